/*
 * Gives the Indonesian texts for notification notes and the three DNS modes, as fixed strings. The
 * system notification entry only explains where to go, since it says the app cannot open the
 * browser's page itself.
 */
import type { SettingsDownloadsTable } from '../shared_texts';

/**
 * errDns in the Indonesian service texts ends its menu path with setDnsSecureTitle, so both need
 * the same wording.
 */
export const settingsDownloadsId: SettingsDownloadsTable = {
  setNotifSoundNote:
    'Notifikasi muncul di halaman aplikasi itu sendiri, dan juga sebagai notifikasi desktop saat halaman tersembunyi dan browser Anda mengizinkannya; suaranya diatur oleh browser dan desktop Anda, bukan di aplikasi.',
  setNotifSystemTitle: 'Pengaturan notifikasi sistem',
  setNotifSystemSub:
    'Izinkan atau blokir notifikasi desktop Tarnwick di pengaturan situs browser Anda; aplikasi tidak dapat membuka halaman itu sendiri.',
  setDnsIntro: 'DNS aman menjaga unduhan tetap berjalan saat DNS biasa jaringan Anda diblokir atau rusak.',
  setDnsAutoTitle: 'Otomatis (disarankan)',
  setDnsAutoSub: 'DNS sistem lebih dulu; DNS aman mengambil alih saat pencarian gagal',
  setDnsSecureTitle: 'Selalu DNS aman',
  setDnsSecureSub: 'Setiap pencarian lewat DNS terenkripsi',
  setDnsSystemTitle: 'Hanya DNS sistem',
  setDnsSystemSub: 'DNS sistem/jaringan biasa',
};
