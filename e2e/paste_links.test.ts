// Pasting into the one-link fields in a real browser against the real app process: a list of links
// pasted into the add dialog ends as that many downloads, the home screen's card keeps pasted lines
// apart, and a clipboard the browser refuses to the page is said to be refused, not empty.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../src/l10n/lookup';
import { launchBrowser, sizes, toHome } from './app_harness';
import { startApp, type AppProcess } from './app_process';
import { startNumberedFileServer, type NumberedFileServer } from './numbered_file_server';

const en = lookupAppLocalizations('en');

let app: AppProcess;
let browser: Browser;
let files: NumberedFileServer;

beforeAll(async () => {
  [app, browser, files] = await Promise.all([
    startApp(),
    launchBrowser(),
    startNumberedFileServer('pasted', ['bin']),
  ]);
}, 200_000);

afterAll(async () => {
  await browser?.close();
  await app?.stop();
  await new Promise<void>((r) => (files ? files.server.close(() => r()) : r()));
});

const link = (n: number) => `http://127.0.0.1:${files.port}/pasted/file${n}.bin`;

/** A home page in a context of its own, whose clipboard the page may read and write. */
async function homeWithClipboard(): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: sizes.phone });
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.origin });
  const page = await context.newPage();
  await page.goto(app.url);
  await toHome(page);
  return { context, page };
}

/** Puts the text on the clipboard and pastes it into the field with the keyboard, as a user does. */
async function pasteInto(page: Page, field: ReturnType<Page['getByTestId']>, text: string) {
  await page.evaluate(`navigator.clipboard.writeText(${JSON.stringify(text)})`);
  await field.click();
  await page.keyboard.press('ControlOrMeta+V');
}

describe('links pasted into a one-link field', () => {
  it('ends a list pasted into the add dialog as one download per link', async () => {
    const { context, page } = await homeWithClipboard();
    await page.getByTestId('paste-link-submit').getByRole('button').click();
    const dialog = page.getByTestId('add-download-dialog');
    await pasteInto(page, dialog.getByTestId('add-link-field'), `${link(1)}\n${link(2)}\r\n${link(3)}\n`);

    // The field holds the first link and the dialog says it took only one, offering all three.
    const offer = dialog.getByTestId('add-many-links');
    await offer.getByText(en.addManyLinksNote(3)).waitFor();
    expect(await dialog.getByTestId('add-link-field').inputValue()).toBe(link(1));
    await offer.getByRole('button', { name: en.addManyLinksBatch(3) }).click();
    const batchText = dialog.getByRole('textbox', { name: en.addBatchLabel });
    await expect
      .poll(async () => (await batchText.inputValue()).split(/\r?\n/))
      .toEqual([link(1), link(2), link(3)]);
    await dialog.getByTestId('add-download').click();
    await dialog.waitFor({ state: 'detached' });
    await page.getByText(en.addBatchResult(3, 0)).waitFor();
    const done = page.locator('[data-testid="task-row"][data-status="completed"]');
    await expect.poll(() => done.count(), { timeout: 60_000 }).toBe(3);
    await context.close();
  }, 120_000);

  it("keeps pasted lines apart in the home screen's card, and the dialog offers their links", async () => {
    const { context, page } = await homeWithClipboard();
    const card = page.getByTestId('paste-link-field');
    await pasteInto(page, card, `Files:\n${link(4)}\n${link(5)}\n`);
    await expect.poll(() => card.inputValue()).toBe(`Files: ${link(4)} ${link(5)}`);
    await page.getByTestId('paste-link-submit').getByRole('button').click();
    const dialog = page.getByTestId('add-download-dialog');
    await dialog.getByTestId('add-many-links').getByText(en.addManyLinksNote(2)).waitFor();
    expect(await dialog.getByTestId('add-link-field').inputValue()).toBe(link(4));
    await context.close();
  }, 120_000);
});

describe('a clipboard the browser refuses to the page', () => {
  it('is said to be refused, with where to allow it, wherever the user reads it', async () => {
    const context = await browser.newContext({ viewport: sizes.phone });
    const page = await context.newPage();
    // Refused in the browser's settings for the app's origin, as the user would in its site settings.
    const cdp = await context.newCDPSession(page);
    const { targetInfo } = (await cdp.send('Target.getTargetInfo')) as {
      targetInfo: { browserContextId?: string };
    };
    await cdp.send('Browser.setPermission', {
      permission: { name: 'clipboard-read' },
      setting: 'denied',
      origin: app.origin,
      browserContextId: targetInfo.browserContextId,
    });
    await page.goto(app.url);
    await toHome(page);
    expect(
      await page.evaluate(`navigator.permissions.query({ name: 'clipboard-read' }).then((p) => p.state)`),
    ).toBe('denied');

    // The links sheet says the browser refused, not that the clipboard is empty.
    await page.getByTestId('overflow-button').click();
    await page.getByRole('menuitem', { name: en.clipTitle }).click();
    const sheet = page.getByTestId('clipboard-sheet');
    await sheet.getByTestId('clipboard-refused').getByText(en.clipboardRefused).waitFor();
    expect(await sheet.getByTestId('clipboard-empty').count()).toBe(0);
    await sheet.getByRole('button', { name: en.cancel }).click();
    await sheet.waitFor({ state: 'detached' });

    // The home screen's card says so in a snack bar; the dialog's paste button on its error line.
    await page.getByRole('button', { name: en.addPasteTooltip }).click();
    await page.getByText(en.clipboardRefused).waitFor();
    await page.getByTestId('paste-link-submit').getByRole('button').click();
    const dialog = page.getByTestId('add-download-dialog');
    await dialog.getByRole('button', { name: en.addPasteTooltip }).click();
    await dialog.getByTestId('add-error').getByText(en.clipboardRefused).waitFor();
    await context.close();
  }, 120_000);
});
