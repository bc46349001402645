import type { AddOptionsTable } from '../shared_texts';

export const addOptionsEs: AddOptionsTable = {
  addAdvancedTitle: 'Avanzado (cabeceras, espejos, hash)',
  addUserAgentLabel: 'User-Agent: ',
  addCookieLabel: 'Cookie (de tu propio navegador, si hace falta)',
  addCookieHint: 'session=…; token=…',
  addRefererLabel: 'Referer (página de la que viene el enlace)',
  addRefererHint: 'https://example.com/pagina',
  addCustomHeadersLabel: 'Cabeceras personalizadas — una "Nombre: valor" por línea',
  addMirrorsLabel: 'Enlaces espejo — mismo archivo, otros servidores (uno por línea)',
  addMirrorsHint: 'https://mirror.example.com/archivo.zip',
  addExpectedHashLabel: 'MD5 / SHA-256 / SHA-512 esperado (opcional, para verificar)',
  partTitle: 'Descargar solo una parte',
  partStart: 'Inicio (mm:ss)',
  partEnd: 'Fin (mm:ss)',
  partHint:
    'Déjalo vacío para el archivo completo. Funciona con transmisiones HLS (se corta en los límites de segmento, así que unos segundos arriba o abajo) y archivos de audio y vídeo MP3. Los demás formatos se descargan completos.',
  addHeadersNote:
    'Las cabeceras que escribas aquí se envían solo con esta descarga. Las cookies y los tokens son tuyos — la app nunca los recoge de tu navegador.',
  addServerCredsIntro:
    'Enlaces de servidor (ftp://, ftps://, sftp://) — credenciales opcionales (sustituyen a las del enlace):',
  addUsernameLabel: 'Usuario del servidor',
  addUsernameHint: 'anonymous (FTP) / tu usuario SSH (SFTP)',
  addPasswordLabel: 'Contraseña del servidor',
  addPasswordHint: 'Se guarda solo en este dispositivo, con la descarga',
  addSftpKeyLabel: 'Clave privada SFTP (opcional, PEM)',
  addSftpKeyHelper:
    'Para iniciar sesión en SFTP con clave. Se guarda solo en este dispositivo, con la descarga.',

  addScheduleLater: 'Programar para más tarde (+1 hora)',
  scheduleRepeatLabel: 'Repetir',
  scheduleOnce: 'Solo una vez',
  scheduleDaily: 'Cada día',
  scheduleWeekly: 'Cada semana',

  addInvalidLink:
    'Pega un enlace válido — debe empezar por http:// o https:// (o ser una dirección de sitio como example.com/file.mp4).',
  addAnalyzeFirst:
    'Toca primero "Analizar enlace" — en YouTube y en páginas web obtenemos el vídeo o medio real y te dejamos elegir la calidad.',
  addHeadersWrong: (badLines) =>
    `Estas líneas de cabecera parecen incorrectas (se necesita "Nombre: valor"): ${badLines}`,
  partInvalid: 'Revisa los tiempos: usa mm:ss y que el fin sea posterior al inicio.',
  addFtpUnreadable:
    'No se pudo leer ese enlace FTP — debería ser como ftp://user:pass@host/path/file.bin (un archivo, no una carpeta).',
  addSftpUnreadable:
    'No se pudo leer ese enlace SFTP — debería ser como sftp://user@host/path/file.bin (un archivo, no una carpeta).',
  addTorrentLinkBad: 'No se pudo leer ese enlace .torrent.',
  addTorrentFetchOrDup: 'No se pudo obtener o leer el archivo .torrent, o ese torrent ya está en tu lista.',
  addTorrentFileBad: 'Ese archivo no se pudo leer como archivo .torrent.',
  torrentTooManyFiles: (limit) =>
    `Este torrent tiene más de ${limit} archivos, más de los que Tarnwick admite en una descarga.`,
  addTorrentFetchFailed:
    'No se pudo obtener o leer el archivo .torrent. Revisa el enlace — o elige el archivo desde tu dispositivo.',

  addedLine: (fileName) => `Añadido: ${fileName}`,
  addedTorrent: (name) => `Torrent añadido: ${name}`,
  addDuplicate: 'Duplicado — esa descarga ya está en tu lista.',
  addDuplicateLink: 'Duplicado — ese enlace ya está en tu lista.',
  addTorrentAlready: 'Ese torrent ya está en tu lista.',
  addLinkAddFailed: 'No se pudo añadir ese enlace (no válido o duplicado).',
  addFtpFailed: 'No se pudo añadir ese enlace FTP (no válido o duplicado).',
  addSftpFailed: 'No se pudo añadir ese enlace SFTP (no válido o duplicado).',

  duplicateTitle: 'Ya está en tu lista',
  duplicateBody: 'Este enlace ya se está descargando o ya se descargó. ¿Descargar otra copia de todos modos?',
  duplicateAnyway: 'Descargar de todos modos',
};
