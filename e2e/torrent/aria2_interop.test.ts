// The app's torrent engine against another client, aria2, on loopback with a tracker the test starts (HTTP
// and UDP): aria2 seeds to app peers (a .torrent, and a magnet whose metadata aria2 serves and whose
// only tracker is the UDP one), and an app peer seeds to aria2 downloads, also through a hiccup of ours.
// Every finished file is compared byte for byte. Each attempt of a test works in a folder of its own and
// ends what it started, so a retry starts clean.
import { mkdirSync } from 'node:fs';
import { mkdir, rm, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { aria2c, aria2Download, aria2Seed, type Aria2Process } from './aria2';
import { startLocalTracker, type LocalTracker } from './local_tracker';
import { peerFolders, tempRoot, TorrentPeer, expectLoopbackOnly } from './torrent_peer';
import { makeTorrent, publishedFile, sameBytes, type TorrentFixture } from './torrent_fixtures';
import { missingTool } from '../../src/testing/needs_tool';

const KiB = 1024;

const b64 = (bytes: Buffer): string => bytes.toString('base64');

let tracker: LocalTracker;
let root: string;
/** The running attempt's folder. */
let here: string;
let attempt = 0;
/** Every app peer of the file, for the loopback check. */
const peers: TorrentPeer[] = [];
let ofThisTest: TorrentPeer[] = [];
let aria2s: Aria2Process[] = [];

async function startPeer(name: string, options: { seed?: boolean } = {}): Promise<TorrentPeer> {
  const peer = await TorrentPeer.start(name, peerFolders(here, name), options);
  peers.push(peer);
  ofThisTest.push(peer);
  return peer;
}

async function expectPublished(peer: TorrentPeer, fx: TorrentFixture): Promise<void> {
  for (const file of fx.files) {
    const published = await publishedFile(peer.folders.downloadRoot, fx, file);
    expect(published, `${file.path} is published by ${peer.name}`).not.toBeNull();
    expect(await sameBytes(published!, file.bytes), `${file.path} is byte-identical`).toBe(true);
  }
}

async function writeTorrentFile(name: string, bytes: Buffer): Promise<string> {
  const file = path.join(here, 'torrents', name);
  await mkdir(path.dirname(file), { recursive: true });
  await writeFile(file, bytes);
  return file;
}

beforeAll(async () => {
  tracker = await startLocalTracker();
  root = tempRoot();
});

beforeEach(() => {
  here = path.join(root, `attempt-${attempt++}`);
  mkdirSync(here, { recursive: true });
});

afterEach(async () => {
  const [ending, stopping] = [ofThisTest, aria2s];
  ofThisTest = [];
  aria2s = [];
  await Promise.all([...ending.map((p) => p.quit()), ...stopping.map((a) => a.stop())]);
});

afterAll(async () => {
  await tracker?.close();
  if (root) await rm(root, { recursive: true, force: true });
});

describe.skipIf(missingTool('aria2c', aria2c !== null))('interoperation with aria2', () => {
  it('downloads from an aria2 seeder by .torrent over the HTTP tracker and by magnet over the UDP tracker', async () => {
    const fx = makeTorrent({
      name: 'from aria2',
      files: [
        { path: 'part one.bin', length: 700 * KiB + 3 },
        { path: 'sub/part two.bin', length: 1_100_000 },
      ],
      pieceLength: 64 * KiB,
      seed: 11,
    });
    const seedDir = path.join(here, 'aria2-seed');
    await fx.writeContent(seedDir);
    const torrent = fx.torrentBytes(tracker.httpUrl);
    // Paced so each download takes some six seconds: the app reports its counts twice a second, and a
    // download done between two reports would show none of them.
    const seed = await aria2Seed(
      await writeTorrentFile('from-aria2.torrent', torrent),
      seedDir,
      path.join(here, 'aria2-seed.log'),
      300_000,
    );
    aria2s.push(seed);
    await tracker.waitForPeers(fx.infoHash, 1);

    // One after the other, so aria2 is each one's only source of pieces and of the info dictionary.
    const [byFile, byMagnet] = await Promise.all([
      startPeer('aria2-leech-file'),
      startPeer('aria2-leech-magnet'),
    ]);
    const byMagnetTask = await byMagnet.add({ magnet: fx.magnet(tracker.udpUrl) });
    expect((await byMagnet.completed(byMagnetTask.id)).error).toBeNull();
    await byMagnet.quit();
    const byFileTask = await byFile.add({ torrentB64: b64(torrent) });
    expect((await byFile.completed(byFileTask.id)).error).toBeNull();
    await byFile.quit();
    await expectPublished(byMagnet, fx);
    await expectPublished(byFile, fx);
    // While the bytes came in, the tile counted aria2 as a peer and a seed.
    for (const [peer, task] of [
      [byMagnet, byMagnetTask],
      [byFile, byFileTask],
    ] as const) {
      const live = (peer.reports.get(task.id) ?? []).filter(
        (r) => r.status === 'downloading' && r.downloaded > 0 && r.downloaded < fx.totalLength,
      );
      expect(
        live.some((r) => r.peers >= 1 && r.seeds >= 1),
        `${peer.name} counted its seeder`,
      ).toBe(true);
    }
    const announced = tracker.announces.filter((x) => x.infoHash === fx.infoHash);
    expect(announced.some((x) => x.addr.endsWith(`:${seed.port}`))).toBe(true);
    expect(announced.some((x) => x.type === 'udp')).toBe(true);
    await seed.stop();
    expectLoopbackOnly(peers, tracker);
    // Two paced downloads one after the other, besides starting aria2 and two app peers.
  }, 90_000);

  // aria2 speaks to UDP trackers only through its DHT socket, which stays off here: HTTP in this direction.
  it('seeds a single-file and a multi-file torrent to aria2 downloads', async () => {
    const single = makeTorrent({
      name: 'to aria2.iso',
      files: [{ path: 'to aria2.iso', length: 1_500_000 }],
      pieceLength: 32 * KiB,
      seed: 12,
    });
    const multi = makeTorrent({
      name: 'to aria2',
      files: [
        { path: 'a.dat', length: 300 * KiB },
        { path: 'deeper/b.dat', length: 600_123 },
      ],
      pieceLength: 64 * KiB,
      seed: 13,
    });
    const content = path.join(here, 'app-seed-content');
    await single.writeContent(content);
    await multi.writeContent(content);
    const singleTorrent = single.torrentBytes(tracker.httpUrl);
    const multiTorrent = multi.torrentBytes(tracker.httpUrl);

    const seeder = await startPeer('app-seeder', { seed: true });
    const tasks = [
      await seeder.add({ torrentB64: b64(singleTorrent), seedFrom: content }),
      await seeder.add({ torrentB64: b64(multiTorrent), seedFrom: content }),
    ];
    await Promise.all(tasks.map((t) => seeder.seeding(t.id)));
    await Promise.all([single, multi].map((fx) => tracker.waitForPeers(fx.infoHash, 1)));

    // A folder each: two aria2 processes making folders in one parent at once can trip over each other.
    const out = path.join(here, 'aria2-out');
    for (const sub of ['single', 'multi']) await mkdir(path.join(out, sub), { recursive: true });
    const downloads = await Promise.all([
      aria2Download(
        await writeTorrentFile('single.torrent', singleTorrent),
        path.join(out, 'single'),
        path.join(here, 'aria2-single.log'),
      ),
      aria2Download(
        await writeTorrentFile('multi.torrent', multiTorrent),
        path.join(out, 'multi'),
        path.join(here, 'aria2-multi.log'),
      ),
    ]);
    aria2s.push(...downloads);
    const codes = await Promise.race([
      Promise.all(downloads.map((d) => d.exited)),
      new Promise<never>((_, reject) =>
        setTimeout(
          () =>
            reject(
              new Error(
                'aria2 did not finish:\n' + downloads.map((d) => d.output() + d.logTail()).join('\n'),
              ),
            ),
          45_000,
        ),
      ),
    ]);
    expect(codes, downloads.map((d) => d.output() + d.logTail()).join('\n')).toEqual([0, 0]);
    expect(await sameBytes(path.join(out, 'single', single.name), single.files[0].bytes)).toBe(true);
    for (const f of multi.files) {
      const file = path.join(out, 'multi', multi.name, ...f.path.split('/'));
      expect(await sameBytes(file, f.bytes), f.path).toBe(true);
    }
    await seeder.waitForTask(
      tasks[0].id,
      (t) => t.uploaded >= single.totalLength,
      10_000,
      'the upload to show',
    );
    await seeder.quit();
    expectLoopbackOnly(peers, tracker);
  }, 70_000);

  // aria2 keeps more requests in flight than the queue we advertise; after a hiccup of ours they all
  // arrive at once, and the seed must refuse the surplus, not drop aria2 for good.
  it('keeps seeding to aria2 through a pause of our process mid-transfer', async () => {
    const runs = Number(process.env.TORRENT_E2E_HICCUP_RUNS ?? 3);
    const fx = makeTorrent({
      name: 'hiccup.bin',
      files: [{ path: 'hiccup.bin', length: 16 * 1024 * KiB + 5 }],
      pieceLength: 256 * KiB,
      seed: 14,
    });
    const content = path.join(here, 'hiccup-content');
    await fx.writeContent(content);
    const torrent = fx.torrentBytes(tracker.httpUrl);
    const torrentFile = await writeTorrentFile('hiccup.torrent', torrent);
    const seeder = await startPeer('hiccup-seeder', { seed: true });
    const task = await seeder.add({ torrentB64: b64(torrent), seedFrom: content });
    await seeder.seeding(task.id);
    await tracker.waitForPeers(fx.infoHash, 1);

    for (let run = 0; run < runs; run++) {
      const dir = path.join(here, `hiccup-out-${run}`);
      await mkdir(dir, { recursive: true });
      const out = path.join(dir, fx.name);
      // Written straight to disk, where the file's allocated blocks tell how far the transfer got; paced
      // so the last three quarters take seconds, and the freeze lands before the end on a busy machine.
      const leech = await aria2Download(torrentFile, dir, path.join(here, `aria2-hiccup-${run}.log`), [
        '--disk-cache=0',
        '--max-download-limit=6M',
      ]);
      aria2s.push(leech);
      const written = async () => ((await stat(out).catch(() => null))?.blocks ?? 0) * 512;
      const started = Date.now();
      while ((await written()) < fx.totalLength / 4) {
        if (Date.now() - started > 20_000) throw new Error(`run ${run}: no transfer\n${leech.logTail()}`);
        await new Promise((r) => setTimeout(r, 5));
      }
      seeder.freeze();
      const atPause = await written();
      await new Promise((r) => setTimeout(r, 300));
      seeder.thaw();
      expect(atPause, `run ${run} paused before the end`).toBeLessThan(fx.totalLength);
      const code = await Promise.race([
        leech.exited,
        new Promise<string>((resolve) => setTimeout(() => resolve('still running'), 30_000)),
      ]);
      expect(code, `run ${run}: ${leech.output()}${leech.logTail()}\n${seeder.log()}`).toBe(0);
      expect(await sameBytes(out, fx.files[0].bytes), `run ${run}`).toBe(true);
      await rm(dir, { recursive: true, force: true });
    }
    // Never closed for its requests: a reconnect could hide that.
    expect(seeder.log(400_000)).not.toMatch(/Too many requests|Request Error/);
    await seeder.quit();
    expectLoopbackOnly(peers, tracker);
  }, 120_000);
});
