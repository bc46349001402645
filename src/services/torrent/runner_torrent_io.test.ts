/*
 * Runs torrent downloads from start to finish and checks what they leave on disk, in the task and
 * in the session registry. A downloading test starts a swarm, builds a task that carries the
 * swarm's torrent bytes and gives the runner the seeder as an extra peer. The host folders, the
 * static network settings and the registry are shared between tests, so the hook after each test
 * closes swarms, ends seeding and restores the settings. Files on disk stay until the end, which
 * makes the order of the tests matter.
 */
import { createHash } from 'node:crypto';
import { existsSync, readdirSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { installHost } from '../../host/method_channel';
import { L10n } from '../../l10n/l10n';
import { tempDesktopHost, type TempHost } from '../../host/testing/test_support';
import { DownloadTask } from '../../models/download_task';
import { DownloadCategory } from '../../utils/categories';
import { NetworkConfig } from '../net/network_config';
import { cancelledMessage } from '../runner';
import { deletePublishedFile } from '../device/device_services_io';
import { IoRunner } from '../runner_io';
import { TaskFiles } from '../task_files';
import { filesBelow } from '../testing/runner_test_support';
import {
  activeTorrentSession,
  seedingTorrentSession,
  stopAllTorrentSeeding,
  stopTorrentSeeding,
} from './torrent_session_registry';
import {
  fileBytes,
  leechAll,
  type SeedingSwarm,
  startSeeder,
  until,
  useLoopbackEngine,
} from './testing/torrent_test_swarm';

let host: TempHost;
const cleanups: (() => Promise<void> | void)[] = [];

beforeAll(() => {
  host = tempDesktopHost();
  useLoopbackEngine(path.join(host.dirs.tempDir, 'metadata'));
});
afterAll(() => {
  host.cleanup();
});
afterEach(async () => {
  // Last registered is closed first. Each cleanup is awaited before seeding is stopped and the
  // next test starts.
  for (const c of cleanups.reverse()) await c();
  cleanups.length = 0;
  await stopAllTorrentSeeding();
  // One test takes the host away with installHost(null); without this line the tests after it
  // could not publish.
  installHost(host.host);
  NetworkConfig.torrentEnabled = true;
  NetworkConfig.seedWhileAppOpen = false;
});

/**
 * The id names the working folder, and the tests share one work root, so a counter keeps the
 * folders apart: the first task gets 17000000000001.
 */
let ids = 0;
/**
 * Without a swarm the task carries no torrent bytes, which suits runs that are refused early or
 * start from a magnet. Overrides are spread last and win over the defaults.
 */
function torrentTask(
  swarm: SeedingSwarm | null,
  over: Partial<ConstructorParameters<typeof DownloadTask>[0]> = {},
) {
  return new DownloadTask({
    id: `1700000000${String(++ids).padStart(4, '0')}`,
    url: 'torrent-file:x',
    fileName: 'pending',
    category: DownloadCategory.other,
    totalBytes: -1,
    isTorrent: true,
    torrentBytesB64: swarm ? Buffer.from(swarm.torrentBytes).toString('base64') : null,
    ...over,
  });
}

function runnerFor(swarm: SeedingSwarm | null): IoRunner {
  return new IoRunner({
    workDir: host.dirs.workDir,
    torrentCore: { progressTickMs: 40, seedTickMs: 40, extraPeers: swarm ? [swarm.peer] : [] },
  });
}

async function seeder(opts: Parameters<typeof startSeeder>[0]): Promise<SeedingSwarm> {
  const swarm = await startSeeder(opts);
  // Registered before the test gets the swarm, so it is closed even when a later expectation
  // throws.
  cleanups.push(() => swarm.close());
  return swarm;
}

const torrentData = (): string => path.join(host.dirs.workDir, 'TorrentData');
/**
 * Mirrors the layout runTorrent creates: the work root, the torrent data folder, then the task id.
 */
const workOf = (task: DownloadTask): string => path.join(torrentData(), task.id);
/**
 * The 0 is the speed limit and means none; both callbacks are ignored because these tests look
 * only at the outcome.
 */
const run = (runner: IoRunner, task: DownloadTask): Promise<string | null> =>
  runner.run(
    task,
    0,
    () => {},
    () => {},
  );

describe('refused torrent runs', () => {
  it('fails at once with BitTorrent off, creating no folder', async () => {
    NetworkConfig.torrentEnabled = false;
    const task = torrentTask(null);
    await expect(run(runnerFor(null), task)).rejects.toThrow(L10n.current.svcTorrentTurnedOff);
    // Not even the folder other transfers work in.
    expect(existsSync(host.dirs.workDir) ? readdirSync(host.dirs.workDir) : []).toEqual([]);
  });

  it.each(['a/b', '-lead', '_lead', 'x'.repeat(129)])(
    'refuses the unsafe id %j before any folder',
    async (id) => {
      await expect(runnerFor(null)._runTorrent(torrentTask(null, { id }), 0, () => {})).rejects.toThrow(
        L10n.current.svcTorrentUnsafeId,
      );
      // The id is checked before the working folder is made, so the parent folder must not exist
      // either. That holds only while no earlier test has started an accepted run in the shared
      // work root, so keep this ahead of the downloads.
      expect(existsSync(torrentData())).toBe(false);
    },
  );

  it('ends with "cancelled" when the runner is cancelled during the metadata wait', async () => {
    // No peer is given and the wait is a full minute, so within the test's time only the cancel
    // can end the run.
    const runner = new IoRunner({ workDir: host.dirs.workDir, torrentCore: { metadataWaitMs: 60_000 } });
    const task = torrentTask(null, { url: `magnet:?xt=urn:btih:${'56'.repeat(20)}` });
    const running = run(runner, task);
    // Marks the promise as handled, since it may reject before the expectation below is attached.
    // The expectation still sees the rejection, because it awaits the original promise.
    running.catch(() => {});
    // Cancelling earlier could be caught by the check at the start of the run; waiting for the
    // downloader makes sure the cancel has to go through the session.
    await until(
      () => activeTorrentSession(task.id)?.core.metadataDownloader?.isStarted === true,
      5_000,
      'the metadata wait',
    );
    runner.cancel();
    await expect(running).rejects.toThrow(cancelledMessage);
    // The run's finally block unregisters the session however the run ends.
    expect(activeTorrentSession(task.id)).toBeUndefined();
    expect(runner.attempt.dropOnCancel.size).toBe(0);
  });
});

describe('what a torrent run learns', () => {
  it("reaches the task while it downloads: the torrent's name, size, note and live peer counts", async () => {
    const swarm = await seeder({
      name: 'Live',
      files: [
        { path: 'a.bin', length: 200_000 },
        { path: 'b.bin', length: 100_000 },
      ],
      pieceLength: 16_384,
    });
    // Only a.bin is selected, so the task must report 200,000 bytes and not the torrent's 300,000,
    // while its file list still names both files.
    const task = torrentTask(swarm, { torrentSelectedFiles: [0] });
    const runner = runnerFor(swarm);
    let downloaded = 0;
    // A trickle of 1 KiB/s keeps the download running until the limit is lifted.
    const running = runner.run(
      task,
      1024,
      (bytes) => (downloaded = bytes),
      () => {},
    );
    running.catch(() => {});
    await until(() => downloaded > 0 && task.torrentPeers >= 1, 10_000, 'a peer mid-download');
    expect(task).toMatchObject({
      fileName: 'Live',
      totalBytes: 200_000,
      torrentSeeds: 1,
      torrentNote: `2 files · ${L10n.current.torrentResumeNote}`,
    });
    expect(task.torrentInfoHash).toBe(swarm.torrent.model.infoHash);
    expect(task.torrentFiles.map((f) => f.path)).toEqual(['a.bin', 'b.bin']);

    // At 1 KiB/s the 200,000 bytes would take over three minutes; 0 lifts the limit in the middle
    // of the run.
    runner.setSpeedLimit(0);
    await running;
    expect(task.torrentNote).toBeNull();
    expect(downloaded).toBe(200_000);
  });
});

describe('published torrents', () => {
  it('publishes a single-file torrent into the Download folder, re-categorised, and removes its data', async () => {
    const swarm = await seeder({
      name: 'movie.mp4',
      files: [{ path: 'movie.mp4', length: 120_000 }],
      pieceLength: 16_384,
    });
    const task = torrentTask(swarm);
    const shown = await run(runnerFor(swarm), task);
    // The task began as "other". With a single file the run detects the category from the
    // torrent's name, and that decides the folder expected below.
    expect(task.category).toBe(DownloadCategory.video);
    expect(shown).toBe(path.join(host.dirs.downloadRoot, 'Tarnwick', 'Video', 'movie.mp4'));
    expect((await readFile(shown!)).equals(fileBytes(swarm.torrent, 0))).toBe(true);
    expect(task.mediaUri).toMatch(/^file:/);
    expect(existsSync(workOf(task))).toBe(false);
    expect(activeTorrentSession(task.id)).toBeUndefined();
  });

  it.each([
    { name: 'in piece order', over: { torrentSequential: true } },
    { name: 'with the expected SHA-256 to check', over: {}, expect: 'sha256' as const },
    { name: 'with an expected MD5 it does not match', over: {}, expect: 'wrong' as const },
  ])('gives the digests of a single file it followed $name', async ({ over, expect: check }) => {
    // 9 MiB + 77 bytes in pieces of 262,144 makes 36 full pieces and a last one of 77 bytes, so
    // the digests must also take in a short tail.
    const swarm = await seeder({
      name: 'disk.img',
      // Past the size below which a file is read once when finished instead.
      files: [{ path: 'disk.img', length: 9 * 1024 * 1024 + 77 }],
      pieceLength: 262_144,
    });
    const bytes = fileBytes(swarm.torrent, 0);
    const sha256 = createHash('sha256').update(bytes).digest('hex');
    const md5 = createHash('md5').update(bytes).digest('hex');
    const expectedHash =
      check === 'sha256' ? `sha256:${sha256}` : check === 'wrong' ? `md5:${'0'.repeat(32)}` : null;
    const task = torrentTask(swarm, { ...over, expectedHash });
    // The run hashes before it publishes, and the mismatch rejects it, so this case ends without
    // comparing digests.
    if (check === 'wrong') {
      await expect(run(runnerFor(swarm), task)).rejects.toThrow(L10n.current.hashMismatch);
      expect(task.hashVerified).toBe(false);
      return;
    }
    await run(runnerFor(swarm), task);
    expect([task.sha256, task.md5]).toEqual([sha256, md5]);
    // Three outcomes are kept apart: true for a match, false for a mismatch, null when no hash was
    // expected.
    expect(task.hashVerified).toBe(check === 'sha256' ? true : null);
  });

  it('publishes only the selected files of a multi-file torrent into their own folders', async () => {
    const swarm = await seeder({
      name: 'Pack',
      files: [
        { path: 'a.bin', length: 30_000 },
        { path: 'skip/b.bin', length: 30_000 },
        { path: 'deep/er/c.txt', length: 30_000 },
      ],
      pieceLength: 16_384,
    });
    // Laid end to end, b.bin covers bytes 30,000 to 59,999 and shares pieces 1 and 3 with its
    // neighbours. Some of its data therefore arrives with theirs, yet it must not be published.
    const task = torrentTask(swarm, { torrentSelectedFiles: [0, 2] });
    const shown = await run(runnerFor(swarm), task);
    const pack = path.join(host.dirs.downloadRoot, 'Tarnwick', 'Other', 'Pack');
    // The folder the files went to, as it is on this machine.
    expect(shown).toBe(pack);
    // Category detection is skipped for torrents of more than one file, so the task keeps the one
    // it started with.
    expect(task.category).toBe(DownloadCategory.other);
    expect(await filesBelow(pack)).toEqual(['a.bin', 'deep/er/c.txt']);
    expect((await readFile(path.join(pack, 'deep/er/c.txt'))).equals(fileBytes(swarm.torrent, 2))).toBe(true);
    expect(existsSync(workOf(task))).toBe(false);
  });

  it('removes every file a multi-file torrent published, and its folder, leaving another download of it alone', async () => {
    const swarm = await seeder({
      name: 'Album',
      files: [
        { path: 'one.bin', length: 20_000 },
        { path: 'disc2/two.bin', length: 20_000 },
        { path: 'disc2/deep/three.bin', length: 20_000 },
      ],
      pieceLength: 16_384,
    });
    const album = path.join(host.dirs.downloadRoot, 'Tarnwick', 'Other', 'Album');
    const first = torrentTask(swarm);
    // The run only returns the path to show; the test stores it in savePath itself.
    first.savePath = await run(runnerFor(swarm), first);
    const second = torrentTask(swarm);
    second.savePath = await run(runnerFor(swarm), second);
    // The run reports each published entry to the task one by one, and deletion relies on this
    // list.
    expect(second.publishedFiles).toHaveLength(3);
    const files = new TaskFiles(host.dirs);

    expect(await files.deleteTaskDownloadedFile(second)).toBe(true);
    // Deletion has to go by the entries recorded for this task. Going by the torrent's name would
    // reach the first download's files as well.
    expect(await filesBelow(album)).toEqual(['disc2/deep/three.bin', 'disc2/two.bin', 'one.bin']);
    expect(await files.deleteTaskDownloadedFile(first)).toBe(true);
    expect(existsSync(album)).toBe(false);
    // Clearing emptied folders stops at the torrent's own folder; the category folder above it
    // stays.
    expect(existsSync(path.dirname(album))).toBe(true);
  });

  it('says so when a file of a multi-file torrent could not be removed', async () => {
    const swarm = await seeder({
      name: 'Kept',
      files: [
        { path: 'a.bin', length: 20_000 },
        { path: 'b.bin', length: 20_000 },
      ],
      pieceLength: 16_384,
    });
    const task = torrentTask(swarm);
    task.savePath = await run(runnerFor(swarm), task);
    const [, stays] = task.publishedFiles;
    // Refuses just the second entry and passes the others to the real deletion, so one success and
    // one failure meet in a single call.
    const files = new TaskFiles(host.dirs, {
      deletePublished: async (uri) => uri !== stays && (await deletePublishedFile(uri)),
    });
    // One entry left behind makes the whole answer false, even though a.bin is gone.
    expect(await files.deleteTaskDownloadedFile(task)).toBe(false);
    expect(await filesBelow(task.savePath!)).toEqual(['b.bin']);

    // A record from before the files were listed knows only its first file: it says the rest stayed.
    const older = torrentTask(swarm);
    older.savePath = await run(runnerFor(swarm), older);
    older.publishedFiles = [];
    expect(await new TaskFiles(host.dirs).deleteTaskDownloadedFile(older)).toBe(false);
  });

  it('keeps a seeded single file in place, serves it whole, and deletes it when seeding stops', async () => {
    NetworkConfig.seedWhileAppOpen = true;
    const swarm = await seeder({
      name: 'keep.bin',
      files: [{ path: 'keep.bin', length: 90_000 }],
      pieceLength: 16_384,
      seed: 8,
    });
    const task = torrentTask(swarm, { saveSubfolder: 'Mine' });
    const shown = await run(runnerFor(swarm), task);
    // The task's own subfolder takes the place of the category folder in the path.
    expect(shown).toBe(path.join(host.dirs.downloadRoot, 'Tarnwick', 'Mine', 'keep.bin'));
    const seeding = seedingTorrentSession(task.id)!;
    // The published path differs from the working one, so the working data is a spare copy that
    // may go when seeding ends.
    expect(seeding.deleteDataOnStop).toBe(true);
    expect(task.torrentSeeding).toBe(true);
    const working = path.join(workOf(task), 'keep.bin');
    expect((await readFile(working)).equals(fileBytes(swarm.torrent, 0))).toBe(true);

    // Connects to the port of the session the run handed over, not to the swarm's seeder, so the
    // bytes come from the file kept in the working folder.
    const got = await leechAll(swarm.torrent, {
      ip: '127.0.0.1',
      port: seeding.core.seedTask!.listeningPort!,
    });
    expect(got.get('keep.bin')!.equals(fileBytes(swarm.torrent, 0))).toBe(true);

    await stopTorrentSeeding(task.id);
    expect(task.torrentSeeding).toBe(false);
    expect(existsSync(workOf(task))).toBe(false);
    // Only the working copy goes with the seeding; the published file must outlive it.
    expect((await readFile(shown!)).equals(fileBytes(swarm.torrent, 0))).toBe(true);
  });

  it('keeps the content where it is when nothing could be published, also after seeding', async () => {
    NetworkConfig.seedWhileAppOpen = true;
    // With no host nothing can be published, so publishTorrentFolder falls back to the folder it
    // was given.
    installHost(null);
    const swarm = await seeder({
      name: 'Stay',
      files: [
        { path: 'x.bin', length: 20_000 },
        { path: 'y.bin', length: 20_000 },
      ],
      pieceLength: 16_384,
    });
    const task = torrentTask(swarm);
    const shown = await run(runnerFor(swarm), task);
    expect(shown).toBe(`${workOf(task)}/Stay`);
    // The result equals the working path here, so that folder holds the only copy. Were the flag
    // true, stopping the seeding would delete the user's download.
    expect(seedingTorrentSession(task.id)!.deleteDataOnStop).toBe(false);
    await stopTorrentSeeding(task.id);
    expect(await filesBelow(shown!)).toEqual(['x.bin', 'y.bin']);
  });
});
