// Vimeo: the player config's progressive MP4 renditions, highest first; the embed page and the link
// itself are read the same way when the endpoint gives nothing.
import type { MediaOption } from '../../models/media_option';
import { sanitizeFileName } from '../../utils/file_names';
import { SocialBlock, desktopBrowserUserAgent } from './page_failure';
import { decodeSiteEscapes } from './page_scrape';
import { isVimeoHost, vimeoPlayerHost } from './site_hosts';
import {
  SiteBody,
  decodeJsonValue,
  asList,
  asObject,
  asText,
  bestFirstByUrl,
  holdsAny,
  siteAttempts,
  siteOption,
  textAsInt,
  type SiteAttempt,
} from './site_frame';

/**
 * Turns a Vimeo link into an ordered set of addresses and a fetched body into download options.
 * The numeric id in the link's path builds the config and embed addresses, and the link itself
 * comes last. Whichever body arrives, JSON or HTML, goes through the same parser, which searches
 * the raw text for the values it needs. A separate check sorts a body into login required,
 * unavailable or neither.
 */
const digits = /^\d+$/;

export function vimeoVideoId(link: string): string | null {
  if (!isVimeoHost(link)) return null;
  const segments = new URL(link).pathname.split('/').filter((s) => s !== '');
  // A number after "video" or "videos" wins over a leading one: "/groups/name/videos/123" and
  // "/123/abc" both give 123, while "/channels/name/123" gives null.
  for (let i = 0; i + 1 < segments.length; i++) {
    if ((segments[i] === 'video' || segments[i] === 'videos') && digits.test(segments[i + 1])) {
      return segments[i + 1];
    }
  }
  return segments.length > 0 && digits.test(segments[0]) ? segments[0] : null;
}

export function vimeoConfigUrl(link: string): string | null {
  const id = vimeoVideoId(link);
  return id === null ? null : `https://${vimeoPlayerHost}/video/${id}/config`;
}

export function vimeoEmbedUrl(link: string): string | null {
  const id = vimeoVideoId(link);
  return id === null ? null : `https://${vimeoPlayerHost}/video/${id}`;
}

export function parseVimeoMedia(body: string, link: string): MediaOption[] {
  const progressive = asList(decodeJsonValue(body, 'progressive'));
  if (progressive === null) return [];
  const video = asObject(decodeJsonValue(body, 'video'));
  // An empty string title inside the video object still counts as a title; the page title is used
  // only when no string is there.
  const title = typeof video?.title === 'string' ? video.title : new SiteBody(body).pageTitle('vimeo-video');
  const baseName = sanitizeFileName(title, 'vimeo-video');
  const rows: { height: number; quality: string; url: string }[] = [];
  for (const e of progressive) {
    const o = asObject(e);
    if (o === null) continue;
    const url = asText(o.url) ?? '';
    // The options below are declared as MP4 files, so a playlist address cannot be one of them.
    if (url === '' || url.toLowerCase().includes('.m3u8')) continue;
    const height = textAsInt(o.height);
    // The quality text from the page comes first; without it a height of 720 becomes "720p".
    const quality = asText(o.quality) ?? (height < 1 ? 'MP4' : `${height}p`);
    rows.push({ height, quality, url: decodeSiteEscapes(url) });
  }
  return bestFirstByUrl(rows, (row) => row.height).map((r) =>
    siteOption(
      {
        label: `${r.quality} · MP4`,
        detail: 'Vimeo · progressive',
        url: r.url,
        fileName: `${baseName} ${r.quality}.mp4`,
        contentType: 'video/mp4',
        title,
      },
      link,
    ),
  );
}

export function detectVimeoBlock(body: string, _finalUrl: string): SocialBlock {
  const lower = body.toLowerCase();
  const login = [
    'this video is private',
    'password-protected',
    'password protected',
    'enter the password',
    'you must be logged in',
  ];
  // Login phrases are tested first, so a body holding phrases of both kinds counts as login
  // required.
  if (holdsAny(lower, login)) return SocialBlock.loginRequired;
  const gone = [
    'this video does not exist',
    'the video you are looking for does not exist',
    'video could not be found',
    'page not found',
  ];
  return holdsAny(lower, gone) ? SocialBlock.unavailable : SocialBlock.none;
}

export function vimeoAttempts(link: string): SiteAttempt[] {
  // When the link has no id the first two addresses are null, and the link is the only one left to
  // read.
  return siteAttempts(
    [vimeoConfigUrl(link), vimeoEmbedUrl(link), link].map((url) => [url, desktopBrowserUserAgent]),
    async (body) => parseVimeoMedia(body, link),
    detectVimeoBlock,
  );
}
