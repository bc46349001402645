// Turns the store's notifications into channel messages: a full snapshot for a page that connects,
// then on each store notification the tasks that changed, and on each task's own notification
// (progress) that one task, at most once per task every 500 ms with the last state always sent.
import { taskSecretKeys, type DownloadTask } from '../models/download_task';
import type { ServerMessage, StoreFlags, StoreSnapshot, TaskWire, UpdateFlags } from '../models/ui_channel';
import type { DownloadStore } from '../state/download_store';
import { settingsToJson } from '../state/store_settings';
import { maskSecretHeaders } from '../utils/credentials';

export const taskUpdateIntervalMs = 500;

/** A task for the pages: credentials are never sent; a credential header shows only masked. */
export function taskToWire(task: DownloadTask): TaskWire {
  const json = task.toJson();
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

export class StoreMirror {
  /** The last text sent of each task, so a store notification sends only what changed. */
  private readonly sentTasks = new Map<string, string>();
  private sentSettings = '';
  private readonly watched = new Map<string, Watched>();
  private readonly onStore = () => this.storeChanged();
  private disposed = false;

  constructor(
    private readonly store: DownloadStore,
    private readonly broadcast: (msg: ServerMessage) => void,
    private readonly versionName: () => string | null = () => null,
    private readonly timers: MirrorTimers = systemTimers,
  ) {
    store.addListener(this.onStore);
    this.watchTasks();
    for (const task of store.tasks) this.sentTasks.set(task.id, JSON.stringify(taskToWire(task)));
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
    this.watchTasks();
    const changed: TaskWire[] = [];
    const present = new Set<string>();
    for (const task of this.store.tasks) {
      present.add(task.id);
      const wire = taskToWire(task);
      const text = JSON.stringify(wire);
      if (this.sentTasks.get(task.id) !== text) {
        this.sentTasks.set(task.id, text);
        changed.push(wire);
      }
    }
    for (const id of [...this.sentTasks.keys()]) if (!present.has(id)) this.sentTasks.delete(id);
    const settings = settingsToJson(this.store.settings);
    const settingsText = JSON.stringify(settings);
    const settingsChanged = settingsText !== this.sentSettings;
    this.sentSettings = settingsText;
    this.broadcast({
      type: 'store',
      flags: this.flags(),
      order: this.store.tasks.map((t) => t.id),
      changed,
      settings: settingsChanged ? settings : null,
    });
  }

  /** Follows each task in the list, and lets go of tasks that left it. */
  private watchTasks(): void {
    const ids = new Set(this.store.tasks.map((t) => t.id));
    for (const [id, w] of this.watched) {
      if (!ids.has(id) || this.store.taskById(id) !== w.task) {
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
    w.lastSentMs = this.timers.now();
    const wire = taskToWire(w.task);
    this.sentTasks.set(w.task.id, JSON.stringify(wire));
    this.broadcast({ type: 'task', task: wire });
  }
}
