// Texts the app process makes for a page are in the page's language: with the language following
// the system, a French browser gets French errors from an app whose own locale is C, and its rows
// write dates as French does.
import { createServer } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { lookupAppLocalizations } from '../src/l10n/lookup';
import { launchBrowser, sizes, toHome } from './app_harness';
import { ChannelClient, startApp, type AppProcess } from './app_process';

/**
 * Both stay unset until the setup has finished, because they are assigned together once the app
 * and the browser are up.
 */
let app: AppProcess;
let browser: Browser;

beforeAll(async () => {
  // The two start side by side. LC_ALL outranks LANG and the other LC_ variables, so the app's
  // locale is C whatever the machine running the test uses, and any French must come from the
  // page's language.
  [app, browser] = await Promise.all([
    startApp(undefined, undefined, { LANG: 'C', LC_ALL: 'C', LC_MESSAGES: 'C' }),
    launchBrowser(),
  ]);
}, 200_000);

afterAll(async () => {
  // If either start fails, the assignment in the setup never happens and both are undefined. The
  // optional calls then keep the teardown from throwing on top of the real failure.
  await browser?.close();
  await app?.stop();
});

/** A loopback port nothing listens on. */
async function closedPort(): Promise<number> {
  // Listening on port 0 lets the system pick a free port. The number has to be read before
  // closing, since a closed server has no address, and the close is awaited so that a connection
  // made afterwards is refused.
  const s = createServer();
  await new Promise<void>((r) => s.listen(0, '127.0.0.1', r));
  const port = (s.address() as { port: number }).port;
  await new Promise<void>((r) => s.close(() => r()));
  return port;
}

describe('a French page of an app running under LANG=C', () => {
  it('shows the analysis error the app process made in French', async () => {
    const context = await browser.newContext({ viewport: sizes.largePhone, locale: 'fr-FR' });
    const page = await context.newPage();
    await page.goto(app.url);
    await toHome(page);
    const fr = lookupAppLocalizations('fr');
    // With no listener on the port the connection is refused at once, which is the failure whose
    // text is compared below.
    await page.getByTestId('paste-link-field').fill(`http://127.0.0.1:${await closedPort()}/file.bin`);
    await page.getByTestId('paste-link-submit').getByRole('button').click();
    const error = page.getByTestId('add-download-dialog').getByTestId('add-error');
    await error.waitFor({ state: 'visible', timeout: 30_000 });
    expect(await error.textContent()).toContain(fr.errRefused('127.0.0.1'));
    // The English text must be absent as well, so a message carrying both languages would fail.
    expect(await error.textContent()).not.toContain(lookupAppLocalizations('en').errRefused('127.0.0.1'));
    await context.close();
  }, 120_000);

  it('writes a scheduled start as French writes a date and a time', async () => {
    const context = await browser.newContext({
      viewport: sizes.largePhone,
      locale: 'fr-FR',
      timezoneId: 'UTC',
    });
    const page = await context.newPage();
    await page.goto(app.url);
    await toHome(page);
    const channel = await ChannelClient.open(app, { Origin: app.origin });
    try {
      // Months count from zero in Date.UTC, so 11 is December: this is 28 December 2031,
      // 10:23:25.322. The context's UTC time zone keeps the hour at 10 on any machine.
      const at = Date.UTC(2031, 11, 28, 10, 23, 25, 322);
      await channel.call('addUrl', `http://127.0.0.1:${await closedPort()}/later.bin`, {
        scheduleFor: { $date: at },
      });
      const row = page
        .locator('[data-testid="task-row"][data-status="scheduled"]')
        .filter({ hasText: 'later.bin' });
      const status = row.getByTestId('task-status');
      await status.waitFor();
      // Date formatting may put no-break spaces between the parts. \s matches those too, so each
      // becomes a plain space before the comparison.
      expect((await status.textContent())?.replace(/\s/g, ' ')).toBe('Programmé pour 28 déc. 2031, 10:23');
    } finally {
      channel.close();
      await context.close();
    }
  }, 120_000);
});
