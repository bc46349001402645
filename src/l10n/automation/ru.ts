/*
 * Holds the Russian wording for automation rules, watch-folder reports and app updates. Functions
 * place values into sentences, and plain strings cover the fixed labels and messages. Several
 * sentences put the value after a dash, which keeps nouns and adjectives in one form whatever
 * number or name is inserted.
 */
import type { AutomationTable } from '../shared_texts';

/**
 * AutomationTable types the parameters. updateReadyLabel and updateNeedsPermissionBody quote the
 * updateInstallButton label in «», so a change to the button text must be repeated in both.
 */
export const automationRu: AutomationTable = {
  // The dash stands in for the verb "is", and the dot is already in the template: "iso" is shown
  // as .iso.
  ruleExtIs: (extension) => `Расширение — .${extension}`,
  ruleSizeAbove: (megabytes) => `Размер ≥ ${megabytes} МБ`,
  ruleCategoryIs: (category) => `Категория — ${category}`,
  ruleHostIs: (host) => `Хост — ${host}`,
  ruleSaveTo: (subfolder) => `сохранять в "${subfolder}"`,
  ruleAutoExtract: 'автораспаковка',
  ruleMark: 'отметить',
  // The unit is the Russian abbreviation for KB/s and the number is left as passed, so 300 means
  // 300 kilobytes per second.
  ruleSpeedLimit: (kbps) => `лимит ${kbps} КБ/с`,
  // Russian nouns take different endings after 1, 2 and 5. Placing each count after its phrase, as
  // in "added new downloads — 5", avoids that; moving the number in front of the noun would
  // require plural rules.
  watchSummary: (addedCount, skippedCount) =>
    `Папка наблюдения: добавлено новых загрузок — ${addedCount}, пропущено — ${skippedCount} (дубликат или не удалось прочитать)`,
  // Says "skipped" twice, each time with its own number and reason, so the two counts are not
  // meant to overlap. An item refused for its local address goes into localCount only.
  watchSummaryLocal: (addedCount, skippedCount, localCount) =>
    `Папка наблюдения: добавлено новых загрузок — ${addedCount}, пропущено — ${skippedCount} (дубликат или не удалось прочитать), пропущено — ${localCount} (ссылка ведёт на этот компьютер или его локальную сеть)`,
  updatePopupTitle: 'Доступно обновление',
  updateAvailable: (version) => `Доступна версия ${version}`,
  // The older version comes first and each gets a "v", so "3.0" and "3.1" are shown as v3.0 and
  // v3.1.
  updateFromTo: (installedVersion, newVersion) => `С v${installedVersion} на v${newVersion}`,
  setWhatsNewIn: (version) => `Что нового в ${version}`,
  updateNoApkMsg: 'Сейчас это обновление нельзя скачать в приложении. Повторите попытку позже.',
  updateDownloadingLabel: 'Загрузка обновления…',
  updateVerifyingLabel: 'Проверка загруженного обновления…',
  updateReadyLabel:
    'Обновление загружено и проверено. Нажмите «Установить», чтобы увидеть проверенный файл в файловом менеджере, и установите новую версию из него.',
  updateReadyOverlayHint:
    'Tarnwick никогда не запускает и не распаковывает загруженный файл: новую версию из него устанавливаете вы сами.',
  updateNeedsPermissionTitle: 'Ещё один шаг',
  updateNeedsPermissionBody:
    'Проверенный файл пока не удалось показать. Нажмите «Установить» ещё раз, чтобы открыть его папку в файловом менеджере.',
  updateInstallFailedTitle: 'Файловый менеджер не открылся',
  updateInstallFailedBody:
    'Не удалось показать папку с проверенным обновлением. Повторите попытку или откройте загруженный файл — он также есть в списке загрузок.',
  updateDownloadFailedMsg:
    'Не удалось загрузить обновление. Проверьте подключение и повторите попытку — также можно продолжить загрузку из списка загрузок.',
  updateVerifyFailedMsg:
    'Не удалось подтвердить, что загруженный файл — более новая версия этого приложения, поэтому он не установлен. Ничего не изменено.',
  updateLater: 'Позже',
  updateSkipVersion: 'Пропустить эту версию',
  updateNow: 'Обновить сейчас',
  updateInstallButton: 'Установить',
  updateOpenSettings: 'Открыть настройки',
  updateOpenFileInstead: 'Открыть файл',
  updateTryAgain: 'Повторить',
  updateOpenFileFailedMsg:
    'Файл не удалось открыть и отсюда. Он есть в списке загрузок — откройте его оттуда, чтобы установить.',
};
