/*
 * Drives the buffered chunk writer against real files in a temporary folder. Added pieces stay in
 * the writer until a flush hands them to the sink, which counts them in a shared write budget
 * while they are on their way to the file. A sink is closed before its file is reopened or read,
 * so that the queued bytes are there.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ChunkWriter, FileSink, WriteBudget } from './single_transfer_io';
import { patternBytes } from '../testing/transfer_test_server';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'tarnwick-writer-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('the buffered chunk writer', () => {
  it('writes its pieces in order without copying, trims the excess mid-piece and appends on reopen', async () => {
    const data = patternBytes(300_000, 3);
    const file = path.join(dir, 'f.chunk0');
    const budget = new WriteBudget(1024);
    let flushed = 0;
    const sink = await FileSink.open(file, false, budget);
    const writer = new ChunkWriter(sink, (n) => (flushed += n));
    writer.add(data.subarray(0, 100_000));
    writer.add(data.subarray(100_000, 100_001));
    writer.flush();
    // The queued bytes count against the shared budget until the file has them.
    expect(budget.pending).toBe(100_001);
    await budget.room();
    expect(budget.pending).toBe(0);
    for (const [from, to] of [
      [100_001, 150_000],
      [150_000, 220_000],
      [220_000, 300_000],
    ])
      writer.add(data.subarray(from, to));
    // Keeps 100 000 bytes of the three pieces: all of the first, part of the second.
    writer.discardExcess(100_000);
    // The pieces hold 49999, 70000 and 80000 bytes, so the cut keeps 50001 of the second and drops
    // the third.
    expect(writer.buffered).toBe(100_000);
    writer.flush();
    await sink.close();
    const again = await FileSink.open(file, true, budget);
    const w2 = new ChunkWriter(again);
    w2.add(data.subarray(200_001, 200_010));
    w2.flush();
    await again.close();
    // The two flushes report 100001 and 100000 bytes; the second writer has no callback, so its 9
    // bytes are not in this sum.
    expect(flushed).toBe(200_001);
    const want = Buffer.concat([data.subarray(0, 200_001), data.subarray(200_001, 200_010)]);
    expect((await readFile(file)).equals(want)).toBe(true);
    expect(budget.pending).toBe(0);
  });

  it('surfaces a failed write on the next call and releases its budget', async () => {
    const budget = new WriteBudget(0);
    const sink = await FileSink.open(path.join(dir, 'f.chunk1'), false, budget);
    await sink.close();
    // Writing to a closed file fails; the failure is reported on the following use.
    sink.write([Buffer.from('abc'), Buffer.from('def')]);
    // With a budget of 0, even one pending byte leaves no room. If the failed write kept its six
    // bytes, this wait would not end.
    await budget.room();
    expect(budget.pending).toBe(0);
    expect(() => sink.write(Buffer.from('x'))).toThrow();
  });
});
