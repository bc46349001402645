import type { VersionNoteOwnTexts } from './version_note_texts';

export const versionNotesTr: VersionNoteOwnTexts = {
  wn1430_1:
    'İndirmeleriniz için daha güçlü koruma: program dosyalarını, makrolu belgeleri ve betikli web sayfalarını açmak artık önce uyarır, gizlenmiş çift uzantılı adlar işaretlenir ve tam SHA-256 parmak izi görev ayrıntılarında gösterilir.',
  wn1430_2:
    'Sırlarınız sizde kalır: yedek dosyaları artık parola, oturum çerezi veya jeton içermez, içe aktarılan bir yedek uzaktan erişimi açamaz ya da güvenlik ayarlarını zayıflatamaz ve uygulama verilerinin Android yedeği kapalıdır.',
  wn1430_3:
    'Daha güvenli bağlantılar: oturum çerezleri artık yönlendirmelerle başka sitelere sızmaz, herkese açık bağlantılar ev ağınıza yönlendiremez, SFTP sunucuları hatırlanır ve değişmiş bir ana bilgisayar anahtarı reddedilir, güncellemeler de bu uygulamanın kendi anahtarıyla imzalı olarak https üzerinden gelmelidir.',
  wn1430_4:
    'İzinler Android sormadan önce açıklanır — artık bildirimler de. Kasa, tekrarlanan yanlış denemelerden sonra PIN girişini duraklatır. Dürüst not: bu bir güvenlik uyarı sistemidir, antivirüs değildir — uygulama dosyaları virüse karşı tarayamaz.',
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
    'Ayarlar yeniden kuruldu: artık tüm Ayarlar sayfalarından tek ve net bir yazı ölçeği geçiyor — daha sakin bölüm başlıkları, hizalı satırlar ve yoğun metin yerine kısa, sade açıklamalar.',
  wn1350_2:
    'Dudadi Rozir tasarımı artık her ekranda tutarlı biçimde sürüyor: aurora arka planı, buzlu cam kartlar ve degrade VKZ yazı logosu; hepsi aynı sakin, macOS esinli dilde.',
  wn1350_3:
    'Başka hiçbir şey değişmedi: indirmeler, güncelleme sistemi ve her denetim tam eskisi gibi çalışıyor — bu sürüm uygulamanın görünüşü ve okunuşuyla ilgili.',
  wn1340_1:
    'Perde arkasında: bu derleme daha yalın ve daha sağlam — uygulamanın kodu derleme sırasında küçültülüp iyileştiriliyor. Görünüşünde ya da çalışmasında hiçbir şey değişmedi.',
  wn1340_2:
    "Ayarlar'da yeni: Tanılama — cihazdaki hata günlüğü ve indirme sonuçlarınız, yalnızca bu cihazda saklanır. Hiçbir yere bir şey gönderilmez; kopyalayabilir, paylaşabilir ya da kendiniz silebilirsiniz.",
  wn1340_3:
    'Daha dayanıklı YouTube çözümleme: kısa bir ağ aksaklığı artık seçiciyi bozmuyor — uygulama kendi kendine yeniden deniyor ve vazgeçmeden önce yedek bir yönteme geçebiliyor.',
  wn1330_1:
    "Başarısız olan ya da bağlantısının süresi dolan YouTube indirmeleri artık düzgün devam ediyor: Sürdür'e dokunun, uygulama taze bir bağlantı alıp kaldığı yerden sürdürsün.",
  wn1330_2:
    'Tarayıcı yakalayıcısı düzeltildi: İndir düğmesi artık telefonunuzun sistem çubuğunun arkasına gizlenmiyor — her zaman tamamen görünür ve dokunulabilir.',
  wn1330_3:
    'Daha akıcı ve hafif: uygulamanın arka planı artık bir önbellekten çiziliyor, böylece ekranlar ağırlık olmadan açılıyor.',
  wn1330_4:
    'Güncellemeler artık yeni ve daha hızlı bir sunucudan geliyor, böylece gelecek güncellemeler daha güvenilir biçimde ulaşıyor.',
  wn1320_1:
    'Geçiş düzeltmesi tamamlandı: sayfa değişimleri artık hiç solarak gelmiyor — her yeni ekran ilk karesinden itibaren tamamen opak kayarak giriyor, böylece alttaki ekran asla arkadan görünmüyor ve metni ikilemiyor.',
  wn1320_2:
    'Her sayfa değişiminin başındaki kısa solma her yerden kaldırıldı ve sekme değiştirmek artık anlık — dokunduğunuz sayfa hemen, tam haliyle orada.',
  wn1320_3:
    'Başka hiçbir şey değişmedi: bir ekran oturduğunda tam eskisi gibi görünür — aynı aurora, aynı düzen, aynı yumuşak kayma.',
  wn1310_1:
    'Geçiş düzeltmesi: ekranlar artık tamamen opak kayarak giriyor — önceki ekran yenisinin arkasından görünmüyor, böylece gezinirken metin asla ikilenmiyor.',
  wn1310_2:
    'Her ekran artık kendi tam arka planını boyuyor, böylece Ana Sayfa, Ayarlar ve her alt sayfa animasyonun her anında tamamen örtülü ve temiz kalıyor.',
  wn1310_3:
    'Başka hiçbir şey değişmedi: bir ekran oturduğunda tam eskisi gibi görünür — aynı aurora, aynı düzen.',
  wn1300_1:
    'Hız sürümü: indirmeler daha hızlı — motor tam hıza daha erken ulaşıyor ve daha erken bitiriyor, özellikle her bağlantıyı sınırlayan sunucularda (çoğu video sitesinin yaptığı gibi).',
  wn1300_2:
    'Uyarlanabilir bağlantılar artık daha güçlü başlıyor ve sürenin küçük bir bölümünde ölçekleniyor, böylece paralel indirme neredeyse hemen devreye giriyor.',
  wn1300_3:
    'Daha hızlı bitiş: indirilen parçalar artık son dosyada çok daha çabuk birleştiriliyor ve tek akışlı indirmeler diski beklerken daha az zaman kaybediyor.',
  wn1290_1:
    "Google Play'e hazır: bu sürüm VKZ'yi Play Store çıkışına hazırlıyor — aynı uygulama ve aynı özellikler, artık en yeni telefonlar için en yeni Android platformu (API 35) üzerine kurulu.",
  wn1290_2:
    "Perde arkasında: uygulama artık Android 15'i hedefliyor; bu, onu bugünkü ve gelecekteki cihazlarda uyumlu ve güvenli tutuyor.",
  wn1290_3: 'Hiçbir şey kaldırılmadı: indirmeler ve tüm özellikler tam eskisi gibi çalışıyor.',
  wn1280_1:
    "Daha yumuşak sayfa geçişleri: ekranlar artık tek ve sakin bir kaymayla giriyor — Ayarlar'ı ya da herhangi bir sayfayı açmak artık sarsmıyor, titremiyor ya da yanıp sönmüyor; ayrıldığınız sayfa yenisi gelene kadar arkasında sağlam duruyor.",
  wn1280_2:
    "Ayarlar'da tutarlı tek bir hareket: her kategori, seçenek ve iletişim kutusu artık aynı biçimde açılıyor, böylece Ayarlar'da dolaşmak her dokunuşta aynı hissettiriyor.",
  wn1280_3:
    'Sekmeler de aynı temizlikte değişiyor: İndirmeler, Arama ve Oynat arasında geçmek ekranı anında değiştiriyor ve yenisini yumuşakça belirginleştiriyor — ikisi asla karışmıyor.',
  wn1280_4:
    'Daha güzel bir açılış: artık daha çok yumuşak, renkli parçacık ekranın her yanından narin eğriler boyunca süzülüyor ve VKZ işaretinde toplanıyor.',
  wn1280_5:
    'İşaret yerine oturduğunda arkasında yumuşak bir ışıltı açıyor ve harfleri bir araya gelirken VKZ adı yerleşiyor — aynı karşılama, daha zarif.',
  wn1270_1:
    "Daha yumuşak ekran geçişleri: sayfalar artık temiz bir solmayla geçiyor — ayrıldığınız ekran sonraki gelmeden kayboluyor, böylece Ayarlar'ı ya da herhangi bir sayfayı açarken artık hayalet görüntü ya da çift metin görünmüyor. Ayarları bulmak da daha kolay: her seçenek artık görünür kalıyor — anahtarı açılana kadar gri — ve küçük “Lütfen sorumlu indirin” notu, ait olduğu yere, BitTorrent ayarlarının sonuna geri döndü.",
  wn1270_2:
    'Sekmeler de aynı biçimde kayıyor: İndirmeler, Arama ve Oynat arasında geçiş aynı temiz solmayı kullanıyor — ekranlar asla birbirine karışmıyor.',
  wn1270_3:
    'Yeni bir filigran arka planı: YouTube, Facebook, Instagram, TikTok, WhatsApp ve X artık her şeyin arkasına dağılmış yumuşak pastel kutucuklar olarak görünüyor — baktığınızda orada, asla yolunuza çıkmıyor.',
  wn1270_4:
    'Ve adın kendisi: Tarnwick, arka planın ortasına camın altındaki bir imza gibi yumuşak bir filigranla yazılı.',
  wn1270_5:
    'Yeni animasyonlu açılış: yumuşak noktalar toplanıp VKZ işaretini oluşturuyor ve ad altına yerleşiyor — uygulamayı her açtığınızda kısa, şık bir karşılama.',
  wn1260_1:
    'Önce kararlılık: bazı telefonlarda uygulamayı açılırken kapatabilen bir çökme düzeltildi — ve uygulama artık bu tür hataların tümüne karşı kendini koruyor, böylece tek bir arıza onu artık çökertemiyor.',
  wn1260_2:
    'Çok daha akıcı: arayüz artık her küçük değişiklikte kendini yeniden kurmuyor ve Ayarlar anında açılıyor — parlama yok, sıçrama yok.',
  wn1260_3:
    'Ayarlar eksiksiz ve düzenli: her ayarın yerinde olduğu doğrulandı ve Ayarlar araması artık her birini buluyor. İki satır doğru biçimine döndü — torrent hız sınırı satırı ve kural kategorisi etiketi.',
  wn1260_4:
    'Daha sakin bir karşılama: açılış ekranı artık tek bir yumuşak solmayla gelen daha küçük bir marka ve ad gösteriyor.',
  wn1260_5:
    'Aurora arka planı artık indirdiğiniz platformların soluk izlerini taşıyor — bakarsanız orada, asla yolunuza çıkmıyor.',
  wn1250_1:
    'Yeni bir görünüm — macOS tarzında Dudadi Rozir: yumuşak bir aurora arka planı, buzlu cam kartlar ve incelikli bir VKZ yazı logosu. Daha sakin, daha derin, daha premium.',
  wn1250_2:
    'Süresi dolan YouTube bağlantıları düzeltildi: bir indirme bağlantısının süresi dolduğunda uygulama artık onu yeniliyor ve indirmeyi başarısız olmak yerine kurtarıyor.',
  wn1250_3:
    'Sessiz takılmalar bitti: bir sunucu göndermeyi bırakırsa indirme artık sıfırda asılı kalmak yerine yeni bir bağlantıyla yeniden deniyor.',
  wn1250_4:
    'Facebook ve Instagram indirmeleri herkese açık videolarda yeniden çalışıyor — ve bir video oturum açmanızı gerektirdiğinde uygulama artık bunu açıkça söylüyor ve yolu gösteriyor.',
  wn1250_5:
    'Kısayollar ve yerleşik tarayıcı düzeltildi: Facebook, Instagram, X ve TikTok düzgün açılıyor ve “Bu videoyu indir” oturum açtığınız oturumu kullanıyor.',
  wn1240_1:
    'Daha akıcı ve hafif: uygulama daha hızlı açılıyor, takılmadan kayıyor ve kullanırken ağırlıksız hissettiriyor.',
  wn1240_2:
    'Ayarlar yeniden düzenlendi: arama ve derli toplu kategorilerle sakin bir ana sayfa — her ayar hâlâ orada, artık en fazla iki dokunuş uzakta.',
  wn1240_3:
    'İncelikli renkler ve her yerde daha sessiz, daha premium bir bitiş — ve bir güncelleme kurulduktan sonra uygulama artık yenilikleri gösteriyor, böylece yeni bir sürüm asla fark edilmeden geçmiyor.',
  wn1230_1:
    'Daha sakin, daha temiz, profesyonel yeni bir görünüm — her şey yerli yerinde, hiçbir şey kaybolmadı.',
  wn1230_2:
    'Ana Sayfa artık derli toplu bir platform kısayolları sırasıyla tek ve net bir bağlantı yapıştırma kartı; üst çubukta yalnızca Ayarlar ve bir menü var.',
  wn1230_3:
    'Ayarlar ve diğer tüm ekranlar aynı sade tasarımı izliyor — düz etiketler, eşit boşluklar, tek bir vurgu rengi. İndirmeleriniz, ayarlarınız ve özellikler değişmedi.',
  wn1222_1: 'Perde arkasında sıkılaştırma: daha az izin, daha temiz kurulum.',
  wn1222_2:
    "Uygulama kaldırıcı artık uygulamalarınızı Android'in başlatıcı listesi üzerinden buluyor — geniş kapsamlı “tüm yüklü uygulamaları gör” izni kaldırıldı.",
  wn1221_1:
    'Resmî güncelleme akışına bağlandı — bir sonraki sürümden itibaren güncelleme haberleri, bildirimler ve uygulama içi indirmeler baştan sona çalışıyor.',
  wn1221_2: 'Ana ekran başlığı artık “VKZ” gösteriyor — başlatıcıdaki adla uyumlu, kısa ve temiz.',
  wn1220_1:
    'Gerçek uygulama içi güncellemeler: yeni bir sürüm yayımlandığında uygulama bunu size kendisi söylüyor — bir bildirim ve yenilikleri içeren uygulama içi bir pencereyle — sizin gidip bakmanıza gerek kalmadan.',
  wn1220_2:
    "“Şimdi güncelle” yeni sürümü uygulamanın kendi indirme motoruyla indiriyor (pencerede ya da indirme listesinde izleyin), dosyanın gerçekten bu uygulamanın daha yeni bir sürümü olduğunu doğruluyor ve ardından Android'in yükleyicisini açıyor.",
  wn1220_3:
    'Kurulum hakkında dürüst not: Android, kendi Yükle ekranında her zaman son dokunuşunuzu ister — hiçbir normal uygulama kendini sessizce güncelleyemez. İlk seferde Android, sistem ayarlarında bu uygulamanın yükleme yapmasına izin vermenizi de isteyebilir; pencere sizi oraya götürür ve döndüğünüzde kaldığı yerden devam eder.',
  wn1220_4:
    'Yeni Ayarlar (Hakkında → Uygulama güncellemeleri): otomatik günlük denetim açık/kapalı, güncelleme bildirimleri açık/kapalı ve elinizdeki sürümde kalmak istediğinizde pencerede “Bu sürümü atla”.',
};
