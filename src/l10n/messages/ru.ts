/*
 * Provides the Russian wording for download, stream, archive, torrent and FTP messages in one
 * MessageTable object. Constant texts are strings, and texts with runtime values are arrow
 * functions that fill a template and return it. Russian nouns and adjectives change with number,
 * gender and case, so the templates place inserted values where they can stay undeclined: after a
 * colon, inside quotes or parentheses, or beside a dash. A reworded sentence has to keep that
 * property, because the functions insert values without adapting them.
 */
import type { MessageTable } from '../shared_texts';

// Counts stand after a colon, so no noun has to agree with the number.
export const messagesRu: MessageTable = {
  notifDownloadStarted: 'Загрузка началась',
  notifDownloadComplete: 'Загрузка завершена',
  notifDownloadFailed: 'Ошибка загрузки',

  // 'Вместо него' points back to the old format, so oldFormat has to stay in the first half of the
  // sentence. With '1080p' and '720p', the second half announces 720p.
  refreshFormatSwitched: (oldFormat, newFormat) =>
    `Источник больше не предлагает ${oldFormat} — вместо него загружается ${newFormat}.`,
  refreshNoMatch: 'Источник снова доступен, но в нём больше нет формата, с которого началась эта загрузка.',
  svcChecking: 'Проверка…',
  svcTestingMirrors: 'Проверка зеркал…',

  // The time is printed last although it is the second argument. The abbreviation 'мс' is the same
  // for 1, 2 and 5, which a written-out word for milliseconds would not be.
  svcMirrorOk: (host, firstByteMs, speed) => `${host} — ${speed}, до первого байта: ${firstByteMs} мс`,
  svcMirrorNoData: 'нет данных',
  // The masculine 'недоступен' agrees with an implied server or host, not with the inserted name.
  svcMirrorUnreachable: (host) => `${host} — недоступен`,
  // The argument order is error, then host, the reverse of what the reader sees.
  svcMirrorUnreachableErr: (error, host) => `${host} — недоступен (${error})`,

  svcSegmentedIncomplete: 'Загрузка по частям не завершилась.',
  svcFtpParse: 'Не удалось разобрать эту FTP-ссылку.',
  svcFtpRefused: 'FTP-сервер отказал в загрузке.',
  svcSftpParse: 'Не удалось разобрать эту SFTP-ссылку.',
  svcHlsNoVariants: 'В главном плейлисте HLS нет ни одного варианта.',
  svcHlsNoKey: 'Поток HLS зашифрован, но ключ не указан.',
  svcHlsKeySize: 'Длина ключа шифрования HLS — не 16 байт.',
  svcHlsDecryptFailed: 'Не удалось расшифровать сегмент HLS ключом, который поток для него указывает.',
  svcHlsUnreadable: 'Сохранённый поток не является читаемым медиафайлом, поэтому загрузка не завершена.',
  svcHlsTracksNotJoined: 'Не удалось объединить видео- и аудиодорожки этого потока в один файл.',
  svcDashNoTracks: 'В манифесте DASH нет дорожек, которые можно скачать.',
  svcDashNoSegments: 'У дорожки DASH нет сегментов для загрузки.',

  svcExtracting: 'Распаковка…',
  // Written the usual way, 1, 2 and 5 would need 'файл', 'файла' and 'файлов'. Here 1 gives
  // 'Распаковано файлов: 1' and 5 changes only the digit.
  svcExtracted: (count, folder) => `Распаковано файлов: ${count} в папку "${folder}"`,
  // The reason is appended unchanged and closes the message, so any final punctuation must come
  // with it.
  svcExtractFailed: (reason) => `Ошибка распаковки: ${reason}`,
  // The count covers the files that failed to reach the folder, and 'они' in the next sentence
  // refers to those same files, now in keptIn. No full stop is added after that location.
  svcExtractNotSaved: (count, folder, keptIn) =>
    `Ошибка распаковки: не удалось сохранить файлов: ${count} в папку "${folder}" в папке загрузок. Они сохранены в ${keptIn}`,
  svcExtractUnsupported: 'Автораспаковка: .rar/.7z пока не распаковываются (ZIP и семейство TAR работают).',

  svcMergeHd: 'HD объединено — видео + аудио собраны в один MP4 со звуком.',
  svcMergeDash: 'DASH объединено — видео + аудио собраны в один MP4 со звуком.',
  // Video is printed before audio although audio is passed first: 'Opus' and 'VP9' in that order
  // give '(здесь VP9 + Opus)'.
  svcMergeDashWebm: (audio, video) =>
    `Сохранено двумя файлами — объединить в один MP4 можно, только когда обе дорожки DASH в MP4 (здесь ${video} + ${audio}).`,
  svcMergeFailed:
    'Не удалось объединить дорожки в один файл, поэтому видео и аудио сохранены двумя отдельными файлами.',
  remuxFailedNote: 'Не удалось преобразовать этот поток в MP4, поэтому сохранён воспроизводимый файл .ts',

  torrentExplainer:
    'Это ссылка BitTorrent. BitTorrent загружает файл с устройств множества других людей ("пиров"), а не с одного сервера. Движок BitTorrent в Tarnwick экспериментальный (Настройки → BitTorrent). Если он выключен или вы пользуетесь веб-версией, magnet-ссылки и файлы .torrent распознаются — поэтому вы видите это объяснение, а не непонятную ошибку, — но скачать их здесь нельзя.',
  torrentResumeNote:
    'При возобновлении уже скачанные части сохраняются — торрент-движок проверяет их и загружает только недостающее.',
  torrentStreamNote:
    'Воспроизводится уже скачанная часть. Если воспроизведение догонит загрузку, оно приостановится для буферизации. Последовательный режим (выбирается при добавлении) делает потоковое воспроизведение гораздо плавнее.',
  torrentStreamNone: 'Пока нечего воспроизводить — подождите, пока скачается больше торрента.',
  svcArchiveNothingSafe:
    'Ничего из этого архива нельзя безопасно распаковать: у каждого элемента небезопасное имя или путь, либо это ссылка.',
  svcSegmentKeptFailing:
    'Часть файла раз за разом не скачивалась ни с одного зеркала — проверьте ссылки и попробуйте снова.',
  svcJoinedWrongSize:
    'У собранного файла неверный размер — возможно, сервер прислал несогласованные данные. Попробуйте снова.',
  svcSegmentNoData:
    'Часть файла раз за разом зависала без данных — проверьте подключение и попробуйте снова.',
  svcWifiOnly:
    'В настройках включены загрузки только по Wi-Fi, но это устройство не подключено к Wi-Fi. Подключитесь к Wi-Fi или отключите эту настройку, чтобы скачивать через мобильные данные.',
  svcTorrentInfoUnreadable: 'Не удалось прочитать сведения о торренте, полученные от пиров.',
  svcTorrentFileUnreadable:
    'Не удалось прочитать этот файл .torrent — возможно, он повреждён или это торрент BitTorrent v2, с которым экспериментальный движок пока не работает.',
  svcTorrentV2Magnet:
    'Это magnet-ссылка BitTorrent v2. Экспериментальный движок говорит на BitTorrent v1 — magnet-ссылки только для v2 пока скачать нельзя.',
  svcFtpStoppedAnswering: 'FTP-сервер перестал отвечать.',
  svcFtpConnectionClosed: 'FTP-соединение закрылось.',
  svcFtpUnsafeCommand: 'В этой FTP-ссылке есть символы, которые нельзя безопасно отправить.',
  svcFtpAuthTlsRefused:
    'Этот сервер не принял FTPS (AUTH TLS) — используйте обычную ссылку ftp://, если доверяете сети, или проверьте адрес сервера.',
  svcFtpTlsFailed:
    'Не удалось установить защищённое соединение FTPS — возможно, сертификат сервера недействителен или сервер на самом деле не поддерживает FTPS.',
  // After 'как' a name would normally take a case ending; the quotes let it stand exactly as the
  // user typed it.
  svcFtpLoginFailed: (user) => `Не удалось войти на FTP как «${user}» — проверьте имя пользователя и пароль.`,
};
