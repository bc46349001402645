/*
 * Indonesian wording for the task options dialog, made of fixed strings and functions that insert
 * a caller's value. The header error is the add dialog's own Indonesian function under a second
 * name.
 */
import { addOptionsId } from '../add_options/id';
import type { TaskOptionsTexts } from './task_options_texts';

/**
 * The import must be evaluated before this object is built, because addHeadersWrong is read at
 * load time and not on each call.
 */
export const taskOptionsId: TaskOptionsTexts = {
  optTitle: 'Opsi unduhan',
  speedStatsTitle: 'Riwayat kecepatan',
  speedPeak: (speed) => `Puncak ${speed}`,
  speedAverage: (speed) => `Rata-rata ${speed}`,
  zipJoinAction: 'Gabungkan bagian & ekstrak',
  optHeadersLabel: 'Header — satu "Nama: nilai" per baris (Cookie, Referer, User-Agent, Authorization…)',
  expectedHashLabel: 'MD5 / SHA-256 / SHA-512 yang diharapkan (verifikasi)',
  optSpeedLimitLabel: 'Batas kecepatan unduhan ini (KB/s, 0 = batas aplikasi)',
  torrentDownloadLimit: 'Batas unduh torrent (KB/s, 0 = batas aplikasi)',
  torrentUploadLimit: 'Batas unggah torrent (KB/s, 0 = sama dengan unduh)',
  optTorrentSelectOne: 'Pilih setidaknya satu file — pilihan kosong tidak akan mengunduh semuanya.',
  optSaved: 'Opsi unduhan disimpan.',
  // "file" needs no plural form, so 1 and 3 give the same sentence apart from the number.
  zipJoinDone: (fileCount) => `${fileCount} file digabung dan diekstrak.`,
  zipJoinMissing: (missingParts) => `Beberapa bagian hilang (${missingParts}). Unduh dulu bagian itu.`,
  zipJoinFailed: 'Bagian-bagian ini tidak dapat digabung — mungkin bukan dari satu arsip.',
  optHeaderError: addOptionsId.addHeadersWrong,
};
