/*
 * Exercises `SegmentFile` on a real temporary folder, a new one for every test. Bytes go in
 * through sinks, the file is closed, and the outcome is then checked in three ways: the bytes of
 * the data file, the decoded record, and what a second `open` takes over from them. The second
 * test covers the cases where the record has to be ignored and the chunks are planned anew.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SegmentFile } from './segment_file_io';
import { decodeSegmentState } from './segment_state_logic';
import { WriteBudget } from './single_transfer_io';
import { patternBytes } from '../testing/transfer_test_server';

const MiB = 1024 * 1024;
let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'tarnwick-segfile-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('the data file of a segmented download', () => {
  it('puts each chunk at its offset and records it once written', async () => {
    const total = 3 * MiB;
    const source = patternBytes(total, 8);
    const file = await SegmentFile.open(dir, 'f.bin', total);
    const budget = new WriteBudget(MiB);
    const [a, , c] = file.chunks;
    const seen: number[] = [];
    const sinkA = file.sink(a, budget, () => seen.push(a.written));
    const sinkC = file.sink(c, budget, () => seen.push(c.written));
    // Chunk 2 before chunk 0, in pieces: each lands where it belongs.
    sinkC.write([source.subarray(2 * MiB, 2 * MiB + 100), source.subarray(2 * MiB + 100, 2 * MiB + 5000)]);
    sinkA.write([source.subarray(0, 4096)]);
    await sinkA.close();
    await sinkC.close();
    // The two sinks write on separate chains, so their callbacks may come in either order, hence
    // the sort. Chunk 2's two blocks went in with one `write`, so they are noted once, as 5000.
    expect(seen.sort((x, y) => x - y)).toEqual([4096, 5000]);
    await file.close();

    const data = await readFile(file.dataPath);
    expect(data.length).toBe(total);
    expect(data.subarray(0, 4096).equals(source.subarray(0, 4096))).toBe(true);
    expect(data.subarray(2 * MiB, 2 * MiB + 5000).equals(source.subarray(2 * MiB, 2 * MiB + 5000))).toBe(
      true,
    );
    const slots = decodeSegmentState(await readFile(file.statePath), total)!;
    expect(slots.map((s) => s.written)).toEqual([4096, 0, 5000]);

    // The next run takes the file over from its record.
    const again = await SegmentFile.open(dir, 'f.bin', total);
    expect(again.origin).toBe('record');
    expect(again.chunks.map((ch) => ch.received)).toEqual([4096, 0, 5000]);
    expect(again.adopted).toBe(4096 + 5000);
    await again.close();
  });

  it('starts afresh when the record is of another size or its data file is gone', async () => {
    const file = await SegmentFile.open(dir, 'f.bin', 2 * MiB);
    const sink = file.sink(file.chunks[0], new WriteBudget(MiB), () => {});
    sink.write([new Uint8Array(1000).fill(1)]);
    await sink.close();
    await file.close();
    const other = await SegmentFile.open(dir, 'f.bin', 3 * MiB);
    // A 2 MiB data file would fit within 3 MiB; it is the total stored in the record's header that
    // differs and makes `open` plan afresh.
    expect([other.origin, other.adopted]).toEqual(['fresh', 0]);
    await other.close();
    // The record itself stays in place, so this shows that its slots alone are not believed.
    rmSync(other.dataPath);
    const gone = await SegmentFile.open(dir, 'f.bin', 3 * MiB);
    expect([gone.origin, gone.adopted]).toEqual(['fresh', 0]);
    await gone.close();
  });
});
