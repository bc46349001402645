import type { SettingsDownloadsTable } from '../shared_texts';

export const settingsDownloadsTr: SettingsDownloadsTable = {
  setNotifSoundNote:
    'Ses ve titreşim uygulamada değil, Android tarafından ayarlanır. Yukarıdaki her bildirim türünün kendi Android kanalı vardır — aşağıdaki sistem ayarları düğmesi, ses ve titreşimin ayarlandığı sayfayı açar.',
  setNotifSystemTitle: 'Sistem bildirim ayarları',
  setNotifSystemSub: 'Bu uygulama için Android bildirim sayfasını açar',
  setDnsIntro:
    'Güvenli DNS, ağınızın normal DNS’i engellendiğinde veya bozulduğunda indirmelerin çalışmasını sağlar.',
  setDnsAutoTitle: 'Otomatik (önerilen)',
  setDnsAutoSub: 'Önce sistem DNS’i; bir sorgu başarısız olursa güvenli DNS devreye girer',
  setDnsSecureTitle: 'Her zaman güvenli DNS',
  setDnsSecureSub: 'Her sorgu şifreli DNS üzerinden gider',
  setDnsSystemTitle: 'Yalnızca sistem DNS’i',
  setDnsSystemSub: 'Telefonun/ağın düz DNS’i',
};
