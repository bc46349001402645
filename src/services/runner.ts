// What one download attempt looks like from the store: a runner is created per attempt, run once and
// dropped. Kept free of Node modules because the task model (shared with the browser) names its rows.
import type { DownloadTask } from '../models/download_task';

/** One row of per-connection progress of a running segmented or stream download. */
export interface SegmentProgress {
  /** Chunk number (stream segment number for HLS). */
  readonly index: number;
  /** First byte offset of the chunk in the file. */
  readonly start: number;
  /** Current last byte offset (inclusive); shrinks when part of the chunk moves to another connection. */
  readonly end: number;
  readonly received: number;
  /** Bytes per second of this connection, 0 when idle. */
  readonly speed: number;
  /** Host of the URL this chunk comes from; null when the URL does not parse. */
  readonly host: string | null;
  readonly active: boolean;
  readonly done: boolean;
}

export type ProgressCallback = (downloadedBytes: number, bytesPerSec: number) => void;
export type SegmentsCallback = (segments: SegmentProgress[]) => void;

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
  ): Promise<string | null>;
  /** Safe at any time during `run`, also more than once. */
  cancel(): void;
}

/** What a transfer that publishes its own result needs of its runner. */
export interface TaskPublisher {
  _hashInto(file: string, task: DownloadTask): Promise<void>;
  _finalize(
    file: string,
    task: DownloadTask,
    name: string,
    options?: { primary?: boolean },
  ): Promise<string | null>;
  _finalizeWithExtraction(file: string, task: DownloadTask, name: string): Promise<string | null>;
}

/** The failure text of an attempt that `cancel` stopped; the store reads it as a pause. */
export const cancelledMessage = 'cancelled';
