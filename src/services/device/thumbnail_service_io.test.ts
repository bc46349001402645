/*
 * Tests the preview rules and the path a task picture takes: memo, then file in the temporary
 * folder, then host, with failed tasks remembered. A fake host supplies the bytes and counts the
 * requests, and each test gets a new temporary folder. Since the service's memo and failed set
 * outlive a test, the tests tell the layers apart by changing the file or the host's answer
 * between two requests for the same task.
 */
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeHost } from '../../host/testing/fake_host';
import { installHost } from '../../host/method_channel';
import { DownloadStatus, DownloadTask } from '../../models/download_task';
import { DownloadCategory } from '../../utils/categories';
import { thumbnailCacheFileName, mediaSourceFor, taskWantsThumbnail } from './thumbnail_logic';
import { setThumbnailTempDir, taskThumbnailBytes } from './thumbnail_service_io';

let tmp: string;
let host: FakeHost;
// The memo and the failed set live for the process, so every test uses ids of its own.
let seq = 0;

beforeEach(() => {
  tmp = mkdtempSync(path.join(os.tmpdir(), 'thumbs-'));
  // Must come before any request: without a folder the service fails and marks the task for good.
  setThumbnailTempDir(tmp);
  host = new FakeHost().install();
});
afterEach(() => {
  installHost(null);
  setThumbnailTempDir(null);
  rmSync(tmp, { recursive: true, force: true });
});

/**
 * Builds a finished video that wants a picture. `extra` is applied last, so a test can override
 * the status or set the media URI to null.
 */
function videoTask(extra: Partial<DownloadTask> = {}): DownloadTask {
  // The counter keeps ids apart within a run. The id also goes into the media URI, which lets a
  // test trace a host call back to its task.
  const id = extra.id ?? `t${++seq}-${Date.now()}`;
  return Object.assign(
    new DownloadTask({
      id,
      url: 'https://x/v.mp4',
      fileName: 'v.mp4',
      category: DownloadCategory.video,
      totalBytes: 10,
    }),
    { status: DownloadStatus.completed, mediaUri: `file:///media/${id}.mp4` },
    extra,
  );
}

const thumbCalls = () => host.callsTo('tarnwick/media', 'videoThumbnail');
/**
 * Goes through the same naming rule as the service, so a test can plant or inspect the very file
 * the service will use.
 */
const cacheFile = (id: string) => path.join(tmp, 'vkz_thumbs', thumbnailCacheFileName(id));

describe('thumbnail rules', () => {
  // Each character outside the accepted ones becomes an underscore, so the five characters of
  // `../..` give five underscores and the name cannot leave the folder. An empty id falls back to
  // `task`.
  it.each([
    ['abc-1_2', 'abc-1_2.jpg'],
    ['a/b:c', 'a_b_c.jpg'],
    ['../..', '_____.jpg'],
    ['', 'task.jpg'],
  ])('names the cache file of %j %j', (id, name) => expect(thumbnailCacheFileName(id)).toBe(name));

  it('takes the media URI, else an absolute saved path', () => {
    expect(mediaSourceFor({ mediaUri: 'content://m/1', savePath: '/d/a' })).toBe('content://m/1');
    expect(mediaSourceFor({ mediaUri: '', savePath: '/d/a' })).toBe('/d/a');
    // A relative saved path is no source, so with no media URI the result is null.
    expect(mediaSourceFor({ mediaUri: null, savePath: 'Download/Tarnwick/a' })).toBeNull();
  });

  it('wants a picture only for a finished video with a source', () => {
    expect(taskWantsThumbnail(videoTask())).toBe(true);
    expect(taskWantsThumbnail(videoTask({ status: DownloadStatus.failed }))).toBe(false);
    expect(taskWantsThumbnail(videoTask({ category: DownloadCategory.audio }))).toBe(false);
    expect(taskWantsThumbnail(videoTask({ mediaUri: null, savePath: null }))).toBe(false);
  });
});

describe('taskThumbnailBytes', () => {
  it('asks nothing and touches no file for tasks that want no picture', async () => {
    host.on('tarnwick/media', 'videoThumbnail', () => new Uint8Array([1]));
    for (const t of [
      videoTask({ status: DownloadStatus.queued }),
      videoTask({ status: DownloadStatus.failed }),
      videoTask({ category: DownloadCategory.audio }),
      videoTask({ mediaUri: null, savePath: 'relative/v.mp4' }),
    ]) {
      expect(await taskThumbnailBytes(t)).toBeNull();
    }
    // The answer registered above would have given a picture, so an empty call list shows the
    // tasks were turned away before the host was reached.
    expect(host.calls).toHaveLength(0);
    // The service creates the folder only when it has bytes to store.
    expect(existsSync(path.join(tmp, 'vkz_thumbs'))).toBe(false);
  });

  it('asks the host once for simultaneous requests and keeps the picture as a file', async () => {
    host.on('tarnwick/media', 'videoThumbnail', () => new Uint8Array([0xff, 0xd8, 7]));
    const task = videoTask({ id: `odd/id:${++seq}` });
    // Both requests start before either finishes, so the second has to join the first one's
    // pending fetch in the memo.
    const [a, b] = await Promise.all([taskThumbnailBytes(task), taskThumbnailBytes(task)]);
    expect(a).toEqual(new Uint8Array([0xff, 0xd8, 7]));
    // Compares identity, not content: both callers hold the same array, so neither may change it.
    expect(b).toBe(a);
    expect(thumbCalls()).toHaveLength(1);
    expect(thumbCalls()[0].args).toEqual({ source: task.mediaUri });
    expect(path.basename(cacheFile(task.id))).toBe(`odd_id_${seq}.jpg`);
    expect(new Uint8Array(readFileSync(cacheFile(task.id)))).toEqual(a);
    // The picture is written under a temporary name and renamed, so one entry means the rename
    // took place.
    expect(readdirSync(path.join(tmp, 'vkz_thumbs'))).toHaveLength(1); // no temporary file left
  });

  it('serves a stored picture without asking the host, and asks again for an empty file', async () => {
    host.on('tarnwick/media', 'videoThumbnail', () => new Uint8Array([9, 9]));
    const stored = videoTask();
    const empty = videoTask();
    // Needed because the service makes the folder only when it stores something, and here the
    // files are planted first.
    mkdirSync(path.join(tmp, 'vkz_thumbs'));
    writeFileSync(cacheFile(stored.id), Buffer.from([1, 2, 3]));
    // An empty file counts as no picture, so the service goes on to the host and replaces it.
    writeFileSync(cacheFile(empty.id), Buffer.alloc(0));
    expect(await taskThumbnailBytes(stored)).toEqual(new Uint8Array([1, 2, 3]));
    expect(thumbCalls()).toHaveLength(0);
    expect(await taskThumbnailBytes(empty)).toEqual(new Uint8Array([9, 9]));
    expect(thumbCalls()).toHaveLength(1);
    expect(new Uint8Array(readFileSync(cacheFile(empty.id)))).toEqual(new Uint8Array([9, 9]));
  });

  it.each([
    ['answers none', () => null],
    ['answers no bytes', () => new Uint8Array(0)],
    [
      'fails',
      () => {
        throw new Error('no decoder');
      },
    ],
  ])('marks the task when the host %s, and asks no more', async (_what, answer) => {
    host.on('tarnwick/media', 'videoThumbnail', answer);
    const task = videoTask();
    expect(await taskThumbnailBytes(task)).toBeNull();
    // The host could now deliver, so the second null can only come from the remembered failure.
    host.on('tarnwick/media', 'videoThumbnail', () => new Uint8Array([5]));
    expect(await taskThumbnailBytes(task)).toBeNull();
    expect(thumbCalls()).toHaveLength(1);
  });

  it('reads an evicted picture again from its file, not from the host', async () => {
    host.on('tarnwick/media', 'videoThumbnail', () => new Uint8Array([4]));
    const first = videoTask();
    expect(await taskThumbnailBytes(first)).toEqual(new Uint8Array([4]));
    // The memo is built for 128 entries, so 128 further tasks push the first one out.
    for (let i = 0; i < 128; i++) await taskThumbnailBytes(videoTask());
    writeFileSync(cacheFile(first.id), Buffer.from([8, 8])); // tells a file read from a memo hit
    expect(await taskThumbnailBytes(first)).toEqual(new Uint8Array([8, 8]));
    // Filtered by source because the 128 filler tasks called the host too.
    expect(thumbCalls().filter((c) => (c.args as { source: string }).source === first.mediaUri)).toHaveLength(
      1,
    );
  });

  it('marks the task when its cache file cannot be read', async () => {
    host.on('tarnwick/media', 'videoThumbnail', () => new Uint8Array([6]));
    const blocked = videoTask();
    // Reading a folder fails with an error other than "not found", which the service does not take
    // for a missing file. It marks the task before reaching the host, hence no calls below.
    mkdirSync(cacheFile(blocked.id), { recursive: true }); // a folder in the file's place
    expect(await taskThumbnailBytes(blocked)).toBeNull();
    expect(await taskThumbnailBytes(blocked)).toBeNull();
    expect(thumbCalls()).toHaveLength(0);
  });
});
