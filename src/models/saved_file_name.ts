// The name a download's file has on disk. The Download folder numbers a name that is taken
// ("big (1).bin"), so once the file is published its saved path, not the task's name, says what it is.
import { DownloadStatus, type DownloadTask } from './download_task';

/** A finished file under the name it was published as, else the task's file name. */
export function savedFileName(task: Pick<DownloadTask, 'status' | 'fileName' | 'savePath'>): string {
  const saved = task.savePath ?? '';
  if (task.status !== DownloadStatus.completed || saved === '' || saved.includes('://')) return task.fileName;
  const last = saved.split(/[\\/]/).pop() ?? '';
  return last === '' ? task.fileName : last;
}
