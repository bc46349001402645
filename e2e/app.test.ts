// The app in a real browser against the real app process: sizes, splash, home frame, language
// direction, live task list, and who may reach the UI server at all.
import { mkdirSync, readFileSync, statSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { writeLauncherPage } from '../src/ui_server/browser_launch';
import { createServer, type Server } from 'node:http';
import { launchBrowser, openApp as openAppPage, toHome, type PageSize } from './app_harness';
import {
  ChannelClient,
  filesNamed,
  launchAgain,
  publishedFiles,
  launchKeyOf,
  sessionCookieOf,
  startApp,
  type AppProcess,
} from './app_process';
import { startSlowFileServer } from './slow_file_server';
import { lookupAppLocalizations } from '../src/l10n/lookup';

/**
 * Drives one app process from two sides: Playwright pages look at it as a user would, while a
 * channel client changes settings and adds tasks behind them, so a test can see the open page
 * follow. That process, its settings and its task list are shared by the tests, so a test that
 * changes a setting puts it back. The two stopping tests start processes of their own, since they
 * end them and start again over the same folder. The last group goes round the page and checks
 * which requests get a 403.
 */
const en = lookupAppLocalizations('en');

const shotDir = path.join(tmpdir(), 'tarnwick-e2e-shots');

let app: AppProcess;
let browser: Browser;
let channel: ChannelClient;

// The cookie is fetched from the app's printed address, so the channel can open only after the
// start has resolved. The limit is longer than the 150 seconds `startApp` allows itself, so a
// start that hangs fails with the app's output instead of a bare hook timeout.
beforeAll(async () => {
  mkdirSync(shotDir, { recursive: true });
  [app, browser] = await Promise.all([startApp(), launchBrowser()]);
  const cookie = await sessionCookieOf(app);
  channel = await ChannelClient.open(app, { Cookie: cookie, Origin: app.origin });
}, 200_000);

afterAll(async () => {
  // Optional calls, because this also runs when the set-up failed halfway and some of the three
  // were never set.
  channel?.close();
  await browser?.close();
  await app?.stop();
});

const openApp = (size: PageSize): Promise<Page> => openAppPage(browser, app, size);

describe('the app in a browser', () => {
  it.each(['phone', 'desktop'] as const)(
    'opens at %s size, shows the splash, skips it on a tap and shows the home frame',
    async (size) => {
      const page = await openApp(size);
      await toHome(page);
      // The secret left the address bar; the cookie carries the session.
      expect(new URL(page.url()).search).toBe('');
      await expect(page.getByTestId('splash').count()).resolves.toBe(0);
      for (const label of ['Downloads', 'Search', 'Play'])
        await page.getByRole('tab', { name: label }).waitFor({ state: 'visible' });
      await page.locator('[data-brand="mark"]').first().waitFor({ state: 'visible' });
      await page.waitForTimeout(300);
      await page.screenshot({ path: path.join(shotDir, `${size}-light.png`) });

      // The light colour is read from the page before the switch, so the wait below compares
      // against what was really shown and needs no fixed colour.
      const lightText = await page.evaluate<string>('getComputedStyle(document.body).color');
      await channel.call('setDarkMode', true);
      await page.waitForFunction(`getComputedStyle(document.body).color !== ${JSON.stringify(lightText)}`);
      await page.waitForTimeout(600);
      await page.screenshot({ path: path.join(shotDir, `${size}-dark.png`) });
      // Dark mode is held by the shared app, not by the browser context. Left on after the phone
      // run, it would make the desktop run start dark, and its wait for a changed colour would
      // time out.
      await channel.call('setDarkMode', false);
      await page.context().close();
    },
    90_000,
  );

  it('turns the layout right to left for Arabic and back', async () => {
    const page = await openApp('phone');
    await toHome(page);
    await expect(page.evaluate('document.documentElement.dir')).resolves.toBe('ltr');
    await channel.call('setLanguageMode', 'ar');
    await page.waitForFunction("document.documentElement.dir === 'rtl'");
    await expect(page.evaluate('document.documentElement.lang')).resolves.toBe('ar');
    await page.screenshot({ path: path.join(shotDir, 'phone-arabic.png') });
    // Later tests find buttons by their English text, so the language must be back before they
    // run.
    await channel.call('setLanguageMode', 'system');
    await page.waitForFunction("document.documentElement.dir === 'ltr'");
    await page.context().close();
  }, 90_000);

  it('shows a task added through the channel without a reload', async () => {
    const page = await openApp('desktop');
    await toHome(page);
    let navigations = 0;
    // Attached after `toHome`, so the first load isn't counted and any later navigation is.
    page.on('framenavigated', () => navigations++);
    // Scheduled a year ahead, so nothing is fetched.
    const later = { $date: Date.now() + 365 * 24 * 3600_000 };
    const added = await channel.call('addUrl', 'https://downloads.example.com/files/annual-report.pdf', {
      scheduleFor: later,
    });
    expect(added).toMatchObject({ task: { json: { fileName: 'annual-report.pdf' } } });
    await page.getByTestId('task-row').filter({ hasText: 'annual-report.pdf' }).waitFor({ state: 'visible' });
    expect(navigations).toBe(0);
    await page.screenshot({ path: path.join(shotDir, 'desktop-task.png') });
    await page.context().close();
  }, 90_000);
});

describe('links shared into the app', () => {
  let files: Server;
  beforeAll(async () => {
    files = createServer((_req, res) => res.end('x'.repeat(1024)));
    await new Promise<void>((r) => files.listen(0, '127.0.0.1', r));
  });
  afterAll(() => new Promise<void>((r) => files.close(() => r())));

  it('opens the add dialog for a link a second launch hands over, and adds it', async () => {
    const page = await openApp('phone');
    await toHome(page);
    const port = (files.address() as { port: number }).port;
    const link = `http://127.0.0.1:${port}/shared-file.iso`;
    // Resolves only once the second process has exited with code 0, and gives all it printed. The
    // link stands between other words, so the field further down must hold the link alone.
    const said = await launchAgain(app, `have a look: ${link} thanks`);
    // It says where the app runs: the installation's address, the one the first launch printed.
    const address = /already running at (http:\/\/127\.0\.0\.1:\d+\/\?k=[0-9a-f]{64})/.exec(said)?.[1];
    expect(address, said).toBeDefined();
    expect(address).toBe(app.url);
    expect((await fetch(address!)).status).toBe(200);
    const dialog = page.getByTestId('add-download-dialog');
    await dialog.waitFor({ state: 'visible' });
    await expect(dialog.getByTestId('add-link-field').inputValue()).resolves.toBe(link);
    await dialog.getByTestId('add-download').click();
    await page.getByTestId('task-row').filter({ hasText: 'shared-file.iso' }).waitFor({ state: 'visible' });
    await page.context().close();
  }, 90_000);

  it('offers every link of a shared text with several to the batch', async () => {
    const page = await openApp('phone');
    await toHome(page);
    const port = (files.address() as { port: number }).port;
    const links = [1, 2, 3].map((n) => `http://127.0.0.1:${port}/shared-${n}.iso`);
    // The links are followed by a comma, a line break and the end of the text; none of these may
    // end up in an address.
    await launchAgain(app, `these: ${links[0]}, ${links[1]}\nand ${links[2]}`);
    const dialog = page.getByTestId('add-download-dialog');
    const offer = dialog.getByTestId('add-many-links');
    await offer.getByText(en.addManyLinksNote(3)).waitFor();
    await expect(dialog.getByTestId('add-link-field').inputValue()).resolves.toBe(links[0]);
    await offer.getByRole('button', { name: en.addManyLinksBatch(3) }).click();
    const batchText = dialog.getByRole('textbox', { name: en.addBatchLabel });
    // Polled because the batch text may be filled a moment after the click; either kind of line
    // break is accepted.
    await expect.poll(async () => (await batchText.inputValue()).split(/\r?\n/)).toEqual(links);
    await page.context().close();
  }, 90_000);
});

describe('stopping', () => {
  it('saves on SIGTERM, exits cleanly and finds its downloads on the next start', async () => {
    const first = await startApp();
    const c = await ChannelClient.open(first, { Cookie: await sessionCookieOf(first), Origin: first.origin });
    await c.call('addUrl', 'https://downloads.example.com/kept.tar.gz', {
      scheduleFor: { $date: Date.now() + 365 * 24 * 3600_000 },
    });
    await c.call('setTextScale', 1.3);
    c.close();
    // `false` keeps the folder for the next start. A process ended by the signal itself would have
    // a null exit code, so 0 shows that the app handled SIGTERM and left by itself.
    expect(await first.stop(false)).toBe(0);
    const again = await startApp(first.dir);
    try {
      const c2 = await ChannelClient.open(again, {
        Cookie: await sessionCookieOf(again),
        Origin: again.origin,
      });
      // Messages are collected in the order they arrive, so once this call is answered, a snapshot
      // sent before the answer is already in `messages`.
      await c2.call('initialOpenUpdateRequest');
      const snap = c2.messages.find((m) => m.type === 'snapshot');
      c2.close();
      expect(snap).toMatchObject({ snapshot: { settings: { textScale: 1.3 } } });
      const names = snap?.type === 'snapshot' ? snap.snapshot.tasks.map((t) => t.json.fileName) : [];
      expect(names).toEqual(['kept.tar.gz']);
    } finally {
      await again.stop();
    }
  }, 120_000);
});

describe('stopping mid-download', () => {
  it('stops a running download on SIGTERM and resumes it at the next start, byte for byte', async () => {
    const files = await startSlowFileServer(2 * 1024 * 1024, 256 * 1024);
    const first = await startApp();
    let again: AppProcess | null = null;
    try {
      const c = await ChannelClient.open(first, {
        Cookie: await sessionCookieOf(first),
        Origin: first.origin,
      });
      await c.call('addUrl', files.url('cut-short.bin'));
      c.close();
      // Some of it is on disk, not all of it.
      const received = () => filesNamed(first, 'cut-short.bin').reduce((sum, f) => sum + statSync(f).size, 0);
      await expect.poll(received, { timeout: 60_000 }).toBeGreaterThan(0);
      expect(await first.stop(false)).toBe(0);

      again = await startApp(first.dir);
      // TypeScript drops the narrowing of a `let` inside a callback; the constant keeps the
      // non-null type for the poll.
      const started = again;
      await expect.poll(() => publishedFiles(started, 'cut-short.bin').length, { timeout: 90_000 }).toBe(1);
      const got = readFileSync(publishedFiles(started, 'cut-short.bin')[0]);
      expect(got.length).toBe(files.size);
      // Byte i is (i * 31 + 7) mod 256: 7, 38, 69, and at i = 9, 286 becomes 30. A piece lost or
      // repeated where the download resumed would shift the bytes after it and show up here.
      expect(got.every((b, i) => b === ((i * 31 + 7) & 0xff))).toBe(true);
    } finally {
      await again?.stop();
      // Normally this process has already exited and only the folder removal is left, which
      // tolerates a missing folder. After an early failure it still ends the running app.
      await first.stop();
      await files.close();
    }
  }, 200_000);
});

describe('who may reach the UI server', () => {
  it('answers 403 to a page opened without the secret or with a wrong one', async () => {
    for (const url of [app.origin + '/', app.origin + '/?k=0123', app.origin + '/assets/x.js']) {
      const res = await fetch(url, { redirect: 'manual' });
      expect(res.status, url).toBe(403);
    }
    const page = await (await browser.newContext()).newPage();
    const res = await page.goto(app.origin + '/');
    expect(res?.status()).toBe(403);
    await page.context().close();
  });

  it('opens from the private launcher page the app hands the desktop opener', async () => {
    const file = writeLauncherPage(app.dir, app.url);
    // The mask drops the file type bits. The page carries the address with its key, so only the
    // owner may read it.
    expect(statSync(file).mode & 0o777).toBe(0o600);
    const page = await (await browser.newContext()).newPage();
    await page.goto(pathToFileURL(file).href);
    await toHome(page);
    expect(page.url()).toBe(app.origin + '/');
    await page.context().close();
  }, 90_000);

  it('refuses a channel from another origin or host, or without the page’s key', async () => {
    const cookie = await sessionCookieOf(app);
    // The first three rows keep cookie and key and change only the origin or host; another port is
    // already another origin. The last two pass null, because leaving the key out would make
    // `open` use the right one.
    const cases: [Record<string, string>, string | null][] = [
      [{ Cookie: cookie, Origin: 'http://evil.example' }, launchKeyOf(app)],
      [{ Cookie: cookie, Origin: `http://127.0.0.1:${app.port + 1}` }, launchKeyOf(app)],
      [{ Cookie: cookie, Origin: app.origin, Host: `evil.example:${app.port}` }, launchKeyOf(app)],
      [{ Origin: app.origin }, null],
      // The cookie the browser holds opens nothing by itself.
      [{ Cookie: cookie, Origin: app.origin }, null],
    ];
    for (const [headers, key] of cases)
      await expect(ChannelClient.open(app, headers, key), JSON.stringify(headers)).rejects.toThrow(
        'refused with 403',
      );
  });
});
