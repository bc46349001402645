// Joins the chunk files of a segmented download, in order, into the finished file.
import { createReadStream } from 'node:fs';
import { open } from 'node:fs/promises';

const readBlockBytes = 4 * 1024 * 1024;

/** Writes the files of `paths` one after another into `out` (truncating it); answers the bytes written. */
export async function assembleChunkParts(paths: readonly string[], out: string): Promise<number> {
  const handle = await open(out, 'w');
  try {
    let total = 0;
    for (const part of paths) {
      // Streamed in large blocks: a chunk may be 32 MiB, and the join must not hold the file in memory.
      for await (const block of createReadStream(part, {
        highWaterMark: readBlockBytes,
      }) as AsyncIterable<Buffer>) {
        let at = 0;
        while (at < block.length) {
          const { bytesWritten } = await handle.write(block, at, block.length - at);
          at += bytesWritten;
        }
        total += block.length;
      }
    }
    return total;
  } finally {
    await handle.close();
  }
}
