// The one runner: picks the transfer for the task's kind and hands it a transfer context, then passes
// the finished file through the finishing steps. It is the one owner of the task during an attempt:
// what a transfer reports and learns reaches the task here, in `_contextFor`.
import { setMaxListeners } from 'node:events';
import { rmdir } from 'node:fs/promises';
import path from 'node:path';
import { CodedError } from '../utils/coded_error';
import type { DownloadTask } from '../models/download_task';
import { sanitizeFileName } from '../utils/file_names';
import { createAppHttpClient, createPooledAppHttpClient } from './net/app_http_io';
import type { ArchiveExtraction } from './archives/archive_contract';
import { extractionFolderName, isExtractableArchive, isUnsupportedArchive } from './archives/extraction';
import { FinishPipeline, isFile, type TransferOutcome } from './finish/finish_pipeline_io';
import type { TorrentRunContext, TransferContext, TransferLimits } from './transfer/transfer_context';
import { callHost } from './device/host_call';
import type { HttpClient } from './net/http_client';
import { NetworkConfig } from './net/network_config';
import { TokenBucket } from './net/token_bucket';
import {
  cancelledMessage,
  type DownloadRunner,
  type ProgressCallback,
  type ResumableLearnedCallback,
  type SegmentsCallback,
} from './runner';
import type { FtpOptions } from './remote/ftp_client_io';
import { segmentedTransfer } from './transfer/segmented_io';
import { fetchToFile } from './transfer/single_transfer_io';
import { effectiveHeaders, mobileUserAgent } from './transfer/single_transfer_logic';
import { headersForTaskTarget } from './net/link_credentials';
import { ensureTaskWorkDir, prepareTaskWorkDir } from './task_files';
import { readPublishJournal } from './archives/extract_publish_io';
import type { HlsJoined } from './streams/hls_io';
import type { HlsPartialPlanner } from './streams/hls_partial_contract';
import { planHlsPartial } from './streams/partial_download';
import { resolveAppDirs } from '../host/app_dirs';
import type { TorrentEngineCoreOptions } from './torrent/torrent_engine_core_io';
import { type FreeSpaceProbe, statfsFreeSpace } from './transfer/free_space_io';

// The engines a launch may never need load on first use: torrents, FTP/SFTP, streams and archives
// pull in large libraries that would otherwise cost every launch time and memory.
const hlsIo = () => import('./streams/hls_io');
const hlsFinishIo = () => import('./streams/hls_finish_io');
const dashIo = () => import('./streams/dash_io');
const remoteIo = () => import('./remote/remote_transfer_io');
const mergePairIo = () => import('./streams/merge_pair_io');
const mp3ClipIo = () => import('./streams/mp3_clip_io');
const torrentIo = () => import('./torrent/runner_torrent_io');
const extractIo = () => import('./archives/extract_service_io');

/** Archive extraction whose library loads when the first archive is extracted. */
const lazyArchiveExtraction: ArchiveExtraction = {
  isExtractableArchive,
  isUnsupportedArchive,
  extractionFolderName,
  extractArchiveFile: async (archivePath, destDir, passwords) =>
    (await extractIo()).archiveExtraction.extractArchiveFile(archivePath, destDir, passwords),
  deleteExtracted: async (result) => (await extractIo()).archiveExtraction.deleteExtracted(result),
};

export interface IoRunnerOptions {
  /** The app's working folder for partial files; each task works in a folder of its own inside it. */
  workDir?: string;
  /** Shorter stall limits for tests. */
  limits?: TransferLimits;
  /** Extra trust roots for FTPS certificates. */
  ftpsCa?: FtpOptions['ca'];
  newHttpClient?: () => HttpClient;
  /** The client of segmented downloads; by default the pooled chain. */
  newPooledHttpClient?: () => HttpClient;
  archive?: ArchiveExtraction;
  /** Which segments a time-range part of an HLS stream needs. */
  planHlsPartial?: HlsPartialPlanner;
  /** Time limits and extra peers of the torrent engine (tests, closed swarms). */
  torrentCore?: TorrentEngineCoreOptions;
  /** Free space where downloads are written; the file system's own figure by default. */
  freeSpace?: FreeSpaceProbe;
}

function wakeSignal(): AbortController {
  const wake = new AbortController();
  setMaxListeners(0, wake.signal);
  return wake;
}

/** A time range of an MP3 file is fetched as a clip; every other kind of file downloads whole. */
function isMp3Clip(task: DownloadTask, name: string): boolean {
  return task.clipStartSec !== null && name.toLowerCase().endsWith('.mp3');
}

export class IoRunner implements DownloadRunner {
  /** Every HTTP client the attempt has open now; `cancel` closes them. */
  readonly clients: HttpClient[] = [];
  _cancelled = false;
  _onSegments: SegmentsCallback | null = null;
  /** The attempt's task and who records what its transfers learn of its link. */
  private _learned: { task: DownloadTask; tell: ResumableLearnedCallback } | null = null;
  /** What `cancel` drops besides the HTTP clients: connections of other kinds, a torrent session. */
  readonly _dropOnCancel = new Set<() => void>();
  /** Who follows a new speed limit of the running attempt besides its rate budget. */
  private readonly _rateFollowers = new Set<(bytesPerSec: number) => void>();
  /** The attempt's working folder was made by it and is still empty. */
  _freshWorkDir = false;
  readonly limits: TransferLimits;
  readonly planHlsPartial: HlsPartialPlanner;
  readonly ftpsCa: FtpOptions['ca'];
  readonly workDir: string;
  readonly torrentCore: TorrentEngineCoreOptions;
  readonly freeSpace: FreeSpaceProbe;
  private readonly _newClient: () => HttpClient;
  private readonly _newPooledClient: () => HttpClient;
  private readonly _archive: ArchiveExtraction;
  /** The attempt's finishing steps. */
  finish: FinishPipeline;
  // Wakes throttling pauses when the attempt is cancelled; every connection may be pausing at once.
  private _wake = wakeSignal();
  /** The attempt's speed limit, which all its connections share. */
  speedLimit = new TokenBucket(0);

  constructor(options: IoRunnerOptions = {}) {
    this.limits = options.limits ?? {};
    this.ftpsCa = options.ftpsCa;
    this.workDir = options.workDir ?? resolveAppDirs().workDir;
    this._newClient = options.newHttpClient ?? (() => createAppHttpClient());
    this._newPooledClient = options.newPooledHttpClient ?? (() => createPooledAppHttpClient());
    this._archive = options.archive ?? lazyArchiveExtraction;
    this.finish = new FinishPipeline(this._archive);
    this.planHlsPartial = options.planHlsPartial ?? planHlsPartial;
    this.torrentCore = options.torrentCore ?? {};
    this.freeSpace = options.freeSpace ?? statfsFreeSpace;
  }

  async run(
    task: DownloadTask,
    speedLimitBytesPerSec: number,
    onProgress: ProgressCallback,
    onSegments: SegmentsCallback,
    onResumableLearned?: ResumableLearnedCallback,
  ): Promise<string | null> {
    this._cancelled = false;
    this.finish = new FinishPipeline(this._archive);
    this._wake = wakeSignal();
    this._onSegments = onSegments;
    this._learned = onResumableLearned === undefined ? null : { task, tell: onResumableLearned };
    this.speedLimit = new TokenBucket(speedLimitBytesPerSec);
    try {
      await this._ensureWifiIfRequired();
      // A torrent works in a folder of its own and publishes its result itself.
      if (task.isTorrent && !task.isHls && !task.isDash && !task.isFtp && !task.isSftp) {
        return await this._runTorrent(task, speedLimitBytesPerSec, onProgress);
      }
      const { dir, fresh } = await prepareTaskWorkDir(this.workDir, task);
      this._freshWorkDir = fresh;
      const result = await this._runInDir(task, dir, onProgress);
      // The work is done and published: the task's own folder goes when nothing is left in it.
      await rmdir(dir).catch(() => {});
      return result;
    } catch (e) {
      // Whatever a closed client made the transfer fail with, a cancelled attempt reads as cancelled.
      if (this._cancelled) throw new Error(cancelledMessage);
      throw e;
    }
  }

  private async _runInDir(
    task: DownloadTask,
    dir: string,
    onProgress: ProgressCallback,
  ): Promise<string | null> {
    await this.finish.discardMismatchedFiles(task, dir);
    const name = sanitizeFileName(task.fileName);
    const file = path.join(dir, name);
    // A run stopped while publishing an extracted archive: the download is done, publishing goes on.
    if ((await readPublishJournal(dir, name)) !== null && (await isFile(file))) {
      return await this.finish.publishWithExtraction(file, task, name);
    }
    const ctx = this._contextFor(task, dir, name, onProgress);
    return this.finish.complete(await this._transfer(task, ctx, onProgress), task);
  }

  /** Runs the transfer for the task's kind; gives what the finishing steps get of it. */
  private async _transfer(
    task: DownloadTask,
    ctx: TransferContext,
    onProgress: ProgressCallback,
  ): Promise<TransferOutcome> {
    const { dir, name } = ctx;
    const file = path.join(dir, name);
    if (task.isHls) {
      const joined = await this._runHls(task, dir, name, onProgress);
      if (this._cancelled) throw new Error(cancelledMessage);
      // The finishing steps work on the converted file; the joined one stays until it is published.
      return await (await hlsFinishIo()).finishHls(ctx, task, dir, name, joined);
    } else if (task.isDash) {
      // A DASH download publishes its tracks, merged or one by one, in a finishing step of its own.
      const dash = await dashIo();
      const tracks = await dash.downloadDash(ctx, task);
      return { publish: (publisher) => dash.finishDash(publisher, task, dir, name, tracks) };
    } else if (task.isFtp) {
      await (await remoteIo()).runFtp(ctx, task, this.ftpsCa);
      if (this._cancelled) throw new Error(cancelledMessage);
    } else if (task.isSftp) {
      await (await remoteIo()).runSftp(ctx, task);
      if (this._cancelled) throw new Error(cancelledMessage);
    } else if (task.isMergePair && task.mergeAudioUrl !== null) {
      // A merged pair is joined and published, or its tracks one by one, in a finishing step of its own.
      const pair = await mergePairIo();
      await pair.downloadMergePair(ctx, task, (track, onTrack) =>
        this._fetchToFile(track, dir, track.fileName, this.speedLimit, onTrack),
      );
      return { publish: (publisher) => pair.finishMergePair(publisher, task, dir, name) };
    } else if (isMp3Clip(task, name)) {
      await (await mp3ClipIo()).runMp3Clip(ctx, task);
      if (this._cancelled) throw new Error(cancelledMessage);
    } else {
      await fetchToFile(ctx, task, segmentedTransfer);
    }
    return { file, name, afterPublish: null };
  }

  /** A new limit for the running attempt, applied at once. */
  setSpeedLimit(bytesPerSec: number): void {
    this.speedLimit.setRate(bytesPerSec);
    for (const follow of [...this._rateFollowers]) follow(bytesPerSec);
  }

  cancel(): void {
    this._cancelled = true;
    this._wake.abort();
    for (const drop of [...this._dropOnCancel]) {
      try {
        drop();
      } catch {}
    }
    for (const client of [...this.clients]) void client.close().catch(() => {});
  }

  _runTorrent(task: DownloadTask, limit: number, onProgress: ProgressCallback): Promise<string> {
    const cancelled = (): boolean => this._cancelled;
    const ctx: TorrentRunContext = {
      get cancelled() {
        return cancelled();
      },
      onCancel: (drop) => this._whileRunning(this._dropOnCancel, drop),
      onRateChange: (follow) => this._whileRunning(this._rateFollowers, follow),
      bytesPerSec: limit,
      workRoot: this.workDir,
      progress: onProgress,
      finish: this.finish,
    };
    return torrentIo().then((m) => m.runTorrent(ctx, task, this.torrentCore));
  }

  /** Keeps `item` in `set` until the returned function is called. */
  private _whileRunning<T>(set: Set<T>, item: T): () => void {
    set.add(item);
    return () => set.delete(item);
  }

  pause(ms: number): Promise<void> {
    const signal = this._wake.signal;
    if (signal.aborted) return Promise.resolve();
    return new Promise((resolve) => {
      const done = (): void => {
        clearTimeout(timer);
        signal.removeEventListener('abort', done);
        resolve();
      };
      const timer = setTimeout(done, ms);
      signal.addEventListener('abort', done);
    });
  }

  /** Only the attempt's own task is told of; a track of a merged pair is a download of its own. */
  _learnedResumable(task: DownloadTask, totalBytes: number): void {
    if (this._learned !== null && this._learned.task === task) this._learned.tell(totalBytes);
  }

  _runHls(task: DownloadTask, dir: string, name: string, onProgress: ProgressCallback): Promise<HlsJoined> {
    const ctx = Object.assign(this._contextFor(task, dir, name, onProgress), {
      planHlsPartial: this.planHlsPartial,
    });
    return hlsIo().then((m) => m.runHls(ctx, task));
  }

  _fetchToFile(
    task: DownloadTask,
    dir: string,
    name: string,
    limit: TokenBucket,
    onProgress: ProgressCallback,
  ): Promise<void> {
    return fetchToFile(this._contextFor(task, dir, name, onProgress, limit), task, segmentedTransfer);
  }

  /**
   * The context of one file of this attempt. What its transfer reports and learns is applied here, to
   * `task`: the attempt's own task, or a track of a merged pair that is a download of its own.
   */
  _contextFor(
    task: DownloadTask,
    dir: string,
    name: string,
    onProgress: ProgressCallback,
    budget: TokenBucket = this.speedLimit,
  ): TransferContext {
    const cancelled = (): boolean => this._cancelled;
    const signal = (): AbortSignal => this._wake.signal;
    const fresh = (): boolean => this._freshWorkDir;
    return {
      get signal() {
        return signal();
      },
      get cancelled() {
        return cancelled();
      },
      pause: (ms) => this.pause(ms),
      budget,
      limits: this.limits,
      newHttpClient: () => this._newClient(),
      newPooledHttpClient: () => this._newPooledClient(),
      clients: this.clients,
      onCancel: (drop) => this._whileRunning(this._dropOnCancel, drop),
      headersFor: (target) => this._headersFor(task, target),
      dir,
      name,
      freeSpace: this.freeSpace,
      get freshWorkDir() {
        return fresh();
      },
      wrote: () => {
        this._freshWorkDir = false;
      },
      progress: {
        at: (bytes) => {
          task.downloadedBytes = bytes;
        },
        report: onProgress,
        segments: (rows) => this._onSegments?.(rows),
      },
      learned: {
        size: (totalBytes, save = false) => {
          task.totalBytes = totalBytes;
          if (save) task.touch();
        },
        resumable: (totalBytes) => this._learnedResumable(task, totalBytes),
        digests: (file, digests) => {
          if (file === null || digests === undefined) {
            task.sha256 = null;
            task.md5 = null;
            task.sha512 = null;
            return;
          }
          task.sha256 = digests.sha256;
          task.md5 = digests.md5;
          this.finish.noteFileDigests(file, digests);
        },
        mirrors: (results) => {
          task.mirrorResults = results;
          task.touch();
        },
      },
    };
  }

  /** The task's headers for a request to `target`; see `headersForTaskTarget`. */
  _headersFor(task: DownloadTask, target?: string): Record<string, string> {
    return headersForTaskTarget(effectiveHeaders(task.customHeaders, mobileUserAgent), task, target);
  }

  /** The task's working folder, created when missing. */
  _targetDir(task: DownloadTask): Promise<string> {
    return ensureTaskWorkDir(this.workDir, task);
  }

  /** Only a host that answers "no Wi-Fi" stops the attempt; no answer lets it go on. */
  async _ensureWifiIfRequired(): Promise<void> {
    if (!NetworkConfig.wifiOnly) return;
    const answer = await callHost('tarnwick/network', 'isWifiConnected');
    if (answer === false) throw new CodedError('svcWifiOnly');
  }
}

/** A fresh runner for one attempt. */
export function createRunner(options: IoRunnerOptions = {}): IoRunner {
  return new IoRunner(options);
}
