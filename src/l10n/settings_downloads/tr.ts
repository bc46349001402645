import type { SettingsDownloadsTable } from '../shared_texts';

export const settingsDownloadsTr: SettingsDownloadsTable = {
  setNotifSoundNote:
    'Bildirimler uygulamanın kendi sayfasında, ses ve titreşim olmadan görünür; tarayıcının ve masaüstünün bildirim ayarları onlara uygulanmaz.',
  setNotifSystemTitle: 'Sistem bildirim ayarları',
  setNotifSystemSub:
    'Tarnwick bildirimleri kendi sayfasında görünür; açılacak bir masaüstü bildirim sayfası yoktur.',
  setDnsIntro:
    'Güvenli DNS, ağınızın normal DNS’i engellendiğinde veya bozulduğunda indirmelerin çalışmasını sağlar.',
  setDnsAutoTitle: 'Otomatik (önerilen)',
  setDnsAutoSub: 'Önce sistem DNS’i; bir sorgu başarısız olursa güvenli DNS devreye girer',
  setDnsSecureTitle: 'Her zaman güvenli DNS',
  setDnsSecureSub: 'Her sorgu şifreli DNS üzerinden gider',
  setDnsSystemTitle: 'Yalnızca sistem DNS’i',
  setDnsSystemSub: "Düz sistem/ağ DNS'i",
};
