import type { PlayerOwnTexts } from './player_texts';

export const playerEs: PlayerOwnTexts = {
  play: 'Reproducir',
  playerPip: 'Imagen en imagen',
  playerFullscreen: 'Pantalla completa',
  playerExitFullscreen: 'Salir de pantalla completa',
  playerFailedFile: 'El reproductor integrado no pudo reproducir este archivo.',
  playerFailedTask:
    'El reproductor integrado no pudo reproducir este archivo. Usa Abrir para reproducirlo en otra app.',
  playerNoCopyFile: 'Este archivo no tiene una copia reproducible que la app pueda leer.',
  playerNoCopyTask:
    'Esta descarga no tiene una copia reproducible que la app pueda leer. Usa Abrir para reproducirla en otra app.',
  playerOpenAnother: 'Abrir en otra app',
  audioQueueTitle: 'Reproductor de audio',
  audioEmpty: 'Aún no hay audio descargado.',
  qrScanHint: 'Apunta la cámara a un código QR que contenga un enlace de descarga.',
  qrScanNoCamera: 'Cámara no disponible o permiso denegado. Aun así puedes pegar el enlace.',
  qrScanInvalid: 'Ese código QR no contiene un enlace de descarga.',
  lanShareTitle: 'Compartir por Wi-Fi',
  lanShareScan: 'Escanea con otro dispositivo en la misma Wi-Fi, o abre esta dirección en su navegador:',
  copyLink: 'Copiar enlace',
  lanShareNote:
    'Cualquiera en esta Wi-Fi que tenga el enlace puede descargar este archivo mientras se comparte. El enlace contiene una clave secreta y deja de funcionar cuando dejas de compartir o sales de esta pantalla.',
  lanShareStop: 'Dejar de compartir',
  lanShareFailed:
    'No se pudo iniciar el uso compartido por Wi-Fi. Comprueba que la Wi-Fi esté activada e inténtalo de nuevo.',
  lanShareNoWifi: 'No se encontró ninguna dirección Wi-Fi. Conéctate primero a una red Wi-Fi.',
  libGroupVideos: 'Vídeos',
  libGroupOther: 'Otros archivos',
};
