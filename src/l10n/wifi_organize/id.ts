/*
 * Indonesian texts for cookies kept per site, SFTP host keys and the limit on trusted-network
 * auto-start. The caller reads strings directly and calls the one function with the number of
 * cookies.
 */
import type { WifiOrganizeTable } from '../shared_texts';

export const wifiOrganizeId: WifiOrganizeTable = {
  cookieSitesTitle: 'Cookie situs',
  cookieSitesSub: 'Cookie disimpan terpisah untuk tiap situs dan hanya dikirim kembali ke situs itu.',
  clearAll: 'Hapus semua',
  cookieNone: 'Belum ada cookie situs yang disimpan.',
  // The noun does not change with the number: 1 gives "1 cookie" and 5 gives "5 cookie".
  cookieCount: (count) => `${count} cookie`,
  wifiAutoNameUnknown:
    'Nama jaringan tidak diketahui di komputer ini, jadi mulai otomatis di jaringan tepercaya tidak pernah memulai unduhan di sini.',
  hostKeysTitle: 'Kunci host SFTP',
  hostKeysSub:
    'Kunci yang pertama kali ditunjukkan tiap server SFTP. Server yang kemudian menunjukkan kunci lain ditolak; hapus kuncinya di sini hanya jika Anda tahu kunci itu berubah secara sah.',
  hostKeysNone: 'Belum ada kunci host SFTP yang diingat.',
};
