// The text table: every user-visible text by key, one interface per group of screens or services.
// Each language's tables are object literals of these interfaces, so a missing or extra key does
// not compile. Parameters are whole numbers (inserted as plain ASCII digits) or texts.
import type { SettingsTexts } from './settings_texts';

/** Names of the download categories. */
export interface CategoryTexts {
  readonly catVideo: string;
  readonly catAudio: string;
  readonly catDocument: string;
  readonly catImage: string;
  readonly catArchive: string;
  readonly catOther: string;
}

/** The texts of the services' failures and notes that have arguments or are shown from a coded error. */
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

/**
 * The further service texts: download notification titles, the notes and status lines the store and
 * the runners write into a task, runner failures, and the torrent texts.
 */
export interface ServiceMessageTexts {
  readonly notifDownloadStarted: string;
  readonly notifDownloadComplete: string;
  readonly notifDownloadFailed: string;
  refreshFormatSwitched(oldFormat: string, newFormat: string): string;
  readonly refreshNoMatch: string;
  readonly svcChecking: string;
  readonly svcTestingMirrors: string;
  svcMirrorOk(host: string, firstByteMs: number, speed: string): string;
  readonly svcMirrorNoData: string;
  svcMirrorUnreachable(host: string): string;
  svcMirrorUnreachableErr(error: string, host: string): string;
  readonly svcSegmentedIncomplete: string;
  readonly svcFtpParse: string;
  readonly svcFtpRefused: string;
  readonly svcSftpParse: string;
  readonly svcHlsNoVariants: string;
  readonly svcHlsNoKey: string;
  readonly svcHlsKeySize: string;
  readonly svcHlsDecryptFailed: string;
  readonly svcHlsUnreadable: string;
  readonly svcHlsTracksNotJoined: string;
  /** A saved stream that runs shorter than its playlist or manifest: the saved and the declared length. */
  svcStreamShorter(saved: string, declared: string): string;
  readonly svcStreamPartsNotJoined: string;
  readonly svcDashNoTracks: string;
  readonly svcDashNoSegments: string;
  readonly svcExtracting: string;
  svcExtracted(count: number, folder: string): string;
  svcExtractFailed(reason: string): string;
  svcExtractNotSaved(count: number, folder: string, keptIn: string): string;
  readonly svcExtractUnsupported: string;
  readonly svcMergeHd: string;
  readonly svcMergeDash: string;
  svcMergeDashWebm(audio: string, video: string): string;
  readonly svcMergeFailed: string;
  readonly remuxFailedNote: string;
  readonly torrentExplainer: string;
  readonly torrentResumeNote: string;
  readonly torrentStreamNote: string;
  readonly torrentStreamNone: string;
  readonly svcArchiveNothingSafe: string;
  readonly svcSegmentKeptFailing: string;
  readonly svcJoinedWrongSize: string;
  readonly svcSegmentNoData: string;
  readonly svcWifiOnly: string;
  readonly svcTorrentInfoUnreadable: string;
  readonly svcTorrentFileUnreadable: string;
  readonly svcTorrentV2Magnet: string;
  readonly svcFtpStoppedAnswering: string;
  readonly svcFtpConnectionClosed: string;
  readonly svcFtpUnsafeCommand: string;
  readonly svcFtpAuthTlsRefused: string;
  readonly svcFtpTlsFailed: string;
  svcFtpLoginFailed(user: string): string;
  readonly svcSftpKeyUnreadable: string;
  svcSftpConnectFailed(host: string, port: number): string;
  svcSftpLoginFailed(user: string): string;
  svcSftpHostKeyChanged(host: string, pinKey: string, presented: string): string;
  svcFtpsUntrustedCertificate(host: string): string;
  svcSftpNoSuchFile(host: string, remotePath: string): string;
  readonly svcHlsLive: string;
  readonly svcHlsRangeDoesNotFit: string;
  readonly svcHlsSegmentFailed: string;
  svcHlsUnsupportedMethod(method: string): string;
  readonly svcHlsSegmentWrongRange: string;
  svcHlsSegmentTooLarge(max: number): string;
  readonly svcHlsSegmentEndedEarly: string;
  readonly svcHlsSegmentChanged: string;
  readonly svcDashManifestTooLarge: string;
  readonly svcDashLive: string;
  readonly svcDashPartFailed: string;
  readonly svcDashPartEndedEarly: string;
  readonly svcDashPartChanged: string;
  readonly svcDashDrm: string;
  svcDashDrmNamed(scheme: string): string;
  svcDashPartTooLarge(max: number): string;
  svcDashTooManyParts(max: number): string;
  readonly svcStreamUnsafeAddress: string;
  svcStreamPrivateAddress(host: string): string;
  readonly svcMp3Timing: string;
  readonly svcClipRangeDoesNotFit: string;
  readonly svcClipShortBody: string;
  svcSizeMismatch(got: number, want: number): string;
  svcRemoteEndedEarly(protocol: string, have: number, size: number): string;
  svcCollectLimit(maxBytes: number): string;
  readonly svcBzip2Incomplete: string;
  svcTooManyRedirects(hops: number): string;
  readonly svcMirrorDifferentFile: string;
  readonly svcTorrentNoPeersInTime: string;
  svcTorrentNoPeersInTimeSkipped(note: string): string;
  svcTorrentRefused(reason: string): string;
  svcTorrentSizeRefused(reason: string): string;
  svcTorrentMagnetInfoFailed(reason: string): string;
  readonly svcTorrentTurnedOff: string;
  readonly svcTorrentUnsafeId: string;
  readonly svcTorrentFilesMissing: string;
  readonly svcHlsNotPlaylist: string;
  readonly svcHlsNoSegments: string;
  svcHlsTooManySegments(max: number): string;
  readonly svcHlsBadIv: string;
  readonly svcHlsBadByteRange: string;
  readonly svcHlsBadMap: string;
  readonly svcDashManifestTextTooLarge: string;
  readonly svcDashNotManifest: string;
  readonly svcDashNoPeriod: string;
  readonly svcDashTemplateNoMedia: string;
  readonly svcDashNoTracksListed: string;
}

/** Texts of a download's row: status line, actions, details, and the dialogs and snack bars of its actions. */
export interface TaskTileTexts {
  // Status line.
  readonly statusQueued: string;
  readonly statusPaused: string;
  readonly statusFailed: string;
  statusScheduledFor(when: string): string;
  taskFailedWith(error: string): string;
  readonly taskMerging: string;
  torrentPeersLine(peers: number, seeds: number): string;
  torrentSeedingLine(uploaded: string): string;
  torrentUploadedLine(uploaded: string): string;
  /** A finished file kept in the working folder because a folder on its way links out of the Download folder. */
  publishKeptLinkOut(folder: string, keptAt: string): string;
  /** A finished file kept in the working folder because the Download folder refused it. */
  publishKeptRefused(keptAt: string): string;
  // Primary action, swipe backgrounds, live line and action row.
  readonly pause: string;
  readonly retry: string;
  readonly optionsTooltip: string;
  readonly dashLiveSpeed: string;
  readonly open: string;
  // Details.
  savedTo(path: string): string;
  linkHealthLine(health: string): string;
  linkRefreshed(count: number): string;
  torrentPeersConnected(peers: number, seeds: number): string;
  torrentFilesHeader(fileCount: number): string;
  readonly hashVerifiedOk: string;
  readonly hashMismatch: string;
  expectedHashLine(hash: string): string;
  readonly safetyCheckOnline: string;
  readonly taskMoreDetails: string;
  readonly taskLessDetails: string;
  readonly openPlay: string;
  readonly shareFile: string;
  readonly lanShare: string;
  readonly torrentStream: string;
  readonly linkHealthCheck: string;
  readonly scheduleLater: string;
  readonly taskPriority: string;
  readonly taskPriorityHigh: string;
  readonly taskPriorityNormal: string;
  readonly taskPriorityLow: string;
  readonly transcribeTitle: string;
  readonly taskConvertAudio: string;
  readonly remove: string;
  // Mirrors and live statistics.
  mirrorsHeader(sourceCount: number): string;
  readonly testMirrorSpeeds: string;
  readonly liveTelemetry: string;
  taskElapsed(elapsed: string): string;
  segmentsComplete(done: number, total: number): string;
  streamSegments(done: number, total: number): string;
  segmentDownloading(segment: number): string;
  segmentSpeed(segment: number, speed: string): string;
  // Removal question.
  readonly cancelDownloadTitle: string;
  readonly removeDownloadTitle: string;
  readonly deleteDownloadTitle: string;
  readonly removeBodyActive: string;
  readonly removeBody: string;
  readonly deletePartialToo: string;
  readonly alsoDeleteFile: string;
  readonly keep: string;
  readonly keepIt: string;
  readonly cancelDownloadBtn: string;
  readonly fileDeleteFailed: string;
  // Opening a file, with the warning for files that can run code.
  readonly safetyCheckTitle: string;
  safetyProgramBody(fileName: string): string;
  readonly safetyNotAntivirus: string;
  readonly dontWarnAgain: string;
  readonly openAnyway: string;
  readonly noAppCanOpen: string;
  // Online hash look-up.
  readonly hashNotAvailable: string;
  browserOpenFailed(sha256: string): string;
  // Moving to the vault.
  readonly moveToVaultTitle: string;
  moveToVaultBody(fileName: string): string;
  readonly movedToVault: string;
  readonly moveToVaultFailed: string;
  // Conversion to audio.
  convertAudioDone(fileName: string): string;
  readonly convertAudioUnsupported: string;
  readonly convertAudioFailed: string;
}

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
  // Stand-in for screens a later version brings.
  readonly comingLater: string;
  // The two words the Downloads tab's name is taken from.
  readonly setDownloadsGroup: string;
  readonly download: string;
}

/**
 * Texts of the add-download dialog's frame and of the first half of its single-link tab: the link
 * field, the analysis and what it found (safety verdict, media options, server links, torrents,
 * streams, file details and the server inspector). `cancel` is the cancel button of many dialogs.
 */
export interface AddDialogTexts {
  // Frame.
  readonly addDownload: string;
  readonly addSingleTab: string;
  readonly addBatchTab: string;
  readonly cancel: string;
  // Link field and analysis.
  readonly addLinkLabel: string;
  readonly addPasteTooltip: string;
  /** Several links were pasted into the one-link field. */
  addManyLinksNote(count: number): string;
  addManyLinksBatch(count: number): string;
  readonly analyzeLink: string;
  readonly addAnalyzeHint: string;
  // Safety verdict and preview board.
  readonly previewBoardTitle: string;
  readonly safetyNormal: string;
  readonly safetyCareful: string;
  readonly safetyNote: string;
  readonly safetyReasonIp: string;
  readonly safetyReasonPuny: string;
  readonly safetyReasonLookalike: string;
  readonly safetyReasonDeep: string;
  readonly safetyReasonBrand: string;
  readonly safetyReasonUserInfo: string;
  readonly safetyReasonHttp: string;
  readonly safetyReasonExe: string;
  readonly safetyReasonDouble: string;
  readonly safetyReasonRedirect: string;
  readonly safetyReasonOpaque: string;
  // Wait-for-Wi-Fi switch and torrent file picker.
  readonly waitWifiSub: string;
  readonly addPickTorrent: string;
  // Grab fallback card.
  readonly addSocialBrowserTitle: string;
  readonly addGrabExplainer: string;
  readonly addGrabFallbackBtn: string;
  // Media options.
  readonly addAudioOnlyTitle: string;
  readonly addAudioOnlySub: string;
  readonly addAudioOnlyNone: string;
  readonly subtitleAlso: string;
  readonly addPlaylistBtn: string;
  readonly addChannelBtn: string;
  // Server links.
  addFtpFile(fileName: string): string;
  addServerUserLine(host: string, port: number, user: string): string;
  readonly userFromLink: string;
  readonly addFtpsNote: string;
  readonly plainFtpNote: string;
  addSftpFile(fileName: string): string;
  readonly addSftpNote: string;
  // Torrents.
  readonly addTorrentRecognised: string;
  readonly addMagnetRecognised: string;
  addFileLine(fileName: string): string;
  addNameLine(name: string): string;
  addInfoHash(infoHash: string): string;
  addTrackersLine(trackerCount: number): string;
  readonly addTorrentFetching: string;
  addSizeFilesLine(fileCount: number, size: string): string;
  readonly torrentSelectFiles: string;
  torrentSelectedCount(selected: number, total: number): string;
  andMore(more: number): string;
  readonly torrentSequential: string;
  readonly torrentSequentialSub: string;
  readonly addTorrentExperimental: string;
  // DASH stream.
  readonly addDashNote: string;
  readonly addDashMergeTitle: string;
  readonly addDashMergeSubtitle: string;
  // Probe result of a file link.
  addSizeLine(size: string): string;
  addTypeLine(contentType: string): string;
  readonly unknown: string;
  addResumable(yesNo: string): string;
  readonly yes: string;
  readonly no: string;
  integrityLine(checksum: string): string;
  readonly addHlsNote: string;
  // Server details (inspector).
  readonly addInspectorTitle: string;
  addInspectorStatus(statusCode: number): string;
  addInspectorFinalUrl(finalUrl: string): string;
  readonly addInspectorRedirects: string;
  addInspectorRange(support: string): string;
  readonly addSupported: string;
  readonly addNotSupported: string;
  addInspectorServer(server: string): string;
  addInspectorServerMd5(md5: string): string;
}

/**
 * Texts of the second half of the add-download dialog's single-link tab: the Advanced section,
 * scheduling, the error line, the snack bars after a single add and the duplicate question.
 */
export interface AddOptionsTexts {
  // Advanced section.
  readonly addAdvancedTitle: string;
  readonly addUserAgentLabel: string;
  readonly addCookieLabel: string;
  readonly addCookieHint: string;
  readonly addRefererLabel: string;
  readonly addRefererHint: string;
  readonly addCustomHeadersLabel: string;
  readonly addCustomHeadersHint: string;
  readonly addMirrorsLabel: string;
  readonly addMirrorsHint: string;
  readonly addExpectedHashLabel: string;
  readonly addExpectedHashHint: string;
  readonly partTitle: string;
  readonly partStart: string;
  readonly partEnd: string;
  readonly partHint: string;
  readonly addHeadersNote: string;
  readonly addServerCredsIntro: string;
  readonly addUsernameLabel: string;
  readonly addUsernameHint: string;
  readonly addPasswordLabel: string;
  readonly addPasswordHint: string;
  readonly addSftpKeyLabel: string;
  readonly addSftpKeyHelper: string;
  // Scheduling.
  readonly addScheduleLater: string;
  readonly scheduleRepeatLabel: string;
  readonly scheduleOnce: string;
  readonly scheduleDaily: string;
  readonly scheduleWeekly: string;
  // Error line.
  readonly addInvalidLink: string;
  readonly addAnalyzeFirst: string;
  addHeadersWrong(badLines: string): string;
  readonly partInvalid: string;
  readonly addFtpUnreadable: string;
  readonly addSftpUnreadable: string;
  readonly addTorrentLinkBad: string;
  readonly addTorrentFetchOrDup: string;
  readonly addTorrentFileBad: string;
  readonly addTorrentFetchFailed: string;
  /** A torrent past the file count the app takes, `limit`. */
  readonly torrentTooManyFiles: (limit: number) => string;
  // Snack bars after a single add.
  addedLine(fileName: string): string;
  addedTorrent(name: string): string;
  readonly addDuplicate: string;
  readonly addDuplicateLink: string;
  readonly addTorrentAlready: string;
  readonly addLinkAddFailed: string;
  readonly addFtpFailed: string;
  readonly addSftpFailed: string;
  // Duplicate question.
  readonly duplicateTitle: string;
  readonly duplicateBody: string;
  readonly duplicateAnyway: string;
}

/** Texts of automation and self-update: rule summaries, the watch-folder summary, the update popup. */
export interface AutomationTexts {
  ruleExtIs(extension: string): string;
  ruleSizeAbove(megabytes: string): string;
  ruleCategoryIs(category: string): string;
  ruleHostIs(host: string): string;
  ruleSaveTo(subfolder: string): string;
  readonly ruleAutoExtract: string;
  readonly ruleMark: string;
  ruleSpeedLimit(kbps: number): string;
  watchSummary(addedCount: number, skippedCount: number): string;
  /** The summary when links were also skipped for pointing at this machine or its local network. */
  watchSummaryLocal(addedCount: number, skippedCount: number, localCount: number): string;
  readonly updatePopupTitle: string;
  updateAvailable(version: string): string;
  updateFromTo(installedVersion: string, newVersion: string): string;
  updateSizeLine(size: string): string;
  readonly updateSizeUnknown: string;
  readonly updateMobileDataNote: string;
  setWhatsNewIn(version: string): string;
  readonly updateNoApkMsg: string;
  readonly updateDownloadingLabel: string;
  readonly updateVerifyingLabel: string;
  readonly updateReadyLabel: string;
  readonly updateReadyOverlayHint: string;
  readonly updateNeedsPermissionTitle: string;
  readonly updateNeedsPermissionBody: string;
  readonly updateInstallFailedTitle: string;
  readonly updateInstallFailedBody: string;
  readonly updateChecksumMismatch: string;
  readonly updateDownloadFailedMsg: string;
  readonly updateVerifyFailedMsg: string;
  readonly updateLater: string;
  readonly updateSkipVersion: string;
  readonly updateNow: string;
  readonly updateInstallButton: string;
  readonly updateOpenSettings: string;
  readonly updateOpenFileInstead: string;
  readonly updateTryAgain: string;
  readonly updateOpenFileFailedMsg: string;
}

import type { CleanupToolTexts } from './cleanup_tools_texts';
import type { VaultTexts } from './vault_texts';
import type { WifiOrganizeTexts } from './wifi_organize/wifi_organize_texts';
import type { FeedRenameTexts } from './feed_rename/feed_rename_texts';
import type { ConnectionTexts } from './connection/connection_texts';
import type { SettingsStorageTexts } from './settings_storage/settings_storage_texts';
import type { SettingsDownloadsTexts } from './settings_downloads/settings_downloads_texts';

/** Texts of the Wi-Fi auto-start settings that other screens repeat. */
export interface WifiAutoTexts {
  readonly wifiAutoTitle: string;
}

/** The in-app browser grabber, the link health check and the media readers' messages. */
export interface BrowserTexts {
  readonly grTitle: string;
  readonly grBookmarkPage: string;
  readonly grRemoveBookmark: string;
  readonly grTabs: string;
  readonly grClearFound: string;
  readonly grHint: string;
  readonly grGo: string;
  grPlatformHint(siteName: string): string;
  grBrowseHint(siteName: string): string;
  readonly grDownloadVideo: string;
  readonly grScan: string;
  grFound(count: number): string;
  readonly grNewIncognitoTab: string;
  readonly grBookmarks: string;
  readonly grBrowserHistory: string;
  readonly grUserAgent: string;
  readonly grAdBlock: string;
  grAdBlockedCount(blockedCount: number): string;
  readonly grAdBlockOff: string;
  readonly grNoHistory: string;
  readonly grNoBookmarks: string;
  readonly grNewTab: string;
  readonly grCloseTab: string;
  readonly grEnterFirst: string;
  readonly grInvalidUrl: string;
  readonly grAddressRefused: string;
  readonly grNoMedia: string;
  readonly grLoadedByPage: string;
  grAdded(fileName: string): string;
  readonly grBack: string;
  readonly grForward: string;
  readonly grReload: string;
  readonly grUnavailable: string;
  svcHealthOk(statusCode: number): string;
  svcHealthDead(statusCode: number): string;
  readonly svcHealthUnreachable: string;
  readonly svcPageNoMedia: string;
  svcPageLoginRequired(siteName: string): string;
  readonly svcPageUnavailable: string;
  readonly svcYtInvalidLink: string;
  readonly svcYtUnavailable: string;
  readonly svcYtPurchase: string;
  svcYtRefused(reason: string): string;
  readonly svcYtNoStreams: string;
  readonly svcYtPlaylistInvalid: string;
  readonly svcYtChannelInvalid: string;
}

/** Members that repeat, language by language, the texts of other keys. */
export interface AliasTexts {
  readonly navDownloads: string;
  readonly searchTitle: string;
  readonly libGroupAudio: string;
  readonly libDontWarnAgain: string;
  readonly libMoveToVaultTitle: string;
  libSafetyProgramBody(fileName: string): string;
  readonly libSafetyCheckTitle: string;
  readonly taskMoveToVault: string;
  readonly taskRemoveConfirm: string;
  readonly optWifiAutoLabel: string;
  readonly optMirrorsLabel: string;
  readonly setTorrentSpeedTitle: string;
  readonly updateNotificationTitle: string;
  readonly grTabFallbackTitle: string;
  readonly grNotAdded: string;
  readonly setVaultTitle: string;
  readonly setJunkTitle: string;
  readonly setStatusSaverTitle: string;
  readonly setAppUninstallerTitle: string;
}

/** The whole text table of one language. */
import type { PlayerTexts } from './player/player_texts';
import type { BatchTexts } from './batch/batch_texts';
import type { TaskOptionsTexts } from './task_options/task_options_texts';
import type { HelpTexts } from './help/help_texts';
import type { PlaylistTexts } from './playlist/playlist_texts';

export interface AppLocalizations
  extends
    PlayerTexts,
    BatchTexts,
    TaskOptionsTexts,
    HelpTexts,
    PlaylistTexts,
    ServiceTexts,
    ServiceMessageTexts,
    ShellTexts,
    TaskTileTexts,
    AddDialogTexts,
    AddOptionsTexts,
    AutomationTexts,
    WifiAutoTexts,
    BrowserTexts,
    CleanupToolTexts,
    VaultTexts,
    WifiOrganizeTexts,
    FeedRenameTexts,
    ConnectionTexts,
    SettingsStorageTexts,
    SettingsDownloadsTexts,
    SettingsTexts,
    AliasTexts {}

export { supportedLanguages, supportedLocales, type LanguageCode } from './languages';
export { isSupportedLocale, languageCodeOf, type LocaleLike } from './locale';
