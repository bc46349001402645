/*
 * Urdu wording for the junk cleaner, the WhatsApp status saver and the app uninstaller, plus the
 * text used to share the app. Fixed lines are plain strings, while lines that carry a value are
 * functions that place it where Urdu word order wants it. Nothing here computes or formats, so
 * callers hand over values ready to show.
 */
import type { CleanupToolsTable } from '../shared_texts';

/**
 * The functions' parameters have no types written here; they take them from the annotation. Key
 * prefixes group the entries by screen: jc for the junk cleaner, ss for the status saver, au for
 * the uninstaller.
 */
export const cleanupToolsUr: CleanupToolsTable = {
  jcTitle: 'فالتو فائلوں کی صفائی',
  jcNote:
    'یہ صرف Tarnwick کی اپنی بچی ہوئی فائلیں صاف کرتا ہے؛ دوسرے پروگراموں کی فائلوں اور کیش کو کبھی نہیں چھوا جاتا۔',
  jcEmpty:
    'صاف کرنے کو کچھ نہیں — ایپ کے کام کی جگہوں میں کوئی بچی ہوئی جزوی فائل، کیش یا لاوارث فائل نہیں ملی۔',
  // The size is inserted as it comes, so "12 MB" gives "12 MB صاف کریں"; pass readable text, not a
  // byte count.
  jcCleanSize: (size) => `${size} صاف کریں`,
  jcCleaning: 'صفائی ہو رہی ہے…',
  jcCleanTitle: 'یہ فالتو فائلیں صاف کریں؟',
  // The sentence promises that exactly the items listed on the screen are deleted, so count and
  // size must be taken from that same list.
  jcCleanBody: (itemCount, size) =>
    `${itemCount} آئٹم، ${size}، حذف ہوں گے — بالکل اس اسکرین کی فہرست۔ مکمل اور جاری ڈاؤن لوڈز کو کبھی نہیں چھیڑا جاتا۔`,
  jcCleanBtn: 'صاف کریں',
  // Worded as done, so it fits only after the cleaning, with the size really freed.
  jcFreed: (size) => `${size} خالی ہوا۔`,
  jcKindOrphanPartial: 'رکے ہوئے ڈاؤن لوڈز کے حصے',
  jcKindStalePartial: 'مکمل ڈاؤن لوڈز کے بچے ہوئے حصے',
  jcKindStaleStaging: 'تیاری کی دہری نقول',
  jcKindOrphanComplete: 'بغیر کام کے مکمل فائلیں',
  jcKindExtract: 'ان زپ کی بچی ہوئی چیزیں',
  jcKindTorrent: 'ٹورینٹ کی بچی ہوئی چیزیں',
  jcKindThumbCache: 'تھمب نیل کیش',

  ssTitle: 'واٹس ایپ اسٹیٹس محفوظ کریں',
  ssReload: 'اسٹیٹس دوبارہ لوڈ کریں',
  ssGuideTitle: 'واٹس ایپ اسٹیٹس غائب ہونے سے پہلے محفوظ کریں',
  ssGuideBody:
    'واٹس ایپ تقریباً 24 گھنٹے بعد اسٹیٹس حذف کر دیتا ہے۔ انہیں محفوظ کرنے کے لیے نیچے وہ فولڈر درج کریں جس میں اسٹیٹس کی فائلیں ہیں — مثلاً اس کمپیوٹر پر ماؤنٹ کیا گیا کسی فون کا اسٹوریج، یا یہاں کاپی کیا گیا فولڈر۔ یہ ایپ اس فولڈر کو صرف "پڑھتی" ہے — اس میں کبھی کچھ نہیں بدلتی۔\n\nفون پر یہ فولڈر ہے:\nAndroid/media/com.whatsapp/WhatsApp/Media/.Statuses\n\nمشورے:\n• ".Statuses" کا نام ایک نقطے سے شروع ہوتا ہے، اس لیے فائل مینیجر اسے چھپا دیتے ہیں۔ اگر نظر نہ آئے تو اپنے فائل مینیجر میں "چھپی فائلیں دکھائیں" آن کریں (زیادہ تر میں Ctrl+H)۔\n• واٹس ایپ بزنس کا اپنا الگ فولڈر ہے (Android/media/com.whatsapp.w4b/WhatsApp Business/Media/.Statuses) — اگر آپ بزنس استعمال کرتے ہیں تو وہی درج کریں۔\n• فولڈر میں صرف وہی اسٹیٹس آتے ہیں جو آپ نے واٹس ایپ میں دیکھے ہوں۔',
  ssChooseFolder: '.Statuses فولڈر چنیں',
  ssFolderFallback: 'اسٹیٹس فولڈر',
  ssReadOnly: 'صرف پڑھنے کے لیے — واٹس ایپ کبھی نہیں بدلا جاتا',
  ssChange: 'بدلیں',
  ssSaveAllNew: 'تمام نئے محفوظ کریں',
  ssEmpty:
    'اس وقت اس فولڈر میں کوئی تصویر یا ویڈیو اسٹیٹس نہیں۔ پہلے واٹس ایپ میں کوئی اسٹیٹس دیکھیں، پھر یہاں دوبارہ لوڈ کریں۔',
  ssLoadFailed:
    'یہ فولڈر پڑھا نہ جا سکا۔ شاید اسے منتقل یا اَن ماؤنٹ کر دیا گیا، یا آپ کو اسے پڑھنے کی اجازت نہیں۔ اسٹیٹس کی فائلوں والے فولڈر کا پورا پاتھ دوبارہ درج کریں — فون پر Android/media/com.whatsapp/WhatsApp/Media/.Statuses۔',
  ssPickAgain: 'فولڈر دوبارہ چنیں',
  ssSavedChip: 'محفوظ',
  ssSaveTooltip: 'یہ اسٹیٹس محفوظ کریں',
  ssSavedOk: 'Download/Tarnwick/Status میں محفوظ ہو گیا۔',
  ssSaveFailed: 'یہ اسٹیٹس محفوظ نہ ہو سکا — شاید واٹس ایپ اسے پہلے ہی ہٹا چکا ہے۔',

  auTitle: 'ایپ ان انسٹالر',
  auAndroidOnly: 'اس کمپیوٹر پر آپ کے خود انسٹال کیے ہوئے کوئی پروگرام نہیں ملے۔',
  auSearchHint: 'ایپس تلاش کریں…',
  // The count is printed without digit grouping. An empty list has its own sentence in
  // auAndroidOnly, which, despite its name, speaks of this computer.
  auCount: (appCount) => `آپ کی انسٹال کردہ ${appCount} ایپس · سسٹم ایپس نہیں دکھائی جاتیں`,
  // Only asks the question; auUninstallBody then explains that the package manager does the
  // removal.
  auUninstallTitle: (appName) => `${appName} ان انسٹال کریں؟`,
  auUninstallBody: 'اس کمپیوٹر کے پروگرام اس کے پیکیج مینیجر سے ہٹائے جاتے ہیں، Tarnwick سے نہیں۔',
  auContinue: 'جاری رکھیں',
  // No space stands before the suffix, so it must bring its own: " v2.0" gives "Tarnwick v2.0 —
  // …".
  shareAppText: (versionSuffix) =>
    `Tarnwick${versionSuffix} — ایک تیز، صاف ڈاؤن لوڈ مینیجر: YouTube اور سوشل ڈاؤن لوڈز، HD مرج، پلے لسٹس، BitTorrent، FTP/SFTP اور بہت کچھ۔ Drovemark کا تیار کردہ۔`,
};
