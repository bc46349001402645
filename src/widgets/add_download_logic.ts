// The add dialog's decisions over plain values: what an analysis does with the typed link, which add
// path a press of Add takes, how the probe result reads, and how a link's own user name and password
// leave the address. The dialog performs every effect.
import type { LinkInfoFields } from '../models/link_info';
import { parseTimeInput, validatePartialRange } from '../services/streams/partial_download';
import { isYouTubeChannelUrl } from '../services/links/playlist_parse';
import { parseHeaderLines } from '../services/transfer/single_transfer_logic';
import { buildUriText } from '../utils/url_parse';
import {
  DownloadInputKind,
  UrlKind,
  classifyUrl,
  downloadInputKind,
  extractPlaylistId,
  extractYouTubeId,
  isDashUrl,
  isFtpUrl,
  normalizeUrl,
  parseUri,
} from '../utils/url_tools';
import { formatBytes } from '../utils/format';
import { friendlyHttpError } from '../utils/friendly_errors';

/** A magnet link, also inside other text. */
export function isMagnetText(text: string): boolean {
  const lower = text.trim().toLowerCase();
  return lower.startsWith('magnet:?') || lower.includes('magnet:?xt=');
}

/** A link whose path (not its query) ends with ".torrent". */
export function isTorrentLinkText(text: string): boolean {
  const uri = parseUri(text.trim());
  const path = uri !== null && uri.scheme !== '' ? uri.path : text.trim();
  return path.toLowerCase().endsWith('.torrent');
}

export function isSftpLinkText(text: string): boolean {
  const uri = parseUri(text.trim());
  return uri !== null && uri.scheme === 'sftp' && uri.host !== '';
}

/** What pressing "Analyze link" does with the trimmed link text. */
export type AnalysisPlan =
  | { kind: 'nothing' }
  | { kind: 'invalid' }
  | { kind: 'torrent'; magnet: boolean }
  | { kind: 'sftp' }
  | { kind: 'ftp' }
  /** A web link: `url` goes into the field; the flags tell whether a probe follows. */
  | {
      kind: 'web';
      url: string;
      urlKind: UrlKind;
      isDash: boolean;
      playlistId: string | null;
      isChannel: boolean;
      /** A pure playlist or channel link, or a DASH manifest: no probe. */
      probe: boolean;
    };

export function analysisPlan(rawText: string): AnalysisPlan {
  const t = rawText.trim();
  if (t === '') return { kind: 'nothing' };
  if (downloadInputKind(t) === DownloadInputKind.rejected) return { kind: 'invalid' };
  const magnet = isMagnetText(t);
  if (magnet || isTorrentLinkText(t)) return { kind: 'torrent', magnet };
  if (isSftpLinkText(t)) return { kind: 'sftp' };
  if (isFtpUrl(t)) return { kind: 'ftp' };
  const url = normalizeUrl(t);
  if (url === null) return { kind: 'invalid' };
  const isDash = isDashUrl(url);
  const playlistId = extractPlaylistId(url);
  const isChannel = isYouTubeChannelUrl(url);
  const pureList = playlistId !== null && extractYouTubeId(url) === null;
  return {
    kind: 'web',
    url,
    urlKind: classifyUrl(url),
    isDash,
    playlistId,
    isChannel,
    probe: !pureList && !isChannel && !isDash,
  };
}

/** The address without a user name and password, and those as a Basic sign-in header. */
export interface LinkCredentials {
  url: string;
  authorization: string | null;
}

function utf8Base64(text: string): string {
  let binary = '';
  for (const b of new TextEncoder().encode(text)) binary += String.fromCharCode(b);
  return btoa(binary);
}

function percentDecoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * Takes "user:password@" out of a web link, so the address that is shown and stored holds no
 * password; the sign-in travels as a header, which the store keeps with the task's secrets.
 */
export function splitLinkCredentials(url: string): LinkCredentials {
  const uri = parseUri(url);
  if (uri === null || uri.userInfo === null || (uri.scheme !== 'http' && uri.scheme !== 'https'))
    return { url, authorization: null };
  const colon = uri.userInfo.indexOf(':');
  const user = percentDecoded(colon < 0 ? uri.userInfo : uri.userInfo.slice(0, colon));
  const password = colon < 0 ? '' : percentDecoded(uri.userInfo.slice(colon + 1));
  const bare = buildUriText({
    scheme: uri.scheme,
    userInfo: null,
    host: uri.host,
    hasAuthority: uri.hasAuthority,
    port: uri.port,
    path: uri.path,
    query: uri.query,
    fragment: uri.fragment,
  });
  if (user === '' && password === '') return { url: bare, authorization: null };
  return { url: bare, authorization: 'Basic ' + utf8Base64(`${user}:${password}`) };
}

/** The probe's headers: the typed ones, plus the link's own sign-in unless one is typed. */
export function headersWithSignIn(
  headers: Readonly<Record<string, string>>,
  authorization: string | null,
): Record<string, string> {
  const out = { ...headers };
  if (authorization === null) return out;
  if (Object.keys(out).some((k) => k.toLowerCase() === 'authorization')) return out;
  out.Authorization = authorization;
  return out;
}

/** A probe that the server answered outside 2xx and 3xx gives an error line; the info still shows. */
export function probeErrorLine(info: Pick<LinkInfoFields, 'statusCode'>): string | null {
  return info.statusCode < 200 || info.statusCode > 399 ? friendlyHttpError(info.statusCode) : null;
}

/** The path a press of Add takes, first match wins. */
export type SingleAddCase =
  | { kind: 'nothing' }
  | { kind: 'magnet' }
  | { kind: 'torrentLink' }
  | { kind: 'sftp' }
  | { kind: 'ftp' }
  | { kind: 'dash' }
  | { kind: 'chosen' }
  | { kind: 'probed' }
  | { kind: 'analyzeFirst' }
  | { kind: 'plain' };

/** `hasChosen`: an analysis found media options and one is chosen, whatever the link now says. */
export function singleAddCase(rawText: string, probedUrl: string | null, hasChosen = false): SingleAddCase {
  const t = rawText.trim();
  if (t === '') return { kind: 'nothing' };
  if (isMagnetText(t)) return { kind: 'magnet' };
  if (isTorrentLinkText(t)) return { kind: 'torrentLink' };
  if (isSftpLinkText(t)) return { kind: 'sftp' };
  if (isFtpUrl(t)) return { kind: 'ftp' };
  if (isDashUrl(t)) return { kind: 'dash' };
  if (hasChosen) return { kind: 'chosen' };
  if (probedUrl !== null && probedUrl === t) return { kind: 'probed' };
  const kind = classifyUrl(normalizeUrl(t) ?? t);
  if (kind === UrlKind.youTube || kind === UrlKind.webPage) return { kind: 'analyzeFirst' };
  return { kind: 'plain' };
}

/** The lines of the probe block, in their order. */
export interface InfoTexts {
  addFileLine(name: string): string;
  addSizeLine(size: string): string;
  addTypeLine(type: string): string;
  addResumable(yesNo: string): string;
  integrityLine(checksum: string): string;
  readonly unknown: string;
  readonly yes: string;
  readonly no: string;
}

export function linkInfoLines(info: LinkInfoFields, t: InfoTexts): string[] {
  const lines = [
    t.addFileLine(info.fileName),
    t.addSizeLine(info.size >= 0 ? formatBytes(info.size) : t.unknown),
    t.addTypeLine(info.contentType ?? t.unknown),
    t.addResumable(info.resumable ? t.yes : t.no),
  ];
  if (info.checksum !== null) lines.push(t.integrityLine(info.checksum));
  return lines;
}

/** The user-agent presets in their order; the first sends no header of its own. */
export const userAgentPresets: readonly { label: string; value: string | null }[] = [
  { label: 'App default (Chrome · Android)', value: null },
  {
    label: 'Chrome · Windows',
    value:
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36',
  },
  {
    label: 'Firefox · Windows',
    value: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64; rv:121.0) Gecko/20100101 Firefox/121.0',
  },
  {
    label: 'Safari · iPhone',
    value:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Mobile/15E148 Safari/604.1',
  },
];

export interface OptionFields {
  uaPreset: string;
  cookie: string;
  referer: string;
  headerLines: string;
  mirrorLines: string;
  expectedHash: string;
  linkText: string;
}

export interface CollectedOptions {
  /** The rejected header lines, trimmed; the add is refused while there are any. */
  badHeaderLines: string[];
  expectedHash: string | null;
  headers: Record<string, string>;
  mirrors: string[];
}

/** The fields of the advanced section as the store's add arguments. */
export function collectOptions(f: OptionFields): CollectedOptions {
  const headers: Record<string, string> = {};
  const preset = userAgentPresets.find((p) => p.label === f.uaPreset)?.value ?? null;
  if (preset !== null) headers['User-Agent'] = preset;
  if (f.cookie.trim() !== '') headers.Cookie = f.cookie.trim();
  if (f.referer.trim() !== '') headers.Referer = f.referer.trim();
  const parsed = parseHeaderLines(f.headerLines);
  if (parsed.invalid.length > 0)
    return { badHeaderLines: parsed.invalid.map((l) => l.trim()), expectedHash: null, headers, mirrors: [] };
  Object.assign(headers, parsed.headers);
  const link = f.linkText.trim();
  const mirrors: string[] = [];
  for (const line of f.mirrorLines.split(/\r?\n/)) {
    const url = normalizeUrl(line);
    if (url !== null && url !== link) mirrors.push(url);
  }
  const hash = f.expectedHash.trim();
  return { badHeaderLines: [], expectedHash: hash === '' ? null : hash, headers, mirrors };
}

/** The "Download part only" times: both blank, or a start (blank is 0) before a typed end. */
export function clipTimesValid(startText: string, endText: string): boolean {
  const s = startText.trim();
  const e = endText.trim();
  if (s === '' && e === '') return true;
  const start = s === '' ? 0 : parseTimeInput(s);
  const end = e === '' ? null : parseTimeInput(e);
  if (start === null || (e !== '' && end === null)) return false;
  return validatePartialRange(start, end).ok;
}

/** The range a new task keeps, or null when both fields are blank; unparsable fields give null ends. */
export function clipRangeOf(
  startText: string,
  endText: string,
): { start: number; end: number | null } | null {
  const s = startText.trim();
  const e = endText.trim();
  if (s === '' && e === '') return null;
  return { start: s === '' ? 0 : (parseTimeInput(s) ?? 0), end: e === '' ? null : parseTimeInput(e) };
}

/** What the torrent section shows of a magnet link. */
export interface MagnetSummary {
  readonly displayName: string | null;
  /** The hash as written in the link. */
  readonly infoHash: string | null;
  readonly trackerCount: number;
}

export function magnetSummary(text: string): MagnetSummary {
  const t = text.trim();
  const at = t.toLowerCase().indexOf('magnet:?');
  let params: URLSearchParams;
  try {
    params = new URL((at < 0 ? t : t.slice(at)).split(/\s/)[0]).searchParams;
  } catch {
    return { displayName: null, infoHash: null, trackerCount: 0 };
  }
  const xt = params.getAll('xt').find((v) => v.toLowerCase().startsWith('urn:btih:'));
  return {
    displayName: params.get('dn'),
    infoHash: xt === undefined ? null : xt.slice('urn:btih:'.length).trim(),
    trackerCount: params.getAll('tr').filter((x) => x.trim() !== '').length,
  };
}

/**
 * Whether the engine can fetch a magnet with this hash: none (the peers tell), a v1 hash in hex
 * (40 digits) or in base32 (32 characters), which name the same 20 bytes.
 */
export function magnetHashUsable(hash: string | null): boolean {
  return hash === null || /^[0-9a-f]{40}$/i.test(hash) || /^[a-z2-7]{32}$/i.test(hash);
}

/** The first files of a torrent that can be unticked; the rest are always fetched. */
export const torrentTickableFiles = 10;

/** Unticking keeps at least one file ticked; ticking always works. */
export function toggleTorrentFile(
  unticked: ReadonlySet<number>,
  fileCount: number,
  index: number,
  on: boolean,
): ReadonlySet<number> {
  const next = new Set(unticked);
  if (on) next.delete(index);
  else if (fileCount - unticked.size > 1) next.add(index);
  return next;
}

/** The indexes handed to the store: every file not unticked, ascending. */
export function selectedTorrentFiles(unticked: ReadonlySet<number>, fileCount: number): number[] {
  return Array.from({ length: fileCount }, (_, i) => i).filter((i) => !unticked.has(i));
}
