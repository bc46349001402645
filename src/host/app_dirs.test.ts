/*
 * Checks how the app's folders are chosen, created and set from the command line. The table covers
 * pure path calculation from options and environment, the second test creates real folders inside
 * a temporary one that it removes itself, and the last shows that the parser yields the same
 * dataDir and downloadRoot options that resolveAppDirs takes.
 */
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { ensureAppDirs, resolveAppDirs } from './app_dirs';
import { parseHostCommandLine } from './command_line';

describe('application folders', () => {
  it.each([
    [{ HOME: '/home/u', XDG_DATA_HOME: '/xdg' }, {}, '/xdg/tarnwick', '/home/u/Downloads'],
    [
      { HOME: '/home/u', XDG_DATA_HOME: 'relative' },
      {},
      '/home/u/.local/share/tarnwick',
      '/home/u/Downloads',
    ],
    [{ HOME: '/home/u' }, { dataDir: '/d', downloadRoot: '/dl' }, '/d', '/dl'],
  ])('env %j with %j', (env, opts, dataDir, downloadRoot) => {
    // The row's env replaces process.env as a whole, so the machine's own variables cannot change
    // the result.
    const dirs = resolveAppDirs({ ...opts, env });
    expect(dirs).toEqual({
      dataDir,
      workDir: path.join(dataDir, 'downloads'),
      tempDir: path.join(dataDir, 'tmp'),
      downloadRoot,
    });
  });

  it('creates private folders', () => {
    const root = mkdtempSync(path.join(tmpdir(), 'tarnwick-dirs-'));
    try {
      const dirs = resolveAppDirs({ dataDir: path.join(root, 'data'), downloadRoot: path.join(root, 'dl') });
      ensureAppDirs(dirs);
      // The download folder is left out because ensureAppDirs does not create it.
      for (const d of [dirs.dataDir, dirs.workDir, dirs.tempDir])
        expect(statSync(d).mode & 0o777).toBe(0o700);
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });

  it('reads its options from the command line and leaves others alone', () => {
    // The parser skips --port alone, then meets 9 as an argument of its own and skips that too.
    expect(
      parseHostCommandLine([
        '--port',
        '9',
        '--data-dir',
        '/d',
        '--download-dir=/dl',
        '--share',
        'https://x.org',
      ]),
    ).toEqual({ dataDir: '/d', downloadRoot: '/dl', sharedText: 'https://x.org' });
    expect(() => parseHostCommandLine(['--data-dir'])).toThrow(/needs a value/);
    // Each --share is one more shared link; a later one does not replace an earlier one.
    expect(parseHostCommandLine(['--share', 'https://x.org/1', '--share=https://x.org/2'])).toEqual({
      sharedText: 'https://x.org/1\nhttps://x.org/2',
    });
  });
});
