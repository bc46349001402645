// The store's rule list and smart organize: planning, applying and undoing moves of finished files,
// and organizing one download as soon as it completes.
import { pathToFileURL } from 'node:url';
import { DownloadStatus, type DownloadTask } from '../models/download_task';
import {
  OrganizeLogEntry,
  type DownloadRule,
  type OrganizeBy,
} from '../services/automation/automation_records';
import { planOrganizeMoves, type OrganizeMove } from '../services/automation/organize_logic';
import { moveLocalFile } from '../services/automation/organize_io';
import { localFileOf } from '../services/task_files';
import type { StoreCore } from './store_core';

/** What the rules and smart organize use of the store. */
export interface OrganizeStore extends StoreCore {
  /** Running downloads take the limit that applies now; never fails. */
  _applySpeedLimits(): void;
  applyOrganizeMoves(moves: readonly OrganizeMove[]): Promise<number>;
}

export const maxOrganizeLogEntries = 100;

async function changed(store: OrganizeStore): Promise<void> {
  const saved = store.commit({ settings: true });
  // A rule may carry a speed limit.
  store._applySpeedLimits();
  await saved;
}

export function addRule(store: OrganizeStore, rule: DownloadRule): Promise<void> {
  store.settings.rules = [...store.settings.rules, rule];
  return changed(store);
}

export function updateRule(store: OrganizeStore, rule: DownloadRule): Promise<void> {
  store.settings.rules = store.settings.rules.map((r) => (r.id === rule.id ? rule : r));
  return changed(store);
}

export function removeRule(store: OrganizeStore, id: string): Promise<void> {
  store.settings.rules = store.settings.rules.filter((r) => r.id !== id);
  return changed(store);
}

export function setOrganizeEnabled(store: OrganizeStore, on: boolean): Promise<void> {
  store.settings.organizeEnabled = on;
  return changed(store);
}

export function setOrganizeBy(store: OrganizeStore, by: OrganizeBy): Promise<void> {
  store.settings.organizeBy = by;
  return changed(store);
}

export function organizePreview(store: OrganizeStore): OrganizeMove[] {
  // The update package stays where its verification and the installer hand-off read it.
  const updateId = store.settings.updateTaskId;
  const tasks = store.tasks
    .filter((t) => t.id !== updateId)
    .map((t) => ({
      id: t.id,
      fileName: t.fileName,
      url: t.url,
      savePath: t.savePath,
      totalBytes: t.totalBytes,
      downloadedBytes: t.downloadedBytes,
      isCompleted: t.status === DownloadStatus.completed,
    }));
  return planOrganizeMoves(tasks, store.settings.organizeBy);
}

/** Whether a stored location (a file URI or a plain path) names the file at `file`. */
function namesFile(stored: string | null, file: string): boolean {
  return stored === file || localFileOf(stored) === file;
}

/** The task follows its file: every field that named it at `from` names it at `to`. */
function movedTask(store: OrganizeStore, id: string, from: string, to: string): void {
  const task: DownloadTask | null = store.taskById(id);
  if (task === null) return;
  task.savePath = to;
  // The player, the picture and removal with the file all go by the published location.
  const follow = (uri: string): string =>
    namesFile(uri, from) ? (uri.startsWith('file:') ? pathToFileURL(to).href : to) : uri;
  if (task.mediaUri !== null) task.mediaUri = follow(task.mediaUri);
  task.publishedFiles = task.publishedFiles.map(follow);
  task.touch();
  void store.commit({ tasks: [task], notify: false, save: 'none' });
}

export async function applyOrganizeMoves(
  store: OrganizeStore,
  moves: readonly OrganizeMove[],
): Promise<number> {
  let moved = 0;
  for (const move of moves) {
    const final = await moveLocalFile(move.from, move.toPath);
    if (final === null) continue;
    movedTask(store, move.taskId, move.from, final);
    const entry = new OrganizeLogEntry(
      move.taskId,
      move.fileName,
      move.from,
      final,
      new Date(store.deps.clock.nowMs()),
    );
    store.settings.organizeLog = [entry, ...store.settings.organizeLog];
    moved += 1;
  }
  store.settings.organizeLog = store.settings.organizeLog.slice(0, maxOrganizeLogEntries);
  if (moved > 0) await changed(store);
  return moved;
}

/** Moves files back, newest move first; entries that cannot be undone stay for a later try. */
export async function undoOrganize(store: OrganizeStore): Promise<number> {
  const kept: OrganizeLogEntry[] = [];
  let restored = 0;
  for (const entry of store.settings.organizeLog) {
    const back = await moveLocalFile(entry.to, entry.from);
    if (back === null) {
      kept.push(entry);
      continue;
    }
    movedTask(store, entry.taskId, entry.to, back);
    restored += 1;
  }
  store.settings.organizeLog = kept;
  await changed(store);
  return restored;
}

export async function organizeTask(store: OrganizeStore, task: DownloadTask): Promise<void> {
  const moves = organizePreview(store).filter((m) => m.taskId === task.id);
  if (moves.length > 0) await store.applyOrganizeMoves(moves);
}
