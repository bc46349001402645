// A download published into a folder the user picked outside the Download folder, in a real browser
// against the real app process: the video player plays it, and once a link to another file takes its
// place the app serves nothing for it.
import { existsSync, mkdirSync, mkdtempSync, readdirSync, renameSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, toHome } from './app_harness';
import { startAppWithMedia, stopAppWithMedia } from './app_with_media';
import { ChannelClient, type AppProcess } from './app_process';
import { currentTime, makeMp4, type MediaServer } from './media_files';

let app: AppProcess;
let browser: Browser;
let media: MediaServer;
/**
 * Holds the files the media server offers, and also the file the swapped link will point to, which
 * lies outside the picked folder.
 */
const source = mkdtempSync(path.join(tmpdir(), 'tarnwick-picked-src-'));
// The app's home folder, where the folder picker walks.
const home = mkdtempSync(path.join(tmpdir(), 'tarnwick-picked-home-'));
/**
 * Inside the app's home but apart from its downloads folder, so the test can tell which of the two
 * a file was published to.
 */
const picked = path.join(home, 'Movies');

beforeAll(async () => {
  // The folder has to exist before the test asks the app to choose it.
  mkdirSync(picked);
  makeMp4(path.join(source, 'harbour.mp4'), 6);
  // A real, playable video, so a refusal later cannot be put down to a broken or missing target.
  makeMp4(path.join(source, 'private.mp4'), 6, '160x120');
  [app, browser, media] = await startAppWithMedia(source, { HOME: home });
}, 240_000);

afterAll(async () => {
  await stopAppWithMedia({ app, browser, media }, source, home);
});

/**
 * Finds files by exact base name at any depth and returns full paths. A folder that does not exist
 * counts as empty, where readdirSync would throw.
 */
function filesUnder(dir: string, name: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((p) => path.basename(p) === name)
    .map((p) => path.join(dir, p));
}

describe('a download in a picked folder', () => {
  it('plays in the video player, and a link swapped in its place is refused', async () => {
    const channel = await ChannelClient.open(app, { Origin: app.origin });
    // The choice must come before addUrl, so that the download is published into the picked
    // folder. The answer is the folder's name, 'Movies', and not its full path.
    await expect(channel.call('chooseDownloadFolder', picked)).resolves.toBe('Movies');
    await channel.call('addUrl', media.url('harbour.mp4'));
    channel.close();

    const page = await openApp(browser, app, 'phone');
    await toHome(page);
    await page.getByRole('tab', { name: 'Play' }).click();
    const row = page.getByTestId('library-row').filter({ hasText: 'harbour.mp4' });
    await row.waitFor({ timeout: 60_000 });
    const [published] = filesUnder(picked, 'harbour.mp4');
    expect(published).toBeDefined();
    expect(filesUnder(path.join(app.dir, 'downloads'), 'harbour.mp4')).toEqual([]);

    await row.click();
    const video = page.getByTestId('player-video');
    // A position past half a second shows that the video really plays, not just that the element
    // is on the page.
    await expect.poll(() => currentTime(video), { timeout: 30_000 }).toBeGreaterThan(0.5);
    // currentSrc is the absolute address the element settled on. The pattern allows a single
    // segment after /media/, so the address carries no folder path.
    const src = await video.evaluate((v) => (v as unknown as { currentSrc: string }).currentSrc);
    expect(new URL(src).pathname).toMatch(/^\/media\/[^/]+$/);
    // Asks for one byte from inside the page, at the same address each time: 206 means the file is
    // served, 404 that it is not.
    const status = () =>
      page.evaluate(async (u) => (await fetch(u, { headers: { Range: 'bytes=0-0' } })).status, src);
    // Taken before the swap, this shows that the address works, so the 404 below can only follow
    // from the change on disk.
    await expect(status()).resolves.toBe(206);

    // The real file is moved aside, not deleted, and a symbolic link takes its exact path.
    // Something readable is still found there, so the 404 is not merely the answer for a missing
    // file.
    renameSync(published, path.join(picked, 'moved away.mp4'));
    symlinkSync(path.join(source, 'private.mp4'), published);
    await expect(status()).resolves.toBe(404);
    await page.context().close();
  }, 200_000);
});
