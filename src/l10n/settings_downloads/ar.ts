import type { SettingsDownloadsTable } from '../shared_texts';

export const settingsDownloadsAr: SettingsDownloadsTable = {
  setNotifSoundNote:
    'يضبط Android الصوت والاهتزاز، لا التطبيق. لكل نوع من الإشعارات أعلاه قناة Android خاصة به — يفتح زر إعدادات النظام أدناه الصفحة التي يُضبط فيها صوته واهتزازه.',
  setNotifSystemTitle: 'إعدادات إشعارات النظام',
  setNotifSystemSub: 'افتح صفحة إشعارات Android لهذا التطبيق',
  setDnsIntro: 'يُبقي DNS الآمن التنزيلات تعمل عندما يكون DNS العادي لشبكتك محظورًا أو معطلًا.',
  setDnsAutoTitle: 'تلقائي (موصى به)',
  setDnsAutoSub: 'DNS النظام أولًا؛ ويتولى DNS الآمن الأمر عند فشل البحث',
  setDnsSecureTitle: 'DNS آمن دائمًا',
  setDnsSecureSub: 'يمر كل بحث عبر DNS مشفّر',
  setDnsSystemTitle: 'DNS النظام فقط',
  setDnsSystemSub: 'DNS العادي للهاتف/الشبكة',
};
