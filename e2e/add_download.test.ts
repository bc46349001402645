// The road of one download in a real browser against the real app process: a link pasted into the
// home screen's card, analysed by the store, added from the dialog, downloaded in segments from a
// local server and published byte for byte into the Download root.
import { readFileSync, readdirSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openApp, toHome } from './app_harness';
import { writeRangeHead } from './slow_file_server';
import { publishedFiles, startApp, type AppProcess } from './app_process';

const size = 50 * 1024 * 1024;
const content = Buffer.alloc(size);
for (let i = 0; i < size; i++) content[i] = (i * 131 + (i >>> 11) * 7 + 3) & 0xff;

interface FileServer {
  server: Server;
  port: number;
  /** Start offsets of the ranged GET requests, in arrival order. */
  rangeStarts: number[];
  /** The sign-in header of every request. */
  authorizations: (string | undefined)[];
}

/** Serves the same content under every path, with byte ranges; "/private/" paths need a sign-in. */
async function startFileServer(): Promise<FileServer> {
  const state: FileServer = {
    server: null as unknown as Server,
    port: 0,
    rangeStarts: [],
    authorizations: [],
  };
  const expected = 'Basic ' + Buffer.from('alice:s3cret word').toString('base64');
  state.server = createServer((req: IncomingMessage, res) => {
    state.authorizations.push(req.headers.authorization);
    if (req.url?.startsWith('/private/') && req.headers.authorization !== expected) {
      res.writeHead(401, { 'WWW-Authenticate': 'Basic realm="files"' }).end();
      return;
    }
    const span = writeRangeHead(req, res, size);
    if (span === null) return;
    const [start, end] = span;
    if (req.method === 'GET' && /^bytes=\d+-\d*$/.test(req.headers.range ?? ''))
      state.rangeStarts.push(start);
    if (req.method === 'HEAD') res.end();
    else res.end(content.subarray(start, end + 1));
  });
  await new Promise<void>((r) => state.server.listen(0, '127.0.0.1', r));
  state.port = (state.server.address() as { port: number }).port;
  return state;
}

let app: AppProcess;
let browser: Browser;
let files: FileServer;

beforeAll(async () => {
  [app, browser, files] = await Promise.all([startApp(), launchBrowser(), startFileServer()]);
}, 200_000);

afterAll(async () => {
  await browser?.close();
  await app?.stop();
  await new Promise<void>((r) => (files ? files.server.close(() => r()) : r()));
});

const published = (name: string): string[] => publishedFiles(app, name);

async function homePage(): Promise<Page> {
  const page = await openApp(browser, app, 'phone');
  await toHome(page);
  return page;
}

/** Types the text into the paste card and opens the add dialog with it. */
async function openDialogWith(page: Page, text: string) {
  await page.getByTestId('paste-link-field').fill(text);
  await page.getByTestId('paste-link-submit').getByRole('button').click();
  const dialog = page.getByTestId('add-download-dialog');
  await dialog.waitFor({ state: 'visible' });
  return dialog;
}

describe('adding one link from the home screen', () => {
  it('analyses the pasted link, adds it, downloads it in segments and publishes the same bytes', async () => {
    const page = await homePage();
    const link = `http://127.0.0.1:${files.port}/files/big-sample.bin`;
    const dialog = await openDialogWith(page, `grab this: ${link} please`);
    // Only the address stays in the field, and it is analysed on opening.
    await expect(dialog.getByTestId('add-link-field').inputValue()).resolves.toBe(link);
    const info = dialog.getByTestId('link-info');
    await info.getByText('File: big-sample.bin').waitFor({ state: 'visible', timeout: 30_000 });
    await info.getByText('Size: 50.0 MB').waitFor({ state: 'visible' });
    await info.getByText('Resumable: Yes').waitFor({ state: 'visible' });

    await dialog.getByTestId('add-download').click();
    await dialog.waitFor({ state: 'detached' });
    await page.getByText('Added: big-sample.bin').waitFor({ state: 'visible' });
    await page
      .locator('[data-testid="task-row"][data-status="completed"]')
      .filter({ hasText: 'big-sample.bin' })
      .waitFor({ timeout: 120_000 });

    const distinctStarts = new Set(files.rangeStarts.filter((s) => s > 0));
    expect(distinctStarts.size).toBeGreaterThan(1);
    const [file] = published('big-sample.bin');
    expect(file).toBeDefined();
    const bytes = readFileSync(file);
    expect(bytes.length).toBe(size);
    expect(bytes.equals(content)).toBe(true);
    await page.context().close();
  }, 180_000);

  it('moves a password typed into the link out of the address and signs in with it', async () => {
    const page = await homePage();
    const dialog = await openDialogWith(
      page,
      `http://alice:s3cret%20word@127.0.0.1:${files.port}/private/locked.bin`,
    );
    const bare = `http://127.0.0.1:${files.port}/private/locked.bin`;
    await dialog.getByTestId('link-info').getByText('Resumable: Yes').waitFor({ timeout: 30_000 });
    await expect(dialog.getByTestId('add-link-field').inputValue()).resolves.toBe(bare);
    await dialog.getByTestId('add-download').click();
    await page
      .locator('[data-testid="task-row"][data-status="completed"]')
      .filter({ hasText: 'locked.bin' })
      .waitFor({ timeout: 120_000 });
    expect(readFileSync(published('locked.bin')[0]).equals(content)).toBe(true);
    // Only the card keeps what was typed into it; the list shows no password.
    expect((await page.getByTestId('task-list').innerHTML()).includes('s3cret')).toBe(false);
    // The stored downloads list holds the bare address and no password.
    const dataDir = path.join(app.dir, 'data');
    const stored = readdirSync(dataDir, { recursive: true, withFileTypes: true })
      .filter((e) => e.isFile() && !e.name.includes('secret'))
      .map((e) => readFileSync(path.join(e.parentPath, e.name)).toString('latin1'))
      .join('\n');
    expect(stored.includes('s3cret')).toBe(false);
    expect(stored.includes(Buffer.from('alice:s3cret word').toString('base64'))).toBe(false);
    await page.context().close();
  }, 180_000);

  it('asks before adding a link that is already listed: Cancel keeps the dialog, "Download anyway" adds a copy', async () => {
    const page = await homePage();
    const link = `http://127.0.0.1:${files.port}/files/twice.zip`;
    const rows = page.getByTestId('task-row').filter({ hasText: 'twice' });
    for (const answer of ['first', 'Cancel', 'Download anyway']) {
      const dialog =
        answer === 'Download anyway'
          ? page.getByTestId('add-download-dialog')
          : await openDialogWith(page, link);
      await dialog.getByTestId('link-info').waitFor({ timeout: 30_000 });
      await dialog.getByTestId('add-download').click();
      if (answer === 'first') {
        await dialog.waitFor({ state: 'detached' });
        await rows.first().waitFor();
        continue;
      }
      const question = page.getByTestId('duplicate-dialog');
      await question.getByText('Already in your list').waitFor();
      await question.getByRole('button', { name: answer }).click();
      await question.waitFor({ state: 'detached' });
      if (answer === 'Cancel') {
        await expect(dialog.isVisible()).resolves.toBe(true);
        expect(await rows.count()).toBe(1);
      } else {
        await dialog.waitFor({ state: 'detached' });
        await expect.poll(() => rows.count()).toBe(2);
      }
    }
    await page.context().close();
  }, 180_000);

  it('refuses text that is no link, a web page not yet analysed and wrong header lines', async () => {
    const page = await homePage();
    const dialog = await openDialogWith(page, '');
    await dialog.getByTestId('add-link-field').fill('not a link at all');
    await dialog.getByTestId('analyze-link').click();
    await dialog.getByTestId('add-error').getByText('Please paste a valid link', { exact: false }).waitFor();
    await dialog.getByTestId('add-link-field').fill('https://news.example.com/story/today');
    await dialog.getByTestId('add-download').click();
    await dialog.getByTestId('add-error').getByText('Analyze link', { exact: false }).waitFor();
    // A wrong header line refuses the add and names the line; the plain link warns of plain http.
    await dialog.getByTestId('add-link-field').fill(`http://127.0.0.1:${files.port}/files/other.zip`);
    await dialog.getByTestId('safety-block').getByText('Plain http', { exact: false }).waitFor();
    await dialog.getByText('Advanced (headers, mirrors, hash)').click();
    await dialog.getByTestId('add-headers-field').fill('X-Fine: 1\nbroken line');
    await dialog.getByTestId('add-download').click();
    await dialog.getByTestId('add-error').getByText('broken line', { exact: false }).waitFor();
    expect(await page.getByTestId('task-row').filter({ hasText: 'other.zip' }).count()).toBe(0);
    await page.context().close();
  }, 60_000);
});
