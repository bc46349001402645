/*
 * Gives the Bengali texts for notification notes and for choosing among three DNS modes. All
 * entries are fixed strings, so they can be read without a call.
 */
import type { SettingsDownloadsTable } from '../shared_texts';

/**
 * The hyphen after the app's name joins the Bengali genitive ending to a word in Latin letters.
 */
export const settingsDownloadsBn: SettingsDownloadsTable = {
  setNotifSoundNote:
    'নোটিফিকেশন অ্যাপের নিজের পেজে দেখা যায়, আর পেজ লুকানো থাকলে ও ব্রাউজার অনুমতি দিলে ডেস্কটপ নোটিফিকেশন হিসেবেও দেখা যায়; এগুলোর শব্দ ঠিক করে আপনার ব্রাউজার ও ডেস্কটপ, অ্যাপ নয়।',
  setNotifSystemTitle: 'সিস্টেম নোটিফিকেশন সেটিংস',
  setNotifSystemSub:
    'আপনার ব্রাউজারের সাইট সেটিংসে Tarnwick-এর ডেস্কটপ নোটিফিকেশন চালু বা বন্ধ করুন; অ্যাপ নিজে সেই পেজ খুলতে পারে না।',
  setDnsIntro: 'আপনার নেটওয়ার্কের সাধারণ DNS ব্লক বা নষ্ট হলেও নিরাপদ DNS ডাউনলোড চালু রাখে।',
  setDnsAutoTitle: 'স্বয়ংক্রিয় (প্রস্তাবিত)',
  setDnsAutoSub: 'প্রথমে সিস্টেম DNS; খোঁজ ব্যর্থ হলে নিরাপদ DNS দায়িত্ব নেয়',
  setDnsSecureTitle: 'সবসময় নিরাপদ DNS',
  setDnsSecureSub: 'প্রতিটি খোঁজ এনক্রিপ্ট করা DNS দিয়ে যায়',
  setDnsSystemTitle: 'শুধু সিস্টেম DNS',
  setDnsSystemSub: 'সাধারণ সিস্টেম/নেটওয়ার্ক DNS',
};
