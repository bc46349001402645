/*
 * Drives the store's local HTTP API with real requests and checks both the answer and what the
 * store holds afterwards. `start` builds a store from the fixture and opens the API on a free
 * port, which `call` then uses, so it has to come first. Tests of links that need probing swap in
 * stub extraction services, and the group on other devices calls the store method directly. The
 * last group runs real transfers from a local file server and looks at the files on disk.
 */
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DownloadStatus } from '../models/download_task';
import { LinkInfo } from '../models/link_info';
import { MediaKind } from '../models/media_option';
import { mediaOption } from '../models/testing/media_option_fixture';
import { unavailableExtraction } from '../services/extract/testing/unavailable_extraction';
import { YouTubeQualityPreference } from '../services/net/network_config';
import { setTaskFileRoots, taskWorkDirPath } from '../services/task_files';
import { filesBelow, runFixture, waitForRunEnd } from '../services/testing/runner_test_support';
import { patternBytes, TransferTestServer } from '../services/testing/transfer_test_server';
import { apiCall } from '../tools/local_api/testing/api_test_client';
import type { DownloadStore } from './download_store';
import { apiAddMessages } from './store_api';
import type { StoreDeps } from './store_deps';
import { settle, storeFixture, type StoreFixture } from './testing/store_test_support';

/** Switches the API on at a free port (the setter only takes 1024 and up) and gives that port. */
async function enableApi(store: DownloadStore): Promise<number> {
  if (store.settings.apiToken === '') await store.regenerateApiToken();
  // Port 0 lets the system pick an unused port, so the number has to be read back from the label.
  store.settings.apiPort = 0;
  await store.setApiServerEnabled(true);
  const label = store.apiServerBoundLabel;
  expect(label).toMatch(/^127\.0\.0\.1:\d+$/);
  return Number(label!.split(':')[1]);
}

/**
 * `fx` is new for each test, while `store` and `port` keep their old values until the test sets
 * them.
 */
let fx: StoreFixture;
let store: DownloadStore;
let port: number;
/**
 * Reads the port and token at the time of the call, so it follows whichever store the test has set
 * up. A request without a body sends none, not the text "undefined".
 */
const call = (method: string, route: string, body?: unknown) =>
  apiCall(port, method, route, {
    token: store.settings.apiToken,
    body: body === undefined ? undefined : JSON.stringify(body),
  });

/**
 * The overrides replace parts of the store's dependencies, such as `extraction`, and must be given
 * here because the store is built with them.
 */
async function start(overrides: Partial<StoreDeps> = {}) {
  store = fx.makeStore(overrides);
  port = await enableApi(store);
}

beforeEach(() => {
  fx = storeFixture();
});
// Cleans up the shared fixture only; tests that use `runFixture` clean up their own in `finally`.
afterEach(() => {
  fx.cleanup();
});

describe('each route on the real store', () => {
  it('adds, lists, pauses, resumes and deletes downloads', async () => {
    await start();
    expect(store.apiServerRunning).toBe(true);
    expect((await call('GET', '/api/health')).json).toEqual({ status: 'ok', app: 'Tarnwick' });

    const add = await call('POST', '/api/downloads', { url: 'https://example.com/files/a.zip' });
    expect(add.status).toBe(201);
    // This is the store's own task object, so the later status checks on `task` see each change
    // without looking it up again.
    const task = store.taskById(add.json.taskId as string)!;
    expect(add.json).toEqual({
      added: true,
      status: 'added',
      kind: 'direct',
      message: 'Download added.',
      taskId: task.id,
      fileName: 'a.zip',
    });
    // A duplicate is not an error: it answers 200, where a real add answers 201.
    expect(await call('POST', '/api/downloads', { url: 'https://example.com/files/a.zip' })).toMatchObject({
      status: 200,
      json: { added: false, status: 'duplicate', message: 'That download is already in the list.' },
    });
    await settle();
    expect(task.status).toBe(DownloadStatus.downloading);

    const listed = await call('GET', '/api/tasks');
    // Comparing the whole array also proves that the duplicate post left no second task.
    expect(listed.json.tasks).toEqual([
      expect.objectContaining({ id: task.id, url: task.url, status: 'downloading' }),
    ]);

    expect((await call('POST', `/api/tasks/${task.id}/pause`)).json).toEqual({
      ok: true,
      id: task.id,
      action: 'pause',
    });
    await settle();
    expect(task.status).toBe(DownloadStatus.paused);
    expect((await call('POST', `/api/tasks/${task.id}/resume`)).status).toBe(200);
    await settle();
    expect(task.status).toBe(DownloadStatus.downloading);
    // One runner from the first start and one from the resume: resuming creates a new runner.
    expect(fx.runners.of(task)).toHaveLength(2);

    expect((await call('DELETE', `/api/tasks/${task.id}`)).json).toEqual({ ok: true, deleted: task.id });
    await settle();
    expect(store.taskById(task.id)).toBeNull();
    // Covers an id that was just deleted as well as one that was never given out; both get the
    // same 404.
    for (const [method, route] of [
      ['DELETE', `/api/tasks/${task.id}`],
      ['POST', `/api/tasks/${task.id}/pause`],
      ['POST', '/api/tasks/nope/resume'],
    ]) {
      expect(await call(method, route)).toMatchObject({ status: 404, json: { error: 'no such task' } });
    }
  });

  it('lists a link without its user information or signature', async () => {
    await start();
    // The harmless `v=1` has to survive, so the test would also fail if the whole query were cut
    // off.
    await call('POST', '/api/downloads', { url: 'https://me:pw@example.com/k.zip?X-Amz-Signature=ab&v=1' });
    const [listed] = (await call('GET', '/api/tasks')).json.tasks as Record<string, unknown>[];
    expect(listed.url).toBe('https://example.com/k.zip?v=1');
  });

  // Each row holds the posted link, the kind expected in the answer and the exact message.
  it.each([
    ['javascript:alert(1)', 'invalid', apiAddMessages.notAccepted],
    ['http://', 'invalid', 'That is not a valid link.'],
    [
      'magnet:?xt=urn:btmh:1220' + 'ab'.repeat(32),
      'magnet',
      'That is a BitTorrent v2 magnet link — the experimental engine speaks BitTorrent v1 only.',
    ],
  ])('%s is refused with 422 %s', async (url, kind, message) => {
    await start();
    const answer = await call('POST', '/api/downloads', { url });
    expect(answer).toMatchObject({ status: 422, json: { added: false, status: 'rejected', kind, message } });
    // The answer alone is not enough: a refused link must also leave nothing in the list.
    expect(store.tasks).toHaveLength(0);
  });

  it('a magnet with BitTorrent switched off names the torrent in its refusal', async () => {
    await start();
    store.settings.torrentEnabled = false;
    // The hash has the full 40 characters, so the refusal comes from the switch and not from the
    // link. The name in the message shows that `%20` was decoded.
    const answer = await call('POST', '/api/downloads', {
      url: `magnet:?xt=urn:btih:${'c'.repeat(40)}&dn=Some%20Album`,
    });
    expect(answer).toMatchObject({
      status: 422,
      json: {
        kind: 'magnet',
        message:
          'Magnet link recognised ("Some Album"), but the BitTorrent engine is turned off in Settings → BitTorrent.',
      },
    });
  });

  it('a magnet naming no readable torrent gets 422 with the invalid-link text', async () => {
    await start();
    // Switched on so that the refusal can only be about the link: "zz" is far short of the 40
    // characters `addMagnetLink` asks for.
    store.settings.torrentEnabled = true;
    const answer = await call('POST', '/api/downloads', { url: 'magnet:?xt=urn:btih:zz' });
    expect(answer).toMatchObject({
      status: 422,
      json: { status: 'rejected', kind: 'magnet', message: apiAddMessages.invalid },
    });
    expect(store.tasks).toEqual([]);
  });

  it('switching the API off stops it and clears its label and error', async () => {
    await start();
    await store.setApiServerEnabled(false);
    expect([store.apiServerRunning, store.apiServerBoundLabel, store.apiServerError]).toEqual([
      false,
      null,
      null,
    ]);
    // `port` still holds the number from before, so this shows that nothing listens there any
    // more.
    await expect(apiCall(port, 'GET', '/api/health')).rejects.toThrow();
  });
});

describe('links that need a look first', () => {
  // Extraction services whose analyzer answers every link with the same 1234-byte "report.pdf" and
  // makes no request. Only the content type varies, and it decides whether the link is treated as
  // a file or a page.
  const probe = (contentType: string) => ({
    ...unavailableExtraction,
    createLinkAnalyzer: () => ({
      analyze: async (url: string) =>
        new LinkInfo({
          url,
          fileName: 'report.pdf',
          size: 1234,
          contentType,
          resumable: true,
          checksum: null,
          statusCode: 200,
          finalUrl: url,
          redirectChain: [],
          server: null,
          expectedHash: null,
        }),
      healthCheck: async () => '',
    }),
  });

  it('a page link whose server answers with a file is added as a direct download', async () => {
    await start({ extraction: probe('application/pdf') });
    // The path has no file extension, so the link alone does not tell that it is a file and the
    // analyzer has to be asked.
    const answer = await call('POST', '/api/downloads', { url: 'https://example.com/report' });
    expect(answer).toMatchObject({
      status: 201,
      json: {
        kind: 'direct',
        message: 'The page link pointed at a file; download added.',
        fileName: 'report.pdf',
      },
    });
  });

  it('two posts of one link probed at the same time give one download and one duplicate', async () => {
    const pdf = probe('application/pdf').createLinkAnalyzer();
    // The resolve functions of probes that are being held back.
    const waiting: (() => void)[] = [];
    const gated = {
      ...pdf,
      analyze: async (url: string) => {
        // Both probes are in flight before either answers.
        await new Promise<void>((resolve) => {
          waiting.push(resolve);
          // The first probe waits here; the second makes the count 2 and releases both. If the
          // posts were probed one after the other, the first would hang and the test would time
          // out.
          if (waiting.length === 2) for (const go of waiting) go();
        });
        return pdf.analyze(url);
      },
    };
    await start({ extraction: { ...unavailableExtraction, createLinkAnalyzer: () => gated } });
    const post = () => call('POST', '/api/downloads', { url: 'https://example.com/report' });
    const answers = await Promise.all([post(), post()]);
    // Either post may win, so the statuses are sorted before they are compared.
    expect(answers.map((a) => a.status).sort()).toEqual([200, 201]);
    expect(store.tasks).toHaveLength(1);
  });

  it('a page without media gives 502 "page"', async () => {
    // The HTML content type sends the link on to the page extractor, which here finds nothing.
    await start({
      extraction: { ...probe('text/html'), createPageExtractor: () => ({ extract: async () => [] }) },
    });
    const answer = await call('POST', '/api/downloads', { url: 'https://example.com/article' });
    expect(answer).toMatchObject({
      status: 502,
      json: { status: 'error', kind: 'page', message: 'No downloadable media was found on that page.' },
    });
  });

  it('a YouTube link with the quality left to ask takes the first muxed stream', async () => {
    const media = (kind: MediaKind, label: string) =>
      mediaOption(kind, `${label}.mp4`, 100, {
        label,
        sourcePageUrl: 'https://www.youtube.com/watch?v=dQw4w9WgXcQ',
      });
    // The order matters: a video-only stream comes first, so taking the first entry would give
    // 1080p, and a second muxed stream shows that the first of that kind wins.
    const options = [
      media(MediaKind.videoOnly, '1080p'),
      media(MediaKind.muxed, '720p'),
      media(MediaKind.muxed, '360p'),
    ];
    await start({
      extraction: {
        ...unavailableExtraction,
        // Keeps the rest of the unavailable service and replaces only the two methods given here,
        // so no request goes to YouTube.
        createYouTubeService: () => ({
          ...unavailableExtraction.createYouTubeService(),
          resolve: async () => ({ title: 't', author: 'a', options }),
          close: () => {},
        }),
      },
    });
    // Guards the premise: with another default quality the test would no longer cover the "ask"
    // case.
    expect(store.settings.ytQuality).toBe(YouTubeQualityPreference.ask);
    const answer = await call('POST', '/api/downloads', {
      url: 'https://www.youtube.com/watch?v=dQw4w9WgXcQ',
    });
    expect(answer).toMatchObject({
      status: 201,
      json: { kind: 'youtube', message: 'YouTube download added (720p).', fileName: '720p.mp4' },
    });
  });
});

describe('links posted from another device', () => {
  // Loopback, private and link-local addresses and a `.local` name, over HTTP, FTP and SFTP: all
  // of them targets inside the user's own network.
  it.each([
    'http://127.0.0.1:8080/admin.zip',
    'http://192.168.1.1/config.txt',
    'http://printer.local/scan.pdf',
    'http://169.254.169.254/latest/meta.txt',
    'ftp://10.0.0.5/pub/file.iso',
    'sftp://172.16.0.9/home/f.tar',
  ])('%s is refused, and added when this device posts it', async (url) => {
    // No server is started: the request would come from this machine, so the origin is passed to
    // the store method by hand.
    store = fx.makeStore();
    const remote = await store.apiAddDownload(url, { fromOtherDevice: true });
    expect(remote).toMatchObject({ status: 'rejected', message: apiAddMessages.localTarget });
    expect(store.tasks).toHaveLength(0);
    // The same link goes through when posted locally, which shows that the origin caused the
    // refusal. It also shows that the refused try left nothing behind to count as a duplicate.
    expect(await store.apiAddDownload(url, { fromOtherDevice: false })).toMatchObject({ status: 'added' });
  });

  it('a public link is added as from this device', async () => {
    store = fx.makeStore();
    // A numeric public address, so the test does not depend on looking up a name.
    const outcome = await store.apiAddDownload('https://93.184.215.14/f.zip', { fromOtherDevice: true });
    expect(outcome).toMatchObject({ status: 'added', kind: 'direct' });
  });
});

describe('a link added over the API downloads', () => {
  it('byte for byte from a local server', async () => {
    // Real transfers need a store with real runners, so the tests of this group use this fixture's
    // store in place of one from `fx`.
    const run = runFixture({ headerTimeoutMs: 5_000, streamIdleMs: 5_000 });
    const files = await TransferTestServer.start();
    const body = patternBytes(700_000, 36);
    files.serve(body);
    try {
      store = run.store;
      port = await enableApi(store);
      const answer = await call('POST', '/api/downloads', { url: files.url('/data/archive.bin') });
      expect(answer.status).toBe(201);
      const task = store.taskById(answer.json.taskId as string)!;
      expect(await waitForRunEnd(store, task)).toBe(DownloadStatus.completed);
      const published = await filesBelow(run.host.dirs.downloadRoot);
      // Exactly one file: the download folder must hold no partial or temporary files once the run
      // has ended.
      expect(published).toHaveLength(1);
      expect(path.basename(published[0])).toBe('archive.bin');
      const copy = await readFile(path.join(run.host.dirs.downloadRoot, published[0]));
      // `Buffer.compare` gives 0 only when length and content are both equal.
      expect(Buffer.compare(copy, body)).toBe(0);
      const [listed] = (await call('GET', '/api/tasks')).json.tasks as Record<string, unknown>[];
      expect(listed).toMatchObject({ status: 'completed', progress: 1, totalBytes: body.length });
    } finally {
      run.cleanup();
      await files.close();
    }
  });

  it('is listed under the name it was saved as when its name was taken', async () => {
    const run = runFixture({ headerTimeoutMs: 5_000, streamIdleMs: 5_000 });
    const files = await TransferTestServer.start();
    files.serve(patternBytes(50_000, 37));
    try {
      store = run.store;
      port = await enableApi(store);
      const names: string[] = [];
      // Two folders make two different links, so the second is no duplicate, yet both files want
      // the name "s126.bin".
      for (const folder of ['a', 'b']) {
        const answer = await call('POST', '/api/downloads', { url: files.url(`/${folder}/s126.bin`) });
        const task = store.taskById(answer.json.taskId as string)!;
        // Waiting for each run to end makes sure the first file has taken the name before the
        // second is saved.
        expect(await waitForRunEnd(store, task)).toBe(DownloadStatus.completed);
        names.push(path.basename(task.savePath!));
      }
      expect(names).toEqual(['s126.bin', 's126 (1).bin']);
      const listed = (await call('GET', '/api/tasks')).json.tasks as Record<string, unknown>[];
      // New tasks go to the top of the list, so the second download comes first here, the reverse
      // of `names`.
      expect(listed.map((t) => t.fileName)).toEqual(['s126 (1).bin', 's126.bin']);
    } finally {
      run.cleanup();
      await files.close();
    }
  });

  it('removed while it runs, leaves no working folder behind', async () => {
    const run = runFixture({ headerTimeoutMs: 5_000, streamIdleMs: 5_000 });
    const files = await TransferTestServer.start();
    // 12 MiB in chunks of 16 KiB makes 768 chunks; at 20 ms each, one connection needs about 15
    // seconds. That leaves ample time to delete the task while it is still running.
    files.serve(patternBytes(12 * 1024 * 1024, 38));
    files.chunkBytes = 16 * 1024;
    files.chunkDelayMs = 20;
    // These roots are shared by the whole module, not held by the store, so they are set back to
    // null in `finally`; otherwise they would leak into later tests.
    setTaskFileRoots(run.host.dirs);
    try {
      store = run.store;
      port = await enableApi(store);
      const answer = await call('POST', '/api/downloads', { url: files.url('/big/running.bin') });
      const task = store.taskById(answer.json.taskId as string)!;
      const own = taskWorkDirPath(run.host.dirs.workDir, task);
      // Waits for both the first bytes and the folder on disk. Without this the checks below could
      // pass simply because the folder had not been created yet.
      while (!(task.downloadedBytes > 0 && existsSync(own))) await new Promise((r) => setTimeout(r, 10));
      expect((await call('DELETE', `/api/tasks/${task.id}`)).json).toEqual({ ok: true, deleted: task.id });
      expect(store.taskById(task.id)).toBeNull();
      // Looked at straight after the answer, with no `settle` between: the folder has to be gone
      // by the time the DELETE request is answered.
      expect(await filesBelow(run.host.dirs.workDir)).toEqual([]);
      expect(existsSync(own)).toBe(false);
    } finally {
      setTaskFileRoots(null);
      run.cleanup();
      await files.close();
    }
  });
});
