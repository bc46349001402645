/*
 * Bengali wording for the batch tab and the clipboard-links sheet. Fixed strings and small
 * template functions together fill the shared interface, so leaving out a key stops the build. The
 * filter button's Bengali label is not among these keys; it sits in batchBengaliOnly.
 */
import type { BatchOwnTexts } from './batch_texts';

export const batchBn: BatchOwnTexts = {
  addBatchLabel: 'লিংকসহ টেক্সট পেস্ট করুন',
  addBatchHint: 'একটি তালিকা, ওয়েব পেজের অংশ, যেকোনো কিছু পেস্ট করুন — প্রতিটি সরাসরি ফাইল লিংক ইমপোর্ট হবে।',
  batchCheckLinks: 'লিংক যাচাই করুন',
  batchChecking: 'লিংক যাচাই হচ্ছে…',
  addBatchNote:
    'ডুপ্লিকেট নিজে থেকেই বাদ যায়। YouTube ও ওয়েব পেজের লিংকে কোয়ালিটি বাছাই লাগে — সেগুলো একক লিংক ট্যাবে একটি একটি করে যোগ করুন।',
  // The total is printed before the kept count, the reverse of the parameter order: 3, 10 and 4 MB
  // give 10 first, then 3, then 4 MB.
  batchStageSummary: (kept, total, keptSize) => `${total}টি লিংকের মধ্যে ${kept}টি রাখা হচ্ছে · ${keptSize}`,
  batchRegexInclude: 'শুধু মেলে এমন লিংক (regex)',
  batchRegexExclude: 'মেলে এমন লিংক বাদ দিন (regex)',
  batchNeedsPicker: 'কোয়ালিটি বাছাই লাগবে',
  batchStageNote: 'কিছু সারিতে যোগ করার আগে লিংকগুলো যাচাই করা হয়। যেগুলো চান না সেগুলোর টিক তুলে দিন।',
  batchRegexInvalid: 'এই প্যাটার্নটি বৈধ regex নয় — কিছুই ফিল্টার হয়নি।',
  // The counting suffix is joined to the number without a space and suits any count, so 1 and 12
  // need no separate wording.
  batchAddSelected: (count) => `${count}টি ডাউনলোড যোগ করুন`,
  addBatchResult: (added, skipped) =>
    `ব্যাচ ইমপোর্ট: ${added}টি যোগ হয়েছে, ${skipped}টি বাদ গেছে (ডুপ্লিকেট বা ভিডিও/পেজ লিংক)।`,
  // With 5, 2 and 1 the line reports five added, two skipped and one failed, each with its own
  // suffix.
  addBatchResultFailed: (added, skipped, failed) =>
    `ব্যাচ ইমপোর্ট: ${added}টি যোগ হয়েছে, ${skipped}টি বাদ গেছে (ডুপ্লিকেট বা ভিডিও/পেজ লিংক), ${failed}টি ব্যর্থ (লিংকটি ত্রুটি দিয়েছে বা সাড়া দেয়নি)।`,
  clipSubtitle: 'আপনার ক্লিপবোর্ডে পাওয়া প্রতিটি লিংক — যেগুলো যোগ করবেন সেগুলোতে টিক দিন।',
  clipEmpty: 'আপনার ক্লিপবোর্ডে কোনো লিংক নেই। লিংকসহ একটি মেসেজ কপি করে আবার এটি খুলুন।',
  clipboardRefused:
    'ব্রাউজার এই পেজকে ক্লিপবোর্ড পড়তে দেয়নি। ব্রাউজারে এই পেজের সাইট সেটিংসে (ঠিকানার পাশের আইকন) অনুমতি দিন, তারপর আবার চেষ্টা করুন।',
  clipAlreadyAdded: 'আগেই আপনার ডাউনলোডে আছে',
  clipAddSelected: (count) => `নির্বাচিত ${count}টি যোগ করুন`,
  clipAddedResult: (added, failed) => `${added}টি যোগ হয়েছে · ${failed}টি যোগ করা যায়নি`,
};
