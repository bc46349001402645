// Dailymotion: the player metadata's MP4 qualities, highest first; the embed page and the link itself
// are read the same way when the endpoint gives nothing.
import type { MediaOption } from '../../models/media_option';
import { sanitizeFileName } from '../../utils/file_names';
import { SocialBlock, desktopBrowserUserAgent } from './page_failure';
import { decodeSiteEscapes } from './page_scrape';
import { dailymotionShortDomain, dailymotionWebHost, isDailymotionHost } from './site_hosts';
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
  type SiteAttempt,
} from './site_frame';

const idPattern = /^[a-z0-9]{5,}$/i;

export function dailymotionVideoId(link: string): string | null {
  if (!isDailymotionHost(link)) return null;
  const url = new URL(link);
  const segments = url.pathname.split('/').filter((s) => s !== '');
  const host = url.hostname.toLowerCase();
  const idOf = (segment: string) => {
    const id = segment.split('_')[0];
    return idPattern.test(id) ? id : null;
  };
  if (host.endsWith(dailymotionShortDomain)) return segments.length > 0 ? idOf(segments[0]) : null;
  const at = segments.findIndex((s, i) => s === 'video' && i + 1 < segments.length);
  return at < 0 ? null : idOf(segments[at + 1]);
}

export function dailymotionMetadataUrl(link: string): string | null {
  const id = dailymotionVideoId(link);
  return id === null ? null : `https://${dailymotionWebHost}/player/metadata/video/${id}`;
}

export function dailymotionEmbedUrl(link: string): string | null {
  const id = dailymotionVideoId(link);
  return id === null ? null : `https://${dailymotionWebHost}/embed/video/${id}`;
}

export function parseDailymotionMedia(body: string, link: string): MediaOption[] {
  const qualities = asObject(decodeJsonValue(body, 'qualities'));
  if (qualities === null) return [];
  const titleValue = decodeJsonValue(body, 'title');
  const title =
    typeof titleValue === 'string' ? titleValue : new SiteBody(body).pageTitle('dailymotion-video');
  const baseName = sanitizeFileName(title, 'dailymotion-video');
  const rows: { height: number; url: string }[] = [];
  for (const [name, value] of Object.entries(qualities)) {
    if (!/^[+-]?\d+$/.test(name)) continue;
    const height = Number.parseInt(name, 10);
    if (height <= 0) continue;
    const sources = asList(value);
    if (sources === null) continue;
    for (const s of sources) {
      const o = asObject(s);
      if (o === null) continue;
      const type = asText(o.type) ?? '';
      const url = asText(o.src !== undefined ? o.src : o.url) ?? '';
      if (url === '' || url.toLowerCase().includes('.m3u8') || (type !== '' && type !== 'video/mp4'))
        continue;
      rows.push({ height, url: decodeSiteEscapes(url) });
    }
  }
  return bestFirstByUrl(rows, (row) => row.height).map((r) =>
    siteOption(
      {
        label: `${r.height}p · MP4`,
        detail: 'Dailymotion · metadata',
        url: r.url,
        fileName: `${baseName} ${r.height}p.mp4`,
        contentType: 'video/mp4',
        title,
      },
      link,
    ),
  );
}

export function detectDailymotionBlock(body: string, _finalUrl: string): SocialBlock {
  if (body.includes('"is_password_protected":true') || body.includes('"is_password_protected": true')) {
    return SocialBlock.loginRequired;
  }
  const lower = body.toLowerCase();
  if (lower.includes('this video is private') || lower.includes('password protected')) {
    return SocialBlock.loginRequired;
  }
  if (body.includes('object_not_found')) return SocialBlock.unavailable;
  const gone = [
    'this video has been removed',
    'the video you are looking for cannot be found',
    'this content is not available',
  ];
  return holdsAny(lower, gone) ? SocialBlock.unavailable : SocialBlock.none;
}

export function dailymotionAttempts(link: string): SiteAttempt[] {
  return siteAttempts(
    [dailymotionMetadataUrl(link), dailymotionEmbedUrl(link), link].map((url) => [
      url,
      desktopBrowserUserAgent,
    ]),
    async (body) => parseDailymotionMedia(body, link),
    detectDailymotionBlock,
  );
}
