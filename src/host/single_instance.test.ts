/*
 * Runs claimSingleInstance against real Unix sockets in a fresh temp folder, with the first and
 * later launches sharing one process. A claim yields either a handle, which owns the listening
 * socket until closed, or the answer of the instance already running. The crash case needs a
 * separate process, because the socket file must outlive its owner.
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { claimSingleInstance, type InstanceHandle, type SecondLaunchMessage } from './single_instance';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'tw-si-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('single running instance', () => {
  it('hands a second launch text to the running instance', async () => {
    const sock = path.join(dir, 'instance.sock');
    const got: SecondLaunchMessage[] = [];
    // The handler reads this variable on each launch, so changing it later changes the next
    // answer.
    let answer: string | null = 'http://127.0.0.1:4/?k=fresh';
    const first = await claimSingleInstance(sock, {}, (m) => {
      got.push(m);
      return answer;
    });
    // Only the handle has a close method, which tells the two result types apart.
    expect('close' in first).toBe(true);
    expect(statSync(sock).mode & 0o777).toBe(0o600);
    expect(await claimSingleInstance(sock, { sharedText: 'https://example.com/x' }, () => {})).toEqual({
      runningAt: 'http://127.0.0.1:4/?k=fresh',
    });
    expect(got).toEqual([{ sharedText: 'https://example.com/x' }]);
    // No address to give (the UI is not up yet): the launch is still handed over.
    answer = null;
    // A null from the handler is sent as a bare "ok" line, which counts as handed over but holds
    // no address.
    expect(await claimSingleInstance(sock, {}, () => {})).toEqual({ runningAt: null });
    await (first as InstanceHandle).close();
    const next = await claimSingleInstance(sock, {}, () => {});
    expect('close' in next).toBe(true);
    await (next as InstanceHandle).close();
  });

  it('replaces the socket of a crashed instance but no other file', async () => {
    const sock = path.join(dir, 'instance.sock');
    // SIGKILL gives the child no chance to remove its socket file, as a normal close would.
    const child = spawn(process.execPath, [
      '-e',
      `require('net').createServer().listen(${JSON.stringify(sock)}, () => process.kill(process.pid, 'SIGKILL'))`,
    ]);
    await new Promise((resolve) => child.on('exit', resolve));
    expect(existsSync(sock)).toBe(true);
    // Nobody accepts on the leftover socket, so the connection is refused, the file is unlinked
    // and the path is claimed.
    const handle = await claimSingleInstance(sock, {}, () => {});
    expect('close' in handle).toBe(true);
    await (handle as InstanceHandle).close();

    const plain = path.join(dir, 'plain');
    writeFileSync(plain, 'mine');
    // The error is raised before the unlink step, so the plain file is not removed.
    await expect(claimSingleInstance(plain, {}, () => {})).rejects.toThrow(/not a socket/);
  });
});
