/*
 * Bengali wording for following podcast and RSS feeds and for naming finished downloads by a
 * pattern.
 */
import type { FeedRenameTable } from '../shared_texts';

export const feedRenameBn: FeedRenameTable = {
  rssTitle: 'পডকাস্ট ও RSS স্বয়ংক্রিয় ডাউনলোড',
  rssSub: 'আপনার অনুসরণ করা ফিডের নতুন পর্ব স্বয়ংক্রিয়ভাবে সারিতে যোগ হয়।',
  renameTitle: 'স্মার্ট নাম পরিবর্তন',
  renameSub: 'শেষ হওয়া ডাউনলোডের নাম একটি প্যাটার্নে দিন। আসল নাম রাখতে খালি রাখুন।',
  rssFeedUrlHint: 'ফিডের ঠিকানা (https://…)',
  rssAddFeed: 'ফিড অনুসরণ করুন',
  rssEveryHours: (hours) => `প্রতি ${hours} ঘণ্টা`,
  rssCheckNow: 'এখনই দেখুন',
  rssInvalidFeed: 'ওই ঠিকানা কোনো পডকাস্ট/RSS ফিড দিয়ে সাড়া দেয়নি।',
  rssNoNew: 'নতুন পর্ব নেই',
  // The classifier টি is attached directly to the number, as in "4টি"; rssNoNew words the case of
  // none.
  rssNewQueued: (count) => `${count}টি নতুন পর্ব সারিতে যোগ হয়েছে`,
  renameTokensHint: 'টোকেন: ｛name｝ ｛ext｝ ｛date｝ ｛time｝ ｛host｝ ｛category｝ ｛index｝',
  // Shows the finished name it is given; no tokens are replaced here.
  renamePreview: (preview) => `প্রিভিউ: ${preview}`,
};
