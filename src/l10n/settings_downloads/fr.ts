import type { SettingsDownloadsTable } from '../shared_texts';

export const settingsDownloadsFr: SettingsDownloadsTable = {
  setNotifSoundNote:
    "Le son et la vibration sont réglés par Android, pas dans l'app. Chaque type de notification ci-dessus a son propre canal Android — le bouton des paramètres système ci-dessous ouvre la page où régler son son et sa vibration.",
  setNotifSystemTitle: 'Paramètres de notification du système',
  setNotifSystemSub: "Ouvre la page des notifications d'Android pour cette app",
  setDnsIntro:
    'Le DNS sécurisé maintient les téléchargements quand le DNS habituel de votre réseau est bloqué ou en panne.',
  setDnsAutoTitle: 'Automatique (recommandé)',
  setDnsAutoSub: "DNS du système d'abord ; le DNS sécurisé prend le relais quand une résolution échoue",
  setDnsSecureTitle: 'Toujours le DNS sécurisé',
  setDnsSecureSub: 'Chaque résolution passe par un DNS chiffré',
  setDnsSystemTitle: 'DNS du système uniquement',
  setDnsSystemSub: 'DNS ordinaire du téléphone ou du réseau',
};
