/*
 * Supplies the Indonesian text for a download entry, covering its progress, its torrent and mirror
 * details, and the questions and results around removing, opening, moving or converting the file.
 * Text that never varies is stored as a string; text with a live value is a function that builds a
 * new string from its arguments alone. Nothing is cached or shared, so a call can be repeated for
 * each refresh without side effects. Numbers, sizes and times are inserted exactly as received,
 * which leaves rounding, units and locale formatting to the caller. The table is checked against
 * TileTable at compile time, and the import is type-only, so it adds nothing at run time.
 */
import type { TileTable } from '../shared_texts';

export const tileId: TileTable = {
  statusQueued: 'Dalam antrean',
  statusPaused: 'Dijeda',
  statusFailed: 'Gagal',
  statusScheduledFor: (when) => `Dijadwalkan pada ${when}`,
  // The error text is appended untranslated, so its language is whatever the caller passes. An
  // empty value would leave the label ending in a colon and a space.
  taskFailedWith: (error) => `Gagal: ${error}`,
  taskMerging: 'Menggabungkan video + audio menjadi satu file…',
  // Indonesian nouns don't change after a number, so one template serves every count: 1 and 12
  // give "1 peer · 12 seed".
  torrentPeersLine: (peers, seeds) => `${peers} peer · ${seeds} seed`,
  torrentSeedingLine: (uploaded) => `Seeding · terunggah ${uploaded}`,
  // Starts with a capital because the word opens the line here; in torrentSeedingLine the same
  // word follows the dot and is lower case.
  torrentUploadedLine: (uploaded) => `Terunggah ${uploaded}`,
  publishKeptLinkOut: (folder, keptAt) =>
    `Disimpan di folder kerja aplikasi di ${keptAt}: folder "${folder}" di folder Unduhan adalah tautan ke luarnya`,
  // Shares its opening clause with publishKeptLinkOut and differs in the reason after the colon.
  // Keep the two openings alike, since both report that the file stayed in the working folder.
  publishKeptRefused: (keptAt) =>
    `Disimpan di folder kerja aplikasi di ${keptAt}: folder Unduhan tidak menerima file`,

  pause: 'Jeda',
  retry: 'Coba lagi',
  optionsTooltip: 'Opsi — mirror, header, hash',
  dashLiveSpeed: 'Kecepatan langsung',
  open: 'Buka',

  savedTo: (path) => `Disimpan di: ${path}`,
  linkHealthLine: (health) => `Kesehatan tautan: ${health}`,
  linkRefreshed: (count) =>
    `Tautan diperbarui ×${count} — tautan stream sudah kedaluwarsa dan diambil ulang otomatis dari halaman sumber`,
  torrentPeersConnected: (peers, seeds) => `${peers} peer terhubung · ${seeds} seed`,
  torrentFilesHeader: (fileCount) => `File (${fileCount}):`,
  hashVerifiedOk: '✓ Hash terverifikasi — file cocok dengan hash yang diharapkan',
  hashMismatch:
    '✗ HASH TIDAK COCOK — file tidak cocok dengan hash yang diharapkan; mungkin rusak atau file yang salah',
  // The bracketed note says the check happens when the download finishes, so this line announces a
  // check and gives no result. The outcome has its own texts, hashVerifiedOk and hashMismatch.
  expectedHashLine: (hash) => `Hash yang diharapkan: ${hash} (diverifikasi saat unduhan selesai)`,
  safetyCheckOnline: 'Pemeriksaan keamanan — cari hash file secara online (VirusTotal)',
  taskMoreDetails: 'Detail lainnya',
  taskLessDetails: 'Sembunyikan detail',
  openPlay: 'Buka / putar',
  shareFile: 'Bagikan file',
  lanShare: 'Bagikan lewat Wi-Fi',
  torrentStream: 'Putar sambil mengunduh',
  linkHealthCheck: 'Periksa kesehatan tautan',
  scheduleLater: 'Jadwalkan untuk nanti',
  taskPriority: 'Prioritas',
  taskPriorityHigh: 'Prioritas tinggi',
  taskPriorityNormal: 'Prioritas normal',
  taskPriorityLow: 'Prioritas rendah',
  taskConvertAudio: 'Konversi ke audio (M4A)',
  remove: 'Hapus dari daftar',

  mirrorsHeader: (sourceCount) => `Mirror (${sourceCount} sumber):`,
  testMirrorSpeeds: 'Uji kecepatan mirror',
  liveTelemetry: 'Statistik langsung',
  taskElapsed: (elapsed) => `Berjalan ${elapsed}`,
  segmentsComplete: (done, total) => `Segmen: ${done}/${total} selesai`,
  // Counts pieces joined in order, whereas segmentsComplete counts pieces finished. With 4 and 10
  // this gives "Segmen stream: 4/10 digabung berurutan".
  streamSegments: (done, total) => `Segmen stream: ${done}/${total} digabung berurutan`,
  segmentDownloading: (segment) => `Segmen ${segment} · mengunduh…`,
  // Has the same prefix as segmentDownloading, with the speed in place of the "mengunduh…" text,
  // so the two read as variants of one row.
  segmentSpeed: (segment, speed) => `Segmen ${segment} · ${speed}`,

  cancelDownloadTitle: 'Batalkan unduhan ini?',
  removeDownloadTitle: 'Hapus unduhan ini dari daftar?',
  deleteDownloadTitle: 'Hapus unduhan ini?',
  removeBodyActive: 'Unduhan akan dihentikan dan dihapus dari daftar.',
  removeBody: 'Unduhan akan dihapus dari daftar.',
  deletePartialToo: 'Hapus juga file yang belum selesai',
  alsoDeleteFile: 'Hapus juga file yang diunduh',
  keep: 'Simpan',
  keepIt: 'Biarkan',
  cancelDownloadBtn: 'Batalkan unduhan',
  fileDeleteFailed:
    'Dihapus dari daftar, tetapi file itu sendiri tidak bisa dihapus — Anda bisa menghapusnya dari folder Unduhan di pengelola file Anda.',

  safetyCheckTitle: 'Pemeriksaan keamanan',
  safetyProgramBody: (fileName) =>
    `${fileName} dapat menjalankan kode atau skrip saat dibuka (program, dokumen makro, atau halaman web). Buka file seperti ini hanya dari sumber yang Anda percayai.`,
  safetyNotAntivirus:
    'Ini peringatan, bukan pemindaian antivirus — aplikasi tidak dapat memindai virus pada file. Gunakan "Periksa hash file secara online" di detail untuk mencari file ini di VirusTotal.',
  dontWarnAgain: 'Jangan peringatkan lagi untuk file ini',
  openAnyway: 'Tetap buka',
  noAppCanOpen: 'Komputer ini tidak bisa membuka file itu dengan aplikasi default untuk jenisnya.',

  hashNotAvailable:
    'Tidak ada SHA-256 untuk file ini — nilainya tidak dicatat saat unduhan selesai, dan salinan yang tersimpan tidak dapat dibaca ulang oleh aplikasi.',
  // The hash stands last, after the colon, so no punctuation touches it when the user copies it
  // into a search.
  browserOpenFailed: (sha256) => `Tidak dapat membuka browser. Cari SHA-256 ini di virustotal.com: ${sha256}`,

  moveToVaultTitle: 'Pindahkan ke Brankas?',
  moveToVaultBody: (fileName) =>
    `"${fileName}" akan dipindahkan ke Brankas, folder terenkripsi di dalam folder data aplikasi, serta dihapus dari folder Unduhan Anda dan dari daftar unduhan. File ini hanya akan terlihat di dalam Brankas, setelah PIN Anda.`,
  movedToVault: 'Dipindahkan ke Brankas (Setelan → Alat unduhan → Brankas).',
  moveToVaultFailed: 'Tidak dapat memindahkan file itu — file tetap di tempatnya.',

  // The name is inserted as received, extension included: "clip.m4a" gives "Audio disimpan sebagai
  // clip.m4a".
  convertAudioDone: (fileName) => `Audio disimpan sebagai ${fileName}`,
  convertAudioUnsupported: 'Konversi ke audio tersedia untuk unduhan video yang sudah selesai.',
  convertAudioFailed: 'Tidak dapat mengonversi video ini — trek audionya tidak bisa dimasukkan ke file M4A.',
};
