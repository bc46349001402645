// A web page's media in a real browser against the real app process: the page link pasted into the
// home screen's card, read by the app's page extractor, its media offered as choices in the add
// dialog, one of them added, downloaded and published byte for byte.
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openApp, toHome } from './app_harness';
import { publishedFiles, startApp, type AppProcess } from './app_process';

/**
 * The size is 3,145,851 bytes, which is no multiple of 1024, so a copy made in round blocks has to
 * handle a short last one.
 */
const clip = Buffer.alloc(3 * 1024 * 1024 + 123);
// i * 7 alone would repeat every 256 bytes, so i >>> 9 adds one more for each 512-byte block: byte
// 0 is 0 and byte 512 is 1. A block written 512 bytes out of place therefore fails the byte
// comparison.
for (let i = 0; i < clip.length; i++) clip[i] = (i * 7 + (i >>> 9)) & 0xff;
const song = Buffer.from('ID3 a small song that is not the clip');

/**
 * The two links are written differently on purpose of the addresses they give: the clip's starts
 * at the server's root, while the song's is relative to the page, so from /watch/harbour it
 * becomes /watch/media/harbour-song.mp3.
 */
const pageHtml = `<!doctype html><html><head><meta charset="utf-8">
<title>Harbour at night</title></head><body>
<video src="/media/harbour-clip.mp4" controls></video>
<p>Also: <a href="media/harbour-song.mp3">the song</a></p>
</body></html>`;

let app: AppProcess;
let browser: Browser;
let server: Server;
let port = 0;
/**
 * Filled by the server for media requests only, in order of arrival; an entry is undefined when
 * the request had no Referer header.
 */
const referers: (string | undefined)[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    const url = req.url ?? '/';
    if (url === '/watch/harbour') {
      res.writeHead(200, { 'content-type': 'text/html' }).end(req.method === 'HEAD' ? undefined : pageHtml);
      return;
    }
    // The song exists only below /watch, so a relative link resolved against the root would get
    // the 404. Range headers are not looked at: a GET for either file gets the whole body with
    // status 200.
    const body =
      url === '/media/harbour-clip.mp4' ? clip : url === '/watch/media/harbour-song.mp3' ? song : null;
    if (body === null) {
      res.writeHead(404).end();
      return;
    }
    // The page and the 404s have returned by now, so what is recorded here comes from requests for
    // the clip or the song, HEAD requests included.
    referers.push(req.headers.referer);
    res.writeHead(200, { 'content-type': 'video/mp4', 'content-length': String(body.length) });
    res.end(req.method === 'HEAD' ? undefined : body);
  });
  // The port is known only once the server listens, and the test builds the page link from it.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  port = (server.address() as { port: number }).port;
  [app, browser] = await Promise.all([startApp(), launchBrowser()]);
}, 200_000);

afterAll(async () => {
  await browser?.close();
  await app?.stop();
  // The server closes last because its callback waits for open connections to end, and the browser
  // or the app may still hold some. If the setup failed before creating it, the promise resolves
  // at once.
  await new Promise<void>((r) => (server ? server.close(() => r()) : r()));
});

const published = (name: string): string[] => publishedFiles(app, name);

describe('a web page pasted into the add dialog', () => {
  it("offers the page's media, adds the chosen one and downloads it byte for byte", async () => {
    const page = await openApp(browser, app, 'phone');
    await toHome(page);
    const link = `http://127.0.0.1:${port}/watch/harbour`;
    await page.getByTestId('paste-link-field').fill(link);
    await page.getByTestId('paste-link-submit').getByRole('button').click();
    const dialog = page.getByTestId('add-download-dialog');
    const options = dialog.getByTestId('media-option');
    await options.first().waitFor({ state: 'visible', timeout: 30_000 });
    // The page's title must appear exactly once among the options, not once for each of the two
    // files.
    await expect(dialog.getByTestId('media-options').getByText('Harbour at night').count()).resolves.toBe(1);
    // An option's text can span several lines, so runs of white space become one space and the
    // name and its note compare as a single string.
    const texts = (await options.allInnerTexts()).map((x) => x.replace(/\s+/g, ' ').trim());
    expect(texts).toEqual([
      'harbour-clip.mp4 Found on page · page link',
      'harbour-song.mp3 Found on page · page link',
    ]);

    await options.first().click();
    await dialog.getByTestId('add-download').click();
    await dialog.waitFor({ state: 'detached' });
    await page.getByText('Added: harbour-clip.mp4').waitFor({ state: 'visible' });
    await page
      .locator('[data-testid="task-row"][data-status="completed"]')
      .filter({ hasText: 'harbour-clip.mp4' })
      .waitFor({ timeout: 120_000 });
    // The completed row was awaited first, so the file should be in place by now. With nothing
    // published the list is empty and file is undefined, which the next check reports before the
    // read is tried.
    const [file] = published('harbour-clip.mp4');
    expect(file).toBeDefined();
    expect(readFileSync(file).equals(clip)).toBe(true);
    // The download went with the page as its referrer.
    expect(referers).toContain(link);
    await page.context().close();
  }, 180_000);
});
