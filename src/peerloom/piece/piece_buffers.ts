// The buffers pieces gather their blocks in: taken when a piece's first block arrives and given back once
// its bytes are written, so a download reuses a handful instead of making (and collecting) one per piece.

/** What the pool keeps at most; a buffer given back beyond it is left to the collector. */
export const MAX_POOLED_BYTES = 8 * 1024 * 1024;
/** A pool nobody took from for this long is emptied, so an idle app does not hold a download's buffers. */
const IDLE_POOL_MS = 10_000;

const pool = new Map<number, Uint8Array[]>();
let pooledBytes = 0;
let takenSinceCheck = false;
let idleTimer: NodeJS.Timeout | undefined;

/** A buffer of `length` bytes with no set content: every byte is received before any is read. */
export function takePieceBuffer(length: number): Uint8Array {
  takenSinceCheck = true;
  const kept = pool.get(length)?.pop();
  if (kept !== undefined) {
    pooledBytes -= kept.length;
    return kept;
  }
  // A buffer of its own, never a slice of a shared one, so that keeping it in the pool holds nothing else.
  const fresh = Buffer.allocUnsafeSlow(length);
  return new Uint8Array(fresh.buffer, fresh.byteOffset, length);
}

/** Gives a buffer back once nothing reads it any more (its bytes are written). */
export function givePieceBuffer(buffer: Uint8Array): void {
  if (buffer.length === 0 || pooledBytes + buffer.length > MAX_POOLED_BYTES) return;
  const list = pool.get(buffer.length);
  if (list === undefined) pool.set(buffer.length, [buffer]);
  else list.push(buffer);
  pooledBytes += buffer.length;
  armIdleTimer();
}

function armIdleTimer(): void {
  if (idleTimer !== undefined) return;
  takenSinceCheck = false;
  idleTimer = setTimeout(() => {
    idleTimer = undefined;
    if (takenSinceCheck) {
      armIdleTimer();
      return;
    }
    pool.clear();
    pooledBytes = 0;
  }, IDLE_POOL_MS);
  idleTimer.unref();
}
