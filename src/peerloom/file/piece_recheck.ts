// Checking pieces against the data on disk, for a resume state that cannot be trusted as it is.
import { createHash } from 'node:crypto';
import type { FileHandle } from 'node:fs/promises';
import { pieceCountOf, pieceHashesOf, pieceLengthAt, type PieceSource } from '../piece/piece_layout';
import { fileOverlap, planFileLayout, type FileLayoutEntry, type LayoutTorrent } from './file_layout';
import { openInside, regularFileSize } from './safe_file_access';

export type RecheckTorrent = LayoutTorrent & PieceSource;

/**
 * Pieces among `claimed` that touch a data file that is missing, not a plain file, or shorter than its
 * length: their bytes cannot be on disk as the state says.
 */
export async function piecesOnDamagedFiles(
  saveFolder: string,
  torrent: RecheckTorrent,
  claimed: readonly number[],
): Promise<number[]> {
  if (claimed.length === 0) return [];
  const damaged = new Set<number>();
  for (const entry of planFileLayout(torrent)) {
    if (entry.lastPiece < entry.firstPiece) continue;
    const size = await regularFileSize(saveFolder, entry.localPath);
    if (size !== null && size >= entry.length) continue;
    for (const p of claimed) if (p >= entry.firstPiece && p <= entry.lastPiece) damaged.add(p);
  }
  return claimed.filter((p) => damaged.has(p));
}

/** The pieces among `indices` whose bytes on disk match their hash. Unreadable data counts as a mismatch. */
export async function recheckPieces(
  saveFolder: string,
  torrent: RecheckTorrent,
  indices: Iterable<number>,
): Promise<Set<number>> {
  const hashes = pieceHashesOf(torrent);
  const layout = planFileLayout(torrent);
  const handles = new Map<string, FileHandle | null>();
  const good = new Set<number>();
  try {
    for (const index of indices) {
      if (!(index >= 0 && index < pieceCountOf(torrent))) continue;
      const bytes = await readPiece(saveFolder, torrent, layout, handles, index);
      if (bytes !== null && createHash('sha1').update(bytes).digest('hex') === hashes[index]) good.add(index);
    }
  } finally {
    for (const h of handles.values()) await h?.close().catch(() => {});
  }
  return good;
}

async function readPiece(
  saveFolder: string,
  torrent: RecheckTorrent,
  layout: readonly FileLayoutEntry[],
  handles: Map<string, FileHandle | null>,
  index: number,
): Promise<Uint8Array | null> {
  const length = pieceLengthAt(torrent, index);
  const start = index * torrent.pieceLength;
  const out = new Uint8Array(length);
  let filled = 0;
  for (const entry of layout) {
    if (index < entry.firstPiece || index > entry.lastPiece) continue;
    const overlap = fileOverlap(start, length, entry.offset, entry.length);
    if (overlap === null || overlap.end <= overlap.start) continue;
    let handle = handles.get(entry.localPath);
    if (handle === undefined) {
      handle = await openInside(saveFolder, entry.localPath, 'read').catch(() => null);
      handles.set(entry.localPath, handle);
    }
    if (handle === null) return null;
    const want = overlap.end - overlap.start;
    try {
      const { bytesRead } = await handle.read(out, overlap.start, want, overlap.position);
      if (bytesRead !== want) return null;
    } catch {
      return null;
    }
    filled += want;
  }
  return filled === length ? out : null;
}
