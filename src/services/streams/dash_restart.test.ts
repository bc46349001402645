// A DASH download whose process is killed with SIGKILL while it fetches the audio track: a new store
// on the same data folder finishes it without fetching a single part of the finished video track again.
import { readdir } from 'node:fs/promises';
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

describe.skipIf(mediaToolsMissing())('a DASH download killed during its audio track', () => {
  it('finishes after a restart without fetching the video track again', async () => {
    const { media, server } = await servedClip(
      'tarnwick-dash-kill-',
      'd',
      (dir) => [
        ...['-map', '0:v', '-map', '1:a'],
        ...['-f', 'dash', '-seg_duration', '0.5', '-adaptation_sets', 'id=0,streams=v id=1,streams=a'],
        path.join(dir, 'm.mpd'),
      ],
      cleanups,
    );
    const files = await readdir(path.join(media, 'd'));
    const video = files.filter((f) => f.includes('stream0'));
    expect(video.length).toBeGreaterThanOrEqual(5);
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
    await until(
      async () => server.hitsOf(held) > 0 && (await taskStoredIn(dirs)),
      90_000,
      () => `the audio fetch (child said: ${said.stderr})`,
    );
    await kill();
    expect(videoRequests()).toEqual(video.map(() => 1));
    server.handlers.delete(held);

    const { task, end } = await resumeLeftTask(dirs, cleanups, 90_000);
    expect(end).toBe(DownloadStatus.completed);

    expect(videoRequests()).toEqual(video.map(() => 1));
    expect(task.fileName).toBe('Talk.mp4');
    await expectPublishedVideo(dirs, 'Talk.mp4');
  }, 180_000);
});
