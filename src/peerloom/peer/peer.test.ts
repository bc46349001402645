/*
 * Drives a real Peer over an in-memory duplex pair and checks what it emits, what it writes and
 * when it closes. Most tests go through connected(), which wires the peer to a RawRemote,
 * exchanges handshakes and returns the clock, the event recorder and both ends. The remote's
 * frames travel through the stream to the peer, whose reactions are read from recorded events, its
 * own state or the frames the remote received. Reads are asynchronous, so a test waits for an
 * event, a frame or settle() before asserting that something happened, and above all before
 * asserting that nothing did. Time for these peers comes from a ManualClock, so timeouts fire when
 * a test advances it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { decodeBencodeSafely, encodeBencode } from '../utils/bencode_guard';
import { Bitfield } from './bitfield';
import { ManualClock } from './peer_clock';
import { Peer } from './peer';
import { PeerAddress } from './peer_address';
import {
  BadException,
  ExtendedEvent,
  PeerAllowFast,
  PeerBitfieldEvent,
  PeerCancelEvent,
  PeerChokeChanged,
  PeerConnected,
  PeerDisposeEvent,
  PeerHandshakeEvent,
  PeerHaveAll,
  PeerHaveEvent,
  PeerHaveNone,
  PeerInterestedChanged,
  PeerPieceEvent,
  PeerRejectEvent,
  PeerRequestEvent,
  RequestTimeoutEvent,
} from './peer_events';
import { PeerSource } from './peer_source';
import {
  INFO_HASH,
  LOCAL_PEER_ID,
  REMOTE_PEER_ID,
  RawRemote,
  duplexPair,
  recordEvents,
  remoteHandshake,
  settle,
  until,
} from '../testing/peer_test_support';
import { createByteMessage, encodeMessage } from './protocol/wire_messages';

const PIECES = 4;
const PIECE_LENGTH = 32_768;
/**
 * 4 × 32,768 − 1,000 = 130,072 bytes. The short last piece splits into one full block of 16,384
 * and one of 15,384, which the range checks and the serving tests rely on.
 */
const TOTAL_LENGTH = PIECES * PIECE_LENGTH - 1_000; // the last piece is 31,768 bytes
const BLOCK = 16_384;
/**
 * The manual clock counts in microseconds.
 */
const SECOND = 1_000_000;

/**
 * Peers made by connected() are collected here for disposal after each test. splice(0) empties the
 * list while handing its contents over, so the next test starts with no peers left from this one.
 */
const open: Peer[] = [];
afterEach(async () => {
  await Promise.all(open.splice(0).map((peer) => peer.dispose('test over')));
});

/**
 * Both flags describe what the remote's handshake advertises, not what our peer supports. They
 * default to true in connected().
 */
interface Setup {
  fast?: boolean;
  extended?: boolean;
  /** Skip the remote's handshake. */
  noHandshake?: boolean;
}

/** Our peer on one end of an in-memory socket (as an accepted connection), a raw remote on the other. */
async function connected({ fast = true, extended = true, noHandshake = false }: Setup = {}) {
  // Each peer gets its own clock, so advancing it in one test cannot fire the timers of another
  // peer.
  const clock = new ManualClock();
  const [ours, theirs] = duplexPair();
  const peer = Peer.newTCPPeer(
    new PeerAddress('10.0.0.2', 6881),
    INFO_HASH,
    PIECES,
    ours,
    PeerSource.incoming,
    {
      clock,
      pieceLength: PIECE_LENGTH,
      totalLength: TOTAL_LENGTH,
      // A fixed version makes the client string in the extended handshake predictable: "Loom BT
      // v1.2.3".
      versionLookup: async () => '1.2.3',
    },
  );
  // Registered before the first await, so the peer is still disposed if a later step of the setup
  // throws.
  open.push(peer);
  // The recorder is attached before connect(), otherwise PeerConnected could be emitted with
  // nobody listening and the wait below would hang.
  const ev = recordEvents(peer);
  const remote = new RawRemote(theirs, PIECES);
  await peer.connect();
  await ev.waitFor(PeerConnected);
  peer.sendHandShake(LOCAL_PEER_ID);
  // With noHandshake the caller gets a peer that has sent its own handshake but knows nothing of
  // the remote. Tests use this to register extensions first, to split the handshake, or to send a
  // wrong one.
  if (!noHandshake) {
    remote.write(remoteHandshake({ fast, extended }));
    await ev.waitFor(PeerHandshakeEvent);
  }
  return { clock, peer, ev, remote };
}

const allPieces = () => {
  const bitfield = Bitfield.createEmptyBitfield(PIECES);
  for (let i = 0; i < PIECES; i++) bitfield.setBit(i, true);
  return bitfield;
};

/**
 * Resolves with the raw dispose reason, which may be a plain string or an Error; reasonText turns
 * both into text for comparison.
 */
const closed = async (ev: ReturnType<typeof recordEvents>) => (await ev.waitFor(PeerDisposeEvent)).reason;
const reasonText = (reason: unknown) => (reason instanceof Error ? reason.message : String(reason));

describe('handshake and extended handshake', () => {
  it('reads a handshake split across chunks, handles what followed it, and answers with our extended handshake', async () => {
    const { peer, ev, remote } = await connected({ noHandshake: true });
    peer.registerExtend('ut_pex');
    peer.registerExtend('ut_holepunch');
    const hs = remoteHandshake();
    // A handshake is 68 bytes, so the cuts at 3, 30 and 50 fall inside the protocol name, the info
    // hash and the peer id. The last chunk carries the remaining 18 bytes plus an unchoke (id 1)
    // and a have for piece 2 (id 4), so bytes behind the handshake must be parsed too and not
    // thrown away.
    const tail = Buffer.concat([
      hs.subarray(50),
      createByteMessage(1),
      createByteMessage(4, Buffer.from([0, 0, 0, 2])),
    ]);
    for (const part of [hs.subarray(0, 3), hs.subarray(3, 30), hs.subarray(30, 50), tail]) {
      remote.write(part);
      // Letting the peer run between writes keeps the parts as separate chunks, so the parser has
      // to hold partial input.
      await settle(3);
    }
    const handshake = await ev.waitFor(PeerHandshakeEvent);
    expect(handshake.remotePeerId).toBe(REMOTE_PEER_ID);
    // The event carries the reassembled 68 bytes alone, without the messages that shared the last
    // chunk.
    expect(handshake.data).toEqual(hs);
    expect([peer.remoteEnableFastPeer, peer.remoteEnableExtended]).toEqual([true, true]);
    await ev.waitFor(PeerHaveEvent);
    expect(ev.of(PeerChokeChanged).map((e) => e.choked)).toEqual([false]);
    expect(peer.remoteCompletePieces).toEqual([2]);

    // Our handshake went out first, then the extended handshake.
    const ext = await remote.waitFor('extended');
    expect(remote.received[0].type).toBe('handshake');
    expect(ext.extendedId).toBe(0);
    const dict = decodeBencodeSafely(ext.payload) as Record<string, unknown>;
    // Our ids follow the order of registration, starting at 1; id 0 is the extended handshake
    // itself.
    expect(dict.m).toEqual({ ut_pex: 1, ut_holepunch: 2 });
    expect(dict.reqq).toBe(100);
    expect(Buffer.from(dict.v as Uint8Array).toString()).toBe('Loom BT v1.2.3');
    expect([...(dict.yourip as Uint8Array)]).toEqual([10, 0, 0, 2]);
    expect(peer.toString()).toBe(
      `PeerType.TCP:${Buffer.from(REMOTE_PEER_ID).toString('hex')} 10.0.0.2:6881 PeerSource.incoming`,
    );
  });

  it('learns the remote table and routes extension messages by our ids', async () => {
    const { peer, ev, remote } = await connected();
    peer.registerExtend('ut_pex');
    // An id of 0 in the "m" table means the remote does not take that extension, so ut_metadata
    // must read back as undefined.
    const handshake = encodeBencode({ m: { ut_pex: 3, ut_metadata: 0 }, reqq: 250 });
    remote.write(createByteMessage(20, Buffer.concat([Buffer.from([0]), handshake])));
    // Incoming messages use the ids we handed out: id 1 is our ut_pex and the payload is 7, 7. The
    // next message uses id 9, which we never registered, and must produce no event.
    remote.write(createByteMessage(20, Buffer.from([1, 7, 7])));
    remote.write(createByteMessage(20, Buffer.from([9, 1])));
    await ev.waitFor(ExtendedEvent, 2);
    await settle();
    const [first, second] = ev.of(ExtendedEvent);
    expect(first.name).toBe('handshake');
    expect(second.name).toBe('ut_pex');
    expect([...(second.data as Buffer)]).toEqual([7, 7]);
    expect(ev.of(ExtendedEvent)).toHaveLength(2);
    expect([peer.reqq, peer.getExtendedEventId('ut_pex'), peer.getExtendedEventId('ut_metadata')]).toEqual([
      250,
      3,
      undefined,
    ]);
    // Outgoing messages use the remote's id, so ut_pex leaves with 3 and not with our own 1. The
    // ut_metadata call has no remote id and writes nothing, which leaves two extended frames in
    // total: our handshake and this one.
    peer.sendExtendMessage('ut_pex', Buffer.from('hi'));
    peer.sendExtendMessage('ut_metadata', Buffer.from('no'));
    const sent = await remote.waitFor('extended', 2);
    expect(sent.extendedId).toBe(3);
    await settle();
    expect(remote.of('extended')).toHaveLength(2);
  });

  it('sends no extended handshake to a remote without the Extension Protocol bit', async () => {
    const { peer, remote } = await connected({ extended: false });
    // The keep-alive serves as a fence. Frames arrive in the order they were written, so once it
    // is here an extended handshake sent earlier would have been seen as well.
    peer.sendKeepAlive();
    await remote.waitFor('keepAlive');
    expect(remote.of('extended')).toEqual([]);
  });
});

describe('request pipeline', () => {
  it('admits one request on a fresh TCP peer, grows the window on a fast block, and drops blocks nobody asked for', async () => {
    const { clock, peer, ev, remote } = await connected();
    expect(peer.sendRequest(0, 0, BLOCK)).toBe(false); // choked
    remote.send({ type: 'unchoke' });
    await ev.waitFor(PeerChokeChanged);
    expect(peer.sendRequest(0, 0, BLOCK)).toBe(true);
    expect(peer.sendRequest(0, BLOCK, BLOCK)).toBe(false); // window of one block
    expect(await remote.waitFor('request')).toMatchObject({ index: 0, begin: 0, length: BLOCK });

    // The block arrives 0.1 s after its request on the manual clock, which counts as a fast answer
    // and lets the window grow.
    clock.advance(100_000);
    const block = Buffer.alloc(BLOCK, 7);
    // Sent ahead of the wanted block, so if it were accepted it would be the first PeerPieceEvent
    // and the index check would fail.
    remote.send({ type: 'piece', index: 3, begin: 0, block }); // never requested
    remote.send({ type: 'piece', index: 0, begin: 0, block });
    const piece = await ev.waitFor(PeerPieceEvent);
    await settle();
    expect(ev.of(PeerPieceEvent)).toHaveLength(1);
    expect([piece.index, piece.begin, piece.block.equals(block)]).toEqual([0, 0, true]);
    expect(peer.requestBuffer).toEqual([]);
    // 60,620 bytes hold three whole blocks (49,152) but not four (65,536), which is why the last
    // line admits three requests and refuses the fourth.
    expect(peer.congestion.cwnd).toBe(60_620);
    expect(peer.downloaded).toBe(BLOCK);
    expect([0, 1, 2, 3].map((k) => peer.sendRequest(k, 0, BLOCK))).toEqual([true, true, true, false]);
  });

  it('keeps the pipeline to the remote reqq, and a fresh uTP peer starts with two requests', async () => {
    const { peer, ev, remote } = await connected();
    // A reqq of 0 leaves no room for any request, so sendRequest stays false even after the
    // unchoke. The congestion window alone would have admitted one block.
    remote.write(createByteMessage(20, Buffer.concat([Buffer.from([0]), encodeBencode({ m: {}, reqq: 0 })])));
    remote.send({ type: 'unchoke' });
    await ev.waitFor(PeerChokeChanged);
    await ev.waitFor(ExtendedEvent);
    expect(peer.sendRequest(0, 0, BLOCK)).toBe(false);

    // Built without a socket, because addRequest only takes a request into the pipeline and writes
    // nothing the test needs. This peer bypasses connected(), so the test disposes of it itself.
    const utp = Peer.newUTPPeer(
      new PeerAddress('10.0.0.3', 1),
      INFO_HASH,
      PIECES,
      undefined,
      PeerSource.holepunch,
    );
    expect([
      utp.addRequest(0, 0, BLOCK),
      utp.addRequest(0, BLOCK, BLOCK),
      utp.addRequest(1, 0, BLOCK),
    ]).toEqual([true, true, false]);
    await utp.dispose('done');
  });

  it('asks a choking remote only for allowed-fast pieces, and cancels and takes rejects of outstanding requests', async () => {
    const { peer, ev, remote } = await connected();
    remote.send({ type: 'allowedFast', index: 2 });
    remote.send({ type: 'allowedFast', index: 99 }); // outside the torrent: ignored
    await ev.waitFor(PeerAllowFast);
    // The remote has not unchoked us, so piece 1 is refused while piece 2 passes on the strength
    // of its allowed-fast message.
    expect(peer.sendRequest(1, 0, BLOCK)).toBe(false);
    expect(peer.sendRequest(2, 0, BLOCK)).toBe(true);
    expect([...peer.remoteAllowFastPieces]).toEqual([2]);

    // A reject that matches no outstanding request must be swallowed. Only the second one raises
    // an event and empties the request buffer.
    remote.send({ type: 'rejectRequest', index: 3, begin: 0, length: BLOCK }); // nothing outstanding
    remote.send({ type: 'rejectRequest', index: 2, begin: 0, length: BLOCK });
    const reject = await ev.waitFor(PeerRejectEvent);
    await settle();
    expect(ev.of(PeerRejectEvent)).toHaveLength(1);
    expect([reject.index, reject.begin, peer.requestBuffer.length]).toEqual([2, 0, 0]);

    expect(peer.sendRequest(2, BLOCK, BLOCK)).toBe(true);
    peer.requestCancel(2, BLOCK, BLOCK);
    peer.requestCancel(2, BLOCK, BLOCK); // already gone: nothing written
    expect(await remote.waitFor('cancel')).toMatchObject({ index: 2, begin: BLOCK, length: BLOCK });
    // A block can still be under way when its request is cancelled. It now matches nothing
    // outstanding, so it is dropped without an event.
    remote.send({ type: 'piece', index: 2, begin: BLOCK, block: Buffer.alloc(BLOCK) });
    await settle();
    expect(remote.of('cancel')).toHaveLength(1);
    expect(ev.of(PeerPieceEvent)).toEqual([]);
  });

  it('re-queues overdue requests on each timeout and closes with BADTIMEOUT on the fifth', async () => {
    const { clock, peer, ev, remote } = await connected();
    remote.send({ type: 'unchoke' });
    await ev.waitFor(PeerChokeChanged);
    expect(peer.sendRequest(0, 0, BLOCK)).toBe(true);
    // The timer restarts a moment later, so the request is overdue when it first fires.
    clock.advance(1);
    peer.congestion.startRequestDataTimeout(0);
    // 10 + 20 + 40 + 80 s: four timeouts, each doubling the timeout.
    for (const [k, wait] of [10, 20, 40, 80].entries()) {
      clock.advance(wait * SECOND);
      await ev.waitFor(RequestTimeoutEvent, k + 1);
      // The waits add up to 150 s, exactly the silence limit. Without traffic the peer would close
      // for silence and the fifth timeout would never be reached.
      remote.send({ type: 'keepAlive' }); // keep the silence countdown from closing first
      await settle();
    }
    const first = ev.of(RequestTimeoutEvent)[0];
    // The last field is still 0 here although the buffered request has since moved above 0, so the
    // event holds the request as it was at the first timeout and not the live entry.
    expect(first.requests).toEqual([[0, 0, BLOCK, expect.any(Number), 0]]);
    expect(peer.requestBuffer[0][4]).toBeGreaterThan(0); // re-queued, not written again
    expect(remote.of('request')).toHaveLength(1);
    expect(peer.congestion.rto).toBe(160 * SECOND);
    // The 160 s wait is split as 100 + 60 so that a keep-alive can restart the silence countdown
    // in between. The check after 100 s also shows that the fifth timeout does not come early.
    clock.advance(100 * SECOND);
    remote.send({ type: 'keepAlive' });
    await settle();
    expect(peer.isDisposed).toBe(false);
    clock.advance(60 * SECOND);
    expect(await closed(ev)).toBe('BADTIMEOUT');
    // A slow remote is not treated as breaking the protocol, unlike the closes in the hostile
    // remote tests.
    expect(ev.of(PeerDisposeEvent)[0].protocolViolation).toBe(false);
  });

  it('closes after 150 s without a received chunk or a write', async () => {
    const { clock, peer, ev } = await connected();
    clock.advance(149 * SECOND);
    // Our own write restarts the countdown. 149 s later the peer is still open, although 298 s
    // have passed since the handshake, and one more second completes the 150.
    peer.sendKeepAlive();
    clock.advance(149 * SECOND);
    await settle();
    expect(peer.isDisposed).toBe(false);
    clock.advance(1 * SECOND);
    expect(await closed(ev)).toBe('Over 150 seconds no communication, close');
  });
});

describe('state messages and what we send', () => {
  it('tracks choke, interest, bitfield, haves, have all and have none', async () => {
    const { peer, ev, remote } = await connected();
    remote.send({ type: 'interested' });
    remote.send({ type: 'interested' });
    // The highest bit of the first byte stands for piece 0.
    remote.send({ type: 'bitfield', bytes: Buffer.from([0b1000_0000]) });
    // Two haves written as one chunk are reported in one event. Index 77 lies outside the four
    // pieces: the event still lists it, but remoteCompletePieces does not take it in.
    remote.write(
      Buffer.concat([encodeMessage({ type: 'have', index: 1 }), encodeMessage({ type: 'have', index: 77 })]),
    );
    const haves = await ev.waitFor(PeerHaveEvent);
    expect(ev.of(PeerInterestedChanged).map((e) => e.interested)).toEqual([true]);
    expect((await ev.waitFor(PeerBitfieldEvent)).bitfield?.getBit(0)).toBe(true);
    expect(haves.indices).toEqual([1, 77]);
    expect(peer.remoteCompletePieces).toEqual([0, 1]);
    remote.send({ type: 'haveAll' });
    await ev.waitFor(PeerHaveAll);
    // Sorted because the order in which the pieces are listed is not part of what is checked.
    expect([...peer.remoteCompletePieces].sort()).toEqual([0, 1, 2, 3]);
    expect(peer.isSeeder).toBe(true);
    remote.send({ type: 'haveNone' });
    await ev.waitFor(PeerHaveNone);
    expect(peer.remoteCompletePieces).toEqual([]);
  });

  it.each([
    { fast: true, pieces: [] as number[], sent: 'haveNone' },
    { fast: true, pieces: [0, 1, 2, 3], sent: 'haveAll' },
    { fast: true, pieces: [1], sent: 'bitfield' },
    { fast: false, pieces: [1], sent: 'bitfield' },
    { fast: false, pieces: [], sent: undefined },
  ])('sends our pieces once: fast $fast, pieces $pieces → $sent', async ({ fast, pieces, sent }) => {
    const { peer, remote } = await connected({ fast });
    const bitfield = Bitfield.createEmptyBitfield(PIECES);
    for (const i of pieces) bitfield.setBit(i, true);
    peer.sendBitfield(bitfield);
    // The second call must write nothing, so each row expects at most one message. With no pieces
    // and no Fast Extension there is no have none to send, and nothing goes out.
    peer.sendBitfield(bitfield);
    peer.sendKeepAlive();
    await remote.waitFor('keepAlive');
    const kinds = remote.received
      .map((m) => m.type)
      .filter((t) => ['haveNone', 'haveAll', 'bitfield'].includes(t));
    expect(kinds).toEqual(sent ? [sent] : []);
  });

  it('writes choke and interest only on a change', async () => {
    const { peer, remote } = await connected();
    // A fresh peer already chokes the remote, so this call changes nothing and no choke frame
    // appears below.
    peer.sendChoke(true);
    peer.sendChoke(false);
    peer.sendChoke(false);
    peer.sendInterested(true);
    peer.sendInterested(true);
    peer.sendKeepAlive();
    await remote.waitFor('keepAlive');
    // slice(1) skips our handshake, which is the first frame received.
    expect(remote.received.slice(1).map((m) => m.type)).toEqual([
      'extended',
      'unchoke',
      'interested',
      'keepAlive',
    ]);
  });

  it('reports one close with the first reason, drops later events and keeps the remote state readable', async () => {
    const { peer, ev, remote } = await connected();
    remote.send({ type: 'have', index: 3 });
    await ev.waitFor(PeerHaveEvent);
    // Both calls start before either finishes. The first one sets the reason, and the second must
    // neither replace it nor raise another event.
    await Promise.all([peer.dispose('first'), peer.dispose('second')]);
    await settle();
    expect(ev.of(PeerDisposeEvent).map((e) => e.reason)).toEqual(['first']);
    expect(peer.disposeReason).toBe('first');
    expect(peer.remoteCompletePieces).toEqual([3]);
    // Sending on a closed peer is a silent no-op, and sendRequest answers false instead of
    // throwing.
    peer.sendHave(1);
    expect(peer.sendRequest(0, 0, BLOCK)).toBe(false);
    await settle();
    expect(remote.of('have')).toEqual([]);
    expect(remote.ended).toBe(true);
  });

  it('compares peers by IP address only and gives the compact id', () => {
    const a = Peer.newTCPPeer(new PeerAddress('1.2.3.4', 80), INFO_HASH, 1, undefined, PeerSource.dht);
    const b = Peer.newTCPPeer(new PeerAddress('1.2.3.4', 81), INFO_HASH, 1, undefined, PeerSource.pex);
    const c = Peer.newTCPPeer(new PeerAddress('1.2.3.5', 80), INFO_HASH, 1, undefined, PeerSource.dht);
    // Equal peers must also share a hash key, so ports 80 and 81 on the same address give the same
    // one.
    expect([a.equals(b), a.equals(c), a.hashKey === b.hashKey]).toEqual([true, false, true]);
    // The id is a string with one character per byte: four address bytes, then the port in
    // big-endian order, so 80 becomes 0, 80.
    expect(Buffer.from(a.id, 'latin1')).toEqual(Buffer.from([1, 2, 3, 4, 0, 80]));
  });
});

describe('serving the remote', () => {
  /** A connected peer that has announced every piece and unchoked the remote. */
  async function serving(setup: Setup = {}) {
    const s = await connected(setup);
    s.peer.sendBitfield(allPieces());
    s.peer.sendChoke(false);
    await s.remote.waitFor('unchoke');
    return s;
  }

  it('queues a request, sends exactly the block asked for, and refuses after a cancel', async () => {
    const { peer, ev, remote } = await serving();
    // 31,768 − 16,384 = 15,384 bytes, which ends exactly at the end of the torrent and is
    // therefore in range.
    remote.send({ type: 'request', index: 3, begin: BLOCK, length: 31_768 - BLOCK }); // the short last block
    remote.send({ type: 'request', index: 1, begin: 0, length: BLOCK });
    remote.send({ type: 'cancel', index: 1, begin: 0, length: BLOCK });
    await ev.waitFor(PeerCancelEvent);
    expect(ev.of(PeerRequestEvent).map((e) => [e.index, e.begin, e.length])).toEqual([
      [3, BLOCK, 15_384],
      [1, 0, BLOCK],
    ]);
    // A block goes out only while its request is queued. The cancel removed this one, so sendPiece
    // reports false.
    expect(peer.sendPiece(1, 0, Buffer.alloc(BLOCK))).toBe(false); // cancelled
    expect(peer.sendPiece(3, BLOCK, Buffer.alloc(15_384, 5))).toBe(true);
    const piece = await remote.waitFor('piece');
    expect([piece.index, piece.begin, piece.block.length]).toEqual([3, BLOCK, 15_384]);
    // The upload count includes 8 bytes beyond the block, whereas the download count in the
    // pipeline test is the block alone.
    expect(peer.uploaded).toBe(8 + 15_384);
  });

  it('rejects a block of the wrong length instead of sending it', async () => {
    const { peer, remote } = await serving();
    remote.send({ type: 'request', index: 0, begin: 0, length: BLOCK });
    // sendPiece checks against the queue, so the request has to be read and queued first;
    // otherwise false would only mean that nobody had asked.
    await until(() => peer.remoteRequestBuffer.length === 1, 'the queued request');
    expect(peer.sendPiece(0, 0, Buffer.alloc(100))).toBe(false);
    expect(await remote.waitFor('rejectRequest')).toMatchObject({ index: 0, begin: 0, length: BLOCK });
    expect(remote.of('piece')).toEqual([]);
    expect(peer.remoteRequestBuffer).toEqual([]);
  });

  it('rejects (Fast Extension) or silently drops requests while we choke or lack the piece', async () => {
    for (const fast of [true, false]) {
      const { peer, ev, remote } = await connected({ fast });
      const some = Bitfield.createEmptyBitfield(PIECES);
      some.setBit(0, true);
      peer.sendBitfield(some);
      remote.send({ type: 'request', index: 0, begin: 0, length: BLOCK }); // we choke
      peer.sendKeepAlive();
      // The peer must read the first request while it still chokes. Unchoking earlier would let
      // that request into the queue.
      await settle();
      peer.sendChoke(false);
      remote.send({ type: 'request', index: 2, begin: 0, length: BLOCK }); // we lack piece 2
      remote.send({ type: 'request', index: 0, begin: BLOCK, length: BLOCK });
      await ev.waitFor(PeerRequestEvent);
      await settle();
      expect(ev.of(PeerRequestEvent).map((e) => e.index)).toEqual([0]);
      // The first request is refused for the choke and the second for the missing piece. Without
      // the Fast Extension there is no reject message, so the same refusals leave no trace on the
      // wire.
      expect(remote.of('rejectRequest').map((r) => r.index)).toEqual(fast ? [0, 2] : []);
      expect(peer.isDisposed).toBe(false);

      // Choking drops the queue; with the Fast Extension each queued request is rejected.
      peer.sendChoke(true);
      peer.sendKeepAlive();
      await remote.waitFor('keepAlive', 2);
      expect(peer.remoteRequestBuffer).toEqual([]);
      expect(remote.of('rejectRequest').map((r) => [r.index, r.begin])).toEqual(
        fast
          ? [
              [0, 0],
              [2, 0],
              [0, BLOCK],
            ]
          : [],
      );
    }
  });

  it.each([true, false])(
    'refuses requests beyond the queue and keeps the peer (Fast Extension %s)',
    async (fast) => {
      const { peer, ev, remote } = await serving({ fast });
      // One-byte blocks at distinct offsets: every request is a block of its own.
      const ask = (from: number, count: number) => {
        for (let i = from; i < from + count; i++)
          remote.send({ type: 'request', index: 0, begin: i, length: 1 });
      };
      ask(0, 130);
      peer.sendKeepAlive();
      await remote.waitFor('keepAlive');
      await settle();
      // The queue holds 100 requests, the same number we announce as reqq. Of the 130 asked for,
      // offsets 100 to 129 are refused, and with the Fast Extension each of them is rejected in
      // order.
      expect(peer.remoteRequestBuffer).toHaveLength(100);
      expect(ev.of(PeerRequestEvent)).toHaveLength(100);
      expect(remote.of('rejectRequest').map((r) => r.begin)).toEqual(
        fast ? Array.from({ length: 30 }, (_, i) => 100 + i) : [],
      );
      // A served block makes room for the next request.
      expect(peer.sendPiece(0, 0, Buffer.alloc(1))).toBe(true);
      ask(200, 1);
      await until(() => ev.of(PeerRequestEvent).length === 101, 'the next request queued');
      expect(peer.isDisposed).toBe(false);
    },
  );

  it('closes a remote without the Fast Extension once what it waits for grows far past its queue', async () => {
    const { peer, ev, remote } = await serving({ fast: false });
    const ask = (from: number, count: number) => {
      for (let i = from; i < from + count; i++)
        remote.send({ type: 'request', index: 0, begin: i, length: 1 });
    };
    // Requests 0 to 99 fill the queue, and 100 to 399 are refused and remembered as 300 the remote
    // still waits for, since it cannot be told. That is the most the peer tolerates: the cancel
    // below brings the count to 299, offset 400 back to 300, and offset 401 makes it 301 and
    // closes the connection.
    ask(0, 100 + 300); // the queue, and three times as many refused
    ask(100, 50); // asked again: nothing new to wait for
    remote.send({ type: 'cancel', index: 0, begin: 100, length: 1 });
    remote.send({ type: 'have', index: 1 }); // settles nothing of piece 0
    ask(400, 1); // takes the cancelled one's place
    peer.sendKeepAlive();
    await remote.waitFor('keepAlive');
    await settle();
    expect(peer.isDisposed).toBe(false);
    ask(401, 1);
    const reason = await closed(ev);
    expect(reason).toBeInstanceOf(BadException);
    expect(reasonText(reason)).toBe('No need to reconnect error: Too many requests from 10.0.0.2:6881');
    expect(peer.protocolViolation).toBeDefined();
  });

  it('forgets the refused requests of a piece the remote now has, and all of them on a choke', async () => {
    for (const settleThem of ['have', 'choke'] as const) {
      const { peer, remote } = await serving({ fast: false });
      const ask = (from: number, count: number) => {
        for (let i = from; i < from + count; i++)
          remote.send({ type: 'request', index: 0, begin: i, length: 1 });
      };
      // Again 100 queued and 300 refused, which is right at the limit, so a single further refusal
      // would close the peer unless the refused ones are forgotten.
      ask(0, 400);
      peer.sendKeepAlive();
      await remote.waitFor('keepAlive');
      await settle();
      if (settleThem === 'have') {
        // A have for piece 0 clears the refused requests of that piece but leaves the 100 queued
        // ones. The next 300 are then all refused, which reaches the limit without passing it.
        remote.send({ type: 'have', index: 0 });
      } else {
        // Choking drops the queue as well as the refused requests, so of the next 300 requests 100
        // are queued and 200 refused.
        peer.sendChoke(true);
        peer.sendChoke(false);
      }
      peer.sendKeepAlive();
      await remote.waitFor('keepAlive', 2);
      ask(1000, 300);
      peer.sendKeepAlive();
      await remote.waitFor('keepAlive', 3);
      await settle();
      expect(peer.isDisposed, settleThem).toBe(false);
    }
  });
});

describe('a hostile remote is closed with a reason', () => {
  const request = (index: number, begin: number, length: number) =>
    encodeMessage({ type: 'request', index, begin, length });
  // Builds only the length prefix and the message id. No body follows, so the peer has to judge
  // the frame by its head instead of waiting for bytes that never come.
  const frame = (length: number, id: number) => {
    const head = Buffer.alloc(5);
    head.writeInt32BE(length, 0);
    head[4] = id;
    return head;
  };
  // The length in a frame counts the id byte, so an empty bitfield has length 1, and a block one
  // byte too long gives 9 + 16,384 + 1 = 16,394. Four pieces use the upper half of the bitfield
  // byte, so 0xff sets four spare bits. The bad requests arrive while we still choke, yet they
  // close the peer instead of being rejected, so their range is checked regardless of the choke.
  const cases: { name: string; bytes: Buffer; reason: string; fast?: boolean }[] = [
    {
      name: 'a short bitfield',
      bytes: createByteMessage(5, Buffer.alloc(0)),
      reason: 'Invalid bitfield message length: 1',
    },
    {
      name: 'a bitfield with spare bits set',
      bytes: createByteMessage(5, Buffer.from([0xff])),
      reason: 'Invalid bitfield: spare bits are set',
    },
    { name: 'a frame beyond 2 MiB', bytes: frame(2_097_153, 7), reason: 'Invalid message length: 2097153' },
    { name: 'a negative frame length', bytes: frame(-1, 7), reason: 'Invalid message length: -1' },
    {
      name: 'an oversize block',
      bytes: frame(9 + BLOCK + 1, 7),
      reason: 'Invalid piece message length: 16394',
    },
    {
      name: 'a request longer than 128 KiB',
      bytes: request(0, 0, 131_073),
      reason:
        'No need to reconnect error: 10.0.0.2:6881 : request block length larger than limit : 131073 > 131072',
    },
    {
      name: 'a request for a piece outside the torrent',
      bytes: request(PIECES, 0, BLOCK),
      reason:
        'No need to reconnect error: 10.0.0.2:6881 : request out of range : piece 4, begin 0, length 16384',
    },
    {
      name: 'a request past the end of the short last piece',
      bytes: request(3, BLOCK, BLOCK),
      reason:
        'No need to reconnect error: 10.0.0.2:6881 : request out of range : piece 3, begin 16384, length 16384',
    },
    {
      name: 'an empty request',
      bytes: request(0, 0, 0),
      reason: 'No need to reconnect error: 10.0.0.2:6881 : request out of range : piece 0, begin 0, length 0',
    },
    {
      name: 'have all without the Fast Extension bit',
      bytes: createByteMessage(14),
      fast: false,
      reason: "Remote disabled fast extension but receive 'have all'",
    },
    {
      name: 'a reject without the Fast Extension bit',
      bytes: encodeMessage({ type: 'rejectRequest', index: 0, begin: 0, length: BLOCK }),
      fast: false,
      reason: "Remote disabled fast extension but receive 'reject request'",
    },
  ];

  it.each(cases)('$name', async ({ bytes, reason, fast = true }) => {
    const { peer, ev, remote } = await connected({ fast });
    remote.write(bytes);
    expect(reasonText(await closed(ev))).toBe(reason);
    expect(ev.of(PeerDisposeEvent)[0].protocolViolation).toBe(true);
    expect(peer.protocolViolation).toBeDefined();
    // The bad request must not reach the upload side before the close.
    expect(ev.of(PeerRequestEvent)).toEqual([]);
  });

  it('closes a remote of another torrent and one whose block does not match the request', async () => {
    const other = await connected({ noHandshake: true });
    // The info hash is checked before the handshake is announced, so a remote of another torrent
    // raises no PeerHandshakeEvent.
    other.remote.write(remoteHandshake({ infoHash: Buffer.alloc(20, 1) }));
    expect(await closed(other.ev)).toBe('Infohash is incorrect');
    expect(other.ev.of(PeerHandshakeEvent)).toEqual([]);

    const { peer, ev, remote } = await connected();
    remote.send({ type: 'unchoke' });
    await ev.waitFor(PeerChokeChanged);
    peer.sendRequest(0, 0, BLOCK);
    remote.send({ type: 'piece', index: 0, begin: 0, block: Buffer.alloc(10) });
    expect(reasonText(await closed(ev))).toBe('Block 0/0 of 10 bytes answers a request of 16384 bytes');
    expect(ev.of(PeerPieceEvent)).toEqual([]);
    // The failed request stays in the buffer after the close, so whoever handles the dispose can
    // still see that block 0 of piece 0 was not delivered.
    expect(peer.requestBuffer.map((r) => r[0])).toEqual([0]); // handed back with the closed peer
  });

  it('ignores a repeated handshake that would switch the extensions off', async () => {
    const { peer, ev, remote } = await connected();
    remote.write(remoteHandshake({ fast: false, extended: false }));
    // Have all is legal only with the Fast Extension. Had the second handshake switched it off,
    // this message would close the peer instead of raising PeerHaveAll.
    remote.send({ type: 'haveAll' });
    await ev.waitFor(PeerHaveAll);
    expect(peer.remoteEnableFastPeer).toBe(true);
    expect(ev.of(PeerHandshakeEvent)).toHaveLength(1);
  });
});
