// A finished download's file for the page's players, by byte ranges, addressed by task id only: the
// page never names a path. Only files inside the Download folder, the app's working folder (a task's
// working files) and the vault's temporary copies are served, with links resolved first, so a task
// whose recorded location points elsewhere gets nothing.
import { realpath, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { isInside, localPathOf } from '../host/safe_files';
import type { DownloadTask } from '../models/download_task';
import { taskFileRoots } from '../services/task_files';
import { sendFileRange } from '../tools/lan_share/range_response_io';
import { mediaSourceFor } from '../utils/media_preview';
import { mimeTypeForFile } from '../utils/mime';

export const mediaPathPrefix = '/media/';

/** Where the vault keeps the decrypted copies it plays. */
export const vaultPlayFolderName = 'vault-play';

/** The folders a player may read from. */
export function mediaRoots(): string[] {
  const roots = taskFileRoots();
  return [roots.downloadRoot, roots.workDir, path.join(roots.tempDir, vaultPlayFolderName)];
}

/** The task id of a media address, or null when the path is not one. */
export function mediaTaskId(pathname: string): string | null {
  if (!pathname.startsWith(mediaPathPrefix)) return null;
  const raw = pathname.slice(mediaPathPrefix.length);
  if (raw === '' || raw.includes('/')) return null;
  try {
    return decodeURIComponent(raw);
  } catch {
    return null;
  }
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

/** False when there is nothing to serve; the caller answers 404 then. */
export async function sendTaskMedia(
  req: IncomingMessage,
  res: ServerResponse,
  task: DownloadTask,
  headers: Record<string, string>,
): Promise<boolean> {
  const source = mediaSourceFor(task);
  const file = source === null ? null : await servableFile(source, mediaRoots());
  if (file === null) return false;
  await sendFileRange(req, res, {
    path: file,
    name: task.fileName,
    contentType: mimeTypeForFile(task.fileName, task.contentType),
    inline: true,
    totalBytes: null,
    available: null,
    extraHeaders: headers,
  });
  return true;
}
