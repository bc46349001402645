// A .torrent of 400,000 one-byte files (about 11 MB), posted as a page posts a picked file and added
// from its preview through the UI channel, while the page keeps calling a cheap operation every 20 ms:
// the channel's response times from the upload until some seconds after the add (the task in the
// list), and the tree's resident memory.
import path from 'node:path';
import { rm } from 'node:fs/promises';
import { makeTorrent } from '../e2e/torrent/torrent_fixtures';
import { startApp, UiPage } from './app_process';
import { sampleMax, treeMemory } from './proc_stats';
import { goalRow, heading, mib, MiB } from './report';

/**
 * Builds the torrent in memory, starts the app on a fresh folder and lets three things overlap:
 * the upload and add, a stream of pings from an interval, and a sampler of the process tree's
 * memory. The pings share `latencies` and `pending` with the main flow, which stops the interval
 * and waits for open calls before it computes anything. Both goal rows are built while the app
 * still runs; it is stopped and its folder removed last.
 */
const fileCount = 400_000;
const pingEveryMs = 20;
const watchAfterAddMs = 10_000;
const goals = { p99MsAtMost: 100, rssMiBAtMost: 400 };
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Sorts a copy and takes the value at index floor(p% of the length): of 200 values p99 is index
 * 198, the second largest. The clamp keeps p = 100 on the last element. An empty list gives NaN,
 * which fails any `<=` goal.
 */
function percentile(xs: number[], p: number): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))] ?? Number.NaN;
}

export async function manyFilesCase(work: string): Promise<void> {
  // At 16 KiB a piece the 400,000 bytes make only 25 pieces, so the torrent's size is nearly all
  // file entries. Padding gives names of equal length, 000000 to 399999.
  const fx = makeTorrent({
    name: 'many',
    files: Array.from({ length: fileCount }, (_, i) => ({
      path: String(i).padStart(6, '0'),
      length: 1,
    })),
    pieceLength: 16 * 1024,
    seed: 66,
  });
  // No tracker: the task waits in the list for peers that never come.
  const torrent = fx.torrentBytes('http://127.0.0.1:9/announce');
  const dir = path.join(work, 'app-many');
  const app = await startApp(dir);
  const latencies: number[] = [];
  let outcome = '';
  let uploadSec = 0;
  let addSec = 0;
  let received = 0;
  let pending = 0;
  try {
    const page = await UiPage.open(app);
    const rss = sampleMax(() => treeMemory(app.pid).rssKiB, 100);
    // Every ping is sent on time whatever the earlier ones wait for, so a held event loop shows.
    const pinger = setInterval(() => {
      const sent = performance.now();
      // Calls may overlap: a stall of one second leaves about 50 open, with waits from roughly
      // 1000 ms down to 20 ms, so its whole length weighs on the percentile.
      pending++;
      void page.call('isDuplicateUrl', ['http://127.0.0.1:9/nothing.bin']).finally(() => {
        pending--;
        latencies.push(performance.now() - sent);
      });
    }, pingEveryMs);
    const before = page.bytesReceived;
    try {
      const t0 = performance.now();
      const res = await fetch(`http://127.0.0.1:${app.uiPort}/torrent-upload`, {
        method: 'POST',
        headers: {
          'X-Tarnwick-Key': page.key,
          Origin: page.origin,
          'Content-Type': 'application/x-bittorrent',
        },
        body: torrent,
      });
      const answer = (await res.json()) as {
        ok: boolean;
        reason?: string;
        preview?: { handle: string; files: unknown[] };
      };
      // Read after the body is parsed, so the figure covers sending the torrent, building the
      // preview and receiving its full file list.
      uploadSec = (performance.now() - t0) / 1000;
      if (!answer.ok || answer.preview === undefined) {
        outcome = `preview refused (${res.status} ${answer.reason ?? JSON.stringify(answer).slice(0, 200)})`;
      } else {
        const t1 = performance.now();
        // A rejected add becomes text for the row instead of ending the case.
        const added = await page.call('addTorrentPreview', [answer.preview.handle, null]).then(
          (v) => (v === null ? 'not added (null)' : 'added'),
          (e: unknown) => `add refused: ${e instanceof Error ? e.message : String(e)}`,
        );
        addSec = (performance.now() - t1) / 1000;
        outcome = `previewed (${answer.preview.files.length.toLocaleString('en')} files in the preview), ${added}`;
      }
      await sleep(watchAfterAddMs);
    } finally {
      clearInterval(pinger);
      // Calls still open are the slowest ones; dropping them would make p99 look better than it
      // was. The wait ends after 60 s even if some never settle.
      const deadline = Date.now() + 60_000;
      while (pending > 0 && Date.now() < deadline) await sleep(20);
      received = page.bytesReceived - before;
    }
    // Must come before `app.stop()`, while there are processes to read. Taking the larger figure
    // lets the app's own peak count when a spike falls between two 100 ms samples.
    const peak = Math.max(rss.stop(), app.memory().peakKiB);
    await page.close();
    heading(
      `A .torrent of ${fileCount.toLocaleString('en')} one-byte files (${(torrent.length / 1e6).toFixed(1)} MB)`,
    );
    const p99 = percentile(latencies, 99);
    goalRow({
      case: `${fileCount.toLocaleString('en')}-file .torrent previewed and added: the UI channel's p99`,
      tarnwick:
        `p99 ${p99.toFixed(0)} ms, p50 ${percentile(latencies, 50).toFixed(0)} ms, max ${Math.max(...latencies).toFixed(0)} ms ` +
        `over ${latencies.length} calls (every ${pingEveryMs} ms from the upload to ${watchAfterAddMs / 1000} s after the add); ` +
        `${outcome}; upload ${uploadSec.toFixed(2)} s, add ${addSec.toFixed(2)} s; the page was sent ${(received / MiB).toFixed(1)} MiB`,
      peer: '',
      ratio: '',
      goal: `p99 ≤ ${goals.p99MsAtMost} ms`,
      met: p99 <= goals.p99MsAtMost,
    });
    // `mib` turns KiB into MiB, so 409,600 KiB is exactly 400 MiB and still meets the goal.
    goalRow({
      case: `${fileCount.toLocaleString('en')}-file .torrent, peak RSS (the app process tree)`,
      tarnwick: `${mib(peak).toFixed(0)} MiB`,
      peer: '',
      ratio: '',
      goal: `≤ ${goals.rssMiBAtMost} MiB`,
      met: mib(peak) <= goals.rssMiBAtMost,
    });
  } finally {
    await app.stop();
    await rm(dir, { recursive: true, force: true });
  }
}
