// Download notices as the desktop's notifications in a real browser against the real app: with the
// browser's permission granted, a completion while the page is hidden shows one system notification
// (and none while it is visible); refused, the page's own notice shows and switching a notice type on
// asks nothing; only an undecided permission is explained first, and then asked for once.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../src/l10n/lookup';
import { launchBrowser, sizes, toHome } from './app_harness';
import { startSlowFileServer, type SlowFileServer } from './slow_file_server';
import { ChannelClient, startApp, type AppProcess } from './app_process';

/**
 * Expected texts come from the app's own English strings, so a reworded notice or button does not
 * break these tests.
 */
const en = lookupAppLocalizations('en');
let app: AppProcess;
let browser: Browser;
let files: SlowFileServer;
/**
 * Downloads are added over this connection and not through the page, so they work the same whether
 * or not the page believes it is hidden.
 */
let channel: ChannelClient;

// Notes every notification the page makes (and still makes it), and lets the test hide the page.
const pageHooks = `(() => {
  window.__shown = [];
  window.__asked = 0;
  const Real = window.Notification;
  if (Real) {
    class Noted extends Real {
      constructor(title, options) {
        window.__shown.push({ title, body: (options && options.body) || '', tag: (options && options.tag) || '' });
        super(title, options);
      }
    }
    Object.defineProperty(Noted, 'permission', { get: () => Real.permission });
    Noted.requestPermission = (...a) => {
      window.__asked++;
      return Real.requestPermission(...a);
    };
    window.Notification = Noted;
  }
  window.__hidden = false;
  Object.defineProperty(Document.prototype, 'visibilityState', {
    configurable: true,
    get: () => (window.__hidden ? 'hidden' : 'visible'),
  });
  Object.defineProperty(Document.prototype, 'hidden', { configurable: true, get: () => window.__hidden });
  window.__setHidden = (hidden) => {
    window.__hidden = hidden;
    document.dispatchEvent(new Event('visibilitychange'));
  };
})()`;

beforeAll(async () => {
  // 2048 bytes at 1 MiB per second: a 50 ms tick may send 52429 bytes, so the whole file leaves in
  // the first tick. These tests need completions, not long downloads.
  [app, browser, files] = await Promise.all([
    startApp(),
    launchBrowser(),
    startSlowFileServer(2048, 1 << 20),
  ]);
  channel = await ChannelClient.open(app, { Origin: app.origin });
}, 200_000);

// The optional calls let this run after a setup that failed partway. The app stops before the file
// server it downloads from.
afterAll(async () => {
  channel?.close();
  await browser?.close();
  await app?.stop();
  await files?.close();
});

/**
 * Init scripts run in a page before its own scripts, so they must be added before goto. Added
 * later, the app could already hold the real Notification and the counters would miss it.
 */
async function appPage(context: BrowserContext, ...scripts: string[]): Promise<Page> {
  for (const script of scripts) await context.addInitScript(script);
  const page = await context.newPage();
  await page.goto(app.url);
  await toHome(page);
  return page;
}

/**
 * Passed as a string because __shown exists only in the page and has no type here. The result is a
 * copy, so it has to be read again after every change.
 */
const shown = (page: Page) =>
  page.evaluate('window.__shown') as Promise<{ title: string; body: string; tag: string }[]>;

/** Adds a file and waits until its row is completed. */
async function download(page: Page, name: string): Promise<void> {
  await channel.call('addUrl', files.url(name));
  // Rows are found by file name, and all tests share one app, so every download needs a name of
  // its own.
  const row = page.getByTestId('task-row').filter({ hasText: name });
  await row.and(page.locator('[data-status="completed"]')).waitFor({ timeout: 60_000 });
}

/**
 * Expects a page on the home screen and leaves the category open, returning it so that a test
 * looks for switches inside it.
 */
async function notificationSwitches(page: Page) {
  await page.getByTestId('settings-button').click();
  await page.getByTestId('settings-category-row').filter({ hasText: 'Notifications' }).first().click();
  const category = page.getByTestId('settings-category');
  await category.getByRole('heading', { name: 'Notifications', level: 1 }).waitFor();
  return category;
}

describe('download notices as desktop notifications', () => {
  it('granted: a completion while the page is hidden shows one system notification, none while visible', async () => {
    const context = await browser.newContext({ viewport: sizes.wideDesktop, permissions: ['notifications'] });
    const page = await appPage(context, pageHooks);
    // The hook changes what the document reports and fires visibilitychange. The tab itself stays
    // in front, so Playwright can go on working with it.
    await page.evaluate('window.__setHidden(true)');
    await download(page, 'hidden-done.zip');
    // The row can be completed before the notification is made, hence the poll.
    await expect.poll(() => shown(page), { timeout: 30_000 }).toHaveLength(1);
    const [first] = await shown(page);
    expect(first.title).toBe(en.notifDownloadComplete);
    expect(first.body).toContain('hidden-done.zip');

    await page.evaluate('window.__setHidden(false)');
    await download(page, 'visible-done.zip');
    // Waiting for the page's own notice first shows that this completion has been handled. Only
    // then does a count still at 1 mean that no second system notification was made.
    await page.getByTestId('download-notice').getByText('visible-done.zip', { exact: false }).waitFor();
    expect(await shown(page)).toHaveLength(1);
    await context.close();
  }, 150_000);

  it('refused: the page shows the notice, and switching a notice type on asks nothing', async () => {
    // Granting none denies the rest.
    const context = await browser.newContext({ viewport: sizes.largePhone, permissions: [] });
    const page = await appPage(context, pageHooks);
    expect(await page.evaluate('Notification.permission')).toBe('denied');
    // Hidden again, as in the granted case, so the refusal alone decides that the notice appears
    // in the page.
    await page.evaluate('window.__setHidden(true)');
    await download(page, 'refused-done.zip');
    await page.getByTestId('download-notice').getByText('refused-done.zip', { exact: false }).waitFor();
    expect(await shown(page)).toEqual([]);
    await page.evaluate('window.__setHidden(false)');

    const category = await notificationSwitches(page);
    const failures = category.getByRole('switch', { name: en.setFailureNotifTitle });
    // This type starts switched on, so it has to go off before switching it on can be tried.
    await failures.click();
    await expect.poll(() => failures.isChecked()).toBe(false);
    await failures.click();
    await expect.poll(() => failures.isChecked()).toBe(true);
    // Checked after the switch is seen on again, the point by which an explanation would have had
    // to appear.
    expect(await page.getByTestId('notif-permission-dialog').count()).toBe(0);
    await context.close();
  }, 150_000);

  it('undecided: the explanation comes first, Continue asks the browser once, and then never again', async () => {
    // A new context leaves the permission undecided.
    const context = await browser.newContext({ viewport: sizes.largePhone });
    const page = await appPage(context, pageHooks);
    expect(await page.evaluate('Notification.permission')).toBe('default');
    const category = await notificationSwitches(page);
    const start = category.getByRole('switch', { name: en.setStartNotifTitle });
    const explain = page.getByTestId('notif-permission-dialog');
    // This type starts switched off, so the first click is already an attempt to switch it on.
    await start.click();
    await explain.getByText(en.permNotifTitle).waitFor();
    await explain.getByRole('button', { name: en.cancel }).click();
    await explain.waitFor({ state: 'detached' });
    // Cancelling leaves the switch off and, as the counter shows, never gets as far as the
    // browser's prompt.
    expect(await start.isChecked()).toBe(false);
    expect(await page.evaluate('window.__asked')).toBe(0);

    await start.click();
    await explain.getByRole('button', { name: en.auContinue }).click();
    // Expected on before the test grants the permission below.
    await expect.poll(() => start.isChecked()).toBe(true);
    await expect.poll(() => page.evaluate('window.__asked')).toBe(1);
    // The user allows it at the browser's own prompt.
    await context.grantPermissions(['notifications']);
    // The page must see the new answer before the next clicks, or they would still meet an
    // undecided permission.
    await expect.poll(() => page.evaluate('Notification.permission')).toBe('granted');

    // Answered now: off and on again asks nothing.
    await start.click();
    await expect.poll(() => start.isChecked()).toBe(false);
    await start.click();
    await expect.poll(() => start.isChecked()).toBe(true);
    // Looked for once the switch is on: in the undecided case it stayed off until the explanation
    // was answered.
    expect(await explain.count()).toBe(0);
    // The counter lives in the page, so a reload would set it back to 0. The page has not been
    // reloaded since the first request, so 1 covers both rounds.
    expect(await page.evaluate('window.__asked')).toBe(1);
    await context.close();
  }, 150_000);
});
