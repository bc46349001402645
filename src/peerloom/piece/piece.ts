import type { Bitfield } from '../peer/bitfield';
import { TorrentVersion } from '../torrent/torrent_version';
import { BLOCK_SIZE, blockCountOf } from './block_size';
import { takePieceBuffer } from './piece_buffers';
import { sha1Hex } from '../torrent/torrent_model';
import {
  type FailedAttempt,
  MAX_FAILED_ATTEMPTS,
  blockDigests,
  sendersOfWrongBlocks,
  soleSender,
} from './piece_blame';

export { BLOCK_SIZE, blockCountOf } from './block_size';

/** What the piece bookkeeping and the selectors read of a peer. */
export interface PiecePeer {
  /** The pieces the remote has, ascending as first built, later haves appended. */
  readonly remoteCompletePieces: readonly number[];
  /** Absent (or null) until the remote sent a bitfield. */
  readonly remoteBitfield?: Bitfield | null;
  /** The name its blocks are recorded under (the peer connection's id). */
  readonly id?: string;
}

/** Per-block bookkeeping of a piece being fetched. */
interface BlockState {
  queue: number[];
  received: Set<number>;
  written: Set<number>;
}

/**
 * What a piece's blocks are while it holds no per-block state: untouched (every block queued), complete at
 * creation (every block queued and written), or written (nothing queued, every block written).
 */
type ImplicitBlocks = 'fresh' | 'createdComplete' | 'written';

const EMPTY: ReadonlySet<number> = new Set();
const allBlocks = (n: number) => Array.from({ length: Math.max(0, n) }, (_, i) => i);

/**
 * One piece while it is fetched: which blocks are still to be requested, received, written, who can serve
 * it, and its bytes between the first block and the hand-over for writing. Per-block state exists only while
 * the piece is being fetched, so a torrent of many large pieces costs a few fields per piece until then.
 */
export class Piece {
  /** Expected SHA-1, 40 lower-case hex digits. */
  readonly hash: string;
  readonly version = TorrentVersion.v1;
  readonly length: number;
  readonly index: number;
  readonly offset: number;
  readonly blockCount: number;
  private _buffer: Uint8Array | undefined;
  /** The bytes are away for their hash check; the piece takes no blocks until it answers. */
  private _checking = false;
  private _flushed: boolean;
  private _blocks: BlockState | undefined;
  private _implicit: ImplicitBlocks;
  private _peers: Set<PiecePeer> | undefined;
  /** The sender of each block now in the buffer, so a failed check can be traced to them. */
  private _senders: (string | undefined)[] | undefined;
  private _failures: FailedAttempt[] = [];
  /** After a failed check the piece is fetched from one peer at a time, and not from a proven sole liar. */
  private _soloFetch = false;
  private _fetcher: PiecePeer | undefined;
  private readonly _avoid = new Set<string>();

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
    this._flushed = opts.isComplete === true;
    this._implicit = this._flushed ? 'createdComplete' : 'fresh';
  }

  get buffer(): Uint8Array | undefined {
    return this._buffer;
  }

  get checking(): boolean {
    return this._checking;
  }

  get flushed(): boolean {
    return this._flushed;
  }

  /** Block numbers still to be requested, front first (a copy). */
  get subPiecesQueue(): number[] {
    if (this._blocks) return [...this._blocks.queue];
    return this._implicit === 'written' ? [] : allBlocks(this.blockCount);
  }

  get queueLength(): number {
    if (this._blocks) return this._blocks.queue.length;
    return this._implicit === 'written' ? 0 : Math.max(0, this.blockCount);
  }

  /** Block numbers received and not yet written. */
  get received(): ReadonlySet<number> {
    return this._blocks?.received ?? EMPTY;
  }

  /** Block numbers written to disk. */
  get written(): ReadonlySet<number> {
    if (this._blocks) return this._blocks.written;
    return this._implicit === 'fresh' ? EMPTY : new Set(allBlocks(this.blockCount));
  }

  get availablePeers(): ReadonlySet<PiecePeer> {
    return this._peers ?? (EMPTY as ReadonlySet<never>);
  }

  /** The peers (as the caller names them) whose blocks are in the buffer now. */
  get senders(): string[] {
    return [...new Set((this._senders ?? []).filter((s): s is string => s !== undefined))];
  }

  init(): void {
    if (!this._flushed && this._buffer === undefined) this._buffer = takePieceBuffer(this.length);
  }

  private _state(): BlockState {
    if (this._blocks === undefined) {
      const kind = this._implicit;
      this._blocks = {
        queue: kind === 'written' ? [] : allBlocks(this.blockCount),
        received: new Set(),
        written: kind === 'fresh' ? new Set() : new Set(allBlocks(this.blockCount)),
      };
    }
    return this._blocks;
  }

  /**
   * Stores one block at `begin`; `sender` names the peer it came from. Answers whether its block number was
   * newly received. A block that does not fit the piece raises a range error.
   */
  subPieceReceived(begin: number, block: Uint8Array, sender?: string): boolean {
    if (this._checking) return false;
    this.init();
    const n = Math.floor(begin / BLOCK_SIZE);
    if (this._buffer !== undefined) {
      if (!Number.isInteger(begin) || begin < 0 || begin + block.length > this._buffer.length) {
        throw new RangeError(
          `Block at ${begin} of ${block.length} bytes does not fit piece ${this.index} of ${this.length} bytes`,
        );
      }
      this._buffer.set(block, begin);
      this._senders ??= new Array<string | undefined>(this.blockCount).fill(undefined);
      this._senders[n] = sender;
    }
    const state = this._state();
    const at = state.queue.indexOf(n);
    if (at >= 0) state.queue.splice(at, 1);
    const added = !state.received.has(n);
    state.received.add(n);
    return added;
  }

  /** The SHA-1 check of the gathered bytes, on the calling thread (see `takeForCheck`). */
  validatePiece(): boolean {
    const bytes = this.takeForCheck();
    return this.finishCheck(bytes, sha1Hex(bytes));
  }

  /**
   * Hands the gathered bytes over for their hash check; until `finishCheck` gives them back the piece takes
   * no blocks and nothing may read them here.
   */
  takeForCheck(): Uint8Array {
    const buffer = this._buffer;
    if (
      buffer === undefined ||
      buffer.length < this.length ||
      !this.isCompletelyDownloaded ||
      this._checking
    ) {
      throw new Error('Piece is cleared');
    }
    this._buffer = undefined;
    this._checking = true;
    return buffer;
  }

  /**
   * Takes the bytes back with their SHA-1 and answers whether they are the piece. On a mismatch every
   * received block is queued again in arrival order; the buffer and the senders stay until
   * `recordFailedAttempt` or the next check.
   */
  finishCheck(bytes: Uint8Array, digest: string): boolean {
    this._buffer = bytes;
    this._checking = false;
    if (digest === this.hash) return true;
    const state = this._state();
    for (const n of [...state.received]) {
      if (state.queue.includes(n)) continue;
      state.received.delete(n);
      state.written.delete(n);
      state.queue.push(n);
    }
    return false;
  }

  /**
   * Keeps what a failed check needs for blame and starts the next fetch from one peer. Answers the sole
   * sender of the failed bytes, who is to blame at once; an attempt of several senders is kept until the
   * piece verifies.
   */
  recordFailedAttempt(): string | undefined {
    const buffer = this._buffer;
    const attempt: FailedAttempt = {
      blockDigests: buffer ? blockDigests(buffer, this.blockCount) : [],
      senders: this._senders ?? [],
    };
    this._senders = undefined;
    this._soloFetch = true;
    this._fetcher = undefined;
    const sole = soleSender(attempt);
    if (sole !== undefined) {
      this._avoid.add(sole);
      return sole;
    }
    this._failures.push(attempt);
    if (this._failures.length > MAX_FAILED_ATTEMPTS) this._failures.shift();
    return undefined;
  }

  /**
   * For a piece that just verified: the senders whose blocks in earlier failed attempts differ from the
   * verified bytes (once per attempt they spoiled). Forgets the attempts.
   */
  takeProvenBadSenders(): string[] {
    const buffer = this._buffer;
    const failures = this._failures;
    this._failures = [];
    this._senders = undefined;
    this._soloFetch = false;
    this._fetcher = undefined;
    this._avoid.clear();
    if (buffer === undefined || failures.length === 0) return [];
    const good = blockDigests(buffer, this.blockCount);
    return failures.flatMap((attempt) => sendersOfWrongBlocks(attempt, good));
  }

  /** Whether this peer may be asked for blocks of the piece now (one peer at a time after a failed check). */
  mayFetchFrom(peer: PiecePeer): boolean {
    if (!this._soloFetch) return true;
    const fetcher = this._fetcher;
    if (fetcher !== undefined && fetcher !== peer && this._peers?.has(fetcher) === true) return false;
    if (peer.id === undefined || !this._avoid.has(peer.id)) return true;
    // A proven liar is asked only when nobody else can serve the piece.
    for (const other of this._peers ?? [])
      if (other.id === undefined || !this._avoid.has(other.id)) return false;
    return true;
  }

  /** The peer that is being asked for a block of the piece; after a failed check it becomes its one fetcher. */
  claimFor(peer: PiecePeer): void {
    if (this._soloFetch && this.mayFetchFrom(peer)) this._fetcher = peer;
  }

  /** The fetcher let its requests time out: another peer may take the piece. */
  releaseFetcher(peer: PiecePeer): void {
    if (this._fetcher === peer) this._fetcher = undefined;
  }

  /**
   * Hands the bytes over to the writer, who gives the buffer back (`givePieceBuffer`) once written; absent
   * when there is none or it was handed over.
   */
  flush(): Uint8Array | undefined {
    if (this._buffer === undefined || this._flushed) return undefined;
    const bytes = this._buffer;
    this._buffer = undefined;
    this._senders = undefined;
    this._flushed = true;
    return bytes;
  }

  writeComplete(): boolean {
    const state = this._state();
    for (const n of state.received) state.written.add(n);
    state.received.clear();
    state.queue = [];
    this._peers = undefined;
    if (state.written.size === this.blockCount) {
      // Nothing is left to track per block.
      this._blocks = undefined;
      this._implicit = 'written';
    }
    return true;
  }

  /**
   * Starts the piece over after its bytes could not be written or checked: the bytes were already handed
   * over, so every block is queued again and nothing counts as received or written.
   */
  resetForRefetch(): void {
    this._buffer = undefined;
    this._checking = false;
    this._flushed = false;
    this._blocks = undefined;
    this._implicit = 'fresh';
    this._senders = undefined;
  }

  pushSubPiece(n: number): boolean {
    if (!this._canQueue(n)) return false;
    this._state().queue.unshift(n);
    return true;
  }

  pushSubPieceLast(n: number): boolean {
    if (!this._canQueue(n)) return false;
    this._state().queue.push(n);
    return true;
  }

  popSubPiece(): number | undefined {
    if (this.queueLength === 0) return undefined;
    return this._state().queue.shift();
  }

  get haveAvailableSubPiece(): boolean {
    return this.blockCount > 0 && this.queueLength > 0;
  }

  get isCompletelyDownloaded(): boolean {
    return this.blockCount > 0 && (this._blocks?.received.size ?? 0) === this.blockCount;
  }

  get isCompletelyWritten(): boolean {
    const written = this._blocks
      ? this._blocks.written.size
      : this._implicit === 'fresh'
        ? 0
        : this.blockCount;
    return this.blockCount > 0 && written === this.blockCount;
  }

  get isCompleted(): boolean {
    return this.isCompletelyDownloaded || this.isCompletelyWritten;
  }

  addAvailablePeer(peer: PiecePeer): void {
    (this._peers ??= new Set()).add(peer);
  }

  removeAvailablePeer(peer: PiecePeer): void {
    this._peers?.delete(peer);
    if (this._fetcher === peer) this._fetcher = undefined;
  }

  clearAvailablePeer(): void {
    this._peers = undefined;
    this._fetcher = undefined;
  }

  equals(other: unknown): boolean {
    return other instanceof Piece && other.hash === this.hash;
  }

  private _canQueue(n: number): boolean {
    // Without per-block state every block of the piece is queued or written already.
    if (this._blocks === undefined && Number.isInteger(n) && n >= 0 && n < this.blockCount) return false;
    const state = this._state();
    return !state.queue.includes(n) && !state.received.has(n) && !state.written.has(n);
  }
}
