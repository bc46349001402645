/*
 * Supplies the Urdu wording for the notification notes and the DNS choices in settings, as
 * constant strings under the shared table type.
 */
import type { SettingsDownloadsTable } from '../shared_texts';

/**
 * Urdu runs right to left while DNS and the app name stay in Latin letters. The strings hold
 * characters in reading order, and the display reorders them, so an editor may show them shuffled.
 */
export const settingsDownloadsUr: SettingsDownloadsTable = {
  setNotifSoundNote:
    'اطلاعات ایپ کے اپنے صفحے میں ظاہر ہوتی ہیں، اور جب صفحہ چھپا ہو اور آپ کا براؤزر اجازت دے تو ڈیسک ٹاپ کی اطلاعات کے طور پر بھی؛ ان کی آواز آپ کا براؤزر اور ڈیسک ٹاپ طے کرتے ہیں، ایپ نہیں۔',
  setNotifSystemTitle: 'سسٹم اطلاعات کی سیٹنگز',
  setNotifSystemSub:
    'Tarnwick کی ڈیسک ٹاپ اطلاعات کی اجازت دیں یا انہیں روکیں، اپنے براؤزر کی سائٹ ترتیبات میں؛ ایپ وہ صفحہ خود نہیں کھول سکتی۔',
  setDnsIntro: 'محفوظ DNS ڈاؤن لوڈز کو چلتا رکھتا ہے جب آپ کے نیٹ ورک کا عام DNS بند یا خراب ہو۔',
  setDnsAutoTitle: 'خودکار (تجویز کردہ)',
  setDnsAutoSub: 'پہلے سسٹم DNS؛ تلاش ناکام ہونے پر محفوظ DNS سنبھال لیتا ہے',
  setDnsSecureTitle: 'ہمیشہ محفوظ DNS',
  setDnsSecureSub: 'ہر تلاش خفیہ کردہ DNS سے گزرتی ہے',
  setDnsSystemTitle: 'صرف سسٹم DNS',
  setDnsSystemSub: 'عام سسٹم/نیٹ ورک DNS',
};
