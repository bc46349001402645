// Task pictures: asked from the host once per task, memoised for scrolling lists and kept as files
// in the app's temporary folder so later starts need no host call.
import { randomBytes } from 'node:crypto';
import { mkdir, open, readFile, rename, rm } from 'node:fs/promises';
import path from 'node:path';
import type { DownloadTask } from '../../models/download_task';
import { BytesMemoCache } from './bytes_memo_cache';
import { fetchVideoThumbnail } from './device_services_io';
import { mediaSourceFor, thumbnailCacheFileName, taskWantsThumbnail } from './thumbnail_logic';

export const thumbnailCacheFolderName = 'vkz_thumbs';

let _tempDir: string | null = null;
const _thumbMemo = new BytesMemoCache(128);
// Tasks the host could not make a picture for; not asked again until the app restarts.
const _failed = new Set<string>();

/** The app's temporary folder (set at start-up from the app's folders). */
export function setThumbnailTempDir(dir: string | null): void {
  _tempDir = dir;
}

export function taskThumbnailBytes(task: DownloadTask): Promise<Uint8Array | null> {
  if (!taskWantsThumbnail(task) || _failed.has(task.id)) return Promise.resolve(null);
  return _thumbMemo.fetch(task.id, () => _taskThumbnailBytesUncached(task));
}

async function _taskThumbnailBytesUncached(task: DownloadTask): Promise<Uint8Array | null> {
  let folder: string;
  let file: string;
  let bytes: Uint8Array | null;
  try {
    if (!_tempDir) throw new Error('the temporary folder is not known');
    folder = path.join(_tempDir, thumbnailCacheFolderName);
    file = path.join(folder, thumbnailCacheFileName(task.id));
    const cached = await readIfPresent(file);
    if (cached && cached.length > 0) return cached;
    const source = mediaSourceFor(task);
    if (source === null) return null;
    bytes = await fetchVideoThumbnail(source);
    if (!bytes || bytes.length === 0) {
      _failed.add(task.id);
      return null;
    }
  } catch {
    _failed.add(task.id);
    return null;
  }
  try {
    await mkdir(folder, { recursive: true, mode: 0o700 });
    await writeFileDurably(file, bytes);
  } catch {}
  return bytes;
}

async function readIfPresent(file: string): Promise<Uint8Array | null> {
  try {
    const buf = await readFile(file);
    return new Uint8Array(buf.buffer, buf.byteOffset, buf.byteLength);
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw e;
  }
}

// Written beside the target and renamed over it, so a crash never leaves a cut picture that would
// be served on every later start.
async function writeFileDurably(file: string, bytes: Uint8Array): Promise<void> {
  const tmp = `${file}.${randomBytes(6).toString('hex')}.tmp`;
  try {
    const handle = await open(tmp, 'wx', 0o600);
    try {
      await handle.writeFile(bytes);
      await handle.sync();
    } finally {
      await handle.close();
    }
    await rename(tmp, file);
  } catch (e) {
    await rm(tmp, { force: true }).catch(() => {});
    throw e;
  }
}
