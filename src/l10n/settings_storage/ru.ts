/*
 * Exports the Russian table for these settings with no entries.
 */
import type { SettingsStorageTable } from '../shared_texts';

export const settingsStorageRu: SettingsStorageTable = {};
