/*
 * Bengali texts for setting a vault PIN, unlocking, and listing, restoring, deleting or decrypting
 * files. Callers read the fixed messages as properties and call the three entries that depend on a
 * count, a wait time or a file name. Nothing is kept between calls.
 */
import type { VaultTable } from '../shared_texts';

/**
 * The PIN length is written in Bengali digits (৪–৬) in vSetPinIntro and vPinFormatError, so a
 * search for "4–6" does not find it when the limit changes.
 */
export const vaultBn: VaultTable = {
  vTitle: 'ভল্ট',
  // Inserted numbers come out in ASCII digits: 3 and '12 MB' give "3 ফাইল · 12 MB".
  vCount: (fileCount, totalSize) => `${fileCount} ফাইল · ${totalSize}`,
  vEmpty: 'ভল্ট খালি',
  vStorageNote:
    'ভল্টের ফাইলগুলো অ্যাপের নিজের ডেটা ফোল্ডারে থাকে — আপনার ডাউনলোড ফোল্ডারে থাকে না, আর অ্যাপের ডেটা মুছলে মুছে যায়। সম্পূর্ণ ডাউনলোডের "ভল্টে সরান" কাজ দিয়ে ডাউনলোড এখানে আনুন।',
  vaultEncryptedNote:
    'এখানের ফাইলগুলো আপনার PIN দিয়ে এনক্রিপ্ট করা (AES-256)। PIN ভুলে গেলে কেউই, আমরাও না, এগুলো ফেরাতে পারবে না।',
  vNothingHere: 'এখনও এখানে কিছু নেই।',
  vLockedTitle: 'ভল্ট লক করা',
  vLockedIntro: 'ভেতরের ফাইল দেখতে আপনার PIN দিন।',
  vUnlockBtn: 'আনলক করুন',
  vDeviceUnlock: 'ডিভাইস আনলক (এই কম্পিউটারে নেই — PIN ব্যবহার করুন)',
  wrongPin: 'ভুল PIN — আবার চেষ্টা করুন।',
  // The wait stands in front of its unit, so 30 reads "30 সেকেন্ড পরে".
  vaultLockedOut: (seconds) => `অনেকবার ভুল PIN। ${seconds} সেকেন্ড পরে আবার চেষ্টা করুন।`,
  vDeviceUnlockTitle: 'ভল্ট আনলক করুন',
  vDeviceUnlockSub: 'ভল্ট খুলতে নিশ্চিত করুন যে এটি আপনি',
  vDeviceUnlockFailed: 'এই কম্পিউটারে ডিভাইস আনলক পাওয়া যায় না। PIN সবসময় কাজ করে।',
  vSetPinTitle: 'আপনার ভল্ট PIN সেট করুন',
  vSetPinIntro:
    '৪–৬ সংখ্যার একটি PIN বেছে নিন। এটি কেবল লবণযুক্ত হ্যাশ হিসেবে রাখা হয় — অ্যাপ কখনও PIN নিজে রাখে না। PIN ফেরানোর উপায় নেই: ভুলে গেলে একমাত্র পথ অ্যাপের ডেটা ফোল্ডার মুছে ফেলা, যাতে ভল্টের ফাইলও মুছে যায়।',
  vSetPinBtn: 'PIN সেট করুন',
  vPinFormatError: 'PIN অবশ্যই ৪–৬ সংখ্যার হতে হবে।',
  vRestore: 'ডাউনলোডে ফিরিয়ে দিন',
  vDeletePerm: 'স্থায়ীভাবে মুছুন',
  vDeletePermTitle: 'স্থায়ীভাবে মুছবেন?',
  // The name opens the sentence because the verb comes last.
  vDeletePermBody: (fileName) =>
    `"${fileName}" ভল্ট থেকে মুছে যাবে। এটি ফেরানো যাবে না — ফাইলটি কেবল এখানেই আছে।`,
  vFileMissing: 'ভল্টের সেই ফাইলটি নেই।',
  vRestoreFailed: 'ফাইলটি ফেরানো যায়নি — এটি ভল্টেই থাকছে।',
  vRestoredOk: 'আপনার ডাউনলোড ফোল্ডারে ফেরানো হয়েছে।',
  vaultPinForFile: 'এই ফাইলটি ডিক্রিপ্ট করতে আপনার ভল্ট PIN দিন।',
  vaultDecryptFailed: 'ডিক্রিপ্ট করা যায়নি — ভুল PIN বা ফাইলটি নষ্ট।',
};
