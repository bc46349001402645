/*
 * Drives downloads over one connection from a real store against a local scripted HTTP server and
 * compares the published bytes with what was served. A table of cases covers probing, resuming,
 * changed files and failures; further blocks cover links added without a probe, digests and the
 * piece-by-piece body reader. Store and server are rebuilt before each test that uses them. In
 * those tests the served body and behaviour are set first, then a task is added or resumed, and
 * the run must have ended before the task, the file or the request log is checked.
 */
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { PassThrough } from 'node:stream';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DownloadStatus } from '../../models/download_task';
import { friendlyHttpError } from '../../utils/friendly_errors';
import { L10n } from '../../l10n/l10n';
import {
  addHeldTask,
  digestsOf,
  filesBelow,
  layPartFile,
  runFixture,
  waitForRunEnd,
  type RunFixture,
} from '../testing/runner_test_support';
import { readPieces } from './single_transfer_io';
import { mobileUserAgent } from './single_transfer_logic';
import { StalledTransferException } from './stall_logic';
import { patternBytes, TransferTestServer, type Behaviour } from '../testing/transfer_test_server';
import { expectSpeedLimitHeld } from '../remote/testing/remote_test_servers';

/**
 * The two versions differ in length as well as in content: 307200 against 286720 bytes. A part of
 * the first joined to the rest of the second, or a size kept from the old version, therefore
 * cannot pass as a correct result.
 */
const v1 = patternBytes(300 * 1024, 1);
const v2 = patternBytes(280 * 1024, 2);
const KiB = 1024;

/**
 * One row of the table below. What a row leaves out falls back to the plain situation: the server
 * holds `v1` under the ETag "v1" and answers normally, the task knows the right size, and there is
 * no part file and no mirror.
 */
interface Case {
  name: string;
  /** What the server holds now. */
  serves?: { body: Buffer; etag: string | null };
  /**
   * Gets the request's number, counted from 0, and its path, so a row can let one request fail and
   * the next succeed, or treat two URLs differently.
   */
  behaviour?: (n: number, path: string) => Behaviour;
  /** A part file left by an earlier attempt, and the version it belongs to. */
  part?: { bytes: Buffer; etag: string | null };
  /**
   * The size the task believes before it starts: -1 stands for unknown, and leaving it out means
   * the length of `v1`. Rows set a wrong value on purpose to see it corrected.
   */
  totalBytes?: number;
  /** Mirrors tried after the task's own URL; the task's own path then is "/primary". */
  mirror?: boolean;
  /** After a failure, retry once and expect this instead. */
  retryThen?: 'completed';
  status: DownloadStatus;
  /**
   * A string must equal the task's error exactly; a pattern only has to match it, for texts that
   * carry more than the row wants to fix.
   */
  error?: string | RegExp;
  /** The published file equals this. */
  result?: Buffer;
  /** Checks on the requests the server saw. */
  log?: (server: TransferTestServer) => void;
}

const always = (b: Behaviour) => (): Behaviour => b;
/**
 * Spoils only request 0, so that whatever the transfer sends next, by itself or after a retry,
 * meets a healthy server.
 */
const firstOnly =
  (b: Behaviour) =>
  (n: number): Behaviour =>
    n === 0 ? b : { kind: 'normal' };

const cases: Case[] = [
  {
    name: 'a fresh download of unknown size is sized by a one-byte probe',
    totalBytes: -1,
    status: DownloadStatus.completed,
    result: v1,
    // With the size at -1 there is no end to ask for, so the first request must be for a single
    // byte, whose answer names the total.
    log: (s) => {
      expect(s.log[0].range).toBe('bytes=0-0');
      expect(s.log[0].userAgent).toBe(mobileUserAgent);
    },
  },
  {
    name: 'a part file of the same version is resumed with If-Range',
    part: { bytes: v1.subarray(0, 100 * KiB), etag: '"v1"' },
    status: DownloadStatus.completed,
    result: v1,
    log: (s) => {
      // With 102400 bytes on disk the request is for 102400-307199. The log length of 1 also rules
      // out a probe beforehand and a second request for the rest.
      expect(s.log[0].range).toBe(`bytes=${100 * KiB}-${v1.length - 1}`);
      expect(s.log[0].ifRange).toBe('"v1"');
      expect(s.log).toHaveLength(1);
    },
  },
  {
    name: 'a server that ignores ranges makes the part start over',
    part: { bytes: v1.subarray(0, 100 * KiB), etag: '"v1"' },
    behaviour: always({ kind: 'ignoreRange' }),
    status: DownloadStatus.completed,
    result: v1,
  },
  {
    name: 'a file that changed since the part was written is fetched whole (If-Range answered 200)',
    serves: { body: v2, etag: '"v2"' },
    part: { bytes: v1.subarray(0, 100 * KiB), etag: '"v1"' },
    totalBytes: v1.length,
    status: DownloadStatus.completed,
    result: v2,
  },
  {
    name: 'a changed file on a server that ignores If-Range is noticed by its new ETag and restarted',
    serves: { body: v2, etag: '"v2"' },
    part: { bytes: v1.subarray(0, 100 * KiB), etag: '"v1"' },
    totalBytes: v1.length,
    behaviour: always({ kind: 'ignoreIfRange' }),
    status: DownloadStatus.completed,
    result: v2,
    // The range is 0-286719, ending at the new version's last byte, so the old size of 307200 has
    // been dropped too. Earlier requests for the old version are also in the log, hence the check
    // for containing it.
    log: (s) => expect(s.log.map((r) => r.range)).toContain(`bytes=0-${v2.length - 1}`),
  },
  {
    name: 'a part longer than the file (416 naming the size) starts over instead of passing as complete',
    part: { bytes: Buffer.concat([v1, patternBytes(5000, 9)]), etag: '"v1"' },
    totalBytes: -1,
    status: DownloadStatus.completed,
    result: v1,
    // The part holds 307200 + 5000 = 312200 bytes and the total is unknown, so the first request
    // starts at 312200 and spans a window of 10 MiB, up to byte 10797959. Nothing exists there,
    // which brings the 416.
    log: (s) =>
      expect(s.log[0].range).toBe(`bytes=${v1.length + 5000}-${v1.length + 5000 + 10 * 1024 * KiB - 1}`),
  },
  {
    name: 'an announced size larger than the file is corrected from Content-Range',
    totalBytes: v1.length + 5000,
    status: DownloadStatus.completed,
    result: v1,
  },
  {
    name: 'a failing primary URL falls over to the mirror',
    mirror: true,
    // The mirror is the same server under its default path, so the path alone decides which of the
    // two URLs fails.
    behaviour: (_n, path) => (path === '/primary' ? { kind: 'status', status: 500 } : { kind: 'normal' }),
    status: DownloadStatus.completed,
    result: v1,
  },
  {
    name: '403 is an expired link: a direct link fails with the refused text',
    behaviour: always({ kind: 'status', status: 403 }),
    status: DownloadStatus.failed,
    error: friendlyHttpError(403),
  },
  {
    name: '410 is an expired link too',
    behaviour: always({ kind: 'status', status: 410 }),
    status: DownloadStatus.failed,
    error: friendlyHttpError(410),
  },
  {
    name: 'a server error fails with its friendly text',
    behaviour: always({ kind: 'status', status: 503 }),
    status: DownloadStatus.failed,
    error: friendlyHttpError(503),
  },
  {
    name: '416 with nothing downloaded fails',
    behaviour: always({ kind: 'status', status: 416 }),
    status: DownloadStatus.failed,
    error: friendlyHttpError(416),
  },
  {
    name: 'a body that stalls once is retried from the part file',
    behaviour: firstOnly({ kind: 'stallAfter', bytes: 100 * KiB }),
    status: DownloadStatus.completed,
    result: v1,
    // A range starting past zero shows that the second attempt built on the part file; the
    // finished file alone would look the same after a full restart.
    log: (s) => expect(s.resumedRanges().length).toBeGreaterThan(0),
  },
  {
    name: 'a body that always stalls fails with the time-out text after three attempts',
    behaviour: always({ kind: 'stallAfter', bytes: 64 * KiB }),
    status: DownloadStatus.failed,
    error: L10n.current.errTimeout,
    // Three attempts of 64 KiB bring at most 192 KiB of the 300 KiB, so the file cannot complete
    // by accident. Progress made in an attempt must not buy further ones.
    log: (s) => expect(s.log).toHaveLength(3),
  },
  {
    name: 'response headers that never come fail with the time-out text',
    behaviour: always({ kind: 'stallHeaders' }),
    status: DownloadStatus.failed,
    error: L10n.current.errTimeout,
    log: (s) => expect(s.log).toHaveLength(3),
  },
  {
    name: 'a dropped connection fails in words, and a retry resumes the same version',
    behaviour: firstOnly({ kind: 'dropAfter', bytes: 150 * KiB }),
    status: DownloadStatus.failed,
    error: /127\.0\.0\.1/,
    retryThen: 'completed',
    result: v1,
    // Unlike a stall, a dropped connection ends the run as failed, so the resumed request seen
    // here comes from the explicit retry.
    log: (s) => {
      expect(s.resumedRanges().length).toBeGreaterThan(0);
      // The bytes the cut-off answer left in the part went there with the record of their version.
      expect(s.log.at(-1)!.ifRange).toBe('"v1"');
    },
  },
  {
    name: 'a body shorter than its Content-Length fails, and a retry resumes',
    behaviour: firstOnly({ kind: 'shortBody', bytes: 120 * KiB }),
    status: DownloadStatus.failed,
    error: /127\.0\.0\.1/,
    retryThen: 'completed',
    result: v1,
    log: (s) => expect(s.resumedRanges().length).toBeGreaterThan(0),
  },
];

/** A store and a test server, new for every test of the block. */
function storeAndServer(limits: { headerTimeoutMs: number; streamIdleMs: number }): {
  fx: RunFixture;
  server: TransferTestServer;
} {
  // Starts empty and is filled before each test. Callers must read `t.fx` and `t.server` inside a
  // test: taken out in the describe body they would still be undefined.
  const t = {} as { fx: RunFixture; server: TransferTestServer };
  beforeEach(async () => {
    t.fx = runFixture(limits);
    t.server = await TransferTestServer.start();
  });
  afterEach(async () => {
    await t.server.close();
    t.fx.cleanup();
  });
  return t;
}

describe('single-connection downloads end to end through the store', () => {
  // Short limits keep the stalling rows quick: three silent attempts of 400 ms cost about 1.2 s,
  // well inside Vitest's default of 5 s for a test.
  const t = storeAndServer({ headerTimeoutMs: 400, streamIdleMs: 400 });

  it.each(cases)('$name', async (c) => {
    t.server.serve(c.serves?.body ?? v1, c.serves?.etag ?? '"v1"');
    if (c.behaviour) {
      const behaviour = c.behaviour;
      t.server.behaviour = (n, req) => behaviour(n, req.url ?? '');
    }
    // The task is added without running, which leaves time to lay a part file for it. Only the
    // `resume` below starts the transfer, so the part has to be on disk before that call.
    const task = addHeldTask(t.fx.store, {
      url: c.mirror ? t.server.url('/primary') : t.server.url(),
      fileName: 'file.bin',
      totalBytes: c.totalBytes ?? v1.length,
      resumable: true,
      mirrors: c.mirror ? [t.server.url()] : [],
    });
    const workDir = c.part
      ? await layPartFile(t.fx.host.dirs.workDir, task, c.part.bytes, c.part.etag)
      : null;
    t.fx.store.resume(task);

    // For rows with a retry this is the outcome of the first run, so they expect `failed` here and
    // completion further down.
    expect(await waitForRunEnd(t.fx.store, task)).toBe(c.status);
    if (c.error !== undefined) {
      if (typeof c.error === 'string') expect(task.error).toBe(c.error);
      else expect(task.error).toMatch(c.error);
      expect(t.fx.diagnostics.errors.at(-1)).toMatchObject({ kind: 'download', context: 'file.bin' });
    }
    if (c.retryThen) {
      t.fx.store.retry(task);
      expect(await waitForRunEnd(t.fx.store, task)).toBe(DownloadStatus.completed);
    }
    // Asks the task, not the row, so a row that failed first and completed on retry goes through
    // these checks as well. Its error must then be null again, not left over from the first run.
    if (task.status === DownloadStatus.completed) {
      expect(task.error).toBeNull();
      expect(task.savePath).toContain(t.fx.host.dirs.downloadRoot);
      expect((await readFile(task.savePath!)).equals(c.result!)).toBe(true);
      // The final size must be that of the bytes received: a task announced with 312200 bytes ends
      // with 307200.
      expect(task.totalBytes).toBe(c.result!.length);
      // Nothing of the transfer is left in the working folder.
      if (workDir !== null) expect(await filesBelow(workDir)).toEqual([]);
    }
    // Runs last so that the log also holds the requests of a retry.
    c.log?.(t.server);
  });
});

describe('a link added without a probe', () => {
  const t = storeAndServer({ headerTimeoutMs: 2_000, streamIdleMs: 2_000 });

  it.each([
    { answer: 'a 206 naming the total', etag: '"v1"', ignoreRange: false, resumable: true },
    {
      answer: 'a whole answer with ranges, an ETag and a length',
      etag: '"v1"',
      ignoreRange: true,
      resumable: true,
    },
    { answer: 'a whole answer without a validator', etag: null, ignoreRange: true, resumable: false },
  ])('is recorded as resumable after $answer: $resumable', async (c) => {
    t.server.serve(v1, c.etag);
    if (c.ignoreRange) t.server.behaviour = () => ({ kind: 'ignoreRange' });
    const task = t.fx.store.addUrl(t.server.url('/bare.zip'))!;
    // There is no await since the task was added, so no answer can have arrived yet: the task
    // starts out as not resumable, and only the server's answer may change that.
    expect(task.resumable).toBe(false);
    expect(await waitForRunEnd(t.fx.store, task)).toBe(DownloadStatus.completed);
    expect(task.resumable).toBe(c.resumable);
    expect(task.totalBytes).toBe(v1.length);
    expect((await readFile(task.savePath!)).equals(v1)).toBe(true);
    // The record is saved, so a new process knows it too.
    await t.fx.store._persist();
    const saved = (await t.fx.kv.entriesWithPrefix('vkz_tasks_v2/')).map(([, text]) => JSON.parse(text));
    expect(saved[0].task).toMatchObject({ resumable: c.resumable, totalBytes: v1.length });
  });

  it('paused, resumes from its part file when the server resumes, and starts over when it does not', async () => {
    // Both rounds share one store and one server, which is why the log is emptied and each round
    // has its own bytes and path.
    for (const etag of ['"v1"', null]) {
      const big = patternBytes(3 * 1024 * KiB, etag === null ? 5 : 4);
      t.server.serve(big, etag);
      // Without a validator the server cannot say it resumes: it answers ranges with the whole file.
      t.server.behaviour = () => (etag === null ? { kind: 'ignoreRange' } : { kind: 'normal' });
      // 3 MiB in pieces of 16 KiB is 192 writes; at 2 ms each the body takes some 400 ms, long
      // enough for the loop below, polling every 10 ms, to pause it midway.
      t.server.chunkBytes = 16 * KiB;
      t.server.chunkDelayMs = 2;
      t.server.log.length = 0;
      const task = t.fx.store.addUrl(t.server.url(`/paused-${etag === null ? 'plain' : 'tagged'}.zip`))!;
      while (task.downloadedBytes < big.length / 2) await new Promise((r) => setTimeout(r, 10));
      t.fx.store.pause(task);
      expect(await waitForRunEnd(t.fx.store, task)).toBe(DownloadStatus.paused);
      // Read only after the run has ended, since bytes may still reach the part between the call
      // to `pause` and the end. The resumed range must start at exactly this count.
      const kept = task.downloadedBytes;
      t.server.chunkDelayMs = 0;
      t.fx.store.resume(task);
      expect(await waitForRunEnd(t.fx.store, task)).toBe(DownloadStatus.completed);
      expect((await readFile(task.savePath!)).equals(big)).toBe(true);
      // A request without a range gives NaN here, which equals neither expected start, so it fails
      // the test in both rounds.
      const resumedFrom = Number(/^bytes=(\d+)-/.exec(t.server.log.at(-1)!.range ?? '')?.[1]);
      if (etag !== null) {
        expect(resumedFrom).toBe(kept);
        expect(t.server.log.at(-1)!.ifRange).toBe(etag);
      } else {
        expect(resumedFrom).toBe(0);
        expect(task.resumable).toBe(false);
      }
    }
  });

  it.each([
    { server: 'answers ranges', ignoreRange: false, many: true },
    { server: 'ignores ranges', ignoreRange: true, many: false },
  ])('of a large file moves over to many connections when its server $server', async (c) => {
    const big = patternBytes(12 * 1024 * KiB, c.ignoreRange ? 10 : 9);
    t.server.serve(big, '"large"');
    if (c.ignoreRange) t.server.behaviour = () => ({ kind: 'ignoreRange' });
    t.server.peakConnections = 0;
    const task = t.fx.store.addUrl(t.server.url(`/large-${c.ignoreRange ? 'whole' : 'ranged'}.iso`))!;
    expect(await waitForRunEnd(t.fx.store, task)).toBe(DownloadStatus.completed);
    expect((await readFile(task.savePath!)).equals(big)).toBe(true);
    // Compared as a yes or no, so the check works both ways: the server that ignores ranges must
    // stay below four connections.
    expect(task.totalBytes).toBe(big.length);
    // One connection reads a 12 MiB file in two windows; the segmented transfer opens many at once.
    expect(t.server.peakConnections >= 4).toBe(c.many);
    expect(task.sha256).toBe(createHash('sha256').update(big).digest('hex'));
  });

  it('of 12 MiB keeps what its first answer brought when it moves over to many connections', async () => {
    const big = patternBytes(12 * 1024 * KiB, 12);
    t.server.serve(big, '"first"');
    // Counters are cleared before the task is added, because adding it already starts the
    // transfer.
    t.server.bytesSent = 0;
    t.server.log.length = 0;
    const task = t.fx.store.addUrl(t.server.url('/first-answer.iso'))!;
    expect(await waitForRunEnd(t.fx.store, task)).toBe(DownloadStatus.completed);
    expect((await readFile(task.savePath!)).equals(big)).toBe(true);
    // No byte is asked for twice: at most the one write the server had under way when a request ended.
    expect(t.server.bytesSent).toBeLessThanOrEqual(big.length + t.server.chunkBytes);
    // The pattern also matches `bytes=0-0`, so a separate probe before the download would count as
    // a second request from the start and fail this.
    expect(t.server.log.filter((r) => /^bytes=0-/.test(r.range ?? ''))).toHaveLength(1);
  });

  it('holds a speed limit on one connection: never faster than it', async () => {
    const big = patternBytes(4 * 1024 * KiB, 8);
    t.server.serve(big, null);
    // An answer that is always the whole file gives nothing to split into ranges, which keeps this
    // download on one connection.
    t.server.behaviour = () => ({ kind: 'ignoreRange' });
    await expectSpeedLimitHeld(t.fx, () => t.fx.store.addUrl(t.server.url('/limited.bin'))!, big);
  });

  it('is not failed by a server that closes each kept-alive connection as the next request arrives', async () => {
    // It moves over to many connections, whose later requests go out on kept-alive connections.
    const big = patternBytes(21 * 1024 * KiB, 6);
    t.server.serve(big, '"big"');
    t.server.closeReusedConnections = true;
    const task = t.fx.store.addUrl(t.server.url('/kept.zip'))!;
    expect(await waitForRunEnd(t.fx.store, task)).toBe(DownloadStatus.completed);
    expect(task.error).toBeNull();
    expect((await readFile(task.savePath!)).equals(big)).toBe(true);
    // Proves that the server really cut requests; without it the test would also pass if no
    // connection had ever been reused.
    expect(t.server.cutRequests).toBeGreaterThan(0);
  });
});

describe('the digests of a single-connection download', () => {
  const t = storeAndServer({ headerTimeoutMs: 2_000, streamIdleMs: 2_000 });

  // Large enough for its digests to be followed while it downloads.
  const large = patternBytes(12 * 1024 * KiB, 7);

  it('are there as the download completes, from a server that ignores ranges', async () => {
    t.server.serve(large, '"l"');
    t.server.behaviour = () => ({ kind: 'ignoreRange' });
    const task = t.fx.store.addUrl(t.server.url('/large.bin'))!;
    expect(await waitForRunEnd(t.fx.store, task)).toBe(DownloadStatus.completed);
    // Read straight after the run ends, with no further wait: the digests must be set by the time
    // the status says completed.
    expect({ md5: task.md5, sha256: task.sha256 }).toEqual(digestsOf(large));
    expect((await readFile(task.savePath!)).equals(large)).toBe(true);
  });

  it('cover the part an earlier attempt left as well as the bytes fetched after it', async () => {
    t.server.serve(large, '"l"');
    const task = addHeldTask(t.fx.store, {
      url: t.server.url('/large.bin'),
      fileName: 'large.bin',
      totalBytes: large.length,
      resumable: true,
    });
    // Five bytes past 9 MiB, so the part does not end on a round boundary. The one request allowed
    // is for 9437189-12582911, so the digests can only be right if the earlier bytes were read
    // back from the part file.
    const have = 9 * 1024 * KiB + 5;
    await layPartFile(t.fx.host.dirs.workDir, task, large.subarray(0, have), '"l"');
    t.fx.store.resume(task);
    expect(await waitForRunEnd(t.fx.store, task)).toBe(DownloadStatus.completed);
    expect(t.server.log.map((r) => r.range)).toEqual([`bytes=${have}-${large.length - 1}`]);
    expect({ md5: task.md5, sha256: task.sha256 }).toEqual(digestsOf(large));
  });

  // Computed in the describe body because the table of rows is built while tests are collected,
  // before any hook has run.
  const sha512 = createHash('sha512').update(large).digest('hex');
  it.each([
    { kind: 'SHA-256', expected: digestsOf(large).sha256, verified: true },
    { kind: 'SHA-512', expected: sha512, verified: true },
    { kind: 'MD5 of other bytes', expected: digestsOf(large.subarray(1)).md5, verified: false },
  ])('check an expected $kind: verified $verified', async (c) => {
    t.server.serve(large, '"l"');
    t.server.behaviour = () => ({ kind: 'ignoreRange' });
    // The task gets only the hash text; the kind appears just in the test's title, so the
    // algorithm has to be worked out from the value itself.
    const task = addHeldTask(t.fx.store, {
      url: t.server.url('/large.bin'),
      fileName: 'large.bin',
      totalBytes: -1,
      expectedHash: c.expected,
    });
    t.fx.store.resume(task);
    expect(await waitForRunEnd(t.fx.store, task)).toBe(
      c.verified ? DownloadStatus.completed : DownloadStatus.failed,
    );
    expect(task.hashVerified).toBe(c.verified);
    // When the hash fits, all three digests must be on the task, whichever of them was expected.
    if (!c.verified) expect(task.error).toBe(L10n.current.hashMismatch);
    else
      expect({ ...digestsOf(large), sha512 }).toEqual({
        md5: task.md5,
        sha256: task.sha256,
        sha512: task.sha512,
      });
  });
});

describe('reading a body piece by piece', () => {
  // Every byte of a piece carries its number, so the first byte is enough to tell which piece was
  // taken.
  const piece = (n: number): Buffer => Buffer.alloc(4, n);
  const later = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));

  it('waits for a slow taker without counting that as a stall, and ends after the last piece is taken', async () => {
    const body = new PassThrough();
    const taken: number[] = [];
    const read = readPieces(body, 100, async (p) => {
      // Longer than the stall limit: the time a taker needs is not the server's silence.
      await later(250);
      // Noted only after the delay, so a reader that finished when the body ended, without waiting
      // for its last taker, would leave the 2 out.
      taken.push(p[0]);
    });
    body.write(piece(1));
    body.end(piece(2));
    await read;
    expect(taken).toEqual([1, 2]);
  });

  it.each([
    { what: 'a body that goes silent', fails: StalledTransferException.stream, take: () => {} },
    {
      what: 'a taker that throws',
      fails: new Error('full'),
      take: () => {
        throw new Error('full');
      },
    },
  ])('fails on $what and lets the body go', async (c) => {
    const body = new PassThrough();
    // The body gets one piece and is never ended. With a taker that returns, 100 ms of silence
    // must cause the failure; with one that throws, the first piece already does.
    const read = readPieces(body, 100, c.take);
    body.write(piece(1));
    // Compared by content, since the expected error and the one thrown by the taker are two
    // separate objects.
    await expect(read).rejects.toEqual(c.fails);
    // Nothing else in the test closes the stream, so `readPieces` itself must have destroyed it;
    // otherwise a failed read would keep its source open.
    expect(body.destroyed).toBe(true);
  });
});
