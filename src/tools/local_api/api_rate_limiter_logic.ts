// Per-address sliding windows of one minute: all requests, and failed sign-ins. A new limiter comes
// with every server start, so a restart clears the counts.

export const apiWindowMs = 60_000;
/**
 * Addresses tracked at most per kind of window. The least recently seen one is forgotten first, so
 * however many source addresses a caller uses, memory and the work of one request stay bounded.
 */
export const maxTrackedAddresses = 1_024;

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
    const window = this._window(this.failedAuthWindows, address);
    // Beyond the limit more stamps change nothing but memory.
    if (window.length < this.failedAuthLimit) window.push(this.clock());
  }

  isAuthBlocked(address: string): boolean {
    return this._window(this.failedAuthWindows, address).length >= this.failedAuthLimit;
  }

  /** The address's timestamps of the last minute, oldest first. */
  _window(windows: Map<string, number[]>, address: string): number[] {
    const cutoff = this.clock() - apiWindowMs;
    let window = windows.get(address);
    // Most recently seen last, so idle addresses gather at the front: each is dropped once, and a
    // request never walks the whole map.
    if (window !== undefined) windows.delete(address);
    for (const [key, stamps] of windows) {
      if (stamps.length > 0 && stamps[stamps.length - 1] >= cutoff) break;
      windows.delete(key);
    }
    window ??= [];
    windows.set(address, window);
    if (windows.size > maxTrackedAddresses) windows.delete(windows.keys().next().value!);
    let stale = 0;
    while (stale < window.length && window[stale] < cutoff) stale += 1;
    if (stale > 0) window.splice(0, stale);
    return window;
  }
}
