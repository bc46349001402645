import type { AddDialogTable } from '../shared_texts';

export const addDialogUr: AddDialogTable = {
  addDownload: 'ڈاؤن لوڈ شامل کریں',
  addSingleTab: 'ایک لنک',
  addBatchTab: 'ایک ساتھ کئی لنکس',
  cancel: 'منسوخ کریں',

  addLinkLabel: 'لنک — فائل، YouTube یا ویب صفحہ',
  addPasteTooltip: 'کلپ بورڈ سے چسپاں کریں',
  addManyLinksNote: (count) =>
    `اس متن میں ${count} لنکس ہیں، اور یہ خانہ ایک ہی لیتا ہے: اس وقت اس میں صرف پہلا لنک ہے۔`,
  addManyLinksBatch: (count) => `تمام ${count} بیچ میں امپورٹ کریں`,
  analyzeLink: 'لنک کا تجزیہ کریں',
  addAnalyzeHint:
    'فائلوں کے لیے پہلے سائز/قسم دکھائی جاتی ہے۔ YouTube اور ویب صفحات کے لیے کوالٹی/میڈیا کے انتخاب دکھائے جاتے ہیں۔',

  addPickTorrent: 'اس ڈیوائس سے ایک .torrent فائل منتخب کریں…',

  addSocialBrowserTitle: 'یہ سائٹ اپنی ویڈیوز چھپاتی ہے — براؤزر والا راستہ کام کرتا ہے',
  addGrabExplainer:
    'Facebook، Instagram اور TikTok اکثر ویڈیو کو تب تک چھپائے رکھتے ہیں جب تک صفحہ براؤزر میں نہ کھلے۔ صفحہ یہاں کھولیں اور ویڈیو چلائیں — گریبر ڈاؤن لوڈ کی پیشکش کرے گا۔ اگر سائٹ لاگ اِن کرنے کو کہے تو وہ آپ کا اپنا اکاؤنٹ ہے، آپ کے اپنے براؤزر میں۔',
  addGrabFallbackBtn: 'ایپ براؤزر میں کھولیں اور پکڑیں',

  addAudioOnlyTitle: 'صرف آڈیو محفوظ کریں',
  addAudioOnlySub: 'ویڈیو کی بجائے آڈیو ٹریک ڈاؤن لوڈ کریں — اصل فارمیٹ میں محفوظ ہوتا ہے۔',
  addAudioOnlyNone: 'اس لنک کے لیے صرف آڈیو والی اسٹریم نہیں ہے۔',
  subtitleAlso: 'سب ٹائٹلز بھی ڈاؤن لوڈ کریں',
  addPlaylistBtn: 'پلے لسٹ ڈاؤن لوڈ کریں…',
  addChannelBtn: 'چینل کی ویڈیوز ڈاؤن لوڈ کریں…',

  addFtpFile: (fileName) => `FTP فائل: ${fileName}`,
  addServerUserLine: (host, port, user) => `سرور: ${host}:${port}  •  صارف: ${user}`,
  userFromLink: '(لنک سے / ایڈوانسڈ)',
  addFtpsNote:
    'FTPS: کچھ بھی بھیجنے سے پہلے کنکشن TLS (AUTH TLS) پر منتقل کیا جاتا ہے — انکرپٹڈ، سرٹیفکیٹ کی جانچ کے ساتھ۔',
  plainFtpNote: 'سادہ FTP (انکرپٹڈ نہیں)۔ انکرپٹڈ صورت کے لیے ftps:// لنک استعمال کریں۔',
  addSftpFile: (fileName) => `SFTP فائل: ${fileName}`,
  addSftpNote:
    'SFTP، SSH پر چلتا ہے — انکرپٹڈ۔ پاس ورڈ یا پرائیویٹ کی سے سائن اِن (نیچے ایڈوانسڈ حصہ)۔ دوبارہ شروع کرنا ممکن ہے۔',

  addTorrentRecognised: 'ٹورینٹ فائل پہچان لی گئی',
  addMagnetRecognised: 'میگنیٹ لنک پہچان لیا گیا',
  addFileLine: (fileName) => `فائل: ${fileName}`,
  addNameLine: (name) => `نام: ${name}`,
  addInfoHash: (infoHash) => `انفو ہیش: ${infoHash}`,
  addTrackersLine: (trackerCount) => `لنک میں درج ٹریکرز: ${trackerCount}`,
  addTorrentFetching: '.torrent فائل لائی جا رہی ہے…',
  addSizeFilesLine: (fileCount, size) => `سائز: ${size} · فائلیں: ${fileCount}`,
  torrentSelectFiles: 'ڈاؤن لوڈ کے لیے فائلیں منتخب کریں',
  torrentSelectedCount: (selected, total) => `${total} میں سے ${selected} فائلیں منتخب`,
  andMore: (more) => `• …اور ${more} مزید`,
  torrentSequential: 'ترتیب وار ڈاؤن لوڈ (ڈاؤن لوڈ کے دوران پیش نظارہ)',
  torrentSequentialSub:
    'پہلے فائل کا شروع کا حصہ لاتا ہے، تاکہ ڈاؤن لوڈ ختم ہونے سے پہلے ہی آپ دیکھنا یا سننا شروع کر سکیں۔',
  addTorrentExperimental:
    'تجرباتی BitTorrent انجن۔ میگنیٹ لنک کی فائل فہرست اور سائز تب ظاہر ہوتے ہیں جب ڈاؤن لوڈ شروع ہو اور ٹورینٹ کی معلومات پیئرز سے آ جائیں۔ مکمل ٹورینٹ کسی بھی دوسرے ڈاؤن لوڈ کی طرح محفوظ ہوتے ہیں۔ سیڈنگ (واپس شیئر کرنا) ترتیبات ← BitTorrent میں الگ سے آن ہوتی ہے۔',

  addDashNote:
    'DASH اسٹریم (.mpd): بہترین ویڈیو اور آڈیو ٹریکس ڈاؤن لوڈ ہوں گے۔ DRM سے محفوظ اسٹریمز مسترد کر دی جائیں گی۔',
  addDashMergeTitle: 'ایک MP4 میں ملائیں (آواز کے ساتھ)',
  addDashMergeSubtitle:
    'ڈاؤن لوڈ کے بعد دونوں ٹریکس کو ایک فائل میں جوڑتا ہے۔ تب کام کرتا ہے جب دونوں ٹریکس MP4 ہوں؛ WebM ٹریکس دو فائلیں ہی رہتے ہیں۔',

  addSizeLine: (size) => `سائز: ${size}`,
  addTypeLine: (contentType) => `قسم: ${contentType}`,
  unknown: 'نامعلوم',
  addResumable: (yesNo) => `دوبارہ شروع ہو سکتا ہے: ${yesNo}`,
  yes: 'ہاں',
  no: 'نہیں',
  integrityLine: (checksum) => `سالمیت: ${checksum}`,
  addHlsNote: 'HLS اسٹریم: سیگمنٹس ڈاؤن لوڈ ہو کر ایک قابلِ پلے .ts فائل میں جوڑے جائیں گے۔',

  addInspectorTitle: 'سرور کی تفصیلات (انسپکٹر)',
  addInspectorStatus: (statusCode) => `حالت: ${statusCode}`,
  addInspectorFinalUrl: (finalUrl) => `آخری URL: ${finalUrl}`,
  addInspectorRedirects: 'ری ڈائریکٹس:',
  addInspectorRange: (support) => `رینج درخواستیں (دوبارہ شروع/سیگمنٹس): ${support}`,
  addSupported: 'معاون',
  addNotSupported: 'معاون نہیں',
  addInspectorServer: (server) => `سرور: ${server}`,
  addInspectorServerMd5: (md5) => `سرور MD5: ${md5}`,
};
