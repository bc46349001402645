/*
 * Checks the texts and rules behind a download's opened row against the English strings. The hash
 * cases run from a table, each laying a few fields over one empty task, so the expected list holds
 * just the lines those fields cause. The other tests pass fixed dates and plain objects, which
 * keeps the results free of the real clock.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../l10n/lookup';
import { DownloadStatus } from '../models/download_task';
import {
  activeSegmentLines,
  elapsedText,
  hasAdvancedDetails,
  hashLines,
  scheduledTimeFor,
} from './task_details_logic';

const t = lookupAppLocalizations('en');
const base = {
  url: 'https://a.io/f.zip',
  savePath: null,
  checksum: null,
  health: null,
  linkRefreshCount: 0,
  sha256: null,
  md5: null,
  sha512: null,
  hashVerified: null,
  expectedHash: null,
};

describe('task details', () => {
  it.each([
    [
      'SHA-256 whole, MD5 cut',
      { sha256: 'a'.repeat(64), md5: 'b'.repeat(32) },
      ['SHA-256: ' + 'a'.repeat(64), 'MD5: ' + 'b'.repeat(20) + '…'],
    ],
    [
      'mismatch hides the expected hash',
      { hashVerified: false, expectedHash: 'c'.repeat(64) },
      [t.hashMismatch],
    ],
    [
      'expected hash until verified',
      { expectedHash: 'c'.repeat(64) },
      // Isolated, so its characters keep their order inside a right-to-left sentence.
      [t.expectedHashLine('\u2068' + 'c'.repeat(20) + '…\u2069')],
    ],
  ])('%s', (_name, fields, texts) => {
    expect(hashLines({ ...base, ...fields }, t).map((l) => l.text)).toEqual(texts);
  });

  it('writes the elapsed time and the active segments', () => {
    // The gap is 125 000 ms, so 125 s: 2 whole minutes and 5 s, padded to "05".
    expect(elapsedText(new Date(1_000_000), new Date(1_125_000))).toBe('2m 05s');
    // Indexes count from 0 and labels from 1. The second segment has neither speed nor host, so
    // its line ends after the separator; the third is done and drops out.
    const segs = [
      { index: 0, speed: 2048, host: 'm.io', active: true, done: false },
      { index: 1, speed: 0, active: true, done: false },
      { index: 2, speed: 9, active: false, done: true },
    ];
    expect(activeSegmentLines(segs, false, t)).toEqual(['Segment 1 · 2.0 KB/s · m.io', 'Segment 2 · ']);
    expect(activeSegmentLines(segs, true, t)).toEqual([
      'Segment 1 · downloading…',
      'Segment 2 · downloading…',
    ]);
  });

  it('offers more details for mirrors or a running download, and rolls the schedule minute over', () => {
    const plain = { mirrors: [], mirrorResults: [], status: DownloadStatus.completed };
    expect(hasAdvancedDetails(plain)).toBe(false);
    expect(hasAdvancedDetails({ ...plain, status: DownloadStatus.downloading })).toBe(true);
    expect(hasAdvancedDetails({ ...plain, mirrors: ['https://m.io/f'] })).toBe(true);
    // The month argument counts from 1, while Date counts from 0, so both mean March. Minute 58 +
    // 5 = 63 carries into 00:03 on the 5th.
    const at = scheduledTimeFor(2026, 3, 4, new Date(2026, 2, 4, 23, 58));
    expect([at.getDate(), at.getHours(), at.getMinutes()]).toEqual([5, 0, 3]);
  });
});
