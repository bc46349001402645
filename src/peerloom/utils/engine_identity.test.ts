/*
 * Checks the peer id format, strict hex parsing and the version lookup in the build manifest. The
 * manifest cases use real files in a fresh temporary directory, so none sees another's manifest.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  buildManifestFileName,
  generatePeerId,
  getTorrentTaskVersion,
  hexString2Buffer,
} from './engine_identity';

describe('generatePeerId', () => {
  it('gives distinct 20-character ids with the client prefix', () => {
    const a = generatePeerId();
    const b = generatePeerId();
    expect(a).not.toBe(b);
    // Nine bytes are a multiple of three, so base64 gives exactly 12 characters without = padding;
    // the 8-character prefix makes it 20.
    for (const id of [a, b]) expect(id).toMatch(/^-PL0201-[A-Za-z0-9+/]{12}$/);
  });
});

describe('hexString2Buffer', () => {
  it.each([
    ['0aff', [10, 255]],
    ['', []],
    ['AbCd', [0xab, 0xcd]],
    ['abc', undefined],
  ])('%j gives %j', (text, want) => {
    expect(hexString2Buffer(text)).toEqual(want);
  });

  it('throws for a pair that is not hex, even one a lenient parser would half-read', () => {
    expect(() => hexString2Buffer('0g')).toThrow(SyntaxError);
    // parseInt would read 'a ' as 10, so the pair has to be checked before it is converted.
    expect(() => hexString2Buffer('a ')).toThrow(SyntaxError);
  });
});

describe('getTorrentTaskVersion', () => {
  let dir: string;
  beforeEach(async () => {
    dir = await mkdtemp(join(tmpdir(), 'peerloom-version-'));
  });
  afterEach(async () => {
    await rm(dir, { recursive: true, force: true });
  });

  it('is absent without a manifest', async () => {
    expect(await getTorrentTaskVersion(dir)).toBeUndefined();
  });

  // In the third manifest 'version:a:b' is passed over because it splits into three parts; the
  // last has no match, since case and leading spaces count.
  it.each([
    ['version:1.2', '1.2'],
    ['version: 1.2', ' 1.2'],
    ['name:x\nversion:a:b\nversion:3\r\n', '3'],
    ['Version:1\n version:2', undefined],
  ])('manifest %j gives %j', async (text, want) => {
    await writeFile(join(dir, buildManifestFileName), text);
    expect(await getTorrentTaskVersion(dir)).toBe(want);
  });
});
