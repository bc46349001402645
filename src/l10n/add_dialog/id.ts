import type { AddDialogTable } from '../shared_texts';

export const addDialogId: AddDialogTable = {
  addDownload: 'Tambah unduhan',
  addSingleTab: 'Satu tautan',
  addBatchTab: 'Impor massal',
  cancel: 'Batal',

  addLinkLabel: 'Tautan — file, YouTube, atau halaman web',
  addPasteTooltip: 'Tempel dari papan klip',
  addManyLinksNote: (count) =>
    `Teks ini berisi ${count} tautan, dan kolom ini hanya menerima satu: sekarang hanya tautan pertama yang ada di sini.`,
  addManyLinksBatch: (count) => `Impor semua ${count} di Batch`,
  analyzeLink: 'Analisis tautan',
  addAnalyzeHint:
    'File menampilkan ukuran/jenis terlebih dahulu. YouTube & halaman web menampilkan pilihan kualitas/media.',

  addPickTorrent: 'Pilih file .torrent dari perangkat ini…',

  addSocialBrowserTitle: 'Situs ini menyembunyikan videonya — jalur lewat browser berhasil',
  addGrabExplainer:
    'Facebook, Instagram, dan TikTok sering menyembunyikan video sampai halamannya dibuka di browser. Buka halamannya di sini dan putar videonya — penangkap akan menawarkan unduhannya. Jika situs meminta Anda masuk, itu akun Anda sendiri, di browser Anda sendiri.',
  addGrabFallbackBtn: 'Buka di browser aplikasi & tangkap',

  addAudioOnlyTitle: 'Simpan audionya saja',
  addAudioOnlySub: 'Unduh trek audio alih-alih video — disimpan dalam format aslinya.',
  addAudioOnlyNone: 'Tidak ada stream khusus audio untuk tautan ini.',
  subtitleAlso: 'Unduh juga subtitelnya',
  addPlaylistBtn: 'Unduh playlist…',
  addChannelBtn: 'Unduh video kanal…',

  addFtpFile: (fileName) => `File FTP: ${fileName}`,
  addServerUserLine: (host, port, user) => `Server: ${host}:${port}  •  Pengguna: ${user}`,
  userFromLink: '(dari tautan / Lanjutan)',
  addFtpsNote:
    'FTPS: koneksi ditingkatkan ke TLS (AUTH TLS) sebelum apa pun dikirim — terenkripsi, sertifikat diperiksa.',
  plainFtpNote: 'FTP biasa (tidak terenkripsi). Untuk versi terenkripsi, gunakan tautan ftps://.',
  addSftpFile: (fileName) => `File SFTP: ${fileName}`,
  addSftpNote:
    'SFTP berjalan lewat SSH — terenkripsi. Masuk dengan kata sandi atau kunci privat (bagian Lanjutan di bawah). Bisa dilanjutkan.',

  addTorrentRecognised: 'File torrent dikenali',
  addMagnetRecognised: 'Tautan magnet dikenali',
  addFileLine: (fileName) => `File: ${fileName}`,
  addNameLine: (name) => `Nama: ${name}`,
  addInfoHash: (infoHash) => `Hash info: ${infoHash}`,
  addTrackersLine: (trackerCount) => `Tracker yang tercantum di tautan: ${trackerCount}`,
  addTorrentFetching: 'Mengambil file .torrent…',
  addSizeFilesLine: (fileCount, size) => `Ukuran: ${size} · ${fileCount} file`,
  torrentSelectFiles: 'Pilih file yang akan diunduh',
  torrentSelectedCount: (selected, total) => `${selected} dari ${total} file dipilih`,
  andMore: (more) => `• …dan ${more} lainnya`,
  torrentSequential: 'Unduhan berurutan (pratinjau selama mengunduh)',
  torrentSequentialSub:
    'Mengambil bagian awal file lebih dulu, jadi Anda bisa mulai menonton atau mendengarkan sebelum unduhan selesai.',
  addTorrentExperimental:
    'Mesin BitTorrent eksperimental. Daftar file dan ukuran tautan magnet muncul setelah unduhan dimulai dan info torrent tiba dari peer. Torrent yang selesai disimpan seperti unduhan lainnya. Seeding (berbagi kembali) diaktifkan terpisah di Setelan → BitTorrent.',

  addDashNote:
    'Stream DASH (.mpd): trek video dan audio terbaik akan diunduh. Stream yang dilindungi DRM akan ditolak.',
  addDashMergeTitle: 'Gabungkan jadi satu MP4 (dengan suara)',
  addDashMergeSubtitle:
    'Menggabungkan kedua trek menjadi satu file setelah diunduh. Berfungsi bila kedua trek MP4; trek WebM tetap dua file.',

  addSizeLine: (size) => `Ukuran: ${size}`,
  addTypeLine: (contentType) => `Jenis: ${contentType}`,
  unknown: 'Tidak diketahui',
  addResumable: (yesNo) => `Bisa dilanjutkan: ${yesNo}`,
  yes: 'Ya',
  no: 'Tidak',
  integrityLine: (checksum) => `Integritas: ${checksum}`,
  addHlsNote: 'Stream HLS: segmen akan diunduh dan digabung menjadi satu file .ts yang bisa diputar.',

  addInspectorTitle: 'Detail server (inspektur)',
  addInspectorStatus: (statusCode) => `Status: ${statusCode}`,
  addInspectorFinalUrl: (finalUrl) => `URL akhir: ${finalUrl}`,
  addInspectorRedirects: 'Pengalihan:',
  addInspectorRange: (support) => `Permintaan rentang (lanjutkan/segmen): ${support}`,
  addSupported: 'didukung',
  addNotSupported: 'tidak didukung',
  addInspectorServer: (server) => `Server: ${server}`,
  addInspectorServerMd5: (md5) => `MD5 server: ${md5}`,
};
