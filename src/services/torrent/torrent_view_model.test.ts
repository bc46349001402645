// The app's view of a .torrent (what the add dialog and the task show) and the engine's model of it agree.
import bencode from 'bencode';
import { describe, expect, it } from 'vitest';
import { parseTorrentModel } from '../../peerloom/torrent/torrent_model';
import { parseTorrentFileBytes, torrentPathSafetyProblem } from './torrent';
import { torrentFileOffsets } from './torrent_selection';

describe('the view and the engine’s model of a torrent', () => {
  // The empty second file adds no bytes, so the files begin at 0, 10000 and 10000 of 30000. The 40
  // bytes of `pieces` are the two 20-byte hashes which that length needs at 16384 bytes a piece.
  const info = {
    name: 'plain',
    'name.utf-8': 'Ünïcode',
    'piece length': 16384,
    pieces: new Uint8Array(40).fill(7),
    files: [
      { length: 10000, path: ['x', 'a.bin'], 'path.utf-8': ['x', 'ä.bin'] },
      { length: 0, path: ['empty'] },
      { length: 20000, path: ['c.txt'] },
    ],
  };

  it('give the engine what the view shows: the same names, sizes and places', () => {
    const bytes: Uint8Array = bencode.encode({ info });
    const model = parseTorrentModel(bytes)!;
    const view = parseTorrentFileBytes(bytes)!;
    // Both readers face a plain and a UTF-8 name here. Agreement is what counts: a change made to
    // both alike still passes.
    expect(model.name).toBe(view.name);
    expect(model.infoHash).toBe(view.infoHash);
    expect(model.files.map((f) => f.path)).toEqual(view.files.map((f) => f.path));
    expect(model.files.map((f) => f.offset)).toEqual(torrentFileOffsets(view.files));
    expect(model.totalLength).toBe(view.totalLength);
  });

  it('only leave out entries that the safety check refuses, so places never shift for accepted torrents', () => {
    // Were the 5 bytes of the pathless entry counted, `a.bin` would begin at 5, not 0. The refusal
    // below keeps such a torrent from being accepted.
    const shifted = { ...info, files: [{ length: 5, path: [''] }, ...info.files] };
    const model = parseTorrentModel(bencode.encode({ info: shifted }))!;
    expect(model.files).toHaveLength(3);
    expect(torrentPathSafetyProblem(shifted)).toBe('a file entry has no usable path');
  });
});
