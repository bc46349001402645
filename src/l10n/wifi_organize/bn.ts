/*
 * Bengali texts for the lists of site cookies and SFTP host keys, including their empty states,
 * and for auto-start when the network name is unknown.
 */
import type { WifiOrganizeTable } from '../shared_texts';

export const wifiOrganizeBn: WifiOrganizeTable = {
  cookieSitesTitle: 'সাইট কুকি',
  cookieSitesSub: 'কুকিগুলো প্রতিটি সাইটের জন্য আলাদা রাখা হয় এবং শুধু সেই সাইটেই ফেরত পাঠানো হয়।',
  clearAll: 'সব মুছুন',
  cookieNone: 'এখনো কোনো সাইট কুকি সংরক্ষিত নেই।',
  // The classifier "টি" attaches to the number, so no space belongs between them: 5 gives "5টি
  // কুকি".
  cookieCount: (count) => `${count}টি কুকি`,
  wifiAutoNameUnknown:
    'এই কম্পিউটারে নেটওয়ার্কের নাম জানা যায় না, তাই বিশ্বস্ত নেটওয়ার্কে স্বয়ংক্রিয় শুরু এখানে কখনো কোনো ডাউনলোড শুরু করে না।',
  hostKeysTitle: 'SFTP হোস্ট কী',
  hostKeysSub:
    'প্রতিটি SFTP সার্ভার প্রথমে যে কী দেখিয়েছিল। পরে অন্য কী দেখালে সার্ভারটি প্রত্যাখ্যাত হয়; কী সত্যিই বদলেছে নিশ্চিত হলে তবেই এখানে তা মুছুন।',
  hostKeysNone: 'এখনো কোনো SFTP হোস্ট কী মনে রাখা হয়নি।',
};
