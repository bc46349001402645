// The request headers found media need to be fetched the way their page was: the browser identity,
// the page as referrer and the page's cookies, each sent only where it may go.
import { MediaOption } from '../../models/media_option';
import { isNonPublicHost, scopedHeadersForTarget } from '../net/redirect_guard';

const cookieAttributeNames = new Set([
  'expires',
  'path',
  'domain',
  'max-age',
  'samesite',
  'secure',
  'httponly',
  'priority',
  'partitioned',
  'version',
  'comment',
]);

const nameChars = new Uint8Array(128);
for (const c of 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789_-.!#$%&*+^|~`') {
  nameChars[c.charCodeAt(0)] = 1;
}
const isNameChar = (code: number): boolean => code < 128 && nameChars[code] === 1;

/**
 * The Cookie header for the cookies a Set-Cookie value names (several headers arrive joined by
 * commas): attribute names and repeated names are skipped. Scanned once, left to right.
 */
export function cookieHeaderFromSetCookie(setCookie: string | null | undefined): string {
  if (!setCookie) return '';
  const pairs: string[] = [];
  const taken = new Set<string>();
  const n = setCookie.length;
  let i = 0;
  while (i < n) {
    if (!isNameChar(setCookie.charCodeAt(i))) {
      i++;
      continue;
    }
    let j = i;
    while (j < n && isNameChar(setCookie.charCodeAt(j))) j++;
    if (setCookie[j] !== '=') {
      i = j;
      continue;
    }
    const name = setCookie.slice(i, j);
    let k = j + 1;
    while (k < n && setCookie[k] !== ';' && setCookie[k] !== ',') k++;
    const value = setCookie.slice(j + 1, k);
    i = k;
    if (cookieAttributeNames.has(name.toLowerCase()) || taken.has(name)) continue;
    taken.add(name);
    pairs.push(`${name}=${value.trim()}`);
  }
  return pairs.join('; ');
}

/** User-Agent and Referer, and the page's cookies when it set any. */
export function sessionHeadersFor(
  pageUrl: string,
  setCookie: string | null | undefined,
  userAgent: string,
): Record<string, string> {
  const headers: Record<string, string> = { 'User-Agent': userAgent, Referer: pageUrl };
  const cookie = cookieHeaderFromSetCookie(setCookie);
  if (cookie !== '') headers.Cookie = cookie;
  return headers;
}

function parse(url: string | null): URL | null {
  if (url === null) return null;
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/**
 * The options with the headers each may carry: all of them on the page's host and its subdomains,
 * else the narrowed set. Media of a public page on a private or local host are dropped.
 */
export function stampSessionHeaders(
  options: readonly MediaOption[],
  headers: Readonly<Record<string, string>>,
  pageUrl: string,
): MediaOption[] {
  const page = parse(pageUrl);
  if (page === null) return [...options];
  const pagePublic = !isNonPublicHost(page.hostname);
  const out: MediaOption[] = [];
  for (const option of options) {
    const target = parse(option.url);
    if (target === null) continue;
    if (pagePublic && isNonPublicHost(target.hostname)) continue;
    out.push(option.withDownloadHeaders(scopedHeadersForTarget({ ...headers }, page, target)));
  }
  return out;
}
