// MD5 and SHA-256 of a file that is still being written, over the part of it that is already whole
// from its first byte: one worker thread per digest reads that part back block by block into a fixed
// buffer of its own and hashes it, so the digests are ready moments after the last byte and the event
// loop (and the I/O threads) that drive the transfer do none of the hashing.
import { Worker } from 'node:worker_threads';

export interface PrefixDigestResult {
  readonly md5: string;
  readonly sha256: string;
  /** Only when asked for. */
  readonly sha512?: string;
}

const workerUrl = new URL('./file_hashes_worker.mjs', import.meta.url);
const algorithms = ['md5', 'sha256'] as const;
// The read-back block of each worker; the workers are told of progress in steps of this size.
const blockBytes = 2 * 1024 * 1024;

type Reply = { hex: string } | { error: string };

export class PrefixDigests {
  private readonly _workers: Worker[] = [];
  private readonly _digests: Promise<string | null>[] = [];
  private _told = 0;

  /**
   * Starts the workers (a third for SHA-512 when asked); null when they cannot run (the file is then
   * hashed once it is finished).
   */
  static start(file: string, withSha512 = false): PrefixDigests | null {
    try {
      return new PrefixDigests(file, withSha512);
    } catch {
      return null;
    }
  }

  private constructor(file: string, withSha512: boolean) {
    try {
      for (const algorithm of withSha512 ? [...algorithms, 'sha512'] : algorithms) {
        const worker = new Worker(workerUrl, {
          workerData: { task: 'prefixDigest', algorithm, file, blockBytes },
          execArgv: [],
        });
        // A run that ends without finishing must not keep the process alive.
        worker.unref();
        this._digests.push(
          new Promise((resolve) => {
            worker.once('message', (reply: Reply) => resolve('hex' in reply ? reply.hex : null));
            worker.once('error', () => resolve(null));
            worker.once('exit', () => resolve(null));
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
    for (const w of this._workers) w.postMessage({ to: prefix, final: false });
  }

  /** The digests of the file's first `total` bytes once they are all hashed; null when that failed. */
  async finish(total: number): Promise<PrefixDigestResult | null> {
    for (const w of this._workers) w.postMessage({ to: total, final: true });
    const [md5, sha256, sha512] = await Promise.all(this._digests);
    this.close();
    if (md5 === null || sha256 === null || md5 === undefined || sha256 === undefined || sha512 === null) {
      return null;
    }
    return sha512 === undefined ? { md5, sha256 } : { md5, sha256, sha512 };
  }

  /** Stops the workers; digests not yet given are dropped. */
  close(): void {
    for (const w of this._workers) void w.terminate().catch(() => {});
    this._workers.length = 0;
  }
}
