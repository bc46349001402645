// A password written into an HTTP link stays out of the stored task, the database file and the UI
// channel, and still opens the server after the app restarts, for that host only.
import { readdirSync, readFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { SqliteKeyValueStore } from '../host/kv_store';
import { SecretStore } from '../host/secret_store';
import { DownloadStatus, DownloadTask } from '../models/download_task';
import { DownloadStore } from '../state/download_store';
import { defaultStoreDeps } from '../state/store_deps';
import { taskToWire } from '../ui_server/store_mirror';
import { DownloadCategory } from '../utils/categories';
import { createRunner, IoRunner } from './runner_io';
import { runFixture, waitForRunEnd } from './testing/runner_test_support';

const password = 'pw-Zq8!x';
const cleanups: (() => void | Promise<void>)[] = [];
afterEach(async () => {
  for (const c of cleanups.splice(0).reverse()) await c();
});

describe('a link with a password', () => {
  it('keeps the password out of the stored values and the UI, and still logs in after a restart', async () => {
    const expected = `Basic ${Buffer.from(`alice:${password}`).toString('base64')}`;
    const seen: (string | undefined)[] = [];
    const server = http.createServer((req, res) => {
      seen.push(req.headers.authorization);
      if (req.headers.authorization !== expected) {
        res.writeHead(401, { 'www-authenticate': 'Basic realm="files"' });
        res.end();
        return;
      }
      res.writeHead(200, { 'content-length': '6' });
      res.end('secret');
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    cleanups.push(() => new Promise<void>((resolve) => server.close(() => resolve())));
    const port = (server.address() as AddressInfo).port;

    const fx = runFixture();
    let fxDisposed = false;
    cleanups.push(() => {
      if (!fxDisposed) fx.cleanup();
    });
    await fx.store.init();
    const task = fx.store.addUrl(`http://alice:${encodeURIComponent(password)}@127.0.0.1:${port}/file.bin`, {
      scheduleFor: new Date(Date.now() + 3_600_000),
    })!;
    expect(task.url).toBe(`http://alice@127.0.0.1:${port}/file.bin`);
    expect(JSON.stringify(taskToWire(task))).not.toContain(password);
    fx.store.pause(task);
    task.scheduledFor = null;
    await fx.store._persist();

    // Nothing in the database file or its write-ahead log holds the password; only the secrets file does.
    const dataDir = fx.host.dirs.dataDir;
    for (const f of readdirSync(dataDir).filter((n) => n.startsWith('prefs.sqlite'))) {
      expect(readFileSync(path.join(dataDir, f)).includes(password)).toBe(false);
    }
    for (const [, value] of await fx.kv.entriesWithPrefix('vkz_')) expect(value).not.toContain(password);

    // A restart: a new store over the same data folder.
    fx.store.dispose();
    const kv = SqliteKeyValueStore.open(path.join(dataDir, 'prefs.sqlite'));
    const store = new DownloadStore(
      defaultStoreDeps(
        { kv, secrets: SecretStore.open(dataDir), privateRoot: dataDir },
        {
          createRunner: () => createRunner({ workDir: fx.host.dirs.workDir }),
          debugLog: () => {},
        },
      ),
    );
    cleanups.push(() => {
      store.dispose();
      kv.close();
    });
    await store.init();
    const again = store.tasks[0];
    expect(again.url).toBe(`http://alice@127.0.0.1:${port}/file.bin`);
    expect(again.status).toBe(DownloadStatus.paused);
    store.resume(again);
    expect(await waitForRunEnd(store, again)).toBe(DownloadStatus.completed);
    expect(seen.at(-1)).toBe(expected);
    expect(readFileSync(again.savePath!, 'utf8')).toBe('secret');
    fx.kv.close();
    fx.host.cleanup();
    fxDisposed = true;
  }, 60_000);

  it("sends the password to the link's own origin only", () => {
    const runner = new IoRunner({ workDir: '/nonexistent' });
    const task = new DownloadTask({
      id: '1',
      url: 'https://bob:hunter2@files.example/a.zip',
      fileName: 'a.zip',
      category: DownloadCategory.archive,
      totalBytes: -1,
    });
    expect(task.url).toBe('https://bob@files.example/a.zip');
    const auth = (target?: string) =>
      Object.entries(runner._headersFor(task, target)).find(
        ([k]) => k.toLowerCase() === 'authorization',
      )?.[1];
    expect(auth()).toBe(`Basic ${Buffer.from('bob:hunter2').toString('base64')}`);
    expect(auth('https://files.example/b.zip')).toBeDefined();
    for (const other of [
      'https://cdn.files.example/a.zip',
      'https://mirror.example/a.zip',
      'http://files.example/a.zip',
      'https://files.example:8443/a.zip',
    ]) {
      expect(auth(other)).toBeUndefined();
    }
  });
});

describe('mirrors', () => {
  it('keep their own password apart and never get the link’s credential headers', async () => {
    const mirrorPassword = 'mirror-Pw-93';
    const mirrorAuth = `Basic ${Buffer.from(`carol:${mirrorPassword}`).toString('base64')}`;
    const seen: { server: string; auth?: string; cookie?: string }[] = [];
    const listen = async (name: string, handler: http.RequestListener) => {
      const server = http.createServer((req, res) => {
        seen.push({ server: name, auth: req.headers.authorization, cookie: req.headers.cookie });
        handler(req, res);
      });
      await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
      cleanups.push(() => new Promise<void>((resolve) => server.close(() => resolve())));
      return (server.address() as AddressInfo).port;
    };
    // The link's own server is down for now, so the run goes on to the mirror: another origin (another port).
    const linkPort = await listen('link', (_req, res) => res.writeHead(503).end());
    const mirrorPort = await listen('mirror', (req, res) => {
      if (req.headers.authorization !== mirrorAuth) return void res.writeHead(401).end();
      res.writeHead(200, { 'content-length': '6' });
      res.end('mirror');
    });

    const fx = runFixture();
    cleanups.push(() => fx.cleanup());
    await fx.store.init();
    const mirror = `http://carol:${mirrorPassword}@127.0.0.1:${mirrorPort}/file.bin`;
    const task = fx.store.addUrl(`http://127.0.0.1:${linkPort}/file.bin`, {
      scheduleFor: new Date(Date.now() + 3_600_000),
      mirrors: [mirror],
      customHeaders: { Authorization: 'Bearer link-only', Cookie: 'sid=link-only' },
    })!;
    expect(task.mirrors).toEqual([`http://carol@127.0.0.1:${mirrorPort}/file.bin`]);
    fx.store.pause(task);
    task.scheduledFor = null;
    await fx.store._persist();

    // A restart: the stored values, the write-ahead log and the UI snapshot never hold the password.
    const dataDir = fx.host.dirs.dataDir;
    fx.store.dispose();
    fx.kv.close();
    const kv = SqliteKeyValueStore.open(path.join(dataDir, 'prefs.sqlite'));
    const store = new DownloadStore(
      defaultStoreDeps(
        { kv, secrets: SecretStore.open(dataDir), privateRoot: dataDir },
        { createRunner: () => createRunner({ workDir: fx.host.dirs.workDir }), debugLog: () => {} },
      ),
    );
    cleanups.push(() => {
      store.dispose();
      kv.close();
    });
    await store.init();
    for (const f of readdirSync(dataDir).filter((n) => n.startsWith('prefs.sqlite'))) {
      expect(readFileSync(path.join(dataDir, f)).includes(mirrorPassword)).toBe(false);
    }
    const again = store.tasks[0];
    expect(JSON.stringify(store.tasks.map(taskToWire))).not.toContain(mirrorPassword);

    store.resume(again);
    expect(await waitForRunEnd(store, again)).toBe(DownloadStatus.completed);
    expect(readFileSync(again.savePath!, 'utf8')).toBe('mirror');
    const atMirror = seen.filter((s) => s.server === 'mirror');
    expect(atMirror.length).toBeGreaterThan(0);
    for (const request of atMirror) expect(request).toEqual({ server: 'mirror', auth: mirrorAuth });
    expect(seen.find((s) => s.server === 'link')?.auth).toBe('Bearer link-only');
  }, 60_000);

  it('on a subdomain get the safe headers without credentials; other requests keep the scoped set', () => {
    const runner = new IoRunner({ workDir: '/nonexistent' });
    const task = new DownloadTask({
      id: '1',
      url: 'https://files.example/a.zip',
      fileName: 'a.zip',
      category: DownloadCategory.archive,
      totalBytes: -1,
      mirrors: ['https://cdn.files.example/a.zip'],
      customHeaders: { Authorization: 'Bearer t', 'X-Api-Key': 'k', Referer: 'https://files.example/' },
    });
    const names = (target?: string) =>
      Object.keys(runner._headersFor(task, target)).map((n) => n.toLowerCase());
    expect(names()).toEqual(expect.arrayContaining(['authorization', 'x-api-key', 'referer']));
    const atMirror = names('https://cdn.files.example/a.zip');
    expect(atMirror).toContain('referer');
    expect(atMirror).not.toContain('authorization');
    expect(atMirror).not.toContain('x-api-key');
    // A stream segment on a subdomain (not a mirror) is part of the link itself.
    expect(names('https://cdn.files.example/seg1.ts')).toContain('authorization');
  });
});
