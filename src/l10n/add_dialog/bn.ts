/*
 * Holds the Bengali texts of the dialog in which a download is added. A caller reads a plain entry
 * directly and calls a function entry when the sentence has to include a file name, a count or a
 * server detail. Because the functions place their arguments by name, Bengali word order can
 * differ from parameter order without the caller noticing. The AddDialogTable type fixes the keys
 * and signatures, so a wording can change here freely while a key or parameter cannot.
 */
import type { AddDialogTable } from '../shared_texts';

export const addDialogBn: AddDialogTable = {
  addDownload: 'ডাউনলোড যোগ করুন',
  addSingleTab: 'একটি লিংক',
  addBatchTab: 'একসাথে অনেক লিংক',
  cancel: 'বাতিল',

  addLinkLabel: 'লিংক — ফাইল, YouTube বা ওয়েব পেজ',
  addPasteTooltip: 'ক্লিপবোর্ড থেকে পেস্ট করুন',
  // The classifier টি follows the closing brace directly so that it joins the number: 5 gives "5টি
  // লিংক". The noun itself stays unchanged for one or many.
  addManyLinksNote: (count) => `এই লেখায় ${count}টি লিংক আছে, কিন্তু এই ঘরে একটিই ধরে: এখন শুধু প্রথমটি এতে আছে।`,
  // The ই after টি carries the sense of "all of them": 5 gives "5টিই". Without it the label would
  // merely say to import 5.
  addManyLinksBatch: (count) => `${count}টিই ব্যাচে ইমপোর্ট করুন`,
  analyzeLink: 'লিংক বিশ্লেষণ করুন',
  addAnalyzeHint:
    'ফাইলের ক্ষেত্রে আগে সাইজ/ধরন দেখানো হয়। YouTube ও ওয়েব পেজে কোয়ালিটি/মিডিয়ার বিকল্প দেখানো হয়।',

  addPickTorrent: 'এই ডিভাইস থেকে একটি .torrent ফাইল বেছে নিন…',

  addSocialBrowserTitle: 'এই সাইট তার ভিডিও লুকিয়ে রাখে — ব্রাউজারের পথ কাজ করে',
  addGrabExplainer:
    'Facebook, Instagram ও TikTok প্রায়ই পেজটি ব্রাউজারে না খোলা পর্যন্ত ভিডিও লুকিয়ে রাখে। পেজটি এখানে খুলুন এবং ভিডিওটি চালান — গ্র্যাবার ডাউনলোডের প্রস্তাব দেবে। সাইট লগ ইন করতে বললে, সেটি আপনার নিজের অ্যাকাউন্ট, আপনার নিজের ব্রাউজারে।',
  addGrabFallbackBtn: 'অ্যাপের ব্রাউজারে খুলুন ও ধরুন',

  addAudioOnlyTitle: 'শুধু অডিও হিসেবে সেভ করুন',
  addAudioOnlySub: 'ভিডিওর বদলে অডিও ট্র্যাক ডাউনলোড করুন — মূল ফরম্যাটেই সেভ হয়।',
  addAudioOnlyNone: 'এই লিংকের জন্য শুধু-অডিও স্ট্রিম নেই।',
  subtitleAlso: 'সাবটাইটেলও ডাউনলোড করুন',
  addPlaylistBtn: 'প্লেলিস্ট ডাউনলোড করুন…',
  addChannelBtn: 'চ্যানেলের ভিডিও ডাউনলোড করুন…',

  addFtpFile: (fileName) => `FTP ফাইল: ${fileName}`,
  // A numeric port is shown in Western digits, not Bengali ones, which keeps host:port in the form
  // a user would type.
  addServerUserLine: (host, port, user) => `সার্ভার: ${host}:${port}  •  ব্যবহারকারী: ${user}`,
  userFromLink: '(লিংক থেকে / অ্যাডভান্সড)',
  addFtpsNote:
    'FTPS: কিছু পাঠানোর আগেই সংযোগটি TLS-এ (AUTH TLS) উন্নীত করা হয় — এনক্রিপ্টেড, সার্টিফিকেট যাচাই করা।',
  plainFtpNote: 'সাধারণ FTP (এনক্রিপ্টেড নয়)। এনক্রিপ্টেড রূপের জন্য ftps:// লিংক ব্যবহার করুন।',
  addSftpFile: (fileName) => `SFTP ফাইল: ${fileName}`,
  addSftpNote:
    'SFTP চলে SSH-এর ওপর — এনক্রিপ্টেড। পাসওয়ার্ড বা প্রাইভেট কি দিয়ে সাইন-ইন (নিচের অ্যাডভান্সড অংশ)। আবার চালু করা যায়।',

  addTorrentRecognised: 'টরেন্ট ফাইল শনাক্ত হয়েছে',
  addMagnetRecognised: 'ম্যাগনেট লিংক শনাক্ত হয়েছে',
  addFileLine: (fileName) => `ফাইল: ${fileName}`,
  addNameLine: (name) => `নাম: ${name}`,
  addInfoHash: (infoHash) => `ইনফো হ্যাশ: ${infoHash}`,
  // The classifier closes the line here, with no noun after it, because the label before the colon
  // already names the trackers.
  addTrackersLine: (trackerCount) => `লিংকে থাকা ট্র্যাকার: ${trackerCount}টি`,
  addTorrentFetching: '.torrent ফাইল আনা হচ্ছে…',
  // fileCount is the first argument but appears second: (3, '20 MB') gives "সাইজ: 20 MB · 3টি
  // ফাইল".
  addSizeFilesLine: (fileCount, size) => `সাইজ: ${size} · ${fileCount}টি ফাইল`,
  torrentSelectFiles: 'ডাউনলোডের জন্য ফাইল বেছে নিন',
  // Bengali names the whole before the part, so the arguments appear in reverse: selected 2 and
  // total 5 give "5টির মধ্যে 2টি ফাইল". The র in টির is the genitive ending that মধ্যে requires.
  torrentSelectedCount: (selected, total) => `${total}টির মধ্যে ${selected}টি ফাইল বাছাই করা হয়েছে`,
  andMore: (more) => `• …এবং আরও ${more}টি`,
  torrentSequential: 'ক্রমানুসারে ডাউনলোড (ডাউনলোডের সময় প্রিভিউ)',
  torrentSequentialSub: 'ফাইলের শুরুর অংশ আগে আনে, যাতে ডাউনলোড শেষ হওয়ার আগেই দেখা বা শোনা শুরু করতে পারেন।',
  addTorrentExperimental:
    'পরীক্ষামূলক BitTorrent ইঞ্জিন। ডাউনলোড শুরু হলে এবং পিয়ারদের কাছ থেকে টরেন্টের তথ্য এলে ম্যাগনেট লিংকের ফাইল তালিকা ও সাইজ দেখা যায়। শেষ হওয়া টরেন্ট অন্য যেকোনো ডাউনলোডের মতোই সেভ হয়। সিডিং (ফিরিয়ে শেয়ার করা) সেটিংস → BitTorrent-এ আলাদাভাবে চালু করতে হয়।',

  addDashNote: 'DASH স্ট্রিম (.mpd): সেরা ভিডিও ও অডিও ট্র্যাক ডাউনলোড হবে। DRM-সুরক্ষিত স্ট্রিম প্রত্যাখ্যান করা হবে।',
  addDashMergeTitle: 'একটি MP4-এ জোড়া দিন (শব্দসহ)',
  addDashMergeSubtitle:
    'ডাউনলোডের পরে দুটি ট্র্যাক একটি ফাইলে জোড়া দেয়। দুটি ট্র্যাকই MP4 হলে কাজ করে; WebM ট্র্যাক দুটি ফাইল হিসেবেই থাকে।',

  addSizeLine: (size) => `সাইজ: ${size}`,
  addTypeLine: (contentType) => `ধরন: ${contentType}`,
  unknown: 'অজানা',
  // The argument is the translated word itself, so the yes entry gives "আবার চালু করা যায়:
  // হ্যাঁ".
  addResumable: (yesNo) => `আবার চালু করা যায়: ${yesNo}`,
  yes: 'হ্যাঁ',
  no: 'না',
  integrityLine: (checksum) => `অখণ্ডতা: ${checksum}`,
  addHlsNote: 'HLS স্ট্রিম: সেগমেন্টগুলো ডাউনলোড করে একটি চালানোযোগ্য .ts ফাইলে জোড়া দেওয়া হবে।',

  addInspectorTitle: 'সার্ভারের বিস্তারিত (ইন্সপেক্টর)',
  addInspectorStatus: (statusCode) => `স্ট্যাটাস: ${statusCode}`,
  addInspectorFinalUrl: (finalUrl) => `শেষ URL: ${finalUrl}`,
  addInspectorRedirects: 'রিডাইরেক্ট:',
  // addSupported and addNotSupported are worded to complete this line, as in "…: সমর্থিত নয়".
  addInspectorRange: (support) => `রেঞ্জ অনুরোধ (আবার চালু/সেগমেন্ট): ${support}`,
  addSupported: 'সমর্থিত',
  addNotSupported: 'সমর্থিত নয়',
  addInspectorServer: (server) => `সার্ভার: ${server}`,
  addInspectorServerMd5: (md5) => `সার্ভারের MD5: ${md5}`,
};
