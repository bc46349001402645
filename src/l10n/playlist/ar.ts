/*
 * Gives the playlist picker its Arabic texts, with the counts inserted into fixed sentences just
 * as they are passed in.
 */
import type { PlaylistTexts } from './playlist_texts';

export const playlistAr: PlaylistTexts = {
  plTitle: 'تنزيل قائمة التشغيل',
  plNothing: 'لا يوجد ما يُعرض.',
  plFallbackTitle: 'قائمة تشغيل',
  plCount: (n) => `${n} فيديو.`,
  plTruncated: (limit) =>
    `يُعرض أول ${limit} فيديو من قائمة التشغيل هذه (يجلب التطبيق ${limit} على الأكثر في كل مرة).`,
  plQualityForAll: 'الجودة للجميع: ',
  plHighestNoSound: 'أعلى دقة (بدون صوت)',
  plSelectAll: 'تحديد الكل',
  plSelectNone: 'إلغاء تحديد الكل',
  plSelected: (n) => `${n} محدد`,
  plFetching: (done, total) => `جارٍ جلب البث… ${done} من ${total}`,
  plDownloadVideos: (n) => `تنزيل ${n} فيديو`,
  plResultAdded: (n) => `أُضيف ${n} تنزيل`,
  // Starts with a separator so that it can follow plResultAdded on the same line; plResultFailed
  // does the same.
  plResultSkipped: (n) => ` · ${n} موجود بالفعل في قائمتك`,
  plResultFailed: (n) => ` · ${n} تعذّر جلبه (خاص/مقيّد أو الشبكة)`,
};
