/*
 * Copies the English settings shallowly, so replacing a key here leaves settingsEn unchanged.
 */
import type { SettingsTable } from '../shared_texts';
import { settingsEn } from './en';

export const settingsPt: SettingsTable = { ...settingsEn };
