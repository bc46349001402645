// Pinterest: the pin's MP4 renditions (or its HLS stream) and its full-size image from the page
// data, else the page's Open Graph video or image.
import type { MediaOption } from '../../models/media_option';
import { sanitizeFileName } from '../../utils/file_names';
import { isPinterestUrl } from '../../utils/site_recognition';
import { scriptElements } from './html_scan';
import { SocialBlock, desktopBrowserUserAgent, mobileBrowserUserAgent } from './page_failure';
import { decodeSiteEscapes } from './page_scrape';
import {
  SiteBody,
  imageExt,
  asObject,
  asList,
  asText,
  numberAsInt,
  siteAttempts,
  siteOption,
  sortDescending,
  type JsonObject,
  type SiteAttempt,
} from './site_frame';

/**
 * Deepest level findPinNode looks at. The search starts at depth 0, so levels 0 to 14 are visited
 * and a value at level 15 counts as not found, which bounds the recursion on page data of unknown
 * shape.
 */
const maxDepth = 14;

/**
 * Reads the digits after the last "--" of the segment that follows "pin": /pin/some-slug--123456/
 * gives "123456". A "pin" followed by something else doesn't end the search, so
 * /pin/not-digits/pin/789/ gives "789". Null sends parsePinterestMedia straight to the Open Graph
 * tags.
 */
export function pinterestPinId(link: string): string | null {
  if (!isPinterestUrl(link)) return null;
  const segments = new URL(link).pathname.split('/').filter((s) => s !== '');
  for (let i = 0; i + 1 < segments.length; i++) {
    if (segments[i] !== 'pin') continue;
    const pieces = segments[i + 1].split('--');
    const last = pieces[pieces.length - 1];
    if (/^\d+$/.test(last)) return last;
  }
  return null;
}

const hasMedia = (o: JsonObject): boolean => asObject(o.videos) !== null || asObject(o.images) !== null;

/**
 * Depth-first search that returns the first match. A match is an object whose own id is the pin's,
 * or one stored under the pin id as its member name; either way it must carry videos or images.
 */
export function findPinNode(value: unknown, pinId: string, depth: number): JsonObject | null {
  if (depth > maxDepth) return null;
  const list = asList(value);
  if (list !== null) {
    for (const e of list) {
      const found = findPinNode(e, pinId, depth + 1);
      if (found !== null) return found;
    }
    return null;
  }
  const o = asObject(value);
  if (o === null) return null;
  // An object with the right id but no media is passed over and its members are still searched, so
  // a bare reference to the pin doesn't hide the full record.
  if (asText(o.id) === pinId && hasMedia(o)) return o;
  const named = Object.hasOwn(o, pinId) ? asObject(o[pinId]) : null;
  if (named !== null && hasMedia(named)) return named;
  for (const v of Object.values(o)) {
    const found = findPinNode(v, pinId, depth + 1);
    if (found !== null) return found;
  }
  return null;
}

function pageData(html: string): unknown {
  for (const script of scriptElements(html, Number.MAX_SAFE_INTEGER)) {
    // The id stands after the tag name and at least one more character.
    if (script.openTag.indexOf('id="__PWS_DATA__"', 8) < 0) continue;
    // The first script with this id decides: when its content doesn't parse, the result is null
    // and later scripts are not tried.
    try {
      return JSON.parse(script.content) as unknown;
    } catch {
      return null;
    }
  }
  return null;
}

function imageOption(url: string, label: string, baseName: string, title: string, link: string): MediaOption {
  const ext = imageExt(url);
  return siteOption(
    { label, detail: 'Pinterest', url, fileName: `${baseName}.${ext}`, contentType: `image/${ext}`, title },
    link,
  );
}

function videoOption(
  url: string,
  label: string,
  hls: boolean,
  baseName: string,
  title: string,
  link: string,
) {
  return siteOption(
    {
      label,
      detail: 'Pinterest',
      url,
      fileName: `${baseName}.mp4`,
      contentType: hls ? 'application/x-mpegURL' : 'video/mp4',
      title,
    },
    link,
  );
}

/**
 * Gathers the MP4 renditions largest first, falls back to one HLS stream when there is no MP4, and
 * puts the original image last. An empty result makes the caller go on to the Open Graph tags.
 */
function pinOptions(node: JsonObject, baseName: string, title: string, link: string): MediaOption[] {
  const rows: { height: number; pixels: number; url: string }[] = [];
  let hls: string | null = null;
  const list = asObject(asObject(node.videos)?.video_list);
  if (list !== null) {
    for (const v of Object.values(list)) {
      const o = asObject(v);
      if (o === null) continue;
      const url = decodeSiteEscapes(asText(o.url) ?? '');
      if (url === '') continue;
      // A missing or non-numeric size counts as 0, so such a rendition sorts last but is still
      // offered.
      const width = numberAsInt(o.width);
      const height = numberAsInt(o.height);
      const lower = url.toLowerCase();
      // The lower-cased copy serves only this test; the address is kept in its own case. Addresses
      // that show neither form are dropped, and only the first HLS address is kept.
      if (lower.includes('.mp4')) rows.push({ height, pixels: width * height, url });
      else if (lower.includes('.m3u8') && hls === null) hls = url;
    }
  }
  // Ranking goes by area while the label shows the height: 720 by 1280 ranks with 921600 pixels
  // and reads "1280p · MP4". A height of 0 gives the plain label.
  const options = sortDescending(rows, (r) => r.pixels).map((r) =>
    videoOption(r.url, r.height < 1 ? 'Video · MP4' : `${r.height}p · MP4`, false, baseName, title, link),
  );
  if (options.length === 0 && hls !== null) {
    options.push(videoOption(hls, 'Video · HLS', true, baseName, title, link));
  }
  const orig = asObject(asObject(node.images)?.orig);
  if (orig !== null) {
    const url = decodeSiteEscapes(asText(orig.url) ?? '');
    if (url !== '') options.push(imageOption(url, 'Image · Original', baseName, title, link));
  }
  return options;
}

export function parsePinterestMedia(html: string, link: string): MediaOption[] {
  const body = new SiteBody(html);
  const title = body.pageTitle('pinterest-pin');
  const baseName = sanitizeFileName(title, 'pinterest-pin');
  const pinId = pinterestPinId(link);
  // Four cases fall through to the meta tags below: no pin id in the link, no page data, no
  // matching node, or a node without usable addresses.
  if (pinId !== null) {
    const data = pageData(html);
    const node = data === null ? null : findPinNode(data, pinId, 0);
    if (node !== null) {
      const options = pinOptions(node, baseName, title, link);
      if (options.length > 0) return options;
    }
  }
  const video = body.firstMeta(['og:video', 'og:video:url', 'og:video:secure_url']);
  if (video !== null && video !== '') {
    const hls = video.toLowerCase().includes('.m3u8');
    return [videoOption(video, hls ? 'Video · HLS' : 'Video · MP4', hls, baseName, title, link)];
  }
  const image = body.meta('og:image');
  return image !== null && image !== '' ? [imageOption(image, 'Image', baseName, title, link)] : [];
}

/**
 * Login signs are tested before the missing-pin phrases, so a page showing both reports
 * loginRequired. The phrases must be written in lower case, since they are compared with the
 * lower-cased body.
 */
export function detectPinterestBlock(body: string, finalUrl: string): SocialBlock {
  if (finalUrl.includes('/login')) return SocialBlock.loginRequired;
  const lower = body.toLowerCase();
  if (lower.includes('log in to pinterest')) return SocialBlock.loginRequired;
  if (lower.includes('"is_authenticated":false') && lower.includes('login')) return SocialBlock.loginRequired;
  if (
    lower.includes('this pin could not be found') ||
    lower.includes("we couldn't find that pin") ||
    lower.includes('page not found')
  ) {
    return SocialBlock.unavailable;
  }
  return SocialBlock.none;
}

/**
 * Plans the same link twice, first with the desktop user agent, then with the mobile one. The
 * parser is bound to the link as given, so the pin id comes from there and not from the address a
 * redirect ends at.
 */
export function pinterestAttempts(link: string): SiteAttempt[] {
  return siteAttempts(
    [
      [link, desktopBrowserUserAgent],
      [link, mobileBrowserUserAgent],
    ],
    async (body) => parsePinterestMedia(body, link),
    detectPinterestBlock,
  );
}
