// Where a finished task's media can be read, whether it gets a video picture and under which cache
// name, and whether the app's own players can open it.
import { DownloadStatus, type DownloadTask } from '../models/download_task';
import { DownloadCategory } from './categories';

export enum PlayerSourceKind {
  contentUri = 'contentUri',
  filePath = 'filePath',
  networkUrl = 'networkUrl',
  none = 'none',
}

export interface PlayerSource {
  kind: PlayerSourceKind;
  source: string | null;
}

type MediaFields = Pick<DownloadTask, 'mediaUri' | 'savePath'>;
type PreviewFields = Pick<DownloadTask, 'status' | 'category' | 'mediaUri' | 'savePath'>;

/** The content URI of the published file, else an absolute saved path. */
export function mediaSourceFor(task: MediaFields): string | null {
  if (task.mediaUri) return task.mediaUri;
  if (task.savePath && task.savePath.startsWith('/')) return task.savePath;
  return null;
}

/** Only finished videos that can be read get a picture. */
export function taskWantsThumbnail(task: PreviewFields): boolean {
  return (
    task.status === DownloadStatus.completed &&
    task.category === DownloadCategory.video &&
    mediaSourceFor(task) !== null
  );
}

/** A file name made from a task id that can never leave the cache folder. */
export function thumbnailCacheFileName(taskId: string): string {
  const safe = taskId.replace(/[^A-Za-z0-9_-]/g, '_');
  return `${safe || 'task'}.jpg`;
}

export function playerSourceFor(task: MediaFields): PlayerSource {
  const source = mediaSourceFor(task);
  if (source === null) return { kind: PlayerSourceKind.none, source: null };
  return { kind: source.includes('://') ? PlayerSourceKind.contentUri : PlayerSourceKind.filePath, source };
}

/** A finished video or audio that the in-app player has a source for. */
export function taskCanPlayInApp(task: PreviewFields): boolean {
  if (task.status !== DownloadStatus.completed) return false;
  if (task.category !== DownloadCategory.video && task.category !== DownloadCategory.audio) return false;
  return playerSourceFor(task).kind !== PlayerSourceKind.none;
}
