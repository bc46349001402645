/*
 * Drives the metadata downloader end to end against scripted seeders on loopback addresses, with
 * the DHT replaced by a recording handle and, where time-outs matter, a clock moved by hand. A
 * typical test makes a random info dictionary, starts a seeder, gives its address to a started
 * downloader, and checks the delivered bytes, the requests the seeder saw and the log lines.
 * Opened resources push their closers onto one shared list, which afterEach empties before it
 * deletes the cache folder.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import { createHash, randomBytes } from 'node:crypto';
import { once } from 'node:events';
import type { AddressInfo } from 'node:net';
import TrackerServer from 'bittorrent-tracker/server';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TorrentEngine } from '../engine';
import { addressToCompact } from '../peer/compact_address';
import { ManualClock } from '../peer/peer_clock';
import { MAX_LEARNED_PEERS, PeerSource } from '../peer/peer_source';
import { settle, until } from '../testing/peer_test_support';
import { DhtNetwork, DhtNode } from '../peer/swarm/dht_node';
import { TrackerClient } from '../peer/swarm/tracker_client';
import { encodeBencode } from '../utils/bencode_guard';
import { type LogRecord, listenToEngineLogs } from '../utils/engine_logger';
import { sha1Hex } from '../torrent/torrent_model';
import { loadMetadataFromCache, saveMetadataToCache } from './metadata_cache';
import {
  MetaDataDownloadComplete,
  MetaDataDownloadFailed,
  MetaDataDownloadProgress,
  MetadataDownloader,
  type MetadataDownloaderOptions,
} from './metadata_downloader';
import { MetadataTestSeeder, type SeederScript } from '../testing/metadata_test_seeder';
import { METADATA_PIECE_SIZE, encodeMetadataData, encodeMetadataReject } from './ut_metadata';
import { loopbackTestEngine } from '../testing/host_check';

/** A DHT handle that records what the downloader asks of it; bootstrapping yields `port` when told. */
class RecordingDht extends DhtNode {
  bootstraps = 0;
  stops = 0;
  readonly announces: [string, number][] = [];

  /**
   * By default the promise yields no port; a test that needs the DHT to come up at a chosen moment
   * passes a promise it resolves itself.
   */
  constructor(private readonly _port: Promise<number | undefined> = Promise.resolve(undefined)) {
    super(new DhtNetwork({ dhtBootstrap: [], dhtEnabled: false }));
  }

  /**
   * Does not call the base class, so no real bootstrapping happens.
   */
  override bootstrap(): Promise<number | undefined> {
    this.bootstraps++;
    return this._port;
  }

  override announce(infoHashHex: string, port: number): void {
    this.announces.push([infoHashHex, port]);
  }

  override stop(): Promise<void> {
    this.stops++;
    return super.stop();
  }
}

/** A bencoded info dictionary of `pieces` metadata pieces, the last one `tail` bytes long. */
function makeInfo(pieces: number, tail = 777): Buffer {
  // makeInfo(3) is two full pieces and 777 bytes, so its last piece is shorter than the others.
  const size = (pieces - 1) * METADATA_PIECE_SIZE + tail;
  const head = 'd6:lengthi12345e4:name9:seeee.bin12:piece lengthi16384e6:pieces';
  // The length prefix counts towards the size it helps to reach, so n is searched downwards. For
  // makeInfo(1) the size is 777 and the head 63 bytes; n = 709 fits, as 63 + 3 digits + colon +
  // 709 + final "e" make 777. A size just where n gains a digit can have no solution: 167 is
  // missed, because n = 99 gives 166 and n = 100 gives 168. That ends in the throw below.
  for (let n = size - head.length; n > 0; n--) {
    const text = `${head}${n}:`;
    if (text.length + n + 1 !== size) continue;
    const hashes = randomBytes(n);
    // Two "e" in a row also close a bencoded integer and its dictionary, so a reader that searched
    // for them to find the end of a message header would stop in the wrong place. The i + 1 < n
    // bound keeps the two-byte write inside the array.
    for (let i = 0; i + 1 < n; i += 97) hashes.set([0x65, 0x65], i); // "ee" all over the piece bytes
    return Buffer.concat([Buffer.from(text, 'latin1'), hashes, Buffer.from('e')]);
  }
  throw new Error(`no info dictionary of ${size} bytes`);
}

const cleanup: (() => unknown)[] = [];
let cacheDir: string;
let engine: TorrentEngine;

beforeEach(async () => {
  cacheDir = await mkdtemp(join(tmpdir(), 'metadata-downloader-'));
  engine = loopbackTestEngine({ metadataCacheDir: cacheDir });
});

afterEach(async () => {
  // splice(0) empties the list for the next test. Reverse order stops a downloader before the
  // seeder that was opened ahead of it, and the cache folder goes only after both.
  for (const task of cleanup.splice(0).reverse()) await task();
  await rm(cacheDir, { recursive: true, force: true });
});

async function seeder(host: string, info: Uint8Array, script?: SeederScript): Promise<MetadataTestSeeder> {
  const s = await MetadataTestSeeder.listen(host, info, script);
  cleanup.push(() => s.close());
  return s;
}

function watch(d: MetadataDownloader) {
  const complete: Uint8Array[] = [];
  const failed: string[] = [];
  let progress = 0;
  d.createListener()
    .on(MetaDataDownloadComplete, (e) => complete.push(e.data))
    .on(MetaDataDownloadFailed, (e) => failed.push(e.error))
    .on(MetaDataDownloadProgress, () => progress++);
  return {
    complete,
    failed,
    // A getter, because a plain property would stay at the count of the moment watch returned,
    // which is zero.
    get progress() {
      return progress;
    },
    /** The delivered bytes (fails the test when the download failed instead). */
    result: async () => {
      // Waits for either ending, so a failed download shows its error at once instead of running
      // into the wait's limit.
      await until(() => complete.length + failed.length > 0, 'the download to end');
      expect(failed).toEqual([]);
      return Buffer.from(complete[0]);
    },
  };
}

/**
 * The caller's options are spread last, so a given option replaces the default as a whole: passing
 * peerOptions also drops the versionLookup set here.
 */
async function started(info: Uint8Array, options: MetadataDownloaderOptions = {}) {
  const dht = new RecordingDht();
  const d = new MetadataDownloader(sha1Hex(info), [], [], engine, {
    publicIpLookup: null,
    createDhtNode: () => dht,
    peerOptions: { versionLookup: async () => '1.0.0' },
    ...options,
  });
  cleanup.push(() => d.stop());
  // The listener is attached before the start, because a cached dictionary can be delivered while
  // startDownload is still running.
  const events = watch(d);
  await d.startDownload();
  return { d, events, dht };
}

function recordLogs(): LogRecord[] {
  const records: LogRecord[] = [];
  // The value returned by listenToEngineLogs is run as a cleanup task, so the recording ends with
  // the test.
  cleanup.push(listenToEngineLogs((r) => records.push(r)));
  return records;
}

describe('fetching metadata from a seeder', () => {
  it('fetches every piece, verifies the dictionary, caches it and stops', async () => {
    const info = makeInfo(3);
    const s = await seeder('127.0.0.31', info);
    const { d, events } = await started(info);

    expect(d.addNewPeerAddress(s.address, PeerSource.tracker)).toBe(true);
    expect((await events.result()).equals(info)).toBe(true);
    expect(events.progress).toBe(3);
    // One request per piece, in order: nothing was fetched twice.
    expect(s.requests).toEqual([0, 1, 2]);
    expect(d.isStarted).toBe(false);
    expect(d.activePeers).toEqual([]);
    // Waits for the seeder's first connection to end; a downloader that finished but kept its peer
    // open would hang here.
    await (
      await s.server.connection(1)
    ).closed;
    const cached = await loadMetadataFromCache(sha1Hex(info), cacheDir);
    expect(Buffer.from(cached!).equals(info)).toBe(true);
  });

  it('delivers a cached dictionary without contacting a tracker, the DHT or a peer', async () => {
    const info = makeInfo(2);
    // Filling the cache first is what makes the zero counts below meaningful: the magnet has a
    // tracker and the DHT handle is available, yet neither is used.
    await saveMetadataToCache(sha1Hex(info), info, cacheDir);
    const dht = new RecordingDht();
    let trackerClients = 0;
    const tracker = encodeURIComponent('http://127.0.0.1:9/announce');
    const d = MetadataDownloader.fromMagnet(`magnet:?xt=urn:btih:${sha1Hex(info)}&tr=${tracker}`, engine, {
      publicIpLookup: null,
      createDhtNode: () => dht,
      createTrackerClient: (provider) => {
        trackerClients++;
        return new TrackerClient(provider, engine.config);
      },
    });
    const events = watch(d);
    await d.startDownload();

    expect((await events.result()).equals(info)).toBe(true);
    expect([trackerClients, dht.bootstraps, d.isStarted]).toEqual([0, 0, false]);
    // A finished download admits no more peers.
    expect(d.addNewPeerAddress({ ip: '127.0.0.32', port: 6881 }, PeerSource.tracker)).toBe(false);
    // Stopping a download that has already ended, and stopping it twice, must both resolve.
    await d.stop();
    await d.stop();
  });

  it('refuses a magnet link the parser refuses', () => {
    expect(() => MetadataDownloader.fromMagnet('magnet:?dn=nothing', engine)).toThrow(
      'Invalid magnet URI: magnet:?dn=nothing',
    );
  });

  it('spreads the pieces over two seeders, each pass starting from the first one', async () => {
    const info = makeInfo(4);
    let release!: () => void;
    // The first seeder holds its answers until release is called, so its requests are still open
    // when the second one joins.
    const first = await seeder('127.0.0.33', info, { hold: new Promise<void>((r) => (release = r)) });
    const second = await seeder('127.0.0.34', info);
    const { d, events } = await started(info);

    d.addNewPeerAddress(first.address, PeerSource.tracker);
    await until(() => first.requests.length === 1, 'the first request');
    d.addNewPeerAddress(second.address, PeerSource.dht);
    // Piece 0 is already out at the first seeder. The three left go in turn: 1 to the first, 2 to
    // the second, 3 to the first again, which gives the two lists checked below.
    await until(() => second.requests.length === 1 && first.requests.length === 3, 'the shared requests');
    release();

    expect((await events.result()).equals(info)).toBe(true);
    expect(first.requests).toEqual([0, 1, 3]);
    expect(second.requests).toEqual([2]);
  });
});

describe('bad answers', () => {
  it.each([
    ['three wrong fetches fail', 3],
    ['two wrong fetches and a good one complete', 2],
  ])('%s', async (_name, wrongTimes) => {
    const info = makeInfo(3);
    const logs = recordLogs();
    const s = await seeder('127.0.0.35', info, {
      // n counts the requests for this one piece, starting at 1. The wrong block has the full
      // piece length, so it passes the length check and only the hash of the whole dictionary can
      // expose it.
      answer: (piece, n) =>
        piece === 1 && n <= wrongTimes ? { bytes: Buffer.alloc(METADATA_PIECE_SIZE, 7) } : 'data',
    });
    const { d, events } = await started(info);
    d.addNewPeerAddress(s.address, PeerSource.tracker);
    await until(() => events.complete.length + events.failed.length > 0, 'the download to end');

    // Each wrong fetch has the whole dictionary fetched again: three fetches either way.
    expect(s.requests.filter((p) => p === 0)).toHaveLength(3);
    // Two retry lines are right for both cases: with three wrong fetches the third mismatch ends
    // in the failure event, and with two the third fetch is good.
    expect(logs.filter((r) => r.message.includes('Hash mismatch')).map((r) => r.message)).toEqual(
      [1, 2].map((n) => `Metadata verification failed! Hash mismatch. Retrying... (attempt ${n}/3)`),
    );
    if (wrongTimes === 3) {
      expect(events.failed).toEqual(['Metadata verification failed after 3 attempts']);
      expect(events.complete).toEqual([]);
      // A dictionary that failed verification must not reach the cache.
      expect(await loadMetadataFromCache(sha1Hex(info), cacheDir)).toBeUndefined();
    } else {
      expect(Buffer.from(events.complete[0]).equals(info)).toBe(true);
    }
    expect(d.isStarted).toBe(false);
  });

  // The columns are the piece answered badly and the length of that answer. The last piece of
  // makeInfo(3) is 777 bytes, so 778 and 776 miss it by one on either side.
  it.each([
    ['a middle piece one byte long', 0, METADATA_PIECE_SIZE + 1],
    ['the last piece one byte long', 2, 778],
    ['the last piece one byte short', 2, 776],
    ['an empty piece', 1, 0],
  ])('drops %s and asks again, writing nothing past the buffer', async (_name, badPiece, length) => {
    const info = makeInfo(3);
    const logs = recordLogs();
    const s = await seeder('127.0.0.36', info, {
      answer: (piece, n) => (piece === badPiece && n === 1 ? { bytes: Buffer.alloc(length, 0x65) } : 'data'),
    });
    const { d, events } = await started(info);
    d.addNewPeerAddress(s.address, PeerSource.tracker);

    expect((await events.result()).equals(info)).toBe(true);
    expect(s.requests.filter((p) => p === badPiece)).toHaveLength(2);
    // No hash mismatch means that the wrong length was noticed when the block arrived, not after
    // the whole dictionary had been put together.
    expect(logs.some((r) => r.message.includes('Hash mismatch'))).toBe(false);
  });

  it('ignores pieces and rejects nobody asked for, and pieces outside the metadata', async () => {
    const info = makeInfo(3);
    const s = await seeder('127.0.0.37', info, {
      onExtendedHandshake: (c, table) => {
        const send = (payload: Buffer) =>
          c.send({ type: 'extended', extendedId: table.ut_metadata, payload });
        // This block has the right length for piece 1 but the wrong bytes. Had it been accepted,
        // piece 1 would not have been requested or the hash would have failed, and the request
        // list below would differ from 0, 1, 2.
        send(encodeMetadataData(1, info.length, Buffer.alloc(METADATA_PIECE_SIZE, 1)));
        send(encodeMetadataData(99, info.length, Buffer.alloc(10)));
        send(encodeMetadataReject(2)); // piece 2 is asked for only once piece 1 is in
      },
    });
    const { d, events } = await started(info);
    d.addNewPeerAddress(s.address, PeerSource.tracker);

    expect((await events.result()).equals(info)).toBe(true);
    expect(s.requests).toEqual([0, 1, 2]);
  });
});

describe('rejects and time-outs', () => {
  it('puts a rejected piece at the back of the queue without counting a retry', async () => {
    const info = makeInfo(3);
    const clock = new ManualClock();
    const retriesSeen: number[] = [];
    // The seeder's script needs the downloader, which is created only after the seeder; the holder
    // is filled in before the peer is added, so it is set by the first request.
    const ref: { d?: MetadataDownloader } = {};
    const s = await seeder('127.0.0.38', info, {
      answer: (piece, n) => {
        if (piece !== 0) return 'data';
        retriesSeen.push(ref.d!.pieceRetries(0));
        return n <= 3 ? 'reject' : 'data';
      },
    });
    const run = await started(info, { clock });
    ref.d = run.d;
    run.d.addNewPeerAddress(s.address, PeerSource.tracker);

    // Done without the clock ever moving: no request had to time out.
    expect((await run.events.result()).equals(info)).toBe(true);
    // The rejected piece 0 goes behind 1 and 2. After those it is the only one left, so it is
    // asked for until the fourth request is answered.
    expect(s.requests).toEqual([0, 1, 2, 0, 0, 0]);
    expect(retriesSeen).toEqual([0, 0, 0, 0]);
  });

  it('asks again for a piece that timed out', async () => {
    const info = makeInfo(3);
    const clock = new ManualClock();
    const s = await seeder('127.0.0.39', info, {
      answer: (piece, n) => (piece === 1 && n === 1 ? 'silent' : 'data'),
    });
    const { d, events } = await started(info, { clock });
    d.addNewPeerAddress(s.address, PeerSource.tracker);
    await until(() => s.requests.length === 2, 'the request of piece 1');
    await settle();

    // The clock counts microseconds, so this is 10 seconds, the first time-out of a piece.
    clock.advance(10_000_000);
    expect((await events.result()).equals(info)).toBe(true);
    // The piece that timed out comes after piece 2, which was still waiting for its first request.
    expect(s.requests).toEqual([0, 1, 2, 1]);
  });

  it('waits 10, 15, 20, 25 and then 30 s for each further try of an unanswered piece', async () => {
    const info = makeInfo(1, 5000);
    const clock = new ManualClock();
    const logs = recordLogs();
    const s = await seeder('127.0.0.40', info, { answer: () => 'silent' });
    const { d } = await started(info, { clock });
    d.addNewPeerAddress(s.address, PeerSource.tracker);
    await until(() => s.requests.length === 1, 'the first request');

    // The wait is 10 seconds plus 5 for each earlier failure, capped at 30: the fifth try reaches
    // the cap and the sixth stays there. Stopping one microsecond short and then adding it pins
    // each deadline exactly.
    for (const [i, seconds] of [10, 15, 20, 25, 30, 30].entries()) {
      clock.advance(seconds * 1_000_000 - 1);
      expect(d.pieceRetries(0)).toBe(i);
      expect(s.requests).toHaveLength(i + 1);
      clock.advance(1);
      expect(d.pieceRetries(0)).toBe(i + 1);
      // The next request has to reach the seeder before the clock moves again, or the next advance
      // could come before its time-out is running.
      await until(() => s.requests.length === i + 2, `try ${i + 2}`);
    }
    const warnings = logs.filter((r) => r.message.endsWith('times, still retrying...')).map((r) => r.message);
    // Six time-outs give four warnings, as the first two failures are not reported this way.
    expect(warnings).toEqual([3, 4, 5, 6].map((n) => `Piece 0 failed ${n} times, still retrying...`));
  });
});

describe('private torrents, peer exchange and the DHT', () => {
  it.each([
    ['a private torrent uses neither the DHT nor peer exchange', true],
    ['a public one uses both', false],
  ])('%s', async (_name, isPrivate) => {
    const info = makeInfo(2);
    const other = await seeder('127.0.0.42', info);
    let release!: () => void;
    // Holding the answers keeps the download from finishing before the DHT and peer exchange have
    // been checked.
    const hold = new Promise<void>((r) => (release = r));
    const s = await seeder('127.0.0.41', info, {
      handshake: isPrivate ? { private: 1 } : {},
      hold,
      // Right after the handshake the seeder tells the downloader about a second seeder by peer
      // exchange. Whether that one is ever connected to shows if the message was used.
      onExtendedHandshake: (c, table) =>
        c.send({
          type: 'extended',
          extendedId: table.ut_pex,
          payload: encodeBencode({ added: addressToCompact(other.address), 'added.f': Buffer.from([0x10]) }),
        }),
    });
    let bootstrapped!: (port: number) => void;
    const dht = new RecordingDht(new Promise<number>((r) => (bootstrapped = r)));
    const logs = recordLogs();
    const { d, events } = await started(info, { createDhtNode: () => dht });
    expect(dht.bootstraps).toBe(1);
    d.addNewPeerAddress(s.address, PeerSource.tracker);
    // A request goes out only after the extended handshake was read, so by now the downloader
    // knows whether the torrent is private.
    await until(() => s.requests.length > 0, 'the first request');

    // The DHT comes up only now, after the handshake said whether the torrent is private.
    bootstrapped(6881);
    await settle();
    expect(d.isPrivate).toBe(isPrivate);
    if (isPrivate) {
      expect(dht.stops).toBe(1);
      expect(dht.announces).toEqual([]);
      // Having no connection proves something only once the peer exchange message was handled, so
      // the log line is awaited first.
      await until(() => logs.some((r) => r.message === 'Skipping PEX peer for private torrent'), 'PEX');
      expect(other.server.connections).toHaveLength(0);
    } else {
      expect(dht.stops).toBe(0);
      // Looked up only: we take no incoming connections, so no port of ours is announced.
      expect(dht.announces).toEqual([[sha1Hex(info), 0]]);
      await other.server.connection(1);
    }
    release();
    expect((await events.result()).equals(info)).toBe(true);
  });

  it('takes the address peers see as ours, but never a loopback one', async () => {
    const info = makeInfo(1);
    const cases: [string, number[], string, boolean][] = [
      ['127.0.0.43', [127, 0, 0, 1], '203.0.113.5', false],
      ['127.0.0.44', [198, 51, 100, 7], '198.51.100.7', true],
    ];
    for (const [host, yourip, external, asked] of cases) {
      const s = await seeder(host, info, { handshake: { yourip: Buffer.from(yourip) } });
      const { d } = await started(info, { publicIpLookup: async () => '203.0.113.5' });
      // The lookup has to finish before the peer is added, so that the peer's report is what comes
      // second and can be seen to replace it or not.
      await until(() => d.externalAddress !== undefined, 'the public address');
      d.addNewPeerAddress(s.address, PeerSource.tracker);
      // The size is taken in the same step that decides on the address and the requests.
      await until(() => d.metadataSize !== undefined, 'the metadata size');
      expect([d.externalAddress, d.metadataPeers.length]).toEqual([external, asked ? 1 : 0]);
      if (asked) await until(() => s.requests.length > 0, 'a request');
      await d.stop();
    }
  });
});

describe('admission', () => {
  it('asks the peer-address filter and keeps learned addresses off private networks unless allowed', async () => {
    const info = makeInfo(1);
    const s = await seeder('127.0.0.45', info);
    const { d } = await started(info);
    // The engine is reconfigured while the download runs, so the filter and the private-peer
    // setting have to be read anew for each address.
    engine.configure({ peerAddressFilter: { isBlocked: (ip) => ip === '127.0.0.46' } });
    expect(d.addNewPeerAddress({ ip: '127.0.0.46', port: 6881 }, PeerSource.tracker)).toBe(false);

    engine.configure({ allowPrivatePeers: false });
    for (const source of [PeerSource.tracker, PeerSource.dht, PeerSource.pex, PeerSource.holepunch])
      expect(d.addNewPeerAddress(s.address, source)).toBe(false);
    engine.configure({ allowPrivatePeers: true });
    // The unspecified address is refused even while private peers are allowed.
    expect(d.addNewPeerAddress({ ip: '0.0.0.0', port: 6881 }, PeerSource.tracker)).toBe(false);
    expect(d.addNewPeerAddress(s.address, PeerSource.tracker)).toBe(true);
    expect(d.addNewPeerAddress(s.address, PeerSource.tracker)).toBe(false); // already known
    // Being admitted also means being dialled: the seeder sees the connection.
    await s.server.connection(1);
  });

  it('dials at most the cap of the addresses a long tracker answer lists', async () => {
    const { d } = await started(makeInfo(1));
    const admitted = Array.from({ length: 1_000 }, (_, i) =>
      d.addNewPeerAddress({ ip: `127.8.${i >> 8}.${i & 255}`, port: 1 }, PeerSource.tracker),
    ).filter(Boolean).length;
    expect(admitted).toBe(MAX_LEARNED_PEERS);
  });
});

describe('trackers', () => {
  it('names a tracker it could not announce to by scheme, host and port only', async () => {
    const records = recordLogs();
    // The key stands in both the path and the query, so a log line that cut off only one of them
    // would still fail the test.
    const refused = 'http://10.1.2.3:6969/PASSKEY2/announce?pk=PASSKEY2';
    const d = MetadataDownloader.fromMagnet(
      `magnet:?xt=urn:btih:${'ab'.repeat(20)}&tr=${encodeURIComponent(refused)}`,
      engine,
      {
        publicIpLookup: null,
        createDhtNode: () => new RecordingDht(),
        trackerOptions: { allowPrivate: false },
      },
    );
    cleanup.push(() => d.stop());
    await d.startDownload();
    // Read without waiting: the failed announce has to be logged by the time startDownload
    // resolves.
    const text = records.map((r) => r.message).join('\n');
    expect(text).toContain('Failed to announce to tracker: http://10.1.2.3:6969');
    expect(text).not.toContain('PASSKEY2');
  });

  it("finds a seeder through the magnet link's tracker", async () => {
    const tracker = new TrackerServer({ http: true, udp: false, ws: false, stats: false });
    tracker.on('warning', () => {});
    // An error event without a listener would be thrown by the emitter.
    tracker.on('error', () => {});
    // Subscribed before listen is called, so the event cannot be missed.
    const listening = once(tracker.http!, 'listening');
    tracker.listen({ http: 0 }, { http: '127.0.0.1' });
    await listening;
    cleanup.push(() => new Promise<void>((resolve) => tracker.close(() => resolve())));
    // Port 0 lets the system choose a free port, which is known only once the server listens.
    const url = `http://127.0.0.1:${(tracker.http!.address() as AddressInfo).port}/announce`;

    const info = makeInfo(2);
    const s = await seeder('127.0.0.1', info);
    const seederAnnounce = new TrackerClient(
      {
        getOptions: async () => ({
          peerId: '-TS0001-trackerseed0',
          port: s.address.port,
          left: 0,
          compact: 1,
        }),
      },
      engine.config,
    );
    cleanup.push(() => seederAnnounce.dispose());
    expect(await seederAnnounce.start([url], createHash('sha1').update(info).digest())).toEqual([url]);
    // Without this wait the downloader could announce first and get an answer with no peers in it.
    await until(() => Object.keys(tracker.torrents).length === 1, "the seeder's announce");

    const dht = new RecordingDht();
    const d = MetadataDownloader.fromMagnet(
      `magnet:?xt=urn:btih:${sha1Hex(info)}&tr=${encodeURIComponent(url)}`,
      engine,
      {
        publicIpLookup: null,
        createDhtNode: () => dht,
        peerOptions: { versionLookup: async () => '1.0.0' },
      },
    );
    cleanup.push(() => d.stop());
    const events = watch(d);
    await d.startDownload();
    expect((await events.result()).equals(info)).toBe(true);
    expect(s.requests).toEqual([0, 1]);
  });
});
