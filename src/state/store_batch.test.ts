/*
 * Tests how links reach the store's task list by four routes: a staged batch that is probed and
 * then confirmed, a quick batch added straight from pasted text, numbered link ranges, and a
 * playlist resolved video by video. Stores come from a fixture rebuilt for each test, with
 * extraction switched off unless a test supplies its own analyzer or video service. The staging
 * tests that probe hold each answer back: they start the batch, release waiting probes in rounds
 * while letting the store react in between, and only then await the staged rows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LinkInfo } from '../models/link_info';
import { MediaKind, MediaOption } from '../models/media_option';
import {
  expandUrlPattern,
  extractBatchUrls,
  inListNote,
  isStagedPickable,
  summarizeStage,
} from '../services/automation/batch_staging';
import { type LinkAnalyzer } from '../services/extract/extraction_contract';
import {
  extractionUnavailableMessage,
  unavailableExtraction,
} from '../services/extract/testing/unavailable_extraction';
import { quickBatchSlice } from './store_batch';
import { taskRowPrefix } from './storage_service';
import { savedTaskDocs, settle, storeFixture, type StoreFixture } from './testing/store_test_support';

let f: StoreFixture;
beforeEach(() => {
  f = storeFixture();
});
afterEach(() => f.cleanup());

/**
 * The size is filled in whatever the status code, so a staged size of -1 for a 404 or a 302 shows
 * that the store dropped a length it was given.
 */
function info(url: string, statusCode: number, size = 100): LinkInfo {
  return new LinkInfo({
    url,
    fileName: url.split('/').pop() ?? 'x',
    size,
    contentType: 'application/octet-stream',
    resumable: true,
    checksum: null,
    statusCode,
    finalUrl: url,
    redirectChain: [],
    server: null,
    expectedHash: null,
  });
}

/** Answers each probe only when the test releases it, so the probes in flight can be counted. */
class HeldAnalyzer implements LinkAnalyzer {
  /**
   * Holds one release function per unanswered probe. Tests empty it with splice, so its length is
   * the number of probes in flight only while it is read before releasing.
   */
  readonly pending: (() => void)[] = [];
  /**
   * Keeps repeats and call order, so comparing its length with the size of a set reveals a link
   * probed twice.
   */
  readonly probed: string[] = [];
  /**
   * The answer is worked out at release, not when the probe starts. A returned Error rejects the
   * probe, so a test describes a failure without throwing.
   */
  constructor(private readonly answer: (url: string) => LinkInfo | Error) {}
  analyze(url: string): Promise<LinkInfo> {
    this.probed.push(url);
    return new Promise((resolve, reject) => {
      this.pending.push(() => {
        const a = this.answer(url);
        if (a instanceof Error) reject(a);
        else resolve(a);
      });
    });
  }
  healthCheck = async (): Promise<string> => 'OK 200';
}

/**
 * Every analyzer the store asks for is this same instance, which lets a test watch and release the
 * probes the store is waiting on.
 */
function storeWith(analyzer: LinkAnalyzer) {
  return f.makeStore({ extraction: { ...unavailableExtraction, createLinkAnalyzer: () => analyzer } });
}

/** Stages `text` in `store`, whose analyzer is a HeldAnalyzer, releasing its probes until none is left. */
async function stageReleasingProbes(store: ReturnType<typeof storeWith>, text: string) {
  // Must not be awaited here: the batch cannot finish until the loop below releases its probes, so
  // awaiting would hang. The loop also relies on the first probes being queued by the time this
  // call returns.
  const pending = store.probeBatch(text);
  const analyzer = store.linkAnalyzer as HeldAnalyzer;
  while (analyzer.pending.length > 0) {
    // splice(0) empties the list before anything is released, so probes started in response wait
    // for the next round.
    for (const release of analyzer.pending.splice(0)) release();
    // Lets the store take in the answers and queue its next probes before the loop condition is
    // read again; otherwise the loop could end too early.
    await settle();
  }
  return pending;
}

describe('staging a pasted batch', () => {
  it('probes direct links four at a time and lists them in pasted order, then the error rows', async () => {
    const analyzer = new HeldAnalyzer((url) => {
      if (url.endsWith('/f3.zip')) return info(url, 404);
      if (url.endsWith('/f5.zip')) return new Error('Could not open that file on the server.');
      if (url.endsWith('/f7.zip')) return info(url, 302);
      return info(url, 200, 1000);
    });
    const store = storeWith(analyzer);
    const text =
      'files: https://files.example/f[1-10].zip, video https://www.youtube.com/watch?v=dQw4w9WgXcQ\n' +
      'bad https://files.example/x[5-3].bin and again https://files.example/f2.zip.';
    const result = store.probeBatch(text);
    let most = 0;
    // Ten probes at four at a time need at least three rounds; the cap of 20 keeps a store that
    // goes on probing from looping forever.
    for (let round = 0; round < 20 && analyzer.pending.length > 0; round++) {
      // Has to be read before the splice, which would bring the count back to zero.
      most = Math.max(most, analyzer.pending.length);
      for (const release of analyzer.pending.splice(0)) release();
      await settle();
    }
    const staged = await result;

    expect(most).toBe(4);
    // The range gives ten links. The second mention of f2.zip, the video page and the reversed
    // range cause no probe.
    expect(analyzer.probed).toHaveLength(10);
    expect(new Set(analyzer.probed).size).toBe(10);
    expect(staged.map((s) => s.url)).toEqual([
      ...Array.from({ length: 10 }, (_, i) => `https://files.example/f${i + 1}.zip`),
      'https://www.youtube.com/watch?v=dQw4w9WgXcQ',
      'https://files.example/x[5-3].bin',
    ]);
    const row = (i: number) => {
      const s = staged[i];
      return [s.ok, s.selected, s.note, s.size, s.isError];
    };
    expect(row(0)).toEqual([true, true, null, 1000, false]);
    expect(staged[0]).toMatchObject({ suggestedName: 'f1.zip', resumable: true });
    // Only a 2xx answer's length is the file's: an error page or a redirect leaves the size unknown.
    expect(row(2)).toEqual([false, false, 'HTTP 404', -1, false]);
    expect(row(4)).toEqual([false, false, 'Could not open that file on the server.', -1, false]);
    // A 302 still counts as usable and is ticked, but its reported length of 100 is not taken
    // over.
    expect(row(6)).toEqual([true, true, null, -1, false]);
    // A page that needs the picker is not usable here, yet it is no error row; only the malformed
    // range is flagged as one.
    expect(row(10)).toEqual([false, false, 'needs-picker', -1, false]);
    expect(row(11)).toEqual([false, false, 'reversed range', -1, true]);
  });

  it('reports per link that links cannot be read yet', async () => {
    const store = f.makeStore();
    const staged = await store.probeBatch('https://files.example/a.zip https://files.example/b.zip');
    expect(staged.map((s) => [s.url, s.ok, s.selected, s.note])).toEqual([
      ['https://files.example/a.zip', false, false, extractionUnavailableMessage],
      ['https://files.example/b.zip', false, false, extractionUnavailableMessage],
    ]);
  });

  it('adds the selected direct links with their probed names, scheduled with the repeat', async () => {
    const store = storeWith(new HeldAnalyzer((url) => info(url, 200, 5000)));
    // With no download slots, added tasks stay in the list as they were put there.
    store.settings.concurrency = 0;
    const staged = await stageReleasingProbes(
      store,
      'https://files.example/a.zip https://files.example/b.zip https://news.example/story x https://files.example/c[2-1].zip',
    );
    // Rows follow the pasted order: 0 is a.zip, 1 is b.zip, 2 the page and 3 the reversed range,
    // so only row 0 remains to be added.
    staged[1].selected = false;
    staged[2].selected = true; // a page link stays out even when selected
    staged[3].selected = true; // and so does an error row
    const at = new Date(Date.UTC(2030, 0, 1, 8));
    expect(store.addStaged(staged, at, 'daily')).toBe(1);
    expect(store.tasks.map((t) => [t.url, t.fileName, t.totalBytes, t.status, t.scheduleRepeat])).toEqual([
      ['https://files.example/a.zip', 'a.zip', 5000, 'scheduled', 'daily'],
    ]);
    expect(store.addStaged(staged)).toBe(0); // already listed
  });

  it('shows links already in the list unticked and uncounted, and adds as many as it counted', async () => {
    const store = storeWith(new HeldAnalyzer((url) => info(url, 200, 5000)));
    store.settings.concurrency = 0;
    store.addUrl('https://files.example/b.zip');
    const staged = await stageReleasingProbes(
      store,
      'https://files.example/a.zip https://files.example/b.zip https://files.example/c.zip',
    );
    // The listed link is not even probed.
    expect((store.linkAnalyzer as HeldAnalyzer).probed).toEqual([
      'https://files.example/a.zip',
      'https://files.example/c.zip',
    ]);
    expect(staged.map((s) => [s.selected, s.note, isStagedPickable(s)])).toEqual([
      [true, null, true],
      [false, inListNote, false],
      [true, null, true],
    ]);
    // A page that ticks it anyway still counts and adds the same number.
    staged[1].selected = true;
    // All three rows are now selected, but b.zip is already listed, so the summary and the add
    // must both arrive at 2.
    expect(summarizeStage(staged).kept).toBe(2);
    expect(store.addStaged(staged)).toBe(2);
  });
});

describe('the quick batch', () => {
  it('adds each distinct direct link once and skips pages, upper-case schemes and duplicates', async () => {
    const store = f.makeStore();
    store.settings.concurrency = 0;
    store.addUrl('https://files.example/old.zip');
    const result = await store.addBatch(
      '(https://files.example/a.zip) https://files.example/a.zip https://files.example/a.zip?v=2 ' +
        'https://news.example/story HTTPS://files.example/up.zip <https://files.example/old.zip>',
    );
    // Six links go in but the two counts sum to four, so not every link left out is reported as
    // skipped.
    expect(result).toEqual({ added: 2, skipped: 2 });
    // The list runs newest first, with the task that was there before at the end.
    expect(store.tasks.map((t) => t.url)).toEqual([
      'https://files.example/a.zip?v=2',
      'https://files.example/a.zip',
      'https://files.example/old.zip',
    ]);
  });

  it('makes the whole paste one change: one notification, one save, one start of the queue', async () => {
    const store = f.makeStore();
    await store.init();
    // Done before the listener and the spy are attached, so this change's own notification and
    // save are not recorded.
    await store.setConcurrency(2);
    const notified: number[] = [];
    store.addListener(() => notified.push(store.tasks.length));
    const writes = vi.spyOn(f.kv, 'writeMany');
    const links = Array.from({ length: 50 }, (_, i) => `https://files.example/f${i}.bin`);

    expect(await store.addBatch(links.join('\n'))).toEqual({ added: 50, skipped: 0 });
    // The first notification already sees all 50 tasks; adding them one by one would have reported
    // 1 here.
    expect(notified[0]).toBe(50);
    await vi.waitFor(() => expect(f.runners.running).toHaveLength(2));
    await settle();
    // The first save writes every added task.
    expect(writes.mock.calls[0][0].filter(([key]) => key.startsWith(taskRowPrefix))).toHaveLength(50);
    expect((await savedTaskDocs(f.kv)).map((d) => d.url)).toEqual([...links].reverse());
  });
  it('gives the event loop back between slices of a long paste, and takes a link repeated across slices once', async () => {
    const store = f.makeStore();
    store.settings.concurrency = 0;
    // Two full slices and ten more links make three slices. The repeat of links[0] at the end
    // falls in the last one, so duplicates must be remembered across slices.
    const links = Array.from(
      { length: quickBatchSlice * 2 + 10 },
      (_, i) => `https://files.example/g${i}.bin`,
    );
    let listedWhenLoopRan = -1;
    // An immediate runs only once the event loop gets control back; awaiting settled promises
    // would not let it in. It therefore records how much was listed at the first real pause.
    setImmediate(() => (listedWhenLoopRan = store.tasks.length));
    expect(await store.addBatch([...links, links[0]].join('\n'))).toEqual({
      added: links.length,
      skipped: 0,
    });
    expect(listedWhenLoopRan).toBe(quickBatchSlice);
  });
});

describe('link ranges', () => {
  // The last column holds the expected numbers. They are padded to the wider bound when a bound
  // has a leading zero, so [1-010] gives 001 to 010. A refused range yields an error and no links.
  it.each([
    ['https://h.example/[1-3].jpg', null, ['1', '2', '3']],
    ['https://h.example/[01-03].jpg', null, ['01', '02', '03']],
    [
      'https://h.example/[1-010].jpg',
      null,
      ['001', '002', '003', '004', '005', '006', '007', '008', '009', '010'],
    ],
    ['https://h.example/[5-3].jpg', 'reversed range', []],
    ['https://h.example/[1-1001].jpg', 'range too large', []],
    ['https://h.example/[1-1234567890].jpg', 'range too large', []],
    ['https://h.example/[1-2]/[1-2].jpg', 'multiple patterns', []],
  ])('%s', (link, error, values) => {
    const got = expandUrlPattern(link);
    expect(got.error).toBe(error);
    expect(got.urls).toEqual(values.map((v) => `https://h.example/${v}.jpg`));
  });

  it('stops at 1000 distinct links but keeps every error row', () => {
    const text =
      'https://h.example/a[1-1000].jpg https://h.example/b[1-500].jpg https://h.example/c[2-1].jpg?';
    const got = extractBatchUrls(text);
    expect(got.urls).toHaveLength(1000);
    // The first range uses up the whole limit by itself, so the last link kept is its number 1000
    // and nothing from the second range gets in.
    expect(got.urls[999]).toBe('https://h.example/a1000.jpg');
    // The question mark after the link is treated as punctuation and does not appear in the error
    // row.
    expect(extractBatchUrls('https://h.example/c[2-1].jpg? https://h.example/a[1-2].jpg').errors).toEqual([
      'https://h.example/c[2-1].jpg — reversed range',
    ]);
  });
});

describe('adding a playlist', () => {
  function option(url: string): MediaOption {
    return new MediaOption({
      label: null,
      detail: null,
      url,
      fileName: url.split('/').pop() + '.mp4',
      size: 100,
      contentType: 'video/mp4',
      kind: MediaKind.muxed,
      title: null,
      resumable: true,
      audioUrl: null,
      audioBytes: -1,
      videoBytes: -1,
      sourcePageUrl: 'https://www.youtube.com/watch?v=x',
      headers: {},
      subtitles: [],
    });
  }

  it('adds one video after another and counts added, skipped and failed', async () => {
    let inFlight = 0;
    let most = 0;
    const store = f.makeStore({
      extraction: {
        ...unavailableExtraction,
        createYouTubeService: () => ({
          ...unavailableExtraction.createYouTubeService(),
          resolve: async (url: string) => {
            // Counted before the wait below, so a second resolve starting meanwhile would raise
            // the maximum to 2.
            most = Math.max(most, ++inFlight);
            await settle();
            // Comes before the throw, so a failing video also gives up its place in the count.
            inFlight--;
            if (url.endsWith('bad')) throw new Error('This video is unavailable.');
            return { title: 't', author: 'a', options: [option(`https://cdn.example/${url.slice(-3)}`)] };
          },
          close: () => {},
        }),
      },
    });
    store.settings.concurrency = 0;
    store.addUrl('https://cdn.example/two');
    const progress: [number, number][] = [];
    const counts = await store.enqueuePlaylistVideos(
      [
        { watchUrl: 'https://y.example/one' },
        { watchUrl: 'https://y.example/two' },
        { watchUrl: 'https://y.example/bad' },
      ],
      (done, total) => progress.push([done, total]),
      'bestMuxed',
    );
    expect(counts).toEqual({ added: 1, skipped: 1, failed: 1 });
    // Progress moves on after every video, including the skipped and the failed one.
    expect(progress).toEqual([
      [1, 3],
      [2, 3],
      [3, 3],
    ]);
    expect(most).toBe(1);
  });
});
