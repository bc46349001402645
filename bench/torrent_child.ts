// One Tarnwick torrent download for the bench, in a process of its own: the .torrent file, the folder to
// save into, the seeder's "ip:port" and optionally a download limit in bytes per second come as
// arguments; prints one JSON line with the timings and the request pipeline seen.
import { readFile } from 'node:fs/promises';
import { loopbackEngineConfig } from '../src/peerloom/engine_config';
import { PeerSource } from '../src/peerloom/peer/peer_source';
import { AllComplete } from '../src/peerloom/task_events';
import { parseTorrentModel } from '../src/peerloom/torrent/torrent_model';
import { appTorrentEngine } from '../src/services/torrent/torrent_engine_core_io';

const [torrentFile, outDir, seeder, limit] = process.argv.slice(2);
// The app's own engine, as its torrent runs use it.
const engine = appTorrentEngine();
engine.configure({ ...loopbackEngineConfig, dhtEnabled: false });

async function main(): Promise<void> {
  const model = parseTorrentModel(await readFile(torrentFile));
  if (model === null) throw new Error('unreadable torrent');
  const started = performance.now();
  const task = engine.newTask(model, outDir, false);
  // The same hook the app's torrent run sets its limit through.
  if (limit !== undefined) task.setDownloadRateLimit(Number(limit));
  await task.start();
  const [ip, port] = seeder.split(':');
  task.addPeer({ ip, port: Number(port) }, PeerSource.tracker);
  let firstByteMs: number | undefined;
  let maxOutstanding = 0;
  let maxWindow = 0;
  let firstSecondRate: number | undefined;
  let firstPieceBytes = 0;
  // A coarse sampler: the bench must not spend the CPU it measures.
  const sampler = setInterval(() => {
    for (const peer of task.peersManager?.openPeers ?? []) {
      maxOutstanding = Math.max(maxOutstanding, peer.requestBuffer.length);
      maxWindow = Math.max(maxWindow, peer.congestion.cwnd);
    }
    const ms = performance.now() - started;
    if (firstByteMs === undefined && (task.downloaded ?? 0) > 0) {
      firstByteMs = ms;
      firstPieceBytes = task.downloaded ?? 0;
    }
    // Over the second after the first whole piece (the count grows by whole pieces).
    const since = firstByteMs === undefined ? 0 : ms - firstByteMs;
    if (firstSecondRate === undefined && since >= 1000)
      firstSecondRate = ((task.downloaded ?? 0) - firstPieceBytes) / (since / 1000);
  }, 50);
  await new Promise<void>((resolve) => task.createListener().on(AllComplete, () => resolve()));
  clearInterval(sampler);
  const transferMs = performance.now() - started;
  await task.stop();
  console.log(
    JSON.stringify({
      ok: true,
      transferMs,
      firstByteMs,
      firstPieceBytes,
      firstSecondRate,
      maxOutstanding,
      maxWindow,
    }),
  );
}

main().catch((e: unknown) => {
  console.log(JSON.stringify({ ok: false, error: String(e) }));
  process.exit(1);
});
