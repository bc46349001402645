import type { AutomationTable } from '../shared_texts';

export const automationTr: AutomationTable = {
  ruleExtIs: (extension) => `Uzantı .${extension}`,
  ruleSizeAbove: (megabytes) => `Boyut ≥ ${megabytes} MB`,
  ruleCategoryIs: (category) => `Kategori ${category}`,
  ruleHostIs: (host) => `Sunucu ${host}`,
  ruleSaveTo: (subfolder) => `"${subfolder}" klasörüne kaydet`,
  ruleAutoExtract: 'otomatik çıkar',
  ruleMark: 'işaretle',
  ruleSpeedLimit: (kbps) => `sınır ${kbps} KB/sn`,
  watchSummary: (addedCount, skippedCount) =>
    `İzlenen klasör: ${addedCount} yeni indirme eklendi, ${skippedCount} atlandı (yinelenen veya okunamadı)`,
  updatePopupTitle: 'Güncelleme var',
  updateAvailable: (version) => `${version} sürümü kullanılabilir`,
  updateFromTo: (installedVersion, newVersion) => `v${installedVersion} sürümünden v${newVersion} sürümüne`,
  setWhatsNewIn: (version) => `${version} sürümündeki yenilikler`,
  updateNoApkMsg: 'Bu güncelleme şu anda uygulama içinde indirilemiyor. Lütfen daha sonra tekrar deneyin.',
  updateDownloadingLabel: 'Güncelleme indiriliyor…',
  updateVerifyingLabel: 'İndirilen güncelleme denetleniyor…',
  updateReadyLabel:
    'Güncelleme indirildi ve doğrulandı. Yükle’ye dokunun — Android kendi yükleme ekranını gösterecek; bitirmek için orada bir kez daha Yükle’ye dokunun.',
  updateReadyOverlayHint:
    'İpucu: Android’in Yükle düğmesi yanıt vermezse kayan balonları veya katmanları (sohbet balonları, ekran filtreleri) kapatın — yükleyicinin üzerinde bir şey çizilirken Android bu düğmeyi yok sayar.',
  updateNeedsPermissionTitle: 'Önce bir izin',
  updateNeedsPermissionBody:
    'Android’in bu uygulamanın güncelleme yüklemesine izin vermesi gerekiyor. Sistem ekranında “Bu kaynaktan izin ver” seçeneğini açın, sonra buraya dönüp Yükle’ye dokunun.',
  updateInstallFailedTitle: 'Yükleyici açılmadı',
  updateInstallFailedBody:
    'Android bu güncelleme için yükleme ekranını göstermedi. Tekrar deneyin ya da indirilen dosyayı açın — Android onu oradan yüklemeyi önerecek.',
  updateDownloadFailedMsg:
    'Güncelleme indirilemedi. Bağlantınızı kontrol edip tekrar deneyin — indirme listesinden de devam ettirebilirsiniz.',
  updateVerifyFailedMsg:
    'İndirilen dosyanın bu uygulamanın daha yeni bir sürümü olduğu doğrulanamadı, bu yüzden yüklenmedi. Hiçbir şey değiştirilmedi.',
  updateLater: 'Daha sonra',
  updateSkipVersion: 'Bu sürümü atla',
  updateNow: 'Şimdi güncelle',
  updateInstallButton: 'Yükle',
  updateOpenSettings: 'Ayarları aç',
  updateOpenFileInstead: 'Bunun yerine dosyayı aç',
  updateTryAgain: 'Tekrar dene',
  updateOpenFileFailedMsg:
    'Dosya buradan da açılamadı. Onu indirme listesinde bulabilirsiniz — yüklemek için oradan açın.',
};
