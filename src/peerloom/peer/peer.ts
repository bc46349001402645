import { EngineLogger } from '../utils/engine_logger';
import { getTorrentTaskVersion } from '../utils/engine_identity';
import { type EventListener, TypedEmitter } from '../utils/typed_emitter';
import { Bitfield } from './bitfield';
import { CongestionControl, type RequestEntry } from './congestion_control';
import { ExtendedProcessor, createExtendedHandshakeMessage } from './extensions/extended_processor';
import type { PeerAddress } from './peer_address';
import { type PeerClock, systemClock } from './peer_clock';
import { REMOTE_CLOSED_REASON } from './reconnect_policy';
import {
  BadException,
  PeerConnected,
  type PeerCloseReason,
  PeerDisposeEvent,
  type PeerEvent,
  PeerType,
  RequestTimeoutEvent,
  TCPConnectException,
  peerTypeText,
} from './peer_events';
import {
  type BlockSink,
  handleReadBytes,
  handleReceivedChunk,
  type PeerReceiveContext,
  removeRequest,
  u32s,
} from './peer_receive';
import type { PeerSource } from './peer_source';
import { WireDecoder } from './protocol/wire_decoder';
import { MessageId, createByteMessage, createHandshake } from './protocol/wire_messages';
import { SpeedCalculator } from './speed_calculator';
import type { PeerStream, PeerTransport, SocketReader, TransportHost } from './transports/peer_transport';
import { TCPTransport } from './transports/tcp_transport';
import type { UtpFactory } from './transports/utp_library';
import { UTPTransport } from './transports/utp_transport';

/** An event of a peer connection: one that carries its connection carries this class. */
export type PeerConnectionEvent = PeerEvent & { readonly peer?: Peer };

/** Seconds of silence after which a connection is closed. */
export const COUNTDOWN_SECONDS = 150;
export { MAX_REMOTE_REQUESTS, MAX_SERVED_BLOCK } from './peer_receive';

export interface PeerOptions {
  /** Piece length and total length of the torrent: needed to serve blocks (requests are range-checked). */
  pieceLength?: number;
  totalLength?: number;
  clock?: PeerClock;
  /** The client version text for the extended handshake (the build manifest's by default). */
  versionLookup?: () => Promise<string | undefined>;
  /** Outgoing TCP connect limit in milliseconds (30 s). */
  connectTimeoutMs?: number;
  /** The uTP client factory (the optional native library by default). */
  utpFactory?: UtpFactory;
}

/** The named properties of `source`, read and written through: the view always shows the current values. */
function liveView<T extends object, K extends keyof T>(source: T, keys: readonly K[]): Pick<T, K> {
  const view = {} as Pick<T, K>;
  for (const key of keys) {
    Object.defineProperty(view, key, {
      get: () => source[key],
      set: (value: T[K]) => (source[key] = value),
      enumerable: true,
    });
  }
  return view;
}

let manifestVersion: Promise<string | undefined> | undefined;
const defaultVersionLookup = () => (manifestVersion ??= getTorrentTaskVersion().catch(() => undefined));

/**
 * One connection to one remote peer: its protocol state in both directions, the request pipeline bounded by
 * the congestion window, serving of the remote's requests, and the close with its reason. It decides nothing
 * about pieces, unchoking or reconnects: its events tell the task and the peers manager.
 */
export class Peer {
  readonly type: PeerType;
  readonly address: PeerAddress;
  readonly infoHashBuffer: Uint8Array;
  readonly piecesNum: number;
  readonly source: PeerSource;
  private readonly _log: EngineLogger;
  /** @internal */ readonly _clock: PeerClock;
  private readonly _decoder: WireDecoder;
  /** @internal */ readonly _transport: PeerTransport;
  readonly congestion: CongestionControl;
  readonly speed: SpeedCalculator;
  readonly extended = new ExtendedProcessor();

  remoteBitfield: Bitfield;
  isDisposed = false;
  chokeMe = true;
  chokeRemote = true;
  interestedMe = false;
  interestedRemote = false;
  remotePeerId: string | undefined;
  /** Our outstanding requests, in sending order. */
  requestBuffer: RequestEntry[] = [];
  /** The remote's queued requests, in arrival order. */
  remoteRequestBuffer: [index: number, begin: number, length: number][] = [];
  /** Requests refused for a full queue that a remote without the Fast Extension still waits for. */
  private readonly _unansweredRequests = new Set<string>();
  remoteEnableFastPeer = false;
  remoteEnableExtended = false;
  readonly remoteAllowFastPieces = new Set<number>();
  readonly remoteSuggestPieces = new Set<number>();
  torrentVersion: number | undefined;
  /**
   * Set by the owner before the connection opens: takes each block the moment it is decoded (a view good
   * only for the call), and the blocks' events carry no bytes. With it, an outgoing TCP connection reads
   * straight into the decoder's buffer instead of into a new buffer per read.
   */
  blockSink: BlockSink | undefined;
  /** Why the connection closed (the first reason given). */
  disposeReason: PeerCloseReason;
  /** Set when the connection was closed because the remote broke the protocol: do not connect it again. */
  protocolViolation: string | undefined;

  /** Pieces we announced (bitfield and haves): only these are served. */
  private _localPieces: Bitfield | undefined;
  private _handshakeSent = false;
  private _bitfieldSent = false;
  private _extendedHandshakeState: 'none' | 'waiting' | 'sent' = 'none';
  private readonly _emitter = new TypedEmitter<PeerConnectionEvent>();
  private _countdownTimer: unknown;
  private _unsubscribe: (() => void) | undefined;
  private _pendingChunks: Buffer[] = [];
  /** Bytes were read into the decoder's buffer and wait for the drain. */
  private _readPending = false;
  private _drainScheduled = false;
  private _closed: Promise<void> | undefined;
  private readonly _pieceLength: number | undefined;
  private readonly _totalLength: number | undefined;
  private readonly _versionLookup: () => Promise<string | undefined>;
  private readonly _receive: PeerReceiveContext;

  private constructor(
    type: PeerType,
    address: PeerAddress,
    infoHash: Uint8Array,
    piecesNum: number,
    socket: PeerStream | undefined,
    source: PeerSource,
    options: PeerOptions,
  ) {
    this.type = type;
    this.address = address;
    this.infoHashBuffer = Uint8Array.from(infoHash);
    this.piecesNum = Math.max(0, Math.trunc(piecesNum)) || 0;
    this.source = source;
    this._log = new EngineLogger(type === PeerType.TCP ? 'TCPPeer' : 'UTPPeer');
    this._clock = options.clock ?? systemClock;
    this._decoder = new WireDecoder({ infoHash, piecesNum: this.piecesNum });
    this.remoteBitfield = Bitfield.createEmptyBitfield(this.piecesNum);
    const pieceLength = options.pieceLength;
    const totalLength = options.totalLength;
    if (pieceLength !== undefined && totalLength !== undefined && pieceLength > 0 && totalLength > 0) {
      this._pieceLength = pieceLength;
      this._totalLength = totalLength;
    }
    this._versionLookup = options.versionLookup ?? defaultVersionLookup;
    this.speed = new SpeedCalculator(this._clock);
    const requests = () => this.requestBuffer;
    this.congestion = new CongestionControl(
      {
        get requestBuffer() {
          return requests();
        },
        onRequestTimeout: (entries) => this._emit(new RequestTimeoutEvent(this, entries)),
        onGiveUp: (reason) => void this.dispose(reason),
      },
      this._clock,
    );
    const reader: SocketReader = {
      target: () => this._decoder.readTarget(),
      received: (count) => this._guard(() => this._readInto(count)),
    };
    const blockSink = () => this.blockSink;
    const host: TransportHost = {
      address,
      log: this._log,
      closeWith: (reason) => void this.dispose(reason),
      // Blocks left in the decoder's buffer would be overwritten by the next read: only a sink that stores
      // them at once allows reading into it.
      get reader() {
        return blockSink() === undefined ? undefined : reader;
      },
    };
    if (type === PeerType.TCP) {
      this._transport = new TCPTransport(host, socket, options.connectTimeoutMs);
    } else {
      this._transport = new UTPTransport(host, options.utpFactory);
      this.congestion.initializeUtpCwnd();
    }
    this._receive = this._receiveContext();
  }

  /** What the receive path may read and change of this connection, and nothing else. */
  private _receiveContext(): PeerReceiveContext {
    const state = liveView(this, [
      'isDisposed',
      'chokeRemote',
      'requestBuffer',
      'remoteRequestBuffer',
      'remotePeerId',
      'remoteEnableFastPeer',
      'remoteEnableExtended',
      'chokeMe',
      'interestedMe',
      'remoteBitfield',
      'blockSink',
    ]);
    const own: Omit<PeerReceiveContext, keyof typeof state> = {
      address: this.address,
      piecesNum: this.piecesNum,
      log: this._log,
      decoder: this._decoder,
      extended: this.extended,
      remoteAllowFastPieces: this.remoteAllowFastPieces,
      remoteSuggestPieces: this.remoteSuggestPieces,
      unansweredRequests: this._unansweredRequests,
      remoteHandshakeSeen: false,
      servablePieceLength: (index) => this._servablePieceLength(index),
      announced: (index) => this._localPieces?.getBit(index) === true,
      acknowledge: (entries) => {
        this.congestion.ackRequest(entries);
        this.speed.updateDownload(entries);
        this.congestion.startRequestDataTimeout(0);
      },
      restartRequestTimeout: () => this.congestion.startRequestDataTimeout(0),
      heardFromRemote: () => this._startToCountdown(),
      sendExtendedHandshake: () => this._sendExtendedHandshake(),
      sendReject: (index, begin, length) => this._sendReject(index, begin, length),
      emit: (make) => this._emit(make(this)),
      closeForViolation: (reason) => this._closeForViolation(reason),
      fail: (reason) => void this.dispose(reason),
    };
    return Object.assign(state, own);
  }

  /** A TCP peer: `socket` is an accepted incoming connection, absent for an outgoing one. */
  static newTCPPeer(
    address: PeerAddress,
    infoHash: Uint8Array,
    piecesNum: number,
    socket: PeerStream | undefined,
    source: PeerSource,
    options: PeerOptions = {},
  ): Peer {
    return new Peer(PeerType.TCP, address, infoHash, piecesNum, socket, source, options);
  }

  /** A uTP peer (always outgoing; an incoming socket is not taken). */
  static newUTPPeer(
    address: PeerAddress,
    infoHash: Uint8Array,
    piecesNum: number,
    _socket: PeerStream | undefined,
    source: PeerSource,
    options: PeerOptions = {},
  ): Peer {
    return new Peer(PeerType.UTP, address, infoHash, piecesNum, undefined, source, options);
  }

  // ---- identity ----

  /** The compact contact form of the address, one character per byte. */
  get id(): string {
    return this.address.toContactEncodingString();
  }

  /** Peers are equal by IP address; the port does not count. */
  equals(other: unknown): boolean {
    return other instanceof Peer && other.address.ip === this.address.ip;
  }

  get hashKey(): string {
    return this.address.ip;
  }

  toString(): string {
    const id =
      this.remotePeerId === undefined ? '' : Buffer.from(this.remotePeerId, 'latin1').toString('hex');
    return `${peerTypeText(this.type)}:${id} ${this.address} PeerSource.${this.source}`;
  }

  setTorrentVersion(): void {
    this.torrentVersion = 1;
  }

  // ---- events, extensions, counters ----

  createListener(): EventListener<PeerConnectionEvent> {
    return this._emitter.createListener();
  }

  /** Drops every event from now on (the peers manager silences a peer it closes itself). */
  disposeEmitter(): void {
    this._emitter.dispose();
  }

  private _emit(event: PeerConnectionEvent): void {
    this._emitter.emit(event);
  }

  registerExtend(name: string): void {
    this.extended.registerExtend(name);
  }

  getExtendedEventId(name: string): number | undefined {
    return this.extended.getExtendedEventId(name);
  }

  get localExtended(): Record<string, number> {
    return this.extended.localExtended;
  }

  /** The remote's request queue size, once its extended handshake told it. */
  get reqq(): number | undefined {
    return this.extended.reqq;
  }

  get isSeeder(): boolean {
    return this.remoteBitfield.haveAll();
  }

  get remoteCompletePieces(): number[] {
    return this.remoteBitfield.completedPieces;
  }

  get downloaded(): number {
    return this.speed.downloaded;
  }

  get uploaded(): number {
    return this.speed.uploaded;
  }

  get currentDownloadSpeed(): number {
    return this.speed.currentDownloadSpeed;
  }

  get averageUploadSpeed(): number {
    return this.speed.averageUploadSpeed;
  }

  get livingTime(): number | undefined {
    return this.speed.livingTime;
  }

  // ---- connecting ----

  /** Opens (or takes) the byte stream and reports `PeerConnected`; a failure closes the peer with its reason. */
  async connect(): Promise<void> {
    if (this.isDisposed) return;
    this._handshakeSent = false;
    this._receive.remoteHandshakeSeen = false;
    this._decoder.reset();
    this._pendingChunks = [];
    this._readPending = false;
    this.requestBuffer = [];
    this.remoteRequestBuffer = [];
    this._unansweredRequests.clear();
    this.remoteAllowFastPieces.clear();
    this.remoteSuggestPieces.clear();
    this.remoteEnableFastPeer = false;
    try {
      const stream = await this._transport.connectRemote();
      if (this.isDisposed) return;
      this.speed.startSpeedCalculator();
      if (stream) this._subscribe(stream);
      this._startToCountdown();
      this._emit(new PeerConnected(this));
    } catch (error) {
      await this.dispose(error instanceof TCPConnectException ? error : new BadException(error));
    }
  }

  private _subscribe(stream: PeerStream): void {
    const onData = (chunk: Buffer | string) => this._guard(() => this._queueChunk(chunk));
    const onEnd = () => this._guard(() => this._close(new BadException(REMOTE_CLOSED_REASON)));
    const onError = (error: unknown) =>
      this._guard(() => this._close(error instanceof RangeError ? 'STREAM_RANGE_ERROR' : error));
    stream.on('data', onData);
    stream.on('end', onEnd);
    stream.on('close', onEnd);
    stream.on('error', onError);
    this._unsubscribe = () => {
      stream.off('data', onData);
      stream.off('end', onEnd);
      stream.off('close', onEnd);
      stream.off('error', onError);
    };
    // An accepted socket may have gone before we got to it: its end will not be reported again.
    if (stream.destroyed || stream.readableEnded) onEnd();
  }

  /** Runs a socket callback so that nothing it throws leaves the event loop: a failure closes this peer. */
  private _guard(work: () => void): void {
    try {
      work();
    } catch (error) {
      this._log.severe(`Peer ${this.address} failed: ${String(error)}`);
      this._close('PROCESS_DATA_ERROR');
    }
  }

  private _queueChunk(chunk: Buffer | string): void {
    if (this.isDisposed) return;
    this._pendingChunks.push(typeof chunk === 'string' ? Buffer.from(chunk, 'latin1') : chunk);
    this._scheduleDrain();
  }

  private _readInto(count: number): void {
    if (this.isDisposed || count <= 0) return;
    this._decoder.commitRead(count);
    this._readPending = true;
    this._scheduleDrain();
  }

  private _scheduleDrain(): void {
    if (this._drainScheduled) return;
    this._drainScheduled = true;
    // One zero-delay step per burst: the handlers of `PeerConnected` (our handshake) run first, and other
    // connections get their turn between bursts.
    setImmediate(() =>
      this._guard(() => {
        this._drainScheduled = false;
        const chunks = this._pendingChunks;
        this._pendingChunks = [];
        for (const chunk of chunks) {
          if (this.isDisposed) return;
          handleReceivedChunk(this._receive, chunk);
        }
        if (!this._readPending || this.isDisposed) return;
        this._readPending = false;
        handleReadBytes(this._receive);
      }),
    );
  }

  // ---- sending ----

  /** Writes one message (a keep-alive without id); nothing once closed. Restarts the silence countdown. */
  sendMessage(id?: number, payload?: Uint8Array): void {
    if (this.isDisposed) return;
    this._write(id === undefined ? Buffer.alloc(4) : createByteMessage(id, payload));
  }

  private _write(bytes: Buffer): void {
    this._transport.sendByteMessage(bytes);
    this._startToCountdown();
  }

  sendHandShake(localPeerId: string): void {
    if (this.isDisposed || this._handshakeSent) return;
    this._write(createHandshake(this.infoHashBuffer, localPeerId));
    this._handshakeSent = true;
    if (this._extendedHandshakeState === 'waiting') this._writeExtendedHandshake();
  }

  sendKeepAlive(): void {
    this.sendMessage();
  }

  /** Our pieces, once per connection: have all / have none with the Fast Extension, else a bitfield. */
  sendBitfield(bitfield: Bitfield): void {
    if (this._bitfieldSent || this.isDisposed) return;
    this._bitfieldSent = true;
    this._localPieces = Bitfield.copyFrom(this.piecesNum, bitfield.buffer, bitfield.buffer.length);
    if (this.remoteEnableFastPeer) {
      if (bitfield.haveNone()) this.sendMessage(MessageId.haveNone);
      else if (bitfield.haveAll()) this.sendMessage(MessageId.haveAll);
      else this.sendMessage(MessageId.bitfield, bitfield.buffer);
    } else if (bitfield.haveCompletePiece()) {
      this.sendMessage(MessageId.bitfield, bitfield.buffer);
    }
  }

  sendHave(index: number): void {
    if (this.isDisposed) return;
    this._localPieces ??= Bitfield.createEmptyBitfield(this.piecesNum);
    this._localPieces.setBit(index, true);
    this.sendMessage(MessageId.have, u32s(index));
  }

  sendInterested(value: boolean): void {
    if (value === this.interestedRemote || this.isDisposed) return;
    this.interestedRemote = value;
    this.sendMessage(value ? MessageId.interested : MessageId.notInterested);
  }

  /**
   * Chokes or unchokes the remote. Choking drops its queued requests, as the protocol says; with the Fast
   * Extension each is rejected, so the remote can ask elsewhere.
   */
  sendChoke(value: boolean): void {
    if (value === this.chokeRemote || this.isDisposed) return;
    this.chokeRemote = value;
    this.sendMessage(value ? MessageId.choke : MessageId.unchoke);
    if (value) {
      // A choke voids every request of the remote, also those it still waited for.
      this._unansweredRequests.clear();
      const queued = this.remoteRequestBuffer;
      this.remoteRequestBuffer = [];
      if (this.remoteEnableFastPeer) for (const [i, b, l] of queued) this._sendReject(i, b, l);
    }
  }

  /** Asks the remote for a block; false when it chokes us (and the piece is not allowed fast) or the pipeline is full. */
  sendRequest(index: number, begin: number, length: number): boolean {
    if (this.isDisposed) return false;
    if (this.chokeMe && !(this.remoteEnableFastPeer && this.remoteAllowFastPieces.has(index))) return false;
    if (!this.addRequest(index, begin, length)) return false;
    this.sendMessage(MessageId.request, u32s(index, begin, length));
    this.congestion.startRequestDataTimeout(0);
    return true;
  }

  /** Whether the pipeline admits one more request (see `addRequest`). */
  get hasRequestRoom(): boolean {
    return this.requestBuffer.length < this.congestion.requestLimit(this.extended.reqq);
  }

  /** Pipeline admission: at most ⌊window / 16 KiB⌋ outstanding requests, and no more than the remote's reqq. */
  addRequest(index: number, begin: number, length: number): boolean {
    if (!this.hasRequestRoom) return false;
    this.requestBuffer.push([index, begin, length, this._clock.nowMicros(), 0]);
    return true;
  }

  requestCancel(index: number, begin: number, length: number): void {
    if (!removeRequest(this.requestBuffer, index, begin)) return;
    this.sendMessage(MessageId.cancel, u32s(index, begin, length));
  }

  /**
   * Sends the block of a queued remote request. False while we choke the remote, when no such request is
   * queued (cancelled), or when the block is not exactly the requested length (the request is then rejected).
   */
  sendPiece(index: number, begin: number, block: Uint8Array): boolean {
    if (this.isDisposed || this.chokeRemote) return false;
    const at = this.remoteRequestBuffer.findIndex(([i, b]) => i === index && b === begin);
    if (at < 0) return false;
    const [, , length] = this.remoteRequestBuffer[at];
    this.remoteRequestBuffer.splice(at, 1);
    if (block.length !== length) {
      this._log.warning(
        `Block ${index}/${begin} of ${block.length} bytes for a request of ${length}: rejected`,
      );
      this._sendReject(index, begin, length);
      return false;
    }
    this.sendMessage(MessageId.piece, Buffer.concat([u32s(index, begin), block]));
    this.speed.updateUpload(8 + block.length);
    return true;
  }

  /** Refuses a queued remote request that cannot be served (a failed read): reject with the Fast Extension. */
  rejectRequest(index: number, begin: number, length: number): boolean {
    const at = this.remoteRequestBuffer.findIndex(([i, b]) => i === index && b === begin);
    if (at < 0) return false;
    this.remoteRequestBuffer.splice(at, 1);
    this._sendReject(index, begin, length);
    return true;
  }

  /** Reject request (Fast Extension only; without it a refused request is just dropped). */
  private _sendReject(index: number, begin: number, length: number): void {
    if (this.remoteEnableFastPeer) this.sendMessage(MessageId.rejectRequest, u32s(index, begin, length));
  }

  sendExtendMessage(name: string, data: Uint8Array): void {
    if (this.isDisposed) return;
    const message = this.extended.createExtendMessage(name, data);
    if (message) this._write(message);
  }

  /** Our extended handshake, once, when the remote speaks the Extension Protocol; after our handshake. */
  private _sendExtendedHandshake(): void {
    if (!this.remoteEnableExtended || this._extendedHandshakeState !== 'none') return;
    this._extendedHandshakeState = 'waiting';
    void this._versionLookup()
      .catch(() => undefined)
      .then((version) => {
        this._version = version;
        if (this._handshakeSent) this._writeExtendedHandshake();
      });
  }

  private _version: string | undefined;

  private _writeExtendedHandshake(): void {
    if (this.isDisposed || this._extendedHandshakeState !== 'waiting') return;
    this._extendedHandshakeState = 'sent';
    this._write(
      createExtendedHandshakeMessage(
        this.extended.localExtended,
        this._version,
        this.address.ip,
        this.extended.localMetadataSize,
      ),
    );
  }

  // ---- serving range ----

  /** The length of a piece we can serve, or undefined when we cannot serve it. */
  private _servablePieceLength(index: number): number | undefined {
    if (this._pieceLength === undefined || this._totalLength === undefined) return undefined;
    if (!Number.isInteger(index) || index < 0 || index >= this.piecesNum) return undefined;
    return Math.min(this._pieceLength, this._totalLength - index * this._pieceLength);
  }

  // ---- closing ----

  /** Silence countdown: restarted by every received chunk and every write. */
  private _startToCountdown(): void {
    if (this.isDisposed) return;
    if (this._countdownTimer !== undefined) this._clock.clearTimer(this._countdownTimer);
    this._countdownTimer = this._clock.setTimer(COUNTDOWN_SECONDS * 1_000_000, () => {
      this._countdownTimer = undefined;
      this._close(`Over ${COUNTDOWN_SECONDS} seconds no communication, close`);
    });
  }

  /** Closes for a protocol violation: the reason is kept and the remote is not to be reconnected. */
  private _closeForViolation(reason: PeerCloseReason): void {
    if (this.isDisposed) return;
    const text = reason instanceof Error ? reason.message : String(reason);
    this._log.warning(`Protocol violation by ${this.address}: ${text}`);
    this.protocolViolation = text;
    this._close(reason);
  }

  private _close(reason: PeerCloseReason): void {
    void this.dispose(reason);
  }

  /**
   * Closes the connection once: later calls keep the first reason. Events raised after the close are
   * dropped; the bitfield, request lists and counters stay readable. Completes when the socket is closed.
   */
  dispose(reason?: PeerCloseReason): Promise<void> {
    if (this._closed) return this._closed;
    this.isDisposed = true;
    this._handshakeSent = false;
    this._bitfieldSent = false;
    this.disposeReason = reason;
    this._emit(new PeerDisposeEvent(this, reason, this.protocolViolation !== undefined));
    this._emitter.dispose();
    this.extended.clearExtendedProcessors();
    this.congestion.clearCC();
    this.speed.stopSpeedCalculator();
    this._unsubscribe?.();
    this._unsubscribe = undefined;
    this._pendingChunks = [];
    if (this._countdownTimer !== undefined) this._clock.clearTimer(this._countdownTimer);
    this._countdownTimer = undefined;
    this._closed = this._transport.close().catch(() => undefined);
    return this._closed;
  }
}
