// What the stream transfers (HLS segments, DASH track parts) share: parallel workers over numbered part
// files, throttled progress, parts written under a temporary name and renamed once whole, a mark naming
// what the parts belong to, and the join in order through a temporary file.
import { createReadStream } from 'node:fs';
import { open, readdir, readFile, rename, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { NetworkConfig } from '../net/network_config';
import type { ProgressSink } from '../transfer/transfer_context';
import { progressIntervalMs, writerBufferBytes } from '../transfer/single_transfer_logic';
import { cancelled, lengthOf, removeQuietly } from '../transfer/transfer_files_io';

/** The length of a regular file; -1 when there is none. */
export async function fileLength(file: string): Promise<number> {
  return (await lengthOf(file)) ?? -1;
}

/** A query-free form of a URL, so a refreshed link with new tokens keeps the same parts. */
export function urlWithoutQuery(url: string): string {
  try {
    const u = new URL(url);
    return `${u.protocol}//${u.host}${u.pathname}`;
  } catch {
    return url;
  }
}

/** The temporary name a part is written under until it is whole. */
export function partTempName(partFile: string): string {
  return `${partFile}.tmp`;
}

/** The temporary name the parts of `prefix` are joined into. */
export function joinTempName(prefix: string): string {
  return `${prefix}.join`;
}

/**
 * Drops what an earlier run left that must not be joined: unfinished temporary files always, and every
 * part when they belong to something else than `key` (or to nothing known). Then marks `key`.
 */
export async function dropStaleWorkFiles(
  dir: string,
  prefix: string,
  markFile: string,
  key: string,
): Promise<void> {
  const mark = path.join(dir, markFile);
  const same = (await readFile(mark, 'utf8').catch(() => null)) === key;
  for (const entry of await readdir(dir)) {
    if (!entry.startsWith(prefix)) continue;
    const rest = entry.slice(prefix.length);
    if (/^\d+\.tmp$/.test(rest) || rest === '.join' || (!same && /^\d+$/.test(rest))) {
      await removeQuietly(path.join(dir, entry));
    }
  }
  if (!same) await writeFile(mark, key);
}

/** How many part workers run: the connections setting, at least one and at most `max`. */
export function partWorkerCount(max: number): number {
  return Math.min(max, Math.max(1, Math.floor(NetworkConfig.connectionsPerDownload) || 1));
}

export interface WorkersOutcome {
  readonly failed: boolean;
  readonly firstError: unknown;
}

/**
 * Runs `work` for 0 … length-1 by `count` workers, each taking the next index; the first failure, or
 * cancelling, stops every worker before it takes another.
 */
export async function runPartWorkers(
  count: number,
  length: number,
  isCancelled: () => boolean,
  work: (at: number) => Promise<void>,
): Promise<WorkersOutcome> {
  let next = 0;
  let failed = false;
  let firstError: unknown = null;
  const worker = async (): Promise<void> => {
    while (!failed && !isCancelled()) {
      const at = next++;
      if (at >= length) return;
      try {
        await work(at);
      } catch (e) {
        failed = true;
        firstError ??= e;
        return;
      }
    }
  };
  await Promise.all(Array.from({ length: count }, () => worker()));
  return { failed, firstError };
}

/** Bytes of all parts together, reported at most once per progress interval (or when forced). */
export class ThrottledProgress {
  total = 0;
  private lastAt = Date.now();
  private lastTotal = 0;

  constructor(
    private readonly sink: ProgressSink,
    private readonly afterReport: (() => void) | null = null,
  ) {}

  add(bytes: number): void {
    this.total += bytes;
    this.report();
  }

  report(force = false): void {
    const now = Date.now();
    if (!force && now - this.lastAt < progressIntervalMs) return;
    const seconds = (now - this.lastAt) / 1000;
    this.sink.report(this.total, seconds > 0 ? (this.total - this.lastTotal) / seconds : 0);
    this.sink.at(this.total);
    this.lastAt = now;
    this.lastTotal = this.total;
    this.afterReport?.();
  }
}

/** Where `fill` puts bytes: buffered, and written in blocks. */
export interface PartOutput {
  add(bytes: Uint8Array): Promise<void>;
  /** Bytes added so far, buffered ones included. */
  readonly size: number;
}

/**
 * Writes what `fill` adds into `temp` and renames it to `finalPath` once `fill` completed and the bytes
 * are on disk, so a file under its final name is always whole; on any failure the temporary file goes.
 * Gives the length written.
 */
export async function writePartFile(
  temp: string,
  finalPath: string,
  fill: (out: PartOutput) => Promise<void>,
): Promise<number> {
  const handle = await open(temp, 'w');
  let pending: Uint8Array[] = [];
  let buffered = 0;
  let written = 0;
  const flush = async (): Promise<void> => {
    if (buffered === 0) return;
    const block = Buffer.concat(pending, buffered);
    pending = [];
    buffered = 0;
    await handle.write(block);
    written += block.length;
  };
  const out: PartOutput = {
    async add(bytes: Uint8Array): Promise<void> {
      if (bytes.length === 0) return;
      pending.push(bytes);
      buffered += bytes.length;
      if (buffered >= writerBufferBytes) await flush();
    },
    get size(): number {
      return written + buffered;
    },
  };
  try {
    await fill(out);
    await flush();
    await handle.datasync();
  } catch (e) {
    await handle.close().catch(() => {});
    await removeQuietly(temp);
    throw e;
  }
  await handle.close();
  await rename(temp, finalPath);
  return written;
}

/**
 * Refuses the join when a part is gone or no longer has the length this run counted (negative: never
 * completed); such a part is dropped for the next run.
 */
export async function checkPartsUnchanged(
  parts: readonly { readonly file: string; readonly length: number }[],
  changed: () => Error,
): Promise<void> {
  for (const { file, length } of parts) {
    if (length < 0 || (await fileLength(file)) !== length) {
      await removeQuietly(file);
      throw changed();
    }
  }
}

/** Joins `files` in order into `finalPath` through `temp`, so the final file only ever appears whole. */
export async function joinThroughTemp(
  files: readonly string[],
  temp: string,
  finalPath: string,
  isCancelled: () => boolean,
): Promise<void> {
  await removeQuietly(temp);
  const out = await open(temp, 'w');
  try {
    for (const file of files) {
      for await (const block of createReadStream(file, { highWaterMark: 1024 * 1024 })) {
        if (isCancelled()) throw cancelled();
        await out.write(block as Buffer);
      }
    }
    await out.datasync();
  } catch (e) {
    await out.close().catch(() => {});
    await removeQuietly(temp);
    throw e;
  }
  await out.close();
  await removeQuietly(finalPath);
  await rename(temp, finalPath);
}
