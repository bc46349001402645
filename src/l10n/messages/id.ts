/*
 * Holds the Indonesian wording for messages about downloads, streams, archives, torrents and file
 * servers in one object typed by MessageTable. Fixed sentences are plain strings, while messages
 * with runtime values are arrow functions that build the whole sentence from a template. These
 * functions share no state, call nothing and do not branch, so the code that picks a key also
 * decides which case applies, and values appear just as they are passed in. Arguments bind by
 * position and several templates print them in a different order, so a sentence may be rearranged
 * freely but its parameter list may not.
 */
import type { MessageTable } from '../shared_texts';

/**
 * The arrow functions below leave their parameters unannotated because MessageTable supplies the
 * types. Turning a plain string into a function, or the reverse, therefore has to agree with that
 * shared type.
 */
export const messagesId: MessageTable = {
  notifDownloadStarted: 'Unduhan dimulai',
  notifDownloadComplete: 'Unduhan selesai',
  notifDownloadFailed: 'Unduhan gagal',

  // The old format comes first and the replacement second: '1080p' and '720p' say that 1080p is
  // gone and 720p is being downloaded. Swapped arguments would still read as a correct sentence
  // with the opposite meaning.
  refreshFormatSwitched: (oldFormat, newFormat) =>
    `Sumber tidak lagi menyediakan ${oldFormat} — mengunduh ${newFormat} sebagai gantinya.`,
  refreshNoMatch:
    'Sumber berhasil dihubungi lagi, tetapi tidak lagi menyediakan format yang dipakai saat unduhan ini dimulai.',
  svcChecking: 'Memeriksa…',
  svcTestingMirrors: 'Menguji mirror…',

  // Speed is the third argument but is printed second. The template adds the unit 'md'
  // (milliseconds) to firstByteMs and nothing to speed, so 120 and '3 MB/s' give '3 MB/s, 120 md
  // hingga byte pertama'.
  svcMirrorOk: (host, firstByteMs, speed) => `${host} — ${speed}, ${firstByteMs} md hingga byte pertama`,
  svcMirrorNoData: 'tidak ada data',
  // Used when there is no error text to show; the next entry has the same wording plus a reason,
  // so the two should change together.
  svcMirrorUnreachable: (host) => `${host} — tidak terjangkau`,
  // The error is the first parameter although the host opens the line. An empty error would leave
  // bare parentheses, which is why the case without a reason has its own key.
  svcMirrorUnreachableErr: (error, host) => `${host} — tidak terjangkau (${error})`,

  svcSegmentedIncomplete: 'Unduhan bersegmen tidak selesai.',
  svcFtpParse: 'Tautan FTP itu tidak dapat dibaca.',
  svcFtpRefused: 'Server FTP menolak unduhan.',
  svcSftpParse: 'Tautan SFTP itu tidak dapat dibaca.',
  svcHlsNoVariants: 'Playlist master HLS tidak memuat varian apa pun.',
  svcHlsNoKey: 'Stream HLS dienkripsi tetapi tidak menyebutkan kunci.',
  svcHlsKeySize: 'Kunci enkripsi HLS tidak berukuran 16 byte.',
  svcHlsDecryptFailed: 'Segmen HLS tidak dapat didekripsi dengan kunci yang disebut stream untuknya.',
  svcHlsUnreadable: 'Stream yang disimpan bukan file media yang dapat dibaca, jadi unduhan tidak selesai.',
  svcHlsTracksNotJoined: 'Trek video dan audio stream ini tidak dapat digabung menjadi satu file.',
  // Neither value gets a unit here, so each must arrive ready to read: '1:10' and '2:00' become
  // '(1:10 dari 2:00)'.
  svcStreamShorter: (saved, declared) =>
    `Stream yang disimpan lebih pendek daripada stream-nya (${saved} dari ${declared}), jadi unduhan tidak selesai.`,
  svcStreamPartsNotJoined:
    'Stream ini terdiri dari bagian-bagian yang dienkode satu demi satu, dan bagian-bagian itu tidak dapat digabung menjadi satu file.',
  svcDashNoTracks: 'Manifes DASH tidak memuat trek yang bisa diunduh.',
  svcDashNoSegments: 'Sebuah trek DASH tidak punya segmen untuk diunduh.',

  svcExtracting: 'Mengekstrak…',
  // Indonesian nouns do not change with number, so one form covers 1 file and 5 file without a
  // plural branch. Zero has no special wording either and reads '0 file diekstrak'.
  svcExtracted: (count, folder) => `${count} file diekstrak ke "${folder}"`,
  // No full stop follows the reason, so the reason brings its own ending punctuation if it needs
  // any.
  svcExtractFailed: (reason) => `Ekstraksi gagal: ${reason}`,
  // Here count is the number of files that could not be saved, not the number extracted. The
  // folder is the intended target inside Downloads, and keptIn is where the files are now; it ends
  // the text without a full stop, so no punctuation sticks to the location.
  svcExtractNotSaved: (count, folder, keptIn) =>
    `Ekstraksi gagal: ${count} file tidak dapat disimpan ke "${folder}" di folder Unduhan. File disimpan di ${keptIn}`,
  svcExtractUnsupported: 'Ekstrak otomatis: .rar/.7z belum bisa diekstrak (ZIP dan keluarga TAR bisa).',

  svcMergeHd: 'HD digabung — video + audio disatukan menjadi satu MP4 bersuara.',
  svcMergeDash: 'DASH digabung — video + audio disatukan menjadi satu MP4 bersuara.',
  // Audio is the first parameter, but the text names video first to match 'video + audio' in the
  // other merge messages. With audio 'WebM' and video 'MP4' it ends in '(yang ini MP4 + WebM)'.
  svcMergeDashWebm: (audio, video) =>
    `Disimpan sebagai dua file — penggabungan menjadi satu MP4 hanya berhasil jika kedua trek DASH berformat MP4 (yang ini ${video} + ${audio}).`,
  svcMergeFailed:
    'Trek tidak dapat digabung menjadi satu file, jadi video dan audio disimpan sebagai dua file terpisah.',
  remuxFailedNote:
    'Tidak dapat mengonversi stream ini ke MP4, jadi file .ts yang bisa diputar tetap disimpan',

  torrentExplainer:
    'Ini tautan BitTorrent. BitTorrent mengunduh file dari perangkat banyak orang lain ("peer"), bukan dari satu server. Mesin BitTorrent Tarnwick masih eksperimental (Setelan → BitTorrent). Jika dimatikan, atau Anda memakai versi web, tautan magnet dan file .torrent tetap dikenali — jadi Anda mendapat penjelasan ini, bukan galat yang membingungkan — tetapi tidak dapat diunduh di sini.',
  torrentResumeNote:
    'Melanjutkan tetap menyimpan bagian yang sudah diunduh — mesin torrent memverifikasinya dan hanya mengambil yang belum ada.',
  torrentStreamNote:
    'Memutar bagian yang sudah diunduh. Jika pemutaran menyusul unduhan, pemutaran akan berhenti sejenak dan memuat. Mode berurutan (dipilih saat menambahkan) membuat streaming jauh lebih lancar.',
  torrentStreamNone: 'Belum ada yang bisa diputar — tunggu sampai lebih banyak bagian torrent terunduh.',
  svcArchiveNothingSafe:
    'Tidak ada isi arsip ini yang bisa diekstrak dengan aman: setiap entri punya nama atau jalur yang tidak aman, atau berupa tautan.',
  svcSegmentKeptFailing: 'Satu segmen terus gagal di semua mirror — periksa tautannya lalu coba lagi.',
  svcJoinedWrongSize:
    'Ukuran file gabungan salah — server mungkin mengirim data yang tidak konsisten. Coba lagi.',
  svcSegmentNoData: 'Satu segmen terus macet tanpa data — periksa koneksi lalu coba lagi.',
  svcWifiOnly:
    'Unduh hanya lewat Wi-Fi AKTIF di Setelan, tetapi perangkat ini tidak terhubung ke Wi-Fi. Hubungkan ke Wi-Fi, atau matikan setelan itu untuk mengunduh dengan data seluler.',
  svcTorrentInfoUnreadable: 'Info torrent yang diambil dari peer tidak dapat dibaca.',
  svcTorrentFileUnreadable:
    'File .torrent itu tidak dapat dibaca — mungkin rusak, atau torrent BitTorrent v2 yang belum bisa ditangani mesin eksperimental.',
  svcTorrentV2Magnet:
    'Itu tautan magnet BitTorrent v2. Mesin eksperimental memakai BitTorrent v1 — magnet khusus v2 belum bisa diunduh.',
  svcFtpStoppedAnswering: 'Server FTP berhenti menjawab.',
  svcFtpConnectionClosed: 'Koneksi FTP tertutup.',
  svcFtpUnsafeCommand: 'Tautan FTP ini berisi karakter yang tidak dapat dikirim dengan aman.',
  svcFtpAuthTlsRefused:
    'Server ini tidak menerima FTPS (AUTH TLS) — gunakan tautan ftp:// biasa jika Anda memercayai jaringannya, atau periksa alamat server.',
  svcFtpTlsFailed:
    'Koneksi aman FTPS tidak dapat dibuat — sertifikat server mungkin tidak valid, atau server sebenarnya tidak mendukung FTPS.',
  // The quotes mark where the user name starts and ends, so spaces or an empty name stay visible.
  // The password is not a parameter and so cannot show up in the message.
  svcFtpLoginFailed: (user) =>
    `Login FTP gagal untuk pengguna "${user}" — periksa nama pengguna dan kata sandi.`,
  svcSftpKeyUnreadable:
    'Kunci privat SFTP tidak dapat dibaca — tempel seluruh kunci PEM (termasuk baris BEGIN/END), beserta frasa sandinya jika ada.',
  // The port is always printed after the host, so a default port has to be passed explicitly too;
  // leaving it out would show 'undefined'.
  svcSftpConnectFailed: (host, port) =>
    `Tidak dapat terhubung ke server SFTP ${host}:${port}. Periksa alamat dan koneksi Anda.`,
  svcSftpLoginFailed: (user) =>
    `Login SFTP gagal untuk pengguna "${user}" — periksa nama pengguna, kata sandi, dan kunci privat.`,
  // The print order is host, presented, pinKey. The presented key is the one to compare with the
  // server's owner, while pinKey names the remembered entry to forget in Settings, so swapping
  // them would send the user to the wrong entry. The text says that no password was sent, which
  // holds only if the host key is checked before login.
  svcSftpHostKeyChanged: (host, pinKey, presented) =>
    `Server SFTP ${host} menunjukkan kunci host yang BERBEDA dari yang diingat untuknya. Koneksi ditolak sebelum kata sandi apa pun dikirim. Ini bisa berarti server telah diganti — atau ada yang menyamar sebagai server itu. Jika Anda tahu server memang berubah secara sah, periksa kunci barunya (${presented}) dengan pemilik server, lalu lupakan kunci yang diingat untuk ${pinKey} di Setelan › Jaringan & DNS › Kunci host SFTP dan lanjutkan unduhan.`,
  svcFtpsUntrustedCertificate: (host) =>
    `Sertifikat server FTPS tidak tepercaya untuk ${host} — mungkin ditandatangani sendiri atau dibuat untuk nama lain.`,
  svcSftpNoSuchFile: (host, remotePath) => `Server SFTP ${host} tidak memiliki file "${remotePath}".`,
  svcHlsLive: 'Ini siaran LANGSUNG — HLS langsung belum bisa disimpan. Siaran sesuai permintaan (VOD) bisa.',
  svcHlsRangeDoesNotFit: 'Rentang bagian itu tidak cocok dengan siaran ini.',
  svcHlsSegmentFailed: 'Satu segmen HLS gagal.',
  // The method name is inserted as given, for example SAMPLE-AES, and the second sentence lists
  // what does work. That list must follow the decryption support if it changes.
  svcHlsUnsupportedMethod: (method) =>
    `Siaran ini memakai enkripsi ${method}, yang tidak didukung. Siaran tanpa enkripsi dan AES-128 bisa.`,
  svcHlsSegmentWrongRange: 'Server mengirim bagian file yang lain, bukan segmen HLS ini.',
  // The argument is the limit, not the segment's size, and it must be in bytes because the unit
  // word is fixed.
  svcHlsSegmentTooLarge: (max) => `Satu segmen HLS lebih besar dari ${max} byte — dihentikan demi keamanan.`,
  svcHlsSegmentEndedEarly: 'Satu segmen HLS berakhir sebelum semua byte-nya tiba.',
  svcHlsSegmentChanged:
    'Satu segmen HLS yang diunduh hilang atau berubah sebelum bisa digabungkan. Coba lagi untuk mengambilnya ulang.',
  svcDashManifestTooLarge: 'Manifes DASH ini terlalu besar untuk dibaca dengan aman.',
  svcDashLive:
    'Ini siaran DASH LANGSUNG — siaran langsung belum bisa disimpan. Siaran sesuai permintaan (VOD) bisa.',
  svcDashPartFailed: 'Satu segmen DASH gagal.',
  svcDashPartEndedEarly: 'Satu segmen DASH berakhir sebelum semua byte-nya tiba.',
  svcDashPartChanged:
    'Satu segmen DASH yang diunduh hilang atau berubah sebelum bisa digabungkan. Coba lagi untuk mengambilnya ulang.',
  svcDashDrm:
    'Siaran DASH ini dilindungi DRM dan tidak dapat diunduh — siaran yang dilindungi memerlukan aplikasi resminya.',
  // Same sentence as svcDashDrm with the scheme in parentheses; without a known scheme the plain
  // key avoids an empty pair.
  svcDashDrmNamed: (scheme) =>
    `Siaran DASH ini dilindungi DRM (${scheme}) dan tidak dapat diunduh — siaran yang dilindungi memerlukan aplikasi resminya.`,
  svcDashPartTooLarge: (max) => `Satu segmen DASH lebih besar dari ${max} byte — dihentikan demi keamanan.`,
  // Takes the maximum rather than the actual count: with 5000 it says 'lebih dari 5000', so a
  // track of exactly 5000 segments does not fit this wording.
  svcDashTooManyParts: (max) =>
    `Satu trek DASH mencantumkan lebih dari ${max} segmen, lebih banyak dari yang diunduh aplikasi ini dalam satu file.`,
  svcStreamUnsafeAddress: 'Siaran ini menyebut alamat segmen yang tidak aman.',
  svcStreamPrivateAddress: (host) =>
    `Siaran ini mencoba mengarahkan aplikasi ke alamat privat atau lokal (${host}) — ditolak demi keamanan.`,
  svcMp3Timing:
    'Waktu MP3 ini tidak dapat dibaca, jadi unduhan bagiannya tidak bisa direncanakan. Unduh file lengkapnya saja.',
  svcClipRangeDoesNotFit: 'Rentang bagian itu tidak cocok dengan file ini.',
  svcClipShortBody: 'Server mengirim kurang dari bagian yang diminta.',
  // Received size first, announced size second. This text says the file was discarded and asks for
  // a new download, so it suits only a path that really deletes the data.
  svcSizeMismatch: (got, want) =>
    `File yang diunduh berukuran ${got} byte tetapi server menyebut ${want}, jadi file itu dibuang. Coba lagi untuk mengunduhnya ulang.`,
  // Unlike the size mismatch above, this one tells the user to resume, which presumes that the
  // partial data is still there. 'SFTP', 500 and 2000 give '500 dari 2000 byte'.
  svcRemoteEndedEarly: (protocol, have, size) =>
    `Transfer ${protocol} berakhir terlalu cepat (${have} dari ${size} byte). Lanjutkan untuk meneruskan.`,
  svcCollectLimit: (maxBytes) =>
    `Server mengirim lebih banyak data daripada yang diizinkan langkah ini (${maxBytes} byte) — dihentikan demi keamanan.`,
  svcBzip2Incomplete: 'Data bzip2 berakhir sebelum penanda akhirnya.',
  // The hops value is how many redirects were followed before giving up, with the link still
  // redirecting after the last one.
  svcTooManyRedirects: (hops) =>
    `Terlalu banyak pengalihan: tautan masih dialihkan setelah ${hops} lompatan, jadi tidak ada file untuk diunduh.`,
  svcMirrorDifferentFile: 'Tautan ini menyajikan file yang berbeda dari tautan utama.',
  svcTorrentNoPeersInTime:
    'Tidak ada peer yang ditemukan untuk torrent ini tepat waktu. Mungkin tidak ada yang membagikannya saat ini, atau jaringan memblokir koneksi peer. Coba lagi nanti.',
  // The template puts a full stop after the note, so a note that already ends in one would show
  // two. The sentences before it repeat svcTorrentNoPeersInTime word for word.
  svcTorrentNoPeersInTimeSkipped: (note) =>
    `Tidak ada peer yang ditemukan untuk torrent ini tepat waktu. Mungkin tidak ada yang membagikannya saat ini, atau jaringan memblokir koneksi peer. Coba lagi nanti. ${note}.`,
  // The closing sentence explains the folder rule, so this key fits refusals about where files
  // would be written. The reason is a fragment without a final full stop.
  svcTorrentRefused: (reason) =>
    `Demi keamanan Anda, torrent ini ditolak: ${reason}. Torrent harus menyimpan file-nya di dalam foldernya sendiri.`,
  // For refusals about the described data, such as impossible sizes; the path explanation of the
  // previous entry would mislead here.
  svcTorrentSizeRefused: (reason) =>
    `Torrent ini ditolak: ${reason}. Infonya tidak menggambarkan data yang dapat diunduh.`,
  svcTorrentMagnetInfoFailed: (reason) => `Info torrent tidak dapat diambil: ${reason}`,
  svcTorrentTurnedOff:
    'BitTorrent dimatikan di Setelan → BitTorrent. Nyalakan untuk menjalankan unduhan torrent.',
  svcTorrentUnsafeId:
    'Tugas torrent ini memiliki id yang tidak aman — hapus lalu tambahkan torrent itu lagi.',
  svcTorrentFilesMissing:
    'Torrent selesai tetapi file-nya tidak ditemukan di disk. Data parsial disimpan — coba lanjutkan.',
  svcHlsNotPlaylist: 'Tautan itu tidak mengembalikan playlist HLS.',
  svcHlsNoSegments: 'Playlist HLS tidak memiliki segmen untuk diunduh.',
  svcHlsTooManySegments: (max) =>
    `Playlist HLS mencantumkan lebih dari ${max} segmen, lebih banyak dari yang diunduh aplikasi ini dalam satu file.`,
  svcHlsBadIv: 'Baris kunci HLS memiliki IV yang bukan heksadesimal.',
  svcHlsBadByteRange: 'Playlist HLS memiliki rentang byte yang tidak dapat dibaca.',
  svcHlsBadMap: 'Playlist HLS menyebut bagian inisialisasi tanpa alamat.',
  svcDashManifestTextTooLarge: 'Manifes DASH itu terlalu besar untuk dibaca dengan aman.',
  svcDashNotManifest: 'Tautan itu tidak mengembalikan manifes DASH (.mpd).',
  svcDashNoPeriod: 'Manifes DASH tidak memiliki Period.',
  svcDashTemplateNoMedia: 'Sebuah SegmentTemplate DASH tidak menyebut segmen media.',
  svcDashNoTracksListed: 'Manifes DASH tidak mencantumkan trek video atau audio yang dapat diunduh.',
};
