/*
 * Gives the French texts for notification notes and the three DNS modes, as fixed strings. The
 * subtitles separate the modes by what happens to a lookup: system first with a fallback,
 * encrypted for each lookup, or system alone.
 */
import type { SettingsDownloadsTable } from '../shared_texts';

/**
 * Keep setDnsSecureTitle equal to the last step of the path in errDns of the French service texts.
 */
export const settingsDownloadsFr: SettingsDownloadsTable = {
  setNotifSoundNote:
    'Les notifications apparaissent dans la page de l’app elle-même et aussi, tant que la page est masquée et que votre navigateur les autorise, comme notifications du bureau ; leur son est réglé par votre navigateur et votre bureau, pas dans l’app.',
  setNotifSystemTitle: 'Paramètres de notification du système',
  setNotifSystemSub:
    'Autorisez ou bloquez les notifications de bureau de Tarnwick dans les paramètres du site de votre navigateur ; l’app ne peut pas ouvrir cette page elle-même.',
  setDnsIntro:
    'Le DNS sécurisé maintient les téléchargements quand le DNS habituel de votre réseau est bloqué ou en panne.',
  setDnsAutoTitle: 'Automatique (recommandé)',
  setDnsAutoSub: "DNS du système d'abord ; le DNS sécurisé prend le relais quand une résolution échoue",
  setDnsSecureTitle: 'Toujours le DNS sécurisé',
  setDnsSecureSub: 'Chaque résolution passe par un DNS chiffré',
  setDnsSystemTitle: 'DNS du système uniquement',
  setDnsSystemSub: 'DNS ordinaire du système ou du réseau',
};
