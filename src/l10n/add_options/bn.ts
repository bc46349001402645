import type { AddOptionsTable } from '../shared_texts';

export const addOptionsBn: AddOptionsTable = {
  addAdvancedTitle: 'অ্যাডভান্সড (হেডার, মিরর, হ্যাশ)',
  addUserAgentLabel: 'User-Agent: ',
  addCookieLabel: 'কুকি (দরকার হলে আপনার নিজের ব্রাউজার থেকে)',
  addCookieHint: 'session=…; token=…',
  addRefererLabel: 'Referer (যে পেজ থেকে লিংকটি এসেছে)',
  addRefererHint: 'https://example.com/page',
  addCustomHeadersLabel: 'কাস্টম হেডার — প্রতি লাইনে একটি "Name: value"',
  addMirrorsLabel: 'মিরর লিংক — একই ফাইল, অন্য সার্ভার (প্রতি লাইনে একটি)',
  addMirrorsHint: 'https://mirror.example.com/file.zip',
  addExpectedHashLabel: 'প্রত্যাশিত MD5 / SHA-256 / SHA-512 (ঐচ্ছিক, যাচাইয়ের জন্য)',
  partTitle: 'শুধু একটি অংশ ডাউনলোড করুন',
  partStart: 'শুরু (mm:ss)',
  partEnd: 'শেষ (mm:ss)',
  partHint:
    'পুরো ফাইলের জন্য খালি রাখুন। HLS স্ট্রিম (সেগমেন্টের সীমায় কাটা হয়, তাই কয়েক সেকেন্ড এদিক-ওদিক) এবং MP3 অডিও-ভিডিও ফাইলে কাজ করে। অন্য ফরম্যাট পুরোটাই ডাউনলোড হয়।',
  addHeadersNote:
    'এখানে লেখা হেডার শুধু এই ডাউনলোডের সাথেই পাঠানো হয়। কুকি/টোকেন আপনার নিজের — অ্যাপ কখনো আপনার ব্রাউজার থেকে এগুলো সংগ্রহ করে না।',
  addServerCredsIntro:
    'সার্ভার লিংক (ftp://, ftps://, sftp://) — ঐচ্ছিক লগইন তথ্য (লিংকে থাকা তথ্যের বদলে ব্যবহার হয়):',
  addUsernameLabel: 'সার্ভারের ইউজারনেম',
  addUsernameHint: 'anonymous (FTP) / আপনার SSH ইউজার (SFTP)',
  addPasswordLabel: 'সার্ভারের পাসওয়ার্ড',
  addPasswordHint: 'শুধু এই ডিভাইসে, ডাউনলোডের সাথে সংরক্ষিত থাকে',
  addSftpKeyLabel: 'SFTP প্রাইভেট কি (ঐচ্ছিক, PEM)',
  addSftpKeyHelper: 'কি দিয়ে SFTP সাইন-ইনের জন্য। শুধু এই ডিভাইসে, ডাউনলোডের সাথে সংরক্ষিত থাকে।',

  // Written with the Bengali digit, as Bengali readers expect in running text.
  addScheduleLater: 'পরে করার জন্য নির্ধারণ করুন (+১ ঘণ্টা)',
  scheduleRepeatLabel: 'পুনরাবৃত্তি',
  scheduleOnce: 'শুধু একবার',
  scheduleDaily: 'প্রতিদিন',
  scheduleWeekly: 'প্রতি সপ্তাহে',

  addInvalidLink:
    'অনুগ্রহ করে একটি সঠিক লিংক পেস্ট করুন — এটি http:// বা https:// দিয়ে শুরু হওয়া উচিত (অথবা example.com/file.mp4-এর মতো একটি সাইটের ঠিকানা)।',
  addAnalyzeFirst:
    'আগে "লিংক বিশ্লেষণ করুন" চাপুন — YouTube ও ওয়েব পেজের জন্য আমরা আসল ভিডিও/মিডিয়া আনি এবং আপনাকে কোয়ালিটি বেছে নিতে দিই।',
  addHeadersWrong: (badLines) => `এই হেডার লাইনগুলো ভুল মনে হচ্ছে ("Name: value" দরকার): ${badLines}`,
  partInvalid: 'সময় দেখে নিন: mm:ss ব্যবহার করুন, শেষ যেন শুরুর পরে হয়।',
  addFtpUnreadable:
    'ওই FTP লিংকটি পড়া যায়নি — এটি ftp://user:pass@host/path/file.bin-এর মতো হওয়া উচিত (একটি ফাইল, ফোল্ডার নয়)।',
  addSftpUnreadable:
    'ওই SFTP লিংকটি পড়া যায়নি — এটি sftp://user@host/path/file.bin-এর মতো হওয়া উচিত (একটি ফাইল, ফোল্ডার নয়)।',
  addTorrentLinkBad: 'ওই .torrent লিংকটি পড়া যায়নি।',
  addTorrentFetchOrDup: '.torrent ফাইলটি আনা বা পড়া যায়নি, অথবা ওই টরেন্ট আগে থেকেই আপনার তালিকায় আছে।',
  addTorrentFileBad: 'ওই ফাইলটি .torrent ফাইল হিসেবে পড়া যায়নি।',
  torrentTooManyFiles: (limit) =>
    `এই টরেন্টে ${limit}-এর বেশি ফাইল আছে, যা Tarnwick একটি ডাউনলোডে নেয় তার চেয়ে বেশি।`,
  addTorrentFetchFailed:
    '.torrent ফাইলটি আনা বা পড়া যায়নি। লিংকটি দেখে নিন — অথবা ফাইলটি আপনার ডিভাইস থেকে বেছে নিন।',

  addedLine: (fileName) => `যোগ হয়েছে: ${fileName}`,
  addedTorrent: (name) => `টরেন্ট যোগ হয়েছে: ${name}`,
  addDuplicate: 'ডুপ্লিকেট — ওই ডাউনলোড আগে থেকেই আপনার তালিকায় আছে।',
  addDuplicateLink: 'ডুপ্লিকেট — ওই লিংক আগে থেকেই আপনার তালিকায় আছে।',
  addTorrentAlready: 'ওই টরেন্ট আগে থেকেই আপনার তালিকায় আছে।',
  addLinkAddFailed: 'ওই লিংকটি যোগ করা যায়নি (অবৈধ বা ডুপ্লিকেট)।',
  addFtpFailed: 'ওই FTP লিংকটি যোগ করা যায়নি (অবৈধ বা ডুপ্লিকেট)।',
  addSftpFailed: 'ওই SFTP লিংকটি যোগ করা যায়নি (অবৈধ বা ডুপ্লিকেট)।',

  duplicateTitle: 'আগে থেকেই আপনার তালিকায় আছে',
  duplicateBody: 'এই লিংকটি ইতিমধ্যে ডাউনলোড হচ্ছে বা ডাউনলোড হয়ে গেছে। তবুও আরেকটি কপি ডাউনলোড করবেন?',
  duplicateAnyway: 'তবুও ডাউনলোড করুন',
};
