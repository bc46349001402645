// Saving an on-demand HLS stream as one file: the playlist (a master playlist leads to its best variant
// and, when that names an audio group, to a separate audio track), the AES-128 keys the segments use,
// up to 16 parallel segment workers writing numbered working files, then the join in playlist order
// (fragmented MP4 behind its initialisation section). What it leaves, the finishing step turns into
// the file to publish.
//
// Segment files are written under a temporary name and renamed once complete, so a file under its final
// name is always a whole segment; a mark beside them names the variant they belong to, and files of
// another variant are dropped before a run reuses anything. Bodies stream to disk through the buffered
// writer under a size cap, so no segment is ever held whole in memory.
import { createDecipheriv, createHash, type Decipher } from 'node:crypto';
import { readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { CodedError, recoded } from '../../utils/coded_error';
import { L10n } from '../../l10n/l10n';
import {
  type HlsByteRange,
  HlsFormatException,
  type HlsKey,
  type HlsMap,
  hlsSegmentIv,
  type HlsMediaPlaylist,
  type HlsSegment,
  parseMasterPlaylist,
  parseMediaPlaylist,
} from './hls';
import type { HlsPartialPlanner } from './hls_partial_contract';
import type { HttpClient } from '../net/http_client';
import { paced } from '../net/token_bucket';
import { ExpiredLinkException } from '../transfer/link_refresh';
import type { SegmentProgress } from '../runner';
import type { ProgressSink, TaskView, TransferContext } from '../transfer/transfer_context';
import { startFromContentRange } from '../transfer/single_transfer_logic';
import { guardAgainstStall } from '../transfer/stall_logic';
import { fetchStreamBytes, sendStreamRequest } from './stream_request_io';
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
import { type DeclaredLength, hlsDeclaredLength } from './stream_length_logic';
import { joinEncodedRuns } from './stream_join_io';
import { cancelled, removeQuietly } from '../transfer/transfer_files_io';
import { hlsAudioTrackFileName, hlsSegmentFileName, hlsWorkFilePrefix } from '../task_files';

export const maxPlaylistBytes = 8_388_608;
export const maxKeyBytes = 1_024;
/** No single segment may be larger than this; a server that keeps sending is cut off. */
export const hlsSegmentMaxBytes = 512 * 1024 * 1024;
export const maxSegmentWorkers = 16;

type HlsTextKey =
  | 'svcHlsNoVariants'
  | 'svcHlsNoKey'
  | 'svcHlsKeySize'
  | 'svcHlsDecryptFailed'
  | 'svcHlsUnreadable'
  | 'svcHlsTracksNotJoined'
  | 'remuxFailedNote';
/** A text of the stream run in the language current when it is written. */
export function hlsText(key: HlsTextKey): string {
  return L10n.current[key];
}

/** The HLS transfer's context: which segments a time range of the stream needs, besides the usual. */
export interface HlsContext extends TransferContext {
  readonly planHlsPartial: HlsPartialPlanner;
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
    const entries = await readdir(dir);
    for (const e of entries) if (e.startsWith(mapFilePrefix(name))) await removeQuietly(path.join(dir, e));
    const left = entries.some((e) => e.startsWith(prefix) && /^\d+$/.test(e.slice(prefix.length)));
    if (!left) await removeQuietly(path.join(dir, variantMarkName(name)));
  } catch {}
}

/** The initialisation sections of a fragmented-MP4 track (map0, map1, …), fetched afresh by every run. */
function mapFilePrefix(name: string): string {
  return `${hlsWorkFilePrefix(name)}.map`;
}

/** Names what the joined files of `<name>` hold, so a restart after the join converts without fetching. */
export function joinedMarkName(name: string): string {
  return `${hlsWorkFilePrefix(name)}.joined`;
}

/** One track of the stream: its media playlist, the positions to fetch and the file it is joined into. */
interface HlsTrack {
  readonly playlist: HlsMediaPlaylist;
  readonly chosen: readonly number[];
  readonly name: string;
}

/** What the transfer leaves in the working folder for the finishing step. */
export interface HlsJoined {
  /** The joined separate audio track beside `<name>`; null when the stream has none. */
  readonly audioName: string | null;
  /** The segments are fragmented MP4 behind an initialisation section, not a transport stream. */
  readonly fragmented: boolean;
  /** How long the playlist says the saved part of the stream runs; null when it does not say. */
  readonly declared: DeclaredLength | null;
}

/** Downloads the task's HLS stream into the context's file; completes when the joined file is there. */
export async function runHls(ctx: HlsContext, task: TaskView): Promise<HlsJoined> {
  return withOwnClient(ctx, (client) => runWithClient(ctx, client, task));
}

function readMediaPlaylist(text: string, url: string): HlsMediaPlaylist {
  let playlist: HlsMediaPlaylist;
  try {
    playlist = parseMediaPlaylist(text, url);
  } catch (e) {
    throw e instanceof HlsFormatException ? recoded(e) : e;
  }
  if (playlist.isLive) throw new CodedError('svcHlsLive');
  return playlist;
}

/** The positions of `segments` to fetch: all of them, or those of the task's time range. */
function chosenIndices(ctx: HlsContext, task: TaskView, segments: readonly HlsSegment[]): number[] {
  const all = segments.map((_s, i) => i);
  if (task.clipStartSec === null) return all;
  const plan = ctx.planHlsPartial(segments, task.clipStartSec, task.clipEndSec);
  if (!plan.ok || !(plan.first >= 0 && plan.first <= plan.last && plan.last < segments.length)) {
    throw new CodedError('svcHlsRangeDoesNotFit');
  }
  return all.slice(plan.first, plan.last + 1);
}

/** What the joined files of these tracks hold: their segments and the range of them. */
function joinedKeyOf(tracks: readonly HlsTrack[]): string {
  return tracks
    .map((t) => `${hlsVariantKey(t.playlist)} ${t.chosen[0]}-${t.chosen[t.chosen.length - 1]}`)
    .join('\n');
}

/** The joined files of an earlier run of the same stream, when it got that far; their total length. */
async function joinedAlready(dir: string, name: string, tracks: readonly HlsTrack[]): Promise<number> {
  const mark = await readFile(path.join(dir, joinedMarkName(name)), 'utf8').catch(() => null);
  if (mark !== joinedKeyOf(tracks)) return -1;
  let total = 0;
  for (const t of tracks) {
    const length = await fileLength(path.join(dir, t.name));
    if (length <= 0) return -1;
    total += length;
  }
  return total;
}

async function runWithClient(ctx: HlsContext, client: HttpClient, task: TaskView): Promise<HlsJoined> {
  const { dir, name } = ctx;
  const decoder = new TextDecoder('utf-8');
  const fetchText = async (url: string): Promise<{ text: string; url: string }> => {
    const got = await fetchStreamBytes(ctx, client, task, url, maxPlaylistBytes);
    return { text: decoder.decode(got.bytes), url: got.url };
  };

  let fetched = await fetchText(task.url);
  let audio: HlsMediaPlaylist | null = null;
  const master = parseMasterPlaylist(fetched.text, fetched.url);
  if (master !== null) {
    const best = master.bestVariant;
    if (best === null) throw new CodedError('svcHlsNoVariants');
    const rendition = master.audioRenditionFor(best);
    fetched = await fetchText(best.url);
    if (rendition?.uri != null) {
      const got = await fetchText(rendition.uri);
      audio = readMediaPlaylist(got.text, got.url);
    }
  }
  const video = readMediaPlaylist(fetched.text, fetched.url);

  const tracks: HlsTrack[] = [{ playlist: video, chosen: chosenIndices(ctx, task, video.segments), name }];
  if (audio !== null) {
    const audioName = hlsAudioTrackFileName(name);
    tracks.push({ playlist: audio, chosen: chosenIndices(ctx, task, audio.segments), name: audioName });
  }
  const joined: HlsJoined = {
    audioName: audio === null ? null : tracks[1].name,
    fragmented: video.segments.some((s) => s.map !== null),
    declared: hlsDeclaredLength(tracks[0].chosen.map((i) => video.segments[i])),
  };
  const finish = (total: number): HlsJoined => {
    ctx.learned.size(total);
    ctx.progress.at(total);
    ctx.progress.report(total, 0);
    ctx.progress.segments([]);
    return joined;
  };

  // A run stopped after the join (during the conversion) left whole joined files: nothing to fetch.
  const kept = await joinedAlready(dir, name, tracks);
  if (kept > 0) return finish(kept);
  await removeQuietly(path.join(dir, joinedMarkName(name)));

  const keys = await fetchKeys(ctx, client, task, tracks);
  if (ctx.cancelled) throw cancelled();
  const progress = new SharedProgress(ctx.progress);
  for (const track of tracks) {
    await prepareSegmentFiles(dir, track.name, hlsVariantKey(track.playlist));
    const run = new HlsRun(ctx, client, task, dir, track, keys, progress);
    const outcome = await run.downloadAll();
    if (ctx.cancelled) throw cancelled();
    if (outcome.failed) throw outcome.firstError ?? new CodedError('svcHlsSegmentFailed');
    progress.report(true);
    await run.join();
  }
  await writeFile(path.join(dir, joinedMarkName(name)), joinedKeyOf(tracks));
  for (const track of tracks) await cleanUpSegments(dir, track.name, track.chosen);
  // What the joined files hold: the fetched bytes, unless encodings one after the other were joined anew.
  let total = 0;
  for (const t of tracks) total += Math.max(0, await fileLength(path.join(dir, t.name)));
  return finish(total);
}

/**
 * The AES-128 keys the chosen segments (and their initialisation sections) use, by URI, each fetched
 * once before any segment; refuses methods other than AES-128 and keys that are not 16 bytes.
 */
async function fetchKeys(
  ctx: HlsContext,
  client: HttpClient,
  task: TaskView,
  tracks: readonly HlsTrack[],
): Promise<Map<string, Uint8Array>> {
  const keys = new Map<string, Uint8Array>();
  for (const track of tracks) {
    for (const i of track.chosen) {
      const segment = track.playlist.segments[i];
      for (const line of [segment.key, segment.map?.key ?? null]) {
        if (line === null) continue;
        if (!line.isAes128) throw new CodedError('svcHlsUnsupportedMethod', line.method);
        if (line.uri === null) throw new CodedError('svcHlsNoKey');
        if (keys.has(line.uri)) continue;
        const got = await fetchStreamBytes(ctx, client, task, line.uri, maxKeyBytes);
        if (got.bytes.length !== 16) throw new CodedError('svcHlsKeySize');
        keys.set(line.uri, got.bytes);
      }
    }
  }
  return keys;
}

/** A decipher for bytes under `line`, or null for bytes in the clear. */
function decipherFor(
  keys: ReadonlyMap<string, Uint8Array>,
  line: HlsKey | null,
  sequence: number,
): Decipher | null {
  if (line === null || line.uri === null) return null;
  const key = keys.get(line.uri);
  if (key === undefined) throw new CodedError('svcHlsNoKey');
  return createDecipheriv('aes-128-cbc', key, hlsSegmentIv(line, sequence));
}

/** Bytes that do not decrypt under their key fail as such, not as a network failure. */
function decrypting<T>(step: () => T): T {
  try {
    return step();
  } catch (e) {
    if (e instanceof HlsFormatException) throw e;
    throw new CodedError('svcHlsDecryptFailed');
  }
}

/** Progress over every track of one run, with the segment list of the track under way. */
class SharedProgress extends ThrottledProgress {
  current: { reportSegments(): void } | null = null;

  constructor(sink: ProgressSink) {
    super(sink, () => this.current?.reportSegments());
  }
}

/** The shared state of one track's workers; each read-and-update happens between two waits. */
class HlsRun {
  readonly done: boolean[];
  readonly sizes: number[];
  readonly active = new Set<number>();
  private readonly segments: readonly HlsSegment[];
  private readonly chosen: readonly number[];
  private readonly name: string;

  constructor(
    private readonly ctx: HlsContext,
    private readonly client: HttpClient,
    private readonly task: TaskView,
    private readonly dir: string,
    track: HlsTrack,
    private readonly keys: ReadonlyMap<string, Uint8Array>,
    readonly progress: SharedProgress,
  ) {
    this.segments = track.playlist.segments;
    this.chosen = track.chosen;
    this.name = track.name;
    this.done = this.segments.map(() => false);
    this.sizes = this.segments.map(() => 0);
    progress.current = this;
  }

  downloadAll(): Promise<WorkersOutcome> {
    return runPartWorkers(
      partWorkerCount(maxSegmentWorkers),
      this.chosen.length,
      () => this.ctx.cancelled,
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
          if (e instanceof ExpiredLinkException || this.ctx.cancelled || attempt >= 1) throw e;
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
    const segment = this.segments[i];
    const temp = path.join(this.dir, segmentTempName(this.name, i));
    return this.fetchPiece(segment, segment.key, segment.sequence, temp, this.segmentPath(i), (n) => {
      arrived.bytes += n;
      this.progress.add(n);
    });
  }

  /**
   * The bytes of `piece` (its byte range when it names one), decrypted under `line`, written through
   * `temp` into `finalPath`; gives the length written.
   */
  private async fetchPiece(
    piece: { readonly url: string; readonly byteRange: HlsByteRange | null },
    line: HlsKey | null,
    sequence: number,
    temp: string,
    finalPath: string,
    onBytes: (n: number) => void,
  ): Promise<number> {
    const ctx = this.ctx;
    const decipher = decrypting(() => decipherFor(this.keys, line, sequence));
    const cap = ctx.limits.hlsSegmentMaxBytes ?? hlsSegmentMaxBytes;
    const range = piece.byteRange;
    const response = await sendStreamRequest(
      ctx,
      this.client,
      this.task,
      piece.url,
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
        throw new CodedError('svcHlsSegmentWrongRange');
      }
    }
    if (want < 0 && response.contentLength > cap) {
      response.body.on('error', () => {});
      response.body.destroy();
      throw new CodedError('svcHlsSegmentTooLarge', cap);
    }
    return writePartFile(temp, finalPath, async (out) => {
      let received = 0;
      const body = paced(guardAgainstStall(response.body, ctx.limits.streamIdleMs), ctx.budget, (ms) =>
        ctx.pause(ms),
      );
      for await (const raw of body) {
        if (ctx.cancelled) throw cancelled();
        let bytes = raw;
        if (skip > 0) {
          const dropped = Math.min(skip, bytes.length);
          skip -= dropped;
          bytes = bytes.subarray(dropped);
        }
        if (want >= 0 && received + bytes.length > want) bytes = bytes.subarray(0, want - received);
        received += bytes.length;
        if (received > cap) throw new CodedError('svcHlsSegmentTooLarge', cap);
        await out.add(decipher !== null ? decrypting(() => decipher.update(bytes)) : bytes);
        onBytes(bytes.length);
        if (want >= 0 && received >= want) break;
      }
      const whole =
        want >= 0 ? received === want : response.contentLength < 0 || received === response.contentLength;
      if (!whole) throw new CodedError('svcHlsSegmentEndedEarly');
      if (decipher !== null) await out.add(decrypting(() => decipher.final()));
    });
  }

  /**
   * The initialisation sections the chosen segments need, one file each, fetched afresh by every run;
   * gives, per position, the section's file to put before that segment: where a new one comes into
   * force, or where a discontinuity starts the encoding (and its time) over.
   */
  private async fetchMaps(): Promise<Map<number, string>> {
    const before = new Map<number, string>();
    let previous: HlsSegment['map'] = null;
    const same = (a: HlsMap, b: HlsMap): boolean =>
      a.url === b.url &&
      a.byteRange?.offset === b.byteRange?.offset &&
      a.byteRange?.length === b.byteRange?.length;
    for (const i of this.chosen) {
      const map = this.segments[i].map;
      if (map === null) continue;
      if (previous !== null && same(map, previous) && !this.segments[i].discontinuity) continue;
      previous = map;
      const file = path.join(this.dir, `${mapFilePrefix(this.name)}${before.size}`);
      const sequence = this.segments[i].sequence;
      const written = await this.fetchPiece(map, map.key, sequence, partTempName(file), file, () => {});
      this.progress.add(written);
      before.set(i, file);
    }
    return before;
  }

  /**
   * Joins the chosen segments in order into the track's file through a temporary file, each
   * initialisation section before the first segment it applies to. A segment whose file is gone or no
   * longer has the length this run saw is never joined: it is dropped for the next run.
   */
  async join(): Promise<void> {
    await checkPartsUnchanged(
      this.chosen.map((i) => ({ file: this.segmentPath(i), length: this.done[i] ? this.sizes[i] : -1 })),
      () => new CodedError('svcHlsSegmentChanged'),
    );
    const maps = await this.fetchMaps();
    // Runs of segments, each behind its initialisation section.
    const runs: string[][] = [];
    for (const i of this.chosen) {
      const map = maps.get(i);
      if (map !== undefined || runs.length === 0) runs.push(map === undefined ? [] : [map]);
      runs[runs.length - 1].push(this.segmentPath(i));
    }
    const prefix = hlsWorkFilePrefix(this.name);
    const joinTemp = path.join(this.dir, joinTempName(prefix));
    const output = path.join(this.dir, this.name);
    const isCancelled = (): boolean => this.ctx.cancelled;
    if (runs.length === 1) {
      await joinThroughTemp(runs[0], joinTemp, output, isCancelled);
      return;
    }
    // Encodings one after the other: each run a file of its own, joined so that time keeps rising.
    const runFiles = runs.map((_r, k) => path.join(this.dir, `${prefix}.run${k}`));
    try {
      for (const [k, files] of runs.entries())
        await joinThroughTemp(files, joinTemp, runFiles[k], isCancelled);
      if (this.ctx.cancelled) throw cancelled();
      await joinEncodedRuns(runFiles, path.join(this.dir, `${prefix}.runs`), output);
    } finally {
      for (const f of runFiles) await removeQuietly(f);
    }
  }

  reportSegments(): void {
    this.ctx.progress.segments(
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
}
