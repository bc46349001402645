// SHA-1 checks of finished pieces, off the event loop: a small pool of worker threads shared by every task
// of the process. A piece's buffer is moved to the worker and back rather than copied, so nothing may touch
// it until its check answers.
import { createHash } from 'node:crypto';
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';
import { EngineLogger } from '../utils/engine_logger';

const log = new EngineLogger('PieceHasher');

/** The workers' code, given as text so that it starts the same from sources, tests and the bundled app. */
const WORKER_SOURCE = `
const { parentPort } = require('node:worker_threads');
const { createHash } = require('node:crypto');
parentPort.on('message', (m) => {
  const digest = createHash('sha1').update(new Uint8Array(m.buffer)).digest('hex');
  parentPort.postMessage({ id: m.id, digest, buffer: m.buffer }, [m.buffer]);
});
`;

/** Below this a piece is hashed in place: handing it to a thread would cost more than hashing it. */
export const INLINE_HASH_BYTES = 64 * 1024;
/** Workers that have had nothing to do for this long end, so an idle app keeps no threads. */
const IDLE_WORKER_MS = 10_000;
const MAX_WORKERS = Math.max(1, Math.min(2, availableParallelism() - 1));
/** Checks waiting at every worker before the pool grows by one. */
const QUEUE_BEFORE_NEW_WORKER = 4;

/** A finished check: the hex SHA-1 and the piece's bytes, given back (in a new view when they travelled). */
export interface PieceDigest {
  readonly digest: string;
  readonly bytes: Uint8Array;
}

export function sha1Hex(bytes: Uint8Array): string {
  return createHash('sha1').update(bytes).digest('hex');
}

interface Job {
  readonly resolve: (result: PieceDigest) => void;
  readonly reject: (error: Error) => void;
}

interface PoolWorker {
  readonly worker: Worker;
  readonly jobs: Map<number, Job>;
}

/** Only a buffer that is the whole of a plain ArrayBuffer can be moved; anything else is hashed in place. */
function movable(bytes: Uint8Array): boolean {
  return (
    bytes.length >= INLINE_HASH_BYTES &&
    bytes.buffer instanceof ArrayBuffer &&
    bytes.byteOffset === 0 &&
    bytes.byteLength === bytes.buffer.byteLength
  );
}

class PieceHasher {
  private readonly _workers: PoolWorker[] = [];
  private _nextId = 1;
  /** Set once a worker could not start or failed: from then on pieces are hashed on the calling thread. */
  private _broken = false;
  private _idleTimer: NodeJS.Timeout | undefined;

  /**
   * The SHA-1 of `bytes`. While it is pending the caller must not use `bytes` (they may have moved) but the
   * answered ones. Rejects when a worker failed with the bytes, which are then lost.
   */
  sha1(bytes: Uint8Array): Promise<PieceDigest> {
    if (this._broken || !movable(bytes)) return Promise.resolve({ digest: sha1Hex(bytes), bytes });
    const target = this._pick();
    if (target === undefined) return Promise.resolve({ digest: sha1Hex(bytes), bytes });
    const id = this._nextId++;
    return new Promise<PieceDigest>((resolve, reject) => {
      if (target.jobs.size === 0) target.worker.ref();
      target.jobs.set(id, { resolve, reject });
      this._stopIdleTimer();
      const buffer = bytes.buffer as ArrayBuffer;
      target.worker.postMessage({ id, buffer }, [buffer]);
    });
  }

  /**
   * The least busy worker; a new one only when every worker has a queue and the pool has room (starting a
   * thread costs as much as hashing dozens of pieces); none when none can start.
   */
  private _pick(): PoolWorker | undefined {
    let best: PoolWorker | undefined;
    for (const w of this._workers) if (best === undefined || w.jobs.size < best.jobs.size) best = w;
    if (
      best !== undefined &&
      (best.jobs.size < QUEUE_BEFORE_NEW_WORKER || this._workers.length >= MAX_WORKERS)
    )
      return best;
    return this._start() ?? best;
  }

  private _start(): PoolWorker | undefined {
    let worker: Worker;
    try {
      worker = new Worker(WORKER_SOURCE, { eval: true, execArgv: [] });
    } catch (e) {
      log.warning(`Hash worker could not start: ${String(e)}`);
      this._broken = true;
      return undefined;
    }
    const entry: PoolWorker = { worker, jobs: new Map() };
    worker.unref();
    worker.on('message', (m: { id: number; digest: string; buffer: ArrayBuffer }) => {
      const job = entry.jobs.get(m.id);
      if (job === undefined) return;
      entry.jobs.delete(m.id);
      if (entry.jobs.size === 0) worker.unref();
      this._armIdleTimer();
      job.resolve({ digest: m.digest, bytes: new Uint8Array(m.buffer) });
    });
    worker.on('error', (e) => this._lose(entry, e));
    worker.on('exit', (code) => this._lose(entry, new Error(`hash worker exited with ${code}`)));
    this._workers.push(entry);
    return entry;
  }

  private _lose(entry: PoolWorker, error: Error): void {
    const at = this._workers.indexOf(entry);
    if (at < 0) return;
    this._workers.splice(at, 1);
    if (entry.jobs.size > 0) {
      log.warning(`Hash worker failed: ${error.message}`);
      this._broken = true;
    }
    for (const job of entry.jobs.values()) job.reject(error);
    entry.jobs.clear();
  }

  private _armIdleTimer(): void {
    if (this._idleTimer !== undefined || this._workers.some((w) => w.jobs.size > 0)) return;
    this._idleTimer = setTimeout(() => {
      this._idleTimer = undefined;
      for (const entry of this._workers.splice(0)) void entry.worker.terminate();
    }, IDLE_WORKER_MS);
    this._idleTimer.unref();
  }

  private _stopIdleTimer(): void {
    if (this._idleTimer === undefined) return;
    clearTimeout(this._idleTimer);
    this._idleTimer = undefined;
  }
}

const hasher = new PieceHasher();

/** See `PieceHasher.sha1`: the one pool of the process. */
export function hashPiece(bytes: Uint8Array): Promise<PieceDigest> {
  return hasher.sha1(bytes);
}
