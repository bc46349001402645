// The files that may be played or shared: those in the Download folder, the app's working folder (a
// task's working files, a torrent still downloading) and the vault's decrypted temporary copies; and a
// finished task's own published file in the folder the user picked for downloads. Links are resolved
// first, so a recorded location that points elsewhere gives nothing, and the file is read through the
// handle that was checked.
import path from 'node:path';
import { type CheckedFile, localPathOf, locationClosed, openFileInside } from '../../host/safe_files';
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

/** The folder the download setting publishes into instead of the Download folder, when one is set. */
function pickedFolders(): string[] {
  const tree = NetworkConfig.storageTreeUri;
  return tree === null || tree === '' ? [] : [localPathOf(tree)];
}

/** Every folder a file from `taskMediaFile` may lie in. */
export function taskMediaRoots(): string[] {
  return [...mediaRoots(), ...pickedFolders()];
}

/**
 * The file a page may play or share for this task, opened, or null: a file in the media folders, or a
 * finished task's own published file in the picked download folder, at its real path (no link on the
 * way, so a link put in its place afterwards gives nothing). Read it through the handle only.
 */
export async function openTaskMediaFile(
  task: Pick<DownloadTask, 'status' | 'mediaUri' | 'savePath'>,
): Promise<CheckedFile | null> {
  const source = mediaSourceFor(task);
  if (source === null) return null;
  const inRoots = await openFileInside(source, mediaRoots());
  if (inRoots !== null || task.status !== DownloadStatus.completed) return inRoots;
  return openFileInside(source, pickedFolders(), { exact: true });
}

/** The real path of the file `openTaskMediaFile` would open, or null. */
export function taskMediaFile(
  task: Pick<DownloadTask, 'status' | 'mediaUri' | 'savePath'>,
): Promise<string | null> {
  return locationClosed(openTaskMediaFile(task));
}
