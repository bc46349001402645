/*
 * Drives the Wi-Fi, organize, cookie and host key calls by operation name through callOperation,
 * so the checks on arguments run as well as the operations behind them. Each test gets its own
 * store, operation table and temporary folder, and the folder is deleted afterwards. Results are
 * read from the call's answer, from the store's settings and, for organizing, from real files on
 * disk. Order matters in the organize test: a plan is fetched before it is applied, and undone
 * only after that.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DownloadStatus, DownloadTask } from '../models/download_task';
import { WifiAutoMode } from '../services/automation/automation_records';
import { DownloadCategory } from '../utils/categories';
import type { DownloadStore } from '../state/download_store';
import { settle, storeFixture, type StoreFixture } from '../state/testing/store_test_support';
import { callOperation, type operationTable } from './ui_operations';
import { testOperationTable } from './testing/operation_table';

let fx: StoreFixture;
let store: DownloadStore;
let table: ReturnType<typeof operationTable>;
let root: string;
beforeEach(() => {
  fx = storeFixture();
  store = fx.makeStore();
  table = testOperationTable(store);
  root = mkdtempSync(path.join(tmpdir(), 'tarnwick-organize-'));
});
afterEach(() => {
  fx.cleanup();
  rmSync(root, { recursive: true, force: true });
});

const call = (op: string, ...args: unknown[]) => callOperation(table, store, op, args);

/** A completed download whose file exists under the test folder. */
function finished(id: string, rel: string): string {
  const file = path.join(root, rel);
  mkdirSync(path.dirname(file), { recursive: true });
  // The content is the file's own relative path, so reading a file after a move tells which one it
  // was.
  writeFileSync(file, rel);
  store.tasks.push(
    new DownloadTask({
      id,
      url: 'https://site.example/x',
      fileName: path.basename(file),
      category: DownloadCategory.other,
      totalBytes: 4,
      downloadedBytes: 4,
      status: DownloadStatus.completed,
      savePath: file,
    }),
  );
  return file;
}

describe('the Wi-Fi auto-start calls', () => {
  it('store the names cleaned as the field reads them, at most ten, and the mode', async () => {
    // Traced: the first entry splits at its comma into two, the padded Home is a repeat and the
    // empty name drops out, leaving 2 + 12 = 14 names; the limit of ten keeps Net 0 to Net 7.
    const names = ['Home, Office', ' Home ', '', ...Array.from({ length: 12 }, (_, i) => `Net ${i}`)];
    await call('setTrustedSsids', names);
    expect(store.settings.trustedSsids).toEqual([
      'Home',
      'Office',
      ...Array.from({ length: 8 }, (_, i) => `Net ${i}`),
    ]);
    await call('setWifiAutoMode', 'named');
    expect(store.settings.wifiAutoMode).toBe(WifiAutoMode.named);
    await expect(call('setWifiAutoMode', 'always')).rejects.toThrow(/one of off, anyWifi, named/);
  });

  it('read the network name and whether the host can tell it at all', async () => {
    expect(await call('canReadWifiName')).toBe(true);
    expect(await call('currentSsid')).toBeNull();
    fx.host.on('tarnwick/network', 'canReadSsid', () => false);
    // The surrounding blanks and quotes are stripped before the name is answered.
    fx.host.on('tarnwick/network', 'currentSsid', () => ' "Home" ');
    expect(await call('canReadWifiName')).toBe(false);
    expect(await call('currentSsid')).toBe('Home');
  });
});

describe('smart organize over the channel', () => {
  it('moves only what the store plans itself, and undo brings the files back', async () => {
    // A video is planned into a Videos folder beside it, so this file ends up as
    // dl/Videos/clip.mp4.
    const clip = finished('1', 'dl/clip.mp4');
    const outside = path.join(root, 'secret', 'keep.txt');
    mkdirSync(path.dirname(outside), { recursive: true });
    writeFileSync(outside, 'keep');

    const plan = (await call('organizePlan')) as { data: Record<string, string>[] };
    expect(plan.data).toEqual([{ taskId: '1', fileName: 'clip.mp4', from: clip, folder: 'Videos' }]);
    // A move the page made up, naming a file of its own choice, is left out.
    const forged = { taskId: '1', fileName: 'keep.txt', from: outside, folder: 'Videos' };
    // Only the real move counts: the forged one shares taskId and folder with the plan but differs
    // in fileName and from, and sameMove needs all four to match.
    expect(await call('applyOrganizeMoves', [forged, ...plan.data])).toBe(1);
    expect(existsSync(outside)).toBe(true);
    expect(existsSync(path.join(root, 'dl', 'Videos', 'keep.txt'))).toBe(false);
    expect(readFileSync(path.join(root, 'dl', 'Videos', 'clip.mp4'), 'utf8')).toBe('dl/clip.mp4');
    // Done once, the same moves find nothing planned any more.
    expect(await call('applyOrganizeMoves', plan.data)).toBe(0);

    expect(await call('undoOrganize')).toBe(1);
    expect(readFileSync(clip, 'utf8')).toBe('dl/clip.mp4');
    expect(store.settings.organizeLog).toEqual([]);
    await expect(call('applyOrganizeMoves', [{ taskId: '1' }])).rejects.toThrow(/must be a text/);
  });
});

describe('site cookies and SFTP host keys over the channel', () => {
  it('list the sites with their cookie names and never a value', async () => {
    store.settings.cookieJar.storeFromHeaders('https://shop.example/', [
      'sid=VALUE-ONE; Path=/',
      'cart=VALUE-TWO',
    ]);
    store.settings.cookieJar.storeFromHeaders('https://news.example/', ['pref=VALUE-THREE']);
    const sites = await call('cookieSites');
    expect(sites).toEqual({
      data: [
        { host: 'shop.example', count: 2, names: ['sid', 'cart'] },
        { host: 'news.example', count: 1, names: ['pref'] },
      ],
    });
    // Each stored value contains VALUE and no host or name does, so this one check covers all
    // three cookies.
    expect(JSON.stringify(sites)).not.toContain('VALUE');
    await call('clearCookieSite', 'shop.example');
    expect(await call('cookieSites')).toEqual({
      data: [{ host: 'news.example', count: 1, names: ['pref'] }],
    });
  });

  it('forget one pinned host key, and the change is saved', async () => {
    store.settings.sftpHostKeys['files.example:22'] = 'ssh-ed25519:SHA256:abc';
    store.settings.sftpHostKeys['backup.example:2222'] = 'ssh-rsa:SHA256:def';
    expect(await call('clearSftpHostKey', 'files.example:22')).toBe(true);
    // The key went with the first call, so a repeat finds nothing and answers false.
    expect(await call('clearSftpHostKey', 'files.example:22')).toBe(false);
    // The answer is a plain boolean that does not wait for the write; settle lets the save finish
    // before a second store reads it.
    await settle();
    const again = fx.makeStore();
    await again.init();
    expect(again.settings.sftpHostKeys).toEqual({ 'backup.example:2222': 'ssh-rsa:SHA256:def' });
  });
});
