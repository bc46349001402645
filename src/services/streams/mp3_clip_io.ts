// A time range of an MP3 file: a small probe reads the first frame's bit rate and the file's size, the
// range becomes a byte range by that rate, and only those bytes are fetched into `<name>`. No resume:
// every run fetches the whole range again.
import path from 'node:path';
import { CodedError } from '../../utils/coded_error';
import { friendlyHttpError } from '../../utils/friendly_errors';
import type { HttpClient, HttpResponse } from '../net/http_client';
import { isUnfollowedRedirect, tooManyRedirectsError } from '../net/redirect_guard';
import { mp3BitrateBps } from './mp3_probe';
import { planProgressivePartial } from './partial_download';
import { cancelledMessage } from '../runner';
import type { TaskView, TransferContext } from '../transfer/transfer_context';
import { FileSink, ChunkWriter } from '../transfer/single_transfer_io';
import {
  progressIntervalMs,
  startFromContentRange,
  totalFromContentRange,
  writerBufferBytes,
} from '../transfer/single_transfer_logic';
import { collectGuarded, guardAgainstStall, sendWithHeaderTimeout } from '../transfer/stall_logic';
import { withOwnClient } from '../transfer/transfer_clients_io';
import { checkContentUrl } from './stream_request_io';

/** The first bytes asked for, enough for an ID3 tag and the first frame of nearly every file. */
const probeRange = 'bytes=0-65535';
/** The most of the probe body that is read; a server that ignores the range sends more. */
export const probeMaxBytes = 262_144;
// The queue of blocks waiting for the disk may not grow past this before reading pauses.
const maxPendingWriteBytes = 8 * 1024 * 1024;

function letGo(response: HttpResponse): void {
  response.body.on('error', () => {});
  response.body.destroy();
}

async function get(
  ctx: TransferContext,
  client: HttpClient,
  task: TaskView,
  range: string,
): Promise<HttpResponse> {
  if (ctx.cancelled) throw new Error(cancelledMessage);
  checkContentUrl(task.url, task.url);
  const response = await sendWithHeaderTimeout(
    client.send({ method: 'GET', url: task.url, headers: { ...ctx.headersFor(), Range: range } }),
    ctx.limits.headerTimeoutMs,
  );
  // A refused link is reported like any other status here: a clip is not refreshed.
  if (response.status >= 400) {
    letGo(response);
    throw new Error(friendlyHttpError(response.status));
  }
  if (isUnfollowedRedirect(response.status, response.headers['location'])) {
    letGo(response);
    throw tooManyRedirectsError();
  }
  return response;
}

/**
 * The whole file's size: the total of the Content-Range, else the length of a whole-file answer, else
 * the task's size, else the probe body itself when it ended before the cap.
 */
function fileSizeOf(response: HttpResponse, task: TaskView, probe: Uint8Array): number | null {
  const named = totalFromContentRange(response.headers['content-range']);
  if (named !== null) return named;
  // A 200 carries the whole file; the task's size may be that of an earlier clip.
  if (response.status === 200 && response.contentLength > 0) return response.contentLength;
  if (task.totalBytes > 0) return task.totalBytes;
  if (response.status === 200 && probe.length > 0 && probe.length < probeMaxBytes) return probe.length;
  return null;
}

async function closeSink(writer: ChunkWriter, sink: FileSink): Promise<void> {
  writer.flush();
  await sink.close();
}

/** Fetches the task's time range into the context's file. */
export async function runMp3Clip(ctx: TransferContext, task: TaskView): Promise<void> {
  await withOwnClient(ctx, (client) => clipWithClient(ctx, client, task));
}

async function clipWithClient(ctx: TransferContext, client: HttpClient, task: TaskView): Promise<void> {
  const { dir, name } = ctx;
  const probeResponse = await get(ctx, client, task, probeRange);
  const probe = await collectGuarded(probeResponse.body, {
    maxBytes: probeMaxBytes,
    truncate: true,
    idleMs: ctx.limits.streamIdleMs,
  });
  const size = fileSizeOf(probeResponse, task, probe);
  const bitrate = mp3BitrateBps(probe);
  if (size === null || bitrate === null || bitrate <= 0) throw new CodedError('svcMp3Timing');
  const plan = planProgressivePartial(
    size,
    (size * 8) / bitrate,
    task.clipStartSec ?? 0,
    task.clipEndSec,
    name,
  );
  if (!plan.ok) throw new CodedError('svcClipRangeDoesNotFit');

  const wanted = plan.endByte - plan.startByte + 1;
  ctx.progress.at(0);
  ctx.learned.size(wanted, true);

  const response = await get(ctx, client, task, `bytes=${plan.startByte}-${plan.endByte}`);
  const partial = response.status === 206;
  const from = startFromContentRange(response.headers['content-range']);
  if (partial && from !== null && from !== plan.startByte) {
    // Another part of the file than asked for would end up under the clip's name.
    letGo(response);
    throw new Error(friendlyHttpError(response.status));
  }
  // Without 206 the body is the whole file from its first byte.
  let skip = partial ? 0 : plan.startByte;
  let received = 0;
  let lastReportAt = Date.now();
  let lastReportBytes = 0;
  const sink = await FileSink.open(path.join(dir, name), false);
  const writer = new ChunkWriter(sink);
  try {
    for await (const piece of guardAgainstStall(response.body, ctx.limits.streamIdleMs)) {
      if (ctx.cancelled) throw new Error(cancelledMessage);
      let bytes = piece;
      if (skip > 0) {
        if (bytes.length <= skip) {
          skip -= bytes.length;
          continue;
        }
        bytes = bytes.subarray(skip);
        skip = 0;
      }
      if (bytes.length > wanted - received) bytes = bytes.subarray(0, wanted - received);
      writer.add(bytes);
      if (writer.buffered >= writerBufferBytes) writer.flush();
      if (sink.pending > maxPendingWriteBytes) await sink.drain();
      received += bytes.length;
      const now = Date.now();
      if (now - lastReportAt >= progressIntervalMs) {
        const seconds = (now - lastReportAt) / 1000;
        ctx.progress.report(received, seconds > 0 ? (received - lastReportBytes) / seconds : 0);
        ctx.progress.at(received);
        lastReportAt = now;
        lastReportBytes = received;
      }
      // Leaving the loop lets the rest of the response go.
      if (received >= wanted) break;
    }
  } catch (e) {
    // The bytes received stay in the file; the read's own error is the one reported.
    await closeSink(writer, sink).catch(() => {});
    throw e;
  }
  await closeSink(writer, sink);
  if (received < wanted) throw new CodedError('svcClipShortBody');
  ctx.progress.at(received);
  ctx.progress.report(received, 0);
}
