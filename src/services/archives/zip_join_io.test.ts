/*
 * Runs the split-ZIP join against real archives made by the zip and 7z commands or by writeZip,
 * and against small hand-written pieces. A typical case sets up a temporary folder, records the
 * sample tree, cuts an archive into pieces, calls joinAndExtractZipParts on one piece and compares
 * the result with that tree. The last group calls joinZipParts directly for output naming, cleanup
 * and refusals. The tests share the variable `work`, which each must set before calling a helper
 * that builds paths from it, and which is cleaned up after each test.
 */
import { createHash } from 'node:crypto';
import { mkdir, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import {
  everythingBelow,
  run,
  tempFolder,
  treeOf,
  writeSampleTree,
  writeZip,
} from './testing/archive_test_support';
import { extractLimits } from './extraction';
import { joinZipParts } from './multipart_zip_io';
import { joinAndExtractZipParts } from './zip_join_io';

let work: ReturnType<typeof tempFolder>;
// The optional call covers a test that fails before the first folder exists.
afterEach(() => work?.cleanup());

const digest = async (file: string): Promise<string> =>
  createHash('sha256')
    .update(await readFile(file))
    .digest('hex');

/** Splits a file into pieces of `size` bytes named by `nameOf(1)`, `nameOf(2)`, …; the piece names. */
async function splitInto(file: string, size: number, nameOf: (n: number) => string): Promise<string[]> {
  // Cutting goes by byte count alone, ignoring ZIP structure, and the last piece takes what is
  // left: 1,500 bytes at size 700 give 700, 700 and 100. An empty file gives no pieces.
  const bytes = await readFile(file);
  const names: string[] = [];
  for (let at = 0, n = 1; at < bytes.length; at += size, n++) {
    names.push(nameOf(n));
    await writeFile(path.join(path.dirname(file), nameOf(n)), bytes.subarray(at, at + size));
  }
  return names;
}

/**
 * The tree is recorded from the source folder before any archive exists, so later comparisons do
 * not depend on the code under test.
 */
async function sampleSource(): Promise<{ src: string; tree: Map<string, string> }> {
  const src = path.join(work.dir, 'src');
  await writeSampleTree(src);
  return { src, tree: await treeOf(src) };
}

/**
 * The sample tree zipped whole (`zip` with `options`) into `<archive>.bin` of a new `dl` folder, and
 * split there into pieces of 50 000 bytes named by `nameOf`.
 */
async function splitSample(
  archive: string,
  options: string[],
  nameOf: (n: number) => string,
): Promise<{ tree: Map<string, string>; dl: string; whole: string }> {
  const { src, tree } = await sampleSource();
  const dl = path.join(work.dir, 'dl');
  await mkdir(dl);
  // The archive is written outside `src`, so zip cannot pick up its own output while it packs the
  // folder.
  run(src, 'zip', ['-qr', ...options, path.join(work.dir, `${archive}.zip`), '.']);
  const whole = path.join(dl, `${archive}.bin`);
  // The whole copy ends in .bin so that it does not occupy the joined file's name. A locked.zip
  // lying in `dl` would push the join to locked.joined.zip.
  await writeFile(whole, await readFile(path.join(work.dir, `${archive}.zip`)));
  await splitInto(whole, 50_000, nameOf);
  return { tree, dl, whole };
}

describe('joining and extracting split ZIPs', () => {
  it('a set made by zip -s extracts byte-identical files and keeps every piece', async () => {
    work = tempFolder('tarnwick-join-');
    const { src, tree } = await sampleSource();
    const dl = path.join(work.dir, 'dl');
    await mkdir(dl);
    run(src, 'zip', ['-qr', '-s', '64k', path.join(dl, 'movie.zip'), '.']);
    const pieces = (await readdir(dl)).sort();
    // Three or more pieces mean that movie.z01, movie.z02 and the closing movie.zip exist, so the
    // movie.z02 chosen below is a real middle piece.
    expect(pieces.length).toBeGreaterThan(2);
    // Digests are taken in the sorted order of `pieces`; the later check walks the same list, so
    // equal arrays mean no piece was changed.
    const before = await Promise.all(pieces.map((p) => digest(path.join(dl, p))));
    expect(await joinAndExtractZipParts(path.join(dl, 'movie.z02'))).toEqual({
      extracted: tree.size,
      missing: [],
    });
    expect(await treeOf(path.join(dl, 'movie'))).toEqual(tree);
    // The closing piece carries the archive's name, so the joined file takes another.
    expect(await Promise.all(pieces.map((p) => digest(path.join(dl, p))))).toEqual(before);
    // The full listing also proves that no working file stays behind in the folder.
    expect((await readdir(dl)).sort()).toEqual([...pieces, 'movie', 'movie.joined.zip'].sort());
  });

  // Each row gives the piece to start from, the joined file's name and the folder unpacked into.
  // Plain numbered pieces carry no .zip in their base name, so set.003 becomes set.zip by
  // appending it, while set.zip.002 already has it.
  it.each([
    ['7z volumes', (n: number) => `set.zip.${String(n).padStart(3, '0')}`, 'set.zip.002', 'set.zip', 'set'],
    ['.partN.zip pieces', (n: number) => `set.part${n}.zip`, 'set.part1.zip', 'set.zip', 'set'],
    [
      'plain numbered pieces',
      (n: number) => `set.${String(n).padStart(3, '0')}`,
      'set.003',
      'set.zip',
      'set',
    ],
  ])('%s of one ZIP extract byte-identical files', async (_what, nameOf, chosen, joined, folder) => {
    work = tempFolder('tarnwick-join-');
    const { tree, dl, whole } = await splitSample('whole', [], nameOf);
    expect(await joinAndExtractZipParts(path.join(dl, chosen))).toEqual({
      extracted: tree.size,
      missing: [],
    });
    expect(await treeOf(path.join(dl, folder))).toEqual(tree);
    // These pieces are plain cuts of one file, so joining them in order must give back the same
    // bytes, not merely an archive that opens.
    expect(await digest(path.join(dl, joined))).toBe(await digest(whole));
  });

  it('opens an encrypted set with a saved password, and gives none when no password opens it', async () => {
    work = tempFolder('tarnwick-join-');
    const { tree, dl } = await splitSample('locked', ['-P', 'harbour'], (n) => `locked.part${n}.zip`);
    const first = path.join(dl, 'locked.part1.zip');
    expect(await joinAndExtractZipParts(first, { passwords: ['wrong'] })).toBeNull();
    // The wrong password comes first on purpose: a failed try must not stop the later ones.
    expect(await joinAndExtractZipParts(first, { passwords: ['wrong', 'harbour'] })).toEqual({
      extracted: tree.size,
      missing: [],
    });
    expect(await treeOf(path.join(dl, 'locked'))).toEqual(tree);
  });

  it('leaves another file of the archive’s name alone', async () => {
    work = tempFolder('tarnwick-join-');
    const { tree, dl, whole } = await splitSample('whole', [], (n) => `set.part${n}.zip`);
    // This file is no piece of the set, yet it occupies the name set.zip, so the join has to fall
    // back to set.joined.zip.
    await writeFile(path.join(dl, 'set.zip'), 'another download');
    expect(await joinAndExtractZipParts(path.join(dl, 'set.part1.zip'))).toEqual({
      extracted: tree.size,
      missing: [],
    });
    expect(await readFile(path.join(dl, 'set.zip'), 'utf8')).toBe('another download');
    expect(await digest(path.join(dl, 'set.joined.zip'))).toBe(await digest(whole));
  });

  it('names the missing pieces and writes nothing', async () => {
    work = tempFolder('tarnwick-join-');
    for (const n of ['a.zip.001', 'a.zip.002', 'a.zip.004'])
      await writeFile(path.join(work.dir, n), 'PK\u0003\u0004');
    // Pieces 1, 2 and 4 leave a gap at 3. The incomplete set returns before any joining starts,
    // which is why the folder still holds just its three files.
    expect(await joinAndExtractZipParts(path.join(work.dir, 'a.zip.001'))).toEqual({
      extracted: 0,
      missing: [3],
    });
    expect((await readdir(work.dir)).length).toBe(3);
  });

  it('finds a .zNN set’s parts among other files wherever they lie, and names its missing closing .zip', async () => {
    work = tempFolder('tarnwick-join-');
    const { src, tree } = await sampleSource();
    const made = path.join(work.dir, 'made');
    await mkdir(made);
    run(src, 'zip', ['-qr', '-s', '64k', path.join(made, 'movie.zip'), '.']);
    const pieces = (await readdir(made)).sort();
    // Sorting puts movie.z01 at index 0 and movie.z02 at index 1; the later steps rely on that.
    const numbered = pieces.filter((p) => p !== 'movie.zip');
    // The numbered parts in one folder, the closing .zip in another.
    const other = path.join(work.dir, 'Other');
    const archive = path.join(work.dir, 'Archive');
    await mkdir(other);
    await mkdir(archive);
    for (const p of numbered) await writeFile(path.join(other, p), await readFile(path.join(made, p)));
    const chosen = path.join(other, numbered[0]);
    // The numbered parts have no gap, so `missing` is empty and the absent closing piece is
    // reported by name alone.
    expect(await joinAndExtractZipParts(chosen)).toEqual({
      extracted: 0,
      missing: [],
      missingFile: 'movie.zip',
    });
    await writeFile(path.join(archive, 'movie.zip'), await readFile(path.join(made, 'movie.zip')));
    expect(await joinAndExtractZipParts(chosen, { otherFiles: [path.join(archive, 'movie.zip')] })).toEqual({
      extracted: tree.size,
      missing: [],
    });
    // Output goes beside the chosen part, in Other, even though the closing piece came from
    // Archive.
    expect(await treeOf(path.join(other, 'movie'))).toEqual(tree);
    // A part missing as well as the closing .zip: both are named.
    await rm(path.join(other, numbered[1]));
    // Without `otherFiles` the closing piece is out of reach again. The movie.joined.zip left in
    // Other by the earlier join does not count as movie.zip.
    expect(await joinAndExtractZipParts(chosen)).toEqual({
      extracted: 0,
      missing: [2],
      missingFile: 'movie.zip',
    });
  });

  it('gives none for pieces of a 7z archive, a closing .zip and an unreadable folder', async () => {
    work = tempFolder('tarnwick-join-');
    const src = path.join(work.dir, 'src');
    await writeSampleTree(src);
    run(src, '7z', ['a', '-v60k', path.join(work.dir, 'set.7z'), '.']);
    expect(await joinAndExtractZipParts(path.join(work.dir, 'set.7z.001'))).toBeNull();
    expect(await joinAndExtractZipParts(path.join(work.dir, 'a.zip'))).toBeNull();
    // Here the name is that of a valid piece, but listing the folder throws, and the catch turns
    // that into null.
    expect(await joinAndExtractZipParts(path.join(work.dir, 'gone', 'a.zip.001'))).toBeNull();
    // A chosen part that is gone from its folder: nothing to join and nothing to name.
    expect(await joinAndExtractZipParts(path.join(work.dir, 'b.zip.001'))).toBeNull();
  });

  it('skips hostile entry names and holds the limits, leaving nothing of a refused extraction', async () => {
    work = tempFolder('tarnwick-join-');
    // The extra level gives an escape somewhere to show: from box/dl/h, the entry
    // ../../escaped.txt would land in box, where the last check looks.
    const dl = path.join(work.dir, 'box', 'dl');
    await mkdir(dl, { recursive: true });
    const whole = path.join(dl, 'h.bin');
    await writeZip(whole, [
      { name: '../../escaped.txt', data: 'x' },
      { name: '/abs.txt', data: 'x' },
      { name: 'a/../b.txt', data: 'x' },
      { name: 'link', symlink: '/etc' },
      { name: 'kept.txt', data: 'kept' },
      ...Array.from({ length: 3 }, (_, i) => ({ name: `more/${i}.txt`, data: `${i}`.repeat(5000) })),
    ]);
    await splitInto(whole, 700, (n) => `h.zip.${String(n).padStart(3, '0')}`);
    // Four of the eight entries are ordinary files, so a limit of three is exceeded whether or not
    // the hostile ones are counted.
    const limits = { ...extractLimits, maxFiles: 3 };
    expect(await joinAndExtractZipParts(path.join(dl, 'h.zip.001'), { limits })).toBeNull();
    expect(await everythingBelow(path.join(dl, 'h'))).toEqual([]);
    expect(await joinAndExtractZipParts(path.join(dl, 'h.zip.001'))).toEqual({ extracted: 4, missing: [] });
    // An entry such as a/../b.txt is dropped outright, not tidied into b.txt, so only the four
    // ordinary files appear.
    expect([...(await treeOf(path.join(dl, 'h'))).keys()].sort()).toEqual([
      'kept.txt',
      'more/0.txt',
      'more/1.txt',
      'more/2.txt',
    ]);
    expect((await everythingBelow(path.join(work.dir, 'box'))).filter((p) => !p.startsWith('dl'))).toEqual(
      [],
    );
  });
});

describe('joinZipParts', () => {
  it('replaces an existing file of the output name', async () => {
    work = tempFolder('tarnwick-join-');
    // The signature takes four bytes and "one" three, which gives the lengths 7 and 3 and the
    // total of 10 expected below.
    await writeFile(path.join(work.dir, 'p1'), 'PK\u0003\u0004one');
    await writeFile(path.join(work.dir, 'p2'), 'two');
    await writeFile(path.join(work.dir, 'out.zip'), 'old');
    // Only the last component of the output name is used: no `sub` folder is needed or created.
    const r = await joinZipParts(work.dir, ['p1', 'p2'], 'sub/out.zip');
    expect(r).toEqual({ joinedPath: `${work.dir}/out.zip`, totalBytes: 10, partLengths: [7, 3] });
    expect(await readFile(r.joinedPath, 'utf8')).toBe('PK\u0003\u0004onetwo');
  });

  it('leaves no working file behind when a copy fails', async () => {
    work = tempFolder('tarnwick-join-');
    await writeFile(path.join(work.dir, 'p1'), 'PK\u0003\u0004one');
    // A folder in place of the second piece makes the join fail without relying on file
    // permissions.
    await mkdir(path.join(work.dir, 'p2'));
    await expect(joinZipParts(work.dir, ['p1', 'p2'], 'out.zip')).rejects.toThrow();
    expect((await readdir(work.dir)).sort()).toEqual(['p1', 'p2']);
  });

  // The rows cover an empty list, a name whose last component is "..", a blank name, and pieces in
  // the wrong order, where p2 comes first but lacks the signature.
  it.each([
    [[], 'out.zip', 'No parts to join'],
    [['p1'], 'dir/..', 'Not a file name'],
    [['p1'], ' ', 'Not a file name'],
    [['p2', 'p1'], 'out.zip', 'First part "p2" does not start with a ZIP signature'],
  ])('refuses %j into %j', async (parts, out, message) => {
    work = tempFolder('tarnwick-join-');
    await writeFile(path.join(work.dir, 'p1'), 'PK\u0003\u0004one');
    await writeFile(path.join(work.dir, 'p2'), 'two');
    await expect(joinZipParts(work.dir, parts, out)).rejects.toThrow(message);
  });
});
