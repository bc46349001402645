/*
 * Bengali wording for the built-in browser and for the reasons a page or a YouTube link gives no
 * download. Every value reaches the user through a template, with no lookup or formatting in
 * between. The choice of message is made by the caller; the texts only have to match the case they
 * describe, for example a login wall as against a post that is gone.
 */
import type { BrowserTable } from '../shared_texts';

export const browserBn: BrowserTable = {
  grTitle: 'ব্রাউজার গ্র্যাবার',
  grBookmarkPage: 'এই পেজ বুকমার্ক করুন',
  grRemoveBookmark: 'বুকমার্ক সরান',
  grTabs: 'ট্যাব',
  grClearFound: 'পাওয়া মিডিয়া মুছুন',
  grHint: 'সাইট বা পেজের ঠিকানা…',
  grGo: 'যান',
  grPlatformHint: (siteName) => `এটি একটি ${siteName} ভিডিও — কোয়ালিটি বেছে সেভ করতে ডাউনলোডে ট্যাপ করুন।`,
  // The site name is used twice, in the opening and in the sign-in advice, so it must read well in
  // both places.
  grBrowseHint: (siteName) =>
    `আপনি ${siteName} ব্রাউজ করছেন। একটি ভিডিও খুলে প্লে করুন — এর ডাউনলোড এখানে দেখা যাবে। ${siteName} সাইন ইন করতে বললে আগে নিজের অ্যাকাউন্ট দিয়ে সাইন ইন করুন।`,
  grDownloadVideo: 'এই ভিডিও ডাউনলোড করুন',
  grScan: 'পেজে মিডিয়া খুঁজুন',
  // The suffix is joined to the number, so 0, 1 and 7 all take the same form.
  grFound: (count) => `${count}টি পাওয়া গেছে`,
  grNewIncognitoTab: 'নতুন ইনকগনিটো ট্যাব',
  grBookmarks: 'বুকমার্ক',
  grBrowserHistory: 'ইতিহাস',
  grUserAgent: 'ইউজার-এজেন্ট',
  grAdBlock: 'বিজ্ঞাপন ব্লক',
  grAdBlockedCount: (blockedCount) => `এই সেশনে ${blockedCount}টি ব্লক হয়েছে`,
  grAdBlockOff: 'বন্ধ',
  grNoHistory: 'এখনো কোনো ইতিহাস নেই।',
  grNoBookmarks: 'এখনো কোনো বুকমার্ক নেই। এই পেজ সেভ করতে তারকায় ট্যাপ করুন।',
  grNewTab: 'নতুন ট্যাব',
  grCloseTab: 'ট্যাব বন্ধ করুন',
  grEnterFirst: 'আগে একটি পেজ লিখুন বা খুলুন, তারপর খুঁজুন।',
  grInvalidUrl: 'এটি সঠিক সাইটের ঠিকানা মনে হচ্ছে না।',
  grAddressRefused: 'এই ঠিকানাটি এখানে খোলা যায় না: ব্রাউজার কেবল ওয়েব পেজ (http ও https) খোলে।',
  grNoMedia:
    'ওই পেজে এখনো ডাউনলোডযোগ্য কোনো মিডিয়া পাওয়া যায়নি। ভিডিও থাকলে আগে সেটি প্লে করে দেখুন, তারপর আবার খুঁজুন।',
  grLoadedByPage: 'পেজ লোড করেছে · মিডিয়া স্ট্রিম',
  grBack: 'পিছনে',
  grForward: 'সামনে',
  grReload: 'আবার লোড করুন',
  grUnavailable: 'ব্রাউজার পাওয়া যাচ্ছে না: এই কম্পিউটারে কোনো Chromium পাওয়া যায়নি।',
  // The file name goes in whole, with no shortening for long names.
  grAdded: (fileName) => `যোগ করা হলো: ${fileName}`,
  svcHealthOk: (statusCode) => `ঠিক আছে ${statusCode}`,
  // Same shape as svcHealthOk, so the two differ only in the word before the code: 404 here, 200
  // there.
  svcHealthDead: (statusCode) => `অচল ${statusCode}`,
  svcHealthUnreachable: 'পৌঁছানো যাচ্ছে না',
  svcPageNoMedia:
    'ওই পেজে ডাউনলোডযোগ্য কোনো মিডিয়া পাওয়া যায়নি। ভিডিওটি প্রাইভেট হতে পারে, লগইন লাগতে পারে (Facebook/Instagram/TikTok-এ সাধারণ), অথবা এমন সুরক্ষিত ফরম্যাটে স্ট্রিম হচ্ছে যা এই অ্যাপ আনতে পারে না।',
  // Two causes share this text, a video shown only to signed-in users and a private account. The
  // steps after it are in order: open in the app browser, sign in, play, and then the download is
  // offered there.
  svcPageLoginRequired: (siteName) =>
    `${siteName} লগইন ছাড়া এই ভিডিও দেখায় না — এটি শুধু সাইন ইন করা ব্যবহারকারীরা দেখতে পান (অথবা অ্যাকাউন্টটি প্রাইভেট)। নিচের অ্যাপ ব্রাউজারে এটি খুলুন, নিজের অ্যাকাউন্ট দিয়ে সাইন ইন করুন, প্লে করুন, আর সেখানেই ডাউনলোড দেওয়া হবে।`,
  svcPageUnavailable:
    'এই পোস্টটি আর পাওয়া যাচ্ছে না — এটি মুছে ফেলা হয়ে থাকতে পারে, লিংক ভাঙা থাকতে পারে, অথবা এটি শুধু মালিকের বন্ধু বা ফলোয়াররা দেখতে পারেন।',
  svcYtInvalidLink: 'এটি সঠিক YouTube ভিডিও লিংক মনে হচ্ছে না।',
  svcYtUnavailable: 'এই YouTube ভিডিওটি পাওয়া যাচ্ছে না — এটি প্রাইভেট, মুছে ফেলা বা অঞ্চলে সীমাবদ্ধ হতে পারে।',
  svcYtPurchase: 'এই YouTube ভিডিওটি কিনতে/ভাড়া নিতে হয় এবং ডাউনলোড করা যায় না।',
  // The reason is placed in brackets as received and is not translated here. An empty one would
  // leave a bare pair of brackets, so pass a reason that can be read.
  svcYtRefused: (reason) =>
    `YouTube স্ট্রিমের তালিকা দিতে অস্বীকার করেছে (${reason})। ভিডিওটি বয়স-সীমাবদ্ধ বা শুধু সদস্যদের জন্য হতে পারে।`,
  svcYtNoStreams:
    'এই ভিডিওর জন্য ডাউনলোডযোগ্য কোনো স্ট্রিম পাওয়া যায়নি। এটি লাইভ স্ট্রিম, প্রিমিয়ার বা সীমাবদ্ধ ভিডিও হতে পারে।',
  svcYtPlaylistInvalid: 'এটি সঠিক YouTube প্লেলিস্ট লিংক মনে হচ্ছে না।',
  svcYtChannelInvalid: 'এটি সঠিক YouTube চ্যানেল লিংক মনে হচ্ছে না।',
};
