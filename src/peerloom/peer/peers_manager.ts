import type { Socket } from 'node:net';
import type { NonPublicHostCheck } from '../host_check';
import type { PeerAddressFilter } from '../peer_address_filter';
import type { TorrentModel } from '../torrent/torrent_model';
import { EngineLogger } from '../utils/engine_logger';
import { RateLimiter } from '../utils/rate_limiter';
import { type EventListener, TypedEmitter } from '../utils/typed_emitter';
import {
  PeerAddressLike,
  addressKey,
  canonicalIp,
  compactToAddress,
  isDialableLearnedAddress,
} from './compact_address';
import { getRendezvousMessage, parseHolepunchMessage } from './extensions/holepunch';
import { PexSupport } from './extensions/pex';
import type { ExtendedHandshake } from './extensions/extended_processor';
import { Peer, type PeerConnectionEvent, type PeerOptions } from './peer';
import { PeerAddress } from './peer_address';
import { type PeerClock, systemClock } from './peer_clock';
import {
  BadException,
  ExtendedEvent,
  PeerConnected,
  PeerDisposeEvent,
  PeerEvent,
  PeerHandshakeEvent,
  PeerInterestedChanged,
  PeerPieceEvent,
  PeerRequestEvent,
  PeerType,
} from './peer_events';
import { MAX_LEARNED_PEERS, PeerSource, learnedPeerSources } from './peer_source';
import { lookupPublicIpv4 } from './public_ip';
import { DOWNLOAD_COMPLETE_REASON, reconnectDelayMicros, shouldReconnect } from './reconnect_policy';

/** `UpdateUploaded` goes out each time this many more bytes were served. */
export const UPLOAD_REPORT_BYTES = 10_485_760;
export const KEEP_ALIVE_DELAY_MICROS = 110_000_000;
export { MAX_LEARNED_PEERS } from './peer_source';
export const SELF_CONNECTION_REASON = 'Connected to ourselves';
/** A peer whose blocks were in this many pieces that failed their hash check is dropped for good. */
export const BAD_DATA_LIMIT = 3;

/** The served uploaded total, each time another `UPLOAD_REPORT_BYTES` were served. */
export class UpdateUploaded extends PeerEvent {
  constructor(readonly uploaded: number) {
    super();
  }
}

/** A piece request held back while paused, replayed on resume (nothing in the engine acts on it). */
export class PieceRequest extends PeerEvent {}

/** What the swarm needs of its torrent. */
/** Takes a block of one of the swarm's peers as it is decoded (see `Peer.blockSink`). */
export type PeersBlockSink = (peer: Peer, index: number, begin: number, block: Buffer) => void;

export interface SwarmTorrent {
  readonly infoHashBuffer: Uint8Array;
  readonly piecesNum: number;
  readonly pieceLength: number;
  readonly totalLength: number;
}

export function swarmTorrentOf(model: TorrentModel): SwarmTorrent {
  return {
    infoHashBuffer: Buffer.from(model.infoHash, 'hex'),
    piecesNum: Math.floor(model.pieces.length / 20),
    pieceLength: model.pieceLength,
    totalLength: model.totalLength,
  };
}

export interface PeersManagerOptions {
  clock?: PeerClock;
  /** The engine's peer-address filter, read at each admission; none blocks nothing. */
  peerAddressFilter?: () => PeerAddressFilter;
  /** Accept loopback and private addresses from trackers and other peers (a swarm on a private network). */
  allowPrivatePeers?: boolean;
  /** The engine's check of local hosts; without one every learned address counts as local. */
  isNonPublicHost?: NonPublicHostCheck;
  publicIpLookup?: () => Promise<string | undefined>;
  /**
   * Peer exchange (ut_pex, and ut_holepunch that rides on it); on by default. A private torrent turns it
   * off: its peers come from its trackers only.
   */
  pexEnabled?: boolean;
  /**
   * The size of the info dictionary the task serves over ut_metadata: every peer then registers the
   * extension and announces the size in its extended handshake. Absent: no ut_metadata.
   */
  servedMetadataSize?: number;
  /** Passed to every peer connection (version lookup, connect time-out, uTP factory). */
  peerOptions?: Omit<PeerOptions, 'pieceLength' | 'totalLength' | 'clock'>;
}

const log = new EngineLogger('PeersManager');
const noPeerAddressFilter: PeerAddressFilter = { isBlocked: () => false };
const LOCAL_ADDRESSES: readonly string[] = ['0.0.0.0'];
const later = (task: () => void) => setImmediate(task);

/**
 * The swarm of one torrent: admits addresses, runs one connection per admitted address, unchokes interested
 * peers, serves the blocks the task read, holds requests while paused, reconnects dropped peers with a growing
 * wait, exchanges peers (PEX, holepunch) and passes every peer event on.
 */
export class PeersManager {
  readonly events = new TypedEmitter<PeerConnectionEvent>();
  isDisposed = false;
  isPaused = false;
  uploaded = 0;
  private readonly _pex: PexSupport<Peer>;
  /** Connected peers by IP (peers are equal by IP). */
  private readonly _active = new Map<string, Peer>();
  private _blockSink: PeersBlockSink | undefined;
  private readonly _listeners = new Map<Peer, EventListener<PeerConnectionEvent>>();
  /** Open connections that reported `PeerConnected`, also those that share an IP with the active one. */
  private readonly _connected = new Set<Peer>();
  /** Admitted addresses whose peer has not closed, with their source. */
  private readonly _known = new Map<string, PeerSource>();
  private readonly _incomingIps = new Set<string>();
  private _publicAddress: string | undefined;
  private _uploadedSinceReport = 0;
  private _pendingRemoteRequests: { index: number; begin: number; peer: Peer }[] = [];
  private _keepAlive: unknown;
  /** Holds of the rate budgets, apart from the pause that holds both. */
  private _requestsHeld = false;
  private _servingHeld = false;
  private _uploadLimiter: RateLimiter | undefined;
  private readonly _pacedSends = new Set<unknown>();
  private _pausedPieceRequests: { peer: Peer; index: number }[] = [];
  private readonly _pausedRemoteRequests = new Map<
    string,
    { peer: Peer; index: number; begin: number; length: number }[]
  >();
  private _torrentVersion: number | undefined;
  private _downloadComplete = false;
  /** Addresses that broke the protocol and IPs that sent bad data: never dialled or admitted again. */
  private readonly _bannedAddresses = new Set<string>();
  private readonly _bannedIps = new Set<string>();
  private readonly _reconnectAttempts = new Map<string, number>();
  private readonly _reconnectTimers = new Set<unknown>();
  private readonly _clock: PeerClock;
  private readonly _filter: () => PeerAddressFilter;
  private readonly _allowPrivate: boolean;
  private readonly _isNonPublicHost: NonPublicHostCheck;
  private readonly _pexEnabled: boolean;

  constructor(
    readonly localPeerId: string,
    readonly torrent: SwarmTorrent,
    private readonly _options: PeersManagerOptions = {},
  ) {
    this._clock = _options.clock ?? systemClock;
    this._filter = _options.peerAddressFilter ?? (() => noPeerAddressFilter);
    this._allowPrivate = _options.allowPrivatePeers ?? false;
    this._isNonPublicHost = _options.isNonPublicHost ?? (() => true);
    this._pexEnabled = _options.pexEnabled ?? true;
    this._pex = new PexSupport<Peer>(
      { pexActivePeers: () => this._active.values(), addPEXPeer: (s, a, f) => this.addPEXPeer(s, a, f) },
      this._clock,
    );
    if (this._pexEnabled) this._pex.startPEX();
    void this._init();
  }

  private async _init(): Promise<void> {
    const lookup = this._options.publicIpLookup ?? (() => lookupPublicIpv4());
    try {
      const ip = await lookup();
      if (ip !== undefined && !this.isDisposed && this._publicAddress === undefined) {
        this._publicAddress = canonicalIp(ip);
      }
    } catch {}
  }

  get publicAddress(): string | undefined {
    return this._publicAddress;
  }

  get activePeers(): Peer[] {
    return [...this._active.values()];
  }

  /**
   * Every open connection, also a second one to an IP already active (peers on one host, such as a swarm
   * on loopback, share an IP): each can carry block requests.
   */
  get openPeers(): Peer[] {
    return [...this._listeners.keys()].filter((p) => !p.isDisposed);
  }

  get connectedPeersNumber(): number {
    return this._active.size;
  }

  get seederNumber(): number {
    return this.activePeers.filter((p) => p.isSeeder).length;
  }

  get currentDownloadSpeed(): number {
    return this.activePeers.reduce((sum, p) => sum + p.currentDownloadSpeed, 0);
  }

  get uploadSpeed(): number {
    return this.activePeers.reduce((sum, p) => sum + p.averageUploadSpeed, 0);
  }

  // ---- admission ----

  /** Admits an address and starts its connection; false when it is refused (an incoming socket is then closed). */
  addNewPeerAddress(address: PeerAddressLike, source: PeerSource, socket?: Socket, type?: PeerType): boolean {
    const refusal = this._admissionRefusal(address, source, socket !== undefined);
    if (refusal !== undefined) {
      if (refusal) log.fine(`Refused ${address.ip}:${address.port} from ${source}: ${refusal}`);
      socket?.destroy();
      return false;
    }
    const ip = canonicalIp(address.ip);
    if (socket) this._incomingIps.add(ip);
    this._known.set(addressKey(address), source);
    const peerAddress = new PeerAddress(ip, address.port);
    const options: PeerOptions = {
      ...this._options.peerOptions,
      clock: this._clock,
      pieceLength: this.torrent.pieceLength,
      totalLength: this.torrent.totalLength,
    };
    const make = type === PeerType.UTP ? Peer.newUTPPeer : Peer.newTCPPeer;
    const peer = make(
      peerAddress,
      this.torrent.infoHashBuffer,
      this.torrent.piecesNum,
      socket,
      source,
      options,
    );
    if (this._torrentVersion !== undefined) peer.setTorrentVersion();
    this._hookPeer(peer);
    return true;
  }

  /** Why an address is not admitted ('' for a silent refusal), or undefined when it is. */
  private _admissionRefusal(
    address: PeerAddressLike,
    source: PeerSource,
    incoming: boolean,
  ): string | undefined {
    if (this.isDisposed) return 'the swarm is closed';
    const ip = canonicalIp(address.ip);
    if (this._filter().isBlocked(ip)) return 'blocked by the IP filter';
    if (LOCAL_ADDRESSES.includes(ip)) return 'a local address';
    if (this._publicAddress !== undefined && ip === this._publicAddress) return 'our own public address';
    const key = addressKey(address);
    if (this._bannedIps.has(ip) || this._bannedAddresses.has(key)) return 'dropped earlier for misbehaving';
    if (learnedPeerSources.has(source)) {
      const allowPrivate = this._allowPrivate || source === PeerSource.localTracker;
      if (!isDialableLearnedAddress({ ip, port: address.port }, allowPrivate, this._isNonPublicHost))
        return 'not a dialable address';
      if (!this._known.has(key) && this._learnedCount() >= MAX_LEARNED_PEERS)
        return 'too many learned addresses';
    }
    if (incoming) {
      if (this._incomingIps.has(ip)) {
        log.warning(
          `Incoming connection from ${ip} is ignored, already connected, multiple connections from the same IP are not allowed.`,
        );
        return '';
      }
    }
    if (this._known.has(key)) return '';
    return undefined;
  }

  private _learnedCount(): number {
    let n = 0;
    for (const source of this._known.values()) if (learnedPeerSources.has(source)) n++;
    return n;
  }

  private _hookPeer(peer: Peer): void {
    const ip = peer.address.ip;
    if ((this._publicAddress !== undefined && ip === this._publicAddress) || this._active.get(ip) === peer)
      return;
    const listener = peer.createListener();
    this._listeners.set(peer, listener);
    // Worked out once: every block received clears the address's reconnect count.
    const reconnectKey = addressKey(peer.address);
    listener
      .onAny((event) => this.events.emit(event))
      .on(PeerDisposeEvent, (e) => this._processPeerDispose(peer, e))
      .on(PeerInterestedChanged, (e) => this._processInterestedChange(peer, e.interested))
      .on(PeerConnected, () => this._peerConnected(peer))
      .on(PeerHandshakeEvent, (e) => this._refuseSelf(peer, e.remotePeerId))
      .on(PeerRequestEvent, (e) => this._processRemoteRequest(peer, e.index, e.begin, e.length))
      .on(ExtendedEvent, (e) => this._processExtendedMessage(peer, e.name, e.data))
      .on(PeerPieceEvent, () => this._reconnectAttempts.delete(reconnectKey));
    const sink = this._blockSink;
    if (sink !== undefined) peer.blockSink = (index, begin, block) => sink(peer, index, begin, block);
    log.fine(`registering extensions for peer ${peer.address}`);
    if (this._pexEnabled) {
      peer.registerExtend('ut_pex');
      peer.registerExtend('ut_holepunch');
    }
    const metadataSize = this._options.servedMetadataSize;
    if (metadataSize !== undefined && metadataSize > 0) {
      peer.registerExtend('ut_metadata');
      peer.extended.localMetadataSize = metadataSize;
    }
    void peer.connect();
  }

  // ---- connection, interest, serving ----

  private _peerConnected(peer: Peer): void {
    if (peer.isDisposed) return;
    const ip = peer.address.ip;
    this._connected.add(peer);
    if (!this._active.has(ip)) this._active.set(ip, peer);
    peer.sendHandShake(this.localPeerId);
  }

  /**
   * A tracker lists us among its peers, and without a known public address nothing else tells that its
   * address is our own: the handshake's peer id does. Both ends of such a connection close for good.
   */
  private _refuseSelf(peer: Peer, remotePeerId: string): void {
    if (remotePeerId !== this.localPeerId || peer.isDisposed) return;
    if (peer.source !== PeerSource.incoming) this._bannedAddresses.add(addressKey(peer.address));
    log.info(`Closing a connection to ourselves at ${peer.address}`);
    void peer.dispose(new BadException(SELF_CONNECTION_REASON));
  }

  private _processInterestedChange(peer: Peer, interested: boolean): void {
    peer.sendChoke(!interested);
  }

  private _processRemoteRequest(peer: Peer, index: number, begin: number, length: number): void {
    if (this.servingHeld) {
      const list = this._pausedRemoteRequests.get(peer.id) ?? [];
      list.push({ peer, index, begin, length });
      this._pausedRemoteRequests.set(peer.id, list);
      return;
    }
    this._pendingRemoteRequests.push({ index, begin, peer });
  }

  /**
   * A block the task could not read (its file is missing or short): the waiting request is dropped without
   * an answer, so nothing but real data is ever sent for it.
   */
  readSubPieceFailed(index: number, begin: number): void {
    const at = this._pendingRemoteRequests.findIndex((r) => r.index === index && r.begin === begin);
    if (at < 0) return;
    const [{ peer }] = this._pendingRemoteRequests.splice(at, 1);
    const queued = peer.remoteRequestBuffer.findIndex(([i, b]) => i === index && b === begin);
    if (queued >= 0) peer.remoteRequestBuffer.splice(queued, 1);
  }

  /** Serves a block the task read to the first peer waiting for it. */
  readSubPieceComplete(index: number, begin: number, block: Uint8Array): void {
    const at = this._pendingRemoteRequests.findIndex((r) => r.index === index && r.begin === begin);
    if (at < 0) return;
    const [{ peer }] = this._pendingRemoteRequests.splice(at, 1);
    if (peer.isDisposed) return;
    const wait = this._uploadLimiter?.reserve(block.length) ?? 0;
    if (wait === 0) {
      this._sendServed(peer, index, begin, block);
      return;
    }
    // Over the upload limit the block goes out once the limit allows it; the remote's own request
    // pipeline bounds how many wait here.
    const timer = this._clock.setTimer(wait, () => {
      this._pacedSends.delete(timer);
      if (!this.isDisposed && !peer.isDisposed) this._sendServed(peer, index, begin, block);
    });
    this._pacedSends.add(timer);
  }

  /** Paces served blocks to this many bytes per second (0: no limit). */
  /**
   * Blocks of the peers connected from now on go to `sink` the moment they are decoded (a view good only
   * for the call); their `PeerPieceEvent`s then carry no bytes.
   */
  setBlockSink(sink: PeersBlockSink): void {
    this._blockSink = sink;
  }

  setUploadRateLimit(bytesPerSecond: number): void {
    if (bytesPerSecond > 0) {
      this._uploadLimiter ??= new RateLimiter(() => this._clock.nowMicros());
      this._uploadLimiter.setRate(bytesPerSecond);
    } else {
      this._uploadLimiter = undefined;
    }
  }

  private _sendServed(peer: Peer, index: number, begin: number, block: Uint8Array): void {
    if (!peer.sendPiece(index, begin, block)) return;
    this.uploaded += block.length;
    this._uploadedSinceReport += block.length;
    if (this._uploadedSinceReport >= UPLOAD_REPORT_BYTES) {
      this._uploadedSinceReport = 0;
      this.events.emit(new UpdateUploaded(this.uploaded));
    }
  }

  sendHaveToAll(index: number): void {
    for (const peer of this.openPeers) later(() => peer.sendHave(index));
  }

  /** Closes every connected seeder once our download is complete; none of them is dialled again. */
  async disposeAllSeeder(): Promise<void> {
    this._downloadComplete = true;
    for (const peer of this.activePeers) {
      if (peer.isSeeder) await peer.dispose(new BadException(DOWNLOAD_COMPLETE_REASON));
    }
  }

  setTorrentVersion(version: number): void {
    this._torrentVersion = version;
    for (const peer of this._active.values()) peer.setTorrentVersion();
  }

  // ---- pause and rate holds ----

  /** New block requests are held back: paused, or the download budget is spent. */
  get requestsHeld(): boolean {
    return this.isPaused || this._requestsHeld;
  }

  /** Remote requests are queued instead of served: paused, or the upload budget is spent. */
  get servingHeld(): boolean {
    return this.isPaused || this._servingHeld;
  }

  /** Holds both directions; connections stay open (a keep-alive keeps them so). */
  pause(): void {
    if (this.isPaused) return;
    const wasHeld = [this.requestsHeld, this.servingHeld];
    this.isPaused = true;
    this._holdChanged(wasHeld);
  }

  resume(): void {
    if (!this.isPaused) return;
    const wasHeld = [this.requestsHeld, this.servingHeld];
    this.isPaused = false;
    this._holdChanged(wasHeld);
  }

  /** Holds or releases new block requests only; serving goes on. */
  setRequestsHeld(held: boolean): void {
    const wasHeld = [this.requestsHeld, this.servingHeld];
    this._requestsHeld = held;
    this._holdChanged(wasHeld);
  }

  /** Holds or releases serving only (remote requests are queued meanwhile); downloading goes on. */
  setServingHeld(held: boolean): void {
    const wasHeld = [this.requestsHeld, this.servingHeld];
    this._servingHeld = held;
    this._holdChanged(wasHeld);
  }

  private _holdChanged([requestsWere, servingWas]: boolean[]): void {
    if (this.requestsHeld || this.servingHeld) {
      if (!requestsWere && !servingWas) this._armKeepAlive();
    } else {
      this._cancelKeepAlive();
    }
    if (requestsWere && !this.requestsHeld) this._releaseRequests();
    if (!servingWas && this.servingHeld) this._holdServing();
    if (servingWas && !this.servingHeld) this._releaseServing();
  }

  private _armKeepAlive(): void {
    this._cancelKeepAlive();
    this._keepAlive = this._clock.setTimer(KEEP_ALIVE_DELAY_MICROS, () => {
      this._keepAlive = undefined;
      for (const peer of this._active.values()) later(() => peer.sendKeepAlive());
    });
  }

  private _releaseRequests(): void {
    for (const { peer } of this._pausedPieceRequests)
      if (!peer.isDisposed) this.events.emit(new PieceRequest());
    this._pausedPieceRequests = [];
  }

  /** Requests waiting for their block go back to the held queue; a read still under way is then dropped. */
  private _holdServing(): void {
    for (const { peer, index, begin } of this._pendingRemoteRequests) {
      const entry = peer.remoteRequestBuffer.find(([i, b]) => i === index && b === begin);
      if (entry === undefined || peer.isDisposed) continue;
      const list = this._pausedRemoteRequests.get(peer.id) ?? [];
      list.push({ peer, index, begin, length: entry[2] });
      this._pausedRemoteRequests.set(peer.id, list);
    }
    this._pendingRemoteRequests = [];
  }

  /** Queued remote requests are served again, each reported anew so the task reads its block. */
  private _releaseServing(): void {
    for (const list of this._pausedRemoteRequests.values()) {
      for (const { peer, index, begin, length } of list) {
        if (peer.isDisposed) continue;
        later(() => {
          if (peer.isDisposed || this.isDisposed) return;
          const held = this.servingHeld;
          this._processRemoteRequest(peer, index, begin, length);
          if (!held) this.events.emit(new PeerRequestEvent(peer, index, begin, length));
        });
      }
    }
    this._pausedRemoteRequests.clear();
  }

  /** While requests are held, records the piece request (the task then does not send it) and answers true. */
  addPausedRequest(peer: Peer, index: number): boolean {
    if (!this.requestsHeld) return false;
    this._pausedPieceRequests.push({ peer, index });
    return true;
  }

  private _cancelKeepAlive(): void {
    if (this._keepAlive !== undefined) this._clock.clearTimer(this._keepAlive);
    this._keepAlive = undefined;
  }

  // ---- misbehaving peers ----

  /**
   * Drops the peer named by `sender` (its id or its address text) for good once its bad-data count (pieces
   * with its blocks that failed their hash check) reaches `BAD_DATA_LIMIT`. True when it was dropped.
   */
  dropIfBadData(sender: string, badDataCount: number): boolean {
    if (badDataCount < BAD_DATA_LIMIT) return false;
    const peer = [...this._listeners.keys()].find((p) => p.id === sender || p.address.toString() === sender);
    const ip = peer ? peer.address.ip : undefined;
    if (ip === undefined) return false;
    this._bannedIps.add(ip);
    log.warning(`Dropping ${peer!.address}: ${badDataCount} pieces with its data failed their hash check`);
    void peer!.dispose(new BadException(`Sent bad data ${badDataCount} times`));
    return true;
  }

  // ---- closes and reconnects ----

  private _processPeerDispose(peer: Peer, event: PeerDisposeEvent<Peer>): void {
    // Detached after this event was passed on too (the pass-on handler runs after this one).
    const listener = this._listeners.get(peer);
    if (listener) later(() => listener.dispose());
    this._listeners.delete(peer);
    const key = addressKey(peer.address);
    const ip = peer.address.ip;
    const source = this._known.get(key) ?? peer.source;
    this._known.delete(key);
    this._incomingIps.delete(ip);
    this._connected.delete(peer);
    if (this._active.get(ip) === peer) {
      this._active.delete(ip);
      // Another connection to the same host (a client that kept our incoming connection and dropped ours)
      // carries on: it is the active one now, so the counts and the reconnect rule still see the host.
      const next = [...this._connected].find((p) => p.address.ip === ip && !p.isDisposed);
      if (next) this._active.set(ip, next);
    }
    this._pausedRemoteRequests.delete(peer.id);
    this._pausedPieceRequests = this._pausedPieceRequests.filter((r) => r.peer !== peer);
    this._pendingRemoteRequests = this._pendingRemoteRequests.filter((r) => r.peer !== peer);
    if (this.isDisposed) return;
    const violation = event.protocolViolation || peer.protocolViolation !== undefined;
    if (violation) this._bannedAddresses.add(key);
    const again = shouldReconnect({
      reason: event.reason,
      protocolViolation: violation,
      wasSeeder: peer.isSeeder,
      downloadComplete: this._downloadComplete,
      activePeers: this._active.size,
    });
    if (!again || this._bannedIps.has(ip) || peer.source === PeerSource.incoming) return;
    const attempt = (this._reconnectAttempts.get(key) ?? 0) + 1;
    this._reconnectAttempts.set(key, attempt);
    const timer = this._clock.setTimer(reconnectDelayMicros(attempt), () => {
      this._reconnectTimers.delete(timer);
      if (this.isDisposed) return;
      this.addNewPeerAddress(peer.address, source, undefined, peer.type);
    });
    this._reconnectTimers.add(timer);
  }

  // ---- extension messages ----

  private _processExtendedMessage(peer: Peer, name: string, data: ExtendedHandshake | Buffer): void {
    log.fine(`Processing Extended Message ${name}`);
    if (!this._pexEnabled && (name === 'ut_holepunch' || name === 'ut_pex')) return;
    if (name === 'ut_holepunch' && Buffer.isBuffer(data)) this._parseHolepunch(data);
    else if (name === 'ut_pex' && Buffer.isBuffer(data)) this._pex.parsePEXDatas(peer, data);
    else if (name === 'handshake' && !Buffer.isBuffer(data)) this._learnYourIp(data);
  }

  private _learnYourIp(handshake: ExtendedHandshake): void {
    const bytes = handshake.yourip;
    if (this._publicAddress === undefined || !bytes || (bytes.length !== 4 && bytes.length !== 16)) return;
    const address = compactToAddress(Buffer.concat([Buffer.from(bytes), Buffer.alloc(2)]));
    if (address && !LOCAL_ADDRESSES.includes(address.ip)) this._publicAddress = address.ip;
  }

  private _parseHolepunch(payload: Buffer): void {
    log.fine('Parsing holepunch message');
    const message = parseHolepunchMessage(payload);
    if (!message) return;
    const text = `${message.address.ip}:${message.address.port}`;
    later(() => {
      if (message.type === 'error') log.info(`holepunch error - ${message.text}`);
      else if (message.type === 'rendezvous') log.info(`Received holePunch Rendezvous from ${text}`);
      else {
        log.info(`holePunch connect ${text}`);
        this.addNewPeerAddress(message.address, PeerSource.holepunch, undefined, PeerType.UTP);
      }
    });
  }

  /** An address a peer told us about: a rendezvous through it for peers behind a NAT, else a direct dial. */
  addPEXPeer(sender: Peer, address: PeerAddressLike, flags: Set<string>): void {
    if (this.isDisposed) return;
    if ((flags.has('utp') || flags.has('holepunch')) && !flags.has('reachable')) {
      if (!isDialableLearnedAddress(address, this._allowPrivate, this._isNonPublicHost)) return;
      const message = getRendezvousMessage(address);
      if (message && !sender.isDisposed) sender.sendExtendMessage('ut_holepunch', message);
      return;
    }
    this.addNewPeerAddress(address, PeerSource.pex);
  }

  /** One PEX cycle now (the timer runs one a minute). */
  sendUtPexPeers(): void {
    if (this._pexEnabled) this._pex.sendUtPexPeers();
  }

  // ---- disposal ----

  async dispose(): Promise<void> {
    if (this.isDisposed) return;
    this.isDisposed = true;
    this.events.dispose();
    this._pex.clearPEX();
    for (const timer of this._reconnectTimers) this._clock.clearTimer(timer);
    this._reconnectTimers.clear();
    for (const timer of this._pacedSends) this._clock.clearTimer(timer);
    this._pacedSends.clear();
    this._pendingRemoteRequests = [];
    this._pausedPieceRequests = [];
    this._pausedRemoteRequests.clear();
    for (const [peer, listener] of [...this._listeners]) {
      peer.disposeEmitter();
      listener.dispose();
      this._listeners.delete(peer);
      await peer.dispose('Peer Manager disposed');
    }
    this._active.clear();
    this._connected.clear();
  }
}
