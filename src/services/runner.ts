// What one download attempt looks like from the store: a runner is created per attempt, run once and
// dropped.
import type { DownloadTask } from '../models/download_task';
import type { SegmentProgress } from '../models/segment_progress';

export type { SegmentProgress } from '../models/segment_progress';

export type ProgressCallback = (downloadedBytes: number, bytesPerSec: number) => void;
export type SegmentsCallback = (segments: SegmentProgress[]) => void;
/**
 * Told when a transfer found out, from the server's answers, that its link resumes: the server serves
 * byte ranges of a file of `totalBytes` bytes. The store records it with the task.
 */
export type ResumableLearnedCallback = (totalBytes: number) => void;

/** One download attempt of one task. */
export interface DownloadRunner {
  /**
   * The published path (or the private path when publishing failed), or null to keep the task's
   * previous one. Throws on failure; the message is "cancelled" after `cancel`.
   */
  run(
    task: DownloadTask,
    speedLimitBytesPerSec: number,
    onProgress: ProgressCallback,
    onSegments: SegmentsCallback,
    onResumableLearned?: ResumableLearnedCallback,
  ): Promise<string | null>;
  /** Safe at any time during `run`, also more than once. */
  cancel(): void;
  /** A new speed limit (bytes per second, 0 = none) for the rest of a running attempt. */
  setSpeedLimit?(bytesPerSec: number): void;
}

/** The failure text of an attempt that `cancel` stopped; the store reads it as a pause. */
export const cancelledMessage = 'cancelled';
