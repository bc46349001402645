// The progress bubble on the desktop is the app's tab: with the setting on, the tab's title leads
// with the number of running downloads and their percentage, and is plain again once none runs.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openApp, toHome } from './app_harness';
import { ChannelClient, startApp, type AppProcess } from './app_process';
import { startSlowFileServer, type SlowFileServer } from './slow_file_server';

let app: AppProcess;
let browser: Browser;
let channel: ChannelClient;
let files: SlowFileServer;
let page: Page;

beforeAll(async () => {
  [app, browser, files] = await Promise.all([
    startApp(),
    launchBrowser(),
    startSlowFileServer(1024 * 1024, 96 * 1024),
  ]);
  channel = await ChannelClient.open(app, { Origin: app.origin });
  page = await openApp(browser, app, 'desktop');
  await toHome(page);
}, 200_000);

afterAll(async () => {
  channel?.close();
  await browser?.close();
  await app?.stop();
  await files?.close();
});

describe('the tab as the progress bubble', () => {
  it('follows the label while two downloads run and is restored after', async () => {
    await channel.call('setFloatingBubbleEnabled', true);
    await channel.call('addUrl', files.url('bubble-one.bin'));
    await channel.call('addUrl', files.url('bubble-two.bin'));
    await expect.poll(() => page.title(), { timeout: 30_000 }).toMatch(/^2 · \d{1,3}% — Tarnwick$/);
    expect(await page.locator('link[data-bubble-icon]').count()).toBe(1);
    await expect.poll(() => page.title(), { timeout: 90_000, interval: 250 }).toBe('Tarnwick');
    expect(await page.locator('link[data-bubble-icon]').count()).toBe(0);
  }, 150_000);
});
