// The task facing the swarm: which announcers a torrent uses, who may connect, what our extended handshake
// offers, the info dictionary served over ut_metadata, and the checks of a file selection.
import net from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { decodeExtendedHandshake } from './peer/extensions/extended_processor';
import { MetaDataDownloadComplete, MetadataDownloader } from './metadata/metadata_downloader';
import { MetadataMessageType, decodeMetadataMessage, encodeMetadataRequest } from './metadata/ut_metadata';
import { PeerSource } from './peer/peer_source';
import type { WireMessage } from './peer/protocol/wire_messages';
import { TestRemoteServer, until } from './testing/swarm_test_remote';
import { makeTestTorrent, type TestTorrent } from './testing/test_torrent';
import { loopbackTestEngine } from './testing/host_check';
import { EngineTorrentTask } from './task';
import { MAX_INCOMING_ADDRESSES } from './task_peer_handling';
import {
  LOOPBACK,
  RecordingDht,
  cleanUp,
  privateCopy,
  seedFolder,
  startTask,
  tempFolder,
  testEngine,
} from './testing/task_test_support';
import { listenToEngineLogs, LogLevel, type LogRecord } from './utils/engine_logger';

/**
 * Servers opened by the current test. `splice(0)` empties the array as it hands the servers over,
 * so the next test starts with none and no server is closed twice. The tasks are cleaned up before
 * the servers they may be connected to go away.
 */
const servers: TestRemoteServer[] = [];
afterEach(async () => {
  await cleanUp();
  for (const s of servers.splice(0)) await s.close();
});

/**
 * The sizes decide the piece numbers used below. `a.bin` fills pieces 0 and 1 exactly (2 ×
 * 16,384), `empty` covers no bytes, and `b.bin` starts at 32,768, so it takes piece 2 and 3,616
 * bytes of piece 3. That makes 4 pieces in all.
 */
const torrent = makeTestTorrent({
  name: 'swarm',
  files: [
    { path: 'a.bin', length: 32_768 },
    { path: 'empty', length: 0 },
    { path: 'b.bin', length: 20_000 },
  ],
  pieceLength: 16_384,
});

/**
 * Registers the server for closing before handing it out. The host matters where a test tells
 * remotes apart by IP, and the 4 is the piece count of `torrent`.
 */
async function remote(t: TestTorrent, host = LOOPBACK): Promise<TestRemoteServer> {
  const s = await TestRemoteServer.listen(host, Buffer.from(t.model.infoHash, 'hex'), 4);
  servers.push(s);
  return s;
}

/**
 * Id 0 is reserved for the extended handshake itself. Other ids are those the receiving side chose
 * in its own handshake, so what the task sends to a remote carries the remote's numbers.
 */
const isExtended = (id: number) => (m: WireMessage) => m.type === 'extended' && m.extendedId === id;

describe('announcers and extensions of a torrent', () => {
  it.each([
    { name: 'a public torrent', private: false, dht: true, lsd: true },
    { name: 'a private torrent', private: true, dht: true, lsd: true },
    { name: 'DHT and LSD turned off', private: false, dht: false, lsd: false },
  ])('$name: DHT, LSD and PEX as allowed, ut_metadata always', async (c) => {
    const t = c.private ? privateCopy(torrent) : torrent;
    // Collects each node the factory is asked for, so an empty array proves that no DHT node was
    // created, not merely that one stayed idle.
    const dhts: RecordingDht[] = [];
    const { task } = await startTask(t.model, await tempFolder(), {
      engine: loopbackTestEngine({ dhtEnabled: c.dht, lsdEnabled: c.lsd }),
      createDhtNode: () => {
        const d = new RecordingDht();
        dhts.push(d);
        return d;
      },
      lsd: { host: LOOPBACK, port: 0, bindAddress: LOOPBACK },
    });
    // Being private overrides the engine setting: the second case has DHT and LSD enabled and
    // still must get neither.
    const publicSwarm = !c.private && c.dht;
    expect(dhts.length).toBe(publicSwarm ? 1 : 0);
    if (publicSwarm) {
      expect(dhts[0].announced).toEqual([[t.model.infoHash, task.listeningPort]]);
      expect(dhts[0].bootstraps).toBe(1);
    }
    // LSD is given port 0, so the system picks a free one. A defined `boundPort` therefore shows
    // that the socket was really bound, while an absent `lsd` also yields undefined here.
    expect(task.lsd?.boundPort !== undefined).toBe(!c.private && c.lsd);

    const peer = await remote(t);
    task.addPeer(peer.address, PeerSource.tracker);
    const conn = await peer.connection(1);
    conn.sendHandshake();
    // The 7 is this remote's own id for ut_metadata. The task's answers must arrive under it,
    // whatever id the task uses for the same extension.
    conn.sendExtendedHandshake({ ut_metadata: 7 });
    const ours = await conn.waitFor(isExtended(0), 'our extended handshake');
    const handshake = decodeExtendedHandshake((ours as { payload: Buffer }).payload)!.handshake;
    const names = Object.keys(handshake.m).sort();
    expect(names).toEqual(c.private ? ['ut_metadata'] : ['ut_holepunch', 'ut_metadata', 'ut_pex']);
    // Two extensions sharing an id could not be told apart on arrival, so the set of ids must be
    // as large as the list of names.
    expect(new Set(Object.values(handshake.m)).size).toBe(names.length);
    expect(handshake.metadataSize).toBe(t.model.infoBytes.length);

    // The info dictionary is served piece by piece; an index past its end is rejected.
    const ourId = handshake.m.ut_metadata;
    // Requests go out under the id the task offered. This dictionary fits into one metadata piece,
    // so piece 0 returns all of it and piece 1 is already past the end.
    conn.send({ type: 'extended', extendedId: ourId, payload: encodeMetadataRequest(0) });
    conn.send({ type: 'extended', extendedId: ourId, payload: encodeMetadataRequest(1) });
    // Both answers have to be in before they are taken apart; the destructuring below relies on
    // them arriving in the order of the requests.
    await until(() => conn.received.filter(isExtended(7)).length === 2);
    const [data, reject] = conn.received
      .filter(isExtended(7))
      .map((m) => decodeMetadataMessage((m as { payload: Buffer }).payload)!);
    expect(data).toEqual({
      type: MetadataMessageType.data,
      piece: 0,
      totalSize: t.model.infoBytes.length,
      data: Buffer.from(t.model.infoBytes),
    });
    expect(reject).toEqual({ type: MetadataMessageType.reject, piece: 1 });

    // Disposed inside the test, ahead of the shared cleanup, so that the release of the announcers
    // can be checked. Where no DHT node was created, `every` holds on the empty array.
    await task.dispose();
    expect(dhts.every((d) => d.stopped)).toBe(true);
    expect(task.lsd).toBeUndefined();
  });
});

describe('serving the info dictionary', () => {
  it('gives a magnet download of our own engine the info dictionary of a seeding task', async () => {
    // Several metadata pieces, the last one short.
    const big = makeTestTorrent({
      name: 'meta.bin',
      files: [{ path: 'meta.bin', length: 16_384 * 2_000 }],
      pieceLength: 16_384,
    });
    // 2,000 pieces need 2,000 × 20 = 40,000 bytes of hashes alone, which exceeds two metadata
    // pieces (32,768), so the download has to assemble at least three.
    expect(big.model.infoBytes.length).toBeGreaterThan(2 * 16_384);
    const { task } = await startTask(big.model, await seedFolder(big), { listenHost: '127.0.0.2' });
    const d = MetadataDownloader.fromMagnet(`magnet:?xt=urn:btih:${big.model.infoHash}`, testEngine, {
      publicIpLookup: null,
      cacheDir: await tempFolder('meta-cache-'),
      createDhtNode: () => new RecordingDht(),
      peerOptions: { versionLookup: async () => '1.0.0' },
    });
    let info: Uint8Array | undefined;
    // Subscribed before the download starts, so the completion event cannot slip by unheard.
    d.createListener().on(MetaDataDownloadComplete, (e) => (info = e.data));
    try {
      await d.startDownload();
      d.addNewPeerAddress({ ip: '127.0.0.2', port: task.listeningPort! }, PeerSource.tracker);
      await until(() => info !== undefined);
      expect(Buffer.from(info!).equals(Buffer.from(big.model.infoBytes))).toBe(true);
    } finally {
      await d.stop();
    }
  });
});

describe('serving blocks', () => {
  it('serves requests for blocks larger than 16 KiB, up to 128 KiB', async () => {
    const big = makeTestTorrent({
      name: 'big.bin',
      files: [{ path: 'big.bin', length: 300_000 }],
      pieceLength: 262_144,
    });
    const { task } = await startTask(big.model, await seedFolder(big));
    const leecher = await remote(big);
    // Resolves with both blocks once the second has arrived. The script is installed before
    // `addPeer`, because the task may connect as soon as it knows the address.
    const served = new Promise<WireMessage[]>((resolve) => {
      leecher.onConnection = (c) => {
        c.sendHandshake();
        c.onMessage = (m) => {
          if (m.type === 'unchoke') {
            c.send({ type: 'request', index: 0, begin: 0, length: 32_768 });
            // The largest size tested, placed to end exactly on the piece boundary: 131,072 +
            // 131,072 = 262,144. The file's remaining 37,856 bytes belong to piece 1.
            c.send({ type: 'request', index: 0, begin: 131_072, length: 131_072 });
          }
          if (c.count('piece') === 2) resolve(c.received.filter((r) => r.type === 'piece'));
        };
        // Sent after `onMessage` is set: the unchoke this asks for is what triggers the two
        // requests.
        c.send({ type: 'interested' });
      };
    });
    task.addPeer(leecher.address, PeerSource.tracker);
    // Each block goes out once its read is done, so a busy disk may answer the later request first.
    const blocks = (await served)
      .map((m) => m as Extract<WireMessage, { type: 'piece' }>)
      .sort((a, b) => a.begin - b.begin);
    expect(blocks.map((b) => [b.index, b.begin, b.block.length])).toEqual([
      [0, 0, 32_768],
      [0, 131_072, 131_072],
    ]);
    // Both blocks lie in piece 0, so `begin` is also the offset into the torrent's data.
    expect(Buffer.from(blocks[0].block).equals(Buffer.from(big.data.subarray(0, 32_768)))).toBe(true);
    expect(Buffer.from(blocks[1].block).equals(Buffer.from(big.data.subarray(131_072, 262_144)))).toBe(true);
  });
});

describe('admitting peers', () => {
  it.each([true, false])(
    'dials DHT peers of this torrent only (private addresses allowed: %s)',
    async (allow) => {
      const dht = new RecordingDht();
      const { task } = await startTask(torrent.model, await tempFolder(), {
        engine: loopbackTestEngine({ dhtEnabled: true, allowPrivatePeers: allow }),
        createDhtNode: () => dht,
      });
      const mine = await remote(torrent, '127.0.0.31');
      const other = await remote(torrent, '127.0.0.32');
      // A foreign info hash of the right length (20 bytes, 40 hex digits). It is reported first,
      // so a dial that ignored the hash would have had a head start over the expected one.
      dht.reportPeer(other.address, 'ab'.repeat(20));
      dht.reportPeer(mine.address, torrent.model.infoHash);
      if (allow) {
        await mine.connection(1);
        await until(() => task.connectedPeersNumber === 1);
      }
      // Time for a dial of the other torrent's peer, which must not come.
      await new Promise((resolve) => setTimeout(resolve, 100));
      // Loopback counts as a private address, so with private peers disallowed even the peer of
      // this torrent must not be dialled.
      expect([mine.connections.length, other.connections.length]).toEqual([allow ? 1 : 0, 0]);
      expect(task.connectedPeersNumber).toBe(allow ? 1 : 0);
    },
  );

  it('holds ten incoming connections from distinct addresses, refuses the rest and blocked ones', async () => {
    const engine = loopbackTestEngine({ peerAddressFilter: { isBlocked: (ip) => ip === '127.0.0.60' } });
    const { task } = await startTask(torrent.model, await tempFolder(), { engine });
    // Binds the source address, which lets one machine appear as many peers. The error handler is
    // needed because a refused socket may emit `error`, and Node throws that when nobody listens.
    // `isClosed` gives the state without awaiting `closed`.
    const dial = (host: string) => {
      const socket = net.connect({ host: LOOPBACK, port: task.listeningPort!, localAddress: host });
      const closed = new Promise<void>((resolve) => socket.once('close', () => resolve()));
      socket.on('error', () => {});
      let isClosed = false;
      void closed.then(() => (isClosed = true));
      return { socket, closed, isClosed: () => isClosed };
    };
    const held = Array.from({ length: MAX_INCOMING_ADDRESSES }, (_, i) => dial(`127.0.0.${40 + i}`));
    await until(() => task.connectedPeersNumber === MAX_INCOMING_ADDRESSES);
    // Three refusals while all places are taken: a new address, one that already holds a
    // connection, and one the filter blocks. None may push out a held connection.
    const eleventh = dial('127.0.0.51');
    const again = dial('127.0.0.40');
    const blocked = dial('127.0.0.60');
    await Promise.all([eleventh.closed, again.closed, blocked.closed]);
    expect(held.some((h) => h.isClosed())).toBe(false);

    // Once one of them is gone, a new address gets its place.
    held[0].socket.destroy();
    // Both the peer count and the address set must have shrunk to 9 before the next dial, or the
    // newcomer could still meet a full house.
    await until(
      () => task.connectedPeersNumber === MAX_INCOMING_ADDRESSES - 1 && task.incomingAddresses.size === 9,
    );
    const late = dial('127.0.0.52');
    await until(() => task.connectedPeersNumber === MAX_INCOMING_ADDRESSES);
    expect(late.isClosed()).toBe(false);
    for (const h of [...held, late]) h.socket.destroy();

    // A blocked address is not dialled either.
    const peer = await remote(torrent, '127.0.0.60');
    // Refused at once: no connection to it is opened.
    task.addPeer(peer.address, PeerSource.tracker);
    // Checked right after `addPeer` with no wait in between, so a peer opened even briefly would
    // show up here.
    expect(task.peersManager!.openPeers.filter((p) => p.address.ip === '127.0.0.60')).toEqual([]);
    expect(peer.connections).toHaveLength(0);
  });
});

describe('file selection', () => {
  it('turns file indices into wanted pieces and warns about unusable selections', async () => {
    const records: LogRecord[] = [];
    const stop = listenToEngineLogs((r) => {
      if (r.logger === 'TorrentTask' && r.level !== LogLevel.fine) records.push(r);
    });
    try {
      // Constructed but not started, so its managers do not exist yet and the selection can only
      // produce a warning.
      const early = new EngineTorrentTask(torrent.model, await tempFolder(), false, testEngine);
      early.applySelectedFiles([0]);
      const { task } = await startTask(torrent.model, await tempFolder());
      // Copied into an array so that sorting leaves the selector's own collection alone. The
      // default sort compares as text, which is fine for the single digits 0 to 3.
      const wanted = () => [...(task.pieceManager!.selector.vkzWantedPieces ?? [])].sort();
      // Each row holds the indices, the expected log message and the wanted pieces afterwards. The
      // rows share one task and their order matters: the three unusable selections must leave the
      // [0, 1] of the first row in place. In the last row 5 is dropped as out of range, while 2
      // and 0 keep their given order and add pieces 2, 3 and 0, 1.
      const cases: [number[], string, number[]][] = [
        [[0], 'Applied selected files (indices: [0]) - 2 pieces prioritized', [0, 1]],
        [[], 'No file indices provided', [0, 1]],
        [[-1, 3, 1.5], 'No valid file indices provided', [0, 1]],
        [[1], 'No pieces found for selected file indices: [1]', [0, 1]],
        [[5, 2, 0], 'Applied selected files (indices: [2, 0]) - 4 pieces prioritized', [0, 1, 2, 3]],
      ];
      // Has to be checked before the loop, which clears the records for each case.
      expect(records.map((r) => r.message)).toContain(
        'Cannot apply selected files: fileManager or pieceManager not initialized',
      );
      for (const [indices, message, pieces] of cases) {
        records.length = 0;
        task.applySelectedFiles(indices);
        expect(records.map((r) => r.message)).toContain(message);
        expect(wanted()).toEqual(pieces);
      }
    } finally {
      // Detaches the log listener even when an expectation fails, so it does not outlive the test.
      stop();
    }
  });
});
