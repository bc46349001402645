// An HLS download whose process is killed with SIGKILL while its joined stream is converted to MP4:
// a new store on the same data folder converts it again without fetching a single segment again.
import { mkdtempSync, rmSync } from 'node:fs';
import { access, chmod, mkdir, readdir, writeFile } from 'node:fs/promises';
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

describe.skipIf(mediaToolsMissing())('an HLS download killed during its conversion', () => {
  it('converts again after a restart without fetching the segments again', async () => {
    const media = mkdtempSync(path.join(tmpdir(), 'tarnwick-hls-kill-'));
    cleanups.push(() => rmSync(media, { recursive: true, force: true }));
    await mkdir(path.join(media, 'v'));
    await exec(ffmpeg!, [
      ...testClipArgs,
      ...['-g', '2', '-sc_threshold', '0', '-c:a', 'aac'],
      ...['-f', 'hls', '-hls_time', '0.5', '-hls_playlist_type', 'vod'],
      ...['-hls_segment_filename', path.join(media, 'v', 'seg%d.ts')],
      path.join(media, 'v', 'index.m3u8'),
    ]);
    const segments = (await readdir(path.join(media, 'v'))).filter((f) => f.endsWith('.ts'));
    expect(segments.length).toBeGreaterThanOrEqual(4);
    const server = await FolderServer.start(media);
    cleanups.push(() => server.close());
    const segmentRequests = (): number => segments.reduce((n, s) => n + server.hitsOf(`/v/${s}`), 0);

    // The child's ffmpeg says that the conversion into MP4 began and then never ends it; it runs
    // every other call (the host's own checks) as the real one.
    const converting = path.join(media, 'converting');
    const stuck = path.join(media, 'stuck-ffmpeg');
    await writeFile(
      stuck,
      [
        '#!/bin/sh',
        'case "$*" in',
        `  *.mp4*) : > '${converting}'; exec sleep 600 ;;`,
        'esac',
        `exec '${ffmpeg}' "$@"`,
      ].join('\n') + '\n',
    );
    await chmod(stuck, 0o755);

    const { dirs, said, kill } = startKillableChild(
      'hls_kill_child.ts',
      'tarnwick-hls-kill-',
      [server.url('/v/index.m3u8'), stuck],
      cleanups,
    );
    // The kill point: the conversion runs, and the task is in the stored list.
    const taskStored = async (): Promise<boolean> => {
      const kv = SqliteKeyValueStore.open(path.join(dirs.dataDir, 'prefs.sqlite'));
      try {
        return (await kv.entriesWithPrefix(taskRowPrefix)).length > 0;
      } finally {
        kv.close();
      }
    };
    const exists = (file: string): Promise<boolean> =>
      access(file).then(
        () => true,
        () => false,
      );
    await until(
      async () => (await exists(converting)) && (await taskStored()),
      90_000,
      () => `the conversion (child said: ${said.stderr})`,
    );
    await kill();
    expect(segmentRequests()).toBe(segments.length);

    setTaskFileRoots(dirs);
    cleanups.push(() => setTaskFileRoots(null));
    const store = await openStoreOver(dirs, cleanups);
    const task = store.tasks[0];
    if (task.status === DownloadStatus.paused || task.status === DownloadStatus.failed) store.resume(task);
    expect(await waitForRunEnd(store, task, 90_000)).toBe(DownloadStatus.completed);

    expect(segmentRequests()).toBe(segments.length);
    expect(task.fileName).toBe('Show.mp4');
    const published = await filesBelow(dirs.downloadRoot);
    expect(published.map((f) => path.basename(f))).toEqual(['Show.mp4']);
    expect(await streamKinds(path.join(dirs.downloadRoot, published[0]))).toEqual(['audio', 'video']);
    expect(await filesBelow(dirs.workDir)).toEqual([]);
  }, 180_000);
});
