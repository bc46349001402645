// Download notices in a real app: a burst of completions shows as one line with its count, never as a
// queue of snack bars, and no snack bar covers the bottom navigation at a phone or a desktop size.
import { createServer, type Server } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openApp, toHome } from './app_harness';
import { ChannelClient, startApp, type AppProcess } from './app_process';

let app: AppProcess;
let browser: Browser;
let files: Server;
let filesPort = 0;
const burst = 50;

beforeAll(async () => {
  files = createServer((req, res) => {
    const body = Buffer.alloc(2048, 7);
    res.writeHead(200, { 'Content-Type': 'application/octet-stream', 'Content-Length': body.length });
    res.end(req.method === 'HEAD' ? undefined : body);
  });
  await new Promise<void>((r) => files.listen(0, '127.0.0.1', r));
  filesPort = (files.address() as { port: number }).port;
  [app, browser] = await Promise.all([startApp(), launchBrowser()]);
}, 200_000);

afterAll(async () => {
  await browser?.close();
  await app?.stop();
  await new Promise<void>((r) => (files ? files.close(() => r()) : r()));
});

// Run in the page: the snack bars on screen now, and whether one overlaps the bottom navigation.
const snackBarsScript = `(() => {
  const nav = document.querySelector('[role="tablist"]')?.getBoundingClientRect();
  const bars = [...document.querySelectorAll('.MuiSnackbar-root')].filter((el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden';
  });
  const overNav = bars.some((el) => {
    const r = el.getBoundingClientRect();
    return nav !== undefined && r.bottom > nav.top && r.top < nav.bottom;
  });
  return { count: bars.length, overNav, texts: bars.map((b) => b.textContent ?? '') };
})()`;

function snackBars(page: Page): Promise<{ count: number; overNav: boolean; texts: string[] }> {
  return page.evaluate(snackBarsScript) as Promise<{ count: number; overNav: boolean; texts: string[] }>;
}

describe('download notices', () => {
  it(`collapse ${burst} completions in a burst into one line, above the navigation at both sizes`, async () => {
    const pages = await Promise.all([
      openApp(browser, app, 'largePhone'),
      openApp(browser, app, 'wideDesktop'),
    ]);
    for (const page of pages) await toHome(page);
    const c = await ChannelClient.open(app, { Origin: app.origin });
    for (let i = 1; i <= burst; i++) await c.call('addUrl', `http://127.0.0.1:${filesPort}/burst-${i}.bin`);
    c.close();

    let most = 0;
    let covered = false;
    let largestBurst = 0;
    let quietSince = Date.now();
    const deadline = Date.now() + 150_000;
    // Until the burst has shown its count and the notices have been quiet for longer than one shows.
    while (largestBurst === 0 || Date.now() - quietSince < 6000) {
      if (Date.now() > deadline) throw new Error(`no burst line within the time; largest ${largestBurst}`);
      let any = false;
      for (const page of pages) {
        const now = await snackBars(page);
        most = Math.max(most, now.count);
        covered ||= now.overNav;
        any ||= now.count > 0;
        for (const t of now.texts) {
          const m = /^(\d+) downloads complete/.exec(t);
          if (m) largestBurst = Math.max(largestBurst, Number(m[1]));
        }
      }
      if (any) quietSince = Date.now();
      await pages[0].waitForTimeout(100);
    }
    expect(largestBurst).toBeGreaterThan(1);
    expect(most).toBeLessThanOrEqual(1);
    expect(covered).toBe(false);
    for (const page of pages) await page.context().close();
  }, 200_000);
});
