import type { SettingsDownloadsTable } from '../shared_texts';

export const settingsDownloadsHi: SettingsDownloadsTable = {};
