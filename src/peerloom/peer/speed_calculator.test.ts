/*
 * Drives SpeedCalculator with a manual clock, so each expected speed follows exactly from the
 * bytes recorded and the microseconds advanced. Records are stamped with the clock's time when
 * they are added, so the order of updates and advances decides what a getter returns.
 */
import { describe, it, expect } from 'vitest';
import { ManualClock } from './peer_clock';
import { SpeedCalculator } from './speed_calculator';
import type { RequestEntry } from './congestion_control';

const entry = (length: number, retries = 0): RequestEntry => [0, 0, length, 0, retries];

describe('SpeedCalculator', () => {
  // 16 KiB over 2 s gives 8 and over 5 s gives 3.2: a record exactly as old as the window still
  // counts, and only an older one is dropped.
  it.each([
    { age: 2_000_000, speed: 8 },
    { age: 5_000_000, speed: 3.2 },
    { age: 6_000_000, speed: 0 },
  ])('a 16 KiB record $age µs old gives $speed KiB/s', ({ age, speed }) => {
    const clock = new ManualClock();
    const s = new SpeedCalculator(clock);
    s.updateDownload([entry(16_384)]);
    clock.advance(age);
    expect(s.currentDownloadSpeed).toBeCloseTo(speed, 9);
  });

  it('divides by the time since the oldest record still inside the window', () => {
    const clock = new ManualClock();
    const s = new SpeedCalculator(clock);
    s.updateDownload([entry(1_000_000)]);
    clock.advance(4_000_000);
    s.updateDownload([entry(16_384), entry(16_384)]);
    clock.advance(2_000_000); // the first record falls out
    expect(s.currentDownloadSpeed).toBeCloseTo(32 / 2, 9);
    expect(s.downloaded).toBe(1_032_768);
    // No time passes, so the new record shares the second one's timestamp: 48 KiB are still
    // divided by 2 s.
    clock.advance(0);
    s.updateDownload([entry(16_384)]);
    expect(s.currentDownloadSpeed).toBeCloseTo(48 / 2, 9);
  });

  it('counts only first-attempt blocks and reads 0 with no time passed', () => {
    const clock = new ManualClock();
    const s = new SpeedCalculator(clock);
    // Retried blocks add a record of 0 bytes, whereas the empty batch below returns before
    // recording anything.
    s.updateDownload([entry(16_384, 1), entry(16_384, 3)]);
    s.updateDownload([]);
    expect(s.downloaded).toBe(0);
    s.updateDownload([entry(100)]);
    expect(s.currentDownloadSpeed).toBe(0); // now equals the oldest record's time
    clock.advance(1_000_000);
    expect(s.currentDownloadSpeed).toBeCloseTo(100 / 1024, 9);
  });

  it('averages uploads over the connection life, frozen at the close', () => {
    const clock = new ManualClock();
    const s = new SpeedCalculator(clock);
    expect([s.livingTime, s.averageUploadSpeed]).toEqual([undefined, 0]);
    s.startSpeedCalculator();
    expect(s.averageUploadSpeed).toBe(0);
    s.updateUpload(1_048_576);
    s.updateDownload([entry(16_384)]);
    // 1,048,576 bytes are 1024 KiB, and over 64 s that makes 16 KiB/s.
    clock.advance(64_000_000);
    expect(s.averageUploadSpeed).toBe(16);
    s.stopSpeedCalculator();
    // Time after the stop must not stretch the living time, or the average would fall to 8. The
    // download speed reads 0 because stopping clears the records.
    clock.advance(64_000_000);
    expect([s.livingTime, s.averageUploadSpeed, s.currentDownloadSpeed, s.uploaded]).toEqual([
      64_000_000, 16, 0, 1_048_576,
    ]);
  });
});
