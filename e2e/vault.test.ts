// The vault in a real browser against the real app process: a finished video and a text file are
// moved in (the locked vault asks for the PIN first), the video plays from a decrypted copy that goes
// when the player closes, the text file is restored byte for byte, and a delete takes the PIN.
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../src/l10n/lookup';
import { launchBrowser, openApp, toHome } from './app_harness';
import { ChannelClient, startApp, type AppProcess } from './app_process';
import { currentTime, makeMp4, startMediaServer, type MediaServer } from './media_files';

/**
 * Two downloads go from the library into the vault and out again, with each step checked on the
 * page and in the app's data directory. The tests share one page, one app process and the PIN
 * 2468, and they form a single sequence. The first sets the PIN and stores clip.mp4, the second
 * plays it and leaves the vault, the third finds it locked and adds note.txt, and the last takes
 * both out. Run alone or in another order, the later ones would lack the PIN or the files they
 * expect.
 */
const en = lookupAppLocalizations('en');
let app: AppProcess;
let browser: Browser;
let channel: ChannelClient;
let media: MediaServer;
let page: Page;
const source = mkdtempSync(path.join(tmpdir(), 'tarnwick-vault-src-'));
/**
 * 11 ASCII characters repeated 500 times make 5500 bytes, so comparing the decoded text later is
 * as strict as comparing bytes.
 */
const noteText = 'vault note\n'.repeat(500);

beforeAll(async () => {
  makeMp4(path.join(source, 'clip.mp4'), 4);
  writeFileSync(path.join(source, 'note.txt'), noteText);
  // These three need nothing from one another and start together; the channel needs app.origin and
  // must come after.
  [app, browser, media] = await Promise.all([startApp(), launchBrowser(), startMediaServer(source)]);
  channel = await ChannelClient.open(app, { Origin: app.origin });
  for (const name of ['clip.mp4', 'note.txt']) await channel.call('addUrl', media.url(name));
  page = await openApp(browser, app, 'phone');
  await toHome(page);
  await page.getByRole('tab', { name: 'Play' }).click();
  // Both rows must be there before the tests begin, since the tests move the files without waiting
  // for a download.
  for (const name of ['clip.mp4', 'note.txt']) await libraryRow(name).waitFor({ timeout: 60_000 });
}, 240_000);

afterAll(async () => {
  // The optional calls let the cleanup reach the folder removal when the setup failed before these
  // variables were set.
  channel?.close();
  await browser?.close();
  await app?.stop();
  await media?.close();
  rmSync(source, { recursive: true, force: true });
});

/**
 * These helpers are functions because page and app have no value until beforeAll has run.
 */
const libraryRow = (name: string): Locator => page.getByTestId('library-row').filter({ hasText: name });
const vaultRow = (name: string): Locator => page.getByTestId('vault-row').filter({ hasText: name });
const vaultDir = () => path.join(app.dir, 'data', 'Vault');

function filesNamed(dir: string, name: string): string[] {
  // The recursive listing gives paths relative to dir, hence the basename comparison and the join.
  // A missing dir throws instead of counting as empty.
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((p) => path.basename(p) === name)
    .map((p) => path.join(dir, p));
}

/**
 * Returns right after the confirming click. What comes next depends on the vault's state, a new
 * PIN or an unlock, so the caller waits for the screen it expects.
 */
async function moveFromLibrary(name: string): Promise<void> {
  await libraryRow(name).getByTestId('library-menu-button').click();
  await page.locator('[data-value="vault"]').click();
  await page.getByTestId('library-dialog-confirm').click();
}

async function typePin(pin: string): Promise<void> {
  await page.getByTestId('vault-pin').fill(pin);
  await page.getByTestId('vault-pin-button').click();
}

async function rowAction(name: string, action: 'play' | 'restore' | 'delete'): Promise<void> {
  await vaultRow(name).getByTestId('vault-row-menu').click();
  await page.getByTestId(`vault-${action}`).click();
}

async function leaveVault(): Promise<void> {
  // When several Close buttons are present, last() picks the one latest in the document.
  await page.getByRole('button', { name: 'Close' }).last().click();
  await page.getByTestId('play-tab').waitFor();
}

describe('the vault', () => {
  it('sets a PIN on the first move, then takes the download in encrypted', async () => {
    await moveFromLibrary('clip.mp4');
    await page.getByTestId('vault-set-pin').waitFor();
    // Two digits are refused for their format and the form stays open, so the next typePin fills
    // the same field.
    await typePin('12');
    await page.getByText(en.vPinFormatError).waitFor();
    await typePin('2468');
    await vaultRow('clip.mp4').waitFor({ timeout: 60_000 });
    const stored = readdirSync(vaultDir());
    expect(stored).toHaveLength(1);
    // An MP4 copied over unchanged would not begin with this eight-byte marker.
    expect(readFileSync(path.join(vaultDir(), stored[0])).subarray(0, 8).toString()).toBe('VKZVAULT');
    // The name must be gone from both download folders, which tells a move from a copy.
    expect(
      filesNamed(path.join(app.dir, 'downloads'), 'clip.mp4').concat(
        filesNamed(path.join(app.dir, 'data', 'downloads'), 'clip.mp4'),
      ),
    ).toEqual([]);
  }, 120_000);

  it('plays a decrypted copy that is gone once the player closes', async () => {
    await vaultRow('clip.mp4').click();
    const video = page.getByTestId('player-video');
    await expect.poll(() => currentTime(video), { timeout: 30_000 }).toBeGreaterThan(0.3);
    const plays = path.join(app.dir, 'data', 'tmp', 'vault-play');
    // Seeing one copy during playback gives the later count of 0 its meaning; without it, a copy
    // that was never written there would pass as well.
    expect(readdirSync(plays)).toHaveLength(1);
    await page.getByRole('button', { name: 'Close' }).last().click();
    await page.getByTestId('vault-list').waitFor();
    // The copy may go a little after the player does, hence the poll. A folder that has itself
    // disappeared counts as 0.
    await expect.poll(() => (existsSync(plays) ? readdirSync(plays).length : 0)).toBe(0);
    await leaveVault();
  }, 120_000);

  it('asks a locked vault for the PIN before a move, counting a wrong one', async () => {
    await moveFromLibrary('note.txt');
    await page.getByTestId('vault-locked').waitFor();
    // The waiting move has to survive the wrong PIN: after the right one, note.txt arrives without
    // being asked for again.
    await typePin('1111');
    await page.getByText(en.wrongPin).waitFor();
    await typePin('2468');
    await vaultRow('note.txt').waitFor({ timeout: 60_000 });
    expect(readdirSync(vaultDir())).toHaveLength(2);
  }, 120_000);

  it('restores a file byte for byte and deletes another only with the PIN', async () => {
    await rowAction('note.txt', 'restore');
    await page.getByText(en.vRestoredOk).waitFor();
    await vaultRow('note.txt').waitFor({ state: 'detached' });
    // The whole app directory is searched, so paths inside Vault are left out and only a copy
    // outside it counts as restored.
    const restored = filesNamed(app.dir, 'note.txt').filter(
      (p) => !p.includes(`${path.sep}Vault${path.sep}`),
    );
    expect(restored.length).toBeGreaterThan(0);
    expect(readFileSync(restored[0], 'utf8')).toBe(noteText);

    await rowAction('clip.mp4', 'delete');
    // The refusal must leave the dialog open, because the right PIN goes into the same field.
    await page.getByTestId('vault-delete-pin').fill('9999');
    await page.getByTestId('vault-delete-confirm').click();
    await page.getByText(en.wrongPin).waitFor();
    await page.getByTestId('vault-delete-pin').fill('2468');
    await page.getByTestId('vault-delete-confirm').click();
    await vaultRow('clip.mp4').waitFor({ state: 'detached' });
    await page.getByText(en.vNothingHere).waitFor();
    expect(readdirSync(vaultDir())).toEqual([]);
  }, 120_000);
});
