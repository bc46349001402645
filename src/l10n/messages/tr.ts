import type { MessageTable } from '../shared_texts';

// The folder stands before the count of extracted files, the way Turkish orders the sentence.
export const messagesTr: MessageTable = {
  notifDownloadStarted: 'İndirme başladı',
  notifDownloadComplete: 'İndirme tamamlandı',
  notifDownloadFailed: 'İndirme başarısız oldu',

  refreshFormatSwitched: (oldFormat, newFormat) =>
    `Kaynak artık şu biçimi sunmuyor: ${oldFormat} — bunun yerine ${newFormat} indiriliyor.`,
  refreshNoMatch: 'Kaynağa yeniden ulaşıldı, ancak bu indirmenin başladığı biçim artık sunulmuyor.',
  svcChecking: 'Denetleniyor…',
  svcTestingMirrors: 'Yansılar test ediliyor…',

  svcMirrorOk: (host, firstByteMs, speed) => `${host} — ${speed}, ilk bayta kadar ${firstByteMs} ms`,
  svcMirrorNoData: 'veri yok',
  svcMirrorUnreachable: (host) => `${host} — ulaşılamıyor`,
  svcMirrorUnreachableErr: (error, host) => `${host} — ulaşılamıyor (${error})`,

  svcSegmentedIncomplete: 'Parçalı indirme tamamlanmadı.',
  svcFtpParse: 'Bu FTP bağlantısı çözümlenemedi.',
  svcFtpRefused: 'FTP sunucusu indirmeyi reddetti.',
  svcSftpParse: 'Bu SFTP bağlantısı çözümlenemedi.',
  svcHlsNoVariants: 'HLS ana oynatma listesinde hiç varyant yok.',
  svcHlsNoKey: 'HLS akışı şifreli ama hiçbir anahtar belirtmiyor.',
  svcHlsKeySize: 'HLS şifreleme anahtarı 16 bayt değildi.',
  svcHlsDecryptFailed: 'Bir HLS parçası, akışın onun için belirttiği anahtarla çözülemedi.',
  svcHlsUnreadable: 'Kaydedilen akış okunabilir bir medya dosyası değil, bu yüzden indirme tamamlanmadı.',
  svcHlsTracksNotJoined: 'Bu akışın video ve ses parçaları tek bir dosyada birleştirilemedi.',
  svcStreamShorter: (saved, declared) =>
    `Kaydedilen akış, akışın kendisinden kısa (${declared} içinden ${saved}), bu yüzden indirme tamamlanmadı.`,
  svcStreamPartsNotJoined:
    'Bu akış art arda kodlanmış parçalardan oluşuyor ve bu parçalar tek bir dosyada birleştirilemedi.',
  svcDashNoTracks: 'DASH bildiriminde indirilebilir parça yok.',
  svcDashNoSegments: 'Bir DASH parçasının indirilecek segmenti yok.',

  svcExtracting: 'Çıkarılıyor…',
  svcExtracted: (count, folder) => `"${folder}" klasörüne ${count} dosya çıkarıldı`,
  svcExtractFailed: (reason) => `Çıkarma başarısız: ${reason}`,
  svcExtractNotSaved: (count, folder, keptIn) =>
    `Çıkarma başarısız: ${count} dosya İndirilenler klasöründeki "${folder}" klasörüne kaydedilemedi. Dosyalar ${keptIn} içinde tutuluyor`,
  svcExtractUnsupported: 'Otomatik çıkarma: .rar/.7z henüz çıkarılamıyor (ZIP ve TAR ailesi çalışıyor).',

  svcMergeHd: 'HD birleştirildi — video + ses, sesli tek bir MP4 dosyasında birleşti.',
  svcMergeDash: 'DASH birleştirildi — video + ses, sesli tek bir MP4 dosyasında birleşti.',
  svcMergeDashWebm: (audio, video) =>
    `İki dosya olarak kaydedildi — tek bir MP4'te birleştirme yalnızca iki DASH parçası da MP4 olduğunda çalışır (bunlar: ${video} + ${audio}).`,
  svcMergeFailed:
    'Parçalar tek bir dosyada birleştirilemedi, bu yüzden video ve ses iki ayrı dosya olarak kaydedildi.',
  remuxFailedNote: "Bu akış MP4'e dönüştürülemedi, bu yüzden oynatılabilir .ts dosyası tutuldu",

  torrentExplainer:
    'Bu bir BitTorrent bağlantısı. BitTorrent bir dosyayı tek bir sunucu yerine başka birçok kişinin cihazından ("eşler") indirir. Tarnwick\'in BitTorrent motoru deneyseldir (Ayarlar → BitTorrent). Kapalıysa ya da web sürümünü kullanıyorsanız magnet bağlantıları ve .torrent dosyaları tanınır — böylece kafa karıştırıcı bir hata yerine bu açıklamayı görürsünüz — ancak burada indirilemezler.',
  torrentResumeNote:
    'Sürdürme, zaten indirilen parçaları korur — torrent motoru bunları doğrular ve yalnızca eksik olanları getirir.',
  torrentStreamNote:
    'Zaten indirilen kısmı oynatır. Oynatma indirmeye yetişirse duraklar ve arabelleğe alır. Sıralı mod (eklerken seçilir) akışı çok daha akıcı yapar.',
  torrentStreamNone: 'Henüz oynatılabilir bir şey yok — torrentin daha fazlasının inmesini bekleyin.',
  svcArchiveNothingSafe:
    'Bu arşivdeki hiçbir şey güvenle çıkarılamadı: her girdinin adı ya da yolu güvensizdi veya girdi bir bağlantıydı.',
  svcSegmentKeptFailing:
    'Bir parça her yansıda başarısız olmaya devam etti — bağlantıları kontrol edip yeniden deneyin.',
  svcJoinedWrongSize:
    'Birleştirilen dosyanın boyutu yanlış — sunucu tutarsız veri göndermiş olabilir. Yeniden deneyin.',
  svcSegmentNoData: 'Bir parça veri gelmeden takılmaya devam etti — bağlantıyı kontrol edip yeniden deneyin.',
  svcWifiOnly:
    "Ayarlar'da Yalnızca Wi-Fi ile indir AÇIK, ancak bu cihaz Wi-Fi'ye bağlı değil. Wi-Fi'ye bağlanın ya da mobil veriyle indirmek için ayarı kapatın.",
  svcTorrentInfoUnreadable: 'Eşlerden alınan torrent bilgisi okunamadı.',
  svcTorrentFileUnreadable:
    'Bu .torrent dosyası okunamadı — hasarlı olabilir ya da deneysel motorun henüz işleyemediği bir BitTorrent v2 torrenti olabilir.',
  svcTorrentV2Magnet:
    'Bu bir BitTorrent v2 magnet bağlantısı. Deneysel motor BitTorrent v1 konuşur — yalnızca v2 olan magnetler henüz indirilemez.',
  svcFtpStoppedAnswering: 'FTP sunucusu yanıt vermeyi bıraktı.',
  svcFtpConnectionClosed: 'FTP bağlantısı kapandı.',
  svcFtpUnsafeCommand: 'Bu FTP bağlantısı güvenle gönderilemeyen karakterler içeriyor.',
  svcFtpAuthTlsRefused:
    "Bu sunucu FTPS'i (AUTH TLS) kabul etmedi — ağa güveniyorsanız düz bir ftp:// bağlantısı kullanın ya da sunucu adresini kontrol edin.",
  svcFtpTlsFailed:
    'FTPS güvenli bağlantısı kurulamadı — sunucunun sertifikası geçersiz olabilir ya da sunucu aslında FTPS konuşmuyor.',
  svcFtpLoginFailed: (user) =>
    `"${user}" kullanıcısı için FTP girişi başarısız oldu — kullanıcı adını ve parolayı kontrol edin.`,
  svcSftpKeyUnreadable:
    'SFTP özel anahtarı okunamadı — PEM anahtarının tamamını (BEGIN/END satırlarıyla birlikte), varsa parolasıyla yapıştırın.',
  svcSftpConnectFailed: (host, port) =>
    `SFTP sunucusuna (${host}:${port}) bağlanılamadı. Adresi ve bağlantınızı kontrol edin.`,
  svcSftpLoginFailed: (user) =>
    `"${user}" kullanıcısı için SFTP girişi başarısız oldu — kullanıcı adını, parolayı ve özel anahtarı kontrol edin.`,
  svcSftpHostKeyChanged: (host, pinKey, presented) =>
    `SFTP sunucusu ${host}, onun için hatırlanandan FARKLI bir ana makine anahtarı sundu. Bağlantı, hiçbir parola gönderilmeden reddedildi. Bu, sunucunun değiştirildiği — ya da bir şeyin onun kılığına girdiği anlamına gelebilir. Sunucunun meşru biçimde değiştiğini biliyorsanız yeni anahtarını (${presented}) sunucunun sahibiyle doğrulayın, ardından Ayarlar › Ağ ve DNS › SFTP ana makine anahtarları bölümünde ${pinKey} için hatırlanan anahtarı unutun ve indirmeyi sürdürün.`,
  svcFtpsUntrustedCertificate: (host) =>
    `FTPS sunucusunun sertifikasına ${host} için güvenilmiyor — kendinden imzalı olabilir ya da başka bir ad için yapılmış olabilir.`,
  svcSftpNoSuchFile: (host, remotePath) =>
    `SFTP sunucusu ${host} üzerinde "${remotePath}" adlı bir dosya yok.`,
  svcHlsLive: 'Bu CANLI bir yayın — canlı HLS henüz kaydedilemiyor. İsteğe bağlı (VOD) yayınlar çalışır.',
  svcHlsRangeDoesNotFit: 'Bu bölüm aralığı bu yayına uymuyor.',
  svcHlsSegmentFailed: 'Bir HLS parçası başarısız oldu.',
  svcHlsUnsupportedMethod: (method) =>
    `Bu yayın desteklenmeyen ${method} şifrelemesini kullanıyor. Şifresiz ve AES-128 yayınlar çalışır.`,
  svcHlsSegmentWrongRange: 'Sunucu bu HLS parçası yerine dosyanın başka bir bölümünü gönderdi.',
  svcHlsSegmentTooLarge: (max) => `Bir HLS parçası ${max} bayttan büyüktü — güvenlik için durduruldu.`,
  svcHlsSegmentEndedEarly: 'Bir HLS parçası tüm baytları gelmeden bitti.',
  svcHlsSegmentChanged:
    'İndirilen bir HLS parçası birleştirilemeden kayboldu ya da değişti. Yeniden indirmek için tekrar deneyin.',
  svcDashManifestTooLarge: 'Bu DASH bildirimi güvenle okunamayacak kadar büyük.',
  svcDashLive:
    'Bu CANLI bir DASH yayını — canlı yayınlar henüz kaydedilemiyor. İsteğe bağlı (VOD) yayınlar çalışır.',
  svcDashPartFailed: 'Bir DASH parçası başarısız oldu.',
  svcDashPartEndedEarly: 'Bir DASH parçası tüm baytları gelmeden bitti.',
  svcDashPartChanged:
    'İndirilen bir DASH parçası birleştirilemeden kayboldu ya da değişti. Yeniden indirmek için tekrar deneyin.',
  svcDashDrm: 'Bu DASH yayını DRM korumalı ve indirilemez — korumalı yayınlar için resmi uygulama gerekir.',
  svcDashDrmNamed: (scheme) =>
    `Bu DASH yayını DRM korumalı (${scheme}) ve indirilemez — korumalı yayınlar için resmi uygulama gerekir.`,
  svcDashPartTooLarge: (max) => `Bir DASH parçası ${max} bayttan büyüktü — güvenlik için durduruldu.`,
  svcDashTooManyParts: (max) =>
    `Bir DASH izi ${max} parçadan fazlasını listeliyor; bu, uygulamanın tek dosyada indirdiğinden fazla.`,
  svcStreamUnsafeAddress: 'Bu yayın güvensiz bir parça adresi bildirdi.',
  svcStreamPrivateAddress: (host) =>
    `Bu yayın uygulamayı özel ya da yerel bir adrese (${host}) yönlendirmeye çalıştı — güvenlik için reddedildi.`,
  svcMp3Timing:
    "Bu MP3'ün zamanlaması okunamadı, bu yüzden bölüm indirmesi planlanamıyor. Bunun yerine dosyanın tamamını indirin.",
  svcClipRangeDoesNotFit: 'Bu bölüm aralığı bu dosyaya uymuyor.',
  svcClipShortBody: 'Sunucu istenen bölümden daha azını gönderdi.',
  svcSizeMismatch: (got, want) =>
    `İndirilen dosya ${got} bayt ama sunucu ${want} bildirmişti, bu yüzden atıldı. Yeniden indirmek için tekrar deneyin.`,
  svcRemoteEndedEarly: (protocol, have, size) =>
    `${protocol} aktarımı erken bitti (${size} baytın ${have} kadarı). Devam etmek için sürdürün.`,
  svcCollectLimit: (maxBytes) =>
    `Sunucu bu adımın izin verdiğinden fazla veri gönderdi (${maxBytes} bayt) — güvenlik için durduruldu.`,
  svcBzip2Incomplete: 'bzip2 verisi bitiş işaretinden önce bitiyor.',
  svcTooManyRedirects: (hops) =>
    `Çok fazla yönlendirme: bağlantı ${hops} adımdan sonra hâlâ yönlendiriyordu, bu yüzden indirilecek bir dosya yoktu.`,
  svcMirrorDifferentFile: 'Ana bağlantıdan farklı bir dosya sunuyor.',
  svcTorrentNoPeersInTime:
    'Bu torrent için zamanında eş bulunamadı. Şu anda kimse paylaşmıyor olabilir ya da ağ eş bağlantılarını engelliyor olabilir. Daha sonra tekrar deneyin.',
  svcTorrentNoPeersInTimeSkipped: (note) =>
    `Bu torrent için zamanında eş bulunamadı. Şu anda kimse paylaşmıyor olabilir ya da ağ eş bağlantılarını engelliyor olabilir. Daha sonra tekrar deneyin. ${note}.`,
  svcTorrentRefused: (reason) =>
    `Güvenliğiniz için bu torrent reddedildi: ${reason}. Bir torrent dosyalarını kendi klasörünün içinde tutmalıdır.`,
  svcTorrentSizeRefused: (reason) =>
    `Bu torrent reddedildi: ${reason}. Bilgileri indirilebilecek verileri tanımlamıyor.`,
  svcTorrentMagnetInfoFailed: (reason) => `Torrent bilgileri alınamadı: ${reason}`,
  svcTorrentTurnedOff:
    'BitTorrent, Ayarlar → BitTorrent bölümünde kapalı. Torrent indirmelerini çalıştırmak için açın.',
  svcTorrentUnsafeId:
    'Bu torrent görevinin kimliği güvenli değil — görevi kaldırıp torrenti yeniden ekleyin.',
  svcTorrentFilesMissing:
    'Torrent tamamlandı ancak dosyaları diskte bulunamadı. Kısmi veriler saklandı — devam ettirmeyi deneyin.',
  svcHlsNotPlaylist: 'Bu bağlantı bir HLS oynatma listesi döndürmedi.',
  svcHlsNoSegments: 'HLS oynatma listesinde indirilecek segment yok.',
  svcHlsTooManySegments: (max) =>
    `HLS oynatma listesi ${max} segmentten fazlasını listeliyor; bu, uygulamanın tek bir dosyada indirdiğinden fazla.`,
  svcHlsBadIv: 'HLS anahtar satırında onaltılık olmayan bir IV var.',
  svcHlsBadByteRange: 'HLS oynatma listesinde okunamayan bir bayt aralığı var.',
  svcHlsBadMap: 'HLS oynatma listesi adresi olmayan bir başlatma bölümü belirtiyor.',
  svcDashManifestTextTooLarge: 'Bu DASH bildirimi güvenle okunamayacak kadar büyük.',
  svcDashNotManifest: 'Bu bağlantı bir DASH (.mpd) bildirimi döndürmedi.',
  svcDashNoPeriod: 'DASH bildiriminde hiç Period yok.',
  svcDashTemplateNoMedia: 'Bir DASH SegmentTemplate hiçbir medya segmenti belirtmiyor.',
  svcDashNoTracksListed: 'DASH bildirimi indirilebilir bir video veya ses parçası listelemiyor.',
};
