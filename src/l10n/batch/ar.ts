/*
 * Arabic wording for adding many links at once, from pasted text or from the clipboard. Labels are
 * fixed strings, and the result lines are functions that place counts into a sentence. The
 * interface supplies the parameter types, so the arrow functions need no annotations.
 */
import type { BatchOwnTexts } from './batch_texts';

export const batchAr: BatchOwnTexts = {
  addBatchLabel: 'الصق نصًا يحتوي على روابط',
  addBatchHint: 'الصق قائمة أو مقتطفًا من صفحة ويب أو أي شيء — سيُستورد كل رابط ملف مباشر.',
  batchCheckLinks: 'فحص الروابط',
  batchChecking: 'جارٍ فحص الروابط…',
  addBatchNote:
    'تُتخطى الروابط المكررة تلقائيًا. روابط YouTube وصفحات الويب تحتاج إلى منتقي الجودة — أضفها واحدًا واحدًا في تبويب رابط واحد.',
  // The size arrives as finished text and is only appended after the dot, so any unit or rounding
  // is settled by the caller.
  batchStageSummary: (kept, total, keptSize) => `الإبقاء على ${kept} من ${total} رابطًا · ${keptSize}`,
  batchRegexInclude: 'الروابط المطابقة فقط (regex)',
  batchRegexExclude: 'تخطي الروابط المطابقة (regex)',
  batchNeedsPicker: 'يحتاج إلى منتقي الجودة',
  batchStageNote: 'تُفحص الروابط قبل إضافة أي شيء إلى قائمة الانتظار. ألغِ تحديد ما لا تريده.',
  batchRegexInvalid: 'هذا النمط ليس تعبيرًا نمطيًا صالحًا — لم تتم أي تصفية.',
  batchAddSelected: (count) => `إضافة ${count} تنزيلات`,
  // This sentence has no place for failures; when some links failed, addBatchResultFailed carries
  // the third count.
  addBatchResult: (added, skipped) =>
    `استيراد دفعة: أُضيف ${added}، وتُخطي ${skipped} (مكررات أو روابط فيديو/صفحات).`,
  addBatchResultFailed: (added, skipped, failed) =>
    `استيراد دفعة: أُضيف ${added}، وتُخطي ${skipped} (مكررات أو روابط فيديو/صفحات)، وفشل ${failed} (أعاد الرابط خطأ أو لم يُجب).`,
  clipSubtitle: 'كل رابط وُجد في الحافظة — حدد ما تريد إضافته.',
  clipEmpty: 'لا توجد روابط في الحافظة. انسخ رسالة فيها روابط ثم افتح هذا مجددًا.',
  clipboardRefused:
    'رفض المتصفح أن تقرأ هذه الصفحة الحافظة. اسمح بذلك من إعدادات الموقع في المتصفح لهذه الصفحة (الرمز بجوار العنوان)، ثم حاول مجددًا.',
  clipAlreadyAdded: 'موجود في تنزيلاتك مسبقًا',
  clipAddSelected: (count) => `إضافة ${count} محدد`,
  // Both counts are shown even when one is zero, since there is no branch.
  clipAddedResult: (added, failed) => `أُضيف ${added} · تعذرت إضافة ${failed}`,
};
