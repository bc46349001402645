// An HLS download whose process is killed with SIGKILL while its joined stream is converted to MP4:
// a new store on the same data folder converts it again without fetching a single segment again.
import { access, chmod, readdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { DownloadStatus } from '../../models/download_task';
import {
  cleanupsAfterEach,
  resumeLeftTask,
  startKillableChild,
  taskStoredIn,
  until,
} from '../testing/killed_store_support';
import { ffmpeg, mediaToolsMissing } from './testing/media_tools_test_support';
import { expectPublishedVideo, servedClip } from './testing/stream_run_support';

const cleanups = cleanupsAfterEach();

describe.skipIf(mediaToolsMissing())('an HLS download killed during its conversion', () => {
  it('converts again after a restart without fetching the segments again', async () => {
    const { media, server } = await servedClip(
      'tarnwick-hls-kill-',
      'v',
      (dir) => [
        ...['-f', 'hls', '-hls_time', '0.5', '-hls_playlist_type', 'vod'],
        ...['-hls_segment_filename', path.join(dir, 'seg%d.ts')],
        path.join(dir, 'index.m3u8'),
      ],
      cleanups,
    );
    const segments = (await readdir(path.join(media, 'v'))).filter((f) => f.endsWith('.ts'));
    expect(segments.length).toBeGreaterThanOrEqual(4);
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
    const exists = (file: string): Promise<boolean> =>
      access(file).then(
        () => true,
        () => false,
      );
    await until(
      async () => (await exists(converting)) && (await taskStoredIn(dirs)),
      90_000,
      () => `the conversion (child said: ${said.stderr})`,
    );
    await kill();
    expect(segmentRequests()).toBe(segments.length);

    const { task, end } = await resumeLeftTask(dirs, cleanups, 90_000);
    expect(end).toBe(DownloadStatus.completed);

    expect(segmentRequests()).toBe(segments.length);
    expect(task.fileName).toBe('Show.mp4');
    await expectPublishedVideo(dirs, 'Show.mp4');
  }, 180_000);
});
