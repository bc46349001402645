// Links and file names on a right-to-left page, in a real browser against the real app: in Arabic a
// long link shows from its start in the add dialog's field, in an opened row's details and as the
// row's file name; none is right-aligned with its start cut off.
import type { Browser, Locator } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, sizes, toHome } from './app_harness';
import { startSlowFileServer, type SlowFileServer } from './slow_file_server';
import { startApp, type AppProcess } from './app_process';

let app: AppProcess;
let browser: Browser;
let files: SlowFileServer;
const fileName = 'a-rather-long-file-name-for-a-narrow-phone-screen-200.zip';

beforeAll(async () => {
  [app, browser, files] = await Promise.all([
    startApp(),
    launchBrowser(),
    startSlowFileServer(2048, 1 << 20),
  ]);
}, 200_000);

afterAll(async () => {
  await browser?.close();
  await app?.stop();
  await files?.close();
});

/** Where the first character of the element's text is drawn, against the element's own box. */
function firstCharacter(target: Locator): Promise<{ direction: string; inside: boolean; text: string }> {
  return target.evaluate((el) => {
    const doc = el.ownerDocument;
    const walker = doc.createTreeWalker(el, 4);
    let node = walker.nextNode();
    while (node !== null && (node.textContent ?? '').replace(/[\u2066-\u2069\s]/g, '') === '') {
      node = walker.nextNode();
    }
    const text = node?.textContent ?? '';
    const at = text.search(/[^\u2066-\u2069\s]/);
    const range = doc.createRange();
    range.setStart(node!, at);
    range.setEnd(node!, at + 1);
    const ch = range.getBoundingClientRect();
    const box = el.getBoundingClientRect();
    const view = doc.defaultView as unknown as { getComputedStyle(e: unknown): { direction: string } };
    return {
      direction: view.getComputedStyle(el).direction,
      inside: ch.width > 0 && ch.left >= box.left - 0.5 && ch.right <= box.right + 0.5,
      text: text.slice(at, at + 8),
    };
  });
}

describe('a right-to-left page', () => {
  it('shows a long link and file name from their start in Arabic', async () => {
    const context = await browser.newContext({ viewport: sizes.largePhone, locale: 'ar' });
    const page = await context.newPage();
    await page.goto(app.url);
    await toHome(page);
    expect(await page.evaluate('document.documentElement.dir')).toBe('rtl');
    const link = files.url(`some/deeper/folder/${fileName}`);
    await page.getByTestId('paste-link-field').fill(link);
    await page.getByTestId('paste-link-submit').getByRole('button').click();
    const dialog = page.getByTestId('add-download-dialog');
    const field = dialog.getByTestId('add-link-field');
    await dialog.getByTestId('link-info').waitFor({ timeout: 30_000 });
    // A text field scrolled to its start, left to right, shows the link's beginning.
    const shown = await field.evaluate((el) => {
      const input = el as unknown as { scrollLeft: number; ownerDocument: { defaultView: unknown } };
      const view = input.ownerDocument.defaultView as { getComputedStyle(e: unknown): { direction: string } };
      return [view.getComputedStyle(el).direction, input.scrollLeft];
    });
    expect(shown).toEqual(['ltr', 0]);
    await dialog.getByTestId('add-download').click();
    await dialog.waitFor({ state: 'detached' });

    const row = page.getByTestId('task-row').filter({ hasText: fileName });
    await row.and(page.locator('[data-status="completed"]')).waitFor({ timeout: 60_000 });
    const name = row.getByText(fileName, { exact: true });
    expect(await firstCharacter(name)).toEqual({ direction: 'ltr', inside: true, text: 'a-rather' });
    await row.getByRole('group').click();
    const details = row.getByTestId('task-details');
    const linkLine = details.getByText(link, { exact: true });
    expect(await firstCharacter(linkLine)).toEqual({ direction: 'ltr', inside: true, text: 'http://1' });
    await context.close();
  }, 120_000);
});
