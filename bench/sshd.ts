// A throw-away OpenSSH server on 127.0.0.1 for the SFTP benchmark: its own host key, one client key
// authorised for the current user, SFTP served in-process, everything under `dir`.
import { execFileSync, spawn } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

export interface Sshd {
  port: number;
  user: string;
  clientKeyPath: string;
  stop(): Promise<void>;
}

/**
 * Port 0 makes the kernel pick a free port. The number has to be read while the probe still
 * listens, and the promise resolves only once the probe has closed, so that sshd can bind the same
 * port itself.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/**
 * Tries until the server sends its first bytes. An SSH server speaks first, so nothing has to be
 * written to get them. A refused connection counts as "not yet" and is tried again after 50 ms;
 * the deadline is looked at only after a failed try, so at least one is made.
 */
async function waitForBanner(port: number, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const ok = await new Promise<boolean>((resolve) => {
      const s = net.connect({ host: '127.0.0.1', port });
      s.once('data', () => {
        s.destroy();
        resolve(true);
      });
      s.once('error', () => resolve(false));
    });
    if (ok) return;
    if (Date.now() > deadline) throw new Error('sshd did not start');
    await new Promise((r) => setTimeout(r, 50));
  }
}

export async function startSshd(dir: string): Promise<Sshd> {
  const hostKey = path.join(dir, 'host_key');
  const clientKey = path.join(dir, 'client_key');
  // ssh-keygen asks before it overwrites a key, so `dir` should not hold files of these names yet.
  for (const key of [hostKey, clientKey]) {
    execFileSync('ssh-keygen', ['-q', '-t', 'ed25519', '-N', '', '-f', key]);
  }
  const authorized = path.join(dir, 'authorized_keys');
  writeFileSync(authorized, readFileSync(`${clientKey}.pub`), { mode: 0o600 });
  // sshd refuses to start without its privilege-separation folder, which its service makes at boot.
  if (process.getuid?.() === 0) mkdirSync('/run/sshd', { recursive: true, mode: 0o755 });
  const port = await freePort();
  const config = path.join(dir, 'sshd_config');
  writeFileSync(
    config,
    [
      `Port ${port}`,
      'ListenAddress 127.0.0.1',
      `HostKey ${hostKey}`,
      `AuthorizedKeysFile ${authorized}`,
      `PidFile ${path.join(dir, 'sshd.pid')}`,
      'PubkeyAuthentication yes',
      'PasswordAuthentication no',
      'KbdInteractiveAuthentication no',
      'PermitRootLogin prohibit-password',
      'StrictModes no',
      'UsePAM no',
      'Subsystem sftp internal-sftp',
      '',
    ].join('\n'),
  );
  // `-D` keeps sshd in the foreground, so `child` is the server itself and its exit can be
  // awaited. `detached` makes it the leader of a process group of its own, which `stop` relies on.
  // sshd wants to be started by an absolute path because it runs itself again for connections.
  const child = spawn('/usr/sbin/sshd', ['-D', '-e', '-f', config], { stdio: 'ignore', detached: true });
  await waitForBanner(port, 10_000);
  return {
    port,
    user: os.userInfo().username,
    clientKeyPath: clientKey,
    stop: () =>
      new Promise<void>((resolve) => {
        // An sshd that has already ended by itself will not emit `exit` again, so waiting for the
        // event would hang.
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        try {
          // A negative pid signals the whole process group, so the per-connection processes still
          // in it end along with the listener. If that throws, the listener alone is signalled.
          process.kill(-child.pid!, 'SIGTERM');
        } catch {
          child.kill('SIGTERM');
        }
      }),
  };
}
