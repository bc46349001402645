// Texts of the Downloads, BitTorrent, Notifications and Network & DNS setting tiles that the settings
// home's table does not already hold: the notification group's note and system row, and the DNS modes.
export interface SettingsDownloadsTexts {
  // Notifications group.
  readonly setNotifSoundNote: string;
  readonly setNotifSystemTitle: string;
  readonly setNotifSystemSub: string;
  // Network & DNS group.
  readonly setDnsIntro: string;
  readonly setDnsAutoTitle: string;
  readonly setDnsAutoSub: string;
  readonly setDnsSecureTitle: string;
  readonly setDnsSecureSub: string;
  readonly setDnsSystemTitle: string;
  readonly setDnsSystemSub: string;
}
