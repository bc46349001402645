import type { SettingsDownloadsTable } from '../shared_texts';

export const settingsDownloadsUr: SettingsDownloadsTable = {};
