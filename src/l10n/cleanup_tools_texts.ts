// Texts of the clean-up tools: the junk clean screen with the labels of the clean-up kinds, the
// status saver and the app uninstaller; and the text the settings' share-app entry sends.

export interface CleanupToolTexts {
  readonly jcTitle: string;
  readonly jcNote: string;
  readonly jcEmpty: string;
  jcCleanSize(size: string): string;
  readonly jcCleaning: string;
  readonly jcCleanTitle: string;
  jcCleanBody(itemCount: number, size: string): string;
  readonly jcCleanBtn: string;
  jcFreed(size: string): string;
  readonly jcKindOrphanPartial: string;
  readonly jcKindStalePartial: string;
  readonly jcKindStaleStaging: string;
  readonly jcKindOrphanComplete: string;
  readonly jcKindExtract: string;
  readonly jcKindTorrent: string;
  readonly jcKindThumbCache: string;

  readonly ssTitle: string;
  readonly ssReload: string;
  readonly ssGuideTitle: string;
  readonly ssGuideBody: string;
  readonly ssChooseFolder: string;
  readonly ssFolderFallback: string;
  readonly ssReadOnly: string;
  readonly ssChange: string;
  readonly ssSaveAllNew: string;
  readonly ssEmpty: string;
  readonly ssLoadFailed: string;
  readonly ssPickAgain: string;
  readonly ssSavedChip: string;
  readonly ssSaveTooltip: string;
  readonly ssSavedOk: string;
  readonly ssSaveFailed: string;

  readonly auTitle: string;
  readonly auAndroidOnly: string;
  readonly auSearchHint: string;
  auCount(appCount: number): string;
  auUninstallTitle(appName: string): string;
  readonly auUninstallBody: string;
  readonly auContinue: string;

  /** The app's share text; `versionSuffix` is " v" and the version name, or empty. */
  shareAppText(versionSuffix: string): string;
}
