// Reading HTTP Live Streaming playlists: master playlists with their variants, media playlists with
// their segments, the key line and the live flag, and the initialisation vector of a segment. Pure: the
// HLS transfer fetches the texts. Playlists come from any server, so every reader stays linear in the
// text's length, bounds what it keeps and never fails on content except where stated.
import { CodedError, type ErrorCode } from '../../utils/coded_error';
import { parseUri } from '../../utils/url_parse';

/** A media playlist the app cannot use, coded with the text the user is told. */
export class HlsFormatException<K extends ErrorCode = ErrorCode> extends CodedError<K> {
  override readonly name = 'HlsFormatException';
}

/** More segments than a day and more of short segments are refused rather than kept in memory. */
export const maxHlsSegments = 100_000;
/** Variants beyond this many are ignored. */
export const maxHlsVariants = 1_000;

export interface HlsVariant {
  /** Absolute URL of the variant's media playlist. */
  readonly url: string;
  /** The BANDWIDTH attribute; 0 when missing or not a whole number. */
  readonly bandwidth: number;
  /** The AUDIO attribute: the group of separate audio renditions it plays with; null when none. */
  readonly audioGroup: string | null;
}

/** A media rendition of a master playlist (`#EXT-X-MEDIA`). */
export interface HlsRendition {
  /** The TYPE attribute as written ("AUDIO", "SUBTITLES", …). */
  readonly type: string;
  readonly groupId: string;
  /** Absolute URL of its media playlist; null when its media is inside the variant's own stream. */
  readonly uri: string | null;
  /** DEFAULT=YES. */
  readonly isDefault: boolean;
}

/** Renditions beyond this many are ignored. */
export const maxHlsRenditions = 1_000;

export class HlsMasterPlaylist {
  constructor(
    readonly variants: readonly HlsVariant[],
    readonly renditions: readonly HlsRendition[] = [],
  ) {}

  /**
   * The separate audio track to fetch with `variant`: of its audio group, the rendition marked
   * DEFAULT, else the first. Null when it names no group, or the chosen rendition has no playlist of
   * its own (its audio is then inside the variant's stream).
   */
  audioRenditionFor(variant: HlsVariant): HlsRendition | null {
    if (variant.audioGroup === null) return null;
    const group = this.renditions.filter(
      (m) => m.type.toUpperCase() === 'AUDIO' && m.groupId === variant.audioGroup,
    );
    const chosen = group.find((m) => m.isDefault) ?? group[0] ?? null;
    return chosen?.uri != null ? chosen : null;
  }

  /** The first variant of the greatest bandwidth; null only for an empty list. */
  get bestVariant(): HlsVariant | null {
    let best: HlsVariant | null = null;
    for (const v of this.variants) if (best === null || v.bandwidth > best.bandwidth) best = v;
    return best;
  }
}

/** The part of a resource a segment is, when the playlist cuts several segments from one file. */
export interface HlsByteRange {
  readonly length: number;
  readonly offset: number;
}

export interface HlsSegment {
  /** Absolute segment URL. */
  readonly url: string;
  /** Seconds; 0 when the segment had no readable duration line. */
  readonly duration: number;
  /** The media sequence in force at the segment plus its position in the playlist. */
  readonly sequence: number;
  /** The bytes of the URL that make up the segment; null for the whole resource. */
  readonly byteRange: HlsByteRange | null;
  /** The key in force where the segment stands; null when none is, or METHOD=NONE ended it. */
  readonly key: HlsKey | null;
  /** The initialisation section in force (`#EXT-X-MAP`); null for self-contained segments. */
  readonly map: HlsMap | null;
  /** `#EXT-X-DISCONTINUITY` stands before it: what follows may be encoded anew, its time started over. */
  readonly discontinuity: boolean;
}

/** The initialisation section fragmented-MP4 segments need before them. */
export interface HlsMap {
  readonly url: string;
  readonly byteRange: HlsByteRange | null;
  /** The key in force where the map line stands. */
  readonly key: HlsKey | null;
}

export class HlsKey {
  constructor(
    /** The METHOD attribute as written; "NONE" when the line has none. */
    readonly method: string,
    /** The URI attribute resolved to an absolute URL; null when the line has none. */
    readonly uri: string | null,
    /** The IV attribute exactly as written; null when the line has none. */
    readonly iv: string | null,
  ) {}

  get isAes128(): boolean {
    return this.method.toUpperCase() === 'AES-128';
  }
}

export interface HlsMediaPlaylist {
  /** In playlist order; never empty. */
  readonly segments: readonly HlsSegment[];
  /** The last key line of the playlist; null when there is none. Each segment has its own in `key`. */
  readonly key: HlsKey | null;
  /** True unless the playlist holds the end-list line. */
  readonly isLive: boolean;
}

/** A link whose path (query and fragment aside) ends with ".m3u8" in any letter case. */
export function isHlsUrl(text: string): boolean {
  const uri = parseUri(text);
  return uri !== null && uri.path.toLowerCase().endsWith('.m3u8');
}

/** A body that starts, after white space, with "#EXTM3U". */
export function isHlsPlaylist(text: string): boolean {
  return text.trimStart().startsWith('#EXTM3U');
}

/** Trimmed non-empty lines; a carriage return before the line feed is white space like any other. */
function lines(text: string): string[] {
  const out: string[] = [];
  for (const raw of text.split('\n')) {
    const line = raw.trim();
    if (line !== '') out.push(line);
  }
  return out;
}

/**
 * A reference resolved against the playlist URL. A reference that does not resolve is kept as written:
 * the transfer's address check then refuses it, rather than the segment silently going missing.
 */
function resolveRef(ref: string, base: string): string {
  try {
    return new URL(ref, base).href;
  } catch {
    try {
      return new URL(ref).href;
    } catch {
      return ref;
    }
  }
}

function isNameChar(code: number): boolean {
  return (
    (code >= 0x30 && code <= 0x39) || // 0-9
    (code >= 0x41 && code <= 0x5a) || // A-Z
    (code >= 0x61 && code <= 0x7a) || // a-z
    code === 0x5f || // _
    code === 0x2d // -
  );
}

/**
 * NAME=VALUE pairs, left to right: the value is a double-quoted string (quotes dropped) or the text up
 * to the next comma. A later name wins. One pass over the text, whatever it holds.
 */
export function parseAttributes(text: string): Map<string, string> {
  const out = new Map<string, string>();
  const n = text.length;
  // Past this position the text holds no double quote, so an opening quote there never closes.
  let noQuoteFrom = n + 1;
  let i = 0;
  while (i < n) {
    if (!isNameChar(text.charCodeAt(i))) {
      i++;
      continue;
    }
    let j = i;
    while (j < n && isNameChar(text.charCodeAt(j))) j++;
    if (j >= n || text[j] !== '=') {
      // No shorter name inside this run can end at an "=" either.
      i = j;
      continue;
    }
    const name = text.slice(i, j);
    const start = j + 1;
    let value: string | null = null;
    let next = start;
    if (text[start] === '"' && start + 1 < noQuoteFrom) {
      const close = text.indexOf('"', start + 1);
      if (close < 0) noQuoteFrom = start + 1;
      else {
        value = text.slice(start + 1, close);
        next = close + 1;
      }
    }
    if (value === null) {
      const comma = text.indexOf(',', start);
      const end = comma < 0 ? n : comma;
      value = text.slice(start, end);
      next = end;
    }
    out.set(name, value);
    i = next;
  }
  return out;
}

function wholeNumber(text: string | undefined): number | null {
  if (text === undefined || !/^[+-]?\d+$/.test(text)) return null;
  const v = Number(text);
  return Number.isSafeInteger(v) ? v : null;
}

function decimalNumber(text: string): number | null {
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return null;
  const v = Number(text);
  return Number.isFinite(v) ? v : null;
}

/** The variants of a master playlist; null when the text is no playlist or names no variant. */
export function parseMasterPlaylist(text: string, playlistUrl: string): HlsMasterPlaylist | null {
  if (!isHlsPlaylist(text)) return null;
  const variants: HlsVariant[] = [];
  const renditions: HlsRendition[] = [];
  let pending: Map<string, string> | null = null;
  for (const line of lines(text)) {
    if (line.startsWith('#EXT-X-STREAM-INF:')) {
      pending = parseAttributes(line.slice('#EXT-X-STREAM-INF:'.length));
    } else if (line.startsWith('#EXT-X-MEDIA:')) {
      const a = parseAttributes(line.slice('#EXT-X-MEDIA:'.length));
      const uri = a.get('URI');
      if (renditions.length < maxHlsRenditions) {
        renditions.push({
          type: a.get('TYPE') ?? '',
          groupId: a.get('GROUP-ID') ?? '',
          uri: uri === undefined || uri === '' ? null : resolveRef(uri, playlistUrl),
          isDefault: (a.get('DEFAULT') ?? '').toUpperCase() === 'YES',
        });
      }
    } else if (line.startsWith('#')) {
      continue;
    } else if (pending !== null) {
      variants.push({
        url: resolveRef(line, playlistUrl),
        bandwidth: Math.max(0, wholeNumber(pending.get('BANDWIDTH')) ?? 0),
        audioGroup: pending.get('AUDIO') ?? null,
      });
      pending = null;
      if (variants.length >= maxHlsVariants) break;
    }
  }
  return variants.length === 0 ? null : new HlsMasterPlaylist(variants, renditions);
}

/** "length[@offset]"; null when it cannot be read or names no bytes. */
function byteRangeOf(text: string): { length: number; offset: number | null } | null {
  const m = /^(\d+)(?:@(\d+))?$/.exec(text);
  if (m === null) return null;
  const length = Number(m[1]);
  const offset = m[2] === undefined ? null : Number(m[2]);
  if (!Number.isSafeInteger(length) || length < 1) return null;
  if (offset !== null && !Number.isSafeInteger(offset + length)) return null;
  return { length, offset };
}

/**
 * The segments, the last key and the live flag; fails with `HlsFormatException`. A byte range without
 * an offset follows on from the previous segment's range of the same resource (else from its start).
 * Each segment takes the key and the initialisation section in force where it stands.
 */
export function parseMediaPlaylist(text: string, playlistUrl: string): HlsMediaPlaylist {
  if (!isHlsPlaylist(text)) throw new HlsFormatException('svcHlsNotPlaylist');
  const segments: HlsSegment[] = [];
  let base = 0;
  let pendingDuration: number | null = null;
  let pendingRange: { length: number; offset: number | null } | null = null;
  let key: HlsKey | null = null;
  let map: HlsMap | null = null;
  let live = true;
  let discontinuity = false;
  for (const line of lines(text)) {
    if (line.startsWith('#EXT-X-MEDIA-SEQUENCE:')) {
      base = wholeNumber(line.slice('#EXT-X-MEDIA-SEQUENCE:'.length).trim()) ?? 0;
    } else if (line.startsWith('#EXT-X-KEY:')) {
      const a = parseAttributes(line.slice('#EXT-X-KEY:'.length));
      const uri = a.get('URI');
      key = new HlsKey(
        a.get('METHOD') ?? 'NONE',
        uri === undefined ? null : resolveRef(uri, playlistUrl),
        a.get('IV') ?? null,
      );
    } else if (line.startsWith('#EXT-X-MAP:')) {
      const a = parseAttributes(line.slice('#EXT-X-MAP:'.length));
      const uri = a.get('URI');
      if (uri === undefined || uri === '') throw new HlsFormatException('svcHlsBadMap');
      const rangeText = a.get('BYTERANGE');
      const range = rangeText === undefined ? null : byteRangeOf(rangeText.trim());
      if (rangeText !== undefined && range === null) throw new HlsFormatException('svcHlsBadByteRange');
      map = {
        url: resolveRef(uri, playlistUrl),
        byteRange: range === null ? null : { length: range.length, offset: range.offset ?? 0 },
        key: keyInForce(key),
      };
    } else if (line.startsWith('#EXTINF:')) {
      const rest = line.slice('#EXTINF:'.length);
      const comma = rest.indexOf(',');
      pendingDuration = decimalNumber((comma < 0 ? rest : rest.slice(0, comma)).trim()) ?? 0;
    } else if (line.startsWith('#EXT-X-BYTERANGE:')) {
      pendingRange = byteRangeOf(line.slice('#EXT-X-BYTERANGE:'.length).trim());
      if (pendingRange === null) throw new HlsFormatException('svcHlsBadByteRange');
    } else if (line === '#EXT-X-ENDLIST') {
      live = false;
    } else if (line === '#EXT-X-DISCONTINUITY') {
      discontinuity = true;
    } else if (!line.startsWith('#')) {
      if (segments.length >= maxHlsSegments)
        throw new HlsFormatException('svcHlsTooManySegments', maxHlsSegments);
      const url = resolveRef(line, playlistUrl);
      let byteRange: HlsByteRange | null = null;
      if (pendingRange !== null) {
        const previous = segments.at(-1)?.byteRange ?? null;
        const follows = previous !== null && segments.at(-1)?.url === url;
        const offset = pendingRange.offset ?? (follows ? previous.offset + previous.length : 0);
        if (!Number.isSafeInteger(offset + pendingRange.length))
          throw new HlsFormatException('svcHlsBadByteRange');
        byteRange = { length: pendingRange.length, offset };
      }
      segments.push({
        url,
        duration: pendingDuration ?? 0,
        sequence: base + segments.length,
        byteRange,
        key: keyInForce(key),
        map,
        discontinuity,
      });
      discontinuity = false;
      pendingDuration = null;
      pendingRange = null;
    }
  }
  if (segments.length === 0) throw new HlsFormatException('svcHlsNoSegments');
  return { segments, key, isLive: live };
}

/** A key line with METHOD=NONE ends encryption: what follows it is in the clear. */
function keyInForce(key: HlsKey | null): HlsKey | null {
  return key === null || key.method.toUpperCase() === 'NONE' ? null : key;
}

/** The IV of the segment: the key's IV when it has one, else the sequence number big-endian. */
export function hlsSegmentIv(key: HlsKey, sequence: number): Uint8Array {
  const iv = new Uint8Array(16);
  if (key.iv !== null && key.iv !== '') {
    let hex = key.iv.toLowerCase();
    if (hex.startsWith('0x')) hex = hex.slice(2);
    hex = hex.padStart(32, '0').slice(0, 32);
    for (let b = 0; b < 16; b++) {
      const pair = hex.slice(b * 2, b * 2 + 2);
      if (!/^[0-9a-f]{2}$/.test(pair)) throw new HlsFormatException('svcHlsBadIv');
      iv[b] = parseInt(pair, 16);
    }
    return iv;
  }
  if (!(sequence > 0) || !Number.isFinite(sequence)) return iv;
  let rest = BigInt(Math.floor(sequence));
  for (let b = 15; b >= 0 && rest > 0n; b--) {
    iv[b] = Number(rest & 0xffn);
    rest >>= 8n;
  }
  return iv;
}

/** Bytes of one transport-stream packet; each starts with the sync byte. */
export const tsPacketBytes = 188;

/** Whether the head of a file reads as an MPEG transport stream: the sync byte at its first two packets. */
export function hasTsSync(head: Uint8Array): boolean {
  if (head.length === 0 || head[0] !== 0x47) return false;
  return head.length <= tsPacketBytes || head[tsPacketBytes] === 0x47;
}
