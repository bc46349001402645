// The add dialog's preview board in a real browser against the real app process: a YouTube link shows
// its four preview pictures before any analysis, each fetched by the app (through its proxy setting,
// from a stand-in for YouTube's image host on loopback) and served to the page from the app itself.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, toHome } from './app_harness';
import type { AppProcess } from './app_process';
import { makeJpeg } from './media_files';
import { startAppBehindBackend, startYouTubeBackend, type YouTubeBackend } from './youtube_backend';

let app: AppProcess;
let browser: Browser;
let backend: YouTubeBackend;
const pictures = mkdtempSync(path.join(tmpdir(), 'tarnwick-preview-'));
const videoId = 'aaaaaaaaaaa';
const names = ['hq1', 'hq2', 'hq3', 'hqdefault'];

beforeAll(async () => {
  names.forEach((name, i) =>
    makeJpeg(path.join(pictures, `${name}.jpg`), ['red', 'green', 'blue', 'white'][i]),
  );
  backend = await startYouTubeBackend(
    () => undefined,
    (host, urlPath) => {
      const m = /^\/vi\/([^/]+)\/([a-z0-9]+)\.jpg$/.exec(urlPath);
      if (host !== 'i.ytimg.com' || m === null || m[1] !== videoId || !names.includes(m[2])) return undefined;
      return { type: 'image/jpeg', body: readFileSync(path.join(pictures, `${m[2]}.jpg`)) };
    },
  );
  [app, browser] = await startAppBehindBackend(backend);
}, 200_000);

afterAll(async () => {
  await browser?.close();
  await app?.stop();
  await backend?.close();
  rmSync(pictures, { recursive: true, force: true });
});

describe('the preview board', () => {
  it('shows the four preview pictures of a YouTube link, served through the app', async () => {
    const page = await openApp(browser, app, 'phone');
    await toHome(page);
    await page.getByTestId('paste-link-field').fill('');
    await page.getByTestId('paste-link-submit').getByRole('button').click();
    const dialog = page.getByTestId('add-download-dialog');
    await dialog.getByTestId('add-link-field').fill(`https://www.youtube.com/watch?v=${videoId}`);
    const board = dialog.getByTestId('preview-board');
    await board.getByText('Preview').waitFor();
    const images = board.locator('img');
    await expect.poll(() => images.count()).toBe(4);
    const loaded = () =>
      images.evaluateAll((list) =>
        list.map((img) => (img as unknown as { naturalWidth: number }).naturalWidth),
      );
    await expect.poll(loaded, { timeout: 30_000 }).toEqual([96, 96, 96, 96]);
    const sources = await images.evaluateAll((list) =>
      list.map((img) => (img as unknown as { src: string }).src),
    );
    for (const src of sources) expect(new URL(src).origin).toBe(app.origin);
    expect(backend.log.filter((l) => l.startsWith('i.ytimg.com')).sort()).toEqual(
      names.map((n) => `i.ytimg.com /vi/${videoId}/${n}.jpg `).sort(),
    );

    // A link that is no YouTube video shows no board.
    await dialog.getByTestId('add-link-field').fill('https://files.example.com/movie.mp4');
    await board.waitFor({ state: 'detached' });
    await page.context().close();
  }, 120_000);
});
