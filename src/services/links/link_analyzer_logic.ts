// Pure parts of a link probe: which browser identity to send, the file name a server gives in
// Content-Disposition, and turning the final response's headers into a LinkInfo.
import { isSuccessStatus, LinkInfo } from '../../models/link_info';
import { fileNameFromUrl } from '../../utils/mime';
import { sanitizeFileName } from '../../utils/file_names';
import { isFacebookHost } from '../../utils/site_recognition';
import { normalizeExpectedHash } from '../transfer/engine_logic';
import { mobileUserAgent } from '../transfer/single_transfer_logic';
import { maxRedirects } from '../net/redirect_guard';

/** Facebook serves its files to a desktop browser only. */
export const desktopProbeUserAgent =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36';

/** Redirects a probe follows itself: the same number as the download's own redirect guard. */
export const probeMaxRedirects = maxRedirects;
export const probeRequestTimeoutMs = 20_000;

export function probeUserAgentFor(url: string): string {
  return isFacebookHost(url) ? desktopProbeUserAgent : mobileUserAgent;
}

/** One entry of the redirect chain: the status that sent the probe on, and where to. */
export function redirectChainEntry(status: number, target: string): string {
  return `${status} → ${target}`;
}

// RFC 6266 names: filename*=charset'language'escaped (RFC 5987) and filename="name".
const extendedNamePattern = /filename\*=\s*([A-Za-z0-9!#$&+^`{}~_-]*)'[^']*'([^";\s]+)/;
const plainNamePattern = /filename=(?:[Uu][Tt][Ff]-8.{2})?"?([^";]+)"?/;

function decodeOrRaw(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // A stray "%" (a name such as "100%.zip") is a literal character, not a broken link.
    return text;
  }
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * Header values arrive with each byte as one character (Latin-1). Servers put raw UTF-8 into quoted
 * names: bytes that form valid UTF-8 are read as UTF-8, anything else stays as it came.
 */
function rawBytesAsUtf8(text: string): string {
  if (!/[\x80-\xff]/.test(text) || /[^\x00-\xff]/.test(text)) return text;
  try {
    return utf8.decode(Uint8Array.from(text, (c) => c.charCodeAt(0)));
  } catch {
    return text;
  }
}

function extendedName(header: string): string | null {
  const match = extendedNamePattern.exec(header);
  if (!match) return null;
  const charset = match[1].toLowerCase();
  if (charset === 'utf-8') return decodeOrRaw(rawBytesAsUtf8(match[2]));
  if (charset === 'iso-8859-1') {
    return match[2].replace(/%([0-9A-Fa-f]{2})/g, (_m, hex: string) =>
      String.fromCharCode(parseInt(hex, 16)),
    );
  }
  return null;
}

/**
 * The name a Content-Disposition header gives, decoded and trimmed but not yet made safe; null when it
 * gives none. The extended form wins over the plain one, which senders add as a fallback for old clients.
 */
export function contentDispositionFileName(header: string | null | undefined): string | null {
  const text = header ?? '';
  let name = extendedName(text);
  if (name === null) {
    const plain = plainNamePattern.exec(text);
    if (!plain) return null;
    name = decodeOrRaw(rawBytesAsUtf8(plain[1]));
  }
  name = name.trim();
  return name === '' ? null : name;
}

/** Total bytes: the content length, replaced by a Content-Range total when that is a number. */
export function probedSize(contentLength: number | null, headers: Readonly<Record<string, string>>): number {
  let size = contentLength ?? -1;
  const range = headers['content-range'];
  if (range !== undefined && range.includes('/')) {
    const total = range.slice(range.lastIndexOf('/') + 1).trim();
    if (/^\d+$/.test(total)) size = Number(total);
  }
  return size;
}

/** What a probe's redirect walk ended with. */
export interface ProbeWalkResult {
  redirectChain: string[];
  contentLength: number | null;
  finalUrl: string;
  finalHeaders: Record<string, string>;
  status: number;
  /** Lower-case header names. */
  headers: Record<string, string>;
}

export function linkInfoFromProbe(url: string, walk: ProbeWalkResult): LinkInfo {
  const h = walk.headers;
  const named = contentDispositionFileName(h['content-disposition']);
  const md5 = h['content-md5'];
  const hash = md5 === undefined ? null : normalizeExpectedHash(md5);
  return new LinkInfo({
    url,
    fileName: sanitizeFileName(named ?? fileNameFromUrl(walk.finalUrl)),
    // An error answer's length is its own page's, never the file's.
    size: isSuccessStatus(walk.status) ? probedSize(walk.contentLength, h) : -1,
    contentType: h['content-type'] ?? null,
    resumable: (h['accept-ranges'] ?? '').includes('bytes') || h['content-range'] !== undefined,
    checksum: md5 ?? h['etag'] ?? null,
    statusCode: walk.status,
    finalUrl: walk.finalUrl,
    redirectChain: walk.redirectChain,
    server: h['server'] ?? null,
    expectedHash: hash !== null && hash.length === 32 ? hash : null,
  });
}
