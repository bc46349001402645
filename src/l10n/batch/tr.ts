/*
 * Turkish wording for the batch tab and the clipboard-links sheet. Turkish case endings follow the
 * vowels of the word they join, so an ending attached to a number would have to vary with its
 * value. These templates put the endings on nouns instead, which lets a plain number be inserted
 * without extra logic.
 */
import type { BatchOwnTexts } from './batch_texts';

export const batchTr: BatchOwnTexts = {
  addBatchLabel: 'Bağlantı içeren metni yapıştırın',
  addBatchHint:
    'Bir liste, bir web sayfası parçası, ne olursa yapıştırın — her doğrudan dosya bağlantısı içe aktarılır.',
  batchCheckLinks: 'Bağlantıları denetle',
  batchChecking: 'Bağlantılar denetleniyor…',
  addBatchNote:
    'Yinelenenler otomatik atlanır. YouTube ve web sayfası bağlantıları kalite seçici gerektirir — bunları Tek bağlantı sekmesinde tek tek ekleyin.',
  // Total is printed before kept: 3 and 10 give 10 bağlantıdan 3 tanesi, with the ending on
  // bağlantı.
  batchStageSummary: (kept, total, keptSize) => `${total} bağlantıdan ${kept} tanesi tutuluyor · ${keptSize}`,
  batchRegexInclude: 'Yalnızca eşleşen bağlantılar (regex)',
  batchRegexExclude: 'Eşleşen bağlantıları atla (regex)',
  batchNeedsPicker: 'Kalite seçici gerekir',
  batchStageNote: 'Bağlantılar kuyruğa alınmadan önce denetlenir. İstemediklerinizin işaretini kaldırın.',
  batchRegexInvalid: 'Bu desen geçerli bir regex değil — hiçbir şey filtrelenmedi.',
  // The noun stays singular after a number in Turkish, so indirme is right for 1 and for 12.
  batchAddSelected: (count) => `${count} indirme ekle`,
  addBatchResult: (added, skipped) =>
    `Toplu içe aktarma: ${added} eklendi, ${skipped} atlandı (yinelenenler veya video/sayfa bağlantıları).`,
  addBatchResultFailed: (added, skipped, failed) =>
    `Toplu içe aktarma: ${added} eklendi, ${skipped} atlandı (yinelenenler veya video/sayfa bağlantıları), ${failed} başarısız (bağlantı hata verdi ya da yanıt vermedi).`,
  clipSubtitle: 'Panonuzda bulunan her bağlantı — eklemek istediklerinizi işaretleyin.',
  clipEmpty: 'Panonuzda bağlantı yok. Bağlantı içeren bir mesaj kopyalayın, sonra bunu yeniden açın.',
  clipboardRefused:
    'Tarayıcı bu sayfanın panoyu okumasını reddetti. Tarayıcının bu sayfa için site ayarlarından (adresin yanındaki simge) izin verin, sonra yeniden deneyin.',
  clipAlreadyAdded: 'Zaten indirmelerinizde',
  // The object ending sits on bağlantı, not on the count.
  clipAddSelected: (count) => `Seçilen ${count} bağlantıyı ekle`,
  clipAddedResult: (added, failed) => `${added} eklendi · ${failed} eklenemedi`,
};
