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
import { checkContentUrl } from './stream_request_io';
import type { ProgressCallback } from '../runner';
import type { TaskPublisher, TaskView, TransferContext } from '../transfer/transfer_context';
import { mergeTrackNames, partFileName } from '../task_files';
import { cancelled, lengthOf } from '../transfer/transfer_files_io';

type MergeTextKey = 'svcMergeHd' | 'svcMergeFailed';
/** A merge note in the language current when it is written. */
export function mergeText(key: MergeTextKey): string {
  return L10n.current[key];
}

/**
 * Fetches one track as an ordinary HTTP download of the track's own task into `dir`. The owner gives
 * it a context of its own, so what the track's transfer learns goes to the track's task.
 */
export type TrackFetcher = (track: DownloadTask, onProgress: ProgressCallback) => Promise<void>;

/** The working name without a final ".mp4" (in any letter case). */
export function mergeBaseName(name: string): string {
  return name.toLowerCase().endsWith('.mp4') ? name.slice(0, -4) : name;
}

/** The two track files of a pair: `<base>.video.mp4` and `<base>.audio.m4a`. */
export function mergeTrackFiles(name: string): { video: string; audio: string } {
  const [video, , audio] = mergeTrackNames(name);
  return { video, audio };
}

/** The names the tracks are published under when they could not be joined. */
export function separateTrackNames(name: string): { video: string; audio: string } {
  const base = mergeBaseName(name);
  return { video: `${base} (video only).mp4`, audio: `${base} (audio).m4a` };
}

/** A task that exists only for one track's download; never stored. */
export function partTask(
  ctx: Pick<TransferContext, 'headersFor'>,
  task: TaskView,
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
    customHeaders: ctx.headersFor(url),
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
  fetcher: TrackFetcher,
  task: TaskView,
  part: DownloadTask,
  dir: string,
  onProgress: ProgressCallback,
): Promise<void> {
  checkContentUrl(task.url, part.url);
  if (await finishedTrackOfUnknownSize(dir, part.fileName, part.totalBytes)) {
    const length = (await lengthOf(path.join(dir, part.fileName))) ?? 0;
    onProgress(length, 0);
    return;
  }
  const fetch = (): Promise<void> => fetcher(part, onProgress);
  await (publicOnly(task.url, part.url) ? withPublicResolution(fetch) : fetch());
}

/** Downloads both tracks of the pair, one after the other, beside the context's file. */
export async function downloadMergePair(
  ctx: TransferContext,
  task: TaskView,
  fetcher: TrackFetcher,
): Promise<void> {
  const { dir, name } = ctx;
  const videoSize = task.mergeVideoBytes;
  const audioSize = task.mergeAudioBytes;
  if (task.totalBytes < 1 && videoSize > 0 && audioSize > 0) ctx.learned.size(videoSize + audioSize, true);
  const tracks = mergeTrackFiles(name);
  const videoFile = path.join(dir, tracks.video);

  const video = partTask(ctx, task, {
    url: task.url,
    fileName: tracks.video,
    totalBytes: videoSize,
    contentType: 'video/mp4',
  });
  await fetchTrack(fetcher, task, video, dir, (bytes, speed) => {
    ctx.progress.at(bytes);
    ctx.progress.report(bytes, speed);
  });
  if (ctx.cancelled) throw cancelled();
  const videoLength = videoSize >= 1 ? videoSize : ((await lengthOf(videoFile)) ?? 0);

  const audio = partTask(ctx, task, {
    url: task.mergeAudioUrl!,
    fileName: tracks.audio,
    totalBytes: audioSize,
    contentType: 'audio/mp4',
  });
  await fetchTrack(fetcher, task, audio, dir, (bytes, speed) => {
    ctx.progress.at(videoLength + bytes);
    ctx.progress.report(videoLength + bytes, speed);
  });
  if (ctx.cancelled) throw cancelled();
}

/**
 * The finishing step of a merged pair: joins the tracks into one MP4 and publishes it, or, when the
 * join fails, publishes both tracks through `publisher`.
 */
export async function finishMergePair(
  publisher: TaskPublisher,
  task: DownloadTask,
  dir: string,
  name: string,
): Promise<string | null> {
  const tracks = mergeTrackFiles(name);
  const videoFile = path.join(dir, tracks.video);
  const audioFile = path.join(dir, tracks.audio);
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
    await publisher.hash(output, task);
    return publisher.publishWithExtraction(output, task, name);
  }
  await rm(output, { force: true }).catch(() => {});
  task.mergeNote = mergeText('svcMergeFailed');
  task.touch();
  const separate = separateTrackNames(name);
  const published = await publisher.publish(videoFile, task, separate.video);
  await publisher.publish(audioFile, task, separate.audio, { primary: false });
  return published;
}
