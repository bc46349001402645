/*
 * Holds the Bengali wording that goes with a download, from its status line to the questions and
 * results around deleting, converting or moving its file. Texts that need no value are strings;
 * the others are functions that build the sentence around their arguments, because Bengali word
 * order often puts the value in the middle or attaches an ending to it. The table has no logic or
 * state of its own. Which text applies, and how its numbers and dates are formatted, is left to
 * the caller.
 */
import type { TileTable } from '../shared_texts';

export const tileBn: TileTable = {
  statusQueued: 'সারিতে আছে',
  statusPaused: 'বিরতিতে',
  statusFailed: 'ব্যর্থ',
  // The genitive ending follows the value after a hyphen, so it can be attached to a time that
  // ends in a digit as well as to one that ends in a word.
  statusScheduledFor: (when) => `${when}-এর জন্য নির্ধারিত`,
  taskFailedWith: (error) => `ব্যর্থ: ${error}`,
  taskMerging: 'ভিডিও + অডিও একটি ফাইলে জোড়া হচ্ছে…',
  // The counter suffix is written straight onto the number and the noun keeps one form, so 1 and
  // 20 fit the same template. A space between the placeholder and the suffix would break the word
  // apart.
  torrentPeersLine: (peers, seeds) => `${peers}টি পিয়ার · ${seeds}টি সিড`,
  torrentSeedingLine: (uploaded) => `সিড করা হচ্ছে · ${uploaded} আপলোড হয়েছে`,
  torrentUploadedLine: (uploaded) => `${uploaded} আপলোড হয়েছে`,
  // The path comes right after a colon, and a semicolon then separates it from the reason. A
  // second colon at that point would make it harder to see where the path ends.
  publishKeptLinkOut: (folder, keptAt) =>
    `অ্যাপের কাজের ফোল্ডারে রাখা হয়েছে: ${keptAt}; ডাউনলোড ফোল্ডারের "${folder}" ফোল্ডারটি এর বাইরে যাওয়া একটি লিংক`,
  publishKeptRefused: (keptAt) => `অ্যাপের কাজের ফোল্ডারে রাখা হয়েছে: ${keptAt}; ডাউনলোড ফোল্ডার ফাইলটি নেয়নি`,

  pause: 'বিরতি দিন',
  retry: 'আবার চেষ্টা করুন',
  optionsTooltip: 'অপশন — মিরর, হেডার, হ্যাশ',
  dashLiveSpeed: 'বর্তমান গতি',
  open: 'খুলুন',

  savedTo: (path) => `সেভ করা হয়েছে: ${path}`,
  linkHealthLine: (health) => `লিংকের অবস্থা: ${health}`,
  // The argument is shown as a multiplier, 2 becoming ×2, and stands between the noun and its
  // verb; the reason after the dash does not depend on it.
  linkRefreshed: (count) =>
    `লিংক ×${count} রিফ্রেশ হয়েছে — স্ট্রিম লিংকের মেয়াদ শেষ হয়ে গিয়েছিল, তাই সোর্স পেজ থেকে স্বয়ংক্রিয়ভাবে আবার আনা হয়েছে`,
  torrentPeersConnected: (peers, seeds) => `${peers}টি পিয়ার যুক্ত · ${seeds}টি সিড`,
  torrentFilesHeader: (fileCount) => `ফাইল (${fileCount}টি):`,
  hashVerifiedOk: '✓ হ্যাশ যাচাই হয়েছে — ফাইলটি প্রত্যাশিত হ্যাশের সাথে মেলে',
  hashMismatch: '✗ হ্যাশ মেলেনি — ফাইলটি প্রত্যাশিত হ্যাশের সাথে মেলে না; এটি নষ্ট হতে পারে বা ভুল ফাইল হতে পারে',
  expectedHashLine: (hash) => `প্রত্যাশিত হ্যাশ: ${hash} (ডাউনলোড শেষ হলে যাচাই হবে)`,
  safetyCheckOnline: 'নিরাপত্তা পরীক্ষা — অনলাইনে ফাইলের হ্যাশ খুঁজুন (VirusTotal)',
  taskMoreDetails: 'আরও বিস্তারিত',
  taskLessDetails: 'কম বিস্তারিত',
  openPlay: 'খুলুন / চালান',
  shareFile: 'ফাইল শেয়ার করুন',
  lanShare: 'Wi-Fi দিয়ে শেয়ার করুন',
  torrentStream: 'ডাউনলোড চলার সময় চালান',
  linkHealthCheck: 'লিংকের অবস্থা পরীক্ষা',
  scheduleLater: 'পরে করার জন্য নির্ধারণ করুন',
  taskPriority: 'অগ্রাধিকার',
  taskPriorityHigh: 'উচ্চ অগ্রাধিকার',
  taskPriorityNormal: 'সাধারণ অগ্রাধিকার',
  taskPriorityLow: 'নিম্ন অগ্রাধিকার',
  taskConvertAudio: 'অডিওতে রূপান্তর করুন (M4A)',
  remove: 'সরান',

  mirrorsHeader: (sourceCount) => `মিরর (${sourceCount}টি সোর্স):`,
  testMirrorSpeeds: 'মিররের গতি পরীক্ষা করুন',
  liveTelemetry: 'লাইভ পরিসংখ্যান',
  taskElapsed: (elapsed) => `পেরিয়েছে ${elapsed}`,
  segmentsComplete: (done, total) => `সেগমেন্ট: ${done}/${total} সম্পন্ন`,
  // This line counts pieces joined in sequence, while segmentsComplete counts finished ones. Both
  // write done before total, as in 4/10, but their wording must stay distinct.
  streamSegments: (done, total) => `স্ট্রিম সেগমেন্ট: ${done}/${total} ক্রমানুসারে জোড়া হয়েছে`,
  segmentDownloading: (segment) => `সেগমেন্ট ${segment} · ডাউনলোড হচ্ছে…`,
  segmentSpeed: (segment, speed) => `সেগমেন্ট ${segment} · ${speed}`,

  cancelDownloadTitle: 'এই ডাউনলোড বাতিল করবেন?',
  removeDownloadTitle: 'এই ডাউনলোড সরাবেন?',
  deleteDownloadTitle: 'এই ডাউনলোড মুছবেন?',
  removeBodyActive: 'ডাউনলোড থেমে যাবে এবং তালিকা থেকে সরানো হবে।',
  removeBody: 'ডাউনলোডটি তালিকা থেকে সরানো হবে।',
  deletePartialToo: 'অসম্পূর্ণ ফাইলটিও মুছে ফেলুন',
  alsoDeleteFile: 'ডাউনলোড করা ফাইলটিও মুছে ফেলুন',
  keep: 'রাখুন',
  keepIt: 'থাক',
  cancelDownloadBtn: 'ডাউনলোড বাতিল করুন',
  fileDeleteFailed:
    'তালিকা থেকে সরানো হয়েছে, কিন্তু ফাইলটি নিজে মোছা যায়নি — আপনার ফাইল ম্যানেজারে ডাউনলোড ফোল্ডার থেকে এটি মুছতে পারেন।',

  safetyCheckTitle: 'নিরাপত্তা পরীক্ষা',
  // The sentence opens with the file name and puts no ending on it, so the name shows unchanged
  // whatever its script or extension.
  safetyProgramBody: (fileName) =>
    `${fileName} খুললে কোড বা স্ক্রিপ্ট চালাতে পারে (একটি প্রোগ্রাম, ম্যাক্রোসহ ডকুমেন্ট বা ওয়েব পেজ)। এ ধরনের ফাইল কেবল বিশ্বস্ত সোর্স থেকে খুলুন।`,
  safetyNotAntivirus:
    'এটি একটি সতর্কবার্তা, অ্যান্টিভাইরাস স্ক্যান নয় — অ্যাপটি ফাইলে ভাইরাস খুঁজতে পারে না। VirusTotal-এ এই ফাইলটি খুঁজতে বিস্তারিত অংশে "অনলাইনে ফাইলের হ্যাশ যাচাই করুন" ব্যবহার করুন।',
  dontWarnAgain: 'এই ফাইলের জন্য আর সতর্ক করবেন না',
  openAnyway: 'তবুও খুলুন',
  noAppCanOpen: 'এই কম্পিউটার ফাইলটি তার ধরনের ডিফল্ট অ্যাপ্লিকেশন দিয়ে খুলতে পারেনি।',

  hashNotAvailable:
    'এই ফাইলের কোনো SHA-256 নেই — ডাউনলোড শেষ হওয়ার সময় এটি রেকর্ড করা হয়নি, আর সেভ করা কপিটি অ্যাপ আবার পড়তে পারে না।',
  // The hash closes the sentence after a colon with no full stop behind it, which keeps it easy to
  // copy whole.
  browserOpenFailed: (sha256) => `ব্রাউজার খোলা যায়নি। virustotal.com-এ এই SHA-256 খুঁজুন: ${sha256}`,

  moveToVaultTitle: 'ভল্টে সরাবেন?',
  moveToVaultBody: (fileName) =>
    `"${fileName}" ভল্টে সরানো হবে — ভল্ট হলো অ্যাপের ডেটা ফোল্ডারের ভেতরে একটি এনক্রিপ্ট করা ফোল্ডার — এবং আপনার ডাউনলোড ফোল্ডার ও ডাউনলোড তালিকা থেকে সরানো হবে। এটি কেবল ভল্টের ভেতরে, আপনার PIN দেওয়ার পরে দেখা যাবে।`,
  movedToVault: 'ভল্টে সরানো হয়েছে (সেটিংস → ডাউনলোড টুলস → ভল্ট)।',
  moveToVaultFailed: 'ফাইলটি সরানো যায়নি — এটি যেখানে ছিল সেখানেই আছে।',

  // The name sits in the middle because the Bengali word for "by the name of" follows what it
  // names.
  convertAudioDone: (fileName) => `অডিও ${fileName} নামে সেভ হয়েছে`,
  convertAudioUnsupported: 'অডিওতে রূপান্তর সম্পূর্ণ ভিডিও ডাউনলোডের জন্য পাওয়া যায়।',
  convertAudioFailed: 'এই ভিডিওটি রূপান্তর করা যায়নি — এর অডিও ট্র্যাক M4A ফাইলে নেওয়া যায় না।',
};
