// The HLS transfer against a real local server: playlists, keys and segments served over node:http,
// downloaded by the real runner (and, with ffmpeg at hand, through the real store and desktop host).
import { createCipheriv, randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DownloadStatus, DownloadTask } from '../../models/download_task';
import { DownloadCategory } from '../../utils/categories';
import { friendlyHttpError } from '../../utils/friendly_errors';
import { L10n } from '../../l10n/l10n';
import { lookupAppLocalizations } from '../../l10n/lookup';
import { codedErrorText } from '../../utils/coded_error';
import { createAppHttpClient } from '../net/app_http_io';
import { decryptHlsSegment, hlsText } from './hls_io';
import { finishHls, type HlsFinishOps, HlsRemuxOutcome, remuxedNameFor } from './hls_finish_io';
import { FolderServer, status, type Handler } from './testing/folder_test_server';
import { ExpiredLinkException } from '../transfer/link_refresh';
import {
  exec,
  ffmpeg,
  ffprobe,
  shortSegmentArgs,
  streamKinds,
  testClipArgs,
} from './testing/media_tools_test_support';
import { NetworkConfig } from '../net/network_config';
import { TokenBucket } from '../net/token_bucket';
import type { SegmentProgress } from '../runner';
import { IoRunner } from '../runner_io';
import { filesBelow, runFixture, waitForRunEnd, type RunFixture } from '../testing/runner_test_support';
import { hlsSegmentFileName } from '../task_files';
import { patternBytes } from '../testing/transfer_test_server';
import { missingTool } from '../../testing/needs_tool';

/** Sends half of the file under its full length, then drops the connection. */
const dropHalfway =
  (file: () => Promise<Buffer>, times = 1): Handler =>
  async (_req, res, hit) => {
    // The hit number is 0 on the first request, so with the default of one drop the first request
    // breaks off and the second gets past this line. Returning false hands the request back to the
    // server, which then answers with the file itself.
    if (hit >= times) return false;
    const body = await file();
    // The header promises the whole body, so a client can tell that the half it receives is
    // incomplete; with the half's own length the answer would look finished.
    res.writeHead(200, { 'Content-Length': body.length });
    res.write(body.subarray(0, body.length >> 1));
    // A short pause gives the written half time to reach the client before the socket goes, so the
    // failure happens in the middle of the body and not before it.
    await new Promise((r) => setTimeout(r, 20));
    res.socket?.destroy();
    return true;
  };

/**
 * Extra lines stand before the first segment, so a key or media sequence given there holds for
 * every segment. With `end` false the end-list line is left out, and parseMediaPlaylist then
 * reports the playlist as live.
 */
function mediaPlaylist(segments: string[], extra: string[] = [], end = true): string {
  const lines = ['#EXTM3U', '#EXT-X-VERSION:3', '#EXT-X-TARGETDURATION:1', ...extra];
  for (const s of segments) lines.push('#EXTINF:0.2,', s);
  if (end) lines.push('#EXT-X-ENDLIST');
  return lines.join('\n') + '\n';
}

let root: string;
/**
 * Reassigned for each test. The suite with real media swaps in another server here, and the shared
 * afterEach closes whichever one the variable holds at that moment.
 */
let server: FolderServer;
/**
 * NetworkConfig is shared by the whole module, so its values are read once here, before any hook
 * changes them, and put back after each test. Without that, a test that sets one connection or
 * turns the remux on would steer the tests after it.
 */
const saved = {
  connections: NetworkConfig.connectionsPerDownload,
  remux: NetworkConfig.remuxHlsToMp4,
};

beforeEach(async () => {
  root = mkdtempSync(path.join(tmpdir(), 'tarnwick-hls-'));
  await mkdir(path.join(root, 'www'));
  server = await FolderServer.start(path.join(root, 'www'));
  // Several connections are the default here, so joining in order is exercised with segments in
  // flight together. Tests that count on one segment finishing before the next is asked for set
  // this to 1 themselves.
  NetworkConfig.connectionsPerDownload = 8;
});

afterEach(async () => {
  await server.close();
  rmSync(root, { recursive: true, force: true });
  NetworkConfig.connectionsPerDownload = saved.connections;
  NetworkConfig.remuxHlsToMp4 = saved.remux;
});

const limits = { headerTimeoutMs: 5_000, streamIdleMs: 5_000 };

function newRunner(options: ConstructorParameters<typeof IoRunner>[0] = {}): IoRunner {
  // The caller's options are spread last and replace whole properties: a test that passes `limits`
  // must spread the shared ones into it, or it loses both timeouts.
  return new IoRunner({ workDir: path.join(root, 'work'), limits, ...options });
}

/**
 * Every task has the same id unless overridden. The size starts at -1, and the transfer is
 * expected to fill in the real one once the segments are joined.
 */
function hlsTask(
  url: string,
  over: Partial<ConstructorParameters<typeof DownloadTask>[0]> = {},
): DownloadTask {
  return new DownloadTask({
    id: '1700000000000001',
    url,
    fileName: 'show.ts',
    category: DownloadCategory.video,
    totalBytes: -1,
    isHls: true,
    ...over,
  });
}

/** Runs only the transfer (no publishing); gives the task and its working folder. */
async function transfer(runner: IoRunner, task: DownloadTask): Promise<{ dir: string; progress: number[] }> {
  const dir = await runner._targetDir(task);
  const progress: number[] = [];
  // The output name is fixed, so the joined file is show.ts in the returned folder whatever the
  // task's own file name is. The progress callback collects byte totals in the order they are
  // reported.
  await runner._runHls(task, dir, 'show.ts', (bytes) => progress.push(bytes));
  return { dir, progress };
}

/** Lays out synthetic segments seg0.ts … in the served folder; gives their bytes. */
async function laySegments(count: number, folder = 'v'): Promise<Buffer[]> {
  await mkdir(path.join(server.root, folder), { recursive: true });
  const bodies: Buffer[] = [];
  for (let i = 0; i < count; i++) {
    // Length and pattern both change with the index (3000, 3017, 3034 bytes and so on), so a
    // segment that is missing, repeated or out of place changes the joined bytes and the
    // comparison fails.
    const body = patternBytes(3000 + i * 17, i + 1);
    // Transport-stream packets start with the sync byte, which the finishing step looks for.
    for (let at = 0; at < body.length; at += 188) body[at] = 0x47;
    bodies.push(body);
    await writeFile(path.join(server.root, folder, `seg${i}.ts`), body);
  }
  // These are the buffers after the sync bytes were written into them, so they equal the served
  // files and can be concatenated as the expected result.
  return bodies;
}

async function serveText(p: string, text: string | Buffer): Promise<void> {
  await mkdir(path.dirname(path.join(server.root, p)), { recursive: true });
  await writeFile(path.join(server.root, p), text);
}

const segNames = (n: number): string[] => Array.from({ length: n }, (_v, i) => `seg${i}.ts`);

describe('HLS transfer of a synthetic stream', () => {
  // Two variants share the greatest bandwidth. bestVariant only replaces its choice for a strictly
  // greater value, so the first of the two, v/index.m3u8, must win. The other two playlists do not
  // exist on the server, so choosing either would fail the run.
  it('follows the best variant, retries failed and dropped segments once and joins in order', async () => {
    const bodies = await laySegments(24);
    await serveText('/v/index.m3u8', mediaPlaylist(segNames(24)));
    await serveText(
      '/master.m3u8',
      [
        '#EXTM3U',
        '#EXT-X-STREAM-INF:BANDWIDTH=100000',
        'low/missing.m3u8',
        '#EXT-X-STREAM-INF:BANDWIDTH=900000',
        'v/index.m3u8',
        '#EXT-X-STREAM-INF:BANDWIDTH=900000',
        'other/missing.m3u8',
      ].join('\n'),
    );
    // The count limits the failure to the first request, so the retry gets the real file. Segment
    // 7 fails once too, but in the middle of its body, which covers the other way a fetch can
    // break.
    server.handlers.set('/v/seg3.ts', status(500, 1));
    server.handlers.set(
      '/v/seg7.ts',
      dropHalfway(() => Promise.resolve(bodies[7])),
    );
    const task = hlsTask(server.url('/master.m3u8'));
    const { dir, progress } = await transfer(newRunner(), task);

    const joined = await readFile(path.join(dir, 'show.ts'));
    expect(joined.equals(Buffer.concat(bodies))).toBe(true);
    expect(task.totalBytes).toBe(joined.length);
    expect(progress.at(-1)).toBe(joined.length);
    expect(server.hitsOf('/low/missing.m3u8') + server.hitsOf('/other/missing.m3u8')).toBe(0);
    // Segments 3 and 7 are asked for twice, the failure and one retry. Segment 8 is the control: a
    // neighbour that did not fail must not be fetched again.
    expect([server.hitsOf('/v/seg3.ts'), server.hitsOf('/v/seg7.ts'), server.hitsOf('/v/seg8.ts')]).toEqual([
      2, 2, 1,
    ]);
    // Joined segments and their marks are gone.
    // The joined file and the mark naming what it holds stay until the result is published.
    expect((await readdir(dir)).sort()).toEqual(['show.ts', 'show.ts.hls.joined']);
  });

  // The segments are 3000 bytes and up, and the first is not a multiple of the 16-byte block (3000
  // is 187 blocks and 8 bytes), so the result only equals the plain bytes if the cipher's padding
  // is removed as well.
  it('decrypts AES-128 segments with the fetched key and the IV of each sequence number', async () => {
    const key = randomBytes(16);
    const plain = await laySegments(5, 'plain');
    await mkdir(path.join(server.root, 'enc'));
    for (let i = 0; i < 5; i++) {
      const iv = Buffer.alloc(16);
      // Without an IV attribute, hlsSegmentIv writes the sequence number big-endian into the end
      // of 16 zero bytes. Segment 0 has sequence 40, so its last byte is 0x28; a transfer that
      // counted from 0 and ignored the media sequence would decrypt the first block wrongly.
      iv.writeUInt32BE(40 + i, 12);
      const c = createCipheriv('aes-128-cbc', key, iv);
      await writeFile(
        path.join(server.root, 'enc', `seg${i}.ts`),
        Buffer.concat([c.update(plain[i]), c.final()]),
      );
    }
    await serveText('/enc/key.bin', key);
    // The key's address is relative and resolves against the playlist's own URL, to /enc/key.bin
    // and not to the server's root.
    await serveText(
      '/enc/index.m3u8',
      mediaPlaylist(segNames(5), ['#EXT-X-MEDIA-SEQUENCE:40', '#EXT-X-KEY:METHOD=AES-128,URI="key.bin"']),
    );
    const { dir } = await transfer(newRunner(), hlsTask(server.url('/enc/index.m3u8')));
    expect((await readFile(path.join(dir, 'show.ts'))).equals(Buffer.concat(plain))).toBe(true);
  });

  it('fetches after a failed run only the segments it does not have yet', async () => {
    NetworkConfig.connectionsPerDownload = 1;
    const bodies = await laySegments(12);
    await serveText('/v/index.m3u8', mediaPlaylist(segNames(12)));
    // Two failures use up the first run's request and its retry, so that run ends in an error. The
    // second run's request is the third one and succeeds, which gives the 3 in the expected hits.
    server.handlers.set('/v/seg5.ts', status(500, 2));
    const task = hlsTask(server.url('/v/index.m3u8'));
    await expect(transfer(newRunner(), task)).rejects.toThrow(friendlyHttpError(500));

    // A new runner takes over the same task, so segments 0 to 4 can only come from the files the
    // first run left on disk. Their single hit shows that they were not fetched again.
    const { dir, progress } = await transfer(newRunner(), task);
    expect((await readFile(path.join(dir, 'show.ts'))).equals(Buffer.concat(bodies))).toBe(true);
    const hits = segNames(12).map((s) => server.hitsOf(`/v/${s}`));
    expect(hits).toEqual([1, 1, 1, 1, 1, 3, 1, 1, 1, 1, 1, 1]);
    // The new run's progress counts the kept files from its first report on.
    expect(progress[0]).toBeGreaterThanOrEqual(bodies[0].length);
  });

  it('never joins files of another variant or unfinished temporary files', async () => {
    const bodies = await laySegments(4);
    await serveText('/v/index.m3u8', mediaPlaylist(segNames(4)));
    const task = hlsTask(server.url('/v/index.m3u8'));
    const runner = newRunner();
    const dir = await runner._targetDir(task);
    // This file has the exact name a finished segment 0 would have. Only the variant mark written
    // below, whose content does not match this stream, tells that it belongs to something else, so
    // segment 0 must be fetched despite it.
    await writeFile(path.join(dir, hlsSegmentFileName('show.ts', 0)), 'stale bytes of another variant');
    // A leftover temporary file stands for a write that was broken off. It must neither count as
    // segment 1 nor remain in the folder after the join.
    await writeFile(path.join(dir, `${hlsSegmentFileName('show.ts', 1)}.tmp`), 'half a segment');
    await writeFile(path.join(dir, 'show.ts.hls.variant'), 'another variant');
    await transfer(runner, task);
    expect((await readFile(path.join(dir, 'show.ts'))).equals(Buffer.concat(bodies))).toBe(true);
    expect(server.hitsOf('/v/seg0.ts')).toBe(1);
    expect((await readdir(dir)).sort()).toEqual(['show.ts', 'show.ts.hls.joined']);
  });

  it.each([
    ['answers the ranges', false],
    ['ignores the ranges', true],
  ])('cuts byte-range segments out of one file when the server %s', async (_what, ignore) => {
    const bodies = await laySegments(6);
    await serveText('/v/all.ts', Buffer.concat(bodies));
    const lines = ['#EXTM3U', '#EXT-X-TARGETDURATION:1'];
    let at = 0;
    // Even segments state their offset and odd ones leave it out, so parseMediaPlaylist has to
    // continue from the previous range of the same URL. Segment 0 is 3000@0, segment 1 is 3017
    // bytes from 0 + 3000 = 3000, and segment 2 is stated at 6017.
    bodies.forEach((b, i) => {
      lines.push(
        '#EXTINF:0.2,',
        i % 2 === 0 ? `#EXT-X-BYTERANGE:${b.length}@${at}` : `#EXT-X-BYTERANGE:${b.length}`,
      );
      lines.push('all.ts');
      at += b.length;
    });
    await serveText('/v/index.m3u8', [...lines, '#EXT-X-ENDLIST'].join('\n'));
    // With the ranges ignored the transfer is offered the whole file for each segment and has to
    // cut out the part itself; the joined result must be the same in both cases.
    server.ignoreRanges = ignore;
    const { dir } = await transfer(newRunner(), hlsTask(server.url('/v/index.m3u8')));
    expect((await readFile(path.join(dir, 'show.ts'))).equals(Buffer.concat(bodies))).toBe(true);
  });

  it('reports every chosen segment as done before the join and an empty list after it', async () => {
    await laySegments(3);
    await serveText('/v/index.m3u8', mediaPlaylist(segNames(3)));
    // With the remux off and no separate audio, finishHls hands the joined file on under its own
    // name, so the path to expect is show.ts.
    NetworkConfig.remuxHlsToMp4 = false;
    const rows: SegmentProgress[][] = [];
    const runner = newRunner();
    const task = hlsTask(server.url('/v/index.m3u8'), { isDash: true });
    // Without a host to publish to, the file stays in the working folder.
    const where = await runner.run(
      task,
      0,
      () => {},
      (r) => rows.push(r),
    );
    expect(where).toBe(path.join(await runner._targetDir(task), 'show.ts'));
    // The empty list is the very last report and takes the segment rows away. The report just
    // before it must show them all done, or the display would end on an unfinished state.
    expect(rows.at(-1)).toEqual([]);
    // For HLS the rows count segments and not bytes: start and end both hold the segment's index,
    // and received is 1 for a finished one.
    expect(rows.at(-2)?.map((r) => [r.index, r.start, r.end, r.received, r.done, r.active])).toEqual([
      [0, 0, 0, 1, true, false],
      [1, 1, 1, 1, true, false],
      [2, 2, 2, 1, true, false],
    ]);
  });

  it('ends a cancelled run as cancelled and keeps only whole segment files for the next one', async () => {
    // With one connection the segments come strictly one after another, so exactly segments 0, 1
    // and 2 are whole when the fourth request arrives. More connections would make the list of
    // kept files depend on timing.
    NetworkConfig.connectionsPerDownload = 1;
    await laySegments(6);
    await serveText('/v/index.m3u8', mediaPlaylist(segNames(6)));
    const runner = newRunner();
    // The server takes the fourth segment and never answers while the user pauses.
    server.handlers.set('/v/seg3.ts', () => {
      runner.cancel();
      return true;
    });
    const task = hlsTask(server.url('/v/index.m3u8'));
    await expect(
      runner.run(
        task,
        0,
        () => {},
        () => {},
      ),
    ).rejects.toThrow('cancelled');
    // The runner must let go of its HTTP clients when it is cancelled.
    expect(runner.clients).toEqual([]);
    const dir = await runner._targetDir(task);
    // The variant mark stays with the three segments because the next run needs it to recognise
    // them as its own. There is no temporary file of the fourth segment and no joined file.
    expect((await readdir(dir)).sort()).toEqual([
      'show.ts.hls.variant',
      'show.ts.hls0',
      'show.ts.hls1',
      'show.ts.hls2',
    ]);
  });

  it('cuts off a segment larger than the cap', async () => {
    await laySegments(2);
    await serveText('/v/index.m3u8', mediaPlaylist(segNames(2)));
    // Segment 0 has 3000 bytes, three times this cap. The shared limits are spread in because this
    // object replaces the runner's default one whole.
    const runner = newRunner({ limits: { ...limits, hlsSegmentMaxBytes: 1000 } });
    await expect(transfer(runner, hlsTask(server.url('/v/index.m3u8')))).rejects.toThrow(
      L10n.current.svcHlsSegmentTooLarge(1000),
    );
  });

  // Each row serves its own /p.m3u8 and gives the message expected. Most rows must fail on what
  // the playlist or the key says, before a segment is requested.
  it.each([
    [
      'a live playlist',
      () => serveText('/p.m3u8', mediaPlaylist(['v/seg0.ts'], [], false)),
      L10n.current.svcHlsLive,
    ],
    [
      'SAMPLE-AES',
      () => serveText('/p.m3u8', mediaPlaylist(['v/seg0.ts'], ['#EXT-X-KEY:METHOD=SAMPLE-AES,URI="k"'])),
      L10n.current.svcHlsUnsupportedMethod('SAMPLE-AES'),
    ],
    [
      'AES-128 without a key URI',
      () => serveText('/p.m3u8', mediaPlaylist(['v/seg0.ts'], ['#EXT-X-KEY:METHOD=AES-128'])),
      hlsText('svcHlsNoKey'),
    ],
    [
      'a key of 17 bytes',
      async () => {
        // One byte more than an AES-128 key, yet far below the 1024-byte limit on the key's
        // download, so it is the size check that has to refuse it.
        await serveText('/k', randomBytes(17));
        await serveText('/p.m3u8', mediaPlaylist(['v/seg0.ts'], ['#EXT-X-KEY:METHOD=AES-128,URI="k"']));
      },
      hlsText('svcHlsKeySize'),
    ],
    [
      'a key of 2000 bytes',
      async () => {
        // This body passes the 1024-byte limit while it is being read, so the download is cut off
        // with the limit's message and the key size check never gets its turn.
        await serveText('/k', randomBytes(2000));
        await serveText('/p.m3u8', mediaPlaylist(['v/seg0.ts'], ['#EXT-X-KEY:METHOD=AES-128,URI="k"']));
      },
      L10n.current.svcCollectLimit(1024),
    ],
    [
      'an ftp segment',
      () => serveText('/p.m3u8', mediaPlaylist(['ftp://127.0.0.1/seg0.ts'])),
      L10n.current.svcStreamUnsafeAddress,
    ],
    [
      'a segment failing twice',
      async () => {
        // Without a count the handler fails every request, so the retry fails too and the server's
        // error becomes the outcome of the run.
        server.handlers.set('/v/seg0.ts', status(500));
        await serveText('/p.m3u8', mediaPlaylist(['v/seg0.ts']));
      },
      friendlyHttpError(500),
    ],
    [
      'a body that is no playlist',
      () => serveText('/p.m3u8', '<html></html>'),
      'That link did not return an HLS playlist.',
    ],
  ])('refuses %s before saving anything', async (_what, setUp, message) => {
    // The segment really exists on the server, so a playlist that slipped through would be
    // downloaded and counted. Without it, zero hits would say little about the refusal.
    await laySegments(1);
    await setUp();
    const task = hlsTask(server.url('/p.m3u8'));
    await expect(transfer(newRunner(), task)).rejects.toThrow(message);
    // The row with status 500 is left out because it has to ask for the segment in order to fail.
    if (message !== friendlyHttpError(500)) expect(server.hitsOf('/v/seg0.ts')).toBe(0);
  });

  it.each([
    ['no playlist', '<html></html>', 'svcHlsNotPlaylist'],
    ['no segments', '#EXTM3U\n#EXT-X-TARGETDURATION:4\n#EXT-X-ENDLIST\n', 'svcHlsNoSegments'],
  ] as const)('tells a playlist with %s in the reader’s language', async (_what, body, code) => {
    await serveText('/p.m3u8', body);
    // The rejection is turned into a value so that it can be put into French afterwards. The error
    // carries a code and not a finished sentence, which is what makes the wording follow the
    // reader's language.
    const error = await transfer(newRunner(), hlsTask(server.url('/p.m3u8'))).catch((e: unknown) => e);
    const fr = lookupAppLocalizations('fr');
    expect(codedErrorText(error, fr)).toBe(fr[code]);
  });

  it('turns 403 and 410 into an expired link at once, without a retry', async () => {
    await laySegments(3);
    await serveText('/v/index.m3u8', mediaPlaylist(segNames(3)));
    // A 410 says that the address is gone, so asking again is pointless; the single hit checked
    // below contrasts with the two that a 500 gets.
    server.handlers.set('/v/seg1.ts', status(410));
    const err = await transfer(newRunner(), hlsTask(server.url('/v/index.m3u8'))).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(ExpiredLinkException);
    expect((err as ExpiredLinkException).status).toBe(410);
    expect(server.hitsOf('/v/seg1.ts')).toBe(1);

    // The same must hold when the playlist itself is refused, where no segment has been reached
    // yet.
    server.handlers.set('/v/index.m3u8', status(403));
    const first = await transfer(newRunner(), hlsTask(server.url('/v/index.m3u8'))).catch((e: unknown) => e);
    expect((first as ExpiredLinkException).status).toBe(403);
  });

  it('refuses a time-range part that the planner says does not fit', async () => {
    await laySegments(1);
    await serveText('/p.m3u8', mediaPlaylist(['v/seg0.ts']));
    const task = hlsTask(server.url('/p.m3u8'), { clipStartSec: 1, clipEndSec: 2 });
    // The planner is replaced by one that turns every range down, so the outcome rests on its
    // answer and not on the clip times. Those only make the task one that asks for a part.
    const planned = newRunner({ planHlsPartial: () => ({ ok: false, first: -1, last: -1 }) });
    await expect(transfer(planned, task)).rejects.toThrow('That part range does not fit this stream.');
  });

  it('fetches only the planned range of a time-range part', async () => {
    const bodies = await laySegments(30);
    await serveText('/v/index.m3u8', mediaPlaylist(segNames(30)));
    // Both ends are inclusive, so 10 to 19 is ten segments, while slice(10, 20) below excludes its
    // end.
    const runner = newRunner({ planHlsPartial: () => ({ ok: true, first: 10, last: 19 }) });
    const task = hlsTask(server.url('/v/index.m3u8'), { clipStartSec: 2 });
    const { dir } = await transfer(runner, task);
    expect((await readFile(path.join(dir, 'show.ts'))).equals(Buffer.concat(bodies.slice(10, 20)))).toBe(
      true,
    );
    // Checks the requests and not just the file: segments outside the plan must not be downloaded
    // and then thrown away.
    expect(segNames(30).filter((s) => server.hitsOf(`/v/${s}`) > 0)).toEqual(segNames(30).slice(10, 20));
  });
});

describe('HLS under a speed limit', () => {
  it('holds the limit and counts bytes while a segment is still arriving', async () => {
    // No sync bytes are needed here, since only the transfer runs and not the finishing step that
    // looks for them. A single large segment makes sure that the limit is applied inside a segment
    // and not only between segments.
    const body = patternBytes(1024 * 1024, 5);
    await serveText('/v/seg0.ts', body);
    await serveText('/v/index.m3u8', mediaPlaylist(['seg0.ts']));
    const runner = newRunner();
    const limit = 512 * 1024;
    runner.speedLimit = new TokenBucket(limit);
    const started = Date.now();
    const { dir, progress } = await transfer(runner, hlsTask(server.url('/v/index.m3u8')));
    // 1 MiB at 512 KiB a second takes 2 seconds; the factor 0.9 leaves room for timing, so at
    // least 1.8 seconds must pass.
    expect((Date.now() - started) / 1000).toBeGreaterThanOrEqual((0.9 * body.length) / limit);
    // Counts only totals strictly between nothing and the whole body. A transfer that reported a
    // segment once it was complete would give none of these.
    expect(progress.filter((b) => b > 0 && b < body.length).length).toBeGreaterThan(2);
    expect((await readFile(path.join(dir, 'show.ts'))).equals(body)).toBe(true);
  });
});

describe('addresses a public stream names', () => {
  // A public-looking name for the playlist's host; the resolver sends it to loopback.
  const names: Record<string, string[]> = { 'stream.test': ['127.0.0.1'], 'cdn.test': ['127.0.0.1'] };
  // Secure DNS always fails here, so the answers come from the table above and no test asks a real
  // name server. A host missing from the table fails as not found.
  const resolvers = {
    system: (host: string) =>
      names[host] ? Promise.resolve(names[host]) : Promise.reject(new Error(`ENOTFOUND ${host}`)),
    doh: (host: string) => Promise.reject(new Error(`no secure DNS for ${host}`)),
  };
  const publicRunner = (): IoRunner => newRunner({ newHttpClient: () => createAppHttpClient({ resolvers }) });

  it.each([
    [
      'a private literal',
      (port: number) => `http://127.0.0.1:${port}/v/seg1.ts`,
      L10n.current.svcStreamPrivateAddress('127.0.0.1'),
    ],
    [
      'an IPv6 loopback',
      (port: number) => `http://[::1]:${port}/v/seg1.ts`,
      L10n.current.svcStreamPrivateAddress('[::1]'),
    ],
    [
      'a local name',
      (port: number) => `http://box.local:${port}/v/seg1.ts`,
      L10n.current.svcStreamPrivateAddress('box.local'),
    ],
    [
      'a public name that resolves to loopback',
      (port: number) => `http://cdn.test:${port}/v/seg1.ts`,
      'Refused to connect to cdn.test',
    ],
  ])('refuses %s without asking it', async (_what, segmentUrl, message) => {
    await laySegments(2);
    // The first segment is relative and therefore on the playlist's host; only the second names
    // the address to refuse. Its URL has the server's real port, so a request that got through to
    // the server would be counted.
    await serveText('/p.m3u8', mediaPlaylist(['v/seg0.ts', segmentUrl(server.port)]));
    // One at a time, so segment 0 is finished before the refused address comes up and its hit
    // count is exactly 1.
    NetworkConfig.connectionsPerDownload = 1;
    // The playlist's own host also resolves to loopback, and yet it is fetched. What is refused is
    // a local address that a playlist on a public-looking name points to.
    const task = hlsTask(server.url('/p.m3u8', 'stream.test'));
    // box.local is not in the resolver's table, so a lookup would end in a not-found error. The
    // private-address message shows that the name is refused before it is looked up.
    await expect(transfer(publicRunner(), task)).rejects.toThrow(message);
    expect(server.hitsOf('/p.m3u8')).toBe(1);
    expect(server.hitsOf('/v/seg0.ts')).toBe(1);
    expect(server.hitsOf('/v/seg1.ts')).toBe(0);
  });

  it('lets a stream on a local host name local addresses', async () => {
    const bodies = await laySegments(2);
    // Here the playlist itself comes from a local address, so a segment on another local name is
    // allowed. This is the counterpart of the refusals above and keeps streams inside a home
    // network working.
    await serveText('/p.m3u8', mediaPlaylist(['v/seg0.ts', server.url('/v/seg1.ts', 'localhost')]));
    const runner = newRunner({
      newHttpClient: () =>
        createAppHttpClient({ resolvers: { ...resolvers, system: () => Promise.resolve(['127.0.0.1']) } }),
    });
    const { dir } = await transfer(runner, hlsTask(server.url('/p.m3u8')));
    expect((await readFile(path.join(dir, 'show.ts'))).equals(Buffer.concat(bodies))).toBe(true);
  });
});

describe('HLS shapes of a synthetic stream', () => {
  const seal = (body: Buffer, key: Buffer, iv: Buffer): Buffer => {
    const c = createCipheriv('aes-128-cbc', key, iv);
    return Buffer.concat([c.update(body), c.final()]);
  };
  // Mirrors hlsSegmentIv for a key without an IV: the number fills the last four of 16 bytes,
  // big-endian, and the rest stays zero.
  const ivOf = (sequence: number): Buffer => {
    const iv = Buffer.alloc(16);
    iv.writeUInt32BE(sequence, 12);
    return iv;
  };

  it('puts the byte range of the initialisation section first and decrypts each segment under its own key', async () => {
    const bodies = await laySegments(4);
    const init = patternBytes(5000, 9);
    // The initialisation section is bytes 300 to 5299 of a 5400-byte file. The other patterns
    // around it would show up in the result if the range were ignored or shifted.
    await serveText('/v/both.mp4', Buffer.concat([patternBytes(300, 4), init, patternBytes(100, 3)]));
    const [k1, k2, iv2] = [randomBytes(16), randomBytes(16), randomBytes(16)];
    await serveText('/k1.bin', k1);
    await serveText('/k2.bin', k2);
    // Overwrites the clear segments that laySegments put there. The playlist has no media sequence
    // line, so numbering starts at 0 and the first two IVs come from 0 and 1. Segment 3 is left in
    // the clear.
    await serveText('/v/seg0.ts', seal(bodies[0], k1, ivOf(0)));
    await serveText('/v/seg1.ts', seal(bodies[1], k1, ivOf(1)));
    // Sealed with a random IV instead of the one for sequence 2, so it only decrypts if the IV
    // attribute takes precedence over the sequence number.
    await serveText('/v/seg2.ts', seal(bodies[2], k2, iv2));
    // The order of lines matters: the map line stands before any key line, so the initialisation
    // section is read as unencrypted. Each key line then holds until the next, and METHOD=NONE
    // ends encryption for the last segment.
    await serveText(
      '/v/p.m3u8',
      [
        '#EXTM3U',
        '#EXT-X-TARGETDURATION:1',
        '#EXT-X-MAP:URI="both.mp4",BYTERANGE="5000@300"',
        '#EXT-X-KEY:METHOD=AES-128,URI="/k1.bin"',
        ...['#EXTINF:0.2,', 'seg0.ts', '#EXTINF:0.2,', 'seg1.ts'],
        `#EXT-X-KEY:METHOD=AES-128,URI="/k2.bin",IV=0x${iv2.toString('hex')}`,
        ...['#EXTINF:0.2,', 'seg2.ts'],
        '#EXT-X-KEY:METHOD=NONE',
        ...['#EXTINF:0.2,', 'seg3.ts'],
        '#EXT-X-ENDLIST',
      ].join('\n'),
    );
    const runner = newRunner();
    const dir = await runner._targetDir(hlsTask(server.url('/v/p.m3u8')));
    const joined = await runner._runHls(hlsTask(server.url('/v/p.m3u8')), dir, 'show.ts', () => {});
    // The file served is only pattern bytes, so the fragmented flag has to come from the
    // playlist's map line and not from the content.
    expect(joined).toMatchObject({ audioName: null, fragmented: true });
    const want = Buffer.concat([init, ...bodies]);
    expect((await readFile(path.join(dir, 'show.ts'))).equals(want)).toBe(true);
    // The first key serves two segments and the initialisation section belongs to all four, but
    // each is fetched once.
    expect([server.hitsOf('/k1.bin'), server.hitsOf('/k2.bin'), server.hitsOf('/v/both.mp4')]).toEqual([
      1, 1, 1,
    ]);
  });

  // The default rendition is deliberately the second of its group. audioRenditionFor must prefer
  // it to the first, whose playlist does not exist on the server.
  function masterWithAudio(audio: string): string {
    return [
      '#EXTM3U',
      '#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="a",NAME="x",URI="a/other.m3u8"',
      `#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="a",NAME="main",DEFAULT=YES,URI="${audio}"`,
      '#EXT-X-STREAM-INF:BANDWIDTH=900000,AUDIO="a"',
      'v/index.m3u8',
    ].join('\n');
  }

  it("joins the variant's audio group as a second track beside the video", async () => {
    const video = await laySegments(3);
    const audio = await laySegments(2, 'a');
    await serveText('/v/index.m3u8', mediaPlaylist(segNames(3)));
    await serveText('/a/index.m3u8', mediaPlaylist(segNames(2)));
    await serveText('/master.m3u8', masterWithAudio('a/index.m3u8'));
    const runner = newRunner();
    const task = hlsTask(server.url('/master.m3u8'));
    const dir = await runner._targetDir(task);
    const joined = await runner._runHls(task, dir, 'show.ts', () => {});
    expect(joined).toMatchObject({ audioName: 'show.ts.audio', fragmented: false });
    expect((await readFile(path.join(dir, 'show.ts'))).equals(Buffer.concat(video))).toBe(true);
    expect((await readFile(path.join(dir, 'show.ts.audio'))).equals(Buffer.concat(audio))).toBe(true);
    // The size covers both tracks: 9051 bytes of video in three segments and 6017 bytes of audio
    // in two make 15068.
    expect(task.totalBytes).toBe(Buffer.concat([...video, ...audio]).length);
    expect(server.hitsOf('/a/other.m3u8')).toBe(0);
  });

  it('refuses a live audio track before fetching any segment', async () => {
    await laySegments(2);
    await laySegments(2, 'a');
    await serveText('/v/index.m3u8', mediaPlaylist(segNames(2)));
    // Only the audio playlist lacks the end-list line. Both playlists must be read and checked
    // before the first segment, or the video would be downloaded for nothing.
    await serveText('/a/index.m3u8', mediaPlaylist(segNames(2), [], false));
    await serveText('/master.m3u8', masterWithAudio('a/index.m3u8'));
    await expect(transfer(newRunner(), hlsTask(server.url('/master.m3u8')))).rejects.toThrow(
      L10n.current.svcHlsLive,
    );
    expect(server.hitsOf('/v/seg0.ts') + server.hitsOf('/a/seg0.ts')).toBe(0);
  });
});

describe('the remux step', () => {
  let dir: string;
  // Hooks of the outer level run first, so the root folder already exists here.
  beforeEach(async () => {
    dir = path.join(root, 'remux');
    await mkdir(dir);
  });

  // Only the ending counts, in any letter case, and the rest of the name keeps its case. A ".ts"
  // in the middle does not match, and neither does "ts" without the dot.
  it.each([
    ['Show.ts', 'Show.mp4'],
    ['SHOW.TS', 'SHOW.mp4'],
    ['a.ts.mkv', null],
    ['ts', null],
  ])('remuxedNameFor(%j) is %j', (name, want) => {
    expect(remuxedNameFor(name)).toBe(want);
  });

  /** A transport-stream head: the sync byte at its first two packets. */
  const tsLike = Buffer.alloc(400, 0xff).fill(0x47, 0, 1).fill(0x47, 188, 189);
  // No audio track and no fragments, so in finishHls only the remux setting and the ".ts" ending
  // decide whether a conversion is tried.
  const plainJoin = { audioName: null, fragmented: false, declared: null };
  // By default the host refuses to convert and cannot tell whether a file is readable. A probe of
  // null is no objection in checkReadable, which then rests on the sync bytes alone; each test
  // overrides just the operation it is about.
  const ops = (over: Partial<HlsFinishOps> = {}): HlsFinishOps => ({
    remux: () => Promise.resolve(false),
    merge: () => Promise.resolve(false),
    probe: () => Promise.resolve(null),
    length: () => Promise.resolve(null),
    ...over,
  });

  it('keeps the .ts file with the note when the host refuses, and deletes a half-written target', async () => {
    NetworkConfig.remuxHlsToMp4 = true;
    await writeFile(path.join(dir, 'Show.TS'), tsLike);
    const task = hlsTask('http://127.0.0.1:9/s.m3u8', { fileName: 'Show.TS' });
    const seen: boolean[] = [];
    // Records the flag at every notification, so the test sees what a listener would have been
    // shown during the conversion and not just the final state.
    task.addListener(() => seen.push(task.merging));
    const remux = async (_in: string, out: string): Promise<boolean> => {
      // The output path is finishHls's working name and not the target, so this half-written file
      // never appears as Show.mp4; finishHls has to remove it after the refusal.
      await writeFile(out, 'half');
      return false;
    };
    const result = await finishHls({ cancelled: false }, task, dir, 'Show.TS', plainJoin, ops({ remux }));
    expect([result.file, result.name, result.outcome]).toEqual([
      path.join(dir, 'Show.TS'),
      'Show.TS',
      HlsRemuxOutcome.failedKeptTs,
    ]);
    expect(task.remuxNote).toBe(hlsText('remuxFailedNote'));
    expect(task.fileName).toBe('Show.TS');
    expect(await readdir(dir)).toEqual(['Show.TS']);
    // Only the first two notifications matter: the flag goes up before the conversion and down
    // after it. A later one announces the note.
    expect(seen.slice(0, 2)).toEqual([true, false]);
  });

  it('makes no call with the setting off and leaves the note alone', async () => {
    NetworkConfig.remuxHlsToMp4 = false;
    await writeFile(path.join(dir, 'show.ts'), tsLike);
    // A note left from before shows whether the path without a conversion touches the field; only
    // a tried conversion may change it.
    const task = hlsTask('http://127.0.0.1:9/s.m3u8', { remuxNote: 'earlier' });
    let calls = 0;
    const remux = (): Promise<boolean> => {
      calls++;
      return Promise.resolve(true);
    };
    const result = await finishHls({ cancelled: false }, task, dir, 'show.ts', plainJoin, ops({ remux }));
    expect([calls, result.outcome, task.remuxNote]).toEqual([0, null, 'earlier']);
  });

  it.each([
    ['kept as it came', false, () => Promise.resolve(false)],
    ['kept after a refused remux', true, () => Promise.resolve(false)],
  ])(
    'never removes the file it hands on when it is %s (a failed publish leaves it as the download)',
    async (_, remuxOn, remux) => {
      NetworkConfig.remuxHlsToMp4 = remuxOn;
      for (const f of ['show.ts', 'show.ts.hls.joined']) await writeFile(path.join(dir, f), tsLike);
      const task = hlsTask('http://127.0.0.1:9/s.m3u8');
      const result = await finishHls({ cancelled: false }, task, dir, 'show.ts', plainJoin, ops({ remux }));
      // The joined file is at once the input and the result, so the clean-up has to pass over it
      // and take only the mark.
      await result.afterPublish();
      expect([result.file, await readdir(dir)]).toEqual([path.join(dir, 'show.ts'), ['show.ts']]);
    },
  );

  it('merges a separate audio track into an MP4 and removes the joined files only after publishing', async () => {
    // The setting is off on purpose: a separate audio track forces the conversion, since video and
    // audio cannot be published as one file otherwise.
    NetworkConfig.remuxHlsToMp4 = false;
    for (const f of ['show.ts', 'show.ts.audio', 'show.ts.hls.joined'])
      await writeFile(path.join(dir, f), tsLike);
    const task = hlsTask('http://127.0.0.1:9/s.m3u8');
    const merged: string[][] = [];
    const merge = async (video: string, audio: string, out: string): Promise<boolean> => {
      merged.push([video, audio].map((f) => path.basename(f)));
      // Six bytes, which is where the expected total of 6 comes from: finishHls takes the size
      // from the merged file and not from the tracks.
      await writeFile(out, 'merged');
      return true;
    };
    const joined = { audioName: 'show.ts.audio', fragmented: false, declared: null };
    const result = await finishHls({ cancelled: false }, task, dir, 'show.ts', joined, ops({ merge }));
    expect(merged).toEqual([['show.ts', 'show.ts.audio']]);
    expect([result.name, task.fileName, task.totalBytes]).toEqual(['show.mp4', 'show.mp4', 6]);
    // Until the result is published the tracks and their mark stay beside it, so a run stopped at
    // this point can convert again without downloading anything.
    expect((await readdir(dir)).sort()).toEqual([
      'show.mp4',
      'show.ts',
      'show.ts.audio',
      'show.ts.hls.joined',
    ]);
    await result.afterPublish();
    expect(await readdir(dir)).toEqual(['show.mp4']);
  });

  it('fails two tracks that cannot be merged and keeps them for another try', async () => {
    for (const f of ['show.ts', 'show.ts.audio']) await writeFile(path.join(dir, f), tsLike);
    const task = hlsTask('http://127.0.0.1:9/s.m3u8');
    const joined = { audioName: 'show.ts.audio', fragmented: false, declared: null };
    // The default operations refuse the merge. Unlike a refused remux there is no fallback,
    // because publishing the video alone would silently lose the sound.
    await expect(finishHls({ cancelled: false }, task, dir, 'show.ts', joined, ops())).rejects.toThrow(
      hlsText('svcHlsTracksNotJoined'),
    );
    expect((await readdir(dir)).sort()).toEqual(['show.ts', 'show.ts.audio']);
  });

  // The first two bodies do not begin with the sync byte 0x47 and fail before the probe is asked.
  // The last two pass that check and are turned down by a probe answering false. Both are tried
  // with the remux on and off, since finishHls checks on each of those paths.
  it.each([
    ['no sync byte, remux refused', true, Buffer.from('stream'), null],
    ['no sync byte, remux off', false, Buffer.alloc(400, 0x11), null],
    ['sync bytes that ffmpeg cannot read, remux refused', true, tsLike, false],
    ['sync bytes that ffmpeg cannot read, remux off', false, tsLike, false],
  ])(
    'fails a stream that is not readable media (%s) and keeps the joined file',
    async (_what, remuxOn, body, readable) => {
      NetworkConfig.remuxHlsToMp4 = remuxOn;
      await writeFile(path.join(dir, 'show.ts'), body);
      const task = hlsTask('http://127.0.0.1:9/s.m3u8');
      const probe = (): Promise<boolean | null> => Promise.resolve(readable);
      await expect(
        finishHls({ cancelled: false }, task, dir, 'show.ts', plainJoin, ops({ probe })),
      ).rejects.toThrow(hlsText('svcHlsUnreadable'));
      // The joined file stays even though the run failed, and no converted or working file is left
      // beside it.
      expect(await readdir(dir)).toEqual(['show.ts']);
    },
  );
});

describe('segment decryption', () => {
  it('removes the padding and fails on a block that is not validly padded', () => {
    const key = randomBytes(16);
    const iv = randomBytes(16);
    // 1000 bytes are 62 blocks and 8 bytes, so sealing pads them to 1008. Decryption has to give
    // back exactly 1000.
    const plain = patternBytes(1000);
    const c = createCipheriv('aes-128-cbc', key, iv);
    const sealed = Buffer.concat([c.update(plain), c.final()]);
    expect(Buffer.from(decryptHlsSegment(sealed, key, iv)).equals(plain)).toBe(true);
    expect(() => decryptHlsSegment(sealed.subarray(0, 992), randomBytes(16), iv)).toThrow();
  });
});

describe.skipIf(missingTool('ffmpeg and ffprobe', !!ffmpeg && !!ffprobe))(
  'real HLS streams through the store and the desktop host',
  () => {
    let media: string;
    let fx: RunFixture;
    const key = randomBytes(16);

    async function encode(folder: string, extra: string[]): Promise<void> {
      await mkdir(path.join(media, folder), { recursive: true });
      // The segment names matter to the tests below: one sets a handler for seg4.ts by name, and
      // another sorts by the number in the name.
      await exec(ffmpeg!, [
        ...testClipArgs,
        ...shortSegmentArgs,
        '-f',
        'hls',
        '-hls_time',
        '0.2',
        '-hls_playlist_type',
        'vod',
        ...extra,
        '-hls_segment_filename',
        path.join(media, folder, 'seg%d.ts'),
        path.join(media, folder, 'index.m3u8'),
      ]);
    }

    // The clips are encoded once for the whole suite, as running ffmpeg for each test would be
    // slow; the tests only read them.
    beforeAll(async () => {
      media = mkdtempSync(path.join(tmpdir(), 'tarnwick-hls-media-'));
      await encode('plain', []);
      await writeFile(path.join(media, 'key.bin'), key);
      // ffmpeg reads this file line by line: first the key's address to write into the playlist,
      // then the path where it finds the key itself. Seen from /enc/index.m3u8, ../key.bin is
      // /key.bin, which is where the server has it. Both files must exist before the encrypted
      // encoding starts.
      await writeFile(path.join(media, 'keyinfo.txt'), `../key.bin\n${path.join(media, 'key.bin')}\n`);
      await encode('enc', ['-hls_key_info_file', path.join(media, 'keyinfo.txt')]);
      // The encrypted variant has the greater bandwidth, so following the master playlist has to
      // lead to it and leave the plain one alone.
      await writeFile(
        path.join(media, 'master.m3u8'),
        [
          '#EXTM3U',
          '#EXT-X-STREAM-INF:BANDWIDTH=200000',
          'plain/index.m3u8',
          '#EXT-X-STREAM-INF:BANDWIDTH=800000',
          'enc/index.m3u8',
        ].join('\n'),
      );
    }, 120_000);
    afterAll(() => rmSync(media, { recursive: true, force: true }));

    beforeEach(async () => {
      // The outer hook has already started a server on the empty folder. It is closed before its
      // variable is reused, because afterwards nothing could reach it to close it.
      await server.close();
      server = await FolderServer.start(media);
      fx = runFixture({ headerTimeoutMs: 5_000, streamIdleMs: 5_000 });
    });
    afterEach(() => fx.cleanup());

    const segmentsOf = async (folder: string): Promise<string[]> =>
      (await readdir(path.join(media, folder))).filter((f) => f.endsWith('.ts'));

    it('downloads the encrypted variant of a master playlist and remuxes it to an MP4 with video and audio', async () => {
      // This and the next check are about the material and not the download: with few segments or
      // no encryption the test would pass without proving much.
      expect((await segmentsOf('enc')).length).toBeGreaterThanOrEqual(15);
      expect(await readFile(path.join(media, 'enc', 'index.m3u8'), 'utf8')).toContain('METHOD=AES-128');
      NetworkConfig.remuxHlsToMp4 = true;
      server.handlers.set(
        '/enc/seg4.ts',
        dropHalfway(() => readFile(path.join(media, 'enc', 'seg4.ts'))),
      );
      const task = fx.store._addTask({
        url: server.url('/master.m3u8'),
        fileName: 'Show.m3u8',
        totalBytes: -1,
      });
      // The store recognises the playlist and gives the task the name of the stream, Show.ts, not
      // that of the playlist. The remux later turns it into Show.mp4.
      expect([task.isHls, task.fileName]).toEqual([true, 'Show.ts']);
      expect(await waitForRunEnd(fx.store, task, 60_000)).toBe(DownloadStatus.completed);

      expect(task.fileName).toBe('Show.mp4');
      expect(task.remuxNote).toBeNull();
      const published = await filesBelow(fx.host.dirs.downloadRoot);
      expect(published.map((f) => path.basename(f))).toEqual(['Show.mp4']);
      expect(await streamKinds(path.join(fx.host.dirs.downloadRoot, published[0]))).toEqual([
        'audio',
        'video',
      ]);
      expect(server.hitsOf('/plain/index.m3u8')).toBe(0);
      expect(server.hitsOf('/enc/seg4.ts')).toBe(2);
      // After publishing, nothing may stay in the working folder: no segments, no joined stream
      // and no marks.
      expect(await filesBelow(fx.host.dirs.workDir)).toEqual([]);
    }, 90_000);

    it('keeps the joined transport stream byte for byte with the remux off', async () => {
      NetworkConfig.remuxHlsToMp4 = false;
      const task = fx.store._addTask({
        url: server.url('/plain/index.m3u8'),
        fileName: 'Plain.m3u8',
        totalBytes: -1,
      });
      expect(await waitForRunEnd(fx.store, task, 60_000)).toBe(DownloadStatus.completed);
      // Sorted by number, cutting "seg" and ".ts" off the name: seg10.ts gives 10. Sorted as text,
      // seg10.ts would come before seg2.ts and the expected bytes would be in the wrong order.
      const names = (await segmentsOf('plain')).sort(
        (a, b) => Number(a.slice(3, -3)) - Number(b.slice(3, -3)),
      );
      const expected = Buffer.concat(
        await Promise.all(names.map((n) => readFile(path.join(media, 'plain', n)))),
      );
      const published = await filesBelow(fx.host.dirs.downloadRoot);
      expect(published.map((f) => path.basename(f))).toEqual(['Plain.ts']);
      expect((await readFile(path.join(fx.host.dirs.downloadRoot, published[0]))).equals(expected)).toBe(
        true,
      );
      expect(await streamKinds(path.join(fx.host.dirs.downloadRoot, published[0]))).toEqual([
        'audio',
        'video',
      ]);
    }, 90_000);
  },
);
