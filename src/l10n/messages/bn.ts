/*
 * Holds the Bengali wording of the app's notifications and of its download, stream, archive and
 * torrent messages. Texts without details are plain strings, and the others are functions that
 * fill a template when called. The sentences often put the inserted values in another order than
 * English does, yet the parameters keep the order shared by the tables, since callers pass them by
 * position. Many values carry a Bengali case ending or counting suffix directly after the closing
 * brace, so a value should arrive without trailing spaces or punctuation.
 */
import type { MessageTable } from '../shared_texts';

// The folder stands before the count of extracted files, the way Bengali orders the sentence.
export const messagesBn: MessageTable = {
  notifDownloadStarted: 'ডাউনলোড শুরু হয়েছে',
  notifDownloadComplete: 'ডাউনলোড সম্পন্ন',
  notifDownloadFailed: 'ডাউনলোড ব্যর্থ হয়েছে',

  // The vanished format is passed first and the replacement second. Both look alike to the reader,
  // so swapped arguments would go unnoticed in the sentence.
  refreshFormatSwitched: (oldFormat, newFormat) =>
    `সোর্স আর ${oldFormat} দেয় না — তার বদলে ${newFormat} ডাউনলোড হচ্ছে।`,
  refreshNoMatch: 'সোর্সে আবার পৌঁছানো গেছে, কিন্তু এই ডাউনলোড যে ফরম্যাটে শুরু হয়েছিল সেটি আর দেয় না।',
  svcChecking: 'পরীক্ষা করা হচ্ছে…',
  svcTestingMirrors: 'মিরর পরীক্ষা করা হচ্ছে…',

  // The printed order is host, speed, delay, although the delay is the second parameter. With
  // ('mirror', 120, '2 MB/s') the text starts "mirror — 2 MB/s" and ends in "120 ms".
  svcMirrorOk: (host, firstByteMs, speed) => `${host} — ${speed}, প্রথম বাইট পর্যন্ত ${firstByteMs} ms`,
  svcMirrorNoData: 'কোনো ডেটা নেই',
  svcMirrorUnreachable: (host) => `${host} — পৌঁছানো যায়নি`,
  // The error is passed before the host but printed after it, in parentheses.
  svcMirrorUnreachableErr: (error, host) => `${host} — পৌঁছানো যায়নি (${error})`,

  svcSegmentedIncomplete: 'খণ্ডে খণ্ডে ডাউনলোড শেষ হয়নি।',
  svcFtpParse: 'FTP লিংকটি পড়া যায়নি।',
  svcFtpRefused: 'FTP সার্ভার ডাউনলোড প্রত্যাখ্যান করেছে।',
  svcSftpParse: 'SFTP লিংকটি পড়া যায়নি।',
  svcHlsNoVariants: 'HLS মাস্টার প্লেলিস্টে কোনো ভ্যারিয়েন্ট নেই।',
  svcHlsNoKey: 'HLS স্ট্রিমটি এনক্রিপ্ট করা, কিন্তু কোনো কী উল্লেখ নেই।',
  svcHlsKeySize: 'HLS এনক্রিপশন কী 16 বাইটের ছিল না।',
  svcHlsDecryptFailed: 'স্ট্রিম যে কী দিয়েছে তা দিয়ে একটি HLS সেগমেন্ট ডিক্রিপ্ট করা যায়নি।',
  svcHlsUnreadable: 'সংরক্ষিত স্ট্রিমটি পড়ার যোগ্য মিডিয়া ফাইল নয়, তাই ডাউনলোড সম্পূর্ণ হয়নি।',
  svcHlsTracksNotJoined: 'এই স্ট্রিমের ভিডিও ও অডিও ট্র্যাক একটি ফাইলে জোড়া যায়নি।',
  svcDashNoTracks: 'DASH ম্যানিফেস্টে ডাউনলোড করার মতো কোনো ট্র্যাক নেই।',
  svcDashNoSegments: 'একটি DASH ট্র্যাকে ডাউনলোড করার মতো কোনো সেগমেন্ট নেই।',

  svcExtracting: 'এক্সট্র্যাক্ট করা হচ্ছে…',
  // The folder is printed first, but the call still passes the count first. The suffix attached to
  // the count is a classifier that does not change with the number, so 1 and 12 share this wording
  // without a separate plural.
  svcExtracted: (count, folder) => `"${folder}" ফোল্ডারে ${count}টি ফাইল এক্সট্র্যাক্ট করা হয়েছে`,
  svcExtractFailed: (reason) => `এক্সট্র্যাক্ট ব্যর্থ হয়েছে: ${reason}`,
  // Unlike the success message, this one prints the count before the folder. Both the quoted
  // folder and keptIn take a location ending joined by a hyphen; the hyphen separates it from the
  // inserted name, so keep it when rewording. No full stop follows, as in the English text.
  svcExtractNotSaved: (count, folder, keptIn) =>
    `এক্সট্র্যাক্ট ব্যর্থ হয়েছে: ${count}টি ফাইল ডাউনলোড ফোল্ডারের "${folder}"-এ সংরক্ষণ করা যায়নি। সেগুলো ${keptIn}-এ রাখা আছে`,
  svcExtractUnsupported: 'অটো-এক্সট্র্যাক্ট: .rar/.7z এখনো এক্সট্র্যাক্ট করা যায় না (ZIP ও TAR পরিবার কাজ করে)।',

  svcMergeHd: 'HD জোড়া হয়েছে — ভিডিও + অডিও মিলিয়ে শব্দসহ একটি MP4 তৈরি হয়েছে।',
  svcMergeDash: 'DASH জোড়া হয়েছে — ভিডিও + অডিও মিলিয়ে শব্দসহ একটি MP4 তৈরি হয়েছে।',
  // Video is printed before audio, the reverse of the parameter order. An audio track in WebM
  // beside an MP4 video therefore reads "MP4 + WebM".
  svcMergeDashWebm: (audio, video) =>
    `দুটি ফাইল হিসেবে সেভ করা হয়েছে — দুটি DASH ট্র্যাকই MP4 হলে তবেই একটি MP4-এ জোড়া যায় (এগুলো ${video} + ${audio})।`,
  svcMergeFailed: 'ট্র্যাকগুলো একটি ফাইলে জোড়া যায়নি, তাই ভিডিও ও অডিও দুটি আলাদা ফাইলে সেভ করা হয়েছে।',
  remuxFailedNote: 'এই স্ট্রিমটি MP4-এ রূপান্তর করা যায়নি, তাই চালানো যায় এমন .ts ফাইলটি রাখা হয়েছে',

  torrentExplainer:
    'এটি একটি BitTorrent লিংক। BitTorrent একটি সার্ভারের বদলে আরও অনেক মানুষের ডিভাইস ("পিয়ার") থেকে ফাইল ডাউনলোড করে। Tarnwick-এর BitTorrent ইঞ্জিন পরীক্ষামূলক (সেটিংস → BitTorrent)। এটি বন্ধ থাকলে, অথবা আপনি ওয়েব সংস্করণ ব্যবহার করলে, ম্যাগনেট লিংক ও .torrent ফাইল চেনা যায় — তাই বিভ্রান্তিকর ত্রুটির বদলে আপনি এই ব্যাখ্যা পান — কিন্তু এখানে সেগুলো ডাউনলোড করা যায় না।',
  torrentResumeNote:
    'আবার শুরু করলে আগে ডাউনলোড হওয়া অংশগুলো থেকে যায় — টরেন্ট ইঞ্জিন সেগুলো যাচাই করে এবং শুধু যা বাকি তা আনে।',
  torrentStreamNote:
    'আগে ডাউনলোড হওয়া অংশটি চালায়। প্লেব্যাক ডাউনলোডের কাছে পৌঁছে গেলে এটি থেমে বাফার করবে। ক্রমানুসারী মোড (যোগ করার সময় বেছে নেওয়া) স্ট্রিমিং অনেক মসৃণ করে।',
  torrentStreamNone: 'এখনো চালানোর মতো কিছু নেই — টরেন্টের আরও অংশ ডাউনলোড হওয়া পর্যন্ত অপেক্ষা করুন।',
  svcArchiveNothingSafe:
    'এই আর্কাইভের কিছুই নিরাপদে এক্সট্র্যাক্ট করা যায়নি: প্রতিটি এন্ট্রির নাম বা পথ অনিরাপদ ছিল, অথবা সেটি একটি লিংক ছিল।',
  svcSegmentKeptFailing: 'একটি খণ্ড প্রতিটি মিররে বারবার ব্যর্থ হয়েছে — লিংকগুলো দেখে আবার চেষ্টা করুন।',
  svcJoinedWrongSize: 'জোড়া লাগানো ফাইলের আকার ভুল — সার্ভার হয়তো অসামঞ্জস্যপূর্ণ ডেটা পাঠিয়েছে। আবার চেষ্টা করুন।',
  svcSegmentNoData: 'একটি খণ্ড কোনো ডেটা ছাড়াই বারবার আটকে যাচ্ছিল — সংযোগ দেখে আবার চেষ্টা করুন।',
  svcWifiOnly:
    'সেটিংসে শুধু Wi-Fi-এ ডাউনলোড চালু আছে, কিন্তু এই ডিভাইস Wi-Fi-এ সংযুক্ত নয়। Wi-Fi-এ সংযোগ করুন, অথবা মোবাইল ডেটায় ডাউনলোড করতে সেটিংটি বন্ধ করুন।',
  svcTorrentInfoUnreadable: 'পিয়ারদের কাছ থেকে আনা টরেন্টের তথ্য পড়া যায়নি।',
  svcTorrentFileUnreadable:
    'এই .torrent ফাইলটি পড়া যায়নি — এটি হয়তো নষ্ট, অথবা একটি BitTorrent v2 টরেন্ট, যা পরীক্ষামূলক ইঞ্জিন এখনো সামলাতে পারে না।',
  svcTorrentV2Magnet:
    'এটি একটি BitTorrent v2 ম্যাগনেট লিংক। পরীক্ষামূলক ইঞ্জিন BitTorrent v1 বোঝে — শুধু v2 ম্যাগনেট এখনো ডাউনলোড করা যায় না।',
  svcFtpStoppedAnswering: 'FTP সার্ভার সাড়া দেওয়া বন্ধ করেছে।',
  svcFtpConnectionClosed: 'FTP সংযোগ বন্ধ হয়ে গেছে।',
  svcFtpUnsafeCommand: 'এই FTP লিংকে এমন অক্ষর আছে যা নিরাপদে পাঠানো যায় না।',
  svcFtpAuthTlsRefused:
    'এই সার্ভার FTPS (AUTH TLS) গ্রহণ করেনি — নেটওয়ার্কে ভরসা থাকলে সাধারণ ftp:// লিংক ব্যবহার করুন, অথবা সার্ভারের ঠিকানা দেখুন।',
  svcFtpTlsFailed:
    'FTPS নিরাপদ সংযোগ তৈরি করা যায়নি — সার্ভারের সার্টিফিকেট হয়তো অবৈধ, অথবা সেটি আসলে FTPS বোঝে না।',
  // The user name opens the sentence in quotes, so an empty name shows up as an empty pair of
  // quotes rather than vanishing. The password is not a parameter and cannot appear in the text.
  svcFtpLoginFailed: (user) => `"${user}" ব্যবহারকারীর FTP লগইন ব্যর্থ হয়েছে — ব্যবহারকারীর নাম ও পাসওয়ার্ড দেখুন।`,
  svcSftpKeyUnreadable:
    'SFTP প্রাইভেট কী পড়া যায়নি — পুরো PEM কী (BEGIN/END লাইনসহ) পেস্ট করুন, পাসফ্রেজ থাকলে সেটিও দিন।',
  // Host and port are joined by a plain colon, and the location ending follows the port after a
  // hyphen: ('nas', 22) prints nas:22 and then the ending.
  svcSftpConnectFailed: (host, port) =>
    `SFTP সার্ভার ${host}:${port}-এ সংযোগ করা যায়নি। ঠিকানা ও আপনার সংযোগ দেখুন।`,
  svcSftpLoginFailed: (user) =>
    `"${user}" ব্যবহারকারীর SFTP লগইন ব্যর্থ হয়েছে — ব্যবহারকারীর নাম, পাসওয়ার্ড ও প্রাইভেট কী দেখুন।`,
  // The settings path comes before pinKey here, while English names the key entry first; the
  // parameters stay host, pinKey, presented all the same. The presented key is printed before
  // pinKey, because the user has to compare the new key with the owner before forgetting the old
  // one. The path names screens, so its words have to match the labels used in the settings.
  svcSftpHostKeyChanged: (host, pinKey, presented) =>
    `SFTP সার্ভার ${host} মনে রাখা কী-এর থেকে আলাদা একটি হোস্ট কী দেখিয়েছে। কোনো পাসওয়ার্ড পাঠানোর আগেই সংযোগ প্রত্যাখ্যান করা হয়েছে। এর মানে হতে পারে সার্ভারটি বদলানো হয়েছে — অথবা কিছু একটা সেটির ছদ্মবেশ ধরেছে। আপনি যদি জানেন সার্ভারটি বৈধভাবে বদলেছে, তাহলে এর নতুন কী (${presented}) সার্ভারের মালিকের সাথে মিলিয়ে নিন, তারপর সেটিংস › নেটওয়ার্ক ও DNS › SFTP হোস্ট কী-তে ${pinKey}-এর মনে রাখা কী ভুলে যান এবং ডাউনলোড আবার চালু করুন।`,
  svcFtpsUntrustedCertificate: (host) =>
    `FTPS সার্ভারের সার্টিফিকেট ${host}-এর জন্য বিশ্বস্ত নয় — এটি হয়তো স্ব-স্বাক্ষরিত, অথবা অন্য নামের জন্য তৈরি।`,
  // The quotes mark where the path begins and ends, which matters for names containing spaces.
  svcSftpNoSuchFile: (host, remotePath) => `SFTP সার্ভার ${host}-এ "${remotePath}" নামে কোনো ফাইল নেই।`,
  svcHlsLive: 'এটি একটি লাইভ স্ট্রিম — লাইভ HLS এখনো সংরক্ষণ করা যায় না। অন-ডিমান্ড (VOD) স্ট্রিম কাজ করে।',
  svcHlsRangeDoesNotFit: 'অংশের এই পরিসর এই স্ট্রিমের সাথে মেলে না।',
  svcHlsSegmentFailed: 'একটি HLS সেগমেন্ট ব্যর্থ হয়েছে।',
  // The closing sentence lists what does work, unencrypted and AES-128 streams, so it has to
  // change together with the supported methods.
  svcHlsUnsupportedMethod: (method) =>
    `এই স্ট্রিম ${method} এনক্রিপশন ব্যবহার করে, যা সমর্থিত নয়। এনক্রিপশনহীন ও AES-128 স্ট্রিম কাজ করে।`,
  svcHlsSegmentWrongRange: 'সার্ভার এই HLS সেগমেন্টের বদলে ফাইলের অন্য অংশ পাঠিয়েছে।',
  // The limit is printed as given and the word for bytes is part of the text, so a value in
  // kilobytes or with its own unit would read wrongly.
  svcHlsSegmentTooLarge: (max) => `একটি HLS সেগমেন্ট ${max} বাইটের চেয়ে বড় ছিল — নিরাপত্তার জন্য থামানো হয়েছে।`,
  svcHlsSegmentEndedEarly: 'একটি HLS সেগমেন্টের সব বাইট আসার আগেই সেটি শেষ হয়ে গেছে।',
  svcHlsSegmentChanged:
    'ডাউনলোড হওয়া একটি HLS সেগমেন্ট জোড়া লাগানোর আগেই হারিয়ে গেছে বা বদলে গেছে। নতুন করে আনতে আবার চেষ্টা করুন।',
  svcDashManifestTooLarge: 'এই DASH ম্যানিফেস্ট নিরাপদে পড়ার জন্য খুব বড়।',
  svcDashLive: 'এটি একটি লাইভ DASH স্ট্রিম — লাইভ স্ট্রিম এখনো সংরক্ষণ করা যায় না। অন-ডিমান্ড (VOD) স্ট্রিম কাজ করে।',
  svcDashPartFailed: 'একটি DASH সেগমেন্ট ব্যর্থ হয়েছে।',
  svcDashPartEndedEarly: 'একটি DASH সেগমেন্টের সব বাইট আসার আগেই সেটি শেষ হয়ে গেছে।',
  svcDashPartChanged:
    'ডাউনলোড হওয়া একটি DASH সেগমেন্ট জোড়া লাগানোর আগেই হারিয়ে গেছে বা বদলে গেছে। নতুন করে আনতে আবার চেষ্টা করুন।',
  svcDashDrm: 'এই DASH স্ট্রিম DRM-সুরক্ষিত, তাই ডাউনলোড করা যায় না — সুরক্ষিত স্ট্রিমের জন্য অফিসিয়াল অ্যাপ লাগে।',
  // The scheme goes between parentheses with no check for an empty value, which would leave a bare
  // pair of them; svcDashDrm is the wording without a scheme.
  svcDashDrmNamed: (scheme) =>
    `এই DASH স্ট্রিম DRM-সুরক্ষিত (${scheme}), তাই ডাউনলোড করা যায় না — সুরক্ষিত স্ট্রিমের জন্য অফিসিয়াল অ্যাপ লাগে।`,
  svcDashPartTooLarge: (max) => `একটি DASH সেগমেন্ট ${max} বাইটের চেয়ে বড় ছিল — নিরাপত্তার জন্য থামানো হয়েছে।`,
  // The classifier after the limit also carries the genitive ending that the comparison "more
  // than" needs, so it differs from the plain suffix used for file counts.
  svcDashTooManyParts: (max) =>
    `একটি DASH ট্র্যাকে ${max}টির বেশি সেগমেন্ট আছে, যা এই অ্যাপ এক ফাইলে যতটা ডাউনলোড করে তার চেয়ে বেশি।`,
};
