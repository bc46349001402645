/*
 * Holds the Arabic texts for three tools: cleaning up the app's own leftovers, saving WhatsApp
 * statuses from a folder, and uninstalling applications. The cleanup entries follow the course of
 * that task, from the size offered, through the confirmation, to the amount freed. Values arrive
 * ready for display, and the functions only set them into the sentence.
 */
import type { CleanupToolsTable } from '../shared_texts';

/**
 * In ssGuideBody the '\n' escapes separate paragraphs and tips, so the display has to preserve
 * line breaks. Folder names such as '.Statuses' are real paths and stay untranslated.
 */
export const cleanupToolsAr: CleanupToolsTable = {
  jcTitle: 'تنظيف الملفات غير المرغوبة',
  jcNote: 'يُنظّف هذا بقايا Tarnwick نفسه فقط؛ لا يمسّ أبدًا ملفات البرامج الأخرى أو ذاكرتها المؤقتة.',
  jcEmpty:
    'لا شيء للتنظيف — لم يُعثر على ملفات جزئية متبقية أو ذاكرة مؤقتة أو ملفات يتيمة في مناطق عمل التطبيق.',
  jcCleanSize: (size) => `تنظيف ${size}`,
  jcCleaning: 'جارٍ التنظيف…',
  jcCleanTitle: 'تنظيف هذه الملفات؟',
  // The text promises that exactly the list on screen is deleted, so both values have to come from
  // that list; a fresh scan could give other numbers.
  jcCleanBody: (itemCount, size) =>
    `سيُحذف ${itemCount} عنصر، ${size} — القائمة المعروضة على هذه الشاشة بالضبط. لا تُمسّ التنزيلات المكتملة أو الجارية أبدًا.`,
  jcCleanBtn: 'تنظيف',
  jcFreed: (size) => `تم تحرير ${size}.`,
  jcKindOrphanPartial: 'أجزاء تنزيلات متوقفة',
  jcKindStalePartial: 'أجزاء متبقية من تنزيلات مكتملة',
  jcKindStaleStaging: 'نسخ تجهيز مكررة',
  jcKindOrphanComplete: 'ملفات مكتملة بلا مهمة',
  jcKindExtract: 'بقايا فك الضغط',
  jcKindTorrent: 'بقايا التورنت',
  jcKindThumbCache: 'ذاكرة الصور المصغرة',

  ssTitle: 'حفظ حالات واتساب',
  ssReload: 'إعادة تحميل الحالات',
  ssGuideTitle: 'احفظ حالات واتساب قبل أن تختفي',
  ssGuideBody:
    'يحذف واتساب الحالات بعد نحو 24 ساعة. لحفظها أدخل أدناه المجلد الذي يضم ملفات الحالات — مثلًا ذاكرة هاتف مركّبة على هذا الحاسوب، أو المجلد بعد نسخه إلى هنا. لا يفعل هذا التطبيق إلا "قراءة" ذلك المجلد، ولا يغيّر فيه شيئًا أبدًا.\n\nعلى الهاتف، المجلد هو:\nAndroid/media/com.whatsapp/WhatsApp/Media/.Statuses\n\nنصائح:\n• يبدأ اسم ".Statuses" بنقطة، لذا تخفيه مديرات الملفات. إن لم تره ففعّل "إظهار الملفات المخفية" في مدير الملفات (Ctrl+H في معظمها).\n• لواتساب للأعمال مجلد منفصل (Android/media/com.whatsapp.w4b/WhatsApp Business/Media/.Statuses) — استخدمه إن كنت تستخدم واتساب للأعمال.\n• لا تظهر في المجلد إلا الحالات التي شاهدتها في واتساب.',
  ssChooseFolder: 'اختر مجلد .Statuses',
  ssFolderFallback: 'مجلد الحالات',
  ssReadOnly: 'قراءة فقط — لا يُغيَّر واتساب أبدًا',
  ssChange: 'تغيير',
  ssSaveAllNew: 'حفظ كل الجديد',
  ssEmpty: 'لا توجد حالات صور أو فيديو في هذا المجلد الآن. شاهد حالة في واتساب أولًا ثم أعد التحميل هنا.',
  ssLoadFailed:
    'تعذّرت قراءة هذا المجلد. ربما نُقل أو فُصل، أو ليس لديك إذن بقراءته. أدخل مجددًا المسار الكامل للمجلد الذي يضم ملفات الحالات — على الهاتف: Android/media/com.whatsapp/WhatsApp/Media/.Statuses.',
  ssPickAgain: 'اختر المجلد مجددًا',
  ssSavedChip: 'محفوظ',
  ssSaveTooltip: 'احفظ هذه الحالة',
  ssSavedOk: 'حُفظت في Download/Tarnwick/Status.',
  ssSaveFailed: 'تعذّر حفظ هذه الحالة — ربما أزالها واتساب بالفعل.',

  auTitle: 'إلغاء تثبيت التطبيقات',
  auAndroidOnly: 'لم يُعثر على هذا الحاسوب على برامج ثبّتّها بنفسك.',
  auSearchHint: 'ابحث عن التطبيقات…',
  // The count follows a colon, which avoids the Arabic agreement between number and noun.
  auCount: (appCount) => `التطبيقات التي ثبّتّها: ${appCount} · تطبيقات النظام غير معروضة`,
  auUninstallTitle: (appName) => `إلغاء تثبيت ${appName}؟`,
  auUninstallBody: 'تُزال البرامج على هذا الحاسوب بمدير الحزم الخاص به، لا بواسطة Tarnwick.',
  auContinue: 'متابعة',
  // The suffix joins the app name without a space, so it must bring its own: ' beta' prints
  // separately, and an empty suffix leaves the name alone.
  shareAppText: (versionSuffix) =>
    `Tarnwick${versionSuffix} — مدير تنزيلات سريع ونظيف: تنزيلات YouTube ومواقع التواصل، دمج HD، قوائم التشغيل، BitTorrent، FTP/SFTP والمزيد. من تطوير Drovemark.`,
};
