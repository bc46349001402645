/*
 * Gives the English texts for notification notes and the three DNS modes. The automatic mode is
 * described as system DNS first and secure DNS after a failed lookup, so the text depends on that
 * order.
 */
import type { SettingsDownloadsTable } from '../shared_texts';

/**
 * errDns in the English service texts quotes setDnsSecureTitle word for word.
 */
export const settingsDownloadsEn: SettingsDownloadsTable = {
  setNotifSoundNote:
    "Notifications appear in the app's own page, and also as desktop notifications while the page is hidden and your browser allows them; their sound is set by your browser and desktop, not in the app.",
  setNotifSystemTitle: 'System notification settings',
  setNotifSystemSub:
    "Allow or block Tarnwick's desktop notifications in your browser's site settings; the app cannot open that page itself.",
  setDnsIntro: "Secure DNS keeps downloads working when your network's normal DNS is blocked or broken.",
  setDnsAutoTitle: 'Auto (recommended)',
  setDnsAutoSub: 'System DNS first; secure DNS takes over when a lookup fails',
  setDnsSecureTitle: 'Secure DNS always',
  setDnsSecureSub: 'Every lookup goes through encrypted DNS',
  setDnsSystemTitle: 'System DNS only',
  setDnsSystemSub: 'Plain system/network DNS',
};
