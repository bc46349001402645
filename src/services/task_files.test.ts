/*
 * Runs the task folder and clean-up functions against real files, folders and symbolic links in a
 * temporary directory, and checks what is left on disk as well as what is returned. Before each
 * test a new set of roots is made, plus a folder beside them that clean-up must not touch. Tests
 * lay out files with `touch`, run one operation, then compare listings from `ls`. The network
 * settings and the start-up roots are module-wide state, so tests that change them depend on their
 * being put back. Publishing is replaced by small stub functions, so no device service is called.
 */
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DownloadTask } from '../models/download_task';
import { DownloadCategory } from '../utils/categories';
import { NetworkConfig } from './net/network_config';
import {
  TaskFiles,
  ensureTaskWorkDir,
  prepareTaskWorkDir,
  setTaskFileRoots,
  taskHasChunkParts,
  taskWorkingDir,
  resolveDisplayPath,
  taskFolderKey,
  taskWorkDirPath,
  type TaskFileRoots,
} from './task_files';

const top = mkdtempSync(path.join(tmpdir(), 'tarnwick-taskfiles-'));
afterAll(() => rmSync(top, { recursive: true, force: true }));

/**
 * Numbers the case folders, so each test and each table row gets a working folder path of its own.
 * The code under test remembers, by path and for the whole run, which working folders hold no
 * old-layout parents; a reused path would carry that answer into the next test and skip the search
 * for old folders.
 */
let n = 0;
let roots: TaskFileRoots;
let outside: string;

beforeEach(() => {
  const base = path.join(top, `case${++n}`);
  const data = path.join(base, 'data');
  roots = {
    workDir: path.join(data, 'downloads'),
    tempDir: path.join(data, 'tmp'),
    downloadRoot: path.join(base, 'Downloads'),
  };
  // A sibling of the data and Download folders: "Download/../elsewhere/f.bin" would land here if
  // ".." were resolved instead of refused.
  outside = path.join(base, 'elsewhere');
  for (const d of [roots.workDir, roots.tempDir, roots.downloadRoot, outside])
    mkdirSync(d, { recursive: true });
  // These settings are static and shared by all tests, and the folder name tests overwrite them,
  // so each test starts from known values.
  NetworkConfig.downloadSubfolder = 'Tarnwick';
  NetworkConfig.categorySubfolders = true;
});

afterEach(() => {
  NetworkConfig.downloadSubfolder = 'Tarnwick';
  NetworkConfig.categorySubfolders = true;
});

/**
 * Fields the constructor call does not pass on, such as `saveSubfolder`, `isDash` or `savePath`,
 * reach the task through `Object.assign` after construction. The default id has 16 digits, the
 * form in which the code recognises a current task folder and does not search it as an old parent.
 */
function task(init: Partial<DownloadTask> & { id?: string; fileName?: string } = {}): DownloadTask {
  return Object.assign(
    new DownloadTask({
      id: init.id ?? '1766300000000001',
      url: 'https://files.test/a',
      fileName: init.fileName ?? 'movie.mkv',
      category: DownloadCategory.video,
      totalBytes: 100,
    }),
    init,
  );
}

/**
 * Each file holds its own name as content; missing parent folders are made on the way.
 */
function touch(dir: string, ...names: string[]): void {
  mkdirSync(dir, { recursive: true });
  for (const name of names) writeFileSync(path.join(dir, name), name);
}

/**
 * Sorted because `readdirSync` promises no order, while `toEqual` on arrays compares position by
 * position.
 */
const ls = (dir: string) => readdirSync(dir).sort();

describe('the working folder of a task', () => {
  it.each<[string, Partial<DownloadTask>, boolean, string]>([
    ['category folders on', {}, true, '1766300000000001'],
    ['category folders off', {}, false, '1766300000000001'],
    ['an own subfolder', { saveSubfolder: 'Films' }, true, '1766300000000001'],
    ['a subfolder that climbs', { saveSubfolder: '../../etc' }, true, '1766300000000001'],
    ['an unsafe id becomes a digest', { id: '../../x' }, true, taskFolderKey('../../x')],
  ])('is named by the task id alone: %s', (_name, change, categories, key) => {
    // Both settings once took part in the path. Changing them here shows that the result is still
    // the working folder plus the key, so a settings change between attempts cannot strand partial
    // files.
    NetworkConfig.categorySubfolders = categories;
    NetworkConfig.downloadSubfolder = 'Elsewhere';
    expect(taskWorkDirPath(roots.workDir, task(change))).toBe(path.join(roots.workDir, key));
  });

  // The rows cover the two depths the search handles: the key two levels below the working folder
  // ("Tarnwick/Video/<id>") and one level below ("Old Name/<id>").
  it.each([
    ['subfolder and category', ['Tarnwick', 'Video']],
    ['subfolder only', ['Old Name']],
  ])('takes over a folder left at the old place (%s) once, with its partial files', async (_name, old) => {
    const t = task();
    const legacy = path.join(roots.workDir, ...old, t.id);
    touch(legacy, 'movie.mkv.part', 'movie.mkv.part.validator');
    // Another task's old folder beside it stays where it is.
    touch(path.join(roots.workDir, old[0], '1766300000000002'), 'other.bin.part');
    // Deleting before any attempt still finds the partial files at the old place.
    expect(await new TaskFiles(roots)._stagingDir(t)).toBe(legacy);

    const dir = await ensureTaskWorkDir(roots.workDir, t);
    expect(dir).toBe(path.join(roots.workDir, t.id));
    expect(ls(dir)).toEqual(['movie.mkv.part', 'movie.mkv.part.validator']);
    expect(existsSync(legacy)).toBe(false);
    // After the move, emptied parents are removed from the inside out, stopping at the first that
    // is not empty. In the first row "Video" goes, but "Tarnwick" stays because the other task's
    // folder is still in it.
    expect(ls(path.join(roots.workDir, old[0]))).toContain('1766300000000002');
    // Later a new folder at the old place is not taken over again.
    touch(legacy, 'movie.mkv.part');
    // The task's own folder exists now, so the old layout is not searched and the two folders are
    // not merged.
    await ensureTaskWorkDir(roots.workDir, t);
    expect(ls(legacy)).toEqual(['movie.mkv.part']);
  });

  it('keys the folder by id so two tasks with the same name never share working files', async () => {
    const a = task({ id: '1001' });
    const b = task({ id: '1002' });
    const dirA = await ensureTaskWorkDir(roots.workDir, a);
    const dirB = await ensureTaskWorkDir(roots.workDir, b);
    expect(dirA).not.toBe(dirB);
    // An id that cannot serve as a folder name becomes "task-" plus the first 32 hex digits of its
    // SHA-256, so the key holds no separators or dots.
    expect(taskFolderKey('../../x')).toMatch(/^task-[0-9a-f]{32}$/);
    touch(dirA, 'movie.mkv.part', 'movie.mkv.chunk0');
    touch(dirB, 'movie.mkv.part', 'movie.mkv.chunk0');
    await new TaskFiles(roots).deleteTaskPartialFiles(a);
    // The folder itself goes too, because deleting its partial files left it empty.
    expect(existsSync(dirA)).toBe(false);
    expect(ls(dirB)).toEqual(['movie.mkv.chunk0', 'movie.mkv.part']);
  });

  it('is made on request under the app folders set at start-up, and found by the chunk test', async () => {
    // Stored in a module variable that outlives the test; the `finally` block clears it even when
    // an expectation fails.
    setTaskFileRoots(roots);
    try {
      const t = task();
      const planned = await taskWorkingDir(t);
      expect(existsSync(planned)).toBe(false);
      const dir = await taskWorkingDir(t, { create: true });
      expect(dir).toBe(planned);
      expect(await taskHasChunkParts(dir, 'movie.mkv')).toBe(false);
      touch(dir, 'movie.mkv.part', 'movie.mkv.chunkX');
      mkdirSync(path.join(dir, 'movie.mkv.chunk1'));
      // Neither entry counts as progress: "X" is not a number, and "movie.mkv.chunk1" has a
      // fitting name but is a folder.
      expect(await taskHasChunkParts(dir, 'movie.mkv')).toBe(false);
      // The data file alone holds no progress; its record does.
      touch(dir, 'movie.mkv.chunks');
      expect(await taskHasChunkParts(dir, 'movie.mkv')).toBe(false);
      touch(dir, 'movie.mkv.chunks.state');
      expect(await taskHasChunkParts(dir, 'movie.mkv')).toBe(true);
      touch(dir, 'movie.mkv.chunk12');
      expect(await taskHasChunkParts(dir, 'movie.mkv')).toBe(true);
      // Built without roots, so it falls back to the ones set above. Deletion matches the bare
      // prefix "movie.mkv.chunk" and so also takes "chunkX", which the progress test ignored. The
      // folder "movie.mkv.chunk1" is not a regular file; it stays and keeps the task folder from
      // being removed.
      await new TaskFiles().deleteTaskPartialFiles(t);
      expect(ls(dir)).toEqual(['movie.mkv.chunk1']);
    } finally {
      setTaskFileRoots(null);
    }
  });

  it('refuses to create it through a link that leads out of the working folder', async () => {
    const t = task();
    // The link sits exactly where the task folder belongs, so something already exists there and
    // the old layout is not searched; the refusal comes from the check on the real path.
    symlinkSync(outside, path.join(roots.workDir, t.id));
    await expect(ensureTaskWorkDir(roots.workDir, t)).rejects.toThrow(/outside/);
    expect(ls(outside)).toEqual([]);
    // Nor is an old folder reached through a link taken over.
    rmSync(path.join(roots.workDir, t.id));
    touch(path.join(outside, 'Video', t.id), 'movie.mkv.part');
    // A directory listing reports a link as a link, not as a folder, so the search passes over
    // "Tarnwick" and a new, empty folder is made instead.
    symlinkSync(outside, path.join(roots.workDir, 'Tarnwick'));
    const dir = await ensureTaskWorkDir(roots.workDir, t);
    expect(ls(dir)).toEqual([]);
    expect(ls(path.join(outside, 'Video', t.id))).toEqual(['movie.mkv.part']);
  });
  it('tells a folder it made from one that was there, and refuses a link at a later task’s place', async () => {
    // The first folder of a run looks for the old layout; the later ones are made at once.
    const first = await prepareTaskWorkDir(roots.workDir, task({ id: '1001' }));
    expect(first).toEqual({ dir: path.join(roots.workDir, '1001'), fresh: true });
    const later = await prepareTaskWorkDir(roots.workDir, task({ id: '1002' }));
    expect(later).toEqual({ dir: path.join(roots.workDir, '1002'), fresh: true });
    touch(later.dir, 'movie.mkv.part');
    // `mkdir` fails on the existing folder, so the call goes on to the full check and answers
    // `fresh: false`; a caller must expect files in it.
    expect(await prepareTaskWorkDir(roots.workDir, task({ id: '1002' }))).toEqual({ ...later, fresh: false });
    symlinkSync(outside, path.join(roots.workDir, '1003'));
    // A link also makes the quick `mkdir` fail, so the short way cannot slip past the check on
    // where the folder really lies.
    await expect(prepareTaskWorkDir(roots.workDir, task({ id: '1003' }))).rejects.toThrow(/outside/);
    expect(ls(outside)).toEqual([]);
  });
});

describe('deleteTaskPartialFiles', () => {
  it('removes the working file, its part, chunk and HLS segment files, nothing else', async () => {
    const t = task();
    const dir = taskWorkDirPath(roots.workDir, t);
    touch(
      dir,
      'movie.mkv',
      'movie.mkv.part',
      'movie.mkv.part.validator',
      'movie.mkv.chunk0',
      'movie.mkv.chunk7',
      'movie.mkv.hls0',
      'movie.mkv.hls12.tmp',
      'movie.mkv.hls.variant',
    );
    // Names that merely begin with "movie.mkv" are not enough. "movie.mkv.dashpart2" stays because
    // DASH names are matched just for DASH tasks, and those carry a "(video)" or "(audio)" label.
    touch(dir, 'movie.mkv.txt', 'other.part', 'other.hls0', 'movie.mkv.dashpart2');
    mkdirSync(path.join(dir, 'movie.mkv.chunk1'));
    writeFileSync(path.join(outside, 'secret.part'), 'x');
    symlinkSync(path.join(outside, 'secret.part'), path.join(dir, 'movie.mkv.part.chunk9'));
    await new TaskFiles(roots).deleteTaskPartialFiles(t);
    expect(ls(dir)).toEqual([
      'movie.mkv.chunk1',
      'movie.mkv.dashpart2',
      'movie.mkv.part.chunk9',
      'movie.mkv.txt',
      'other.hls0',
      'other.part',
    ]);
    expect(ls(outside)).toEqual(['secret.part']);
  });

  it('removes an extraction a stopped run left and its publishing journal', async () => {
    const t = task({ fileName: 'pack.zip' });
    const dir = taskWorkDirPath(roots.workDir, t);
    touch(dir, 'pack.zip', '.publish-journal.json', 'notes.txt');
    // A folder, which the pass over partial files skips; its removal depends on the separate
    // extraction clean-up that follows. "notes.txt" then keeps the task folder in place for the
    // listing.
    mkdirSync(path.join(dir, '.extract-Ab12', 'inner'), { recursive: true });
    writeFileSync(path.join(dir, '.extract-Ab12', 'inner', 'a.txt'), 'a');
    await new TaskFiles(roots).deleteTaskPartialFiles(t);
    expect(ls(dir)).toEqual(['notes.txt']);
  });

  it('removes the track files of a merge pair', async () => {
    // The ".mp4" ending is cut without regard to case, so "Show.MP4" gives the tracks
    // "Show.video.mp4" and "Show.audio.m4a", while the working file's own names keep "Show.MP4".
    const t = task({ fileName: 'Show.MP4', isMergePair: true });
    const dir = taskWorkDirPath(roots.workDir, t);
    touch(dir, 'Show.MP4.part', 'Show.video.mp4', 'Show.audio.m4a.part', 'Show.video.mp4.chunk3', 'Show.txt');
    touch(
      dir,
      'Show.video.mp4.part.validator',
      'Show.audio.m4a.part.validator',
      'Show.audio.m4a.chunk.validator',
    );
    touch(dir, 'Show.audio.m4a.txt');
    await new TaskFiles(roots).deleteTaskPartialFiles(t);
    expect(ls(dir)).toEqual(['Show.audio.m4a.txt', 'Show.txt']);
  });

  it('removes the track and part files of a DASH stream, of every track kind', async () => {
    const t = task({ fileName: 'Talk.mp4', isDash: true });
    const dir = taskWorkDirPath(roots.workDir, t);
    touch(
      dir,
      'Talk.mp4',
      'Talk (video).mp4',
      'Talk (video).mp4.dashpart0',
      'Talk (video).webm.dashpart11.tmp',
      'Talk (audio).m4a.dashpart.track',
      'Talk (audio).weba',
    );
    // "ogg" is not among the audio track extensions (m4a, weba), so that file is not taken for the
    // task's own, despite its fitting name.
    touch(dir, 'Talk (audio).ogg.dashpart0', 'Other (video).mp4.dashpart0', 'Talk.txt');
    await new TaskFiles(roots).deleteTaskPartialFiles(t);
    expect(ls(dir)).toEqual(['Other (video).mp4.dashpart0', 'Talk (audio).ogg.dashpart0', 'Talk.txt']);
  });

  it('leaves a folder alone that a link carries out of the working folder', async () => {
    const t = task({ fileName: '../victim.txt' });
    const dir = taskWorkDirPath(roots.workDir, t);
    mkdirSync(path.dirname(dir), { recursive: true });
    symlinkSync(outside, dir);
    touch(outside, 'victim.txt', 'victim.txt.part', 'victim.txt.chunk0');
    // This is where "../victim.txt" would point if it were joined to the task folder unchanged.
    writeFileSync(path.join(roots.workDir, 'victim.txt'), 'x');
    await new TaskFiles(roots).deleteTaskPartialFiles(t);
    expect(ls(outside)).toEqual(['victim.txt', 'victim.txt.chunk0', 'victim.txt.part']);
    expect(existsSync(path.join(roots.workDir, 'victim.txt'))).toBe(true);
  });

  it('removes a torrent data folder only for a safe id and only inside the working folder', async () => {
    const data = path.join(roots.workDir, 'TorrentData');
    touch(path.join(data, '42', 'sub'), 'piece.bin');
    touch(path.join(data, 'keep'), 'piece.bin');
    const files = new TaskFiles(roots);
    await files.deleteTaskPartialFiles(task({ id: '42', isTorrent: true }));
    // Joined to the data folder, ".." would name the working folder itself, and the recursive
    // removal would take everything in it. The id check prevents that.
    await files.deleteTaskPartialFiles(task({ id: '..', isTorrent: true }));
    expect(ls(data)).toEqual(['keep']);

    rmSync(data, { recursive: true });
    // With "TorrentData" itself a link, its real path lies outside the working folder, so the
    // removal is not started even though the id "43" is acceptable.
    symlinkSync(outside, data);
    touch(path.join(outside, '43'), 'piece.bin');
    await files.deleteTaskPartialFiles(task({ id: '43', isTorrent: true }));
    expect(ls(path.join(outside, '43'))).toEqual(['piece.bin']);
  });

  it('does nothing when the folder does not exist', async () => {
    await expect(new TaskFiles(roots).deleteTaskPartialFiles(task())).resolves.toBeUndefined();
  });
});

describe('deleteTaskDownloadedFile', () => {
  it('asks the media store first', async () => {
    const asked: string[] = [];
    // The comma expression records the URI and then yields `true`, so the stub reports a
    // successful deletion.
    const files = new TaskFiles(roots, { deletePublished: async (uri) => (asked.push(uri), true) });
    expect(await files.deleteTaskDownloadedFile(task({ mediaUri: 'file:///x/a.mp4' }))).toBe(true);
    expect(asked).toEqual(['file:///x/a.mp4']);
  });

  it('gives false when the media store fails and the path is a content URI', async () => {
    const files = new TaskFiles(roots, { deletePublished: async () => false });
    // A stored path containing "://" is not tried as a file path, so nothing is left to delete and
    // the answer is false.
    expect(
      await files.deleteTaskDownloadedFile(task({ mediaUri: 'content://m/1', savePath: 'content://m/1' })),
    ).toBe(false);
  });

  // The second item is a function because the table is built while tests are being collected,
  // before `beforeEach` has set `roots` and `outside`.
  type Case = [string, () => { savePath: string; file: string }, boolean];
  it.each<Case>([
    ['an absolute path in the Download folder', () => at(roots.downloadRoot, 'Tarnwick/a.bin'), true],
    ['"Download/…" resolved under the Download root', () => shown('Download/Tarnwick/b.bin'), true],
    ['the private working copy', () => at(roots.workDir, 'Tarnwick/1/c.bin'), true],
    ['a file in the temporary folder', () => at(roots.tempDir, 'd.bin'), true],
    ['a file outside every root', () => at(outside, 'e.bin'), false],
    ['a file in the data folder', () => at(path.dirname(roots.workDir), 'store.sqlite'), false],
    [
      '"Download/../" climbing out',
      () => ({ savePath: 'Download/../elsewhere/f.bin', file: at(outside, 'f.bin').file }),
      false,
    ],
    [
      'a relative path not under Download',
      () => ({ savePath: 'elsewhere/g.bin', file: at(outside, 'g.bin').file }),
      false,
    ],
    ['a link in the Download folder to a file outside', () => linked('h.bin'), false],
    ['a file behind a linked folder', () => linkedFolder('i.bin'), false],
  ])('%s', async (_name, make, deleted) => {
    const { savePath, file } = make();
    // The media store declines, so the outcome rests on the saved path alone.
    const files = new TaskFiles(roots, { deletePublished: async () => false });
    expect(await files.deleteTaskDownloadedFile(task({ mediaUri: 'file:///gone', savePath }))).toBe(deleted);
    // `file` is the real file, not the link, so the link rows prove that the target outside
    // survived.
    expect(existsSync(file)).toBe(!deleted);
  });

  function at(dir: string, rel: string): { savePath: string; file: string } {
    const file = path.join(dir, rel);
    touch(path.dirname(file), path.basename(file));
    return { savePath: file, file };
  }
  // The first segment is a label for the Download root and not a folder in it:
  // "Download/Tarnwick/b.bin" is created as "Tarnwick/b.bin" under that root.
  function shown(savePath: string): { savePath: string; file: string } {
    return { savePath, file: at(roots.downloadRoot, savePath.split('/').slice(1).join('/')).file };
  }
  // The link's parent folder is a permitted one; what refuses it is that the entry itself is not a
  // regular file.
  function linked(name: string): { savePath: string; file: string } {
    const target = at(outside, name).file;
    const link = path.join(roots.downloadRoot, name);
    symlinkSync(target, link);
    return { savePath: link, file: target };
  }
  // The reverse case: the entry is a regular file, and only resolving its parent folder shows that
  // it lies outside.
  function linkedFolder(name: string): { savePath: string; file: string } {
    const target = at(outside, name).file;
    symlinkSync(outside, path.join(roots.downloadRoot, 'Linked'));
    return { savePath: path.join(roots.downloadRoot, 'Linked', name), file: target };
  }
});

describe('resolveDisplayPath', () => {
  // The label matches with or without "s", in either case, and with either slash. A bare
  // "Download" gives null because it names no file below the root. Absolute paths are normalised,
  // ".." included, but a relative path with ".." is refused.
  it.each<[string, string | null]>([
    ['Download/Tarnwick/Video/a.mp4', path.join('/dl', 'Tarnwick', 'Video', 'a.mp4')],
    ['downloads\\x.bin', path.join('/dl', 'x.bin')],
    ['/abs/a/../b.bin', '/abs/b.bin'],
    ['Download/../etc/passwd', null],
    ['Download', null],
    ['Pictures/a.jpg', null],
    ['a\u0000b', null],
  ])('%s', (shownPath, expected) => {
    expect(resolveDisplayPath('/dl', shownPath)).toBe(expected);
  });
});
