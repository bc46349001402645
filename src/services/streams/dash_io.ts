// Saving an on-demand MPEG-DASH stream: the manifest, then the best video track and the best audio
// track one after the other, each by up to 16 parallel workers into numbered part files that are joined
// into one track file, and then either one MP4 joined by the host or the two tracks as two files. The
// transfer publishes its result itself.
//
// Part files are written under a temporary name and renamed once whole, so a file under its final name
// is always a complete part; a mark beside them names the track they belong to, and parts of another
// track (a refreshed link that now offers another rendition) are dropped before anything is reused. A
// part whose length changed before the join is never joined. Bodies stream to disk through the buffered
// writer under a size cap: nothing holds a whole track, or a whole part, in memory.
import { createHash } from 'node:crypto';
import path from 'node:path';
import { CodedError, recoded } from '../../utils/coded_error';
import { L10n } from '../../l10n/l10n';
import type { DownloadTask } from '../../models/download_task';
import {
  bestTrack,
  DashFormatException,
  type DashManifest,
  type DashPeriod,
  type DashTrack,
  dashTrackExtension,
  dashTracksMergeable,
  maxDashSegmentsPerTrack,
  parseMpd,
} from './dash';
import { mergeAudioVideoFiles } from '../device/device_services_io';
import type { HttpClient } from '../net/http_client';
import { paced } from '../net/token_bucket';
import type { TaskPublisher, TaskView, TransferContext } from '../transfer/transfer_context';
import { collectGuarded, guardAgainstStall } from '../transfer/stall_logic';
import { sendStreamRequest } from './stream_request_io';
import {
  checkPartsUnchanged,
  dropStaleWorkFiles,
  fileLength,
  joinTempName,
  joinThroughTemp,
  partTempName,
  partWorkerCount,
  runPartWorkers,
  ThrottledProgress,
  urlWithoutQuery,
  writePartFile,
} from './stream_segments_io';
import { withOwnClient } from '../transfer/transfer_clients_io';
import { cancelled, removeQuietly } from '../transfer/transfer_files_io';
import { readFile, writeFile } from 'node:fs/promises';
import { type DeclaredLength, declaredLength } from './stream_length_logic';
import { checkSavedLength, hostMediaLength, type MediaLengthOf } from './stream_length_io';
import { joinEncodedRuns } from './stream_join_io';
import { dashPartFileName, dashTrackFileName, dashWorkFilePrefix } from '../task_files';

export const maxManifestBytes = 8_388_608;
/** No segment (or initialization segment) may be larger than this. */
export const dashSegmentMaxBytes = 512 * 1024 * 1024;
/** A track served as one file may be a whole film, but not endless. */
export const dashFileMaxBytes = 2 ** 36;
export const maxPartWorkers = 16;

/** The refusal of a DRM-protected stream, naming its scheme when the manifest does. */
export function drmProtectedError(scheme: string | null): CodedError {
  return scheme !== null ? new CodedError('svcDashDrmNamed', scheme) : new CodedError('svcDashDrm');
}

type DashTextKey = 'svcDashNoTracks' | 'svcDashNoSegments' | 'svcMergeDash' | 'svcMergeFailed';
/** A text of the DASH run in the language current when it is written. */
export function dashText(key: DashTextKey): string {
  return L10n.current[key];
}
/** The note of two tracks that cannot be joined; the video type is written first. */
export function mergeDashWebmText(audioType: string, videoType: string): string {
  return L10n.current.svcMergeDashWebm(audioType, videoType);
}

export type MergeTracks = (files: {
  videoPath: string;
  audioPath: string;
  outputPath: string;
}) => Promise<boolean>;

/** Downloads the tracks of the task's DASH stream beside the context's file. */
export async function downloadDash(ctx: TransferContext, task: TaskView): Promise<DownloadedTracks> {
  const tracks = await withOwnClient(ctx, (client) => downloadTracks(ctx, client, task));
  if (ctx.cancelled) throw cancelled();
  return tracks;
}

/** The URL whose bodies make up a track, in order. */
export function dashTrackUrls(track: DashTrack): string[] {
  if (track.url !== null) return [track.url];
  return [...(track.initUrl !== null ? [track.initUrl] : []), ...track.segmentUrls];
}

async function fetchManifest(
  ctx: TransferContext,
  client: HttpClient,
  task: TaskView,
): Promise<{ text: string; url: string }> {
  const response = await sendStreamRequest(ctx, client, task, task.url);
  if (response.contentLength > maxManifestBytes) {
    response.body.on('error', () => {});
    response.body.destroy();
    throw new CodedError('svcDashManifestTooLarge');
  }
  // One byte past the limit tells a manifest that is too large from one that just fits.
  const bytes = await collectGuarded(response.body, {
    maxBytes: maxManifestBytes + 1,
    truncate: true,
    idleMs: ctx.limits.streamIdleMs,
  });
  if (bytes.length > maxManifestBytes) throw new CodedError('svcDashManifestTooLarge');
  const final = response.request?.url;
  return {
    text: new TextDecoder('utf-8').decode(bytes),
    url: typeof final === 'string' && final !== '' ? final : task.url,
  };
}

interface DownloadedTrack {
  readonly track: DashTrack;
  readonly file: string;
  readonly name: string;
  /** How long the manifest says this track runs (over every period). */
  readonly declared: DeclaredLength | null;
}

export interface DownloadedTracks {
  readonly video: DownloadedTrack | null;
  readonly audio: DownloadedTrack | null;
  /** How long the manifest says the presentation runs. */
  readonly declared: DeclaredLength | null;
}

/** One kind's track in every period, in order. */
type PeriodTracks = readonly DashTrack[];

/** The length the tracks of one kind declare over every period; null when any does not say. */
function declaredOver(tracks: PeriodTracks): DeclaredLength | null {
  let seconds = 0;
  let longest: number | null = null;
  for (const t of tracks) {
    if (t.length.seconds === null) return null;
    seconds += t.length.seconds;
    if (t.length.longestSegment !== null) longest = Math.max(longest ?? 0, t.length.longestSegment);
  }
  return declaredLength(seconds, longest);
}

/**
 * The best track of each kind in every period. Periods are joined one after the other, so each must
 * hold the same kinds, and, when there are several, MP4 tracks only (the join writes MP4).
 */
function bestPerPeriod(periods: readonly DashPeriod[]): { video: PeriodTracks; audio: PeriodTracks } {
  const video = periods.map((p) => bestTrack(p.video));
  const audio = periods.map((p) => bestTrack(p.audio));
  const all = <T>(list: (T | null)[]): T[] | null => (list.every((t) => t !== null) ? (list as T[]) : null);
  const none = (list: unknown[]): boolean => list.every((t) => t === null);
  const v = all(video);
  const a = all(audio);
  if ((v === null && !none(video)) || (a === null && !none(audio)))
    throw new CodedError('svcStreamPartsNotJoined');
  if (periods.length > 1) {
    const mp4 = (t: DashTrack): boolean => ['video/mp4', 'audio/mp4'].includes(t.mimeType.toLowerCase());
    if (![...(v ?? []), ...(a ?? [])].every(mp4)) throw new CodedError('svcStreamPartsNotJoined');
  }
  return { video: v ?? [], audio: a ?? [] };
}

async function downloadTracks(
  ctx: TransferContext,
  client: HttpClient,
  task: TaskView,
): Promise<DownloadedTracks> {
  const { dir, name } = ctx;
  const fetched = await fetchManifest(ctx, client, task);
  let manifest: DashManifest;
  try {
    manifest = parseMpd(fetched.text, fetched.url);
  } catch (e) {
    throw e instanceof DashFormatException ? recoded(e) : e;
  }
  if (manifest.isProtected) throw drmProtectedError(manifest.drmSchemes[0] ?? null);
  if (manifest.isLive) throw new CodedError('svcDashLive');
  const best = bestPerPeriod(manifest.periods);
  if (best.video.length === 0 && best.audio.length === 0) throw new CodedError('svcDashNoTracks');
  for (const t of [...best.video, ...best.audio]) {
    if (t.tooManySegments) throw new CodedError('svcDashTooManyParts', maxDashSegmentsPerTrack);
  }

  const progress = new ThrottledProgress(ctx.progress);
  const one = async (tracks: PeriodTracks): Promise<DownloadedTrack | null> => {
    if (tracks.length === 0) return null;
    if (ctx.cancelled) throw cancelled();
    const track = tracks[0];
    const trackName = dashTrackFileName(name, track.kind, dashTrackExtension(track));
    const file = await downloadTrackOverPeriods(ctx, client, task, dir, trackName, tracks, progress);
    return { track, file, name: trackName, declared: declaredOver(tracks) };
  };
  // The two tracks are never fetched at the same time.
  const video = await one(best.video);
  const audio = await one(best.audio);
  progress.report(true);
  let total = 0;
  for (const t of [video, audio]) if (t !== null) total += Math.max(0, await fileLength(t.file));
  ctx.learned.size(total);
  ctx.progress.at(total);
  const longest = Math.max(0, ...[video, audio].map((t) => t?.declared?.toleranceSeconds ?? 0));
  const declared =
    manifest.durationMs !== null
      ? declaredLength(manifest.durationMs / 1000, longest || null)
      : (video?.declared ?? audio?.declared ?? null);
  return { video, audio, declared };
}

/** Names what a joined track file holds, so a later run reuses it rather than fetching it again. */
function joinedMarkName(trackFile: string): string {
  return `${dashWorkFilePrefix(trackFile)}.joined`;
}

/** The joined track file of an earlier run of the same track; its length, or -1 when there is none. */
async function joinedAlready(dir: string, trackFile: string, key: string): Promise<number> {
  const mark = await readFile(path.join(dir, joinedMarkName(trackFile)), 'utf8').catch(() => null);
  return mark === key ? fileLength(path.join(dir, trackFile)) : -1;
}

/** The working file of one period of a track that spans several. */
function periodFileName(trackFile: string, k: number): string {
  return `${dashWorkFilePrefix(trackFile)}.period${k}`;
}

/**
 * One kind's track over every period: each period's track fetched and joined into a file, the periods
 * then joined in order into the track file (one period is the track file itself). A joined track file
 * stays, with its mark, until the download is published, so a later run does not fetch it again.
 */
async function downloadTrackOverPeriods(
  ctx: TransferContext,
  client: HttpClient,
  task: TaskView,
  dir: string,
  trackFile: string,
  tracks: PeriodTracks,
  progress: ThrottledProgress,
): Promise<string> {
  const keys = tracks.map((t) => dashTrackKey(t, dashTrackUrls(t)));
  const key = keys.join('\n');
  const kept = await joinedAlready(dir, trackFile, key);
  if (kept > 0) {
    progress.add(kept);
    return path.join(dir, trackFile);
  }
  await removeQuietly(path.join(dir, joinedMarkName(trackFile)));
  const file = path.join(dir, trackFile);
  if (tracks.length === 1) {
    await new TrackDownload(ctx, client, task, dir, trackFile, tracks[0], progress).run();
  } else {
    const periodFiles: string[] = [];
    for (const [k, track] of tracks.entries()) {
      if (ctx.cancelled) throw cancelled();
      const periodFile = periodFileName(trackFile, k);
      const done = await joinedAlready(dir, periodFile, keys[k]);
      if (done > 0) progress.add(done);
      else {
        await new TrackDownload(ctx, client, task, dir, periodFile, track, progress).run();
        await writeFile(path.join(dir, joinedMarkName(periodFile)), keys[k]);
      }
      periodFiles.push(path.join(dir, periodFile));
    }
    if (ctx.cancelled) throw cancelled();
    await joinEncodedRuns(periodFiles, path.join(dir, joinTempName(dashWorkFilePrefix(trackFile))), file);
    for (const [k, f] of periodFiles.entries()) {
      await removeQuietly(f);
      await removeQuietly(path.join(dir, joinedMarkName(periodFileName(trackFile, k))));
    }
  }
  await writeFile(path.join(dir, joinedMarkName(trackFile)), key);
  return file;
}

/** Drops a joined track file and its mark, so the next run fetches the track anew. */
async function dropTrack(t: DownloadedTrack | null): Promise<void> {
  if (t === null) return;
  await removeQuietly(t.file);
  await removeQuietly(path.join(path.dirname(t.file), joinedMarkName(t.name)));
}

/**
 * The finishing step of a DASH download: merges the tracks when both are MP4 and merging is on, else
 * keeps them; then hashes and publishes through `publisher`.
 */
export async function finishDash(
  publisher: TaskPublisher,
  task: DownloadTask,
  dir: string,
  name: string,
  { video, audio, declared }: DownloadedTracks,
  merge: MergeTracks = mergeAudioVideoFiles,
  lengthOf: MediaLengthOf = hostMediaLength,
): Promise<string | null> {
  // A saved file shorter than the manifest declares fails the download; its tracks are fetched anew.
  const checkLength = async (file: string, length: DeclaredLength | null): Promise<void> => {
    try {
      await checkSavedLength(file, length, lengthOf);
    } catch (e) {
      if (file !== video?.file && file !== audio?.file) await removeQuietly(file);
      await dropTrack(video);
      await dropTrack(audio);
      throw e;
    }
  };
  // The marks go once the tracks are published; a track file kept in the folder is the download.
  const afterPublish = async (): Promise<void> => {
    for (const t of [video, audio])
      if (t !== null) await removeQuietly(path.join(dir, joinedMarkName(t.name)));
  };
  if (video !== null && audio !== null && task.dashMerge) {
    if (dashTracksMergeable(video.track, audio.track)) {
      const output = path.join(dir, name);
      await removeQuietly(output);
      task.merging = true;
      task.touch();
      let ok = false;
      try {
        ok = await merge({ videoPath: video.file, audioPath: audio.file, outputPath: output });
      } catch {
        ok = false;
      }
      task.merging = false;
      const length = ok ? await fileLength(output) : -1;
      if (length > 0) {
        await checkLength(output, declared);
        task.mergeNote = dashText('svcMergeDash');
        task.totalBytes = length;
        task.downloadedBytes = length;
        task.touch();
        task.fileName = name;
        await publisher.hash(output, task);
        const published = await publisher.publishWithExtraction(output, task, name);
        // The tracks stay until the merged file is published: a run stopped before merges again.
        await dropTrack(video);
        await dropTrack(audio);
        return published;
      }
      await removeQuietly(output);
      task.mergeNote = dashText('svcMergeFailed');
    } else {
      task.mergeNote = mergeDashWebmText(audio.track.mimeType, video.track.mimeType);
    }
    task.touch();
  }
  for (const t of [video, audio]) if (t !== null) await checkLength(t.file, t.declared);
  if (video === null) {
    if (audio === null) throw new CodedError('svcDashNoTracks');
    task.fileName = audio.name;
    await publisher.hash(audio.file, task);
    const published = await publisher.publish(audio.file, task, audio.name);
    await afterPublish();
    return published;
  }
  task.fileName = video.name;
  await publisher.hash(video.file, task);
  const published = await publisher.publish(video.file, task, video.name);
  if (audio !== null) await publisher.publish(audio.file, task, audio.name, { primary: false });
  await afterPublish();
  return published;
}

/**
 * What makes part files of one run usable by the next: the same track with the same URLs in the same
 * order. Query strings are left out, so a refreshed link with new tokens still finds its parts.
 */
export function dashTrackKey(track: DashTrack, urls: readonly string[]): string {
  const hash = createHash('sha256');
  hash.update(`${track.kind}\n${track.mimeType}\n${track.id}\n${track.bandwidth}\n${urls.length}\n`);
  for (const u of urls) hash.update(`${urlWithoutQuery(u)}\n`);
  return hash.digest('hex');
}

function markName(trackFile: string): string {
  return `${dashWorkFilePrefix(trackFile)}.track`;
}

/** One track: its parts fetched by parallel workers, then joined in order into the track file. */
class TrackDownload {
  private readonly urls: string[];
  private readonly sizes: number[];

  constructor(
    private readonly ctx: TransferContext,
    private readonly client: HttpClient,
    private readonly task: TaskView,
    private readonly dir: string,
    private readonly trackFile: string,
    private readonly track: DashTrack,
    private readonly progress: ThrottledProgress,
  ) {
    this.urls = dashTrackUrls(track);
    this.sizes = this.urls.map(() => -1);
  }

  async run(): Promise<string> {
    if (this.urls.length === 0) throw new CodedError('svcDashNoSegments');
    await dropStaleWorkFiles(
      this.dir,
      dashWorkFilePrefix(this.trackFile),
      markName(this.trackFile),
      dashTrackKey(this.track, this.urls),
    );
    const outcome = await runPartWorkers(
      partWorkerCount(maxPartWorkers),
      this.urls.length,
      () => this.ctx.cancelled,
      async (i) => {
        const kept = await fileLength(this.partPath(i));
        if (kept > 0) {
          this.sizes[i] = kept;
          this.progress.add(kept);
          return;
        }
        // Bytes count as they arrive, so progress and speed move while a part is on its way.
        const arrived = { bytes: 0 };
        try {
          const length = await this.fetchPart(i, arrived);
          this.sizes[i] = length;
          this.progress.add(length - arrived.bytes);
        } catch (e) {
          this.progress.add(-arrived.bytes);
          throw e;
        }
      },
    );
    if (this.ctx.cancelled) throw cancelled();
    if (outcome.failed) throw outcome.firstError ?? new CodedError('svcDashPartFailed');
    return this.join();
  }

  private partPath(i: number): string {
    return path.join(this.dir, dashPartFileName(this.trackFile, i));
  }

  /** The body of URL i streamed into its temporary file, renamed once whole; no retry within a run. */
  private async fetchPart(i: number, arrived: { bytes: number }): Promise<number> {
    const ctx = this.ctx;
    const single = this.track.url !== null;
    const cap = ctx.limits.dashPartMaxBytes ?? (single ? dashFileMaxBytes : dashSegmentMaxBytes);
    const response = await sendStreamRequest(ctx, this.client, this.task, this.urls[i]);
    if (response.contentLength > cap) {
      response.body.on('error', () => {});
      response.body.destroy();
      throw new CodedError('svcDashPartTooLarge', cap);
    }
    const temp = path.join(this.dir, partTempName(dashPartFileName(this.trackFile, i)));
    return writePartFile(temp, this.partPath(i), async (out) => {
      const body = paced(guardAgainstStall(response.body, ctx.limits.streamIdleMs), ctx.budget, (ms) =>
        ctx.pause(ms),
      );
      for await (const piece of body) {
        if (ctx.cancelled) throw cancelled();
        if (out.size + piece.length > cap) throw new CodedError('svcDashPartTooLarge', cap);
        await out.add(piece);
        arrived.bytes += piece.length;
        this.progress.add(piece.length);
      }
      if (response.contentLength >= 0 && out.size !== response.contentLength) {
        throw new CodedError('svcDashPartEndedEarly');
      }
    });
  }

  /**
   * Joins the parts in order into the track file through a temporary file. A part whose file is gone
   * or no longer has the length this run counted is never joined: it is dropped for the next run.
   */
  private async join(): Promise<string> {
    const parts = this.urls.map((_u, i) => this.partPath(i));
    await checkPartsUnchanged(
      parts.map((file, i) => ({ file, length: this.sizes[i] })),
      () => new CodedError('svcDashPartChanged'),
    );
    const file = path.join(this.dir, this.trackFile);
    await joinThroughTemp(
      parts,
      path.join(this.dir, joinTempName(dashWorkFilePrefix(this.trackFile))),
      file,
      () => this.ctx.cancelled,
    );
    for (let i = 0; i < this.urls.length; i++) await removeQuietly(this.partPath(i));
    await removeQuietly(path.join(this.dir, markName(this.trackFile)));
    return file;
  }
}
