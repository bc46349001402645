// X: every MP4 variant of every video in a post, best first, from the syndication endpoint; the
// post page is read for embedded variants and then for its Open Graph video.
import type { MediaOption } from '../../models/media_option';
import { sanitizeFileName } from '../../utils/file_names';
import { isXHost } from '../../utils/site_recognition';
import { SocialBlock, desktopBrowserUserAgent, mobileBrowserUserAgent } from './page_failure';
import { decodeSiteEscapes } from './page_scrape';
import { xSyndicationHost } from './site_hosts';
import {
  SiteBody,
  decodeJsonValue,
  videoOption,
  asList,
  asObject,
  asText,
  bestFirstByUrl,
  holdsAny,
  siteAttempts,
  textAsInt,
  type SiteAttempt,
} from './site_frame';

/**
 * Finds the videos of an X post in whichever body was fetched. The post's number, taken from the
 * link, builds the syndication address, which is tried ahead of the post page under a desktop and
 * then a mobile user agent. One parser handles all of these bodies: it reads the text as
 * syndication JSON, then looks for embedded variants, then for Open Graph tags, and stops at the
 * first source that yields an option. Both variant sources share one routine for filtering,
 * ordering and naming.
 */
export function xStatusId(link: string): string | null {
  if (!isXHost(link)) return null;
  // The path starts with a slash, so its first piece is empty and is dropped;
  // "/name/status/123/photo/1" then gives 123.
  const segments = new URL(link).pathname.split('/').slice(1);
  for (let i = 0; i + 1 < segments.length; i++) {
    if (segments[i] === 'status' && /^\d+$/.test(segments[i + 1])) return segments[i + 1];
  }
  return null;
}

export function xSyndicationUrl(link: string): string | null {
  const id = xStatusId(link);
  return id === null ? null : `https://${xSyndicationHost}/tweet-result?id=${id}&lang=en`;
}

const sizeInPath = /\/vid\/(\d+)x(\d+)\//;

/**
 * A size in the address is preferred to the bitrate: "/vid/1280x720/" gives "720p · MP4", while a
 * bitrate of 832000 without a size gives "832 kbps · MP4".
 */
function variantLabel(url: string, bitrate: number): string {
  const size = sizeInPath.exec(url);
  if (size) return `${size[2]}p · MP4`;
  if (bitrate < 1) return 'MP4';
  // Halves go away from zero; bitrates are not negative here.
  return `${Math.round(bitrate / 1000)} kbps · MP4`;
}

export function xOptionsFromVariants(
  variants: unknown[],
  title: string,
  link: string,
  source: string,
): MediaOption[] {
  const rows: { bitrate: number; url: string }[] = [];
  for (const v of variants) {
    const o = asObject(v);
    // Entries of another content type, or with none, are dropped here; the address test below also
    // drops a playlist that is marked as MP4.
    if (o === null || (asText(o.content_type) ?? '') !== 'video/mp4') continue;
    const url = asText(o.url) ?? '';
    if (url === '' || url.toLowerCase().includes('.m3u8')) continue;
    rows.push({ bitrate: textAsInt(o.bitrate), url: decodeSiteEscapes(url) });
  }
  const baseName = sanitizeFileName(title, 'x-video');
  return bestFirstByUrl(rows, (row) => row.bitrate).map((r) => {
    const label = variantLabel(r.url, r.bitrate);
    // The label's dot separator is replaced by a space, so "720p · MP4" ends the name as "720p
    // MP4.mp4".
    const fileName = `${baseName} ${label}.mp4`.replaceAll(' · ', ' ');
    return videoOption(`X · ${source}`, fileName, label, link, title, r.url);
  });
}

export function parseXMedia(body: string, link: string): MediaOption[] {
  const page = new SiteBody(body);
  const pageTitle = page.pageTitle('x-video');
  let decoded: unknown = null;
  try {
    // HTML makes this throw and leaves the value null, which skips the syndication branch and
    // moves on to the page sources.
    decoded = JSON.parse(body) as unknown;
  } catch {
    // an HTML page
  }
  const post = asObject(decoded);
  const details = asList(post?.mediaDetails);
  if (post !== null && details !== null) {
    const text = asText(post.text) ?? '';
    const title = text === '' ? pageTitle : text;
    const options: MediaOption[] = [];
    for (const media of details) {
      // Media without video variants gives null here and is passed over, so a post mixing pictures
      // and videos still yields its videos.
      const variants = asList(asObject(asObject(media)?.video_info)?.variants);
      if (variants !== null) options.push(...xOptionsFromVariants(variants, title, link, 'syndication'));
    }
    // An empty result does not end the parse; the same body is still searched for the other
    // sources.
    if (options.length > 0) return options;
  }
  const embedded = asList(asObject(decodeJsonValue(body, 'video_info'))?.variants);
  if (embedded !== null) {
    const options = xOptionsFromVariants(embedded, pageTitle, link, 'video_info');
    if (options.length > 0) return options;
  }
  const og = page.firstMeta(['og:video:secure_url', 'og:video:url', 'og:video']);
  if (og !== null && !og.toLowerCase().includes('.m3u8')) {
    const fileName = `${sanitizeFileName(pageTitle, 'x-video')}.mp4`;
    return [videoOption('X · og:video', fileName, 'MP4', link, pageTitle, og)];
  }
  return [];
}

export function detectXBlock(body: string, finalUrl: string): SocialBlock {
  // The order matters: login signs are tested before the removed-post phrases, so a body with both
  // is login required. Marker names and paths are matched in their exact case, sentences in lower
  // case.
  if (finalUrl.includes('/i/flow/login')) return SocialBlock.loginRequired;
  if (body.includes('TweetTombstone')) return SocialBlock.loginRequired;
  const lower = body.toLowerCase();
  if (lower.includes('not authorized to view this post')) return SocialBlock.loginRequired;
  if (body.includes('/i/flow/login')) return SocialBlock.loginRequired;
  // A bare empty JSON object carries no post, so it counts as unavailable even with whitespace
  // around it.
  if (body.trim() === '{}') return SocialBlock.unavailable;
  const gone = [
    'this post is unavailable',
    "sorry, that post doesn't exist",
    'this page doesn’t exist',
    "this page doesn't exist",
  ];
  return holdsAny(lower, gone) ? SocialBlock.unavailable : SocialBlock.none;
}

export function xAttempts(link: string): SiteAttempt[] {
  return siteAttempts(
    [
      [xSyndicationUrl(link), desktopBrowserUserAgent],
      [link, desktopBrowserUserAgent],
      [link, mobileBrowserUserAgent],
    ],
    async (body) => parseXMedia(body, link),
    detectXBlock,
  );
}
