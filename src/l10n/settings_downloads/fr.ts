import type { SettingsDownloadsTable } from '../shared_texts';

export const settingsDownloadsFr: SettingsDownloadsTable = {};
