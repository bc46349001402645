/*
 * Provides the Indonesian texts that explain what the app can and cannot do, answer common
 * questions, and accompany recovery and the problem log. Everything sits in one object built when
 * the module loads and typed as HelpOwnTexts, which makes the compiler compare its keys with those
 * of the other languages. Most values are ready to display; the rest are functions that merge a
 * caller's values into a sentence and return it. Control never passes from one entry to another:
 * links between them exist only in the wording, where one text may quote a title or button defined
 * or mentioned elsewhere.
 */
import type { HelpOwnTexts } from './help_texts';

export const helpId: HelpOwnTexts = {
  limit_1:
    'Video YouTube publik didukung. Video dengan batasan usia, pribadi, khusus anggota, berbayar, dan yang dilindungi DRM tidak dapat diunduh — oleh aplikasi ini maupun aplikasi lain.',
  limit_2:
    'Facebook / Instagram / TikTok: hanya media yang ditampilkan publik oleh sebuah halaman yang bisa diambil langsung. Untuk postingan yang perlu login, gunakan "Buka di browser aplikasi & ambil" dan masuk dengan akun Anda sendiri di browser bawaan — aplikasi ini sendiri tidak pernah login dan tidak pernah melihat kata sandi Anda. Postingan yang dilindungi DRM tidak dapat diunduh oleh aplikasi apa pun.',
  limit_3:
    'Resolusi tertinggi YouTube adalah aliran terpisah khusus video dan khusus audio — begitulah YouTube menyajikannya ke semua aplikasi. Sejak v1.6.0, opsi "HD gabungan" menyatukan pasangan video MP4 + audio M4A menjadi satu MP4 bersuara. Pengecualian jujur: beberapa video hanya menyediakan HD dalam WebM, yang belum bisa digabung (pasangan MP4 terbaik ditawarkan sebagai gantinya).',
  limit_4:
    'Unduhan HLS (.m3u8) digabung menjadi satu file lalu diubah ke MP4 (Setelan → Remux HLS ke MP4, aktif secara bawaan); jika trek sebuah aliran tidak bisa diubah, file .ts yang bisa diputar disimpan dan tugasnya memberi tahu. Unduhan DASH (.mpd) menyatukan trek video + audio menjadi satu MP4 bila keduanya MP4 (bawaan); pasangan trek WebM tetap disimpan sebagai dua file. Aliran yang dilindungi DRM sama sekali tidak dapat diunduh.',
  limit_5:
    'Folder pantauan diperiksa saat aplikasi dibuka, kembali ke depan, dan setiap ~15 menit selama aplikasi terbuka, jadi tautan yang ditaruh saat aplikasi tertutup diambil pada peluncuran berikutnya — tidak seketika.',
  limit_6:
    'FTPS memakai TLS eksplisit (AUTH TLS) dengan pemeriksaan sertifikat biasa, dan koneksi data memakai ulang sesi TLS koneksi kontrol, seperti yang diharapkan server yang mewajibkannya (FTP biasa dan SFTP juga berfungsi). SFTP mengingat kunci host setiap server saat pertama kali terhubung dan menolak server yang kuncinya berubah; koneksinya sendiri terenkripsi penuh.',
  limit_7:
    'Server API lokal MATI kecuali Anda menyalakannya. Server hanya mendengarkan di perangkat ini (127.0.0.1) kecuali Anda juga mengaktifkan akses LAN, dan setiap permintaan kecuali pemeriksaan kesehatan memerlukan token akses Anda. Siapa pun di jaringan rumah Anda yang mengetahui token saat akses LAN aktif dapat mengelola unduhan Anda — perlakukan token seperti kata sandi dan buat ulang jika bocor. API tidak ada di versi web.',
  limit_8:
    'Pemeriksaan Keamanan BUKAN antivirus: tidak ada aplikasi seperti ini yang bisa menyertakan mesin antivirus sungguhan. Fitur ini memperingatkan sebelum file program dibuka dan menawarkan pencarian hash di VirusTotal — pemindaian sebenarnya terjadi di VirusTotal, untuk hash yang pernah dilihat pemindai mereka; file yang tidak dikenal tampil sebagai "tidak ditemukan" di sana, yang merupakan informasi, bukan jaminan bersih.',
  limit_9:
    'Unduhan BitTorrent bersifat EKSPERIMENTAL (Setelan → BitTorrent, aktif secara bawaan). Tautan magnet dan file .torrent diunduh lewat mesin TypeScript murni; torrent yang selesai diterbitkan seperti unduhan lain. Batasannya, terus terang: hanya torrent BitTorrent v1 — magnet khusus v2 dikenali dan dijelaskan tetapi belum bisa diunduh; torrent tanpa peer yang membagikannya tidak bisa diunduh (tidak ada aplikasi yang bisa memperbaikinya); metadata magnet berasal dari peer, jadi daftar file dan ukurannya baru muncul setelah unduhan dimulai; saat selesai, unduhan berhenti — seeding (mengunggah ke orang lain) sesudahnya hanya terjadi jika Anda menyalakannya di Setelan; dan batas kecepatan aplikasi BERLAKU untuk torrent — mesin dijeda dan dilanjutkan dalam siklus pendek untuk menjaga rata-ratanya; Anda juga bisa memilih file mana dari torrent yang diunduh dan mengunduh berurutan untuk pratinjau. BitTorrent adalah protokol standar — unduh hanya konten yang berhak Anda unduh.',
  limit_10:
    'Karena alasan platform yang sama, HTTP/3 (QUIC) tidak tersedia: Node.js/React belum mendukung HTTP/3, jadi aplikasi menunggu platformnya.',
  limit_11:
    'Sinkronisasi antarperangkat dan kendali jarak jauh penuh belum dibuat: keduanya perlu keputusan dulu — server/akun Anda sendiri, atau layanan relai yang di-hosting — karena antrean unduhan Anda akan berada di luar perangkat ini. Mode LAN API lokal (versi ini) adalah langkah pertama yang jujur: kendali dari jaringan Anda sendiri, dengan token Anda, dan tidak ada yang keluar dari rumah Anda.',
  limit_12:
    'Platform sesekali mengubah cara kerja internalnya, jadi tidak ada ekstraktor yang bisa jujur berjanji akan bekerja selamanya tanpa pembaruan.',
  limit_13:
    'File Brankas berada di folder data milik aplikasi, dienkripsi dengan kunci yang dibuat dari PIN Anda: menghapus folder itu menghapusnya. Tidak ada pemulihan PIN — PIN yang terlupa berarti file tidak bisa dibuka.',
  limit_14:
    'Pembersihan sampah hanya membersihkan sisa aplikasi INI — tidak pernah menyentuh cache program lain.',
  limit_15:
    'Penyimpan status memerlukan Anda memasukkan jalur folder tersembunyi .Statuses milik WhatsApp, dan hanya bisa menyimpan status yang benar-benar disimpan WhatsApp di sana (yang sudah Anda lihat, dalam sekitar 24 jam).',
  limit_16:
    'Daftar aplikasi tidak dapat mencopot program: menghapus program di komputer memerlukan hak administrator dan konfirmasi pengelola paket itu sendiri, jadi ketukan copot hanya memberi tahu bahwa hal itu tidak bisa dilakukan di sini.',
  limit_17:
    '"Pulihkan unduhan" hanya memulihkan unduhan milik aplikasi ini yang masih ada di area kerjanya. Fitur ini tidak bisa mengembalikan file yang dihapus dari folder Unduhan Anda atau folder lain mana pun.',
  helpYoutubeTitle: 'Unduh dari YouTube',
  helpYoutubeBody:
    '1. Di YouTube, salin tautan video (dari bilah alamat, atau Bagikan → Salin link).\n2. Tempel tautan dengan "Tambah unduhan" lalu ketuk "Analisis tautan".\n3. Pilih kualitas: "video + audio" bisa diputar di mana saja; resolusi lebih tinggi hanya video (tanpa suara); hanya audio paling cocok untuk musik.\n4. Ketuk Tambah — jeda, lanjutkan, dan kontrol kecepatan bekerja seperti unduhan lain.',
  helpFacebookTitle: 'Unduh dari Facebook & situs lain',
  helpFacebookBody:
    'Salin tautan postingan, tempelkan, lalu ketuk "Analisis tautan" — jika halaman menampilkan file video secara publik, Anda bisa memilih dan mengunduhnya. Anda juga bisa membuka pengambil Browser bawaan (ikon globe di layar utama), buka halamannya, putar videonya, lalu ketuk "Pindai media di halaman".\n\nBanyak postingan Facebook / Instagram / TikTok hanya terlihat setelah login. Postingan itu tidak bisa diambil — aplikasi akan mengatakan tidak ada media yang ditemukan.',
  helpDnsTitle: '"Tidak dapat menjangkau …" / kesalahan DNS',
  helpDnsBody:
    'Beberapa komputer dan jaringan merusak atau memblokir pencarian DNS biasa, sehingga situs seperti facebook.com tidak terjangkau di aplikasi pengunduh sementara YouTube dan Chrome tetap berfungsi. Aplikasi ini membawa DNS amannya sendiri (DNS-over-HTTPS): Setelan → Jaringan & DNS. "Otomatis" (bawaan) memakainya setiap kali DNS sistem gagal; "Selalu DNS aman" memakainya untuk setiap pencarian.',
  helpFilesTitle: 'Di mana file saya?',
  helpFilesBody:
    'Secara bawaan: folder Unduhan Anda, di dalam folder yang dinamai di Setelan → Penyimpanan, dipilah ke subfolder Video / Audio / Dokumen / Gambar / Arsip (pemilahan itu bisa dimatikan). Anda juga bisa memilih folder mana pun di Setelan → Penyimpanan dan unduhan akan disimpan di sana.',
  helpNoSoundTitle: 'Video yang diunduh tidak bersuara',
  helpNoSoundBody:
    'YouTube menyajikan resolusi tertingginya sebagai aliran khusus video. Pemilih menandainya "TANPA SUARA — hanya trek video". Pilih opsi "video + audio" sebagai gantinya — opsi itu selalu bersuara.',
  helpBubbleTitle: 'Gelembung mengambang',
  helpBubbleBody:
    'Settings → Download tools → Floating download bubble: di komputer tidak ada lapisan di atas program lain, jadi tab browser aplikasi inilah gelembungnya — judulnya menampilkan jumlah unduhan aktif dan gabungan kemajuannya saat Anda memakai jendela lain, lalu kembali ke nama aplikasi saat unduhan selesai.',
  helpUpdateTitle: 'Pembaruan aplikasi',
  helpUpdateBody:
    'Saat versi baru dirilis, aplikasi mengetahuinya sendiri (Setelan → Tentang → Pembaruan aplikasi, sekali sehari) dan memberi tahu dengan dua cara: notifikasi dan jendela di dalam aplikasi berisi catatan Yang Baru. Ketuk “Perbarui sekarang” dan versi baru diunduh dengan mesin yang sama seperti unduhan Anda yang lain — bisa dilihat di daftar unduhan — lalu aplikasi memeriksa bahwa file itu benar-benar versi lebih baru dari aplikasi ini, dengan checksum yang diberikan feed pembaruan. Aplikasi tidak memasangnya: ia menunjukkan paket yang sudah diverifikasi, dan Anda memasangnya sendiri. “Lewati versi ini” membungkam versi itu saja; versi berikutnya tetap akan ditawarkan.',
  helpCannotTitle: 'Apa yang tidak bisa diunduh',
  setRecoverTitle: 'Pulihkan unduhan',
  rcIntro:
    'Kembalikan unduhan milik aplikasi ini yang masih ada di area kerjanya. Tidak ada aplikasi yang bisa mengembalikan file yang dihapus dari folder Unduhan Anda atau folder lain.',
  rcInterruptedHeader: 'Unduhan yang terputus',
  rcPartialsNote:
    'File parsial tidak bisa dilanjutkan — tautannya tidak disimpan bersama file. Tempel tautan lagi untuk menyelesaikannya, atau hapus untuk mengosongkan ruang.',
  rcNoPartials: 'Tidak ada unduhan parsial yatim',
  rcFinishedHeader: 'File selesai',
  rcNoFiles: 'Tidak ada file selesai yang bisa dipulihkan',
  rcNoFilesSub: 'Unduhan terhapus yang filenya sudah hilang dari area kerja tidak bisa dikembalikan.',
  rcRestore: 'Pulihkan',
  rcDeleteTitle: 'Hapus file ini?',
  // With foto.zip and 8 MB the text begins "foto.zip" (8 MB) akan dihapus. The wording is in the
  // future, so it suits a confirmation shown while the file still exists. It speaks of the app's
  // work area, not of the user's Unduhan folder, and should not be reused for deleting a file that
  // was already published there. Keep both placeholders when rewording: TypeScript accepts a
  // function that ignores some of its parameters, so dropping the size would compile without
  // complaint and the user would simply no longer see how much is being removed. The parameter
  // types come from the signature in HelpScreenOwnTexts.
  rcDeleteBody: (fileName, size) =>
    `"${fileName}" (${size}) akan dihapus dari area kerja aplikasi. Tindakan ini tidak bisa dibatalkan.`,
  // Unlike rcDeleteBody, this takes the name alone, because the size no longer matters once the
  // file has been returned. With foto.zip it gives "foto.zip" sudah kembali di Unduhan Anda. The
  // word "sudah" marks the action as completed, so calling this before the file is in place would
  // announce something that has not happened yet. A restore that fails should lead to
  // rcRestoreFailed, which tells the user the file has not moved. The quotes around the
  // placeholder are part of the sentence: they show where the name begins and ends when it
  // contains spaces, and a caller should not add its own.
  rcRestoredOk: (fileName) => `"${fileName}" sudah kembali di Unduhan Anda.`,
  rcRestoreFailed: 'Tidak dapat memulihkan file itu — file masih di tempatnya.',
  diagTitle: 'Log masalah',
  diagCopy: 'Salin',
  diagShare: 'Bagikan',
  diagClear: 'Hapus',
  diagCopied: 'Log masalah disalin ke papan klip',
  diagCopyFailed: 'Tidak dapat menyalin log masalah',
  setSharingUnavailable: 'Berbagi tidak tersedia di sini.',
  shareCopied: 'Disalin ke papan klip — tempel di mana pun Anda ingin membagikannya.',
  diagClearConfirmTitle: 'Hapus log masalah?',
  diagClearConfirmBody:
    'Ini menghapus log kesalahan di perangkat dan penghitung hasil unduhan. Unduhan dan setelan Anda tidak terpengaruh.',
  diagCleared: 'Log masalah dihapus',
  diagStoredNote:
    'Semua yang ada di halaman ini hanya disimpan di perangkat ini. Tidak ada yang dikirim ke mana pun — log hanya berpindah jika Anda sendiri menyalin atau membagikannya.',
  diagOutcomesTitle: 'Hasil unduhan',
  diagOutcomesEmpty: 'Belum ada unduhan yang selesai',
  // One template is enough for every count, because Indonesian words do not change between
  // singular and plural: 1 and 0 give 1 berhasil · 0 gagal, and 20 and 4 give 20 berhasil · 4
  // gagal. This is why the contract passes two numbers instead of a finished string, leaving each
  // language free to arrange or inflect its own words around them. The function shows no total and
  // no percentage, so it cannot divide by zero when nothing has been counted. After the user
  // confirms diagClearConfirmTitle, the counters are reset according to diagClearConfirmBody, and
  // diagOutcomesEmpty is then the text that matches.
  diagOutcomeLine: (succeeded, failed) => `${succeeded} berhasil · ${failed} gagal`,
  diagLogTitle: 'Log kesalahan',
  diagLogEmpty: 'Tidak ada kesalahan tercatat',
  diagSourcePage: 'Halaman web',
  diagSourceDirect: 'Tautan langsung',
  diagSourceHls: 'Fluxo HLS',
  diagSourceDash: 'Fluxo DASH',
  diagSourceTorrent: 'Torrent',
};
