// Caption cues from timed speech-recognition results, their SubRip text and the caption file's name.
// Times are milliseconds since recording started.

export interface CaptionCue {
  readonly start: number;
  readonly end: number;
  readonly text: string;
}

/** One final recognition result: milliseconds since recording started, and its text. */
export type TranscriptItem = readonly [atMs: number, text: string];

const lastCueMs = 4000;
const minCueMs = 800;

export function buildCues(items: readonly TranscriptItem[]): CaptionCue[] {
  const kept = items
    .map(([at, text]) => [at, text.trim()] as const)
    .filter(([, text]) => text !== '')
    .sort((a, b) => a[0] - b[0]);
  return kept.map(([start, text], i) => {
    let end = i + 1 < kept.length ? kept[i + 1][0] : start + lastCueMs;
    // Results less than the minimum apart overlap rather than flash by.
    if (end - start < minCueMs) end = start + minCueMs;
    return { start, end, text };
  });
}

const maxSrtMs = 359_999_999; // 99:59:59,999

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/** HH:MM:SS,mmm of whole milliseconds, clamped to what the format can hold. */
export function srtTime(ms: number): string {
  const whole = Number.isNaN(ms) ? 0 : Math.min(maxSrtMs, Math.max(0, Math.trunc(ms)));
  const h = Math.floor(whole / 3_600_000);
  const m = Math.floor(whole / 60_000) % 60;
  const s = Math.floor(whole / 1000) % 60;
  return `${pad(h, 2)}:${pad(m, 2)}:${pad(s, 2)},${pad(whole % 1000, 3)}`;
}

export function cuesToSrt(cues: readonly CaptionCue[]): string {
  let out = '';
  cues.forEach((cue, i) => {
    out += `${i + 1}\n${srtTime(cue.start)} --> ${srtTime(cue.end)}\n${cue.text}\n\n`;
  });
  return out;
}

/** The caption file's name: the media name without its extension, the language, ".srt". */
export function transcriptFileNameFor(mediaFileName: string, languageTag: string): string {
  let name = mediaFileName.trim();
  const dot = name.lastIndexOf('.');
  if (dot > 0) name = name.slice(0, dot);
  const dash = languageTag.indexOf('-');
  const language = (dash === -1 ? languageTag : languageTag.slice(0, dash)).toLowerCase();
  return `${name}.${language}.srt`;
}
