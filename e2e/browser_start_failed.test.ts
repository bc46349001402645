// The in-app browser after a start page it could not reach (no name resolves here, as offline): a
// local address opened afterwards shows in the live view, and Reload asks for it again.
import { createServer, type Server } from 'node:http';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openApp, toHome } from './app_harness';
import { startApp, type AppProcess } from './app_process';

let server: Server;
let port = 0;
const asked: string[] = [];
let app: AppProcess;
let browser: Browser;

beforeAll(async () => {
  server = createServer((req, res) => {
    asked.push(req.url ?? '');
    res
      .writeHead(200, { 'content-type': 'text/html' })
      .end('<!doctype html><title>Local</title><body style="margin:0;background:#f00;height:100vh">');
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  port = (server.address() as { port: number }).port;
  [app, browser] = await Promise.all([
    startApp(undefined, 150_000, {}, 'e2e/browser_app_main.ts'),
    launchBrowser(),
  ]);
}, 200_000);

afterAll(async () => {
  await browser?.close();
  await app?.stop();
  await new Promise<void>((r) => (server ? server.close(() => r()) : r()));
});

// Runs in the page: the colour at the middle of an image, each channel in quarters (0–4).
const middleOfImage = `async (img) => {
  await img.decode().catch(() => undefined);
  if (img.naturalWidth === 0) return null;
  const canvas = document.createElement('canvas');
  canvas.width = img.naturalWidth;
  canvas.height = img.naturalHeight;
  const ctx = canvas.getContext('2d');
  ctx.drawImage(img, 0, 0);
  const d = ctx.getImageData(img.naturalWidth >> 1, img.naturalHeight >> 1, 1, 1).data;
  return [d[0], d[1], d[2]].map((c) => Math.round(c / 64));
}`;

/** The colour at the middle of the live view's latest frame. */
function middleColour(page: Page): Promise<number[] | null> {
  return page.evaluate(
    `(${middleOfImage})(document.querySelector('[data-testid="browser-frame"]'))`,
  ) as Promise<number[] | null>;
}

describe('the browser after a start page that failed', () => {
  it('shows a local page opened afterwards, and reloads it', async () => {
    const page = await openApp(browser, app, 'phone');
    await toHome(page);
    await page.getByTestId('overflow-button').click();
    await page.getByRole('menuitem', { name: 'Browser' }).click();
    await page.locator('[data-testid="browser-view"][data-available="true"]').waitFor({ timeout: 60_000 });
    // The start page's error shows first.
    await page.getByTestId('browser-frame').waitFor({ timeout: 60_000 });

    const local = `http://127.0.0.1:${port}/local`;
    await page.getByTestId('browser-address').fill(local);
    await page.getByTestId('browser-go').click();
    const askedLocal = () => asked.filter((p) => p === '/local').length;
    await expect.poll(askedLocal, { timeout: 30_000 }).toBe(1);
    await expect.poll(() => middleColour(page), { timeout: 30_000 }).toEqual([4, 0, 0]);

    await page.getByRole('button', { name: 'Reload' }).click();
    await expect.poll(askedLocal, { timeout: 30_000 }).toBe(2);
  }, 180_000);
});
