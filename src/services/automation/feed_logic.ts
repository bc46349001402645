// RSS 2.0 and Atom documents read into episodes, and the choice of the episodes one check queues.
// Feeds are outside input: the XML reader refuses a DOCTYPE (so no entity can be declared, let alone
// expanded) and a document above the size bound is not parsed at all.
import { innerText, XmlSyntaxError, type XmlElement } from '../../utils/xml_tree';
import { parseXmlTreeAtOnce, parseXmlTreeInSteps, XmlTooLargeError } from '../../utils/xml_stepped_tree';
import { sanitizeFileName } from '../../utils/file_names';
import type { FeedSubscription } from './automation_records';

/**
 * Counted in UTF-16 code units, as `String.length` does, not in bytes: 4 × 1024 × 1024.
 */
export const maxFeedDocumentChars = 4_194_304;
/** Episode identifiers a subscription remembers, newest kept. */
export const maxSeenGuids = 500;

/** A feed document the app cannot read; the message is one of the fixed English texts. */
export class FeedFormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FeedFormatException';
  }
}

/**
 * `guid` is the identity `newEpisodes` compares with the subscription's seen list, so a change in
 * how it is derived makes old episodes look new. A null `published` sorts after every dated
 * episode.
 */
export interface FeedEpisode {
  readonly guid: string;
  readonly title: string;
  readonly url: string;
  readonly type: string | null;
  /** Bytes; 0 when the feed states none. */
  readonly length: number;
  readonly published: Date | null;
}

export interface ParsedFeed {
  readonly title: string;
  readonly episodes: readonly FeedEpisode[];
}

function childrenNamed(e: XmlElement, name: string): XmlElement[] {
  return e.children.filter((c) => c.name === name);
}

/**
 * Missing and blank elements both give null, so callers can chain fallbacks with `??`; an empty
 * `<guid>` then falls through to the link. Only direct children count, and names match exactly,
 * including case.
 */
function childText(e: XmlElement, name: string): string | null {
  const child = e.children.find((c) => c.name === name);
  if (!child) return null;
  const t = innerText(child).trim();
  return t === '' ? null : t;
}

function attrTrimmed(e: XmlElement, name: string): string | null {
  const v = e.attrs.get(name)?.trim();
  return v === undefined || v === '' ? null : v;
}

/**
 * Anything but a positive whole number in the safe integer range counts as unstated: "+120" gives
 * 120, while "-5", "12.5" and a 20-digit number give 0.
 */
function lengthOf(text: string | undefined | null): number {
  const t = (text ?? '').trim();
  if (!/^[+-]?\d+$/.test(t)) return 0;
  const n = Number(t);
  return Number.isSafeInteger(n) && n > 0 ? n : 0;
}

interface Media {
  readonly url: string;
  readonly type: string | null;
  readonly length: number;
}

function enclosureLink(e: XmlElement): Media | null {
  for (const link of childrenNamed(e, 'link')) {
    if ((link.attrs.get('rel') ?? '').toLowerCase() !== 'enclosure') continue;
    const href = attrTrimmed(link, 'href');
    // A link without an address is skipped rather than ending the search, so a later enclosure
    // link can still supply the media.
    if (href === null) continue;
    return { url: href, type: attrTrimmed(link, 'type'), length: lengthOf(link.attrs.get('length')) };
  }
  return null;
}

/**
 * Tries three sources in order: the first `enclosure` with a usable url, then `content` elements,
 * then an enclosure link as in Atom. A blank enclosure url does not end the search.
 */
function rssMedia(item: XmlElement): Media | null {
  const enclosure = item.children.find((c) => c.name === 'enclosure');
  const encUrl = enclosure ? attrTrimmed(enclosure, 'url') : null;
  if (enclosure && encUrl !== null) {
    return {
      url: encUrl,
      type: attrTrimmed(enclosure, 'type'),
      length: lengthOf(enclosure.attrs.get('length')),
    };
  }
  for (const content of childrenNamed(item, 'content')) {
    const url = attrTrimmed(content, 'url');
    if (url === null) continue;
    const medium = (content.attrs.get('medium') ?? '').toLowerCase();
    const type = attrTrimmed(content, 'type');
    // An untyped `content` element is accepted, but one typed `image/jpeg` is passed over unless
    // its `medium` says audio or video.
    if (medium === 'audio' || medium === 'video' || type === null || /^(audio|video)\//.test(type)) {
      return { url, type, length: lengthOf(content.attrs.get('fileSize')) };
    }
  }
  return enclosureLink(item);
}

/**
 * Null when the item has no media, which `feedOfRoot` filters out. The guid falls back to the page
 * link and then the media address, so it is present even in sparse feeds.
 */
function rssEpisode(item: XmlElement): FeedEpisode | null {
  const media = rssMedia(item);
  if (media === null) return null;
  return {
    guid: childText(item, 'guid') ?? childText(item, 'link') ?? media.url,
    title: childText(item, 'title') ?? '',
    url: media.url,
    type: media.type,
    length: media.length,
    published: parseFeedDate(childText(item, 'pubDate') ?? childText(item, 'date')),
  };
}

function atomEpisode(entry: XmlElement): FeedEpisode | null {
  const media = enclosureLink(entry);
  if (media === null) return null;
  const alternate = childrenNamed(entry, 'link').find((l) => {
    const rel = l.attrs.get('rel');
    // A link with no `rel` at all counts as alternate, which is Atom's default.
    return rel === undefined || rel.toLowerCase() === 'alternate';
  });
  const page = alternate ? attrTrimmed(alternate, 'href') : null;
  return {
    guid: childText(entry, 'id') ?? page ?? media.url,
    title: childText(entry, 'title') ?? '',
    url: media.url,
    type: media.type,
    length: media.length,
    published: parseFeedDate(childText(entry, 'published') ?? childText(entry, 'updated')),
  };
}

function notReadable(e: unknown): FeedFormatException {
  // Gives an oversized tree the same text as the length check in both parse functions, so callers
  // see one message for either limit.
  if (e instanceof XmlTooLargeError) return new FeedFormatException('Feed document too large');
  const message = e instanceof XmlSyntaxError ? e.message : String(e);
  return new FeedFormatException('Not well-formed XML: ' + message);
}

export function parseFeedXml(text: string): ParsedFeed {
  if (text.length > maxFeedDocumentChars) throw new FeedFormatException('Feed document too large');
  let root: XmlElement;
  try {
    root = parseXmlTreeAtOnce(text);
  } catch (e) {
    throw notReadable(e);
  }
  return feedOfRoot(root);
}

/**
 * The same, read a slice per turn of the event loop: a large feed never stalls the app, and one of
 * too many elements and attributes is refused rather than held.
 */
export async function parseFeedXmlInSteps(text: string): Promise<ParsedFeed> {
  if (text.length > maxFeedDocumentChars) throw new FeedFormatException('Feed document too large');
  let root: XmlElement;
  try {
    // The `await` has to stay inside the `try`: returning the promise directly would let a
    // rejection bypass `notReadable`.
    root = await parseXmlTreeInSteps(text);
  } catch (e) {
    throw notReadable(e);
  }
  return feedOfRoot(root);
}

/**
 * Shared by both parse functions, so they accept the same formats. Only the root name is matched
 * without regard to case; a feed with no playable entries is valid and yields an empty list.
 */
function feedOfRoot(root: XmlElement): ParsedFeed {
  const name = root.name.toLowerCase();
  if (name === 'rss') {
    const channel = root.children.find((c) => c.name === 'channel');
    if (!channel) throw new FeedFormatException('RSS document without a channel');
    const episodes = childrenNamed(channel, 'item')
      .map(rssEpisode)
      .filter((e): e is FeedEpisode => e !== null);
    return { title: childText(channel, 'title') ?? '', episodes };
  }
  if (name === 'feed') {
    const episodes = childrenNamed(root, 'entry')
      .map(atomEpisode)
      .filter((e): e is FeedEpisode => e !== null);
    return { title: childText(root, 'title') ?? '', episodes };
  }
  throw new FeedFormatException(`Not a feed: root element is <${root.name}>`);
}

// ---- dates ----

const isoDateTime =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/i;
/**
 * Not anchored at the start, so a leading weekday such as "Mon, " is ignored. Seconds and zone are
 * optional.
 */
const rfcDate =
  /(\d{1,2})\s+([A-Za-z]{3,9})\.?\s+(\d{2,4})\s+(\d{1,2}):(\d{2})(?::(\d{2}))?\s*([+-]\d{2}:?\d{2}|[A-Za-z]{1,5})?/;
const months = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];
const zoneMinutes: Record<string, number> = {
  ut: 0,
  utc: 0,
  gmt: 0,
  z: 0,
  est: -300,
  edt: -240,
  cst: -360,
  cdt: -300,
  mst: -420,
  mdt: -360,
  pst: -480,
  pdt: -420,
  bst: 60,
  cet: 60,
  cest: 120,
  eet: 120,
  eest: 180,
  ist: 330,
};

/**
 * Minutes east of UTC, to be subtracted from the wall-clock time: "-0330" gives -(3 × 60 + 30) =
 * -210. An empty or unlisted zone name counts as UTC.
 */
function offsetMinutes(zone: string): number {
  if (zone.startsWith('+') || zone.startsWith('-')) {
    const digits = zone.slice(1).replace(':', '');
    const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4));
    return zone.startsWith('-') ? -minutes : minutes;
  }
  return Object.hasOwn(zoneMinutes, zone.toLowerCase()) ? zoneMinutes[zone.toLowerCase()] : 0;
}

function parseIso(t: string): Date | null {
  const m = isoDateTime.exec(t);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [h, mi, s] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  // Reads the digits as a decimal fraction and cuts to whole milliseconds: ".5" gives 500 and
  // ".123456" gives 123.
  const ms = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 59) return null;
  // Without a zone the time is taken as local to the device, unlike the mail-style branch of
  // `parseFeedDate`, which assumes UTC.
  if (m[8] === undefined) return new Date(y, mo - 1, d, h, mi, s, ms);
  const offset = m[8].toUpperCase() === 'Z' ? 0 : offsetMinutes(m[8]);
  // For 09:00+01:00 the offset is 60, so the instant is 08:00 UTC.
  return new Date(Date.UTC(y, mo - 1, d, h, mi, s, ms) - offset * 60_000);
}

/** An ISO-8601 or mail-style (RFC 822) date as an instant; null when it is neither. */
export function parseFeedDate(text: string | null | undefined): Date | null {
  const t = (text ?? '').trim();
  if (t === '') return null;
  const iso = parseIso(t);
  if (iso !== null) return iso;
  const m = rfcDate.exec(t);
  if (!m) return null;
  // The first three letters decide, so "Sep", "Sept" and "September" are all month 8, counted from
  // zero as `Date.UTC` expects.
  const month = months.indexOf(m[2].slice(0, 3).toLowerCase());
  if (month < 0) return null;
  let year = Number(m[3]);
  // Two-digit years pivot at 70: "69" becomes 2069 and "70" becomes 1970.
  if (year < 100) year += year < 70 ? 2000 : 1900;
  const utc = Date.UTC(year, month, Number(m[1]), Number(m[4]), Number(m[5]), Number(m[6] ?? 0));
  const date = new Date(utc - offsetMinutes(m[7] ?? '') * 60_000);
  return Number.isNaN(date.getTime()) ? null : date;
}

// ---- choosing what to queue ----

/** The episodes to queue now, newest first; a subscription's very first check takes only the newest. */
export function newEpisodes(sub: FeedSubscription, feed: ParsedFeed): FeedEpisode[] {
  if (!sub.enabled || sub.maxPerCheck < 1) return [];
  const ordered = feed.episodes
    .map((episode, index) => ({ episode, index }))
    .sort((a, b) => {
      // `?? null` keeps a date at the epoch, whose time is 0, distinct from a missing date.
      // Undated episodes go last, and ties keep the feed's own order through `index`.
      const ta = a.episode.published?.getTime() ?? null;
      const tb = b.episode.published?.getTime() ?? null;
      if (ta !== null && tb !== null && ta !== tb) return tb - ta;
      if (ta === null && tb !== null) return 1;
      if (ta !== null && tb === null) return -1;
      return a.index - b.index;
    })
    .map((x) => x.episode);
  // Both conditions matter: a subscription that has seen guids but no check time still gets its
  // full `maxPerCheck`.
  const limit = sub.lastChecked === null && sub.seenGuids.length === 0 ? 1 : sub.maxPerCheck;
  const seen = new Set(sub.seenGuids);
  const taken: FeedEpisode[] = [];
  for (const episode of ordered) {
    if (taken.length >= limit) break;
    if (seen.has(episode.guid)) continue;
    // Also stops a guid repeated within the same feed from being queued twice.
    seen.add(episode.guid);
    taken.push(episode);
  }
  return taken;
}

/** The newest `maxSeenGuids` identifiers, in insertion order. */
export function trimSeenGuids(guids: readonly string[]): string[] {
  const unique = [...new Set(guids)];
  // The tail is what survives, so new guids must be appended at the end: of 502 unique ones the
  // first two are dropped. A repeated guid keeps its first position.
  return unique.length > maxSeenGuids ? unique.slice(unique.length - maxSeenGuids) : unique;
}

/** The extension of an episode's media file: after the last dot of the address, else mp3. */
export function episodeExtension(url: string): string {
  const beforeQuery = url.split('?', 1)[0];
  const dot = beforeQuery.lastIndexOf('.');
  const part = dot < 0 ? '' : beforeQuery.slice(dot + 1);
  if (dot < 0 || part.length > 5 || part.includes('/')) return 'mp3';
  return part.toLowerCase();
}

/**
 * The extension comes from the address alone; the declared media `type` plays no part.
 */
export function episodeFileName(episode: FeedEpisode): string {
  return `${sanitizeFileName(episode.title, 'episode')}.${episodeExtension(episode.url)}`;
}
