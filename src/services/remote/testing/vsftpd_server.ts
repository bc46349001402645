// vsftpd from the system's packages on a free loopback port, for interoperation tests of the FTP client:
// anonymous logins into a read-only folder, plain FTP and explicit FTPS, optionally rate-limited.
import { spawn, type ChildProcess } from 'node:child_process';
import { chmod, writeFile } from 'node:fs/promises';
import net from 'node:net';
import path from 'node:path';
import { freePort } from './remote_test_servers';

export const vsftpdPath = '/usr/sbin/vsftpd';

export interface VsftpdHandle {
  port: number;
  close(): Promise<void>;
}

export interface VsftpdOptions {
  /** The anonymous login's folder; made readable to the server's own user. */
  root: string;
  /** Folder for the configuration and log. */
  dir: string;
  tls?: { keyPath: string; certPath: string };
  /** Bytes per second of every transfer; 0 for none. */
  maxRate?: number;
}

function waitForPort(port: number, child: ChildProcess, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  return new Promise((resolve, reject) => {
    const attempt = (): void => {
      if (child.exitCode !== null) return reject(new Error(`vsftpd exited with ${child.exitCode}`));
      const s = net.connect({ host: '127.0.0.1', port });
      s.once('connect', () => {
        s.destroy();
        resolve();
      });
      s.once('error', () => {
        s.destroy();
        if (Date.now() > deadline) reject(new Error('vsftpd did not start'));
        else setTimeout(attempt, 50);
      });
    };
    attempt();
  });
}

export async function startVsftpd(o: VsftpdOptions): Promise<VsftpdHandle> {
  // The anonymous user reads the folder after vsftpd has dropped root.
  for (let dir = o.root; dir.startsWith(o.dir); dir = path.dirname(dir)) await chmod(dir, 0o755);
  const port = await freePort();
  const pasvMin = 20000 + Math.floor(Math.random() * 30000);
  const lines = [
    'listen=YES',
    'listen_ipv6=NO',
    'listen_address=127.0.0.1',
    `listen_port=${port}`,
    'background=NO',
    'anonymous_enable=YES',
    `anon_root=${o.root}`,
    'no_anon_password=YES',
    'local_enable=NO',
    'write_enable=NO',
    'dirmessage_enable=NO',
    'connect_from_port_20=NO',
    'pasv_enable=YES',
    `pasv_min_port=${pasvMin}`,
    `pasv_max_port=${pasvMin + 20}`,
    'seccomp_sandbox=NO',
    `anon_max_rate=${o.maxRate ?? 0}`,
    'xferlog_enable=YES',
    `vsftpd_log_file=${path.join(o.dir, 'vsftpd.log')}`,
  ];
  if (o.tls !== undefined) {
    lines.push(
      'ssl_enable=YES',
      'allow_anon_ssl=YES',
      'force_anon_logins_ssl=NO',
      'force_anon_data_ssl=NO',
      'require_ssl_reuse=NO',
      'ssl_ciphers=HIGH',
      `rsa_cert_file=${o.tls.certPath}`,
      `rsa_private_key_file=${o.tls.keyPath}`,
    );
  }
  const conf = path.join(o.dir, `vsftpd-${port}.conf`);
  await writeFile(conf, `${lines.join('\n')}\n`, { mode: 0o600 });
  // A group of its own: the server forks a process per connection, and closing ends them all.
  const child = spawn(vsftpdPath, [conf], { stdio: 'ignore', detached: true });
  await waitForPort(port, child, 10_000);
  return {
    port,
    close: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null || child.signalCode !== null) return resolve();
        child.once('exit', () => resolve());
        try {
          process.kill(-child.pid!, 'SIGTERM');
        } catch {
          child.kill('SIGTERM');
        }
      }),
  };
}
