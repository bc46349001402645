import type { TorrentModel } from '../torrent/torrent_model';

/** What the piece bookkeeping reads of a torrent. */
export type PieceSource = Pick<TorrentModel, 'pieces' | 'pieceLength' | 'totalLength'>;

export function pieceCountOf(torrent: Pick<TorrentModel, 'pieces'>): number {
  return Math.floor(torrent.pieces.length / 20);
}

/** Hex SHA-1 of every piece, in order. */
export function pieceHashesOf(torrent: Pick<TorrentModel, 'pieces'>): string[] {
  const out: string[] = [];
  for (let i = 0; i < pieceCountOf(torrent); i++) {
    out.push(Buffer.from(torrent.pieces.subarray(i * 20, i * 20 + 20)).toString('hex'));
  }
  return out;
}

/** The total length modulo the piece length, or the piece length when that leaves nothing. */
export function lastPieceLengthOf(torrent: Pick<TorrentModel, 'pieceLength' | 'totalLength'>): number {
  const rest = torrent.pieceLength > 0 ? torrent.totalLength % torrent.pieceLength : 0;
  return rest === 0 ? torrent.pieceLength : rest;
}

export function pieceLengthAt(torrent: PieceSource, index: number): number {
  return index === pieceCountOf(torrent) - 1 ? lastPieceLengthOf(torrent) : torrent.pieceLength;
}
