// The transcription screen's time texts and its two recognition languages.

export const transcribeLanguages = { bangla: 'bn-BD', english: 'en-US' } as const;

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** The listening time as "mm:ss"; minutes beyond 99 take more digits. */
export function elapsedText(ms: number): string {
  const s = Math.max(0, Math.floor(ms / 1000));
  return `${twoDigits(Math.floor(s / 60))}:${twoDigits(s % 60)}`;
}

/** A caption's start as "m:ss". */
export function cueTimeText(ms: number): string {
  const s = Math.max(0, Math.floor(ms / 1000));
  return `${Math.floor(s / 60)}:${twoDigits(s % 60)}`;
}
