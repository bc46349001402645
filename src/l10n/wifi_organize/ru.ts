/*
 * Exports an empty Russian table, which type-checks because WifiOrganizeTable requires no key.
 */
import type { WifiOrganizeTable } from '../shared_texts';

export const wifiOrganizeRu: WifiOrganizeTable = {};
