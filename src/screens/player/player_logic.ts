// The players' decisions: where the page reads a source, the time texts, and the audio queue and
// when it moves on.
import { DownloadStatus, type DownloadTask } from '../../models/download_task';
import { DownloadCategory } from '../../utils/categories';
import { PlayerSourceKind, playerSourceFor } from '../../utils/media_preview';
import { mediaAddress } from '../../client/file_addresses';

/** What the page's media element loads: the task's file through the UI server, or a network address. */
export function playerUrlFor(
  kind: PlayerSourceKind,
  source: string | null,
  taskId: string | null,
): string | null {
  if (source === null || source === '') return null;
  switch (kind) {
    case PlayerSourceKind.contentUri:
    case PlayerSourceKind.filePath:
      // The page never names a file: the server finds the task's own file by its id.
      return taskId === null ? null : mediaAddress(taskId);
    case PlayerSourceKind.networkUrl:
      return /^https?:\/\//i.test(source) ? source : null;
    case PlayerSourceKind.none:
      return null;
  }
}

/** A network stream that needs the HLS player rather than the browser's own. */
export function isHlsUrl(url: string): boolean {
  try {
    return new URL(url, 'http://x.invalid').pathname.toLowerCase().endsWith('.m3u8');
  } catch {
    return false;
  }
}

const two = (n: number) => String(n).padStart(2, '0');

/** "m:ss" below an hour, "h:mm:ss" from an hour. */
export function formatPlayerTime(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 1000));
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  return h > 0 ? `${h}:${two(m)}:${two(s)}` : `${m}:${two(s)}`;
}

/** "m:ss" with whole minutes and no hours field. */
export function formatAudioTime(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 1000));
  return `${Math.floor(total / 60)}:${two(total % 60)}`;
}

/** The finished audio files that can be played, in list order. */
export function audioQueueOf(tasks: readonly DownloadTask[]): DownloadTask[] {
  return tasks.filter(
    (t) =>
      t.status === DownloadStatus.completed &&
      t.category === DownloadCategory.audio &&
      playerSourceFor(t).kind !== PlayerSourceKind.none,
  );
}

export function queueStartIndex(queue: readonly DownloadTask[], startId: string): number {
  const i = queue.findIndex((t) => t.id === startId);
  return i < 0 ? 0 : i;
}

/** A file that stopped within its last 300 ms has finished. */
export function reachedEnd(playing: boolean, positionMs: number, durationMs: number): boolean {
  return !playing && durationMs > 0 && positionMs >= durationMs - 300;
}

/** The index a step lands on, or null when it would leave the queue. */
export function steppedIndex(current: number, delta: number, length: number): number | null {
  const i = current + delta;
  return i < 0 || i >= length ? null : i;
}
