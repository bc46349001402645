/*
 * Follows recognition results through to caption text: cues are built from timed items, then
 * written as SubRip, with the time stamps and the file name checked on their own. Expected times
 * are in milliseconds.
 */
import { describe, expect, it } from 'vitest';
import { srtTime, buildCues, cuesToSrt, transcriptFileNameFor, type TranscriptItem } from './transcribe';

describe('caption cues', () => {
  // A cue ends where the next kept one starts, but lasts at least 800 ms. Starts at 2000 and 2500
  // are only 500 apart, so the first ends at 2800, past the second's start. The last cue has no
  // successor and gets 4000 ms: 2500 becomes 6500.
  it.each<[string, TranscriptItem[], [number, number, string][]]>([
    [
      'blank results are dropped and the last cue lasts 4 s',
      [
        [0, '  hi  '],
        [1000, '   '],
        [3000, 'there'],
      ],
      [
        [0, 3000, 'hi'],
        [3000, 7000, 'there'],
      ],
    ],
    [
      'results under 0.8 s apart overlap',
      [
        [2000, 'a'],
        [2500, 'b'],
      ],
      [
        [2000, 2800, 'a'],
        [2500, 6500, 'b'],
      ],
    ],
    [
      'exactly 0.8 s apart is kept',
      [
        [0, 'a'],
        [800, 'b'],
      ],
      [
        [0, 800, 'a'],
        [800, 4800, 'b'],
      ],
    ],
    [
      'results arriving out of order are sorted',
      [
        [5000, 'late'],
        [1000, 'early'],
      ],
      [
        [1000, 5000, 'early'],
        [5000, 9000, 'late'],
      ],
    ],
    [
      'nothing said',
      [
        [0, ''],
        [10, '\n'],
      ],
      [],
    ],
  ])('%s', (_name, items, want) => {
    expect(buildCues(items).map((c) => [c.start, c.end, c.text])).toEqual(want);
  });
});

describe('SubRip text', () => {
  it('writes numbered cues each followed by an empty line', () => {
    const srt = cuesToSrt(
      buildCues([
        [1500, 'Hello'],
        [5500, 'second line'],
        [3_725_042, 'an hour in'],
      ]),
    );
    // 3,725,042 ms is 1 h, 2 min, 5 s and 42 ms. The two empty strings at the end stand for the
    // blank line after the last cue.
    expect(srt).toBe(
      [
        '1',
        '00:00:01,500 --> 00:00:05,500',
        'Hello',
        '',
        '2',
        '00:00:05,500 --> 01:02:05,042',
        'second line',
        '',
        '3',
        '01:02:05,042 --> 01:02:09,042',
        'an hour in',
        '',
        '',
      ].join('\n'),
    );
    expect(cuesToSrt([])).toBe('');
  });

  // Fractions are cut, not rounded, and values outside the range are clamped: 100 hours is
  // 360,000,000 ms, one more than the format holds, so it shows 99:59:59,999. NaN counts as 0.
  it.each([
    [0, '00:00:00,000'],
    [1500.9, '00:00:01,500'],
    [59_999, '00:00:59,999'],
    [60_000, '00:01:00,000'],
    [100 * 3_600_000, '99:59:59,999'],
    [359_999_999, '99:59:59,999'],
    [-1, '00:00:00,000'],
    [Number.NaN, '00:00:00,000'],
    [Number.POSITIVE_INFINITY, '99:59:59,999'],
  ])('time stamp of %d ms', (ms, want) => {
    expect(srtTime(ms)).toBe(want);
  });
});

describe('caption file name', () => {
  // Only the last extension goes, and a dot in first place is part of the name, so `.mp4` stays
  // whole. The language is cut at a hyphen but not at an underscore: `pt-BR` gives `pt`, while
  // `en_US` gives `en_us`.
  it.each([
    ['Talk.final.mp4', 'pt-BR', 'Talk.final.pt.srt'],
    ['.mp4', 'en', '.mp4.en.srt'],
    ['Talk', 'en_US', 'Talk.en_us.srt'],
    ['  Talk.mkv  ', 'FR', 'Talk.fr.srt'],
  ])('%j with %j', (media, tag, want) => {
    expect(transcriptFileNameFor(media, tag)).toBe(want);
  });
});
