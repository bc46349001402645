/*
 * Checks the pure arithmetic behind torrent progress, file selection and rate holds, with no
 * engine or network running. The byte-counting cases share one small layout of three files over
 * four pieces, small enough that each expected number can be worked out by hand. Plain sets of
 * piece indices stand for the finished pieces, since the helpers ask only for membership and size.
 * The rate cases pass elapsed time in as a number, so no clock is involved.
 */
import { describe, expect, it } from 'vitest';
import { TorrentFileInfo } from '../../models/torrent_file_info';
import {
  contiguousPrefixBytes,
  downloadBudgetHolds,
  safeTorrentFilePath,
  seedingServingHeld,
  selectedDownloadedBytes,
  torrentFileOffset,
  torrentReadyNote,
  wantedPiecesFor,
} from './torrent_engine_logic';

// Three files over pieces of 100 bytes: a [0,150) b [150,160) c [160,400); total 400, pieces 0..3.
const files = [TorrentFileInfo.of('a', 150), TorrentFileInfo.of('b', 10), TorrentFileInfo.of('c', 240)];
const geometry = { pieceLength: 100, totalLength: 400 };

describe('selectedDownloadedBytes', () => {
  it.each([
    { name: 'nothing completed', selection: [1], completed: [], want: 0 },
    {
      name: 'a small file inside a shared piece counts only itself',
      selection: [1],
      completed: [1],
      want: 10,
    },
    { name: 'the first file, both its pieces', selection: [0], completed: [0, 1], want: 150 },
    { name: 'the first file, its shared piece missing', selection: [0], completed: [0], want: 100 },
    {
      name: 'two neighbours share piece 1 without double counting',
      selection: [0, 1],
      completed: [0, 1],
      want: 160,
    },
    { name: 'the last file with its short last piece', selection: [2], completed: [1, 2, 3], want: 240 },
    { name: 'every file, every piece', selection: [0, 1, 2], completed: [0, 1, 2, 3], want: 400 },
    {
      name: 'indices out of range and repeats are ignored',
      selection: [1, 1, 7, -1],
      completed: [1],
      want: 10,
    },
  ])('$name', ({ selection, completed, want }) => {
    // The wanted pieces come from the same selection, so each row exercises both helpers together.
    // For files 0 and 1, piece 0 gives 100 bytes and piece 1 gives 50 of a plus 10 of b, hence
    // 160. The last file takes 40 bytes from piece 1 and 100 each from pieces 2 and 3, hence 240.
    const wanted = wantedPiecesFor(selection, files, 100);
    const got = selectedDownloadedBytes(new Set(completed), wanted, files, selection, geometry);
    expect(got).toBe(want);
  });

  it('never passes the selected size, where whole pieces would', () => {
    // File b alone lies in piece 1 (100 bytes): whole-piece counting would report 100 of 10 bytes.
    const wanted = wantedPiecesFor([1], files, 100);
    expect(wanted).toEqual(new Set([1]));
    expect(selectedDownloadedBytes(new Set([0, 1, 2, 3]), wanted, files, [1], geometry)).toBe(10);
  });

  it('counts only wanted pieces', () => {
    // The wanted set is given by hand here and leaves out piece 0. That piece is finished and
    // holds 100 bytes of a, yet only a's 50 bytes in piece 1 count.
    expect(selectedDownloadedBytes(new Set([0, 1]), new Set([1]), files, [0], geometry)).toBe(50);
  });
});

describe('wantedPiecesFor', () => {
  it('is empty without a selection, files or piece length', () => {
    // An empty set makes the engine's progress tick fall back to the task's own totals instead of
    // counting selected pieces.
    expect(wantedPiecesFor(null, files, 100).size).toBe(0);
    expect(wantedPiecesFor([0], null, 100).size).toBe(0);
    expect(wantedPiecesFor([0], files, null).size).toBe(0);
  });

  it('covers the selected files', () => {
    // File c starts at byte 160, inside piece 1, and its last byte is 399, so piece 3 is the last
    // and there is no piece 4.
    expect([...wantedPiecesFor([2], files, 100)].sort()).toEqual([1, 2, 3]);
  });
});

describe('contiguousPrefixBytes', () => {
  it.each([
    { name: 'first piece missing', completed: [2, 3], length: 240, offset: 160, want: 0 },
    { name: 'up to the first gap', completed: [1, 3], length: 240, offset: 160, want: 40 },
    {
      name: 'the whole file, clamped to its length',
      completed: [1, 2, 3],
      length: 240,
      offset: 160,
      want: 240,
    },
    { name: 'a file inside one piece', completed: [1], length: 10, offset: 150, want: 10 },
    { name: 'a file at the start', completed: [0], length: 150, offset: 0, want: 100 },
    { name: 'empty file', completed: [0, 1], length: 0, offset: 150, want: 0 },
    { name: 'nothing completed', completed: [], length: 150, offset: 0, want: 0 },
  ])('$name', ({ completed, length, offset, want }) => {
    // Counting stops at the first missing piece. With pieces 1 and 3 done, c has bytes 160 to 199,
    // which is 40, and piece 3 adds nothing because piece 2 is a gap.
    expect(contiguousPrefixBytes(new Set(completed), length, offset, 100)).toBe(want);
  });
});

describe('rate budgets', () => {
  const second = 1_000_000;
  // Bytes tolerated above limit times elapsed time before a hold begins. The rows sit exactly on
  // this edge, so they fail if the helpers' tolerance changes.
  const slack = 262_144;
  it.each([
    {
      name: 'no limits hold nothing',
      dl: 0,
      ul: 0,
      got: 10 ** 9,
      sent: 10 ** 9,
      requests: false,
      serving: false,
    },
    {
      name: 'download over holds requests only',
      dl: 102_400,
      ul: 0,
      got: 102_400 + slack + 1,
      sent: 10 ** 9,
      requests: true,
      serving: false,
    },
    {
      name: 'download at the allowance holds nothing',
      dl: 102_400,
      ul: 102_400,
      got: 102_400 + slack,
      sent: 0,
      requests: false,
      serving: false,
    },
    {
      name: 'upload over holds serving only',
      dl: 102_400,
      ul: 102_400,
      got: 0,
      sent: 102_400 + slack + 1,
      requests: false,
      serving: true,
    },
    {
      name: 'both over hold both',
      dl: 1,
      ul: 1,
      got: slack + 2,
      sent: slack + 2,
      requests: true,
      serving: true,
    },
  ])('$name', ({ dl, ul, got, sent, requests, serving }) => {
    // After one second at 102,400 bytes per second the allowance is 364,544 bytes: reaching it
    // holds nothing, one byte more does. A limit of 0 means unlimited, and each direction is
    // judged on its own.
    expect(
      downloadBudgetHolds({
        elapsedMicros: second,
        dlLimit: dl,
        ulLimit: ul,
        downloadedSinceStart: got,
        sentSinceStart: sent,
      }),
    ).toEqual({ holdRequests: requests, holdServing: serving });
  });

  it('holds serving while seeding only past the upload allowance', () => {
    // Two seconds at 1024 give 2048 bytes plus the slack, and only the next byte causes a hold.
    expect(seedingServingHeld(2 * second, 1024, 2048 + slack)).toBe(false);
    expect(seedingServingHeld(2 * second, 1024, 2049 + slack)).toBe(true);
    expect(seedingServingHeld(2 * second, 0, 10 ** 9)).toBe(false);
  });
});

describe('small helpers', () => {
  it.each([
    ['a/b.txt', 'a/b.txt'],
    ['./a//b', 'a/b'],
    ['../../etc/passwd', 'etc/passwd'],
    ['..', ''],
    ['', ''],
  ])('safeTorrentFilePath(%j) = %j', (input, want) => {
    // Parent segments are dropped, not followed, so the result stays relative when the caller
    // joins it to the working folder.
    expect(safeTorrentFilePath(input)).toBe(want);
  });

  it('leads the resume note with the file count only for several files', () => {
    expect(torrentReadyNote(12, 'Resumes.')).toBe('12 files · Resumes.');
    expect(torrentReadyNote(1, 'Resumes.')).toBe('Resumes.');
  });

  it('finds a file offset, null outside the list', () => {
    expect(torrentFileOffset(files, 2)).toBe(160);
    expect(torrentFileOffset(files, 0)).toBe(0);
    // Index 3 equals the file count, so it gives null and not the total of 400.
    expect(torrentFileOffset(files, 3)).toBeNull();
    expect(torrentFileOffset(files, -1)).toBeNull();
  });
});
