// Set-up the stream download tests share: a folder of media that ffmpeg makes and a folder server over
// it, a store that downloads from that server test by test, and the checks of a published video.
import { mkdtempSync, rmSync } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, expect } from 'vitest';
import type { AppDirs } from '../../../host/app_dirs';
import type { DownloadTask } from '../../../models/download_task';
import { DownloadStatus } from '../../../models/download_task';
import { NetworkConfig } from '../../net/network_config';
import type { Cleanups } from '../../testing/killed_store_support';
import { filesBelow, runFixture, waitForRunEnd, type RunFixture } from '../../testing/runner_test_support';
import { FolderServer } from './folder_test_server';
import { exec, ffmpeg, shortSegmentArgs, streamKinds, testClipArgs } from './media_tools_test_support';

export interface ServedClip {
  /** The new folder; it goes with the cleanups. */
  media: string;
  server: FolderServer;
}

/**
 * A new folder whose subfolder `sub` holds what ffmpeg makes of the test clip, cut for short segments,
 * with `args` (given the subfolder, they end with the output), served by a folder server; both go with
 * `cleanups`.
 */
export async function servedClip(
  prefix: string,
  sub: string,
  args: (dir: string) => string[],
  cleanups: Cleanups,
): Promise<ServedClip> {
  const media = mkdtempSync(path.join(tmpdir(), prefix));
  cleanups.push(() => rmSync(media, { recursive: true, force: true }));
  const dir = path.join(media, sub);
  await mkdir(dir);
  await exec(ffmpeg!, [...testClipArgs, ...shortSegmentArgs, ...args(dir)]);
  const server = await FolderServer.start(media);
  cleanups.push(() => server.close());
  return { media, server };
}

/** The Download folder holds `name` alone, with audio and video, and the working folder is empty. */
export async function expectPublishedVideo(dirs: AppDirs, name: string): Promise<void> {
  const published = await filesBelow(dirs.downloadRoot);
  expect(published.map((f) => path.basename(f))).toEqual([name]);
  expect(await streamKinds(path.join(dirs.downloadRoot, published[0]))).toEqual(['audio', 'video']);
  expect(await filesBelow(dirs.workDir)).toEqual([]);
}

export interface StreamRuns {
  /** This test's server over the media folder. */
  readonly server: FolderServer;
  /** This test's store. */
  readonly fx: RunFixture;
  /** Adds the download of `urlPath` and resolves once its run has ended. */
  run(urlPath: string, fileName: string): Promise<DownloadTask>;
  /** Downloads `urlPath` to completion; gives the one published file. */
  download(urlPath: string, fileName: string): Promise<string>;
  /** ffmpeg's own copy of the stream at `urlPath`, as MP4. */
  ffmpegCopy(urlPath: string): Promise<string>;
}

/**
 * For each test of the suite that calls it: a folder server over the folder `media()` names and a store
 * with short stall limits, closed after the test, with the remux setting as it was before.
 */
export function streamRunsOver(media: () => string, runTimeoutMs: number): StreamRuns {
  const saved = NetworkConfig.remuxHlsToMp4;
  let server: FolderServer | null = null;
  let fx: RunFixture | null = null;
  let copies = 0;
  beforeEach(async () => {
    server = await FolderServer.start(media());
    fx = runFixture({ headerTimeoutMs: 5_000, streamIdleMs: 5_000 });
  });
  afterEach(async () => {
    fx?.cleanup();
    await server?.close();
    NetworkConfig.remuxHlsToMp4 = saved;
  });
  const runs: StreamRuns = {
    get server() {
      return server!;
    },
    get fx() {
      return fx!;
    },
    async run(urlPath, fileName) {
      const task = runs.fx.store._addTask({ url: runs.server.url(urlPath), fileName, totalBytes: -1 });
      await waitForRunEnd(runs.fx.store, task, runTimeoutMs);
      return task;
    },
    async download(urlPath, fileName) {
      const task = await runs.run(urlPath, fileName);
      expect([task.status, task.error]).toEqual([DownloadStatus.completed, null]);
      const { dirs } = runs.fx.host;
      const published = await filesBelow(dirs.downloadRoot);
      expect(published).toHaveLength(1);
      expect(await filesBelow(dirs.workDir)).toEqual([]);
      return path.join(dirs.downloadRoot, published[0]);
    },
    async ffmpegCopy(urlPath) {
      const out = path.join(media(), `ref-${++copies}.mp4`);
      await exec(ffmpeg!, [
        '-hide_banner',
        '-loglevel',
        'error',
        '-i',
        runs.server.url(urlPath),
        '-c',
        'copy',
        out,
      ]);
      return out;
    },
  };
  return runs;
}
