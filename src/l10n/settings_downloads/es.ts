import type { SettingsDownloadsTable } from '../shared_texts';

export const settingsDownloadsEs: SettingsDownloadsTable = {
  setNotifSoundNote:
    'Las notificaciones aparecen en la propia página de la app, sin sonido ni vibración; los ajustes de notificaciones del navegador y del escritorio no se aplican a ellas.',
  setNotifSystemTitle: 'Ajustes de notificaciones del sistema',
  setNotifSystemSub:
    'Las notificaciones de Tarnwick aparecen en su propia página; no hay ninguna página de notificaciones del escritorio que abrir.',
  setDnsIntro:
    'El DNS seguro mantiene las descargas funcionando cuando el DNS normal de tu red está bloqueado o falla.',
  setDnsAutoTitle: 'Automático (recomendado)',
  setDnsAutoSub: 'Primero el DNS del sistema; el DNS seguro toma el relevo cuando falla una búsqueda',
  setDnsSecureTitle: 'Siempre DNS seguro',
  setDnsSecureSub: 'Cada búsqueda pasa por DNS cifrado',
  setDnsSystemTitle: 'Solo DNS del sistema',
  setDnsSystemSub: 'DNS normal del sistema o de la red',
};
