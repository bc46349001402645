import type { PlayerOwnTexts } from './player_texts';

export const playerAr: PlayerOwnTexts = {
  play: 'تشغيل',
  playerPip: 'صورة داخل صورة',
  playerFullscreen: 'ملء الشاشة',
  playerExitFullscreen: 'الخروج من ملء الشاشة',
  playerFailedFile: 'تعذّر على المشغّل المدمج تشغيل هذا الملف.',
  playerFailedTask: 'تعذّر على المشغّل المدمج تشغيل هذا الملف. استخدم "فتح" لتشغيله في تطبيق آخر.',
  playerNoCopyFile: 'لا توجد لهذا الملف نسخة قابلة للتشغيل يستطيع التطبيق قراءتها.',
  playerNoCopyTask:
    'لا توجد لهذا التنزيل نسخة قابلة للتشغيل يستطيع التطبيق قراءتها. استخدم "فتح" لتشغيله في تطبيق آخر.',
  playerOpenAnother: 'فتح في تطبيق آخر',
  audioQueueTitle: 'مشغّل الصوت',
  audioEmpty: 'لا يوجد صوت منزّل بعد.',
  qrScanHint: 'وجّه الكاميرا نحو رمز QR يحتوي على رابط تنزيل.',
  qrScanNoCamera: 'الكاميرا غير متاحة أو رُفض الإذن. لا يزال بإمكانك لصق الرابط بدلًا من ذلك.',
  qrScanInvalid: 'رمز QR هذا لا يحتوي على رابط تنزيل.',
  lanShareTitle: 'المشاركة عبر Wi-Fi',
  lanShareScan: 'امسح الرمز بجهاز آخر على شبكة Wi-Fi نفسها، أو افتح هذا العنوان في متصفحه:',
  copyLink: 'نسخ الرابط',
  lanShareNote:
    'يمكن لأي شخص على شبكة Wi-Fi هذه لديه الرابط تنزيل هذا الملف ما دامت المشاركة مفعّلة. يحتوي الرابط على مفتاح سري ويتوقف عن العمل عند إيقاف المشاركة أو مغادرة هذه الشاشة.',
  lanShareStop: 'إيقاف المشاركة',
  lanShareFailed: 'تعذّر بدء المشاركة عبر Wi-Fi. تأكد من تشغيل Wi-Fi وحاول مرة أخرى.',
  lanShareNoWifi: 'لم يُعثر على عنوان Wi-Fi. اتصل بشبكة Wi-Fi أولًا.',
  libGroupVideos: 'الفيديوهات',
  libGroupOther: 'ملفات أخرى',
};
