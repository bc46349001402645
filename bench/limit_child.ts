// One Tarnwick download under a speed limit, in a process of its own, through the app's runner: the task
// comes as one JSON argument. Prints one JSON line with the transfer time and the rate over the first
// second (to the first progress report after it).
import { readFileSync } from 'node:fs';
import { DownloadTask } from '../src/models/download_task';
import { NetworkConfig } from '../src/services/net/network_config';
import { createRunner } from '../src/services/runner_io';
import { DownloadCategory } from '../src/utils/categories';

export interface LimitChildSpec {
  kind: 'http' | 'segmented' | 'ftp' | 'ftps' | 'sftp' | 'hls' | 'dash';
  url: string;
  fileName: string;
  totalBytes: number;
  limitBytesPerSec: number;
  workDir: string;
  user?: string;
  password?: string;
  keyPath?: string;
  caPath?: string;
}

const spec = JSON.parse(process.argv[2] ?? '{}') as LimitChildSpec;
const task = new DownloadTask({
  id: `bench-limit-${spec.kind}`,
  url: spec.url,
  fileName: spec.fileName,
  category: DownloadCategory.other,
  totalBytes: spec.totalBytes,
  // A non-resumable file goes over one connection whatever its size.
  resumable: spec.kind !== 'http',
  isFtp: spec.kind === 'ftp' || spec.kind === 'ftps',
  ftpUser: spec.user,
  ftpPassword: spec.password ?? null,
  isSftp: spec.kind === 'sftp',
  sftpUser: spec.user,
  sftpPrivateKey: spec.keyPath ? readFileSync(spec.keyPath, 'utf8') : null,
  isHls: spec.kind === 'hls',
  isDash: spec.kind === 'dash',
});
// The stream is kept as it came: no remux, no merge.
NetworkConfig.remuxHlsToMp4 = false;
const started = performance.now();
let firstSecondRate: number | null = null;
let maxSegments = 0;
try {
  const runner = createRunner({
    workDir: spec.workDir,
    ftpsCa: spec.caPath ? readFileSync(spec.caPath, 'utf8') : undefined,
  });
  const saved = await runner.run(
    task,
    spec.limitBytesPerSec,
    (bytes) => {
      const ms = performance.now() - started;
      if (firstSecondRate === null && ms >= 1000) firstSecondRate = bytes / (ms / 1000);
    },
    (rows) => (maxSegments = Math.max(maxSegments, rows.filter((r) => r.active).length)),
  );
  const transferMs = performance.now() - started;
  console.log(JSON.stringify({ ok: true, path: saved, transferMs, firstSecondRate, maxSegments }));
} catch (e) {
  console.log(JSON.stringify({ ok: false, error: String(e) }));
  process.exitCode = 1;
}
