/*
 * Arabic wording for the vault screen, held in one constant object. Fixed messages are plain
 * strings, while the count line, the lockout notice and the delete warning are functions that
 * build their text from values passed at call time.
 */
import type { VaultTable } from '../shared_texts';

/**
 * The digit range 4–6 is written out in both vSetPinIntro and vPinFormatError, so the two change
 * together.
 */
export const vaultAr: VaultTable = {
  vTitle: 'الخزنة',
  // One noun form serves any count: 3 and '12 MB' give "3 ملف · 12 MB".
  vCount: (fileCount, totalSize) => `${fileCount} ملف · ${totalSize}`,
  vEmpty: 'الخزنة فارغة',
  vStorageNote:
    'تُحفظ ملفات الخزنة في مجلد بيانات التطبيق الخاص — ليست في مجلد التنزيل لديك، وحذف بيانات التطبيق يحذفها. انقل التنزيلات إلى هنا من إجراء "نقل إلى الخزنة" في تنزيل مكتمل.',
  vaultEncryptedNote:
    'الملفات هنا مشفّرة برمز PIN الخاص بك (AES-256). إن نسيت الرمز فلن يستطيع أحد استعادتها، ولا نحن.',
  vNothingHere: 'لا شيء هنا بعد.',
  vLockedTitle: 'الخزنة مقفلة',
  vLockedIntro: 'أدخل رمز PIN لرؤية الملفات.',
  vUnlockBtn: 'فتح القفل',
  vDeviceUnlock: 'فتح القفل بالجهاز (غير متاح على هذا الحاسوب — استخدم رمز PIN)',
  wrongPin: 'رمز PIN خاطئ — حاول مرة أخرى.',
  // The number is printed as given, so the caller converts to seconds first: 30 reads "بعد 30
  // ثانية".
  vaultLockedOut: (seconds) => `محاولات خاطئة كثيرة لرمز PIN. حاول مرة أخرى بعد ${seconds} ثانية.`,
  vDeviceUnlockTitle: 'فتح الخزنة',
  vDeviceUnlockSub: 'أكّد هويتك لفتح الخزنة',
  vDeviceUnlockFailed: 'فتح القفل بالجهاز غير متاح على هذا الحاسوب. رمز PIN يعمل دائمًا.',
  vSetPinTitle: 'عيّن رمز PIN للخزنة',
  vSetPinIntro:
    'اختر رمز PIN من 4–6 أرقام. يُحفظ فقط كتجزئة مملّحة — لا يحتفظ التطبيق بالرمز نفسه. لا توجد استعادة للرمز: إن نسيته فالطريق الوحيد هو حذف مجلد بيانات التطبيق، وهذا يحذف ملفات الخزنة أيضًا.',
  vSetPinBtn: 'تعيين الرمز',
  vPinFormatError: 'يجب أن يتكون رمز PIN من 4–6 أرقام.',
  vRestore: 'استعادة إلى التنزيلات',
  vDeletePerm: 'حذف نهائي',
  vDeletePermTitle: 'حذف نهائيًا؟',
  // The masculine verb agrees with the word for file, whatever the name is.
  vDeletePermBody: (fileName) => `"${fileName}" سيُحذف من الخزنة. لا يمكن التراجع — الملف موجود هنا فقط.`,
  vFileMissing: 'ملف الخزنة هذا مفقود.',
  vRestoreFailed: 'تعذّرت استعادة الملف — سيبقى في الخزنة.',
  vRestoredOk: 'تمت الاستعادة إلى مجلد التنزيلات لديك.',
  vaultPinForFile: 'أدخل رمز PIN للخزنة لفك تشفير هذا الملف.',
  vaultDecryptFailed: 'تعذّر فك التشفير — رمز PIN خاطئ أو الملف تالف.',
};
