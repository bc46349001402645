// SoundCloud: the track page's progressive transcodings, each asked for its stream address on the
// site's own hosts, offered as MP3 or M4A downloads.
import type { MediaOption } from '../../models/media_option';
import { sanitizeFileName } from '../../utils/file_names';
import { SocialBlock, desktopBrowserUserAgent, mobileBrowserUserAgent } from './page_failure';
import { decodeSiteEscapes } from './page_scrape';
import { soundCloudDomain } from './site_hosts';
import {
  SiteBody,
  decodeJsonValue,
  asList,
  asObject,
  asText,
  siteOption,
  type SiteAttempt,
  type SiteContext,
} from './site_frame';

/**
 * One stream entry of the track page. Its address isn't audio: soundCloudFromPage fetches it to
 * learn the stream address. An absent preset or protocol is held as empty text, so isProgressive
 * is then simply false.
 */
export class SoundCloudTranscoding {
  constructor(
    readonly url: string,
    readonly preset: string,
    readonly protocol: string,
  ) {}

  get isProgressive(): boolean {
    return this.protocol === 'progressive';
  }
}

/**
 * Reads the first "transcodings" member in the page text and keeps the page's order. Entries that
 * are not objects or have no address are skipped; a missing list gives an empty array.
 */
export function parseSoundCloudTranscodings(html: string): SoundCloudTranscoding[] {
  const list = asList(decodeJsonValue(html, 'transcodings'));
  if (list === null) return [];
  const out: SoundCloudTranscoding[] = [];
  for (const e of list) {
    const o = asObject(e);
    if (o === null) continue;
    const url = decodeSiteEscapes(asText(o.url) ?? '');
    if (url === '') continue;
    const format = asObject(o.format);
    out.push(new SoundCloudTranscoding(url, asText(o.preset) ?? '', asText(format?.protocol) ?? ''));
  }
  return out;
}

const listenSuffix = 'Listen online for free';
const isBlank = (c: string | undefined): boolean => c !== undefined && /\s/.test(c);

/** The page title without its " | Listen online for free…" tail; one pass over the title. */
export function soundCloudTitle(html: string): string | null {
  const title = new SiteBody(html).meta('og:title');
  if (title === null) return null;
  // Each bar is tried in turn, because a title may hold bars of its own: "A | B | Listen online
  // for free" fails at the first bar, matches at the second and gives "A | B". Without the suffix
  // the whole title is kept.
  for (let bar = title.indexOf('|'); bar >= 0; bar = title.indexOf('|', bar + 1)) {
    let k = bar + 1;
    while (isBlank(title[k])) k++;
    if (!title.startsWith(listenSuffix, k)) continue;
    let start = bar;
    while (start > 0 && isBlank(title[start - 1])) start--;
    return title.slice(0, start).trim();
  }
  return title.trim();
}

export function soundCloudMediaOption(
  streamUrl: string,
  link: string,
  preset: string,
  title: string,
): MediaOption {
  // Either sign is enough for MP3, the preset's start or the address. Everything else is named and
  // typed as M4A.
  const mp3 = preset.startsWith('mp3') || streamUrl.includes('.mp3');
  const baseName = sanitizeFileName(title, 'soundcloud-track');
  return siteOption(
    {
      label: mp3 ? 'Audio · MP3' : 'Audio · M4A',
      detail: `SoundCloud · ${preset}`,
      url: streamUrl,
      fileName: `${baseName}${mp3 ? '.mp3' : '.m4a'}`,
      contentType: mp3 ? 'audio/mpeg' : 'audio/mp4',
      title,
    },
    link,
  );
}

/**
 * Accepts https on the site's domain or a subdomain of it. The dot before the domain matters:
 * without it a host that merely ends in the same letters would pass.
 */
function onSiteHttps(url: string): boolean {
  try {
    const u = new URL(url);
    const host = u.hostname.toLowerCase();
    return u.protocol === 'https:' && (host === soundCloudDomain || host.endsWith(`.${soundCloudDomain}`));
  } catch {
    return false;
  }
}

/**
 * Resolves the transcodings one after another, so the options keep the page's order. Each failure
 * stays with its own entry, and an empty array means none could be resolved.
 */
export async function soundCloudFromPage(
  html: string,
  link: string,
  ua: string,
  context: SiteContext,
): Promise<MediaOption[]> {
  const title = soundCloudTitle(html) ?? 'soundcloud-track';
  const options: MediaOption[] = [];
  for (const t of parseSoundCloudTranscodings(html)) {
    // This check stands before the fetch, so an address taken from the page is requested only when
    // it lies on the site's own hosts.
    if (!t.isProgressive || !onSiteHttps(t.url)) continue;
    try {
      const answer = await context.fetch(t.url, ua);
      const stream = asText(asObject(JSON.parse(answer.body) as unknown)?.url) ?? '';
      // An answer without an address, or one that leads to an HLS playlist, gives no option, as
      // the options made here are plain MP3 or M4A files.
      if (stream === '' || stream.toLowerCase().includes('.m3u8')) continue;
      options.push(soundCloudMediaOption(stream, link, t.preset, title));
    } catch {
      // A transcoding that cannot be resolved is left out.
    }
  }
  return options;
}

export function detectSoundCloudBlock(body: string, _finalUrl: string): SocialBlock {
  const lower = body.toLowerCase();
  if (['this track is private', 'secret token', 'this playlist is private'].some((t) => lower.includes(t))) {
    return SocialBlock.loginRequired;
  }
  const gone = [
    'can’t find that track',
    "can't find that track",
    'can’t find that user',
    "can't find that user",
    'we can’t find',
  ];
  return gone.some((t) => lower.includes(t)) ? SocialBlock.unavailable : SocialBlock.none;
}

/**
 * Each attempt gets its own parser, because the follow-up fetches must go out with the same user
 * agent as the page; siteAttempts shares one parser among its attempts.
 */
export function soundCloudAttempts(link: string, context: SiteContext): SiteAttempt[] {
  return [desktopBrowserUserAgent, mobileBrowserUserAgent].map((ua) => ({
    url: link,
    ua,
    parse: (body: string) => soundCloudFromPage(body, link, ua, context),
    detect: detectSoundCloudBlock,
  }));
}
