/*
 * English texts for reviewing saved cookies and SFTP host keys, plus the explanation of why
 * trusted-network auto-start does nothing without a network name.
 */
import type { WifiOrganizeTable } from '../shared_texts';

export const wifiOrganizeEn: WifiOrganizeTable = {
  cookieSitesTitle: 'Site cookies',
  cookieSitesSub: 'Cookies are kept separate per site and only ever sent back to that site.',
  clearAll: 'Clear all',
  cookieNone: 'No site cookies saved yet.',
  // Written to suit one or many: 1 gives "1 cookie(s)" and 0 gives "0 cookie(s)".
  cookieCount: (count) => `${count} cookie(s)`,
  wifiAutoNameUnknown:
    'The network name is unknown on this computer, so trusted-network auto-start never starts a download here.',
  hostKeysTitle: 'SFTP host keys',
  hostKeysSub:
    'The key each SFTP server showed first. A server that later shows another key is refused; remove its key here only once you know it changed legitimately.',
  hostKeysNone: 'No SFTP host keys remembered yet.',
};
