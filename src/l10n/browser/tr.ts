/*
 * Delivers the Turkish wording for browsing, finding media and reporting the state of pages, links
 * and YouTube videos. Turkish expresses case through suffixes that follow the vowels of the word,
 * so the templates attach the endings to fixed words next to the inserted name and not to the name
 * itself. Callers pass the bare value and display the string that comes back.
 */
import type { BrowserTable } from '../shared_texts';

export const browserTr: BrowserTable = {
  grTitle: 'Tarayıcı yakalayıcı',
  grBookmarkPage: 'Bu sayfayı yer imlerine ekle',
  grRemoveBookmark: 'Yer imini kaldır',
  grTabs: 'Sekmeler',
  grClearFound: 'Bulunan medyayı temizle',
  grHint: 'Site veya sayfa adresi…',
  grGo: 'Git',
  // The possessive ending sits on 'videosu', so the name stays untouched: 'TikTok' gives 'Bu bir
  // TikTok videosu'. The ending in 'İndir'e' is fitted to that button word and must be changed
  // with it.
  grPlatformHint: (siteName) => `Bu bir ${siteName} videosu — kalite seçip kaydetmek için İndir'e dokunun.`,
  // The locative ending is carried by 'sitesinde', which spares the code from choosing between
  // endings such as '-da' and '-de' for each site name.
  grBrowseHint: (siteName) =>
    `${siteName} sitesinde geziniyorsunuz. Bir video açıp oynatın — indirmesi burada görünür. ${siteName} oturum açmanızı isterse önce kendi hesabınızla oturum açın.`,
  grDownloadVideo: 'Bu videoyu indir',
  grScan: 'Sayfada medya tara',
  // Turkish keeps the singular after a number, so 1 and 8 share one form: '1 bulundu' and '8
  // bulundu'.
  grFound: (count) => `${count} bulundu`,
  grNewIncognitoTab: 'Yeni gizli sekme',
  grBookmarks: 'Yer imleri',
  grBrowserHistory: 'Geçmiş',
  grUserAgent: 'Kullanıcı aracısı',
  grAdBlock: 'Reklam engelleyici',
  // The number follows 'Bu oturumda', so 15 gives 'Bu oturumda 15 engellendi'; the text cannot be
  // split into a count and a fixed label.
  grAdBlockedCount: (blockedCount) => `Bu oturumda ${blockedCount} engellendi`,
  grAdBlockOff: 'Kapalı',
  grNoHistory: 'Henüz geçmiş yok.',
  grNoBookmarks: 'Henüz yer imi yok. Bu sayfayı kaydetmek için yıldıza dokunun.',
  grNewTab: 'Yeni sekme',
  grCloseTab: 'Sekmeyi kapat',
  grEnterFirst: 'Önce bir sayfa girin veya açın, sonra tarayın.',
  grInvalidUrl: 'Bu geçerli bir site adresine benzemiyor.',
  grAddressRefused: 'Bu adres burada açılamaz: tarayıcı yalnızca web sayfalarını (http ve https) açar.',
  grNoMedia:
    'Bu sayfada henüz indirilebilir medya bulunamadı. Video varsa önce oynatmayı deneyin, sonra yeniden tarayın.',
  grLoadedByPage: 'Sayfa tarafından yüklendi · medya akışı',
  grBack: 'Geri',
  grForward: 'İleri',
  grReload: 'Yenile',
  grUnavailable: 'Tarayıcı kullanılamıyor: bu bilgisayarda Chromium bulunamadı.',
  grAdded: (fileName) => `Eklendi: ${fileName}`,
  svcHealthOk: (statusCode) => `Tamam ${statusCode}`,
  svcHealthDead: (statusCode) => `Ölü ${statusCode}`,
  svcHealthUnreachable: 'Ulaşılamıyor',
  svcPageNoMedia:
    'Bu sayfada indirilebilir medya bulunamadı. Video gizli olabilir, oturum açmayı gerektirebilir (Facebook/Instagram/TikTok sitelerinde yaygındır) ya da bu uygulamanın alamayacağı korumalı bir biçimde yayınlanıyor olabilir.',
  // 'Aşağıdaki' places the app browser below this message, so the wording relies on that layout.
  svcPageLoginRequired: (siteName) =>
    `${siteName} bu videoyu oturum açmadan göstermiyor — yalnızca oturum açmış kullanıcılar görebilir (veya hesap gizli). Aşağıdaki uygulama tarayıcısında açın, kendi hesabınızla oturum açın, oynatın; indirme orada sunulacak.`,
  svcPageUnavailable:
    'Bu gönderi artık mevcut değil — silinmiş, bağlantı bozuk ya da yalnızca sahibinin arkadaşlarına veya takipçilerine görünür olabilir.',
  svcYtInvalidLink: 'Bu geçerli bir YouTube video bağlantısına benzemiyor.',
  svcYtUnavailable: 'Bu YouTube videosu kullanılamıyor — gizli, silinmiş veya bölgede engellenmiş olabilir.',
  svcYtPurchase: 'Bu YouTube videosu satın alma/kiralama gerektiriyor ve indirilemez.',
  svcYtRefused: (reason) =>
    `YouTube akış listesini vermeyi reddetti (${reason}). Video yaş kısıtlamalı veya yalnızca üyelere açık olabilir.`,
  svcYtNoStreams:
    'Bu video için indirilebilir akış bulunamadı. Canlı yayın, prömiyer veya kısıtlı bir video olabilir.',
  svcYtPlaylistInvalid: 'Bu geçerli bir YouTube oynatma listesi bağlantısına benzemiyor.',
  svcYtChannelInvalid: 'Bu geçerli bir YouTube kanal bağlantısına benzemiyor.',
};
