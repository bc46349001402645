/*
 * Urdu wording for the vault, covering PIN setup, the locked view, the stored files and decryption
 * errors. The caller chooses the entry; fixed texts are used as they are, and the three functions
 * only place their arguments in a sentence, without checking or formatting them.
 */
import type { VaultTable } from '../shared_texts';

/**
 * The table's type also types the bare parameters of the functions below, so they need no
 * annotations here.
 */
export const vaultUr: VaultTable = {
  vTitle: 'والٹ',
  // One noun form serves each count, and the size keeps the unit it came with: 3 and '12 MB' give
  // "3 فائل · 12 MB".
  vCount: (fileCount, totalSize) => `${fileCount} فائل · ${totalSize}`,
  vEmpty: 'والٹ خالی ہے',
  vStorageNote:
    'والٹ کی فائلیں ایپ کے اپنے ڈیٹا فولڈر میں رہتی ہیں — یہ آپ کے ڈاؤن لوڈ فولڈر میں نہیں ہوتیں، اور ایپ کا ڈیٹا حذف کرنے سے حذف ہو جاتی ہیں۔ مکمل ڈاؤن لوڈ کے "والٹ میں منتقل کریں" عمل سے ڈاؤن لوڈ یہاں لائیں۔',
  vaultEncryptedNote:
    'یہاں کی فائلیں آپ کے PIN سے خفیہ کی گئی ہیں (AES-256)۔ PIN بھول گئے تو کوئی بھی، ہم بھی، انہیں بحال نہیں کر سکتا۔',
  vNothingHere: 'ابھی یہاں کچھ نہیں۔',
  vLockedTitle: 'والٹ مقفل ہے',
  vLockedIntro: 'اندر کی فائلیں دیکھنے کے لیے اپنا PIN درج کریں۔',
  vUnlockBtn: 'کھولیں',
  vDeviceUnlock: 'ڈیوائس ان لاک (اس کمپیوٹر پر دستیاب نہیں — PIN استعمال کریں)',
  wrongPin: 'غلط PIN — دوبارہ کوشش کریں۔',
  // The number precedes its unit in the second sentence, so 30 reads "30 سیکنڈ بعد".
  vaultLockedOut: (seconds) => `بہت زیادہ غلط PIN۔ ${seconds} سیکنڈ بعد دوبارہ کوشش کریں۔`,
  vDeviceUnlockTitle: 'والٹ کھولیں',
  vDeviceUnlockSub: 'والٹ کھولنے کے لیے تصدیق کریں کہ یہ آپ ہیں',
  vDeviceUnlockFailed: 'اس کمپیوٹر پر ڈیوائس ان لاک دستیاب نہیں ہے۔ PIN ہمیشہ کام کرتا ہے۔',
  vSetPinTitle: 'اپنا والٹ PIN مقرر کریں',
  vSetPinIntro:
    '4–6 ہندسوں کا PIN چنیں۔ یہ صرف نمک لگے ہیش کے طور پر محفوظ ہوتا ہے — ایپ خود PIN کبھی نہیں رکھتی۔ PIN بحالی نہیں ہے: بھول گئے تو واحد راستہ ایپ کا ڈیٹا فولڈر حذف کرنا ہے، جس سے والٹ فائلیں بھی حذف ہو جاتی ہیں۔',
  vSetPinBtn: 'PIN مقرر کریں',
  vPinFormatError: 'PIN میں 4–6 ہندسے ہونے چاہییں۔',
  vRestore: 'ڈاؤن لوڈز میں بحال کریں',
  vDeletePerm: 'مستقل حذف کریں',
  vDeletePermTitle: 'مستقل حذف کریں؟',
  // The feminine verb agrees with "فائل", the word for file, whatever name is inserted.
  vDeletePermBody: (fileName) =>
    `"${fileName}" والٹ سے حذف ہو جائے گی۔ یہ واپس نہیں ہو سکتا — فائل صرف یہیں ہے۔`,
  vFileMissing: 'والٹ کی وہ فائل موجود نہیں۔',
  vRestoreFailed: 'وہ فائل بحال نہ ہو سکی — یہ والٹ میں ہی رہے گی۔',
  vRestoredOk: 'آپ کے ڈاؤن لوڈ فولڈر میں بحال ہو گئی۔',
  vaultPinForFile: 'یہ فائل کھولنے کے لیے اپنا والٹ PIN درج کریں۔',
  vaultDecryptFailed: 'ڈکرپٹ نہ ہو سکا — غلط PIN یا فائل خراب ہے۔',
};
