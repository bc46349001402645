import type { AddOptionsTable } from '../shared_texts';

export const addOptionsRu: AddOptionsTable = {
  addAdvancedTitle: 'Дополнительно (заголовки, зеркала, хеш)',
  addUserAgentLabel: 'User-Agent: ',
  addCookieLabel: 'Cookie (из вашего собственного браузера, если нужно)',
  addCookieHint: 'session=…; token=…',
  addRefererLabel: 'Referer (страница, с которой взята ссылка)',
  addRefererHint: 'https://example.com/page',
  addCustomHeadersLabel: 'Свои заголовки — по одному "Имя: значение" в строке',
  addMirrorsLabel: 'Ссылки-зеркала — тот же файл, другие серверы (по одной в строке)',
  addMirrorsHint: 'https://mirror.example.com/file.zip',
  addExpectedHashLabel: 'Ожидаемый MD5 / SHA-256 / SHA-512 (необязательно, для проверки)',
  partTitle: 'Загрузить только часть',
  partStart: 'Начало (мм:сс)',
  partEnd: 'Конец (мм:сс)',
  partHint:
    'Оставьте пустым, чтобы загрузить весь файл. Работает для потоков HLS (обрезка по границам сегментов, поэтому на несколько секунд раньше или позже) и аудио-видеофайлов MP3. Остальные форматы загружаются целиком.',
  addHeadersNote:
    'Введённые здесь заголовки отправляются только с этой загрузкой. Cookie и токены ваши — приложение никогда не берёт их из вашего браузера.',
  addServerCredsIntro:
    'Ссылки на серверы (ftp://, ftps://, sftp://) — необязательные учётные данные (заменяют указанные в ссылке):',
  addUsernameLabel: 'Имя пользователя на сервере',
  addUsernameHint: 'anonymous (FTP) / ваш пользователь SSH (SFTP)',
  addPasswordLabel: 'Пароль сервера',
  addPasswordHint: 'Хранится только на этом устройстве, вместе с загрузкой',
  addSftpKeyLabel: 'Закрытый ключ SFTP (необязательно, PEM)',
  addSftpKeyHelper: 'Для входа в SFTP по ключу. Хранится только на этом устройстве, вместе с загрузкой.',

  addScheduleLater: 'Запланировать на потом (+1 час)',
  scheduleRepeatLabel: 'Повтор',
  scheduleOnce: 'Только один раз',
  scheduleDaily: 'Каждый день',
  scheduleWeekly: 'Каждую неделю',

  addInvalidLink:
    'Вставьте правильную ссылку — она должна начинаться с http:// или https:// (или быть адресом сайта вроде example.com/file.mp4).',
  addAnalyzeFirst:
    'Сначала нажмите «Анализировать ссылку» — для YouTube и веб-страниц мы получаем само видео или медиа и даём выбрать качество.',
  addHeadersWrong: (badLines) =>
    `Эти строки заголовков выглядят неверно (нужно "Имя: значение"): ${badLines}`,
  partInvalid: 'Проверьте время: формат мм:сс, конец позже начала.',
  addFtpUnreadable:
    'Не удалось прочитать эту ссылку FTP — она должна выглядеть как ftp://user:pass@host/path/file.bin (файл, а не папка).',
  addSftpUnreadable:
    'Не удалось прочитать эту ссылку SFTP — она должна выглядеть как sftp://user@host/path/file.bin (файл, а не папка).',
  addTorrentLinkBad: 'Не удалось прочитать эту ссылку .torrent.',
  addTorrentFetchOrDup:
    'Не удалось получить или прочитать файл .torrent, либо этот торрент уже есть в вашем списке.',
  addTorrentFileBad: 'Этот файл не удалось прочитать как файл .torrent.',
  torrentTooManyFiles: (limit) =>
    `В этом торренте больше ${limit} файлов — больше, чем Tarnwick принимает в одной загрузке.`,
  addTorrentFetchFailed:
    'Не удалось получить или прочитать файл .torrent. Проверьте ссылку — или выберите файл на своём устройстве.',

  addedLine: (fileName) => `Добавлено: ${fileName}`,
  addedTorrent: (name) => `Торрент добавлен: ${name}`,
  addDuplicate: 'Повтор — эта загрузка уже есть в вашем списке.',
  addDuplicateLink: 'Повтор — эта ссылка уже есть в вашем списке.',
  addTorrentAlready: 'Этот торрент уже есть в вашем списке.',
  addLinkAddFailed: 'Не удалось добавить эту ссылку (неверная или повтор).',
  addFtpFailed: 'Не удалось добавить эту ссылку FTP (неверная или повтор).',
  addSftpFailed: 'Не удалось добавить эту ссылку SFTP (неверная или повтор).',

  duplicateTitle: 'Уже в вашем списке',
  duplicateBody: 'Эта ссылка уже загружается или загружена. Всё равно загрузить ещё одну копию?',
  duplicateAnyway: 'Всё равно загрузить',
};
