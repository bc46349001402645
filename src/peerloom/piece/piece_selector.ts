import type { Piece, PiecePeer } from './piece';

/** What a selector reads of the piece manager. */
export interface SelectablePieces {
  /** The piece with that index, or undefined. */
  pieceAt(index: number): Piece | undefined;
  /** Indices chosen for download and not yet accepted, in insertion order. */
  readonly downloading: ReadonlySet<number>;
}

/** Decides which piece a peer is asked for next, inside the wanted-piece gate. */
export interface PieceSelector {
  /** Undefined means every piece is wanted. */
  vkzWantedPieces: ReadonlySet<number> | undefined;
  readonly priorityPieces: ReadonlySet<number>;
  selectPiece(
    peer: PiecePeer,
    manager: SelectablePieces,
    firstSelection: boolean,
    suggested: Iterable<number>,
  ): Piece | undefined;
  setPriorityPieces(pieces: Iterable<number>): void;
}

export function vkzPieceWanted(wanted: ReadonlySet<number> | undefined | null, index: number): boolean {
  return wanted == null || wanted.has(index);
}

/**
 * Has blocks nobody was asked for yet and is neither fully received nor written; with a peer, also one that
 * this peer may be asked for (a piece that failed its check is fetched from one peer at a time).
 */
export function isOpenPiece(piece: Piece | undefined, peer?: PiecePeer): piece is Piece {
  // The queue first: it is empty for most pieces a scan passes (written, or every block asked for).
  return (
    piece !== undefined &&
    piece.queueLength > 0 &&
    piece.blockCount > 0 &&
    !piece.isCompletelyDownloaded &&
    !piece.isCompletelyWritten &&
    (peer === undefined || piece.mayFetchFrom(peer))
  );
}

/** The fields both selectors share. */
export abstract class PieceSelectorBase implements PieceSelector {
  vkzWantedPieces: ReadonlySet<number> | undefined = undefined;
  private readonly _priority = new Set<number>();

  get priorityPieces(): ReadonlySet<number> {
    return this._priority;
  }

  setPriorityPieces(pieces: Iterable<number>): void {
    const next = [...pieces];
    this._priority.clear();
    for (const p of next) this._priority.add(p);
  }

  protected wanted(index: number): boolean {
    return vkzPieceWanted(this.vkzWantedPieces, index);
  }

  abstract selectPiece(
    peer: PiecePeer,
    manager: SelectablePieces,
    firstSelection: boolean,
    suggested: Iterable<number>,
  ): Piece | undefined;
}
