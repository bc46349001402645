/*
 * Hindi wording for the task options dialog: fixed labels and messages, and functions that fill in
 * a speed, a count or a list of parts. The header error reuses the add dialog's Hindi text.
 */
import { addOptionsHi } from '../add_options/hi';
import type { TaskOptionsTexts } from './task_options_texts';

export const taskOptionsHi: TaskOptionsTexts = {
  optTitle: 'डाउनलोड विकल्प',
  speedStatsTitle: 'स्पीड इतिहास',
  // The parameter types come from TaskOptionsTexts, so they are not repeated on these functions.
  speedPeak: (speed) => `अधिकतम ${speed}`,
  speedAverage: (speed) => `औसत ${speed}`,
  zipJoinAction: 'हिस्से जोड़ें और निकालें',
  optHeadersLabel: 'हेडर — हर पंक्ति में एक "Name: value" (Cookie, Referer, User-Agent, Authorization…)',
  expectedHashLabel: 'अपेक्षित MD5 / SHA-256 / SHA-512 (सत्यापन)',
  optSpeedLimitLabel: 'इस डाउनलोड की स्पीड सीमा (KB/s, 0 = ऐप की सीमा)',
  torrentDownloadLimit: 'टॉरेंट डाउनलोड सीमा (KB/s, 0 = ऐप की सीमा)',
  torrentUploadLimit: 'टॉरेंट अपलोड सीमा (KB/s, 0 = डाउनलोड के बराबर)',
  optTorrentSelectOne: 'कम से कम एक फ़ाइल चुनें — खाली चयन से सब कुछ डाउनलोड नहीं होगा।',
  optSaved: 'डाउनलोड विकल्प सहेजे गए।',
  // The bracketed ending covers one file and several, so the count needs no branch.
  zipJoinDone: (fileCount) => `${fileCount} फ़ाइल(ें) जोड़ी और निकाली गईं।`,
  zipJoinMissing: (missingParts) => `कुछ हिस्से नहीं हैं (${missingParts})। पहले उन्हें डाउनलोड करें।`,
  zipJoinFailed: 'ये हिस्से जोड़े नहीं जा सके — हो सकता है ये एक ही आर्काइव के न हों।',
  optHeaderError: addOptionsHi.addHeadersWrong,
};
