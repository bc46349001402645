/*
 * Exports an empty Urdu table, valid because the type demands no key.
 */
import type { WifiOrganizeTable } from '../shared_texts';

export const wifiOrganizeUr: WifiOrganizeTable = {};
