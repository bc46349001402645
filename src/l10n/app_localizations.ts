// The text table: every user-visible text by key, one interface per group of screens or services.
// Each language's tables are object literals of these interfaces, so a missing or extra key does
// not compile. Parameters are whole numbers (inserted as plain ASCII digits) or texts.

/** Names of the download categories. */
export interface CategoryTexts {
  readonly catVideo: string;
  readonly catAudio: string;
  readonly catDocument: string;
  readonly catImage: string;
  readonly catArchive: string;
  readonly catOther: string;
}

/** The message templates that code without a view fills in (see `svcStrings`). */
export interface SvcTemplateTexts {
  errHttpRefused(code: number): string;
  errHttpGone(code: number): string;
  readonly errHttpRateLimit: string;
  errHttpServer(code: number): string;
  errHttpOther(code: number): string;
  errDns(host: string): string;
  readonly errTimeout: string;
  errRefused(host: string): string;
  errCutOff(host: string): string;
  errHandshake(host: string): string;
  errGeneric(host: string): string;
  readonly errTheSite: string;
  errExpiredYt(code: number): string;
  errExpiredSite(code: number): string;
  svcWebmNote(p: number): string;
  readonly svcFtpClosed: string;
  svcFtpFailed(what: string, reply: string): string;
  svcFtpConnectFail(host: string, port: number, error: string): string;
  svcFtpRefusedConn(reply: string): string;
  readonly svcFtpPassive: string;
  readonly svcFtpPasv: string;
  svcFtpRefusedDownload(reply: string): string;
  svcFtpTransferIncomplete(reply: string): string;
  readonly svcArchiveTooMany: string;
  readonly svcArchiveTooLarge: string;
  readonly svcArchivePasswordNeeded: string;
  readonly svcTorrentNone: string;
  readonly svcTorrentMagnetBad: string;
  readonly svcTorrentMetaPending: string;
}

/** Texts the services produce rather than the screens. */
export interface ServiceTexts extends CategoryTexts, SvcTemplateTexts {}

/** Texts of the app shell, the home screen and its tabs, the history screen and the common action words. */
export interface ShellTexts {
  clipboardLink(link: string): string;
  readonly add: string;
  wnSheetTitle(version: string): string;
  readonly close: string;
  readonly dashTagline: string;
  readonly emptyTitle: string;
  readonly settings: string;
  readonly navSearch: string;
  readonly navPlay: string;
  readonly toggleTheme: string;
  readonly homeBrowser: string;
  readonly histTitle: string;
  readonly clipTitle: string;
  readonly qrScan: string;
  readonly clearCompleted: string;
  readonly searchDownloads: string;
  readonly sortNewest: string;
  readonly sortOldest: string;
  readonly sortName: string;
  readonly sortSize: string;
  readonly sortProgress: string;
  readonly filterAll: string;
  readonly statusDownloading: string;
  readonly statusCompleted: string;
  multiSelectCount(count: number): string;
  readonly selectAll: string;
  readonly resume: string;
  readonly share: string;
  readonly moveToVault: string;
  readonly delete: string;
  bulkDeleteConfirm(count: number): string;
  readonly searchHint: string;
  readonly searchPrompt: string;
  readonly searchNoResults: string;
  readonly searchLoadMore: string;
  readonly libSearchHint: string;
  libFilesTotal(count: number, size: string): string;
  libNoMatch(query: string): string;
  readonly libEmptyAll: string;
  readonly libPlayInApp: string;
  readonly libDeleteTitle: string;
  libDeleteBody(fileName: string): string;
  readonly libAlsoDeleteFile: string;
  readonly libFileDeleteFailed: string;
  libMoveVaultBody(fileName: string): string;
  readonly libMovedOk: string;
  readonly libMoveFailed: string;
  readonly libNoAppCanOpen: string;
  readonly libSafetyNote: string;
  readonly histEmpty: string;
  histCounts(total: number, done: number, failed: number): string;
  readonly histRetry: string;
  readonly clear: string;
  taskSizeOf(downloaded: string, total: string): string;
  readonly linkCopied: string;
  organizePreviewLine(fileName: string, folder: string): string;
  readonly setDarkMode: string;
  // The two words the Downloads tab's name is taken from.
  readonly setDownloadsGroup: string;
  readonly download: string;
}

/** Members that repeat, language by language, the texts of other keys. */
export interface AliasTexts {
  readonly navDownloads: string;
  readonly searchTitle: string;
  readonly libGroupAudio: string;
  readonly taskMoveToVault: string;
}

/** The whole text table of one language. */
export interface AppLocalizations extends ServiceTexts, ShellTexts, AliasTexts {}

export { supportedLanguages, supportedLocales, type LanguageCode } from './languages';
export { lookupAppLocalizations, appLocalizationsDelegate } from './lookup';
export { isSupportedLocale, languageCodeOf, type LocaleLike } from './locale';
