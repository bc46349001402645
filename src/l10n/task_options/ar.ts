/*
 * Arabic wording for the task options dialog: fixed strings, plus functions that put a ready-made
 * value into a sentence. The header error is borrowed from the add dialog's Arabic texts.
 */
import { addOptionsAr } from '../add_options/ar';
import type { TaskOptionsTexts } from './task_options_texts';

/**
 * The declared type makes a forgotten text a compile error.
 */
export const taskOptionsAr: TaskOptionsTexts = {
  optTitle: 'خيارات التنزيل',
  speedStatsTitle: 'سجل السرعة',
  speedPeak: (speed) => `الذروة ${speed}`,
  speedAverage: (speed) => `المتوسط ${speed}`,
  zipJoinAction: 'ضم الأجزاء واستخراجها',
  optHeadersLabel: 'الترويسات — "Name: value" واحدة في كل سطر (Cookie، Referer، User-Agent، Authorization…)',
  expectedHashLabel: 'قيمة MD5 / SHA-256 / SHA-512 المتوقعة (للتحقق)',
  optSpeedLimitLabel: 'حد السرعة لهذا التنزيل (ك.ب/ث، 0 = حد التطبيق)',
  torrentDownloadLimit: 'حد تنزيل التورنت (ك.ب/ث، 0 = حد التطبيق)',
  torrentUploadLimit: 'حد رفع التورنت (ك.ب/ث، 0 = مثل التنزيل)',
  optTorrentSelectOne: 'حدد ملفًا واحدًا على الأقل — التحديد الفارغ لن ينزّل كل شيء.',
  optSaved: 'حُفظت خيارات التنزيل.',
  // The count is inserted as plain digits without grouping, so 1200 shows as 1200.
  zipJoinDone: (fileCount) => `ضُمت واستُخرجت ${fileCount} ملفات.`,
  // The caller passes the parts as one finished string, since nothing is joined here.
  zipJoinMissing: (missingParts) => `بعض الأجزاء مفقودة (${missingParts}). نزّلها أولًا.`,
  zipJoinFailed: 'تعذر ضم هذه الأجزاء — ربما لا تنتمي إلى أرشيف واحد.',
  optHeaderError: addOptionsAr.addHeadersWrong,
};
