import type { Piece, PiecePeer } from './piece';
import { isOpenPiece, PieceSelectorBase, type SelectablePieces } from './piece_selector';

/** Priority pieces first, then the peer's pieces in the order of its list; used for in-order downloads. */
export class SequentialPieceSelector extends PieceSelectorBase {
  selectPiece(peer: PiecePeer, manager: SelectablePieces): Piece | undefined {
    for (const index of this.priorityPieces) {
      const piece = manager.pieceAt(index);
      if (isOpenPiece(piece, peer) && peer.remoteBitfield?.getBit(index) === true && this.wanted(index))
        return piece;
    }
    for (const index of peer.remoteCompletePieces) {
      if (!this.wanted(index)) continue;
      const piece = manager.pieceAt(index);
      if (piece === undefined) return undefined;
      if (isOpenPiece(piece, peer)) return piece;
    }
    return undefined;
  }
}
