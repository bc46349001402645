/*
 * Urdu wording for following podcast and RSS feeds and for naming finished downloads by a pattern.
 */
import type { FeedRenameTable } from '../shared_texts';

export const feedRenameUr: FeedRenameTable = {
  rssTitle: 'پوڈکاسٹ اور RSS خودکار ڈاؤن لوڈ',
  rssSub: 'جن فیڈز کو آپ فالو کرتے ہیں ان کی نئی اقساط خود بخود قطار میں لگ جاتی ہیں۔',
  renameTitle: 'اسمارٹ نام بدلیں',
  renameSub: 'مکمل ڈاؤن لوڈز کو ایک پیٹرن سے نام دیں۔ اصل نام رکھنے کے لیے خالی چھوڑیں۔',
  rssFeedUrlHint: 'فیڈ کا پتہ (https://…)',
  rssAddFeed: 'فیڈ فالو کریں',
  rssEveryHours: (hours) => `ہر ${hours} گھنٹے`,
  rssCheckNow: 'ابھی چیک کریں',
  rssInvalidFeed: 'اس پتے نے پوڈکاسٹ/RSS فیڈ کا جواب نہیں دیا۔',
  rssNoNew: 'کوئی نئی قسط نہیں',
  // Gives the singular with the plural in brackets, so one sentence covers differing counts.
  rssNewQueued: (count) => `${count} نئی قسط (اقساط) قطار میں`,
  renameTokensHint: 'ٹوکن: ｛name｝ ｛ext｝ ｛date｝ ｛time｝ ｛host｝ ｛category｝ ｛index｝',
  // Shows the name it is given, with no tokens replaced here.
  renamePreview: (preview) => `پیش منظر: ${preview}`,
};
