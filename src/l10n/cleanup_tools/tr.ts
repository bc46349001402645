/*
 * Provides the Turkish wording for the leftover cleaner, the WhatsApp status saver and the program
 * remover, and for the text that shares the app. Constant strings cover the fixed labels and
 * messages, while functions fit sizes, counts, names and versions into sentences of their own.
 * Inserted values stand as separate words without case endings, which matters because a Turkish
 * ending would have to change with the sound of the value.
 */
import type { CleanupToolsTable } from '../shared_texts';

/**
 * Endings on product names follow an apostrophe, as in "Tarnwick'in", so such strings need double
 * quotes, or the escaped `\'` in `ssGuideBody`, where double quotes are already part of the text.
 * New entries should keep inserted values free of endings, since a fixed ending would not suit
 * every name or number.
 */
export const cleanupToolsTr: CleanupToolsTable = {
  jcTitle: 'Gereksiz dosya temizliği',
  jcNote:
    "Bu yalnızca Tarnwick'in kendi artıklarını temizler; diğer programların dosyalarına ve önbelleklerine asla dokunulmaz.",
  jcEmpty:
    'Temizlenecek bir şey yok — uygulamanın çalışma alanlarında artık kısmi dosya, önbellek veya sahipsiz dosya bulunamadı.',
  // The verb closes the phrase, so the size comes first: '12 MB' gives '12 MB temizle'.
  jcCleanSize: (size) => `${size} temizle`,
  jcCleaning: 'Temizleniyor…',
  jcCleanTitle: 'Bu gereksiz dosyalar temizlensin mi?',
  // A Turkish noun stays singular after a number, so 'öğe' serves all counts: 3 and '12 MB' start
  // the text as '3 öğe, 12 MB, silinecek'. The commas set the size apart from the count and the
  // verb.
  jcCleanBody: (itemCount, size) =>
    `${itemCount} öğe, ${size}, silinecek — tam olarak bu ekrandaki liste. Tamamlanan ve devam eden indirmelere asla dokunulmaz.`,
  jcCleanBtn: 'Temizle',
  // The size is the subject and takes no ending: '12 MB' gives '12 MB boşaltıldı.'
  jcFreed: (size) => `${size} boşaltıldı.`,
  jcKindOrphanPartial: 'Yarıda kalan indirme parçaları',
  jcKindStalePartial: 'Tamamlanan indirmelerden kalan parçalar',
  jcKindStaleStaging: 'Yinelenen hazırlık kopyaları',
  jcKindOrphanComplete: 'Görevi olmayan tamamlanmış dosyalar',
  jcKindExtract: 'Çıkarma artıkları',
  jcKindTorrent: 'Torrent artıkları',
  jcKindThumbCache: 'Küçük resim önbelleği',

  ssTitle: 'WhatsApp durum kaydedici',
  ssReload: 'Durumları yeniden yükle',
  ssGuideTitle: 'WhatsApp durumlarını kaybolmadan kaydedin',
  ssGuideBody:
    'WhatsApp durumları yaklaşık 24 saat sonra siler. Onları kaydetmek için aşağıya durum dosyalarının bulunduğu klasörü girin — örneğin bu bilgisayara bağlanmış (mount edilmiş) bir telefonun depolaması ya da buraya kopyalanmış klasör. Bu uygulama o klasörü yalnızca OKUR; içinde hiçbir şeyi değiştirmez.\n\nTelefonda klasör şudur:\nAndroid/media/com.whatsapp/WhatsApp/Media/.Statuses\n\nİpuçları:\n• ".Statuses" bir noktayla başlar, bu yüzden dosya yöneticileri onu gizler. Göremiyorsanız dosya yöneticinizde "Gizli dosyaları göster" seçeneğini açın (çoğunda Ctrl+H).\n• WhatsApp Business\'ın ayrı bir klasörü vardır (Android/media/com.whatsapp.w4b/WhatsApp Business/Media/.Statuses) — Business kullanıyorsanız onu girin.\n• Klasörde yalnızca WhatsApp\'ta görüntülediğiniz durumlar görünür.',
  ssChooseFolder: '.Statuses klasörünü seçin',
  ssFolderFallback: 'Durum klasörü',
  ssReadOnly: 'Salt okunur — WhatsApp asla değiştirilmez',
  ssChange: 'Değiştir',
  ssSaveAllNew: 'Tüm yenileri kaydet',
  ssEmpty:
    "Şu anda bu klasörde resim veya video durumu yok. Önce WhatsApp'ta bir durumu görüntüleyin, sonra burada yeniden yükleyin.",
  ssLoadFailed:
    'Bu klasör okunamadı. Taşınmış ya da bağlantısı kesilmiş olabilir veya onu okuma izniniz olmayabilir. Durum dosyalarının bulunduğu klasörün tam yolunu yeniden girin — telefonda Android/media/com.whatsapp/WhatsApp/Media/.Statuses.',
  ssPickAgain: 'Klasörü yeniden seç',
  ssSavedChip: 'Kaydedildi',
  ssSaveTooltip: 'Bu durumu kaydet',
  ssSavedOk: 'Download/Tarnwick/Status klasörüne kaydedildi.',
  ssSaveFailed: 'Bu durum kaydedilemedi — WhatsApp onu zaten kaldırmış olabilir.',

  auTitle: 'Uygulama kaldırıcı',
  auAndroidOnly: 'Bu bilgisayarda sizin yüklediğiniz bir program bulunamadı.',
  auSearchHint: 'Uygulama ara…',
  // The number sits between 'yüklediğiniz' and the singular 'uygulama', so 5 gives 'Sizin
  // yüklediğiniz 5 uygulama · …'.
  auCount: (appCount) => `Sizin yüklediğiniz ${appCount} uygulama · sistem uygulamaları gösterilmez`,
  // The passive question makes the name its subject, which needs no case ending: 'Notes' gives
  // 'Notes kaldırılsın mı?'. An active phrasing would need an ending fitted to each name.
  auUninstallTitle: (appName) => `${appName} kaldırılsın mı?`,
  auUninstallBody:
    'Bu bilgisayardaki programlar Tarnwick ile değil, bilgisayarın paket yöneticisiyle kaldırılır.',
  auContinue: 'Devam',
  // The name and suffix are joined without a space, so a version is passed as ' 2.0'; the maker's
  // name stands in the closing sentence, unaffected by the argument.
  shareAppText: (versionSuffix) =>
    `Tarnwick${versionSuffix} — hızlı ve temiz bir indirme yöneticisi: YouTube ve sosyal medya indirmeleri, HD birleştirme, oynatma listeleri, BitTorrent, FTP/SFTP ve daha fazlası. Drovemark tarafından geliştirildi.`,
};
