/*
 * Pins the selection, piece, rate and report arithmetic with small hand-checked numbers, most of
 * them on an edge: a file ending on a piece boundary, a budget met to the byte, a counter below
 * its base. The functions are called directly with plain lists and sets, and no state is carried
 * from one test to the next. The last group covers the immutable engine config, whose equality,
 * hash and copying have to agree on what a selection is.
 */
import { describe, expect, it } from 'vitest';
import { TorrentFileInfo } from '../../models/torrent_file_info';
import {
  TorrentEngineConfig,
  mapTorrentProgress,
  mapTorrentSeedStats,
  normaliseTorrentSelection,
  torrentFileOffsets,
  torrentOverRateBudget,
  torrentPiecesForFiles,
  torrentSelectedBytes,
  torrentSelectedPiecesComplete,
  torrentSelectionNeedsNoPieces,
} from './torrent_selection';

/**
 * Names come from the index; only the lengths matter to the arithmetic.
 */
const files = (...lengths: number[]) => lengths.map((l, i) => TorrentFileInfo.of(`f${i}`, l));
const P = 16_384;

describe('selection', () => {
  // The first row drops -1 and 9 as out of range for four files, merges the repeated 3 and sorts.
  // A selection with nothing valid left becomes null, not an empty list.
  it.each([
    [[3, 1, 3, -1, 9], 4, [1, 3]],
    [[], 4, null],
    [[0, 1], 0, null],
    [[4], 4, null],
    [[1.5, 2], 4, [2]],
    [null, 4, null],
  ])('normaliseTorrentSelection(%j, %i) is %j', (sel, count, want) => {
    expect(normaliseTorrentSelection(sel, count)).toEqual(want);
  });

  it('counts selected bytes, ignoring indices outside the list', () => {
    const f = files(10, 20, 30);
    expect(torrentSelectedBytes(f, null)).toBe(60);
    // 10 + 30 = 40; indices 3 and -1 match no file and add nothing.
    expect(torrentSelectedBytes(f, [0, 2, 3, -1])).toBe(40);
    // Repeats are not merged here, so file 1 adds its 20 bytes twice; normalising is what removes
    // them.
    expect(torrentSelectedBytes(f, [1, 1])).toBe(40);
  });
});

describe('pieces for files', () => {
  // File 0 takes bytes 0 to 9999, file 1 bytes 10000 to 29999, and the empty file sits at 30000.
  // Piece 0 ends at 16384, so the first two files share it.
  const f = files(10_000, 20_000, 0);

  it('maps files onto pieces at and across boundaries', () => {
    expect(torrentFileOffsets(f)).toEqual([0, 10_000, 30_000]);
    expect([...torrentPiecesForFiles([1], f, P)]).toEqual([0, 1]);
    expect([...torrentPiecesForFiles([0], f, P)]).toEqual([0]);
    expect([...torrentPiecesForFiles([2], f, P)]).toEqual([]);
    expect(torrentSelectionNeedsNoPieces(f, P, [2])).toBe(true);
    expect(torrentSelectionNeedsNoPieces(f, P, [1, 2])).toBe(false);
  });

  // For a file of 2 * P the end divides evenly, so last is 2 - 1 = 1 and piece 2 is not claimed.
  // One byte past P leaves a remainder, so piece 1 is needed.
  it.each([
    ['a file ending exactly on a boundary', files(2 * P), [0], [0, 1]],
    ['a file starting exactly on a boundary', files(P, 1), [1], [1]],
    ['one byte past a boundary', files(P + 1), [0], [0, 1]],
    ['insertion order follows the selection', files(P, P, P), [2, 0], [2, 0]],
    ['an index equal to the file count', files(P), [1], []],
  ])('%s', (_, f, sel, want) => {
    // Spreading the set into an array makes the order of insertion part of the check.
    expect([...torrentPiecesForFiles(sel, f, P)]).toEqual(want);
  });

  it('needs a piece length of at least 1 and a non-empty selection', () => {
    expect(torrentPiecesForFiles([0], files(10), 0).size).toBe(0);
    expect(torrentSelectionNeedsNoPieces(files(10), 0, [0])).toBe(true);
    // An empty or absent selection answers false, so it is kept apart from one that names only
    // empty files.
    expect(torrentSelectionNeedsNoPieces(files(0), P, [])).toBe(false);
    expect(torrentSelectionNeedsNoPieces(files(0), P, null)).toBe(false);
  });

  it('is complete only for a non-empty wanted set that is all done', () => {
    // The first argument is what is done, the second what is wanted. An empty wanted set is not
    // complete, although no piece of it is missing.
    expect(torrentSelectedPiecesComplete(new Set([0, 1]), new Set())).toBe(false);
    expect(torrentSelectedPiecesComplete(new Set([0, 1, 2]), new Set([2, 0]))).toBe(true);
    expect(torrentSelectedPiecesComplete(new Set([0]), new Set([0, 1]))).toBe(false);
  });
});

describe('rate budget and reports', () => {
  // One second at 1000 B/s allows 1000 + 262144 = 263144 bytes; exactly that much is still within
  // budget, one more is over. At zero elapsed time the slack alone counts, and a limit of 0 or
  // below means no limit.
  it.each([
    [1_000_000, 1000, 263_144, false],
    [1_000_000, 1000, 263_145, true],
    [0, 1000, 262_144, false],
    [0, 1000, 262_145, true],
    [10_000_000, 0, 1e12, false],
    [10_000_000, -5, 1e12, false],
  ])('elapsed %i µs, limit %i B/s, %i bytes: over is %s', (elapsed, limit, bytes, want) => {
    expect(torrentOverRateBudget(elapsed, limit, bytes)).toBe(want);
  });

  it('clamps counts and converts only finite positive speeds', () => {
    // Speeds arrive in KiB per second, so 2 becomes 2048 bytes, while the negative counts become
    // 0.
    expect(mapTorrentProgress(-1, -5, -2, 2)).toEqual({
      downloadedBytes: 0,
      bytesPerSecond: 2048,
      peers: 0,
      seeds: 0,
    });
    for (const bad of [NaN, Infinity, -Infinity, 0, -3])
      expect(mapTorrentProgress(1, 1, 1, bad).bytesPerSecond).toBe(0);
    // Uploaded bytes are counted from the base: 150 - 100 = 50, and 1.5 KiB is 1536 bytes.
    expect(mapTorrentSeedStats(100, 3, 150, 1.5)).toEqual({
      uploadedBytes: 50,
      bytesPerSecond: 1536,
      peers: 3,
    });
    // Here the counter is below its base, and 150 - 200 is reported as 0.
    expect(mapTorrentSeedStats(200, -1, 150, NaN)).toEqual({ uploadedBytes: 0, bytesPerSecond: 0, peers: 0 });
  });
});

describe('TorrentEngineConfig', () => {
  it('compares selections in order and prints itself', () => {
    const a = new TorrentEngineConfig([0, 2], 10, 20, true);
    expect(a.equals(new TorrentEngineConfig([0, 2], 10, 20, true))).toBe(true);
    // Equal configs must give equal hashes.
    expect(a.hashCode).toBe(new TorrentEngineConfig([0, 2], 10, 20, true).hashCode);
    // The constructor keeps the order it is given, so the same files listed differently make
    // another config.
    expect(a.equals(new TorrentEngineConfig([2, 0], 10, 20, true))).toBe(false);
    expect(a.equals(new TorrentEngineConfig(null, 10, 20, true))).toBe(false);
    expect(TorrentEngineConfig.defaults.equals(new TorrentEngineConfig(null, 0, 0, false))).toBe(true);
    expect(String(a)).toBe(
      'TorrentEngineConfig(selected: [0, 2], dlLimit: 10, ulLimit: 20, sequential: true)',
    );
    expect(String(TorrentEngineConfig.defaults)).toBe(
      'TorrentEngineConfig(selected: all, dlLimit: 0, ulLimit: 0, sequential: false)',
    );
  });

  it('copies with a new, kept or cleared selection', () => {
    const a = new TorrentEngineConfig([1], 5, 6, false);
    expect(a.copyWith({ selected: [3] }).selected).toEqual([3]);
    expect(a.copyWith().selected).toEqual([1]);
    // clearSelected wins over a selection passed with it.
    expect(a.copyWith({ clearSelected: true, selected: [3] }).selected).toBeNull();
    expect(a.copyWith({ selected: [3] }).dlLimit).toBe(5);
  });
});
