// One run of a task: from queued to completed, failed or paused. The run keeps the task
// downloading until its runner has really ended, and always ends by releasing the task, saving and
// pumping the queue again.
import {
  DownloadStatus,
  type DownloadTask,
  type SegmentProgress,
  maxSpeedSamples,
} from '../models/download_task';
import { outcomeSourceFor } from '../services/diagnostics';
import { friendlyNetworkError } from '../utils/friendly_errors';
import { ruleSpeedLimitFor } from '../services/automation_contract';
import type { DownloadStore } from './download_store';

/** Progress reaches a task's listeners at most this often. */
export const taskNotifyIntervalMs = 500;

/** The smallest positive of the global, rule and task limits, KiB/s; 0 = no limit. Fixed for the whole run. */
export async function speedLimitKbpsFor(store: DownloadStore, task: DownloadTask): Promise<number> {
  const network = Math.max(0, store.settings.speedLimitKbps);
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

function progressHandler(store: DownloadStore, task: DownloadTask): (bytes: number, bps: number) => void {
  return (bytes, bps) => {
    task.downloadedBytes = bytes;
    task.speed = bps;
    const now = store.deps.clock.nowMs();
    const due = now - (store.lastTaskNotifyMs.get(task.id) ?? 0) >= taskNotifyIntervalMs;
    if (due) store.lastTaskNotifyMs.set(task.id, now);
    if (bps > 0 || task.speedSamples.length > 0) {
      task.speedSamples.push(bps);
      if (task.speedSamples.length > maxSpeedSamples) task.speedSamples.shift();
    }
    if (due) task.touch();
  };
}

export async function runTask(store: DownloadStore, task: DownloadTask): Promise<void> {
  const id = task.id;
  store.activeRunIds.add(id);
  task.status = DownloadStatus.downloading;
  task.error = null;
  task.refreshFailureNote = null;
  task.merging = false;
  task.startedAt = new Date(store.deps.clock.nowMs());
  task.speedSamples = [];
  task.segments = [];
  store.notifyListeners();
  let failure: unknown = null;
  let succeeded = false;
  try {
    const limitKbps = await speedLimitKbpsFor(store, task);
    // A pause that came before the runner exists stops the run here.
    if (!store.cancelledIds.has(id)) {
      const runner = store.deps.createRunner();
      store.runners.set(id, runner);
      try {
        const path = await runner.run(
          task,
          limitKbps * 1024,
          progressHandler(store, task),
          (rows: SegmentProgress[]) => {
            task.segments = rows;
          },
        );
        if (path !== null) task.savePath = path;
        succeeded = true;
      } finally {
        store.runners.delete(id);
      }
    } else {
      failure = new Error('cancelled');
    }
  } catch (e) {
    failure = e;
  }
  try {
    if (succeeded) completeRun(store, task);
    else failRun(store, task, failure);
  } finally {
    store.cancelledIds.delete(id);
    store.runners.delete(id);
    store.activeRunIds.delete(id);
    store.notifyListeners();
    void store._persist();
    store._pump();
  }
}

function completeRun(store: DownloadStore, task: DownloadTask): void {
  task.status = DownloadStatus.completed;
  store.deps.diagnostics.recordOutcome(outcomeSourceFor(task), true);
  task.speed = 0;
  if (task.totalBytes < 0) task.totalBytes = task.downloadedBytes;
}

function failRun(store: DownloadStore, task: DownloadTask, error: unknown): void {
  task.speed = 0;
  if (store.cancelledIds.has(task.id)) {
    // A status someone else set while the runner wound down (paused, or queued again) stays.
    if (task.status === DownloadStatus.downloading) task.status = DownloadStatus.paused;
    return;
  }
  task.status = DownloadStatus.failed;
  task.error = friendlyNetworkError(error, task.url);
  store.deps.diagnostics.recordOutcome(outcomeSourceFor(task), false);
  store.deps.diagnostics.recordError('download', task.error ?? 'Download failed', { context: task.fileName });
}
