/*
 * Arabic wording for the built-in browser and for the messages shown when a page, a link or a
 * YouTube video yields nothing to download. Fixed labels are strings; entries that name a site, a
 * file, a count or a status code are functions returning the full sentence. They insert their
 * arguments unchanged, so names and reasons appear in whatever language the caller passes.
 */
import type { BrowserTable } from '../shared_texts';

export const browserAr: BrowserTable = {
  grTitle: 'ملتقط المتصفح',
  grBookmarkPage: 'إضافة هذه الصفحة إلى الإشارات المرجعية',
  grRemoveBookmark: 'إزالة الإشارة المرجعية',
  grTabs: 'علامات التبويب',
  grClearFound: 'مسح الوسائط التي تم العثور عليها',
  grHint: 'عنوان الموقع أو الصفحة…',
  grGo: 'انتقال',
  // This states that the open page is a video, so it suits a video page only; grBrowseHint is the
  // wording for browsing a site before one is opened.
  grPlatformHint: (siteName) => `هذا فيديو من ${siteName} — اضغط تنزيل لاختيار الجودة وحفظه.`,
  grBrowseHint: (siteName) =>
    `أنت تتصفح ${siteName}. افتح فيديو واضغط تشغيل — سيظهر تنزيله هنا. إذا طلب منك ${siteName} تسجيل الدخول، فسجّل الدخول بحسابك الخاص أولًا.`,
  grDownloadVideo: 'تنزيل هذا الفيديو',
  grScan: 'البحث عن وسائط في الصفحة',
  grFound: (count) => `تم العثور على ${count}`,
  grNewIncognitoTab: 'علامة تبويب خفية جديدة',
  grBookmarks: 'الإشارات المرجعية',
  grBrowserHistory: 'السجل',
  grUserAgent: 'وكيل المستخدم',
  grAdBlock: 'حظر الإعلانات',
  // The figure is described as this session's, so it should be a session count and not a lifetime
  // total.
  grAdBlockedCount: (blockedCount) => `تم حظر ${blockedCount} في هذه الجلسة`,
  grAdBlockOff: 'متوقف',
  grNoHistory: 'لا يوجد سجل بعد.',
  grNoBookmarks: 'لا توجد إشارات مرجعية بعد. اضغط النجمة لحفظ هذه الصفحة.',
  grNewTab: 'علامة تبويب جديدة',
  grCloseTab: 'إغلاق علامة التبويب',
  grEnterFirst: 'أدخل صفحة أو افتحها أولًا، ثم ابحث.',
  grInvalidUrl: 'لا يبدو هذا عنوان موقع صالحًا.',
  grAddressRefused: 'لا يمكن فتح هذا العنوان هنا: المتصفح يفتح صفحات الويب فقط (http وhttps).',
  grNoMedia:
    'لم يتم العثور على وسائط قابلة للتنزيل في هذه الصفحة بعد. إذا كان فيها فيديو، فجرّب تشغيله أولًا ثم ابحث مرة أخرى.',
  grLoadedByPage: 'حمّلته الصفحة · بث وسائط',
  grBack: 'رجوع',
  grForward: 'تقدّم',
  grReload: 'إعادة التحميل',
  grUnavailable: 'المتصفح غير متاح: لم يُعثر على Chromium في هذا الكمبيوتر.',
  grAdded: (fileName) => `تمت الإضافة: ${fileName}`,
  // The code follows the word: 200 gives the healthy label and then 200.
  svcHealthOk: (statusCode) => `سليم ${statusCode}`,
  // Needs a status code such as 404. When no answer came there is no code to show, and
  // svcHealthUnreachable is the text without one.
  svcHealthDead: (statusCode) => `معطّل ${statusCode}`,
  svcHealthUnreachable: 'يتعذر الوصول',
  svcPageNoMedia:
    'لم يتم العثور على وسائط قابلة للتنزيل في هذه الصفحة. قد يكون الفيديو خاصًا، أو يحتاج إلى تسجيل الدخول (شائع في Facebook/Instagram/TikTok)، أو يُبث بتنسيق محمي لا يستطيع هذا التطبيق جلبه.',
  // The message sends the user to the app browser below, so it only makes sense where that browser
  // is offered beneath it.
  svcPageLoginRequired: (siteName) =>
    `${siteName} لا يعرض هذا الفيديو دون تسجيل الدخول — فهو مرئي للمستخدمين المسجلين فقط (أو الحساب خاص). افتحه في متصفح التطبيق أدناه، وسجّل الدخول بحسابك الخاص، واضغط تشغيل، وسيُعرض التنزيل هناك.`,
  svcPageUnavailable:
    'هذا المنشور لم يعد متاحًا — ربما حُذف، أو أن الرابط معطّل، أو أنه مرئي لأصدقاء صاحبه أو متابعيه فقط.',
  svcYtInvalidLink: 'لا يبدو هذا رابط فيديو YouTube صالحًا.',
  svcYtUnavailable: 'فيديو YouTube هذا غير متاح — ربما يكون خاصًا أو محذوفًا أو محظورًا في منطقتك.',
  svcYtPurchase: 'فيديو YouTube هذا يتطلب الشراء أو الاستئجار ولا يمكن تنزيله.',
  svcYtRefused: (reason) =>
    `رفض YouTube تقديم قائمة البث (${reason}). قد يكون الفيديو مقيّدًا بالعمر أو للأعضاء فقط.`,
  svcYtNoStreams:
    'لم يتم العثور على بث قابل للتنزيل لهذا الفيديو. قد يكون بثًا مباشرًا أو عرضًا أول أو فيديو مقيّدًا.',
  svcYtPlaylistInvalid: 'لا يبدو هذا رابط قائمة تشغيل YouTube صالحًا.',
  svcYtChannelInvalid: 'لا يبدو هذا رابط قناة YouTube صالحًا.',
};
