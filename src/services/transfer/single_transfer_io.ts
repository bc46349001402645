// Single-connection HTTP transfer: ranged requests of at most 10 MiB into `<name>.part`, resumed from
// the part file, failing over to mirrors, throttled by pauses, hashed while it is written, then moved
// to `<name>`.
import { open, readdir, readFile, rename, writeFile, type FileHandle } from 'node:fs/promises';
import path from 'node:path';
import { finished, Readable } from 'node:stream';
import { friendlyHttpError } from '../../utils/friendly_errors';
import { RangeIgnored } from './engine_chunk_logic';
import type { HttpClient, HttpResponse } from '../net/http_client';
import { isUnfollowedRedirect, tooManyRedirectsError } from '../net/redirect_guard';
import { pacedBlockBytes, type TokenBucket } from '../net/token_bucket';
import { ensureFreeSpace, freeSpaceCheckEveryBytes } from './free_space_io';
import { ExpiredLinkException } from './link_refresh';
import { needsSha512 } from '../finish/expected_hash_logic';
import { PrefixDigests } from './prefix_digests_io';
import type { FileDigests, TaskView, TransferContext } from './transfer_context';
import {
  decodeValidator,
  encodeValidator,
  fileFlushIntervalMs,
  followedDigestsFromBytes,
  ifRangeValue,
  progressIntervalMs,
  resumableSizeOf,
  type ResumeValidator,
  segmentedThresholdBytes,
  stallRetries,
  startFromContentRange,
  totalFromContentRange,
  validatorChanged,
  validatorOf,
  firstWindowBytes,
  windowBytes,
  writerBufferBytes,
} from './single_transfer_logic';
import {
  activeStreamIdleTimeout,
  guardAgainstStall,
  StalledTransferException,
  sendWithHeaderTimeout,
} from './stall_logic';
import { isSegmentedWorkFile, partFileName, resumeValidatorFileName } from '../task_files';
import { releaseClient, withOwnClient } from './transfer_clients_io';
import { cancelled, lengthOf, removeQuietly } from './transfer_files_io';

/** The transfer of a large resumable file over many connections; without it such a file uses one. */
export interface SegmentedTransfer {
  /** With `first`, the bytes of the file's start that a single connection already received. */
  run(ctx: TransferContext, task: TaskView, first?: FirstAnswer): Promise<void>;
  deleteParts(dir: string, name: string): Promise<void>;
}

/** The whole body of a first answer, from byte 0, and the version of the file it names. */
export interface FirstAnswer {
  readonly bytes: Uint8Array;
  readonly validator: ResumeValidator | null;
}

/** Whether a segmented attempt left chunk files of this name in the folder. */
export async function hasChunkParts(dir: string, name: string): Promise<boolean> {
  try {
    return (await readdir(dir)).some((e) => isSegmentedWorkFile(name, e));
  } catch {
    return false;
  }
}

/**
 * Bytes queued for the disk by several files at once (the chunk files of one segmented run), so that
 * their sum, not each file's share, bounds the memory they hold.
 */
export class WriteBudget {
  private _pending = 0;
  private _waiters: (() => void)[] = [];

  constructor(readonly limit: number) {}

  get pending(): number {
    return this._pending;
  }

  add(bytes: number): void {
    this._pending += bytes;
  }

  release(bytes: number): void {
    this._pending -= bytes;
    if (this._pending > this.limit || this._waiters.length === 0) return;
    const waiters = this._waiters;
    this._waiters = [];
    for (const wake of waiters) wake();
  }

  /** Resolves once the queued bytes are within the limit. */
  async room(): Promise<void> {
    while (this._pending > this.limit) await new Promise<void>((resolve) => this._waiters.push(resolve));
  }
}

/**
 * Writes every byte of `blocks` at the file's position (or at `position` when given), going on after a
 * short write.
 */
export async function writeAllBlocks(
  handle: FileHandle,
  blocks: readonly Uint8Array[],
  length: number,
  position: number | null = null,
): Promise<void> {
  let rest = blocks;
  let left = length;
  for (;;) {
    const at = position === null ? null : position + length - left;
    const { bytesWritten } =
      rest.length === 1
        ? await handle.write(rest[0], 0, rest[0].length, at)
        : await handle.writev(rest, at ?? undefined);
    left -= bytesWritten;
    if (left <= 0 || bytesWritten <= 0) {
      if (left > 0) throw new Error('the file took no more bytes');
      return;
    }
    let skip = bytesWritten;
    const next: Uint8Array[] = [];
    for (const b of rest) {
      if (skip >= b.length) {
        skip -= b.length;
        continue;
      }
      next.push(skip > 0 ? b.subarray(skip) : b);
      skip = 0;
    }
    rest = next;
  }
}

/**
 * An open output file; writes are queued in order and their failure surfaces on the next call.
 * `onWritten` is told, after each write, how many bytes this sink has handed to the file in all.
 */
export class FileSink {
  private _chain: Promise<void> = Promise.resolve();
  private _error: unknown = null;
  private _pending = 0;
  private _written = 0;
  // A flush to disk runs beside the writes that follow it, so reading never waits for the disk.
  private _syncing: Promise<void> | null = null;

  private constructor(
    private readonly _handle: FileHandle,
    private readonly _budget: WriteBudget | null,
    private readonly _onWritten: ((written: number) => void) | null,
  ) {}

  static async open(
    file: string,
    append: boolean,
    budget: WriteBudget | null = null,
    onWritten: ((written: number) => void) | null = null,
  ): Promise<FileSink> {
    return new FileSink(await open(file, append ? 'a' : 'w'), budget, onWritten);
  }

  /** Queues the blocks, in order, as one write; they must not change until it is done. */
  write(blocks: Uint8Array | readonly Uint8Array[]): void {
    this.check();
    const list = blocks instanceof Uint8Array ? [blocks] : blocks;
    let length = 0;
    for (const b of list) length += b.length;
    if (length === 0) return;
    this._pending += length;
    this._budget?.add(length);
    this._chain = this._chain.then(async () => {
      try {
        if (this._error !== null) return;
        await writeAllBlocks(this._handle, list, length);
        this._written += length;
      } catch (e) {
        this._error ??= e;
      } finally {
        this._pending -= length;
        this._budget?.release(length);
      }
      // Whoever follows the file cannot fail its writes.
      if (this._error === null) {
        try {
          this._onWritten?.(this._written);
        } catch {}
      }
    });
  }

  /** Bytes queued but not yet handed to the file. */
  get pending(): number {
    return this._pending;
  }

  /** Waits until the queued writes are done. */
  async drain(): Promise<void> {
    await this._chain;
    this.check();
  }

  /** Flushes what the queued writes handed to the file to disk; one flush at a time, the others skipped. */
  syncSoon(): void {
    this._chain = this._chain.then(() => {
      this._syncing ??= this._handle
        .datasync()
        .catch(() => {})
        .finally(() => {
          this._syncing = null;
        });
    });
  }

  async close(): Promise<void> {
    await this._chain;
    await this._syncing;
    await this._handle.close().catch((e: unknown) => {
      this._error ??= e;
    });
    this.check();
  }

  private check(): void {
    if (this._error !== null) throw this._error;
  }
}

/**
 * MD5 and SHA-256 (and SHA-512 when asked) of a part file worked out while it is written, so the
 * finished file is not read again: the bytes already on disk first, then each write as it lands. A
 * file that stays small is hashed once it is finished instead.
 */
export class PartDigests {
  private _digests: PrefixDigests | null = null;
  private _unavailable = false;

  /** With `withSha512` a SHA-512 is followed as well. */
  constructor(
    private readonly _file: string,
    private readonly _withSha512 = false,
  ) {}

  /** The part file is whole from its first byte up to `length`. */
  onDisk(length: number): void {
    if (this._digests === null) {
      if (this._unavailable || length < followedDigestsFromBytes) return;
      this._digests = PrefixDigests.start(this._file, this._withSha512);
      if (this._digests === null) {
        this._unavailable = true;
        return;
      }
    }
    this._digests.advance(length);
  }

  /** The digests of the file's first `length` bytes, null when none were followed; before the file moves. */
  async finish(length: number): Promise<FileDigests | null> {
    const digests = this._digests;
    this._digests = null;
    return digests === null ? null : digests.finish(length);
  }

  close(): void {
    this._digests?.close();
    this._digests = null;
  }
}

/** Where a writer's blocks go: queued in order, each list as one write. */
export interface BlockSink {
  write(blocks: readonly Uint8Array[]): void;
}

/** Buffers received bytes and hands them to the file in blocks. */
export class ChunkWriter {
  private _buffer: Uint8Array[] = [];
  private _length = 0;

  constructor(
    private readonly _sink: BlockSink,
    private readonly _onFlush: (bytes: number) => void = () => {},
  ) {}

  add(bytes: Uint8Array): void {
    this._buffer.push(bytes);
    this._length += bytes.length;
  }

  get buffered(): number {
    return this._length;
  }

  /** Queues the whole buffer on the file as one gathered write, without copying the pieces. */
  flush(): void {
    if (this._length === 0) return;
    const blocks = this._buffer;
    const length = this._length;
    this._buffer = [];
    this._length = 0;
    this._sink.write(blocks);
    this._onFlush(length);
  }

  discard(): void {
    this._buffer = [];
    this._length = 0;
  }

  /** Keeps only the first `n` buffered bytes. */
  discardExcess(n: number): void {
    if (this._length <= n) return;
    if (n <= 0) {
      this.discard();
      return;
    }
    const kept: Uint8Array[] = [];
    let left = n;
    for (const b of this._buffer) {
      if (left <= 0) break;
      kept.push(b.length > left ? b.subarray(0, left) : b);
      left -= b.length;
    }
    this._buffer = kept;
    this._length = n;
  }
}

/** What takes each received piece: done when it returns nothing, else once its promise settles. */
export type PieceTaker = (piece: Uint8Array) => void | Promise<void>;

/**
 * Reads `body` on its own events and hands each piece to `take`; while a promise `take` gave is
 * pending the body is paused. No promise or timer is made per piece (as a for-await over the body
 * with a stall guard and pacing around it would), which is most of a fast download's own work. Fails
 * with the stall exception when no piece comes for `idleMs` while reading, and with what `take`
 * threw; the body is destroyed then.
 */
export function readPieces(
  body: Readable,
  idleMs: number = activeStreamIdleTimeout,
  take: PieceTaker,
): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    let settled = false;
    let ended = false;
    let waiting = false;
    const settle = (error: unknown): void => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      body.off('data', onData);
      stopWatching();
      if (error === null) return resolve();
      body.destroy();
      reject(error);
    };
    // Time spent in `take` is not idle time: the timer is started again once reading goes on.
    const timer = setTimeout(() => {
      if (!waiting) settle(StalledTransferException.stream);
    }, idleMs);
    const goOn = (): void => {
      waiting = false;
      if (settled) return;
      if (ended) return settle(null);
      timer.refresh();
      body.resume();
    };
    const onData = (piece: Uint8Array): void => {
      if (settled) return;
      let next: void | Promise<void>;
      try {
        next = take(piece);
      } catch (e) {
        return settle(e);
      }
      if (next === undefined) {
        timer.refresh();
        return;
      }
      waiting = true;
      body.pause();
      next.then(goOn, settle);
    };
    const stopWatching = finished(body, { writable: false }, (error) => {
      if (error) return settle(error);
      ended = true;
      if (!waiting) settle(null);
    });
    body.on('data', onData);
  });
}

/**
 * Every piece of `source` to `take`, failing after `idleMs` without one: a stream is read on its
 * events, any other source piece by piece under the stall guard.
 */
export async function readEach(
  source: Readable | AsyncIterable<Uint8Array>,
  idleMs: number | undefined,
  take: PieceTaker,
): Promise<void> {
  if (source instanceof Readable) return readPieces(source, idleMs, take);
  for await (const piece of guardAgainstStall(source, idleMs)) await take(piece);
}

/**
 * `take` behind the speed limit: while a limit is on, each piece is paid for in the bucket in blocks
 * of at most `pacedBlockBytes`, pausing before a block the bucket cannot pay yet.
 */
export function pacedTaker(
  bucket: TokenBucket,
  pause: (ms: number) => Promise<void>,
  take: PieceTaker,
): PieceTaker {
  const inBlocks = async (piece: Uint8Array): Promise<void> => {
    for (let at = 0; at < piece.length; at += pacedBlockBytes) {
      const block = piece.length <= pacedBlockBytes ? piece : piece.subarray(at, at + pacedBlockBytes);
      const wait = bucket.take(block.length);
      if (wait > 0) await pause(wait);
      await take(block);
    }
  };
  return (piece) => (bucket.limited ? inBlocks(piece) : take(piece));
}

// The queue of blocks waiting for the disk may not grow past this before reading pauses.
const maxPendingWriteBytes = 8 * 1024 * 1024;

async function readValidator(file: string): Promise<ResumeValidator | null> {
  try {
    return decodeValidator(await readFile(file, 'utf8'));
  } catch {
    return null;
  }
}

/** The total size from a one-byte ranged request, or null; never fails. */
export async function probeTotalBytes(ctx: TransferContext, task: TaskView): Promise<number | null> {
  if (ctx.cancelled) return null;
  return withOwnClient(ctx, async (client) => {
    try {
      const response = await sendWithHeaderTimeout(
        client.send({
          method: 'GET',
          url: task.url,
          headers: { ...ctx.headersFor(), Range: 'bytes=0-0' },
        }),
        ctx.limits.headerTimeoutMs,
      );
      response.body.destroy();
      return response.status === 206 ? totalFromContentRange(response.headers['content-range']) : null;
    } catch {
      return null;
    }
  });
}

/** Downloads the task's URL into the context's file; completes when the file is there. */
export async function fetchToFile(
  ctx: TransferContext,
  task: TaskView,
  segmentedTransfer?: SegmentedTransfer,
): Promise<void> {
  const { dir, name } = ctx;
  // A folder this run made holds no finished file yet.
  const finalLength = ctx.freshWorkDir ? null : await lengthOf(path.join(dir, name));
  if (finalLength !== null && task.totalBytes > 0 && finalLength === task.totalBytes) {
    ctx.progress.at(task.totalBytes);
    ctx.progress.report(task.totalBytes, 0);
    return;
  }
  const partLength = await lengthOf(path.join(dir, partFileName(name)));
  let segmented = task.resumable === true && task.totalBytes >= segmentedThresholdBytes;
  // A download resumed from its part file stays on one connection: the part keeps its bytes. The part
  // itself tells, since the count of a process that was killed may not have been saved.
  if (segmented && (task.downloadedBytes > 0 || (partLength ?? 0) > 0)) {
    segmented = await hasChunkParts(dir, name);
  }
  if (
    !segmented &&
    task.resumable === true &&
    task.totalBytes < 0 &&
    task.downloadedBytes === 0 &&
    partLength === null &&
    !(await hasChunkParts(dir, name))
  ) {
    const total = await probeTotalBytes(ctx, task);
    if (total !== null && total > 0) {
      ctx.learned.size(total, true);
      segmented = total >= segmentedThresholdBytes;
    }
  }
  if (task.totalBytes > 0) {
    // What is on disk already needs no new room; a download that cannot fit never starts.
    const onDisk = Math.max(0, Math.min(task.downloadedBytes, task.totalBytes));
    await ensureFreeSpace(ctx.freeSpace, dir, task.totalBytes - onDisk);
  }
  if (segmented && segmentedTransfer !== undefined) {
    await runSegmentedOrSingle(ctx, task, segmentedTransfer);
    return;
  }
  // Only a download that starts from nothing may move over; a part on disk keeps one connection.
  const mayHandOver = segmentedTransfer !== undefined && partLength === null && task.downloadedBytes === 0;
  try {
    await runSingle(ctx, task, mayHandOver);
  } catch (e) {
    if (!(e instanceof LargeRangedFile) || segmentedTransfer === undefined) throw e;
    // The first answer showed a large file that takes ranges: it goes over many connections after all,
    // starting from what that answer brought.
    await ensureFreeSpace(ctx.freeSpace, dir, task.totalBytes);
    await runSegmentedOrSingle(ctx, task, segmentedTransfer, e.first);
    return;
  }
  if (ctx.cancelled) throw cancelled();
}

/** The segmented transfer, or one connection from nothing when the servers ignore ranges after all. */
async function runSegmentedOrSingle(
  ctx: TransferContext,
  task: TaskView,
  segmentedTransfer: SegmentedTransfer,
  first?: FirstAnswer,
): Promise<void> {
  const { dir, name } = ctx;
  try {
    await segmentedTransfer.run(ctx, task, first);
    return;
  } catch (e) {
    if (!(e instanceof RangeIgnored)) throw e;
    if (ctx.cancelled) throw cancelled();
  }
  // The servers answered ranged requests with the whole file: one connection from nothing.
  await segmentedTransfer.deleteParts(dir, name);
  await removeQuietly(path.join(dir, partFileName(name)));
  await removeQuietly(path.join(dir, resumeValidatorFileName(name)));
  ctx.progress.at(0);
  await runSingle(ctx, task);
  if (ctx.cancelled) throw cancelled();
}

/**
 * Ends a single-connection attempt at its first answer: a link added without a probe turned out to be a
 * file of at least the segmented size whose server answers ranges, and nothing of it is on disk yet.
 * The answer's body (one small window) was read whole and goes on to the segmented transfer.
 */
class LargeRangedFile extends Error {
  constructor(readonly first: FirstAnswer) {
    super('large ranged file');
  }
}

/** Reads the body of a first answer, of at most `limit` bytes, into memory at the run's pace. */
async function readFirstAnswer(
  ctx: TransferContext,
  response: HttpResponse,
  limit: number,
): Promise<FirstAnswer> {
  const pieces: Uint8Array[] = [];
  let length = 0;
  try {
    await readPieces(
      response.body,
      ctx.limits.streamIdleMs,
      pacedTaker(
        ctx.budget,
        (ms) => ctx.pause(ms),
        (piece) => {
          if (ctx.cancelled) throw cancelled();
          const kept = piece.length > limit - length ? piece.subarray(0, limit - length) : piece;
          pieces.push(kept);
          length += kept.length;
          ctx.progress.at(length);
        },
      ),
    );
  } finally {
    response.body.destroy();
  }
  return { bytes: Buffer.concat(pieces, length), validator: validatorOf(response.headers) };
}

/**
 * A single-connection attempt, tried again after a stall at most twice. With `mayHandOver`, a first
 * answer that shows a large file taking ranges ends it with `LargeRangedFile`.
 */
export async function runSingle(ctx: TransferContext, task: TaskView, mayHandOver = false): Promise<void> {
  for (let attempt = 0; ; attempt++) {
    try {
      await runSingleAttempt(ctx, task, mayHandOver);
      return;
    } catch (e) {
      if (!(e instanceof StalledTransferException) || ctx.cancelled || attempt >= stallRetries) throw e;
    }
  }
}

/** One single-connection attempt; the part file keeps every received byte when it fails. */
export async function runSingleAttempt(
  ctx: TransferContext,
  task: TaskView,
  mayHandOver = false,
): Promise<void> {
  const { dir, name } = ctx;
  const partPath = path.join(dir, partFileName(name));
  const finalPath = path.join(dir, name);
  const validatorPath = path.join(dir, resumeValidatorFileName(name));
  let existing = task.resumable === true ? ((await lengthOf(partPath)) ?? 0) : 0;
  // The version of the file the part holds (none when the server named none: nothing to compare).
  let stored = existing > 0 ? await readValidator(validatorPath) : null;
  // Whether a record of the part's version may be on disk: one of an earlier attempt, or one written now.
  let validatorMayExist = !ctx.freshWorkDir;
  // In a folder this attempt made, a fresh part's version record waits until bytes are about to reach
  // the part: a body that comes whole before anything is written is renamed without one ever existing.
  let versionToRecord: string | null = null;
  const recordVersion = async (): Promise<void> => {
    const text = versionToRecord;
    if (text === null) return;
    validatorMayExist = true;
    await writeFile(validatorPath, text);
    // Until it is written, no byte goes to the part.
    versionToRecord = null;
  };
  ctx.wrote();
  // A part longer than the file is not a finished download; it is of another version: start over.
  if (task.totalBytes >= 1 && existing > task.totalBytes) existing = 0;

  if (task.totalBytes === 0) {
    if (validatorMayExist) await removeQuietly(partPath);
    await writeFile(partPath, new Uint8Array(0));
    // The rename replaces a file left at the final name.
    await rename(partPath, finalPath);
    if (validatorMayExist) await removeQuietly(validatorPath);
    ctx.progress.at(0);
    ctx.progress.report(0, 0);
    return;
  }

  let total = task.totalBytes >= 1 ? task.totalBytes : -1;
  const urls = [task.url, ...task.mirrors];
  let urlIndex = 0;
  let expiredStatus: number | null = null;
  let restarted = false;
  let progressed = false;
  let client: HttpClient | null = null;
  let sink: FileSink | null = null;
  let writer: ChunkWriter | null = null;
  let digests: PartDigests | null = null;
  let lastReportAt = Date.now();
  let lastReportBytes = existing;
  let lastFlushAt = Date.now();
  const freeSpace = ctx.freeSpace;

  const dropClient = async (): Promise<void> => {
    if (client !== null) await releaseClient(ctx, client);
    client = null;
  };
  /** With `whole` the part is the finished file: its bytes need no record of their version. */
  const closeSink = async (whole = false): Promise<void> => {
    if (writer !== null && writer.buffered > 0 && versionToRecord !== null && !whole) {
      // Bytes of a part whose version could not be recorded are not kept.
      await recordVersion().catch(() => writer?.discard());
    }
    if (writer !== null) writer.flush();
    writer = null;
    const s = sink;
    sink = null;
    if (s !== null) await s.close();
  };
  const dropDigests = (): void => {
    digests?.close();
    digests = null;
  };
  // The workers read the part by its name: they finish before it is renamed.
  const finishDigests = async (): Promise<FileDigests | null> => {
    const followed = digests;
    digests = null;
    return followed === null ? null : followed.finish(existing);
  };
  const restart = async (): Promise<void> => {
    await closeSink();
    dropDigests();
    await removeQuietly(partPath);
    if (validatorMayExist) await removeQuietly(validatorPath);
    versionToRecord = null;
    existing = 0;
    stored = null;
    ctx.progress.at(0);
    restarted = true;
  };
  const openSink = async (response: HttpResponse, truncate: boolean): Promise<void> => {
    await closeSink();
    if (truncate) existing = 0;
    if (existing < 1) {
      // A fresh part file belongs to the version of this response.
      stored = validatorOf(response.headers);
      versionToRecord = stored === null ? null : encodeValidator(stored);
      if (validatorMayExist) {
        if (versionToRecord !== null) await recordVersion();
        else await removeQuietly(validatorPath);
      }
    }
    if (total >= 1) await ensureFreeSpace(freeSpace, dir, total - existing);
    // Digests of an earlier file are void; this part's are followed from what it already holds.
    ctx.learned.digests(null);
    dropDigests();
    const followed = new PartDigests(partPath, needsSha512(task.expectedHash, total));
    digests = followed;
    const base = existing;
    sink = await FileSink.open(partPath, existing >= 1, null, (written) => followed.onDisk(base + written));
    followed.onDisk(existing);
    writer = new ChunkWriter(sink);
    lastReportBytes = existing;
  };
  let uncheckedBytes = 0;
  // Each received piece goes to the writer; the disk and the free space are waited for only now and then.
  const store = (piece: Uint8Array): void | Promise<void> => {
    // The part's version is on disk before its first bytes are.
    if (versionToRecord !== null && writer!.buffered + piece.length >= writerBufferBytes)
      return recordVersion().then(() => (writer === null ? undefined : store(piece)));
    writer!.add(piece);
    if (writer!.buffered >= writerBufferBytes) writer!.flush();
    existing += piece.length;
    ctx.progress.at(existing);
    const now = Date.now();
    if (now - lastReportAt >= progressIntervalMs) {
      const seconds = (now - lastReportAt) / 1000;
      ctx.progress.report(existing, seconds > 0 ? (existing - lastReportBytes) / seconds : 0);
      lastReportAt = now;
      lastReportBytes = existing;
      if (now - lastFlushAt >= fileFlushIntervalMs) {
        sink!.syncSoon();
        lastFlushAt = now;
      }
    }
    if (sink!.pending > maxPendingWriteBytes) return sink!.drain();
  };
  const take = pacedTaker(
    ctx.budget,
    (ms) => ctx.pause(ms),
    (piece) => {
      if (ctx.cancelled) throw cancelled();
      if (total < 0) {
        // A body of unknown length may be endless: it stops before the disk is full.
        uncheckedBytes += piece.length;
        if (uncheckedBytes >= freeSpaceCheckEveryBytes) {
          uncheckedBytes = 0;
          const room = piece.length + sink!.pending + writer!.buffered;
          return ensureFreeSpace(freeSpace, dir, room).then(() => store(piece));
        }
      }
      return store(piece);
    },
  );
  /** Reads the body into the part file; gives the count of bytes it held. */
  const pumpBody = async (response: HttpResponse): Promise<number> => {
    const before = existing;
    await readPieces(response.body, ctx.limits.streamIdleMs, take);
    return existing - before;
  };

  try {
    for (;;) {
      if (ctx.cancelled) throw cancelled();
      if (total >= 1 && existing >= total) {
        if (existing === total) break;
        // More bytes than the file holds: never a finished download.
        if (restarted) throw new Error(friendlyHttpError(206));
        await restart();
        continue;
      }
      // A link that may move over to many connections asks little at first: what it brings is kept.
      const window =
        mayHandOver && existing === 0 && task.resumable !== true ? firstWindowBytes : windowBytes;
      const windowEnd = total >= 1 ? Math.min(existing + window - 1, total - 1) : existing + window - 1;
      const sentFrom = existing;
      if (client === null) {
        client = ctx.newHttpClient();
        ctx.clients.push(client);
      }
      const url = urls[urlIndex];
      const headers: Record<string, string> = {
        ...ctx.headersFor(url),
        Range: `bytes=${existing}-${windowEnd}`,
      };
      const ifRange = existing > 0 ? ifRangeValue(stored) : null;
      if (ifRange !== null) headers['If-Range'] = ifRange;
      let response: HttpResponse;
      try {
        response = await sendWithHeaderTimeout(
          client.send({ method: 'GET', url, headers }),
          ctx.limits.headerTimeoutMs,
        );
      } catch (e) {
        if (ctx.cancelled) throw cancelled();
        if (progressed || urlIndex + 1 >= urls.length) throw e;
        await dropClient();
        urlIndex += 1;
        continue;
      }
      const status = response.status;
      if (isUnfollowedRedirect(status, response.headers['location'])) {
        // The guard stopped following (too many hops, a loop): this body is a redirect page, not the file.
        response.body.destroy();
        throw tooManyRedirectsError();
      }
      if (status === 416) {
        response.body.destroy();
        const named = totalFromContentRange(response.headers['content-range']);
        if (named !== null) total = named;
        if (total > 0 && existing === total) break;
        if (existing >= 1 && !restarted) {
          await restart();
          continue;
        }
        throw new Error(friendlyHttpError(416));
      }
      if (status >= 400) {
        response.body.destroy();
        if (status === 403 || status === 410) expiredStatus = status;
        if (!progressed && urlIndex + 1 < urls.length) {
          await dropClient();
          urlIndex += 1;
          continue;
        }
        if (expiredStatus !== null) throw new ExpiredLinkException(expiredStatus);
        throw new Error(friendlyHttpError(status));
      }
      if (task.resumable !== true) {
        // A link added without a probe: the answer tells what the probe would have.
        const size = resumableSizeOf(status, response.headers, response.contentLength);
        if (size !== null) ctx.learned.resumable(size);
        if (
          mayHandOver &&
          status === 206 &&
          size !== null &&
          size >= segmentedThresholdBytes &&
          existing === 0
        ) {
          ctx.learned.size(size, true);
          throw new LargeRangedFile(await readFirstAnswer(ctx, response, windowEnd + 1));
        }
      }
      if (status === 200) {
        // The range was ignored, or If-Range found the file changed: the body is the whole (new) file.
        if (response.contentLength >= 0) {
          total = response.contentLength;
          if (task.totalBytes !== total) ctx.learned.size(total);
        }
        ctx.progress.at(0);
        await openSink(response, true);
        await pumpBody(response);
        // A body of unannounced length that ended cleanly is the whole file.
        if (response.contentLength < 0) ctx.learned.size(existing);
        break;
      }
      const contentRange = response.headers['content-range'];
      const named = totalFromContentRange(contentRange);
      if (named !== null) {
        total = named;
        if (task.totalBytes < 0) ctx.learned.size(named);
      }
      const start = startFromContentRange(contentRange);
      const otherStart = start !== null && start !== existing;
      const otherVersion = existing > 0 && validatorChanged(stored, validatorOf(response.headers));
      if (otherStart || otherVersion) {
        response.body.destroy();
        if (restarted) throw new Error(friendlyHttpError(status));
        await restart();
        await dropClient();
        continue;
      }
      // A part started afresh holds the version this response names, whatever size was announced before.
      if (existing === 0 && named !== null) ctx.learned.size(named);
      if (sink === null) await openSink(response, existing === 0);
      const got = await pumpBody(response);
      if (got === 0 && (total < 0 || existing < total)) throw StalledTransferException.stream;
      if (total < 0 && got < windowEnd - sentFrom + 1) break;
      progressed = true;
    }
    await closeSink(!ctx.cancelled);
    await dropClient();
    if (ctx.cancelled) throw cancelled();
    const followed = await finishDigests();
    // The rename replaces a file left at the final name; the version record exists only if written or read.
    await rename(partPath, finalPath);
    if (followed !== null) ctx.learned.digests(finalPath, followed);
    if (validatorMayExist) await removeQuietly(validatorPath);
    ctx.progress.report(existing, 0);
  } catch (e) {
    await closeSink().catch(() => {});
    dropDigests();
    await dropClient();
    throw e;
  }
}
