/*
 * Provides the Bengali wording for automation rules, watch-folder results and app updates. Each
 * function only inserts its arguments into a sentence, and the other entries are fixed strings.
 * Nothing is remembered between calls, so entries can be read in whatever order the screen needs
 * them.
 */
import type { AutomationTable } from '../shared_texts';

/**
 * The annotation gives the arrow functions their parameter types. The word on updateInstallButton
 * also appears inside updateReadyLabel and updateNeedsPermissionBody, which tell the user to press
 * it, so the three must change together.
 */
export const automationBn: AutomationTable = {
  ruleExtIs: (extension) => `এক্সটেনশন .${extension}`,
  // The sign is "at least", so a file of exactly the given size is described as matching: 100
  // gives ≥ 100 MB.
  ruleSizeAbove: (megabytes) => `আকার ≥ ${megabytes} MB`,
  ruleCategoryIs: (category) => `বিভাগ ${category}`,
  ruleHostIs: (host) => `হোস্ট ${host}`,
  // The case ending is attached by a hyphen after the closing quote, which keeps it out of the
  // folder name and lets it follow a name in another script.
  ruleSaveTo: (subfolder) => `"${subfolder}"-এ সংরক্ষণ`,
  ruleAutoExtract: 'স্বয়ংক্রিয় এক্সট্র্যাক্ট',
  ruleMark: 'চিহ্নিত করুন',
  ruleSpeedLimit: (kbps) => `সীমা ${kbps} KB/s`,
  // The counting suffix is joined directly to each number, with no space, and serves one item as
  // well as many. Zero is printed too, not left out.
  watchSummary: (addedCount, skippedCount) =>
    `নজরদারি ফোল্ডার: ${addedCount}টি নতুন ডাউনলোড যোগ হয়েছে, ${skippedCount}টি বাদ গেছে (ডুপ্লিকেট বা পড়া যায়নি)`,
  watchSummaryLocal: (addedCount, skippedCount, localCount) =>
    `নজরদারি ফোল্ডার: ${addedCount}টি নতুন ডাউনলোড যোগ হয়েছে, ${skippedCount}টি বাদ গেছে (ডুপ্লিকেট বা পড়া যায়নি), ${localCount}টি বাদ গেছে (এই কম্পিউটার বা এর স্থানীয় নেটওয়ার্কের দিকে নির্দেশ করে)`,
  updatePopupTitle: 'আপডেট পাওয়া যাচ্ছে',
  updateAvailable: (version) => `সংস্করণ ${version} পাওয়া যাচ্ছে`,
  updateFromTo: (installedVersion, newVersion) => `v${installedVersion} থেকে v${newVersion}`,
  // Unlike updateFromTo, no "v" is added here, so "2.0" appears as plain 2.0 followed by the
  // hyphenated ending.
  setWhatsNewIn: (version) => `${version}-এ নতুন কী`,
  updateNoApkMsg: 'এই আপডেটটি এখন অ্যাপের ভেতরে ডাউনলোড করা যাচ্ছে না। পরে আবার চেষ্টা করুন।',
  updateDownloadingLabel: 'আপডেট ডাউনলোড হচ্ছে…',
  updateVerifyingLabel: 'ডাউনলোড করা আপডেট পরীক্ষা করা হচ্ছে…',
  updateReadyLabel:
    'আপডেট ডাউনলোড ও যাচাই হয়ে গেছে। যাচাই করা ফাইলটি আপনার ফাইল ম্যানেজারে দেখতে ইনস্টল চাপুন, তারপর সেটি থেকেই নতুন ভার্সন ইনস্টল করুন।',
  updateReadyOverlayHint:
    'Tarnwick ডাউনলোড করা ফাইল কখনো চালায় না বা খুলে বের করে না: নতুন ভার্সন সেটি থেকে আপনি নিজেই ইনস্টল করেন।',
  updateNeedsPermissionTitle: 'আর একটি ধাপ',
  updateNeedsPermissionBody:
    'যাচাই করা ফাইলটি এখনো দেখানো যায়নি। এর ফোল্ডার আপনার ফাইল ম্যানেজারে খুলতে আবার ইনস্টল চাপুন।',
  updateInstallFailedTitle: 'ফাইল ম্যানেজার খোলেনি',
  updateInstallFailedBody:
    'যাচাই করা আপডেটের ফোল্ডারটি দেখানো যায়নি। আবার চেষ্টা করুন, অথবা ডাউনলোড করা ফাইলটি খুলুন — এটি ডাউনলোড তালিকাতেও আছে।',
  updateDownloadFailedMsg:
    'আপডেট ডাউনলোড ব্যর্থ হয়েছে। সংযোগ দেখে আবার চেষ্টা করুন — ডাউনলোড তালিকা থেকেও এটি আবার চালু করতে পারেন।',
  updateVerifyFailedMsg:
    'ডাউনলোড করা ফাইলটি এই অ্যাপের নতুন সংস্করণ বলে যাচাই করা যায়নি, তাই ইনস্টল করা হয়নি। কিছুই বদলানো হয়নি।',
  updateLater: 'পরে',
  updateSkipVersion: 'এই সংস্করণ বাদ দিন',
  updateNow: 'এখনই আপডেট করুন',
  updateInstallButton: 'ইনস্টল',
  updateOpenSettings: 'সেটিংস খুলুন',
  updateOpenFileInstead: 'বরং ফাইলটি খুলুন',
  updateTryAgain: 'আবার চেষ্টা করুন',
  updateOpenFileFailedMsg:
    'ফাইলটি এখান থেকেও খোলা যায়নি। এটি ডাউনলোড তালিকায় পাবেন — ইনস্টল করতে সেখান থেকে খুলুন।',
};
