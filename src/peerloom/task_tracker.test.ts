// A seeding task and a downloading task that find each other through a real tracker on 127.0.0.1, and the
// limits on the peers a tracker's answer can make a task dial.
import { promises as fs } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import Server from 'bittorrent-tracker/server';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { addressToCompact } from './peer/compact_address';
import { MAX_LEARNED_PEERS } from './peer/peer_source';
import { until } from './testing/swarm_test_remote';
import { makeTestTorrent } from './testing/test_torrent';
import { TaskCompleted } from './task_events';
import { parseTorrentModel } from './torrent/torrent_model';
import { encodeBencode } from './utils/bencode_guard';
import { cleanUp, seedFolder, startTask, tempFolder } from './testing/task_test_support';
import { loopbackTestEngine, testNonPublicHost } from './testing/host_check';

/**
 * One announce as the tracker's listener recorded it. `left` is -1 when the announce carried no
 * such value, so a missing figure can't pass for a seeder's 0.
 */
interface Announce {
  event: string;
  left: number;
}

let server: Server;
let announceUrl = '';
/**
 * Filled by the listeners set in `beforeAll` and never cleared, so the exact counts below hold
 * only while a single test announces to this server.
 */
const announces: Announce[] = [];

beforeAll(async () => {
  server = new Server({ http: true, udp: false, ws: false, stats: false, interval: 200 });
  server.on('warning', () => {});
  // An emitter throws on an 'error' event that has no listener, so this empty one keeps a tracker
  // error from ending the run.
  server.on('error', () => {});
  for (const event of ['start', 'complete', 'update', 'stop']) {
    server.on(event, (_addr: string, params: { left?: number }) =>
      announces.push({ event, left: Number(params.left ?? -1) }),
    );
  }
  // Port 0 lets the system pick a free port, so the announce URL can be built only once listening
  // has begun.
  await new Promise<void>((resolve) => server.listen({ http: 0 }, { http: '127.0.0.1' }, () => resolve()));
  announceUrl = `http://127.0.0.1:${(server.http!.address() as AddressInfo).port}/announce`;
});
afterAll(async () => {
  await new Promise<void>((resolve) => server.close(() => resolve()));
});
afterEach(() => cleanUp());

describe('a swarm found through a tracker', () => {
  it('announces the seeder with nothing left, hands its address to the leecher and hears both stop', async () => {
    // The 65,000 bytes make four pieces, the last of 15,848 bytes. The third covers bytes 32,768
    // to 49,151 and so crosses from one.bin into two.bin at 40,000.
    const t = makeTestTorrent({
      name: 'tracked',
      files: [
        { path: 'one.bin', length: 40_000 },
        { path: 'two.bin', length: 25_000 },
      ],
      pieceLength: 16_384,
    });
    // The info hash covers the info dictionary alone, so adding the announce URL leaves it
    // unchanged.
    const model = parseTorrentModel(encodeBencode({ announce: announceUrl, info: t.model.info }))!;
    expect(model.infoHash).toBe(t.model.infoHash);
    const seeder = await startTask(model, await seedFolder(t, model));
    // The leecher starts only once the tracker knows the seeder, so its first announce can already
    // be answered with that address.
    await until(() => announces.some((a) => a.event === 'start' && a.left === 0));

    const folder = await tempFolder();
    const leecher = await startTask(model, folder);
    await until(() => leecher.events.some((e) => e instanceof TaskCompleted));
    expect(await fs.readFile(path.join(folder, 'tracked', 'two.bin'))).toEqual(
      Buffer.from(t.data.subarray(40_000)),
    );
    expect(announces.filter((a) => a.event === 'complete')).toHaveLength(1);

    // The stops are counted without a further wait, so this relies on `stop()` resolving after the
    // tracker has heard the announce.
    await leecher.task.stop();
    await seeder.task.stop();
    expect(announces.filter((a) => a.event === 'stop')).toHaveLength(2);
  });
});

describe('a tracker answer of 10,000 peers', () => {
  /** An HTTP tracker on 127.0.0.1 that answers every announce with these compact peers. */
  async function listingTracker(ips: (i: number) => string): Promise<string> {
    const peers = Buffer.concat(
      Array.from({ length: 10_000 }, (_, i) => addressToCompact({ ip: ips(i), port: 1 })!),
    );
    // The interval is in seconds: at 1800, no regular re-announce falls within the test.
    const body = Buffer.from(encodeBencode({ interval: 1800, peers }));
    const tracker = http.createServer((_req, res) => res.end(body));
    await new Promise<void>((resolve) => tracker.listen(0, '127.0.0.1', () => resolve()));
    afterTracker.push(() => new Promise<void>((resolve) => tracker.close(() => resolve())));
    return `http://127.0.0.1:${(tracker.address() as AddressInfo).port}/announce`;
  }
  const afterTracker: (() => Promise<void>)[] = [];
  afterEach(async () => {
    // `splice(0)` empties the list as it hands it over, so a later test doesn't close the same
    // tracker twice.
    for (const close of afterTracker.splice(0)) await close();
  });

  // The index is split over the last two octets, which keeps all 10,000 addresses distinct: 300
  // gives 1.44, and 300 % 3 = 0 picks 127.9.1.44.
  const privateIp = (i: number) =>
    [`127.9.${i >> 8}.${i & 255}`, `10.9.${i >> 8}.${i & 255}`, `192.168.${i >> 8}.${i & 255}`][i % 3];

  it.each([
    {
      name: 'from a public network: none of the loopback or private ones',
      allowPrivatePeers: false,
      ips: privateIp,
      most: 0,
    },
    // Only loopback addresses, so the dials of the closed swarm reach no other machine.
    {
      name: 'in a closed test swarm: at most the cap',
      allowPrivatePeers: true,
      ips: (i: number) => `127.9.${i >> 8}.${i & 255}`,
      most: MAX_LEARNED_PEERS,
    },
  ])('$name', async ({ allowPrivatePeers, ips, most }) => {
    const engine = loopbackTestEngine({ allowPrivatePeers });
    const t = makeTestTorrent({
      name: 'listed',
      files: [{ path: 'x', length: 20_000 }],
      pieceLength: 16_384,
    });
    const url = await listingTracker(ips);
    const model = parseTorrentModel(encodeBencode({ announce: url, info: t.model.info }))!;
    const folder = await tempFolder();
    const { task } = await startTask(model, folder, { engine });
    const peers = task.peersManager!;
    const dialled: string[] = [];
    const offered: string[] = [];
    // Bound to its manager because the wrapper below calls it as a plain function. The wrapper
    // must be in place before the tracker's answer is processed, or addresses offered earlier go
    // uncounted and the wait for 10,000 fails.
    const admit = peers.addNewPeerAddress.bind(peers);
    peers.addNewPeerAddress = (address, ...rest) => {
      offered.push(address.ip);
      const ok = admit(address, ...rest);
      if (ok) dialled.push(address.ip);
      return ok;
    };
    // Waits on the offers, not the admissions: with an expected count of 0, the check would
    // otherwise pass before any address had arrived.
    await until(() => offered.length >= 10_000);
    expect(dialled.length).toBe(most);
    if (!allowPrivatePeers) expect(dialled.filter(testNonPublicHost)).toEqual([]);
  });
});
