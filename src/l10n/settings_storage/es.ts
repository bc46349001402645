import type { SettingsStorageTable } from '../shared_texts';

export const settingsStorageEs: SettingsStorageTable = {};
