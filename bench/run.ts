// `npm run bench`: the app as a user runs it (`./tarnwick` with a fresh data folder, driven through its
// local HTTP API and its UI channel only) against peer tools in the same run: 1 GiB from nginx against
// aria2c (plain and followed by the same digests), one connection against curl, a batch of 1,000 small
// files against aria2c -j16, a torrent through a tracker against aria2c's leecher, SFTP against
// OpenSSH's sftp, start-up against aria2c's RPC daemon, idle memory, and a .torrent of 400,000 files;
// then the speed limits, the first page load and the event-loop stalls. Every row prints its goal
// beside its figure, and a summary of them all closes the run.
// `npm run bench -- CASE …` runs only those cases.
import { execFileSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { chmod, mkdir, mkdtemp, rm, statfs, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { startApp } from './app_process';
import { batchCase } from './batch_case';
import { firstLoadCase } from './first_load';
import { oneGiBCase, singleConnectionCase, type HttpServer } from './http_cases';
import { generateStreamFile, limitBenchBytes, limitsCase } from './limits_bench';
import { manyFilesCase } from './many_files_case';
import { startNginx } from './nginx';
import { MiB, printSummary, runs } from './report';
import { sftpCase } from './sftp_bench';
import { stallsCase } from './stalls_bench';
import { aria2IdleKiB, idleCase, startupCase } from './startup_case';
import { torrentCase } from './torrent_case';

const perConnectionLimit = 16 * MiB;

async function limits(server: HttpServer): Promise<void> {
  const source = path.join(server.www, 'limited.bin');
  const want = await generateStreamFile(source, limitBenchBytes);
  await chmod(source, 0o644);
  try {
    await limitsCase(server.work, server.www, server.port, want);
  } finally {
    await rm(source, { force: true });
  }
}

/** aria2c's idle daemon memory, from the start-up case when it ran; measured alone otherwise. */
let peerIdleKiB: number | null = null;

const cases: { key: string; run(server: HttpServer): Promise<void> }[] = [
  {
    key: 'startup',
    run: async (s) => {
      peerIdleKiB = await startupCase(s.work);
    },
  },
  { key: 'unlimited', run: oneGiBCase },
  { key: 'single', run: singleConnectionCase },
  { key: 'batch', run: batchCase },
  { key: 'torrent', run: torrentCase },
  { key: 'sftp', run: sftpCase },
  {
    key: 'idle',
    run: async (s) => {
      peerIdleKiB ??= await aria2IdleKiB(s.work);
      await idleCase(s, peerIdleKiB);
    },
  },
  { key: 'manyfiles', run: (s) => manyFilesCase(s.work) },
  { key: 'limits', run: limits },
  { key: 'firstload', run: () => firstLoadCase() },
  { key: 'stalls', run: () => stallsCase() },
];

function requireTools(): void {
  const tools = ['nginx', 'aria2c', 'curl', 'openssl', 'sftp', 'ffmpeg', '/usr/bin/time', '/usr/sbin/sshd'];
  const missing = tools.filter((t) => {
    try {
      execFileSync('sh', ['-c', 'command -v "$1"', 'sh', t], { stdio: 'ignore' });
      return false;
    } catch {
      return true;
    }
  });
  if (missing.length > 0)
    throw new Error(
      `missing ${missing.join(', ')}: apt-get install -y nginx aria2 curl openssl time openssh-server openssh-client ffmpeg`,
    );
}

async function main(): Promise<void> {
  const asked = process.argv.slice(2);
  const unknown = asked.filter((a) => !cases.some((c) => c.key === a));
  if (unknown.length > 0)
    throw new Error(`unknown case ${unknown.join(', ')}; the cases: ${cases.map((c) => c.key).join(', ')}`);
  const chosen = asked.length === 0 ? cases : cases.filter((c) => asked.includes(c.key));
  requireTools();
  const work = await mkdtemp(path.join(tmpdir(), 'tarnwick-bench-'));
  const started = performance.now();
  let stopNginx: (() => Promise<void>) | null = null;
  try {
    const { bavail, bsize } = await statfs(work);
    // The largest case holds a 1 GiB source and two copies of it.
    if (bavail * bsize < 4 * 1024 * MiB) throw new Error(`not enough free space in ${work} (needs 4 GiB)`);
    // nginx's workers read the files as another user unless it runs as root.
    await chmod(work, 0o755);
    const www = path.join(work, 'www');
    await mkdir(www, { recursive: true });
    const nginx = await startNginx(work, www, perConnectionLimit);
    stopNginx = nginx.stop;
    await writeFile(path.join(www, 'small.bin'), randomBytes(64 * 1024), { mode: 0o644 });
    const server: HttpServer = {
      work,
      www,
      port: nginx.port,
      smallUrl: `http://127.0.0.1:${nginx.port}/full/small.bin`,
    };
    console.log(
      `${runs} run(s) per case that gives min/median/max (TARNWICK_BENCH_RUNS); working in ${work}`,
    );
    // Once, unmeasured: a start after a change of the sources builds the app and its pages first, which
    // a user's start pays once after an update, not at every start.
    await (await startApp(path.join(work, 'build-start'))).stop();
    for (const c of chosen) {
      console.log(`\n— ${c.key} —`);
      await c.run(server);
    }
  } finally {
    if (stopNginx !== null) await stopNginx().catch(() => {});
    await rm(work, { recursive: true, force: true });
  }
  printSummary();
  console.log(`\n(${((performance.now() - started) / 1000).toFixed(0)} s)`);
}

await main();
