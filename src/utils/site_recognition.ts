/*
 * Turns a link into a host and a list of path segments, then answers questions about it by
 * matching the host to a platform and the segments to that platform's URL shapes. The family
 * checks take a bare host, while the exported functions take the whole link and parse it
 * themselves. The page check builds on both and alone decides the grabber's route. A link that
 * cannot be read gives false or null instead of an exception, so callers need no check beforehand.
 */
import { classifyUrl, extractYouTubeId, isDashUrl, isYouTubeUrl, UrlKind } from './url_links';
import { parseUri, wellFormed, type ParsedUri } from './url_parse';

// Which video platform a link belongs to and whether it names one video or post. Pure functions of the
// link text; they never touch the network.

/** What the grabber does with the page it shows. Callers test the position, so the order is fixed. */
export enum GrabberDownloadRoute {
  scan = 'scan',
  extractor = 'extractor',
}

const facebookDomain = 'facebook.com';
const facebookShortVideoHost = 'fb.watch';
const facebookWebHost = 'www.facebook.com';
const facebookCdnLabel = 'fbcdn';
const instagramDomain = 'instagram.com';
const instagramWebHost = 'www.instagram.com';
const tiktokDomain = 'tiktok.com';
/**
 * These also count as subdomains of tiktok.com, so the page check has to look for them before it
 * applies the rules for the main site.
 */
const tiktokShortHosts = new Set(['vm.tiktok.com', 'vt.tiktok.com']);
const xDomains = ['x.com', 'twitter.com'];
const vimeoDomain = 'vimeo.com';
const dailymotionDomain = 'dailymotion.com';
const dailymotionShortHost = 'dai.ly';
const soundcloudDomain = 'soundcloud.com';
const pinterestShortDomain = 'pin.it';

/**
 * "reels" is accepted when reading a link but rewritten to "reel" when an embed link is built.
 */
const instagramPostKinds = new Set(['p', 'reel', 'reels', 'tv']);
/**
 * First segments that are sections of the site, not artist names. Without this list
 * "/discover/sets" would pass as an artist and a track.
 */
const soundcloudSections = new Set([
  'discover',
  'search',
  'upload',
  'settings',
  'messages',
  'notifications',
  'stream',
  'charts',
  'you',
  'pages',
]);
/**
 * Compared with whole segments at any depth. "permalink" therefore does not match "permalink.php";
 * such a link is recognised by its story_fbid parameter instead.
 */
const facebookVideoWords = new Set([
  'watch',
  'videos',
  'reel',
  'reels',
  'share',
  'video.php',
  'posts',
  'permalink',
]);

/**
 * The host is '' when the link could not be parsed, so a test on the host alone also covers a null
 * uri.
 */
interface Link {
  readonly uri: ParsedUri | null;
  readonly host: string;
  /** Decoded path segments without empty ones. */
  readonly segments: readonly string[];
}

function read(url: string): Link {
  const uri = parseUri(url);
  return {
    uri,
    host: uri?.host ?? '',
    segments: uri ? uri.pathSegments.filter((s) => s !== '') : [],
  };
}

function inDomain(host: string, domain: string): boolean {
  // The added dot keeps the match on whole labels: "m.facebook.com" ends with ".facebook.com", but
  // "notfacebook.com" does not.
  return host !== '' && (host === domain || host.endsWith('.' + domain));
}

const isDigits = (s: string): boolean => /^[0-9]+$/.test(s);

const facebookFamily = (h: string): boolean => inDomain(h, facebookDomain) || h === facebookShortVideoHost;
const instagramFamily = (h: string): boolean => inDomain(h, instagramDomain);
const tiktokFamily = (h: string): boolean => inDomain(h, tiktokDomain);
const xFamily = (h: string): boolean => xDomains.some((d) => inDomain(h, d));
const vimeoFamily = (h: string): boolean => inDomain(h, vimeoDomain);
const dailymotionFamily = (h: string): boolean =>
  inDomain(h, dailymotionDomain) || h === dailymotionShortHost;
const soundcloudFamily = (h: string): boolean => inDomain(h, soundcloudDomain);

function pinterestHost(host: string): boolean {
  if (host === '') return false;
  if (inDomain(host, pinterestShortDomain)) return true;
  const labels = host.split('.');
  const at = labels.indexOf('pinterest');
  if (at === -1 || at > 1) return false;
  if (at === 1 && labels[0] !== 'www') return false;
  const after = labels.length - at - 1;
  return after === 1 || after === 2;
}

export function isFacebookHost(url: string): boolean {
  return facebookFamily(read(url).host);
}

export function isInstagramHost(url: string): boolean {
  return instagramFamily(read(url).host);
}

export function isXHost(url: string): boolean {
  return xFamily(read(url).host);
}

export function isPinterestUrl(url: string): boolean {
  return pinterestHost(read(url).host);
}

/** The platforms whose pages the dedicated site extractors handle (not X, not YouTube). */
export function isSocialVideoHost(url: string): boolean {
  const h = read(url).host;
  return (
    facebookFamily(h) ||
    instagramFamily(h) ||
    tiktokFamily(h) ||
    vimeoFamily(h) ||
    dailymotionFamily(h) ||
    soundcloudFamily(h) ||
    pinterestHost(h)
  );
}

export function videoPlatformName(url: string): string | null {
  const h = read(url).host;
  if (h === '') return null;
  if (isYouTubeUrl(url)) return 'YouTube';
  if (facebookFamily(h)) return 'Facebook';
  if (instagramFamily(h)) return 'Instagram';
  if (tiktokFamily(h)) return 'TikTok';
  if (xFamily(h)) return 'X';
  if (vimeoFamily(h)) return 'Vimeo';
  if (dailymotionFamily(h)) return 'Dailymotion';
  if (soundcloudFamily(h)) return 'SoundCloud';
  if (pinterestHost(h)) return 'Pinterest';
  return null;
}

/** Whether the link names one video or post rather than a feed, a profile or a search. */
export function isPlatformVideoPage(url: string): boolean {
  // YouTube links are settled here by their id, so no branch below deals with that host.
  if (extractYouTubeId(url) !== null) return true;
  const { uri, host: h, segments: seg } = read(url);
  if (uri === null || h === '') return false;
  // On the short host the first segment is already the code, so none of the word checks for the
  // main site apply.
  if (h === facebookShortVideoHost) return seg.length >= 1;
  if (inDomain(h, facebookDomain)) {
    // Must stay ahead of the query check, or the home page with "?v=1" would count as a video.
    if (seg.length === 0) return false;
    if (uri.queryParameters.has('v') || uri.queryParameters.has('story_fbid')) return true;
    return seg.some((s) => facebookVideoWords.has(s));
  }
  if (instagramFamily(h)) {
    // The accepted shapes are "/p/code", "/stories/user/id" and "/user/reel/code". A story link
    // without its id has two segments and is refused.
    return (
      (seg.length >= 2 && instagramPostKinds.has(seg[0])) ||
      (seg.length >= 3 && seg[0] === 'stories') ||
      (seg.length >= 3 && instagramPostKinds.has(seg[1]))
    );
  }
  if (tiktokFamily(h)) {
    // Returns for short hosts in both cases, because "/ZMabc/" holds neither "video" nor "t" and
    // would fail the next line.
    if (tiktokShortHosts.has(h)) return seg.length >= 1;
    return seg.includes('video') || seg[0] === 't';
  }
  if (xFamily(h)) return seg.length >= 3 && seg[1] === 'status';
  if (vimeoFamily(h)) {
    if (seg.length === 0) return false;
    // Returns at once, so "/video/abc" is refused without trying the looser rule below.
    if (seg[0] === 'video') return seg.length >= 2 && isDigits(seg[1]);
    // The number may stand alone, as in "/123456789", or end a longer path, as in
    // "/channels/staffpicks/123456".
    return isDigits(seg[0]) || isDigits(seg[seg.length - 1]);
  }
  // Tests the main domain and not the whole family, since the short host needs one segment and has
  // its own line.
  if (inDomain(h, dailymotionDomain)) return seg.length >= 2 && seg[0] === 'video';
  if (h === dailymotionShortHost) return seg.length >= 1;
  if (soundcloudFamily(h)) return seg.length >= 2 && !soundcloudSections.has(seg[0]);
  if (pinterestHost(h)) {
    if (h === pinterestShortDomain) return seg.length >= 1;
    return seg.length >= 2 && seg[0] === 'pin';
  }
  return false;
}

export function grabberDownloadRoute(url: string): GrabberDownloadRoute {
  return isPlatformVideoPage(url) ? GrabberDownloadRoute.extractor : GrabberDownloadRoute.scan;
}

/** Whether the grabber may offer this resource as a download of its own. */
export function isGrabbableMediaUrl(url: string): boolean {
  // Either answer is enough on any host. The lines after it serve Facebook's CDN, where a media
  // link may have no file extension to go by.
  if (classifyUrl(url) === UrlKind.directFile || isDashUrl(url)) return true;
  const uri = parseUri(url);
  if (uri === null || !uri.host.includes(facebookCdnLabel)) return false;
  return uri.path.includes('/v/') || uri.queryParameters.has('bytestart');
}

export function instagramShortcode(url: string): string | null {
  const { uri, host, segments: seg } = read(url);
  if (uri === null || !instagramFamily(host)) return null;
  // The first segment is tried before the second, so a kind word at the front decides even when
  // another one follows it.
  if (seg.length >= 2 && instagramPostKinds.has(seg[0])) return seg[1];
  if (seg.length >= 3 && instagramPostKinds.has(seg[1])) return seg[2];
  return null;
}

export function instagramEmbedUrl(url: string): string | null {
  const code = instagramShortcode(url);
  if (code === null) return null;
  const seg = read(url).segments;
  // Looks at the same positions in the same order as instagramShortcode, so the kind and the code
  // come from the same match. "/user/tv/T1/" gives "tv" with "T1".
  let kind: string;
  if (instagramPostKinds.has(seg[0])) kind = seg[0];
  else if (seg.length < 2) kind = 'p';
  else if (instagramPostKinds.has(seg[1])) kind = seg[1];
  else kind = 'p';
  if (kind === 'reels') kind = 'reel';
  // The code is decoded link text: escaped so it stays one path segment.
  return `https://${instagramWebHost}/${kind}/${encodeURIComponent(wellFormed(code))}/embed/captioned/`;
}

export function isInstagramStoryUrl(url: string): boolean {
  const { host, segments: seg } = read(url);
  return instagramFamily(host) && seg.length >= 3 && seg[0] === 'stories';
}

export function facebookEmbedUrl(url: string): string | null {
  if (!isFacebookHost(url)) return null;
  // The whole link, query included, has to travel as one href value, so its "?", "&" and "=" are
  // escaped.
  return `https://${facebookWebHost}/plugins/video.php?href=${encodeURIComponent(wellFormed(url))}&show_text=false`;
}
