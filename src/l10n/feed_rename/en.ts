import type { FeedRenameTable } from '../shared_texts';

export const feedRenameEn: FeedRenameTable = {
  rssTitle: 'Podcast & RSS auto-download',
  rssSub: 'New episodes from feeds you follow are queued automatically.',
  renameTitle: 'Smart rename',
  renameSub: 'Name finished downloads with a pattern. Leave empty to keep original names.',
  rssFeedUrlHint: 'Feed address (https://…)',
  rssAddFeed: 'Follow a feed',
  rssEveryHours: (hours) => `Every ${hours} h`,
  rssCheckNow: 'Check now',
  rssInvalidFeed: 'That address did not answer with a podcast/RSS feed.',
  rssNoNew: 'No new episodes',
  rssNewQueued: (count) => `${count} new episode(s) queued`,
  renameTokensHint: 'Tokens: ｛name｝ ｛ext｝ ｛date｝ ｛time｝ ｛host｝ ｛category｝ ｛index｝',
  renamePreview: (preview) => `Preview: ${preview}`,
};
