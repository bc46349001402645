// Time-range parts: reading a typed time, checking a range, and turning it into the segments of an
// HLS stream or the byte range of a progressive file. Pure; nothing here fails, it answers not ok.
import type { HlsSegment } from './hls';
import type { HlsPartialPlan } from './hls_partial_contract';

export type { HlsPartialPlan } from './hls_partial_contract';

/** Why a range was refused. */
export enum PartialPlanError {
  invalidRange = 'invalidRange',
  startBeyondDuration = 'startBeyondDuration',
  tooShort = 'tooShort',
  unknownDuration = 'unknownDuration',
}

export interface PartialRangeValidation {
  readonly ok: boolean;
  /** Set exactly when not ok. */
  readonly error: PartialPlanError | null;
  /** When ok the range to use; otherwise the values passed in (the start again without an end). */
  readonly start: number;
  readonly end: number;
}

/** The inclusive byte range to fetch; 0 and -1 when not ok. */
export interface ProgressivePartialPlan {
  readonly ok: boolean;
  readonly startByte: number;
  readonly endByte: number;
}

// A part shorter than this is refused.
const minPartSeconds = 1;
// Segment edges closer than this to the range's edges count as on them.
const edgeEpsilon = 1e-9;
// Extra seconds fetched before and after the range of a progressive file, for the nearest key frames.
const marginSeconds = 2;
const tsPacketBytes = 188;
const transportStreamExtensions = new Set(['ts', 'm2ts', 'mts']);

const notOkHls: HlsPartialPlan = { ok: false, first: -1, last: -1 };
const notOkProgressive: ProgressivePartialPlan = { ok: false, startByte: 0, endByte: -1 };

/** "90", "1:30" or "01:02:03.5" as seconds; null for anything else. */
export function parseTimeInput(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const parts = trimmed.split(':');
  if (parts.length > 3) return null;
  let seconds = 0;
  for (let i = 0; i < parts.length; i++) {
    const part = parts[i];
    const last = i === parts.length - 1;
    if (!(last ? /^\d+(\.\d+)?$/ : /^\d+$/).test(part)) return null;
    const value = Number(part);
    if (i > 0 && value >= 60) return null;
    seconds = i === 0 ? value : seconds * 60 + value;
  }
  return seconds;
}

function refused(error: PartialPlanError, start: number, end: number | null): PartialRangeValidation {
  return { ok: false, error, start, end: end ?? start };
}

export function validatePartialRange(
  start: number,
  end: number | null,
  { totalDurationSeconds = null }: { totalDurationSeconds?: number | null } = {},
): PartialRangeValidation {
  if (!Number.isFinite(start)) return refused(PartialPlanError.invalidRange, start, end);
  if (end !== null && !Number.isFinite(end)) return refused(PartialPlanError.invalidRange, start, end);
  const total = totalDurationSeconds;
  if (total !== null && !(Number.isFinite(total) && total > 0)) {
    return refused(PartialPlanError.unknownDuration, start, end);
  }
  const s = Math.max(start, 0);
  let e = end ?? total ?? Infinity;
  if (total !== null) {
    if (s >= total) return refused(PartialPlanError.startBeyondDuration, start, end);
    e = Math.min(e, total);
  }
  if (e === Infinity) return refused(PartialPlanError.unknownDuration, start, end);
  if (s >= e) return refused(PartialPlanError.invalidRange, start, end);
  if (e - s < minPartSeconds) return refused(PartialPlanError.tooShort, start, end);
  return { ok: true, error: null, start: s, end: e };
}

/** The segments that hold the range; the part may begin and end up to one segment beyond it. */
export function planHlsPartial(
  segments: readonly HlsSegment[],
  startSec: number,
  endSec: number | null,
): HlsPartialPlan {
  if (segments.length === 0) return notOkHls;
  const total = segments.reduce((sum, seg) => sum + seg.duration, 0);
  const range = validatePartialRange(startSec, endSec, { totalDurationSeconds: total });
  if (!range.ok) return notOkHls;
  const lo = range.start + edgeEpsilon;
  const hi = range.end - edgeEpsilon;
  let first = -1;
  let last = -1;
  let at = 0;
  for (let i = 0; i < segments.length; i++) {
    const d = segments[i].duration;
    const inRange = d > 0 ? at + d > lo && at < hi : at > lo && at < hi;
    if (inRange) {
      if (first < 0) first = i;
      last = i;
    }
    at += d;
  }
  return first < 0 ? notOkHls : { ok: true, first, last };
}

function clamp(value: number, lo: number, hi: number): number {
  return Math.min(Math.max(value, lo), hi);
}

/** The byte range of a file of even bit rate that holds the time range, with a margin either side. */
export function planProgressivePartial(
  totalBytes: number,
  durationSeconds: number,
  startSec: number,
  endSec: number | null,
  fileNameOrUrl: string,
): ProgressivePartialPlan {
  const b = totalBytes;
  const d = durationSeconds;
  if (!(b > 0) || !(Number.isFinite(d) && d > 0)) return notOkProgressive;
  const range = validatePartialRange(startSec, endSec, { totalDurationSeconds: d });
  if (!range.ok) return notOkProgressive;
  const { start: s, end: e } = range;
  const last = b - 1;
  const sMargin = s <= 0 ? 0 : clamp(s - marginSeconds, 0, d);
  const eMargin = clamp(e + marginSeconds, 0, d);
  let startByte = clamp(s <= 0 ? 0 : Math.floor((sMargin * b) / d), 0, last);
  let endByte = clamp(e >= d ? last : Math.ceil((b / d) * eMargin) - 1, startByte, last);
  const ext = partialContainerExtension(fileNameOrUrl);
  if (ext !== null && transportStreamExtensions.has(ext)) {
    // Whole transport packets only.
    startByte = Math.floor(startByte / tsPacketBytes) * tsPacketBytes;
    endByte = Math.min(Math.ceil((endByte + 1) / tsPacketBytes) * tsPacketBytes - 1, last);
  }
  return { ok: true, startByte, endByte };
}

/** The lower-case extension of a file name or URL path, or null. */
export function partialContainerExtension(fileNameOrUrl: string): string | null {
  let text = fileNameOrUrl;
  const query = text.indexOf('?');
  if (query >= 0) text = text.slice(0, query);
  const fragment = text.indexOf('#');
  if (fragment >= 0) text = text.slice(0, fragment);
  const dot = text.lastIndexOf('.');
  if (dot <= text.lastIndexOf('/') || dot === text.length - 1) return null;
  return text.slice(dot + 1).toLowerCase();
}
