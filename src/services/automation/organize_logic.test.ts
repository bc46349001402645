/*
 * Checks smart organize in two halves: the pure decisions about folders and planned moves, and the
 * real file move that carries one out. The decision tests use made-up paths and never touch the
 * disk. The move tests work in a temporary folder created before each test and removed after it,
 * because numbering depends on which names are already taken there.
 */
import {
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
  existsSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { OrganizeBy } from './automation_records';
import { moveLocalFile } from './organize_io';
import { organizeFolderFor, planOrganizeMoves, type OrganizableTask } from './organize_logic';

// The sizes sit on either side of each threshold, since a file exactly at a limit belongs to the
// larger class. A negative size falls into Small.
describe('organize folders', () => {
  it.each([
    [OrganizeBy.size, 10_485_759, 'Small'],
    [OrganizeBy.size, 10_485_760, 'Medium'],
    [OrganizeBy.size, 524_287_999, 'Medium'],
    [OrganizeBy.size, 524_288_000, 'Large'],
    [OrganizeBy.size, -1, 'Small'],
  ])('%s of %d bytes is %s', (by, size, want) => {
    expect(organizeFolderFor(by, size, 'f.bin', 'https://x.example/f.bin')).toBe(want);
  });

  // Characters outside letters, digits, dots and hyphens are dropped before the safety check. So
  // `my_host` loses its underscore and `[::1]` shrinks to `1`, while a host made only of dots
  // becomes Other.
  it.each([
    ['https://CDN.Example.COM:8443/a', 'cdn.example.com'],
    ['https://my_host.example/a', 'myhost.example'],
    ['https://../a', 'Other'],
    ['https://%2e%2e/a', '2e2e'],
    ['https://./a', 'Other'],
    ['not a url', 'Other'],
    ['https://[::1]/a', '1'],
  ])('by site %s is %s', (url, want) => {
    expect(organizeFolderFor(OrganizeBy.site, 1, 'f', url)).toBe(want);
  });

  it('sorts by kind from the file name', () => {
    expect(organizeFolderFor(OrganizeBy.kind, 1, 'clip.MKV', '')).toBe('Videos');
    expect(organizeFolderFor(OrganizeBy.kind, 1, 'thing.xyz', '')).toBe('Other');
  });

  it('plans only local files of completed tasks that are not in their folder yet', () => {
    const task = (id: string, savePath: string | null, done = true, fileName = 'a.mp4'): OrganizableTask => ({
      id,
      fileName,
      url: 'https://x.example/a',
      savePath,
      totalBytes: 5,
      downloadedBytes: 5,
      isCompleted: done,
    });
    // Only task 1 qualifies. Task 2 is already in Videos, 3 has a relative path, 4 is a content
    // address, 5 is unfinished, and the name of 6 would climb out of the folder.
    const moves = planOrganizeMoves(
      [
        task('1', '/d/a.mp4'),
        task('2', '/d/Videos/a.mp4'),
        task('3', 'Download/Tarnwick/a.mp4'),
        task('4', 'content://media/1'),
        task('5', '/d/a.mp4', false),
        task('6', '/d/x', true, '..'),
      ],
      OrganizeBy.kind,
    );
    expect(moves.map((m) => [m.taskId, m.toPath])).toEqual([['1', '/d/Videos/a.mp4']]);
    expect(moves[0].toJson()).toEqual({
      taskId: '1',
      fileName: 'a.mp4',
      from: '/d/a.mp4',
      to: '/d/Videos/a.mp4',
    });
  });
});

describe('moving a file', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'tarnwick-organize-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  // Writes the file and returns its full path, so a call can stand directly as the source argument
  // of a move.
  const put = (name: string, text = name) => {
    const p = path.join(dir, name);
    mkdirSync(path.dirname(p), { recursive: true });
    writeFileSync(p, text);
    return p;
  };

  it('numbers the name instead of overwriting, keeping the extension', async () => {
    put('V/movie.mp4', 'old');
    put('V/archive.tar.gz', 'old');
    put('V/.profile', 'old');
    expect(await moveLocalFile(put('movie.mp4', 'one'), path.join(dir, 'V/movie.mp4'))).toBe(
      path.join(dir, 'V/movie (2).mp4'),
    );
    // The first move took `movie (2).mp4` and removed its source, so a new source is written and
    // the next free number is 3.
    expect(await moveLocalFile(put('movie.mp4', 'two'), path.join(dir, 'V/movie.mp4'))).toBe(
      path.join(dir, 'V/movie (3).mp4'),
    );
    expect(await moveLocalFile(put('archive.tar.gz'), path.join(dir, 'V/archive.tar.gz'))).toBe(
      path.join(dir, 'V/archive.tar (2).gz'),
    );
    // A dot at the start of a name does not begin an extension, so the number goes at the end.
    expect(await moveLocalFile(put('.profile'), path.join(dir, 'V/.profile'))).toBe(
      path.join(dir, 'V/.profile (2)'),
    );
    expect(readFileSync(path.join(dir, 'V/movie.mp4'), 'utf8')).toBe('old');
    expect(existsSync(path.join(dir, 'movie.mp4'))).toBe(false);
  });

  it('moves nothing when every numbered name is taken, the source is missing or not a plain file', async () => {
    put('T/f.txt');
    // Together with the plain name this uses up every candidate, as numbering stops at 99.
    for (let n = 2; n <= 99; n++) put(`T/f (${n}).txt`);
    const source = put('f.txt', 'mine');
    expect(await moveLocalFile(source, path.join(dir, 'T/f.txt'))).toBeNull();
    expect(readFileSync(source, 'utf8')).toBe('mine');
    expect(await moveLocalFile(path.join(dir, 'missing'), path.join(dir, 'T/x'))).toBeNull();
    // The link points to a regular file, yet the move inspects the link itself and refuses it.
    symlinkSync(source, path.join(dir, 'link'));
    expect(await moveLocalFile(path.join(dir, 'link'), path.join(dir, 'T/link'))).toBeNull();
  });
});
