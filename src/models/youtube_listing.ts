// What a YouTube search or a playlist listing gives the views: plain records that cross the UI channel
// as they are, so the watch address is a field rather than a getter.

export const youTubeWebOrigin = 'https://www.youtube.com';
export const youTubeThumbnailOrigin = 'https://i.ytimg.com';

export function youTubeWatchUrl(videoId: string): string {
  return `${youTubeWebOrigin}/watch?v=${videoId}`;
}

export function youTubeThumbnailUrl(videoId: string): string {
  return `${youTubeThumbnailOrigin}/vi/${videoId}/hqdefault.jpg`;
}

/** One search hit. */
export interface YouTubeSearchResult {
  readonly id: string;
  readonly title: string;
  /** The channel name. */
  readonly author: string;
  /** Milliseconds, or null when YouTube gives none (live streams). */
  readonly durationMs: number | null;
  readonly thumbnailUrl: string;
  readonly watchUrl: string;
}

/** One video of a playlist or a channel's uploads. */
export interface PlaylistVideoEntry {
  readonly id: string;
  readonly title: string;
  /** Possibly empty. */
  readonly author: string;
  readonly durationMs: number | null;
  readonly watchUrl: string;
}

export interface YouTubePlaylist {
  readonly title: string;
  readonly author: string;
  readonly entries: readonly PlaylistVideoEntry[];
  /** The playlist had more videos than were listed. */
  readonly truncated: boolean;
  readonly limit: number;
}

export const playlistListingLimit = 500;

export function playlistEntry(
  id: string,
  title: string,
  author: string,
  durationMs: number | null,
): PlaylistVideoEntry {
  return { id, title, author, durationMs, watchUrl: youTubeWatchUrl(id) };
}
