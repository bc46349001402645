// Who may talk to the UI server: only a page of this app on this machine. Browsers send cookies to
// every port of 127.0.0.1, and a program on any other local port the browser opens receives them, so
// no cookie opens anything here. The page proves itself with a secret only its own origin can read: it
// takes the key from the opened address into its own web storage (kept apart per port), and the
// channel's upgrade and the uploads carry it. The files it shows are fetched through addresses that
// hold a capability the channel hands the page. The one cookie left only tells a browser that opened
// the app before from the bare address, so a reload of the page gets the page again.
// Host and Origin are checked on every request so neither another web page nor a DNS-rebound name can
// reach the store, and what the browser says of a request's source (Sec-Fetch-Site) keeps another
// page from even the app's own files.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { IncomingHttpHeaders, IncomingMessage } from 'node:http';
import { fetchSiteAllowed, loopbackUiOrigins } from '../tools/local_api/api_request_logic';
import {
  channelProtocol,
  channelKeyProtocolPrefix,
  fileCapabilityParam,
  pageKeyHeader,
} from '../models/ui_channel';

export interface UiSecrets {
  /** In the URL that is printed and opened. */
  readonly launchSecret: string;
  /** What a page keeps once connected, so it reconnects after a restart; the root of the derived keys. */
  readonly sessionToken: string;
}

export function newUiSecrets(): UiSecrets {
  return { launchSecret: randomBytes(32).toString('hex'), sessionToken: randomBytes(32).toString('hex') };
}

/** A key for one use, made from the session token: it lasts as long as the token and no longer. */
function derivedKey(secrets: UiSecrets, use: string): string {
  return createHmac('sha256', secrets.sessionToken).update(use).digest('hex');
}

/** The value of the navigation cookie: it lets a reload get the app's page and opens nothing else. */
export function navigationToken(secrets: UiSecrets): string {
  return derivedKey(secrets, 'tarnwick navigation');
}

/** The capability in the addresses of the files a page shows (media, pictures, previews). */
export function fileCapability(secrets: UiSecrets): string {
  return derivedKey(secrets, 'tarnwick files');
}

/** Cookies are not kept apart by port, so the name carries it: two instances do not overwrite each other's. */
export function cookieName(port: number): string {
  return `tarnwick_${port}`;
}

/**
 * Lax, so a page opened from a local file or another program keeps its page on a reload; it opens
 * nothing but the app's own page, whoever sends it.
 */
export function navigationCookie(port: number, secrets: UiSecrets): string {
  return `${cookieName(port)}=${navigationToken(secrets)}; Path=/; HttpOnly; SameSite=Lax`;
}

export function sameSecret(given: string | null | undefined, expected: string): boolean {
  if (typeof given !== 'string') return false;
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

function single(v: string | string[] | undefined): string | null {
  if (v === undefined) return null;
  return Array.isArray(v) ? null : v;
}

/** The Host header names this server by its loopback address or by localhost, with its port. */
export function hostAllowed(headers: IncomingHttpHeaders, port: number): boolean {
  const host = single(headers.host);
  if (host === null) return false;
  const h = host.toLowerCase();
  return h === `127.0.0.1:${port}` || h === `localhost:${port}`;
}

/** More than one Host header: a malformed request, answered 400 as the local API does. */
export function namesTwoHosts(req: IncomingMessage): boolean {
  return (req.headersDistinct.host ?? []).length > 1;
}

/**
 * The browser says the request comes from a page other than this server's own (another site, or this
 * machine on another port); a typed address, a bookmark and a program (no such header) are not.
 */
export function fromForeignPage(headers: IncomingHttpHeaders, port: number): boolean {
  const site = headers['sec-fetch-site'];
  if (Array.isArray(site)) return true;
  const origin = single(headers.origin) ?? undefined;
  return !fetchSiteAllowed(site, origin, loopbackUiOrigins(port));
}

/** A missing Origin is fine (a navigation, a non-browser client); a present one must be this server. */
export function originAllowed(headers: IncomingHttpHeaders, port: number): boolean {
  if (headers.origin === undefined) return true;
  const origin = single(headers.origin);
  if (origin === null) return false;
  const o = origin.toLowerCase();
  return o === `http://127.0.0.1:${port}` || o === `http://localhost:${port}`;
}

/** The value of one cookie in a Cookie header, or null. */
export function readCookie(header: string | undefined, name: string): string | null {
  if (!header) return null;
  for (const part of header.split(';')) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    if (part.slice(0, eq).trim() === name) return part.slice(eq + 1).trim();
  }
  return null;
}

/** The browser opened the app before (its reload may have the page); this alone opens nothing else. */
export function hasNavigationCookie(headers: IncomingHttpHeaders, port: number, secrets: UiSecrets): boolean {
  return sameSecret(
    readCookie(single(headers.cookie) ?? undefined, cookieName(port)),
    navigationToken(secrets),
  );
}

/** The page key an upgrade offers among its subprotocols, or null. */
export function offeredPageKey(headers: IncomingHttpHeaders): string | null {
  const offered = single(headers['sec-websocket-protocol']);
  if (offered === null) return null;
  const protocols = offered.split(',').map((p) => p.trim());
  if (!protocols.includes(channelProtocol)) return null;
  const keys = protocols.filter((p) => p.startsWith(channelKeyProtocolPrefix));
  return keys.length === 1 ? keys[0].slice(channelKeyProtocolPrefix.length) : null;
}

/** The page key an upload carries in its header, or null. */
export function postedPageKey(headers: IncomingHttpHeaders): string | null {
  return single(headers[pageKeyHeader]);
}

/** The capability a file address carries, or null. */
export function fileAddressCapability(url: URL): string | null {
  const given = url.searchParams.getAll(fileCapabilityParam);
  return given.length === 1 ? given[0] : null;
}
