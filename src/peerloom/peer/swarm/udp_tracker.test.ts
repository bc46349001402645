/*
 * Checks udpAnnounce at the level of single datagrams, against scripted UDP sockets on loopback.
 * fakeTracker records what arrives and passes it to a reply script, which may answer properly,
 * wrongly, several times or not at all. A proper exchange has two steps: the connect answer hands
 * out a connection id, and the announce must carry that id back. The checked addresses are written
 * by hand, so no name is looked up.
 */
import dgram from 'node:dgram';
import { afterEach, describe, expect, it } from 'vitest';
import { TrackerFailure, type AnnounceRequest } from './announce_types';
import { checkTrackerUrl } from './tracker_address_check';
import { testTrackerPolicy } from '../../testing/host_check';
import { udpAnnounce } from './udp_tracker';

/**
 * The counters differ from one another so that swapped fields show, and `left` is 2^40, which does
 * not fit in 32 bits.
 */
const request: AnnounceRequest = {
  infoHash: Buffer.alloc(20, 0xab),
  peerId: Buffer.from('-PL0201-abcdefghijkl', 'latin1'),
  port: 51413,
  uploaded: 10,
  downloaded: 20,
  left: 2 ** 40,
  numwant: 50,
  compact: true,
  event: 'completed',
  key: 7,
};

type Reply = (message: Buffer, send: (b: Buffer) => void) => void;

const sockets: dgram.Socket[] = [];
afterEach(() => {
  // Closing a dgram socket twice throws, so the list is emptied as it is closed.
  for (const s of sockets.splice(0)) s.close();
});

/** A scripted UDP tracker; returns its port and every datagram it received. */
async function fakeTracker(
  type: 'udp4' | 'udp6',
  reply: Reply,
): Promise<{ port: number; received: Buffer[] }> {
  const socket = dgram.createSocket(type);
  sockets.push(socket);
  const received: Buffer[] = [];
  socket.on('message', (m, rinfo) => {
    received.push(m);
    reply(m, (b) => socket.send(b, rinfo.port, rinfo.address));
  });
  await new Promise<void>((resolve) =>
    socket.bind(0, type === 'udp4' ? '127.0.0.1' : '::1', () => resolve()),
  );
  return { port: socket.address().port, received };
}

const CONNECTION_ID = Buffer.from('0102030405060708', 'hex');

function connectAnswer(m: Buffer): Buffer {
  const b = Buffer.alloc(16);
  b.writeUInt32BE(0, 0);
  b.writeUInt32BE(m.readUInt32BE(12), 4);
  CONNECTION_ID.copy(b, 8);
  return b;
}

/**
 * Action, transaction id, interval, leechers and seeders take 20 bytes, then the peers follow. The
 * id is echoed from offset 12 of the request unless a test passes another.
 */
function announceAnswer(m: Buffer, peers: Buffer, tid = m.readUInt32BE(12)): Buffer {
  const head = Buffer.alloc(20);
  head.writeUInt32BE(1, 0);
  head.writeUInt32BE(tid, 4);
  head.writeUInt32BE(1800, 8);
  head.writeUInt32BE(5, 12);
  head.writeUInt32BE(6, 16);
  return Buffer.concat([head, peers]);
}

/** Answers connect and announce like a tracker, with `peers` as the compact list. */
function honest(peers: Buffer): Reply {
  return (m, send) => {
    // Connect and announce requests both hold the action at offset 8; the eight bytes before it
    // are the protocol's fixed constant in a connect and the connection id in an announce. If they
    // are wrong, no answer is sent and the client runs into its timeout.
    const action = m.readUInt32BE(8);
    if (action === 0 && m.readBigUInt64BE(0) === 0x41727101980n) send(connectAnswer(m));
    if (action === 1 && m.subarray(0, 8).equals(CONNECTION_ID)) send(announceAnswer(m, peers));
  };
}

function target(url: string) {
  const verdict = checkTrackerUrl(url, testTrackerPolicy(true));
  if (!verdict.ok) throw new Error(verdict.reason);
  return verdict.target;
}

const v4 = { addresses: [{ address: '127.0.0.1', family: 4 }] };
const v6 = { addresses: [{ address: '::1', family: 6 }] };

describe('udpAnnounce', () => {
  it('connects, announces the request fields and reads IPv4 peers', async () => {
    const tracker = await fakeTracker(
      'udp4',
      honest(Buffer.from([10, 0, 0, 1, 0x1a, 0xe1, 1, 1, 1, 1, 0, 0])),
    );
    const answer = await udpAnnounce(target(`udp://127.0.0.1:${tracker.port}/announce`), request, {
      baseTimeoutMs: 1_000,
      maxRetries: 1,
      checked: v4,
    });
    expect(answer).toMatchObject({
      interval: 1800,
      leechers: 5,
      seeders: 6,
      peers: [{ ip: '10.0.0.1', port: 6881 }],
    });
    // The first datagram was the connect request, so the announce is the second.
    const sent = tracker.received[1];
    expect(sent.length).toBe(98);
    expect(sent.subarray(16, 36).equals(Buffer.from(request.infoHash))).toBe(true);
    expect(sent.subarray(36, 56).toString('latin1')).toBe('-PL0201-abcdefghijkl');
    // On the wire the order is downloaded, left, uploaded, unlike the order in the request object.
    expect([sent.readBigUInt64BE(56), sent.readBigUInt64BE(64), sent.readBigUInt64BE(72)]).toEqual([
      20n,
      2n ** 40n,
      10n,
    ]);
    expect([sent.readUInt32BE(80), sent.readInt32BE(92), sent.readUInt16BE(96)]).toEqual([1, 50, 51413]);
  });

  it('reads 18-byte entries when talking over IPv6', async () => {
    // Sixteen address bytes and the port 0x1f90 = 8080. Read as IPv4 entries, the same 18 bytes
    // would pass for three peers.
    const entry = Buffer.concat([
      Buffer.from('20010db8000000000000000000000002', 'hex'),
      Buffer.from([0x1f, 0x90]),
    ]);
    const tracker = await fakeTracker('udp6', honest(entry));
    const answer = await udpAnnounce(target(`udp://[::1]:${tracker.port}`), request, {
      baseTimeoutMs: 1_000,
      maxRetries: 0,
      checked: v6,
    });
    expect(answer.peers).toEqual([{ ip: '2001:db8::2', port: 8080 }]);
  });

  it('ignores answers with a foreign transaction id or a short body, and resends on silence', async () => {
    let announces = 0;
    const tracker = await fakeTracker('udp4', (m, send) => {
      const action = m.readUInt32BE(8);
      if (action === 0) send(connectAnswer(m));
      if (action !== 1) return;
      announces++;
      // Flipping the lowest bit gives an id that is sure to differ. `^` yields a signed number,
      // and `>>> 0` makes it unsigned again, as writeUInt32BE throws on a negative value.
      send(announceAnswer(m, Buffer.alloc(0), (m.readUInt32BE(12) ^ 1) >>> 0));
      send(Buffer.from([0, 0, 0, 1]));
      // Only the second try is answered properly.
      if (announces === 2) send(announceAnswer(m, Buffer.from([8, 8, 8, 8, 0, 9])));
    });
    const answer = await udpAnnounce(target(`udp://127.0.0.1:${tracker.port}`), request, {
      baseTimeoutMs: 100,
      maxRetries: 2,
      checked: v4,
    });
    expect(answer.peers).toEqual([{ ip: '8.8.8.8', port: 9 }]);
    expect(announces).toBe(2);
  });

  it('gives up after the bounded number of tries, each waiting twice as long', async () => {
    const at: number[] = [];
    const tracker = await fakeTracker('udp4', () => at.push(Date.now()));
    const started = Date.now();
    // Two retries make three tries, waiting 80, 160 and 320 ms.
    await expect(
      udpAnnounce(target(`udp://127.0.0.1:${tracker.port}`), request, {
        baseTimeoutMs: 80,
        maxRetries: 2,
        checked: v4,
      }),
    ).rejects.toThrow('no connect answer after 3 tries');
    expect(tracker.received).toHaveLength(3);
    // Only lower bounds are checked, a little under the nominal waits to allow for timer jitter; a
    // busy machine can only make the gaps longer.
    expect(at[1] - at[0]).toBeGreaterThanOrEqual(70);
    expect(at[2] - at[1]).toBeGreaterThanOrEqual(150);
    // The last try also waits its full 320 ms before the failure is reported.
    expect(Date.now() - started).toBeGreaterThanOrEqual(80 + 160 + 320 - 30);
  });

  it('reports the error packet as a TrackerFailure', async () => {
    const tracker = await fakeTracker('udp4', (m, send) => {
      const error = Buffer.concat([
        Buffer.from([0, 0, 0, 3]),
        m.subarray(12, 16),
        Buffer.from('torrent not registered\n'),
      ]);
      send(error);
    });
    const pending = udpAnnounce(target(`udp://127.0.0.1:${tracker.port}`), request, {
      baseTimeoutMs: 1_000,
      maxRetries: 2,
      checked: v4,
    });
    await expect(pending).rejects.toBeInstanceOf(TrackerFailure);
    // Without the m flag `$` matches only at the very end, so the newline sent by the tracker must
    // have been removed.
    await expect(pending).rejects.toThrow(/^torrent not registered$/);
  });

  it('stops at once when cancelled', async () => {
    const tracker = await fakeTracker('udp4', () => {});
    const controller = new AbortController();
    // The first try alone would wait 10 s, so a rejection within the test's time has to come from
    // the abort.
    const pending = udpAnnounce(target(`udp://127.0.0.1:${tracker.port}`), request, {
      baseTimeoutMs: 10_000,
      maxRetries: 3,
      checked: v4,
      signal: controller.signal,
    });
    setTimeout(() => controller.abort(new Error('cancelled')), 30);
    await expect(pending).rejects.toThrow('cancelled');
  });
});
