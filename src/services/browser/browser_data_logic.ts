// Bookmarks, history and the chosen browser identity: the in-memory model and its stored form.
import { parseIsoDateTime, toLocalIso } from '../../models/download_task';
import { canonicalUrlKey } from '../../utils/url_links';
import { buildUriText, parseUri } from '../../utils/url_parse';

export const browserDataKey = 'vkz_browser_data_v1';
/**
 * Applied when reading, recording and merging; the list is newest first, so the cut falls on the
 * oldest visits.
 */
const historyLimit = 200;
/**
 * Applied in decode only; adding a bookmark does not shorten the list.
 */
const bookmarkReadLimit = 500;

export interface BrowserBookmark {
  readonly url: string;
  readonly title: string;
  readonly addedAt: Date;
}

export interface BrowserHistoryEntry {
  readonly url: string;
  readonly title: string;
  readonly visitedAt: Date;
}

export interface BrowserUaPreset {
  readonly id: string;
  readonly label: string;
  readonly userAgent: string | null;
}

export const mobileBrowserUserAgent =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36';

/**
 * The first entry has to stay the default, because browserUaPresetById falls back to it by
 * position. Its null user agent means that no preset text is chosen.
 */
export const browserUaPresets: readonly BrowserUaPreset[] = [
  { id: 'default', label: 'App default (Chrome · Android)', userAgent: null },
  {
    id: 'chrome-windows',
    label: 'Chrome · Windows',
    userAgent:
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36',
  },
  {
    id: 'firefox-windows',
    label: 'Firefox · Windows',
    userAgent: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64; rv:121.0) Gecko/20100101 Firefox/121.0',
  },
  {
    id: 'safari-iphone',
    label: 'Safari · iPhone',
    userAgent:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Mobile/15E148 Safari/604.1',
  },
];

export function browserUaPresetById(id: string): BrowserUaPreset {
  return browserUaPresets.find((p) => p.id === id) ?? browserUaPresets[0]!;
}

/**
 * Only http and https pages with a host are recorded, so about:blank and ftp addresses stay out of
 * history and bookmarks.
 */
export function isRecordablePageUrl(address: string): boolean {
  if (address === '') return false;
  const uri = parseUri(address);
  if (uri === null) return false;
  return (uri.scheme === 'http' || uri.scheme === 'https') && uri.host !== '';
}

export function titleForUrl(address: string): string {
  const host = parseUri(address)?.host ?? '';
  if (host === '') return address;
  return host.startsWith('www.') ? host.slice(4) : host;
}

/**
 * The text is rebuilt only when it carries user information; otherwise the very same text comes
 * back, with no change in spelling.
 */
export function stripUrlCredentials(address: string): string {
  const uri = parseUri(address);
  if (uri === null || uri.userInfo === null) return address;
  return buildUriText({ ...uri, userInfo: null });
}

/**
 * Identity of a page for history and bookmarks. The fragment is added to the canonical key, so /a
 * and /a#part are two pages, while an empty fragment after a bare "#" counts as none.
 */
export function browserPageKey(address: string): string {
  const fragment = parseUri(address)?.fragment ?? null;
  const key = canonicalUrlKey(address);
  return fragment !== null && fragment !== '' ? key + '#' + fragment : key;
}

type Json = Record<string, unknown>;

/**
 * Only the url is required. A title that is not a text is replaced by the host, and a time that
 * cannot be read becomes the current time, so an element is not lost over either.
 */
function readElement(json: Json, timeField: string): { url: string; title: string; at: Date } | null {
  const url = json['url'];
  if (typeof url !== 'string' || url === '') return null;
  const title = typeof json['title'] === 'string' ? json['title'] : titleForUrl(url);
  return { url, title, at: parseIsoDateTime(json[timeField]) ?? new Date() };
}

export function bookmarkFromJson(json: Json): BrowserBookmark | null {
  const e = readElement(json, 'addedAt');
  return e && { url: e.url, title: e.title, addedAt: e.at };
}

export function historyEntryFromJson(json: Json): BrowserHistoryEntry | null {
  const e = readElement(json, 'visitedAt');
  return e && { url: e.url, title: e.title, visitedAt: e.at };
}

/**
 * Arrays are objects to typeof, so they are excluded by hand; the stored text "[1]" therefore
 * decodes to empty data.
 */
function isObject(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export class BrowserData {
  bookmarks: BrowserBookmark[] = [];
  history: BrowserHistoryEntry[] = [];
  userAgentPresetId = 'default';

  /**
   * Absent, empty or malformed text gives fresh defaults instead of an error, and each field is
   * read on its own, so a bad list does not cost the others.
   */
  static decode(text: string | null | undefined): BrowserData {
    const data = new BrowserData();
    if (text === null || text === undefined || text === '') return data;
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      return data;
    }
    if (!isObject(json)) return data;
    // The id is not checked against the presets. An unknown one is kept and saved again, while
    // browserUaPresetById shows the default for it.
    if (typeof json['userAgentPresetId'] === 'string') data.userAgentPresetId = json['userAgentPresetId'];
    // The cut comes after readList has dropped invalid and repeated elements, so those do not use
    // up places in the limit.
    data.bookmarks = readList(json['bookmarks'], bookmarkFromJson).slice(0, bookmarkReadLimit);
    data.history = readList(json['history'], historyEntryFromJson).slice(0, historyLimit);
    return data;
  }

  toJson(): Json {
    return {
      version: 1,
      userAgentPresetId: this.userAgentPresetId,
      bookmarks: this.bookmarks.map((b) => ({ url: b.url, title: b.title, addedAt: toLocalIso(b.addedAt) })),
      history: this.history.map((h) => ({ url: h.url, title: h.title, visitedAt: toLocalIso(h.visitedAt) })),
    };
  }

  encode(): string {
    return JSON.stringify(this.toJson());
  }

  /**
   * A visit to a known page moves it to the front: the older entry with the same key is removed
   * first, and the new one takes the current time and the latest spelling of the address.
   */
  recordVisit(address: string): void {
    if (!isRecordablePageUrl(address)) return;
    const key = browserPageKey(address);
    this.history = this.history.filter((h) => browserPageKey(h.url) !== key);
    this.history.unshift({
      url: stripUrlCredentials(address),
      title: titleForUrl(address),
      visitedAt: new Date(),
    });
    // Shortening the length cuts the tail, where the oldest visits are.
    if (this.history.length > historyLimit) this.history.length = historyLimit;
  }

  isBookmarked(address: string): boolean {
    const key = browserPageKey(address);
    return this.bookmarks.some((b) => browserPageKey(b.url) === key);
  }

  /**
   * The result tells whether anything was removed, which toggleBookmark relies on.
   */
  removeBookmark(address: string): boolean {
    const key = browserPageKey(address);
    const before = this.bookmarks.length;
    this.bookmarks = this.bookmarks.filter((b) => browserPageKey(b.url) !== key);
    return this.bookmarks.length < before;
  }

  /**
   * Returns the state afterwards: true when the page is now bookmarked. The attempt to remove
   * doubles as the test, so a page is never added beside an entry with the same key.
   */
  toggleBookmark(address: string): boolean {
    if (this.removeBookmark(address)) return false;
    this.bookmarks.unshift({
      url: stripUrlCredentials(address),
      title: titleForUrl(address),
      addedAt: new Date(),
    });
    return true;
  }

  clearHistory(): void {
    this.history = [];
  }

  /**
   * Joins the stored document to data that may have gained entries while it was being read.
   * Entries already here win and stay in front; stored ones with other keys follow in their own
   * order.
   */
  mergeLoaded(loaded: BrowserData): void {
    const bookmarkKeys = new Set(this.bookmarks.map((b) => browserPageKey(b.url)));
    for (const b of loaded.bookmarks) if (!bookmarkKeys.has(browserPageKey(b.url))) this.bookmarks.push(b);
    const historyKeys = new Set(this.history.map((h) => browserPageKey(h.url)));
    for (const h of loaded.history) if (!historyKeys.has(browserPageKey(h.url))) this.history.push(h);
    // Stored visits are at the tail, so they are the first to go when the sum passes the limit.
    if (this.history.length > historyLimit) this.history.length = historyLimit;
    // An identity picked before loading finished is kept; only the default gives way to the stored
    // one.
    if (this.userAgentPresetId === 'default') this.userAgentPresetId = loaded.userAgentPresetId;
  }
}

/**
 * The first element with a given page key wins. The try sits inside the loop, so an element that
 * throws costs only itself.
 */
function readList<T extends { url: string }>(value: unknown, read: (json: Json) => T | null): T[] {
  if (!Array.isArray(value)) return [];
  const out: T[] = [];
  const keys = new Set<string>();
  for (const element of value) {
    if (!isObject(element)) continue;
    try {
      const item = read(element);
      if (item === null || !isRecordablePageUrl(item.url)) continue;
      const key = browserPageKey(item.url);
      if (keys.has(key)) continue;
      keys.add(key);
      // Credentials are removed on reading as well, so they do not survive in a document that was
      // stored with them.
      out.push({ ...item, url: stripUrlCredentials(item.url) });
    } catch {
      // A broken element is skipped; the others are read.
    }
  }
  return out;
}
