// The vault locks when the page that unlocked it goes, closed or reloaded, even while another page
// of the app stays open and visible: that page finds the vault locked.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../src/l10n/lookup';
import { launchBrowser, openApp, toHome } from './app_harness';
import { ChannelClient, startApp, type AppProcess } from './app_process';

/**
 * Several pages share one app process, while a separate channel client asks that process for the
 * lock state, so the answer does not depend on what a page displays. The unlock is passed along:
 * the first page sets the PIN and is closed, the second unlocks and is reloaded, and the third
 * finds the vault locked. The state is polled after each departure because the lock need not be
 * immediate.
 */
const en = lookupAppLocalizations('en');
let app: AppProcess;
let browser: Browser;
let channel: ChannelClient;

beforeAll(async () => {
  [app, browser] = await Promise.all([startApp(), launchBrowser()]);
  channel = await ChannelClient.open(app, { Origin: app.origin });
}, 200_000);

afterAll(async () => {
  channel?.close();
  await browser?.close();
  await app?.stop();
});

async function openVault(page: Page): Promise<void> {
  await page.getByTestId('overflow-button').click();
  await page.getByRole('menuitem', { name: en.vTitle }).click();
}

/**
 * Serves both for setting the PIN and for unlocking. It returns once the list shows, so the vault
 * is open by then.
 */
async function typePin(page: Page, pin: string): Promise<void> {
  await page.getByTestId('vault-pin').fill(pin);
  await page.getByTestId('vault-pin-button').click();
  await page.getByTestId('vault-list').waitFor();
}

const unlocked = async () =>
  ((await channel.call('vaultState')) as { data: { unlocked: boolean } }).data.unlocked;

async function homePage(): Promise<Page> {
  const page = await openApp(browser, app, 'phone');
  await toHome(page);
  return page;
}

describe('the vault and the pages that show it', () => {
  it('locks when the page that unlocked it closes, and when it reloads, while another page stays', async () => {
    const [first, second] = await Promise.all([homePage(), homePage()]);
    await openVault(first);
    await first.getByTestId('vault-set-pin').waitFor();
    await typePin(first, '2468');
    expect(await unlocked()).toBe(true);

    await first.close();
    // The second page is still open here, so the lock cannot come from the last page having gone.
    await expect.poll(unlocked).toBe(false);
    await openVault(second);
    await second.getByTestId('vault-locked').waitFor();
    await typePin(second, '2468');

    // Opened before the reload, so that a page stays present while the second one goes away and
    // returns.
    const third = await homePage();
    await second.reload();
    await expect.poll(unlocked).toBe(false);
    await openVault(third);
    await third.getByTestId('vault-locked').waitFor();
  }, 180_000);
});
