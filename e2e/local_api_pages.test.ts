// An ordinary web page in a real browser cannot lock the local API out: its image requests carry no
// token and are marked as coming from another site, so they count against no limit.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApiRateLimiter } from '../src/tools/local_api/api_rate_limiter_logic';
import { LocalApiRouter, type ApiBackend } from '../src/tools/local_api/local_api_router';
import { LocalApiServer } from '../src/tools/local_api/local_api_server_io';
import { apiCall } from '../src/tools/local_api/testing/api_test_client';
import { launchBrowser } from './app_harness';

const token = 'c3'.repeat(24);
let calls = 0;
/**
 * Each method counts its call and returns an empty or negative answer, so `calls` tells whether a
 * request got past the checks to the backend.
 */
const backend: ApiBackend = {
  listTasks: () => (calls++, []),
  addDownload: async () => (calls++, { status: 'error', kind: 'direct', message: '' }),
  deleteTask: async () => (calls++, false),
  pauseTask: async () => (calls++, false),
  resumeTask: async () => (calls++, false),
};

let browser: Browser;
let api: LocalApiServer;
let page: http.Server;
let pagePort = 0;
let apiHits = 0;

beforeAll(async () => {
  api = new LocalApiServer({ appOrigins: () => [] });
  const router = new LocalApiRouter(backend, () => token, 'Tarnwick', new ApiRateLimiter());
  // The original is bound and kept before the property is replaced; calling router.screen inside
  // the wrapper would call itself without end.
  const screen = router.screen.bind(router);
  router.screen = (head) => (apiHits++, screen(head));
  expect(await api.start(false, 0, router)).toBe(true);
  page = http.createServer((_req, res) => {
    // The number in each address keeps the twelve requests distinct, and an image that fails to
    // load adds one to window.failed.
    const images = Array.from(
      { length: 12 },
      (_, i) => `<img src="http://127.0.0.1:${api.port}/api/tasks?n=${i}" onerror="window.failed++">`,
    ).join('');
    res.setHeader('Content-Type', 'text/html');
    res.end(`<!doctype html><script>window.failed = 0</script>${images}`);
  });
  await new Promise<void>((resolve) => page.listen(0, '127.0.0.1', resolve));
  pagePort = (page.address() as AddressInfo).port;
  browser = await launchBrowser();
}, 60_000);

afterAll(async () => {
  await browser?.close();
  await api?.stop();
  await new Promise<void>((resolve) => page.close(() => resolve()));
});

describe('a page that loads the API in image tags', () => {
  it('leaves the right token working', async () => {
    const context = await browser.newContext();
    try {
      const tab = await context.newPage();
      await tab.goto(`http://localhost:${pagePort}/`);
      // A JSON answer would fail as an image too, so twelve failures only show that the requests
      // are over; the counters below show how far they got.
      await tab.waitForFunction('window.failed === 12');
    } finally {
      await context.close();
    }
    expect(calls).toBe(0);
    // The images were refused before the router's limits saw them.
    expect(apiHits).toBe(0);
    // Runs after the zero checks, because this call itself reaches listTasks, whose empty list
    // comes back as `tasks`.
    const answer = await apiCall(api.port, 'GET', '/api/tasks', { token });
    expect(answer).toMatchObject({ status: 200, json: { tasks: [] } });
  }, 60_000);
});
