/*
 * Supplies the Turkish wording for the service messages, as strings or as arrow functions that
 * insert codes, hosts and replies. Turkish adds case endings to nouns, so the sentences are
 * arranged to put each ending on a fixed word and not on an inserted value. Strings that contain a
 * straight apostrophe use double quotes or a template literal, as in "10.000'den".
 */
import type { ServiceTable } from '../shared_texts';

// The host opens the sentence before "sunucusu", so no suffix has to follow a host name of any
// spelling, and the words for an unknown host are capitalised.
export const serviceTr: ServiceTable = {
  catVideo: 'Video',
  catAudio: 'Ses',
  catDocument: 'Belge',
  catImage: 'Görsel',
  catArchive: 'Arşiv',
  catOther: 'Diğer',

  // The closing "olabilir" turns the whole list into possibilities, so a new reason has to go
  // before it.
  errHttpRefused: (code) =>
    `Site isteği reddetti (HTTP ${code}). Bu bağlantı oturum açmayı gerektiriyor, gizli ya da indirme araçlarına kapalı olabilir.`,
  errHttpGone: (code) => `Bu bağlantı artık yok (HTTP ${code}) — dosya taşınmış ya da silinmiş olabilir.`,
  errHttpRateLimit: 'Site istek sayımızı sınırlıyor (HTTP 429). Biraz bekleyip tekrar deneyin.',
  errHttpServer: (code) => `Sunucuda bir sorun oluştu (HTTP ${code}). Daha sonra tekrar deneyin.`,
  // The code stands before "yanıtı", which carries the ending. An ending on the number itself
  // would vary with how the number is spoken, so 500 and 502 would need different ones.
  errHttpOther: (code) => `Sunucu HTTP ${code} yanıtı verdi.`,
  // The dative ending sits on "sunucusuna": a missing host filled with errTheSite gives "Site
  // sunucusuna ulaşılamadı".
  errDns: (host) =>
    `${host} sunucusuna ulaşılamadı — bu, cihazdaki bir internet ya da DNS sorununa benziyor. Bağlantınızı kontrol edin ya da başka bir DNS modu seçin (Ayarlar → Ağ ve DNS → Her zaman güvenli DNS), sonra tekrar deneyin.`,
  errTimeout: 'Sunucu yanıt vermekte çok gecikti — bağlantınızı kontrol edip tekrar deneyin.',
  errRefused: (host) =>
    `${host} sunucusuna bağlantı reddedildi — sunucu kapalı olabilir ya da isteği engelliyor olabilir. Daha sonra tekrar deneyin.`,
  // "Sunucusuyla" (with the server) carries the ending here, as the sentence needs a different
  // case from the one for an unreachable host.
  errCutOff: (host) => `${host} sunucusuyla bağlantı kesildi — bağlantınızı kontrol edip tekrar deneyin.`,
  errHandshake: (host) =>
    `${host} sunucusuyla güvenli bağlantı kurulamadı. Cihazın tarih ve saatini ve bağlantınızı kontrol edip tekrar deneyin.`,
  errGeneric: (host) =>
    `${host} sunucusuyla iletişim kurulurken bir sorun oluştu. Bağlantınızı kontrol edip tekrar deneyin.`,
  errTheSite: 'Site',
  // The ending in Sürdür'e follows the last vowel of the button label, so renaming the button may
  // need a different ending as well as a different word.
  errExpiredYt: (code) =>
    `YouTube bu indirme bağlantısının süresini doldurdu ve otomatik yenileme reddedildi (HTTP ${code}). Tekrar denemek için Sürdür'e dokunun — önce yeni bir bağlantı alınır. Sorun sürerse videoyu YouTube bağlantısından yeniden ekleyin.`,
  errExpiredSite: (code) =>
    `Site bu indirme bağlantısının süresini doldurdu ve otomatik yenileme reddedildi (HTTP ${code}). Tekrar denemek için Sürdür'e dokunun — önce yeni bir bağlantı alınır. Sorun sürerse bağlantıyı geldiği sayfadan yeniden ekleyin.`,
  // No ending follows the number and its suffix, so values such as 1440 and 2160 fit without a
  // change: "1440p yalnızca WebM olarak var".
  svcWebmNote: (p) => `${p}p yalnızca WebM olarak var — WebM HD henüz tek bir dosyada birleştirilemiyor`,
  svcFtpClosed: 'FTP bağlantısı kapalı.',
  svcFtpFailed: (what, reply) => `FTP: ${what} başarısız oldu — ${reply}`,
  // Host and port come after a colon, outside the sentence, so "sunucusuna" can take the ending
  // and the address stays as passed in.
  svcFtpConnectFail: (host, port, error) => `FTP sunucusuna bağlanılamadı: ${host}:${port} (${error}).`,
  svcFtpRefusedConn: (reply) => `FTP sunucusu bağlantıyı reddetti: ${reply}`,
  svcFtpPassive: 'FTP sunucusu pasif modu reddetti.',
  svcFtpPasv: 'FTP sunucusu okunamayan bir PASV yanıtı gönderdi.',
  svcFtpRefusedDownload: (reply) => `FTP: sunucu indirmeyi reddetti — ${reply}`,
  svcFtpTransferIncomplete: (reply) => `FTP: aktarım düzgün tamamlanmadı — ${reply}`,
  svcArchiveTooMany: "Arşivde çok fazla dosya var (10.000'den fazla).",
  svcArchiveTooLarge:
    'Arşiv açıldığında 8 GB sınırını aşıyor — depolama alanını doldurmaması için çıkarma durduruldu.',
  svcArchivePasswordNeeded:
    'Bu ZIP parola korumalı ve kayıtlı arşiv parolalarının hiçbiri onu açamadı. Parolasını Ayarlar → İndirmeler → Arşiv parolaları bölümünden ekleyin.',
  svcTorrentNone: 'Magnet bağlantısı ya da .torrent dosyası verilmedi.',
  svcTorrentMagnetBad: 'Bu magnet bağlantısı okunamadı.',
  svcTorrentMetaPending: 'Torrent meta verileri henüz alınmadı.',
};
