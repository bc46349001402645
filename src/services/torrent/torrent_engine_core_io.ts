// The one driver of the torrent engine for one download: resolves the torrent's metadata (from .torrent
// bytes, or from peers for a magnet), runs the engine task on a working folder under the file selection
// and the rate budgets, reports progress, decides when the download is finished, seeds afterwards when
// asked, and stops everything on cancel.
import { mkdir, open } from 'node:fs/promises';
import path from 'node:path';
import { TorrentEngine } from '../../peerloom/engine';
import { metadataCacheDirIn } from '../../peerloom/engine_config';
import {
  MetaDataDownloadComplete,
  MetaDataDownloadFailed,
  type MetadataDownloader,
  type MetadataDownloaderOptions,
} from '../../peerloom/metadata/metadata_downloader';
import type { Bitfield } from '../../peerloom/peer/bitfield';
import type { PeerAddressLike } from '../../peerloom/peer/compact_address';
import { PeerSource } from '../../peerloom/peer/peer_source';
import { skippedTrackersNote } from '../../utils/torrent_notes';
import type { SkippedTracker } from '../../peerloom/peer/swarm/tracker_client';
import type { TorrentTask, TorrentTaskOptions } from '../../peerloom/task';
import { AllComplete, TaskCompleted, TaskDiskError } from '../../peerloom/task_events';
import { torrentSizeProblem } from '../../peerloom/torrent/torrent_bounds';
import type { TorrentModel } from '../../peerloom/torrent/torrent_model';
import { EngineLogger } from '../../peerloom/utils/engine_logger';
import { resolveAppDirs } from '../../host/app_dirs';
import { CodedError } from '../../utils/coded_error';
import { NetworkConfig } from '../net/network_config';
import { isNonPublicHost } from '../net/redirect_guard';
import { cancelledMessage } from '../runner';
import { buildTorrentFileBytes, parseMagnetLink, torrentMetaOfModel, type TorrentMetaView } from './torrent';
import { readTorrentModelInSteps } from './torrent_file_reader';
import { noteAppTorrentEngineMade, torrentEngineTempDir } from './app_torrent_engine_slot';
import {
  contiguousPrefixBytes,
  downloadBudgetHolds,
  safeTorrentFilePath,
  seedingServingHeld,
  selectedDownloadedBytes,
  wantedPiecesFor,
} from './torrent_engine_logic';
import {
  mapTorrentProgress,
  mapTorrentSeedStats,
  type PieceHaves,
  TorrentEngineConfig,
  torrentSelectedBytes,
  torrentSelectedPiecesComplete,
  torrentSelectionNeedsNoPieces,
  type TorrentProgressView,
  type TorrentSeedView,
} from './torrent_selection';

export const fetchingMagnetInfoNote = 'Fetching torrent info from peers (magnet)…';

const log = new EngineLogger('TorrentEngineCore');

export interface TorrentEngineCoreOptions {
  /** The engine the download runs on; the app's own by default. */
  engine?: TorrentEngine;
  /** How long a magnet's metadata may take to arrive. */
  metadataWaitMs?: number;
  progressTickMs?: number;
  seedTickMs?: number;
  /** Peer addresses offered to every task and metadata download besides what trackers and the DHT find. */
  extraPeers?: readonly PeerAddressLike[];
  taskOptions?: TorrentTaskOptions;
  metadataOptions?: MetadataDownloaderOptions;
}

export type TorrentProgressCallback = (view: TorrentProgressView) => void;
export type TorrentSeedCallback = (view: TorrentSeedView) => void;

/** A result that is settled once; later settlements are ignored. */
class OneShot<T> {
  readonly promise: Promise<T>;
  private _settled = false;
  private _resolve!: (v: T) => void;
  private _reject!: (e: Error) => void;

  constructor() {
    this.promise = new Promise<T>((resolve, reject) => {
      this._resolve = resolve;
      this._reject = reject;
    });
    // A failure nobody awaits any more is not an unhandled rejection.
    this.promise.catch(() => {});
  }

  get settled(): boolean {
    return this._settled;
  }

  resolve(v: T): void {
    if (this._settled) return;
    this._settled = true;
    this._resolve(v);
  }

  reject(e: Error): void {
    if (this._settled) return;
    this._settled = true;
    this._reject(e);
  }
}

const nowMicros = (): number => performance.now() * 1000;

/** The peers-manager count of bytes sent to peers by this task during this run. */
function sentBy(task: TorrentTask): number {
  return task.peersManager?.uploaded ?? 0;
}

const noPieces: PieceHaves = { has: () => false, size: 0 };

/** The task's finished pieces, read from its record as asked: a tick never copies all of them. */
function completedPiecesOf(task: TorrentTask): PieceHaves {
  let bitfield: Bitfield | undefined;
  try {
    bitfield = task.stateFile?.bitfield;
  } catch {}
  if (bitfield === undefined) return noPieces;
  const record = bitfield;
  return {
    has: (index) => record.getBit(index),
    get size() {
      return record.completedPieces.length;
    },
  };
}

/** Creates an empty file unless something is already there; never replaces data. */
async function ensureEmptyFile(file: string): Promise<void> {
  await mkdir(path.dirname(file), { recursive: true });
  const handle = await open(file, 'a');
  await handle.close();
}

export class TorrentEngineCore {
  config: TorrentEngineConfig = TorrentEngineConfig.defaults;
  /** Where the running download's whole-run rate budget counts from. */
  private _budget: { started: number; downloadedBase: number; sentBase: number } | null = null;
  torrent: TorrentModel | null = null;
  meta: TorrentMetaView | null = null;
  task: TorrentTask | null = null;
  wantedPieces: Set<number> = new Set();
  /** Block requests are held because the download budget was exceeded. */
  requestsHeld = false;
  /** Serving peers is held because the upload budget was exceeded. */
  servingHeld = false;
  metadataDownloader: MetadataDownloader | null = null;
  cancelled = false;
  seedTask: TorrentTask | null = null;
  seedTimer: ReturnType<typeof setInterval> | null = null;
  isSeeding = false;
  uploadedAtFinish = 0;
  seedStopwatch: number | null = null;
  sentAtSeedStart = 0;
  seedRateLimited = false;
  /** Bytes this run's task served to peers, kept when the task stops. */
  servedThisRun = 0;

  private readonly _engine: TorrentEngine;
  private readonly _metadataWaitMs: number;
  private readonly _progressTickMs: number;
  private readonly _seedTickMs: number;
  private readonly _extraPeers: readonly PeerAddressLike[];
  private readonly _taskOptions: TorrentTaskOptions | undefined;
  private readonly _metadataOptions: MetadataDownloaderOptions | undefined;
  private _metadataWait: OneShot<Uint8Array> | null = null;
  private _downloadSignal: OneShot<void> | null = null;
  private _onSeed: TorrentSeedCallback | null = null;

  constructor(options: TorrentEngineCoreOptions = {}) {
    this._engine = options.engine ?? appTorrentEngine();
    this._metadataWaitMs = options.metadataWaitMs ?? 180_000;
    this._progressTickMs = options.progressTickMs ?? 500;
    this._seedTickMs = options.seedTickMs ?? 1000;
    this._extraPeers = options.extraPeers ?? [];
    this._taskOptions = options.taskOptions;
    this._metadataOptions = options.metadataOptions;
  }

  /**
   * Whether the torrent's trackers may be on loopback or private addresses: yes for a torrent the user
   * added by hand, no for one an automatic source added (the rule links from such sources follow).
   */
  localTrackersAllowed = true;

  /** The trackers left out in this run so far ("scheme://host:port" and why), the fetch's and the task's. */
  get skippedTrackers(): readonly SkippedTracker[] {
    const all = [...(this.metadataDownloader?.skippedTrackers ?? []), ...this._skippedEarlier];
    for (const s of (this.task ?? this.seedTask)?.skippedTrackers ?? []) all.push(s);
    return all.filter((s, i) => all.findIndex((o) => o.tracker === s.tracker) === i);
  }

  private _skippedEarlier: SkippedTracker[] = [];

  /** The torrent's view, from .torrent bytes when given, else fetched from peers for the magnet. */
  async resolveMetadata(
    magnet: string | null,
    onTorrentBytes: (bytes: Uint8Array) => void,
    onStatus: (text: string) => void,
    torrentBytes: Uint8Array | null,
  ): Promise<TorrentMetaView> {
    this.cancelled = false;
    this._skippedEarlier = [];
    if (torrentBytes !== null && torrentBytes.length > 0) {
      return this._adopt(await this._usableModel(torrentBytes, 'svcTorrentFileUnreadable'));
    }
    if (magnet === null || magnet === '') throw new CodedError('svcTorrentNone');
    const info = parseMagnetLink(magnet);
    if (info === null || info.infoHash === null) throw new CodedError('svcTorrentMagnetBad');
    if (info.infoHash.length !== 40) throw new CodedError('svcTorrentV2Magnet');

    onStatus(fetchingMagnetInfoNote);
    const metadataOptions = this._metadataOptions ?? {};
    const downloader = this._engine.metadataFromMagnet(magnet, {
      ...metadataOptions,
      trackerOptions: { ...metadataOptions.trackerOptions, allowPrivate: this.localTrackersAllowed },
    });
    this.metadataDownloader = downloader;
    const result = new OneShot<Uint8Array>();
    this._metadataWait = result;
    const listener = downloader.createListener();
    listener
      .on(MetaDataDownloadComplete, (e) => result.resolve(Uint8Array.from(e.data)))
      .on(MetaDataDownloadFailed, (e) =>
        result.reject(new CodedError('svcTorrentMagnetInfoFailed', e.error)),
      );
    let timer: ReturnType<typeof setTimeout> | null = null;
    try {
      await downloader.startDownload();
      for (const address of this._extraPeers) downloader.addNewPeerAddress(address, PeerSource.tracker);
      // A cancel while the download was starting ends the wait before it begins.
      if (this.cancelled) result.reject(new Error(cancelledMessage));
      timer = setTimeout(() => {
        // A tracker that was left out is the likely reason: the message names it.
        const skipped = downloader.skippedTrackers;
        result.reject(
          skipped.length > 0
            ? new CodedError('svcTorrentNoPeersInTimeSkipped', skippedTrackersNote(skipped))
            : new CodedError('svcTorrentNoPeersInTime'),
        );
      }, this._metadataWaitMs);
      const infoBytes = await result.promise;
      if (this.cancelled) throw new Error(cancelledMessage);
      let rebuilt: Uint8Array;
      try {
        rebuilt = buildTorrentFileBytes(infoBytes, info.trackers);
      } catch {
        throw new CodedError('svcTorrentInfoUnreadable');
      }
      // Refused before the task record keeps the bytes.
      const model = await this._usableModel(rebuilt, 'svcTorrentInfoUnreadable');
      onTorrentBytes(rebuilt);
      return this._adopt(model);
    } finally {
      if (timer !== null) clearTimeout(timer);
      if (this._metadataWait === result) this._metadataWait = null;
      try {
        listener.dispose();
      } catch {}
      this._skippedEarlier = [...downloader.skippedTrackers];
      await downloader.stop().catch(() => {});
      if (this.metadataDownloader === downloader) this.metadataDownloader = null;
    }
  }

  /**
   * The engine's model of the bytes, read once, once their paths are safe and their sizes can be real;
   * else raises (`unreadable` when they are no torrent). A torrent of many files takes a while at each
   * step, so the steps let other work through in between.
   */
  private async _usableModel(
    bytes: Uint8Array,
    unreadable: 'svcTorrentFileUnreadable' | 'svcTorrentInfoUnreadable',
  ): Promise<TorrentModel> {
    const read = await readTorrentModelInSteps(bytes);
    if (read === null) throw new CodedError(unreadable);
    const { model, pathProblem } = read;
    if (pathProblem !== null) throw new CodedError('svcTorrentRefused', pathProblem);
    const sizeProblem = torrentSizeProblem(model);
    if (sizeProblem !== null) throw new CodedError('svcTorrentSizeRefused', sizeProblem);
    return model;
  }

  private _adopt(model: TorrentModel): TorrentMetaView {
    const view = torrentMetaOfModel(model);
    this.torrent = model;
    this.meta = view;
    return view;
  }

  /** Downloads into `workDir`; resolves when finished, leaving seeding running when asked for. */
  async download(
    workDir: string,
    onProgress: TorrentProgressCallback,
    onSeed: TorrentSeedCallback,
    seedAfterFinish: boolean,
  ): Promise<void> {
    const torrent = this.torrent;
    const meta = this.meta;
    if (torrent === null || meta === null) throw new CodedError('svcTorrentMetaPending');
    await mkdir(workDir, { recursive: true });

    const taskOptions = this._taskOptions ?? {};
    const task = this._engine.newTask(torrent, workDir, this.config.sequential, {
      ...taskOptions,
      tracker: { ...taskOptions.tracker, allowPrivate: this.localTrackersAllowed },
    });
    this.task = task;
    // The engine paces requests and served blocks itself; the budgets of the ticks below stay as a
    // backstop over the whole run.
    task.setDownloadRateLimit(this.config.dlLimit);
    task.setUploadRateLimit(this.config.ulLimit);
    this.wantedPieces = this._computeWantedPieces();
    this.requestsHeld = false;
    this.servingHeld = false;
    this.servedThisRun = 0;
    const signal = new OneShot<void>();
    this._downloadSignal = signal;
    const listener = task.createListener();
    listener
      .on(TaskCompleted, () => signal.resolve())
      .on(AllComplete, () => signal.resolve())
      // Pieces that cannot be written keep the download from ever finishing: the run ends with the reason.
      .on(TaskDiskError, (e) => signal.reject(new Error(e.message)));
    let tick: ReturnType<typeof setInterval> | null = null;
    let seeding = false;
    try {
      await task.start();
      for (const address of this._extraPeers) task.addPeer(address, PeerSource.tracker);
      const selected = this.config.selected;
      if (selected !== null && selected.length > 0) {
        try {
          task.applySelectedFiles(selected);
        } catch {}
      }
      if (torrentSelectionNeedsNoPieces(meta.files, torrent.pieceLength, selected)) {
        await this._createSelectedEmptyFiles(workDir, torrent.name, meta, selected ?? []);
        onProgress(mapTorrentProgress(0, 0, 0, 0));
        signal.resolve();
        return;
      }
      this._budget = { started: nowMicros(), downloadedBase: task.downloaded ?? 0, sentBase: sentBy(task) };
      const budget = this._budget;
      if (this.cancelled) throw new Error(cancelledMessage);
      tick = setInterval(
        () =>
          this._progressTick(
            task,
            signal,
            onProgress,
            budget.started,
            budget.downloadedBase,
            budget.sentBase,
          ),
        this._progressTickMs,
      );
      await signal.promise;

      const peers = task.connectedPeersNumber;
      const seeds = task.seederNumber;
      // The selection may have changed while the run went on: the report is of the current one.
      const downloaded =
        this.wantedPieces.size > 0
          ? torrentSelectedBytes(meta.files, this.config.selected)
          : (task.downloaded ?? torrent.totalLength);
      onProgress(mapTorrentProgress(peers, downloaded, seeds, 0));
      this._releaseHolds(task);
      if (seedAfterFinish && !this.cancelled) {
        this.uploadedAtFinish = task.stateFile?.uploaded ?? 0;
        onSeed(mapTorrentSeedStats(0, peers, 0, 0));
        seeding = true;
      }
    } finally {
      if (tick !== null) clearInterval(tick);
      if (this._downloadSignal === signal) this._downloadSignal = null;
      try {
        listener.dispose();
      } catch {}
      this._noteServed(task);
      if (seeding) this._startSeeding(task, onSeed);
      else {
        // A task that `cancel` took is stopped there; the run still ends only once it has stopped, so
        // the next run never meets this one's connections.
        if (this.task === task) this.task = null;
        await this._stopTask(task);
      }
    }
  }

  private async _createSelectedEmptyFiles(
    workDir: string,
    name: string,
    meta: TorrentMetaView,
    selected: readonly number[],
  ): Promise<void> {
    for (const i of selected) {
      if (i < 0 || i >= meta.files.length) continue;
      const rel = safeTorrentFilePath(meta.files[i].path);
      if (rel === '') continue;
      await ensureEmptyFile(path.join(workDir, name, ...rel.split('/')));
    }
  }

  private _progressTick(
    task: TorrentTask,
    signal: OneShot<void>,
    onProgress: TorrentProgressCallback,
    started: number,
    downloadedBase: number,
    sentBase: number,
  ): void {
    try {
      if (this.cancelled) {
        signal.reject(new Error(cancelledMessage));
        return;
      }
      const { dlLimit, ulLimit } = this.config;
      if (dlLimit > 0 || ulLimit > 0) {
        const holds = downloadBudgetHolds({
          elapsedMicros: nowMicros() - started,
          dlLimit,
          ulLimit,
          downloadedSinceStart: (task.downloaded ?? 0) - downloadedBase,
          sentSinceStart: sentBy(task) - sentBase,
        });
        this._holdRequests(task, holds.holdRequests);
        this._holdServing(task, holds.holdServing);
      }
      this._noteServed(task);
      const peers = task.connectedPeersNumber;
      const seeds = task.seederNumber;
      const meta = this.meta;
      const torrent = this.torrent;
      if (this.wantedPieces.size > 0 && meta !== null && torrent !== null) {
        const completed = completedPiecesOf(task);
        const downloaded = selectedDownloadedBytes(
          completed,
          this.wantedPieces,
          meta.files,
          this.config.selected,
          torrent,
        );
        const speed = this.requestsHeld ? 0 : (task.peersManager?.currentDownloadSpeed ?? 0);
        onProgress(mapTorrentProgress(peers, downloaded, seeds, speed));
        if (torrentSelectedPiecesComplete(completed, this.wantedPieces)) signal.resolve();
      } else {
        const speed = this.requestsHeld ? 0 : task.currentDownloadSpeed;
        onProgress(mapTorrentProgress(peers, task.downloaded ?? 0, seeds, speed));
        if (task.progress >= 1 && (torrent?.totalLength ?? 0) >= 1) signal.resolve();
      }
    } catch (e) {
      log.warning(`Progress tick failed: ${String(e)}`);
    }
  }

  /** The task's count is gone once it stops, so the highest seen is kept. */
  private _noteServed(task: TorrentTask): void {
    this.servedThisRun = Math.max(this.servedThisRun, sentBy(task));
  }

  private _holdRequests(task: TorrentTask, held: boolean): void {
    if (held === this.requestsHeld) return;
    this.requestsHeld = held;
    try {
      task.setRequestsHeld(held);
    } catch {}
  }

  private _holdServing(task: TorrentTask, held: boolean): void {
    if (held === this.servingHeld) return;
    this.servingHeld = held;
    try {
      task.setServingHeld(held);
    } catch {}
  }

  private _releaseHolds(task: TorrentTask): void {
    this._holdRequests(task, false);
    this._holdServing(task, false);
  }

  private _startSeeding(task: TorrentTask, onSeed: TorrentSeedCallback): void {
    this.seedTask = task;
    if (this.task === task) this.task = null;
    this.isSeeding = true;
    this.seedStopwatch = nowMicros();
    this.sentAtSeedStart = sentBy(task);
    this.seedRateLimited = false;
    this._onSeed = onSeed;
    this.seedTimer = setInterval(() => this._seedTick(), this._seedTickMs);
  }

  /**
   * New limits for the running torrent: the engine's pacing takes them at once, and the budgets of the
   * ticks count afresh from now, so bytes fetched under the old limit neither hold nor free the new one.
   */
  setRateLimits(dlLimit: number, ulLimit: number): void {
    this.config = new TorrentEngineConfig(this.config.selected, dlLimit, ulLimit, this.config.sequential);
    const task = this.task;
    if (task !== null) {
      task.setDownloadRateLimit(dlLimit);
      task.setUploadRateLimit(ulLimit);
      if (this._budget !== null) {
        this._budget.started = nowMicros();
        this._budget.downloadedBase = task.downloaded ?? 0;
        this._budget.sentBase = sentBy(task);
      }
      // A fresh budget owes nothing: what the old one held goes on again.
      this._holdRequests(task, false);
      this._holdServing(task, false);
    }
    const seeding = this.seedTask;
    if (seeding !== null && this.seedStopwatch !== null) {
      seeding.setUploadRateLimit(ulLimit);
      this.seedStopwatch = nowMicros();
      this.sentAtSeedStart = sentBy(seeding);
      if (this.seedRateLimited) {
        this.seedRateLimited = false;
        try {
          seeding.setServingHeld(false);
        } catch {}
      }
    }
  }

  private _seedTick(): void {
    const task = this.seedTask;
    if (task === null) return;
    try {
      const ulLimit = this.config.ulLimit;
      if (ulLimit > 0 && this.seedStopwatch !== null) {
        const over = seedingServingHeld(
          nowMicros() - this.seedStopwatch,
          ulLimit,
          sentBy(task) - this.sentAtSeedStart,
        );
        if (over !== this.seedRateLimited) {
          this.seedRateLimited = over;
          try {
            task.setServingHeld(over);
          } catch {}
        }
      }
      this._noteServed(task);
      // What this run served, the download phase included; the session adds it to the stored total.
      const view = task.peersManager
        ? mapTorrentSeedStats(0, task.connectedPeersNumber, sentBy(task), task.uploadSpeed)
        : mapTorrentSeedStats(
            this.uploadedAtFinish,
            task.connectedPeersNumber,
            task.stateFile?.uploaded ?? 0,
            task.uploadSpeed,
          );
      this._onSeed?.(view);
    } catch (e) {
      log.warning(`Seeding tick failed: ${String(e)}`);
    }
  }

  /** The working folder's file of a single-file torrent, or folder of a multi-file one. */
  contentRootPath(workDir: string, meta: TorrentMetaView): string {
    return `${workDir}/${meta.name}`;
  }

  updateSelection(selection: readonly number[] | null): void {
    this.config =
      selection === null
        ? this.config.copyWith({ clearSelected: true })
        : this.config.copyWith({ selected: selection });
    this.wantedPieces = this._computeWantedPieces();
    const task = this.task;
    if (task === null) return;
    if (selection === null) {
      const selector = task.pieceManager?.selector;
      if (selector === undefined) return;
      try {
        selector.vkzWantedPieces = undefined;
      } catch {
        return;
      }
      try {
        selector.setPriorityPieces([]);
      } catch {}
    } else if (selection.length > 0) {
      try {
        task.applySelectedFiles(selection);
      } catch {}
    }
  }

  /** Bytes of a file, from its start, that are on disk in consecutive completed pieces. */
  contiguousPrefixBytes(fileLength: number, fileOffset: number): number {
    const task = this.task ?? this.seedTask;
    if (task === null || this.torrent === null || !(fileLength > 0)) return 0;
    return contiguousPrefixBytes(completedPiecesOf(task), fileLength, fileOffset, this.torrent.pieceLength);
  }

  async stopSeeding(): Promise<void> {
    if (this.seedTimer !== null) clearInterval(this.seedTimer);
    this.seedTimer = null;
    this.isSeeding = false;
    this.seedRateLimited = false;
    this._onSeed = null;
    const task = this.seedTask;
    this.seedTask = null;
    if (task !== null) {
      this._noteServed(task);
      await task.stop().catch(() => {});
    }
  }

  /** Stops everything; a metadata wait or a download in progress ends with "cancelled". Never fails. */
  async cancel(): Promise<void> {
    this.cancelled = true;
    this._metadataWait?.reject(new Error(cancelledMessage));
    this._downloadSignal?.reject(new Error(cancelledMessage));
    await this.stopSeeding().catch(() => {});
    const downloader = this.metadataDownloader;
    this.metadataDownloader = null;
    if (downloader !== null) await downloader.stop().catch(() => {});
    const task = this.task;
    this.task = null;
    if (task !== null) {
      this._noteServed(task);
      try {
        task.pause();
      } catch {}
      await this._stopTask(task);
    }
  }

  private readonly _taskStops = new WeakMap<TorrentTask, Promise<void>>();

  /** One stop per task, which both `cancel` and the end of `download` may wait for. */
  private _stopTask(task: TorrentTask): Promise<void> {
    let stop = this._taskStops.get(task);
    if (stop === undefined) {
      stop = task.stop().catch(() => {});
      this._taskStops.set(task, stop);
    }
    return stop;
  }

  private _computeWantedPieces(): Set<number> {
    if (this.meta === null || this.torrent === null) return new Set();
    return wantedPiecesFor(this.config.selected, this.meta.files, this.torrent.pieceLength);
  }
}

let appEngine: TorrentEngine | undefined;

/**
 * The app's torrent engine, made on first use with what it asks of the app's network: the peer-address filter
 * answers from the IP filter the settings hold at the moment of each question (a changed filter applies to the
 * next admission without a restart), and the check of local addresses is the one the app's own connections
 * use. Its cache is in the temporary folder start-up named, else the default data folder's.
 */
export function appTorrentEngine(): TorrentEngine {
  if (appEngine !== undefined) return appEngine;
  const engine = new TorrentEngine({
    metadataCacheDir: metadataCacheDirIn(torrentEngineTempDir() ?? resolveAppDirs().tempDir),
    isNonPublicHost,
    peerAddressFilter: { isBlocked: (ip) => NetworkConfig.torrentIpFilter.isBlocked(ip) },
  });
  appEngine = engine;
  noteAppTorrentEngineMade(() => engine.close());
  return engine;
}
