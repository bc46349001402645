// The embedded browser against real Chromium and fixture sites on loopback (public names are mapped
// to the fixture server through the driver's test-only resolver rules).
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ChromiumDriver, type BrowserView, type BrowserViewEvents } from './chromium_driver_io';

/**
 * Each element feeds a check in the first test: the video and the fetched manifest must be
 * reported as resources, one image must be blocked and the other let through, and the link leads
 * to a scheme the view must not follow. The title changes only once the manifest has been read.
 */
const pageHtml = `<!doctype html><html><head><title>Harbour</title></head><body>
<video src="/media/clip.mp4" preload="auto"></video>
<img src="http://ads.doubleclick.net/px.gif"><img src="http://r1.googlevideo.com/ok.gif">
<a id="app" href="tarnwick://open" style="display:block;width:200px;height:50px">open app</a>
<script>fetch('/live/master.m3u8').then((r) => r.text()).then(() => (document.title = 'fetched'));</script>
</body></html>`;

let server: Server;
let port = 0;
let dir = '';
/**
 * Every request that reaches the fixture server, in order and shared by all tests. A blocked
 * request is recognised by its absence here.
 */
const seen: { host: string; path: string; ua: string }[] = [];

beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'tarnwick-browser-'));
  server = createServer((req, res) => {
    seen.push({ host: req.headers.host ?? '', path: req.url ?? '', ua: req.headers['user-agent'] ?? '' });
    if (req.url === '/page') {
      // Max-Age makes this a persistent cookie; a session cookie would not outlive the browser
      // restart in the second test.
      res.writeHead(200, { 'content-type': 'text/html', 'set-cookie': 'sid=abc; Max-Age=3600; Path=/' });
      res.end(pageHtml);
    } else if (req.url === '/after-error') {
      res.writeHead(200, { 'content-type': 'text/html' }).end('<!doctype html><title>After</title>');
    } else if (req.url === '/live/master.m3u8') {
      res.writeHead(200, { 'content-type': 'application/vnd.apple.mpegurl' }).end('#EXTM3U\n');
    } else {
      // Any other path, on whichever mapped host, gets 64 zero bytes, which is enough because the
      // tests look at the requests and not at the media.
      res.writeHead(200, { 'content-type': 'application/octet-stream' }).end(Buffer.alloc(64));
    }
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun; the
  // resolver rules and page addresses are built from it later.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  port = (server.address() as { port: number }).port;
});

afterAll(async () => {
  await new Promise<void>((r) => server.close(() => r()));
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Every driver uses the same profile folder, which lets a second one find the first one's cookies.
 * Chromium locks a profile while it runs, so each test closes its driver before the next one
 * starts. Names under .invalid are made to fail resolution, which gives the third test its error
 * page.
 */
function driver(): ChromiumDriver {
  const d = ChromiumDriver.find({
    profileDir: path.join(dir, 'profile'),
    hostResolverRules: `MAP *.doubleclick.net 127.0.0.1:${port}, MAP *.googlevideo.com 127.0.0.1:${port}, MAP *.invalid ~NOTFOUND`,
  });
  if (!d) throw new Error('chromium is not installed (apt-get install chromium)');
  return d;
}

interface Recorded extends BrowserViewEvents {
  urls: string[];
  resources: string[];
  blocked: number;
  html: Promise<string>;
}

function recorder(): Recorded {
  let resolveHtml: (html: string) => void = () => undefined;
  const r: Recorded = {
    urls: [],
    resources: [],
    blocked: 0,
    html: new Promise((res) => (resolveHtml = res)),
    onUrl: (u) => r.urls.push(u),
    onResource: (u) => r.resources.push(u),
    onHtml: (h) => resolveHtml(h),
    onBlocked: () => (r.blocked += 1),
  };
  return r;
}

const open = (d: ChromiumDriver, events: Recorded, incognito = false): Promise<BrowserView> =>
  d.openView(
    {
      initialUrl: `http://127.0.0.1:${port}/page`,
      userAgent: null,
      adBlock: true,
      incognito,
      width: 400,
      height: 700,
    },
    events,
  );

describe('the embedded browser', () => {
  it('reports the page, its media and script-loaded manifest, blocks ads but not media hosts, and reloads with a new identity', async () => {
    const d = driver();
    try {
      const events = recorder();
      const view = await open(d, events);
      expect(await events.html).toContain('media/clip.mp4');
      // The load event does not wait for the script's fetch, so the title is polled before the
      // manifest is expected among the resources.
      await view.page.waitForFunction("document.title === 'fetched'", undefined, { timeout: 30_000 });
      expect(events.urls).toContain(`http://127.0.0.1:${port}/page`);
      expect(events.resources).toEqual(
        expect.arrayContaining([
          `http://127.0.0.1:${port}/media/clip.mp4`,
          `http://127.0.0.1:${port}/live/master.m3u8`,
        ]),
      );
      // The page holds one ad image, so exactly one request is counted. These host checks must
      // come before ad-block is switched off below, since seen is never cleared.
      expect(events.blocked).toBe(1);
      expect(seen.some((s) => s.host.startsWith('r1.googlevideo.com'))).toBe(true);
      expect(seen.some((s) => s.host.startsWith('ads.doubleclick.net'))).toBe(false);
      // With a null userAgent the view sends the default mobile identity.
      expect(seen.find((s) => s.path === '/page')!.ua).toContain('Android 13; Pixel 7');
      // The mask drops the file type bits and keeps the permissions: the owner alone may enter the
      // profile folder.
      expect(statSync(path.join(dir, 'profile')).mode & 0o777).toBe(0o700);

      // A link to another app's scheme goes nowhere.
      await view.page.click('#app');
      // A round trip to the page after the click, before its address is read.
      await view.page.evaluate(() => 1);
      expect(view.page.url()).toBe(`http://127.0.0.1:${port}/page`);
      expect(events.urls.every((u) => u.startsWith('http'))).toBe(true);

      const agent = 'Mozilla/5.0 (Windows NT 10.0; Win64; x64; rv:121.0) Gecko/20100101 Firefox/121.0';
      // Marks where the log stands, so the next check finds the /page request of the reload and
      // not the first one, which carried the mobile identity.
      const before = seen.length;
      await view.update({ userAgent: agent, adBlock: true });
      expect(seen.slice(before).find((s) => s.path === '/page')?.ua).toBe(agent);
      // The override has to reach scripts as well as the request header.
      expect(await view.page.evaluate('navigator.userAgent')).toBe(agent);

      // Ad-block off: no reload, the next requests go through.
      await view.update({ userAgent: agent, adBlock: false });
      await view.page.evaluate("fetch('http://ads.doubleclick.net/later.js', { mode: 'no-cors' })");
      expect(seen.some((s) => s.host.startsWith('ads.doubleclick.net'))).toBe(true);
      expect(await view.currentHtml()).toContain('media/clip.mp4');
      expect(await view.sessionHeadersFor(`http://127.0.0.1:${port}/media/clip.mp4`)).toEqual({
        Cookie: 'sid=abc',
      });
      expect(await view.sessionHeadersFor('http://elsewhere.invalid/')).toEqual({});
      // An address the view refuses leaves the current page in place instead of raising an error.
      await view.loadUrl('file:///etc/passwd');
      expect(view.page.url()).toBe(`http://127.0.0.1:${port}/page`);
    } finally {
      await d.close();
    }
  }, 120_000);

  it("keeps a normal tab's cookies across a restart and forgets an incognito tab's", async () => {
    const first = driver();
    try {
      const incognitoEvents = recorder();
      const incognito = await open(first, incognitoEvents, true);
      await incognitoEvents.html;
      // The incognito tab does hold the cookie while open, so its absence after the restart means
      // it was dropped, not that it was never set.
      expect(await incognito.sessionHeadersFor(`http://127.0.0.1:${port}/`)).toEqual({ Cookie: 'sid=abc' });
      await incognito.close();
      const normalEvents = recorder();
      await open(first, normalEvents);
      await normalEvents.html;
    } finally {
      // Closing waits for the persistent context to shut down, so the profile is written and
      // released before the second driver opens it.
      await first.close();
    }
    const second = driver();
    try {
      const fresh = await second.openView(
        {
          initialUrl: 'about:blank',
          userAgent: null,
          adBlock: true,
          incognito: true,
          width: 400,
          height: 700,
        },
        recorder(),
      );
      expect(await fresh.sessionHeadersFor(`http://127.0.0.1:${port}/`)).toEqual({});
      const normal = await second.openView(
        {
          initialUrl: 'about:blank',
          userAgent: null,
          adBlock: true,
          incognito: false,
          width: 400,
          height: 700,
        },
        recorder(),
      );
      // This context was started anew on the same folder, so the cookie was read back from the
      // profile.
      expect(await normal.sessionHeadersFor(`http://127.0.0.1:${port}/`)).toEqual({ Cookie: 'sid=abc' });
    } finally {
      await second.close();
    }
  }, 120_000);

  it("loads the tab's address on reload when the page ended on the error page of another one", async () => {
    const d = driver();
    try {
      const events = recorder();
      const view = await d.openView(
        {
          initialUrl: 'http://start.invalid/',
          userAgent: null,
          adBlock: true,
          incognito: false,
          width: 400,
          height: 700,
        },
        events,
      );
      // openView swallows the failed navigation, so the test waits until the error page is really
      // in place.
      await view.page.waitForURL(/^chrome-error:/);
      const local = `http://127.0.0.1:${port}/after-error`;
      const asked = () => seen.filter((s) => s.path === '/after-error').length;
      // The page stands at the error address, not at local, so reload goes through loadUrl and
      // makes the first request. The second call finds the page already at local and reloads it in
      // place, bringing the count to 2.
      await view.reload(local);
      expect([asked(), view.page.url()]).toEqual([1, local]);
      await view.reload(local);
      expect(asked()).toBe(2);
      // The error page was never reported as the address the tab shows.
      expect(events.urls.filter((u) => u !== local)).toEqual([]);
    } finally {
      await d.close();
    }
  }, 120_000);
});
