import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { claimSingleInstance, type SecondLaunchMessage } from './single_instance';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'tw-si-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('single running instance', () => {
  it('hands a second launch text to the running instance', async () => {
    const sock = path.join(dir, 'instance.sock');
    const got: SecondLaunchMessage[] = [];
    const first = await claimSingleInstance(sock, {}, (m) => got.push(m));
    expect(first).not.toBeNull();
    expect(statSync(sock).mode & 0o777).toBe(0o600);
    expect(await claimSingleInstance(sock, { sharedText: 'https://example.com/x' }, () => {})).toBeNull();
    expect(got).toEqual([{ sharedText: 'https://example.com/x' }]);
    await first!.close();
    const next = await claimSingleInstance(sock, {}, () => {});
    expect(next).not.toBeNull();
    await next!.close();
  });

  it('replaces the socket of a crashed instance but no other file', async () => {
    const sock = path.join(dir, 'instance.sock');
    const child = spawn(process.execPath, [
      '-e',
      `require('net').createServer().listen(${JSON.stringify(sock)}, () => process.kill(process.pid, 'SIGKILL'))`,
    ]);
    await new Promise((resolve) => child.on('exit', resolve));
    expect(existsSync(sock)).toBe(true);
    const handle = await claimSingleInstance(sock, {}, () => {});
    expect(handle).not.toBeNull();
    await handle!.close();

    const plain = path.join(dir, 'plain');
    writeFileSync(plain, 'mine');
    await expect(claimSingleInstance(plain, {}, () => {})).rejects.toThrow(/not a socket/);
  });
});
