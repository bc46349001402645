// Set-up of tests that kill a downloading process with SIGKILL and carry on in a new store: the child
// runs in its own process group over a fresh data folder, and the new store opens that same folder.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, expect } from 'vitest';
import type { AppDirs } from '../../host/app_dirs';
import { SqliteKeyValueStore } from '../../host/kv_store';
import { installHost } from '../../host/method_channel';
import { DownloadStatus, type DownloadTask } from '../../models/download_task';
import type { DownloadStore } from '../../state/download_store';
import { taskRowPrefix } from '../../state/storage_service';
import { setTaskFileRoots } from '../task_files';
import { waitForRunEnd } from './runner_test_support';
import { storeOnDirs } from './store_on_dirs';

export type Cleanups = (() => void | Promise<void>)[];

/** Clean-ups that run, the last pushed first, after each test of the scope this is called in. */
export function cleanupsAfterEach(): Cleanups {
  const cleanups: Cleanups = [];
  afterEach(async () => {
    for (const c of cleanups.reverse()) await c();
    cleanups.length = 0;
  });
  return cleanups;
}

/** Waits until `check` holds, looking every 10 ms; fails naming `what` after `timeoutMs`. */
export async function until(
  check: () => Promise<boolean>,
  timeoutMs: number,
  what: () => string,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error(`timed out waiting for ${what()}`);
}

const here = path.dirname(fileURLToPath(import.meta.url));
const repoRoot = path.resolve(here, '../../..');

export interface KillableChild {
  dirs: AppDirs;
  /** What the child wrote to stderr so far, for failure messages. */
  said: { stderr: string };
  /** Writes one line to the child's input. */
  send(line: string): void;
  /** Waits for the first line of the child's output (since it started) that `match` accepts. */
  line(match: (line: string) => boolean): Promise<string>;
  /** Kills the child's whole process group (npx and the app under it) and waits for its end. */
  kill(): Promise<void>;
}

/**
 * Runs `script` (a file in this folder, or an absolute path) under tsx with a fresh data folder and Download folder as its
 * first two arguments, then `args`. The folders, and the child if it still runs, go with `cleanups`.
 */
export function startKillableChild(
  script: string,
  rootPrefix: string,
  args: string[],
  cleanups: Cleanups,
): KillableChild {
  const root = mkdtempSync(path.join(tmpdir(), rootPrefix));
  cleanups.push(() => rmSync(root, { recursive: true, force: true }));
  const dirs: AppDirs = {
    dataDir: path.join(root, 'data'),
    workDir: path.join(root, 'data', 'downloads'),
    tempDir: path.join(root, 'data', 'tmp'),
    downloadRoot: path.join(root, 'Downloads'),
  };
  const child = spawn('npx', ['tsx', path.resolve(here, script), dirs.dataDir, dirs.downloadRoot, ...args], {
    cwd: repoRoot,
    detached: true,
    stdio: ['pipe', 'pipe', 'pipe'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  cleanups.push(async () => {
    if (child.exitCode === null && child.signalCode === null) process.kill(-child.pid!, 'SIGKILL');
    await exited;
  });
  const said = { stderr: '' };
  child.stderr.on('data', (d: Buffer) => (said.stderr += d.toString()));
  // A killed child's input may still be written to: that error is of no interest.
  child.stdin.on('error', () => {});
  const lines: string[] = [];
  let partial = '';
  const waiting = new Set<() => void>();
  child.stdout.on('data', (d: Buffer) => {
    const parts = (partial + d.toString()).split('\n');
    partial = parts.pop()!;
    lines.push(...parts);
    for (const wake of waiting) wake();
  });
  const line = async (match: (line: string) => boolean): Promise<string> => {
    for (;;) {
      const found = lines.find(match);
      if (found !== undefined) return found;
      if (child.exitCode !== null || child.signalCode !== null) {
        throw new Error(`the child ended without that line (it said: ${said.stderr})`);
      }
      await new Promise<void>((resolve) => {
        const wake = (): void => {
          waiting.delete(wake);
          resolve();
        };
        waiting.add(wake);
        void exited.then(wake);
      });
    }
  };
  const send = (text: string): void => void child.stdin.write(text + '\n');
  const kill = async (): Promise<void> => {
    process.kill(-child.pid!, 'SIGKILL');
    await exited;
  };
  return { dirs, said, send, line, kill };
}

/** A new store over the data folder a killed child left, initialised; it is closed with `cleanups`. */
export async function openStoreOver(dirs: AppDirs, cleanups: Cleanups): Promise<DownloadStore> {
  const { store, kv } = storeOnDirs(dirs);
  cleanups.push(() => {
    store.dispose();
    kv.close();
    installHost(null);
  });
  await store.init();
  return store;
}

/** Whether the store over `dirs` (a child's, as it runs) has written a task row yet. */
export async function taskStoredIn(dirs: AppDirs): Promise<boolean> {
  const kv = SqliteKeyValueStore.open(path.join(dirs.dataDir, 'prefs.sqlite'));
  try {
    return (await kv.entriesWithPrefix(taskRowPrefix)).length > 0;
  } finally {
    kv.close();
  }
}

export interface ResumedTask {
  store: DownloadStore;
  task: DownloadTask;
  /** How its run ended. */
  end: DownloadStatus;
}

/**
 * The one task a killed child left, in a new store over its folders with the task file roots set as
 * the app sets them, resumed if it came back paused or failed; resolves once its run has ended.
 */
export async function resumeLeftTask(
  dirs: AppDirs,
  cleanups: Cleanups,
  timeoutMs: number,
): Promise<ResumedTask> {
  setTaskFileRoots(dirs);
  cleanups.push(() => setTaskFileRoots(null));
  const store = await openStoreOver(dirs, cleanups);
  expect(store.tasks).toHaveLength(1);
  const task = store.tasks[0];
  if (task.status === DownloadStatus.paused || task.status === DownloadStatus.failed) store.resume(task);
  return { store, task, end: await waitForRunEnd(store, task, timeoutMs) };
}
