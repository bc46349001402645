// The runner's FTP and SFTP steps: resume from `<name>.part`, read the remote file under the stall guard
// and the speed limit, then move the part file to `<name>`.
import { rename, rm, stat } from 'node:fs/promises';
import path from 'node:path';
import type { DownloadTask } from '../models/download_task';
import { ftpParseFailedText, parseFtpUrl } from './ftp';
import { FtpConnection, type FtpOptions } from './ftp_client_io';
import { cancelledMessage, type ProgressCallback } from './runner';
import { serviceText } from './service_text';
import { parseSftpUrl, sftpParseFailedText } from './sftp';
import { SftpDownload } from './sftp_client_io';
import { FileSink, _ChunkWriter, type TransferLimits } from './single_transfer_io';
import {
  fileFlushIntervalMs,
  progressIntervalMs,
  throttlePauseMs,
  writerBufferBytes,
} from './single_transfer_logic';
import { guardAgainstStall } from './stall_logic';
import { partFileName } from './task_files';

/** Limits of the FTP and SFTP steps; tests shorten them. */
export interface RemoteTransferLimits {
  ftpConnectTimeoutMs?: number;
  ftpReplyTimeoutMs?: number;
  sftpLoginTimeoutMs?: number;
}

/** What the FTP and SFTP steps need of their runner. */
export interface RemoteTransferRunner {
  readonly _cancelled: boolean;
  readonly limits: TransferLimits & RemoteTransferLimits;
  /** The connection of the running step, dropped by `cancel`. */
  _activeRemote: { abort(): void } | null;
  /** Extra trust roots for FTPS certificates. */
  readonly ftpsCa?: FtpOptions['ca'];
  pause(ms: number): Promise<void>;
}

export function remoteEndedEarlyText(protocol: 'FTP' | 'SFTP', have: number, size: number): string {
  return `The ${protocol} transfer ended early (${have} of ${size} bytes). Resume to continue.`;
}

function cancelled(): Error {
  return new Error(cancelledMessage);
}

async function lengthOf(file: string): Promise<number> {
  try {
    const s = await stat(file);
    return s.isFile() ? s.size : 0;
  } catch {
    return 0;
  }
}

async function publishPart(partPath: string, finalPath: string): Promise<void> {
  await rm(finalPath, { force: true }).catch(() => {});
  await rename(partPath, finalPath);
}

// Blocks waiting for the disk may not pile up past this before reading waits for them.
const maxPendingWriteBytes = 8 * 1024 * 1024;

/** Appends the stream to the part file from `have` on; gives the new length. */
async function pumpToPart(
  r: RemoteTransferRunner,
  task: DownloadTask,
  stream: AsyncIterable<Uint8Array>,
  partPath: string,
  start: number,
  limit: number,
  onProgress: ProgressCallback,
  flushEveryReport: boolean,
): Promise<number> {
  let have = start;
  const sink = await FileSink.open(partPath, have >= 1);
  const writer = new _ChunkWriter(sink);
  let lastReportAt = Date.now();
  let lastFlushAt = lastReportAt;
  let lastReportBytes = have;
  try {
    for await (const block of guardAgainstStall(stream, r.limits.streamIdleMs)) {
      if (r._cancelled) throw cancelled();
      writer.add(block);
      if (writer.buffered >= writerBufferBytes) writer.flush();
      if (sink.pending > maxPendingWriteBytes) await sink.drain();
      have += block.length;
      task.downloadedBytes = have;
      const now = Date.now();
      const elapsed = now - lastReportAt;
      if (elapsed >= progressIntervalMs) {
        onProgress(have, elapsed > 0 ? (have - lastReportBytes) / (elapsed / 1000) : 0);
        if (flushEveryReport || now - lastFlushAt >= fileFlushIntervalMs) {
          writer.flush();
          sink.syncSoon();
          lastFlushAt = now;
        }
        lastReportAt = now;
        lastReportBytes = have;
      }
      const wait = throttlePauseMs(block.length, limit);
      if (wait > 0) await r.pause(wait);
    }
  } finally {
    writer.flush();
    await sink.close();
  }
  return have;
}

/** Downloads the task's FTP or FTPS file into `<dir>/<name>`. */
export async function runFtp(
  r: RemoteTransferRunner,
  task: DownloadTask,
  dir: string,
  name: string,
  limit: number,
  onProgress: ProgressCallback,
): Promise<void> {
  const target = parseFtpUrl(task.url, { password: task.ftpPassword, username: task.ftpUser });
  if (target === null) throw new Error(serviceText('svcFtpParse', ftpParseFailedText));
  const partPath = path.join(dir, partFileName(name));
  const finalPath = path.join(dir, name);
  const connection = new FtpConnection(target, {
    connectTimeoutMs: r.limits.ftpConnectTimeoutMs,
    replyTimeoutMs: r.limits.ftpReplyTimeoutMs,
    ca: r.ftpsCa,
  });
  r._activeRemote = connection;
  try {
    await connection.connect();
    const size = await connection.fileSize();
    if (size !== null && size > 0) {
      task.totalBytes = size;
      task.touch();
    }
    let have = await lengthOf(partPath);
    if (size !== null && size < have) have = 0;
    if (size !== null && size > 0 && have === size) {
      await publishPart(partPath, finalPath);
      task.downloadedBytes = have;
      onProgress(have, 0);
      return;
    }
    let channel = await connection.startRetrieve(have);
    if (channel === null) {
      channel = await connection.startRetrieve(0);
      have = 0;
    }
    if (channel === null) throw new Error('unreachable');
    try {
      have = await pumpToPart(r, task, channel.stream, partPath, have, limit, onProgress, false);
    } finally {
      channel.socket.destroy();
    }
    if (r._cancelled) throw cancelled();
    await connection.finishRetrieve();
    if (size !== null && size > 0 && have !== size) throw new Error(remoteEndedEarlyText('FTP', have, size));
    await publishPart(partPath, finalPath);
    task.downloadedBytes = have;
    onProgress(have, 0);
  } finally {
    r._activeRemote = null;
    await connection.close();
  }
}

/** Downloads the task's SFTP file into `<dir>/<name>`. */
export async function runSftp(
  r: RemoteTransferRunner,
  task: DownloadTask,
  dir: string,
  name: string,
  limit: number,
  onProgress: ProgressCallback,
): Promise<void> {
  const target = parseSftpUrl(task.url, { password: task.sftpPassword, username: task.sftpUser });
  if (target === null) throw new Error(serviceText('svcSftpParse', sftpParseFailedText));
  const partPath = path.join(dir, partFileName(name));
  const finalPath = path.join(dir, name);
  const download = new SftpDownload(target, task.sftpPrivateKey, {
    loginTimeoutMs: r.limits.sftpLoginTimeoutMs,
  });
  r._activeRemote = download;
  try {
    await download.connect();
    const size = await download.fileSize();
    if (size !== null && size > 0) {
      task.totalBytes = size;
      task.touch();
    }
    let have = await lengthOf(partPath);
    if (size !== null && size < have) have = 0;
    if (size !== null && size > 0 && have === size) {
      await publishPart(partPath, finalPath);
      task.downloadedBytes = have;
      onProgress(have, 0);
      return;
    }
    const length = size !== null && size > have ? size - have : null;
    have = await pumpToPart(
      r,
      task,
      download.readFrom(have, length),
      partPath,
      have,
      limit,
      onProgress,
      true,
    );
    if (r._cancelled) throw cancelled();
    if (size !== null && size >= 1 && have !== size)
      throw new Error(remoteEndedEarlyText('SFTP', have, size));
    await publishPart(partPath, finalPath);
    task.downloadedBytes = have;
    onProgress(have, 0);
  } finally {
    r._activeRemote = null;
    await download.close();
  }
}
