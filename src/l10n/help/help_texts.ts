// The texts of the honest limits and of the help, recovery and diagnostics screens.
import type { VersionNoteBengaliOnlyTexts, VersionNoteTexts } from './version_note_texts';

/** What the app cannot do, in list order. */
export interface LimitTexts {
  /**
   * The number in each limit key marks its place in the list, so inserting one midway means
   * renumbering the later keys in each language.
   */
  readonly limit_1: string;
  readonly limit_2: string;
  readonly limit_3: string;
  readonly limit_4: string;
  readonly limit_5: string;
  readonly limit_6: string;
  readonly limit_7: string;
  readonly limit_8: string;
  readonly limit_9: string;
  readonly limit_10: string;
  readonly limit_11: string;
  readonly limit_12: string;
  readonly limit_13: string;
  readonly limit_14: string;
  readonly limit_15: string;
  readonly limit_16: string;
  readonly limit_17: string;
}

/** The help, recovery and diagnostics screens, each language its own. */
export interface HelpScreenOwnTexts {
  readonly helpYoutubeTitle: string;
  readonly helpYoutubeBody: string;
  readonly helpFacebookTitle: string;
  readonly helpFacebookBody: string;
  readonly helpDnsTitle: string;
  readonly helpDnsBody: string;
  readonly helpFilesTitle: string;
  readonly helpFilesBody: string;
  readonly helpNoSoundTitle: string;
  readonly helpNoSoundBody: string;
  readonly helpBubbleTitle: string;
  readonly helpBubbleBody: string;
  readonly helpUpdateTitle: string;
  readonly helpUpdateBody: string;
  readonly helpCannotTitle: string;
  readonly setRecoverTitle: string;
  readonly rcIntro: string;
  readonly rcInterruptedHeader: string;
  readonly rcPartialsNote: string;
  readonly rcNoPartials: string;
  readonly rcFinishedHeader: string;
  readonly rcNoFiles: string;
  readonly rcNoFilesSub: string;
  readonly rcRestore: string;
  readonly rcDeleteTitle: string;
  /**
   * Size is text: the caller formats it, because no implementation here converts bytes.
   */
  rcDeleteBody(fileName: string, size: string): string;
  rcRestoredOk(fileName: string): string;
  readonly rcRestoreFailed: string;
  readonly diagTitle: string;
  readonly diagCopy: string;
  readonly diagShare: string;
  readonly diagClear: string;
  readonly diagCopied: string;
  readonly diagCopyFailed: string;
  /**
   * Fixed text for when sharing is not possible; shareCopied covers the clipboard fallback.
   */
  readonly setSharingUnavailable: string;
  /** A share that could only put its text on the clipboard. */
  readonly shareCopied: string;
  readonly diagClearConfirmTitle: string;
  readonly diagClearConfirmBody: string;
  readonly diagCleared: string;
  readonly diagStoredNote: string;
  readonly diagOutcomesTitle: string;
  readonly diagOutcomesEmpty: string;
  /**
   * Takes raw numbers, unlike the size above, and leaves word order to each language.
   */
  diagOutcomeLine(succeeded: number, failed: number): string;
  readonly diagLogTitle: string;
  readonly diagLogEmpty: string;
  readonly diagSourcePage: string;
  readonly diagSourceDirect: string;
  readonly diagSourceHls: string;
  readonly diagSourceDash: string;
  readonly diagSourceTorrent: string;
}

/** The same in every language. */
export interface HelpSameTexts {
  /**
   * Kept out of HelpOwnTexts, so a language object that sets this key directly fails the excess
   * property check.
   */
  readonly diagSourceYoutube: string;
  readonly diagSourceFtp: string;
}

/**
 * The complete set a screen can read. It joins the translated texts, the shared labels and the
 * version notes; a key declared in two parents with conflicting types would stop this from
 * compiling.
 */
export interface HelpTexts extends VersionNoteTexts, LimitTexts, HelpScreenOwnTexts, HelpSameTexts {}

/** What one language translates itself. */
export type HelpOwnTexts = LimitTexts & HelpScreenOwnTexts;

/**
 * One object serves every language, so a change to either label here applies to all of them.
 */
export const helpSameEverywhere: HelpSameTexts = {
  diagSourceYoutube: 'YouTube',
  diagSourceFtp: 'FTP',
};

/**
 * Adds no keys of its own; it gives the version note type a name at the level of the help texts.
 */
export type HelpBengaliOnlyTexts = VersionNoteBengaliOnlyTexts;
