import type { SettingsDownloadsTable } from '../shared_texts';

export const settingsDownloadsUr: SettingsDownloadsTable = {
  setNotifSoundNote:
    'آواز اور وائبریشن Android طے کرتا ہے، ایپ نہیں۔ اوپر ہر قسم کی اطلاع کا اپنا Android چینل ہے — نیچے سسٹم سیٹنگز کا بٹن وہ صفحہ کھولتا ہے جہاں اس کی آواز اور وائبریشن طے ہوتی ہے۔',
  setNotifSystemTitle: 'سسٹم اطلاعات کی سیٹنگز',
  setNotifSystemSub: 'اس ایپ کے لیے Android کا اطلاعات والا صفحہ کھولیں',
  setDnsIntro: 'محفوظ DNS ڈاؤن لوڈز کو چلتا رکھتا ہے جب آپ کے نیٹ ورک کا عام DNS بند یا خراب ہو۔',
  setDnsAutoTitle: 'خودکار (تجویز کردہ)',
  setDnsAutoSub: 'پہلے سسٹم DNS؛ تلاش ناکام ہونے پر محفوظ DNS سنبھال لیتا ہے',
  setDnsSecureTitle: 'ہمیشہ محفوظ DNS',
  setDnsSecureSub: 'ہر تلاش خفیہ کردہ DNS سے گزرتی ہے',
  setDnsSystemTitle: 'صرف سسٹم DNS',
  setDnsSystemSub: 'فون/نیٹ ورک کا سادہ DNS',
};
