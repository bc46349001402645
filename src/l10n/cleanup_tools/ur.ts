import type { CleanupToolsTable } from '../shared_texts';

export const cleanupToolsUr: CleanupToolsTable = {
  jcTitle: 'فالتو فائلوں کی صفائی',
  jcNote:
    'یہ صرف Tarnwick کی اپنی بچی ہوئی فائلیں صاف کرتا ہے؛ دوسرے پروگراموں کی فائلوں اور کیش کو کبھی نہیں چھوا جاتا۔',
  jcEmpty:
    'صاف کرنے کو کچھ نہیں — ایپ کے کام کی جگہوں میں کوئی بچی ہوئی جزوی فائل، کیش یا لاوارث فائل نہیں ملی۔',
  jcCleanSize: (size) => `${size} صاف کریں`,
  jcCleaning: 'صفائی ہو رہی ہے…',
  jcCleanTitle: 'یہ فالتو فائلیں صاف کریں؟',
  jcCleanBody: (itemCount, size) =>
    `${itemCount} آئٹم، ${size}، حذف ہوں گے — بالکل اس اسکرین کی فہرست۔ مکمل اور جاری ڈاؤن لوڈز کو کبھی نہیں چھیڑا جاتا۔`,
  jcCleanBtn: 'صاف کریں',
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
    'واٹس ایپ تقریباً 24 گھنٹے بعد اسٹیٹس حذف کر دیتا ہے۔ انہیں محفوظ کرنے کے لیے اس ایپ کو واٹس ایپ کا اسٹیٹس فولڈر "پڑھنے" کی اجازت چاہیے — یہ واٹس ایپ کے اندر کبھی کچھ نہیں بدلتی۔\n\nفولڈر چننے والے میں کھولیں:\nWhatsApp → Media → .Statuses\n\nمشورے:\n• Android 11 اور بعد میں ".Statuses" ایک چھپا ہوا فولڈر ہے۔ اگر نظر نہ آئے تو پہلے اپنی فائلز ایپ کی سیٹنگز کھول کر "چھپی فائلیں دکھائیں" آن کریں۔\n• واٹس ایپ بزنس کا اپنا الگ فولڈر ہے (WhatsApp Business → Media → .Statuses) — اگر آپ بزنس استعمال کرتے ہیں تو وہی چنیں۔\n• فولڈر میں صرف وہی اسٹیٹس آتے ہیں جو آپ نے واٹس ایپ میں دیکھے ہوں۔',
  ssChooseFolder: '.Statuses فولڈر چنیں',
  ssFolderFallback: 'اسٹیٹس فولڈر',
  ssReadOnly: 'صرف پڑھنے کے لیے — واٹس ایپ کبھی نہیں بدلا جاتا',
  ssChange: 'بدلیں',
  ssSaveAllNew: 'تمام نئے محفوظ کریں',
  ssEmpty:
    'اس وقت اس فولڈر میں کوئی تصویر یا ویڈیو اسٹیٹس نہیں۔ پہلے واٹس ایپ میں کوئی اسٹیٹس دیکھیں، پھر یہاں دوبارہ لوڈ کریں۔',
  ssLoadFailed:
    'یہ فولڈر پڑھا نہ جا سکا۔ شاید اجازت ہٹا دی گئی یا فولڈر منتقل ہو گیا۔ .Statuses فولڈر دوبارہ چنیں — WhatsApp → Media → .Statuses۔',
  ssPickAgain: 'فولڈر دوبارہ چنیں',
  ssSavedChip: 'محفوظ',
  ssSaveTooltip: 'یہ اسٹیٹس محفوظ کریں',
  ssSavedOk: 'Download/Tarnwick/Status میں محفوظ ہو گیا۔',
  ssSaveFailed: 'یہ اسٹیٹس محفوظ نہ ہو سکا — شاید واٹس ایپ اسے پہلے ہی ہٹا چکا ہے۔',

  auTitle: 'ایپ ان انسٹالر',
  auAndroidOnly: 'اس کمپیوٹر پر آپ کے خود انسٹال کیے ہوئے کوئی پروگرام نہیں ملے۔',
  auSearchHint: 'ایپس تلاش کریں…',
  auCount: (appCount) => `آپ کی انسٹال کردہ ${appCount} ایپس · سسٹم ایپس نہیں دکھائی جاتیں`,
  auUninstallTitle: (appName) => `${appName} ان انسٹال کریں؟`,
  auUninstallBody: 'اس کمپیوٹر کے پروگرام اس کے پیکیج مینیجر سے ہٹائے جاتے ہیں، Tarnwick سے نہیں۔',
  auContinue: 'جاری رکھیں',
  shareAppText: (versionSuffix) =>
    `Tarnwick${versionSuffix} — ایک تیز، صاف ڈاؤن لوڈ مینیجر: YouTube اور سوشل ڈاؤن لوڈز، HD مرج، پلے لسٹس، BitTorrent، FTP/SFTP اور بہت کچھ۔ Drovemark کا تیار کردہ۔`,
};
