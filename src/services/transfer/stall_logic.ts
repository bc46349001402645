// Time limits that keep a transfer from hanging on a server that accepts a connection and then goes
// silent: one for the response headers, one between two pieces of a body, one for a whole segmented
// run. Each limit is a parameter with its default so that tests can use short limits.
import { CodedError } from '../../utils/coded_error';

/** Longest wait from sending a request to its response headers, ms. */
export const activeResponseHeaderTimeout = 30_000;
/** Longest gap between two pieces of a response body, ms. */
export const activeStreamIdleTimeout = 30_000;
/** Longest time a segmented run may go without a new byte while chunks are unfinished, ms. */
export const activeRunStallTimeout = 120_000;

export type StallPhase = 'headers' | 'stream' | 'run';

/** Data stopped arriving; the words "timed out" make the friendly error text choose its time-out text. */
export class StalledTransferException extends Error {
  override readonly name = 'StalledTransferException';

  constructor(readonly phase: StallPhase) {
    super(`the connection timed out (${phase}) — the server stopped sending data`);
  }

  static readonly headers = new StalledTransferException('headers');
  static readonly stream = new StalledTransferException('stream');
  static readonly run = new StalledTransferException('run');
}

function hasDestroy(value: unknown): value is { destroy(): void } {
  return typeof (value as { destroy?: unknown } | null)?.destroy === 'function';
}

/** A result that arrived after its time was up: a response body is let go so its connection is freed. */
function releaseLate(value: unknown): void {
  const body = (value as { body?: unknown } | null)?.body;
  if (hasDestroy(body)) {
    try {
      body.destroy();
    } catch {}
  }
}

/**
 * Waits for a pending response at most `timeoutMs`, else fails with the "headers" stall. The request is
 * not cancelled here (the caller closes its client); a response that still arrives later is let go and
 * a late failure is swallowed, so neither leaks a connection nor surfaces as an unhandled rejection.
 */
export function sendWithHeaderTimeout<T>(
  pending: Promise<T>,
  timeoutMs: number = activeResponseHeaderTimeout,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      reject(StalledTransferException.headers);
    }, timeoutMs);
    pending.then(
      (value) => {
        if (timedOut) releaseLate(value);
        else {
          clearTimeout(timer);
          resolve(value);
        }
      },
      (error: unknown) => {
        if (timedOut) return;
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/**
 * Passes every piece of `source` on; when the source has not delivered a piece for `idleMs` while the
 * reader waits for one, the source is destroyed and the read fails with the "stream" stall. Only time
 * spent waiting on the server counts, not time the reader takes between two reads (a speed-limit pause,
 * a disk write). Ending the read early lets the source go.
 */
export async function* guardAgainstStall(
  source: AsyncIterable<Uint8Array>,
  idleMs: number = activeStreamIdleTimeout,
): AsyncGenerator<Uint8Array, void, undefined> {
  const iterator = source[Symbol.asyncIterator]();
  let open = true;
  // One timer for the whole stream, restarted at each read: a timer per piece costs more than the
  // piece of a small file does. It fires into nothing while the reader is busy between two reads.
  let waiting = false;
  let wake: (idle: 'idle') => void = () => {};
  const idle = new Promise<'idle'>((resolve) => (wake = resolve));
  const timer = setTimeout(() => {
    if (waiting) wake('idle');
  }, idleMs);
  try {
    for (;;) {
      const next = iterator.next();
      timer.refresh();
      waiting = true;
      let result: IteratorResult<Uint8Array> | 'idle';
      try {
        result = await Promise.race([next, idle]);
      } finally {
        waiting = false;
      }
      if (result === 'idle') {
        open = false;
        // The pending read fails once the source is gone; nobody waits for it any more.
        next.catch(() => {});
        if (hasDestroy(source)) source.destroy();
        else void Promise.resolve(iterator.return?.()).catch(() => {});
        throw StalledTransferException.stream;
      }
      if (result.done) {
        open = false;
        return;
      }
      yield result.value;
    }
  } finally {
    clearTimeout(timer);
    if (open) {
      open = false;
      // Not awaited: a source that never settles must not hold up the reader's way out.
      void Promise.resolve(iterator.return?.()).catch(() => {});
      if (hasDestroy(source)) source.destroy();
    }
  }
}

/** Progress watchdog of one segmented run; called from that run's loop only. */
export class StallWatchdog {
  readonly timeout: number;
  readonly clock: () => number;
  _lastProgressAt: number;
  /** The highest byte count seen; -1 before the first observation. */
  lastBytes = -1;

  constructor(options: { timeoutMs?: number; clock?: () => number } = {}) {
    this.timeout = options.timeoutMs ?? activeRunStallTimeout;
    this.clock = options.clock ?? (() => Date.now());
    this._lastProgressAt = this.clock();
  }

  /** True when the run has gone `timeout` without a new byte while chunks are unfinished. */
  observe(bytes: number, anyUnfinished: boolean): boolean {
    const now = this.clock();
    if (this.lastBytes < 0 || bytes > this.lastBytes) {
      this.lastBytes = bytes;
      this._lastProgressAt = now;
      return false;
    }
    if (anyUnfinished) return now - this._lastProgressAt >= this.timeout;
    return false;
  }
}

export interface CollectGuardedOptions {
  /** Largest number of bytes accepted; none means no cap. */
  maxBytes?: number | null;
  /** Cut the body at `maxBytes` instead of failing. */
  truncate?: boolean;
  idleMs?: number;
}

/** Reads a whole small body into memory under the idle guard and an optional size cap. */
export async function collectGuarded(
  body: AsyncIterable<Uint8Array>,
  options: CollectGuardedOptions = {},
): Promise<Uint8Array> {
  const maxBytes = options.maxBytes ?? null;
  const pieces: Uint8Array[] = [];
  let length = 0;
  // Leaving the loop in any way ends the guard, which lets the body go.
  for await (const piece of guardAgainstStall(body, options.idleMs)) {
    if (maxBytes !== null && length + piece.length > maxBytes) {
      if (!options.truncate) throw new CodedError('svcCollectLimit', maxBytes);
      const room = maxBytes - length;
      if (room > 0) {
        pieces.push(piece.subarray(0, room));
        length += room;
      }
      break;
    }
    pieces.push(piece);
    length += piece.length;
  }
  const out = new Uint8Array(length);
  let at = 0;
  for (const p of pieces) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}
