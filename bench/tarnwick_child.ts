// One Tarnwick download in a process of its own, so that its memory and CPU time can be measured:
// the app's runner with its default settings (adaptive connections, segmented transfer for a large
// resumable file), writing into a working folder. Prints one JSON line.
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { DownloadTask } from '../src/models/download_task';
import { createAppHttpClient, createPooledAppHttpClient } from '../src/services/net/app_http_io';
import { TokenBucket } from '../src/services/net/token_bucket';
import type { ProgressCallback, SegmentsCallback } from '../src/services/runner';
import type { TransferContext } from '../src/services/transfer/transfer_context';
import { statfsFreeSpace } from '../src/services/transfer/free_space_io';
import { segmentedTransfer } from '../src/services/transfer/segmented_io';
import { fetchToFile } from '../src/services/transfer/single_transfer_io';
import { effectiveHeaders, mobileUserAgent } from '../src/services/transfer/single_transfer_logic';
import { DownloadCategory } from '../src/utils/categories';

const [url, workDir, fileName, total] = process.argv.slice(2);
if (url === undefined || workDir === undefined || fileName === undefined || total === undefined) {
  console.error('usage: tarnwick_child <url> <work dir> <file name> <total bytes>');
  process.exit(2);
}

/**
 * The context the app's runner gives its transfer, over the same segmented transfer, for when the whole
 * runner cannot be loaded in this process.
 */
function transferOnlyContext(
  task: DownloadTask,
  dir: string,
  name: string,
  onProgress: ProgressCallback,
  onSegments: SegmentsCallback,
): TransferContext {
  return {
    signal: new AbortController().signal,
    cancelled: false,
    pause: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    budget: new TokenBucket(0),
    limits: {},
    newHttpClient: () => createAppHttpClient(),
    newPooledHttpClient: () => createPooledAppHttpClient(),
    clients: [],
    onCancel: () => () => {},
    headersFor: () => effectiveHeaders(task.customHeaders, mobileUserAgent),
    dir,
    name,
    freeSpace: statfsFreeSpace,
    freshWorkDir: false,
    wrote: () => {},
    progress: {
      at: (bytes) => {
        task.downloadedBytes = bytes;
      },
      report: onProgress,
      segments: onSegments,
    },
    learned: {
      size: (totalBytes) => {
        task.totalBytes = totalBytes;
      },
      resumable: () => {},
      digests: (file, digests) => {
        task.sha256 = file === null ? null : (digests?.sha256 ?? null);
        task.md5 = file === null ? null : (digests?.md5 ?? null);
      },
      mirrors: () => {},
    },
  };
}

// What the add flow knows after analysing the link: its size and that it takes ranges.
const task = new DownloadTask({
  id: 'bench',
  url,
  fileName,
  category: DownloadCategory.other,
  totalBytes: Number(total),
  resumable: true,
});
// Loaded before the clock starts: the in-process times are the download's, not module loading's.
let runnerModule: typeof import('../src/services/runner_io') | null = null;
let runnerLoadError = '';
try {
  runnerModule = await import('../src/services/runner_io');
} catch (e) {
  if (!(e instanceof SyntaxError)) throw e;
  runnerLoadError = e.message;
}
let maxSegments = 0;
const onSegments: SegmentsCallback = (rows) => {
  maxSegments = Math.max(maxSegments, rows.filter((r) => r.active).length);
};
const started = performance.now();
// When the last byte arrived; the rest of the time is the join of the chunk files and the finish.
let receivedAllAt: number | null = null;
const onProgress: ProgressCallback = (bytes) => {
  if (receivedAllAt === null && bytes >= task.totalBytes) receivedAllAt = performance.now();
};
try {
  let saved: string | null;
  let via = 'runner';
  if (runnerModule !== null) {
    saved = await runnerModule.createRunner({ workDir }).run(task, 0, onProgress, onSegments);
  } else {
    // The whole runner did not load (a module of another transfer failed to link): the same
    // transfer through its own entry point.
    via = `transfer only (runner did not load: ${runnerLoadError})`;
    const dir = path.join(workDir, 'bench');
    await mkdir(dir, { recursive: true });
    await fetchToFile(
      transferOnlyContext(task, dir, fileName, onProgress, onSegments),
      task,
      segmentedTransfer,
    );
    saved = path.join(dir, fileName);
  }
  const end = performance.now();
  // What the app does next with a finished file that has no digests yet (a join computes them).
  const hashedOnTheWay = task.sha256 !== null;
  if (!hashedOnTheWay && saved !== null) {
    const { computeFileHashes } = await import('../src/services/transfer/file_hashes');
    await computeFileHashes(saved, false);
  }
  const hashedMs = performance.now() - started;
  const receivedMs = (receivedAllAt ?? end) - started;
  console.log(
    JSON.stringify({
      ok: true,
      path: saved,
      // Process start to the download's start: Node, the TypeScript loader and the app's modules.
      startupMs: started,
      transferMs: end - started,
      receivedMs,
      finishMs: end - started - receivedMs,
      hashedMs,
      hashedOnTheWay,
      maxActiveSegments: maxSegments,
      via,
    }),
  );
} catch (e) {
  console.log(JSON.stringify({ ok: false, error: String(e) }));
  process.exitCode = 1;
}
