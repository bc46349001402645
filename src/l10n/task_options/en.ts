/*
 * English wording for the task options dialog. Values are formatted by the caller and only placed
 * in a sentence here, while the header error comes from the add dialog's English texts.
 */
import { addOptionsEn } from '../add_options/en';
import type { TaskOptionsTexts } from './task_options_texts';

/**
 * optHeaderError holds the same function as addHeadersWrong, so editing that one text changes the
 * message in both dialogs.
 */
export const taskOptionsEn: TaskOptionsTexts = {
  optTitle: 'Download options',
  speedStatsTitle: 'Speed history',
  speedPeak: (speed) => `Peak ${speed}`,
  speedAverage: (speed) => `Average ${speed}`,
  zipJoinAction: 'Join parts & extract',
  optHeadersLabel: 'Headers — one "Name: value" per line (Cookie, Referer, User-Agent, Authorization…)',
  expectedHashLabel: 'Expected MD5 / SHA-256 / SHA-512 (verification)',
  optSpeedLimitLabel: 'Speed limit for this download (KB/s, 0 = app limit)',
  torrentDownloadLimit: 'Torrent download limit (KB/s, 0 = app limit)',
  torrentUploadLimit: 'Torrent upload limit (KB/s, 0 = same as download)',
  optHeaderError: addOptionsEn.addHeadersWrong,
  optTorrentSelectOne: 'Select at least one file — an empty selection will not download everything.',
  optSaved: 'Download options saved.',
  // "file(s)" covers singular and plural without a branch: 1 gives "Joined and extracted 1
  // file(s)."
  zipJoinDone: (fileCount) => `Joined and extracted ${fileCount} file(s).`,
  zipJoinMissing: (missingParts) => `Some parts are missing (${missingParts}). Download them first.`,
  zipJoinFailed: 'Could not join these parts — they may not belong to one archive.',
};
