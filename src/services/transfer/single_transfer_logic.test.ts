/*
 * Pins the pure header helpers of an HTTP transfer against fixed inputs, from building request
 * headers to judging whether an answer can be resumed. No network or shared mutable state is
 * involved, so the cases do not depend on their order. The validator cases chain the helpers:
 * response headers become a validator, which then yields an If-Range value or is compared with
 * another one.
 */
import { describe, expect, it } from 'vitest';
import {
  effectiveHeaders,
  ifRangeValue,
  mobileUserAgent,
  parseHeaderLines,
  resumableSizeOf,
  startFromContentRange,
  totalFromContentRange,
  validatorChanged,
  validatorOf,
} from './single_transfer_logic';

describe('request headers', () => {
  // Names match without regard to case: 'user-agent' deletes the default 'User-Agent' and keeps
  // its own spelling, so two variants never go out together.
  it('lets a custom user agent replace the default and drops headers the transfer owns', () => {
    expect(
      effectiveHeaders(
        { 'user-agent': 'Mine/1', Range: 'bytes=5-', Referer: 'https://a.example/' },
        mobileUserAgent,
      ),
    ).toEqual({
      'user-agent': 'Mine/1',
      Referer: 'https://a.example/',
    });
  });

  it('reads typed header lines, keeping the invalid ones in order', () => {
    expect(
      parseHeaderLines('  Referer: https://a.example/ \nno colon here\n: starts with colon\nX-Empty:\n\n'),
    ).toEqual({
      invalid: ['no colon here', ': starts with colon', 'X-Empty:'],
      headers: { Referer: 'https://a.example/' },
    });
  });
});

describe('Content-Range values', () => {
  it.each([
    ['bytes 100-199/1000', 100, 1000],
    ['bytes 0-0/*', 0, null],
    ['bytes 5-9/', 5, null],
    ['bytes */1234', null, 1234],
    [null, null, null],
  ])('%s → start %s, total %s', (value, start, total) => {
    expect(startFromContentRange(value)).toBe(start);
    expect(totalFromContentRange(value)).toBe(total);
  });
});

describe('the resume validator', () => {
  it('prefers the ETag, sends only a strong one as If-Range, and notices a change', () => {
    const strong = validatorOf({ etag: '"a1"', 'last-modified': 'Mon, 01 Jan 2024 00:00:00 GMT' });
    expect(strong).toEqual({ etag: '"a1"', lastModified: null });
    expect(ifRangeValue(strong)).toBe('"a1"');
    expect(ifRangeValue({ etag: 'W/"a1"', lastModified: null })).toBeNull();
    const dated = validatorOf({ 'last-modified': 'Mon, 01 Jan 2024 00:00:00 GMT' });
    expect(ifRangeValue(dated)).toBe('Mon, 01 Jan 2024 00:00:00 GMT');
    expect(validatorChanged(strong, { etag: '"a2"', lastModified: null })).toBe(true);
    expect(validatorChanged(strong, { etag: '"a1"', lastModified: null })).toBe(false);
    // A missing validator proves nothing, so it counts as unchanged.
    expect(validatorChanged(strong, null)).toBe(false);
    expect(validatorOf({})).toBeNull();
  });
});

describe('what an answer tells of resuming', () => {
  const etag = { etag: '"a"' };
  // For a 206 the length column (10) is ignored; 5000 comes from after the slash.
  it.each([
    ['a 206 naming its total', 206, { 'content-range': 'bytes 0-9/5000' }, 10, 5000],
    ['a 206 of unknown total', 206, { 'content-range': 'bytes 0-9/*' }, 10, null],
    [
      'a whole answer with ranges, an ETag and a length',
      200,
      { 'accept-ranges': 'bytes', ...etag },
      5000,
      5000,
    ],
    [
      'a whole answer with ranges among other units and a date',
      200,
      { 'accept-ranges': 'none, Bytes', 'last-modified': 'Sat, 26 Dec 2026 10:00:00 GMT' },
      5000,
      5000,
    ],
    ['a whole answer without a validator', 200, { 'accept-ranges': 'bytes' }, 5000, null],
    ['a whole answer that offers no ranges', 200, { 'accept-ranges': 'none', ...etag }, 5000, null],
    ['a whole answer of unknown length', 200, { 'accept-ranges': 'bytes', ...etag }, -1, null],
    ['any other status', 203, { 'accept-ranges': 'bytes', ...etag }, 5000, null],
  ])('%s', (_name, status, headers: Record<string, string>, length, expected) => {
    expect(resumableSizeOf(status, headers, length)).toBe(expected);
  });
});
