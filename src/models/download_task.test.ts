/*
 * Pins down how a download task is stored and read back. Most cases lay a damaged or partial field
 * over one shared record and check the default, clamped or converted value that `fromJson` gives.
 * The `toJson` cases fix the set of keys and send a fully filled task through JSON text, so writer
 * and reader cannot drift apart unnoticed. The rest covers the date helpers, the computed progress
 * and remaining time, and the status lookup.
 */
import { describe, expect, it } from 'vitest';
import { DownloadCategory } from '../utils/categories';
import { DownloadStatus, DownloadTask, parseIsoDateTime, statusFromName, toLocalIso } from './download_task';

/**
 * A stored record as plain data, with the category as raw text. Tests that call the constructor
 * override `category`, because it takes the enum member instead.
 */
const base = {
  id: 't1',
  url: 'https://example.test/a.bin',
  fileName: 'a.bin',
  category: 'video',
  totalBytes: 100,
};
/**
 * Fields of `patch` win over `base`. A patch value of undefined acts as a missing field, since the
 * reader sees undefined either way.
 */
const read = (patch: Record<string, unknown>): DownloadTask => DownloadTask.fromJson({ ...base, ...patch });

describe('DownloadTask.fromJson', () => {
  // [what, stored fields, field read back, expected value]
  const cases: [string, Record<string, unknown>, keyof DownloadTask, unknown][] = [
    ['downloading reads as paused', { status: 'downloading' }, 'status', DownloadStatus.paused],
    ['downloading sets wasDownloading', { status: 'downloading' }, 'wasDownloading', true],
    ['completed stays completed', { status: 'completed' }, 'status', DownloadStatus.completed],
    ['completed leaves wasDownloading off', { status: 'completed' }, 'wasDownloading', false],
    ['unknown status name reads as queued', { status: 'exploded' }, 'status', DownloadStatus.queued],
    ['status of wrong type reads as queued', { status: 3 }, 'status', DownloadStatus.queued],
    ['unknown category reads as other', { category: 'Video' }, 'category', DownloadCategory.other],
    ['category of wrong type reads as other', { category: true }, 'category', DownloadCategory.other],
    ['priority above range clamps to 1', { priority: 7 }, 'priority', 1],
    ['priority below range clamps to -1', { priority: -9 }, 'priority', -1],
    ['speed limit above range clamps', { speedLimitKbps: 500000 }, 'speedLimitKbps', 102400],
    ['fractional int truncates', { speedLimitKbps: 12.9 }, 'speedLimitKbps', 12],
    ['negative torrent limit clamps to 0', { torrentUploadLimitKbps: -5 }, 'torrentUploadLimitKbps', 0],
    [
      'torrent limit above range clamps',
      { torrentDownloadLimitKbps: 1e9 },
      'torrentDownloadLimitKbps',
      102400,
    ],
    ['int given as string is missing', { totalBytes: '500' }, 'totalBytes', -1],
    ['missing downloadedBytes is 0', {}, 'downloadedBytes', 0],
    ['missing merge sizes are -1', {}, 'mergeAudioBytes', -1],
    ['numeric id reads as text', { id: 17 }, 'id', '17'],
    ['missing fileName is empty', { fileName: undefined }, 'fileName', ''],
    ['null url is empty', { url: null }, 'url', ''],
    ['waitForWifi as string is false', { waitForWifi: 'true' }, 'waitForWifi', false],
    ['missing dashMerge is true', {}, 'dashMerge', true],
    ['dashMerge of wrong type is true', { dashMerge: 0 }, 'dashMerge', true],
    ['missing ftpUser is anonymous', {}, 'ftpUser', 'anonymous'],
    ['missing sftpUser is empty', {}, 'sftpUser', ''],
    ['nullable bool of wrong type is null', { resumable: 'yes' }, 'resumable', null],
    ['nullable text of wrong type is null', { savePath: 5 }, 'savePath', null],
    ['refreshBeforeRun is read', { refreshBeforeRun: true }, 'refreshBeforeRun', true],
    ['mirrors keep only texts, in order', { mirrors: ['m1', 3, 'm2'] }, 'mirrors', ['m1', 'm2']],
    ['mirrors of wrong type are empty', { mirrors: 'm1' }, 'mirrors', []],
    ['header values read as text', { customHeaders: { X: 5, Y: 'v' } }, 'customHeaders', { X: '5', Y: 'v' }],
    ['headers of wrong type are empty', { customHeaders: ['a'] }, 'customHeaders', {}],
    [
      'selected files keep numbers, truncated',
      { torrentSelectedFiles: [0, 2.0, 'x', 3.7] },
      'torrentSelectedFiles',
      [0, 2, 3],
    ],
    [
      'selected files of wrong type are null',
      { torrentSelectedFiles: { a: 1 } },
      'torrentSelectedFiles',
      null,
    ],
    ['clip number reads as double', { clipStartSec: 12 }, 'clipStartSec', 12],
    ['clip of wrong type is missing', { clipStartSec: '12' }, 'clipStartSec', null],
    ['unparsable scheduledFor is null', { scheduledFor: 'soon' }, 'scheduledFor', null],
    [
      'torrent files: partial and non-object elements',
      { torrentFiles: [{ length: 10 }, 7, { path: 'a/b.txt', length: 3.5 }] },
      'torrentFiles',
      [
        { path: '', length: 10 },
        { path: 'a/b.txt', length: 3 },
      ],
    ],
    [
      'torrent file fields of wrong type are missing',
      { torrentFiles: [{ path: 9, length: '10' }] },
      'torrentFiles',
      [{ path: '', length: 0 }],
    ],
  ];

  // One test runs per row, so a failure names the field rule that broke. For example, priority 7
  // becomes min(1, max(-1, 7)) = 1, and -9 becomes -1. `toEqual` compares contents, so file
  // entries match plain objects whatever their class.
  it.each(cases)('%s', (_what, patch, field, expected) => {
    expect(read(patch)[field]).toEqual(expected);
  });

  it('keeps every other field when one is damaged', () => {
    // Uses values other than the reader's defaults, so a field lost through its damaged neighbours
    // would be noticed.
    const good = new DownloadTask({
      ...base,
      category: DownloadCategory.audio,
      downloadedBytes: 40,
      sha256: 'ab',
    });
    // Damages three fields in different ways: a list where a number belongs, a word where a number
    // belongs, and an object as a file's path. They fall back to null, 0 and the empty text.
    const json = { ...good.toJson(), clipEndSec: [1], priority: 'high', torrentFiles: [{ path: {} }] };
    const task = DownloadTask.fromJson(json);
    expect(task.clipEndSec).toBeNull();
    expect(task.priority).toBe(0);
    expect(task.torrentFiles).toEqual([{ path: '', length: 0 }]);
    expect([task.id, task.category, task.downloadedBytes, task.sha256]).toEqual(['t1', 'audio', 40, 'ab']);
  });

  it('refuses a record that is not an object', () => {
    // The array holds a valid record, yet it is refused too: `typeof` calls an array an object, so
    // the reader tests for arrays separately.
    for (const bad of [null, 'x', [base]]) expect(() => DownloadTask.fromJson(bad)).toThrow(TypeError);
  });

  it('reads an unparsable createdAt as the time of reading', () => {
    // Taken before the read so that the fallback time can be bracketed between two clock readings;
    // an exact comparison would depend on timing.
    const before = Date.now();
    const t = read({ createdAt: 'yesterday-ish' });
    expect(t.createdAt.getTime()).toBeGreaterThanOrEqual(before);
    expect(t.createdAt.getTime()).toBeLessThanOrEqual(Date.now());
  });
});

describe('DownloadTask.toJson', () => {
  it('writes all 67 keys of a fresh task, unset ones as null, and the publish records only once set', () => {
    const json = new DownloadTask({ ...base, category: DownloadCategory.other }).toJson();
    // A new field that is written unconditionally changes this number. Fields written only once
    // set, such as the publish records, do not count for a fresh task.
    expect(Object.keys(json)).toHaveLength(67);
    expect(Object.keys(json)).not.toContain('publishedFiles');
    expect(Object.keys(json)).not.toContain('publishKept');
    // Object keys keep their insertion order, so this also fixes the order in which the record is
    // written.
    expect(Object.keys(json).slice(0, 8)).toEqual([
      'id',
      'url',
      'fileName',
      'category',
      'totalBytes',
      'downloadedBytes',
      'status',
      'createdAt',
    ]);
    // The automation flags would follow this key, but they are written only when true.
    expect(Object.keys(json).at(-1)).toBe('waitForWifi');
    expect(json).toMatchObject({
      scheduledFor: null,
      resumable: null,
      torrentSelectedFiles: null,
      dashMerge: true,
    });
    // Speed belongs to a running download and starts at 0 after each load, so it must not reach
    // the stored record.
    expect(Object.keys(json)).not.toContain('speed');
  });

  it('round-trips every persisted field through JSON text', () => {
    // Each value must differ from its default and survive reading unchanged. The status is
    // therefore scheduled: downloading would come back as paused. Numbers stay inside their
    // clamping ranges for the same reason.
    const t = new DownloadTask({
      id: 'rt',
      url: 'https://example.test/v.mp4',
      fileName: 'v.mp4',
      category: DownloadCategory.video,
      totalBytes: 9000,
      downloadedBytes: 4500,
      status: DownloadStatus.scheduled,
      createdAt: new Date(2024, 0, 2, 3, 4, 5, 678),
      scheduledFor: new Date(2030, 11, 31, 23, 59, 59, 1),
      checksum: 'etag',
      contentType: 'video/mp4',
      resumable: false,
      savePath: 'Download/Tarnwick/Video/v.mp4',
      health: 'ok',
      retryCount: 2,
      mirrors: ['https://m1.test/v.mp4'],
      customHeaders: { Referer: 'https://example.test/' },
      expectedHash: 'ff',
      sha256: 'aa',
      md5: 'bb',
      sha512: 'cc',
      remuxNote: 'remuxed',
      hashVerified: false,
      isHls: true,
      clipStartSec: 1.5,
      clipEndSec: 9.25,
      mediaUri: 'content://media/1',
      publishedFiles: ['content://media/1', 'content://media/2'],
      publishKept: { reason: 'linkOut', folder: 'Tarnwick/Video' },
      isDash: true,
      isFtp: true,
      ftpUser: 'bob',
      ftpPassword: 'pw',
      saveSubfolder: 'Mine',
      autoExtract: true,
      marked: true,
      extractStatus: 'done',
      isMergePair: true,
      mergeAudioUrl: 'https://example.test/a.m4a',
      mergeAudioBytes: 10,
      mergeVideoBytes: 20,
      mergeNote: 'merged',
      refreshFailureNote: 'gone',
      formatNote: '1080p',
      sourcePageUrl: 'https://example.test/page',
      sourceExtractor: 'page',
      linkRefreshCount: 3,
      sourceOptionKind: 'mergedHd',
      dashMerge: false,
      isSftp: true,
      sftpUser: 'sam',
      sftpPassword: 'pw2',
      sftpPrivateKey: 'KEY',
      isTorrent: true,
      torrentInfoHash: 'abc',
      torrentBytesB64: 'ZGQ=',
      torrentFiles: [{ path: 'd/f.bin', length: 12 }],
      torrentNote: 'seeding',
      torrentUploadedBytes: 77,
      torrentSelectedFiles: [0, 2],
      torrentDownloadLimitKbps: 100,
      torrentUploadLimitKbps: 50,
      torrentSequential: true,
      priority: -1,
      scheduleRepeat: 'daily',
      speedLimitKbps: 300,
      pausedByBattery: true,
      waitForWifi: true,
    });
    // Not a constructor value, so it has to be set afterwards, just as `fromJson` does.
    t.refreshBeforeRun = true;
    const json = t.toJson();
    // Every field above differs from its default, so a field the reader forgets shows up here.
    const fresh = new DownloadTask({ ...base, category: DownloadCategory.other }).toJson();
    // Compares values as JSON text, so lists and objects are compared by content. A key the fresh
    // record lacks gives undefined and counts as changed.
    const unchanged = Object.keys(json).filter((k) => JSON.stringify(json[k]) === JSON.stringify(fresh[k]));
    expect(unchanged).toEqual([]);
    // Going through real JSON text proves that nothing depends on Date objects or class instances
    // surviving. Comparing the two `toJson` results checks all written keys at once.
    expect(DownloadTask.fromJson(JSON.parse(JSON.stringify(json))).toJson()).toEqual(json);
  });
});

describe('dates', () => {
  it('writes local time without zone and reads it back', () => {
    // Months count from 0 here, so 4 is May and appears as 05 in the text. The 10 milliseconds
    // check padding to three digits.
    const d = new Date(2024, 4, 6, 7, 8, 9, 10);
    expect(toLocalIso(d)).toBe('2024-05-06T07:08:09.010');
    expect(parseIsoDateTime(toLocalIso(d))?.getTime()).toBe(d.getTime());
  });

  // Covers the accepted forms. Fraction digits after the third are cut, so .123456 gives 123 ms.
  // An offset is subtracted, so 09:08:09+02:00 is 07:08:09 UTC. Texts without a zone are compared
  // with local dates, so the rows hold in whatever time zone the tests run.
  it.each([
    ['2024-05-06T07:08:09.123456Z', Date.UTC(2024, 4, 6, 7, 8, 9, 123)],
    ['2024-05-06T09:08:09+02:00', Date.UTC(2024, 4, 6, 7, 8, 9)],
    ['2024-05-06 07:08', new Date(2024, 4, 6, 7, 8).getTime()],
    ['2024-05-06', new Date(2024, 4, 6).getTime()],
  ])('reads %s leniently', (text, ms) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(ms);
  });

  // The first two texts fail the pattern; the others fit it and fail the range checks. Without
  // those checks Date would roll over, turning 30 February 2024 into 1 March. `%j` prints the text
  // in quotes, which keeps the empty one visible in the test name.
  it.each(['', 'soon', '2024-02-30', '2024-13-01T00:00:00', '2024-01-01T25:00'])('rejects %j', (text) => {
    expect(parseIsoDateTime(text)).toBeNull();
  });
});

describe('derived values', () => {
  // Builds a task from sizes alone; speed is assigned afterwards because the constructor does not
  // take it.
  const task = (total: number, done: number, speed = 0): DownloadTask => {
    const t = new DownloadTask({
      ...base,
      category: DownloadCategory.other,
      totalBytes: total,
      downloadedBytes: done,
    });
    t.speed = speed;
    return t;
  };

  it('progress is 0 without a size and never passes 1', () => {
    // A size of 0 or -1 gives 0 instead of a division by it. 150 of 100 bytes is 1.5, held at 1,
    // and 50 of 200 is 0.25.
    expect([
      task(0, 5).progress,
      task(-1, 5).progress,
      task(100, 150).progress,
      task(200, 50).progress,
    ]).toEqual([0, 0, 1, 0.25]);
  });

  it('eta rounds up to whole seconds and needs speed and size', () => {
    // One byte left at 1000 bytes per second is 0.001 s, rounded up to 1 s and returned as 1000
    // ms.
    expect(task(1000, 999, 1000).eta).toBe(1000);
    // Nothing left gives 0, which differs from null: null means that no estimate is possible.
    expect(task(1000, 1000, 1000).eta).toBe(0);
    expect(task(1000, 0, 0).eta).toBeNull();
    expect(task(-1, 0, 50).eta).toBeNull();
  });

  it('names the category folder and notifies on touch', () => {
    const t = DownloadTask.fromJson({ ...base, category: 'archive' });
    expect(t.categoryFolder).toBe('Archive');
    let n = 0;
    t.addListener(() => n++);
    // Listeners run before `touch` returns, so the counter can be checked at once.
    t.touch();
    expect(n).toBe(1);
  });

  it('statusFromName matches names exactly', () => {
    // The lookup is case-sensitive, so "Failed" is unknown and falls back to queued, as the empty
    // text does.
    expect([statusFromName('failed'), statusFromName('Failed'), statusFromName('')]).toEqual([
      DownloadStatus.failed,
      DownloadStatus.queued,
      DownloadStatus.queued,
    ]);
  });
});
