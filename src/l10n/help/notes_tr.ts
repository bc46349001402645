import type { VersionNoteOwnTexts } from './version_note_texts';
import { versionNotesEn } from './notes_en';

// The notes of versions before 1.35.1 show in English until they are translated.
export const versionNotesTr: VersionNoteOwnTexts = {
  ...versionNotesEn,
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
};
