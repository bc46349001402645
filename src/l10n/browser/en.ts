/*
 * Holds the English wording for an in-app web browser that looks for media on pages, and for the
 * results of checks on pages, links and YouTube videos. Fixed texts are plain strings, read
 * directly; texts that carry a value are arrow functions that return the finished sentence when
 * called. The import is type-only and vanishes from the emitted JavaScript, so the table has no
 * runtime dependency and keeps no state.
 */
import type { BrowserTable } from '../shared_texts';

/**
 * The annotation supplies the parameter types of the arrow functions below, which is why they
 * state none themselves.
 */
export const browserEn: BrowserTable = {
  grTitle: 'Browser grabber',
  grBookmarkPage: 'Bookmark this page',
  grRemoveBookmark: 'Remove bookmark',
  grTabs: 'Tabs',
  grClearFound: 'Clear found media',
  grHint: 'Site or page address…',
  grGo: 'Go',
  grPlatformHint: (siteName) => `This is a ${siteName} video — tap Download to pick a quality and save it.`,
  // One argument fills both places: 'Instagram' gives 'You are browsing Instagram' and later 'If
  // Instagram asks you to sign in'.
  grBrowseHint: (siteName) =>
    `You are browsing ${siteName}. Open a video and press play — its download appears here. If ${siteName} asks you to sign in, sign in with your own account first.`,
  grDownloadVideo: 'Download this video',
  grScan: 'Scan page for media',
  grFound: (count) => `${count} found`,
  grNewIncognitoTab: 'New incognito tab',
  grBookmarks: 'Bookmarks',
  grBrowserHistory: 'History',
  grUserAgent: 'User-Agent',
  grAdBlock: 'Ad-block',
  grAdBlockedCount: (blockedCount) => `${blockedCount} blocked this session`,
  grAdBlockOff: 'Off',
  grNoHistory: 'No history yet.',
  grNoBookmarks: 'No bookmarks yet. Tap the star to save this page.',
  grNewTab: 'New tab',
  grCloseTab: 'Close tab',
  grEnterFirst: 'Enter or open a page first, then scan.',
  grInvalidUrl: 'That does not look like a valid site address.',
  grAddressRefused: 'That address cannot be opened here: the browser opens web pages (http and https) only.',
  grNoMedia:
    'No downloadable media found on that page yet. If it has a video, try playing it first, then scan again.',
  grLoadedByPage: 'Loaded by the page · media stream',
  grBack: 'Back',
  grForward: 'Forward',
  grReload: 'Reload',
  grUnavailable: 'The browser is not available: no Chromium was found on this computer.',
  grAdded: (fileName) => `Added: ${fileName}`,
  // The code is printed, not examined: 200 gives 'OK 200', but 404 would give 'OK 404', so the
  // caller has to choose between the svcHealth texts first.
  svcHealthOk: (statusCode) => `OK ${statusCode}`,
  svcHealthDead: (statusCode) => `Dead ${statusCode}`,
  svcHealthUnreachable: 'Unreachable',
  svcPageNoMedia:
    'No downloadable media was found on that page. The video may be private, need a login (common on Facebook/Instagram/TikTok), or be streamed in a protected format this app cannot fetch.',
  svcPageLoginRequired: (siteName) =>
    `${siteName} won't show this video without a login — it is only visible to signed-in users (or the account is private). Open it in the app browser below, sign in with your own account, press play, and the download will be offered there.`,
  svcPageUnavailable:
    "This post is no longer available — it may have been deleted, the link may be broken, or it may only be visible to the owner's friends or followers.",
  svcYtInvalidLink: 'That does not look like a valid YouTube video link.',
  svcYtUnavailable: 'This YouTube video is unavailable — it may be private, deleted, or region-locked.',
  svcYtPurchase: 'This YouTube video requires purchase/rental and cannot be downloaded.',
  // The reason lands inside parentheses before a full stop, so it should be a bare phrase:
  // 'private video' ends the first sentence with '(private video).'
  svcYtRefused: (reason) =>
    `YouTube refused to give the stream list (${reason}). The video may be age-restricted or members-only.`,
  svcYtNoStreams:
    'No downloadable streams were found for this video. It may be a live stream, premiere, or restricted video.',
  svcYtPlaylistInvalid: 'That does not look like a valid YouTube playlist link.',
  svcYtChannelInvalid: 'That does not look like a valid YouTube channel link.',
};
