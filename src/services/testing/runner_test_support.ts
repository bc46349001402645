// Set-up of end-to-end download tests: a real store over SQLite in a temporary data folder, the real
// desktop host publishing into a temporary Download folder, and runners with short stall limits.
import { createHash } from 'node:crypto';
import { mkdir, readdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { ensureAppDirs } from '../../host/app_dirs';
import { SqliteKeyValueStore } from '../../host/kv_store';
import { SecretStore } from '../../host/secret_store';
import { tempDesktopHost, type TempHost } from '../../host/testing/test_support';
import { DownloadStatus, type DownloadTask } from '../../models/download_task';
import { DownloadStore } from '../../state/download_store';
import type { AddTaskParams } from '../../state/store_add';
import { defaultStoreDeps } from '../../state/store_deps';
import { RecordingDiagnostics } from '../../state/testing/store_test_support';
import { createRunner, type IoRunnerOptions } from '../runner_io';
import { encodeValidator } from '../transfer/single_transfer_logic';
import { partFileName, resumeValidatorFileName, taskWorkDirPath } from '../task_files';

export interface RunFixture {
  host: TempHost;
  kv: SqliteKeyValueStore;
  store: DownloadStore;
  diagnostics: RecordingDiagnostics;
  cleanup(): void;
}

/** A store over SQLite whose runners use `limits` (and `options`, such as FTPS trust roots). */
export function runFixture(
  limits: NonNullable<IoRunnerOptions['limits']> = { headerTimeoutMs: 500, streamIdleMs: 500 },
  options: Omit<IoRunnerOptions, 'workDir' | 'limits'> = {},
): RunFixture {
  const host = tempDesktopHost();
  ensureAppDirs(host.dirs);
  const kv = SqliteKeyValueStore.open(path.join(host.dirs.dataDir, 'prefs.sqlite'));
  const secrets = SecretStore.open(host.dirs.dataDir);
  const diagnostics = new RecordingDiagnostics();
  const store = new DownloadStore(
    defaultStoreDeps(
      { kv, secrets, privateRoot: host.dirs.dataDir },
      {
        createRunner: () => createRunner({ workDir: host.dirs.workDir, limits, ...options }),
        diagnostics,
        debugLog: () => {},
      },
    ),
  );
  return {
    host,
    kv,
    store,
    diagnostics,
    cleanup() {
      store.dispose();
      kv.close();
      host.cleanup();
    },
  };
}

/** Adds a task that waits (paused) so a test can lay out working files before it runs. */
export function addHeldTask(store: DownloadStore, params: AddTaskParams): DownloadTask {
  const task = store._addTask({ ...params, scheduleFor: new Date(Date.now() + 3_600_000) });
  store.pause(task);
  task.scheduledFor = null;
  return task;
}

/** Writes a part file (and the version it holds) into the task's working folder. */
export async function layPartFile(
  workDir: string,
  task: DownloadTask,
  bytes: Uint8Array,
  etag: string | null,
): Promise<string> {
  const dir = taskWorkDirPath(workDir, task);
  await mkdir(dir, { recursive: true });
  const name = task.fileName;
  await writeFile(path.join(dir, partFileName(name)), bytes);
  if (etag !== null) {
    await writeFile(
      path.join(dir, resumeValidatorFileName(name)),
      encodeValidator({ etag, lastModified: null }),
    );
  }
  return dir;
}

const ended = new Set([DownloadStatus.completed, DownloadStatus.failed, DownloadStatus.paused]);

/** Resolves once the task's run has ended (completed, failed or paused). */
export async function waitForRunEnd(
  store: DownloadStore,
  task: DownloadTask,
  timeoutMs = 30_000,
): Promise<DownloadStatus> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (ended.has(task.status) && !store.activeRunIds.has(task.id)) return task.status;
    await new Promise((r) => setTimeout(r, 20));
  }
  throw new Error(`run of ${task.fileName} did not end; status ${task.status}`);
}

/** Every file below a folder, as paths relative to it. */
export async function filesBelow(dir: string): Promise<string[]> {
  try {
    const entries = await readdir(dir, { recursive: true, withFileTypes: true });
    return entries
      .filter((e) => e.isFile())
      .map((e) => path.relative(dir, path.join(e.parentPath, e.name)))
      .sort();
  } catch {
    return [];
  }
}

/** The digests a finished download of `content` carries. */
export function digestsOf(content: Uint8Array): { md5: string; sha256: string } {
  return {
    md5: createHash('md5').update(content).digest('hex'),
    sha256: createHash('sha256').update(content).digest('hex'),
  };
}
