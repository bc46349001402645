/*
 * Urdu wording for the task options dialog: fixed labels and messages, and functions that insert a
 * speed, a count or the missing parts. The header error is the add dialog's Urdu text.
 */
import { addOptionsUr } from '../add_options/ur';
import type { TaskOptionsTexts } from './task_options_texts';

/**
 * Key order may differ between languages, since the type checks only names and value types.
 */
export const taskOptionsUr: TaskOptionsTexts = {
  optTitle: 'ڈاؤن لوڈ کے اختیارات',
  speedStatsTitle: 'رفتار کی تاریخ',
  speedPeak: (speed) => `زیادہ سے زیادہ ${speed}`,
  speedAverage: (speed) => `اوسط ${speed}`,
  zipJoinAction: 'حصے جوڑیں اور نکالیں',
  optHeadersLabel: 'ہیڈرز — ہر سطر میں ایک "Name: value" (Cookie، Referer، User-Agent، Authorization…)',
  expectedHashLabel: 'متوقع MD5 / SHA-256 / SHA-512 (تصدیق)',
  optSpeedLimitLabel: 'اس ڈاؤن لوڈ کی رفتار کی حد (KB/s، 0 = ایپ کی حد)',
  torrentDownloadLimit: 'ٹورنٹ ڈاؤن لوڈ کی حد (KB/s، 0 = ایپ کی حد)',
  torrentUploadLimit: 'ٹورنٹ اپ لوڈ کی حد (KB/s، 0 = ڈاؤن لوڈ جتنی)',
  optTorrentSelectOne: 'کم از کم ایک فائل منتخب کریں — خالی انتخاب سب کچھ ڈاؤن لوڈ نہیں کرے گا۔',
  optSaved: 'ڈاؤن لوڈ کے اختیارات محفوظ ہو گئے۔',
  // The bracketed ending stands for the plural, so one sentence covers 1 file and 3 files.
  zipJoinDone: (fileCount) => `${fileCount} فائل(یں) جوڑی اور نکالی گئیں۔`,
  zipJoinMissing: (missingParts) => `کچھ حصے موجود نہیں (${missingParts})۔ پہلے انہیں ڈاؤن لوڈ کریں۔`,
  zipJoinFailed: 'یہ حصے جوڑے نہیں جا سکے — شاید یہ ایک ہی آرکائیو کے نہیں۔',
  optHeaderError: addOptionsUr.addHeadersWrong,
};
