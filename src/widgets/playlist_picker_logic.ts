// The playlist picker's texts built from its state: an entry's second line and the result line.
import type { PlaylistTexts } from '../l10n/playlist/playlist_texts';
import type { PlaylistVideoEntry } from '../models/youtube_listing';

/** The channel and the duration, whichever exist, joined by " · ". */
export function playlistEntryLine(
  entry: Pick<PlaylistVideoEntry, 'author' | 'durationMs'>,
  formatDuration: (ms: number) => string,
): string {
  const parts: string[] = [];
  if (entry.author !== '') parts.push(entry.author);
  if (entry.durationMs !== null) parts.push(formatDuration(entry.durationMs));
  return parts.join(' · ');
}

export function playlistResultLine(
  t: Pick<PlaylistTexts, 'plResultAdded' | 'plResultSkipped' | 'plResultFailed'>,
  counts: { added: number; skipped: number; failed: number },
): string {
  let line = t.plResultAdded(counts.added);
  if (counts.skipped >= 1) line += t.plResultSkipped(counts.skipped);
  if (counts.failed >= 1) line += t.plResultFailed(counts.failed);
  return line + '.';
}
