// The merge-pair transfer against a real local server: both tracks downloaded by the real runner, then
// joined by a host (a fake one through the app's method channel, or the desktop host with ffmpeg).
import { mkdtempSync, rmSync } from 'node:fs';
import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { L10n } from '../../l10n/l10n';
import { FakeHost } from '../../host/testing/fake_host';
import { installHost } from '../../host/method_channel';
import { DownloadStatus, DownloadTask } from '../../models/download_task';
import { DownloadCategory } from '../../utils/categories';
import { ExpiredLinkException } from '../transfer/link_refresh';
import { MediaTestServer } from './testing/media_test_server';
import { exec, ffmpeg, ffprobe, streamKinds } from './testing/media_tools_test_support';
import { mergeText } from './merge_pair_io';
import { IoRunner } from '../runner_io';
import { filesBelow, runFixture, waitForRunEnd, type RunFixture } from '../testing/runner_test_support';
import { setTaskFileRoots, taskWorkDirPath } from '../task_files';
import { patternBytes } from '../testing/transfer_test_server';
import { missingTool } from '../../testing/needs_tool';

/**
 * Both describe blocks share this one server. Each block clears and refills its files and handlers
 * before every test. Tests that count requests don't start from zero: they take the hit count
 * first and compare against it later, so keep that pattern when adding one.
 */
let server: MediaTestServer;
beforeAll(async () => {
  server = await MediaTestServer.start();
});
afterAll(() => server.close());

/**
 * The lengths and seeds differ so that a published file can be told apart by size or by bytes.
 * Together the tracks make 420,000 bytes, the total the progress checks expect.
 */
const video = patternBytes(300_000, 7);
const audio = patternBytes(120_000, 8);

/**
 * The total starts at -1 although both track sizes are given, so a run has to work out the sum
 * itself. The overrides are spread last, so a test can replace any default, even with null or -1.
 */
function pairTask(over: Partial<ConstructorParameters<typeof DownloadTask>[0]> = {}): DownloadTask {
  return new DownloadTask({
    id: 'pair-1',
    url: server.url('/v.mp4'),
    fileName: 'Show.MP4',
    category: DownloadCategory.video,
    totalBytes: -1,
    contentType: 'video/mp4',
    resumable: true,
    isMergePair: true,
    mergeAudioUrl: server.url('/a.m4a'),
    mergeVideoBytes: video.length,
    mergeAudioBytes: audio.length,
    ...over,
  });
}

describe('merge pairs through a fake host', () => {
  let root: string;
  let host: FakeHost;
  // Holds the bytes as they were at the moment of publishing, because a run may delete its work
  // files before the test looks at them.
  const published: { fileName: string; source: Buffer }[] = [];

  beforeEach(() => {
    root = mkdtempSync(path.join(tmpdir(), 'tarnwick-merge-'));
    server.files.clear();
    server.handlers.clear();
    server.files.set('/v.mp4', video);
    server.files.set('/a.m4a', audio);
    published.length = 0;
    host = new FakeHost().install();
    // The source is read before the answer is given, while the runner still keeps the file. The
    // address and display path are built from the file name, which lets tests check both by name
    // alone.
    host.on('tarnwick/media', 'publishDownload', async (args) => {
      const a = args as { fileName: string; sourcePath: string };
      published.push({ fileName: a.fileName, source: await readFile(a.sourcePath) });
      return { uri: `content://media/${a.fileName}`, displayPath: `Download/Tarnwick/${a.fileName}` };
    });
  });
  // Uninstalling the fake keeps it from answering calls made by later tests, which bring their own
  // host.
  afterEach(() => {
    installHost(null);
    rmSync(root, { recursive: true, force: true });
  });

  // Every call builds a new runner on the same folder. When a test runs a task twice, the second
  // run can therefore continue only from the files on disk and the task object, not from state
  // inside the first runner.
  const runner = (): IoRunner =>
    new IoRunner({ workDir: root, limits: { headerTimeoutMs: 5_000, streamIdleMs: 5_000 } });
  const workDirOf = (task: DownloadTask): string => taskWorkDirPath(root, task);

  it('without the merge call publishes both tracks as two files, counting progress across both', async () => {
    const task = pairTask();
    const totalsAtFirstRequest: number[] = [];
    // Returning false lets the server go on and serve the file, while true means the handler has
    // taken over the response. Recording the total here shows it was already 420,000 when the
    // video was first asked for.
    server.handlers.set('/v.mp4', (_req, _res, hit) => {
      if (hit === 0) totalsAtFirstRequest.push(task.totalBytes);
      return false;
    });
    const progress: number[] = [];
    const result = await runner().run(
      task,
      0,
      (bytes) => progress.push(bytes),
      () => {},
    );

    expect(totalsAtFirstRequest).toEqual([video.length + audio.length]);
    // The upper-case ending of Show.MP4 is still taken off, and the track name gets a lower-case
    // .mp4. The result names the video, not the audio.
    expect(result).toBe('Download/Tarnwick/Show (video only).mp4');
    expect(published.map((p) => p.fileName)).toEqual(['Show (video only).mp4', 'Show (audio).m4a']);
    expect(published[0].source.equals(video)).toBe(true);
    expect(published[1].source.equals(audio)).toBe(true);
    // No answer is registered for this call, yet the fake records it: the merge was tried once
    // before falling back to two files.
    expect(host.callsTo('tarnwick/media', 'mergeAudioVideo')).toHaveLength(1);
    expect(task.mergeNote).toBe(mergeText('svcMergeFailed'));
    expect(task.mediaUri).toBe('content://media/Show (video only).mp4');
    expect([task.fileName, task.merging, task.sha256]).toEqual(['Show.MP4', false, null]);
    // The audio part continues from the video's length.
    const firstAudio = progress.findIndex((b, i) => i > 0 && b > video.length);
    // Values up to 300,000 belong to the video and everything later must lie above that, ending at
    // 420,000. Progress that started again from 0 for the audio would fail the second check.
    expect(progress.slice(0, firstAudio).every((b) => b <= video.length)).toBe(true);
    expect(progress.slice(firstAudio).every((b) => b > video.length)).toBe(true);
    expect(progress.at(-1)).toBe(video.length + audio.length);
    expect(task.downloadedBytes).toBe(video.length + audio.length);
  });

  // Only an .mp4 ending is removed before the track suffix is added: Show.MP4 gives
  // Show.video.mp4, but Clip.mkv gives Clip.mkv.video.mp4.
  it('names the tracks after the whole name when it does not end in .mp4, and keeps a merge that worked', async () => {
    const task = pairTask({ fileName: 'Clip.mkv' });
    host.on('tarnwick/media', 'mergeAudioVideo', async (args) => {
      const a = args as { videoPath: string; audioPath: string; outputPath: string };
      expect([path.basename(a.videoPath), path.basename(a.audioPath), path.basename(a.outputPath)]).toEqual([
        'Clip.mkv.video.mp4',
        'Clip.mkv.audio.m4a',
        'Clip.mkv',
      ]);
      // The flag is up only while the host is joining; after the run it must be down again.
      expect(task.merging).toBe(true);
      // Plain concatenation is no playable video, but it gives the test an exact result to compare
      // with what was published.
      await writeFile(
        a.outputPath,
        Buffer.concat([await readFile(a.videoPath), await readFile(a.audioPath)]),
      );
      return true;
    });
    const result = await runner().run(
      task,
      0,
      () => {},
      () => {},
    );
    expect(result).toBe('Download/Tarnwick/Clip.mkv');
    expect(published.map((p) => p.fileName)).toEqual(['Clip.mkv']);
    expect(published[0].source.equals(Buffer.concat([video, audio]))).toBe(true);
    expect(task.mergeNote).toBe(mergeText('svcMergeHd'));
    expect(task.merging).toBe(false);
    // Nothing is left behind, the task's own folder included.
    expect(await readdir(workDirOf(task)).catch(() => [])).toEqual([]);
  });

  // The host's answer alone does not decide the outcome. A true without an output file is treated
  // like a thrown error, and both end in the two-file fallback with the same note.
  it.each([
    ['says true but writes nothing', () => true],
    [
      'fails',
      () => {
        throw new Error('no codec');
      },
    ],
  ])('a host that %s gives two files', async (_name, answer) => {
    host.on('tarnwick/media', 'mergeAudioVideo', answer);
    const task = pairTask();
    await runner().run(
      task,
      0,
      () => {},
      () => {},
    );
    expect(published.map((p) => p.fileName)).toEqual(['Show (video only).mp4', 'Show (audio).m4a']);
    expect(task.mergeNote).toBe(mergeText('svcMergeFailed'));
  });

  it('passes a refused track on and resumes without fetching a finished video again', async () => {
    // The second round leaves both sizes unknown, so a finished video must be recognised without a
    // stated length. The ids become pair-0 and pair-2, which makes the rounds separate tasks.
    for (const sizes of [{}, { mergeVideoBytes: -1, mergeAudioBytes: -1 }]) {
      const task = pairTask({ id: `pair-${Object.keys(sizes).length}`, ...sizes });
      let refuse = true;
      // The flag is read at each request, so setting it to false later lets the next run through
      // without replacing the handler. The 403 is what surfaces as the expired link error.
      server.handlers.set('/a.m4a', (_req, res) => {
        if (!refuse) return false;
        res.writeHead(403);
        res.end();
        return true;
      });
      const before = server.hitsOf('/v.mp4');
      await expect(
        runner().run(
          task,
          0,
          () => {},
          () => {},
        ),
      ).rejects.toBeInstanceOf(ExpiredLinkException);
      // The failed run leaves the finished video in the work folder, and the next run depends on
      // it.
      expect(await readdir(workDirOf(task))).toContain('Show.video.mp4');
      const afterFirst = server.hitsOf('/v.mp4');
      expect(afterFirst).toBeGreaterThan(before);
      refuse = false;
      await runner().run(
        task,
        0,
        () => {},
        () => {},
      );
      // An unchanged count means the second run asked for the audio alone.
      expect(server.hitsOf('/v.mp4')).toBe(afterFirst);
      // The list keeps growing over the rounds, so only the last two entries belong to this one.
      expect(published.slice(-2).map((p) => p.source.length)).toEqual([video.length, audio.length]);
    }
  });

  it('checks each track address before asking for it', async () => {
    const audioHits = server.hitsOf('/a.m4a');
    const bad = pairTask({ mergeAudioUrl: 'file:///etc/passwd' });
    await expect(
      runner().run(
        bad,
        0,
        () => {},
        () => {},
      ),
    ).rejects.toThrow(L10n.current.svcStreamUnsafeAddress);
    expect(server.hitsOf('/a.m4a')).toBe(audioHits);

    // A public task whose finished video is already there names a local audio address.
    const pub = pairTask({ id: 'pub', url: 'http://media.test/v.mp4', mergeAudioUrl: server.url('/a.m4a') });
    // With the finished video in place, the run needs nothing from media.test and gets as far as
    // the audio address. The same local address is accepted in other tests because their video
    // address is local too; it is refused here because the task itself is public.
    const dir = workDirOf(pub);
    await mkdir(dir, { recursive: true });
    await writeFile(path.join(dir, 'Show.video.mp4'), video);
    await expect(
      runner().run(
        pub,
        0,
        () => {},
        () => {},
      ),
    ).rejects.toThrow(L10n.current.svcStreamPrivateAddress('127.0.0.1'));
    expect(server.hitsOf('/a.m4a')).toBe(audioHits);
  });

  // The pair flag is still set, so the missing audio address alone selects the ordinary path. The
  // name then keeps its upper-case ending and no merge is tried.
  it('downloads a pair without an audio address as one ordinary file', async () => {
    const task = pairTask({ mergeAudioUrl: null, totalBytes: video.length });
    expect(
      await runner().run(
        task,
        0,
        () => {},
        () => {},
      ),
    ).toBe('Download/Tarnwick/Show.MP4');
    expect(published.map((p) => [p.fileName, p.source.equals(video)])).toEqual([['Show.MP4', true]]);
    expect(host.callsTo('tarnwick/media', 'mergeAudioVideo')).toEqual([]);
  });

  it('ends with "cancelled" when cancelled during the audio part', async () => {
    // The runner is kept in a variable because the handler must cancel the very one that is
    // running. The cancel comes from inside the audio request, which is then left unanswered, so
    // the run has to end through the cancel rather than a response.
    const r = runner();
    server.handlers.set('/a.m4a', () => {
      r.cancel();
      return true; // never answers
    });
    await expect(
      r.run(
        pairTask(),
        0,
        () => {},
        () => {},
      ),
    ).rejects.toThrow('cancelled');
    expect(published).toEqual([]);
    expect(r.clients).toEqual([]);
  });
});

// The non-null assertions on ffmpeg in this block rely on this condition.
describe.skipIf(missingTool('ffmpeg and ffprobe', !!ffmpeg && !!ffprobe))(
  'merge pairs through the store and the desktop host',
  () => {
    let media: string;
    let fx: RunFixture;
    let videoFile: Buffer;
    let audioFile: Buffer;

    beforeAll(async () => {
      media = mkdtempSync(path.join(tmpdir(), 'tarnwick-merge-media-'));
      const quiet = ['-hide_banner', '-loglevel', 'error', '-y'];
      // Two seconds at 10 frames per second give a small video without sound. The file: prefix
      // makes ffmpeg read the rest as a path, even if it contains a colon.
      await exec(ffmpeg!, [
        ...quiet,
        ...['-f', 'lavfi', '-i', 'testsrc=duration=2:size=64x48:rate=10'],
        ...['-an', '-c:v', 'libx264', '-pix_fmt', 'yuv420p', '-f', 'mp4'],
        'file:' + path.join(media, 'v.mp4'),
      ]);
      await exec(ffmpeg!, [
        ...quiet,
        ...['-f', 'lavfi', '-i', 'sine=frequency=440:duration=2'],
        ...['-vn', '-c:a', 'aac', '-f', 'ipod'],
        'file:' + path.join(media, 'a.m4a'),
      ]);
      videoFile = await readFile(path.join(media, 'v.mp4'));
      audioFile = await readFile(path.join(media, 'a.m4a'));
      // Each input is shown to hold a single kind of stream, so finding both kinds in the result
      // later proves a real join.
      expect(await streamKinds(path.join(media, 'v.mp4'))).toEqual(['video']);
      expect(await streamKinds(path.join(media, 'a.m4a'))).toEqual(['audio']);
    }, 60_000);
    afterAll(() => rmSync(media, { recursive: true, force: true }));

    // The audio is left out on purpose: each test serves its own good, corrupt or failing track.
    // The task file roots come from the fixture's host, so the fixture has to exist first.
    beforeEach(() => {
      server.files.clear();
      server.handlers.clear();
      server.files.set('/v.mp4', videoFile);
      fx = runFixture({ headerTimeoutMs: 5_000, streamIdleMs: 5_000 });
      setTaskFileRoots(fx.host.dirs);
    });
    afterEach(() => {
      setTaskFileRoots(null);
      fx.cleanup();
    });

    // The caller states the audio size, which should match what it serves if the download is meant
    // to finish.
    const addPair = (audioBytes: number): DownloadTask =>
      fx.store._addTask({
        url: server.url('/v.mp4'),
        fileName: 'Show.mp4',
        totalBytes: -1,
        resumable: true,
        isMergePair: true,
        mergeAudioUrl: server.url('/a.m4a'),
        mergeVideoBytes: videoFile.length,
        mergeAudioBytes: audioBytes,
      });

    it('joins the two tracks into one MP4 with video and audio', async () => {
      server.files.set('/a.m4a', audioFile);
      const task = addPair(audioFile.length);
      expect(await waitForRunEnd(fx.store, task, 60_000)).toBe(DownloadStatus.completed);
      expect(task.error).toBeNull();
      expect(task.mergeNote).toBe(mergeText('svcMergeHd'));
      const files = await filesBelow(fx.host.dirs.downloadRoot);
      expect(files.map((f) => path.basename(f))).toEqual(['Show.mp4']);
      expect(task.savePath).toBe(path.join(fx.host.dirs.downloadRoot, files[0]));
      expect(await streamKinds(task.savePath!)).toEqual(['audio', 'video']);
      // An empty work folder shows that the track files were removed once the joined file was
      // published.
      expect(await filesBelow(fx.host.dirs.workDir)).toEqual([]);
    }, 60_000);

    // The 50,000 pattern bytes download without trouble but are not audio, so only the join fails.
    // The task still completes, because both tracks are saved.
    it('keeps two files when the audio track cannot be joined', async () => {
      const corrupt = patternBytes(50_000, 3);
      server.files.set('/a.m4a', corrupt);
      const task = addPair(corrupt.length);
      expect(await waitForRunEnd(fx.store, task, 60_000)).toBe(DownloadStatus.completed);
      // The sentence is written out here instead of being looked up, so a change to the English
      // text has to be made in this test too.
      expect(task.mergeNote).toBe(
        'The tracks could not be joined into one file, so the video and audio were saved as two separate files.',
      );
      const files = await filesBelow(fx.host.dirs.downloadRoot);
      expect(files.map((f) => path.basename(f)).sort()).toEqual([
        'Show (audio).m4a',
        'Show (video only).mp4',
      ]);
      // Matching by the end of the path finds a file even if it lies in a subfolder of the
      // download root.
      const byName = (n: string): string =>
        path.join(
          fx.host.dirs.downloadRoot,
          files.find((f) => f.endsWith(n))!,
        );
      expect((await readFile(byName('Show (video only).mp4'))).equals(videoFile)).toBe(true);
      expect((await readFile(byName('Show (audio).m4a'))).equals(corrupt)).toBe(true);
      expect(task.savePath).toBe(byName('Show (video only).mp4'));
      expect(await filesBelow(fx.host.dirs.workDir)).toEqual([]);
    }, 60_000);

    // The server error on the audio makes the task fail after the video has finished, which leaves
    // a track file on disk. Removing the task with its partial files must then empty the work
    // folder.
    it('removing an unfinished pair with its partial data deletes its track files', async () => {
      server.handlers.set('/a.m4a', (_req, res) => {
        res.writeHead(500);
        res.end();
        return true;
      });
      const task = addPair(1000);
      expect(await waitForRunEnd(fx.store, task, 60_000)).toBe(DownloadStatus.failed);
      const dir = taskWorkDirPath(fx.host.dirs.workDir, task);
      expect(await readdir(dir)).toContain('Show.video.mp4');
      await fx.store.removeTask(task, { deletePartialFiles: true });
      expect(await filesBelow(fx.host.dirs.workDir)).toEqual([]);
    }, 60_000);
  },
);
