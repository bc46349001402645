import bencode from 'bencode';
import { describe, expect, it } from 'vitest';
import { parseTorrentFileBytes, torrentPathSafetyProblem } from '../../services/torrent/torrent';
import { torrentFileOffsets } from '../../services/torrent/torrent_selection';
import { parseTorrentModel } from './torrent_model';

describe('the shared torrent model', () => {
  const info = {
    name: 'plain',
    'name.utf-8': 'Ünïcode',
    'piece length': 16384,
    pieces: new Uint8Array(40).fill(7),
    private: 1,
    files: [
      { length: 10000, path: ['x', 'a.bin'], 'path.utf-8': ['x', 'ä.bin'] },
      { length: 0, path: ['empty'] },
      { length: 20000, path: ['c.txt'] },
    ],
  };
  const bytes: Uint8Array = bencode.encode({ info });

  it('gives the engine what the view shows: the same names, sizes and places', () => {
    const model = parseTorrentModel(bytes)!;
    const view = parseTorrentFileBytes(bytes)!;
    expect(model.name).toBe(view.name);
    expect(model.infoHash).toBe(view.infoHash);
    expect(model.files.map((f) => f.path)).toEqual(view.files.map((f) => f.path));
    expect(model.files.map((f) => f.offset)).toEqual(torrentFileOffsets(view.files));
    expect(model.files.map((f) => f.offset)).toEqual([0, 10000, 10000]);
    expect(model.files[0].segments).toEqual(['x', 'ä.bin']);
    expect(model.pieceLength).toBe(16384);
    expect(model.pieces).toHaveLength(40);
    expect(model.isPrivate).toBe(true);
    expect(model.totalLength).toBe(30000);
  });

  it('lists the trackers of the document once each, announce first', () => {
    const withTrackers = bencode.encode({
      announce: 'udp://a.example:80',
      'announce-list': [['http://b.example/ann', 'udp://a.example:80'], ['  udp://c.example:1  '], [7]],
      info,
    });
    expect(parseTorrentModel(withTrackers)!.announceUrls).toEqual([
      'udp://a.example:80',
      'http://b.example/ann',
      'udp://c.example:1',
    ]);
    expect(parseTorrentModel(bytes)!.announceUrls).toEqual([]);
  });

  it('only leaves out entries that the safety check refuses, so places never shift for accepted torrents', () => {
    const shifted = { ...info, files: [{ length: 5, path: [''] }, ...info.files] };
    const model = parseTorrentModel(bencode.encode({ info: shifted }))!;
    expect(model.files).toHaveLength(3);
    expect(torrentPathSafetyProblem(shifted)).toBe('a file entry has no usable path');
  });
});
