import type { SettingsDownloadsTable } from '../shared_texts';

export const settingsDownloadsPt: SettingsDownloadsTable = {};
