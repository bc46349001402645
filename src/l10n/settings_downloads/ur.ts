import type { SettingsDownloadsTable } from '../shared_texts';

export const settingsDownloadsUr: SettingsDownloadsTable = {
  setNotifSoundNote:
    'اطلاعات ایپ کے اپنے صفحے میں، آواز یا وائبریشن کے بغیر ظاہر ہوتی ہیں؛ براؤزر اور ڈیسک ٹاپ کی اطلاع ترتیبات ان پر لاگو نہیں ہوتیں۔',
  setNotifSystemTitle: 'سسٹم اطلاعات کی سیٹنگز',
  setNotifSystemSub:
    'Tarnwick کی اطلاعات اس کے اپنے صفحے میں ظاہر ہوتی ہیں؛ کھولنے کے لیے ڈیسک ٹاپ کا کوئی اطلاع صفحہ نہیں ہے۔',
  setDnsIntro: 'محفوظ DNS ڈاؤن لوڈز کو چلتا رکھتا ہے جب آپ کے نیٹ ورک کا عام DNS بند یا خراب ہو۔',
  setDnsAutoTitle: 'خودکار (تجویز کردہ)',
  setDnsAutoSub: 'پہلے سسٹم DNS؛ تلاش ناکام ہونے پر محفوظ DNS سنبھال لیتا ہے',
  setDnsSecureTitle: 'ہمیشہ محفوظ DNS',
  setDnsSecureSub: 'ہر تلاش خفیہ کردہ DNS سے گزرتی ہے',
  setDnsSystemTitle: 'صرف سسٹم DNS',
  setDnsSystemSub: 'عام سسٹم/نیٹ ورک DNS',
};
