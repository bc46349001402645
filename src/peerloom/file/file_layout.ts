// Where each file of a torrent lies in its byte stream and under the save folder. Pure arithmetic, shared by
// the file manager and the recheck of pieces at start.
import { dictGet, type TorrentModel } from '../torrent/torrent_model';

export type LayoutTorrent = Pick<TorrentModel, 'name' | 'files' | 'info' | 'pieceLength' | 'totalLength'>;

/** One torrent file placed: its torrent path, its path under the save folder, and the pieces it overlaps. */
export interface FileLayoutEntry {
  /** "/"-joined, starting with the torrent's name. */
  readonly torrentPath: string;
  /** Relative to the save folder, "/"-joined. */
  readonly localPath: string;
  readonly offset: number;
  readonly length: number;
  /** Pieces first … last; last < first when the file overlaps none. */
  readonly firstPiece: number;
  readonly lastPiece: number;
}

/** The overlap of a block with a file: bytes [start, end) of the block go to the file at `position`. */
export interface FileBlockPosition {
  readonly position: number;
  readonly start: number;
  readonly end: number;
}

/** A single-file torrent's file is its name; a multi-file torrent's files sit in a folder of that name. */
export function torrentPathOf(torrent: Pick<LayoutTorrent, 'name' | 'info'>, filePath: string): string {
  return Array.isArray(dictGet(torrent.info, 'files')) ? `${torrent.name}/${filePath}` : filePath;
}

/** Backslashes become "/", and empty, "." and ".." segments are dropped. */
export function vkzSafeLocalPath(torrentPath: string): string {
  return torrentPath
    .replace(/\\/g, '/')
    .split('/')
    .filter((s) => s !== '' && s !== '.' && s !== '..')
    .join('/');
}

/** First and last piece a file of `length` bytes at `offset` overlaps; a file ending on a boundary stops before. */
export function filePieceRange(offset: number, length: number, pieceLength: number): [number, number] {
  const first = Math.floor(offset / pieceLength);
  let last = Math.floor((offset + length) / pieceLength);
  if ((offset + length) % pieceLength === 0) last -= 1;
  return [first, last];
}

/** The overlap of the stream range [s, s + c) with a file at [o, o + L), or null. */
export function fileOverlap(s: number, c: number, o: number, L: number): FileBlockPosition | null {
  if (s + c < o || o + L < s) return null;
  return { position: Math.max(0, s - o), start: Math.max(0, o - s), end: Math.min(o + L - s, c) };
}

export function planFileLayout(torrent: LayoutTorrent): FileLayoutEntry[] {
  return torrent.files.map((file) => {
    const torrentPath = torrentPathOf(torrent, file.path);
    const [firstPiece, lastPiece] = filePieceRange(file.offset, file.length, torrent.pieceLength);
    return {
      torrentPath,
      localPath: vkzSafeLocalPath(torrentPath),
      offset: file.offset,
      length: file.length,
      firstPiece,
      lastPiece,
    };
  });
}

/**
 * Why the files cannot all have a place of their own, or null. Two files on one path, or a file where
 * another file needs a folder, would make them overwrite each other's data.
 */
export function fileLayoutProblem(entries: readonly FileLayoutEntry[]): string | null {
  const files = new Set<string>();
  const folders = new Set<string>();
  for (const e of entries) {
    if (e.localPath === '') return `the file "${e.torrentPath}" has no usable path`;
    if (files.has(e.localPath)) return `two files have the same path "${e.localPath}"`;
    files.add(e.localPath);
    const parts = e.localPath.split('/');
    for (let i = 1; i < parts.length; i++) folders.add(parts.slice(0, i).join('/'));
  }
  for (const f of files) {
    if (folders.has(f)) return `the path "${f}" is both a file and a folder of other files`;
  }
  return null;
}
