// MP3 clips against a real local server: the probe, the planned byte range and the ranged body, by the
// real runner (and, with ffmpeg at hand, an encoded MP3 through the store and the desktop host).
import { mkdtempSync, rmSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { L10n } from '../../l10n/l10n';
import { FakeHost } from '../../host/testing/fake_host';
import { installHost } from '../../host/method_channel';
import { DownloadStatus, DownloadTask } from '../../models/download_task';
import { DownloadCategory } from '../../utils/categories';
import { friendlyHttpError } from '../../utils/friendly_errors';
import { MediaTestServer } from './testing/media_test_server';
import { exec, ffmpeg } from './testing/media_tools_test_support';
import { IoRunner } from '../runner_io';
import {
  addHeldTask,
  filesBelow,
  runFixture,
  waitForRunEnd,
  type RunFixture,
} from '../testing/runner_test_support';
import { StalledTransferException } from '../transfer/stall_logic';
import { taskWorkDirPath } from '../task_files';
import { patternBytes } from '../testing/transfer_test_server';
import { missingTool } from '../../testing/needs_tool';

/**
 * One server is shared by both suites; its files, handlers and recorded ranges carry over between
 * tests unless reset() runs first, which each beforeEach sees to.
 */
let server: MediaTestServer;
beforeAll(async () => {
  server = await MediaTestServer.start();
});
afterAll(() => server.close());

/** 160,000 bytes that open with an MPEG-1 Layer III header of 128 kbit/s: ten seconds at 16,000 bytes each. */
const song = Buffer.concat([Buffer.from([0xff, 0xfb, 0x90, 0x64]), patternBytes(160_000 - 4, 5)]);

/**
 * Call this only inside a test or hook, since the server's address exists only once beforeAll has
 * run. The size defaults to -1, so a run has to learn it from the probe, and fields in `over` win
 * over the defaults.
 */
function clipTask(over: Partial<ConstructorParameters<typeof DownloadTask>[0]> = {}): DownloadTask {
  return new DownloadTask({
    id: 'clip-1',
    url: server.url('/song.mp3'),
    fileName: 'Song.mp3',
    category: DownloadCategory.audio,
    totalBytes: -1,
    resumable: true,
    clipStartSec: 4,
    clipEndSec: 6,
    ...over,
  });
}

describe('MP3 clips from a local server', () => {
  let root: string;

  // Every test gets its own work directory, because the tasks share the id clip-1 and would
  // otherwise find each other's working files.
  beforeEach(() => {
    root = mkdtempSync(path.join(tmpdir(), 'tarnwick-clip-'));
    server.reset();
    server.files.set('/song.mp3', song);
    // No publishing host: the finished clip stays at its working path.
    new FakeHost().install();
  });
  afterEach(() => {
    installHost(null);
    rmSync(root, { recursive: true, force: true });
  });

  // The idle limit of 300 ms keeps the stall tests short; a handler that pauses longer than that
  // in mid-body would end the run as stalled.
  const runner = (): IoRunner =>
    new IoRunner({ workDir: root, limits: { headerTimeoutMs: 5_000, streamIdleMs: 300 } });
  // Each call builds a new runner, so a second run of the same task shares only the task object
  // and the files under root with the first.
  const run = (task: DownloadTask, progress: number[] = []): Promise<string | null> =>
    runner().run(
      task,
      0,
      (bytes) => progress.push(bytes),
      () => {},
    );

  // 4 s to 6 s with two seconds either side: bytes 32,000 to 127,999.
  const wanted = song.subarray(32_000, 128_000);

  // Both rows expect the same two requests. When ranges are ignored, the answer to the second one
  // is all 160,000 bytes, and the runner itself has to drop the first 32,000 and stop after the
  // next 96,000.
  it.each([
    { name: 'a server that honours ranges', ignoreRanges: false },
    { name: 'a server that sends the whole file', ignoreRanges: true },
  ])('cuts the planned bytes from $name', async ({ ignoreRanges }) => {
    server.ignoreRanges = ignoreRanges;
    // The upper-case ending shows that the MP3 check on the name ignores letter case.
    const task = clipTask({ fileName: 'Song.MP3' });
    const progress: number[] = [];
    const file = await run(task, progress);
    expect((await readFile(file!)).equals(wanted)).toBe(true);
    expect([task.totalBytes, task.downloadedBytes, progress.at(-1)]).toEqual([96_000, 96_000, 96_000]);
    expect(server.ranges.map((r) => r.range)).toEqual(['bytes=0-65535', 'bytes=32000-127999']);
  });

  it('takes the size from the task when the probe names none', async () => {
    server.handlers.set('/song.mp3', (req, res) => {
      const m = /bytes=(\d+)-(\d+)/.exec(req.headers.range ?? '')!;
      res.writeHead(206, { 'Content-Range': `bytes ${m[1]}-${m[2]}/*` });
      // The last byte of an HTTP range is inclusive while subarray's end is exclusive, hence the +
      // 1.
      res.end(song.subarray(Number(m[1]), Number(m[2]) + 1));
      return true;
    });
    const file = await run(clipTask({ totalBytes: song.length }));
    expect((await readFile(file!)).equals(wanted)).toBe(true);
    await expect(run(clipTask({ totalBytes: -1 }))).rejects.toThrow(L10n.current.svcMp3Timing);
  });

  // The clip seconds are still set on this task, yet with a name ending in .bin they have no
  // effect and all 160,000 bytes arrive.
  it('downloads the whole file when the name is no MP3', async () => {
    const file = await run(clipTask({ fileName: 'Song.bin', totalBytes: song.length }));
    expect((await readFile(file!)).equals(song)).toBe(true);
  });

  // The table is built while tests are collected, before the server starts, so a row cannot call
  // server.url; that is why the ftp address is written out. A row without a body keeps the song
  // that beforeEach put in place.
  it.each([
    { name: 'no frame header', body: Buffer.alloc(50_000, 0x11), over: {}, error: L10n.current.svcMp3Timing },
    {
      name: 'a start past the end',
      body: song,
      over: { clipStartSec: 10 },
      error: L10n.current.svcClipRangeDoesNotFit,
    },
    { name: 'a refused link', status: 403, over: {}, error: friendlyHttpError(403) },
    { name: 'a gone link', status: 410, over: {}, error: friendlyHttpError(410) },
    {
      name: 'a link of another scheme',
      over: { url: 'ftp://127.0.0.1/song.mp3' },
      error: L10n.current.svcStreamUnsafeAddress,
    },
  ])('fails on $name', async ({ body, status, over, error }) => {
    if (body !== undefined) server.files.set('/song.mp3', body);
    if (status !== undefined) {
      server.handlers.set('/song.mp3', (_req, res) => {
        res.writeHead(status);
        res.end();
        return true;
      });
    }
    await expect(run(clipTask(over))).rejects.toThrow(error);
  });

  it('fails with the short-body text and keeps what came until the next run rewrites it', async () => {
    server.handlers.set('/song.mp3', (req, res, hit) => {
      // Hits count from 0: the probe is hit 0 and the ranged body hit 1. Returning false leaves
      // the request to the server's own files, so the probe here is answered normally.
      if (hit !== 1) return false;
      res.writeHead(206, { 'Content-Range': 'bytes 32000-127999/160000' });
      // The range header announces 96,000 bytes but only 8,000 follow before the response ends
      // normally, so the shortfall shows only when the bytes are counted.
      res.end(song.subarray(32_000, 40_000));
      return true;
    });
    const task = clipTask();
    await expect(run(task)).rejects.toThrow(L10n.current.svcClipShortBody);
    const workFile = path.join(taskWorkDirPath(root, task), 'Song.mp3');
    expect((await readFile(workFile)).equals(song.subarray(32_000, 40_000))).toBe(true);
    server.handlers.clear();
    // The same task runs again over the 8,000 bytes left behind. An exact match with the wanted
    // bytes proves they were neither kept in front of the new body nor counted twice.
    expect((await readFile((await run(task))!)).equals(wanted)).toBe(true);
  });

  it('refuses a body of another range than asked for', async () => {
    server.handlers.set('/song.mp3', (_req, res, hit) => {
      if (hit !== 1) return false;
      // This body has the right length, 96,000 bytes, but starts at 0 instead of 32,000, so a
      // length check alone would accept it. The run rejects it with the text for status 206.
      res.writeHead(206, { 'Content-Range': 'bytes 0-95999/160000' });
      res.end(song.subarray(0, 96_000));
      return true;
    });
    await expect(run(clipTask())).rejects.toThrow(friendlyHttpError(206));
  });

  it.each([
    ['the probe', 0],
    ['the ranged body', 1],
  ])('ends a stalled %s with the stream stall', async (_name, stallAt) => {
    server.handlers.set('/song.mp3', (req, res, hit) => {
      if (hit !== stallAt) return false;
      const m = /bytes=(\d+)-(\d+)/.exec(req.headers.range ?? '')!;
      res.writeHead(206, { 'Content-Range': `bytes ${m[1]}-${m[2]}/${song.length}` });
      // A thousand bytes go out and the response is never ended, so headers and some data arrive
      // and only the idle limit can finish the run.
      res.write(song.subarray(Number(m[1]), Number(m[1]) + 1000));
      return true; // then nothing more
    });
    await expect(run(clipTask())).rejects.toBe(StalledTransferException.stream);
  });
});

describe.skipIf(missingTool('ffmpeg', !!ffmpeg))(
  'an encoded MP3 clipped through the store and the desktop host',
  () => {
    let media: string;
    let fx: RunFixture;
    let mp3: Buffer;

    beforeAll(async () => {
      media = mkdtempSync(path.join(tmpdir(), 'tarnwick-clip-media-'));
      // Encodes a 20-second tone at a constant 128 kbit/s, or 16,000 bytes a second, which the
      // byte offsets expected below rely on. The file: prefix makes ffmpeg read the output path as
      // a plain file name.
      await exec(ffmpeg!, [
        ...['-hide_banner', '-loglevel', 'error', '-y'],
        ...['-f', 'lavfi', '-i', 'sine=frequency=440:duration=20'],
        ...['-c:a', 'libmp3lame', '-b:a', '128k', '-f', 'mp3'],
        'file:' + path.join(media, 'tone.mp3'),
      ]);
      mp3 = await readFile(path.join(media, 'tone.mp3'));
    }, 60_000);
    afterAll(() => rmSync(media, { recursive: true, force: true }));

    beforeEach(() => {
      server.reset();
      server.files.set('/tone.mp3', mp3);
      fx = runFixture({ headerTimeoutMs: 5_000, streamIdleMs: 5_000 });
    });
    afterEach(() => fx.cleanup());

    it('publishes the byte range of 5 s to 10 s at 16,000 bytes a second, two seconds either side', async () => {
      const task = addHeldTask(fx.store, {
        url: server.url('/tone.mp3'),
        fileName: 'Tone.mp3',
        totalBytes: mp3.length,
      });
      // The clip bounds must be on the task before resume starts its run.
      task.clipStartSec = 5;
      task.clipEndSec = 10;
      fx.store.resume(task);
      expect(await waitForRunEnd(fx.store, task)).toBe(DownloadStatus.completed);
      expect(task.error).toBeNull();
      const files = await filesBelow(fx.host.dirs.downloadRoot);
      expect(files.map((f) => path.basename(f))).toEqual(['Tone.mp3']);
      const got = await readFile(path.join(fx.host.dirs.downloadRoot, files[0]));
      // Two seconds either side of 5 to 10 s gives 3 to 12 s: bytes 48,000 up to 192,000, or
      // 144,000 in all. The tone lasts 20 s, so neither edge meets the end of the file.
      expect(got.equals(mp3.subarray(3 * 16_000, 12 * 16_000))).toBe(true);
      expect(task.totalBytes).toBe(9 * 16_000);
      // After publishing, nothing of the run may remain in the work directory.
      expect(await filesBelow(fx.host.dirs.workDir)).toEqual([]);
    }, 60_000);
  },
);
