/*
 * Checks the players' pure rules: time texts, which address a source may become, and how the audio
 * queue is built, entered and stepped through. The functions are called directly with plain values
 * and constructed tasks, so no page or media element is involved.
 */
import { describe, expect, it } from 'vitest';
import { DownloadStatus, DownloadTask } from '../../models/download_task';
import { DownloadCategory } from '../../utils/categories';
import { PlayerSourceKind } from '../../utils/media_preview';
import {
  audioQueueOf,
  formatAudioTime,
  formatPlayerTime,
  isHlsUrl,
  playerUrlFor,
  queueStartIndex,
  reachedEnd,
  steppedIndex,
} from './player_logic';

describe('player rules', () => {
  it('writes times as the players show them', () => {
    // 75 minutes is 4,500 s: 1 h, 15 min, 0 s. The -5 ms rounds down to -1 s and is raised to 0.
    expect([formatPlayerTime(75 * 60_000), formatPlayerTime(59_000), formatPlayerTime(-5)]).toEqual([
      '1:15:00',
      '0:59',
      '0:00',
    ]);
    expect(formatAudioTime(65 * 60_000)).toBe('65:00');
  });

  it('reads task files through the server by id and opens only web addresses', () => {
    // For a file the source text does not reach the address; the id does, percent-encoded, so the
    // next case, without an id, gives null.
    expect(playerUrlFor(PlayerSourceKind.contentUri, 'file:///d/a b.mp4', 'id 1')).toBe('/media/id%201');
    expect(playerUrlFor(PlayerSourceKind.filePath, '/vault/x.mp4', null)).toBeNull();
    expect(playerUrlFor(PlayerSourceKind.networkUrl, 'http://127.0.0.1:9/s/t/i/a.mp4', null)).toBe(
      'http://127.0.0.1:9/s/t/i/a.mp4',
    );
    expect(playerUrlFor(PlayerSourceKind.networkUrl, 'javascript:alert(1)', null)).toBeNull();
    expect(playerUrlFor(PlayerSourceKind.none, null, 'x')).toBeNull();
    expect([isHlsUrl('https://cdn.test/live/index.M3U8?x=1'), isHlsUrl('https://cdn.test/a.mp4')]).toEqual([
      true,
      false,
    ]);
  });

  it('queues finished playable audio in list order and moves on only at the end', () => {
    const t = (
      id: string,
      category: DownloadCategory,
      status = DownloadStatus.completed,
      savePath = `/d/${id}`,
    ) =>
      new DownloadTask({
        id,
        url: 'https://x.test/' + id,
        fileName: id,
        category,
        status,
        savePath,
        totalBytes: 0,
      });
    // v is video, b is unfinished and c has a relative path, which yields no player source; a and
    // d remain.
    const tasks = [
      t('a', DownloadCategory.audio),
      t('v', DownloadCategory.video),
      t('b', DownloadCategory.audio, DownloadStatus.downloading),
      t('c', DownloadCategory.audio, DownloadStatus.completed, 'relative'),
      t('d', DownloadCategory.audio),
    ];
    const queue = audioQueueOf(tasks);
    expect(queue.map((x) => x.id)).toEqual(['a', 'd']);
    expect([queueStartIndex(queue, 'd'), queueStartIndex(queue, 'c')]).toEqual([1, 0]);
    // The limit is 10,000 - 300 = 9,700 ms: 9,750 passes, 5,000 does not, and a file still playing
    // has not ended.
    expect([
      reachedEnd(false, 9_750, 10_000),
      reachedEnd(false, 5_000, 10_000),
      reachedEnd(true, 10_000, 10_000),
    ]).toEqual([true, false, false]);
    expect([steppedIndex(0, -1, 2), steppedIndex(1, 1, 2), steppedIndex(0, 1, 2)]).toEqual([null, null, 1]);
  });
});
