// A .torrent link, and a .torrent file picked on this computer, added from the app's dialog in a real
// browser against a seeding peer on loopback: the dialog lists the three files, two are chosen, and
// only those arrive.
import { createServer, type Server } from 'node:http';
import { rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openApp, toHome } from '../app_harness';
import { startApp, type AppProcess } from '../app_process';
import { startLocalTracker, type LocalTracker } from './local_tracker';
import {
  makeTorrent,
  publishedFile,
  sameBytes,
  type FixtureSpec,
  type TorrentFixture,
} from './torrent_fixtures';
import { peerFolders, tempRoot, TorrentPeer } from './torrent_peer';

const here = path.dirname(new URL(import.meta.url).pathname);

let tracker: LocalTracker;
let root: string;
let browser: Browser;
let app: AppProcess;
/**
 * The peers and the file server stay null until a test starts them, and the clean-up skips what is
 * still null.
 */
let seeder: TorrentPeer | null = null;
let pickSeeder: TorrentPeer | null = null;
let files: Server | null = null;

beforeAll(async () => {
  root = tempRoot();
  [tracker, browser, app] = await Promise.all([
    startLocalTracker(),
    launchBrowser(),
    startApp(undefined, undefined, {}, path.join(here, 'loopback_app_main.ts')),
  ]);
}, 200_000);

afterAll(async () => {
  await seeder?.quit();
  await pickSeeder?.quit();
  // Resolves at once when no test got as far as starting the file server; otherwise it waits for
  // the server's close callback.
  await new Promise<void>((r) => (files ? files.close(() => r()) : r()));
  await browser?.close();
  await app?.stop();
  await tracker?.close();
  // Removed last, after the seeding peers that keep their folders and content in it have quit.
  if (root) await rm(root, { recursive: true, force: true });
});

/** A torrent of `spec` seeded by a new peer `peerName` that the tracker already lists; `keep` gets the peer at once, for the clean-up. */
async function seededTorrent(
  peerName: string,
  spec: FixtureSpec,
  keep: (peer: TorrentPeer) => void,
): Promise<{ fx: TorrentFixture; torrentBytes: Uint8Array }> {
  const fx = makeTorrent(spec);
  const content = path.join(root, `${peerName}-content`);
  // The content must be on disk before the add below, which seeds from this folder instead of
  // downloading.
  await fx.writeContent(content);
  const torrentBytes = fx.torrentBytes(tracker.httpUrl);
  const peer = await TorrentPeer.start(peerName, peerFolders(root, peerName), { seed: true });
  // Handed over before anything else can fail: if the add or a wait below throws, afterAll still
  // finds the peer and quits it.
  keep(peer);
  const seeded = await peer.add({
    torrentB64: Buffer.from(torrentBytes).toString('base64'),
    seedFrom: content,
  });
  await peer.seeding(seeded.id);
  // Seeding alone is not enough. The app learns of the seeder from the tracker, so an app that
  // announced before the seeder did could get an empty peer list.
  await tracker.waitForPeers(fx.infoHash, 1);
  return { fx, torrentBytes };
}

/** The first and third files arrived whole in the app's downloads; the second, left unticked, did not. */
async function expectFirstAndThirdOnly(fx: TorrentFixture): Promise<void> {
  const downloads = path.join(app.dir, 'downloads');
  for (const [i, wanted] of [
    [0, true],
    [1, false],
    [2, true],
  ] as const) {
    // publishedFile gives null for a file that is not there, so the unticked file must yield null,
    // while a wanted one must both exist and match the source's bytes.
    const file = await publishedFile(downloads, fx, fx.files[i]);
    if (wanted) expect(file !== null && (await sameBytes(file, fx.files[i].bytes))).toBe(true);
    else expect(file).toBeNull();
  }
}

describe('adding a torrent from the dialog', () => {
  it('fetches only the two chosen files of three, in order', async () => {
    // The lengths are no multiples of the piece length, so files laid end to end share pieces.
    // Piece 12, counted from 0, starts at byte 196,608 and holds the last 3,392 bytes of one.bin
    // and the first 12,992 of two.bin. Finishing one.bin thus brings in bytes of the unticked
    // file, which must still not be published.
    const { fx, torrentBytes } = await seededTorrent(
      'seeder',
      {
        name: 'trio',
        files: [
          { path: 'one.bin', length: 200_000 },
          { path: 'two.bin', length: 150_000 },
          { path: 'three.bin', length: 180_000 },
        ],
        pieceLength: 16 * 1024,
        seed: 5,
      },
      (peer) => (seeder = peer),
    );
    const server = createServer((req, res) => {
      if (req.url !== '/trio.torrent') return void res.writeHead(404).end();
      res.writeHead(200, { 'Content-Type': 'application/x-bittorrent' }).end(Buffer.from(torrentBytes));
    });
    // Kept outside the test so that afterAll can close the server even when a step below fails.
    files = server;
    // Port 0 lets the system choose a free port, which address() can tell only once the server
    // listens.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    const link = `http://127.0.0.1:${(server.address() as { port: number }).port}/trio.torrent`;

    const page = await openApp(browser, app, 'phone');
    await toHome(page);
    await page.getByTestId('paste-link-field').fill(link);
    await page.getByTestId('paste-link-submit').getByRole('button').click();
    const dialog = page.getByTestId('add-download-dialog');
    const section = dialog.getByTestId('torrent-section');
    // Every file starts out ticked. The long wait covers fetching the link and reading the
    // torrent, and the file rows are touched only after it.
    await section
      .getByTestId('torrent-selected-count')
      .getByText('3 of 3 files selected')
      .waitFor({ timeout: 30_000 });
    await section.getByTestId('torrent-file').filter({ hasText: 'two.bin' }).getByRole('checkbox').uncheck();
    // The dialog must show the new count before the add is pressed, so the choice has taken effect
    // by then.
    await section.getByText('2 of 3 files selected').waitFor();
    await section.getByTestId('torrent-sequential').check();
    await dialog.getByTestId('add-download').click();
    await dialog.waitFor({ state: 'detached' });

    const row = page.getByTestId('task-row').filter({ hasText: 'trio' });
    // `and` needs one element to match both locators, so the status is read from this torrent's
    // own row. The files are compared only after it says completed.
    await row.and(page.locator('[data-status="completed"]')).waitFor({ timeout: 120_000 });
    await expectFirstAndThirdOnly(fx);
    await page.context().close();
  }, 200_000);
});

/** Picks `file` through the dialog's button and the browser's file chooser. */
async function pickThroughChooser(page: Page, file: string): Promise<void> {
  // The wait begins before the click and is awaited after it; begun later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('add-pick-torrent').click();
  await (await chooser).setFiles(file);
}

describe('picking a .torrent file on this computer', () => {
  it('lists the picked file, adds the two chosen files of three, and refuses a file that is no torrent', async () => {
    const { fx, torrentBytes } = await seededTorrent(
      'pick-seeder',
      {
        name: 'picked trio',
        files: [
          { path: 'alpha.bin', length: 120_000 },
          { path: 'beta.bin', length: 90_000 },
          { path: 'gamma.bin', length: 110_000 },
        ],
        pieceLength: 16 * 1024,
        seed: 11,
      },
      (peer) => (pickSeeder = peer),
    );
    const torrentFile = path.join(root, 'picked-trio.torrent');
    await writeFile(torrentFile, torrentBytes);
    const notTorrent = path.join(root, 'holiday.torrent');
    // The name ends in .torrent and only the content is wrong, so the refusal has to come from
    // reading the file.
    await writeFile(notTorrent, 'PK\u0003\u0004 this is a zip, not a torrent');

    const page = await openApp(browser, app, 'phone');
    await toHome(page);
    // Submitting an empty field opens the dialog without a link, and there it offers the file
    // picker.
    await page.getByTestId('paste-link-field').fill('');
    await page.getByTestId('paste-link-submit').getByRole('button').click();
    const dialog = page.getByTestId('add-download-dialog');
    await dialog.getByText('Pick a .torrent file from this device…').waitFor();

    await pickThroughChooser(page, notTorrent);
    await dialog
      .getByTestId('add-error')
      .getByText('That file could not be read as a .torrent file.')
      .waitFor();
    // Refused, so not listed as a recognised torrent either.
    const section = dialog.getByTestId('torrent-section');
    // count() does not wait, so this is looked at only after the error text has appeared.
    await expect(section.count()).resolves.toBe(0);

    await pickThroughChooser(page, torrentFile);
    await section.getByText('File: picked-trio.torrent').waitFor();
    // The earlier refusal must be gone once a good file is listed, or the dialog would show an
    // error beside a valid torrent.
    await expect(dialog.getByTestId('add-error').count()).resolves.toBe(0);
    await section.getByTestId('torrent-selected-count').getByText('3 of 3 files selected').waitFor();
    // The array match demands exactly three rows in the torrent's own file order; each row may
    // hold more text than the name.
    await expect(section.getByTestId('torrent-file').allInnerTexts()).resolves.toEqual([
      expect.stringContaining('alpha.bin'),
      expect.stringContaining('beta.bin'),
      expect.stringContaining('gamma.bin'),
    ]);
    await section.getByTestId('torrent-file').filter({ hasText: 'beta.bin' }).getByRole('checkbox').uncheck();
    await section.getByText('2 of 3 files selected').waitFor();
    await dialog.getByTestId('add-download').click();
    await dialog.waitFor({ state: 'detached' });

    // hasText matches part of the text: "picked trio" cannot hit the first test's "trio" row,
    // whereas "trio" alone would match both names.
    const row = page.getByTestId('task-row').filter({ hasText: 'picked trio' });
    await row.and(page.locator('[data-status="completed"]')).waitFor({ timeout: 120_000 });
    await expectFirstAndThirdOnly(fx);
    await page.context().close();
  }, 200_000);
});
