/*
 * Supplies the Turkish wording for the notification notes and the DNS choices in settings, as
 * constant strings without placeholders.
 */
import type { SettingsDownloadsTable } from '../shared_texts';

/**
 * Turkish endings follow an apostrophe here, so quoting matters: a straight apostrophe would end a
 * single-quoted string. Such texts use double quotes, or keep single quotes and write the curly
 * form.
 */
export const settingsDownloadsTr: SettingsDownloadsTable = {
  setNotifSoundNote:
    'Bildirimler uygulamanın kendi sayfasında görünür; sayfa gizliyken ve tarayıcınız izin verdiğinde masaüstü bildirimi olarak da görünür. Sesleri uygulamada değil, tarayıcınızda ve masaüstünüzde ayarlanır.',
  setNotifSystemTitle: 'Sistem bildirim ayarları',
  setNotifSystemSub:
    "Tarnwick'in masaüstü bildirimlerine tarayıcınızın site ayarlarından izin verin ya da engelleyin; uygulama o sayfayı kendisi açamaz.",
  setDnsIntro:
    'Güvenli DNS, ağınızın normal DNS’i engellendiğinde veya bozulduğunda indirmelerin çalışmasını sağlar.',
  setDnsAutoTitle: 'Otomatik (önerilen)',
  setDnsAutoSub: 'Önce sistem DNS’i; bir sorgu başarısız olursa güvenli DNS devreye girer',
  setDnsSecureTitle: 'Her zaman güvenli DNS',
  setDnsSecureSub: 'Her sorgu şifreli DNS üzerinden gider',
  setDnsSystemTitle: 'Yalnızca sistem DNS’i',
  setDnsSystemSub: "Düz sistem/ağ DNS'i",
};
