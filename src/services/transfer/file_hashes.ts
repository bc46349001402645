// Digests of finished files, computed in a background worker so that hashing a large file never
// holds up the event loop that drives the views and the transfers.
import { Worker } from 'node:worker_threads';
import { hashFileStreaming, isRegularFile } from './file_hashes_worker.mjs';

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
export async function _hashFileStreaming(path: string, includeSha512: boolean): Promise<FileHashes | null> {
  return frozen(await hashFileStreaming(path, includeSha512));
}

/**
 * The digests of the whole file in one pass, SHA-512 only when asked for; null when no file is at the
 * path. Runs in a new worker; when the worker cannot run, on the calling thread instead. A read error
 * reaches the caller.
 */
export async function computeFileHashes(path: string, includeSha512: boolean): Promise<FileHashes | null> {
  if (!(await isRegularFile(path))) return null;
  let worker: Worker;
  try {
    // No inherited runtime flags: the worker is plain JavaScript and some flags are refused in workers.
    worker = new Worker(workerUrl, {
      workerData: { task: 'fileHashes', path, includeSha512 },
      execArgv: [],
    });
  } catch {
    return _hashFileStreaming(path, includeSha512);
  }
  return new Promise<FileHashes | null>((resolve, reject) => {
    let settled = false;
    const fallBack = () => {
      if (settled) return;
      settled = true;
      _hashFileStreaming(path, includeSha512).then(resolve, reject);
    };
    worker.once('message', (reply: WorkerReply) => {
      if (settled) return;
      settled = true;
      if (reply.ok) resolve(frozen(reply.result));
      else reject(Object.assign(new Error(reply.message), reply.code ? { code: reply.code } : {}));
      void worker.terminate();
    });
    // The worker failed to load or died without an answer.
    worker.once('error', fallBack);
    worker.once('exit', fallBack);
  });
}
