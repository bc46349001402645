import type { SettingsDownloadsTable } from '../shared_texts';

export const settingsDownloadsAr: SettingsDownloadsTable = {};
