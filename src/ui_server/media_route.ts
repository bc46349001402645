// A finished download's file for the page's players, by byte ranges, addressed by task id only: the
// page never names a path, and only the files the media rules allow are served.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { DownloadTask } from '../models/download_task';
import { openFileInside } from '../host/safe_files';
import { mediaRoots, openTaskMediaFile } from '../services/device/media_files';
import { sendFileRange } from '../tools/lan_share/range_response_io';
import { mimeTypeForFile } from '../utils/mime';
import { taskIdAfter } from './thumb_route';

export const mediaPathPrefix = '/media/';

/** The task id of a media address, or null when the path is not one. */
export function mediaTaskId(pathname: string): string | null {
  return taskIdAfter(mediaPathPrefix, pathname);
}

/** False when there is nothing to serve; the caller answers 404 then. */
export async function sendTaskMedia(
  req: IncomingMessage,
  res: ServerResponse,
  task: DownloadTask,
  headers: Record<string, string>,
): Promise<boolean> {
  const file = await openTaskMediaFile(task);
  if (file === null) return false;
  await sendFileRange(req, res, {
    file: file.handle,
    name: task.fileName,
    contentType: mimeTypeForFile(task.fileName, task.contentType),
    inline: true,
    totalBytes: null,
    available: null,
    extraHeaders: headers,
  });
  return true;
}

/** A vault item's decrypted copy, by the handle the vault gave the page; false when none is open. */
export async function sendVaultMedia(
  req: IncomingMessage,
  res: ServerResponse,
  copy: { path: string; item: { fileName: string; mimeType: string } } | null,
  headers: Record<string, string>,
): Promise<boolean> {
  const file = copy === null ? null : await openFileInside(copy.path, mediaRoots());
  if (copy === null || file === null) return false;
  await sendFileRange(req, res, {
    file: file.handle,
    name: copy.item.fileName,
    contentType: copy.item.mimeType,
    inline: true,
    totalBytes: null,
    available: null,
    extraHeaders: headers,
  });
  return true;
}
