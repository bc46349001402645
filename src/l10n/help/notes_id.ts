/*
 * Holds the Indonesian wording of the app's per-version release notes as one exported object of
 * fixed strings. There is no logic here: the data flows from the object literal straight to
 * whichever module imports it, and the type import is what ties the set of keys to a shape shared
 * with the Portuguese table. Each key joins a group number to a position, so a text is found by
 * its key and not by its place in the object. The strings are complete sentences with no
 * placeholders, so nothing has to be filled in before they can be shown.
 */
import type { VersionNoteOwnTexts } from './version_note_texts';

/**
 * Keys follow wn<group>_<position>: wn1430_2 is the second text of group 1430. Positions start at
 * 1 and run without gaps, and a group may hold a single text, as 1351 does. The groups are written
 * from the highest number down, which helps reading only, since lookup goes by key. The annotation
 * makes the compiler check this literal against VersionNoteOwnTexts, so renaming a key here alone
 * breaks its match with the Portuguese table. Menu paths such as "Setelan → Jaringan & DNS" and
 * samples such as file[001-100].zip are plain text; nothing in this object links them to the real
 * labels, so a renamed label needs a manual edit here.
 */
export const versionNotesId: VersionNoteOwnTexts = {
  wn1430_1:
    'Perlindungan lebih kuat untuk unduhan Anda: membuka file program, dokumen makro, dan halaman web berskrip kini memberi peringatan dulu, nama berekstensi ganda yang menyamar ditandai, dan sidik jari SHA-256 lengkap ditampilkan di detail tugas.',
  wn1430_2:
    'Rahasia Anda tetap milik Anda: file cadangan tidak lagi berisi kata sandi, cookie sesi, atau token, cadangan yang diimpor tidak bisa menyalakan akses jarak jauh atau melemahkan setelan keamanan, dan folder data aplikasi hanya bisa dibaca oleh akun pengguna Anda.',
  wn1430_3:
    'Koneksi lebih aman: cookie sesi tidak lagi bocor ke situs lain lewat pengalihan, tautan publik tidak bisa dialihkan ke jaringan rumah Anda, server SFTP diingat dan kunci host yang berubah ditolak, dan pembaruan harus datang lewat https yang ditandatangani dengan kunci aplikasi ini sendiri.',
  wn1430_4:
    'Izin dijelaskan sebelum browser Anda memintanya — kini termasuk notifikasi. Brankas menjeda entri PIN setelah tebakan salah berulang. Catatan jujur: ini sistem peringatan keamanan, bukan antivirus — aplikasi tidak bisa memindai file dari virus.',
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
  wn1350_1:
    'Setelan dibangun ulang: satu skala huruf yang jelas kini berlaku di setiap halaman Setelan — judul bagian yang lebih tenang, baris yang sejajar, dan penjelasan singkat yang sederhana, bukan teks yang padat.',
  wn1350_2:
    'Desain Dudadi Rozir kini diterapkan secara konsisten di setiap layar: latar aurora, kartu kaca buram, dan logo kata VKZ bergradasi, semuanya dalam bahasa desain yang sama, tenang, dan terinspirasi macOS.',
  wn1350_3:
    'Tidak ada yang lain berubah: unduhan, sistem pembaruan, dan setiap kontrol bekerja persis seperti sebelumnya — rilis ini tentang tampilan aplikasi dan kemudahan membacanya.',
  wn1340_1:
    'Di balik layar: build ini lebih ramping dan diperkuat — kode aplikasi diperkecil dan dioptimalkan saat build. Tampilan dan cara kerjanya tidak berubah sama sekali.',
  wn1340_2:
    'Baru di Setelan: Diagnostik — log kesalahan di perangkat dan hasil unduhan Anda, disimpan hanya di perangkat ini. Tidak ada yang dikirim ke mana pun; Anda bisa menyalin, membagikan, atau menghapusnya sendiri.',
  wn1340_3:
    'Pembacaan tautan YouTube lebih tangguh: gangguan jaringan sesaat tidak lagi membuat pemilih gagal — aplikasi mencoba lagi sendiri dan bisa beralih ke metode cadangan sebelum menyerah.',
  wn1330_1:
    'Unduhan YouTube yang gagal atau tautannya kedaluwarsa kini dilanjutkan dengan benar: ketuk Lanjutkan dan aplikasi mengambil tautan baru lalu meneruskan dari titik berhentinya.',
  wn1330_2:
    'Pengambil di browser diperbaiki: tombol Unduh tidak lagi tersembunyi di balik bilah sistem ponsel Anda — tombol itu selalu terlihat penuh dan bisa diketuk.',
  wn1330_3:
    'Lebih mulus dan ringan: latar belakang aplikasi kini digambar dari cache, sehingga layar terbuka tanpa terasa berat.',
  wn1330_4:
    'Pembaruan kini datang dari server baru yang lebih cepat, sehingga pembaruan berikutnya tiba dengan lebih andal.',
  wn1320_1:
    'Perbaikan transisi, tuntas: pergantian halaman tidak lagi memudar masuk sama sekali — setiap layar baru meluncur masuk dalam keadaan padat penuh sejak bingkai pertamanya, sehingga layar di bawahnya tidak pernah tembus terlihat atau menggandakan teks.',
  wn1320_2:
    'Efek pudar singkat di awal setiap pergantian halaman telah dihapus di mana pun, dan berpindah tab kini instan — halaman yang Anda ketuk langsung ada di sana, utuh, seketika.',
  wn1320_3:
    'Tidak ada yang lain berubah: setelah layar diam, tampilannya persis seperti sebelumnya — aurora yang sama, tata letak yang sama, luncuran mulus yang sama.',
  wn1310_1:
    'Perbaikan transisi: layar kini meluncur masuk dalam keadaan padat penuh — layar sebelumnya tidak lagi tembus terlihat di layar baru, sehingga teks tidak pernah tampak ganda saat bernavigasi.',
  wn1310_2:
    'Setiap layar kini menggambar latar belakang lengkapnya sendiri, sehingga Beranda, Setelan, dan setiap subhalaman tetap tertutup penuh dan bersih di setiap saat animasi.',
  wn1310_3:
    'Tidak ada yang lain berubah: setelah layar diam, tampilannya persis seperti sebelumnya — aurora yang sama, tata letak yang sama.',
  wn1300_1:
    'Rilis kecepatan: unduhan lebih cepat — mesin mencapai kecepatan penuh lebih awal dan selesai lebih cepat, terutama di server yang membatasi setiap koneksi (seperti kebanyakan situs video).',
  wn1300_2:
    'Koneksi adaptif kini mulai lebih kuat dan bertambah dalam sebagian kecil waktu, sehingga pengunduhan paralel berjalan hampir seketika.',
  wn1300_3:
    'Selesai lebih cepat: potongan yang diunduh kini digabung menjadi file akhir jauh lebih cepat, dan unduhan satu aliran lebih sedikit membuang waktu menunggu disk.',
  wn1290_1:
    'Siap untuk Google Play: rilis ini menyiapkan VKZ untuk peluncurannya di Play Store — aplikasi yang sama dan fitur yang sama, kini dibangun di atas platform Android terbaru (API 35) untuk ponsel terbaru.',
  wn1290_2:
    'Di balik layar: aplikasi kini menargetkan Android 15, agar tetap kompatibel dan aman di perangkat saat ini maupun mendatang.',
  wn1290_3: 'Tidak ada yang dihilangkan: unduhan dan setiap fitur bekerja persis seperti sebelumnya.',
  wn1280_1:
    'Pergantian halaman lebih mulus: layar kini meluncur masuk dengan satu gerakan tenang — membuka Setelan atau halaman mana pun tidak lagi tersentak, bergetar, atau berkedip, dan halaman yang Anda tinggalkan tetap padat di belakang halaman baru sampai halaman itu tiba.',
  wn1280_2:
    'Satu gerakan yang konsisten di Setelan: setiap kategori, opsi, dan dialog kini terbuka dengan cara yang sama, sehingga berpindah-pindah di Setelan terasa seragam dari ketukan ke ketukan.',
  wn1280_3:
    'Tab berganti sama bersihnya: berpindah antara Unduhan, Cari, dan Putar langsung mengganti layar dan memunculkan layar baru dengan pudar — keduanya tidak pernah bercampur.',
  wn1280_4:
    'Pembukaan yang lebih indah: lebih banyak partikel lembut berwarna-warni kini melayang masuk di sepanjang lengkungan halus dari seluruh penjuru layar dan berkumpul menjadi lambang VKZ.',
  wn1280_5:
    'Saat lambang terkunci di tempatnya, cahaya lembut merekah di belakangnya, dan nama VKZ menetap saat huruf-hurufnya menyatu — sambutan yang sama, lebih anggun.',
  wn1270_1:
    'Pergantian layar lebih mulus: halaman kini berganti dengan pudar yang bersih — layar yang Anda tinggalkan menghilang sebelum layar berikutnya tiba, sehingga membuka Setelan atau halaman mana pun tidak lagi menampilkan bayangan atau teks ganda. Setelan juga lebih mudah ditemukan: setiap opsi kini tetap terlihat — berwarna abu-abu sampai sakelarnya dinyalakan — dan catatan kecil “Unduh dengan bertanggung jawab” kembali di akhir setelan BitTorrent, tempat semestinya.',
  wn1270_2:
    'Tab berganti dengan cara yang sama: berpindah antara Unduhan, Cari, dan Putar memakai pudar bersih yang sama — layar tidak pernah bercampur satu sama lain.',
  wn1270_3:
    'Latar belakang tanda air baru: YouTube, Facebook, Instagram, TikTok, WhatsApp, dan X kini muncul sebagai ubin pastel lembut yang tersebar di belakang semuanya — ada saat Anda melihat, tidak pernah menghalangi.',
  wn1270_4:
    'Dan namanya sendiri: Tarnwick tertulis sebagai tanda air lembut di tengah latar belakang, seperti tanda tangan di bawah kaca.',
  wn1270_5:
    'Pembukaan animasi baru: titik-titik lembut berkumpul membentuk lambang VKZ, dan namanya menetap di bawahnya — sambutan singkat dan bergaya setiap kali Anda membuka aplikasi.',
  wn1260_1:
    'Stabilitas lebih dulu: crash yang di beberapa ponsel bisa menutup aplikasi saat sedang dibuka sudah diperbaiki — dan aplikasi kini melindungi dirinya dari seluruh jenis kesalahan itu, sehingga satu gangguan tidak bisa lagi menjatuhkannya.',
  wn1260_2:
    'Jauh lebih mulus: antarmuka tidak lagi membangun ulang dirinya pada setiap perubahan kecil, dan Setelan terbuka seketika — tanpa kedipan, tanpa lompatan.',
  wn1260_3:
    'Setelan lengkap dan tertata: setiap setelan sudah diverifikasi ada, dan pencarian Setelan kini menemukan masing-masing. Dua baris kembali ke bentuk semestinya — baris batas kecepatan torrent dan label kategori aturan.',
  wn1260_4:
    'Sambutan yang lebih tenang: layar pembuka kini menampilkan merek dan nama yang lebih kecil, muncul dengan satu pudar lembut.',
  wn1260_5:
    'Latar aurora kini membawa bayangan samar platform tempat Anda mengunduh — ada jika Anda melihat, tidak pernah menghalangi.',
  wn1250_1:
    'Tampilan baru — Dudadi Rozir, bergaya macOS: latar aurora lembut, kartu kaca buram, dan logo kata VKZ yang disempurnakan. Lebih tenang, lebih dalam, lebih premium.',
  wn1250_2:
    'Tautan YouTube kedaluwarsa, diperbaiki: saat tautan unduhan kedaluwarsa, aplikasi kini menyegarkannya dan memulihkan unduhan, bukan gagal.',
  wn1250_3:
    'Tidak ada lagi macet diam-diam: jika server berhenti mengirim, unduhan kini mencoba lagi lewat koneksi baru, bukan tertahan di kemajuan nol.',
  wn1250_4:
    'Unduhan Facebook dan Instagram kembali berfungsi untuk video publik — dan bila video mengharuskan Anda login, aplikasi kini mengatakannya dengan jelas dan menunjukkan caranya.',
  wn1250_5:
    'Pintasan dan browser bawaan diperbaiki: Facebook, Instagram, X, dan TikTok terbuka dengan benar, dan “Unduh video ini” memakai sesi login Anda.',
  wn1240_1:
    'Lebih mulus dan ringan: aplikasi dimulai lebih cepat, bergulir tanpa tersendat, dan terasa ringan sekali saat dipakai.',
  wn1240_2:
    'Setelan ditata ulang: halaman utama yang tenang dengan pencarian dan kategori yang rapi — setiap setelan masih ada, kini paling jauh dua ketukan.',
  wn1240_3:
    'Warna yang disempurnakan dan sentuhan akhir yang lebih tenang dan premium di seluruh aplikasi — dan setelah pembaruan terpasang, aplikasi kini menunjukkan yang baru, sehingga versi baru tidak pernah terasa tak terlihat.',
  wn1230_1:
    'Tampilan baru yang lebih tenang, bersih, dan profesional — semuanya pada tempatnya, tidak ada yang hilang.',
  wn1230_2:
    'Beranda kini berupa satu kartu tempel tautan yang jelas dengan deretan pintasan platform yang rapi, dan bilah atas hanya memuat Setelan dan sebuah menu.',
  wn1230_3:
    'Setelan dan setiap layar lainnya mengikuti desain tenang yang sama — label sederhana, jarak yang rata, satu warna aksen. Unduhan, setelan, dan fitur Anda tidak berubah.',
  wn1222_1: 'Pengetatan di balik layar: izin lebih sedikit, pemasangan lebih bersih.',
  wn1222_2:
    'Pencopot aplikasi kini menemukan aplikasi Anda lewat daftar peluncur Android — izin luas “lihat semua aplikasi terpasang” telah dihapus.',
  wn1221_1:
    'Terhubung ke feed pembaruan resmi — mulai versi berikutnya, berita pembaruan, notifikasi, dan unduhan di dalam aplikasi berfungsi dari awal sampai akhir.',
  wn1221_2:
    'Judul layar beranda kini menampilkan “VKZ” — singkat dan bersih, sesuai dengan label di peluncur.',
  wn1220_1:
    'Pembaruan sungguhan di dalam aplikasi: saat versi baru dirilis, aplikasi sendiri yang memberi tahu Anda — lewat notifikasi dan jendela di dalam aplikasi dengan catatan Yang baru — tanpa Anda harus memeriksanya.',
  wn1220_2:
    '“Perbarui sekarang” mengunduh versi baru dengan mesin unduhan aplikasi sendiri (pantau di jendela atau di daftar unduhan), memverifikasi bahwa file itu benar-benar versi lebih baru dari aplikasi ini, lalu membuka pemasang Android.',
  wn1220_3:
    'Catatan jujur tentang pemasangan: Android selalu meminta ketukan terakhir Anda di layar Pasang miliknya — tidak ada aplikasi biasa yang bisa memperbarui diri diam-diam. Pada kali pertama, Android mungkin juga meminta Anda mengizinkan pemasangan untuk aplikasi ini di setelan sistem; jendela memandu Anda ke sana dan melanjutkan dari titik terakhir saat Anda kembali.',
  wn1220_4:
    'Setelan baru (Tentang → Pembaruan aplikasi): pemeriksaan harian otomatis nyala/mati, notifikasi pembaruan nyala/mati, dan “Lewati versi ini” di jendela saat Anda ingin tetap di versi yang Anda punya.',
};
