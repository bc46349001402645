/*
 * Carries the Turkish text for a download entry, including status lines, peer and segment counts,
 * link and hash details, confirmation questions and the results of file actions. A reader of the
 * table uses strings directly and calls the functions with the current values, getting a fresh
 * string each time. Turkish attaches case endings that follow the sound of the word before them,
 * so the templates keep inserted values free of suffixes, often by putting them after a colon.
 * Keep to that pattern when rewording, as an ending that suits one value can be wrong for the
 * next. No entry formats, shortens or validates what it receives.
 */
import type { TileTable } from '../shared_texts';

export const tileTr: TileTable = {
  statusQueued: 'Sırada',
  statusPaused: 'Duraklatıldı',
  statusFailed: 'Başarısız',
  // Uses a label and colon because "for" or "at" would need an ending on the time itself. "18:30"
  // gives "Planlanan zaman: 18:30".
  statusScheduledFor: (when) => `Planlanan zaman: ${when}`,
  taskFailedWith: (error) => `Başarısız: ${error}`,
  taskMerging: 'Video + ses tek bir dosyada birleştiriliyor…',
  // Turkish keeps the noun singular after a number, so 1 and 7 both work: "1 eş · 7 kaynak". Here
  // "kaynak" means a seed, while in mirrorsHeader it means a download source.
  torrentPeersLine: (peers, seeds) => `${peers} eş · ${seeds} kaynak`,
  torrentSeedingLine: (uploaded) => `Paylaşılıyor · yüklenen: ${uploaded}`,
  torrentUploadedLine: (uploaded) => `Yüklenen: ${uploaded}`,
  // The folder name is followed by the separate word "klasörü", which takes the ending in its
  // place. The quotes mark where the name stops.
  publishKeptLinkOut: (folder, keptAt) =>
    `Uygulamanın çalışma klasöründe tutuldu: ${keptAt}. İndirilenler klasöründeki "${folder}" klasörü onun dışına giden bir bağlantı`,
  publishKeptRefused: (keptAt) =>
    `Uygulamanın çalışma klasöründe tutuldu: ${keptAt}. İndirilenler klasörü dosyayı kabul etmedi`,

  pause: 'Duraklat',
  retry: 'Tekrar dene',
  optionsTooltip: 'Seçenekler — yansılar, başlıklar, hash',
  dashLiveSpeed: 'Anlık hız',
  open: 'Aç',

  savedTo: (path) => `Kaydedildiği yer: ${path}`,
  linkHealthLine: (health) => `Bağlantı durumu: ${health}`,
  // The count comes after the completed verb and a multiplication sign, so 3 gives "Bağlantı
  // yenilendi ×3" with no ending on the digit.
  linkRefreshed: (count) =>
    `Bağlantı yenilendi ×${count} — akış bağlantısının süresi dolmuştu ve kaynak sayfadan otomatik olarak yeniden alındı`,
  torrentPeersConnected: (peers, seeds) => `${peers} eş bağlı · ${seeds} kaynak`,
  torrentFilesHeader: (fileCount) => `Dosyalar (${fileCount}):`,
  hashVerifiedOk: '✓ Hash doğrulandı — dosya beklenen hash ile eşleşiyor',
  hashMismatch: '✗ HASH UYUŞMUYOR — dosya beklenen hash ile eşleşmiyor; bozuk ya da yanlış dosya olabilir',
  expectedHashLine: (hash) => `Beklenen hash: ${hash} (indirme tamamlandığında doğrulanır)`,
  safetyCheckOnline: 'Güvenlik denetimi — dosya hash değerini çevrimiçi ara (VirusTotal)',
  taskMoreDetails: 'Daha fazla ayrıntı',
  taskLessDetails: 'Daha az ayrıntı',
  openPlay: 'Aç / oynat',
  shareFile: 'Dosyayı paylaş',
  lanShare: 'Wi-Fi üzerinden paylaş',
  torrentStream: 'İndirirken oynat',
  linkHealthCheck: 'Bağlantı durumu denetimi',
  scheduleLater: 'Sonraya planla',
  taskPriority: 'Öncelik',
  taskPriorityHigh: 'Yüksek öncelik',
  taskPriorityNormal: 'Normal öncelik',
  taskPriorityLow: 'Düşük öncelik',
  taskConvertAudio: 'Sese dönüştür (M4A)',
  remove: 'Kaldır',

  mirrorsHeader: (sourceCount) => `Yansılar (${sourceCount} kaynak):`,
  testMirrorSpeeds: 'Yansı hızlarını test et',
  liveTelemetry: 'Canlı istatistikler',
  taskElapsed: (elapsed) => `Geçen süre ${elapsed}`,
  segmentsComplete: (done, total) => `Segmentler: ${done}/${total} tamamlandı`,
  // Reports joining in sequence, a different measure from the finished pieces in segmentsComplete,
  // so the two lines can show different numbers for one download.
  streamSegments: (done, total) => `Akış segmentleri: ${done}/${total} sırayla birleştirildi`,
  // Shown for a segment without a speed figure; segmentSpeed builds the same row with the figure.
  // Segment 2 gives "Segment 2 · indiriliyor…".
  segmentDownloading: (segment) => `Segment ${segment} · indiriliyor…`,
  segmentSpeed: (segment, speed) => `Segment ${segment} · ${speed}`,

  cancelDownloadTitle: 'Bu indirme iptal edilsin mi?',
  removeDownloadTitle: 'Bu indirme kaldırılsın mı?',
  deleteDownloadTitle: 'Bu indirme silinsin mi?',
  removeBodyActive: 'İndirme durdurulacak ve listeden kaldırılacak.',
  removeBody: 'İndirme listeden kaldırılacak.',
  deletePartialToo: 'Yarım kalan dosyayı da sil',
  alsoDeleteFile: 'İndirilen dosyayı da sil',
  keep: 'Tut',
  keepIt: 'Kalsın',
  cancelDownloadBtn: 'İndirmeyi iptal et',
  fileDeleteFailed:
    'Listeden kaldırıldı ama dosyanın kendisi silinemedi — onu dosya yöneticinizde İndirilenler klasöründen silebilirsiniz.',

  safetyCheckTitle: 'Güvenlik denetimi',
  // The verb form "açıldığında" carries the meaning "when opened", so the file name before it
  // needs no ending.
  safetyProgramBody: (fileName) =>
    `${fileName} açıldığında kod ya da betik çalıştırabilir (bir program, makrolu belge ya da web sayfası). Bu tür dosyaları yalnızca güvendiğiniz kaynaklardan açın.`,
  safetyNotAntivirus:
    'Bu bir uyarıdır, virüs taraması değildir — uygulama dosyaları virüslere karşı tarayamaz. Bu dosyayı VirusTotal\'da aramak için ayrıntılardaki "Dosya hash değerini çevrimiçi denetle" seçeneğini kullanın.',
  dontWarnAgain: 'Bu dosya için bir daha uyarma',
  openAnyway: 'Yine de aç',
  noAppCanOpen: 'Bu bilgisayar bu dosyayı, türü için varsayılan uygulamayla açamadı.',

  hashNotAvailable:
    'Bu dosya için SHA-256 yok — indirme bittiğinde kaydedilmedi ve kayıtlı kopya uygulama tarafından yeniden okunamıyor.',
  browserOpenFailed: (sha256) =>
    `Tarayıcı açılamadı. Bu SHA-256 değerini virustotal.com adresinde arayın: ${sha256}`,

  moveToVaultTitle: 'Kasaya taşınsın mı?',
  // A backtick template, so the apostrophe in "PIN'inizi" needs no backslash, unlike the one in
  // the single-quoted safetyNotAntivirus. The comma after the quoted name separates it from the
  // long description of the vault.
  moveToVaultBody: (fileName) =>
    `"${fileName}", uygulamanın veri klasöründeki şifreli bir klasör olan Kasaya taşınacak; İndirilenler klasörünüzden ve indirmeler listesinden kaldırılacak. Yalnızca Kasanın içinde, PIN'inizi girdikten sonra görünecek.`,
  movedToVault: 'Kasaya taşındı (Ayarlar → İndirme araçları → Kasa).',
  moveToVaultFailed: 'Dosya taşınamadı — olduğu yerde kalıyor.',

  // The name follows a colon, so "clip.m4a" is shown without a Turkish suffix.
  convertAudioDone: (fileName) => `Ses şu adla kaydedildi: ${fileName}`,
  convertAudioUnsupported: 'Sese dönüştürme, tamamlanmış video indirmeleri için kullanılabilir.',
  convertAudioFailed: 'Bu video dönüştürülemedi — ses parçası bir M4A dosyasına aktarılamıyor.',
};
