// How fast a first visit reaches the home screen: the real UI server serves the built app to headless
// chromium, each round in a fresh browser context (nothing cached). From the address being opened it
// times the splash's first frame, the home screen when the splash is tapped away at once, and the
// home screen when the splash plays to its end (whose own length should stay at its designed 2.2 s).
// Both frames are the page's own performance marks, so the figures hold no polling of the test tool.
// It also reports the script the first page loads, as sent (compressed) and unpacked, at a phone
// and a desktop size, each figure beside its goal. `npx tsx bench/first_load.ts` runs it alone.
import type { Browser, Page, Response } from 'playwright-core';
import { launchBrowser, sizes, type PageSize } from '../e2e/app_harness';
import { HostEventBus } from '../src/host/host_events';
import { storeFixture } from '../src/state/testing/store_test_support';
import { ensureUiBuilt, uiOutDir } from '../src/ui_server/build_ui';
import { UiServer } from '../src/ui_server/ui_server';
import { summaryRow } from './report';

const rounds = 5;
const measuredSizes: readonly PageSize[] = ['largePhone', 'wideDesktop'];
// From the start of loading, with the splash tapped as soon as it shows.
const goals = { splashMs: 500, homeTappedMs: 800 };
// The splash's timeline (its view module is browser code this script cannot load).
const splashDurationMs = 2200;

interface Round {
  splashMs: number;
  homeTappedMs: number;
  homePlayedMs: number;
  splashLengthMs: number;
  scriptBytes: number;
  scriptSentBytes: number;
}

const splashFirstFrameMark = 'tarnwick:splash-first-frame';
const homeShownMark = 'tarnwick:home-shown';

const tapAtFirstFrame = `new PerformanceObserver((list) => {
  if (list.getEntries().some((e) => e.name === '${splashFirstFrameMark}'))
    document.querySelector('[data-testid="splash"]')?.click();
}).observe({ type: 'mark', buffered: true });`;

/** When (wall clock, ms) the page set a performance mark, waiting for it. */
async function markedAt(page: Page, mark: string): Promise<number> {
  const at = await page.waitForFunction(
    (name) => {
      const entry = performance.getEntriesByName(name)[0];
      return entry === undefined ? null : performance.timeOrigin + entry.startTime;
    },
    mark,
    { timeout: 60_000, polling: 50 },
  );
  return (await at.jsonValue()) as number;
}

const median = (xs: number[]) => Math.round([...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]);

async function oneRound(
  browser: Browser,
  url: string,
  tap: boolean,
  size: PageSize,
): Promise<Partial<Round>> {
  const context = await browser.newContext({ viewport: sizes[size] });
  try {
    const page = await context.newPage();
    let scriptBytes = 0;
    let scriptSentBytes = 0;
    const sized: Promise<void>[] = [];
    page.on('response', (r: Response) => {
      if (r.request().resourceType() !== 'script') return;
      sized.push(
        r.body().then(
          (b) => void (scriptBytes += b.length),
          () => {},
        ),
        r
          .request()
          .sizes()
          .then(
            (s) => void (scriptSentBytes += s.responseBodySize),
            () => {},
          ),
      );
    });
    // The page marks its splash's first frame and the first frame of the home screen; a tapping
    // round taps the splash the moment its first frame is marked, as a user tapping at once would.
    if (tap) await context.addInitScript(tapAtFirstFrame);
    const start = Date.now();
    await page.goto(url);
    const splashAt = await markedAt(page, splashFirstFrameMark);
    const homeAt = await markedAt(page, homeShownMark);
    await Promise.all(sized);
    return tap
      ? { splashMs: splashAt - start, homeTappedMs: homeAt - start, scriptBytes, scriptSentBytes }
      : { homePlayedMs: homeAt - start, splashLengthMs: homeAt - splashAt };
  } finally {
    await context.close();
  }
}

export async function firstLoadCase(): Promise<void> {
  await ensureUiBuilt((line) => console.error(line));
  const fx = storeFixture();
  const store = fx.makeStore({ clock: { nowMs: () => Date.now() } });
  await store.init();
  const server = await UiServer.start({
    store,
    staticDir: uiOutDir,
    port: 0,
    hostEvents: new HostEventBus(),
    share: { initialSharedText: async () => null, initialOpenUpdateRequest: async () => false },
  });
  const browser = await launchBrowser();
  try {
    // One round first to warm the server's file cache, not counted.
    await oneRound(browser, server.freshUrl(), true, measuredSizes[0]);
    for (const size of measuredSizes) {
      const results: Partial<Round>[] = [];
      for (let i = 0; i < rounds; i++) {
        results.push(await oneRound(browser, server.freshUrl(), true, size));
        results.push(await oneRound(browser, server.freshUrl(), false, size));
      }
      const of = (k: keyof Round) =>
        median(results.map((r) => r[k]).filter((v): v is number => v !== undefined));
      const verdict = (figure: number, goal: number) =>
        `(goal ≤ ${goal} ms: ${figure <= goal ? 'met' : 'missed'})`;
      const { width, height } = sizes[size];
      console.log(
        `\nFirst load of the home screen at ${width}×${height} (fresh context, median of ${rounds} rounds)`,
      );
      console.log(
        `  splash's first frame:               ${of('splashMs')} ms ${verdict(of('splashMs'), goals.splashMs)}`,
      );
      console.log(
        `  home screen, splash tapped away:    ${of('homeTappedMs')} ms ${verdict(of('homeTappedMs'), goals.homeTappedMs)}`,
      );
      console.log(`  home screen, splash played out:     ${of('homePlayedMs')} ms`);
      console.log(`  splash length (designed ${splashDurationMs} ms):    ${of('splashLengthMs')} ms`);
      console.log(
        `  script loaded by the first page:    ${(of('scriptSentBytes') / 1024).toFixed(0)} KiB sent, ` +
          `${(of('scriptBytes') / 1024).toFixed(0)} KiB unpacked`,
      );
      summaryRow({
        case: `first page, ${width}×${height} (median of ${rounds})`,
        tarnwick: `splash's first frame ${of('splashMs')} ms, home ${of('homeTappedMs')} ms`,
        peer: '',
        ratio: '',
        goal: `≤ ${goals.splashMs} ms, ≤ ${goals.homeTappedMs} ms`,
        met: of('splashMs') <= goals.splashMs && of('homeTappedMs') <= goals.homeTappedMs,
      });
    }
  } finally {
    await browser.close();
    await server.close();
    fx.cleanup();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  firstLoadCase().then(
    () => process.exit(0),
    (e: unknown) => {
      console.error(e);
      process.exit(1);
    },
  );
}
