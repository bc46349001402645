// Free space on the device a download writes to: checked before a download of known size starts and
// again and again while a body of unknown length streams in, so a run fails cleanly instead of
// filling the disk.
import { statfs } from 'node:fs/promises';
import { StorageSpaceError } from '../../utils/storage_errors';

/** Room left free beyond what a download needs, for the device and the files it is writing itself. */
export const freeSpaceMarginBytes = 32 * 1024 * 1024;
/** How far a body of unknown length may grow between two checks. */
export const freeSpaceCheckEveryBytes = 4 * 1024 * 1024;

/** Bytes free for the app in the file system of `dir`; null when the system cannot tell. */
export type FreeSpaceProbe = (dir: string) => Promise<number | null>;

export const statfsFreeSpace: FreeSpaceProbe = async (dir) => {
  try {
    const fs = await statfs(dir);
    return fs.bavail * fs.bsize;
  } catch {
    return null;
  }
};

/** Fails with the not-enough-space error when writing `needed` more bytes would eat into the margin. */
export async function ensureFreeSpace(probe: FreeSpaceProbe, dir: string, needed: number): Promise<void> {
  const free = await probe(dir);
  if (free !== null && free - Math.max(0, needed) < freeSpaceMarginBytes) throw new StorageSpaceError();
}
