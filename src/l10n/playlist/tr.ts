/*
 * Gives the playlist picker its Turkish texts; a noun stays singular after a number, so one
 * template fits any count.
 */
import type { PlaylistTexts } from './playlist_texts';

export const playlistTr: PlaylistTexts = {
  plTitle: 'Oynatma listesini indir',
  plNothing: 'Gösterilecek bir şey yok.',
  plFallbackTitle: 'Oynatma listesi',
  plCount: (n) => `${n} video.`,
  plTruncated: (limit) =>
    `Bu listenin ilk ${limit} videosu gösteriliyor (uygulama bir seferde en fazla ${limit} video alır).`,
  plQualityForAll: 'Tümü için kalite: ',
  plHighestNoSound: 'En yüksek çözünürlük (sessiz)',
  plSelectAll: 'Tümünü seç',
  plSelectNone: 'Hiçbirini seçme',
  plSelected: (n) => `${n} seçili`,
  // Turkish puts the total before the finished count, so the parameters swap places: 3 done of 10
  // reads "10 içinden 3".
  plFetching: (done, total) => `Akışlar alınıyor… ${total} içinden ${done}`,
  plDownloadVideos: (n) => `${n} videoyu indir`,
  plResultAdded: (n) => `${n} indirme eklendi`,
  plResultSkipped: (n) => ` · ${n} zaten listenizde`,
  plResultFailed: (n) => ` · ${n} alınamadı (gizli/kısıtlı veya ağ)`,
};
