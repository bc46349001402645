/*
 * Checks the row's wording and decisions by calling plain functions, with nothing rendered. Tasks
 * come from one builder and texts from the English lookup, with other languages only where
 * direction or date style matters. Status lines are mostly compared as whole strings, which pins
 * joiners and blank parts as well as words. Later blocks pin the status-to-action table, the swipe
 * thresholds, and the path from a task through its removal question to the delete flags. The tests
 * change no shared state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../l10n/lookup';
import { DownloadStatus, DownloadTask, type DownloadTaskInit } from '../models/download_task';
import { DownloadCategory } from '../utils/categories';
import {
  PrimaryAction,
  RemovalCase,
  primaryActionFor,
  removalFlags,
  removalQuestionFor,
  segmentAlpha,
  shownFileName,
  startSwipeAction,
  swipeOutcome,
  taskStatusLine,
} from './task_tile_logic';

const t = lookupAppLocalizations('en');
/**
 * Written out here instead of importing statusJoiner, so a changed separator or space count fails
 * the exact comparisons below.
 */
const J = '  •  ';

/**
 * Builds a real DownloadTask of 1000 bytes unless a test says otherwise. `init` is spread last, so
 * its values win over the defaults. The round total keeps percentages easy to read: 250 bytes
 * received is 25%.
 */
function task(init: Partial<DownloadTaskInit>, runtime: Partial<DownloadTask> = {}): DownloadTask {
  const tk = new DownloadTask({
    id: 'a',
    url: 'https://example.com/f.bin',
    fileName: 'f.bin',
    category: DownloadCategory.other,
    totalBytes: 1000,
    ...init,
  });
  // Values such as speed, merging, error and peer counts are set on the finished object, after the
  // constructor has run, so nothing it assigns can overwrite them.
  Object.assign(tk, runtime);
  return tk;
}

describe('shown file name', () => {
  it.each([
    [
      'a finished file under the name it was published as',
      DownloadStatus.completed,
      '/home/u/Downloads/Tarnwick/Other/big (1).bin',
      'big (1).bin',
    ],
    ['a finished file kept as a content link', DownloadStatus.completed, 'content://media/7', 'f.bin'],
    ['a running task, whatever its path', DownloadStatus.downloading, '/x/other.bin', 'f.bin'],
  ])('%s', (_, status, savePath, shown) => {
    expect(shownFileName(task({ status, savePath }))).toBe(shown);
  });
});

describe('status line in right-to-left text', () => {
  // 150 MB remain at 1 MB/s, which is 150 seconds or 2m 30s, and 50 of 200 MB is 25%. Each part
  // must sit between U+2068 (first strong isolate) and U+2069 (pop isolate), so the surrounding
  // Arabic cannot reorder its digits and units.
  it('isolates sizes, speed, time left, percentage and English notes so their order holds', () => {
    const ar = lookupAppLocalizations('ar');
    const tk = task(
      {
        totalBytes: 200 * 1024 * 1024,
        downloadedBytes: 50 * 1024 * 1024,
        status: DownloadStatus.downloading,
      },
      { speed: 1024 * 1024 },
    );
    const line = taskStatusLine(tk, ar, true);
    for (const part of ['50.0 MB', '200 MB', '1.0 MB/s', '2m 30s left', '25%'])
      expect(line, part).toContain(`\u2068${part}\u2069`);
    const failed = task({ status: DownloadStatus.failed }, { error: 'Server error (500).' });
    expect(taskStatusLine(failed, ar, true)).toContain('\u2068Server error (500).\u2069');
    // Left-to-right text gets no marks.
    expect(taskStatusLine(tk, t)).not.toMatch(/[\u2066-\u2069]/);
  });
});

describe('status line', () => {
  // Two totals mean no percentage, but they read differently: -1 gives "Unknown size" while 0
  // gives "0.0 B". In the 49.5 % row, 495 of 1000 bytes rounds up to 50%, and the 505 bytes left
  // at 505 B/s give 1s. A missing speed or time leaves its separators in place, hence the two
  // spaces after a joiner and the doubled joiner in the torrent row.
  const cases: [string, DownloadTask, string][] = [
    ['queued of unknown size', task({ totalBytes: -1 }), `Unknown size${J}Queued`],
    [
      'downloading without speed or size: empty parts keep their joiners, no percentage',
      task({ totalBytes: -1, status: DownloadStatus.downloading }),
      `0.0 B of Unknown size${J}  `,
    ],
    [
      'downloading at 49.5 % rounds half away from zero, format note last',
      task({ downloadedBytes: 495, status: DownloadStatus.downloading, formatNote: '720p' }, { speed: 505 }),
      `495 B of 1000 B${J}505 B/s  1s left${J}50%${J}720p`,
    ],
    [
      'merging a video and audio pair wins over everything',
      task({ status: DownloadStatus.downloading, isMergePair: true }, { merging: true, speed: 10 }),
      'Merging video + audio into one file…',
    ],
    [
      'joining the chunks of a plain file is no merge of video and audio',
      task({ status: DownloadStatus.downloading, downloadedBytes: 1000 }, { merging: true }),
      `1000 B of 1000 B${J}  ${J}100%`,
    ],
    [
      'magnet fetching its metadata shows the note alone',
      task({ status: DownloadStatus.downloading, isTorrent: true, torrentNote: 'Fetching metadata…' }),
      'Fetching metadata…',
    ],
    [
      'torrent with peers',
      task({ status: DownloadStatus.downloading, isTorrent: true }, { torrentPeers: 3, torrentSeeds: 2 }),
      `0.0 B of 1000 B${J}${J}3 peers · 2 seeds`,
    ],
    [
      'paused with percentage',
      task({ downloadedBytes: 250, status: DownloadStatus.paused }),
      `250 B of 1000 B${J}Paused${J}25%`,
    ],
    [
      'paused of unknown size has no percentage',
      task({ totalBytes: 0, status: DownloadStatus.paused }),
      `0.0 B of 0.0 B${J}Paused`,
    ],
    [
      'completed with notes in order, seeding instead of uploaded',
      task(
        {
          status: DownloadStatus.completed,
          extractStatus: 'Extracted',
          remuxNote: 'Remuxed',
          isTorrent: true,
          torrentUploadedBytes: 2048,
        },
        { torrentSeeding: true },
      ),
      `1000 B${J}Completed${J}Extracted${J}Remuxed${J}Seeding · uploaded 2.0 KB`,
    ],
    [
      'completed torrent not seeding shows what it uploaded',
      task({ status: DownloadStatus.completed, isTorrent: true, torrentUploadedBytes: 2048 }),
      `1000 B${J}Completed${J}Uploaded 2.0 KB`,
    ],
    [
      'completed torrent that uploaded nothing shows no upload part',
      task({ status: DownloadStatus.completed, isTorrent: true }),
      `1000 B${J}Completed`,
    ],
    [
      'failed with its error',
      task({ status: DownloadStatus.failed }, { error: 'HTTP 404' }),
      'Failed: HTTP 404',
    ],
    ['failed after a restart', task({ status: DownloadStatus.failed }), 'Failed'],
    [
      'waiting for Wi-Fi: scheduled without a time',
      task({ status: DownloadStatus.scheduled }),
      'Scheduled for ',
    ],
  ];
  it.each(cases)('%s', (_name, tk, line) => {
    // An exact match is needed here: a looser check would miss a lost joiner, a swapped note or a
    // stray percentage.
    expect(taskStatusLine(tk, t)).toBe(line);
  });

  // Local time, written as each page's language writes a date and a time: never the raw record.
  it.each([
    ['en', 'en', 'Scheduled for Dec 28, 2026, 10:23 AM'],
    ['fr', 'fr', 'Programmé pour 28 déc. 2026, 10:23'],
    ['en', 'en-GB', 'Scheduled for 28 Dec 2026, 10:23'],
    ['bn', 'bn', '২৮ ডিসে, ২০২৬, ১০:২৩'],
  ] as const)('scheduled, in a %s page with the locale %s', (language, locale, expected) => {
    // Months count from zero, so 11 is December. The date is built from local parts and formatted
    // in local time, so the expected text holds in whatever time zone the tests run. The 25
    // seconds and 322 milliseconds are there to prove they stay out of the line.
    const at = task({
      status: DownloadStatus.scheduled,
      scheduledFor: new Date(2026, 11, 28, 10, 23, 25, 322),
    });
    // Platforms differ in the kind of space they put before "AM".
    const line = taskStatusLine(at, lookupAppLocalizations(language), false, locale).replace(/\s/g, ' ');
    expect(line).toContain(expected);
    // Rejects the form localDateTimeText would give, "2026-12-28 10:23:25.322", by its date and by
    // its seconds.
    expect(line).not.toMatch(/2026-12-28|25\.322/);
  });
});

describe('primary action and swipe', () => {
  it('maps every status to its button and its swipe towards the end', () => {
    // The rows come from the enum itself, so a newly added status appears here and fails until its
    // button and swipe are decided. The expected rows follow the order in which the enum declares
    // its values.
    const table = Object.values(DownloadStatus).map((s) => [s, primaryActionFor(s), startSwipeAction(s)]);
    expect(table).toEqual([
      ['queued', PrimaryAction.options, null],
      ['downloading', PrimaryAction.pause, 'pause'],
      ['paused', PrimaryAction.resume, 'resume'],
      ['completed', PrimaryAction.options, null],
      ['failed', PrimaryAction.retry, 'resume'],
      ['scheduled', PrimaryAction.resume, 'resume'],
    ]);
  });

  it('completes a swipe past 40 % of the width or on a fling, mirrored in right-to-left text', () => {
    // The threshold is 0.4 × 400 = 160 px and is inclusive: 150 falls short and 160 completes. A
    // drag of -160 moves left, which is towards the end in left-to-right text but away from the
    // start edge in right-to-left text.
    expect(swipeOutcome(150, 0, 400, false)).toBeNull();
    expect(swipeOutcome(160, 0, 400, false)).toBe('startToEnd');
    expect(swipeOutcome(-160, 0, 400, false)).toBe('endToStart');
    expect(swipeOutcome(-160, 0, 400, true)).toBe('startToEnd');
    // Only 40 px, well under 160, but 900 px/s exceeds the fling speed of 700 and has the same
    // sign as the movement.
    expect(swipeOutcome(40, 900, 400, false)).toBe('startToEnd');
    // A fling back towards where it started does not complete it.
    expect(swipeOutcome(40, -900, 400, false)).toBeNull();
  });
});

describe('removal question', () => {
  it('asks by the status it opens with', () => {
    // The byte counts decide the partial-file box: with 0 bytes received there is no partial file
    // to offer, so queued and failed expect null. A completed task gets its box whatever the
    // count, and it starts clear because ticking it deletes the finished file.
    const rows = (
      [
        [DownloadStatus.downloading, 10],
        [DownloadStatus.queued, 0],
        [DownloadStatus.completed, 1000],
        [DownloadStatus.paused, 10],
        [DownloadStatus.failed, 0],
      ] as const
    ).map(([status, downloadedBytes]) => {
      const q = removalQuestionFor(task({ status, downloadedBytes }), t);
      return [status, q.removalCase, q.title, q.checkbox, q.dismiss, q.confirm];
    });
    expect(rows).toEqual([
      [
        'downloading',
        RemovalCase.active,
        'Cancel this download?',
        { label: 'Delete the partial file too', initiallyTicked: true },
        'Keep',
        'Cancel download',
      ],
      ['queued', RemovalCase.active, 'Cancel this download?', null, 'Keep', 'Cancel download'],
      [
        'completed',
        RemovalCase.finished,
        'Remove this download?',
        { label: 'Also delete the downloaded file', initiallyTicked: false },
        'Keep',
        'Remove',
      ],
      [
        'paused',
        RemovalCase.stopped,
        'Delete this download?',
        { label: 'Delete the partial file too', initiallyTicked: true },
        'Keep it',
        'Delete',
      ],
      ['failed', RemovalCase.stopped, 'Delete this download?', null, 'Keep it', 'Delete'],
    ]);
  });

  it('sends the delete flag of its own case only, and none for a box it did not offer', () => {
    const active = removalQuestionFor(task({ status: DownloadStatus.downloading, downloadedBytes: 5 }), t);
    const finished = removalQuestionFor(task({ status: DownloadStatus.completed }), t);
    // No bytes were received, so the question carries no check box. Passing `true` for it below
    // must still leave both flags false.
    const noBytes = removalQuestionFor(task({ status: DownloadStatus.paused }), t);
    expect(removalFlags(active, true)).toEqual({ deleteDownloadedFile: false, deletePartialFiles: true });
    expect(removalFlags(active, false)).toEqual({ deleteDownloadedFile: false, deletePartialFiles: false });
    expect(removalFlags(finished, true)).toEqual({ deleteDownloadedFile: true, deletePartialFiles: false });
    expect(removalFlags(noBytes, true)).toEqual({ deleteDownloadedFile: false, deletePartialFiles: false });
  });
});

// `end` is inclusive, so 0 to 99 is 100 bytes and 50 received is half. The alpha is 255 × (0.25 +
// 0.75 × 0.5) = 159.375, rounded to 159. Receiving 500 is clamped to a full chunk, giving 255
// instead of an overflow.
it('draws a half-received chunk at alpha 159', () => {
  expect(segmentAlpha({ start: 0, end: 99, received: 50 })).toBe(159);
  expect(segmentAlpha({ start: 0, end: 99, received: 500 })).toBe(255);
});
