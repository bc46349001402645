// The torrent case of `npm run bench` (`npm run bench -- torrent` runs it alone): 256 MiB from an aria2c
// seeder on 127.0.0.1, fetched by Tarnwick's engine (compiled, as `npm start` runs the app) and by aria2c
// itself from the same seeder, each checked against the content's SHA-256, with the goals beside the figures.
import { createHash } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { mkdir, rm, statfs, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildNodeBundle, projectRoot } from '../src/app_build.mjs';
import { aria2c, aria2DownloadArgs, aria2Seed, freePort } from '../e2e/torrent/aria2';
import { startLocalTracker } from '../e2e/torrent/local_tracker';
import { makeTorrent } from '../e2e/torrent/torrent_fixtures';
import { measure, type Measured } from './measure';
import { transmissionCli, transmissionSeed } from './transmission';

const MiB = 1024 * 1024;
export const torrentBenchBytes = 256 * MiB;
/**
 * Finds torrent_child.ts beside this module, whatever folder the bench is started from.
 */
const here = path.dirname(fileURLToPath(import.meta.url));
/**
 * Outside the `work` folder, so the clean-up at the end of a run leaves the built child in place.
 */
const childBuildDir = path.join(projectRoot, 'dist', 'bench-torrent');

/** The goals against aria2c in the same run. */
export const torrentGoals = { cpuRatio: 3, maxRssMiB: 200, wallRatio: 1 };

/** With TARNWICK_BENCH_PROFILE=<dir>, Tarnwick's run writes a V8 CPU profile there. */
function profileArgs(): string[] {
  // Unset or empty means no profiling. The flags are Node's own, so the caller must put them
  // before the script's path; after it they would reach the child as its arguments.
  const dir = process.env.TARNWICK_BENCH_PROFILE;
  return dir ? ['--cpu-prof', '--cpu-prof-dir', dir] : [];
}

/**
 * One leecher's result. An empty `note` means there is nothing to add under the table.
 */
export interface TorrentRow {
  tool: string;
  m: Measured;
  note: string;
}

/**
 * Hashes the file as a stream, so that checking a download does not load all 256 MiB at once.
 */
async function sha256(file: string): Promise<string> {
  const hash = createHash('sha256');
  for await (const chunk of createReadStream(file)) hash.update(chunk as Buffer);
  return hash.digest('hex');
}

/**
 * One row per leecher (tarnwick, aria2c), both from one seeder: aria2c, or transmission-cli when asked
 * for and installed.
 */
export async function runTorrentBench(
  work: string,
  seederTool: 'aria2c' | 'transmission' = 'aria2c',
): Promise<TorrentRow[]> {
  if (aria2c === null) throw new Error('aria2c is not installed');
  const { bavail, bsize } = await statfs(work);
  // Four times the content is 1 GiB. The seeder's copy and both leechers' outputs stay on disk
  // until the end, 3 × 256 = 768 MiB, and the rest is headroom for logs and working files.
  if (bavail * bsize < 4 * torrentBenchBytes) throw new Error('not enough free space for the torrent case');
  const root = path.join(work, 'torrent');
  // A run that was killed never reached its clean-up. Output left by it could let a leecher start
  // with pieces already on disk and look faster than it is.
  await rm(root, { recursive: true, force: true });
  await mkdir(root, { recursive: true });
  const fx = makeTorrent({
    name: 'bench.bin',
    files: [{ path: 'bench.bin', length: torrentBenchBytes }],
    pieceLength: 256 * 1024,
    seed: 64,
  });
  // Taken from the generated bytes rather than from the seeder's copy, so damage anywhere between
  // the two shows up as a mismatch.
  const want = createHash('sha256').update(fx.files[0].bytes).digest('hex');
  const seedDir = path.join(root, 'seed');
  await fx.writeContent(seedDir);
  const rows: TorrentRow[] = [];
  // Built once, ahead of the loop, so compiling is in neither tool's measured time.
  await buildNodeBundle({ torrent_child: path.join(here, 'torrent_child.ts') }, childBuildDir);
  try {
    // A fresh seeder and tracker for each leecher: a client may hold back an address it has just let go.
    for (const tool of ['tarnwick', 'aria2c']) {
      const tracker = await startLocalTracker();
      const torrentFile = path.join(root, `bench-${tool}.torrent`);
      // Written anew for each leecher because each has its own tracker address. The announce
      // address is not part of the info dictionary, so `fx.infoHash` holds for both files.
      await writeFile(torrentFile, fx.torrentBytes(tracker.httpUrl));
      const seed =
        seederTool === 'transmission'
          ? await transmissionSeed(torrentFile, seedDir, path.join(root, `transmission-${tool}`))
          : await aria2Seed(torrentFile, seedDir, path.join(root, `seed-${tool}.log`));
      try {
        // The leecher starts only once the tracker knows a peer, so the seeder's start and first
        // announce are not counted in the figures.
        await tracker.waitForPeers(fx.infoHash, 1, 60_000);
        const seeder = `127.0.0.1:${seed.port}`;
        const outDir = path.join(root, `out-${tool}`);
        await mkdir(outDir, { recursive: true });
        const report = path.join(root, `time-${tool}.txt`);
        let m: Measured;
        let note = '';
        if (tool === 'tarnwick') {
          // Runs under the same Node binary as the bench. The child is handed the seeder's address
          // and adds it as a peer directly; aria2c below is given no address on its command line,
          // only the torrent file.
          m = await measure(
            process.execPath,
            [...profileArgs(), path.join(childBuildDir, 'torrent_child.mjs'), torrentFile, outDir, seeder],
            report,
          );
          // The child's JSON is the last line it prints, so earlier output does no harm. With no
          // output at all, `{}` is parsed instead, and the exit code check below gives the error
          // with the child's stderr.
          const result = JSON.parse(m.stdout.trim().split('\n').at(-1) || '{}') as Record<string, number>;
          if (m.exitCode !== 0) throw new Error(`tarnwick failed: ${m.stdout} ${m.stderr}`);
          note =
            `${(result.transferMs / 1000).toFixed(2)} s in-process, first byte after ` +
            `${((result.firstByteMs ?? 0) / 1000).toFixed(2)} s, at most ${result.maxOutstanding} requests ` +
            `outstanding, window up to ${Math.round(result.maxWindow / 1024)} KiB`;
        } else {
          const port = await freePort();
          const args = aria2DownloadArgs(torrentFile, outDir, port, path.join(root, `leech-${tool}.log`));
          m = await measure(aria2c, args, report);
          if (m.exitCode !== 0) throw new Error(`aria2c failed (${m.exitCode}): ${m.stderr}`);
        }
        // Checked before the row is added: a wrong file ends the whole run instead of leaving a
        // figure for it.
        if ((await sha256(path.join(outDir, 'bench.bin'))) !== want) throw new Error(`${tool}: wrong bytes`);
        rows.push({ tool, m, note });
        process.stdout.write(`  ${tool} (torrent from ${seederTool}): ${m.wallSec.toFixed(2)} s\n`);
      } finally {
        // Runs after a failure too, so no seeder or tracker outlives its leecher. The tracker goes
        // last, as the seeder is its client.
        await seed.stop();
        await tracker.close();
      }
    }
  } finally {
    await rm(root, { recursive: true, force: true });
  }
  return rows;
}

/** Prints the torrent case: 256 MiB from an aria2c seeder, and from a transmission seeder when installed. */
export async function torrentCase(work: string): Promise<void> {
  const seeders = transmissionCli === null ? (['aria2c'] as const) : (['aria2c', 'transmission'] as const);
  for (const seeder of seeders) {
    const rows = await runTorrentBench(work, seeder);
    // The aria2c leecher is the yardstick, whichever tool seeds. The row is there because
    // `runTorrentBench` returns both rows or throws.
    const base = rows.find((r) => r.tool === 'aria2c')!.m;
    console.log(`\n${torrentBenchBytes / MiB} MiB by BitTorrent from one ${seeder} seeder on 127.0.0.1`);
    // The widths 9, 8, 8, 14, 13 and 12 are repeated in the row template below; change both
    // together.
    console.log(
      `${'tool'.padEnd(9)}${'wall s'.padStart(8)}${'CPU s'.padStart(8)}${'peak RSS MiB'.padStart(14)}` +
        `${'wall/aria2c'.padStart(13)}${'CPU/aria2c'.padStart(12)}`,
    );
    for (const { tool, m } of rows) {
      console.log(
        `${tool.padEnd(9)}${m.wallSec.toFixed(2).padStart(8)}${m.cpuSec.toFixed(2).padStart(8)}` +
          `${(m.maxRssKiB / 1024).toFixed(1).padStart(14)}${(m.wallSec / base.wallSec).toFixed(2).padStart(13)}` +
          `${(m.cpuSec / base.cpuSec).toFixed(2).padStart(12)}`,
      );
    }
    const ours = rows.find((r) => r.tool === 'tarnwick')!.m;
    const verdict = (ok: boolean) => (ok ? 'met' : 'NOT met');
    const { cpuRatio, maxRssMiB, wallRatio } = torrentGoals;
    // With 6.0 s of CPU against 2.5 s the ratio is 2.40, which meets a goal of 3. The verdict uses
    // the unrounded value, so 3.004 prints as 3.00× and is still "NOT met".
    const cpu = ours.cpuSec / base.cpuSec;
    const rss = ours.maxRssKiB / 1024;
    const wall = ours.wallSec / base.wallSec;
    console.log(`  goal CPU ≤ ${cpuRatio}× aria2c's: ${cpu.toFixed(2)}× (${verdict(cpu <= cpuRatio)})`);
    console.log(`  goal peak RSS ≤ ${maxRssMiB} MiB: ${rss.toFixed(1)} MiB (${verdict(rss <= maxRssMiB)})`);
    console.log(`  goal wall ≤ ${wallRatio}× aria2c's: ${wall.toFixed(2)}× (${verdict(wall <= wallRatio)})`);
    // Only Tarnwick's row carries a note, so aria2c gets no line here.
    for (const { tool, note } of rows) if (note !== '') console.log(`  ${tool}: ${note}`);
  }
}
