// After an upgrade with a newer version on offer: the what's-new sheet comes first, with the notes the
// running version shows, and the update popup only once the sheet is closed.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SqliteKeyValueStore } from '../src/host/kv_store';
import { lookupAppLocalizations } from '../src/l10n/lookup';
import type { ServerMessage, StoreFlags } from '../src/models/ui_channel';
import { settingsKey } from '../src/state/storage_service';
import { launchBrowser, openApp } from './app_harness';
import { ChannelClient, startApp, type AppProcess } from './app_process';

/** The store flags a channel message carries, if any. */
function flagsOf(m: ServerMessage): StoreFlags | null {
  if (m.type === 'snapshot') return m.snapshot.flags;
  return m.type === 'store' ? m.flags : null;
}

let dir: string;
let feed: http.Server;
let app: AppProcess;
let browser: Browser;
let page: Page;
let feedHits = 0;

beforeAll(async () => {
  feed = http.createServer((req, res) => {
    if (req.url === '/releases/version.json') {
      feedHits += 1;
      res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify({ version: '9.0.0' }));
    } else res.writeHead(404).end();
  });
  await new Promise<void>((resolve) => feed.listen(0, '127.0.0.1', resolve));
  const feedUrl = `http://127.0.0.1:${(feed.address() as AddressInfo).port}/releases/version.json`;
  dir = mkdtempSync(path.join(tmpdir(), 'tarnwick-e2e-whatsnew-'));
  mkdirSync(path.join(dir, 'data'), { recursive: true });
  // The last start saw an older build (0.1.0 is build 100), and the feed offers a newer version.
  const kv = SqliteKeyValueStore.open(path.join(dir, 'data', 'prefs.sqlite'));
  await kv.setString(settingsKey, JSON.stringify({ lastSeenVersionCode: 99, updateFeedUrl: feedUrl }));
  kv.close();
  [app, browser] = await Promise.all([startApp(dir), launchBrowser()]);
  page = await openApp(browser, app, 'phone');
}, 200_000);

afterAll(async () => {
  await browser?.close();
  await app?.stop();
  await new Promise<void>((r) => (feed ? feed.close(() => r()) : r()));
  if (dir) rmSync(dir, { recursive: true, force: true });
});

describe("the what's-new sheet and the update popup", () => {
  it('shows the sheet with the 1.41.1 notes first, and the popup only after the sheet is closed', async () => {
    const en = lookupAppLocalizations('en');
    const splash = page.getByTestId('splash');
    await splash.waitFor({ state: 'visible', timeout: 60_000 });
    await splash.click({ timeout: 10_000 }).catch(() => {});
    const sheet = page.getByTestId('whats-new');
    await sheet.getByText("You're now on v0.1.0").waitFor({ timeout: 30_000 });
    for (const note of [en.wn1411_1, en.wn1411_2, en.wn1411_3]) await sheet.getByText(note).waitFor();
    // Once the app process holds the popup as due, a later store change (dark mode) reaches the page
    // after that flag on the same channel: when the page shows it, it has seen the flag and still
    // holds the popup back for the sheet.
    await expect.poll(() => feedHits, { timeout: 20_000 }).toBeGreaterThan(0);
    const channel = await ChannelClient.open(app, { Origin: app.origin });
    try {
      await expect
        .poll(() => channel.messages.some((m) => flagsOf(m)?.update?.popupPending === true), {
          timeout: 20_000,
        })
        .toBe(true);
      const textColour = () => page.evaluate<string>('getComputedStyle(document.body).color');
      const light = await textColour();
      await channel.call('setDarkMode', true);
      await expect.poll(textColour, { timeout: 20_000 }).not.toBe(light);
    } finally {
      channel.close();
    }
    await expect(page.getByTestId('update-dialog').count()).resolves.toBe(0);
    await sheet.getByRole('button', { name: 'Close' }).click();
    const popup = page.getByTestId('update-dialog');
    await popup.getByText('Version 9.0.0 is available').waitFor({ timeout: 20_000 });
    await expect(page.getByTestId('whats-new').count()).resolves.toBe(0);
  }, 120_000);
});
