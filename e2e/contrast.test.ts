// Contrast as drawn, in both themes: the home screen with a row in every status (each opened, so its
// live line and actions show) and the add dialog. Every text must reach 4.5:1 against what is behind
// it, large text and icons 3:1 (WCAG AA).
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HostEventBus } from '../src/host/host_events';
import { DownloadStatus } from '../src/models/download_task';
import type { DownloadStore } from '../src/state/download_store';
import { storeFixture, type StoreFixture } from '../src/state/testing/store_test_support';
import { ensureUiBuilt, uiOutDir } from '../src/ui_server/build_ui';
import { UiServer } from '../src/ui_server/ui_server';
import { DownloadCategory } from '../src/utils/categories';
import { launchBrowser, sizes, toHome } from './app_harness';
import { contrastFailures } from './contrast_probe';

let fx: StoreFixture;
let store: DownloadStore;
let server: UiServer;
let browser: Browser;

const statuses = Object.values(DownloadStatus);
const categories = Object.values(DownloadCategory);

beforeAll(async () => {
  await ensureUiBuilt(() => {});
  fx = storeFixture();
  store = fx.makeStore({ clock: { nowMs: () => Date.now() } });
  await store.init();
  const later = new Date(Date.now() + 365 * 86_400_000);
  statuses.forEach((status, i) => {
    const task = store.addUrl(`https://files.example.com/${status}/file-${i}.mp4`, { scheduleFor: later })!;
    task.fileName = `${status}-file.${['mp4', 'mp3', 'pdf', 'jpg', 'zip', 'bin'][i % 6]}`;
    task.category = categories[i % categories.length];
    task.status = status;
    task.totalBytes = 200 * 1024 * 1024;
    task.downloadedBytes = status === DownloadStatus.completed ? task.totalBytes : 50 * 1024 * 1024;
    if (status === DownloadStatus.downloading) {
      task.speed = 1024 * 1024;
      task.speedSamples = [1, 2, 3, 2, 4].map((x) => x * 300_000);
    }
    if (status === DownloadStatus.failed) task.error = 'Server error (500).';
    task.touch();
  });
  store.notifyListeners();
  server = await UiServer.start({
    store,
    staticDir: uiOutDir,
    port: 0,
    hostEvents: new HostEventBus(),
    share: { initialSharedText: async () => null, initialOpenUpdateRequest: async () => false },
  });
  browser = await launchBrowser();
}, 200_000);

afterAll(async () => {
  await browser?.close();
  await server?.close();
  fx?.cleanup();
});

async function home(): Promise<Page> {
  const page = await (await browser.newContext({ viewport: sizes.phone, reducedMotion: 'reduce' })).newPage();
  await page.goto(server.freshUrl());
  await toHome(page);
  await page.getByTestId('task-row').first().waitFor();
  return page;
}

const report = (found: Awaited<ReturnType<typeof contrastFailures>>) =>
  found.map((f) => `${f.what} (${f.kind}) ${f.ratio}:1 < ${f.needed}:1, ${f.color}`);

describe.each([
  ['light', false],
  ['dark', true],
])('contrast in the %s theme', (_name, dark) => {
  let page: Page;
  beforeAll(async () => {
    await store.setDarkMode(dark);
    page = await home();
  }, 60_000);
  afterAll(() => page?.context().close());

  it('reaches WCAG AA on the home screen with a row in every status', async () => {
    expect(await page.getByTestId('task-row').count()).toBe(statuses.length);
    expect(report(await contrastFailures(page))).toEqual([]);
  });

  it('reaches WCAG AA with every row opened', async () => {
    // An opened row with its details is taller than the phone, so each row is opened and measured in turn.
    const ids = await page
      .getByTestId('task-row')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-task-id') ?? ''));
    expect(ids).toHaveLength(statuses.length);
    for (const id of ids) {
      const row = page.locator(`[data-testid="task-row"][data-task-id="${id}"]`);
      await row.getByTestId('task-status').click();
      await row.getByTestId('task-details').waitFor();
      // The pointer leaves the rows, so no button is measured in its hover look.
      await page.mouse.move(1, 1);
      await page.waitForTimeout(600); // lets the row's opening animation settle before the picture
      expect(report(await contrastFailures(page))).toEqual([]);
    }
  }, 120_000);

  it('reaches WCAG AA in the add dialog', async () => {
    await page.getByTestId('paste-link-field').fill('http://203.0.113.9/setup.exe');
    await page.getByTestId('paste-link-submit').getByRole('button').click();
    const dialog = page.getByTestId('add-download-dialog');
    await dialog.getByTestId('safety-block').waitFor();
    // What the dialog covers is dimmed on purpose: only the dialog's own texts count.
    expect(report(await contrastFailures(page, '[role="dialog"]'))).toEqual([]);
  });
});
