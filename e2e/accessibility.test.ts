// axe-core over the real app at a phone and a desktop size: every settings category, a finished
// download's details and its options dialog have no violation of serious or critical impact.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../src/l10n/lookup';
import { settingsCategories } from '../src/screens/settings/settings_catalogue';
import { launchBrowser, openApp, toHome, type PageSize } from './app_harness';
import { startSlowFileServer, type SlowFileServer } from './slow_file_server';
import { ChannelClient, sessionCookieOf, startApp, type AppProcess } from './app_process';
import { seriousViolations } from './axe_check';

let app: AppProcess;
let browser: Browser;
let files: SlowFileServer;
const fileName = 'checked-file.zip';
const categories = settingsCategories(lookupAppLocalizations('en')).map((c) => c.title);

beforeAll(async () => {
  [app, browser, files] = await Promise.all([
    startApp(),
    launchBrowser(),
    startSlowFileServer(2048, 1 << 20),
  ]);
  const channel = await ChannelClient.open(app, { Cookie: await sessionCookieOf(app), Origin: app.origin });
  await channel.call('addUrl', files.url(fileName));
  channel.close();
}, 200_000);

afterAll(async () => {
  await browser?.close();
  await app?.stop();
  await files?.close();
});

describe.each<PageSize>(['largePhone', 'wideDesktop'])('axe at the %s size', (size) => {
  let page: Page;
  beforeAll(async () => {
    page = await openApp(browser, app, size);
    await toHome(page);
  }, 90_000);
  afterAll(() => page?.context().close());

  it('finds nothing serious in a finished download’s details and options', async () => {
    const row = page.getByTestId('task-row').filter({ hasText: fileName });
    await row.and(page.locator('[data-status="completed"]')).waitFor({ timeout: 60_000 });
    await row.getByRole('group').click();
    await row.getByTestId('task-details').waitFor();
    const more = row.getByTestId('more-details');
    if ((await more.count()) > 0) await more.click();
    const found = await seriousViolations(page, 'details');
    await row.getByTestId('task-details').locator('[data-action="options"]').click();
    const dialog = page.getByTestId('task-options-dialog');
    await dialog.waitFor();
    found.push(...(await seriousViolations(page, 'options')));
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    expect(found).toEqual([]);
  }, 90_000);

  it('finds nothing serious in any settings category', async () => {
    await page.getByTestId('settings-button').click();
    await page.getByTestId('settings-screen').waitFor();
    const found = await seriousViolations(page, 'settings');
    for (const title of categories) {
      await page.getByTestId('settings-category-row').filter({ hasText: title }).first().click();
      const category = page.getByTestId('settings-category');
      await category.getByRole('heading', { name: title, level: 1 }).waitFor();
      found.push(...(await seriousViolations(page, title)));
      await category.getByRole('button', { name: 'Close' }).first().click();
      await category.waitFor({ state: 'detached' });
    }
    expect(found).toEqual([]);
  }, 180_000);
});
