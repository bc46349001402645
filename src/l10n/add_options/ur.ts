import type { AddOptionsTable } from '../shared_texts';

export const addOptionsUr: AddOptionsTable = {
  addAdvancedTitle: 'ایڈوانسڈ (ہیڈرز، مررز، ہیش)',
  addUserAgentLabel: 'User-Agent: ',
  addCookieLabel: 'کوکی (ضرورت ہو تو آپ کے اپنے براؤزر سے)',
  addCookieHint: 'session=…; token=…',
  addRefererLabel: 'Referer (وہ صفحہ جہاں سے لنک آیا)',
  addRefererHint: 'https://example.com/page',
  addCustomHeadersLabel: 'حسب ضرورت ہیڈرز — ہر سطر میں ایک "Name: value"',
  addMirrorsLabel: 'مرر لنکس — وہی فائل، دوسرے سرورز (ہر سطر میں ایک)',
  addMirrorsHint: 'https://mirror.example.com/file.zip',
  addExpectedHashLabel: 'متوقع MD5 / SHA-256 / SHA-512 (اختیاری، تصدیق کے لیے)',
  partTitle: 'صرف ایک حصہ ڈاؤن لوڈ کریں',
  partStart: 'آغاز (mm:ss)',
  partEnd: 'اختتام (mm:ss)',
  partHint:
    'پوری فائل کے لیے خالی چھوڑیں۔ HLS اسٹریمز (سیگمنٹ کی حدوں پر کٹتا ہے، اس لیے چند سیکنڈ آگے پیچھے) اور MP3 آڈیو ویڈیو فائلوں کے لیے کام کرتا ہے۔ باقی فارمیٹس پورے ڈاؤن لوڈ ہوتے ہیں۔',
  addHeadersNote:
    'یہاں لکھے گئے ہیڈرز صرف اسی ڈاؤن لوڈ کے ساتھ بھیجے جاتے ہیں۔ کوکیز/ٹوکنز آپ کے ہیں — ایپ انہیں کبھی آپ کے براؤزر سے جمع نہیں کرتی۔',
  addServerCredsIntro:
    'سرور لنکس (ftp://، ftps://، sftp://) — اختیاری اسناد (لنک میں موجود اسناد کی جگہ لیتی ہیں):',
  addUsernameLabel: 'سرور کا صارف نام',
  addUsernameHint: 'anonymous (FTP) / آپ کا SSH صارف (SFTP)',
  addPasswordLabel: 'سرور کا پاس ورڈ',
  addPasswordHint: 'صرف اسی ڈیوائس پر، ڈاؤن لوڈ کے ساتھ محفوظ ہوتا ہے',
  addSftpKeyLabel: 'SFTP پرائیویٹ کی (اختیاری، PEM)',
  addSftpKeyHelper: 'کی کے ذریعے SFTP سائن اِن کے لیے۔ صرف اسی ڈیوائس پر، ڈاؤن لوڈ کے ساتھ محفوظ ہوتی ہے۔',

  addScheduleLater: 'بعد کے لیے شیڈول کریں (+1 گھنٹہ)',
  scheduleRepeatLabel: 'دہرائیں',
  scheduleOnce: 'صرف ایک بار',
  scheduleDaily: 'ہر روز',
  scheduleWeekly: 'ہر ہفتے',

  addInvalidLink:
    'براہ کرم ایک درست لنک چسپاں کریں — یہ http:// یا https:// سے شروع ہونا چاہیے (یا example.com/file.mp4 جیسا سائٹ کا پتہ ہو)۔',
  addAnalyzeFirst:
    'پہلے "لنک کا تجزیہ کریں" پر ٹیپ کریں — YouTube اور ویب صفحات کے لیے ہم اصل ویڈیو/میڈیا لاتے ہیں اور آپ کو کوالٹی منتخب کرنے دیتے ہیں۔',
  addHeadersWrong: (badLines) => `یہ ہیڈر سطریں غلط لگتی ہیں ("Name: value" ضروری ہے): ${badLines}`,
  partInvalid: 'اوقات جانچیں: mm:ss استعمال کریں، اختتام آغاز کے بعد ہو۔',
  addFtpUnreadable:
    'وہ FTP لنک پڑھا نہیں جا سکا — یہ ftp://user:pass@host/path/file.bin جیسا ہونا چاہیے (ایک فائل، فولڈر نہیں)۔',
  addSftpUnreadable:
    'وہ SFTP لنک پڑھا نہیں جا سکا — یہ sftp://user@host/path/file.bin جیسا ہونا چاہیے (ایک فائل، فولڈر نہیں)۔',
  addTorrentLinkBad: 'وہ .torrent لنک پڑھا نہیں جا سکا۔',
  addTorrentFetchOrDup: '.torrent فائل لائی یا پڑھی نہیں جا سکی، یا وہ ٹورینٹ پہلے سے آپ کی فہرست میں ہے۔',
  addTorrentFileBad: 'وہ فائل .torrent فائل کے طور پر پڑھی نہیں جا سکی۔',
  torrentTooManyFiles: (limit) =>
    `اس ٹورینٹ میں ${limit} سے زیادہ فائلیں ہیں، جتنی Tarnwick ایک ڈاؤن لوڈ میں لیتا ہے اس سے زیادہ۔`,
  addTorrentFetchFailed:
    '.torrent فائل لائی یا پڑھی نہیں جا سکی۔ لنک جانچیں — یا فائل اپنی ڈیوائس سے منتخب کریں۔',

  addedLine: (fileName) => `شامل کر دیا گیا: ${fileName}`,
  addedTorrent: (name) => `ٹورینٹ شامل کر دیا گیا: ${name}`,
  addDuplicate: 'ڈپلیکیٹ — وہ ڈاؤن لوڈ پہلے سے آپ کی فہرست میں ہے۔',
  addDuplicateLink: 'ڈپلیکیٹ — وہ لنک پہلے سے آپ کی فہرست میں ہے۔',
  addTorrentAlready: 'وہ ٹورینٹ پہلے سے آپ کی فہرست میں ہے۔',
  addLinkAddFailed: 'وہ لنک شامل نہیں کیا جا سکا (غلط یا ڈپلیکیٹ)۔',
  addFtpFailed: 'وہ FTP لنک شامل نہیں کیا جا سکا (غلط یا ڈپلیکیٹ)۔',
  addSftpFailed: 'وہ SFTP لنک شامل نہیں کیا جا سکا (غلط یا ڈپلیکیٹ)۔',

  duplicateTitle: 'پہلے سے آپ کی فہرست میں',
  duplicateBody: 'یہ لنک پہلے سے ڈاؤن لوڈ ہو رہا ہے یا ہو چکا ہے۔ پھر بھی ایک اور کاپی ڈاؤن لوڈ کریں؟',
  duplicateAnyway: 'پھر بھی ڈاؤن لوڈ کریں',
};
