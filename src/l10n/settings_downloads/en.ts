import type { SettingsDownloadsTable } from '../shared_texts';

export const settingsDownloadsEn: SettingsDownloadsTable = {};
