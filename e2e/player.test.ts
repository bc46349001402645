// The players and the Play tab in a real browser against the real app process: finished downloads
// made with ffmpeg and fetched from a local server are listed by group, a video plays (and enters
// picture-in-picture), audio plays as a queue, and the rows' open and delete actions work.
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../src/l10n/lookup';
import { launchBrowser, openApp, toHome } from './app_harness';
import { ChannelClient, startApp, type AppProcess } from './app_process';
import { currentTime, makeMp3, makeMp4, startMediaServer, type MediaServer } from './media_files';

let app: AppProcess;
let browser: Browser;
let channel: ChannelClient;
let media: MediaServer;
/**
 * One page serves all the tests, which run in order and leave it ready for the next: the first
 * clears its search, and the two player tests go back to the Play tab.
 */
let page: Page;
const source = mkdtempSync(path.join(tmpdir(), 'tarnwick-media-src-'));

/**
 * The order matters: the links are added in this order, and the audio queue lists the newest
 * first, so 'second tune.mp3' comes before 'first tune.mp3'.
 */
const names = ['clip.mp4', 'first tune.mp3', 'second tune.mp3', 'manual.pdf', 'setup.exe'];

beforeAll(async () => {
  // The 8 seconds given here are what the player's duration check expects as 0:08.
  makeMp4(path.join(source, 'clip.mp4'), 8);
  makeMp3(path.join(source, 'first tune.mp3'), 6, 440);
  makeMp3(path.join(source, 'second tune.mp3'), 6, 660);
  writeFileSync(path.join(source, 'manual.pdf'), '%PDF-1.4\n% test\n');
  writeFileSync(path.join(source, 'setup.exe'), Buffer.from('MZ not really a program'));
  [app, browser, media] = await Promise.all([startApp(), launchBrowser(), startMediaServer(source)]);
  channel = await ChannelClient.open(app, { Origin: app.origin });
  // Each call is awaited before the next, so the downloads are added strictly in the order of
  // names.
  for (const name of names) await channel.call('addUrl', media.url(name));
  page = await openApp(browser, app, 'phone');
  // The sharing test reads the clipboard back from the page, which needs this permission.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.origin });
  await toHome(page);
  await page.getByRole('tab', { name: 'Play' }).click();
  await page.getByTestId('play-tab').waitFor();
  // Waits for all five rows, so every test starts from finished downloads and none has to wait for
  // a transfer.
  for (const name of names) await libraryRow(name).waitFor({ timeout: 60_000 });
}, 240_000);

afterAll(async () => {
  // Users of the media server stop before it does, and the folder it serves goes last. The
  // optional calls cover a setup that failed partway.
  channel?.close();
  await browser?.close();
  await app?.stop();
  await media?.close();
  rmSync(source, { recursive: true, force: true });
});

/**
 * Returns paths relative to dir, at any depth, whose base name is exactly name. Unlike an empty
 * folder, a missing one makes it throw.
 */
function filesNamed(dir: string, name: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter((p) => path.basename(p) === name);
}

/**
 * A locator is looked up anew at each use, so it keeps working when the list is redrawn and can
 * also wait for a row to go away. It must be called after the setup has assigned page.
 */
const libraryRow = (name: string): Locator => page.getByTestId('library-row').filter({ hasText: name });

/**
 * Closes whichever player is open and waits for the Play tab, so the next step can click a row
 * straight away.
 */
async function back(): Promise<void> {
  await page.getByRole('button', { name: 'Close' }).first().click();
  await page.getByTestId('play-tab').waitFor();
}

describe('the Play tab', () => {
  it('lists finished downloads grouped into videos, audio and other files, with a picture for the video', async () => {
    const list = page.getByTestId('library-list');
    const text = await list.innerText();
    // Gives a text's position in the list, or -1 if it is absent. The first check rules out -1 for
    // 'Videos', and each later text must come after the one before it, so a missing one fails too.
    // 'tune.mp3' finds whichever tune is listed first.
    const at = (s: string) => text.indexOf(s);
    expect(at('Videos')).toBeGreaterThanOrEqual(0);
    expect(at('Videos')).toBeLessThan(at('clip.mp4'));
    expect(at('clip.mp4')).toBeLessThan(at('Audio'));
    expect(at('Audio')).toBeLessThan(at('tune.mp3'));
    expect(at('tune.mp3')).toBeLessThan(at('Other files'));
    expect(at('Other files')).toBeLessThan(at('manual.pdf'));
    await expect
      .poll(() => page.getByTestId('library-total').innerText())
      .toMatch(/^5 file\(s\) · .+ total$/);
    const picture = libraryRow('clip.mp4').locator('img');
    // naturalWidth stays 0 until the picture has loaded, and also if it is broken, so this needs a
    // real image and not just an img element.
    await expect
      .poll(
        () =>
          picture.evaluate(
            (img) => (img as unknown as { complete: boolean; naturalWidth: number }).naturalWidth > 0,
          ),
        {
          timeout: 30_000,
        },
      )
      .toBe(true);

    // The message for no matches quotes the search text. Clearing the field afterwards brings back
    // the rows that the following tests click.
    await page.getByPlaceholder('Search your downloads…').fill('nothing like it');
    await page.getByText('"nothing like it"', { exact: false }).waitFor();
    await page.getByPlaceholder('Search your downloads…').fill('');
  });

  it('plays a finished MP4 in the video player and enters picture-in-picture', async () => {
    await libraryRow('clip.mp4').click();
    const screen = page.getByTestId('player-screen');
    await screen.waitFor();
    const video = page.getByTestId('player-video');
    await expect.poll(() => currentTime(video), { timeout: 30_000 }).toBeGreaterThan(0.5);
    expect(await screen.getAttribute('data-playing')).toBe('true');
    expect(await page.getByTestId('player-duration').innerText()).toBe('0:08');
    const pip = page.getByTestId('player-pip');
    // Picture-in-picture is tested only where the browser offers it; elsewhere the test goes on
    // with pausing and closing.
    if (await page.evaluate<boolean>('document.pictureInPictureEnabled')) {
      await pip.click();
      // The window opens some time after the click, so the element is polled. An absent element
      // reads as null instead of failing the evaluation.
      await expect
        .poll(() => page.evaluate<string | null>('document.pictureInPictureElement?.tagName ?? null'), {
          timeout: 10_000,
        })
        .toBe('VIDEO');
    }
    // The video is playing at this point, so one press of the toggle pauses it.
    await page.getByTestId('player-toggle').click();
    await expect.poll(() => screen.getAttribute('data-playing')).toBe('false');
    await back();
    // Closing the player leaves picture-in-picture too.
    await expect.poll(() => page.evaluate<boolean>('document.pictureInPictureElement === null')).toBe(true);
  });

  it('plays MP3s in the audio player as a queue, stepping and picking from the list', async () => {
    // The queue is 'second tune.mp3', then 'first tune.mp3'. Starting from the head lets the test
    // check both ends: no previous track here, and no next one after a single step.
    await libraryRow('second tune.mp3').click();
    const player = page.getByTestId('audio-player');
    await player.waitFor();
    const queue = page.getByTestId('audio-queue').locator('[data-task-id]');
    // Only the two MP3s belong to the queue; the video and the other files stay out of it.
    await expect.poll(() => queue.count()).toBe(2);
    const audio = page.getByTestId('audio-element');
    await expect.poll(() => currentTime(audio), { timeout: 30_000 }).toBeGreaterThan(0.3);
    const first = await page.getByTestId('audio-current-title').innerText();
    // The newest download is first in the queue; the tapped one is current.
    expect(first).toBe('second tune.mp3');
    await expect(page.getByTestId('audio-prev').isDisabled()).resolves.toBe(true);
    await page.getByTestId('audio-next').click();
    await expect.poll(() => page.getByTestId('audio-current-title').innerText()).toBe('first tune.mp3');
    await expect.poll(() => currentTime(audio), { timeout: 30_000 }).toBeGreaterThan(0.3);
    // One step reached the last of the two tracks, so there is nothing further to go to.
    await expect(page.getByTestId('audio-next').isDisabled()).resolves.toBe(true);
    // Picking the head of the list goes back to 'second tune.mp3' without the previous button.
    await queue.first().click();
    await expect.poll(() => page.getByTestId('audio-current-title').innerText()).toBe('second tune.mp3');
    await back();
  });

  it('asks the safety question before opening a program, shares, and deletes without ticking the file box', async () => {
    // Clicking a program's row must bring up the question first; the attempt to open it follows
    // only after 'Open anyway'.
    await libraryRow('setup.exe').click();
    const safety = page.getByTestId('library-safety-dialog');
    await safety.waitFor();
    await safety.getByRole('button', { name: 'Open anyway' }).click();
    // No desktop viewer runs in this test, so opening reports that the default application could not.
    await page.getByText(lookupAppLocalizations('en').libNoAppCanOpen).waitFor();

    await libraryRow('manual.pdf').getByTestId('library-menu-button').click();
    // A PDF has no player in the app, so its menu must not offer one.
    expect(await page.getByRole('menuitem', { name: 'Play in app' }).count()).toBe(0);
    await page.getByRole('menuitem', { name: 'Share' }).click();
    // This browser has no share sheet: the download's link goes onto the clipboard, and the page says so.
    await page.locator('.MuiSnackbar-root').filter({ hasText: 'Link copied' }).waitFor();
    // What is copied is the address the file was downloaded from, not an address of the app.
    expect(await page.evaluate('navigator.clipboard.readText()')).toBe(media.url('manual.pdf'));

    await libraryRow('manual.pdf').getByTestId('library-menu-button').click();
    await page.getByRole('menuitem', { name: 'Delete' }).click();
    const dialog = page.getByTestId('library-delete-dialog');
    await dialog.waitFor();
    // The box is left unticked, and that is what makes the published file outlive its list entry
    // below.
    expect(await dialog.getByRole('checkbox').isChecked()).toBe(false);
    await dialog.getByRole('button', { name: 'Delete' }).click();
    // The row has to be gone before the disk is checked, or the check could run ahead of the
    // deletion and prove nothing.
    await libraryRow('manual.pdf').waitFor({ state: 'detached' });
    // Only the list entry went; the published file stays.
    expect(filesNamed(path.join(app.dir, 'downloads'), 'manual.pdf')).toHaveLength(1);
  });

  it('shares a finished file over Wi-Fi from its row, or says there is no Wi-Fi address', async () => {
    await page.getByRole('tab', { name: 'Downloads' }).click();
    const row = page.getByTestId('task-row').filter({ hasText: 'clip.mp4' });
    await row.locator('[role="group"]').click();
    await row.locator('[data-action="lan-share"]').click();
    const screen = page.getByTestId('lan-share-screen');
    // Sharing starts asynchronously and ends in one of two ways, depending on the machine's
    // network. The branch is chosen only once the state has left 'starting'.
    await expect.poll(() => screen.getAttribute('data-state'), { timeout: 20_000 }).not.toBe('starting');
    if ((await screen.getAttribute('data-state')) === 'sharing') {
      const url = await page.getByTestId('lan-share-url').innerText();
      // The address must begin with 10, 172 or 192, and the path holds a 32-character and a
      // 16-character segment before the file's name.
      expect(url).toMatch(/^http:\/\/(10|172|192)\.[\d.]+:\d+\/s\/[\w-]{32}\/[\w-]{16}\/clip\.mp4$/);
      // This fetch runs in the test process and not in the page, so the link works without the
      // browser's session.
      expect((await fetch(url)).status).toBe(200);
      await page.getByRole('button', { name: 'Stop sharing' }).click();
      // A failed connection is turned into 'closed', while any HTTP answer, even a 404, gives a
      // number. The poll therefore passes only when the server no longer answers at all.
      await expect
        .poll(() =>
          fetch(url).then(
            (r) => r.status,
            () => 'closed',
          ),
        )
        .toBe('closed');
    } else {
      // No private network address on this machine: nothing is left listening.
      await page.getByText('No Wi-Fi address found. Connect to a Wi-Fi network first.').waitFor();
      await page.getByRole('button', { name: 'Close' }).first().click();
    }
    // Both outcomes must end with the screen gone, whether through 'Stop sharing' or 'Close'.
    await screen.waitFor({ state: 'detached' });
  });
});
