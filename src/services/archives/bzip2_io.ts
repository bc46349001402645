// Decompressing a .bz2 file into a file under an output limit. The block decoder of unbzip2-stream is
// driven here one block at a time, with its output counted byte by byte and written out in 1 MiB
// pieces, so a bomb stops at the limit and memory stays at about one block's worth whatever the input.
import { writeSync } from 'node:fs';
import { type FileHandle, open } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { CodedError } from '../../utils/coded_error';

interface BitReader {
  (n: number | null): number;
  bytesRead: number;
}

interface Bzip2Codec {
  header(bits: BitReader): number;
  decompress(
    bits: BitReader,
    emit: (byte: number) => void,
    buf: Int32Array,
    bufsize: number,
    streamCRC: number,
  ): number | null;
}

const load = createRequire(import.meta.url);
const bzip2 = load('unbzip2-stream/lib/bzip2') as Bzip2Codec;
const bitIterator = load('unbzip2-stream/lib/bit_iterator') as (next: () => Buffer | undefined) => BitReader;

export class Bzip2LimitError extends Error {}

// The most compressed bytes one block of the given size can take, as the block decoder's own stream wrapper reckons.
const blockInputBound = (blockSize: number): number => 25_000 + 100_000 * blockSize;

const readPiece = 1 << 20;

/**
 * Writes the decompressed content of `source` into the new file `dest`; concatenated streams follow
 * one another. Fails with `Bzip2LimitError` once more than `limit` bytes would come out.
 */
export async function bunzip2File(source: string, dest: string, limit: number): Promise<void> {
  const input = await open(source, 'r');
  let output: FileHandle | null = null;
  try {
    output = await open(dest, 'wx');
    const fd = output.fd;
    const queue: Buffer[] = [];
    let buffered = 0;
    let eof = false;
    const readAhead = async (want: number, consumed: number): Promise<void> => {
      while (!eof && buffered - consumed < want) {
        const piece = Buffer.alloc(readPiece);
        const { bytesRead } = await input.read(piece, 0, readPiece, null);
        if (bytesRead === 0) eof = true;
        else {
          queue.push(piece.subarray(0, bytesRead));
          buffered += bytesRead;
        }
      }
    };
    await readAhead(4, 0);
    if (buffered === 0) throw new CodedError('svcBzip2Incomplete');
    const bits = bitIterator(() => queue.shift());

    const out = Buffer.alloc(readPiece);
    let pending = 0;
    let total = 0;
    const flush = (): void => {
      for (let done = 0; done < pending;) done += writeSync(fd, out, done, pending - done);
      pending = 0;
    };
    const emit = (byte: number): void => {
      if (++total > limit) throw new Bzip2LimitError('bzip2 output limit');
      out[pending++] = byte;
      if (pending === out.length) flush();
    };

    let blockSize = 0;
    let streamCRC: number | null = null;
    let work = new Int32Array(0);
    for (;;) {
      await readAhead(blockSize === 0 ? 4 : blockInputBound(blockSize), bits.bytesRead);
      if (buffered <= bits.bytesRead) break;
      try {
        if (blockSize === 0) {
          blockSize = bzip2.header(bits);
          streamCRC = 0;
          if (work.length !== 100_000 * blockSize) work = new Int32Array(100_000 * blockSize);
          continue;
        }
        streamCRC = bzip2.decompress(bits, emit, work, work.length, streamCRC!);
      } catch (e) {
        if (e instanceof Bzip2LimitError) throw e;
        // The bit reader runs out of input as a TypeError.
        if (e instanceof TypeError) throw Object.assign(new CodedError('svcBzip2Incomplete'), { cause: e });
        throw e;
      }
      if (streamCRC === null) blockSize = 0;
      flush();
      // One block at a time, so other work gets its turn between blocks.
      await new Promise((resolve) => setImmediate(resolve));
    }
    if (blockSize !== 0) throw new CodedError('svcBzip2Incomplete');
    flush();
  } finally {
    await input.close().catch(() => {});
    await output?.close().catch(() => {});
  }
}
