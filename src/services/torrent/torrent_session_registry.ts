// The torrents that are running or seeding, for the store, the task views and the stream entry point.
// Apart from the sessions themselves, so that reaching the registry does not load the torrent engine: it
// loads with the first torrent.
import type { DownloadTask } from '../../models/download_task';
import { torrentFileOffset } from './torrent_engine_logic';
import type { TorrentSession } from './torrent_session_io';

const _activeTorrentSessions = new Map<string, TorrentSession>();
const _seedingSessions = new Map<string, TorrentSession>();

export function registerActiveTorrentSession(taskId: string, session: TorrentSession): void {
  _activeTorrentSessions.set(taskId, session);
}

/** Removes the entry only when it still holds this session, so an older run ending late keeps a newer one. */
export function unregisterActiveTorrentSession(taskId: string, session: TorrentSession): void {
  if (_activeTorrentSessions.get(taskId) === session) _activeTorrentSessions.delete(taskId);
}

/** A session it replaces is not stopped. */
export function registerTorrentSeeding(taskId: string, session: TorrentSession): void {
  _seedingSessions.set(taskId, session);
}

export function activeTorrentSession(taskId: string): TorrentSession | undefined {
  return _activeTorrentSessions.get(taskId);
}

export function seedingTorrentSession(taskId: string): TorrentSession | undefined {
  return _seedingSessions.get(taskId);
}

/** Never fails; nothing happens when the task is not seeding. */
export async function stopTorrentSeeding(taskId: string): Promise<void> {
  const session = _seedingSessions.get(taskId);
  _seedingSessions.delete(taskId);
  if (session !== undefined) await session.stopSeeding().catch(() => {});
}

/** Never fails. */
export async function stopAllTorrentSeeding(): Promise<void> {
  const sessions = [..._seedingSessions.values()];
  _seedingSessions.clear();
  for (const session of sessions) await session.stopSeeding().catch(() => {});
}

/** Applies the task's file selection to its running, else seeding, torrent; false when it has neither. */
export function applyTorrentSelectionLive(task: DownloadTask): boolean {
  const session = _activeTorrentSessions.get(task.id) ?? _seedingSessions.get(task.id);
  if (session === undefined) return false;
  session.updateSelection(task.torrentSelectedFiles);
  return true;
}

/** Bytes of a file, from its start, already on disk in consecutive completed pieces; 0 when unknown. */
export function torrentStreamPrefixBytes(task: DownloadTask, fileIndex: number): number {
  const session = _activeTorrentSessions.get(task.id) ?? _seedingSessions.get(task.id);
  if (session === undefined) return 0;
  const offset = torrentFileOffset(task.torrentFiles, fileIndex);
  if (offset === null) return 0;
  return session.core.contiguousPrefixBytes(task.torrentFiles[fileIndex].length, offset);
}
