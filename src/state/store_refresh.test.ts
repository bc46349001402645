import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ensureAppDirs } from '../host/app_dirs';
import { SqliteKeyValueStore } from '../host/kv_store';
import { SecretStore } from '../host/secret_store';
import { tempDesktopHost } from '../host/testing/test_support';
import { L10n } from '../l10n/l10n';
import { DownloadStatus, type DownloadTask } from '../models/download_task';
import { MediaKind, MediaOption } from '../models/media_option';
import {
  type ExtractionServices,
  type PageExtractor,
  type YouTubeService,
} from '../services/extract/extraction_contract';
import { unavailableExtraction } from '../services/extract/testing/unavailable_extraction';
import { mediaOption } from '../models/testing/media_option_fixture';
import { ExpiredLinkException, expiredLinkFailureMessage } from '../services/transfer/link_refresh';
import { createRunner } from '../services/runner_io';
import { filesBelow, waitForRunEnd } from '../services/testing/runner_test_support';
import { patternBytes, TransferTestServer } from '../services/testing/transfer_test_server';
import type { DownloadStore } from './download_store';
import { DownloadStore as Store } from './download_store';
import { defaultStoreDeps, type TaskFileCleaner } from './store_deps';
import { RecordingDiagnostics, settle, storeFixture, type StoreFixture } from './testing/store_test_support';

/**
 * A list is what the page offers on that try, and an Error makes the try reject.
 */
type Answer = readonly MediaOption[] | Error;

/** Extraction whose every extractor or service answers from one script, one entry per call. */
class ScriptedExtraction implements ExtractionServices {
  readonly calls: { via: 'page' | 'youtube'; url: string; created: number }[] = [];
  /**
   * The count before the increment becomes the number of the new instance. It is stored with each
   * call, so a test can tell the store's own extractor (0) from those made for later tries (1, 2).
   */
  pageExtractorsCreated = 0;
  youTubeServicesCreated = 0;
  youTubeServicesClosed = 0;
  constructor(private readonly script: Answer[]) {}

  /**
   * Logs the call before taking the next entry, so rejected tries are recorded too. A script that
   * has run out answers with an empty list, which a refresh treats as a page without options and
   * not as an error.
   */
  private answer(via: 'page' | 'youtube', url: string, created: number): Promise<readonly MediaOption[]> {
    this.calls.push({ via, url, created });
    const next = this.script.shift() ?? [];
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  }

  createLinkAnalyzer = unavailableExtraction.createLinkAnalyzer;

  createPageExtractor(): PageExtractor {
    const created = this.pageExtractorsCreated++;
    return { extract: (url) => this.answer('page', url, created).then((o) => [...o]) };
  }

  createYouTubeService(): YouTubeService {
    const created = this.youTubeServicesCreated++;
    // The spread comes first so that the scripted resolve and close replace the unavailable ones,
    // while the rest of the service stays unavailable.
    return {
      ...unavailableExtraction.createYouTubeService(),
      resolve: async (url: string) => ({
        title: 't',
        author: 'a',
        options: await this.answer('youtube', url, created),
      }),
      close: () => {
        this.youTubeServicesClosed++;
      },
    };
  }
}

const option = mediaOption;

/**
 * Notes the file name at the moment of the call. The refresh deletes partial files before it
 * renames the task, so the name recorded is the old one.
 */
class RecordingCleaner implements TaskFileCleaner {
  readonly partialDeletes: string[] = [];
  async deleteTaskPartialFiles(task: DownloadTask): Promise<void> {
    this.partialDeletes.push(task.fileName);
  }
  async deleteTaskDownloadedFile(): Promise<boolean> {
    return false;
  }
}

describe('refreshing an expired link in a run', () => {
  let fx: StoreFixture;
  let store: DownloadStore;
  let extraction: ScriptedExtraction;
  let cleaner: RecordingCleaner;
  let waits: number[];

  // Has to run before a task is added, because it creates the store that addPageTask uses. Each
  // test calls it itself, as the script differs from test to test.
  function start(script: Answer[]): void {
    extraction = new ScriptedExtraction(script);
    cleaner = new RecordingCleaner();
    waits = [];
    store = fx.makeStore({
      extraction,
      taskFiles: cleaner,
      // Resolves at once, so the waits between tries cost no real time but their lengths can still
      // be checked.
      sleep: async (ms) => {
        waits.push(ms);
      },
    });
  }

  beforeEach(() => {
    fx = storeFixture();
  });
  afterEach(() => fx.cleanup());

  // Polls on real time, since runs advance through promises the test holds no handle to. After ten
  // seconds it fails with the name of what was awaited.
  async function until(check: () => boolean, what: string): Promise<void> {
    const deadline = Date.now() + 10_000;
    while (!check()) {
      if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
      await new Promise((r) => setTimeout(r, 5));
    }
  }

  // The source page makes the task eligible for a refresh; without one an expired link simply
  // fails. Fields in extra are spread last and so override these defaults.
  function addPageTask(extra: Partial<Parameters<DownloadStore['_addTask']>[0]> = {}): DownloadTask {
    return store._addTask({
      url: 'https://cdn.example.com/old/Clip 720p.mp4',
      fileName: 'Clip 720p.mp4',
      totalBytes: 50_000_000,
      sourcePageUrl: 'https://example.com/watch',
      sourceExtractor: 'page',
      sourceOptionKind: MediaKind.muxed,
      ...extra,
    });
  }

  // The runner is created only after the run's first awaits, so it must be waited for before it
  // can be failed.
  async function expireFirstRun(task: DownloadTask, status = 403): Promise<void> {
    await until(() => fx.runners.of(task).length === 1, 'the first runner');
    fx.runners.of(task)[0].fail(new ExpiredLinkException(status));
  }

  it('switches to a near rendition: partial files go, the download starts over, the note names both', async () => {
    start([
      [option(MediaKind.muxed, 'Clip 1080p.mp4', 90_000_000), option(MediaKind.muxed, 'Clip 480p.mp4', 1)],
    ]);
    const task = addPageTask({ customHeaders: { Cookie: 'old', Referer: 'r' } });
    // Stands for data already on disk; the switch to another rendition must bring it back to 0.
    task.downloadedBytes = 1234;
    await expireFirstRun(task);
    await until(() => fx.runners.of(task).length === 2, 'the retry');
    expect(task).toMatchObject({
      url: 'https://cdn.example.com/fresh/Clip%20480p.mp4',
      fileName: 'Clip 480p.mp4',
      totalBytes: 1,
      downloadedBytes: 0,
      formatNote: 'The source no longer offers 720p — downloading 480p instead.',
      linkRefreshCount: 1,
      refreshFailureNote: null,
      status: DownloadStatus.downloading,
    });
    // Only an inexact match deletes partial files, because bytes of the 720p file cannot be
    // continued with the 480p one.
    expect(cleaner.partialDeletes).toEqual(['Clip 720p.mp4']);
    // The first try found a match, and waits come only before the second and third tries.
    expect(waits).toEqual([]);
    expect(extraction.calls).toEqual([{ via: 'page', url: 'https://example.com/watch', created: 0 }]);
    fx.runners.of(task)[1].finish();
    await settle();
    expect(task.status).toBe(DownloadStatus.completed);
  });

  it('an exact match keeps the partial data, and fresh headers replace the old ones of the same name', async () => {
    // The name carries no 720p, yet kind and size equal the task's, and the test expects this to
    // count as exact. The task then keeps its own file name and its 1234 bytes, and only the link
    // and headers change.
    const fresh = option(MediaKind.muxed, 'Clip hd.mp4', 50_000_000, {
      headers: { cookie: 'new', Origin: 'o' },
    });
    start([[fresh]]);
    const task = addPageTask({ customHeaders: { Cookie: 'old', Referer: 'r' } });
    task.downloadedBytes = 1234;
    await expireFirstRun(task);
    await until(() => fx.runners.of(task).length === 2, 'the retry');
    expect(cleaner.partialDeletes).toEqual([]);
    expect(task.fileName).toBe('Clip 720p.mp4');
    expect(task.url).toBe(fresh.url);
    expect(task.downloadedBytes).toBe(1234);
    expect(task.formatNote).toBeNull();
    // Comparing entries also fixes the order. Header names match regardless of case, so the old
    // Cookie is dropped in favour of cookie, Referer survives, and the fresh headers follow it.
    expect(Object.entries(task.customHeaders)).toEqual([
      ['Referer', 'r'],
      ['cookie', 'new'],
      ['Origin', 'o'],
    ]);
  });

  it('a merged task gets a rebuilt pair; a merged task given a muxed option stops being a pair', async () => {
    // The first answer holds separate video and audio, which are joined into a pair of 80 + 10 =
    // 90 bytes. The second holds one muxed file, so the pair fields must be reset.
    start([
      [
        option(MediaKind.videoOnly, 'Clip 1080p video-only.mp4', 80),
        option(MediaKind.audioOnly, 'Clip.m4a', 10, { url: 'https://cdn.example.com/a.m4a' }),
      ],
      [option(MediaKind.muxed, 'Clip 720p.mp4', 5)],
    ]);
    const pair = addPageTask({
      fileName: 'Clip 1080p.mp4',
      totalBytes: 90,
      sourceOptionKind: MediaKind.mergedHd,
      isMergePair: true,
      mergeAudioUrl: 'https://cdn.example.com/old.m4a',
      mergeAudioBytes: 10,
      mergeVideoBytes: 80,
    });
    await expireFirstRun(pair);
    await until(() => fx.runners.of(pair).length === 2, 'the retry');
    expect(pair).toMatchObject({
      isMergePair: true,
      mergeAudioUrl: 'https://cdn.example.com/a.m4a',
      mergeAudioBytes: 10,
      mergeVideoBytes: 80,
      totalBytes: 90,
      sourceOptionKind: MediaKind.mergedHd,
    });
    // The status carried by the exception is not what triggers the refresh: 410 leads to a second
    // one just as 403 did. It takes the second script entry.
    fx.runners.of(pair)[1].fail(new ExpiredLinkException(410));
    await until(() => fx.runners.of(pair).length === 3, 'the second retry');
    // Stale audio fields would make the next run treat a single file as a pair, so they go back to
    // null and -1.
    expect(pair).toMatchObject({
      isMergePair: false,
      mergeAudioUrl: null,
      mergeAudioBytes: -1,
      mergeVideoBytes: -1,
      sourceOptionKind: MediaKind.muxed,
      linkRefreshCount: 2,
    });
  });

  it('refreshes at most twice per run; the third expiry fails with the expired text', async () => {
    const same = option(MediaKind.muxed, 'Clip 720p.mp4', 50_000_000);
    // The third answer is there to show that the limit stops the run and not a lack of options: it
    // is left unused.
    start([[same], [same], [same]]);
    const task = addPageTask();
    // Attempts 0 and 1 are each followed by a refresh and a new runner. Attempt 2 is refused one,
    // which leaves three runners and a refresh count of 2.
    for (let n = 1; n <= 3; n++) {
      await until(() => fx.runners.of(task).length === n, `runner ${n}`);
      fx.runners.of(task)[n - 1].fail(new ExpiredLinkException(403));
    }
    await settle();
    expect(task.status).toBe(DownloadStatus.failed);
    // No note is appended, because each successful refresh cleared the failure note.
    expect(task.error).toBe(expiredLinkFailureMessage('page', 403));
    expect(fx.runners.of(task)).toHaveLength(3);
    expect(task.linkRefreshCount).toBe(2);
  });

  // Each script fills all three tries without a match. In the first case the prefix goes and the
  // line break becomes a space, so "three " (6 characters) plus 214 x make the 220 kept before the
  // ellipsis. In the second, later tries without an error do not clear the earlier one. The last
  // two differ only in whether some try returned options at all.
  it.each([
    {
      name: 'an extractor that keeps failing leaves its cleaned error, cut to 220 characters',
      script: [new Error('one'), new Error('two'), new Error(`Exception: three\n${'x'.repeat(300)}`)],
      note: `three ${'x'.repeat(214)}…`,
    },
    {
      name: 'the last error wins over options without a match',
      script: [new Error('flaky'), [option(MediaKind.audioOnly, 'a.m4a', 1)], []],
      note: 'flaky',
    },
    {
      name: 'options without a match and no error leave the no-match text',
      script: [[option(MediaKind.audioOnly, 'a.m4a', 1)], [], []],
      note: L10n.current.refreshNoMatch,
    },
    { name: 'three empty answers leave no note', script: [[], [], []], note: null },
  ])('$name', async (c) => {
    start(c.script);
    const task = addPageTask({ fileName: 'Clip.mp4' });
    await expireFirstRun(task);
    await settle();
    await until(() => task.status === DownloadStatus.failed, 'the failure');
    expect(waits).toEqual([1200, 3000]);
    // The first try goes to the store's own extractor; the later two each get a newly created one.
    expect(extraction.calls.map((call) => call.created)).toEqual([0, 1, 2]);
    expect(task.refreshFailureNote).toBe(c.note);
    const text = expiredLinkFailureMessage('page', 403);
    expect(task.error).toBe(c.note === null ? text : `${text} ${c.note}`);
    // The task is no stream, so a refresh without a match ends the run and no second runner is
    // made.
    expect(fx.runners.of(task)).toHaveLength(1);
  });

  // With no extractor recorded, the page address alone selects the YouTube service. A successful
  // refresh then records it on the task.
  it('a YouTube page uses the store service first and closes the fresh ones of later tries', async () => {
    start([new Error('busy'), [option(MediaKind.muxed, 'Clip 720p.mp4', 50_000_000)]]);
    const task = addPageTask({
      sourcePageUrl: 'https://www.youtube.com/watch?v=dQw4w9WgXcQ',
      sourceExtractor: null,
    });
    await expireFirstRun(task);
    await until(() => fx.runners.of(task).length === 2, 'the retry');
    expect(extraction.calls.map((c) => [c.via, c.created])).toEqual([
      ['youtube', 0],
      ['youtube', 1],
    ]);
    // Two services answered but only the second was closed: the store's own must stay open for
    // later use.
    expect(extraction.youTubeServicesClosed).toBe(1);
    expect(task.sourceExtractor).toBe('youtube');
    expect(waits).toEqual([1200]);
  });

  it('a stream task is retried with a new runner even when its page offers nothing', async () => {
    start([[], [], []]);
    const task = addPageTask({
      url: 'https://cdn.example.com/live/index.m3u8',
      fileName: 'live.ts',
      totalBytes: -1,
    });
    // Guards the premise. For a task that is not a stream the same empty answers would end the
    // run, and the wait for a second runner would time out.
    expect(task.isHls).toBe(true);
    await expireFirstRun(task);
    await until(() => fx.runners.of(task).length === 2, 'the retry');
    // Nothing matched, so the retry goes to the unchanged playlist address.
    expect(task.url).toBe('https://cdn.example.com/live/index.m3u8');
  });

  it('a failed page task that is resumed refreshes before its first runner', async () => {
    start([[option(MediaKind.muxed, 'Clip 720p.mp4', 50_000_000)]]);
    const task = addPageTask();
    await until(() => fx.runners.of(task).length === 1, 'the first runner');
    // An ordinary error is not an expired link, so this run fails without reading the page.
    fx.runners.of(task)[0].fail(new Error('boom'));
    await until(() => task.status === DownloadStatus.failed, 'the failure');
    expect(extraction.calls).toHaveLength(0);
    store.resume(task);
    await until(() => fx.runners.of(task).length === 2, 'the resumed run');
    // No runner reported an expiry here, so this single call comes from the refresh made before
    // the resumed run created its runner.
    expect(extraction.calls).toHaveLength(1);
    expect(task.url).toBe('https://cdn.example.com/fresh/Clip%20720p.mp4');
    expect(task.linkRefreshCount).toBe(1);
  });
});

// Covers the whole path with a real runner, key-value store and files on disk; only the extraction
// is scripted.
describe('a fresh link from the page downloads after a 403', () => {
  it('the first URL answers 403, the extractor gives a working one, and the file completes', async () => {
    const host = tempDesktopHost();
    ensureAppDirs(host.dirs);
    const kv = SqliteKeyValueStore.open(path.join(host.dirs.dataDir, 'prefs.sqlite'));
    const server = await TransferTestServer.start();
    const body = patternBytes(300_000, 7);
    server.serve(body);
    // Only the old path is refused, so completion is possible only through the link the extractor
    // hands out.
    server.behaviour = (_n, req) =>
      req.url === '/old.bin' ? { kind: 'status', status: 403 } : { kind: 'normal' };
    const fresh = option(MediaKind.pageMedia, 'clip.bin', body.length, { url: server.url('/fresh.bin') });
    const extraction = new ScriptedExtraction([[fresh]]);
    const store = new Store(
      defaultStoreDeps(
        { kv, secrets: SecretStore.open(host.dirs.dataDir), privateRoot: host.dirs.dataDir },
        {
          // Short limits make a silent connection end as a failed run instead of holding up the
          // test.
          createRunner: () =>
            createRunner({
              workDir: host.dirs.workDir,
              limits: { headerTimeoutMs: 2000, streamIdleMs: 2000 },
            }),
          diagnostics: new RecordingDiagnostics(),
          debugLog: () => {},
          extraction,
          sleep: async () => {},
        },
      ),
    );
    try {
      const task = store._addTask({
        url: server.url('/old.bin'),
        fileName: 'clip.bin',
        totalBytes: body.length,
        resumable: true,
        sourcePageUrl: 'https://example.com/page',
        sourceExtractor: 'page',
        sourceOptionKind: MediaKind.pageMedia,
      });
      expect(await waitForRunEnd(store, task)).toBe(DownloadStatus.completed);
      expect(task.url).toBe(server.url('/fresh.bin'));
      expect(task.linkRefreshCount).toBe(1);
      // One request per address: the refused link is not tried again, and the fresh one delivers
      // the file in a single request.
      expect(server.log.map((r) => r.path)).toEqual(['/old.bin', '/fresh.bin']);
      const published = await filesBelow(host.dirs.downloadRoot);
      expect(published).toHaveLength(1);
      // Buffer.compare gives 0 only for identical bytes, so neither the refused response nor a gap
      // can have ended up in the file.
      expect(Buffer.compare(await readFile(path.join(host.dirs.downloadRoot, published[0])), body)).toBe(0);
    } finally {
      // The store stops before the key-value store it uses is closed, and the temporary
      // directories go last, once nothing holds files in them open.
      store.dispose();
      kv.close();
      await server.close();
      host.cleanup();
    }
  });
});
