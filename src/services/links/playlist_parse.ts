// Text work behind playlist and channel downloads: channel links, uploads playlists, channel ids in
// pages, and the video list inside a playlist page's initial data. Pages are outside input, so every
// scan is a single linear pass (no backtracking patterns), the data walk uses its own stack instead of
// recursion, and an unexpected shape gives null, an empty result or a missing field, never a throw.
import { parseUri } from '../../utils/url_tools';

/** One video of a playlist listing. */
export interface PlaylistVideoEntry {
  /** Never empty. */
  readonly videoId: string;
  /** "Video" when the page names none. */
  readonly title: string;
  /** Empty when the page names none. */
  readonly author: string;
  /** Milliseconds (whole seconds), or null when the page gives none. */
  readonly durationMs: number | null;
}

export enum YouTubeChannelRefKind {
  handle = 'handle',
  id = 'id',
  username = 'username',
  custom = 'custom',
}

export interface YouTubeChannelRef {
  readonly kind: YouTubeChannelRefKind;
  /** The handle without its "@", the channel id, the user name or the custom name. */
  readonly value: string;
}

export interface PlaylistScan {
  /** In the order found, at most `maxPlaylistEntries`, no id twice. */
  readonly entries: PlaylistVideoEntry[];
  /** A further new video was found after the list was full. */
  readonly truncated: boolean;
}

export const maxPlaylistEntries = 500;

const webDomain = 'youtube.com';
const shortDomain = 'youtu.be';

export function parseYouTubeChannelRef(text: string): YouTubeChannelRef | null {
  const uri = parseUri(text.trim());
  if (uri === null) return null;
  const host = uri.host.toLowerCase();
  if (host !== webDomain && !host.endsWith('.' + webDomain) && host !== shortDomain) return null;
  const segments = uri.pathSegments.filter((s) => s !== '');
  if (segments.length === 0) return null;
  const first = segments[0];
  if (first.startsWith('@') && first.length >= 2) {
    return { kind: YouTubeChannelRefKind.handle, value: first.slice(1) };
  }
  if (segments.length >= 2) {
    const second = segments[1];
    switch (first) {
      case 'channel':
        return second.startsWith('UC') ? { kind: YouTubeChannelRefKind.id, value: second } : null;
      case 'user':
        return { kind: YouTubeChannelRefKind.username, value: second };
      case 'c':
        return { kind: YouTubeChannelRefKind.custom, value: second };
    }
  }
  return null;
}

export function isYouTubeChannelUrl(text: string): boolean {
  return parseYouTubeChannelRef(text) !== null;
}

export function uploadsPlaylistIdForChannelId(channelId: string): string | null {
  const id = channelId.trim();
  if (!id.startsWith('UC') || id.length < 3) return null;
  return 'UU' + id.slice(2);
}

function isIdChar(c: number): boolean {
  return (
    (c >= 0x41 && c <= 0x5a) || // A-Z
    (c >= 0x61 && c <= 0x7a) || // a-z
    (c >= 0x30 && c <= 0x39) || // 0-9
    c === 0x5f || // _
    c === 0x2d // -
  );
}

/** The end of a channel id ("UC" and at least 10 id characters) starting at `at`, or -1. */
function channelIdEnd(page: string, at: number): number {
  if (!page.startsWith('UC', at)) return -1;
  let end = at + 2;
  while (end < page.length && isIdChar(page.charCodeAt(end))) end += 1;
  return end - (at + 2) >= 10 ? end : -1;
}

const whiteSpace = /\s/;

function skipWhiteSpace(page: string, at: number): number {
  while (at < page.length && whiteSpace.test(page[at])) at += 1;
  return at;
}

export function extractChannelIdFromPage(page: string): string | null {
  const member = '"channelId"';
  for (let at = page.indexOf(member); at !== -1; at = page.indexOf(member, at + member.length)) {
    let i = skipWhiteSpace(page, at + member.length);
    if (page[i] !== ':') continue;
    i = skipWhiteSpace(page, i + 1);
    if (page[i] !== '"') continue;
    const end = channelIdEnd(page, i + 1);
    if (end !== -1 && page[end] === '"') return page.slice(i + 1, end);
  }
  const link = webDomain + '/channel/';
  for (let at = page.indexOf(link); at !== -1; at = page.indexOf(link, at + link.length)) {
    const start = at + link.length;
    const end = channelIdEnd(page, start);
    if (end !== -1) return page.slice(start, end);
  }
  return null;
}

/** The JSON object text that follows "ytInitialData" in a page, or null when it is missing or cut off. */
export function extractInitialDataJson(page: string): string | null {
  const marker = page.indexOf('ytInitialData');
  if (marker === -1) return null;
  const open = page.indexOf('{', marker);
  if (open === -1) return null;
  let depth = 0;
  let inString = false;
  let escaped = false;
  for (let i = open; i < page.length; i++) {
    const c = page[i];
    if (inString) {
      if (escaped) escaped = false;
      else if (c === '\\') escaped = true;
      else if (c === '"') inString = false;
    } else if (c === '"') {
      inString = true;
    } else if (c === '{') {
      depth += 1;
    } else if (c === '}') {
      depth -= 1;
      if (depth === 0) return page.slice(open, i + 1);
    }
  }
  return null;
}

type JsonMap = Record<string, unknown>;

function isMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** An own member only, so names like "constructor" never reach the prototype. */
function member(map: JsonMap, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

function _dig(value: unknown, keys: readonly string[]): unknown {
  let cur = value;
  for (const key of keys) {
    if (!isMap(cur)) return null;
    cur = member(cur, key);
  }
  return cur ?? null;
}

/** A scalar as text; objects and arrays have no text of their own. */
function scalarText(v: unknown): string | null {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return null;
}

function _textOf(value: unknown): string | null {
  if (!isMap(value)) return null;
  const simple = member(value, 'simpleText');
  if (typeof simple === 'string') return simple;
  const runs = member(value, 'runs');
  if (!Array.isArray(runs)) return null;
  let out = '';
  for (const run of runs) {
    if (isMap(run)) out += scalarText(member(run, 'text')) ?? '';
  }
  return out;
}

const digitsOnly = /^[0-9]+$/;

function wholeNumber(text: string): number | null {
  if (!digitsOnly.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

/** "45", "m:ss" or "h:mm:ss" as milliseconds; null for anything else. */
export function parseClockDuration(text: string | null): number | null {
  if (text === null) return null;
  const parts = text.trim().split(':');
  if (parts.length > 3) return null;
  let seconds = 0;
  for (const part of parts) {
    const n = wholeNumber(part);
    if (n === null) return null;
    seconds = seconds * 60 + n;
  }
  return secondsToMs(seconds);
}

function secondsToMs(seconds: number): number | null {
  const ms = seconds * 1000;
  return Number.isSafeInteger(ms) ? ms : null;
}

function titleOr(text: string | null): string {
  return text !== null && text !== '' ? text : 'Video';
}

function _fromRenderer(r: JsonMap): PlaylistVideoEntry | null {
  const videoId = scalarText(member(r, 'videoId')) ?? '';
  if (videoId === '') return null;
  let durationMs = parseClockDuration(_textOf(member(r, 'lengthText')));
  if (durationMs === null) {
    const secondsText = scalarText(member(r, 'lengthSeconds'));
    const seconds = secondsText === null ? null : wholeNumber(secondsText);
    durationMs = seconds === null ? null : secondsToMs(seconds);
  }
  return {
    videoId,
    title: titleOr(_textOf(member(r, 'title'))),
    author: _textOf(member(r, 'shortBylineText')) ?? '',
    durationMs,
  };
}

const channelLabelPrefix = 'Go to channel ';

function _fromLockup(lockup: JsonMap): PlaylistVideoEntry | null {
  const videoId = scalarText(member(lockup, 'contentId')) ?? '';
  if (videoId === '') return null;
  const metadata = _dig(lockup, ['metadata', 'lockupMetadataViewModel']);
  const label = scalarText(_dig(metadata, ['image', 'decoratedAvatarViewModel', 'a11yLabel']));
  let durationMs: number | null = null;
  const overlays = _dig(lockup, ['contentImage', 'thumbnailViewModel', 'overlays']);
  if (Array.isArray(overlays)) {
    for (const overlay of overlays) {
      const badges = _dig(overlay, ['thumbnailBottomOverlayViewModel', 'badges']);
      if (!Array.isArray(badges)) continue;
      for (const badge of badges) {
        if (durationMs !== null) break;
        durationMs = parseClockDuration(scalarText(_dig(badge, ['thumbnailBadgeViewModel', 'text'])));
      }
    }
  }
  return {
    videoId,
    title: titleOr(scalarText(_dig(metadata, ['title', 'content']))),
    author:
      label !== null && label.startsWith(channelLabelPrefix) ? label.slice(channelLabelPrefix.length) : '',
    durationMs,
  };
}

/** The videos of a decoded playlist page, depth-first in document order. */
export function scanPlaylistInitialData(data: unknown): PlaylistScan {
  const entries: PlaylistVideoEntry[] = [];
  const seen = new Set<string>();
  let truncated = false;

  const add = (entry: PlaylistVideoEntry | null): void => {
    if (entry === null || entry.videoId === '' || seen.has(entry.videoId)) return;
    seen.add(entry.videoId);
    if (entries.length < maxPlaylistEntries) entries.push(entry);
    else truncated = true;
  };

  // An explicit stack: hostile pages can nest deeper than the call stack allows.
  const stack: unknown[] = [data];
  while (stack.length > 0) {
    const value = stack.pop();
    if (Array.isArray(value)) {
      for (let i = value.length - 1; i >= 0; i--) stack.push(value[i]);
    } else if (isMap(value)) {
      const lockup = member(value, 'lockupViewModel');
      if (isMap(lockup) && member(lockup, 'contentType') === 'LOCKUP_CONTENT_TYPE_VIDEO') {
        add(_fromLockup(lockup));
      }
      const renderer = member(value, 'playlistVideoRenderer');
      if (isMap(renderer)) add(_fromRenderer(renderer));
      const children = Object.values(value);
      for (let i = children.length - 1; i >= 0; i--) stack.push(children[i]);
    }
  }
  return { entries, truncated };
}
