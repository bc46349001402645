// Folders made inside a root: a root removed after it was first resolved is made again, and a link
// out of the root is refused however often the folder was checked before. Files read from a root:
// what is checked is the file that was opened, and it is read from that opening only.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, renameSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ensureDirInside, openFileInside } from './safe_files';

let base: string;
beforeEach(() => {
  base = mkdtempSync(path.join(tmpdir(), 'tarnwick-safe-'));
});
afterEach(() => rmSync(base, { recursive: true, force: true }));

describe('folders inside a root', () => {
  it('makes a root again that was removed after it was first used', async () => {
    const root = path.join(base, 'Downloads');
    const first = await ensureDirInside(root, ['Tarnwick', 'Other']);
    // The result is a real path, so this equality needs a temp folder with no link on its own
    // path.
    expect(first).toBe(path.join(base, 'Downloads', 'Tarnwick', 'Other'));
    rmSync(root, { recursive: true });
    // The first call cached the root's real path. Under the removed root, creating "Tarnwick"
    // there fails because its parent is gone, so ensureDirInside drops the cached entry, makes the
    // root again and repeats the walk once.
    await expect(ensureDirInside(root, ['Tarnwick', 'Other'])).resolves.toBe(first);
  });

  it('refuses a link out of the root put in place of a folder checked before', async () => {
    const root = path.join(base, 'Downloads');
    const outside = path.join(base, 'elsewhere');
    mkdirSync(outside);
    await ensureDirInside(root, ['Tarnwick', 'Other']);
    rmSync(path.join(root, 'Tarnwick'), { recursive: true });
    symlinkSync(outside, path.join(root, 'Tarnwick'));
    // The refusal seen here comes from the second walk: the first one also throws, but
    // ensureDirInside answers any failure on a cached root by resolving it afresh and trying
    // again.
    await expect(ensureDirInside(root, ['Tarnwick', 'Other'])).rejects.toThrow(/outside the target folder/);
  });
});

describe('files opened inside a root', () => {
  let root: string;
  beforeEach(() => {
    root = path.join(base, 'root');
    mkdirSync(path.join(root, 'sub'), { recursive: true });
    mkdirSync(path.join(base, 'out'));
    writeFileSync(path.join(root, 'sub', 'a.txt'), 'inside');
    writeFileSync(path.join(base, 'out', 'a.txt'), 'outside');
    symlinkSync(path.join(root, 'sub', 'a.txt'), path.join(root, 'in-link.txt'));
    symlinkSync(path.join(base, 'out', 'a.txt'), path.join(root, 'out-link.txt'));
    symlinkSync(path.join(base, 'out'), path.join(root, 'out-dir'));
    symlinkSync(path.join(root, 'sub'), path.join(root, 'in-dir'));
    // Opening a pipe that has no writer would normally block; the non-blocking open returns, and
    // the plain-file check then turns it down. Needs the mkfifo command on the system.
    execFileSync('mkfifo', [path.join(root, 'pipe')]);
  });

  // Columns: title, name under the root, exact flag, and the expected real location under the
  // root, or null for a refusal. In the last row the open itself succeeds, since only a link in
  // the final part is barred; it is refused because the location sub/a.txt differs from the
  // in-dir/a.txt asked for.
  it.each([
    ['a plain file', 'sub/a.txt', false, 'sub/a.txt'],
    ['a link that stays inside', 'in-link.txt', false, 'sub/a.txt'],
    ['a folder link that stays inside', 'in-dir/a.txt', false, 'sub/a.txt'],
    ['a link out', 'out-link.txt', false, null],
    ['a folder link out', 'out-dir/a.txt', false, null],
    ['a pipe', 'pipe', false, null],
    ['a folder', 'sub', false, null],
    ['a missing file', 'gone.txt', false, null],
    ['a plain file, exactly', 'sub/a.txt', true, 'sub/a.txt'],
    ['a link inside, exactly', 'in-link.txt', true, null],
    ['a folder link inside, exactly', 'in-dir/a.txt', true, null],
  ])('%s', async (_what, name, exact, opened) => {
    const file = await openFileInside(path.join(root, name), [root], { exact });
    // A returned handle belongs to the caller, so it is closed before the assertion can throw.
    await file?.handle.close();
    expect(file?.realPath ?? null).toBe(opened === null ? null : path.join(root, opened));
  });

  it('reads the file it checked after its name was given to a link', async () => {
    const name = path.join(root, 'sub', 'a.txt');
    const file = await openFileInside(name, [root]);
    // The rename moves the link itself over a.txt, so reading by name would now give "outside",
    // while the open handle still refers to the original file.
    renameSync(path.join(root, 'out-link.txt'), name);
    try {
      expect((await file!.handle.readFile()).toString()).toBe('inside');
    } finally {
      await file!.handle.close();
    }
  });
});
