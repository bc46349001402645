/*
 * Checks the debouncer on fake timers, so the 300 ms delay is stepped through exactly and no test
 * waits in real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Debouncer } from './debouncer';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('Debouncer', () => {
  it('hands on the last value of a burst once the delay passed in quiet', () => {
    const got: number[] = [];
    const d = new Debouncer<number>(300, (v) => got.push(v));
    d.call(1);
    vi.advanceTimersByTime(200);
    d.call(2);
    // The second call at 200 ms restarted the delay, so delivery is due at 500 ms; this stops at
    // 499.
    vi.advanceTimersByTime(299);
    expect(got).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(got).toEqual([2]);
    vi.advanceTimersByTime(1_000);
    expect(got).toEqual([2]);
  });

  it('flushes a pending value at once, and drops it when disposed', () => {
    const got: string[] = [];
    const d = new Debouncer<string>(300, (v) => got.push(v));
    // Flushing with nothing pending must not call back.
    d.flush();
    d.call('a');
    d.flush();
    vi.advanceTimersByTime(300);
    expect(got).toEqual(['a']);
    d.call('b');
    d.dispose();
    vi.advanceTimersByTime(300);
    d.flush();
    expect(got).toEqual(['a']);
  });
});
