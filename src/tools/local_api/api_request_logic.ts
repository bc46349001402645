// The records of one local API request and answer, and the checks made from its headers alone:
// who it is addressed to (Host), which page sent it (Origin), whether it carries the token, and
// which address the server binds. Pure code: the server does the I/O.

/** One HTTP request as the router sees it. */
export interface ApiRequest {
  /** As received; the router upper-cases it. */
  readonly method: string;
  /** The request URI's path, still percent-encoded, without the query. */
  readonly path: string;
  /** Lower-case header names, each to its first value. */
  readonly headers: Readonly<Record<string, string>>;
  /** UTF-8 text; empty for routes that read no body. */
  readonly body: string;
  /** The peer's IP address, or "unknown". */
  readonly remoteAddress: string;
}

/** What the router can judge before a body is read. */
export type ApiRequestHead = Omit<ApiRequest, 'body'>;

export interface ApiResponse {
  readonly status: number;
  readonly body: Readonly<Record<string, unknown>>;
}

/** Body limits: characters of UTF-8 text, and the time the whole read may take. */
export const maxApiBodyChars = 65_536;
export const apiBodyTimeoutMs = 15_000;
/** Idle time of kept-alive connections. */
export const apiKeepAliveMs = 30_000;

export const apiErrors = {
  methodNotAllowed: 'method not allowed',
  notFound: 'not found',
  noSuchTask: 'no such task',
  tooManyRequests: 'too many requests — slow down',
  tooManyFailedAuth: 'too many failed sign-in attempts — wait a minute',
  badToken: 'missing or invalid API token',
  bodyNotJson: 'request body must be JSON',
  urlMissing: 'body must contain a non-empty "url" string',
  internal: 'internal error',
  bodyTooLarge: 'request body too large',
  bodyTooSlow: 'request body took too long',
  wrongHost: 'this server does not answer for that host name',
  foreignOrigin: 'requests from web pages are not accepted',
  duplicateHost: 'the request must name exactly one Host',
} as const;

export function apiError(status: number, message: string): ApiResponse {
  return { status, body: { error: message } };
}

/**
 * Equal texts, in a time that depends on their length only: every character pair is folded into one
 * accumulator with exclusive-or, so a wrong guess does not tell where it went wrong.
 */
export function constantTimeEquals(a: string, b: string): boolean {
  if (a.length !== b.length) return false;
  let acc = 0;
  for (let i = 0; i < a.length; i++) acc |= a.charCodeAt(i) ^ b.charCodeAt(i);
  return acc === 0;
}

/** The bearer token, or else the "x-api-token" header, equals the current token; an empty token admits nobody. */
export function apiRequestAuthorized(request: Pick<ApiRequest, 'headers'>, token: string): boolean {
  if (token === '') return false;
  const authorization = request.headers['authorization'];
  if (
    authorization !== undefined &&
    authorization.length > 7 &&
    authorization.slice(0, 7).toLowerCase() === 'bearer ' &&
    constantTimeEquals(authorization.slice(7).trim(), token)
  ) {
    return true;
  }
  const header = request.headers['x-api-token'];
  return header !== undefined && constantTimeEquals(header.trim(), token);
}

/**
 * The Host header names one of the addresses the server is bound to (or localhost, when it listens on
 * loopback) with the bound port. A page on a DNS name rebound to this device sends its own name, so
 * it is refused here.
 */
export function hostHeaderAllowed(
  host: string | undefined,
  boundAddresses: readonly string[],
  port: number,
): boolean {
  if (host === undefined) return false;
  const h = host.trim().toLowerCase();
  const names = boundAddresses.includes('127.0.0.1') ? [...boundAddresses, 'localhost'] : boundAddresses;
  return names.some((name) => h === `${name}:${port}`);
}

/** No Origin (scripts, programs, navigations) or the app's own UI; any other page is refused. */
export function originAllowed(origin: string | undefined, appOrigins: readonly string[]): boolean {
  if (origin === undefined) return true;
  const o = origin.trim().toLowerCase();
  return appOrigins.some((allowed) => allowed.toLowerCase() === o);
}

/**
 * What a browser says of where a request comes from: a request it marks as coming from another site
 * (an image or a form on some page) is refused, unless it comes from the app's own UI. Programs and
 * typed addresses send no such header or "none".
 */
export function fetchSiteAllowed(
  fetchSite: string | undefined,
  origin: string | undefined,
  appOrigins: readonly string[],
): boolean {
  if (fetchSite === undefined) return true;
  const site = fetchSite.trim().toLowerCase();
  if (site === 'same-origin' || site === 'none') return true;
  return origin !== undefined && originAllowed(origin, appOrigins);
}

/** Whether the request carries a token at all; a request without one is no failed sign-in. */
export function apiRequestNamesToken(request: Pick<ApiRequest, 'headers'>): boolean {
  return request.headers['authorization'] !== undefined || request.headers['x-api-token'] !== undefined;
}

/** The origins of a UI served on the loopback address at this port. */
export function loopbackUiOrigins(port: number): string[] {
  return [`http://127.0.0.1:${port}`, `http://localhost:${port}`];
}

function ipv4Octets(text: string): number[] | null {
  const parts = text.split('.');
  if (parts.length !== 4) return null;
  const octets = parts.map((p) => (/^\d{1,3}$/.test(p) ? Number(p) : NaN));
  return octets.every((n) => n >= 0 && n <= 255) ? octets : null;
}

/** 127.0.0.0/8, ::1, or an IPv4-mapped loopback address. */
export function isLoopbackAddress(address: string): boolean {
  const a = address.trim().toLowerCase();
  if (a === '::1') return true;
  const v4 = ipv4Octets(a.startsWith('::ffff:') ? a.slice(7) : a);
  return v4 !== null && v4[0] === 127;
}

/** 10/8, 172.16/12 or 192.168/16, written as four decimal parts. */
export function isPrivateIpv4(address: string): boolean {
  const o = ipv4Octets(address);
  if (o === null) return false;
  return o[0] === 10 || (o[0] === 172 && o[1] >= 16 && o[1] <= 31) || (o[0] === 192 && o[1] === 168);
}

export interface InterfaceAddress {
  readonly address: string;
  readonly family: string | number;
  readonly internal: boolean;
}

function lanRank(address: string): number {
  if (address.startsWith('192.168.')) return 0;
  if (address.startsWith('10.')) return 1;
  return 2;
}

/**
 * The address LAN access binds: the device's best private IPv4 address (home networks first), so the
 * server is never reachable on a public interface. Null when the device has none.
 */
export function pickLanAddress(addresses: readonly InterfaceAddress[]): string | null {
  const candidates = addresses
    .filter((a) => !a.internal && (a.family === 'IPv4' || a.family === 4) && isPrivateIpv4(a.address))
    .map((a) => a.address);
  candidates.sort((x, y) => lanRank(x) - lanRank(y) || (x < y ? -1 : x > y ? 1 : 0));
  return candidates[0] ?? null;
}

/** The path of a request target: an absolute-form target gives its path; the query is dropped. */
export function requestPath(target: string): string {
  let t = target;
  if (!t.startsWith('/')) {
    const scheme = t.indexOf('://');
    const slash = scheme < 0 ? -1 : t.indexOf('/', scheme + 3);
    t = slash < 0 ? '/' : t.slice(slash);
  }
  const q = t.search(/[?#]/);
  return q < 0 ? t : t.slice(0, q);
}
