// How media found by a tab's page (loaded resources, a page scan, the page HTML through
// `grabber_html_logic`) join that tab's list.
import { MediaKind, MediaOption } from '../../models/media_option';
import { isNonPublicHost, scopedHeadersForTarget } from '../net/redirect_guard';
import { isHlsUrl } from '../streams/hls';
import { detectCategory } from '../../utils/categories';
import { sanitizeFileName } from '../../utils/file_names';
import { fileNameFromUrl } from '../../utils/mime';
import { canonicalUrlKey, isDashUrl } from '../../utils/url_links';
import type { BrowserTab } from './browser_tabs_logic';

function hostOf(url: string): string | null {
  try {
    return new URL(url).hostname.replace(/^\[|\]$/g, '');
  } catch {
    return null;
  }
}

/** A public page must not lead downloads to the user's own network. */
export function pointsInward(pageUrl: string, mediaUrl: string): boolean {
  const page = hostOf(pageUrl);
  const media = hostOf(mediaUrl);
  if (page === null || media === null || page === '') return false;
  return !isNonPublicHost(page) && isNonPublicHost(media);
}

/** The page's Referer for a media URL: whole for the page's own host, the origin elsewhere. */
export function pageRefererFor(pageUrl: string, mediaUrl: string): Record<string, string> {
  if (pageUrl === '') return {};
  return scopedHeadersForTarget({ Referer: pageUrl }, lenientUrl(pageUrl), lenientUrl(mediaUrl));
}

function lenientUrl(text: string): string {
  try {
    return new URL(text).toString();
  } catch {
    return '';
  }
}

function addOption(tab: BrowserTab, option: MediaOption): boolean {
  if (pointsInward(tab.url, option.url)) return false;
  const key = canonicalUrlKey(option.url);
  if (tab.found.has(key)) return false;
  tab.found.set(key, option);
  tab.latestKey = key;
  return true;
}

/** A resource the page loaded; kept when it is a video, audio, HLS or DASH link. */
export function pickUpResource(tab: BrowserTab, url: string, loadedByPageText: string): boolean {
  if (tab.found.has(canonicalUrlKey(url))) return false;
  const name = sanitizeFileName(fileNameFromUrl(url));
  const category = detectCategory(name);
  const stream = isHlsUrl(url) || isDashUrl(url);
  if (!stream && category !== 'video' && category !== 'audio') return false;
  return addOption(
    tab,
    new MediaOption({
      label: name,
      detail: loadedByPageText,
      url,
      fileName: name,
      size: -1,
      contentType: category === 'audio' ? 'audio/mpeg' : 'video/mp4',
      kind: MediaKind.pageMedia,
      title: tab.url,
      resumable: true,
      audioUrl: null,
      audioBytes: -1,
      videoBytes: -1,
      sourcePageUrl: tab.url === '' ? null : tab.url,
      headers: pageRefererFor(tab.url, url),
      subtitles: [],
    }),
  );
}

/** The results of a page scan through the store; they keep the extractor's headers. */
export function mergeScanResults(tab: BrowserTab, options: readonly MediaOption[]): number {
  let count = 0;
  for (const option of options) if (addOption(tab, option)) count++;
  return count;
}
