/*
 * Indonesian wording for the batch tab and the clipboard-links sheet, typed against the interface
 * the other languages share. A key added there must be added here too before the build passes. A
 * function that ignores one of its parameters still compiles, so a dropped count has to be caught
 * by reading the text.
 */
import type { BatchOwnTexts } from './batch_texts';

export const batchId: BatchOwnTexts = {
  addBatchLabel: 'Tempel teks yang berisi tautan',
  addBatchHint: 'Tempel daftar, potongan halaman web, apa saja — setiap tautan file langsung akan diimpor.',
  batchCheckLinks: 'Periksa tautan',
  batchChecking: 'Memeriksa tautan…',
  addBatchNote:
    'Duplikat dilewati otomatis. Tautan YouTube dan halaman web perlu pemilih kualitas — tambahkan satu per satu di tab Satu tautan.',
  // Values appear in parameter order: 3, 10 and 4 MB give Menyimpan 3 dari 10 tautan · 4 MB.
  batchStageSummary: (kept, total, keptSize) => `Menyimpan ${kept} dari ${total} tautan · ${keptSize}`,
  batchRegexInclude: 'Hanya tautan yang cocok (regex)',
  batchRegexExclude: 'Lewati tautan yang cocok (regex)',
  batchNeedsPicker: 'Perlu pemilih kualitas',
  batchStageNote: 'Tautan diperiksa sebelum apa pun masuk antrean. Hapus centang yang tidak Anda inginkan.',
  batchRegexInvalid: 'Pola itu bukan regex yang valid — tidak ada yang disaring.',
  // Indonesian nouns keep their form after a number, so unduhan fits 1 as well as 20.
  batchAddSelected: (count) => `Tambahkan ${count} unduhan`,
  addBatchResult: (added, skipped) =>
    `Impor massal: ${added} ditambahkan, ${skipped} dilewati (duplikat atau tautan video/halaman).`,
  // The last bracket covers two kinds of failure, a link that returned an error and one that never
  // answered, under one count.
  addBatchResultFailed: (added, skipped, failed) =>
    `Impor massal: ${added} ditambahkan, ${skipped} dilewati (duplikat atau tautan video/halaman), ${failed} gagal (tautan memberi galat atau tidak menjawab).`,
  clipSubtitle: 'Setiap tautan di papan klip Anda — centang yang ingin ditambahkan.',
  clipEmpty: 'Tidak ada tautan di papan klip Anda. Salin pesan yang berisi tautan, lalu buka ini lagi.',
  clipboardRefused:
    'Browser menolak halaman ini membaca papan klip. Izinkan di setelan situs browser untuk halaman ini (ikon di samping alamat), lalu coba lagi.',
  clipAlreadyAdded: 'Sudah ada di unduhan Anda',
  clipAddSelected: (count) => `Tambahkan ${count} yang dipilih`,
  clipAddedResult: (added, failed) => `Ditambahkan ${added} · ${failed} tidak dapat ditambahkan`,
};
