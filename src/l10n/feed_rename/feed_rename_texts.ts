// Texts of the feeds and smart rename screens and of their entry tiles (the torrent IP filter
// screen's texts sit with the settings texts).

export interface FeedRenameTexts {
  readonly rssTitle: string;
  readonly rssSub: string;
  readonly renameTitle: string;
  readonly renameSub: string;
  readonly rssFeedUrlHint: string;
  readonly rssAddFeed: string;
  rssEveryHours(hours: number): string;
  readonly rssCheckNow: string;
  readonly rssInvalidFeed: string;
  readonly rssNoNew: string;
  rssNewQueued(count: number): string;
  readonly renameTokensHint: string;
  renamePreview(preview: string): string;
}
