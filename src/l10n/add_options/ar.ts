import type { AddOptionsTable } from '../shared_texts';

export const addOptionsAr: AddOptionsTable = {
  addAdvancedTitle: 'الإعدادات المتقدمة (الترويسات، المرايا، البصمة)',
  addUserAgentLabel: 'User-Agent: ',
  addCookieLabel: 'ملف تعريف الارتباط Cookie (من متصفحك أنت، عند الحاجة)',
  addCookieHint: 'session=…; token=…',
  addRefererLabel: 'Referer (الصفحة التي جاء منها الرابط)',
  addRefererHint: 'https://example.com/page',
  addCustomHeadersLabel: 'ترويسات مخصّصة — ترويسة "Name: value" واحدة في كل سطر',
  addMirrorsLabel: 'روابط المرايا — الملف نفسه على خوادم أخرى (رابط في كل سطر)',
  addMirrorsHint: 'https://mirror.example.com/file.zip',
  addExpectedHashLabel: 'بصمة MD5 / SHA-256 / SHA-512 المتوقعة (اختياري، للتحقق)',
  partTitle: 'تنزيل جزء فقط',
  partStart: 'البداية (mm:ss)',
  partEnd: 'النهاية (mm:ss)',
  partHint:
    'اتركه فارغًا للملف كاملًا. يعمل مع بث HLS (يُقطع عند حدود المقاطع، لذا قد يزيد أو ينقص ثوانيَ قليلة) ومع ملفات MP3 الصوتية والمرئية. تُنزَّل الصيغ الأخرى كاملة.',
  addHeadersNote:
    'تُرسَل الترويسات التي تكتبها هنا مع هذا التنزيل فقط. ملفات تعريف الارتباط والرموز ملكك — لا يجمعها التطبيق أبدًا من متصفحك.',
  addServerCredsIntro:
    'روابط الخوادم (ftp://، ftps://، sftp://) — بيانات دخول اختيارية (تحل محل ما في الرابط):',
  addUsernameLabel: 'اسم مستخدم الخادم',
  addUsernameHint: 'anonymous (FTP) / مستخدم SSH الخاص بك (SFTP)',
  addPasswordLabel: 'كلمة مرور الخادم',
  addPasswordHint: 'تُحفظ على هذا الجهاز فقط، مع التنزيل',
  addSftpKeyLabel: 'مفتاح SFTP الخاص (اختياري، PEM)',
  addSftpKeyHelper: 'لتسجيل الدخول إلى SFTP بالمفتاح. يُحفظ على هذا الجهاز فقط، مع التنزيل.',

  // The hour is written as a word here.
  addScheduleLater: 'جدولة لوقت لاحق (+ساعة واحدة)',
  scheduleRepeatLabel: 'التكرار',
  scheduleOnce: 'مرة واحدة فقط',
  scheduleDaily: 'كل يوم',
  scheduleWeekly: 'كل أسبوع',

  addInvalidLink:
    'يُرجى لصق رابط صالح — يجب أن يبدأ بـ http:// أو https:// (أو أن يكون عنوان موقع مثل example.com/file.mp4).',
  addAnalyzeFirst:
    'اضغط "تحليل الرابط" أولًا — في YouTube وصفحات الويب نجلب الفيديو/الوسائط الفعلية وندعك تختار الجودة.',
  addHeadersWrong: (badLines) => `تبدو سطور الترويسات هذه خاطئة (المطلوب "Name: value"): ${badLines}`,
  partInvalid: 'تحقق من الأوقات: استخدم mm:ss، وأن تكون النهاية بعد البداية.',
  addFtpUnreadable:
    'تعذّرت قراءة رابط FTP هذا — يجب أن يكون مثل ftp://user:pass@host/path/file.bin (ملف، لا مجلد).',
  addSftpUnreadable:
    'تعذّرت قراءة رابط SFTP هذا — يجب أن يكون مثل sftp://user@host/path/file.bin (ملف، لا مجلد).',
  addTorrentLinkBad: 'تعذّرت قراءة رابط .torrent هذا.',
  addTorrentFetchOrDup: 'تعذّر جلب ملف .torrent أو قراءته، أو أن هذا التورنت موجود بالفعل في قائمتك.',
  addTorrentFileBad: 'تعذّرت قراءة هذا الملف كملف .torrent.',
  torrentTooManyFiles: (limit) =>
    `يضم هذا التورنت أكثر من ${limit} ملف، وهذا أكثر مما يقبله Tarnwick في تنزيل واحد.`,
  addTorrentFetchFailed:
    'تعذّر جلب ملف .torrent أو قراءته. تحقق من الرابط — أو اختر الملف من جهازك بدلًا من ذلك.',

  addedLine: (fileName) => `تمت الإضافة: ${fileName}`,
  addedTorrent: (name) => `تمت إضافة التورنت: ${name}`,
  addDuplicate: 'مكرر — هذا التنزيل موجود بالفعل في قائمتك.',
  addDuplicateLink: 'مكرر — هذا الرابط موجود بالفعل في قائمتك.',
  addTorrentAlready: 'هذا التورنت موجود بالفعل في قائمتك.',
  addLinkAddFailed: 'تعذّرت إضافة هذا الرابط (غير صالح أو مكرر).',
  addFtpFailed: 'تعذّرت إضافة رابط FTP هذا (غير صالح أو مكرر).',
  addSftpFailed: 'تعذّرت إضافة رابط SFTP هذا (غير صالح أو مكرر).',

  duplicateTitle: 'موجود بالفعل في قائمتك',
  duplicateBody: 'هذا الرابط قيد التنزيل أو نُزّل بالفعل. هل تريد تنزيل نسخة أخرى على أي حال؟',
  duplicateAnyway: 'التنزيل على أي حال',
};
