import type { SettingsDownloadsTable } from '../shared_texts';

export const settingsDownloadsEs: SettingsDownloadsTable = {
  setNotifSoundNote:
    'El sonido y la vibración los define Android, no la app. Cada tipo de notificación de arriba tiene su propio canal de Android: el botón de ajustes del sistema de abajo abre la página donde se configuran su sonido y vibración.',
  setNotifSystemTitle: 'Ajustes de notificaciones del sistema',
  setNotifSystemSub: 'Abre la página de notificaciones de Android para esta app',
  setDnsIntro:
    'El DNS seguro mantiene las descargas funcionando cuando el DNS normal de tu red está bloqueado o falla.',
  setDnsAutoTitle: 'Automático (recomendado)',
  setDnsAutoSub: 'Primero el DNS del sistema; el DNS seguro toma el relevo cuando falla una búsqueda',
  setDnsSecureTitle: 'Siempre DNS seguro',
  setDnsSecureSub: 'Cada búsqueda pasa por DNS cifrado',
  setDnsSystemTitle: 'Solo DNS del sistema',
  setDnsSystemSub: 'DNS normal del teléfono o de la red',
};
