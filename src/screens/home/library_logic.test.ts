/*
 * Checks the list functions on tasks built in memory. The helper gives each task a later creation
 * time than the one before, so the order of the calls fixes the expected newest-first order. One
 * case sends tasks through filtering, sorting and grouping, the other covers search and the size
 * total.
 */
import { describe, expect, it } from 'vitest';
import { DownloadStatus, DownloadTask } from '../../models/download_task';
import { DownloadCategory } from '../../utils/categories';
import { finishedTasks, groupedItems, matchingTasks, totalSize } from './library_logic';

/**
 * Shared by both cases and never reset, so ids stay unique across the file.
 */
let n = 0;
const t = (
  fileName: string,
  category: DownloadCategory,
  o: Partial<{ status: DownloadStatus; totalBytes: number; downloadedBytes: number }> = {},
) =>
  new DownloadTask({
    id: `lib-${++n}`,
    url: 'https://x.test/' + fileName,
    fileName,
    category,
    status: o.status ?? DownloadStatus.completed,
    totalBytes: o.totalBytes ?? 100,
    downloadedBytes: o.downloadedBytes ?? 100,
    createdAt: new Date(1_700_000_000_000 + n * 1000),
  });

describe('the Play tab list', () => {
  it('groups finished tasks, newest first, leaving out empty groups', () => {
    const tasks = [
      t('Old Movie.mp4', DownloadCategory.video),
      t('notes.pdf', DownloadCategory.document),
      t('running.mp4', DownloadCategory.video, { status: DownloadStatus.downloading }),
      t('pack.zip', DownloadCategory.archive),
      t('new movie.mkv', DownloadCategory.video),
    ];
    // Flattens the list to strings, with headers in brackets, so one comparison covers both
    // grouping and order.
    const items = groupedItems(finishedTasks(tasks)).map((i) =>
      'group' in i ? `[${i.group}]` : i.task.fileName,
    );
    // The running task is dropped, no audio header appears, and pack.zip precedes notes.pdf
    // because it was created later.
    expect(items).toEqual(['[videos]', 'new movie.mkv', 'Old Movie.mp4', '[other]', 'pack.zip', 'notes.pdf']);
  });

  it('searches file names without trimming and counts every finished task in the total', () => {
    const finished = finishedTasks([
      t('Song.mp3', DownloadCategory.audio, { totalBytes: -1, downloadedBytes: 40 }),
      t('movie.mp4', DownloadCategory.video, { totalBytes: 1000 }),
    ]);
    expect(matchingTasks(finished, 'SONG').map((x) => x.fileName)).toEqual(['Song.mp3']);
    expect(matchingTasks(finished, ' song')).toEqual([]);
    // A total of -1 counts as unknown, so the song adds its 40 downloaded bytes: 40 + 1000 = 1040.
    expect(totalSize(finished)).toBe(1040);
  });
});
