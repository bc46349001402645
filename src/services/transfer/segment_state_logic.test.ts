/*
 * Checks the record's byte format and the rules for believing it, all in memory. Records are
 * encoded from a plan, altered slot by slot as later writes or damage would alter them, then
 * decoded and turned back into chunks. The last test covers a separate question: how many leading
 * bytes of the file are complete.
 */
import { describe, expect, it } from 'vitest';
import { ChunkRange, planChunks } from './engine_chunk_logic';
import {
  chunksFromSegmentState,
  contiguousPrefix,
  decodeSegmentState,
  encodeSegmentSlot,
  encodeSegmentState,
  encodeSegmentWritten,
  segmentSlotOffset,
  segmentWrittenOffset,
} from './segment_state_logic';

const MiB = 1024 * 1024;

describe('the resume record of a segmented download', () => {
  const total = 10 * MiB;

  it('gives back each chunk, a stolen one included, with what the file holds of it', () => {
    const chunks = planChunks(total);
    chunks[0].received = MiB;
    chunks[3].received = 1234;
    const record = encodeSegmentState(total, chunks);
    // A steal and later writes land in their slots without rewriting the record.
    const grown = new Uint8Array(segmentSlotOffset(12));
    grown.set(record);
    // Slot 11 lies past the ten planned chunks, so it counts as stolen: starting at 4.5 MiB it
    // takes the upper half of chunk 4, whose end moves down to 4.5 MiB - 1.
    grown.set(encodeSegmentSlot(4 * MiB + MiB / 2, 0), segmentSlotOffset(11));
    grown.set(encodeSegmentWritten(5000), segmentWrittenOffset(11));
    grown.set(encodeSegmentWritten(4321), segmentWrittenOffset(4));

    const slots = decodeSegmentState(grown, total)!;
    const resumed = chunksFromSegmentState(planChunks(total), slots, total);
    const byIndex = new Map(resumed.map((c) => [c.index, c]));
    expect(byIndex.get(0)).toMatchObject({ received: MiB, done: true });
    expect(byIndex.get(3)).toMatchObject({ received: 1234, done: false });
    expect(byIndex.get(4)).toMatchObject({ received: 4321, currentEnd: 4 * MiB + MiB / 2 - 1 });
    expect(byIndex.get(11)).toMatchObject({
      start: 4 * MiB + MiB / 2,
      currentEnd: 5 * MiB - 1,
      received: 5000,
    });
  });

  it.each([
    ['another total', (b: Uint8Array) => b, total + 1],
    ['no record at all', () => new Uint8Array(3), total],
    ['a foreign file', (b: Uint8Array) => (b.fill(65, 0, 8), b), total],
  ])('is not taken for %s', (_what, change, asTotal) => {
    // The three cases stop at different checks: the total in the header, the 16-byte minimum
    // length, and the leading magic bytes.
    expect(decodeSegmentState(change(encodeSegmentState(total, planChunks(total))), asTotal)).toBeNull();
  });

  it('gives nothing for a slot that does not fit its chunk or is torn', () => {
    const record = encodeSegmentState(total, planChunks(total));
    record.set(encodeSegmentSlot(7, 100), segmentSlotOffset(2)); // a planned chunk at another start
    record.set(encodeSegmentWritten(2 * MiB), segmentWrittenOffset(5)); // more than the chunk
    record.set(encodeSegmentWritten(0.5), segmentWrittenOffset(6)); // not a count
    const resumed = chunksFromSegmentState(planChunks(total), decodeSegmentState(record, total)!, total);
    // The half count is dropped while decoding, the wrong start when slots are matched to chunks.
    // The 2 MiB count survives the cut at the file's end, as 5 MiB remain there, and is turned
    // down against its chunk's size.
    expect(resumed.map((c) => c.received)).toEqual(new Array(10).fill(0));
  });

  it('finds how far the file is whole from its first byte', () => {
    const chunks = [new ChunkRange(0, 0, 99), new ChunkRange(1, 100, 199), new ChunkRange(2, 200, 299)];
    const prefix = (written: number[]) => contiguousPrefix(chunks, (c) => written[c.index]);
    expect(prefix([0, 100, 100])).toBe(0);
    expect(prefix([40, 100, 100])).toBe(40);
    expect(prefix([100, 30, 100])).toBe(130);
    expect(prefix([100, 100, 100])).toBe(300);
    // A stolen tail counts where it lies.
    chunks[1].currentEnd = 149;
    chunks.splice(2, 0, new ChunkRange(3, 150, 199));
    // Bytes 0 to 99 and 100 to 149 are whole, then the chunk with index 3 has 20 of its 50: 150 +
    // 20 = 170.
    expect(contiguousPrefix(chunks, (c) => [100, 50, 0, 20][c.index])).toBe(170);
  });
});
