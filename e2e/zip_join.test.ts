// Joining a split ZIP from a download's options in a real browser against the real app process: three
// parts fetched from a local server as three downloads, "Join parts & extract" on the first unpacks the
// archive's files byte-identical beside them; a set with a part missing names it.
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

/** Zips the content and cuts the archive into three parts named `<stem>.partN.zip`. */
function splitZip(stem: string): string[] {
  const tree = path.join(source, `${stem}-tree`);
  for (const [name, bytes] of content) {
    mkdirSync(path.dirname(path.join(tree, name)), { recursive: true });
    writeFileSync(path.join(tree, name), bytes);
  }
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

beforeAll(async () => {
  [app, browser, files] = await startAppWithMedia(source);
  // The second part of the other set is never downloaded.
  await addUrlsThroughChannel(
    app,
    [...parts, gapParts[0], gapParts[2]].map((name) => files.url(name)),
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
});
