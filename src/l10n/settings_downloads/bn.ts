import type { SettingsDownloadsTable } from '../shared_texts';

export const settingsDownloadsBn: SettingsDownloadsTable = {
  setNotifSoundNote:
    'নোটিফিকেশন অ্যাপের নিজের পেজে, শব্দ বা ভাইব্রেশন ছাড়া দেখা যায়; ব্রাউজার বা ডেস্কটপের নোটিফিকেশন সেটিংস এগুলোর ওপর খাটে না।',
  setNotifSystemTitle: 'সিস্টেম নোটিফিকেশন সেটিংস',
  setNotifSystemSub:
    'Tarnwick-এর নোটিফিকেশন তার নিজের পেজে দেখা যায়; খোলার মতো কোনো ডেস্কটপ নোটিফিকেশন পেজ নেই।',
  setDnsIntro: 'আপনার নেটওয়ার্কের সাধারণ DNS ব্লক বা নষ্ট হলেও নিরাপদ DNS ডাউনলোড চালু রাখে।',
  setDnsAutoTitle: 'স্বয়ংক্রিয় (প্রস্তাবিত)',
  setDnsAutoSub: 'প্রথমে সিস্টেম DNS; খোঁজ ব্যর্থ হলে নিরাপদ DNS দায়িত্ব নেয়',
  setDnsSecureTitle: 'সবসময় নিরাপদ DNS',
  setDnsSecureSub: 'প্রতিটি খোঁজ এনক্রিপ্ট করা DNS দিয়ে যায়',
  setDnsSystemTitle: 'শুধু সিস্টেম DNS',
  setDnsSystemSub: 'সাধারণ সিস্টেম/নেটওয়ার্ক DNS',
};
