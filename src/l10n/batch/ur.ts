/*
 * Urdu wording for the batch tab and the clipboard-links sheet. The text runs right to left while
 * the inserted numbers and the size run left to right, so the order seen on screen can differ from
 * the order in the source. Judge a change by the rendered line.
 */
import type { BatchOwnTexts } from './batch_texts';

export const batchUr: BatchOwnTexts = {
  addBatchLabel: 'لنکس والا متن پیسٹ کریں',
  addBatchHint: 'کوئی فہرست، ویب صفحے کا حصہ، کچھ بھی پیسٹ کریں — ہر براہِ راست فائل لنک درآمد ہو جائے گا۔',
  batchCheckLinks: 'لنکس جانچیں',
  batchChecking: 'لنکس جانچے جا رہے ہیں…',
  addBatchNote:
    'دہرے لنکس خود بخود چھوڑ دیے جاتے ہیں۔ YouTube اور ویب صفحات کے لنکس کے لیے کوالٹی منتخب کرنی ہوتی ہے — انہیں ایک لنک والے ٹیب میں ایک ایک کر کے شامل کریں۔',
  // The total comes first in the sentence although kept is the first parameter: 3 and 10 read as 3
  // kept out of 10.
  batchStageSummary: (kept, total, keptSize) => `${total} میں سے ${kept} لنکس رکھے جا رہے ہیں · ${keptSize}`,
  batchRegexInclude: 'صرف مطابقت رکھنے والے لنکس (regex)',
  batchRegexExclude: 'مطابقت رکھنے والے لنکس چھوڑیں (regex)',
  batchNeedsPicker: 'کوالٹی منتخب کرنا ضروری ہے',
  batchStageNote: 'قطار میں کچھ ڈالنے سے پہلے لنکس جانچے جاتے ہیں۔ جو نہیں چاہیے ان کا نشان ہٹا دیں۔',
  batchRegexInvalid: 'یہ پیٹرن درست regex نہیں — کچھ بھی فلٹر نہیں ہوا۔',
  batchAddSelected: (count) => `${count} ڈاؤن لوڈز شامل کریں`,
  addBatchResult: (added, skipped) =>
    `بیچ درآمد: ${added} شامل ہوئے، ${skipped} چھوڑے گئے (دہرے یا ویڈیو/صفحہ لنکس)۔`,
  // The first two clauses match addBatchResult, and only the failed clause is new, so keep the
  // shared wording equal in both.
  addBatchResultFailed: (added, skipped, failed) =>
    `بیچ درآمد: ${added} شامل ہوئے، ${skipped} چھوڑے گئے (دہرے یا ویڈیو/صفحہ لنکس)، ${failed} ناکام (لنک نے خرابی دی یا جواب نہیں دیا)۔`,
  clipSubtitle: 'آپ کے کلپ بورڈ میں ملنے والا ہر لنک — جو شامل کرنے ہیں ان پر نشان لگائیں۔',
  clipEmpty: 'آپ کے کلپ بورڈ میں کوئی لنک نہیں۔ لنکس والا پیغام کاپی کریں، پھر اسے دوبارہ کھولیں۔',
  clipboardRefused:
    'براؤزر نے اس صفحے کو کلپ بورڈ پڑھنے سے روک دیا۔ براؤزر میں اس صفحے کی سائٹ سیٹنگز (پتے کے ساتھ والا آئیکن) میں اجازت دیں، پھر دوبارہ کوشش کریں۔',
  clipAlreadyAdded: 'پہلے سے آپ کے ڈاؤن لوڈز میں ہے',
  clipAddSelected: (count) => `منتخب ${count} شامل کریں`,
  // Zero is printed like any other count on either side of the dot.
  clipAddedResult: (added, failed) => `${added} شامل ہوئے · ${failed} شامل نہیں ہو سکے`,
};
