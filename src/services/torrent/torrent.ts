// Reading what a user hands over for BitTorrent (magnet links, .torrent links and bytes, fetched info
// dictionaries) into small values, the path-safety verdict, the rebuilt .torrent document, and the pure
// arithmetic of file selection and rate budgets. Nothing here touches files, sockets or timers.
import { TorrentFileInfo } from '../../models/torrent_file_info';
import {
  type BencodeDict,
  bencodeText,
  decodeTorrentRoot,
  dictGet,
  dictHas,
  fileEntrySegments,
  isBencodeDict,
  parseTorrentModel,
  torrentModelFromInfo,
  type TorrentModel,
} from '../../peerloom/torrent/torrent_model';
import { bencodedValueEnd, decodeBencodeSafely, encodeBencode } from '../../peerloom/utils/bencode_guard';

export { TorrentFileInfo } from '../../models/torrent_file_info';
export * from './torrent_selection';

/** What a magnet link says: the first "dn", the info hash (v1 as 40 hex digits, v2 multihash lower-cased), "tr"s. */
export interface MagnetInfo {
  readonly displayName: string | null;
  readonly infoHash: string | null;
  readonly trackers: readonly string[];
}

/** What the app shows and stores of a torrent. */
export interface TorrentMetaView {
  readonly name: string;
  readonly infoHash: string;
  readonly totalLength: number;
  readonly files: readonly TorrentFileInfo[];
}

export function isMagnetLink(text: string): boolean {
  return text.trim().toLowerCase().startsWith('magnet:?') || text.toLowerCase().includes('magnet:?xt=');
}

/** The magnet URI inside a text, up to the first white space; the whole text trimmed when it holds none. */
export function extractMagnetUri(text: string): string {
  const at = text.toLowerCase().indexOf('magnet:?');
  if (at < 0) return text.trim();
  const rest = text.slice(at).trim();
  const ws = rest.search(/\s/);
  return ws < 0 ? rest : rest.slice(0, ws);
}

const base32Alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';

/** A v1 hash as 40 lower-case hex digits from hex (either case) or 32 base32 characters, else null. */
export function normaliseBtih(value: string): string | null {
  const v = value.trim();
  if (/^[0-9a-fA-F]{40}$/.test(v)) return v.toLowerCase();
  const upper = v.toUpperCase();
  if (upper.length !== 32) return null;
  let bits = 0;
  let acc = 0;
  let hex = '';
  for (const ch of upper) {
    const n = base32Alphabet.indexOf(ch);
    if (n < 0) return null;
    acc = ((acc << 5) | n) & 0xffff;
    bits += 5;
    if (bits >= 8) {
      bits -= 8;
      hex += ((acc >> bits) & 0xff).toString(16).padStart(2, '0');
    }
  }
  return hex;
}

/** The magnet's fields, or null when the text is not a magnet link or does not parse. Never throws. */
export function parseMagnetLink(text: string): MagnetInfo | null {
  if (!isMagnetLink(text)) return null;
  const at = text.toLowerCase().indexOf('magnet:?');
  let params: URLSearchParams;
  try {
    params = new URL(text.slice(at).trim()).searchParams;
  } catch {
    return null;
  }
  // The first v1 hash that reads wins, wherever it stands; a v2 multihash only stands in until then.
  let infoHash: string | null = null;
  for (const raw of params.getAll('xt')) {
    const value = raw.trim();
    const lower = value.toLowerCase();
    if (lower.startsWith('urn:btih:')) {
      infoHash = normaliseBtih(value.slice(9));
      if (infoHash !== null) break;
    }
    if (lower.startsWith('urn:btmh:') && infoHash === null) infoHash = value.slice(9).toLowerCase();
  }
  const names = params.getAll('dn');
  const trackers = params
    .getAll('tr')
    .map((t) => t.trim())
    .filter((t) => t !== '');
  return Object.freeze({
    displayName: names.length > 0 ? names[0] : null,
    infoHash,
    trackers: Object.freeze(trackers),
  });
}

export function torrentTaskDisplayName(info: MagnetInfo): string {
  const name = info.displayName?.trim() ?? '';
  if (name !== '') return name;
  if (info.infoHash !== null && info.infoHash.length >= 8) return `Torrent ${info.infoHash.slice(0, 8)}…`;
  return 'Torrent download';
}

/** True when the text, or the path of the URL it forms, ends with ".torrent" (so a query does not count). */
export function isTorrentFileLink(text: string): boolean {
  let s = text.trim();
  try {
    s = new URL(s).pathname;
  } catch {}
  return s.toLowerCase().endsWith('.torrent');
}

/** The decoded "info" dictionary of a .torrent file, or null. */
export function torrentInfoDict(bytes: Uint8Array): BencodeDict | null {
  const decoded = decodeTorrentRoot(bytes);
  if (decoded === null || !isBencodeDict(decoded.root)) return null;
  const info = dictGet(decoded.root, 'info');
  return isBencodeDict(info) ? info : null;
}

function metaOf(model: TorrentModel | null): TorrentMetaView | null {
  return model === null ? null : torrentMetaOfModel(model);
}

/** The view of a torrent the engine has read. */
export function torrentMetaOfModel(model: TorrentModel): TorrentMetaView {
  return Object.freeze({
    name: model.name,
    infoHash: model.infoHash,
    totalLength: model.totalLength,
    files: Object.freeze(model.files.map((f) => TorrentFileInfo.of(f.path, f.length))),
  });
}

/** The view of a .torrent file; its info hash is taken over the info dictionary's bytes as they stand. */
export function parseTorrentFileBytes(bytes: Uint8Array): TorrentMetaView | null {
  return metaOf(parseTorrentModel(bytes));
}

/** The view of a decoded .torrent root (a dictionary whose "info" is a dictionary), or null. */
export function torrentMetaFromDecoded(root: unknown): TorrentMetaView | null {
  if (!isBencodeDict(root)) return null;
  const info = dictGet(root, 'info');
  return isBencodeDict(info) ? torrentMetaFromInfo(info) : null;
}

/** The view of a decoded info dictionary (hashed over its canonical encoding), or null. */
export function torrentMetaFromInfo(info: BencodeDict): TorrentMetaView | null {
  return metaOf(torrentModelFromInfo(info));
}

const hasSeparator = (s: string) => s.includes('/') || s.includes('\\');
const looksLikeDrive = (s: string) => /^[A-Za-z]:/.test(s.trim());
// NUL and the other C0/C1 controls never belong in a file name and confuse every layer that prints or opens one.
const hasControl = (s: string) => /[\u0000-\u001f\u007f-\u009f]/.test(s);

function nameProblem(raw: string): string | null {
  const name = raw.trim();
  if (name === '') return 'the torrent has no name';
  if (name === '.' || name === '..') return `the torrent name is "${name}"`;
  if (hasSeparator(name)) return 'the torrent name contains a path separator';
  if (looksLikeDrive(name)) return 'the torrent name looks like a drive path';
  if (hasControl(name)) return 'the torrent name contains a control character';
  return null;
}

function componentProblem(component: string): string | null {
  const trimmedEnd = component.replace(/ +$/, '');
  if (trimmedEnd === '..' || trimmedEnd === '.') return 'a file path climbs out with ".."';
  if (hasSeparator(component)) return 'a file path component contains a separator';
  if (looksLikeDrive(component)) return 'a file path component looks like a drive path';
  if (hasControl(component)) return 'a file path component contains a control character';
  return null;
}

/** Null when the torrent's name names a folder of its own, else why not. */
export function torrentNameProblem(info: BencodeDict): string | null {
  let sawName = false;
  for (const key of ['name.utf-8', 'name']) {
    if (!dictHas(info, key)) continue;
    sawName = true;
    const problem = nameProblem(bencodeText(dictGet(info, key)));
    if (problem !== null) return problem;
  }
  return sawName ? null : 'the torrent has no name';
}

/** Null when one "files" entry stays inside the torrent's folder with a usable path and size, else why not. */
export function fileEntryProblem(entry: unknown): string | null {
  if (!isBencodeDict(entry)) return 'a file entry has no usable path';
  for (const key of ['path.utf-8', 'path']) {
    const path = dictGet(entry, key);
    if (!Array.isArray(path)) continue;
    for (const component of path.map(bencodeText)) {
      const problem = componentProblem(component);
      if (problem !== null) return problem;
    }
  }
  if (fileEntrySegments(entry) === null) return 'a file entry has no usable path';
  return lengthProblem(dictGet(entry, 'length'));
}

/**
 * Null when the torrent keeps its files inside its own folder, else why not. Besides names and path components
 * that could leave the folder, a file entry without a usable path or with a negative size is refused: leaving
 * it out would shift every later file's place in the data.
 */
export function torrentPathSafetyProblem(info: BencodeDict): string | null {
  const named = torrentNameProblem(info);
  if (named !== null) return named;
  const files = dictGet(info, 'files');
  if (!Array.isArray(files)) return lengthProblem(dictGet(info, 'length'));
  for (const entry of files) {
    const problem = fileEntryProblem(entry);
    if (problem !== null) return problem;
  }
  return null;
}

function lengthProblem(v: unknown): string | null {
  return typeof v === 'number' && v < 0 ? 'a file has a negative size' : null;
}

const usableTracker = (t: string) =>
  t.startsWith('udp://') || t.startsWith('http://') || t.startsWith('https://');

/**
 * A complete .torrent document for an info dictionary fetched from peers. The info bytes go in verbatim, so the
 * document's info hash is the one the bytes were verified against. Throws when the bytes are not one dictionary.
 */
export function buildTorrentFileBytes(infoBytes: Uint8Array, trackers: readonly string[]): Uint8Array {
  if (bencodedValueEnd(infoBytes) !== infoBytes.length || !isBencodeDict(decodeBencodeSafely(infoBytes))) {
    throw new Error('The info dictionary could not be decoded.');
  }
  const kept = trackers.filter(usableTracker);
  const outer: BencodeDict = { 'created by': 'Tarnwick' };
  if (kept.length > 0) {
    outer.announce = kept[0];
    outer['announce-list'] = kept.map((t) => [t]);
  }
  // "info" sorts after every other key, so it goes last, just before the closing "e".
  const head = encodeBencode(outer);
  const infoKey = new TextEncoder().encode('4:info');
  const out = new Uint8Array(head.length - 1 + infoKey.length + infoBytes.length + 1);
  out.set(head.subarray(0, head.length - 1), 0);
  out.set(infoKey, head.length - 1);
  out.set(infoBytes, head.length - 1 + infoKey.length);
  out[out.length - 1] = 0x65;
  return out;
}

export function torrentResumeNoteText(l10n: { readonly torrentResumeNote: string }): string {
  return l10n.torrentResumeNote;
}
