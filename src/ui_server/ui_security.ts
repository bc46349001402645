// Who may talk to the UI server: only a browser on this machine that was given this launch's
// secret. The secret from the opened URL is traded for a session cookie that scripts cannot read
// and other sites cannot make the browser send; Host and Origin are checked on every request so
// neither another web page nor a DNS-rebound name can reach the store. Cookies are not kept apart by
// port, so a page on another port of this machine would send the cookie too: what the browser says of
// a request's source (Sec-Fetch-Site) keeps such a page from the user's data.
import { randomBytes, timingSafeEqual } from 'node:crypto';
import type { IncomingHttpHeaders, IncomingMessage } from 'node:http';
import { fetchSiteAllowed, loopbackUiOrigins } from '../tools/local_api/api_request_logic';

export const secretParam = 'k';

export interface UiSecrets {
  /** In the URL that is printed and opened; exchanged for the cookie. */
  readonly launchSecret: string;
  /** The cookie's value. */
  readonly sessionToken: string;
}

export function newUiSecrets(): UiSecrets {
  return { launchSecret: randomBytes(32).toString('hex'), sessionToken: randomBytes(32).toString('hex') };
}

/** Cookies are not kept apart by port, so the name carries it: two instances do not overwrite each other's. */
export function cookieName(port: number): string {
  return `tarnwick_${port}`;
}

export function sessionCookie(port: number, token: string): string {
  return `${cookieName(port)}=${token}; Path=/; HttpOnly; SameSite=Strict`;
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

export function hasSession(headers: IncomingHttpHeaders, port: number, secrets: UiSecrets): boolean {
  return sameSecret(readCookie(single(headers.cookie) ?? undefined, cookieName(port)), secrets.sessionToken);
}
