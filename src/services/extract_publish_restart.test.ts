// A download unpacked after it finished, its process killed with SIGKILL while the extraction or its
// publishing ran: a new store on the same data folder ends with exactly the archive's tree and one
// archive in the Download folder, and no extraction folder left behind.
import { mkdtempSync, rmSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { AppDirs } from '../host/app_dirs';
import { DownloadStatus } from '../models/download_task';
import { writeZip } from './archives/testing/archive_test_support';
import { cleanupsAfterEach, resumeLeftTask, startKillableChild, until } from './testing/killed_store_support';
import { filesBelow } from './testing/runner_test_support';
import { TransferTestServer } from './testing/transfer_test_server';

/**
 * Checks that an archive's extraction survives a sudden kill at four different moments. Each case
 * serves the same zip from a local server to a child process, polls the child's folders until the
 * wanted number of files is there, and kills it. A new store then resumes the task on the same
 * folders. The final file list must match the archive entry for entry, and the working folder must
 * hold no files.
 */
const entryCount = 2_001;
/**
 * Entries are spread over twenty folders by remainder: entry 7 is "part7/file-7.txt" and entry
 * 2000 is "part0/file-2000.txt".
 */
const entries = Array.from({ length: entryCount }, (_, i) => ({
  name: `part${i % 20}/file-${i}.txt`,
  data: `entry ${i} `.repeat(8),
}));

const cleanups = cleanupsAfterEach();

/**
 * Packed on first use and kept, so the cases share the same bytes and the temporary folder can go
 * at once.
 */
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
  return startKillableChild('extract_kill_child.ts', 'tarnwick-extract-kill-', [url], cleanups);
}

async function resumeInNewStore(dirs: AppDirs): Promise<void> {
  const { task, end } = await resumeLeftTask(dirs, cleanups, 90_000);
  expect(end).toBe(DownloadStatus.completed);
  expect(task.extractStatus).toBe(`Extracted ${entryCount} file(s) into "pack"`);
}

/** Files of the archive's tree published so far (below the "pack" folder). */
async function publishedEntries(dirs: AppDirs): Promise<number> {
  // A whole path segment must equal "pack", so "pack.zip" itself is not counted as a published
  // entry.
  return (await filesBelow(dirs.downloadRoot)).filter((f) => f.split(path.sep).includes('pack')).length;
}

async function stagedEntries(dirs: AppDirs): Promise<number> {
  return (await filesBelow(dirs.workDir)).filter((f) => f.includes(`${path.sep}.extract-`)).length;
}

describe('an auto-extraction killed with SIGKILL', () => {
  // The kill points are lower bounds, since the child keeps working between a poll and the kill.
  // Half of 2001 is 1000.5, so that case waits for 1001 files, and the last one waits for 1996.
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
      // The child has to be gone before the new store opens the same folders, or two processes
      // would work on them at once.
      await kill();

      await resumeInNewStore(dirs);
      const published = await filesBelow(dirs.downloadRoot);
      const archives = published.filter((f) => path.basename(f).startsWith('pack') && f.endsWith('.zip'));
      expect(archives).toHaveLength(1);
      const base = path.dirname(archives[0]);
      // The list holds 2002 paths, the archive plus 2001 entries, so a missing, doubled or renamed
      // file fails the comparison. Both sides are sorted because the order of the folder listing
      // does not matter.
      const expected = [
        archives[0],
        ...entries.map((e) => path.join(base, 'pack', ...e.name.split('/'))),
      ].sort();
      expect(published.sort()).toEqual(expected);
      // The list above compares names only; this reads one file back to check its content too.
      expect(await readFile(path.join(dirs.downloadRoot, base, 'pack', 'part7', 'file-7.txt'), 'utf8')).toBe(
        entries[7].data,
      );
      // No extraction folder or journal is left in the working folder.
      expect(await filesBelow(dirs.workDir)).toEqual([]);
    },
    180_000,
  );
});
