/*
 * Provides the Spanish wording for cleaning leftover files, saving WhatsApp statuses and removing
 * installed programs, and for sharing the app. Most entries are finished strings; a few are
 * functions that place a size, count, app name or version where Spanish grammar wants it. Keeping
 * whole sentences here, instead of fragments joined by the caller, is what lets the word order
 * differ from the other languages.
 */
import type { CleanupToolsTable } from '../shared_texts';

/**
 * The vocabulary is that of Spain, as in 'ordenador' and 'vídeo', so new entries should keep to it
 * and to the informal 'tú' used in 'escribe' and 'tengas'. The WhatsApp folder path appears in
 * both `ssGuideBody` and `ssLoadFailed`, and a change to one has to be made in the other.
 */
export const cleanupToolsEs: CleanupToolsTable = {
  jcTitle: 'Limpieza de basura',
  jcNote:
    'Esto limpia solo los restos del propio Tarnwick; nunca toca los archivos ni la caché de otros programas.',
  jcEmpty:
    'Nada que limpiar: no se encontraron archivos parciales sobrantes, cachés ni archivos huérfanos en las áreas de trabajo de la app.',
  // The verb leads and the size follows, so '12 MB' gives 'Limpiar 12 MB'.
  jcCleanSize: (size) => `Limpiar ${size}`,
  jcCleaning: 'Limpiando…',
  jcCleanTitle: '¿Limpiar esta basura?',
  // Unlike the English sentence, the verb opens it and a colon introduces the promise about the
  // list: 3 and '12 MB' give 'Se eliminarán 3 elemento(s), 12 MB: exactamente la lista de esta
  // pantalla.' The '(s)' covers singular and plural without a branch.
  jcCleanBody: (itemCount, size) =>
    `Se eliminarán ${itemCount} elemento(s), ${size}: exactamente la lista de esta pantalla. Las descargas terminadas y las que están en curso nunca se tocan.`,
  jcCleanBtn: 'Limpiar',
  // The full stop belongs to the template, so `size` must not end with one: '12 MB' gives 'Se
  // liberaron 12 MB.'
  jcFreed: (size) => `Se liberaron ${size}.`,
  jcKindOrphanPartial: 'Partes de descargas interrumpidas',
  jcKindStalePartial: 'Partes sobrantes de descargas terminadas',
  jcKindStaleStaging: 'Copias de preparación duplicadas',
  jcKindOrphanComplete: 'Archivos terminados sin tarea',
  jcKindExtract: 'Restos de extracción',
  jcKindTorrent: 'Restos de torrents',
  jcKindThumbCache: 'Caché de miniaturas',

  ssTitle: 'Guardar estados de WhatsApp',
  ssReload: 'Recargar estados',
  ssGuideTitle: 'Guarda los estados de WhatsApp antes de que desaparezcan',
  ssGuideBody:
    'WhatsApp borra los estados después de unas 24 horas. Para guardarlos, escribe abajo la carpeta que contiene los archivos de estado; por ejemplo, el almacenamiento de un teléfono montado en este ordenador o la carpeta copiada aquí. Esta app solo LEE esa carpeta; nunca cambia nada en ella.\n\nEn el teléfono, la carpeta es:\nAndroid/media/com.whatsapp/WhatsApp/Media/.Statuses\n\nConsejos:\n• ".Statuses" empieza por un punto, así que los gestores de archivos la ocultan. Si no la ves, activa "Mostrar archivos ocultos" en tu gestor de archivos (Ctrl+H en la mayoría).\n• WhatsApp Business tiene su propia carpeta (Android/media/com.whatsapp.w4b/WhatsApp Business/Media/.Statuses): usa esa si usas Business.\n• Solo aparecen en la carpeta los estados que has visto en WhatsApp.',
  ssChooseFolder: 'Elegir la carpeta .Statuses',
  ssFolderFallback: 'Carpeta de estados',
  ssReadOnly: 'Solo lectura: WhatsApp nunca se modifica',
  ssChange: 'Cambiar',
  ssSaveAllNew: 'Guardar todos los nuevos',
  ssEmpty:
    'Ahora no hay estados de imagen o vídeo en esa carpeta. Mira primero un estado en WhatsApp y luego recarga aquí.',
  ssLoadFailed:
    'No se pudo leer esa carpeta. Puede que se haya movido o desmontado, o que no tengas permiso para leerla. Vuelve a escribir la ruta completa de la carpeta que contiene los archivos de estado; en un teléfono, Android/media/com.whatsapp/WhatsApp/Media/.Statuses.',
  ssPickAgain: 'Elegir la carpeta de nuevo',
  ssSavedChip: 'Guardado',
  ssSaveTooltip: 'Guardar este estado',
  ssSavedOk: 'Guardado en Download/Tarnwick/Status.',
  ssSaveFailed: 'No se pudo guardar ese estado; puede que WhatsApp ya lo haya eliminado.',

  auTitle: 'Desinstalador de apps',
  auAndroidOnly: 'No se encontraron en este ordenador programas instalados por ti.',
  auSearchHint: 'Buscar apps…',
  auCount: (appCount) => `${appCount} apps instaladas por ti · las apps del sistema no se muestran`,
  // Spanish needs the opening '¿' as well as the closing mark, so both sit in the template and the
  // caller passes the bare name: 'Notes' gives '¿Desinstalar Notes?'.
  auUninstallTitle: (appName) => `¿Desinstalar ${appName}?`,
  auUninstallBody: 'Los programas de este ordenador se eliminan con su gestor de paquetes, no con Tarnwick.',
  auContinue: 'Continuar',
  // The dash is preceded by a space in the template, but the suffix is not, so a version has to
  // arrive as ' 2.0' to be set apart from the name.
  shareAppText: (versionSuffix) =>
    `Tarnwick${versionSuffix} — un gestor de descargas rápido y limpio: descargas de YouTube y redes sociales, unión HD, listas de reproducción, BitTorrent, FTP/SFTP y más. Desarrollado por Drovemark.`,
};
