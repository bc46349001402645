// Texts of the Downloads, BitTorrent, Notifications and Network & DNS setting tiles.

// Filled in as the screens that show them are built.
export type SettingsDownloadsTexts = Record<never, never>;
