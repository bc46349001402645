// axe-core over the dialogs and screens a finished download, a version change and a playlist link
// lead to, at a phone and a desktop size, one app per size: the what's-new sheet and the update popup
// after an upgrade with a newer version on offer, both questions before a move into the vault (the
// row's and the Play tab's), the transcription screen with its microphone question, the LAN share
// screen, and the playlist picker over a playlist page. None has a violation of serious or critical impact.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SqliteKeyValueStore } from '../src/host/kv_store';
import { lookupAppLocalizations } from '../src/l10n/lookup';
import { settingsKey } from '../src/state/storage_service';
import { launchBrowser, openApp, openRowDetails, tapInRow, toHome, type PageSize } from './app_harness';
import { ChannelClient, startApp, type AppProcess } from './app_process';
import { seriousViolations } from './axe_check';
import { makeMp3, startMediaServer, type MediaServer } from './media_files';
import {
  startYouTubeBackend,
  useBackendProxy,
  youTubeBackendCertPath,
  type YouTubeBackend,
} from './youtube_backend';

const en = lookupAppLocalizations('en');
const playlistId = 'PLharboursongs01';
// More videos than the picker's list shows at once, so that the list scrolls.
const videos = Array.from({ length: 12 }, (_, i) => ({
  id: `harbour${String(i).padStart(4, '0')}`,
  title: `Harbour song number ${i + 1}, sung from the quay`,
  length: `3:${String(10 + i)}`,
}));

/** A playlist page as the app reads it when the client library lists no videos. */
function playlistPage(): string {
  const data = {
    contents: videos.map((v) => ({
      playlistVideoRenderer: {
        videoId: v.id,
        title: { runs: [{ text: v.title }] },
        shortBylineText: { runs: [{ text: 'Dock TV' }] },
        lengthText: { simpleText: v.length },
      },
    })),
  };
  return `<!doctype html><html><body><script>var ytInitialData = ${JSON.stringify(data)};</script></body></html>`;
}

let browser: Browser;
let media: MediaServer;
let backend: YouTubeBackend;
let feed: http.Server;
let feedUrl: string;
const source = mkdtempSync(path.join(tmpdir(), 'tarnwick-axe-dialogs-'));

beforeAll(async () => {
  makeMp3(path.join(source, 'tune.mp3'), 2, 440);
  feed = http.createServer((req, res) => {
    if (req.url === '/releases/version.json') {
      const offer = { version: '9.0.0', notes: 'Faster starts.\nA calmer list.', size: 12_582_912 };
      res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(offer));
    } else res.writeHead(404).end();
  });
  await new Promise<void>((resolve) => feed.listen(0, '127.0.0.1', resolve));
  feedUrl = `http://127.0.0.1:${(feed.address() as AddressInfo).port}/releases/version.json`;
  [browser, media, backend] = await Promise.all([
    launchBrowser(),
    startMediaServer(source),
    startYouTubeBackend(
      (apiPath) =>
        apiPath === '/youtubei/v1/browse'
          ? { metadata: { playlistMetadataRenderer: { title: 'Harbour songs' } } }
          : undefined,
      (host, filePath) =>
        host === 'www.youtube.com' && filePath === '/playlist'
          ? { type: 'text/html; charset=utf-8', body: Buffer.from(playlistPage()) }
          : undefined,
    ),
  ]);
}, 120_000);

afterAll(async () => {
  await browser?.close();
  await Promise.all([
    media?.close(),
    backend?.close(),
    new Promise<void>((r) => (feed ? feed.close(() => r()) : r())),
  ]);
  rmSync(source, { recursive: true, force: true });
});

describe.each<PageSize>(['largePhone', 'wideDesktop'])('axe at the %s size', (size) => {
  let app: AppProcess;
  let page: Page;
  let found: string[];
  const check = async (where: string) => found.push(...(await seriousViolations(page, `${size} ${where}`)));
  const finishedRow = (): Locator =>
    page.locator('[data-testid="task-row"][data-status="completed"]').filter({ hasText: 'tune.mp3' });

  beforeAll(async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'tarnwick-axe-dialogs-app-'));
    mkdirSync(path.join(dir, 'data'), { recursive: true });
    // The last start saw an older build, and the feed offers a newer version.
    const kv = SqliteKeyValueStore.open(path.join(dir, 'data', 'prefs.sqlite'));
    await kv.setString(settingsKey, JSON.stringify({ lastSeenVersionCode: 99, updateFeedUrl: feedUrl }));
    kv.close();
    app = await startApp(dir, undefined, { NODE_EXTRA_CA_CERTS: youTubeBackendCertPath });
    const channel = await ChannelClient.open(app, { Origin: app.origin });
    await channel.call('addUrl', media.url('tune.mp3'));
    channel.close();
    page = await openApp(browser, app, size);
    await toHome(page);
  }, 200_000);
  afterAll(async () => {
    await page?.context().close();
    await app?.stop();
  });

  it("finds nothing serious in the what's-new sheet and the update popup", async () => {
    found = [];
    const sheet = page.getByTestId('whats-new');
    await sheet.getByText("You're now on v0.1.0").waitFor({ timeout: 30_000 });
    await check("what's new");
    await sheet.getByRole('button', { name: en.close }).click();
    await sheet.waitFor({ state: 'detached' });
    const popup = page.getByTestId('update-dialog');
    await popup.getByText(en.updateAvailable('9.0.0')).waitFor({ timeout: 30_000 });
    await check('update popup');
    await popup.getByRole('button', { name: en.updateLater }).click();
    await popup.waitFor({ state: 'detached' });
    expect(found).toEqual([]);
  }, 120_000);

  it('finds nothing serious in the questions before a move into the vault', async () => {
    found = [];
    await finishedRow().waitFor({ timeout: 60_000 });
    await openRowDetails(finishedRow());
    await tapInRow(finishedRow().locator('[data-action="vault"]'));
    const question = page.getByTestId('move-to-vault-dialog');
    await question.waitFor();
    await check('move to vault');
    await question.getByRole('button', { name: en.cancel }).click();
    await question.waitFor({ state: 'detached' });

    await page.getByRole('tab', { name: en.navPlay }).click();
    const row = page.getByTestId('library-row').filter({ hasText: 'tune.mp3' });
    await row.getByTestId('library-menu-button').click();
    await page.locator('[role="menuitem"][data-value="vault"]').click();
    const playQuestion = page.getByTestId('library-vault-dialog');
    await playQuestion.waitFor();
    await check('play move to vault');
    await playQuestion.getByRole('button', { name: en.cancel }).click();
    await playQuestion.waitFor({ state: 'detached' });
    await page.getByRole('tab', { name: en.navDownloads }).click();
    await page.getByTestId('task-list').waitFor();
    expect(found).toEqual([]);
  }, 120_000);

  it('finds nothing serious in the transcription and LAN share screens', async () => {
    found = [];
    const details = await openRowDetails(finishedRow());
    await tapInRow(details.locator('[data-action="transcribe"]'));
    const transcribe = page.getByTestId('transcribe-screen');
    await transcribe.waitFor();
    await page.getByTestId('transcribe-unavailable').waitFor();
    await check('transcription');
    await page.getByTestId('transcribe-lang-en-US').click();
    await page.getByTestId('transcribe-start').click();
    const mic = page.getByTestId('transcribe-mic-dialog');
    await mic.getByText(en.permMicTitle).waitFor();
    await check('microphone question');
    await mic.getByRole('button', { name: en.cancel }).click();
    await mic.waitFor({ state: 'hidden' });
    await transcribe.getByRole('button', { name: en.close }).first().click();
    await transcribe.waitFor({ state: 'detached' });

    await openRowDetails(finishedRow());
    await tapInRow(finishedRow().locator('[data-action="lan-share"]'));
    const share = page.getByTestId('lan-share-screen');
    await expect.poll(() => share.getAttribute('data-state'), { timeout: 20_000 }).not.toBe('starting');
    await check(`LAN share ${await share.getAttribute('data-state')}`);
    const stop = share.getByRole('button', { name: en.lanShareStop });
    if ((await stop.count()) > 0) await stop.click();
    else await share.getByRole('button', { name: en.close }).first().click();
    await share.waitFor({ state: 'detached' });
    expect(found).toEqual([]);
  }, 120_000);

  it('finds nothing serious in the playlist picker', async () => {
    found = [];
    // YouTube is reached only through the stand-in behind this proxy, from here on.
    await useBackendProxy(app, backend);
    await page.getByTestId('paste-link-field').fill(`https://www.youtube.com/playlist?list=${playlistId}`);
    await page.getByTestId('paste-link-submit').getByRole('button').click();
    const dialog = page.getByTestId('add-download-dialog');
    await dialog.getByRole('button', { name: en.addPlaylistBtn }).click();
    const picker = page.getByTestId('playlist-picker');
    await picker.getByTestId('playlist-count').waitFor({ timeout: 60_000 });
    await expect(picker.getByTestId('playlist-count').textContent()).resolves.toBe(en.plCount(videos.length));
    await check('playlist picker');
    await picker.getByRole('button', { name: en.close }).click();
    await picker.waitFor({ state: 'detached' });
    await dialog.getByRole('button', { name: en.cancel }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(found).toEqual([]);
  }, 120_000);
});
