/*
 * Arabic wording for following podcast and RSS feeds and for naming finished downloads by a
 * pattern.
 */
import type { FeedRenameTable } from '../shared_texts';

export const feedRenameAr: FeedRenameTable = {
  rssTitle: 'التنزيل التلقائي للبودكاست وRSS',
  rssSub: 'تُضاف الحلقات الجديدة من الخلاصات التي تتابعها إلى قائمة الانتظار تلقائيًا.',
  renameTitle: 'إعادة التسمية الذكية',
  renameSub: 'سمِّ التنزيلات المكتملة وفق نمط. اتركه فارغًا للإبقاء على الأسماء الأصلية.',
  rssFeedUrlHint: 'عنوان الخلاصة (https://…)',
  rssAddFeed: 'متابعة خلاصة',
  // Takes whole or fractional hours as given: 6 reads "كل 6 س".
  rssEveryHours: (hours) => `كل ${hours} س`,
  rssCheckNow: 'تحقق الآن',
  rssInvalidFeed: 'لم يُجب هذا العنوان بخلاصة بودكاست/RSS.',
  rssNoNew: 'لا حلقات جديدة',
  // Gives singular and bracketed plural together, so one sentence covers differing counts;
  // rssNoNew words the case of none.
  rssNewQueued: (count) => `أُضيفت ${count} حلقة (حلقات) جديدة إلى قائمة الانتظار`,
  renameTokensHint: 'الرموز: ｛name｝ ｛ext｝ ｛date｝ ｛time｝ ｛host｝ ｛category｝ ｛index｝',
  renamePreview: (preview) => `معاينة: ${preview}`,
};
