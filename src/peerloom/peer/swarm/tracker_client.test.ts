/*
 * Drives TrackerClient over loopback sockets: first against a real bittorrent-tracker server, then
 * against small HTTP servers that answer as each test dictates. The tracker is started once, while
 * each test gets new network settings, an emptied log list and clients that are disposed
 * afterwards. start() returns before the first announce is answered, so the tests poll the swarm,
 * the received events or the logs until the expected state shows.
 */
import dgram from 'node:dgram';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import Server from 'bittorrent-tracker/server';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { listenToEngineLogs, type LogRecord } from '../../utils/engine_logger';
import {
  TrackerClient,
  TrackerPeersFound,
  type TrackerClientOptions,
  type TrackerNetwork,
} from './tracker_client';
import { testNonPublicHost } from '../../testing/host_check';

const INFO_HASH = Buffer.alloc(20, 0x5a);
const HASH_HEX = INFO_HASH.toString('hex');

let server: Server;
/**
 * Both ports stay 0 until beforeAll has run, so URLs are built inside the test bodies; the table
 * below therefore passes a scheme and not a URL.
 */
let httpPort = 0;
let udpPort = 0;

beforeAll(async () => {
  server = new Server({ http: true, udp: true, ws: false, stats: false, interval: 100 });
  server.on('warning', () => {});
  // An EventEmitter throws when an 'error' event has no listener.
  server.on('error', () => {});
  await new Promise<void>((resolve) =>
    server.listen({ http: 0, udp: 0 }, { http: '127.0.0.1', udp: '127.0.0.1', udp6: '::1' }, () => resolve()),
  );
  httpPort = (server.http!.address() as AddressInfo).port;
  udpPort = server.udp4!.address().port;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

const open: TrackerClient[] = [];
const logs: LogRecord[] = [];
let unlisten: () => void = () => {};
/** The engine's settings the clients read, as a closed test swarm has them unless a test changes them. */
let network: { -readonly [K in keyof TrackerNetwork]: TrackerNetwork[K] };
beforeEach(() => {
  // A new object for each test, since tests change it; a client keeps the reference, so a change
  // also reaches clients already made.
  network = { allowPrivateTrackers: true, isNonPublicHost: testNonPublicHost };
  unlisten = listenToEngineLogs((r) => logs.push(r));
});
afterEach(async () => {
  // splice(0) empties the list as it hands the clients over, so the next test does not dispose
  // them again.
  await Promise.all(open.splice(0).map((c) => c.dispose()));
  unlisten();
  logs.length = 0;
});

/** A client announcing as the peer at `port`; `state.left` is read at every announce, as a task's would be. */
function client(peerId: string, port: number, options: TrackerClientOptions = {}) {
  const state = { left: 1000 };
  const c = new TrackerClient(
    {
      getOptions: async () => ({
        peerId,
        port,
        left: state.left,
        downloaded: 0,
        uploaded: 0,
        numwant: 50,
        compact: 1,
      }),
    },
    network,
    { minAnnounceIntervalMs: 50, maxAnnounceIntervalMs: 200, ...options },
  );
  open.push(c);
  const found: TrackerPeersFound[] = [];
  c.createListener().on(TrackerPeersFound, (e) => found.push(e));
  return { c, state, found };
}

/**
 * Polls every 10 ms until check returns something other than undefined or false; 0, null or an
 * empty string would count as success. The 4 s limit lies below Vitest's default test timeout of 5
 * s, so a miss fails here with 'timed out'.
 */
function waitFor<T>(check: () => T | undefined | false, ms = 4_000): Promise<T> {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const tick = () => {
      const value = check();
      if (value !== undefined && value !== false) return resolve(value);
      if (Date.now() - started > ms) return reject(new Error('timed out'));
      setTimeout(tick, 10);
    };
    tick();
  });
}

const swarm = () => server.torrents[HASH_HEX];
const sawPeer = (found: TrackerPeersFound[], port: number) =>
  found.some((e) => e.peers?.some((p) => p.ip === '127.0.0.1' && p.port === port));

async function serve(
  handler: http.RequestListener,
): Promise<{ port: number; hits: () => number; close: () => Promise<void> }> {
  let hits = 0;
  const s = http.createServer((req, res) => {
    hits++;
    handler(req, res);
  });
  await new Promise<void>((resolve) => s.listen(0, '127.0.0.1', () => resolve()));
  return {
    port: (s.address() as AddressInfo).port,
    hits: () => hits,
    close: () =>
      new Promise<void>((resolve) => {
        // close() calls back only once the connections have ended, and a request left unanswered
        // would hold its connection open.
        s.closeAllConnections();
        s.close(() => resolve());
      }),
  };
}

describe('TrackerClient against a real tracker', () => {
  it.each(['http', 'udp'] as const)(
    'two clients find each other; completion and stop reach the tracker (%s)',
    async (scheme) => {
      // The tests on this tracker share one info hash; without this a run would start from the
      // swarm an earlier one left behind.
      delete server.torrents[HASH_HEX];
      const url = scheme === 'http' ? `http://127.0.0.1:${httpPort}/announce` : `udp://127.0.0.1:${udpPort}`;
      const a = client('-PL0201-aaaaaaaaaaaa', 6001);
      const b = client('-PL0201-bbbbbbbbbbbb', 6002);

      expect(await a.c.start([url, url], INFO_HASH)).toEqual([url]);
      // start() resolves once the URL is admitted, not announced; waiting until a is registered
      // lets b's first answer list it.
      await waitFor(() => swarm()?.incomplete === 1);
      expect(await b.c.start([url], INFO_HASH)).toEqual([url]);
      await waitFor(() => sawPeer(b.found, 6001));
      // a learns of b at its next (regular) announce.
      await waitFor(() => sawPeer(a.found, 6002));
      expect(a.found[0].tracker).toBe(url.replace(/\/announce$/, ''));
      expect(swarm()).toMatchObject({ complete: 0, incomplete: 2 });

      a.state.left = 0;
      // a has received answers by now, so its tracker counts as started and complete() sends at
      // once and awaits the reply. The swarm can then be read without polling.
      await a.c.complete();
      expect(swarm()).toMatchObject({ complete: 1, incomplete: 1 });
      await a.c.stop();
      expect(swarm()).toMatchObject({ complete: 0, incomplete: 1 });
      await b.c.stop();
      expect(swarm()).toMatchObject({ complete: 0, incomplete: 0 });

      // Nothing is announced after stop, and a later start is refused.
      const announcesBefore = swarm().incomplete + swarm().complete;
      // Longer than the 200 ms upper bound on the interval, so a timer left behind would fire
      // within this wait.
      await new Promise((r) => setTimeout(r, 250));
      expect(swarm().incomplete + swarm().complete).toBe(announcesBefore);
      expect(await a.c.start([url], INFO_HASH)).toEqual([]);
    },
  );

  it('sends the completion once "started" has gone through when the download finishes first', async () => {
    delete server.torrents[HASH_HEX];
    const a = client('-PL0201-cccccccccccc', 6003, {
      maxAnnounceIntervalMs: 60_000,
      minAnnounceIntervalMs: 60_000,
    });
    void a.c.start([`http://127.0.0.1:${httpPort}/announce`], INFO_HASH);
    a.state.left = 0;
    await a.c.complete();
    await waitFor(() => swarm()?.complete === 1);
    expect(swarm().incomplete).toBe(0);
  });
});

describe('TrackerClient safety', () => {
  it('refuses loopback trackers unless private trackers are allowed, without sending anything', async () => {
    network.allowPrivateTrackers = false;
    const web = await serve((_req, res) => res.end('d8:intervali60e5:peers0:e'));
    const udp = dgram.createSocket('udp4');
    let datagrams = 0;
    udp.on('message', () => datagrams++);
    await new Promise<void>((resolve) => udp.bind(0, '127.0.0.1', () => resolve()));
    try {
      const a = client('-PL0201-dddddddddddd', 6004);
      const accepted = await a.c.start(
        [
          `http://127.0.0.1:${web.port}/announce?passkey=TOPSECRET`,
          `udp://127.0.0.1:${udp.address().port}`,
          'ws://x.example.org/',
        ],
        INFO_HASH,
      );
      expect(accepted).toEqual([]);
      await new Promise((r) => setTimeout(r, 150));
      expect(web.hits()).toBe(0);
      expect(datagrams).toBe(0);
      // Skipped trackers are logged as scheme, host and port, which leaves out the passkey in the
      // query.
      const text = logs.map((l) => l.message).join('\n');
      expect(text).toContain(`Skipping tracker http://127.0.0.1:${web.port}: non-public address`);
      expect(text).toContain('Skipping tracker ws://x.example.org: unsupported scheme');
      expect(text).not.toContain('TOPSECRET');
    } finally {
      udp.close();
      await web.close();
    }
  });

  it('connects to the address it checked, and refuses a name that resolves to a private one', async () => {
    let host = '';
    const web = await serve((req, res) => {
      host = req.headers.host ?? '';
      res.end('d8:intervali60e5:peers6:\x01\x02\x03\x04\x00\x50e');
    });
    const lookups: string[] = [];
    const resolver = async (name: string) => {
      lookups.push(name);
      return [{ address: '127.0.0.1', family: 4 }];
    };
    try {
      const url = `http://tracker.invalid:${web.port}/announce`;
      // The addresses checked at start serve the first announce only; the one-minute bounds keep a
      // second announce, and with it a second look-up, out of the test.
      const a = client('-PL0201-gggggggggggg', 6007, {
        resolver,
        minAnnounceIntervalMs: 60_000,
        maxAnnounceIntervalMs: 60_000,
      });
      expect(await a.c.start([url], INFO_HASH)).toEqual([url]);
      await waitFor(() => a.found.length === 1);
      expect(a.found[0].peers).toEqual([{ ip: '1.2.3.4', port: 80 }]);
      expect(host).toBe(`tracker.invalid:${web.port}`);
      // One look-up, by us; the connection itself asked no resolver.
      expect(lookups).toEqual(['tracker.invalid']);

      network.allowPrivateTrackers = false;
      const b = client('-PL0201-hhhhhhhhhhhh', 6008, { resolver });
      // The host is a name, so the refusal comes from the address it resolves to; the one hit
      // counted below is a's.
      expect(await b.c.start([url], INFO_HASH)).toEqual([]);
      expect(web.hits()).toBe(1);
    } finally {
      await web.close();
    }
  });

  // Each row gives a case name, the reply and the reason expected in the log. The huge body is 2
  // MiB against the client's default limit of 1 MiB.
  it.each([
    [
      'garbage',
      (res: http.ServerResponse) => res.end('<html>no</html>'),
      'answer is not a bencoded dictionary',
    ],
    [
      'a failure reason',
      (res: http.ServerResponse) => res.end('d14:failure reason12:unregisterede'),
      'unregistered',
    ],
    [
      'a huge body',
      (res: http.ServerResponse) => res.end(Buffer.alloc(2 * 1024 * 1024, 0x31)),
      'answer too large',
    ],
    ['silence', () => {}, 'tracker did not answer in time'],
  ])('contains a hostile tracker that sends %s, logs it and retries later', async (_name, reply, reason) => {
    const web = await serve((_req, res) => reply(res));
    try {
      // With a silent tracker each try ends after 200 ms; adding a first retry wait of 50 ms, the
      // second failure comes after roughly 450 ms.
      const a = client('-PL0201-eeeeeeeeeeee', 6005, { httpTimeoutMs: 200 });
      const url = `http://127.0.0.1:${web.port}/x/TOPSECRET/announce?pk=TOPSECRET`;
      expect(await a.c.start([url], INFO_HASH)).toEqual([url]);
      const failure = `Failed to announce to tracker: http://127.0.0.1:${web.port} (${reason})`;
      await waitFor(() => logs.filter((l) => l.message === failure).length >= 2);
      expect(a.found).toEqual([]);
      expect(logs.map((l) => l.message).join('\n')).not.toContain('TOPSECRET');
      // Nothing was started, so stop sends nothing; after dispose no announce follows.
      await a.c.stop();
      await a.c.dispose();
      await a.c.dispose();
      const hits = web.hits();
      await new Promise((r) => setTimeout(r, 150));
      expect(web.hits()).toBe(hits);
    } finally {
      await web.close();
    }
  });

  it('bounds the stop announce when the tracker stops answering', async () => {
    let requests = 0;
    const web = await serve((_req, res) => {
      if (++requests === 1) res.end('d8:intervali3600e5:peers0:e');
    });
    try {
      // The request itself would wait an hour: only the stop's own bound lets stop() end in the test's time.
      const a = client('-PL0201-ffffffffffff', 6006, { stopTimeoutMs: 200, httpTimeoutMs: 3_600_000 });
      await a.c.start([`http://127.0.0.1:${web.port}/announce`], INFO_HASH);
      // 'stopped' goes only to trackers whose 'started' went through, so stop() must not be called
      // before the first answer.
      await waitFor(() => a.found.length === 1);
      await a.c.stop();
      // These are 'started' and 'stopped'. stop() follows within about one 10 ms poll, ahead of
      // the regular re-announce, whose lower bound is 50 ms.
      expect(requests).toBe(2);
      // A 'stopped' announce cut off by its bound is logged as a failure, while other cancelled
      // announces get only a fine-level line.
      expect(
        logs.some((l) => l.message.startsWith(`Failed to announce to tracker: http://127.0.0.1:${web.port}`)),
      ).toBe(true);
    } finally {
      await web.close();
    }
  });

  it('logs announce options it cannot use instead of sending them', async () => {
    const web = await serve((_req, res) => res.end('d8:intervali60e5:peers0:e'));
    try {
      // Built directly because client() would supply the full set of options. The five-character
      // id is refused while the request is put together, before anything is sent; the URL itself
      // is still accepted.
      const c = new TrackerClient({ getOptions: async () => ({ peerId: 'short', port: 1 }) }, network, {
        minAnnounceIntervalMs: 50,
      });
      open.push(c);
      await c.start([`http://127.0.0.1:${web.port}/announce`], INFO_HASH);
      await waitFor(() => logs.some((l) => l.message.includes('no 20-character peer id')));
      expect(web.hits()).toBe(0);
    } finally {
      await web.close();
    }
  });
});
