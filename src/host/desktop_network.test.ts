import { chmodSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { canReadWifiName, currentWifiName } from './desktop_network';

let dir: string | null = null;
afterEach(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
  dir = null;
});

/** A folder for PATH holding a stand-in `nmcli` that records how it was called and prints `output`. */
function fakeNmcli(output: string): string {
  dir = mkdtempSync(path.join(tmpdir(), 'tarnwick-nmcli-'));
  const script = path.join(dir, 'nmcli');
  // The script writes LC_ALL and then each argument on a line of its own. Quotes in the output are
  // closed and escaped so the shell prints them unchanged.
  writeFileSync(
    script,
    `#!/bin/sh\nprintf '%s\\n' "$LC_ALL" "$@" > "${dir}/args"\nprintf '%s' '${output.replace(/'/g, "'\\''")}'\n`,
  );
  chmodSync(script, 0o755);
  return dir;
}

describe('the Wi-Fi name on the desktop', () => {
  it('takes the active network from nmcli, unescaped, asked with fixed arguments in the C locale', async () => {
    const bin = fakeNmcli('no:Neighbour\nyes:Home\\:Net \\\\ 5G\n');
    const env = { PATH: bin };
    expect(canReadWifiName(env)).toBe(true);
    // The "no" row is skipped. In the other, "\:" becomes ":" and "\\" becomes "\", so only the
    // first unescaped colon separates the fields.
    expect(await currentWifiName(env)).toBe('Home:Net \\ 5G');
    // Nine entries: the locale and eight arguments. The slice drops the empty string after the
    // final newline.
    expect(readFileSync(path.join(bin, 'args'), 'utf8').split('\n').slice(0, 9)).toEqual([
      'C',
      '-t',
      '-f',
      'ACTIVE,SSID',
      'device',
      'wifi',
      'list',
      '--rescan',
      'no',
    ]);
  });

  it('gives no name when no network is active, and cannot read one without a program for it', async () => {
    const bin = fakeNmcli('no:Neighbour\n');
    expect(await currentWifiName({ PATH: bin })).toBeNull();
    const empty = mkdtempSync(path.join(tmpdir(), 'tarnwick-nopath-'));
    try {
      expect(canReadWifiName({ PATH: empty })).toBe(false);
      expect(await currentWifiName({ PATH: empty })).toBeNull();
    } finally {
      rmSync(empty, { recursive: true, force: true });
    }
  });
});
