/*
 * Urdu wording for automation rules, the watch folder's summaries and the steps of an app update,
 * held in one constant object. Fixed labels are plain strings, while entries that need a value are
 * arrow functions that put their arguments into a template and return the finished text. Nothing
 * is converted or checked on the way, so a caller must pass numbers already in the unit the text
 * names, such as MB or KB/s.
 */
import type { AutomationTable } from '../shared_texts';

export const automationUr: AutomationTable = {
  // The template supplies the dot, so the extension is expected without one: zip reads as .zip,
  // but .zip would read as ..zip.
  ruleExtIs: (extension) => `ایکسٹینشن .${extension} ہے`,
  // The sign includes the limit itself: 100 reads as ≥ 100 MB, which tells the user that a file of
  // exactly 100 MB matches.
  ruleSizeAbove: (megabytes) => `سائز ≥ ${megabytes} MB`,
  ruleCategoryIs: (category) => `زمرہ ${category} ہے`,
  ruleHostIs: (host) => `ہوسٹ ${host} ہے`,
  ruleSaveTo: (subfolder) => `"${subfolder}" میں محفوظ کریں`,
  ruleAutoExtract: 'خودکار ایکسٹریکٹ',
  ruleMark: 'نشان لگائیں',
  ruleSpeedLimit: (kbps) => `حد ${kbps} KB/s`,
  // One figure covers both duplicates and unreadable entries, because the bracketed reason names
  // the two together.
  watchSummary: (addedCount, skippedCount) =>
    `نگرانی فولڈر: ${addedCount} نئے ڈاؤن لوڈ شامل کیے گئے، ${skippedCount} چھوڑ دیے گئے (دہرے یا پڑھے نہ جا سکے)`,
  // The third figure counts entries skipped for pointing to this computer or its local network.
  // Keep those out of skippedCount, or the user reads the same entry twice.
  watchSummaryLocal: (addedCount, skippedCount, localCount) =>
    `نگرانی فولڈر: ${addedCount} نئے ڈاؤن لوڈ شامل کیے گئے، ${skippedCount} چھوڑ دیے گئے (دہرے یا پڑھے نہ جا سکے)، ${localCount} چھوڑ دیے گئے (اس کمپیوٹر یا اس کے مقامی نیٹ ورک کی طرف اشارہ کرتے ہیں)`,
  updatePopupTitle: 'اپ ڈیٹ دستیاب ہے',
  updateAvailable: (version) => `ورژن ${version} دستیاب ہے`,
  // Both v prefixes come from the template: 1.2.0 and 1.3.0 read as v1.2.0 to v1.3.0. The two
  // neighbouring version texts add no prefix.
  updateFromTo: (installedVersion, newVersion) => `v${installedVersion} سے v${newVersion} تک`,
  setWhatsNewIn: (version) => `${version} میں نیا کیا ہے`,
  updateNoApkMsg: 'یہ اپ ڈیٹ ابھی ایپ کے اندر ڈاؤن لوڈ نہیں ہو سکتی۔ براہ کرم بعد میں دوبارہ کوشش کریں۔',
  updateDownloadingLabel: 'اپ ڈیٹ ڈاؤن لوڈ ہو رہی ہے…',
  updateVerifyingLabel: 'ڈاؤن لوڈ شدہ اپ ڈیٹ کی جانچ ہو رہی ہے…',
  updateReadyLabel:
    'اپ ڈیٹ ڈاؤن لوڈ اور تصدیق ہو چکی ہے۔ تصدیق شدہ فائل اپنے فائل مینیجر میں دیکھنے کے لیے "انسٹال کریں" پر ٹیپ کریں، پھر اسی سے نیا ورژن انسٹال کریں۔',
  updateReadyOverlayHint:
    'Tarnwick ڈاؤن لوڈ شدہ فائل کو کبھی نہیں چلاتا اور نہ ہی کھول کر نکالتا ہے: نیا ورژن اس سے آپ خود انسٹال کرتے ہیں۔',
  updateNeedsPermissionTitle: 'ایک اور قدم',
  updateNeedsPermissionBody:
    'تصدیق شدہ فائل ابھی دکھائی نہیں جا سکی۔ اس کا فولڈر اپنے فائل مینیجر میں کھولنے کے لیے "انسٹال کریں" پر دوبارہ ٹیپ کریں۔',
  updateInstallFailedTitle: 'فائل مینیجر نہیں کھلا',
  updateInstallFailedBody:
    'تصدیق شدہ اپ ڈیٹ والا فولڈر دکھایا نہیں جا سکا۔ دوبارہ کوشش کریں، یا اس کے بجائے ڈاؤن لوڈ شدہ فائل کھولیں — وہ ڈاؤن لوڈ فہرست میں بھی موجود ہے۔',
  updateDownloadFailedMsg:
    'اپ ڈیٹ کا ڈاؤن لوڈ ناکام ہو گیا۔ اپنا کنکشن چیک کریں اور دوبارہ کوشش کریں — آپ اسے ڈاؤن لوڈ فہرست سے بھی دوبارہ شروع کر سکتے ہیں۔',
  updateVerifyFailedMsg:
    'ڈاؤن لوڈ شدہ فائل کی اس ایپ کے نئے ورژن کے طور پر تصدیق نہیں ہو سکی، اس لیے اسے انسٹال نہیں کیا گیا۔ کچھ نہیں بدلا۔',
  updateLater: 'بعد میں',
  updateSkipVersion: 'یہ ورژن چھوڑیں',
  updateNow: 'ابھی اپ ڈیٹ کریں',
  updateInstallButton: 'انسٹال کریں',
  updateOpenSettings: 'ترتیبات کھولیں',
  updateOpenFileInstead: 'اس کے بجائے فائل کھولیں',
  updateTryAgain: 'دوبارہ کوشش کریں',
  updateOpenFileFailedMsg:
    'فائل یہاں سے بھی نہیں کھل سکی۔ یہ آپ کو ڈاؤن لوڈ فہرست میں ملے گی — انسٹال کرنے کے لیے اسے وہاں سے کھولیں۔',
};
