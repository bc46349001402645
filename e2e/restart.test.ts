// A page that was open while the app restarted: it says plainly that the app is away and that it is
// reconnecting, and once the app is back on the same port and data folder it carries on by itself.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openApp, toHome } from './app_harness';
import { ChannelClient, startApp, type AppProcess } from './app_process';

let browser: Browser;
const apps: AppProcess[] = [];

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  for (const app of apps) await app.stop(false).catch(() => null);
  await apps[0]?.stop(true).catch(() => null);
});

describe('a restart of the app', () => {
  it('leaves an open page that reconnects by itself, without a reload', async () => {
    const first = await startApp();
    apps.push(first);
    const page = await openApp(browser, first, 'largePhone');
    await toHome(page);
    await page.evaluate(
      () => ((globalThis as unknown as { keptAcrossRestart: number }).keptAcrossRestart = 47),
    );

    expect(await first.stop(false)).toBe(0);
    const notice = page.getByTestId('connection-lost');
    await notice.waitFor({ state: 'visible', timeout: 20_000 });
    expect(await notice.textContent()).toContain('Reconnecting');

    const again = await startApp(first.dir, undefined, undefined, undefined, first.port);
    apps.push(again);
    // The installation keeps its address, so the one printed before still opens the app.
    expect(again.url).toBe(first.url);
    await notice.waitFor({ state: 'hidden', timeout: 30_000 });

    // The page follows the new process's store: a download added there shows up in it.
    const c = await ChannelClient.open(again, { Origin: again.origin });
    await c.call('addUrl', 'https://downloads.example.com/after-restart.tar.gz', {
      scheduleFor: { $date: Date.now() + 365 * 24 * 3600_000 },
    });
    c.close();
    await page
      .getByTestId('task-row')
      .filter({ hasText: 'after-restart.tar.gz' })
      .waitFor({ timeout: 30_000 });
    expect(
      await page.evaluate(() => (globalThis as unknown as { keptAcrossRestart?: number }).keptAcrossRestart),
    ).toBe(47);
    await page.context().close();
  }, 240_000);
});
