// Saving an on-demand HLS stream as one transport-stream file: the playlist (a master playlist leads to
// its best variant), the AES-128 key, up to 16 parallel segment workers writing numbered working files,
// then the join in playlist order and the optional remux to MP4 through the host.
//
// Segment files are written under a temporary name and renamed once complete, so a file under its final
// name is always a whole segment; a mark beside them names the variant they belong to, and files of
// another variant are dropped before a run reuses anything. Bodies stream to disk through the buffered
// writer under a size cap, so no segment is ever held whole in memory.
import { createDecipheriv, createHash } from 'node:crypto';
import { readdir } from 'node:fs/promises';
import path from 'node:path';
import { L10n } from '../../l10n/l10n';
import type { DownloadTask } from '../../models/download_task';
import { remuxTsToMp4File } from '../device/device_services_io';
import {
  HlsFormatException,
  hlsSegmentIv,
  type HlsMediaPlaylist,
  type HlsSegment,
  parseMasterPlaylist,
  parseMediaPlaylist,
} from './hls';
import type { HlsPartialPlanner } from './hls_partial_contract';
import type { HttpClient } from '../net/http_client';
import { paced, type TokenBucket } from '../net/token_bucket';
import { ExpiredLinkException } from '../transfer/link_refresh';
import { NetworkConfig } from '../net/network_config';
import type { ProgressCallback, SegmentProgress, SegmentsCallback } from '../runner';
import type { TransferLimits } from '../transfer/single_transfer_io';
import { startFromContentRange } from '../transfer/single_transfer_logic';
import { guardAgainstStall } from '../transfer/stall_logic';
import { fetchStreamBytes, sendStreamRequest, type StreamRequestRunner } from './stream_request_io';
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
  type WorkersOutcome,
  writePartFile,
} from './stream_segments_io';
import { withOwnClient } from '../transfer/transfer_clients_io';
import { cancelled, removeQuietly } from '../transfer/transfer_files_io';
import { hlsSegmentFileName, hlsWorkFilePrefix } from '../task_files';

export const maxPlaylistBytes = 8_388_608;
export const maxKeyBytes = 1_024;
/** No single segment may be larger than this; a server that keeps sending is cut off. */
export const hlsSegmentMaxBytes = 512 * 1024 * 1024;
export const maxSegmentWorkers = 16;

export const liveStreamText =
  'This is a LIVE stream — live HLS cannot be saved yet. On-demand (VOD) streams work.';
export const rangeDoesNotFitText = 'That part range does not fit this stream.';
export const segmentFailedText = 'An HLS segment failed.';
export function unsupportedMethodText(method: string): string {
  return `This stream uses ${method} encryption, which is not supported. Unencrypted and AES-128 streams work.`;
}
export function segmentTooLargeText(max: number): string {
  return `An HLS segment was larger than ${max} bytes — stopped for safety.`;
}
export const segmentEndedEarlyText = 'An HLS segment ended before all of its bytes arrived.';
export const segmentWrongRangeText = 'The server sent another part of the file than this HLS segment.';
export const segmentChangedText =
  'A downloaded HLS segment was missing or changed before it could be joined. Try again to fetch it afresh.';

type HlsTextKey = 'svcHlsNoVariants' | 'svcHlsNoKey' | 'svcHlsKeySize' | 'remuxFailedNote';
/** A text of the stream run in the language current when it is written. */
export function hlsText(key: HlsTextKey): string {
  return L10n.current[key];
}

export interface HlsLimits {
  /** Largest segment accepted, bytes; tests make it small. */
  hlsSegmentMaxBytes?: number;
}

/** What the HLS transfer needs of its runner. */
export interface HlsRunner extends StreamRequestRunner {
  readonly _cancelled: boolean;
  readonly _clients: HttpClient[];
  readonly limits: TransferLimits & HlsLimits;
  readonly _onSegments: SegmentsCallback | null;
  readonly planHlsPartial: HlsPartialPlanner;
  /** The attempt's speed limit, shared by the segment workers. */
  readonly speedLimit: TokenBucket;
  /** Resolves after `ms`, or early when the attempt is cancelled. */
  pause(ms: number): Promise<void>;
  newHttpClient(): HttpClient;
}

/** AES-128 in CBC mode with the PKCS#7 padding removed; fails on a bad key, IV or padding. */
export function decryptHlsSegment(bytes: Uint8Array, key: Uint8Array, iv: Uint8Array): Uint8Array {
  const decipher = createDecipheriv('aes-128-cbc', key, iv);
  return Buffer.concat([decipher.update(bytes), decipher.final()]);
}

function segmentTempName(name: string, index: number): string {
  return partTempName(hlsSegmentFileName(name, index));
}

function variantMarkName(name: string): string {
  return `${hlsWorkFilePrefix(name)}.variant`;
}

/**
 * What makes segment files of one run usable by the next: the same segments in the same order. Query
 * strings are left out, so a refreshed link with new tokens still finds its segments.
 */
export function hlsVariantKey(playlist: HlsMediaPlaylist): string {
  const hash = createHash('sha256');
  hash.update(`${playlist.segments.length}\n`);
  for (const s of playlist.segments) {
    const range = s.byteRange === null ? '' : ` ${s.byteRange.offset}+${s.byteRange.length}`;
    hash.update(`${urlWithoutQuery(s.url)} ${s.duration}${range}\n`);
  }
  return hash.digest('hex');
}

/**
 * Drops what an earlier run left that must not be joined: unfinished temporary files always, and every
 * segment file when they belong to another variant (or to none known). Then marks the current variant.
 */
export async function prepareSegmentFiles(dir: string, name: string, variantKey: string): Promise<void> {
  await dropStaleWorkFiles(dir, hlsWorkFilePrefix(name), variantMarkName(name), variantKey);
}

/** After a join: the joined segments go, and the mark once no segment file is left. */
async function cleanUpSegments(dir: string, name: string, chosen: readonly number[]): Promise<void> {
  for (const i of chosen) {
    await removeQuietly(path.join(dir, hlsSegmentFileName(name, i)));
    await removeQuietly(path.join(dir, segmentTempName(name, i)));
  }
  try {
    const prefix = hlsWorkFilePrefix(name);
    const left = (await readdir(dir)).some(
      (e) => e.startsWith(prefix) && /^\d+$/.test(e.slice(prefix.length)),
    );
    if (!left) await removeQuietly(path.join(dir, variantMarkName(name)));
  } catch {}
}

/** Downloads the task's HLS stream into `<dir>/<name>`; completes when the joined file is there. */
export async function runHls(
  r: HlsRunner,
  task: DownloadTask,
  dir: string,
  name: string,
  onProgress: ProgressCallback,
): Promise<void> {
  await withOwnClient(r, (client) => runWithClient(r, client, task, dir, name, onProgress));
}

async function runWithClient(
  r: HlsRunner,
  client: HttpClient,
  task: DownloadTask,
  dir: string,
  name: string,
  onProgress: ProgressCallback,
): Promise<void> {
  const decoder = new TextDecoder('utf-8');
  const fetchText = async (url: string): Promise<{ text: string; url: string }> => {
    const got = await fetchStreamBytes(r, client, task, url, maxPlaylistBytes);
    return { text: decoder.decode(got.bytes), url: got.url };
  };

  let fetched = await fetchText(task.url);
  const master = parseMasterPlaylist(fetched.text, fetched.url);
  if (master !== null) {
    const best = master.bestVariant;
    if (best === null) throw new Error(hlsText('svcHlsNoVariants'));
    fetched = await fetchText(best.url);
  }
  let playlist: HlsMediaPlaylist;
  try {
    playlist = parseMediaPlaylist(fetched.text, fetched.url);
  } catch (e) {
    throw e instanceof HlsFormatException ? new Error(e.message) : e;
  }
  if (playlist.isLive) throw new Error(liveStreamText);

  let key: Uint8Array | null = null;
  const keyLine = playlist.key;
  if (keyLine !== null && keyLine.isAes128) {
    if (keyLine.uri === null) throw new Error(hlsText('svcHlsNoKey'));
    const got = await fetchStreamBytes(r, client, task, keyLine.uri, maxKeyBytes);
    if (got.bytes.length !== 16) throw new Error(hlsText('svcHlsKeySize'));
    key = got.bytes;
  } else if (keyLine !== null && keyLine.method.toUpperCase() !== 'NONE') {
    throw new Error(unsupportedMethodText(keyLine.method));
  }

  const segments = playlist.segments;
  let chosen = segments.map((_s, i) => i);
  if (task.clipStartSec !== null) {
    const plan = r.planHlsPartial(segments, task.clipStartSec, task.clipEndSec);
    if (!plan.ok || !(plan.first >= 0 && plan.first <= plan.last && plan.last < segments.length)) {
      throw new Error(rangeDoesNotFitText);
    }
    chosen = chosen.slice(plan.first, plan.last + 1);
  }
  if (r._cancelled) throw cancelled();
  await prepareSegmentFiles(dir, name, hlsVariantKey(playlist));

  const run = new HlsRun(r, client, task, dir, name, segments, chosen, key, keyLine, onProgress);
  const outcome = await run.downloadAll();
  if (r._cancelled) throw cancelled();
  if (outcome.failed) throw outcome.firstError ?? new Error(segmentFailedText);
  run.progress.report(true);

  await run.join();
  await cleanUpSegments(dir, name, chosen);
  task.totalBytes = run.progress.total;
  task.downloadedBytes = run.progress.total;
  onProgress(run.progress.total, 0);
  r._onSegments?.([]);
}

/** The shared state of one run's workers; each read-and-update happens between two waits. */
class HlsRun {
  readonly done: boolean[];
  readonly sizes: number[];
  readonly active = new Set<number>();
  readonly progress: ThrottledProgress;

  constructor(
    private readonly r: HlsRunner,
    private readonly client: HttpClient,
    private readonly task: DownloadTask,
    private readonly dir: string,
    private readonly name: string,
    private readonly segments: readonly HlsSegment[],
    private readonly chosen: readonly number[],
    private readonly key: Uint8Array | null,
    private readonly keyLine: HlsMediaPlaylist['key'],
    onProgress: ProgressCallback,
  ) {
    this.done = segments.map(() => false);
    this.sizes = segments.map(() => 0);
    this.progress = new ThrottledProgress(task, onProgress, () => this.reportSegments());
  }

  downloadAll(): Promise<WorkersOutcome> {
    return runPartWorkers(
      partWorkerCount(maxSegmentWorkers),
      this.chosen.length,
      () => this.r._cancelled,
      (at) => this.downloadSegment(this.chosen[at]),
    );
  }

  private segmentPath(i: number): string {
    return path.join(this.dir, hlsSegmentFileName(this.name, i));
  }

  private async downloadSegment(i: number): Promise<void> {
    const kept = await fileLength(this.segmentPath(i));
    if (kept > 0) {
      this.complete(i, kept);
      return;
    }
    this.active.add(i);
    try {
      for (let attempt = 0; ; attempt++) {
        // Bytes count as they arrive, so progress and speed move while a segment is on its way.
        const arrived = { bytes: 0 };
        try {
          const length = await this.fetchSegment(i, arrived);
          this.complete(i, length, arrived.bytes);
          return;
        } catch (e) {
          this.progress.add(-arrived.bytes);
          if (e instanceof ExpiredLinkException || this.r._cancelled || attempt >= 1) throw e;
        }
      }
    } finally {
      this.active.delete(i);
    }
  }

  /** `counted`: the bytes of the segment progress already holds. */
  private complete(i: number, length: number, counted = 0): void {
    this.done[i] = true;
    this.sizes[i] = length;
    this.progress.add(length - counted);
  }

  /** One attempt: the body streams, decrypted, into the temporary file, renamed once it is whole. */
  private async fetchSegment(i: number, arrived: { bytes: number }): Promise<number> {
    const r = this.r;
    const segment = this.segments[i];
    const iv =
      this.key !== null && this.keyLine !== null ? hlsSegmentIv(this.keyLine, segment.sequence) : null;
    const cap = r.limits.hlsSegmentMaxBytes ?? hlsSegmentMaxBytes;
    const range = segment.byteRange;
    const response = await sendStreamRequest(
      r,
      this.client,
      this.task,
      segment.url,
      range === null ? {} : { Range: `bytes=${range.offset}-${range.offset + range.length - 1}` },
    );
    // A server that ignores the range sends the whole resource: the segment is cut out of it.
    let skip = 0;
    const want = range === null ? -1 : range.length;
    if (range !== null && response.status !== 206) skip = range.offset;
    else if (range !== null) {
      const start = startFromContentRange(response.headers['content-range']);
      if (start !== null && start !== range.offset) {
        response.body.on('error', () => {});
        response.body.destroy();
        throw new Error(segmentWrongRangeText);
      }
    }
    if (want < 0 && response.contentLength > cap) {
      response.body.on('error', () => {});
      response.body.destroy();
      throw new Error(segmentTooLargeText(cap));
    }
    const decipher = this.key !== null && iv !== null ? createDecipheriv('aes-128-cbc', this.key, iv) : null;
    const temp = path.join(this.dir, segmentTempName(this.name, i));
    return writePartFile(temp, this.segmentPath(i), async (out) => {
      let received = 0;
      const body = paced(guardAgainstStall(response.body, r.limits.streamIdleMs), r.speedLimit, (ms) =>
        r.pause(ms),
      );
      for await (const raw of body) {
        if (r._cancelled) throw cancelled();
        let piece = raw;
        if (skip > 0) {
          const dropped = Math.min(skip, piece.length);
          skip -= dropped;
          piece = piece.subarray(dropped);
        }
        if (want >= 0 && received + piece.length > want) piece = piece.subarray(0, want - received);
        received += piece.length;
        if (received > cap) throw new Error(segmentTooLargeText(cap));
        await out.add(decipher !== null ? decipher.update(piece) : piece);
        arrived.bytes += piece.length;
        this.progress.add(piece.length);
        if (want >= 0 && received >= want) break;
      }
      const whole =
        want >= 0 ? received === want : response.contentLength < 0 || received === response.contentLength;
      if (!whole) throw new Error(segmentEndedEarlyText);
      if (decipher !== null) await out.add(decipher.final());
    });
  }

  private reportSegments(): void {
    const onSegments = this.r._onSegments;
    if (onSegments === null) return;
    onSegments(
      this.chosen.map((i): SegmentProgress => ({
        index: i,
        start: i,
        end: i,
        received: this.done[i] ? 1 : 0,
        speed: 0,
        host: null,
        active: this.active.has(i),
        done: this.done[i],
      })),
    );
  }

  /**
   * Joins the chosen segments in order into `<name>` through a temporary file. A segment whose file is
   * gone or no longer has the length this run saw is never joined: it is dropped for the next run.
   */
  async join(): Promise<void> {
    await checkPartsUnchanged(
      this.chosen.map((i) => ({ file: this.segmentPath(i), length: this.done[i] ? this.sizes[i] : -1 })),
      segmentChangedText,
    );
    await joinThroughTemp(
      this.chosen.map((i) => this.segmentPath(i)),
      path.join(this.dir, joinTempName(hlsWorkFilePrefix(this.name))),
      path.join(this.dir, this.name),
      () => this.r._cancelled,
    );
  }
}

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
}

/**
 * Converts the joined stream to MP4 through the host when the setting asks for it. Never fails the
 * download: a refused or failed conversion keeps the ".ts" file and records the note.
 */
export async function remuxAfterHls(
  r: { readonly _cancelled: boolean },
  task: DownloadTask,
  dir: string,
  name: string,
  remux: (input: string, output: string) => Promise<boolean> = remuxTsToMp4File,
): Promise<HlsResultFile> {
  if (r._cancelled) throw cancelled();
  const input = path.join(dir, name);
  const targetName = remuxedNameFor(name);
  if (!shouldAttemptRemux(NetworkConfig.remuxHlsToMp4, name) || targetName === null) {
    return { file: input, name, outcome: null };
  }
  const target = path.join(dir, targetName);
  task.merging = true;
  task.touch();
  let ok = false;
  try {
    ok = await remux(input, target);
  } catch {
    ok = false;
  }
  task.merging = false;
  task.touch();
  const length = ok ? await fileLength(target) : -1;
  let result: HlsResultFile;
  if (length > 0) {
    task.fileName = targetName;
    task.remuxNote = null;
    task.totalBytes = length;
    task.downloadedBytes = length;
    await removeQuietly(input);
    result = { file: target, name: targetName, outcome: HlsRemuxOutcome.succeeded };
  } else {
    task.remuxNote = hlsText('remuxFailedNote');
    await removeQuietly(target);
    result = { file: input, name, outcome: HlsRemuxOutcome.failedKeptTs };
  }
  task.touch();
  return result;
}
