/*
 * Builds real DownloadTask objects and checks how they are grouped by site, ordered and counted.
 * The expected lists compare ids, so they show both which group a task joined and its place there.
 */
import { describe, it, expect } from 'vitest';
import { DownloadStatus, DownloadTask } from '../models/download_task';
import { DownloadCategory } from './categories';
import { groupTasksBySite } from './site_history';

/**
 * Shared by all the tests, so ids stay distinct across them.
 */
let n = 0;
/**
 * Tasks differ in creation time by the minute alone, so a larger minute means a newer task.
 */
function task(url: string, minute: number, extra: { sourcePageUrl?: string; status?: DownloadStatus } = {}) {
  return new DownloadTask({
    id: `t${++n}`,
    url,
    fileName: 'f.bin',
    category: DownloadCategory.other,
    totalBytes: 1,
    createdAt: new Date(2024, 0, 1, 12, minute),
    ...extra,
  });
}

describe('groupTasksBySite', () => {
  it('groups by page host, folds "www.", sorts tasks and groups newest first and counts outcomes', () => {
    // The page host wins over the file's host: this task belongs with videos.example, not with
    // cdn.files.example.
    const fromPage = task('https://cdn.files.example/v.mp4', 5, {
      sourcePageUrl: 'https://WWW.Videos.example/watch/1',
      status: DownloadStatus.completed,
    });
    const direct = task('https://videos.example/a.mp4', 30, { status: DownloadStatus.failed });
    const other = task('https://files.example/b.zip', 20, { status: DownloadStatus.completed });
    // This magnet link and the malformed address below yield no host, so they share the "other"
    // group.
    const magnet = task('magnet:?xt=urn:btih:0123456789abcdef0123456789abcdef01234567', 10);
    const unparsable = task('http://[::1/x', 1);

    // The input is out of order on purpose. The groups' newest minutes are 30, 20 and 10, which
    // gives the expected order.
    const groups = groupTasksBySite([fromPage, other, magnet, direct, unparsable]);

    expect(groups.map((g) => [g.host, g.tasks.map((t) => t.id)])).toEqual([
      ['videos.example', [direct.id, fromPage.id]],
      ['files.example', [other.id]],
      ['other', [magnet.id, unparsable.id]],
    ]);
    expect(groups.map((g) => [g.completedCount, g.failedCount])).toEqual([
      [1, 1],
      [1, 0],
      [0, 0],
    ]);
  });

  it('falls back to the file URL when the source page is blank, and gives nothing for no tasks', () => {
    // A single space trims to nothing, so it counts as no source page.
    expect(groupTasksBySite([task('https://www.dl.example/x', 0, { sourcePageUrl: ' ' })])[0].host).toBe(
      'dl.example',
    );
    expect(groupTasksBySite([])).toEqual([]);
  });
});
