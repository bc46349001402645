// The engine's reader of magnet URIs for metadata downloads. Pure; every refusal is a logged warning and an
// absent result, never an exception.
import { trackerLogNameOf } from '../peer/swarm/tracker_address_check';
import { EngineLogger } from '../utils/engine_logger';

/**
 * Turns the text of a magnet URI into a frozen link object, or into undefined after a warning.
 * Control enters at parse, whose catch covers any throw of the inner pass. That pass first sorts
 * the query into single-valued keys, repeatable keys and topics, and only then reads the hash,
 * trackers, seeds and file indexes from those collections. A missing or unusable hash ends it,
 * while a bad tracker, seed or index is dropped and the rest of the link is kept.
 */
const log = new EngineLogger('MagnetParser');

/** The link as it may be logged: each tracker only as "scheme://host:port" (paths and queries hold passkeys). */
function magnetLogText(text: string): string {
  // Matches tr and tr.<suffix> in either letter case and puts the key back untouched. The value is
  // decoded before the split, so trackers joined by an encoded comma (%2C) are still named one by
  // one.
  return text.replace(/([?&]tr(?:\.[^=&]*)?=)([^&]*)/gi, (_all, key: string, value: string) => {
    let decoded = value;
    try {
      // A malformed escape makes decodeURIComponent throw; the raw value then goes through the
      // same naming, so a link refused for its bad escapes can still be logged.
      decoded = decodeURIComponent(value.replace(/\+/g, ' '));
    } catch {}
    return (
      key +
      decoded
        .split(',')
        .map((piece) => trackerLogNameOf(piece))
        .join(',')
    );
  });
}

/** Trackers of one announce tier. */
export class TrackerTier {
  readonly trackers: readonly string[];

  constructor(trackers: readonly string[]) {
    // Copied before freezing, so the caller's array stays writable and later changes to it do not
    // show here.
    this.trackers = Object.freeze([...trackers]);
    Object.freeze(this);
  }

  toString(): string {
    return `TrackerTier(${this.trackers.length} trackers)`;
  }
}

export class MagnetLink {
  readonly trackers: readonly string[];
  readonly tiers: readonly TrackerTier[];
  readonly webSeeds: readonly string[];
  readonly acceptableSources: readonly string[];
  /**
   * Undefined means that no usable index was given; the parser never passes an empty list.
   */
  readonly selectedFiles: readonly number[] | undefined;

  constructor(
    readonly infoHash: Uint8Array,
    readonly name: string | undefined,
    trackers: readonly string[],
    tiers: readonly TrackerTier[],
    webSeeds: readonly string[],
    acceptableSources: readonly string[],
    selectedFiles: readonly number[] | undefined,
  ) {
    this.trackers = Object.freeze([...trackers]);
    this.tiers = Object.freeze([...tiers]);
    this.webSeeds = Object.freeze([...webSeeds]);
    this.acceptableSources = Object.freeze([...acceptableSources]);
    this.selectedFiles = selectedFiles === undefined ? undefined : Object.freeze([...selectedFiles]);
    // The freeze is shallow: infoHash is the caller's own array, and its bytes stay writable.
    Object.freeze(this);
  }

  get infoHashString(): string {
    // Padding keeps two digits per byte (10 becomes "0a"), so 20 bytes give 40 digits.
    return Array.from(this.infoHash, (b) => b.toString(16).padStart(2, '0')).join('');
  }

  /**
   * Lists appear as counts, which keeps tracker URLs and their passkeys out of this text.
   */
  toString(): string {
    const items = [
      `infoHash: ${this.infoHashString}`,
      `name: ${this.name ?? 'null'}`,
      `trackers: ${this.trackers.length}`,
      `tiers: ${this.tiers.length}`,
    ];
    if (this.webSeeds.length > 0) items.push(`webSeeds: ${this.webSeeds.length}`);
    if (this.acceptableSources.length > 0) items.push(`acceptableSources: ${this.acceptableSources.length}`);
    if (this.selectedFiles !== undefined) items.push(`selectedFiles: ${this.selectedFiles.length}`);
    return `MagnetLink(${items.join(', ')})`;
  }
}

const base32Alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';
/**
 * Tells text without any scheme apart from text that has one but does not parse; the URL
 * constructor would throw for both, and callers log the two differently.
 */
const schemePattern = /^[A-Za-z][A-Za-z0-9+.-]*:/;

type UriCheck = { ok: string } | { bad: 'scheme' | 'parse' };

/** A URI with one of the given schemes (compared lower-cased), or why not. */
function checkUri(text: string, schemes: readonly string[]): UriCheck {
  if (!schemePattern.test(text)) return { bad: 'scheme' };
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return { bad: 'parse' };
  }
  return schemes.includes(url.protocol.slice(0, -1)) ? { ok: url.href } : { bad: 'scheme' };
}

const isIntegerText = (s: string) => /^[+-]?[0-9]+$/.test(s);

/**
 * A warning carries its own log text; error has none and makes _parse log the whole link in its
 * masked form.
 */
type TopicResult = { hash: Uint8Array } | { warning: string } | { error: true };

export class MagnetParser {
  private constructor() {}

  /** The link, or undefined (with a warning logged) when it cannot serve a version 1 metadata download. */
  static parse(text: string): MagnetLink | undefined {
    try {
      // A malformed percent escape in a key or value that _parse decodes throws through to here,
      // so it refuses the whole link and not just that parameter.
      return MagnetParser._parse(text);
    } catch {
      log.warning(`Failed to parse magnet URI: ${magnetLogText(text)}`);
      return undefined;
    }
  }

  /**
   * Takes five bits per character and emits a byte whenever eight are held. "MZ" is 12 and 25: acc
   * becomes 409 with 10 bits, and 409 >> 2 gives the byte 102. Leftover bits at the end are
   * dropped, lower case is accepted, and "=" padding throws.
   */
  static _base32ToBytes(text: string): Uint8Array {
    const upper = text.toUpperCase();
    const out = new Uint8Array(Math.floor((upper.length * 5) / 8));
    let bits = 0;
    let acc = 0;
    let n = 0;
    for (const ch of upper) {
      const v = base32Alphabet.indexOf(ch);
      if (v < 0) throw new RangeError(`Invalid base32 character: ${ch}`);
      // At most 7 bits are left over before 5 more come in, so the 16-bit mask loses nothing still
      // needed and keeps acc from growing.
      acc = ((acc << 5) | v) & 0xffff;
      bits += 5;
      if (bits >= 8) {
        bits -= 8;
        out[n++] = (acc >> bits) & 0xff;
      }
    }
    return out;
  }

  static _hexToBytes(text: string): Uint8Array {
    if (text.length % 2 !== 0) throw new RangeError('Hex string must have even length');
    const out = new Uint8Array(text.length / 2);
    for (let i = 0; i < out.length; i++) {
      const pair = text.slice(2 * i, 2 * i + 2);
      // parseInt alone would accept a half-valid pair: "1g" would give 1.
      if (!/^[0-9a-fA-F]{2}$/.test(pair)) throw new SyntaxError(`Invalid hex pair: ${pair}`);
      out[i] = parseInt(pair, 16);
    }
    return out;
  }

  /**
   * The length picks the encoding of a btih topic: 40 characters are hex, 32 are base32. Both
   * prefixes are nine characters long, hence the same slice, and they are compared
   * case-sensitively.
   */
  private static _topic(xt: string): TopicResult {
    let hash: Uint8Array;
    if (xt.startsWith('urn:btih:')) {
      const rest = xt.slice(9);
      if (rest.length === 40) {
        try {
          hash = MagnetParser._hexToBytes(rest);
        } catch {
          return { error: true };
        }
      } else if (rest.length === 32) {
        try {
          hash = MagnetParser._base32ToBytes(rest);
        } catch {
          return { warning: `Failed to decode base32 hash: ${rest}` };
        }
        if (hash.length !== 20)
          return { warning: `Invalid base32 decoded length: expected 20 bytes, got ${hash.length}` };
      } else {
        return { warning: `Invalid info hash length: ${rest.length}` };
      }
    } else if (xt.startsWith('urn:sha1:')) {
      const rest = xt.slice(9);
      if (rest.length !== 40) return { warning: `Invalid SHA1 hash length: ${rest.length}` };
      try {
        hash = MagnetParser._hexToBytes(rest);
      } catch {
        return { error: true };
      }
    } else {
      return { warning: `Unsupported xt format: ${xt}` };
    }
    if (hash.length !== 20) return { warning: `Invalid info hash: must be 20 bytes, got ${hash.length}` };
    return { hash };
  }

  private static _parse(text: string): MagnetLink | undefined {
    if (!text.startsWith('magnet:?')) {
      log.warning('Invalid magnet URI format: must start with "magnet:?"');
      return undefined;
    }
    const hashAt = text.indexOf('#');
    // Skips the 8 characters of "magnet:?" and cuts off a fragment, which would otherwise end up
    // in the last value.
    const query = text.slice(8, hashAt < 0 ? undefined : hashAt);

    // A repeated key keeps its last value but its first position, and the loops over numbered keys
    // below rely on that order. The keys tr, ws, as and so are handled apart.
    const single = new Map<string, string>();
    const multi = new Map<string, string[]>([
      ['so', []],
      ['ws', []],
      ['as', []],
    ]);
    const topics: string[] = [];
    if (query !== '') {
      for (const piece of query.split('&')) {
        const parts = piece.split('=');
        // Exactly one "=" is accepted, so an equals sign inside a value counts only when written
        // as %3D.
        if (parts.length !== 2) continue;
        const key = decodeURIComponent(parts[0]);
        const value = decodeURIComponent(parts[1]);
        if (key === 'tr') {
          const before = single.get('tr');
          // One tr value may itself list several trackers, so repeats are joined the same way and
          // a single split below serves both.
          single.set('tr', before === undefined ? value : `${before},${value}`);
          continue;
        }
        if (key === 'xt') topics.push(value);
        const list = multi.get(key);
        if (list !== undefined) {
          list.push(value);
          if (!single.has(key)) single.set(key, value);
          continue;
        }
        single.set(key, value);
      }
    }

    // A hybrid link carries a v1 and a v2 topic in either order: the first topic that gives a v1 hash serves.
    const candidates = topics.filter((t) => t !== '');
    if (candidates.length === 0) {
      log.warning('Magnet URI missing required "xt" parameter');
      return undefined;
    }
    let infoHash: Uint8Array | undefined;
    let last: TopicResult | undefined;
    for (const xt of candidates) {
      last = MagnetParser._topic(xt);
      if ('hash' in last) {
        infoHash = last.hash;
        break;
      }
    }
    if (infoHash === undefined) {
      // Only the reason of the last topic tried is logged; earlier failures are overwritten.
      if (last !== undefined && 'warning' in last) log.warning(last.warning);
      else log.warning(`Failed to parse magnet URI: ${magnetLogText(text)}`);
      return undefined;
    }

    const name = single.get('dn');

    // The flat list keeps the order of adding while the map groups by tier. With tr=A, tr.2=B and
    // tr.1=C, trackers is A, B, C and the tiers are A, then C, then B.
    const trackers: string[] = [];
    const tierMap = new Map<number, string[]>();
    const addTracker = (tier: number, url: string) => {
      trackers.push(url);
      const list = tierMap.get(tier);
      if (list === undefined) tierMap.set(tier, [url]);
      else list.push(url);
    };
    const trackerSchemes = ['http', 'https', 'udp'];
    for (const raw of (single.get('tr') ?? '').split(',')) {
      const piece = raw.trim();
      if (piece === '') continue;
      const c = checkUri(piece, trackerSchemes);
      if ('ok' in c) addTracker(0, c.ok);
      else if (c.bad === 'scheme') log.warning(`Invalid tracker URL: ${trackerLogNameOf(piece)}`);
      else log.warning(`Failed to parse tracker URL: ${trackerLogNameOf(piece)}`);
    }
    for (const [key, value] of single) {
      if (!key.startsWith('tr.') || key.length <= 3) continue;
      const suffix = key.slice(3);
      // Signs and leading zeros are allowed: tr.-1 sorts before the plain trackers of tier 0, and
      // tr.01 shares a tier with tr.1. The value is taken as one URL and not split at commas.
      if (!isIntegerText(suffix)) continue;
      const c = checkUri(value, trackerSchemes);
      if ('ok' in c) addTracker(Number(suffix), c.ok);
      else if (c.bad === 'parse')
        log.warning(`Failed to parse tracker URL from ${key}: ${trackerLogNameOf(value)}`);
    }
    // Compared as numbers, since the default sort would put 10 before 2. The tier numbers
    // themselves are not kept, only their order.
    const tiers = [...tierMap.keys()].sort((a, b) => a - b).map((t) => new TrackerTier(tierMap.get(t)!));

    // The length is only checked; it is not part of the result, and a bad one does not refuse the
    // link.
    const xl = single.get('xl');
    if (xl !== undefined && xl !== '' && !isIntegerText(xl)) log.warning(`Invalid exact length: ${xl}`);

    const webSeeds = MagnetParser._uris(single, multi.get('ws')!, 'ws', 'web seed URL');
    const acceptableSources = MagnetParser._uris(single, multi.get('as')!, 'as', 'acceptable source URL');

    const selected = new Set<number>();
    const readIndex = (value: string, warning: string) => {
      // A minus sign or a number beyond the safe integer range is refused; "+3" and "3" select the
      // same file once.
      if (/^\+?[0-9]+$/.test(value) && Number.isSafeInteger(Number(value))) selected.add(Number(value));
      else log.warning(warning);
    };
    for (const v of multi.get('so')!) if (v !== '') readIndex(v, `Invalid file index in so parameter: ${v}`);
    for (const [key, value] of single) {
      // The value is the file index, not the key's suffix: so.0=5 selects file 5.
      if (key.startsWith('so.') && key.length > 3 && value !== '') {
        readIndex(value, `Invalid file index in ${key}: ${value}`);
      }
    }
    const selectedFiles = selected.size > 0 ? [...selected].sort((a, b) => a - b) : undefined;

    return new MagnetLink(infoHash, name, trackers, tiers, webSeeds, acceptableSources, selectedFiles);
  }

  /** Web seeds or acceptable sources: the plain values, then the numbered keys in first-appearance order. */
  private static _uris(single: Map<string, string>, plain: string[], key: string, what: string): string[] {
    const schemes = ['http', 'https', 'ftp'];
    const out: string[] = [];
    for (const value of plain) {
      const c = checkUri(value, schemes);
      if ('ok' in c) out.push(c.ok);
      else if (c.bad === 'scheme') log.warning(`Invalid ${what}: ${value}`);
      else log.warning(`Failed to parse ${what}: ${value}`);
    }
    for (const [k, value] of single) {
      // The length test fits because both callers pass a two-letter key: "ws." alone is three
      // characters and names no number.
      if (!k.startsWith(`${key}.`) || k.length <= 3) continue;
      const c = checkUri(value, schemes);
      if ('ok' in c) out.push(c.ok);
      else if (c.bad === 'parse') log.warning(`Failed to parse ${what} from ${k}: ${value}`);
    }
    return out;
  }
}
