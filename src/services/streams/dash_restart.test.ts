// A DASH download whose process is killed with SIGKILL while it fetches the audio track: a new store
// on the same data folder finishes it without fetching a single part of the finished video track again.
import { mkdtempSync, rmSync } from 'node:fs';
import { mkdir, readdir } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { SqliteKeyValueStore } from '../../host/kv_store';
import { DownloadStatus } from '../../models/download_task';
import { taskRowPrefix } from '../../state/storage_service';
import { openStoreOver, startKillableChild, until } from '../testing/killed_store_support';
import { filesBelow, waitForRunEnd } from '../testing/runner_test_support';
import { setTaskFileRoots } from '../task_files';
import { FolderServer } from './testing/folder_test_server';
import {
  exec,
  ffmpeg,
  mediaToolsMissing,
  streamKinds,
  testClipArgs,
} from './testing/media_tools_test_support';

const cleanups: (() => void | Promise<void>)[] = [];
afterEach(async () => {
  for (const c of cleanups.reverse()) await c();
  cleanups.length = 0;
});

describe.skipIf(mediaToolsMissing())('a DASH download killed during its audio track', () => {
  it('finishes after a restart without fetching the video track again', async () => {
    const media = mkdtempSync(path.join(tmpdir(), 'tarnwick-dash-kill-'));
    cleanups.push(() => rmSync(media, { recursive: true, force: true }));
    await mkdir(path.join(media, 'd'));
    await exec(ffmpeg!, [
      ...testClipArgs,
      ...['-map', '0:v', '-map', '1:a', '-g', '2', '-sc_threshold', '0', '-c:a', 'aac'],
      ...['-f', 'dash', '-seg_duration', '0.5', '-adaptation_sets', 'id=0,streams=v id=1,streams=a'],
      path.join(media, 'd', 'm.mpd'),
    ]);
    const files = await readdir(path.join(media, 'd'));
    const video = files.filter((f) => f.includes('stream0'));
    expect(video.length).toBeGreaterThanOrEqual(5);
    const server = await FolderServer.start(media);
    cleanups.push(() => server.close());
    const videoRequests = (): number[] => video.map((f) => server.hitsOf(`/d/${f}`));

    // The first audio segment never answers: the kill comes while the audio track is fetched.
    const held = '/d/chunk-stream1-00001.m4s';
    server.handlers.set(held, () => new Promise<boolean>(() => {}));

    const { dirs, said, kill } = startKillableChild(
      'hls_kill_child.ts',
      'tarnwick-dash-kill-',
      [server.url('/d/m.mpd'), ffmpeg!, 'Talk.mpd'],
      cleanups,
    );
    const taskStored = async (): Promise<boolean> => {
      const kv = SqliteKeyValueStore.open(path.join(dirs.dataDir, 'prefs.sqlite'));
      try {
        return (await kv.entriesWithPrefix(taskRowPrefix)).length > 0;
      } finally {
        kv.close();
      }
    };
    await until(
      async () => server.hitsOf(held) > 0 && (await taskStored()),
      90_000,
      () => `the audio fetch (child said: ${said.stderr})`,
    );
    await kill();
    expect(videoRequests()).toEqual(video.map(() => 1));
    server.handlers.delete(held);

    setTaskFileRoots(dirs);
    cleanups.push(() => setTaskFileRoots(null));
    const store = await openStoreOver(dirs, cleanups);
    const task = store.tasks[0];
    if (task.status === DownloadStatus.paused || task.status === DownloadStatus.failed) store.resume(task);
    expect(await waitForRunEnd(store, task, 90_000)).toBe(DownloadStatus.completed);

    expect(videoRequests()).toEqual(video.map(() => 1));
    expect(task.fileName).toBe('Talk.mp4');
    const published = await filesBelow(dirs.downloadRoot);
    expect(published.map((f) => path.basename(f))).toEqual(['Talk.mp4']);
    expect(await streamKinds(path.join(dirs.downloadRoot, published[0]))).toEqual(['audio', 'video']);
    expect(await filesBelow(dirs.workDir)).toEqual([]);
  }, 180_000);
});
