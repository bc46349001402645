// The picture of a finished video for its row, addressed by task id only: the page never learns or
// names a file path, and an id that is not in the store gets nothing.
import type { ServerResponse } from 'node:http';
import type { DownloadTask } from '../models/download_task';
import { taskThumbnailBytes } from '../services/device/thumbnail_service_io';

export const thumbPathPrefix = '/thumb/';

/** The task id after `prefix` in a path of one id segment, or null when the path is not one. */
export function taskIdAfter(prefix: string, pathname: string): string | null {
  if (!pathname.startsWith(prefix)) return null;
  const raw = pathname.slice(prefix.length);
  if (raw === '' || raw.includes('/')) return null;
  try {
    return decodeURIComponent(raw);
  } catch {
    return null;
  }
}

/** The task id of a picture address, or null when the path is not one. */
export function thumbTaskId(pathname: string): string | null {
  return taskIdAfter(thumbPathPrefix, pathname);
}

/** The picture's type from its first bytes; the host makes JPEG, but PNG and WebP read as well. */
export function imageType(b: Uint8Array): string | null {
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return 'image/jpeg';
  if (b.length >= 8 && b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47) return 'image/png';
  const ascii = (from: number, to: number) => String.fromCharCode(...b.subarray(from, to));
  if (b.length >= 12 && ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') return 'image/webp';
  return null;
}

/** A picture to send, or nothing to send. */
export type ImageAnswer = { status: 200; type: string; bytes: Uint8Array } | { status: 404 };

/** A task's picture is kept by this user's browser only. */
export const thumbCacheControl = 'private';

export async function thumbnailFor(
  taskById: (id: string) => DownloadTask | null,
  id: string,
): Promise<ImageAnswer> {
  const task = taskById(id);
  if (!task) return { status: 404 };
  const bytes = await taskThumbnailBytes(task);
  const type = bytes && bytes.length > 0 ? imageType(bytes) : null;
  if (!bytes || !type) return { status: 404 };
  return { status: 200, type, bytes };
}

export function sendImage(
  res: ServerResponse,
  answer: Extract<ImageAnswer, { status: 200 }>,
  headers: Record<string, string>,
  head: boolean,
  cacheControl: string,
): void {
  res.writeHead(200, {
    ...headers,
    'Content-Type': answer.type,
    'Content-Length': String(answer.bytes.length),
    'Cache-Control': cacheControl,
  });
  res.end(head ? undefined : answer.bytes);
}
