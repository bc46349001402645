/*
 * Gives the Russian text for a download entry: its state, live transfer figures, hash and link
 * information, and the prompts and outcomes of actions on the file. Constant wording is stored
 * directly, and wording with values is built on demand by functions that depend on nothing but
 * their arguments. Since Russian nouns and verbs change with number and gender, the templates are
 * phrased so that an inserted value doesn't force another word to change. That phrasing has to
 * survive later edits, because no plural logic exists here to make up for it. Values are inserted
 * without conversion, and TileTable fixes which entries the object must have.
 */
import type { TileTable } from '../shared_texts';

// Counts stand after a colon or in brackets, so no noun has to agree with the number.
export const tileRu: TileTable = {
  statusQueued: 'В очереди',
  statusPaused: 'Приостановлено',
  statusFailed: 'Ошибка',
  // The value stands after "на", so a clock time or date fits directly: "18:30" gives
  // "Запланировано на 18:30".
  statusScheduledFor: (when) => `Запланировано на ${when}`,
  taskFailedWith: (error) => `Ошибка: ${error}`,
  taskMerging: 'Объединение видео + аудио в один файл…',
  // Each label comes before its number, so 1 and 5 give "пиров: 1 · сидов: 5". Moving the numbers
  // in front would call for different noun forms for 1, 2 and 5.
  torrentPeersLine: (peers, seeds) => `пиров: ${peers} · сидов: ${seeds}`,
  torrentSeedingLine: (uploaded) => `Раздача · отдано ${uploaded}`,
  torrentUploadedLine: (uploaded) => `Отдано ${uploaded}`,
  // The path ends its own sentence, and the reason follows as a second one. The full stop after
  // keptAt is part of the template, not of the path.
  publishKeptLinkOut: (folder, keptAt) =>
    `Сохранено в рабочей папке приложения: ${keptAt}. Папка «${folder}» в папке «Загрузки» — ссылка за её пределы`,
  publishKeptRefused: (keptAt) =>
    `Сохранено в рабочей папке приложения: ${keptAt}. Папка «Загрузки» не приняла файл`,

  pause: 'Пауза',
  retry: 'Повторить попытку',
  optionsTooltip: 'Параметры — зеркала, заголовки, хеш',
  dashLiveSpeed: 'Текущая скорость',
  open: 'Открыть',

  savedTo: (path) => `Сохранено в: ${path}`,
  linkHealthLine: (health) => `Состояние ссылки: ${health}`,
  // The feminine forms agree with "Ссылка", and the count stands apart after the multiplication
  // sign, so it affects no ending: 2 gives "Ссылка обновлена ×2".
  linkRefreshed: (count) =>
    `Ссылка обновлена ×${count} — ссылка на поток устарела и была автоматически получена заново со страницы источника`,
  torrentPeersConnected: (peers, seeds) => `подключено пиров: ${peers} · сидов: ${seeds}`,
  torrentFilesHeader: (fileCount) => `Файлы (${fileCount}):`,
  hashVerifiedOk: '✓ Хеш проверен — файл совпадает с ожидаемым хешем',
  hashMismatch:
    '✗ ХЕШ НЕ СОВПАДАЕТ — файл не совпадает с ожидаемым хешем; возможно, он повреждён или это не тот файл',
  expectedHashLine: (hash) => `Ожидаемый хеш: ${hash} (проверяется по завершении загрузки)`,
  safetyCheckOnline: 'Проверка безопасности — найти хеш файла в интернете (VirusTotal)',
  taskMoreDetails: 'Подробнее',
  taskLessDetails: 'Свернуть',
  openPlay: 'Открыть / воспроизвести',
  shareFile: 'Поделиться файлом',
  lanShare: 'Передать по Wi-Fi',
  torrentStream: 'Смотреть во время загрузки',
  linkHealthCheck: 'Проверить ссылку',
  scheduleLater: 'Запланировать на потом',
  taskPriority: 'Приоритет',
  taskPriorityHigh: 'Высокий приоритет',
  taskPriorityNormal: 'Обычный приоритет',
  taskPriorityLow: 'Низкий приоритет',
  taskConvertAudio: 'Преобразовать в аудио (M4A)',
  remove: 'Убрать',

  // The label inside the brackets keeps the noun fixed: 1 gives "Зеркала (источников: 1):" and 4
  // changes only the digit.
  mirrorsHeader: (sourceCount) => `Зеркала (источников: ${sourceCount}):`,
  testMirrorSpeeds: 'Проверить скорость зеркал',
  liveTelemetry: 'Статистика в реальном времени',
  taskElapsed: (elapsed) => `Прошло ${elapsed}`,
  // "готово" is an impersonal form, so it stays the same for every count: 3 and 8 give "Сегменты:
  // готово 3/8".
  segmentsComplete: (done, total) => `Сегменты: готово ${done}/${total}`,
  streamSegments: (done, total) => `Сегменты потока: ${done}/${total} объединены по порядку`,
  segmentDownloading: (segment) => `Сегмент ${segment} · загружается…`,
  segmentSpeed: (segment, speed) => `Сегмент ${segment} · ${speed}`,

  cancelDownloadTitle: 'Отменить эту загрузку?',
  removeDownloadTitle: 'Убрать эту загрузку?',
  deleteDownloadTitle: 'Удалить эту загрузку?',
  removeBodyActive: 'Загрузка остановится и будет убрана из списка.',
  removeBody: 'Загрузка будет убрана из списка.',
  deletePartialToo: 'Удалить и недокачанный файл',
  alsoDeleteFile: 'Удалить и скачанный файл',
  keep: 'Оставить',
  keepIt: 'Не удалять',
  cancelDownloadBtn: 'Отменить загрузку',
  fileDeleteFailed:
    'Удалено из списка, но сам файл удалить не удалось — вы можете удалить его из папки загрузок в файловом менеджере.',

  safetyCheckTitle: 'Проверка безопасности',
  // "может" has no gender, so the sentence holds for any file name used as its subject.
  safetyProgramBody: (fileName) =>
    `${fileName} при открытии может выполнять код или скрипты (программа, документ с макросами или веб-страница). Открывайте такие файлы, только если они получены из надёжных источников.`,
  safetyNotAntivirus:
    'Это предупреждение, а не антивирусная проверка — приложение не может проверять файлы на вирусы. Чтобы найти этот файл на VirusTotal, нажмите "Проверить хеш файла в интернете" в подробностях.',
  dontWarnAgain: 'Больше не предупреждать для этого файла',
  openAnyway: 'Всё равно открыть',
  noAppCanOpen:
    'Не удалось открыть файл приложением, которое на этом компьютере назначено по умолчанию для его типа.',

  hashNotAvailable:
    'Для этого файла нет SHA-256 — он не был записан по завершении загрузки, а сохранённую копию приложение не может прочитать повторно.',
  browserOpenFailed: (sha256) =>
    `Не удалось открыть браузер. Найдите этот SHA-256 на virustotal.com: ${sha256}`,

  moveToVaultTitle: 'Переместить в Сейф?',
  // The word "Файл" before the name gives the masculine participles something to agree with.
  // Without it, the endings would depend on how the user reads the name itself.
  moveToVaultBody: (fileName) =>
    `Файл "${fileName}" будет перемещён в Сейф — зашифрованную папку в папке данных приложения — и удалён из вашей папки загрузок и из списка загрузок. Он будет виден только в Сейфе, после ввода PIN-кода.`,
  movedToVault: 'Перемещено в Сейф (Настройки → Инструменты загрузки → Сейф).',
  moveToVaultFailed: 'Не удалось переместить файл — он остался на месте.',

  // The neuter participle agrees with "Аудио", so the file name can follow "как" unchanged.
  convertAudioDone: (fileName) => `Аудио сохранено как ${fileName}`,
  convertAudioUnsupported: 'Преобразование в аудио доступно для завершённых загрузок видео.',
  convertAudioFailed:
    'Не удалось преобразовать это видео — его звуковую дорожку нельзя поместить в файл M4A.',
};
