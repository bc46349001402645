import type { AddDialogTable } from '../shared_texts';

export const addDialogRu: AddDialogTable = {
  addDownload: 'Добавить загрузку',
  addSingleTab: 'Одна ссылка',
  addBatchTab: 'Пакетный импорт',
  cancel: 'Отмена',

  addLinkLabel: 'Ссылка — файл, YouTube или веб-страница',
  addPasteTooltip: 'Вставить из буфера обмена',
  addManyLinksNote: (count) =>
    `В этом тексте ссылок: ${count}, а это поле принимает одну: сейчас в нём только первая.`,
  addManyLinksBatch: (count) => `Импортировать все (${count}) пакетом`,
  analyzeLink: 'Анализировать ссылку',
  addAnalyzeHint:
    'Для файлов сначала показываются размер и тип. Для YouTube и веб-страниц — варианты качества и медиа.',

  addPickTorrent: 'Выбрать файл .torrent на этом устройстве…',

  addSocialBrowserTitle: 'Этот сайт прячет свои видео — путь через браузер работает',
  addGrabExplainer:
    'Facebook, Instagram и TikTok часто прячут видео, пока страница не открыта в браузере. Откройте страницу здесь и запустите видео — перехватчик предложит загрузку. Если сайт просит войти, это ваш собственный аккаунт в вашем собственном браузере.',
  addGrabFallbackBtn: 'Открыть во встроенном браузере и перехватить',

  addAudioOnlyTitle: 'Сохранить только звук',
  addAudioOnlySub: 'Загрузить звуковую дорожку вместо видео — сохраняется в исходном формате.',
  addAudioOnlyNone: 'Для этой ссылки нет потока только со звуком.',
  subtitleAlso: 'Загрузить также субтитры',
  addPlaylistBtn: 'Загрузить плейлист…',
  addChannelBtn: 'Загрузить видео канала…',

  addFtpFile: (fileName) => `Файл FTP: ${fileName}`,
  addServerUserLine: (host, port, user) => `Сервер: ${host}:${port}  •  Пользователь: ${user}`,
  userFromLink: '(из ссылки / «Дополнительно»)',
  addFtpsNote:
    'FTPS: соединение переводится на TLS (AUTH TLS) до отправки любых данных — зашифровано, сертификат проверяется.',
  plainFtpNote: 'Обычный FTP (без шифрования). Для зашифрованного варианта используйте ссылку ftps://.',
  addSftpFile: (fileName) => `Файл SFTP: ${fileName}`,
  addSftpNote:
    'SFTP работает поверх SSH — зашифровано. Вход по паролю или закрытому ключу (раздел «Дополнительно» ниже). Докачка поддерживается.',

  addTorrentRecognised: 'Торрент-файл распознан',
  addMagnetRecognised: 'Magnet-ссылка распознана',
  addFileLine: (fileName) => `Файл: ${fileName}`,
  addNameLine: (name) => `Имя: ${name}`,
  addInfoHash: (infoHash) => `Инфо-хеш: ${infoHash}`,
  addTrackersLine: (trackerCount) => `Трекеров в ссылке: ${trackerCount}`,
  addTorrentFetching: 'Получение файла .torrent…',
  addSizeFilesLine: (fileCount, size) => `Размер: ${size} · файлов: ${fileCount}`,
  torrentSelectFiles: 'Выберите файлы для загрузки',
  torrentSelectedCount: (selected, total) => `Выбрано файлов: ${selected} из ${total}`,
  andMore: (more) => `• …и ещё ${more}`,
  torrentSequential: 'Последовательная загрузка (просмотр во время загрузки)',
  torrentSequentialSub:
    'Сначала загружается начало файла, чтобы можно было начать смотреть или слушать до окончания загрузки.',
  addTorrentExperimental:
    'Экспериментальный движок BitTorrent. Список файлов и размер для magnet-ссылки появляются, когда загрузка начнётся и сведения о торренте придут от пиров. Готовые торренты сохраняются как любые другие загрузки. Раздача (seeding) включается отдельно в Настройки → BitTorrent.',

  addDashNote:
    'Поток DASH (.mpd): будут загружены лучшие видео- и аудиодорожки. Потоки с защитой DRM будут отклонены.',
  addDashMergeTitle: 'Объединить в один MP4 (со звуком)',
  addDashMergeSubtitle:
    'После загрузки соединяет две дорожки в один файл. Работает, когда обе дорожки в MP4; дорожки WebM остаются двумя файлами.',

  addSizeLine: (size) => `Размер: ${size}`,
  addTypeLine: (contentType) => `Тип: ${contentType}`,
  unknown: 'Неизвестно',
  addResumable: (yesNo) => `Докачка: ${yesNo}`,
  yes: 'Да',
  no: 'Нет',
  integrityLine: (checksum) => `Целостность: ${checksum}`,
  addHlsNote: 'Поток HLS: сегменты будут загружены и объединены в один воспроизводимый файл .ts.',

  addInspectorTitle: 'Сведения о сервере (инспектор)',
  addInspectorStatus: (statusCode) => `Статус: ${statusCode}`,
  addInspectorFinalUrl: (finalUrl) => `Итоговый URL: ${finalUrl}`,
  addInspectorRedirects: 'Перенаправления:',
  addInspectorRange: (support) => `Запросы диапазонов (докачка/сегменты): ${support}`,
  addSupported: 'поддерживаются',
  addNotSupported: 'не поддерживаются',
  addInspectorServer: (server) => `Сервер: ${server}`,
  addInspectorServerMd5: (md5) => `MD5 сервера: ${md5}`,
};
