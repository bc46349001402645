import type { AutomationTable } from '../shared_texts';

export const automationAr: AutomationTable = {
  ruleExtIs: (extension) => `الامتداد هو .${extension}`,
  ruleSizeAbove: (megabytes) => `الحجم ≥ ${megabytes} ميغابايت`,
  ruleCategoryIs: (category) => `الفئة هي ${category}`,
  ruleHostIs: (host) => `المضيف هو ${host}`,
  ruleSaveTo: (subfolder) => `الحفظ في "${subfolder}"`,
  ruleAutoExtract: 'استخراج تلقائي',
  ruleMark: 'تمييز',
  ruleSpeedLimit: (kbps) => `حد ${kbps} كيلوبايت/ث`,
  watchSummary: (addedCount, skippedCount) =>
    `مجلد المراقبة: أُضيف ${addedCount} تنزيل جديد، وتم تخطي ${skippedCount} (مكرر أو تعذرت قراءته)`,
  updatePopupTitle: 'يتوفر تحديث',
  updateAvailable: (version) => `الإصدار ${version} متوفر`,
  updateFromTo: (installedVersion, newVersion) => `من v${installedVersion} إلى v${newVersion}`,
  setWhatsNewIn: (version) => `الجديد في ${version}`,
  updateNoApkMsg: 'لا يمكن تنزيل هذا التحديث داخل التطبيق الآن. يُرجى المحاولة لاحقًا.',
  updateDownloadingLabel: 'جارٍ تنزيل التحديث…',
  updateVerifyingLabel: 'جارٍ فحص التحديث الذي تم تنزيله…',
  updateReadyLabel:
    'تم تنزيل التحديث والتحقق منه. انقر تثبيت — سيعرض Android شاشة التثبيت الخاصة به، حيث تنقر تثبيت مرة أخرى للإنهاء.',
  updateReadyOverlayHint:
    'نصيحة: إذا لم يستجب زر التثبيت في Android، فأغلق أي فقاعات عائمة أو طبقات (فقاعات الدردشة، مرشحات الشاشة) — يتجاهل Android هذا الزر ما دام شيء ما يُرسم فوق المثبّت.',
  updateNeedsPermissionTitle: 'إذن واحد أولًا',
  updateNeedsPermissionBody:
    'يحتاج Android إلى السماح لهذا التطبيق بتثبيت التحديثات. في شاشة النظام، فعّل “السماح من هذا المصدر”، ثم ارجع إلى هنا وانقر تثبيت.',
  updateInstallFailedTitle: 'لم يُفتح المثبّت',
  updateInstallFailedBody:
    'لم يعرض Android شاشة التثبيت لهذا التحديث. حاول مرة أخرى، أو افتح الملف الذي تم تنزيله بدلًا من ذلك — سيعرض Android تثبيته من هناك.',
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
