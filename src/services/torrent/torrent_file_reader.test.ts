/*
 * Holds the stepwise reader to the one-step readers by passing the same bytes through both and
 * comparing the view, the engine's model, the decoded info dictionary and the path verdict. A
 * second test builds torrents around the file cap and counts the pauses, which show how much work
 * was done before the answer. Its last checks depend on order: the reader remembers a single read,
 * so nothing else may be read between reading a file and asking for it again.
 */
import bencode from 'bencode';
import { describe, expect, it } from 'vitest';
import { MAX_FILE_COUNT } from '../../peerloom/torrent/torrent_bounds';
import { parseTorrentModel } from '../../peerloom/torrent/torrent_model';
import { parseTorrentFileBytes, torrentInfoDict, torrentPathSafetyProblem } from './torrent';
import { readTorrentFileInSteps, readTorrentModelInSteps } from './torrent_file_reader';
import { torrentServices } from './torrent_services_io';
import { manyFileTorrent } from './testing/many_file_torrent';

const encode = (v: unknown) => Uint8Array.from(bencode.encode(v));
/**
 * Extras are spread last, so a case can replace a default as well as add a key, as the 'a/b' name
 * does.
 */
const info = (extra: Record<string, unknown>) => ({
  name: 'set',
  'piece length': 16384,
  pieces: '',
  ...extra,
});
/**
 * The path is untyped so that a case can pass a malformed one.
 */
const entry = (path: unknown, length: unknown = 1) => ({ length, path });

describe('reading a .torrent file in steps', () => {
  // The rows carry no expected result: the one-step readers are the reference, so a row holds
  // whether its bytes are accepted or refused by both.
  it.each([
    ['one file', encode({ info: info({ length: 5 }) })],
    [
      'several files in folders',
      encode({ info: info({ files: [entry(['a', 'x.bin'], 3), entry(['b.bin'], 4)] }) }),
    ],
    [
      'utf-8 names and paths first',
      encode({ info: info({ 'name.utf-8': 'ünï', files: [{ ...entry(['p']), 'path.utf-8': ['ü'] }] }) }),
    ],
    ['a path that climbs out', encode({ info: info({ files: [entry(['ok']), entry(['..', 'etc'])] }) })],
    ['an entry without a path', encode({ info: info({ files: [entry(['ok']), { length: 1 }] }) })],
    ['a negative size', encode({ info: info({ files: [entry(['a'], -3)] }) })],
    ['a name that is a path', encode({ info: info({ name: 'a/b', files: [entry(['x'])] }) })],
    ['no name', encode({ info: { 'piece length': 16384, pieces: '', length: 1 } })],
    ['a files value that is no list', encode({ info: info({ files: 7, length: 2 }) })],
    ['an empty file list', encode({ info: info({ files: [] }) })],
    ['info that is no dictionary', encode({ info: 'text' })],
    ['no info', encode({ announce: 'http://t' })],
    ['bytes that are no bencoding', Buffer.from('PK\x03\x04 zip')],
    ['a truncated document', encode({ info: info({ files: [entry(['a'])] }) }).subarray(0, 30)],
    [
      'trackers in both places',
      encode({
        announce: 'http://a/x',
        'announce-list': [['http://b/x', 'http://a/x'], ['udp://c:1']],
        info: info({ files: [entry(['a'], 2)], private: 1 }),
      }),
    ],
  ])('gives what the one-step readers give for %s', async (_what, bytes) => {
    // A pause that resolves at once keeps the table from waiting on setImmediate.
    const read = await readTorrentFileInSteps(bytes, async () => {});
    const meta = parseTorrentFileBytes(bytes);
    // The one-step reader answers a refusal with null, so the reason is left out of the
    // comparison.
    expect(read.ok ? read.meta : null).toEqual(meta);
    const modelRead = await readTorrentModelInSteps(bytes, async () => {});
    expect(modelRead?.model ?? null).toEqual(parseTorrentModel(bytes));
    if (modelRead !== null)
      expect(modelRead.pathProblem).toBe(torrentPathSafetyProblem(torrentInfoDict(bytes)!));
    if (read.ok) {
      const decoded = torrentInfoDict(bytes)!;
      // For several files this dictionary was decoded with an empty list and had its entries put
      // back one by one; it must still equal the one decoded whole.
      expect(read.info).toEqual(decoded);
      expect(read.pathProblem).toBe(torrentPathSafetyProblem(decoded));
    }
  });

  it('refuses a torrent past the file cap by its count, where the one-step reader refuses it too', async () => {
    const over = manyFileTorrent(MAX_FILE_COUNT + 1);
    // Runs on through both reads below, without a reset between them.
    let pauses = 0;
    expect(await readTorrentFileInSteps(over, async () => void pauses++)).toEqual({
      ok: false,
      reason: 'tooManyFiles',
    });
    // Refused by its count, before a single entry was decoded.
    expect(pauses).toBeLessThan(10);
    expect(parseTorrentModel(over)).toBeNull();
    const at = manyFileTorrent(MAX_FILE_COUNT);
    const read = await readTorrentFileInSteps(at, async () => void pauses++);
    // A refusal makes the left side false, which fails against the number.
    expect(read.ok && read.meta.files.length).toBe(MAX_FILE_COUNT);
    expect(pauses).toBeGreaterThan(10);
    // Adding what was just read finds it read: the same values, not a second reading.
    expect(read.ok && torrentServices.parseTorrentFileBytes(at)).toBe(read.ok && read.meta);
    // toBe compares identity, so an equal but freshly decoded dictionary would fail. The same `at`
    // array has to be passed, because earlier reads are matched by reference and not by content.
    const infoDict = torrentServices.torrentInfoDict(at);
    expect(read.ok && infoDict).toBe(read.ok && read.info);
    expect(torrentServices.torrentPathSafetyProblem(infoDict!)).toBeNull();
  });
});
