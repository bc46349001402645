// The one runner: one attempt of one task. It readies the task's working folder, has the transfer of
// the task's kind run in the attempt's context (`transfer/transfer_by_kind_io.ts`), then passes what it
// left through the finishing steps. What a transfer reports and learns reaches the task only through
// that context (`transfer/attempt_io.ts`).
import { rmdir } from 'node:fs/promises';
import path from 'node:path';
import { CodedError } from '../utils/coded_error';
import type { DownloadTask } from '../models/download_task';
import { sanitizeFileName } from '../utils/file_names';
import { createAppHttpClient, createPooledAppHttpClient } from './net/app_http_io';
import type { ArchiveExtraction } from './archives/archive_contract';
import { FinishPipeline, isFile } from './finish/finish_pipeline_io';
import { lazyArchiveExtraction } from './archives/lazy_archive_extraction';
import {
  fetchFileTransfer,
  type KindSetup,
  runHlsTransfer,
  transferByKind,
} from './transfer/transfer_by_kind_io';
import type { TransferLimits } from './transfer/transfer_context';
import { Attempt, type AttemptListeners, taskHeadersFor } from './transfer/attempt_io';
import { callHost } from './device/host_call';
import type { HttpClient } from './net/http_client';
import { NetworkConfig } from './net/network_config';
import type { TokenBucket } from './net/token_bucket';
import {
  cancelledMessage,
  type DownloadRunner,
  type ProgressCallback,
  type ResumableLearnedCallback,
  type SegmentsCallback,
} from './runner';
import type { FtpOptions } from './remote/ftp_client_io';
import { ensureTaskWorkDir, prepareTaskWorkDir } from './task_files';
import { readPublishJournal } from './archives/extract_publish_io';
import type { HlsJoined } from './streams/hls_io';
import type { HlsPartialPlanner } from './streams/hls_partial_contract';
import { planHlsPartial } from './streams/partial_download';
import { resolveAppDirs } from '../host/app_dirs';
import type { TorrentEngineCoreOptions } from './torrent/torrent_engine_core_io';
import { type FreeSpaceProbe, statfsFreeSpace } from './transfer/free_space_io';

// Torrents pull in the engine, which a launch may never need.
const torrentIo = () => import('./torrent/runner_torrent_io');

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

export class IoRunner implements DownloadRunner, KindSetup {
  readonly limits: TransferLimits;
  readonly planHlsPartial: HlsPartialPlanner;
  readonly ftpsCa: FtpOptions['ca'];
  readonly workDir: string;
  readonly torrentCore: TorrentEngineCoreOptions;
  readonly freeSpace: FreeSpaceProbe;
  private readonly _newClient: () => HttpClient;
  private readonly _newPooledClient: () => HttpClient;
  private readonly _archive: ArchiveExtraction;
  /**
   * The running attempt: its cancellation, budget, clients and the contexts of its transfers. Made by
   * `run`, or on first use by a caller that drives a transfer without it.
   */
  private _attempt: Attempt | null = null;

  constructor(options: IoRunnerOptions = {}) {
    this.limits = options.limits ?? {};
    this.ftpsCa = options.ftpsCa;
    this.workDir = options.workDir ?? resolveAppDirs().workDir;
    this._newClient = options.newHttpClient ?? createAppHttpClient;
    this._newPooledClient = options.newPooledHttpClient ?? createPooledAppHttpClient;
    this._archive = options.archive ?? lazyArchiveExtraction;
    this.planHlsPartial = options.planHlsPartial ?? planHlsPartial;
    this.torrentCore = options.torrentCore ?? {};
    this.freeSpace = options.freeSpace ?? statfsFreeSpace;
  }

  private _newAttempt(bytesPerSec: number, listeners?: AttemptListeners): Attempt {
    return new Attempt(
      {
        limits: this.limits,
        freeSpace: this.freeSpace,
        newHttpClient: this._newClient,
        newPooledHttpClient: this._newPooledClient,
      },
      new FinishPipeline(this._archive),
      bytesPerSec,
      listeners,
    );
  }

  /** The running attempt (the last one once it ended). */
  get attempt(): Attempt {
    return (this._attempt ??= this._newAttempt(0));
  }

  /** The running attempt's finishing steps. */
  get finish(): FinishPipeline {
    return this.attempt.finish;
  }

  /** Every HTTP client the attempt has open now; `cancel` closes them. */
  get clients(): readonly HttpClient[] {
    return this.attempt.clients;
  }

  /** The running attempt's speed limit, which all its connections share. */
  get speedLimit(): TokenBucket {
    return this.attempt.budget;
  }

  set speedLimit(budget: TokenBucket) {
    this.attempt.budget = budget;
  }

  private get _cancelled(): boolean {
    return this.attempt.cancelled;
  }

  async run(
    task: DownloadTask,
    speedLimitBytesPerSec: number,
    onProgress: ProgressCallback,
    onSegments: SegmentsCallback,
    onResumableLearned?: ResumableLearnedCallback,
  ): Promise<string | null> {
    this._attempt = this._newAttempt(speedLimitBytesPerSec, {
      onSegments,
      resumable: onResumableLearned === undefined ? null : { task, tell: onResumableLearned },
    });
    try {
      await this._ensureWifiIfRequired();
      // A torrent works in a folder of its own and publishes its result itself.
      if (task.isTorrent && !task.isHls && !task.isDash && !task.isFtp && !task.isSftp) {
        return await this._runTorrent(task, speedLimitBytesPerSec, onProgress);
      }
      const { dir, fresh } = await prepareTaskWorkDir(this.workDir, task);
      this.attempt.freshWorkDir = fresh;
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
    // A folder this attempt made holds no journal: only a finishing step of this attempt may write one.
    if (this.attempt.freshWorkDir) this.finish.noteNoJournalIn(dir);
    // A run stopped while publishing an extracted archive: the download is done, publishing goes on.
    else if ((await readPublishJournal(dir, name)) !== null && (await isFile(file))) {
      return await this.finish.publishWithExtraction(file, task, name);
    }
    const outcome = await transferByKind(this.attempt, this, task, dir, name, onProgress);
    return this.finish.complete(outcome, task);
  }

  /** A new limit for the running attempt, applied at once. */
  setSpeedLimit(bytesPerSec: number): void {
    this.attempt.setSpeedLimit(bytesPerSec);
  }

  cancel(): void {
    this.attempt.cancel();
  }

  _runTorrent(task: DownloadTask, limit: number, onProgress: ProgressCallback): Promise<string> {
    const ctx = this.attempt.torrentContext(task, this.workDir, limit, onProgress);
    return torrentIo().then((m) => m.runTorrent(ctx, task, this.torrentCore));
  }

  _runHls(task: DownloadTask, dir: string, name: string, onProgress: ProgressCallback): Promise<HlsJoined> {
    return runHlsTransfer(this.attempt, this, task, dir, name, onProgress);
  }

  _fetchToFile(
    task: DownloadTask,
    dir: string,
    name: string,
    limit: TokenBucket,
    onProgress: ProgressCallback,
  ): Promise<void> {
    return fetchFileTransfer(this.attempt, task, dir, name, limit, onProgress);
  }

  /** The task's headers for a request to `target`; see `headersForTaskTarget`. */
  _headersFor(task: DownloadTask, target?: string): Record<string, string> {
    return taskHeadersFor(task, target);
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
