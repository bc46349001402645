// The DASH transfer against a real local server: manifests and parts served over node:http, downloaded
// by the real runner and published by the real desktop host (with ffmpeg at hand, a stream that ffmpeg
// made, through the real store, merged into one MP4).
import { mkdtempSync, rmSync } from 'node:fs';
import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { L10n } from '../../l10n/l10n';
import { lookupAppLocalizations } from '../../l10n/lookup';
import { codedErrorText } from '../../utils/coded_error';
import { tempDesktopHost, type TempHost } from '../../host/testing/test_support';
import { DownloadStatus, DownloadTask } from '../../models/download_task';
import { DownloadCategory } from '../../utils/categories';
import { friendlyHttpError } from '../../utils/friendly_errors';
import { createAppHttpClient } from '../net/app_http_io';
import { dashText, mergeDashWebmText } from './dash_io';
import { FolderServer, status } from './testing/folder_test_server';
import { ExpiredLinkException } from '../transfer/link_refresh';
import { exec, ffmpeg, ffprobe, streamKinds, testClipArgs } from './testing/media_tools_test_support';
import { NetworkConfig } from '../net/network_config';
import { IoRunner, type IoRunnerOptions } from '../runner_io';
import { filesBelow, runFixture, waitForRunEnd, type RunFixture } from '../testing/runner_test_support';
import { dashPartFileName, TaskFiles, taskWorkDirPath } from '../task_files';
import { patternBytes } from '../testing/transfer_test_server';
import { missingTool } from '../../testing/needs_tool';

/**
 * Each test gets its own temporary directory, with the served files under www inside it. The
 * teardown removes all of it, so nothing a test writes there reaches the next one.
 */
let root: string;
let server: FolderServer;
/**
 * Not constant within a test: the ffmpeg block at the end puts its fixture's host here, so helpers
 * must read this variable when called rather than keep a copy.
 */
let host: TempHost;
/**
 * NetworkConfig is state shared by the whole process. The value is read once at load, before a
 * test changes it, and put back after each test.
 */
const saved = { connections: NetworkConfig.connectionsPerDownload };
/**
 * Both are milliseconds. They bound how long a silent server can hold a test, so a test that waits
 * on an unanswered part has to cancel well within five seconds.
 */
const limits = { headerTimeoutMs: 5_000, streamIdleMs: 5_000 };

beforeEach(async () => {
  root = mkdtempSync(path.join(tmpdir(), 'tarnwick-dash-'));
  await mkdir(path.join(root, 'www'));
  server = await FolderServer.start(path.join(root, 'www'));
  // The real desktop host publishes; its ffmpeg is missing, so a merge it is asked for fails.
  host = tempDesktopHost({ ffmpegPath: path.join(root, 'no-ffmpeg') });
  // With four connections several parts can be on their way at once. Tests that count which parts
  // were requested before a failure set this to 1 to get a fixed order.
  NetworkConfig.connectionsPerDownload = 4;
});

afterEach(async () => {
  await server.close();
  host.cleanup();
  rmSync(root, { recursive: true, force: true });
  NetworkConfig.connectionsPerDownload = saved.connections;
});

/**
 * The options are spread last and replace whole keys. A caller that changes one limit must
 * therefore spread `limits` into its own object, or the short timeouts are lost.
 */
function newRunner(options: IoRunnerOptions = {}): IoRunner {
  return new IoRunner({ workDir: host.dirs.workDir, limits, ...options });
}

/**
 * The size of -1 stands for a length not yet known; the run fills it in. The id is the same for
 * each task made here, so a test that needs two separate working folders has to pass its own id in
 * `over`.
 */
function dashTask(
  url: string,
  over: Partial<ConstructorParameters<typeof DownloadTask>[0]> = {},
): DownloadTask {
  return new DownloadTask({
    id: '1700000000000002',
    url,
    fileName: 'Talk.mp4',
    category: DownloadCategory.video,
    totalBytes: -1,
    isDash: true,
    ...over,
  });
}

/**
 * Writing to a path already served replaces it, which is how tests swap the manifest between two
 * runs of one task.
 */
async function serve(p: string, body: string | Buffer): Promise<void> {
  await mkdir(path.dirname(path.join(server.root, p)), { recursive: true });
  await writeFile(path.join(server.root, p), body);
}

/** Lays out an init part and `count` media parts under the folder; gives their bytes in order. */
async function layParts(folder: string, count: number, seed: number): Promise<Buffer[]> {
  const bodies: Buffer[] = [];
  // The bound is inclusive because index 0 is the init part: a count of 10 writes 11 files,
  // init.mp4 and 1.m4s to 10.m4s.
  for (let i = 0; i <= count; i++) {
    // Length and seed both change with the index, so a part that is missing, repeated or out of
    // order alters the joined bytes. Lengths run 2000, 2031, 2062 and so on, and depend on the
    // index alone: two folders hold parts of equal sizes that differ only in content.
    const body = patternBytes(2000 + i * 31, seed + i);
    bodies.push(body);
    await serve(`/${folder}/${i === 0 ? 'init.mp4' : `${i}.m4s`}`, body);
  }
  return bodies;
}

/** A segment-list adaptation set of one representation over the parts of `layParts`. */
function listSet(mime: string, folder: string, count: number, bandwidth = 1000): string {
  // Media files are numbered from 1, hence the shift. The addresses are relative, so they resolve
  // against wherever the manifest was loaded from.
  const segments = Array.from({ length: count }, (_v, i) => `<SegmentURL media="${folder}/${i + 1}.m4s"/>`);
  // The folder doubles as the representation id. Both the id and the part addresses go into
  // dashTrackKey, so pointing a manifest at another folder makes it another track.
  return `<AdaptationSet mimeType="${mime}"><Representation id="${folder}" bandwidth="${bandwidth}">
    <SegmentList><Initialization sourceURL="${folder}/init.mp4"/>${segments.join('')}</SegmentList>
  </Representation></AdaptationSet>`;
}

/**
 * Neither this nor `listSet` states a duration, and the parts are byte patterns rather than
 * playable media. A duration added here would give the saved-length check something to compare
 * against.
 */
function manifest(sets: string, rootAttrs = 'type="static"'): string {
  return `<?xml version="1.0"?><MPD xmlns="urn:mpeg:dash:schema:mpd:2011" ${rootAttrs}><Period>${sets}</Period></MPD>`;
}

/**
 * Progress is collected in the caller's array, so the figures can still be read after a run that
 * rejects.
 */
async function run(runner: IoRunner, task: DownloadTask, progress: number[] = []): Promise<string | null> {
  return runner.run(
    task,
    0,
    (bytes) => progress.push(bytes),
    () => {},
  );
}

/**
 * The paths are relative to the download root, which is why `publishedBytes` joins them to it
 * again.
 */
const published = (): Promise<string[]> => filesBelow(host.dirs.downloadRoot);
const publishedBytes = (rel: string): Promise<Buffer> => readFile(path.join(host.dirs.downloadRoot, rel));

describe('DASH transfer of synthetic tracks', () => {
  it('keeps WebM tracks as two files with the note naming both types, fetching each part once', async () => {
    const video = await layParts('v', 10, 1);
    const audio = await layParts('a', 4, 50);
    // Two video sets compete, and bandwidth 2000 beats 10. The files of v-low are never laid out,
    // so a wrong choice would fail the run as well as the hit count below.
    await serve(
      '/m.mpd',
      manifest(
        listSet('video/webm', 'v', 10, 2000) +
          listSet('video/webm', 'v-low', 3, 10) +
          listSet('audio/webm', 'a', 4),
      ),
    );
    const task = dashTask(server.url('/m.mpd'));
    const progress: number[] = [];
    const where = await run(newRunner(), task, progress);

    const files = await published();
    expect(files.map((f) => path.basename(f)).sort()).toEqual(['Talk (audio).weba', 'Talk (video).webm']);
    expect(where).toMatch(/Talk \(video\)\.webm$/);
    expect(task.fileName).toBe('Talk (video).webm');
    expect(task.mergeNote).toBe(mergeDashWebmText('audio/webm', 'video/webm'));
    // The line above builds its expected text with the same function the code uses, so it would
    // not notice a changed word order. This literal pins the video type first, although the
    // function takes the audio type first.
    expect(task.mergeNote).toContain('(these are video/webm + audio/webm)');
    const byName = (n: string): string => files.find((f) => path.basename(f) === n)!;
    expect((await publishedBytes(byName('Talk (video).webm'))).equals(Buffer.concat(video))).toBe(true);
    expect((await publishedBytes(byName('Talk (audio).weba'))).equals(Buffer.concat(audio))).toBe(true);
    // Eleven video parts make 22000 + 31 × 55 = 23705 bytes and five audio parts 10000 + 31 × 10 =
    // 10310, 34015 together. The task's figures come from the lengths of the joined files, while
    // the last progress value comes from the running count, so the two ways of counting must
    // agree.
    const total = Buffer.concat(video).length + Buffer.concat(audio).length;
    expect([task.totalBytes, task.downloadedBytes, progress.at(-1)]).toEqual([total, total, total]);
    // Dropping the init part shifts the index, so element 0 of the slice is 1.m4s. That gives the
    // init address plus ten media addresses, each with one hit.
    expect(
      ['/v/init.mp4', ...video.slice(1).map((_b, i) => `/v/${i + 1}.m4s`)].map((p) => server.hitsOf(p)),
    ).toEqual(Array(11).fill(1));
    expect(server.hitsOf('/v-low/init.mp4')).toBe(0);
    // Parts, marks and track files are gone from the working folder.
    expect(await filesBelow(host.dirs.workDir)).toEqual([]);
  });

  // The two rows reach the same files by different paths. With merging off the merge branch is
  // skipped and no note is written; otherwise the merge is tried, fails for want of ffmpeg, and
  // the run falls back to the separate tracks with a note.
  it.each([
    ['merging off', { dashMerge: false }, null],
    ['a host that cannot merge', {}, dashText('svcMergeFailed')],
  ])('publishes MP4 tracks as two files with %s', async (_what, over, note) => {
    await layParts('v', 2, 1);
    await layParts('a', 2, 9);
    await serve('/m.mpd', manifest(listSet('video/mp4', 'v', 2) + listSet('audio/mp4', 'a', 2)));
    const task = dashTask(server.url('/m.mpd'), over);
    await run(newRunner(), task);
    expect((await published()).map((f) => path.basename(f)).sort()).toEqual([
      'Talk (audio).m4a',
      'Talk (video).mp4',
    ]);
    expect(task.mergeNote).toBe(note);
    // The flag is raised before the host is asked to merge, so it must come down again after a
    // failed merge too.
    expect(task.merging).toBe(false);
    // The video is the task's main file.
    expect(decodeURIComponent(task.mediaUri ?? '')).toContain('Talk (video).mp4');
  });

  // Merging needs both kinds, so an audio-only stream skips that step and leaves no note even
  // though merging was not turned off for this task.
  it('publishes an audio-only stream as its one track, named after it', async () => {
    const audio = await layParts('a', 3, 5);
    await serve('/m.mpd', manifest(listSet('audio/mp4', 'a', 3)));
    const task = dashTask(server.url('/m.mpd'), { fileName: 'Song.mp4' });
    await run(newRunner(), task);
    const files = await published();
    expect(files.map((f) => path.basename(f))).toEqual(['Song (audio).m4a']);
    expect(task.fileName).toBe('Song (audio).m4a');
    expect(task.mergeNote).toBeNull();
    expect((await publishedBytes(files[0])).equals(Buffer.concat(audio))).toBe(true);
  });

  it('resumes from whole parts only: a failed run keeps its parts, the next fetches just the rest', async () => {
    // One worker takes the parts in order: init, then 1 to 5. More workers could already have
    // asked for part 6 when part 5 fails, and the zero below would not hold.
    NetworkConfig.connectionsPerDownload = 1;
    const video = await layParts('v', 8, 1);
    await serve('/m.mpd', manifest(listSet('video/mp4', 'v', 8)));
    // The count of 1 limits the failure to the first request, so the second run receives the real
    // file.
    server.handlers.set('/v/5.m4s', status(500, 1));
    const task = dashTask(server.url('/m.mpd'));
    await expect(run(newRunner(), task)).rejects.toThrow(friendlyHttpError(500));
    expect(server.hitsOf('/v/5.m4s')).toBe(1);
    expect(server.hitsOf('/v/6.m4s')).toBe(0);

    const dir = taskWorkDirPath(host.dirs.workDir, task);
    const track = 'Talk (video).mp4';
    // A half-written temporary part is never taken for a whole one.
    await writeFile(path.join(dir, `${dashPartFileName(track, 5)}.tmp`), 'half');
    const progress: number[] = [];
    await run(newRunner(), task, progress);
    // The init part and parts 1 to 4 survive the failed run: 2000 + 2031 + 2062 + 2093 + 2124 =
    // 10310 bytes. They are counted from their lengths on disk, so the first figure reported must
    // already include them.
    const kept = Buffer.concat(video.slice(0, 5)).length;
    expect(progress[0]).toBeGreaterThanOrEqual(kept);
    // Index 5 alone shows two requests, the failed one and its repeat. Indexes 0 to 4 were fetched
    // by the first run and 6 to 8 by the second.
    expect(video.map((_b, i) => server.hitsOf(i === 0 ? '/v/init.mp4' : `/v/${i}.m4s`))).toEqual([
      1, 1, 1, 1, 1, 2, 1, 1, 1,
    ]);
    const files = await published();
    expect((await publishedBytes(files[0])).equals(Buffer.concat(video))).toBe(true);
  });

  it('drops the parts of another track before reusing any, and removal deletes what a run left', async () => {
    NetworkConfig.connectionsPerDownload = 1;
    const first = await layParts('v', 4, 1);
    await serve('/m.mpd', manifest(listSet('video/mp4', 'v', 4)));
    // Without a count this answer stays in force for the whole test, and the last run below relies
    // on it to fail again.
    server.handlers.set('/v/3.m4s', status(500));
    const task = dashTask(server.url('/m.mpd'));
    await expect(run(newRunner(), task)).rejects.toThrow(friendlyHttpError(500));
    const dir = taskWorkDirPath(host.dirs.workDir, task);
    // The pattern wants digits at the end, which leaves out the `.dashpart.track` mark and
    // temporary files. What remains is init, 1 and 2.
    expect((await readdir(dir)).filter((f) => /dashpart\d+$/.test(f)).length).toBe(3);

    // The refreshed manifest offers another rendition under the same track file name.
    const second = await layParts('w', 4, 70);
    // The new folder changes the track key, so the mark no longer matches and the three old parts
    // are dropped. Their lengths equal those of the new parts, so a mixed join could not be told
    // by size; comparing the published bytes is what proves the drop.
    await serve('/m.mpd', manifest(listSet('video/mp4', 'w', 4)));
    await run(newRunner(), task);
    const files = await published();
    expect((await publishedBytes(files[0])).equals(Buffer.concat(second))).toBe(true);
    expect((await publishedBytes(files[0])).equals(Buffer.concat(first))).toBe(false);

    // A failed run's parts go with the task's partial data.
    await serve('/m.mpd', manifest(listSet('video/mp4', 'v', 4)));
    await expect(run(newRunner(), task)).rejects.toThrow(friendlyHttpError(500));
    expect((await readdir(dir)).length).toBeGreaterThan(0);
    await new TaskFiles(host.dirs).deleteTaskPartialFiles(task);
    expect(await filesBelow(host.dirs.workDir)).toEqual([]);
  });
});

describe('DASH refusals', () => {
  // Apart from the ContentProtection element this equals `plainSet`, so the refusal can come from
  // nothing else in the set.
  const protectedSet =
    '<AdaptationSet mimeType="video/mp4"><ContentProtection schemeIdUri="urn:mpeg:dash:mp4protection:2011"/><Representation><BaseURL>v.mp4</BaseURL></Representation></AdaptationSet>';
  const plainSet =
    '<AdaptationSet mimeType="video/mp4"><Representation><BaseURL>v.mp4</BaseURL></Representation></AdaptationSet>';

  // The oversized row pads a valid manifest with spaces: 9,000,000 is above the limit of
  // 8,388,608, so size is the reason for the refusal, not the markup. Expected texts are read from
  // the current language when the table is built, before any test runs.
  it.each([
    [
      'a protected manifest',
      manifest(protectedSet),
      L10n.current.svcDashDrmNamed('urn:mpeg:dash:mp4protection:2011'),
    ],
    ['a live manifest', manifest(plainSet, 'type="dynamic"'), L10n.current.svcDashLive],
    [
      'a manifest of 9,000,000 bytes',
      manifest(plainSet) + ' '.repeat(9_000_000),
      L10n.current.svcDashManifestTooLarge,
    ],
    ['an HTML page', '<html><body>hello</body></html>', 'That link did not return a DASH (.mpd) manifest.'],
    [
      'an ftp segment',
      manifest(
        '<AdaptationSet mimeType="video/mp4"><Representation><BaseURL>ftp://127.0.0.1/v.mp4</BaseURL></Representation></AdaptationSet>',
      ),
      L10n.current.svcStreamUnsafeAddress,
    ],
  ])('refuses %s before fetching any part', async (_what, text, message) => {
    // The video file really exists on the server, so a run that got past the check would find it
    // and show up in the hit count.
    await serve('/v.mp4', 'video');
    await serve('/m.mpd', text);
    await expect(run(newRunner(), dashTask(server.url('/m.mpd')))).rejects.toThrow(message);
    expect(server.hitsOf('/v.mp4')).toBe(0);
  });

  it.each([
    ['no manifest', '<html><body>hello</body></html>', 'svcDashNotManifest'],
    ['no period', '<MPD type="static"/>', 'svcDashNoPeriod'],
  ] as const)('tells a manifest with %s in the reader’s language', async (_what, text, code) => {
    await serve('/m.mpd', text);
    // The rejection is caught as a value because the test needs the error itself: it carries a
    // code, and the sentence is written only when a language is given. A run that wrongly
    // succeeded would yield no such error and fail the comparison.
    const error = await run(newRunner(), dashTask(server.url('/m.mpd'))).catch((e: unknown) => e);
    const ru = lookupAppLocalizations('ru');
    expect(codedErrorText(error, ru)).toBe(ru[code]);
  });

  // Part 3 may or may not be requested here, since four connections are in use; only the count for
  // part 2 is fixed.
  it('fails with an expired link for a 403 part and a 410 manifest, without a second try', async () => {
    await layParts('v', 3, 1);
    await serve('/m.mpd', manifest(listSet('video/mp4', 'v', 3)));
    server.handlers.set('/v/2.m4s', status(403));
    const error = await run(newRunner(), dashTask(server.url('/m.mpd'))).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ExpiredLinkException);
    expect((error as ExpiredLinkException).status).toBe(403);
    expect(server.hitsOf('/v/2.m4s')).toBe(1);

    // The manifest is requested before any part, so parts left by the first run play no role in
    // this second failure.
    server.handlers.set('/m.mpd', status(410));
    const gone = await run(newRunner(), dashTask(server.url('/m.mpd'))).catch((e: unknown) => e);
    expect((gone as ExpiredLinkException).status).toBe(410);
  });

  it('ends a cancelled run as cancelled and keeps the parts it has for the next run', async () => {
    NetworkConfig.connectionsPerDownload = 1;
    await layParts('v', 3, 1);
    await serve('/m.mpd', manifest(listSet('video/mp4', 'v', 3)));
    // The second media part never answers.
    server.handlers.set('/v/2.m4s', () => true);
    const runner = newRunner();
    const task = dashTask(server.url('/m.mpd'));
    const running = run(runner, task);
    // Cancelling has to wait until the server has seen this request. With one worker that means
    // init and part 1 are already whole on disk, which the file list below depends on.
    while (server.hitsOf('/v/2.m4s') === 0) await new Promise((r) => setTimeout(r, 10));
    runner.cancel();
    await expect(running).rejects.toThrow('cancelled');
    expect(runner.clients).toEqual([]);
    const left = (await readdir(taskWorkDirPath(host.dirs.workDir, task))).sort();
    // There is no temporary file for part 2, because one is opened only after response headers
    // have arrived. The mark sorts first since a dot comes before the digits.
    expect(left).toEqual([
      'Talk (video).mp4.dashpart.track',
      'Talk (video).mp4.dashpart0',
      'Talk (video).mp4.dashpart1',
    ]);
  });

  it('cuts off a part larger than the cap and leaves no file of it', async () => {
    await serve('/big.mp4', patternBytes(5000));
    await serve(
      '/m.mpd',
      manifest(
        '<AdaptationSet mimeType="video/mp4"><Representation><BaseURL>big.mp4</BaseURL></Representation></AdaptationSet>',
      ),
    );
    const task = dashTask(server.url('/m.mpd'));
    // The cap in the limits takes the place of the far larger default for a track served as one
    // file. The part has 5000 bytes against 4096, and the message quotes the cap rather than the
    // part's size.
    await expect(run(newRunner({ limits: { ...limits, dashPartMaxBytes: 4096 } }), task)).rejects.toThrow(
      L10n.current.svcDashPartTooLarge(4096),
    );
    const left = await filesBelow(host.dirs.workDir);
    // The mark is written before the first part is requested, so it outlives a run that saved no
    // part.
    expect(left.map((f) => path.basename(f))).toEqual(['Talk (video).mp4.dashpart.track']);
  });

  describe('addresses a public manifest names', () => {
    const names: Record<string, string[]> = { 'stream.test': ['127.0.0.1'] };
    const resolvers = {
      // The system lookup knows one name and rejects others, and secure DNS rejects everything, so
      // the test does not depend on the network it runs in.
      system: (h: string) =>
        names[h] ? Promise.resolve(names[h]) : Promise.reject(new Error(`ENOTFOUND ${h}`)),
      doh: (h: string) => Promise.reject(new Error(`no secure DNS for ${h}`)),
    };

    it('refuses a private-address segment without asking it', async () => {
      // One worker takes the first segment before the second, which makes the counts 1, 1, 0
      // certain.
      NetworkConfig.connectionsPerDownload = 1;
      await layParts('v', 2, 1);
      await serve(
        '/m.mpd',
        manifest(`<AdaptationSet mimeType="video/mp4"><Representation><SegmentList>
          <SegmentURL media="v/1.m4s"/><SegmentURL media="${server.url('/v/2.m4s')}"/></SegmentList>
          </Representation></AdaptationSet>`),
      );
      const runner = newRunner({ newHttpClient: () => createAppHttpClient({ resolvers }) });
      await expect(run(runner, dashTask(server.url('/m.mpd', 'stream.test')))).rejects.toThrow(
        L10n.current.svcStreamPrivateAddress('127.0.0.1'),
      );
      expect([server.hitsOf('/m.mpd'), server.hitsOf('/v/1.m4s'), server.hitsOf('/v/2.m4s')]).toEqual([
        1, 1, 0,
      ]);
    });
  });
});

describe.skipIf(missingTool('ffmpeg and ffprobe', !!ffmpeg && !!ffprobe))(
  'a real DASH stream through the store and the desktop host',
  () => {
    let media: string;
    let fx: RunFixture;

    beforeAll(async () => {
      // The clip is encoded once for the block and kept outside `root`, because the outer teardown
      // deletes that directory after each test.
      media = mkdtempSync(path.join(tmpdir(), 'tarnwick-dash-media-'));
      // A key frame every five frames gives the muxer places to cut half-second segments. Template
      // and timeline addressing also take the manifest through a form that `listSet` does not
      // produce.
      await exec(ffmpeg!, [
        ...testClipArgs,
        '-g',
        '5',
        '-c:a',
        'aac',
        '-f',
        'dash',
        '-seg_duration',
        '0.5',
        '-use_template',
        '1',
        '-use_timeline',
        '1',
        path.join(media, 'stream.mpd'),
      ]);
    }, 120_000);
    afterAll(() => rmSync(media, { recursive: true, force: true }));

    beforeEach(async () => {
      // The outer setup has already started a host and a server. They must be closed before the
      // variables are reassigned, since the outer teardown then sees only the replacements.
      host.cleanup();
      await server.close();
      server = await FolderServer.start(media);
      fx = runFixture(limits);
      // Later clean-up of the suite's own host finds the fixture's.
      host = fx.host;
    });
    // Inner teardown runs before the outer one, so the store and its database are closed before
    // the host's directories are removed.
    afterEach(() => {
      fx.store.dispose();
      fx.kv.close();
    });

    it('downloads both tracks and merges them into one MP4 with a video and an audio stream', async () => {
      const parts = (await readdir(media)).filter((f) => f.endsWith('.m4s'));
      // Also guards the check on `parts` further down: `every` on an empty list is true and would
      // prove nothing.
      expect(parts.length).toBeGreaterThanOrEqual(8);
      const task = fx.store._addTask({
        url: server.url('/stream.mpd'),
        fileName: 'Clip.mpd',
        totalBytes: -1,
      });
      expect([task.isDash, task.fileName]).toEqual([true, 'Clip.mp4']);
      // The wait ends at 60 seconds, inside the 90 allowed for the test, so a stuck download fails
      // here rather than as a bare test timeout.
      expect(await waitForRunEnd(fx.store, task, 60_000)).toBe(DownloadStatus.completed);

      expect(task.mergeNote).toBe(dashText('svcMergeDash'));
      expect(task.fileName).toBe('Clip.mp4');
      // One file is expected because the separate tracks are working files here, dropped once the
      // merged MP4 is published.
      const files = await filesBelow(fx.host.dirs.downloadRoot);
      expect(files.map((f) => path.basename(f))).toEqual(['Clip.mp4']);
      expect(await streamKinds(path.join(fx.host.dirs.downloadRoot, files[0]))).toEqual(['audio', 'video']);
      // Every part of the manifest was asked for exactly once; nothing is left in the working folder.
      expect(parts.every((p) => server.hitsOf(`/${p}`) === 1)).toBe(true);
      expect(await filesBelow(fx.host.dirs.workDir)).toEqual([]);
    }, 90_000);
  },
);
