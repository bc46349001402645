// The finishing step of an HLS download: the joined stream becomes the file to publish. A separate
// audio track is merged with the video into one MP4, otherwise the stream is remuxed to MP4 when the
// setting asks for it; a result that is not readable media fails the download.
import { rename } from 'node:fs/promises';
import path from 'node:path';
import { CodedError } from '../../utils/coded_error';
import type { DownloadTask } from '../../models/download_task';
import { mergeAudioVideoFiles, probeMediaFile, remuxTsToMp4File } from '../device/device_services_io';
import { NetworkConfig } from '../net/network_config';
import { dashTrackBase, hlsWorkFilePrefix } from '../task_files';
import { cancelled, firstBytesOf, removeQuietly } from '../transfer/transfer_files_io';
import { hasTsSync, tsPacketBytes } from './hls';
import { type HlsJoined, hlsText, joinedMarkName } from './hls_io';
import { fileLength } from './stream_segments_io';
import { checkSavedLength, hostMediaLength, type MediaLengthOf } from './stream_length_io';

export enum HlsRemuxOutcome {
  succeeded = 'succeeded',
  failedKeptTs = 'failedKeptTs',
}

/** The ".ts" name (any letter case) with ".mp4" in its place; null for other names. */
export function remuxedNameFor(fileName: string): string | null {
  return fileName.toLowerCase().endsWith('.ts') ? `${fileName.slice(0, -3)}.mp4` : null;
}

export function shouldAttemptRemux(remuxOn: boolean, fileName: string): boolean {
  return remuxOn && remuxedNameFor(fileName) !== null;
}

/** The file to publish after an HLS transfer and its name. */
export interface HlsResultFile {
  readonly file: string;
  readonly name: string;
  readonly outcome: HlsRemuxOutcome | null;
  /** Removes the joined files once the result is published; until then a restart converts again. */
  readonly afterPublish: () => Promise<void>;
}

/** The host's conversions the finishing step uses; a refusal is false. */
export interface HlsFinishOps {
  remux(input: string, output: string): Promise<boolean>;
  merge(video: string, audio: string, output: string): Promise<boolean>;
  /** Whether ffmpeg can read the file; null when the host cannot tell. */
  probe(file: string): Promise<boolean | null>;
  /** Seconds the file runs; null when the host cannot tell. */
  length: MediaLengthOf;
}

const hostFinishOps: HlsFinishOps = {
  remux: remuxTsToMp4File,
  merge: (videoPath, audioPath, outputPath) => mergeAudioVideoFiles({ videoPath, audioPath, outputPath }),
  probe: probeMediaFile,
  length: hostMediaLength,
};

/** The name of the MP4 a stream becomes: ".ts" replaced, else ".mp4" in place of the last extension. */
export function convertedNameFor(name: string): string {
  const remuxed = remuxedNameFor(name);
  if (remuxed !== null) return remuxed;
  const base = dashTrackBase(name);
  return `${base}.mp4`.toLowerCase() === name.toLowerCase() ? `${base} (1).mp4` : `${base}.mp4`;
}

/** Fails with the unreadable-stream text unless the file looks like (and ffmpeg reads it as) media. */
async function checkReadable(file: string, transportStream: boolean, ops: HlsFinishOps): Promise<void> {
  const unreadable = (): Error => new CodedError('svcHlsUnreadable');
  if (transportStream) {
    const head = await firstBytesOf(file, tsPacketBytes + 1);
    if (!hasTsSync(head)) throw unreadable();
  }
  if ((await ops.probe(file).catch(() => null)) === false) throw unreadable();
}

/**
 * Makes the file to publish out of the joined stream: a separate audio track is merged with the video
 * into one MP4 (ffmpeg copies the streams), and otherwise the stream is remuxed to MP4 when the setting
 * asks for it. A refused remux keeps the joined file with the note; but a result that is not readable
 * media fails the download rather than completing it. The joined files stay until the result is
 * published, so a run stopped in between converts again without fetching a segment.
 */
export async function finishHls(
  attempt: { readonly cancelled: boolean },
  task: DownloadTask,
  dir: string,
  name: string,
  joined: HlsJoined,
  ops: HlsFinishOps = hostFinishOps,
): Promise<HlsResultFile> {
  if (attempt.cancelled) throw cancelled();
  const input = path.join(dir, name);
  const audio = joined.audioName === null ? null : path.join(dir, joined.audioName);
  // The joined files go once the result is published, but never the result itself: a stream kept as
  // it came is its own joined file, and a publish that failed leaves it as the download.
  const afterPublishKeeping = (result: string) => async (): Promise<void> => {
    for (const f of [input, audio, path.join(dir, joinedMarkName(name))])
      if (f !== null && f !== result) await removeQuietly(f);
  };
  const targetName = convertedNameFor(name);
  const convert =
    audio !== null ||
    shouldAttemptRemux(NetworkConfig.remuxHlsToMp4, name) ||
    (NetworkConfig.remuxHlsToMp4 && joined.fragmented);
  // Fragmented MP4 that stays as it is is published as what it is.
  const keptName = (): string => {
    if (!joined.fragmented) return name;
    task.fileName = targetName;
    task.touch();
    return targetName;
  };
  // A file that holds less than the playlist declares is not the stream, however well it plays.
  const checkLength = (file: string): Promise<void> => checkSavedLength(file, joined.declared, ops.length);
  if (!convert) {
    await checkReadable(input, !joined.fragmented, ops);
    await checkLength(input);
    return { file: input, name: keptName(), outcome: null, afterPublish: afterPublishKeeping(input) };
  }
  const target = path.join(dir, targetName);
  // Written under a working name, so a file under the target's name is always a whole conversion.
  const temp = path.join(dir, `${hlsWorkFilePrefix(name)}.convert.mp4`);
  await removeQuietly(temp);
  task.merging = true;
  task.touch();
  let ok = false;
  try {
    ok = audio !== null ? await ops.merge(input, audio, temp) : await ops.remux(input, temp);
  } catch {
    ok = false;
  }
  task.merging = false;
  task.touch();
  const length = ok ? await fileLength(temp) : -1;
  if (length > 0) {
    await checkLength(temp).catch(async (e: unknown) => {
      await removeQuietly(temp);
      throw e;
    });
    await rename(temp, target);
    task.fileName = targetName;
    task.remuxNote = null;
    task.totalBytes = length;
    task.downloadedBytes = length;
    task.touch();
    return {
      file: target,
      name: targetName,
      outcome: HlsRemuxOutcome.succeeded,
      afterPublish: afterPublishKeeping(target),
    };
  }
  await removeQuietly(temp);
  // Two tracks that cannot be joined fail; their joined files stay for another try.
  if (audio !== null) throw new CodedError('svcHlsTracksNotJoined');
  await checkReadable(input, !joined.fragmented, ops);
  await checkLength(input);
  task.remuxNote = hlsText('remuxFailedNote');
  task.touch();
  return {
    file: input,
    name: keptName(),
    outcome: HlsRemuxOutcome.failedKeptTs,
    afterPublish: afterPublishKeeping(input),
  };
}
