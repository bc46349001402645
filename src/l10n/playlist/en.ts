/*
 * Gives the playlist picker its English texts, where "(s)" covers singular and plural without a
 * branch on the count.
 */
import type { PlaylistTexts } from './playlist_texts';

export const playlistEn: PlaylistTexts = {
  plTitle: 'Download playlist',
  plNothing: 'Nothing to show.',
  plFallbackTitle: 'Playlist',
  plCount: (n) => `${n} video(s).`,
  plTruncated: (limit) =>
    `Showing the first ${limit} videos of this playlist (the app fetches at most ${limit} at a time).`,
  plQualityForAll: 'Quality for all: ',
  plHighestNoSound: 'Highest resolution (no sound)',
  plSelectAll: 'Select all',
  plSelectNone: 'Select none',
  plSelected: (n) => `${n} selected`,
  plFetching: (done, total) => `Fetching streams… ${done} of ${total}`,
  plDownloadVideos: (n) => `Download ${n} video(s)`,
  plResultAdded: (n) => `Added ${n} download(s)`,
  // The leading separator lets this follow plResultAdded: 3 added and 2 skipped give "Added 3
  // download(s) · 2 already in your list".
  plResultSkipped: (n) => ` · ${n} already in your list`,
  plResultFailed: (n) => ` · ${n} could not be fetched (private/restricted or network)`,
};
