// Picks the transfer for a task's kind and runs it in the attempt's context; gives the finishing
// steps what it left: a file to finish, or tracks that a finishing step of their kind publishes.
import path from 'node:path';
import type { DownloadTask } from '../../models/download_task';
import type { TokenBucket } from '../net/token_bucket';
import type { FtpOptions } from '../remote/ftp_client_io';
import { cancelledMessage, type ProgressCallback } from '../runner';
import type { HlsJoined } from '../streams/hls_io';
import type { HlsPartialPlanner } from '../streams/hls_partial_contract';
import type { Attempt } from './attempt_io';
import { segmentedTransfer } from './segmented_io';
import { fetchToFile } from './single_transfer_io';
import type { TransferOutcome } from './transfer_context';

// The engines a launch may never need load on first use: FTP/SFTP and streams pull in large
// libraries that would otherwise cost every launch time and memory.
const hlsIo = () => import('../streams/hls_io');
const hlsFinishIo = () => import('../streams/hls_finish_io');
const dashIo = () => import('../streams/dash_io');
const remoteIo = () => import('../remote/remote_transfer_io');
const mergePairIo = () => import('../streams/merge_pair_io');
const mp3ClipIo = () => import('../streams/mp3_clip_io');

/** What the runner was set up with that some kinds need. */
export interface KindSetup {
  readonly ftpsCa: FtpOptions['ca'];
  readonly planHlsPartial: HlsPartialPlanner;
}

/** A time range of an MP3 file is fetched as a clip; every other kind of file downloads whole. */
function isMp3Clip(task: DownloadTask, name: string): boolean {
  return task.clipStartSec !== null && name.toLowerCase().endsWith('.mp3');
}

function throwIfCancelled(attempt: Attempt): void {
  if (attempt.cancelled) throw new Error(cancelledMessage);
}

/** Fetches an HLS stream's segments into `dir` and joins them. */
export async function runHlsTransfer(
  attempt: Attempt,
  setup: KindSetup,
  task: DownloadTask,
  dir: string,
  name: string,
  onProgress: ProgressCallback,
): Promise<HlsJoined> {
  const ctx = Object.assign(attempt.contextFor(task, dir, name, onProgress), {
    planHlsPartial: setup.planHlsPartial,
  });
  return (await hlsIo()).runHls(ctx, task);
}

/** Downloads one file over HTTP, on one connection or many, within `budget`. */
export function fetchFileTransfer(
  attempt: Attempt,
  task: DownloadTask,
  dir: string,
  name: string,
  budget: TokenBucket,
  onProgress: ProgressCallback,
): Promise<void> {
  return fetchToFile(attempt.contextFor(task, dir, name, onProgress, budget), task, segmentedTransfer);
}

/** Runs the transfer for the task's kind into `dir`/`name`. */
export async function transferByKind(
  attempt: Attempt,
  setup: KindSetup,
  task: DownloadTask,
  dir: string,
  name: string,
  onProgress: ProgressCallback,
): Promise<TransferOutcome> {
  const ctx = attempt.contextFor(task, dir, name, onProgress);
  const file = path.join(dir, name);
  if (task.isHls) {
    const joined = await runHlsTransfer(attempt, setup, task, dir, name, onProgress);
    throwIfCancelled(attempt);
    // The finishing steps work on the converted file; the joined one stays until it is published.
    return await (await hlsFinishIo()).finishHls(ctx, task, dir, name, joined);
  } else if (task.isDash) {
    // A DASH download publishes its tracks, merged or one by one, in a finishing step of its own.
    const dash = await dashIo();
    const tracks = await dash.downloadDash(ctx, task);
    return { publish: (publisher) => dash.finishDash(publisher, task, dir, name, tracks) };
  } else if (task.isFtp) {
    await (await remoteIo()).runFtp(ctx, task, setup.ftpsCa);
    throwIfCancelled(attempt);
  } else if (task.isSftp) {
    await (await remoteIo()).runSftp(ctx, task);
    throwIfCancelled(attempt);
  } else if (task.isMergePair && task.mergeAudioUrl !== null) {
    // A merged pair is joined and published, or its tracks one by one, in a finishing step of its own.
    const pair = await mergePairIo();
    await pair.downloadMergePair(ctx, task, (track, onTrack) =>
      fetchFileTransfer(attempt, track, dir, track.fileName, attempt.budget, onTrack),
    );
    return { publish: (publisher) => pair.finishMergePair(publisher, task, dir, name) };
  } else if (isMp3Clip(task, name)) {
    await (await mp3ClipIo()).runMp3Clip(ctx, task);
    throwIfCancelled(attempt);
  } else {
    await fetchToFile(ctx, task, segmentedTransfer);
  }
  return { file, name, afterPublish: null };
}
