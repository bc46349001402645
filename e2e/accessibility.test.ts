// axe-core over the real app at a phone and a desktop size, one page per size walking every screen
// and dialog with content in it: a running and a finished download, the Search and Play tabs, the
// history, help, recovery and problem log screens, the folder picker, the in-app browser with its
// sheets, the add dialog with a checked batch, the clipboard links sheet, the tools, every settings
// category and the settings' own screens and editors. None has a violation of serious or critical impact.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../src/l10n/lookup';
import { settingsCategories } from '../src/screens/settings/settings_catalogue';
import { launchBrowser, openApp, openRowDetails, toHome, type PageSize } from './app_harness';
import { startSlowFileServer, type SlowFileServer } from './slow_file_server';
import { ChannelClient, startApp, type AppProcess } from './app_process';
import { seriousViolations } from './axe_check';

const en = lookupAppLocalizations('en');
let app: AppProcess;
let browser: Browser;
let channel: ChannelClient;
// Small files that finish at once, and a file sent so slowly that its download runs through the test.
let fast: SlowFileServer;
let slow: SlowFileServer;
// The app's home folder, where the folder picker starts: it lists a few folders.
const home = mkdtempSync(path.join(tmpdir(), 'tarnwick-axe-home-'));
// Enough finished downloads that the history and the Play tab scroll.
const finished = [
  'checked-file.zip',
  'tune.mp3',
  'clip.mp4',
  ...Array.from({ length: 12 }, (_, i) => `paper-${i}.pdf`),
];
const categories = settingsCategories(en).map((c) => c.title);

beforeAll(async () => {
  for (const name of ['Movies', 'Music', 'Papers']) mkdirSync(path.join(home, name));
  [app, browser, fast, slow] = await Promise.all([
    // The in-app browser's own Chromium resolves no public name, so its home page stays on the machine.
    startApp(undefined, 150_000, { HOME: home }, 'e2e/browser_app_main.ts'),
    launchBrowser(),
    startSlowFileServer(2048, 1 << 20),
    startSlowFileServer(4 << 20, 8 << 10),
  ]);
  channel = await ChannelClient.open(app, { Origin: app.origin });
  for (const name of finished) await channel.call('addUrl', fast.url(name));
  await channel.call('addUrl', slow.url('running.bin'));
  channel.reportViewError('A logged error for the problem log');
}, 200_000);

afterAll(async () => {
  channel?.close();
  await browser?.close();
  await app?.stop();
  await Promise.all([fast?.close(), slow?.close()]);
  rmSync(home, { recursive: true, force: true });
});

describe.each<PageSize>(['largePhone', 'wideDesktop'])('axe at the %s size', (size) => {
  let page: Page;
  let found: string[];
  const check = async (where: string) => found.push(...(await seriousViolations(page, `${size} ${where}`)));
  const row = (name: string, status: string): Locator =>
    page.locator(`[data-testid="task-row"][data-status="${status}"]`).filter({ hasText: name });
  const overflow = async (value: string) => {
    await page.getByTestId('overflow-button').click();
    await page.locator(`[role="menuitem"][data-value="${value}"]`).click();
  };
  const closeScreen = async (testId: string) => {
    await page.getByTestId(testId).getByRole('button', { name: en.close }).first().click();
    await page.getByTestId(testId).waitFor({ state: 'detached' });
  };
  const openSettingsTile = async (category: string, tile: string) => {
    await page.getByTestId('settings-button').click();
    await page.getByTestId('settings-screen').waitFor();
    await page.getByTestId('settings-category-row').filter({ hasText: category }).first().click();
    await page.getByTestId(tile).click();
  };
  const closeSettings = async () => {
    for (const id of ['settings-category', 'settings-screen']) await closeScreen(id);
  };

  beforeAll(async () => {
    page = await openApp(browser, app, size);
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.origin });
    await toHome(page);
  }, 90_000);
  afterAll(() => page?.context().close());

  it('finds nothing serious on the home screen, its tabs and the download rows', async () => {
    found = [];
    // The newest rows lead the list: the running download, then the last finished one.
    const newest = finished[finished.length - 1];
    await row('running.bin', 'downloading').waitFor({ timeout: 60_000 });
    await row(newest, 'completed').waitFor({ timeout: 60_000 });
    await check('downloads');
    await openRowDetails(row('running.bin', 'downloading'));
    await check('running details');

    const done = row(newest, 'completed');
    const details = await openRowDetails(done);
    const more = done.getByTestId('more-details');
    if ((await more.count()) > 0) await more.click();
    await check('finished details');
    await details.locator('[data-action="options"]').click();
    const options = page.getByTestId('task-options-dialog');
    await options.waitFor();
    await check('options');
    await page.keyboard.press('Escape');
    await options.waitFor({ state: 'detached' });

    const card = done.locator('[aria-keyshortcuts="Delete"]');
    await card.focus();
    await card.press('Delete');
    const remove = page.getByTestId('remove-dialog');
    await remove.waitFor();
    await check('remove question');
    await remove.getByTestId('remove-dialog-dismiss').click();
    await remove.waitFor({ state: 'detached' });

    await page.getByTestId('overflow-button').click();
    await page.getByRole('menu').waitFor();
    await check('overflow menu');
    await page.keyboard.press('Escape');
    await page.getByRole('menu').waitFor({ state: 'detached' });

    await page.getByRole('tab', { name: en.navSearch }).click();
    await page.getByTestId('search-tab').waitFor();
    await check('search');
    await page.getByRole('tab', { name: en.navPlay }).click();
    await page.getByTestId('library-row').first().waitFor();
    await check('play');
    await page.getByTestId('library-row').first().getByTestId('library-menu-button').click();
    await page.getByRole('menu').waitFor();
    await check('play row menu');
    await page.keyboard.press('Escape');
    await page.getByRole('menu').waitFor({ state: 'detached' });
    await page.getByRole('tab', { name: en.navDownloads }).click();
    await page.getByTestId('task-list').waitFor();
    expect(found).toEqual([]);
  }, 180_000);

  it('finds nothing serious in the add dialog, a checked batch and the clipboard links', async () => {
    found = [];
    await page.getByTestId('paste-link-field').fill(fast.url('another.zip'));
    await page.getByTestId('paste-link-submit').getByRole('button').click();
    const dialog = page.getByTestId('add-download-dialog');
    await dialog.getByTestId('link-info').waitFor({ timeout: 30_000 });
    await check('add link');
    await dialog.getByRole('tab', { name: en.addBatchTab }).click();
    // Links of downloads already in the list: rows that cannot be ticked, more than the list shows at once.
    await dialog.getByTestId('batch-text').fill(`${fast.url('paper-')}[0-11].pdf`);
    await dialog.getByTestId('batch-check').click();
    await dialog.getByTestId('batch-summary').waitFor({ timeout: 60_000 });
    await expect.poll(() => dialog.getByTestId('batch-row').count(), { timeout: 30_000 }).toBe(12);
    await check('checked batch');
    await dialog.getByRole('button', { name: en.cancel }).click();
    await dialog.waitFor({ state: 'detached' });

    const links = `${fast.url('one.zip')} ${fast.url('two.zip')} ${fast.url(finished[0])}`;
    await page.evaluate(`navigator.clipboard.writeText(${JSON.stringify(links)})`);
    await overflow('clipboard');
    const sheet = page.getByTestId('clipboard-sheet');
    await expect.poll(() => sheet.getByTestId('clipboard-row').count()).toBe(3);
    await check('clipboard links');
    await sheet.getByRole('button', { name: en.cancel }).click();
    await sheet.waitFor({ state: 'detached' });
    expect(found).toEqual([]);
  }, 120_000);

  it('finds nothing serious in the history, help, recovery and problem log screens and the folder picker', async () => {
    found = [];
    await overflow('history');
    await page.getByTestId('history-row').first().waitFor();
    await check('history');
    await closeScreen('history-screen');

    await openSettingsTile(en.setAdvancedGroup, 'tile-diagnostics');
    await page.getByTestId('diag-entry').first().waitFor();
    await check('problem log');
    await page.getByTestId('diag-clear').click();
    await page.getByTestId('diag-confirm').waitFor();
    await check('clear question');
    await page.getByTestId('diag-confirm').getByRole('button', { name: en.cancel }).click();
    await page.getByTestId('diag-confirm').waitFor({ state: 'detached' });
    await closeScreen('diagnostics-screen');
    await closeSettings();

    await openSettingsTile(en.setCatAboutUpdates, 'tile-help');
    // Every card shows its body at once.
    await page.getByTestId('help-body').first().waitFor();
    await check('help');
    await closeScreen('help-screen');
    await closeSettings();

    await openSettingsTile(en.setDownloadToolsGroup, 'tile-recover');
    await page.getByTestId('recovery-lists').waitFor();
    await check('recovery');
    await closeScreen('recovery-screen');
    await closeSettings();

    await openSettingsTile(en.setStorageGroup, 'tile-choose-folder');
    const picker = page.getByTestId('folder-browser');
    await picker.getByTestId('folder-entry').first().waitFor();
    await check('folder picker');
    await picker.getByRole('button', { name: en.cancel }).click();
    await picker.waitFor({ state: 'detached' });
    await closeSettings();
    expect(found).toEqual([]);
  }, 180_000);

  it('finds nothing serious in the in-app browser and its sheets', async () => {
    found = [];
    await overflow('browser');
    const screen = page.getByTestId('grabber-screen');
    await screen.waitFor();
    await page.locator('[data-testid="browser-view"][data-available="true"]').waitFor({ timeout: 60_000 });
    await check('browser');
    await page.getByTestId('browser-tabs-button').click();
    await page.getByTestId('browser-tabs-sheet').waitFor();
    await check('browser tabs');
    await page.keyboard.press('Escape');
    await page.getByTestId('browser-tabs-sheet').waitFor({ state: 'detached' });
    await page.getByTestId('browser-menu-button').click();
    await page.getByRole('menu').waitFor();
    await check('browser menu');
    for (const [entry, sheet] of [
      ['bookmarks', 'browser-bookmarks-sheet'],
      ['history', 'browser-history-sheet'],
      ['ua', 'browser-ua-list'],
    ]) {
      await page.locator(`[role="menuitem"][data-value="${entry}"]`).click();
      await page.getByTestId(sheet).waitFor();
      await check(`browser ${entry}`);
      await page.keyboard.press('Escape');
      await page.getByTestId(sheet).waitFor({ state: 'detached' });
      if (entry !== 'ua') await page.getByTestId('browser-menu-button').click();
    }
    await closeScreen('grabber-screen');
    expect(found).toEqual([]);
  }, 120_000);

  it('finds nothing serious in the tools', async () => {
    found = [];
    for (const [value, testId] of [
      ['vault', 'vault-screen'],
      ['junk', 'junk-clean-screen'],
      ['status', 'status-saver-screen'],
      ['apps', 'app-uninstaller-screen'],
      ['qr', 'qr-scan-screen'],
    ]) {
      await overflow(value);
      await page.getByTestId(testId).waitFor();
      await check(value);
      await closeScreen(testId);
    }
    expect(found).toEqual([]);
  }, 120_000);

  it('finds nothing serious in the settings’ own screens and editors', async () => {
    found = [];
    // A tile and the screen it opens, or null for an editor dialog.
    const tiles: [string, string, string | null][] = [
      [en.setDownloadsGroup, 'tile-archive-passwords', null],
      [en.setDownloadsGroup, 'tile-ip-filter', 'ip-filter-screen'],
      [en.setNetworkDnsGroup, 'tile-proxy', null],
      [en.setNetworkDnsGroup, 'tile-cookie-sites', 'cookie-sites-screen'],
      [en.setNetworkDnsGroup, 'tile-host-keys', 'host-keys-screen'],
      [en.setStorageGroup, 'tile-folder-name', null],
      [en.setAutomationGroup, 'tile-webhook', null],
      [en.setAutomationGroup, 'tile-rule-add', null],
      [en.setAutomationGroup, 'tile-rename', 'rename-screen'],
      [en.setAutomationGroup, 'tile-rss', 'rss-settings-screen'],
      [en.setAutomationGroup, 'tile-wifi-auto', 'wifi-auto-screen'],
      [en.setAutomationGroup, 'tile-organize', 'organize-screen'],
      [en.setCatAboutUpdates, 'tile-about', 'about-screen'],
      [en.setCatAboutUpdates, 'tile-licenses', 'licenses-page'],
    ];
    for (const [category, tile, screen] of tiles) {
      await openSettingsTile(category, tile);
      if (screen === null) {
        const dialog = page.getByRole('dialog');
        await dialog.waitFor();
        await check(tile);
        await page.keyboard.press('Escape');
        await dialog.waitFor({ state: 'detached' });
      } else {
        await page.getByTestId(screen).waitFor();
        await check(tile);
        await closeScreen(screen);
      }
      await closeSettings();
    }
    expect(found).toEqual([]);
  }, 240_000);

  it('finds nothing serious in any settings category', async () => {
    found = [];
    await page.getByTestId('settings-button').click();
    await page.getByTestId('settings-screen').waitFor();
    await check('settings');
    for (const title of categories) {
      await page.getByTestId('settings-category-row').filter({ hasText: title }).first().click();
      const category = page.getByTestId('settings-category');
      await category.getByRole('heading', { name: title, level: 1 }).waitFor();
      await check(title);
      await category.getByRole('button', { name: en.close }).first().click();
      await category.waitFor({ state: 'detached' });
    }
    await closeScreen('settings-screen');
    expect(found).toEqual([]);
  }, 180_000);
});
