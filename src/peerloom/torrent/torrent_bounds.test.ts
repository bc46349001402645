/*
 * Pins the cap on a torrent's file count from both sides: exactly at it passes, one more is
 * refused.
 */
import { describe, expect, it } from 'vitest';
import { MAX_FILE_COUNT, torrentSizeProblem } from './torrent_bounds';

describe('the file count a torrent may have', () => {
  // One-byte files make the total equal `count`; 100,000 bytes need 7 hashes, so only the file
  // count can fail.
  const sized = (count: number) => ({
    pieceLength: 16_384,
    pieces: new Uint8Array(20 * Math.ceil(count / 16_384)),
    files: Array.from({ length: count }, () => ({ length: 1 })),
    totalLength: count,
  });

  it("takes a torrent at the cap and refuses one past it, as a magnet's fetched info would be", () => {
    expect(torrentSizeProblem(sized(MAX_FILE_COUNT))).toBeNull();
    expect(torrentSizeProblem(sized(MAX_FILE_COUNT + 1))).toBe(
      'it lists 100,001 files, more than the 100,000 taken',
    );
  });
});
