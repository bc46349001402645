// Segmented HTTP transfer: the file is planned as chunks, a pool of workers fetches them side by side
// over one pooled client, a piece at a time in the order of the file, each straight into its place in
// one data file; idle workers split the largest running chunk, and every chunk goes to the URL (task
// URL or mirror) that promises the best share of throughput. The file's digests are computed over its
// finished prefix while it downloads, which the file's order keeps close behind the transfer, so when
// the last chunk is in, the file is only renamed into place.
import { readdir, readFile, rename, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { CodedError } from '../../utils/coded_error';
import { friendlyHttpError, timeoutCodes } from '../../utils/friendly_errors';
import {
  AdaptiveScaler,
  adaptiveCeiling,
  adaptiveStart,
  ChunkRange,
  chooseMirror,
  clampFixedConnections,
  isEndgame,
  leadPieceBytes,
  MirrorState,
  nextFreeChunk,
  planChunks,
  progressGroups,
  RangeIgnored,
  smoothedChunkSpeed,
  smoothedMirrorSpeed,
  stealSplitPointFor,
  stealVictim,
  unmeasuredMirrorSpeed,
} from './engine_chunk_logic';
import { calcProbeBudget, FastestSourceMode, selectProbeUrls } from './fastest_source';
import type { HttpClient, HttpResponse } from '../net/http_client';
import { ExpiredLinkException, SegmentedRunEnd, segmentedRunEnd } from './link_refresh';
import { describeProbe, probeMirrors } from './mirror_service';
import { NetworkConfig } from '../net/network_config';
import { isUnfollowedRedirect, tooManyRedirectsError } from '../net/redirect_guard';
import { paced } from '../net/token_bucket';
import type { SegmentProgress } from '../runner';
import type { TaskView, TransferContext } from './transfer_context';
import { PrefixDigests } from './prefix_digests_io';
import { SegmentFile, type SegmentSink } from './segment_file_io';
import { contiguousPrefix } from './segment_state_logic';
import { ChunkWriter, type FirstAnswer, type SegmentedTransfer, WriteBudget } from './single_transfer_io';
import {
  decodeValidator,
  encodeValidator,
  ifRangeValue,
  progressIntervalMs,
  type ResumeValidator,
  startFromContentRange,
  totalFromContentRange,
  validatorChanged,
  validatorOf,
} from './single_transfer_logic';
import {
  guardAgainstStall,
  sendWithHeaderTimeout,
  StalledTransferException,
  StallWatchdog,
} from './stall_logic';
import { chunkValidatorFileName } from '../task_files';
import { withRegisteredClient } from './transfer_clients_io';
import { cancelled, lengthOf, removeQuietly } from './transfer_files_io';

export { stolenChunksFileName } from './segment_file_io';
export { chunkValidatorFileName } from '../task_files';

const passMs = 25;
const scalerSampleMs = 400;
const fetchAttemptsPerChunk = 3;
const noDataAttemptsPerChunk = 3;
// Bytes of all workers queued for the I/O threads; past this, a worker that flushes pauses reading until
// the writes catch up, so memory stays bounded however many connections run. A few blocks per I/O
// thread keep them busy: more only holds received bytes longer.
const runPendingWriteBytes = 4 * 1024 * 1024;
// A worker hands what it received to the file in blocks of this size: large enough for few writes,
// small enough that the received bytes of all workers are soon let go.
const flushBytes = 256 * 1024;

/** A chunk fetch that failed in a way another attempt (maybe on another URL) can mend. */
class _RetryableChunk extends Error {
  constructor(readonly reason: string) {
    super(reason);
  }
}

function isTimeoutFailure(e: unknown): boolean {
  for (let x: unknown = e, depth = 0; x !== null && typeof x === 'object' && depth < 4; depth++) {
    if (x instanceof StalledTransferException) return true;
    const { name, code } = x as { name?: unknown; code?: unknown };
    if (name === 'TimeoutError' || (typeof code === 'string' && timeoutCodes.has(code))) return true;
    x = (x as { cause?: unknown }).cause;
  }
  return false;
}

function hostOf(url: string): string | null {
  return URL.canParse(url) ? new URL(url).hostname : null;
}

/** Deletes every chunk file of `name` (and the version they hold); a file that will not go is left. */
export async function deleteChunkParts(dir: string, name: string): Promise<void> {
  let entries: string[];
  try {
    entries = await readdir(dir);
  } catch {
    return;
  }
  const prefix = `${name}.chunk`;
  for (const e of entries) if (e.startsWith(prefix)) await removeQuietly(path.join(dir, e));
}

/** Whether an idle worker could split some running chunk now; changes nothing. */
export function tryStealPeek(chunks: readonly ChunkRange[], total: number): boolean {
  const endgame = isEndgame(chunks, total);
  return chunks.some((c) => c.active && !c.done && stealSplitPointFor(c, endgame) !== null);
}

/** Runs the segmented transfer over a pooled client of its own, closed on every way out. */
export async function runSegmented(ctx: TransferContext, task: TaskView, first?: FirstAnswer): Promise<void> {
  await withRegisteredClient(ctx, ctx.newPooledHttpClient(), (client) =>
    runSegmentedPooled(ctx, task, client, first),
  );
}

/**
 * Completes when the context's file holds the whole file. `first` is the start of the file a single
 * connection received before it moved over: a fresh data file begins with it.
 */
export function runSegmentedPooled(
  ctx: TransferContext,
  task: TaskView,
  client: HttpClient,
  first?: FirstAnswer,
): Promise<void> {
  return new SegmentedRun(ctx, task, client, first ?? null).run();
}

/** The many-connection transfer a single connection hands a large resumable file to. */
export const segmentedTransfer: SegmentedTransfer = { run: runSegmented, deleteParts: deleteChunkParts };

class SegmentedRun {
  readonly total: number;
  readonly mirrors: MirrorState[];
  private readonly _hosts: (string | null)[];
  chunks: ChunkRange[] = [];
  nextIndex = 0;
  received = 0;
  /** Bytes that arrived and wait in a worker's buffer for the disk: shown as progress at once. */
  private _buffered = 0;
  target = 1;
  scaler: AdaptiveScaler | null = null;
  firstFailure: unknown = null;
  rangeIgnored = false;
  expiredStatus: number | null = null;
  // Why URLs were dropped, for the decision when none is left.
  private _rangeDead = false;
  private _hardFailure: unknown = null;
  /** The version of the file every chunk must come from; set by the first answer that names one. */
  private _reference: ResumeValidator | null = null;
  private _referenceSaved: Promise<void> = Promise.resolve();
  /** The first request to the task's own URL while no version is known; settles with its answer. */
  private _primaryFirst: Promise<void> | null = null;
  private readonly _jobs = new Set<Promise<void>>();
  private readonly _writes = new WriteBudget(runPendingWriteBytes);
  private _kick: (() => void) | null = null;
  private _lastReportAt = 0;
  private _lastReportBytes = 0;
  private _lastChunkSampleAt = 0;
  private _chunkSampleBytes = new Map<ChunkRange, number>();
  /** Each chunk's bytes in its worker's buffer: a segment's speed counts them as they arrive. */
  private _chunkBuffered = new Map<ChunkRange, number>();
  private _lastScalerAt = 0;
  private _lastScalerBytes = 0;
  private _file: SegmentFile | null = null;
  /** The chunks in the order of their first byte, for the file's whole prefix. */
  private _byStart: ChunkRange[] = [];
  private _digests: PrefixDigests | null = null;
  private readonly dir: string;
  private readonly name: string;
  /** Workers downloading a chunk now. */
  private _workers = 0;
  /** What a worker takes at a time of a chunk nobody fetches yet. */
  private readonly _pieceBytes: number;
  /** How many chunks the plan made; chunks numbered past it were cut from them. */
  private _plannedCount = 0;
  /** The chunks idle workers took over from running ones in this run: shown as chunks of their own. */
  private readonly _stolen = new Set<ChunkRange>();

  constructor(
    private readonly ctx: TransferContext,
    private readonly task: TaskView,
    private readonly client: HttpClient,
    private readonly _first: FirstAnswer | null = null,
  ) {
    this.dir = ctx.dir;
    this.name = ctx.name;
    this.total = task.totalBytes;
    this._pieceBytes = leadPieceBytes(this.total);
    this.mirrors = [task.url, ...task.mirrors].map((u) => new MirrorState(u));
    this._hosts = this.mirrors.map((m) => hostOf(m.url));
  }

  async run(): Promise<void> {
    const ctx = this.ctx;
    await this._probe();
    if (ctx.cancelled) throw cancelled();
    await this._adopt();
    try {
      await this._takeFirst();
      return await this._runOpen();
    } catch (e) {
      // A run that got nothing into the file leaves nothing behind.
      const file = this._file;
      if (file !== null && this.chunks.every((c) => c.written === 0)) {
        await file.close().catch(() => {});
        await removeQuietly(file.statePath);
        await removeQuietly(file.dataPath);
      }
      throw e;
    } finally {
      this._digests?.close();
      await this._file?.close();
    }
  }

  private async _runOpen(): Promise<void> {
    const ctx = this.ctx;

    const ceiling = adaptiveCeiling(NetworkConfig.extremeConnections);
    if (NetworkConfig.adaptiveConnections) {
      this.target = adaptiveStart(ceiling, NetworkConfig.connectionsPerDownload);
      this.scaler = new AdaptiveScaler(ceiling, this.target);
    } else {
      this.target = clampFixedConnections(NetworkConfig.connectionsPerDownload);
    }
    const now = Date.now();
    this._lastReportAt = this._lastChunkSampleAt = this._lastScalerAt = now;
    this._lastReportBytes = this._lastScalerBytes = this.received;
    for (const c of this.chunks) this._chunkSampleBytes.set(c, c.received);
    const watchdog = new StallWatchdog({ timeoutMs: ctx.limits.runStallMs });

    for (;;) {
      if (ctx.cancelled) break;
      if (this.firstFailure !== null || this.chunks.every((c) => c.done)) break;
      while (this._workers < this.target) {
        if (nextFreeChunk(this._byStart, this._pieceBytes) === null && !tryStealPeek(this.chunks, this.total))
          break;
        this._startJob();
      }
      await this._pass();
      if (this.scaler !== null) {
        const t = Date.now();
        if (t - this._lastScalerAt >= scalerSampleMs) {
          const seconds = (t - this._lastScalerAt) / 1000;
          if (seconds > 0)
            this.target = this.scaler.onSample((this.received - this._lastScalerBytes) / seconds);
          this._lastScalerAt = t;
          this._lastScalerBytes = this.received;
        }
      }
      this.report();
      if (
        watchdog.observe(
          this.arrived,
          this.chunks.some((c) => !c.done),
        )
      ) {
        this.firstFailure ??= StalledTransferException.run;
        break;
      }
    }
    // Workers still writing must be done with their chunk files before another attempt may adopt them.
    while (this._jobs.size > 0) await Promise.allSettled([...this._jobs]);
    if (ctx.cancelled) throw cancelled();

    const allDone = this.chunks.every((c) => c.done);
    switch (segmentedRunEnd(allDone, this.expiredStatus, this.firstFailure, this.rangeIgnored)) {
      case SegmentedRunEnd.completed:
        return this._join();
      case SegmentedRunEnd.expiredLink:
        throw new ExpiredLinkException(
          this.expiredStatus ?? (this.firstFailure as ExpiredLinkException).status,
        );
      case SegmentedRunEnd.rangeIgnored:
        throw new RangeIgnored();
      case SegmentedRunEnd.fatal:
        throw this.firstFailure;
      case SegmentedRunEnd.incomplete:
        throw new CodedError('svcSegmentedIncomplete');
    }
  }

  /** One scheduling pause; it ends early when a worker finishes so a free slot is filled at once. */
  private _pass(): Promise<void> {
    return new Promise((resolve) => {
      const done = (): void => {
        clearTimeout(timer);
        this._kick = null;
        resolve();
      };
      const timer = setTimeout(done, passMs);
      this._kick = done;
    });
  }

  private _startJob(): void {
    this._workers += 1;
    const job = this._workerOnce().finally(() => {
      this._workers -= 1;
      this._jobs.delete(job);
      this._kick?.();
    });
    this._jobs.add(job);
  }

  private async _probe(): Promise<void> {
    const { task } = this;
    const mode = NetworkConfig.fastestSourceEnabled ? FastestSourceMode.auto : FastestSourceMode.primaryOnly;
    const budget = calcProbeBudget(this.mirrors.length, this.total, mode);
    if (this.mirrors.length < 2 || !budget.probe) return;
    const ctx = this.ctx;
    const opened: HttpClient[] = [];
    let probes;
    try {
      probes = await probeMirrors(selectProbeUrls(budget, task.mirrors, task.url), ctx.headersFor(), {
        totalBytes: this.total,
        headersFor: (url) => ctx.headersFor(url),
        // Registered with the attempt so that cancelling the attempt also ends the probes.
        newClient: () => {
          const client = ctx.newHttpClient();
          ctx.clients.push(client);
          opened.push(client);
          return client;
        },
        headerTimeoutMs: ctx.limits.headerTimeoutMs,
        streamIdleMs: ctx.limits.streamIdleMs,
      });
    } finally {
      for (const client of opened) {
        const at = ctx.clients.indexOf(client);
        if (at >= 0) ctx.clients.splice(at, 1);
      }
    }
    ctx.learned.mirrors(probes.map((p) => describeProbe(p)));
    for (const state of this.mirrors) {
      for (const p of probes) {
        if (p.url !== state.url) continue;
        if (p.ok) state.speed = p.speed;
        else state.dead = true;
      }
    }
    if (this.mirrors.every((m) => m.dead)) for (const m of this.mirrors) m.dead = false;
  }

  /** Opens the data file, taking over what an earlier attempt left, and the version it belongs to. */
  private async _adopt(): Promise<void> {
    const file = await SegmentFile.open(this.dir, this.name, this.total);
    this._file = file;
    this.chunks = file.chunks;
    this.nextIndex = Math.max(...this.chunks.map((c) => c.index + 1), 0);
    this._byStart = [...this.chunks].sort((a, b) => a.start - b.start);
    this._plannedCount = planChunks(this.total).length;
    this.received = this.chunks.reduce((sum, c) => sum + c.received, 0);
    const validatorPath = path.join(this.dir, chunkValidatorFileName(this.name));
    if (file.adopted > 0) {
      try {
        this._reference = decodeValidator(await readFile(validatorPath, 'utf8'));
      } catch {
        this._reference = null;
      }
    } else {
      await removeQuietly(validatorPath);
    }
    // Digests of an earlier attempt's file describe another file.
    this.ctx.learned.digests(null);
    this._digests = PrefixDigests.start(file.dataPath);
    this._onWritten();
  }

  /**
   * Writes the first answer's bytes at the start of a fresh data file, after the version they are of:
   * the chunks that follow must come from that version, and none asks for those bytes again.
   */
  private async _takeFirst(): Promise<void> {
    const first = this._first;
    const file = this._file;
    const chunk = this._byStart[0];
    if (first === null || file === null || file.adopted > 0 || chunk === undefined || chunk.start !== 0)
      return;
    const bytes = first.bytes.subarray(0, Math.min(first.bytes.length, chunk.currentEnd + 1));
    if (bytes.length === 0) return;
    if (first.validator !== null) {
      this._reference = first.validator;
      const versionFile = path.join(this.dir, chunkValidatorFileName(this.name));
      await writeFile(versionFile, encodeValidator(first.validator));
    }
    const sink = file.sink(chunk, this._writes, () => this._onWritten());
    sink.write([bytes]);
    await sink.close();
    chunk.received += bytes.length;
    this.received += bytes.length;
    if (chunk.isComplete) chunk.done = true;
  }

  /** A write reached the file: the digests may go on over the part that is whole from the start. */
  private _onWritten(): void {
    this._digests?.advance(contiguousPrefix(this._byStart, (c) => c.written));
  }

  private async _workerOnce(): Promise<void> {
    const free = nextFreeChunk(this._byStart, this._pieceBytes);
    const chunk =
      free === null
        ? this._trySteal()
        : free.split === null
          ? free.chunk
          : this._split(free.chunk, free.split);
    if (chunk === null) return;
    try {
      await this._downloadChunk(chunk);
    } catch (e) {
      if (e instanceof RangeIgnored) {
        this.rangeIgnored = true;
        this.firstFailure ??= e;
      } else if (!this.ctx.cancelled) {
        this.firstFailure ??= e;
      }
    }
  }

  _trySteal(): ChunkRange | null {
    const victim = stealVictim(this.chunks);
    if (victim === null) return null;
    const split = stealSplitPointFor(victim, isEndgame(this.chunks, this.total));
    if (split === null) return null;
    const stolen = this._split(victim, split);
    this._stolen.add(stolen);
    return stolen;
  }

  /**
   * Cuts `chunk` at `split` into itself and a new chunk of the rest; answers the part the asking worker
   * takes: the rest when `chunk` runs (a steal), else `chunk` itself, its rest staying free.
   */
  private _split(chunk: ChunkRange, split: number): ChunkRange {
    const rest = new ChunkRange(this.nextIndex++, split, chunk.currentEnd);
    // Recorded before any worker can take the chunk, so a kill never leaves its bytes unrecorded.
    // A record that cannot be written only costs a resume those bytes: the run goes on.
    try {
      this._file?.noteChunk(rest);
    } catch {}
    chunk.currentEnd = split - 1;
    this.chunks.push(rest);
    this._byStart.splice(this._byStart.indexOf(chunk) + 1, 0, rest);
    this._chunkSampleBytes.set(rest, 0);
    return chunk.active ? rest : chunk;
  }

  /** No URL is left: the reason the last ones were dropped decides how the run ends. */
  private _noMirrorLeft(): Error {
    if (this.expiredStatus !== null) return new ExpiredLinkException(this.expiredStatus);
    if (this._rangeDead || this._hardFailure === null) {
      this.rangeIgnored = true;
      return new RangeIgnored();
    }
    return this._hardFailure instanceof Error ? this._hardFailure : new Error(String(this._hardFailure));
  }

  private async _downloadChunk(chunk: ChunkRange): Promise<void> {
    const ctx = this.ctx;
    let attempts = 0;
    let stalled = false;
    for (;;) {
      const at = chooseMirror(this.mirrors);
      if (at < 0) throw this._noMirrorLeft();
      const state = this.mirrors[at];
      chunk.mirrorIndex = at;
      state.active += 1;
      chunk.active = true;
      try {
        const ended = await this._fetchOnce(chunk, state);
        if (ended === 'complete' || ended === 'partial') return;
        // A URL that failed hard was dropped; that costs the chunk no attempt.
        if (ended !== 'mirrorGone') attempts += 1;
        if (ended === 'stalled') stalled = true;
      } finally {
        state.active -= 1;
        chunk.active = false;
      }
      if (ctx.cancelled) throw cancelled();
      if (this.mirrors.every((m) => m.dead)) throw this._noMirrorLeft();
      if (attempts >= fetchAttemptsPerChunk) {
        if (this.expiredStatus !== null) throw new ExpiredLinkException(this.expiredStatus);
        throw stalled ? StalledTransferException.stream : new CodedError('svcSegmentKeptFailing');
      }
    }
  }

  /**
   * One request for the rest of the chunk. Answers how it ended; a failure that ends the run is thrown.
   * 'retry' and 'stalled' are retryable failures, 'mirrorGone' a URL that was dropped for a hard error.
   */
  private async _fetchOnce(
    chunk: ChunkRange,
    state: MirrorState,
  ): Promise<'complete' | 'partial' | 'retry' | 'stalled' | 'mirrorGone'> {
    const primary = state === this.mirrors[0];
    if (primary && this._reference === null && this._primaryFirst === null) {
      let open = (): void => {};
      this._primaryFirst = new Promise<void>((resolve) => (open = resolve));
      try {
        return await this._fetchOnceChecked(chunk, state, open);
      } finally {
        open();
      }
    }
    // Until the task's own URL has answered once, its answer is awaited: the version of the file it names
    // is the one every chunk must come from.
    if (!primary && this._primaryFirst !== null) await this._primaryFirst;
    return this._fetchOnceChecked(chunk, state, () => {});
  }

  private async _fetchOnceChecked(
    chunk: ChunkRange,
    state: MirrorState,
    headersPhaseDone: () => void,
  ): Promise<'complete' | 'partial' | 'retry' | 'stalled' | 'mirrorGone'> {
    const { ctx } = this;
    const from = chunk.start + chunk.received;
    const headers: Record<string, string> = {
      ...ctx.headersFor(state.url),
      Range: `bytes=${from}-${chunk.currentEnd}`,
    };
    const ifRange = ifRangeValue(this._reference);
    if (ifRange !== null) headers['If-Range'] = ifRange;
    // A connection whose answer just ended is handed back to the pool only on the next turn of the
    // loop; a request sent before that would open a connection beyond the run's count.
    await new Promise<void>((resolve) => setImmediate(resolve));
    let response: HttpResponse;
    try {
      response = await sendWithHeaderTimeout(
        this.client.send({ method: 'GET', url: state.url, headers }),
        ctx.limits.headerTimeoutMs,
      );
    } catch (e) {
      if (ctx.cancelled) throw cancelled();
      if (isTimeoutFailure(e)) return 'stalled';
      // No answer at all from this URL (name lookup, refused connection, TLS, a bad URL): drop it and go on
      // with the others; only when none is left does this end the run.
      state.dead = true;
      this._hardFailure = e;
      return 'mirrorGone';
    }
    const status = response.status;
    if (status !== 206) response.body.destroy();
    if (status === 200) {
      state.dead = true;
      this._rangeDead = true;
      return 'retry';
    }
    if (status === 403 || status === 410) {
      state.dead = true;
      this.expiredStatus = status;
      return 'retry';
    }
    if (isUnfollowedRedirect(status, response.headers['location'])) throw tooManyRedirectsError();
    if (status === 404 || status >= 500) {
      // This URL lost the file or its server is failing: drop it and go on with the others; only when
      // none is left does this end the run.
      state.dead = true;
      this._hardFailure = new Error(friendlyHttpError(status));
      return 'mirrorGone';
    }
    if (status !== 206) throw new Error(friendlyHttpError(status));
    const same = this._sameFile(response, from);
    headersPhaseDone();
    if (!same) {
      response.body.destroy();
      state.dead = true;
      this._rangeDead = true;
      return 'retry';
    }
    await this._referenceSaved;
    return this._readBody(chunk, state, response);
  }

  /** A 206 belongs to this run when it is of the same total, starts where asked and names the same version. */
  private _sameFile(response: HttpResponse, from: number): boolean {
    const contentRange = response.headers['content-range'];
    const named = totalFromContentRange(contentRange);
    if (named !== null && named !== this.total) return false;
    // Bytes of another offset than asked would land in the wrong place of the file.
    if (startFromContentRange(contentRange) !== from) return false;
    const version = validatorOf(response.headers);
    if (validatorChanged(this._reference, version)) return false;
    if (this._reference === null && version !== null) {
      this._reference = version;
      const file = path.join(this.dir, chunkValidatorFileName(this.name));
      this._referenceSaved = writeFile(file, encodeValidator(version)).catch(() => {});
    }
    return true;
  }

  private async _readBody(
    chunk: ChunkRange,
    state: MirrorState,
    response: HttpResponse,
  ): Promise<'complete' | 'partial' | 'retry' | 'stalled'> {
    const ctx = this.ctx;
    const sink: SegmentSink = this._file!.sink(chunk, this._writes, () => this._onWritten());
    const writer = new ChunkWriter(sink, (n) => {
      chunk.received += n;
      this.received += n;
    });
    // Keeps the run's count of buffered bytes in step with this writer's buffer after each change.
    let counted = 0;
    const track = (): void => {
      this._buffered += writer.buffered - counted;
      counted = writer.buffered;
      this._chunkBuffered.set(chunk, counted);
    };
    const startedAt = Date.now();
    let fetched = 0;
    let diskFailure: unknown = null;
    const flush = async (): Promise<void> => {
      try {
        writer.flush();
        track();
        if (this._writes.pending > this._writes.limit) await this._writes.room();
      } catch (e) {
        track();
        diskFailure = e;
        throw e;
      }
    };
    try {
      // Every worker draws from the run's one bucket, however many of them run.
      const body = paced(guardAgainstStall(response.body, ctx.limits.streamIdleMs), this.ctx.budget, (ms) =>
        ctx.pause(ms),
      );
      for await (const piece of body) {
        if (ctx.cancelled) throw cancelled();
        // A steal may have shortened the chunk while this worker waited for data.
        const room = chunk.currentEnd - (chunk.start + chunk.received + writer.buffered) + 1;
        if (room <= 0) break;
        const taken = piece.length > room ? piece.subarray(0, room) : piece;
        writer.add(taken);
        track();
        if (writer.buffered >= flushBytes) await flush();
        this.report();
        fetched += taken.length;
        if (taken.length < piece.length) break;
      }
      writer.discardExcess(chunk.currentEnd + 1 - chunk.start - chunk.received);
      track();
      await flush();
      await sink.close().catch((e: unknown) => {
        diskFailure = e;
        throw e;
      });
    } catch (e) {
      if (diskFailure !== null) {
        writer.discard();
        track();
        await sink.close().catch(() => {});
        throw ctx.cancelled ? cancelled() : e;
      }
      if (ctx.cancelled) {
        // What arrived before the pause is kept, so the next run does not ask for it again.
        writer.discardExcess(chunk.currentEnd + 1 - chunk.start - chunk.received);
        try {
          writer.flush();
        } catch {
          writer.discard();
        }
        track();
        await sink.close().catch(() => {});
        throw cancelled();
      }
      if (isTimeoutFailure(e)) {
        writer.discard();
        track();
        await sink.close().catch(() => {});
        return 'stalled';
      }
      // The connection broke off: what arrived is the right bytes of the right place, so it is kept, and
      // the URL gets a smaller share of the chunks that follow.
      writer.discardExcess(chunk.currentEnd + 1 - chunk.start - chunk.received);
      try {
        writer.flush();
        track();
        await sink.close();
      } catch (diskError) {
        writer.discard();
        track();
        await sink.close().catch(() => {});
        throw diskError;
      }
      // Every byte of the chunk came before the connection went: asking again would ask for nothing.
      if (chunk.isComplete) {
        chunk.done = true;
        return 'complete';
      }
      state.speed = (state.speed > 0 ? state.speed : unmeasuredMirrorSpeed) / 2;
      if (fetched > 0) {
        chunk.noDataAttempts = 0;
        return 'partial';
      }
      return 'retry';
    }
    if (chunk.isComplete) {
      chunk.done = true;
      const ms = Date.now() - startedAt;
      if (fetched > 0 && ms > 0) state.speed = smoothedMirrorSpeed(state.speed, fetched / (ms / 1000));
      return 'complete';
    }
    if (fetched === 0) {
      chunk.noDataAttempts += 1;
      if (chunk.noDataAttempts >= noDataAttemptsPerChunk) throw new CodedError('svcSegmentNoData');
      return 'retry';
    }
    chunk.noDataAttempts = 0;
    return 'partial';
  }

  /** Bytes on disk and bytes still in the workers' buffers: what has arrived so far. */
  get arrived(): number {
    return this.received + this._buffered;
  }

  report(force = false): void {
    const arrived = this.arrived;
    this.ctx.progress.at(arrived);
    const now = Date.now();
    if (!force && now - this._lastReportAt < progressIntervalMs) return;
    const seconds = (now - this._lastReportAt) / 1000;
    this.ctx.progress.report(arrived, seconds > 0 ? (arrived - this._lastReportBytes) / seconds : 0);
    this._lastReportAt = now;
    this._lastReportBytes = arrived;
    const d = (now - this._lastChunkSampleAt) / 1000;
    if (d > 0) {
      for (const c of this.chunks) {
        const before = this._chunkSampleBytes.get(c);
        const arrived = c.received + (this._chunkBuffered.get(c) ?? 0);
        c.speed = smoothedChunkSpeed(c, before === undefined ? 0 : arrived - before, d);
        this._chunkSampleBytes.set(c, arrived);
      }
      this._lastChunkSampleAt = now;
    }
    this.ctx.progress.segments(
      progressGroups(this._byStart, this._plannedCount, (c) => this._stolen.has(c)).map(
        (group): SegmentProgress => {
          const first = group[0];
          const shown = group.find((c) => c.active) ?? first;
          return {
            index: first.index,
            start: first.start,
            end: group[group.length - 1].currentEnd,
            received: group.reduce((sum, c) => sum + c.received, 0),
            speed: group.reduce((sum, c) => sum + c.speed, 0),
            host: this._hosts[shown.mirrorIndex] ?? null,
            active: shown.active,
            done: group.every((c) => c.done),
          };
        },
      ),
    );
  }

  /** Every chunk is in the data file: it becomes `<name>` with the digests computed on the way. */
  private async _join(): Promise<void> {
    const { dir, name } = this;
    this.report(true);
    const file = this._file!;
    const digests = (await this._digests?.finish(this.total)) ?? null;
    this._digests = null;
    await file.close();
    if ((await lengthOf(file.dataPath)) !== this.total) throw new CodedError('svcJoinedWrongSize');
    const out = path.join(dir, name);
    await removeQuietly(out);
    await rename(file.dataPath, out);
    if (digests !== null) this.ctx.learned.digests(out, digests);
    // The record, the version and stale chunk files of earlier attempts are of no use once the file is whole.
    await deleteChunkParts(dir, name);
    this.ctx.progress.at(this.total);
    this.ctx.progress.report(this.total, 0);
    this.ctx.progress.segments([]);
  }
}
