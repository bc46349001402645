/*
 * Indonesian texts for the vault, from the first PIN to restoring or permanently deleting a file.
 * Each entry stands alone, and the ones that mention runtime values are functions of those values
 * only, so nothing has to be set up before they are used.
 */
import type { VaultTable } from '../shared_texts';

/**
 * "Brankas" is the vault's name throughout, including inside the quoted move action in
 * vStorageNote. Changing the term means changing it in the title, prompts and errors together.
 */
export const vaultId: VaultTable = {
  vTitle: 'Brankas',
  // Indonesian nouns take no plural ending, so no "(s)" is needed: 3 and '12 MB' give "3 file · 12
  // MB".
  vCount: (fileCount, totalSize) => `${fileCount} file · ${totalSize}`,
  vEmpty: 'Brankas kosong',
  vStorageNote:
    'File Brankas tersimpan di folder data milik aplikasi — tidak ada di folder Unduhan Anda, dan menghapus data aplikasi akan menghapusnya. Pindahkan unduhan ke sini lewat tindakan "Pindahkan ke Brankas" pada unduhan yang selesai.',
  vaultEncryptedNote:
    'File di sini dienkripsi dengan PIN Anda (AES-256). Jika PIN lupa, tidak ada yang bisa memulihkannya, termasuk kami.',
  vNothingHere: 'Belum ada apa-apa.',
  vLockedTitle: 'Brankas terkunci',
  vLockedIntro: 'Masukkan PIN untuk melihat file di dalamnya.',
  vUnlockBtn: 'Buka kunci',
  vDeviceUnlock: 'Buka kunci perangkat (tidak ada di komputer ini — gunakan PIN)',
  wrongPin: 'PIN salah — coba lagi.',
  // Prints the number unchanged, so 30 reads "dalam 30 detik".
  vaultLockedOut: (seconds) => `Terlalu banyak PIN salah. Coba lagi dalam ${seconds} detik.`,
  vDeviceUnlockTitle: 'Buka Brankas',
  vDeviceUnlockSub: 'Pastikan ini Anda untuk membuka Brankas',
  vDeviceUnlockFailed: 'Buka kunci perangkat tidak tersedia di komputer ini. PIN selalu berfungsi.',
  vSetPinTitle: 'Atur PIN Brankas',
  vSetPinIntro:
    'Pilih PIN 4–6 digit. PIN hanya disimpan sebagai hash bergaram — aplikasi tidak pernah menyimpan PIN-nya. Tidak ada pemulihan PIN: jika lupa, satu-satunya jalan adalah menghapus folder data aplikasi, yang juga menghapus file Brankas.',
  vSetPinBtn: 'Atur PIN',
  vPinFormatError: 'PIN harus 4–6 digit.',
  vRestore: 'Pulihkan ke Unduhan',
  vDeletePerm: 'Hapus permanen',
  vDeletePermTitle: 'Hapus permanen?',
  // The name is inserted verbatim between the quotes, so a long name lengthens the warning by as
  // much.
  vDeletePermBody: (fileName) =>
    `"${fileName}" akan dihapus dari Brankas. Tidak bisa dibatalkan — file hanya ada di sini.`,
  vFileMissing: 'File brankas itu tidak ada.',
  vRestoreFailed: 'Tidak dapat memulihkan file itu — file tetap di Brankas.',
  vRestoredOk: 'Dipulihkan ke folder Unduhan Anda.',
  vaultPinForFile: 'Masukkan PIN Brankas untuk mendekripsi file ini.',
  vaultDecryptFailed: 'Tidak dapat mendekripsi — PIN salah atau file rusak.',
};
