/*
 * Checks when compiled output counts as stale, how the build lock passes from one holder to the
 * next, and which packages the app's start loads. The first two work inside one temporary folder,
 * which takes the place of the real output folder. The last bundles the real entry point without
 * writing it and walks the import graph that esbuild reports.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { appBuildIsStale, projectRoot, withBuildLock } from './app_build.mjs';

const dir = mkdtempSync(path.join(tmpdir(), 'tarnwick-app-build-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('the compiled app process', () => {
  it('is rebuilt when missing or older than a source, and kept when newer than all of them', async () => {
    expect(await appBuildIsStale(dir)).toBe(true);
    const main = path.join(dir, 'main.mjs');
    writeFileSync(main, '');
    // Dated to the epoch, the file exists but is older than the sources, so this reaches the time
    // comparison rather than the missing-file case.
    utimesSync(main, new Date(0), new Date(0));
    expect(await appBuildIsStale(dir)).toBe(true);
    const future = new Date(Date.now() + 24 * 3600 * 1000);
    utimesSync(main, future, future);
    expect(await appBuildIsStale(dir)).toBe(false);
  });
});

describe('the build lock', () => {
  it('lets one launch build at a time and takes over a lock whose holder is gone', async () => {
    const out = path.join(dir, 'locked');
    const seen: string[] = [];
    const hold = (name: string) =>
      withBuildLock(out, async () => {
        seen.push(`${name} in`);
        // Holding the lock across a wait gives the other call time to try it; an overlap would
        // show as two "in" entries in a row.
        await new Promise((resolve) => setTimeout(resolve, 150));
        seen.push(`${name} out`);
        return name;
      });
    expect(await Promise.all([hold('a'), hold('b')])).toEqual(['a', 'b']);
    // Whichever came first, the other waited until it was out.
    expect([
      ['a in', 'a out', 'b in', 'b out'],
      ['b in', 'b out', 'a in', 'a out'],
    ]).toContainEqual(seen);
    expect(existsSync(`${out}.lock`)).toBe(false);

    // Left behind by a launch that was killed while building.
    const gone = spawnSync(process.execPath, ['-e', '']).pid;
    // spawnSync returns only after its child has ended, so the pid belongs to no running process
    // and the lock is taken over without the 60-second wait that a lock lacking a pid gets.
    mkdirSync(`${out}.lock`);
    writeFileSync(path.join(`${out}.lock`, 'pid'), String(gone));
    expect(await withBuildLock(out, async () => 'taken over')).toBe('taken over');
  });
});

describe('the start-up of the app process', () => {
  it('loads none of the libraries that only a later screen or download needs', async () => {
    const { build } = await import('esbuild');
    const { metafile } = await build({
      entryPoints: [path.join(projectRoot, 'src', 'main.ts')],
      absWorkingDir: projectRoot,
      bundle: true,
      splitting: true,
      platform: 'node',
      format: 'esm',
      packages: 'external',
      outdir: path.join(dir, 'graph'),
      write: false,
      metafile: true,
      logLevel: 'silent',
    });
    // What the start runs before it prints its address: every module reached by static imports.
    const reached = new Set(['src/main.ts']);
    const packages = new Set<string>();
    // A Set's iteration also visits entries added during the loop, so this one pass follows
    // imports of imports, and cycles end because a path is added once.
    for (const file of reached) {
      for (const imp of metafile.inputs[file]?.imports ?? []) {
        // A dynamic import() has another kind and is skipped, which is how a deferred library
        // stays out of the result.
        if (imp.kind !== 'import-statement') continue;
        if (!imp.external) reached.add(imp.path);
        else if (!imp.path.startsWith('node:'))
          packages.add(
            imp.path
              .split('/')
              .slice(0, imp.path.startsWith('@') ? 2 : 1)
              .join('/'),
          );
      }
    }
    const deferred = [
      'playwright-core',
      'youtubei.js',
      '@zip.js/zip.js',
      'tar-stream',
      'xz-decompress',
      'ssh2',
      'htmlparser2',
      'bittorrent-dht',
    ];
    expect(deferred.filter((name) => packages.has(name))).toEqual([]);
    // The torrent engine loads with the first torrent.
    expect(
      [...reached].filter((file) => file.startsWith('src/peerloom/') && file.includes('engine')),
    ).toEqual([]);
    // The check itself sees the libraries the first screen does need.
    expect(packages).toContain('better-sqlite3');
  });
});
