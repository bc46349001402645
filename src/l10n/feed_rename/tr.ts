/*
 * Turkish wording for following podcast and RSS feeds and for naming finished downloads by a
 * pattern.
 */
import type { FeedRenameTable } from '../shared_texts';

export const feedRenameTr: FeedRenameTable = {
  rssTitle: 'Podcast ve RSS otomatik indirme',
  rssSub: 'Takip ettiğiniz akışların yeni bölümleri otomatik olarak sıraya alınır.',
  renameTitle: 'Akıllı yeniden adlandırma',
  renameSub: 'Biten indirmeleri bir kalıpla adlandırın. Orijinal adları korumak için boş bırakın.',
  rssFeedUrlHint: 'Akış adresi (https://…)',
  rssAddFeed: 'Bir akışı takip et',
  rssEveryHours: (hours) => `Her ${hours} sa`,
  rssCheckNow: 'Şimdi denetle',
  rssInvalidFeed: 'Bu adres bir podcast/RSS akışıyla yanıt vermedi.',
  rssNoNew: 'Yeni bölüm yok',
  // A Turkish noun stays singular after a number, so "bölüm" fits 1 and 5 alike; rssNoNew words
  // the case of none.
  rssNewQueued: (count) => `${count} yeni bölüm sıraya alındı`,
  renameTokensHint: 'Belirteçler: ｛name｝ ｛ext｝ ｛date｝ ｛time｝ ｛host｝ ｛category｝ ｛index｝',
  // Shows the name it is given, with no tokens replaced here.
  renamePreview: (preview) => `Önizleme: ${preview}`,
};
