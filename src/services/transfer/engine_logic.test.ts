/*
 * Checks how a pasted checksum is read, which algorithm it implies and how it compares with
 * computed digests. The MD5, SHA-256 and SHA-512 of one short text are computed once, and nearly
 * every row of the three tables is built from them, as input and as expected hex. The later tables
 * rely on the reading checked in the first.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { HashVerdict, hashAlgorithmFor, normalizeExpectedHash, verifyExpectedHash } from './engine_logic';

const data = Buffer.from('tarnwick');
const md5 = createHash('md5').update(data).digest();
const sha256 = createHash('sha256').update(data).digest();
const sha512 = createHash('sha512').update(data).digest();
const hex = (b: Buffer) => b.toString('hex');
/**
 * Puts a space after each full group of eight, the last one included: 64 digits become 72
 * characters, so the reader has to drop a trailing space as well as the inner ones.
 */
const spaced = (h: string) => h.toUpperCase().replace(/(.{8})/g, '$1 ');

describe('normalizeExpectedHash', () => {
  // The rejected rows fail at different steps. 63 hex digits also pass as unpadded Base64, but
  // give 47 bytes, which is no digest size; 65 leave one character over after groups of four,
  // which Base64 cannot have. For the wrong padding, 22 characters need two "=" and get four. A
  // bare prefix leaves empty text, which decodes to 0 bytes.
  it.each<[string, string | null, string | null]>([
    ['plain SHA-256 hex', hex(sha256), hex(sha256)],
    ['capital prefix, spaced upper-case groups', `SHA256: ${spaced(hex(sha256))}`, hex(sha256)],
    ['sha256= prefix', `sha256=${hex(sha256)}`, hex(sha256)],
    ['md5: prefix', `md5:${hex(md5)}`, hex(md5)],
    ['MD5= prefix', `MD5=${hex(md5)}`, hex(md5)],
    ['sha-256: prefix', `sha-256:${hex(sha256)}`, hex(sha256)],
    ['sha512: prefix', `sha512:${hex(sha512)}`, hex(sha512)],
    ['sha-512= prefix', `Sha-512=${hex(sha512)}`, hex(sha512)],
    ['sha-256= is not a prefix', `sha-256=${hex(sha256)}`, null],
    ['tabs and newlines anywhere', `\t${hex(md5).slice(0, 10)}\n${hex(md5).slice(10)} `, hex(md5)],
    ['Base64 of 16 bytes (Content-MD5)', md5.toString('base64'), hex(md5)],
    ['Base64 of 32 bytes', sha256.toString('base64'), hex(sha256)],
    ['Base64 of 64 bytes behind a prefix', `sha512:${sha512.toString('base64')}`, hex(sha512)],
    ['URL-safe Base64 without padding', md5.toString('base64url'), hex(md5)],
    ['Base64 with wrong padding', md5.toString('base64') + '==', null],
    ['Base64 of 20 bytes (SHA-1)', createHash('sha1').update(data).digest('base64'), null],
    ['40 hex digits (SHA-1)', createHash('sha1').update(data).digest('hex'), null],
    ['63 hex digits', hex(sha256).slice(1), null],
    ['65 hex digits', hex(sha256) + 'a', null],
    ['not hex, not Base64', 'g'.repeat(64) + '!', null],
    ['only a prefix', 'sha256:', null],
    ['blank', '   ', null],
    ['none', null, null],
  ])('%s', (_name, input, expected) => {
    expect(normalizeExpectedHash(input)).toBe(expected);
  });
});

describe('hashAlgorithmFor', () => {
  // The answer follows from the length of the canonical hex, so Base64 of 16 bytes counts as 32
  // digits. SHA-1 has 40 and is already refused by the normalizing step.
  it.each([
    [hex(md5), 'md5'],
    [md5.toString('base64'), 'md5'],
    [`SHA256:${hex(sha256)}`, 'sha256'],
    [hex(sha512), 'sha512'],
    [createHash('sha1').update(data).digest('hex'), null],
    [null, null],
  ])('%s → %s', (input, algorithm) => {
    expect(hashAlgorithmFor(input)).toBe(algorithm);
  });
});

describe('verifyExpectedHash', () => {
  const [m, s2, s5] = [hex(md5), hex(sha256), hex(sha512)];
  // Columns after the name: expected text, then MD5, SHA-256 and SHA-512 as computed, then the
  // verdict. The digests of the other algorithms must not sway it: the Content-MD5 row passes a
  // SHA-256 of all "f" and is still verified.
  it.each<[string, string | null, string | null, string | null, string | null, HashVerdict]>([
    ['SHA-256 matches, digest in upper case', s2, m, s2.toUpperCase(), null, HashVerdict.verified],
    ['SHA-256 differs', s2, m, 'f'.repeat(64), null, HashVerdict.mismatch],
    [
      'Content-MD5 form compared with MD5',
      md5.toString('base64'),
      m,
      'f'.repeat(64),
      null,
      HashVerdict.verified,
    ],
    ['MD5 differs', m, '0'.repeat(32), s2, s5, HashVerdict.mismatch],
    ['SHA-512 expected, not computed', s5, m, s2, null, HashVerdict.notComputed],
    ['SHA-512 expected and matching', `sha-512:${s5}`, m, s2, s5, HashVerdict.verified],
    [
      'SHA-1 is no usable expectation',
      createHash('sha1').update(data).digest('hex'),
      m,
      s2,
      s5,
      HashVerdict.noExpected,
    ],
    ['no expectation', null, m, s2, s5, HashVerdict.noExpected],
  ])('%s', (_name, expected, md5Hex, sha256Hex, sha512Hex, verdict) => {
    // The three digests share one type, so the compiler would not notice two of them swapped here.
    expect(verifyExpectedHash(expected, md5Hex, sha256Hex, sha512Hex)).toBe(verdict);
  });
});
