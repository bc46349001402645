// A download unpacked after it finished, its process killed with SIGKILL while the extraction or its
// publishing ran: a new store on the same data folder ends with exactly the archive's tree and one
// archive in the Download folder, and no extraction folder left behind.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { type AppDirs, ensureAppDirs } from '../host/app_dirs';
import { DesktopHost } from '../host/desktop_host';
import { SqliteKeyValueStore } from '../host/kv_store';
import { installHost } from '../host/method_channel';
import { SecretStore } from '../host/secret_store';
import { DownloadStatus } from '../models/download_task';
import { DownloadStore } from '../state/download_store';
import { defaultStoreDeps } from '../state/store_deps';
import { writeZip } from './archives/testing/archive_test_support';
import { filesBelow, waitForRunEnd } from './testing/runner_test_support';
import { TransferTestServer } from './testing/transfer_test_server';
import { setTaskFileRoots } from './task_files';

const here = path.dirname(fileURLToPath(import.meta.url));
const repoRoot = path.resolve(here, '../..');
const entryCount = 2_001;
const entries = Array.from({ length: entryCount }, (_, i) => ({
  name: `part${i % 20}/file-${i}.txt`,
  data: `entry ${i} `.repeat(8),
}));

async function until(check: () => Promise<boolean>, timeoutMs: number, what: () => string): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error(`timed out waiting for ${what()}`);
}

const cleanups: (() => void | Promise<void>)[] = [];
afterEach(async () => {
  for (const c of cleanups.reverse()) await c();
  cleanups.length = 0;
});

let zipBytes: Buffer | null = null;
async function archive(): Promise<Buffer> {
  if (zipBytes === null) {
    const dir = mkdtempSync(path.join(tmpdir(), 'tarnwick-pack-'));
    try {
      await writeZip(path.join(dir, 'pack.zip'), entries);
      zipBytes = await readFile(path.join(dir, 'pack.zip'));
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }
  return zipBytes;
}

function startChild(url: string) {
  const root = mkdtempSync(path.join(tmpdir(), 'tarnwick-extract-kill-'));
  cleanups.push(() => rmSync(root, { recursive: true, force: true }));
  const dirs: AppDirs = {
    dataDir: path.join(root, 'data'),
    workDir: path.join(root, 'data', 'downloads'),
    tempDir: path.join(root, 'data', 'tmp'),
    downloadRoot: path.join(root, 'Downloads'),
  };
  const child = spawn(
    'npx',
    ['tsx', path.join(here, 'testing', 'extract_kill_child.ts'), dirs.dataDir, dirs.downloadRoot, url],
    { cwd: repoRoot, detached: true, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  cleanups.push(async () => {
    if (child.exitCode === null && child.signalCode === null) process.kill(-child.pid!, 'SIGKILL');
    await exited;
  });
  const said = { stderr: '' };
  child.stderr.on('data', (d: Buffer) => (said.stderr += d.toString()));
  // The child's own process group, by its id: npx and the app under it.
  const kill = async (): Promise<void> => {
    process.kill(-child.pid!, 'SIGKILL');
    await exited;
  };
  return { dirs, said, kill };
}

async function resumeInNewStore(dirs: AppDirs): Promise<void> {
  ensureAppDirs(dirs);
  installHost(new DesktopHost({ dirs, picker: null }));
  setTaskFileRoots(dirs);
  const kv = SqliteKeyValueStore.open(path.join(dirs.dataDir, 'prefs.sqlite'));
  const store = new DownloadStore(
    defaultStoreDeps(
      { kv, secrets: SecretStore.open(dirs.dataDir), privateRoot: dirs.dataDir },
      { debugLog: () => {} },
    ),
  );
  cleanups.push(() => {
    store.dispose();
    kv.close();
    installHost(null);
    setTaskFileRoots(null);
  });
  await store.init();
  expect(store.tasks).toHaveLength(1);
  const task = store.tasks[0];
  if (task.status === DownloadStatus.paused || task.status === DownloadStatus.failed) store.resume(task);
  expect(await waitForRunEnd(store, task, 90_000)).toBe(DownloadStatus.completed);
  expect(task.extractStatus).toBe(`Extracted ${entryCount} file(s) into "pack"`);
}

/** Files of the archive's tree published so far (below the "pack" folder). */
async function publishedEntries(dirs: AppDirs): Promise<number> {
  return (await filesBelow(dirs.downloadRoot)).filter((f) => f.split(path.sep).includes('pack')).length;
}

async function stagedEntries(dirs: AppDirs): Promise<number> {
  return (await filesBelow(dirs.workDir)).filter((f) => f.includes(`${path.sep}.extract-`)).length;
}

describe('an auto-extraction killed with SIGKILL', () => {
  it.each([
    [
      'while extracting',
      async (d: AppDirs) => (await stagedEntries(d)) >= 200 && (await publishedEntries(d)) === 0,
    ],
    ['early in publishing', async (d: AppDirs) => (await publishedEntries(d)) >= 5],
    ['half way through publishing', async (d: AppDirs) => (await publishedEntries(d)) >= entryCount / 2],
    ['at the end of publishing', async (d: AppDirs) => (await publishedEntries(d)) >= entryCount - 5],
  ])(
    '%s leaves, after a restart, exactly the tree and one archive',
    async (_when, reached) => {
      const source = await archive();
      const server = await TransferTestServer.start();
      cleanups.push(() => server.close());
      server.serve(source, '"pack-1"');
      const { dirs, said, kill } = startChild(server.url('/pack.zip'));
      await until(
        () => reached(dirs),
        90_000,
        () => `the kill point (child said: ${said.stderr})`,
      );
      await kill();

      await resumeInNewStore(dirs);
      const published = await filesBelow(dirs.downloadRoot);
      const archives = published.filter((f) => path.basename(f).startsWith('pack') && f.endsWith('.zip'));
      expect(archives).toHaveLength(1);
      const base = path.dirname(archives[0]);
      const expected = [
        archives[0],
        ...entries.map((e) => path.join(base, 'pack', ...e.name.split('/'))),
      ].sort();
      expect(published.sort()).toEqual(expected);
      expect(await readFile(path.join(dirs.downloadRoot, base, 'pack', 'part7', 'file-7.txt'), 'utf8')).toBe(
        entries[7].data,
      );
      // No extraction folder or journal is left in the working folder.
      expect(await filesBelow(dirs.workDir)).toEqual([]);
    },
    180_000,
  );
});
