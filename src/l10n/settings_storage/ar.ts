/*
 * Supplies the Arabic wording for the storage, automation, access token, safety and clean-up
 * settings. Most entries are fixed strings; the storage line and the share text are functions that
 * place the caller's values inside the sentence. The type-only import is erased when compiled, so
 * the module loads nothing at run time.
 */
import type { SettingsStorageTable } from '../shared_texts';

/**
 * An invisible left-to-right mark stands before the file extensions in these texts. It keeps the
 * dot on the left of the Latin letters inside a right-to-left sentence; an extension retyped
 * without it can show its dot on the wrong side.
 */
export const settingsStorageAr: SettingsStorageTable = {
  setCategorySubfoldersTitle: 'مجلدات فرعية حسب الفئة',
  setCategorySubfoldersSub: 'رتّب التنزيلات في مجلدات فيديو / صوت / مستند / صورة / أرشيف',
  setStorageSpace: 'مساحة التخزين',
  // Free space comes first, then the total: '40 GB' and '100 GB' give "40 GB متاحة من 100 GB". The
  // values go in unchanged, units included.
  setStorageSpaceVal: (free, total) => `${free} متاحة من ${total}`,
  setNotAvailablePlatform: 'غير متاح على هذه المنصة',
  setWatchFolderOff:
    'متوقف — اختر مجلدًا وضع فيه ملفات ‎.txt تحوي روابط (رابط في كل سطر)؛ تُضاف الروابط الجديدة تلقائيًا',
  setWatchTitle: 'راقب هذا المجلد',
  setWatchSub:
    'يُفحص عند فتح التطبيق وعند عودته إلى الواجهة وكل ~15 دقيقة ما دام مفتوحًا. (لا يسمح Android لتطبيق عادي بمراقبة مجلد في الخلفية.)',
  setWatchStop: 'أوقف المراقبة / انسَ المجلد',
  setRuleIntro:
    'تُطبَّق القواعد عند إضافة تنزيل: تفوز أول قاعدة مطابقة لها مجلد؛ ويُجمع الاستخراج التلقائي والتمييز من كل القواعد المطابقة.',
  language: 'اللغة',
  languageSystem: 'لغة النظام',
  setCopyToken: 'نسخ الرمز',
  setTokenCopied: 'تم نسخ الرمز — الصقه في الإضافة أو في برنامجك النصي. تعامل معه ككلمة مرور.',
  setRegenerateTooltip: 'إنشاء رمز جديد (يتوقف القديم عن العمل)',
  setRegenerateTitle: 'إنشاء رمز جديد؟',
  setRegenBody:
    'يتوقف الرمز القديم عن العمل فورًا. كل ما يستخدمه (الإضافة، البرامج النصية) يحتاج إلى الرمز الجديد.',
  setRegenerate: 'إنشاء جديد',
  setApiAllowLanTitle: 'السماح بالوصول عبر الشبكة المحلية',
  setApiAllowLanSub:
    'يستمع أيضًا على شبكتك المنزلية، ليتمكن جهاز آخر على شبكة Wi-Fi من التحكم في التنزيلات بالرمز. أي شخص على الشبكة يعرف الرمز يمكنه إدارة تنزيلاتك. عند الإيقاف لا يتصل إلا هذا الجهاز.',
  setSafetyTitle: 'فحص الأمان — التحذير قبل فتح ملفات البرامج',
  setSafetySub:
    'يعرض تحذيرًا قبل فتح ملف ‎.apk أو ‎.exe أو ‎.msi أو ‎.bat أو ‎.sh أو ‎.jar أو ‎.com أو ‎.scr تم تنزيله (قد تشغّل شيفرة). هذا تحذير وليس فحصًا بمضاد فيروسات.',
  setExtremeConnTitle: 'اتصالات قصوى (حتى 128)',
  setExtremeConnSub:
    'يرفع الحد من 32 إلى 128 اتصالًا لكل تنزيل. تقوم معظم الخوادم بإبطاء هذا العدد الكبير أو حظره مؤقتًا، وقد يصبح التنزيل أبطأ لا أسرع. اتركه متوقفًا ما لم يسمح به خادم تثق به.',
  diagSettingsSub: 'الأخطاء ونتائج التنزيل، محفوظة على هذا الجهاز فقط',
  setVaultSub: 'مساحة خاصة مقفلة برمز PIN للتنزيلات',
  setRecoverSub: 'استعد تنزيلات هذا التطبيق المحذوفة التي ما زالت على الجهاز',
  setStatusSaverSub: 'احفظ الحالات قبل أن يحذفها WhatsApp',
  setJunkSub: 'أزل الملفات الجزئية وذاكرات التخزين المؤقت التي تركها هذا التطبيق',
  setAppUninstallerSub: 'يعرض تطبيقات هذا الحاسوب؛ أما إزالتها فمن شأن مدير الحزم في النظام',
  // The suffix is joined directly to the app name, so it has to bring its own leading space: '
  // 2.1' puts "2.1" one space after the name, while '2.1' would run into it. The dash that follows
  // has its own spaces.
  shareAppText: (versionSuffix) =>
    `Tarnwick${versionSuffix} — مدير تنزيلات سريع ونظيف: تنزيلات YouTube والشبكات الاجتماعية، دمج HD، قوائم تشغيل، BitTorrent، FTP/SFTP والمزيد. من تطوير Drovemark.`,
};
