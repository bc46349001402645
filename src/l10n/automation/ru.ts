import type { AutomationTable } from '../shared_texts';

export const automationRu: AutomationTable = {
  ruleExtIs: (extension) => `Расширение — .${extension}`,
  ruleSizeAbove: (megabytes) => `Размер ≥ ${megabytes} МБ`,
  ruleCategoryIs: (category) => `Категория — ${category}`,
  ruleHostIs: (host) => `Хост — ${host}`,
  ruleSaveTo: (subfolder) => `сохранять в "${subfolder}"`,
  ruleAutoExtract: 'автораспаковка',
  ruleMark: 'отметить',
  ruleSpeedLimit: (kbps) => `лимит ${kbps} КБ/с`,
  watchSummary: (addedCount, skippedCount) =>
    `Папка наблюдения: добавлено новых загрузок — ${addedCount}, пропущено — ${skippedCount} (дубликат или не удалось прочитать)`,
  updatePopupTitle: 'Доступно обновление',
  updateAvailable: (version) => `Доступна версия ${version}`,
  updateFromTo: (installedVersion, newVersion) => `С v${installedVersion} на v${newVersion}`,
  setWhatsNewIn: (version) => `Что нового в ${version}`,
  updateNoApkMsg: 'Сейчас это обновление нельзя скачать в приложении. Повторите попытку позже.',
  updateDownloadingLabel: 'Загрузка обновления…',
  updateVerifyingLabel: 'Проверка загруженного обновления…',
  updateReadyLabel:
    'Обновление загружено и проверено. Нажмите «Установить» — Android покажет свой экран установки, где нужно ещё раз нажать «Установить».',
  updateReadyOverlayHint:
    'Совет: если кнопка «Установить» в Android не реагирует, закройте плавающие окна и наложения (чат-пузыри, фильтры экрана) — Android игнорирует эту кнопку, пока что-то отображается поверх установщика.',
  updateNeedsPermissionTitle: 'Сначала одно разрешение',
  updateNeedsPermissionBody:
    'Android должен разрешить этому приложению устанавливать обновления. На системном экране включите «Разрешить установку из этого источника», затем вернитесь сюда и нажмите «Установить».',
  updateInstallFailedTitle: 'Установщик не открылся',
  updateInstallFailedBody:
    'Android не показал экран установки для этого обновления. Повторите попытку или откройте загруженный файл — Android предложит установить его оттуда.',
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
