/*
 * Checks what the store's task actions leave on the task, in the settings and in storage. Each
 * test takes its stores from a fixture rebuilt before it. Where saving matters, a second store
 * made from the same fixture reads the data back, so the result comes from storage and not from
 * the first store's memory. The first group covers option values and their limits, the second what
 * may be done with finished files, and the last runs link checks against servers on the loopback
 * address, which are closed again after the test.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DownloadStatus, DownloadTask, TorrentFileInfo } from '../models/download_task';
import { linkHealthCheck } from '../services/links/link_health_io';
import { appTools } from '../tools/app_tools_io';
import type { VaultItem } from '../tools/tools_contract';
import { patternBytes, TransferTestServer } from '../services/testing/transfer_test_server';
import { ClipRangeError } from './store_actions';
import { DownloadCategory } from '../utils/categories';
import { settle, storeFixture, type StoreFixture } from './testing/store_test_support';

let f: StoreFixture;
const servers: TransferTestServer[] = [];
beforeEach(() => {
  f = storeFixture();
});
afterEach(async () => {
  // `splice(0)` empties the shared list while handing over its entries, so the next test starts
  // with no servers and none is closed twice. The servers are down before the fixture is cleaned
  // up.
  await Promise.all(servers.splice(0).map((s) => s.close()));
  f.cleanup();
});

type Init = Partial<ConstructorParameters<typeof DownloadTask>[0]>;
/**
 * `init` is spread last, so a test's values win over these defaults. Storage keys rows and
 * credentials by task id, so a test that lists several tasks must give the others an id other than
 * `t1`.
 */
function task(init: Init = {}): DownloadTask {
  return new DownloadTask({
    id: 't1',
    url: 'https://files.example/a.bin',
    fileName: 'a.bin',
    category: DownloadCategory.other,
    totalBytes: 1000,
    status: DownloadStatus.paused,
    ...init,
  });
}

async function server(): Promise<TransferTestServer> {
  const s = await TransferTestServer.start();
  // 256 KiB is more than the 64 KiB range the mirror test expects to be requested, so that range
  // is a true part of the file.
  s.serve(patternBytes(256 * 1024));
  servers.push(s);
  return s;
}

/**
 * Gives an address where a connection is refused: port 0 lets the system pick a free port, and the
 * listener is closed before the link is returned.
 */
async function deadUrl(): Promise<string> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  // The port has to be read while the probe still listens; after the close `address()` gives null.
  const port = (probe.address() as AddressInfo).port;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return `http://127.0.0.1:${port}/a.bin`;
}

describe('task options', () => {
  // The first row loses its prefix and is lowercased, leaving 64 hex digits; text that is no hash
  // is kept as given, and null stays null.
  it.each([
    ['sha256: ' + 'AB'.repeat(32), 'ab'.repeat(32)],
    ['not a hash', 'not a hash'],
    [null, null],
  ])('stores the expected hash %j as %j', (given, want) => {
    const store = f.makeStore();
    const t = task();
    // An old result line is planted so that the empty list expected below shows the update dropped
    // it.
    t.mirrorResults = ['old line'];
    store.updateTaskOptions(t, { Referer: 'https://files.example/' }, given, ['https://m.example/a.bin'], 50);
    expect(t).toMatchObject({
      expectedHash: want,
      customHeaders: { Referer: 'https://files.example/' },
      mirrors: ['https://m.example/a.bin'],
      speedLimitKbps: 50,
      mirrorResults: [],
    });
  });

  // 102400 is the upper limit and 0 the lower; NaN also ends at 0. 12.7 giving 12 shows the
  // fraction is cut off, since rounding would give 13.
  it.each([
    [200000, 102400],
    [-5, 0],
    [Number.NaN, 0],
    [12.7, 12],
  ])('clamps a task speed limit of %d KiB/s to %d', (given, want) => {
    const store = f.makeStore();
    const t = task();
    store.updateTaskOptions(t, {}, null, [], given);
    expect(t.speedLimitKbps).toBe(want);
  });

  const four = ['a', 'b', 'c', 'd'].map((p) => TorrentFileInfo.of(p, 10));
  // With four files the valid indexes are 0 to 3, so [3, 1, 1, 9, -2] loses 9, -2 and the repeated
  // 1 and is sorted to [1, 3]. Without a file list there is no upper bound to test against, so 7
  // stays and just -1 goes.
  it.each([
    ['picks and sorts valid indexes', four, [3, 1, 1, 9, -2], [1, 3]],
    ['treats every file as no selection', four, [0, 1, 2, 3], null],
    ['leaves the selection alone for an empty list', four, [], [2]],
    ['keeps every non-negative index while the file list is unknown', [], [7, 2, -1], [2, 7]],
  ])('torrent selection %s', (_name, files, indexes, want) => {
    const store = f.makeStore();
    // The starting selection [2] differs from null and from an empty list, so the row with no
    // indexes can tell "left alone" from "cleared".
    const t = task({ isTorrent: true, torrentFiles: files, torrentSelectedFiles: [2] });
    // The two limits follow the same bounds as the task speed limit: 500000 comes down to 102400
    // and null becomes 0.
    store.setTorrentOptions(t, indexes, true, { downloadLimitKbps: 500000, uploadLimitKbps: null });
    expect(t.torrentSelectedFiles).toEqual(want);
    expect([t.torrentSequential, t.torrentDownloadLimitKbps, t.torrentUploadLimitKbps]).toEqual([
      true,
      102400,
      0,
    ]);
  });

  it.each([
    ['start and end', 10, 75.5, [10, 75.5]],
    ['a start alone', 30, null, [30, null]],
    ['nothing, which clears the range', null, null, [null, null]],
  ])('keeps a clip range of %s', async (_name, start, end, want) => {
    const store = f.makeStore();
    const t = task({ clipStartSec: 1, clipEndSec: 2 });
    store.tasks.push(t);
    let taskNotes = 0;
    t.addListener(() => taskNotes++);
    const revision = store.revision;
    store.setClipRange(t, start, end);
    expect([t.clipStartSec, t.clipEndSec]).toEqual(want);
    // The change is announced once on the task itself, while the store's revision stays as it was.
    expect([taskNotes, store.revision]).toEqual([1, revision]);
    await store._persist();
    const saved = await f.makeStore().storage.loadTasks();
    expect([saved[0].clipStartSec, saved[0].clipEndSec]).toEqual(want);
  });

  // The shortest refused part here runs from 10 to 10.5, half a second. NaN and infinity need rows
  // of their own because plain comparisons such as `end < start` let them through.
  it.each([
    ['an end before the start', 40, 20],
    ['a part under a second', 10, 10.5],
    ['an end without a start', null, 20],
    ['a negative start', -3, 20],
    ['a start that is no number', Number.NaN, null],
    ['an endless end', 5, Number.POSITIVE_INFINITY],
  ])('refuses a clip range with %s and keeps the old one', (_name, start, end) => {
    const store = f.makeStore();
    const t = task({ clipStartSec: 1, clipEndSec: 2 });
    expect(() => store.setClipRange(t, start, end)).toThrow(ClipRangeError);
    // Both old values must survive, so the range has to be checked before either field is
    // assigned.
    expect([t.clipStartSec, t.clipEndSec]).toEqual([1, 2]);
  });

  it('waits for Wi-Fi instead of a time, and queues again when the wait is switched off', async () => {
    const store = f.makeStore();
    // With no download slots the task can be seen resting at `queued` once the wait ends.
    store.settings.concurrency = 0;
    const t = task({ scheduledFor: new Date(Date.UTC(2024, 5, 1)) });
    store.tasks.push(t);
    store.setWaitForWifi(t, true);
    expect([t.waitForWifi, t.status, t.scheduledFor]).toEqual([true, 'scheduled', null]);
    store.setWaitForWifi(t, false);
    expect([t.waitForWifi, t.status]).toEqual([false, 'queued']);

    // A task scheduled for a time keeps it when the wait is switched off.
    const timed = task({
      id: 't2',
      status: DownloadStatus.scheduled,
      scheduledFor: new Date(Date.UTC(2030, 0, 1)),
    });
    store.setWaitForWifi(timed, false);
    expect(timed.status).toBe(DownloadStatus.scheduled);
  });

  // The task starts out repeating daily, so null in the last two rows means the old repeat was
  // removed, not merely that the new one was ignored.
  it.each([
    ['with a start time', new Date(Date.UTC(2030, 0, 1)), 'daily', 'daily'],
    ['without a start time', null, 'weekly', null],
    ['with an unknown repeat', new Date(Date.UTC(2030, 0, 1)), 'hourly', null],
  ])('sets the schedule repeat %s', (_name, scheduledFor, repeat, want) => {
    const store = f.makeStore();
    const t = task({ status: DownloadStatus.scheduled, scheduledFor, scheduleRepeat: 'daily' });
    store.setTaskScheduleRepeat(t, repeat);
    expect(t.scheduleRepeat).toBe(want);
  });
});

describe('finished files', () => {
  // The upper-case `.EXE` shows that the extension's case does not matter. The acknowledged row
  // works because `t1` is the default id of `task()`.
  it.each([
    ['a completed program', true, 'setup.EXE', DownloadStatus.completed, [], true],
    ['with the warning switched off', false, 'setup.exe', DownloadStatus.completed, [], false],
    ['an unfinished program', true, 'setup.exe', DownloadStatus.paused, [], false],
    ['a plain document', true, 'notes.docx', DownloadStatus.completed, [], false],
    ['an acknowledged program', true, 'setup.exe', DownloadStatus.completed, ['t1'], false],
    ['a macro spreadsheet', true, 'sheet.xlsm', DownloadStatus.completed, [], true],
  ])('warns before opening %s: %s', (_n, enabled, fileName, status, acked, want) => {
    const store = f.makeStore();
    store.settings.executableWarningEnabled = enabled;
    store.settings.safetyAckedTaskIds = acked;
    expect(store.needsExecutableWarning(task({ fileName, status }))).toBe(want);
  });

  it('remembers an acknowledged warning and a saved status once each, across a restart', async () => {
    const store = f.makeStore();
    await store.acknowledgeExecutableWarning('t1');
    await store.acknowledgeExecutableWarning('t1');
    await store.markStatusSaved('content://status/1');
    await store.markStatusSaved('content://status/1');
    const next = f.makeStore();
    await next.init();
    expect(next.settings.safetyAckedTaskIds).toEqual(['t1']);
    expect(next.settings.savedStatusUris).toEqual(['content://status/1']);
  });

  it('opens and shares only a published file', async () => {
    // The host would answer true, so the false results below come from the store refusing tasks
    // that have no `mediaUri`; the empty call list confirms the host was not asked.
    f.host.on('tarnwick/media', 'openMediaFile', () => true);
    const store = f.makeStore();
    expect(await store.openTask(task({ status: DownloadStatus.completed }))).toBe(false);
    expect(await store.shareTask(task({ status: DownloadStatus.completed }))).toBe(false);
    expect(f.host.calls).toEqual([]);
  });

  it('moves nothing into the vault while the vault cannot take files', async () => {
    const store = f.makeStore();
    const file = path.join(f.dir, 'a.bin');
    writeFileSync(file, patternBytes(1000));
    const t = task({ status: DownloadStatus.completed, mediaUri: file, savePath: file });
    // This path is never written, so with the PIN set the missing file is what stands in the way.
    const gone = task({ id: 't2', status: DownloadStatus.completed, mediaUri: path.join(f.dir, 'gone.bin') });
    store.tasks.push(t, gone);
    // A locked vault (no PIN given) takes nothing; nor does an open one a file that is no longer there.
    expect(store.vault.hasPin).toBe(false);
    expect(await store.moveTaskToVault(t)).toBe(false);
    await store.vault.setPin('2468');
    expect(await store.moveTaskToVault(gone)).toBe(false);
    expect(store.tasks).toEqual([t, gone]);
    expect(store.vault.items).toEqual([]);
    expect(readFileSync(file)).toEqual(patternBytes(1000));
  });

  it('moves a completed task into a vault that takes it: file deleted, task and its warning mark gone', async () => {
    const deleted: string[] = [];
    const store = f.makeStore({
      tools: {
        ...appTools,
        createVault: (storage) =>
          Object.assign(appTools.createVault(storage), {
            // Just the import is replaced, on the vault that the real `createVault` returns; its
            // other members stay as they are.
            importTask: async (t: DownloadTask) => ({ id: `v-${t.id}` }) as VaultItem,
          }),
      },
      taskFiles: {
        deleteTaskPartialFiles: async () => {},
        // The comma expression records the id and then resolves to true, reporting the file as
        // deleted.
        deleteTaskDownloadedFile: async (t) => (deleted.push(t.id), true),
      },
    });
    const done = task({ status: DownloadStatus.completed, mediaUri: 'content://a' });
    const running = task({ id: 't2', status: DownloadStatus.paused });
    store.tasks.push(done, running);
    // `t9` belongs to no task here; it must remain, showing that just the moved task's mark is
    // taken out.
    store.settings.safetyAckedTaskIds = ['t1', 't9'];
    expect(await store.moveTaskToVault(running)).toBe(false);
    expect(await store.moveTaskToVault(done)).toBe(true);
    expect(deleted).toEqual(['t1']);
    expect(store.tasks).toEqual([running]);
    expect(store.settings.safetyAckedTaskIds).toEqual(['t9']);
    const saved = await f.makeStore().storage.loadTasks();
    expect(saved.map((t) => t.id)).toEqual(['t2']);
  });
});

describe('checking links against local servers', () => {
  it('tests the task URL and its mirrors, showing the waiting line first, and saves nothing', async () => {
    const live = await server();
    const dead = await deadUrl();
    const store = f.makeStore();
    const t = task({ url: live.url(), mirrors: [dead] });
    store.tasks.push(t);
    const seen: string[][] = [];
    // The lines are copied at each notification, so a later change to the array cannot alter what
    // was seen.
    t.addListener(() => seen.push([...t.mirrorResults]));
    await store.testMirrors(t);
    expect(seen[0]).toEqual(['Testing mirrors…']);
    expect(t.mirrorResults).toHaveLength(2);
    expect(t.mirrorResults[0]).toMatch(/^127\.0\.0\.1 — .*ms to first byte$/);
    expect(t.mirrorResults[1]).toMatch(/^127\.0\.0\.1 — unreachable \(/);
    // One request for bytes 0 to 65535, the first 64 KiB, is enough to time the first byte.
    expect(live.log.map((r) => r.range)).toEqual(['bytes=0-65535']);
  });

  it('checks link health with the task headers and keeps the answer with the task', async () => {
    const ok = await server();
    const gone = await server();
    gone.behaviour = () => ({ kind: 'status', status: 404 });
    const store = f.makeStore();
    const a = task({ url: ok.url(), customHeaders: { 'User-Agent': 'TaskAgent/1' } });
    const b = task({ id: 't2', url: gone.url() });
    const c = task({ id: 't3', url: await deadUrl() });
    store.tasks.push(a, b, c);
    const during: (string | null)[] = [];
    store.addListener(() => during.push(a.health));
    await Promise.all([store.healthCheck(a), store.healthCheck(b), store.healthCheck(c)]);
    // The first store notification must come before the answer is in, while the task still shows
    // the waiting text.
    expect(during[0]).toBe('Checking…');
    expect([a.health, b.health, c.health]).toEqual(['OK 200', 'Dead 404', 'Unreachable']);
    expect(ok.log.map((r) => [r.method, r.userAgent])).toEqual([['HEAD', 'TaskAgent/1']]);
    await settle();
    const saved = await f.makeStore().storage.loadTasks();
    // The list order survives the round trip: on a first save the last task gets place 0, the one
    // above it 1 and the top one 2, and loading sorts the highest first.
    expect(saved.map((t) => t.health)).toEqual(['OK 200', 'Dead 404', 'Unreachable']);
  });

  it('gives up on a server that never answers', async () => {
    const silent = await server();
    silent.behaviour = () => ({ kind: 'stallHeaders' });
    // A timeout gives the same text as a refused connection; the 200 ms limit keeps the test
    // short.
    expect(await linkHealthCheck(silent.url(), {}, { timeoutMs: 200 })).toBe('Unreachable');
  });
});
