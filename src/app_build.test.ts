import { mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { appBuildIsStale } from './app_build.mjs';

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
