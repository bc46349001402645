// The runner's torrent run: one session per attempt in the task's own working folder under
// "TorrentData", then the finished content published like every other download (a single file through
// the shared finishing steps, a multi-file torrent file by file), and the working data removed or kept
// for seeding.
import { lstat, rm, stat } from 'node:fs/promises';
import path from 'node:path';
import { ensureDirInside } from '../host/safe_files';
import type { DownloadTask } from '../models/download_task';
import { detectCategory } from '../utils/categories';
import { isSafePathSegmentId } from '../utils/file_names';
import { mediaCollectionFor, mimeTypeForFile } from '../utils/mime';
import { publishDownloadFile, saveFileToTree } from './device_services_io';
import { NetworkConfig, sanitizeDownloadSubfolder } from './network_config';
import { cancelledMessage, type ProgressCallback } from './runner';
import type { IoRunner } from './runner_io';
import { torrentDataFolderName } from './task_files';
import type { TorrentMetaView } from './torrent';
import { safeTorrentFilePath } from './torrent_engine_logic';
import { normaliseTorrentSelection } from './torrent_selection';
import {
  registerActiveTorrentSession,
  registerTorrentSeeding,
  TorrentSession,
  unregisterActiveTorrentSession,
} from './torrent_session_io';

export const torrentTurnedOffMessage =
  'BitTorrent is turned off in Settings → BitTorrent. Turn it on to run torrent downloads.';
export const torrentUnsafeIdMessage =
  'This torrent task has an unsafe id — remove it and add the torrent again.';
export const torrentFilesMissingMessage =
  'The torrent finished but its files could not be found on disk. The partial data was kept — try resuming.';

/** The path to show for the finished torrent. */
export async function runTorrent(
  runner: IoRunner,
  task: DownloadTask,
  speedLimitBytesPerSec: number,
  onProgress: ProgressCallback,
): Promise<string> {
  if (!NetworkConfig.torrentEnabled) throw new Error(torrentTurnedOffMessage);
  if (!isSafePathSegmentId(task.id)) throw new Error(torrentUnsafeIdMessage);
  const workDir = await ensureDirInside(runner.workDir, [torrentDataFolderName, task.id]);
  const session = new TorrentSession(runner.torrentCore);
  runner._activeTorrent = session;
  registerActiveTorrentSession(task.id, session);
  let handedToSeeding = false;
  try {
    // A cancel that came before the session existed reached nobody.
    if (runner._cancelled) throw new Error(cancelledMessage);
    const meta = await session.ensureMetadata(task);
    if (runner._cancelled) throw new Error(cancelledMessage);
    if (meta.files.length <= 1) task.category = detectCategory(meta.name, task.contentType);
    const root = await session.download(
      task,
      workDir,
      speedLimitBytesPerSec,
      onProgress,
      NetworkConfig.seedWhileAppOpen,
    );
    if (runner._cancelled) throw new Error(cancelledMessage);
    const found = await stat(root).catch(() => null);
    let result: string;
    if (found?.isFile()) {
      await runner._hashInto(root, task);
      // A seeded file must stay where the engine serves it from; the published one is a copy.
      result =
        (await runner._finalizeWithExtraction(root, task, meta.name, { keepSource: session.isSeeding })) ??
        root;
    } else if (found?.isDirectory()) {
      result = await runner._publishTorrentFolder(root, task, meta);
    } else {
      throw new Error(torrentFilesMissingMessage);
    }
    if (session.isSeeding) {
      // The working folder goes at the end of seeding only when the content was published elsewhere.
      session.deleteDataOnStop = result !== root;
      registerTorrentSeeding(task.id, session);
      handedToSeeding = true;
    } else if (result !== root) {
      await runner._cleanupTorrentData(workDir);
    }
    return result;
  } finally {
    // Seeding that nobody could ever stop is not left behind by a run that failed after the download.
    if (!handedToSeeding && session.isSeeding) {
      session.deleteDataOnStop = false;
      await session.stopSeeding().catch(() => {});
    }
    unregisterActiveTorrentSession(task.id, session);
    if (runner._activeTorrent === session) runner._activeTorrent = null;
  }
}

/** Publishes the selected files of a multi-file torrent; the folder's own path when none could be. */
export async function publishTorrentFolder(
  runner: IoRunner,
  folder: string,
  task: DownloadTask,
  meta: TorrentMetaView,
): Promise<string> {
  const segment = runner._folderSegmentFor(task);
  const sub = sanitizeDownloadSubfolder(NetworkConfig.downloadSubfolder);
  const tree = NetworkConfig.storageTreeUri !== '' ? NetworkConfig.storageTreeUri : null;
  const selection = normaliseTorrentSelection(task.torrentSelectedFiles, meta.files.length);
  const selected = selection === null ? null : new Set(selection);
  let published = false;
  for (let i = 0; i < meta.files.length; i++) {
    if (selected !== null && !selected.has(i)) continue;
    try {
      const rel = safeTorrentFilePath(meta.files[i].path);
      if (rel === '') continue;
      const parts = rel.split('/');
      const local = path.join(folder, ...parts);
      if (!(await isPlainFile(local))) continue;
      const name = parts[parts.length - 1];
      let uri: string | null;
      if (tree === null) {
        const relative = ['Download', sub, segment, meta.name, parts.slice(0, -1).join('/')]
          .filter((s) => s !== '')
          .join('/');
        const mimeType = mimeTypeForFile(name);
        const result = await publishDownloadFile({
          collection: mediaCollectionFor(mimeType),
          fileName: name,
          mimeType,
          relativePath: relative,
          sourcePath: local,
        });
        if (result === null) continue;
        uri = result.uri;
      } else {
        const relative = [sub, segment, meta.name, ...parts].filter((s) => s !== '').join('/');
        uri = await saveFileToTree(tree, relative, local);
        if (uri === null) continue;
      }
      if (task.mediaUri === null && uri !== null) task.mediaUri = uri;
      published = true;
    } catch {}
  }
  if (!published) return folder;
  return `Download/${sub}/${segment !== '' ? segment + '/' : ''}${meta.name}`;
}

/** Deletes the working folder with everything in it; never fails. */
export async function cleanupTorrentData(workDir: string): Promise<void> {
  try {
    if ((await lstat(workDir).catch(() => null)) === null) return;
    await rm(workDir, { recursive: true, force: true });
  } catch {}
}

async function isPlainFile(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}
