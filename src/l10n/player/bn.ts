import type { PlayerOwnTexts } from './player_texts';

export const playerBn: PlayerOwnTexts = {
  play: 'চালান',
  playerPip: 'পিকচার-ইন-পিকচার',
  playerFullscreen: 'ফুলস্ক্রিন',
  playerExitFullscreen: 'ফুলস্ক্রিন থেকে বের হোন',
  playerFailedFile: 'বিল্ট-ইন প্লেয়ার এই ফাইলটি চালাতে পারেনি।',
  playerFailedTask: 'বিল্ট-ইন প্লেয়ার এই ফাইলটি চালাতে পারেনি। অন্য অ্যাপে চালাতে খুলুন ব্যবহার করুন।',
  playerNoCopyFile: 'এই ফাইলের এমন কোনো চালানোর মতো কপি নেই যা অ্যাপ পড়তে পারে।',
  playerNoCopyTask:
    'এই ডাউনলোডের এমন কোনো চালানোর মতো কপি নেই যা অ্যাপ পড়তে পারে। অন্য অ্যাপে চালাতে খুলুন ব্যবহার করুন।',
  playerOpenAnother: 'অন্য অ্যাপে খুলুন',
  audioQueueTitle: 'অডিও প্লেয়ার',
  audioEmpty: 'এখনো কোনো অডিও ডাউনলোড হয়নি।',
  qrScanHint: 'ডাউনলোড লিংকসহ একটি QR কোডের দিকে ক্যামেরা ধরুন।',
  qrScanNoCamera: 'ক্যামেরা পাওয়া যাচ্ছে না বা অনুমতি দেওয়া হয়নি। তবুও আপনি লিংকটি পেস্ট করতে পারেন।',
  qrScanInvalid: 'ওই QR কোডে কোনো ডাউনলোড লিংক নেই।',
  lanShareTitle: 'Wi-Fi শেয়ারিং',
  lanShareScan: 'একই Wi-Fi-এ থাকা অন্য ডিভাইস দিয়ে স্ক্যান করুন, অথবা তার ব্রাউজারে এই ঠিকানাটি খুলুন:',
  copyLink: 'লিংক কপি করুন',
  lanShareNote:
    'শেয়ারিং চালু থাকা অবস্থায় এই Wi-Fi-এ লিংকটি থাকা যে কেউ ফাইলটি ডাউনলোড করতে পারবে। লিংকে একটি গোপন কী আছে এবং শেয়ারিং বন্ধ করলে বা এই স্ক্রিন ছাড়লে এটি কাজ করা বন্ধ করে।',
  lanShareStop: 'শেয়ারিং বন্ধ করুন',
  lanShareFailed: 'Wi-Fi শেয়ারিং শুরু করা যায়নি। Wi-Fi চালু আছে কিনা দেখে আবার চেষ্টা করুন।',
  lanShareNoWifi: 'কোনো Wi-Fi ঠিকানা পাওয়া যায়নি। আগে একটি Wi-Fi নেটওয়ার্কে যুক্ত হোন।',
  libGroupVideos: 'ভিডিও',
  libGroupOther: 'অন্যান্য ফাইল',
};
