/*
 * Parses Set-Cookie values, decides whether each cookie may be stored, and builds the Cookie
 * header for later requests. A response passes through the splitter to `_storeOne`, which checks a
 * cookie fully before it changes the shared map; a request first purges expired cookies, then
 * matches host, scheme and path. The map's insertion order doubles as the record of which site was
 * touched least recently, so code that changes a site must choose between keeping its place and
 * moving it to the end. Sequence numbers give each cookie's age, used for ordering, eviction and
 * rebuilding the jar from JSON.
 */
import { getPublicSuffix } from 'tldts';
import { requestUrlParts, type RequestUrlParts } from './request_url';

/**
 * The app's own cookie store for its HTTP requests (the in-app browser keeps its own). Cookies are
 * grouped by site (the cookie's domain) with limits, follow a reduced form of the cookie standard and
 * persist inside the settings. Cookie values are credentials: the store keeps the jar's JSON in
 * protected storage.
 */

const maxCookiesPerSite = 50;
const maxSites = 100;
/** Latest time a Date can hold; expiry times past it are pinned here. */
const maxTimeMs = 8.64e15;

/**
 * `expires` is an ISO time, or null for a cookie without an expiry. `setter` is the host whose
 * response last wrote the cookie, which matters when a secure cookie is to be replaced.
 */
export interface CookieJson {
  name: string;
  value: string;
  domain: string;
  hostOnly: boolean;
  path: string;
  secure: boolean;
  expires: string | null;
  seq: number;
  setter: string;
}

export interface CookieJarJson {
  version: 1;
  cookies: CookieJson[];
}

/** One stored cookie. */
export class StoredCookie {
  /**
   * Domain, name and path together identify a cookie and are fixed, as is `seq`. The public fields
   * are overwritten in place when the same cookie is set again, so it keeps its age.
   */
  constructor(
    readonly name: string,
    public value: string,
    readonly domain: string,
    public hostOnly: boolean,
    readonly path: string,
    public secure: boolean,
    public expires: Date | null,
    readonly seq: number,
    public setter: string,
  ) {}

  isExpiredAt(time: Date): boolean {
    return this.expires !== null && this.expires.getTime() <= time.getTime();
  }

  /**
   * toISOString throws on an invalid Date, so every expiry given to a cookie has to be a valid
   * one.
   */
  toJson(): CookieJson {
    return {
      name: this.name,
      value: this.value,
      domain: this.domain,
      hostOnly: this.hostOnly,
      path: this.path,
      secure: this.secure,
      expires: this.expires === null ? null : this.expires.toISOString(),
      seq: this.seq,
      setter: this.setter,
    };
  }

  /**
   * Returns null when name, value or domain is unusable; damage in any other field costs only that
   * field.
   */
  static fromJson(o: Record<string, unknown>): StoredCookie | null {
    const { name, value, domain } = o;
    if (typeof name !== 'string' || name === '' || typeof value !== 'string') return null;
    if (typeof domain !== 'string' || domain === '') return null;
    const path = typeof o.path === 'string' && o.path.startsWith('/') ? o.path : '/';
    let expires: Date | null = null;
    if (typeof o.expires === 'string') {
      const t = Date.parse(o.expires);
      // An unreadable date becomes no expiry, because an invalid Date would later throw in toJson.
      expires = Number.isNaN(t) ? null : new Date(t);
    }
    const seq = typeof o.seq === 'number' && Number.isInteger(o.seq) ? o.seq : 0;
    return new StoredCookie(
      name,
      value,
      domain.toLowerCase(),
      o.hostOnly === true,
      path,
      o.secure === true,
      expires,
      seq,
      typeof o.setter === 'string' ? o.setter : '',
    );
  }
}

export interface SiteCookieJarOptions {
  /** The clock; tests move it to see cookies expire. */
  now?: () => Date;
}

export class SiteCookieJar {
  /**
   * Keyed by cookie domain, least recently touched first. Lists are never left empty: a site goes
   * when its last cookie does.
   */
  private readonly _cookiesBySite = new Map<string, StoredCookie[]>();
  /**
   * Grows by one for each new cookie and is not reset by clearing, so a higher number means a
   * later cookie.
   */
  private _nextSeq = 0;
  private readonly _now: () => Date;

  constructor(options: SiteCookieJarOptions = {}) {
    this._now = options.now ?? (() => new Date());
  }

  /** Trimmed, lower-cased, one leading and one trailing dot removed. */
  static _normaliseHost(host: string): string {
    let h = host.trim().toLowerCase();
    if (h.startsWith('.')) h = h.slice(1);
    if (h.endsWith('.')) h = h.slice(0, -1);
    return h;
  }

  /** Site keys, least recently touched first. */
  get sites(): readonly string[] {
    // A frozen copy, so callers can neither alter the map nor see it change while they iterate.
    return Object.freeze([...this._cookiesBySite.keys()]);
  }

  cookieCountFor(host: string): number {
    return this._cookiesBySite.get(SiteCookieJar._normaliseHost(host))?.length ?? 0;
  }

  /** The names of one site's cookies, in the jar's order; values stay inside the jar. */
  cookieNamesFor(host: string): string[] {
    return (this._cookiesBySite.get(SiteCookieJar._normaliseHost(host)) ?? []).map((c) => c.name);
  }

  /**
   * Returns the removed cookies, or null when the site had none.
   */
  clearSite(host: string): readonly StoredCookie[] | null {
    const site = SiteCookieJar._normaliseHost(host);
    const list = this._cookiesBySite.get(site);
    if (!list) return null;
    this._cookiesBySite.delete(site);
    return list;
  }

  clearAll(): void {
    this._cookiesBySite.clear();
  }

  /** Stores the cookies of one (possibly comma-joined) Set-Cookie header value. */
  storeFromResponse(url: string | URL, headerValue: string): void {
    if (headerValue.trim() === '') return;
    this.storeFromHeaders(url, [headerValue]);
  }

  storeFromHeaders(url: string | URL, values: readonly string[]): void {
    const u = requestUrlParts(url);
    if (!u) return;
    const host = SiteCookieJar._normaliseHost(u.host);
    if (host === '') return;
    if (u.scheme !== 'http' && u.scheme !== 'https') return;
    // Read once, so all cookies of one response measure Max-Age from the same instant.
    const now = this._now();
    for (const value of values) {
      for (const piece of splitJoinedHeader(value)) this._storeOne(u, host, piece, now);
    }
  }

  /** The Cookie header for a request to `url`, or null when no cookie matches. */
  cookieHeaderFor(url: string | URL): string | null {
    const u = requestUrlParts(url);
    if (!u || (u.scheme !== 'http' && u.scheme !== 'https')) return null;
    const host = SiteCookieJar._normaliseHost(u.host);
    if (host === '') return null;
    // Purging comes first so that an expired cookie cannot be sent; it also means that asking for
    // a header can change the jar.
    this._purgeExpired(this._now());
    const requestPath = u.path === '' ? '/' : u.path;
    const matches: StoredCookie[] = [];
    for (const list of this._cookiesBySite.values()) {
      for (const c of list) {
        // The added dot keeps the match on label borders: for shop.lan, dl.shop.lan matches but
        // myshop.lan does not.
        const domainOk = c.hostOnly ? host === c.domain : host === c.domain || host.endsWith(`.${c.domain}`);
        if (!domainOk) continue;
        if (c.secure && u.scheme !== 'https') continue;
        if (!pathMatches(requestPath, c.path)) continue;
        matches.push(c);
      }
    }
    if (matches.length === 0) return null;
    // Longer paths go first, so the more specific of two cookies with the same name leads; equal
    // lengths fall back to age.
    matches.sort((a, b) => b.path.length - a.path.length || a.seq - b.seq);
    return matches.map((c) => `${c.name}=${c.value}`).join('; ');
  }

  toJson(): CookieJarJson {
    const cookies: CookieJson[] = [];
    for (const list of this._cookiesBySite.values()) for (const c of list) cookies.push(c.toJson());
    return { version: 1, cookies };
  }

  /** Reads a stored jar; unreadable entries are skipped and anything but a cookie list gives an empty jar. */
  static fromJson(value: unknown, options: SiteCookieJarOptions = {}): SiteCookieJar {
    const jar = new SiteCookieJar(options);
    if (value === null || typeof value !== 'object') return jar;
    const list = (value as Record<string, unknown>).cookies;
    if (!Array.isArray(list)) return jar;
    const cookies: StoredCookie[] = [];
    for (const e of list) {
      if (e === null || typeof e !== 'object' || Array.isArray(e)) continue;
      const c = StoredCookie.fromJson(e as Record<string, unknown>);
      if (c) cookies.push(c);
    }
    // Inserting by age touches the sites in that order, leaving the site with the newest cookie at
    // the recent end.
    cookies.sort((a, b) => a.seq - b.seq);
    let maxSeq = -1;
    for (const c of cookies) {
      jar._insert(c);
      if (c.seq > maxSeq) maxSeq = c.seq;
    }
    // New cookies must number higher than all loaded ones. With nothing loaded this gives 0.
    jar._nextSeq = maxSeq + 1;
    return jar;
  }

  /**
   * Stores, updates or removes the cookie described by one Set-Cookie text, or returns without a
   * change to that cookie when a rule refuses it. The order is parsing, prefix rules, domain, path
   * and expiry, then the check on an existing secure cookie, and only then any change to the map.
   */
  private _storeOne(u: RequestUrlParts, host: string, text: string, now: Date): void {
    const pieces = text.split(';');
    const first = pieces[0].trim();
    const eq = first.indexOf('=');
    // Covers both a missing equals sign (-1) and an empty name (0).
    if (eq < 1) return;
    const name = first.slice(0, eq).trim();
    if (!isValidCookieName(name)) return;
    let value = first.slice(eq + 1).trim();
    if (value.length >= 2 && value.startsWith('"') && value.endsWith('"')) value = value.slice(1, -1);

    let domainAttr: string | null = null;
    let pathAttr: string | null = null;
    let expires: Date | null = null;
    let maxAge: number | null = null;
    let secure = false;
    // A repeated attribute overwrites the earlier one, and unknown attributes are ignored.
    for (let i = 1; i < pieces.length; i++) {
      const piece = pieces[i].trim();
      if (piece === '') continue;
      const aEq = piece.indexOf('=');
      const aName = (aEq < 0 ? piece : piece.slice(0, aEq)).trim().toLowerCase();
      const aValue = aEq < 0 ? '' : piece.slice(aEq + 1).trim();
      switch (aName) {
        case 'domain':
          domainAttr = SiteCookieJar._normaliseHost(aValue);
          break;
        case 'path':
          pathAttr = aValue;
          break;
        case 'expires':
          expires = parseCookieDate(aValue);
          break;
        case 'max-age':
          // Anything but a whole number counts as no Max-Age, which leaves Expires in force.
          maxAge = /^[+-]?\d+$/.test(aValue) ? Number(aValue) : null;
          break;
        case 'secure':
          secure = true;
          break;
      }
    }

    const isHttps = u.scheme === 'https';
    if (secure && !isHttps) return;
    const lower = name.toLowerCase();
    // The prefixes are compared in lower case, so '__SECURE-' cannot slip past the rule.
    if (lower.startsWith('__secure-') && !(secure && isHttps)) return;
    if (lower.startsWith('__host-')) {
      // With no domain attribute allowed, such a cookie stays host-only under the exact host that
      // set it.
      if (!(secure && isHttps && !domainAttr && pathAttr === '/')) return;
    }

    let domain = host;
    let hostOnly = true;
    if (domainAttr) {
      // A host may name itself or a parent domain, never a sibling or an unrelated host.
      if (host !== domainAttr && !host.endsWith(`.${domainAttr}`)) return;
      if (isIpAddress(host)) {
        if (domainAttr !== host) return;
        hostOnly = false;
      } else if (domainAttr !== host) {
        // A parent such as 'lan' or 'co.uk' would share the cookie with unrelated sites.
        if (!domainAttr.includes('.') || isPublicSuffix(domainAttr)) return;
        hostOnly = false;
      } else {
        // A host that is itself a registry suffix may only set cookies for itself, never for
        // every site registered below it.
        hostOnly = isPublicSuffix(domainAttr);
      }
      domain = domainAttr;
    }

    const path = pathAttr !== null && pathAttr.startsWith('/') ? pathAttr : defaultPath(u.path);
    // Applied after the loop, so Max-Age beats Expires whichever came first in the header. Zero or
    // a negative number gives a time that is not in the future, which means removal below.
    if (maxAge !== null) expires = new Date(clampTime(now.getTime() + maxAge * 1000));

    const existing = this._find(domain, name, path);
    if (existing && existing.secure) {
      // A secure cookie yields only to an HTTPS response that sets Secure again and comes from the
      // cookie's own domain or its last setter. This stands before the removal, so an expired date
      // cannot be used to delete it either.
      if (!(isHttps && secure && (host === domain || host === existing.setter))) return;
    }
    if (expires !== null && expires.getTime() <= now.getTime()) {
      this._remove(domain, name, path);
      return;
    }
    this._purgeExpired(now);
    // Looked up again because the purge may just have dropped `existing`. Writing to that object
    // would then change a cookie no longer in the map; instead a new one is inserted with a new
    // number.
    const current = this._find(domain, name, path);
    if (!current) {
      this._insert(
        new StoredCookie(name, value, domain, hostOnly, path, secure, expires, this._nextSeq++, host),
      );
    } else {
      current.value = value;
      current.hostOnly = hostOnly;
      current.secure = secure;
      current.expires = expires;
      current.setter = host;
      this._touchSite(domain);
    }
  }

  private _find(domain: string, name: string, path: string): StoredCookie | undefined {
    return this._cookiesBySite.get(domain)?.find((c) => c.name === name && c.path === path);
  }

  private _remove(domain: string, name: string, path: string): void {
    const list = this._cookiesBySite.get(domain);
    if (!list) return;
    const kept = list.filter((c) => !(c.name === name && c.path === path));
    if (kept.length === 0) this._cookiesBySite.delete(domain);
    else this._cookiesBySite.set(domain, kept);
  }

  private _purgeExpired(now: Date): void {
    // Walks a copy of the entries because sites are deleted and replaced on the way. Sites that
    // lose nothing keep their list.
    for (const [site, list] of [...this._cookiesBySite]) {
      const kept = list.filter((c) => !c.isExpiredAt(now));
      if (kept.length === 0) this._cookiesBySite.delete(site);
      else if (kept.length !== list.length) this._cookiesBySite.set(site, kept);
    }
  }

  /**
   * Adds without looking for a cookie of the same name and path; `_storeOne` does that with
   * `_find` beforehand. Then it enforces both limits, first within the site and then across sites.
   */
  private _insert(cookie: StoredCookie): void {
    const newSite = !this._cookiesBySite.has(cookie.domain);
    const list = this._cookiesBySite.get(cookie.domain) ?? [];
    list.push(cookie);
    if (newSite) this._cookiesBySite.set(cookie.domain, list);
    while (list.length > maxCookiesPerSite) {
      let oldest = 0;
      // The age is the sequence number, so a cookie updated recently can still be the oldest. A
      // newly stored one has the highest number and survives.
      for (let i = 1; i < list.length; i++) if (list[i].seq < list[oldest].seq) oldest = i;
      list.splice(oldest, 1);
    }
    // Must come before the site limit is applied: it puts this site at the end, while eviction
    // takes from the front.
    this._touchSite(cookie.domain);
    if (newSite) {
      while (this._cookiesBySite.size > maxSites) {
        const first = this._cookiesBySite.keys().next().value as string;
        this._cookiesBySite.delete(first);
      }
    }
  }

  /** Moves a site to the most recently touched end. */
  private _touchSite(site: string): void {
    const list = this._cookiesBySite.get(site);
    if (!list) return;
    // A map keeps the position of a key that is set again, so the key has to be deleted first to
    // move to the end.
    this._cookiesBySite.delete(site);
    this._cookiesBySite.set(site, list);
  }
}

function pathMatches(requestPath: string, cookiePath: string): boolean {
  if (requestPath === cookiePath) return true;
  if (!requestPath.startsWith(cookiePath)) return false;
  // Where the cookie path has no final slash, the next character must be one: '/x' covers '/x/y'
  // but not '/xy'.
  return cookiePath.endsWith('/') || requestPath[cookiePath.length] === '/';
}

/**
 * The directory of the URL path without its final slash: '/dir/file' gives '/dir', while '/file'
 * gives '/'.
 */
function defaultPath(urlPath: string): string {
  if (urlPath === '' || !urlPath.startsWith('/')) return '/';
  const last = urlPath.lastIndexOf('/');
  return last > 0 ? urlPath.slice(0, last) : '/';
}

function isValidCookieName(name: string): boolean {
  return /^[A-Za-z0-9!#$%&'*+\-.^_`|~]+$/.test(name);
}

function isIpAddress(host: string): boolean {
  // A colon cannot occur in a host name, so it marks an IPv6 address.
  return host.includes(':') || /^\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
}

/** Whether the name is a registry suffix (com, co.uk, github.io …) per the public-suffix list. */
function isPublicSuffix(domain: string): boolean {
  // A domain is a suffix when its public suffix is itself. Private entries are switched on so that
  // shared hosts such as github.io count; shop.github.io has the suffix github.io and so is not
  // one.
  return getPublicSuffix(domain, { allowPrivateDomains: true, extractHostname: false }) === domain;
}

function clampTime(ms: number): number {
  return Math.max(-maxTimeMs, Math.min(maxTimeMs, ms));
}

/** Splits a comma-joined Set-Cookie value at the commas between cookies, not inside Expires dates. */
export function splitJoinedHeader(text: string): string[] {
  const out: string[] = [];
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    if (text[i] !== ',') continue;
    const rest = text.slice(i + 1).replace(/^\s+/, '');
    const cut = rest.search(/[;,]/);
    const piece = cut < 0 ? rest : rest.slice(0, cut);
    const eq = piece.indexOf('=');
    // A comma separates cookies only if a name without spaces and an equals sign follow before the
    // next semicolon or comma.
    if (eq >= 1 && !/\s/.test(piece.slice(0, eq))) {
      out.push(text.slice(start, i).trim());
      start = i + 1;
    }
  }
  out.push(text.slice(start).trim());
  return out.filter((s) => s !== '');
}

/**
 * The position is the month number Date.UTC expects, with January as 0.
 */
const months = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];

/** Reads the date forms servers use in Expires (RFC 1123, RFC 850, asctime); null when unreadable. */
export function parseCookieDate(text: string): Date | null {
  const lower = text.toLowerCase();
  const monthIndex = months.findIndex((m) => lower.includes(m));
  if (monthIndex < 0) return null;
  const time = /(\d{1,2}):(\d{2}):(\d{2})/.exec(lower);
  if (!time) return null;
  // The time is cut out so that its digits are not taken for the day or the year; the space keeps
  // the numbers on either side apart.
  const rest = lower.slice(0, time.index) + ' ' + lower.slice(time.index + time[0].length);
  let day: number | null = null;
  let year: number | null = null;
  for (const m of rest.matchAll(/\d+/g)) {
    const n = Number(m[0]);
    // The first number from 1 to 31 is the day and the next one the year, so '21-Oct-15' reads as
    // day 21, year 15.
    if (n < 100 && day === null && n >= 1 && n <= 31) day = n;
    else if (year === null) year = n;
  }
  if (day === null || year === null) return null;
  if (year < 100) year += year < 70 ? 2000 : 1900;
  const hour = Number(time[1]);
  const minute = Number(time[2]);
  const second = Number(time[3]);
  // Second 60 is let through for leap seconds; Date.UTC carries it into the next minute.
  if (hour > 23 || minute > 59 || second > 60) return null;
  const ms = Date.UTC(year, monthIndex, day, hour, minute, second);
  return Number.isNaN(ms) ? null : new Date(ms);
}
