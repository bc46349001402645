// What a new user meets first, at a large phone's size and a wide desktop's, against the real app
// process and a local server that sends 32 KiB/s per connection: a clean first load, the add dialog's
// layout, live progress and speed from the first seconds, the snack bar clear of the navigation bar,
// an early cancel that takes its partial files along, and a finished file under its published name.
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, sizes, toHome, type PageSize } from './app_harness';
import { startApp, type AppProcess, filesNamed as filesNamedIn } from './app_process';
import { startSlowFileServer, type SlowFileServer } from './slow_file_server';

let app: AppProcess;
let browser: Browser;
let slow: SlowFileServer;
let small: SlowFileServer;

beforeAll(async () => {
  [app, browser, slow, small] = await Promise.all([
    startApp(),
    launchBrowser(),
    startSlowFileServer(20 * 1024 * 1024, 32 * 1024),
    startSlowFileServer(24 * 1024, 32 * 1024),
  ]);
}, 200_000);

afterAll(async () => {
  await browser?.close();
  await app?.stop();
  await slow?.close();
  await small?.close();
});

const filesNamed = (name: string): string[] => filesNamedIn(app, name);

type Box = { x: number; y: number; width: number; height: number };
const intersect = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

async function boxOf(l: Locator): Promise<Box> {
  const box = await l.boundingBox();
  if (box === null) throw new Error('not on the page');
  return box;
}

const row = (page: Page, name: string) =>
  page.getByTestId('task-row').filter({ has: page.getByText(name, { exact: true }) });

/** Adds a link the way a user does: the paste card, then the dialog's Add. */
async function addThroughDialog(page: Page, link: string): Promise<Locator> {
  await page.getByTestId('paste-link-field').fill(link);
  await page.getByTestId('paste-link-submit').getByRole('button').click();
  const dialog = page.getByTestId('add-download-dialog');
  await dialog.waitFor({ state: 'visible' });
  return dialog;
}

describe.each<PageSize>(['largePhone', 'wideDesktop'])('the main road at %s size', (size) => {
  let page: Page;
  const consoleErrors: string[] = [];
  beforeAll(async () => {
    const context = await browser.newContext({ viewport: sizes[size] });
    page = await context.newPage();
    page.on('console', (m) => {
      if (m.type() === 'error') consoleErrors.push(m.text());
    });
    page.on('pageerror', (e) => consoleErrors.push(String(e)));
    await page.goto(app.url);
    await toHome(page);
  }, 60_000);
  afterAll(() => page?.context().close());

  it('loads without a console error, the favicon included', async () => {
    await page.waitForLoadState('networkidle');
    expect(consoleErrors).toEqual([]);
  });

  it('shows growing bytes and a speed within the first seconds, and the snack bar above the navigation bar', async () => {
    const name = `live-${size}.bin`;
    const dialog = await addThroughDialog(page, slow.url(name));
    // The floating label and the link text never overlap; "Analyze link" stays on one line.
    const field = dialog.getByTestId('add-link-field');
    const label = dialog.locator('label', { hasText: 'Link' }).first();
    // The text's own box: the input without its padding, which is where the label floats.
    type Styled = {
      getBoundingClientRect(): Box;
      ownerDocument: { defaultView: { getComputedStyle(e: unknown): Record<string, string> } };
    };
    const text = await field.evaluate((el: Styled) => {
      const r = el.getBoundingClientRect();
      const st = el.ownerDocument.defaultView.getComputedStyle(el);
      const [t, ri, b, l] = [st.paddingTop, st.paddingRight, st.paddingBottom, st.paddingLeft].map(
        parseFloat,
      );
      return { x: r.x + l, y: r.y + t, width: r.width - l - ri, height: r.height - t - b };
    });

    expect(intersect(await boxOf(label), text)).toBe(false);
    const analyze = await boxOf(dialog.getByTestId('analyze-link'));
    expect(analyze.height).toBeLessThan(44);
    await dialog.getByTestId('add-download').click();

    const snack = page.locator('.MuiSnackbar-root');
    await snack.waitFor({ state: 'visible' });
    expect(intersect(await boxOf(snack), await boxOf(page.locator('.MuiBottomNavigation-root')))).toBe(false);

    const r = row(page, name);
    await page
      .locator(`[data-testid="task-row"][data-status="downloading"]`)
      .filter({ has: page.getByText(name, { exact: true }) })
      .waitFor({ timeout: 30_000 });
    const status = r.getByTestId('task-status');
    // Counted as they arrive, the bytes show long before a connection's write buffer fills (512 KiB at
    // 32 KiB/s: sixteen seconds), with room for a busy machine to show them late.
    await expect.poll(() => status.textContent(), { timeout: 10_000 }).not.toMatch(/^0\.0 B of/);
    await expect
      .poll(() => status.textContent(), { timeout: 10_000 })
      .toMatch(/ of 20\.0 MB\s+•\s+[1-9][\d.]* (B|KB|MB)\/s/);
  }, 90_000);

  it('cancels in the first seconds with its partial files, when that is ticked', async () => {
    const name = `early-${size}.bin`;
    const dialog = await addThroughDialog(page, slow.url(name));
    await dialog.getByTestId('add-download').click();
    const r = row(page, name);
    // Downloading, with its first bytes counted (a queued row says "20.0 MB  •  Queued").
    await expect
      .poll(() => r.getByTestId('task-status').textContent(), { timeout: 30_000 })
      .toMatch(/^(?!0\.0 B )[\d.]+ (B|KB|MB) of 20\.0 MB/);
    const card = r.locator('[aria-keyshortcuts="Delete"]');
    await card.focus();
    await card.press('Delete');
    const remove = page.getByTestId('remove-dialog');
    await remove.getByText('Delete the partial file too').waitFor();
    await expect(remove.getByTestId('remove-dialog-checkbox').isChecked()).resolves.toBe(true);
    await remove.getByTestId('remove-dialog-confirm').click();
    await r.waitFor({ state: 'detached' });
    await expect.poll(() => filesNamed(name), { timeout: 20_000 }).toEqual([]);
  }, 90_000);

  it('shows a finished file under the name it was published as', async () => {
    const name = `same-${size}.bin`;
    for (let i = 0; i < 2; i++) {
      const dialog = await addThroughDialog(page, small.url(name));
      await dialog.getByTestId('add-download').click();
      // A second add of the same link asks first.
      if (i === 1) await page.getByRole('button', { name: 'Download anyway' }).click();
      await page
        .locator(`[data-testid="task-row"][data-status="completed"]`)
        .nth(i)
        .waitFor({ timeout: 60_000 });
    }
    const numbered = `same-${size} (1).bin`;
    await row(page, numbered).waitFor({ timeout: 30_000 });
    expect(filesNamed(numbered)).toHaveLength(1);
  }, 120_000);
});
