// Texts of the Wi-Fi auto-start, smart organize, site cookies and SFTP host keys screens.

// Filled in as the screens that show them are built.
export type WifiOrganizeTexts = Record<never, never>;
