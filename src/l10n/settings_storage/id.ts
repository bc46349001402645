/*
 * Supplies the Indonesian wording for the storage, automation, access token, safety and clean-up
 * settings. The entries are fixed strings, apart from the storage line, which is a function of two
 * amounts. The user is addressed with the polite "Anda", which new entries should keep.
 */
import type { SettingsStorageTable } from '../shared_texts';

/**
 * The four texts on renewing the token work as a set: the tooltip and the body both say that the
 * old token stops working, the title asks for confirmation, and the button repeats the title's
 * verb, "Buat ulang". Change that verb in one and the others need it too. The body also tells the
 * user that extensions and scripts need the new token.
 */
export const settingsStorageId: SettingsStorageTable = {
  setCategorySubfoldersTitle: 'Subfolder per kategori',
  setCategorySubfoldersSub: 'Pilah unduhan ke folder Video / Audio / Dokumen / Gambar / Arsip',
  setStorageSpace: 'Ruang penyimpanan',
  // Free space goes before the total, so '40 GB' and '100 GB' give "40 GB kosong dari 100 GB".
  // Nothing is checked or converted here; the strings appear exactly as they are passed.
  setStorageSpaceVal: (free, total) => `${free} kosong dari ${total}`,
  setNotAvailablePlatform: 'Tidak tersedia di platform ini',
  setWatchFolderOff:
    'Mati — pilih folder lalu taruh file .txt berisi tautan (satu per baris) di dalamnya; tautan baru ditambahkan otomatis',
  setWatchTitle: 'Pantau folder ini',
  setWatchSub:
    'Dipindai saat aplikasi dimulai, saat halamannya dibuka ke depan, dan setiap ~15 menit selama aplikasi berjalan.',
  setWatchStop: 'Berhenti memantau / lupakan folder',
  setRuleIntro:
    'Aturan berlaku saat unduhan DITAMBAHKAN: aturan cocok pertama yang punya folder menang; ekstrak otomatis dan tanda digabung dari semua aturan yang cocok.',
  language: 'Bahasa',
  languageSystem: 'Bawaan sistem',
  setCopyToken: 'Salin token',
  setTokenCopied: 'Token disalin — tempel ke ekstensi atau skrip Anda. Perlakukan seperti kata sandi.',
  setRegenerateTooltip: 'Buat ulang token (yang lama berhenti bekerja)',
  setRegenerateTitle: 'Buat ulang token?',
  setRegenBody:
    'Token lama langsung berhenti bekerja. Apa pun yang memakainya (ekstensi, skrip) memerlukan token baru.',
  setRegenerate: 'Buat ulang',
  setApiAllowLanTitle: 'Izinkan akses LAN',
  setApiAllowLanSub:
    'Juga mendengarkan di jaringan rumah Anda, agar perangkat lain di Wi-Fi Anda bisa mengendalikan unduhan dengan token. Siapa pun di jaringan yang tahu token dapat mengelola unduhan Anda. Jika mati, hanya perangkat ini yang bisa terhubung.',
  setSafetyTitle: 'Pemeriksaan keamanan — peringatkan sebelum membuka file program',
  setSafetySub:
    'Menampilkan peringatan sebelum file .apk, .exe, .msi, .bat, .sh, .jar, .com, atau .scr yang diunduh dibuka (file itu bisa menjalankan kode). Ini peringatan, bukan pemindaian antivirus.',
  setExtremeConnTitle: 'Koneksi ekstrem (hingga 128)',
  setExtremeConnSub:
    'Menaikkan batas dari 32 ke 128 koneksi per unduhan. Kebanyakan server memperlambat atau memblokir sementara jumlah sebanyak ini, dan hasilnya bisa lebih lambat. Biarkan mati kecuali server tepercaya mengizinkannya.',
  diagSettingsSub: 'Galat dan hasil unduhan, hanya disimpan di perangkat ini',
  setVaultSub: 'Area pribadi terkunci PIN untuk unduhan',
  setRecoverSub: 'Kembalikan unduhan aplikasi ini yang terhapus tetapi masih ada di perangkat',
  setStatusSaverSub: 'Simpan status sebelum WhatsApp menghapusnya',
  setJunkSub: 'Hapus file parsial dan cache sisa aplikasi ini',
  setAppUninstallerSub: 'Menampilkan aplikasi di komputer ini; menghapusnya urusan pengelola paket sistem',
};
