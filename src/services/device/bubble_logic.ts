// What the floating progress bubble shows: how many downloads run and how far they are together.
import { DownloadStatus, type DownloadTask } from '../../models/download_task';

export interface BubbleSummary {
  readonly count: number;
  /** 0..100 over the downloads of known size. */
  readonly percent: number;
}

type SummaryTask = Pick<DownloadTask, 'status' | 'totalBytes' | 'downloadedBytes'>;

/** Null when nothing is downloading. */
export function bubbleSummary(tasks: readonly SummaryTask[]): BubbleSummary | null {
  let count = 0;
  let done = 0;
  let total = 0;
  for (const t of tasks) {
    if (t.status !== DownloadStatus.downloading) continue;
    count += 1;
    if (t.totalBytes > 0) {
      done += Math.min(Math.max(t.downloadedBytes, 0), t.totalBytes);
      total += t.totalBytes;
    }
  }
  if (count === 0) return null;
  const percent = total >= 1 ? Math.min(100, Math.max(0, Math.floor((done / total) * 100))) : 0;
  return { count, percent };
}

export function bubbleLabel(s: BubbleSummary): string {
  return `${s.count} · ${s.percent}%`;
}

export function sameBubbleSummary(a: unknown, b: BubbleSummary | null): boolean {
  if (a === null || b === null || typeof a !== 'object') return a === b;
  const x = a as Partial<BubbleSummary>;
  return x.count === b.count && x.percent === b.percent;
}
