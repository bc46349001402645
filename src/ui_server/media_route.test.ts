/*
 * Requests media from a real UiServer over HTTP, with files laid out in a temporary folder per
 * test. Tasks are put straight into the store, so no download runs and each test decides which
 * file a task points at. The cases cover the capability in the address, byte ranges, files outside
 * the allowed folders, links put in a file's place, and the picked storage folder. The file roots
 * and the storage setting are shared by the whole process, so they are reset after each test.
 */
import { mkdirSync, mkdtempSync, renameSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DownloadStatus, DownloadTask } from '../models/download_task';
import { NetworkConfig } from '../services/net/network_config';
import { setTaskFileRoots } from '../services/task_files';
import type { DownloadStore } from '../state/download_store';
import { storeFixture, type StoreFixture } from '../state/testing/store_test_support';
import { DownloadCategory } from '../utils/categories';
import { requestsWhileSwapping } from '../host/testing/swap_loop';
import { httpGet } from '../tools/lan_share/testing/http_get';
import { UiServer } from './ui_server';

let fx: StoreFixture;
let server: UiServer;
let store: DownloadStore;
let dir: string;
/**
 * Never reset, so task ids stay unique over all tests of the file.
 */
let seq = 0;
/**
 * Each byte tells its offset: 0 to 255, then 0 to 43. A range cut at the wrong place therefore
 * compares unequal.
 */
const bytes = Buffer.from(Array.from({ length: 300 }, (_, i) => i & 0xff));

beforeEach(async () => {
  fx = storeFixture();
  dir = mkdtempSync(path.join(tmpdir(), 'tarnwick-media-'));
  // `elsewhere` and `picked` lie outside the three roots set below.
  for (const d of ['web', 'downloads', 'work', 'tmp', 'elsewhere', 'picked']) mkdirSync(path.join(dir, d));
  writeFileSync(path.join(dir, 'web', 'index.html'), '<html>app</html>');
  writeFileSync(path.join(dir, 'downloads', 'clip.mp4'), bytes);
  writeFileSync(path.join(dir, 'elsewhere', 'private.mp4'), bytes);
  symlinkSync(path.join(dir, 'elsewhere', 'private.mp4'), path.join(dir, 'downloads', 'link.mp4'));
  setTaskFileRoots({
    downloadRoot: path.join(dir, 'downloads'),
    workDir: path.join(dir, 'work'),
    tempDir: path.join(dir, 'tmp'),
  });
  store = fx.makeStore();
  // Port 0 lets the system pick a free port, which the requests read back from `server.port`.
  server = await UiServer.start({
    store,
    staticDir: path.join(dir, 'web'),
    port: 0,
    share: { initialSharedText: async () => null, initialOpenUpdateRequest: async () => false },
  });
});

// The server closes before its folders are deleted, so no request is still reading from them.
afterEach(async () => {
  await server.close();
  setTaskFileRoots(null);
  NetworkConfig.storageTreeUri = null;
  fx.cleanup();
  rmSync(dir, { recursive: true, force: true });
});

const get = (pathname: string, headers: Record<string, string> = {}) =>
  httpGet(`http://127.0.0.1:${server.port}${pathname}`, headers);

/** A file address as the app's page has it: with the capability the channel handed over. */
const own = (p: string) => `${p}?c=${server.fileCapability}`;

/** The navigation cookie the browser holds, which opens no file. */
async function cookie(): Promise<string> {
  // Keeps the name and value of the first cookie and cuts off the attributes after the semicolon.
  const res = await get(`/?k=${server.secrets.launchSecret}`);
  return String((res.headers['set-cookie'] as string[])[0]).split(';')[0];
}

/**
 * Makes a task that points at `file` without downloading it. The name and size stay those of
 * clip.mp4, whatever file is given.
 */
function finished(file: string, status = DownloadStatus.completed): DownloadTask {
  const task = new DownloadTask({
    id: `media-${++seq}`,
    url: 'https://example.com/clip.mp4',
    fileName: 'clip.mp4',
    category: DownloadCategory.video,
    totalBytes: bytes.length,
    status,
    mediaUri: pathToFileURL(file).href,
  });
  store.tasks.push(task);
  return task;
}

describe('media for the players', () => {
  it('serves a finished file by ranges to the address with the capability only', async () => {
    const task = finished(path.join(dir, 'downloads', 'clip.mp4'));
    const whole = await get(own(`/media/${task.id}`));
    expect([whole.status, whole.headers['content-type'], whole.headers['accept-ranges']]).toEqual([
      200,
      'video/mp4',
      'bytes',
    ]);
    expect(whole.body.equals(bytes)).toBe(true);
    // An open range runs to the last byte, and the end in the answer is inclusive: 100 to 299 are
    // 200 of the 300 bytes.
    const part = await get(own(`/media/${task.id}`), { Range: 'bytes=100-' });
    expect([part.status, part.headers['content-range']]).toEqual([206, 'bytes 100-299/300']);
    expect(part.body.equals(bytes.subarray(100))).toBe(true);
    // Without the capability the answer is 403 even for a task that exists; the cookie does not
    // change that.
    expect((await get(`/media/${task.id}`)).status).toBe(403);
    expect((await get(`/media/${task.id}`, { Cookie: await cookie() })).status).toBe(403);
  });

  it('serves nothing outside the allowed folders, through a link or for an unknown id', async () => {
    const outside = finished(path.join(dir, 'elsewhere', 'private.mp4'));
    const linked = finished(path.join(dir, 'downloads', 'link.mp4'));
    // The id stands in the compared pair so that a failure shows which of the three cases broke.
    for (const id of [outside.id, linked.id, 'nope'])
      expect([id, (await get(own(`/media/${id}`))).status]).toEqual([id, 404]);
  });
});

describe('a file swapped for a link while it is played', () => {
  it('never serves the link’s target over 500 requests', async () => {
    const paths = {
      file: path.join(dir, 'downloads', 'clip.mp4'),
      plain: path.join(dir, 'clip-copy.mp4'),
      linkTarget: path.join(dir, 'elsewhere', 'secret.txt'),
    };
    writeFileSync(paths.plain, bytes);
    // As long as the plain file, so that a read of it fills the answer.
    writeFileSync(paths.linkTarget, Buffer.alloc(bytes.length, 'X'));
    const task = finished(paths.file);
    const { turns, outcomes } = await requestsWhileSwapping(paths, 500, () => get(own(`/media/${task.id}`)));
    // Shows that swaps did take place during the requests; otherwise the checks below would prove
    // nothing.
    expect(turns).toBeGreaterThan(0);
    expect(outcomes['link target']).toBeUndefined();
    // While the file is being swapped a request may find nothing, so 404 is allowed beside the
    // plain content. Any other outcome fails.
    expect(Object.keys(outcomes).filter((k) => k !== 'plain' && k !== 'status 404')).toEqual([]);
  });
});

describe('media published into the picked folder', () => {
  it('serves a finished task its own file there, and nothing once a link takes the file’s place', async () => {
    const picked = path.join(dir, 'picked');
    // The setting is a file URL, not a plain path. It is what opens this folder, which none of the
    // roots covers.
    NetworkConfig.storageTreeUri = pathToFileURL(picked).href;
    mkdirSync(path.join(picked, 'Tarnwick'));
    const file = path.join(picked, 'Tarnwick', 'clip.mp4');
    writeFileSync(file, bytes);
    const task = finished(file);
    const ok = await get(own(`/media/${task.id}`));
    expect(ok.status).toBe(200);
    expect(ok.body.equals(bytes)).toBe(true);

    // The real file stays inside the picked folder under another name, while the task still points
    // at the old one, now a link that leads outside.
    renameSync(file, path.join(picked, 'moved.mp4'));
    symlinkSync(path.join(dir, 'elsewhere', 'private.mp4'), file);
    expect((await get(own(`/media/${task.id}`))).status).toBe(404);
  });

  // Each row breaks one condition and keeps the others: the status, the file's place, or the
  // setting. The last value tells whether the picked folder is set.
  it.each([
    ['an unfinished task', (f: string) => finished(f, DownloadStatus.paused), true],
    [
      'a file outside the picked folder',
      (_f: string) => finished(path.join(dir, 'elsewhere', 'private.mp4')),
      true,
    ],
    ['a picked folder no longer set', (f: string) => finished(f), false],
  ])('serves nothing for %s', async (_what, make, keepSetting) => {
    const picked = path.join(dir, 'picked');
    NetworkConfig.storageTreeUri = keepSetting ? pathToFileURL(picked).href : null;
    const file = path.join(picked, 'clip.mp4');
    writeFileSync(file, bytes);
    const task = make(file);
    expect((await get(own(`/media/${task.id}`))).status).toBe(404);
  });
});
