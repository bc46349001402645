/*
 * Turkish wording for the task options dialog. The functions only wrap a value in its sentence,
 * and the header error points to the add dialog's Turkish text, so both dialogs show the same
 * message.
 */
import { addOptionsTr } from '../add_options/tr';
import type { TaskOptionsTexts } from './task_options_texts';

export const taskOptionsTr: TaskOptionsTexts = {
  optTitle: 'İndirme seçenekleri',
  speedStatsTitle: 'Hız geçmişi',
  speedPeak: (speed) => `En yüksek ${speed}`,
  speedAverage: (speed) => `Ortalama ${speed}`,
  zipJoinAction: 'Parçaları birleştir ve çıkar',
  optHeadersLabel: 'Başlıklar — satır başına bir "Ad: değer" (Cookie, Referer, User-Agent, Authorization…)',
  expectedHashLabel: 'Beklenen MD5 / SHA-256 / SHA-512 (doğrulama)',
  optSpeedLimitLabel: 'Bu indirmenin hız sınırı (KB/s, 0 = uygulama sınırı)',
  torrentDownloadLimit: 'Torrent indirme sınırı (KB/s, 0 = uygulama sınırı)',
  torrentUploadLimit: 'Torrent yükleme sınırı (KB/s, 0 = indirmeyle aynı)',
  optTorrentSelectOne: 'En az bir dosya seçin — boş bir seçim her şeyi indirmez.',
  optSaved: 'İndirme seçenekleri kaydedildi.',
  // A Turkish noun stays singular after a number, so "3 dosya" is correct and no plural form is
  // needed.
  zipJoinDone: (fileCount) => `${fileCount} dosya birleştirildi ve çıkarıldı.`,
  // The parts stand in brackets, so no case ending has to be attached to them.
  zipJoinMissing: (missingParts) => `Bazı parçalar eksik (${missingParts}). Önce onları indirin.`,
  zipJoinFailed: 'Bu parçalar birleştirilemedi — tek bir arşive ait olmayabilirler.',
  optHeaderError: addOptionsTr.addHeadersWrong,
};
