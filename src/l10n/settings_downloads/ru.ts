import type { SettingsDownloadsTable } from '../shared_texts';

export const settingsDownloadsRu: SettingsDownloadsTable = {};
