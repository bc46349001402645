import type { CleanupToolsTable } from '../shared_texts';

export const cleanupToolsRu: CleanupToolsTable = {
  jcTitle: 'Очистка мусора',
  jcNote: 'Очищаются только остатки самого Tarnwick; файлы и кэш других программ никогда не затрагиваются.',
  jcEmpty:
    'Очищать нечего — в рабочих папках приложения не найдено оставшихся частичных файлов, кэша или бесхозных файлов.',
  jcCleanSize: (size) => `Очистить ${size}`,
  jcCleaning: 'Очистка…',
  jcCleanTitle: 'Очистить этот мусор?',
  jcCleanBody: (itemCount, size) =>
    `Будет удалено элементов: ${itemCount}, ${size} — ровно список на этом экране. Завершённые и текущие загрузки никогда не затрагиваются.`,
  jcCleanBtn: 'Очистить',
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
    'WhatsApp удаляет статусы примерно через 24 часа. Чтобы сохранить их, этому приложению нужно ваше разрешение ЧИТАТЬ папку статусов WhatsApp — оно никогда ничего не меняет внутри WhatsApp.\n\nВ окне выбора папки откройте:\nWhatsApp → Media → .Statuses\n\nСоветы:\n• В Android 11+ ".Statuses" — скрытая папка. Если вы её не видите, сначала откройте настройки приложения «Файлы» и включите "Показывать скрытые файлы".\n• У WhatsApp Business своя папка (WhatsApp Business → Media → .Statuses) — выберите её, если пользуетесь Business.\n• В папке появляются только статусы, которые вы просмотрели в WhatsApp.',
  ssChooseFolder: 'Выбрать папку .Statuses',
  ssFolderFallback: 'Папка статусов',
  ssReadOnly: 'Только чтение — WhatsApp никогда не изменяется',
  ssChange: 'Изменить',
  ssSaveAllNew: 'Сохранить все новые',
  ssEmpty:
    'Сейчас в этой папке нет статусов с изображениями или видео. Сначала посмотрите статус в WhatsApp, затем обновите здесь.',
  ssLoadFailed:
    'Не удалось прочитать эту папку. Возможно, разрешение отозвано или папка перемещена. Выберите папку .Statuses снова — WhatsApp → Media → .Statuses.',
  ssPickAgain: 'Выбрать папку снова',
  ssSavedChip: 'Сохранено',
  ssSaveTooltip: 'Сохранить этот статус',
  ssSavedOk: 'Сохранено в Download/Tarnwick/Status.',
  ssSaveFailed: 'Не удалось сохранить этот статус — возможно, WhatsApp уже удалил его.',

  auTitle: 'Удаление приложений',
  auAndroidOnly: 'На этом компьютере не найдено программ, установленных вами.',
  auSearchHint: 'Поиск приложений…',
  auCount: (appCount) => `Установлено вами: ${appCount} · системные приложения не показаны`,
  auUninstallTitle: (appName) => `Удалить ${appName}?`,
  auUninstallBody: 'Программы на этом компьютере удаляются его менеджером пакетов, а не Tarnwick.',
  auContinue: 'Продолжить',
  shareAppText: (versionSuffix) =>
    `Tarnwick${versionSuffix} — быстрый и аккуратный менеджер загрузок: загрузки с YouTube и соцсетей, HD-склейка, плейлисты, BitTorrent, FTP/SFTP и многое другое. Разработано Drovemark.`,
};
