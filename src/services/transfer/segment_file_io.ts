// The one data file of a segmented download and its resume record. Every chunk writes at its own
// offset of `<name>.chunks`, so nothing is joined after the last byte; the record `<name>.chunks.state`
// gets a chunk's new count only after the bytes are in the file, so a run resumed even after the
// process was killed asks only for what is missing. Chunk files of the older layout (one file per
// chunk) are taken over once, into the data file.
import { closeSync, openSync, writeSync } from 'node:fs';
import { open, readFile, rename, truncate, writeFile, type FileHandle } from 'node:fs/promises';
import path from 'node:path';
import { type ChunkRange, parseStolenChunks, planChunks, planWithStolenChunks } from './engine_chunk_logic';
import {
  chunksFromSegmentState,
  decodeSegmentState,
  encodeSegmentSlot,
  encodeSegmentState,
  encodeSegmentWritten,
  segmentSlotOffset,
  segmentWrittenOffset,
} from './segment_state_logic';
import { type BlockSink, type WriteBudget, writeAllBlocks } from './single_transfer_io';
import { chunkFileName, segmentDataFileName, segmentStateFileName } from '../task_files';
import { lengthOf, removeQuietly } from './transfer_files_io';

/** The record of the chunks an older run made by stealing, beside its chunk files. */
export function stolenChunksFileName(name: string): string {
  return `${name}.chunk.steals`;
}

// Block size of the one-time copy of older chunk files into the data file.
const copyBlockBytes = 4 * 1024 * 1024;

/** How a run's chunks were found: fresh, from the record, or taken over from older chunk files. */
export type SegmentOrigin = 'fresh' | 'record' | 'chunkFiles';

/**
 * The chunks the record of `name` in `dir` says its data file holds (`received`), for a file of
 * `total` bytes; null when there is no usable record.
 */
export async function chunksFromRecord(
  dir: string,
  name: string,
  total: number,
): Promise<ChunkRange[] | null> {
  // The record counts only with its data file, and for no byte past that file's end.
  const dataLength = await lengthOf(path.join(dir, segmentDataFileName(name)));
  if (dataLength === null || dataLength > total) return null;
  const state = await readFile(path.join(dir, segmentStateFileName(name))).catch(() => null);
  const slots = state === null ? null : decodeSegmentState(state, total);
  return slots === null ? null : chunksFromSegmentState(planChunks(total), slots, total, dataLength);
}

export class SegmentFile {
  private _closed = false;

  private constructor(
    readonly dataPath: string,
    readonly statePath: string,
    readonly handle: FileHandle,
    private readonly _stateFd: number,
    readonly chunks: ChunkRange[],
    readonly origin: SegmentOrigin,
  ) {}

  /**
   * Opens the data file and the record of `name` for a file of `total` bytes: resumed from the record,
   * else from chunk files of the older layout, else fresh. Each chunk's `received` and `written` say
   * what the file already holds of it.
   */
  static async open(dir: string, name: string, total: number): Promise<SegmentFile> {
    const dataPath = path.join(dir, segmentDataFileName(name));
    const statePath = path.join(dir, segmentStateFileName(name));
    let chunks = await chunksFromRecord(dir, name, total);
    let origin: SegmentOrigin = chunks === null ? 'fresh' : 'record';
    let legacy: string[] = [];
    if (chunks === null) {
      const taken = await takeOverChunkFiles(dir, name, total, dataPath);
      if (taken !== null) {
        ({ chunks, files: legacy } = taken);
        origin = 'chunkFiles';
      }
    }
    if (chunks === null) {
      chunks = planChunks(total);
      await createDataFile(dataPath, total);
    }
    for (const c of chunks) c.written = c.received;
    // A whole new record replaces the old one in one step, so a kill never leaves half of each.
    const fresh = `${statePath}.new`;
    await writeFile(fresh, encodeSegmentState(total, chunks));
    await rename(fresh, statePath);
    // The older chunk files go only once the record holds what they held.
    for (const f of legacy) await removeQuietly(f);
    if (legacy.length > 0) await removeQuietly(path.join(dir, stolenChunksFileName(name)));
    const handle = await open(dataPath, 'r+');
    let stateFd: number;
    try {
      stateFd = openSync(statePath, 'r+');
    } catch (e) {
      await handle.close();
      throw e;
    }
    return new SegmentFile(dataPath, statePath, handle, stateFd, chunks, origin);
  }

  /** Bytes the file holds already. */
  get adopted(): number {
    return this.chunks.reduce((sum, c) => sum + c.written, 0);
  }

  /** Records a new chunk (a stolen tail) before any of its bytes can reach the file. */
  noteChunk(chunk: ChunkRange): void {
    if (this._closed) return;
    writeSync(
      this._stateFd,
      encodeSegmentSlot(chunk.start, chunk.written),
      0,
      16,
      segmentSlotOffset(chunk.index),
    );
  }

  /** Records how many bytes of the chunk are in the file now. */
  private _noteWritten(chunk: ChunkRange): void {
    if (this._closed) return;
    writeSync(this._stateFd, encodeSegmentWritten(chunk.written), 0, 8, segmentWrittenOffset(chunk.index));
  }

  /**
   * A sink for the next bytes of `chunk`, written from where its queued bytes end; `onWritten` runs
   * after each write is in the file and recorded.
   */
  sink(chunk: ChunkRange, budget: WriteBudget, onWritten: () => void): SegmentSink {
    return new SegmentSink(this, chunk, budget, () => {
      this._noteWritten(chunk);
      onWritten();
    });
  }

  /** Closes both files; the data file stays where it is. */
  async close(): Promise<void> {
    if (this._closed) return;
    this._closed = true;
    try {
      closeSync(this._stateFd);
    } catch {}
    await this.handle.close();
  }
}

/** The writes of one chunk fetch, at the chunk's offsets, one after another. */
export class SegmentSink implements BlockSink {
  private _chain: Promise<void> = Promise.resolve();
  private _error: unknown = null;
  private _queuedTo: number;

  constructor(
    private readonly _file: SegmentFile,
    private readonly _chunk: ChunkRange,
    private readonly _budget: WriteBudget,
    private readonly _onWritten: () => void,
  ) {
    this._queuedTo = _chunk.start + _chunk.received;
  }

  /**
   * Queues the blocks as one positional write through the I/O threads, so a slow disk never holds up
   * the loop; the chunk counts them as written, and the record says so, once the write is done.
   */
  write(blocks: readonly Uint8Array[]): void {
    this._check();
    let length = 0;
    for (const b of blocks) length += b.length;
    if (length === 0) return;
    const position = this._queuedTo;
    this._queuedTo += length;
    this._budget.add(length);
    this._chain = this._chain.then(async () => {
      try {
        if (this._error !== null) return;
        await writeAllBlocks(this._file.handle, blocks, length, position);
        this._chunk.written += length;
        this._onWritten();
      } catch (e) {
        this._error ??= e;
      } finally {
        this._budget.release(length);
      }
    });
  }

  /** Waits for the queued writes; a failed one fails here. */
  async close(): Promise<void> {
    await this._chain;
    this._check();
  }

  private _check(): void {
    if (this._error !== null) throw this._error;
  }
}

/**
 * An empty data file of the full length, so the chunks' writes only fill it in. Where the length cannot
 * be set (not a regular file) the writes extend it instead.
 */
async function createDataFile(dataPath: string, total: number): Promise<void> {
  await writeFile(dataPath, new Uint8Array(0));
  await truncate(dataPath, total).catch(() => {});
}

/**
 * Copies the chunk files an older run left (one per chunk, with its record of stolen chunks) into a
 * new data file at their offsets. Null when there are none. A chunk file longer than its chunk is not
 * trusted and is fetched again.
 */
async function takeOverChunkFiles(
  dir: string,
  name: string,
  total: number,
  dataPath: string,
): Promise<{ chunks: ChunkRange[]; files: string[] } | null> {
  const steals = await readFile(path.join(dir, stolenChunksFileName(name)), 'utf8').catch(() => '');
  const chunks = planWithStolenChunks(planChunks(total), parseStolenChunks(steals), total);
  const found: { chunk: ChunkRange; file: string; length: number }[] = [];
  for (const chunk of chunks) {
    const file = path.join(dir, chunkFileName(name, chunk.index));
    const length = await lengthOf(file);
    if (length !== null) found.push({ chunk, file, length });
  }
  if (found.length === 0) return null;
  await createDataFile(dataPath, total);
  const out = await open(dataPath, 'r+');
  try {
    const block = Buffer.allocUnsafe(copyBlockBytes);
    for (const { chunk, file, length } of found) {
      const size = chunk.currentEnd - chunk.start + 1;
      if (length <= 0 || length > size) continue;
      const input = await open(file, 'r');
      try {
        let copied = 0;
        while (copied < length) {
          const { bytesRead } = await input.read(block, 0, Math.min(block.length, length - copied), copied);
          if (bytesRead === 0) break;
          await writeAllBlocks(out, [block.subarray(0, bytesRead)], bytesRead, chunk.start + copied);
          copied += bytesRead;
        }
        chunk.received = copied;
        chunk.done = copied === size;
      } finally {
        await input.close();
      }
    }
  } finally {
    await out.close();
  }
  return { chunks, files: found.map((f) => f.file) };
}
