/*
 * Runs the queue and the task controls on a fixture store whose runners the tests end by hand with
 * `finish` or `fail`. Adding a link pumps the queue, a started task gets a runner, and the end of
 * that runner settles the status and frees a slot for the next task. Since those steps are
 * asynchronous, tests call `settle` before checking their results; where a check comes without it,
 * the state in between is the point. The last group calls the selection function directly and
 * compares it with a full sort.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DownloadStatus, DownloadTask } from '../models/download_task';
import { DownloadCategory } from '../utils/categories';
import type { DownloadStore } from './download_store';
import { nextToStart, queuedInStartOrder } from './store_queue';
import { unavailableRunnerFactory } from './testing/unavailable_runner';
import { savedTaskDocs, settle, storeFixture, type StoreFixture } from './testing/store_test_support';

let fx: StoreFixture;
let store: DownloadStore;

beforeEach(() => {
  fx = storeFixture();
  store = fx.makeStore();
});
afterEach(() => fx.cleanup());

/**
 * Counts by status, as the pump does, so a paused task whose run has not ended still takes a slot.
 */
const downloading = (): number => store.tasks.filter((t) => t.status === DownloadStatus.downloading).length;

/** Adds a link and lets the queue start what it may. */
async function add(name: string, into: DownloadStore = store): Promise<DownloadTask> {
  // Moves the clock on a second per add, because age decides the order among equal priorities.
  fx.clock.advance(1000);
  const task = into.addUrl(`https://files.example.com/${name}`);
  if (!task) throw new Error('not added');
  await settle();
  return task;
}

describe('queue', () => {
  it('never runs more than the concurrency limit and starts by priority, then age', async () => {
    // One slot keeps everything after the first task queued, so the priorities can be changed
    // before any of them starts.
    store.settings.concurrency = 1;
    const first = await add('first.bin');
    const older = await add('older.bin');
    const urgent = await add('urgent.bin');
    const newer = await add('newer.bin');
    // Priorities are clamped to the range -1 to 1: 5 becomes 1 and -3 becomes -1.
    store.setTaskPriority(urgent, 5);
    expect(urgent.priority).toBe(1);
    store.setTaskPriority(newer, -3);
    expect(newer.priority).toBe(-1);
    // Back at 0, `newer` ties with `older` on priority and must start after it by age alone.
    store.setTaskPriority(newer, 0);
    await settle();
    expect(first.status).toBe(DownloadStatus.downloading);
    expect(downloading()).toBe(1);

    const order: DownloadTask[] = [];
    // With one slot, the only running runner shows which task was picked. Finishing it lets the
    // pump pick the next, so four rounds record the whole start order.
    for (let i = 0; i < 4; i++) {
      const [runner] = fx.runners.running;
      order.push(runner.task!);
      runner.finish();
      await settle();
      expect(downloading()).toBeLessThanOrEqual(1);
    }
    expect(order).toEqual([first, urgent, older, newer]);
    expect(store.tasks.every((t) => t.status === DownloadStatus.completed)).toBe(true);
  });

  it('starts queued tasks when the limit is raised and keeps running ones when it is lowered', async () => {
    store.settings.concurrency = 1;
    const tasks = [await add('a.bin'), await add('b.bin'), await add('c.bin')];
    expect(downloading()).toBe(1);
    store.settings.concurrency = 3;
    // One task is running, so a limit of 3 leaves two free slots and both queued tasks start.
    store._pump();
    await settle();
    expect(downloading()).toBe(3);
    store.settings.concurrency = 1;
    // Free slots are now 1 - 3 = -2; the pump returns without starting or cancelling anything.
    store._pump();
    await settle();
    expect(downloading()).toBe(3);
    fx.runners.running[0].finish();
    await settle();
    expect(downloading()).toBe(2);
    expect(tasks.filter((t) => t.status === DownloadStatus.completed)).toHaveLength(1);
  });

  it('completes with the published path, keeps the old path on null and fills an unknown size', async () => {
    const task = await add('a.bin');
    task.savePath = 'old/path';
    fx.runners.running[0].onProgress!(4096, 100);
    // The runner reports no path, so `savePath` must survive. The 4096 from the progress report
    // becomes the total size, and the speed goes back to 0.
    fx.runners.running[0].finish(null);
    await settle();
    expect(task.status).toBe(DownloadStatus.completed);
    expect(task.savePath).toBe('old/path');
    expect(task.totalBytes).toBe(4096);
    expect(task.speed).toBe(0);
    expect(fx.diagnostics.outcomes).toEqual([{ source: 'direct', ok: true }]);
  });

  it('fails with a friendly text and a diagnostics entry', async () => {
    const task = await add('a.bin');
    fx.runners.running[0].fail(new Error('The server closed the file early.'));
    await settle();
    expect(task.status).toBe(DownloadStatus.failed);
    // The message is shown without the `Error: ` prefix that converting the error to a string
    // would add.
    expect(task.error).toBe('The server closed the file early.');
    expect(fx.diagnostics.errors).toEqual([
      { kind: 'download', error: 'The server closed the file early.', context: 'a.bin' },
    ]);
  });

  it('fails every run with a clear message while no transfer engine is installed', async () => {
    // A separate store with its own runner factory. The failure has to end up in the task's
    // status, since `add` would pass on an exception.
    const s = fx.makeStore({ createRunner: unavailableRunnerFactory });
    const task = await add('x.bin', s);
    expect(task.status).toBe(DownloadStatus.failed);
    expect(task.error).toBe('Downloading is not available in this version yet.');
  });
});

describe('task controls', () => {
  it('moves tasks between statuses as the controls say', async () => {
    // The running task holds the only slot, so `queued` stays queued when it is resumed instead of
    // starting at once.
    store.settings.concurrency = 1;
    const running = await add('running.bin');
    const queued = await add('queued.bin');
    // The order matters: each case starts from the status the previous one left. Resuming a
    // downloading or scheduled task changes nothing, because only paused and failed tasks can be
    // resumed.
    const cases: { act: () => void; task: DownloadTask; status: DownloadStatus }[] = [
      { act: () => store.pause(queued), task: queued, status: DownloadStatus.paused },
      { act: () => store.resume(queued), task: queued, status: DownloadStatus.queued },
      { act: () => store.resume(running), task: running, status: DownloadStatus.downloading },
      {
        act: () => store.schedule(queued, new Date(fx.clock.ms + 60_000)),
        task: queued,
        status: DownloadStatus.scheduled,
      },
      { act: () => store.resume(queued), task: queued, status: DownloadStatus.scheduled },
      { act: () => store.pause(queued), task: queued, status: DownloadStatus.paused },
      // Its start time is still ahead, so resuming schedules it again.
      { act: () => store.resume(queued), task: queued, status: DownloadStatus.scheduled },
    ];
    for (const c of cases) {
      c.act();
      expect(c.task.status).toBe(c.status);
    }
    store.pause(queued);
    // Pausing keeps the start time. Two minutes later the time set 60 seconds ahead has passed, so
    // resuming queues the task instead of scheduling it again.
    fx.clock.advance(120_000);
    store.resume(queued);
    expect(queued.status).toBe(DownloadStatus.queued);
  });

  it('pausing a running task keeps it downloading until its runner ends, then paused without an error', async () => {
    // Cancelling now only marks the runner, which leaves the gap between the pause and the end of
    // the run open for inspection.
    fx.runners.endOnCancel = false;
    const task = await add('a.bin');
    const [runner] = fx.runners.running;
    store.pause(task);
    expect(runner.cancelled).toBe(true);
    expect(task.status).toBe(DownloadStatus.downloading);
    // The error a cancelled run ends with must be read as the pause. The mark in `cancelledIds`
    // makes that possible and has to be gone afterwards.
    runner.fail(new Error('cancelled'));
    await settle();
    expect(task.status).toBe(DownloadStatus.paused);
    expect(task.error).toBeNull();
    expect(fx.diagnostics.errors).toEqual([]);
    expect(store.cancelledIds.size).toBe(0);
    expect(store.runners.size).toBe(0);
  });

  it('retry resets the received bytes unless the download can resume', async () => {
    // Only `true` keeps the bytes; `null`, meaning not known, is treated like `false`.
    for (const [resumable, kept] of [
      [null, 0],
      [false, 0],
      [true, 500],
    ] as const) {
      const task = await add(`r${String(resumable)}.bin`);
      // Retrying goes through resume, which ignores a task that is still downloading, so the run
      // must have ended first.
      store.pause(task);
      await settle();
      task.resumable = resumable;
      task.downloadedBytes = 500;
      store.retry(task);
      expect(task.retryCount).toBe(1);
      expect(task.downloadedBytes).toBe(kept);
    }
  });

  it('removes a task, deleting only the files its status allows', async () => {
    const calls: string[] = [];
    const s = fx.makeStore({
      taskFiles: {
        // Records the call and then yields `true`, the value `removeTask` is expected to hand
        // back.
        deleteTaskDownloadedFile: async (t) => (calls.push(`file:${t.fileName}`), true),
        deleteTaskPartialFiles: async (t) => void calls.push(`partial:${t.fileName}`),
      },
    });
    const done = await add('done.bin', s);
    fx.runners.running[0].finish();
    await settle();
    const paused = await add('paused.bin', s);
    s.pause(paused);
    await settle();
    s.settings.safetyAckedTaskIds = [done.id, 'other'];
    // Both flags are set for both tasks, so the status alone decides: the completed task loses its
    // file, the paused one its partial files.
    const flags = { deleteDownloadedFile: true, deletePartialFiles: true };
    expect(await s.removeTask(done, flags)).toBe(true);
    // False even though partial files were deleted; the result speaks only for the downloaded
    // file.
    expect(await s.removeTask(paused, flags)).toBe(false);
    expect(calls).toEqual(['file:done.bin', 'partial:paused.bin']);
    expect(s.tasks).toEqual([]);
    // The removed task's id leaves the acknowledged list, while ids of other tasks stay.
    expect(s.settings.safetyAckedTaskIds).toEqual(['other']);
  });

  it('clearing completed tasks still notifies and saves when there are none', async () => {
    const before = store.revision;
    store.clearCompleted();
    await settle();
    expect(store.revision).toBe(before + 1);
    expect(await savedTaskDocs(fx.kv)).toEqual([]);
  });
});

describe('cancellation without a runner', () => {
  it('a pause before the runner exists stops that run, and leaves no mark behind for the next one', async () => {
    // Added without settling, to catch the run after it has begun but before it has a runner.
    const task = store.addUrl('https://files.example.com/a.bin')!;
    // The run has begun but is still working out its speed limit.
    expect(task.status).toBe(DownloadStatus.downloading);
    // There is no runner to cancel yet, so the mark left by the pause is the only thing that can
    // stop this run.
    store.pause(task);
    await settle();
    expect(fx.runners.created).toHaveLength(0);
    expect(task.status).toBe(DownloadStatus.paused);

    store.resume(task);
    await settle();
    expect(fx.runners.created).toHaveLength(1);
    // If the mark had survived the first run, this genuine failure would be taken for a pause.
    fx.runners.created[0].fail(new Error('The server refused the download.'));
    await settle();
    expect(task.status).toBe(DownloadStatus.failed);
    expect(task.error).toBe('The server refused the download.');
  });

  it('pausing a queued task marks nothing, so a later real failure stays a failure', async () => {
    store.settings.concurrency = 1;
    const blocker = await add('blocker.bin');
    const task = await add('a.bin');
    store.pause(task);
    // Only a run in progress may be marked, since the end of that run is what clears the mark.
    expect(store.cancelledIds.has(task.id)).toBe(false);
    store.resume(task);
    // Frees the single slot, so the resumed task gets its runner.
    fx.runners.of(blocker)[0].finish();
    await settle();
    expect(blocker.status).toBe(DownloadStatus.completed);
    fx.runners.of(task)[0].fail(new Error('Disk full.'));
    await settle();
    expect(task.status).toBe(DownloadStatus.failed);
  });

  it('a quick pause and resume never starts a second runner while the first is winding down', async () => {
    fx.runners.endOnCancel = false;
    const task = await add('a.bin');
    await settle();
    const [first] = fx.runners.created;
    store.pause(task);
    // Does nothing: the task keeps its downloading status until its runner ends, and resume
    // ignores that status.
    store.resume(task);
    await settle();
    expect(fx.runners.created).toHaveLength(1);

    // Something else set it paused and queued it again while the runner still ran.
    task.status = DownloadStatus.paused;
    // This time the task does become queued, but the pump passes over it because its id is still
    // among the active runs.
    store.resume(task);
    await settle();
    expect(task.status).toBe(DownloadStatus.queued);
    expect(fx.runners.created).toHaveLength(1);

    // The end of the old run pumps the queue again, and only then does the waiting task get its
    // second runner.
    first.fail(new Error('cancelled'));
    await settle();
    expect(fx.runners.created).toHaveLength(2);
    expect(fx.runners.running).toHaveLength(1);
    expect(task.status).toBe(DownloadStatus.downloading);
  });
});

describe('picking the next queued tasks', () => {
  it('picks what a full sort would put first, for any free slot count', () => {
    let seed = 7;
    // A seeded generator with values from 0 up to but not including 1, so each run of the test
    // sees the same list.
    const random = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
    const statuses = [
      DownloadStatus.queued,
      DownloadStatus.queued,
      DownloadStatus.paused,
      DownloadStatus.completed,
    ];
    const tasks = Array.from({ length: 60 }, (_, i) => {
      const t = new DownloadTask({
        id: String(i),
        url: `https://h.example/${i}.bin`,
        fileName: `${i}.bin`,
        category: DownloadCategory.other,
        totalBytes: 1,
        status: statuses[Math.floor(random() * statuses.length)],
        // Few distinct times, so ties keep the list's order.
        createdAt: new Date(Math.floor(random() * 5) * 1000),
      });
      // Gives -1, 0 or 1, the range that `setTaskPriority` allows.
      t.priority = Math.floor(random() * 3) - 1;
      return t;
    });
    // True for the tasks that may be chosen: ids divisible by 7, such as 0, 7 and 14, are turned
    // away.
    const skipped = (t: DownloadTask) => Number(t.id) % 7 !== 0;
    // The reference result. The sort is stable, so tasks equal in priority and time keep their
    // list order, which the selection has to reproduce although it walks the list from the bottom.
    const sorted = queuedInStartOrder(tasks).filter(skipped);
    // Includes both ends: 0 must give an empty list, and 100 exceeds the 60 tasks, so every
    // eligible queued task comes back in order.
    for (const count of [0, 1, 2, 5, 10, 100]) {
      expect(nextToStart(tasks, count, skipped)).toEqual(sorted.slice(0, count));
    }
  });
});
