/*
 * Drives the token bucket with a hand-advanced microsecond clock, so each wait is an exact number
 * rather than a measured time.
 */
import { describe, it, expect } from 'vitest';
import { RATE_BURST_BYTES, RateLimiter } from './rate_limiter';

describe('RateLimiter', () => {
  const make = (rate: number) => {
    let now = 0;
    const limiter = new RateLimiter(() => now, rate);
    return { limiter, advance: (micros: number) => (now += micros) };
  };

  it('starts with nothing saved up, then paces to the rate', () => {
    const { limiter, advance } = make(100_000);
    // 50,000 bytes of debt at 100,000 B/s: half a second, from the very first bytes.
    expect(limiter.reserve(50_000)).toBe(500_000);
    advance(250_000);
    expect(limiter.waitMicros()).toBe(250_000);
    advance(250_000);
    expect(limiter.waitMicros()).toBe(0);
  });

  it('never saves up more than one burst, and a refund gives the bytes back', () => {
    const { limiter, advance } = make(100_000);
    advance(60_000_000);
    // A minute at this rate would earn 6,000,000 bytes, but savings stop at one burst; the 100,000
    // bytes beyond it take one second.
    expect(limiter.reserve(RATE_BURST_BYTES + 100_000)).toBe(1_000_000);
    limiter.refund(100_000);
    expect(limiter.waitMicros()).toBe(0);
  });

  it('has no limit at a rate of 0, and dropping the rate to 0 clears any wait', () => {
    const { limiter } = make(0);
    expect(limiter.reserve(10_000_000)).toBe(0);
    limiter.setRate(1_000);
    // The 10,000,000 bytes reserved without a limit left no debt, so 1,000 bytes at 1,000 B/s cost
    // exactly one second.
    expect(limiter.reserve(1_000)).toBe(1_000_000);
    limiter.setRate(0);
    expect(limiter.waitMicros()).toBe(0);
  });
});
