/*
 * Drives downloads from start to saved file against local servers, and compares the bytes on disk
 * and the ranges requested with what was served. The kill cases run a store in a child process,
 * watch its data folder from outside, and open a second store over that folder once the child is
 * dead. The groups on pausing, changed folders, hashes and speed limits add a held task to a
 * fixture's store, resume it and wait for the run to end. The last group calls the runner
 * directly, without a store. `NetworkConfig` and the installed host are shared by the whole
 * process, so the cases that change them put them back.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { mkdir, readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type { AppDirs } from '../host/app_dirs';
import { FakeHost } from '../host/testing/fake_host';
import { installHost } from '../host/method_channel';
import { DownloadCategory } from '../utils/categories';
import { DownloadStatus, DownloadTask } from '../models/download_task';
import { L10n } from '../l10n/l10n';
import { NetworkConfig } from './net/network_config';
import { taskStatusLine } from '../widgets/task_tile_logic';
import { cleanupsAfterEach, openStoreOver, startKillableChild } from './testing/killed_store_support';
import {
  addHeldTask,
  filesBelow,
  runFixture,
  waitForRunEnd,
  type RunFixture,
} from './testing/runner_test_support';
import { IoRunner } from './runner_io';
import { taskWorkDirPath } from './task_files';
import { decodeSegmentState } from './transfer/segment_state_logic';
import { encodeValidator } from './transfer/single_transfer_logic';
import { patternBytes, TransferTestServer, writeRangedHead } from './testing/transfer_test_server';

const sha256 = (b: Buffer): string => createHash('sha256').update(b).digest('hex');

/**
 * Polls `check` about every 25 ms and returns on the first true result. On timeout it throws with
 * `what` in the message, so a stuck run names the step it was stuck at.
 */
async function until(
  check: () => Promise<boolean> | boolean,
  timeoutMs: number,
  what: string,
): Promise<void> {
  // The deadline is tested between checks, so a slow `check` can run past it and still succeed.
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 25));
  }
  throw new Error(`timed out waiting for ${what}`);
}

describe('a download whose process was killed', () => {
  const cleanups = cleanupsAfterEach();

  /** A child process whose store downloads `url` into a fresh data folder until it is killed. */
  const startChild = (url: string, total: number) =>
    startKillableChild('kill_resume_child.ts', 'tarnwick-kill-', [url, String(total)], cleanups);

  /** A new store over the data folder the killed child left, with its task resumed to the end. */
  const resumeInNewStore = async (dirs: AppDirs): Promise<DownloadTask> => {
    const store = await openStoreOver(dirs, cleanups);
    // Exactly one task must have survived the kill. An empty store would mean the child's record
    // was lost, not just its progress.
    expect(store.tasks).toHaveLength(1);
    const task = store.tasks[0];
    // A task that comes back paused needs a push; in any other state the code just waits for its
    // run to end.
    if (task.status === DownloadStatus.paused) store.resume(task);
    expect(await waitForRunEnd(store, task, 60_000)).toBe(DownloadStatus.completed);
    return task;
  };

  it('resumes from its part file in a new store on the same data folder', async () => {
    const source = patternBytes(3 * 1024 * 1024, 7);
    const server = await TransferTestServer.start();
    cleanups.push(() => server.close());
    server.serve(source, '"big-1"');
    server.chunkBytes = 16 * 1024;
    // 3 MiB is 192 pieces of 16 KiB, and 15 ms for each makes about 2.9 seconds, which leaves time
    // to kill the child partway.
    server.chunkDelayMs = 15;
    const { dirs, said, kill } = startChild(server.url(), source.length);

    // Kill the child once some of the file has reached the part file on disk.
    const partBytes = async (): Promise<number> => {
      const part = (await filesBelow(dirs.workDir)).find((f) => f.endsWith('big.bin.part'));
      // Before the part file exists this counts as 0 bytes, so the polling simply goes on.
      return part === undefined ? 0 : (await stat(path.join(dirs.workDir, part))).size;
    };
    await until(
      async () => (await partBytes()) >= 512 * 1024,
      60_000,
      `a part file (child said: ${said.stderr})`,
    );
    await kill();
    // Measured again after the kill, because the child may have written more since the last poll.
    // From here on the size no longer changes.
    const kept = await partBytes();
    expect(kept).toBeGreaterThan(0);
    expect(kept).toBeLessThan(source.length);

    // A new store over the same data folder picks the download up where the part file ends.
    server.chunkDelayMs = 0;
    // The log also holds the child's requests; this count separates them from those of the new
    // store.
    const requestsBefore = server.log.length;
    const task = await resumeInNewStore(dirs);
    expect((await readFile(task.savePath!)).equals(source)).toBe(true);
    const resumed = server.log.slice(requestsBefore);
    expect(resumed[0].range).toMatch(/^bytes=(\d+)-/);
    // Starting no earlier than the kept size means that no byte already on disk is fetched again.
    expect(Number(/^bytes=(\d+)-/.exec(resumed[0].range!)![1])).toBeGreaterThanOrEqual(kept);
    // With If-Range, a server whose file has changed answers with the whole file instead of a
    // range, so two versions cannot be joined into one.
    expect(resumed[0].ifRange).toBe('"big-1"');
  }, 120_000);

  it('resumes from its one data file, stolen chunks included, fetching again less than one chunk', async () => {
    const MiB = 1024 * 1024;
    const chunkBytes = MiB; // the plan's chunk size for a file of this size
    const total = 12 * MiB;
    const source = patternBytes(total, 11);
    // The last two chunks come slowly, so idle connections steal their tails; the last 64 KiB wait
    // until released, so the run is still going when it is killed.
    const slowFrom = total - 2 * MiB;
    // Holding back the last 64 KiB means the run cannot complete before the kill, however fast the
    // machine is.
    const holdFrom = total - 64 * 1024;
    let release: () => void = () => {};
    // A promise runs its executor at once, so `release` is the real resolver before the server
    // takes its first request.
    const released = new Promise<void>((resolve) => (release = resolve));
    // Counts body bytes over both runs; the waste check at the end works with the difference.
    let sent = 0;
    const server = http.createServer((req, res) => {
      const [start, end] = writeRangedHead(req, res, total, '"steal-1"');
      void (async () => {
        // `end` is inclusive, as in an HTTP range, hence `<=` here and `end + 1` as the limit of a
        // piece.
        for (let at = start; at <= end && !res.destroyed;) {
          if (at >= holdFrom) await released;
          if (at >= slowFrom) await new Promise((r) => setTimeout(r, 15));
          // A piece is at most 16 KiB and never crosses `holdFrom`. One that starts 4 KiB before
          // it is cut to 4 KiB, so no held byte slips out with an earlier piece.
          const stop = Math.min(end + 1, at + 16 * 1024, at < holdFrom ? holdFrom : Infinity);
          // The connection may have closed during the waits above. Without this second look, a
          // connection of the killed child could add to `sent` after the release and inflate the
          // waste.
          if (res.destroyed) return;
          const ok = res.write(source.subarray(at, stop));
          sent += stop - at;
          at = stop;
          if (!ok) await new Promise<void>((resolve) => res.once('drain', () => resolve()));
        }
        res.end();
      })();
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    cleanups.push(() => {
      // Handlers parked at the hold are let go first, so that they can finish instead of waiting
      // for ever.
      release();
      server.closeAllConnections();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    });
    const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/big.bin`;

    const { dirs, said, kill } = startChild(url, total);

    // What the resume record says each chunk has in the data file.
    const chunkFiles = async (): Promise<{ index: number; size: number }[]> => {
      const state = (await filesBelow(dirs.workDir)).find((f) => f.endsWith('big.bin.chunks.state'));
      if (state === undefined) return [];
      // A record that does not decode counts as no chunks, so the polling carries on instead of
      // throwing.
      const slots = decodeSegmentState(await readFile(path.join(dirs.workDir, state)), total) ?? [];
      return slots.map((s) => ({ index: s.index, size: s.written }));
    };
    // 12 MiB in 1 MiB chunks gives 12 planned chunks, numbered 0 to 11. An index of 12 or more
    // therefore belongs to a chunk split off later.
    const planned = total / chunkBytes;
    const stolenBytes = async (): Promise<number> =>
      (await chunkFiles()).filter((c) => c.index >= planned).reduce((sum, c) => sum + c.size, 0);
    await until(
      async () => (await stolenBytes()) >= 512 * 1024,
      60_000,
      `stolen chunks on disk (child said: ${said.stderr})`,
    );
    await kill();
    // Both totals are read after the kill, when the resume record can no longer change.
    const stolenAtKill = await stolenBytes();
    const onDisk = (await chunkFiles()).reduce((sum, c) => sum + c.size, 0);
    // The held 64 KiB were never sent, so the record cannot show a full file.
    expect(onDisk).toBeLessThan(total);
    // Everything is in the one data file: there are no chunk files.
    expect((await filesBelow(dirs.workDir)).filter((f) => /\.chunk\d+$/.test(f))).toEqual([]);

    // The new store needs the held bytes as well; without the release its run could not complete.
    release();
    const sentBefore = sent;
    const task = await resumeInNewStore(dirs);
    expect((await readFile(task.savePath!)).equals(source)).toBe(true);

    // Bytes fetched again although the data file already held them.
    const wasted = sent - sentBefore - (total - onDisk);
    // Suppose 9 MiB were on disk and 3.25 MiB were sent after the kill: 3 MiB of that was missing,
    // so 0.25 MiB was wasted.
    expect(wasted).toBeLessThan(chunkBytes);
    // A resume that dropped the stolen chunks would fetch at least `stolenAtKill` bytes again, so
    // staying below that shows they were used.
    expect(wasted).toBeLessThan(stolenAtKill);
  }, 120_000);
});

describe('pausing a running download', () => {
  it('ends it paused with its part file kept, and resuming continues from there', async () => {
    const fx = runFixture();
    const server = await TransferTestServer.start();
    try {
      const source = patternBytes(1024 * 1024, 4);
      server.serve(source);
      server.chunkBytes = 16 * 1024;
      // 1 MiB is 64 pieces, at 10 ms each about 0.6 seconds, so the pause after 600 KiB lands
      // while the transfer is still running.
      server.chunkDelayMs = 10;
      const task = addHeldTask(fx.store, {
        url: server.url(),
        fileName: 'paused.bin',
        totalBytes: source.length,
        resumable: true,
      });
      fx.store.resume(task);
      await until(() => server.bytesSent >= 600 * 1024, 30_000, 'some bytes');
      fx.store.pause(task);
      expect(await waitForRunEnd(fx.store, task)).toBe(DownloadStatus.paused);
      // A pause asked for by the user must not leave an error on the task.
      expect(task.error).toBeNull();
      const parts = (await filesBelow(fx.host.dirs.workDir)).filter((f) => f.endsWith('paused.bin.part'));
      expect(parts).toHaveLength(1);
      // The size comes from the disk, not from `bytesSent`, since bytes still on their way when
      // the pause came may not have been written.
      const kept = (await stat(path.join(fx.host.dirs.workDir, parts[0]))).size;
      expect(kept).toBeGreaterThan(0);

      server.chunkDelayMs = 0;
      fx.store.resume(task);
      expect(await waitForRunEnd(fx.store, task)).toBe(DownloadStatus.completed);
      expect((await readFile(task.savePath!)).equals(source)).toBe(true);
      // The last request must ask for exactly the missing tail: with 614400 bytes kept, the range
      // is `bytes=614400-1048575`.
      expect(server.log.at(-1)!.range).toBe(`bytes=${kept}-${source.length - 1}`);
    } finally {
      await server.close();
      fx.cleanup();
    }
  }, 60_000);
});

describe('a download whose folder settings change between attempts', () => {
  it('resumes from its part file after its category and subfolder changed', async () => {
    const fx = runFixture();
    const server = await TransferTestServer.start();
    // The old value is saved before the change and restored in `finally`, since the setting
    // outlives this test.
    const categoriesBefore = NetworkConfig.categorySubfolders;
    NetworkConfig.categorySubfolders = true;
    try {
      const source = patternBytes(1024 * 1024, 14);
      server.serve(source);
      server.chunkBytes = 16 * 1024;
      server.chunkDelayMs = 10;
      const task = addHeldTask(fx.store, {
        url: server.url(),
        fileName: 'moved.bin',
        totalBytes: source.length,
        resumable: true,
      });
      fx.store.resume(task);
      await until(() => server.bytesSent >= 300 * 1024, 30_000, 'some bytes');
      fx.store.pause(task);
      expect(await waitForRunEnd(fx.store, task)).toBe(DownloadStatus.paused);
      const part = path.join(taskWorkDirPath(fx.host.dirs.workDir, task), 'moved.bin.part');
      const kept = (await stat(part)).size;
      expect(kept).toBeGreaterThan(0);

      // Both fields change while the task is paused. The part file is found again only if the
      // working folder does not depend on them.
      task.category = DownloadCategory.video;
      task.saveSubfolder = 'Films';
      server.chunkDelayMs = 0;
      fx.store.resume(task);
      expect(await waitForRunEnd(fx.store, task)).toBe(DownloadStatus.completed);
      expect(server.log.at(-1)!.range).toBe(`bytes=${kept}-${source.length - 1}`);
      expect((await readFile(task.savePath!)).equals(source)).toBe(true);
      // The new subfolder does apply to the published file, even though most of the choice was
      // made after the download began.
      expect(task.savePath).toContain(`${path.sep}Films${path.sep}`);
      // Its work done, the task leaves no folder of its own behind.
      expect(await filesBelow(fx.host.dirs.workDir)).toEqual([]);
      // `readdir` lists folders too, so this also catches an empty task folder, which a listing of
      // files could miss.
      expect(await readdir(fx.host.dirs.workDir)).toEqual([]);
    } finally {
      await server.close();
      fx.cleanup();
      NetworkConfig.categorySubfolders = categoriesBefore;
    }
  }, 60_000);

  it('resumes a part file an earlier version left under the subfolder and an older category', async () => {
    const fx = runFixture();
    const server = await TransferTestServer.start();
    try {
      const source = patternBytes(256 * 1024, 15);
      server.serve(source, '"old-1"');
      const task = addHeldTask(fx.store, {
        url: server.url(),
        fileName: 'old.bin',
        totalBytes: source.length,
        resumable: true,
      });
      const kept = 100 * 1024;
      // Saved while the task was still a video: the old place named that category.
      const legacy = path.join(fx.host.dirs.workDir, 'Tarnwick', 'Video', task.id);
      await mkdir(legacy, { recursive: true });
      await writeFile(path.join(legacy, 'old.bin.part'), source.subarray(0, kept));
      // The validator holds the same ETag the server sends, which ties the part file to the
      // content now being served.
      await writeFile(
        path.join(legacy, 'old.bin.part.validator'),
        encodeValidator({ etag: '"old-1"', lastModified: null }),
      );
      // The task is given the same progress as the part file, as if it had been saved partway.
      task.downloadedBytes = kept;
      fx.store.resume(task);
      expect(await waitForRunEnd(fx.store, task)).toBe(DownloadStatus.completed);
      // The whole log is one request, `bytes=102400-262143`, so the old part was taken over and
      // nothing was fetched from the start.
      expect(server.log.map((r) => r.range)).toEqual([`bytes=${kept}-${source.length - 1}`]);
      expect((await readFile(task.savePath!)).equals(source)).toBe(true);
      expect(await filesBelow(path.join(fx.host.dirs.workDir, 'Tarnwick'))).toEqual([]);
    } finally {
      await server.close();
      fx.cleanup();
    }
  }, 60_000);
});

describe('a file that fails its expected hash', () => {
  it('fails with the mismatch text, publishes nothing, and a retry downloads it afresh', async () => {
    const fx = runFixture();
    const server = await TransferTestServer.start();
    try {
      const source = patternBytes(64 * 1024, 9);
      server.serve(source);
      const task = addHeldTask(fx.store, {
        url: server.url(),
        fileName: 'checked.bin',
        totalBytes: source.length,
        resumable: true,
        expectedHash: 'ab'.repeat(32),
      });
      fx.store.resume(task);
      expect(await waitForRunEnd(fx.store, task)).toBe(DownloadStatus.failed);
      // The expected value is 64 hex digits, the length of a SHA-256, so it has the right form and
      // fails on comparison.
      expect(task.error).toBe(L10n.current.hashMismatch);
      expect(task.hashVerified).toBe(false);
      // With neither a path nor a media address set, the task does not point at a file that failed
      // its check.
      expect(task.savePath).toBeNull();
      expect(task.mediaUri).toBeNull();
      expect(await filesBelow(fx.host.dirs.downloadRoot)).toEqual([]);
      // The file stays in the working folder for a look, under its own name.
      expect((await filesBelow(fx.host.dirs.workDir)).filter((f) => f.endsWith('checked.bin'))).toHaveLength(
        1,
      );
      expect(taskStatusLine(task, L10n.current)).toContain(L10n.current.hashMismatch);

      const requestsBefore = server.log.length;
      // The right hash is set before the retry, so the second run can differ in outcome although
      // the server sends the same bytes.
      task.expectedHash = sha256(source);
      fx.store.retry(task);
      expect(await waitForRunEnd(fx.store, task)).toBe(DownloadStatus.completed);
      expect(server.log.length).toBeGreaterThan(requestsBefore);
      // No range, or one starting at 0, means that the rejected file was not used as a starting
      // point.
      expect(
        server.log.slice(requestsBefore).every((r) => r.range === null || /^bytes=0-/.test(r.range)),
      ).toBe(true);
      expect(task.hashVerified).toBe(true);
      expect((await readFile(task.savePath!)).equals(source)).toBe(true);
    } finally {
      await server.close();
      fx.cleanup();
    }
  }, 60_000);
});

describe('a speed limit', () => {
  let fx: RunFixture;
  let server: TransferTestServer;
  afterEach(async () => {
    await server.close();
    fx.cleanup();
  });

  const limitKbps = 2000;
  // 2000 KiB/s is 2,048,000 bytes per second, the unit in which the task's speed is compared
  // below.
  const limit = limitKbps * 1024;

  const startLimited = async (bytes: number, kbps = limitKbps) => {
    // Both timeouts are set to 5 seconds, so these throttled runs also have to get by with short
    // limits.
    fx = runFixture({ headerTimeoutMs: 5_000, streamIdleMs: 5_000 });
    server = await TransferTestServer.start();
    const source = patternBytes(bytes, 3);
    server.serve(source);
    const task = addHeldTask(fx.store, {
      url: server.url(),
      fileName: 'limited.bin',
      totalBytes: source.length,
      resumable: true,
    });
    task.speedLimitKbps = kbps;
    // The clock starts before the run does, so the measured time cannot come out shorter than the
    // transfer.
    const started = Date.now();
    fx.store.resume(task);
    return { task, source, started };
  };

  // Only the lower bound on the time is asserted: a busy machine only ever adds time. How close the
  // rate stays to the limit is measured by the speed-limit case of `npm run bench`.
  it('holds over one connection: never faster than the limit', async () => {
    const { task, source, started } = await startLimited(4 * 1024 * 1024);
    expect(await waitForRunEnd(fx.store, task)).toBe(DownloadStatus.completed);
    const seconds = (Date.now() - started) / 1000;
    // For 4 MiB this is about 1.84 seconds: 2.05 at the exact limit, less a tenth of tolerance.
    expect(seconds).toBeGreaterThanOrEqual((0.9 * source.length) / limit);
    expect(server.log.every((r) => r.range === null || /^bytes=0-/.test(r.range))).toBe(true);
    expect((await readFile(task.savePath!)).equals(source)).toBe(true);
  }, 60_000);

  it('takes a new limit while it runs', async () => {
    // 4 MiB at 16 KiB/s would take over four minutes, far beyond the test's time: finishing at all
    // shows the lifted limit reached the running transfer.
    const { task, source } = await startLimited(4 * 1024 * 1024, 16);
    await until(() => task.downloadedBytes > 0, 30_000, 'the first bytes');
    // Less than half done shows that the slow limit was really in force before it is lifted.
    expect(task.downloadedBytes).toBeLessThan(source.length / 2);
    // The last argument is the new limit, and 0 means none.
    fx.store.updateTaskOptions(task, {}, null, [], 0);
    expect(await waitForRunEnd(fx.store, task)).toBe(DownloadStatus.completed);
    expect((await readFile(task.savePath!)).equals(source)).toBe(true);
  }, 60_000);

  it('holds over many connections, and the shown speed and time left stay steady near it', async () => {
    const { task, source, started } = await startLimited(24 * 1024 * 1024);
    const shown: { speed: number; eta: number | null; line: string }[] = [];
    let connections = 0;
    const t = L10n.current;
    // Past the first 3 MiB (the rate's warm-up) and before the last 3, as the page would show them.
    await until(
      () => task.downloadedBytes >= 3 * 1024 * 1024 || task.status !== DownloadStatus.downloading,
      60_000,
      'the first 3 MiB',
    );
    // Samples are taken only in the steady middle part; the loop also ends if the run stops early.
    while (
      task.status === DownloadStatus.downloading &&
      task.downloadedBytes < source.length - 3 * 1024 * 1024
    ) {
      shown.push({ speed: task.speed, eta: task.eta, line: taskStatusLine(task, t) });
      // The highest number of active segments seen is kept, since a single sample could fall
      // between two requests.
      connections = Math.max(connections, task.segments.filter((r) => r.active).length);
      await new Promise((r) => setTimeout(r, 100));
    }
    const end = await waitForRunEnd(fx.store, task, 60_000);
    // The task's error serves as the assertion's message, so a failed run tells why and not just
    // that the status differs.
    expect(end, task.error ?? '').toBe(DownloadStatus.completed);
    const seconds = (Date.now() - started) / 1000;
    // About 11 seconds for 24 MiB. If every connection had the full limit to itself, the run would
    // end far sooner.
    expect(seconds).toBeGreaterThanOrEqual((0.9 * source.length) / limit);
    expect(connections).toBeGreaterThan(1);
    // Without a sample the loop below would pass without checking anything.
    expect(shown.length).toBeGreaterThan(0);
    for (const s of shown) {
      expect(s.speed).toBeGreaterThan(0);
      // The shown speed may exceed the limit by up to a fifth, to 2,457,600 bytes per second,
      // since it is an estimate that moves a little.
      expect(s.speed).toBeLessThan(1.2 * limit);
      expect(s.eta).not.toBeNull();
      expect(s.line).toMatch(/\/s .*left/);
    }
    expect((await readFile(task.savePath!)).equals(source)).toBe(true);
  }, 90_000);
});

describe('runner dispatch and finishing', () => {
  let host: FakeHost;
  let root: string;
  afterEach(() => {
    NetworkConfig.wifiOnly = false;
    installHost(null);
    // `root` is set in `setUp`, so each test of this group has to call it before anything else.
    rmSync(root, { recursive: true, force: true });
  });

  // The given fields are spread last and win over the defaults, so a test names just what matters
  // to it.
  const newTask = (over: Partial<ConstructorParameters<typeof DownloadTask>[0]> = {}): DownloadTask =>
    new DownloadTask({
      id: '1700000000000001',
      url: 'http://127.0.0.1:9/none.bin',
      fileName: 'none.bin',
      category: DownloadCategory.other,
      totalBytes: 10,
      ...over,
    });

  // The fake host starts without any handler from the test, so what the host can do is decided
  // case by case.
  const setUp = (): IoRunner => {
    root = mkdtempSync(path.join(tmpdir(), 'tarnwick-runner-'));
    host = new FakeHost().install();
    return new IoRunner({ workDir: root });
  };

  it('stops on Wi-Fi-only when the host says there is no Wi-Fi, and goes on when it cannot tell', async () => {
    const runner = setUp();
    NetworkConfig.wifiOnly = true;
    // No Wi-Fi handler is registered yet, so the host cannot tell, and the check lets the download
    // go on.
    await expect(runner._ensureWifiIfRequired()).resolves.toBeUndefined();
    // From here the host gives a definite no, the one answer of the two that must stop the run.
    host.on('tarnwick/network', 'isWifiConnected', () => false);
    await expect(
      runner.run(
        newTask(),
        0,
        () => {},
        () => {},
      ),
    ).rejects.toThrow(L10n.current.svcWifiOnly);
  });

  it('verifies a matching expected hash', async () => {
    const runner = setUp();
    const server = await TransferTestServer.start();
    try {
      const source = patternBytes(4096, 6);
      server.serve(source);
      const task = newTask({
        url: server.url(),
        totalBytes: source.length,
        resumable: true,
        expectedHash: sha256(source),
      });
      await runner.run(
        task,
        0,
        () => {},
        () => {},
      );
      expect(task.hashVerified).toBe(true);
      expect(task.sha256).toBe(sha256(source));
      // The SHA-512 is filled in as well, although the expected value was a SHA-256.
      expect(task.sha512).not.toBeNull();
    } finally {
      await server.close();
    }
  });

  it('notes a failed extraction and still delivers the archive', async () => {
    const runner = setUp();
    const server = await TransferTestServer.start();
    try {
      // The served bytes are a plain pattern; just the name says ZIP, so the extraction is bound
      // to fail.
      server.serve(patternBytes(2048, 8));
      const task = newTask({ url: server.url(), fileName: 'pack.zip', totalBytes: 2048, autoExtract: true });
      const result = await runner.run(
        task,
        0,
        () => {},
        () => {},
      );
      // The final dot requires at least one character of reason after the prefix.
      expect(task.extractStatus).toMatch(/^Extraction failed: ./);
      expect((await readFile(result!)).length).toBe(2048);
    } finally {
      await server.close();
    }
  });

  it('keeps the file in the working folder when the host cannot publish it', async () => {
    const runner = setUp();
    const server = await TransferTestServer.start();
    try {
      const source = patternBytes(4096, 5);
      server.serve(source);
      const task = newTask({ url: server.url(), totalBytes: source.length, resumable: true });
      // No publish handler was set on the host, so the run has to fall back to the file it already
      // has.
      const result = await runner.run(
        task,
        0,
        () => {},
        () => {},
      );
      expect(result).not.toBeNull();
      // The returned path lies below the working folder, so the caller still gets a file it can
      // open.
      expect(result!.startsWith(root)).toBe(true);
      expect((await readFile(result!)).equals(source)).toBe(true);
      // Without a published copy there is no media address to record.
      expect(task.mediaUri).toBeNull();
    } finally {
      await server.close();
    }
  });
});
