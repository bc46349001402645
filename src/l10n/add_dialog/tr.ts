import type { AddDialogTable } from '../shared_texts';

export const addDialogTr: AddDialogTable = {
  addDownload: 'İndirme ekle',
  addSingleTab: 'Tek bağlantı',
  addBatchTab: 'Toplu içe aktarma',
  cancel: 'İptal',

  addLinkLabel: 'Bağlantı — dosya, YouTube veya web sayfası',
  addPasteTooltip: 'Panodan yapıştır',
  addManyLinksNote: (count) =>
    `Bu metinde ${count} bağlantı var ve bu alan yalnızca birini alır: şu an içinde yalnızca ilki var.`,
  addManyLinksBatch: (count) => `${count} bağlantının tümünü toplu içe aktar`,
  analyzeLink: 'Bağlantıyı çözümle',
  addAnalyzeHint:
    'Dosyalarda önce boyut/tür gösterilir. YouTube ve web sayfalarında kalite/medya seçenekleri gösterilir.',

  addPickTorrent: 'Bu cihazdan bir .torrent dosyası seç…',

  addSocialBrowserTitle: 'Bu site videolarını gizliyor — tarayıcı yolu işe yarar',
  addGrabExplainer:
    'Facebook, Instagram ve TikTok videoyu çoğu zaman sayfa bir tarayıcıda açılana kadar gizler. Sayfayı burada açıp videoyu oynatın — yakalayıcı indirmeyi önerecektir. Site giriş yapmanızı isterse, bu kendi tarayıcınızdaki kendi hesabınızdır.',
  addGrabFallbackBtn: 'Uygulama tarayıcısında aç ve yakala',

  addAudioOnlyTitle: 'Yalnızca ses olarak kaydet',
  addAudioOnlySub: 'Video yerine ses parçasını indirir — özgün biçiminde kaydedilir.',
  addAudioOnlyNone: 'Bu bağlantı için yalnızca ses akışı yok.',
  subtitleAlso: 'Altyazıları da indir',
  addPlaylistBtn: 'Oynatma listesini indir…',
  addChannelBtn: 'Kanal videolarını indir…',

  addFtpFile: (fileName) => `FTP dosyası: ${fileName}`,
  addServerUserLine: (host, port, user) => `Sunucu: ${host}:${port}  •  Kullanıcı: ${user}`,
  userFromLink: '(bağlantıdan / Gelişmiş)',
  addFtpsNote:
    'FTPS: bağlantı, herhangi bir şey gönderilmeden önce TLS’ye (AUTH TLS) yükseltilir — şifreli, sertifika denetlenir.',
  plainFtpNote: 'Düz FTP (şifresiz). Şifreli sürüm için bir ftps:// bağlantısı kullanın.',
  addSftpFile: (fileName) => `SFTP dosyası: ${fileName}`,
  addSftpNote:
    'SFTP, SSH üzerinden çalışır — şifreli. Parola veya özel anahtarla giriş (aşağıdaki Gelişmiş bölümü). Devam ettirme desteklenir.',

  addTorrentRecognised: 'Torrent dosyası tanındı',
  addMagnetRecognised: 'Magnet bağlantısı tanındı',
  addFileLine: (fileName) => `Dosya: ${fileName}`,
  addNameLine: (name) => `Ad: ${name}`,
  addInfoHash: (infoHash) => `Bilgi hash’i: ${infoHash}`,
  addTrackersLine: (trackerCount) => `Bağlantıdaki izleyici sayısı: ${trackerCount}`,
  addTorrentFetching: '.torrent dosyası alınıyor…',
  addSizeFilesLine: (fileCount, size) => `Boyut: ${size} · ${fileCount} dosya`,
  torrentSelectFiles: 'İndirilecek dosyaları seçin',
  torrentSelectedCount: (selected, total) => `${total} dosyadan ${selected} tanesi seçildi`,
  andMore: (more) => `• …ve ${more} tane daha`,
  torrentSequential: 'Sıralı indirme (indirirken önizleme)',
  torrentSequentialSub:
    'Önce dosyanın başını alır; böylece indirme bitmeden izlemeye veya dinlemeye başlayabilirsiniz.',
  addTorrentExperimental:
    'Deneysel BitTorrent motoru. Bir magnet bağlantısının dosya listesi ve boyutu, indirme başlayıp torrent bilgisi eşlerden geldiğinde görünür. Biten torrentler diğer indirmeler gibi kaydedilir. Paylaşım (seeding), Ayarlar → BitTorrent içinde ayrıca açılır.',

  addDashNote:
    'DASH akışı (.mpd): en iyi video ve ses parçaları indirilecek. DRM korumalı akışlar reddedilecek.',
  addDashMergeTitle: 'Tek bir MP4’te birleştir (sesli)',
  addDashMergeSubtitle:
    'İndirdikten sonra iki parçayı tek dosyada birleştirir. İki parça da MP4 olduğunda çalışır; WebM parçaları iki dosya olarak kalır.',

  addSizeLine: (size) => `Boyut: ${size}`,
  addTypeLine: (contentType) => `Tür: ${contentType}`,
  unknown: 'Bilinmiyor',
  addResumable: (yesNo) => `Devam ettirilebilir: ${yesNo}`,
  yes: 'Evet',
  no: 'Hayır',
  integrityLine: (checksum) => `Bütünlük: ${checksum}`,
  addHlsNote: 'HLS akışı: parçalar indirilip oynatılabilir tek bir .ts dosyasında birleştirilecek.',

  addInspectorTitle: 'Sunucu ayrıntıları (denetçi)',
  addInspectorStatus: (statusCode) => `Durum: ${statusCode}`,
  addInspectorFinalUrl: (finalUrl) => `Son URL: ${finalUrl}`,
  addInspectorRedirects: 'Yönlendirmeler:',
  addInspectorRange: (support) => `Aralık istekleri (devam/parçalar): ${support}`,
  addSupported: 'destekleniyor',
  addNotSupported: 'desteklenmiyor',
  addInspectorServer: (server) => `Sunucu: ${server}`,
  addInspectorServerMd5: (md5) => `Sunucu MD5: ${md5}`,
};
