import type { VersionNoteOwnTexts } from './version_note_texts';
import { versionNotesEn } from './notes_en';

// The notes of versions before 1.35.1 show in English until they are translated.
export const versionNotesEs: VersionNoteOwnTexts = {
  ...versionNotesEn,
  wn1430_1:
    'Más protección para tus descargas: abrir archivos de programa, documentos con macros y páginas web con scripts ahora avisa primero, los nombres con doble extensión disimulada se marcan y la huella SHA-256 completa aparece en los detalles de la tarea.',
  wn1430_2:
    'Tus secretos siguen siendo tuyos: las copias de seguridad ya no contienen contraseñas, cookies de sesión ni tokens, una copia importada no puede activar el acceso remoto ni debilitar los ajustes de seguridad, y la copia de seguridad de Android de los datos de la app está desactivada.',
  wn1430_3:
    'Conexiones más seguras: las cookies de sesión ya no se filtran a otros sitios mediante redirecciones, los enlaces públicos no pueden redirigir a tu red doméstica, los servidores SFTP se recuerdan y se rechaza una clave de host cambiada, y las actualizaciones deben llegar por https firmadas con la clave propia de esta app.',
  wn1430_4:
    'Los permisos se explican antes de que Android los pida, ahora también las notificaciones. La Bóveda pausa la entrada del PIN tras varios intentos fallidos. Nota honesta: esto es un sistema de avisos de seguridad, no un antivirus; la app no puede analizar archivos en busca de virus.',
  wn1411_1:
    'Actualizaciones y descargas grandes más rápidas: cuando no se conoce de antemano el tamaño de un archivo (también en las actualizaciones de la app), la app lo comprueba primero y descarga con todas tus conexiones en lugar de una sola.',
  wn1411_2:
    'Navegación más fluida: Biblioteca, Guardar estados, Bóveda y la lista de apps ya no recargan sus miniaturas e iconos en cada desplazamiento o actualización.',
  wn1411_3:
    'Por dentro: corrección de un cierre por flujos mal formados, decodificación de imágenes más ligera y mejoras generales de velocidad y estabilidad.',
  wn1400_1:
    'Comparte descargas por tu Wi-Fi: escanea el código QR con otro teléfono u ordenador de la misma red, sin internet y sin cuenta.',
  wn1400_2:
    'Streaming de torrents: mira o escucha mientras se descarga, con las piezas secuenciales primero.',
  wn1400_3:
    'La Bóveda ahora cifra de verdad los archivos con tu PIN (AES-256). Si olvidas el PIN, los archivos no se pueden recuperar: de eso se trata.',
  wn1400_4:
    'Escanea un código QR para descargar su enlace; los enlaces copiados pueden ofrecerse automáticamente al abrir la app (tú eliges en Ajustes).',
  wn1400_5:
    'Descarga solo una parte de un flujo: elige la hora de inicio y de fin en vídeos HLS y archivos de audio.',
  wn1400_6:
    'Fuente más rápida: los espejos se prueban brevemente y el más rápido lleva la descarga; desactívalo cuando quieras en Ajustes.',
  wn1390_1:
    'Ya se descargan publicaciones de Threads: vídeo, fotos y carruseles públicos, con un mensaje honesto cuando una publicación requiere iniciar sesión.',
  wn1390_2:
    'Mantén pulsadas las descargas para seleccionar muchas a la vez: pausar, reanudar, compartir, mover o eliminar juntas.',
  wn1390_3:
    'Las descargas por lotes pueden filtrar enlaces con regex; las partes ZIP divididas (.zip.001…) se unen y extraen con un toque.',
  wn1390_4:
    'Los feeds de podcasts y RSS descargan automáticamente los episodios nuevos; los subtítulos pueden acompañar a los vídeos que los ofrecen.',
  wn1390_5:
    'El audio descargado se reproduce en segundo plano con una cola; cada descarga muestra su historial de velocidad con pico y media.',
  wn1390_6:
    'Filtro de IP para torrents, cookies por sitio estrictamente separadas, avisos de duplicados con tu elección y patrones de renombrado inteligentes.',
  wn1381_1:
    'Ajustes y Acerca de más limpios: ha desaparecido el desorden técnico que no servía para nada. Las actualizaciones simplemente llegan, se descargan y se instalan aquí mismo en la app.',
  wn1381_2:
    'Acerca de muestra ahora solo las novedades de la versión actual en lugar de un largo muro de historial. La lista completa de límites está en Ayuda y preguntas frecuentes.',
  wn1380_1:
    'Compatibilidad con proxy HTTP: envía descargas, comprobaciones de enlaces y extractores a través de tu propio proxy, con inicio de sesión y lista de exclusión (Ajustes → Red y DNS).',
  wn1380_2:
    'Límite de velocidad por descarga: limita cualquier descarga desde sus opciones, además del límite de la app.',
  wn1380_3:
    'Los ZIP protegidos con contraseña ahora se abren con tus contraseñas de archivo guardadas, probadas en orden. Los pines de Pinterest también se descargan: versiones de vídeo y la imagen original.',
  wn1380_4:
    'Pestañas de incógnito en el navegador: navega y captura medios sin dejar historial, marcadores ni cookies. Además, una pasada de fluidez: desplazamiento más estable y actualizaciones de progreso más ligeras con muchas descargas en curso.',
  wn1370_1:
    'Descargas que sobreviven: un servicio en segundo plano mantiene vivas las descargas, y todo lo que estaba en curso cuando la app se cierra o el teléfono se reinicia se reanuda solo. Una protección de batería baja puede pausar las descargas y retomarlas cuando vuelve la energía.',
  wn1370_2:
    'Convierte cualquier vídeo descargado a audio (M4A) desde su menú. X, Vimeo, Dailymotion y SoundCloud se suman a Facebook, Instagram, TikTok y YouTube, y los canales y listas de YouTube de hasta 500 vídeos se pueden descargar enteros.',
  wn1370_3:
    'El navegador ha crecido: pestañas, marcadores, historial, selector de agente de usuario, bloqueo básico de anuncios y reproducción en imagen dentro de imagen. Los torrents ahora pueden descargar solo los archivos elegidos, respetar los límites de velocidad y descargar en orden secuencial para previsualizar.',
  wn1370_4:
    'Automatización más inteligente: las reglas pueden coincidir con un sitio y limitar su velocidad, las importaciones por lotes se comprueban antes de ponerse en cola (los enlaces con patrón como file[001-100].zip se expanden solos), las programaciones pueden repetirse a diario o cada semana, y hasta 10 descargas pueden ir a la vez por orden de prioridad.',
  wn1360_1:
    'Descargas de Facebook, rehechas: los enlaces compartidos, de watch y los reels ahora llevan al propio vídeo y obtienen su archivo HD o SD, sin más vídeos de desconocidos del feed. Un enlace que de verdad requiere iniciar sesión ahora lo dice claramente y ofrece el navegador de la app, en lugar de fallar en silencio.',
  wn1360_2:
    'Ajustes se abre igual en todas partes: cada destino es una página a la que se llega de la misma forma, Acerca de incluido; las filas que llevan a algún sitio llevan el mismo chevrón, y los pequeños editores y confirmaciones comparten un diálogo.',
  wn1360_3:
    'Protegido e intacto: el sistema de actualizaciones sigue comprobando, mostrando avisos y notificando exactamente como antes, y las descargas de YouTube con Reanudar se comportan igual que siempre.',
  wn1351_1:
    'Corrección de actualizaciones: en algunos teléfonos el botón Instalar del instalador del sistema no respondía, porque una superposición flotante sobre el instalador hace que Android lo ignore. La burbuja de descargas de VKZ ahora se aparta antes de que se abra el instalador, la ventana explica el truco y una instalación fallida muestra el motivo en lugar de fallar en silencio.',
};
