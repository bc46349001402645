/*
 * English messages for the vault, from choosing a PIN through unlocking to restoring, deleting and
 * decrypting files. The object only supplies wording: the caller decides which message applies and
 * passes in the count, size, seconds or file name that three of the entries build into their text.
 */
import type { VaultTable } from '../shared_texts';

/**
 * vStorageNote quotes the "Move to Vault" action by its label, so renaming that action means
 * editing this text too. The string is double-quoted for its apostrophes, which is why the inner
 * quotes are escaped.
 */
export const vaultEn: VaultTable = {
  vTitle: 'Vault',
  // "file(s)" avoids choosing between singular and plural: 1 and '4 MB' give "1 file(s) · 4 MB".
  vCount: (fileCount, totalSize) => `${fileCount} file(s) · ${totalSize}`,
  vEmpty: 'The Vault is empty',
  vStorageNote:
    "Vault files live inside the app's own data folder — they are not in your Download folder, and deleting the app's data deletes them. Move downloads here from a completed download's \"Move to Vault\" action.",
  vaultEncryptedNote:
    'Files here are encrypted with your PIN (AES-256). If you forget the PIN they cannot be recovered by anyone, including us.',
  vNothingHere: 'Nothing here yet.',
  vLockedTitle: 'Vault is locked',
  vLockedIntro: 'Enter your PIN to see the files inside.',
  vUnlockBtn: 'Unlock',
  vDeviceUnlock: 'Device unlock (not on this computer — use the PIN)',
  wrongPin: 'Wrong PIN — try again.',
  // Reads "in 1 seconds" for 1, since the unit does not vary.
  vaultLockedOut: (seconds) => `Too many wrong PIN attempts. Try again in ${seconds} seconds.`,
  vDeviceUnlockTitle: 'Unlock Vault',
  vDeviceUnlockSub: 'Confirm it is you to open the Vault',
  vDeviceUnlockFailed: 'Device unlock is not available on this computer. The PIN always works.',
  vSetPinTitle: 'Set your Vault PIN',
  vSetPinIntro:
    "Choose a 4–6 digit PIN. It is stored only as a salted hash — the app never keeps the PIN itself. There is no PIN recovery: forget it and the only way back in is deleting the app's data folder, which deletes the vault files too.",
  vSetPinBtn: 'Set PIN',
  vPinFormatError: 'The PIN must be 4–6 digits.',
  vRestore: 'Restore to Downloads',
  vDeletePerm: 'Delete permanently',
  vDeletePermTitle: 'Delete permanently?',
  // Claims the vault holds the sole copy, so the text fits files that were moved in, not copied.
  vDeletePermBody: (fileName) =>
    `"${fileName}" will be deleted from the Vault. This cannot be undone — the file exists only here.`,
  vFileMissing: 'That vault file is missing.',
  vRestoreFailed: 'Could not restore that file — it stays in the Vault.',
  vRestoredOk: 'Restored to your Download folder.',
  vaultPinForFile: 'Enter your Vault PIN to decrypt this file.',
  vaultDecryptFailed: 'Could not decrypt — wrong PIN or the file is damaged.',
};
