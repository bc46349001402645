// Publishing a finished file through the real desktop host: where it is filed, and what the row says
// when the Download folder does not take it.
import { mkdirSync, readdirSync, symlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { tempDesktopHost, type TempHost } from '../../host/testing/test_support';
import { lookupAppLocalizations } from '../../l10n/lookup';
import { DownloadStatus, DownloadTask } from '../../models/download_task';
import { DownloadCategory } from '../../utils/categories';
import { taskStatusLine } from '../../widgets/task_tile_logic';
import { lazyArchiveExtraction } from '../archives/lazy_archive_extraction';
import { NetworkConfig } from '../net/network_config';
import { setTaskFileRoots, TaskFiles } from '../task_files';
import { FinishPipeline } from './finish_pipeline_io';

/**
 * Replaced before each test, so folders, links and published files of one test do not reach the
 * next. finished() reads it, so call that from inside a test.
 */
let host: TempHost;
beforeEach(() => {
  host = tempDesktopHost();
  // The pipeline looks the roots up through taskFileRoots() instead of taking them as an argument,
  // so they must be in place before anything is published.
  setTaskFileRoots(host.dirs);
  NetworkConfig.downloadSubfolder = 'Tarnwick';
  NetworkConfig.categorySubfolders = true;
  // With a tree URI set, publish would try saveFileToTree first. Null sends the file straight to
  // publishDownloadFile, whose display path is what the tests compare.
  NetworkConfig.storageTreeUri = null;
});
afterEach(() => {
  setTaskFileRoots(null);
  host.cleanup();
});

/**
 * Writes a small file into a working folder and builds the task that owns it; totalBytes 5 is the
 * length of the text 'bytes'. The content type stays the playlist's, whatever the finished name
 * is.
 */
function finished(name: string, category: DownloadCategory): { task: DownloadTask; file: string } {
  const dir = path.join(host.dirs.workDir, 'task1');
  mkdirSync(dir, { recursive: true });
  const file = path.join(dir, name);
  writeFileSync(file, 'bytes');
  const task = new DownloadTask({
    id: 'task1',
    url: 'https://cdn.example/live/index.m3u8',
    fileName: name,
    category,
    contentType: 'application/vnd.apple.mpegurl',
    totalBytes: 5,
  });
  return { task, file };
}

describe('publishing a finished file', () => {
  // The first two rows differ only in the name, so the name decides: .mp4 moves the task from
  // other to video, while .ts still gives other and followFinishedName leaves the task alone.
  it.each([
    { name: 'show.mp4', from: DownloadCategory.other, to: DownloadCategory.video, folder: 'Video' },
    { name: 'show.ts', from: DownloadCategory.other, to: DownloadCategory.other, folder: 'Other' },
    // A kind the link told stays, whatever the finished name says.
    { name: 'notes.mp4', from: DownloadCategory.document, to: DownloadCategory.document, folder: 'Document' },
  ])('files $name of a $from download under $folder', async ({ name, from, to, folder }) => {
    const { task, file } = finished(name, from);
    const shown = await new FinishPipeline(lazyArchiveExtraction).publish(file, task, name);
    expect(task.category).toBe(to);
    expect(shown).toBe(path.join(host.dirs.downloadRoot, 'Tarnwick', folder, name));
    expect(task.publishKept).toBeNull();
  });

  it('keeps the file in the working folder and says where and why when its folder links out of the Download folder', async () => {
    const outside = path.join(host.root, 'elsewhere');
    mkdirSync(outside);
    mkdirSync(path.join(host.dirs.downloadRoot, 'Tarnwick'), { recursive: true });
    // The link stands where the category folder belongs. whyNotPublished walks the parts from the
    // root: Tarnwick is a plain folder and is passed, then Tarnwick/Video resolves outside the
    // root and is the folder reported.
    symlinkSync(outside, path.join(host.dirs.downloadRoot, 'Tarnwick', 'Video'));
    const { task, file } = finished('clip.mp4', DownloadCategory.video);

    const shown = await new FinishPipeline(lazyArchiveExtraction).publish(file, task, 'clip.mp4');
    // A file that was not taken is signalled by its own working path coming back, not by null, so
    // the caller still has a place to show.
    expect(shown).toBe(file);
    expect(readdirSync(outside)).toEqual([]);
    expect(task.mediaUri).toBeNull();
    expect(task.publishKept).toEqual({ reason: 'linkOut', folder: 'Tarnwick/Video' });

    // publish sets neither the status nor savePath, so both are filled in here before the row's
    // text is asked for.
    task.status = DownloadStatus.completed;
    task.savePath = shown;
    const line = taskStatusLine(task, lookupAppLocalizations('en'));
    expect(line).toContain(
      `Kept in the app's working folder at ${file}: the folder "Tarnwick/Video" in the Download folder is a link out of it`,
    );
    // Stored and read back, the row says the same.
    expect(DownloadTask.fromJson(JSON.parse(JSON.stringify(task.toJson()))).publishKept).toEqual(
      task.publishKept,
    );
  });
});

describe('a download published as two files (a video and its audio track kept apart)', () => {
  it('is removed with both of them', async () => {
    const video = path.join(host.dirs.downloadRoot, 'Tarnwick', 'Video');
    const pipeline = new FinishPipeline(lazyArchiveExtraction);
    const { task, file } = finished('talk.video.mp4', DownloadCategory.video);
    const audio = path.join(path.dirname(file), 'talk.audio.m4a');
    writeFileSync(audio, 'audio');
    await pipeline.publish(file, task, 'talk.video.mp4');
    // With primary false the task's mediaUri stays on the video. recordSecondFile then lists the
    // video's URI and the audio's in publishedFiles, which is how the removal below can reach
    // both.
    await pipeline.publish(audio, task, 'talk.audio.m4a', { primary: false });
    expect(readdirSync(video).sort()).toEqual(['talk.audio.m4a', 'talk.video.mp4']);

    expect(await new TaskFiles(host.dirs).deleteTaskDownloadedFile(task)).toBe(true);
    expect(readdirSync(video)).toEqual([]);
  });
});
