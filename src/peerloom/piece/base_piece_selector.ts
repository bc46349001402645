import type { Piece, PiecePeer } from './piece';
import { isOpenPiece, PieceSelectorBase, type SelectablePieces } from './piece_selector';

/**
 * Rarest first: suggested pieces, then pieces already being fetched, then the peer's own pieces. Only the
 * first selection of a task compares availability; later ones take the next fit, which keeps the scan short.
 * Only open pieces are ever answered or kept as candidates: a piece had at start still lists every block as
 * unrequested, and once picked it would stay in the downloading set and shut every peer's list out.
 */
export class BasePieceSelector extends PieceSelectorBase {
  private readonly _resumeAt = new WeakMap<PiecePeer, number>();

  constructor(private readonly _random: () => number = Math.random) {
    super();
  }

  selectPiece(
    peer: PiecePeer,
    manager: SelectablePieces,
    firstSelection: boolean,
    suggested: Iterable<number>,
  ): Piece | undefined {
    for (const index of suggested) {
      const piece = manager.pieceAt(index);
      if (isOpenPiece(piece, peer) && this.wanted(index)) return piece;
    }

    let candidates: readonly number[] = [];
    const inFlight: number[] = [];
    for (const index of manager.downloading) {
      const piece = manager.pieceAt(index);
      if (piece !== undefined && this._servable(piece, peer)) inFlight.push(index);
    }
    const ownList = inFlight.length === 0;
    candidates = ownList ? peer.remoteCompletePieces : inFlight;

    // The peer's own list is walked on from where the last fit was found (and round to its start), so that a
    // download does not walk past every piece it has finished at each selection.
    const start = ownList && !firstSelection ? Math.min(this._resumeAt.get(peer) ?? 0, candidates.length) : 0;
    let firstAt = -1;
    for (let k = 0; k < candidates.length; k++) {
      const i = (start + k) % candidates.length;
      const piece = manager.pieceAt(candidates[i]);
      if (isOpenPiece(piece, peer) && piece.availablePeers.has(peer) && this.wanted(piece.index)) {
        firstAt = i;
        break;
      }
    }
    if (firstAt < 0) return undefined;
    if (ownList) this._resumeAt.set(peer, firstAt);
    const first = manager.pieceAt(candidates[firstAt]) as Piece;
    if (!firstSelection) return first;

    let best = first;
    let results: Piece[] = [first];
    for (let i = firstAt; i < candidates.length; i++) {
      const p = manager.pieceAt(candidates[i]);
      if (p === undefined || !this._servable(p, peer)) continue;
      const peers = p.availablePeers.size;
      const bestPeers = best.availablePeers.size;
      if (peers < bestPeers || (peers === bestPeers && p.queueLength < best.queueLength)) {
        results = [p];
        best = p;
      } else if (peers === bestPeers && p.queueLength === best.queueLength) {
        results.push(p);
        best = p;
      }
    }
    const pick = Math.min(results.length - 1, Math.floor(this._random() * results.length));
    return results[pick];
  }

  private _servable(piece: Piece, peer: PiecePeer): boolean {
    return isOpenPiece(piece, peer) && piece.availablePeers.has(peer) && this.wanted(piece.index);
  }
}
