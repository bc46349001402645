/*
 * Provides the Spanish texts shown with a download: progress and status, details, buttons,
 * questions before removal and messages about the result. A lookup by key yields a finished string
 * or a function that takes the values and returns one. Translating stays separate from deciding,
 * as no text here tests a state or picks between variants. The TileTable annotation ties the keys
 * and parameter lists to the shape shared with the other languages, so wording can change freely
 * while names and argument order cannot.
 */
import type { TileTable } from '../shared_texts';

export const tileEs: TileTable = {
  statusQueued: 'En cola',
  statusPaused: 'En pausa',
  statusFailed: 'Fallida',
  // The participle is feminine because it describes "la descarga", as does the status "Fallida". A
  // new status written as an adjective should agree in the same way.
  statusScheduledFor: (when) => `Programada para ${when}`,
  // Here a verb replaces the adjective used in statusFailed, since a cause follows: an error text
  // of "timeout" gives "Falló: timeout".
  taskFailedWith: (error) => `Falló: ${error}`,
  taskMerging: 'Uniendo vídeo + audio en un solo archivo…',
  torrentPeersLine: (peers, seeds) => `${peers} pares · ${seeds} semillas`,
  torrentSeedingLine: (uploaded) => `Compartiendo · subido ${uploaded}`,
  torrentUploadedLine: (uploaded) => `Subido ${uploaded}`,
  // The path is given first and the folder's name later, the reverse of the parameter order. Both
  // are plain insertions, so exchanging them would produce a fluent but false sentence.
  publishKeptLinkOut: (folder, keptAt) =>
    `Guardado en la carpeta de trabajo de la app en ${keptAt}: la carpeta "${folder}" de la carpeta Descargas es un enlace fuera de ella`,
  publishKeptRefused: (keptAt) =>
    `Guardado en la carpeta de trabajo de la app en ${keptAt}: la carpeta Descargas no aceptó el archivo`,

  pause: 'Pausar',
  retry: 'Reintentar',
  optionsTooltip: 'Opciones — espejos, cabeceras, hash',
  dashLiveSpeed: 'Velocidad en directo',
  open: 'Abrir',

  savedTo: (path) => `Guardado en: ${path}`,
  linkHealthLine: (health) => `Estado del enlace: ${health}`,
  // The count follows the participle, which stays in the singular because it describes one link
  // renewed several times: 4 gives "Enlace renovado ×4".
  linkRefreshed: (count) =>
    `Enlace renovado ×${count} — el enlace de la transmisión había caducado y se volvió a obtener automáticamente de la página de origen`,
  torrentPeersConnected: (peers, seeds) => `${peers} pares conectados · ${seeds} semillas`,
  // The number stands in brackets after the noun, so the heading for 12 files reads "Archivos
  // (12):" and leads into the list below it.
  torrentFilesHeader: (fileCount) => `Archivos (${fileCount}):`,
  hashVerifiedOk: '✓ Hash verificado — el archivo coincide con el hash esperado',
  hashMismatch:
    '✗ EL HASH NO COINCIDE — el archivo no coincide con el hash esperado; puede estar dañado o ser el archivo equivocado',
  expectedHashLine: (hash) => `Hash esperado: ${hash} (se verifica al terminar la descarga)`,
  safetyCheckOnline: 'Control de seguridad — buscar el hash del archivo en línea (VirusTotal)',
  taskMoreDetails: 'Más detalles',
  taskLessDetails: 'Menos detalles',
  openPlay: 'Abrir / reproducir',
  shareFile: 'Compartir archivo',
  lanShare: 'Compartir por Wi-Fi',
  torrentStream: 'Reproducir mientras se descarga',
  linkHealthCheck: 'Comprobar el enlace',
  scheduleLater: 'Programar para más tarde',
  taskPriority: 'Prioridad',
  taskPriorityHigh: 'Prioridad alta',
  taskPriorityNormal: 'Prioridad normal',
  taskPriorityLow: 'Prioridad baja',
  taskConvertAudio: 'Convertir a audio (M4A)',
  remove: 'Quitar',

  mirrorsHeader: (sourceCount) => `Espejos (${sourceCount} fuentes):`,
  testMirrorSpeeds: 'Probar la velocidad de los espejos',
  liveTelemetry: 'Estadísticas en directo',
  taskElapsed: (elapsed) => `Transcurrido ${elapsed}`,
  segmentsComplete: (done, total) => `Segmentos: ${done}/${total} completos`,
  // The wording speaks of segments joined in order, with 6 of 20 written as 6/20. It is kept apart
  // from segmentsComplete, which says finished and mentions no order.
  streamSegments: (done, total) => `Segmentos de la transmisión: ${done}/${total} unidos en orden`,
  segmentDownloading: (segment) => `Segmento ${segment} · descargando…`,
  // The middle dot separates the segment number from the speed, in the same layout as
  // segmentDownloading, so a row keeps its shape when its text changes from one to the other.
  segmentSpeed: (segment, speed) => `Segmento ${segment} · ${speed}`,

  cancelDownloadTitle: '¿Cancelar esta descarga?',
  removeDownloadTitle: '¿Quitar esta descarga?',
  deleteDownloadTitle: '¿Eliminar esta descarga?',
  removeBodyActive: 'La descarga se detendrá y se quitará de la lista.',
  removeBody: 'La descarga se quitará de la lista.',
  deletePartialToo: 'Eliminar también el archivo parcial',
  alsoDeleteFile: 'Eliminar también el archivo descargado',
  keep: 'Conservar',
  keepIt: 'Conservarla',
  cancelDownloadBtn: 'Cancelar descarga',
  fileDeleteFailed:
    'Se quitó de la lista, pero el archivo no se pudo eliminar: puedes borrarlo de la carpeta de descargas en tu gestor de archivos.',

  safetyCheckTitle: 'Control de seguridad',
  // The reflexive "al abrirse" keeps the file as the subject, so the name can open the sentence
  // without an article or a gender.
  safetyProgramBody: (fileName) =>
    `${fileName} puede ejecutar código o scripts al abrirse (un programa, un documento con macros o una página web). Abre archivos así solo si vienen de fuentes de confianza.`,
  safetyNotAntivirus:
    'Esto es una advertencia, no un análisis antivirus — la app no puede analizar archivos en busca de virus. Usa "Comprobar el hash en línea" en los detalles para buscar este archivo en VirusTotal.',
  dontWarnAgain: 'No volver a avisar para este archivo',
  openAnyway: 'Abrir de todos modos',
  noAppCanOpen: 'Este ordenador no pudo abrir ese archivo con la aplicación predeterminada para su tipo.',

  hashNotAvailable:
    'No hay SHA-256 disponible para este archivo — no se registró al terminar la descarga y la app no puede volver a leer la copia guardada.',
  // Ends with the bare hash, because the user needs it to search by hand when no browser could be
  // started.
  browserOpenFailed: (sha256) =>
    `No se pudo abrir un navegador. Busca este SHA-256 en virustotal.com: ${sha256}`,

  moveToVaultTitle: '¿Mover a la Bóveda?',
  // Names the PIN as well as the new location, since the file will no longer be found in the
  // download folder or the list. "Bóveda" is capitalised as a proper name here and in the title
  // and result texts.
  moveToVaultBody: (fileName) =>
    `"${fileName}" se moverá a la Bóveda, una carpeta cifrada dentro de la carpeta de datos de la app, y se quitará de tu carpeta de descargas y de la lista de descargas. Solo será visible dentro de la Bóveda, tras introducir tu PIN.`,
  movedToVault: 'Movido a la Bóveda (Ajustes → Herramientas de descarga → Bóveda).',
  moveToVaultFailed: 'No se pudo mover ese archivo — sigue donde estaba.',

  // The name given should be that of the new audio file, not of the video it was made from, as the
  // sentence says what the audio was saved as.
  convertAudioDone: (fileName) => `Audio guardado como ${fileName}`,
  convertAudioUnsupported: 'Convertir a audio está disponible para descargas de vídeo terminadas.',
  convertAudioFailed:
    'No se pudo convertir este vídeo — su pista de audio no se puede llevar a un archivo M4A.',
};
