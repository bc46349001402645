/*
 * Runs real `Peer` objects over loopback sockets and checks what they exchange, count and report
 * when they close. The TCP tests pair two engine peers or set one against a hand-driven socket,
 * while the uTP tests use the native library's server or a factory that throws. `hook` plays the
 * part of the managers by answering each peer event with the next protocol step. Recorders and
 * hooks are attached before `connect`, so that early events are not lost, and everything opened is
 * registered in `cleanups` for release after each test.
 */
import { type AddressInfo, type Server, type Socket, connect, createServer } from 'node:net';
import type { Duplex } from 'node:stream';
import { afterEach, describe, expect, it } from 'vitest';
import { type LogRecord, listenToEngineLogs } from '../../utils/engine_logger';
import { createExtendedHandshakeMessage } from '../extensions/extended_processor';
import { Bitfield } from '../bitfield';
import { Peer } from '../peer';
import { PeerAddress } from '../peer_address';
import {
  BadException,
  ExtendedEvent,
  PeerBitfieldEvent,
  PeerChokeChanged,
  PeerConnected,
  PeerDisposeEvent,
  PeerHandshakeEvent,
  PeerHaveAll,
  PeerInterestedChanged,
  PeerPieceEvent,
  PeerRequestEvent,
  TCPConnectException,
} from '../peer_events';
import { PeerSource } from '../peer_source';
import {
  INFO_HASH,
  LOCAL_PEER_ID,
  RawRemote,
  recordEvents,
  remoteHandshake,
  settle,
  until,
} from '../../testing/peer_test_support';
import { encodeMessage } from '../protocol/wire_messages';
import { loadUtp } from './utp_library';

const PIECES = 4;
const PIECE_LENGTH = 32_768;
/**
 * 4 · 32768 - 1000 = 130072 bytes, so the last piece has 31768 bytes and splits into blocks of
 * 16384 and 15384.
 */
const TOTAL_LENGTH = PIECES * PIECE_LENGTH - 1_000;
const BLOCK = 16_384;
const geometry = { pieceLength: PIECE_LENGTH, totalLength: TOTAL_LENGTH, versionLookup: async () => '1.0.0' };

/**
 * Released newest first, so peers are disposed before the servers they are connected to.
 */
const cleanups: (() => unknown)[] = [];
afterEach(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

/**
 * Port 0 lets the system choose a free port. Accepted sockets queue up, and each `accepted()` call
 * takes the oldest one, waiting until there is one.
 */
async function listen(): Promise<{ server: Server; port: number; accepted: () => Promise<Socket> }> {
  const sockets: Socket[] = [];
  const server = createServer((socket) => sockets.push(socket));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  cleanups.push(() => {
    // The sockets are destroyed first because `server.close` calls back only once its connections
    // have ended.
    sockets.forEach((s) => s.destroy());
    return new Promise((resolve) => server.close(resolve));
  });
  return {
    server,
    port: (server.address() as AddressInfo).port,
    accepted: () => until(() => sockets.shift(), 'an accepted socket'),
  };
}

const addressOf = (socket: Socket) =>
  new PeerAddress(socket.remoteAddress!.replace(/^::ffff:/, ''), socket.remotePort!);

/**
 * What the peers manager and the task do with a peer, reduced to a seeder and a downloader; `sink` stores
 * blocks as they are decoded, as the task does.
 */
function hook(peer: Peer, have: Bitfield, content: Buffer, sink = false) {
  // The torrent is assembled here at absolute offsets, whichever path delivers the blocks.
  const received = Buffer.alloc(TOTAL_LENGTH);
  let next = 0; // next block offset in the torrent to ask for
  let got = 0;
  let bytesInEvents = 0;
  const store = (index: number, begin: number, block: Buffer) => {
    // Index 3 with begin 16384 lands at 98304 + 16384 = 114688.
    block.copy(received, index * PIECE_LENGTH + begin);
    got += block.length;
  };
  if (sink) peer.blockSink = store;
  // Resumes at `next`, which moves only when a request was accepted. A refusal leaves it in place,
  // so the next unchoke or received block retries the same one.
  const fill = () => {
    while (next < TOTAL_LENGTH) {
      const index = Math.floor(next / PIECE_LENGTH);
      const begin = next % PIECE_LENGTH;
      // At offset 114688 the index is 3 and begin is 16384; the piece has 130072 - 98304 = 31768
      // bytes, so the length is min(16384, 15384) = 15384.
      const length = Math.min(BLOCK, Math.min(PIECE_LENGTH, TOTAL_LENGTH - index * PIECE_LENGTH) - begin);
      if (!peer.sendRequest(index, begin, length)) return;
      next += length;
    }
  };
  // The order of registration fixes the extension ids that the test expects: 1 for ut_pex, 2 for
  // ut_holepunch.
  peer.registerExtend('ut_pex');
  peer.registerExtend('ut_holepunch');
  peer
    .createListener()
    .on(PeerConnected, (e) => e.peer.sendHandShake(LOCAL_PEER_ID))
    .on(PeerHandshakeEvent, (e) => e.peer.sendBitfield(have))
    .on(PeerHaveAll, (e) => e.peer.sendInterested(!have.haveAll()))
    .on(PeerBitfieldEvent, (e) => e.peer.sendInterested(!have.haveAll()))
    .on(PeerInterestedChanged, (e) => e.peer.sendChoke(!e.interested))
    .on(PeerChokeChanged, (e) => !e.choked && fill())
    .on(PeerRequestEvent, (e) => {
      const at = e.index * PIECE_LENGTH + e.begin;
      e.peer.sendPiece(e.index, e.begin, content.subarray(at, at + e.length));
    })
    .on(PeerPieceEvent, (e) => {
      // Counted with or without a sink, so the test can verify that block events bring no bytes
      // when a sink stores them.
      bytesInEvents += e.block.length;
      if (!sink) store(e.index, e.begin, e.block);
      fill();
    });
  // Completion goes by stored bytes, not by requests sent, and so covers both ways of storing.
  return { received, done: () => got === TOTAL_LENGTH, bytesInEvents: () => bytesInEvents };
}

describe('TCP peers over loopback', () => {
  it.each([
    ['from the blocks events', false],
    ['by a block sink, the socket reading into the decoder', true],
  ])(
    'two peers handshake, exchange extended handshakes and move a whole torrent, stored %s',
    async (_, sink) => {
      const { port, accepted } = await listen();
      const content = Buffer.alloc(TOTAL_LENGTH);
      for (let i = 0; i < content.length; i++) content[i] = (i * 31 + 7) & 0xff;
      const full = Bitfield.createEmptyBitfield(PIECES);
      for (let i = 0; i < PIECES; i++) full.setBit(i, true);

      const leecher = Peer.newTCPPeer(
        new PeerAddress('127.0.0.1', port),
        INFO_HASH,
        PIECES,
        undefined,
        PeerSource.tracker,
        geometry,
      );
      cleanups.push(() => leecher.dispose('test over'));
      const leecherEvents = recordEvents(leecher);
      // The leecher starts with an empty bitfield and empty content, since it has nothing to
      // serve.
      const download = hook(leecher, Bitfield.createEmptyBitfield(PIECES), Buffer.alloc(0), sink);
      await leecher.connect();

      const socket = await accepted();
      // The other end of the same connection: passing the accepted socket makes this peer use it
      // and not dial out.
      const seeder = Peer.newTCPPeer(
        addressOf(socket),
        INFO_HASH,
        PIECES,
        socket,
        PeerSource.incoming,
        geometry,
      );
      cleanups.push(() => seeder.dispose('test over'));
      const seederEvents = recordEvents(seeder);
      hook(seeder, full, content);
      await seeder.connect();

      await until(download.done, 'the whole torrent');
      expect(download.received.equals(content)).toBe(true);
      expect(download.bytesInEvents()).toBe(sink ? 0 : TOTAL_LENGTH);
      expect(leecher.isSeeder).toBe(true);
      // The torrent takes 8 blocks, and each adds 8 bytes, the size of the index and begin fields
      // of a piece message: 130072 + 64 = 130136. The leecher's count below is the block data
      // alone.
      expect(seeder.uploaded).toBe(TOTAL_LENGTH + 8 * 8);
      expect(leecher.downloaded).toBe(TOTAL_LENGTH);
      for (const events of [leecherEvents, seederEvents]) {
        const ext = await events.waitFor(ExtendedEvent);
        expect(ext.name).toBe('handshake');
        expect((ext.data as { m: object }).m).toEqual({ ut_pex: 1, ut_holepunch: 2 });
      }
      // Shows that each side has read the other's extended handshake: the queue size it stated and
      // the id it assigned.
      expect([leecher.reqq, seeder.getExtendedEventId('ut_holepunch')]).toEqual([100, 2]);
      expect(leecherEvents.of(PeerDisposeEvent)).toEqual([]);
    },
  );

  it('closes an outgoing peer whose address refuses with a TCPConnectException', async () => {
    const { port, server } = await listen();
    // Closing the server frees a port that was just in use, so the dial is refused. The cleanup
    // closes it once more; the error that passes to the callback is taken by `resolve` as a plain
    // value.
    await new Promise((resolve) => server.close(resolve));
    const peer = Peer.newTCPPeer(
      new PeerAddress('127.0.0.1', port),
      INFO_HASH,
      PIECES,
      undefined,
      PeerSource.dht,
    );
    const events = recordEvents(peer);
    // A failed dial does not reject `connect`; the cause arrives in the dispose event.
    await peer.connect();
    const reason = (await events.waitFor(PeerDisposeEvent)).reason;
    expect(reason).toBeInstanceOf(TCPConnectException);
    expect(String(reason)).toMatch(/ECONNREFUSED/);
    expect(events.of(PeerConnected)).toEqual([]);
  });

  it('closes with BadException when the remote ends the stream, and a closed socket just goes to the shared close', async () => {
    const { port, accepted } = await listen();
    const peer = Peer.newTCPPeer(
      new PeerAddress('127.0.0.1', port),
      INFO_HASH,
      PIECES,
      undefined,
      PeerSource.tracker,
    );
    const events = recordEvents(peer);
    await peer.connect();
    // Ends only the remote's writing side, which the peer sees as the end of the stream.
    (await accepted()).end();
    const reason = (await events.waitFor(PeerDisposeEvent)).reason;
    expect(reason).toBeInstanceOf(BadException);
    expect(String(reason)).toBe('No need to reconnect error: The remote peer closed the connection');
    // A second dispose must keep the first reason, hence the identity check.
    await peer.dispose('again');
    expect(peer.disposeReason).toBe(reason);
  });

  it('an accepted peer reads a handshake written in pieces, then closes a hostile request with a reason', async () => {
    const { port, accepted } = await listen();
    const raw = connect({ host: '127.0.0.1', port });
    // Without this, small writes could be held back and merged, and the handshake would not arrive
    // in pieces.
    raw.setNoDelay(true);
    cleanups.push(() => raw.destroy());
    const remote = new RawRemote(raw, PIECES);
    const socket = await accepted();
    const peer = Peer.newTCPPeer(addressOf(socket), INFO_HASH, PIECES, socket, PeerSource.incoming, geometry);
    const events = recordEvents(peer);
    peer.createListener().on(PeerConnected, (e) => e.peer.sendHandShake(LOCAL_PEER_ID));
    await peer.connect();
    await remote.waitFor('handshake');

    const hs = remoteHandshake({ fast: true, extended: false });
    // The cuts fall after the length byte, after the protocol name, and one byte before the info
    // hash ends, so the peer has to hold partial fields between reads. The pause after each write
    // helps the parts arrive separately.
    for (const part of [hs.subarray(0, 1), hs.subarray(1, 20), hs.subarray(20, 47), hs.subarray(47)]) {
      raw.write(part);
      await settle(3);
    }
    await events.waitFor(PeerHandshakeEvent);
    // One byte over the limit of 131072. The request also runs past the end of the piece, so the
    // check on the message text pins down which rule closed the peer.
    raw.write(encodeMessage({ type: 'request', index: 0, begin: 0, length: 131_073 }));
    const closed = await events.waitFor(PeerDisposeEvent);
    expect(closed.protocolViolation).toBe(true);
    expect(String(closed.reason)).toMatch(/request block length larger than limit : 131073 > 131072$/);
    await until(() => remote.ended, 'the socket to end');
  });
});

const utp = loadUtp();

// The native uTP library is an optional dependency that does not build everywhere, and nothing in
// .ci/run provides it; without it the engine runs over TCP alone, so these tests skip rather than fail.
describe.skipIf(!utp.factory)('uTP peers over loopback', () => {
  async function utpServer() {
    // The library's server side; our engine only ever dials out over uTP.
    const library = (await import('node:module')).createRequire(import.meta.url)('utp-native') as {
      createServer(onConnection: (socket: Duplex) => void): {
        listen(port: number, host: string, cb: () => void): void;
        address(): { port: number };
        close(cb?: () => void): void;
        unref(): void;
      };
    };
    // `accepted` removes sockets from this list, so `all` keeps a second reference to each for the
    // cleanup.
    const connections: Duplex[] = [];
    const all: Duplex[] = [];
    const server = library.createServer((socket) => {
      // An error event with no listener would be thrown and bring down the test run.
      socket.on('error', () => {});
      connections.push(socket);
      all.push(socket);
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    cleanups.push(() => {
      // The library closes a connection with a FIN exchange that outlasts the test when the other side
      // is gone, so the server is let go of rather than waited for.
      all.forEach((c) => c.destroy());
      server.close();
      // Lets the process exit even if the library still holds the server open.
      server.unref();
    });
    return {
      port: server.address().port,
      accepted: () => until(() => connections.shift(), 'a uTP connection'),
    };
  }

  // The bound is inclusive: 2097152 bytes pass, while 2097153 and 0 are dropped with a warning and
  // the peer stays open.
  it('connects, handshakes and writes messages up to 2 MiB, dropping larger and empty ones', async () => {
    const logs: LogRecord[] = [];
    cleanups.push(listenToEngineLogs((record) => logs.push(record)));
    const { port, accepted } = await utpServer();
    const peer = Peer.newUTPPeer(
      new PeerAddress('127.0.0.1', port),
      INFO_HASH,
      PIECES,
      undefined,
      PeerSource.holepunch,
      {
        versionLookup: async () => '1.0.0',
      },
    );
    cleanups.push(() => peer.dispose('test over'));
    const events = recordEvents(peer);
    peer.createListener().on(PeerConnected, (e) => e.peer.sendHandShake(LOCAL_PEER_ID));
    await peer.connect();
    expect(peer.congestion.cwnd).toBe(40_960);
    const socket = await accepted();
    let bytes = 0;
    socket.on('data', (chunk: Buffer) => (bytes += chunk.length));
    socket.write(remoteHandshake());
    await events.waitFor(PeerHandshakeEvent);

    // Goes straight to the transport, because these buffers are not valid peer messages and only
    // the size rules are under test.
    peer._transport.sendByteMessage(Buffer.alloc(0));
    peer._transport.sendByteMessage(Buffer.alloc(2_097_153));
    peer._transport.sendByteMessage(Buffer.alloc(2_097_152, 1));
    // Sent last, so its 4 bytes also show that the stream still works after the dropped and the
    // large messages.
    peer.sendKeepAlive();
    // Our handshake, the extended handshake, the 2 MiB message and the keep-alive; nothing else.
    const expected = 68 + createExtendedHandshakeMessage({}, '1.0.0', '127.0.0.1').length + 2_097_152 + 4;
    await until(() => bytes >= expected, 'the big message');
    // The wait above ends as soon as enough bytes are in; this pause lets surplus ones show up
    // before the exact comparison.
    await settle(20);
    expect(bytes).toBe(expected);
    expect(peer.isDisposed).toBe(false);
    const warnings = logs.filter((r) => r.logger === 'UTPPeer').map((r) => r.message);
    expect(warnings.some((m) => m.startsWith('Attempting to send empty message to peer 127.0.0.1:'))).toBe(
      true,
    );
    expect(warnings.some((m) => m.startsWith('Message too large: 2097153'))).toBe(true);
  });
});

// The factory itself throws, so these cases need no native library and run where the tests above
// are skipped. A range error gets a reason of its own, and any other failure the general one.
describe('uTP connect failures', () => {
  it.each([
    { failure: new RangeError('index out of range'), reason: 'UTP_CONNECT_RANGE_ERROR' },
    { failure: new Error('no route'), reason: 'UTP_CONNECT_ERROR' },
  ])('closes with $reason', async ({ failure, reason }) => {
    const peer = Peer.newUTPPeer(
      new PeerAddress('127.0.0.1', 9),
      INFO_HASH,
      PIECES,
      undefined,
      PeerSource.pex,
      {
        utpFactory: () => {
          throw failure;
        },
      },
    );
    const events = recordEvents(peer);
    await peer.connect();
    expect((await events.waitFor(PeerDisposeEvent)).reason).toBe(reason);
    // Leaves time for a wrongly emitted connected event to appear before its absence is checked.
    await settle();
    expect(events.of(PeerConnected)).toEqual([]);
  });
});
