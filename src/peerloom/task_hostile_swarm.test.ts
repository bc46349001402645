// A real torrent task downloads a generated torrent over loopback from scripted remotes: hostile peers that
// send bad blocks, a short bitfield, an oversize frame or requests outside the torrent, and a liar that mixes
// bad blocks into pieces shared with honest peers. Only misbehaving peers are ever dropped.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { ManualClock } from './peer/peer_clock';
import { PeerDisposeEvent } from './peer/peer_events';
import { PeerSource } from './peer/peer_source';
import { DOWNLOAD_COMPLETE_REASON, RECONNECT_MAX_DELAY_MICROS } from './peer/reconnect_policy';
import { BadDataProven } from './piece/piece_manager_events';
import { type TestRemoteConnection, TestRemoteServer, until } from './testing/swarm_test_remote';
import { cleanUp, startTask, tempFolder } from './testing/task_test_support';
import { makeTestTorrent } from './testing/test_torrent';
import { AllComplete } from './task_events';

afterEach(() => cleanUp());

const PIECE_LENGTH = 32_768;
// 13 pieces of two blocks, the last one short.
const t = makeTestTorrent({
  name: 'swarm.bin',
  files: [{ path: 'swarm.bin', length: PIECE_LENGTH * 12 + 5_000 }],
  pieceLength: PIECE_LENGTH,
  seed: 7,
});
const infoHash = Buffer.from(t.model.infoHash, 'hex');
const piecesNum = t.model.pieces.length / 20;
const trueBlock = (m: { index: number; begin: number; length: number }) => {
  const at = m.index * PIECE_LENGTH + m.begin;
  return Buffer.from(t.data.subarray(at, at + m.length));
};
const spoiled = (m: { index: number; begin: number; length: number }) => {
  const block = trueBlock(m);
  block[0] ^= 0xff;
  return block;
};

async function listen(host: string, script: (c: TestRemoteConnection) => void): Promise<TestRemoteServer> {
  const server = await TestRemoteServer.listen(host, infoHash, piecesNum);
  server.onConnection = script;
  return server;
}

/** A remote with every piece that unchokes whoever is interested and answers requests with `block`. */
const seeder =
  (block: (m: { index: number; begin: number; length: number }) => Buffer) => (c: TestRemoteConnection) => {
    c.sendHandshake();
    c.send({ type: 'haveAll' });
    c.onMessage = (m) => {
      if (m.type === 'interested') c.send({ type: 'unchoke' });
      if (m.type === 'request') c.send({ type: 'piece', index: m.index, begin: m.begin, block: block(m) });
    };
  };

async function leecher(clock?: ManualClock) {
  const folder = await tempFolder('hostile-');
  const peers = { peerOptions: { versionLookup: async () => '1.0.0' }, ...(clock ? { clock } : {}) };
  const started = await startTask(t.model, folder, { peers });
  const proven: string[] = [];
  started.task.pieceManager!.createListener().on(BadDataProven, (e) => proven.push(...e.senders));
  const complete = until(() => started.events.some((e) => e instanceof AllComplete));
  // Why each remote was closed, by its IP.
  const closes = new Map<string, string>();
  started.task
    .peersManager!.events.createListener()
    .on(PeerDisposeEvent, (e) => closes.set(e.peer.address.ip, String(e.reason)));
  const content = async () => readFile(path.join(folder, 'swarm.bin'));
  return { ...started, proven, complete, content, closes };
}

const servers: TestRemoteServer[] = [];
afterEach(async () => {
  for (const s of servers.splice(0)) await s.close();
});
async function remote(host: string, script: (c: TestRemoteConnection) => void) {
  const server = await listen(host, script);
  servers.push(server);
  return server;
}

describe('a torrent task among hostile peers', () => {
  it('drops the hostile peers for good and completes byte-identical from the honest one', async () => {
    const clock = new ManualClock();
    const { task, complete, content, closes } = await leecher(clock);
    const badBlocks = await remote('127.0.0.21', seeder(spoiled));
    const shortBitfield = await remote('127.0.0.22', (c) => {
      c.sendHandshake();
      c.send({ type: 'bitfield', bytes: Buffer.from([0xff]) }); // 13 pieces need 2 bytes
    });
    const oversize = await remote('127.0.0.23', (c) => {
      c.sendHandshake();
      c.raw(Buffer.from([0x00, 0x40, 0x00, 0x00, 7])); // a piece frame of 4 MiB
    });
    const outOfRange = await remote('127.0.0.24', (c) => {
      c.sendHandshake();
      c.send({ type: 'interested' });
      c.send({ type: 'request', index: 999, begin: 0, length: 16_384 });
      c.send({ type: 'request', index: 12, begin: 16_384, length: 16_384 });
    });
    const hostile = [badBlocks, shortBitfield, oversize, outOfRange];
    for (const s of hostile) task.addPeer(s.address, PeerSource.tracker);

    // The bad-block peer alone has pieces to give: the failed pieces are its own, and it is dropped.
    const connections = await Promise.all(hostile.map((s) => s.connection(1)));
    await Promise.all(connections.map((c) => c.closed));
    expect(connections[3].count('piece')).toBe(0);
    expect(task.downloaded).toBe(0);

    const honest = await remote('127.0.0.25', seeder(trueBlock));
    task.addPeer(honest.address, PeerSource.tracker);
    await complete;
    expect(Buffer.compare(await content(), Buffer.from(t.data))).toBe(0);
    expect(closes.get('127.0.0.21')).toMatch(/Sent bad data 3 times/);
    // The honest seeder stays until the download is complete, as every seeder does.
    await until(() => closes.has('127.0.0.25'));
    expect(closes.get('127.0.0.25')).toContain(DOWNLOAD_COMPLETE_REASON);

    // None of the hostile peers is dialled again or let back in, however long we wait.
    // The manual clock runs due timers inside advance(), and a redial opens its peer at once.
    clock.advance(RECONNECT_MAX_DELAY_MICROS * 2);
    const hostileIps = new Set(hostile.map((s) => s.address.ip));
    expect(task.peersManager!.openPeers.filter((p) => hostileIps.has(p.address.ip))).toEqual([]);
    expect(hostile.map((s) => s.connections.length)).toEqual([1, 1, 1, 1]);
    for (const s of hostile)
      expect(task.peersManager!.addNewPeerAddress(s.address, PeerSource.pex)).toBe(false);
  });

  it('with one liar among three honest peers, completes and drops the liar alone', async () => {
    const { task, proven, complete, content, closes } = await leecher();
    const liar = await remote('127.0.0.31', seeder(spoiled));
    const honest = await Promise.all(
      ['127.0.0.32', '127.0.0.33', '127.0.0.34'].map((h) => remote(h, seeder(trueBlock))),
    );
    for (const s of [liar, ...honest]) task.addPeer(s.address, PeerSource.tracker);

    await complete;
    expect(Buffer.compare(await content(), Buffer.from(t.data))).toBe(0);
    const liarConnection = await liar.connection(1);
    await liarConnection.closed;
    const liarId = [...new Set(proven)];
    expect(liarId).toHaveLength(1);
    expect(task.pieceManager!.badDataCount(liarId[0])).toBeGreaterThanOrEqual(3);
    expect(closes.get('127.0.0.31')).toMatch(/Sent bad data \d+ times/);
    // No honest peer was blamed or dropped: each left only as a seeder of a complete download.
    await until(() => honest.every((h) => closes.has(h.host)));
    for (const h of honest) {
      expect(h.connections).toHaveLength(1);
      expect(closes.get(h.host)).toContain(DOWNLOAD_COMPLETE_REASON);
    }
  });
});
