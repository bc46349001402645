// What the HLS transfer asks of the time-range planner: which segments a part of a stream needs.
import type { HlsSegment } from './hls';

/** The inclusive range of segment positions to fetch; -1 and -1 when not ok. */
export interface HlsPartialPlan {
  readonly ok: boolean;
  readonly first: number;
  readonly last: number;
}

export type HlsPartialPlanner = (
  segments: readonly HlsSegment[],
  startSec: number,
  endSec: number | null,
) => HlsPartialPlan;
