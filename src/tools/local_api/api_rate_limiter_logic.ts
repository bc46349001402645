// Per-address sliding windows of one minute: all requests, and failed sign-ins. A new limiter comes
// with every server start, so a restart clears the counts.

export const apiWindowMs = 60_000;
/** Beyond this many tracked addresses, idle ones are forgotten before the next lookup. */
const maxTrackedAddresses = 1_024;

export class ApiRateLimiter {
  readonly requestWindows = new Map<string, number[]>();
  readonly failedAuthWindows = new Map<string, number[]>();

  constructor(
    readonly clock: () => number = () => Date.now(),
    readonly requestLimit = 300,
    readonly failedAuthLimit = 10,
  ) {}

  /** Counts the request unless the address has used up its window; refused requests do not count. */
  allowRequest(address: string): boolean {
    const window = this._window(this.requestWindows, address);
    if (window.length >= this.requestLimit) return false;
    window.push(this.clock());
    return true;
  }

  recordFailedAuth(address: string): void {
    this._window(this.failedAuthWindows, address).push(this.clock());
  }

  isAuthBlocked(address: string): boolean {
    return this._window(this.failedAuthWindows, address).length >= this.failedAuthLimit;
  }

  /** The address's timestamps of the last minute, oldest first. */
  _window(windows: Map<string, number[]>, address: string): number[] {
    const cutoff = this.clock() - apiWindowMs;
    if (windows.size > maxTrackedAddresses) {
      for (const [key, stamps] of windows) {
        if (stamps.every((t) => t < cutoff)) windows.delete(key);
      }
    }
    let window = windows.get(address);
    if (window === undefined) {
      window = [];
      windows.set(address, window);
    }
    let stale = 0;
    while (stale < window.length && window[stale] < cutoff) stale += 1;
    if (stale > 0) window.splice(0, stale);
    return window;
  }
}
