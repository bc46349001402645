// transmission-cli as a seeder for the torrent bench, held to this machine: no DHT, local discovery,
// peer exchange or uTP, no port mapping, its own settings folder.
import { spawn } from 'node:child_process';
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { freePort } from '../e2e/torrent/aria2';
import { locateOnPath } from '../src/host/find_program';

export const transmissionCli = locateOnPath('transmission-cli');

export interface Seeder {
  readonly port: number;
  stop(): Promise<void>;
}

/** Seeds `torrentFile` from `dir` (which holds its content) until stopped. */
export async function transmissionSeed(torrentFile: string, dir: string, configDir: string): Promise<Seeder> {
  if (transmissionCli === null) throw new Error('transmission-cli is not installed');
  const port = await freePort();
  await mkdir(configDir, { recursive: true });
  const settings = {
    'dht-enabled': false,
    'lpd-enabled': false,
    'pex-enabled': false,
    'utp-enabled': false,
    'port-forwarding-enabled': false,
    'bind-address-ipv4': '127.0.0.1',
    'peer-port': port,
    'ratio-limit-enabled': false,
    'speed-limit-up-enabled': false,
  };
  await writeFile(path.join(configDir, 'settings.json'), JSON.stringify(settings));
  const child = spawn(
    transmissionCli,
    ['-g', configDir, '-w', dir, '-p', String(port), '-M', '-U', '-ep', torrentFile],
    { stdio: 'ignore' },
  );
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return {
    port,
    async stop() {
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
      const timer = setTimeout(() => child.kill('SIGKILL'), 5_000);
      await exited;
      clearTimeout(timer);
    },
  };
}
