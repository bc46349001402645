/*
 * Holds the Russian wording for cleaning up leftover files, saving WhatsApp statuses and removing
 * programs, along with the text that shares the app. Strings are shown as they are; functions
 * insert values into sentences phrased so that the grammar does not depend on the number. That
 * phrasing replaces any plural logic, so callers pass a count and need not select a form.
 */
import type { CleanupToolsTable } from '../shared_texts';

/**
 * Russian nouns take different forms after 1, 2 and 5, so a new entry with a count should follow
 * the pattern used here, with a label, a colon and then the number. The `.Statuses` path is kept
 * literal in the guide and in the load error, because the user compares it with the folder on the
 * phone.
 */
export const cleanupToolsRu: CleanupToolsTable = {
  jcTitle: 'Очистка мусора',
  jcNote: 'Очищаются только остатки самого Tarnwick; файлы и кэш других программ никогда не затрагиваются.',
  jcEmpty:
    'Очищать нечего — в рабочих папках приложения не найдено оставшихся частичных файлов, кэша или бесхозных файлов.',
  // The size stands after the verb and is not declined, so '12 MB' gives 'Очистить 12 MB'.
  jcCleanSize: (size) => `Очистить ${size}`,
  jcCleaning: 'Очистка…',
  jcCleanTitle: 'Очистить этот мусор?',
  // Putting the count after 'элементов:' keeps the noun fixed for every number: 1 gives 'Будет
  // удалено элементов: 1, …' and 3 gives '… 3, …'. Moving the number in front of the noun would
  // require separate plural forms.
  jcCleanBody: (itemCount, size) =>
    `Будет удалено элементов: ${itemCount}, ${size} — ровно список на этом экране. Завершённые и текущие загрузки никогда не затрагиваются.`,
  jcCleanBtn: 'Очистить',
  // The impersonal 'Освобождено' agrees with any amount, so '12 MB' gives 'Освобождено 12 MB.'
  // without regard to the figure.
  jcFreed: (size) => `Освобождено ${size}.`,
  jcKindOrphanPartial: 'Части прерванных загрузок',
  jcKindStalePartial: 'Оставшиеся части завершённых загрузок',
  jcKindStaleStaging: 'Повторные промежуточные копии',
  jcKindOrphanComplete: 'Готовые файлы без задачи',
  jcKindExtract: 'Остатки распаковки',
  jcKindTorrent: 'Остатки торрентов',
  jcKindThumbCache: 'Кэш миниатюр',

  ssTitle: 'Сохранение статусов WhatsApp',
  ssReload: 'Обновить статусы',
  ssGuideTitle: 'Сохраняйте статусы WhatsApp, пока они не исчезли',
  ssGuideBody:
    'WhatsApp удаляет статусы примерно через 24 часа. Чтобы сохранить их, укажите ниже папку с файлами статусов — например, память телефона, подключённую к этому компьютеру, или скопированную сюда папку. Приложение только ЧИТАЕТ эту папку и никогда ничего в ней не меняет.\n\nНа телефоне это папка:\nAndroid/media/com.whatsapp/WhatsApp/Media/.Statuses\n\nСоветы:\n• Имя ".Statuses" начинается с точки, поэтому файловые менеджеры её скрывают. Если вы её не видите, включите "Показывать скрытые файлы" в файловом менеджере (в большинстве — Ctrl+H).\n• У WhatsApp Business своя папка (Android/media/com.whatsapp.w4b/WhatsApp Business/Media/.Statuses) — укажите её, если пользуетесь Business.\n• В папке появляются только статусы, которые вы просмотрели в WhatsApp.',
  ssChooseFolder: 'Выбрать папку .Statuses',
  ssFolderFallback: 'Папка статусов',
  ssReadOnly: 'Только чтение — WhatsApp никогда не изменяется',
  ssChange: 'Изменить',
  ssSaveAllNew: 'Сохранить все новые',
  ssEmpty:
    'Сейчас в этой папке нет статусов с изображениями или видео. Сначала посмотрите статус в WhatsApp, затем обновите здесь.',
  ssLoadFailed:
    'Не удалось прочитать эту папку. Возможно, она перемещена или отключена, или у вас нет прав на её чтение. Снова укажите полный путь к папке с файлами статусов — на телефоне это Android/media/com.whatsapp/WhatsApp/Media/.Statuses.',
  ssPickAgain: 'Выбрать папку снова',
  ssSavedChip: 'Сохранено',
  ssSaveTooltip: 'Сохранить этот статус',
  ssSavedOk: 'Сохранено в Download/Tarnwick/Status.',
  ssSaveFailed: 'Не удалось сохранить этот статус — возможно, WhatsApp уже удалил его.',

  auTitle: 'Удаление приложений',
  auAndroidOnly: 'На этом компьютере не найдено программ, установленных вами.',
  auSearchHint: 'Поиск приложений…',
  // The noun for apps is left out beside the number for the same grammatical reason: 5 gives
  // 'Установлено вами: 5 · системные приложения не показаны'.
  auCount: (appCount) => `Установлено вами: ${appCount} · системные приложения не показаны`,
  auUninstallTitle: (appName) => `Удалить ${appName}?`,
  auUninstallBody: 'Программы на этом компьютере удаляются его менеджером пакетов, а не Tarnwick.',
  auContinue: 'Продолжить',
  // The suffix follows the Latin product name directly, so ' 2.0' must include the space that
  // separates them.
  shareAppText: (versionSuffix) =>
    `Tarnwick${versionSuffix} — быстрый и аккуратный менеджер загрузок: загрузки с YouTube и соцсетей, HD-склейка, плейлисты, BitTorrent, FTP/SFTP и многое другое. Разработано Drovemark.`,
};
