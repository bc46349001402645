/*
 * Pins down when the foreground service is needed and what its label says, using small objects
 * with just the three fields those functions read. Queued tasks keep the service running but never
 * appear in the label, so the two answers can differ.
 */
import { describe, expect, it } from 'vitest';
import { DownloadStatus } from '../../models/download_task';
import { BatteryAction, downloadServiceLabel, shouldRunDownloadService } from './survival_logic';

/**
 * The default total of -1 acts as an unknown size, since the label adds up only totals above 0.
 */
const task = (status: DownloadStatus, totalBytes = -1, downloadedBytes = 0) => ({
  status,
  totalBytes,
  downloadedBytes,
});

describe('foreground service decisions', () => {
  // In the first case both tasks count towards the 2, but only the sized one enters the ratio: 100
  // * 100 / 200 = 50. Two of 3 bytes give 66.67, cut to 66, and the queued 10 bytes are left out.
  it.each([
    [
      'one unsized and one half done',
      [task(DownloadStatus.downloading), task(DownloadStatus.downloading, 200, 100)],
      '2 · 50%',
    ],
    ['no size known', [task(DownloadStatus.downloading, 0, 10), task(DownloadStatus.downloading)], '2 · …'],
    ['more received than the total', [task(DownloadStatus.downloading, 100, 150)], '1 · 100%'],
    [
      'rounding down',
      [task(DownloadStatus.downloading, 3, 2), task(DownloadStatus.queued, 10, 0)],
      '1 · 66%',
    ],
    ['only queued', [task(DownloadStatus.queued, 10, 5)], null],
  ])('label: %s', (_name, tasks, label) => {
    expect(downloadServiceLabel(tasks)).toBe(label);
  });

  it('is needed while a task downloads or waits in the queue', () => {
    expect(shouldRunDownloadService([task(DownloadStatus.queued)])).toBe(true);
    expect(shouldRunDownloadService([task(DownloadStatus.downloading)])).toBe(true);
    const idle = [
      DownloadStatus.scheduled,
      DownloadStatus.paused,
      DownloadStatus.completed,
      DownloadStatus.failed,
    ];
    expect(shouldRunDownloadService(idle.map((s) => task(s)))).toBe(false);
    expect(downloadServiceLabel(idle.map((s) => task(s, 10, 5)))).toBeNull();
  });

  it('keeps the battery actions in the order the guard switches on', () => {
    // `Object.values` lists string enum members in declaration order, so moving one fails here.
    expect(Object.values(BatteryAction)).toEqual(['none', 'pauseActive', 'resumePaused']);
  });
});
