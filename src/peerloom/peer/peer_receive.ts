import type { EngineLogger } from '../utils/engine_logger';
import { Bitfield } from './bitfield';
import type { RequestEntry } from './congestion_control';
import type { ExtendedProcessor } from './extensions/extended_processor';
import type { PeerAddress } from './peer_address';
import {
  BadException,
  ExtendedEvent,
  PeerAllowFast,
  PeerBitfieldEvent,
  PeerCancelEvent,
  PeerChokeChanged,
  type PeerCloseReason,
  type PeerEvent,
  PeerHandshakeEvent,
  PeerHaveAll,
  PeerHaveEvent,
  PeerHaveNone,
  PeerInterestedChanged,
  PeerKeepAlive,
  PeerPieceEvent,
  PeerPortChanged,
  PeerRejectEvent,
  PeerRequestEvent,
  PeerSuggestPiece,
} from './peer_events';
import {
  type DecodeResult,
  type HandlingStep,
  type PieceMessage,
  planHandling,
  type WireDecoder,
} from './protocol/wire_decoder';
import { type RemoteHandshake, type WireMessage } from './protocol/wire_messages';

/** At most this many remote requests are queued (the reqq we advertise); more are refused. */
export const MAX_REMOTE_REQUESTS = 100;
/**
 * Refused requests a remote without the Fast Extension may leave unanswered (it cannot be told, so it
 * still counts them as outstanding) before the connection closes: beyond this its queue has grown far past
 * the one it was told, while a client that pipelines more than it was told stays well within it.
 */
export const MAX_UNANSWERED_REQUESTS = 3 * MAX_REMOTE_REQUESTS;
/** The longest block a remote may ask for; clients ask for 16 KiB, some for up to 128 KiB. */
export const MAX_SERVED_BLOCK = 131_072;

/** Failures of our own parsing, not of the remote: the connection closes but may be tried again. */
const PARSE_FAILURES = new Set(['UTP_RANGE_ERROR', 'PROCESS_DATA_ERROR']);

const FAST_NAMES: Partial<Record<WireMessage['type'], string>> = {
  suggestPiece: 'suggest piece',
  haveAll: 'have all',
  haveNone: 'have none',
  rejectRequest: 'reject request',
  allowedFast: 'allow fast',
};

/**
 * What the receive path of one connection reads and may change. The peer owns its state and hands this
 * over; the receive code touches nothing else of it.
 */
export interface PeerReceiveContext {
  readonly address: PeerAddress;
  readonly piecesNum: number;
  readonly isDisposed: boolean;
  readonly log: EngineLogger;
  readonly decoder: WireDecoder;
  readonly extended: Pick<ExtendedProcessor, 'processExtendMessage'>;
  /** We choke the remote: its requests are refused. */
  readonly chokeRemote: boolean;

  // The remote's side as its messages tell it.
  remoteHandshakeSeen: boolean;
  remotePeerId: string | undefined;
  remoteEnableFastPeer: boolean;
  remoteEnableExtended: boolean;
  chokeMe: boolean;
  interestedMe: boolean;
  remoteBitfield: Bitfield;
  readonly remoteAllowFastPieces: Set<number>;
  readonly remoteSuggestPieces: Set<number>;

  /**
   * Takes each block as it is decoded, when set: the block is a view good only for the call, and the
   * block's event then carries no bytes.
   */
  readonly blockSink: BlockSink | undefined;
  /** Our outstanding requests: answered and rejected ones are taken out. */
  readonly requestBuffer: RequestEntry[];
  /** The remote's queued requests: new ones are added, cancelled ones taken out. */
  readonly remoteRequestBuffer: [index: number, begin: number, length: number][];
  /** Requests refused for a full queue that a remote without the Fast Extension still waits for. */
  readonly unansweredRequests: Set<string>;

  /** The length of a piece we can serve, or undefined when we cannot serve it. */
  servablePieceLength(index: number): number | undefined;
  /** Whether we announced the piece (bitfield or have): only those are served. */
  announced(index: number): boolean;
  /** Answered requests: progress of the pipeline and of the download speed. */
  acknowledge(entries: RequestEntry[]): void;
  /** A request was rejected: the pipeline's data time-out starts afresh. */
  restartRequestTimeout(): void;
  /** Something arrived: the silence countdown starts again. */
  heardFromRemote(): void;
  sendExtendedHandshake(): void;
  /** Rejects a request (with the Fast Extension only; without it a refused request is just dropped). */
  sendReject(index: number, begin: number, length: number): void;
  /** Raises the event `make` builds of the connection, whatever its owner's type for it. */
  emit(make: <P>(peer: P) => PeerEvent & { readonly peer: P }): void;
  /** Closes for a protocol violation: the remote is not to be connected again. */
  closeForViolation(reason: PeerCloseReason): void;
  /** Closes for a failure of our own, which may be tried again. */
  fail(reason: string): void;
}

/** Stores a block the moment it is decoded (see `PeerReceiveContext.blockSink`). */
export type BlockSink = (index: number, begin: number, block: Buffer) => void;

const NO_BYTES = Buffer.alloc(0);

/** One received chunk: decode, handle the messages in their planned order, then close on a protocol error. */
export function handleReceivedChunk(peer: PeerReceiveContext, chunk: Buffer): void {
  if (chunk.length > 0) peer.heardFromRemote();
  handleDecoded(peer, peer.decoder.push(chunk));
}

/** The bytes the socket read into the decoder's own buffer, handled as a received chunk is. */
export function handleReadBytes(peer: PeerReceiveContext): void {
  peer.heardFromRemote();
  handleDecoded(peer, peer.decoder.drain());
}

function handleDecoded(peer: PeerReceiveContext, { messages, error }: DecodeResult): void {
  for (const step of planHandling(messages)) {
    if (peer.isDisposed) return;
    handleStep(peer, step);
  }
  if (error === undefined || peer.isDisposed) return;
  if (PARSE_FAILURES.has(error)) {
    peer.log.severe(`Failed to process data of ${peer.address}: ${error}`);
    peer.fail(error);
  } else {
    peer.closeForViolation(error);
  }
}

function handleStep(peer: PeerReceiveContext, step: HandlingStep): void {
  switch (step.kind) {
    case 'handshake':
      return processHandShake(peer, step.handshake);
    case 'pieces':
      return processReceivePieces(peer, step.pieces);
    case 'haves':
      return processHave(peer, step.indices);
    case 'message':
      return processMessage(peer, step.message);
  }
}

function processHandShake(peer: PeerReceiveContext, handshake: RemoteHandshake): void {
  if (peer.remoteHandshakeSeen) {
    // Its flags were settled by the first one; a repeat must not switch extensions mid-connection.
    peer.log.warning(`Repeated handshake from ${peer.address} ignored`);
    return;
  }
  peer.remoteHandshakeSeen = true;
  peer.remotePeerId = handshake.peerId;
  peer.remoteEnableFastPeer = handshake.fastExtension;
  peer.remoteEnableExtended = handshake.extensionProtocol;
  peer.sendExtendedHandshake();
  peer.emit((p) => new PeerHandshakeEvent(p, handshake.peerId, handshake.bytes));
}

function processReceivePieces(peer: PeerReceiveContext, pieces: PieceMessage[]): void {
  const acknowledged: RequestEntry[] = [];
  for (const { index, begin, block } of pieces) {
    const entry = removeRequest(peer.requestBuffer, index, begin);
    if (!entry) continue;
    if (block.length !== entry[2]) {
      // Kept outstanding, so the task gets the block back with the closed peer's requests.
      peer.requestBuffer.push(entry);
      peer.closeForViolation(
        `Block ${index}/${begin} of ${block.length} bytes answers a request of ${entry[2]} bytes`,
      );
      return;
    }
    acknowledged.push(entry);
    const sink = peer.blockSink;
    if (sink === undefined) {
      peer.emit((p) => new PeerPieceEvent(p, index, begin, block));
    } else {
      sink(index, begin, block);
      peer.emit((p) => new PeerPieceEvent(p, index, begin, NO_BYTES));
    }
  }
  // Blocks nobody asked for do not count as progress of the pipeline.
  if (acknowledged.length === 0) return;
  peer.acknowledge(acknowledged);
}

function processHave(peer: PeerReceiveContext, indices: number[]): void {
  for (const index of indices) peer.remoteBitfield.setBit(index, true);
  // What it now has it no longer waits for.
  if (peer.unansweredRequests.size > 0) {
    const had = new Set(indices);
    for (const key of peer.unansweredRequests) {
      if (had.has(unansweredPieceOf(key))) peer.unansweredRequests.delete(key);
    }
  }
  peer.emit((p) => new PeerHaveEvent(p, indices));
}

function processMessage(peer: PeerReceiveContext, message: WireMessage): void {
  const fastName = FAST_NAMES[message.type];
  if (fastName !== undefined && !peer.remoteEnableFastPeer) {
    peer.closeForViolation(`Remote disabled fast extension but receive '${fastName}'`);
    return;
  }
  switch (message.type) {
    case 'keepAlive':
      peer.emit((p) => new PeerKeepAlive(p));
      return;
    case 'choke':
    case 'unchoke': {
      const choked = message.type === 'choke';
      if (peer.chokeMe === choked) return;
      peer.chokeMe = choked;
      peer.emit((p) => new PeerChokeChanged(p, choked));
      return;
    }
    case 'interested':
    case 'notInterested': {
      const interested = message.type === 'interested';
      if (peer.interestedMe === interested) return;
      peer.interestedMe = interested;
      peer.emit((p) => new PeerInterestedChanged(p, interested));
      return;
    }
    case 'bitfield':
      peer.remoteBitfield = new Bitfield(peer.piecesNum, message.bytes);
      peer.emit((p) => new PeerBitfieldEvent(p, peer.remoteBitfield));
      return;
    case 'request':
      processRemoteRequest(peer, message.index, message.begin, message.length);
      return;
    case 'cancel':
      peer.unansweredRequests.delete(unansweredKey(message.index, message.begin));
      if (removeRequest(peer.remoteRequestBuffer, message.index, message.begin)) {
        peer.emit((p) => new PeerCancelEvent(p, message.index, message.begin, message.length));
      }
      return;
    case 'port':
      if (message.port !== peer.address.port) peer.emit((p) => new PeerPortChanged(p, message.port));
      return;
    case 'suggestPiece':
      // Indices outside the torrent are ignored, so a remote cannot grow the set without bound.
      if (message.index < peer.piecesNum && !peer.remoteSuggestPieces.has(message.index)) {
        peer.remoteSuggestPieces.add(message.index);
        peer.emit((p) => new PeerSuggestPiece(p, message.index));
      }
      return;
    case 'haveAll':
      for (let i = 0; i < peer.piecesNum; i++) peer.remoteBitfield.setBit(i, true);
      peer.emit((p) => new PeerHaveAll(p));
      return;
    case 'haveNone':
      peer.remoteBitfield = Bitfield.createEmptyBitfield(peer.piecesNum);
      peer.emit((p) => new PeerHaveNone(p));
      return;
    case 'rejectRequest':
      if (removeRequest(peer.requestBuffer, message.index, message.begin)) {
        peer.restartRequestTimeout();
        peer.emit((p) => new PeerRejectEvent(p, message.index, message.begin, message.length));
      }
      return;
    case 'allowedFast':
      if (message.index < peer.piecesNum && !peer.remoteAllowFastPieces.has(message.index)) {
        peer.remoteAllowFastPieces.add(message.index);
        peer.emit((p) => new PeerAllowFast(p, message.index));
      }
      return;
    case 'extended': {
      const event = peer.extended.processExtendMessage(message.extendedId, message.payload);
      if (event) peer.emit((p) => new ExtendedEvent(p, event.name, event.data));
      return;
    }
    case 'hashMessage':
      peer.log.fine(`Hash message ${message.id} from ${peer.address} ignored`);
      return;
    case 'unknown':
      peer.log.warning(
        `Cannot process the message: Unknown message : ${message.id} ${message.payload.subarray(0, 64).toString('hex')}`,
      );
      return;
    case 'handshake':
    case 'have':
    case 'piece':
      return; // planned as their own steps
  }
}

/**
 * A remote request: a block of at most 128 KiB, inside a piece of the torrent. Only pieces we announced are
 * served; a request we will not serve (we choke, we lack the piece, or the queue is full) is rejected with
 * the Fast Extension and dropped without it.
 */
function processRemoteRequest(peer: PeerReceiveContext, index: number, begin: number, length: number): void {
  if (length > MAX_SERVED_BLOCK) {
    peer.log.warning(`TOO LARGE BLOCK: ${length} from ${peer.address}`);
    peer.closeForViolation(
      new BadException(
        `${peer.address} : request block length larger than limit : ${length} > ${MAX_SERVED_BLOCK}`,
      ),
    );
    return;
  }
  const pieceLength = peer.servablePieceLength(index);
  const outside =
    length === 0 ||
    (peer.piecesNum > 0 && index >= peer.piecesNum) ||
    (pieceLength !== undefined && begin + length > pieceLength);
  if (outside) {
    peer.closeForViolation(
      new BadException(
        `${peer.address} : request out of range : piece ${index}, begin ${begin}, length ${length}`,
      ),
    );
    return;
  }
  if (peer.chokeRemote || pieceLength === undefined || !peer.announced(index)) {
    peer.sendReject(index, begin, length);
    return;
  }
  const key = unansweredKey(index, begin);
  if (peer.remoteRequestBuffer.length >= MAX_REMOTE_REQUESTS) {
    refuseBeyondQueue(peer, index, begin, length, key);
    return;
  }
  peer.unansweredRequests.delete(key);
  peer.remoteRequestBuffer.push([index, begin, length]);
  peer.emit((p) => new PeerRequestEvent(p, index, begin, length));
}

/**
 * Clients may keep more requests in flight than the reqq we advertise, and after a hiccup of ours they all
 * arrive at once: the surplus is refused and the peer kept. A remote we can reject knows at once; one we
 * cannot is closed only once what it must still be waiting for grows far past its queue.
 */
function refuseBeyondQueue(
  peer: PeerReceiveContext,
  index: number,
  begin: number,
  length: number,
  key: string,
): void {
  if (peer.remoteEnableFastPeer) {
    peer.sendReject(index, begin, length);
    return;
  }
  peer.unansweredRequests.add(key);
  if (peer.unansweredRequests.size <= MAX_UNANSWERED_REQUESTS) return;
  peer.log.warning(
    `Request Error: ${peer.address} has ${peer.remoteRequestBuffer.length} queued and ${peer.unansweredRequests.size} refused`,
  );
  peer.closeForViolation(new BadException(`Too many requests from ${peer.address}`));
}

function unansweredKey(index: number, begin: number): string {
  return `${index}:${begin}`;
}

function unansweredPieceOf(key: string): number {
  return Number(key.slice(0, key.indexOf(':')));
}

/** Removes the first entry with this index and begin; the removed entry or undefined. */
export function removeRequest<T extends readonly [number, number, ...unknown[]]>(
  list: T[],
  index: number,
  begin: number,
): T | undefined {
  const at = list.findIndex((entry) => entry[0] === index && entry[1] === begin);
  return at < 0 ? undefined : list.splice(at, 1)[0];
}

export function u32s(...values: number[]): Buffer {
  const out = Buffer.allocUnsafe(values.length * 4);
  values.forEach((value, i) => out.writeUInt32BE(value >>> 0, i * 4));
  return out;
}
