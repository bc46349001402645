import { buildUriText, defaultPortOf, formEncode, parseUri, type ParsedUri } from './url_parse';

/** The add path of a web link. Callers switch on the position, so the order is fixed. */
export enum UrlKind {
  invalid = 'invalid',
  directFile = 'directFile',
  youTube = 'youTube',
  webPage = 'webPage',
}

/** The protocol family of raw input. */
export enum DownloadInputKind {
  rejected = 'rejected',
  magnet = 'magnet',
  http = 'http',
  https = 'https',
  ftp = 'ftp',
  ftps = 'ftps',
  sftp = 'sftp',
}

const directFileExtensions: ReadonlySet<string> = new Set([
  // video and stream playlists
  'mp4', 'mkv', 'avi', 'mov', 'webm', 'flv', 'wmv', 'm4v', '3gp', 'm3u8',
  // audio
  'mp3', 'wav', 'flac', 'aac', 'ogg', 'm4a', 'opus', 'wma',
  // images
  'jpg', 'jpeg', 'png', 'gif', 'webp', 'svg', 'bmp', 'ico', 'avif',
  // archives and packages
  'zip', 'rar', '7z', 'tar', 'gz', 'bz2', 'xz', 'iso', 'dmg', 'apk',
  // documents
  'pdf', 'doc', 'docx', 'xls', 'xlsx', 'ppt', 'pptx', 'txt', 'md', 'csv', 'rtf', 'odt', 'epub',
  // this computer's own programs, packages and disk images
  'exe', 'msi', 'msix', 'deb', 'rpm', 'appimage', 'flatpak', 'snap', 'pkg', 'run', 'bin', 'img',
  'tgz', 'vhd', 'vhdx', 'vmdk', 'qcow2',
]); // prettier-ignore

/** The numbered parts of a split archive: `.001`, `.z01`, `.r00` (the `.partN.rar` ones end in `.rar`). */
const splitPartExtension = /^(?:\d{3}|z\d{2}|r\d{2})$/;

function isDirectFileExtension(ext: string): boolean {
  return directFileExtensions.has(ext) || splitPartExtension.test(ext);
}

const trackingNames: ReadonlySet<string> = new Set([
  'fbclid',
  'gclid',
  'dclid',
  'igshid',
  'mc_cid',
  'mc_eid',
]);

export const youTubeShortHost = 'youtu.be';

let youTubeHostSet: ReadonlySet<string> | null = null;
let videoIdPattern: RegExp | null = null;
let playlistIdPattern: RegExp | null = null;

function youTubeHosts(): ReadonlySet<string> {
  youTubeHostSet ??= new Set([
    'youtube.com',
    'www.youtube.com',
    'm.youtube.com',
    'music.youtube.com',
    'youtube-nocookie.com',
    'www.youtube-nocookie.com',
    youTubeShortHost,
  ]);
  return youTubeHostSet;
}

function videoIdRe(): RegExp {
  videoIdPattern ??= /^[A-Za-z0-9_-]{11}$/;
  return videoIdPattern;
}

function playlistIdRe(): RegExp {
  playlistIdPattern ??= /^[A-Za-z0-9_-]{10,}$/;
  return playlistIdPattern;
}

const linkPattern = /https?:\/\/[^\s<>")\]]+/g;
const bareHostPattern = /^[\w.-]+\.[a-zA-Z]{2,}(\/\S*)?$/;
const trailingPunctuation = new Set(['.', ',', ';', ':', '!', '?', "'", '"']);

export function stripUrlPunctuation(text: string): string {
  let out = text.trim();
  while (out.length > 0 && trailingPunctuation.has(out[out.length - 1])) out = out.slice(0, -1);
  return out;
}

/** The link the user most likely means; the trimmed text itself when none is found. */
export function extractFirstUrl(text: string): string {
  const trimmed = text.trim();
  const m = trimmed.match(/https?:\/\/[^\s<>")\]]+/);
  if (m) return stripUrlPunctuation(m[0]);
  if (bareHostPattern.test(trimmed)) return 'https://' + trimmed;
  return trimmed;
}

export function extractAllUrls(text: string): string[] {
  const out: string[] = [];
  const seen = new Set<string>();
  for (const m of text.matchAll(linkPattern)) {
    const url = stripUrlPunctuation(m[0]);
    if (url === '' || seen.has(url)) continue;
    seen.add(url);
    out.push(url);
  }
  return out;
}

function isWebScheme(scheme: string): boolean {
  return scheme === 'http' || scheme === 'https';
}

/** Pasted text to a storable web link, or null. */
export function normalizeUrl(text: string): string | null {
  let u = extractFirstUrl(text);
  if (u === '') return null;
  if (!u.includes('://')) u = 'https://' + u;
  const uri = parseUri(u);
  if (uri === null || uri.scheme === '') return null;
  if (!isWebScheme(uri.scheme)) return null;
  if (uri.host === '' || !uri.host.includes('.')) return null;
  return uri.text;
}

export function isYouTubeUrl(url: string): boolean {
  const uri = parseUri(url);
  return uri !== null && youTubeHosts().has(uri.host);
}

export function isValidYouTubeId(text: string): boolean {
  return videoIdRe().test(text);
}

const idBeforeWords = new Set(['shorts', 'embed', 'live', 'v']);

export function extractYouTubeId(text: string): string | null {
  const trimmed = text.trim();
  if (isValidYouTubeId(trimmed)) return trimmed;
  const uri = parseUri(extractFirstUrl(trimmed));
  if (uri === null || !isYouTubeUrl(uri.text)) return null;
  const segments = uri.pathSegments;
  if (uri.host === youTubeShortHost) {
    const first = segments[0] ?? '';
    return isValidYouTubeId(first) ? first : null;
  }
  const v = uri.queryParameters.get('v');
  if (v !== undefined && isValidYouTubeId(v)) return v;
  for (let i = 0; i + 1 < segments.length; i++) {
    if (idBeforeWords.has(segments[i]) && videoIdRe().test(segments[i + 1])) return segments[i + 1];
  }
  return null;
}

export function extractPlaylistId(text: string): string | null {
  const uri = parseUri(extractFirstUrl(text.trim()));
  if (uri === null || !isYouTubeUrl(uri.text)) return null;
  const list = uri.queryParameters.get('list');
  if (list === undefined || list === '') return null;
  return playlistIdRe().test(list) ? list : null;
}

export function classifyUrl(url: string): UrlKind {
  const uri = parseUri(url);
  if (uri === null || !isWebScheme(uri.scheme)) return UrlKind.invalid;
  if (isYouTubeUrl(url)) return extractYouTubeId(url) !== null ? UrlKind.youTube : UrlKind.webPage;
  const path = uri.path.toLowerCase();
  const dot = path.lastIndexOf('.');
  if (dot !== -1 && isDirectFileExtension(path.slice(dot + 1))) return UrlKind.directFile;
  return UrlKind.webPage;
}

function isTrackingParameter(name: string): boolean {
  const lower = name.toLowerCase();
  return lower.startsWith('utm_') || trackingNames.has(lower);
}

/** Key for duplicate detection: equal for links that differ only in case, tracking, default port, etc. */
export function canonicalUrlKey(url: string): string {
  const uri: ParsedUri | null = parseUri(url);
  if (uri === null) return url.trim().toLowerCase();
  const fields: string[] = [];
  for (const [name, value] of uri.queryParameters) {
    if (isTrackingParameter(name)) continue;
    fields.push(value === '' ? formEncode(name) : formEncode(name) + '=' + formEncode(value));
  }
  let path = uri.path;
  if (path.length > 1 && path.endsWith('/')) path = path.slice(0, -1);
  // For web links an empty path and "/" are the same resource.
  if (path === '' && uri.hasAuthority && isWebScheme(uri.scheme)) path = '/';
  const port = uri.port !== null && uri.port !== defaultPortOf(uri.scheme) ? uri.port : null;
  return buildUriText({
    scheme: uri.scheme,
    userInfo: null,
    host: uri.host,
    hasAuthority: uri.hasAuthority,
    port,
    path,
    query: fields.length > 0 ? fields.join('&') : null,
    fragment: null,
  });
}

export function downloadInputKind(text: string): DownloadInputKind {
  const trimmed = text.trim();
  if (trimmed === '') return DownloadInputKind.rejected;
  if (trimmed.toLowerCase().startsWith('magnet:?')) return DownloadInputKind.magnet;
  const uri = parseUri(trimmed);
  if (uri === null) return DownloadInputKind.rejected;
  const scheme = uri.scheme;
  // "host.example:8080/x" reads with the host as its scheme.
  if (scheme === '' || scheme.includes('.')) return DownloadInputKind.http;
  switch (scheme) {
    case 'http':
      return DownloadInputKind.http;
    case 'https':
      return DownloadInputKind.https;
    case 'ftp':
      return DownloadInputKind.ftp;
    case 'ftps':
      return DownloadInputKind.ftps;
    case 'sftp':
      return DownloadInputKind.sftp;
    default:
      return DownloadInputKind.rejected;
  }
}

export function isAllowedDownloadInput(text: string): boolean {
  return downloadInputKind(text) !== DownloadInputKind.rejected;
}

export function isFtpUrl(text: string): boolean {
  const uri = parseUri(text.trim());
  return uri !== null && uri.host !== '' && (uri.scheme === 'ftp' || uri.scheme === 'ftps');
}

export function isDashUrl(url: string): boolean {
  const uri = parseUri(url);
  return uri !== null && uri.path.toLowerCase().endsWith('.mpd');
}
