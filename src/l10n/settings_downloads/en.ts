import type { SettingsDownloadsTable } from '../shared_texts';

export const settingsDownloadsEn: SettingsDownloadsTable = {
  setNotifSoundNote:
    'Sound and vibration are set by Android, not in the app. Each notification type above has its own Android channel — the system settings button below opens the page where its sound and vibration are set.',
  setNotifSystemTitle: 'System notification settings',
  setNotifSystemSub: "Open Android's notification page for this app",
  setDnsIntro: "Secure DNS keeps downloads working when your network's normal DNS is blocked or broken.",
  setDnsAutoTitle: 'Auto (recommended)',
  setDnsAutoSub: 'System DNS first; secure DNS takes over when a lookup fails',
  setDnsSecureTitle: 'Secure DNS always',
  setDnsSecureSub: 'Every lookup goes through encrypted DNS',
  setDnsSystemTitle: 'System DNS only',
  setDnsSystemSub: 'Plain phone/network DNS',
};
