/*
 * Requests task pictures over real HTTP from a UI server started for each test. The thumbnail
 * service is pointed at a temporary folder, tasks are pushed into the store, and a cached picture
 * is planted for those that should have one. Requests then go out with or without the server's
 * file capability, and status, headers and bytes are compared. The last test needs no request and
 * calls the address parser directly.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DownloadStatus, DownloadTask } from '../models/download_task';
import { thumbnailCacheFileName } from '../services/device/thumbnail_logic';
import { setThumbnailTempDir, thumbnailCacheFolderName } from '../services/device/thumbnail_service_io';
import type { DownloadStore } from '../state/download_store';
import { storeFixture, type StoreFixture } from '../state/testing/store_test_support';
import { DownloadCategory } from '../utils/categories';
import { thumbTaskId } from './thumb_route';
import { startTestUiServer, type TestUiServer } from './testing/test_ui_server';
import type { UiServer } from './ui_server';

let fx: StoreFixture;
let server: UiServer;
let store: DownloadStore;
let ui: TestUiServer;
let temp: string;
// The thumbnail service memoises by task id for the whole process, so each test has its own ids.
let seq = 0;
/**
 * The leading ff d8 ff is all that `imageType` checks for a JPEG, so these ten bytes are served as
 * `image/jpeg` without being a real picture.
 */
const jpeg = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 0xff, 0xd9]);

beforeEach(async () => {
  fx = storeFixture();
  temp = mkdtempSync(path.join(tmpdir(), 'tarnwick-tmp-'));
  setThumbnailTempDir(temp);
  store = fx.makeStore();
  ui = await startTestUiServer(store);
  server = ui.server;
});

afterEach(async () => {
  await ui.close();
  // The folder override belongs to the thumbnail service rather than the fixture, so it is undone
  // here, before the folder it names is deleted.
  setThumbnailTempDir(null);
  fx.cleanup();
  rmSync(temp, { recursive: true, force: true });
});

function get(
  pathname: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }> {
  // Resolves for any HTTP status, so a test can read a 403 or 404 as an ordinary value; a request
  // that fails outright rejects. The body stays in buffers because decoding it as text would
  // corrupt picture bytes.
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: server.port, path: pathname, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

/** A file address as the app's page has it: with the capability the channel handed over. */
const own = (p: string) => `${p}?c=${server.fileCapability}`;

/** The navigation cookie the browser holds, which opens no file. */
async function cookie(): Promise<string> {
  // Opening the root address with the launch secret makes the server set the cookie. Only the part
  // before the first semicolon is kept, since a `Cookie` header carries the name and value without
  // attributes such as the path.
  const res = await get(`/?k=${server.secrets.launchSecret}`);
  return String((res.headers['set-cookie'] as string[])[0]).split(';')[0];
}

/** A finished video in the store, with its picture already in the cache when asked. */
function video(withPicture: boolean, extra: Partial<DownloadTask> = {}): DownloadTask {
  // The counter alone keeps ids distinct within this process. Fields in `extra` are assigned after
  // construction, so a test can replace the completed status.
  const id = `thumb-${++seq}-${Date.now()}`;
  const task = Object.assign(
    new DownloadTask({
      id,
      url: 'https://example.com/v.mp4',
      fileName: 'v.mp4',
      category: DownloadCategory.video,
      totalBytes: 10,
      status: DownloadStatus.completed,
      savePath: path.join(fx.dir, 'v.mp4'),
    }),
    extra,
  );
  // The picture goes under the folder and file name the service itself derives from the id, so it
  // is found as a cached one. The video at `savePath` is never created.
  if (withPicture) {
    mkdirSync(path.join(temp, thumbnailCacheFolderName), { recursive: true });
    writeFileSync(path.join(temp, thumbnailCacheFolderName, thumbnailCacheFileName(id)), jpeg);
  }
  store.tasks.push(task);
  return task;
}

describe('task pictures', () => {
  it('serves the picture of a task in the store to the session, privately cached', async () => {
    const task = video(true);
    const res = await get(own(`/thumb/${encodeURIComponent(task.id)}`));
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('image/jpeg');
    expect(res.headers['cache-control']).toBe('private');
    expect(new Uint8Array(res.body)).toEqual(jpeg);
  });

  it('answers 404 for a task without a picture, an unknown id, and a picture of a task no longer listed', async () => {
    const noPicture = video(false);
    // This task does have a cached picture, so its 404 comes from being unfinished and not from an
    // empty cache.
    const running = video(true, { status: DownloadStatus.downloading });
    expect((await get(own(`/thumb/${noPicture.id}`))).status).toBe(404);
    expect((await get(own(`/thumb/${running.id}`))).status).toBe(404);
    expect((await get(own('/thumb/nope'))).status).toBe(404);
    // The cache folder is the service's; an id naming a file there is still no task.
    const gone = video(true);
    // The id was valid and its picture remains on disk; only the list entry goes, which shows that
    // the store lookup decides.
    store.tasks.splice(store.tasks.indexOf(gone), 1);
    expect((await get(own(`/thumb/${gone.id}`))).status).toBe(404);
  });

  it('refuses a request without the capability, with the cookie alone, before looking anything up', async () => {
    // Task and picture both exist, so a 403 below can only come from the access check, not from a
    // failed lookup.
    const task = video(true);
    const res = await get(`/thumb/${task.id}`);
    expect(res.status).toBe(403);
    expect(res.body.length).toBeLessThan(20);
    expect((await get(`/thumb/${task.id}`, { Cookie: await cookie() })).status).toBe(403);
    expect((await get(`/thumb/${task.id}?c=${'0'.repeat(64)}`)).status).toBe(403);
  });

  it('reads only a single id segment from the address', () => {
    expect(thumbTaskId('/thumb/a%20b')).toBe('a b');
    expect(thumbTaskId('/thumb/')).toBeNull();
    // The slash is looked for in the raw text, before percent-decoding, so a second segment is
    // refused outright.
    expect(thumbTaskId('/thumb/a/b')).toBeNull();
    // The last escape is cut short, which makes `decodeURIComponent` throw; the parser turns that
    // into null, so a malformed address raises no error.
    expect(thumbTaskId('/thumb/%E0%A4%A')).toBeNull();
    expect(thumbTaskId('/thumbs/a')).toBeNull();
  });
});
