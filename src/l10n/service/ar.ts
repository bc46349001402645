/*
 * Supplies the Arabic file category names and the messages for failed connections, expired links,
 * FTP, archives and torrents. Templates insert the status code, host or server reply just as
 * passed in. Some values are typed into the strings instead: HTTP 429, the 10,000 file limit and
 * the 8 GB limit, so a change to a limit has to be repeated here.
 */
import type { ServiceTable } from '../shared_texts';

// Settings paths point right to left, the way this language reads.
export const serviceAr: ServiceTable = {
  catVideo: 'فيديو',
  catAudio: 'صوت',
  catDocument: 'مستند',
  catImage: 'صورة',
  catArchive: 'أرشيف',
  catOther: 'أخرى',

  errHttpRefused: (code) =>
    `رفض الموقع الطلب (HTTP ${code}). قد يتطلب هذا الرابط تسجيل الدخول، أو يكون خاصًا، أو يحظر برامج التنزيل.`,
  errHttpGone: (code) => `هذا الرابط لم يعد موجودًا (HTTP ${code}) — ربما نُقل الملف أو حُذف.`,
  errHttpRateLimit: 'يحدّ الموقع من عدد طلباتنا (HTTP 429). انتظر قليلًا ثم حاول مرة أخرى.',
  errHttpServer: (code) => `حدثت مشكلة في الخادم (HTTP ${code}). حاول مرة أخرى لاحقًا.`,
  errHttpOther: (code) => `ردّ الخادم برمز HTTP ${code}.`,
  // Here and in the messages down to errGeneric, the host follows a separate preposition, إلى or
  // مع, so it fits in unchanged.
  errDns: (host) =>
    `تعذّر الوصول إلى ${host} — يبدو أن هناك مشكلة في الإنترنت أو في DNS على هذا الجهاز. تحقّق من اتصالك، أو اختر وضع DNS آخر (الإعدادات ← الشبكة وDNS ← DNS آمن دائمًا)، ثم حاول مرة أخرى.`,
  errTimeout: 'استغرق الخادم وقتًا طويلًا للرد — تحقّق من اتصالك وحاول مرة أخرى.',
  errRefused: (host) => `رُفض الاتصال مع ${host} — ربما الخادم متوقف أو يحظر الطلب. حاول مرة أخرى لاحقًا.`,
  errCutOff: (host) => `انقطع الاتصال مع ${host} — تحقّق من اتصالك وحاول مرة أخرى.`,
  errHandshake: (host) =>
    `تعذّر إنشاء اتصال آمن مع ${host}. تحقّق من تاريخ الجهاز ووقته ومن اتصالك، ثم حاول مرة أخرى.`,
  errGeneric: (host) => `حدث خطأ أثناء الاتصال مع ${host}. تحقّق من اتصالك وحاول مرة أخرى.`,
  errTheSite: 'الموقع',
  // The quoted word names the resume action and has to match its label. The last resort is the
  // YouTube link here, but the source page in errExpiredSite.
  errExpiredYt: (code) =>
    `أنهى YouTube صلاحية رابط التنزيل هذا ورُفض التحديث التلقائي (HTTP ${code}). اضغط "استئناف" للمحاولة مرة أخرى — فهو يجلب رابطًا جديدًا أولًا. إذا استمر الفشل، فأضف الفيديو مجددًا من رابطه على YouTube.`,
  errExpiredSite: (code) =>
    `أنهى الموقع صلاحية رابط التنزيل هذا ورُفض التحديث التلقائي (HTTP ${code}). اضغط "استئناف" للمحاولة مرة أخرى — فهو يجلب رابطًا جديدًا أولًا. إذا استمر الفشل، فأضف الرابط مجددًا من الصفحة التي جاء منها.`,
  // Adds the letter itself, so the caller passes the bare number: 1440 gives 1440p.
  svcWebmNote: (p) => `الدقة ${p}p متاحة بصيغة WebM فقط — لا يمكن بعدُ دمج WebM عالي الدقة في ملف واحد`,
  svcFtpClosed: 'اتصال FTP مغلق.',
  // The first value names the step that failed and the second carries the reply, so swapping the
  // arguments would still read as a sentence but a wrong one.
  svcFtpFailed: (what, reply) => `FTP: فشل ${what} — ${reply}`,
  svcFtpConnectFail: (host, port, error) => `تعذّر الاتصال بخادم FTP ${host}:${port} (${error}).`,
  svcFtpRefusedConn: (reply) => `رفض خادم FTP الاتصال: ${reply}`,
  svcFtpPassive: 'رفض خادم FTP الوضع السلبي.',
  svcFtpPasv: 'أرسل خادم FTP ردّ PASV غير مقروء.',
  svcFtpRefusedDownload: (reply) => `FTP: رفض الخادم التنزيل — ${reply}`,
  svcFtpTransferIncomplete: (reply) => `FTP: لم يكتمل النقل بشكل سليم — ${reply}`,
  svcArchiveTooMany: 'يحتوي الأرشيف على عدد كبير جدًا من الملفات (أكثر من 10,000).',
  svcArchiveTooLarge: 'يتجاوز حجم الأرشيف بعد فك الضغط 8 GB — أُوقف الاستخراج حتى لا تمتلئ مساحة التخزين.',
  svcArchivePasswordNeeded:
    'ملف ZIP هذا محمي بكلمة مرور ولم تفتحه أي من كلمات مرور الأرشيفات المحفوظة. أضف كلمة مروره في الإعدادات ← التنزيلات ← كلمات مرور الأرشيفات.',
  svcTorrentNone: 'لم يُقدَّم رابط magnet ولا ملف .torrent.',
  svcTorrentMagnetBad: 'تعذّرت قراءة رابط magnet هذا.',
  svcTorrentMetaPending: 'لم يتم الحصول على البيانات الوصفية للتورنت بعد.',
};
