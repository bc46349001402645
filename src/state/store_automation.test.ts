/*
 * Drives the store's schedule and Wi-Fi rules with a fake clock, fake runners and a fake host
 * channel. Each test moves the clock or changes a host answer, runs the tick by hand or changes a
 * setting, lets pending work settle, and then reads task states. Repeating schedules are checked
 * against local wall-clock times in a zone with summer time, so the zone is set before any date is
 * built.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DownloadStatus, type DownloadTask } from '../models/download_task';
import { WifiAutoMode } from '../services/automation/automation_records';
import type { DownloadStore } from './download_store';
import { settle, storeFixture, type StoreFixture } from './testing/store_test_support';

// Schedules keep local wall-clock times; this zone changes to summer time on 31 March 2024.
const savedTz = process.env.TZ;
process.env.TZ = 'Europe/Berlin';
afterAll(() => {
  process.env.TZ = savedTz;
});

/**
 * Takes months counted from 1, while Date counts from 0: local(3, 30, 9) is 30 March 2024, 09:00.
 */
const local = (mo: number, d: number, h: number, mi = 0) => new Date(2024, mo - 1, d, h, mi);

let fx: StoreFixture;
let store: DownloadStore;
beforeEach(() => {
  fx = storeFixture();
  store = fx.makeStore();
});
afterEach(() => fx.cleanup());

/**
 * Throws when the store adds nothing, so a test never goes on with a null task.
 */
function scheduled(name: string, at: Date, repeat: string | null): DownloadTask {
  const task = store.addUrl(`https://files.example.com/${name}`, { scheduleFor: at });
  if (!task) throw new Error('not added');
  store.setTaskScheduleRepeat(task, repeat);
  return task;
}

/**
 * The clock moves before the tick, which judges what is due by it; settle then lets the work it
 * started finish.
 */
async function tickAt(at: Date): Promise<void> {
  fx.clock.ms = at.getTime();
  store._tickSchedule();
  await settle();
}

const scheduledTimes = () =>
  store.tasks.filter((t) => t.status === DownloadStatus.scheduled).map((t) => t.scheduledFor?.getTime());

describe('the automation tick', () => {
  it('starts a daily download at its time and schedules it again for the next day, across a DST change', async () => {
    fx.clock.ms = local(3, 30, 8).getTime();
    const task = scheduled('daily.bin', local(3, 30, 9), 'daily');
    await tickAt(local(3, 30, 8, 59));
    expect(task.status).toBe(DownloadStatus.scheduled);

    await tickAt(local(3, 30, 9));
    expect(task.status).toBe(DownloadStatus.downloading);
    // The next occurrence is a new task at the head of the list, not the started one put back; its
    // id has the form digits, r, digits.
    const next = store.tasks[0];
    expect(next).not.toBe(task);
    expect(next.id).toMatch(/^\d+r\d+$/);
    expect(next).toMatchObject({
      status: DownloadStatus.scheduled,
      downloadedBytes: 0,
      scheduleRepeat: 'daily',
    });
    // Only 23 hours separate these two times, because the clocks go forward on the night of 31
    // March. Adding a flat 24 hours would give 10:00.
    expect(next.scheduledFor?.getTime()).toBe(local(3, 31, 9).getTime());

    fx.runners.running[0].finish();
    await tickAt(local(3, 31, 9, 0));
    expect(next.status).toBe(DownloadStatus.downloading);
    expect(scheduledTimes()).toEqual([local(4, 1, 9).getTime()]);
    // The started task is not repeated a second time.
    await tickAt(local(3, 31, 9, 1));
    // The runs of 30 and 31 March plus the one waiting for 1 April; a second repeat of a started
    // task would make four.
    expect(store.tasks).toHaveLength(3);
  });

  it('moves a weekly download missed for days to its weekday after a month end and a DST change', async () => {
    fx.clock.ms = local(3, 20, 8).getTime();
    scheduled('weekly.bin', local(3, 29, 9), 'weekly');
    // Not a known repeat, so this one leaves no further schedule behind.
    scheduled('once.bin', local(3, 29, 9), 'sometimes');
    await tickAt(local(4, 6, 10));
    const next = scheduledTimes();
    // 29 March is a Friday. At the tick on Saturday 6 April, Friday 5 April has passed too, so the
    // next slot is 12 April.
    expect(next).toEqual([local(4, 12, 9).getTime()]);
    expect(new Date(next[0]!).getDay()).toBe(5);
  });
});

describe('Wi-Fi auto-start', () => {
  const network = 'tarnwick/network';

  async function waitingTask(): Promise<DownloadTask> {
    // Also scheduled for later: Wi-Fi releases it before its time.
    const task = store.addUrl('https://files.example.com/wait.bin', {
      scheduleFor: new Date(fx.clock.ms + 86_400_000),
    });
    if (!task) throw new Error('not added');
    store.setWaitForWifi(task, true);
    await settle();
    return task;
  }

  it('asks nothing while off and starts waiting downloads on a trusted network name only', async () => {
    // The host gives the name wrapped in quotes, while the trusted list holds plain Home; the two
    // must still match.
    fx.host.on(network, 'isWifiConnected', () => true).on(network, 'currentSsid', () => '"Home"');
    const task = await waitingTask();
    expect(fx.host.callsTo(network, 'isWifiConnected')).toEqual([]);

    // The list is set before the mode, so the first check already has a name that does not match.
    await store.setTrustedSsids(['Office']);
    await store.setWifiAutoMode(WifiAutoMode.named);
    await settle();
    expect(task.status).toBe(DownloadStatus.scheduled);
    // Proves that the name was asked for and turned down, rather than never checked.
    expect(fx.host.callsTo(network, 'currentSsid').length).toBeGreaterThan(0);

    // Changing the list is enough to release the task; the test runs no tick here.
    await store.setTrustedSsids(['Home']);
    await settle();
    expect(task.waitForWifi).toBe(false);
    expect(task.status).toBe(DownloadStatus.downloading);
    expect(store.wifiAutoBusy).toBe(false);
  });

  it('keeps downloads waiting without Wi-Fi or without the network channel', async () => {
    const task = await waitingTask();
    fx.host.on(network, 'isWifiConnected', () => false);
    await store.setWifiAutoMode(WifiAutoMode.anyWifi);
    await settle();
    expect(task.status).toBe(DownloadStatus.scheduled);
    // With the handler gone the question gets no answer, which must count as no Wi-Fi and must not
    // leave the busy flag set.
    fx.host.off(network, 'isWifiConnected');
    store._tickSchedule();
    await settle();
    expect(task.status).toBe(DownloadStatus.scheduled);
    expect(store.wifiAutoBusy).toBe(false);
    fx.host.on(network, 'isWifiConnected', () => true);
    // The next tick asks again, so the earlier missing answer does not hold the download for good.
    store._tickSchedule();
    await settle();
    expect(task.status).toBe(DownloadStatus.downloading);
  });
});
