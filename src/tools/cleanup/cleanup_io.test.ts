// The scan over a seeded data folder: one leftover of each kind, a running task's files, a link out
// of the working folder; deleting frees what was listed; an orphaned finished file is restored once.
import {
  closeSync,
  existsSync,
  ftruncateSync,
  mkdirSync,
  openSync,
  readdirSync,
  statSync,
  symlinkSync,
  unlinkSync,
  writeFileSync,
  writeSync,
} from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { tempDesktopHost, type TempHost } from '../../host/testing/test_support';
import { DownloadStatus, DownloadTask } from '../../models/download_task';
import { NetworkConfig } from '../../services/net/network_config';
import { DownloadCategory } from '../../utils/categories';
import {
  deleteCleanupCandidates,
  restoreCandidateFile,
  scanCleanupCandidates,
  type CleanupRoots,
} from './cleanup_io';
import { CleanupKind, recoveryFileCandidates } from './cleanup_logic';

/**
 * Runs the clean-up scan, deletion and restore against real files in a temporary host that is made
 * anew for each test. Files are laid out under the working folder, the scan turns them into
 * candidates, and those candidates go to the delete or restore call, after which both the result
 * and the disk are checked. The host and the scanned roots are shared variables assigned before
 * each test, so the file helpers work only inside a running test.
 */
let t: TempHost;
let roots: CleanupRoots;

/**
 * The default base is evaluated at each call, so it follows the roots of the current test. Missing
 * parent folders are made on the way.
 */
function put(rel: string, size: number, base = roots.workDir): string {
  const p = path.join(base, rel);
  mkdirSync(path.dirname(p), { recursive: true });
  writeFileSync(p, Buffer.alloc(size, 1));
  return p;
}

function task(
  id: string,
  fileName: string,
  status: DownloadStatus,
  extra: Partial<DownloadTask> = {},
): DownloadTask {
  // The extra fields are laid over the built task, so they win over the values given to the
  // constructor.
  return Object.assign(
    new DownloadTask({
      id,
      url: `https://x.example/${fileName}`,
      fileName,
      category: DownloadCategory.other,
      totalBytes: 10,
      status,
    }),
    extra,
  );
}

beforeEach(() => {
  t = tempDesktopHost();
  roots = { workDir: t.dirs.workDir, tempDir: t.dirs.tempDir };
  // These settings are shared static state and decide where a restore publishes. With no storage
  // tree set, the file goes through the public download folder branch, under subfolder and
  // category.
  NetworkConfig.downloadSubfolder = 'Tarnwick';
  NetworkConfig.categorySubfolders = true;
  NetworkConfig.storageTreeUri = null;
});
afterEach(() => t.cleanup());

describe('the clean-up scan over a seeded data folder', () => {
  const tasks = () => [
    task('101', 'live.bin', DownloadStatus.downloading),
    task('102', 'done.bin', DownloadStatus.completed),
    task('103', 'seeded.iso', DownloadStatus.completed, { isTorrent: true }),
  ];

  /** What a file or folder holds on disk, as the scan measures it. */
  const held = (p: string): number =>
    statSync(p).isDirectory()
      ? readdirSync(p, { recursive: true, encoding: 'utf8' })
          .map((n) => statSync(path.join(p, n)))
          .filter((st) => st.isFile())
          .reduce((sum, st) => sum + st.blocks * 512, 0)
      : statSync(p).blocks * 512;

  // Returns the expected size of each finding keyed by entry name, so the seeded leftovers need
  // distinct names. The files that must stay unlisted are left out of the result.
  function seed(): Record<string, number> {
    // The running task's files: protected whatever their names.
    put('101/live.bin.chunk0', 100);
    put('101/live.bin.part.validator', 10);
    put('101/.extract-1/a.txt', 10);
    // Task 103 is completed, yet its torrent data must stay unlisted because the folder carries
    // the id of a known task; folder 999 below matches no task and is a leftover.
    put('TorrentData/103/seeded.iso', 300);
    // One leftover of each kind.
    put('old/lost.bin.part', 1000);
    put('102/done.bin.chunk3', 2000);
    put('102/done.bin', 3000);
    put('old/found.mp3', 4000);
    put('old/.extract-2/in/deep.txt', 5000);
    put('TorrentData/999/piece.bin', 6000);
    put('vkz_thumbs/t1.jpg', 700, roots.tempDir);
    // A link out of the working folder is neither listed nor followed.
    const outside = put('outside/precious.bin', 50, t.root);
    // A directory listing reports a link as neither file nor folder, so the scan passes over both
    // the file link and the folder link.
    symlinkSync(outside, path.join(roots.workDir, 'old', 'link.bin'));
    symlinkSync(path.dirname(outside), path.join(roots.workDir, 'old', 'linkdir'));
    const w = (rel: string) => path.join(roots.workDir, rel);
    return {
      'lost.bin.part': held(w('old/lost.bin.part')),
      'done.bin.chunk3': held(w('102/done.bin.chunk3')),
      // Whole files keep their length, which a restore records.
      'done.bin': 3000,
      'found.mp3': 4000,
      '.extract-2': held(w('old/.extract-2')),
      '999': held(w('TorrentData/999')),
      't1.jpg': held(path.join(roots.tempDir, 'vkz_thumbs/t1.jpg')),
    };
  }

  it('lists exactly the leftovers with their sizes and kinds, and deleting them frees that space', async () => {
    const expected = seed();
    const found = await scanCleanupCandidates(tasks(), roots);
    // Compared as a map, so the order of the findings is not checked here.
    expect(Object.fromEntries(found.map((c) => [c.entry.name, c.entry.size]))).toEqual(expected);
    expect(Object.fromEntries(found.map((c) => [c.entry.name, c.kind]))).toEqual({
      'lost.bin.part': CleanupKind.orphanPartial,
      'done.bin.chunk3': CleanupKind.stalePartial,
      'done.bin': CleanupKind.staleStagingCopy,
      'found.mp3': CleanupKind.orphanComplete,
      '.extract-2': CleanupKind.extractLeftover,
      '999': CleanupKind.torrentOrphan,
      't1.jpg': CleanupKind.thumbCache,
    });

    // The orphaned finished file is held back from deletion so that the last scan of this test
    // still has it to find.
    const junk = found.filter((c) => c.kind !== CleanupKind.orphanComplete);
    // One item already gone counts nothing.
    const gone = junk.find((c) => c.entry.name === 't1.jpg')!;
    unlinkSync(gone.entry.path);
    // The thumbnail's size is missing from this sum: its path no longer exists when deletion
    // reaches it, so it is skipped before its size is added.
    expect(await deleteCleanupCandidates(junk, roots)).toBe(
      expected['lost.bin.part'] +
        expected['done.bin.chunk3'] +
        3000 +
        expected['.extract-2'] +
        expected['999'],
    );
    for (const c of junk) expect(existsSync(c.entry.path), c.entry.name).toBe(false);
    expect(readdirSync(path.join(roots.workDir, '101')).sort()).toEqual([
      '.extract-1',
      'live.bin.chunk0',
      'live.bin.part.validator',
    ]);
    expect(existsSync(path.join(roots.workDir, 'TorrentData', '103', 'seeded.iso'))).toBe(true);
    expect(statSync(path.join(t.root, 'outside', 'precious.bin')).size).toBe(50);
    expect((await scanCleanupCandidates(tasks(), roots)).map((c) => c.entry.name)).toEqual(['found.mp3']);
  });

  it('lists an interrupted segmented download once, with the bytes it holds, and deletes all of its files', async () => {
    // The data file is made at its full length (20 MiB) and holds only the first chunk (1 MiB).
    const data = put('1700000000000042/clip.mp4.chunks', 0);
    // Opening with r+ keeps the existing file, and extending it after the write leaves the
    // remaining 19 MiB as a hole that takes up no blocks where the file system supports sparse
    // files.
    const fd = openSync(data, 'r+');
    writeSync(fd, Buffer.alloc(1 << 20, 7), 0, 1 << 20, 0);
    ftruncateSync(fd, 20 << 20);
    closeSync(fd);
    put('1700000000000042/clip.mp4.chunks.state', 200);
    put('1700000000000042/clip.mp4.chunk.validator', 40);
    put('old/other.bin.part', 10);
    put('old/other.bin.part.validator', 10);

    const found = await scanCleanupCandidates([], roots);
    // The data file, its state and its validator merge into one entry under the download's own
    // name. The lone partial in the first test keeps its full file name instead. The order matters
    // too, since the first finding is taken as the clip below.
    expect(found.map((c) => [c.entry.name, c.kind])).toEqual([
      ['clip.mp4', CleanupKind.orphanPartial],
      ['other.bin', CleanupKind.orphanPartial],
    ]);
    const [clip] = found;
    const dir = path.join(roots.workDir, '1700000000000042');
    const bytes = ['clip.mp4.chunks', 'clip.mp4.chunks.state', 'clip.mp4.chunk.validator']
      .map((n) => held(path.join(dir, n)))
      .reduce((a, b) => a + b, 0);
    expect(clip.entry.size).toBe(bytes);
    // Measuring by length would give more than 20 MiB, so this bound fails if the scan stops
    // counting allocated blocks.
    expect(clip.entry.size).toBeLessThan(2 << 20);

    expect(await deleteCleanupCandidates([clip], roots)).toBe(bytes);
    // Only the files listed as parts of the entry are removed; the task's folder itself stays, now
    // empty.
    expect(readdirSync(dir)).toEqual([]);
    expect((await scanCleanupCandidates([], roots)).map((c) => c.entry.name)).toEqual(['other.bin']);
  });

  it('deletes nothing outside the scanned areas, whatever a candidate names', async () => {
    const outside = put('elsewhere.bin', 10, t.root);
    const forged = {
      entry: { path: outside, name: 'elsewhere.bin', size: 10, isDir: false, area: 'staging' as const },
      kind: CleanupKind.orphanPartial,
    };
    // The forged entry claims the staging area, but deletion checks the path itself against the
    // scanned folders, so the file is skipped and adds 0 bytes.
    expect(await deleteCleanupCandidates([forged], roots)).toBe(0);
    expect(existsSync(outside)).toBe(true);
  });

  it('publishes an orphaned finished file into the category folder and removes the working copy', async () => {
    seed();
    // The seeded tree has one finished file that belongs to no task, found.mp3; done.bin is also
    // whole but matches a completed task.
    const [song] = recoveryFileCandidates(await scanCleanupCandidates(tasks(), roots));
    const restored = await restoreCandidateFile(song);
    expect(restored?.savePath).toBe(path.join(t.dirs.downloadRoot, 'Tarnwick', 'Audio', 'found.mp3'));
    expect(statSync(restored!.savePath).size).toBe(4000);
    // Publishing leaves the source in place, and the restore unlinks it only after publishing has
    // succeeded.
    expect(existsSync(song.entry.path)).toBe(false);
  });
});
