// The Wi-Fi auto-start, smart organize, site cookies and SFTP host keys screens in a real browser
// against the real app process: each shows what the store holds, a change on each reaches the store
// and is still there after a restart, organizing moves real files and undo brings them back, and no
// cookie value ever reaches the page.
import { chmodSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import ssh2 from 'ssh2';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { StoreSnapshot } from '../src/models/ui_channel';
import { hostKeyPin } from '../src/services/remote/sftp_client_io';
import { lookupAppLocalizations } from '../src/l10n/lookup';
import { startSftpServer, type SftpServerHandle } from '../src/services/remote/testing/remote_test_servers';
import { launchBrowser, sizes, toHome } from './app_harness';
import { ChannelClient, publishedFiles, startApp, type AppProcess } from './app_process';

/**
 * ssh2 is a CommonJS package, so utils is taken off its default export instead of being imported
 * by name.
 */
const { utils } = ssh2;

/**
 * Reassigned by the restart test, so the teardown stops whichever process is current.
 */
let app: AppProcess;
let browser: Browser;
/**
 * Null while no page is open. The restart test closes the context and clears this before it stops
 * the app, so the teardown does not close the same context again if the restart fails.
 */
let context: BrowserContext | null = null;
let page: Page;
let fixtures: string;
let env: NodeJS.ProcessEnv;
// A PATH with node and nothing else: no program that could tell the Wi-Fi name.
let withoutNmcli: NodeJS.ProcessEnv;
let sftp: SftpServerHandle;
let hostKeyPinText: string;
const cookieServers: Server[] = [];
// Every text the app sent to the page over its channel.
const frames: string[] = [];

/**
 * Distinctive strings, so that finding one in the page or in a frame can only mean the cookie
 * itself leaked. The first goes out as sid, the second as theme.
 */
const cookieValues = ['VALUE-sid-5f1e', 'VALUE-theme-9a2c'];

/** Serves any path with two cookies set; the bytes name the path. */
async function startCookieServer(address: string): Promise<number> {
  const server = createServer((req, res) => {
    res.setHeader('Set-Cookie', [
      `sid=${cookieValues[0]}; Path=/; HttpOnly`,
      `theme=${cookieValues[1]}; Path=/`,
    ]);
    res.setHeader('Content-Type', 'application/octet-stream');
    // The path in the body lets a file be recognised after it has moved: clip.mp4 holds "bytes of
    // /clip.mp4", which is checked again once the organizing is undone.
    res.end(`bytes of ${req.url}`);
  });
  cookieServers.push(server);
  await new Promise<void>((resolve) => server.listen(0, address, resolve));
  return (server.address() as { port: number }).port;
}

/**
 * Relies on parseKey returning an Error for a bad key, not throwing it, so a rejected pair simply
 * leads to another round.
 */
function keyPair(): { private: string; public: string } {
  // The generator now and then writes an ed25519 public key one byte short; such a pair is skipped.
  for (;;) {
    const pair = utils.generateKeyPairSync('ed25519');
    if (!(utils.parseKey(pair.public) instanceof Error)) return pair;
  }
}

/**
 * Leaves the page on the settings screen, which is where openTile has to start. Called once in the
 * setup and again after the restart, each time with a new context.
 */
async function openPage(): Promise<void> {
  context = await browser.newContext({ viewport: sizes.phone });
  page = await context.newPage();
  // Attached before goto, because the page opens its socket while loading and the first frames
  // would otherwise be missed. The frames of both pages, before and after the restart, collect in
  // the same array.
  page.on('websocket', (ws) => ws.on('framereceived', (f) => frames.push(String(f.payload))));
  await page.goto(app.url);
  await toHome(page);
  await page.getByTestId('settings-button').click();
  await page.getByTestId('settings-screen').waitFor();
}

/** The settings as the app sends them to a freshly connected page. */
async function storedSettings(): Promise<Record<string, unknown>> {
  // A new connection for every call: the value read is the first snapshot sent to that connection,
  // so it reflects the store at this moment and not what the open page believes.
  const channel = await ChannelClient.open(app, { Origin: app.origin });
  try {
    await expect.poll(() => channel.messages.some((m) => m.type === 'snapshot')).toBe(true);
    const first = channel.messages.find((m) => m.type === 'snapshot') as { snapshot: StoreSnapshot };
    return first.snapshot.settings;
  } finally {
    channel.close();
  }
}

/**
 * Can be called from the settings list or with category layers still open, since closeScreen
 * closes just the tile's screen. Waits until the requested screen is there before returning.
 */
async function openTile(category: string, tile: string, screen: string): Promise<void> {
  const over = () => page.locator('[data-testid="settings-category"]');
  // Closes the open category layers from the top down. With two open, it clicks the last Close
  // button, waits until one is left, then does the same down to zero. Without that wait, a second
  // click could land on a layer that is already going away.
  while ((await over().count()) > 0) {
    const before = await over().count();
    await page.getByRole('button', { name: 'Close' }).last().click();
    await expect.poll(() => over().count()).toBe(before - 1);
  }
  await page.getByTestId('settings-category-row').filter({ hasText: category }).first().click();
  // The row's click is not proof that the category has opened; its heading is, and the tile is
  // looked up after that.
  await page.getByTestId('settings-category').getByRole('heading', { name: category, level: 1 }).waitFor();
  await page.getByTestId(tile).click();
  await page.getByTestId(screen).waitFor();
}

/**
 * Waits until the screen has left the DOM, so that the next openTile does not find its Close
 * button. The category layer beneath may stay open.
 */
async function closeScreen(screen: string): Promise<void> {
  await page.getByTestId(screen).getByRole('button', { name: 'Close' }).first().click();
  await page.getByTestId(screen).waitFor({ state: 'detached' });
}

/**
 * Without exact, Playwright matches names by substring and ignores case, so a short name such as
 * "Off" could fit more than one radio.
 */
const radio = (name: string) => page.getByRole('radio', { name, exact: true });

beforeAll(async () => {
  fixtures = mkdtempSync(path.join(tmpdir(), 'tarnwick-wifi-org-'));
  // NetworkManager cannot run here: a stand-in nmcli tells the app which Wi-Fi it is on.
  const bin = path.join(fixtures, 'bin');
  mkdirSync(bin);
  // Prints two lines, "no:Neighbour" and "yes:Home Net". The Wi-Fi screen is later expected to
  // name Home Net, so the app has to pick the network marked yes and not the first one listed.
  writeFileSync(path.join(bin, 'nmcli'), "#!/bin/sh\nprintf 'no:Neighbour\\nyes:Home Net\\n'\n");
  // writeFileSync creates files without the execute bit, and the script could not be run without
  // it.
  chmodSync(path.join(bin, 'nmcli'), 0o755);
  env = { PATH: `${bin}${path.delimiter}${process.env.PATH ?? ''}` };
  const nodeOnly = path.join(fixtures, 'node-only');
  mkdirSync(nodeOnly);
  // Linking node alone keeps it findable by name without bringing along whatever else sits in its
  // real folder.
  symlinkSync(process.execPath, path.join(nodeOnly, 'node'));
  withoutNmcli = { PATH: nodeOnly };
  mkdirSync(path.join(fixtures, 'sftp', 'data'), { recursive: true });
  writeFileSync(path.join(fixtures, 'sftp', 'data', 'keyed.bin'), 'sftp bytes');
  const hostKey = keyPair();
  // parseKey hands back an Error, one key or an array of keys, hence the check here and the array
  // test below.
  const parsed = utils.parseKey(hostKey.public);
  if (parsed instanceof Error) throw parsed;
  // The pin is computed from the server's own public key, so the host keys screen is compared with
  // a value the app had no part in.
  hostKeyPinText = hostKeyPin((Array.isArray(parsed) ? parsed[0] : parsed).getPublicSSH() as Buffer);

  let shopPort: number;
  let newsPort: number;
  // The results are unpacked by position, so the names on the left must keep the order of the
  // calls. The two cookie servers use different addresses because cookies are not separated by
  // port: two ports on one address would be the same host.
  [app, browser, sftp, shopPort, newsPort] = await Promise.all([
    startApp(undefined, undefined, env),
    launchBrowser(),
    startSftpServer({
      root: path.join(fixtures, 'sftp'),
      hostKey: hostKey.private,
      user: 'al',
      password: 'pw',
    }),
    startCookieServer('127.0.0.1'),
    startCookieServer('127.0.0.2'),
  ]);
  // Two sites that set cookies, and an SFTP server whose key gets pinned. The SFTP file already sits
  // in the folder organizing by kind would choose (Other), so two files are planned to move.
  const channel = await ChannelClient.open(app, { Origin: app.origin });
  // The extensions matter: organizing by kind is expected to put clip.mp4 in Videos and report.pdf
  // in Documents.
  await channel.call('addUrl', `http://127.0.0.1:${shopPort}/clip.mp4`);
  await channel.call('addUrl', `http://127.0.0.2:${newsPort}/report.pdf`);
  await channel.call('addSftpUrl', `sftp://127.0.0.1:${sftp.port}/data/keyed.bin`, {
    username: 'al',
    password: 'pw',
  });
  channel.close();
  // The downloads go on after the channel is closed. Waiting for all three files means the cookies
  // and the host key have been received before a screen is opened.
  for (const name of ['clip.mp4', 'report.pdf', 'keyed.bin']) {
    await vi.waitFor(() => expect(publishedFiles(app, name)).toHaveLength(1), {
      timeout: 60_000,
      interval: 200,
    });
  }
  await openPage();
}, 200_000);

// The optional calls cover a setup that failed halfway, when some of these were never assigned.
// The browser goes before the app, and the servers after the app that downloads from them.
afterAll(async () => {
  await context?.close();
  await browser?.close();
  await app?.stop();
  await sftp?.close();
  for (const s of cookieServers) await new Promise((r) => s.close(r));
  if (fixtures) rmSync(fixtures, { recursive: true, force: true });
});

// The tests build on each other and must run in order: the second removes one site and moves two
// files, the third expects exactly that after the restart, and the last searches the frames
// gathered by all of them.
describe('the Wi-Fi, organize, site cookie and host key screens', { timeout: 120_000 }, () => {
  it('show what the store holds', async () => {
    await openTile('Network & DNS', 'tile-cookie-sites', 'cookie-sites-screen');
    const sites = page.getByTestId('cookie-site');
    await expect.poll(() => sites.count()).toBe(2);
    for (const host of ['127.0.0.1', '127.0.0.2']) {
      const card = sites.filter({ hasText: host });
      await card.getByText('2 cookie(s)').waitFor();
      await card.getByTestId('cookie-names').getByText('sid, theme').waitFor();
    }
    // Searches the whole serialised DOM, attributes included, while the names and the count are on
    // screen.
    const shown = await page.content();
    for (const value of cookieValues) expect(shown).not.toContain(value);
    await closeScreen('cookie-sites-screen');

    // The refusal of a changed key names the way here; the test follows it.
    const refusal = lookupAppLocalizations('en').svcSftpHostKeyChanged(
      '127.0.0.1',
      `127.0.0.1:${sftp.port}`,
      'ssh-ed25519:SHA256:x',
    );
    // The groups are the category and the screen title as the message words them. Both are used to
    // navigate, so a message that points to the wrong place fails here.
    const [, category, screenTitle] = /in Settings › (.+) › (.+) and resume/.exec(refusal)!;
    await openTile(category, 'tile-host-keys', 'host-keys-screen');
    await page
      .getByTestId('host-keys-screen')
      .getByRole('heading', { name: screenTitle, level: 1 })
      .waitFor();
    const key = page.getByTestId('host-key');
    await key.getByText(`127.0.0.1:${sftp.port}`).waitFor();
    // The screen shows the key type and the fingerprint apart, so the type is cut off the pin
    // first: "ssh-ed25519:SHA256:x" would leave "SHA256:x".
    await key.getByText(hostKeyPinText.slice(hostKeyPinText.indexOf('SHA256:'))).waitFor();
    await key.getByText('ssh-ed25519').waitFor();
    await closeScreen('host-keys-screen');

    await openTile('Automation', 'tile-wifi-auto', 'wifi-auto-screen');
    await expect(radio('Off').getAttribute('aria-checked')).resolves.toBe('true');
    // The part with the network names is absent from the DOM while the mode is Off, not merely
    // hidden.
    expect(await page.getByTestId('wifi-named-part').count()).toBe(0);
    await closeScreen('wifi-auto-screen');

    await openTile('Automation', 'tile-organize', 'organize-screen');
    await expect(radio('By kind (Videos, Audio…)').getAttribute('aria-checked')).resolves.toBe('true');
    await expect(page.getByRole('switch', { name: 'Smart organize' }).isChecked()).resolves.toBe(false);
    await closeScreen('organize-screen');
  });

  it('takes a change on each screen into the store', async () => {
    // Wi-Fi: cancelling the explanation keeps the mode; continuing switches it and shows the network.
    await openTile('Automation', 'tile-wifi-auto', 'wifi-auto-screen');
    // Choosing this mode opens the explanation first; the radio does not switch until Continue is
    // pressed.
    await radio('Only my networks').click();
    const dialog = page.getByTestId('wifi-permission-dialog');
    await dialog.getByText('How is the Wi-Fi name read?').waitFor();
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await dialog.waitFor({ state: 'detached' });
    await expect(radio('Off').getAttribute('aria-checked')).resolves.toBe('true');
    await radio('Only my networks').click();
    await dialog.getByRole('button', { name: 'Continue' }).click();
    await page.getByTestId('wifi-current').getByText('Current network: Home Net').waitFor();
    expect(await page.getByTestId('wifi-name-unknown').count()).toBe(0);
    // Covers both separators and a duplicate: "Office, Cafe" and a second "Office" become Office
    // and Cafe, and the button then appends Home Net as the third line.
    await page.getByTestId('wifi-names').fill('Office, Cafe\nOffice');
    await page.getByRole('button', { name: 'Add current network' }).click();
    await expect(page.getByTestId('wifi-names').inputValue()).resolves.toBe('Office\nCafe\nHome Net');
    // Already listed: a second tap changes nothing.
    await page.getByRole('button', { name: 'Add current network' }).click();
    await expect(page.getByTestId('wifi-names').inputValue()).resolves.toBe('Office\nCafe\nHome Net');
    // Polled because the store takes the change a little later than the text field does. Every
    // attempt reads through a new connection.
    await expect
      .poll(async () => {
        const s = await storedSettings();
        return [s.wifiAutoMode, s.trustedSsids];
      })
      .toEqual(['named', ['Office', 'Cafe', 'Home Net']]);
    await closeScreen('wifi-auto-screen');

    // Organize: the preview lists the planned moves, organizing moves the files on disk.
    await openTile('Automation', 'tile-organize', 'organize-screen');
    // The switch shows the store's value: it turns once the app has taken the change.
    await page.getByRole('switch', { name: 'Smart organize' }).click();
    await expect.poll(() => page.getByRole('switch', { name: 'Smart organize' }).isChecked()).toBe(true);
    await page.getByRole('button', { name: 'Preview' }).click();
    const lines = page.getByTestId('organize-move');
    // Sorted on both sides, so the order in which the preview lists the moves does not matter.
    await expect
      .poll(async () => (await lines.allInnerTexts()).sort())
      .toEqual(['clip.mp4 → Videos', 'report.pdf → Documents']);
    // Taken before the move, because the expected place is derived from it: a file at dir/clip.mp4
    // must end up at dir/Videos/clip.mp4.
    const before = publishedFiles(app, 'clip.mp4')[0];
    await page.getByRole('button', { name: 'Organize now' }).click();
    // The notice marks the end of the moves, so the disk is read only after it.
    await page.getByTestId('tool-snack').getByText('2 file(s) organized').waitFor();
    // Comparing the full list also shows that no copy stayed behind at the old place.
    expect(publishedFiles(app, 'clip.mp4')).toEqual([path.join(path.dirname(before), 'Videos', 'clip.mp4')]);
    expect(path.basename(path.dirname(publishedFiles(app, 'report.pdf')[0]))).toBe('Documents');
    await page.getByTestId('organize-none').waitFor();
    await expect(page.getByRole('button', { name: 'Organize now' }).isDisabled()).resolves.toBe(true);
    // Left unpressed on purpose: the third test needs this undo to still be on offer after the
    // restart.
    await page.getByRole('button', { name: 'Undo organizing' }).waitFor();
    await closeScreen('organize-screen');

    // Site cookies: one site removed leaves the other.
    await openTile('Network & DNS', 'tile-cookie-sites', 'cookie-sites-screen');
    const sites = page.getByTestId('cookie-site');
    await expect.poll(() => sites.count()).toBe(2);
    await sites.filter({ hasText: '127.0.0.2' }).getByRole('button', { name: 'Delete' }).click();
    await expect.poll(() => sites.allInnerTexts()).toHaveLength(1);
    await sites.getByText('127.0.0.1').waitFor();
    await closeScreen('cookie-sites-screen');

    // Host keys: the pin removed.
    await openTile('Network & DNS', 'tile-host-keys', 'host-keys-screen');
    // Playwright refuses a click that matches several elements, so this also requires that exactly
    // one key is pinned.
    await page.getByTestId('host-key').getByRole('button', { name: 'Delete' }).click();
    await page.getByTestId('host-keys-none').waitFor();
    await expect.poll(async () => (await storedSettings()).sftpHostKeys).toEqual({});
    await closeScreen('host-keys-screen');
  });

  it('keeps every change across a restart, and undoes the organizing afterwards', async () => {
    await context?.close();
    context = null;
    // The next start is given the same directory, which is what makes it a restart and not a fresh
    // app, so the directory has to outlive this stop.
    await app.stop(false);
    // This time the computer has no way to tell the network's name.
    app = await startApp(app.dir, undefined, withoutNmcli);
    await openPage();

    await openTile('Automation', 'tile-wifi-auto', 'wifi-auto-screen');
    await expect.poll(() => radio('Only my networks').getAttribute('aria-checked')).toBe('true');
    await expect(page.getByTestId('wifi-names').inputValue()).resolves.toBe('Office\nCafe\nHome Net');
    await page
      .getByTestId('wifi-name-unknown')
      .getByText('The network name is unknown on this computer', { exact: false })
      .waitFor();
    // With no nmcli on the PATH no network name can be shown, yet the saved list above is
    // untouched.
    expect(await page.getByTestId('wifi-current').count()).toBe(0);
    await closeScreen('wifi-auto-screen');

    await openTile('Network & DNS', 'tile-cookie-sites', 'cookie-sites-screen');
    await expect.poll(() => page.getByTestId('cookie-site').allInnerTexts()).toHaveLength(1);
    await page.getByTestId('cookie-site').getByText('127.0.0.1').waitFor();
    // "Clear all" empties the jar.
    await page.getByRole('button', { name: 'Clear all' }).click();
    await page.getByTestId('cookie-none').getByText('No site cookies saved yet.').waitFor();
    await closeScreen('cookie-sites-screen');

    await openTile('Network & DNS', 'tile-host-keys', 'host-keys-screen');
    await page.getByTestId('host-keys-none').waitFor();
    await closeScreen('host-keys-screen');

    await openTile('Automation', 'tile-organize', 'organize-screen');
    await expect.poll(() => page.getByRole('switch', { name: 'Smart organize' }).isChecked()).toBe(true);
    // Still in the Videos folder. Two dirname steps lead from dir/Videos/clip.mp4 back to dir,
    // where the undo must put the file.
    const moved = publishedFiles(app, 'clip.mp4')[0];
    await page.getByRole('button', { name: 'Undo organizing' }).click();
    // Undoing reports with the same wording as organizing. The page is new since the restart, so
    // this cannot be the earlier notice.
    await page.getByTestId('tool-snack').getByText('2 file(s) organized').waitFor();
    // The undo is used up once it has run, and its button goes away.
    await page.getByRole('button', { name: 'Undo organizing' }).waitFor({ state: 'detached' });
    const back = publishedFiles(app, 'clip.mp4');
    expect(back).toEqual([path.join(path.dirname(path.dirname(moved)), 'clip.mp4')]);
    expect(readFileSync(back[0], 'utf8')).toBe('bytes of /clip.mp4');
    expect(path.basename(path.dirname(publishedFiles(app, 'report.pdf')[0]))).not.toBe('Documents');
  });

  // Has to stay last: it checks what has been received up to this point, on both pages.
  it('never lets a cookie value reach the page', () => {
    // Guards against an empty pass: had the listener caught nothing, the search below would
    // succeed without proving anything.
    expect(frames.length).toBeGreaterThan(0);
    for (const value of cookieValues) expect(frames.some((f) => f.includes(value))).toBe(false);
  });
});
