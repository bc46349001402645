/*
 * Bengali wording for the task options dialog, complete in itself: unlike the other languages, it
 * takes no text from the add dialog.
 */
import type { TaskOptionsTexts } from './task_options_texts';

export const taskOptionsBn: TaskOptionsTexts = {
  optTitle: 'ডাউনলোডের অপশন',
  speedStatsTitle: 'গতির ইতিহাস',
  // The speed arrives as text that already carries its unit, if it has one; nothing is formatted
  // here.
  speedPeak: (speed) => `সর্বোচ্চ ${speed}`,
  speedAverage: (speed) => `গড় ${speed}`,
  zipJoinAction: 'অংশগুলো জুড়ে এক্সট্র্যাক্ট করুন',
  optHeadersLabel: 'হেডার — প্রতি লাইনে একটি "Name: value" (Cookie, Referer, User-Agent, Authorization…)',
  expectedHashLabel: 'প্রত্যাশিত MD5 / SHA-256 / SHA-512 (যাচাই)',
  optSpeedLimitLabel: 'এই ডাউনলোডের গতিসীমা (KB/s, 0 = অ্যাপের সীমা)',
  torrentDownloadLimit: 'টরেন্ট ডাউনলোড সীমা (KB/s, 0 = অ্যাপের সীমা)',
  torrentUploadLimit: 'টরেন্ট আপলোড সীমা (KB/s, 0 = ডাউনলোডের সমান)',
  // Written out here, so a change to the add dialog's header error does not reach it. The rejected
  // lines come last, after the expected form.
  optHeaderError: (badLines) => `এই হেডার লাইনগুলো ঠিক নেই ("Name: value" আকারে লিখুন): ${badLines}`,
  optTorrentSelectOne: 'অন্তত একটি ফাইল বেছে নিন — খালি নির্বাচনে সব ডাউনলোড হবে না।',
  optSaved: 'ডাউনলোডের অপশন সংরক্ষিত হয়েছে।',
  // The classifier is attached to the number without a space, so 3 gives "3টি".
  zipJoinDone: (fileCount) => `${fileCount}টি ফাইল জুড়ে এক্সট্র্যাক্ট করা হয়েছে।`,
  zipJoinMissing: (missingParts) => `কিছু অংশ নেই (${missingParts})। আগে সেগুলো ডাউনলোড করুন।`,
  zipJoinFailed: 'এই অংশগুলো জোড়া যায়নি — হয়তো এগুলো একই আর্কাইভের নয়।',
};
