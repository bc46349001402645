// One download attempt's shared state (cancellation, the rate budget, open clients, the working
// folder's freshness) and the contexts its transfers get. This is where what a transfer reports and
// learns reaches the task; the transfers themselves only see the narrow context. Nothing here calls
// a transfer, so a transfer's calls into its context never come back round to it.
import { setMaxListeners } from 'node:events';
import type { DownloadTask } from '../../models/download_task';
import type { FinishPipeline } from '../finish/finish_pipeline_io';
import type { HttpClient } from '../net/http_client';
import { headersForTaskTarget } from '../net/link_credentials';
import { TokenBucket } from '../net/token_bucket';
import type { ProgressCallback, ResumableLearnedCallback, SegmentsCallback } from '../runner';
import type { FreeSpaceProbe } from './free_space_io';
import { effectiveHeaders, mobileUserAgent } from './single_transfer_logic';
import { torrentLearnedFor } from './torrent_learned';
import type { FileDigests, TorrentRunContext, TransferContext, TransferLimits } from './transfer_context';

/** What every attempt of a runner shares. */
export interface AttemptSetup {
  readonly limits: TransferLimits;
  readonly freeSpace: FreeSpaceProbe;
  newHttpClient(): HttpClient;
  newPooledHttpClient(): HttpClient;
}

/** Who the attempt tells, besides the task: the store's callbacks of this run. */
export interface AttemptListeners {
  readonly onSegments: SegmentsCallback | null;
  /** The attempt's own task and who records that its link resumes. */
  readonly resumable: { readonly task: DownloadTask; readonly tell: ResumableLearnedCallback } | null;
}

const noListeners: AttemptListeners = { onSegments: null, resumable: null };

function wakeSignal(): AbortController {
  const wake = new AbortController();
  // Every connection of the attempt may be pausing at once.
  setMaxListeners(0, wake.signal);
  return wake;
}

/** Keeps `item` in `set` until the returned function is called. */
function whileRunning<T>(set: Set<T>, item: T): () => void {
  set.add(item);
  return () => set.delete(item);
}

/** The task's headers for a request to `target`; see `headersForTaskTarget`. */
export function taskHeadersFor(task: DownloadTask, target?: string): Record<string, string> {
  return headersForTaskTarget(effectiveHeaders(task.customHeaders, mobileUserAgent), task, target);
}

export class Attempt {
  cancelled = false;
  /** Every HTTP client the attempt has open now; `cancel` closes them. */
  readonly clients: HttpClient[] = [];
  /** The attempt's working folder was made by it and is still empty. */
  freshWorkDir = false;
  /** The attempt's speed limit, which all its connections share. */
  budget: TokenBucket;
  listeners: AttemptListeners;
  /** What `cancel` drops besides the HTTP clients: connections of other kinds, a torrent session. */
  readonly dropOnCancel = new Set<() => void>();
  /** Who follows a new speed limit besides the rate budget. */
  private readonly _rateFollowers = new Set<(bytesPerSec: number) => void>();
  // Wakes throttling pauses when the attempt is cancelled; made once something waits on it, since most
  // attempts (every small file of a batch) never pause.
  private _wakeController: AbortController | null = null;

  constructor(
    private readonly setup: AttemptSetup,
    readonly finish: FinishPipeline,
    bytesPerSec = 0,
    listeners: AttemptListeners = noListeners,
  ) {
    this.budget = new TokenBucket(bytesPerSec);
    this.listeners = listeners;
  }

  /** A new limit for the running attempt, applied at once. */
  setSpeedLimit(bytesPerSec: number): void {
    this.budget.setRate(bytesPerSec);
    for (const follow of [...this._rateFollowers]) follow(bytesPerSec);
  }

  private get _wake(): AbortController {
    if (this._wakeController === null) {
      this._wakeController = wakeSignal();
      if (this.cancelled) this._wakeController.abort();
    }
    return this._wakeController;
  }

  cancel(): void {
    this.cancelled = true;
    this._wakeController?.abort();
    for (const drop of [...this.dropOnCancel]) {
      try {
        drop();
      } catch {}
    }
    for (const client of [...this.clients]) void client.close().catch(() => {});
  }

  /** Resolves after `ms`, or early when the attempt is cancelled. */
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

  /**
   * The context of one file of this attempt. What its transfer reports and learns is applied here, to
   * `task`: the attempt's own task, or a track of a merged pair that is a download of its own.
   */
  contextFor(
    task: DownloadTask,
    dir: string,
    name: string,
    onProgress: ProgressCallback,
    budget: TokenBucket = this.budget,
  ): TransferContext {
    const signal = (): AbortSignal => this._wake.signal;
    const cancelled = (): boolean => this.cancelled;
    const fresh = (): boolean => this.freshWorkDir;
    return {
      get signal() {
        return signal();
      },
      get cancelled() {
        return cancelled();
      },
      pause: (ms) => this.pause(ms),
      budget,
      limits: this.setup.limits,
      newHttpClient: () => this.setup.newHttpClient(),
      newPooledHttpClient: () => this.setup.newPooledHttpClient(),
      clients: this.clients,
      onCancel: (drop) => whileRunning(this.dropOnCancel, drop),
      headersFor: (target) => taskHeadersFor(task, target),
      dir,
      name,
      freeSpace: this.setup.freeSpace,
      get freshWorkDir() {
        return fresh();
      },
      wrote: () => {
        this.freshWorkDir = false;
      },
      progress: {
        at: (bytes) => {
          task.downloadedBytes = bytes;
        },
        report: onProgress,
        segments: (rows) => this.listeners.onSegments?.(rows),
      },
      learned: {
        size: (totalBytes, save = false) => {
          task.totalBytes = totalBytes;
          if (save) task.touch();
        },
        resumable: (totalBytes) => {
          // Only the attempt's own task is told of; a track of a merged pair is a download of its own.
          const { resumable } = this.listeners;
          if (resumable !== null && resumable.task === task) resumable.tell(totalBytes);
        },
        digests: (file, digests) => {
          if (file === null || digests === undefined) {
            task.sha256 = null;
            task.md5 = null;
            task.sha512 = null;
            return;
          }
          this._takeDigests(task, file, digests);
        },
        mirrors: (results) => {
          task.mirrorResults = results;
          task.touch();
        },
      },
    };
  }

  /** Digests a transfer computed of its finished file: the task shows them, and the hash check takes them. */
  private _takeDigests(task: DownloadTask, file: string, digests: FileDigests): void {
    task.sha256 = digests.sha256;
    task.md5 = digests.md5;
    this.finish.noteFileDigests(file, digests);
  }

  /** The context of a torrent run: its engine works in `workRoot` and follows the limit itself. */
  torrentContext(
    task: DownloadTask,
    workRoot: string,
    bytesPerSec: number,
    onProgress: ProgressCallback,
  ): TorrentRunContext {
    const cancelled = (): boolean => this.cancelled;
    return {
      get cancelled() {
        return cancelled();
      },
      onCancel: (drop) => whileRunning(this.dropOnCancel, drop),
      onRateChange: (follow) => whileRunning(this._rateFollowers, follow),
      bytesPerSec,
      workRoot,
      progress: onProgress,
      learned: torrentLearnedFor(task),
      finish: {
        digests: (file, digests) => this._takeDigests(task, file, digests),
        hash: (file) => this.finish.hash(file, task),
        publishWithExtraction: (file, name, options) =>
          this.finish.publishWithExtraction(file, task, name, options),
      },
    };
  }
}
