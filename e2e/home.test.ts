// The home screen and its Downloads tab in a real browser against the real app process: a slow
// local download watched, paused and resumed from its row, removal with and without files, and
// the list's filters, order, search and selection.
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openApp, toHome } from './app_harness';
import { ChannelClient, startApp, type AppProcess, filesNamed as filesNamedIn } from './app_process';
import { startSlowFileServer, type SlowFileServer } from './slow_file_server';

let app: AppProcess;
let browser: Browser;
let channel: ChannelClient;
let files: SlowFileServer;

beforeAll(async () => {
  // Files are 4 MiB, sent at 512 KiB a second, so one connection needs about eight seconds: long
  // enough to watch and pause a download, short enough to let it finish.
  [app, browser, files] = await Promise.all([
    startApp(),
    launchBrowser(),
    startSlowFileServer(4 * 1024 * 1024, 512 * 1024),
  ]);
  channel = await ChannelClient.open(app, { Origin: app.origin });
}, 200_000);

// The optional calls let teardown run when setup failed before these were assigned; a plain call
// on undefined would throw as well.
afterAll(async () => {
  channel?.close();
  await browser?.close();
  await app?.stop();
  await files?.close();
});

/**
 * Reads `app` at call time, since it has no value until beforeAll has run.
 */
const filesNamed = (name: string): string[] => filesNamedIn(app, name);

/**
 * A locator is looked up again at each use, so the same row can be followed through its status
 * changes. The text match is by substring.
 */
const row = (page: Page, name: string): Locator => page.getByTestId('task-row').filter({ hasText: name });
/**
 * Ties the name to one data-status value, so waiting on this locator waits for the row to reach
 * that status.
 */
const rowIn = (page: Page, name: string, status: string): Locator =>
  page.locator(`[data-testid="task-row"][data-status="${status}"]`).filter({ hasText: name });
const progressOf = (r: Locator) => r.getByTestId('task-progress').getAttribute('aria-valuenow');

async function homePage(): Promise<Page> {
  const page = await openApp(browser, app, 'phone');
  await toHome(page);
  return page;
}

/** Opens the row's removal question the keyboard's way. */
async function askToRemove(r: Locator): Promise<Locator> {
  const card = r.locator('[aria-keyshortcuts="Delete"]');
  await card.focus();
  await card.press('Delete');
  const dialog = r.page().getByTestId('remove-dialog');
  await dialog.waitFor({ state: 'visible' });
  return dialog;
}

// These tests share one page and run in order: the second removes the slow-one.bin that the first
// one finished.
describe('a download in the list', () => {
  let page: Page;
  beforeAll(async () => {
    page = await homePage();
  }, 60_000);
  afterAll(() => page?.context().close());

  it('shows live progress, speed and status, pauses and resumes from its primary action, and completes', async () => {
    await channel.call('addUrl', files.url('slow-one.bin'));
    const r = row(page, 'slow-one.bin');
    await rowIn(page, 'slow-one.bin', 'downloading').waitFor({ timeout: 30_000 });
    await r.getByTestId('task-speed-graph').waitFor({ state: 'visible' });
    // Both values are baselines: the polls below wait for them to change, which shows that the row
    // updates without a reload.
    const status = await r.getByTestId('task-status').textContent();
    const progress = await progressOf(r);
    await expect.poll(() => progressOf(r), { timeout: 20_000 }).not.toBe(progress);
    await expect.poll(() => r.getByTestId('task-status').textContent(), { timeout: 20_000 }).not.toBe(status);
    const shots = path.join(tmpdir(), 'tarnwick-e2e-shots');
    mkdirSync(shots, { recursive: true });
    await page.screenshot({ path: path.join(shots, 'phone-downloading.png') });

    // The action is part of the selector, so the click waits until the button offers pause. The
    // same test id carries resume once the download is paused.
    await r.locator('[data-testid="task-primary-action"][data-action="pause"]').click();
    await rowIn(page, 'slow-one.bin', 'paused').waitFor({ timeout: 20_000 });
    await expect(r.getByTestId('task-status').textContent()).resolves.toContain('Paused');
    // Number(null) is 0, so a missing progress value would fail the next check too.
    const pausedAt = Number(await progressOf(r));
    expect(pausedAt).toBeGreaterThan(0);

    await r.locator('[data-testid="task-primary-action"][data-action="resume"]').click();
    await rowIn(page, 'slow-one.bin', 'completed').waitFor({ timeout: 90_000 });
    await expect(r.getByTestId('task-status').textContent()).resolves.toContain('Completed');
    expect(filesNamed('slow-one.bin').some((p) => p.startsWith(path.join(app.dir, 'downloads')))).toBe(true);
  }, 150_000);

  it('removes a finished download together with its file when asked', async () => {
    const r = row(page, 'slow-one.bin');
    const dialog = await askToRemove(r);
    await dialog.getByTestId('remove-dialog-checkbox').check();
    await dialog.getByTestId('remove-dialog-confirm').click();
    await r.waitFor({ state: 'detached' });
    // Polled, since the row can disappear before the file is gone from disk.
    await expect.poll(() => filesNamed('slow-one.bin'), { timeout: 10_000 }).toEqual([]);
  }, 60_000);

  // Each pair runs as its own test with its own file name, so files from one cannot satisfy the
  // checks of the other.
  it.each([
    ['paused', 'slow-two.bin'],
    ['downloading', 'slow-three.bin'],
  ])(
    'removes a %s download with its partial files, which the question offers ticked',
    async (state, name) => {
      await channel.call('addUrl', files.url(name));
      const r = row(page, name);
      await rowIn(page, name, 'downloading').waitFor({ timeout: 30_000 });
      await expect.poll(async () => Number(await progressOf(r)), { timeout: 20_000 }).toBeGreaterThan(0);
      if (state === 'paused') {
        await r.locator('[data-testid="task-primary-action"][data-action="pause"]').click();
        await rowIn(page, name, 'paused').waitFor({ timeout: 20_000 });
      }
      // Proves that files exist before the removal; without it, the empty list at the end would
      // also pass if nothing had ever been written.
      await expect.poll(() => filesNamed(name).length, { timeout: 10_000 }).toBeGreaterThan(0);
      const dialog = await askToRemove(r);
      // The box is read and not touched, so the deletion below comes from the default choice.
      await expect(dialog.getByTestId('remove-dialog-checkbox').isChecked()).resolves.toBe(true);
      await dialog.getByTestId('remove-dialog-confirm').click();
      await r.waitFor({ state: 'detached' });
      await expect.poll(() => filesNamed(name), { timeout: 15_000 }).toEqual([]);
    },
    90_000,
  );
});

// The tests here build on each other: one page, three tasks, and a list that the search test hands
// back unfiltered and the selection test cuts to one.
describe('filtering, ordering, searching and selecting the list', () => {
  const names = ['zebra-clip.mp4', 'Alpha-song.mp3', 'middle-report.pdf'];
  let page: Page;

  /** The known names in the order the list shows them. */
  async function listed(): Promise<string[]> {
    const texts = await page.getByTestId('task-row').allInnerTexts();
    // Turns each row into the known name it contains and drops rows that hold none, so downloads
    // left by other tests do not disturb the comparison.
    return texts.map((t) => names.find((n) => t.includes(n))).filter((n): n is string => n !== undefined);
  }

  beforeAll(async () => {
    // A year from now in milliseconds, so the tasks stay scheduled while the tests run and the
    // example addresses need not answer.
    const later = { $date: Date.now() + 365 * 24 * 3600_000 };
    // Added one after the other, so each is newer than the one before.
    await channel.call('addUrl', 'https://files.example.com/clips/zebra-clip.mp4', { scheduleFor: later });
    await channel.call('addUrl', 'https://files.example.com/music/Alpha-song.mp3', { scheduleFor: later });
    await channel.call('addUrl', 'https://files.example.com/QUARTERLY/middle-report.pdf', {
      scheduleFor: later,
    });
    page = await homePage();
    await row(page, 'zebra-clip.mp4').waitFor();
  }, 60_000);
  afterAll(() => page?.context().close());

  async function sortBy(label: string) {
    await page.getByTestId('sort-button').click();
    await page.getByRole('menuitem', { name: label }).click();
  }

  it('orders newest first by default and as chosen', async () => {
    // The three orders differ from one another: newest is middle, Alpha, zebra, oldest is the
    // reverse, and name is Alpha, middle, zebra. A list that has not yet changed therefore cannot
    // pass the next poll.
    await expect(listed()).resolves.toEqual(['middle-report.pdf', 'Alpha-song.mp3', 'zebra-clip.mp4']);
    await sortBy('Oldest');
    await expect.poll(listed).toEqual(['zebra-clip.mp4', 'Alpha-song.mp3', 'middle-report.pdf']);
    await sortBy('Name');
    await expect.poll(listed).toEqual(['Alpha-song.mp3', 'middle-report.pdf', 'zebra-clip.mp4']);
    await expect(page.getByTestId('sort-button').textContent()).resolves.toContain('Name');
    await sortBy('Newest');
    await expect.poll(listed).toEqual(['middle-report.pdf', 'Alpha-song.mp3', 'zebra-clip.mp4']);
  });

  it('filters by category chip, clears on a second tap or "All", and searches name and address', async () => {
    await page.getByTestId('filter-video').click();
    await expect.poll(listed).toEqual(['zebra-clip.mp4']);
    await page.getByTestId('filter-video').click();
    await expect.poll(listed).toHaveLength(3);
    await page.getByTestId('filter-audio').click();
    await expect.poll(listed).toEqual(['Alpha-song.mp3']);
    // None of the three has run, so this filter leaves nothing and the empty text appears.
    await page.getByTestId('filter-completed').click();
    await expect.poll(listed).toEqual([]);
    await page.getByText('No downloads yet').waitFor();

    const search = page.getByRole('textbox', { name: 'Search downloads…' });
    // Typed while the completed filter is still on, so the click that follows must drop the filter
    // and keep the text.
    await search.fill('QUARTER');
    await page.getByTestId('filter-all').click();
    // The address holds the letters, the file name does not; "All" keeps the search text.
    await expect.poll(listed).toEqual(['middle-report.pdf']);
    await expect(search.inputValue()).resolves.toBe('QUARTER');
    // Upper case against the name Alpha-song.mp3 shows that the search ignores case.
    await search.fill('SONG');
    await expect.poll(listed).toEqual(['Alpha-song.mp3']);
    await search.fill('');
    await expect.poll(listed).toHaveLength(3);
  });

  it('selects by long press, toggles by tap while selecting, and bulk-deletes only after a yes', async () => {
    const zebra = page.locator('[data-testid="download-row"]').filter({ hasText: 'zebra-clip.mp4' });
    const alpha = page.locator('[data-testid="download-row"]').filter({ hasText: 'Alpha-song.mp3' });
    // Held until the press has started selection mode.
    await zebra.hover();
    await page.mouse.down();
    await page.getByTestId('bulk-count').waitFor();
    await page.mouse.up();
    const count = page.getByTestId('bulk-count');
    await expect.poll(() => count.textContent()).toBe('1 selected');
    // While selecting, a tap selects instead of opening the row.
    await alpha.click();
    await expect.poll(() => count.textContent()).toBe('2 selected');
    // An opened row would show its actions, so a count of zero means the tap did not open it.
    await expect(alpha.getByTestId('task-actions').count()).resolves.toBe(0);

    await page.getByTestId('bulk-delete').click();
    const dialog = page.getByTestId('bulk-delete-dialog');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await dialog.waitFor({ state: 'hidden' });
    await expect(listed()).resolves.toHaveLength(3);

    await page.getByTestId('bulk-delete').click();
    // The question still counts two, so cancelling kept the selection as well as the tasks.
    await expect(dialog.textContent()).resolves.toContain('Delete 2 downloads?');
    await page.getByTestId('bulk-delete-confirm').click();
    await expect.poll(listed).toEqual(['middle-report.pdf']);
    await page.getByTestId('bulk-bar').waitFor({ state: 'detached' });
  });

  it('keeps the Downloads search when switching tabs', async () => {
    await page.getByRole('textbox', { name: 'Search downloads…' }).fill('middle');
    await page.getByRole('tab', { name: 'Search' }).click();
    // Waiting for the other tab makes sure the switch has really happened before going back;
    // otherwise the field could keep its text simply by never having been left.
    await page.getByTestId('search-tab').waitFor();
    await page.getByRole('tab', { name: 'Downloads' }).click();
    await expect(page.getByRole('textbox', { name: 'Search downloads…' }).inputValue()).resolves.toBe(
      'middle',
    );
  });
});
