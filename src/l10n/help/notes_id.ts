import type { VersionNoteOwnTexts } from './version_note_texts';
import { versionNotesEn } from './notes_en';

// The notes of versions before 1.35.1 show in English until they are translated.
export const versionNotesId: VersionNoteOwnTexts = {
  ...versionNotesEn,
  wn1430_1:
    'Perlindungan lebih kuat untuk unduhan Anda: membuka file program, dokumen makro, dan halaman web berskrip kini memberi peringatan dulu, nama berekstensi ganda yang menyamar ditandai, dan sidik jari SHA-256 lengkap ditampilkan di detail tugas.',
  wn1430_2:
    'Rahasia Anda tetap milik Anda: file cadangan tidak lagi berisi kata sandi, cookie sesi, atau token, cadangan yang diimpor tidak bisa menyalakan akses jarak jauh atau melemahkan setelan keamanan, dan cadangan Android untuk data aplikasi dimatikan.',
  wn1430_3:
    'Koneksi lebih aman: cookie sesi tidak lagi bocor ke situs lain lewat pengalihan, tautan publik tidak bisa dialihkan ke jaringan rumah Anda, server SFTP diingat dan kunci host yang berubah ditolak, dan pembaruan harus datang lewat https yang ditandatangani dengan kunci aplikasi ini sendiri.',
  wn1430_4:
    'Izin dijelaskan sebelum Android memintanya — kini termasuk notifikasi. Brankas menjeda entri PIN setelah tebakan salah berulang. Catatan jujur: ini sistem peringatan keamanan, bukan antivirus — aplikasi tidak bisa memindai file dari virus.',
  wn1411_1:
    'Pembaruan dan unduhan besar lebih cepat: bila ukuran file tidak diketahui sebelumnya — termasuk pembaruan aplikasi — aplikasi memeriksanya dulu lalu mengunduh dengan semua koneksi Anda, bukan hanya satu.',
  wn1411_2:
    'Penjelajahan lebih mulus: Pustaka, Penyimpan status, Brankas, dan daftar aplikasi tidak lagi memuat ulang gambar mini dan ikon setiap kali digulir atau disegarkan.',
  wn1411_3:
    'Di balik layar: perbaikan crash karena aliran rusak, dekode gambar lebih ringan, serta peningkatan kecepatan dan stabilitas secara umum.',
  wn1400_1:
    'Bagikan unduhan lewat Wi-Fi Anda: pindai kode QR dengan ponsel atau komputer lain di jaringan yang sama — tanpa internet, tanpa akun.',
  wn1400_2:
    'Streaming torrent: tonton atau dengarkan sambil mengunduh, dengan potongan berurutan diambil lebih dulu.',
  wn1400_3:
    'Brankas kini benar-benar mengenkripsi file dengan PIN Anda (AES-256). PIN terlupa berarti file tidak bisa dipulihkan — memang begitu tujuannya.',
  wn1400_4:
    'Pindai kode QR untuk mengunduh tautannya; tautan yang disalin bisa ditawarkan otomatis saat Anda membuka aplikasi (pilihan Anda di Setelan).',
  wn1400_5: 'Unduh hanya sebagian aliran: pilih waktu mulai dan selesai untuk video HLS dan file audio.',
  wn1400_6:
    'Sumber tercepat: mirror diuji kecepatannya sebentar dan yang tercepat membawa unduhan — matikan kapan saja di Setelan.',
  wn1390_1:
    'Postingan Threads kini bisa diunduh — video, foto, dan carousel publik, dengan pesan jujur bila postingan perlu login.',
  wn1390_2:
    'Tekan lama unduhan untuk memilih banyak sekaligus: jeda, lanjutkan, bagikan, pindahkan, atau hapus bersamaan.',
  wn1390_3:
    'Unduhan massal bisa menyaring tautan dengan regex; bagian ZIP terpisah (.zip.001…) digabung dan diekstrak dengan satu ketukan.',
  wn1390_4:
    'Feed podcast & RSS mengunduh episode baru secara otomatis; subtitel bisa ikut bersama video yang menyediakannya.',
  wn1390_5:
    'Audio yang diunduh diputar di latar belakang dengan antrean; setiap unduhan menampilkan riwayat kecepatannya dengan puncak dan rata-rata.',
  wn1390_6:
    'Filter IP torrent, cookie per situs yang benar-benar terpisah, peringatan duplikat dengan pilihan Anda, dan pola ganti nama pintar.',
  wn1381_1:
    'Setelan dan Tentang yang lebih bersih: kekacauan teknis yang tidak berguna sudah hilang. Pembaruan cukup datang, diunduh, dan dipasang langsung di aplikasi.',
  wn1381_2:
    'Tentang kini hanya menampilkan berita versi saat ini, bukan dinding riwayat yang panjang. Daftar lengkap batasan ada di Bantuan & FAQ.',
  wn1380_1:
    'Dukungan proxy HTTP: arahkan unduhan, pemeriksaan tautan, dan ekstraktor lewat proxy Anda sendiri, dengan login dan daftar pengecualian (Setelan → Jaringan & DNS).',
  wn1380_2: 'Batas kecepatan per unduhan: batasi unduhan mana pun dari opsinya, di atas batas aplikasi.',
  wn1380_3:
    'ZIP berkata sandi kini terbuka dengan kata sandi arsip tersimpan Anda, dicoba berurutan. Pin Pinterest juga bisa diunduh — versi video dan gambar aslinya.',
  wn1380_4:
    'Tab penyamaran di browser: jelajahi dan ambil media tanpa meninggalkan riwayat, bookmark, atau cookie. Ditambah peningkatan kelancaran: gulir lebih stabil dan pembaruan kemajuan lebih ringan saat banyak unduhan berjalan.',
  wn1370_1:
    'Unduhan yang bertahan: layanan latar belakang kini menjaga unduhan tetap hidup, dan apa pun yang sedang berjalan saat aplikasi ditutup atau ponsel dinyalakan ulang akan lanjut sendiri. Penjaga baterai lemah dapat menjeda unduhan dan melanjutkannya saat daya pulih.',
  wn1370_2:
    'Ubah video yang diunduh menjadi audio (M4A) dari menunya. X, Vimeo, Dailymotion, dan SoundCloud bergabung dengan Facebook, Instagram, TikTok, dan YouTube — dan kanal serta playlist YouTube hingga 500 video bisa diambil utuh.',
  wn1370_3:
    'Browser makin lengkap: tab, bookmark, riwayat, pengganti user-agent, pemblokir iklan dasar, dan pemutaran picture-in-picture. Torrent kini bisa mengunduh file pilihan saja, mematuhi batas kecepatan, dan mengunduh berurutan untuk pratinjau.',
  wn1370_4:
    'Otomatisasi lebih pintar: aturan bisa mencocokkan situs dan membatasi kecepatannya, impor massal diperiksa sebelum masuk antrean (tautan berpola seperti file[001-100].zip diperluas otomatis), jadwal bisa berulang harian atau mingguan, dan hingga 10 unduhan bisa berjalan bersamaan sesuai prioritas.',
  wn1360_1:
    'Unduhan Facebook dibangun ulang: tautan bagikan, watch, dan reels kini mengarah ke videonya sendiri dan mengambil file HD atau SD-nya — tidak ada lagi video orang asing dari feed. Tautan yang benar-benar perlu login kini mengatakannya dengan jelas dan menawarkan browser aplikasi, bukan gagal diam-diam.',
  wn1360_2:
    'Setelan kini terbuka dengan cara yang sama di mana pun: setiap tujuan adalah halaman yang dicapai dengan cara yang sama — termasuk Tentang —, baris yang menuju ke suatu tempat memiliki panah yang sama, dan editor kecil serta konfirmasi berbagi satu dialog.',
  wn1360_3:
    'Terlindungi dan tidak tersentuh: sistem pembaruan tetap memeriksa, memunculkan jendela, dan memberi notifikasi persis seperti sebelumnya, dan unduhan YouTube dengan Lanjutkan berperilaku seperti biasa.',
  wn1351_1:
    'Perbaikan pembaruan: di beberapa ponsel tombol Pasang pada pemasang sistem tidak merespons — lapisan mengambang di atas pemasang membuat Android mengabaikannya. Gelembung unduhan VKZ kini menyingkir sebelum pemasang terbuka, jendela menjelaskan triknya, dan pemasangan yang gagal kini menampilkan alasannya, bukan gagal diam-diam.',
};
