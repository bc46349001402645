/*
 * Indonesian wording for following podcast and RSS feeds and for naming finished downloads by a
 * pattern.
 */
import type { FeedRenameTable } from '../shared_texts';

export const feedRenameId: FeedRenameTable = {
  rssTitle: 'Unduh otomatis podcast & RSS',
  rssSub: 'Episode baru dari feed yang Anda ikuti otomatis masuk antrean.',
  renameTitle: 'Ganti nama pintar',
  renameSub: 'Beri nama unduhan selesai dengan pola. Biarkan kosong untuk mempertahankan nama asli.',
  rssFeedUrlHint: 'Alamat feed (https://…)',
  rssAddFeed: 'Ikuti feed',
  rssEveryHours: (hours) => `Setiap ${hours} jam`,
  rssCheckNow: 'Periksa sekarang',
  rssInvalidFeed: 'Alamat itu tidak menjawab dengan feed podcast/RSS.',
  rssNoNew: 'Tidak ada episode baru',
  // "Episode" keeps one form after a number, so 1 and 5 read alike; rssNoNew words the case of
  // none.
  rssNewQueued: (count) => `${count} episode baru masuk antrean`,
  renameTokensHint: 'Token: ｛name｝ ｛ext｝ ｛date｝ ｛time｝ ｛host｝ ｛category｝ ｛index｝',
  // Shows the name it is given, with no tokens replaced here.
  renamePreview: (preview) => `Pratinjau: ${preview}`,
};
