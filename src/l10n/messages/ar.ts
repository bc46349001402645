/*
 * Holds the Arabic wording of the app's notifications and of its download, stream, archive and
 * torrent messages in one constant table. A fixed message is a plain string, read as a property; a
 * message with details is an arrow function that builds its text from its arguments on each call.
 * Arguments are matched by position, and the table's type supplies the parameter types. The table
 * keeps no state, and its only import is type-only, so loading it pulls in no other module. Latin
 * names, links and numbers sit inside right-to-left text, so the order of characters here can
 * differ from the order on screen.
 */
import type { MessageTable } from '../shared_texts';

// Settings paths point right to left, the way this language reads; counts stand after a colon.
export const messagesAr: MessageTable = {
  notifDownloadStarted: 'بدأ التنزيل',
  notifDownloadComplete: 'اكتمل التنزيل',
  notifDownloadFailed: 'فشل التنزيل',

  // The old format comes first, then its replacement. Swapped arguments would still give a fluent
  // sentence, but with the opposite meaning: ('WebM', 'MP4') must say that WebM is gone and MP4 is
  // being downloaded.
  refreshFormatSwitched: (oldFormat, newFormat) =>
    `لم يعد المصدر يوفّر ${oldFormat} — يجري تنزيل ${newFormat} بدلًا منه.`,
  refreshNoMatch: 'أمكن الوصول إلى المصدر مجددًا، لكنه لم يعد يوفّر الصيغة التي بدأ بها هذا التنزيل.',
  svcChecking: 'جارٍ التحقق…',
  svcTestingMirrors: 'جارٍ اختبار المرايا…',

  // Speed is the last parameter but is printed before the delay. The unit ms is part of the text,
  // so firstByteMs has to be in milliseconds, while speed must bring its own unit. The separator
  // is the Arabic comma.
  svcMirrorOk: (host, firstByteMs, speed) => `${host} — ${speed}، ${firstByteMs} ms حتى أول بايت`,
  svcMirrorNoData: 'لا توجد بيانات',
  svcMirrorUnreachable: (host) => `${host} — يتعذّر الوصول إليه`,
  // The error is the first parameter but the last thing printed, in parentheses after the host.
  svcMirrorUnreachableErr: (error, host) => `${host} — يتعذّر الوصول إليه (${error})`,

  svcSegmentedIncomplete: 'لم يكتمل التنزيل المقسّم.',
  svcFtpParse: 'تعذّر تحليل رابط FTP هذا.',
  svcFtpRefused: 'رفض خادم FTP التنزيل.',
  svcSftpParse: 'تعذّر تحليل رابط SFTP هذا.',
  svcHlsNoVariants: 'لا تذكر قائمة تشغيل HLS الرئيسية أي متغيّرات.',
  svcHlsNoKey: 'بثّ HLS مشفّر لكنه لا يذكر أي مفتاح.',
  svcHlsKeySize: 'لم يكن طول مفتاح تشفير HLS يساوي 16 بايت.',
  svcHlsDecryptFailed: 'تعذّر فك تشفير مقطع HLS بالمفتاح الذي يحدده البث له.',
  svcHlsUnreadable: 'البث المحفوظ ليس ملف وسائط قابلاً للقراءة، لذلك لم يكتمل التنزيل.',
  svcHlsTracksNotJoined: 'تعذّر دمج مساري الفيديو والصوت لهذا البث في ملف واحد.',
  // Both values are inserted exactly as given, so the caller must hand over readable durations or
  // sizes, units included. The saved amount comes first, the declared one second.
  svcStreamShorter: (saved, declared) =>
    `البث المحفوظ أقصر من البث نفسه (${saved} من ${declared})، لذلك لم يكتمل التنزيل.`,
  svcStreamPartsNotJoined: 'يتكوّن هذا البث من أجزاء رُمّزت واحدًا تلو الآخر، وتعذّر دمجها في ملف واحد.',
  svcDashNoTracks: 'لا يذكر ملف بيان DASH أي مسارات قابلة للتنزيل.',
  svcDashNoSegments: 'أحد مسارات DASH لا يحتوي على مقاطع للتنزيل.',

  svcExtracting: 'جارٍ الاستخراج…',
  // The count follows a colon instead of standing before the noun, because an Arabic noun changes
  // its form after 1, 2, 3 to 10, and 11 upwards. This way one wording fits any count.
  svcExtracted: (count, folder) => `عدد الملفات المستخرجة: ${count}، في "${folder}"`,
  svcExtractFailed: (reason) => `فشل الاستخراج: ${reason}`,
  // Here the count does stand before the noun, so the bracketed ending covers both singular and
  // plural. The text ends on keptIn without a full stop, which keeps stray punctuation off the
  // location.
  svcExtractNotSaved: (count, folder, keptIn) =>
    `فشل الاستخراج: تعذّر حفظ ${count} ملف(ات) في "${folder}" داخل مجلد التنزيلات. وهي محفوظة في ${keptIn}`,
  svcExtractUnsupported: 'الاستخراج التلقائي: لا يمكن بعدُ استخراج ملفات .rar/.7z (تعمل ZIP وعائلة TAR).',

  svcMergeHd: 'تم دمج HD — جُمع الفيديو + الصوت في ملف MP4 واحد مع الصوت.',
  svcMergeDash: 'تم دمج DASH — جُمع الفيديو + الصوت في ملف MP4 واحد مع الصوت.',
  // Parameters arrive as audio, video but are printed as video + audio: ('WebM', 'MP4') gives "MP4
  // + WebM" in the parentheses.
  svcMergeDashWebm: (audio, video) =>
    `حُفظ كملفين — لا يعمل الدمج في ملف MP4 واحد إلا عندما يكون مسارا DASH كلاهما بصيغة MP4 (هنا ${video} + ${audio}).`,
  svcMergeFailed: 'تعذّر دمج المسارات في ملف واحد، لذا حُفظ الفيديو والصوت في ملفين منفصلين.',
  remuxFailedNote: 'تعذّر تحويل هذا البث إلى MP4، لذا احتُفظ بملف .ts القابل للتشغيل بدلًا منه',

  torrentExplainer:
    'هذا رابط BitTorrent. يقوم BitTorrent بتنزيل الملف من أجهزة كثير من الأشخاص الآخرين ("الأقران") بدلًا من خادم واحد. محرك BitTorrent في Tarnwick تجريبي (الإعدادات ← BitTorrent). إذا كان متوقفًا، أو كنت تستخدم إصدار الويب، فسيتم التعرّف على روابط magnet وملفات .torrent — لذا يظهر لك هذا الشرح بدلًا من خطأ مربك — لكن لا يمكن تنزيلها هنا.',
  torrentResumeNote:
    'يحتفظ الاستئناف بالأجزاء التي نُزّلت بالفعل — يتحقق منها محرك التورنت ولا يجلب إلا ما ينقص.',
  torrentStreamNote:
    'يشغّل الجزء الذي نُزّل بالفعل. إذا لحق التشغيل بالتنزيل فسيتوقف مؤقتًا للتخزين المؤقت. الوضع التسلسلي (يُختار عند الإضافة) يجعل البث أكثر سلاسة بكثير.',
  torrentStreamNone: 'لا يوجد ما يمكن تشغيله بعد — انتظر حتى يُنزَّل المزيد من التورنت.',
  svcArchiveNothingSafe:
    'تعذّر استخراج أي شيء من هذا الأرشيف بأمان: كان لكل عنصر اسم أو مسار غير آمن، أو كان رابطًا.',
  svcSegmentKeptFailing: 'ظلّ أحد الأجزاء يفشل على كل المرايا — تحقّق من الروابط وحاول مرة أخرى.',
  svcJoinedWrongSize: 'حجم الملف المدمج غير صحيح — ربما أرسل الخادم بيانات غير متّسقة. حاول مرة أخرى.',
  svcSegmentNoData: 'ظلّ أحد الأجزاء يتوقف دون أي بيانات — تحقّق من الاتصال وحاول مرة أخرى.',
  svcWifiOnly:
    'التنزيل عبر Wi-Fi فقط مفعَّل في الإعدادات، لكن هذا الجهاز غير متصل بشبكة Wi-Fi. اتصل بشبكة Wi-Fi، أو أوقف هذا الإعداد للتنزيل عبر بيانات الجوال.',
  svcTorrentInfoUnreadable: 'تعذّرت قراءة معلومات التورنت التي جُلبت من الأقران.',
  svcTorrentFileUnreadable:
    'تعذّرت قراءة ملف .torrent هذا — ربما يكون تالفًا، أو تورنت BitTorrent v2 لا يستطيع المحرك التجريبي التعامل معه بعد.',
  svcTorrentV2Magnet:
    'هذا رابط مغناطيسي لـ BitTorrent v2. يتحدث المحرك التجريبي BitTorrent v1 — لا يمكن بعدُ تنزيل الروابط المغناطيسية الخاصة بـ v2 فقط.',
  svcFtpStoppedAnswering: 'توقف خادم FTP عن الرد.',
  svcFtpConnectionClosed: 'أُغلق اتصال FTP.',
  svcFtpUnsafeCommand: 'يحتوي رابط FTP هذا على أحرف لا يمكن إرسالها بأمان.',
  svcFtpAuthTlsRefused:
    'لم يقبل هذا الخادم FTPS (AUTH TLS) — استخدم رابط ftp:// عاديًا إن كنت تثق بالشبكة، أو تحقّق من عنوان الخادم.',
  svcFtpTlsFailed:
    'تعذّر إنشاء اتصال FTPS الآمن — ربما تكون شهادة الخادم غير صالحة، أو أنه لا يتحدث FTPS فعلًا.',
  svcFtpLoginFailed: (user) =>
    `فشل تسجيل الدخول إلى FTP للمستخدم "${user}" — تحقّق من اسم المستخدم وكلمة المرور.`,
  svcSftpKeyUnreadable:
    'تعذّرت قراءة مفتاح SFTP الخاص — الصق مفتاح PEM كاملًا (بما في ذلك سطرا BEGIN/END)، مع عبارة المرور إن كانت له واحدة.',
  // An invisible right-to-left mark stands between SFTP and the host. Without it the two Latin
  // words would join into one left-to-right run and appear in the wrong reading order. Keep the
  // mark when retyping this line; the same mark is used in the other SFTP messages that name the
  // host after the protocol.
  svcSftpConnectFailed: (host, port) =>
    `تعذّر الاتصال بخادم SFTP ‏${host}:${port}. تحقّق من العنوان ومن اتصالك.`,
  svcSftpLoginFailed: (user) =>
    `فشل تسجيل الدخول إلى SFTP للمستخدم "${user}" — تحقّق من اسم المستخدم وكلمة المرور والمفتاح الخاص.`,
  // The host names the server, while pinKey names the remembered entry to forget, so the two are
  // not interchangeable. The advice has an order: compare the presented key with the owner first,
  // forget the old one after. The sign › in the settings path is mirrored by Unicode rules in
  // right-to-left text and so already points left on screen; typing ‹ would turn it the wrong way.
  // The arrow ← in the BitTorrent texts is not mirrored, which is why it is typed pointing left.
  svcSftpHostKeyChanged: (host, pinKey, presented) =>
    `قدّم خادم SFTP ‏${host} مفتاح مضيف مختلفًا عن المفتاح المحفوظ له. رُفض الاتصال قبل إرسال أي كلمة مرور. قد يعني هذا أن الخادم استُبدل — أو أن شيئًا ما ينتحل صفته. إن كنت تعلم أن الخادم تغيّر فعلًا بشكل مشروع، فتحقّق من مفتاحه الجديد (${presented}) مع مالك الخادم، ثم انسَ المفتاح المحفوظ لـ ${pinKey} في الإعدادات › الشبكة وDNS › مفاتيح مضيف SFTP واستأنف التنزيل.`,
  svcFtpsUntrustedCertificate: (host) =>
    `شهادة خادم FTPS غير موثوقة لـ ${host} — ربما تكون موقّعة ذاتيًا أو صادرة لاسم آخر.`,
  svcSftpNoSuchFile: (host, remotePath) => `لا يوجد لدى خادم SFTP ‏${host} ملف باسم "${remotePath}".`,
  svcHlsLive: 'هذا بث مباشر — لا يمكن بعدُ حفظ HLS المباشر. البث عند الطلب (VOD) يعمل.',
  svcHlsRangeDoesNotFit: 'نطاق الجزء هذا لا يناسب هذا البث.',
  svcHlsSegmentFailed: 'فشل أحد مقاطع HLS.',
  svcHlsUnsupportedMethod: (method) =>
    `يستخدم هذا البث تشفير ${method}، وهو غير مدعوم. البث غير المشفّر وبث AES-128 يعملان.`,
  svcHlsSegmentWrongRange: 'أرسل الخادم جزءًا آخر من الملف غير مقطع HLS هذا.',
  svcHlsSegmentTooLarge: (max) => `كان أحد مقاطع HLS أكبر من ${max} بايت — أُوقف حرصًا على الأمان.`,
  svcHlsSegmentEndedEarly: 'انتهى أحد مقاطع HLS قبل وصول كل بايتاته.',
  svcHlsSegmentChanged: 'كان أحد مقاطع HLS التي نُزّلت مفقودًا أو تغيّر قبل دمجه. حاول مرة أخرى لجلبه من جديد.',
  svcDashManifestTooLarge: 'ملف بيان DASH هذا أكبر من أن يُقرأ بأمان.',
  svcDashLive: 'هذا بث DASH مباشر — لا يمكن بعدُ حفظ البث المباشر. البث عند الطلب (VOD) يعمل.',
  svcDashPartFailed: 'فشل أحد مقاطع DASH.',
  svcDashPartEndedEarly: 'انتهى أحد مقاطع DASH قبل وصول كل بايتاته.',
  svcDashPartChanged: 'كان أحد مقاطع DASH التي نُزّلت مفقودًا أو تغيّر قبل دمجه. حاول مرة أخرى لجلبه من جديد.',
  svcDashDrm: 'بث DASH هذا محمي بـ DRM ولا يمكن تنزيله — البث المحمي يحتاج إلى التطبيق الرسمي.',
  // The right-to-left mark before the opening parenthesis keeps the bracketed scheme from merging
  // with the Latin letters of DRM into one left-to-right run.
  svcDashDrmNamed: (scheme) =>
    `بث DASH هذا محمي بـ DRM ‏(${scheme}) ولا يمكن تنزيله — البث المحمي يحتاج إلى التطبيق الرسمي.`,
  svcDashPartTooLarge: (max) => `كان أحد مقاطع DASH أكبر من ${max} بايت — أُوقف حرصًا على الأمان.`,
  // The value is the permitted maximum, not the number of segments found.
  svcDashTooManyParts: (max) =>
    `يسرد أحد مسارات DASH أكثر من ${max} مقطع، وهذا أكثر مما ينزّله هذا التطبيق في ملف واحد.`,
  svcStreamUnsafeAddress: 'ذكر هذا البث عنوان مقطع غير آمن.',
  svcStreamPrivateAddress: (host) =>
    `حاول هذا البث توجيه التطبيق إلى عنوان خاص أو محلي (${host}) — رُفض حرصًا على الأمان.`,
  svcMp3Timing:
    'تعذّرت قراءة توقيت ملف MP3 هذا، لذا لا يمكن التخطيط لتنزيل الجزء. نزّل الملف كاملًا بدلًا من ذلك.',
  svcClipRangeDoesNotFit: 'نطاق الجزء هذا لا يناسب هذا الملف.',
  svcClipShortBody: 'أرسل الخادم أقل من الجزء المطلوب.',
  // The received size comes first and the announced size second: (900, 1000) says that the file
  // holds 900 bytes while the server announced 1000.
  svcSizeMismatch: (got, want) =>
    `يحتوي الملف الذي نُزّل على ${got} بايت لكن الخادم أعلن ${want}، لذا حُذف. حاول مرة أخرى لتنزيله من جديد.`,
  svcRemoteEndedEarly: (protocol, have, size) =>
    `انتهى نقل ${protocol} مبكرًا (${have} من ${size} بايت). استأنف للمتابعة.`,
  svcCollectLimit: (maxBytes) =>
    `أرسل الخادم بيانات أكثر مما تسمح به هذه الخطوة (${maxBytes} بايت) — أُوقف حرصًا على الأمان.`,
  svcBzip2Incomplete: 'تنتهي بيانات bzip2 قبل علامة نهايتها.',
  // The noun is fixed in the plural that Arabic uses after 3 to 10, so a limit of 5 reads
  // naturally. A limit outside that range would need another form.
  svcTooManyRedirects: (hops) =>
    `عمليات إعادة توجيه كثيرة جدًا: ظل الرابط يعيد التوجيه بعد ${hops} قفزات، فلم يكن هناك ملف لتنزيله.`,
  svcMirrorDifferentFile: 'يقدّم ملفًا مختلفًا عن الرابط الرئيسي.',
  svcTorrentNoPeersInTime:
    'تعذّر العثور على أقران لهذا التورنت في الوقت المحدد. ربما لا يشاركه أحد الآن، أو أن الشبكة تحظر اتصالات الأقران. حاول مرة أخرى لاحقًا.',
  // Repeats the wording of svcTorrentNoPeersInTime and then adds the note, so a change to one text
  // belongs in both. The full stop after the note is supplied here, so the note should come
  // without one.
  svcTorrentNoPeersInTimeSkipped: (note) =>
    `تعذّر العثور على أقران لهذا التورنت في الوقت المحدد. ربما لا يشاركه أحد الآن، أو أن الشبكة تحظر اتصالات الأقران. حاول مرة أخرى لاحقًا. ${note}.`,
  // The reason is followed by a full stop from the template and must not end with its own.
  svcTorrentRefused: (reason) =>
    `حرصًا على أمانك، رُفض هذا التورنت: ${reason}. يجب أن يُبقي التورنت ملفاته داخل مجلده الخاص.`,
  svcTorrentSizeRefused: (reason) => `رُفض هذا التورنت: ${reason}. معلوماته لا تصف بيانات يمكن تنزيلها.`,
  // Unlike the two refusals above, nothing follows the reason here, so its own ending closes the
  // message.
  svcTorrentMagnetInfoFailed: (reason) => `تعذّر جلب معلومات التورنت: ${reason}`,
  svcTorrentTurnedOff: 'BitTorrent متوقف في الإعدادات ← BitTorrent. شغّله لتشغيل تنزيلات التورنت.',
  svcTorrentUnsafeId: 'لمهمة التورنت هذه معرّف غير آمن — أزلها ثم أضف التورنت من جديد.',
  svcTorrentFilesMissing:
    'انتهى التورنت لكن تعذّر العثور على ملفاته على القرص. احتُفظ بالبيانات الجزئية — جرّب الاستئناف.',
  svcHlsNotPlaylist: 'لم يُرجع ذلك الرابط قائمة تشغيل HLS.',
  svcHlsNoSegments: 'لا تحتوي قائمة تشغيل HLS على مقاطع لتنزيلها.',
  svcHlsTooManySegments: (max) =>
    `تسرد قائمة تشغيل HLS أكثر من ${max} مقطعًا، وهو أكثر مما ينزّله هذا التطبيق في ملف واحد.`,
  svcHlsBadIv: 'يحتوي سطر مفتاح HLS على IV ليس بالنظام الست عشري.',
  svcHlsBadByteRange: 'تحتوي قائمة تشغيل HLS على نطاق بايتات تتعذّر قراءته.',
  svcHlsBadMap: 'تذكر قائمة تشغيل HLS قسم تهيئة بلا عنوان.',
  svcDashManifestTextTooLarge: 'ملف بيان DASH هذا أكبر من أن يُقرأ بأمان.',
  svcDashNotManifest: 'لم يُرجع ذلك الرابط ملف بيان DASH (.mpd).',
  svcDashNoPeriod: 'لا يحتوي ملف بيان DASH على أي Period.',
  svcDashTemplateNoMedia: 'لا يذكر SegmentTemplate في DASH أي مقاطع وسائط.',
  svcDashNoTracksListed: 'لا يسرد ملف بيان DASH أي مسارات فيديو أو صوت قابلة للتنزيل.',
};
