// Texts of the Storage, Automation, Advanced, Appearance, Download tools, Clean-up tools and About setting tiles.

/** What each language translates itself. */
export interface SettingsStorageOwnTexts {
  // Storage.
  readonly setCategorySubfoldersTitle: string;
  /**
   * The translations name the sorting folders in the sentence itself, so this text has to follow
   * any change to the categories.
   */
  readonly setCategorySubfoldersSub: string;
  readonly setStorageSpace: string;
  /**
   * Both amounts are already formatted text, and each language picks their order in its sentence.
   * The arguments are positional and share one type, so the compiler cannot catch a swap of free
   * and total.
   */
  setStorageSpaceVal(free: string, total: string): string;
  readonly setNotAvailablePlatform: string;
  // Automation.
  readonly setWatchFolderOff: string;
  readonly setWatchTitle: string;
  /**
   * Names the moments of a scan, including the rough 15-minute interval, as fixed words.
   */
  readonly setWatchSub: string;
  readonly setWatchStop: string;
  /**
   * Has to explain that one rule decides the folder while other effects add up over the matching
   * rules.
   */
  readonly setRuleIntro: string;
  // Appearance.
  readonly language: string;
  readonly languageSystem: string;
  // Advanced.
  readonly setCopyToken: string;
  readonly setTokenCopied: string;
  readonly setRegenerateTooltip: string;
  readonly setRegenerateTitle: string;
  /**
   * Warns before an action that cuts off whatever still uses the old token.
   */
  readonly setRegenBody: string;
  readonly setRegenerate: string;
  readonly setApiAllowLanTitle: string;
  readonly setApiAllowLanSub: string;
  readonly setSafetyTitle: string;
  readonly setSafetySub: string;
  readonly setExtremeConnTitle: string;
  /**
   * Quotes the normal and the raised connection limit; setExtremeConnTitle repeats the raised one,
   * so the two change together.
   */
  readonly setExtremeConnSub: string;
  readonly diagSettingsSub: string;
  // Download tools and Clean-up tools (their titles repeat the tool screens' titles).
  readonly setVaultSub: string;
  readonly setRecoverSub: string;
  readonly setStatusSaverSub: string;
  readonly setJunkSub: string;
  readonly setAppUninstallerSub: string;
}

/** Each language's name in its own language: the same in every table. */
export interface SettingsStorageSameTexts {
  readonly languageEnglish: string;
  readonly languageBengali: string;
  readonly languageSpanish: string;
  readonly languageHindi: string;
  readonly languageArabic: string;
  readonly languagePortuguese: string;
  readonly languageFrench: string;
  readonly languageUrdu: string;
  readonly languageIndonesian: string;
  readonly languageTurkish: string;
  readonly languageRussian: string;
}

/** The text-size choice: only Bengali has its own texts. */
export interface SettingsStorageBengaliOnlyTexts {
  /**
   * These fields are all required, so a new size means a new field here and a text in both objects
   * of settingsStorageBengaliOnly.
   */
  readonly textSizeTitle: string;
  readonly textSizeSub: string;
  readonly textSizeSmall: string;
  readonly textSizeDefault: string;
  readonly textSizeLarge: string;
  readonly textSizeExtraLarge: string;
}

/**
 * Joins the three groups, which differ in how many versions of a text exist: one per language, one
 * for all, or English and Bengali.
 */
export interface SettingsStorageTexts
  extends SettingsStorageOwnTexts, SettingsStorageSameTexts, SettingsStorageBengaliOnlyTexts {}

/**
 * Each name is written in its own script, so users can find their language whatever language is
 * active.
 */
export const settingsStorageSameEverywhere: SettingsStorageSameTexts = {
  languageEnglish: 'English',
  languageBengali: 'বাংলা',
  languageSpanish: 'Español',
  languageHindi: 'हिन्दी',
  languageArabic: 'العربية',
  languagePortuguese: 'Português',
  languageFrench: 'Français',
  languageUrdu: 'اردو',
  languageIndonesian: 'Bahasa Indonesia',
  languageTurkish: 'Türkçe',
  languageRussian: 'Русский',
};

/**
 * Holds complete sets under two keys; leaving a text out of either fails to compile.
 */
export const settingsStorageBengaliOnly: {
  readonly en: SettingsStorageBengaliOnlyTexts;
  readonly bn: SettingsStorageBengaliOnlyTexts;
} = {
  en: {
    textSizeTitle: 'Text size',
    textSizeSub: "Make the app's text smaller or larger. Your browser's zoom applies on top.",
    textSizeSmall: 'Small',
    textSizeDefault: 'Default',
    textSizeLarge: 'Large',
    textSizeExtraLarge: 'Extra large',
  },
  bn: {
    textSizeTitle: 'লেখার আকার',
    textSizeSub: 'অ্যাপের লেখা ছোট বা বড় করুন। আপনার ব্রাউজারের জুম এর ওপরে যোগ হয়।',
    textSizeSmall: 'ছোট',
    textSizeDefault: 'ডিফল্ট',
    textSizeLarge: 'বড়',
    textSizeExtraLarge: 'অনেক বড়',
  },
};
