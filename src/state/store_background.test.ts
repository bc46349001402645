import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DownloadStatus, DownloadTask } from '../models/download_task';
import { DownloadCategory } from '../utils/categories';
import { settle, storeFixture, type StoreFixture } from './testing/store_test_support';

const app = 'tarnwick/app';
const service = 'tarnwick/download_service';
const bubble = 'tarnwick/bubble';

let f: StoreFixture;
beforeEach(() => {
  f = storeFixture();
});
afterEach(() => {
  vi.useRealTimers();
  f.cleanup();
});

function battery(levelPct: number, charging = false): void {
  f.host.on(app, 'batteryState', () => ({ levelPct, charging }));
}

function task(
  id: string,
  status: DownloadStatus,
  init: Partial<ConstructorParameters<typeof DownloadTask>[0]> = {},
) {
  return new DownloadTask({
    id,
    url: `https://files.example/${id}.bin`,
    fileName: `${id}.bin`,
    category: DownloadCategory.other,
    totalBytes: 1000,
    status,
    createdAt: new Date(Number(id.replace(/\D/g, '')) * 1000),
    ...init,
  });
}

describe('the battery guard', () => {
  it('pauses active downloads at the threshold and resumes only those once the battery recovers, across a restart', async () => {
    f.runners.endOnCancel = false;
    const store = f.makeStore();
    await store.init();
    store.settings.concurrency = 2;
    const [a, b, c] = [
      task('t1', DownloadStatus.queued),
      task('t2', DownloadStatus.queued),
      task('t3', DownloadStatus.queued),
    ];
    const mine = task('t4', DownloadStatus.paused);
    const later = task('t5', DownloadStatus.scheduled, { scheduledFor: new Date(Date.UTC(2030, 0, 1)) });
    store.tasks.push(a, b, c, mine, later);
    store._pump();
    await settle();
    expect([a, b, c].map((t) => t.status)).toEqual(['downloading', 'downloading', 'queued']);

    battery(15);
    await store._checkBatteryGuard();

    // The runners were asked to stop but still run: their tasks are not yet marked paused.
    expect(f.runners.running.every((r) => r.cancelled)).toBe(true);
    expect([a, b].map((t) => t.status)).toEqual(['downloading', 'downloading']);
    expect(c.status).toBe(DownloadStatus.paused);
    expect([a, b, c].map((t) => t.pausedByBattery)).toEqual([true, true, true]);
    expect([mine.pausedByBattery, later.pausedByBattery, later.status]).toEqual([false, false, 'scheduled']);
    // Nothing new starts while the old runs wind down.
    expect(f.runners.created).toHaveLength(2);

    for (const r of f.runners.running) r.fail(new Error('cancelled'));
    await settle();
    expect([a, b, c].map((t) => t.status)).toEqual(['paused', 'paused', 'paused']);
    expect([a, b, c].map((t) => t.pausedByBattery)).toEqual([true, true, true]);
    await store._persist();
    store.dispose();

    const next = f.makeStore();
    await next.init();
    const ids = (s: DownloadStatus) =>
      next.tasks
        .filter((t) => t.status === s)
        .map((t) => t.id)
        .sort();
    expect(
      next.tasks
        .filter((t) => t.pausedByBattery)
        .map((t) => t.id)
        .sort(),
    ).toEqual(['t1', 't2', 't3']);

    battery(24);
    await next._checkBatteryGuard();
    expect(ids(DownloadStatus.paused)).toEqual(['t1', 't2', 't3', 't4']);

    battery(25);
    next.settings.concurrency = 3;
    await next._checkBatteryGuard();
    await settle();
    expect(ids(DownloadStatus.downloading)).toEqual(['t1', 't2', 't3']);
    expect(ids(DownloadStatus.paused)).toEqual(['t4']);
    expect(next.tasks.some((t) => t.pausedByBattery)).toBe(false);
  });

  it.each([
    ['charging at 16 %', 16, true, 'queued'],
    ['not charging at 16 %', 16, false, 'paused'],
  ])('resumes when %s: %s', async (_name, level, charging, want) => {
    const store = f.makeStore();
    store.settings.concurrency = 0;
    const t = task('t1', DownloadStatus.paused, { pausedByBattery: true });
    store.tasks.push(t);
    battery(level, charging);
    await store._checkBatteryGuard();
    expect(t.status).toBe(want);
  });

  it('does nothing without a battery, while charging, or above the threshold', async () => {
    const store = f.makeStore();
    store.settings.concurrency = 0;
    const t = task('t1', DownloadStatus.queued);
    store.tasks.push(t);
    f.host.on(app, 'batteryState', () => null);
    await store._checkBatteryGuard();
    battery(5, true);
    await store._checkBatteryGuard();
    battery(16);
    await store._checkBatteryGuard();
    f.host.on(app, 'batteryState', () => {
      throw new Error('no power supply');
    });
    await store._checkBatteryGuard();
    expect([t.status, t.pausedByBattery]).toEqual(['queued', false]);
  });

  it('runs on the automation tick only while it is switched on', async () => {
    const store = f.makeStore();
    store.settings.concurrency = 0;
    const t = task('t1', DownloadStatus.queued);
    store.tasks.push(t);
    battery(3);
    store._tickSchedule();
    await settle();
    expect(t.status).toBe(DownloadStatus.queued);
    store.settings.batteryGuardEnabled = true;
    store._tickSchedule();
    await settle();
    expect([t.status, t.pausedByBattery]).toEqual(['paused', true]);
  });
});

describe('the foreground service', () => {
  function answerService(): void {
    f.host.on(service, 'startService', () => true);
    f.host.on(service, 'stopService', () => true);
    f.host.on(service, 'setBootResume', () => true);
  }
  const calls = () => f.host.callsTo(service).map((c) => [c.method, c.args]);

  it('starts with the label while downloads wait or run, relabels at most once a second, and stops when idle', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    answerService();
    const store = f.makeStore();
    await store.init();
    await settle();
    const queued = task('t1', DownloadStatus.queued);
    store.tasks.push(queued);
    f.host.calls.length = 0;

    vi.advanceTimersByTime(1000);
    await settle();
    expect(calls()).toEqual([
      ['setBootResume', { enabled: true }],
      ['startService', { label: '…' }],
    ]);

    f.host.calls.length = 0;
    store._pump();
    await settle();
    expect(calls()).toEqual([['startService', { label: '1 · 0%' }]]);

    // Progress between two ticks: one relabel at the next tick, with the latest figure.
    f.host.calls.length = 0;
    const runner = f.runners.of(queued)[0];
    for (const bytes of [100, 200, 420]) runner.onProgress?.(bytes, 1000);
    expect(calls()).toEqual([]);
    vi.advanceTimersByTime(1000);
    await settle();
    vi.advanceTimersByTime(3000);
    await settle();
    expect(calls()).toEqual([['startService', { label: '1 · 42%' }]]);

    f.host.calls.length = 0;
    store.pause(queued);
    await settle();
    expect(queued.status).toBe(DownloadStatus.paused);
    expect(calls()).toEqual([
      ['setBootResume', { enabled: false }],
      ['stopService', null],
    ]);
    vi.advanceTimersByTime(3000);
    await settle();
    expect(calls()).toHaveLength(2);
  });

  it('tells the host not to relaunch with auto-resume off, and retries a start the host refused', async () => {
    const store = f.makeStore();
    store.settings.autoResumeDownloads = false;
    store.tasks.push(task('t1', DownloadStatus.queued));
    f.host.on(service, 'setBootResume', () => true);
    f.host.on(service, 'startService', () => false);
    await store._syncDownloadService();
    await store._syncDownloadService();
    expect(calls()).toEqual([
      ['setBootResume', { enabled: false }],
      ['startService', { label: '…' }],
      ['startService', { label: '…' }],
    ]);
    expect(store.serviceRunning).toBe(false);
  });

  it('survives an unexpected host reply', async () => {
    const store = f.makeStore();
    store.tasks.push(task('t1', DownloadStatus.queued));
    f.host.on(service, 'setBootResume', () => true);
    f.host.on(service, 'startService', () => 'yes');
    await expect(store._syncDownloadService()).resolves.toBeUndefined();
    expect([store.serviceRunning, store.serviceLabel]).toEqual([false, null]);
  });
});

describe('the floating bubble', () => {
  const bubbleCalls = () => f.host.callsTo(bubble).map((c) => [c.method, c.args]);

  it('without a bubble handler (the desktop) is never shown and asks again each time, never prompting', async () => {
    const store = f.makeStore();
    store.settings.floatingBubble = true;
    store.tasks.push(task('t1', DownloadStatus.downloading, { downloadedBytes: 500 }));
    await store._syncBubble();
    await store._syncBubble();
    expect(bubbleCalls()).toEqual([
      ['canDrawOverlays', null],
      ['canDrawOverlays', null],
    ]);
    expect(store.bubbleShown).toBe(false);
  });

  it('shows, updates only on a changed summary, and hides when nothing downloads', async () => {
    f.host.on(bubble, 'canDrawOverlays', () => true);
    f.host.on(bubble, 'showBubble', () => true);
    f.host.on(bubble, 'hideBubble', () => true);
    const store = f.makeStore();
    const t = task('t1', DownloadStatus.downloading, { downloadedBytes: 500 });
    store.tasks.push(t, task('t2', DownloadStatus.downloading, { totalBytes: -1 }));
    await store._syncBubble();
    expect(bubbleCalls()).toEqual([]); // the setting is off

    store.settings.floatingBubble = true;
    await store._syncBubble();
    await store._syncBubble();
    t.downloadedBytes = 2000; // more than the total counts as all of it
    await store._syncBubble();
    store.bubbleHiddenForInstaller = true;
    t.status = DownloadStatus.completed;
    await store._syncBubble();
    store.bubbleHiddenForInstaller = false;
    store.tasks[1].status = DownloadStatus.paused;
    await store._syncBubble();
    expect(bubbleCalls()).toEqual([
      ['canDrawOverlays', null],
      ['showBubble', { count: 2, percent: 50, label: '2 · 50%' }],
      ['showBubble', { count: 2, percent: 100, label: '2 · 100%' }],
      ['hideBubble', null],
    ]);
    expect([store.bubbleShown, store.lastBubbleSummary]).toEqual([false, null]);
  });
});
