/*
 * Supplies the Bengali wording for three tools: cleaning up the app's own leftover files, saving
 * WhatsApp statuses from a folder, and listing installed programs for removal, plus a text for
 * sharing the app. Fixed messages are plain strings, while messages that carry a size, count, name
 * or version are arrow functions that build the sentence when called. Nothing here holds state or
 * formats values, so callers may read the entries in any order and must pass arguments ready for
 * display.
 */
import type { CleanupToolsTable } from '../shared_texts';

/**
 * The `CleanupToolsTable` annotation gives the arrow functions their parameter types, which is why
 * `size` and the others carry none here. Folder paths such as
 * `Android/media/com.whatsapp/WhatsApp/Media/.Statuses` stay in Latin script because the user has
 * to find or type them exactly.
 */
export const cleanupToolsBn: CleanupToolsTable = {
  jcTitle: 'জাঙ্ক পরিষ্কার',
  jcNote:
    'এটি শুধু Tarnwick-এর নিজের অবশিষ্ট ফাইল পরিষ্কার করে; অন্য প্রোগ্রামের ফাইল ও ক্যাশে কখনো হাত দেওয়া হয় না।',
  jcEmpty:
    'পরিষ্কার করার কিছু নেই — অ্যাপের কাজের জায়গায় কোনো অবশিষ্ট আংশিক ফাইল, ক্যাশ বা মালিকহীন ফাইল পাওয়া যায়নি।',
  // The size comes before the verb in Bengali, so '12 MB' gives '12 MB পরিষ্কার করুন'. The unit
  // must already be in the argument.
  jcCleanSize: (size) => `${size} পরিষ্কার করুন`,
  jcCleaning: 'পরিষ্কার হচ্ছে…',
  jcCleanTitle: 'এই জাঙ্ক পরিষ্কার করবেন?',
  // The classifier টি attaches to the number without a space: 3 and '12 MB' start the sentence as
  // '3টি আইটেম, 12 MB, …'. It serves one item as well as many, so no plural branch is needed.
  jcCleanBody: (itemCount, size) =>
    `${itemCount}টি আইটেম, ${size}, মুছে ফেলা হবে — ঠিক এই স্ক্রিনের তালিকা। শেষ হওয়া ও চলমান ডাউনলোড কখনো ছোঁয়া হয় না।`,
  jcCleanBtn: 'পরিষ্কার করুন',
  jcFreed: (size) => `${size} খালি হয়েছে।`,
  jcKindOrphanPartial: 'থেমে যাওয়া ডাউনলোডের অংশ',
  jcKindStalePartial: 'শেষ হওয়া ডাউনলোডের বাকি অংশ',
  jcKindStaleStaging: 'প্রস্তুতির দ্বিগুণ কপি',
  jcKindOrphanComplete: 'কাজ ছাড়া সম্পূর্ণ ফাইল',
  jcKindExtract: 'এক্সট্র্যাক্টের অবশিষ্ট',
  jcKindTorrent: 'টরেন্টের অবশিষ্ট',
  jcKindThumbCache: 'থাম্বনেইল ক্যাশ',

  ssTitle: 'WhatsApp স্ট্যাটাস সেভার',
  ssReload: 'স্ট্যাটাস আবার লোড করুন',
  ssGuideTitle: 'WhatsApp স্ট্যাটাস হারিয়ে যাওয়ার আগে সেভ করুন',
  ssGuideBody:
    'WhatsApp প্রায় 24 ঘণ্টা পরে স্ট্যাটাস মুছে দেয়। সেগুলো সেভ করতে নিচে সেই ফোল্ডারটি দিন যেখানে স্ট্যাটাস ফাইলগুলো আছে — যেমন এই কম্পিউটারে মাউন্ট করা কোনো ফোনের স্টোরেজ, বা এখানে কপি করা ফোল্ডার। এই অ্যাপ ফোল্ডারটি শুধু "পড়ে" — এর ভেতরে কখনো কিছু বদলায় না।\n\nফোনে ফোল্ডারটি হলো:\nAndroid/media/com.whatsapp/WhatsApp/Media/.Statuses\n\nপরামর্শ:\n• ".Statuses" নামটি একটি বিন্দু দিয়ে শুরু, তাই ফাইল ম্যানেজার এটি লুকিয়ে রাখে। দেখতে না পেলে আপনার ফাইল ম্যানেজারে "লুকানো ফাইল দেখান" চালু করুন (বেশিরভাগে Ctrl+H)।\n• WhatsApp Business-এর নিজস্ব আলাদা ফোল্ডার আছে (Android/media/com.whatsapp.w4b/WhatsApp Business/Media/.Statuses) — Business ব্যবহার করলে সেটিই দিন।\n• ফোল্ডারে শুধু সেই স্ট্যাটাসগুলো আসে যা আপনি WhatsApp-এ দেখেছেন।',
  ssChooseFolder: '.Statuses ফোল্ডার বেছে নিন',
  ssFolderFallback: 'স্ট্যাটাস ফোল্ডার',
  ssReadOnly: 'শুধু পড়ার জন্য — WhatsApp কখনো বদলানো হয় না',
  ssChange: 'বদলান',
  ssSaveAllNew: 'সব নতুন সেভ করুন',
  ssEmpty:
    'এখন ওই ফোল্ডারে কোনো ছবি বা ভিডিও স্ট্যাটাস নেই। আগে WhatsApp-এ একটি স্ট্যাটাস দেখুন, তারপর এখানে আবার লোড করুন।',
  ssLoadFailed:
    'ওই ফোল্ডারটি পড়া যায়নি। হয়তো এটি সরানো বা আনমাউন্ট করা হয়েছে, অথবা এটি পড়ার অনুমতি আপনার নেই। স্ট্যাটাস ফাইলগুলো যে ফোল্ডারে আছে তার পুরো পাথ আবার দিন — ফোনে Android/media/com.whatsapp/WhatsApp/Media/.Statuses।',
  ssPickAgain: 'ফোল্ডার আবার বেছে নিন',
  ssSavedChip: 'সেভ হয়েছে',
  ssSaveTooltip: 'এই স্ট্যাটাস সেভ করুন',
  ssSavedOk: 'Download/Tarnwick/Status-এ সেভ হয়েছে।',
  ssSaveFailed: 'ওই স্ট্যাটাস সেভ করা যায়নি — হয়তো WhatsApp এটি আগেই সরিয়ে দিয়েছে।',

  auTitle: 'অ্যাপ আনইনস্টলার',
  auAndroidOnly: 'এই কম্পিউটারে আপনার নিজের ইনস্টল করা কোনো প্রোগ্রাম পাওয়া যায়নি।',
  auSearchHint: 'অ্যাপ খুঁজুন…',
  // Digits appear exactly as passed, so a count of 5 shows as '5টি' and not in Bengali numerals,
  // in line with the '24' written in `ssGuideBody`.
  auCount: (appCount) => `আপনার ইনস্টল করা ${appCount}টি অ্যাপ · সিস্টেম অ্যাপ দেখানো হয় না`,
  auUninstallTitle: (appName) => `${appName} আনইনস্টল করবেন?`,
  auUninstallBody: 'এই কম্পিউটারের প্রোগ্রাম তার প্যাকেজ ম্যানেজার দিয়ে সরানো হয়, Tarnwick দিয়ে নয়।',
  auContinue: 'চালিয়ে যান',
  // No space stands between the name and `versionSuffix`, so the suffix has to bring its own: '
  // 2.0' gives 'Tarnwick 2.0 — …'.
  shareAppText: (versionSuffix) =>
    `Tarnwick${versionSuffix} — একটি দ্রুত, পরিচ্ছন্ন ডাউনলোড ম্যানেজার: YouTube ও সোশ্যাল ডাউনলোড, HD মার্জ, প্লেলিস্ট, BitTorrent, FTP/SFTP এবং আরও অনেক কিছু। Drovemark-এর তৈরি।`,
};
