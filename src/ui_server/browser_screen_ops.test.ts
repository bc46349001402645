// The browser screen's calls without a Chromium: each page has a browser of its own, the screen is
// told the browser is not available, and bad arguments are refused before anything happens.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ServerMessage } from '../models/ui_channel';
import type { DownloadStore } from '../state/download_store';
import { storeFixture, type StoreFixture } from '../state/testing/store_test_support';
import { BrowserScreens } from './browser_screen_ops';
import { callOperation } from './ui_operations';

let fx: StoreFixture;
let store: DownloadStore;
let screens: BrowserScreens;
beforeEach(() => {
  fx = storeFixture();
  store = fx.makeStore();
  // With a null driver no browser process is started, yet sessions, tabs and their state still
  // work.
  screens = new BrowserScreens({ store, kv: fx.kv, driver: null });
});
afterEach(async () => {
  // Sessions hold the fixture's key-value store, so they are closed before the fixture is cleaned
  // up.
  await screens.closeAll();
  fx.cleanup();
});

/**
 * Stands in for one connected page: `sent` gathers the messages pushed to it, and `call` runs
 * operations as that page.
 */
function page() {
  const sent: ServerMessage[] = [];
  // Used only as a key: sessions are found by object identity, so a new empty object is enough to
  // be another page.
  const owner = {};
  const table = screens.handlersFor(owner, (m) => sent.push(m));
  return { owner, sent, call: (op: string, ...args: unknown[]) => callOperation(table, store, op, args) };
}

describe('the browser screen calls', () => {
  it('open a browser per page that says it is not available, and keep the pages apart', async () => {
    const a = page();
    const b = page();
    // Having handlers does not open a session. The address must be a loadable one here, because a
    // refused address answers false before the session is looked up.
    await expect(a.call('browserGo', 'example.com')).rejects.toThrow('The browser is not open');
    const opened = (await a.call('browserOpen', 'https://example.com/watch', 412, 780)) as {
      data: { available: boolean; tabs: { url: string }[] };
    };
    expect(opened.data.available).toBe(false);
    expect(opened.data.tabs.map((t) => t.url)).toEqual(['https://example.com/watch']);
    await b.call('browserOpen', null, 412, 780);

    await expect(a.call('browserGo', 'not an address')).resolves.toBe(false);
    await expect(a.call('browserGo', 'example.org/page')).resolves.toBe(true);
    await a.call('browserNewTab', true);
    // States are pushed from a 50 ms timer that merges bursts, so none need be there when the call
    // returns. The state is built when the timer fires, not when it is set, and so covers calls
    // made in between.
    await expect.poll(() => a.sent.filter((m) => m.type === 'browser').length).toBeGreaterThan(0);
    const last = a.sent.filter((m) => m.type === 'browser').at(-1)!;
    // The type test narrows the message union for the compiler, which the `filter` above does not
    // do.
    expect(last.type === 'browser' && last.state.tabs.map((t) => [t.url, t.incognito])).toEqual([
      ['https://example.org/page', false],
      ['https://duckduckgo.com/', true],
    ]);
    // The other page hears only of its own browser.
    const otherUrls = b.sent.flatMap((m) => (m.type === 'browser' ? m.state.tabs.map((t) => t.url) : []));
    // Page `b` opened with null and went nowhere, so an address in its states could only have come
    // from `a`.
    expect(otherUrls.every((u) => u === '')).toBe(true);

    await a.call('browserClose');
    await expect(a.call('browserReload')).rejects.toThrow('The browser is not open');
    // Closing the browser of `a` removed that page's session alone; `b` can still use its own.
    await expect(b.call('browserReload')).resolves.toBeNull();
  });

  it.each([
    ['a view too small', 'browserOpen', [null, 10, 780], 'from 100 to 4096'],
    ['a tap that is no number', 'browserTap', ['1', 2], 'must be a number'],
    ['a scroll beyond any page', 'browserScroll', [0, 1e9], 'must be a number'],
    ['an empty key', 'browserKey', [''], 'Not a key'],
    ['a tab that is no id', 'browserSwitchTab', [0], 'whole number'],
    ['a switch given as text', 'browserSetAdBlock', ['off'], 'true or false'],
    ['an item that is not listed', 'browserDownload', ['https://example.com/a.mp4'], 'no longer listed'],
    ['a scan without an address', 'browserScan', [''], 'Not a web address'],
  ])('refuse %s', async (_name, op, args, message) => {
    const p = page();
    // Rows for other operations need an open session, or a case such as `browserDownload` would
    // fail with "The browser is not open" instead of its own message. The `browserOpen` row is
    // itself the call under test.
    if (op !== 'browserOpen') await p.call('browserOpen', null, 412, 780);
    await expect(p.call(op, ...args)).rejects.toThrow(message);
  });
});
