// Reading a .torrent file that a page hands over or a link names, in steps that give the event loop
// back between them, so a torrent of many files never holds up the views and the transfers. It gives
// the view and the path verdict the one-step readers give, and refuses a torrent past the file cap by
// its count, before any of its entries is decoded.
import { TorrentFileInfo } from '../../models/torrent_file_info';
import { MAX_FILE_COUNT } from '../../peerloom/torrent/torrent_bounds';
import {
  announceUrlsOf,
  bencodeInt,
  dictGet,
  fileEntrySegments,
  isBencodeDict,
  rawDictValueRange,
  sha1Hex,
  torrentModelFromInfo,
  torrentName,
  type BencodeDict,
  type ByteRange,
  type TorrentModel,
} from '../../peerloom/torrent/torrent_model';
import { bencodedValueEnd, decodeBencodeSafely } from '../../peerloom/utils/bencode_guard';
import {
  fileEntryProblem,
  torrentNameProblem,
  torrentPathSafetyProblem,
  type TorrentMetaView,
} from './torrent';

export type TorrentFileRead =
  | {
      readonly ok: true;
      readonly meta: TorrentMetaView;
      /** The decoded info dictionary. */
      readonly info: BencodeDict;
      /** Why its paths would leave the torrent's folder, or null. */
      readonly pathProblem: string | null;
    }
  | { readonly ok: false; readonly reason: 'notTorrent' | 'tooManyFiles' };

/** File entries counted, and decoded, between two returns to the event loop. */
const entriesCountedPerStep = 20_000;
const entriesPerStep = 2_000;

const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

/** The info dictionary's bytes with the value at `range` replaced by an empty list. */
function withEmptyList(info: Uint8Array, range: ByteRange): Uint8Array {
  const out = new Uint8Array(info.length - (range.end - range.start) + 2);
  out.set(info.subarray(0, range.start), 0);
  out[range.start] = 0x6c;
  out[range.start + 1] = 0x65;
  out.set(info.subarray(range.end), range.start + 2);
  return out;
}

/** The last file read here, so the add that follows its preview does not read it again in one step. */
let lastRead: { bytes: Uint8Array; read: Extract<TorrentFileRead, { ok: true }> } | null = null;

/** What reading these very bytes here gave, or null when they were not the last read. */
export function earlierRead(bytes: Uint8Array): Extract<TorrentFileRead, { ok: true }> | null {
  return lastRead !== null && lastRead.bytes === bytes ? lastRead.read : null;
}

/** The path verdict of an info dictionary read here last, or undefined. */
export function earlierPathProblem(info: unknown): string | null | undefined {
  return lastRead !== null && lastRead.read.info === info ? lastRead.read.pathProblem : undefined;
}

/** Reads a .torrent file, giving the event loop back every few thousand file entries. */
export async function readTorrentFileInSteps(
  bytes: Uint8Array,
  pause: () => Promise<void> = nextTurn,
): Promise<TorrentFileRead> {
  const notTorrent = { ok: false, reason: 'notTorrent' } as const;
  // The bounds of the one-step decoder: one well-formed dictionary, nested at most 32 deep.
  if (bytes.length === 0 || bytes[0] !== 0x64 || bencodedValueEnd(bytes, 0, 32) < 0) return notTorrent;
  await pause();
  const infoRange = rawDictValueRange(bytes, 'info');
  if (infoRange === null || bytes[infoRange.start] !== 0x64) return notTorrent;
  const infoBytes = bytes.subarray(infoRange.start, infoRange.end);
  await pause();
  const filesRange = rawDictValueRange(infoBytes, 'files');
  await pause();
  let ends: number[] | null = null;
  if (filesRange !== null && infoBytes[filesRange.start] === 0x6c) {
    // Counted first, a step at a time: past the cap, nothing of the entries is decoded.
    ends = [];
    let p = filesRange.start + 1;
    while (infoBytes[p] !== 0x65) {
      p = bencodedValueEnd(infoBytes, p);
      if (p < 0) return notTorrent;
      ends.push(p);
      if (ends.length > MAX_FILE_COUNT) return { ok: false, reason: 'tooManyFiles' };
      if (ends.length % entriesCountedPerStep === 0) await pause();
    }
  }
  // All but the file list is small, and decoded at once with the list left empty.
  const info = decodeBencodeSafely(
    ends === null || filesRange === null ? infoBytes : withEmptyList(infoBytes, filesRange),
  );
  if (!isBencodeDict(info)) return notTorrent;
  const name = torrentName(info);
  if (name === '') return notTorrent;
  const files: TorrentFileInfo[] = [];
  let total = 0;
  let pathProblem: string | null;
  if (ends === null || filesRange === null) {
    const length = bencodeInt(dictGet(info, 'length'));
    files.push(TorrentFileInfo.of(name, length));
    total = length;
    pathProblem = torrentPathSafetyProblem(info);
  } else {
    pathProblem = torrentNameProblem(info);
    const entries: unknown[] = [];
    let start = filesRange.start + 1;
    for (let i = 0; i < ends.length; i++) {
      if (i > 0 && i % entriesPerStep === 0) await pause();
      const entry = decodeBencodeSafely(infoBytes.subarray(start, ends[i]));
      start = ends[i];
      entries.push(entry);
      pathProblem ??= fileEntryProblem(entry);
      const segments = fileEntrySegments(entry);
      if (segments === null) continue;
      const length = bencodeInt(dictGet(entry as BencodeDict, 'length'));
      files.push(TorrentFileInfo.of(segments.join('/'), length));
      total += length;
    }
    info.files = entries;
  }
  if (files.length === 0) return notTorrent;
  const meta: TorrentMetaView = Object.freeze({
    name,
    infoHash: sha1Hex(infoBytes),
    totalLength: total,
    files: Object.freeze(files),
  });
  const read = { ok: true, meta, info, pathProblem } as const;
  lastRead = { bytes, read };
  return read;
}

/**
 * The engine's model of a .torrent file (what `parseTorrentModel` gives), read in the steps above, with
 * the path verdict; null when it is no torrent or past the file cap. Only the model's own file list is
 * built in one go.
 */
export async function readTorrentModelInSteps(
  bytes: Uint8Array,
  pause: () => Promise<void> = nextTurn,
): Promise<{ readonly model: TorrentModel; readonly pathProblem: string | null } | null> {
  const read = await readTorrentFileInSteps(bytes, pause);
  if (!read.ok) return null;
  await pause();
  const infoRange = rawDictValueRange(bytes, 'info');
  if (infoRange === null) return null;
  // The trackers are all the document holds besides its info dictionary that the model keeps.
  const trackers: BencodeDict = {};
  for (const key of ['announce', 'announce-list']) {
    const range = rawDictValueRange(bytes, key);
    if (range !== null) trackers[key] = decodeBencodeSafely(bytes.subarray(range.start, range.end));
  }
  const model = torrentModelFromInfo(
    read.info,
    bytes.subarray(infoRange.start, infoRange.end),
    announceUrlsOf(trackers),
  );
  return model === null ? null : { model, pathProblem: read.pathProblem };
}
