// Texts of the Storage, Automation, Advanced, Appearance, Download tools, Phone clean and About setting tiles.

// Filled in as the screens that show them are built.
export type SettingsStorageTexts = Record<never, never>;
