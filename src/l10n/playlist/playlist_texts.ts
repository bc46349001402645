// The texts of the playlist picker: the list of a playlist's or channel's videos, the quality for all
// of them and the result of queueing them.

export interface PlaylistTexts {
  readonly plTitle: string;
  readonly plNothing: string;
  readonly plFallbackTitle: string;
  plCount(videoCount: number): string;
  /** Names the fetch limit of 500 itself. */
  plTruncated(limit: number): string;
  readonly plQualityForAll: string;
  readonly plHighestNoSound: string;
  readonly plSelectAll: string;
  readonly plSelectNone: string;
  plSelected(count: number): string;
  plFetching(done: number, total: number): string;
  plDownloadVideos(count: number): string;
  plResultAdded(count: number): string;
  plResultSkipped(count: number): string;
  plResultFailed(count: number): string;
}
