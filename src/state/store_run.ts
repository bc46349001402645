// One run of a task: from queued to completed, failed or paused. The run keeps the task
// downloading until its runner has really ended, and always ends by releasing the task, saving and
// pumping the queue again.
import { L10n } from '../l10n/l10n';
import { DownloadStatus, type DownloadTask, maxSpeedSamples } from '../models/download_task';
import { ruleSpeedLimitFor } from '../services/automation/automation_contract';
import { effectiveLimitKbps, netKindFromName } from '../services/net/bandwidth';
import {
  DownloadNotifyEvent,
  notificationIdFor,
  showCompletionNotification,
  showFailureNotification,
} from '../services/device/device_services_io';
import { outcomeSourceFor } from '../services/device/diagnostics';
import { computeFileHashes } from '../services/transfer/file_hashes';
import {
  ExpiredLinkException,
  expiredLinkFailureMessage,
  shouldAttemptLinkRefresh,
} from '../services/transfer/link_refresh';
import { cancelledMessage, type SegmentProgress } from '../services/runner';
import { friendlyHttpError, friendlyNetworkError } from '../utils/friendly_errors';
import type { NetworkKindCache } from './store_network_kind';
import type { DownloadRunner } from './store_core';
import type { FeedStore } from './store_feeds';
import type { UpdateStore } from './store_update';

/** What a run uses of the store. */
export interface RunStore extends UpdateStore, FeedStore {
  readonly runners: Map<string, DownloadRunner>;
  readonly cancelledIds: Set<string>;
  readonly pausingIds: Set<string>;
  readonly activeRunIds: Set<string>;
  readonly lastTaskNotifyMs: Map<string, number>;
  readonly networkKind: NetworkKindCache;
  /** Points a task whose link expired at a fresh link from its page; true when the run should retry. */
  _refreshTaskLink(task: DownloadTask): Promise<boolean>;
  _organizeTask(task: DownloadTask): Promise<void>;
}
import { ShownSpeed } from './shown_speed_logic';
import { onUpdateTaskEnded } from './store_update';
import { forAutomaticSource } from './store_feeds';
import { resolveDisplayPath, taskFileRoots } from '../services/task_files';

/** Where a shown "Download/…" path lies on this machine, or null while the Download folder is unknown. */
function displayPathOnDisk(shown: string): string | null {
  try {
    return resolveDisplayPath(taskFileRoots().downloadRoot, shown);
  } catch {
    return null;
  }
}

/**
 * Work for a task a feed or the watch folder added: its connections go to public addresses only,
 * however its names resolve, unless local sources are allowed.
 */
function heldIfAutomatic<T>(store: RunStore, task: DownloadTask, body: () => Promise<T>): Promise<T> {
  return task.fromAutomaticSource ? forAutomaticSource(store, body) : body();
}

/** Progress reaches a task's listeners at most this often. */
export const taskNotifyIntervalMs = 500;
/** The completion webhook's answer is awaited at most this long. */
export const webhookTimeoutMs = 10_000;

/** The limit that applies to the network and time of day now, KiB/s; 0 = none. */
export async function effectiveSpeedLimitKbps(store: RunStore): Promise<number> {
  const s = store.settings;
  // Only per-network limits depend on the network's kind.
  const kind = s.perNetworkLimits ? await store.networkKind.current() : null;
  return effectiveLimitKbps({
    speedLimitKbps: s.speedLimitKbps,
    mobileLimitKbps: s.mobileLimitKbps,
    netKind: netKindFromName(kind),
    now: new Date(store.deps.clock.nowMs()),
    perNetworkLimits: s.perNetworkLimits,
    wifiLimitKbps: s.wifiLimitKbps,
    limitWindowEnabled: s.limitWindowEnabled,
    limitWindowEndMin: s.limitWindowEndMin,
    limitWindowKbps: s.limitWindowKbps,
    limitWindowStartMin: s.limitWindowStartMin,
  });
}

/** The smallest positive of the network, rule and task limits, KiB/s; 0 = no limit. Fixed for the whole run. */
export async function speedLimitKbpsFor(store: RunStore, task: DownloadTask): Promise<number> {
  const network = await effectiveSpeedLimitKbps(store);
  const rule = ruleSpeedLimitFor(
    store.settings.rules,
    task.category,
    task.fileName,
    task.totalBytes,
    task.url,
  );
  const positive = [network, rule, task.speedLimitKbps].filter((v) => v > 0);
  return positive.length === 0 ? 0 : Math.min(...positive);
}

/**
 * Gives every running download the limit that applies to it now, so a changed setting, rule, task
 * limit, limit window or network takes effect at once.
 */
export async function applySpeedLimitsNow(store: RunStore): Promise<void> {
  for (const [id, runner] of [...store.runners]) {
    const task = store.taskById(id);
    if (task === null || runner.setSpeedLimit === undefined) continue;
    const kbps = await speedLimitKbpsFor(store, task);
    // The run may have ended, or moved on to another runner, while the network kind was read.
    if (store.runners.get(id) === runner) runner.setSpeedLimit(kbps * 1024);
  }
}

function progressHandler(store: RunStore, task: DownloadTask): (bytes: number, bps: number) => void {
  const shown = new ShownSpeed();
  return (bytes, reported) => {
    const now = store.deps.clock.nowMs();
    const bps = shown.add(now, reported);
    task.downloadedBytes = bytes;
    task.speed = bps;
    const due = now - (store.lastTaskNotifyMs.get(task.id) ?? 0) >= taskNotifyIntervalMs;
    if (due) store.lastTaskNotifyMs.set(task.id, now);
    if (bps > 0 || task.speedSamples.length > 0) {
      task.speedSamples.push(bps);
      if (task.speedSamples.length > maxSpeedSamples) task.speedSamples.shift();
    }
    if (due) task.touch();
  };
}

/**
 * The run found that the task's link resumes: saved at once, so a resume, even after the process was
 * killed, continues from the bytes on disk, and a large file is fetched segmented when it starts afresh.
 */
function recordResumable(store: RunStore, task: DownloadTask, totalBytes: number): void {
  task.resumable = true;
  if (totalBytes > 0) task.totalBytes = totalBytes;
  task.touch();
  void store.commit({ tasks: [task], notify: false });
}

export function expiredMessageWithRefreshNote(task: DownloadTask, status: number): string {
  const text = expiredLinkFailureMessage(task.sourceExtractor, status);
  const note = task.refreshFailureNote ?? '';
  return note === '' ? text : `${text} ${note}`;
}

function failureMessageFor(task: DownloadTask, error: unknown): string {
  if (error instanceof ExpiredLinkException) {
    return (task.sourcePageUrl ?? '') !== ''
      ? expiredMessageWithRefreshNote(task, error.status)
      : friendlyHttpError(error.status);
  }
  return friendlyNetworkError(error, task.url);
}

export async function runTask(store: RunStore, task: DownloadTask): Promise<void> {
  const id = task.id;
  store.activeRunIds.add(id);
  task.status = DownloadStatus.downloading;
  task.error = null;
  task.refreshFailureNote = null;
  task.merging = false;
  task.startedAt = new Date(store.deps.clock.nowMs());
  task.speedSamples = [];
  task.segments = [];
  void store.commit({ tasks: [task], save: 'none' });
  void onDownloadStarted(store, task);
  let failure: unknown = null;
  let succeeded = false;
  try {
    if (task.refreshBeforeRun) {
      task.refreshBeforeRun = false;
      if (await heldIfAutomatic(store, task, () => store._refreshTaskLink(task))) {
        task.linkRefreshCount += 1;
        task.touch();
        await store.commit({ tasks: [task], notify: false });
      }
    }
    const limitKbps = await speedLimitKbpsFor(store, task);
    // A pause that came before the runner exists stops the run here.
    if (store.cancelledIds.has(id)) throw new Error(cancelledMessage);
    for (let attempt = 0; ; attempt++) {
      const runner = store.deps.createRunner();
      store.runners.set(id, runner);
      try {
        const run = () =>
          runner.run(
            task,
            limitKbps * 1024,
            progressHandler(store, task),
            (rows: SegmentProgress[]) => {
              task.segments = rows;
            },
            (totalBytes) => recordResumable(store, task, totalBytes),
          );
        const path = await heldIfAutomatic(store, task, run);
        if (path !== null) task.savePath = path;
        succeeded = true;
        break;
      } catch (e) {
        store.runners.delete(id);
        if (store.cancelledIds.has(id)) throw e;
        if (!shouldAttemptLinkRefresh(attempt, e, task.isHls || task.isDash, task.sourcePageUrl)) throw e;
        if (!(await heldIfAutomatic(store, task, () => store._refreshTaskLink(task)))) throw e;
        task.linkRefreshCount += 1;
        task.touch();
        await store.commit({ tasks: [task], notify: false });
        if (store.cancelledIds.has(id)) throw new Error(cancelledMessage);
      } finally {
        store.runners.delete(id);
      }
    }
  } catch (e) {
    failure = e;
  }
  try {
    if (succeeded) completeRun(store, task);
    else failRun(store, task, failure);
  } finally {
    store.cancelledIds.delete(id);
    store.pausingIds.delete(id);
    store.runners.delete(id);
    store.activeRunIds.delete(id);
    void store.commit({ tasks: [task], pump: true });
  }
}

function completeRun(store: RunStore, task: DownloadTask): void {
  task.status = DownloadStatus.completed;
  store.deps.diagnostics.recordOutcome(outcomeSourceFor(task), true);
  task.speed = 0;
  if (task.totalBytes < 0) task.totalBytes = task.downloadedBytes;
  void onDownloadCompleted(store, task);
  void hashCompletedInBackground(store, task);
}

function failRun(store: RunStore, task: DownloadTask, error: unknown): void {
  task.speed = 0;
  if (store.cancelledIds.has(task.id)) {
    // A status someone else set while the runner wound down (paused, or queued again) stays.
    if (task.status === DownloadStatus.downloading) task.status = DownloadStatus.paused;
    return;
  }
  task.status = DownloadStatus.failed;
  task.error = failureMessageFor(task, error);
  store.deps.diagnostics.recordOutcome(outcomeSourceFor(task), false);
  store.deps.diagnostics.recordError('download', task.error ?? 'Download failed', { context: task.fileName });
  void onDownloadFailed(store, task);
}

export async function onDownloadStarted(store: RunStore, task: DownloadTask): Promise<void> {
  if (!store.settings.startNotifications) return;
  try {
    await showCompletionNotification({
      title: L10n.current.notifDownloadStarted,
      body: task.fileName,
      id: notificationIdFor(task.id, DownloadNotifyEvent.started),
    });
  } catch {}
}

// A finished self-update package starts its verification here (`onUpdateTaskEnded`).
export async function onDownloadCompleted(store: RunStore, task: DownloadTask): Promise<void> {
  onUpdateTaskEnded(store, task, true);
  if (store.settings.completionNotifications) {
    try {
      await showCompletionNotification({
        title: L10n.current.notifDownloadComplete,
        body: task.fileName,
        id: notificationIdFor(task.id, DownloadNotifyEvent.completed),
      });
    } catch {}
  }
  if (store.settings.organizeEnabled) void store._organizeTask(task).catch(() => {});
  await sendCompletionWebhook(store, task);
}

/** POSTs {"fileName","size","status"} once; the answer is not examined and nothing is retried. */
export async function sendCompletionWebhook(store: RunStore, task: DownloadTask): Promise<void> {
  const url = (store.settings.webhookUrl ?? '').trim();
  if (url === '') return;
  const body = JSON.stringify({
    fileName: task.fileName,
    size: task.totalBytes >= 1 ? task.totalBytes : task.downloadedBytes,
    status: 'completed',
  });
  let client;
  try {
    client = store.deps.createHttpClient();
  } catch {
    return;
  }
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), webhookTimeoutMs);
  try {
    const response = await client.send({
      method: 'POST',
      url,
      headers: { 'Content-Type': 'application/json' },
      body: new TextEncoder().encode(body),
      signal: abort.signal,
    });
    response.body.destroy();
  } catch {
  } finally {
    clearTimeout(timer);
    await client.close().catch(() => {});
  }
}

export async function onDownloadFailed(store: RunStore, task: DownloadTask): Promise<void> {
  onUpdateTaskEnded(store, task, false);
  if (!store.settings.failureNotifications) return;
  try {
    await showFailureNotification({
      title: L10n.current.notifDownloadFailed,
      body: task.fileName,
      id: notificationIdFor(task.id, DownloadNotifyEvent.failed),
    });
  } catch {}
}

/** A completed task without an expected hash gets its digests computed off the event loop. */
export async function hashCompletedInBackground(store: RunStore, task: DownloadTask): Promise<void> {
  if ((task.expectedHash ?? '') !== '') return;
  try {
    await ensureTaskSha256(store, task, { includeSha512: false });
  } catch {}
}

const sha256Hex = /^[0-9a-fA-F]{64}$/;

/** The task's SHA-256, computing it (with MD5, and SHA-512 when asked) from its saved file when missing. */
export async function ensureTaskSha256(
  store: RunStore,
  task: DownloadTask,
  options: { includeSha512?: boolean } = {},
): Promise<string | null> {
  const includeSha512 = options.includeSha512 ?? true;
  if (task.sha256 !== null && sha256Hex.test(task.sha256)) return task.sha256;
  const candidates: string[] = [];
  const saved = task.savePath ?? '';
  if (saved !== '') candidates.push(saved);
  const shown = saved.startsWith('Download/') ? displayPathOnDisk(saved) : null;
  if (shown !== null) candidates.push(shown);
  for (const candidate of new Set(candidates)) {
    try {
      const hashes = await computeFileHashes(candidate, includeSha512);
      if (hashes === null || !sha256Hex.test(hashes.sha256)) continue;
      task.sha256 = hashes.sha256;
      task.md5 = hashes.md5;
      task.sha512 = includeSha512 ? (hashes.sha512 ?? null) : null;
      task.touch();
      await store.commit({ tasks: [task], notify: false });
      return task.sha256;
    } catch {}
  }
  return null;
}
