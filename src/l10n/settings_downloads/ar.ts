/*
 * Gives the Arabic texts for notification notes and the three DNS modes in the settings, all as
 * fixed strings with nothing inserted at run time.
 */
import type { SettingsDownloadsTable } from '../shared_texts';

/**
 * The vowel marks on صوتَها and متصفحُك show object and subject, because the object comes first in
 * that clause.
 */
export const settingsDownloadsAr: SettingsDownloadsTable = {
  setNotifSoundNote:
    'تظهر الإشعارات في صفحة التطبيق نفسها، وتظهر أيضًا كإشعارات سطح المكتب عندما تكون الصفحة مخفية ويسمح بها متصفحك؛ ويضبط صوتَها متصفحُك وسطح المكتب، لا التطبيق.',
  setNotifSystemTitle: 'إعدادات إشعارات النظام',
  setNotifSystemSub:
    'اسمح بإشعارات Tarnwick على سطح المكتب أو احظرها من إعدادات الموقع في متصفحك؛ لا يستطيع التطبيق فتح تلك الصفحة بنفسه.',
  setDnsIntro: 'يُبقي DNS الآمن التنزيلات تعمل عندما يكون DNS العادي لشبكتك محظورًا أو معطلًا.',
  setDnsAutoTitle: 'تلقائي (موصى به)',
  setDnsAutoSub: 'DNS النظام أولًا؛ ويتولى DNS الآمن الأمر عند فشل البحث',
  setDnsSecureTitle: 'DNS آمن دائمًا',
  setDnsSecureSub: 'يمر كل بحث عبر DNS مشفّر',
  setDnsSystemTitle: 'DNS النظام فقط',
  setDnsSystemSub: 'DNS عادي من النظام/الشبكة',
};
