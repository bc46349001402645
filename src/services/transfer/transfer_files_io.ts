// Small file steps every transfer takes: the cancel error, a file's length and a removal that may fail.
import { type FileHandle, open, stat, unlink } from 'node:fs/promises';
import { cancelledMessage } from '../runner';

export function cancelled(): Error {
  return new Error(cancelledMessage);
}

/** The length of a regular file; null when there is none. */
export async function lengthOf(file: string): Promise<number | null> {
  try {
    const s = await stat(file);
    return s.isFile() ? s.size : null;
  } catch {
    return null;
  }
}

/**
 * Removes a file when it is there; a file that will not go (or a folder) is left. One unlink: `rm`
 * would check the path synchronously on the event loop first, once per removal of every download.
 */
export async function removeQuietly(file: string): Promise<void> {
  await unlink(file).catch(() => {});
}

/** The first `count` bytes of a file (fewer when it is shorter). */
export async function firstBytesOf(file: string, count: number): Promise<Uint8Array> {
  return firstBytesThrough(await open(file, 'r'), count);
}

/** The first `count` bytes read through an opening, which is closed after. */
export async function firstBytesThrough(handle: FileHandle, count: number): Promise<Uint8Array> {
  try {
    const buffer = Buffer.alloc(count);
    const { bytesRead } = await handle.read(buffer, 0, count, 0);
    return buffer.subarray(0, bytesRead);
  } finally {
    await handle.close();
  }
}
