// Two torrent tasks in one process, one seeding from a folder and one downloading from it over loopback.
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { stateFilePath } from './file/state_file';
import { SubPieceWriteFailed } from './file/download_file_manager_events';
import { PieceAccepted } from './piece/piece_manager_events';
import { DISK_ERROR_TEXT } from './piece/piece_manager';
import { makeTestTorrent } from './testing/test_torrent';
import { until } from './testing/swarm_test_remote';
import { listenToEngineLogs, type LogRecord } from './utils/engine_logger';
import { TaskState, taskStateText } from './task';
import {
  AllComplete,
  TaskCompleted,
  TaskDiskError,
  TaskPaused,
  TaskResumed,
  TaskStarted,
  TaskStopped,
} from './task_events';
import {
  cleanUp,
  connect,
  eventNames,
  expectedFile,
  firstDifference,
  localFile,
  seedFolder,
  startTask,
  tempFolder,
} from './testing/task_test_support';

// Runs after each test, failed ones included, so the tests end without stopping every task
// themselves. The arrow hands back what cleanUp returns, which lets vitest wait for it when it is
// a promise.
afterEach(() => cleanUp());

// Files of 50,000, 70,000, 0 and 30,001 bytes over pieces of 16 KiB: 10 pieces, the last one short, and file
// boundaries inside pieces.
const multi = makeTestTorrent({
  name: 'multi',
  files: [
    { path: 'a.bin', length: 50_000 },
    { path: 'sub/b.bin', length: 70_000 },
    { path: 'sub/empty', length: 0 },
    { path: 'c.bin', length: 30_001 },
  ],
  pieceLength: 16_384,
  multi: true,
});
/**
 * 150,001 bytes over 16,384 make 9 full pieces (147,456 bytes) and a last one of 2,545. The piece
 * lists expected below depend on this layout, so they change together with the file lengths above.
 */
const PIECES = 10;

/**
 * `i` is the place in the torrent's file list: 0 is a.bin, 1 b.bin, 2 the empty file and 3 c.bin.
 */
async function readLocal(folder: string, i: number): Promise<Buffer> {
  return fs.readFile(localFile(folder, multi.model, i));
}

/**
 * For proving that something does not happen: there is no condition to wait for, so the test gives
 * it time and then checks that nothing moved.
 */
const settle = (ms = 150) => new Promise((resolve) => setTimeout(resolve, ms));

describe('a seeder and a leecher', () => {
  it('downloads every file byte-identical and reports its life in order', async () => {
    const seeder = await startTask(multi.model, await seedFolder(multi));
    expect(seeder.task.fileManager!.isAllComplete).toBe(true);
    expect(seeder.map.complete_pieces).toEqual([...Array(PIECES).keys()]);
    const folder = await tempFolder();
    const leecher = await startTask(multi.model, folder);
    // start() builds this map before it attaches its listeners, so it shows the resume state as
    // loaded, untouched by any peer.
    expect(leecher.map).toEqual({
      name: 'multi',
      tcp_socket: leecher.task.listeningPort,
      complete_pieces: [],
      total_pieces_num: PIECES,
      downloaded: 0,
      uploaded: 0,
      total_length: multi.data.length,
    });

    connect(leecher.task, seeder.task);
    await until(() => leecher.events.some((e) => e instanceof TaskCompleted));
    // Index 2 is the empty file. No piece carries bytes of it, yet readFile would reject here if
    // the download had not created it.
    for (const i of [0, 1, 2, 3])
      expect(firstDifference(await readLocal(folder, i), expectedFile(multi, i))).toBe(-1);
    expect(leecher.task.progress).toBe(1);
    expect(leecher.task.downloaded).toBe(multi.data.length);
    // The completed leecher drops the seeder: two complete peers have nothing for each other.
    await until(() => leecher.task.connectedPeersNumber === 0);
    // The two names left out come at varying places: state updates pass a 300 ms debouncer and
    // files complete as their pieces land. The rest has a fixed order, since TaskCompleted is
    // emitted only after the seeders were dropped and the tracker's completion call has ended,
    // even if that failed.
    expect(
      eventNames(leecher.events).filter((n) => n !== 'StateFileUpdated' && n !== 'TaskFileCompleted'),
    ).toEqual(['TaskStarted', 'AllComplete', 'TaskCompleted']);
    expect(eventNames(leecher.events)).toContain('TaskFileCompleted');
    // A task complete at start only reports that it started.
    expect(eventNames(seeder.events)).toEqual(['TaskStarted']);
    // An exact match, so no block was served twice.
    expect(seeder.task.uploadedTotal).toBe(multi.data.length);

    // stop() emits TaskStopped before it disposes the emitter, which makes it the last event. The
    // state turns to stopped at the very end of the dispose, so it can be checked only once stop()
    // has been awaited.
    await leecher.task.stop();
    expect(leecher.task.state).toBe(TaskState.stopped);
    expect(eventNames(leecher.events).slice(-1)).toEqual(['TaskStopped']);
  });

  it('downloads only the pieces of the selected files', async () => {
    const seeder = await startTask(multi.model, await seedFolder(multi));
    const folder = await tempFolder();
    const leecher = await startTask(multi.model, folder);
    // c.bin starts at 120,000 (in piece 7) and ends the torrent.
    leecher.task.applySelectedFiles([3]);
    // Connecting comes after the selection: until one is applied every piece is wanted, and pieces
    // outside c.bin could be asked for.
    connect(leecher.task, seeder.task);
    // Sorted because pieces complete in no fixed order here; the tests compare which pieces are
    // there, not when they came.
    const bitfield = () => [...leecher.task.stateFile!.bitfield.completedPieces].sort((a, b) => a - b);
    // Any piece outside the selection would show here or in the seven below.
    await until(() => bitfield().length === 3);
    expect(bitfield()).toEqual([7, 8, 9]);
    expect(firstDifference(await readLocal(folder, 3), expectedFile(multi, 3))).toBe(-1);
    // All that was selected is in, but completion is judged on the whole torrent, so a finished
    // selection must not report it.
    expect(leecher.events.some((e) => e instanceof AllComplete)).toBe(false);

    // A wider selection carries on from there.
    leecher.task.applySelectedFiles([0, 3]);
    // a.bin covers bytes 0 to 49,999, which are pieces 0 to 3; with 7, 8 and 9 that makes seven. A
    // selection replaces the one before, hence the 3 is given again. The call itself asks the
    // connected peers for blocks, as the seeder has no news that would start them.
    await until(() => bitfield().length === 7);
    expect(bitfield()).toEqual([0, 1, 2, 3, 7, 8, 9]);
    expect(firstDifference(await readLocal(folder, 0), expectedFile(multi, 0))).toBe(-1);
  });

  it('fetches the pieces in order when sequential', async () => {
    const single = makeTestTorrent({
      name: 'seq.bin',
      files: [{ path: 'seq.bin', length: 16_384 * 24 + 100 }],
      pieceLength: 16_384,
    });
    const seeder = await startTask(single.model, await seedFolder(single));
    const folder = await tempFolder();
    const leecher = await startTask(single.model, folder, { sequential: true });
    const order: number[] = [];
    // Attached before connecting, or the first pieces could be missed. It records the order in
    // which pieces are accepted, which comes before their writes finish.
    leecher.task.pieceManager!.createListener().on(PieceAccepted, (e) => order.push(e.index));
    connect(leecher.task, seeder.task);
    await until(() => leecher.events.some((e) => e instanceof AllComplete));
    // 24 full pieces and one of 100 bytes. No files were selected, so the selector has no priority
    // pieces and follows the order of the seeder's list alone.
    expect(order).toEqual([...Array(25).keys()]);
    expect(firstDifference(await fs.readFile(path.join(folder, 'seq.bin')), single.data)).toBe(-1);
  });
});

describe('pausing and the rate holds', () => {
  it('pauses once, holds everything while paused and goes on after resume without a peer event', async () => {
    const seeder = await startTask(multi.model, await seedFolder(multi));
    const folder = await tempFolder();
    const leecher = await startTask(multi.model, folder);
    leecher.task.pause();
    leecher.task.pause();
    expect(leecher.task.state).toBe(TaskState.paused);
    expect(taskStateText(leecher.task.state)).toBe('TaskState.paused');
    leecher.task.applySelectedFiles([0]);
    connect(leecher.task, seeder.task);
    // Once the leecher knows the seeder has every piece, only the pause keeps it from asking.
    await until(() => seeder.task.connectedPeersNumber === 1 && leecher.task.seederNumber === 1);
    await settle();
    expect(leecher.task.downloaded).toBe(0);

    // Mid-download: the first file is in, then pause again and widen the selection.
    leecher.task.resume();
    // Only a.bin is selected at this point, so the download comes to rest at its four pieces and
    // the second pause meets a known state.
    await until(() => leecher.task.stateFile!.bitfield.completedPieces.length === 4);
    leecher.task.pause();
    leecher.task.applySelectedFiles([0, 1, 2, 3]);
    await settle();
    // Widening the selection asks the peers again by itself, but while paused that must not fetch
    // anything.
    expect([...leecher.task.stateFile!.bitfield.completedPieces].sort((a, b) => a - b)).toEqual([0, 1, 2, 3]);
    leecher.task.resume();
    leecher.task.resume();
    await until(() => leecher.events.some((e) => e instanceof AllComplete));
    expect(firstDifference(await readLocal(folder, 1), expectedFile(multi, 1))).toBe(-1);
    const paused = leecher.events.filter((e) => e instanceof TaskPaused).length;
    const resumed = leecher.events.filter((e) => e instanceof TaskResumed).length;
    // Each method was called three times and reported twice: pausing a paused task and resuming a
    // running one return before the event is emitted.
    expect([paused, resumed]).toEqual([2, 2]);
  });

  it.each([
    ['requests held at the leecher', 'leecher', 'requests'],
    ['serving held at the seeder', 'seeder', 'serving'],
  ] as const)('%s stops the download until released', async (_name, side, hold) => {
    const seeder = await startTask(multi.model, await seedFolder(multi));
    const leecher = await startTask(multi.model, await tempFolder());
    const held = side === 'leecher' ? leecher.task : seeder.task;
    const setHeld = (on: boolean) =>
      hold === 'requests' ? held.setRequestsHeld(on) : held.setServingHeld(on);
    // Set before connecting, so that no request can slip through first. The wait for a known
    // seeder below then leaves the hold as the only reason for the zero counts.
    setHeld(true);
    connect(leecher.task, seeder.task);
    await until(() => leecher.task.seederNumber === 1);
    await settle(250);
    expect(leecher.task.downloaded).toBe(0);
    expect(seeder.task.uploadedTotal).toBe(0);
    // Releasing requests asks all peers afresh; releasing serving lets the seeder answer the
    // requests it had queued. Either way the download must finish without a new connection.
    setHeld(false);
    await until(() => leecher.events.some((e) => e instanceof AllComplete));
  });

  // The reverse pairing: a leecher only has to ask and a seeder only has to serve, so holding the
  // other half on either side must not stop the transfer.
  it.each([
    ['serving held at the leecher', 'leecher', 'serving'],
    ['requests held at the seeder', 'seeder', 'requests'],
  ] as const)('%s leaves the other direction running', async (_name, side, hold) => {
    const seeder = await startTask(multi.model, await seedFolder(multi));
    const leecher = await startTask(multi.model, await tempFolder());
    const held = side === 'leecher' ? leecher.task : seeder.task;
    if (hold === 'requests') held.setRequestsHeld(true);
    else held.setServingHeld(true);
    connect(leecher.task, seeder.task);
    await until(() => leecher.events.some((e) => e instanceof AllComplete));
  });
});

describe('resuming from the state file', () => {
  it('restarts half-way on the same folder and downloads only what is missing', async () => {
    const seedAt = await seedFolder(multi);
    const seeder = await startTask(multi.model, seedAt);
    const folder = await tempFolder();
    const first = await startTask(multi.model, folder);
    first.task.applySelectedFiles([0]);
    connect(first.task, seeder.task);
    await until(() => first.task.stateFile!.bitfield.completedPieces.length === 4);
    await first.task.stop();
    expect(eventNames(first.events).at(-1)).toBe(TaskStopped.name);
    // The second run connects from the same host, and peers take one connection per address, so
    // the old one has to be gone first. It also settles the served count read next.
    await until(() => seeder.task.connectedPeersNumber === 0);
    const servedBefore = seeder.task.uploadedTotal;

    const second = await startTask(multi.model, folder);
    expect((second.map.complete_pieces as number[]).sort((a, b) => a - b)).toEqual([0, 1, 2, 3]);
    // 65,536 bytes, more than the 50,000 of a.bin, because piece 3 also holds the first 15,536
    // bytes of b.bin.
    expect(second.map.downloaded).toBe(4 * 16_384);
    connect(second.task, seeder.task);
    await until(() => second.events.some((e) => e instanceof TaskCompleted));
    for (const i of [0, 1, 3])
      expect(firstDifference(await readLocal(folder, i), expectedFile(multi, i))).toBe(-1);
    // 150,001 less 65,536 leaves 84,465 bytes. The second task has a new selector without a
    // selection, so it fetches all that is missing and nothing it already had.
    expect(seeder.task.uploadedTotal - servedBefore).toBe(multi.data.length - 4 * 16_384);
  });

  it('adds what a run served to the stored count, at each report and at stop', async () => {
    // Over 10 MiB, so the served count is reported (and stored) while the seeder runs.
    const big = makeTestTorrent({
      name: 'big.bin',
      files: [{ path: 'big.bin', length: 10_485_760 + 300_000 }],
      pieceLength: 262_144,
    });
    const seedAt = await seedFolder(big);
    const firstSeed = await startTask(big.model, seedAt);
    const leecher = await startTask(big.model, await tempFolder());
    connect(leecher.task, firstSeed.task);
    await until(() => firstSeed.task.stateFile!.uploaded >= 10_485_760);
    await until(() => leecher.events.some((e) => e instanceof AllComplete));
    await leecher.task.stop();
    await firstSeed.task.stop();
    // The served count is the last 8 bytes of the state file, a big-endian signed integer. Read
    // after stop(), which writes the final total before the file closes.
    const stored = async () => {
      const bytes = await fs.readFile(stateFilePath(seedAt, big.model.infoHash));
      return Number(Buffer.from(bytes).readBigInt64BE(bytes.length - 8));
    };
    // Reports pass a total (the count at start plus this run's), not an increment, so the one near
    // 10 MiB and the one at stop do not add up.
    expect(await stored()).toBe(big.data.length);

    const again = await startTask(big.model, seedAt);
    expect(again.map.uploaded).toBe(big.data.length);
    const small = await startTask(big.model, await tempFolder());
    // Limits the second run to piece 0, one full piece of 262,144 bytes, so the expected growth of
    // the count is exact.
    small.task.pieceManager!.selector.vkzWantedPieces = new Set([0]);
    connect(small.task, again.task);
    await until(() => small.task.stateFile!.bitfield.getBit(0));
    expect(again.task.uploadedTotal).toBe(big.data.length + 262_144);
    await again.task.stop();
    expect(await stored()).toBe(big.data.length + 262_144);
  });
});

describe('disk failures', () => {
  it('fetches a piece again after its write failed, and reports writes that keep failing', async () => {
    const seeder = await startTask(multi.model, await seedFolder(multi));
    const folder = await tempFolder();
    // Folders where a.bin and c.bin go: every write of theirs fails until a.bin's folder is removed.
    await fs.mkdir(localFile(folder, multi.model, 0), { recursive: true });
    await fs.mkdir(localFile(folder, multi.model, 3), { recursive: true });
    const leecher = await startTask(multi.model, folder);
    let failures = 0;
    leecher.task.fileManager!.createListener().on(SubPieceWriteFailed, () => {
      failures++;
      // Only at the first failure: later on the path may hold the real a.bin, which another
      // removal would delete. The removal is not awaited, so a few more writes may fail before the
      // fetched-again pieces find the way free.
      if (failures === 1) void fs.rm(localFile(folder, multi.model, 0), { recursive: true });
    });
    connect(leecher.task, seeder.task);
    await until(() => leecher.events.some((e) => e instanceof TaskDiskError));
    const error = leecher.events.find((e) => e instanceof TaskDiskError) as TaskDiskError;
    expect(error.message).toBe(DISK_ERROR_TEXT);
    expect(leecher.task.diskError).toBe(DISK_ERROR_TEXT);
    // a.bin and the pieces of b.bin that do not touch c.bin still arrive whole.
    await until(() => leecher.task.stateFile!.bitfield.completedPieces.length === 7);
    // Piece 7 is missing although it ends b.bin: it holds that file's last 5,312 bytes and the
    // start of c.bin, whose writes keep failing.
    expect([...leecher.task.stateFile!.bitfield.completedPieces].sort((a, b) => a - b)).toEqual([
      0, 1, 2, 3, 4, 5, 6,
    ]);
    expect(firstDifference(await readLocal(folder, 0), expectedFile(multi, 0))).toBe(-1);
    expect(leecher.events.some((e) => e instanceof AllComplete)).toBe(false);
    // Pieces 7, 8 and 9 all touch c.bin, but the task reports just the first disk error and
    // ignores later ones.
    expect(leecher.events.filter((e) => e instanceof TaskDiskError)).toHaveLength(1);
  });

  it('never serves a file that is gone: nothing is sent and nothing is made in its place', async () => {
    const single = makeTestTorrent({
      name: 'gone.bin',
      files: [{ path: 'gone.bin', length: 40_000 }],
      pieceLength: 16_384,
    });
    const seedAt = await seedFolder(single);
    const seeder = await startTask(single.model, seedAt);
    // Beside the seed folder and not in it, so the seeder cannot come across it; the folder's own
    // name keeps it unique. The rename follows the start, when the seeder has already counted the
    // file as complete.
    const published = path.join(seedAt, '..', `published-${path.basename(seedAt)}.bin`);
    await fs.rename(path.join(seedAt, 'gone.bin'), published);
    try {
      const leecher = await startTask(single.model, await tempFolder());
      connect(leecher.task, seeder.task);
      await until(() => leecher.task.connectedPeersNumber === 1);
      await settle(300);
      expect(leecher.task.downloaded).toBe(0);
      expect(seeder.task.uploadedTotal).toBe(0);
      // Opening the missing file in a mode that creates it would leave an empty one here.
      await expect(fs.stat(path.join(seedAt, 'gone.bin'))).rejects.toThrow();
    } finally {
      await fs.rm(published, { force: true });
    }
  });
});

describe('task events', () => {
  it('emits nothing for a resume of a running task and TaskStarted once per start', async () => {
    const { task, events } = await startTask(multi.model, await tempFolder());
    // The task is running, so resume() returns at its state check and emits nothing.
    task.resume();
    await settle(20);
    expect(events.filter((e) => e instanceof TaskStarted)).toHaveLength(1);
    expect(events.some((e) => e instanceof TaskResumed)).toBe(false);
    expect(task.state).toBe(TaskState.running);
  });
});

describe('rate limits', () => {
  // 768 KiB at 512 KiB/s: a limit saves nothing up at the start, so the whole takes a second and a half.
  const big = makeTestTorrent({
    name: 'big.bin',
    files: [{ path: 'big.bin', length: 786_432 }],
    pieceLength: 65_536,
  });

  it.each([
    ['a download limit at the leecher', 'leecher'],
    ['an upload limit at the seeder', 'seeder'],
  ] as const)('%s paces the whole transfer', async (_name, side) => {
    const seeder = await startTask(big.model, await seedFolder(big));
    const leecher = await startTask(big.model, await tempFolder());
    if (side === 'leecher') leecher.task.setDownloadRateLimit(524_288);
    else seeder.task.setUploadRateLimit(524_288);
    // Taken just before connecting, so the time spent starting the tasks cannot help the transfer
    // over the bound.
    const started = performance.now();
    connect(leecher.task, seeder.task);
    await until(() => leecher.events.some((e) => e instanceof AllComplete));
    // 786,432 bytes at 524,288 a second take 1.5 s; 900 ms leaves room for timing differences
    // while an unpaced loopback transfer should stay well below it.
    expect(performance.now() - started).toBeGreaterThan(900);
    const file = await fs.readFile(localFile(leecher.task.savePath, big.model, 0));
    expect(firstDifference(file, expectedFile(big, 0))).toBe(-1);
  });
});

describe('its own address', () => {
  it('closes a connection to itself for good, as a tracker listing it would make it dial', async () => {
    const self = await startTask(multi.model, await tempFolder());
    const logs: LogRecord[] = [];
    const stop = listenToEngineLogs((r) => logs.push(r));
    try {
      connect(self.task, self.task);
      // The dialled side sees its own id in the handshake, bans the address and closes.
      const dialled = `Closing a connection to ourselves at 127.0.0.1:${self.task.listeningPort}`;
      // Both conditions are needed: the count is also zero before the connection opens, and the
      // message alone does not show that it has closed.
      await until(() => logs.some((l) => l.message === dialled) && self.task.connectedPeersNumber === 0);
      expect(self.task.peersManager!.openPeers).toEqual([]);
      // Listed again, the address is refused at once: nothing is dialled.
      connect(self.task, self.task);
      // Checked right after the call with no wait between, so an address that was accepted and
      // dropped later would not pass unnoticed.
      expect(self.task.peersManager!.openPeers).toEqual([]);
    } finally {
      // Ends the log listener even when a check fails, or it would go on gathering records from
      // later tests.
      stop();
    }
  });
});
