// What the browser tests share: Debian's chromium, headless and quiet, a page of the app at a
// phone or desktop size, and the way past the splash to the home screen.
import { chromium, type Browser, type Locator, type Page } from 'playwright-core';
import { locateOnPath } from '../src/host/find_program';
import type { AppProcess } from './app_process';

export const sizes = {
  phone: { width: 390, height: 844 },
  desktop: { width: 1280, height: 800 },
  largePhone: { width: 412, height: 915 },
  wideDesktop: { width: 1440, height: 900 },
} as const;

export type PageSize = keyof typeof sizes;

export function launchBrowser(): Promise<Browser> {
  const executablePath = locateOnPath('chromium');
  if (!executablePath) throw new Error('chromium is not installed (apt-get install chromium)');
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--headless',
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** A new browser context with one page of the app. */
export async function openApp(browser: Browser, app: AppProcess, size: PageSize): Promise<Page> {
  const context = await browser.newContext({ viewport: sizes[size] });
  const page = await context.newPage();
  await page.goto(app.url);
  return page;
}

/** Past the splash to the home screen, by a tap; on a busy machine the splash may have played out first. */
export async function toHome(page: Page): Promise<void> {
  const splash = page.getByTestId('splash');
  const home = page.getByTestId('home');
  await splash.or(home).first().waitFor({ state: 'visible', timeout: 60_000 });
  if (await splash.isVisible()) await splash.click({ timeout: 10_000 }).catch(() => {});
  await home.waitFor({ state: 'visible', timeout: 30_000 });
}

/**
 * Taps a control of a download row: the click goes to the element itself, not to a point on the
 * screen, because the row keeps changing its height while its thumbnail and digests arrive and a
 * point taken before such a change lands beside the control.
 */
export async function tapInRow(control: Locator): Promise<void> {
  await control.waitFor({ state: 'visible' });
  await control.dispatchEvent('click');
}

/** Opens a download row's details and returns them once they are shown. */
export async function openRowDetails(row: Locator): Promise<Locator> {
  const card = row.getByRole('group');
  if ((await card.getAttribute('data-expanded')) !== 'true') await tapInRow(card);
  await row.locator('[role="group"][data-expanded="true"]').waitFor();
  const details = row.getByTestId('task-details');
  await details.waitFor();
  return details;
}
