/*
 * Supplies the Turkish wording of the help pages, the honest limits, the recover page and the
 * problem log as one plain object. Nearly all entries are fixed strings; three are functions,
 * because they must place a file name, a size or two counts inside a Turkish sentence. Nothing
 * runs when the object is built, and it holds no state. The limit entries are reached by computed
 * keys: honestLimits builds limit_1 to limit_17 and reads them from the table it is given, so
 * their order in that list comes from the numbers and not from their place here.
 */
import type { HelpOwnTexts } from './help_texts';

/**
 * The annotation makes a missing or misspelled key a compile error and gives the function entries
 * their parameter types. Menu paths and button names are typed in by hand, so a renamed label must
 * be changed here too: limit_17 quotes the text of setRecoverTitle, and the storage and DNS
 * answers spell out their settings path. The same fact can stand twice, as in limit_17 and
 * rcIntro, which both say that only files still in the app's workspace can be recovered. In
 * helpYoutubeBody three \n breaks separate the four numbered steps; in helpFacebookBody a double
 * one parts two paragraphs.
 */
export const helpTr: HelpOwnTexts = {
  limit_1:
    'Herkese açık YouTube videoları desteklenir. Yaş sınırlı, özel, yalnızca üyelere açık, ücretli ve DRM korumalı videolar indirilemez — ne bu uygulamayla ne de başka biriyle.',
  limit_2:
    'Facebook / Instagram / TikTok: yalnızca bir sayfanın herkese açık sunduğu medya doğrudan alınabilir. Giriş gerektiren gönderiler için "Uygulama tarayıcısında aç ve yakala"yı kullanın ve yerleşik tarayıcıda kendi hesabınızla giriş yapın — uygulamanın kendisi asla giriş yapmaz ve parolanızı asla görmez. DRM korumalı gönderiler hiçbir uygulamayla indirilemez.',
  limit_3:
    "YouTube'un en yüksek çözünürlükleri ayrı yalnızca-video ve yalnızca-ses akışlarıdır — YouTube bunları her uygulamaya böyle sunar. v1.6.0'dan beri \"HD birleşik\" seçenekleri MP4 video + M4A ses çiftini sesli tek bir MP4'te birleştirir. Dürüst istisna: birkaç video HD'yi yalnızca WebM olarak sunar ve bu henüz birleştirilemez (yerine en iyi MP4 çifti sunulur).",
  limit_4:
    "HLS (.m3u8) indirmeleri tek dosyada birleştirilir ve ardından MP4'e dönüştürülür (Ayarlar → HLS'yi MP4'e dönüştür, varsayılan olarak açık); bir akışın izleri dönüştürülemezse oynatılabilir .ts dosyası tutulur ve görev bunu belirtir. DASH (.mpd) indirmeleri iki iz de MP4 olduğunda (varsayılan) video + ses izlerini tek MP4'te birleştirir; WebM iz çiftleri hâlâ iki ayrı dosya olarak kaydedilir. DRM korumalı akışlar hiç indirilemez.",
  limit_5:
    'İzlenen klasör uygulama açıldığında, öne geldiğinde ve uygulama açıkken yaklaşık her 15 dakikada bir taranır; uygulama kapalıyken bırakılan bağlantılar bir sonraki açılışta alınır — anında değil.',
  limit_6:
    'FTPS, normal sertifika denetimiyle açık TLS (AUTH TLS) kullanır ve veri bağlantıları, bunu şart koşan sunucuların beklediği gibi kontrol bağlantısının TLS oturumunu yeniden kullanır (düz FTP ve SFTP de çalışır). SFTP her sunucunun ana bilgisayar anahtarını ilk bağlantıda hatırlar ve anahtarı değişmiş bir sunucuyu reddeder; bağlantının kendisi tamamen şifrelidir.',
  limit_7:
    'Yerel API sunucusu siz açmadıkça KAPALIDIR. LAN erişimini de açmadıkça yalnızca bu cihazda (127.0.0.1) dinler ve sağlık denetimi dışındaki her istek erişim jetonunuzu gerektirir. LAN erişimi açıkken jetonu öğrenen ev ağınızdaki herkes indirmelerinizi yönetebilir — jetona parola gibi davranın ve sızarsa yenileyin. API web sürümünde yoktur.',
  limit_8:
    'Güvenlik denetimi bir antivirüs DEĞİLDİR: bu tür hiçbir uygulama gerçek bir antivirüs motoru barındıramaz. Program dosyaları açılmadan önce uyarır ve VirusTotal karma sorgusu sunar — asıl tarama VirusTotal tarafında, tarayıcılarının gördüğü karmalar için yapılır; bilinmeyen bir dosya orada "bulunamadı" olarak görünür; bu bir bilgidir, temiz raporu değil.',
  limit_9:
    "BitTorrent indirmeleri DENEYSELDİR (Ayarlar → BitTorrent, varsayılan olarak açık). Magnet bağlantıları ve .torrent dosyaları saf TypeScript bir motorla indirilir; biten torrentler diğer indirmeler gibi yayımlanır. Sınırlar, açıkça: yalnızca BitTorrent v1 torrentleri — yalnızca v2 magnetler tanınır ve açıklanır ama henüz indirilemez; paylaşan eşi olmayan bir torrent indirilemez (hiçbir uygulama bunu düzeltemez); magnet meta verileri eşlerden gelir, bu yüzden bir magnetin dosya listesi ve boyutu ancak indirme başladıktan sonra görünür; indirme tamamlanınca durur — sonrasında paylaşım (başkalarına yükleme) yalnızca Ayarlar'da açarsanız olur; ve uygulamanın hız sınırı torrentlere DE uygulanır — motor ortalamayı tutmak için kısa döngülerle duraklatılıp sürdürülür; bir torrentin hangi dosyalarını indireceğinizi seçebilir ve önizleme için sıralı indirebilirsiniz. BitTorrent standart bir protokoldür — yalnızca indirme hakkınız olan içeriği indirin.",
  limit_10:
    'Aynı platform nedeniyle HTTP/3 (QUIC) kullanılamaz: Node.js/React henüz HTTP/3 desteklemiyor, bu yüzden uygulama platformu bekliyor.',
  limit_11:
    "Cihazlar arası eşitleme ve tam uzaktan kontrol yapılmadı: önce bir karar gerektirirler — kendi sunucunuz/hesabınız ya da barındırılan bir aktarma hizmeti — çünkü indirme kuyruğunuz bu cihazın dışında yaşardı. Yerel API'nin LAN modu (bu sürüm) dürüst ilk adımdır: kendi ağınızdan, kendi jetonunuzla kontrol ve hiçbir şey evinizden çıkmaz.",
  limit_12:
    'Platformlar zaman zaman iç yapılarını değiştirir; bu yüzden hiçbir ayıklayıcı güncelleme olmadan sonsuza dek çalışacağına dürüstçe söz veremez.',
  limit_13:
    "Kasa dosyaları uygulamanın kendi veri klasöründe, PIN'inizden üretilen bir anahtarla şifreli olarak durur: o klasörü silmek onları siler. PIN kurtarma yoktur — unutulan bir PIN dosyaların açılamayacağı anlamına gelir.",
  limit_14:
    'Gereksiz dosya temizliği yalnızca BU uygulamanın artıklarını temizler — diğer programların önbelleklerine asla dokunmaz.',
  limit_15:
    "Durum kaydedici, WhatsApp'ın gizli .Statuses klasörünün yolunu girmenizi gerektirir ve yalnızca WhatsApp'ın orada gerçekten sakladığı durumları (yaklaşık 24 saat içinde gördükleriniz) kaydedebilir.",
  limit_16:
    'Uygulama listesi program kaldıramaz: bilgisayarda bir programı kaldırmak yönetici hakları ve paket yöneticisinin kendi onayını gerektirir, bu yüzden kaldır dokunuşu yalnızca bunun burada yapılamayacağını söyler.',
  limit_17:
    '"İndirmeleri kurtar" yalnızca bu uygulamanın çalışma alanında hâlâ duran kendi indirmelerini kurtarır. İndirilenler klasörünüzden veya başka bir klasörden silinen dosyaları geri getiremez.',
  helpYoutubeTitle: "YouTube'dan indirme",
  helpYoutubeBody:
    '1. YouTube\'da videonun bağlantısını kopyalayın (adres çubuğundan ya da Paylaş → Bağlantıyı kopyala).\n2. Bağlantıyı "İndirme ekle" ile yapıştırıp "Bağlantıyı incele"ye dokunun.\n3. Bir kalite seçin: "video + ses" her yerde oynar; daha yüksek çözünürlükler yalnızca videodur (ses yok); yalnızca ses müzik için en iyisidir.\n4. Ekle\'ye dokunun — duraklatma, sürdürme ve hız denetimleri diğer indirmelerdeki gibi çalışır.',
  helpFacebookTitle: 'Facebook ve diğer sitelerden indirme',
  helpFacebookBody:
    'Gönderinin bağlantısını kopyalayıp yapıştırın ve "Bağlantıyı incele"ye dokunun — sayfa video dosyasını herkese açık sunuyorsa seçip indirebilirsiniz. Yerleşik Tarayıcı yakalayıcıyı da açabilir (ana ekrandaki dünya simgesi), sayfaya gidip videoyu oynatabilir, sonra "Sayfada medya tara"ya dokunabilirsiniz.\n\nBirçok Facebook / Instagram / TikTok gönderisi yalnızca giriş yaptıktan sonra görünür. Bunlar alınamaz — uygulama medya bulunamadığını söyler.',
  helpDnsTitle: '"… adresine ulaşılamadı" / DNS hataları',
  helpDnsBody:
    'Bazı bilgisayarlar ve ağlar normal DNS sorgularını bozar veya engeller; bu da YouTube ve Chrome çalışırken facebook.com gibi sitelere indirme uygulamalarından ulaşılamamasına yol açıyordu. Bu uygulama kendi güvenli DNS\'ini (DNS-over-HTTPS) taşır: Ayarlar → Ağ ve DNS. "Otomatik" (varsayılan) sistemin DNS\'i başarısız olduğunda onu kullanır; "Her zaman güvenli DNS" her sorguda kullanır.',
  helpFilesTitle: 'Dosyalarım nerede?',
  helpFilesBody:
    "Varsayılan olarak: İndirilenler klasörünüzde, Ayarlar → Depolama'da adı verilen klasörün içinde, Video / Ses / Belge / Resim / Arşiv alt klasörlerine ayrılmış olarak (bu ayırma kapatılabilir). Ayarlar → Depolama'dan herhangi bir klasörü de seçebilirsiniz; indirmeler oraya kaydedilir.",
  helpNoSoundTitle: 'İndirilen videoda ses yok',
  helpNoSoundBody:
    'YouTube en yüksek çözünürlüklerini yalnızca-video akışları olarak sunar. Seçici bunları "SES YOK — yalnızca video izi" diye etiketler. Bunun yerine bir "video + ses" seçeneği seçin — bunlarda her zaman ses vardır.',
  helpBubbleTitle: 'Yüzen balon',
  helpBubbleBody:
    'Settings → Download tools → Floating download bubble: bilgisayarda diğer programların üstünde bir katman yoktur, bu yüzden balon uygulamanın tarayıcı sekmesidir — başlığı siz başka pencereleri kullanırken etkin indirme sayısını ve toplam ilerlemelerini gösterir, indirmeler bitince uygulamanın adına döner.',
  helpUpdateTitle: 'Uygulama güncellemeleri',
  helpUpdateBody:
    'Yeni bir sürüm çıktığında uygulama bunu kendisi öğrenir (Ayarlar → Hakkında → Uygulama güncellemeleri, günde bir kez) ve size iki yolla söyler: bir bildirim ve uygulama içinde Yenilikler notlarını gösteren bir pencere. “Şimdi güncelle”ye dokunun; yeni sürüm diğer indirmelerinizle aynı motorla iner — indirme listesinde izleyebilirsiniz — ardından uygulama dosyanın gerçekten bu uygulamanın daha yeni bir sürümü olduğunu ve güncelleme akışının verdiği sağlama toplamıyla eşleştiğini denetler. Onu kurmaz: doğrulanmış paketi size gösterir, kurulumu siz yaparsınız. “Bu sürümü atla” yalnızca o sürümü susturur; bir sonraki yine sunulur.',
  helpCannotTitle: 'Neler indirilemez',
  setRecoverTitle: 'İndirmeleri kurtar',
  rcIntro:
    'Bu uygulamanın çalışma alanında hâlâ duran kendi indirmelerini geri getirin. Hiçbir uygulama İndirilenler klasörünüzden veya başka klasörlerden silinen dosyaları geri getiremez.',
  rcInterruptedHeader: 'Yarıda kalan indirmeler',
  rcPartialsNote:
    'Yarım dosyalar sürdürülemez — bağlantıları dosyayla birlikte saklanmaz. Birini bitirmek için bağlantıyı yeniden yapıştırın ya da yer açmak için silin.',
  rcNoPartials: 'Sahipsiz yarım indirme yok',
  rcFinishedHeader: 'Biten dosyalar',
  rcNoFiles: 'Kurtarılabilir biten dosya yok',
  rcNoFilesSub: 'Dosyaları çalışma alanından gitmiş silinmiş indirmeler geri getirilemez.',
  rcRestore: 'Geri yükle',
  rcDeleteTitle: 'Bu dosya silinsin mi?',
  // Both arguments go into the sentence unchanged, so the size has to arrive as finished text with
  // its unit: "film.mp4" and "12 MB" give "film.mp4" (12 MB) followed by the words that it will be
  // deleted from the workspace and that this can't be undone. The file name is the subject of the
  // sentence and takes no suffix; a Turkish case ending would have to follow the last vowel of the
  // name, which isn't known here. The quotation marks show where a name with spaces begins and
  // ends. An empty name would leave an empty pair of marks.
  rcDeleteBody: (fileName, size) =>
    `"${fileName}" (${size}) uygulamanın çalışma alanından silinecek. Bu geri alınamaz.`,
  // Says that the file is back in the downloads folder, so it holds only once the restore has
  // succeeded; rcRestoreFailed covers the other outcome and takes no name, and its claim that the
  // file is still in its place needs a restore that leaves the source alone when it fails. For
  // "film.mp4" the result is "film.mp4" İndirilenler'inize geri döndü. The name is again the
  // subject, so no ending has to be fitted to it. Backticks let the double quotes around the name
  // and the apostrophe in İndirilenler'inize stand together without escapes.
  rcRestoredOk: (fileName) => `"${fileName}" İndirilenler'inize geri döndü.`,
  rcRestoreFailed: 'Bu dosya geri yüklenemedi — hâlâ olduğu yerde.',
  diagTitle: 'Sorun günlüğü',
  diagCopy: 'Kopyala',
  diagShare: 'Paylaş',
  diagClear: 'Temizle',
  diagCopied: 'Sorun günlüğü panoya kopyalandı',
  diagCopyFailed: 'Sorun günlüğü kopyalanamadı',
  setSharingUnavailable: 'Paylaşım burada kullanılamıyor.',
  shareCopied: 'Panoya kopyalandı — paylaşmak istediğiniz yere yapıştırın.',
  diagClearConfirmTitle: 'Sorun günlüğü temizlensin mi?',
  diagClearConfirmBody:
    'Bu, cihazdaki hata günlüğünü ve indirme sonucu sayaçlarını siler. İndirmeleriniz ve ayarlarınız etkilenmez.',
  diagCleared: 'Sorun günlüğü temizlendi',
  diagStoredNote:
    'Bu sayfadaki her şey yalnızca bu cihazda saklanır. Hiçbir yere bir şey gönderilmez — günlük yalnızca siz kopyalar veya paylaşırsanız taşınır.',
  diagOutcomesTitle: 'İndirme sonuçları',
  diagOutcomesEmpty: 'Henüz biten indirme yok',
  // The succeeded count comes first, and swapped counts would still read as a plausible line: 12
  // and 3 give 12 başarılı · 3 başarısız, while 3 and 12 turn the result round. No plural form is
  // chosen, since these Turkish words stay the same after 1 and after 12. Numbers appear as the
  // template converts them, without grouping, so 1234 stays 1234. There is no branch for an empty
  // history: 0 and 0 give 0 başarılı · 0 başarısız, and showing diagOutcomesEmpty in its place is
  // up to the caller. The counters behind this line are among what diagClearConfirmBody says will
  // be erased.
  diagOutcomeLine: (succeeded, failed) => `${succeeded} başarılı · ${failed} başarısız`,
  diagLogTitle: 'Hata günlüğü',
  diagLogEmpty: 'Kayıtlı hata yok',
  diagSourcePage: 'Web sayfası',
  diagSourceDirect: 'Doğrudan bağlantı',
  diagSourceHls: 'HLS akışı',
  diagSourceDash: 'DASH akışı',
  diagSourceTorrent: 'Torrent',
};
