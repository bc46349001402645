// The in-app browser screen in a real browser against the real app process and its own headless
// Chromium, over fixture sites on loopback (ad and media hosts mapped there by name): the page's
// media are listed and one downloads byte for byte, ad requests are blocked and counted, a tap on
// the live page follows a link, the identity reloads live tabs, four tabs keep three live, incognito
// tabs leave nothing behind, and bookmarks, history and cookies survive a restart.
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { browserUaPresetById } from '../src/services/browser/browser_data_logic';
import { launchBrowser, openApp, toHome } from './app_harness';
import { publishedFiles, startApp, type AppProcess } from './app_process';

/**
 * The length is 2 MiB plus 77 bytes, 2,097,229 in all, so the file does not end on a round block
 * boundary and a lost or padded tail changes the bytes compared.
 */
const clip = Buffer.alloc(2 * 1024 * 1024 + 77);
// The first term repeats every 256 bytes, and the second shifts the pattern by one each KiB: byte
// 0 is 0, byte 1024 is (13312 + 1) & 0xff = 1. Neighbouring KiB therefore differ, and a block
// written at the wrong KiB shows in the comparison unless it is off by a multiple of 256 KiB.
for (let i = 0; i < clip.length; i++) clip[i] = (i * 13 + (i >>> 10)) & 0xff;

// A link over the whole page, so a tap anywhere on the live view follows it.
const wholePageLink = (href: string, title: string) =>
  `<!doctype html><title>${title}</title><a id="all" href="${href}" style="position:fixed;inset:0;display:block">${title}</a>`;

/**
 * The image addresses carry no port; the resolver rules send both hosts to the fixture server's
 * own port. The stream is not in the markup at all, so it can only be found through the request
 * the script makes.
 */
const watchHtml = `<!doctype html><html><head><title>Harbour</title></head><body>
<video src="/media/clip.mp4" preload="none"></video>
<img src="http://ads.doubleclick.net/px.gif"><img src="http://r1.googlevideo.com/ok.gif">
<script>fetch('/live/master.m3u8').then((r) => r.text());</script>
</body></html>`;

/**
 * One request as the fixture server received it. A header that was not sent is stored as an empty
 * string, which lets a test compare the cookie with '' directly.
 */
interface Seen {
  host: string;
  path: string;
  ua: string;
  cookie: string;
}

let server: Server;
/**
 * Holds 0 until the server listens. The address helpers and the resolver rules read it when
 * called, so none of them may be used before the setup has reached that point.
 */
let port = 0;
/**
 * Shared by all the tests and never cleared. A test that expects an exact count needs a path no
 * earlier test has opened, or must compare with a count taken just before, as the bookmark test
 * does.
 */
const seen: Seen[] = [];
let app: AppProcess;
let browser: Browser;

// The server has to be listening before the app starts, because the app's resolver rules contain
// the port. The app and the outer browser do not depend on each other and start together.
beforeAll(async () => {
  server = createServer((req, res) => {
    const url = req.url ?? '/';
    // The request is recorded before it is answered, so a count in seen proves that the page was
    // asked for, not that it has been drawn yet.
    seen.push({
      host: req.headers.host ?? '',
      path: url,
      ua: req.headers['user-agent'] ?? '',
      cookie: req.headers.cookie ?? '',
    });
    // Max-Age makes this a persistent cookie of one day. A session cookie would normally go when
    // the browser exits, and the restart test could not find it again. Path=/ sends it with every
    // later fixture page, whichever page set it.
    const html = (body: string, cookie?: string) =>
      res
        .writeHead(200, {
          'content-type': 'text/html',
          ...(cookie ? { 'set-cookie': `${cookie}; Max-Age=86400; Path=/` } : {}),
        })
        .end(body);
    if (url === '/site/watch') return html(watchHtml, 'normal=kept');
    if (url === '/site/tap') return html(wholePageLink('/site/tapped', 'Tap me'));
    if (url === '/site/app') return html(wholePageLink('tarnwick://open', 'Open app'));
    if (url === '/site/inline') return html(wholePageLink('data:text/html,inline', 'Inline page'));
    if (url === '/site/secret') return html('<!doctype html><title>Secret</title>secret', 'secret=gone');
    // The catch-all for plain pages has to follow the special ones above, since it matches their
    // paths as well. The path serves as title and text, so a test can make up a new page just by
    // naming it.
    if (url.startsWith('/site/')) return html(`<!doctype html><title>${url}</title>${url}`);
    if (url === '/live/master.m3u8')
      return res.writeHead(200, { 'content-type': 'application/vnd.apple.mpegurl' }).end('#EXTM3U\n');
    // The whole clip is sent with status 200 whatever range is asked for. HEAD gets the same
    // headers, with the true length, and no body.
    if (url === '/media/clip.mp4') {
      res.writeHead(200, { 'content-type': 'video/mp4', 'content-length': String(clip.length) });
      return res.end(req.method === 'HEAD' ? undefined : clip);
    }
    // Anything else gets 16 zero bytes labelled as a GIF, including an ad request if one arrived.
    // It would then stand in seen, where the first test checks that it does not.
    res.writeHead(200, { 'content-type': 'image/gif' }).end(Buffer.alloc(16));
  });
  // Port 0 lets the system pick a free port, which is only known once the listen callback has run.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  port = (server.address() as { port: number }).port;
  [app, browser] = await Promise.all([startBrowserApp(), launchBrowser()]);
}, 200_000);

// The optional calls cover a setup that failed halfway, when some of these were never assigned.
// The server closes last because its close callback waits for open connections, which the browser
// and the app may still hold.
afterAll(async () => {
  await browser?.close();
  await app?.stop();
  await new Promise<void>((r) => (server ? server.close(() => r()) : r()));
});

/**
 * Without dir the app starts on its own new data; the restart test passes the earlier app's dir to
 * go on with the same data. Among the MAP rules the first match wins, so the two fixture hosts
 * must come before the one that fails every name, while the EXCLUDE rule holds wherever it stands.
 */
function startBrowserApp(dir?: string): Promise<AppProcess> {
  // Every other public name (the home page, the site shortcuts) stays on the machine, unresolved.
  const rules = [
    `MAP *.doubleclick.net 127.0.0.1:${port}`,
    `MAP *.googlevideo.com 127.0.0.1:${port}`,
    'MAP * ~NOTFOUND',
    'EXCLUDE 127.0.0.1',
  ].join(', ');
  return startApp(dir, 150_000, { TARNWICK_TEST_HOST_RULES: rules }, 'e2e/browser_app_main.ts');
}

/**
 * The address a new tab shows. The name does not resolve here, but the address field still holds
 * it, so polling for it tells a test that the new tab is in front before it types the next
 * address.
 */
const home = 'https://duckduckgo.com/';
const site = (path: string) => `http://127.0.0.1:${port}/site/${path}`;
/**
 * Filters afresh on every call and matches the whole path, so it can be polled and 'tap' does not
 * count 'tapped'.
 */
const seenPage = (path: string) => seen.filter((s) => s.path === `/site/${path}`);

async function openBrowserScreen(page: Page): Promise<void> {
  await toHome(page);
  await page.getByTestId('overflow-button').click();
  await page.getByRole('menuitem', { name: 'Browser' }).click();
  await page.getByTestId('grabber-screen').waitFor();
  // The screen appears before its own Chromium can be used; the attribute turns true when the live
  // view is available, which may take much longer than drawing the screen.
  await page.locator('[data-testid="browser-view"][data-available="true"]').waitFor({ timeout: 60_000 });
}

/**
 * Returns once the address is submitted, not once the page has loaded. Filling the field already
 * changes what address() reads, so a caller that needs proof of the load polls seenPage.
 */
async function go(page: Page, address: string): Promise<void> {
  await page.getByTestId('browser-address').fill(address);
  await page.getByTestId('browser-go').click();
}

const address = (page: Page) => page.getByTestId('browser-address').inputValue();

async function menu(page: Page, entry: string): Promise<void> {
  await page.getByTestId('browser-menu-button').click();
  await page.locator(`[role="menuitem"][data-value="${entry}"]`).click();
}

/**
 * The returned locator is looked up again at each use, so a caller can also wait on it for the
 * sheet to go away.
 */
async function tabsSheet(page: Page) {
  await page.getByTestId('browser-tabs-button').click();
  const sheet = page.getByTestId('browser-tabs-sheet');
  await sheet.waitFor();
  return sheet;
}

/**
 * The index counts from 0 in the order the rows are shown. The click goes to the row's main button
 * because the row also holds a Close button.
 */
async function chooseTab(sheet: Awaited<ReturnType<typeof tabsSheet>>, index: number): Promise<void> {
  await sheet.getByTestId('browser-tab-row').nth(index).locator('.MuiListItemButton-root').click();
}

/** Taps the middle of the live page, once it shows. */
async function tapPage(page: Page): Promise<void> {
  await page.getByTestId('browser-frame').waitFor({ timeout: 60_000 });
  // A locator click lands at the centre of the element. The fixture links cover the whole page, so
  // the scale between the view and the page does not matter.
  await page.getByTestId('browser-view').click();
}

describe('the browser screen', () => {
  // One page runs through all the tests, which must stay in this order: later ones build on the
  // tabs, identity, cookies and history that earlier ones left. The restart test replaces both the
  // page and the app.
  let page: Page;

  it("lists a page's video and script-loaded stream, blocks ads, and downloads a pick byte for byte", async () => {
    page = await openApp(browser, app, 'phone');
    await openBrowserScreen(page);
    await go(page, site('watch'));
    const items = page.getByTestId('found-item');
    // The stream may be listed first: the page's script can load it before the page has finished.
    const names = async () => (await items.allInnerTexts()).map((t) => t.split('\n')[0]!.trim()).sort();
    // Exact equality also proves that the two GIFs on the page are not offered as finds.
    await expect.poll(names, { timeout: 60_000 }).toEqual(['clip.mp4', 'master.m3u8']);
    await expect(page.getByTestId('download-bar').innerText()).resolves.toContain('2 found');

    // The ad host's image was answered by the browser itself; the exempt media host was asked.
    await page.getByTestId('browser-menu-button').click();
    const adblock = page.locator('[role="menuitem"][data-value="adblock"]');
    await expect.poll(() => adblock.innerText()).toContain('1 blocked this session');
    await page.keyboard.press('Escape');
    expect(seen.some((s) => s.host.startsWith('r1.googlevideo.com'))).toBe(true);
    // An absence only means something once the request has been dealt with, which is why the
    // blocked count is awaited first.
    expect(seen.some((s) => s.host.startsWith('ads.doubleclick.net'))).toBe(false);

    await items.filter({ hasText: 'clip.mp4' }).getByRole('button', { name: 'Download' }).click();
    await page.getByTestId('browser-snack').getByText('Added: clip.mp4').waitFor();
    await expect.poll(() => publishedFiles(app, 'clip.mp4').length, { timeout: 120_000 }).toBe(1);
    const [file] = publishedFiles(app, 'clip.mp4');
    // The file's name can be seen before its last bytes are, so the content is polled separately.
    // The comparison covers the length as well as each byte.
    await expect.poll(() => readFileSync(file!).equals(clip), { timeout: 60_000 }).toBe(true);

    // The same item again is a duplicate.
    // (The first snack bar still covers the button, so the click goes to the button itself.)
    await items
      .filter({ hasText: 'clip.mp4' })
      .getByRole('button', { name: 'Download' })
      .dispatchEvent('click');
    await page
      .getByTestId('browser-snack')
      .getByText('Duplicate — that download is already in your list.')
      .waitFor();
  }, 240_000);

  it('follows a tap on the live page, and cancels a link to an app scheme', async () => {
    await go(page, site('tap'));
    // Waiting for the request keeps the tap from going to the page of the previous test, which is
    // still in the view until this one is opened.
    await expect.poll(() => seenPage('tap').length, { timeout: 30_000 }).toBe(1);
    await tapPage(page);
    await expect.poll(() => address(page), { timeout: 30_000 }).toBe(site('tapped'));

    await go(page, site('app'));
    await expect.poll(() => seenPage('app').length, { timeout: 30_000 }).toBe(1);
    await tapPage(page);
    // The tap went through (a reload after it shows the same page) and the address never changed.
    await page.getByRole('button', { name: 'Reload' }).click();
    await expect.poll(() => seenPage('app').length, { timeout: 30_000 }).toBe(2);
    await expect(address(page)).resolves.toBe(site('app'));
  }, 120_000);

  it('keeps the page it shows for an address it does not open, and says the address cannot be opened', async () => {
    await go(page, site('kept'));
    await expect.poll(() => seenPage('kept').length, { timeout: 30_000 }).toBe(1);
    const refusal = page.getByText('That address cannot be opened here', { exact: false });
    for (const refused of [
      'file:///etc/passwd',
      'chrome://settings',
      `view-source:${site('kept')}`,
      'data:text/html,hello',
      'javascript:alert(1)',
    ]) {
      await go(page, refused);
      await refusal.waitFor();
      // The field must have gone back from the typed text to the page still shown. Pairing it with
      // the refused address makes a failure name the case that broke.
      expect([refused, await address(page)]).toEqual([refused, site('kept')]);
      await go(page, site('kept'));
      // The message has to be gone before the next round; otherwise the next wait would be met by
      // the old message and prove nothing about the new address.
      await refusal.waitFor({ state: 'detached' });
    }
    expect(seenPage('kept').length).toBeGreaterThanOrEqual(1);

    // A page's own link to an inline document is stopped and the tab keeps the page.
    await go(page, site('inline'));
    await expect.poll(() => seenPage('inline').length, { timeout: 30_000 }).toBe(1);
    await tapPage(page);
    await page.getByRole('button', { name: 'Reload' }).click();
    await expect.poll(() => seenPage('inline').length, { timeout: 30_000 }).toBe(2);
    await expect(address(page)).resolves.toBe(site('inline'));
  }, 120_000);

  it('reloads live tabs with a new identity and keeps three of four tabs live', async () => {
    await go(page, site('one'));
    await expect.poll(() => address(page), { timeout: 30_000 }).toBe(site('one'));
    // The first tab already holds 'one', so these three make four. Each new tab must show the home
    // address before the next one is typed, and each page is asked for exactly once, which gives
    // the identity check below a known start.
    for (const name of ['two', 'three', 'four']) {
      const sheet = await tabsSheet(page);
      await sheet.getByText('New tab').click();
      await sheet.waitFor({ state: 'detached' });
      await expect.poll(() => address(page), { timeout: 60_000 }).toBe(home);
      await go(page, site(name));
      await expect.poll(() => seenPage(name).length, { timeout: 30_000 }).toBe(1);
    }
    let sheet = await tabsSheet(page);
    const rows = sheet.getByTestId('browser-tab-row');
    await expect(rows.count()).resolves.toBe(4);
    // The active last tab and its two nearest keep their pages.
    const live = () => rows.evaluateAll((r) => r.map((x) => x.getAttribute('data-live')));
    await expect(live()).resolves.toEqual(['false', 'true', 'true', 'true']);
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });

    const safari = browserUaPresetById('safari-iphone').userAgent!;
    await menu(page, 'ua');
    await page.getByTestId('browser-ua-list').getByText('Safari · iPhone').click();
    // The last request for each path counts: the first carried the earlier identity, and only a
    // reload adds one with the new. No test action reloads these tabs, so the change of identity
    // must do it.
    await expect
      .poll(() => ['two', 'three', 'four'].map((n) => seenPage(n).at(-1)?.ua), { timeout: 60_000 })
      .toEqual([safari, safari, safari]);
    // Still one request, because a tab without a live page is not reloaded by the change. Choosing
    // it below brings the count to 2, already with the new identity.
    expect(seenPage('one')).toHaveLength(1);

    // The tab that lost its page opens its last address again when it is chosen.
    sheet = await tabsSheet(page);
    await chooseTab(sheet, 0);
    await expect.poll(() => seenPage('one').length, { timeout: 60_000 }).toBe(2);
    expect(seenPage('one').at(-1)?.ua).toBe(safari);
    await expect.poll(() => address(page)).toBe(site('one'));
  }, 180_000);

  it('keeps no history or cookies of an incognito tab once it is closed', async () => {
    await menu(page, 'incognito');
    await expect.poll(() => address(page), { timeout: 60_000 }).toBe(home);
    await go(page, site('secret'));
    await expect.poll(() => seenPage('secret').length, { timeout: 30_000 }).toBe(1);
    const sheet = await tabsSheet(page);
    const incognitoRow = sheet.locator('[data-testid="browser-tab-row"][data-incognito="true"]');
    // This locator must match a single row, so it relies on there being just one incognito tab
    // open.
    await incognitoRow.getByRole('button', { name: 'Close tab' }).click();
    await sheet.waitFor({ state: 'detached' });

    await menu(page, 'incognito');
    await expect.poll(() => address(page), { timeout: 60_000 }).toBe(home);
    await go(page, site('after-incognito'));
    await expect.poll(() => seenPage('after-incognito').length, { timeout: 30_000 }).toBe(1);
    // The empty cookie proves two things: 'secret=gone' went with the closed tab although its
    // Max-Age is a day, and 'normal=kept' from the ordinary tabs is not shared with an incognito
    // one.
    expect(seenPage('after-incognito')[0]!.cookie).toBe('');

    await menu(page, 'history');
    const history = page.getByTestId('browser-history-sheet');
    // Reading all the texts does not wait for rows to appear, so the first row is awaited; an
    // empty list would let the negative check below pass for no reason.
    await history.getByTestId('browser-history-row').first().waitFor();
    const urls = await history.getByTestId('browser-history-row').allInnerTexts();
    // Typed addresses are not visits of their own; the page reached by the tap is.
    expect(urls.some((u) => u.includes('/site/tapped'))).toBe(true);
    expect(
      urls.some((u) => u.includes('secret') || u.includes('after-incognito') || u.includes('tarnwick')),
    ).toBe(false);
    await page.keyboard.press('Escape');
    await history.waitFor({ state: 'detached' });
  }, 120_000);

  it('bookmarks a page, and bookmarks, history and cookies survive a restart', async () => {
    const sheet = await tabsSheet(page);
    // The previous test left an incognito tab in front. The first tab is an ordinary one, so the
    // visit and the cookie belong to the data that is kept.
    await chooseTab(sheet, 0);
    await sheet.waitFor({ state: 'detached' });
    await expect.poll(() => address(page)).toBe(site('one'));
    await go(page, site('watch'));
    await expect.poll(() => address(page)).toBe(site('watch'));
    await page.getByTestId('browser-bookmark').click();
    await expect.poll(() => page.getByTestId('browser-bookmark').getAttribute('aria-pressed')).toBe('true');
    await page.context().close();

    await app.stop(false);
    // The new process gets the same dir, so what it shows must come from what the first one
    // stored. Assigning it to app lets the teardown stop this process. The fixture server runs on
    // with its port unchanged, which keeps the stored addresses valid.
    app = await startBrowserApp(app.dir);
    page = await openApp(browser, app, 'phone');
    await openBrowserScreen(page);

    await menu(page, 'bookmarks');
    const bookmarks = page.getByTestId('browser-bookmarks-sheet');
    await bookmarks.getByTestId('browser-bookmark-row').first().waitFor();
    await expect(bookmarks.getByTestId('browser-bookmark-row').allInnerTexts()).resolves.toEqual([
      expect.stringContaining(site('watch')),
    ]);
    // The page has been asked for in earlier steps, so the click is measured as one request more
    // than the count at this moment.
    const before = seenPage('watch').length;
    await bookmarks.getByTestId('browser-bookmark-row').click();
    await expect.poll(() => seenPage('watch').length, { timeout: 30_000 }).toBe(before + 1);
    // The normal tab's cookie was kept; the incognito one never reached the profile.
    expect(seenPage('watch').at(-1)!.cookie).toBe('normal=kept');
    // The chosen identity was kept too.
    expect(seenPage('watch').at(-1)!.ua).toBe(browserUaPresetById('safari-iphone').userAgent);
    await expect.poll(() => page.getByTestId('browser-bookmark').getAttribute('aria-pressed')).toBe('true');

    await menu(page, 'bookmarks');
    await bookmarks.getByRole('button', { name: 'Remove bookmark' }).click();
    await bookmarks.waitFor({ state: 'detached' });
    // The star follows the removal made in the sheet without the page being loaded again.
    await expect.poll(() => page.getByTestId('browser-bookmark').getAttribute('aria-pressed')).toBe('false');
    await menu(page, 'bookmarks');
    await bookmarks.getByText('No bookmarks yet. Tap the star to save this page.').waitFor();
    await page.keyboard.press('Escape');
    await bookmarks.waitFor({ state: 'detached' });

    await menu(page, 'history');
    const history = page.getByTestId('browser-history-sheet');
    // This visit was made before the restart, so finding its row proves that history was stored as
    // well.
    await history.getByTestId('browser-history-row').filter({ hasText: '/site/tapped' }).click();
    await history.waitFor({ state: 'detached' });
    await expect.poll(() => address(page), { timeout: 30_000 }).toBe(site('tapped'));
    await menu(page, 'history');
    await history.getByRole('button', { name: 'Clear' }).click();
    await history.waitFor({ state: 'detached' });
    await menu(page, 'history');
    await history.getByText('No history yet.').waitFor();
    await page.keyboard.press('Escape');
    await history.waitFor({ state: 'detached' });
  }, 240_000);

  it("opens from the paste card's site shortcuts at the site's start page", async () => {
    // The browser screen is still open from the previous test and has to be closed first, as the
    // shortcuts are used from the home screen.
    await page.getByTestId('grabber-screen').getByRole('button', { name: 'Close' }).first().click();
    await page.getByTestId('grabber-screen').waitFor({ state: 'detached' });
    await page.getByTestId('site-shortcuts').getByText('YouTube').click();
    await page.getByTestId('grabber-screen').waitFor();
    // Only the address can be checked, because the site's name does not resolve and no page
    // arrives.
    await expect.poll(() => address(page)).toBe('https://www.youtube.com/');
    await page.getByText('You are browsing YouTube.', { exact: false }).waitFor();
  }, 60_000);

  it('opens from the add dialog for a video site it cannot read, with the dialog closed', async () => {
    await page.getByTestId('grabber-screen').getByRole('button', { name: 'Close' }).first().click();
    await page.getByTestId('grabber-screen').waitFor({ state: 'detached' });
    // No name resolves here, so the page read fails and the dialog offers the in-app browser.
    const video = 'https://vimeo.com/76979871';
    await page.getByTestId('paste-link-field').fill(video);
    await page.getByTestId('paste-link-submit').getByRole('button').click();
    const dialog = page.getByTestId('add-download-dialog');
    await dialog
      .getByTestId('grab-card')
      .getByRole('button', { name: 'Open in app browser & grab it' })
      .click();
    await page.getByTestId('grabber-screen').waitFor();
    await expect.poll(() => address(page)).toBe(video);
    // The count is read once without waiting, so the dialog must already be gone by the time the
    // browser shows the video's address.
    await expect(dialog.count()).resolves.toBe(0);
  }, 60_000);
});
