/*
 * Defines the Urdu text for a download entry, covering its state, transfer and integrity details,
 * and the dialogs and messages for acting on the file. Constant text is stored as strings, and the
 * functions return templates filled from their arguments, with no state kept between calls. Urdu
 * runs right to left while paths, hashes and many file names run left to right, so an editor may
 * display the parts of a template in another order than they are stored. Judge an edit by the
 * stored order, which is the order the string is built in. The object sets no text direction
 * itself; it adds no control characters and leaves layout to whatever displays it.
 */
import type { TileTable } from '../shared_texts';

// Settings paths point right to left, the way this language reads.
export const tileUr: TileTable = {
  statusQueued: 'قطار میں',
  statusPaused: 'موقوف',
  statusFailed: 'ناکام',
  // The postposition comes after the value, so the time is first in the string: "18:30" gives
  // "18:30 کے لیے شیڈول".
  statusScheduledFor: (when) => `${when} کے لیے شیڈول`,
  taskFailedWith: (error) => `ناکام: ${error}`,
  taskMerging: 'ویڈیو + آڈیو کو ایک فائل میں جوڑا جا رہا ہے…',
  torrentPeersLine: (peers, seeds) => `${peers} پیئرز · ${seeds} سیڈز`,
  // The seeding label is stored first, then the amount with the same ending as
  // torrentUploadedLine. Change the shared words in both places.
  torrentSeedingLine: (uploaded) => `سیڈنگ جاری · ${uploaded} اپ لوڈ ہوا`,
  torrentUploadedLine: (uploaded) => `${uploaded} اپ لوڈ ہوا`,
  // The path is followed by the Urdu semicolon, which is a different character from the Latin one.
  // The folder name comes later, in quotes, although it is the first argument.
  publishKeptLinkOut: (folder, keptAt) =>
    `ایپ کے ورکنگ فولڈر میں رکھا گیا: ${keptAt}؛ ڈاؤن لوڈ فولڈر کا "${folder}" فولڈر اس سے باہر جانے والا لنک ہے`,
  publishKeptRefused: (keptAt) =>
    `ایپ کے ورکنگ فولڈر میں رکھا گیا: ${keptAt}؛ ڈاؤن لوڈ فولڈر نے فائل قبول نہیں کی`,

  pause: 'موقوف کریں',
  retry: 'دوبارہ کوشش کریں',
  optionsTooltip: 'اختیارات — مررز، ہیڈرز، ہیش',
  dashLiveSpeed: 'موجودہ رفتار',
  open: 'کھولیں',

  savedTo: (path) => `محفوظ کردہ جگہ: ${path}`,
  linkHealthLine: (health) => `لنک کی حالت: ${health}`,
  // The multiplication sign must stay directly before the count, as the pair reads as one unit: 2
  // gives "×2" after the word for link.
  linkRefreshed: (count) =>
    `لنک ×${count} تازہ کیا گیا — اسٹریم لنک کی میعاد ختم ہو گئی تھی اور اسے ماخذ صفحے سے خود بخود دوبارہ لایا گیا`,
  torrentPeersConnected: (peers, seeds) => `${peers} پیئرز منسلک · ${seeds} سیڈز`,
  torrentFilesHeader: (fileCount) => `فائلیں (${fileCount}):`,
  hashVerifiedOk: '✓ ہیش کی تصدیق ہو گئی — فائل متوقع ہیش سے مماثل ہے',
  hashMismatch: '✗ ہیش مماثل نہیں — فائل متوقع ہیش سے مماثل نہیں؛ یہ خراب ہو سکتی ہے یا غلط فائل ہو سکتی ہے',
  // The hash is a left-to-right run between Urdu words, and the bracketed note says that it is
  // checked once the download completes.
  expectedHashLine: (hash) => `متوقع ہیش: ${hash} (ڈاؤن لوڈ مکمل ہونے پر تصدیق ہوتی ہے)`,
  safetyCheckOnline: 'حفاظتی جانچ — فائل کا ہیش آن لائن تلاش کریں (VirusTotal)',
  taskMoreDetails: 'مزید تفصیلات',
  taskLessDetails: 'کم تفصیلات',
  openPlay: 'کھولیں / چلائیں',
  shareFile: 'فائل شیئر کریں',
  lanShare: 'Wi-Fi پر شیئر کریں',
  torrentStream: 'ڈاؤن لوڈ کے دوران چلائیں',
  linkHealthCheck: 'لنک کی حالت کی جانچ',
  scheduleLater: 'بعد کے لیے شیڈول کریں',
  taskPriority: 'ترجیح',
  taskPriorityHigh: 'اعلیٰ ترجیح',
  taskPriorityNormal: 'عام ترجیح',
  taskPriorityLow: 'کم ترجیح',
  taskConvertAudio: 'آڈیو میں تبدیل کریں (M4A)',
  remove: 'ہٹائیں',

  mirrorsHeader: (sourceCount) => `مررز (${sourceCount} ذرائع):`,
  testMirrorSpeeds: 'مررز کی رفتار جانچیں',
  liveTelemetry: 'براہِ راست اعداد و شمار',
  taskElapsed: (elapsed) => `گزرا وقت ${elapsed}`,
  // Stored as finished, slash, total, so 3 and 8 give "3/8". Swapping the two to suit the look of
  // an editor would reverse the meaning.
  segmentsComplete: (done, total) => `سیگمنٹس: ${done}/${total} مکمل`,
  streamSegments: (done, total) => `اسٹریم سیگمنٹس: ${done}/${total} ترتیب سے جوڑے گئے`,
  segmentDownloading: (segment) => `سیگمنٹ ${segment} · ڈاؤن لوڈ ہو رہا ہے…`,
  segmentSpeed: (segment, speed) => `سیگمنٹ ${segment} · ${speed}`,

  cancelDownloadTitle: 'یہ ڈاؤن لوڈ منسوخ کریں؟',
  removeDownloadTitle: 'یہ ڈاؤن لوڈ ہٹائیں؟',
  deleteDownloadTitle: 'یہ ڈاؤن لوڈ حذف کریں؟',
  removeBodyActive: 'ڈاؤن لوڈ رک جائے گا اور فہرست سے ہٹا دیا جائے گا۔',
  removeBody: 'ڈاؤن لوڈ فہرست سے ہٹا دیا جائے گا۔',
  deletePartialToo: 'ادھوری فائل بھی حذف کریں',
  alsoDeleteFile: 'ڈاؤن لوڈ کی گئی فائل بھی حذف کریں',
  keep: 'رکھیں',
  keepIt: 'رہنے دیں',
  cancelDownloadBtn: 'ڈاؤن لوڈ منسوخ کریں',
  fileDeleteFailed:
    'فہرست سے ہٹا دیا گیا، لیکن فائل خود حذف نہیں ہو سکی — آپ اسے اپنے فائل مینیجر میں ڈاؤن لوڈ فولڈر سے حذف کر سکتے ہیں۔',

  safetyCheckTitle: 'حفاظتی جانچ',
  // The feminine verb agrees with the Urdu word for file, so it doesn't depend on the name that
  // opens the sentence.
  safetyProgramBody: (fileName) =>
    `${fileName} کھلنے پر کوڈ یا اسکرپٹ چلا سکتی ہے (کوئی پروگرام، میکرو والی دستاویز یا ویب صفحہ)۔ ایسی فائلیں صرف قابلِ بھروسا ذرائع سے کھولیں۔`,
  safetyNotAntivirus:
    'یہ ایک انتباہ ہے، اینٹی وائرس اسکین نہیں — ایپ فائلوں میں وائرس اسکین نہیں کر سکتی۔ اس فائل کو VirusTotal پر تلاش کرنے کے لیے تفصیلات میں "فائل کا ہیش آن لائن چیک کریں" استعمال کریں۔',
  dontWarnAgain: 'اس فائل کے لیے دوبارہ انتباہ نہ دیں',
  openAnyway: 'پھر بھی کھولیں',
  noAppCanOpen: 'یہ کمپیوٹر اس فائل کو اس کی قسم کی طے شدہ ایپلیکیشن سے نہیں کھول سکا۔',

  hashNotAvailable:
    'اس فائل کا کوئی SHA-256 دستیاب نہیں — ڈاؤن لوڈ ختم ہونے پر یہ محفوظ نہیں کیا گیا، اور ایپ محفوظ شدہ کاپی دوبارہ نہیں پڑھ سکتی۔',
  // The colon and hash close the string, which leaves the value free of Urdu punctuation when it
  // is copied.
  browserOpenFailed: (sha256) => `براؤزر نہیں کھل سکا۔ یہ SHA-256 virustotal.com پر تلاش کریں: ${sha256}`,

  moveToVaultTitle: 'والٹ میں منتقل کریں؟',
  // Explains the vault between two dashes and then returns to the main sentence, whose feminine
  // verbs still refer to the file named at the start.
  moveToVaultBody: (fileName) =>
    `"${fileName}" والٹ میں منتقل کی جائے گی — والٹ ایپ کے ڈیٹا فولڈر کے اندر ایک خفیہ کردہ فولڈر ہے — اور آپ کے ڈاؤن لوڈ فولڈر اور ڈاؤن لوڈز کی فہرست سے ہٹا دی جائے گی۔ یہ صرف والٹ کے اندر، آپ کے PIN کے بعد نظر آئے گی۔`,
  movedToVault: 'والٹ میں منتقل کر دیا گیا (ترتیبات ← ڈاؤن لوڈ ٹولز ← والٹ)۔',
  moveToVaultFailed: 'وہ فائل منتقل نہیں ہو سکی — وہ جہاں تھی وہیں ہے۔',

  // The name sits inside the sentence, between the word for audio and the phrase "by the name of",
  // so an empty name would leave a gap.
  convertAudioDone: (fileName) => `آڈیو ${fileName} کے نام سے محفوظ ہو گیا`,
  convertAudioUnsupported: 'آڈیو میں تبدیل کرنا مکمل ویڈیو ڈاؤن لوڈز کے لیے دستیاب ہے۔',
  convertAudioFailed: 'یہ ویڈیو تبدیل نہیں ہو سکی — اس کا آڈیو ٹریک M4A فائل میں نہیں لے جایا جا سکتا۔',
};
