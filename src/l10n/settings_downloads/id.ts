import type { SettingsDownloadsTable } from '../shared_texts';

export const settingsDownloadsId: SettingsDownloadsTable = {
  setNotifSoundNote:
    'Suara dan getaran diatur oleh Android, bukan di aplikasi. Setiap jenis notifikasi di atas punya saluran Android sendiri — tombol pengaturan sistem di bawah membuka halaman tempat suara dan getarannya diatur.',
  setNotifSystemTitle: 'Pengaturan notifikasi sistem',
  setNotifSystemSub: 'Buka halaman notifikasi Android untuk aplikasi ini',
  setDnsIntro: 'DNS aman menjaga unduhan tetap berjalan saat DNS biasa jaringan Anda diblokir atau rusak.',
  setDnsAutoTitle: 'Otomatis (disarankan)',
  setDnsAutoSub: 'DNS sistem lebih dulu; DNS aman mengambil alih saat pencarian gagal',
  setDnsSecureTitle: 'Selalu DNS aman',
  setDnsSecureSub: 'Setiap pencarian lewat DNS terenkripsi',
  setDnsSystemTitle: 'Hanya DNS sistem',
  setDnsSystemSub: 'DNS biasa ponsel/jaringan',
};
