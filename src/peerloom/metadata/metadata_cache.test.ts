/*
 * Runs the metadata cache against a real temporary folder, checking that bytes come back only
 * while their SHA-1 equals the file's name and that folder and file end up private. Every test
 * gets a fresh root, and the folder below it does not exist until a save or load creates it, so
 * nothing on disk passes between tests.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import { chmod, mkdir, mkdtemp, readdir, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sha1Hex } from '../torrent/torrent_model';
import { loadMetadataFromCache, metadataCachePath, saveMetadataToCache } from './metadata_cache';

const info = Buffer.from('d6:lengthi5e4:name5:a.txt12:piece lengthi16384e6:pieces20:eeeeeeeeeeeeeeeeeeeee');
const hash = sha1Hex(info);
let root: string;
let dir: string;

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'metadata-cache-'));
  dir = join(root, 'app', 'metadata');
});

afterEach(async () => {
  await rm(root, { recursive: true, force: true });
});

describe('metadata cache', () => {
  it('keeps a verified dictionary in a private folder and gives it back', async () => {
    await saveMetadataToCache(hash.toUpperCase(), info, dir);
    // The mode also holds file type bits; the mask leaves only the permissions.
    expect((await stat(dir)).mode & 0o777).toBe(0o700);
    const path = metadataCachePath(hash, dir)!;
    expect(path).toBe(join(dir, `${hash}.torrent`));
    expect((await stat(path)).mode & 0o777).toBe(0o600);
    expect(await readdir(dir)).toEqual([`${hash}.torrent`]); // no temporary file left behind
    expect(Buffer.from((await loadMetadataFromCache(hash, dir))!).equals(info)).toBe(true);

    await saveMetadataToCache(hash, info, dir); // overwriting is fine
    expect(await readdir(dir)).toEqual([`${hash}.torrent`]);
  });

  it('treats a file that does not match its info hash as a miss and removes it', async () => {
    await saveMetadataToCache(hash, info, dir);
    const path = metadataCachePath(hash, dir)!;
    await writeFile(path, Buffer.concat([info, Buffer.from('x')]));
    expect(await loadMetadataFromCache(hash, dir)).toBeUndefined();
    // A rejected stat shows that the load deleted the file.
    await expect(stat(path)).rejects.toThrow();
    expect(await loadMetadataFromCache(hash, dir)).toBeUndefined(); // a plain miss now
  });

  it('keeps an existing folder private', async () => {
    const expected = join(root, 'tarnwick', 'tmp', 'metadata');
    await mkdir(expected, { recursive: true, mode: 0o777 });
    // The umask can narrow the mode given to mkdir, so chmod makes sure that the folder really
    // starts out open.
    await chmod(expected, 0o777);
    await saveMetadataToCache(hash, info, expected);
    expect((await stat(expected)).mode & 0o777).toBe(0o700);
    expect(await readdir(expected)).toEqual([`${hash}.torrent`]);
  });

  it('refuses names that are not an info hash', async () => {
    // A path out of the folder, a valid hash with a suffix, 39 digits and nothing at all: the
    // whole name has to be 40 hex digits.
    for (const name of ['../../etc/passwd', `${hash}/..`, hash.slice(1), '']) {
      expect(metadataCachePath(name, dir)).toBeUndefined();
      expect(await loadMetadataFromCache(name, dir)).toBeUndefined();
      await expect(saveMetadataToCache(name, info, dir)).rejects.toThrow('Not an info hash');
    }
  });

  it('reports a write it cannot make, leaving nothing behind', async () => {
    // With a file in the parent's place the folder cannot be made. Saving throws, while loading
    // turns the same failure into a miss.
    await writeFile(join(root, 'app'), 'a file where the folder should be');
    await expect(saveMetadataToCache(hash, info, dir)).rejects.toThrow();
    expect(await loadMetadataFromCache(hash, dir)).toBeUndefined();
  });
});
