import type { AutomationTable } from '../shared_texts';

export const automationEs: AutomationTable = {
  ruleExtIs: (extension) => `La extensión es .${extension}`,
  ruleSizeAbove: (megabytes) => `Tamaño ≥ ${megabytes} MB`,
  ruleCategoryIs: (category) => `La categoría es ${category}`,
  ruleHostIs: (host) => `El servidor es ${host}`,
  ruleSaveTo: (subfolder) => `guardar en "${subfolder}"`,
  ruleAutoExtract: 'extraer automáticamente',
  ruleMark: 'marcar',
  ruleSpeedLimit: (kbps) => `límite ${kbps} KB/s`,
  watchSummary: (addedCount, skippedCount) =>
    `Carpeta vigilada: ${addedCount} descarga(s) nueva(s) añadida(s), ${skippedCount} omitida(s) (duplicada o no se pudo leer)`,
  updatePopupTitle: 'Actualización disponible',
  updateAvailable: (version) => `La versión ${version} está disponible`,
  updateFromTo: (installedVersion, newVersion) => `De v${installedVersion} a v${newVersion}`,
  setWhatsNewIn: (version) => `Novedades de ${version}`,
  updateNoApkMsg:
    'Esta actualización no se puede descargar en la app ahora mismo. Inténtalo de nuevo más tarde.',
  updateDownloadingLabel: 'Descargando la actualización…',
  updateVerifyingLabel: 'Comprobando la actualización descargada…',
  updateReadyLabel:
    'La actualización está descargada y verificada. Toca Instalar: Android mostrará su propia pantalla de instalación, donde tocas Instalar otra vez para terminar.',
  updateReadyOverlayHint:
    'Consejo: si el botón Instalar de Android no responde, cierra las burbujas flotantes o superposiciones (burbujas de chat, filtros de pantalla); Android ignora ese botón mientras algo se dibuja sobre el instalador.',
  updateNeedsPermissionTitle: 'Primero, un permiso',
  updateNeedsPermissionBody:
    'Android necesita que esta app tenga permiso para instalar actualizaciones. En la pantalla del sistema, activa “Permitir desde esta fuente” y vuelve aquí para tocar Instalar.',
  updateInstallFailedTitle: 'El instalador no se abrió',
  updateInstallFailedBody:
    'Android no mostró su pantalla de instalación para esta actualización. Inténtalo de nuevo o abre el archivo descargado: Android ofrecerá instalarlo desde ahí.',
  updateDownloadFailedMsg:
    'La descarga de la actualización falló. Comprueba tu conexión e inténtalo de nuevo; también puedes reanudarla desde la lista de descargas.',
  updateVerifyFailedMsg:
    'No se pudo verificar que el archivo descargado sea una versión más reciente de esta app, así que no se instaló. No se cambió nada.',
  updateLater: 'Más tarde',
  updateSkipVersion: 'Omitir esta versión',
  updateNow: 'Actualizar ahora',
  updateInstallButton: 'Instalar',
  updateOpenSettings: 'Abrir ajustes',
  updateOpenFileInstead: 'Abrir el archivo',
  updateTryAgain: 'Reintentar',
  updateOpenFileFailedMsg:
    'Tampoco se pudo abrir el archivo desde aquí. Lo encontrarás en la lista de descargas: ábrelo desde ahí para instalarlo.',
};
