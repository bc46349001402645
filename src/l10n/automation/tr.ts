/*
 * Provides the Turkish wording for automation rules, watch-folder reports and app updates.
 * Functions return sentences with the caller's values inserted, and the rest are fixed strings.
 * Turkish endings depend on the sound of the word before them, so the templates avoid attaching an
 * ending to an inserted value and put it on a fixed word instead.
 */
import type { AutomationTable } from '../shared_texts';

/**
 * Parameter types come from AutomationTable. updateReadyLabel and updateNeedsPermissionBody
 * contain the updateInstallButton label with an ending after an apostrophe, so a new label means
 * replacing the word there and also choosing the ending that fits it.
 */
export const automationTr: AutomationTable = {
  ruleExtIs: (extension) => `Uzantı .${extension}`,
  ruleSizeAbove: (megabytes) => `Boyut ≥ ${megabytes} MB`,
  ruleCategoryIs: (category) => `Kategori ${category}`,
  ruleHostIs: (host) => `Sunucu ${host}`,
  // The ending sits on the word for "folder" after the quoted name, so it is right for every
  // folder name; "Video" gives "Video" klasörüne kaydet.
  ruleSaveTo: (subfolder) => `"${subfolder}" klasörüne kaydet`,
  ruleAutoExtract: 'otomatik çıkar',
  ruleMark: 'işaretle',
  // "KB/sn" is the Turkish form of KB/s, so only the label differs and the number needs no
  // conversion.
  ruleSpeedLimit: (kbps) => `sınır ${kbps} KB/sn`,
  // Nouns stay singular after a number in Turkish, so the same sentence is correct for 1 and for
  // 7.
  watchSummary: (addedCount, skippedCount) =>
    `İzlenen klasör: ${addedCount} yeni indirme eklendi, ${skippedCount} atlandı (yinelenen veya okunamadı)`,
  watchSummaryLocal: (addedCount, skippedCount, localCount) =>
    `İzlenen klasör: ${addedCount} yeni indirme eklendi, ${skippedCount} atlandı (yinelenen veya okunamadı), ${localCount} atlandı (bu bilgisayarı veya yerel ağını gösteriyor)`,
  updatePopupTitle: 'Güncelleme var',
  updateAvailable: (version) => `${version} sürümü kullanılabilir`,
  // The word for "version" follows each number and carries the "from" and "to" endings. Dropping
  // it would leave those endings to be fitted to the last digit of each version.
  updateFromTo: (installedVersion, newVersion) => `v${installedVersion} sürümünden v${newVersion} sürümüne`,
  setWhatsNewIn: (version) => `${version} sürümündeki yenilikler`,
  updateNoApkMsg: 'Bu güncelleme şu anda uygulama içinde indirilemiyor. Lütfen daha sonra tekrar deneyin.',
  updateDownloadingLabel: 'Güncelleme indiriliyor…',
  updateVerifyingLabel: 'İndirilen güncelleme denetleniyor…',
  updateReadyLabel:
    "Güncelleme indirildi ve doğrulandı. Doğrulanmış dosyayı dosya yöneticinizde görmek için Yükle'ye dokunun, ardından yeni sürümü ondan yükleyin.",
  updateReadyOverlayHint:
    'Tarnwick indirilen dosyayı asla çalıştırmaz veya açmaz: yeni sürümü ondan kendiniz yüklersiniz.',
  updateNeedsPermissionTitle: 'Bir adım daha',
  updateNeedsPermissionBody:
    "Doğrulanmış dosya henüz gösterilemedi. Klasörünü dosya yöneticinizde açmak için Yükle'ye yeniden dokunun.",
  updateInstallFailedTitle: 'Dosya yöneticisi açılmadı',
  updateInstallFailedBody:
    'Doğrulanmış güncellemenin bulunduğu klasör gösterilemedi. Tekrar deneyin ya da indirilen dosyayı açın — dosya indirme listesinde de duruyor.',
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
