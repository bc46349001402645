/*
 * Exports an empty Turkish table; WifiOrganizeTable accepts it without any key.
 */
import type { WifiOrganizeTable } from '../shared_texts';

export const wifiOrganizeTr: WifiOrganizeTable = {};
