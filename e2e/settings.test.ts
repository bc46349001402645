// The settings screen in a real browser against the real app process: a searched proxy edited and
// then used by a download, a backup exported, changed and imported back without credentials in the
// file, the folder browser making and choosing the folder the next download lands in, the update
// check's answer and the About page.
import { existsSync, mkdtempSync, readFileSync, readdirSync, realpathSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../src/l10n/lookup';
import { launchBrowser, openApp, toHome } from './app_harness';
import { ChannelClient, startApp, type AppProcess } from './app_process';
import { startForwardProxy, type ForwardProxy } from './forward_proxy';
import { startSlowFileServer, type SlowFileServer } from './slow_file_server';

/**
 * One app, browser page and channel serve all the tests below, which run in order and build on
 * what earlier ones leave: the download made through the proxy is the one the backup import finds
 * in the list, and the folder name "Before Backup" is still set when the folder browser test
 * checks where its download lands.
 */
let app: AppProcess;
let browser: Browser;
/**
 * A connection to the app beside the page's own, for calling its methods directly: it adds
 * downloads, reads the real API token and tries a folder without going through the screen.
 */
let channel: ChannelClient;
let files: SlowFileServer;
let proxy: ForwardProxy;
let home: string;
let page: Page;

/**
 * Two blanks in the middle and one at the end: trimming or collapsing them on the way from the
 * dialog to the proxy would yield a different password.
 */
const proxyPassword = 'pw with  blanks ';

beforeAll(async () => {
  // The folder browser starts in the user's home: here a folder of the test's own.
  home = realpathSync(mkdtempSync(path.join(tmpdir(), 'tarnwick-home-')));
  // The four start side by side because none needs another. The home folder is made before them,
  // since the app gets its path as HOME on starting.
  [app, browser, files, proxy] = await Promise.all([
    startApp(undefined, undefined, { HOME: home }),
    launchBrowser(),
    startSlowFileServer(64 * 1024, 64 * 1024 * 1024),
    startForwardProxy('alice', proxyPassword),
  ]);
  // The channel and the page need the running app, so they follow the parallel start. The page is
  // left on the settings home, where the first test begins.
  channel = await ChannelClient.open(app, { Origin: app.origin });
  page = await openApp(browser, app, 'phone');
  await toHome(page);
  await page.getByTestId('settings-button').click();
  await page.getByTestId('settings-screen').waitFor();
}, 200_000);

// When the setup fails part way, some of these variables are still unset; the optional calls skip
// those and close the rest. The home folder goes last, after the app that writes into it has
// stopped.
afterAll(async () => {
  channel?.close();
  await browser?.close();
  await app?.stop();
  await files?.close();
  await proxy?.close();
  if (home) rmSync(home, { recursive: true, force: true });
});

/** Every file under `dir` whose name is `name`. */
function found(dir: string, name: string): string[] {
  // A missing folder counts as holding no files, where readdirSync would throw. A poll can thus
  // begin before the app has created the download's folder.
  if (!existsSync(dir)) return [];
  const out: string[] = [];
  // The recursive listing gives entries from all depths, and parentPath is the folder each one
  // lies in, so the joined path is complete even for deeply nested files.
  for (const e of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (e.isFile() && e.name === name) out.push(path.join(e.parentPath, e.name));
  }
  return out;
}

/**
 * A function rather than a constant, because the page exists only once beforeAll has run. Of
 * several messages still on show, the last in the document is taken.
 */
const snack = () => page.getByTestId('settings-snack').last();

/** Closes pages over the settings home. */
async function backToSettingsHome(): Promise<void> {
  // Category pages and the About page are counted together, as they can lie on top of each other:
  // with About opened from a category the count is 2, and the loop below brings it to 1 and then
  // 0.
  const over = () => page.locator('[data-testid="settings-category"], [data-testid="about-screen"]');
  for (let i = 0; i < 4 && (await over().count()) > 0; i++) {
    // Waiting for the count to drop by one keeps the next turn from clicking a page that is still
    // closing. A page that fails to close ends the test here.
    const before = await over().count();
    await over().last().getByRole('button', { name: 'Close' }).first().click();
    await expect.poll(() => over().count()).toBe(before - 1);
  }
  // A leftover query would keep search results in place of the category rows. The first test
  // leaves "proxy" in this field.
  await page.getByRole('textbox', { name: 'Search settings' }).fill('');
}

async function openCategory(title: string): Promise<void> {
  await backToSettingsHome();
  await page.getByTestId('settings-category-row').filter({ hasText: title }).first().click();
  // The level 1 heading shows that the wanted category opened, so callers can use its tiles at
  // once.
  await page.getByTestId('settings-category').getByRole('heading', { name: title, level: 1 }).waitFor();
}

describe('the settings screen', { timeout: 90_000 }, () => {
  it('finds the proxy by search, saves it with a masked password, and downloads go through it', async () => {
    const search = page.getByRole('textbox', { name: 'Search settings' });
    await search.fill('zzz-nothing');
    await page.getByTestId('settings-no-results').getByText('No settings match your search').waitFor();
    await search.fill('proxy');
    const results = page.getByTestId('settings-result');
    // A result's text holds its title and its category on separate lines; splitting at line breaks
    // gives ['HTTP proxy', 'Network & DNS']. Comparing the whole list also proves that nothing
    // else matched, and polling allows for results that appear shortly after typing.
    await expect
      .poll(async () => (await results.allInnerTexts()).map((t) => t.split(/\n+/)))
      .toEqual([['HTTP proxy', 'Network & DNS']]);
    await results.first().click();
    await page
      .getByTestId('settings-category')
      .getByRole('heading', { name: 'Network & DNS', level: 1 })
      .waitFor();

    const tile = page.getByTestId('tile-proxy');
    await tile.getByText('Off — downloads connect directly').waitFor();
    await tile.click();
    let dialog = page.getByTestId('proxy-dialog');
    await dialog.getByRole('switch', { name: 'Use proxy' }).check();
    await dialog.getByTestId('proxy-host').fill('127.0.0.1');
    // 70000 lies above the highest port, 65535, so the save has to be refused. The tile still
    // reading "Off" then shows that nothing of the form was kept, the valid fields included.
    await dialog.getByTestId('proxy-port').fill('70000');
    await dialog.getByTestId('proxy-username').fill('alice');
    await dialog.getByTestId('proxy-password').fill(proxyPassword);
    await dialog.getByRole('button', { name: 'Save' }).click();
    await snack().getByText('Enter a port between 1 and 65535.').waitFor();
    await tile.getByText('Off — downloads connect directly').waitFor();

    await tile.click();
    dialog = page.getByTestId('proxy-dialog');
    await dialog.getByRole('switch', { name: 'Use proxy' }).check();
    await dialog.getByTestId('proxy-host').fill('127.0.0.1');
    await dialog.getByTestId('proxy-port').fill(String(proxy.port));
    await dialog.getByTestId('proxy-username').fill('alice');
    await expect(dialog.getByTestId('proxy-password').getAttribute('type')).resolves.toBe('password');
    await dialog.getByTestId('proxy-password').fill(proxyPassword);
    await dialog.getByRole('button', { name: 'Save' }).click();
    await tile.getByText(`On — 127.0.0.1:${proxy.port}`).waitFor();

    // Opened again, the saved password is not sent back to the page: the field is empty.
    await tile.click();
    dialog = page.getByTestId('proxy-dialog');
    await expect(dialog.getByTestId('proxy-password').inputValue()).resolves.toBe('');
    await expect(dialog.getByTestId('proxy-host').inputValue()).resolves.toBe('127.0.0.1');
    // Saving without touching the password keeps the saved one.
    await dialog.getByRole('button', { name: 'Save' }).click();
    await dialog.waitFor({ state: 'detached' });

    // "files.test" has no address: only the proxy, given the password, can fetch it.
    await channel.call('addUrl', `http://files.test:${files.port}/via-proxy.bin`);
    // The file arrives a while after the call that adds it, so the folder is polled until exactly
    // one copy is there.
    await expect
      .poll(() => found(path.join(app.dir, 'downloads'), 'via-proxy.bin').length, { timeout: 60_000 })
      .toBe(1);
    // A client asks a proxy for the full address instead of just the path, so this log entry shows
    // that the request itself went through the proxy.
    expect(proxy.log.some((l) => l.startsWith(`GET http://files.test:${files.port}/via-proxy.bin`))).toBe(
      true,
    );
    // The database is searched as raw bytes, which would find the password in plain form in
    // whichever table it stood.
    const prefs = readFileSync(path.join(app.dir, 'data', 'prefs.sqlite'));
    expect(prefs.includes(Buffer.from(proxyPassword))).toBe(false);
  });

  it('exports a backup without credentials, and importing it restores changed settings', async () => {
    await openCategory('Storage');
    const folderName = page.getByTestId('tile-folder-name');
    await folderName.click();
    await page.getByTestId('text-dialog').getByRole('textbox').fill('Before Backup');
    await page.getByTestId('text-dialog').getByRole('button', { name: 'Save' }).click();
    await folderName.getByText('Before Backup').waitFor();

    await page.getByTestId('tile-backup-export').click();
    await snack()
      .getByText(/^Backup saved to /)
      .waitFor();
    // What remains of the message after its fixed beginning is the place the app reports, which
    // must name the file actually found on disk.
    const where = (await snack().innerText()).replace('Backup saved to ', '');
    const backups = readdirSync(path.join(app.dir, 'downloads', 'Tarnwick')).filter((n) =>
      n.endsWith('.json'),
    );
    expect(backups).toHaveLength(1);
    expect(where).toContain(backups[0]);
    const file = path.join(app.dir, 'downloads', 'Tarnwick', backups[0]);
    const text = readFileSync(file, 'utf8');
    // The real token is needed to look for it in the file. Its length is checked first because a
    // very short one could occur in the text by chance, and an empty one is contained in any text.
    const token = (await channel.call('revealApiToken')) as string;
    expect(token.length).toBeGreaterThan(8);
    expect(text).not.toContain(token);
    // Without its trailing blank the password is found whether or not it was trimmed before being
    // written.
    expect(text).not.toContain(proxyPassword.trim());
    // The file does carry settings, so the two absences above are not merely those of an empty
    // export.
    expect(text).toContain('Before Backup');

    // The name is changed after the export, so that the import has something to put back.
    await folderName.click();
    await page.getByTestId('text-dialog').getByRole('textbox').fill('After');
    await page.getByTestId('text-dialog').getByRole('button', { name: 'Save' }).click();
    await folderName.getByText('After').waitFor();

    // The wait begins before the click and is awaited after it; begun later, it could miss the
    // chooser's event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('tile-backup-import').click();
    await (await chooser).setFiles(file);
    // The one download already in the list is via-proxy.bin from the first test, so this count
    // depends on that test having run.
    await snack().getByText('Backup imported: 0 added, 1 already in the list').waitFor();
    await folderName.getByText('Before Backup').waitFor();
    // Credentials the backup left out stay as they were.
    await expect(channel.call('revealApiToken')).resolves.toBe(token);
  });

  it('makes and chooses a folder in the folder browser, and the next download is published there', async () => {
    await openCategory('Storage');
    await page.getByTestId('tile-choose-folder').click();
    const browserDialog = page.getByTestId('folder-browser');
    await browserDialog.getByTestId('folder-path').getByText(home, { exact: true }).waitFor();
    await browserDialog.getByRole('button', { name: 'New folder' }).click();
    // A name that climbs out of the current folder is refused, and the name field stays open for
    // the next try.
    await browserDialog.getByTestId('new-folder-name').fill('../escape');
    await browserDialog.getByTestId('new-folder-save').click();
    await browserDialog.getByText('That folder cannot be used.').waitFor();
    await browserDialog.getByTestId('new-folder-name').fill('Picked');
    await browserDialog.getByTestId('new-folder-save').click();
    // Creating a folder also moves the browser into it, so the choice that follows takes "Picked"
    // and not the home folder.
    await browserDialog
      .getByTestId('folder-path')
      .getByText(path.join(home, 'Picked'), { exact: true })
      .waitFor();
    await browserDialog.getByTestId('folder-choose').click();
    await snack().getByText('Download folder: Picked').waitFor();
    await page
      .getByTestId('tile-location')
      .getByText(`Custom folder: ${path.join(home, 'Picked')} — files are saved inside "Before Backup" there`)
      .waitFor();
    // Paths outside home are refused by the app, whatever the page sends.
    await expect(channel.call('chooseDownloadFolder', tmpdir())).rejects.toThrow(/outside your home folder/);

    await channel.call('addUrl', files.url('into-picked.bin'));
    await expect
      .poll(() => found(path.join(home, 'Picked'), 'into-picked.bin').length, { timeout: 60_000 })
      .toBe(1);
    // The search covers all of "Picked", so the prefix check is what proves that the file went
    // below the app's own folder name, which the backup import set back to "Before Backup".
    expect(
      found(path.join(home, 'Picked'), 'into-picked.bin')[0].startsWith(
        path.join(home, 'Picked', 'Before Backup'),
      ),
    ).toBe(true);
  });

  it('saves a rule from the rule editor and refuses one without an action', async () => {
    await openCategory('Automation');
    await page.getByTestId('tile-rule-add').click();
    let dialog = page.getByTestId('rule-dialog');
    // Blanks, the leading dot and capitals are typed on purpose: the saved rule must read ".zip".
    await dialog.getByTestId('rule-value').fill(' .ZIP ');
    await dialog.getByRole('textbox', { name: 'Save into sub-folder (optional)' }).fill('Zips');
    await dialog.getByRole('button', { name: 'Save rule' }).click();
    await page.getByTestId('tile-rule').getByText('Extension is .zip → save to "Zips"').waitFor();

    await page.getByTestId('tile-rule-add').click();
    dialog = page.getByTestId('rule-dialog');
    await dialog.getByTestId('rule-value').fill('iso');
    await dialog.getByRole('button', { name: 'Save rule' }).click();
    await snack().getByText('Pick at least one action (folder, extract, mark or speed limit).').waitFor();
    // The refusal has been shown by now, so the count can be read at once: it is still the one
    // rule saved above.
    await expect(page.getByTestId('tile-rule').count()).resolves.toBe(1);
  });

  it('shows the API token masked until revealed, and explains the notification permission first', async () => {
    await openCategory('Advanced');
    const tokenTile = page.getByTestId('tile-api-token');
    const token = (await channel.call('revealApiToken')) as string;
    // The token from the channel is what the tile must not show, so the check does not depend on
    // how the mask looks.
    await expect(tokenTile.innerText()).resolves.not.toContain(token);
    await tokenTile.getByRole('button', { name: 'Show' }).click();
    await tokenTile.getByText(token).waitFor();
    await tokenTile.getByRole('button', { name: 'Hide' }).click();
    await expect(tokenTile.innerText()).resolves.not.toContain(token);

    await openCategory('Notifications');
    const start = page.getByRole('switch', { name: 'Download started notifications' });
    await start.click();
    const explain = page.getByTestId('notif-permission-dialog');
    await explain.getByText('Notifications for downloads').waitFor();
    await explain.getByRole('button', { name: 'Cancel' }).click();
    await explain.waitFor({ state: 'detached' });
    // Cancelling must leave the switch off, and the next click must bring the explanation up
    // again. After "Continue" the switch is polled, as it may turn on with a delay.
    await expect(start.isChecked()).resolves.toBe(false);
    await start.click();
    await page.getByTestId('notif-permission-dialog').getByRole('button', { name: 'Continue' }).click();
    await expect.poll(() => start.isChecked()).toBe(true);
  });

  it('answers the update check and shows the version and notes on the About page', async () => {
    await openCategory('About & updates');
    await page.getByTestId('tile-update-check').click();
    // No update feed is reachable from here, so the check says it could not check.
    await snack().getByText("Couldn't check for updates (offline?). Try again later.").waitFor();
    await page.getByTestId('tile-about').click();
    const about = page.getByTestId('about-screen');
    await about.getByTestId('about-version').getByText('Version 0.1.0 (build 100)').waitFor();
    await about.getByText('Developed by Drovemark').waitFor();
    // The notes of 1.43.0, whatever version runs (this one is 0.1.0).
    const en = lookupAppLocalizations('en');
    const notes = about.getByTestId('about-notes');
    await notes.getByText("What's new in v1.43.0").waitFor();
    for (const line of [en.wn1430_1, en.wn1430_2, en.wn1430_3, en.wn1430_4]) {
      await notes.getByText('• ' + line, { exact: true }).waitFor();
    }
    // Together with the four exact matches above, this count rules out further lines in the notes.
    await expect(notes.locator('p').count()).resolves.toBe(4);
    await about.getByTestId('about-licenses').click();
    const licenses = page.getByTestId('licenses-page');
    await licenses.getByTestId('licenses-app').getByText('Tarnwick 0.1.0').waitFor();
    await licenses.getByTestId('license-row').filter({ hasText: 'react-dom' }).getByText(/MIT/).waitFor();
  });
});
