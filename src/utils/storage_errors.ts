// Failures of the device's storage (a full disk, a quota, a read-only or forbidden folder) are no
// network trouble: they get a sentence of their own and are never tried again as if the link had failed.

/** Error codes of Node's file layer that mean the storage, not the network, failed. */
export const storageErrorCodes: ReadonlySet<string> = new Set(['ENOSPC', 'EDQUOT', 'EROFS', 'EACCES']);

export const notEnoughSpaceText =
  'Not enough storage space for this download. Free up some space on the device and try again.';
export const readOnlyStorageText = 'The download could not be saved: the storage it goes to is read-only.';
export const storageDeniedText =
  'The download could not be saved: the app is not allowed to write to the folder it goes to.';

/** The sentence for a storage error code; null for any other code. */
export function storageErrorText(code: string): string | null {
  switch (code.toUpperCase()) {
    case 'ENOSPC':
    case 'EDQUOT':
      return notEnoughSpaceText;
    case 'EROFS':
      return readOnlyStorageText;
    case 'EACCES':
      return storageDeniedText;
    default:
      return null;
  }
}

/** Too little free space for what a download or an extraction is about to write. */
export class StorageSpaceError extends Error {
  override readonly name = 'StorageSpaceError';
  readonly code = 'ENOSPC';
  constructor() {
    super(notEnoughSpaceText);
  }
}
