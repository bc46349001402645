// Who may talk to the UI server: only a browser on this machine that was given this launch's
// secret. The secret from the opened URL is traded for a session cookie that scripts cannot read
// and other sites cannot make the browser send; Host and Origin are checked on every request so
// neither another web page nor a DNS-rebound name can reach the store.
import { randomBytes, timingSafeEqual } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';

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
