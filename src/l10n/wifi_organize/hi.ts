/*
 * Supplies no Hindi texts; WifiOrganizeTable accepts an object without entries.
 */
import type { WifiOrganizeTable } from '../shared_texts';

export const wifiOrganizeHi: WifiOrganizeTable = {};
