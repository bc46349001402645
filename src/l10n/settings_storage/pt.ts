import type { SettingsStorageTable } from '../shared_texts';

export const settingsStoragePt: SettingsStorageTable = {};
