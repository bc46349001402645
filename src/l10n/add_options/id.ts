import type { AddOptionsTable } from '../shared_texts';

export const addOptionsId: AddOptionsTable = {
  addAdvancedTitle: 'Lanjutan (header, mirror, hash)',
  addUserAgentLabel: 'User-Agent: ',
  addCookieLabel: 'Cookie (dari browser Anda sendiri, jika perlu)',
  addCookieHint: 'session=…; token=…',
  addRefererLabel: 'Referer (halaman asal tautan)',
  addRefererHint: 'https://example.com/page',
  addCustomHeadersLabel: 'Header khusus — satu "Nama: nilai" per baris',
  addMirrorsLabel: 'Tautan mirror — file yang sama, server lain (satu per baris)',
  addMirrorsHint: 'https://mirror.example.com/file.zip',
  addExpectedHashLabel: 'MD5 / SHA-256 / SHA-512 yang diharapkan (opsional, untuk verifikasi)',
  partTitle: 'Unduh sebagian saja',
  partStart: 'Mulai (mm:ss)',
  partEnd: 'Selesai (mm:ss)',
  partHint:
    'Biarkan kosong untuk seluruh file. Berfungsi untuk stream HLS (dipotong di batas segmen, jadi selisih beberapa detik) dan file audio-video MP3. Format lain diunduh utuh.',
  addHeadersNote:
    'Header yang Anda ketik di sini hanya dikirim bersama unduhan ini. Cookie/token adalah milik Anda — aplikasi tidak pernah mengambilnya dari browser Anda.',
  addServerCredsIntro:
    'Tautan server (ftp://, ftps://, sftp://) — kredensial opsional (menggantikan yang ada di tautan):',
  addUsernameLabel: 'Nama pengguna server',
  addUsernameHint: 'anonymous (FTP) / pengguna SSH Anda (SFTP)',
  addPasswordLabel: 'Kata sandi server',
  addPasswordHint: 'Hanya disimpan di perangkat ini, bersama unduhan',
  addSftpKeyLabel: 'Kunci privat SFTP (opsional, PEM)',
  addSftpKeyHelper: 'Untuk masuk SFTP dengan kunci. Hanya disimpan di perangkat ini, bersama unduhan.',

  addScheduleLater: 'Jadwalkan untuk nanti (+1 jam)',
  scheduleRepeatLabel: 'Ulangi',
  scheduleOnce: 'Sekali saja',
  scheduleDaily: 'Setiap hari',
  scheduleWeekly: 'Setiap minggu',

  addInvalidLink:
    'Tempel tautan yang valid — harus diawali http:// atau https:// (atau berupa alamat situs seperti example.com/file.mp4).',
  addAnalyzeFirst:
    'Ketuk "Analisis tautan" dulu — untuk YouTube dan halaman web kami mengambil video/media sebenarnya dan membiarkan Anda memilih kualitas.',
  addHeadersWrong: (badLines) => `Baris header ini tampaknya salah (harus "Nama: nilai"): ${badLines}`,
  partInvalid: 'Periksa waktunya: gunakan mm:ss, akhir setelah awal.',
  addFtpUnreadable:
    'Tautan FTP itu tidak dapat dibaca — seharusnya seperti ftp://user:pass@host/path/file.bin (sebuah file, bukan folder).',
  addSftpUnreadable:
    'Tautan SFTP itu tidak dapat dibaca — seharusnya seperti sftp://user@host/path/file.bin (sebuah file, bukan folder).',
  addTorrentLinkBad: 'Tautan .torrent itu tidak dapat dibaca.',
  addTorrentFetchOrDup:
    'File .torrent tidak dapat diambil atau dibaca, atau torrent itu sudah ada di daftar Anda.',
  addTorrentFileBad: 'File itu tidak dapat dibaca sebagai file .torrent.',
  torrentTooManyFiles: (limit) =>
    `Torrent ini berisi lebih dari ${limit} file, lebih banyak daripada yang diterima Tarnwick dalam satu unduhan.`,
  addTorrentFetchFailed:
    'File .torrent tidak dapat diambil atau dibaca. Periksa tautannya — atau pilih file dari perangkat Anda.',

  addedLine: (fileName) => `Ditambahkan: ${fileName}`,
  addedTorrent: (name) => `Torrent ditambahkan: ${name}`,
  addDuplicate: 'Duplikat — unduhan itu sudah ada di daftar Anda.',
  addDuplicateLink: 'Duplikat — tautan itu sudah ada di daftar Anda.',
  addTorrentAlready: 'Torrent itu sudah ada di daftar Anda.',
  addLinkAddFailed: 'Tautan itu tidak dapat ditambahkan (tidak valid atau duplikat).',
  addFtpFailed: 'Tautan FTP itu tidak dapat ditambahkan (tidak valid atau duplikat).',
  addSftpFailed: 'Tautan SFTP itu tidak dapat ditambahkan (tidak valid atau duplikat).',

  duplicateTitle: 'Sudah ada di daftar Anda',
  duplicateBody: 'Tautan ini sedang atau sudah diunduh. Tetap unduh salinan lain?',
  duplicateAnyway: 'Tetap unduh',
};
