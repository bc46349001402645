/*
 * Checks which file of a torrent is picked for playing, which paths are refused and where the file
 * is looked for on disk, using plain values and no real files.
 */
import { describe, expect, it } from 'vitest';
import { TorrentFileInfo } from '../../models/torrent_file_info';
import { isSafeStreamPath, streamableFileIndex, streamFileCandidates } from './torrent_stream_logic';

const f = TorrentFileInfo.of;

describe('the file a downloading torrent plays', () => {
  it('is the largest video or audio file, the first of equals, never an empty one', () => {
    // The larger a.txt is skipped for its type, and c.mkv only equals b.mp4, so index 1 stays.
    expect(streamableFileIndex([f('a.txt', 900), f('b.mp4', 500), f('c.mkv', 500), f('d.mp3', 100)])).toBe(1);
    expect(streamableFileIndex([f('readme.pdf', 10), f('e.mp4', 0)])).toBeNull();
    expect(streamableFileIndex([f('x/song.flac', 5)])).toBe(0);
    expect(streamableFileIndex(null)).toBeNull();
  });

  it('refuses paths that could leave the torrent folder and tries both layouts', () => {
    expect(isSafeStreamPath('1766300000000001', 'Show/e1.mp4')).toBe(true);
    // Any parent segment is refused, even one that follows a harmless folder; a leading slash
    // fails through its empty first segment.
    expect(isSafeStreamPath('1766300000000001', 'Show/../../e1.mp4')).toBe(false);
    expect(isSafeStreamPath('1766300000000001', '/e1.mp4')).toBe(false);
    expect(isSafeStreamPath('../x', 'e1.mp4')).toBe(false);
    expect(streamFileCandidates('/w/TorrentData', 't1', 'Show', 'e1.mp4')).toEqual([
      '/w/TorrentData/t1/e1.mp4',
      '/w/TorrentData/t1/Show/e1.mp4',
    ]);
  });
});
