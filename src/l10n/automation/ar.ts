/*
 * Supplies the Arabic wording for automation rules, watch-folder results and the in-app update
 * messages. Texts that carry a value are arrow functions filling a template; the rest are plain
 * strings. No state is kept and no value is converted, so callers pass numbers already in the unit
 * the text names.
 */
import type { AutomationTable } from '../shared_texts';

/**
 * Parameter types come from AutomationTable, as none are written here. updateReadyLabel and
 * updateNeedsPermissionBody quote the text of updateInstallButton between « and », so renaming the
 * button means editing both sentences too.
 */
export const automationAr: AutomationTable = {
  // The dot belongs to the template: "pdf" shows as .pdf, while ".pdf" would show two dots.
  ruleExtIs: (extension) => `الامتداد هو .${extension}`,
  ruleSizeAbove: (megabytes) => `الحجم ≥ ${megabytes} ميغابايت`,
  ruleCategoryIs: (category) => `الفئة هي ${category}`,
  ruleHostIs: (host) => `المضيف هو ${host}`,
  ruleSaveTo: (subfolder) => `الحفظ في "${subfolder}"`,
  ruleAutoExtract: 'استخراج تلقائي',
  ruleMark: 'تمييز',
  // The number is printed unchanged before the Arabic for kilobytes per second, so 500 reads as
  // 500 KB/s.
  ruleSpeedLimit: (kbps) => `حد ${kbps} كيلوبايت/ث`,
  watchSummary: (addedCount, skippedCount) =>
    `مجلد المراقبة: أُضيف ${addedCount} تنزيل جديد، وتم تخطي ${skippedCount} (مكرر أو تعذرت قراءته)`,
  // Repeats the watchSummary sentence and adds a third count. skippedCount is explained as
  // duplicates or unreadable items only, so items pointing at this computer or its network belong
  // in localCount alone.
  watchSummaryLocal: (addedCount, skippedCount, localCount) =>
    `مجلد المراقبة: أُضيف ${addedCount} تنزيل جديد، وتم تخطي ${skippedCount} (مكرر أو تعذرت قراءته)، وتم تخطي ${localCount} (يشير إلى هذا الحاسوب أو شبكته المحلية)`,
  updatePopupTitle: 'يتوفر تحديث',
  updateAvailable: (version) => `الإصدار ${version} متوفر`,
  // Adds the "v" to both versions, so pass them bare: "1.2.0", not "v1.2.0".
  updateFromTo: (installedVersion, newVersion) => `من v${installedVersion} إلى v${newVersion}`,
  setWhatsNewIn: (version) => `الجديد في ${version}`,
  updateNoApkMsg: 'لا يمكن تنزيل هذا التحديث داخل التطبيق الآن. يُرجى المحاولة لاحقًا.',
  updateDownloadingLabel: 'جارٍ تنزيل التحديث…',
  updateVerifyingLabel: 'جارٍ فحص التحديث الذي تم تنزيله…',
  updateReadyLabel:
    'تم تنزيل التحديث والتحقق منه. اضغط «تثبيت» لرؤية الملف الذي تم التحقق منه في مدير الملفات، ثم ثبّت الإصدار الجديد منه.',
  updateReadyOverlayHint:
    'لا يشغّل Tarnwick الملف الذي تم تنزيله ولا يفك ضغطه أبدًا: أنت من يثبّت الإصدار الجديد منه بنفسك.',
  updateNeedsPermissionTitle: 'خطوة أخرى',
  updateNeedsPermissionBody:
    'تعذّر عرض الملف الذي تم التحقق منه حتى الآن. اضغط «تثبيت» مرة أخرى لفتح مجلده في مدير الملفات.',
  updateInstallFailedTitle: 'لم يُفتح مدير الملفات',
  updateInstallFailedBody:
    'تعذّر عرض المجلد الذي يحوي التحديث الذي تم التحقق منه. حاول مرة أخرى، أو افتح الملف الذي تم تنزيله بدلًا من ذلك — فهو موجود أيضًا في قائمة التنزيلات.',
  updateDownloadFailedMsg:
    'فشل تنزيل التحديث. تحقق من اتصالك وحاول مرة أخرى — يمكنك أيضًا استئنافه من قائمة التنزيلات.',
  updateVerifyFailedMsg:
    'تعذر التحقق من أن الملف الذي تم تنزيله إصدار أحدث من هذا التطبيق، لذا لم يُثبَّت. لم يتغير شيء.',
  updateLater: 'لاحقًا',
  updateSkipVersion: 'تخطي هذا الإصدار',
  updateNow: 'التحديث الآن',
  updateInstallButton: 'تثبيت',
  updateOpenSettings: 'فتح الإعدادات',
  updateOpenFileInstead: 'فتح الملف بدلًا من ذلك',
  updateTryAgain: 'إعادة المحاولة',
  updateOpenFileFailedMsg: 'تعذر فتح الملف من هنا أيضًا. ستجده في قائمة التنزيلات — افتحه من هناك لتثبيته.',
};
