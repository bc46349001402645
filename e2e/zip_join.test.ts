// Joining a split ZIP from a download's options in a real browser against the real app process: three
// parts fetched from a local server as three downloads, "Join parts & extract" on the first unpacks the
// archive's files byte-identical beside them; a set with a part missing names it. A set as `zip -s`
// makes it (.z01, .z02 and the closing .zip) is filed in one folder and joins the same way.
import { execFileSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, openRowDetails, tapInRow, toHome } from './app_harness';
import { addUrlsThroughChannel, startAppWithMedia, stopAppWithMedia } from './app_with_media';
import { publishedFiles, type AppProcess } from './app_process';
import type { MediaServer } from './media_files';

let app: AppProcess;
let browser: Browser;
let files: MediaServer;
const source = mkdtempSync(path.join(tmpdir(), 'tarnwick-zipjoin-src-'));
const content = new Map<string, Buffer>([
  ['notes.txt', Buffer.from('Harbour notes\n'.repeat(200))],
  ['photos/one.bin', randomBytes(90_000)],
  ['photos/two.bin', randomBytes(70_000)],
]);

/** Writes the content into a folder of its own for `stem`; the folder. */
function writeContent(stem: string): string {
  const tree = path.join(source, `${stem}-tree`);
  for (const [name, bytes] of content) {
    mkdirSync(path.dirname(path.join(tree, name)), { recursive: true });
    writeFileSync(path.join(tree, name), bytes);
  }
  return tree;
}

/** Zips the content and cuts the archive into three parts named `<stem>.partN.zip`. */
function splitZip(stem: string): string[] {
  const tree = writeContent(stem);
  const whole = path.join(source, `${stem}-whole.zip`);
  execFileSync('zip', ['-qr', whole, '.'], { cwd: tree });
  const bytes = readFileSync(whole);
  const size = Math.ceil(bytes.length / 3);
  return [1, 2, 3].map((n) => {
    const name = `${stem}.part${n}.zip`;
    writeFileSync(path.join(source, name), bytes.subarray((n - 1) * size, n * size));
    return name;
  });
}

const parts = splitZip('harbour');
const gapParts = splitZip('gap');

/** Zips the content into a set as `zip -s` makes it: `<stem>.z01`, `<stem>.z02`, …, closed by `<stem>.zip`. */
function spanZip(stem: string): string[] {
  const tree = writeContent(stem);
  const made = path.join(source, `${stem}-set`);
  mkdirSync(made);
  execFileSync('zip', ['-qr', '-s', '64k', path.join(made, `${stem}.zip`), '.'], { cwd: tree });
  const names = readdirSync(made).sort();
  for (const name of names) writeFileSync(path.join(source, name), readFileSync(path.join(made, name)));
  return names;
}

const reel = spanZip('reel');
// The other set is downloaded without its closing .zip.
const tapeParts = spanZip('tape').filter((n) => !n.endsWith('.zip'));

beforeAll(async () => {
  [app, browser, files] = await startAppWithMedia(source);
  // The second part of the other set is never downloaded.
  await addUrlsThroughChannel(
    app,
    [...parts, gapParts[0], gapParts[2], ...reel, ...tapeParts].map((name) => files.url(name)),
  );
}, 240_000);

afterAll(async () => {
  await stopAppWithMedia({ app, browser, media: files }, source);
});

async function joinFrom(page: Page, name: string): Promise<void> {
  const row = page.getByTestId('task-row').filter({ hasText: name });
  await row.and(page.locator('[data-status="completed"]')).waitFor({ timeout: 60_000 });
  const details = await openRowDetails(row);
  await tapInRow(details.locator('[data-action="options"]'));
  const dialog = page.getByTestId('task-options-dialog');
  await dialog.getByRole('button', { name: 'Join parts & extract' }).click();
}

describe('joining split ZIP parts', () => {
  it('extracts the archive of three downloaded parts byte-identical, and names a missing part', async () => {
    const page = await openApp(browser, app, 'phone');
    await toHome(page);
    for (const name of parts) {
      await page
        .locator('[data-testid="task-row"][data-status="completed"]')
        .filter({ hasText: name })
        .waitFor({ timeout: 60_000 });
    }
    await joinFrom(page, parts[0]);
    await page.getByText(`Joined and extracted ${content.size} file(s).`).waitFor({ timeout: 60_000 });
    const [first] = publishedFiles(app, parts[0]);
    const folder = path.join(path.dirname(first), 'harbour');
    const extracted = readdirSync(folder, { recursive: true, encoding: 'utf8' }).filter(
      (p) => !p.endsWith('photos'),
    );
    expect(extracted.sort()).toEqual([...content.keys()].sort());
    for (const [name, bytes] of content)
      expect(readFileSync(path.join(folder, name)).equals(bytes)).toBe(true);
    await page.keyboard.press('Escape');
    await page.getByTestId('task-options-dialog').waitFor({ state: 'detached' });

    await joinFrom(page, gapParts[0]);
    await page.getByText('Some parts are missing (2). Download them first.').waitFor({ timeout: 30_000 });
    await page.context().close();
  }, 240_000);

  it('joins a .zNN set filed in one folder byte-identical, and names the closing .zip a set lacks', async () => {
    expect(reel).toEqual(['reel.z01', 'reel.z02', 'reel.zip']);
    const page = await openApp(browser, app, 'phone');
    await toHome(page);
    for (const name of [...reel, ...tapeParts]) {
      await page
        .locator('[data-testid="task-row"][data-status="completed"]')
        .filter({ hasText: name })
        .waitFor({ timeout: 60_000 });
    }
    // Every piece of the set is filed with the archive, in one folder.
    const folders = new Set(reel.map((name) => path.dirname(publishedFiles(app, name)[0])));
    expect([...folders].map((f) => path.basename(f))).toEqual(['Archive']);

    await joinFrom(page, 'reel.z01');
    await page.getByText(`Joined and extracted ${content.size} file(s).`).waitFor({ timeout: 60_000 });
    const folder = path.join([...folders][0], 'reel');
    for (const [name, bytes] of content)
      expect(readFileSync(path.join(folder, name)).equals(bytes)).toBe(true);
    await page.context().close();

    // A fresh page, so no notice of the join above is still showing.
    const other = await openApp(browser, app, 'phone');
    await toHome(other);
    await joinFrom(other, 'tape.z01');
    await other
      .getByText('Some parts are missing (tape.zip). Download them first.')
      .waitFor({ timeout: 30_000 });
    // Nothing was joined, and nothing says it was.
    expect(await other.getByText(/Joined and extracted/).count()).toBe(0);
    const tapeFolder = readdirSync(path.dirname(publishedFiles(app, 'tape.z01')[0]));
    expect(tapeFolder.filter((n) => n.startsWith('tape')).sort()).toEqual(['tape.z01', 'tape.z02']);
    await other.context().close();
  }, 240_000);
});
