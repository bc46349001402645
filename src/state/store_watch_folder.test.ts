/*
 * Runs real stores on temporary folders to check three ways files and links are handled. Links
 * dropped into a watched folder become downloads, shaped by rules and the rename template; magnets
 * are screened for local addresses; finished files are sorted into folders and put back by undo.
 * Watcher results arrive asynchronously, so those tests poll for the expected state, while the
 * organize tests mostly work on finished tasks placed directly in the store. Every test gets its
 * own store and host folder, and the store is disposed before the folder is removed.
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tempDesktopHost, type TempHost } from '../host/testing/test_support';
import { DownloadStatus, DownloadTask } from '../models/download_task';
import { DownloadRule, OrganizeBy, RuleKind } from '../services/automation/automation_records';
import { DownloadCategory } from '../utils/categories';
import type { DownloadStore } from './download_store';
import { watchLinkAllowed } from './store_watch_folder';
import { storeFixture, type StoreFixture } from './testing/store_test_support';

let fx: StoreFixture;
let host: TempHost;
let store: DownloadStore;
beforeEach(() => {
  fx = storeFixture();
  host = tempDesktopHost();
  store = fx.makeStore();
  store.settings.concurrency = 1;
});
afterEach(() => {
  store.dispose();
  host.cleanup();
  fx.cleanup();
});

const waitLong = { timeout: 15_000, interval: 50 };

describe('the watch folder', () => {
  it('queues the links of a dropped file within seconds, then only the lines added later', async () => {
    const folder = path.join(host.root, 'watched');
    mkdirSync(folder);
    // Each line is 34 bytes, so the file has 1,360,000 bytes, which is over the limit for a links
    // file.
    writeFileSync(path.join(folder, 'big.txt'), 'https://files.example.com/big.zip\n'.repeat(40_000));
    // Holds no link but is still recorded once read. It is the single record awaited below, which
    // proves that the first scan is over.
    writeFileSync(path.join(folder, 'start.txt'), '# nothing yet\n');
    await store.setWatchFolder(true, pathToFileURL(folder).href, 'watched');
    // The first scan has run; from here on only the folder watcher scans (no timers run in this test).
    await vi.waitFor(() => expect(store.settings.watchRecords.size).toBe(1), waitLong);

    const links = path.join(folder, 'links.txt');
    writeFileSync(links, '# my list\nhttps://files.example.com/a.zip\nsee http://192.168.1.20/private.zip\n');
    await vi.waitFor(
      () => expect(store.tasks.map((t) => t.url)).toEqual(['https://files.example.com/a.zip']),
      waitLong,
    );
    // The link to the local network is told apart from duplicates and unreadable links.
    expect(store.watchScanSummary).toBe(
      'Watch folder: 1 new download(s) added, 0 skipped (duplicate or could not be read), 1 skipped (pointing at this computer or its local network)',
    );

    // The file is written again as a whole, with the old lines included. The summary below counts
    // one new link and nothing skipped, so lines handled before, even the refused one, are not
    // judged a second time.
    writeFileSync(
      links,
      '# my list\nhttps://files.example.com/a.zip\nsee http://192.168.1.20/private.zip\nhttps://files.example.com/b.zip\n',
    );
    await vi.waitFor(() => expect(store.tasks).toHaveLength(2), waitLong);
    // New tasks go to the front of the list.
    expect(store.tasks[0].url).toBe('https://files.example.com/b.zip');
    expect(store.watchScanSummary).toBe(
      'Watch folder: 1 new download(s) added, 0 skipped (duplicate or could not be read)',
    );
    // The file that is too large to read stays unrecorded, so it is tried again.
    expect([...store.settings.watchRecords.keys()].sort()).toEqual(
      [pathToFileURL(links).href, pathToFileURL(path.join(folder, 'start.txt')).href].sort(),
    );

    await store.clearWatchFolder();
    expect(store.folderWatch).toBeNull();
    expect(store.settings.watchRecords.size).toBe(0);
    // A forgotten folder's summary is not shown for the next one.
    expect(store.watchScanSummary).toBeNull();
  });

  it('reads a links file whose name is not valid UTF-8', async () => {
    const folder = path.join(host.root, 'watched');
    mkdirSync(folder);
    // "café.txt" written in Latin-1, as an older system or a copied archive leaves it.
    const name = Buffer.concat([
      Buffer.from(folder + path.sep),
      Buffer.from([0x63, 0x61, 0x66, 0xe9]),
      Buffer.from('.txt'),
    ]);
    // The path is passed as bytes because a string would be encoded as UTF-8, turning the single
    // byte 0xe9 into 0xc3 0xa9 and so giving a valid name.
    writeFileSync(name, 'https://files.example.com/latin.zip\n');
    await store.setWatchFolder(true, pathToFileURL(folder).href, 'watched');
    await vi.waitFor(
      () => expect(store.tasks.map((t) => t.url)).toEqual(['https://files.example.com/latin.zip']),
      waitLong,
    );
    expect(store.settings.watchRecords.size).toBe(1);
  });

  it('shapes new downloads with the rules and the rename template', async () => {
    // Trip.MP4 on cdn.example.com fits both rules, and the subfolder of the first one wins,
    // trimmed from ' Clips ' to 'Clips'. The extension matches despite its case. The PDF on
    // example.org fits neither rule.
    store.settings.rules = [
      new DownloadRule({
        id: 'r1',
        kind: RuleKind.extension,
        value: 'mp4',
        subfolder: ' Clips ',
        mark: true,
      }),
      new DownloadRule({
        id: 'r2',
        kind: RuleKind.host,
        value: 'example.com',
        subfolder: 'Later',
        speedLimitKbps: 300,
      }),
    ];
    store.settings.renameTemplate = '{index}_{name}{ext}';
    const folder = path.join(host.root, 'w2');
    mkdirSync(folder);
    writeFileSync(
      path.join(folder, 'l.txt'),
      'https://cdn.example.com/Trip.MP4\nhttps://other.example.org/notes.pdf\n',
    );
    await store.setWatchFolder(true, pathToFileURL(folder).href, null);
    await vi.waitFor(() => expect(store.tasks).toHaveLength(2), waitLong);
    // The list is newest first while the index counts in order of adding, so the clip from the
    // first line is 001 and the PDF 002.
    const [pdf, clip] = store.tasks;
    expect(clip).toMatchObject({ fileName: '001_Trip.MP4', saveSubfolder: 'Clips', marked: true });
    expect(pdf).toMatchObject({ fileName: '002_notes.pdf', saveSubfolder: null, marked: false });
    // Nothing has been transferred yet, so the size is still unknown.
    expect(clip.totalBytes).toBe(-1);
  });
});

describe('a magnet from the watch folder', () => {
  // 40 hex digits make a well-formed info hash, so the verdict depends only on the parameters.
  const magnet = (params: string) => `magnet:?xt=urn:btih:${'b'.repeat(40)}&${params}`;

  // The addresses sit in different parameters (tr, ws and x.pe), some of them percent-encoded. One
  // local address in any of them is enough to refuse the magnet.
  it.each([
    ['public trackers and peers', 'tr=udp%3A%2F%2F93.184.215.14%3A6969&x.pe=93.184.215.14:1', true],
    ['a loopback tracker', 'tr=http%3A%2F%2F127.0.0.1%3A9000%2Fa%3Fb%3Dc', false],
    ['a private web seed', 'ws=http%3A%2F%2F10.0.0.2%2Fseed', false],
    ['a link-local peer', 'x.pe=169.254.1.1:6881', false],
  ])('naming %s may be added: %s', (_what, params, allowed) => {
    expect(watchLinkAllowed(store, magnet(params))).toBe(allowed);
    // Local sources allowed by the user let every place through.
    store.settings.allowLocalSources = true;
    expect(watchLinkAllowed(store, magnet(params))).toBe(true);
  });
});

describe('smart organize', () => {
  // Puts a finished task straight into the store, without a runner. Its sizes are nominal and need
  // not match the file.
  function completed(id: string, file: string, url = 'https://site.example/x'): DownloadTask {
    const task = new DownloadTask({
      id,
      url,
      fileName: path.basename(file),
      category: DownloadCategory.other,
      totalBytes: 4,
      downloadedBytes: 4,
      status: DownloadStatus.completed,
      savePath: file,
    });
    store.tasks.push(task);
    return task;
  }

  // The text defaults to the relative path, so files made without a text differ from each other.
  function put(rel: string, text = rel): string {
    const p = path.join(host.root, rel);
    mkdirSync(path.dirname(p), { recursive: true });
    writeFileSync(p, text);
    return p;
  }

  it('previews, moves finished files by kind without overwriting, and undo puts every one back', async () => {
    const dl = path.join(host.root, 'dl');
    const clip = completed('1', put('dl/clip.mp4', 'new clip'));
    const doc = completed('2', put('dl/report.pdf'));
    completed('3', put('dl/Videos/old.mp4'));
    // Tasks 3 and 4 must stay out of the preview: one already lies in Videos, and the other has a
    // display path instead of an absolute one.
    completed('4', 'Download/Tarnwick/shown.mp4');
    // Occupies the name that clip.mp4 is about to move to, and belongs to no task.
    put('dl/Videos/clip.mp4', 'older clip');

    // The preview names the plain target even though it is taken. The free name, clip (2).mp4, is
    // chosen only when the move is carried out.
    const preview = store.organizePreview();
    expect(preview.map((m) => [m.taskId, m.toPath])).toEqual([
      ['1', `${dl}/Videos/clip.mp4`],
      ['2', `${dl}/Documents/report.pdf`],
    ]);
    expect(await store.applyOrganizeMoves(preview)).toBe(2);
    expect(clip.savePath).toBe(`${dl}/Videos/clip (2).mp4`);
    expect(readFileSync(`${dl}/Videos/clip.mp4`, 'utf8')).toBe('older clip');
    expect(doc.savePath).toBe(`${dl}/Documents/report.pdf`);
    // The log is newest first, so the task moved last comes first.
    expect(store.settings.organizeLog.map((e) => e.taskId)).toEqual(['2', '1']);
    expect(store.organizePreview()).toEqual([]);

    expect(await store.undoOrganize()).toBe(2);
    // Undo also restores the original name, without the (2) gained in the move.
    expect(clip.savePath).toBe(`${dl}/clip.mp4`);
    expect(readFileSync(`${dl}/clip.mp4`, 'utf8')).toBe('new clip');
    expect(existsSync(`${dl}/report.pdf`)).toBe(true);
    expect(store.settings.organizeLog).toEqual([]);
    // With an empty log there is nothing to undo, and the count is zero.
    expect(await store.undoOrganize()).toBe(0);
  });

  it('organizes a download by site when it completes, refusing host names that would leave the folder', async () => {
    await store.setOrganizeEnabled(true);
    await store.setOrganizeBy(OrganizeBy.site);
    const file = put('done/movie.mp4');
    // The folder name is the host in lower case without its port, so Media.Example.COM:8443 gives
    // media.example.com.
    const task = store.addUrl('https://Media.Example.COM:8443/movie.mp4');
    await vi.waitFor(() => expect(fx.runners.running).toHaveLength(1), waitLong);
    // Ending the run by hand triggers the automatic organizing, which works on the file put on
    // disk above.
    fx.runners.running[0].finish(file);
    await vi.waitFor(
      () => expect(task?.savePath).toBe(path.join(host.root, 'done/media.example.com/movie.mp4')),
      waitLong,
    );
    expect(store.settings.organizeLog).toHaveLength(1);

    // The host here is '..', which as a folder name would lead to the parent folder, so the file
    // goes to Other instead. The movie is missing from the preview because it is already in place.
    completed('odd', put('odd/file.bin'), 'https://../file.bin');
    expect(store.organizePreview().map((m) => m.folder)).toEqual(['Other']);
  });
});
