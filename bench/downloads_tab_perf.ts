// `npx tsx bench/downloads_tab_perf.ts`: how smooth the Downloads tab stays with 2,000 tasks of
// which 20 are downloading. A real store (over SQLite in a temporary folder) and the real UI server
// serve the built app to headless chromium; the 20 runs report progress every 250 ms as a runner
// does. Over two windows of 5 s, the list at rest and the list being scrolled, it prints the page's
// frames per second, its long tasks (main-thread work over 50 ms) and the channel's bytes per
// second as the page receives them (WebSocket frames counted through the DevTools protocol), plus
// how many rows the page built.
import type { CDPSession, Page } from 'playwright-core';
import { HostEventBus } from '../src/host/host_events';
import type { DownloadTask } from '../src/models/download_task';
import { ensureUiBuilt, uiOutDir } from '../src/ui_server/build_ui';
import { UiServer } from '../src/ui_server/ui_server';
import { storeFixture } from '../src/state/testing/store_test_support';
import { DownloadCategory } from '../src/utils/categories';
import { launchBrowser, toHome } from '../e2e/app_harness';

const taskCount = 2000;
const downloadingCount = 20;
const windowMs = 5000;
const progressEveryMs = 250;

interface PageFigures {
  frames: number;
  longTasks: number;
  longTaskMs: number;
  seconds: number;
}

// Plain script text: the page must not see helpers the TypeScript loader adds to functions.
const pageProbe = `(ms) => new Promise((resolve) => {
  let frames = 0, longTasks = 0, longTaskMs = 0;
  const observer = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) { longTasks++; longTaskMs += e.duration; }
  });
  observer.observe({ type: 'longtask', buffered: false });
  const start = performance.now();
  const tick = () => {
    frames++;
    if (performance.now() - start < ms) requestAnimationFrame(tick);
    else {
      observer.disconnect();
      resolve({ frames, longTasks, longTaskMs, seconds: (performance.now() - start) / 1000 });
    }
  };
  requestAnimationFrame(tick);
})`;

/** Counts animation frames and long tasks in the page for `ms`. */
function measureInPage(page: Page, ms: number): Promise<PageFigures> {
  return page.evaluate<PageFigures>(`(${pageProbe})(${ms})`);
}

class FrameCounter {
  bytes = 0;
  frames = 0;
  constructor(cdp: CDPSession) {
    cdp.on('Network.webSocketFrameReceived', (e) => {
      this.frames++;
      this.bytes += Buffer.byteLength(e.response.payloadData, 'utf8');
    });
  }
  reset(): void {
    this.bytes = 0;
    this.frames = 0;
  }
}

async function main(): Promise<void> {
  await ensureUiBuilt((line) => console.error(line));
  const fx = storeFixture();
  // Real time, so the store's 500 ms limit per task applies as it does in the app.
  const store = fx.makeStore({ clock: { nowMs: () => Date.now() } });
  await store.init();

  const categories = Object.values(DownloadCategory);
  const later = new Date(Date.now() + 365 * 24 * 3600_000);
  for (let i = 0; i < taskCount - downloadingCount; i++) {
    const name = `file-${String(i).padStart(4, '0')}.${['mp4', 'mp3', 'pdf', 'jpg', 'zip', 'bin'][i % 6]}`;
    if (i % 3 === 0) store.addUrl(`https://files.example.com/${i}/${name}`, { scheduleFor: later });
    else
      store.addCompletedRecord({
        fileName: name,
        size: 1024 * (i + 1),
        category: categories[i % categories.length],
        contentType: null,
        mediaUri: null,
        savePath: null,
        url: `https://files.example.com/${i}/${name}`,
      });
  }
  // The newest rows, at the top of the list, are the ones that download.
  const active: DownloadTask[] = [];
  for (let i = 0; i < downloadingCount; i++) {
    const t = store.addUrl(`https://files.example.com/live/video-${i}.mp4`, { scheduleFor: later });
    if (!t) throw new Error('task not added');
    t.totalBytes = 512 * 1024 * 1024;
    active.push(t);
  }
  // Started directly, past the concurrency setting, so all twenty run at once.
  for (const t of active) void store._start(t);
  const progress = setInterval(() => {
    for (const r of fx.runners.running) {
      const task = r.task!;
      const bps = 1_500_000 + Math.round(Math.random() * 1_000_000);
      r.onProgress?.(Math.min(task.totalBytes, task.downloadedBytes + bps / (1000 / progressEveryMs)), bps);
    }
  }, progressEveryMs);

  const server = await UiServer.start({
    store,
    staticDir: uiOutDir,
    port: 0,
    hostEvents: new HostEventBus(),
    share: { initialSharedText: async () => null, initialOpenUpdateRequest: async () => false },
  });
  const browser = await launchBrowser();
  try {
    const page = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    const ws = new FrameCounter(cdp);
    await page.goto(server.url);
    await toHome(page);
    await page.getByTestId('task-list').waitFor();
    await page.locator('[data-testid="task-row"][data-status="downloading"]').first().waitFor();
    await page.waitForTimeout(1500);

    const results: Record<string, unknown> = {};
    for (const phase of ['at rest', 'scrolling'] as const) {
      let scrolling = true;
      const scroller =
        phase === 'scrolling'
          ? (async () => {
              await page.getByTestId('task-list').hover();
              while (scrolling) {
                await page.mouse.wheel(0, 240);
                await page.waitForTimeout(16);
              }
            })()
          : Promise.resolve();
      ws.reset();
      const figures = await measureInPage(page, windowMs);
      scrolling = false;
      await scroller;
      results[phase] = {
        fps: +(figures.frames / figures.seconds).toFixed(1),
        longTasks: figures.longTasks,
        longTaskMs: Math.round(figures.longTaskMs),
        channelBytesPerSecond: Math.round(ws.bytes / figures.seconds),
        channelMessagesPerSecond: +(ws.frames / figures.seconds).toFixed(1),
        rowsBuilt: await page.locator('[data-testid="download-row"]').count(),
      };
    }
    results.tasks = (await page.getByTestId('task-list').getAttribute('data-count')) ?? '?';
    results.downloading = fx.runners.running.length;
    console.log(JSON.stringify(results, null, 2));
  } finally {
    clearInterval(progress);
    await browser.close();
    await server.close();
    fx.cleanup();
  }
}

main().then(
  () => process.exit(0),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
