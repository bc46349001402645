// The FTP and SFTP transfers: resume from `<name>.part`, read the remote file under the stall guard
// and the speed limit, hash the part file while it is written, then move it to `<name>`.
import { rename, rm } from 'node:fs/promises';
import path from 'node:path';
import { CodedError } from '../../utils/coded_error';
import { parseFtpUrl } from './ftp';
import { FtpConnection, type FtpOptions } from './ftp_client_io';
import { parseSftpUrl } from './sftp';
import { SftpDownload } from './sftp_client_io';
import type { Readable } from 'node:stream';
import { ChunkWriter, FileSink, PartDigests, pacedTaker, readEach } from '../transfer/single_transfer_io';
import type { FileDigests, TaskView, TransferContext } from '../transfer/transfer_context';
import {
  fileFlushIntervalMs,
  progressIntervalMs,
  writerBufferBytes,
} from '../transfer/single_transfer_logic';
import { partFileName } from '../task_files';
import { needsSha512 } from '../finish/expected_hash_logic';
import { cancelled, lengthOf } from '../transfer/transfer_files_io';

async function publishPart(partPath: string, finalPath: string): Promise<void> {
  await rm(finalPath, { force: true }).catch(() => {});
  await rename(partPath, finalPath);
}

// Blocks waiting for the disk may not pile up past this before reading waits for them.
const maxPendingWriteBytes = 8 * 1024 * 1024;

/**
 * Appends the stream to the part file from `have` on, following its digests from its first byte;
 * gives the new length. With `flushEveryReport` the buffered bytes reach the file at every report.
 */
async function pumpToPart(
  ctx: TransferContext,
  stream: Readable | AsyncIterable<Uint8Array>,
  partPath: string,
  start: number,
  flushEveryReport: boolean,
  digests: PartDigests,
): Promise<number> {
  let have = start;
  const sink = await FileSink.open(partPath, have >= 1, null, (written) => digests.onDisk(start + written));
  digests.onDisk(start);
  const writer = new ChunkWriter(sink);
  let lastReportAt = Date.now();
  let lastFlushAt = lastReportAt;
  let lastReportBytes = have;
  const take = pacedTaker(
    ctx.budget,
    (ms) => ctx.pause(ms),
    (block) => {
      if (ctx.cancelled) throw cancelled();
      writer.add(block);
      if (writer.buffered >= writerBufferBytes) writer.flush();
      have += block.length;
      ctx.progress.at(have);
      const now = Date.now();
      const elapsed = now - lastReportAt;
      if (elapsed >= progressIntervalMs) {
        ctx.progress.report(have, elapsed > 0 ? (have - lastReportBytes) / (elapsed / 1000) : 0);
        if (flushEveryReport) writer.flush();
        if (now - lastFlushAt >= fileFlushIntervalMs) {
          writer.flush();
          sink.syncSoon();
          lastFlushAt = now;
        }
        lastReportAt = now;
        lastReportBytes = have;
      }
      if (sink.pending > maxPendingWriteBytes) return sink.drain();
    },
  );
  try {
    await readEach(stream, ctx.limits.streamIdleMs, take);
  } finally {
    writer.flush();
    await sink.close();
  }
  return have;
}

/** The connection of one remote file, as the resume steps below use it. */
interface RemoteFile {
  abort(): void;
  connect(): Promise<void>;
  fileSize(): Promise<number | null>;
  close(): Promise<void>;
}

/** The bytes of the remote file from `from` on (0 when the server would not resume). */
interface RemoteRead {
  readonly from: number;
  readonly stream: Readable | AsyncIterable<Uint8Array>;
  /** Ends the read once the stream is done or failed. */
  release?(): void;
  /** The server's end of a read that came through whole. */
  finish?(): Promise<void>;
}

/**
 * Connects, resumes from `<name>.part` (from the start when the part is longer than the remote file),
 * appends the rest and moves the part file to `<name>` once it has the remote length.
 */
async function resumeRemoteFile(
  ctx: TransferContext,
  task: TaskView,
  remote: RemoteFile,
  how: {
    protocol: 'FTP' | 'SFTP';
    flushEveryReport: boolean;
    read(have: number, size: number | null): Promise<RemoteRead>;
  },
): Promise<void> {
  const partPath = path.join(ctx.dir, partFileName(ctx.name));
  const finalPath = path.join(ctx.dir, ctx.name);
  const forget = ctx.onCancel(() => remote.abort());
  let digests: PartDigests | null = null;
  try {
    await remote.connect();
    const size = await remote.fileSize();
    if (size !== null && size > 0) {
      ctx.learned.size(size, true);
    }
    let have = (await lengthOf(partPath)) ?? 0;
    if (size !== null && size < have) have = 0;
    if (size !== null && size > 0 && have === size) {
      await publishPart(partPath, finalPath);
      ctx.progress.at(have);
      ctx.progress.report(have, 0);
      return;
    }
    const source = await how.read(have, size);
    // Digests of an earlier file are void; this part's are followed from what it already holds.
    ctx.learned.digests(null);
    digests = new PartDigests(partPath, needsSha512(task.expectedHash, size ?? -1));
    try {
      have = await pumpToPart(ctx, source.stream, partPath, source.from, how.flushEveryReport, digests);
    } finally {
      source.release?.();
    }
    if (ctx.cancelled) throw cancelled();
    await source.finish?.();
    if (size !== null && size > 0 && have !== size) {
      throw new CodedError('svcRemoteEndedEarly', how.protocol, have, size);
    }
    // The workers read the part by its name: they finish before it is renamed.
    const followed: FileDigests | null = await digests.finish(have);
    await publishPart(partPath, finalPath);
    if (followed !== null) ctx.learned.digests(finalPath, followed);
    ctx.progress.at(have);
    ctx.progress.report(have, 0);
  } finally {
    digests?.close();
    forget();
    await remote.close();
  }
}

/** Downloads the task's FTP or FTPS file into the context's file; `ca` adds FTPS trust roots. */
export async function runFtp(ctx: TransferContext, task: TaskView, ca?: FtpOptions['ca']): Promise<void> {
  const target = parseFtpUrl(task.url, { password: task.ftpPassword, username: task.ftpUser });
  if (target === null) throw new CodedError('svcFtpParse');
  const connection = new FtpConnection(target, {
    connectTimeoutMs: ctx.limits.ftpConnectTimeoutMs,
    replyTimeoutMs: ctx.limits.ftpReplyTimeoutMs,
    ca,
  });
  await resumeRemoteFile(ctx, task, connection, {
    protocol: 'FTP',
    flushEveryReport: false,
    read: async (have) => {
      let from = have;
      let channel = await connection.startRetrieve(have);
      if (channel === null) {
        channel = await connection.startRetrieve(0);
        from = 0;
      }
      if (channel === null) throw new Error('unreachable');
      const { socket, stream } = channel;
      return {
        from,
        stream,
        release: () => socket.destroy(),
        finish: () => connection.finishRetrieve(),
      };
    },
  });
}

/** Downloads the task's SFTP file into the context's file. */
export async function runSftp(ctx: TransferContext, task: TaskView): Promise<void> {
  const target = parseSftpUrl(task.url, { password: task.sftpPassword, username: task.sftpUser });
  if (target === null) throw new CodedError('svcSftpParse');
  const download = new SftpDownload(target, task.sftpPrivateKey, {
    loginTimeoutMs: ctx.limits.sftpLoginTimeoutMs,
  });
  await resumeRemoteFile(ctx, task, download, {
    protocol: 'SFTP',
    flushEveryReport: true,
    read: async (have, size) => ({
      from: have,
      stream: download.readFrom(have, size !== null && size > have ? size - have : null),
    }),
  });
}
