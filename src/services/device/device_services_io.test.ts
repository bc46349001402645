/*
 * Runs the host wrappers against a FakeHost, which answers by channel and method and records the
 * calls it receives. The wrappers come through device_services_io, which also re-exports the
 * notification and app ones. A table drives each listed wrapper through the same set of failures;
 * separate tests then check argument maps and the reading of good or partly filled replies. The
 * last group covers the byte memo, first through the video thumbnail wrapper and then directly.
 * The host is replaced for each test, but the wrappers' memos are module state that outlives a
 * test, so keys must not repeat.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeHost } from '../../host/testing/fake_host';
import { installHost } from '../../host/method_channel';
import { BytesMemoCache } from './bytes_memo_cache';
import * as ds from './device_services_io';

/**
 * Reassigned before each test, so handlers and recorded calls never carry over; `host.calls[0]` is
 * therefore the first call of the current test.
 */
let host: FakeHost;
beforeEach(() => {
  host = new FakeHost().install();
});
// Removes the fake again, so nothing that runs after a test can still reach its handlers.
afterEach(() => installHost(null));

let n = 0;
/**
 * Yields k1, k2 and so on. The thumbnail and icon memos keep bytes between tests, and a repeated
 * key could be answered from there without reaching the host, which would upset the call counts.
 */
const unique = () => `k${++n}`;

// Every wrapper: its channel and method, a call, its failure value and a reply of the wrong type.
const wrappers: [string, string, string, () => Promise<unknown>, unknown, unknown][] = [
  [
    'publishDownloadFile',
    'tarnwick/media',
    'publishDownload',
    () =>
      ds.publishDownloadFile({
        collection: 'video',
        fileName: 'a.mp4',
        mimeType: 'video/mp4',
        relativePath: 'Download/Tarnwick',
        sourcePath: '/w/a.mp4',
      }),
    null,
    'Download/a.mp4',
  ],
  [
    'mergeAudioVideoFiles',
    'tarnwick/media',
    'mergeAudioVideo',
    () => ds.mergeAudioVideoFiles({ audioPath: '/a', outputPath: '/o', videoPath: '/v' }),
    false,
    'true',
  ],
  [
    'remuxTsToMp4File',
    'tarnwick/media',
    'remuxToMp4',
    () => ds.remuxTsToMp4File('/in.ts', '/out.mp4'),
    false,
    1,
  ],
  [
    'extractAudioToM4aFile',
    'tarnwick/media',
    'extractAudioToM4a',
    () => ds.extractAudioToM4aFile('/in', '/out'),
    false,
    {},
  ],
  [
    'copyUriToLocalFile',
    'tarnwick/media',
    'copyUriToFile',
    () => ds.copyUriToLocalFile('content://x', '/d'),
    -1,
    '12',
  ],
  ['openMediaFile', 'tarnwick/media', 'openMedia', () => ds.openMediaFile('/f', 'video/mp4'), false, 'yes'],
  ['shareMediaFile', 'tarnwick/media', 'shareMedia', () => ds.shareMediaFile('/f', 'video/mp4'), false, 0],
  [
    'deletePublishedFile',
    'tarnwick/media',
    'deleteMedia',
    () => ds.deletePublishedFile('content://x'),
    false,
    [],
  ],
  [
    'fetchVideoThumbnail',
    'tarnwick/media',
    'videoThumbnail',
    () => ds.fetchVideoThumbnail(unique()),
    null,
    [1, 2, 3],
  ],
  [
    'fetchImageThumbnail',
    'tarnwick/media',
    'imageThumbnail',
    () => ds.fetchImageThumbnail(unique()),
    null,
    'bytes',
  ],
  [
    'saveFileToTree',
    'tarnwick/storage',
    'saveToTree',
    () => ds.saveFileToTree('tree://t', 'Tarnwick', '/w/a'),
    null,
    { uri: 'x' },
  ],
  [
    'listTreeFiles',
    'tarnwick/storage',
    'listTreeFiles',
    () => ds.listTreeFiles('tree://t'),
    null,
    { name: 'a' },
  ],
  [
    'readTreeFileText',
    'tarnwick/storage',
    'readTreeFileText',
    () => ds.readTreeFileText('doc://d'),
    null,
    new Uint8Array(2),
  ],
  [
    'pickDownloadDirectory',
    'tarnwick/storage',
    'pickDirectory',
    () => ds.pickDownloadDirectory(),
    null,
    '/home',
  ],
  [
    'pickTorrentFileBytes',
    'tarnwick/storage',
    'pickTorrentFile',
    () => ds.pickTorrentFileBytes(),
    null,
    { bytes: 'abc', name: 'x' },
  ],
  [
    'pickBackupFileBytes',
    'tarnwick/storage',
    'pickBackupFile',
    () => ds.pickBackupFileBytes(),
    null,
    { bytes: [1] },
  ],
  [
    'storageInfo',
    'tarnwick/storage',
    'getStorageInfo',
    () => ds.storageInfo(),
    null,
    { freeBytes: '1', totalBytes: 2 },
  ],
  [
    'showCompletionNotification',
    'tarnwick/notify',
    'showCompletion',
    () => ds.showCompletionNotification({ body: 'b', id: 1, title: 't' }),
    false,
    'ok',
  ],
  [
    'showFailureNotification',
    'tarnwick/notify',
    'showFailure',
    () => ds.showFailureNotification({ body: 'b', id: 1, title: 't' }),
    false,
    1,
  ],
  [
    'showUpdateNotification',
    'tarnwick/notify',
    'showUpdate',
    () => ds.showUpdateNotification({ body: 'b', title: 't' }),
    false,
    'ok',
  ],
  [
    'requestNotificationPermission',
    'tarnwick/notify',
    'requestPermission',
    () => ds.requestNotificationPermission(),
    false,
    'granted',
  ],
  [
    'notificationsAllowed',
    'tarnwick/notify',
    'notificationsAllowed',
    () => ds.notificationsAllowed(),
    false,
    1,
  ],
  [
    'openAppNotificationSettings',
    'tarnwick/notify',
    'openNotificationSettings',
    () => ds.openAppNotificationSettings(),
    false,
    {},
  ],
  ['appVersionInfo', 'tarnwick/app', 'getAppVersion', () => ds.appVersionInfo(), null, '1.2.3'],
  [
    'openUrlInBrowser',
    'tarnwick/app',
    'openExternalUrl',
    () => ds.openUrlInBrowser('https://example.com'),
    false,
    'true',
  ],
  ['shareTextContent', 'tarnwick/app', 'shareText', () => ds.shareTextContent('hi'), false, 'true'],
  ['shareMediaFiles', 'tarnwick/app', 'shareMediaMultiple', () => ds.shareMediaFiles(['/a', '/b']), false, 2],
  [
    'authenticateWithDeviceCredential',
    'tarnwick/app',
    'authenticateDeviceCredential',
    () => ds.authenticateWithDeviceCredential({ title: 'Unlock' }),
    false,
    'passed',
  ],
  [
    'batteryState',
    'tarnwick/app',
    'batteryState',
    () => ds.batteryState(),
    null,
    { levelPct: '50', charging: true },
  ],
  ['currentNetworkKindName', 'tarnwick/network', 'networkType', () => ds.currentNetworkKindName(), null, 1],
  ['listInstalledApps', 'tarnwick/apps', 'listInstalledApps', () => ds.listInstalledApps(), null, 'apps'],
  ['fetchAppIcon', 'tarnwick/apps', 'appIcon', () => ds.fetchAppIcon(unique()), null, 'icon'],
  [
    'requestUninstallApp',
    'tarnwick/apps',
    'uninstallApp',
    () => ds.requestUninstallApp('com.x'),
    false,
    'done',
  ],
];

// Crosses the failure modes with the wrapper table, so a new wrapper needs just one row to be
// tested in every mode.
describe('host wrappers on failure', () => {
  // Each mode pairs a title with a function that prepares the host. Only the last mode uses
  // `wrong`, the badly typed reply from the wrapper's row; the first one removes the fake that
  // beforeEach installed.
  const modes: [string, (channel: string, method: string, wrong: unknown) => void][] = [
    ['no host installed', () => installHost(null)],
    ['no handler', () => {}],
    [
      'a handler that throws',
      (c, m) =>
        host.on(c, m, () => {
          // The error must end up as the wrapper's failure value; if it escaped, the `resolves`
          // check below would fail on a rejected promise.
          throw new Error('platform broke');
        }),
    ],
    ['a reply of none', (c, m) => host.on(c, m, () => null)],
    ['a reply of the wrong type', (c, m, wrong) => host.on(c, m, () => wrong)],
  ];

  for (const [mode, arrange] of modes) {
    // Each row is spread over the callback's parameters, and %s in the title takes its first
    // element, the wrapper's name.
    it.each(wrappers)(
      `%s with ${mode} gives its failure value`,
      async (_name, channel, method, call, failure, wrong) => {
        // Has to come before `call()`, because the row holds a function and the wrapper contacts
        // the host only once that is invoked.
        arrange(channel, method, wrong);
        await expect(call()).resolves.toEqual(failure);
        // One recorded call shows that the failure value followed a real request on the right
        // channel, with no early return and no retry. The fake records a call even when no handler
        // is set. Without a host there is nothing to record it, hence the exception.
        if (mode !== 'no host installed') expect(host.callsTo(channel, method)).toHaveLength(1);
      },
    );
  }
});

describe('host wrappers on success', () => {
  it('publishes with the five argument keys and reads the published file', async () => {
    host.on('tarnwick/media', 'publishDownload', () => ({ uri: 'file:///d/a.mp4', displayPath: '/d/a.mp4' }));
    const published = await ds.publishDownloadFile({
      collection: 'video',
      fileName: 'a.mp4',
      mimeType: 'video/mp4',
      relativePath: 'Download/Tarnwick/Video',
      sourcePath: '/work/a.mp4',
    });
    expect(published).toEqual({ uri: 'file:///d/a.mp4', displayPath: '/d/a.mp4' });
    // Checks the keys as the host receives them, since a renamed key would not show in the reply,
    // which the handler gives whatever the arguments are.
    expect(host.calls[0].args).toEqual({
      sourcePath: '/work/a.mp4',
      fileName: 'a.mp4',
      mimeType: 'video/mp4',
      collection: 'video',
      relativePath: 'Download/Tarnwick/Video',
    });
  });

  it('leaves the file unpublished without a display path, and takes a missing uri as none', async () => {
    const args = {
      collection: 'downloads',
      fileName: 'f',
      mimeType: 'x/y',
      relativePath: 'Download',
      sourcePath: '/f',
    };
    // An empty display path is treated like a missing one, and the uri beside it does not rescue
    // the result. Registering a handler again for the same method replaces the earlier one, so
    // each reply here stands alone.
    host.on('tarnwick/media', 'publishDownload', () => ({ uri: 'content://1', displayPath: '' }));
    expect(await ds.publishDownloadFile(args)).toBeNull();
    host.on('tarnwick/media', 'publishDownload', () => ({ uri: 'content://1' }));
    expect(await ds.publishDownloadFile(args)).toBeNull();
    // The reverse case: the display path alone is enough, and the absent uri becomes null.
    host.on('tarnwick/media', 'publishDownload', () => ({ displayPath: 'Download/f' }));
    expect(await ds.publishDownloadFile(args)).toEqual({ uri: null, displayPath: 'Download/f' });
  });

  it('merges, remuxes and copies with their argument maps', async () => {
    host.on('tarnwick/media', 'mergeAudioVideo', () => true);
    host.on('tarnwick/media', 'remuxToMp4', () => true);
    // A fractional count is cut, not rounded: 4096.7 must come out as 4096, not 4097.
    host.on('tarnwick/media', 'copyUriToFile', () => 4096.7);
    expect(
      await ds.mergeAudioVideoFiles({ audioPath: '/a.m4a', outputPath: '/o.mp4', videoPath: '/v.mp4' }),
    ).toBe(true);
    expect(await ds.remuxTsToMp4File('/s.ts', '/s.mp4')).toBe(true);
    expect(await ds.copyUriToLocalFile('content://c', '/dest')).toBe(4096);
    // Calls are recorded in the order made, so this checks all three argument maps at once,
    // including which positional path becomes the input and which the output.
    expect(host.calls.map((c) => c.args)).toEqual([
      { videoPath: '/v.mp4', audioPath: '/a.m4a', outputPath: '/o.mp4' },
      { inputPath: '/s.ts', outputPath: '/s.mp4' },
      { uri: 'content://c', destPath: '/dest' },
    ]);
  });

  it('sends notifications with an integer id, the update one under its fixed id', async () => {
    for (const m of ['showCompletion', 'showFailure', 'showUpdate'])
      host.on('tarnwick/notify', m, () => true);
    const id = ds.notificationIdFor('task-1', ds.DownloadNotifyEvent.completed);
    expect(await ds.showCompletionNotification({ body: 'a.zip', id, title: 'Download complete' })).toBe(true);
    // The larger id has to reach the host unchanged, as the wrapper neither limits nor remaps it.
    expect(
      await ds.showFailureNotification({ body: 'a.zip', id: id + 2 ** 30, title: 'Download failed' }),
    ).toBe(true);
    expect(await ds.showUpdateNotification({ body: 'v2 is out', title: 'Update' })).toBe(true);
    // The update wrapper takes no id from its caller. It adds updateNotificationId itself, and
    // this expectation pins the value at 121470.
    expect(host.calls.map((c) => [c.method, c.args])).toEqual([
      ['showCompletion', { id, title: 'Download complete', body: 'a.zip' }],
      ['showFailure', { id: id + 2 ** 30, title: 'Download failed', body: 'a.zip' }],
      ['showUpdate', { id: 121470, title: 'Update', body: 'v2 is out' }],
    ]);
  });

  it('reads tree listings item by item', async () => {
    // Three kinds of item: a plain object with a fractional size, a text that is no entry, and a
    // Map with only a name. Objects and Maps are both read as maps.
    host.on('tarnwick/storage', 'listTreeFiles', () => [
      { name: 'links.txt', uri: 'doc://1', size: 12.9, modified: 1700 },
      'stray text',
      new Map<string, unknown>([['name', 'b.txt']]),
    ]);
    // The text is skipped without spoiling the list, 12.9 is cut to 12, and the fields the Map
    // lacks become an empty uri and zeros.
    expect(await ds.listTreeFiles('tree://t')).toEqual([
      { name: 'links.txt', uri: 'doc://1', size: 12, modified: 1700 },
      { name: 'b.txt', uri: '', size: 0, modified: 0 },
    ]);
  });

  it('reads picker replies: cancelled, unnamed folders and torrents', async () => {
    // With no name in the reply, the uri doubles as the folder's name.
    host.on('tarnwick/storage', 'pickDirectory', () => ({ uri: 'tree://dl' }));
    expect(await ds.pickDownloadDirectory()).toEqual({ uri: 'tree://dl', name: 'tree://dl' });
    // An empty uri counts as no choice, even though a name came with it.
    host.on('tarnwick/storage', 'pickDirectory', () => ({ uri: '', name: 'x' }));
    expect(await ds.pickDownloadDirectory()).toBeNull();
    // A Buffer is a Uint8Array, so it passes as bytes; the missing name is filled in with
    // download.torrent.
    host.on('tarnwick/storage', 'pickTorrentFile', () => ({ bytes: Buffer.from('d4:infoe') }));
    expect(await ds.pickTorrentFileBytes()).toEqual({
      name: 'download.torrent',
      bytes: Buffer.from('d4:infoe'),
    });
    // Zero bytes count as nothing picked, although the reply has the right type and a name.
    host.on('tarnwick/storage', 'pickTorrentFile', () => ({ bytes: new Uint8Array(0), name: 'a.torrent' }));
    expect(await ds.pickTorrentFileBytes()).toBeNull();
    // The backup result carries the bytes alone; the name in the reply is dropped.
    host.on('tarnwick/storage', 'pickBackupFile', () => ({ bytes: new Uint8Array([123]), name: 'b.json' }));
    expect(await ds.pickBackupFileBytes()).toEqual({ bytes: new Uint8Array([123]) });
    host.on('tarnwick/storage', 'getStorageInfo', () => ({ freeBytes: 10.5, totalBytes: 20 }));
    expect(await ds.storageInfo()).toEqual({ freeBytes: 10, totalBytes: 20 });
    // Needs no handler, because this wrapper answers true without asking the host.
    expect(await ds.storagePickerAvailable()).toBe(true);
  });

  it('reads app, battery and installed-app replies', async () => {
    host.on('tarnwick/app', 'getAppVersion', () => ({ versionName: '1.4.0', versionCode: 42.0 }));
    expect(await ds.appVersionInfo()).toEqual({ versionName: '1.4.0', versionCode: 42 });
    // One missing field makes the whole version null, unlike the battery reply below, where a
    // missing `charging` just reads as false.
    host.on('tarnwick/app', 'getAppVersion', () => ({ versionName: '1.4.0' }));
    expect(await ds.appVersionInfo()).toBeNull();
    host.on('tarnwick/app', 'batteryState', () => ({ levelPct: 77.9 }));
    expect(await ds.batteryState()).toEqual({ charging: false, levelPct: 77 });
    // The number 5 is skipped, while the empty object is kept with its defaults, so three items
    // give two apps.
    host.on('tarnwick/apps', 'listInstalledApps', () => [
      { package: 'com.a', label: 'A', system: true },
      5,
      {},
    ]);
    expect(await ds.listInstalledApps()).toEqual([
      { package: 'com.a', label: 'A', system: true, own: false },
      { package: '', label: '', system: false, own: false },
    ]);
    // A kind outside the documented names comes back as it is; judging it is left to the caller.
    host.on('tarnwick/network', 'networkType', () => 'ethernet');
    expect(await ds.currentNetworkKindName()).toBe('ethernet');
  });

  it('shares nothing and asks nothing for an empty list', async () => {
    // The handler would answer true, so the false below can only come from the wrapper's own check
    // for an empty list.
    host.on('tarnwick/app', 'shareMediaMultiple', () => true);
    expect(await ds.shareMediaFiles([])).toBe(false);
    expect(host.calls).toHaveLength(0);
    expect(await ds.shareMediaFiles(['/a'])).toBe(true);
    // Index 0 is the call for '/a', because the empty list before it left no record.
    expect(host.calls[0].args).toEqual({ uris: ['/a'] });
  });

  it('asks for the device credential with title and subtitle', async () => {
    host.on('tarnwick/app', 'authenticateDeviceCredential', () => true);
    expect(await ds.authenticateWithDeviceCredential({ subtitle: 'Open the vault', title: 'Unlock' })).toBe(
      true,
    );
    expect(host.calls[0].args).toEqual({ title: 'Unlock', subtitle: 'Open the vault' });
  });
});

describe('thumbnail memo', () => {
  it('shares one host call between simultaneous requests and asks again after a none answer', async () => {
    // The handler reads this variable at each call, so assigning it later changes what the host
    // answers from then on.
    let answer: Uint8Array | null = new Uint8Array([1]);
    host.on('tarnwick/media', 'videoThumbnail', () => answer);
    const key = unique();
    // Both calls are made before either is awaited, so the second one finds the first one's
    // pending promise in the memo.
    const [a, b] = await Promise.all([ds.fetchVideoThumbnail(key), ds.fetchVideoThumbnail(key)]);
    expect(a).toEqual(new Uint8Array([1]));
    // Identity, not just equal content: both callers hold the same array from the one shared
    // promise.
    expect(b).toBe(a);
    expect(host.calls).toHaveLength(1);

    answer = null;
    // A fresh key is needed, since the first one now has its bytes in the memo and would never see
    // the null answer.
    const other = unique();
    expect(await ds.fetchVideoThumbnail(other)).toBeNull();
    answer = new Uint8Array([2]);
    expect(await ds.fetchVideoThumbnail(other)).toEqual(new Uint8Array([2]));
    // One shared call for the first key plus two for the other, whose null was forgotten in
    // between.
    expect(host.callsTo('tarnwick/media', 'videoThumbnail')).toHaveLength(3);
  });

  it('evicts the least recently used key past its capacity and forgets failures', async () => {
    const memo = new BytesMemoCache(3);
    let loads = 0;
    // Builds a loader that counts its runs. The memo runs a loader only on a miss, so `loads`
    // counts misses, not fetches.
    const load = (bytes: Uint8Array | null) => async () => {
      loads++;
      return bytes;
    };
    // Fills the memo to its capacity in the order a, b, c, with `loads` at 3. The arrays are empty
    // on purpose: only null or undefined is forgotten, not zero length.
    for (const k of ['a', 'b', 'c']) await memo.fetch(k, load(new Uint8Array(0)));
    await memo.fetch('a', load(null)); // a hit: a becomes the most recently used
    // The order was b, c, a after the hit, so adding d pushes out b and leaves c, a, d. That was
    // the fourth load.
    await memo.fetch('d', load(new Uint8Array(1)));
    expect(memo.length).toBe(3);
    expect(loads).toBe(4);
    await memo.fetch('a', load(null)); // still kept (an empty array stays)
    expect(loads).toBe(4);
    await memo.fetch('b', load(new Uint8Array(1))); // b was evicted
    expect(loads).toBe(5);

    // This loader is not made by `load`, so the failed attempt leaves `loads` at 5.
    await expect(memo.fetch('e', () => Promise.reject(new Error('x')))).rejects.toThrow('x');
    // Gives pending promise callbacks a turn before e is asked for again. A rejection still in the
    // memo would be returned as a hit, and the next loader would not run.
    await Promise.resolve();
    await memo.fetch('e', load(new Uint8Array(1)));
    // The sixth load proves that e was asked for anew after its failure.
    expect(loads).toBe(6);
  });
});
