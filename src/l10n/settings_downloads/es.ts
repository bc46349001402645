/*
 * Gives the Spanish texts for notification notes and the three DNS modes, as fixed strings. The
 * notes put sound and permission under the control of the browser and desktop, so they hold only
 * while the app has no such controls itself.
 */
import type { SettingsDownloadsTable } from '../shared_texts';

/**
 * setDnsSecureTitle is repeated in the menu path of errDns in the Spanish service texts.
 */
export const settingsDownloadsEs: SettingsDownloadsTable = {
  setNotifSoundNote:
    'Las notificaciones aparecen en la propia página de la app y, mientras la página está oculta y tu navegador lo permite, también como notificaciones del escritorio; su sonido lo fijan tu navegador y tu escritorio, no la app.',
  setNotifSystemTitle: 'Ajustes de notificaciones del sistema',
  setNotifSystemSub:
    'Permite o bloquea las notificaciones de escritorio de Tarnwick en los ajustes del sitio de tu navegador; la app no puede abrir esa página por sí misma.',
  setDnsIntro:
    'El DNS seguro mantiene las descargas funcionando cuando el DNS normal de tu red está bloqueado o falla.',
  setDnsAutoTitle: 'Automático (recomendado)',
  setDnsAutoSub: 'Primero el DNS del sistema; el DNS seguro toma el relevo cuando falla una búsqueda',
  setDnsSecureTitle: 'Siempre DNS seguro',
  setDnsSecureSub: 'Cada búsqueda pasa por DNS cifrado',
  setDnsSystemTitle: 'Solo DNS del sistema',
  setDnsSystemSub: 'DNS normal del sistema o de la red',
};
