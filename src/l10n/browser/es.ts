/*
 * Supplies the Spanish texts of the media-finding browser and of the messages about pages, link
 * status and YouTube links. A caller reads a fixed text as a property and calls the entries that
 * need a site name, count, file name, status code or reason. Each call builds a new string from
 * its argument alone, so the entries can be used in any order.
 */
import type { BrowserTable } from '../shared_texts';

/**
 * Whether an entry is a string or a function is part of the shared BrowserTable shape, so turning
 * one into the other here also affects the tables of the other languages and the callers.
 */
export const browserEs: BrowserTable = {
  grTitle: 'Capturador del navegador',
  grBookmarkPage: 'Añadir esta página a marcadores',
  grRemoveBookmark: 'Quitar marcador',
  grTabs: 'Pestañas',
  grClearFound: 'Borrar medios encontrados',
  grHint: 'Dirección del sitio o de la página…',
  grGo: 'Ir',
  // The hint tells the user to tap 'Descargar', the same verb that opens grDownloadVideo; reword
  // the two together so that the instruction still matches what is on screen.
  grPlatformHint: (siteName) =>
    `Esto es un vídeo de ${siteName}: toca Descargar para elegir una calidad y guardarlo.`,
  grBrowseHint: (siteName) =>
    `Estás navegando por ${siteName}. Abre un vídeo y pulsa reproducir: su descarga aparecerá aquí. Si ${siteName} te pide iniciar sesión, inicia sesión primero con tu propia cuenta.`,
  grDownloadVideo: 'Descargar este vídeo',
  grScan: 'Buscar medios en la página',
  // The number comes first and is inserted as given, without digit grouping: 12 gives '12
  // encontrados'.
  grFound: (count) => `${count} encontrados`,
  grNewIncognitoTab: 'Nueva pestaña de incógnito',
  grBookmarks: 'Marcadores',
  grBrowserHistory: 'Historial',
  grUserAgent: 'Agente de usuario',
  grAdBlock: 'Bloqueo de anuncios',
  grAdBlockedCount: (blockedCount) => `${blockedCount} bloqueados en esta sesión`,
  grAdBlockOff: 'Desactivado',
  grNoHistory: 'Aún no hay historial.',
  grNoBookmarks: 'Aún no hay marcadores. Toca la estrella para guardar esta página.',
  grNewTab: 'Nueva pestaña',
  grCloseTab: 'Cerrar pestaña',
  grEnterFirst: 'Primero escribe o abre una página y luego búscala.',
  grInvalidUrl: 'Eso no parece una dirección de sitio válida.',
  grAddressRefused:
    'Esa dirección no se puede abrir aquí: el navegador solo abre páginas web (http y https).',
  grNoMedia:
    'Aún no se encontraron medios descargables en esa página. Si tiene un vídeo, reprodúcelo primero y vuelve a buscar.',
  grLoadedByPage: 'Cargado por la página · flujo multimedia',
  grBack: 'Atrás',
  grForward: 'Adelante',
  grReload: 'Recargar',
  grUnavailable: 'El navegador no está disponible: no se encontró Chromium en este equipo.',
  grAdded: (fileName) => `Añadido: ${fileName}`,
  // For a link that answered: 200 gives 'Correcto 200'. svcHealthUnreachable takes no argument, so
  // it suits the case where there is no status code to show.
  svcHealthOk: (statusCode) => `Correcto ${statusCode}`,
  svcHealthDead: (statusCode) => `Caído ${statusCode}`,
  svcHealthUnreachable: 'Inaccesible',
  svcPageNoMedia:
    'No se encontraron medios descargables en esa página. El vídeo puede ser privado, requerir inicio de sesión (habitual en Facebook/Instagram/TikTok) o transmitirse en un formato protegido que esta app no puede obtener.',
  // 'Ábrelo abajo' tells the user that the app browser sits below this message, so the sentence
  // depends on the screen layout and has to change if the browser moves.
  svcPageLoginRequired: (siteName) =>
    `${siteName} no muestra este vídeo sin iniciar sesión: solo lo ven los usuarios conectados (o la cuenta es privada). Ábrelo abajo en el navegador de la app, inicia sesión con tu propia cuenta, pulsa reproducir y allí se ofrecerá la descarga.`,
  svcPageUnavailable:
    'Esta publicación ya no está disponible: puede haberse eliminado, el enlace puede estar roto o puede que solo la vean los amigos o seguidores del propietario.',
  svcYtInvalidLink: 'Eso no parece un enlace de vídeo de YouTube válido.',
  svcYtUnavailable:
    'Este vídeo de YouTube no está disponible: puede ser privado, estar eliminado o bloqueado en tu región.',
  svcYtPurchase: 'Este vídeo de YouTube requiere compra o alquiler y no se puede descargar.',
  // The reason is inserted untranslated, in whatever language the caller passes, and the closing
  // parenthesis and full stop are already part of the text.
  svcYtRefused: (reason) =>
    `YouTube se negó a dar la lista de flujos (${reason}). El vídeo puede tener restricción de edad o ser solo para miembros.`,
  svcYtNoStreams:
    'No se encontraron flujos descargables para este vídeo. Puede ser una emisión en directo, un estreno o un vídeo restringido.',
  svcYtPlaylistInvalid: 'Eso no parece un enlace de lista de reproducción de YouTube válido.',
  svcYtChannelInvalid: 'Eso no parece un enlace de canal de YouTube válido.',
};
