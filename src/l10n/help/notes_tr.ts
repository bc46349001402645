/*
 * Supplies the Turkish wording of the app's release notes as one exported object of fixed strings.
 * Nothing runs here beyond building that object: there are no functions, no placeholders to fill
 * and no state that changes, so a reader of an entry gets finished text that can be shown as it
 * stands. The import is type-only and vanishes when the code is compiled, which leaves this module
 * with no runtime dependency on the module that declares the shape. The keys carry the structure,
 * tying each sentence to a release number and a position within that release, while the values
 * hold nothing but prose.
 */
import type { VersionNoteOwnTexts } from './version_note_texts';

/**
 * Keys join a release number and a position: wn1400_3 is the third note of group 1400. Positions
 * start at 1 and run without gaps, but group sizes differ, from one note in 1351 to six in 1400
 * and 1390, so a fixed count per release would be wrong. Groups run from the highest number down
 * to 1220. Lookups go by key, so renaming one breaks its readers even though the text is intact.
 * Values containing a straight apostrophe, such as PIN'inizle, sit in double quotes because it
 * would end a single-quoted string. The annotation has the compiler check the literal against
 * VersionNoteOwnTexts.
 */
export const versionNotesTr: VersionNoteOwnTexts = {
  wn1430_1:
    'İndirmeleriniz için daha güçlü koruma: program dosyalarını, makrolu belgeleri ve betikli web sayfalarını açmak artık önce uyarır, gizlenmiş çift uzantılı adlar işaretlenir ve tam SHA-256 parmak izi görev ayrıntılarında gösterilir.',
  wn1430_2:
    'Sırlarınız sizde kalır: yedek dosyaları artık parola, oturum çerezi veya jeton içermez, içe aktarılan bir yedek uzaktan erişimi açamaz ya da güvenlik ayarlarını zayıflatamaz ve uygulamanın veri klasörünü yalnızca sizin kullanıcı hesabınız okuyabilir.',
  wn1430_3:
    'Daha güvenli bağlantılar: oturum çerezleri artık yönlendirmelerle başka sitelere sızmaz, herkese açık bağlantılar ev ağınıza yönlendiremez, SFTP sunucuları hatırlanır ve değişmiş bir ana bilgisayar anahtarı reddedilir, güncellemeler de bu uygulamanın kendi anahtarıyla imzalı olarak https üzerinden gelmelidir.',
  wn1430_4:
    'İzinler tarayıcınız sormadan önce açıklanır — artık bildirimler de. Kasa, tekrarlanan yanlış denemelerden sonra PIN girişini duraklatır. Dürüst not: bu bir güvenlik uyarı sistemidir, antivirüs değildir — uygulama dosyaları virüse karşı tarayamaz.',
  wn1411_1:
    'Daha hızlı güncellemeler ve büyük indirmeler: bir dosyanın boyutu önceden bilinmediğinde — uygulama güncellemeleri dahil — uygulama önce onu denetler ve tek bağlantı yerine tüm bağlantılarınızla indirir.',
  wn1411_2:
    'Daha akıcı gezinme: Kitaplık, Durum kaydedici, Kasa ve uygulama listesi artık her kaydırmada veya yenilemede küçük resimlerini ve simgelerini yeniden yüklemiyor.',
  wn1411_3:
    'Perde arkası: bozuk akış çökmesi düzeltmesi, daha hafif görüntü çözme ve genel hız ve kararlılık çalışmaları.',
  wn1400_1:
    'İndirmeleri Wi-Fi üzerinden paylaşın: QR kodunu aynı ağdaki başka bir telefon ya da bilgisayarla tarayın — internet yok, hesap yok.',
  wn1400_2: 'Torrent akışı: indirilirken izleyin ya da dinleyin; sıralı parçalar önce alınır.',
  wn1400_3:
    "Kasa artık dosyaları PIN'inizle gerçekten şifreliyor (AES-256). Unutulan PIN, dosyaların kurtarılamayacağı anlamına gelir — amaç da bu.",
  wn1400_4:
    "Bağlantısını indirmek için bir QR kodu tarayın; kopyalanan bağlantılar uygulamayı açtığınızda otomatik önerilebilir (seçim Ayarlar'da sizin).",
  wn1400_5:
    'Bir akışın yalnızca bir kısmını indirin: HLS videoları ve ses dosyaları için başlangıç ve bitiş zamanlarını seçin.',
  wn1400_6:
    "En hızlı kaynak: yansılar kısaca hız testinden geçer ve en hızlısı indirmeyi taşır — Ayarlar'dan istediğiniz zaman kapatın.",
  wn1390_1:
    'Threads gönderileri artık iniyor — herkese açık video, fotoğraf ve kaydırmalı gönderiler; giriş gerektiren gönderide dürüst bir mesajla.',
  wn1390_2:
    'Birçoğunu birden seçmek için indirmelere uzun basın: birlikte duraklatın, sürdürün, paylaşın, taşıyın veya silin.',
  wn1390_3:
    'Toplu indirmeler bağlantıları regex ile süzebilir; bölünmüş ZIP parçaları (.zip.001…) tek dokunuşla birleşir ve açılır.',
  wn1390_4:
    'Podcast ve RSS akışları yeni bölümleri otomatik indirir; altyazılar, sunan videolarla birlikte gelebilir.',
  wn1390_5:
    'İndirilen ses bir sırayla arka planda çalar; her indirme zirve ve ortalamayla hız geçmişini gösterir.',
  wn1390_6:
    'Torrent IP filtresi, site başına kesinlikle ayrı tutulan çerezler, sizin seçiminizle yinelenen uyarıları ve akıllı yeniden adlandırma kalıpları.',
  wn1381_1:
    'Daha sade Ayarlar ve Hakkında: hiçbir işe yaramayan teknik kalabalık gitti. Güncellemeler doğrudan gelir, iner ve burada, uygulamanın içinde kurulur.',
  wn1381_2:
    "Hakkında artık uzun bir geçmiş duvarı yerine yalnızca geçerli sürümün yeniliklerini gösteriyor. Sınırların tam listesi Yardım ve SSS'de.",
  wn1380_1:
    "HTTP proxy desteği: indirmeleri, bağlantı denetimlerini ve ayıklayıcıları kimlik bilgisi ve hariç tutma listesiyle kendi proxy'nizden geçirin (Ayarlar → Ağ ve DNS).",
  wn1380_2:
    'İndirme başına hız sınırı: uygulama sınırının üstüne, herhangi bir indirmeyi seçeneklerinden sınırlayın.',
  wn1380_3:
    "Parola korumalı ZIP'ler artık kayıtlı arşiv parolalarınız sırayla denenerek açılıyor. Pinterest pinleri de iniyor — video sürümleri ve özgün görsel.",
  wn1380_4:
    'Tarayıcıda gizli sekmeler: geçmiş, yer imi veya çerez bırakmadan gezinin ve medya yakalayın. Ayrıca akıcılık çalışması: birçok indirme sürerken daha kararlı kaydırma ve daha hafif ilerleme güncellemeleri.',
  wn1370_1:
    'Ayakta kalan indirmeler: artık bir arka plan hizmeti indirmeleri canlı tutuyor ve uygulama kapandığında ya da telefon yeniden başladığında süren her şey kendiliğinden devam ediyor. Düşük pil koruması indirmeleri duraklatıp güç geri geldiğinde sürdürebilir.',
  wn1370_2:
    "İndirilen herhangi bir videoyu menüsünden sese (M4A) dönüştürün. X, Vimeo, Dailymotion ve SoundCloud; Facebook, Instagram, TikTok ve YouTube'a katılıyor — ve 500 videoya kadar YouTube kanalları ve oynatma listeleri bütün olarak alınabiliyor.",
  wn1370_3:
    'Tarayıcı büyüdü: sekmeler, yer imleri, geçmiş, kullanıcı aracısı değiştirici, temel reklam engelleme ve resim içinde resim oynatma. Torrentler artık yalnızca seçilen dosyaları indirebilir, hız sınırlarına uyabilir ve önizleme için sıralı indirebilir.',
  wn1370_4:
    'Daha akıllı otomasyon: kurallar bir siteyle eşleşip hızını sınırlayabilir, toplu içe aktarmalar kuyruğa girmeden önce denetlenir (file[001-100].zip gibi kalıplı bağlantılar kendiliğinden açılır), zamanlamalar günlük ya da haftalık yinelenebilir ve öncelik sırasıyla aynı anda 10 indirmeye kadar çalışabilir.',
  wn1360_1:
    'Facebook indirmeleri yeniden yapıldı: paylaşım bağlantıları, watch bağlantıları ve reels artık videonun kendisine çözülüp kendi HD veya SD dosyasını alıyor — akıştan yabancıların videoları yok. Gerçekten giriş gerektiren bir bağlantı artık bunu açıkça söylüyor ve sessizce başarısız olmak yerine uygulama içi tarayıcıyı sunuyor.',
  wn1360_2:
    'Ayarlar artık her yerde aynı biçimde açılıyor: her hedef aynı yolla ulaşılan bir sayfa — Hakkında dahil —, bir yere giden satırların hepsi aynı oku taşıyor ve küçük düzenleyicilerle onaylar tek bir iletişim kutusunu paylaşıyor.',
  wn1360_3:
    'Korundu ve dokunulmadı: güncelleme sistemi tam eskisi gibi denetliyor, pencere açıyor ve bildiriyor; Sürdür ile YouTube indirmeleri de her zamanki gibi davranıyor.',
  wn1351_1:
    "Güncelleme düzeltmesi: bazı telefonlarda sistem yükleyicisinin Yükle düğmesi yanıt vermiyordu — yükleyicinin üstündeki yüzen bir katman Android'in onu yok saymasına yol açar. VKZ'nin indirme balonu artık yükleyici açılmadan önce kenara çekiliyor, pencere hileyi açıklıyor ve başarısız bir kurulum sessizce kalmak yerine nedenini gösteriyor.",
  wn1350_1:
    'Ayarlar yeniden yapıldı: artık her Ayarlar sayfasında tek ve net bir yazı ölçeği var — daha sakin bölüm başlıkları, hizalı satırlar ve yoğun metin yerine kısa, sade açıklamalar.',
  wn1350_2:
    'Dudadi Rozir tasarımı artık her ekranda tutarlı biçimde uygulanıyor: aurora arka planı, buzlu cam kartlar ve renk geçişli VKZ yazı logosu; hepsi aynı sakin, macOS esintili dilde.',
  wn1350_3:
    'Başka hiçbir şey değişmedi: indirmeler, güncelleme sistemi ve her denetim tam eskisi gibi çalışıyor — bu sürüm uygulamanın nasıl göründüğü ve okunduğuyla ilgili.',
  wn1340_1:
    'Perde arkası: bu derleme daha yalın ve sağlamlaştırılmış — uygulamanın kodu derleme sırasında küçültülüp iyileştiriliyor. Görünüşünde ve çalışmasında hiçbir şey değişmedi.',
  wn1340_2:
    "Ayarlar'da yeni: Tanılama — cihazdaki hata günlüğü ve indirme sonuçlarınız, yalnızca bu cihazda saklanır. Hiçbir şey hiçbir yere gönderilmez; kendiniz kopyalayabilir, paylaşabilir veya temizleyebilirsiniz.",
  wn1340_3:
    'Daha dayanıklı YouTube çözümleme: kısa bir ağ aksaması artık seçiciyi başarısız kılmıyor — uygulama kendi kendine yeniden deniyor ve vazgeçmeden önce yedek bir yönteme geçebiliyor.',
  wn1330_1:
    "Başarısız olan ya da bağlantısının süresi dolan YouTube indirmeleri artık düzgün sürdürülüyor: Sürdür'e dokunun; uygulama taze bir bağlantı alır ve kaldığı yerden devam eder.",
  wn1330_2:
    'Tarayıcı yakalayıcısı düzeltildi: İndir düğmesi artık telefonunuzun sistem çubuğunun arkasına saklanmıyor — her zaman tamamen görünür ve dokunulabilir.',
  wn1330_3:
    'Daha akıcı ve hafif: uygulamanın arka planı artık önbellekten çiziliyor, böylece ekranlar ağırlık hissi olmadan açılıyor.',
  wn1330_4:
    'Güncellemeler artık yeni ve daha hızlı bir sunucudan geliyor, böylece sonraki güncellemeler daha güvenilir biçimde ulaşacak.',
  wn1320_1:
    'Geçiş düzeltmesi tamamlandı: sayfa değişimleri artık hiç belirerek gelmiyor — her yeni ekran ilk karesinden itibaren tamamen opak kayarak giriyor, böylece alttaki ekran asla arkadan görünmüyor ya da metni çiftlemiyor.',
  wn1320_2:
    'Her sayfa değişiminin başındaki kısa belirme her yerden kaldırıldı ve sekme değiştirmek artık anında — dokunduğunuz sayfa hemen, tam haliyle orada.',
  wn1320_3:
    'Başka hiçbir şey değişmedi: bir ekran yerine oturduğunda tam eskisi gibi görünüyor — aynı aurora, aynı düzen, aynı yumuşak kayma.',
  wn1310_1:
    'Geçiş düzeltmesi: ekranlar artık tamamen opak kayarak giriyor — önceki ekran artık yenisinin arkasından görünmüyor, böylece gezinirken metin asla çift görünmüyor.',
  wn1310_2:
    'Her ekran artık kendi tam arka planını çiziyor; böylece Ana ekran, Ayarlar ve her alt sayfa animasyonun her anında tamamen örtülü ve temiz kalıyor.',
  wn1310_3:
    'Başka hiçbir şey değişmedi: bir ekran yerine oturduğunda tam eskisi gibi görünüyor — aynı aurora, aynı düzen.',
  wn1300_1:
    'Hız sürümü: indirmeler daha hızlı — motor tam hıza daha erken ulaşıyor ve daha erken bitiriyor, özellikle her bağlantıyı sınırlayan sunucularda (çoğu video sitesinin yaptığı gibi).',
  wn1300_2:
    'Uyarlanabilir bağlantılar artık daha güçlü başlıyor ve sürenin küçük bir kısmında artıyor, böylece paralel indirme neredeyse hemen devreye giriyor.',
  wn1300_3:
    'Daha hızlı bitiş: indirilen parçalar artık son dosyada çok daha çabuk birleştiriliyor ve tek akışlı indirmeler diski beklerken daha az zaman kaybediyor.',
  wn1290_1:
    "Google Play'e hazır: bu sürüm VKZ'yi Play Store'daki çıkışına hazırlıyor — aynı uygulama ve aynı özellikler, artık en yeni telefonlar için en son Android platformu (API 35) üzerinde derleniyor.",
  wn1290_2:
    "Perde arkası: uygulama artık Android 15'i hedefliyor; bu da onu bugünkü ve gelecekteki cihazlarda uyumlu ve güvenli tutuyor.",
  wn1290_3: 'Hiçbir şey eksilmedi: indirmeler ve her özellik tam eskisi gibi çalışıyor.',
  wn1280_1:
    "Daha akıcı sayfa geçişleri: ekranlar artık tek bir sakin süzülüşle giriyor — Ayarlar'ı ya da herhangi bir sayfayı açarken artık sarsılma, titreme veya yanıp sönme yok ve ayrıldığınız sayfa, yenisi gelene kadar onun arkasında opak kalıyor.",
  wn1280_2:
    "Ayarlar'da tek ve tutarlı bir hareket: her kategori, seçenek ve iletişim kutusu artık aynı biçimde açılıyor, böylece Ayarlar'da dolaşmak her dokunuşta aynı hissi veriyor.",
  wn1280_3:
    'Sekmeler de aynı temizlikte değişiyor: İndirmeler, Ara ve Oynat arasında geçmek ekranı anında değiştiriyor ve yenisini yavaşça belirginleştiriyor — ikisi asla birbirine karışmıyor.',
  wn1280_4:
    'Daha güzel bir açılış: artık daha çok yumuşak, renkli parçacık ekranın her yanından zarif eğriler boyunca süzülüp VKZ işaretinde toplanıyor.',
  wn1280_5:
    'İşaret yerine oturduğunda arkasında yumuşak bir ışıltı beliriyor ve VKZ adı, harfleri bir araya gelirken yerine yerleşiyor — aynı karşılama, daha zarif.',
  wn1270_1:
    "Daha akıcı ekran geçişleri: sayfalar artık temiz bir solmayla değişiyor — ayrıldığınız ekran bir sonraki gelmeden kayboluyor, böylece Ayarlar'ı ya da herhangi bir sayfayı açınca artık hayalet görüntü veya çift metin görünmüyor. Ayarları bulmak da daha kolay: her seçenek artık görünür kalıyor — anahtarı açılana kadar gri — ve küçük “Lütfen sorumlu indirin” notu, ait olduğu yere, BitTorrent ayarlarının sonuna geri döndü.",
  wn1270_2:
    'Sekmeler de aynı şekilde geçiyor: İndirmeler, Ara ve Oynat arasında geçmek aynı temiz solmayı kullanıyor — ekranlar asla birbirine karışmıyor.',
  wn1270_3:
    'Yeni bir filigran arka planı: YouTube, Facebook, Instagram, TikTok, WhatsApp ve X artık her şeyin arkasına serpiştirilmiş yumuşak pastel karolar olarak görünüyor — baktığınızda orada, asla yolunuzda değil.',
  wn1270_4:
    'Ve adın kendisi: Tarnwick, camın altındaki bir imza gibi, arka planın ortasına yumuşak bir filigran olarak yazılı.',
  wn1270_5:
    'Yeni animasyonlu bir açılış: yumuşak noktalar toplanıp VKZ işaretini oluşturuyor ve ad hemen altına yerleşiyor — uygulamayı her açtığınızda kısa, şık bir karşılama.',
  wn1260_1:
    'Önce kararlılık: bazı telefonlarda uygulama açılırken onu kapatabilen bir çökme düzeltildi — ve uygulama artık kendini bu türden tüm hatalara karşı koruyor, böylece tek bir arıza onu artık çökertemez.',
  wn1260_2:
    'Çok daha akıcı: arayüz artık her küçük değişiklikte kendini yeniden kurmuyor ve Ayarlar anında açılıyor — ne parlama ne sıçrama.',
  wn1260_3:
    'Ayarlar eksiksiz ve düzenli: her ayarın yerinde olduğu doğrulandı ve Ayarlar araması artık her birini buluyor. İki satır olması gereken biçimine döndü — torrent hız sınırı satırı ve kural kategorisi etiketi.',
  wn1260_4:
    'Daha sakin bir karşılama: açılış ekranı artık tek bir yumuşak belirmeyle gelen daha küçük bir marka ve ad gösteriyor.',
  wn1260_5:
    'Aurora arka planı artık indirdiğiniz platformların soluk gölge izlerini taşıyor — baktığınızda orada, asla yolunuzda değil.',
  wn1250_1:
    'Yeni bir görünüm — macOS tarzında Dudadi Rozir: yumuşak bir aurora arka planı, buzlu cam kartlar ve incelikli bir VKZ yazı logosu. Daha sakin, daha derin, daha premium.',
  wn1250_2:
    'Süresi dolan YouTube bağlantıları düzeltildi: bir indirme bağlantısının süresi dolduğunda uygulama artık onu yeniliyor ve başarısız olmak yerine indirmeyi kurtarıyor.',
  wn1250_3:
    'Artık sessiz takılmalar yok: bir sunucu göndermeyi keserse indirme artık sıfır ilerlemede asılı kalmak yerine yeni bir bağlantıyla yeniden deniyor.',
  wn1250_4:
    'Facebook ve Instagram indirmeleri herkese açık videolarda yeniden çalışıyor — bir video giriş yapmanızı gerektirdiğinde uygulama artık bunu açıkça söylüyor ve yolu gösteriyor.',
  wn1250_5:
    'Kısayollar ve yerleşik tarayıcı düzeltildi: Facebook, Instagram, X ve TikTok düzgün açılıyor ve “Bu videoyu indir” giriş yaptığınız oturumu kullanıyor.',
  wn1240_1:
    'Daha akıcı ve hafif: uygulama daha hızlı açılıyor, takılmadan kayıyor ve kullanırken tüy gibi hissettiriyor.',
  wn1240_2:
    'Ayarlar yeniden düzenlendi: arama ve derli toplu kategorilerle sakin bir ana sayfa — her ayar hâlâ yerinde, artık en fazla iki dokunuş uzakta.',
  wn1240_3:
    'Her yerde incelikli renkler ve daha sakin, daha premium bir görünüm — ve bir güncelleme kurulduktan sonra uygulama artık yenilikleri gösteriyor, böylece yeni bir sürüm asla fark edilmeden geçmiyor.',
  wn1230_1:
    'Daha sakin, daha temiz, profesyonel yeni bir görünüm — her şey yerli yerinde, hiçbir şey kaybolmadı.',
  wn1230_2:
    'Ana ekran artık derli toplu bir platform kısayolları sırasıyla birlikte tek ve net bir bağlantı yapıştırma kartı; üst çubukta yalnızca Ayarlar ve bir menü var.',
  wn1230_3:
    'Ayarlar ve diğer tüm ekranlar aynı sakin tasarımı izliyor — sade etiketler, eşit boşluklar, tek bir vurgu rengi. İndirmeleriniz, ayarlarınız ve özellikleriniz değişmedi.',
  wn1222_1: 'Perde arkasında sıkılaştırma: daha az izin, daha temiz kurulum.',
  wn1222_2:
    "Uygulama kaldırıcı artık uygulamalarınızı Android'in başlatıcı listesinden buluyor — geniş kapsamlı “tüm yüklü uygulamaları görme” izni kaldırıldı.",
  wn1221_1:
    'Resmi güncelleme akışına bağlandı — sonraki sürümden itibaren güncelleme haberleri, bildirimler ve uygulama içi indirmeler baştan sona çalışıyor.',
  wn1221_2: 'Ana ekran başlığı artık “VKZ” gösteriyor — kısa ve temiz, başlatıcıdaki adla aynı.',
  wn1220_1:
    'Gerçek uygulama içi güncellemeler: yeni bir sürüm çıktığında, sizin gidip bakmanıza gerek kalmadan uygulama bunu size kendisi söylüyor — bir bildirim ve yenilik notlarını gösteren uygulama içi bir pencereyle.',
  wn1220_2:
    "“Şimdi güncelle” yeni sürümü uygulamanın kendi indirme motoruyla indiriyor (pencerede ya da indirme listesinde izleyin), dosyanın gerçekten bu uygulamanın daha yeni bir sürümü olduğunu doğruluyor ve ardından Android'in yükleyicisini açıyor.",
  wn1220_3:
    'Kurulum hakkında dürüst not: Android her zaman kendi Yükle ekranında son dokunuşunuzu ister — hiçbir normal uygulama sessizce güncellenemez. İlk seferde Android, sistem ayarlarında bu uygulamanın kurulum yapmasına izin vermenizi de isteyebilir; pencere sizi oraya yönlendirir ve döndüğünüzde kaldığı yerden devam eder.',
  wn1220_4:
    'Yeni ayarlar (Hakkında → Uygulama güncellemeleri): otomatik günlük denetim açık/kapalı, güncelleme bildirimleri açık/kapalı ve elinizdeki sürümde kalmak istediğinizde pencerede “Bu sürümü atla”.',
};
