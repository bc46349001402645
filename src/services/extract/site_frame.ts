// What the six dedicated site extractors share: the attempt record, the option defaults and the
// text functions their parsers use on pages and API answers.
import { MediaKind, MediaOption } from '../../models/media_option';
import type { SocialBlock } from './page_failure';
import type { FetchedPage } from './page_fetch_io';
import { metaContentOf, scanHtml, type HtmlScan } from './html_scan';
import { decodeSiteEscapes } from './page_scrape';

/** One planned fetch of a site extraction. */
export interface SiteAttempt {
  readonly detect: (body: string, finalUrl: string) => SocialBlock;
  readonly parse: (body: string) => Promise<MediaOption[]>;
  readonly ua: string;
  readonly url: string;
}

/** What a site parser may do besides reading the body: fetch a follow-up address (SoundCloud). */
export interface SiteContext {
  fetch(url: string, ua: string): Promise<FetchedPage>;
}

export interface SiteOptionFields {
  label: string;
  detail: string;
  url: string;
  fileName: string;
  contentType: string;
  title: string;
}

/** A site option with the frame's defaults; the frame replaces its headers. */
export function siteOption(f: SiteOptionFields, link: string): MediaOption {
  return new MediaOption({
    ...f,
    size: -1,
    kind: MediaKind.pageMedia,
    resumable: true,
    audioUrl: null,
    audioBytes: -1,
    videoBytes: -1,
    sourcePageUrl: link,
    headers: {},
    subtitles: [],
  });
}

export function videoOption(
  detail: string,
  fileName: string,
  label: string,
  sourcePageUrl: string,
  title: string,
  url: string,
): MediaOption {
  return siteOption({ label, detail, url, fileName, contentType: 'video/mp4', title }, sourcePageUrl);
}

/** A body read once by the parser, for the meta tags a site parser asks for. */
export class SiteBody {
  private scanned: HtmlScan | null = null;
  constructor(readonly text: string) {}

  /** The meta content for the key with the site escapes undone, or null. */
  meta(key: string): string | null {
    this.scanned ??= scanHtml(this.text);
    const raw = metaContentOf(this.scanned, key);
    return raw === null ? null : decodeSiteEscapes(raw);
  }

  /** The first of the keys that has a meta content. */
  firstMeta(keys: readonly string[]): string | null {
    for (const key of keys) {
      const v = this.meta(key);
      if (v !== null) return v;
    }
    return null;
  }

  pageTitle(fallback: string): string {
    return this.meta('og:title') ?? fallback;
  }
}

export function metaContent(html: string, key: string): string | null {
  return new SiteBody(html).meta(key);
}

const blanks = new Set([' ', '\t', '\r', '\n']);

/** The end (index after the closing quote) of the JSON string opening at `start`, or -1. */
function stringEnd(text: string, start: number): number {
  let i = start + 1;
  for (;;) {
    const quote = text.indexOf('"', i);
    if (quote < 0) return -1;
    // The quote ends the string unless an odd run of backslashes stands before it.
    let slashes = 0;
    while (quote - slashes - 1 >= i && text.charCodeAt(quote - slashes - 1) === 0x5c) slashes++;
    if (slashes % 2 === 0) return quote + 1;
    i = quote + 1;
  }
}

/**
 * The raw text of the value of the first JSON member named `key` anywhere in the text (also inside
 * an HTML page), or null. Every quoted string is read in turn, once; the value once more.
 */
export function extractJsonValueAfter(text: string, key: string): string | null {
  let i = text.indexOf('"');
  while (i >= 0) {
    const end = stringEnd(text, i);
    if (end < 0) return null;
    const raw = text.slice(i + 1, end - 1);
    // Escaping backslashes are dropped from the content before it is compared.
    const content = raw.includes('\\') ? raw.replace(/\\(.?)/gs, '$1') : raw;
    if (content === key) {
      let k = end;
      while (k < text.length && blanks.has(text[k])) k++;
      if (text[k] === ':') return valueAt(text, k + 1);
    }
    i = text.indexOf('"', end);
  }
  return null;
}

function valueAt(text: string, from: number): string | null {
  let k = from;
  while (k < text.length && blanks.has(text[k])) k++;
  if (k >= text.length) return null;
  const first = text[k];
  if (first === '"') {
    const end = stringEnd(text, k);
    return end < 0 ? null : text.slice(k, end);
  }
  if (first === '{' || first === '[') {
    let depth = 0;
    for (let i = k; i < text.length; i++) {
      const c = text[i];
      if (c === '"') {
        const end = stringEnd(text, i);
        if (end < 0) return null;
        i = end - 1;
      } else if (c === '{' || c === '[') depth++;
      else if (c === '}' || c === ']') {
        depth--;
        if (depth === 0) return text.slice(k, i + 1);
      }
    }
    return null;
  }
  let end = k;
  while (end < text.length && !',}] \t\r\n'.includes(text[end])) end++;
  return text.slice(k, end);
}

/** The decoded JSON value of the first member named `key`, or null. */
export function decodeJsonValue(text: string, key: string): unknown {
  const raw = extractJsonValueAfter(text, key);
  if (raw === null) return null;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return null;
  }
}

const imageExtensions = ['jpg', 'jpeg', 'png', 'webp', 'gif'];

/** The image extension of an address's path ("jpg" when it has none it knows). */
export function imageExt(url: string): string {
  let path = '';
  try {
    path = new URL(url).pathname.toLowerCase();
  } catch {
    // no path
  }
  const ext = imageExtensions.find((e) => path.endsWith(`.${e}`));
  return ext === undefined || ext === 'jpeg' ? 'jpg' : ext;
}

// Readers of decoded JSON, as the site Parts read members: text forms, integers, lists and objects.

export type JsonObject = Record<string, unknown>;

export function asObject(v: unknown): JsonObject | null {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as JsonObject) : null;
}

export function asList(v: unknown): unknown[] | null {
  return Array.isArray(v) ? v : null;
}

/** A member as text: strings as they are, numbers and booleans written out; absent gives null. */
export function asText(v: unknown): string | null {
  if (v === undefined || v === null) return null;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

/** A member's text parsed as an integer, else 0. */
export function textAsInt(v: unknown): number {
  const t = asText(v);
  if (t === null || !/^[+-]?\d+$/.test(t.trim())) return 0;
  return Number.parseInt(t.trim(), 10);
}

/** A number member taken as an integer; absent (or not a number) counts 0. */
export function numberAsInt(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0;
}

/** Sorts stably, highest key first. */
export function sortDescending<T>(rows: T[], key: (row: T) => number): T[] {
  return rows
    .map((row, index) => ({ row, index }))
    .sort((a, b) => key(b.row) - key(a.row) || a.index - b.index)
    .map((x) => x.row);
}

/** The rows sorted highest key first (ties keep their order), each address only at its first row. */
export function bestFirstByUrl<T extends { url: string }>(rows: T[], key: (row: T) => number): T[] {
  const used = new Set<string>();
  return sortDescending(rows, key).filter((r) => !used.has(r.url) && used.add(r.url) !== undefined);
}

/** Whether the lower-cased text holds any of the phrases. */
export function holdsAny(lower: string, phrases: readonly string[]): boolean {
  return phrases.some((p) => lower.includes(p));
}

/** The attempts for these addresses (an absent one is skipped) with one parser and detector. */
export function siteAttempts(
  plan: readonly (readonly [string | null, string])[],
  parse: SiteAttempt['parse'],
  detect: SiteAttempt['detect'],
): SiteAttempt[] {
  return plan.flatMap(([url, ua]) => (url === null ? [] : [{ url, ua, parse, detect }]));
}
