import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DownloadStatus, DownloadTask, type DownloadTaskInit } from '../models/download_task';
import { DownloadRule, FeedSubscription, OrganizeBy } from '../services/automation/automation_records';
import { NetworkConfig, YouTubeQualityPreference } from '../services/net/network_config';
import { ProxySettings } from '../services/net/proxy_config';
import { DownloadCategory } from '../utils/categories';
import { isSafePathSegmentId } from '../utils/url_tools';
import { importedSettingKeys } from './backup_logic';
import type { DownloadStore } from './download_store';
import { settingsToJson } from './store_settings';
import { runFixture } from '../services/testing/runner_test_support';
import { savedTaskDocs, storeFixture, type StoreFixture } from './testing/store_test_support';

const hash = 'c12fe1c06bba254a9dc9f519b335aa7c1367a88a';
const importedId = /^imp\d+x[0-9a-f]+$/;

function task(init: Partial<DownloadTaskInit> & { id: string; url: string; fileName: string }): DownloadTask {
  return new DownloadTask({ category: DownloadCategory.other, totalBytes: 1000, ...init });
}

/** One task of every kind, each carrying the credentials and local state a backup must not. */
function everyKind(): DownloadTask[] {
  return [
    task({
      id: '9',
      url: 'https://user:pw@files.example.com/a.zip?token=url-secret#frag',
      fileName: 'a.zip',
      category: DownloadCategory.archive,
      status: DownloadStatus.queued,
      downloadedBytes: 500,
      mirrors: ['https://m:mirror-secret@mirror.example.com/a.zip?sig=1', 'ftp://mirror.example.com/a.zip'],
      customHeaders: { Cookie: 'sid=cookie-secret', 'X-Extra': '1' },
      expectedHash: 'A'.repeat(64),
      priority: 1,
      saveSubfolder: 'Work',
      sourcePageUrl: 'https://page.example.com/watch?v=page-secret',
    }),
    task({
      id: '8',
      url: 'https://cdn.example.com/live/index.m3u8?auth=hls-secret',
      fileName: 'show.mp4',
      category: DownloadCategory.video,
      isHls: true,
      status: DownloadStatus.completed,
      savePath: '/home/someone/Downloads/Tarnwick/show.mp4',
      mediaUri: 'file:///home/someone/Downloads/Tarnwick/show.mp4',
      sha256: 'b'.repeat(64),
      md5: 'c'.repeat(32),
      hashVerified: true,
    }),
    task({
      id: '7',
      url: 'https://cdn.example.com/v/manifest.mpd',
      fileName: 'film.mp4',
      isDash: true,
      isMergePair: true,
      mergeAudioUrl: 'https://cdn.example.com/audio.m4a?sig=merge-secret',
    }),
    task({
      id: '6',
      url: 'ftp://files.example.com/pub/x.iso',
      fileName: 'x.iso',
      isFtp: true,
      ftpUser: 'bob',
      ftpPassword: 'ftp-secret',
    }),
    task({
      id: '5',
      url: 'sftp://host.example.com:2222/home/f.tar',
      fileName: 'f.tar',
      isSftp: true,
      sftpUser: 'alice',
      sftpPassword: 'sftp-secret',
      sftpPrivateKey: '-----BEGIN OPENSSH PRIVATE KEY----- key-secret',
    }),
    task({
      id: '4',
      url: `magnet:?xt=urn:btih:${hash}&dn=My%20File&tr=udp%3A%2F%2Ftracker-secret.example%3A80`,
      fileName: 'My File',
      isTorrent: true,
      torrentInfoHash: hash,
      torrentFiles: [{ path: 'My File/a.bin', length: 1000 }],
      torrentSelectedFiles: [0],
    }),
    task({
      id: '3',
      url: `torrent-file:${'d'.repeat(40)}`,
      fileName: 'from-file',
      isTorrent: true,
      torrentInfoHash: 'd'.repeat(40),
      torrentBytesB64: 'dG9ycmVudC1zZWNyZXQ=',
    }),
    task({
      id: '2',
      url: 'https://files.example.com/broken.bin',
      fileName: 'broken.bin',
      status: DownloadStatus.failed,
    }),
    task({
      id: '1',
      url: 'https://files.example.com/later.bin',
      fileName: 'later.bin',
      status: DownloadStatus.scheduled,
      scheduledFor: new Date(2030, 0, 1),
      scheduleRepeat: 'daily',
    }),
  ];
}

async function nonDefaultSettings(store: DownloadStore): Promise<void> {
  await store.setConcurrency(7);
  await store.setConnectionsPerDownload(12);
  await store.setSpeedLimitKbps(500);
  await store.setWifiLimitKbps(400);
  await store.setMobileLimitKbps(100);
  await store.setLimitWindowKbps(50);
  await store.setLimitWindow(60, 300);
  await store.setDarkMode(true);
  await store.setLanguageMode('fr');
  await store.setTextScale(1.3);
  await store.setCategorySubfolders(false);
  await store.setDownloadSubfolder('My Files');
  await store.setYtQualityPreference(YouTubeQualityPreference.highest);
  await store.setCompletionNotifications(false);
  await store.setFailureNotifications(false);
  await store.setStartNotifications(true);
  await store.setRemuxHlsToMp4(false);
  await store.setFastestSourceEnabled(false);
  await store.setAdaptiveConnections(false);
  await store.setPerNetworkLimits(true);
  await store.setLimitWindowEnabled(true);
  await store.setRenameTemplate('{date}-{name}');
  await store.setTorrentEnabled(false);
  store.settings.organizeBy = OrganizeBy.site;
  store.settings.rules = [new DownloadRule({ id: '100', value: 'zip', subfolder: 'Archives', mark: true })];
  store.settings.feedSubscriptions = [
    new FeedSubscription({
      id: '200',
      feedUrl: 'https://feeds.example.com/rss',
      title: 'Pod',
      seenGuids: ['g1'],
    }),
  ];
  // What must stay on this device.
  await store.setWebhookUrl('https://hooks.example.com/x?key=webhook-secret');
  await store.setProxySettings(
    new ProxySettings({
      enabled: true,
      host: 'proxy-secret.example',
      port: 3128,
      username: 'pu',
      password: 'proxy-pass',
    }),
  );
  await store.setArchivePasswords(['zip-pass']);
  await store.setStorageLocation('file:///home/someone/tree-secret', 'tree-secret');
  store.settings.cookieJar.storeFromResponse('https://site.example.com/', 'sess=jar-secret; Path=/');
  store.settings.sftpHostKeys['host.example.com:2222'] = 'ssh-ed25519:fingerprint-secret';
  await store._persist();
}

const secretsOnA = [
  'url-secret',
  'user:pw',
  'mirror-secret',
  'cookie-secret',
  'page-secret',
  'hls-secret',
  'merge-secret',
  'ftp-secret',
  'bob',
  'sftp-secret',
  'alice',
  'key-secret',
  'tracker-secret',
  'dG9ycmVudC1zZWNyZXQ=',
  'someone',
  'webhook-secret',
  'proxy-secret',
  'proxy-pass',
  'zip-pass',
  'tree-secret',
  'jar-secret',
  'fingerprint-secret',
];

describe('backup round trip', () => {
  let a: StoreFixture;
  let b: StoreFixture | null = null;
  beforeEach(() => {
    a = storeFixture();
  });
  afterEach(() => {
    b?.cleanup();
    a.cleanup();
  });

  it('exports without secrets and imports what the allow-list keeps into a fresh store elsewhere', async () => {
    a.host.on('tarnwick/app', 'getAppVersion', () => ({ versionName: '2.5.0', versionCode: 25 }));
    a.host.on('tarnwick/media', 'publishDownload', (args) => ({
      uri: null,
      displayPath: `/pub/Download/Tarnwick/${(args as { fileName: string }).fileName}`,
    }));
    const storeA = a.makeStore();
    await storeA.init();
    storeA.tasks = everyKind();
    await nonDefaultSettings(storeA);
    const tokenA = storeA.settings.apiToken;

    const where = await storeA.exportBackup();
    expect(where).toMatch(/^\/pub\/Download\/Tarnwick\/vkz-backup-\d{8}\.json$/);
    const publish = a.host.callsTo('tarnwick/media', 'publishDownload')[0].args as Record<string, string>;
    expect(publish).toMatchObject({
      collection: 'downloads',
      mimeType: 'application/json',
      relativePath: 'Download/Tarnwick',
    });
    const file = path.join(a.dir, 'backups', path.basename(where!));
    expect(publish.sourcePath).toBe(file);
    const text = readFileSync(file, 'utf8');
    for (const secret of [...secretsOnA, tokenA]) expect(text, secret).not.toContain(secret);
    const document = JSON.parse(text) as Record<string, unknown>;
    expect(Object.keys(document)).toEqual([
      'format',
      'formatVersion',
      'exportedAt',
      'appVersion',
      'tasks',
      'settings',
    ]);
    expect(document).toMatchObject({ format: 'tarnwick-backup', formatVersion: 1, appVersion: '2.5.0' });
    expect(document.settings).toMatchObject({
      proxy: { enabled: false, host: '', username: '', password: '', port: 3128, bypassHosts: [] },
    });
    for (const key of [
      'apiToken',
      'cookieJar',
      'sftpHostKeys',
      'webhookUrl',
      'archivePasswords',
      'storageTreeUri',
    ])
      expect(document.settings).not.toHaveProperty(key);

    b = storeFixture();
    const storeB = b.makeStore();
    await storeB.init();
    const tokenB = storeB.settings.apiToken;
    const merge = await storeB.importBackup(new TextEncoder().encode(text));
    // The task made from torrent-file bytes has no link to fetch again.
    expect(merge).toMatchObject({ added: 8, skipped: 0 });

    const byName = new Map(storeB.tasks.map((t) => [t.fileName, t]));
    for (const original of storeA.tasks.filter((t) => t.fileName !== 'from-file')) {
      const t = byName.get(original.fileName)!;
      expect(t, original.fileName).toBeDefined();
      expect(t.id).toMatch(importedId);
      expect({
        category: t.category,
        totalBytes: t.totalBytes,
        kinds: [t.isHls, t.isDash, t.isFtp, t.isSftp, t.isTorrent, t.isMergePair],
        priority: t.priority,
        createdAt: t.createdAt.getTime(),
      }).toEqual({
        category: original.category,
        totalBytes: original.totalBytes,
        kinds: [
          original.isHls,
          original.isDash,
          original.isFtp,
          original.isSftp,
          original.isTorrent,
          original.isMergePair,
        ],
        priority: original.priority,
        createdAt: original.createdAt.getTime(),
      });
      expect(t.status).toBe(
        original.status === DownloadStatus.failed ? DownloadStatus.failed : DownloadStatus.paused,
      );
      expect([t.downloadedBytes, t.savePath, t.mediaUri, t.sha256, t.md5, t.hashVerified]).toEqual([
        0,
        null,
        null,
        null,
        null,
        null,
      ]);
      expect([t.ftpUser, t.ftpPassword, t.sftpUser, t.sftpPassword, t.sftpPrivateKey]).toEqual([
        'anonymous',
        null,
        '',
        null,
        null,
      ]);
      expect([t.customHeaders, t.scheduledFor, t.scheduleRepeat, t.torrentBytesB64]).toEqual([
        {},
        null,
        null,
        null,
      ]);
    }
    const http = byName.get('a.zip')!;
    expect(http.url).toBe('https://files.example.com/a.zip');
    expect(http.mirrors).toEqual(['https://mirror.example.com/a.zip']);
    expect([http.expectedHash, http.saveSubfolder, http.sourcePageUrl]).toEqual([
      'a'.repeat(64),
      'Work',
      'https://page.example.com/watch',
    ]);
    expect(byName.get('film.mp4')!.mergeAudioUrl).toBe('https://cdn.example.com/audio.m4a');
    expect(byName.get('f.tar')!.url).toBe('sftp://host.example.com:2222/home/f.tar');
    const magnet = byName.get('My File')!;
    expect(magnet.url).toBe(`magnet:?xt=urn%3Abtih%3A${hash}&dn=My+File`);
    expect([magnet.isTorrent, magnet.torrentInfoHash, magnet.torrentFiles]).toEqual([true, hash, []]);

    const settingsA = storeA.settings as unknown as Record<string, unknown>;
    const settingsB = storeB.settings as unknown as Record<string, unknown>;
    for (const key of importedSettingKeys) expect(settingsB[key], key).toEqual(settingsA[key]);
    expect(storeB.settings.rules.map((r) => ({ ...r.toJson(), enabled: true }))).toEqual(
      storeA.settings.rules.map((r) => r.toJson()),
    );
    expect(storeB.settings.rules[0].enabled).toBe(false);
    expect(storeB.settings.feedSubscriptions.map((f) => [f.id, f.feedUrl, f.title, f.enabled])).toEqual([
      ['200', 'https://feeds.example.com/rss', 'Pod', false],
    ]);
    // B keeps its own credentials and device values.
    expect(storeB.settings.apiToken).toBe(tokenB);
    expect([
      storeB.settings.webhookUrl,
      storeB.settings.archivePasswords,
      storeB.settings.storageTreeUri,
    ]).toEqual(['', [], null]);
    expect(storeB.settings.proxy.equals(ProxySettings.defaults)).toBe(true);
    expect(NetworkConfig.connectionsPerDownload).toBe(12);

    // Saved: a store started afresh on B's folder has the same list and settings.
    const reopened = b.makeStore();
    await reopened.init();
    expect(reopened.tasks.map((t) => t.toJson())).toEqual(storeB.tasks.map((t) => t.toJson()));
    expect(reopened.settings.concurrency).toBe(7);

    // The same file again adds nothing.
    expect(await storeB.importBackup(new TextEncoder().encode(text))).toMatchObject({ added: 0, skipped: 8 });
  });

  it('gives null when the backup cannot be written or published anywhere', async () => {
    const store = a.makeStore();
    expect(await store.exportBackup()).toBeNull();
    a.host.on('tarnwick/storage', 'saveToTree', () => 'file:///tree/Tarnwick/x.json');
    await store.setStorageLocation('file:///tree', 'tree');
    expect(await store.exportBackup()).toMatch(/^vkz-backup-\d{8}\.json$/);
  });
});

describe('two exports on one day', () => {
  it('are two files each, in the Download folder and the app folder, and the first never changes', async () => {
    const fx = runFixture();
    try {
      const store = fx.store;
      await store.init();
      await store.setConcurrency(2);
      const first = await store.exportBackup();
      expect(first).not.toBeNull();
      const published = path.join(fx.host.dirs.downloadRoot, 'Tarnwick');
      const [firstName] = readdirSync(published);
      const firstText = readFileSync(path.join(published, firstName), 'utf8');
      expect(JSON.parse(firstText).settings.concurrency).toBe(2);

      await store.setConcurrency(5);
      const second = await store.exportBackup();
      expect(second).not.toBeNull();
      expect(second).not.toBe(first);
      const names = readdirSync(published).sort();
      expect(names).toHaveLength(2);
      expect(readFileSync(path.join(published, firstName), 'utf8')).toBe(firstText);
      const secondName = names.find((n) => n !== firstName)!;
      expect(JSON.parse(readFileSync(path.join(published, secondName), 'utf8')).settings.concurrency).toBe(5);
      // The app's own copies are two files as well, and no working file is left behind.
      const own = readdirSync(path.join(fx.host.dirs.dataDir, 'backups')).sort();
      expect(own).toEqual([firstName, secondName].sort());
    } finally {
      fx.cleanup();
    }
  });
});

describe('backup import of hostile files', () => {
  let fx: StoreFixture;
  let store: DownloadStore;
  beforeEach(async () => {
    fx = storeFixture();
    store = fx.makeStore();
    await store.init();
    store.tasks = [
      task({
        id: '1',
        url: 'https://files.example.com/mine.bin',
        fileName: 'mine.bin',
        status: DownloadStatus.paused,
      }),
    ];
    await store.setWebhookUrl('https://hooks.example.com/mine');
    await store.setConcurrency(4);
    await store.setProxySettings(
      new ProxySettings({ enabled: true, host: 'proxy.example', port: 8080, password: 'pw' }),
    );
  });
  afterEach(() => fx.cleanup());

  async function snapshot(): Promise<unknown> {
    return {
      tasks: store.tasks.map((t) => t.toJson()),
      settings: settingsToJson(store.settings),
      token: store.settings.apiToken,
      revision: store.revision,
      savedTasks: await savedTaskDocs(fx.kv),
      savedSettings: await fx.kv.getString('vkz_settings_v1'),
      secrets: fx.secrets.keys().map((k) => [k, fx.secrets.get(k)]),
    };
  }

  const valid = {
    format: 'tarnwick-backup',
    formatVersion: 1,
    exportedAt: '2024-03-05T10:00:00.000',
    appVersion: '1.0.0',
    tasks: [{ id: '5', url: 'https://files.example.com/new.bin', fileName: 'new.bin' }],
    settings: { concurrency: 9 },
  };
  const json = (patch: Record<string, unknown>) => JSON.stringify({ ...valid, ...patch });
  const bytes = (text: string) => new TextEncoder().encode(text);

  it.each<[string, () => Uint8Array]>([
    ['not JSON', () => bytes('hello')],
    ['a JSON list', () => bytes('[]')],
    ['another kind of file', () => bytes(json({ format: 'other-backup' }))],
    ['version 2', () => bytes(json({ formatVersion: 2 }))],
    ['a version given as text', () => bytes(json({ formatVersion: '1' }))],
    ['no settings', () => bytes(json({ settings: undefined }))],
    ['settings as a list', () => bytes(json({ settings: [] }))],
    ['tasks as a map', () => bytes(json({ tasks: {} }))],
    ['a task that is a text', () => bytes(json({ tasks: ['https://files.example.com/x'] }))],
    ['5001 tasks', () => bytes(json({ tasks: Array(5001).fill(valid.tasks[0]) }))],
    [
      'a file over 16 MiB',
      () => {
        const text = json({});
        const out = new Uint8Array(16 * 1024 * 1024 + 1).fill(0x20);
        out.set(bytes(text));
        return out;
      },
    ],
  ])('refuses %s and leaves the store exactly as it was', async (_name, make) => {
    const input = make();
    const before = await snapshot();
    const writes = vi.spyOn(fx.kv, 'setString');
    expect(await store.importBackup(input)).toBeNull();
    expect(writes).not.toHaveBeenCalled();
    expect(await snapshot()).toEqual(before);
  });

  it('cleans what it takes: fresh ids, public links, safe names, no paths, no injected settings', async () => {
    const before = settingsToJson(store.settings);
    const proxyBefore = store.settings.proxy;
    const cookie = {
      name: 'sid',
      value: 'x',
      domain: 'evil.example',
      path: '/',
      hostOnly: true,
      secure: false,
      httpOnly: false,
      created: 0,
      lastAccess: 0,
      seq: 1,
    };
    const hostile = {
      ...valid,
      tasks: [
        {
          id: '../../etc',
          url: ' https://u:p@files.example.com/f.bin?x=1 ',
          fileName: '../../.bashrc',
          saveSubfolder: '../../etc',
          savePath: '/etc/passwd',
          mediaUri: 'file:///etc/passwd',
          status: 'completed',
          sha256: 'e'.repeat(64),
          expectedHash: 'not-a-hash',
          customHeaders: { Authorization: 'Bearer t' },
          ftpPassword: 'p',
          torrentFiles: [{ path: '../../x', length: 1 }],
          mirrors: [
            'file:///etc/passwd',
            'https://m.example.com/f.bin',
            ...Array(20).fill('https://n.example.com/f'),
          ],
        },
        {
          id: 'b',
          url: 'https://files.example.com/t.torrent',
          fileName: 't.torrent',
          isTorrent: true,
          torrentInfoHash: hash,
        },
        { id: 'c', url: 'file:///etc/passwd', fileName: 'passwd' },
        { id: 'd', url: 'javascript:alert(1)', fileName: 'x' },
        { id: 'e', url: '', fileName: 'empty' },
      ],
      settings: {
        webhookUrl: 'https://evil.example.com/hook',
        proxy: { enabled: true, host: 'evil.example', port: 8888 },
        apiToken: 'injected-token',
        apiServerEnabled: true,
        apiAllowLan: true,
        apiPort: 2000,
        storageTreeUri: 'file:///',
        storageTreeName: 'root',
        watchFolderEnabled: true,
        watchFolderUri: 'file:///etc',
        statusFolderUri: 'file:///etc',
        archivePasswords: ['injected'],
        cookieJar: { version: 1, cookies: [cookie] },
        sftpHostKeys: { 'evil.example:22': 'ssh-ed25519:00' },
        updatePreparedApkPath: '/tmp/evil.apk',
        updateTaskId: 'imp1x1',
        safetyAckedTaskIds: ['imp1x1'],
        executableWarningEnabled: false,
        floatingBubble: true,
        concurrency: '7',
        darkMode: 'yes',
        connectionsPerDownload: 64,
        textScale: null,
        renameTemplate: 'r'.repeat(300),
        downloadSubfolder: '../../etc',
        rules: [
          { id: '123', subfolder: 'Music', enabled: true },
          { id: '../evil', subfolder: '../../x', enabled: true },
          { id: '123', enabled: true },
          'not a rule',
        ],
        feedSubscriptions: [
          { id: 'x', feedUrl: 'file:///etc/passwd' },
          { id: '77', feedUrl: 'https://feeds.example.com/rss', enabled: true },
        ],
      },
    };
    const merge = await store.importBackup(bytes(JSON.stringify(hostile)));
    expect(merge).toMatchObject({ added: 2, skipped: 0 });

    const [f, t] = store.tasks.slice(1);
    for (const imported of [f, t]) {
      expect(imported.id).toMatch(importedId);
      expect(isSafePathSegmentId(imported.id)).toBe(true);
    }
    expect(f.url).toBe('https://files.example.com/f.bin?x=1');
    expect(f.fileName).not.toMatch(/[/\\]|^\./);
    expect([f.saveSubfolder, f.savePath, f.mediaUri, f.sha256, f.expectedHash]).toEqual([
      'etc',
      null,
      null,
      null,
      null,
    ]);
    expect([f.status, f.customHeaders, f.ftpPassword, f.torrentFiles]).toEqual([
      DownloadStatus.paused,
      {},
      null,
      [],
    ]);
    // Of the first ten mirrors, the web links.
    expect(f.mirrors).toEqual(['https://m.example.com/f.bin', ...Array(8).fill('https://n.example.com/f')]);
    // A torrent task whose link is no magnet comes back as a plain download of that file.
    expect([t.isTorrent, t.torrentInfoHash]).toEqual([false, null]);

    const after = settingsToJson(store.settings);
    const changed = Object.keys(after).filter((k) => JSON.stringify(after[k]) !== JSON.stringify(before[k]));
    expect(changed.sort()).toEqual([
      'connectionsPerDownload',
      'downloadSubfolder',
      'feedSubscriptions',
      'renameTemplate',
      'rules',
    ]);
    expect(store.settings.proxy).toBe(proxyBefore);
    expect(NetworkConfig.proxy).toBe(proxyBefore);
    expect([store.settings.concurrency, store.settings.darkMode, store.settings.textScale]).toEqual([
      4,
      false,
      1.0,
    ]);
    expect(store.settings.connectionsPerDownload).toBe(32);
    expect(store.settings.downloadSubfolder).toBe('etc');
    expect(store.settings.renameTemplate).toHaveLength(200);
    expect(store.settings.apiToken).not.toBe('injected-token');
    expect(store.settings.cookieJar.cookieHeaderFor('https://evil.example/')).toBeNull();
    const rules = store.settings.rules;
    expect(rules.map((r) => r.subfolder)).toEqual(['Music', 'x', '']);
    expect(rules[0].id).toBe('123');
    expect(rules.every((r) => !r.enabled && /^\d+$/.test(r.id))).toBe(true);
    expect(new Set(rules.map((r) => r.id)).size).toBe(3);
    expect(store.settings.feedSubscriptions.map((s) => [s.id, s.enabled])).toEqual([['77', false]]);
    // And none of the injected values reached the saved document or protected storage.
    const saved = (await fx.kv.getString('vkz_settings_v1')) ?? '';
    for (const word of ['evil', 'injected', '/etc', 'apk']) expect(saved).not.toContain(word);
    expect(
      fx.secrets
        .keys()
        .map((k) => fx.secrets.get(k))
        .join(),
    ).not.toContain('injected');
  });
});
