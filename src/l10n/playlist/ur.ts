/*
 * Gives the playlist picker its Urdu texts, which read right to left with the counts inserted as
 * plain digits.
 */
import type { PlaylistTexts } from './playlist_texts';

export const playlistUr: PlaylistTexts = {
  plTitle: 'پلے لسٹ ڈاؤن لوڈ کریں',
  plNothing: 'دکھانے کے لیے کچھ نہیں۔',
  plFallbackTitle: 'پلے لسٹ',
  plCount: (n) => `${n} ویڈیو۔`,
  plTruncated: (limit) =>
    `اس پلے لسٹ کی پہلی ${limit} ویڈیوز دکھائی جا رہی ہیں (ایپ ایک وقت میں زیادہ سے زیادہ ${limit} لاتی ہے)۔`,
  plQualityForAll: 'سب کے لیے معیار: ',
  plHighestNoSound: 'سب سے زیادہ ریزولوشن (بغیر آواز)',
  plSelectAll: 'سب منتخب کریں',
  plSelectNone: 'کوئی منتخب نہ کریں',
  plSelected: (n) => `${n} منتخب`,
  // The total is written first, so 3 done of 10 is stored as "10 میں سے 3", the reverse of the
  // parameter order.
  plFetching: (done, total) => `اسٹریمز لائی جا رہی ہیں… ${total} میں سے ${done}`,
  plDownloadVideos: (n) => `${n} ویڈیو ڈاؤن لوڈ کریں`,
  plResultAdded: (n) => `${n} ڈاؤن لوڈ شامل کیے گئے`,
  plResultSkipped: (n) => ` · ${n} پہلے سے آپ کی فہرست میں`,
  plResultFailed: (n) => ` · ${n} حاصل نہ ہو سکے (نجی/محدود یا نیٹ ورک)`,
};
