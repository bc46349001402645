// The files that may be played or shared: those in the Download folder, the app's working folder (a
// task's working files, a torrent still downloading) and the vault's decrypted temporary copies; and a
// finished task's own published file in the folder the user picked for downloads. Links are resolved
// first, so a recorded location that points elsewhere gives nothing.
import { lstat, realpath, stat } from 'node:fs/promises';
import path from 'node:path';
import { isInside, localPathOf } from '../../host/safe_files';
import { DownloadStatus, type DownloadTask } from '../../models/download_task';
import { mediaSourceFor } from '../../utils/media_preview';
import { NetworkConfig } from '../net/network_config';
import { taskFileRoots } from '../task_files';

/** Where the vault keeps the decrypted copies it plays. */
export const vaultPlayFolderName = 'vault-play';

/** The folders a player may read from. */
export function mediaRoots(): string[] {
  const roots = taskFileRoots();
  return [roots.downloadRoot, roots.workDir, path.join(roots.tempDir, vaultPlayFolderName)];
}

/** The real path of a file inside one of the roots, or null. */
export async function servableFile(candidate: string, roots: readonly string[]): Promise<string | null> {
  try {
    const real = await realpath(localPathOf(candidate));
    if (!(await stat(real)).isFile()) return null;
    for (const root of roots) {
      const realRoot = await realpath(root).catch(() => null);
      if (realRoot !== null && isInside(realRoot, real)) return real;
    }
  } catch {
    // Not a local file, or gone.
  }
  return null;
}

/** The folder the download setting publishes into instead of the Download folder, when one is set. */
function pickedFolders(): string[] {
  const tree = NetworkConfig.storageTreeUri;
  return tree === null || tree === '' ? [] : [localPathOf(tree)];
}

/**
 * The recorded file itself, when it is a plain file at its real path (no link anywhere on the way, so
 * a link put in its place afterwards gives nothing) inside one of the roots; else null.
 */
export async function recordedPlainFile(candidate: string, roots: readonly string[]): Promise<string | null> {
  try {
    const recorded = path.resolve(localPathOf(candidate));
    if (!(await lstat(recorded)).isFile()) return null;
    if ((await realpath(recorded)) !== recorded) return null;
    for (const root of roots) {
      const realRoot = await realpath(root).catch(() => null);
      if (realRoot !== null && isInside(realRoot, recorded)) return recorded;
    }
  } catch {
    // Not a local file, or gone.
  }
  return null;
}

/** Every folder a file from `taskMediaFile` may lie in. */
export function taskMediaRoots(): string[] {
  return [...mediaRoots(), ...pickedFolders()];
}

/**
 * The real path of the file a page may play or share for this task, or null: a file in the media
 * folders, or a finished task's own published file in the picked download folder.
 */
export async function taskMediaFile(
  task: Pick<DownloadTask, 'status' | 'mediaUri' | 'savePath'>,
): Promise<string | null> {
  const source = mediaSourceFor(task);
  if (source === null) return null;
  const inRoots = await servableFile(source, mediaRoots());
  if (inRoots !== null || task.status !== DownloadStatus.completed) return inRoots;
  return recordedPlainFile(source, pickedFolders());
}
