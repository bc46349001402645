/*
 * Provides the Indonesian wording for cleaning the app's leftovers, saving WhatsApp statuses and
 * removing programs, as well as a text for sharing the app. Screens take plain strings as they are
 * and call the function entries with a size, count, name or version. Argument checks are absent,
 * so whatever is passed shows up in the sentence, and callers have to settle missing values
 * beforehand.
 */
import type { CleanupToolsTable } from '../shared_texts';

/**
 * The seven `jcKind` labels name different sorts of leftovers and must stay distinguishable:
 * `jcKindOrphanPartial` is for parts of interrupted downloads, `jcKindStalePartial` for parts left
 * over from finished ones. `ssSavedOk` names the folder Download/Tarnwick/Status literally, so
 * that text has to change whenever the place of saving does.
 */
export const cleanupToolsId: CleanupToolsTable = {
  jcTitle: 'Bersihkan sampah',
  jcNote:
    'Ini hanya membersihkan sisa milik Tarnwick sendiri; file dan cache program lain tidak pernah disentuh.',
  jcEmpty:
    'Tidak ada yang perlu dibersihkan — tidak ditemukan sisa file parsial, cache, atau file yatim di area kerja aplikasi.',
  // One label carries both action and amount, so '12 MB' gives 'Bersihkan 12 MB'; `jcCleanBtn` is
  // the same verb without a size.
  jcCleanSize: (size) => `Bersihkan ${size}`,
  jcCleaning: 'Membersihkan…',
  jcCleanTitle: 'Bersihkan sampah ini?',
  // Indonesian nouns do not change after a number, so 1 gives '1 item' and 3 gives '3 item' from
  // the same template. The second sentence states that finished and running downloads are left
  // alone, a promise the deleting code has to keep.
  jcCleanBody: (itemCount, size) =>
    `${itemCount} item, ${size}, akan dihapus — persis daftar di layar ini. Unduhan yang selesai dan yang sedang berjalan tidak pernah disentuh.`,
  jcCleanBtn: 'Bersihkan',
  // The size is the subject and comes first: '12 MB' gives '12 MB dibebaskan.'
  jcFreed: (size) => `${size} dibebaskan.`,
  jcKindOrphanPartial: 'Bagian unduhan yang terputus',
  jcKindStalePartial: 'Sisa bagian unduhan yang selesai',
  jcKindStaleStaging: 'Salinan persiapan ganda',
  jcKindOrphanComplete: 'File selesai tanpa tugas',
  jcKindExtract: 'Sisa ekstraksi',
  jcKindTorrent: 'Sisa torrent',
  jcKindThumbCache: 'Cache gambar mini',

  ssTitle: 'Penyimpan status WhatsApp',
  ssReload: 'Muat ulang status',
  ssGuideTitle: 'Simpan status WhatsApp sebelum hilang',
  ssGuideBody:
    'WhatsApp menghapus status setelah sekitar 24 jam. Untuk menyimpannya, masukkan di bawah folder yang berisi file status — misalnya penyimpanan ponsel yang dipasang (mount) di komputer ini, atau folder yang disalin ke sini. Aplikasi ini hanya MEMBACA folder itu; tidak pernah mengubah apa pun di dalamnya.\n\nDi ponsel, foldernya adalah:\nAndroid/media/com.whatsapp/WhatsApp/Media/.Statuses\n\nTips:\n• ".Statuses" diawali titik, jadi pengelola file menyembunyikannya. Jika tidak terlihat, aktifkan "Tampilkan file tersembunyi" di pengelola file Anda (Ctrl+H di kebanyakan).\n• WhatsApp Business punya folder sendiri (Android/media/com.whatsapp.w4b/WhatsApp Business/Media/.Statuses) — gunakan yang itu jika Anda memakai Business.\n• Hanya status yang sudah Anda lihat di WhatsApp yang muncul di folder.',
  ssChooseFolder: 'Pilih folder .Statuses',
  ssFolderFallback: 'Folder status',
  ssReadOnly: 'Hanya baca — WhatsApp tidak pernah diubah',
  ssChange: 'Ubah',
  ssSaveAllNew: 'Simpan semua yang baru',
  ssEmpty:
    'Saat ini tidak ada status gambar atau video di folder itu. Lihat status di WhatsApp dulu, lalu muat ulang di sini.',
  ssLoadFailed:
    'Folder itu tidak dapat dibaca. Folder mungkin telah dipindahkan atau dilepas (unmount), atau Anda tidak diizinkan membacanya. Masukkan lagi path lengkap folder yang berisi file status — di ponsel, Android/media/com.whatsapp/WhatsApp/Media/.Statuses.',
  ssPickAgain: 'Pilih folder lagi',
  ssSavedChip: 'Tersimpan',
  ssSaveTooltip: 'Simpan status ini',
  ssSavedOk: 'Disimpan ke Download/Tarnwick/Status.',
  ssSaveFailed: 'Tidak dapat menyimpan status itu — WhatsApp mungkin sudah menghapusnya.',

  auTitle: 'Pencopot aplikasi',
  auAndroidOnly: 'Tidak ditemukan program yang Anda pasang sendiri di komputer ini.',
  auSearchHint: 'Cari aplikasi…',
  auCount: (appCount) => `${appCount} aplikasi dipasang oleh Anda · aplikasi sistem tidak ditampilkan`,
  // The name is inserted verbatim, without quotes or shortening, so a long one lengthens the
  // title: 'Notes' gives 'Copot Notes?'.
  auUninstallTitle: (appName) => `Copot ${appName}?`,
  auUninstallBody: 'Program di komputer ini dihapus dengan pengelola paketnya, bukan oleh Tarnwick.',
  auContinue: 'Lanjutkan',
  // The version is optional in effect: ' 2.0' gives 'Tarnwick 2.0 — …', and an empty suffix still
  // leaves one space before the dash.
  shareAppText: (versionSuffix) =>
    `Tarnwick${versionSuffix} — pengelola unduhan yang cepat dan bersih: unduhan YouTube & media sosial, gabung HD, playlist, BitTorrent, FTP/SFTP, dan lainnya. Dikembangkan oleh Drovemark.`,
};
