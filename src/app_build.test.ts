import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { appBuildIsStale, withBuildLock } from './app_build.mjs';

const dir = mkdtempSync(path.join(tmpdir(), 'tarnwick-app-build-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('the compiled app process', () => {
  it('is rebuilt when missing or older than a source, and kept when newer than all of them', async () => {
    expect(await appBuildIsStale(dir)).toBe(true);
    const main = path.join(dir, 'main.mjs');
    writeFileSync(main, '');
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
    mkdirSync(`${out}.lock`);
    writeFileSync(path.join(`${out}.lock`, 'pid'), String(gone));
    expect(await withBuildLock(out, async () => 'taken over')).toBe('taken over');
  });
});
