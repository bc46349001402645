// The HTTP cases: 1 GiB from nginx without a limit, the app against `aria2c -x16` alone and followed by
// the same digests (`openssl md5` and `openssl sha256` over the file), and 64 MiB from a server that
// takes no ranges, the app against curl. Runs alternate between the tools, so each pair shares the
// machine's state.
import { mkdir, rm, statfs } from 'node:fs/promises';
import path from 'node:path';
import { appDownload, connectionCeiling, generateFile } from './app_download';
import { measure, type Measured } from './measure';
import { connectionsTo, sampleMax } from './proc_stats';
import {
  goalRow,
  heading,
  median,
  mib,
  MiB,
  opensslSha256,
  pairedRatios,
  repeated,
  runsText,
  spread,
  syncDisks,
} from './report';

/**
 * Each case writes its source file into `www` and fetches it back through `port`, under `/full/`
 * or `/noranges/`. The tools' output and the timing files go to `work`.
 */
export interface HttpServer {
  work: string;
  www: string;
  port: number;
  /** A 64 KiB file it serves, for warming an app up. */
  smallUrl: string;
}

const GiB = 1024 * MiB;
/** How each app run of these cases goes. */
export const appRunNote =
  'a fresh app each run, warmed up by one 64 KiB download, adding through its local API';
/**
 * The first two and the last are ratios between the tools, with `throughputAtLeast` the one where
 * higher is better; `peakMiBAtMost` is an absolute size. Each is held against the median over the
 * runs, so one slow run does not decide a verdict.
 */
const goals = { throughputAtLeast: 1.5, cpuAtMost: 0.8, peakMiBAtMost: 120, singleAtMost: 1.3 };

/**
 * Uses `bavail`, the blocks an ordinary user may still take, times the block size. It runs before
 * anything is generated, so a full disk ends the case at once and not halfway through a timed run.
 */
async function needSpace(dir: string, bytes: number): Promise<void> {
  const { bavail, bsize } = await statfs(dir);
  if (bavail * bsize < bytes) throw new Error(`not enough free space in ${dir} (needs ${bytes / MiB} MiB)`);
}

/** One app run of these cases, its file checked against `want` and removed with its folder. */
async function checkedAppRun(server: HttpServer, name: string, url: string, want: string, pollMs: number) {
  const dir = path.join(server.work, name);
  // The transfer figures are complete when this returns, so the extra digest taken below costs the
  // app nothing in the results.
  const run = await appDownload(dir, url, { pollMs, serverPort: server.port, warmUpUrl: server.smallUrl });
  // Two separate checks: the digest the app recorded for its task, and one openssl takes from the
  // file on disk. The first catches an app that hashes wrongly, the second one that saves wrong
  // bytes.
  if (run.task.sha256 !== want || opensslSha256(run.file) !== want)
    throw new Error(`the app produced a wrong file from ${url}`);
  await rm(dir, { recursive: true, force: true });
  return run;
}

/**
 * `m` covers aria2c alone and `digests` the two openssl runs after it. They stay apart because the
 * cases report aria2c both with and without them.
 */
interface AriaRun {
  m: Measured;
  digests: { wallSec: number; cpuSec: number };
  maxConnections: number;
}

/** aria2c with 16 connections, then `openssl md5` and `openssl sha256` over its file. */
async function aria2cRun(server: HttpServer, url: string, want: string): Promise<AriaRun> {
  const out = path.join(server.work, 'out-aria2c');
  // A run that threw leaves its folder behind, so it is cleared before the start as well as after
  // a good run.
  await rm(out, { recursive: true, force: true });
  await mkdir(out, { recursive: true });
  syncDisks();
  let sampler: { stop(): number } | null = null;
  // `-x16` allows 16 connections to one server, `-s16` splits the file among as many, and `-k1M`
  // lowers the smallest split to 1 MiB. The callback receives the process id once aria2c runs,
  // which the connection sampler needs.
  const m = await measure(
    'aria2c',
    [
      '-x16',
      '-s16',
      '-k1M',
      '-q',
      '--allow-overwrite=true',
      '--auto-file-renaming=false',
      '-d',
      out,
      '-o',
      'f.bin',
      url,
    ],
    path.join(server.work, 'time-aria2c.txt'),
    (pid) => (sampler = sampleMax(() => connectionsTo(pid, server.port), 50)),
  );
  // The cast is needed because TypeScript does not see the assignment made inside the callback and
  // would take `sampler` to be still null. Stopping comes before the exit code check, so a failed
  // aria2c does not leave the sampler running.
  const maxConnections = (sampler as { stop(): number } | null)?.stop() ?? 0;
  if (m.exitCode !== 0) throw new Error(`aria2c failed (${m.exitCode}): ${m.stderr}`);
  const file = path.join(out, 'f.bin');
  // The digests run one after the other, so both their wall and CPU times can simply be added up.
  const md5 = await measure('openssl', ['md5', file], path.join(server.work, 'time-md5.txt'));
  const sha = await measure('openssl', ['sha256', '-r', file], path.join(server.work, 'time-sha.txt'));
  // With `-r` openssl prints the digest first and the file name after it, so the first field is
  // the digest. The timed run thus serves as the content check too.
  if (sha.stdout.trim().split(/\s+/)[0] !== want) throw new Error('aria2c produced a wrong file');
  await rm(out, { recursive: true, force: true });
  return {
    m,
    digests: { wallSec: md5.wallSec + sha.wallSec, cpuSec: md5.cpuSec + sha.cpuSec },
    maxConnections,
  };
}

export async function oneGiBCase(server: HttpServer): Promise<void> {
  // The source, the app's file and aria2c's.
  await needSpace(server.work, 2 * GiB + 512 * MiB);
  const source = path.join(server.www, 'big.bin');
  console.log(`generating a 1 GiB file in ${server.work} …`);
  const want = await generateFile(source, GiB);
  const url = `http://127.0.0.1:${server.port}/full/big.bin`;
  const ours: Awaited<ReturnType<typeof appDownload>>[] = [];
  const theirs: AriaRun[] = [];
  try {
    // `i` must count from 0 in step with the pushes, since the progress line reads `theirs[i]` for
    // the run just added.
    await repeated(120, async (i) => {
      const run = await checkedAppRun(server, `app-1gib-${i}`, url, want, 50);
      ours.push(run);
      // Both lists grow by one in each round, so equal indexes belong to the same round; the
      // paired ratios below depend on that.
      theirs.push(await aria2cRun(server, url, want));
      console.log(
        `  run ${i + 1}: tarnwick ${run.wallSec.toFixed(2)} s, aria2c ${theirs[i].m.wallSec.toFixed(2)} s`,
      );
    });
  } finally {
    // Removes the 1 GiB source even when a run throws.
    await rm(source, { force: true });
  }
  heading(
    `1 GiB from nginx on 127.0.0.1, no limit (${runsText(ours.length)}; ${appRunNote}, polled every 50 ms)`,
  );
  const wall = ours.map((r) => r.wallSec);
  const ariaWall = theirs.map((r) => r.m.wallSec);
  // Throughput is the inverse of time, so aria2c's times go first: 3.0 s against the app's 2.0 s
  // counts as 1.5×, which just meets the goal.
  const speed = pairedRatios(ariaWall, wall);
  // `GiB / MiB` is 1024, so a run of 2 s shows as 512 MiB/s.
  const mibps = (s: number) => (GiB / MiB / s).toFixed(0);
  goalRow({
    case: '1 GiB unlimited, wall (add to completed and hashed)',
    tarnwick: `${spread(wall, 2, 's')} (${mibps(median(wall))} MiB/s median)`,
    peer: `aria2c -x16 ${spread(ariaWall, 2, 's')} (${mibps(median(ariaWall))} MiB/s); with the digests after: ${spread(
      theirs.map((r) => r.m.wallSec + r.digests.wallSec),
      2,
      's',
    )}`,
    ratio: `${spread(speed)}× aria2c's throughput`,
    goal: `≥ ${goals.throughputAtLeast}× aria2c's throughput`,
    met: median(speed) >= goals.throughputAtLeast,
  });
  const cpu = ours.map((r) => r.cpuSec);
  const ariaCpu = theirs.map((r) => r.m.cpuSec);
  // The app's CPU time includes computing MD5 and SHA-256, so the goal compares it with aria2c
  // plus both openssl runs; aria2c's own CPU is only printed.
  const ariaDigestCpu = theirs.map((r) => r.m.cpuSec + r.digests.cpuSec);
  const cpuRatio = pairedRatios(cpu, ariaDigestCpu);
  goalRow({
    case: '1 GiB, CPU (after the add, with MD5 and SHA-256)',
    tarnwick: spread(cpu, 2, 's'),
    peer: `aria2c ${spread(ariaCpu, 2, 's')}; with openssl md5 + sha256 after: ${spread(ariaDigestCpu, 2, 's')}`,
    ratio: `${spread(cpuRatio)}× aria2c + the same digests`,
    goal: `≤ ${goals.cpuAtMost}× aria2c + the same digests`,
    met: median(cpuRatio) <= goals.cpuAtMost,
  });
  const peak = ours.map((r) => mib(r.peakKiB));
  const ariaRss = theirs.map((r) => mib(r.m.maxRssKiB));
  // The verdict depends on the app's median peak in MiB alone. The ratio to aria2c is printed for
  // information.
  goalRow({
    case: '1 GiB, peak RSS (the app process tree)',
    tarnwick: `${spread(peak, 0, 'MiB')} (${spread(
      ours.map((r) => mib(r.idleRssKiB)),
      0,
      'MiB',
    )} resident before the add, after the warm-up)`,
    peer: `aria2c ${spread(ariaRss, 0, 'MiB')}`,
    ratio: `${spread(pairedRatios(peak, ariaRss), 1)}×`,
    goal: `≤ ${goals.peakMiBAtMost} MiB peak`,
    met: median(peak) <= goals.peakMiBAtMost,
  });
  // The ceiling comes from the first run's settings and is applied to all the runs, which holds as
  // long as each fresh app starts with the same settings.
  const ceiling = connectionCeiling(ours[0].settings);
  const conns = ours.map((r) => r.maxConnections);
  // This row takes the maximum over the runs and not the median, because a single run above the
  // ceiling already breaks "never above".
  goalRow({
    case: 'connections open at peak (sampled every 50 ms)',
    tarnwick: `${spread(conns, 0)} (its ceiling: ${ceiling})`,
    peer: `aria2c ${spread(
      theirs.map((r) => r.maxConnections),
      0,
    )} (-x16)`,
    ratio: '',
    goal: `never above the ceiling of ${ceiling}`,
    met: Math.max(...conns) <= ceiling,
  });
}

export async function singleConnectionCase(server: HttpServer): Promise<void> {
  const bytes = 64 * MiB;
  // Comes to 448 MiB: three times the 64 MiB file, plus 256 MiB to spare.
  await needSpace(server.work, 3 * bytes + 256 * MiB);
  const source = path.join(server.www, 'single.bin');
  const want = await generateFile(source, bytes);
  const url = `http://127.0.0.1:${server.port}/noranges/single.bin`;
  const ours: number[] = [];
  const cpu: number[] = [];
  const conns: number[] = [];
  const theirs: number[] = [];
  try {
    await repeated(60, async (i) => {
      // Polls every 20 ms where the 1 GiB case uses 50, since noticing the end late weighs more on
      // a transfer this short.
      const run = await checkedAppRun(server, `app-single-${i}`, url, want, 20);
      ours.push(run.wallSec);
      cpu.push(run.cpuSec);
      conns.push(run.maxConnections);
      const out = path.join(server.work, 'single-curl.bin');
      syncDisks();
      // `--fail` turns an HTTP error status into a failing exit code, and `-sS` hides the progress
      // meter but keeps error messages for the text thrown below.
      const m = await measure(
        'curl',
        ['-sS', '--fail', '-o', out, url],
        path.join(server.work, 'time-curl.txt'),
      );
      // The exit code is tested first, so openssl is not run on a file that a failed curl may
      // never have written.
      if (m.exitCode !== 0 || opensslSha256(out) !== want) throw new Error(`curl failed: ${m.stderr}`);
      await rm(out, { force: true });
      theirs.push(m.wallSec);
    });
  } finally {
    await rm(source, { force: true });
  }
  heading(
    `64 MiB over one connection from a server without ranges (nginx max_ranges 0; ${runsText(ours.length)}; ${appRunNote})`,
  );
  // The app's time goes first here, the reverse of the throughput ratio, so lower is better: 0.26
  // s against curl's 0.20 s gives 1.3× and just passes. The app's time includes hashing, curl's
  // does not.
  const ratio = pairedRatios(ours, theirs);
  goalRow({
    case: 'single connection 64 MiB (add to completed and hashed, polled every 20 ms)',
    tarnwick: `${spread(ours, 3, 's')}, CPU ${spread(cpu, 2, 's')}, ${spread(conns, 0)} connection(s)`,
    peer: `curl ${spread(theirs, 3, 's')} (whole process)`,
    ratio: `${spread(ratio)}× curl's time`,
    goal: `≤ ${goals.singleAtMost}× curl`,
    met: median(ratio) <= goals.singleAtMost,
  });
}
