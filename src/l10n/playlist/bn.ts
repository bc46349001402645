/*
 * Gives the playlist picker its Bengali texts, attaching the counting suffix টি directly to the
 * inserted number, so 3 becomes 3টি.
 */
import type { PlaylistTexts } from './playlist_texts';

export const playlistBn: PlaylistTexts = {
  plTitle: 'প্লেলিস্ট ডাউনলোড করুন',
  plNothing: 'দেখানোর মতো কিছু নেই।',
  plFallbackTitle: 'প্লেলিস্ট',
  plCount: (n) => `${n}টি ভিডিও।`,
  plTruncated: (limit) =>
    `এই প্লেলিস্টের প্রথম ${limit}টি ভিডিও দেখানো হচ্ছে (অ্যাপ একবারে সর্বোচ্চ ${limit}টি আনে)।`,
  plQualityForAll: 'সবার জন্য মান: ',
  plHighestNoSound: 'সর্বোচ্চ রেজোলিউশন (শব্দ ছাড়া)',
  plSelectAll: 'সব নির্বাচন করুন',
  plSelectNone: 'কোনোটিই নয়',
  plSelected: (n) => `${n}টি নির্বাচিত`,
  // Bengali names the total first, so the parameters appear in reverse order: 3 done of 10 reads
  // "10টির মধ্যে 3".
  plFetching: (done, total) => `স্ট্রিম আনা হচ্ছে… ${total}টির মধ্যে ${done}`,
  plDownloadVideos: (n) => `${n}টি ভিডিও ডাউনলোড করুন`,
  plResultAdded: (n) => `${n}টি ডাউনলোড যোগ হয়েছে`,
  plResultSkipped: (n) => ` · ${n}টি আগেই আপনার তালিকায়`,
  plResultFailed: (n) => ` · ${n}টি আনা যায়নি (ব্যক্তিগত/সীমিত বা নেটওয়ার্ক)`,
};
