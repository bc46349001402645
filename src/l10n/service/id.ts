/*
 * Supplies the Indonesian wording for the service messages. Constant texts are strings; the rest
 * are arrow functions that insert a code, host, port or reply each time they are called, so
 * nothing is stored between calls. Words do not inflect around the inserted values, which lets a
 * host name and the errTheSite phrase share the same sentences. Users are addressed with the
 * formal Anda.
 */
import type { ServiceTable } from '../shared_texts';

export const serviceId: ServiceTable = {
  catVideo: 'Video',
  catAudio: 'Audio',
  catDocument: 'Dokumen',
  catImage: 'Gambar',
  catArchive: 'Arsip',
  catOther: 'Lainnya',

  // "Mungkin" comes once, before the list, and softens all three reasons; moving it behind the
  // first one would turn the others into statements of fact.
  errHttpRefused: (code) =>
    `Situs menolak permintaan (HTTP ${code}). Tautan ini mungkin memerlukan login, bersifat pribadi, atau memblokir pengunduh.`,
  errHttpGone: (code) =>
    `Tautan itu sudah tidak ada (HTTP ${code}) — file mungkin telah dipindahkan atau dihapus.`,
  errHttpRateLimit: 'Situs membatasi jumlah permintaan kami (HTTP 429). Tunggu sebentar, lalu coba lagi.',
  errHttpServer: (code) => `Server mengalami masalah (HTTP ${code}). Coba lagi nanti.`,
  errHttpOther: (code) => `Server membalas HTTP ${code}.`,
  // The last step of the menu path is the same text as setDnsSecureTitle in the Indonesian
  // download settings, so a new title there needs the same change here.
  errDns: (host) =>
    `Tidak dapat menjangkau ${host} — sepertinya ada masalah internet atau DNS di perangkat ini. Periksa koneksi Anda, atau pilih mode DNS lain (Setelan → Jaringan & DNS → Selalu DNS aman), lalu coba lagi.`,
  errTimeout: 'Server terlalu lama menjawab — periksa koneksi Anda, lalu coba lagi.',
  errRefused: (host) =>
    `Koneksi ke ${host} ditolak — server mungkin sedang mati atau memblokir permintaan. Coba lagi nanti.`,
  errCutOff: (host) => `Koneksi ke ${host} terputus — periksa koneksi Anda, lalu coba lagi.`,
  // The advice names the device clock because certificates are valid only between two dates, so a
  // wrong date can make a secure connection fail.
  errHandshake: (host) =>
    `Koneksi aman ke ${host} tidak dapat dibuat. Periksa tanggal dan waktu perangkat serta koneksi Anda, lalu coba lagi.`,
  errGeneric: (host) => `Terjadi masalah saat menghubungi ${host}. Periksa koneksi Anda, lalu coba lagi.`,
  errTheSite: 'situs',
  // This variant sends the user back to the YouTube link if retries keep failing; the one for
  // other sites sends them to the page the link came from. Using the wrong one gives advice the
  // user cannot follow.
  errExpiredYt: (code) =>
    `YouTube membuat tautan unduhan ini kedaluwarsa dan penyegaran otomatis ditolak (HTTP ${code}). Ketuk Lanjutkan untuk mencoba lagi — tautan baru diambil lebih dulu. Jika terus gagal, tambahkan lagi videonya dari tautan YouTube-nya.`,
  errExpiredSite: (code) =>
    `Situs membuat tautan unduhan ini kedaluwarsa dan penyegaran otomatis ditolak (HTTP ${code}). Ketuk Lanjutkan untuk mencoba lagi — tautan baru diambil lebih dulu. Jika terus gagal, tambahkan lagi tautannya dari halaman asalnya.`,
  // A p of 1440 gives "1440p hanya tersedia sebagai WebM"; the number is passed without its
  // suffix.
  svcWebmNote: (p) => `${p}p hanya tersedia sebagai WebM — WebM HD belum bisa digabung menjadi satu file`,
  svcFtpClosed: 'Koneksi FTP tertutup.',
  // "Gagal" fits a noun or a command name alike, so what can be either: "LIST" gives "FTP: LIST
  // gagal", followed by the reply.
  svcFtpFailed: (what, reply) => `FTP: ${what} gagal — ${reply}`,
  svcFtpConnectFail: (host, port, error) => `Tidak dapat terhubung ke server FTP ${host}:${port} (${error}).`,
  svcFtpRefusedConn: (reply) => `Server FTP menolak koneksi: ${reply}`,
  svcFtpPassive: 'Server FTP menolak mode pasif.',
  svcFtpPasv: 'Server FTP mengirim balasan PASV yang tidak terbaca.',
  svcFtpRefusedDownload: (reply) => `FTP: server menolak unduhan — ${reply}`,
  // The reply comes last, after the dash, so server text in another language does not break up the
  // Indonesian sentence.
  svcFtpTransferIncomplete: (reply) => `FTP: transfer tidak selesai dengan baik — ${reply}`,
  svcArchiveTooMany: 'Arsip berisi terlalu banyak file (lebih dari 10.000).',
  svcArchiveTooLarge:
    'Setelah diekstrak, arsip akan melebihi 8 GB — ekstraksi dihentikan agar penyimpanan tidak penuh.',
  svcArchivePasswordNeeded:
    'ZIP ini dilindungi sandi dan tidak ada sandi arsip tersimpan yang bisa membukanya. Tambahkan sandinya di Setelan → Unduhan → Sandi arsip.',
  svcTorrentNone: 'Tidak ada tautan magnet atau file .torrent yang diberikan.',
  svcTorrentMagnetBad: 'Tautan magnet itu tidak dapat dibaca.',
  svcTorrentMetaPending: 'Metadata torrent belum didapatkan.',
};
