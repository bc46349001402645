import { createHash } from 'node:crypto';
import type { Bitfield } from '../peer/bitfield';
import { TorrentVersion } from '../torrent/torrent_version';

/** Bytes in one block request; the last block of a piece is the rest of the piece. */
export const BLOCK_SIZE = 16_384;

/** What the piece bookkeeping and the selectors read of a peer. */
export interface PiecePeer {
  /** The pieces the remote has, ascending as first built, later haves appended. */
  readonly remoteCompletePieces: readonly number[];
  /** Absent (or null) until the remote sent a bitfield. */
  readonly remoteBitfield?: Bitfield | null;
}

/** The number of blocks of a piece of `length` bytes. */
export function blockCountOf(length: number): number {
  return Math.floor((length + BLOCK_SIZE - 1) / BLOCK_SIZE);
}

/**
 * One piece while it is fetched: which blocks are still to be requested, received, written, who can serve
 * it, and its bytes between the first block and the hand-over for writing.
 */
export class Piece {
  /** Expected SHA-1, 40 lower-case hex digits. */
  readonly hash: string;
  readonly version = TorrentVersion.v1;
  readonly length: number;
  readonly index: number;
  readonly offset: number;
  readonly availablePeers = new Set<PiecePeer>();
  readonly received = new Set<number>();
  readonly written = new Set<number>();
  readonly blockCount: number;
  private _buffer: Uint8Array | undefined;
  private _subPiecesQueue: number[];
  private _flushed: boolean;
  // Who sent the bytes now in the buffer, so a failed hash check can be traced to them.
  private readonly _senders = new Set<string>();

  constructor(
    hash: string,
    index: number,
    length: number,
    offset: number,
    opts: { isComplete?: boolean } = {},
  ) {
    this.hash = hash;
    this.index = index;
    this.length = length;
    this.offset = offset;
    this.blockCount = blockCountOf(length);
    this._subPiecesQueue = Array.from({ length: Math.max(0, this.blockCount) }, (_, i) => i);
    this._flushed = opts.isComplete === true;
    if (this._flushed) for (const n of this._subPiecesQueue) this.written.add(n);
  }

  get buffer(): Uint8Array | undefined {
    return this._buffer;
  }

  get flushed(): boolean {
    return this._flushed;
  }

  /** Block numbers still to be requested, front first (a copy). */
  get subPiecesQueue(): number[] {
    return [...this._subPiecesQueue];
  }

  get queueLength(): number {
    return this._subPiecesQueue.length;
  }

  /** The peers (as the caller names them) whose blocks are in the buffer now. */
  get senders(): string[] {
    return [...this._senders];
  }

  init(): void {
    if (!this._flushed && this._buffer === undefined) this._buffer = new Uint8Array(this.length);
  }

  /**
   * Stores one block at `begin`; `sender` names the peer it came from. Answers whether its block number was
   * newly received. A block that does not fit the piece raises a range error.
   */
  subPieceReceived(begin: number, block: Uint8Array, sender?: string): boolean {
    this.init();
    if (this._buffer !== undefined) {
      if (!Number.isInteger(begin) || begin < 0 || begin + block.length > this._buffer.length) {
        throw new RangeError(
          `Block at ${begin} of ${block.length} bytes does not fit piece ${this.index} of ${this.length} bytes`,
        );
      }
      this._buffer.set(block, begin);
      if (sender !== undefined) this._senders.add(sender);
    }
    const n = Math.floor(begin / BLOCK_SIZE);
    const at = this._subPiecesQueue.indexOf(n);
    if (at >= 0) this._subPiecesQueue.splice(at, 1);
    const added = !this.received.has(n);
    this.received.add(n);
    return added;
  }

  /**
   * The SHA-1 check of the gathered bytes. On a mismatch every received block is queued again in arrival
   * order; the senders stay readable until the next check or reset.
   */
  validatePiece(): boolean {
    const buffer = this._buffer;
    if (buffer === undefined || buffer.length < this.length || !this.isCompletelyDownloaded) {
      throw new Error('Piece is cleared');
    }
    if (createHash('sha1').update(buffer).digest('hex') === this.hash) {
      this._senders.clear();
      return true;
    }
    for (const n of [...this.received]) {
      if (this._subPiecesQueue.includes(n)) continue;
      this.received.delete(n);
      this.written.delete(n);
      this._subPiecesQueue.push(n);
    }
    return false;
  }

  /** Forgets the senders of a rejected piece once they were blamed. */
  clearSenders(): void {
    this._senders.clear();
  }

  /** A copy of the bytes for the writer, releasing the buffer; absent when there is none or it was handed over. */
  flush(): Uint8Array | undefined {
    if (this._buffer === undefined || this._flushed) return undefined;
    const copy = this._buffer.slice();
    this._buffer = undefined;
    this._flushed = true;
    return copy;
  }

  writeComplete(): boolean {
    for (const n of this.received) this.written.add(n);
    this.received.clear();
    this._subPiecesQueue = [];
    this.availablePeers.clear();
    return true;
  }

  /**
   * Starts the piece over after its bytes could not be written: the bytes were already handed over, so every
   * block is queued again and nothing counts as received or written.
   */
  resetForRefetch(): void {
    this._buffer = undefined;
    this._flushed = false;
    this.received.clear();
    this.written.clear();
    this._senders.clear();
    this._subPiecesQueue = Array.from({ length: Math.max(0, this.blockCount) }, (_, i) => i);
  }

  pushSubPiece(n: number): boolean {
    if (!this._canQueue(n)) return false;
    this._subPiecesQueue.unshift(n);
    return true;
  }

  pushSubPieceLast(n: number): boolean {
    if (!this._canQueue(n)) return false;
    this._subPiecesQueue.push(n);
    return true;
  }

  popSubPiece(): number | undefined {
    return this._subPiecesQueue.shift();
  }

  get haveAvailableSubPiece(): boolean {
    return this.blockCount > 0 && this._subPiecesQueue.length > 0;
  }

  get isCompletelyDownloaded(): boolean {
    return this.blockCount > 0 && this.received.size === this.blockCount;
  }

  get isCompletelyWritten(): boolean {
    return this.blockCount > 0 && this.written.size === this.blockCount;
  }

  get isCompleted(): boolean {
    return this.isCompletelyDownloaded || this.isCompletelyWritten;
  }

  addAvailablePeer(peer: PiecePeer): void {
    this.availablePeers.add(peer);
  }

  removeAvailablePeer(peer: PiecePeer): void {
    this.availablePeers.delete(peer);
  }

  clearAvailablePeer(): void {
    this.availablePeers.clear();
  }

  equals(other: unknown): boolean {
    return other instanceof Piece && other.hash === this.hash;
  }

  private _canQueue(n: number): boolean {
    return !this._subPiecesQueue.includes(n) && !this.received.has(n) && !this.written.has(n);
  }
}
