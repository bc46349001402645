// The torrent task's handling of swarm and peer events: admitting peers, keeping each piece's set of peers
// that can serve it, interest, and keeping every unchoking peer busy with block requests.
import { isIPv4 } from 'node:net';
import type { Socket } from 'node:net';
import type { DownloadFileManager } from './file/download_file_manager';
import {
  MetadataMessageType,
  decodeMetadataMessage,
  encodeMetadataData,
  encodeMetadataReject,
  metadataPieceOf,
} from './metadata/ut_metadata';
import type { Bitfield } from './peer/bitfield';
import { type PeerAddressLike, canonicalIp } from './peer/compact_address';
import type { RequestEntry } from './peer/congestion_control';
import type { Peer } from './peer/peer';
import { BadException, PeerType } from './peer/peer_events';
import { PeerSource } from './peer/peer_source';
import type { PeersManager } from './peer/peers_manager';
import { BLOCK_SIZE } from './piece/piece';
import type { PieceManager } from './piece/piece_manager';
import { vkzPieceWanted } from './piece/piece_selector';
import { EngineLogger } from './utils/engine_logger';
import type { RateLimiter } from './utils/rate_limiter';

/** Incoming connections held at a time, each from an address of its own. */
export const MAX_INCOMING_ADDRESSES = 10;
export const SEEDER_WHEN_COMPLETE_REASON = 'Do not connect to Seeder if the download is already completed';
/** A timed-out request goes back to its piece's queue once it timed out more often than this. */
const TIMEOUTS_BEFORE_REQUEUE = 2;

/** What the handlers use of the task. */
export interface PeerHandlingHost {
  readonly pieceManager: PieceManager | undefined;
  readonly fileManager: DownloadFileManager | undefined;
  readonly peersManager: PeersManager | undefined;
  /** 40 lower-case hex digits. */
  readonly infoHash: string;
  /** The info dictionary served over ut_metadata. */
  readonly infoBytes: Uint8Array;
  /** Remote IPs of the incoming connections currently held. */
  readonly incomingAddresses: Set<string>;
  /** False once the task is disposed: scheduled work then does nothing. */
  readonly isLive: boolean;
  /** Paces block requests under the download limit. */
  readonly downloadLimiter: RateLimiter;
  /** Too many verified bytes wait for the disk: no new blocks are asked for until the task says so. */
  readonly writesBehind: boolean;
  /** The engine's peer-address filter, asked at each admission. */
  isPeerBlocked(ip: string): boolean;
}

const log = new EngineLogger('TorrentTask');

/** The numeric IP of a socket's remote end, IPv4-mapped IPv6 addresses written as IPv4. */
export function remoteIpOf(socket: Socket): string | undefined {
  const raw = socket.remoteAddress;
  if (raw === undefined) return undefined;
  const mapped = raw.toLowerCase().startsWith('::ffff:') ? raw.slice(7) : raw;
  return isIPv4(mapped) ? mapped : canonicalIp(raw);
}

export class TaskPeerHandling {
  constructor(private readonly _task: PeerHandlingHost) {}

  // ---- admitting peers ----

  _processTrackerPeerEvent(peers: readonly PeerAddressLike[] | undefined, local = false): void {
    const source = local ? PeerSource.localTracker : PeerSource.tracker;
    for (const address of peers ?? []) this._processNewPeerFound(address, source);
  }

  _processDHTPeer(address: PeerAddressLike, infoHash: string): void {
    log.fine(`Got new peer from ${address.ip}:${address.port} DHT for infohash: ${infoHash}`);
    if (infoHash.toLowerCase() !== this._task.infoHash) return;
    this._processNewPeerFound(address, PeerSource.dht);
  }

  _processNewPeerFound(address: PeerAddressLike, source: PeerSource): void {
    if (this._task.isPeerBlocked(address.ip)) {
      log.fine(`Refused ${address.ip}:${address.port} from ${source}: blocked by the IP filter`);
      return;
    }
    log.info(`Add new peer ${address.ip}:${address.port} from ${source} to peersManager`);
    this._task.peersManager?.addNewPeerAddress(address, source);
  }

  /** An incoming connection: at most ten held, one per remote address, none from a blocked one. */
  _hookInPeer(socket: Socket): void {
    const peers = this._task.peersManager;
    const ip = remoteIpOf(socket);
    const port = socket.remotePort;
    const held = this._task.incomingAddresses;
    if (!this._task.isLive || peers === undefined || ip === undefined || port === undefined) {
      socket.destroy();
      return;
    }
    const blocked = this._task.isPeerBlocked(ip);
    if (blocked) log.fine(`Refused ${ip}:${port} from incoming: blocked by the IP filter`);
    if (blocked || held.size >= MAX_INCOMING_ADDRESSES || held.has(ip)) {
      socket.destroy();
      return;
    }
    held.add(ip);
    log.info(`incoming connect: ${ip}:${port}`);
    socket.setNoDelay(true);
    // A refused address makes no peer whose close would free its place, so it is freed here.
    if (!peers.addNewPeerAddress({ ip, port }, PeerSource.incoming, socket, PeerType.TCP)) held.delete(ip);
  }

  // ---- interest and availability ----

  _processPeerHandshake(peer: Peer): void {
    const files = this._task.fileManager;
    if (files) peer.sendBitfield(files.localBitfield);
  }

  _processBitfieldUpdate(peer: Peer, bitfield: Bitfield | undefined): void {
    const files = this._task.fileManager;
    const pieces = this._task.pieceManager;
    if (!files || !pieces) return;
    if (bitfield === undefined) {
      peer.sendInterested(false);
      return;
    }
    if (files.isAllComplete && peer.remoteBitfield.haveAll()) {
      void peer.dispose(new BadException(SEEDER_WHEN_COMPLETE_REASON));
      return;
    }
    const local = files.localBitfield;
    let lacking = false;
    for (let i = 0; i < local.piecesNum; i++) {
      if (i < bitfield.piecesNum && bitfield.getBit(i) && !local.getBit(i)) {
        lacking = true;
        break;
      }
    }
    if (!lacking) {
      peer.sendInterested(false);
      return;
    }
    peer.sendInterested(true);
    if (peer.chokeMe) return;
    for (const index of peer.remoteCompletePieces) {
      if (!local.getBit(index)) pieces.pieceAt(index)?.addAvailablePeer(peer);
    }
    if (peer.requestBuffer.length === 0) this.scheduleRequest(peer);
  }

  _processHaveAll(peer: Peer): void {
    this._processBitfieldUpdate(peer, peer.remoteBitfield);
  }

  _processHaveNone(peer: Peer): void {
    this._processBitfieldUpdate(peer, undefined);
  }

  _processHaveUpdate(peer: Peer, indices: readonly number[]): void {
    const { fileManager: files, pieceManager: pieces, peersManager } = this._task;
    if (!files || !pieces || !peersManager) return;
    let added = false;
    for (const index of indices) {
      const piece = pieces.pieceAt(index);
      if (piece === undefined || files.localHave(index)) continue;
      // Interest is declared before any request, also to a peer that unchoked us unasked.
      peer.sendInterested(true);
      if (peer.chokeMe) continue;
      piece.addAvailablePeer(peer);
      added = true;
    }
    if (added && peer.requestBuffer.length === 0) this.scheduleRequest(peer);
  }

  _processChokeChange(peer: Peer, choked: boolean): void {
    const pieces = this._task.pieceManager;
    if (!pieces || !this._task.peersManager) return;
    for (const index of peer.remoteCompletePieces) {
      const piece = pieces.pieceAt(index);
      if (choked) piece?.removeAvailablePeer(peer);
      else piece?.addAvailablePeer(peer);
    }
    if (!choked) this.scheduleRequest(peer);
  }

  _processAllowFast(peer: Peer, index: number): void {
    const pieces = this._task.pieceManager;
    const piece = pieces?.pieceAt(index);
    if (!pieces || !piece || !piece.haveAvailableSubPiece || piece.isCompleted || !piece.mayFetchFrom(peer))
      return;
    piece.addAvailablePeer(peer);
    pieces.processDownloadingPiece(index);
    void this.requestPieces(peer, index);
  }

  // ---- block requests ----

  /** `requestPieces(peer, index)` on a zero-delay step. */
  scheduleRequest(peer: Peer, index = -1): void {
    setImmediate(() => void this.requestPieces(peer, index));
  }

  /** Asks every connected peer that does not choke us for blocks again (after a hold, a requeue). */
  requestFromAll(except?: Peer, onlyIdle = false): void {
    for (const peer of this._task.peersManager?.openPeers ?? []) {
      if (peer.chokeMe) continue;
      if (except !== undefined && peer.address.ip === except.address.ip) continue;
      if (onlyIdle && peer.requestBuffer.length > 0) continue;
      this.scheduleRequest(peer);
    }
  }

  /** Asks one peer for one block (-1: any piece the selector picks); on success goes on in a later step. */
  async requestPieces(peer: Peer, index = -1): Promise<void> {
    const { pieceManager: pieces, peersManager } = this._task;
    if (!this._task.isLive || !pieces || !peersManager || peer.isDisposed) return;
    if (index !== -1 && !vkzPieceWanted(pieces.selector.vkzWantedPieces, index)) return;
    if (peersManager.addPausedRequest(peer, index)) return;
    if (this._task.writesBehind) return;
    // A full pipeline ends the chain before a piece is picked and a block taken only to be put back.
    if (!peer.hasRequestRoom) return;
    const limiter = this._task.downloadLimiter;
    if (limiter.waitMicros() > 0) {
      this._wakeWhenUnderLimit(limiter.waitMicros());
      return;
    }
    let piece;
    if (index === -1) {
      piece = pieces.selectPiece(peer, peer.remoteSuggestPieces);
    } else {
      const named = pieces.pieceAt(index);
      if (named === undefined) return;
      piece =
        named.haveAvailableSubPiece && !named.isCompleted && named.mayFetchFrom(peer)
          ? named
          : pieces.selectPiece(peer, peer.remoteSuggestPieces);
    }
    if (piece === undefined) return;
    piece.claimFor(peer);
    const block = piece.popSubPiece();
    if (block === undefined) return;
    const begin = block * BLOCK_SIZE;
    const length = begin + BLOCK_SIZE > piece.length ? piece.length - begin : BLOCK_SIZE;
    limiter.reserve(length);
    if (peer.sendRequest(piece.index, begin, length)) {
      this.scheduleRequest(peer, index);
    } else {
      limiter.refund(length);
      piece.pushSubPiece(block);
    }
  }

  private _limitWake: NodeJS.Timeout | undefined;

  /** Drops the paced wake-up of a task that is going away. */
  dispose(): void {
    if (this._limitWake !== undefined) clearTimeout(this._limitWake);
    this._limitWake = undefined;
  }

  /** Over the download limit every request chain ends; one timer asks all peers again once it is met. */
  private _wakeWhenUnderLimit(waitMicros: number): void {
    if (this._limitWake !== undefined) return;
    this._limitWake = setTimeout(
      () => {
        this._limitWake = undefined;
        if (this._task.isLive) this.requestFromAll();
      },
      Math.max(1, Math.ceil(waitMicros / 1000)),
    );
    this._limitWake.unref();
  }

  /** Stores a block the moment it arrives; its event then asks the peer for more. */
  _storeBlock(peer: Peer, index: number, begin: number, block: Uint8Array): void {
    const pieces = this._task.pieceManager;
    const piece = pieces?.pieceAt(index);
    if (!pieces || piece === undefined || !this._task.isLive) return;
    if (begin + block.length > piece.length) {
      log.info('Error: Piece overlaps with next piece');
      return;
    }
    if (!piece.isCompleted) pieces.processReceivedBlock(index, begin, block, peer.id);
  }

  /**
   * A block arrived: stored here unless the swarm's block sink stored it already (its event then carries no
   * bytes), and the peer is asked for the next.
   */
  _processReceivePiece(peer: Peer, index: number, begin: number, block: Uint8Array): void {
    const pieces = this._task.pieceManager;
    if (!pieces || !this._task.peersManager) return;
    if (block.length > 0) this._storeBlock(peer, index, begin, block);
    this.scheduleRequest(peer, pieces.pieceAt(index)?.haveAvailableSubPiece ? -1 : index);
  }

  // ---- rejected, timed-out and lost requests ----

  _processRejectRequest(index: number, begin: number): void {
    this._task.pieceManager?.pieceAt(index)?.pushSubPieceLast(Math.floor(begin / BLOCK_SIZE));
  }

  _processRequestTimeout(peer: Peer, requests: readonly RequestEntry[]): void {
    const pieces = this._task.pieceManager;
    if (!pieces || !this._task.peersManager) return;
    let requeued = false;
    for (const [index, begin, length, , retries] of requests) {
      if (retries <= TIMEOUTS_BEFORE_REQUEUE) continue;
      setImmediate(() => peer.requestCancel(index, begin, length));
      const piece = pieces.pieceAt(index);
      piece?.pushSubPiece(Math.floor(begin / BLOCK_SIZE));
      piece?.releaseFetcher(peer);
      requeued = true;
    }
    if (requeued) this.requestFromAll(peer, true);
  }

  _processPeerDispose(peer: Peer): void {
    this._task.incomingAddresses.delete(peer.address.ip);
    const pieces = this._task.pieceManager;
    if (!pieces) return;
    const hadRequests = peer.requestBuffer.length > 0;
    this._pushSubPiecesBack(peer.requestBuffer);
    for (const index of peer.remoteCompletePieces) pieces.pieceAt(index)?.removeAvailablePeer(peer);
    // The blocks it still owed would wait for an event of another peer that may never come.
    if (hadRequests) this.requestFromAll(peer, true);
  }

  _pushSubPiecesBack(requests: readonly RequestEntry[]): void {
    const pieces = this._task.pieceManager;
    for (const [index, begin] of requests)
      pieces?.pieceAt(index)?.pushSubPiece(Math.floor(begin / BLOCK_SIZE));
  }

  // ---- serving ----

  _processPeerRequest(peer: Peer, index: number, begin: number, length: number): void {
    const files = this._task.fileManager;
    const peers = this._task.peersManager;
    if (!files || !peers || peers.servingHeld || peer.isDisposed) return;
    void files.readFile(index, begin, length).then((bytes) => {
      if (bytes === undefined) peers.readSubPieceFailed(index, begin);
    });
  }

  /** A ut_metadata message: a request is answered with its piece of the info dictionary, or a reject. */
  _processMetadataMessage(peer: Peer, payload: Uint8Array): void {
    const message = decodeMetadataMessage(payload);
    if (message?.type !== MetadataMessageType.request || peer.isDisposed) return;
    const info = this._task.infoBytes;
    const bytes = metadataPieceOf(info, message.piece);
    peer.sendExtendMessage(
      'ut_metadata',
      bytes === undefined
        ? encodeMetadataReject(message.piece)
        : encodeMetadataData(message.piece, info.length, bytes),
    );
  }
}
