// The Search tab in a real browser against the real app process: the app's YouTube client reaches a
// stand-in for YouTube through the app's own proxy setting and TLS, searches, loads a further page,
// and a result opens the add dialog with the video's options.
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  playerAnswer,
  searchAnswer,
  searchContinuationAnswer,
} from '../src/services/youtube/testing/innertube_answers';
import { openApp, toHome } from './app_harness';
import type { AppProcess } from './app_process';
import { startAppBehindBackend, startYouTubeBackend, type YouTubeBackend } from './youtube_backend';

let app: AppProcess;
let browser: Browser;
let backend: YouTubeBackend;

beforeAll(async () => {
  backend = await startYouTubeBackend((path, body) => {
    if (path === '/youtubei/v1/search') {
      // The token PAGE2, handed out with the first answer, is what selects the second page; any
      // other search body gets the first two results.
      return body.continuation === 'PAGE2'
        ? searchContinuationAnswer([
            { id: 'ccccccccccc', title: 'Harbour lights, part three', channel: 'Dock TV' },
          ])
        : searchAnswer(
            [
              { id: 'aaaaaaaaaaa', title: 'Harbour lights', channel: 'Dock TV', length: '3:25' },
              { id: 'bbbbbbbbbbb', title: 'Harbour lights, part two', channel: 'Dock TV', length: '1:02:03' },
            ],
            'PAGE2',
          );
    }
    if (path === '/youtubei/v1/player' && typeof body.videoId === 'string') {
      // Names under .invalid never resolve, so the dialog has to build its options from this
      // answer without reaching the media.
      return playerAnswer(body.videoId, 'Harbour lights', 'Dock TV', 'https://media.invalid');
    }
    // The backend turns undefined into an empty JSON object with status 200 for API paths, so
    // other calls still get a reply.
    return undefined;
  });
  [app, browser] = await startAppBehindBackend(backend);
}, 200_000);

afterAll(async () => {
  await browser?.close();
  await app?.stop();
  // The backend closes last, since the app reaches the web through it until it stops.
  await backend?.close();
});

describe('the Search tab', () => {
  it('searches, loads a further page, and a result opens the add dialog with its options', async () => {
    const page = await openApp(browser, app, 'phone');
    await toHome(page);
    await page.getByRole('tab', { name: 'Search' }).click();
    const tab = page.getByTestId('search-tab');
    await tab.getByText('Search for a video, then tap a result').waitFor();
    // The surrounding spaces are deliberate: the log below must hold the query trimmed.
    await tab.getByRole('textbox', { name: 'Search YouTube videos…' }).fill('  harbour lights ');
    await tab.getByRole('textbox', { name: 'Search YouTube videos…' }).press('Enter');
    const rows = tab.getByTestId('search-result');
    await expect.poll(() => rows.count(), { timeout: 60_000 }).toBe(2);
    // Title and channel may be separated by line breaks, so each run of white space becomes one
    // space before comparing.
    const rowTexts = async () => (await rows.allInnerTexts()).map((x) => x.replace(/\s+/g, ' ').trim());
    await expect(rowTexts()).resolves.toEqual([
      'Harbour lights Dock TV · 3:25',
      'Harbour lights, part two Dock TV · 1:02:03',
    ]);
    // Exactly one entry means that typing sent no search of its own and the second page was not
    // fetched ahead.
    expect(backend.log.filter((l) => l.includes('/youtubei/v1/search'))).toEqual([
      'www.youtube.com /youtubei/v1/search harbour lights',
    ]);

    await tab.getByTestId('search-load-more').click();
    // The further page is appended to the list: 2 + 1 = 3 rows.
    await expect.poll(() => rows.count(), { timeout: 60_000 }).toBe(3);
    // A result without a duration shows only its channel.
    await expect(rowTexts()).resolves.toContain('Harbour lights, part three Dock TV');
    // The last row stays, also when no further page exists.
    await tab.getByTestId('search-load-more').waitFor();

    await rows.first().click();
    const dialog = page.getByTestId('add-download-dialog');
    await dialog.waitFor();
    const options = dialog.getByTestId('media-option');
    await options.first().waitFor({ state: 'visible', timeout: 60_000 });
    const texts = (await options.allInnerTexts()).map((x) => x.replace(/\s+/g, ' ').trim());
    // Only the first three parts between the dots are compared. "360p · MP4 · video + audio 977
    // KB" is three parts and stays whole, while anything after a third dot is dropped.
    expect(texts.map((x) => x.split(' · ').slice(0, 3).join(' · '))).toEqual([
      '360p · MP4 · video + audio 977 KB',
      '1080p · MP4 · video + audio',
      '1080p · MP4 · video only 4.8 MB',
      'Audio · MP4 · 128 kbps 781 KB',
    ]);
    await dialog.getByText('Harbour lights — Dock TV').waitFor();
    // The player call carries the id of the first result, which ties the dialog to the row that
    // was clicked.
    expect(backend.log).toContain('www.youtube.com /youtubei/v1/player aaaaaaaaaaa');
  });
});
