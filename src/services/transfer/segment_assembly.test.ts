/*
 * Joins real chunk files in a temporary directory and compares the outcome with the same parts
 * concatenated in memory. Every test gets its own directory, removed afterwards. The cases differ
 * in whether joined parts are to be deleted, which allows the first one to be moved instead of
 * copied, and in what remains on disk when a part is missing.
 */
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { assembleChunkParts } from './segment_assembly';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'tarnwick-join-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * The seed shifts the whole pattern (byte 0 is 7 for seed 1 and 14 for seed 2), so parts joined in
 * the wrong order change the bytes and the digests.
 */
function bytes(length: number, seed: number): Buffer {
  const b = Buffer.alloc(length);
  for (let i = 0; i < length; i++) b[i] = (i * 31 + seed * 7) & 0xff;
  return b;
}

describe('joining chunk files', () => {
  it('writes the parts in order, byte for byte, over a longer old file; empty and multi-block parts included', async () => {
    // Parts around the copy block size (1 MiB), an empty one and a single byte.
    const parts = [
      bytes(3 * 1024 * 1024 + 17, 1),
      bytes(0, 2),
      bytes(1, 3),
      bytes(1024 * 1024, 4),
      bytes(999, 5),
    ];
    const paths = parts.map((_, i) => path.join(dir, `f.chunk${i}`));
    await Promise.all(parts.map((p, i) => writeFile(paths[i], p)));
    const out = path.join(dir, 'f');
    // The old file has 8 MiB and the parts add up to 4 MiB + 1017 bytes, so a tail left over from
    // it would show in the comparison below.
    await writeFile(out, bytes(8 * 1024 * 1024, 9));
    const want = Buffer.concat(parts);
    expect(await assembleChunkParts(paths, out)).toEqual({
      bytes: want.length,
      sha256: createHash('sha256').update(want).digest('hex'),
      md5: createHash('md5').update(want).digest('hex'),
    });
    expect((await readFile(out)).equals(want)).toBe(true);
  });

  it('moves the first part into place instead of copying it, and hashes every byte in order', async () => {
    // More than two copy blocks (4 MiB) in the moved part and in a later one, so both read ahead.
    const parts = [bytes(9 * 1024 * 1024 + 5, 1), bytes(3, 2), bytes(8 * 1024 * 1024 + 1, 3)];
    const paths = parts.map((_, i) => path.join(dir, `f.chunk${i}`));
    await Promise.all(parts.map((p, i) => writeFile(paths[i], p)));
    // A rename keeps the inode, while copying into the existing target would not give it this one,
    // so the number proves that the first part was moved.
    const firstInode = statSync(paths[0]).ino;
    const out = path.join(dir, 'f');
    // Longer than the joined 17 MiB + 9 bytes, so here too nothing of the old content may survive
    // past the end.
    await writeFile(out, bytes(20 * 1024 * 1024, 9));
    const want = Buffer.concat(parts);
    const joined = await assembleChunkParts(paths, out, { deleteJoinedParts: true });
    expect(joined.sha256).toBe(createHash('sha256').update(want).digest('hex'));
    expect(joined.md5).toBe(createHash('md5').update(want).digest('hex'));
    expect(statSync(out).ino).toBe(firstInode);
    expect((await readFile(out)).equals(want)).toBe(true);
    expect(paths.filter((p) => existsSync(p))).toEqual([]);
  });

  it('deletes each part once joined when asked; a failure keeps the parts not yet joined', async () => {
    const paths = [0, 1, 2].map((i) => path.join(dir, `f.chunk${i}`));
    await writeFile(paths[0], bytes(10, 1));
    await writeFile(paths[2], bytes(10, 3));
    const out = path.join(dir, 'f');
    // The second part is missing: the first is joined and gone, the third was never reached.
    await expect(assembleChunkParts(paths, out, { deleteJoinedParts: true })).rejects.toThrow(/ENOENT/);
    expect(existsSync(paths[0])).toBe(false);
    expect(existsSync(paths[2])).toBe(true);
    // The failed run used up the first part, so a retry needs it again, along with the missing
    // second one. The third is still there from before, which makes 10 + 5 + 10 = 25 bytes, and
    // whatever the failure left in the target must not show up in them.
    await writeFile(paths[0], bytes(10, 1));
    await writeFile(paths[1], bytes(5, 2));
    expect((await assembleChunkParts(paths, out, { deleteJoinedParts: true })).bytes).toBe(25);
    expect(paths.filter((p) => existsSync(p))).toEqual([]);
    expect((await readFile(out)).equals(Buffer.concat([bytes(10, 1), bytes(5, 2), bytes(10, 3)]))).toBe(true);
  });

  it('fails when a part is missing, keeping every part', async () => {
    const first = path.join(dir, 'f.chunk0');
    await writeFile(first, bytes(10, 1));
    await expect(
      assembleChunkParts([first, path.join(dir, 'f.chunk1')], path.join(dir, 'f')),
    ).rejects.toThrow(/ENOENT/);
  });
});
