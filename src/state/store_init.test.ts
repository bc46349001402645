/*
 * Starts stores over seeded storage and checks what start-up makes of it: restored tasks, settings
 * copied to the engine, the one-time move of finished files, byte counts read from disk, and the
 * periodic timers. Most tests write the saved documents first, then create a store, await `init`
 * and compare memory with storage. The fixture's storage outlives a store, so a second store over
 * it stands for the next launch.
 */
import { existsSync, mkdirSync, truncateSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { DownloadStatus } from '../models/download_task';
import { inertAutomation } from '../services/automation/inert_automation';
import { NetworkConfig } from '../services/net/network_config';
import {
  partFileName,
  segmentDataFileName,
  segmentStateFileName,
  setTaskFileRoots,
} from '../services/task_files';
import { planChunks } from '../services/transfer/engine_chunk_logic';
import { encodeSegmentState } from '../services/transfer/segment_state_logic';
import { savedTaskDocs, settle, storeFixture, type StoreFixture } from './testing/store_test_support';

let fx: StoreFixture;
beforeEach(() => {
  fx = storeFixture();
});
// Real timers come back first, so a test that failed while they were faked does not pass them on
// to the clean-up or the next test.
afterEach(() => {
  vi.useRealTimers();
  fx.cleanup();
});

/**
 * A saved task as storage holds it. `extra` is spread last, so it can replace a default such as
 * `fileName` or `totalBytes` as well as add fields.
 */
const taskDoc = (
  id: string,
  status: string,
  extra: Record<string, unknown> = {},
): Record<string, unknown> => ({
  id,
  url: `https://files.example.com/${id}.bin`,
  fileName: `${id}.bin`,
  category: 'other',
  totalBytes: 100,
  status,
  createdAt: '2024-03-01T10:00:00.000',
  ...extra,
});

/**
 * Must run before the store's `init`, which reads these documents. Setting `mediaMigrated140` in
 * the settings keeps the one-time migration out of a test that is not about it.
 */
async function seed(tasks: unknown[], settings: Record<string, unknown>): Promise<void> {
  await fx.kv.setString('vkz_tasks_v1', JSON.stringify(tasks));
  await fx.kv.setString('vkz_settings_v1', JSON.stringify(settings));
}

describe('start-up', () => {
  it('first start: defaults, a new API token, the migration runs and saves once', async () => {
    const store = fx.makeStore();
    let notified = 0;
    store.addListener(() => notified++);
    // Not awaited yet, so that `loading` can be seen while it is still true.
    const done = store.init();
    expect(store.loading).toBe(true);
    await done;
    await settle();
    expect(store.loading).toBe(false);
    expect(notified).toBeGreaterThanOrEqual(1);
    expect(store.tasks).toEqual([]);
    expect(store.settings.apiToken).toMatch(/^[0-9a-f]{48}$/);
    const saved = JSON.parse((await fx.kv.getString('vkz_settings_v1'))!);
    expect(saved.mediaMigrated140).toBe(true);
    // The token is kept in protected storage, not in the document.
    expect(saved.apiToken).toBe('');
    expect(fx.logs).toEqual([]);

    // A later start over the same storage keeps the token and writes nothing.
    const writes = vi.spyOn(fx.kv, 'setString');
    const again = fx.makeStore();
    await again.init();
    await settle();
    expect(again.settings.apiToken).toBe(store.settings.apiToken);
    expect(writes).not.toHaveBeenCalled();
  });

  it.each([
    [true, DownloadStatus.downloading],
    [false, DownloadStatus.paused],
  ])('with auto-resume %s, a task saved as downloading becomes %s', async (autoResume, expected) => {
    // The second task was paused before the restart and must stay so in both cases; only the one
    // saved as downloading depends on the setting.
    await seed([taskDoc('1', 'downloading'), taskDoc('2', 'paused')], {
      autoResumeDownloads: autoResume,
      mediaMigrated140: true,
      apiToken: 'a'.repeat(48),
    });
    const store = fx.makeStore();
    await store.init();
    await settle();
    const [interrupted, paused] = store.tasks;
    expect(interrupted.status).toBe(expected);
    expect(paused.status).toBe(DownloadStatus.paused);
    expect(store.tasks.every((t) => !t.wasDownloading)).toBe(true);
    // One runner at most: the interrupted download gets it, the paused one never does.
    expect(fx.runners.created).toHaveLength(autoResume ? 1 : 0);
    // Read from storage and not from the store, because the two differ here: with auto-resume the
    // task is already downloading in memory while its saved state is still queued.
    const stored = (await savedTaskDocs(fx.kv)) as { status: string }[];
    // The re-queue is saved; without auto-resume the save that notes the installed version stores the
    // task as paused.
    expect(stored[0].status).toBe(autoResume ? 'queued' : 'paused');
  });

  it('contains a failing step: logged once, the later steps still run, loading ends with one notification', async () => {
    await seed([taskDoc('1', 'downloading')], { mediaMigrated140: true, apiToken: 'b'.repeat(48) });
    // Stands for the work after the failing step; it being called shows that start-up went on.
    const later = vi.fn(async () => {});
    const store = fx.makeStore({
      automation: {
        ...inertAutomation,
        reconcilePreparedUpdate: async () => {
          throw new Error('package unreadable');
        },
        scanWatchFolder: later,
      },
    });
    // The run the queue starts notifies too; the end of loading does so once.
    let endOfLoading = 0;
    // Notifications sent while loading are left out, so the count covers the end of loading and
    // what follows it up to the check.
    store.addListener(() => {
      if (!store.loading) endOfLoading++;
    });
    await store.init();
    expect(fx.logs).toEqual(['VKZ store init step failed (contained): Error: package unreadable']);
    // The same error goes to the diagnostics with the name of the step, which the log line does
    // not give.
    expect(fx.diagnostics.errors.map((e) => [e.kind, String(e.error), e.context])).toEqual([
      ['app', 'Error: package unreadable', 'store start-up: prepared update'],
    ]);
    // The interrupted download was queued again and the queue started it.
    expect(fx.runners.created).toHaveLength(1);
    expect(store.tasks[0].status).toBe(DownloadStatus.downloading);
    expect(later).toHaveBeenCalled();
    // The periodic work is set up too, although an earlier step failed.
    expect(store.tickTimer).not.toBeNull();
    expect(store.loading).toBe(false);
    expect(endOfLoading).toBe(1);
  });

  it('copies the mirrored settings into the engine values, and carries new SFTP pins back', async () => {
    await seed([], {
      connectionsPerDownload: 12,
      dnsMode: 'secure',
      downloadSubfolder: 'Mine',
      sftpHostKeys: { 'h:22': 'ssh-ed25519:aa' },
      mediaMigrated140: true,
    });
    const store = fx.makeStore();
    await store.init();
    expect(NetworkConfig.connectionsPerDownload).toBe(12);
    expect(NetworkConfig.dnsMode).toBe('secure');
    expect(NetworkConfig.downloadSubfolder).toBe('Mine');
    // Compared by identity: engine and settings must share one jar, or cookies added on one side
    // would be missing on the other.
    expect(NetworkConfig.cookieJar).toBe(store.settings.cookieJar);
    expect(NetworkConfig.sftpHostKeys).toEqual({ 'h:22': 'ssh-ed25519:aa' });
    // Acts as the engine does on meeting a new host: the pin is put into the engine's own map,
    // then the hook tells the store, which has to copy it back and save it beside the old one.
    NetworkConfig.sftpHostKeys['k:2222'] = 'ssh-rsa:bb';
    NetworkConfig.onSftpHostKeysChanged!();
    await settle();
    const saved = JSON.parse((await fx.kv.getString('vkz_settings_v1'))!);
    expect(saved.sftpHostKeys).toEqual({ 'h:22': 'ssh-ed25519:aa', 'k:2222': 'ssh-rsa:bb' });
  });

  it('moves finished private files into shared storage, but never files outside the app folder', async () => {
    const privateFile = path.join(fx.dir, 'downloads', 'old.mp4');
    mkdirSync(path.dirname(privateFile), { recursive: true });
    writeFileSync(privateFile, 'video');
    // Placed next to the fixture's folder, not in it, and named after it so that fixtures do not
    // collide.
    const outside = path.join(path.dirname(fx.dir), `outside-${path.basename(fx.dir)}.txt`);
    writeFileSync(outside, 'mine');
    // Empty settings leave the migration flag unset, so this start performs the move.
    await seed(
      [
        taskDoc('1', 'completed', { fileName: 'old.mp4', category: 'video', savePath: privateFile }),
        taskDoc('2', 'completed', { savePath: outside }),
      ],
      {},
    );
    const published: unknown[] = [];
    // Answers in place of the platform's media store and records each request, so a second
    // published file would show up in the list.
    fx.host.on('tarnwick/media', 'publishDownload', (args) => {
      published.push(args);
      return { uri: 'content://media/1', displayPath: 'Download/Tarnwick/Video/old.mp4' };
    });
    const store = fx.makeStore();
    await store.init();
    await settle();
    expect(published).toEqual([
      expect.objectContaining({ sourcePath: privateFile, relativePath: 'Download/Tarnwick/Video' }),
    ]);
    // The task now points at the shared copy, by its URI and its display path, and the private
    // original is gone.
    expect(store.tasks[0].mediaUri).toBe('content://media/1');
    expect(store.tasks[0].savePath).toBe('Download/Tarnwick/Video/old.mp4');
    expect(existsSync(privateFile)).toBe(false);
    expect(existsSync(outside)).toBe(true);
    expect(store.settings.mediaMigrated140).toBe(true);
  });
});

describe('timers and shutdown', () => {
  it('runs the tick, watch and sync timers and stops them on dispose, flushing a delayed save', async () => {
    // Only the interval and timeout functions are faked; `Date` and promises stay real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
    const calls: string[] = [];
    const store = fx.makeStore({
      automation: {
        ...inertAutomation,
        tickSchedule: () => void calls.push('tick'),
        scanWatchFolder: async () => void calls.push('watch'),
      },
      background: {
        syncBubble: async () => void calls.push('bubble'),
        syncDownloadService: async () => void calls.push('service'),
      },
    });
    await store.init();
    // Drops the calls made during start-up, so that only those of the timers are counted.
    calls.length = 0;
    // Twenty seconds bring one schedule tick and twenty bubble syncs, one a second.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(calls.filter((c) => c === 'tick')).toHaveLength(1);
    expect(calls.filter((c) => c === 'bubble')).toHaveLength(20);
    // 20,000 + 880,000 ms make 900,000 ms, or 15 minutes, when the first timed watch-folder scan
    // falls due.
    await vi.advanceTimersByTimeAsync(880_000);
    expect(calls.filter((c) => c === 'watch')).toHaveLength(1);

    store.settings.speedLimitKbps = 77;
    // The delayed save is still pending when the store is disposed of, so the value 77 reaches
    // storage only if `dispose` flushes it.
    void store._persistDebounced();
    store.dispose();
    // Cleared after `dispose`, so a call recorded in the next minute could come only from a timer
    // left running.
    calls.length = 0;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(calls).toEqual([]);
    vi.useRealTimers();
    await settle();
    expect(JSON.parse((await fx.kv.getString('vkz_settings_v1'))!).speedLimitKbps).toBe(77);
  });
});

describe('locale', () => {
  // Columns are the language setting, the device's locale, the app's own locale (null when it
  // follows the system) and the language in effect. A chosen language wins over the device; the
  // old code "in" becomes "id", a region after "-" or "_" is dropped, and German, having no match,
  // falls back to English.
  it.each([
    ['pt', 'de', 'pt', 'pt'],
    ['system', 'in', null, 'id'],
    ['system', 'de-DE', null, 'en'],
    ['system', 'ur_PK', null, 'ur'],
  ])('language %s on a %s device', (mode, device, app, effective) => {
    const store = fx.makeStore();
    store.settings.languageMode = mode;
    expect(store.appLocale?.languageCode ?? null).toBe(app);
    expect(store.effectiveLocale(device).languageCode).toBe(effective);
  });
});

describe('start-up counts the bytes on disk', () => {
  it('of an unfinished download from its part file or its segmented record, not the saved count', async () => {
    const workDir = path.join(fx.dir, 'work');
    // These roots are process-wide, so they are set before the store starts and reset when the
    // test ends, or later tests would look in this folder.
    setTaskFileRoots({ workDir, tempDir: path.join(fx.dir, 'tmp'), downloadRoot: path.join(fx.dir, 'dl') });
    onTestFinished(() => setTaskFileRoots(null));
    const MiB = 1024 * 1024;
    // Auto-resume is off so that no run starts and changes the counts under test.
    await seed(
      [
        taskDoc('1000000000000001', 'downloading', { resumable: true, downloadedBytes: 10 }),
        taskDoc('1000000000000002', 'downloading', {
          resumable: true,
          downloadedBytes: 0,
          totalBytes: 12 * MiB,
        }),
        taskDoc('1000000000000003', 'paused', { resumable: false, downloadedBytes: 5 }),
      ],
      { mediaMigrated140: true, autoResumeDownloads: false },
    );
    const single = path.join(workDir, '1000000000000001');
    mkdirSync(single, { recursive: true });
    // 60 bytes on disk against a saved count of 10: the file wins.
    writeFileSync(path.join(single, partFileName('1000000000000001.bin')), Buffer.alloc(60));
    // A segmented record of two chunks holding 0.5 MiB and 0.25 MiB.
    const seg = path.join(workDir, '1000000000000002');
    mkdirSync(seg, { recursive: true });
    const name = '1000000000000002.bin';
    const chunks = planChunks(12 * MiB);
    // Both counters are set alike, so the record describes chunks whose received bytes have all
    // been written.
    chunks[0].received = chunks[0].written = 0.5 * MiB;
    chunks[1].received = chunks[1].written = 0.25 * MiB;
    writeFileSync(path.join(seg, segmentDataFileName(name)), Buffer.alloc(0));
    // The data file is stretched to its full 12 MiB although little has arrived, so its length
    // says nothing of the progress; the count has to come from the record.
    truncateSync(path.join(seg, segmentDataFileName(name)), 12 * MiB);
    writeFileSync(path.join(seg, segmentStateFileName(name)), encodeSegmentState(12 * MiB, chunks));
    // This download is not resumable, so the 50 bytes in its part file are not counted and the
    // saved 5 stays.
    const unsure = path.join(workDir, '1000000000000003');
    mkdirSync(unsure, { recursive: true });
    writeFileSync(path.join(unsure, partFileName('1000000000000003.bin')), Buffer.alloc(50));

    const store = fx.makeStore();
    await store.init();
    // 0.5 MiB and 0.25 MiB from the two chunks add up to the 0.75 MiB of the second task.
    expect(store.tasks.map((t) => t.downloadedBytes)).toEqual([60, 0.75 * MiB, 5]);
  });
});
