// The add dialog's preview board in a real browser against the real app process: a YouTube link shows
// its four preview pictures before any analysis, each fetched by the app (through its proxy setting,
// from a stand-in for YouTube's image host on loopback) and served to the page from the app itself.
// Offline, the board shows no broken picture and the dialog's error is in view, again after Add.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createServer } from 'node:net';
import type { Browser, Locator } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../src/l10n/lookup';
import { openApp, toHome } from './app_harness';
import { ChannelClient, type AppProcess } from './app_process';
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

  it('offline, shows no broken picture, and the error is in view after the analysis and after Add', async () => {
    // The app's proxy stops answering: nothing of YouTube can be reached.
    const closed = createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const deadPort = (closed.address() as { port: number }).port;
    await new Promise<void>((r) => closed.close(() => r()));
    const channel = await ChannelClient.open(app, { Origin: app.origin });
    await channel.call('setProxySettings', {
      enabled: true,
      host: '127.0.0.1',
      port: deadPort,
      username: '',
      password: '',
      bypassHosts: [],
    });
    channel.close();

    const page = await openApp(browser, app, 'largePhone');
    const consoleErrors: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error') consoleErrors.push(m.text());
    });
    await toHome(page);
    await page.getByTestId('paste-link-field').fill('https://www.youtube.com/watch?v=bbbbbbbbbbb');
    await page.getByTestId('paste-link-submit').getByRole('button').click();
    const dialog = page.getByTestId('add-download-dialog');
    const error = dialog.getByTestId('add-error');
    await error.waitFor({ timeout: 60_000 });
    await expect.poll(() => inView(error)).toBe(true);
    const failure = await error.textContent();
    expect(failure).not.toBe('');
    // Every picture was tried and none could be got: the board is gone, with no placeholder left.
    await dialog.getByTestId('preview-board').waitFor({ state: 'detached' });
    expect(await dialog.locator('img').count()).toBe(0);

    // Scrolled away, the error comes back into view when Add refuses.
    await dialog.locator('.MuiDialogContent-root').evaluate((el) => (el.scrollTop = 0));
    await dialog.getByTestId('add-download').click();
    await error.getByText(lookupAppLocalizations('en').addAnalyzeFirst).waitFor();
    await expect.poll(() => inView(error)).toBe(true);
    expect(await dialog.isVisible()).toBe(true);
    expect(consoleErrors).toEqual([]);
    await page.context().close();
  }, 120_000);
});

/** Whether the element lies wholly inside its dialog's scrolling area as shown, and inside the window. */
function inView(target: Locator): Promise<boolean> {
  return target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const area = el.closest('.MuiDialogContent-root')!.getBoundingClientRect();
    const h = (el.ownerDocument.defaultView as unknown as { innerHeight: number }).innerHeight;
    return r.height > 0 && r.top >= area.top && r.bottom <= area.bottom && r.top >= 0 && r.bottom <= h;
  });
}
