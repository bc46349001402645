/*
 * Provides the Indonesian wording for automation rules, watch-folder reports and the steps of an
 * app update. Functions insert the caller's values into a sentence, and constants cover everything
 * that never varies. The update strings include separate texts for downloading, checking and the
 * finished state, and for failure at each of those points, so the caller has to pick the entry
 * that fits the current stage.
 */
import type { AutomationTable } from '../shared_texts';

/**
 * Types for the parameters below come from AutomationTable. "Pasang" in updateReadyLabel and
 * updateNeedsPermissionBody is the label of updateInstallButton, so the three have to stay in
 * step.
 */
export const automationId: AutomationTable = {
  ruleExtIs: (extension) => `Ekstensi adalah .${extension}`,
  // Shown as a lower bound that includes the number itself: 20 gives "Ukuran ≥ 20 MB", which
  // covers a file of exactly 20 MB.
  ruleSizeAbove: (megabytes) => `Ukuran ≥ ${megabytes} MB`,
  ruleCategoryIs: (category) => `Kategori adalah ${category}`,
  // The host is inserted unchanged, with no shortening or removal of a scheme, so pass just the
  // part the user should see.
  ruleHostIs: (host) => `Host adalah ${host}`,
  ruleSaveTo: (subfolder) => `simpan ke "${subfolder}"`,
  ruleAutoExtract: 'ekstrak otomatis',
  ruleMark: 'tandai',
  ruleSpeedLimit: (kbps) => `batas ${kbps} KB/s`,
  // Indonesian nouns do not change after a number, so one sentence serves for 0, 1 or 10 without
  // the bracketed endings some other languages need here.
  watchSummary: (addedCount, skippedCount) =>
    `Folder pantau: ${addedCount} unduhan baru ditambahkan, ${skippedCount} dilewati (duplikat atau tidak dapat dibaca)`,
  // Keeps local-network skips apart from the duplicate or unreadable ones, because each count is
  // followed by its own reason in parentheses. Adding localCount into skippedCount as well would
  // report those items twice.
  watchSummaryLocal: (addedCount, skippedCount, localCount) =>
    `Folder pantau: ${addedCount} unduhan baru ditambahkan, ${skippedCount} dilewati (duplikat atau tidak dapat dibaca), ${localCount} dilewati (mengarah ke komputer ini atau jaringan lokalnya)`,
  updatePopupTitle: 'Pembaruan tersedia',
  updateAvailable: (version) => `Versi ${version} tersedia`,
  updateFromTo: (installedVersion, newVersion) => `Dari v${installedVersion} ke v${newVersion}`,
  setWhatsNewIn: (version) => `Yang baru di ${version}`,
  updateNoApkMsg: 'Pembaruan ini tidak dapat diunduh di dalam aplikasi saat ini. Silakan coba lagi nanti.',
  updateDownloadingLabel: 'Mengunduh pembaruan…',
  updateVerifyingLabel: 'Memeriksa pembaruan yang diunduh…',
  updateReadyLabel:
    'Pembaruan sudah diunduh dan diverifikasi. Ketuk Pasang untuk melihat file yang terverifikasi di pengelola file Anda, lalu pasang versi baru dari file itu.',
  updateReadyOverlayHint:
    'Tarnwick tidak pernah menjalankan atau membongkar file yang diunduh: Anda sendiri yang memasang versi baru darinya.',
  updateNeedsPermissionTitle: 'Satu langkah lagi',
  updateNeedsPermissionBody:
    'File yang terverifikasi belum bisa ditampilkan. Ketuk Pasang lagi untuk membuka foldernya di pengelola file Anda.',
  updateInstallFailedTitle: 'Pengelola file tidak terbuka',
  updateInstallFailedBody:
    'Folder berisi pembaruan yang terverifikasi tidak bisa ditampilkan. Coba lagi, atau buka file yang diunduh — file itu juga ada di daftar unduhan.',
  updateDownloadFailedMsg:
    'Unduhan pembaruan gagal. Periksa koneksi Anda dan coba lagi — Anda juga dapat melanjutkannya dari daftar unduhan.',
  updateVerifyFailedMsg:
    'File yang diunduh tidak dapat diverifikasi sebagai versi lebih baru dari aplikasi ini, jadi tidak dipasang. Tidak ada yang diubah.',
  updateLater: 'Nanti',
  updateSkipVersion: 'Lewati versi ini',
  updateNow: 'Perbarui sekarang',
  updateInstallButton: 'Pasang',
  updateOpenSettings: 'Buka pengaturan',
  updateOpenFileInstead: 'Buka file saja',
  updateTryAgain: 'Coba lagi',
  updateOpenFileFailedMsg:
    'File juga tidak dapat dibuka dari sini. Anda akan menemukannya di daftar unduhan — buka dari sana untuk memasangnya.',
};
