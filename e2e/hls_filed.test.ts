// A stream link in a real browser against the real app process: an HLS playlist made with ffmpeg and
// served from a local server becomes an MP4 that is filed in the Video folder, listed under the Video
// filter and played in the app's player.
import { mkdtempSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, toHome } from './app_harness';
import { publishedFiles, type AppProcess } from './app_process';
import { addUrlsThroughChannel, startAppWithMedia, stopAppWithMedia } from './app_with_media';
import { currentTime, makeHls, type MediaServer } from './media_files';

let app: AppProcess;
let browser: Browser;
let media: MediaServer;
let page: Page;
const source = mkdtempSync(path.join(tmpdir(), 'tarnwick-hls-src-'));

beforeAll(async () => {
  makeHls(source, 'show.m3u8');
  expect(readdirSync(source).filter((n) => n.endsWith('.ts')).length).toBeGreaterThan(1);
  [app, browser, media] = await startAppWithMedia(source);
  await addUrlsThroughChannel(app, [media.url('show.m3u8')]);
  page = await openApp(browser, app, 'phone');
  await toHome(page);
}, 240_000);

afterAll(() => stopAppWithMedia({ app, browser, media }, source));

describe('an HLS download', () => {
  it('lands in the Video folder, is listed under the Video filter and plays', async () => {
    const row = page.getByTestId('task-row').filter({ hasText: 'show.mp4' });
    await expect.poll(() => row.getAttribute('data-status'), { timeout: 90_000 }).toBe('completed');
    const files = publishedFiles(app, 'show.mp4');
    expect(files).toHaveLength(1);
    expect(path.basename(path.dirname(files[0]))).toBe('Video');

    await page.getByTestId('filter-video').click();
    await expect
      .poll(() => page.getByTestId('task-row').allInnerTexts())
      .toEqual([expect.stringContaining('show.mp4')]);
    await page.getByTestId('filter-all').click();

    await page.getByRole('tab', { name: 'Play' }).click();
    const entry = page.getByTestId('library-row').filter({ hasText: 'show.mp4' });
    await entry.click();
    await page.getByTestId('player-screen').waitFor();
    await expect
      .poll(() => currentTime(page.getByTestId('player-video')), { timeout: 30_000 })
      .toBeGreaterThan(0.5);
  });
});
