// Joins the chunk files of a segmented download, in order, into the finished file.
import { open, rm, type FileHandle } from 'node:fs/promises';

// Large enough that a 1 GiB join is a few hundred system calls, small enough to stay in the CPU cache's
// neighbourhood; one buffer serves the whole join, so it costs no garbage however big the file is.
const copyBlockBytes = 1024 * 1024;

async function writeFully(out: FileHandle, block: Buffer, length: number, position: number): Promise<void> {
  let at = 0;
  while (at < length) {
    const { bytesWritten } = await out.write(block, at, length - at, position + at);
    at += bytesWritten;
  }
}

export interface AssembleOptions {
  /**
   * Deletes each part as soon as its bytes are in `out`. The memory the part held in the page cache is
   * then what the next part's bytes go into, instead of as much fresh memory again as the whole file, and
   * the join needs room on the disk for about one part more rather than for a second copy of the file.
   */
  deleteJoinedParts?: boolean;
}

/** Writes the files of `paths` one after another into `out` (truncating it); answers the bytes written. */
export async function assembleChunkParts(
  paths: readonly string[],
  out: string,
  { deleteJoinedParts = false }: AssembleOptions = {},
): Promise<number> {
  const handle = await open(out, 'w');
  try {
    const block = Buffer.allocUnsafe(copyBlockBytes);
    let total = 0;
    for (const part of paths) {
      const input = await open(part, 'r');
      try {
        for (;;) {
          const { bytesRead } = await input.read(block, 0, block.length, null);
          if (bytesRead === 0) break;
          await writeFully(handle, block, bytesRead, total);
          total += bytesRead;
        }
      } finally {
        await input.close();
      }
      if (deleteJoinedParts) await rm(part, { force: true });
    }
    return total;
  } finally {
    await handle.close();
  }
}
