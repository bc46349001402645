/*
 * Holds the Spanish wording for the app's stated limits and for the help, recovery and diagnostics
 * screens. The code is one constant object: fixed strings for text that never varies, and three
 * small functions for text that needs a file name, a size or a pair of counts. The HelpOwnTexts
 * annotation ties the object to the shared contract, so leaving out a key or inventing one fails
 * type checking. Nothing here reads state or decides which text to show; a caller picks the key
 * and supplies the values. The YouTube and FTP source labels are identical in every language and
 * belong to helpSameEverywhere instead.
 */
import type { HelpOwnTexts } from './help_texts';

/**
 * Several entries depend on one another. limit_17 quotes "Recuperar descargas", the exact wording
 * of setRecoverTitle, so renaming that title means editing both. helpYoutubeBody and
 * helpFacebookBody both name "Analizar enlace", and helpNoSoundBody points to the same "vídeo +
 * audio" choice that helpYoutubeBody describes. limit_3 and limit_4 both state how MP4 and WebM
 * tracks are treated, and limit_17 and rcIntro both say that deleted files cannot be brought back,
 * so a change in behaviour has to reach each pair. Single quotes delimit the strings, which lets
 * the quoted button names stand inside without escapes. The \n sequences in helpYoutubeBody
 * separate its four numbered steps.
 */
export const helpEs: HelpOwnTexts = {
  limit_1:
    'Se admiten los vídeos públicos de YouTube. Los vídeos con restricción de edad, privados, solo para miembros, de pago o protegidos con DRM no se pueden descargar, ni con esta app ni con ninguna otra.',
  limit_2:
    'Facebook / Instagram / TikTok: solo se puede obtener directamente el contenido que una página muestra públicamente. Para publicaciones que requieren iniciar sesión, usa "Abrir en el navegador de la app y capturarlo" e inicia sesión con tu propia cuenta dentro del navegador integrado: la app nunca inicia sesión por sí misma ni ve tu contraseña. Ninguna app puede descargar publicaciones protegidas con DRM.',
  limit_3:
    'Las resoluciones más altas de YouTube son flujos separados de solo vídeo y solo audio: así las entrega YouTube a todas las apps. Desde la v1.6.0, las opciones "HD combinado" unen el par de vídeo MP4 + audio M4A en un único MP4 con sonido. Excepción honesta: algunos vídeos ofrecen HD solo en WebM, que todavía no se puede unir (se ofrece el mejor par MP4).',
  limit_4:
    'Las descargas HLS (.m3u8) se unen en un archivo y luego se convierten a MP4 (Ajustes → Remux HLS a MP4, activado por defecto); si las pistas de un flujo no se pueden convertir, se conserva el archivo .ts reproducible y la tarea lo indica. Las descargas DASH (.mpd) unen sus pistas de vídeo + audio en un MP4 cuando ambas son MP4 (lo predeterminado); los pares de pistas WebM se siguen guardando como dos archivos. Los flujos protegidos con DRM no se pueden descargar.',
  limit_5:
    'La carpeta vigilada se revisa al abrir la app, al volver a primer plano y cada ~15 minutos mientras la app está abierta, así que los enlaces dejados con la app cerrada se recogen en el siguiente inicio, no al instante.',
  limit_6:
    'FTPS usa TLS explícito (AUTH TLS) con la comprobación normal de certificados, y las conexiones de datos reutilizan la sesión TLS de la conexión de control, como esperan los servidores que lo exigen (FTP simple y SFTP también funcionan). SFTP recuerda la clave de host de cada servidor la primera vez que se conecta y rechaza un servidor cuya clave haya cambiado; la conexión está totalmente cifrada.',
  limit_7:
    'El servidor de la API local está DESACTIVADO salvo que lo actives. Solo escucha en este dispositivo (127.0.0.1) a menos que actives también el acceso LAN, y toda petición excepto la comprobación de estado necesita tu token de acceso. Cualquiera en tu red doméstica que conozca el token con el acceso LAN activo podría gestionar tus descargas: trata el token como una contraseña y regénéralo si se filtra. La API no existe en la versión web.',
  limit_8:
    'La comprobación de seguridad NO es un antivirus: ninguna app como esta puede incluir un motor antivirus real. Avisa antes de abrir archivos de programa y ofrece una consulta de hash en VirusTotal; el análisis real ocurre en VirusTotal, para hashes que sus motores ya han visto; un archivo desconocido aparece allí como "no encontrado", lo cual es información, no un certificado de limpieza.',
  limit_9:
    'Las descargas BitTorrent son EXPERIMENTALES (Ajustes → BitTorrent, activado por defecto). Los enlaces magnet y los archivos .torrent se descargan con un motor escrito en TypeScript puro; los torrents terminados se publican como cualquier otra descarga. Límites, claramente: solo torrents BitTorrent v1; los magnets solo v2 se reconocen y se explican, pero aún no se pueden descargar; un torrent sin pares que lo compartan no puede descargarse (ninguna app puede arreglarlo); los metadatos de un magnet vienen de los pares, así que su lista de archivos y su tamaño aparecen solo cuando empieza la descarga; al completarse, la descarga se detiene: compartir después (subir a otros) solo ocurre si lo activas en Ajustes; y el límite de velocidad de la app SÍ se aplica a los torrents: el motor se pausa y reanuda en ciclos cortos para mantener la media; también puedes elegir qué archivos de un torrent descargar y descargar en orden secuencial para previsualizar. BitTorrent es un protocolo estándar: descarga solo contenido que tengas derecho a descargar.',
  limit_10:
    'Por la misma razón de plataforma, HTTP/3 (QUIC) no está disponible: Node.js/React aún no admite HTTP/3, así que la app espera a la plataforma.',
  limit_11:
    'La sincronización entre dispositivos y el control remoto completo no están construidos: primero requieren una decisión (tu propio servidor/cuenta o un servicio de retransmisión alojado), porque tu cola de descargas viviría fuera de este dispositivo. El modo LAN de la API local (esta versión) es el primer paso honesto: control desde tu propia red, con tu token, y nada sale de tu casa.',
  limit_12:
    'Las plataformas cambian su funcionamiento interno de vez en cuando, así que ningún extractor puede prometer honestamente que funcionará para siempre sin actualizaciones.',
  limit_13:
    'Los archivos de la Bóveda están en la carpeta de datos propia de la app, cifrados con una clave creada a partir de tu PIN: borrar esa carpeta los borra. No hay recuperación del PIN: si lo olvidas, los archivos no se pueden abrir.',
  limit_14:
    'La limpieza de basura solo limpia los restos de ESTA app: nunca toca las cachés de otros programas.',
  limit_15:
    'El guardado de estados necesita que indiques la ruta de la carpeta oculta .Statuses de WhatsApp, y solo puede guardar los estados que WhatsApp haya guardado allí (los que viste, en unas 24 horas).',
  limit_16:
    'La lista de apps no puede desinstalar programas: quitar un programa en un ordenador requiere permisos de administrador y la confirmación del propio gestor de paquetes, así que tocar desinstalar solo indica que aquí no se puede.',
  limit_17:
    '"Recuperar descargas" recupera solo las descargas propias de esta app que siguen en su área de trabajo. No puede restaurar archivos borrados de tu carpeta de Descargas ni de ninguna otra carpeta.',
  helpYoutubeTitle: 'Descargar de YouTube',
  helpYoutubeBody:
    '1. En YouTube, copia el enlace del vídeo (desde la barra de direcciones, o Compartir → Copiar enlace).\n2. Pega el enlace con "Añadir descarga" y toca "Analizar enlace".\n3. Elige una calidad: "vídeo + audio" se reproduce en cualquier sitio; las resoluciones más altas son solo vídeo (sin sonido); solo audio es lo mejor para música.\n4. Toca Añadir: pausar, reanudar y los controles de velocidad funcionan como en cualquier otra descarga.',
  helpFacebookTitle: 'Descargar de Facebook y otros sitios',
  helpFacebookBody:
    'Copia el enlace de la publicación, pégalo y toca "Analizar enlace": si la página muestra públicamente el archivo de vídeo, podrás elegirlo y descargarlo. También puedes abrir el capturador del navegador integrado (icono del globo en la pantalla de inicio), ir a la página, reproducir el vídeo y tocar "Buscar medios en la página".\n\nMuchas publicaciones de Facebook / Instagram / TikTok solo se ven tras iniciar sesión. Esas no se pueden obtener: la app dirá que no encontró medios.',
  helpDnsTitle: '"No se pudo acceder a …" / errores de DNS',
  helpDnsBody:
    'Algunos ordenadores y redes rompen o bloquean las consultas DNS normales, lo que hacía que sitios como facebook.com fueran inaccesibles en las apps de descarga mientras YouTube y Chrome seguían funcionando. Esta app incluye su propio DNS seguro (DNS sobre HTTPS): Ajustes → Red y DNS. "Auto" (predeterminado) lo usa cuando falla el DNS del sistema; "DNS seguro siempre" lo usa en cada consulta.',
  helpFilesTitle: '¿Dónde están mis archivos?',
  helpFilesBody:
    'Por defecto: en tu carpeta de Descargas, dentro de la carpeta indicada en Ajustes → Almacenamiento, ordenados en subcarpetas Vídeo / Audio / Documento / Imagen / Archivo comprimido (ese orden se puede desactivar). También puedes elegir cualquier carpeta en Ajustes → Almacenamiento y las descargas se guardarán allí.',
  helpNoSoundTitle: 'El vídeo descargado no tiene sonido',
  helpNoSoundBody:
    'YouTube entrega sus resoluciones más altas como flujos de solo vídeo. El selector los marca como "SIN SONIDO: solo pista de vídeo". Elige en su lugar una opción "vídeo + audio": esas siempre incluyen sonido.',
  helpBubbleTitle: 'La burbuja flotante',
  helpBubbleBody:
    'Settings → Download tools → Floating download bubble: en un ordenador no hay superposición sobre otros programas, así que la pestaña del navegador de la app es la burbuja: su título muestra el número de descargas activas y su progreso conjunto mientras usas otras ventanas, y vuelve al nombre de la app cuando terminan.',
  helpUpdateTitle: 'Actualizaciones de la app',
  helpUpdateBody:
    'Cuando sale una versión nueva, la app se entera sola (Ajustes → Acerca de → Actualizaciones de la app, una vez al día) y te avisa de dos formas: una notificación y una ventana dentro de la app con las novedades. Toca “Actualizar ahora” y la nueva versión se descarga con el mismo motor que tus otras descargas (puedes verla en la lista); después la app comprueba que el archivo es de verdad una versión más nueva de esta app, con la suma de comprobación que da el canal de actualizaciones. No la instala: te muestra el paquete verificado y lo instalas tú. “Omitir esta versión” silencia esa versión; la siguiente se ofrecerá igualmente.',
  helpCannotTitle: 'Qué no se puede descargar',
  setRecoverTitle: 'Recuperar descargas',
  rcIntro:
    'Recupera las descargas propias de esta app que siguen en su área de trabajo. Ninguna app puede restaurar archivos borrados de tu carpeta de Descargas ni de otras carpetas.',
  rcInterruptedHeader: 'Descargas interrumpidas',
  rcPartialsNote:
    'Los archivos parciales no se pueden reanudar: sus enlaces no se guardan con el archivo. Pega el enlace de nuevo para terminar uno, o bórralos para liberar espacio.',
  rcNoPartials: 'No hay descargas parciales huérfanas',
  rcFinishedHeader: 'Archivos terminados',
  rcNoFiles: 'No hay archivos terminados recuperables',
  rcNoFilesSub:
    'Las descargas borradas cuyos archivos ya no están en el área de trabajo no se pueden recuperar.',
  rcRestore: 'Restaurar',
  rcDeleteTitle: '¿Eliminar este archivo?',
  // Places both arguments into a template literal. The parameters carry no types of their own
  // because HelpOwnTexts supplies them: both are strings, so size has to arrive as finished text
  // with its unit, not as a byte count. For clip.mp4 and 12 MB the result begins "clip.mp4" (12
  // MB) se eliminará. The name goes in exactly as given: an empty name leaves a bare pair of
  // quotes, and quotes within a name are not escaped. The last sentence warns that the step cannot
  // be undone, so the text has to be shown before the deletion, together with rcDeleteTitle, which
  // asks the question. The function itself deletes nothing.
  rcDeleteBody: (fileName, size) =>
    `"${fileName}" (${size}) se eliminará del área de trabajo de la app. Esto no se puede deshacer.`,
  // States as a fact that the file is back in the user's downloads, so it fits only after the
  // restore has succeeded. Its counterpart rcRestoreFailed says the file is still where it was,
  // which holds only if a failed restore leaves the copy in the work area untouched. That failure
  // text speaks of "ese archivo" without naming it and can therefore be a plain string, while this
  // one needs the name and has to be a function. For clip.mp4 it returns "clip.mp4" vuelve a estar
  // en tus Descargas. The argument is printed unchanged, so a full path would appear as a full
  // path.
  rcRestoredOk: (fileName) => `"${fileName}" vuelve a estar en tus Descargas.`,
  rcRestoreFailed: 'No se pudo restaurar ese archivo: sigue donde estaba.',
  diagTitle: 'Registro de problemas',
  diagCopy: 'Copiar',
  diagShare: 'Compartir',
  diagClear: 'Borrar',
  diagCopied: 'Registro de problemas copiado al portapapeles',
  diagCopyFailed: 'No se pudo copiar el registro de problemas',
  setSharingUnavailable: 'Compartir no está disponible aquí.',
  shareCopied: 'Copiado al portapapeles: pégalo donde quieras compartirlo.',
  diagClearConfirmTitle: '¿Borrar el registro de problemas?',
  diagClearConfirmBody:
    'Esto borra el registro de errores del dispositivo y los contadores de resultados de descarga. Tus descargas y ajustes no se ven afectados.',
  diagCleared: 'Registro de problemas borrado',
  diagStoredNote:
    'Todo lo de esta página se guarda solo en este dispositivo. No se envía nada a ningún sitio: el registro solo sale si tú lo copias o lo compartes.',
  diagOutcomesTitle: 'Resultados de descarga',
  diagOutcomesEmpty: 'Aún no ha terminado ninguna descarga',
  // Both counts go into the line through ordinary number-to-string conversion, without digit
  // grouping: 1200 and 35 give 1200 correctas · 35 fallidas. The successes come first. Since both
  // parameters are numbers, swapping them at a call would still type-check and would only show up
  // as a wrong line on screen. Zero gets no special treatment, so 0 and 0 give 0 correctas · 0
  // fallidas; the separate text diagOutcomesEmpty exists for the case where no download has
  // finished, and choosing between the two is up to the caller. The counters behind these numbers
  // are among the things diagClearConfirmBody says will be erased.
  diagOutcomeLine: (succeeded, failed) => `${succeeded} correctas · ${failed} fallidas`,
  diagLogTitle: 'Registro de errores',
  diagLogEmpty: 'No hay errores registrados',
  diagSourcePage: 'Página web',
  diagSourceDirect: 'Enlace directo',
  diagSourceHls: 'Flujo HLS',
  diagSourceDash: 'Flujo DASH',
  diagSourceTorrent: 'Torrent',
};
