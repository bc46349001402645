/*
 * Checks needsSha512 against a table that pins both sides of the size limit: exactly
 * sha512SizeLimit bytes takes the extra digest, one byte more does not. An unknown length of -1
 * does, and so does an expected SHA-512 of any tabled size.
 */
import { describe, expect, it } from 'vitest';
import { needsSha512, sha512SizeLimit } from './expected_hash_logic';

describe('whether the expected-hash check takes a SHA-512', () => {
  const sha256 = 'a'.repeat(64);
  const sha512 = 'b'.repeat(128);
  it.each([
    { kind: 'none', expected: null, length: 10, wants: false },
    { kind: 'SHA-256', expected: sha256, length: sha512SizeLimit, wants: true },
    { kind: 'SHA-256', expected: sha256, length: sha512SizeLimit + 1, wants: false },
    { kind: 'SHA-256', expected: sha256, length: -1, wants: true },
    { kind: 'SHA-512', expected: sha512, length: 100 * sha512SizeLimit, wants: true },
  ])('an expected $kind on $length bytes: $wants', ({ expected, length, wants }) => {
    expect(needsSha512(expected, length)).toBe(wants);
  });
});
