/*
 * Supplies the Arabic wording for a download entry: its status, details, actions, confirmation
 * dialogs and the notices that follow an action. Fixed wording is a plain string, while wording
 * around a runtime value is an arrow function that returns the finished sentence. The functions
 * take their parameter types from TileTable, and the same annotation checks the keys. Values are
 * inserted as they come, so dates, sizes and speeds must already be formatted for display by the
 * caller.
 */
import type { TileTable } from '../shared_texts';

// Settings paths point right to left, the way this language reads; counts stand after a colon.
export const tileAr: TileTable = {
  statusQueued: 'في قائمة الانتظار',
  statusPaused: 'متوقف مؤقتًا',
  statusFailed: 'فشل',
  statusScheduledFor: (when) => `مجدول في ${when}`,
  taskFailedWith: (error) => `فشل: ${error}`,
  taskMerging: 'جارٍ دمج الفيديو + الصوت في ملف واحد…',
  // An Arabic noun changes its form with the number before it. Putting the label first and the
  // count after a colon lets one wording serve 1, 2 or 50 peers without choosing a plural.
  torrentPeersLine: (peers, seeds) => `الأقران: ${peers} · البذور: ${seeds}`,
  torrentSeedingLine: (uploaded) => `جارٍ البذر · تم رفع ${uploaded}`,
  torrentUploadedLine: (uploaded) => `تم رفع ${uploaded}`,
  // The parameters arrive as folder, then keptAt, but the sentence names the place of the kept
  // file first and the folder second. Arguments are matched by position, so rewording must not
  // reorder the signature.
  publishKeptLinkOut: (folder, keptAt) =>
    `حُفظ في مجلد عمل التطبيق في ${keptAt}: المجلد "${folder}" في مجلد التنزيلات رابط إلى خارجه`,
  publishKeptRefused: (keptAt) => `حُفظ في مجلد عمل التطبيق في ${keptAt}: لم يقبل مجلد التنزيلات الملف`,

  pause: 'إيقاف مؤقت',
  retry: 'إعادة المحاولة',
  optionsTooltip: 'الخيارات — المرايا، الترويسات، البصمة',
  dashLiveSpeed: 'السرعة الحالية',
  open: 'فتح',

  savedTo: (path) => `حُفظ في: ${path}`,
  linkHealthLine: (health) => `حالة الرابط: ${health}`,
  // The count lands directly after the × sign, so 3 gives ×3, and the explanation after the dash
  // stays the same for any count.
  linkRefreshed: (count) => `حُدّث الرابط ×${count} — انتهت صلاحية رابط البث فجُلب مجددًا من صفحة المصدر تلقائيًا`,
  torrentPeersConnected: (peers, seeds) => `الأقران المتصلون: ${peers} · البذور: ${seeds}`,
  torrentFilesHeader: (fileCount) => `الملفات (${fileCount}):`,
  hashVerifiedOk: '✓ تم التحقق من البصمة — الملف يطابق البصمة المتوقعة',
  hashMismatch: '✗ البصمة غير مطابقة — الملف لا يطابق البصمة المتوقعة؛ ربما يكون تالفًا أو ملفًا آخر',
  expectedHashLine: (hash) => `البصمة المتوقعة: ${hash} (يتم التحقق عند اكتمال التنزيل)`,
  safetyCheckOnline: 'فحص الأمان — البحث عن بصمة الملف عبر الإنترنت (VirusTotal)',
  taskMoreDetails: 'تفاصيل أكثر',
  taskLessDetails: 'تفاصيل أقل',
  openPlay: 'فتح / تشغيل',
  shareFile: 'مشاركة الملف',
  lanShare: 'مشاركة عبر Wi-Fi',
  torrentStream: 'التشغيل أثناء التنزيل',
  linkHealthCheck: 'فحص حالة الرابط',
  scheduleLater: 'جدولة لوقت لاحق',
  taskPriority: 'الأولوية',
  taskPriorityHigh: 'أولوية عالية',
  taskPriorityNormal: 'أولوية عادية',
  taskPriorityLow: 'أولوية منخفضة',
  taskConvertAudio: 'تحويل إلى صوت (M4A)',
  remove: 'إزالة',

  mirrorsHeader: (sourceCount) => `المرايا (عدد المصادر: ${sourceCount}):`,
  testMirrorSpeeds: 'اختبار سرعات المرايا',
  liveTelemetry: 'إحصاءات مباشرة',
  taskElapsed: (elapsed) => `المنقضي ${elapsed}`,
  // Both numbers go into one fraction, finished part first: done 3 and total 8 are written as 3/8.
  segmentsComplete: (done, total) => `المقاطع: اكتمل ${done}/${total}`,
  streamSegments: (done, total) => `مقاطع البث: دُمج ${done}/${total} بالترتيب`,
  segmentDownloading: (segment) => `المقطع ${segment} · جارٍ التنزيل…`,
  segmentSpeed: (segment, speed) => `المقطع ${segment} · ${speed}`,

  cancelDownloadTitle: 'هل تريد إلغاء هذا التنزيل؟',
  removeDownloadTitle: 'هل تريد إزالة هذا التنزيل؟',
  deleteDownloadTitle: 'هل تريد حذف هذا التنزيل؟',
  removeBodyActive: 'سيتوقف التنزيل ويُزال من القائمة.',
  removeBody: 'سيُزال التنزيل من القائمة.',
  deletePartialToo: 'حذف الملف الجزئي أيضًا',
  alsoDeleteFile: 'حذف الملف الذي تم تنزيله أيضًا',
  keep: 'إبقاء',
  keepIt: 'الإبقاء عليه',
  cancelDownloadBtn: 'إلغاء التنزيل',
  fileDeleteFailed: 'أُزيل من القائمة، لكن تعذّر حذف الملف نفسه — يمكنك حذفه من مجلد التنزيل في مدير الملفات.',

  safetyCheckTitle: 'فحص الأمان',
  // The preposition before the name is written with a connecting stroke and a space, so it can
  // stand before a file name in Latin letters as well.
  safetyProgramBody: (fileName) =>
    `يمكن لـ ${fileName} تشغيل تعليمات برمجية أو نصوص عند فتحه (برنامج أو مستند بوحدات ماكرو أو صفحة ويب). لا تفتح ملفات كهذه إلا من مصادر تثق بها.`,
  safetyNotAntivirus:
    'هذا تحذير وليس فحصًا بمضاد فيروسات — لا يستطيع التطبيق فحص الملفات بحثًا عن الفيروسات. استخدم "التحقق من بصمة الملف عبر الإنترنت" في التفاصيل للبحث عن هذا الملف على VirusTotal.',
  dontWarnAgain: 'لا تحذّرني مجددًا بشأن هذا الملف',
  openAnyway: 'فتح على أي حال',
  noAppCanOpen: 'تعذّر على هذا الحاسوب فتح هذا الملف بالتطبيق الافتراضي لنوعه.',

  hashNotAvailable:
    'لا تتوفر بصمة SHA-256 لهذا الملف — لم تُسجَّل عند انتهاء التنزيل، ولا يستطيع التطبيق إعادة قراءة النسخة المحفوظة.',
  // The hash is part of the message because the user has to search for it by hand once the browser
  // has failed to open.
  browserOpenFailed: (sha256) => `تعذّر فتح متصفح. ابحث عن بصمة SHA-256 هذه على virustotal.com: ${sha256}`,

  moveToVaultTitle: 'هل تريد النقل إلى الخزنة؟',
  // The text names both effects of the move, the new place and the removal from folder and list,
  // so that the user knows them before agreeing.
  moveToVaultBody: (fileName) =>
    `سيُنقل "${fileName}" إلى الخزنة، وهي مجلد مشفّر داخل مجلد بيانات التطبيق، ويُزال من مجلد التنزيلات لديك ومن قائمة التنزيلات. ولن يظهر إلا داخل الخزنة، بعد إدخال رمز PIN.`,
  movedToVault: 'تم النقل إلى الخزنة (الإعدادات ← أدوات التنزيل ← الخزنة).',
  moveToVaultFailed: 'تعذّر نقل هذا الملف — سيبقى في مكانه.',

  convertAudioDone: (fileName) => `حُفظ الصوت باسم ${fileName}`,
  convertAudioUnsupported: 'التحويل إلى صوت متاح لتنزيلات الفيديو المكتملة.',
  convertAudioFailed: 'تعذّر تحويل هذا الفيديو — لا يمكن نقل مساره الصوتي إلى ملف M4A.',
};
