/*
 * Gives the playlist picker its Indonesian texts; nouns do not change after a number, so no plural
 * marking is needed.
 */
import type { PlaylistTexts } from './playlist_texts';

/**
 * Id is the language code id here: this constant is a table of texts, not the identifier of a
 * playlist.
 */
export const playlistId: PlaylistTexts = {
  plTitle: 'Unduh playlist',
  plNothing: 'Tidak ada yang ditampilkan.',
  plFallbackTitle: 'Daftar putar',
  plCount: (n) => `${n} video.`,
  plTruncated: (limit) =>
    `Menampilkan ${limit} video pertama dari playlist ini (aplikasi mengambil paling banyak ${limit} sekaligus).`,
  plQualityForAll: 'Kualitas untuk semua: ',
  plHighestNoSound: 'Resolusi tertinggi (tanpa suara)',
  plSelectAll: 'Pilih semua',
  plSelectNone: 'Jangan pilih apa pun',
  plSelected: (n) => `${n} dipilih`,
  plFetching: (done, total) => `Mengambil stream… ${done} dari ${total}`,
  plDownloadVideos: (n) => `Unduh ${n} video`,
  plResultAdded: (n) => `${n} unduhan ditambahkan`,
  plResultSkipped: (n) => ` · ${n} sudah ada di daftar Anda`,
  plResultFailed: (n) => ` · ${n} tidak dapat diambil (privat/dibatasi atau jaringan)`,
};
