// How long a stream says it is, and whether a saved file falls short of that. A stream is only saved
// when its file runs as long as its playlist or manifest declares, give or take one segment.

/** The length a playlist or manifest declares, and how far a saved file may fall short of it. */
export interface DeclaredLength {
  readonly seconds: number;
  readonly toleranceSeconds: number;
}

/**
 * The length of HLS segments: the sum of their durations, within the longest of them. Playlists that
 * write whole seconds only round every segment, by up to half a second each.
 */
export function hlsDeclaredLength(segments: readonly { readonly duration: number }[]): DeclaredLength | null {
  let seconds = 0;
  let longest = 0;
  let whole = true;
  for (const s of segments) {
    if (!(s.duration > 0) || !Number.isFinite(s.duration)) continue;
    seconds += s.duration;
    longest = Math.max(longest, s.duration);
    if (!Number.isInteger(s.duration)) whole = false;
  }
  if (!(seconds > 0)) return null;
  return { seconds, toleranceSeconds: longest + (whole ? segments.length / 2 : 0) };
}

/** A declared length from a duration in seconds and the longest segment (null when unknown). */
export function declaredLength(seconds: number | null, longestSegment: number | null): DeclaredLength | null {
  if (seconds === null || !(seconds > 0) || !Number.isFinite(seconds)) return null;
  return { seconds, toleranceSeconds: longestSegment !== null && longestSegment > 0 ? longestSegment : 1 };
}

/** Whether a file of `savedSeconds` holds less of the stream than its declared length allows. */
export function isShorterThanDeclared(savedSeconds: number, declared: DeclaredLength): boolean {
  return savedSeconds < declared.seconds - declared.toleranceSeconds;
}
