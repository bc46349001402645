// What counts as a public place, and which request headers may follow a request to another origin.
// Pure code: the redirect guard, the connection layer, the stream runners and the extractors share it.
import { CodedError } from '../../utils/coded_error';

/** Statuses the redirect guard follows; other 3xx answers are returned as they are. */
export const redirectStatuses: ReadonlySet<number> = new Set([301, 302, 303, 307, 308]);

/** Redirects followed per request; the next redirect answer goes back to the caller. */
export const maxRedirects = 5;

/** Why a link that is still redirecting after `maxRedirects` hops (a loop among them) gives no file. */
export function tooManyRedirectsError(): CodedError<'svcTooManyRedirects'> {
  return new CodedError('svcTooManyRedirects', maxRedirects);
}

/** A final answer that is a redirect the guard no longer followed: its body is never the file. */
export function isUnfollowedRedirect(status: number, location: string | undefined): boolean {
  return redirectStatuses.has(status) && location !== undefined && location !== '';
}

/** How a refused redirect names its target: scheme and host, or the whole URL when it has no host (file:). */
export function refusedRedirectTarget(target: URL): string {
  const scheme = target.protocol.replace(/:$/, '');
  if (target.hostname !== '') return `${scheme}://${target.hostname}`;
  const bare = new URL(target.href);
  bare.username = '';
  bare.password = '';
  bare.search = '';
  bare.hash = '';
  return bare.href.slice(0, 200);
}

/** Header names (lower case) that may travel to another origin; "referer" travels rewritten. */
export const crossOriginHeaderAllowList: ReadonlySet<string> = new Set([
  'user-agent',
  'accept',
  'accept-language',
  'accept-encoding',
  'accept-charset',
  'range',
  'if-range',
  'if-modified-since',
  'if-none-match',
  'if-match',
  'if-unmodified-since',
  'cache-control',
  'pragma',
  'dnt',
  'upgrade-insecure-requests',
]);

type UrlLike = string | URL;

function toUrl(url: UrlLike): URL | null {
  if (url instanceof URL) return url;
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/** The host of a URL without IPv6 brackets, lower case; "" when there is none. */
function bareHost(url: URL | null): string {
  if (!url) return '';
  const h = url.hostname.toLowerCase();
  return h.startsWith('[') && h.endsWith(']') ? h.slice(1, -1) : h;
}

function scheme(url: URL | null): string {
  return url ? url.protocol.replace(/:$/, '').toLowerCase() : '';
}

/** The explicit port, else 443 for https, else 80. */
export function effectivePort(url: UrlLike): number {
  const u = toUrl(url);
  if (!u) return 80;
  if (u.port !== '') return Number(u.port);
  return scheme(u) === 'https' ? 443 : 80;
}

/**
 * Reads the classic loose IPv4 forms (1 to 4 parts, each decimal, 0x-hexadecimal or 0-octal), as
 * resolvers and browsers accept them; null when the text is no such address.
 */
export function parseIpv4Loose(text: string): number[] | null {
  let t = text.trim().toLowerCase();
  while (t.endsWith('.')) t = t.slice(0, -1);
  if (t === '') return null;
  const parts = t.split('.');
  if (parts.length > 4) return null;
  const values: number[] = [];
  for (const part of parts) {
    let value: number;
    if (part === '') return null;
    if (part.startsWith('0x')) {
      const digits = part.slice(2);
      if (!/^[0-9a-f]+$/.test(digits)) return null;
      value = parseInt(digits, 16);
    } else if (part.length > 1 && part.startsWith('0')) {
      if (!/^0[0-7]+$/.test(part)) return null;
      value = parseInt(part, 8);
    } else {
      if (!/^[0-9]+$/.test(part)) return null;
      value = parseInt(part, 10);
    }
    if (!Number.isFinite(value) || value < 0) return null;
    values.push(value);
  }
  const n = values.length;
  for (let i = 0; i < n - 1; i++) if (values[i] > 255) return null;
  let last = values[n - 1];
  if (last >= 2 ** (8 * (5 - n))) return null;
  const tail: number[] = [];
  for (let i = 0; i < 5 - n; i++) {
    tail.unshift(last % 256);
    last = Math.floor(last / 256);
  }
  return [...values.slice(0, n - 1), ...tail];
}

/** Private, local, shared, documentation, benchmark, multicast and reserved IPv4 ranges. */
export function isNonPublicIpv4(octets: readonly number[]): boolean {
  const [a, b] = octets;
  if (a === 0 || a === 10 || a === 127) return true;
  if (a === 172 && b >= 16 && b <= 31) return true;
  if (a === 192 && (b === 168 || b === 0)) return true;
  if (a === 169 && b === 254) return true;
  if (a === 100 && b >= 64 && b <= 127) return true;
  if (a === 198 && (b === 18 || b === 19 || b === 51)) return true;
  if (a === 203 && b === 0) return true;
  return a >= 224;
}

const hexGroup = /^[0-9a-f]{1,4}$/;

function readGroups(side: string): number[] | null {
  if (side === '') return [];
  const groups: number[] = [];
  for (const g of side.split(':')) {
    if (!hexGroup.test(g)) return null;
    groups.push(parseInt(g, 16));
  }
  return groups;
}

/** The eight 16-bit groups of an IPv6 literal (brackets, zone and an embedded IPv4 tail allowed). */
export function parseIpv6Groups(text: string): number[] | null {
  let t = text.trim().toLowerCase();
  if (t.startsWith('[') && t.endsWith(']')) t = t.slice(1, -1);
  const zone = t.indexOf('%');
  if (zone >= 0) t = t.slice(0, zone);
  if (!t.includes(':')) return null;
  if (t.includes('.')) {
    const lastColon = t.lastIndexOf(':');
    const v4 = parseIpv4Loose(t.slice(lastColon + 1));
    if (!v4) return null;
    t = `${t.slice(0, lastColon + 1)}${(v4[0] * 256 + v4[1]).toString(16)}:${(v4[2] * 256 + v4[3]).toString(16)}`;
  }
  const halves = t.split('::');
  if (halves.length > 2) return null;
  const left = readGroups(halves[0]);
  if (!left) return null;
  if (halves.length === 1) return left.length === 8 ? left : null;
  const right = readGroups(halves[1]);
  if (!right) return null;
  const gap = 8 - (left.length + right.length);
  if (gap < 1) return null;
  return [...left, ...new Array<number>(gap).fill(0), ...right];
}

function ipv4FromGroups(hi: number, lo: number): number[] {
  return [hi >> 8, hi & 0xff, lo >> 8, lo & 0xff];
}

/** True unless the text is a global unicast IPv6 address (embedded IPv4 forms judged as IPv4). */
export function isNonPublicIpv6(text: string): boolean {
  const g = parseIpv6Groups(text);
  if (!g) return true;
  const firstFiveZero = g[0] === 0 && g[1] === 0 && g[2] === 0 && g[3] === 0 && g[4] === 0;
  if (firstFiveZero && g[5] === 0) {
    if (g[6] === 0 && (g[7] === 0 || g[7] === 1)) return true;
    return isNonPublicIpv4(ipv4FromGroups(g[6], g[7]));
  }
  if (firstFiveZero && g[5] === 0xffff) return isNonPublicIpv4(ipv4FromGroups(g[6], g[7]));
  if (g[0] === 0x64 && g[1] === 0xff9b && g[2] === 0 && g[3] === 0 && g[4] === 0 && g[5] === 0) {
    return isNonPublicIpv4(ipv4FromGroups(g[6], g[7]));
  }
  if (g[0] === 0x2002) return isNonPublicIpv4(ipv4FromGroups(g[1], g[2]));
  if (g[0] === 0x2001 && g[1] === 0xdb8) return true;
  return !(g[0] >= 0x2000 && g[0] <= 0x3fff);
}

const localNameSuffixes = ['.localhost', '.local', '.internal', '.home.arpa'];

/** True for hosts that name a private, local or unparsable place. */
export function isNonPublicHost(host: string): boolean {
  let h = host.trim().toLowerCase();
  if (h === '') return true;
  if (h.startsWith('[') && h.endsWith(']')) h = h.slice(1, -1);
  while (h.endsWith('.')) h = h.slice(0, -1);
  if (h === '') return true;
  if (h === 'localhost' || localNameSuffixes.some((s) => h.endsWith(s))) return true;
  if (h.includes(':')) return isNonPublicIpv6(h);
  const v4 = parseIpv4Loose(h);
  if (v4) return isNonPublicIpv4(v4);
  return false;
}

/** Whether the host is an IP address literal (loose IPv4 forms included). */
export function isIpLiteralHost(host: string): boolean {
  const h = host.trim().toLowerCase();
  return h.includes(':') ? parseIpv6Groups(h) !== null : parseIpv4Loose(h) !== null;
}

/** A redirect to another scheme than HTTP(S), or from a public host to a non-public one. */
export function redirectRefused(from: UrlLike, to: UrlLike): boolean {
  const f = toUrl(from);
  const t = toUrl(to);
  const targetScheme = scheme(t);
  if (targetScheme !== 'http' && targetScheme !== 'https') return true;
  return !isNonPublicHost(bareHost(f)) && isNonPublicHost(bareHost(t));
}

/** Same host and effective port, and not a step down from HTTPS to HTTP. */
export function sameOriginForHeaders(a: UrlLike, b: UrlLike): boolean {
  const ua = toUrl(a);
  const ub = toUrl(b);
  if (!ua || !ub) return false;
  if (scheme(ua) === 'https' && scheme(ub) === 'http') return false;
  return bareHost(ua) === bareHost(ub) && effectivePort(ua) === effectivePort(ub);
}

function narrowedHeaders(headers: Record<string, string>, origin: URL | null): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    const lower = name.toLowerCase();
    if (lower === 'referer') {
      if (origin) out[name] = `${scheme(origin)}://${origin.hostname.toLowerCase()}/`;
    } else if (crossOriginHeaderAllowList.has(lower)) {
      out[name] = value;
    }
  }
  return out;
}

/** The headers of the next redirect hop: all of them on the same origin, else the narrowed set. */
export function redirectHopHeaders(
  headers: Record<string, string>,
  from: UrlLike,
  to: UrlLike,
): Record<string, string> {
  if (sameOriginForHeaders(from, to)) return { ...headers };
  return narrowedHeaders(headers, toUrl(from));
}

/**
 * The headers set for the primary URL that may go with a request to the target: all of them for the
 * primary host and its subdomains (any port), else the narrowed set.
 */
export function scopedHeadersForTarget(
  headers: Record<string, string>,
  primary: UrlLike,
  target: UrlLike,
): Record<string, string> {
  const p = toUrl(primary);
  const t = toUrl(target);
  const primaryHost = bareHost(p);
  const targetHost = bareHost(t);
  const downgrade = scheme(p) === 'https' && scheme(t) === 'http';
  if (
    t &&
    !downgrade &&
    primaryHost !== '' &&
    (targetHost === primaryHost || targetHost.endsWith(`.${primaryHost}`))
  ) {
    return { ...headers };
  }
  return narrowedHeaders(headers, p);
}
