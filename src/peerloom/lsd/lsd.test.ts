/*
 * Exercises the announce text, its parser and the port-in-use check as pure functions, then runs
 * real UDP sockets on the local machine. An `LSDNewPeer` event carries no data, so the socket
 * tests tell announces apart by order and count alone. That is why a waiter from `heard` is taken
 * before the step that causes the announce. Instances put in `open` are closed after each test.
 */
import dgram from 'node:dgram';
import { describe, it, expect, afterEach } from 'vitest';
import { ManualClock } from '../peer/peer_clock';
import {
  LSD,
  LSDNewPeer,
  LSD_ANNOUNCE_INTERVAL_MICROS,
  isLsdPortInUse,
  lsdAnnounceMessage,
  parseLsdAnnounce,
} from './lsd';

const HASH = '0123456789abcdef0123456789abcdef01234567';
const announce = (lines: string[]) => lines.join('\r\n');
/**
 * Returned as lines rather than text so a case can drop, replace or append one before `announce`
 * joins them.
 */
const good = (port: string, hash = HASH) => [
  'BT-SEARCH * HTTP/1.1',
  'Host: 239.192.152.143:6771',
  `Port: ${port}`,
  `Infohash: ${hash}`,
  'cookie: pl-clientXYZ',
  '',
  '',
];

describe('announce messages', () => {
  it('writes the seven lines with the port and info hash', () => {
    expect(lsdAnnounceMessage(51000, HASH, '-PL0001-abcdefghijkl')).toBe(
      'BT-SEARCH * HTTP/1.1\r\nHost: 239.192.152.143:6771\r\nPort: 51000\r\n' +
        `Infohash: ${HASH}\r\ncookie: pl-client-PL0001-abcdefghijkl\r\n\r\n\r\n`,
    );
  });

  // Port 65536 passes the parser's five-digit pattern and fails on the range check, while `68a1`
  // already fails the pattern. The appended `Port: 7000` stands after the blank lines and still
  // wins, since parsing does not stop at them. With bare LF the whole text is one line, which
  // cannot equal the request line.
  const cases: [string, string, { port: number; infoHash: string } | undefined][] = [
    ['a normal announce', announce(good('6881')), { port: 6881, infoHash: HASH }],
    ['our own announce text', lsdAnnounceMessage(51000, HASH, 'x'), { port: 51000, infoHash: HASH }],
    ['port 65000 (a valid port)', announce(good('65000')), { port: 65000, infoHash: HASH }],
    ['port 65535', announce(good('65535')), { port: 65535, infoHash: HASH }],
    ['port 65536', announce(good('65536')), undefined],
    ['port 0', announce(good('0')), undefined],
    ['port with spaces around it', announce(good('  6881 ')), { port: 6881, infoHash: HASH }],
    ['unparsable port', announce(good('68a1')), undefined],
    ['a 39-digit info hash', announce(good('6881', HASH.slice(1))), undefined],
    ['no Port line', announce(good('1').filter((l) => !l.startsWith('Port'))), undefined],
    ['the last Port line counts', announce([...good('1'), 'Port: 7000']), { port: 7000, infoHash: HASH }],
    ['another request line', announce(['M-SEARCH * HTTP/1.1', ...good('6881').slice(1)]), undefined],
    ['LF line ends', good('6881').join('\n'), undefined],
    ['empty datagram', '', undefined],
  ];
  it.each(cases)('reads %s', (_name, text, expected) => {
    expect(parseLsdAnnounce(text)).toEqual(expected);
  });

  it('tells a taken port apart from other start failures', () => {
    // This message lacks the words "Address already in use", so the match rests on `code`; the
    // next two cases rest on `errno` alone and on the message alone.
    expect(
      isLsdPortInUse(
        Object.assign(new Error('bind EADDRINUSE 0.0.0.0:6771'), { code: 'EADDRINUSE', errno: -98 }),
      ),
    ).toBe(true);
    expect(isLsdPortInUse({ errno: 48 })).toBe(true);
    expect(isLsdPortInUse(new Error('Address already in use'))).toBe(true);
    expect(isLsdPortInUse(new Error('EACCES'))).toBe(false);
  });
});

const open: LSD[] = [];
afterEach(() => {
  for (const l of open.splice(0)) l.close();
});

/**
 * `next()` resolves on the first event after the call; an earlier event is not remembered, only
 * counted.
 */
function heard(lsd: LSD): { count: number; next(): Promise<void> } {
  const state = { count: 0, waiters: [] as (() => void)[] };
  lsd.events.createListener().on(LSDNewPeer, () => {
    state.count++;
    state.waiters.splice(0).forEach((w) => w());
  });
  return {
    // A getter, so callers read the live count and not the value at the time `heard` returned.
    get count() {
      return state.count;
    },
    next: () => new Promise<void>((resolve) => state.waiters.push(resolve)),
  };
}

/**
 * Two instances must share one port to hear each other, which port 0 would not give them. The
 * probe socket is closed before returning so that both can bind the number.
 */
async function freeUdpPort(): Promise<number> {
  const s = dgram.createSocket('udp4');
  await new Promise<void>((r) => s.bind(0, '127.0.0.1', r));
  const port = s.address().port;
  await new Promise<void>((r) => s.close(() => r()));
  return port;
}

describe('the discovery socket', () => {
  it('refuses to start without a port', async () => {
    await expect(new LSD(HASH, 'id').start()).rejects.toThrow('lsd port is not set');
  });

  it('hears its own announce over loopback unicast, again after 300 s, and stops when closed', async () => {
    const clock = new ManualClock();
    // With port 0 the announce target falls back to the bound port, so the socket sends to itself.
    const lsd = new LSD(HASH, '-PL0001-abcdefghijkl', {
      host: '127.0.0.1',
      port: 0,
      bindAddress: '127.0.0.1',
      clock,
    });
    open.push(lsd);
    lsd.port = 51000;
    const events = heard(lsd);
    const first = events.next();
    await lsd.start();
    await first;
    expect(events.count).toBe(1);
    const second = events.next();
    // `start()` resolves after the timer is set, so advancing 300,000,000 microseconds fires it at
    // once.
    clock.advance(LSD_ANNOUNCE_INTERVAL_MICROS);
    await second;
    expect(events.count).toBe(2);
    lsd.close();
    // Holds even if the second send is still finishing: `_announce` sets no new timer once closed.
    expect(clock.pendingTimers).toBe(0);
    lsd.close();
  });

  it('reports a taken port as in use', async () => {
    const holder = dgram.createSocket('udp4');
    // The holder does not ask for address reuse, so the bind fails although `LSD` itself asks for
    // it.
    await new Promise<void>((r) => holder.bind({ port: 0, address: '127.0.0.1', exclusive: true }, r));
    const lsd = new LSD(HASH, 'id', { port: holder.address().port, bindAddress: '127.0.0.1' });
    open.push(lsd);
    lsd.port = 1;
    // Turns the rejection into a value; an unexpected success gives undefined, which the check
    // below answers with false.
    const failure = await lsd.start().then(
      () => undefined,
      (e: unknown) => e,
    );
    holder.close();
    expect(isLsdPortInUse(failure)).toBe(true);
  });

  it('joins a multicast group and hears a peer announce on it over loopback', async (ctx) => {
    const port = await freeUdpPort();
    const group = '239.255.42.99';
    const options = { host: group, port, interfaceAddress: '127.0.0.1' };
    const listener = new LSD(HASH, 'listener', options);
    const speaker = new LSD(HASH, 'speaker', options);
    open.push(listener, speaker);
    listener.port = 1;
    speaker.port = 6881;
    const events = heard(listener);
    const within = (p: Promise<void>) =>
      Promise.race([p.then(() => 'heard'), new Promise((r) => setTimeout(r, 8_000, 'silent'))]);
    const own = events.next();
    // Multicast is a property of the machine's network, which no installed package provides: where
    // there is none, the test skips, saying so.
    try {
      // A failed group join is logged and does not reject, so it shows up as silence below.
      await listener.start();
    } catch (e) {
      ctx.skip(`UDP multicast is not available in this sandbox: ${String(e)}`);
    }
    // Our own announce loops back first; if even that never comes, the sandbox has no loopback multicast.
    if ((await within(own)) === 'silent')
      ctx.skip('UDP multicast is not delivered over loopback in this sandbox');
    // The listener's own next announce is 300 s away, so the next event comes from the speaker.
    const fromSpeaker = events.next();
    await speaker.start();
    expect(await within(fromSpeaker)).toBe('heard');
    expect(events.count).toBeGreaterThanOrEqual(2);
  });
});
