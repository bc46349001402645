/*
 * Runs a real PeersManager against scripted remotes on loopback sockets and checks which addresses
 * it admits, when it redials, and how it serves and exchanges peers. Network traffic is real while
 * timers run on a manual clock, so a test first waits with `until` or `waitFor` for traffic to
 * arrive and then advances the clock. The helpers record managers and servers in shared lists that
 * are emptied after each test. To show that something did not happen, tests exchange one more
 * message on the same connection and count what had arrived by then.
 */
import net from 'node:net';
import { describe, it, expect, afterEach, beforeEach } from 'vitest';
import { encodeBencode } from '../utils/bencode_guard';
import { listenToEngineLogs, type LogRecord } from '../utils/engine_logger';
import { Bitfield } from './bitfield';
import { decodeExtendedHandshake } from './extensions/extended_processor';
import type { Peer } from './peer';
import { ManualClock } from './peer_clock';
import { PeerDisposeEvent, PeerHandshakeEvent, PeerRequestEvent } from './peer_events';
import { PeerSource } from './peer_source';
import { BAD_DATA_LIMIT, MAX_LEARNED_PEERS, PeersManager, type PeersManagerOptions } from './peers_manager';
import {
  RECONNECT_BASE_DELAY_MICROS,
  reconnectDelayMicros,
  RECONNECT_MAX_DELAY_MICROS,
} from './reconnect_policy';
import { type TestRemoteConnection, TestRemoteServer, until } from '../testing/swarm_test_remote';
import { testNonPublicHost } from '../testing/host_check';

const INFO_HASH = Buffer.alloc(20, 7);
/**
 * Four pieces of 32768 bytes make the 131072 total, so each piece holds exactly two blocks of
 * 16384. Requests and bitfields in the tests have to fit this layout.
 */
const TORRENT = { infoHashBuffer: INFO_HASH, piecesNum: 4, pieceLength: 32_768, totalLength: 131_072 };
const PEER_ID = '-PL0001-localpeer000';
/**
 * The clock counts in microseconds, so 150 * SECOND is 150,000,000.
 */
const SECOND = 1_000_000;

const managers: PeersManager[] = [];
let servers: TestRemoteServer[] = [];
let clock: ManualClock;

beforeEach(() => {
  clock = new ManualClock();
});
afterEach(async () => {
  // `splice(0)` empties the shared list as it hands over its contents, so the next test starts
  // with none. Managers are disposed before the servers close, so they do not see the closing
  // servers as lost peers to redial.
  for (const m of managers.splice(0)) await m.dispose();
  for (const s of servers.splice(0)) await s.close();
});

function manager(options: PeersManagerOptions = {}): PeersManager {
  // The remotes sit on loopback: the swarm is a closed one unless a test says otherwise.
  const m = new PeersManager(PEER_ID, TORRENT, {
    clock,
    allowPrivatePeers: true,
    isNonPublicHost: testNonPublicHost,
    publicIpLookup: async () => undefined,
    peerOptions: { versionLookup: async () => '1.0.0' },
    ...options,
  });
  // Recorded at once, so a manager is disposed even when the test fails at a later expectation.
  managers.push(m);
  return m;
}

async function remote(host: string): Promise<TestRemoteServer> {
  const s = await TestRemoteServer.listen(host, INFO_HASH, TORRENT.piecesNum);
  servers.push(s);
  return s;
}

/**
 * Waits until the remote has read everything the manager sent it so far: a choke answers this
 * not-interested after every earlier message on the same connection.
 */
async function drained(c: TestRemoteConnection): Promise<void> {
  // Counted before sending: the manager may have choked this remote earlier, and only a choke
  // beyond that number can be the answer to this message.
  const chokes = c.count('choke');
  c.send({ type: 'notInterested' });
  await until(() => c.count('choke') > chokes);
}

describe('admission', () => {
  it('admits each address once, through the IP filter, never 0.0.0.0 or our public address', async () => {
    const open = await remote('127.0.0.2');
    const blocked = await remote('127.0.0.3');
    const ours = await remote('127.0.0.4');
    const m = manager({
      publicIpLookup: async () => '127.0.0.4',
      peerAddressFilter: () => ({ isBlocked: (ip) => ip === '127.0.0.3' }),
    });
    // The lookup is asynchronous. Adding our own address before its answer is in would find
    // nothing to compare with, and the last result below could be true.
    await until(() => m.publicAddress === '127.0.0.4');
    // Evaluated from top to bottom, and the order matters: the first call admits the address that
    // the second one then finds already known.
    const results = [
      m.addNewPeerAddress(open.address, PeerSource.tracker),
      m.addNewPeerAddress(open.address, PeerSource.dht), // same address from another source
      m.addNewPeerAddress(blocked.address, PeerSource.tracker),
      m.addNewPeerAddress(blocked.address, PeerSource.incoming),
      m.addNewPeerAddress({ ip: '0.0.0.0', port: open.port }, PeerSource.tracker),
      m.addNewPeerAddress(ours.address, PeerSource.tracker),
    ];
    expect(results).toEqual([true, false, false, false, false, false]);
    await open.connection(1);
    await until(() => m.connectedPeersNumber === 1);
    // Refused addresses are never dialled: the one open connection is the admitted one.
    expect(m.openPeers.map((p) => p.address.ip)).toEqual(['127.0.0.2']);
    // The two refused servers really listen, so a wrong dial would show up here as a connection
    // instead of failing unnoticed.
    expect([open.connections.length, blocked.connections.length, ours.connections.length]).toEqual([1, 0, 0]);
  });

  it('refuses a second incoming connection from one IP with a warning and closes its socket', async () => {
    const m = manager();
    const logs: LogRecord[] = [];
    const stop = listenToEngineLogs((r) => logs.push(r));
    const listening = net.createServer();
    await new Promise<void>((r) => listening.listen(0, '127.0.0.1', r));
    const accepted: net.Socket[] = [];
    listening.on('connection', (s) => accepted.push(s));
    const port = (listening.address() as net.AddressInfo).port;
    const dial = () => net.connect({ port, host: '127.0.0.1', localAddress: '127.0.0.5' });
    const clients = [dial(), dial()];
    // The manager destroys one of these sockets from the other end. A socket error without a
    // listener would be thrown and end the test run.
    clients.forEach((c) => c.on('error', () => {}));
    await until(() => accepted.length === 2);
    const admit = (s: net.Socket) =>
      m.addNewPeerAddress({ ip: s.remoteAddress!, port: s.remotePort! }, PeerSource.incoming, s);
    expect([admit(accepted[0]), admit(accepted[1])]).toEqual([true, false]);
    expect(accepted[1].destroyed).toBe(true);
    expect(logs.map((l) => l.message)).toContain(
      'Incoming connection from 127.0.0.5 is ignored, already connected, multiple connections from the same IP are not allowed.',
    );
    stop();
    clients.forEach((c) => c.destroy());
    listening.close();
  });

  it('takes learned addresses only when dialable and within the total cap', async () => {
    const strict = manager({ allowPrivatePeers: false });
    const cases: [{ ip: string; port: number }, PeerSource, boolean][] = [
      [{ ip: '127.0.0.9', port: 6881 }, PeerSource.pex, false],
      [{ ip: '192.168.1.4', port: 6881 }, PeerSource.dht, false],
      [{ ip: '10.0.0.5', port: 6881 }, PeerSource.holepunch, false],
      [{ ip: '224.0.0.1', port: 6881 }, PeerSource.pex, false],
      [{ ip: '203.0.113.7', port: 0 }, PeerSource.pex, false],
      // A public tracker may list anything: its loopback and private addresses are not dialled either.
      [{ ip: '127.0.0.9', port: 1 }, PeerSource.tracker, false],
      [{ ip: '10.0.0.5', port: 6881 }, PeerSource.tracker, false],
    ];
    // The rows are all refusals, for a private, loopback or multicast host or for port 0. The
    // admitting side is checked by the second manager below.
    expect(cases.map(([a, s]) => strict.addNewPeerAddress(a, s))).toEqual(cases.map(([, , ok]) => ok));

    const open = manager({ allowPrivatePeers: true });
    const admitted = Array.from({ length: MAX_LEARNED_PEERS + 5 }, (_, i) =>
      open.addNewPeerAddress({ ip: `127.1.${i >> 8}.${i & 255}`, port: 1 }, PeerSource.pex),
    ).filter(Boolean).length;
    expect(admitted).toBe(MAX_LEARNED_PEERS);
    // Tracker addresses count towards the same cap; a connection that came to us does not.
    expect(open.addNewPeerAddress({ ip: '127.2.0.1', port: 1 }, PeerSource.tracker)).toBe(false);
  });
});

describe('reconnects', () => {
  it('waits twice as long before each further reconnect, up to the cap', () => {
    // The delay is 5 seconds doubled for each further attempt: the fourth waits 5 * 2 * 2 * 2 =
    // 40.
    expect([1, 2, 3, 4].map(reconnectDelayMicros)).toEqual([5, 10, 20, 40].map((s) => s * SECOND));
    // Forty doublings would be far beyond the cap, so this also shows that a large attempt number
    // does not overflow it.
    expect(reconnectDelayMicros(40)).toBe(RECONNECT_MAX_DELAY_MICROS);
  });

  it('redials a peer that went silent after a growing wait on the clock', async () => {
    const silent = await remote('127.0.0.6');
    const m = manager();
    m.addNewPeerAddress(silent.address, PeerSource.tracker);
    await silent.connection(1);
    await until(() => m.connectedPeersNumber === 1);
    clock.advance(150 * SECOND); // silence countdown closes it
    // One timer, the PEX cycle, is pending even without a reconnect, so more than one means that
    // the redial is armed. Advancing the clock earlier would move time before that timer exists.
    await until(() => m.connectedPeersNumber === 0 && clock.pendingTimers > 1);
    // The manual clock runs due timers inside advance(), and a redial opens its peer at once.
    clock.advance(RECONNECT_BASE_DELAY_MICROS - 1);
    // One microsecond short of the wait there must be no peer yet; the next single microsecond
    // brings the redial.
    expect(m.openPeers).toHaveLength(0);
    clock.advance(1);
    await silent.connection(2);
    await until(() => m.connectedPeersNumber === 1);
    clock.advance(150 * SECOND);
    await until(() => m.connectedPeersNumber === 0);
    // The second wait is twice the first although the peer was connected in between: a connection
    // that only went silent does not reset the growth.
    clock.advance(2 * RECONNECT_BASE_DELAY_MICROS - 1);
    expect(m.openPeers).toHaveLength(0);
    clock.advance(1);
    await silent.connection(3);
  });

  it('redials, after the wait, a peer that ended the connection before showing its pieces', async () => {
    // Clients refuse a second connection from an address they just let go (after a magnet's metadata).
    const fickle = await remote('127.0.0.11');
    fickle.onConnection = (c) => {
      // Only the first connection is dropped, with nothing sent on it; the second stays open so
      // that the redial can succeed.
      if (fickle.connections.length === 1) c.close();
    };
    const m = manager();
    m.addNewPeerAddress(fickle.address, PeerSource.tracker);
    await (
      await fickle.connection(1)
    ).closed;
    await until(() => m.connectedPeersNumber === 0 && clock.pendingTimers > 1);
    clock.advance(RECONNECT_BASE_DELAY_MICROS);
    await fickle.connection(2);
    await until(() => m.connectedPeersNumber === 1);
  });

  it('never redials after a protocol violation, nor admits that address again', async () => {
    const rude = await remote('127.0.0.7');
    rude.onConnection = (c) => {
      c.sendHandshake();
      // The first four bytes are the length prefix, 4,294,967,295, so the decoder can reject the
      // frame without waiting for its body.
      c.raw(Buffer.from([0xff, 0xff, 0xff, 0xff, 7])); // a frame length no peer may announce
    };
    const m = manager();
    m.addNewPeerAddress(rude.address, PeerSource.tracker);
    await (
      await rude.connection(1)
    ).closed;
    // The manager has handled the close (and armed any redial) by the time its count drops.
    await until(() => m.connectedPeersNumber === 0);
    // Twice the longest reconnect wait: a redial armed with whatever delay would have run by now.
    clock.advance(RECONNECT_MAX_DELAY_MICROS * 2);
    expect(m.openPeers).toHaveLength(0);
    expect(rude.connections.length).toBe(1);
    expect(m.addNewPeerAddress(rude.address, PeerSource.tracker)).toBe(false);
  });

  it('does not redial a failed connect', async () => {
    const gone = await remote('127.0.0.8');
    const address = gone.address;
    // Listening and closing again yields a port that nobody answers on, so the dial is refused
    // quickly instead of timing out.
    await gone.close();
    // Taken out of the shared list because the clean-up after the test would otherwise close it a
    // second time.
    servers = servers.filter((s) => s !== gone);
    const m = manager();
    let closes = 0;
    m.events.createListener().on(PeerDisposeEvent, () => closes++);
    m.addNewPeerAddress(address, PeerSource.tracker);
    // A close reaches the manager's listeners only after the manager has handled it.
    await until(() => closes === 1);
    expect(clock.pendingTimers).toBe(1); // the PEX cycle only: no reconnect was armed
    clock.advance(RECONNECT_MAX_DELAY_MICROS);
    expect(m.openPeers).toHaveLength(0);
  });

  it('drops a peer that keeps sending bad data and never takes it back', async () => {
    const bad = await remote('127.0.0.10');
    const m = manager();
    m.addNewPeerAddress(bad.address, PeerSource.tracker);
    const c = await bad.connection(1);
    await until(() => m.connectedPeersNumber === 1);
    // Read while the peer is connected, since it leaves the active peers once dropped.
    const sender = m.activePeers[0].id;
    expect(m.dropIfBadData(sender, BAD_DATA_LIMIT - 1)).toBe(false);
    expect(m.dropIfBadData(sender, BAD_DATA_LIMIT)).toBe(true);
    await c.closed;
    await until(() => m.connectedPeersNumber === 0);
    clock.advance(RECONNECT_MAX_DELAY_MICROS);
    expect(m.openPeers).toHaveLength(0);
    expect(bad.connections.length).toBe(1);
    // The port differs from the dropped peer's, so the refusal covers the whole IP.
    expect(m.addNewPeerAddress({ ip: '127.0.0.10', port: 1234 }, PeerSource.tracker)).toBe(false);
  });
});

/** A remote leecher at `host` connected to a new manager that sends it a bitfield of four pieces. */
async function leecherOn(host: string) {
  const leecher = await remote(host);
  leecher.onConnection = (c) => c.sendHandshake();
  const m = manager();
  const requests: PeerRequestEvent<Peer>[] = [];
  // Listeners are attached before the address is added, so the handshake event cannot be missed.
  // 0xf0 is binary 11110000, the first four bits being the four pieces; requests for pieces we did
  // not announce would be refused.
  m.events
    .createListener()
    .on(PeerHandshakeEvent<Peer>, (e) => e.peer.sendBitfield(new Bitfield(4, Uint8Array.from([0xf0]))))
    .on(PeerRequestEvent<Peer>, (e) => requests.push(e));
  m.addNewPeerAddress(leecher.address, PeerSource.tracker);
  const c = await leecher.connection(1);
  return { m, c, requests };
}

describe('a connected peer', () => {
  it('is unchoked while interested, served what the task read, and held while paused', async () => {
    const { m, c, requests } = await leecherOn('127.0.0.11');
    // A full bitfield may travel as the shorter "have all" message, so either form is accepted.
    await c.waitFor((x) => x.type === 'haveAll' || x.type === 'bitfield', 'our bitfield');
    c.send({ type: 'interested' });
    await c.waitFor((x) => x.type === 'unchoke', 'unchoke');
    c.send({ type: 'request', index: 1, begin: 0, length: 16_384 });
    await until(() => requests.length === 1);
    // The test plays the task here: it answers the request event by handing over the block as if
    // read from disk.
    m.readSubPieceComplete(1, 0, Buffer.alloc(16_384, 1));
    await c.waitFor((x) => x.type === 'piece', 'the block');
    expect(m.uploaded).toBe(16_384);

    m.pause();
    c.send({ type: 'request', index: 2, begin: 16_384, length: 16_384 });
    // The event still passes on (the task reads nothing while paused); the manager holds the request back.
    await until(() => requests.length === 2);
    // This block arrives while paused, so it must be discarded; the final count of two pieces
    // would be three if it were sent later.
    m.readSubPieceComplete(2, 16_384, Buffer.alloc(16_384, 2));
    clock.advance(110 * SECOND);
    await c.waitFor((x) => x.type === 'keepAlive', 'a keep-alive');
    clock.advance(30 * SECOND);
    m.resume();
    // The remote sent only two requests. The third event is the held one, raised again by resuming
    // so that its block is read anew.
    await until(() => requests.length === 3);
    m.readSubPieceComplete(2, 16_384, Buffer.alloc(16_384, 2));
    await until(() => c.count('piece') === 2);
    // Everything sent while paused has arrived: one keep-alive, and only the block read after resuming.
    await drained(c);
    expect([c.count('keepAlive'), c.count('piece')]).toEqual([1, 2]);
  });

  it('holds serving and requests apart, and a request waiting for its block when serving is held', async () => {
    const { m, c, requests } = await leecherOn('127.0.0.15');
    c.send({ type: 'interested' });
    await c.waitFor((x) => x.type === 'unchoke', 'unchoke');
    const peer = m.activePeers[0];

    m.setRequestsHeld(true);
    expect([m.requestsHeld, m.servingHeld, m.addPausedRequest(peer, 1)]).toEqual([true, false, true]);
    c.send({ type: 'request', index: 1, begin: 0, length: 16_384 });
    await until(() => requests.length === 1);
    // Its block is being read when serving is held: the read is dropped and the request waits.
    m.setServingHeld(true);
    m.readSubPieceComplete(1, 0, Buffer.alloc(16_384, 1));
    // Each hold is lifted on its own: requests flow again here while serving stays held.
    m.setRequestsHeld(false);
    expect([m.requestsHeld, m.servingHeld, m.addPausedRequest(peer, 1)]).toEqual([false, true, false]);
    m.setServingHeld(false);
    // The remote asked once; the second event is the same request raised again once serving is
    // allowed.
    await until(() => requests.length === 2);
    m.readSubPieceComplete(1, 0, Buffer.alloc(16_384, 1));
    await until(() => c.count('piece') === 1);

    // A block that cannot be read is not answered, and its request is forgotten.
    c.send({ type: 'request', index: 2, begin: 0, length: 16_384 });
    await until(() => requests.length === 3);
    m.readSubPieceFailed(2, 0);
    // A late block for the request just given up must find nothing to answer.
    m.readSubPieceComplete(2, 0, Buffer.alloc(16_384, 2));
    // One block in all: the dropped read and the unreadable one were never answered.
    await drained(c);
    expect(c.count('piece')).toBe(1);
    expect(peer.remoteRequestBuffer).toEqual([]);
  });

  it('takes no part in peer exchange when it is off', async () => {
    const friend = await remote('127.0.0.16');
    const tip = await remote('127.0.0.17');
    const m = manager({ allowPrivatePeers: true, pexEnabled: false, servedMetadataSize: 1_234 });
    m.addNewPeerAddress(friend.address, PeerSource.tracker);
    const c = await friend.connection(1);
    c.sendHandshake();
    c.sendExtendedHandshake({ ut_pex: 1, ut_holepunch: 2 });
    const ours = await c.waitFor(
      (x) => x.type === 'extended' && x.extendedId === 0,
      'our extended handshake',
    );
    const payload = ours.type === 'extended' ? ours.payload : Buffer.alloc(0);
    // Without peer exchange `ut_metadata` takes id 1, which in the next test belongs to `ut_pex`.
    // The PEX message sent below under id 1 therefore does not reach a PEX handler.
    expect(decodeExtendedHandshake(payload)!.handshake).toMatchObject({
      m: { ut_metadata: 1 },
      metadataSize: 1_234,
    });
    const added = Buffer.from([127, 0, 0, 17, tip.port >> 8, tip.port & 255]);
    c.send({
      type: 'extended',
      extendedId: 1,
      payload: encodeBencode({ added, 'added.f': Buffer.from([0x10]) }),
    });
    // Read in order: once our answer to the next message is back, the PEX message was handled.
    c.send({ type: 'interested' });
    await c.waitFor((x) => x.type === 'unchoke', 'unchoke');
    // Both ways of sending are tried: directly, and through the timed cycle while the clock runs
    // on.
    m.sendUtPexPeers();
    clock.advance(120 * SECOND);
    expect(m.openPeers).toHaveLength(1);
    await drained(c);
    expect(tip.connections).toHaveLength(0);
    // The one extended message is our handshake, so no PEX message followed it.
    expect(c.count('extended')).toBe(1);
  });

  it('dials the addresses a peer sends by PEX and asks it to introduce unreachable ones', async () => {
    const friend = await remote('127.0.0.12');
    const tip = await remote('127.0.0.13');
    const m = manager({ allowPrivatePeers: true });
    m.addNewPeerAddress(friend.address, PeerSource.tracker);
    const c = await friend.connection(1);
    c.sendHandshake();
    c.sendExtendedHandshake({ ut_pex: 1, ut_holepunch: 2 });
    await c.waitFor((x) => x.type === 'extended' && x.extendedId === 0, 'our extended handshake');
    const compact = (ip: string, port: number) =>
      Buffer.from([...ip.split('.').map(Number), port >> 8, port & 255]);
    const added = Buffer.concat([compact('127.0.0.13', tip.port), compact('127.0.0.14', 7000)]);
    // Our ids: ut_pex 1, ut_holepunch 2 (registered in that order).
    c.send({
      type: 'extended',
      extendedId: 1,
      payload: encodeBencode({ added, 'added.f': Buffer.from([0x10, 0x04]) }),
    });
    await tip.connection(1);
    // This 2 is the id the friend assigned to `ut_holepunch` in its own handshake: a sender uses
    // the receiver's ids.
    const rendezvous = await c.waitFor((x) => x.type === 'extended' && x.extendedId === 2, 'a rendezvous');
    expect(rendezvous.type === 'extended' && [...rendezvous.payload]).toEqual([
      0, 0, 127, 0, 0, 14, 0x1b, 0x58, 0, 0, 0, 0,
    ]);
  });
});
