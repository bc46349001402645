/*
 * Supplies the Arabic wording for a dialog that adds downloads, from link entry and torrent
 * selection to server details. Fixed phrases are plain strings; lines that carry a runtime value
 * are functions returning the finished sentence. The AddDialogTable annotation types their
 * parameters and makes the compiler reject a missing or surplus key, so a change to that type has
 * to be followed here. The table keeps no changing state, and its functions insert what they
 * receive, leaving number and size formatting to the caller.
 */
import type { AddDialogTable } from '../shared_texts';

export const addDialogAr: AddDialogTable = {
  addDownload: 'إضافة تنزيل',
  addSingleTab: 'رابط واحد',
  addBatchTab: 'استيراد دفعة',
  cancel: 'إلغاء',

  addLinkLabel: 'الرابط — ملف أو YouTube أو صفحة ويب',
  addPasteTooltip: 'لصق من الحافظة',
  // A numeric count appears in Western digits without grouping: 1200 reads "1200" inside the
  // Arabic sentence.
  addManyLinksNote: (count) =>
    `يحتوي هذا النص على ${count} روابط، وهذا الحقل يقبل رابطًا واحدًا: فيه الآن الرابط الأول فقط.`,
  // The article الـ ends in a stretched stroke so that it can stand before digits: 5 gives
  // "الروابط الـ 5".
  addManyLinksBatch: (count) => `استيراد الروابط الـ ${count} كلها في الدفعة`,
  analyzeLink: 'تحليل الرابط',
  addAnalyzeHint: 'تُظهر الملفات الحجم/النوع أولًا. وتُظهر YouTube وصفحات الويب خيارات الجودة/الوسائط.',

  addPickTorrent: 'اختيار ملف .torrent من هذا الجهاز…',

  addSocialBrowserTitle: 'هذا الموقع يخفي مقاطع الفيديو — طريق المتصفح ينجح',
  addGrabExplainer:
    'كثيرًا ما تخفي Facebook وInstagram وTikTok الفيديو حتى تُفتح الصفحة في متصفح. افتح الصفحة هنا وشغّل الفيديو — وسيعرض الملتقط التنزيل. إذا طلب الموقع تسجيل الدخول، فهذا حسابك أنت، في متصفحك أنت.',
  addGrabFallbackBtn: 'فتح في متصفح التطبيق والتقاطه',

  addAudioOnlyTitle: 'حفظ الصوت فقط',
  addAudioOnlySub: 'نزّل المسار الصوتي بدلًا من الفيديو — يُحفظ بصيغته الأصلية.',
  addAudioOnlyNone: 'لا يوجد بث صوتي فقط لهذا الرابط.',
  subtitleAlso: 'تنزيل الترجمات أيضًا',
  addPlaylistBtn: 'تنزيل قائمة التشغيل…',
  addChannelBtn: 'تنزيل فيديوهات القناة…',

  addFtpFile: (fileName) => `ملف FTP: ${fileName}`,
  // The string is in reading order; host and port are usually left-to-right runs, which the
  // display's bidirectional layout places within the line.
  addServerUserLine: (host, port, user) => `الخادم: ${host}:${port}  •  المستخدم: ${user}`,
  userFromLink: '(من الرابط / الإعدادات المتقدمة)',
  addFtpsNote: 'FTPS: يُرقّى الاتصال إلى TLS (AUTH TLS) قبل إرسال أي شيء — مشفّر، مع التحقق من الشهادة.',
  plainFtpNote: 'FTP عادي (غير مشفّر). للنسخة المشفّرة استخدم رابط ftps://.',
  addSftpFile: (fileName) => `ملف SFTP: ${fileName}`,
  addSftpNote:
    'يعمل SFTP عبر SSH — مشفّر. تسجيل الدخول بكلمة مرور أو بمفتاح خاص (قسم الإعدادات المتقدمة أدناه). الاستئناف مدعوم.',

  addTorrentRecognised: 'تم التعرّف على ملف تورنت',
  addMagnetRecognised: 'تم التعرّف على رابط magnet',
  addFileLine: (fileName) => `الملف: ${fileName}`,
  addNameLine: (name) => `الاسم: ${name}`,
  addInfoHash: (infoHash) => `بصمة المعلومات: ${infoHash}`,
  // The number follows a colon, so the noun need not agree with it: 1 and 12 share one wording.
  addTrackersLine: (trackerCount) => `عدد المتتبّعات في الرابط: ${trackerCount}`,
  addTorrentFetching: 'جارٍ جلب ملف .torrent…',
  addSizeFilesLine: (fileCount, size) => `الحجم: ${size} · عدد الملفات: ${fileCount}`,
  torrentSelectFiles: 'اختر الملفات المراد تنزيلها',
  torrentSelectedCount: (selected, total) => `تم تحديد ${selected} من ${total} ملفات`,
  // The conjunction و is written joined to what follows, hence no space before the number: 3 gives
  // "• …و3 غيرها".
  andMore: (more) => `• …و${more} غيرها`,
  torrentSequential: 'تنزيل تسلسلي (معاينة أثناء التنزيل)',
  torrentSequentialSub: 'يجلب بداية الملف أولًا، لتتمكن من بدء المشاهدة أو الاستماع قبل انتهاء التنزيل.',
  addTorrentExperimental:
    'محرك BitTorrent تجريبي. تظهر قائمة ملفات رابط magnet وحجمه بعد بدء التنزيل ووصول معلومات التورنت من الأقران. تُحفظ التورنتات المكتملة مثل أي تنزيل آخر. المشاركة العكسية (البذر) خيار منفصل يُفعَّل في الإعدادات ← BitTorrent.',

  addDashNote: 'بث DASH (.mpd): سيتم تنزيل أفضل مسارات الفيديو والصوت. سيتم رفض البث المحمي بـ DRM.',
  addDashMergeTitle: 'الدمج في ملف MP4 واحد (مع الصوت)',
  addDashMergeSubtitle:
    'يجمع المسارين في ملف واحد بعد التنزيل. يعمل عندما يكون المساران كلاهما بصيغة MP4؛ أما مسارات WebM فتبقى ملفين.',

  addSizeLine: (size) => `الحجم: ${size}`,
  addTypeLine: (contentType) => `النوع: ${contentType}`,
  unknown: 'غير معروف',
  // Takes a finished word, not a choice: passing the yes entry gives "قابل للاستئناف: نعم".
  addResumable: (yesNo) => `قابل للاستئناف: ${yesNo}`,
  yes: 'نعم',
  no: 'لا',
  integrityLine: (checksum) => `السلامة: ${checksum}`,
  addHlsNote: 'بث HLS: سيتم تنزيل المقاطع ودمجها في ملف .ts واحد قابل للتشغيل.',

  addInspectorTitle: 'تفاصيل الخادم (الفاحص)',
  addInspectorStatus: (statusCode) => `الحالة: ${statusCode}`,
  addInspectorFinalUrl: (finalUrl) => `عنوان URL النهائي: ${finalUrl}`,
  addInspectorRedirects: 'عمليات إعادة التوجيه:',
  // addSupported and addNotSupported are feminine to agree with طلبات, so they fit after this
  // label but not after a masculine noun.
  addInspectorRange: (support) => `طلبات النطاق (الاستئناف/المقاطع): ${support}`,
  addSupported: 'مدعومة',
  addNotSupported: 'غير مدعومة',
  addInspectorServer: (server) => `الخادم: ${server}`,
  addInspectorServerMd5: (md5) => `MD5 الخادم: ${md5}`,
};
