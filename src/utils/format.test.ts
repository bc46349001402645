/*
 * Pins the exact text of the byte, speed, time-left and duration formatters in one table per
 * function, with rows on or beside points where unit or layout switches and others for zero,
 * negative, missing or non-finite input.
 */
import { describe, it, expect } from 'vitest';
import { formatBytes, formatDuration, formatEta, formatSpeed } from './format';

const KiB = 1024;

describe('formatBytes', () => {
  // The unit is chosen before rounding: KiB ** 2 - 1 divides once to about 1023.999, stays in KB
  // and rounds up to 1024, while 2 * KiB ** 5 stops at TB, the last unit.
  it.each([
    [0, '0.0 B'],
    [99.94, '99.9 B'],
    [512, '512 B'],
    [1023, '1023 B'],
    [1024, '1.0 KB'],
    [1536, '1.5 KB'],
    [99.96 * KiB, '100.0 KB'],
    [100 * KiB, '100 KB'],
    [KiB ** 2 - 1, '1024 KB'],
    [KiB ** 2, '1.0 MB'],
    [3.25 * KiB ** 3, '3.3 GB'],
    [2 * KiB ** 5, '2048 TB'],
    [-1, 'Unknown size'],
    [NaN, 'Unknown size'],
    [Infinity, 'Unknown size'],
  ])('%s → %s', (bytes, text) => {
    expect(formatBytes(bytes)).toBe(text);
  });
});

describe('formatSpeed', () => {
  it.each([
    [0, ''],
    [-5, ''],
    [NaN, ''],
    [1536, '1.5 KB/s'],
    [1023, '1023 B/s'],
  ])('%s → %j', (speed, text) => {
    expect(formatSpeed(speed)).toBe(text);
  });
});

describe('formatEta', () => {
  // Part seconds are cut, not rounded: 59_900 gives 59 s, so the minute layout starts at exactly
  // 60_000.
  it.each([
    [null, ''],
    [undefined, ''],
    [Infinity, ''],
    [NaN, ''],
    [-3000, '0s left'],
    [0, '0s left'],
    [42_000, '42s left'],
    [59_900, '59s left'],
    [60_000, '1m 0s left'],
    [307_000, '5m 7s left'],
    [3_599_999, '59m 59s left'],
    [3_600_000, '1h 0m left'],
    [7_500_000, '2h 5m left'],
    [100 * 3_600_000 + 61_000, '100h 1m left'],
  ])('%s ms → %j', (ms, text) => {
    expect(formatEta(ms)).toBe(text);
  });
});

describe('formatDuration', () => {
  it.each([
    [0, '0:00'],
    [-1000, '0:00'],
    [5_000, '0:05'],
    [65_000, '1:05'],
    [3_599_000, '59:59'],
    [3_600_000, '1:00:00'],
    [3_725_000, '1:02:05'],
    [36_005_000, '10:00:05'],
  ])('%s ms → %s', (ms, text) => {
    expect(formatDuration(ms)).toBe(text);
  });
});
