/*
 * Supplies the Spanish wording for download notices, progress texts and service errors as one
 * constant object. Entries that need no runtime value are plain strings; entries that do are arrow
 * functions that return the finished sentence from a template literal. Nothing here keeps state,
 * so an entry gives the same text for the same arguments. The MessageTable annotation gives the
 * arrow parameters their types, as they carry none of their own, and lets the compiler reject a
 * key the type does not know.
 */
import type { MessageTable } from '../shared_texts';

/**
 * TypeScript compares these functions with the table type by position and type, not by parameter
 * name. Swapping two parameters of the same type would still compile and print the values in the
 * wrong places. When Spanish needs another word order, move the placeholders and leave the
 * parameter lists alone.
 */
export const messagesEs: MessageTable = {
  notifDownloadStarted: 'Descarga iniciada',
  notifDownloadComplete: 'Descarga completada',
  notifDownloadFailed: 'La descarga falló',

  // The format the source has dropped comes first, its replacement second. With WebM and MP4 the
  // text says WebM is no longer offered and MP4 is downloaded; reversed, it would name the lost
  // format as the one being fetched. When there is no replacement, refreshNoMatch fits instead.
  refreshFormatSwitched: (oldFormat, newFormat) =>
    `La fuente ya no ofrece ${oldFormat} — se descarga ${newFormat} en su lugar.`,
  refreshNoMatch:
    'Se volvió a contactar con la fuente, pero ya no ofrece el formato con el que empezó esta descarga.',
  svcChecking: 'Comprobando…',
  svcTestingMirrors: 'Probando espejos…',

  // The sentence shows speed before the delay, although firstByteMs is the earlier argument. "ms"
  // is added here but speed gets no unit, so it has to arrive already formatted. A fractional
  // delay such as 84.5 would print with a dot, not the Spanish comma.
  svcMirrorOk: (host, firstByteMs, speed) => `${host} — ${speed}, ${firstByteMs} ms hasta el primer byte`,
  svcMirrorNoData: 'sin datos',
  svcMirrorUnreachable: (host) => `${host} — inaccesible`,
  // The error is the first argument but is printed last, in parentheses. An empty error would
  // leave a bare "()", which is why the entry without a detail is the one to use when there is
  // nothing to add.
  svcMirrorUnreachableErr: (error, host) => `${host} — inaccesible (${error})`,

  svcSegmentedIncomplete: 'La descarga por segmentos no terminó.',
  svcFtpParse: 'No se pudo interpretar ese enlace FTP.',
  svcFtpRefused: 'El servidor FTP rechazó la descarga.',
  svcSftpParse: 'No se pudo interpretar ese enlace SFTP.',
  svcHlsNoVariants: 'La lista maestra HLS no incluye ninguna variante.',
  svcHlsNoKey: 'La transmisión HLS está cifrada pero no indica ninguna clave.',
  svcHlsKeySize: 'La clave de cifrado HLS no tenía 16 bytes.',
  svcHlsDecryptFailed: 'No se pudo descifrar un segmento HLS con la clave que el stream indica para él.',
  svcHlsUnreadable:
    'El stream guardado no es un archivo multimedia legible, así que la descarga no se completó.',
  svcHlsTracksNotJoined: 'No se pudieron unir en un solo archivo las pistas de vídeo y audio de este stream.',
  // No unit is written after either value, unlike svcSizeMismatch, which adds "bytes" itself. Both
  // arguments therefore need to carry their own, for example "12 s" and "60 s" giving "(12 s de 60
  // s)".
  svcStreamShorter: (saved, declared) =>
    `El stream guardado es más corto que el stream (${saved} de ${declared}), así que la descarga no se completó.`,
  svcStreamPartsNotJoined:
    'Este stream está formado por partes codificadas una tras otra, y no se pudieron unir en un solo archivo.',
  svcDashNoTracks: 'El manifiesto DASH no incluye pistas descargables.',
  svcDashNoSegments: 'Una pista DASH no tiene segmentos para descargar.',

  svcExtracting: 'Extrayendo…',
  // "archivo(s)" covers one and many without a plural rule: 1 gives "1 archivo(s)" and 5 gives "5
  // archivo(s)". The straight double quotes mark where the folder name begins and ends, which
  // matters when it contains spaces.
  svcExtracted: (count, folder) => `Se extrajeron ${count} archivo(s) en "${folder}"`,
  svcExtractFailed: (reason) => `La extracción falló: ${reason}`,
  // Names two places: folder is where the files should have gone inside the downloads folder,
  // keptIn is where they are now. Swapping them would send the user to the wrong place. There is
  // no full stop after keptIn, so a dot cannot be mistaken for part of the path.
  svcExtractNotSaved: (count, folder, keptIn) =>
    `La extracción falló: no se pudieron guardar ${count} archivo(s) en "${folder}" de la carpeta de descargas. Se conservan en ${keptIn}`,
  svcExtractUnsupported:
    'Extracción automática: los .rar/.7z aún no se pueden extraer (ZIP y la familia TAR sí funcionan).',

  svcMergeHd: 'HD unido — vídeo + audio combinados en un solo MP4 con sonido.',
  svcMergeDash: 'DASH unido — vídeo + audio combinados en un solo MP4 con sonido.',
  // Audio is the first parameter, yet the text prints video first. A call with Opus and VP9 ends
  // in "(estas son VP9 + Opus)". "Fixing" the placeholders to match the parameter order would
  // label nothing wrongly but would break the video-then-audio order used in the neighbouring
  // merge texts.
  svcMergeDashWebm: (audio, video) =>
    `Guardado como dos archivos — unirlos en un solo MP4 solo funciona si ambas pistas DASH son MP4 (estas son ${video} + ${audio}).`,
  svcMergeFailed:
    'No se pudieron unir las pistas en un solo archivo, así que el vídeo y el audio se guardaron como dos archivos separados.',
  remuxFailedNote:
    'No se pudo convertir esta transmisión a MP4, así que se conservó el archivo .ts reproducible',

  torrentExplainer:
    'Este es un enlace de BitTorrent. BitTorrent descarga un archivo desde los dispositivos de muchas otras personas ("pares") en lugar de desde un servidor. El motor BitTorrent de Tarnwick es experimental (Ajustes → BitTorrent). Si está desactivado, o si usas la versión web, los enlaces magnet y los archivos .torrent se reconocen — así recibes esta explicación en lugar de un error confuso —, pero no se pueden descargar aquí.',
  torrentResumeNote:
    'Reanudar conserva las piezas ya descargadas — el motor de torrents las verifica y solo descarga lo que falta.',
  torrentStreamNote:
    'Reproduce la parte ya descargada. Si la reproducción alcanza a la descarga, se pausará y cargará. El modo secuencial (elegido al añadir) hace que la reproducción sea mucho más fluida.',
  torrentStreamNone: 'Todavía no hay nada reproducible — espera a que se descargue más del torrent.',
  svcArchiveNothingSafe:
    'No se pudo extraer nada de este archivo de forma segura: cada entrada tenía un nombre o una ruta inseguros, o era un enlace.',
  svcSegmentKeptFailing:
    'Un segmento siguió fallando en todos los espejos — revisa los enlaces e inténtalo de nuevo.',
  svcJoinedWrongSize:
    'El archivo unido tiene un tamaño incorrecto — puede que el servidor enviara datos incoherentes. Inténtalo de nuevo.',
  svcSegmentNoData: 'Un segmento siguió atascándose sin datos — revisa la conexión e inténtalo de nuevo.',
  svcWifiOnly:
    'Las descargas solo con Wi-Fi están activadas en Ajustes, pero este dispositivo no está conectado a una red Wi-Fi. Conéctate a una red Wi-Fi o desactiva el ajuste para descargar con datos móviles.',
  svcTorrentInfoUnreadable: 'No se pudo leer la información del torrent obtenida de los pares.',
  svcTorrentFileUnreadable:
    'No se pudo leer ese archivo .torrent — puede estar dañado o ser un torrent BitTorrent v2, que el motor experimental aún no admite.',
  svcTorrentV2Magnet:
    'Es un enlace magnet de BitTorrent v2. El motor experimental habla BitTorrent v1 — los magnets solo v2 aún no se pueden descargar.',
  svcFtpStoppedAnswering: 'El servidor FTP dejó de responder.',
  svcFtpConnectionClosed: 'La conexión FTP se cerró.',
  svcFtpUnsafeCommand: 'Este enlace FTP contiene caracteres que no se pueden enviar de forma segura.',
  svcFtpAuthTlsRefused:
    'Este servidor no aceptó FTPS (AUTH TLS) — usa un enlace ftp:// normal si confías en la red, o revisa la dirección del servidor.',
  svcFtpTlsFailed:
    'No se pudo establecer la conexión segura FTPS — puede que el certificado del servidor no sea válido o que en realidad no hable FTPS.',
  // Takes the user name only, so the password that failed cannot end up in the message or in
  // anything that stores it.
  svcFtpLoginFailed: (user) =>
    `Falló el inicio de sesión FTP del usuario "${user}" — revisa el nombre de usuario y la contraseña.`,
  svcSftpKeyUnreadable:
    'No se pudo leer la clave privada SFTP — pega la clave PEM completa (con las líneas BEGIN/END) y su frase de contraseña si tiene una.',
  // Host and port are joined with a colon, so host must come without a port of its own; otherwise
  // the port would appear twice.
  svcSftpConnectFailed: (host, port) =>
    `No se pudo conectar con el servidor SFTP ${host}:${port}. Revisa la dirección y tu conexión.`,
  // Separate from the FTP wording because SFTP can also log in with a private key, and the advice
  // has to mention it.
  svcSftpLoginFailed: (user) =>
    `Falló el inicio de sesión SFTP del usuario "${user}" — revisa el nombre de usuario, la contraseña y la clave privada.`,
  // The two keys play different parts: presented is the new key to check with the server's owner,
  // pinKey identifies the remembered entry to forget in the settings. They appear in the opposite
  // order to the parameters. The advice must keep its sequence of check, forget, resume, since
  // forgetting first would drop the old key before the new one is confirmed. The text also states
  // that no password was sent, so it fits only a refusal made before login.
  svcSftpHostKeyChanged: (host, pinKey, presented) =>
    `El servidor SFTP ${host} presentó una clave de host DISTINTA de la que se recuerda para él. La conexión se rechazó antes de enviar ninguna contraseña. Puede que el servidor se haya reemplazado — o que algo se esté haciendo pasar por él. Si sabes que el servidor cambió legítimamente, comprueba su nueva clave (${presented}) con el propietario del servidor y luego olvida la clave recordada de ${pinKey} en Ajustes › Red y DNS › Claves de host SFTP y reanuda la descarga.`,
  svcFtpsUntrustedCertificate: (host) =>
    `El certificado del servidor FTPS no es de confianza para ${host} — puede estar autofirmado o emitido para otro nombre.`,
  svcSftpNoSuchFile: (host, remotePath) => `El servidor SFTP ${host} no tiene el archivo "${remotePath}".`,
  svcHlsLive:
    'Es una transmisión EN DIRECTO — el HLS en directo aún no se puede guardar. Las transmisiones bajo demanda (VOD) funcionan.',
  svcHlsRangeDoesNotFit: 'Ese rango de la parte no encaja en esta transmisión.',
  svcHlsSegmentFailed: 'Falló un segmento HLS.',
  // The method is placed after "cifrado" as a bare name, for example SAMPLE-AES. The second
  // sentence says AES-128 works, so passing that value here would make the message contradict
  // itself.
  svcHlsUnsupportedMethod: (method) =>
    `Esta transmisión usa cifrado ${method}, que no es compatible. Las transmisiones sin cifrar y AES-128 funcionan.`,
  svcHlsSegmentWrongRange: 'El servidor envió otra parte del archivo en lugar de este segmento HLS.',
  // "Superó" means strictly more than max, so a segment of exactly max bytes does not fit this
  // text. The unit is fixed as bytes; a value already turned into MB would read wrongly.
  svcHlsSegmentTooLarge: (max) => `Un segmento HLS superó los ${max} bytes — se detuvo por seguridad.`,
  svcHlsSegmentEndedEarly: 'Un segmento HLS terminó antes de que llegaran todos sus bytes.',
  svcHlsSegmentChanged:
    'Un segmento HLS descargado faltaba o cambió antes de poder unirse. Inténtalo de nuevo para descargarlo otra vez.',
  svcDashManifestTooLarge: 'Este manifiesto DASH es demasiado grande para leerlo de forma segura.',
  svcDashLive:
    'Es una transmisión DASH EN DIRECTO — las transmisiones en directo aún no se pueden guardar. Las transmisiones bajo demanda (VOD) funcionan.',
  svcDashPartFailed: 'Falló un segmento DASH.',
  svcDashPartEndedEarly: 'Un segmento DASH terminó antes de que llegaran todos sus bytes.',
  svcDashPartChanged:
    'Un segmento DASH descargado faltaba o cambió antes de poder unirse. Inténtalo de nuevo para descargarlo otra vez.',
  svcDashDrm:
    'Esta transmisión DASH está protegida con DRM y no se puede descargar — las transmisiones protegidas necesitan la aplicación oficial.',
  // Same sentence as svcDashDrm with the scheme added in parentheses. Change both together, or the
  // user gets different advice depending on whether the scheme could be named.
  svcDashDrmNamed: (scheme) =>
    `Esta transmisión DASH está protegida con DRM (${scheme}) y no se puede descargar — las transmisiones protegidas necesitan la aplicación oficial.`,
  svcDashPartTooLarge: (max) => `Un segmento DASH superó los ${max} bytes — se detuvo por seguridad.`,
  // Says "más de", so max is the highest accepted count: with a limit of 1000, a track of 1000
  // segments is still within it and 1001 is not.
  svcDashTooManyParts: (max) =>
    `Una pista DASH tiene más de ${max} segmentos, más de los que esta app descarga en un solo archivo.`,
  svcStreamUnsafeAddress: 'Esta transmisión indicó una dirección de segmento insegura.',
  svcStreamPrivateAddress: (host) =>
    `Esta transmisión intentó enviar la app a una dirección privada o local (${host}) — se rechazó por seguridad.`,
  svcMp3Timing:
    'No se pudo leer la duración de este MP3, así que no se puede planificar la descarga de la parte. Descarga el archivo completo.',
  svcClipRangeDoesNotFit: 'Ese rango de la parte no encaja en este archivo.',
  svcClipShortBody: 'El servidor envió menos que la parte solicitada.',
  // The received size comes first and the announced size second. With 900 and 1000 it reads "tiene
  // 900 bytes, pero el servidor anunció 1000". It also says the file was discarded, so it is true
  // only once the data has really been dropped.
  svcSizeMismatch: (got, want) =>
    `El archivo descargado tiene ${got} bytes, pero el servidor anunció ${want}, así que se descartó. Inténtalo de nuevo para descargarlo otra vez.`,
  // One entry serves several protocols through the first argument. SFTP, 500 and 2000 give "(500
  // de 2000 bytes)"; the unit is written once, so both numbers must be in bytes. It offers to
  // resume, unlike svcSizeMismatch, which asks for a fresh download.
  svcRemoteEndedEarly: (protocol, have, size) =>
    `La transferencia ${protocol} terminó antes de tiempo (${have} de ${size} bytes). Reanuda para continuar.`,
  svcCollectLimit: (maxBytes) =>
    `El servidor envió más datos de los que permite este paso (${maxBytes} bytes) — se detuvo por seguridad.`,
  svcBzip2Incomplete: 'Los datos bzip2 terminan antes de su marca final.',
  // The link was still redirecting after this many hops, so the value is the number followed
  // before giving up.
  svcTooManyRedirects: (hops) =>
    `Demasiadas redirecciones: el enlace seguía redirigiendo tras ${hops} saltos, así que no había ningún archivo que descargar.`,
  svcMirrorDifferentFile: 'Sirve un archivo distinto del enlace principal.',
  svcTorrentNoPeersInTime:
    'No se encontraron pares para este torrent a tiempo. Puede que nadie lo esté compartiendo ahora mismo, o que la red bloquee las conexiones entre pares. Inténtalo más tarde.',
  // Repeats svcTorrentNoPeersInTime word for word and appends the note, so edit both together. A
  // full stop is added after the note, which should therefore not end with one of its own.
  svcTorrentNoPeersInTimeSkipped: (note) =>
    `No se encontraron pares para este torrent a tiempo. Puede que nadie lo esté compartiendo ahora mismo, o que la red bloquee las conexiones entre pares. Inténtalo más tarde. ${note}.`,
  // The reason sits in the middle of the text and is followed by a full stop, so it should be a
  // phrase without final punctuation. The closing sentence is about files staying inside the
  // torrent's folder, which limits this entry to refusals over paths; refusals over size have
  // svcTorrentSizeRefused.
  svcTorrentRefused: (reason) =>
    `Por tu seguridad, este torrent se rechazó: ${reason}. Un torrent debe mantener sus archivos dentro de su propia carpeta.`,
  svcTorrentSizeRefused: (reason) =>
    `Este torrent se rechazó: ${reason}. Su información no describe datos que se puedan descargar.`,
  svcTorrentMagnetInfoFailed: (reason) => `No se pudo obtener la información del torrent: ${reason}`,
  svcTorrentTurnedOff:
    'BitTorrent está desactivado en Ajustes → BitTorrent. Actívalo para ejecutar descargas de torrents.',
  svcTorrentUnsafeId: 'Esta tarea de torrent tiene un id no seguro — elimínala y vuelve a añadir el torrent.',
  svcTorrentFilesMissing:
    'El torrent terminó, pero sus archivos no se encuentran en el disco. Se conservaron los datos parciales — prueba a reanudar.',
  svcHlsNotPlaylist: 'Ese enlace no devolvió una lista de reproducción HLS.',
  svcHlsNoSegments: 'La lista de reproducción HLS no tiene segmentos que descargar.',
  // The playlist counterpart of svcDashTooManyParts, with the same strict "more than max" meaning.
  svcHlsTooManySegments: (max) =>
    `La lista de reproducción HLS tiene más de ${max} segmentos, más de los que esta aplicación descarga en un solo archivo.`,
  svcHlsBadIv: 'La línea de clave HLS tiene un IV que no es hexadecimal.',
  svcHlsBadByteRange: 'La lista de reproducción HLS tiene un rango de bytes que no se puede leer.',
  svcHlsBadMap: 'La lista de reproducción HLS indica una sección de inicialización sin dirección.',
  svcDashManifestTextTooLarge: 'Ese manifiesto DASH es demasiado grande para leerlo con seguridad.',
  svcDashNotManifest: 'Ese enlace no devolvió un manifiesto DASH (.mpd).',
  svcDashNoPeriod: 'El manifiesto DASH no tiene ningún Period.',
  svcDashTemplateNoMedia: 'Un SegmentTemplate de DASH no indica segmentos multimedia.',
  svcDashNoTracksListed: 'El manifiesto DASH no incluye pistas de vídeo o audio descargables.',
};
