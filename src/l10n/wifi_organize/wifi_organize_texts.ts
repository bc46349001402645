// Texts of the Wi-Fi auto-start, smart organize, site cookies and SFTP host keys screens.

/** Translated into every language. */
export interface WifiOrganizeOwnTexts {
  // Site cookies: tile and screen.
  readonly cookieSitesTitle: string;
  /**
   * Describes how cookies are kept apart and sent back per site, so a change in that behaviour
   * needs a change in each translation.
   */
  readonly cookieSitesSub: string;
  readonly clearAll: string;
  readonly cookieNone: string;
  /**
   * A function instead of a fixed text, so each language decides where the number stands in the
   * phrase.
   */
  cookieCount(count: number): string;
  // Wi-Fi auto-start on a computer that cannot tell the network's name.
  readonly wifiAutoNameUnknown: string;
  // Stored SFTP host keys: tile and screen.
  readonly hostKeysTitle: string;
  /**
   * Explains the rule that the first key a server shows is remembered and a different one is
   * refused until the user removes the old key.
   */
  readonly hostKeysSub: string;
  readonly hostKeysNone: string;
}

/** Translated into Bengali only; the other languages show the English text. */
export interface WifiOrganizeBengaliOnlyTexts {
  readonly wifiAutoSub: string;
  /**
   * This label and the next two name the choices of `WifiAutoMode`: off, anyWifi and named.
   */
  readonly wifiAutoOff: string;
  readonly wifiAutoAny: string;
  readonly wifiAutoNamed: string;
  /**
   * Both versions name the tools nmcli and iwgetid, so they must change together if the Wi-Fi name
   * is ever read another way.
   */
  readonly wifiAutoPermissionNote: string;
  wifiAutoCurrent(network: string): string;
  readonly wifiAutoAddCurrent: string;
  readonly wifiAutoNamedHint: string;
  /**
   * Despite the key's name, the text asks how the Wi-Fi name is read and does not ask for a
   * location permission.
   */
  readonly permLocationTitle: string;
  readonly organizeTitle: string;
  readonly organizeSub: string;
  /**
   * This label and the next two name the choices of `OrganizeBy`: kind, site and size.
   */
  readonly organizeByKind: string;
  readonly organizeBySite: string;
  readonly organizeBySize: string;
  readonly organizePreviewBtn: string;
  readonly organizeApplyBtn: string;
  /**
   * One text covers two cases: files already in their folder, and files the app did not save on
   * this computer.
   */
  readonly organizeNone: string;
  readonly organizeUndoBtn: string;
  organizeMoved(count: number): string;
}

/**
 * Joins both groups, so code that reads texts needs one type and need not know which keys are
 * translated where.
 */
export interface WifiOrganizeTexts extends WifiOrganizeOwnTexts, WifiOrganizeBengaliOnlyTexts {}

/**
 * Both languages are typed with the full interface, so a key added there fails to compile until en
 * and bn each have it. The annotation also gives the arrow functions below their parameter types.
 */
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
      "The Wi-Fi name is read with this computer's network tools (nmcli or iwgetid). It is used only to compare it with your networks — your location is never read.",
    // The name is inserted unchanged: "Home" gives "Current network: Home".
    wifiAutoCurrent: (network) => `Current network: ${network}`,
    wifiAutoAddCurrent: 'Add current network',
    wifiAutoNamedHint: 'Network names, one per line',
    permLocationTitle: 'How is the Wi-Fi name read?',
    organizeTitle: 'Smart organize',
    organizeSub: 'Sort finished downloads into folders automatically.',
    organizeByKind: 'By kind (Videos, Audio…)',
    organizeBySite: 'By site',
    organizeBySize: 'By size',
    organizePreviewBtn: 'Preview',
    organizeApplyBtn: 'Organize now',
    organizeNone:
      'Nothing to organize — every finished file is already in its folder, or it is not a file the app saved on this computer.',
    organizeUndoBtn: 'Undo organizing',
    organizeMoved: (count) => `${count} file(s) organized`,
  },
  bn: {
    wifiAutoSub: 'আপনার চিহ্নিত ডাউনলোডগুলো অপেক্ষা করবে, তারপর একটি বিশ্বস্ত Wi-Fi নেটওয়ার্কে নিজে থেকেই শুরু হবে।',
    wifiAutoOff: 'বন্ধ',
    wifiAutoAny: 'যেকোনো Wi-Fi',
    wifiAutoNamed: 'শুধু আমার নেটওয়ার্ক',
    wifiAutoPermissionNote:
      'Wi-Fi-এর নাম এই কম্পিউটারের নেটওয়ার্ক টুল (nmcli বা iwgetid) দিয়ে পড়া হয়। এটি শুধু আপনার নেটওয়ার্কগুলোর সঙ্গে মেলাতে ব্যবহার হয় — আপনার লোকেশন কখনো পড়া হয় না।',
    // Must keep the `network` placeholder, or the user would not see which network is meant.
    wifiAutoCurrent: (network) => `বর্তমান নেটওয়ার্ক: ${network}`,
    wifiAutoAddCurrent: 'বর্তমান নেটওয়ার্ক যোগ করুন',
    wifiAutoNamedHint: 'নেটওয়ার্কের নাম, প্রতি লাইনে একটি',
    permLocationTitle: 'Wi-Fi-এর নাম কীভাবে পড়া হয়?',
    organizeTitle: 'স্মার্ট সাজানো',
    organizeSub: 'শেষ হওয়া ডাউনলোডগুলো নিজে থেকেই ফোল্ডারে সাজিয়ে রাখুন।',
    organizeByKind: 'ধরন অনুযায়ী (ভিডিও, অডিও…)',
    organizeBySite: 'সাইট অনুযায়ী',
    organizeBySize: 'আকার অনুযায়ী',
    organizePreviewBtn: 'প্রিভিউ',
    organizeApplyBtn: 'এখনই সাজান',
    organizeNone:
      'সাজানোর কিছু নেই — শেষ হওয়া প্রতিটি ফাইল আগে থেকেই নিজের ফোল্ডারে আছে, অথবা এটি অ্যাপের এই কম্পিউটারে সেভ করা ফাইল নয়।',
    organizeUndoBtn: 'সাজানো বাতিল করুন',
    // The Bengali counting suffix joins the number without a space and fits every count, so no
    // "(s)" form is needed. The digits stay as JavaScript prints them, not as Bengali numerals.
    organizeMoved: (count) => `${count}টি ফাইল সাজানো হয়েছে`,
  },
};
