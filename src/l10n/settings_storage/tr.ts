/*
 * Supplies the Turkish wording for the storage, automation, access token, safety and clean-up
 * settings. Full sentences address the user politely, as in "seçin" and "yapıştırın", while titles
 * and buttons use the short imperative, as in "Yenile". The storage line is a function; the rest
 * are fixed strings.
 */
import type { SettingsStorageTable } from '../shared_texts';

/**
 * Numbers carry case endings that depend on how they are spoken, as in 32’den and 128’e. Changing
 * a figure can therefore change its ending: 16 would need 16’dan, and 256 would need 256’ya.
 */
export const settingsStorageTr: SettingsStorageTable = {
  setCategorySubfoldersTitle: 'Kategori alt klasörleri',
  setCategorySubfoldersSub: 'İndirmeleri Video / Ses / Belge / Resim / Arşiv klasörlerine ayırır',
  setStorageSpace: 'Depolama alanı',
  // The total comes first in this sentence although it is the second argument: '40 GB' and '100
  // GB' give "Toplam 100 GB alanın 40 GB kadarı boş". The endings sit on "alanın" and "kadarı",
  // not on the amounts, so the grammar holds for whatever number or unit is passed in.
  setStorageSpaceVal: (free, total) => `Toplam ${total} alanın ${free} kadarı boş`,
  setNotAvailablePlatform: 'Bu platformda kullanılamaz',
  setWatchFolderOff:
    'Kapalı — bir klasör seçin ve içine bağlantı içeren .txt dosyaları bırakın (satır başına bir); yeni bağlantılar otomatik eklenir',
  setWatchTitle: 'Bu klasörü izle',
  setWatchSub: 'Uygulama başlarken, sayfası öne geldiğinde ve çalıştığı sürece ~15 dakikada bir taranır.',
  setWatchStop: 'İzlemeyi bırak / klasörü unut',
  setRuleIntro:
    'Kurallar bir indirme EKLENDİĞİNDE uygulanır: klasörü olan ilk eşleşen kural kazanır; otomatik çıkarma ve işaretleme eşleşen kurallar arasında birleşir.',
  language: 'Dil',
  languageSystem: 'Sistem varsayılanı',
  setCopyToken: 'Jetonu kopyala',
  setTokenCopied: 'Jeton kopyalandı — uzantıya veya betiğinize yapıştırın. Ona bir parola gibi davranın.',
  setRegenerateTooltip: 'Jetonu yenile (eskisi çalışmaz olur)',
  setRegenerateTitle: 'Jeton yenilensin mi?',
  setRegenBody:
    'Eski jeton hemen çalışmaz olur. Onu kullanan her şey (uzantı, betikler) yenisine ihtiyaç duyar.',
  setRegenerate: 'Yenile',
  setApiAllowLanTitle: 'Yerel ağ erişimine izin ver',
  setApiAllowLanSub:
    'Ev ağınızda da dinler; böylece Wi-Fi ağınızdaki başka bir cihaz jetonla indirmeleri yönetebilir. Ağda jetonu öğrenen herkes indirmelerinizi yönetebilir. Kapalıyken yalnızca bu cihaz bağlanabilir.',
  setSafetyTitle: 'Güvenlik kontrolü — program dosyalarını açmadan önce uyar',
  setSafetySub:
    'İndirilen bir .apk, .exe, .msi, .bat, .sh, .jar, .com veya .scr dosyası açılmadan önce uyarı gösterir (bunlar kod çalıştırabilir). Bu bir uyarıdır, virüs taraması değildir.',
  setExtremeConnTitle: 'Aşırı bağlantı (128’e kadar)',
  setExtremeConnSub:
    'İndirme başına bağlantı sınırını 32’den 128’e çıkarır. Çoğu sunucu bu kadar bağlantıyı yavaşlatır veya geçici olarak engeller; sonuç daha hızlı değil daha yavaş olabilir. Güvendiğiniz bir sunucu izin vermedikçe kapalı bırakın.',
  diagSettingsSub: 'Hatalar ve indirme sonuçları, yalnızca bu cihazda saklanır',
  setVaultSub: 'İndirmeler için PIN kilitli özel alan',
  setRecoverSub: 'Bu uygulamanın silinmiş ama cihazda duran indirmelerini geri getirin',
  setStatusSaverSub: 'Durumları WhatsApp silmeden önce kaydedin',
  setJunkSub: 'Bu uygulamanın geride bıraktığı yarım dosyaları ve önbellekleri kaldırır',
  setAppUninstallerSub:
    'Bu bilgisayarın uygulamalarını listeler; kaldırma işi sistemin paket yöneticisine kalır',
};
