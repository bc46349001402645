/*
 * Encodes one info dictionary as bencode and parses it back, checking the file layout, sizes,
 * private flag and tracker list the parser derives.
 */
import bencode from 'bencode';
import { describe, expect, it } from 'vitest';
import { parseTorrentModel } from './torrent_model';

describe('the torrent model', () => {
  // The files total 30,000 bytes, so pieces of 16,384 need two 20-byte hashes.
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

  it('reads names, sizes and places, the UTF-8 forms first', () => {
    const model = parseTorrentModel(bytes)!;
    // The empty file takes no room, so the third also starts at 10,000.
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
    // The repeat of the announce entry is dropped, the padded one is trimmed, and the number 7 is
    // skipped as no text.
    expect(parseTorrentModel(withTrackers)!.announceUrls).toEqual([
      'udp://a.example:80',
      'http://b.example/ann',
      'udp://c.example:1',
    ]);
    expect(parseTorrentModel(bytes)!.announceUrls).toEqual([]);
  });
});
