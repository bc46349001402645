/*
 * Runs the HTTP transfer of `IoRunner` against local test servers and compares three things: the
 * bytes on disk, the requests the servers logged, and the rows reported on the way. An attempt is
 * started without waiting for its end, so a test can cancel it part-way, read from the record what
 * the data file holds, and check the Range headers of a second attempt against that. The network
 * settings are shared static state, so they are set before each test, overridden inside some, and
 * put back afterwards.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DownloadTask } from '../../models/download_task';
import { DownloadCategory } from '../../utils/categories';
import { planChunks } from './engine_logic';
import { ExpiredLinkException } from './link_refresh';
import { NetworkConfig } from '../net/network_config';
import { TokenBucket } from '../net/token_bucket';
import type { SegmentProgress } from '../runner';
import { IoRunner } from '../runner_io';
import { decodeSegmentState, type SegmentStateSlot } from './segment_state_logic';
import { chunkFileName, segmentStateFileName } from '../task_files';
import { patternBytes, TransferTestServer } from '../testing/transfer_test_server';

const KiB = 1024;
const MiB = 1024 * KiB;
/**
 * Milliseconds. The slowest server in these tests is set to pause 100 ms between pieces, far below
 * the 2 s a stream may stay idle, so slow is never mistaken for stalled; the stall test passes its
 * own limits.
 */
const limits = { headerTimeoutMs: 2_000, streamIdleMs: 2_000, runStallMs: 10_000 };

interface Harness {
  root: string;
  servers: TransferTestServer[];
}

let h: Harness;
/**
 * Read once while the module loads, before any hook has changed the settings, so these are the
 * values to go back to.
 */
const saved = {
  fastest: NetworkConfig.fastestSourceEnabled,
  adaptive: NetworkConfig.adaptiveConnections,
  connections: NetworkConfig.connectionsPerDownload,
  extreme: NetworkConfig.extremeConnections,
};

beforeEach(() => {
  h = { root: mkdtempSync(path.join(tmpdir(), 'tarnwick-seg-')), servers: [] };
  // Set again before each test because several tests change the connection settings in their own
  // body and rely on the hooks to undo it.
  NetworkConfig.fastestSourceEnabled = false;
  NetworkConfig.adaptiveConnections = true;
  NetworkConfig.connectionsPerDownload = 8;
  NetworkConfig.extremeConnections = false;
});

afterEach(async () => {
  // Servers are closed first, also after a failed test, since a test registers them through
  // `server` and does not close them itself.
  for (const s of h.servers) await s.close();
  rmSync(h.root, { recursive: true, force: true });
  NetworkConfig.fastestSourceEnabled = saved.fastest;
  NetworkConfig.adaptiveConnections = saved.adaptive;
  NetworkConfig.connectionsPerDownload = saved.connections;
  NetworkConfig.extremeConnections = saved.extreme;
});

/**
 * The quotes are part of the default ETag, as HTTP writes entity tags in quotes; the tests
 * therefore compare If-Range with the quoted form.
 */
async function server(body: Buffer, etag: string | null = '"v1"'): Promise<TransferTestServer> {
  const s = await TransferTestServer.start();
  s.serve(body, etag);
  h.servers.push(s);
  return s;
}

/** A URL on which nothing listens: connections are refused. */
async function deadUrl(): Promise<string> {
  const s = await TransferTestServer.start();
  const url = s.url();
  await s.close();
  return url;
}

let taskCount = 0;

function newTask(url: string, total: number, mirrors: string[] = []): DownloadTask {
  return new DownloadTask({
    id: `seg-task-${taskCount++}`,
    url,
    fileName: 'big.bin',
    category: DownloadCategory.other,
    totalBytes: total,
    resumable: true,
    mirrors,
  });
}

/**
 * An attempt that may still be running: `rows` keeps growing with one entry per segment report,
 * and `done` settles when the transfer ends. A test that reads the folder for a final state has to
 * await `done` first.
 */
interface Attempt {
  runner: IoRunner;
  dir: string;
  rows: SegmentProgress[][];
  done: Promise<void>;
}

/** Starts one attempt of the HTTP transfer of `task` into its working folder. */
async function start(task: DownloadTask): Promise<Attempt> {
  const runner = new IoRunner({ workDir: path.join(h.root, 'work'), limits });
  const dir = await runner._targetDir(task);
  const rows: SegmentProgress[][] = [];
  // The listener is in place before the transfer begins, so `rows` starts with the first report.
  runner.attempt.listeners = { onSegments: (r) => rows.push(r), resumable: null };
  const done = runner._fetchToFile(task, dir, 'big.bin', new TokenBucket(0), () => {});
  // Marks the promise as handled, so a run that fails while the test is still polling does not
  // surface as an unhandled rejection. `done` itself still rejects for whoever awaits it.
  done.catch(() => {});
  return { runner, dir, rows, done };
}

/**
 * Polls every 10 ms and tests the condition before the deadline, so one that already holds returns
 * at once. The default of 30 s is below the 60 s given to the long tests, so a wait that never
 * ends is reported by name. It does not watch the run: one that fails early shows up here as a
 * timeout.
 */
async function until(check: () => boolean, what: string, timeoutMs = 30_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}

/** The slots of the resume record in `dir`; none when there is no record yet. */
async function recorded(dir: string, total: number): Promise<SegmentStateSlot[]> {
  const bytes = await readFile(path.join(dir, segmentStateFileName('big.bin'))).catch(() => null);
  // A record that cannot be decoded for this total reads the same as none: no slots.
  return bytes === null ? [] : (decodeSegmentState(bytes, total) ?? []);
}

const digest = (algorithm: string, b: Buffer): string => createHash(algorithm).update(b).digest('hex');

/**
 * Takes a single closed range and throws on anything else, so a request without a Range header, or
 * an open one such as `bytes=0-`, fails the test that inspects it. Both ends are inclusive, as in
 * HTTP.
 */
function rangeOf(header: string | null): [number, number] {
  const m = /^bytes=(\d+)-(\d+)$/.exec(header ?? '');
  if (m === null) throw new Error(`not a closed range: ${header}`);
  return [Number(m[1]), Number(m[2])];
}

/** An attempt of `task` cancelled once `bytes` of it arrived. */
async function cancelledAfter(task: DownloadTask, bytes: number): Promise<Attempt> {
  const a = await start(task);
  await until(() => task.downloadedBytes >= bytes, `${bytes} bytes`);
  a.runner.cancel();
  // Waiting for the rejection matters: callers read the record next, and it has to be the state
  // the run left behind, not one it is still writing. `bytes` counts what arrived, so the record
  // may hold a different amount.
  await expect(a.done).rejects.toThrow('cancelled');
  return a;
}

/** The byte ranges the record in `dir` says the data file holds. */
async function heldRanges(dir: string, total: number): Promise<[number, number][]> {
  // Slots with nothing written are left out, since they would give an end before their start. The
  // ends are inclusive to match `rangeOf`: a slot at 1048576 with 1234 bytes becomes 1048576 to
  // 1049809.
  return (await recorded(dir, total))
    .filter((slot) => slot.written > 0)
    .map((slot): [number, number] => [slot.start, slot.start + slot.written - 1]);
}

/** No request asked again for bytes the data file held already. */
function expectNoneAskedAgain(asked: readonly { range: string | null }[], held: [number, number][]): void {
  for (const req of asked) {
    const [from, to] = rangeOf(req.range);
    // Two inclusive ranges are apart when one ends before the other begins. With 0 to 99 held, a
    // request for 100-199 passes and one for 99-199 fails.
    for (const [a, b] of held) expect(to < a || from > b, `${req.range} overlaps ${a}-${b}`).toBe(true);
  }
}

describe('segmented downloads over several mirrors', () => {
  it('writes a byte-identical file from a fast, a slow, a dead and a dropping mirror, stealing in the endgame', async () => {
    const source = patternBytes(24 * MiB, 11);
    const fast = await server(source);
    const slow = await server(source);
    slow.chunkBytes = 16 * KiB;
    slow.chunkDelayMs = 50;
    const dropping = await server(source);
    dropping.behaviour = () => ({ kind: 'dropAfter', bytes: 200 * KiB });
    const task = newTask(fast.url(), source.length, [slow.url(), await deadUrl(), dropping.url()]);

    const a = await start(task);
    await a.done;

    const written = await readFile(path.join(a.dir, 'big.bin'));
    expect(written.equals(source)).toBe(true);
    // Nothing but the finished file may remain: the data file and its record are working files and
    // must be gone by now.
    expect(await readdir(a.dir)).toEqual(['big.bin']);
    expect(task.downloadedBytes).toBe(source.length);
    // The digests computed while it downloaded are those of the file on disk.
    expect(task.md5).toBe(digest('md5', written));
    expect(task.sha256).toBe(digest('sha256', written));
    // Every mirror that answers was used; the dropping one only ever sent parts of chunks.
    expect(slow.log.length).toBeGreaterThan(0);
    expect(dropping.log.length).toBeGreaterThan(0);
    // Idle connections took over halves of running chunks: new chunk numbers beyond the plan.
    const planned = planChunks(source.length).length;
    // Chunk numbers from the plan's length upward can only come from steals. The reports are
    // snapshots over time, so the same stolen chunk may appear here many times, with a shorter
    // range once it was itself split.
    const stolen = a.rows.flat().filter((r) => r.index >= planned);
    expect(stolen.length).toBeGreaterThan(0);
    // Every stolen part is smaller than a planned chunk, and was split off in the endgame.
    for (const r of stolen) expect(r.end - r.start + 1).toBeLessThan(MiB);
    // The run ends by reporting an empty list, so the last rows with content are in the report
    // before it.
    expect(a.rows.at(-1)).toEqual([]);
  }, 60_000);

  it('counts bytes as they arrive, before they reach the data file, and keeps them on a cancel', async () => {
    const source = patternBytes(8 * MiB, 5);
    const s = await server(source);
    s.chunkBytes = 8 * KiB;
    s.chunkDelayMs = 100;
    const task = newTask(s.url(), source.length);
    const a = await start(task);
    await until(() => task.downloadedBytes > 0, 'the first bytes');
    const onDisk = async () => (await recorded(a.dir, source.length)).reduce((sum, x) => sum + x.written, 0);
    // A connection this slow fills no write buffer for seconds.
    expect(await onDisk()).toBe(0);
    await until(() => task.downloadedBytes >= 64 * KiB, 'more bytes');
    a.runner.cancel();
    await expect(a.done).rejects.toThrow('cancelled');
    // The record showed nothing earlier, so buffered bytes must have been written and recorded by
    // the time the cancelled run settled.
    expect(await onDisk()).toBeGreaterThan(0);
  }, 60_000);

  it('a resumed run takes over the data file of a cancelled one and asks only for the missing bytes', async () => {
    const source = patternBytes(20 * MiB, 12);
    const s = await server(source, '"r1"');
    s.chunkBytes = 32 * KiB;
    s.chunkDelayMs = 40;
    const task = newTask(s.url(), source.length);

    const first = await cancelledAfter(task, 4 * MiB);

    // What the record says the data file holds now is what the second run may not ask for again.
    const held = await heldRanges(first.dir, source.length);
    let partial = 0;
    const planned = planChunks(source.length);
    for (const slot of await recorded(first.dir, source.length)) {
      const c = planned[slot.index];
      // Compared with the planned size, not the size after a steal, and slots beyond the plan are
      // passed over. The check below then makes sure the cancel really left a chunk to be
      // continued in its middle.
      if (slot.written > 0 && c !== undefined && slot.written < c.end - c.start + 1) partial++;
    }
    expect(held.length).toBeGreaterThan(0);
    expect(partial).toBeGreaterThan(0);

    s.chunkDelayMs = 0;
    // The log keeps the first run's requests too; taking its length between the runs lets the
    // checks below look at the second run alone.
    const before = s.log.length;
    const second = await start(task);
    await second.done;

    expect((await readFile(path.join(second.dir, 'big.bin'))).equals(source)).toBe(true);
    // The digests cover the bytes the first run fetched as well.
    expect(task.sha256).toBe(digest('sha256', source));
    expect(task.md5).toBe(digest('md5', source));
    const asked = s.log.slice(before);
    expectNoneAskedAgain(asked, held);
    // Every request names the version the adopted chunks came from.
    for (const req of asked) expect(req.ifRange).toBe('"r1"');
    // Partial chunks continue where their file ends.
    const resumedFrom = new Set(asked.map((r) => rangeOf(r.range)[0]));
    // A range held up to byte b goes on at b + 1. Some match is enough, because a chunk that was
    // already whole has nothing left to ask for.
    expect(held.filter(([, b]) => resumedFrom.has(b + 1)).length).toBeGreaterThan(0);
  }, 60_000);

  it('fills a large file from its start a piece at a time, shown by planned chunk, and resumes the pieces', async () => {
    const source = patternBytes(130 * MiB, 17);
    const s = await server(source, '"p1"');
    // At most about 100 MB/s over 32 connections: the cancel comes long before the end.
    s.chunkBytes = 64 * KiB;
    s.chunkDelayMs = 20;
    const task = newTask(s.url(), source.length);
    const planned = planChunks(source.length);

    const first = await cancelledAfter(task, 40 * MiB);
    // Each planned chunk was asked for in pieces: its first request ends after one piece.
    const firstAsked = s.log.map((r) => rangeOf(r.range));
    // For the first planned chunk this is the range 0 to 1048575, one piece of 1 MiB.
    expect(firstAsked).toContainEqual([planned[0].start, planned[0].start + MiB - 1]);
    const held = await heldRanges(first.dir, source.length);

    s.chunkDelayMs = 0;
    const before = s.log.length;
    const second = await start(task);
    await second.done;
    expect((await readFile(path.join(second.dir, 'big.bin'))).equals(source)).toBe(true);
    expect(task.md5).toBe(digest('md5', source));
    // Finished, the pieces show as the planned chunks again (and parts taken over as their own rows),
    // in the order of the file, covering it.
    const last = second.rows.at(-2)!;
    // The final report is the empty one, hence `at(-2)` for the finished rows.
    expect(last.every((r) => r.done)).toBe(true);
    // Each row must begin one byte after the previous one ends, the first at 0. Together with the
    // end check below this rules out gaps, overlaps and rows out of order.
    expect(last.map((r) => r.start)).toEqual(last.map((_, i) => (i === 0 ? 0 : last[i - 1].end + 1)));
    expect(last.at(-1)!.end).toBe(source.length - 1);
    for (const c of planned) expect(last.some((r) => r.index === c.index)).toBe(true);
    expectNoneAskedAgain(s.log.slice(before), held);
  }, 60_000);

  it('takes over the chunk files of the older one-file-per-chunk layout once, stolen ones included', async () => {
    const source = patternBytes(12 * MiB, 21);
    const s = await server(source, '"old"');
    const task = newTask(s.url(), source.length);
    task.downloadedBytes = 1; // an attempt ran before
    const runner = new IoRunner({ workDir: path.join(h.root, 'work'), limits });
    const dir = await runner._targetDir(task);
    // Chunks of 1 MiB: 0 whole, 1 half, 5 stolen from at 5.5 MiB (chunk 12, a third of it there),
    // and a chunk 7 file longer than its chunk, which is not trusted.
    const held: [number, number][] = [
      [0, MiB - 1],
      [MiB, MiB + 512 * KiB - 1],
      [5 * MiB, 5 * MiB + 256 * KiB - 1],
      [5 * MiB + 512 * KiB, 5 * MiB + 512 * KiB + 100 * KiB - 1],
    ];
    // Pairs each chunk number with the bytes its old file holds; number 12 is the first after the
    // twelve planned chunks, 0 to 11.
    const files: [number, [number, number]][] = [
      [0, held[0]],
      [1, held[1]],
      [5, held[2]],
      [12, held[3]],
    ];
    // `to` is inclusive while `subarray` stops before its end, hence the + 1.
    for (const [index, [from, to]] of files)
      await writeFile(path.join(dir, chunkFileName('big.bin', index)), source.subarray(from, to + 1));
    // One byte more than the chunk's 1 MiB, and filled with bytes that are not the source's: had
    // it been copied in, the comparison with the source would fail. The takeover skips its content
    // but still lists the file for removal, so the folder check below covers it as well.
    await writeFile(path.join(dir, chunkFileName('big.bin', 7)), Buffer.alloc(MiB + 1, 7));
    // A line holds the chunk number and its first byte, here `12 5767168`. That cuts chunk 5 off
    // at 5767167 and gives the rest, up to 6291455, to chunk 12.
    await writeFile(path.join(dir, 'big.bin.chunk.steals'), `12 ${5 * MiB + 512 * KiB}\n`);
    // Names the version the old chunk files came from; the requests below have to carry it in
    // If-Range, so that old and new bytes belong to the same file.
    await writeFile(path.join(dir, 'big.bin.chunk.validator'), JSON.stringify({ etag: '"old"' }));

    // Called directly instead of through `start`, because the old files had to be laid into the
    // working folder before the transfer looks at it.
    await runner._fetchToFile(task, dir, 'big.bin', new TokenBucket(0), () => {});

    expect((await readFile(path.join(dir, 'big.bin'))).equals(source)).toBe(true);
    expect(await readdir(dir)).toEqual(['big.bin']);
    for (const req of s.log) {
      const [from, to] = rangeOf(req.range);
      for (const [a, b] of held) expect(to < a || from > b, `${req.range} overlaps ${a}-${b}`).toBe(true);
      expect(req.ifRange).toBe('"old"');
    }
    // The held parts are continued where they end.
    const starts = new Set(s.log.map((r) => rangeOf(r.range)[0]));
    // Chunk 0 is whole, so it is left out. The other three must be continued exactly at 1572864,
    // 5505024 and 5869568.
    for (const [, b] of held.slice(1)) expect(starts.has(b + 1), `resumed at ${b + 1}`).toBe(true);
    expect(task.sha256).toBe(digest('sha256', source));
  }, 60_000);
});

describe('kept-alive connections', () => {
  it('a server that closes each one as the next request arrives does not fail the download', async () => {
    // Two connections fetch twelve chunks, so most chunk requests go out on a kept-alive connection.
    NetworkConfig.adaptiveConnections = false;
    NetworkConfig.connectionsPerDownload = 2;
    const source = patternBytes(12 * MiB, 23);
    const s = await server(source);
    s.closeReusedConnections = true;
    const task = newTask(s.url(), source.length);
    const a = await start(task);
    await a.done;
    expect((await readFile(path.join(a.dir, 'big.bin'))).equals(source)).toBe(true);
    // Makes sure the server really cut some requests; without it the test could pass with no
    // reused connection at all.
    expect(s.cutRequests).toBeGreaterThan(0);
  }, 60_000);
});

describe('segment rows', () => {
  it('show speeds that add up to the total when each connection is held to its own rate', async () => {
    NetworkConfig.adaptiveConnections = false;
    NetworkConfig.connectionsPerDownload = 8;
    const source = patternBytes(8 * MiB, 17);
    const s = await server(source);
    // 16 KiB every 50 ms on each connection: about 300 KB/s each, far below a 512 KiB write buffer.
    s.chunkBytes = 16 * KiB;
    s.chunkDelayMs = 50;
    const task = newTask(s.url(), source.length);
    const runner = new IoRunner({ workDir: path.join(h.root, 'work'), limits });
    const dir = await runner._targetDir(task);
    let total = 0;
    let bytes = 0;
    const samples: { total: number; rows: number; active: number }[] = [];
    // Takes a sample only between 15 % and 75 % of the file, about 1.2 to 6 MiB of the 8. `bytes`
    // and `total` come from the progress callback further down, so each sample pairs the rows with
    // the latest total reported before them.
    const onSegments = (rows: SegmentProgress[]): void => {
      // Away from the start and the endgame, where connections come and go.
      if (bytes < 0.15 * source.length || bytes > 0.75 * source.length) return;
      const active = rows.filter((r) => r.active);
      samples.push({ total, rows: active.reduce((sum, r) => sum + r.speed, 0), active: active.length });
    };
    runner.attempt.listeners = { onSegments, resumable: null };
    await runner._fetchToFile(task, dir, 'big.bin', new TokenBucket(0), (b, bps) => {
      bytes = b;
      total = bps;
    });
    expect((await readFile(path.join(dir, 'big.bin'))).equals(source)).toBe(true);
    // Enough samples for a mean to say something; an empty list would make both means NaN.
    expect(samples.length).toBeGreaterThan(4);
    expect(Math.max(...samples.map((x) => x.active))).toBe(8);
    const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / xs.length;
    // The means are compared, not single samples, because rows and total are reported by separate
    // callbacks at slightly different moments. Row speeds averaging 2.0 MB/s against a total of
    // 2.4 give 0.83, which is within the bounds.
    const ratio = mean(samples.map((x) => x.rows)) / mean(samples.map((x) => x.total));
    expect(ratio).toBeGreaterThan(0.75);
    expect(ratio).toBeLessThan(1.25);
  }, 60_000);
});

describe('how a segmented run ends', () => {
  const source = patternBytes(8 * MiB, 13);

  it('drops a mirror that answers 403 and finishes on the task URL; both 403 is an expired link', async () => {
    const good = await server(source);
    const expired = await server(source);
    expired.behaviour = () => ({ kind: 'status', status: 403 });
    const a = await start(newTask(good.url(), source.length, [expired.url()]));
    await a.done;
    expect((await readFile(path.join(a.dir, 'big.bin'))).equals(source)).toBe(true);
    // Requests already on their way when the first 403 came in are all it got.
    expect(expired.log.length).toBeGreaterThan(0);
    // One request per planned chunk is the upper bound, so no chunk may be tried on this mirror
    // over and over.
    expect(expired.log.length).toBeLessThanOrEqual(planChunks(source.length).length);

    // The task URL now answers 410 while the mirror still answers 403, so no source is left and
    // the two statuses together must end as an expired link.
    good.behaviour = () => ({ kind: 'status', status: 410 });
    const b = await start(newTask(good.url(), source.length, [expired.url()]));
    await expect(b.done).rejects.toBeInstanceOf(ExpiredLinkException);
  });

  it('drops a mirror that starts answering 503 or 404 mid-way and completes on the others', async () => {
    for (const status of [503, 404]) {
      const primary = await server(source);
      primary.chunkBytes = 64 * KiB;
      primary.chunkDelayMs = 5;
      const failing = await server(source);
      failing.behaviour = (n) => (n < 2 ? { kind: 'normal' } : { kind: 'status', status });
      const other = await server(source);
      const a = await start(newTask(primary.url(), source.length, [failing.url(), other.url()]));
      await a.done;
      expect((await readFile(path.join(a.dir, 'big.bin'))).equals(source)).toBe(true);
      // More than two logged requests show that the mirror got past its normal answers and really
      // returned the failing status.
      expect(failing.log.length).toBeGreaterThan(2);
    }
    // With no URL left the run fails with the server's answer.
    const only = await server(source);
    only.behaviour = () => ({ kind: 'status', status: 503 });
    const b = await start(newTask(only.url(), source.length));
    await expect(b.done).rejects.toThrow('503');
  });

  it('takes a chunk whose connection broke off after its last byte as complete, never asking for it again', async () => {
    const s = await server(source);
    // Each answer announces more than its range, sends the range and then drops the connection.
    s.behaviour = () => ({ kind: 'shortBody', bytes: source.length });
    const a = await start(newTask(s.url(), source.length));
    await a.done;
    expect((await readFile(path.join(a.dir, 'big.bin'))).equals(source)).toBe(true);
    // A complete chunk asked for again would start after its own end, for example 1048576 to
    // 1048575, which this check would catch.
    expect(s.log.map((r) => rangeOf(r.range)).every(([from, to]) => from <= to)).toBe(true);
  });

  it('falls back to one connection when the server ignores ranges, leaving no chunk files', async () => {
    const s = await server(source);
    s.behaviour = () => ({ kind: 'ignoreRange' });
    const a = await start(newTask(s.url(), source.length));
    await a.done;
    expect((await readFile(path.join(a.dir, 'big.bin'))).equals(source)).toBe(true);
    // The abandoned segmented attempt had its own data file and record; the fallback must not
    // leave them beside the result.
    expect(await readdir(a.dir)).toEqual(['big.bin']);
  });

  it('drops a mirror serving another version (other ETag or size) and keeps the task URL as reference', async () => {
    const primary = await server(source, '"v1"');
    const otherVersion = await server(patternBytes(source.length, 99), '"v2"');
    // Carries the same ETag as the task URL and is one byte longer, so the size alone gives it
    // away; the mirror above has the right size and another ETag.
    const otherSize = await server(patternBytes(source.length + 1, 13), '"v1"');
    const a = await start(newTask(primary.url(), source.length, [otherVersion.url(), otherSize.url()]));
    await a.done;
    expect((await readFile(path.join(a.dir, 'big.bin'))).equals(source)).toBe(true);
    // The mirrors were only asked once the task URL had named its version, and only with that version.
    for (const req of [...otherVersion.log, ...otherSize.log]) expect(req.ifRange).toBe('"v1"');
  });

  it('fails with the connection error when the only URL refuses connections', async () => {
    const a = await start(newTask(await deadUrl(), source.length));
    await expect(a.done).rejects.toThrow();
    // A settled promise gives the same error each time it is awaited, so this looks at the very
    // failure checked above. A refused connection must not be reported as a server without range
    // support.
    await a.done.catch((e: unknown) => expect(String(e)).not.toMatch(/ignores byte ranges/));
    // A failed start leaves no empty data file or record behind.
    expect(await readdir(a.dir)).toEqual([]);
  });

  it('ends with the stream stall after three stalled fetches of one chunk', async () => {
    const s = await server(source);
    s.behaviour = () => ({ kind: 'stallAfter', bytes: 0 });
    const task = newTask(s.url(), source.length);
    // The idle limit is cut to 300 ms so that three stalls pass quickly, while the limit for the
    // whole run is raised to 60 s so that it cannot fire first and hide the stream error expected
    // here.
    const runner = new IoRunner({
      workDir: path.join(h.root, 'work'),
      limits: { headerTimeoutMs: 300, streamIdleMs: 300, runStallMs: 60_000 },
    });
    const dir = await runner._targetDir(task);
    await expect(runner._fetchToFile(task, dir, 'big.bin', new TokenBucket(0), () => {})).rejects.toThrow(
      /timed out \(stream\)/,
    );
  });
});

describe('connections of a segmented download', () => {
  it.each([4, 16])(
    'never holds more than its %i connections open at the server',
    async (ceiling) => {
      NetworkConfig.adaptiveConnections = false;
      NetworkConfig.connectionsPerDownload = ceiling;
      const source = patternBytes(48 * MiB, 31);
      const s = await server(source);
      s.chunkBytes = 64 * KiB;
      s.chunkDelayMs = 2;
      const task = newTask(s.url(), source.length);
      const a = await start(task);
      await a.done;
      expect((await readFile(path.join(a.dir, 'big.bin'))).equals(source)).toBe(true);
      // The lower bound keeps the test honest: a run that used a single connection would respect
      // any ceiling.
      expect(s.peakConnections).toBeGreaterThan(1);
      expect(s.peakConnections).toBeLessThanOrEqual(ceiling);
    },
    60_000,
  );
});
