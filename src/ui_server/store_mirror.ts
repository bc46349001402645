// Turns the store's notifications into channel messages: a full snapshot for a page that connects,
// then on each store notification the tasks the store marked changed (and the order when it
// changed), and on each task's own notification (progress) that one task, at most once per task
// every 500 ms with the last state always sent. A task travels without its heavy parts: its .torrent
// bytes stay in the app, and a page asks for its file list past the first few when it shows it.
import { taskSecretKeys, type DownloadTask } from '../models/download_task';
import type { ServerMessage, StoreFlags, StoreSnapshot, TaskWire, UpdateFlags } from '../models/ui_channel';
import { wireTorrentFiles } from '../models/ui_channel';
import type { DownloadStore } from '../state/download_store';
import { settingsToJson } from '../state/store_settings';
import { maskSecretHeaders } from '../utils/credentials';

export const taskUpdateIntervalMs = 500;

type Json = Record<string, unknown>;

/**
 * The stored record without the .torrent bytes, the files past the first few and the file choice. It
 * is made from a view of the task holding only those, so a large torrent's list is never copied.
 */
function lightRecord(task: DownloadTask): Json {
  if (!task.isTorrent && task.torrentFiles.length === 0 && task.torrentBytesB64 === null)
    return task.toJson();
  const view = Object.create(task) as DownloadTask;
  view.torrentBytesB64 = null;
  view.torrentFiles = task.torrentFiles.slice(0, wireTorrentFiles);
  view.torrentSelectedFiles = null;
  return view.toJson();
}

/** A task for the pages: credentials are never sent; a credential header shows only masked. */
export function taskToWire(task: DownloadTask): TaskWire {
  const json = lightRecord(task);
  for (const key of taskSecretKeys) json[key] = null;
  json.customHeaders = maskSecretHeaders(json.customHeaders as Record<string, string>);
  return {
    json,
    runtime: {
      status: task.status,
      speed: task.speed,
      error: task.error,
      merging: task.merging,
      wasDownloading: task.wasDownloading,
      torrentPeers: task.torrentPeers,
      torrentSeeds: task.torrentSeeds,
      torrentSeeding: task.torrentSeeding,
      torrentFileCount: task.torrentFiles.length,
      segments: task.segments.map((s) => ({ ...s })),
      speedSamples: [...task.speedSamples],
      startedAt: task.startedAt ? task.startedAt.getTime() : null,
      mirrorResults: [...task.mirrorResults],
    },
  };
}

export interface MirrorTimers {
  now(): number;
  setTimeout(cb: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const systemTimers: MirrorTimers = {
  now: () => Date.now(),
  setTimeout: (cb, ms) => setTimeout(cb, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
};

interface Watched {
  task: DownloadTask;
  listener: () => void;
  lastSentMs: number;
  pending: unknown;
}

/** What the pages need of the store's self-update state. */
export function updateFlagsOf(store: DownloadStore): UpdateFlags {
  const u = store.update;
  return {
    phase: u.phase,
    latestVersion: u.latestVersion,
    notes: u.notes,
    hasPackage: u.apkUrl !== null && u.apkUrl !== '',
    apkSize: u.apkSize,
    checksumMismatch: u.checksumMismatch,
    downloadFailed: u.downloadFailed,
    installError: u.installError,
    popupPending: store.updatePopupPending,
    taskId: store.settings.updateTaskId,
    checking: u.checking,
  };
}

/** What a store notification says changed among the tasks; a store without marks may have changed any. */
function changedTasksOf(store: DownloadStore): ReadonlySet<DownloadTask> | 'all' {
  return (store as Partial<Pick<DownloadStore, 'tasksChangedSinceNotify'>>).tasksChangedSinceNotify ?? 'all';
}

export class StoreMirror {
  /** The tasks the pages know, by id, in the order they were last sent. */
  private sentTasks = new Map<string, DownloadTask>();
  /** The same tasks in the same order, and each one's place in it. */
  private sentOrder: readonly DownloadTask[] = [];
  private sentPlace = new Map<DownloadTask, number>();
  private sentSettings = '';
  private readonly watched = new Map<string, Watched>();
  private readonly onStore = () => this.storeChanged();
  private disposed = false;

  constructor(
    private readonly store: DownloadStore,
    private readonly broadcast: (msg: ServerMessage) => void,
    private readonly versionName: () => string | null = () => null,
    private readonly timers: MirrorTimers = systemTimers,
    /** Whether any page listens now; with none, no message is made (a page that connects gets a snapshot). */
    private readonly listened: () => boolean = () => true,
  ) {
    store.addListener(this.onStore);
    this.watchTasks();
    this.remember(store.tasks);
    this.sentSettings = JSON.stringify(settingsToJson(store.settings));
  }

  flags(): StoreFlags {
    return {
      loading: this.store.loading,
      revision: this.store.revision,
      apiServerError: this.store.apiServerError,
      whatsNewPending: this.store.whatsNewPending,
      whatsNewVersion: this.store.whatsNewVersion,
      // Empty until the host has told the installed version.
      currentVersionName: this.store.currentVersionName === '' ? null : this.store.currentVersionName,
      update: updateFlagsOf(this.store),
      api: { running: this.store.apiServerRunning, boundLabel: this.store.apiServerBoundLabel },
      watchScanSummary: this.store.watchScanSummary,
    };
  }

  snapshot(): StoreSnapshot {
    return {
      flags: this.flags(),
      tasks: this.store.tasks.map(taskToWire),
      settings: settingsToJson(this.store.settings),
      versionName: this.versionName(),
    };
  }

  dispose(): void {
    this.disposed = true;
    this.store.removeListener(this.onStore);
    for (const w of this.watched.values()) this.unwatch(w);
    this.watched.clear();
  }

  private storeChanged(): void {
    if (this.disposed) return;
    const marked = changedTasksOf(this.store);
    const tasks = this.store.tasks;
    // The same tasks in the same places, compared by reference: the common case (progress, a status)
    // then costs one pass of pointer checks, and only the marked tasks are turned into wire forms.
    const sent = this.sentOrder;
    let sameList = sent.length === tasks.length;
    for (let i = 0; sameList && i < tasks.length; i++) sameList = tasks[i] === sent[i];
    if (!this.listened()) {
      if (!sameList) {
        this.remember(tasks);
        this.watchTasks();
      }
      return;
    }
    let sameOrder = sameList;
    let changed: TaskWire[];
    if (sameList) {
      changed = marked === 'all' ? tasks.map(taskToWire) : this.inSentOrder(marked).map((t) => taskToWire(t));
    } else {
      // The order goes out only when it changed: a task that joined, left or moved.
      const before = this.sentTasks;
      sameOrder = before.size === tasks.length;
      let i = 0;
      for (const id of before.keys()) {
        if (!sameOrder) break;
        sameOrder = tasks[i++]?.id === id;
      }
      changed = [];
      for (const task of tasks) {
        const known = before.get(task.id) === task;
        if (marked === 'all' || marked.has(task) || !known) changed.push(taskToWire(task));
      }
      this.remember(tasks);
      this.watchTasks();
    }
    const settings = settingsToJson(this.store.settings);
    const settingsText = JSON.stringify(settings);
    const settingsChanged = settingsText !== this.sentSettings;
    this.sentSettings = settingsText;
    this.broadcast({
      type: 'store',
      flags: this.flags(),
      order: sameOrder ? null : tasks.map((t) => t.id),
      changed,
      settings: settingsChanged ? settings : null,
    });
  }

  private remember(tasks: readonly DownloadTask[]): void {
    this.sentTasks = new Map(tasks.map((t) => [t.id, t]));
    this.sentOrder = [...tasks];
    this.sentPlace = new Map(tasks.map((t, i) => [t, i]));
  }

  /** The marked tasks that are in the list as last sent, in its order. */
  private inSentOrder(marked: ReadonlySet<DownloadTask>): DownloadTask[] {
    const found: [number, DownloadTask][] = [];
    for (const task of marked) {
      const at = this.sentPlace.get(task);
      if (at !== undefined) found.push([at, task]);
    }
    return found.sort((a, b) => a[0] - b[0]).map(([, task]) => task);
  }

  /** Follows each task in the list, and lets go of tasks that left it. */
  private watchTasks(): void {
    const listed = new Map(this.store.tasks.map((t) => [t.id, t]));
    for (const [id, w] of this.watched) {
      if (listed.get(id) !== w.task) {
        this.unwatch(w);
        this.watched.delete(id);
      }
    }
    for (const task of this.store.tasks) {
      if (this.watched.has(task.id)) continue;
      const w: Watched = { task, listener: () => this.taskChanged(w), lastSentMs: -Infinity, pending: null };
      task.addListener(w.listener);
      this.watched.set(task.id, w);
    }
  }

  private unwatch(w: Watched): void {
    w.task.removeListener(w.listener);
    if (w.pending !== null) this.timers.clearTimeout(w.pending);
    w.pending = null;
  }

  private taskChanged(w: Watched): void {
    if (this.disposed || w.pending !== null) return;
    const wait = w.lastSentMs + taskUpdateIntervalMs - this.timers.now();
    if (wait <= 0) {
      this.sendTask(w);
      return;
    }
    w.pending = this.timers.setTimeout(() => {
      w.pending = null;
      if (this.watched.get(w.task.id) === w) this.sendTask(w);
    }, wait);
  }

  private sendTask(w: Watched): void {
    if (!this.listened()) return;
    w.lastSentMs = this.timers.now();
    this.broadcast({ type: 'task', task: taskToWire(w.task) });
  }
}
