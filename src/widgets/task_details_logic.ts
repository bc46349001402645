// What the opened row of a download shows below its actions: the plain detail lines, the hash block,
// the elapsed time of a run and the line of each active segment.
import { DownloadStatus } from '../models/download_task';
import { formatBytes } from '../utils/format';
import type { AppLocalizations } from '../l10n/app_localizations';
import { isolateLtr } from '../l10n/rtl';

type TileTexts = AppLocalizations;

export interface DetailTask {
  readonly url: string;
  readonly savePath: string | null;
  readonly checksum: string | null;
  readonly health: string | null;
  readonly linkRefreshCount: number;
  readonly sha256: string | null;
  readonly md5: string | null;
  readonly sha512: string | null;
  readonly hashVerified: boolean | null;
  readonly expectedHash: string | null;
}

/** A hash cut to its first 20 characters and "…" when longer. */
export function shortHash(hash: string): string {
  return hash.length > 20 ? hash.slice(0, 20) + '…' : hash;
}

export function detailLines(task: DetailTask, t: TileTexts): string[] {
  const lines = [task.url];
  // Paths and checksums keep their own left-to-right order inside a right-to-left sentence.
  if (task.savePath) lines.push(t.savedTo(isolateLtr(task.savePath)));
  if (task.checksum) lines.push(t.integrityLine(isolateLtr(task.checksum)));
  if (task.health) lines.push(t.linkHealthLine(task.health));
  if (task.linkRefreshCount > 0) lines.push(t.linkRefreshed(task.linkRefreshCount));
  return lines;
}

export type HashLine = { kind: 'plain' | 'ok' | 'mismatch'; text: string };

export function hashLines(task: DetailTask, t: TileTexts): HashLine[] {
  const lines: HashLine[] = [];
  if (task.sha256) lines.push({ kind: 'plain', text: 'SHA-256: ' + task.sha256 });
  if (task.md5) lines.push({ kind: 'plain', text: 'MD5: ' + shortHash(task.md5) });
  if (task.sha512) lines.push({ kind: 'plain', text: 'SHA-512: ' + shortHash(task.sha512) });
  if (task.hashVerified === true) lines.push({ kind: 'ok', text: t.hashVerifiedOk });
  else if (task.hashVerified === false) lines.push({ kind: 'mismatch', text: t.hashMismatch });
  else if (task.expectedHash)
    lines.push({ kind: 'plain', text: t.expectedHashLine(isolateLtr(shortHash(task.expectedHash))) });
  return lines;
}

/** Whole minutes, "m ", the remaining seconds as two digits, "s". */
export function elapsedText(startedAt: Date, now: Date): string {
  const seconds = Math.max(0, Math.floor((now.getTime() - startedAt.getTime()) / 1000));
  return `${Math.floor(seconds / 60)}m ${String(seconds % 60).padStart(2, '0')}s`;
}

export interface SegmentRow {
  readonly index: number;
  readonly speed: number;
  readonly host?: string | null;
  readonly active: boolean;
  readonly done: boolean;
}

/** One line per segment that is active and not done, in list order. */
export function activeSegmentLines(segments: readonly SegmentRow[], hls: boolean, t: TileTexts): string[] {
  return segments
    .filter((s) => s.active && !s.done)
    .map((s) => {
      if (hls) return t.segmentDownloading(s.index + 1);
      const line = t.segmentSpeed(s.index + 1, s.speed > 0 ? formatBytes(s.speed) + '/s' : '');
      return s.host ? `${line} · ${s.host}` : line;
    });
}

/** Mirrors, mirror results or a running download give the "More details" toggle. */
export function hasAdvancedDetails(task: {
  readonly mirrors: readonly string[];
  readonly mirrorResults: readonly string[];
  readonly status: DownloadStatus;
}): boolean {
  return (
    task.mirrors.length > 0 || task.mirrorResults.length > 0 || task.status === DownloadStatus.downloading
  );
}

/** The schedule picker's time: the picked day at the current hour and minute plus 5, local time. */
export function scheduledTimeFor(year: number, month: number, day: number, now: Date): Date {
  return new Date(year, month - 1, day, now.getHours(), now.getMinutes() + 5);
}
