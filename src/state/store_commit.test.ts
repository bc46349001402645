/*
 * Checks what the store writes to its key-value rows and protected values after a load, a change
 * and a commit. Each test gets a new fixture in `f`, makes a store from it and awaits `init`
 * before it touches the tasks. The first group seeds the fixture with stored rows and compares
 * them with what a save leaves; the second counts `toJson` calls, logs the order of notifications
 * and writes, or reads the saved tasks back. Transfers are played by the fixture's runners, which
 * the tests finish by hand, so a wait on a status stands where the queue has to react.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DownloadStatus, type DownloadTask } from '../models/download_task';
import { secretKeys, settingsKey, taskRowPrefix } from './storage_service';
import { savedTaskDocs, storeFixture, type StoreFixture } from './testing/store_test_support';

/**
 * Resolved from this module's folder, so the files are found whatever directory the run starts in.
 */
const fixtureDir = path.join(import.meta.dirname, 'testing', 'stored_v2');

/** The preference rows and the protected values of a store as the build before this one wrote them. */
function storedFixture(): { rows: [string, string][]; secrets: Record<string, string> } {
  // Parsed anew on each call, so the copy used for the final comparison shares no object with the
  // one that seeded the store.
  return {
    rows: JSON.parse(readFileSync(path.join(fixtureDir, 'kv_rows.json'), 'utf8')) as [string, string][],
    secrets: JSON.parse(readFileSync(path.join(fixtureDir, 'secrets.json'), 'utf8')) as Record<
      string,
      string
    >,
  };
}

/**
 * Reads the task rows and the settings row, nothing else. The settings must have been saved by
 * then: the `!` only quiets the type check.
 */
async function storedRows(f: StoreFixture): Promise<[string, string][]> {
  return [
    ...(await f.kv.entriesWithPrefix(taskRowPrefix)),
    [settingsKey, (await f.kv.getString(settingsKey))!],
  ];
}

/**
 * Sorts a copy by key, so the comparison depends on the rows' content and not on the order the
 * storage returns them in.
 */
const sortedRows = (rows: [string, string][]) => [...rows].sort((a, b) => a[0].localeCompare(b[0]));

let f: StoreFixture;

beforeEach(() => {
  f = storeFixture();
});

afterEach(() => {
  f.cleanup();
});

describe('records written by the previous build', () => {
  // Runs after the outer `beforeEach`, so `f` exists, and before any store is made, so `init`
  // finds the rows already in place.
  beforeEach(async () => {
    const { rows, secrets } = storedFixture();
    await f.kv.writeMany(rows);
    for (const [key, value] of Object.entries(secrets)) f.secrets.set(key, value);
  });

  it('load with every task, credential and setting, and save back byte for byte', async () => {
    const store = f.makeStore();
    await store.init();
    const byName = (name: string) => store.tasks.find((t) => t.fileName === name)!;

    // Comparing whole arrays pins the list order too, which has to survive the load.
    expect(store.tasks.map((t) => [t.fileName, t.status])).toEqual([
      ['e-2024-03-05', DownloadStatus.paused],
      ['done.mp4', DownloadStatus.completed],
      ['v-2024-03-05', DownloadStatus.scheduled],
      ['b-2024-03-05', DownloadStatus.failed],
      ['a-2024-03-05', DownloadStatus.paused],
    ]);
    const a = byName('a-2024-03-05');
    expect([a.downloadedBytes, a.priority, a.customHeaders, a.mirrorPasswords]).toEqual([
      500,
      1,
      { Cookie: 'sid=1', 'X-Plain': 'p' },
      { 'https://user@m.example/a.zip': 'mirrorpw' },
    ]);
    expect(byName('b-2024-03-05').ftpPassword).toBe('ftp-pass');
    const e = byName('e-2024-03-05');
    expect([e.sftpPassword, e.sftpPrivateKey]).toEqual(['sftp-pass', 'KEYDATA']);
    // The ISO text is in UTC, so the result doesn't depend on the machine's time zone; a lost date
    // would give undefined and fail.
    expect(byName('v-2024-03-05').scheduledFor?.toISOString()).toBe('2030-01-01T00:00:00.000Z');
    expect(byName('done.mp4').savePath).toBe('Download/Tarnwick/done.mp4');

    const s = store.settings;
    expect([s.concurrency, s.speedLimitKbps, s.darkMode, s.renameTemplate]).toEqual([
      2,
      512,
      true,
      '{name}-{date}',
    ]);
    expect([s.proxy.host, s.proxy.port, s.proxy.password, s.archivePasswords, s.webhookUrl]).toEqual([
      'proxy.example',
      3128,
      'proxy-pass',
      ['arch1', 'arch2'],
      'https://hooks.example/done',
    ]);

    // A full save of what was loaded writes the same rows and the same protected values.
    await store._persist();
    const { rows, secrets } = storedFixture();
    // The row values are compared as raw JSON text: a different key order fails here even if the
    // parsed content is equal.
    expect(sortedRows(await storedRows(f))).toEqual(sortedRows(rows));
    for (const [key, value] of Object.entries(secrets)) expect(f.secrets.get(key)).toBe(value);
  });

  it('a change to one task rewrites its row only, in the same format', async () => {
    const store = f.makeStore();
    await store.init();
    const before = new Map(await storedRows(f));
    const b = store.tasks.find((t) => t.fileName === 'b-2024-03-05')!;
    store.setTaskPriority(b, -1);
    await store._persist();
    const after = new Map(await storedRows(f));
    // Compares text per key: a new row counts as changed, a row written again with identical text
    // does not.
    const changed = [...after].filter(([key, text]) => before.get(key) !== text).map(([key]) => key);
    expect(changed).toEqual([taskRowPrefix + b.id]);
    const row = JSON.parse(after.get(taskRowPrefix + b.id)!) as {
      order: number;
      task: Record<string, unknown>;
    };
    const old = JSON.parse(before.get(taskRowPrefix + b.id)!) as typeof row;
    // Everything but `priority` is taken from the old row, so any other field that changed, or a
    // moved `order`, fails the test.
    expect(row).toEqual({ order: old.order, task: { ...old.task, priority: -1 } });
    expect(JSON.parse(f.secrets.get(secretKeys.taskSecrets)!)).toMatchObject({
      [b.id]: { ftpPassword: 'ftp-pass' },
    });
  });
});

describe('commit', () => {
  /** Counts each task's serialisations from now on. */
  function countSerialisations(tasks: readonly DownloadTask[]): Map<DownloadTask, number> {
    const counts = new Map<DownloadTask, number>();
    for (const task of tasks) {
      counts.set(task, 0);
      // Bound before the spy replaces the method; calling `task.toJson` inside the mock would make
      // it call itself without end.
      const toJson = task.toJson.bind(task);
      vi.spyOn(task, 'toJson').mockImplementation(() => {
        counts.set(task, counts.get(task)! + 1);
        return toJson();
      });
    }
    return counts;
  }

  it('serialises only the tasks it marks, plus those whose transfer runs', async () => {
    const store = f.makeStore();
    await store.init();
    // Added in the order c, b, a, so the newest-first list reads a, b, c. The clock moves 1 ms
    // before each add, so no two share a time.
    const [c, b, a] = ['https://x.example/c', 'https://x.example/b', 'https://x.example/a'].map((url) => {
      f.clock.advance(1);
      return store.addUrl(url)!;
    });
    await store._persist();
    const counts = countSerialisations([a, b, c]);
    // The concurrency setting lets all three run; pausing one leaves the other two running.
    await vi.waitFor(() => expect(f.runners.running).toHaveLength(3));
    store.pause(a);
    await vi.waitFor(() => expect(a.status).toBe(DownloadStatus.paused));
    // Only b and c still have a running transfer here. Their 7 bytes serve as a mark to find them
    // by in the saved rows.
    for (const runner of f.runners.running) runner.onProgress?.(7, 1);
    expect([b.status, c.status]).toEqual([DownloadStatus.downloading, DownloadStatus.downloading]);
    // Clears what the saves caused by starting and pausing have counted, so the next expectation
    // sees this commit's work.
    for (const task of [a, b, c]) counts.set(task, 0);

    store.setTaskScheduleRepeat(a, null);
    await store.commit({ tasks: [a] });
    // Tests for more than zero, not an exact count, since the setter above may save as well. b and
    // c aren't marked, yet are serialised because they run.
    expect([counts.get(a)! > 0, counts.get(b)! > 0, counts.get(c)! > 0]).toEqual([true, true, true]);
    // The running tasks' progress is saved with another task's change.
    const docs = (await f.kv.entriesWithPrefix(taskRowPrefix)).map(
      ([, text]) => (JSON.parse(text) as { task: { url: string; downloadedBytes: number } }).task,
    );
    expect(
      docs
        .filter((d) => d.downloadedBytes === 7)
        .map((d) => d.url)
        .sort(),
    ).toEqual([b.url, c.url].sort());

    for (const runner of f.runners.running) runner.finish();
    await vi.waitFor(() =>
      expect(store.tasks.every((t) => t.status !== DownloadStatus.downloading)).toBe(true),
    );
    // Marks no task itself; awaiting it gets the marks left by the finished transfers saved before
    // the counters go back to zero.
    await store.commit({ settings: true });
    for (const task of [a, b, c]) counts.set(task, 0);
    await store.commit({ tasks: [b] });
    expect([counts.get(a), counts.get(b)! > 0, counts.get(c)]).toEqual([0, true, 0]);
  });

  it('notifies, then saves, then pumps; a change of flags only notifies', async () => {
    const store = f.makeStore();
    await store.init();
    // With a single slot the second download stays queued until the first one ends, which makes
    // the moment of the pump visible.
    await store.setConcurrency(1);
    const first = store.addUrl('https://x.example/first')!;
    f.clock.advance(1);
    const second = store.addUrl('https://x.example/second')!;
    await vi.waitFor(() => expect(f.runners.of(first)).toHaveLength(1));
    await store.commit({ settings: true });
    const order: string[] = [];
    // Logs the second task's status at the moment of each call, so the entries show whether the
    // pump had already run.
    store.addListener(() => order.push(`notify: second ${second.status}`));
    const write = f.kv.writeMany.bind(f.kv);
    const writes = vi.spyOn(f.kv, 'writeMany').mockImplementation((changes) => {
      order.push(`save: second ${second.status}`);
      return write(changes);
    });

    f.runners.of(first)[0].finish();
    await vi.waitFor(() => expect(second.status).toBe(DownloadStatus.downloading));
    // The first task's end is notified and saved while the second still waits; only then does the
    // pump start it, which notifies again. Later entries aren't pinned.
    expect(order.slice(0, 3)).toEqual([
      'notify: second queued',
      'save: second queued',
      'notify: second downloading',
    ]);

    await store.commit({ settings: true });
    writes.mockClear();
    // A commit without a change marks nothing, so its default is not to save: the revision rises
    // by one and no write follows.
    const before = store.revision;
    await store.commit();
    expect([store.revision, writes.mock.calls.length]).toEqual([before + 1, 0]);
  });

  it('a task changed after its add by the one who added it is saved with that change', async () => {
    const store = f.makeStore();
    await store.init();
    await store.setAllowLocalSources(true);
    // One download holds the only slot, so the episode stays queued (a running task is saved anyway).
    await store.setConcurrency(1);
    store.addUrl('https://x.example/busy');
    vi.spyOn(store, '_fetchFeed').mockResolvedValue({
      title: 'Casts',
      episodes: [
        {
          guid: 'g1',
          title: 'One',
          url: 'https://casts.example/one.mp3',
          type: 'audio/mpeg',
          length: 4,
          published: null,
        },
      ],
    });
    // Gets the earlier changes saved first, so that the add below is what the next save is about.
    await store.commit({ settings: true });
    // Saves are spaced out while a download runs; past the spacing, the add's save starts at once.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Only `Date` is faked; real timers and promises keep running, so the awaited add can still
    // complete.
    try {
      vi.setSystemTime(Date.now() + 60_000);
      expect(await store.addFeedSubscription('https://casts.example/feed.xml')).toBe(1);
    } finally {
      // Restored even when the add throws, or the fake date would leak into later tests.
      vi.useRealTimers();
    }
    // The feed marks its episodes as coming from an automatic source once the add has saved them.
    expect((await savedTaskDocs(f.kv)).map((d) => [d.url, d.status, d.fromAutomaticSource === true])).toEqual(
      [
        ['https://casts.example/one.mp3', DownloadStatus.queued, true],
        ['https://x.example/busy', DownloadStatus.downloading, false],
      ],
    );
  });
});
