/*
 * Runs smart organize against real files in a temporary host folder and checks that a task keeps
 * naming its own file after each move. Each test publishes small text files as finished downloads,
 * lets the store plan and apply the moves, and then compares the task's fields with what is on
 * disk. Removal with the file comes last, because a task left with an outdated location would show
 * there as a deleted stranger's file or a leftover of its own.
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { tempDesktopHost, type TempHost } from '../host/testing/test_support';
import { DownloadStatus, DownloadTask } from '../models/download_task';
import { publishDownloadFile } from '../services/device/device_services_io';
import { taskMediaFile } from '../services/device/media_files';
import { setTaskFileRoots } from '../services/task_files';
import { DownloadCategory } from '../utils/categories';
import { mediaSourceFor } from '../utils/media_preview';
import type { DownloadStore } from './download_store';
import { storeFixture, type StoreFixture } from './testing/store_test_support';

let fx: StoreFixture;
let host: TempHost;
let store: DownloadStore;
beforeEach(() => {
  fx = storeFixture();
  host = tempDesktopHost();
  // The roots are set through a module function, not handed to the store, so every test sets them
  // anew and the teardown resets them to null.
  setTaskFileRoots(host.dirs);
  store = fx.makeStore();
});
afterEach(() => {
  // Teardown runs in the reverse order of set-up, so the store is disposed while the roots and the
  // host still exist.
  store.dispose();
  setTaskFileRoots(null);
  host.cleanup();
  fx.cleanup();
});

/** A finished download published through the host into Download/Tarnwick/Video, as a run leaves it. */
async function publishedTask(id: string, name: string, bytes: string): Promise<DownloadTask> {
  const source = path.join(host.root, `src-${id}`);
  writeFileSync(source, bytes);
  const published = await publishDownloadFile({
    collection: 'video',
    fileName: name,
    mimeType: 'video/mp4',
    relativePath: 'Download/Tarnwick/Video',
    sourcePath: source,
  });
  // The completed status and byte counts matching the file are what the organize plan reads;
  // `length` equals the size on disk because the texts are plain ASCII.
  const task = new DownloadTask({
    id,
    url: `https://cdn.example/${name}`,
    fileName: name,
    category: DownloadCategory.video,
    totalBytes: bytes.length,
    downloadedBytes: bytes.length,
    status: DownloadStatus.completed,
    savePath: published!.displayPath,
    mediaUri: published!.uri,
  });
  // Pushed straight into the list, where `organizePreview` finds it, without going through the
  // download queue.
  store.tasks.push(task);
  return task;
}

describe('a download moved by smart organize', () => {
  it('plays, shows its picture and is removed at its new place, never touching a later file of the old name', async () => {
    const video = path.join(host.dirs.downloadRoot, 'Tarnwick', 'Video');
    const first = await publishedTask('1', 'clip.mp4', 'first clip');
    expect(await store.applyOrganizeMoves(store.organizePreview())).toBe(1);

    const moved = path.join(video, 'Videos', 'clip.mp4');
    expect(first.savePath).toBe(moved);
    // The URI has to follow along with `savePath`, since playback and removal go by the published
    // location.
    expect(fileURLToPath(first.mediaUri!)).toBe(moved);
    expect(mediaSourceFor(first)).toBe(first.mediaUri);
    expect(await taskMediaFile(first)).toBe(moved);

    // A later download takes the freed name.
    const second = await publishedTask('2', 'clip.mp4', 'second clip');
    // No number is added because the move freed the name; the old path now belongs to another
    // task.
    expect(second.savePath).toBe(path.join(video, 'clip.mp4'));

    expect(await store.removeTask(first, { deleteDownloadedFile: true })).toBe(true);
    expect(existsSync(moved)).toBe(false);
    expect(readFileSync(path.join(video, 'clip.mp4'), 'utf8')).toBe('second clip');
  });

  it('follows its file back on undo', async () => {
    const video = path.join(host.dirs.downloadRoot, 'Tarnwick', 'Video');
    const task = await publishedTask('1', 'talk.mp4', 'talk');
    // A taken name at the target: the move numbers it, and the task names the numbered file.
    mkdirSync(path.join(video, 'Videos'), { recursive: true });
    // With `talk.mp4` occupied, the move ends at `talk (2).mp4`; that final path goes into the
    // log, so undo picks up the right file.
    writeFileSync(path.join(video, 'Videos', 'talk.mp4'), 'someone else');
    await store.applyOrganizeMoves(store.organizePreview());
    expect(await taskMediaFile(task)).toBe(path.join(video, 'Videos', 'talk (2).mp4'));

    expect(await store.undoOrganize()).toBe(1);
    expect(task.savePath).toBe(path.join(video, 'talk.mp4'));
    expect(await taskMediaFile(task)).toBe(path.join(video, 'talk.mp4'));
    expect(await store.removeTask(task, { deleteDownloadedFile: true })).toBe(true);
    expect(readFileSync(path.join(video, 'Videos', 'talk.mp4'), 'utf8')).toBe('someone else');
  });
});

describe('a download of a video and its audio track kept apart, moved by smart organize', () => {
  it('is removed with both its files, never touching a later file of the old name', async () => {
    const video = path.join(host.dirs.downloadRoot, 'Tarnwick', 'Video');
    const task = await publishedTask('1', 'talk.mp4', 'talk video');
    const audio = await publishedTask('9', 'talk.audio.mp4', 'talk audio');
    // Only the record leaves the store; the audio file stays on disk and becomes the second
    // published file of task 1.
    store.tasks.splice(store.tasks.indexOf(audio), 1);
    task.publishedFiles = [task.mediaUri!, audio.mediaUri!];
    await store.applyOrganizeMoves(store.organizePreview().filter((m) => m.taskId === '1'));
    // Only the file at `savePath` moves. The audio's URI does not name the moved file, so it stays
    // unchanged and removal must delete from two folders.
    expect(task.savePath).toBe(path.join(video, 'Videos', 'talk.mp4'));

    const later = await publishedTask('2', 'talk.mp4', 'later talk');
    expect(later.savePath).toBe(path.join(video, 'talk.mp4'));
    expect(await store.removeTask(task, { deleteDownloadedFile: true })).toBe(true);
    expect(existsSync(path.join(video, 'Videos', 'talk.mp4'))).toBe(false);
    expect(existsSync(path.join(video, 'talk.audio.mp4'))).toBe(false);
    expect(readFileSync(path.join(video, 'talk.mp4'), 'utf8')).toBe('later talk');
  });
});
