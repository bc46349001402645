/*
 * Runs the torrent engine core against real seeders on loopback and compares what lands on disk
 * with the seeded bytes. A test usually resolves the metadata first, then sets the config, then
 * downloads, since a download without metadata is refused. Progress and seeding come back through
 * callbacks that the tests collect into arrays, while the state of the core shows which task is
 * running. The network settings are static and shared by the whole process, so tests that change
 * them must put them back. Cores and seeders made by the helpers are closed through one shared
 * cleanup list.
 */
import { createHash } from 'node:crypto';
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { encodeBencode } from '../../peerloom/utils/bencode_guard';
import { PeerSource } from '../../peerloom/peer/peer_source';
import { checkTrackerUrl } from '../../peerloom/peer/swarm/tracker_address_check';
import { MetadataTestSeeder } from '../../peerloom/testing/metadata_test_seeder';
import { torrentSizeRefusalMessage } from '../../peerloom/torrent/torrent_bounds';
import { parseTorrentModel } from '../../peerloom/torrent/torrent_model';
import { L10n } from '../../l10n/l10n';
import { IpFilter, parseIpFilterText } from './ip_filter';
import { emptyPeerAddressFilter, NetworkConfig } from '../net/network_config';
import { cancelledMessage } from '../runner';
import { buildTorrentFileBytes } from './torrent';
import {
  fetchingMagnetInfoNote,
  TorrentEngineCore,
  type TorrentEngineCoreOptions,
  appTorrentEngine,
} from './torrent_engine_core_io';
import { TorrentEngineConfig, type TorrentProgressView, type TorrentSeedView } from './torrent_selection';
import {
  fileBytes,
  leechAll,
  type SeedingSwarm,
  startSeeder,
  torrentTestScope,
  until,
} from './testing/torrent_test_swarm';

/**
 * Short ticks give several reports even during a brief loopback transfer. Tests that need a
 * tighter tick or another metadata wait override single values through coreFor.
 */
const quick: TorrentEngineCoreOptions = { progressTickMs: 40, seedTickMs: 40, metadataWaitMs: 15_000 };

const scope = torrentTestScope('tarnwick-core-');
const cleanups = scope.cleanups;

let dirs = 0;
/**
 * Only builds a path and creates nothing. The counter gives each call its own folder, so no
 * download finds pieces that another one left on disk.
 */
const freshDir = (): string => path.join(scope.root, `work-${++dirs}`);

/**
 * The close is registered before the swarm is handed out, so a test that fails halfway still
 * releases the seeder.
 */
async function seeder(opts: Parameters<typeof startSeeder>[0]): Promise<SeedingSwarm> {
  const swarm = await startSeeder(opts);
  cleanups.push(() => swarm.close());
  return swarm;
}

/**
 * The options in `more` are spread last and win over both the quick ticks and the peer list. With
 * a null swarm the core gets no extra peer. The registered cancel ends whatever a failed test
 * leaves running.
 */
function coreFor(swarm: SeedingSwarm | null, more: TorrentEngineCoreOptions = {}): TorrentEngineCore {
  const core = new TorrentEngineCore({ ...quick, extraPeers: swarm ? [swarm.peer] : [], ...more });
  cleanups.push(() => core.cancel());
  return core;
}

const ignore = (): void => {};

describe('a download from a .torrent', () => {
  it('fetches a single-file torrent byte for byte and stops its task', async () => {
    const swarm = await seeder({
      name: 'clip.bin',
      files: [{ path: 'clip.bin', length: 300_000 }],
      pieceLength: 16_384,
    });
    const core = coreFor(swarm);
    const meta = await core.resolveMetadata(null, ignore, ignore, swarm.torrentBytes);
    expect(meta).toMatchObject({
      name: 'clip.bin',
      totalLength: 300_000,
      infoHash: swarm.torrent.model.infoHash,
    });
    const views: TorrentProgressView[] = [];
    const work = freshDir();
    await core.download(work, (v) => views.push(v), ignore, false);
    const file = core.contentRootPath(work, meta);
    // For a single-file torrent the content root is the file itself; for one with several files it
    // is the folder that holds them.
    expect(file).toBe(`${work}/clip.bin`);
    expect((await readFile(file)).equals(fileBytes(swarm.torrent, 0))).toBe(true);
    // The length is no multiple of the piece length: 18 pieces of 16,384 bytes make 294,912, and
    // the last piece holds 5,088. The final report must count that short piece by its real size.
    expect(views.at(-1)).toMatchObject({ downloadedBytes: 300_000, bytesPerSecond: 0 });
    expect(core.task).toBeNull();
    expect(core.isSeeding).toBe(false);
  });

  it('fetches only the selected file and reports no more than its bytes', async () => {
    const swarm = await seeder({
      name: 'album',
      files: [
        { path: 'one.bin', length: 100_000 },
        { path: 'two/inner.bin', length: 50_000 },
        { path: 'three.bin', length: 200_000 },
      ],
      pieceLength: 16_384,
    });
    const core = coreFor(swarm);
    const meta = await core.resolveMetadata(null, ignore, ignore, swarm.torrentBytes);
    core.config = new TorrentEngineConfig([1], 0, 0, false);
    const views: TorrentProgressView[] = [];
    const work = freshDir();
    // The files lie end to end, so two/inner.bin covers bytes 100,000 to 149,999, which fall in
    // pieces 6 to 9. Those pieces span bytes 98,304 to 163,839 and so also carry the tail of
    // one.bin and the first 13,840 bytes of three.bin.
    await core.download(work, (v) => views.push(v), ignore, false);
    const folder = core.contentRootPath(work, meta);
    expect((await readFile(path.join(folder, 'two/inner.bin'))).equals(fileBytes(swarm.torrent, 1))).toBe(
      true,
    );
    // Pieces it shares with its neighbours were fetched, the rest of them was not.
    const three = await stat(path.join(folder, 'three.bin')).catch(() => null);
    // three.bin may be absent or partly written, and both are accepted; the one thing ruled out is
    // that it holds its full content.
    const threeFull =
      three !== null && (await readFile(path.join(folder, 'three.bin'))).equals(fileBytes(swarm.torrent, 2));
    expect(threeFull).toBe(false);
    // The four pieces needed for the selection hold 65,536 bytes, so counting whole pieces would
    // go past the 50,000 bytes of the selected file.
    expect(Math.max(...views.map((v) => v.downloadedBytes))).toBeLessThanOrEqual(50_000);
    expect(views.at(-1)?.downloadedBytes).toBe(50_000);
  });

  it('creates a selection of empty files without fetching anything', async () => {
    const swarm = await seeder({
      name: 'mixed',
      files: [
        { path: 'data.bin', length: 40_000 },
        { path: 'notes/empty.txt', length: 0 },
      ],
      pieceLength: 16_384,
    });
    // The swarm supplies just the .torrent bytes. The core is not given its address, so the test
    // does not lean on that seeder for any data.
    const core = coreFor(null);
    const meta = await core.resolveMetadata(null, ignore, ignore, swarm.torrentBytes);
    core.config = new TorrentEngineConfig([1], 0, 0, false);
    const views: TorrentProgressView[] = [];
    const seeds: TorrentSeedView[] = [];
    const work = freshDir();
    await core.download(
      work,
      (v) => views.push(v),
      (v) => seeds.push(v),
      true,
    );
    expect((await stat(path.join(core.contentRootPath(work, meta), 'notes/empty.txt'))).size).toBe(0);
    // Exactly one report, all zeros, ends the run. Seeding was asked for with the last argument,
    // yet no seed report comes and no seeding task stays behind.
    expect(views).toEqual([{ downloadedBytes: 0, bytesPerSecond: 0, peers: 0, seeds: 0 }]);
    expect(seeds).toEqual([]);
    expect(core.isSeeding).toBe(false);
    expect(core.task).toBeNull();
  });
});

describe('the peer-address filter', () => {
  afterEach(() => {
    // The filter is a static setting, so a leftover one would block loopback peers in the tests
    // that follow.
    NetworkConfig.torrentIpFilter = emptyPeerAddressFilter;
  });

  it('answers from the settings at every admission, so a changed filter applies without a restart', async () => {
    const swarm = await seeder({
      name: 'f.bin',
      files: [{ path: 'f.bin', length: 40_000 }],
      pieceLength: 16_384,
      seed: 2,
    });
    const filter = new IpFilter(parseIpFilterText('127.0.0.0/8'));
    const refused: string[] = [];
    NetworkConfig.torrentIpFilter = {
      // `push` returns the new length of the array, which is at least 1, so the comparison is
      // true: the address is recorded and blocked in one expression.
      isBlocked: (ip) => (filter.isBlocked(ip) ? refused.push(ip) > 0 : false),
    };
    const core = coreFor(swarm);
    const meta = await core.resolveMetadata(null, ignore, ignore, swarm.torrentBytes);
    const work = freshDir();
    // Not awaited here: with its seeder refused, the download cannot finish until the filter is
    // lifted further down.
    const running = core.download(work, ignore, ignore, false);
    await until(() => core.task?.peersManager !== undefined, 5_000, 'the task');
    // The seeder's address was offered and refused: an admission that is refused dials nothing.
    await until(() => refused.includes('127.0.0.1'), 5_000, 'the seeder to be refused');
    expect(core.task!.connectedPeersNumber).toBe(0);
    expect(core.task!.peersManager!.openPeers).toEqual([]);

    NetworkConfig.torrentIpFilter = emptyPeerAddressFilter;
    expect(appTorrentEngine().config.peerAddressFilter.isBlocked('127.0.0.1')).toBe(false);
    // Lifting the filter does not by itself bring back an address that was turned away, so the
    // test offers the seeder again rather than wait for another source to name it.
    core.task!.addPeer(swarm.peer, PeerSource.tracker);
    await running;
    expect((await readFile(core.contentRootPath(work, meta))).equals(fileBytes(swarm.torrent, 0))).toBe(true);
  });
});

describe('the network the app hands the engine', () => {
  it('lets the engine tell public trackers from local ones by the app’s own check', () => {
    const { isNonPublicHost } = appTorrentEngine().config;
    const allowed = (url: string) => checkTrackerUrl(url, { allowPrivate: false, isNonPublicHost }).ok;
    expect(allowed('http://93.184.216.34:6969/announce')).toBe(true);
    expect(allowed('udp://tracker.example.org:1337')).toBe(true);
    expect(allowed('http://192.168.1.20/announce')).toBe(false);
    expect(allowed('http://nas.home.arpa/announce')).toBe(false);
    expect(allowed('http://0x7f.1/announce')).toBe(false);
  });

  it("keeps magnets' metadata in the app's own data folder until start-up hands it one", async () => {
    const saved = process.env.XDG_DATA_HOME;
    process.env.XDG_DATA_HOME = scope.root;
    try {
      // The module imported at the top was loaded under the old environment. Resetting the
      // registry after setting the variable makes the import below evaluate a new copy that sees
      // the test's data folder.
      vi.resetModules();
      const fresh = await import('./torrent_engine_core_io');
      expect(fresh.appTorrentEngine().config.metadataCacheDir).toBe(
        path.join(scope.root, 'tarnwick', 'tmp', 'metadata'),
      );
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a
      // variable that was not set before has to be deleted.
      if (saved === undefined) delete process.env.XDG_DATA_HOME;
      else process.env.XDG_DATA_HOME = saved;
      // Drops the copy loaded under the temporary folder, so that a later dynamic import does not
      // get it.
      vi.resetModules();
    }
  });
});

describe('refusals before any engine task exists', () => {
  // Well-formed bencode with a plausible piece length and one whole hash, so the refusal comes
  // from the ".." in the path and not from a parse error.
  const unsafeInfo = encodeBencode({
    name: 'x',
    'piece length': 16_384,
    pieces: new Uint8Array(20),
    files: [{ length: 1, path: ['..', 'evil'] }],
  });

  it.each([
    {
      name: 'a path climbing out',
      magnet: null,
      bytes: buildTorrentFileBytes(unsafeInfo, []),
      error: L10n.current.svcTorrentRefused('a file path climbs out with ".."'),
    },
    {
      name: 'unreadable bytes',
      magnet: null,
      bytes: new Uint8Array([1, 2, 3]),
      error: L10n.current.svcTorrentFileUnreadable,
    },
    { name: 'nothing given', magnet: null, bytes: null, error: L10n.current.svcTorrentNone },
    {
      name: 'a magnet that does not read',
      magnet: 'magnet:?dn=x',
      bytes: null,
      error: L10n.current.svcTorrentMagnetBad,
    },
    {
      name: 'a v2-only magnet',
      magnet: `magnet:?xt=urn:btmh:1220${'ab'.repeat(32)}`,
      bytes: null,
      error: L10n.current.svcTorrentV2Magnet,
    },
  ])('$name', async ({ magnet, bytes, error }) => {
    const core = coreFor(null);
    const status: string[] = [];
    await expect(core.resolveMetadata(magnet, ignore, (s) => status.push(s), bytes)).rejects.toThrow(error);
    // No status text and no stored torrent show that the refusal came before the metadata fetch,
    // which would have announced itself with a status note.
    expect(status).toEqual([]);
    expect(core.torrent).toBeNull();
  });

  it('refuses to download before the metadata is known', async () => {
    await expect(coreFor(null).download(freshDir(), ignore, ignore, false)).rejects.toThrow(
      L10n.current.svcTorrentMetaPending,
    );
  });
});

describe('torrents whose sizes cannot be real', () => {
  const GiB = 1024 ** 3;
  // Builds an info map that merely claims its sizes. A SHA-1 piece hash takes 20 bytes, so `hashes
  // * 20` zero bytes stand for that many pieces, and no content of the claimed length is ever
  // needed.
  const info = (pieceLength: number, hashes: number, length: number) =>
    encodeBencode({
      name: 'x.bin',
      'piece length': pieceLength,
      pieces: new Uint8Array(hashes * 20),
      length,
    });

  // Each row is refused for the stated reason, even where a second rule is broken too. The 2 ** 45
  // byte file has one hash but would need 524,288 pieces of 64 MiB, and still the file size is
  // what gets reported. In the 1 TiB row, 2 ** 40 bytes over 2 ** 14 per piece give the 67,108,864
  // hashes in the message.
  it.each([
    {
      // 40 KB of metadata that once made the engine queue 2,000 × 524,288 blocks.
      name: 'an 8 GiB piece length',
      info: info(8 * GiB, 2_000, 2_000 * 8 * GiB - 1),
      reason: 'its piece length of 8,589,934,592 bytes is not a power of two from 16 KiB to 64 MiB',
    },
    {
      name: 'a piece length that is no power of two',
      info: info(49_152, 1, 1_000),
      reason: 'its piece length of 49,152 bytes is not a power of two from 16 KiB to 64 MiB',
    },
    {
      name: 'a piece length below 16 KiB',
      info: info(8_192, 1, 1_000),
      reason: 'its piece length of 8,192 bytes is not a power of two from 16 KiB to 64 MiB',
    },
    {
      name: 'a 1 TiB file with three piece hashes',
      info: info(16_384, 3, 1024 * GiB),
      reason: 'it lists 3 piece hashes, but 1,099,511,627,776 bytes in pieces of 16,384 bytes need 67108864',
    },
    {
      name: 'a file larger than a file system holds',
      info: info(67_108_864, 1, 2 ** 45),
      reason: 'a file of 35,184,372,088,832 bytes is larger than a file system holds',
    },
    {
      name: 'piece hashes that are not whole',
      info: encodeBencode({ name: 'x', 'piece length': 16_384, pieces: new Uint8Array(30), length: 5 }),
      reason: 'its piece hashes are not whole',
    },
  ])('refuses $name when the .torrent is read, with its reason', async ({ info, reason }) => {
    const core = coreFor(null);
    const before = process.memoryUsage().heapUsed;
    await expect(core.resolveMetadata(null, ignore, ignore, buildTorrentFileBytes(info, []))).rejects.toThrow(
      torrentSizeRefusalMessage(reason),
    );
    // The bound is loose because garbage collection moves the figure either way. It still catches
    // a queue of blocks: 2,000 pieces of 524,288 blocks would be over a billion entries.
    expect(process.memoryUsage().heapUsed - before).toBeLessThan(50 * 1024 * 1024);
    expect(core.torrent).toBeNull();
  });

  it('refuses such a torrent in the engine task too, before it binds or allocates anything', async () => {
    // Goes round the core and hands the model straight to the engine. The model parser itself
    // accepts these sizes, so the task has to refuse them on its own when it starts.
    const model = parseTorrentModel(buildTorrentFileBytes(info(8 * GiB, 2_000, 2_000 * 8 * GiB - 1), []))!;
    const task = appTorrentEngine().newTask(model, freshDir(), false);
    const before = process.memoryUsage().heapUsed;
    await expect(task.start()).rejects.toThrow(/This torrent was refused: its piece length/);
    expect(process.memoryUsage().heapUsed - before).toBeLessThan(50 * 1024 * 1024);
    // An undefined port shows that the refused task never got as far as listening.
    expect(task.listeningPort).toBeUndefined();
    await task.dispose();
  });

  it('refuses a magnet whose fetched info has such sizes', async () => {
    const bad = info(8 * GiB, 2_000, 2_000 * 8 * GiB - 1);
    const peer = await MetadataTestSeeder.listen('127.0.0.41', bad);
    cleanups.push(() => peer.close());
    const core = new TorrentEngineCore({ ...quick, extraPeers: [peer.address] });
    cleanups.push(() => core.cancel());
    // The magnet carries the real SHA-1 of the bad info, so the fetched bytes match it and the
    // refusal can only come from the sizes.
    const hash = createHash('sha1').update(bad).digest('hex');
    const received: Uint8Array[] = [];
    await expect(
      core.resolveMetadata(`magnet:?xt=urn:btih:${hash}`, (b) => received.push(b), ignore, null),
    ).rejects.toThrow(/This torrent was refused: its piece length of 8,589,934,592 bytes/);
    // The callback that hands over the rebuilt .torrent must stay silent, or a caller could keep a
    // torrent that was refused.
    expect(received).toEqual([]);
  });
});

describe('a magnet', () => {
  it('gets its info from the seeder, hands over the rebuilt .torrent and downloads', async () => {
    const swarm = await seeder({
      name: 'song.bin',
      files: [{ path: 'song.bin', length: 70_000 }],
      pieceLength: 16_384,
      seed: 5,
    });
    const core = coreFor(swarm);
    const rebuilt: Uint8Array[] = [];
    const status: string[] = [];
    const meta = await core.resolveMetadata(
      swarm.magnet,
      (b) => rebuilt.push(b),
      (s) => status.push(s),
      null,
    );
    expect(status).toEqual([fetchingMagnetInfoNote]);
    expect(meta.infoHash).toBe(swarm.torrent.model.infoHash);
    // The rebuilt .torrent is handed over once. By the time the metadata is returned its
    // downloader is gone, and the download below runs from what the core kept.
    expect(rebuilt).toHaveLength(1);
    expect(core.metadataDownloader).toBeNull();
    const work = freshDir();
    await core.download(work, ignore, ignore, false);
    expect((await readFile(core.contentRootPath(work, meta))).equals(fileBytes(swarm.torrent, 0))).toBe(true);
  });

  it('gives up with the no-peers text when nobody answers in time', async () => {
    const core = coreFor(null, { metadataWaitMs: 150 });
    const magnet = `magnet:?xt=urn:btih:${'12'.repeat(20)}`;
    await expect(core.resolveMetadata(magnet, ignore, ignore, null)).rejects.toThrow(
      L10n.current.svcTorrentNoPeersInTime,
    );
    expect(core.metadataDownloader).toBeNull();
  });

  it('ends the wait at once when cancelled', async () => {
    const core = coreFor(null, { metadataWaitMs: 60_000 });
    const magnet = `magnet:?xt=urn:btih:${'34'.repeat(20)}`;
    const waiting = core.resolveMetadata(magnet, ignore, ignore, null);
    // A minute's wait ends only by the cancel within the test's time.
    await until(() => core.metadataDownloader?.isStarted === true, 5_000, 'the metadata download');
    // The promise of the wait is held and not awaited before this point, so the cancel can be
    // issued while the metadata download is known to be running.
    await core.cancel();
    await expect(waiting).rejects.toThrow(cancelledMessage);
    expect(core.metadataDownloader).toBeNull();
  });
});

describe('rate budgets, cancel and seeding', () => {
  it('holds block requests, not serving, past the download budget, reads speed 0, and cancels within a tick', async () => {
    const size = 6_000_000;
    const swarm = await seeder({
      name: 'big.bin',
      files: [{ path: 'big.bin', length: size }],
      pieceLength: 65_536,
    });
    // A quick tick catches the budget before a fast loopback transfer is over.
    const core = coreFor(swarm, { progressTickMs: 10 });
    await core.resolveMetadata(null, ignore, ignore, swarm.torrentBytes);
    // The second value is the download budget in bytes per second, the third the upload budget,
    // and 0 means no limit. At 1,024 bytes a second, 6,000,000 bytes would take over an hour and a
    // half.
    core.config = new TorrentEngineConfig(null, 1024, 0, false);
    const views: TorrentProgressView[] = [];
    const running = core.download(freshDir(), (v) => views.push(v), ignore, false);
    // The empty handler keeps the rejection from counting as unhandled if it arrives before the
    // check at the end. The promise itself still rejects there.
    running.catch(() => {});
    await until(() => core.task?.peersManager !== undefined, 5_000, 'the task');
    const task = core.task!;
    // The engine's own pacing keeps a run inside its budget; without it the budget is the backstop.
    task.setDownloadRateLimit(0);
    // The spies need the running task, so they are set after it appears. They call through to the
    // real methods, so holding still takes effect.
    const requests = vi.spyOn(task, 'setRequestsHeld');
    const serving = vi.spyOn(task, 'setServingHeld');
    await until(() => core.requestsHeld, 10_000, 'the download budget to hold requests');
    expect(requests).toHaveBeenCalledWith(true);
    expect(serving).not.toHaveBeenCalledWith(true);
    // Marks where the reports made under the hold begin, since earlier ones may show a real speed.
    const heldAt = views.length;
    await until(() => views.length >= heldAt + 3, 5_000, 'reports while held');
    expect(views.slice(heldAt).every((v) => v.bytesPerSecond === 0)).toBe(true);
    expect(views.at(-1)!.downloadedBytes).toBeLessThan(size);

    // Held at 1 KiB/s, the run could not end within the test's time but by the cancel.
    await core.cancel();
    await expect(running).rejects.toThrow(cancelledMessage);
    expect(core.task).toBeNull();
  });

  it('takes a raised limit while it runs: the held download goes on to the end', async () => {
    const size = 3_000_000;
    const swarm = await seeder({
      name: 'raised.bin',
      files: [{ path: 'raised.bin', length: size }],
      pieceLength: 65_536,
    });
    const core = coreFor(swarm, { progressTickMs: 10 });
    await core.resolveMetadata(null, ignore, ignore, swarm.torrentBytes);
    core.config = new TorrentEngineConfig(null, 1024, 0, false);
    const views: TorrentProgressView[] = [];
    const running = core.download(freshDir(), (v) => views.push(v), ignore, false);
    running.catch(() => {});
    await until(() => core.task?.peersManager !== undefined, 5_000, 'the task');
    const task = core.task!;
    // At 1 KiB/s the engine's own pacing keeps the run to a trickle, which would take the better part
    // of an hour: only the raised limit lets it end within the test's time.
    await until(() => task.connectedPeersNumber === 1, 10_000, 'the seeder');
    // Guards the point of the test: with less than 750,000 bytes fetched, the run cannot already
    // be close to its end when the limit is raised.
    expect(task.downloaded ?? 0).toBeLessThan(size / 4);
    const limiter = vi.spyOn(task, 'setDownloadRateLimit');

    // Both budgets go to 0, no limit. The checks right after it expect the task's limiter and the
    // hold to change within this call, not at a later tick.
    core.setRateLimits(0, 0);
    expect(limiter).toHaveBeenCalledWith(0);
    expect(core.requestsHeld).toBe(false);
    await running;
    expect(views.at(-1)!.downloadedBytes).toBe(size);
  });

  it('seeds after finishing, serves a second peer, counts what it served, and stops on stopSeeding', async () => {
    const swarm = await seeder({
      name: 'share.bin',
      files: [{ path: 'share.bin', length: 200_000 }],
      pieceLength: 16_384,
      seed: 9,
    });
    const core = coreFor(swarm);
    const meta = await core.resolveMetadata(null, ignore, ignore, swarm.torrentBytes);
    const seeds: TorrentSeedView[] = [];
    const work = freshDir();
    // With the last argument true, the promise settles once the download is finished while seeding
    // goes on. The finished run then shows as `seedTask`, and `task` is null.
    await core.download(work, ignore, (v) => seeds.push(v), true);
    expect(seeds[0]).toEqual({ uploadedBytes: 0, bytesPerSecond: 0, peers: expect.any(Number) });
    expect(core.isSeeding).toBe(true);
    expect(core.task).toBeNull();
    const port = core.seedTask!.listeningPort!;
    // While seeding the prefix of the (only) file reads from the seeding task.
    expect(core.contiguousPrefixBytes(200_000, 0)).toBe(200_000);

    const got = await leechAll(swarm.torrent, { ip: '127.0.0.1', port });
    expect(got.get('share.bin')!.equals(fileBytes(swarm.torrent, 0))).toBe(true);
    // Served bytes reach the view by the seeding tick, so the count can trail the second peer's
    // finished download and has to be waited for.
    await until(() => (seeds.at(-1)?.uploadedBytes ?? 0) >= 200_000, 5_000, 'the served bytes to be counted');
    expect(core.contiguousPrefixBytes(200_000, 0)).toBe(200_000);

    await core.stopSeeding();
    expect(core.isSeeding).toBe(false);
    expect(core.seedTask).toBeNull();
    // The total served outlives the seeding task, while the prefix falls to 0 because no task is
    // left to read it from.
    expect(core.servedThisRun).toBeGreaterThanOrEqual(200_000);
    expect(core.contiguousPrefixBytes(200_000, 0)).toBe(0);
    expect(meta.name).toBe('share.bin');
  });

  it('holds serving past the upload budget while seeding, never requests', async () => {
    const swarm = await seeder({
      name: 'up.bin',
      files: [{ path: 'up.bin', length: 6_000_000 }],
      pieceLength: 65_536,
      seed: 3,
    });
    const core = coreFor(swarm, { seedTickMs: 10 });
    await core.resolveMetadata(null, ignore, ignore, swarm.torrentBytes);
    core.config = new TorrentEngineConfig(null, 0, 1024, false);
    await core.download(freshDir(), ignore, ignore, true);
    const task = core.seedTask!;
    // As above: the budget is tested without the engine's own pacing of served blocks.
    task.setUploadRateLimit(0);
    const requests = vi.spyOn(task, 'setRequestsHeld');
    const serving = vi.spyOn(task, 'setServingHeld');
    // Left running on purpose: the second peer asks for blocks until the budget is used up and
    // serving is held.
    const leech = leechAll(swarm.torrent, { ip: '127.0.0.1', port: task.listeningPort! }, 1_000);
    leech.catch(() => {});
    await until(() => core.seedRateLimited, 10_000, 'the upload budget to hold serving');
    expect(serving).toHaveBeenCalledWith(true);
    // Stricter than the download test, which rules out only calls with true: while seeding, the
    // request hold must not be touched at all.
    expect(requests).not.toHaveBeenCalled();
    await core.cancel();
    expect(core.isSeeding).toBe(false);
    // The cut-off peer has to end with an error. Had it received the whole file, the upload budget
    // would not have held anything back.
    await expect(leech).rejects.toThrow(/stuck/);
  });

  it('clears the wanted set when the selection is dropped', async () => {
    const swarm = await seeder({
      name: 'pair',
      files: [
        { path: 'a.bin', length: 40_000 },
        { path: 'b.bin', length: 40_000 },
      ],
      pieceLength: 16_384,
    });
    const core = coreFor(swarm);
    await core.resolveMetadata(null, ignore, ignore, swarm.torrentBytes);
    core.updateSelection([1]);
    expect(core.config.selected).toEqual([1]);
    expect(core.wantedPieces.size).toBeGreaterThan(0);
    core.updateSelection(null);
    expect(core.config.selected).toBeNull();
    // An empty wanted set means no restriction. b.bin lies in pieces 2 to 4, so a set left over
    // from the old selection would keep pieces 0 and 1 out of the run, and the final count could
    // not reach the 80,000 bytes of both files.
    expect(core.wantedPieces.size).toBe(0);
    const views: TorrentProgressView[] = [];
    await core.download(freshDir(), (v) => views.push(v), ignore, false);
    expect(views.at(-1)?.downloadedBytes).toBe(80_000);
  });
});
