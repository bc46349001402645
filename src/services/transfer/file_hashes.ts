// Digests of finished files, computed in a background worker so that hashing a large file never
// holds up the event loop that drives the views and the transfers.
import { Worker } from 'node:worker_threads';
import { hashFileStreaming } from './file_hashes_worker.mjs';

export interface FileHashes {
  /** Lower-case hex, 64 characters. */
  readonly sha256: string;
  /** Lower-case hex, 32 characters. */
  readonly md5: string;
  /** Lower-case hex, 128 characters; null when it was not asked for. */
  readonly sha512: string | null;
}

const workerUrl = new URL('./file_hashes_worker.mjs', import.meta.url);

type WorkerReply =
  { ok: true; result: FileHashes | null } | { ok: false; message: string; code: string | null };

function frozen(result: FileHashes | null): FileHashes | null {
  return result === null
    ? null
    : Object.freeze({ sha256: result.sha256, md5: result.md5, sha512: result.sha512 });
}

/** The same computation on the calling thread. */
export async function hashFileOnThisThread(path: string, includeSha512: boolean): Promise<FileHashes | null> {
  return frozen(await hashFileStreaming(path, includeSha512));
}

interface Pending {
  path: string;
  includeSha512: boolean;
  resolve: (result: FileHashes | null) => void;
  reject: (error: Error) => void;
}

/** The one hashing worker every finished file goes to; started on first use, never holding the process. */
class HashWorker {
  private _worker: Worker | null = null;
  private _nextId = 1;
  private readonly _pending = new Map<number, Pending>();

  private _busy(): number {
    return this._pending.size;
  }

  hash(path: string, includeSha512: boolean): Promise<FileHashes | null> {
    const worker = this._ensure();
    if (worker === null) return hashFileOnThisThread(path, includeSha512);
    const id = this._nextId++;
    return new Promise<FileHashes | null>((resolve, reject) => {
      this._pending.set(id, { path, includeSha512, resolve, reject });
      if (this._busy() === 1) worker.ref();
      worker.postMessage({ id, path, includeSha512 });
    });
  }

  private _ensure(): Worker | null {
    if (this._worker !== null) return this._worker;
    let worker: Worker;
    try {
      // No inherited runtime flags: the worker is plain JavaScript and some flags are refused in workers.
      worker = new Worker(workerUrl, { workerData: { task: 'fileHashes' }, execArgv: [] });
    } catch {
      return null;
    }
    worker.unref();
    worker.on('message', (reply: WorkerReply & { id: number }) => this._settle(worker, reply));
    // The worker failed to load or died: what it still owed is computed here, the next file starts another.
    const lost = () => this._lose(worker);
    worker.once('error', lost);
    worker.once('exit', lost);
    this._worker = worker;
    return worker;
  }

  private _settle(worker: Worker, reply: WorkerReply & { id: number }): void {
    const pending = this._pending.get(reply.id);
    if (pending === undefined) return;
    this._pending.delete(reply.id);
    if (this._busy() === 0) worker.unref();
    if (reply.ok) pending.resolve(frozen(reply.result));
    else pending.reject(Object.assign(new Error(reply.message), reply.code ? { code: reply.code } : {}));
  }

  private _lose(worker: Worker): void {
    if (this._worker !== worker) return;
    this._worker = null;
    const owed = [...this._pending.values()];
    this._pending.clear();
    for (const p of owed) hashFileOnThisThread(p.path, p.includeSha512).then(p.resolve, p.reject);
  }
}

const hashWorker = new HashWorker();

/**
 * The digests of the whole file in one pass, SHA-512 only when asked for; null when no file is at the
 * path. Runs in the background worker; when the worker cannot run, on the calling thread instead. A
 * read error reaches the caller.
 */
export function computeFileHashes(path: string, includeSha512: boolean): Promise<FileHashes | null> {
  // The worker (or this thread) looks whether a file is there itself: no second look first.
  return hashWorker.hash(path, includeSha512);
}
