// The history, help, recovery and problem log screens in a real browser against the real app process:
// downloads from two hosts grouped with their counts and a failed one retried, the help questions
// and the list of limits, an orphaned finished file restored and an orphaned partial deleted, and a
// logged error shown redacted, copied and cleared.
import { createServer, type Server } from 'node:http';
import { mkdirSync, mkdtempSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../src/l10n/lookup';
import { honestLimits } from '../src/l10n/help/version_notes_logic';
import { launchBrowser, openApp, toHome } from './app_harness';
import { ChannelClient, startApp, type AppProcess } from './app_process';

/**
 * The tests find buttons and check messages by the app's own English strings, so rewording a
 * string needs no change here, but the page has to come up in English.
 */
const en = lookupAppLocalizations('en');
let dir: string;
let app: AppProcess;
let browser: Browser;
let channel: ChannelClient;
let page: Page;
/**
 * Every server startFiles opens is kept here, so that afterAll can close them all.
 */
const servers: Server[] = [];
// Paths that answer 404 until they are let through.
const missing = new Set(['/flaky.bin']);

/** A file server on one loopback address; each path serves 2000 bytes. */
function startFiles(host: string): Promise<string> {
  // The set of missing paths is read on each request, not once at the start, so taking a path out
  // of it mid-test lets the very same address succeed on a retry.
  const server = createServer((req, res) => {
    const p = (req.url ?? '/').split('?')[0];
    if (missing.has(p)) {
      res.writeHead(404).end();
      return;
    }
    const body = Buffer.alloc(2000, 7);
    // The length goes out for a HEAD request too, so a client asking only for the headers still
    // learns the size, 2000, without a body.
    res.writeHead(200, { 'Content-Length': body.length, 'Content-Type': 'application/octet-stream' });
    res.end(req.method === 'HEAD' ? undefined : body);
  });
  servers.push(server);
  // Port 0 lets the system pick a free port, which is known only once the server listens, so the
  // address is built inside the callback. The fallback to 0 is there for the type, since address()
  // may also give a string or null.
  return new Promise((resolve) =>
    server.listen(0, host, () => {
      const addr = server.address();
      resolve(`http://${host}:${typeof addr === 'object' && addr ? addr.port : 0}`);
    }),
  );
}

beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'tarnwick-e2e-'));
  [app, browser] = await Promise.all([startApp(dir), launchBrowser()]);
  // A second client of the channel beside the page's own: the tests use it to add downloads and
  // report an error without going through the screens.
  channel = await ChannelClient.open(app, { Origin: app.origin });
  page = await openApp(browser, app, 'phone');
  // The problem log test reads the clipboard back from inside the page, which the browser allows
  // without asking only when the permission is granted for this origin.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.origin });
  await toHome(page);
}, 200_000);

afterAll(async () => {
  // The optional calls matter when beforeAll failed halfway, as some of these are then still
  // undefined. The file servers close last, after the app that downloads from them, because close
  // calls back only when the open connections have ended.
  channel?.close();
  await browser?.close();
  await app?.stop();
  await Promise.all(servers.map((s) => new Promise((r) => s.close(r))));
});

/**
 * More than one message may be in the page at once, and reading the text of a locator that matches
 * several elements throws, so the last one is taken.
 */
const snack = () => page.getByTestId('tool-snack').last();

/**
 * Waiting until the screen has left the page keeps the next step from clicking something on a
 * screen that is still closing.
 */
async function back(testId: string): Promise<void> {
  await page.getByTestId(testId).getByRole('button', { name: en.close }).first().click();
  await page.getByTestId(testId).waitFor({ state: 'detached' });
}

/**
 * Has to start where the settings button can be clicked, and leaves three layers open: settings,
 * the category and the tool's screen. A test undoes this with back(testId) and then closeSettings,
 * in that order.
 */
async function openSettingsTile(category: string, tile: string, testId: string): Promise<void> {
  await page.getByTestId('settings-button').click();
  await page.getByTestId('settings-screen').waitFor();
  await page.getByTestId('settings-category-row').filter({ hasText: category }).first().click();
  await page.getByTestId(tile).click();
  await page.getByTestId(testId).waitFor();
}

async function closeSettings(): Promise<void> {
  // Innermost first: the category was opened from the settings screen and is closed before it.
  for (const id of ['settings-category', 'settings-screen']) {
    await page.getByTestId(id).last().getByRole('button', { name: en.close }).first().click();
    await page.getByTestId(id).waitFor({ state: 'detached' });
  }
}

// The tests share one page and one app, so each has to close the screens it opened, and tasks
// added by an earlier test are still in the list for the later ones.
describe('the history, help, recovery and problem log screens', { timeout: 120_000 }, () => {
  it('groups every download by site with its counts and retries a failed one', async () => {
    const [one, two] = await Promise.all([startFiles('127.0.0.1'), startFiles('127.0.0.2')]);
    await channel.call('addUrl', `${one}/done.bin`);
    await channel.call('addUrl', `${two}/other.bin`);
    await channel.call('addUrl', `${one}/flaky.bin`);
    const row = (name: string, status: string) =>
      page.locator(`[data-testid="task-row"][data-status="${status}"]`).filter({ hasText: name });
    await row('done.bin', 'completed').waitFor({ timeout: 60_000 });
    await row('other.bin', 'completed').waitFor({ timeout: 60_000 });
    await row('flaky.bin', 'failed').waitFor({ timeout: 60_000 });

    await page.getByTestId('overflow-button').click();
    await page.locator('[data-value="history"]').click();
    const screen = page.getByTestId('history-screen');
    await screen.waitFor();
    const site = (host: string) => screen.locator(`[data-testid="history-site"][data-host="${host}"]`);
    // The newest download's site comes first.
    expect(
      await screen
        .getByTestId('history-site')
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-host'))),
    ).toEqual(['127.0.0.1', '127.0.0.2']);
    // The numbers are downloads, completed and failed: done.bin and flaky.bin make 2, 1, 1. After
    // the retry the same site shows 2, 2, 0, so a retry must not count as a third download.
    expect(await site('127.0.0.1').getByTestId('history-counts').textContent()).toBe(en.histCounts(2, 1, 1));
    expect(await site('127.0.0.2').getByTestId('history-counts').textContent()).toBe(en.histCounts(1, 1, 0));
    const failed = site('127.0.0.1').locator('[data-testid="history-row"][data-status="failed"]');
    await expect.poll(() => failed.textContent()).toContain(`flaky.bin${en.statusFailed}`);
    expect(await site('127.0.0.1').getByRole('button', { name: en.histRetry }).count()).toBe(1);

    // Must come before the click, or the retry would meet the 404 again.
    missing.delete('/flaky.bin');
    await failed.getByRole('button', { name: en.histRetry }).click();
    // Waits for the second completed row: done.bin already fills the first, so waiting for just
    // any completed row would pass at once.
    await site('127.0.0.1')
      .locator('[data-testid="history-row"][data-status="completed"]')
      .nth(1)
      .waitFor({ timeout: 60_000 });
    await expect
      .poll(() => site('127.0.0.1').getByTestId('history-counts').textContent())
      .toBe(en.histCounts(2, 2, 0));
    expect(await screen.getByRole('button', { name: en.histRetry }).count()).toBe(0);
    await back('history-screen');
  });

  it('shows every help question with its answer and lists the seventeen limits', async () => {
    await openSettingsTile(en.setCatAboutUpdates, 'tile-help', 'help-screen');
    const sections = page.getByTestId('help-section');
    expect(await sections.count()).toBe(8);
    // Nothing to open: each card shows its title and its body as the page comes up.
    const first = sections.first();
    expect(await first.getByRole('heading', { name: en.helpYoutubeTitle }).isVisible()).toBe(true);
    expect(await first.getByTestId('help-body').isVisible()).toBe(true);
    expect(await first.getByTestId('help-body').innerText()).toBe(en.helpYoutubeBody);
    expect(await first.getByRole('button').count()).toBe(0);
    const last = sections.last();
    expect(await last.getByRole('heading', { name: en.helpCannotTitle }).isVisible()).toBe(true);
    const lines = (await last.getByTestId('help-body').innerText()).split('\n');
    // Compares the whole list, so a limit that is left out, repeated or out of order fails too.
    expect(lines).toEqual(honestLimits(en).map((l) => `• ${l}`));
    await back('help-screen');
    await closeSettings();
  });

  it('restores an orphaned finished file into the list and deletes an orphaned partial', async () => {
    // The files are written straight to disk under a folder no task was made for, which is what
    // makes them orphans.
    const work = path.join(dir, 'data', 'downloads', 'lost');
    mkdirSync(work, { recursive: true });
    const finished = path.join(work, 'found.mp3');
    const partial = path.join(work, 'half.bin.part');
    writeFileSync(finished, Buffer.alloc(4000, 3));
    writeFileSync(partial, Buffer.alloc(1500, 4));

    await openSettingsTile(en.setDownloadToolsGroup, 'tile-recover', 'recovery-screen');
    const screen = page.getByTestId('recovery-screen');
    await screen.getByTestId('recovery-lists').waitFor();
    // A list of exactly one entry, so the partial turning up among the finished files would fail
    // here.
    await expect
      .poll(() => screen.getByTestId('recovery-file').allInnerTexts())
      .toEqual([expect.stringContaining('found.mp3')]);
    expect(await screen.getByTestId('recovery-partial').innerText()).toContain('half.bin.part');

    const restore = screen.getByTestId('recovery-file').getByRole('button', { name: en.rcRestore });
    // A second tap while the first restore runs does nothing.
    await restore.dblclick();
    await expect.poll(() => snack().textContent()).toBe(en.rcRestoredOk('found.mp3'));
    await screen.getByTestId('recovery-no-files').waitFor();
    // The full 4000 bytes in the Audio folder show that the whole file arrived there.
    expect(statSync(path.join(dir, 'downloads', 'Tarnwick', 'Audio', 'found.mp3')).size).toBe(4000);

    // Cancelling keeps the partial; confirming deletes it.
    await screen.getByTestId('recovery-partial').getByRole('button', { name: en.delete }).click();
    await page.getByTestId('recovery-confirm').getByRole('button', { name: en.cancel }).click();
    await page.getByTestId('recovery-confirm').waitFor({ state: 'hidden' });
    // With throwIfNoEntry off, statSync gives undefined for a file that is gone instead of
    // throwing, so defined means kept and undefined means deleted.
    expect(statSync(partial, { throwIfNoEntry: false })).toBeDefined();
    await screen.getByTestId('recovery-partial').getByRole('button', { name: en.delete }).click();
    await page.getByTestId('recovery-confirm-delete').click();
    // The empty notice is awaited first, so the disk is checked only after the screen has taken
    // the deletion in.
    await screen.getByTestId('recovery-no-partials').waitFor();
    expect(statSync(partial, { throwIfNoEntry: false })).toBeUndefined();

    await back('recovery-screen');
    await closeSettings();
    const rows = page.getByTestId('task-row').filter({ hasText: 'found.mp3' });
    await rows.first().waitFor();
    // Exactly one row also proves that the double click above restored the file once.
    expect(await rows.count()).toBe(1);
    expect(await rows.first().getAttribute('data-status')).toBe('completed');
  });

  it('shows a logged error with its secret hidden, copies the redacted report and clears the log', async () => {
    await openSettingsTile(en.setAdvancedGroup, 'tile-diagnostics', 'diagnostics-screen');
    const screen = page.getByTestId('diagnostics-screen');
    // Holds two secrets of different shape, a query parameter and a password in plain text. The
    // address is expected to keep everything up to the question mark, with the rest shortened to
    // an ellipsis.
    channel.reportViewError('Boom at https://cdn.example/v.mp4?sig=TOPSECRET1 password=hunter2');
    const entry = screen.getByTestId('diag-entry').filter({ hasText: 'Boom at' });
    await entry.waitFor();
    const shown = await entry.innerText();
    expect(shown).toContain('https://cdn.example/v.mp4?…');
    expect(shown).not.toMatch(/TOPSECRET1|hunter2/);
    // This word is not in the reported message, so it has to come from the entry the app made of
    // it.
    expect(shown).toContain('framework');

    await screen.getByTestId('diag-copy').click();
    await expect.poll(() => snack().textContent()).toBe(en.diagCopied);
    const copied = String(await page.evaluate('navigator.clipboard.readText()'));
    expect(copied).toContain('Boom at https://cdn.example/v.mp4?…');
    expect(copied).not.toMatch(/TOPSECRET1|hunter2/);

    // Sharing: this browser has no share sheet, so the log goes onto the clipboard, and the page says so.
    await page.evaluate('navigator.clipboard.writeText("")');
    // The clipboard was emptied just before, so the report left by the copy button cannot pass for
    // the shared one.
    await screen.getByTestId('diag-share').click();
    await expect.poll(() => snack().textContent()).toBe(en.diagCopied);
    const shared = String(await page.evaluate('navigator.clipboard.readText()'));
    expect(shared).toContain('Boom at https://cdn.example/v.mp4?…');
    expect(shared).not.toMatch(/TOPSECRET1|hunter2/);

    await screen.getByTestId('diag-clear').click();
    await page.getByTestId('diag-confirm-clear').click();
    await expect.poll(() => snack().textContent()).toBe(en.diagCleared);
    // Clearing has to empty both lists on the screen, the log and the outcomes.
    await screen.getByTestId('diag-log-empty').waitFor();
    await screen.getByTestId('diag-outcomes-empty').waitFor();
  });
});
