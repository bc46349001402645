/*
 * Supplies the Spanish wording for the service messages, under the same keys as the English table.
 * Plain strings need no input; the arrow functions put a code, host, port or server reply into the
 * sentence at call time. Inserted values are not translated, so a server reply keeps its own
 * language inside the Spanish sentence. Users are addressed informally (tú), and thousands are
 * grouped with a dot, as in 10.000.
 */
import type { ServiceTable } from '../shared_texts';

export const serviceEs: ServiceTable = {
  catVideo: 'Vídeo',
  catAudio: 'Audio',
  catDocument: 'Documento',
  catImage: 'Imagen',
  catArchive: 'Comprimido',
  catOther: 'Otros',

  // "Puede que" governs all three guesses, which is why requiera, sea and bloquee are subjunctive;
  // a new opening would change those verbs too.
  errHttpRefused: (code) =>
    `El sitio rechazó la solicitud (HTTP ${code}). Puede que este enlace requiera iniciar sesión, sea privado o bloquee los gestores de descargas.`,
  errHttpGone: (code) =>
    `Ese enlace ya no existe (HTTP ${code}) — puede que el archivo se haya movido o eliminado.`,
  errHttpRateLimit:
    'El sitio está limitando nuestras solicitudes (HTTP 429). Espera un poco y vuelve a intentarlo.',
  errHttpServer: (code) => `El servidor tuvo un problema (HTTP ${code}). Vuelve a intentarlo más tarde.`,
  errHttpOther: (code) => `El servidor respondió HTTP ${code}.`,
  // The host follows "con" here and in the other connection errors, because "con" does not merge
  // with an article: errTheSite gives "con el sitio", whereas "a" or "de" would have to become
  // "al" or "del". The menu path ends in the same words as setDnsSecureTitle in the Spanish
  // download settings.
  errDns: (host) =>
    `No se pudo conectar con ${host} — parece un problema de internet o de DNS en este dispositivo. Comprueba tu conexión o elige otro modo de DNS (Ajustes → Red y DNS → Siempre DNS seguro) y vuelve a intentarlo.`,
  errTimeout: 'El servidor tardó demasiado en responder — comprueba tu conexión y vuelve a intentarlo.',
  errRefused: (host) =>
    `La conexión con ${host} fue rechazada — puede que el servidor esté caído o esté bloqueando la solicitud. Vuelve a intentarlo más tarde.`,
  errCutOff: (host) => `La conexión con ${host} se cortó — comprueba tu conexión y vuelve a intentarlo.`,
  errHandshake: (host) =>
    `No se pudo establecer una conexión segura con ${host}. Comprueba la fecha y la hora del dispositivo y tu conexión, y vuelve a intentarlo.`,
  errGeneric: (host) =>
    `Algo salió mal al contactar con ${host}. Comprueba tu conexión y vuelve a intentarlo.`,
  errTheSite: 'el sitio',
  // Reanudar names a button whose label is not in this table, so the two have to be kept the same
  // by hand.
  errExpiredYt: (code) =>
    `YouTube caducó este enlace de descarga y se rechazó la actualización automática (HTTP ${code}). Toca Reanudar para volver a intentarlo — primero obtiene un enlace nuevo. Si sigue fallando, vuelve a añadir el vídeo desde su enlace de YouTube.`,
  errExpiredSite: (code) =>
    `El sitio caducó este enlace de descarga y se rechazó la actualización automática (HTTP ${code}). Toca Reanudar para volver a intentarlo — primero obtiene un enlace nuevo. Si sigue fallando, vuelve a añadir el enlace desde la página de la que procede.`,
  svcWebmNote: (p) => `${p}p solo existe en WebM — el HD en WebM aún no se puede unir en un solo archivo`,
  svcFtpClosed: 'La conexión FTP está cerrada.',
  // The verb is fixed in the singular, so what has to be a singular noun or a command name: "LIST"
  // and "550 Denied" give "FTP: LIST falló — 550 Denied".
  svcFtpFailed: (what, reply) => `FTP: ${what} falló — ${reply}`,
  // Arguments are matched by position, not name: host, then port, then the error text that ends up
  // in brackets.
  svcFtpConnectFail: (host, port, error) =>
    `No se pudo conectar con el servidor FTP ${host}:${port} (${error}).`,
  svcFtpRefusedConn: (reply) => `El servidor FTP rechazó la conexión: ${reply}`,
  svcFtpPassive: 'El servidor FTP rechazó el modo pasivo.',
  svcFtpPasv: 'El servidor FTP envió una respuesta PASV ilegible.',
  svcFtpRefusedDownload: (reply) => `FTP: el servidor rechazó la descarga — ${reply}`,
  svcFtpTransferIncomplete: (reply) => `FTP: la transferencia no terminó correctamente — ${reply}`,
  svcArchiveTooMany: 'El archivo comprimido tiene demasiados archivos (más de 10.000).',
  svcArchiveTooLarge:
    'Al descomprimirse, el archivo ocuparía más de 8 GB — se detuvo la extracción para que no llene el almacenamiento.',
  svcArchivePasswordNeeded:
    'Este ZIP está protegido con contraseña y ninguna de las contraseñas de archivos guardadas lo abrió. Añade su contraseña en Ajustes → Descargas → Contraseñas de archivos.',
  svcTorrentNone: 'No se indicó ningún enlace magnet ni archivo .torrent.',
  svcTorrentMagnetBad: 'No se pudo leer ese enlace magnet.',
  svcTorrentMetaPending: 'Aún no se han obtenido los metadatos del torrent.',
};
