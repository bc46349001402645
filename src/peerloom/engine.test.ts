// Two engines in one process, each with settings of its own: what one is told never reaches the other.
import { afterEach, describe, expect, it } from 'vitest';
import { DhtNode } from './peer/swarm/dht_node';
import { loopbackTestEngine } from './testing/host_check';
import { until } from './testing/swarm_test_remote';
import { makeTestTorrent } from './testing/test_torrent';
import { AllComplete } from './task_events';
import {
  cleanUp,
  connect,
  expectedFile,
  localFile,
  seedFolder,
  startTask,
  tempFolder,
} from './testing/task_test_support';
import { promises as fs } from 'node:fs';

afterEach(() => cleanUp());

/**
 * The 60,000 bytes make three full pieces of 16,384 and a last one of 10,848.
 */
const torrent = makeTestTorrent({
  name: 'two.bin',
  files: [{ path: 'two.bin', length: 60_000 }],
  pieceLength: 16_384,
});

describe('two engines in one process', () => {
  it('each asks its own peer-address filter, also after the other was reconfigured', async () => {
    const open = loopbackTestEngine();
    const closed = loopbackTestEngine({ peerAddressFilter: { isBlocked: (ip) => ip === '127.0.0.1' } });
    const seeder = await startTask(torrent.model, await seedFolder(torrent), { engine: open });
    const openFolder = await tempFolder();
    const leecher = await startTask(torrent.model, openFolder, { engine: open });
    const refused = await startTask(torrent.model, await tempFolder(), { engine: closed });
    // A later change of one engine's settings leaves the other's as they were.
    closed.configure({ allowPrivatePeers: false });

    // The refused task is connected first and the wait is on the other one. Once the leecher has
    // the whole file, zeros on the refused side mean it was kept out, not that too little time had
    // passed.
    connect(refused.task, seeder.task);
    connect(leecher.task, seeder.task);
    await until(() => leecher.events.some((e) => e instanceof AllComplete));
    expect(await fs.readFile(localFile(openFolder, torrent.model, 0))).toEqual(
      Buffer.from(expectedFile(torrent, 0)),
    );
    expect([refused.task.downloaded, refused.task.connectedPeersNumber]).toEqual([0, 0]);
    // `configure` assigns into the settings object that its engine built for itself from defaults
    // and changes, so the write to `closed` cannot show up in `open`.
    expect([open.config.allowPrivatePeers, closed.config.allowPrivatePeers]).toEqual([true, false]);
  });

  it('each runs a DHT node of its own, which closing the other leaves running', async () => {
    const a = loopbackTestEngine({ dhtEnabled: true });
    const b = loopbackTestEngine({ dhtEnabled: true });
    const handles = [new DhtNode(a.dht), new DhtNode(b.dht)];
    try {
      const [portA, portB] = await Promise.all(handles.map((h) => h.bootstrap()));
      expect(portA).toBeGreaterThan(0);
      expect(portB).toBeGreaterThan(0);
      // A node shared by both engines would report one port to both handles.
      expect(portA).not.toBe(portB);
      await a.close();
      // A new handle that gets `portB` again has joined the node already running, which therefore
      // outlived `a.close()`.
      const later = new DhtNode(b.dht);
      handles.push(later);
      expect(await later.bootstrap()).toBe(portB);
    } finally {
      // This also runs when an expectation failed halfway, so handles stop before their engines
      // close. On the normal path `a` is closed a second time here, which `close` has to tolerate.
      for (const h of handles) await h.stop();
      await Promise.all([a.close(), b.close()]);
    }
  });
});
