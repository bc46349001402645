import Database from 'better-sqlite3';
import { chmodSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type KeyValueStore, SqliteKeyValueStore } from '../host/kv_store';
import { SecretStore } from '../host/secret_store';
import { DownloadStatus, DownloadTask, TorrentFileInfo } from '../models/download_task';
import { taskToWire } from '../ui_server/store_mirror';
import { turnsDuring } from '../services/testing/event_loop_turns';
import { DownloadCategory } from '../utils/categories';
import { maskedCredential } from '../utils/credentials';
import { StorageService, settingsKey, taskRowKey, taskRowPrefix, tasksKey } from './storage_service';
import { PersistScheduler } from './store_persist';
import { StoreSettings, applySettings, settingsSecrets, settingsToJson } from './store_settings';

/** Passes every call through and counts the writes per key. */
class CountingStore implements KeyValueStore {
  readonly writes = new Map<string, number>();
  /** The values of each `writeMany`, one list per call. */
  readonly batches: (readonly (readonly [string, string | null])[])[] = [];
  failReads = false;
  constructor(readonly inner: KeyValueStore) {}
  getString(key: string) {
    if (this.failReads) return Promise.reject(new Error('disk I/O error'));
    return this.inner.getString(key);
  }
  setString(key: string, value: string) {
    this.writes.set(key, (this.writes.get(key) ?? 0) + 1);
    return this.inner.setString(key, value);
  }
  remove(key: string) {
    return this.inner.remove(key);
  }
  entriesWithPrefix(prefix: string) {
    if (this.failReads) return Promise.reject(new Error('disk I/O error'));
    return this.inner.entriesWithPrefix(prefix);
  }
  writeMany(changes: readonly (readonly [string, string | null])[]) {
    this.batches.push(changes);
    for (const [key] of changes) this.writes.set(key, (this.writes.get(key) ?? 0) + 1);
    return this.inner.writeMany(changes);
  }
}

let root: string;
let dataDir: string;
let opened: SqliteKeyValueStore[];
let reports: string[];

beforeEach(() => {
  root = mkdtempSync(path.join(tmpdir(), 'tarnwick-storage-'));
  dataDir = path.join(root, 'data');
  opened = [];
  reports = [];
});
afterEach(() => {
  for (const kv of opened) kv.close();
  rmSync(root, { recursive: true, force: true });
});

/** A fresh set of objects on the data folder, as after a restart. */
function launch() {
  const kv = SqliteKeyValueStore.open(path.join(dataDir, 'prefs.sqlite'));
  opened.push(kv);
  const counting = new CountingStore(kv);
  const secrets = SecretStore.open(dataDir);
  let clock = 1_700_000_000_000;
  const storage = new StorageService(counting, secrets, {
    report: (m) => reports.push(m),
    now: () => clock++,
  });
  return { kv, counting, secrets, storage };
}

function task(id: string, extra: Partial<ConstructorParameters<typeof DownloadTask>[0]> = {}): DownloadTask {
  return new DownloadTask({
    id,
    url: `https://files.lan/${id}.bin`,
    fileName: `${id}.bin`,
    category: DownloadCategory.other,
    totalBytes: 100,
    ...extra,
  });
}

/** Every value the SQLite file holds, as the disk has it. */
function storedValues(): string[] {
  const db = new Database(path.join(dataDir, 'prefs.sqlite'), { readonly: true });
  try {
    return (db.prepare('SELECT value FROM kv').all() as { value: string }[]).map((r) => r.value);
  } finally {
    db.close();
  }
}

async function saveAll(storage: StorageService, tasks: DownloadTask[], s: StoreSettings) {
  await storage.saveTasks(tasks);
  await storage.saveSettings(settingsToJson(s), settingsSecrets(s));
}

async function loadSettingsInto(storage: StorageService): Promise<StoreSettings> {
  const s = new StoreSettings();
  applySettings(s, await storage.loadSettings(), storage.loadSettingsSecrets());
  return s;
}

describe('StorageService on the SQLite store', () => {
  it('tasks and settings survive a restart', async () => {
    const first = launch();
    const s = await loadSettingsInto(first.storage);
    s.concurrency = 7;
    s.darkMode = true;
    s.rules = [];
    const tasks = [task('2', { status: DownloadStatus.downloading, downloadedBytes: 40 }), task('1')];
    await saveAll(first.storage, tasks, s);

    const again = launch();
    const loaded = await again.storage.loadTasks();
    expect(loaded.map((t) => t.id)).toEqual(['2', '1']);
    expect(loaded[0].status).toBe(DownloadStatus.paused);
    expect(loaded[0].wasDownloading).toBe(true);
    expect(loaded[0].downloadedBytes).toBe(40);
    const back = await loadSettingsInto(again.storage);
    expect(settingsToJson(back)).toEqual(settingsToJson(s));
    expect(back.apiToken).toBe(s.apiToken);
    expect(reports).toEqual([]);
  });

  it('a burst of saves is written coalesced and the last state wins', async () => {
    const { counting, storage } = launch();
    const s = new StoreSettings();
    const tasks: DownloadTask[] = [];
    const scheduler = new PersistScheduler(() => saveAll(storage, tasks, s));
    const calls: Promise<void>[] = [];
    for (let i = 0; i < 20; i++) {
      tasks.unshift(task(`t${i}`));
      s.concurrency = (i % 10) + 1;
      calls.push(scheduler.persist());
    }
    await Promise.all(calls);
    // The first pass began with the first call; the other 19 share one more pass. The settings had
    // their last value before the first pass reached them, so the second pass leaves them alone.
    expect(counting.batches).toHaveLength(2);
    expect(counting.writes.get(settingsKey)).toBe(1);

    const again = launch();
    expect((await again.storage.loadTasks()).map((t) => t.id)).toEqual(tasks.map((t) => t.id));
    expect((await loadSettingsInto(again.storage)).concurrency).toBe(10);
  });

  it('a save writes only the rows of tasks that changed, came or went, whatever the list’s length', async () => {
    const { counting, storage } = launch();
    const tasks = Array.from({ length: 300 }, (_, i) => task(`t${i}`));
    await storage.saveTasks(tasks);
    await storage.saveTasks(tasks);
    expect(counting.batches.map((b) => b.length)).toEqual([300]);
    tasks[150].downloadedBytes = 42;
    await storage.saveTasks(tasks);
    expect(counting.batches[1]).toEqual([
      [taskRowKey('t150'), expect.stringContaining('"downloadedBytes":42')],
    ]);
    // A new task on top and a removed one: two rows, the others keep their places.
    tasks.unshift(task('new'));
    tasks.splice(10, 1);
    await storage.saveTasks(tasks);
    expect(counting.batches[2].map(([key, value]) => [key, value === null])).toEqual([
      [taskRowKey('new'), false],
      [taskRowKey('t9'), true],
    ]);
    const loaded = await launch().storage.loadTasks();
    expect(loaded.map((t) => t.id)).toEqual(tasks.map((t) => t.id));
    expect(loaded.find((t) => t.id === 't150')!.downloadedBytes).toBe(42);
  });

  it('reads a list an older version stored as one document and moves it into rows', async () => {
    const { kv, storage } = launch();
    await kv.setString(tasksKey, JSON.stringify([task('b').toJson(), task('a').toJson()]));
    const tasks = await storage.loadTasks();
    expect(tasks.map((t) => t.id)).toEqual(['b', 'a']);
    await storage.saveTasks(tasks);
    expect(await kv.getString(tasksKey)).toBeNull();
    expect((await kv.entriesWithPrefix(taskRowPrefix)).map(([k]) => k)).toEqual([
      taskRowKey('a'),
      taskRowKey('b'),
    ]);
    expect((await launch().storage.loadTasks()).map((t) => t.id)).toEqual(['b', 'a']);
  });

  it('a moved task keeps the list’s order after a restart', async () => {
    const { storage } = launch();
    const tasks = ['c', 'b', 'a'].map((id) => task(id));
    await storage.saveTasks(tasks);
    // Put back in the middle (a restored backup can do that).
    tasks.splice(1, 0, task('m'));
    await storage.saveTasks(tasks);
    expect((await launch().storage.loadTasks()).map((t) => t.id)).toEqual(['c', 'm', 'b', 'a']);
  });

  it('an unreadable row is kept aside and skipped, the others load', async () => {
    const { kv, storage } = launch();
    await storage.saveTasks([task('b'), task('a')]);
    await kv.setString(taskRowKey('b'), '{"order": 1, broken');
    const again = launch();
    expect((await again.storage.loadTasks()).map((t) => t.id)).toEqual(['a']);
    expect(await kv.getString(`${taskRowPrefix.slice(0, -1)}.corrupt.1700000000000/b`)).toBe(
      '{"order": 1, broken',
    );
    expect(reports).toHaveLength(1);
    await again.storage.saveTasks([task('a')]);
    expect(await kv.getString(taskRowKey('b'))).toBeNull();
  });

  it('an undecodable task list is kept aside and reported, and survives the next save', async () => {
    const { kv, storage } = launch();
    await kv.setString(tasksKey, '[{"id":"1", broken');
    expect(await storage.loadTasks()).toEqual([]);
    await storage.saveTasks([task('new')]);
    const asideKey = `${tasksKey}.corrupt.1700000000000`;
    expect(await kv.getString(asideKey)).toBe('[{"id":"1", broken');
    expect(reports).toHaveLength(1);
    expect(reports[0]).toContain(asideKey);
    expect(reports[0]).not.toContain('broken');
  });

  it('settings that are not an object read as empty and are kept aside', async () => {
    const { kv, storage } = launch();
    await kv.setString(settingsKey, '[1,2]');
    expect(await storage.loadSettings()).toEqual({});
    expect(await kv.getString(`${settingsKey}.corrupt.1700000000000`)).toBe('[1,2]');
    expect(reports).toHaveLength(1);
  });

  it('unreadable entries are skipped, the readable ones keep their order, and the whole text is kept', async () => {
    const { kv, storage } = launch();
    const good = (id: string) => task(id).toJson();
    const raw = JSON.stringify([5, { url: 'https://x.lan/a' }, { id: 'n', url: null }, good('b'), good('a')]);
    await kv.setString(tasksKey, raw);
    expect((await storage.loadTasks()).map((t) => t.id)).toEqual(['b', 'a']);
    expect(await kv.getString(`${tasksKey}.corrupt.1700000000000`)).toBe(raw);
    expect(reports[0]).toMatch(/^3 saved download entries could not be read/);
  });

  it('a stored value that cannot be read at all is never written over', async () => {
    const { counting, kv, storage } = launch();
    await kv.setString(tasksKey, JSON.stringify([task('keep').toJson()]));
    counting.failReads = true;
    expect(await storage.loadTasks()).toEqual([]);
    await expect(storage.saveTasks([])).rejects.toThrow(/not writing "vkz_tasks_v1"/);
    expect(JSON.parse((await kv.getString(tasksKey))!)[0].id).toBe('keep');
    expect(reports).toHaveLength(1);
  });
});

describe('a torrent of many files', () => {
  const files = Array.from({ length: 100_000 }, (_, i) => TorrentFileInfo.of(`dir "${i}"/f\u00e9${i}`, i));

  it('is stored as the same row text, saved in parts with other work between them, and loads back', async () => {
    const { kv, storage } = launch();
    await storage.loadTasks();
    const many = task('many', { torrentFiles: files, torrentBytesB64: 'ZDQ6aW5mb2Rl' });
    const { turns } = await turnsDuring(() => storage.saveTasks([many]));
    expect(turns).toBeGreaterThan(10);
    expect(await kv.getString(taskRowKey('many'))).toBe(JSON.stringify({ order: 0, task: many.toJson() }));

    // A change elsewhere in the task keeps the list's text; a new list is written anew.
    many.downloadedBytes = 7;
    await storage.saveTasks([many], new Set([many]));
    many.torrentFiles = files.slice(0, 3_000);
    await storage.saveTasks([many], new Set([many]));
    const back = (await launch().storage.loadTasks())[0];
    expect(back.downloadedBytes).toBe(7);
    expect(back.torrentFiles).toEqual(files.slice(0, 3_000));
  });
});

describe('credentials in protected storage', () => {
  const secretsInUse = [
    'ftp-pw-1',
    'sftp-pw-2',
    'PRIVATE-KEY-3',
    'Bearer tok-4',
    'sess=cookie-5',
    'proxy-pw-6',
    'zip-pw-7',
    'jar-cookie-8',
    'api-key-9',
    'auth-token-10',
    'mirror-pw-11',
    'hook-token-12',
  ];

  function withSecrets(s: StoreSettings): DownloadTask[] {
    s.proxy = s.proxy.withPassword('proxy-pw-6');
    s.archivePasswords = ['zip-pw-7'];
    s.cookieJar.storeFromResponse('https://shop.lan/', 'sid=jar-cookie-8; Path=/');
    s.webhookUrl = 'https://hooks.lan/notify?token=hook-token-12';
    return [
      task('ftp', { isFtp: true, ftpUser: 'me', ftpPassword: 'ftp-pw-1' }),
      task('sftp', {
        isSftp: true,
        sftpUser: 'me',
        sftpPassword: 'sftp-pw-2',
        sftpPrivateKey: 'PRIVATE-KEY-3',
      }),
      task('hdr', {
        customHeaders: {
          Authorization: 'Bearer tok-4',
          cookie: 'sess=cookie-5',
          Referer: 'https://r.lan/',
          'X-Api-Key': 'api-key-9',
          'X-Auth-Token': 'auth-token-10',
        },
        mirrors: ['https://me:mirror-pw-11@mirror.lan/hdr.bin', 'https://plain.lan/hdr.bin'],
      }),
    ];
  }

  /** The bytes of the SQLite file and of its write-ahead log, as text. */
  function sqliteFilesText(): string {
    return readdirSync(dataDir)
      .filter((name) => name.startsWith('prefs.sqlite'))
      .map((name) => readFileSync(path.join(dataDir, name), 'latin1'))
      .join('\n');
  }

  it('never reach the SQLite values, live in a private file and come back after a restart', async () => {
    const first = launch();
    const s = await loadSettingsInto(first.storage);
    const tasks = withSecrets(s);
    await saveAll(first.storage, tasks, s);

    const all = storedValues().join('\n');
    for (const secret of [...secretsInUse, s.apiToken]) expect(all).not.toContain(secret);
    const onDisk = sqliteFilesText();
    for (const secret of [...secretsInUse, s.apiToken]) expect(onDisk).not.toContain(secret);
    // The keys stay in the documents.
    const row = (id: string) =>
      (
        JSON.parse(storedValues().find((v) => v.includes(`"id":"${id}"`))!) as {
          task: Record<string, unknown>;
        }
      ).task;
    expect(row('ftp')).toHaveProperty('ftpPassword', null);
    expect(row('hdr').customHeaders).toEqual({ Referer: 'https://r.lan/' });

    const file = path.join(dataDir, 'secrets.json');
    expect(statSync(file).mode & 0o777).toBe(0o600);
    expect(statSync(dataDir).mode & 0o777).toBe(0o700);
    expect(readFileSync(file, 'utf8')).toContain('ftp-pw-1');

    const again = launch();
    const [ftp, sftp, hdr] = await again.storage.loadTasks();
    expect(ftp.ftpPassword).toBe('ftp-pw-1');
    expect([sftp.sftpPassword, sftp.sftpPrivateKey]).toEqual(['sftp-pw-2', 'PRIVATE-KEY-3']);
    expect(hdr.customHeaders).toEqual({
      Referer: 'https://r.lan/',
      Authorization: 'Bearer tok-4',
      cookie: 'sess=cookie-5',
      'X-Api-Key': 'api-key-9',
      'X-Auth-Token': 'auth-token-10',
    });
    // The pages see the credential headers only masked.
    const wire = JSON.stringify([ftp, sftp, hdr].map(taskToWire));
    for (const secret of secretsInUse) expect(wire).not.toContain(secret);
    expect(taskToWire(hdr).json.customHeaders).toEqual({
      Referer: 'https://r.lan/',
      Authorization: maskedCredential,
      cookie: maskedCredential,
      'X-Api-Key': maskedCredential,
      'X-Auth-Token': maskedCredential,
    });
    const back = await loadSettingsInto(again.storage);
    expect(back.apiToken).toBe(s.apiToken);
    expect(back.proxy.password).toBe('proxy-pw-6');
    expect(back.archivePasswords).toEqual(['zip-pw-7']);
    expect(back.cookieJar.cookieHeaderFor('https://shop.lan/x')).toBe('sid=jar-cookie-8');
    expect(back.webhookUrl).toBe('https://hooks.lan/notify?token=hook-token-12');
    // A mirror keeps its link with the user name; its password comes back beside it.
    expect(hdr.mirrors).toEqual(['https://me@mirror.lan/hdr.bin', 'https://plain.lan/hdr.bin']);
    expect(hdr.mirrorPasswords).toEqual({ 'https://me@mirror.lan/hdr.bin': 'mirror-pw-11' });
  });

  it('documents that still hold them in clear read as before, and the next save moves them', async () => {
    const { kv, storage } = launch();
    const legacyTask = {
      ...task('old').toJson(),
      isFtp: true,
      ftpPassword: 'ftp-pw-1',
      mirrors: ['https://me:mirror-pw-11@mirror.lan/old.bin'],
    };
    await kv.setString(tasksKey, JSON.stringify([legacyTask]));
    await kv.setString(
      settingsKey,
      JSON.stringify({
        apiToken: 'd'.repeat(48),
        proxy: { enabled: true, host: 'p.lan', port: 3128, password: 'proxy-pw-6' },
        archivePasswords: ['zip-pw-7'],
        webhookUrl: 'https://hooks.lan/notify?token=hook-token-12',
      }),
    );
    const tasks = await storage.loadTasks();
    const s = new StoreSettings();
    const { generatedApiToken } = applySettings(
      s,
      await storage.loadSettings(),
      storage.loadSettingsSecrets(),
    );
    expect(generatedApiToken).toBe(false);
    expect(tasks[0].ftpPassword).toBe('ftp-pw-1');
    expect(tasks[0].mirrorPasswords).toEqual({ 'https://me@mirror.lan/old.bin': 'mirror-pw-11' });
    expect([s.apiToken, s.proxy.password, s.archivePasswords[0], s.webhookUrl]).toEqual([
      'd'.repeat(48),
      'proxy-pw-6',
      'zip-pw-7',
      'https://hooks.lan/notify?token=hook-token-12',
    ]);
    expect(storage.rewriteDue).toBe(true);

    await saveAll(storage, tasks, s);
    const all = storedValues().join('\n');
    for (const secret of [
      'ftp-pw-1',
      'proxy-pw-6',
      'zip-pw-7',
      'd'.repeat(48),
      'mirror-pw-11',
      'hook-token-12',
    ])
      expect(all).not.toContain(secret);
    const again = launch();
    const [old] = await again.storage.loadTasks();
    expect(old.ftpPassword).toBe('ftp-pw-1');
    expect(old.mirrorPasswords).toEqual({ 'https://me@mirror.lan/old.bin': 'mirror-pw-11' });
    const back = await loadSettingsInto(again.storage);
    expect(back.apiToken).toBe('d'.repeat(48));
    expect(back.webhookUrl).toBe('https://hooks.lan/notify?token=hook-token-12');
    expect(again.storage.rewriteDue).toBe(false);
  });

  it('a removed task takes its credentials with it', async () => {
    const { storage, secrets } = launch();
    await storage.saveTasks([task('ftp', { ftpPassword: 'ftp-pw-1' })]);
    expect(secrets.get('taskSecrets')).toContain('ftp-pw-1');
    await storage.saveTasks([task('other')]);
    expect(secrets.get('taskSecrets')).toBeNull();
    expect(readFileSync(path.join(dataDir, 'secrets.json'), 'utf8')).not.toContain('ftp-pw-1');
  });

  it('the credentials of a task list that was set aside are kept aside with it', async () => {
    const first = launch();
    await first.storage.saveTasks([task('ftp', { ftpPassword: 'ftp-pw-1' })]);
    await first.kv.setString(tasksKey, 'garbage');
    const again = launch();
    expect(await again.storage.loadTasks()).toEqual([]);
    await again.storage.saveTasks([]);
    expect(again.secrets.get('taskSecrets.corrupt.1700000000000')).toContain('ftp-pw-1');
  });
});

describe('SecretStore', () => {
  it('writes atomically with mode 0600 and sets an unreadable file aside', () => {
    const store = SecretStore.open(dataDir);
    store.set('a', 'one');
    store.set('b', 'two');
    store.set('a', null);
    expect(readdirSync(dataDir)).toEqual(['secrets.json']);
    expect(SecretStore.open(dataDir).get('b')).toBe('two');
    expect(SecretStore.open(dataDir).get('a')).toBeNull();

    writeFileSync(path.join(dataDir, 'secrets.json'), '{not json', { mode: 0o644 });
    const notes: string[] = [];
    const fresh = SecretStore.open(dataDir, { onCorrupt: (m) => notes.push(m) });
    expect(fresh.get('b')).toBeNull();
    expect(notes).toHaveLength(1);
    const aside = readdirSync(dataDir).find((n) => n.startsWith('secrets.json.corrupt.'));
    expect(aside).toBeDefined();
    expect(readFileSync(path.join(dataDir, aside!), 'utf8')).toBe('{not json');
    expect(notes[0]).not.toContain('not json');
  });

  it('tightens a secret file that others could read', () => {
    SecretStore.open(dataDir).set('k', 'v');
    const file = path.join(dataDir, 'secrets.json');
    chmodSync(file, 0o644);
    expect(SecretStore.open(dataDir).get('k')).toBe('v');
    expect(statSync(file).mode & 0o777).toBe(0o600);
  });
});
