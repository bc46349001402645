// `npm run bench`: downloads one 1 GiB file from a local nginx with Tarnwick's segmented transfer,
// aria2c (16 connections, 1 MiB pieces) and curl (one connection), once without a limit and once with
// a per-connection rate limit, and prints wall time, throughput, peak memory and CPU time of each,
// as ratios to aria2c measured in the same run; then the speed-limit, SFTP, torrent and event-loop stall cases. Needs nginx, aria2c,
// curl and GNU time on the PATH.
import { execFileSync } from 'node:child_process';
import { createHash, randomBytes } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { chmod, mkdir, mkdtemp, open, rm, stat, statfs, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildNodeBundle, projectRoot } from '../src/app_build.mjs';
import { measure, type Measured } from './measure';
import { startNginx } from './nginx';
import { runSftpBench, sftpFileBytes } from './sftp_bench';
import { firstLoadCase } from './first_load';
import { torrentCase } from './torrent_bench';
import { generateStreamFile, limitBenchBytes, limitsCase } from './limits_bench';
import { stallsCase } from './stalls_bench';

const MiB = 1024 * 1024;
const fileBytes = 1024 * MiB;
const perConnectionLimit = 16 * MiB;
const fileName = 'file.bin';
const here = path.dirname(fileURLToPath(import.meta.url));
// The children run compiled, as `npm start` runs the app.
const benchBuildDir = path.join(projectRoot, 'dist', 'bench');

interface ToolRun {
  m: Measured;
  file: string;
  note: string;
  /** Tarnwick's own time from the last byte to the file completed and hashed, seconds. */
  afterLastByteSec?: number;
}

interface Tool {
  name: string;
  /** Runs the download into `outDir`; resolves to the measurement and the downloaded file. */
  run(url: string, outDir: string, report: string): Promise<ToolRun>;
}

/** The goals of the 1 GiB case, as ratios to aria2c in the same run. */
const goals1GiB = {
  unlimited: { speedAtLeast: 1.5 },
  limited: { speedAtLeast: 1.3 },
  cpuAtMost: 2.5,
  rssMiBAtMost: 150,
  afterLastByteSecAtMost: 0.3,
};
const sftpGoalAtMost = 1.3;

/** "figure (goal …) met" or "… NOT MET". */
function goal(figure: string, met: boolean, target: string): string {
  return `${figure} (goal ${target}) ${met ? 'met' : 'NOT MET'}`;
}

/** With TARNWICK_BENCH_PROFILE=<dir>, Tarnwick's runs write V8 CPU profiles there. */
function profileArgs(): string[] {
  const dir = process.env.TARNWICK_BENCH_PROFILE;
  return dir ? ['--cpu-prof', '--cpu-prof-dir', dir] : [];
}

const tools: Tool[] = [
  {
    name: 'tarnwick',
    async run(url, outDir, report) {
      const child = path.join(benchBuildDir, 'tarnwick_child.mjs');
      const m = await measure(
        process.execPath,
        [...profileArgs(), child, url, outDir, fileName, String(fileBytes)],
        report,
      );
      const line = m.stdout.trim().split('\n').at(-1) || JSON.stringify({ ok: false, error: m.stderr });
      const result = JSON.parse(line) as {
        ok: boolean;
        path?: string;
        startupMs?: number;
        transferMs?: number;
        receivedMs?: number;
        finishMs?: number;
        hashedMs?: number;
        hashedOnTheWay?: boolean;
        maxActiveSegments?: number;
        via?: string;
        error?: string;
      };
      if (!result.ok || result.path === undefined)
        throw new Error(`tarnwick failed: ${result.error ?? m.stderr}`);
      const segmented = (result.maxActiveSegments ?? 0) > 0;
      const sec = (ms: number | undefined): string => ((ms ?? 0) / 1000).toFixed(2);
      const how = segmented
        ? `up to ${result.maxActiveSegments} active segments`
        : 'ONE connection (the segmented transfer was not used)';
      const note =
        `${sec(result.transferMs)} s in-process: last byte after ${sec(result.receivedMs)} s, ` +
        `then ${sec(result.finishMs)} s to finish; completed and hashed after ${sec(result.hashedMs)} s ` +
        `(${result.hashedOnTheWay ? 'digests computed while it downloaded' : 'file read again to hash it'}); ` +
        `process start-up ${sec(result.startupMs)} s; ${how}`;
      // Without the digests of the download the file was hashed after it: that is part of the step too.
      const afterLastByteSec = ((result.hashedMs ?? 0) - (result.receivedMs ?? 0)) / 1000;
      return { m, file: result.path, note: `${note}; via ${result.via ?? 'runner'}`, afterLastByteSec };
    },
  },
  {
    name: 'aria2c',
    async run(url, outDir, report) {
      const args = ['-x16', '-s16', '-k1M', '-q', '--allow-overwrite=true', '--auto-file-renaming=false'];
      const m = await measure('aria2c', [...args, '-d', outDir, '-o', fileName, url], report);
      if (m.exitCode !== 0) throw new Error(`aria2c failed (${m.exitCode}): ${m.stderr}`);
      return { m, file: path.join(outDir, fileName), note: '' };
    },
  },
  {
    name: 'curl',
    async run(url, outDir, report) {
      const m = await measure('curl', ['-sS', '--fail', '-o', path.join(outDir, fileName), url], report);
      if (m.exitCode !== 0) throw new Error(`curl failed (${m.exitCode}): ${m.stderr}`);
      return { m, file: path.join(outDir, fileName), note: '' };
    },
  },
];

function requireTools(): void {
  const missing = ['nginx', 'aria2c', 'curl'].filter((t) => {
    try {
      execFileSync('sh', ['-c', `command -v ${t}`], { stdio: 'ignore' });
      return false;
    } catch {
      return true;
    }
  });
  if (missing.length > 0 || !execFileSyncOk('/usr/bin/time', ['--version'])) {
    throw new Error(
      `missing ${[...missing, '/usr/bin/time'].join(', ')}: apt-get install -y nginx aria2 curl time`,
    );
  }
}

function execFileSyncOk(file: string, args: string[]): boolean {
  try {
    execFileSync(file, args, { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

/** Writes `bytes` of random data; returns its SHA-256. */
async function generateFile(file: string, bytes: number): Promise<string> {
  const hash = createHash('sha256');
  const handle = await open(file, 'w');
  try {
    const block = 16 * MiB;
    for (let at = 0; at < bytes; at += block) {
      const piece = randomBytes(Math.min(block, bytes - at));
      hash.update(piece);
      await handle.write(piece);
    }
  } finally {
    await handle.close();
  }
  return hash.digest('hex');
}

async function sha256Of(file: string): Promise<string> {
  const hash = createHash('sha256');
  for await (const piece of createReadStream(file, { highWaterMark: 4 * MiB })) hash.update(piece as Buffer);
  return hash.digest('hex');
}

interface Row {
  tool: string;
  m: Measured;
  note: string;
  afterLastByteSec?: number;
}

const pad = (s: string, n: number): string => s.padStart(n);

function printScenario(title: string, rows: Row[], speedGoal: number): void {
  const base = rows.find((r) => r.tool === 'aria2c')!.m;
  const mibps = (m: Measured): number => fileBytes / MiB / m.wallSec;
  console.log(`\n${title}`);
  console.log(
    `${'tool'.padEnd(9)}${pad('wall s', 8)}${pad('MiB/s', 9)}${pad('peak RSS MiB', 14)}${pad('CPU s', 8)}` +
      `${pad('wall/aria2c', 13)}${pad('speed/aria2c', 14)}${pad('RSS/aria2c', 12)}${pad('CPU/aria2c', 12)}`,
  );
  for (const { tool, m } of rows) {
    console.log(
      `${tool.padEnd(9)}${pad(m.wallSec.toFixed(2), 8)}${pad(mibps(m).toFixed(0), 9)}` +
        `${pad((m.maxRssKiB / 1024).toFixed(1), 14)}${pad(m.cpuSec.toFixed(2), 8)}` +
        `${pad((m.wallSec / base.wallSec).toFixed(2), 13)}${pad((mibps(m) / mibps(base)).toFixed(2), 14)}` +
        `${pad((m.maxRssKiB / base.maxRssKiB).toFixed(2), 12)}${pad((m.cpuSec / base.cpuSec).toFixed(2), 12)}`,
    );
  }
  for (const { tool, note } of rows) if (note !== '') console.log(`  ${tool}: ${note}`);
  const ours = rows.find((r) => r.tool === 'tarnwick');
  if (ours === undefined) return;
  const speed = base.wallSec / ours.m.wallSec;
  const cpu = ours.m.cpuSec / base.cpuSec;
  const rss = ours.m.maxRssKiB / 1024;
  const after = ours.afterLastByteSec ?? Number.NaN;
  console.log('  goals for tarnwick (completed and hashed, whole process):');
  console.log(`    throughput ${goal(`${speed.toFixed(2)}× aria2c`, speed >= speedGoal, `≥ ${speedGoal}×`)}`);
  console.log(
    `    CPU incl. both digests ${goal(`${cpu.toFixed(2)}× aria2c`, cpu <= goals1GiB.cpuAtMost, `≤ ${goals1GiB.cpuAtMost}×`)}`,
  );
  console.log(
    `    peak RSS ${goal(`${rss.toFixed(0)} MiB`, rss <= goals1GiB.rssMiBAtMost, `≤ ${goals1GiB.rssMiBAtMost} MiB`)}`,
  );
  console.log(
    `    step after the last byte ${goal(`${after.toFixed(2)} s`, after <= goals1GiB.afterLastByteSecAtMost, `≤ ${goals1GiB.afterLastByteSecAtMost} s`)}`,
  );
}

/** The SFTP case: 64 MiB from sshd, Tarnwick against OpenSSH's sftp client. */
async function sftpCase(work: string): Promise<void> {
  const source = path.join(work, 'sftp.bin');
  const want = await generateFile(source, sftpFileBytes);
  const rows = await runSftpBench(work, source);
  const base = rows.find((r) => r.tool === 'sftp')!.m;
  console.log(`\n${sftpFileBytes / MiB} MiB over SFTP from OpenSSH's sshd on 127.0.0.1`);
  console.log(`${'tool'.padEnd(9)}${pad('wall s', 8)}${pad('CPU s', 8)}${pad('wall/sftp', 11)}`);
  for (const { tool, m, file } of rows) {
    if ((await sha256Of(file)) !== want) throw new Error(`${tool} produced a wrong file`);
    console.log(
      `${tool.padEnd(9)}${pad(m.wallSec.toFixed(2), 8)}${pad(m.cpuSec.toFixed(2), 8)}` +
        `${pad((m.wallSec / base.wallSec).toFixed(2), 11)}`,
    );
  }
  for (const { tool, note } of rows) if (note !== '') console.log(`  ${tool}: ${note}`);
  const ours = rows.find((r) => r.tool === 'tarnwick');
  if (ours?.inProcessSec !== undefined) {
    const ratio = ours.inProcessSec / base.wallSec;
    console.log(
      `  goal for tarnwick (in-process against sftp's whole run): ` +
        goal(`${ratio.toFixed(2)}× sftp`, ratio <= sftpGoalAtMost, `≤ ${sftpGoalAtMost}×`),
    );
  }
}

const batchCount = 1000;
const batchFileBytes = 64 * 1024;

/** The batch case: 1,000 files of 64 KiB from the same nginx, the whole app against `aria2c -i list -j 16`. */
async function batchCase(work: string, www: string, port: number): Promise<void> {
  const dir = path.join(www, 'batch');
  await mkdir(dir, { recursive: true });
  const want = new Map<string, string>();
  const lines: string[] = [];
  for (let i = 0; i < batchCount; i++) {
    const name = `f${String(i).padStart(4, '0')}.bin`;
    const bytes = randomBytes(batchFileBytes);
    await writeFile(path.join(dir, name), bytes, { mode: 0o644 });
    want.set(name, createHash('sha256').update(bytes).digest('hex'));
    lines.push(`http://127.0.0.1:${port}/full/batch/${name}`);
  }
  const list = path.join(work, 'batch-list.txt');
  await writeFile(list, lines.join('\n') + '\n');
  const check = async (tool: string, files: string[]): Promise<void> => {
    if (files.length !== batchCount)
      throw new Error(`${tool} finished ${files.length} of ${batchCount} files`);
    for (const file of files) {
      if ((await sha256Of(file)) !== want.get(path.basename(file))) throw new Error(`${tool}: wrong ${file}`);
    }
  };
  const rows: { tool: string; m: Measured; note: string }[] = [];

  const out = path.join(work, 'batch-tarnwick');
  await rm(out, { recursive: true, force: true });
  execFileSync('sync');
  const child = path.join(benchBuildDir, 'batch_child.mjs');
  const m = await measure(
    process.execPath,
    [...profileArgs(), child, list, path.join(out, 'data'), path.join(out, 'Downloads')],
    path.join(work, 'time-batch.txt'),
  );
  const line = m.stdout.trim().split('\n').at(-1) || '{}';
  const result = JSON.parse(line) as {
    ok?: boolean;
    files?: string[];
    startupMs?: number;
    lastByteMs?: number;
    hashedMs?: number;
    error?: string;
  };
  if (result.ok !== true) throw new Error(`tarnwick batch failed: ${result.error ?? m.stderr}`);
  await check('tarnwick', result.files ?? []);
  const sec = (ms: number | undefined): string => ((ms ?? 0) / 1000).toFixed(2);
  rows.push({
    tool: 'tarnwick',
    m,
    note:
      `last byte after ${sec(result.lastByteMs)} s, completed and hashed after ${sec(result.hashedMs)} s ` +
      `(in-process); process start-up ${sec(result.startupMs)} s`,
  });
  await rm(out, { recursive: true, force: true });

  const ariaOut = path.join(work, 'batch-aria2c');
  await mkdir(ariaOut, { recursive: true });
  execFileSync('sync');
  const am = await measure(
    'aria2c',
    ['-i', list, '-j', '16', '-q', '--allow-overwrite=true', '--auto-file-renaming=false', '-d', ariaOut],
    path.join(work, 'time-batch-aria2c.txt'),
  );
  if (am.exitCode !== 0) throw new Error(`aria2c failed (${am.exitCode}): ${am.stderr}`);
  await check(
    'aria2c',
    [...want.keys()].map((n) => path.join(ariaOut, n)),
  );
  rows.push({ tool: 'aria2c', m: am, note: '' });
  await rm(ariaOut, { recursive: true, force: true });
  await rm(dir, { recursive: true, force: true });

  const base = am;
  console.log(`\n${batchCount} files of ${batchFileBytes / 1024} KiB from nginx on 127.0.0.1`);
  console.log(
    `${'tool'.padEnd(9)}${pad('wall s', 8)}${pad('peak RSS MiB', 14)}${pad('CPU s', 8)}` +
      `${pad('wall/aria2c', 13)}${pad('CPU/aria2c', 12)}`,
  );
  for (const { tool, m: r } of rows) {
    console.log(
      `${tool.padEnd(9)}${pad(r.wallSec.toFixed(2), 8)}${pad((r.maxRssKiB / 1024).toFixed(1), 14)}` +
        `${pad(r.cpuSec.toFixed(2), 8)}${pad((r.wallSec / base.wallSec).toFixed(2), 13)}` +
        `${pad((r.cpuSec / base.cpuSec).toFixed(2), 12)}`,
    );
  }
  for (const { tool, note } of rows) if (note !== '') console.log(`  ${tool}: ${note}`);
  const ours = rows[0].m;
  const meets = (ratio: number, goal: number) =>
    `${ratio.toFixed(2)}× (goal ≤ ${goal}×: ${ratio <= goal ? 'met' : 'not met'})`;
  console.log(
    `  goal: wall ${meets(ours.wallSec / base.wallSec, 1.5)}, CPU ${meets(ours.cpuSec / base.cpuSec, 3)} of aria2c's`,
  );
}

async function main(): Promise<void> {
  // `npm run bench -- sftp` (or `torrent`, `stalls`) runs the SFTP (or torrent, stall) case alone.
  const alone = [
    { key: 'sftp', run: sftpCase },
    { key: 'torrent', run: torrentCase },
    { key: 'stalls', run: stallsCase },
  ].find((c) => process.argv.includes(c.key));
  if (alone !== undefined) {
    const work = await mkdtemp(path.join(tmpdir(), 'tarnwick-bench-'));
    try {
      await alone.run(work);
    } finally {
      await rm(work, { recursive: true, force: true });
    }
    return;
  }
  requireTools();
  await buildNodeBundle(
    {
      tarnwick_child: path.join(here, 'tarnwick_child.ts'),
      batch_child: path.join(here, 'batch_child.ts'),
    },
    benchBuildDir,
  );
  const work = await mkdtemp(path.join(tmpdir(), 'tarnwick-bench-'));
  // nginx's workers read the file as another user unless it runs as root.
  await chmod(work, 0o755);
  const www = path.join(work, 'www');
  await mkdir(www, { recursive: true });
  let stopNginx: (() => Promise<void>) | null = null;
  try {
    const nginx = await startNginx(work, www, perConnectionLimit);
    stopNginx = nginx.stop;
    const only1GiB = process.argv.includes('unlimited') || process.argv.includes('limited');
    const limits = async (): Promise<void> => {
      const source = path.join(www, 'limited.bin');
      const want = await generateStreamFile(source, limitBenchBytes);
      await chmod(source, 0o644);
      try {
        await limitsCase(work, www, nginx.port, want);
      } finally {
        await rm(source, { force: true });
      }
    };
    // `npm run bench -- limits` runs the speed-limit case alone.
    if (process.argv.includes('limits')) return await limits();
    if (!only1GiB) await batchCase(work, www, nginx.port);
    // `npm run bench -- batch` runs the batch case alone.
    if (process.argv.includes('batch')) return;
    // The source, one download and its chunk files at the join's peak.
    const { bavail, bsize } = await statfs(work);
    if (bavail * bsize < 3 * fileBytes + 512 * MiB) throw new Error(`not enough free space in ${work}`);
    const source = path.join(www, fileName);
    console.log(`generating a ${fileBytes / MiB} MiB file in ${work} …`);
    const want = await generateFile(source, fileBytes);
    await chmod(source, 0o644);
    const scenarios = [
      { key: 'unlimited', title: `1 GiB from nginx on 127.0.0.1, no rate limit`, path: `/full/${fileName}` },
      {
        key: 'limited',
        title: `1 GiB from nginx on 127.0.0.1, limit_rate ${perConnectionLimit / MiB} MiB/s per connection`,
        path: `/limited/${fileName}`,
      },
    ];
    // `npm run bench -- unlimited` (or `limited`) runs that 1 GiB case alone.
    const only = ['unlimited', 'limited'].find((w) => process.argv.includes(w));
    for (const scenario of scenarios) {
      if (only !== undefined && scenario.key !== only) continue;
      const url = `http://127.0.0.1:${nginx.port}${scenario.path}`;
      const rows: Row[] = [];
      for (const tool of tools) {
        const outDir = path.join(work, `out-${tool.name}`);
        await rm(outDir, { recursive: true, force: true });
        await mkdir(outDir, { recursive: true });
        // Writes of the previous tool must not be flushed on this one's time.
        execFileSync('sync');
        const { m, file, note, afterLastByteSec } = await tool.run(
          url,
          outDir,
          path.join(work, `time-${tool.name}.txt`),
        );
        const size = (await stat(file)).size;
        if (size !== fileBytes || (await sha256Of(file)) !== want) {
          throw new Error(`${tool.name} produced a wrong file (${size} bytes)`);
        }
        rows.push({ tool: tool.name, m, note, afterLastByteSec });
        await rm(outDir, { recursive: true, force: true });
        process.stdout.write(`  ${tool.name}: ${m.wallSec.toFixed(2)} s\n`);
      }
      printScenario(scenario.title, rows, goals1GiB[scenario.key as 'unlimited' | 'limited'].speedAtLeast);
    }
    if (!only1GiB) {
      await limits();
      await sftpCase(work);
      await torrentCase(work);
      await firstLoadCase();
      await stallsCase();
    }
  } finally {
    if (stopNginx !== null) await stopNginx().catch(() => {});
    await rm(work, { recursive: true, force: true });
  }
}

await main();
