// Folders made inside a root: a root removed after it was first resolved is made again, and a link
// out of the root is refused however often the folder was checked before.
import { mkdirSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ensureDirInside } from './safe_files';

let base: string;
beforeEach(() => {
  base = mkdtempSync(path.join(tmpdir(), 'tarnwick-safe-'));
});
afterEach(() => rmSync(base, { recursive: true, force: true }));

describe('folders inside a root', () => {
  it('makes a root again that was removed after it was first used', async () => {
    const root = path.join(base, 'Downloads');
    const first = await ensureDirInside(root, ['Tarnwick', 'Other']);
    expect(first).toBe(path.join(base, 'Downloads', 'Tarnwick', 'Other'));
    rmSync(root, { recursive: true });
    await expect(ensureDirInside(root, ['Tarnwick', 'Other'])).resolves.toBe(first);
  });

  it('refuses a link out of the root put in place of a folder checked before', async () => {
    const root = path.join(base, 'Downloads');
    const outside = path.join(base, 'elsewhere');
    mkdirSync(outside);
    await ensureDirInside(root, ['Tarnwick', 'Other']);
    rmSync(path.join(root, 'Tarnwick'), { recursive: true });
    symlinkSync(outside, path.join(root, 'Tarnwick'));
    await expect(ensureDirInside(root, ['Tarnwick', 'Other'])).rejects.toThrow(/outside the target folder/);
  });
});
