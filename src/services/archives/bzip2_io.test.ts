/*
 * Runs the decompressor on real files in a temporary folder, with input packed by the bzip2
 * command line program, so that program must be installed where the tests run. The cases cover
 * correct output, the output limit, damaged input and an output file that already exists.
 */
import { execFileSync } from 'node:child_process';
import { readFile, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { L10n } from '../../l10n/l10n';
import { tempFolder } from './testing/archive_test_support';
import { bunzip2File, Bzip2LimitError } from './bzip2_io';

const bzip2 = (bytes: Buffer): Buffer => execFileSync('bzip2', ['-c', '-9'], { input: bytes });

/**
 * Each test assigns its own folder before anything else, since the hook below cleans up whichever
 * one is held here.
 */
let work: ReturnType<typeof tempFolder>;
afterEach(() => work.cleanup());

describe('bunzip2File', () => {
  // About 2.26 MB of text. At level 9 a block holds 900,000 bytes, so this takes three blocks.
  const text = Buffer.from(Array.from({ length: 150_000 }, (_, i) => `line ${i * 7919}\n`).join(''));

  it('decodes several blocks and concatenated streams', async () => {
    work = tempFolder('tarnwick-bz2-');
    const src = path.join(work.dir, 'x.bz2');
    const out = path.join(work.dir, 'x');
    await writeFile(src, Buffer.concat([bzip2(text), bzip2(Buffer.from('tail'))]));
    await bunzip2File(src, out, 2 ** 33);
    expect((await readFile(out)).equals(Buffer.concat([text, Buffer.from('tail')]))).toBe(true);
  });

  it('stops a bomb at the limit without writing past it', async () => {
    work = tempFolder('tarnwick-bz2-');
    const src = path.join(work.dir, 'zeros.bz2');
    const out = path.join(work.dir, 'zeros');
    await writeFile(src, bzip2(Buffer.alloc(200 * 1024 * 1024)));
    // Proves the input is extreme: 200 MiB packed into under 1 KiB.
    expect((await stat(src)).size).toBeLessThan(1024);
    await expect(bunzip2File(src, out, 3 * 1024 * 1024)).rejects.toBeInstanceOf(Bzip2LimitError);
    // Byte 3,145,729 raises the error before it is stored, so only three full 1 MiB pieces reach
    // the file.
    expect((await stat(out)).size).toBeLessThanOrEqual(3 * 1024 * 1024);
  });

  // Each row damages a valid archive or replaces it outright.
  it.each([
    ['cut short', (b: Buffer) => b.subarray(0, Math.floor(b.length / 2)), L10n.current.svcBzip2Incomplete],
    ['empty', () => Buffer.alloc(0), L10n.current.svcBzip2Incomplete],
    ['not bzip2', () => Buffer.from('PK\u0003\u0004 not bzip2 at all'), 'No magic number found'],
  ])('fails on data %s', async (_what, damage, message) => {
    work = tempFolder('tarnwick-bz2-');
    const src = path.join(work.dir, 'x.bz2');
    await writeFile(src, damage(bzip2(text)));
    await expect(bunzip2File(src, path.join(work.dir, 'x'), 2 ** 33)).rejects.toThrow(message);
  });

  it('never replaces an existing output file', async () => {
    work = tempFolder('tarnwick-bz2-');
    const src = path.join(work.dir, 'x.bz2');
    await writeFile(src, bzip2(text));
    await writeFile(path.join(work.dir, 'x'), 'mine');
    // EEXIST comes from opening the output as a new file only, before anything is written.
    await expect(bunzip2File(src, path.join(work.dir, 'x'), 2 ** 33)).rejects.toThrow(/EEXIST/);
    expect(await readFile(path.join(work.dir, 'x'), 'utf8')).toBe('mine');
  });
});
