// The Storage, Automation, Advanced (with the clean-up tools), Appearance, Download tools and About pages of
// the settings in a real browser against the real app process: every tile shows its stored value,
// a change on each page reaches the store and acts where it acts (the API server answers, the text
// grows, the language switches), and after a restart of the app every change is still there.
import { mkdirSync, mkdtempSync, realpathSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openApp, toHome } from './app_harness';
import { ChannelClient, startApp, type AppProcess } from './app_process';

let app: AppProcess;
let browser: Browser;
/**
 * One long-lived client for actions the tests take outside the page. `connect()` replaces it
 * together with `page`, since both end with the process they talk to.
 */
let channel: ChannelClient;
let page: Page;
let home: string;
let watchDir: string;
let apiPort: number;

/** A port nothing listens on right now. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

/**
 * Used by the setup and again after the restart. It assigns both `channel` and `page`, so the
 * caller has to close the old ones first.
 */
async function connect(): Promise<void> {
  channel = await ChannelClient.open(app, { Origin: app.origin });
  page = await openApp(browser, app, 'phone');
  // The copy tests read the clipboard back through the page, which needs this permission. It
  // belongs to the browser context, so it has to be granted again for each new one.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.origin });
  await toHome(page);
  await page.getByTestId('settings-button').click();
  await page.getByTestId('settings-screen').waitFor();
}

beforeAll(async () => {
  // The temp folder can be a symbolic link, as on macOS. Resolving it gives the app and the tests
  // the same real path.
  home = realpathSync(mkdtempSync(path.join(tmpdir(), 'tarnwick-home-')));
  watchDir = path.join(home, 'Dropped links');
  mkdirSync(watchDir);
  // `HOME` makes the temp folder the app's home folder, so the folders picked in the tests, `home`
  // itself and `watchDir`, lie inside what the app takes as home.
  [app, browser, apiPort] = await Promise.all([
    startApp(undefined, undefined, { HOME: home }),
    launchBrowser(),
    freePort(),
  ]);
  await connect();
}, 200_000);

afterAll(async () => {
  channel?.close();
  await browser?.close();
  await app?.stop();
  // Removed after the app has stopped, which uses this folder as its home. The check covers a
  // setup that failed before the folder was made.
  if (home) rmSync(home, { recursive: true, force: true });
});

/** The store's settings as a page that connects now receives them. */
async function storedSettings(): Promise<Record<string, unknown>> {
  const c = await ChannelClient.open(app, { Origin: app.origin });
  try {
    // The answer itself is not used. Waiting for it gives the snapshot sent on connecting time to
    // arrive before the messages are searched.
    await c.call('appVersionInfo');
    const snap = c.messages.find((m) => m.type === 'snapshot');
    return snap?.type === 'snapshot' ? snap.snapshot.settings : {};
  } finally {
    c.close();
  }
}

const tile = (id: string) => page.getByTestId(id);
/**
 * Several messages can be on the page at once, so the newest is taken.
 */
const snack = () => page.getByTestId('settings-snack').last();
/**
 * Finds a switch by its accessible name, not by a tile id, so it works only while the page is in
 * English.
 */
const switchOf = (name: string) => page.getByRole('switch', { name, exact: true });

async function backToSettingsHome(): Promise<void> {
  const over = () =>
    page.locator(
      '[data-testid="settings-category"], [data-testid="vault-screen"], [data-testid="junk-clean-screen"]',
    );
  // Closes the topmost screen each round, for example the vault and then the category under it.
  // The limit of four rounds keeps a screen that will not go away from looping without end.
  for (let i = 0; i < 4 && (await over().count()) > 0; i++) {
    const before = await over().count();
    await over().last().getByRole('button', { name: 'Close' }).first().click();
    // Waits for the screen to be gone, so the next round counts and clicks what is really left.
    await expect.poll(() => over().count()).toBe(before - 1);
  }
}

async function openCategory(title: string): Promise<void> {
  await backToSettingsHome();
  await page.getByTestId('settings-category-row').filter({ hasText: title }).first().click();
  await page.getByTestId('settings-category').getByRole('heading', { name: title, level: 1 }).waitFor();
}

/** Each tile shows the text, exactly. */
async function shows(texts: Record<string, string | RegExp>): Promise<void> {
  for (const [id, text] of Object.entries(texts)) {
    // Strings must match an element's whole text, while patterns bring their own anchors.
    // `first()` is needed because a text found twice in a tile would otherwise be an error in
    // Playwright.
    await tile(id)
      .getByText(text, { exact: typeof text === 'string' })
      .first()
      .waitFor({ timeout: 15_000 });
  }
}

describe('the storage, automation, advanced, appearance, tools and about pages', { timeout: 120_000 }, () => {
  it('Storage: every tile with its value; the default-location row only while a folder is picked', async () => {
    await openCategory('Storage');
    // Disk sizes differ by machine, so the space row is matched by a pattern that takes, for
    // instance, "12.5 GB free of 256 GB".
    await shows({
      // The folder the files really go to.
      'tile-location': `Download folder: ${path.join(app.dir, 'downloads', 'Tarnwick')}`,
      'tile-choose-folder': "Pick a folder inside your home folder (the app's own folder browser)",
      'tile-folder-name': 'Tarnwick',
      'tile-category-subfolders': 'Sort downloads into Video / Audio / Document / Image / Archive folders',
      'tile-storage-space': /^\d+(\.\d)? [KMGT]?B free of \d+(\.\d)? [KMGT]?B$/,
      'tile-backup-export': 'Save the download list + all settings as one JSON file in the Download folder.',
      'tile-backup-import':
        'Merge a backup file back in — downloads already in the list are skipped, settings are restored.',
    });
    await expect(tile('tile-default-location').count()).resolves.toBe(0);
    // Picked over the channel, which skips the folder browser. The page must still react, as the
    // next line clicks a row that was absent a moment ago.
    await channel.call('chooseDownloadFolder', home);
    // Clicking the row goes back to the default folder. With nothing picked any more the row
    // removes itself, and the location tile names the default path again.
    await tile('tile-default-location').click();
    await tile('tile-default-location').waitFor({ state: 'detached' });
    await shows({ 'tile-location': `Download folder: ${path.join(app.dir, 'downloads', 'Tarnwick')}` });

    const categories = switchOf('Category sub-folders');
    await expect(categories.isChecked()).resolves.toBe(true);
    await categories.click();
    await expect.poll(async () => (await storedSettings()).categorySubfolders).toBe(false);
  });

  it('Automation: the watch folder greys its rows until a folder is set; rules toggle in place and delete at once', async () => {
    // The two rules differ in kind and effect, and their order matters: the tests below find them
    // by position as `r1`, then `r2`.
    await channel.call('addRule', { id: 'r1', kind: 'extension', value: 'zip', subfolder: 'Zips' });
    await channel.call('addRule', { id: 'r2', kind: 'host', value: 'example.com', mark: true });
    await openCategory('Automation');
    await shows({
      'tile-webhook': 'Off — optionally POSTs fileName, size and status as JSON when a download completes',
      'tile-watch-folder':
        'Off — pick a folder and drop .txt files with links (one per line) into it; new links are added automatically',
    });
    await expect(switchOf('Watch this folder').isDisabled()).resolves.toBe(true);
    await expect(tile('tile-watch-stop').getAttribute('aria-disabled')).resolves.toBe('true');
    await page.getByText('Rules apply when a download is ADDED', { exact: false }).waitFor();
    // A locator, not a fixed list: each use below counts the rows present at that time.
    const rules = tile('tile-rule');
    // Comparing the whole array checks the number and order of the rules at once. Each row is
    // matched in part because its text can hold more than the summary.
    await expect
      .poll(() => rules.allInnerTexts())
      .toEqual(
        ['Extension is .zip → save to "Zips"', 'Host is example.com → mark'].map((t) =>
          expect.stringContaining(t),
        ),
      );

    // Switching the first rule off keeps it first; deleting the second takes it away without asking.
    await rules.first().getByRole('switch').click();
    await expect
      .poll(async () =>
        ((await storedSettings()).rules as { id: string; enabled: boolean }[]).map((r) => [r.id, r.enabled]),
      )
      .toEqual([
        ['r1', false],
        ['r2', true],
      ]);
    // Position 1 is still `r2`, because the check above showed that switching `r1` off did not
    // move it.
    await rules.nth(1).getByRole('button', { name: 'Delete' }).click();
    await expect.poll(() => rules.count()).toBe(1);

    // Picking the folder switches watching on and scans it: its summary shows under the switch (a
    // link from the folder to this machine is skipped, as local sources are not allowed).
    writeFileSync(path.join(watchDir, 'links.txt'), `http://127.0.0.1:${await freePort()}/dropped.bin\n`);
    // The file is written before the folder is picked, since picking starts the scan whose result
    // is checked below.
    await channel.call('chooseWatchFolder', watchDir);
    await shows({ 'tile-watch-folder': 'Folder: Dropped links' });
    await page
      .getByText(
        'Watch folder: 0 new download(s) added, 0 skipped (duplicate or could not be read), 1 skipped (pointing at this computer or its local network)',
      )
      .waitFor();
    const watch = switchOf('Watch this folder');
    await expect.poll(() => watch.isChecked()).toBe(true);
    await expect(watch.isDisabled()).resolves.toBe(false);
    await watch.click();
    const s = await storedSettings();
    // Switching off keeps the folder's name. That is why the restart test can expect "Folder:
    // Dropped links" next to a switch that is off.
    expect([s.watchFolderEnabled, s.watchFolderName]).toEqual([false, 'Dropped links']);
  });

  it('Advanced: the API server starts from its switch and the token can be copied and regenerated', async () => {
    // Set before the page is opened and the server is started, so the texts can name a port that
    // was found free during setup.
    await channel.call('setApiPort', apiPort);
    await openCategory('Advanced');
    await shows({
      'tile-api-server': `Off. When on, programs and scripts on this computer can manage downloads at http://127.0.0.1:${apiPort} with your token`,
      'tile-api-port': `${apiPort} (tap to change)`,
      'tile-safety': /^Shows a warning before a downloaded \.apk/,
      'tile-extreme': /^Raises the ceiling from 32 to 128/,
      'tile-diagnostics': 'Errors and download results, stored only on this device',
      'tile-status-saver': 'Save statuses before WhatsApp deletes them',
      'tile-junk-clean': "Remove this app's leftover partial files and caches",
      'tile-app-uninstaller':
        "Lists this computer's applications; removing one is left to the system's package manager",
    });
    const token = tile('tile-api-token');
    // Off: the token stays readable, but nothing else of the server can be touched.
    await expect(token.getByRole('button', { name: 'Copy token' }).isDisabled()).resolves.toBe(true);
    // The name is matched by its beginning, because the button's full name also says that the old
    // token stops working.
    await expect(token.getByRole('button', { name: /^Regenerate token/ }).isDisabled()).resolves.toBe(true);
    await expect(tile('tile-api-port').getAttribute('aria-disabled')).resolves.toBe('true');
    await expect(switchOf('Allow LAN access').isDisabled()).resolves.toBe(true);
    await expect(switchOf('Safety check — warn before opening program files').isChecked()).resolves.toBe(
      true,
    );
    await expect(switchOf('Extreme connections (up to 128)').isChecked()).resolves.toBe(false);

    await switchOf('Local API server').click();
    // This text is the sign that the server is up. Fetching right after the click could come
    // before it listens.
    await shows({ 'tile-api-server': `Running at http://127.0.0.1:${apiPort} — token required` });
    // Sent without a token: the health address answers 200 without one, whereas `/api/tasks` below
    // answers 401 to an old token.
    const health = await fetch(`http://127.0.0.1:${apiPort}/api/health`);
    expect(health.status).toBe(200);

    // Fetched over the channel as an independent value to compare with what the page copies and
    // shows.
    const first = (await channel.call('revealApiToken')) as string;
    await token.getByRole('button', { name: 'Copy token' }).click();
    await snack()
      .getByText('Token copied — paste it into the extension or your script. Treat it like a password.')
      .waitFor();
    expect(await page.evaluate('navigator.clipboard.readText()')).toBe(first);

    const regenerate = token.getByRole('button', { name: 'Regenerate token (old one stops working)' });
    await regenerate.click();
    // Cancelling must leave the token as it was, which the next line checks against the first
    // value.
    await page.getByTestId('confirm-dialog').getByRole('button', { name: 'Cancel' }).click();
    await expect(channel.call('revealApiToken')).resolves.toBe(first);
    // The token is put on display before it is replaced, so that the later check can see the
    // visible text change without another click on "Show".
    await token.getByRole('button', { name: 'Show' }).click();
    await token.getByText(first).waitFor();
    await regenerate.click();
    await page.getByTestId('confirm-dialog').getByText('Regenerate token?').waitFor();
    await page.getByTestId('confirm-dialog').getByRole('button', { name: 'Regenerate', exact: true }).click();
    const second = (await channel.call('revealApiToken')) as string;
    // 48 hexadecimal digits, that is 24 bytes.
    expect(second).toMatch(/^[0-9a-f]{48}$/);
    expect(second).not.toBe(first);
    // The shown token follows at once, and the running server takes only the new one.
    await token.getByText(second).waitFor();
    // The token is a parameter so that the same request can be made with the old and the new one:
    // 401 for the first, 200 for the second.
    const tasks = (t: string) =>
      fetch(`http://127.0.0.1:${apiPort}/api/tasks`, { headers: { Authorization: `Bearer ${t}` } });
    expect((await tasks(first)).status).toBe(401);
    expect((await tasks(second)).status).toBe(200);
  });

  it('Appearance: the language and the text size change the pages at once', async () => {
    await openCategory('Appearance');
    await expect(switchOf('Dark mode').isChecked()).resolves.toBe(false);
    await shows({
      'tile-language': 'System default',
      'tile-text-size': "Make the app's text smaller or larger. Your browser's zoom applies on top.",
    });
    await tile('tile-text-size').getByRole('combobox').getByText('Default').waitFor();

    await tile('tile-text-size').getByRole('combobox').click();
    await page.getByRole('option', { name: 'Large', exact: true }).click();
    // 18.4px is 16px times 1.15, the factor found in the store as `textScale` at the end of this
    // test.
    await expect.poll(() => page.evaluate('document.documentElement.style.fontSize')).toBe('18.4px');

    await tile('tile-language').getByRole('combobox').click();
    await page.getByRole('option', { name: 'Español', exact: true }).click();
    // The Spanish label shows that the language changed without a reload. The tile is found by its
    // id, which does not depend on the language.
    await tile('tile-language').getByText('Idioma', { exact: true }).waitFor();
    await tile('tile-text-size').getByText('Text size', { exact: true }).waitFor();
    // English has to come back before the test ends: category rows, switches and the "Close"
    // button are all looked up by their English names in the tests that follow.
    await tile('tile-language').getByRole('combobox').click();
    await page.getByRole('option', { name: 'English', exact: true }).click();
    await tile('tile-language').getByText('Language', { exact: true }).waitFor();
    const s = await storedSettings();
    // The stored language is `en`, an explicit choice and not the "System default" of the start,
    // so the restart test expects "English" on this tile.
    expect([s.textScale, s.languageMode]).toEqual([1.15, 'en']);
  });

  it('Download tools: the vault opens from its tile and the bubble switch is stored', async () => {
    await openCategory('Download tools');
    await shows({
      'tile-vault': 'PIN-locked private area for downloads',
      'tile-recover': "Bring back this app's deleted downloads that are still on the device",
      'tile-bubble':
        "While downloads run, the app's browser tab shows their live progress in its title and icon.",
    });
    await tile('tile-vault').click();
    await page.getByTestId('vault-screen').waitFor();
    // Leaves the vault by way of `backToSettingsHome()`, which closes the vault and anything under
    // it before the category is opened afresh.
    await openCategory('Download tools');
    const bubble = switchOf('Floating download bubble');
    await expect(bubble.isChecked()).resolves.toBe(false);
    await bubble.click();
    await expect.poll(async () => (await storedSettings()).floatingBubble).toBe(true);
  });

  it('About: sharing hands over the app text, and the update switches are stored', async () => {
    await openCategory('About & updates');
    await shows({
      'tile-share': 'Tell a friend about this app',
      'tile-about': 'Version 0.1.0 (build 100) · Developed by Drovemark',
      'tile-update-check':
        'Check whether a newer version is out. Updates download and are verified right here in the app.',
      'tile-help': 'YouTube & Facebook downloads, DNS tips, limits',
      'tile-licenses': 'Open-source licenses',
    });
    // Without a known update there is no such row at all, rather than a row that is empty or
    // disabled.
    await expect(tile('tile-update-available').count()).resolves.toBe(0);
    await tile('tile-share').getByText('Share Tarnwick').click();
    // No share sheet in this browser: the text goes onto the clipboard, and the page says so.
    await snack().getByText('Copied to the clipboard — paste it wherever you want to share it.').waitFor();
    // The beginning and the end of the shared text are fixed, and the description between them may
    // be anything on a single line.
    expect(await page.evaluate('navigator.clipboard.readText()')).toMatch(
      /^Tarnwick v0\.1\.0 — a fast, clean download manager: .* Developed by Drovemark\.$/,
    );
    const auto = switchOf('Automatic update check');
    await expect(auto.isChecked()).resolves.toBe(true);
    await auto.click();
    await expect.poll(async () => (await storedSettings()).updateAutoCheck).toBe(false);
  });

  // Depends on the tests above having run in order, since each expectation here is a value that
  // one of them left behind.
  it('keeps every change across a restart, and the API server comes back on', async () => {
    // The channel and the page are closed first, as both belong to the process about to stop.
    // `connect()` then makes new ones.
    channel.close();
    await page.context().close();
    // `stop` gives back the exit code, so this also checks that the app ended normally.
    expect(await app.stop(false)).toBe(0);
    // The same data folder and the same `HOME` as before, so the watch folder's path means the
    // same to the new process.
    app = await startApp(app.dir, undefined, { HOME: home });
    await connect();
    // Checked before any settings category is opened, so the text size is applied at startup and
    // not by visiting the Appearance page.
    await expect.poll(() => page.evaluate('document.documentElement.style.fontSize')).toBe('18.4px');

    await openCategory('Storage');
    await expect(switchOf('Category sub-folders').isChecked()).resolves.toBe(false);
    await openCategory('Automation');
    await shows({ 'tile-watch-folder': 'Folder: Dropped links', 'tile-rule': /^Extension is \.zip/ });
    await expect(switchOf('Watch this folder').isChecked()).resolves.toBe(false);
    // Works without choosing a row because one rule is left. Had the deleted `r2` come back, two
    // switches would match and Playwright would report an error.
    await expect(tile('tile-rule').getByRole('switch').isChecked()).resolves.toBe(false);
    await openCategory('Advanced');
    // Nobody touches the switch in this run: the server starts by itself on the stored port, and
    // the request below confirms that it answers.
    await shows({ 'tile-api-server': `Running at http://127.0.0.1:${apiPort} — token required` });
    expect((await fetch(`http://127.0.0.1:${apiPort}/api/health`)).status).toBe(200);
    await openCategory('Appearance');
    await shows({ 'tile-language': 'English' });
    await tile('tile-text-size').getByRole('combobox').getByText('Large').waitFor();
    await openCategory('Download tools');
    await expect(switchOf('Floating download bubble').isChecked()).resolves.toBe(true);
    await openCategory('About & updates');
    await expect(switchOf('Automatic update check').isChecked()).resolves.toBe(false);
  });
});
