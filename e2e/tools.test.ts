// The clean-up tools in a real browser against the real app process: the junk clean screen over a
// seeded data folder while a download runs, restoring an orphaned finished file, the status saver
// over a folder of images and a video, and the app list over a fake XDG data folder.
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  statSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../src/l10n/lookup';
import { formatBytes } from '../src/utils/format';
import { sanitizeFileName } from '../src/utils/file_names';
import { launchBrowser, openApp, toHome } from './app_harness';
import { ChannelClient, startApp, type AppProcess } from './app_process';
import { startSlowFileServer, type SlowFileServer } from './slow_file_server';

/**
 * Expected texts are taken from the app's own English strings, so a change of wording there does
 * not break these tests.
 */
const en = lookupAppLocalizations('en');
/**
 * The root of everything on disk: the app's working data in `data`, published files in
 * `downloads/Tarnwick`, and the seeded `xdg` and `statuses` folders beside them.
 */
let dir: string;
let app: AppProcess;
let browser: Browser;
let channel: ChannelClient;
let slow: SlowFileServer;
let fast: SlowFileServer;

/** What a file, or every file below a folder, holds on disk: the clean-up measures leftovers so. */
function held(p: string): number {
  const st = statSync(p);
  // `blocks` counts units of 512 bytes that are allocated, not the length. Where a file system
  // hands out 4096 bytes at a time, a file of 1000 bytes has 8 blocks and so holds 4096.
  if (!st.isDirectory()) return st.blocks * 512;
  // Only files add to the sum: the space taken by the folders themselves is left out, and an empty
  // folder gives 0.
  return readdirSync(p).reduce((sum, n) => sum + held(path.join(p, n)), 0);
}

/**
 * Returns the path it was given, so a call can stand inside a list of expected files. A size of 0
 * makes an empty file, which is also a short way to create the folders above it.
 */
function put(file: string, size: number, fill = 1): string {
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, Buffer.alloc(size, fill));
  return file;
}

/** Application entries of the user's own (in the data home) and one of the system's. */
function fakeXdg(root: string): NodeJS.ProcessEnv {
  const share = path.join(root, 'share');
  const mine = path.join(root, 'home', 'applications');
  const entry = (name: string, extra = '') => `[Desktop Entry]\nType=Application\nName=${name}\n${extra}\n`;
  // These two empty files are here for their folders, which the plain writes below need. Without a
  // .desktop ending they are not application entries.
  put(path.join(share, 'applications', 'x'), 0);
  put(path.join(mine, 'x'), 0);
  writeFileSync(path.join(mine, 'zed.desktop'), entry('Zed Editor', 'Icon=zed'));
  writeFileSync(path.join(mine, 'alpha.desktop'), entry('alpha tool'));
  writeFileSync(path.join(mine, 'gamma.desktop'), entry('Gamma'));
  // Two entries must stay out of the list: this one because it asks not to be displayed, and the
  // system tool because it lies in the shared data folder and not in the user's own.
  writeFileSync(path.join(mine, 'hidden.desktop'), entry('Hidden', 'NoDisplay=true'));
  writeFileSync(path.join(share, 'applications', 'system-tool.desktop'), entry('System tool'));
  return { XDG_DATA_HOME: path.join(root, 'home'), XDG_DATA_DIRS: share };
}

beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'tarnwick-e2e-'));
  // The arguments of startApp are evaluated before it runs, so the application entries are on disk
  // by the time the app starts.
  [app, browser, slow, fast] = await Promise.all([
    startApp(dir, 150_000, fakeXdg(path.join(dir, 'xdg'))),
    launchBrowser(),
    startSlowFileServer(3 * 1024 * 1024, 512 * 1024),
    startSlowFileServer(64 * 1024, 8 * 1024 * 1024),
  ]);
  // Talks to the app without going through a page. It needs the running app's origin, so it can
  // only be opened after the group above.
  channel = await ChannelClient.open(app, { Origin: app.origin });
}, 200_000);

afterAll(async () => {
  channel?.close();
  await browser?.close();
  await app?.stop();
  await Promise.all([slow?.close(), fast?.close()]);
});

/**
 * The status is part of the selector, so a row stops matching when its status changes; waiting on
 * this locator waits for the download to get there.
 */
const rowIn = (page: Page, name: string, status: string): Locator =>
  page.locator(`[data-testid="task-row"][data-status="${status}"]`).filter({ hasText: name });

async function homePage(): Promise<Page> {
  const page = await openApp(browser, app, 'phone');
  await toHome(page);
  return page;
}

async function openTool(page: Page, value: string, testId: string): Promise<Locator> {
  await page.getByTestId('overflow-button').click();
  await page.locator(`[data-value="${value}"]`).click();
  const screen = page.getByTestId(testId);
  await screen.waitFor({ state: 'visible' });
  return screen;
}

describe('the junk clean screen', () => {
  let page: Page;
  beforeAll(async () => {
    page = await homePage();
  }, 60_000);
  afterAll(() => page?.context().close());

  it('lists exactly the leftovers by kind, frees their space, leaves a running download alone, and a finished file is restored once', async () => {
    const work = path.join(dir, 'data', 'downloads');
    // done.bin has to finish first, so that the chunk and the staged copy seeded under its name
    // are leftovers of a completed download. live.bin must then be running before the screen scans
    // the folder.
    await channel.call('addUrl', fast.url('done.bin'));
    await rowIn(page, 'done.bin', 'completed').waitFor({ timeout: 60_000 });
    await channel.call('addUrl', slow.url('live.bin'));
    await rowIn(page, 'live.bin', 'downloading').waitFor({ timeout: 30_000 });

    // Each entry holds the heading, the path and the expected size, in the order the screen lists
    // them. The size is the space held on disk unless a third value is given, as for the staged
    // done.bin, which counts with its length of 3000. For the extraction and torrent entries the
    // leftover is the whole folder, hence the dirname.
    const leftovers: [string, string, number][] = (
      [
        [en.jcKindOrphanPartial, put(path.join(work, 'old', 'lost.bin.part'), 1000)],
        [en.jcKindStalePartial, put(path.join(work, 'x2', 'done.bin.chunk3'), 2000)],
        [en.jcKindStaleStaging, put(path.join(work, 'x2', 'done.bin'), 3000), 3000],
        [en.jcKindExtract, path.dirname(put(path.join(work, 'old', '.extract-2', 'deep.txt'), 5000))],
        [en.jcKindTorrent, path.dirname(put(path.join(work, 'TorrentData', '999', 'piece.bin'), 6000))],
        [en.jcKindThumbCache, put(path.join(dir, 'data', 'tmp', 'vkz_thumbs', 't1.jpg'), 700)],
      ] as [string, string, number?][]
    ).map(([label, p, length]) => [label, p, length ?? held(p)]);
    // A finished file with no download of its own. It lies beside the lost partial but is missing
    // from the expected leftovers, so the clean-up must neither list nor delete it.
    const found = put(path.join(work, 'old', 'found.mp3'), 4000);
    const total = leftovers.reduce((s, [, , n]) => s + n, 0);

    const screen = await openTool(page, 'junk', 'junk-clean-screen');
    await screen.getByTestId('junk-list').waitFor();
    // Comparing whole arrays also rules out extra groups and a different order. Every kind has one
    // leftover, so the size in a heading equals that of its single row.
    expect(await screen.getByTestId('junk-heading').allTextContents()).toEqual(
      leftovers.map(([label, , size]) => `${label} · ${formatBytes(size)}`),
    );
    const rows = await screen.getByTestId('junk-row').allTextContents();
    expect(rows).toEqual(leftovers.map(([, p, size]) => `${path.basename(p)}${formatBytes(size)}`));
    const button = screen.getByTestId('junk-clean');
    expect(await button.textContent()).toBe(en.jcCleanSize(formatBytes(total)));

    // Cancelling deletes nothing.
    await button.click();
    await page.getByRole('button', { name: en.cancel }).click();
    // The files are looked at once the dialog has gone, when the cancelled request has been dealt
    // with.
    await page.getByTestId('junk-confirm').waitFor({ state: 'hidden' });
    for (const [, p] of leftovers) expect(statSync(p, { throwIfNoEntry: false }), p).toBeDefined();

    await button.click();
    await page.getByTestId('junk-confirm-clean').click();
    await screen.getByTestId('junk-empty').waitFor();
    expect(await screen.getByTestId('junk-message').textContent()).toBe(en.jcFreed(formatBytes(total)));
    for (const [, p] of leftovers) expect(statSync(p, { throwIfNoEntry: false }), p).toBeUndefined();
    // Its length is unchanged, and the file is still there for the restore at the end.
    expect(statSync(found).size).toBe(4000);

    await page.getByRole('button', { name: en.close }).click();
    await rowIn(page, 'live.bin', 'completed').waitFor({ timeout: 60_000 });
    const published = readdirSync(path.join(dir, 'downloads', 'Tarnwick'), {
      recursive: true,
      withFileTypes: true,
    });
    const live = published.find((e) => e.name === 'live.bin')!;
    // The full size shows that the clean-up took nothing away from the transfer that was running
    // meanwhile. The search above is recursive because published files are sorted into subfolders.
    expect(statSync(path.join(live.parentPath, live.name)).size).toBe(slow.size);

    expect(await channel.call('restoreCleanupFile', found)).toBe(true);
    // The first call moved the file into the published Audio folder, so a repeat finds nothing to
    // restore. It must answer false and add no second row.
    expect(await channel.call('restoreCleanupFile', found)).toBe(false);
    await rowIn(page, 'found.mp3', 'completed').waitFor();
    expect(await page.getByTestId('task-row').filter({ hasText: 'found.mp3' }).count()).toBe(1);
    expect(statSync(path.join(dir, 'downloads', 'Tarnwick', 'Audio', 'found.mp3')).size).toBe(4000);
  });
});

describe('the status saver', () => {
  let page: Page;
  beforeAll(async () => {
    page = await homePage();
  }, 60_000);
  afterAll(() => page?.context().close());

  it('lists the images and the video of a typed folder, saves two under clean names and overwrites nothing', async () => {
    const folder = path.join(dir, 'statuses');
    // The file system here accepts these characters, but a saved copy must get the name that
    // sanitizeFileName makes of it.
    const weird = 'we|ird<name>?.gif';
    const files: [string, number][] = [
      ['one.jpg', 10],
      [weird, 20],
      ['three.webp', 30],
      ['clip.mp4', 40],
      ['notes.txt', 50],
    ];
    // One number sets three things: the length is 100 + t, every byte is t, and the modification
    // time is t seconds. one.jpg is thus 110 bytes of value 10 and the oldest file.
    for (const [name, t] of files) {
      const p = put(path.join(folder, name), 100 + t, t);
      utimesSync(p, t, t);
    }
    const statusDir = path.join(dir, 'downloads', 'Tarnwick', 'Status');
    // Takes the name one.jpg in advance, with contents no source file has, so that an overwrite
    // would show.
    const existing = put(path.join(statusDir, 'one.jpg'), 5, 99);

    const screen = await openTool(page, 'status', 'status-saver-screen');
    await screen.getByTestId('status-folder-path').fill(folder);
    await screen.getByTestId('status-choose-folder').click();
    await screen.getByTestId('status-row').first().waitFor();
    const names = await screen
      .getByTestId('status-row')
      .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-name')));
    // Newest first, by the times 40, 30, 20 and 10. notes.txt has time 50 and would lead the list
    // if the kind of file were not considered.
    expect(names).toEqual(['clip.mp4', 'three.webp', weird, 'one.jpg']);

    for (const name of ['one.jpg', weird]) {
      const row = screen.locator(`[data-testid="status-row"][data-name="${name}"]`);
      await row.getByTestId('status-save').click();
      await row.getByTestId('status-saved-chip').waitFor();
    }
    expect(await page.getByTestId('tool-snack').textContent()).toBe(en.ssSavedOk);
    // Both sides are sorted, as only the set of names counts: the earlier file, the numbered copy
    // beside it and the cleaned name.
    expect(readdirSync(statusDir).sort()).toEqual(['one (1).jpg', 'one.jpg', sanitizeFileName(weird)].sort());
    expect(readFileSync(existing)).toEqual(Buffer.alloc(5, 99));
    expect(readFileSync(path.join(statusDir, 'one (1).jpg'))).toEqual(Buffer.alloc(110, 10));
    // Saving copies: the source folder still has all five files.
    expect(readdirSync(folder).sort()).toEqual(files.map(([n]) => n).sort());
  });
});

describe('the app list', () => {
  let page: Page;
  beforeAll(async () => {
    page = await homePage();
  }, 60_000);
  afterAll(() => page?.context().close());

  it('lists the entries the user installed, searches them, and an uninstall tap says the package manager removes programs', async () => {
    const screen = await openTool(page, 'apps', 'app-uninstaller-screen');
    await screen.getByTestId('app-row').first().waitFor();
    const labels = () =>
      screen.getByTestId('app-row').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-label')));
    // Ordered without regard to case; by character code "alpha tool" would come last, after both
    // capitalised names.
    expect(await labels()).toEqual(['alpha tool', 'Gamma', 'Zed Editor']);
    expect(await screen.getByTestId('apps-count').textContent()).toBe(en.auCount(3));

    await screen.getByTestId('apps-search').fill('ZED');
    expect(await labels()).toEqual(['Zed Editor']);
    // The count stays at 3 during a search, since it tells how many programs there are and not how
    // many match.
    expect(await screen.getByTestId('apps-count').textContent()).toBe(en.auCount(3));

    // The search has left a single row, which this click relies on: a locator matching several
    // elements would be refused.
    await screen.getByTestId('app-row').click();
    await page.getByText(en.auUninstallTitle('Zed Editor')).waitFor();
    await page.getByTestId('apps-continue').click();
    await page.getByTestId('tool-snack').filter({ hasText: en.auUninstallBody }).waitFor();
    await screen.getByTestId('app-row').first().waitFor();
    // The entry is still there after the message, so the tap removed nothing, and the search text
    // still applies.
    expect(await labels()).toEqual(['Zed Editor']);
  });
});
