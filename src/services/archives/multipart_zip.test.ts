/*
 * Checks the path from a single part name to a whole set: parsing yields base, part number and
 * digit width, and grouping uses the base and naming style to collect, order and judge the pieces.
 * The signature check is separate and looks at bytes only.
 */
import { describe, expect, it } from 'vitest';
import { groupZipParts, looksLikeZipStart, parseZipPartName, ZipPartRef } from './multipart_zip';

describe('parseZipPartName', () => {
  // Folders are dropped before matching, with either slash, yet the reference keeps the full text.
  // "x.7z.004" fits no ZIP pattern and falls through to the plain numeric one.
  it.each([
    ['Movie.Part2.ZIP', 'Movie', 2, 1],
    ['dl/x.part3.zip', 'x', 3, 1],
    ['archive.zip.010', 'archive.zip', 10, 3],
    ['C:\\dl\\x.z07', 'x.zip', 7, 2],
    ['x.7z.004', 'x.7z', 4, 3],
    ['movie.0001', 'movie', 1, 4],
  ])('%s: base %s, part %i, width %i', (name, base, part, width) => {
    expect(parseZipPartName(name)).toEqual(new ZipPartRef(name, base, part, width));
  });

  // Part 0 matches a pattern but is refused, since numbering starts at 1; "movie.z1" and
  // "movie.12" have too few digits.
  it.each(['movie.part0.zip', 'movie.zip.000', 'movie.z1', 'movie.zip', 'movie.12', 'dir/', ''])(
    '%j is no part name',
    (name) => {
      expect(parseZipPartName(name)).toBeNull();
    },
  );

  it('compares every field', () => {
    const a = parseZipPartName('x.zip.001')!;
    const b = parseZipPartName('x.zip.0001')!;
    expect([a.base, a.part]).toEqual([b.base, b.part]);
    expect(a.equals(b)).toBe(false);
    expect(a.equals(parseZipPartName('x.zip.001'))).toBe(true);
    expect(a.hashCode).toBe(parseZipPartName('x.zip.001')!.hashCode);
    expect(String(a)).toBe('ZipPartRef(x.zip.001, base: x.zip, part: 1, width: 3)');
  });
});

describe('groupZipParts', () => {
  // Gaps are sought only up to the highest part present: 1, 2 and 4 report 3. A .zNN set without
  // its closing .zip is incomplete although no number is missing.
  it.each([
    [
      'a gap',
      ['a.zip.001', 'a.zip.002', 'a.zip.004'],
      'a.zip.001',
      false,
      [3],
      ['a.zip.001', 'a.zip.002', 'a.zip.004'],
    ],
    ['.zNN without its .zip', ['a.z01', 'a.z02'], 'a.z02', false, [], ['a.z01', 'a.z02']],
    ['.zNN with its .zip', ['a.zip', 'a.z02', 'a.z01'], 'a.z01', true, [], ['a.z01', 'a.z02', 'a.zip']],
    ['the closing .zip as the chosen name', ['A.ZIP', 'a.z01'], 'a.zip', true, [], ['a.z01', 'A.ZIP']],
    [
      'case twins, first listed wins',
      ['a.part1.zip', 'A.PART1.ZIP', 'a.part2.zip'],
      'a.part2.zip',
      true,
      [],
      ['a.part1.zip', 'a.part2.zip'],
    ],
    [
      'another style of the same base',
      ['a.part1.zip', 'a.zip.002', 'a.part2.zip'],
      'a.part1.zip',
      true,
      [],
      ['a.part1.zip', 'a.part2.zip'],
    ],
    ['part 1 missing', ['b.002', 'b.003'], 'b.002', false, [1], ['b.002', 'b.003']],
    ['no part name', ['notes.txt'], 'notes.txt', false, [], []],
  ])('%s', (_what, names, chosen, complete, missing, ordered) => {
    expect(groupZipParts(names, chosen)).toEqual({ complete, missing, ordered });
  });
});

describe('looksLikeZipStart', () => {
  // The last row has a matching prefix but fails because four bytes are required.
  it.each([
    [[0x50, 0x4b, 3, 4], true],
    [[0x50, 0x4b, 5, 6], true],
    [[0x50, 0x4b, 7, 8], true],
    [[0x50, 0x4b, 1, 2], false],
    [[0x37, 0x7a, 0xbc, 0xaf], false],
    [[0x50, 0x4b, 3], false],
  ])('%j: %s', (bytes, zip) => {
    expect(looksLikeZipStart(Uint8Array.from(bytes))).toBe(zip);
  });
});
