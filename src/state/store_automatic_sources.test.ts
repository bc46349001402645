// Links a feed or the watch folder names never reach this machine while local sources are off, however
// the host is written or wherever its name resolves; with local sources on they download.
import { mkdirSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import net, { type AddressInfo } from 'node:net';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DownloadStatus } from '../models/download_task';
import { FeedSubscription } from '../services/automation/automation_records';
import { createAppHttpClient } from '../services/net/app_http_io';
import { runFixture, waitForRunEnd, type RunFixture } from '../services/testing/runner_test_support';

let server: http.Server;
let port = 0;
const mediaRequests: string[] = [];
let feed = '';

beforeAll(async () => {
  server = http.createServer((req, res) => {
    // The feed is on loopback too, so its own request is left out of mediaRequests; otherwise the
    // list could not be empty in the refused case.
    if (req.url === '/feed.xml') {
      res.setHeader('Content-Type', 'application/rss+xml');
      return void res.end(feed);
    }
    mediaRequests.push(req.url ?? '');
    // The declared length matches the four bytes of the body, so a download can end as completed.
    res.writeHead(200, { 'Content-Type': 'application/octet-stream', 'Content-Length': '4' });
    res.end('data');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

// A name that resolves to loopback; address literals (a trailing dot allowed) stand for themselves.
const resolvers = {
  // Strips trailing dots first, so "127.0.0.1." is treated as the literal 127.0.0.1. Any other
  // unknown name fails with ENOTFOUND, which keeps the tests off real DNS.
  system: async (host: string) => {
    const bare = host.replace(/\.+$/, '');
    if (net.isIP(bare) !== 0) return [bare];
    if (bare === 'loopback-name.example') return ['127.0.0.1'];
    throw Object.assign(new Error(`no such host ${host}`), { code: 'ENOTFOUND' });
  },
};

/**
 * Three ways to write loopback. %2e decodes to a trailing dot, and the circled digits 1, 2 and 7
 * are normalised by URL parsing to 127; both end up as address literals. The third looks like an
 * ordinary name until it is resolved.
 */
const localLinks = () => [
  `http://127.0.0.1%2e:${port}/dot.mp3`,
  `http://\u2460\u2461\u2466.0.0.1:${port}/fullwidth.mp3`,
  `http://loopback-name.example:${port}/name.mp3`,
];

let fx: RunFixture;
afterEach(() => fx.cleanup());

/**
 * Each test must call this first: it clears the recorded requests and assigns the fx that
 * afterEach cleans up. Both client factories get the fake resolvers, so neither kind of client can
 * look a name up elsewhere.
 */
async function storeWithLocalSources(allowed: boolean): Promise<RunFixture> {
  mediaRequests.length = 0;
  fx = runFixture(
    { headerTimeoutMs: 2_000, streamIdleMs: 2_000 },
    {
      newHttpClient: () => createAppHttpClient({ resolvers }),
      newPooledHttpClient: () => createAppHttpClient({ resolvers }),
    },
  );
  await fx.store.init();
  fx.store.settings.allowLocalSources = allowed;
  // Room for all three links to run at once.
  fx.store.settings.concurrency = 3;
  return fx;
}

async function allRunsEnded(f: RunFixture): Promise<void> {
  // Waiting one by one is enough, since the runs go on side by side and the loop ends only after
  // the last.
  for (const task of f.store.tasks) await waitForRunEnd(f.store, task);
}

async function queueFromFeed(f: RunFixture): Promise<void> {
  // The feed text is built before the check, because the server sends whatever the variable holds
  // when asked. Ampersands are escaped to keep the XML valid.
  feed =
    '<rss version="2.0"><channel><title>Show</title>' +
    localLinks()
      .map(
        (url, i) =>
          `<item><title>Ep ${i}</title><guid>g${i}</guid><enclosure url="${url.replace(/&/g, '&amp;')}" type="audio/mpeg"/></item>`,
      )
      .join('') +
    '</channel></rss>';
  const sub = new FeedSubscription({
    id: 's',
    feedUrl: `http://127.0.0.1:${port}/feed.xml`,
    title: 'Show',
    maxPerCheck: 5,
    lastChecked: new Date(0),
  });
  f.store.settings.feedSubscriptions = [sub];
  expect(await f.store.checkFeedNow('s')).not.toBeNull();
}

async function queueFromWatchFolder(f: RunFixture): Promise<void> {
  const folder = path.join(f.host.root, 'watched');
  mkdirSync(folder);
  writeFileSync(path.join(folder, 'links.txt'), localLinks().join('\n') + '\n');
  await f.store.setWatchFolder(true, pathToFileURL(folder).href, 'watched');
  // The scan may end after setWatchFolder returns; its summary is the sign that the links have
  // been handled.
  await vi.waitFor(() => expect(f.store.watchScanSummary).not.toBeNull(), { timeout: 15_000 });
}

describe.each([
  ['feed episodes', queueFromFeed],
  ['watched links', queueFromWatchFolder],
])('%s on this machine', (_name, queue) => {
  it('are refused with local sources off: the loopback server sees no request', async () => {
    const f = await storeWithLocalSources(false);
    await queue(f);
    await allRunsEnded(f);
    // Checked only after every run has ended, so a late request could not slip past.
    expect(mediaRequests).toEqual([]);
    // The written forms are not even queued; a name resolving to loopback is held at its connection.
    expect(f.store.tasks.map((t) => [t.url, t.status])).toEqual([
      [`http://loopback-name.example:${port}/name.mp3`, DownloadStatus.failed],
    ]);
    // The text of the error matters: a failed lookup would also leave the task failed, but would
    // not show that the address was blocked.
    expect(f.store.tasks[0].error).toContain('private or local address');
    expect(f.store.tasks[0].fromAutomaticSource).toBe(true);
  }, 60_000);

  it('download with local sources on', async () => {
    const f = await storeWithLocalSources(true);
    await queue(f);
    await allRunsEnded(f);
    expect(f.store.tasks.map((t) => t.status)).toEqual([
      DownloadStatus.completed,
      DownloadStatus.completed,
      DownloadStatus.completed,
    ]);
    // Duplicates are dropped because one file may be requested more than once, and the sort
    // removes the order in which parallel runs arrive.
    expect([...new Set(mediaRequests)].sort()).toEqual(['/dot.mp3', '/fullwidth.mp3', '/name.mp3']);
  }, 60_000);
});
