/**
 * What a rate limit may save up while idle, so a short burst after a pause goes out at once. A new limit
 * starts with nothing saved: the first second holds it too.
 */
export const RATE_BURST_BYTES = 262_144;

/**
 * A token bucket measured in bytes. `reserve` always succeeds and may run the bucket into debt; `waitMicros`
 * tells how long until it is out of debt again. A rate of 0 or less means no limit.
 */
export class RateLimiter {
  private _rate = 0;
  private _tokens = 0;
  private _at: number;

  constructor(
    private readonly _now: () => number,
    bytesPerSecond = 0,
  ) {
    this._at = _now();
    this.setRate(bytesPerSecond);
  }

  get rate(): number {
    return this._rate;
  }

  get isLimited(): boolean {
    return this._rate > 0;
  }

  /** A new rate; what was saved up is kept but never above one burst, and a limit where there was none starts empty. */
  setRate(bytesPerSecond: number): void {
    this._refill();
    if (!this.isLimited) this._tokens = 0;
    this._rate = Number.isFinite(bytesPerSecond) && bytesPerSecond > 0 ? bytesPerSecond : 0;
  }

  /** Takes the bytes from the bucket; returns how long until they are covered (0 when they already are). */
  reserve(bytes: number): number {
    if (!this.isLimited) return 0;
    this._refill();
    this._tokens -= bytes;
    return this.waitMicros();
  }

  /** Gives back bytes reserved for something that was not sent after all. */
  refund(bytes: number): void {
    if (!this.isLimited) return;
    this._refill();
    this._tokens = Math.min(RATE_BURST_BYTES, this._tokens + bytes);
  }

  /** Microseconds until the bucket is out of debt (0 when it is not in debt, or without a limit). */
  waitMicros(): number {
    if (!this.isLimited) return 0;
    this._refill();
    return this._tokens >= 0 ? 0 : Math.ceil((-this._tokens / this._rate) * 1_000_000);
  }

  private _refill(): void {
    const now = this._now();
    const elapsed = Math.max(0, now - this._at);
    this._at = now;
    if (this._rate > 0)
      this._tokens = Math.min(RATE_BURST_BYTES, this._tokens + (elapsed / 1_000_000) * this._rate);
  }
}
