// The torrent case: 256 MiB by BitTorrent from an aria2c seeder that announces to a tracker on
// 127.0.0.1 (bittorrent-tracker). The app is posted the .torrent's link (served by nginx) through its
// API and finds the seeder through the tracker; aria2c's leecher fetches the same torrent from a fresh
// seeder and tracker. Both are checked against the content's SHA-256.
import { createHash } from 'node:crypto';
import { mkdir, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { aria2c, aria2DownloadArgs, aria2Seed, freePort } from '../e2e/torrent/aria2';
import { startLocalTracker } from '../e2e/torrent/local_tracker';
import { makeTorrent } from '../e2e/torrent/torrent_fixtures';
import { appDownload } from './app_download';
import type { HttpServer } from './http_cases';
import { measure, type Measured } from './measure';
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
} from './report';

const bytes = 256 * MiB;
/**
 * `cpuAtMost` is a multiple of aria2c's CPU time; `rssMiBAtMost` is an absolute size, judged
 * without looking at aria2c.
 */
const goals = { cpuAtMost: 2.5, rssMiBAtMost: 150 };

/**
 * Makes the content and the seeder's copy once, then alternates app and aria2c downloads, each
 * through `withSeeder`, and prints the goal rows after the last pair. A failed or wrong download
 * throws, so no summary is printed from partial results.
 */
export async function torrentCase(server: HttpServer): Promise<void> {
  if (aria2c === null) throw new Error('aria2c is not installed');
  const root = path.join(server.work, 'torrent');
  await mkdir(root, { recursive: true });
  const fx = makeTorrent({
    name: 'bench.bin',
    files: [{ path: 'bench.bin', length: bytes }],
    pieceLength: 256 * 1024,
    seed: 64,
  });
  // The one digest that both tools' files are compared with, taken from the generated bytes.
  const want = createHash('sha256').update(fx.files[0].bytes).digest('hex');
  const seedDir = path.join(root, 'seed');
  await fx.writeContent(seedDir);
  // `ours` and `theirs` are filled in step: the same index means the same repeat, which the paired
  // ratios below depend on.
  const ours: { wallSec: number; cpuSec: number; peakKiB: number }[] = [];
  const theirs: Measured[] = [];
  /** A fresh tracker and seeder for each leecher: a client may hold back an address it has just let go. */
  const withSeeder = async <T>(name: string, fn: (torrentFile: string, link: string) => Promise<T>) => {
    const tracker = await startLocalTracker();
    const torrentFile = path.join(server.www, `${name}.torrent`);
    // Placed in the web server's folder because the app is given a link, not a file. It is made
    // readable for other users, as the server may run as another one.
    await writeFile(torrentFile, fx.torrentBytes(tracker.httpUrl), { mode: 0o644 });
    const seed = await aria2Seed(torrentFile, seedDir, path.join(root, `seed-${name}.log`));
    try {
      // Without this wait the leecher could ask the tracker before the seeder has announced, and
      // its time would include waiting to ask again.
      await tracker.waitForPeers(fx.infoHash, 1, 60_000);
      return await fn(torrentFile, `http://127.0.0.1:${server.port}/full/${name}.torrent`);
    } finally {
      // Also runs when `fn` throws. The seeder stops while its tracker is still up, and the
      // published .torrent is removed so the served folder does not collect one per run.
      await seed.stop();
      await tracker.close();
      await rm(torrentFile, { force: true });
    }
  };
  try {
    // Each repeat runs the app and then aria2c, so a slow change in the machine's load falls on
    // both sides of a pair.
    await repeated(90, async (i) => {
      const run = await withSeeder(`app-${i}`, async (_file, link) => {
        const dir = path.join(root, `app-${i}`);
        // The app gets only the link, so it has to fetch the .torrent and learn the seeder's
        // address from the tracker.
        const r = await appDownload(dir, link, {
          pollMs: 100,
          warmUpUrl: server.smallUrl,
          // A torrent's pieces are checked as they come; it is done when the listing says completed.
          done: (t) => t.status === 'completed',
        });
        // Hashed after `appDownload` has returned and before the folder is deleted. Deleting it in
        // each repeat keeps the disk use from growing by 256 MiB per run.
        if (opensslSha256(r.file) !== want) throw new Error('the app produced a wrong torrent file');
        await rm(dir, { recursive: true, force: true });
        return r;
      });
      ours.push(run);
      const m = await withSeeder(`aria2c-${i}`, async (torrentFile) => {
        const out = path.join(root, `aria2c-${i}`);
        await mkdir(out, { recursive: true });
        // aria2c reads the .torrent from disk and listens on a fresh port. Its log and time report
        // use the same names in every repeat, so they do not pile up.
        const args = aria2DownloadArgs(torrentFile, out, await freePort(), path.join(root, 'leech.log'));
        const r = await measure(aria2c!, args, path.join(root, 'time-aria2c.txt'));
        if (r.exitCode !== 0) throw new Error(`aria2c failed (${r.exitCode}): ${r.stderr}`);
        if (opensslSha256(path.join(out, 'bench.bin')) !== want) throw new Error('aria2c: wrong bytes');
        await rm(out, { recursive: true, force: true });
        return r;
      });
      theirs.push(m);
      console.log(`  run ${i + 1}: tarnwick ${run.wallSec.toFixed(2)} s, aria2c ${m.wallSec.toFixed(2)} s`);
    });
  } finally {
    await rm(root, { recursive: true, force: true });
  }
  heading(
    `256 MiB by BitTorrent from an aria2c seeder through a tracker on 127.0.0.1 (${runsText(ours.length)})`,
  );
  // Both lists stay in run order. A pair with 5.0 s for the app and 2.5 s for aria2c is a ratio of
  // 2.0, within the goal of 2.5; the median of the ratios decides, so a single odd run does not.
  const cpu = ours.map((r) => r.cpuSec);
  const cpuRatio = pairedRatios(
    cpu,
    theirs.map((m) => m.cpuSec),
  );
  // The two sides cover different spans, as the labels say: the app is counted from the add, with
  // its start-up left out, while aria2c is counted as a whole process.
  goalRow({
    case: '256 MiB torrent via a tracker, CPU after the add',
    tarnwick: `${spread(cpu, 2, 's')} (wall ${spread(
      ours.map((r) => r.wallSec),
      2,
      's',
    )}, add to completed)`,
    peer: `aria2c leecher ${spread(
      theirs.map((m) => m.cpuSec),
      2,
      's',
    )} (wall ${spread(
      theirs.map((m) => m.wallSec),
      2,
      's',
    )}, whole process)`,
    ratio: `${spread(cpuRatio, 1)}×`,
    goal: `≤ ${goals.cpuAtMost}× aria2c`,
    met: median(cpuRatio) <= goals.cpuAtMost,
  });
  // Both peaks come in KiB and are turned into MiB before they are compared with the goal. The
  // ratio is printed for information; only the app's median decides `met`.
  const rss = ours.map((r) => mib(r.peakKiB));
  const ariaRss = theirs.map((m) => mib(m.maxRssKiB));
  goalRow({
    case: 'torrent, peak RSS (the app process tree)',
    tarnwick: spread(rss, 0, 'MiB'),
    peer: `aria2c leecher ${spread(ariaRss, 0, 'MiB')}`,
    ratio: `${spread(pairedRatios(rss, ariaRss), 1)}×`,
    goal: `≤ ${goals.rssMiBAtMost} MiB`,
    met: median(rss) <= goals.rssMiBAtMost,
  });
}
