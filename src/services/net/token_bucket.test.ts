import { describe, expect, it } from 'vitest';
import { minPauseMs, paced, pacedBlockBytes, savedUpMs, TokenBucket } from './token_bucket';

const KiB = 1024;
const MiB = 1024 * KiB;

/** A bucket on a clock the test moves. */
function bucketAt(rate: number) {
  const clock = { now: 0 };
  return { bucket: new TokenBucket(rate, () => clock.now), clock };
}

/**
 * `workers` readers share the bucket; each takes a block, pauses as told (plus `lateMs`, as a busy timer
 * would), then takes the next, until `total` bytes went. Answers when the last pause ended and the
 * bytes that went in the first second.
 */
function simulate(rate: number, block: number, total: number, workers = 1, lateMs = 0) {
  const { bucket, clock } = bucketAt(rate);
  const next = Array.from({ length: workers }, () => 0);
  let sent = 0;
  let firstSecond = 0;
  let end = 0;
  while (sent < total) {
    const w = next.indexOf(Math.min(...next));
    clock.now = next[w];
    const bytes = Math.min(block, total - sent);
    sent += bytes;
    if (clock.now < 1000) firstSecond += bytes;
    const wait = bucket.take(bytes);
    next[w] = clock.now + (wait > 0 ? wait + lateMs : 0);
    end = Math.max(end, next[w]);
  }
  return { seconds: end / 1000, firstSecond };
}

describe('a token bucket', () => {
  const rate = 2000 * KiB;
  const total = 48 * MiB;

  it.each([1 * KiB, 16 * KiB, 32 * KiB, 64 * KiB, 100 * KiB, 256 * KiB, 1 * MiB])(
    'holds its rate over the long run with blocks of %i bytes, from the first second',
    (block) => {
      const { seconds, firstSecond } = simulate(rate, block, total);
      expect(total / seconds / rate).toBeGreaterThan(0.99);
      expect(total / seconds / rate).toBeLessThan(1.01);
      // Nothing saved up at the start: the first second carries one limit's worth and at most one block.
      expect(firstSecond).toBeLessThanOrEqual(rate + block);
    },
  );

  it('holds the rate for connections that share it, and when pauses end late', () => {
    for (const [workers, lateMs] of [
      [8, 0],
      [8, 3],
      [32, 1],
      [1, 5],
    ]) {
      const { seconds } = simulate(rate, 32 * KiB, total, workers, lateMs);
      expect(total / seconds / rate).toBeGreaterThan(0.98);
      expect(total / seconds / rate).toBeLessThan(1.01);
    }
  });

  it('pays a debt with one pause once it is worth pausing for, and saves up only a little', () => {
    const { bucket, clock } = bucketAt(100 * KiB);
    // 512 bytes are 5 ms at 100 KiB/s: too short a pause, carried as debt.
    expect(bucket.take(512)).toBe(0);
    expect(bucket.take(512)).toBe(minPauseMs);
    clock.now += 60_000;
    // A minute of idling saves up only `savedUpMs` of the limit.
    expect(bucket.take((100 * KiB * savedUpMs) / 1000)).toBe(0);
    expect(bucket.take(100 * KiB)).toBe(1000);
  });

  it('takes a new rate at once, and has no limit at 0', () => {
    const { bucket, clock } = bucketAt(0);
    expect(bucket.limited).toBe(false);
    expect(bucket.take(100 * MiB)).toBe(0);
    clock.now += 10_000;
    bucket.setRate(1000 * KiB);
    // A limit where there was none starts empty.
    expect(bucket.take(500 * KiB)).toBe(500);
    // The debt left is paid at the new rate.
    bucket.setRate(250 * KiB);
    expect(bucket.take(0)).toBe(0);
    expect(bucket.take(250 * KiB)).toBe(3000);
    bucket.setRate(-5);
    expect(bucket.take(10 * MiB)).toBe(0);
    bucket.setRate(Number.NaN);
    expect(bucket.limited).toBe(false);
  });
});

describe('a paced stream', () => {
  async function* pieces(...sizes: number[]): AsyncGenerator<Uint8Array> {
    for (const [i, n] of sizes.entries()) yield new Uint8Array(n).fill(i + 1);
  }

  const drain = async (rate: number, sizes: number[]) => {
    const { bucket, clock } = bucketAt(rate);
    const out: Uint8Array[] = [];
    const pauses: number[] = [];
    const pause = async (ms: number): Promise<void> => {
      pauses.push(ms);
      clock.now += ms;
    };
    for await (const block of paced(pieces(...sizes), bucket, pause)) out.push(block);
    return { out, pauses, seconds: clock.now / 1000 };
  };

  it('hands limited pieces on in small blocks, each paid before it goes, bytes unchanged', async () => {
    const sizes = [40 * KiB, 1000, 200 * KiB];
    const { out, seconds } = await drain(100 * KiB, sizes);
    expect(Math.max(...out.map((b) => b.length))).toBe(pacedBlockBytes);
    const want = Buffer.concat(sizes.map((n, i) => Buffer.alloc(n, i + 1)));
    expect(Buffer.concat(out).equals(want)).toBe(true);
    // 241 KiB at 100 KiB/s, less what may go before the first pause is due.
    expect(seconds).toBeGreaterThan(2.3);
    expect(seconds).toBeLessThan(2.5);
  });

  it('passes pieces through whole without a limit', async () => {
    const { out, pauses } = await drain(0, [MiB, 5]);
    expect(out.map((b) => b.length)).toEqual([MiB, 5]);
    expect(pauses).toEqual([]);
  });
});
