import type { MessageTable } from '../shared_texts';

// Settings paths point right to left, the way this language reads.
export const messagesUr: MessageTable = {
  notifDownloadStarted: 'ڈاؤن لوڈ شروع ہو گیا',
  notifDownloadComplete: 'ڈاؤن لوڈ مکمل ہو گیا',
  notifDownloadFailed: 'ڈاؤن لوڈ ناکام ہو گیا',

  refreshFormatSwitched: (oldFormat, newFormat) =>
    `ماخذ اب ${oldFormat} فراہم نہیں کرتا — اس کی جگہ ${newFormat} ڈاؤن لوڈ ہو رہا ہے۔`,
  refreshNoMatch:
    'ماخذ تک دوبارہ رسائی ہو گئی، لیکن وہ اب وہ فارمیٹ فراہم نہیں کرتا جس سے یہ ڈاؤن لوڈ شروع ہوا تھا۔',
  svcChecking: 'جانچ ہو رہی ہے…',
  svcTestingMirrors: 'مررز کی جانچ ہو رہی ہے…',

  svcMirrorOk: (host, firstByteMs, speed) => `${host} — ${speed}، پہلے بائٹ تک ${firstByteMs} ms`,
  svcMirrorNoData: 'کوئی ڈیٹا نہیں',
  svcMirrorUnreachable: (host) => `${host} — رسائی ممکن نہیں`,
  svcMirrorUnreachableErr: (error, host) => `${host} — رسائی ممکن نہیں (${error})`,

  svcSegmentedIncomplete: 'حصوں میں ڈاؤن لوڈ مکمل نہیں ہوا۔',
  svcFtpParse: 'وہ FTP لنک پڑھا نہیں جا سکا۔',
  svcFtpRefused: 'FTP سرور نے ڈاؤن لوڈ مسترد کر دیا۔',
  svcSftpParse: 'وہ SFTP لنک پڑھا نہیں جا سکا۔',
  svcHlsNoVariants: 'HLS ماسٹر پلے لسٹ میں کوئی ویریئنٹ درج نہیں۔',
  svcHlsNoKey: 'HLS اسٹریم خفیہ کردہ ہے لیکن اس میں کسی کلید کا نام نہیں۔',
  svcHlsKeySize: 'HLS خفیہ کاری کی کلید 16 بائٹ کی نہیں تھی۔',
  svcHlsDecryptFailed: 'اسٹریم نے جس کلید کا نام دیا اس سے ایک HLS سیگمنٹ ڈکرپٹ نہیں ہو سکا۔',
  svcHlsUnreadable: 'محفوظ کی گئی اسٹریم پڑھنے کے قابل میڈیا فائل نہیں ہے، اس لیے ڈاؤن لوڈ مکمل نہیں ہوا۔',
  svcHlsTracksNotJoined: 'اس اسٹریم کے ویڈیو اور آڈیو ٹریک ایک فائل میں نہیں جوڑے جا سکے۔',
  svcStreamShorter: (saved, declared) =>
    `محفوظ کی گئی اسٹریم اصل اسٹریم سے چھوٹی ہے (${declared} میں سے ${saved})، اس لیے ڈاؤن لوڈ مکمل نہیں ہوا۔`,
  svcStreamPartsNotJoined:
    'یہ اسٹریم ایک کے بعد ایک انکوڈ کیے گئے حصوں سے بنی ہے، اور انہیں ایک فائل میں نہیں جوڑا جا سکا۔',
  svcDashNoTracks: 'DASH مینی فیسٹ میں ڈاؤن لوڈ کے قابل کوئی ٹریک درج نہیں۔',
  svcDashNoSegments: 'ایک DASH ٹریک میں ڈاؤن لوڈ کے لیے کوئی سیگمنٹ نہیں۔',

  svcExtracting: 'نکالا جا رہا ہے…',
  svcExtracted: (count, folder) => `${count} فائل(یں) "${folder}" میں نکالی گئیں`,
  svcExtractFailed: (reason) => `نکالنا ناکام ہو گیا: ${reason}`,
  svcExtractNotSaved: (count, folder, keptIn) =>
    `نکالنا ناکام ہو گیا: ${count} فائل(یں) ڈاؤن لوڈ فولڈر کے "${folder}" میں محفوظ نہیں ہو سکیں۔ وہ ${keptIn} میں رکھی گئی ہیں`,
  svcExtractUnsupported: 'خودکار نکالنا: .rar/.7z ابھی نہیں نکالی جا سکتیں (ZIP اور TAR فیملی کام کرتی ہیں)۔',

  svcMergeHd: 'HD جوڑ دیا گیا — ویڈیو + آڈیو آواز والی ایک MP4 میں جوڑ دیے گئے۔',
  svcMergeDash: 'DASH جوڑ دیا گیا — ویڈیو + آڈیو آواز والی ایک MP4 میں جوڑ دیے گئے۔',
  svcMergeDashWebm: (audio, video) =>
    `دو فائلوں کے طور پر محفوظ کیا گیا — ایک MP4 میں جوڑنا صرف تب کام کرتا ہے جب دونوں DASH ٹریک MP4 ہوں (یہ ${video} + ${audio} ہیں)۔`,
  svcMergeFailed:
    'ٹریکس کو ایک فائل میں نہیں جوڑا جا سکا، اس لیے ویڈیو اور آڈیو دو الگ فائلوں کے طور پر محفوظ کیے گئے۔',
  remuxFailedNote: 'یہ اسٹریم MP4 میں تبدیل نہیں ہو سکی، اس لیے چلنے کے قابل .ts فائل رکھ لی گئی',

  torrentExplainer:
    'یہ BitTorrent لنک ہے۔ BitTorrent کسی ایک سرور کے بجائے بہت سے دوسرے لوگوں کے آلات ("پیئرز") سے فائل ڈاؤن لوڈ کرتا ہے۔ Tarnwick کا BitTorrent انجن تجرباتی ہے (ترتیبات ← BitTorrent)۔ اگر یہ بند ہو، یا آپ ویب ورژن استعمال کر رہے ہوں، تو magnet لنکس اور .torrent فائلیں پہچان لی جاتی ہیں — اس لیے آپ کو الجھا دینے والی خرابی کے بجائے یہ وضاحت ملتی ہے — لیکن انہیں یہاں ڈاؤن لوڈ نہیں کیا جا سکتا۔',
  torrentResumeNote:
    'دوبارہ شروع کرنے پر پہلے سے ڈاؤن لوڈ شدہ حصے رہتے ہیں — ٹورنٹ انجن ان کی تصدیق کرتا ہے اور صرف غائب حصے لاتا ہے۔',
  torrentStreamNote:
    'پہلے سے ڈاؤن لوڈ شدہ حصہ چلاتا ہے۔ اگر پلے بیک ڈاؤن لوڈ تک پہنچ جائے تو وہ رک کر بفر کرے گا۔ ترتیب وار موڈ (شامل کرتے وقت منتخب) اسٹریمنگ کو کہیں زیادہ ہموار بناتا ہے۔',
  torrentStreamNone: 'ابھی چلانے کے قابل کچھ نہیں — ٹورنٹ کا مزید حصہ ڈاؤن لوڈ ہونے کا انتظار کریں۔',
  svcArchiveNothingSafe:
    'اس آرکائیو میں سے کچھ بھی محفوظ طریقے سے نہیں نکالا جا سکا: ہر اندراج کا نام یا راستہ غیر محفوظ تھا، یا وہ ایک لنک تھا۔',
  svcSegmentKeptFailing: 'ایک حصہ ہر مرر پر بار بار ناکام ہوتا رہا — لنکس چیک کریں اور دوبارہ کوشش کریں۔',
  svcJoinedWrongSize: 'جوڑی گئی فائل کا سائز غلط ہے — شاید سرور نے غیر مطابق ڈیٹا بھیجا۔ دوبارہ کوشش کریں۔',
  svcSegmentNoData: 'ایک حصہ بغیر کسی ڈیٹا کے بار بار رکتا رہا — کنکشن چیک کریں اور دوبارہ کوشش کریں۔',
  svcWifiOnly:
    'سیٹنگز میں صرف Wi-Fi پر ڈاؤن لوڈ آن ہے، لیکن یہ آلہ Wi-Fi سے منسلک نہیں ہے۔ Wi-Fi سے جڑیں، یا موبائل ڈیٹا پر ڈاؤن لوڈ کرنے کے لیے یہ سیٹنگ بند کریں۔',
  svcTorrentInfoUnreadable: 'پیئرز سے حاصل کی گئی ٹورنٹ کی معلومات پڑھی نہیں جا سکیں۔',
  svcTorrentFileUnreadable:
    'وہ .torrent فائل پڑھی نہیں جا سکی — شاید وہ خراب ہے، یا BitTorrent v2 ٹورنٹ ہے جسے تجرباتی انجن ابھی نہیں سنبھال سکتا۔',
  svcTorrentV2Magnet:
    'یہ BitTorrent v2 میگنیٹ لنک ہے۔ تجرباتی انجن BitTorrent v1 سمجھتا ہے — صرف v2 والے میگنیٹ ابھی ڈاؤن لوڈ نہیں کیے جا سکتے۔',
  svcFtpStoppedAnswering: 'FTP سرور نے جواب دینا بند کر دیا۔',
  svcFtpConnectionClosed: 'FTP کنکشن بند ہو گیا۔',
  svcFtpUnsafeCommand: 'اس FTP لنک میں ایسے حروف ہیں جو محفوظ طریقے سے بھیجے نہیں جا سکتے۔',
  svcFtpAuthTlsRefused:
    'اس سرور نے FTPS (AUTH TLS) قبول نہیں کیا — اگر آپ کو نیٹ ورک پر بھروسا ہے تو سادہ ftp:// لنک استعمال کریں، یا سرور کا پتا چیک کریں۔',
  svcFtpTlsFailed:
    'FTPS محفوظ کنکشن قائم نہیں ہو سکا — شاید سرور کا سرٹیفکیٹ غلط ہے، یا وہ واقعی FTPS نہیں سمجھتا۔',
  svcFtpLoginFailed: (user) => `صارف "${user}" کا FTP لاگ ان ناکام رہا — صارف نام اور پاس ورڈ چیک کریں۔`,
  svcSftpKeyUnreadable:
    'SFTP نجی کلید پڑھی نہیں جا سکی — پوری PEM کلید (BEGIN/END لائنوں سمیت) چسپاں کریں، اور اگر پاس فریز ہو تو وہ بھی۔',
  svcSftpConnectFailed: (host, port) =>
    `SFTP سرور ${host}:${port} سے کنکٹ نہیں ہو سکا۔ پتا اور اپنا کنکشن چیک کریں۔`,
  svcSftpLoginFailed: (user) =>
    `صارف "${user}" کا SFTP لاگ ان ناکام رہا — صارف نام، پاس ورڈ اور نجی کلید چیک کریں۔`,
  svcSftpHostKeyChanged: (host, pinKey, presented) =>
    `SFTP سرور ${host} نے اپنے لیے یاد رکھی گئی کلید سے مختلف ہوسٹ کلید پیش کی۔ کوئی پاس ورڈ بھیجنے سے پہلے ہی کنکشن مسترد کر دیا گیا۔ اس کا مطلب ہو سکتا ہے کہ سرور بدل دیا گیا — یا کوئی اس کا روپ دھار رہا ہے۔ اگر آپ جانتے ہیں کہ سرور واقعی جائز طور پر بدلا ہے تو اس کی نئی کلید (${presented}) سرور کے مالک سے ملا لیں، پھر سیٹنگز › نیٹ ورک اور DNS › SFTP ہوسٹ کیز میں ${pinKey} کی یاد رکھی گئی کلید بھلا دیں اور ڈاؤن لوڈ دوبارہ شروع کریں۔`,
  svcFtpsUntrustedCertificate: (host) =>
    `FTPS سرور کا سرٹیفکیٹ ${host} کے لیے قابلِ اعتماد نہیں — شاید وہ خود دستخط شدہ ہے یا کسی اور نام کے لیے بنا ہے۔`,
  svcSftpNoSuchFile: (host, remotePath) => `SFTP سرور ${host} پر "${remotePath}" نام کی کوئی فائل نہیں ہے۔`,
  svcHlsLive:
    'یہ براہِ راست اسٹریم ہے — براہِ راست HLS ابھی محفوظ نہیں کی جا سکتی۔ آن ڈیمانڈ (VOD) اسٹریمز کام کرتی ہیں۔',
  svcHlsRangeDoesNotFit: 'حصے کی یہ حد اس اسٹریم میں نہیں آتی۔',
  svcHlsSegmentFailed: 'ایک HLS سیگمنٹ ناکام ہو گیا۔',
  svcHlsUnsupportedMethod: (method) =>
    `یہ اسٹریم ${method} انکرپشن استعمال کرتی ہے، جو معاون نہیں۔ بغیر انکرپشن اور AES-128 والی اسٹریمز کام کرتی ہیں۔`,
  svcHlsSegmentWrongRange: 'سرور نے اس HLS سیگمنٹ کی جگہ فائل کا کوئی اور حصہ بھیجا۔',
  svcHlsSegmentTooLarge: (max) => `ایک HLS سیگمنٹ ${max} بائٹس سے بڑا تھا — حفاظت کے لیے روک دیا گیا۔`,
  svcHlsSegmentEndedEarly: 'ایک HLS سیگمنٹ اپنے تمام بائٹس آنے سے پہلے ختم ہو گیا۔',
  svcHlsSegmentChanged:
    'ڈاؤن لوڈ کیا گیا ایک HLS سیگمنٹ جوڑے جانے سے پہلے غائب ہو گیا یا بدل گیا۔ اسے نئے سرے سے لانے کے لیے دوبارہ کوشش کریں۔',
  svcDashManifestTooLarge: 'یہ DASH مینیفیسٹ محفوظ طریقے سے پڑھنے کے لیے بہت بڑا ہے۔',
  svcDashLive:
    'یہ براہِ راست DASH اسٹریم ہے — براہِ راست اسٹریمز ابھی محفوظ نہیں کی جا سکتیں۔ آن ڈیمانڈ (VOD) اسٹریمز کام کرتی ہیں۔',
  svcDashPartFailed: 'ایک DASH سیگمنٹ ناکام ہو گیا۔',
  svcDashPartEndedEarly: 'ایک DASH سیگمنٹ اپنے تمام بائٹس آنے سے پہلے ختم ہو گیا۔',
  svcDashPartChanged:
    'ڈاؤن لوڈ کیا گیا ایک DASH سیگمنٹ جوڑے جانے سے پہلے غائب ہو گیا یا بدل گیا۔ اسے نئے سرے سے لانے کے لیے دوبارہ کوشش کریں۔',
  svcDashDrm:
    'یہ DASH اسٹریم DRM سے محفوظ ہے اور ڈاؤن لوڈ نہیں کی جا سکتی — محفوظ اسٹریمز کے لیے آفیشل ایپ درکار ہے۔',
  svcDashDrmNamed: (scheme) =>
    `یہ DASH اسٹریم DRM (${scheme}) سے محفوظ ہے اور ڈاؤن لوڈ نہیں کی جا سکتی — محفوظ اسٹریمز کے لیے آفیشل ایپ درکار ہے۔`,
  svcDashPartTooLarge: (max) => `ایک DASH سیگمنٹ ${max} بائٹس سے بڑا تھا — حفاظت کے لیے روک دیا گیا۔`,
  svcDashTooManyParts: (max) =>
    `ایک DASH ٹریک میں ${max} سے زیادہ سیگمنٹس ہیں، جو یہ ایپ ایک فائل میں جتنے ڈاؤن لوڈ کرتی ہے اس سے زیادہ ہیں۔`,
  svcStreamUnsafeAddress: 'اس اسٹریم نے ایک غیر محفوظ سیگمنٹ پتا بتایا۔',
  svcStreamPrivateAddress: (host) =>
    `اس اسٹریم نے ایپ کو کسی نجی یا مقامی پتے (${host}) پر بھیجنے کی کوشش کی — حفاظت کے لیے مسترد کر دیا گیا۔`,
  svcMp3Timing:
    'اس MP3 کی ٹائمنگ پڑھی نہیں جا سکی، اس لیے حصے کے ڈاؤن لوڈ کی منصوبہ بندی نہیں ہو سکتی۔ اس کے بجائے پوری فائل ڈاؤن لوڈ کریں۔',
  svcClipRangeDoesNotFit: 'حصے کی یہ حد اس فائل میں نہیں آتی۔',
  svcClipShortBody: 'سرور نے مانگے گئے حصے سے کم بھیجا۔',
  svcSizeMismatch: (got, want) =>
    `ڈاؤن لوڈ کی گئی فائل میں ${got} بائٹس ہیں لیکن سرور نے ${want} بتائے تھے، اس لیے اسے ہٹا دیا گیا۔ نئے سرے سے ڈاؤن لوڈ کرنے کے لیے دوبارہ کوشش کریں۔`,
  svcRemoteEndedEarly: (protocol, have, size) =>
    `${protocol} منتقلی جلد ختم ہو گئی (${size} میں سے ${have} بائٹس)۔ جاری رکھنے کے لیے دوبارہ شروع کریں۔`,
  svcCollectLimit: (maxBytes) =>
    `سرور نے اس مرحلے کی اجازت سے زیادہ ڈیٹا بھیجا (${maxBytes} بائٹس) — حفاظت کے لیے روک دیا گیا۔`,
  svcBzip2Incomplete: 'bzip2 ڈیٹا اپنے اختتامی نشان سے پہلے ختم ہو جاتا ہے۔',
  svcTooManyRedirects: (hops) =>
    `بہت زیادہ ری ڈائریکٹس: لنک ${hops} مراحل کے بعد بھی ری ڈائریکٹ کر رہا تھا، اس لیے ڈاؤن لوڈ کرنے کو کوئی فائل نہیں تھی۔`,
  svcMirrorDifferentFile: 'یہ مرکزی لنک سے مختلف فائل دیتا ہے۔',
  svcTorrentNoPeersInTime:
    'اس ٹورنٹ کے لیے وقت پر کوئی پیئر نہیں ملا۔ ہو سکتا ہے ابھی کوئی اسے شیئر نہ کر رہا ہو، یا نیٹ ورک پیئر کنکشنز روک رہا ہو۔ بعد میں دوبارہ کوشش کریں۔',
  svcTorrentNoPeersInTimeSkipped: (note) =>
    `اس ٹورنٹ کے لیے وقت پر کوئی پیئر نہیں ملا۔ ہو سکتا ہے ابھی کوئی اسے شیئر نہ کر رہا ہو، یا نیٹ ورک پیئر کنکشنز روک رہا ہو۔ بعد میں دوبارہ کوشش کریں۔ ${note}.`,
  svcTorrentRefused: (reason) =>
    `آپ کی حفاظت کے لیے یہ ٹورنٹ مسترد کر دیا گیا: ${reason}۔ ٹورنٹ کو اپنی فائلیں اپنے ہی فولڈر کے اندر رکھنی ہوتی ہیں۔`,
  svcTorrentSizeRefused: (reason) =>
    `یہ ٹورنٹ مسترد کر دیا گیا: ${reason}۔ اس کی معلومات ایسا ڈیٹا بیان نہیں کرتیں جو ڈاؤن لوڈ ہو سکے۔`,
  svcTorrentMagnetInfoFailed: (reason) => `ٹورنٹ کی معلومات حاصل نہیں ہو سکیں: ${reason}`,
  svcTorrentTurnedOff:
    'BitTorrent ترتیبات ← BitTorrent میں بند ہے۔ ٹورنٹ ڈاؤن لوڈز چلانے کے لیے اسے آن کریں۔',
  svcTorrentUnsafeId: 'اس ٹورنٹ ٹاسک کی آئی ڈی غیر محفوظ ہے — اسے ہٹا کر ٹورنٹ دوبارہ شامل کریں۔',
  svcTorrentFilesMissing:
    'ٹورنٹ مکمل ہو گیا لیکن اس کی فائلیں ڈسک پر نہیں ملیں۔ جزوی ڈیٹا محفوظ رکھا گیا — دوبارہ شروع کرنے کی کوشش کریں۔',
  svcHlsNotPlaylist: 'اس لنک نے HLS پلے لسٹ واپس نہیں کی۔',
  svcHlsNoSegments: 'HLS پلے لسٹ میں ڈاؤن لوڈ کرنے کو کوئی سیگمنٹ نہیں۔',
  svcHlsTooManySegments: (max) =>
    `HLS پلے لسٹ میں ${max} سے زیادہ سیگمنٹس ہیں، جو اس ایپ کی ایک فائل میں ڈاؤن لوڈ کی حد سے زیادہ ہیں۔`,
  svcHlsBadIv: 'HLS کی لائن میں ایسا IV ہے جو ہیکساڈیسیمل نہیں۔',
  svcHlsBadByteRange: 'HLS پلے لسٹ میں ایسی بائٹ رینج ہے جو پڑھی نہیں جا سکتی۔',
  svcHlsBadMap: 'HLS پلے لسٹ ایک ابتدائی حصے کا نام لیتی ہے جس کا کوئی پتا نہیں۔',
  svcDashManifestTextTooLarge: 'یہ DASH مینی فیسٹ محفوظ طریقے سے پڑھنے کے لیے بہت بڑا ہے۔',
  svcDashNotManifest: 'اس لنک نے DASH (.mpd) مینی فیسٹ واپس نہیں کیا۔',
  svcDashNoPeriod: 'DASH مینی فیسٹ میں کوئی Period نہیں۔',
  svcDashTemplateNoMedia: 'ایک DASH SegmentTemplate کسی میڈیا سیگمنٹ کا نام نہیں لیتا۔',
  svcDashNoTracksListed: 'DASH مینی فیسٹ میں ڈاؤن لوڈ کے قابل کوئی ویڈیو یا آڈیو ٹریک نہیں۔',
};
