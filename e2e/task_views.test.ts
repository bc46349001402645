// The task views against the real app process: a pasted batch with a number range, checked, filtered
// and added; the details and actions of a finished download; the options of a running one; and the
// links the clipboard offers when the page comes back into focus.
import { chmodSync, mkdtempSync, readFileSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openApp, openRowDetails, tapInRow, toHome } from './app_harness';
import { startNumberedFileServer, type NumberedFileServer } from './numbered_file_server';
import { startSlowFileServer, type SlowFileServer } from './slow_file_server';
import { publishedFiles, startApp, type AppProcess } from './app_process';

/**
 * One app process and its download list serve every test here, so a link added by one test is
 * already listed for the next. The tests therefore use file names of their own: 1 to 20, 30 to 32,
 * 41 to 43, 50 to 52 and 60 to 62, then details.zip and options.zip. A reused number would show up
 * as a duplicate and change the counts.
 */
let app: AppProcess;
let browser: Browser;
let files: NumberedFileServer;
// A stand-in for the desktop's opener that notes what it was asked to open.
const binDir = mkdtempSync(path.join(tmpdir(), 'tarnwick-opener-'));
/**
 * Nothing creates this log up front. The first opening does, so a reader has to allow for its
 * absence.
 */
const openedLog = path.join(binDir, 'opened.txt');

beforeAll(async () => {
  const opener = path.join(binDir, 'xdg-open');
  // In the template, `\n` is a real line break of the script, while `\\n` reaches printf as its
  // own escape. The script appends its first argument as one line, so earlier openings stay in the
  // log.
  writeFileSync(opener, `#!/bin/sh\nprintf '%s\\n' "$1" >> '${openedLog}'\n`);
  // A newly written file has no execute bit, and a PATH lookup for a program would pass over it
  // and go on to a desktop opener installed on the machine.
  chmodSync(opener, 0o755);
  // The folder comes first so that its xdg-open is found before any other; the rest of PATH stays
  // for the other programs the app may need.
  const env = { PATH: `${binDir}:${process.env.PATH ?? ''}` };
  // The three variables are assigned together once all three starts succeed. If one fails, all of
  // them stay undefined, which is why the teardown tests each before using it.
  [app, browser, files] = await Promise.all([
    startApp(undefined, undefined, env),
    launchBrowser(),
    startNumberedFileServer('batch', ['zip', 'bin']),
  ]);
}, 200_000);

afterAll(async () => {
  rmSync(binDir, { recursive: true, force: true });
  await browser?.close();
  await app?.stop();
  // A server's close calls back only when its open connections have ended, so the browser and the
  // app, which downloads from it, are stopped first. Without a server the promise resolves at
  // once.
  await new Promise<void>((r) => (files ? files.server.close(() => r()) : r()));
});

/**
 * The page belongs to the caller, and each test closes its whole context as its last step. A test
 * that fails earlier leaves that to the closing of the browser.
 */
async function homePage(): Promise<Page> {
  const page = await openApp(browser, app, 'phone');
  await toHome(page);
  return page;
}

/**
 * Submitting an empty field opens the dialog with no link in it, which is the way to its batch
 * tab. The result is a locator, looked up again on every use, so it also serves to wait for the
 * dialog to go away.
 */
async function openAddDialog(page: Page) {
  await page.getByTestId('paste-link-field').fill('');
  await page.getByTestId('paste-link-submit').getByRole('button').click();
  const dialog = page.getByTestId('add-download-dialog');
  await dialog.waitFor({ state: 'visible' });
  return dialog;
}

describe('batch import', () => {
  it('stages a range with sizes, drops what the exclude pattern matches and adds the rest', async () => {
    const page = await homePage();
    const dialog = await openAddDialog(page);
    await dialog.getByRole('tab', { name: 'Batch import' }).click();
    // The words in front and the full stop at the end must not become part of a link. The range
    // gives file1.zip to file20.zip, hence 20 of 20 below.
    await dialog
      .getByTestId('batch-text')
      .fill(`get these: http://127.0.0.1:${files.port}/batch/file[1-20].zip.`);
    await dialog.getByTestId('batch-check').click();
    const summary = dialog.getByTestId('batch-summary');
    await summary.getByText('Keeping 20 of 20 links', { exact: false }).waitFor({ timeout: 60_000 });
    const rows = dialog.getByTestId('batch-row');
    await expect.poll(() => rows.count()).toBe(20);
    // The text filter looks for a substring, yet it finds one row: file13.zip contains "3.zip" but
    // not "file3.zip".
    await rows.filter({ hasText: 'file3.zip' }).getByText('3.0 KB').waitFor();

    // The pattern that arrives is `file1[0-9]\.`, which matches file10 to file19. file1.zip stays
    // because a dot, not a digit, follows its 1. That leaves 1 to 9 and 20, ten of the twenty
    // links.
    await dialog.getByTestId('batch-exclude').fill('file1[0-9]\\.');
    await dialog.getByTestId('batch-filter').click();
    await summary.getByText('Keeping 10 of 20 links', { exact: false }).waitFor();
    await expect(dialog.getByTestId('add-download').textContent()).resolves.toBe('Add 10 downloads');

    await dialog.getByTestId('add-download').click();
    await dialog.waitFor({ state: 'detached' });
    await page.getByText('Batch import: 10 added, 10 skipped', { exact: false }).waitFor();
    // This counts completed rows of any name, so the expected 10 holds only while no earlier test
    // has put a finished download in the shared list. A test that adds downloads has to come after
    // this one.
    const done = page.locator('[data-testid="task-row"][data-status="completed"]');
    await expect.poll(() => done.count(), { timeout: 120_000 }).toBe(10);
    // 1, 9 and 20 are the edges of what the filter kept, and 15 lies inside the excluded run.
    // Looking at the published files shows that an excluded link was not fetched, whatever the
    // list says.
    for (const n of [1, 9, 20]) expect(publishedFiles(app, `file${n}.zip`)).toHaveLength(1);
    expect(publishedFiles(app, 'file15.zip')).toHaveLength(0);
    await page.context().close();
  }, 180_000);

  it('adds .bin links and counts a split part that answered 404 as failed', async () => {
    const page = await homePage();
    const dialog = await openAddDialog(page);
    await dialog.getByRole('tab', { name: 'Batch import' }).click();
    const base = `http://127.0.0.1:${files.port}/batch`;
    // The range gives three links and the split part a fourth. The server was started for zip and
    // bin, and the part gets a 404, so 3 of 4 are kept.
    await dialog.getByTestId('batch-text').fill(`${base}/file[60-62].bin ${base}/file60.z01`);
    await dialog.getByTestId('batch-check').click();
    const summary = dialog.getByTestId('batch-summary');
    await summary.getByText('Keeping 3 of 4 links', { exact: false }).waitFor({ timeout: 60_000 });
    await dialog.getByTestId('batch-row').filter({ hasText: 'file60.z01' }).getByText('HTTP 404').waitFor();
    await dialog.getByTestId('add-download').click();
    await dialog.waitFor({ state: 'detached' });
    // The whole sentence is matched because the distinction matters: the dead link counts as
    // failed and not as skipped, although it was left unticked like a duplicate.
    await page
      .getByText(
        'Batch import: 3 added, 0 skipped (duplicates or video/page links), 1 failed (the link gave an error or no answer).',
      )
      .waitFor();
    await page.context().close();
  }, 120_000);

  it('refuses a pattern that does not compile and leaves the ticks', async () => {
    const page = await homePage();
    const dialog = await openAddDialog(page);
    await dialog.getByRole('tab', { name: 'Batch import' }).click();
    await dialog.getByTestId('batch-text').fill(`http://127.0.0.1:${files.port}/batch/file[30-32].zip`);
    await dialog.getByTestId('batch-check').click();
    const summary = dialog.getByTestId('batch-summary');
    await summary.getByText('Keeping 3 of 3 links', { exact: false }).waitFor({ timeout: 60_000 });
    // A lone opening parenthesis is an unclosed group, so no regular expression can be built from
    // it.
    await dialog.getByTestId('batch-include').fill('(');
    await dialog.getByTestId('batch-filter').click();
    await page.getByText('That pattern is not a valid regex — nothing was filtered.').waitFor();
    // The same summary was on screen before the filter was pressed, so this proves something only
    // after the message above, which shows that the attempt is over. Nothing is added here, and
    // files 30 to 32 never enter the list.
    await summary.getByText('Keeping 3 of 3 links', { exact: false }).waitFor();
    await page.context().close();
  }, 120_000);

  it('shows a link already in the list unticked and does not count it', async () => {
    const page = await homePage();
    // Opens the dialog anew on the same page and starts the check without waiting for its result;
    // each caller waits for the summary it expects.
    const stage = async (text: string) => {
      const dialog = await openAddDialog(page);
      await dialog.getByRole('tab', { name: 'Batch import' }).click();
      await dialog.getByTestId('batch-text').fill(text);
      await dialog.getByTestId('batch-check').click();
      return dialog;
    };
    let dialog = await stage(`http://127.0.0.1:${files.port}/batch/file51.zip`);
    await dialog.getByTestId('batch-summary').getByText('Keeping 1 of 1 links', { exact: false }).waitFor();
    await dialog.getByTestId('add-download').click();
    await dialog.waitFor({ state: 'detached' });

    // 51 sits in the middle of the new range, so of 50, 51 and 52 two are kept. The earlier
    // download need not have finished: being in the list is enough.
    dialog = await stage(`http://127.0.0.1:${files.port}/batch/file[50-52].zip`);
    await dialog.getByTestId('batch-summary').getByText('Keeping 2 of 3 links', { exact: false }).waitFor();
    const listed = dialog.getByTestId('batch-row').filter({ hasText: 'file51.zip' });
    await listed.getByText('Already in your list').waitFor();
    await expect(listed.getAttribute('data-selected')).resolves.toBe('false');
    // Disabled as well as unticked, so the user cannot tick the duplicate back in. It is missing
    // from the button's count of 2 but turns up as the 1 skipped in the closing message.
    await expect(listed.getByRole('checkbox').isDisabled()).resolves.toBe(true);
    await expect(dialog.getByTestId('add-download').textContent()).resolves.toBe('Add 2 downloads');
    await dialog.getByTestId('add-download').click();
    await page.getByText('Batch import: 2 added, 1 skipped', { exact: false }).waitFor();
    await page.context().close();
  }, 120_000);
});

describe('clipboard links', () => {
  it('offers copied links once on refocus, not again for the same text, and the sheet adds them', async () => {
    // This test builds its own context instead of using homePage, so that the clipboard
    // permissions are in place before the page first loads. Without them the browser may refuse
    // the page's reads and writes.
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.origin });
    const page = await context.newPage();
    await page.goto(app.url);
    await toHome(page);
    const a = `http://127.0.0.1:${files.port}/batch/file41.zip`;
    const b = `http://127.0.0.1:${files.port}/batch/file42.zip`;
    // JSON.stringify turns the text into a valid JavaScript literal. The first message contains a
    // line break, which would be a syntax error if it were pasted raw between quotes.
    const copy = (text: string) => page.evaluate(`navigator.clipboard.writeText(${JSON.stringify(text)})`);
    // Copying from the script does not make the window lose and regain focus, so the event that
    // tells the page the user has returned is sent by hand.
    const refocus = () => page.evaluate(`window.dispatchEvent(new Event('focus'))`);
    const offer = page.getByTestId('clipboard-offer');
    // Every offer shown, in order, so an offer repeated and replaced at once is still seen.
    await page.evaluate(`(() => {
      const seen = [];
      window.offers = seen;
      new MutationObserver(() => {
        const text = document.querySelector('[data-testid="clipboard-offer"]')?.textContent ?? null;
        if (text !== null && seen[seen.length - 1] !== text) seen.push(text);
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
    })()`);
    const offers = () => page.evaluate<string[]>('window.offers');

    await copy(`two links: ${a} and\n${b}`);
    await refocus();
    // The text holds two links, but the offer names just the first. It then has to disappear on
    // its own before the next step, so that a later offer is not confused with this one.
    await offer.getByText(`Link in clipboard: ${a}`).waitFor();
    await offer.waitFor({ state: 'detached', timeout: 20_000 });
    // The same text, even spaced differently, is not offered again; a new text is.
    await copy(`two links:   ${a} and ${b}`);
    await refocus();
    const c = `http://127.0.0.1:${files.port}/batch/file43.zip`;
    await copy(c);
    await refocus();
    await offer.getByText(`Link in clipboard: ${c}`).waitFor();
    // textContent joins the message and the label of its button without a space, hence the "Add"
    // directly after each link.
    expect(await offers()).toEqual([`Link in clipboard: ${a}Add`, `Link in clipboard: ${c}Add`]);
    await offer.getByRole('button', { name: 'Add' }).click();
    const dialog = page.getByTestId('add-download-dialog');
    // The offer's button adds nothing by itself: it opens the add dialog with the link filled in.
    // The dialog is then cancelled, so file43.zip stays out of the list.
    await expect.poll(() => dialog.getByTestId('add-link-field').inputValue()).toBe(c);
    await dialog.getByRole('button', { name: 'Cancel' }).click();

    // The sheet lists both links of a message and adds them; a second add finds them listed.
    await copy(`${a} ${b} ${a}`);
    await page.getByTestId('overflow-button').click();
    await page.getByRole('menuitem', { name: 'Links from clipboard' }).click();
    const sheet = page.getByTestId('clipboard-sheet');
    await expect.poll(() => sheet.getByTestId('clipboard-row').count()).toBe(2);
    await sheet.getByTestId('clipboard-add').click();
    await sheet.getByTestId('clipboard-status').getByText('Added 2 · 0 could not be added').waitFor();
    // The sheet stays open with the same two rows. Both links are in the list by now, so the
    // second press turns 2 and 0 into 0 and 2.
    await sheet.getByTestId('clipboard-add').click();
    await sheet.getByTestId('clipboard-status').getByText('Added 0 · 2 could not be added').waitFor();
    await context.close();
  }, 120_000);
});

describe('a download opened in its row', () => {
  let mirror: SlowFileServer;
  // Slower, so the download is surely still running when the test looks at it or pauses it.
  let paced: SlowFileServer;
  beforeAll(async () => {
    // Both servers offer 12 MiB, and paced runs at a quarter of the mirror's rate. The equal size
    // matters in the options test, where the mirror has to supply the same file as the first
    // source.
    [mirror, paced] = await Promise.all([
      startSlowFileServer(12 * 1024 * 1024, 1024 * 1024),
      startSlowFileServer(12 * 1024 * 1024, 256 * 1024),
    ]);
  });
  afterAll(async () => {
    await Promise.all([mirror?.close(), paced?.close()]);
  });

  async function addLink(page: Page, link: string) {
    await page.getByTestId('paste-link-field').fill(link);
    await page.getByTestId('paste-link-submit').getByRole('button').click();
    const dialog = page.getByTestId('add-download-dialog');
    // The dialog looks the link up first; adding waits until the information about it is shown.
    await dialog.getByTestId('link-info').waitFor({ timeout: 30_000 });
    await dialog.getByTestId('add-download').click();
    await dialog.waitFor({ state: 'detached' });
  }

  it('shows segments while it runs, then its SHA-256; open, share and remove act on it', async () => {
    const page = await homePage();
    await addLink(page, paced.url('details.zip'));
    const row = page.getByTestId('task-row').filter({ hasText: 'details.zip' });
    // `and` requires the same element to match both locators, so this waits for the named row
    // itself to reach the status, not for some other row that has it.
    await row.and(page.locator('[data-status="downloading"]')).waitFor({ timeout: 30_000 });
    await openRowDetails(row);
    await tapInRow(row.getByTestId('more-details'));
    // The segments have to be seen before the wait for completion below, since they belong to a
    // transfer that is still running.
    await row.getByTestId('task-telemetry').getByTestId('segment-squares').waitFor();
    await row.and(page.locator('[data-status="completed"]')).waitFor({ timeout: 60_000 });
    const [file] = publishedFiles(app, 'details.zip');
    const { createHash } = await import('node:crypto');
    // The expected hash is computed from the published file, so the page must show the digest of
    // what is really on disk.
    const sha = createHash('sha256').update(readFileSync(file)).digest('hex');
    await row.getByTestId('task-hashes').getByText(`SHA-256: ${sha}`).waitFor({ timeout: 30_000 });

    await row.locator('[data-action="open"]').click();
    // The app starts the opener as a separate process, so the log may not exist yet when the click
    // returns; an empty text keeps the poll going.
    await expect
      .poll(() => (existsSync(openedLog) ? readFileSync(openedLog, 'utf8') : ''), { timeout: 20_000 })
      .toContain('details.zip');
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.origin });
    await row.locator('[data-action="share"]').click();
    // No share sheet in this browser: the link is copied, and the page says so.
    await page.getByText('Link copied', { exact: true }).last().waitFor();
    // What gets shared is the address the file came from, not its place on disk.
    expect(await page.evaluate('navigator.clipboard.readText()')).toBe(paced.url('details.zip'));
    await row.locator('[data-action="remove"]').click();
    await page.getByRole('dialog').getByRole('button', { name: 'Remove' }).click();
    await row.waitFor({ state: 'detached' });
    await page.context().close();
  }, 150_000);

  it('a paused download takes a new speed limit and a mirror, and the resumed transfer uses them', async () => {
    const page = await homePage();
    await addLink(page, paced.url('options.zip'));
    const row = page.getByTestId('task-row').filter({ hasText: 'options.zip' });
    await row.and(page.locator('[data-status="downloading"]')).waitFor({ timeout: 30_000 });
    // The same button pauses a running download and, further down, resumes a paused one, so the
    // status has to be awaited after each press.
    await row.getByTestId('task-primary-action').click();
    await row.and(page.locator('[data-status="paused"]')).waitFor();
    await tapInRow((await openRowDetails(row)).locator('[data-action="options"]'));
    const dialog = page.getByTestId('task-options-dialog');
    await dialog.getByTestId('options-speed-limit').fill('4000');
    // The mirror is a different server that offers the same name and size.
    await dialog.getByTestId('options-mirrors').fill(mirror.url('options.zip'));
    await dialog.getByTestId('options-save').click();
    await dialog.waitFor({ state: 'detached' });
    await page.getByText('Download options saved.').waitFor();
    await row.getByTestId('task-primary-action').click();
    await row.and(page.locator('[data-status="completed"]')).waitFor({ timeout: 150_000 });
    await row.getByTestId('more-details').click();
    // Two sources are the original link and the one mirror added above.
    await row.getByTestId('task-mirrors').getByText('Mirrors (2 sources):').waitFor();
    // No other test uses this server, so any request it has counted came from the resumed
    // transfer. The list of mirrors alone would only show that the option was stored.
    expect(mirror.gets).toBeGreaterThan(0);
    await row.getByTestId('task-details').locator('[data-action="options"]').click();
    await expect(dialog.getByTestId('options-speed-limit').inputValue()).resolves.toBe('4000');
    await page.context().close();
  }, 240_000);
});
