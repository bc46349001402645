import { createHash } from 'node:crypto';
import { bencodedValueEnd, decodeBencodeSafely, encodeBencode } from '../utils/bencode_guard';
import { MAX_FILE_COUNT } from './torrent_bounds';

/** A decoded bencode dictionary (text keys). */
export type BencodeDict = Record<string, unknown>;

/** One file of a torrent as the engine places it: path segments, size and where it starts in the data. */
export interface TorrentModelFile {
  /** The segments joined with "/". */
  readonly path: string;
  readonly segments: readonly string[];
  readonly length: number;
  /** Byte offset inside the torrent's concatenated data. */
  readonly offset: number;
}

/**
 * The one reading of a torrent that the metadata views and the engine share, so both name the same files.
 * Names come from "name.utf-8" / "path.utf-8" where present.
 */
export interface TorrentModel {
  readonly info: BencodeDict;
  /** The info dictionary's bytes as they appeared in the input (re-encoded only when no input bytes exist). */
  readonly infoBytes: Uint8Array;
  /** SHA-1 of `infoBytes`, 40 lower-case hex digits. */
  readonly infoHash: string;
  readonly name: string;
  readonly files: readonly TorrentModelFile[];
  readonly totalLength: number;
  /** 0 when the dictionary has none. */
  readonly pieceLength: number;
  /** The concatenated 20-byte piece hashes; empty when the dictionary has none. */
  readonly pieces: Uint8Array;
  readonly isPrivate: boolean;
  /**
   * The trackers of the .torrent document: "announce" then every "announce-list" entry, each once, in that
   * order; empty for a bare info dictionary.
   */
  readonly announceUrls: readonly string[];
}

const textDecoder = new TextDecoder('utf-8', { ignoreBOM: true });

export function isBencodeDict(v: unknown): v is BencodeDict {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !ArrayBuffer.isView(v);
}

/** An own entry only: a hostile "__proto__" key must not make other keys appear inherited. */
export function dictGet(d: BencodeDict, key: string): unknown {
  return Object.hasOwn(d, key) ? d[key] : undefined;
}

export function dictHas(d: BencodeDict, key: string): boolean {
  return Object.hasOwn(d, key);
}

/** Text: a text unchanged; bytes (or a list of byte values) as UTF-8 with U+FFFD for bad sequences; else "". */
export function bencodeText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (v instanceof Uint8Array) return textDecoder.decode(v);
  if (
    Array.isArray(v) &&
    v.every((b) => typeof b === 'number' && Number.isInteger(b) && b >= 0 && b <= 255)
  ) {
    return textDecoder.decode(Uint8Array.from(v as number[]));
  }
  return '';
}

/** Integer: a number truncated (non-finite gives 0); anything else gives 0. */
export function bencodeInt(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) + 0 : 0;
  if (typeof v === 'bigint') return Number(v);
  return 0;
}

/** The decoded root of a .torrent file and the byte range of its "info" value, or null when unreadable. */
export function decodeTorrentRoot(bytes: Uint8Array): { root: unknown; infoBytes: Uint8Array | null } | null {
  if (bytes.length === 0) return null;
  const root = decodeBencodeSafely(bytes);
  if (root === undefined || root === null) return null;
  return { root, infoBytes: isBencodeDict(root) ? rawDictValue(bytes, 'info') : null };
}

/** Where a value lies in its bytes: from `start` up to, not including, `end`. */
export interface ByteRange {
  readonly start: number;
  readonly end: number;
}

/**
 * Where `key`'s value lies in the well-formed dictionary at the start of `data` (the last occurrence, as the
 * decoder keeps the last one), or null.
 */
export function rawDictValueRange(data: Uint8Array, key: string): ByteRange | null {
  const wanted = new TextEncoder().encode(key);
  if (data[0] !== 0x64) return null;
  let p = 1;
  let found: ByteRange | null = null;
  while (p < data.length && data[p] !== 0x65) {
    const keyEnd = bencodedValueEnd(data, p);
    if (keyEnd < 0) return null;
    const valueEnd = bencodedValueEnd(data, keyEnd);
    if (valueEnd < 0) return null;
    const colon = data.indexOf(0x3a, p);
    const k = data.subarray(colon + 1, keyEnd);
    if (k.length === wanted.length && k.every((b, i) => b === wanted[i]))
      found = { start: keyEnd, end: valueEnd };
    p = valueEnd;
  }
  return found;
}

function rawDictValue(data: Uint8Array, key: string): Uint8Array | null {
  const range = rawDictValueRange(data, key);
  return range === null ? null : data.subarray(range.start, range.end);
}

/**
 * The end of each item of the well-formed list at `start`, up to `max + 1` of them, so a list longer than
 * `max` shows without being walked to its end; null when there is no list there.
 */
export function rawListItemEnds(data: Uint8Array, start: number, max: number): number[] | null {
  if (data[start] !== 0x6c) return null;
  const ends: number[] = [];
  let p = start + 1;
  while (p < data.length && data[p] !== 0x65 && ends.length <= max) {
    p = bencodedValueEnd(data, p);
    if (p < 0) return null;
    ends.push(p);
  }
  return ends;
}

/** How many entries the "files" list of a .torrent file's info dictionary has, counted up to `MAX_FILE_COUNT + 1`. */
export function declaredFileCount(infoBytes: Uint8Array): number {
  const files = rawDictValueRange(infoBytes, 'files');
  if (files === null) return 1;
  return rawListItemEnds(infoBytes, files.start, MAX_FILE_COUNT)?.length ?? 0;
}

export function sha1Hex(bytes: Uint8Array): string {
  return createHash('sha1').update(bytes).digest('hex');
}

/** The name, "name.utf-8" when it has a value, else "name", trimmed. */
export function torrentName(info: BencodeDict): string {
  const utf8 = dictGet(info, 'name.utf-8');
  return bencodeText(utf8 !== undefined && utf8 !== null ? utf8 : dictGet(info, 'name')).trim();
}

/** The path segments of one "files" entry, or null when the entry has no usable path. */
export function fileEntrySegments(entry: unknown): string[] | null {
  if (!isBencodeDict(entry)) return null;
  const utf8 = dictGet(entry, 'path.utf-8');
  const raw = utf8 !== undefined && utf8 !== null ? utf8 : dictGet(entry, 'path');
  if (!Array.isArray(raw)) return null;
  const segments = raw.map(bencodeText).filter((s) => s !== '' && s !== '.' && s !== '..');
  return segments.length > 0 ? segments : null;
}

/**
 * The model of an info dictionary, or null when it has no name or no file. Entries without a usable path are
 * left out here; the path-safety check refuses such torrents before the engine places any file.
 */
export function torrentModelFromInfo(
  info: BencodeDict,
  infoBytes?: Uint8Array,
  announceUrls: readonly string[] = [],
): TorrentModel | null {
  const name = torrentName(info);
  if (name === '') return null;
  const files: TorrentModelFile[] = [];
  let offset = 0;
  const list = dictGet(info, 'files');
  if (Array.isArray(list)) {
    for (const entry of list) {
      const segments = fileEntrySegments(entry);
      if (segments === null) continue;
      const length = bencodeInt(dictGet(entry as BencodeDict, 'length'));
      files.push(
        Object.freeze({ path: segments.join('/'), segments: Object.freeze(segments), length, offset }),
      );
      offset += length;
    }
  } else {
    const length = bencodeInt(dictGet(info, 'length'));
    files.push(Object.freeze({ path: name, segments: Object.freeze([name]), length, offset: 0 }));
    offset = length;
  }
  if (files.length === 0) return null;
  const bytes = infoBytes ?? encodeBencode(info);
  const pieces = dictGet(info, 'pieces');
  return Object.freeze({
    info,
    infoBytes: bytes,
    infoHash: sha1Hex(bytes),
    name,
    files: Object.freeze(files),
    totalLength: offset,
    pieceLength: bencodeInt(dictGet(info, 'piece length')),
    pieces: pieces instanceof Uint8Array ? pieces : new Uint8Array(0),
    isPrivate: bencodeInt(dictGet(info, 'private')) === 1,
    announceUrls: Object.freeze([...announceUrls]),
  });
}

/** The model of a .torrent file's bytes, hashed over the info dictionary's original bytes; null when unreadable. */
export function parseTorrentModel(bytes: Uint8Array): TorrentModel | null {
  // A torrent past the file cap is refused before anything is built by its entries.
  const infoBytes = bytes.length === 0 ? null : rawDictValue(bytes, 'info');
  if (infoBytes !== null && declaredFileCount(infoBytes) > MAX_FILE_COUNT) return null;
  const decoded = decodeTorrentRoot(bytes);
  if (decoded === null || !isBencodeDict(decoded.root)) return null;
  const info = dictGet(decoded.root, 'info');
  if (!isBencodeDict(info) || decoded.infoBytes === null) return null;
  return torrentModelFromInfo(info, decoded.infoBytes, announceUrlsOf(decoded.root));
}

/** "announce" and the tiers of "announce-list" flattened, trimmed, each once; entries that are no text are skipped. */
export function announceUrlsOf(root: BencodeDict): string[] {
  const out: string[] = [];
  const add = (v: unknown) => {
    if (!(v instanceof Uint8Array) && typeof v !== 'string') return;
    const url = bencodeText(v).trim();
    if (url !== '' && !out.includes(url)) out.push(url);
  };
  add(dictGet(root, 'announce'));
  const list = dictGet(root, 'announce-list');
  if (Array.isArray(list)) {
    for (const tier of list) {
      if (Array.isArray(tier)) for (const url of tier) add(url);
      else add(tier);
    }
  }
  return out;
}
