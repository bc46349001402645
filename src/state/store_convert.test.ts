/*
 * Tests the turning of a finished video into an audio download in three steps: the naming rule
 * alone, the whole path with real ffmpeg and the desktop host, and the store's own decisions
 * against a host with scripted answers. The conversion tests push a video task straight into
 * `store.tasks`, call `convertTaskToAudio`, then look at its answer and at what changed in the
 * list, the host's calls or the temporary folder.
 */
import { existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { tempDesktopHost, type TempHost } from '../host/testing/test_support';
import { DownloadStatus, DownloadTask } from '../models/download_task';
import {
  ffmpeg,
  ffprobe,
  makeClip,
  streamTypes,
} from '../services/streams/testing/convert_audio_test_support';
import { DownloadCategory } from '../utils/categories';
import { audioNameFor } from './store_convert';
import { settle, storeFixture, type StoreFixture } from './testing/store_test_support';
import { missingTool } from '../testing/needs_tool';

const media = 'tarnwick/media';

function videoTask(
  savePath: string | null,
  init: Partial<ConstructorParameters<typeof DownloadTask>[0]> = {},
) {
  // The defaults describe a video that may be converted. `init` is spread last, so a test can
  // spoil just one condition, such as the status.
  return new DownloadTask({
    id: 'v1',
    url: 'https://media.example/watch/clip',
    fileName: 'My clip.mp4',
    category: DownloadCategory.video,
    totalBytes: 1000,
    downloadedBytes: 1000,
    status: DownloadStatus.completed,
    savePath,
    sourcePageUrl: 'https://media.example/page',
    sourceExtractor: 'page',
    contentType: 'video/mp4',
    ...init,
  });
}

/**
 * A `tmp` folder that was never created counts as no leftovers.
 */
function leftovers(dir: string): string[] {
  const tmp = path.join(dir, 'tmp');
  return existsSync(tmp) ? readdirSync(tmp).filter((n) => n.startsWith('vkz_convert_')) : [];
}

describe('audio names', () => {
  // Only a final extension of one to five letters or digits is replaced: "abcdef" has six and
  // stays, "a.b.webm" loses just ".webm". Characters not allowed in file names turn into spaces,
  // as in the last row.
  it.each([
    ['My clip.mp4', 'My clip.m4a'],
    ['Show.MKV', 'Show.m4a'],
    ['movie.abcdef', 'movie.abcdef.m4a'],
    ['noext', 'noext.m4a'],
    ['a.b.webm', 'a.b.m4a'],
    ['bad/name?.mp4', 'bad name .m4a'],
  ])('%j gives %j', (video, want) => {
    expect(audioNameFor(video)).toBe(want);
  });
});

// Skips the group where either tool is absent, since it converts and inspects a real clip.
describe.skipIf(missingTool('ffmpeg and ffprobe', !!ffmpeg && !!ffprobe))(
  'converting a finished video with the desktop host',
  () => {
    let f: StoreFixture;
    let t: TempHost;

    beforeEach(() => {
      f = storeFixture();
      t = tempDesktopHost();
    });
    afterEach(() => {
      t.cleanup();
      f.cleanup();
    });

    it('publishes an audio-only file to the music folder and lists it as a new completed task', async () => {
      mkdirSync(path.join(t.root, 'media'));
      const clip = path.join(t.root, 'media', 'clip.mp4');
      await makeClip(clip);
      const store = f.makeStore();
      const video = videoTask(clip);
      store.tasks.push(video);
      // Taken before the conversion, to prove later that the video's own task was left untouched.
      const before = JSON.stringify(video.toJson());

      expect(await store.convertTaskToAudio(video)).toBe('ok');

      expect(store.tasks).toHaveLength(2);
      // The audio task is inserted at index 0, as the newest entry, which moves the video to index
      // 1.
      const audio = store.tasks[0];
      expect(audio.id).toMatch(/^\d+a$/);
      expect(audio).toMatchObject({
        fileName: 'My clip.m4a',
        category: DownloadCategory.audio,
        status: DownloadStatus.completed,
        url: video.url,
        sourcePageUrl: 'https://media.example/page',
        sourceExtractor: 'page',
        savePath: null,
        contentType: null,
      });
      // The published place is kept in `mediaUri`, here a file URL, while `savePath` stays null.
      const published = fileURLToPath(audio.mediaUri!);
      expect(path.dirname(published)).toBe(path.join(t.dirs.downloadRoot, 'Music', 'Tarnwick'));
      expect(await streamTypes(published)).toEqual(['audio']);
      expect(audio.totalBytes).toBeGreaterThan(0);
      expect(audio.downloadedBytes).toBe(audio.totalBytes);
      expect(JSON.stringify(video.toJson())).toBe(before);
      expect(leftovers(f.dir)).toEqual([]);
      expect(store.convertingIds.size).toBe(0);

      // A second store on the same storage shows that the new task was already saved when "ok"
      // came back. The video was pushed without a commit, so only the audio task is looked for.
      const again = f.makeStore();
      await again.init();
      expect(again.tasks.map((x) => x.id)).toContain(audio.id);
    }, 60_000);
  },
);

describe('converting with a host that answers by hand', () => {
  let f: StoreFixture;
  let store: ReturnType<StoreFixture['makeStore']>;
  let input: string;

  beforeEach(() => {
    f = storeFixture();
    store = f.makeStore();
    // The input must really exist: with no saved file and no media entry the conversion fails
    // before it reaches the host.
    input = path.join(f.dir, 'video.mp4');
    writeFileSync(input, 'video bytes');
  });
  afterEach(() => f.cleanup());

  // Stands in for the converter: it writes 5 bytes to the requested path and reports success,
  // hence the sizes of 5 expected below.
  const writesAudio = (args: unknown) => {
    writeFileSync((args as { outputPath: string }).outputPath, 'audio');
    return true;
  };

  // Each row breaks one condition, the status or the category, and both are checked before any
  // file work.
  it.each([
    ['a paused video', { status: DownloadStatus.paused }],
    ['a completed audio file', { category: DownloadCategory.audio, fileName: 'song.m4a' }],
    ['a completed document', { category: DownloadCategory.document }],
  ])('refuses %s without touching the host', async (_name, init) => {
    const task = videoTask(input, init);
    store.tasks.push(task);
    expect(await store.convertTaskToAudio(task)).toBe('unsupported');
    expect(f.host.calls).toEqual([]);
    expect(store.tasks).toHaveLength(1);
  });

  it('answers "failed" to a second call on the same video while the first continues', async () => {
    // The promise runs its callback at once, so `release` is set before anything uses it; until it
    // is called, the first conversion hangs inside the host.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    f.host
      .on(media, 'extractAudioToM4a', async (args) => {
        await gate;
        return writesAudio(args);
      })
      .on(media, 'publishDownload', () => ({
        uri: 'content://audio/7',
        displayPath: 'Music/Tarnwick/x.m4a',
      }));
    const task = videoTask(input);
    store.tasks.push(task);
    const first = store.convertTaskToAudio(task);
    await settle();
    // The first call still holds the task's id in `convertingIds`, so this one is turned away
    // without waiting for it.
    expect(await store.convertTaskToAudio(task)).toBe('failed');
    release();
    expect(await first).toBe('ok');
    expect(store.tasks[0]).toMatchObject({
      mediaUri: 'content://audio/7',
      totalBytes: 5,
      downloadedBytes: 5,
    });
    expect(f.host.callsTo(media, 'publishDownload')[0].args).toMatchObject({
      collection: 'audio',
      fileName: 'My clip.m4a',
      mimeType: 'audio/mp4',
      relativePath: 'Music/Tarnwick',
    });
    // The id is given up once the conversion ends, so the same video can be converted again.
    expect(store.convertingIds.size).toBe(0);
    expect(leftovers(f.dir)).toEqual([]);
  });

  it.each([
    ['the host cannot convert', false],
    ['the file cannot be published', true],
  ])('answers "failed" and leaves no temporary file when %s', async (_name, converts) => {
    // With `false` no audio is ever made. With `true` the audio is written but `publishDownload`
    // has no scripted answer, so the failure comes after the temporary file exists and the
    // clean-up has something to delete.
    f.host.on(media, 'extractAudioToM4a', (args) => (converts ? writesAudio(args) : false));
    const task = videoTask(input);
    store.tasks.push(task);
    expect(await store.convertTaskToAudio(task)).toBe('failed');
    // A failed conversion adds no entry: the list still holds just the video.
    expect(store.tasks).toEqual([task]);
    expect(leftovers(f.dir)).toEqual([]);
    expect(store.convertingIds.size).toBe(0);
  });

  it('answers "failed" when neither the saved file nor a media entry is there', async () => {
    // The path points to a file that was never written, and the task has no `mediaUri` to fall
    // back on.
    const task = videoTask(path.join(f.dir, 'gone.mp4'));
    store.tasks.push(task);
    expect(await store.convertTaskToAudio(task)).toBe('failed');
    expect(f.host.calls).toEqual([]);
  });
});
