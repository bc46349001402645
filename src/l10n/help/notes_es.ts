/*
 * Holds the Spanish wording of the same release notes, under exactly the keys the English table
 * uses and in the same newest-to-oldest order. The key is the only link between the two languages:
 * wn1411_2 here must carry the meaning of wn1411_2 there, since nothing compares the sentences
 * themselves. The import is type-only and is erased when compiled, so this module loads no other
 * one at run time and has no fallback of its own to English. Text is stored ready to display, with
 * no placeholders to fill.
 */
import type { VersionNoteOwnTexts } from './version_note_texts';

/**
 * Type checking covers the keys and that the values fit the declared type, not the language or
 * meaning, so an English sentence pasted here or two swapped notes would still compile. Adding a
 * note such as a fifth one for 1430 means declaring wn1430_5 in the shared type and then writing
 * it in both tables. Interface names are translated inside the sentences, for example Settings →
 * Network & DNS becomes Ajustes → Red y DNS in wn1380_1, while VKZ, Dudadi Rozir, AES-256 and the
 * sample file[001-100].zip stay as they are. Quoted button names use curly quotes, which need no
 * escaping within single-quoted strings.
 */
export const versionNotesEs: VersionNoteOwnTexts = {
  wn1430_1:
    'Más protección para tus descargas: abrir archivos de programa, documentos con macros y páginas web con scripts ahora avisa primero, los nombres con doble extensión disimulada se marcan y la huella SHA-256 completa aparece en los detalles de la tarea.',
  wn1430_2:
    'Tus secretos siguen siendo tuyos: las copias de seguridad ya no contienen contraseñas, cookies de sesión ni tokens, una copia importada no puede activar el acceso remoto ni debilitar los ajustes de seguridad, y la carpeta de datos de la app solo la puede leer tu cuenta de usuario.',
  wn1430_3:
    'Conexiones más seguras: las cookies de sesión ya no se filtran a otros sitios mediante redirecciones, los enlaces públicos no pueden redirigir a tu red doméstica, los servidores SFTP se recuerdan y se rechaza una clave de host cambiada, y las actualizaciones deben llegar por https firmadas con la clave propia de esta app.',
  wn1430_4:
    'Los permisos se explican antes de que tu navegador los pida, ahora también las notificaciones. La Bóveda pausa la entrada del PIN tras varios intentos fallidos. Nota honesta: esto es un sistema de avisos de seguridad, no un antivirus; la app no puede analizar archivos en busca de virus.',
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
  wn1350_1:
    'Ajustes, rehechos: una única escala tipográfica clara recorre ahora todas las páginas de Ajustes, con encabezados de sección más tranquilos, filas bien alineadas y explicaciones breves y sencillas en lugar de textos densos.',
  wn1350_2:
    'El diseño Dudadi Rozir se aplica ahora de forma coherente en todas las pantallas: el fondo de aurora, las tarjetas de cristal esmerilado y el logotipo VKZ en degradado, todo en el mismo lenguaje sereno inspirado en macOS.',
  wn1350_3:
    'Nada más ha cambiado: las descargas, el sistema de actualizaciones y todos los controles funcionan exactamente igual que antes; esta versión trata de cómo se ve y se lee la app.',
  wn1340_1:
    'Por dentro: esta versión es más ligera y está reforzada; el código de la app se reduce y optimiza durante la compilación. Nada ha cambiado en su aspecto ni en su funcionamiento.',
  wn1340_2:
    'Novedad en Ajustes: Diagnóstico, un registro de errores en el dispositivo y los resultados de tus descargas, guardados solo en este dispositivo. No se envía nada a ningún sitio; puedes copiarlo, compartirlo o borrarlo tú mismo.',
  wn1340_3:
    'Resolución de YouTube más resistente: un breve corte de red ya no hace fallar el selector; la app lo reintenta por su cuenta y puede pasar a un método de respaldo antes de rendirse.',
  wn1330_1:
    'Las descargas de YouTube que fallaron o cuyo enlace caducó ahora se reanudan bien: toca Reanudar y la app obtiene un enlace nuevo y continúa donde se detuvo.',
  wn1330_2:
    'Capturador del navegador corregido: el botón Descargar ya no se esconde tras la barra del sistema de tu teléfono; siempre está completamente visible y se puede tocar.',
  wn1330_3:
    'Más fluida y ligera: el fondo de la app ahora se dibuja desde una caché, así que las pantallas se abren sin pesadez.',
  wn1330_4:
    'Las actualizaciones llegan ahora desde un servidor nuevo y más rápido, así que las próximas llegarán de forma más fiable.',
  wn1320_1:
    'Corrección de transiciones, completada: los cambios de página ya no tienen ningún fundido; cada pantalla nueva se desliza totalmente opaca desde su primer fotograma, así que la pantalla de debajo nunca se transparenta ni duplica el texto.',
  wn1320_2:
    'Se ha eliminado en todas partes el breve fundido al inicio de cada cambio de página, y cambiar de pestaña ahora es instantáneo: la página que tocas simplemente está ahí, con toda su intensidad, al momento.',
  wn1320_3:
    'Nada más ha cambiado: cuando una pantalla se asienta se ve exactamente igual que antes, con la misma aurora, la misma disposición y el mismo deslizamiento suave.',
  wn1310_1:
    'Corrección de transiciones: las pantallas ahora se deslizan totalmente opacas; la pantalla anterior ya no se transparenta a través de la nueva, así que el texto nunca aparece duplicado al navegar.',
  wn1310_2:
    'Cada pantalla pinta ahora su propio fondo completo, así que Inicio, Ajustes y todas las subpáginas quedan totalmente cubiertas y limpias en cada momento de la animación.',
  wn1310_3:
    'Nada más ha cambiado: cuando una pantalla se asienta se ve exactamente igual que antes, con la misma aurora y la misma disposición.',
  wn1300_1:
    'Versión de velocidad: las descargas son más rápidas; el motor alcanza la velocidad máxima antes y termina antes, sobre todo en servidores que limitan cada conexión (como hacen la mayoría de los sitios de vídeo).',
  wn1300_2:
    'Las conexiones adaptativas ahora empiezan con más fuerza y aumentan en una fracción del tiempo, así que la descarga en paralelo arranca casi de inmediato.',
  wn1300_3:
    'Final más rápido: las piezas descargadas se unen ahora en el archivo final mucho más deprisa, y las descargas de un solo flujo pierden menos tiempo esperando al disco.',
  wn1290_1:
    'Lista para Google Play: esta versión prepara VKZ para su lanzamiento en Play Store; la misma app y las mismas funciones, ahora creadas sobre la última plataforma Android (API 35) para los teléfonos más nuevos.',
  wn1290_2:
    'Por dentro: la app ahora está orientada a Android 15, lo que la mantiene compatible y segura en los dispositivos actuales y futuros.',
  wn1290_3: 'No se ha quitado nada: las descargas y todas las funciones van exactamente igual que antes.',
  wn1280_1:
    'Cambios de página más suaves: las pantallas ahora entran con un único deslizamiento sereno; abrir Ajustes o cualquier página ya no da tirones, temblores ni destellos, y la página que dejas sigue opaca detrás de la nueva hasta que esta llega.',
  wn1280_2:
    'Un único movimiento coherente en Ajustes: cada categoría, opción y diálogo se abre ahora de la misma manera, así que moverse por Ajustes se siente uniforme de un toque a otro.',
  wn1280_3:
    'Las pestañas cambian con la misma limpieza: pasar entre Descargas, Buscar y Reproducir sustituye la pantalla al instante y hace aparecer la nueva con un fundido; las dos nunca se mezclan.',
  wn1280_4:
    'Una apertura más bonita: más partículas suaves y coloridas llegan desde todo el borde de la pantalla siguiendo curvas delicadas y se reúnen en el emblema de VKZ.',
  wn1280_5:
    'Cuando el emblema se fija, un brillo suave florece detrás de él y el nombre VKZ se asienta mientras sus letras se unen: la misma bienvenida, con más elegancia.',
  wn1270_1:
    'Cambios de pantalla más suaves: las páginas ahora pasan con un fundido limpio; la pantalla que dejas desaparece antes de que llegue la siguiente, así que abrir Ajustes o cualquier página ya no muestra imágenes fantasma ni texto duplicado. Los ajustes también son más fáciles de encontrar: cada opción queda ahora visible (en gris hasta que se activa su interruptor) y la pequeña nota “Descarga con responsabilidad” vuelve al final de los ajustes de BitTorrent, donde le corresponde.',
  wn1270_2:
    'Las pestañas se deslizan igual: pasar entre Descargas, Buscar y Reproducir usa el mismo fundido limpio, y las pantallas nunca se mezclan entre sí.',
  wn1270_3:
    'Un nuevo fondo con marcas de agua: YouTube, Facebook, Instagram, TikTok, WhatsApp y X aparecen ahora como suaves mosaicos pastel repartidos detrás de todo; están ahí si miras, pero nunca estorban.',
  wn1270_4:
    'Y el propio nombre: Tarnwick aparece escrito como una suave marca de agua en el centro del fondo, como una firma bajo el cristal.',
  wn1270_5:
    'Una nueva apertura animada: unos puntos suaves se reúnen y forman el emblema de VKZ, y el nombre se asienta debajo; una bienvenida breve y con estilo cada vez que abres la app.',
  wn1260_1:
    'La estabilidad primero: se ha corregido un cierre inesperado que, en algunos teléfonos, podía cerrar la app mientras se abría, y la app ahora se protege contra todo ese tipo de errores, así que un solo fallo ya no puede tumbarla.',
  wn1260_2:
    'Mucho más fluida: la interfaz ya no se reconstruye con cada pequeño cambio, y Ajustes se abre al instante, sin destellos ni saltos.',
  wn1260_3:
    'Ajustes completos y organizados: se ha comprobado que están todos los ajustes, y la búsqueda de Ajustes ahora encuentra cada uno. Dos filas recuperan su forma correcta: la del límite de velocidad de los torrents y la etiqueta de categoría de las reglas.',
  wn1260_4:
    'Una bienvenida más tranquila: la pantalla de apertura muestra ahora una marca y un nombre más pequeños, que llegan con un único fundido suave.',
  wn1260_5:
    'El fondo de aurora lleva ahora las tenues siluetas de las plataformas desde las que descargas; están ahí si miras, pero nunca estorban.',
  wn1250_1:
    'Un aspecto nuevo, Dudadi Rozir, al estilo de macOS: un suave fondo de aurora, tarjetas de cristal esmerilado y un logotipo VKZ refinado. Más sereno, más profundo, más premium.',
  wn1250_2:
    'Enlaces caducados de YouTube, corregido: cuando un enlace de descarga caduca, la app ahora lo renueva y recupera la descarga en lugar de fallar.',
  wn1250_3:
    'Se acabaron los bloqueos silenciosos: si un servidor deja de enviar, la descarga ahora lo reintenta con una conexión nueva en lugar de quedarse parada en cero.',
  wn1250_4:
    'Las descargas de Facebook e Instagram vuelven a funcionar con los vídeos públicos, y cuando un vídeo requiere iniciar sesión, la app ahora lo dice claramente y te indica el camino.',
  wn1250_5:
    'Accesos directos y navegador integrado corregidos: Facebook, Instagram, X y TikTok se abren bien, y “Descargar este vídeo” usa tu sesión iniciada.',
  wn1240_1:
    'Más fluida y ligera: la app arranca más rápido, se desplaza sin tirones y se siente ligerísima al usarla.',
  wn1240_2:
    'Ajustes, reorganizados: un inicio tranquilo con búsqueda y categorías ordenadas; todos los ajustes siguen ahí, ahora a dos toques como máximo.',
  wn1240_3:
    'Colores refinados y un acabado más discreto y premium en toda la app; además, cuando se instala una actualización, la app ahora te muestra las novedades, para que una versión nueva nunca pase desapercibida.',
  wn1230_1: 'Un aspecto nuevo más sereno, limpio y profesional: todo en su sitio, nada perdido.',
  wn1230_2:
    'Inicio es ahora una única tarjeta clara para pegar un enlace, con una fila ordenada de accesos directos a plataformas, y la barra superior lleva solo Ajustes y un menú.',
  wn1230_3:
    'Ajustes y todas las demás pantallas siguen el mismo diseño discreto: etiquetas sencillas, espaciado uniforme y un solo color de acento. Tus descargas, ajustes y funciones no cambian.',
  wn1222_1: 'Ajustes internos: menos permisos, instalación más limpia.',
  wn1222_2:
    'El Desinstalador de apps ahora encuentra tus apps a través de la lista del lanzador de Android; se ha quitado el amplio permiso “ver todas las apps instaladas”.',
  wn1221_1:
    'Conectada al canal oficial de actualizaciones: a partir de la próxima versión, los avisos de actualización, las notificaciones y las descargas dentro de la app funcionan de principio a fin.',
  wn1221_2:
    'El título de la pantalla de inicio ahora muestra “VKZ”: corto y limpio, igual que el nombre en el lanzador.',
  wn1220_1:
    'Actualizaciones de verdad dentro de la app: cuando sale una versión nueva, la app te lo dice ella misma (una notificación y una ventana en la app con las novedades), en lugar de que tengas que ir a comprobarlo.',
  wn1220_2:
    '“Actualizar ahora” descarga la nueva versión con el propio motor de descargas de la app (síguela en la ventana o en la lista de descargas), verifica que el archivo es realmente una versión más reciente de esta app y luego abre el instalador de Android.',
  wn1220_3:
    'Nota honesta sobre la instalación: Android siempre pide tu toque final en su propia pantalla Instalar; ninguna app normal puede actualizarse en silencio. La primera vez, Android también puede pedirte que permitas las instalaciones de esta app en los ajustes del sistema; la ventana te lleva hasta allí y continúa donde lo dejó cuando vuelves.',
  wn1220_4:
    'Nuevos ajustes (Acerca de → Actualizaciones de la app): comprobación diaria automática activada o desactivada, notificaciones de actualización activadas o desactivadas, y “Omitir esta versión” en la ventana cuando quieras quedarte con la versión que tienes.',
};
