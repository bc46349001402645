import type { SettingsDownloadsTable } from '../shared_texts';

export const settingsDownloadsBn: SettingsDownloadsTable = {
  setNotifSoundNote:
    'শব্দ ও ভাইব্রেশন Android ঠিক করে, অ্যাপ নয়। ওপরের প্রতিটি নোটিফিকেশনের ধরনের নিজস্ব Android চ্যানেল আছে — নিচের সিস্টেম সেটিংস বোতাম সেই পেজ খোলে যেখানে তার শব্দ ও ভাইব্রেশন ঠিক করা হয়।',
  setNotifSystemTitle: 'সিস্টেম নোটিফিকেশন সেটিংস',
  setNotifSystemSub: 'এই অ্যাপের জন্য Android-এর নোটিফিকেশন পেজ খুলুন',
  setDnsIntro: 'আপনার নেটওয়ার্কের সাধারণ DNS ব্লক বা নষ্ট হলেও নিরাপদ DNS ডাউনলোড চালু রাখে।',
  setDnsAutoTitle: 'স্বয়ংক্রিয় (প্রস্তাবিত)',
  setDnsAutoSub: 'প্রথমে সিস্টেম DNS; খোঁজ ব্যর্থ হলে নিরাপদ DNS দায়িত্ব নেয়',
  setDnsSecureTitle: 'সবসময় নিরাপদ DNS',
  setDnsSecureSub: 'প্রতিটি খোঁজ এনক্রিপ্ট করা DNS দিয়ে যায়',
  setDnsSystemTitle: 'শুধু সিস্টেম DNS',
  setDnsSystemSub: 'ফোন/নেটওয়ার্কের সাধারণ DNS',
};
