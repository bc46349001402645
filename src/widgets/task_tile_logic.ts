// What a download's row says and offers, decided from the task alone: the status line, its colour,
// the primary action, what a swipe does and which removal question is asked. The row only draws it.
import type { AppLocalizations } from '../l10n/app_localizations';
import { DownloadStatus, type DownloadTask } from '../models/download_task';
import { DownloadCategory } from '../utils/categories';
import { formatBytes, formatEta, formatSpeed } from '../utils/format';

/** Joins the parts of a status line. */
export const statusJoiner = '  •  ';

/** The texts a row reads. */
export type TileTexts = Pick<
  AppLocalizations,
  | 'statusQueued'
  | 'lanShare'
  | 'play'
  | 'torrentStream'
  | 'statusPaused'
  | 'statusCompleted'
  | 'statusFailed'
  | 'statusScheduledFor'
  | 'taskFailedWith'
  | 'taskMerging'
  | 'torrentPeersLine'
  | 'torrentSeedingLine'
  | 'torrentUploadedLine'
  | 'taskSizeOf'
  | 'optionsTooltip'
  | 'pause'
  | 'resume'
  | 'retry'
  | 'remove'
  | 'delete'
  | 'taskRemoveConfirm'
  | 'cancelDownloadTitle'
  | 'removeDownloadTitle'
  | 'deleteDownloadTitle'
  | 'removeBodyActive'
  | 'removeBody'
  | 'deletePartialToo'
  | 'alsoDeleteFile'
  | 'keep'
  | 'keepIt'
  | 'cancelDownloadBtn'
  | 'fileDeleteFailed'
  | 'dashLiveSpeed'
  | 'openPlay'
  | 'segmentsComplete'
  | 'cancel'
>;

export type StatusLineTask = Pick<
  DownloadTask,
  | 'status'
  | 'totalBytes'
  | 'downloadedBytes'
  | 'speed'
  | 'error'
  | 'merging'
  | 'isTorrent'
  | 'torrentNote'
  | 'torrentPeers'
  | 'torrentSeeds'
  | 'torrentSeeding'
  | 'torrentUploadedBytes'
  | 'extractStatus'
  | 'mergeNote'
  | 'remuxNote'
  | 'formatNote'
  | 'scheduledFor'
  | 'progress'
  | 'eta'
>;

const two = (n: number) => String(n).padStart(2, '0');

/** Local date and time as "YYYY-MM-DD HH:MM:SS.mmm". */
export function localDateTimeText(d: Date): string {
  return (
    `${String(d.getFullYear()).padStart(4, '0')}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}.` +
    String(d.getMilliseconds()).padStart(3, '0')
  );
}

/** The one-line status under the file name. */
export function taskStatusLine(task: StatusLineTask, t: TileTexts): string {
  const j = statusJoiner;
  const size = () => t.taskSizeOf(formatBytes(task.downloadedBytes), formatBytes(task.totalBytes));
  // Progress is never negative, so rounding half up is rounding away from zero.
  const percent = () => (task.totalBytes < 1 ? '' : `${j}${Math.round(task.progress * 100)}%`);
  const present = (v: string | null) => v !== null && v !== '';
  switch (task.status) {
    case DownloadStatus.queued:
      return formatBytes(task.totalBytes) + j + t.statusQueued;
    case DownloadStatus.downloading: {
      if (task.merging) return t.taskMerging;
      if (task.isTorrent && task.torrentNote !== null && task.torrentNote.startsWith('Fetching'))
        return task.torrentNote;
      if (task.isTorrent)
        return (
          size() + j + formatSpeed(task.speed) + j + t.torrentPeersLine(task.torrentPeers, task.torrentSeeds)
        );
      let line = size() + j + formatSpeed(task.speed) + '  ' + formatEta(task.eta) + percent();
      if (present(task.formatNote)) line += j + task.formatNote;
      return line;
    }
    case DownloadStatus.paused:
      return size() + j + t.statusPaused + percent();
    case DownloadStatus.completed: {
      let line = formatBytes(task.totalBytes) + j + t.statusCompleted;
      for (const note of [task.extractStatus, task.mergeNote, task.remuxNote, task.formatNote])
        if (present(note)) line += j + note;
      if (task.isTorrent) {
        if (task.torrentSeeding) line += j + t.torrentSeedingLine(formatBytes(task.torrentUploadedBytes));
        else if (task.torrentUploadedBytes > 0)
          line += j + t.torrentUploadedLine(formatBytes(task.torrentUploadedBytes));
      }
      return line;
    }
    case DownloadStatus.failed:
      return present(task.error) ? t.taskFailedWith(task.error!) : t.statusFailed;
    case DownloadStatus.scheduled:
      // A task that waits for Wi-Fi is scheduled without a time.
      return t.statusScheduledFor(task.scheduledFor ? localDateTimeText(task.scheduledFor) : '');
  }
}

/** Colours the row reads from the theme's scheme, as 0xAARRGGBB. */
export interface TileSchemeColors {
  primary: number;
  error: number;
  onSurfaceVariant: number;
}

export const amber = 0xffd97706;
export const green = 0xff059669;
export const violet = 0xff7c3aed;

export function statusColor(status: DownloadStatus, scheme: TileSchemeColors): number {
  switch (status) {
    case DownloadStatus.queued:
      return scheme.onSurfaceVariant;
    case DownloadStatus.downloading:
      return scheme.primary;
    case DownloadStatus.paused:
      return amber;
    case DownloadStatus.completed:
      return green;
    case DownloadStatus.failed:
      return scheme.error;
    case DownloadStatus.scheduled:
      return violet;
  }
}

/** A category's accent colour; "other" takes the theme's primary colour. */
export function colorForCategory(category: DownloadCategory, primary: number): number {
  switch (category) {
    case DownloadCategory.video:
      return violet;
    case DownloadCategory.audio:
      return 0xffdb2777;
    case DownloadCategory.document:
      return 0xff2563eb;
    case DownloadCategory.image:
      return green;
    case DownloadCategory.archive:
      return amber;
    case DownloadCategory.other:
      return primary;
  }
}

export { taskCanPlayInApp } from '../utils/media_preview';

export enum PrimaryAction {
  options = 'options',
  pause = 'pause',
  resume = 'resume',
  retry = 'retry',
}

/** The icon button at the end of the row. Options opens the row. */
export function primaryActionFor(status: DownloadStatus): PrimaryAction {
  switch (status) {
    case DownloadStatus.queued:
    case DownloadStatus.completed:
      return PrimaryAction.options;
    case DownloadStatus.downloading:
      return PrimaryAction.pause;
    case DownloadStatus.paused:
    case DownloadStatus.scheduled:
      return PrimaryAction.resume;
    case DownloadStatus.failed:
      return PrimaryAction.retry;
  }
}

export function primaryActionLabel(action: PrimaryAction, t: TileTexts): string {
  switch (action) {
    case PrimaryAction.options:
      return t.optionsTooltip;
    case PrimaryAction.pause:
      return t.pause;
    case PrimaryAction.resume:
      return t.resume;
    case PrimaryAction.retry:
      return t.retry;
  }
}

/** What completing a swipe from the start edge does: pause, resume or nothing. */
export function startSwipeAction(status: DownloadStatus): 'pause' | 'resume' | null {
  switch (status) {
    case DownloadStatus.downloading:
      return 'pause';
    case DownloadStatus.paused:
    case DownloadStatus.failed:
    case DownloadStatus.scheduled:
      return 'resume';
    default:
      return null;
  }
}

/** A swipe completes past this share of the row's width... */
export const swipeDismissShare = 0.4;
/** ...or when released at least this fast (px/s) in the direction it moved. */
export const swipeFlingSpeed = 700;

export type SwipeDirection = 'startToEnd' | 'endToStart';

/**
 * Whether a released drag completes a swipe. `dx` and `velocity` are screen x (positive to the
 * right); in right-to-left text the start edge is on the right.
 */
export function swipeOutcome(
  dx: number,
  velocity: number,
  width: number,
  rtl: boolean,
): SwipeDirection | null {
  if (dx === 0 || width <= 0) return null;
  const movedRight = dx > 0;
  const flung = Math.abs(velocity) >= swipeFlingSpeed && velocity > 0 === movedRight;
  if (!flung && Math.abs(dx) < width * swipeDismissShare) return null;
  return movedRight !== rtl ? 'startToEnd' : 'endToStart';
}

export enum RemovalCase {
  active = 'active',
  finished = 'finished',
  stopped = 'stopped',
}

export function removalCaseFor(status: DownloadStatus): RemovalCase {
  switch (status) {
    case DownloadStatus.downloading:
    case DownloadStatus.queued:
    case DownloadStatus.scheduled:
      return RemovalCase.active;
    case DownloadStatus.completed:
      return RemovalCase.finished;
    case DownloadStatus.paused:
    case DownloadStatus.failed:
      return RemovalCase.stopped;
  }
}

export interface RemovalQuestion {
  removalCase: RemovalCase;
  title: string;
  fileName: string;
  body: string;
  /** The check box and whether it starts ticked; null when there is none to offer. */
  checkbox: { label: string; initiallyTicked: boolean } | null;
  dismiss: string;
  confirm: string;
}

/** The removal question for a task as it is when the dialog opens. */
export function removalQuestionFor(
  task: Pick<DownloadTask, 'status' | 'fileName' | 'downloadedBytes'>,
  t: TileTexts,
): RemovalQuestion {
  const c = removalCaseFor(task.status);
  const partial = task.downloadedBytes > 0 ? { label: t.deletePartialToo, initiallyTicked: true } : null;
  switch (c) {
    case RemovalCase.active:
      return {
        removalCase: c,
        title: t.cancelDownloadTitle,
        fileName: task.fileName,
        body: t.removeBodyActive,
        checkbox: partial,
        dismiss: t.keep,
        confirm: t.cancelDownloadBtn,
      };
    case RemovalCase.finished:
      return {
        removalCase: c,
        title: t.removeDownloadTitle,
        fileName: task.fileName,
        body: t.removeBody,
        checkbox: { label: t.alsoDeleteFile, initiallyTicked: false },
        dismiss: t.keep,
        confirm: t.taskRemoveConfirm,
      };
    case RemovalCase.stopped:
      return {
        removalCase: c,
        title: t.deleteDownloadTitle,
        fileName: task.fileName,
        body: t.removeBody,
        checkbox: partial,
        dismiss: t.keepIt,
        confirm: t.delete,
      };
  }
}

export interface RemovalFlags {
  deleteDownloadedFile: boolean;
  deletePartialFiles: boolean;
}

/** The store's delete flags for a confirmed removal; a box that was not offered counts as clear. */
export function removalFlags(q: RemovalQuestion, ticked: boolean): RemovalFlags {
  const on = ticked && q.checkbox !== null;
  return {
    deleteDownloadedFile: on && q.removalCase === RemovalCase.finished,
    deletePartialFiles: on && q.removalCase !== RemovalCase.finished,
  };
}

/** Counts of a segmented download's chunks for the live strip. */
export function segmentCounts(segments: readonly { done: boolean }[]): { done: number; total: number } {
  return { done: segments.filter((s) => s.done).length, total: segments.length };
}

/** Opacity of a chunk square: done and idle chunks are drawn solid in their own colours. */
export function segmentAlpha(s: { start: number; end: number; received: number }): number {
  const len = s.end - s.start + 1;
  const f = len > 0 ? Math.min(1, Math.max(0, s.received / len)) : 0;
  return Math.round(255 * (0.25 + 0.75 * f));
}
