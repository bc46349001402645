import type { SettingsDownloadsTable } from '../shared_texts';

export const settingsDownloadsEs: SettingsDownloadsTable = {};
