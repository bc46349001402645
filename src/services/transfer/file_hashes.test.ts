/*
 * Checks file hashing against digests taken from the same bytes in memory, using real files in a
 * temporary folder. Most calls go through the background worker, which the module keeps between
 * calls, so the tests here share it; a few hash on the calling thread for comparison.
 */
import { execFileSync } from 'node:child_process';
import { createHash, randomBytes } from 'node:crypto';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { hashFileOnThisThread, computeFileHashes } from './file_hashes';

/**
 * Made while the module loads, because the large file below is written as the suite is collected,
 * before any test or hook runs.
 */
const dir = mkdtempSync(path.join(tmpdir(), 'tarnwick-hashes-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

function fileWith(name: string, bytes: Buffer): string {
  const p = path.join(dir, name);
  writeFileSync(p, bytes);
  return p;
}

const digest = (algorithm: string, bytes: Buffer) => createHash(algorithm).update(bytes).digest('hex');

describe('computeFileHashes', () => {
  // Well past one read chunk of a file stream (64 KiB), and not a multiple of it.
  const big = randomBytes(3 * 1024 * 1024 + 17);
  const bigPath = fileWith('big.bin', big);

  it('gives the digests of a file larger than one read chunk, in a worker', async () => {
    expect(await computeFileHashes(bigPath, true)).toEqual({
      sha256: digest('sha256', big),
      md5: digest('md5', big),
      sha512: digest('sha512', big),
    });
  });

  // The field must be null, not absent: toEqual treats a missing key like undefined, but not like
  // null.
  it('leaves SHA-512 out unless asked for', async () => {
    const h = await computeFileHashes(bigPath, false);
    expect(h).toEqual({ sha256: digest('sha256', big), md5: digest('md5', big), sha512: null });
  });

  // An empty file is still a file, so it gets digests and not the null of a missing path.
  it('gives the digests of empty input for an empty file', async () => {
    const empty = Buffer.alloc(0);
    expect(await computeFileHashes(fileWith('empty.bin', empty), true)).toEqual({
      sha256: 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855',
      md5: digest('md5', empty),
      sha512: digest('sha512', empty),
    });
  });

  it('computes several files at once, each answer going to its own caller', async () => {
    const files = [0, 1, 2, 3].map((i) => {
      const bytes = randomBytes(100_000 + i);
      return { p: fileWith(`many${i}.bin`, bytes), sha256: digest('sha256', bytes) };
    });
    // All four requests are posted before the first answer is awaited, so they are pending
    // together and each reply has to find its caller by id. The contents differ, so a mix-up would
    // show.
    const results = await Promise.all(files.map((f) => computeFileHashes(f.p, false)));
    expect(results.map((r) => r?.sha256)).toEqual(files.map((f) => f.sha256));
  });

  it('gives none for a missing path, a folder or a pipe, without waiting on the pipe', async () => {
    mkdirSync(path.join(dir, 'folder'));
    // Opening a pipe for reading normally blocks until a writer appears, and none does here;
    // hashing that simply opened the path would hang until the test timed out. The mkfifo command
    // has to exist on the machine.
    execFileSync('mkfifo', [path.join(dir, 'pipe')]);
    expect(await computeFileHashes(path.join(dir, 'nothing-here.bin'), true)).toBeNull();
    expect(await computeFileHashes(path.join(dir, 'folder'), true)).toBeNull();
    expect(await computeFileHashes(path.join(dir, 'pipe'), true)).toBeNull();
    expect(await hashFileOnThisThread(path.join(dir, 'pipe'), false)).toBeNull();
  });

  // Needs Linux's /proc. The worker sends a failure back as message and code, and the caller's
  // side builds a new Error from them, so the code checked here has to survive that trip.
  it('passes a read error on to the caller', async () => {
    // A kernel file that reports itself as a regular file but cannot be read from its start.
    await expect(computeFileHashes('/proc/self/mem', false)).rejects.toMatchObject({ code: 'EIO' });
  });

  // This path takes over when the worker cannot start or is lost, so its results must not differ
  // from the worker's.
  it('gives the same result on the calling thread', async () => {
    expect(await hashFileOnThisThread(bigPath, true)).toEqual(await computeFileHashes(bigPath, true));
    expect(await hashFileOnThisThread(path.join(dir, 'nothing-here.bin'), false)).toBeNull();
  });
});
