import type { Bitfield } from '../peer/bitfield';
import type { TorrentModel } from '../torrent/torrent_model';
import { EngineLogger } from '../utils/engine_logger';
import { TypedEmitter, type EventListener } from '../utils/typed_emitter';
import { Piece, type PiecePeer } from './piece';
import { hashPiece } from './piece_hasher';
import { pieceHashesOf, pieceLengthAt } from './piece_layout';
import {
  BadDataProven,
  PieceAccepted,
  PieceDiskError,
  PieceRejected,
  type PieceManagerEvent,
} from './piece_manager_events';
import type { PieceSelector, SelectablePieces } from './piece_selector';

const log = new EngineLogger('PieceManager');

/** The text a run fails with when the torrent's data cannot be written. */
export const DISK_ERROR_TEXT =
  "The torrent's files could not be written to disk. Check that the drive has free space and can be " +
  'written to, then resume the download.';

/** After this many failed writes of one piece, or this many failed writes in a row, writing is given up. */
export const MAX_WRITE_FAILURES = 3;

/** Every piece of one task, the set being fetched, and the verdicts of their hash checks. */
export class PieceManager implements SelectablePieces {
  private readonly _events = new TypedEmitter<PieceManagerEvent>();
  private _firstSelection = true;
  readonly pieces = new Map<number, Piece>();
  private readonly _downloading = new Set<number>();
  readonly selector: PieceSelector;
  private readonly _badData = new Map<string, number>();
  private readonly _writeFailures = new Map<number, number>();
  private _failedWritesInRow = 0;
  /** The verdicts are applied in the order the pieces were finished, whichever check answers first. */
  private _verdicts: Promise<void> = Promise.resolve();
  private _checkingBytes = 0;
  private _disposed = false;

  constructor(selector: PieceSelector) {
    this.selector = selector;
  }

  static createPieceManager(
    selector: PieceSelector,
    torrent: Pick<TorrentModel, 'pieces' | 'pieceLength' | 'totalLength'>,
    bitfield: Bitfield,
  ): PieceManager {
    const manager = new PieceManager(selector);
    manager.initPieces(torrent, bitfield);
    return manager;
  }

  initPieces(
    torrent: Pick<TorrentModel, 'pieces' | 'pieceLength' | 'totalLength'>,
    bitfield: Bitfield,
  ): void {
    const hashes = pieceHashesOf(torrent);
    let offset = 0;
    for (let i = 0; i < hashes.length; i++) {
      const length = pieceLengthAt(torrent, i);
      const isComplete = i < bitfield.piecesNum && bitfield.getBit(i);
      this.pieces.set(i, new Piece(hashes[i], i, length, offset, { isComplete }));
      offset += length;
    }
  }

  createListener(): EventListener<PieceManagerEvent> {
    return this._events.createListener();
  }

  get downloading(): ReadonlySet<number> {
    return this._downloading;
  }

  pieceAt(index: number): Piece | undefined {
    return this.pieces.get(index);
  }

  get length(): number {
    return this.pieces.size;
  }

  /** Pieces in index order (what the file manager is built with). */
  get pieceList(): Piece[] {
    return [...this.pieces.values()];
  }

  selectPiece(peer: PiecePeer, suggested: Iterable<number> = []): Piece | undefined {
    const piece = this.selector.selectPiece(peer, this, this._firstSelection, suggested);
    this._firstSelection = false;
    if (piece !== undefined) this._downloading.add(piece.index);
    return piece;
  }

  processDownloadingPiece(index: number): void {
    this._downloading.add(index);
  }

  /** Stores one block; `sender` names the peer it came from (its id or address), for bad-data counts. */
  processReceivedBlock(index: number, begin: number, block: Uint8Array, sender?: string): void {
    const piece = this.pieces.get(index);
    if (piece === undefined) return;
    piece.subPieceReceived(begin, block, sender);
    if (piece.isCompletelyDownloaded) this._processCompletePieceDownload(index);
  }

  processPieceWriteComplete(index: number): void {
    const piece = this.pieces.get(index);
    if (piece === undefined) return;
    piece.writeComplete();
    this._writeFailures.delete(index);
    this._failedWritesInRow = 0;
  }

  /**
   * The piece's bytes could not be written. They were already handed over, so the piece is fetched again;
   * when writing keeps failing a `PieceDiskError` ends the download instead. Answers whether it gave up.
   */
  processPieceWriteFailed(index: number): boolean {
    const piece = this.pieces.get(index);
    if (piece === undefined) return false;
    const failures = (this._writeFailures.get(index) ?? 0) + 1;
    this._writeFailures.set(index, failures);
    this._failedWritesInRow++;
    piece.resetForRefetch();
    this._downloading.add(index);
    if (failures >= MAX_WRITE_FAILURES || this._failedWritesInRow >= MAX_WRITE_FAILURES) {
      log.warning(`Piece ${index} could not be written ${failures} times; giving up`);
      this._events.emit(new PieceDiskError(index, DISK_ERROR_TEXT));
      return true;
    }
    log.info(`Piece ${index} could not be written; fetching it again`);
    return false;
  }

  /** How many failed fetches of pieces were proven to carry bad blocks from this peer. */
  badDataCount(sender: string): number {
    return this._badData.get(sender) ?? 0;
  }

  /** Forgets a peer's bad-data count (for a peer that is gone for good). */
  forgetBadData(sender: string): void {
    this._badData.delete(sender);
  }

  /** Bytes of finished pieces whose hash check has not answered yet. */
  get checkingBytes(): number {
    return this._checkingBytes;
  }

  /** Settles once the checks begun so far have had their verdicts applied. */
  whenChecked(): Promise<void> {
    return this._verdicts;
  }

  /** No verdicts after this: checks still running are dropped when they answer. */
  dispose(): void {
    this._disposed = true;
    this._events.dispose();
  }

  private _processCompletePieceDownload(index: number): void {
    const piece = this.pieces.get(index);
    if (piece === undefined) return;
    const bytes = piece.takeForCheck();
    const length = bytes.length;
    this._checkingBytes += length;
    const check = hashPiece(bytes);
    this._verdicts = this._verdicts
      .then(() => check)
      .then(
        (digest) => this._applyCheck(piece, bytes, digest),
        (e: unknown) => this._checkLost(piece, e),
      )
      .finally(() => {
        this._checkingBytes -= length;
      });
  }

  private _applyCheck(piece: Piece, bytes: Uint8Array, digest: string): void {
    if (this._disposed) return;
    const index = piece.index;
    if (piece.finishCheck(bytes, digest)) {
      log.fine(`Piece ${index} is accepted`);
      this._downloading.delete(index);
      const liars = piece.takeProvenBadSenders();
      this._events.emit(new PieceAccepted(index));
      this._blame(index, liars);
      return;
    }
    log.fine(`Piece ${index} is rejected`);
    const sole = piece.recordFailedAttempt();
    this._events.emit(new PieceRejected(index));
    if (sole !== undefined) this._blame(index, [sole]);
  }

  /** The check could not run: nothing is proven, so the piece is simply fetched again. */
  private _checkLost(piece: Piece, e: unknown): void {
    if (this._disposed) return;
    log.warning(`Piece ${piece.index} could not be checked (${String(e)}); fetching it again`);
    piece.resetForRefetch();
    this._downloading.add(piece.index);
    this._events.emit(new PieceRejected(piece.index));
  }

  /** Counts proven bad data against its senders; honest co-senders of a failed piece are never counted. */
  private _blame(index: number, senders: readonly string[]): void {
    if (senders.length === 0) return;
    for (const s of senders) this._badData.set(s, (this._badData.get(s) ?? 0) + 1);
    log.info(`Piece ${index}: bad data proven from ${senders.join(', ')}`);
    this._events.emit(new BadDataProven(index, [...new Set(senders)]));
  }
}
