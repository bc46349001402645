import { isIP } from 'node:net';
import type { EngineContext } from '../engine_config';
import {
  type PeerAddressLike,
  addressKey,
  canonicalIp,
  compactToAddress,
  isDialableLearnedAddress,
} from '../peer/compact_address';
import type { ExtendedHandshake } from '../peer/extensions/extended_processor';
import { getRendezvousMessage, parseHolepunchMessage } from '../peer/extensions/holepunch';
import { PexSupport } from '../peer/extensions/pex';
import { Peer, type PeerConnectionEvent, type PeerOptions } from '../peer/peer';
import { PeerAddress } from '../peer/peer_address';
import { type PeerClock, systemClock } from '../peer/peer_clock';
import {
  ExtendedEvent,
  PeerConnected,
  PeerDisposeEvent,
  PeerHandshakeEvent,
  PeerType,
} from '../peer/peer_events';
import { MAX_LEARNED_PEERS, PeerSource, learnedPeerSources } from '../peer/peer_source';
import { lookupPublicIpv4 } from '../peer/public_ip';
import { DhtNewPeer, DhtNode, type DhtEvent } from '../peer/swarm/dht_node';
import {
  type AnnounceOptionsProvider,
  TrackerClient,
  type SkippedTracker,
  type TrackerClientOptions,
  type TrackerEvent,
  TrackerPeersFound,
} from '../peer/swarm/tracker_client';
import { trackerLogNameOf } from '../peer/swarm/tracker_address_check';
import { generatePeerId } from '../utils/engine_identity';
import { EngineLogger } from '../utils/engine_logger';
import { type EventListener, TypedEmitter } from '../utils/typed_emitter';
import { MagnetParser, type TrackerTier } from './magnet_parser';
import { sha1Hex } from '../torrent/torrent_model';
import { loadMetadataFromCache, saveMetadataToCache } from './metadata_cache';
import {
  METADATA_PIECE_SIZE,
  MetadataMessageType,
  decodeMetadataMessage,
  encodeMetadataRequest,
  metadataPieceCount,
  metadataPieceLength,
} from './ut_metadata';

export abstract class MetadataDownloaderEvent {}

/** The verified (or cached) info dictionary. */
export class MetaDataDownloadComplete extends MetadataDownloaderEvent {
  constructor(readonly data: Uint8Array) {
    super();
  }
}

export class MetaDataDownloadFailed extends MetadataDownloaderEvent {
  constructor(readonly error: string) {
    super();
  }
}

/** One more piece was stored. */
export class MetaDataDownloadProgress extends MetadataDownloaderEvent {}

export const MAX_VERIFICATION_ATTEMPTS = 3;
/** The port named in tracker announces (trackers refuse 0). */
export const ANNOUNCED_PORT = 6881;
/** Time-outs above this many per piece are worth a warning. */
const RETRY_WARNING_AFTER = 2;

/** Seconds to wait for a piece that was requested `retries` times before: 10, 15, … up to 30. */
export function requestTimeoutSeconds(retries: number): number {
  return Math.min(10 + 5 * retries, 30);
}

/** What the downloader needs of a tracker client. */
type Trackers = Pick<TrackerClient, 'createListener' | 'start' | 'dispose'>;
/** What the downloader needs of a DHT handle. */
type Dht = Pick<DhtNode, 'createListener' | 'bootstrap' | 'announce' | 'stop'>;

export interface MetadataDownloaderOptions {
  /** Timers of the piece requests (the system clock by default); tests drive a manual one. */
  clock?: PeerClock;
  /**
   * Our public address, to avoid dialling ourselves. By default asked of the lookup service only when the
   * engine's `publicIpLookup` is on; null asks nobody.
   */
  publicIpLookup?: (() => Promise<string | undefined>) | null;
  /** Where verified info dictionaries are kept (the engine's `metadataCacheDir` by default). */
  cacheDir?: string;
  /** Passed to every peer connection (version lookup, connect time-out, uTP factory). */
  peerOptions?: Omit<PeerOptions, 'pieceLength' | 'totalLength' | 'clock'>;
  createTrackerClient?: (provider: AnnounceOptionsProvider) => Trackers;
  /** Options of the tracker client made when `createTrackerClient` is absent. */
  trackerOptions?: TrackerClientOptions;
  createDhtNode?: () => Dht;
}

/** Never our own address, whatever a peer says. */
const NEVER_OWN_ADDRESSES: readonly string[] = ['0.0.0.0', '127.0.0.1'];
const log = new EngineLogger('MetadataDownloader');

interface RequestTimer {
  peer: Peer;
  piece: number;
  handle: unknown;
}

/**
 * Fetches a magnet's info dictionary from peers over ut_metadata, checks it against the info hash and keeps a
 * copy in the metadata cache. Peers come from the magnet's trackers, the DHT (not for private torrents), peer
 * exchange and hole punching. It never serves metadata and accepts no incoming connections.
 */
export class MetadataDownloader implements AnnounceOptionsProvider {
  private readonly _events = new TypedEmitter<MetadataDownloaderEvent>();
  private readonly _pex: PexSupport<Peer>;
  private _externalAddress: string | undefined;
  private _metadataSize: number | undefined;
  private _pieceCount: number | undefined;
  readonly _localPeerId: string;
  readonly _infoHashBuffer: Uint8Array;
  readonly infoHash: string;
  /** Connected peers, by IP (peers are equal by IP). */
  private readonly _activePeers = new Map<string, Peer>();
  /** Peers that take ut_metadata, in the order the request passes use them. */
  private readonly _metadataPeers = new Map<string, Peer>();
  private readonly _peerListeners = new Map<Peer, EventListener<PeerConnectionEvent>>();
  private readonly _knownAddresses = new Set<string>();
  private readonly _dht: Dht;
  private _dhtListener: EventListener<DhtEvent> | undefined;
  private _started = false;
  private _stopped = false;
  private _starting: Promise<void> | undefined;
  /** The assembled dictionary has been verified: nothing more is taken from peers. */
  private _finished = false;
  private _buffer = new Uint8Array(0);
  private _pendingPieces: number[] = [];
  private _completedPieces: number[] = [];
  private readonly _requestTimers = new Map<string, RequestTimer>();
  readonly trackers: readonly string[];
  readonly tiers: readonly TrackerTier[];
  private _private = false;
  private _trackerClient: Trackers | undefined;
  private _skippedTrackers: readonly SkippedTracker[] = [];
  private _trackerListener: EventListener<TrackerEvent> | undefined;
  private _verificationAttempts = 0;
  private readonly _pieceRetries = new Map<number, number>();
  private readonly _clock: PeerClock;
  private readonly _cacheDir: string;

  constructor(
    infoHashHex: string,
    tiers: readonly TrackerTier[],
    trackers: readonly string[],
    private readonly _engine: EngineContext,
    private readonly _options: MetadataDownloaderOptions = {},
  ) {
    const hash = infoHashHex.toLowerCase();
    if (!/^[0-9a-f]{40}$/.test(hash)) throw new RangeError(`Invalid info hash: ${infoHashHex}`);
    this._pex = new PexSupport<Peer>({
      pexActivePeers: () => this._activePeers.values(),
      addPEXPeer: (sender, address, flags) => this.addPEXPeer(sender, address, flags),
    });
    this._clock = _options.clock ?? systemClock;
    this._cacheDir = _options.cacheDir ?? _engine.config.metadataCacheDir;
    this._dht = _options.createDhtNode ? _options.createDhtNode() : new DhtNode(_engine.dht);
    this._localPeerId = generatePeerId();
    this.infoHash = hash;
    this._infoHashBuffer = Uint8Array.from(Buffer.from(hash, 'hex'));
    this.tiers = [...tiers];
    this.trackers = trackers.length > 0 ? [...trackers] : tiers.flatMap((tier) => tier.trackers);
    log.info(`Created MetadataDownloader for hash: ${hash}`);
    this._lookUpPublicAddress();
  }

  /** A downloader for a magnet link; a link the parser refuses is an error "Invalid magnet URI: <text>". */
  static fromMagnet(
    magnet: string,
    engine: EngineContext,
    options?: MetadataDownloaderOptions,
  ): MetadataDownloader {
    const link = MagnetParser.parse(magnet);
    if (!link) throw new RangeError(`Invalid magnet URI: ${magnet}`);
    return new MetadataDownloader(link.infoHashString, link.tiers, link.trackers, engine, options);
  }

  createListener(): EventListener<MetadataDownloaderEvent> {
    return this._events.createListener();
  }

  get isStarted(): boolean {
    return this._started;
  }

  get isPrivate(): boolean {
    return this._private;
  }

  get metadataSize(): number | undefined {
    return this._metadataSize;
  }

  get externalAddress(): string | undefined {
    return this._externalAddress;
  }

  get activePeers(): Peer[] {
    return [...this._activePeers.values()];
  }

  get metadataPeers(): Peer[] {
    return [...this._metadataPeers.values()];
  }

  get pendingPieces(): readonly number[] {
    return this._pendingPieces;
  }

  pieceRetries(piece: number): number {
    return this._pieceRetries.get(piece) ?? 0;
  }

  /** The magnet's trackers that are not announced to, with the reason. */
  get skippedTrackers(): readonly SkippedTracker[] {
    return this._skippedTrackers;
  }

  /**
   * The announce options the tracker client sends: we have nothing and serve nothing. Trackers refuse an
   * announce with port 0 (and list no peers for it), so the customary BitTorrent port stands in for the one
   * we do not have; nothing of ours listens there.
   */
  getOptions(): Promise<Record<string, unknown>> {
    return Promise.resolve({
      downloaded: 0,
      uploaded: 0,
      left: 327_680,
      numwant: 50,
      compact: 1,
      peerId: this._localPeerId,
      port: ANNOUNCED_PORT,
    });
  }

  private _lookUpPublicAddress(): void {
    const lookup =
      this._options.publicIpLookup !== undefined
        ? this._options.publicIpLookup
        : this._engine.config.publicIpLookup
          ? () => lookupPublicIpv4()
          : null;
    if (!lookup) return;
    void (async () => {
      try {
        const ip = await lookup();
        if (ip === undefined || !isIP(ip)) return;
        const canonical = canonicalIp(ip);
        if (!NEVER_OWN_ADDRESSES.includes(canonical)) this._externalAddress = canonical;
      } catch {
        // No public address: nothing is left out then.
      }
    })();
  }

  // ---- start and stop ----

  /** Delivers the cached dictionary at once, or starts the trackers and the DHT. */
  startDownload(): Promise<void> {
    if (this._started || this._stopped) return Promise.resolve();
    this._starting ??= this._start().finally(() => (this._starting = undefined));
    return this._starting;
  }

  private async _start(): Promise<void> {
    let cached: Uint8Array | undefined;
    try {
      cached = await loadMetadataFromCache(this.infoHash, this._cacheDir);
    } catch (error) {
      log.warning(`Failed to load metadata from cache: ${String(error)}`);
    }
    if (this._stopped) return;
    if (cached) {
      log.info(`Using cached metadata for ${this.infoHash}`);
      this._events.emit(new MetaDataDownloadComplete(cached));
      return;
    }
    this._started = true;
    await this._startTrackers();
    this._startDht();
  }

  private async _startTrackers(): Promise<void> {
    if (this.trackers.length === 0) return;
    let client: Trackers;
    try {
      client = this._options.createTrackerClient
        ? this._options.createTrackerClient(this)
        : new TrackerClient(this, this._engine.config, this._options.trackerOptions);
    } catch (error) {
      log.warning(`Failed to initialize tracker client: ${String(error)}`);
      return;
    }
    this._trackerClient = client;
    this._skippedTrackers = (client as Partial<TrackerClient>).skipped ?? [];
    this._trackerListener = client.createListener().on(TrackerPeersFound, (event) => {
      const source = event.local ? PeerSource.localTracker : PeerSource.tracker;
      for (const address of event.peers ?? []) this.addNewPeerAddress(address, source);
    });
    const urls = this.tiers.length === 0 ? this.trackers : this.tiers.flatMap((tier) => tier.trackers);
    const unique = [...new Set(urls)];
    try {
      const accepted = new Set(await client.start(unique, this._infoHashBuffer));
      for (const url of unique) {
        if (!accepted.has(url)) log.warning(`Failed to announce to tracker: ${trackerLogNameOf(url)}`);
      }
    } catch (error) {
      log.warning(`Failed to announce to trackers: ${String(error)}`);
    }
  }

  private _startDht(): void {
    if (!this._started) return;
    this._dhtListener = this._dht.createListener().on(DhtNewPeer, (event) => {
      if (event.infoHash === this.infoHash) this.addNewPeerAddress(event.address, PeerSource.dht);
    });
    void this._dht
      .bootstrap()
      .then((port) => {
        // We take no incoming connections, so we only look peers up and announce no port of ours.
        if (port !== undefined && this._started && !this._private) this._dht.announce(this.infoHash, 0);
      })
      .catch((error: unknown) => log.warning(`DHT failed to start: ${String(error)}`));
  }

  /** Closes every connection and stops the trackers and the DHT; completes when the peers are closed. */
  async stop(): Promise<void> {
    this._stopped = true;
    this._started = false;
    this._dhtListener?.dispose();
    this._dhtListener = undefined;
    await this._dht.stop().catch((error: unknown) => log.warning(`DHT stop failed: ${String(error)}`));
    this._trackerListener?.dispose();
    this._trackerListener = undefined;
    const client = this._trackerClient;
    this._trackerClient = undefined;
    await client?.dispose().catch((error: unknown) => log.warning(`Tracker stop failed: ${String(error)}`));
    const closing: Promise<void>[] = [];
    for (const [peer, listener] of [...this._peerListeners]) {
      peer.disposeEmitter();
      listener.dispose();
      closing.push(peer.dispose('Metadata download stopped'));
    }
    this._peerListeners.clear();
    this._activePeers.clear();
    this._metadataPeers.clear();
    this._knownAddresses.clear();
    this._pendingPieces = [];
    this._completedPieces = [];
    for (const timer of this._requestTimers.values()) this._clock.clearTimer(timer.handle);
    this._requestTimers.clear();
    this._pieceRetries.clear();
    this._verificationAttempts = 0;
    this._pex.clearPEX();
    await Promise.all(closing);
  }

  // ---- peers ----

  /**
   * Offers a peer address; true when a connection to it was started. Refused unless started, when the
   * peer-address filter blocks it, when it is our own, already known or (learned from other peers) not
   * dialable.
   */
  addNewPeerAddress(address: PeerAddressLike, source: PeerSource, type: PeerType = PeerType.TCP): boolean {
    if (!this._started) return false;
    const ip = canonicalIp(address.ip);
    if (this._engine.config.peerAddressFilter.isBlocked(ip)) return false;
    if (this._externalAddress !== undefined && ip === this._externalAddress) return false;
    const key = addressKey({ ip, port: address.port });
    if (this._knownAddresses.has(key)) return false;
    // Addresses trackers and other peers told us about must not steer us at the local network (unless
    // configured so), nor make us dial without end.
    if (learnedPeerSources.has(source)) {
      const config = this._engine.config;
      const allowPrivate = config.allowPrivatePeers || source === PeerSource.localTracker;
      if (!isDialableLearnedAddress({ ip, port: address.port }, allowPrivate, config.isNonPublicHost))
        return false;
      if (this._knownAddresses.size >= MAX_LEARNED_PEERS) return false;
    }
    let peerAddress: PeerAddress;
    try {
      peerAddress = new PeerAddress(ip, address.port);
    } catch {
      return false;
    }
    if (ip === '0.0.0.0' || address.port === 0) return false;
    this._knownAddresses.add(key);
    const make = type === PeerType.UTP ? Peer.newUTPPeer : Peer.newTCPPeer;
    const peer = make(peerAddress, this._infoHashBuffer, 0, undefined, source, this._options.peerOptions);
    return this._hookPeer(peer);
  }

  private _hookPeer(peer: Peer): boolean {
    const ip = peer.address.ip;
    if ((this._externalAddress !== undefined && ip === this._externalAddress) || this._activePeers.has(ip))
      return false;
    const listener = peer
      .createListener()
      .on(PeerDisposeEvent, () => this._processPeerDispose(peer))
      .on(PeerConnected, () => this._processPeerConnected(peer))
      .on(PeerHandshakeEvent, () => {})
      .on(ExtendedEvent, (event) => this._processExtendedMessage(peer, event.name, event.data));
    this._peerListeners.set(peer, listener);
    peer.registerExtend('ut_metadata');
    peer.registerExtend('ut_pex');
    peer.registerExtend('ut_holepunch');
    void peer.connect();
    return true;
  }

  private _processPeerConnected(peer: Peer): void {
    if (!this._started || peer.isDisposed) return;
    if (!this._activePeers.has(peer.address.ip)) this._activePeers.set(peer.address.ip, peer);
    peer.sendHandShake(this._localPeerId);
  }

  private _processPeerDispose(peer: Peer): void {
    this._peerListeners.get(peer)?.dispose();
    this._peerListeners.delete(peer);
    if (!this._started) return;
    this._knownAddresses.delete(addressKey(peer.address));
    const ip = peer.address.ip;
    if (this._activePeers.get(ip) === peer) this._activePeers.delete(ip);
    if (this._metadataPeers.get(ip) === peer) this._metadataPeers.delete(ip);
  }

  // ---- extension messages ----

  private _processExtendedMessage(peer: Peer, name: string, data: ExtendedHandshake | Buffer): void {
    if (!this._started) return;
    if (name === 'handshake') {
      if (!Buffer.isBuffer(data)) this._processExtendedHandshake(peer, data);
      return;
    }
    if (!Buffer.isBuffer(data)) return;
    if (name === 'ut_metadata') this.parseMetaDataMessage(peer, data);
    else if (name === 'ut_holepunch') this._processHolepunch(data);
    else if (name === 'ut_pex') this._pex.parsePEXDatas(peer, data);
  }

  private _processExtendedHandshake(peer: Peer, handshake: ExtendedHandshake): void {
    if (handshake.isPrivate && !this._private) {
      this._private = true;
      log.info('Private torrent detected - disabling DHT and PEX');
      this._dhtListener?.dispose();
      this._dhtListener = undefined;
      void this._dht.stop().catch((error: unknown) => log.warning(`DHT stop failed: ${String(error)}`));
    }
    if (handshake.metadataSize !== undefined && this._metadataSize === undefined) {
      this._metadataSize = handshake.metadataSize;
      this._pieceCount = metadataPieceCount(handshake.metadataSize);
      this._buffer = new Uint8Array(handshake.metadataSize);
      this._pendingPieces = Array.from({ length: this._pieceCount }, (_, i) => i);
      log.info(`Received metadata size: ${handshake.metadataSize}`);
    }
    if (this._externalAddress !== undefined && handshake.yourip !== undefined) {
      const seen = compactToAddress(Buffer.concat([Buffer.from(handshake.yourip), Buffer.alloc(2)]));
      if (!seen || NEVER_OWN_ADDRESSES.includes(seen.ip)) return;
      this._externalAddress = seen.ip;
    }
    if (peer.getExtendedEventId('ut_metadata') !== undefined && this._metadataSize !== undefined) {
      if (!this._metadataPeers.has(peer.address.ip)) this._metadataPeers.set(peer.address.ip, peer);
      this._requestPieces();
    }
  }

  private _processHolepunch(payload: Buffer): void {
    const message = parseHolepunchMessage(payload);
    if (!message) return;
    setImmediate(() => {
      if (message.type === 'connect') {
        this.addNewPeerAddress(message.address, PeerSource.holepunch, PeerType.UTP);
      } else if (message.type === 'error') {
        log.info(`holepunch error - ${message.text}`);
      }
    });
  }

  /** An address a peer told us about: a rendezvous through that peer for peers behind a NAT, else a dial. */
  addPEXPeer(sender: Peer, address: PeerAddressLike, flags: Set<string>): void {
    if (!this._started) return;
    if (this._private) {
      log.fine('Skipping PEX peer for private torrent');
      return;
    }
    if ((flags.has('utp') || flags.has('holepunch')) && !flags.has('reachable')) {
      const config = this._engine.config;
      if (!isDialableLearnedAddress(address, config.allowPrivatePeers, config.isNonPublicHost)) return;
      const message = getRendezvousMessage(address);
      if (message && !sender.isDisposed) sender.sendExtendMessage('ut_holepunch', message);
      return;
    }
    this.addNewPeerAddress(address, PeerSource.pex);
  }

  // ---- ut_metadata ----

  private _timerKey(peer: Peer, piece: number): string {
    return `${peer.remotePeerId ?? ''}_${piece}`;
  }

  /** Hands pending pieces to the metadata peers, one each per pass, always starting from the first peer. */
  private _requestPieces(): void {
    if (!this._started || this._finished) return;
    if (this._pendingPieces.length === 0 || this._metadataPeers.size === 0) return;
    const peers = [...this._metadataPeers.values()];
    const n = Math.min(this._pendingPieces.length, peers.length);
    for (let i = 0; i < n && this._pendingPieces.length > 0; i++) {
      const peer = peers[i];
      if (peer.remotePeerId === undefined || peer.isDisposed) continue;
      const piece = this._pendingPieces.shift()!;
      const retries = this._pieceRetries.get(piece) ?? 0;
      const key = this._timerKey(peer, piece);
      const earlier = this._requestTimers.get(key);
      if (earlier) this._clock.clearTimer(earlier.handle);
      const handle = this._clock.setTimer(requestTimeoutSeconds(retries) * 1_000_000, () =>
        this._requestTimedOut(key, piece),
      );
      this._requestTimers.set(key, { peer, piece, handle });
      if (peer.getExtendedEventId('ut_metadata') !== undefined)
        peer.sendExtendMessage('ut_metadata', encodeMetadataRequest(piece));
    }
  }

  private _requestTimedOut(key: string, piece: number): void {
    if (this._requestTimers.get(key)?.piece !== piece) return;
    this._requestTimers.delete(key);
    if (!this._started) return;
    const retries = (this._pieceRetries.get(piece) ?? 0) + 1;
    this._pieceRetries.set(piece, retries);
    if (retries > RETRY_WARNING_AFTER)
      log.warning(`Piece ${piece} failed ${retries} times, still retrying...`);
    this._pendingPieces.push(piece);
    this._requestPieces();
  }

  /** The outstanding request of this peer for this piece, taken off the books; undefined when there is none. */
  private _takeRequest(peer: Peer, piece: number): RequestTimer | undefined {
    const key = this._timerKey(peer, piece);
    const timer = this._requestTimers.get(key);
    if (!timer || timer.peer !== peer) return undefined;
    this._clock.clearTimer(timer.handle);
    this._requestTimers.delete(key);
    return timer;
  }

  /**
   * One ut_metadata message of a peer. Data and rejects count only as answers to what we asked that peer:
   * anything else is ignored, so a peer cannot push pieces (or requeue them) on its own. A data payload must
   * have exactly the length of its piece; else it is dropped and the piece asked for again.
   */
  parseMetaDataMessage(peer: Peer, payload: Uint8Array): void {
    if (!this._started || this._finished || this._metadataSize === undefined) return;
    const message = decodeMetadataMessage(payload);
    if (!message || message.piece >= (this._pieceCount ?? 0)) return;
    if (message.type === MetadataMessageType.request) return; // we serve no metadata
    if (!this._takeRequest(peer, message.piece)) {
      log.fine(`Unrequested metadata message for piece ${message.piece} from ${peer.address}, ignoring`);
      return;
    }
    if (message.type === MetadataMessageType.reject) {
      this._pendingPieces.push(message.piece);
      this._requestPieces();
      return;
    }
    const expected = metadataPieceLength(this._metadataSize, message.piece);
    if (message.data.length !== expected) {
      log.warning(
        `Piece ${message.piece} from ${peer.address} has ${message.data.length} bytes, expected ${expected}; dropped`,
      );
      this._pendingPieces.push(message.piece);
      this._requestPieces();
      return;
    }
    this._pieceRetries.delete(message.piece);
    this._storePiece(message.piece, message.data);
    this._requestPieces();
  }

  /** Stores a piece; the last one has the whole buffer checked, and a mismatch starts the fetch over. */
  private _storePiece(piece: number, data: Uint8Array): void {
    const count = this._pieceCount ?? 0;
    if (this._completedPieces.length >= count || this._completedPieces.includes(piece)) {
      log.warning(`Duplicate or late piece ${piece} received, ignoring`);
      return;
    }
    this._buffer.set(data, piece * METADATA_PIECE_SIZE);
    this._completedPieces.push(piece);
    this._events.emit(new MetaDataDownloadProgress());
    log.info(`Piece ${piece} downloaded (${this._completedPieces.length}/${count})`);
    log.fine(`Progress ${(this._completedPieces.length / count).toFixed(2)}`);
    if (this._completedPieces.length < count) return;
    log.info('Metadata download complete! Verifying...');
    if (sha1Hex(this._buffer) === this.infoHash) {
      void this._finish();
      return;
    }
    this._verificationAttempts++;
    if (this._verificationAttempts >= MAX_VERIFICATION_ATTEMPTS) {
      this._finished = true;
      this._events.emit(
        new MetaDataDownloadFailed(
          `Metadata verification failed after ${MAX_VERIFICATION_ATTEMPTS} attempts`,
        ),
      );
      void this.stop();
      return;
    }
    log.warning(
      `Metadata verification failed! Hash mismatch. Retrying... (attempt ${this._verificationAttempts}/${MAX_VERIFICATION_ATTEMPTS})`,
    );
    this._completedPieces = [];
    this._buffer = new Uint8Array(this._metadataSize ?? 0);
    this._pendingPieces = Array.from({ length: count }, (_, i) => i);
    for (const timer of this._requestTimers.values()) this._clock.clearTimer(timer.handle);
    this._requestTimers.clear();
    log.info('Restarting metadata download...');
  }

  private async _finish(): Promise<void> {
    this._finished = true;
    this._verificationAttempts = 0;
    log.info('Metadata verified successfully');
    const copy = Uint8Array.from(this._buffer);
    try {
      await saveMetadataToCache(this.infoHash, copy, this._cacheDir);
    } catch (error) {
      log.warning(`Failed to save metadata to cache: ${String(error)}`);
    }
    // A caller that stopped us meanwhile has stopped listening for the result.
    if (this._stopped) return;
    this._events.emit(new MetaDataDownloadComplete(copy));
    log.info('Metadata successfully downloaded and verified');
    await this.stop();
  }
}
