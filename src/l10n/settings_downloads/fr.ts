import type { SettingsDownloadsTable } from '../shared_texts';

export const settingsDownloadsFr: SettingsDownloadsTable = {
  setNotifSoundNote:
    'Les notifications apparaissent dans la page de l’app elle-même, sans son ni vibration ; les réglages de notifications du navigateur et du bureau ne s’y appliquent pas.',
  setNotifSystemTitle: 'Paramètres de notification du système',
  setNotifSystemSub:
    'Les notifications de Tarnwick apparaissent dans sa propre page ; il n’y a pas de page de notifications du bureau à ouvrir.',
  setDnsIntro:
    'Le DNS sécurisé maintient les téléchargements quand le DNS habituel de votre réseau est bloqué ou en panne.',
  setDnsAutoTitle: 'Automatique (recommandé)',
  setDnsAutoSub: "DNS du système d'abord ; le DNS sécurisé prend le relais quand une résolution échoue",
  setDnsSecureTitle: 'Toujours le DNS sécurisé',
  setDnsSecureSub: 'Chaque résolution passe par un DNS chiffré',
  setDnsSystemTitle: 'DNS du système uniquement',
  setDnsSystemSub: 'DNS ordinaire du système ou du réseau',
};
