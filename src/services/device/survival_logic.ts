// When the foreground download service is needed and what its notification says.
import { DownloadStatus, type DownloadTask } from '../../models/download_task';

/** The battery guard's decision; the guard switches on the declaration order. */
export enum BatteryAction {
  none = 'none',
  pauseActive = 'pauseActive',
  resumePaused = 'resumePaused',
}

type ServiceTask = Pick<DownloadTask, 'status' | 'totalBytes' | 'downloadedBytes'>;

export function shouldRunDownloadService(tasks: readonly ServiceTask[]): boolean {
  return tasks.some((t) => t.status === DownloadStatus.downloading || t.status === DownloadStatus.queued);
}

/** "3 · 42%" over the downloads of known size, "3 · …" when none has one; null when none runs. */
export function downloadServiceLabel(tasks: readonly ServiceTask[]): string | null {
  const active = tasks.filter((t) => t.status === DownloadStatus.downloading);
  if (active.length === 0) return null;
  let total = 0;
  let done = 0;
  for (const t of active) {
    if (t.totalBytes > 0) {
      total += t.totalBytes;
      done += t.downloadedBytes;
    }
  }
  if (total > 0) {
    const percent = Math.min(100, Math.max(0, Math.floor((done * 100) / total)));
    return `${active.length} · ${percent}%`;
  }
  return `${active.length} · …`;
}
