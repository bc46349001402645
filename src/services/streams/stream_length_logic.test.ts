/*
 * Pins the length expected of a stream and how far a saved file may fall short of it before it
 * counts as shorter.
 */
import { describe, expect, it } from 'vitest';
import { declaredLength, hlsDeclaredLength, isShorterThanDeclared } from './stream_length_logic';

const segs = (...d: number[]) => d.map((duration) => ({ duration }));

describe('the length a stream declares', () => {
  // Four whole tens allow 10 + 4 / 2 = 12 seconds; a single fractional duration removes the
  // rounding share, leaving the longest segment.
  it.each([
    [
      'decimal durations, within the longest segment',
      segs(4.5, 4.5, 2),
      { seconds: 11, toleranceSeconds: 4.5 },
    ],
    // Whole seconds only: each may be rounded by half a second.
    ['whole seconds', segs(10, 10, 10, 10), { seconds: 40, toleranceSeconds: 12 }],
    ['segments without a duration left out', segs(0, 2.5, 0), { seconds: 2.5, toleranceSeconds: 2.5 }],
    ['no durations at all', segs(0, 0), null],
  ])('HLS: %s', (_what, segments, want) => {
    expect(hlsDeclaredLength(segments)).toEqual(want);
  });

  it('is short only past the tolerance', () => {
    // The limit is 16 - 2 = 14 and itself passes.
    const declared = declaredLength(16, 2)!;
    expect([13.9, 14, 16, 20].map((s) => isShorterThanDeclared(s, declared))).toEqual([
      true,
      false,
      false,
      false,
    ]);
    expect(declaredLength(null, 2)).toBeNull();
    // An unknown longest segment leaves one second of tolerance.
    expect(declaredLength(30, null)).toEqual({ seconds: 30, toleranceSeconds: 1 });
  });
});
