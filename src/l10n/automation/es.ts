/*
 * Supplies the Spanish wording for automation rules, watch-folder reports and the stages of an app
 * update. Entries that depend on a value are functions returning a finished sentence, and the rest
 * are constant strings. They share no state and do not call one another, so text common to two
 * entries, such as the two watch-folder reports, is written out in each and must be edited in
 * each.
 */
import type { AutomationTable } from '../shared_texts';

/**
 * Parameter types are inferred from AutomationTable. "Instalar" in updateReadyLabel and
 * updateNeedsPermissionBody refers to the updateInstallButton label; if only the button were
 * renamed, both instructions would point to a label that is no longer on screen.
 */
export const automationEs: AutomationTable = {
  ruleExtIs: (extension) => `La extensión es .${extension}`,
  ruleSizeAbove: (megabytes) => `Tamaño ≥ ${megabytes} MB`,
  // The category is inserted as received, so it must already be a Spanish display name for the
  // sentence to read as Spanish throughout.
  ruleCategoryIs: (category) => `La categoría es ${category}`,
  ruleHostIs: (host) => `El servidor es ${host}`,
  ruleSaveTo: (subfolder) => `guardar en "${subfolder}"`,
  ruleAutoExtract: 'extraer automáticamente',
  ruleMark: 'marcar',
  // The value is taken to be in KB/s and is not scaled: 250 gives "límite 250 KB/s".
  ruleSpeedLimit: (kbps) => `límite ${kbps} KB/s`,
  // The endings in parentheses cover one or several items, so no plural rule is applied to either
  // count.
  watchSummary: (addedCount, skippedCount) =>
    `Carpeta vigilada: ${addedCount} descarga(s) nueva(s) añadida(s), ${skippedCount} omitida(s) (duplicada o no se pudo leer)`,
  watchSummaryLocal: (addedCount, skippedCount, localCount) =>
    `Carpeta vigilada: ${addedCount} descarga(s) nueva(s) añadida(s), ${skippedCount} omitida(s) (duplicada o no se pudo leer), ${localCount} omitida(s) (apunta a este equipo o a su red local)`,
  updatePopupTitle: 'Actualización disponible',
  updateAvailable: (version) => `La versión ${version} está disponible`,
  // Writes a "v" before each version, so "1.4" and "1.5" give "De v1.4 a v1.5". The installed
  // version comes first; swapping the arguments would announce a downgrade.
  updateFromTo: (installedVersion, newVersion) => `De v${installedVersion} a v${newVersion}`,
  setWhatsNewIn: (version) => `Novedades de ${version}`,
  updateNoApkMsg:
    'Esta actualización no se puede descargar en la app ahora mismo. Inténtalo de nuevo más tarde.',
  updateDownloadingLabel: 'Descargando la actualización…',
  updateVerifyingLabel: 'Comprobando la actualización descargada…',
  updateReadyLabel:
    'La actualización está descargada y verificada. Toca Instalar para ver el archivo verificado en tu gestor de archivos y luego instala la nueva versión desde él.',
  updateReadyOverlayHint:
    'Tarnwick nunca ejecuta ni desempaqueta el archivo descargado: tú mismo instalas la nueva versión desde él.',
  updateNeedsPermissionTitle: 'Un paso más',
  updateNeedsPermissionBody:
    'Aún no se pudo mostrar el archivo verificado. Toca Instalar otra vez para abrir su carpeta en tu gestor de archivos.',
  updateInstallFailedTitle: 'El gestor de archivos no se abrió',
  updateInstallFailedBody:
    'No se pudo mostrar la carpeta con la actualización verificada. Inténtalo de nuevo o abre el archivo descargado: también está en la lista de descargas.',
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
