// aria2c as the other BitTorrent client of the interop tests, held to this machine: no DHT, no local
// discovery, no peer exchange, sockets bound to 127.0.0.1, only the trackers the torrent names.
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { locateOnPath } from '../../src/host/find_program';

export const aria2c = locateOnPath('aria2c');

/** A TCP port that was free a moment ago. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const port = (s.address() as { port: number }).port;
      s.close(() => resolve(port));
    });
  });
}

function baseArgs(dir: string, port: number, logFile: string): string[] {
  return [
    '--no-conf=true',
    `--dir=${dir}`,
    `--listen-port=${port}`,
    '--interface=127.0.0.1',
    '--disable-ipv6=true',
    '--enable-dht=false',
    '--enable-dht6=false',
    '--bt-enable-lpd=false',
    '--enable-peer-exchange=false',
    '--bt-tracker-interval=2',
    '--bt-save-metadata=false',
    '--file-allocation=none',
    '--allow-overwrite=true',
    '--auto-file-renaming=false',
    '--summary-interval=0',
    '--console-log-level=warn',
    `--log=${logFile}`,
    '--log-level=info',
    // Ends with this test process, whatever happens to it.
    `--stop-with-process=${process.pid}`,
  ];
}

export interface Aria2Process {
  readonly port: number;
  readonly output: () => string;
  /** Resolves to the exit code once aria2c has ended. */
  readonly exited: Promise<number | null>;
  /** The end of its log file, for failure messages. */
  logTail(): string;
  stop(): Promise<void>;
}

function run(args: string[], port: number, logFile: string): Aria2Process {
  if (aria2c === null) throw new Error('aria2c is not installed (apt-get install aria2)');
  const child: ChildProcess = spawn(aria2c, args, { stdio: ['ignore', 'pipe', 'pipe'] });
  let out = '';
  child.stdout!.on('data', (b: Buffer) => (out += b.toString()));
  child.stderr!.on('data', (b: Buffer) => (out += b.toString()));
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  return {
    port,
    output: () => out,
    exited,
    logTail: () => {
      try {
        return readFileSync(logFile, 'utf8').slice(-6_000);
      } catch {
        return '';
      }
    },
    async stop() {
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
      const timer = setTimeout(() => child.kill('SIGKILL'), 5_000);
      await exited;
      clearTimeout(timer);
    },
  };
}

/**
 * Seeds the torrent from `dir` (which holds its content) until stopped; checks every piece first. An upload
 * limit (bytes per second) keeps a download long enough to be watched.
 */
export async function aria2Seed(
  torrentFile: string,
  dir: string,
  logFile: string,
  uploadLimit = 0,
): Promise<Aria2Process> {
  const port = await freePort();
  const limit = uploadLimit > 0 ? [`--max-overall-upload-limit=${uploadLimit}`] : [];
  return run(
    [...baseArgs(dir, port, logFile), ...limit, '--check-integrity=true', '--seed-ratio=0.0', torrentFile],
    port,
    logFile,
  );
}

/** The arguments of an aria2c that downloads the torrent into `dir` and ends once it is complete. */
export function aria2DownloadArgs(torrentFile: string, dir: string, port: number, logFile: string): string[] {
  return [...baseArgs(dir, port, logFile), '--seed-time=0', '--bt-stop-timeout=60', torrentFile];
}

/** Downloads the torrent into `dir` and ends once it is complete (no seeding afterwards). */
export async function aria2Download(
  torrentFile: string,
  dir: string,
  logFile: string,
  extraArgs: readonly string[] = [],
): Promise<Aria2Process> {
  const port = await freePort();
  return run([...extraArgs, ...aria2DownloadArgs(torrentFile, dir, port, logFile)], port, logFile);
}
