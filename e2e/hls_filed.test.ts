// A stream link in a real browser against the real app process: an HLS playlist made with ffmpeg and
// served from a local server becomes an MP4 that is filed in the Video folder, listed under the Video
// filter and played in the app's player.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { locateOnPath } from '../src/host/find_program';
import { launchBrowser, openApp, toHome } from './app_harness';
import { ChannelClient, publishedFiles, sessionCookieOf, startApp, type AppProcess } from './app_process';
import { currentTime, startMediaServer, type MediaServer } from './media_files';

let app: AppProcess;
let browser: Browser;
let media: MediaServer;
let page: Page;
const source = mkdtempSync(path.join(tmpdir(), 'tarnwick-hls-src-'));

/** A six-second H.264/AAC stream cut into two-second MPEG-TS segments with its playlist. */
function makeHls(dir: string, playlist: string): void {
  const ffmpeg = locateOnPath('ffmpeg');
  if (!ffmpeg) throw new Error('ffmpeg is not installed (apt-get install ffmpeg)');
  execFileSync(ffmpeg, [
    '-v',
    'error',
    '-y',
    '-f',
    'lavfi',
    '-i',
    'testsrc=size=320x240:rate=25:duration=6',
    '-f',
    'lavfi',
    '-i',
    'sine=frequency=440:duration=6',
    '-c:v',
    'libx264',
    '-pix_fmt',
    'yuv420p',
    '-g',
    '25',
    '-c:a',
    'aac',
    '-shortest',
    '-f',
    'hls',
    '-hls_time',
    '2',
    '-hls_playlist_type',
    'vod',
    '-hls_segment_filename',
    path.join(dir, 'show%d.ts'),
    path.join(dir, playlist),
  ]);
}

beforeAll(async () => {
  makeHls(source, 'show.m3u8');
  expect(readdirSync(source).filter((n) => n.endsWith('.ts')).length).toBeGreaterThan(1);
  [app, browser, media] = await Promise.all([startApp(), launchBrowser(), startMediaServer(source)]);
  const channel = await ChannelClient.open(app, { Cookie: await sessionCookieOf(app), Origin: app.origin });
  await channel.call('addUrl', media.url('show.m3u8'));
  channel.close();
  page = await openApp(browser, app, 'phone');
  await toHome(page);
}, 240_000);

afterAll(async () => {
  await browser?.close();
  await app?.stop();
  await media?.close();
  rmSync(source, { recursive: true, force: true });
});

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
