/*
 * Compares digests taken while a file grows with those of the finished content, using real worker
 * threads and a temporary directory per test. The order is append first, then advance, then
 * finish, because advance promises that the bytes up to that offset are already on disk.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { appendFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PrefixDigests } from './prefix_digests_io';
import { patternBytes } from '../testing/transfer_test_server';

const MiB = 1024 * 1024;
let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'tarnwick-prefix-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

const hex = (algorithm: string, b: Uint8Array): string => createHash(algorithm).update(b).digest('hex');

describe('digests of a file while it grows', () => {
  it('equal those of the finished file, told of its growth in uneven steps', async () => {
    const source = patternBytes(9 * MiB + 12345, 3);
    const file = path.join(dir, 'data');
    await writeFile(file, new Uint8Array(0));
    const digests = PrefixDigests.start(file)!;
    let size = 0;
    // Progress is passed on only in steps of at least 1 MiB: 700,000 is held back, 3 MiB + 1 is
    // sent, and one byte more is held back again. finish covers whatever was not announced.
    for (const to of [700_000, 3 * MiB + 1, 3 * MiB + 2, 8 * MiB, source.length]) {
      await appendFile(file, source.subarray(size, to));
      size = to;
      digests.advance(to);
    }
    expect(await digests.finish(source.length)).toEqual({
      md5: hex('md5', source),
      sha256: hex('sha256', source),
    });
  });

  it('give nothing when the file is shorter than its finished part', async () => {
    const file = path.join(dir, 'short');
    await writeFile(file, patternBytes(3 * MiB, 4));
    const digests = PrefixDigests.start(file)!;
    digests.advance(2 * MiB);
    // The file ends at 3 MiB but 5 MiB are asked for, so the missing bytes must give null and not
    // the digests of a shorter file.
    expect(await digests.finish(5 * MiB)).toBeNull();
  });
});
