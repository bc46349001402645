/*
 * Supplies the Urdu wording for the service messages, as strings or as arrow functions that insert
 * a code, host, port or reply. Technical terms such as HTTP, DNS, FTP and PASV stay in Latin
 * letters, so most messages mix two writing directions. Sentences end with the Urdu full stop ۔,
 * also where a bracketed code or error comes just before it.
 */
import type { ServiceTable } from '../shared_texts';

// Settings paths point right to left, the way this language reads; one given in English words
// keeps the English direction.
export const serviceUr: ServiceTable = {
  catVideo: 'ویڈیو',
  catAudio: 'آڈیو',
  catDocument: 'دستاویز',
  catImage: 'تصویر',
  catArchive: 'آرکائیو',
  catOther: 'دیگر',

  errHttpRefused: (code) =>
    `سائٹ نے درخواست مسترد کر دی (HTTP ${code})۔ اس لنک کے لیے لاگ اِن درکار ہو سکتا ہے، یہ نجی ہو سکتا ہے، یا سائٹ ڈاؤن لوڈرز کو روکتی ہے۔`,
  // The word شاید (perhaps) covers both the moved and the deleted file, since a status code alone
  // does not tell which one happened.
  errHttpGone: (code) => `وہ لنک اب موجود نہیں (HTTP ${code}) — فائل شاید منتقل یا حذف کر دی گئی ہے۔`,
  errHttpRateLimit:
    'سائٹ ہماری درخواستوں کی تعداد محدود کر رہی ہے (HTTP 429)۔ تھوڑا انتظار کر کے دوبارہ کوشش کریں۔',
  errHttpServer: (code) => `سرور میں مسئلہ پیش آیا (HTTP ${code})۔ بعد میں دوبارہ کوشش کریں۔`,
  errHttpOther: (code) => `سرور نے HTTP ${code} جواب دیا۔`,
  // The path uses ← because arrows are not mirrored in right-to-left text: a → typed here would
  // still point right, against the reading order. The steps are typed in reading order, from the
  // settings screen to the DNS mode.
  errDns: (host) =>
    `${host} تک رسائی نہیں ہو سکی — یہ اس آلے پر انٹرنیٹ یا DNS کا مسئلہ لگتا ہے۔ اپنا کنکشن چیک کریں، یا کوئی اور DNS موڈ منتخب کریں (ترتیبات ← نیٹ ورک اور DNS ← ہمیشہ محفوظ DNS)، پھر دوبارہ کوشش کریں۔`,
  errTimeout: 'سرور نے جواب دینے میں بہت دیر لگائی — اپنا کنکشن چیک کر کے دوبارہ کوشش کریں۔',
  // The postposition سے is a separate word after the host, so a host name and the errTheSite word
  // both fit without changing form.
  errRefused: (host) =>
    `${host} سے کنکشن مسترد کر دیا گیا — سرور بند ہو سکتا ہے یا درخواست کو روک رہا ہے۔ بعد میں دوبارہ کوشش کریں۔`,
  errCutOff: (host) => `${host} سے کنکشن منقطع ہو گیا — اپنا کنکشن چیک کر کے دوبارہ کوشش کریں۔`,
  errHandshake: (host) =>
    `${host} سے محفوظ کنکشن قائم نہیں ہو سکا۔ آلے کی تاریخ اور وقت اور اپنا کنکشن چیک کریں، پھر دوبارہ کوشش کریں۔`,
  errGeneric: (host) => `${host} سے رابطہ کرتے وقت کچھ غلط ہو گیا۔ اپنا کنکشن چیک کر کے دوبارہ کوشش کریں۔`,
  errTheSite: 'سائٹ',
  // The button label is in quotation marks because it also reads as an ordinary phrase (start
  // again) and would otherwise blend into the sentence. Inside a template literal the double
  // quotes need no escaping.
  errExpiredYt: (code) =>
    `YouTube نے اس ڈاؤن لوڈ لنک کی میعاد ختم کر دی اور خودکار ریفریش مسترد ہو گیا (HTTP ${code})۔ دوبارہ کوشش کے لیے "دوبارہ شروع کریں" پر ٹیپ کریں — یہ پہلے نیا لنک لاتا ہے۔ اگر پھر بھی ناکام ہو تو ویڈیو کو اس کے YouTube لنک سے دوبارہ شامل کریں۔`,
  errExpiredSite: (code) =>
    `سائٹ نے اس ڈاؤن لوڈ لنک کی میعاد ختم کر دی اور خودکار ریفریش مسترد ہو گیا (HTTP ${code})۔ دوبارہ کوشش کے لیے "دوبارہ شروع کریں" پر ٹیپ کریں — یہ پہلے نیا لنک لاتا ہے۔ اگر پھر بھی ناکام ہو تو لنک کو اسی صفحے سے دوبارہ شامل کریں جہاں سے وہ آیا تھا۔`,
  // The Latin p directly after the placeholder keeps number and suffix together as one
  // left-to-right run: 1440 gives "1440p".
  svcWebmNote: (p) => `${p}p صرف WebM میں دستیاب ہے — WebM HD کو ابھی ایک فائل میں جوڑا نہیں جا سکتا`,
  svcFtpClosed: 'FTP کنکشن بند ہے۔',
  // The verb رہا is fixed in the masculine singular, so what has to be a word that agrees with it;
  // the reply follows the dash unchanged.
  svcFtpFailed: (what, reply) => `FTP: ${what} ناکام رہا — ${reply}`,
  // Host, colon and port are adjacent, with no space, so they read as one address inside the Urdu
  // sentence.
  svcFtpConnectFail: (host, port, error) => `FTP سرور ${host}:${port} سے کنیکٹ نہیں ہو سکا (${error})۔`,
  svcFtpRefusedConn: (reply) => `FTP سرور نے کنکشن مسترد کر دیا: ${reply}`,
  svcFtpPassive: 'FTP سرور نے پیسو موڈ مسترد کر دیا۔',
  svcFtpPasv: 'FTP سرور نے ایسا PASV جواب بھیجا جو پڑھا نہیں جا سکا۔',
  svcFtpRefusedDownload: (reply) => `FTP: سرور نے ڈاؤن لوڈ مسترد کر دیا — ${reply}`,
  svcFtpTransferIncomplete: (reply) => `FTP: منتقلی ٹھیک سے مکمل نہیں ہوئی — ${reply}`,
  svcArchiveTooMany: 'آرکائیو میں بہت زیادہ فائلیں ہیں (10,000 سے زیادہ)۔',
  svcArchiveTooLarge:
    'کھولنے پر آرکائیو 8 GB سے بڑا ہو جاتا — اسٹوریج بھرنے سے بچانے کے لیے ایکسٹریکشن روک دی گئی۔',
  svcArchivePasswordNeeded:
    'یہ ZIP پاس ورڈ سے محفوظ ہے اور محفوظ کیے گئے آرکائیو پاس ورڈز میں سے کسی سے نہیں کھلا۔ اس کا پاس ورڈ Settings → Downloads → Archive passwords میں شامل کریں۔',
  svcTorrentNone: 'کوئی میگنیٹ لنک یا .torrent فائل نہیں دی گئی۔',
  svcTorrentMagnetBad: 'وہ میگنیٹ لنک پڑھا نہیں جا سکا۔',
  svcTorrentMetaPending: 'ٹورینٹ کا میٹا ڈیٹا ابھی تک حاصل نہیں ہوا۔',
};
