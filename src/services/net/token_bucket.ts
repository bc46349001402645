// The speed limit of one download attempt: a token bucket in bytes that every connection of the attempt
// draws from. A block may run the bucket into debt; the debt is carried over and paid by the pauses
// that follow, so the long-run rate is the limit whatever the block size, and no remainder is lost.

/** Pauses shorter than this are not taken: the debt stays and a later block pays it. */
export const minPauseMs = 10;
/** How much unused rate an idle transfer may save up, in milliseconds of the limit. */
export const savedUpMs = 100;

export class TokenBucket {
  private _rate = 0;
  /** Bytes that may go without a pause; negative while in debt. */
  private _tokens = 0;
  private _at: number;

  /** A rate of 0 or less (or not a number) means no limit. */
  constructor(
    bytesPerSec: number,
    private readonly _now: () => number = () => performance.now(),
  ) {
    this._at = _now();
    this._rate = TokenBucket._valid(bytesPerSec);
  }

  private static _valid(bytesPerSec: number): number {
    return Number.isFinite(bytesPerSec) && bytesPerSec > 0 ? bytesPerSec : 0;
  }

  /** Bytes per second; 0 without a limit. */
  get rate(): number {
    return this._rate;
  }

  get limited(): boolean {
    return this._rate > 0;
  }

  /**
   * A new limit for what follows, taking effect at once: a debt is paid at the new rate, and a new
   * limit where there was none starts from an empty bucket.
   */
  setRate(bytesPerSec: number): void {
    const rate = TokenBucket._valid(bytesPerSec);
    if (rate === this._rate) return;
    this._refill();
    if (this._rate === 0) this._tokens = 0;
    this._rate = rate;
    if (rate === 0) this._tokens = 0;
    else this._tokens = Math.min(this._tokens, this._capacity());
  }

  /** Takes `bytes` that just went; answers how many milliseconds to pause before the next (0: none). */
  take(bytes: number): number {
    if (this._rate === 0 || !(bytes > 0)) return 0;
    this._refill();
    this._tokens -= bytes;
    if (this._tokens >= 0) return 0;
    const ms = (-this._tokens / this._rate) * 1000;
    return ms >= minPauseMs ? Math.ceil(ms) : 0;
  }

  private _capacity(): number {
    return (this._rate * savedUpMs) / 1000;
  }

  private _refill(): void {
    const now = this._now();
    const elapsed = Math.max(0, now - this._at);
    this._at = now;
    if (this._rate > 0)
      this._tokens = Math.min(this._capacity(), this._tokens + (elapsed / 1000) * this._rate);
  }
}

/** The largest block a limited stream hands on at once, so a connection's buffered bytes never burst. */
export const pacedBlockBytes = 16 * 1024;

/**
 * The pieces of `source`, each paid for in the bucket before it is handed on; while a limit is on they
 * go in blocks of at most `pacedBlockBytes` (views, not copies). `pause` waits (and may end early when
 * the transfer is cancelled).
 */
export async function* paced(
  source: AsyncIterable<Uint8Array>,
  bucket: TokenBucket,
  pause: (ms: number) => Promise<void>,
): AsyncGenerator<Uint8Array, void, undefined> {
  for await (const piece of source) {
    if (!bucket.limited) {
      yield piece;
      continue;
    }
    for (let at = 0; at < piece.length; at += pacedBlockBytes) {
      const block = piece.length <= pacedBlockBytes ? piece : piece.subarray(at, at + pacedBlockBytes);
      const wait = bucket.take(block.length);
      if (wait > 0) await pause(wait);
      yield block;
    }
  }
}
