// The Search tab's decisions: what a result row's second line says, what a failed search shows, and
// which next page still belongs to the list on screen.
import type { YouTubeSearchResult } from '../../models/youtube_listing';
import { formatDuration } from '../../utils/format';

export function searchResultSubtitle(result: Pick<YouTubeSearchResult, 'author' | 'durationMs'>): string {
  return result.durationMs === null
    ? result.author
    : `${result.author} · ${formatDuration(result.durationMs)}`;
}

/** A failure's text without its first "Exception: ". */
export function searchErrorText(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return text.replace('Exception: ', '');
}

/**
 * Counts the searches of one tab: a next page asked for during search n is shown only while n is
 * still the latest, so a page of an older search never joins a newer list.
 */
export class SearchGenerations {
  private _current = 0;

  /** Starts a new search; the pages of every earlier one become stale. */
  begin(): number {
    return ++this._current;
  }

  get current(): number {
    return this._current;
  }

  isCurrent(generation: number): boolean {
    return generation === this._current;
  }
}
