// Start-up and idle memory. Start-up: from the start command to the printed address, warm (a first
// start, not counted, builds what is stale and fills the page cache), with the tree's CPU at that
// moment, against aria2c's RPC daemon (`aria2c --enable-rpc`) until its port answers. Idle memory: a
// fresh app's resident memory a few seconds after its start, then again after cycles of downloads
// posted through its API (each cycle's files deleted), against the idle daemon.
import { spawn } from 'node:child_process';
import { link, mkdir, rm } from 'node:fs/promises';
import { connect } from 'node:net';
import path from 'node:path';
import { freePort } from '../e2e/torrent/aria2';
import { generateFile } from './app_download';
import { isHashed, startApp, startAppWithApi } from './app_process';
import type { HttpServer } from './http_cases';
import { cpuSecOf, memoryOf, residentByProcess } from './proc_stats';
import { goalRow, heading, median, mib, MiB, repeated, runsText, spread } from './report';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const goals = { startupSecAtMost: 1.0, idleMiBAtMost: 90, afterWorkWithin: 0.2 };

function portAnswers(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const s = connect(port, '127.0.0.1');
    s.once('connect', () => {
      s.destroy();
      resolve(true);
    });
    s.once('error', () => resolve(false));
  });
}

interface DaemonStart {
  sec: number;
  cpuSec: number;
  /** Resident a second after its start, KiB. */
  idleKiB: number;
}

/** aria2c's RPC daemon from its start until its port takes a connection; then its idle memory. */
async function aria2Daemon(dir: string): Promise<DaemonStart> {
  await mkdir(dir, { recursive: true });
  const port = await freePort();
  const started = performance.now();
  const child = spawn(
    'aria2c',
    ['--no-conf=true', '--enable-rpc', `--rpc-listen-port=${port}`, '--enable-dht=false', '-d', dir, '-q'],
    { stdio: 'ignore' },
  );
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  try {
    while (!(await portAnswers(port))) {
      if (child.exitCode !== null) throw new Error(`aria2c --enable-rpc ended (${child.exitCode})`);
      if (performance.now() - started > 10_000) throw new Error('aria2c --enable-rpc did not answer');
      await sleep(2);
    }
    const sec = (performance.now() - started) / 1000;
    const cpuSec = cpuSecOf(child.pid!);
    await sleep(1000);
    return { sec, cpuSec, idleKiB: memoryOf(child.pid!).rssKiB };
  } finally {
    child.kill('SIGTERM');
    await exited;
  }
}

/** aria2c's idle RPC daemon's resident memory, KiB, from one start of it. */
export async function aria2IdleKiB(work: string): Promise<number> {
  const dir = path.join(work, 'aria2-rpc-idle');
  try {
    return (await aria2Daemon(dir)).idleKiB;
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

/** Gives aria2c's idle daemon memory for the idle row. */
export async function startupCase(work: string): Promise<number> {
  // Not counted: builds what is stale.
  const warm = await startApp(path.join(work, 'startup-warm'));
  await warm.stop();
  const ours: { sec: number; cpuSec: number; resident: string }[] = [];
  const theirs: DaemonStart[] = [];
  await repeated(60, async (i) => {
    const dir = path.join(work, `startup-${i}`);
    const app = await startApp(dir);
    const resident = residentByProcess(app.pid);
    ours.push({ sec: app.startupSec, cpuSec: app.startupCpuSec, resident });
    await app.stop();
    await rm(dir, { recursive: true, force: true });
    theirs.push(await aria2Daemon(path.join(work, `aria2-rpc-${i}`)));
    await rm(path.join(work, `aria2-rpc-${i}`), { recursive: true, force: true });
  });
  await rm(path.join(work, 'startup-warm'), { recursive: true, force: true });
  heading(`Start-up, warm (${runsText(ours.length)})`);
  const sec = ours.map((r) => r.sec);
  goalRow({
    case: 'start-up, `./tarnwick` to the printed address (warm)',
    tarnwick: `${spread(sec, 2, 's')}, CPU ${spread(
      ours.map((r) => r.cpuSec),
      2,
      's',
    )}; resident at the address: ${ours[0].resident}`,
    peer: `aria2c's RPC daemon ${spread(
      theirs.map((r) => r.sec),
      3,
      's',
    )}, CPU ${spread(
      theirs.map((r) => r.cpuSec),
      2,
      's',
    )}`,
    ratio: '',
    goal: `≤ ${goals.startupSecAtMost.toFixed(1)} s`,
    met: median(sec) <= goals.startupSecAtMost,
  });
  return median(theirs.map((r) => r.idleKiB));
}

const cycles = 4;
const perCycle = 6;
const cycleFileBytes = 150 * MiB;

/** Idle memory at start and after cycles of downloads; `peerIdleKiB` is aria2c's idle daemon. */
export async function idleCase(server: HttpServer, peerIdleKiB: number): Promise<void> {
  const source = path.join(server.www, 'idle-0.bin');
  await generateFile(source, cycleFileBytes);
  for (let i = 1; i < perCycle; i++) await link(source, path.join(server.www, `idle-${i}.bin`));
  const dir = path.join(server.work, 'app-idle');
  const { app, page, api } = await startAppWithApi(dir);
  let atStart = 0;
  let afterWork = 0;
  let startedWith = '';
  let endedWith = '';
  try {
    await page.close();
    // Whatever the start left to do settles first.
    await sleep(3000);
    atStart = app.memory().rssKiB;
    startedWith = residentByProcess(app.pid);
    for (let c = 0; c < cycles; c++) {
      const ids: string[] = [];
      for (let i = 0; i < perCycle; i++)
        ids.push(await api.add(`http://127.0.0.1:${server.port}/full/idle-${i}.bin?cycle=${c}`));
      await api.waitFor((ts) => ids.every((id) => ts.some((t) => t.id === id && isHashed(t))), 250);
      for (const id of ids) await api.remove(id);
      // The API keeps a removed download's file; these are the bench's.
      await rm(app.downloadDir, { recursive: true, force: true });
      await mkdir(app.downloadDir, { recursive: true });
    }
    await sleep(5000);
    afterWork = app.memory().rssKiB;
    endedWith = residentByProcess(app.pid);
  } finally {
    await app.stop();
    await rm(dir, { recursive: true, force: true });
    for (let i = 0; i < perCycle; i++) await rm(path.join(server.www, `idle-${i}.bin`), { force: true });
  }
  heading('Idle memory (the app process tree, resident)');
  goalRow({
    case: 'idle RSS at start (3 s after the address)',
    tarnwick: `${mib(atStart).toFixed(0)} MiB (${startedWith})`,
    peer: `aria2c's RPC daemon ${mib(peerIdleKiB).toFixed(0)} MiB`,
    ratio: `${(atStart / peerIdleKiB).toFixed(1)}×`,
    goal: `≤ ${goals.idleMiBAtMost} MiB`,
    met: mib(atStart) <= goals.idleMiBAtMost,
  });
  const growth = afterWork / atStart - 1;
  goalRow({
    case: `idle RSS after ${cycles} cycles of ${perCycle} × ${cycleFileBytes / MiB} MiB downloads (5 s after)`,
    tarnwick: `${mib(afterWork).toFixed(0)} MiB, ${growth >= 0 ? '+' : ''}${(growth * 100).toFixed(0)} % on the start (${endedWith})`,
    peer: '',
    ratio: '',
    goal: `within ${goals.afterWorkWithin * 100} % of the idle figure at start`,
    met: growth <= goals.afterWorkWithin,
  });
}
