// Moving downloads into the vault from the Downloads list in a real browser: a row's "Move to Vault"
// asks, then sets the PIN on the first move; after the app went to the background the vault is
// locked, and a bulk move asks to unlock it first instead of failing unseen.
import { mkdtempSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, toHome } from './app_harness';
import { addUrlsThroughChannel, startAppWithMedia, stopAppWithMedia } from './app_with_media';
import type { AppProcess } from './app_process';
import type { MediaServer } from './media_files';

/**
 * Three small text files are downloaded, then the first is moved by its row's own action and the
 * other two together through selection mode. The tests depend on their order: the first sets the
 * PIN 2468 and leaves one file in the vault, and the second builds on both. The second also
 * replaces the shared page, and the locator helpers follow it because they read the variable at
 * each call. The number of files in the Vault directory, 1 and later 3, backs up what the rows
 * show.
 */
const names = ['first.txt', 'second.txt', 'third.txt'];
let app: AppProcess;
let browser: Browser;
let media: MediaServer;
let page: Page;
const source = mkdtempSync(path.join(tmpdir(), 'tarnwick-vault-moves-'));

beforeAll(async () => {
  for (const name of names) writeFileSync(path.join(source, name), `${name}\n`.repeat(100));
  [app, browser, media] = await startAppWithMedia(source);
  await addUrlsThroughChannel(
    app,
    names.map((name) => media.url(name)),
  );
  page = await openApp(browser, app, 'phone');
  await toHome(page);
  for (const name of names) await finished(name).waitFor({ timeout: 60_000 });
}, 240_000);

afterAll(async () => {
  await stopAppWithMedia({ app, browser, media }, source);
});

/**
 * Matches completed rows only, so waiting for it during setup waits for the download to end.
 */
const finished = (name: string): Locator =>
  page.locator('[data-testid="task-row"][data-status="completed"]').filter({ hasText: name });
const downloadRow = (name: string): Locator => page.getByTestId('download-row').filter({ hasText: name });
const vaultRow = (name: string): Locator => page.getByTestId('vault-row').filter({ hasText: name });
/**
 * readdirSync throws while the directory is missing, so this is called only after a first file has
 * gone in.
 */
const vaultFiles = () => readdirSync(path.join(app.dir, 'data', 'Vault'));

async function typePin(pin: string): Promise<void> {
  await page.getByTestId('vault-pin').fill(pin);
  await page.getByTestId('vault-pin-button').click();
}

async function leaveVault(): Promise<void> {
  await page.getByRole('button', { name: 'Close' }).last().click();
  await page.getByTestId('home').waitFor();
}

describe('moves into the vault from the Downloads list', () => {
  it("a row's move asks first, then sets the PIN and takes the file in", async () => {
    await finished('first.txt').click();
    await finished('first.txt').locator('[data-action="vault"]').click();
    await page.getByTestId('move-to-vault-dialog').getByRole('button', { name: 'Cancel' }).click();
    // Waiting for the cancelled dialog to go ensures that the confirm button below belongs to a
    // newly opened one.
    await page.getByTestId('move-to-vault-dialog').waitFor({ state: 'detached' });
    // The row is not clicked again: its action must still be on offer after the cancel.
    await finished('first.txt').locator('[data-action="vault"]').click();
    await page.getByTestId('move-to-vault-confirm').click();
    await page.getByTestId('vault-set-pin').waitFor();
    await typePin('2468');
    await vaultRow('first.txt').waitFor({ timeout: 60_000 });
    expect(vaultFiles()).toHaveLength(1);
    await leaveVault();
    // The row must also leave the Downloads list, where a plain copy would have kept it.
    await finished('first.txt').waitFor({ state: 'detached' });
  }, 120_000);

  it('a bulk move to a vault locked in the background asks for the PIN, then moves every file', async () => {
    // With no page left the app is in the background, which locks the vault.
    await page.close();
    // Assigned to the shared variable, not a local one, so that the helpers act on the new page.
    page = await openApp(browser, app, 'phone');
    await toHome(page);
    // Held until the press has started selection mode.
    await downloadRow('second.txt').hover();
    await page.mouse.down();
    await page.getByTestId('bulk-count').waitFor();
    await page.mouse.up();
    // In selection mode a plain click adds a row, which makes 1 + 1 = 2 selected.
    await downloadRow('third.txt').click();
    await expect.poll(() => page.getByTestId('bulk-count').textContent()).toBe('2 selected');
    await page.getByTestId('bulk-vault').click();
    await page.getByTestId('vault-locked').waitFor();
    // Still only first.txt: no file may go in before the PIN has been given.
    expect(vaultFiles()).toHaveLength(1);
    await typePin('2468');
    for (const name of ['second.txt', 'third.txt']) await vaultRow(name).waitFor({ timeout: 60_000 });
    // One file from the first test plus the two moved here.
    expect(vaultFiles()).toHaveLength(3);
  }, 120_000);
});
