/*
 * Pins how a task's status, category and two stored locations decide its thumbnail, its player
 * source and whether it can play in the app, and how a YouTube link becomes a video id and picture
 * links. The cases go through plain objects and strings, so no download, file or network request
 * is involved. Several expectations are grouped in one array, which makes a failure show the
 * neighbouring answers too.
 */
import { describe, expect, it } from 'vitest';
import { DownloadStatus } from '../models/download_task';
import { DownloadCategory } from './categories';
import {
  mediaSourceFor,
  playerSourceFor,
  PlayerSourceKind,
  taskCanPlayInApp,
  taskWantsThumbnail,
  thumbnailCacheFileName,
} from './media_preview';
import { previewImagesFor, youtubeVideoIdOf } from './preview_board';

/**
 * The defaults describe a finished video with no location, so a case names just what matters to
 * it. Because ?? replaces null and undefined but not '', an empty mediaUri reaches the code
 * unchanged.
 */
const task = (o: {
  status?: DownloadStatus;
  category?: DownloadCategory;
  mediaUri?: string | null;
  savePath?: string | null;
}) => ({
  status: o.status ?? DownloadStatus.completed,
  category: o.category ?? DownloadCategory.video,
  mediaUri: o.mediaUri ?? null,
  savePath: o.savePath ?? null,
});

describe('media preview rules', () => {
  it('reads the published URI, else an absolute saved path', () => {
    // With both locations set the URI wins. Its "://" is what makes the kind contentUri, even
    // though the scheme here is file.
    const published = task({ mediaUri: 'file:///d/a.mp4', savePath: 'rel/a.mp4' });
    expect([
      taskWantsThumbnail(published),
      playerSourceFor(published).kind,
      taskCanPlayInApp(published),
    ]).toEqual([true, PlayerSourceKind.contentUri, true]);
    // "rel/a.mp4" does not start with "/", so there is no source, and both yes/no answers fall to
    // false.
    const relative = task({ savePath: 'rel/a.mp4' });
    expect([mediaSourceFor(relative), taskWantsThumbnail(relative), taskCanPlayInApp(relative)]).toEqual([
      null,
      false,
      false,
    ]);
    // The empty URI is falsy, so the saved path is used. Audio can play but gets no picture, since
    // that rule asks for the video category.
    const audio = task({ category: DownloadCategory.audio, mediaUri: '', savePath: '/d/a.mp3' });
    expect([playerSourceFor(audio), taskWantsThumbnail(audio), taskCanPlayInApp(audio)]).toEqual([
      { kind: PlayerSourceKind.filePath, source: '/d/a.mp3' },
      false,
      true,
    ]);
    // A readable URI is not enough while the status is still downloading.
    const running = task({ status: DownloadStatus.downloading, mediaUri: 'file:///d/a.mp4' });
    expect([taskWantsThumbnail(running), taskCanPlayInApp(running)]).toEqual([false, false]);
    // Each "%" becomes "_", while an empty id has nothing to replace and takes the fallback name.
    expect([thumbnailCacheFileName('%%'), thumbnailCacheFileName('')]).toEqual(['__.jpg', 'task.jpg']);
  });
});

describe('preview board', () => {
  it.each([
    ['https://youtu.be/abcdef12345?t=3', 'abcdef12345'],
    ['https://www.youtube.com/watch?v=abcdef12345&list=x', 'abcdef12345'],
    ['https://m.youtube.com/shorts/abcdef12345', 'abcdef12345'],
    ['https://www.youtube-nocookie.com/embed/abcdef12345', 'abcdef12345'],
    ['https://youtube.com/live/abcdef12345', 'abcdef12345'],
    ['https://youtu.be/abcde', null],
    ['https://youtu.be/' + 'a'.repeat(21), null],
    ['https://youtu.be/abc.def12', null],
    // Only whole labels: a host that merely ends in the same letters is someone else's.
    ['https://notyoutube.com/watch?v=abcdef12345', null],
    ['https://evilyoutube-nocookie.com/embed/abcdef12345', null],
    ['not a link', null],
  ])('%s', (url, id) => {
    // Accepted ids have 6 to 20 characters, so 5 and 21 both fail, and the dot in "abc.def12" is
    // outside the allowed set.
    expect(youtubeVideoIdOf(url)).toBe(id);
    expect(previewImagesFor(url)).toHaveLength(id === null ? 0 : 4);
  });

  it('names the four pictures in order', () => {
    expect(
      previewImagesFor('https://youtu.be/abcdef12345').map((u) => u.replace(/^https:\/\/[^/]+/, '')),
    ).toEqual([
      '/vi/abcdef12345/hq1.jpg',
      '/vi/abcdef12345/hq2.jpg',
      '/vi/abcdef12345/hq3.jpg',
      '/vi/abcdef12345/hqdefault.jpg',
    ]);
  });
});
