// A merged video and audio pair: the video-only and the audio-only stream are downloaded one after the
// other as ordinary HTTP downloads into track files beside the working file, then joined into one MP4
// by the host. When the join fails, both tracks are published as two files.
import { readdir, rm } from 'node:fs/promises';
import path from 'node:path';
import { L10n } from '../../l10n/l10n';
import { DownloadTask } from '../../models/download_task';
import { mergeAudioVideoFiles } from '../device/device_services_io';
import { isNonPublicHost } from '../net/redirect_guard';
import { withPublicResolution } from '../net/redirect_guard_io';
import type { TokenBucket } from '../net/token_bucket';
import type { ProgressCallback } from '../runner';
import type { TaskPublisher } from '../transfer_context';
import { _mergeTrackNames, partFileName } from '../task_files';
import { cancelled, lengthOf } from '../transfer/transfer_files_io';

type MergeTextKey = 'svcMergeHd' | 'svcMergeFailed';
/** A merge note in the language current when it is written. */
export function mergeText(key: MergeTextKey): string {
  return L10n.current[key];
}

/**
 * What a merge-pair run needs of its runner. An adapter over the runner until the pair takes a
 * transfer context of its own: each track is a download of its own, fetched through the runner.
 */
export interface MergePairRunner {
  readonly _cancelled: boolean;
  _headersFor(task: DownloadTask, target?: string): Record<string, string>;
  /** The attempt's finishing steps, which publish each track. */
  readonly finish: TaskPublisher;
  _checkContentUrl(task: DownloadTask, url: string): void;
  _fetchToFile(
    task: DownloadTask,
    dir: string,
    name: string,
    limit: TokenBucket,
    onProgress: ProgressCallback,
  ): Promise<void>;
}

/** The working name without a final ".mp4" (in any letter case). */
export function mergeBaseName(name: string): string {
  return name.toLowerCase().endsWith('.mp4') ? name.slice(0, -4) : name;
}

/** The two track files of a pair: `<base>.video.mp4` and `<base>.audio.m4a`. */
export function mergeTrackFiles(name: string): { video: string; audio: string } {
  const [video, , audio] = _mergeTrackNames(name);
  return { video, audio };
}

/** The names the tracks are published under when they could not be joined. */
export function separateTrackNames(name: string): { video: string; audio: string } {
  const base = mergeBaseName(name);
  return { video: `${base} (video only).mp4`, audio: `${base} (audio).m4a` };
}

/** A task that exists only for one track's download; never stored. */
export function partTask(
  r: Pick<MergePairRunner, '_headersFor'>,
  task: DownloadTask,
  {
    url,
    fileName,
    totalBytes,
    contentType,
  }: { url: string; fileName: string; totalBytes: number; contentType: string },
): DownloadTask {
  return new DownloadTask({
    id: `${task.id}-part`,
    url,
    fileName,
    category: task.category,
    totalBytes,
    contentType,
    resumable: true,
    customHeaders: r._headersFor(task, url),
  });
}

/** Whether an earlier run left a finished track of unknown size: the file, and no part or chunk of it. */
async function finishedTrackOfUnknownSize(dir: string, name: string, totalBytes: number): Promise<boolean> {
  if (totalBytes >= 1 || (await lengthOf(path.join(dir, name))) === null) return false;
  try {
    const entries = await readdir(dir);
    return !entries.some((e) => e === partFileName(name) || e.startsWith(`${name}.chunk`));
  } catch {
    return false;
  }
}

/** A track on another host than a public task's own may only connect to public addresses. */
function publicOnly(taskUrl: string, url: string): boolean {
  try {
    const own = new URL(taskUrl);
    return (
      !isNonPublicHost(own.hostname) && new URL(url).hostname.toLowerCase() !== own.hostname.toLowerCase()
    );
  } catch {
    return false;
  }
}

async function fetchTrack(
  r: MergePairRunner,
  task: DownloadTask,
  part: DownloadTask,
  dir: string,
  limit: TokenBucket,
  onProgress: ProgressCallback,
): Promise<void> {
  r._checkContentUrl(task, part.url);
  if (await finishedTrackOfUnknownSize(dir, part.fileName, part.totalBytes)) {
    const length = (await lengthOf(path.join(dir, part.fileName))) ?? 0;
    onProgress(length, 0);
    return;
  }
  const fetch = (): Promise<void> => r._fetchToFile(part, dir, part.fileName, limit, onProgress);
  await (publicOnly(task.url, part.url) ? withPublicResolution(fetch) : fetch());
}

export async function runMergePair(
  r: MergePairRunner,
  task: DownloadTask,
  dir: string,
  name: string,
  limit: TokenBucket,
  onProgress: ProgressCallback,
): Promise<string | null> {
  const videoSize = task.mergeVideoBytes;
  const audioSize = task.mergeAudioBytes;
  if (task.totalBytes < 1 && videoSize > 0 && audioSize > 0) {
    task.totalBytes = videoSize + audioSize;
    task.touch();
  }
  const tracks = mergeTrackFiles(name);
  const videoFile = path.join(dir, tracks.video);
  const audioFile = path.join(dir, tracks.audio);

  const video = partTask(r, task, {
    url: task.url,
    fileName: tracks.video,
    totalBytes: videoSize,
    contentType: 'video/mp4',
  });
  await fetchTrack(r, task, video, dir, limit, (bytes, speed) => {
    task.downloadedBytes = bytes;
    onProgress(bytes, speed);
  });
  if (r._cancelled) throw cancelled();
  const videoLength = videoSize >= 1 ? videoSize : ((await lengthOf(videoFile)) ?? 0);

  const audio = partTask(r, task, {
    url: task.mergeAudioUrl!,
    fileName: tracks.audio,
    totalBytes: audioSize,
    contentType: 'audio/mp4',
  });
  await fetchTrack(r, task, audio, dir, limit, (bytes, speed) => {
    task.downloadedBytes = videoLength + bytes;
    onProgress(videoLength + bytes, speed);
  });
  if (r._cancelled) throw cancelled();

  const output = path.join(dir, name);
  // Only this join's output may count as the merged file.
  await rm(output, { force: true }).catch(() => {});
  task.merging = true;
  task.touch();
  let merged: boolean;
  try {
    merged = await mergeAudioVideoFiles({ videoPath: videoFile, audioPath: audioFile, outputPath: output });
  } finally {
    task.merging = false;
  }
  if (merged && ((await lengthOf(output)) ?? 0) > 0) {
    task.mergeNote = mergeText('svcMergeHd');
    task.touch();
    await rm(videoFile, { force: true }).catch(() => {});
    await rm(audioFile, { force: true }).catch(() => {});
    await r.finish.hash(output, task);
    return r.finish.publishWithExtraction(output, task, name);
  }
  await rm(output, { force: true }).catch(() => {});
  task.mergeNote = mergeText('svcMergeFailed');
  task.touch();
  const separate = separateTrackNames(name);
  const published = await r.finish.publish(videoFile, task, separate.video);
  await r.finish.publish(audioFile, task, separate.audio, { primary: false });
  return published;
}
