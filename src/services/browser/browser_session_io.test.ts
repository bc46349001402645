// A browser screen's session over real Chromium and fixture pages on loopback: media land in the tab
// that loaded them, three tabs stay live, identity changes reload every live tab, and browser data
// survives a restart while incognito tabs leave none.
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SqliteKeyValueStore } from '../../host/kv_store';
import { browserUaPresetById } from './browser_data_logic';
import { BrowserSession } from './browser_session_io';
import { ChromiumDriver } from './chromium_driver_io';

let server: Server;
let base = '';
let dir = '';
/**
 * Every request the server gets, in order of arrival. The test notes the length before an action
 * and slices from there to see what that action caused and with which user agent.
 */
const requests: { path: string; ua: string }[] = [];

beforeAll(async () => {
  // Holds both the browser profile and the preference database, so two sessions in one test can
  // share them.
  dir = mkdtempSync(path.join(tmpdir(), 'tarnwick-session-'));
  server = createServer((req, res) => {
    const url = req.url ?? '/';
    requests.push({ path: url, ua: req.headers['user-agent'] ?? '' });
    if (url.startsWith('/page/')) {
      const name = url.slice('/page/'.length);
      // Max-Age makes this a persistent cookie; one without a lifetime would end with the browser,
      // and the check after the restart would find nothing. The page name as its value shows which
      // page set it.
      res.writeHead(200, { 'content-type': 'text/html', 'set-cookie': `seen=${name}; Max-Age=3600; Path=/` });
      res.end(
        `<!doctype html><title>${name}</title><video src="/media/${name}.mp4"></video><a id="next" href="/page/next-${name}">next</a>`,
      );
    } else {
      // Everything else, the media files included, is answered with 32 zero bytes.
      res.writeHead(200, { 'content-type': 'video/mp4' }).end(Buffer.alloc(32));
    }
  });
  // Port 0 lets the system pick a free port, which is read back into base.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as { port: number }).port}`;
});

afterAll(async () => {
  await new Promise<void>((r) => server.close(() => r()));
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Builds a session on the shared profile folder. A second one may be made only after the first
 * driver is closed, since both use the same profile.
 */
function session(store: SqliteKeyValueStore): {
  s: BrowserSession;
  settled: (test: () => boolean) => Promise<void>;
} {
  const waiters: (() => void)[] = [];
  const driver = ChromiumDriver.find({
    profileDir: path.join(dir, 'profile'),
    // New tabs open the public home page: it must not go off the machine from a test.
    hostResolverRules: 'MAP duckduckgo.com ~NOTFOUND',
  });
  // A missing browser fails the test loudly instead of letting it pass without having run.
  if (!driver) throw new Error('chromium is not installed (apt-get install chromium)');
  // The waiters are taken out of the list before they are called, so a wait that begins again
  // during the calls is not lost.
  const s = new BrowserSession({
    driver,
    store,
    loadedByPageText: 'Loaded by the page · media stream',
    events: { onChange: () => waiters.splice(0).forEach((w) => w()) },
  });
  // Checks again at each change event or after a second, whichever comes first. The timer covers
  // conditions that become true without an event, and a minute without success ends in an error.
  const settled = async (test: () => boolean): Promise<void> => {
    const deadline = Date.now() + 60_000;
    while (!test()) {
      if (Date.now() > deadline) throw new Error('timed out waiting for the browser');
      await new Promise<void>((r) => {
        waiters.push(r);
        setTimeout(r, 1000);
      });
    }
  };
  return { s, settled };
}

const page = (name: string) => `${base}/page/${name}`;

describe('a browser session', () => {
  it('keeps media per tab, three tabs live, reloads live tabs with a new identity, and remembers only normal tabs', async () => {
    const store = SqliteKeyValueStore.open(path.join(dir, 'prefs.sqlite'));
    const { s, settled } = session(store);
    // Closing a session closes its views but not its driver, so the test reaches for the private
    // options to shut the browser down itself.
    const driverOf = (x: BrowserSession) =>
      (x as unknown as { opts: { driver: ChromiumDriver } }).opts.driver;
    try {
      await s.start(page('one'));
      const first = s.tabs.active!;
      const second = await s.newTab();
      await s.openInActiveTab(page('two'));
      // Media reports arrive on their own time, so both tabs are awaited before either is checked.
      await settled(() => first.found.size === 1 && second.found.size === 1);
      // The second tab was active while these reports could still come in; one file in each tab
      // shows that they follow the tab id, not the active tab.
      expect([...first.found.values()].map((o) => o.fileName)).toEqual(['one.mp4']);
      expect([...second.found.values()].map((o) => o.fileName)).toEqual(['two.mp4']);

      const third = await s.newTab();
      await s.openInActiveTab(page('three'));
      const fourth = await s.newTab(true);
      await s.openInActiveTab(page('secret'));
      await settled(() => fourth.found.size === 1);
      // Pages reached by a link are recorded, but never from an incognito tab.
      await (await s.view(fourth.id))!.page.click('#next');
      // A click does not wait for the session, so the test waits until the new address has been
      // reported to the tab.
      await settled(() => fourth.url === page('next-secret'));
      // The fourth tab is the last and has no right neighbour, so the two on its left stay live
      // and the first loses its view.
      expect([...s.tabs.liveTabIds()]).toEqual([fourth.id, third.id, second.id]);
      expect(await s.view(first.id)).toBeNull();

      const agent = browserUaPresetById('safari-iphone').userAgent!;
      const before = requests.length;
      await s.chooseUserAgent('safari-iphone');
      const reloaded = requests.slice(before).filter((r) => r.path.startsWith('/page/'));
      // The views reload side by side, so the paths are sorted before comparing. The first tab has
      // no view and asks for nothing, and the incognito tab reloads the page its link led to.
      expect(reloaded.map((r) => r.path).sort()).toEqual(['/page/next-secret', '/page/three', '/page/two']);
      expect(reloaded.every((r) => r.ua === agent)).toBe(true);

      // The first tab comes back on focus with its address; its found media stayed.
      const restored = requests.length;
      // The old view was closed, so this opens a new one from the address kept in the tab, with
      // the identity chosen in the meantime.
      await s.switchTab(first.id);
      expect((await s.view(first.id))?.page.url()).toBe(page('one'));
      expect(requests.slice(restored).some((r) => r.path === '/page/one' && r.ua === agent)).toBe(true);
      // The reloaded page names the same video again, which must not become a second item.
      expect(first.found.size).toBe(1);

      await (await s.view(first.id))!.page.click('#next');
      // The bookmark is taken from the active tab's address, so it has to have changed before the
      // toggle.
      await settled(() => first.url === page('next-one'));
      s.toggleBookmark();
      expect(s.data.isBookmarked(page('next-one'))).toBe(true);
      const incognitoView = await s.view(fourth.id);
      expect(incognitoView).toBeNull(); // dropped out of the live set when the first tab came back
      await s.closeTab(fourth.id);
      // Addresses opened through the session are written to the tab before loading, so the later
      // report sees no change and records no visit. Only the two link clicks do change an address,
      // and one of those was incognito.
      expect(s.data.history.map((h) => h.url)).toEqual([page('next-one')]);
    } finally {
      await s.close();
      // The browser must let go of the profile folder before the second session starts on it.
      await driverOf(s).close();
      store.close();
    }

    // A new store and a new session on the same files: what is found from here on was read back
    // from disk.
    const reopened = SqliteKeyValueStore.open(path.join(dir, 'prefs.sqlite'));
    const { s: again } = session(reopened);
    try {
      await again.start(null);
      expect(again.data.userAgentPresetId).toBe('safari-iphone');
      expect(again.data.bookmarks.map((b) => b.url)).toEqual([page('next-one')]);
      expect(again.data.history.map((h) => h.url)).toEqual([page('next-one')]);
      const view = (await again.view(again.tabs.active!.id))!;
      // The stored cookie belongs to the whole host, so the new tab can find it without visiting a
      // fixture page.
      expect((await view.sessionHeadersFor(base + '/')).Cookie).toContain('seen=');
      // The incognito pages set the same cookie with "secret" in its value; its absence shows that
      // they used a separate cookie store.
      expect((await view.sessionHeadersFor(base + '/')).Cookie).not.toContain('secret');
      again.removeBookmark(page('next-one'));
      again.clearHistory();
      expect(again.data.bookmarks).toEqual([]);
      expect(again.data.history).toEqual([]);
    } finally {
      await again.close();
      await driverOf(again).close();
      reopened.close();
    }
  }, 180_000);
});
