// Texts of the Wi-Fi auto-start, smart organize, site cookies and SFTP host keys screens.

/** Translated into every language. */
export interface WifiOrganizeOwnTexts {
  // Site cookies: tile and screen.
  readonly cookieSitesTitle: string;
  readonly cookieSitesSub: string;
  readonly clearAll: string;
  readonly cookieNone: string;
  cookieCount(count: number): string;
  // Wi-Fi auto-start on a computer that cannot tell the network's name.
  readonly wifiAutoNameUnknown: string;
  // Stored SFTP host keys: tile and screen.
  readonly hostKeysTitle: string;
  readonly hostKeysSub: string;
  readonly hostKeysNone: string;
}

/** Translated into Bengali only; the other languages show the English text. */
export interface WifiOrganizeBengaliOnlyTexts {
  readonly wifiAutoSub: string;
  readonly wifiAutoOff: string;
  readonly wifiAutoAny: string;
  readonly wifiAutoNamed: string;
  readonly wifiAutoPermissionNote: string;
  wifiAutoCurrent(network: string): string;
  readonly wifiAutoAddCurrent: string;
  readonly wifiAutoNamedHint: string;
  readonly permLocationTitle: string;
  readonly organizeTitle: string;
  readonly organizeSub: string;
  readonly organizeByKind: string;
  readonly organizeBySite: string;
  readonly organizeBySize: string;
  readonly organizePreviewBtn: string;
  readonly organizeApplyBtn: string;
  readonly organizeNone: string;
  readonly organizeUndoBtn: string;
  organizeMoved(count: number): string;
}

export interface WifiOrganizeTexts extends WifiOrganizeOwnTexts, WifiOrganizeBengaliOnlyTexts {}

export const wifiOrganizeBengaliOnly: {
  readonly en: WifiOrganizeBengaliOnlyTexts;
  readonly bn: WifiOrganizeBengaliOnlyTexts;
} = {
  en: {
    wifiAutoSub: 'Downloads you mark will wait, then start by themselves on a trusted Wi-Fi network.',
    wifiAutoOff: 'Off',
    wifiAutoAny: 'Any Wi-Fi',
    wifiAutoNamed: 'Only my networks',
    wifiAutoPermissionNote:
      'Android only shows the Wi-Fi name to apps with location permission. It is used only to compare the network name on this phone — your location is never read.',
    wifiAutoCurrent: (network) => `Current network: ${network}`,
    wifiAutoAddCurrent: 'Add current network',
    wifiAutoNamedHint: 'Network names, one per line',
    permLocationTitle: 'Why location permission?',
    organizeTitle: 'Smart organize',
    organizeSub: 'Sort finished downloads into folders automatically.',
    organizeByKind: 'By kind (Videos, Audio…)',
    organizeBySite: 'By site',
    organizeBySize: 'By size',
    organizePreviewBtn: 'Preview',
    organizeApplyBtn: 'Organize now',
    organizeNone:
      'Nothing to organize — everything is already in place, or files live in the public Downloads area where Android keeps them.',
    organizeUndoBtn: 'Undo organizing',
    organizeMoved: (count) => `${count} file(s) organized`,
  },
  bn: {
    wifiAutoSub: 'আপনার চিহ্নিত ডাউনলোডগুলো অপেক্ষা করবে, তারপর একটি বিশ্বস্ত Wi-Fi নেটওয়ার্কে নিজে থেকেই শুরু হবে।',
    wifiAutoOff: 'বন্ধ',
    wifiAutoAny: 'যেকোনো Wi-Fi',
    wifiAutoNamed: 'শুধু আমার নেটওয়ার্ক',
    wifiAutoPermissionNote:
      'Android শুধু লোকেশন অনুমতি থাকা অ্যাপকেই Wi-Fi-এর নাম দেখায়। এটি শুধু এই ফোনে নেটওয়ার্কের নাম মেলাতে ব্যবহার হয় — আপনার লোকেশন কখনো পড়া হয় না।',
    wifiAutoCurrent: (network) => `বর্তমান নেটওয়ার্ক: ${network}`,
    wifiAutoAddCurrent: 'বর্তমান নেটওয়ার্ক যোগ করুন',
    wifiAutoNamedHint: 'নেটওয়ার্কের নাম, প্রতি লাইনে একটি',
    permLocationTitle: 'লোকেশন অনুমতি কেন?',
    organizeTitle: 'স্মার্ট সাজানো',
    organizeSub: 'শেষ হওয়া ডাউনলোডগুলো নিজে থেকেই ফোল্ডারে সাজিয়ে রাখুন।',
    organizeByKind: 'ধরন অনুযায়ী (ভিডিও, অডিও…)',
    organizeBySite: 'সাইট অনুযায়ী',
    organizeBySize: 'আকার অনুযায়ী',
    organizePreviewBtn: 'প্রিভিউ',
    organizeApplyBtn: 'এখনই সাজান',
    organizeNone:
      'সাজানোর কিছু নেই — সবকিছু আগে থেকেই জায়গামতো আছে, অথবা ফাইলগুলো সর্বজনীন Downloads এলাকায় আছে যেখানে Android সেগুলো রাখে।',
    organizeUndoBtn: 'সাজানো বাতিল করুন',
    organizeMoved: (count) => `${count}টি ফাইল সাজানো হয়েছে`,
  },
};
