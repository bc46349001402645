// The queue and the task controls: which queued task starts next, and how pause, resume, retry,
// removal, priority and scheduling change a task's status.
import { DownloadStatus, type DownloadTask } from '../models/download_task';
import type { DownloadRunner, StoreCore } from './store_core';

/** What the queue and the task controls use of the store. */
export interface QueueStore extends StoreCore {
  readonly runners: Map<string, DownloadRunner>;
  readonly cancelledIds: Set<string>;
  readonly pausingIds: Set<string>;
  readonly activeRunIds: Set<string>;
  readonly runEnds: Map<string, Promise<void>>;
  /** One run of a task; never throws to its caller. */
  _start(task: DownloadTask): Promise<void>;
  _syncDownloadService(): Promise<void>;
}
import { shouldRefreshBeforeRun } from '../services/transfer/link_refresh';

/** Whether `a` starts before `b`: higher priority first, then the older one. */
function startsBefore(a: DownloadTask, b: DownloadTask): boolean {
  return (
    b.priority - a.priority < 0 ||
    (a.priority === b.priority && a.createdAt.getTime() < b.createdAt.getTime())
  );
}

/** The queued tasks, highest priority first, then the oldest first. */
export function queuedInStartOrder(tasks: readonly DownloadTask[]): DownloadTask[] {
  return tasks
    .filter((t) => t.status === DownloadStatus.queued)
    .sort((a, b) => b.priority - a.priority || a.createdAt.getTime() - b.createdAt.getTime());
}

/**
 * The first `count` queued tasks in start order that `eligible` accepts, found in one pass over the
 * list: a pump fills the few free slots without sorting a long queue each time a run ends.
 */
export function nextToStart(
  tasks: readonly DownloadTask[],
  count: number,
  eligible: (task: DownloadTask) => boolean,
): DownloadTask[] {
  const chosen: DownloadTask[] = [];
  if (count <= 0) return chosen;
  // From the bottom of the list, where the oldest are: in a long queue of equal priority the first
  // ones found stay chosen, instead of each older one taking the place of the one found before it.
  // Of two that tie, the one nearer the top starts first, so a tie found later goes ahead.
  for (let i = tasks.length - 1; i >= 0; i--) {
    const task = tasks[i];
    if (task.status !== DownloadStatus.queued) continue;
    if (chosen.length === count && startsBefore(chosen[count - 1], task)) continue;
    if (!eligible(task)) continue;
    let at = chosen.length;
    while (at > 0 && !startsBefore(chosen[at - 1], task)) at -= 1;
    chosen.splice(at, 0, task);
    if (chosen.length > count) chosen.pop();
  }
  return chosen;
}

/** Starts queued tasks while fewer than the concurrency setting are downloading. */
export function pumpQueue(store: QueueStore): void {
  let running = 0;
  for (const t of store.tasks) if (t.status === DownloadStatus.downloading) running += 1;
  const free = store.settings.concurrency - running;
  if (free <= 0) return;
  // A run that is still winding down keeps its files busy; it pumps again when it has ended.
  for (const task of nextToStart(store.tasks, free, (t) => !store.activeRunIds.has(t.id))) {
    void store._start(task);
  }
  void store._syncDownloadService();
}

export function pauseTask(store: QueueStore, task: DownloadTask): void {
  task.pausedByBattery = false;
  // Only a run in progress is marked: its end clears the mark, so none is left behind to turn a
  // later real failure into a pause.
  if (store.activeRunIds.has(task.id)) {
    store.cancelledIds.add(task.id);
    store.pausingIds.add(task.id);
    store.runners.get(task.id)?.cancel();
  }
  if (task.status === DownloadStatus.queued || task.status === DownloadStatus.scheduled) {
    task.status = DownloadStatus.paused;
    void store.commit({ tasks: [task] });
  } else {
    // A running task keeps its status until its run ends, but is saved as paused from now on.
    void store.commit({ tasks: [task], notify: false });
  }
}

export function resumeTask(store: QueueStore, task: DownloadTask): void {
  if (task.status !== DownloadStatus.paused && task.status !== DownloadStatus.failed) return;
  task.pausedByBattery = false;
  if (shouldRefreshBeforeRun(task.sourcePageUrl, task.status === DownloadStatus.failed)) {
    task.refreshBeforeRun = true;
  }
  if (task.scheduledFor !== null && task.scheduledFor.getTime() > store.deps.clock.nowMs()) {
    task.status = DownloadStatus.scheduled;
    void store.commit({ tasks: [task] });
    return;
  }
  task.status = DownloadStatus.queued;
  void store.commit({ tasks: [task], pump: true });
}

export function retryTask(store: QueueStore, task: DownloadTask): void {
  task.retryCount += 1;
  if (task.resumable !== true) task.downloadedBytes = 0;
  // Saved with the next save even when the task cannot be resumed.
  void store.commit({ tasks: [task], notify: false, save: 'none' });
  resumeTask(store, task);
}

// How long a removal waits for a cancelled run to let its files go before deleting them anyway.
const runEndWaitMs = 15_000;

export async function removeTaskFrom(
  store: QueueStore,
  task: DownloadTask,
  deleteDownloadedFile: boolean,
  deletePartialFiles: boolean,
): Promise<boolean> {
  if (store.activeRunIds.has(task.id)) {
    store.cancelledIds.add(task.id);
    store.runners.get(task.id)?.cancel();
  }
  if (task.isTorrent) await store.deps.torrent.stopTorrentSeeding(task.id);
  const at = store.tasks.indexOf(task);
  if (at >= 0) store.tasks.splice(at, 1);
  if (store.settings.safetyAckedTaskIds.includes(task.id)) {
    store.settings.safetyAckedTaskIds = store.settings.safetyAckedTaskIds.filter((id) => id !== task.id);
  }
  void store.commit({ list: true, settings: true, pump: true });
  let deleted = false;
  if (deleteDownloadedFile && task.status === DownloadStatus.completed) {
    deleted = await store.deps.taskFiles.deleteTaskDownloadedFile(task);
  }
  if (deletePartialFiles && task.status !== DownloadStatus.completed) {
    // Workers of a cancelled run may still be opening or closing chunk files: deleting before the run has
    // ended would leave the files they write afterwards behind.
    const run = store.runEnds.get(task.id);
    if (run !== undefined) {
      let timer: ReturnType<typeof setTimeout> | undefined;
      await Promise.race([run, new Promise((r) => (timer = setTimeout(r, runEndWaitMs)))]);
      clearTimeout(timer);
    }
    await store.deps.taskFiles.deleteTaskPartialFiles(task);
  }
  return deleted;
}

export function clearCompletedTasks(store: QueueStore): void {
  for (const task of store.tasks) {
    if (task.status === DownloadStatus.completed && task.isTorrent) {
      void store.deps.torrent.stopTorrentSeeding(task.id);
    }
  }
  store.tasks = store.tasks.filter((t) => t.status !== DownloadStatus.completed);
  void store.commit({ list: true });
}

export function setPriority(store: QueueStore, task: DownloadTask, priority: number): void {
  task.priority = Math.min(1, Math.max(-1, Math.trunc(priority) || 0));
  task.touch();
  void store.commit({ tasks: [task], pump: true });
}

export function scheduleTask(store: QueueStore, task: DownloadTask, time: Date): void {
  if (shouldRefreshBeforeRun(task.sourcePageUrl, task.status === DownloadStatus.failed)) {
    task.refreshBeforeRun = true;
  }
  task.scheduledFor = time;
  task.status = DownloadStatus.scheduled;
  void store.commit({ tasks: [task] });
}
