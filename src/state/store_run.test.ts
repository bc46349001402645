/*
 * Follows single runs from start to end: the speed limit handed to the runner, progress reports,
 * the final state with its messages and notifications, and the completion webhook. Every test gets
 * a new fixture and store. Its runners transfer nothing: they are created by the store, and the
 * test then reports progress, fails or finishes them by hand. Settings are therefore changed
 * before a task is added, and a runner is awaited before it is used.
 */
import { createHash } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DownloadStatus, type DownloadTask } from '../models/download_task';
import { DownloadRule, RuleKind } from '../services/automation/automation_records';
import { extractionUnavailableMessage } from '../services/extract/testing/unavailable_extraction';
import { ExpiredLinkException, expiredLinkFailureMessage } from '../services/transfer/link_refresh';
import { DownloadNotifyEvent, notificationIdFor } from '../services/device/notify_logic';
import { StalledTransferException } from '../services/transfer/stall_logic';
import { friendlyHttpError } from '../utils/friendly_errors';
import { L10n } from '../l10n/l10n';
import type { DownloadStore } from './download_store';
import { settle, storeFixture, type StoreFixture } from './testing/store_test_support';

/**
 * Shared by all groups but rebuilt before each test, so changed settings and recorded calls do not
 * carry over.
 */
let fx: StoreFixture;
let store: DownloadStore;

beforeEach(() => {
  fx = storeFixture();
  store = fx.makeStore();
});

afterEach(() => fx.cleanup());

/**
 * Without a source page the task is a direct download, whose expired link is not refreshed. The
 * address is never contacted, as the fixture's runners do no transfer.
 */
function add(fileName = 'file.bin', extra: { sourcePageUrl?: string } = {}): DownloadTask {
  return store._addTask({ url: `http://127.0.0.1:9/${fileName}`, fileName, totalBytes: 1000, ...extra });
}

async function until(check: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + 10_000;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}

describe('the speed limit of a run', () => {
  const extensionRule = (kbps: number): DownloadRule =>
    new DownloadRule({ kind: RuleKind.extension, value: 'bin', speedLimitKbps: kbps });

  // The smallest positive limit wins and 0 means no limit. With 500, 200 and 300 the result is
  // 200. An open window of 0 replaces the global 500, drops out as not positive, and leaves the
  // task's 300.
  it.each([
    { name: 'rule below global and task', global: 500, rule: 200, taskLimit: 300, want: 200 },
    { name: 'global only', global: 500, rule: 0, taskLimit: 0, want: 500 },
    { name: 'nothing set', global: 0, rule: 0, taskLimit: 0, want: 0 },
    {
      name: 'window of 0 lifts the global limit, task still applies',
      global: 500,
      window: 0,
      taskLimit: 300,
      want: 300,
    },
    { name: 'per network on mobile data', global: 1000, perNetwork: 'mobile', want: 200 },
    { name: 'per network with an unreadable kind', global: 1000, perNetwork: null, want: 1000 },
  ])('$name', async (c) => {
    const s = store.settings;
    s.speedLimitKbps = c.global;
    if (c.rule) s.rules = [extensionRule(c.rule)];
    if (c.window !== undefined) {
      s.limitWindowEnabled = true;
      s.limitWindowStartMin = 0;
      // Minute 1439 is 23:59, so the window runs from midnight to the last minute of the day.
      s.limitWindowEndMin = 1439;
      s.limitWindowKbps = c.window;
    }
    if (c.perNetwork !== undefined) {
      s.perNetworkLimits = true;
      s.mobileLimitKbps = 200;
      s.wifiLimitKbps = 0;
      // With null no handler is registered, so the network kind cannot be read and the global
      // limit has to apply.
      if (c.perNetwork !== null) fx.host.on('tarnwick/network', 'networkType', () => c.perNetwork);
    }
    const task = add();
    // Setting this after the add is early enough: the run reads the task's limit only after
    // awaiting the network limit.
    task.speedLimitKbps = c.taskLimit ?? 0;
    await until(() => fx.runners.created.length === 1, 'a runner');
    // Settings are in KiB/s while the runner takes bytes per second, so 200 becomes 204800.
    expect(fx.runners.created[0].limitBytesPerSec).toBe(c.want * 1024);
  });

  it('reads the network kind once for many runs, and again after the tick', async () => {
    const s = store.settings;
    s.perNetworkLimits = true;
    s.mobileLimitKbps = 200;
    s.wifiLimitKbps = 300;
    // Lets all the runs start together, so that they compete for the same network reading.
    s.concurrency = 10;
    let reads = 0;
    let kind = 'mobile';
    fx.host.on('tarnwick/network', 'networkType', () => (reads++, kind));
    for (let i = 0; i < 3; i++) add(`f${i}.bin`);
    await until(() => fx.runners.created.length === 3, 'three runners');
    expect(fx.runners.created.map((r) => r.limitBytesPerSec)).toEqual([200, 200, 200].map((k) => k * 1024));
    expect(reads).toBe(1);
    kind = 'wifi';
    // The new kind alone changes nothing while the earlier reading is kept. The tick makes the
    // next run read again, which the second count confirms.
    store._tickSchedule();
    add('after.bin');
    await until(() => fx.runners.created.length === 4, 'a fourth runner');
    expect(fx.runners.created[3].limitBytesPerSec).toBe(300 * 1024);
    expect(reads).toBe(2);
  });
});

describe('progress of a run', () => {
  it('notifies the task every 500 ms, never the store, and keeps 48 speed samples', async () => {
    const task = add();
    await until(() => fx.runners.created.length === 1, 'a runner');
    const runner = fx.runners.created[0];
    let taskNotes = 0;
    let storeNotes = 0;
    task.addListener(() => taskNotes++);
    store.addListener(() => storeNotes++);
    // A speed of 0 adds no sample while the list is empty, so the graph does not begin with idle
    // time.
    runner.onProgress!(0, 0);
    expect(task.speedSamples).toEqual([]);
    for (let i = 1; i <= 60; i++) {
      fx.clock.advance(250);
      runner.onProgress!(i * 100, 1000 + i);
    }
    // Sixty reports 250 ms apart cover 15 seconds, which gives about 30 notifications at one per
    // 500 ms. The margin of one leaves room for the opening report.
    expect(taskNotes).toBeGreaterThanOrEqual(29);
    expect(taskNotes).toBeLessThanOrEqual(31);
    expect(storeNotes).toBe(0);
    // Sixty positive speeds were added, and the oldest were dropped beyond 48.
    expect(task.speedSamples).toHaveLength(48);
    // The shown speed is that of the last three seconds: the reports of 1049 to 1060 B/s.
    expect(task.speedSamples.at(-1)).toBe(1054.5);
    expect(task.speed).toBe(1054.5);
    // Twelve reports of 0 span three seconds, enough to push the last positive speed out of the
    // average. Zeros are now kept as samples because the list is no longer empty.
    for (let i = 0; i < 12; i++) {
      fx.clock.advance(250);
      runner.onProgress!(6100, 0);
    }
    expect(task.speedSamples.at(-1)).toBe(0);
    expect(task.eta).toBeNull();
    expect(task.downloadedBytes).toBe(6100);
  });
});

describe('the end of a run', () => {
  it.each([
    {
      name: 'an expired link of a page task names the site and the refresh failure, and does not retry',
      error: new ExpiredLinkException(403),
      page: 'https://example.org/watch',
      // Page extraction is not available yet: the three refresh tries fail with its message.
      message: `${expiredLinkFailureMessage(null, 403)} ${extractionUnavailableMessage}`,
    },
    {
      name: 'an expired direct link gets the refused text',
      error: new ExpiredLinkException(403),
      message: friendlyHttpError(403),
    },
    {
      name: 'a stall gets the time-out text',
      error: StalledTransferException.stream,
      message: L10n.current.errTimeout,
    },
  ])('$name', async (c) => {
    const task = add('file.bin', c.page ? { sourcePageUrl: c.page } : {});
    await until(() => fx.runners.created.length === 1, 'a runner');
    fx.runners.created[0].fail(c.error);
    // The status stays at downloading while a refresh is tried, so leaving it marks the real end
    // of the run.
    await until(() => task.status !== DownloadStatus.downloading, 'the end of the run');
    await settle();
    expect(task.status).toBe(DownloadStatus.failed);
    expect(task.error).toBe(c.message);
    expect(fx.runners.created).toHaveLength(1);
    // Comparing the whole list also proves that the failure was recorded once.
    expect(fx.diagnostics.errors).toEqual([{ kind: 'download', error: c.message, context: 'file.bin' }]);
    expect(fx.diagnostics.outcomes.at(-1)).toEqual({ source: 'direct', ok: false });
    const failed = fx.host.callsTo('tarnwick/notify', 'showFailure');
    expect(failed).toHaveLength(1);
    expect(failed[0].args).toMatchObject({
      id: notificationIdFor(task.id, DownloadNotifyEvent.failed),
      body: 'file.bin',
    });
    // A runner left here would still be given new speed limits after its run was over.
    expect(store.runners.size).toBe(0);
  });

  it('a paused run ends paused with no message, notification or diagnostics entry', async () => {
    const task = add();
    await until(() => fx.runners.created.length === 1, 'a runner');
    // The pause marks the task as cancelled, and that mark makes the failure path return before it
    // sets a message or records anything.
    store.pause(task);
    await settle();
    expect(task.status).toBe(DownloadStatus.paused);
    expect(task.error).toBeNull();
    expect(fx.host.callsTo('tarnwick/notify', 'showFailure')).toHaveLength(0);
    expect(fx.diagnostics.errors).toHaveLength(0);
    // The mark must be gone after the run, or a later resume would be stopped before it got a
    // runner.
    expect(store.cancelledIds.size).toBe(0);
  });

  it('a completed run keeps the old save path on null, fills an unknown size, and hashes the file', async () => {
    const file = path.join(fx.dir, 'done.bin');
    writeFileSync(file, 'tarnwick');
    const task = store._addTask({ url: 'http://127.0.0.1:9/done.bin', fileName: 'done.bin', totalBytes: -1 });
    task.savePath = file;
    await until(() => fx.runners.created.length === 1, 'a runner');
    // Has to come before the finish: with the size unknown (-1), completion takes the 8 bytes
    // reported here as the total.
    fx.runners.created[0].onProgress!(8, 0);
    fx.runners.created[0].finish(null);
    // Hashing starts after the task is already completed, so the status alone would be too early a
    // signal.
    await until(() => task.sha256 !== null, 'the background hash');
    expect(task.status).toBe(DownloadStatus.completed);
    expect(task.savePath).toBe(file);
    expect(task.totalBytes).toBe(8);
    expect(task.sha256).toBe(createHash('sha256').update('tarnwick').digest('hex'));
    expect(task.md5).toBe(createHash('md5').update('tarnwick').digest('hex'));
    // The background hash leaves SHA-512 out; it is computed only when asked for.
    expect(task.sha512).toBeNull();
    const completed = fx.host.callsTo('tarnwick/notify', 'showCompletion');
    expect(completed.map((c) => (c.args as { title: string }).title)).toEqual(['Download complete']);
  });
});

describe('the completion webhook', () => {
  let server: Server;
  const received: { headers: IncomingMessage['headers']; body: string }[] = [];
  const held: ServerResponse[] = [];

  beforeEach(async () => {
    received.length = 0;
    server = createServer((req, res) => {
      let body = '';
      req.on('data', (d: Buffer) => (body += d.toString()));
      req.on('end', () => received.push({ headers: req.headers, body }));
      // Keeping the response open leaves the store's request pending, which is what the test needs
      // to show that the queue does not wait for it.
      held.push(res); // never answered
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  });

  afterEach(async () => {
    // close waits for open connections, so the held responses and their sockets are ended first.
    for (const res of held) res.destroy();
    held.length = 0;
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  });

  it('posts the file name, size and status once, and a silent server holds up nothing', async () => {
    // The spaces around the address check that it is trimmed before use.
    store.settings.webhookUrl = `  http://127.0.0.1:${(server.address() as AddressInfo).port}/hook  `;
    store.settings.concurrency = 1;
    const first = add('first.bin');
    const second = add('second.bin');
    await until(() => fx.runners.created.length === 1, 'the first runner');
    // Only one of the two has a runner at this point. The optional calls finish whichever it is,
    // so the test does not depend on the queue's order.
    fx.runners.of(second)[0]?.finish();
    fx.runners.of(first)[0]?.finish();
    await until(() => received.length === 1, 'the webhook call');
    // With room for one run, the second runner proves that the first task was released while its
    // webhook was still unanswered.
    await until(() => fx.runners.created.length === 2, 'the next queued run');
    const done = [first, second].find((t) => t.status === DownloadStatus.completed)!;
    expect(received[0].headers['content-type']).toBe('application/json');
    // No progress was reported, so the size is the task's known total and not the bytes received.
    expect(JSON.parse(received[0].body)).toEqual({
      fileName: done.fileName,
      size: 1000,
      status: 'completed',
    });
    // toEqual ignores the order of keys, so the order in the posted text is checked separately.
    expect(Object.keys(JSON.parse(received[0].body))).toEqual(['fileName', 'size', 'status']);
  });
});
