// Playing a torrent while it downloads, between two app peers on loopback: the downloader fetches an
// MP4 in order under a rate limit and serves the part already on disk from its loopback share
// server; ranges never reach past that part, it grows as pieces arrive, and Chromium plays the
// address while the download goes on (its reads past the part wait for the pieces).
import { readFileSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from '../app_harness';
import { currentTime, makeMp4 } from '../media_files';
import { startLocalTracker, type LocalTracker } from './local_tracker';
import { makeTorrent, until } from './torrent_fixtures';
import { expectLoopbackOnly, peerFolders, tempRoot, TorrentPeer } from './torrent_peer';
import { httpGet as get, type HttpReply as Reply } from '../../src/tools/lan_share/testing/http_get';

const b64 = (bytes: Buffer): string => bytes.toString('base64');
const prefixEnd = (r: Reply) =>
  Number(/^bytes 0-(\d+)\//.exec(String(r.headers['content-range']))?.[1] ?? -1);

let tracker: LocalTracker;
let root: string;
let browser: Browser;
const peers: TorrentPeer[] = [];

beforeAll(async () => {
  root = tempRoot();
  [tracker, browser] = await Promise.all([startLocalTracker(), launchBrowser()]);
}, 60_000);

afterAll(async () => {
  await Promise.all(peers.map((p) => p.quit()));
  await browser?.close();
  await tracker?.close();
  if (root) await rm(root, { recursive: true, force: true });
});

describe('play while downloading', () => {
  it('serves the growing prefix of a sequential download, and the browser plays it', async () => {
    const source = path.join(root, 'film.mp4');
    makeMp4(source, 20, '640x360');
    const bytes = readFileSync(source);
    const film = makeTorrent({
      name: 'film.mp4',
      files: [{ path: 'film.mp4', length: bytes.length, bytes }],
      pieceLength: 16 * 1024,
      seed: 9,
    });
    const content = path.join(root, 'content');
    await film.writeContent(content);
    const seeder = await TorrentPeer.start('seeder', peerFolders(root, 'seeder'), { seed: true });
    const viewer = await TorrentPeer.start('viewer', peerFolders(root, 'viewer'));
    peers.push(seeder, viewer);
    const torrent = b64(film.torrentBytes(tracker.httpUrl));
    const seeded = await seeder.add({ torrentB64: torrent, seedFrom: content });
    await seeder.seeding(seeded.id);
    await tracker.waitForPeers(film.infoHash, 1);

    // About 16 KiB a second against several hundred KiB: the file is far from done while it plays.
    const task = await viewer.add({ torrentB64: torrent, sequential: true, downLimitKbps: 24 });
    await viewer.waitForTask(task.id, (t) => t.downloaded >= 64 * 1024, 60_000, 'the first pieces');
    const started = await viewer.stream(task.id);
    if (started.kind !== 'playing') throw new Error('nothing to play: ' + viewer.log());
    expect(new URL(started.url).hostname).toBe('127.0.0.1');
    expect([started.title, started.isAudio]).toEqual(['film.mp4', false]);

    const head = await get(started.url, {}, 'HEAD');
    expect([head.status, head.headers['content-length']]).toEqual([200, String(bytes.length)]);
    const first = await get(started.url, { range: 'bytes=0-' });
    expect(first.status).toBe(206);
    const firstEnd = prefixEnd(first);
    expect(firstEnd).toBeGreaterThan(0);
    expect(firstEnd).toBeLessThan(bytes.length - 1);
    expect(first.body.equals(bytes.subarray(0, firstEnd + 1))).toBe(true);
    // The whole file is not there yet.
    const whole = await get(started.url);
    expect([whole.status, whole.headers['retry-after']]).toEqual([503, '2']);

    const page = await (await browser.newContext()).newPage();
    await page.setContent(`<video id="v" src="${started.url}" muted autoplay playsinline></video>`);
    await expect
      .poll(() => currentTime(page.locator('#v')), { timeout: 60_000, interval: 250 })
      .toBeGreaterThan(0.5);

    const grown = await until(
      async () => {
        const r = await get(started.url, { range: 'bytes=0-' });
        return prefixEnd(r) > firstEnd ? r : null;
      },
      60_000,
      'the prefix to grow',
    );
    expect(grown.body.equals(bytes.subarray(0, prefixEnd(grown) + 1))).toBe(true);
    expect(viewer.task(task.id)?.status).toBe('downloading');

    await page.context().close();
    viewer.stopStream(started.handle);
    await expect
      .poll(() =>
        get(started.url).then(
          () => 'open',
          (e: NodeJS.ErrnoException) => e.code,
        ),
      )
      .toBe('ECONNREFUSED');
    expectLoopbackOnly(peers, tracker);
  }, 240_000);
});
