// The Downloads, Notifications and Network & DNS settings pages in a real browser against the real app
// process: every tile shows the store's value (some set beforehand over the channel, the rest at their
// defaults), one change per page reaches the store, and after a restart the page shows it again.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { WireValue } from '../src/models/ui_channel';
import { launchBrowser, openApp, toHome } from './app_harness';
import { ChannelClient, startApp, type AppProcess } from './app_process';

/**
 * Replaced by `restart()`, so every helper reads this variable when it is called instead of
 * holding on to the process it first saw.
 */
let app: AppProcess;
let browser: Browser;
let page: Page;
let files: Server;

/** How long a poll waits for the app under load. */
const wait = 30_000;

/**
 * Opens a new channel that gives the app's own address as its Origin header. The caller owns the
 * client and has to close it.
 */
async function channelOf(a: AppProcess): Promise<ChannelClient> {
  return ChannelClient.open(a, { Origin: a.origin });
}

/** The store's settings as a newly opened page receives them. */
async function storedSettings(): Promise<Record<string, WireValue>> {
  // A new client for each reading: `find` below takes the first snapshot received, so a client
  // kept open would go on returning the settings from the moment it connected.
  const c = await channelOf(app);
  try {
    // The channel can be open before its snapshot has arrived, so the message is waited for here.
    // On a timeout the `finally` still closes the client.
    await expect.poll(() => c.messages.some((m) => m.type === 'snapshot'), { timeout: wait }).toBe(true);
    const snap = c.messages.find((m) => m.type === 'snapshot');
    // The type is tested again to narrow the message union for the compiler. After the poll above
    // has passed, the empty object is not expected.
    return snap?.type === 'snapshot' ? (snap.snapshot.settings as Record<string, WireValue>) : {};
  } finally {
    c.close();
  }
}

async function openSettings(): Promise<void> {
  // The first call comes from `beforeAll`, when no page exists yet, hence the `?.`. Later calls
  // come from `restart()` and drop the page that belonged to the stopped process.
  await page?.context().close();
  page = await openApp(browser, app, 'phone');
  await toHome(page);
  await page.getByTestId('settings-button').click();
  await page.getByTestId('settings-screen').waitFor();
}

async function openCategory(title: string): Promise<Locator> {
  const over = page.getByTestId('settings-category');
  // A category lies over the settings home and hides its rows, so an open one is closed first. One
  // click has to bring the count to 0, so this expects at most one category to be open.
  if ((await over.count()) > 0) {
    await over.last().getByRole('button', { name: 'Close' }).first().click();
    await expect.poll(() => over.count(), { timeout: wait }).toBe(0);
  }
  await page.getByTestId('settings-category-row').filter({ hasText: title }).first().click();
  // Waiting for the heading matters to callers such as `expectSwitches`, which read the tiles once
  // without polling.
  await over.getByRole('heading', { name: title, level: 1 }).waitFor();
  return over;
}

/** Stops the app (which saves what changed last) and starts it again over the same folders. */
async function restart(): Promise<void> {
  // The order is fixed: the old process must have ended before a new one opens the same `app.dir`,
  // and `openSettings()` needs the new `app` to load its page from.
  await app.stop(false);
  app = await startApp(app.dir);
  await openSettings();
}

/**
 * Locators look their element up on each use, and these helpers read `page` on each call, so they
 * go on working after `restart()` has put a new page in place.
 */
const tile = (id: string) => page.getByTestId(id);
const switchOf = (id: string) => tile(id).getByRole('switch');
const sliderOf = (id: string) => tile(id).getByRole('slider');

async function expectSwitches(table: readonly [string, boolean][]): Promise<void> {
  // Reads each switch once, so it suits a page that has settled. After a click, poll instead. The
  // id is passed as the message so that a failure names its tile.
  for (const [id, on] of table) expect(await switchOf(id).isChecked(), id).toBe(on);
}

async function expectTexts(table: readonly [string, string][]): Promise<void> {
  // Polls for a part of the tile's text, not the whole, which lets a table list the same tile
  // twice, once for its description and once for its value.
  for (const [id, text] of table)
    await expect.poll(() => tile(id).innerText(), { message: id, timeout: wait }).toContain(text);
}

beforeAll(async () => {
  // Answers every path with the same 4096 bytes, so any address on this server is a download that
  // finishes quickly.
  files = createServer((_req, res) => res.end(Buffer.alloc(4096, 7)));
  await new Promise<void>((r) => files.listen(0, '127.0.0.1', r));
  [app, browser] = await Promise.all([startApp(), launchBrowser()]);
  const c = await channelOf(app);
  // One finished download, for the history row.
  await c.call('addUrl', `http://127.0.0.1:${(files.address() as AddressInfo).port}/done.bin`);
  await c.call('saveArchivePasswords', false, ['first pw', 'second pw']);
  // Values other than the defaults, so the pages show what is stored and not what they assume.
  await c.call('setAdaptiveConnections', false);
  // With adaptive connections off, the row names this number itself. With them on it reads
  // "Starting count", which the first test checks later.
  await c.call('setConnectionsPerDownload', 12);
  // 51200 KB/s divided by 1024 is the 50.0 MB/s the tile names, while the slider ends at 10240.
  // This one value therefore tests text and slider separately.
  await c.call('setSpeedLimitKbps', 51200);
  await c.call('setBatteryGuardThresholdPct', 25);
  await c.call('setYtQualityPreference', 'audioOnly');
  await c.call('setStartNotifications', true);
  await c.call('setDnsMode', 'secure');
  // Switched on but without a host: not usable, so shown as off.
  await c.call('setProxySettings', {
    enabled: true,
    host: '  ',
    port: 3128,
    username: 'alice',
    password: 'secret-pw',
    bypassHosts: [],
  });
  c.close();
  await openSettings();
}, 200_000);

// The optional calls cover a `beforeAll` that failed halfway, when some of these were never
// assigned.
afterAll(async () => {
  await browser?.close();
  await app?.stop();
  files?.close();
});

describe('the Downloads, Notifications and Network & DNS pages', { timeout: 120_000 }, () => {
  // Runs in three stages: the untouched values, then one change after another on the same page,
  // then the changes again after a restart. The first tables rely on nothing having been changed
  // since `beforeAll`.
  it('show every Downloads and BitTorrent tile with its value, and keep a changed Wi-Fi limit', async () => {
    await openCategory('Downloads');
    await expectTexts([
      ['tile-connections', '12 parallel connections (faster on resumable files)'],
      ['tile-simultaneous', '3 at a time'],
      ['tile-battery-threshold', 'Pause at 25% battery'],
      ['tile-battery-threshold', '25%'],
      // Stored above the slider's end: drawn at the end, named as stored.
      ['tile-speed-limit', '50.0 MB/s'],
      ['tile-wifi-limit', 'Unlimited on Wi-Fi'],
      ['tile-mobile-limit', 'Unlimited on mobile data'],
      ['tile-window-hours', '23:00 – 07:00 (tap to change)'],
      ['tile-window-limit', 'Unlimited inside the window'],
      ['tile-archive-passwords', '2 saved — tried for password-protected ZIPs'],
      ['tile-yt-quality', 'Pre-selects the best audio-only option'],
      ['tile-yt-quality', 'Audio only'],
      ['tile-clear-history', '1 completed download(s)'],
      ['tile-listen-port', 'Automatic — the engine picks a free port'],
      ['tile-torrent-speed', 'The app speed limit applies to torrent downloads too'],
      ['tile-responsible', 'Please only download content you have the right to download.'],
    ]);
    // Adaptive is off because `beforeAll` stored that. The other rows were not set there and show
    // their defaults.
    await expectSwitches([
      ['tile-adaptive', false],
      ['tile-remux', true],
      ['tile-auto-resume', true],
      ['tile-battery-guard', false],
      ['tile-per-network', false],
      ['tile-window', false],
      ['tile-wifi-only', false],
      ['tile-fastest', true],
      ['tile-clip-catcher', true],
      ['tile-auto-extract', false],
      ['tile-torrent', true],
      ['tile-torrent-seed', false],
    ]);
    expect(await sliderOf('tile-connections').getAttribute('aria-valuenow')).toBe('12');
    expect(await sliderOf('tile-speed-limit').getAttribute('aria-valuenow')).toBe('10240');
    // Rows that only work while their switch is on.
    for (const id of ['tile-battery-threshold', 'tile-wifi-limit', 'tile-mobile-limit', 'tile-window-limit'])
      expect(await sliderOf(id).isDisabled(), id).toBe(true);
    // This row has no slider to ask, so its disabled state is read from the row's own attribute.
    expect(await tile('tile-window-hours').getAttribute('aria-disabled')).toBe('true');
    expect(await tile('tile-archive-passwords').innerText()).not.toContain('first pw');
    // A password added in the editor counts at once, though the page never sees it.
    await tile('tile-archive-passwords').click();
    const editor = page.getByTestId('archive-passwords-dialog');
    // The field is filled with the new password alone, yet the count goes from 2 to 3: saving here
    // adds to the stored passwords and does not replace them.
    await editor.getByTestId('archive-passwords-field').fill('third pw');
    await editor.getByRole('button', { name: 'Save' }).click();
    await expectTexts([['tile-archive-passwords', '3 saved — tried for password-protected ZIPs']]);

    // Cancelled, the history stays; confirmed, it goes and the row has nothing left to clear.
    await tile('tile-clear-history').click();
    let confirm = page.getByTestId('confirm-dialog');
    await confirm.getByText('The downloaded files stay on your device.', { exact: false }).waitFor();
    await confirm.getByRole('button', { name: 'Cancel' }).click();
    // The dialog must be gone before the row is clicked again. Otherwise the click could be
    // blocked by it, or the next lookup could find the old dialog.
    await confirm.waitFor({ state: 'detached' });
    await expectTexts([['tile-clear-history', '1 completed download(s)']]);
    await tile('tile-clear-history').click();
    confirm = page.getByTestId('confirm-dialog');
    await confirm.getByRole('button', { name: 'Clear' }).click();
    await expectTexts([['tile-clear-history', 'Nothing to clear']]);

    await tile('tile-yt-quality').getByRole('combobox').click();
    // The options are looked up on the whole page, not inside the tile whose combobox opened them.
    await page.getByRole('option', { name: 'Best with sound' }).click();
    await expectTexts([['tile-yt-quality', 'Pre-selects the best video+audio option']]);

    // Adaptive on: the connections row becomes a starting count at once.
    await switchOf('tile-adaptive').click();
    await expectTexts([['tile-connections', 'Starting count — Adaptive connections (below) scales it']]);

    await switchOf('tile-per-network').click();
    // The slider takes keys only once the switch has enabled it. Focusing earlier would lose the
    // key press below.
    await expect.poll(() => sliderOf('tile-wifi-limit').isDisabled(), { timeout: wait }).toBe(false);
    await sliderOf('tile-wifi-limit').focus();
    // One step up from "Unlimited" gives 256, shown as 256 KB/s and stored as `wifiLimitKbps` 256.
    await page.keyboard.press('ArrowRight');
    await expectTexts([['tile-wifi-limit', '256 KB/s on Wi-Fi']]);
    // The page may show a change before the store has it, so the store is polled as well. All four
    // values come from one snapshot, and `bestMuxed` is the stored form of "Best with sound".
    // Restarting before this passes could lose a change.
    await expect
      .poll(
        async () => {
          const s = await storedSettings();
          return [s.perNetworkLimits, s.wifiLimitKbps, s.adaptiveConnections, s.ytQuality];
        },
        { timeout: wait },
      )
      .toEqual([true, 256, true, 'bestMuxed']);

    await restart();
    await openCategory('Downloads');
    await expectTexts([
      ['tile-wifi-limit', '256 KB/s on Wi-Fi'],
      ['tile-yt-quality', 'Best with sound'],
      ['tile-clear-history', 'Nothing to clear'],
    ]);
    await expectSwitches([
      ['tile-per-network', true],
      ['tile-adaptive', true],
    ]);
    expect(await sliderOf('tile-wifi-limit').getAttribute('aria-valuenow')).toBe('256');
  });

  it('show the notification switches, note and system row, and keep a switched-off one', async () => {
    await openCategory('Notifications');
    // The start notification is on because `beforeAll` switched it on, so this row shows a stored
    // value.
    await expectSwitches([
      ['tile-notif-complete', true],
      ['tile-notif-fail', true],
      ['tile-notif-start', true],
    ]);
    const category = page.getByTestId('settings-category');
    await category.getByText("Notifications appear in the app's own page", { exact: false }).waitFor();
    // Kept in a constant because the same sentence is expected twice: as the tile's text and in
    // the message after a tap.
    const inPage =
      "Allow or block Tarnwick's desktop notifications in your browser's site settings; the app cannot open that page itself.";
    await expectTexts([['tile-notif-system', inPage]]);
    // The desktop host has no such page: the tap says where the permission is set instead.
    await tile('tile-notif-system').click();
    await page.getByTestId('settings-snack').getByText(inPage).waitFor();

    // Switching off asks nothing.
    await switchOf('tile-notif-fail').click();
    // Waits for the store, not just the switch, so that the restart below cannot come before the
    // change has arrived.
    await expect
      .poll(async () => (await storedSettings()).failureNotifications, { timeout: wait })
      .toBe(false);

    await restart();
    await openCategory('Notifications');
    await expectSwitches([
      ['tile-notif-complete', true],
      ['tile-notif-fail', false],
      ['tile-notif-start', true],
    ]);
  });

  it('show the DNS modes with exactly one chosen and the proxy row, and keep a chosen mode', async () => {
    const category = await openCategory('Network & DNS');
    await category.getByText('Secure DNS keeps downloads working', { exact: false }).waitFor();
    // Collects every mode that is marked as chosen, so comparing with a one-element list also
    // proves that the other two are not. Looking at the expected mode alone would miss a second
    // chosen one.
    const checked = async () => {
      const out: string[] = [];
      for (const mode of ['auto', 'secure', 'system'])
        if ((await tile(`tile-dns-${mode}`).getAttribute('aria-checked')) === 'true') out.push(mode);
      return out;
    };
    expect(await checked()).toEqual(['secure']);
    await expectTexts([
      ['tile-dns-auto', 'System DNS first; secure DNS takes over when a lookup fails'],
      ['tile-dns-secure', 'Every lookup goes through encrypted DNS'],
      ['tile-dns-system', 'Plain system/network DNS'],
      ['tile-proxy', 'Off — downloads connect directly'],
    ]);
    // The stored proxy has a user name although the row reads "Off". The name must not appear in
    // the row.
    expect(await tile('tile-proxy').innerText()).not.toContain('alice');

    await tile('tile-dns-system').click();
    // Page and store are polled separately, since the tap can show on the page before a new
    // snapshot carries it.
    await expect.poll(checked, { timeout: wait }).toEqual(['system']);
    await expect.poll(async () => (await storedSettings()).dnsMode, { timeout: wait }).toBe('system');

    await restart();
    await openCategory('Network & DNS');
    await expect.poll(checked, { timeout: wait }).toEqual(['system']);
  });
});
