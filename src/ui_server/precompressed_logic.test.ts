/*
 * Runs acceptedEncodings over a table of Accept-Encoding headers and compares the whole array, so
 * the order of the answer is checked as well as its members.
 */
import { describe, expect, it } from 'vitest';
import { acceptedEncodings } from './precompressed_logic';

describe('acceptedEncodings', () => {
  it.each<[string | undefined, string[]]>([
    [undefined, []],
    ['', []],
    ['identity', []],
    ['gzip, deflate, br, zstd', ['br', 'gzip']],
    ['gzip', ['gzip']],
    ['x-gzip', ['gzip']],
    ['br;q=0, gzip', ['gzip']],
    ['gzip;q=1.0, br;q=0.5', ['gzip', 'br']],
    ['*', ['br', 'gzip']],
    ['*;q=0.2, gzip;q=0', ['br']],
    ['BR', ['br']],
  ])('%j takes %j', (header, want) => {
    expect(acceptedEncodings(header)).toEqual(want);
  });
});
