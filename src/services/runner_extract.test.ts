// Auto-extract end to end: the real store adds the task, the runner downloads a ZIP from a local
// server, extracts it with a saved password and the desktop host publishes every file.
import { mkdir, readFile, readdir, symlink } from 'node:fs/promises';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { L10n } from '../l10n/l10n';
import { DownloadStatus, DownloadTask } from '../models/download_task';
import { DownloadCategory } from '../utils/categories';
import { createRunner } from './runner_io';
import { setTaskFileRoots, taskWorkDirPath } from './task_files';
import { run, tempFolder, treeOf, writeSampleTree } from './archives/testing/archive_test_support';
import { NetworkConfig } from './net/network_config';
import { filesBelow, runFixture, waitForRunEnd, type RunFixture } from './testing/runner_test_support';
import { TransferTestServer } from './testing/transfer_test_server';

// Teardown closes `server` and cleans up `fx` without checking them, so every case has to call
// `serveToAutoExtract` before it can end normally.
describe('a download with auto-extract', () => {
  let fx: RunFixture;
  let server: TransferTestServer;
  let src: ReturnType<typeof tempFolder>;
  beforeEach(() => {
    src = tempFolder('tarnwick-e2e-src-');
  });
  afterEach(async () => {
    // The passwords and the file roots belong to the process, not to a fixture, so a value left
    // here would carry over into the next test.
    NetworkConfig.archivePasswords = Object.freeze([]);
    setTaskFileRoots(null);
    await server.close();
    fx.cleanup();
    src.cleanup();
  });

  /** The sample tree, and its ZIP (under `password` when given) made as `name` in the source folder. */
  async function sampleZip(name: string, password?: string): Promise<{ tree: string; zipBytes: Buffer }> {
    const tree = path.join(src.dir, 'tree');
    await writeSampleTree(tree);
    const locked = password === undefined ? [] : ['-P', password];
    // Zipping `.` from inside the tree stores paths relative to it, with no leading `tree/`. That
    // is why the extracted folder can be compared directly with the source tree.
    run(tree, 'zip', ['-qr', ...locked, path.join(src.dir, name), '.']);
    return { tree, zipBytes: await readFile(path.join(src.dir, name)) };
  }

  /** A store that unpacks archives after download, and a server that serves `bytes` under any name. */
  async function serveToAutoExtract(bytes: Buffer): Promise<void> {
    fx = runFixture();
    server = await TransferTestServer.start();
    server.serve(bytes);
    // The setting has to be on before a task is added: the tests expect `autoExtract` on the task
    // as soon as `addDownload` returns.
    fx.store.settings.autoExtractArchives = true;
  }

  /** Adds the download of /`fileName` from the server. */
  const addDownload = (fileName: string, totalBytes: number): DownloadTask =>
    fx.store._addTask({ url: server.url(`/${fileName}`), fileName, totalBytes });

  it('publishes the archive and every extracted file, and leaves nothing in the working folder', async () => {
    const { tree, zipBytes } = await sampleZip('Holiday.zip', 'saved-pw');
    await serveToAutoExtract(zipBytes);
    // The matching password comes second, so the case passes only if a wrong first entry does not
    // end the attempt.
    NetworkConfig.archivePasswords = Object.freeze(['first-guess', 'saved-pw']);
    const task = addDownload('Holiday.zip', zipBytes.length);
    expect(task.autoExtract).toBe(true);
    // Nothing resumes the task by hand; adding it is enough to start its run.
    expect(await waitForRunEnd(fx.store, task)).toBe(DownloadStatus.completed);

    const expected = await treeOf(tree);
    // The folder is named after the archive without its extension: `Holiday.zip` goes into
    // `Holiday`.
    expect(task.extractStatus).toBe(`Extracted ${expected.size} file(s) into "Holiday"`);
    const root = fx.host.dirs.downloadRoot;
    // Separators become `/` so that the suffix test below works on any platform. The slash in
    // `/Holiday.zip` also requires the archive to lie in a subfolder of the download root.
    const published = (await filesBelow(root)).map((f) => f.split(path.sep).join('/'));
    const archiveAt = published.find((f) => f.endsWith('/Holiday.zip'))!;
    expect((await readFile(path.join(root, archiveAt))).equals(zipBytes)).toBe(true);
    const folder = path.join(root, path.dirname(archiveAt), 'Holiday');
    expect(await treeOf(folder)).toEqual(expected);
    expect(await filesBelow(fx.host.dirs.workDir)).toEqual([]);
  }, 30_000);

  it('gives each of two downloads of the same archive a file of its own', async () => {
    const { zipBytes } = await sampleZip('arch7.zip');
    await serveToAutoExtract(zipBytes);
    setTaskFileRoots(fx.host.dirs);
    const first = addDownload('arch7.zip', zipBytes.length);
    // The first run ends before the second download is added, so the second meets a file of the
    // same name already published.
    expect(await waitForRunEnd(fx.store, first)).toBe(DownloadStatus.completed);
    const second = addDownload('arch7.zip', zipBytes.length);
    expect(await waitForRunEnd(fx.store, second)).toBe(DownloadStatus.completed);

    expect(second.savePath).not.toBe(first.savePath);
    expect(second.mediaUri).not.toBe(first.mediaUri);
    expect((await readFile(second.savePath!)).equals(zipBytes)).toBe(true);
    // The second download is removed first and the first one is read afterwards, which shows that
    // deleting one task's file leaves the other's alone.
    expect(await fx.store.removeTask(second, { deleteDownloadedFile: true })).toBe(true);
    expect((await readFile(first.savePath!)).equals(zipBytes)).toBe(true);
    expect(await fx.store.removeTask(first, { deleteDownloadedFile: true })).toBe(true);
    const left = (await filesBelow(fx.host.dirs.downloadRoot)).map((f) => path.basename(f));
    // Only names ending in `.zip` are checked, because this case makes no claim about the
    // extracted files.
    expect(left.filter((n) => n.endsWith('.zip'))).toEqual([]);
  }, 30_000);

  it('says on the row that a 7z archive is not unpacked, and publishes it as it came', async () => {
    // Its content is never read: the 7z signature and some bytes.
    const bytes = Buffer.concat([Buffer.from([0x37, 0x7a, 0xbc, 0xaf, 0x27, 0x1c]), Buffer.alloc(4096, 7)]);
    await serveToAutoExtract(bytes);
    const task = addDownload('pack.7z', bytes.length);
    // The flag is set for a 7z too. The format is turned down at the extraction step, after the
    // download, so the run still completes.
    expect(task.autoExtract).toBe(true);
    expect(await waitForRunEnd(fx.store, task)).toBe(DownloadStatus.completed);

    expect(task.extractStatus).toBe(L10n.current.svcExtractUnsupported);
    const published = await filesBelow(fx.host.dirs.downloadRoot);
    expect(published.map((f) => path.basename(f))).toEqual(['pack.7z']);
  }, 30_000);

  it('fails the step and keeps the files when the extraction folder cannot be published into', async () => {
    const { tree, zipBytes } = await sampleZip('Linked.zip');
    await serveToAutoExtract(zipBytes);
    // The archive's folder in the Download folder already exists, as a link out of it.
    const outside = path.join(src.dir, 'outside');
    await mkdir(outside);
    // This task is never run. It lends its name and category to `publishedDir`, so the blocked
    // folder can be worked out before the real download exists; both must match the real task or
    // the link would stand in the wrong place.
    const like = new DownloadTask({
      id: 'probe',
      url: server.url('/Linked.zip'),
      fileName: 'Linked.zip',
      category: DownloadCategory.archive,
      totalBytes: zipBytes.length,
    });
    setTaskFileRoots(fx.host.dirs);
    const linked = createRunner({ workDir: fx.host.dirs.workDir }).finish.publishedDir(like, 'Linked')!;
    await mkdir(path.dirname(linked), { recursive: true });
    // The link must be in place before the download is added, since a run that came first would
    // create an ordinary folder there.
    await symlink(outside, linked);

    const task = addDownload('Linked.zip', zipBytes.length);
    expect(await waitForRunEnd(fx.store, task)).toBe(DownloadStatus.completed);

    const expected = await treeOf(tree);
    // An empty target proves that no extracted file was written through the link.
    expect(await readdir(outside)).toEqual([]);
    const staging = (await readdir(taskWorkDirPath(fx.host.dirs.workDir, task))).filter((n) =>
      n.startsWith('.extract-'),
    );
    // The length is checked before `staging[0]` is used, and it also shows that one extraction
    // leaves one staging folder.
    expect(staging).toHaveLength(1);
    const kept = path.join(taskWorkDirPath(fx.host.dirs.workDir, task), staging[0]);
    // The row's text gives the file count, the folder name and the full path of the kept files, so
    // the user can still find them.
    expect(task.extractStatus).toBe(L10n.current.svcExtractNotSaved(expected.size, 'Linked', kept));
    expect(await treeOf(kept)).toEqual(expected);
    // The archive itself is published as usual.
    expect((await readFile(task.savePath!)).equals(zipBytes)).toBe(true);
  }, 30_000);

  it('notes a wrong password, keeps the archive and leaves no extraction folder', async () => {
    const { zipBytes } = await sampleZip('Locked.zip', 'other-pw');
    await serveToAutoExtract(zipBytes);
    NetworkConfig.archivePasswords = Object.freeze(['saved-pw']);
    const task = addDownload('Locked.zip', zipBytes.length);
    expect(await waitForRunEnd(fx.store, task)).toBe(DownloadStatus.completed);

    expect(task.extractStatus).toMatch(/^Extraction failed: This ZIP is password-protected/);
    const published = await filesBelow(fx.host.dirs.downloadRoot);
    expect(published.map((f) => path.basename(f))).toEqual(['Locked.zip']);
    // The recursive listing includes folders as well as files, so even an empty extraction folder
    // left behind would be found.
    const workDirs = await readdir(fx.host.dirs.workDir, { recursive: true });
    expect(workDirs.filter((p) => p.includes('.extract-'))).toEqual([]);
  }, 30_000);
});
