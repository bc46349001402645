import type { SettingsDownloadsTable } from '../shared_texts';

export const settingsDownloadsId: SettingsDownloadsTable = {};
