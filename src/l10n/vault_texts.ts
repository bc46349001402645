// Texts of the vault screen: its set-PIN, locked and list views, the item tiles and the per-file PIN dialog.

export interface VaultTexts {
  readonly vTitle: string;
  /**
   * totalSize is text: the caller formats the number and unit, and the tables only join it to the
   * count.
   */
  vCount(fileCount: number, totalSize: string): string;
  readonly vEmpty: string;
  readonly vStorageNote: string;
  readonly vaultEncryptedNote: string;
  readonly vNothingHere: string;
  readonly vLockedTitle: string;
  readonly vLockedIntro: string;
  readonly vUnlockBtn: string;
  readonly vDeviceUnlock: string;
  readonly wrongPin: string;
  /**
   * Printed without rounding, so a fraction would show in the message.
   */
  vaultLockedOut(seconds: number): string;
  readonly vDeviceUnlockTitle: string;
  readonly vDeviceUnlockSub: string;
  readonly vDeviceUnlockFailed: string;
  readonly vSetPinTitle: string;
  readonly vSetPinIntro: string;
  readonly vSetPinBtn: string;
  readonly vPinFormatError: string;
  readonly vRestore: string;
  readonly vDeletePerm: string;
  readonly vDeletePermTitle: string;
  vDeletePermBody(fileName: string): string;
  readonly vFileMissing: string;
  /**
   * Each language says the file stays in the vault, so this is true only while the vault copy
   * still exists.
   */
  readonly vRestoreFailed: string;
  readonly vRestoredOk: string;
  readonly vaultPinForFile: string;
  /**
   * Covers two causes at once, a wrong PIN or a damaged file; wrongPin names only the first.
   */
  readonly vaultDecryptFailed: string;
}
