// The time-range planner the HLS transfer asks which segments a part of a stream needs. Its first
// implementation says that time-range parts are not available yet; the time-range work replaces it.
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

export const hlsPartialUnavailableText =
  'Time-range parts of HLS streams are not available in this version yet.';

export const unavailableHlsPartialPlanner: HlsPartialPlanner = () => {
  throw new Error(hlsPartialUnavailableText);
};
