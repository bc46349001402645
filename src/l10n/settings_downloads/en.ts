import type { SettingsDownloadsTable } from '../shared_texts';

export const settingsDownloadsEn: SettingsDownloadsTable = {
  setNotifSoundNote:
    "Notifications appear in the app's own page, without sound or vibration; the browser's and the desktop's notification settings do not apply to them.",
  setNotifSystemTitle: 'System notification settings',
  setNotifSystemSub:
    "Tarnwick's notifications appear in its own page; there is no desktop notification page to open.",
  setDnsIntro: "Secure DNS keeps downloads working when your network's normal DNS is blocked or broken.",
  setDnsAutoTitle: 'Auto (recommended)',
  setDnsAutoSub: 'System DNS first; secure DNS takes over when a lookup fails',
  setDnsSecureTitle: 'Secure DNS always',
  setDnsSecureSub: 'Every lookup goes through encrypted DNS',
  setDnsSystemTitle: 'System DNS only',
  setDnsSystemSub: 'Plain system/network DNS',
};
