import type { SettingsDownloadsTable } from '../shared_texts';

export const settingsDownloadsId: SettingsDownloadsTable = {
  setNotifSoundNote:
    'Notifikasi muncul di halaman aplikasi itu sendiri, tanpa suara atau getar; pengaturan notifikasi browser dan desktop tidak berlaku untuknya.',
  setNotifSystemTitle: 'Pengaturan notifikasi sistem',
  setNotifSystemSub:
    'Notifikasi Tarnwick muncul di halamannya sendiri; tidak ada halaman notifikasi desktop yang bisa dibuka.',
  setDnsIntro: 'DNS aman menjaga unduhan tetap berjalan saat DNS biasa jaringan Anda diblokir atau rusak.',
  setDnsAutoTitle: 'Otomatis (disarankan)',
  setDnsAutoSub: 'DNS sistem lebih dulu; DNS aman mengambil alih saat pencarian gagal',
  setDnsSecureTitle: 'Selalu DNS aman',
  setDnsSecureSub: 'Setiap pencarian lewat DNS terenkripsi',
  setDnsSystemTitle: 'Hanya DNS sistem',
  setDnsSystemSub: 'DNS sistem/jaringan biasa',
};
