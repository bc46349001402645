/*
 * Exports the Hindi table for these settings with no entries.
 */
import type { SettingsStorageTable } from '../shared_texts';

export const settingsStorageHi: SettingsStorageTable = {};
