// The scrape of one page's HTML into the media options it exposes (meta tags, JSON-LD, the keys
// that Facebook, Instagram and TikTok pages embed, media links and subtitle tracks). Pure: the page
// readers and the grabber feed it the HTML they have.
import { MediaKind, MediaOption, SubtitleTrack } from '../../models/media_option';
import { DownloadCategory, detectCategory } from '../../utils/categories';
import { sanitizeFileName } from '../../utils/file_names';
import { fileNameFromUrl } from '../../utils/mime';
import { isFacebookHost, isInstagramHost } from '../../utils/site_recognition';
import { canonicalUrlKey } from '../../utils/url_links';
import { isNonPublicHost } from '../net/redirect_guard';
import { isDedicatedSiteHost } from './site_hosts';
import {
  embeddedMediaUrls,
  isMediaLinkValue,
  jsonStringValues,
  metaContentOf,
  scanHtml,
  tiktokPlayAddresses,
  titleOf,
  type HtmlScan,
  type TagAttribute,
} from './html_scan';

/**
 * Undoes the escapes pages and their embedded JSON use: "&amp;", "&quot;", "&#39;", "\/" and
 * backslash-u escapes, in this order (so "&amp;quot;" ends as a double quote).
 */
export function decodeSiteEscapes(s: string): string {
  return s
    .replaceAll('&amp;', '&')
    .replaceAll('&quot;', '"')
    .replaceAll('&#39;', "'")
    .replaceAll('\\/', '/')
    .replace(/\\u([0-9a-fA-F]{4})/g, (_m, hex: string) => String.fromCharCode(parseInt(hex, 16)));
}

/** HTTPS, a host, and not a private, local or loopback host. */
export function isPublicHttpsUrl(url: string): boolean {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return false;
  }
  return u.protocol === 'https:' && u.hostname !== '' && !isNonPublicHost(u.hostname);
}

function parseStrict(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

const trackLanguageInPath = /\.([a-z]{2,3}(?:-[a-z0-9]+)?)\.(?:vtt|srt)$/;

function trackAttributes(attrs: readonly TagAttribute[]): Map<string, string> {
  const out = new Map<string, string>();
  // A later attribute of the same name replaces an earlier one.
  for (const a of attrs) out.set(a.name, decodeSiteEscapes(a.value));
  return out;
}

function tracksOf(scan: HtmlScan, pageUrl: string): SubtitleTrack[] {
  const base = parseStrict(pageUrl);
  const tracks: SubtitleTrack[] = [];
  const taken = new Set<string>();
  for (const tag of scan.tracks) {
    const a = trackAttributes(tag);
    const kind = (a.get('kind') ?? 'subtitles').trim().toLowerCase();
    if (kind !== 'subtitles' && kind !== 'captions') continue;
    const src = (a.get('src') ?? '').trim();
    if (src === '' || base === null) continue;
    let resolved: URL;
    try {
      resolved = new URL(src, base);
    } catch {
      continue;
    }
    const address = resolved.href;
    if (!isPublicHttpsUrl(address)) continue;
    const path = resolved.pathname.toLowerCase();
    const format = path.endsWith('.srt') ? 'srt' : 'vtt';
    let language = (a.get('srclang') ?? '').trim().toLowerCase();
    if (language === '') language = trackLanguageInPath.exec(path)?.[1] ?? 'und';
    const key = `${language}|${address}`;
    if (taken.has(key)) continue;
    taken.add(key);
    let label = (a.get('label') ?? '').trim();
    if (label === '') label = language === 'und' ? 'Subtitles' : language.toUpperCase();
    tracks.push(new SubtitleTrack({ language, label, url: address, format }));
  }
  return tracks;
}

/** The subtitle tracks of a page's track tags, in page order. */
export function parseTrackTags(html: string, pageUrl: string): SubtitleTrack[] {
  return tracksOf(scanHtml(html), pageUrl);
}

/** The raw content of the page's meta tag for the key. */
export function metaContent(html: string, key: string): string | null {
  return metaContentOf(scanHtml(html), key);
}

const metaSources = [
  'og:video:secure_url',
  'og:video:url',
  'og:video',
  'og:audio:secure_url',
  'og:audio',
  'twitter:player:stream',
];
const facebookKeys = [
  'browser_native_hd_url',
  'hd_src',
  'playable_url_quality_hd',
  'hd_src_no_ratelimit',
  'browser_native_sd_url',
  'sd_src',
  'playable_url',
  'sd_src_no_ratelimit',
  'play_url',
];
/** The media CDNs whose addresses an Instagram page's "video_url" may name. */
const instagramMediaCdns = ['cdninstagram.com', 'fbcdn.net'];

/**
 * At most this many candidates are looked at per page: a real page names a few dozen, and a hostile
 * one naming millions would otherwise keep the event loop busy for seconds.
 */
const maxCandidates = 10_000;

class PageOptions {
  readonly found = new Map<string, MediaOption>();
  /** Candidates already looked at, by step: the same text always gives the same outcome. */
  private readonly looked = new Set<string>();

  constructor(
    private readonly base: URL,
    private readonly pageUrl: string,
    private readonly title: string,
  ) {}

  /** The candidate as an absolute HTTP(S) URL not yet found, or null. */
  private resolve(candidate: string | null | undefined, step: string): { url: string; key: string } | null {
    if (candidate == null || candidate === '') return null;
    const seen = `${step}\u0000${candidate}`;
    if (this.looked.has(seen) || this.looked.size >= maxCandidates) return null;
    this.looked.add(seen);
    let url: URL;
    try {
      url = new URL(decodeSiteEscapes(candidate.trim()), this.base);
    } catch {
      return null;
    }
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
    const text = url.href;
    const lower = text.toLowerCase();
    // Streams are read by their own runners.
    if (lower.includes('.m3u8') || lower.includes('.mpd')) return null;
    const key = canonicalUrlKey(text);
    return this.found.has(key) ? null : { url: text, key };
  }

  private option(url: string, fileName: string, source: string, contentType: string, resumable: boolean) {
    return new MediaOption({
      label: fileName,
      detail: `Found on page · ${source}`,
      url,
      fileName,
      size: -1,
      contentType,
      kind: MediaKind.pageMedia,
      title: this.title,
      resumable,
      audioUrl: null,
      audioBytes: -1,
      videoBytes: -1,
      sourcePageUrl: this.pageUrl,
      headers: {},
      subtitles: [],
    });
  }

  add(candidate: string | null | undefined, source: string): void {
    const r = this.resolve(candidate, 'add');
    if (r === null || r.url.includes('/rsrc.php/')) return;
    const name = sanitizeFileName(fileNameFromUrl(r.url), sanitizeFileName(this.title, 'media'));
    const category = detectCategory(name);
    if (category !== DownloadCategory.video && category !== DownloadCategory.audio) return;
    const type = category === DownloadCategory.video ? 'video/mp4' : 'audio/mpeg';
    this.found.set(r.key, this.option(r.url, name, source, type, false));
  }

  addVideo(candidate: string | null | undefined, source: string, fallbackName: string): void {
    const r = this.resolve(candidate, 'video');
    if (r === null) return;
    const name = sanitizeFileName(fileNameFromUrl(r.url), fallbackName);
    const fileName = detectCategory(name) === DownloadCategory.video ? name : fallbackName;
    this.found.set(r.key, this.option(r.url, fileName, source, 'video/mp4', true));
  }
}

function hostContainsAny(url: string, domains: readonly string[]): boolean {
  const parsed = parseStrict(url);
  const host = parsed?.hostname.toLowerCase() ?? '';
  return host !== '' && domains.some((d) => host.includes(d));
}

/** The downloadable media a page's HTML exposes, in the order they were found; never fails on content. */
export function parsePageMedia(html: string, pageUrl: string): MediaOption[] {
  const base = parseStrict(pageUrl);
  if (base === null) return [];
  const scan = scanHtml(html);
  const title = metaContentOf(scan, 'og:title') ?? titleOf(scan) ?? fileNameFromUrl(pageUrl);
  const page = new PageOptions(base, pageUrl, title);
  const named = (fallback: string) => `${sanitizeFileName(title, fallback)}.mp4`;

  for (const key of metaSources) page.add(metaContentOf(scan, key), key);
  for (const v of jsonStringValues(html, 'contentUrl')) page.add(v, 'JSON-LD');
  for (const key of facebookKeys) {
    for (const v of jsonStringValues(html, key))
      page.addVideo(v, `Facebook · ${key}`, named('facebook-video'));
  }
  if (isInstagramHost(pageUrl)) {
    for (const v of jsonStringValues(html, 'video_url')) {
      if (hostContainsAny(decodeSiteEscapes(v.trim()), instagramMediaCdns)) {
        page.addVideo(v, 'Instagram · video_url', named('instagram-video'));
      }
    }
  }
  const tiktokName = named('tiktok-video');
  for (const v of jsonStringValues(html, 'downloadAddr')) page.addVideo(v, 'TikTok · download', tiktokName);
  for (const v of jsonStringValues(html, 'playAddr')) page.addVideo(v, 'TikTok · play', tiktokName);
  for (const v of tiktokPlayAddresses(html)) page.addVideo(v, 'TikTok · play', tiktokName);
  if (!isFacebookHost(pageUrl) && !isDedicatedSiteHost(pageUrl)) {
    for (const v of scan.linkValues) if (isMediaLinkValue(v)) page.add(v, 'page link');
    for (const v of embeddedMediaUrls(html)) page.add(v, 'embedded link');
  }
  const options = [...page.found.values()];
  const subtitles = tracksOf(scan, pageUrl);
  return subtitles.length === 0 ? options : options.map((o) => new MediaOption({ ...o, subtitles }));
}
