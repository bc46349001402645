// Joins the chunk files of a segmented download, in order, into the finished file, and computes the
// finished file's digests on the way: every byte passes through here in order anyway, so the file never
// has to be read again just to hash it.
import { createHash, type Hash } from 'node:crypto';
import { open, rename, rm, type FileHandle } from 'node:fs/promises';
import { streamedDigest, type StreamedDigest } from './file_hashes';

// Large blocks, two of them in flight (one being read while the other is written): a 1 GiB join is a
// few hundred system calls, and the disk is never idle waiting for the next read.
const copyBlockBytes = 4 * 1024 * 1024;

async function writeFully(out: FileHandle, block: Buffer, length: number, position: number): Promise<void> {
  let at = 0;
  while (at < length) {
    const { bytesWritten } = await out.write(block, at, length - at, position + at);
    at += bytesWritten;
  }
}

async function readFully(input: FileHandle, block: Buffer, position: number): Promise<number> {
  let at = 0;
  while (at < block.length) {
    const { bytesRead } = await input.read(block, at, block.length - at, position + at);
    if (bytesRead === 0) break;
    at += bytesRead;
  }
  return at;
}

export interface AssembleOptions {
  /**
   * The parts are the whole file: the first part's file becomes the output (renamed, not copied) and
   * each further part is deleted as soon as its bytes are in it. The join then writes the file once less,
   * its page cache is reused part by part, and it needs room on the disk for about one part more rather
   * than for a second copy of the file.
   */
  deleteJoinedParts?: boolean;
}

export interface AssembleResult {
  /** Bytes in the finished file. */
  bytes: number;
  /** Lower-case hex digests of the finished file; null when they could not be computed on the way. */
  sha256: string | null;
  md5: string | null;
}

/** SHA-256 on this thread and MD5 in the hashing worker at the same time: the join waits for the slower. */
class Digests {
  private readonly _sha256: Hash = createHash('sha256');
  private readonly _md5: StreamedDigest = streamedDigest('md5');
  async update(block: Buffer): Promise<void> {
    const handedOver = this._md5.update(block);
    this._sha256.update(block);
    await handedOver;
  }
  /** Null digests when the worker was lost on the way (the file is hashed again later then). */
  async result(bytes: number): Promise<AssembleResult> {
    const md5 = await this._md5.digest();
    const sha256 = this._sha256.digest('hex');
    return md5 === null ? { bytes, sha256: null, md5: null } : { bytes, sha256, md5 };
  }
}

/**
 * Copies `input` from `from` to its end into `out` at `position`, reading the next block while the last
 * one is written; hashes every block in order. Answers the bytes copied. With `out` null it only hashes.
 */
async function pipe(
  input: FileHandle,
  from: number,
  out: FileHandle | null,
  position: number,
  blocks: [Buffer, Buffer],
  digests: Digests,
): Promise<number> {
  let [current, next] = blocks;
  let readAt = from;
  let length = await readFully(input, current, readAt);
  let copied = 0;
  while (length > 0) {
    readAt += length;
    const ahead = length === current.length ? readFully(input, next, readAt) : Promise.resolve(0);
    const block = current.subarray(0, length);
    // The write runs in the I/O threads while this thread hashes the same (unchanging) block.
    const written = out !== null ? writeFully(out, block, length, position + copied) : null;
    await digests.update(block);
    await written;
    copied += length;
    length = await ahead;
    [current, next] = [next, current];
  }
  return copied;
}

/** Writes the files of `paths` one after another into `out` (replacing it); answers its length and digests. */
export async function assembleChunkParts(
  paths: readonly string[],
  out: string,
  { deleteJoinedParts = false }: AssembleOptions = {},
): Promise<AssembleResult> {
  const blocks: [Buffer, Buffer] = [Buffer.allocUnsafe(copyBlockBytes), Buffer.allocUnsafe(copyBlockBytes)];
  const moveFirst = deleteJoinedParts && paths.length > 0;
  if (moveFirst) await rename(paths[0], out);
  const handle = await open(out, moveFirst ? 'r+' : 'w');
  let finished = false;
  const digests = new Digests();
  try {
    let total = 0;
    if (moveFirst) {
      // The moved part is read once, for its digests only.
      total = await pipe(handle, 0, null, 0, blocks, digests);
    }
    for (const part of moveFirst ? paths.slice(1) : paths) {
      const input = await open(part, 'r');
      try {
        total += await pipe(input, 0, handle, total, blocks, digests);
      } finally {
        await input.close();
      }
      if (deleteJoinedParts) await rm(part, { force: true });
    }
    finished = true;
    return await digests.result(total);
  } finally {
    // A failed join still ends its digest, so the worker is not kept waiting for more blocks.
    if (!finished) await digests.result(0).catch(() => {});
    await handle.close();
  }
}
