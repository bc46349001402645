/*
 * Contains the Spanish texts shown while a download is being added. Simple labels and notes are
 * strings, whereas lines with a name, count, size or server value are functions that the caller
 * invokes with those values. Nothing here picks a language or decides which line to show; the
 * table only answers for its own wording. Its AddDialogTable annotation makes the compiler compare
 * keys and signatures with the shared type, so a renamed key there must be renamed here too. The
 * address is the informal "tú" throughout, which new texts should keep.
 */
import type { AddDialogTable } from '../shared_texts';

export const addDialogEs: AddDialogTable = {
  addDownload: 'Añadir descarga',
  addSingleTab: 'Un solo enlace',
  addBatchTab: 'Importar en lote',
  cancel: 'Cancelar',

  addLinkLabel: 'Enlace — archivo, YouTube o página web',
  addPasteTooltip: 'Pegar desde el portapapeles',
  // The verb and nouns assume more than one link: 4 gives "Este texto contiene 4 enlaces",
  // followed by the fixed remark that the field keeps the first.
  addManyLinksNote: (count) =>
    `Este texto contiene ${count} enlaces y este campo admite uno: ahora solo tiene el primero.`,
  // The article "los" refers back to "enlaces" in addManyLinksNote, so the noun is left out: 4
  // gives "Importar los 4 en el lote".
  addManyLinksBatch: (count) => `Importar los ${count} en el lote`,
  analyzeLink: 'Analizar enlace',
  addAnalyzeHint:
    'Los archivos muestran primero el tamaño y el tipo. YouTube y las páginas web muestran opciones de calidad y medios.',

  addPickTorrent: 'Elegir un archivo .torrent de este dispositivo…',

  addSocialBrowserTitle: 'Este sitio oculta sus vídeos — la vía del navegador funciona',
  addGrabExplainer:
    'Facebook, Instagram y TikTok suelen ocultar el vídeo hasta que la página se abre en un navegador. Abre la página aquí y reproduce el vídeo — el capturador te ofrecerá la descarga. Si el sitio te pide iniciar sesión, es tu propia cuenta, en tu propio navegador.',
  addGrabFallbackBtn: 'Abrir en el navegador de la app y capturarlo',

  addAudioOnlyTitle: 'Guardar solo el audio',
  addAudioOnlySub: 'Descarga la pista de audio en lugar del vídeo — se guarda en su formato original.',
  addAudioOnlyNone: 'Este enlace no tiene una transmisión solo de audio.',
  subtitleAlso: 'Descargar también los subtítulos',
  addPlaylistBtn: 'Descargar la lista de reproducción…',
  addChannelBtn: 'Descargar los vídeos del canal…',

  addFtpFile: (fileName) => `Archivo FTP: ${fileName}`,
  // host, port and user go in unchanged: ('example.org', 21, 'ana') gives "Servidor:
  // example.org:21  •  Usuario: ana". The doubled spaces around the bullet are part of the text.
  addServerUserLine: (host, port, user) => `Servidor: ${host}:${port}  •  Usuario: ${user}`,
  userFromLink: '(del enlace / Avanzado)',
  addFtpsNote:
    'FTPS: la conexión se eleva a TLS (AUTH TLS) antes de enviar nada — cifrada, con el certificado comprobado.',
  plainFtpNote: 'FTP simple (sin cifrar). Para la variante cifrada, usa un enlace ftps://.',
  addSftpFile: (fileName) => `Archivo SFTP: ${fileName}`,
  addSftpNote:
    'SFTP funciona sobre SSH — cifrado. Inicio de sesión con contraseña o clave privada (sección Avanzado, más abajo). Se puede reanudar.',

  addTorrentRecognised: 'Archivo torrent reconocido',
  addMagnetRecognised: 'Enlace magnet reconocido',
  addFileLine: (fileName) => `Archivo: ${fileName}`,
  addNameLine: (name) => `Nombre: ${name}`,
  addInfoHash: (infoHash) => `Hash de información: ${infoHash}`,
  // The count stands apart after the colon, so "Trackers incluidos" stays plural even for 0 or 1.
  addTrackersLine: (trackerCount) => `Trackers incluidos en el enlace: ${trackerCount}`,
  addTorrentFetching: 'Obteniendo el archivo .torrent…',
  // "archivo(s)" covers singular and plural without a branch. The size comes first in the sentence
  // although it is the second argument.
  addSizeFilesLine: (fileCount, size) => `Tamaño: ${size} · ${fileCount} archivo(s)`,
  torrentSelectFiles: 'Elige los archivos que quieres descargar',
  // "seleccionados" agrees with "archivos", not with the selected count, so (1, 5) still reads "1
  // de 5 archivos seleccionados".
  torrentSelectedCount: (selected, total) => `${selected} de ${total} archivos seleccionados`,
  // Only the number left over belongs here, not the total: 12 files with 10 listed need 2, giving
  // "• …y 2 más".
  andMore: (more) => `• …y ${more} más`,
  torrentSequential: 'Descarga secuencial (vista previa mientras se descarga)',
  torrentSequentialSub:
    'Obtiene primero el principio del archivo, para que puedas empezar a verlo o escucharlo antes de que termine la descarga.',
  addTorrentExperimental:
    'Motor BitTorrent experimental. La lista de archivos y el tamaño de un enlace magnet aparecen cuando empieza la descarga y llega la información del torrent desde los pares. Los torrents terminados se guardan como cualquier otra descarga. Compartir de vuelta (seeding) se activa aparte en Ajustes → BitTorrent.',

  addDashNote:
    'Transmisión DASH (.mpd): se descargarán las mejores pistas de vídeo y audio. Las transmisiones protegidas con DRM se rechazarán.',
  addDashMergeTitle: 'Unir en un MP4 (con sonido)',
  addDashMergeSubtitle:
    'Une las dos pistas en un solo archivo tras la descarga. Funciona cuando ambas pistas son MP4; las pistas WebM quedan como dos archivos.',

  addSizeLine: (size) => `Tamaño: ${size}`,
  addTypeLine: (contentType) => `Tipo: ${contentType}`,
  unknown: 'Desconocido',
  // Meant to receive this table's yes or no text, as in "Reanudable: Sí"; whatever string is
  // passed appears as it is.
  addResumable: (yesNo) => `Reanudable: ${yesNo}`,
  yes: 'Sí',
  no: 'No',
  integrityLine: (checksum) => `Integridad: ${checksum}`,
  addHlsNote:
    'Transmisión HLS: los segmentos se descargarán y se unirán en un solo archivo .ts reproducible.',

  addInspectorTitle: 'Detalles del servidor (inspector)',
  addInspectorStatus: (statusCode) => `Estado: ${statusCode}`,
  addInspectorFinalUrl: (finalUrl) => `URL final: ${finalUrl}`,
  addInspectorRedirects: 'Redirecciones:',
  // addSupported and addNotSupported are plural because they describe "Peticiones". Changing this
  // noun to a singular would mean changing both of them.
  addInspectorRange: (support) => `Peticiones por rangos (reanudar/segmentos): ${support}`,
  addSupported: 'compatibles',
  addNotSupported: 'no compatibles',
  addInspectorServer: (server) => `Servidor: ${server}`,
  // The label names the server as the source of the value; the function itself does no comparison
  // with a checksum of the downloaded file.
  addInspectorServerMd5: (md5) => `MD5 del servidor: ${md5}`,
};
