// Pure decisions of the segmented transfer: how a file is cut into chunks, which chunk a connection
// takes next, how chunk files of an earlier attempt are taken over, how many connections run, where an
// idle connection splits a running chunk, and which URL a chunk goes to.

export const MiB = 1024 * 1024;
const KiB = 1024;

/** Chunks a file is cut into when their size allows it. */
export const plannedChunkCount = 64;
export const minChunkBytes = 1 * MiB;
export const maxChunkBytes = 32 * MiB;
/** A connection takes a free chunk in pieces of about this share of the file, within the bounds below. */
export const leadPiecesPerFile = 512;
export const maxLeadPieceBytes = 4 * MiB;
export const maxFixedConnections = 32;
export const adaptiveStartAtLeast = 16;
export const adaptiveFloor = 4;
export const adaptiveCeilingNormal = 32;
export const adaptiveCeilingExtreme = 128;
const dropThreshold = -0.15;
const growthThreshold = 0.05;
export const normalStealMinRemaining = 2 * MiB;
export const endgameStealMinRemaining = 256 * KiB;
export const endgameStealMinHalf = 128 * KiB;
/** A URL that has not been measured yet counts as this many bytes per second. */
export const unmeasuredMirrorSpeed = 512 * KiB;

/** One byte range of the file and its progress. */
export class ChunkRange {
  /** Last byte this chunk still has to fetch (inclusive); shrinks when its tail is stolen. */
  currentEnd: number;
  /** Bytes of the chunk handed to the file, counted from `start` (some may still be on their way). */
  received = 0;
  /** Bytes of the chunk that are in the file, counted from `start`; at most `received`. */
  written = 0;
  /** Smoothed bytes per second of the chunk's connection, for display. */
  speed = 0;
  active = false;
  done = false;
  /** The URL of the run (index into its mirror list) the chunk was last fetched from. */
  mirrorIndex = 0;
  /** Consecutive fetches of this chunk that brought no data. */
  noDataAttempts = 0;

  constructor(
    readonly index: number,
    readonly start: number,
    /** Last byte as planned (inclusive); never changes. */
    readonly end: number,
  ) {
    this.currentEnd = end;
  }

  get isComplete(): boolean {
    return this.received >= this.currentEnd - this.start + 1;
  }

  toString(): string {
    return `ChunkRange(${this.index}: ${this.start}-${this.end}, got ${this.received})`;
  }
}

/** Bytes the chunk still has to fetch. */
export function remainingOf(chunk: ChunkRange): number {
  return chunk.currentEnd - chunk.start - chunk.received + 1;
}

/** One URL of a segmented run. */
export class MirrorState {
  /** Measured bytes per second; 0 = not measured yet. */
  speed = 0;
  /** Chunks being fetched from this URL now. */
  active = 0;
  /** Not used again in this run. */
  dead = false;

  constructor(readonly url: string) {}
}

export function planChunks(total: number): ChunkRange[] {
  if (total <= 0) return [];
  const size = Math.min(maxChunkBytes, Math.max(minChunkBytes, Math.ceil(total / plannedChunkCount)));
  const chunks: ChunkRange[] = [];
  for (let offset = 0; offset < total;) {
    const end = Math.min(offset + size - 1, total - 1);
    chunks.push(new ChunkRange(chunks.length, offset, end));
    offset = end + 1;
  }
  return chunks;
}

/** Bytes a connection takes at a time of a chunk that no connection fetches yet. */
export function leadPieceBytes(total: number): number {
  return Math.min(maxLeadPieceBytes, Math.max(minChunkBytes, Math.ceil(total / leadPiecesPerFile)));
}

/** The chunk a free connection takes, and where it is cut first (null: taken whole). */
export interface FreeChunk {
  readonly chunk: ChunkRange;
  readonly split: number | null;
}

/**
 * The chunk a free connection takes next: the first unfinished one that no connection fetches, in the
 * order of the file, so the file fills from its start and its digests follow close behind instead of
 * waiting for the last connections. Of one with two pieces or more left, only the next piece is taken
 * (`split` is where the rest begins, free for the next connection). Null when no chunk is free.
 */
export function nextFreeChunk(byStart: readonly ChunkRange[], pieceBytes: number): FreeChunk | null {
  for (const chunk of byStart) {
    if (chunk.done || chunk.active) continue;
    const split = remainingOf(chunk) >= 2 * pieceBytes ? chunk.start + chunk.received + pieceBytes : null;
    return { chunk, split };
  }
  return null;
}

/**
 * The chunks grouped as a download shows them, in the order of the file: a finished piece joins the
 * finished row before it that was cut from the same planned chunk, so a file that is done shows as
 * many rows as it was planned in, and a running one a row per connection besides. A part an idle
 * connection took over in this run (`stolen`) stays a row of its own. `byStart` lists every chunk in
 * the order of the file; chunks numbered from `plannedCount` on were cut from the planned ones.
 */
export function progressGroups(
  byStart: readonly ChunkRange[],
  plannedCount: number,
  stolen: (chunk: ChunkRange) => boolean,
): ChunkRange[][] {
  const groups: ChunkRange[][] = [];
  let open: ChunkRange[] | null = null;
  for (const c of byStart) {
    const piece = c.index >= plannedCount && !stolen(c);
    if (piece && c.done && open !== null) {
      open.push(c);
      continue;
    }
    const row = [c];
    groups.push(row);
    // Only a finished row of a planned chunk or of its pieces takes the finished pieces after it.
    open = c.done && !stolen(c) ? row : null;
  }
  return groups;
}

/** A chunk made by stealing, as the run's record of steals keeps it: its index and first byte. */
export interface StolenChunkRecord {
  readonly index: number;
  readonly start: number;
}

/** One line of the record of steals, written before any byte of the stolen chunk reaches its file. */
export function encodeStolenChunk(chunk: StolenChunkRecord): string {
  return `${chunk.index} ${chunk.start}\n`;
}

/** The readable lines of a record of steals; a torn or foreign line is skipped. */
export function parseStolenChunks(text: string): StolenChunkRecord[] {
  const out: StolenChunkRecord[] = [];
  for (const line of text.split('\n')) {
    const m = /^(\d{1,9}) (\d{1,16})$/.exec(line.trim());
    if (m) out.push({ index: Number(m[1]), start: Number(m[2]) });
  }
  return out;
}

/**
 * The plan of an earlier run that stole chunks: the planned chunks plus the recorded stolen ones, each
 * ending where the next one starts. The steals' order does not matter, since their first bytes alone
 * cut the file. Records that do not fit the plan (a known index, a start outside the file or on an
 * existing start) are left out. The next index of the run is past every index in the list.
 */
export function planWithStolenChunks(
  planned: readonly ChunkRange[],
  stolen: readonly StolenChunkRecord[],
  total: number,
): ChunkRange[] {
  const indexes = new Set(planned.map((c) => c.index));
  const starts = new Set(planned.map((c) => c.start));
  const extra: StolenChunkRecord[] = [];
  for (const s of stolen) {
    if (indexes.has(s.index) || starts.has(s.start) || s.start <= 0 || s.start >= total) continue;
    indexes.add(s.index);
    starts.add(s.start);
    extra.push(s);
  }
  const byStart = [
    ...planned.map((c) => ({ index: c.index, start: c.start, end: c.end })),
    ...extra.map((s) => ({ ...s, end: -1 })),
  ].sort((a, b) => a.start - b.start);
  const chunks: ChunkRange[] = [];
  for (const [i, c] of byStart.entries()) {
    const next = i + 1 < byStart.length ? byStart[i + 1].start - 1 : total - 1;
    const chunk = new ChunkRange(c.index, c.start, c.end >= 0 ? c.end : next);
    chunk.currentEnd = next;
    chunks.push(chunk);
  }
  // Planned chunks first, in plan order, then the stolen ones by index, as the earlier run listed them.
  return chunks.sort((a, b) => a.index - b.index);
}

/**
 * Takes over chunk files of an earlier attempt: a file holds a prefix of its chunk, so its length is
 * what the chunk has received; a length beyond the chunk (as far as it reaches now) is not trusted.
 * Returns the bytes taken.
 */
export function adoptExistingChunkBytes(chunks: ChunkRange[], lengths: ReadonlyMap<number, number>): number {
  let sum = 0;
  for (const chunk of chunks) {
    const length = lengths.get(chunk.index) ?? 0;
    const planned = chunk.currentEnd - chunk.start + 1;
    if (length <= 0 || length > planned) continue;
    chunk.received = length;
    chunk.done = length === planned;
    sum += length;
  }
  return sum;
}

export function clampFixedConnections(setting: number): number {
  return Math.min(maxFixedConnections, Math.max(1, Math.trunc(setting)));
}

export function adaptiveCeiling(extreme: boolean): number {
  return extreme ? adaptiveCeilingExtreme : adaptiveCeilingNormal;
}

export function adaptiveStart(ceiling: number, setting: number): number {
  return Math.max(adaptiveFloor, Math.min(ceiling, Math.max(adaptiveStartAtLeast, setting)));
}

/**
 * Connection count of one run from its measured throughput: it doubles while the throughput grows
 * (and once on a flat sample), and two falling samples in a row halve it once and fix it for good.
 */
export class AdaptiveScaler {
  readonly floor = adaptiveFloor;
  current: number;
  lastRate = 0;
  frozen = false;
  samples = 0;
  /** Consecutive samples that fell by 15 % or more. */
  drops = 0;
  /** The one doubling allowed on a flat sample has been used. */
  flatGrowthUsed = false;

  constructor(
    readonly ceiling: number,
    start: number,
  ) {
    this.current = Math.min(ceiling, Math.max(adaptiveFloor, start));
  }

  /** `rate`: the run's bytes per second since the previous sample; answers the new count. */
  onSample(rate: number): number {
    const n = this.samples;
    this.samples += 1;
    if (this.frozen) {
      this.lastRate = rate;
      return this.current;
    }
    if (n === 0 || this.lastRate <= 0) {
      this.lastRate = rate;
      return this._grow();
    }
    const change = (rate - this.lastRate) / this.lastRate;
    this.lastRate = rate;
    if (change <= dropThreshold) {
      this.drops += 1;
      this.flatGrowthUsed = false;
      if (this.drops >= 2) {
        this.frozen = true;
        this.current = Math.max(this.floor, Math.ceil(this.current / 2));
      }
      return this.current;
    }
    this.drops = 0;
    if (change >= growthThreshold) {
      this.flatGrowthUsed = false;
      return this._grow();
    }
    if (!this.flatGrowthUsed) {
      this.flatGrowthUsed = true;
      return this._grow();
    }
    return this.current;
  }

  _grow(): number {
    if (this.current >= this.ceiling) return this.current;
    this.current = Math.min(this.current * 2, this.ceiling);
    return this.current;
  }
}

/** Where an idle connection may take over the second half of a running chunk; null when not worth it. */
export function stealSplitPoint(chunk: ChunkRange): number | null {
  const r = remainingOf(chunk);
  if (r < normalStealMinRemaining) return null;
  const split = chunk.start + chunk.received + Math.floor(r / 2);
  return chunk.start < split && split <= chunk.currentEnd ? split : null;
}

/** In the endgame smaller chunks are split too, as long as both halves keep 128 KiB. */
export function stealSplitPointFor(chunk: ChunkRange, endgame: boolean): number | null {
  if (!endgame) return stealSplitPoint(chunk);
  const r = remainingOf(chunk);
  if (r < endgameStealMinRemaining) return null;
  const position = chunk.start + chunk.received;
  const split = position + Math.floor(r / 2);
  if (!(chunk.start < split && split <= chunk.currentEnd)) return null;
  if (split - position < endgameStealMinHalf || chunk.currentEnd - split + 1 < endgameStealMinHalf)
    return null;
  return split;
}

/** The last stretch of a run: at most two unfinished chunks, or at most 8 % of the file left. */
export function isEndgame(chunks: readonly ChunkRange[], total: number): boolean {
  let count = 0;
  let remaining = 0;
  for (const c of chunks) {
    if (c.done) continue;
    count += 1;
    remaining += remainingOf(c);
  }
  if (remaining <= 0 || count === 0) return false;
  if (count <= 2) return true;
  return total > 0 && 8 * total >= 100 * remaining;
}

/** The running chunk an idle connection would split: the one with most left, the first on a tie. */
export function stealVictim(chunks: readonly ChunkRange[]): ChunkRange | null {
  let best: ChunkRange | null = null;
  for (const c of chunks) {
    if (!c.active || c.done) continue;
    if (best === null || remainingOf(c) > remainingOf(best)) best = c;
  }
  return best;
}

/**
 * The URL a chunk goes to: the live one that promises the best share of throughput (its speed over the
 * chunks it serves already plus this one); the earlier one on equal scores. -1 when every URL is dead.
 */
export function chooseMirror(states: readonly MirrorState[]): number {
  let best = -1;
  let bestScore = -1;
  states.forEach((s, i) => {
    if (s.dead) return;
    const score = (s.speed > 0 ? s.speed : unmeasuredMirrorSpeed) / (s.active + 1);
    if (score > bestScore) {
      best = i;
      bestScore = score;
    }
  });
  return best;
}

/** A URL's speed after a completed chunk was measured on it. */
export function smoothedMirrorSpeed(old: number, measured: number): number {
  return old <= 0 ? measured : 0.6 * old + 0.4 * measured;
}

/**
 * A chunk's display speed after a sample of `delta` new bytes over `seconds`: only a chunk being
 * fetched has one, and one that got nothing new slows down rather than keeping its last figure.
 */
export function smoothedChunkSpeed(chunk: ChunkRange, delta: number, seconds: number): number {
  if (!chunk.active || !(seconds > 0)) return 0;
  const measured = Math.max(0, delta) / seconds;
  return chunk.speed === 0 ? measured : 0.5 * chunk.speed + 0.5 * measured;
}

/** Segmented transfer's internal failure: the URLs answered ranged requests with the whole file. */
export class RangeIgnored extends Error {
  override readonly name = 'RangeIgnored';
  constructor() {
    super('The server ignores byte ranges.');
  }
}
