// Threads: the post's media from the page's embedded data (a video's renditions, a carousel's items,
// a photo), else the page's Open Graph video or image.
import type { MediaOption } from '../../models/media_option';
import { sanitizeFileName } from '../../utils/file_names';
import { SocialBlock, desktopBrowserUserAgent, mobileBrowserUserAgent } from './page_failure';
import { decodeSiteEscapes } from './page_scrape';
import { scriptElements } from './html_scan';
import { isThreadsHost } from './site_hosts';
import {
  SiteBody,
  decodeJsonValue,
  imageExt,
  asList,
  asObject,
  asText,
  numberAsInt,
  siteAttempts,
  siteOption,
  type JsonObject,
  type SiteAttempt,
} from './site_frame';

const codePattern = /^[A-Za-z0-9_-]+$/;
/**
 * Handed to scriptElements as the limit on the scripts read from one page.
 */
const maxScripts = 200;
/**
 * The node search starts at depth 0 and leaves anything below level 24 unread, which bounds the
 * recursion.
 */
const maxDepth = 24;
/**
 * Limit on the matches for the whole page, not for each blob, because parseThreadsMedia passes the
 * same array to each search.
 */
const maxNodes = 8;

export function threadsPostCode(link: string): string | null {
  if (!isThreadsHost(link)) return null;
  const segments = new URL(link).pathname.split('/').filter((s) => s !== '');
  for (let i = 0; i + 1 < segments.length; i++) {
    const next = segments[i + 1];
    if (!codePattern.test(next)) continue;
    if (segments[i] === 'post') return next;
    if (i === 0 && segments[i] === 't') return next;
  }
  return null;
}

/** The page's JSON: the whole text, each script's content, else the first "__bbox" member. */
export function threadsJsonBlobs(html: string): unknown[] {
  const blobs: unknown[] = [];
  const tryAdd = (text: string) => {
    let t = text.trim();
    // The nine characters of this loop prefix make the text invalid as JSON, so they are cut off
    // before the bracket test and the parse.
    if (t.startsWith('for (;;);')) t = t.slice(9).trim();
    if (!t.startsWith('{') && !t.startsWith('[')) return;
    try {
      blobs.push(JSON.parse(t));
    } catch {
      // not JSON
    }
  };
  // The body may itself be JSON, so it is tried whole before its scripts. An ordinary HTML page
  // starts with "<" and is turned away by the bracket test without a parse.
  tryAdd(html);
  for (const script of scriptElements(html, maxScripts)) tryAdd(script.content);
  // The text scan for "__bbox" runs only when nothing parsed, so its result never stands beside
  // other blobs.
  if (blobs.length === 0) {
    const bbox = decodeJsonValue(html, '__bbox');
    if (bbox !== null) blobs.push(bbox);
  }
  return blobs;
}

/**
 * Appends matches to the caller's array in document order. A match needs the post's code and at
 * least one media member, so a mere mention of the code isn't collected. The members of a match
 * are searched too, as a richer copy may lie deeper.
 */
export function findThreadsNodes(value: unknown, code: string, depth: number, nodes: JsonObject[]): void {
  if (depth > maxDepth || nodes.length >= maxNodes) return;
  const list = asList(value);
  if (list !== null) {
    for (const e of list) findThreadsNodes(e, code, depth + 1, nodes);
    return;
  }
  const o = asObject(value);
  if (o === null) return;
  if (
    asText(o.code) === code &&
    (asList(o.video_versions) !== null ||
      asObject(o.image_versions2) !== null ||
      asList(o.carousel_media) !== null)
  ) {
    nodes.push(o);
  }
  for (const v of Object.values(o)) findThreadsNodes(v, code, depth + 1, nodes);
}

/**
 * The weights make a carousel win over everything else: 4 beats a video with an image, 2 + 1 = 3.
 * An empty list earns nothing, but an image member counts even without candidates.
 */
function richness(node: JsonObject): number {
  const carousel = asList(node.carousel_media);
  const videos = asList(node.video_versions);
  return (
    (carousel !== null && carousel.length > 0 ? 4 : 0) +
    (videos !== null && videos.length > 0 ? 2 : 0) +
    (asObject(node.image_versions2) !== null ? 1 : 0)
  );
}

interface VideoRow {
  height: number;
  url: string;
}

/**
 * The video's renditions, largest area first, with HLS addresses left out. Sizes that are missing
 * count as 0 and end up last.
 */
export function threadsVideoRows(node: JsonObject): VideoRow[] {
  const versions = asList(node.video_versions);
  if (versions === null) return [];
  const rows: { height: number; index: number; pixels: number; url: string }[] = [];
  versions.forEach((e, index) => {
    const o = asObject(e);
    if (o === null) return;
    const url = decodeSiteEscapes(asText(o.url) ?? '');
    if (url === '' || url.toLowerCase().includes('.m3u8')) return;
    const width = numberAsInt(o.width);
    const height = numberAsInt(o.height);
    rows.push({ height, index, pixels: width * height, url });
  });
  // Sorting comes before the duplicate check, so an address listed at several sizes keeps its
  // largest one.
  rows.sort((a, b) => b.pixels - a.pixels || a.index - b.index);
  const seen = new Set<string>();
  const out: VideoRow[] = [];
  for (const r of rows) {
    if (seen.has(r.url)) continue;
    seen.add(r.url);
    out.push({ height: r.height, url: r.url });
  }
  return out;
}

export function threadsLargestImage(node: JsonObject): string | null {
  const candidates = asList(asObject(node.image_versions2)?.candidates);
  if (candidates === null) return null;
  let best: string | null = null;
  let bestArea = -1;
  for (const c of candidates) {
    const o = asObject(c);
    if (o === null) continue;
    const url = decodeSiteEscapes(asText(o.url) ?? '');
    if (url === '') continue;
    const area = numberAsInt(o.width) * numberAsInt(o.height);
    // The first usable candidate is taken whatever its area, so an image without sizes is still
    // found. After that only a strictly larger area replaces it, and a tie keeps the earlier one.
    if (best === null || area > bestArea) {
      best = url;
      bestArea = area;
    }
  }
  return best;
}

function videoOption(row: VideoRow, title: string, baseName: string, link: string): MediaOption {
  const label = row.height < 1 ? 'Video · MP4' : `${row.height}p · MP4`;
  return siteOption(
    { label, detail: 'Threads', url: row.url, fileName: `${baseName}.mp4`, contentType: 'video/mp4', title },
    link,
  );
}

export function threadsImageOption(url: string, title: string, baseName: string, link: string): MediaOption {
  const ext = imageExt(url);
  return siteOption(
    {
      label: 'Image',
      detail: 'Threads',
      url,
      fileName: `${baseName}.${ext}`,
      contentType: `image/${ext}`,
      title,
    },
    link,
  );
}

/**
 * A carousel gives one option for each distinct item, its best video or else its largest image. A
 * single post instead offers all its video renditions, or its image when it has no video. A
 * carousel that yields nothing falls through to the node's own media.
 */
export function threadsNodeOptions(
  node: JsonObject,
  title: string,
  baseName: string,
  link: string,
): MediaOption[] {
  const carousel = asList(node.carousel_media);
  if (carousel !== null && carousel.length > 0) {
    const used = new Set<string>();
    const options: MediaOption[] = [];
    carousel.forEach((item, i) => {
      const o = asObject(item);
      if (o === null) return;
      // The number is the item's place in the carousel, so a skipped second item leaves names
      // ending in 1 and 3.
      const itemName = `${baseName} ${i + 1}`;
      const rows = threadsVideoRows(o);
      if (rows.length > 0) {
        if (used.has(rows[0].url)) return;
        used.add(rows[0].url);
        options.push(videoOption(rows[0], title, itemName, link));
        return;
      }
      const image = threadsLargestImage(o);
      if (image === null || used.has(image)) return;
      used.add(image);
      options.push(threadsImageOption(image, title, itemName, link));
    });
    if (options.length > 0) return options;
  }
  const rows = threadsVideoRows(node);
  if (rows.length > 0) return rows.map((r) => videoOption(r, title, baseName, link));
  const image = threadsLargestImage(node);
  return image === null ? [] : [threadsImageOption(image, title, baseName, link)];
}

const baseNameOf = (title: string): string => sanitizeFileName(title, 'threads-post');

/**
 * Without a post code the result is empty at once, and not even the meta tags are read. Otherwise
 * the embedded data is tried first, and the Open Graph tags serve when it holds no usable media.
 */
export function parseThreadsMedia(html: string, link: string): MediaOption[] {
  const code = threadsPostCode(link);
  if (code === null) return [];
  const body = new SiteBody(html);
  let title = body.pageTitle('threads-post');
  const nodes: JsonObject[] = [];
  for (const blob of threadsJsonBlobs(html)) findThreadsNodes(blob, code, 0, nodes);
  if (nodes.length > 0) {
    // The same post can appear several times in the page data with differing detail, so the
    // richest copy is used and a tie goes to the one found first.
    const node = nodes
      .map((n, index) => ({ n, index, rank: richness(n) }))
      .sort((a, b) => b.rank - a.rank || a.index - b.index)[0].n;
    const caption = asText(asObject(node.caption)?.text);
    // The caption's first line replaces the page title: "Hello\nworld" gives "Hello". Trimming
    // first keeps leading blank lines from producing an empty title. The new title also holds for
    // the meta tag options if the node gives none.
    if (caption !== null && caption.trim() !== '') title = caption.trim().split('\n')[0].trim();
    const options = threadsNodeOptions(node, title, baseNameOf(title), link);
    if (options.length > 0) return options;
  }
  const baseName = baseNameOf(title);
  const video = body.firstMeta(['og:video:secure_url', 'og:video:url', 'og:video']);
  if (video !== null && video !== '') {
    const hls = video.toLowerCase().includes('.m3u8');
    return [
      siteOption(
        {
          label: hls ? 'Video · HLS' : 'Video · MP4',
          detail: 'Threads',
          url: video,
          fileName: `${baseName}.mp4`,
          contentType: hls ? 'application/x-mpegURL' : 'video/mp4',
          title,
        },
        link,
      ),
    ];
  }
  const image = body.meta('og:image');
  return image !== null && image !== '' ? [threadsImageOption(image, title, baseName, link)] : [];
}

/**
 * Allows blanks around the colon, so both compact and spaced JSON match. It is tested on the body
 * in its original case.
 */
const loginMember = /"(?:require_login|login_required)"\s*:\s*true/;

/**
 * The phrases for a missing post are tested before the login signs in the body, so a removed post
 * whose page also asks for a login reports unavailable. Only a final address holding "/login" goes
 * ahead of them.
 */
export function detectThreadsBlock(body: string, finalUrl: string): SocialBlock {
  if (finalUrl.includes('/login')) return SocialBlock.loginRequired;
  const lower = body.toLowerCase();
  const gone = [
    'page not available',
    'post not found',
    'this post is unavailable',
    "sorry, this page isn't available",
    'sorry, this page isn’t available',
    'content not available',
  ];
  if (gone.some((t) => lower.includes(t))) return SocialBlock.unavailable;
  if (lower.includes('log in to threads')) return SocialBlock.loginRequired;
  if (loginMember.test(body)) return SocialBlock.loginRequired;
  return SocialBlock.none;
}

/**
 * Both attempts read the same link, the desktop user agent first. The post code is taken from this
 * link, whatever address the fetch ends at.
 */
export function threadsAttempts(link: string): SiteAttempt[] {
  return siteAttempts(
    [
      [link, desktopBrowserUserAgent],
      [link, mobileBrowserUserAgent],
    ],
    async (body) => parseThreadsMedia(body, link),
    detectThreadsBlock,
  );
}
