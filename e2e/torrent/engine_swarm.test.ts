// App peers on loopback, each a process of its own with the real store, runner and engine, and a tracker
// the test starts: one seeds; others download a .torrent's chosen files, a magnet (its metadata from the
// seeder) in order under a rate limit, pause and resume, and survive being killed; the one that finished
// then seeds to a newcomer. Every finished file is compared byte for byte. Each attempt of a test starts
// its peers over fresh folders and ends them, so a retry never meets what a failed attempt left running.
import { readFile, rm } from 'node:fs/promises';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { decodeStateFile, stateFilePath } from '../../src/peerloom/file/state_file';
import { startLocalTracker, type LocalTracker } from './local_tracker';
import { peerFolders, tempRoot, TorrentPeer, type PeerFolders, expectLoopbackOnly } from './torrent_peer';
import {
  makeTorrent,
  piecesOnDisk,
  publishedFile,
  sameBytes,
  until,
  type TorrentFixture,
} from './torrent_fixtures';

const KiB = 1024;
const MiB = 1024 * KiB;

const clip = makeTorrent({
  name: 'clip.mkv',
  files: [{ path: 'clip.mkv', length: 2 * MiB + 12_345 }],
  pieceLength: 32 * KiB,
  seed: 1,
});
// Larger than the engine's flush batch (10 MiB): only flushed pieces reach the state file, so a kill
// must come after the first batch for anything to be kept.
const movie = makeTorrent({
  name: 'movie.mkv',
  files: [{ path: 'movie.mkv', length: 16 * MiB + 777 }],
  pieceLength: 256 * KiB,
  seed: 3,
});
const album = makeTorrent({
  name: 'album',
  files: [
    { path: 'cover.jpg', length: 200 * KiB + 17 },
    { path: 'disc 1/track01.flac', length: 1_300_000 },
    { path: 'disc 1/track02.flac', length: 900_001 },
    { path: 'notes.txt', length: 5_000 },
  ],
  pieceLength: 64 * KiB,
  seed: 2,
});

const b64 = (bytes: Buffer): string => bytes.toString('base64');
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

let tracker: LocalTracker;
let root: string;
let content: string;
let seeder: TorrentPeer;
/** Every peer of the file, for the loopback check; `ofThisTest` only those the running attempt started. */
const peers: TorrentPeer[] = [];
let ofThisTest: TorrentPeer[] = [];
let attempt = 0;

/** Folders of their own for each attempt: a retry finds no store or task of the attempt before. */
function foldersFor(name: string): PeerFolders {
  return peerFolders(root, `${name}-${attempt}`);
}

async function startPeerIn(
  name: string,
  folders: PeerFolders,
  options: { seed?: boolean } = {},
): Promise<TorrentPeer> {
  const peer = await TorrentPeer.start(name, folders, options);
  peers.push(peer);
  ofThisTest.push(peer);
  return peer;
}

function startPeer(name: string, options: { seed?: boolean } = {}): Promise<TorrentPeer> {
  return startPeerIn(name, foldersFor(name), options);
}

/** A peer that seeds `fx` from the content folder. */
async function seedOf(peer: TorrentPeer, fx: TorrentFixture): Promise<void> {
  const task = await peer.add({ torrentB64: b64(fx.torrentBytes(tracker.httpUrl)), seedFrom: content });
  await peer.seeding(task.id);
}

/** Every file of the torrent that should be there is published with the source's bytes. */
async function expectPublished(
  peer: TorrentPeer,
  fx: TorrentFixture,
  indices?: readonly number[],
): Promise<void> {
  for (const [i, file] of fx.files.entries()) {
    const published = await publishedFile(peer.folders.downloadRoot, fx, file);
    if (indices === undefined || indices.includes(i)) {
      expect(published, `${file.path} is published by ${peer.name}`).not.toBeNull();
      expect(await sameBytes(published!, file.bytes), `${file.path} is byte-identical`).toBe(true);
    } else {
      expect(published, `${file.path} was not chosen`).toBeNull();
    }
  }
}

beforeAll(async () => {
  tracker = await startLocalTracker();
  root = tempRoot();
  content = path.join(root, 'content');
  for (const fx of [clip, movie, album]) await fx.writeContent(content);
  seeder = await TorrentPeer.start('seeder', peerFolders(root, 'seeder'), { seed: true });
  peers.push(seeder);
  for (const fx of [clip, album]) await seedOf(seeder, fx);
  await Promise.all([clip, album].map((fx) => tracker.waitForPeers(fx.infoHash, 1)));
}, 60_000);

afterEach(async () => {
  attempt++;
  const ending = ofThisTest;
  ofThisTest = [];
  await Promise.all(ending.map((p) => p.quit()));
});

afterAll(async () => {
  await Promise.all(peers.map((p) => p.quit()));
  await tracker?.close();
  if (root) await rm(root, { recursive: true, force: true });
});

describe('app peers on loopback', () => {
  it('downloads only the chosen files of a .torrent and publishes them byte for byte', async () => {
    const peer = await startPeer('chooser');
    const chosen = [0, 2];
    const task = await peer.add({ torrentB64: b64(album.torrentBytes(tracker.httpUrl)), select: chosen });
    const done = await peer.completed(task.id);
    expect(done.error).toBeNull();
    expect(done.total).toBe(album.files[0].bytes.length + album.files[2].bytes.length);
    await expectPublished(peer, album, chosen);
    await peer.quit();
    expectLoopbackOnly(peers, tracker);
  }, 40_000);

  it('fetches a magnet’s metadata from the seeder and downloads in order, held to its rate limit', async () => {
    const limitKbps = 512;
    const peer = await startPeer('streamer');
    const started = Date.now();
    const task = await peer.add({
      magnet: clip.magnet(tracker.httpUrl),
      sequential: true,
      downLimitKbps: limitKbps,
    });
    // While it runs, what is on disk is the front of the file: at most the pieces in hand run ahead.
    const samples: number[][] = [];
    let running = true;
    const sampling = (async () => {
      while (running) {
        const have = await piecesOnDisk(task.workFolder, clip);
        if (have.length > 0 && have.length < clip.pieceHashes.length) samples.push(have);
        await sleep(100);
      }
    })();
    const done = await peer.completed(task.id, 40_000).finally(() => (running = false));
    await sampling;
    const seconds = (Date.now() - started) / 1000;

    expect(done.fileName).toBe('clip.mkv');
    expect(done.total).toBe(clip.totalLength);
    await expectPublished(peer, clip);
    const midway = samples.filter(
      (s) => s.length >= 0.2 * clip.pieceHashes.length && s.length <= 0.8 * clip.pieceHashes.length,
    );
    expect(midway.length, 'samples taken midway').toBeGreaterThan(0);
    for (const have of midway) {
      const prefix = have.findIndex((p, i) => p !== i);
      const front = prefix < 0 ? have.length : prefix;
      expect(have.length - front, `pieces past the front in ${JSON.stringify(have)}`).toBeLessThanOrEqual(2);
    }
    // The limit lets a burst of 256 KiB through before it holds the task back.
    const floor = (clip.totalLength - 256 * KiB) / (limitKbps * KiB);
    expect(seconds).toBeGreaterThan(0.8 * floor);
    await peer.quit();
    expectLoopbackOnly(peers, tracker);
  }, 50_000);

  it('pauses a download, holds still while paused, and resumes to the end', async () => {
    const peer = await startPeer('pauser');
    const task = await peer.add({ torrentB64: b64(album.torrentBytes(tracker.httpUrl)), downLimitKbps: 512 });
    await peer.waitForTask(
      task.id,
      (t) => t.downloaded >= 0.3 * album.totalLength,
      20_000,
      'a third of the album',
    );
    peer.pause(task.id);
    await peer.waitForTask(task.id, (t) => t.status === 'paused', 10_000, 'the pause');
    await sleep(500);
    const atPause = await piecesOnDisk(task.workFolder, album);
    expect(atPause.length).toBeGreaterThan(0);
    expect(atPause.length).toBeLessThan(album.pieceHashes.length);
    await sleep(1_500);
    expect(peer.task(task.id)!.status).toBe('paused');
    expect(await piecesOnDisk(task.workFolder, album)).toEqual(atPause);

    peer.resume(task.id);
    const done = await peer.completed(task.id);
    expect(done.error).toBeNull();
    await expectPublished(peer, album);
    await peer.quit();
    expectLoopbackOnly(peers, tracker);
  }, 50_000);

  it('resumes from its state file after a SIGKILL, finishes, and then seeds to a newcomer', async () => {
    // A seeder of its own, which leaves later in the test, and the newcomer that comes after it. Starting a
    // peer process takes seconds on a busy machine, so all that can start together does.
    const folders = foldersFor('survivor');
    const [movieSeeder, first, newcomer] = await Promise.all([
      startPeer('movie-seeder', { seed: true }),
      startPeerIn('survivor', folders, { seed: true }),
      startPeer('newcomer'),
    ]);
    await seedOf(movieSeeder, movie);
    await tracker.waitForPeers(movie.infoHash, 1);
    // At 3 MiB/s the rest after the first flush takes two seconds: room for the kill to come before the
    // end, and for the restart's first report to come before it is done, on a busy machine.
    const task = await first.add({
      torrentB64: b64(movie.torrentBytes(tracker.httpUrl)),
      downLimitKbps: 3 * 1024,
    });
    // Killed once the state file on disk records some pieces, before the download is done.
    const stateFile = stateFilePath(task.workFolder, movie.infoHash);
    const recordedPieces = async (): Promise<readonly number[]> => {
      const bytes = await readFile(stateFile).catch(() => null);
      const decoded = bytes && decodeStateFile(movie.pieceHashes.length, bytes);
      return decoded ? decoded.bitfield.completedPieces : [];
    };
    await until(async () => (await recordedPieces()).length > 0, 20_000, 'pieces in the state file');
    await first.kill();
    const kept = await recordedPieces();
    expect(kept.length).toBeLessThan(movie.pieceHashes.length);
    // The last piece is shorter than the others, and it may be among the kept ones.
    const keptBytes = kept.reduce(
      (sum, i) => sum + Math.min(movie.pieceLength, movie.totalLength - i * movie.pieceLength),
      0,
    );
    expect(first.task(task.id)!.status).toBe('downloading');

    const again = await startPeerIn('survivor-again', folders, { seed: true });
    const found = await again.onlyTask();
    expect(found.id).toBe(task.id);
    if (found.status === 'paused') again.resume(task.id);
    const done = await again.completed(task.id);
    expect(done.error).toBeNull();
    await expectPublished(again, movie);
    // Its first progress report already counts what the state file held; a fresh start at this limit
    // would have a fraction of that by then.
    const firstProgress = again.reports
      .get(task.id)!
      .find((r) => r.status === 'downloading' && r.downloaded > 0);
    expect(firstProgress).toBeDefined();
    expect(firstProgress!.downloaded).toBeGreaterThanOrEqual(keptBytes);
    await again.seeding(task.id);

    // The first seeder leaves; a fresh peer can only get the movie from the one that finished.
    await movieSeeder.quit();
    const fresh = await newcomer.add({ magnet: movie.magnet(tracker.httpUrl) });
    const got = await newcomer.completed(fresh.id);
    expect(got.error).toBeNull();
    await expectPublished(newcomer, movie);
    await again.waitForTask(task.id, (t) => t.uploaded >= movie.totalLength, 10_000, 'the upload to show');
    await Promise.all([newcomer.quit(), again.quit()]);
    expectLoopbackOnly(peers, tracker);
    // The restart can only follow the kill, so two peer starts run one after the other, each with its own
    // 30 s allowance on a busy machine, besides three transfers of the movie.
  }, 120_000);
});
