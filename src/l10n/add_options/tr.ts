import type { AddOptionsTable } from '../shared_texts';

export const addOptionsTr: AddOptionsTable = {
  addAdvancedTitle: 'Gelişmiş (başlıklar, yansılar, hash)',
  addUserAgentLabel: 'User-Agent: ',
  addCookieLabel: 'Çerez (gerekirse kendi tarayıcınızdan)',
  addCookieHint: 'session=…; token=…',
  addRefererLabel: 'Referer (bağlantının geldiği sayfa)',
  addRefererHint: 'https://example.com/page',
  addCustomHeadersLabel: 'Özel başlıklar — her satıra bir "Ad: değer"',
  addMirrorsLabel: 'Yansı bağlantıları — aynı dosya, başka sunucular (her satıra bir tane)',
  addMirrorsHint: 'https://mirror.example.com/file.zip',
  addExpectedHashLabel: 'Beklenen MD5 / SHA-256 / SHA-512 (isteğe bağlı, doğrulama için)',
  partTitle: 'Yalnızca bir bölümü indir',
  partStart: 'Başlangıç (dd:ss)',
  partEnd: 'Bitiş (dd:ss)',
  partHint:
    'Dosyanın tamamı için boş bırakın. HLS akışlarında (parça sınırlarından kesilir, yani birkaç saniye fark olabilir) ve MP3 ses-video dosyalarında çalışır. Diğer biçimler tam olarak indirilir.',
  addHeadersNote:
    'Buraya yazdığınız başlıklar yalnızca bu indirmeyle gönderilir. Çerezler/belirteçler sizindir — uygulama bunları asla tarayıcınızdan toplamaz.',
  addServerCredsIntro:
    'Sunucu bağlantıları (ftp://, ftps://, sftp://) — isteğe bağlı kimlik bilgileri (bağlantıdakilerin yerine geçer):',
  addUsernameLabel: 'Sunucu kullanıcı adı',
  addUsernameHint: 'anonymous (FTP) / SSH kullanıcınız (SFTP)',
  addPasswordLabel: 'Sunucu parolası',
  addPasswordHint: 'Yalnızca bu cihazda, indirmeyle birlikte saklanır',
  addSftpKeyLabel: 'SFTP özel anahtarı (isteğe bağlı, PEM)',
  addSftpKeyHelper: 'Anahtarla SFTP girişi için. Yalnızca bu cihazda, indirmeyle birlikte saklanır.',

  addScheduleLater: 'Sonraya planla (+1 saat)',
  scheduleRepeatLabel: 'Tekrar',
  scheduleOnce: 'Yalnızca bir kez',
  scheduleDaily: 'Her gün',
  scheduleWeekly: 'Her hafta',

  addInvalidLink:
    'Lütfen geçerli bir bağlantı yapıştırın — http:// veya https:// ile başlamalı (ya da example.com/file.mp4 gibi bir site adresi olmalı).',
  addAnalyzeFirst:
    'Önce "Bağlantıyı çözümle"ye dokunun — YouTube ve web sayfaları için asıl videoyu/medyayı alır ve kalite seçmenize izin veririz.',
  addHeadersWrong: (badLines) => `Bu başlık satırları hatalı görünüyor ("Ad: değer" olmalı): ${badLines}`,
  partInvalid: 'Süreleri kontrol edin: dd:ss kullanın, bitiş başlangıçtan sonra olsun.',
  addFtpUnreadable:
    'Bu FTP bağlantısı okunamadı — ftp://user:pass@host/path/file.bin gibi görünmeli (klasör değil, dosya).',
  addSftpUnreadable:
    'Bu SFTP bağlantısı okunamadı — sftp://user@host/path/file.bin gibi görünmeli (klasör değil, dosya).',
  addTorrentLinkBad: 'Bu .torrent bağlantısı okunamadı.',
  addTorrentFetchOrDup: '.torrent dosyası alınamadı ya da okunamadı veya bu torrent zaten listenizde.',
  addTorrentFileBad: 'Bu dosya bir .torrent dosyası olarak okunamadı.',
  torrentTooManyFiles: (limit) =>
    `Bu torrent ${limit} dosyadan fazlasını içeriyor; Tarnwick tek bir indirmede bundan fazlasını almaz.`,
  addTorrentFetchFailed:
    '.torrent dosyası alınamadı ya da okunamadı. Bağlantıyı kontrol edin — ya da dosyayı cihazınızdan seçin.',

  addedLine: (fileName) => `Eklendi: ${fileName}`,
  addedTorrent: (name) => `Torrent eklendi: ${name}`,
  addDuplicate: 'Yinelenen — bu indirme zaten listenizde.',
  addDuplicateLink: 'Yinelenen — bu bağlantı zaten listenizde.',
  addTorrentAlready: 'Bu torrent zaten listenizde.',
  addLinkAddFailed: 'Bu bağlantı eklenemedi (geçersiz veya yinelenen).',
  addFtpFailed: 'Bu FTP bağlantısı eklenemedi (geçersiz veya yinelenen).',
  addSftpFailed: 'Bu SFTP bağlantısı eklenemedi (geçersiz veya yinelenen).',

  duplicateTitle: 'Zaten listenizde',
  duplicateBody: 'Bu bağlantı zaten indiriliyor ya da indirildi. Yine de bir kopya daha indirilsin mi?',
  duplicateAnyway: 'Yine de indir',
};
