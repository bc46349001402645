// MD5 and SHA-256 of a file that is still being written, over the part of it that is already whole
// from its first byte: one worker thread reads that part back once, block by block into a small ring
// of shared blocks, and hashes it with SHA-256 while a second one hashes the same blocks with MD5, so
// the digests are ready moments after the last byte and the event loop (and the I/O threads) that
// drive the transfer do none of the hashing. MD5 is the slower digest: it does no reading of its own.
// SHA-512, needed only to check some expected hashes, is the reader's second digest when asked for.
import { Worker } from 'node:worker_threads';

export interface PrefixDigestResult {
  readonly md5: string;
  readonly sha256: string;
  /** Only when asked for. */
  readonly sha512?: string;
}

const workerUrl = new URL('./file_hashes_worker.mjs', import.meta.url);
// The read-back block; the reader is told of progress in steps of this size.
const blockBytes = 1024 * 1024;
// Blocks of the ring: the reader fills the next ones while the follower hashes the last.
const ringBlocks = 4;

/** The hex digest of each of the worker's algorithms, in their order. */
type Reply = { hex: string[] } | { error: string };

export class PrefixDigests {
  private readonly _workers: Worker[] = [];
  private readonly _digests: Promise<string[] | null>[] = [];
  private _told = 0;

  /**
   * Starts the workers (the reader also takes SHA-512 when asked); null when they cannot run (the file
   * is then hashed once it is finished).
   */
  static start(file: string, withSha512 = false): PrefixDigests | null {
    try {
      return new PrefixDigests(file, withSha512);
    } catch {
      return null;
    }
  }

  private constructor(file: string, withSha512: boolean) {
    const ring = {
      state: new SharedArrayBuffer(ringBlocks * Int32Array.BYTES_PER_ELEMENT),
      lengths: new SharedArrayBuffer(ringBlocks * Int32Array.BYTES_PER_ELEMENT),
      blocks: new SharedArrayBuffer(ringBlocks * blockBytes),
    };
    try {
      // The reader first: it is the one told of progress.
      for (const [task, algorithms] of [
        ['prefixReader', withSha512 ? ['sha256', 'sha512'] : ['sha256']],
        ['prefixFollower', ['md5']],
      ] as const) {
        const worker = new Worker(workerUrl, { workerData: { task, algorithms, file, ring }, execArgv: [] });
        // A run that ends without finishing must not keep the process alive.
        worker.unref();
        this._digests.push(
          new Promise((resolve) => {
            let replied = false;
            worker.once('message', (reply: Reply) => {
              replied = true;
              resolve('hex' in reply ? reply.hex : null);
            });
            // One that ends without a digest leaves the other waiting for blocks: both stop.
            const lost = (): void => {
              resolve(null);
              if (!replied) this.close();
            };
            worker.once('error', lost);
            worker.once('exit', lost);
          }),
        );
        this._workers.push(worker);
      }
    } catch (e) {
      this.close();
      throw e;
    }
  }

  /** The file is whole and on disk from byte 0 up to `prefix`. */
  advance(prefix: number): void {
    if (prefix - this._told < blockBytes) return;
    this._told = prefix;
    this._workers[0]?.postMessage({ to: prefix, final: false });
  }

  /** The digests of the file's first `total` bytes once they are all hashed; null when that failed. */
  async finish(total: number): Promise<PrefixDigestResult | null> {
    this._workers[0]?.postMessage({ to: total, final: true });
    const [read, followed] = await Promise.all(this._digests);
    this.close();
    if (read == null || followed == null) return null;
    const [sha256, sha512] = read;
    const [md5] = followed;
    return sha512 === undefined ? { md5, sha256 } : { md5, sha256, sha512 };
  }

  /** Stops the workers; digests not yet given are dropped. */
  close(): void {
    for (const w of this._workers) void w.terminate().catch(() => {});
    this._workers.length = 0;
  }
}
