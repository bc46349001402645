// The resume record of a segmented download: which chunks the run has (planned and stolen) and how many
// bytes of each are in the one data file. A fixed-size slot per chunk index, so one chunk's progress is
// a small write at a known place and never rewrites the rest.
import {
  adoptExistingChunkBytes,
  type ChunkRange,
  planWithStolenChunks,
  type StolenChunkRecord,
} from './engine_chunk_logic';

const magic = 'TWSEGS01';
export const segmentStateHeaderBytes = 16;
export const segmentStateSlotBytes = 16;

/** One slot of the record: a chunk's first byte and the bytes of it already in the file. */
export interface SegmentStateSlot {
  readonly index: number;
  readonly start: number;
  readonly written: number;
}

/** Where the slot of chunk `index` begins in the record. */
export function segmentSlotOffset(index: number): number {
  return segmentStateHeaderBytes + segmentStateSlotBytes * index;
}

/** Where the written count of chunk `index` sits in the record. */
export function segmentWrittenOffset(index: number): number {
  return segmentSlotOffset(index) + 8;
}

/** The bytes of one slot. */
export function encodeSegmentSlot(start: number, written: number): Uint8Array {
  const b = new DataView(new ArrayBuffer(segmentStateSlotBytes));
  b.setFloat64(0, start, true);
  b.setFloat64(8, written, true);
  return new Uint8Array(b.buffer);
}

/** The bytes of a written count, for its place in the slot. */
export function encodeSegmentWritten(written: number): Uint8Array {
  const b = new DataView(new ArrayBuffer(8));
  b.setFloat64(0, written, true);
  return new Uint8Array(b.buffer);
}

/** The whole record for a file of `total` bytes and its chunks; unused slot numbers stay empty. */
export function encodeSegmentState(total: number, chunks: readonly ChunkRange[]): Uint8Array {
  const slots = chunks.reduce((n, c) => Math.max(n, c.index + 1), 0);
  const out = new Uint8Array(segmentSlotOffset(slots));
  const view = new DataView(out.buffer);
  for (let i = 0; i < magic.length; i++) out[i] = magic.charCodeAt(i);
  view.setFloat64(8, total, true);
  for (let i = 0; i < slots; i++) view.setFloat64(segmentSlotOffset(i), -1, true);
  for (const c of chunks) out.set(encodeSegmentSlot(c.start, c.received), segmentSlotOffset(c.index));
  return out;
}

const isCount = (n: number): boolean => Number.isSafeInteger(n) && n >= 0;

/** The slots of a record for a file of `total` bytes; null when it is of another file or no record. */
export function decodeSegmentState(bytes: Uint8Array, total: number): SegmentStateSlot[] | null {
  if (bytes.length < segmentStateHeaderBytes) return null;
  for (let i = 0; i < magic.length; i++) if (bytes[i] !== magic.charCodeAt(i)) return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (view.getFloat64(8, true) !== total) return null;
  const slots: SegmentStateSlot[] = [];
  for (let index = 0; segmentSlotOffset(index + 1) <= bytes.length; index++) {
    const start = view.getFloat64(segmentSlotOffset(index), true);
    const written = view.getFloat64(segmentWrittenOffset(index), true);
    // Empty or torn slots are skipped: their bytes are fetched again.
    if (!isCount(start) || !isCount(written) || start >= total) continue;
    slots.push({ index, start, written });
  }
  return slots;
}

/**
 * The chunks of a run resumed from its record: the plan, the stolen chunks the record names, and the
 * bytes each holds. A slot that does not fit (a planned index at another start, a count beyond its
 * chunk) gives its chunk nothing; a count past the end of the data file (`fileLength`) is cut there.
 */
export function chunksFromSegmentState(
  planned: readonly ChunkRange[],
  slots: readonly SegmentStateSlot[],
  total: number,
  fileLength: number = total,
): ChunkRange[] {
  const stolen: StolenChunkRecord[] = slots.filter((s) => s.index >= planned.length);
  const chunks = planWithStolenChunks(planned, stolen, total);
  const lengths = new Map<number, number>();
  const byIndex = new Map(chunks.map((c) => [c.index, c]));
  for (const s of slots) {
    const c = byIndex.get(s.index);
    const written = Math.min(s.written, fileLength - s.start);
    if (c !== undefined && c.start === s.start && written > 0) lengths.set(s.index, written);
  }
  adoptExistingChunkBytes(chunks, lengths);
  return chunks;
}

/**
 * How far the file is whole from its first byte: the chunks in order of their start, each complete,
 * up to the first that is not, plus what that one has in the file. `written` counts a chunk's bytes
 * that reached the file (not those still queued).
 */
export function contiguousPrefix(
  byStart: readonly ChunkRange[],
  written: (chunk: ChunkRange) => number,
): number {
  let prefix = 0;
  for (const c of byStart) {
    if (c.start !== prefix) return prefix;
    const w = written(c);
    const size = c.currentEnd - c.start + 1;
    if (w < size) return prefix + Math.max(0, w);
    prefix = c.currentEnd + 1;
  }
  return prefix;
}
