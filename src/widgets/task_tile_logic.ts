// What a download's row says and offers, decided from the task alone: the status line, its colour,
// the primary action, what a swipe does and which removal question is asked. The row only draws it.
import type { AppLocalizations } from '../l10n/app_localizations';
import { DownloadStatus, type DownloadTask } from '../models/download_task';
import { savedFileName } from '../models/saved_file_name';
import { DownloadCategory } from '../utils/categories';
import { isolateLtr } from '../l10n/rtl';
import { formatBytes, formatEta, formatSpeed } from '../utils/format';
import { isTorrentAttentionNote } from '../utils/torrent_notes';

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
  | 'publishKeptLinkOut'
  | 'publishKeptRefused'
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
  | 'isMergePair'
  | 'isDash'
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
  | 'publishKept'
  | 'savePath'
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

/** A scheduled start as the page's language writes a date and a time ("28 déc. 2026, 10:23" in French). */
export function scheduledTimeText(d: Date, locale: string): string {
  const style = { dateStyle: 'medium', timeStyle: 'short' } as const;
  try {
    return new Intl.DateTimeFormat(locale, style).format(d);
  } catch {
    // A locale tag the platform cannot read: its own default.
    return new Intl.DateTimeFormat(undefined, style).format(d);
  }
}

/**
 * The name the row shows: a finished file under the name it was published as (the Download folder may
 * have numbered it, "big (1).bin"), else the task's file name.
 */
export const shownFileName = savedFileName;

/** Joining the chunks of one file is no merge of video and audio: that line is for merged pairs. */
export function isMergingVideoAudio(task: Pick<DownloadTask, 'merging' | 'isMergePair' | 'isDash'>): boolean {
  return task.merging && (task.isMergePair || task.isDash);
}

/**
 * The one-line status under the file name. In right-to-left text (`rtl`) its sizes, speeds, times and
 * English notes are isolated, so their digits and units keep their order. A scheduled start is
 * written in `locale`, the page's.
 */
export function taskStatusLine(task: StatusLineTask, t: TileTexts, rtl = false, locale = 'en'): string {
  const j = statusJoiner;
  const ltr = rtl ? isolateLtr : (s: string) => s;
  const bytes = (n: number) => ltr(formatBytes(n));
  const speed = (n: number) => ltr(formatSpeed(n));
  const size = () => t.taskSizeOf(bytes(task.downloadedBytes), bytes(task.totalBytes));
  // Progress is never negative, so rounding half up is rounding away from zero.
  const percent = () => (task.totalBytes < 1 ? '' : `${j}${ltr(`${Math.round(task.progress * 100)}%`)}`);
  const present = (v: string | null) => v !== null && v !== '';
  switch (task.status) {
    case DownloadStatus.queued:
      return bytes(task.totalBytes) + j + t.statusQueued;
    case DownloadStatus.downloading: {
      if (isMergingVideoAudio(task)) return t.taskMerging;
      if (task.isTorrent && task.torrentNote !== null && task.torrentNote.startsWith('Fetching'))
        return ltr(task.torrentNote);
      if (task.isTorrent) {
        const line =
          size() + j + speed(task.speed) + j + t.torrentPeersLine(task.torrentPeers, task.torrentSeeds);
        return isTorrentAttentionNote(task.torrentNote) ? line + j + ltr(task.torrentNote!) : line;
      }
      let line = size() + j + speed(task.speed) + '  ' + ltr(formatEta(task.eta)) + percent();
      if (present(task.formatNote)) line += j + ltr(task.formatNote!);
      return line;
    }
    case DownloadStatus.paused:
      return size() + j + t.statusPaused + percent();
    case DownloadStatus.completed: {
      let line = bytes(task.totalBytes) + j + t.statusCompleted;
      for (const note of [task.extractStatus, task.mergeNote, task.remuxNote, task.formatNote])
        if (present(note)) line += j + ltr(note!);
      const kept = task.publishKept;
      if (kept !== null) {
        const at = ltr(task.savePath ?? '');
        line +=
          j +
          (kept.reason === 'linkOut' ? t.publishKeptLinkOut(ltr(kept.folder), at) : t.publishKeptRefused(at));
      }
      if (task.isTorrent) {
        if (task.torrentSeeding) line += j + t.torrentSeedingLine(bytes(task.torrentUploadedBytes));
        else if (task.torrentUploadedBytes > 0)
          line += j + t.torrentUploadedLine(bytes(task.torrentUploadedBytes));
      }
      return line;
    }
    case DownloadStatus.failed:
      return present(task.error) ? t.taskFailedWith(ltr(task.error!)) : t.statusFailed;
    case DownloadStatus.scheduled:
      // A task that waits for Wi-Fi is scheduled without a time.
      return t.statusScheduledFor(task.scheduledFor ? scheduledTimeText(task.scheduledFor, locale) : '');
  }
}

/** Colours the row reads from the theme's scheme, as 0xAARRGGBB. */
export interface TileSchemeColors {
  primary: number;
  error: number;
  onSurfaceVariant: number;
  /** The dark theme: the accents take their light tints. */
  dark?: boolean;
}

export const amber = 0xffd97706;
export const green = 0xff059669;
export const violet = 0xff7c3aed;

/**
 * The row's accents in each theme: the same hues, one step deeper on the light glass and lighter on
 * the dark one, so status texts reach 4.5:1 and category icons 3:1 (WCAG AA).
 */
const accents = {
  light: { amber: 0xffb45309, green: 0xff047857, violet: 0xff6d28d9, pink: 0xffbe185d, blue: 0xff1d4ed8 },
  dark: { amber: 0xfffcd34d, green: 0xff6ee7b7, violet: 0xffc4b5fd, pink: 0xfff9a8d4, blue: 0xff93c5fd },
} as const;

function accentsOf(scheme: Pick<TileSchemeColors, 'dark'>) {
  return scheme.dark === true ? accents.dark : accents.light;
}

export function statusColor(status: DownloadStatus, scheme: TileSchemeColors): number {
  const a = accentsOf(scheme);
  switch (status) {
    case DownloadStatus.queued:
      return scheme.onSurfaceVariant;
    case DownloadStatus.downloading:
      return scheme.primary;
    case DownloadStatus.paused:
      return a.amber;
    case DownloadStatus.completed:
      return a.green;
    case DownloadStatus.failed:
      return scheme.error;
    case DownloadStatus.scheduled:
      return a.violet;
  }
}

/** A category's accent colour; "other" takes the theme's primary colour. */
export function colorForCategory(
  category: DownloadCategory,
  primary: number,
  scheme: Pick<TileSchemeColors, 'dark'> = {},
): number {
  const a = accentsOf(scheme);
  switch (category) {
    case DownloadCategory.video:
      return a.violet;
    case DownloadCategory.audio:
      return a.pink;
    case DownloadCategory.document:
      return a.blue;
    case DownloadCategory.image:
      return a.green;
    case DownloadCategory.archive:
      return a.amber;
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
