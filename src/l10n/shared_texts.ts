// Members whose texts are not each language's own translation: texts that read the same in every
// language, texts only Bengali translates, and members that repeat another key's texts. They are
// data here, applied to every language's table by one builder.
import type {
  AddDialogTexts,
  AddOptionsTexts,
  AliasTexts,
  AppLocalizations,
  AutomationTexts,
  BrowserTexts,
  ServiceMessageTexts,
  ServiceTexts,
  ShellTexts,
  TaskTileTexts,
} from './app_localizations';
import type { CleanupToolTexts } from './cleanup_tools_texts';
import type { VaultTexts } from './vault_texts';
import {
  wifiOrganizeBengaliOnly,
  type WifiOrganizeBengaliOnlyTexts,
  type WifiOrganizeTexts,
} from './wifi_organize/wifi_organize_texts';
import type { FeedRenameTexts } from './feed_rename/feed_rename_texts';
import type { ConnectionTexts } from './connection/connection_texts';
import {
  settingsStorageBengaliOnly,
  settingsStorageSameEverywhere,
  type SettingsStorageBengaliOnlyTexts,
  type SettingsStorageSameTexts,
  type SettingsStorageTexts,
} from './settings_storage/settings_storage_texts';
import type { SettingsDownloadsTexts } from './settings_downloads/settings_downloads_texts';
import type { SettingsTexts } from './settings_texts';
import type { LanguageCode } from './languages';
import {
  playerBengaliOnly,
  playerSameEverywhere,
  type PlayerBengaliOnlyTexts,
  type PlayerOwnTexts,
  type PlayerSameTexts,
} from './player/player_texts';
import { batchBengaliOnly, type BatchBengaliOnlyTexts, type BatchOwnTexts } from './batch/batch_texts';
import type { TaskOptionsTexts } from './task_options/task_options_texts';
import {
  helpSameEverywhere,
  type HelpBengaliOnlyTexts,
  type HelpOwnTexts,
  type HelpSameTexts,
} from './help/help_texts';
import { versionNoteBengaliOnlyEn } from './help/version_note_texts';
import type { VersionNoteOwnTexts } from './help/version_note_texts';
import { versionNoteBengaliOnlyBn } from './help/notes_bn';

/** Texts that are the same in all eleven languages. */
export type SameEverywhereTexts = Pick<
  AppLocalizations,
  | 'organizePreviewLine'
  | 'addCustomHeadersHint'
  | 'addExpectedHashHint'
  | 'setRuleExtensionHint'
  | keyof PlayerSameTexts
  | keyof HelpSameTexts
  | keyof SettingsStorageSameTexts
>;
/** Texts translated into Bengali only; every other language shows the English text. */
export type BengaliOnlyTexts = Pick<
  AppLocalizations,
  | 'transcribeTitle'
  | 'wifiAutoTitle'
  | 'previewBoardTitle'
  | 'safetyNormal'
  | 'safetyCareful'
  | 'safetyNote'
  | 'safetyReasonIp'
  | 'safetyReasonPuny'
  | 'safetyReasonLookalike'
  | 'safetyReasonDeep'
  | 'safetyReasonBrand'
  | 'safetyReasonUserInfo'
  | 'safetyReasonHttp'
  | 'safetyReasonExe'
  | 'safetyReasonDouble'
  | 'safetyReasonRedirect'
  | 'safetyReasonOpaque'
  | 'waitWifiSub'
  | 'updateChecksumMismatch'
  | 'updateMobileDataNote'
  | 'updateSizeUnknown'
  | 'updateSizeLine'
  | keyof PlayerBengaliOnlyTexts
  | keyof BatchBengaliOnlyTexts
  | keyof HelpBengaliOnlyTexts
  | keyof SettingsStorageBengaliOnlyTexts
  | keyof WifiOrganizeBengaliOnlyTexts
>;

type BuiltKey = keyof SameEverywhereTexts | keyof BengaliOnlyTexts | keyof AliasTexts;
/** What one language's own service table holds. */
export type ServiceTable = Omit<ServiceTexts, BuiltKey>;
/** What one language's own shell table holds. */
export type ShellTable = Omit<ShellTexts, BuiltKey>;
/** What one language's own table of the further service messages holds. */
export type MessageTable = Omit<ServiceMessageTexts, BuiltKey>;
/** What one language's own table of a download row's texts holds. */
export type TileTable = Omit<TaskTileTexts, BuiltKey>;
/** What one language's own table of the add-download dialog's texts holds. */
export type AddDialogTable = Omit<AddDialogTexts, BuiltKey>;
/** What one language's own table of the add-download options and results holds. */
export type AddOptionsTable = Omit<AddOptionsTexts, BuiltKey>;
/** What one language's own table of the settings texts holds. */
export type SettingsTable = Omit<SettingsTexts, BuiltKey>;
/** What one language's own table of the automation and self-update texts holds. */
export type AutomationTable = Omit<AutomationTexts, BuiltKey>;
/** What one language's own table of the browser and media-reader texts holds. */
export type BrowserTable = Omit<BrowserTexts, BuiltKey>;
/** What one language's own table of the clean-up tools' texts holds. */
export type CleanupToolsTable = Omit<CleanupToolTexts, BuiltKey>;
/** What one language's own table of the vault texts holds. */
export type VaultTable = Omit<VaultTexts, BuiltKey>;
/** What one language's own table of the settings downloads texts holds. */
export type SettingsDownloadsTable = Omit<SettingsDownloadsTexts, BuiltKey>;
/** What one language's own table of the settings storage texts holds. */
export type SettingsStorageTable = Omit<SettingsStorageTexts, BuiltKey>;
/** What one language's own table of the feed rename texts holds. */
export type FeedRenameTable = Omit<FeedRenameTexts, BuiltKey>;
/** What one language's own table of the texts of the page's link to the app holds. */
export type ConnectionTable = Omit<ConnectionTexts, BuiltKey>;
/** What one language's own table of the wifi organize texts holds. */
export type WifiOrganizeTable = Omit<WifiOrganizeTexts, BuiltKey>;
/** Everything a language translates itself. */
export type TranslatedTexts = BrowserTable &
  ServiceTable &
  ShellTable &
  MessageTable &
  TileTable &
  AddDialogTable &
  AddOptionsTable &
  SettingsTable &
  AutomationTable &
  PlayerOwnTexts &
  BatchOwnTexts &
  TaskOptionsTexts &
  HelpOwnTexts &
  VersionNoteOwnTexts &
  CleanupToolsTable &
  VaultTable &
  SettingsDownloadsTable &
  SettingsStorageTable &
  FeedRenameTable &
  WifiOrganizeTable &
  ConnectionTable;

/** The keys an alias may repeat: a language's own texts, or the Bengali-only ones. */
type AliasSource = TranslatedTexts & BengaliOnlyTexts;

type KeysOfType<T, V> = {
  [K in keyof T]-?: [T[K]] extends [V] ? ([V] extends [T[K]] ? K : never) : never;
}[keyof T];

/** Where an alias member takes its texts: from key `of`, in Bengali from key `bn` when given. */
export type AliasData = {
  readonly [K in keyof AliasTexts]: {
    readonly of: KeysOfType<AliasSource, AliasTexts[K]>;
    readonly bn?: KeysOfType<AliasSource, AliasTexts[K]>;
  };
};

export const sameEverywhere: SameEverywhereTexts = {
  ...playerSameEverywhere,
  ...helpSameEverywhere,
  ...settingsStorageSameEverywhere,
  organizePreviewLine: (fileName, folder) => `${fileName} → ${folder}`,
  addCustomHeadersHint: 'Authorization: Bearer …\nX-Api-Key: …',
  // The first digits of the SHA-256 digest of empty input.
  addExpectedHashHint: 'e3b0c44298fc1c149a…',
  setRuleExtensionHint: 'zip',
};

export const bengaliOnly: { readonly en: BengaliOnlyTexts; readonly bn: BengaliOnlyTexts } = {
  en: {
    ...playerBengaliOnly.en,
    ...batchBengaliOnly.en,
    ...versionNoteBengaliOnlyEn,
    ...settingsStorageBengaliOnly.en,
    ...wifiOrganizeBengaliOnly.en,
    transcribeTitle: 'Make subtitles from speech',
    wifiAutoTitle: 'Start on my Wi-Fi',
    previewBoardTitle: 'Preview',
    safetyNormal:
      'This link looks normal. No warning signs in the link itself — that cannot prove a file is safe, so only download from places you trust.',
    safetyCareful: 'Be careful with this link:',
    safetyNote:
      'Checked on this computer from the link shape only. It is not an antivirus and cannot guarantee safety.',
    safetyReasonIp: 'The address is a raw number (IP) instead of a site name.',
    safetyReasonPuny: 'The site name uses coded characters (punycode) that can imitate real sites.',
    safetyReasonLookalike: 'The site name mixes look-alike letters from different alphabets.',
    safetyReasonDeep: 'Many sub-domains are stacked to hide the real site.',
    safetyReasonBrand: "A famous name appears inside another site's address.",
    safetyReasonUserInfo: 'The link hides the real site after an @ sign.',
    safetyReasonHttp: 'Plain http — others on the network could tamper with the download.',
    safetyReasonExe: 'This is a program file — opening it installs or runs something.',
    safetyReasonDouble: 'The name disguises a program as a harmless file (double extension).',
    safetyReasonRedirect: 'The link redirects to a different site than it starts on.',
    safetyReasonOpaque: 'The link is unusually long and encoded, hiding where it goes.',
    waitWifiSub: 'Wait for a trusted Wi-Fi network, then start automatically.',
    updateChecksumMismatch:
      'The downloaded update did not match its safety check, so it was not installed. Nothing was changed — please try again.',
    updateMobileDataNote: 'On mobile data this download will use your data allowance — Wi-Fi is recommended.',
    updateSizeUnknown: 'Download size: not stated by the update server.',
    updateSizeLine: (size) => `Download size: ${size}`,
  },
  bn: {
    ...playerBengaliOnly.bn,
    ...batchBengaliOnly.bn,
    ...versionNoteBengaliOnlyBn,
    ...settingsStorageBengaliOnly.bn,
    ...wifiOrganizeBengaliOnly.bn,
    transcribeTitle: 'কথা থেকে সাবটাইটেল তৈরি করুন',
    wifiAutoTitle: 'আমার Wi-Fi-এ শুরু করুন',
    previewBoardTitle: 'প্রিভিউ',
    safetyNormal:
      'এই লিংকটি স্বাভাবিক দেখাচ্ছে। লিংকে কোনো সতর্কসংকেত নেই — তবে এতে ফাইল নিরাপদ প্রমাণ হয় না, তাই শুধু বিশ্বস্ত জায়গা থেকেই ডাউনলোড করুন।',
    safetyCareful: 'এই লিংকের ব্যাপারে সাবধান থাকুন:',
    safetyNote:
      'শুধু লিংকের গড়ন দেখে এই কম্পিউটারে যাচাই করা হয়েছে। এটি অ্যান্টিভাইরাস নয় এবং নিরাপত্তার নিশ্চয়তা দিতে পারে না।',
    safetyReasonIp: 'ঠিকানাটি সাইটের নামের বদলে একটি সংখ্যা (IP)।',
    safetyReasonPuny: 'সাইটের নামে কোড করা অক্ষর (punycode) আছে, যা আসল সাইটের নকল করতে পারে।',
    safetyReasonLookalike: 'সাইটের নামে বিভিন্ন বর্ণমালার দেখতে একই রকম অক্ষর মেশানো আছে।',
    safetyReasonDeep: 'আসল সাইট লুকাতে অনেকগুলো সাব-ডোমেইন একটার পর একটা বসানো হয়েছে।',
    safetyReasonBrand: 'একটি পরিচিত নাম অন্য একটি সাইটের ঠিকানার ভেতরে আছে।',
    safetyReasonUserInfo: 'লিংকটি একটি @ চিহ্নের পরে আসল সাইট লুকিয়ে রাখে।',
    safetyReasonHttp: 'সাধারণ http — নেটওয়ার্কের অন্যরা ডাউনলোডে কারসাজি করতে পারে।',
    safetyReasonExe: 'এটি একটি প্রোগ্রাম ফাইল — খুললে কিছু ইনস্টল বা চালু হয়।',
    safetyReasonDouble: 'নামটি একটি প্রোগ্রামকে নিরীহ ফাইলের ছদ্মবেশ দিয়েছে (ডাবল এক্সটেনশন)।',
    safetyReasonRedirect: 'লিংকটি যে সাইট থেকে শুরু হয় তার বদলে অন্য সাইটে নিয়ে যায়।',
    safetyReasonOpaque: 'লিংকটি অস্বাভাবিক লম্বা ও এনকোড করা, তাই এটি কোথায় যায় তা লুকানো থাকে।',
    waitWifiSub: 'একটি বিশ্বস্ত Wi-Fi নেটওয়ার্কের জন্য অপেক্ষা করুন, তারপর নিজে থেকেই শুরু হবে।',
    updateChecksumMismatch:
      'ডাউনলোড করা আপডেটটি নিরাপত্তা পরীক্ষার সঙ্গে মেলেনি, তাই ইনস্টল করা হয়নি। কিছুই বদলানো হয়নি — আবার চেষ্টা করুন।',
    updateMobileDataNote: 'মোবাইল ডেটায় এই ডাউনলোড আপনার ডেটা খরচ করবে — Wi-Fi ব্যবহার করাই ভালো।',
    updateSizeUnknown: 'ডাউনলোডের আকার: আপডেট সার্ভার জানায়নি।',
    updateSizeLine: (size) => `ডাউনলোডের আকার: ${size}`,
  },
};

export const aliases: AliasData = {
  navDownloads: { of: 'setDownloadsGroup', bn: 'download' },
  searchTitle: { of: 'navSearch' },
  libGroupAudio: { of: 'catAudio' },
  libDontWarnAgain: { of: 'dontWarnAgain' },
  libMoveToVaultTitle: { of: 'moveToVaultTitle' },
  libSafetyProgramBody: { of: 'safetyProgramBody' },
  libSafetyCheckTitle: { of: 'safetyCheckTitle' },
  taskMoveToVault: { of: 'moveToVault' },
  taskRemoveConfirm: { of: 'remove' },
  optWifiAutoLabel: { of: 'wifiAutoTitle' },
  optMirrorsLabel: { of: 'addMirrorsLabel' },
  setTorrentSpeedTitle: { of: 'setSpeedLimitTitle' },
  updateNotificationTitle: { of: 'updatePopupTitle' },
  grTabFallbackTitle: { of: 'grNewTab' },
  grNotAdded: { of: 'addDuplicate' },
  setVaultTitle: { of: 'vTitle' },
  setJunkTitle: { of: 'jcTitle' },
  setStatusSaverTitle: { of: 'ssTitle' },
  setAppUninstallerTitle: { of: 'auTitle' },
};

/** The shared data in the loose shape the builder reads. */
export interface SharedTextData {
  readonly same: object;
  readonly bengaliOnly: { readonly en: object; readonly bn: object };
  readonly aliases: Readonly<Record<string, { readonly of: string; readonly bn?: string }>>;
}

export const sharedTextData: SharedTextData = { same: sameEverywhere, bengaliOnly, aliases };

/** Completes one language's own table with the shared members; the result is frozen. */
export function applySharedTexts(language: string, own: object, data: SharedTextData): object {
  const table: Record<string, unknown> = { ...own, ...data.same };
  Object.assign(table, language === 'bn' ? data.bengaliOnly.bn : data.bengaliOnly.en);
  for (const [member, source] of Object.entries(data.aliases)) {
    const key = language === 'bn' && source.bn ? source.bn : source.of;
    if (!(key in table)) throw new Error(`Text alias ${member} names the missing key ${key}`);
    table[member] = table[key];
  }
  return Object.freeze(table);
}

/** The complete table of one language. */
export function buildTable(language: LanguageCode, own: TranslatedTexts): AppLocalizations {
  return applySharedTexts(language, own, sharedTextData) as AppLocalizations;
}
