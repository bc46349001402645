// The decisions the torrent engine core makes on every tick, apart from the engine: which pieces a
// selection wants, how many selected bytes are on disk, how far a file is playable from its start, and
// which rate budget holds what. Pure and cheap.
import type { TorrentFileInfo } from '../../models/torrent_file_info';
import { noPeersNote, noPeersNoticeMs, skippedTrackersNote } from '../../utils/torrent_notes';
import {
  type PieceHaves,
  torrentFileOffsets,
  torrentOverRateBudget,
  torrentPiecesForFiles,
} from './torrent_selection';

/** The layout facts of a parsed torrent the arithmetic needs. */
export interface PieceGeometry {
  readonly pieceLength: number;
  readonly totalLength: number;
}

/** The pieces covering the selected files; empty when no selection is in force. */
export function wantedPiecesFor(
  selection: readonly number[] | null | undefined,
  files: readonly TorrentFileInfo[] | null | undefined,
  pieceLength: number | null | undefined,
): Set<number> {
  if (selection == null || files == null || pieceLength == null) return new Set();
  return torrentPiecesForFiles(selection, files, pieceLength);
}

/**
 * Selected bytes that are on disk: for every selected file, the part of it that lies in completed wanted
 * pieces. A piece shared with an unselected neighbour counts only its selected bytes, so the sum never
 * passes the selection's size.
 */
export function selectedDownloadedBytes(
  completed: PieceHaves,
  wanted: ReadonlySet<number>,
  files: readonly TorrentFileInfo[],
  selection: readonly number[] | null | undefined,
  geometry: PieceGeometry,
): number {
  const { pieceLength, totalLength } = geometry;
  if (selection == null || !(pieceLength >= 1) || completed.size === 0) return 0;
  const offsets = torrentFileOffsets(files);
  let sum = 0;
  for (const i of new Set(selection)) {
    if (!Number.isInteger(i) || i < 0 || i >= files.length) continue;
    const start = offsets[i];
    const end = Math.min(start + files[i].length, totalLength);
    if (!(end > start)) continue;
    const first = Math.floor(start / pieceLength);
    const last = Math.floor((end - 1) / pieceLength);
    for (let p = first; p <= last; p++) {
      if (!wanted.has(p) || !completed.has(p)) continue;
      const pieceStart = p * pieceLength;
      const pieceEnd = Math.min(totalLength, pieceStart + pieceLength);
      sum += Math.min(end, pieceEnd) - Math.max(start, pieceStart);
    }
  }
  return sum;
}

/** Bytes of a file, from its start, that lie in consecutive completed pieces; never more than its length. */
export function contiguousPrefixBytes(
  completed: PieceHaves,
  fileLength: number,
  fileOffset: number,
  pieceLength: number,
): number {
  if (!(fileLength > 0) || !(pieceLength >= 1) || !(fileOffset >= 0) || completed.size === 0) return 0;
  const end = fileOffset + fileLength;
  let position = fileOffset;
  let piece = Math.floor(fileOffset / pieceLength);
  while (position < end && completed.has(piece)) {
    position = (piece + 1) * pieceLength;
    piece++;
  }
  return Math.min(fileLength, Math.max(0, position - fileOffset));
}

/** What the two rate budgets hold back: block requests (download) and serving peers (upload), apart. */
export interface BudgetHolds {
  readonly holdRequests: boolean;
  readonly holdServing: boolean;
}

/** Limits in bytes per second (0 = none); counts are what moved since the budget's stopwatch started. */
export function downloadBudgetHolds(opts: {
  readonly elapsedMicros: number;
  readonly dlLimit: number;
  readonly ulLimit: number;
  readonly downloadedSinceStart: number;
  readonly sentSinceStart: number;
}): BudgetHolds {
  return {
    holdRequests: torrentOverRateBudget(opts.elapsedMicros, opts.dlLimit, opts.downloadedSinceStart),
    holdServing: torrentOverRateBudget(opts.elapsedMicros, opts.ulLimit, opts.sentSinceStart),
  };
}

/** While seeding only the upload budget applies. */
export function seedingServingHeld(
  elapsedMicros: number,
  ulLimit: number,
  sentSinceSeedStart: number,
): boolean {
  return torrentOverRateBudget(elapsedMicros, ulLimit, sentSinceSeedStart);
}

/** A selected file's path below the torrent's folder with empty, "." and ".." segments dropped; "" when none is left. */
export function safeTorrentFilePath(filePath: string): string {
  return filePath
    .split('/')
    .filter((s) => s !== '' && s !== '.' && s !== '..')
    .join('/');
}

/** The tile's note for a resolved torrent: the resume note, led by the file count when there are several. */
export function torrentReadyNote(fileCount: number, resumeNote: string): string {
  return fileCount > 1 ? `${fileCount} files · ${resumeNote}` : resumeNote;
}

/** Bytes of the files before `index` in the torrent's data; null for an index outside the list. */
export function torrentFileOffset(files: readonly TorrentFileInfo[], index: number): number | null {
  if (!Number.isInteger(index) || index < 0 || index >= files.length) return null;
  let sum = 0;
  for (let i = 0; i < index; i++) sum += files[i].length;
  return sum;
}

/**
 * The note a downloading torrent shows on its row, or null: trackers it could not use, and (after a minute
 * without any) that it has no peer.
 */
export function torrentAttentionNote(
  peers: number,
  noPeerForMs: number,
  skipped: readonly { tracker: string; reason: string }[],
): string | null {
  const notes: string[] = [];
  if (peers === 0 && noPeerForMs >= noPeersNoticeMs) notes.push(noPeersNote(noPeerForMs));
  if (skipped.length > 0) notes.push(skippedTrackersNote(skipped));
  return notes.length === 0 ? null : notes.join(' · ');
}
