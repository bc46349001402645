// The arithmetic behind a torrent's file selection, rate limits and progress reports. Pure and cheap: it runs
// on every progress and seeding tick of every running torrent.
import type { TorrentFileInfo } from '../../models/torrent_file_info';

/** How the engine runs one torrent: which files, rate limits in bytes per second (0 = none), piece order. */
export class TorrentEngineConfig {
  static readonly defaults = new TorrentEngineConfig(null, 0, 0, false);

  readonly selected: readonly number[] | null;

  constructor(
    selected: readonly number[] | null,
    readonly dlLimit: number,
    readonly ulLimit: number,
    readonly sequential: boolean,
  ) {
    this.selected = selected === null ? null : Object.freeze([...selected]);
    Object.freeze(this);
  }

  /** A copy with another selection: `clearSelected` drops it, an absent `selected` keeps the present one. */
  copyWith(opts: { selected?: readonly number[] | null; clearSelected?: boolean } = {}): TorrentEngineConfig {
    const selected = opts.clearSelected ? null : (opts.selected ?? this.selected);
    return new TorrentEngineConfig(selected, this.dlLimit, this.ulLimit, this.sequential);
  }

  /** Selections compare in order; normalised ones are always ascending. */
  equals(other: unknown): boolean {
    if (!(other instanceof TorrentEngineConfig)) return false;
    if (
      other.dlLimit !== this.dlLimit ||
      other.ulLimit !== this.ulLimit ||
      other.sequential !== this.sequential
    ) {
      return false;
    }
    const a = this.selected;
    const b = other.selected;
    if (a === null || b === null) return a === b;
    return a.length === b.length && a.every((v, i) => v === b[i]);
  }

  get hashCode(): number {
    let h = 17;
    for (const v of [this.dlLimit, this.ulLimit, this.sequential ? 1 : 0])
      h = (Math.imul(h, 31) + (v | 0)) | 0;
    if (this.selected !== null) for (const i of this.selected) h = (Math.imul(h, 31) + (i | 0)) | 0;
    return h;
  }

  toString(): string {
    const sel = this.selected === null ? 'all' : `[${this.selected.join(', ')}]`;
    return (
      `TorrentEngineConfig(selected: ${sel}, dlLimit: ${this.dlLimit}, ulLimit: ${this.ulLimit}, ` +
      `sequential: ${this.sequential})`
    );
  }
}

/** What one progress report carries. */
export interface TorrentProgressView {
  readonly downloadedBytes: number;
  readonly bytesPerSecond: number;
  readonly peers: number;
  readonly seeds: number;
}

/** What one seeding report carries. */
export interface TorrentSeedView {
  readonly uploadedBytes: number;
  readonly bytesPerSecond: number;
  readonly peers: number;
}

const inRange = (i: number, count: number) => Number.isInteger(i) && i >= 0 && i < count;

/** The distinct valid indices, ascending; null for no selection, no files, or nothing left. */
export function normaliseTorrentSelection(
  selection: readonly number[] | null | undefined,
  fileCount: number,
): number[] | null {
  if (selection == null || fileCount <= 0) return null;
  const set = new Set(selection.filter((i) => inRange(i, fileCount)));
  const out = [...set].sort((a, b) => a - b);
  return out.length > 0 ? out : null;
}

/** Bytes to download: every file without a selection, else the listed files inside the list. */
export function torrentSelectedBytes(
  files: readonly TorrentFileInfo[],
  selection: readonly number[] | null | undefined,
): number {
  if (selection == null) return files.reduce((sum, f) => sum + f.length, 0);
  let sum = 0;
  for (const i of selection) if (inRange(i, files.length)) sum += files[i].length;
  return sum;
}

/** Where each file starts inside the torrent's concatenated data. */
export function torrentFileOffsets(files: readonly TorrentFileInfo[]): readonly number[] {
  // Asked on every progress tick of the same list: a torrent of many files sums it once.
  let out = fileOffsets.get(files);
  if (out === undefined) {
    const sums: number[] = [];
    let sum = 0;
    for (const f of files) {
      sums.push(sum);
      sum += f.length;
    }
    out = Object.freeze(sums);
    fileOffsets.set(files, out);
  }
  return out;
}

const fileOffsets = new WeakMap<readonly TorrentFileInfo[], readonly number[]>();

/** Which pieces are finished, as the engine's own record answers it: no copy of it is made. */
export interface PieceHaves {
  has(index: number): boolean;
  /** How many are finished. */
  readonly size: number;
}

/** The pieces that cover the selected files; a file ending on a piece boundary does not claim the next piece. */
export function torrentPiecesForFiles(
  selection: readonly number[],
  files: readonly TorrentFileInfo[],
  pieceLength: number,
): Set<number> {
  const pieces = new Set<number>();
  if (!(pieceLength >= 1)) return pieces;
  const offsets = torrentFileOffsets(files);
  for (const i of selection) {
    if (!inRange(i, files.length)) continue;
    const length = files[i].length;
    if (!(length > 0)) continue;
    const start = offsets[i];
    const end = start + length;
    const first = Math.floor(start / pieceLength);
    const last = Math.floor(end / pieceLength) - (end % pieceLength === 0 ? 1 : 0);
    for (let p = first; p <= last; p++) pieces.add(p);
  }
  return pieces;
}

/** True when a non-empty selection covers no piece at all (only empty or unknown files). */
export function torrentSelectionNeedsNoPieces(
  files: readonly TorrentFileInfo[],
  pieceLength: number,
  selection: readonly number[] | null | undefined,
): boolean {
  return (
    selection != null &&
    selection.length > 0 &&
    torrentPiecesForFiles(selection, files, pieceLength).size === 0
  );
}

export function torrentSelectedPiecesComplete(completed: PieceHaves, wanted: ReadonlySet<number>): boolean {
  if (wanted.size === 0) return false;
  for (const p of wanted) if (!completed.has(p)) return false;
  return true;
}

const slackBytes = 262_144;

/** True when more was moved than the average rate over the whole elapsed time allows, plus 256 KiB of slack. */
export function torrentOverRateBudget(
  elapsedMicros: number,
  limitBytesPerSecond: number,
  transferred: number,
): boolean {
  if (!(limitBytesPerSecond > 0)) return false;
  const allowance = (limitBytesPerSecond * elapsedMicros) / 1_000_000 + slackBytes;
  return transferred > allowance;
}

const nonNegative = (n: number) => (n > 0 ? n : 0);
const kibToBytes = (kib: number) => (Number.isFinite(kib) && kib > 0 ? kib * 1024 : 0);

export function mapTorrentProgress(
  peers: number,
  downloadedBytes: number,
  seeds: number,
  kibPerSecond: number,
): TorrentProgressView {
  return Object.freeze({
    downloadedBytes: nonNegative(downloadedBytes),
    bytesPerSecond: kibToBytes(kibPerSecond),
    peers: nonNegative(peers),
    seeds: nonNegative(seeds),
  });
}

export function mapTorrentSeedStats(
  baseUploaded: number,
  peers: number,
  currentUploaded: number,
  kibPerSecond: number,
): TorrentSeedView {
  return Object.freeze({
    uploadedBytes: nonNegative(currentUploaded - baseUploaded),
    bytesPerSecond: kibToBytes(kibPerSecond),
    peers: nonNegative(peers),
  });
}
