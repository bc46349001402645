// What a history row shows: its status word, the size after it, and whether it offers a retry.
import type { AppLocalizations } from '../../l10n/app_localizations';
import { DownloadStatus, type DownloadTask } from '../../models/download_task';
import { formatBytes } from '../../utils/format';
import { scheduledTimeText } from '../../widgets/task_tile_logic';

/** `locale` writes a scheduled start, as the page's language does. */
export function historyStatusText(task: DownloadTask, t: AppLocalizations, locale = 'en'): string {
  switch (task.status) {
    case DownloadStatus.queued:
      return t.statusQueued;
    case DownloadStatus.downloading:
      return t.statusDownloading;
    case DownloadStatus.paused:
      return t.statusPaused;
    case DownloadStatus.completed:
      return t.statusCompleted;
    case DownloadStatus.failed:
      return t.statusFailed;
    case DownloadStatus.scheduled:
      return t.statusScheduledFor(task.scheduledFor ? scheduledTimeText(task.scheduledFor, locale) : '');
  }
}

/** The status, then the total size when it is known. */
export function historySubtitle(task: DownloadTask, t: AppLocalizations, locale = 'en'): string {
  const status = historyStatusText(task, t, locale);
  return task.totalBytes > 0 ? `${status} · ${formatBytes(task.totalBytes)}` : status;
}

export function offersRetry(task: DownloadTask): boolean {
  return task.status === DownloadStatus.failed || task.status === DownloadStatus.paused;
}
