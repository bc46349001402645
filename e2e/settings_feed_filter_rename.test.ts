// The feeds, torrent IP filter and smart rename screens in a real browser against the real app
// process: a template previewed and saved, a feed served on loopback followed and checked, and IP
// filter rules pasted and saved while a torrent runs, whose engine then refuses the seeding peer on
// loopback until the rule is taken out again. What was saved is still there after a restart.
import { createServer, type Server } from 'node:http';
import { mkdirSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SqliteKeyValueStore } from '../src/host/kv_store';
import { settingsKey } from '../src/state/storage_service';
import { launchBrowser, openApp, toHome } from './app_harness';
import { ChannelClient, startApp, type AppProcess } from './app_process';
import { refusalMark } from './torrent/ip_filter_watch_main';
import { startLocalTracker, type LocalTracker } from './torrent/local_tracker';
import { makeTorrent } from './torrent/torrent_fixtures';
import { peerFolders, tempRoot, TorrentPeer } from './torrent/torrent_peer';

/**
 * Built from this module's own location, so it does not depend on the working directory. The app
 * is started through this script, the same module that exports `refusalMark`, which the IP filter
 * test looks for in the app's output.
 */
const entry = path.join(
  path.dirname(new URL(import.meta.url).pathname),
  'torrent',
  'ip_filter_watch_main.ts',
);

let root: string;
let appDir: string;
let tracker: LocalTracker;
let browser: Browser;
let app: AppProcess;
let files: Server;
let filesUrl: string;
/**
 * Stays null until the IP filter test starts it, so a run that stops earlier has nothing to quit.
 */
let seeder: TorrentPeer | null = null;
/**
 * Two pages on the same app: `page` works through the settings, while `home` stays on the home
 * screen, where `taskRow` watches the downloads that the settings pages cause.
 */
let page: Page;
let home: Page;

/**
 * 96 KiB in pieces of 16 KiB makes 6 pieces, small enough to finish quickly once a peer is allowed
 * through.
 */
const fx = makeTorrent({
  name: 'guarded.bin',
  files: [{ path: 'guarded.bin', length: 96 * 1024 }],
  pieceLength: 16 * 1024,
  seed: 39,
});

interface Episode {
  guid: string;
  title: string;
  file: string;
  date: string;
}
/**
 * Shared state: the feed test pushes a second episode here, and the server picks it up on the next
 * request because `feedXml()` builds the document anew each time.
 */
const episodes: Episode[] = [
  { guid: 'ep-1', title: 'Episode One', file: 'ep1.mp3', date: 'Mon, 05 Jan 2026 08:00:00 GMT' },
];

/**
 * Reads `filesUrl` at request time, which is set only after the server is listening. The stated
 * length of 2048 matches the body served for the episode files.
 */
function feedXml(): string {
  const items = episodes
    .map(
      (e) =>
        `<item><title>${e.title}</title><guid>${e.guid}</guid><pubDate>${e.date}</pubDate>` +
        `<enclosure url="${filesUrl}/${e.file}" length="2048" type="audio/mpeg"/></item>`,
    )
    .join('');
  return `<?xml version="1.0"?><rss version="2.0"><channel><title>Loopback Talk</title>${items}</channel></rss>`;
}

function serveFiles(): Promise<Server> {
  // The tracker's address goes into the torrent file, so the tracker must be running before this
  // function is called.
  const torrentBytes = fx.torrentBytes(tracker.httpUrl);
  const server = createServer((req, res) => {
    if (req.url === '/feed.xml')
      return void res.writeHead(200, { 'Content-Type': 'application/rss+xml' }).end(feedXml());
    if (req.url === '/guarded.torrent')
      return void res.writeHead(200, { 'Content-Type': 'application/x-bittorrent' }).end(torrentBytes);
    // A normal 200 answer that is simply not a feed, which tests the content check and not the
    // handling of a failed request.
    if (req.url === '/page.html')
      return void res.writeHead(200, { 'Content-Type': 'text/html' }).end('<p>hello</p>');
    if (/^\/ep\d\.mp3$/.test(req.url ?? ''))
      return void res.writeHead(200, { 'Content-Type': 'audio/mpeg' }).end(Buffer.alloc(2048, 7));
    res.writeHead(404).end();
  });
  // Resolves once the server listens, because the port chosen by the system can be read from
  // `address()` only from then on.
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

async function openSettings(): Promise<void> {
  [page, home] = await Promise.all([openApp(browser, app, 'phone'), openApp(browser, app, 'phone')]);
  await Promise.all([toHome(page), toHome(home)]);
  await page.getByTestId('settings-button').click();
  await page.getByTestId('settings-screen').waitFor();
}

async function closePages(): Promise<void> {
  await page?.context().close();
  await home?.context().close();
}

beforeAll(async () => {
  root = tempRoot();
  appDir = path.join(root, 'app');
  mkdirSync(path.join(appDir, 'data'), { recursive: true });
  // Episodes are served from loopback, which feeds may only queue from when local sources are allowed.
  const kv = SqliteKeyValueStore.open(path.join(appDir, 'data', 'prefs.sqlite'));
  // Written and closed before the app process starts, so the app finds the setting at startup and
  // the two do not hold the database at the same time.
  await kv.setString(settingsKey, JSON.stringify({ allowLocalSources: true }));
  kv.close();
  [tracker, browser, app] = await Promise.all([
    startLocalTracker(),
    launchBrowser(),
    startApp(appDir, undefined, {}, entry),
  ]);
  // Cannot join the parallel start above, because it needs `tracker.httpUrl`.
  files = await serveFiles();
  filesUrl = `http://127.0.0.1:${(files.address() as { port: number }).port}`;
  await openSettings();
}, 200_000);

afterAll(async () => {
  await seeder?.quit();
  // `close` calls back when the server has finished with its connections. If setup failed before
  // the server existed, the promise resolves at once.
  await new Promise<void>((r) => (files ? files.close(() => r()) : r()));
  await browser?.close();
  await app?.stop();
  await tracker?.close();
  // Comes last because the app's data, the seeder's folders and the shared content all lie under
  // `root` and are in use until the processes have ended.
  if (root) await rm(root, { recursive: true, force: true });
});

/** Closes the pages over the settings home, then opens a category. */
async function openCategory(title: string): Promise<void> {
  // Joins the ids into one selector that matches any of these screens, so the count is the number
  // of screens lying over the settings home.
  const over = () =>
    page.locator(
      ['settings-category', 'rss-settings-screen', 'ip-filter-screen', 'rename-screen']
        .map((id) => `[data-testid="${id}"]`)
        .join(', '),
    );
  // Closes from the top down. With the rename screen over its category the count goes 2, 1, 0.
  // Each round waits for the count to drop, or the next click could hit a screen that is already
  // closing.
  while ((await over().count()) > 0) {
    const before = await over().count();
    await over().last().getByRole('button', { name: 'Close' }).first().click();
    await expect.poll(() => over().count()).toBe(before - 1);
  }
  await page.getByTestId('settings-category-row').filter({ hasText: title }).first().click();
  await page.getByTestId('settings-category').getByRole('heading', { name: title, level: 1 }).waitFor();
}

const snack = () => page.getByTestId('tool-snack').last();
/**
 * Looks on `home`, not on `page`, so a row can be checked while the settings cover the other page.
 */
const taskRow = (name: string) => home.getByTestId('task-row').filter({ hasText: name });

// The tests build on each other: the last one looks for the template and the feed that the first
// two saved, so they cannot be reordered or run alone.
describe('the feeds, IP filter and rename screens', { timeout: 120_000 }, () => {
  it('previews a template on the sample video, refuses a path and stores the template trimmed', async () => {
    await openCategory('Automation');
    const tile = page.getByTestId('tile-rename');
    await tile
      .getByText('Name finished downloads with a pattern. Leave empty to keep original names.')
      .waitFor();
    await tile.click();
    const screen = page.getByTestId('rename-screen');
    const field = screen.getByTestId('rename-template');
    const save = screen.getByRole('button', { name: 'Save' });
    await screen
      .getByText('Tokens: ｛name｝ ｛ext｝ ｛date｝ ｛time｝ ｛host｝ ｛category｝ ｛index｝')
      .waitFor();

    // The extension token brings its own dot: "My Video" and ".mp4" give "My Video.mp4" with no
    // dot in the template.
    await field.fill('{name}{ext}');
    await screen.getByTestId('rename-preview').getByText('Preview: My Video.mp4').waitFor();
    // On the sample, the category becomes "video" and the index is padded to three digits, "007".
    await field.fill('{category} {index} {name}{ext}');
    await screen.getByTestId('rename-preview').getByText('Preview: video 007 My Video.mp4').waitFor();
    await field.fill('clips/{name}{ext}');
    await screen.getByText('Template must be a file name, not a path.').waitFor();
    // Read once without polling, which works because the message waited for above shows that the
    // page has already handled the new text.
    await expect(screen.getByTestId('rename-preview').count()).resolves.toBe(0);
    await expect(save.isDisabled()).resolves.toBe(true);

    await field.fill('  {index}-{name}{ext}  ');
    await save.click();
    await screen.waitFor({ state: 'detached' });
    await tile.getByText('{index}-{name}{ext}', { exact: true }).waitFor();
  });

  it('follows a feed served on loopback, queues its episode, and says when a check finds nothing or fails', async () => {
    await openCategory('Automation');
    const tile = page.getByTestId('tile-rss');
    await tile.getByText('New episodes from feeds you follow are queued automatically.').waitFor();
    await tile.click();
    const screen = page.getByTestId('rss-settings-screen');
    const field = screen.getByTestId('rss-url');
    const follow = screen.getByRole('button', { name: 'Follow a feed' });

    // A page that is not a feed: nothing is followed and the address stays for correcting.
    await field.fill(`${filesUrl}/page.html`);
    await follow.click();
    await snack().getByText('That address did not answer with a podcast/RSS feed.').waitFor();
    await expect(field.inputValue()).resolves.toBe(`${filesUrl}/page.html`);
    await expect(screen.getByTestId('rss-feed').count()).resolves.toBe(0);

    // The spaces around the address are deliberate: pasted text with blanks must still be
    // followed.
    await field.fill(`  ${filesUrl}/feed.xml `);
    await follow.click();
    await snack().getByText('1 new episode(s) queued').waitFor();
    await expect(field.inputValue()).resolves.toBe('');
    const card = screen.getByTestId('rss-feed');
    await card.getByText('Loopback Talk').waitFor();
    // A new subscription shows its first check's local time to the minute.
    await expect(card.textContent()).resolves.toMatch(/Every 24 h · \d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    // The row is named after the item's title plus the extension, "Episode One.mp3", and not after
    // the served file `ep1.mp3`.
    await taskRow('Episode One.mp3').waitFor();

    // The feed still lists `ep-1`, which the first check queued, so this check must count nothing
    // new.
    await card.getByRole('button', { name: 'Check now' }).click();
    await snack().getByText('No new episodes').waitFor();

    // The feed now lists two items, one of them already queued, so the next check must report 1
    // and not 2.
    episodes.push({
      guid: 'ep-2',
      title: 'Episode Two',
      file: 'ep2.mp3',
      date: 'Tue, 06 Jan 2026 08:00:00 GMT',
    });
    await card.getByRole('button', { name: 'Check now' }).click();
    await snack().getByText('1 new episode(s) queued').waitFor();
    await taskRow('Episode Two.mp3').waitFor();
    // `and` asks for both conditions on the same element: the row with this name must itself be
    // the completed one.
    await taskRow('Episode Two.mp3')
      .and(home.locator('[data-status="completed"]'))
      .waitFor({ timeout: 60_000 });
  });

  it('counts unreadable rules, and a running torrent refuses the blocked loopback peer until the rule goes', async () => {
    const channel = await ChannelClient.open(app, { Origin: app.origin });
    try {
      // The torrent runs before the filter is saved and before any peer seeds it.
      await channel.call('addTorrentUrl', `${filesUrl}/guarded.torrent`);
      await taskRow('guarded.bin').waitFor();
      // The app's own torrent is the one peer expected here. Once it has announced itself, the
      // seeder started later can learn its address from the tracker.
      await tracker.waitForPeers(fx.infoHash, 1);

      await openCategory('Downloads');
      const tile = page.getByTestId('tile-ip-filter');
      await tile.scrollIntoViewIfNeeded();
      await tile
        .getByText('Peers matching these addresses or ranges are never connected to. One rule per line.')
        .waitFor();
      await tile.click();
      let screen = page.getByTestId('ip-filter-screen');
      // Four lines with one unreadable: the address followed by a remark, the blank line and the
      // range are accepted, so the page must count 1 ignored rule.
      const rules = '127.0.0.1   # the seeding peer\n\n203.0.113.0/24\nnot an address\n';
      await screen.getByTestId('ip-filter-text').fill(rules);
      await screen.getByText('1 rule(s) could not be read and were ignored.').waitFor();
      await screen.getByRole('button', { name: 'Save' }).click();
      // The editor closes after saving, so the filter is in place before the seeder below starts.
      // A seeder started earlier could deliver the file before the rule applied.
      await screen.waitFor({ state: 'detached' });

      const content = path.join(root, 'content');
      await fx.writeContent(content);
      seeder = await TorrentPeer.start('seeder', peerFolders(root, 'seeder'), { seed: true });
      const seeded = await seeder.add({
        torrentB64: fx.torrentBytes(tracker.httpUrl).toString('base64'),
        seedFrom: content,
      });
      // Until the peer really seeds, a missing connection would prove nothing about the filter.
      await seeder.seeding(seeded.id);
      // The refusal is read from the app's output. The text ends in a colon so that it matches
      // whatever port the peer uses.
      await expect
        .poll(() => app.output().includes(refusalMark + 'Refused 127.0.0.1:'), {
          timeout: 60_000,
          interval: 200,
        })
        .toBe(true);
      // Checked after a refusal has been seen, so the download had a source within reach and still
      // did not finish from it.
      await expect(taskRow('guarded.bin').getAttribute('data-status')).resolves.not.toBe('completed');

      // Reopened, the screen holds the saved text as typed; emptied and saved, the peer gets through.
      await tile.click();
      screen = page.getByTestId('ip-filter-screen');
      // The comparison covers the remark, the blank line and the unreadable line too: the text is
      // kept as typed, not rebuilt from the rules that were understood.
      await expect(screen.getByTestId('ip-filter-text').inputValue()).resolves.toBe(rules);
      await screen.getByTestId('ip-filter-text').fill('');
      await expect(screen.getByTestId('ip-filter-invalid').count()).resolves.toBe(0);
      await screen.getByRole('button', { name: 'Save' }).click();
      await screen.waitFor({ state: 'detached' });
      // The torrent was never restarted, so finishing shows that emptying the filter reaches a
      // running torrent. The wait is generous because the two sides have to connect again after
      // the refusals.
      await taskRow('guarded.bin')
        .and(home.locator('[data-status="completed"]'))
        .waitFor({ timeout: 90_000 });
    } finally {
      channel.close();
    }
  });

  it('keeps the template and the followed feed over a restart', async () => {
    await closePages();
    await app.stop(false);
    // Must use the same folder, which holds the saved state, and the same entry script as the
    // first start.
    app = await startApp(appDir, undefined, {}, entry);
    await openSettings();
    await openCategory('Automation');
    await page.getByTestId('tile-rename').getByText('{index}-{name}{ext}', { exact: true }).waitFor();
    await page.getByTestId('tile-rss').click();
    await page.getByTestId('rss-feed').getByText('Loopback Talk').waitFor();
  }, 200_000);
});
