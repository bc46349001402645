// The engine's unit of work for one torrent whose metainfo is known: the listening socket, the resume state,
// the pieces, the files and the swarm, the announces to trackers, the DHT and the LAN, and its life as events.
import net from 'node:net';
import type { EngineContext } from './engine_config';
import { DownloadFileManager } from './file/download_file_manager';
import {
  DownloadManagerFileCompleted,
  StateFileUpdated as FileStateUpdated,
  SubPieceReadCompleted,
} from './file/download_file_manager_events';
import { StateFile } from './file/state_file';
import { LSD, LSDNewPeer, type LsdOptions, isLsdPortInUse } from './lsd/lsd';
import type { PeerAddressLike } from './peer/compact_address';
import type { Peer } from './peer/peer';
import { systemClock } from './peer/peer_clock';
import {
  ExtendedEvent,
  PeerAllowFast,
  PeerBitfieldEvent,
  PeerChokeChanged,
  PeerDisposeEvent,
  PeerHandshakeEvent,
  PeerHaveAll,
  PeerHaveEvent,
  PeerHaveNone,
  PeerPieceEvent,
  PeerRejectEvent,
  PeerRequestEvent,
  RequestTimeoutEvent,
} from './peer/peer_events';
import type { PeerSource } from './peer/peer_source';
import { PeersManager, type PeersManagerOptions, UpdateUploaded, swarmTorrentOf } from './peer/peers_manager';
import { DhtNewPeer, DhtNode } from './peer/swarm/dht_node';
import {
  type SkippedTracker,
  TrackerClient,
  type TrackerClientOptions,
  TrackerPeersFound,
} from './peer/swarm/tracker_client';
import { BasePieceSelector } from './piece/base_piece_selector';
import { givePieceBuffer } from './piece/piece_buffers';
import { PieceManager } from './piece/piece_manager';
import { BadDataProven, PieceAccepted, PieceDiskError, PieceRejected } from './piece/piece_manager_events';
import type { PieceSelector } from './piece/piece_selector';
import { SequentialPieceSelector } from './piece/sequential_piece_selector';
import { filePieceRange } from './file/file_layout';
import { TaskPeerHandling } from './task_peer_handling';
import {
  AllComplete,
  StateFileUpdated,
  TaskCompleted,
  TaskDiskError,
  type TaskEvent,
  TaskFileCompleted,
  TaskPaused,
  TaskResumed,
  TaskStarted,
  TaskStopped,
} from './task_events';
import { torrentSizeProblem, torrentSizeRefusalMessage } from './torrent/torrent_bounds';
import type { TorrentModel } from './torrent/torrent_model';
import { TorrentVersion, torrentVersionText } from './torrent/torrent_version';
import { Debouncer } from './utils/debouncer';
import { RateLimiter } from './utils/rate_limiter';
import { EngineLogger } from './utils/engine_logger';
import { generatePeerId } from './utils/engine_identity';
import { type EventListener, TypedEmitter } from './utils/typed_emitter';

export enum TaskState {
  running = 'running',
  paused = 'paused',
  stopped = 'stopped',
}

export function taskStateText(state: TaskState): string {
  return `TaskState.${state}`;
}

/** Written pieces are flushed to disk once this many bytes of them have gathered (and at completion). */
export const FLUSH_BATCH_BYTES = 10_485_760;
export const STATE_FILE_DEBOUNCE_MS = 300;
/**
 * Finished pieces waiting for their hash check or the disk, in bytes, beyond which no new blocks are asked
 * for: a network faster than the disk must not pile them up in memory.
 */
export const MAX_WRITE_BACKLOG_BYTES = 8 * 1024 * 1024;

/** What the task uses of a DHT handle. */
export type DhtHandle = Pick<DhtNode, 'createListener' | 'bootstrap' | 'announce' | 'stop'>;

export interface TorrentTaskOptions {
  /** The address the listening socket binds; any IPv4 address by default. */
  listenHost?: string;
  /** Time source and connection options of the swarm. */
  peers?: Pick<PeersManagerOptions, 'clock' | 'peerOptions'>;
  lsd?: LsdOptions;
  tracker?: TrackerClientOptions;
  /** Makes the DHT handle; a handle on the engine's node by default. */
  createDhtNode?: () => DhtHandle;
}

export interface TorrentTask {
  readonly state: TaskState;
  createListener(): EventListener<TaskEvent>;
  start(): Promise<Record<string, unknown>>;
  stop(): Promise<void>;
  dispose(): Promise<void>;
  pause(): void;
  resume(): void;
  /** Holds new block requests only; serving goes on. Releasing asks the peers for blocks at once. */
  setRequestsHeld(held: boolean): void;
  /** Queues remote requests only; downloading goes on. Releasing serves the queued ones. */
  setServingHeld(held: boolean): void;
  /** Paces block requests to this many bytes per second (0: no limit). */
  setDownloadRateLimit(bytesPerSecond: number): void;
  /** Paces the blocks we serve to this many bytes per second (0: no limit). */
  setUploadRateLimit(bytesPerSecond: number): void;
  addPeer(address: PeerAddressLike, source: PeerSource): void;
  applySelectedFiles(indices: readonly number[]): void;
  getOptions(): Promise<Record<string, unknown>>;
  requestPieces(peer: Peer, index?: number): Promise<void>;
  readonly downloaded: number | undefined;
  readonly progress: number;
  readonly currentDownloadSpeed: number;
  readonly uploadSpeed: number;
  readonly connectedPeersNumber: number;
  readonly seederNumber: number;
  readonly stateFile: StateFile | undefined;
  readonly fileManager: DownloadFileManager | undefined;
  readonly peersManager: PeersManager | undefined;
  readonly pieceManager: PieceManager | undefined;
  /** Bytes served this run plus what the state file held when the task started. */
  readonly uploadedTotal: number;
  readonly listeningPort: number | undefined;
  /** Set once writing pieces kept failing (also reported as `TaskDiskError`): the text for the user. */
  readonly diskError: string | undefined;
  /** Trackers of the torrent that are not announced to, with the reason. */
  readonly skippedTrackers: readonly SkippedTracker[];
}

const log = new EngineLogger('TorrentTask');

export class EngineTorrentTask implements TorrentTask {
  private readonly _events = new TypedEmitter<TaskEvent>();
  private _tracker: TrackerClient | undefined;
  private _dht: DhtHandle | undefined;
  private _lsd: LSD | undefined;
  private _stateFile: StateFile | undefined;
  private _pieceManager: PieceManager | undefined;
  private _fileManager: DownloadFileManager | undefined;
  private _peersManager: PeersManager | undefined;
  private readonly _flushBuffer = new Set<number>();
  readonly peerId: string;
  private _server: net.Server | undefined;
  private _listenPort: number | undefined;
  readonly incomingAddresses = new Set<string>();
  private readonly _listeners: { dispose(): void }[] = [];
  private readonly _debouncer: Debouncer<StateFileUpdated>;
  private _state = TaskState.stopped;
  private readonly _handling: TaskPeerHandling;
  private _requestsHeld = false;
  private _servingHeld = false;
  private readonly _downloadLimiter = new RateLimiter(() => systemClock.nowMicros());
  private _uploadRate = 0;
  private _startUploaded = 0;
  private _runUploaded = 0;
  private _disposed = false;
  private _disposing: Promise<void> | undefined;
  private _completionReported = false;
  private _writeBacklog = 0;
  private _heldByBacklog = false;
  private _diskError: string | undefined;

  constructor(
    readonly torrent: TorrentModel,
    readonly savePath: string,
    readonly sequential: boolean,
    private readonly _engine: EngineContext,
    private readonly _options: TorrentTaskOptions = {},
  ) {
    if (this._usesDht) this._dht = _options.createDhtNode?.() ?? new DhtNode(_engine.dht);
    this.peerId = generatePeerId();
    this._debouncer = new Debouncer(STATE_FILE_DEBOUNCE_MS, (e) => this._events.emit(e));
    const members = {
      pieceManager: () => this._pieceManager,
      fileManager: () => this._fileManager,
      peersManager: () => this._peersManager,
      isLive: () => !this._disposed,
      writesBehind: () => this._holdForBacklog(),
    };
    this._handling = new TaskPeerHandling({
      get pieceManager() {
        return members.pieceManager();
      },
      get fileManager() {
        return members.fileManager();
      },
      get peersManager() {
        return members.peersManager();
      },
      get isLive() {
        return members.isLive();
      },
      get writesBehind() {
        return members.writesBehind();
      },
      infoHash: torrent.infoHash,
      infoBytes: torrent.infoBytes,
      incomingAddresses: this.incomingAddresses,
      downloadLimiter: this._downloadLimiter,
      isPeerBlocked: (ip) => this._isPeerBlocked(ip),
    });
  }

  private _isPeerBlocked(ip: string): boolean {
    return this._engine.config.peerAddressFilter.isBlocked(ip);
  }

  /** A private torrent's peers come from its trackers only: no DHT, no peer exchange, no LAN discovery. */
  private get _usesDht(): boolean {
    return this._engine.config.dhtEnabled && !this.torrent.isPrivate;
  }

  private get _usesLsd(): boolean {
    return this._engine.config.lsdEnabled && !this.torrent.isPrivate;
  }

  // ---- members the owner reads ----

  get state(): TaskState {
    return this._state;
  }
  get stateFile(): StateFile | undefined {
    return this._stateFile;
  }
  get fileManager(): DownloadFileManager | undefined {
    return this._fileManager;
  }
  get peersManager(): PeersManager | undefined {
    return this._peersManager;
  }
  get pieceManager(): PieceManager | undefined {
    return this._pieceManager;
  }
  get lsd(): LSD | undefined {
    return this._lsd;
  }
  get dhtNode(): DhtHandle | undefined {
    return this._dht;
  }
  get listeningPort(): number | undefined {
    return this._listenPort;
  }
  get diskError(): string | undefined {
    return this._diskError;
  }
  get skippedTrackers(): readonly SkippedTracker[] {
    return this._tracker?.skipped ?? [];
  }
  get uploadedTotal(): number {
    return this._startUploaded + (this._peersManager?.uploaded ?? this._runUploaded);
  }
  get downloaded(): number | undefined {
    return this._fileManager?.downloaded;
  }
  get progress(): number {
    const files = this._fileManager;
    if (!files || this.torrent.totalLength <= 0) return 0;
    return files.downloaded / this.torrent.totalLength;
  }
  get currentDownloadSpeed(): number {
    return this._peersManager?.currentDownloadSpeed ?? 0;
  }
  get uploadSpeed(): number {
    return this._peersManager?.uploadSpeed ?? 0;
  }
  get connectedPeersNumber(): number {
    return this._peersManager?.connectedPeersNumber ?? 0;
  }
  get seederNumber(): number {
    return this._peersManager?.seederNumber ?? 0;
  }

  createListener(): EventListener<TaskEvent> {
    return this._events.createListener();
  }

  // ---- start ----

  private async _init(): Promise<void> {
    const torrent = this.torrent;
    if (!this._lsd && this._usesLsd) this._lsd = new LSD(torrent.infoHash, this.peerId, this._options.lsd);
    this._tracker ??= new TrackerClient(this, this._engine.config, this._options.tracker);
    this._stateFile ??= await StateFile.getStateFile(this.savePath, torrent);
    if (!this._pieceManager) {
      let selector: PieceSelector;
      if (this.sequential) {
        log.info('Using basic SequentialPieceSelector');
        selector = new SequentialPieceSelector();
      } else {
        log.info('Using BasePieceSelector (rarest-first)');
        selector = new BasePieceSelector();
      }
      log.info(`Detected torrent version: ${torrentVersionText(TorrentVersion.v1)}`);
      this._pieceManager = PieceManager.createPieceManager(selector, torrent, this._stateFile.bitfield);
    }
    this._fileManager ??= await DownloadFileManager.createFileManager(
      torrent,
      this.savePath,
      this._stateFile,
      this._pieceManager.pieceList,
    );
    if (!this._peersManager) {
      const config = this._engine.config;
      this._peersManager = new PeersManager(this.peerId, swarmTorrentOf(torrent), {
        ...this._options.peers,
        allowPrivatePeers: config.allowPrivatePeers,
        isNonPublicHost: (host) => config.isNonPublicHost(host),
        peerAddressFilter: () => config.peerAddressFilter,
        publicIpLookup: config.publicIpLookup ? undefined : async () => undefined,
        pexEnabled: !torrent.isPrivate,
        servedMetadataSize: torrent.infoBytes.length,
      });
      this._peersManager.setTorrentVersion(1);
      this._peersManager.setBlockSink((peer, index, begin, block) =>
        this._handling._storeBlock(peer, index, begin, block),
      );
      if (this._requestsHeld) this._peersManager.setRequestsHeld(true);
      if (this._servingHeld) this._peersManager.setServingHeld(true);
      this._peersManager.setUploadRateLimit(this._uploadRate);
    }
  }

  private async _bind(): Promise<void> {
    const server = net.createServer();
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(0, this._options.listenHost ?? '0.0.0.0', () => {
        server.off('error', reject);
        resolve();
      });
    });
    server.on('error', (e) => log.warning(`Listening socket error: ${String(e)}`));
    // Until the swarm exists the handler refuses connections, so none is left open unattended.
    server.on('connection', (socket) => this._handling._hookInPeer(socket));
    this._server = server;
    this._listenPort = (server.address() as net.AddressInfo).port;
  }

  async start(): Promise<Record<string, unknown>> {
    if (this._disposed) throw new Error('The torrent task was disposed');
    // Nothing is sized by the torrent's numbers before they were found possible.
    const sizeProblem = torrentSizeProblem(this.torrent);
    if (sizeProblem !== null) throw new Error(torrentSizeRefusalMessage(sizeProblem));
    this._state = TaskState.running;
    if (!this._server) await this._bind();
    await this._init();
    const state = this._stateFile!;
    this._startUploaded = state.uploaded;
    const map: Record<string, unknown> = {
      name: this.torrent.name,
      tcp_socket: this._listenPort ?? null,
      complete_pieces: [...state.bitfield.completedPieces],
      total_pieces_num: this._pieceManager!.length,
      downloaded: state.downloaded,
      uploaded: state.uploaded,
      total_length: this.torrent.totalLength,
    };
    this._listen();
    if (this._lsd) {
      this._lsd.port = this._listenPort;
      try {
        await this._lsd.start();
      } catch (e) {
        if (!isLsdPortInUse(e)) throw e;
        log.warning('LSD port 6771 is already in use, continuing without LSD');
      }
    }
    if (this._dht) {
      this._listeners.push(
        this._dht
          .createListener()
          .on(DhtNewPeer, (e) => this._handling._processDHTPeer(e.address, e.infoHash)),
      );
      this._dht.announce(this.torrent.infoHash, this._listenPort ?? 0);
      void this._dht.bootstrap().catch((e) => log.warning(`DHT bootstrap failed: ${String(e)}`));
    }
    // A download complete at start still announces itself (with nothing left), or no one finds the seeder.
    void this._tracker!.start(this.torrent.announceUrls, Buffer.from(this.torrent.infoHash, 'hex')).catch(
      (e) => log.warning(`Tracker start failed: ${String(e)}`),
    );
    this._events.emit(new TaskStarted());
    return map;
  }

  private _listen(): void {
    const h = this._handling;
    const files = this._fileManager!;
    const peers = this._peersManager!;
    this._listeners.push(
      this._tracker!.createListener().on(TrackerPeersFound, (e) =>
        h._processTrackerPeerEvent(e.peers, e.local),
      ),
      peers.events
        .createListener()
        .on(PeerAllowFast<Peer>, (e) => h._processAllowFast(e.peer, e.index))
        .on(PeerRejectEvent, (e) => h._processRejectRequest(e.index, e.begin))
        .on(PeerDisposeEvent<Peer>, (e) => h._processPeerDispose(e.peer))
        .on(PeerPieceEvent<Peer>, (e) => h._processReceivePiece(e.peer, e.index, e.begin, e.block))
        .on(PeerRequestEvent<Peer>, (e) => h._processPeerRequest(e.peer, e.index, e.begin, e.length))
        .on(PeerHandshakeEvent<Peer>, (e) => h._processPeerHandshake(e.peer))
        .on(PeerBitfieldEvent<Peer>, (e) => h._processBitfieldUpdate(e.peer, e.bitfield))
        .on(PeerHaveAll<Peer>, (e) => h._processHaveAll(e.peer))
        .on(PeerHaveNone<Peer>, (e) => h._processHaveNone(e.peer))
        .on(PeerChokeChanged<Peer>, (e) => h._processChokeChange(e.peer, e.choked))
        .on(PeerHaveEvent<Peer>, (e) => h._processHaveUpdate(e.peer, e.indices))
        .on(RequestTimeoutEvent<Peer>, (e) => h._processRequestTimeout(e.peer, e.requests))
        .on(ExtendedEvent<Peer>, (e) => {
          if (e.name === 'ut_metadata' && Buffer.isBuffer(e.data)) h._processMetadataMessage(e.peer, e.data);
        })
        .on(UpdateUploaded, (e) => void files.updateUpload(this._startUploaded + e.uploaded)),
      files
        .createListener()
        .on(DownloadManagerFileCompleted, () => this._events.emit(new TaskFileCompleted()))
        .on(FileStateUpdated, () => this._debouncer.call(new StateFileUpdated()))
        .on(SubPieceReadCompleted, (e) =>
          this._peersManager?.readSubPieceComplete(e.pieceIndex, e.begin, e.block),
        ),
    );
    if (this._lsd) {
      // Heard announces are not acted on: LAN peers are found through the other sources.
      this._listeners.push(
        this._lsd.events.createListener().on(LSDNewPeer, () => log.info('There is LSD! !')),
      );
    }
    // Goes with the piece manager; not disposed with the others.
    this._pieceManager!.createListener()
      .on(PieceAccepted, (e) => void this.processPieceAccepted(e.index))
      .on(PieceRejected, () => this._handling.requestFromAll())
      .on(BadDataProven, (e) => this._processBadData(e.senders))
      .on(PieceDiskError, (e) => this._reportDiskError(e.index, e.message));
  }

  // ---- written pieces ----

  async processPieceAccepted(index: number): Promise<void> {
    const pieces = this._pieceManager;
    const files = this._fileManager;
    const piece = pieces?.pieceAt(index);
    if (!piece || !files || !pieces) return;
    const bytes = piece.flush();
    if (bytes === undefined) return;
    if (files.localHave(index)) {
      givePieceBuffer(bytes);
      this._releaseBacklogHold();
      return;
    }
    this._writeBacklog += bytes.length;
    const ok = await files.writeFile(index, bytes);
    this._writeBacklog -= bytes.length;
    givePieceBuffer(bytes);
    if (this._disposed) return;
    this._releaseBacklogHold();
    if (!ok) {
      // Its bytes are gone with the buffer: fetch the piece again (the piece manager reports when it gives up).
      pieces.processPieceWriteFailed(index);
      this._handling.requestFromAll();
      return;
    }
    pieces.processPieceWriteComplete(index);
    await files.updateBitfield(index);
    this._peersManager?.sendHaveToAll(index);
    this._flushBuffer.add(index);
    await this._flushFiles(this._flushBuffer);
    if (this._disposed || !files.isAllComplete || this._completionReported) return;
    this._completionReported = true;
    this._events.emit(new AllComplete());
    void this._whenTaskDownloadComplete();
  }

  /** Finished pieces still held in memory, being checked or written, are as many as may be. */
  private _writesBehind(): boolean {
    // Two pieces at least, so that one can be fetched while the one before is checked and written.
    const bound = Math.max(MAX_WRITE_BACKLOG_BYTES, 2 * this.torrent.pieceLength);
    return this._writeBacklog + (this._pieceManager?.checkingBytes ?? 0) >= bound;
  }

  /** Asked before each block request: a request chain that ends here is started again by the release. */
  private _holdForBacklog(): boolean {
    const behind = this._writesBehind();
    if (behind) this._heldByBacklog = true;
    return behind;
  }

  /** Once a piece is written (or found had) the request chains that ended on the backlog start again. */
  private _releaseBacklogHold(): void {
    if (!this._heldByBacklog || this._writesBehind()) return;
    this._heldByBacklog = false;
    this._requestAgainIfFree();
  }

  private async _flushFiles(set: Set<number>): Promise<void> {
    const files = this._fileManager;
    if (set.size === 0 || !files) return;
    if (set.size * this.torrent.pieceLength < FLUSH_BATCH_BYTES && !files.isAllComplete) return;
    const copy = [...set];
    set.clear();
    await files.flushFiles(copy);
  }

  private async _whenTaskDownloadComplete(): Promise<void> {
    try {
      await this._peersManager?.disposeAllSeeder();
      await this._tracker?.complete();
    } catch (e) {
      log.warning(`Completion announce failed: ${String(e)}`);
    }
    this._events.emit(new TaskCompleted());
  }

  /** Peers proven to have sent bad blocks are dropped once they did so too often. */
  private _processBadData(senders: readonly string[]): void {
    const pieces = this._pieceManager;
    for (const sender of senders)
      this._peersManager?.dropIfBadData(sender, pieces?.badDataCount(sender) ?? 0);
  }

  private _reportDiskError(index: number, message: string): void {
    if (this._diskError !== undefined) return;
    this._diskError = message;
    this._events.emit(new TaskDiskError(index, message));
  }

  // ---- peers and blocks ----

  requestPieces(peer: Peer, index = -1): Promise<void> {
    return this._handling.requestPieces(peer, index);
  }

  addPeer(address: PeerAddressLike, source: PeerSource): void {
    if (this._isPeerBlocked(address.ip)) return;
    this._peersManager?.addNewPeerAddress(address, source);
  }

  applySelectedFiles(indices: readonly number[]): void {
    const pieces = this._pieceManager;
    if (!this._fileManager || !pieces) {
      log.warning('Cannot apply selected files: fileManager or pieceManager not initialized');
      return;
    }
    if (indices.length === 0) {
      log.warning('No file indices provided');
      return;
    }
    const files = this.torrent.files;
    const kept = indices.filter((i) => Number.isInteger(i) && i >= 0 && i < files.length);
    if (kept.length === 0) {
      log.warning('No valid file indices provided');
      return;
    }
    const selected = new Set<number>();
    const count = pieces.length;
    for (const i of kept) {
      const [first, last] = filePieceRange(files[i].offset, files[i].length, this.torrent.pieceLength);
      for (let k = first; k <= last; k++) if (k >= 0 && k < count) selected.add(k);
    }
    const list = `[${kept.join(', ')}]`;
    if (selected.size === 0) {
      log.warning(`No pieces found for selected file indices: ${list}`);
      return;
    }
    pieces.selector.setPriorityPieces(selected);
    pieces.selector.vkzWantedPieces = new Set(selected);
    log.info(`Applied selected files (indices: ${list}) - ${selected.size} pieces prioritized`);
    // Request chains that found nothing wanted have ended; the new pieces would wait for a peer event.
    this._requestAgainIfFree();
  }

  async getOptions(): Promise<Record<string, unknown>> {
    const state = this._stateFile;
    if (!state) throw new Error('The torrent task has not started: nothing is known of what is left');
    const options: Record<string, unknown> = {
      downloaded: state.downloaded,
      uploaded: state.uploaded,
      left: this.torrent.totalLength - state.downloaded,
      numwant: 50,
      compact: 1,
      peerId: this.peerId,
    };
    if (this._listenPort !== undefined) options.port = this._listenPort;
    return options;
  }

  // ---- pause and holds ----

  pause(): void {
    if (this._state === TaskState.paused) return;
    this._state = TaskState.paused;
    this._peersManager?.pause();
    this._events.emit(new TaskPaused());
  }

  resume(): void {
    if (this._state !== TaskState.paused) return;
    this._state = TaskState.running;
    this._peersManager?.resume();
    this._events.emit(new TaskResumed());
    this._requestAgainIfFree();
  }

  setRequestsHeld(held: boolean): void {
    if (this._requestsHeld === held) return;
    this._requestsHeld = held;
    this._peersManager?.setRequestsHeld(held);
    if (!held) this._requestAgainIfFree();
  }

  setServingHeld(held: boolean): void {
    if (this._servingHeld === held) return;
    this._servingHeld = held;
    this._peersManager?.setServingHeld(held);
  }

  setDownloadRateLimit(bytesPerSecond: number): void {
    const wasLimited = this._downloadLimiter.isLimited;
    this._downloadLimiter.setRate(bytesPerSecond);
    if (wasLimited && !this._downloadLimiter.isLimited) this._requestAgainIfFree();
  }

  setUploadRateLimit(bytesPerSecond: number): void {
    this._uploadRate = bytesPerSecond;
    this._peersManager?.setUploadRateLimit(bytesPerSecond);
  }

  /** Held requests are not replayed: every unchoking peer is asked afresh, so nothing waits for a peer event. */
  private _requestAgainIfFree(): void {
    if (this._peersManager && !this._peersManager.requestsHeld) this._handling.requestFromAll();
  }

  // ---- stop ----

  async stop(): Promise<void> {
    if (this._disposed) return;
    // The connections close before the trackers are told: a new run of this torrent from this host must
    // not find its old connections still open at the peers (who take one per address).
    await this._step('peers', () => this._peersManager?.dispose());
    try {
      await this._tracker?.stop();
    } catch (e) {
      log.warning(`Stop announce failed: ${String(e)}`);
    }
    this._events.emit(new TaskStopped());
    await this.dispose();
  }

  dispose(): Promise<void> {
    this._disposing ??= this._dispose();
    return this._disposing;
  }

  private async _dispose(): Promise<void> {
    await this._step('flush', () => this._flushFiles(this._flushBuffer));
    this._flushBuffer.clear();
    this._disposed = true;
    this._pieceManager?.dispose();
    this._handling.dispose();
    this._events.dispose();
    for (const listener of this._listeners.splice(0)) listener.dispose();
    this._debouncer.flush();
    this._debouncer.dispose();
    const tracker = this._tracker;
    this._tracker = undefined;
    await this._step('tracker', () => tracker?.dispose());
    const peers = this._peersManager;
    this._runUploaded = peers?.uploaded ?? this._runUploaded;
    this._peersManager = undefined;
    await this._step('peers', () => peers?.dispose());
    const server = this._server;
    this._server = undefined;
    await this._step('socket', () =>
      server ? new Promise<void>((resolve) => server.close(() => resolve())) : undefined,
    );
    const files = this._fileManager;
    this._fileManager = undefined;
    if (files) {
      // What this run served joins the stored total before the state file closes.
      await this._step('uploaded', () => files.updateUpload(this.uploadedTotal));
      await this._step('files', () => files.close());
    }
    const dht = this._dht;
    this._dht = undefined;
    await this._step('dht', () => dht?.stop());
    this._lsd?.close();
    this._lsd = undefined;
    this.incomingAddresses.clear();
    this._state = TaskState.stopped;
  }

  /** One step of the dispose: its failure is logged and the next steps still run. */
  private async _step(what: string, work: () => unknown): Promise<void> {
    try {
      await work();
    } catch (e) {
      log.warning(`Dispose ${what} failed: ${String(e)}`);
    }
  }
}
