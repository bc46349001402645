import type { SettingsDownloadsTable } from '../shared_texts';

export const settingsDownloadsAr: SettingsDownloadsTable = {
  setNotifSoundNote:
    'تظهر الإشعارات في صفحة التطبيق نفسها، بلا صوت ولا اهتزاز؛ ولا تنطبق عليها إعدادات الإشعارات في المتصفح أو سطح المكتب.',
  setNotifSystemTitle: 'إعدادات إشعارات النظام',
  setNotifSystemSub: 'تظهر إشعارات Tarnwick في صفحته الخاصة؛ لا توجد صفحة إشعارات لسطح المكتب لفتحها.',
  setDnsIntro: 'يُبقي DNS الآمن التنزيلات تعمل عندما يكون DNS العادي لشبكتك محظورًا أو معطلًا.',
  setDnsAutoTitle: 'تلقائي (موصى به)',
  setDnsAutoSub: 'DNS النظام أولًا؛ ويتولى DNS الآمن الأمر عند فشل البحث',
  setDnsSecureTitle: 'DNS آمن دائمًا',
  setDnsSecureSub: 'يمر كل بحث عبر DNS مشفّر',
  setDnsSystemTitle: 'DNS النظام فقط',
  setDnsSystemSub: 'DNS عادي من النظام/الشبكة',
};
