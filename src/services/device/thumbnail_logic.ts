import { DownloadStatus, type DownloadTask } from '../../models/download_task';
import { DownloadCategory } from '../../utils/categories';

/** Where a finished task's media can be read: its content URI, else an absolute saved path. */
export function mediaSourceFor(task: Pick<DownloadTask, 'mediaUri' | 'savePath'>): string | null {
  if (task.mediaUri) return task.mediaUri;
  if (task.savePath && task.savePath.startsWith('/')) return task.savePath;
  return null;
}

/** Only finished videos that can be read get a picture. */
export function taskWantsThumbnail(
  task: Pick<DownloadTask, 'status' | 'category' | 'mediaUri' | 'savePath'>,
): boolean {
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
