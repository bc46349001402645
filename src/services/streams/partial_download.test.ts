/*
 * Checks, with tables of literal inputs, how a typed time and a time range become HLS segment
 * indexes or file bytes, and how an MP3's bit rate is read from its first bytes. Both planners
 * pass their range through validatePartialRange, so the clamping and refusals pinned for it also
 * decide what they return. The bit rate belongs to the same path: an MP3 clip derives the duration
 * it gives planProgressivePartial from file size and bit rate. Refusals are compared as whole
 * results, since callers receive a value and not an exception.
 */
import { describe, expect, it } from 'vitest';
import type { HlsSegment } from './hls';
import { mp3BitrateBps } from './mp3_probe';
import {
  parseTimeInput,
  partialContainerExtension,
  PartialPlanError,
  planHlsPartial,
  planProgressivePartial,
  validatePartialRange,
} from './partial_download';

describe('parseTimeInput', () => {
  // The first part has no upper limit, so 75:00 gives 75 * 60 = 4500, while each later part must
  // stay below 60. A fraction is accepted in the last part alone.
  it.each([
    ['90', 90],
    ['1:30', 90],
    ['01:02:03.5', 3723.5],
    ['75:00', 4500],
    ['  0:05 ', 5],
    ['12.25', 12.25],
    ['1:60', null],
    ['1.5:10', null],
    ['1:2:3:4', null],
    ['', null],
    ['   ', null],
    ['1::2', null],
    ['1:', null],
    ['-5', null],
    ['1:2.', null],
    ['1e3', null],
  ])('%j → %j', (text, want) => {
    expect(parseTimeInput(text)).toBe(want);
  });
});

describe('validatePartialRange', () => {
  const E = PartialPlanError;
  // A refused row returns the values passed in, with the start repeated for a null end; an
  // accepted row returns the clamped range, as -5 to 3 becoming 0 to 3. The NaN rows work because
  // toEqual treats NaN as equal to itself.
  it.each([
    // [start, end, total, ok, error, start out, end out]
    [10, null, null, false, E.unknownDuration, 10, 10],
    [10, 10.5, null, false, E.tooShort, 10, 10.5],
    [-5, 3, null, true, null, 0, 3],
    [20, 10, null, false, E.invalidRange, 20, 10],
    [10, 11, null, true, null, 10, 11],
    [60, null, 60, false, E.startBeyondDuration, 60, 60],
    [30, null, 60, true, null, 30, 60],
    [50, 90, 60, true, null, 50, 60],
    [59.5, null, 60, false, E.tooShort, 59.5, 59.5],
    [1, 5, 0, false, E.unknownDuration, 1, 5],
    [1, 5, -3, false, E.unknownDuration, 1, 5],
    [1, 5, Infinity, false, E.unknownDuration, 1, 5],
    [NaN, 5, 60, false, E.invalidRange, NaN, 5],
    [1, NaN, 60, false, E.invalidRange, 1, NaN],
  ] as const)('start %s end %s total %s', (start, end, total, ok, error, s, e) => {
    expect(validatePartialRange(start, end, { totalDurationSeconds: total })).toEqual({
      ok,
      error,
      start: s,
      end: e,
    });
  });
});

/**
 * The planner reads nothing but the duration; the other fields just satisfy the HlsSegment type.
 */
function segs(durations: number[]): HlsSegment[] {
  return durations.map((duration, i) => ({
    url: `https://h/s${i}.ts`,
    duration,
    sequence: i,
    byteRange: null,
    key: null,
    map: null,
    discontinuity: false,
  }));
}

describe('planHlsPartial', () => {
  const ten = segs(Array(10).fill(10));
  // With ten-second segments, 25 s falls in index 2 (20 to 30) and 41 s in index 4 (40 to 50).
  // Edges that merely touch don't count.
  it.each([
    ['the range 25 s to 41 s', ten, 25, 41, { ok: true, first: 2, last: 4 }],
    ['a segment ending on the start is left out', ten, 20, 30, { ok: true, first: 2, last: 2 }],
    ['no end runs to the last segment', ten, 95, null, { ok: true, first: 9, last: 9 }],
    ['an end past the stream is capped', ten, 0, 500, { ok: true, first: 0, last: 9 }],
    ['a start at the total', ten, 100, null, { ok: false, first: -1, last: -1 }],
    ['no segments', [], 0, 10, { ok: false, first: -1, last: -1 }],
    ['no known durations', segs([0, 0, 0]), 0, 10, { ok: false, first: -1, last: -1 }],
    // A segment without duration counts when it starts strictly inside the range.
    ['a zero-length segment inside', segs([10, 0, 10]), 5, 15, { ok: true, first: 0, last: 2 }],
    ['a zero-length segment on the edge', segs([10, 0, 10]), 10, 15, { ok: true, first: 2, last: 2 }],
  ])('%s', (_name, segments, start, end, want) => {
    expect(planHlsPartial(segments, start, end)).toEqual(want);
  });
});

describe('planProgressivePartial', () => {
  // At 10,000 bytes a second, 10 s to 20 s widens by two seconds each way to 8 s and 22 s, giving
  // bytes 80,000 to 219,999. For .ts the start drops to 425 * 188 = 79,900 and the end rises to
  // 1171 * 188 - 1 = 220,147.
  it.each([
    ['10 s to 20 s of 1 MB over 100 s', 1_000_000, 100, 10, 20, 'a.mp3', [80_000, 219_999]],
    ['whole transport packets', 1_000_000, 100, 10, 20, 'clip.ts', [79_900, 220_147]],
    ['from 0 has no margin before', 1_000_000, 100, 0, 20, 'a.mp3', [0, 219_999]],
    ['to the end gives the last byte', 1_000_000, 100, 90, null, 'a.mp3', [880_000, 999_999]],
    ['an end within the margin of the end', 1_000_000, 100, 50, 99, 'a.mp3', [480_000, 999_999]],
    ['a packet-rounded end stays inside the file', 1_000, 10, 1, 9.5, 'x.m2ts', [0, 999]],
  ])('%s', (_name, bytes, duration, start, end, name, [startByte, endByte]) => {
    expect(planProgressivePartial(bytes, duration, start, end, name)).toEqual({
      ok: true,
      startByte,
      endByte,
    });
  });

  // The end of -1 makes the inclusive length, end - start + 1, come to zero.
  it.each([
    [0, 100, 10, 20],
    [1000, 0, 10, 20],
    [1000, NaN, 10, 20],
    [1000, 100, 100, null],
    [1000, 100, 10, 10.5],
  ])('refuses %s bytes over %s s from %s to %s', (bytes, duration, start, end) => {
    expect(planProgressivePartial(bytes, duration, start, end, 'a.mp3')).toEqual({
      ok: false,
      startByte: 0,
      endByte: -1,
    });
  });
});

describe('partialContainerExtension', () => {
  // Query and fragment are cut off before the last dot is sought, and that dot must come after the
  // last slash, so dir.old yields nothing.
  it.each([
    ['https://cdn.example/media/video.TS?token=1.2#t=3', 'ts'],
    ['/media/dir.old/file', null],
    ['name.', null],
    ['song.Mp3', 'mp3'],
    ['noext', null],
    ['https://h/p/a.m2ts#frag.x', 'm2ts'],
  ])('%j → %j', (text, want) => {
    expect(partialContainerExtension(text)).toBe(want);
  });
});

describe('mp3BitrateBps', () => {
  // Sizes must stay below 16,384, as just two seven-bit bytes are filled: 130 becomes 1 and 2,
  // read back as 1 * 128 + 2. The size leaves out the ten header bytes.
  const id3 = (size: number): number[] => [0x49, 0x44, 0x33, 4, 0, 0, 0, 0, size >> 7, size & 0x7f];
  // The high four bits of the third byte are the index, counted from 1 in the rate tables: 0x90
  // gives 9, hence 128 kbit/s for MPEG-1.
  it.each([
    [
      'an ID3 tag, then MPEG-1 Layer III index 9',
      [...id3(130), ...Array(130).fill(0xff), 0xff, 0xfb, 0x90, 0x64],
      128_000,
    ],
    ['MPEG-2 Layer III index 5', [0x00, 0xff, 0xf3, 0x50, 0x00], 40_000],
    ['MPEG-2.5 Layer III index 14', [0xff, 0xe3, 0xe0, 0x00], 160_000],
    ['MPEG-1 index 14', [0xff, 0xfb, 0xe0, 0x00], 320_000],
    ['the first usable header decides', [0xff, 0xfb, 0xf0, 0, 0xff, 0xfb, 0x10, 0], 32_000],
    ['reserved version', [0xff, 0xeb, 0x90, 0x00], null],
    ['Layer II', [0xff, 0xfd, 0x90, 0x00], null],
    ['free bit rate', [0xff, 0xfb, 0x00, 0x00], null],
    ['reserved sample rate', [0xff, 0xfb, 0x9c, 0x00], null],
    ['a header cut short', [0xff, 0xfb, 0x90], null],
    ['no header', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11], null],
    ['a header hidden in the tag is skipped', [...id3(4), 0xff, 0xfb, 0x90, 0x00, 1, 2, 3, 4], null],
  ])('%s', (_name, bytes, want) => {
    expect(mp3BitrateBps(Uint8Array.from(bytes))).toBe(want);
  });
});
