import type { AutomationTable } from '../shared_texts';

export const automationBn: AutomationTable = {
  ruleExtIs: (extension) => `এক্সটেনশন .${extension}`,
  ruleSizeAbove: (megabytes) => `আকার ≥ ${megabytes} MB`,
  ruleCategoryIs: (category) => `বিভাগ ${category}`,
  ruleHostIs: (host) => `হোস্ট ${host}`,
  ruleSaveTo: (subfolder) => `"${subfolder}"-এ সংরক্ষণ`,
  ruleAutoExtract: 'স্বয়ংক্রিয় এক্সট্র্যাক্ট',
  ruleMark: 'চিহ্নিত করুন',
  ruleSpeedLimit: (kbps) => `সীমা ${kbps} KB/s`,
  watchSummary: (addedCount, skippedCount) =>
    `নজরদারি ফোল্ডার: ${addedCount}টি নতুন ডাউনলোড যোগ হয়েছে, ${skippedCount}টি বাদ গেছে (ডুপ্লিকেট বা পড়া যায়নি)`,
  updatePopupTitle: 'আপডেট পাওয়া যাচ্ছে',
  updateAvailable: (version) => `সংস্করণ ${version} পাওয়া যাচ্ছে`,
  updateFromTo: (installedVersion, newVersion) => `v${installedVersion} থেকে v${newVersion}`,
  setWhatsNewIn: (version) => `${version}-এ নতুন কী`,
  updateNoApkMsg: 'এই আপডেটটি এখন অ্যাপের ভেতরে ডাউনলোড করা যাচ্ছে না। পরে আবার চেষ্টা করুন।',
  updateDownloadingLabel: 'আপডেট ডাউনলোড হচ্ছে…',
  updateVerifyingLabel: 'ডাউনলোড করা আপডেট পরীক্ষা করা হচ্ছে…',
  updateReadyLabel:
    'আপডেট ডাউনলোড ও যাচাই হয়েছে। ইনস্টল চাপুন — Android নিজের ইনস্টল স্ক্রিন দেখাবে, শেষ করতে সেখানে আরেকবার ইনস্টল চাপুন।',
  updateReadyOverlayHint:
    'টিপ: Android-এর ইনস্টল বোতাম সাড়া না দিলে ভাসমান বাবল বা ওভারলে (চ্যাট হেড, স্ক্রিন ফিল্টার) বন্ধ করুন — ইনস্টলারের ওপর কিছু দেখা গেলে Android ওই বোতাম উপেক্ষা করে।',
  updateNeedsPermissionTitle: 'আগে একটি অনুমতি',
  updateNeedsPermissionBody:
    'Android-কে এই অ্যাপকে আপডেট ইনস্টল করার অনুমতি দিতে হবে। সিস্টেম স্ক্রিনে “এই উৎস থেকে অনুমতি দিন” চালু করুন, তারপর এখানে ফিরে ইনস্টল চাপুন।',
  updateInstallFailedTitle: 'ইনস্টলার খোলেনি',
  updateInstallFailedBody:
    'Android এই আপডেটের ইনস্টল স্ক্রিন দেখায়নি। আবার চেষ্টা করুন, অথবা ডাউনলোড করা ফাইলটি খুলুন — Android সেখান থেকে ইনস্টল করার প্রস্তাব দেবে।',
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
