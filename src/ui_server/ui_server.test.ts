/*
 * Starts a real UiServer on a loopback port for each test and talks to it as a browser would, with
 * raw HTTP requests and WebSocket connections. The setup hook builds a store, a small folder of
 * page files, a host event bus and the server, and leaves them in module variables that the
 * helpers read when they run. Requests are checked by Host, Origin, Sec-Fetch-Site, cookie, key
 * and file capability, channel tests by the messages a page receives, and upload tests by the
 * answer and what the store then holds. Effects are often checked on both sides: what went over
 * the wire and what the store or the stubbed host recorded.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createServer, request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import WebSocket from 'ws';
import bencode from 'bencode';
import { HostEventBus } from '../host/host_events';
import { parseServerMessage, wireTorrentFiles, type ServerMessage } from '../models/ui_channel';
import { MAX_FILE_COUNT } from '../peerloom/torrent/torrent_bounds';
import { manyFileTorrent } from '../services/torrent/testing/many_file_torrent';
import type { DownloadStore } from '../state/download_store';
import { storeFixture, type StoreFixture } from '../state/testing/store_test_support';
import { buildBackupDocument, encodeBackup } from '../state/backup_logic';
import { settingsToJson } from '../state/store_settings';
import { UiServer } from './ui_server';
import { connect } from 'node:net';
import { L10n } from '../l10n/l10n';
import { lookupAppLocalizations } from '../l10n/lookup';
import { precompressAssets } from './precompress_io';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { setTaskFileRoots } from '../services/task_files';
import { addCompletedRecord, torrentFileCapBytes } from '../state/store_add';
import { DownloadCategory } from '../utils/categories';
import { refusingPort } from '../testing/refusing_port';
import { closeLoopbackServer, listenOnLoopback } from '../services/testing/loopback_server';
import { CodedError } from '../utils/coded_error';
import type { BrowserScreens } from './browser_screen_ops';

/**
 * Reassigned by the setup hook, so helpers must read these at call time. A test may also put a new
 * server into `server`, and the helpers and the teardown then use that one.
 */
let fx: StoreFixture;
let store: DownloadStore;
let server: UiServer;
let web: string;
let events: HostEventBus;
/**
 * Written by the lifecycle callbacks given to the server. The array itself stays the same for the
 * whole run and is emptied between tests, because the callbacks push into this very object.
 */
const lifecycle: string[] = [];
const viewErrors: string[] = [];
/**
 * A moment 365 days ahead in the channel's `$date` form, in milliseconds since the epoch. A task
 * scheduled for it is not due while the test runs, so the checks see it as it was added.
 */
const later = () => ({ $date: Date.now() + 365 * 86_400_000 });

beforeEach(async () => {
  // The fixture comes first: the store is made from it, and its folder holds the file that the
  // symbolic link below points to.
  fx = storeFixture();
  store = fx.makeStore();
  web = mkdtempSync(path.join(tmpdir(), 'tarnwick-ui-'));
  mkdirSync(path.join(web, 'assets'));
  writeFileSync(path.join(web, 'index.html'), '<html>app</html>');
  writeFileSync(path.join(web, 'assets', 'a.js'), 'console.log(1)');
  writeFileSync(path.join(fx.dir, 'outside.txt'), 'private');
  // The link lies inside the served folder but its target lies outside. A check of the path text
  // alone would let it through, so this is the case that needs the real location of the file.
  symlinkSync(path.join(fx.dir, 'outside.txt'), path.join(web, 'assets', 'link.js'));
  events = new HostEventBus();
  lifecycle.length = 0;
  // Port 0 lets the system pick a free port, so addresses must be built from `server.port` after
  // this call has finished.
  server = await UiServer.start({
    store,
    staticDir: web,
    port: 0,
    hostEvents: events,
    share: {
      // This exact text is what the share intake test expects back through the channel.
      initialSharedText: async () => 'https://shared.example.com/x',
      initialOpenUpdateRequest: async () => false,
    },
    // Collects the messages that pages report as errors, so a test can compare what came through
    // with what was sent.
    onFrameworkError: (m) => viewErrors.push(m),
    lifecycle: { onBackground: () => lifecycle.push('background'), onResume: () => lifecycle.push('resume') },
  });
});

afterEach(async () => {
  // The server is closed before the folders go, so nothing is still being served from them when
  // they are removed.
  await server.close();
  fx.cleanup();
  rmSync(web, { recursive: true, force: true });
});

/** A raw request, so Host and Origin can be anything. */
function get(
  pathAndQuery: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; headers: Record<string, unknown>; body: string }> {
  // A refusal such as 403 resolves like any other answer; the promise rejects on a transport
  // error. Tests can therefore compare status codes without catching anything.
  return new Promise((resolve, reject) => {
    // The path goes out as written: Node does not normalise it here, so `/../outside.txt` reaches
    // the server with its dots, which a URL object would have removed. Node adds its own Host when
    // the caller gives none, and the check looks for the exact spelling `Host`.
    const req = request(
      { host: '127.0.0.1', port: server.port, path: pathAndQuery, headers, setHost: !('Host' in headers) },
      (res) => {
        let body = '';
        res.on('data', (c: Buffer) => (body += c.toString()));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
      },
    );
    req.on('error', reject);
    req.end();
  });
}

/** The navigation cookie a browser gets with the app's page: it opens nothing else. */
async function cookie(): Promise<string> {
  // Opens the launch address and keeps the part of Set-Cookie before the first semicolon. From
  // `name=value; HttpOnly; SameSite=Lax` that leaves `name=value`, the form a Cookie request
  // header takes.
  const res = await get(`/?k=${server.secrets.launchSecret}`);
  return String((res.headers['set-cookie'] as string[])[0]).split(';')[0];
}

/** The header an upload of the app's page carries its key in. */
const keyed = (): Record<string, string> => ({ 'X-Tarnwick-Key': server.secrets.sessionToken });

/** A file address with the capability the channel hands the pages. */
const withCapability = (p: string) => `${p}?c=${server.fileCapability}`;

class Page {
  readonly messages: ServerMessage[] = [];
  /**
   * Wake-up calls of `next` loops that found no match yet. They carry no message: a woken loop
   * searches `messages` again by itself.
   */
  private readonly waiters: (() => void)[] = [];
  constructor(readonly ws: WebSocket) {
    // Attached in the constructor, before the socket has opened, because the server sends its
    // first messages without being asked and a later listener could miss them.
    ws.on('message', (d) => {
      this.messages.push(parseServerMessage(d.toString())!);
      // The message is stored before the waiters run, so the woken loops find it. `splice(0)`
      // empties the list in the same step; a loop whose message has still not come registers anew.
      for (const w of this.waiters.splice(0)) w();
    });
  }
  /** Opens the channel as the app's page does, offering `key` (the printed address's unless said). */
  static async open(
    headers: Record<string, string> = {},
    key: string | null = server.secrets.launchSecret,
  ): Promise<Page> {
    // The browser's WebSocket constructor takes no request headers, so the key travels as a second
    // subprotocol beside the plain one. With `null` the plain one goes alone, which is a page that
    // has no key.
    const protocols = key === null ? ['tarnwick'] : ['tarnwick', `tarnwick-key.${key}`];
    const ws = new WebSocket(`ws://127.0.0.1:${server.port}/channel`, protocols, { headers });
    const page = new Page(ws);
    await new Promise<void>((resolve, reject) => {
      ws.once('open', () => resolve());
      // The `ws` client raises this event when the server answers the upgrade with an ordinary
      // HTTP response. Turning it into an error such as `status 403` gives the refusal tests a
      // text to match.
      ws.once('unexpected-response', (_q, res) => reject(new Error(`status ${res.statusCode}`)));
    });
    return page;
  }
  /**
   * Gives the first match among everything received, not the newest. Nothing is awaited between
   * the search and the registration, so no message can slip in between. There is no time limit
   * here: a message that does not come ends in the test runner's timeout.
   */
  async next(pred: (m: ServerMessage) => boolean): Promise<ServerMessage> {
    for (;;) {
      const found = this.messages.find(pred);
      if (found) return found;
      await new Promise<void>((r) => this.waiters.push(r));
    }
  }
  send(msg: unknown): void {
    this.ws.send(JSON.stringify(msg));
  }
  /**
   * The id must not have been used on this page before, or the search would return the older
   * result. Ids may repeat across pages and need not rise. A failed operation also arrives as a
   * result, with `ok: false`, so this does not reject for it.
   */
  async call(id: number, op: string, args: unknown[]): Promise<ServerMessage> {
    this.send({ type: 'call', id, op, args });
    return this.next((m) => m.type === 'result' && m.id === id);
  }
}

describe('requests', () => {
  it('answers the printed address with the app’s page and a navigation cookie that holds no secret', async () => {
    // The second parameter shows that the key is found among other query values.
    const res = await get(`/?k=${server.secrets.launchSecret}&tab=2`);
    expect(res.status).toBe(200);
    expect(res.body).toContain('app');
    // The address holds the key: the browser keeps no copy of the answer.
    expect(res.headers['cache-control']).toBe('no-store');
    expect(res.headers['referrer-policy']).toBe('no-referrer');
    const set = String((res.headers['set-cookie'] as string[])[0]);
    expect(set).toMatch(/HttpOnly/);
    expect(set).toMatch(/SameSite=Lax/);
    for (const secret of [server.secrets.launchSecret, server.secrets.sessionToken, server.fileCapability])
      expect(set).not.toContain(secret);
    // Without this header a browser does not let a script from another origin read the answer.
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
    // A reload of the page, without the key in its address, still gets the page.
    const page = await get('/', { Cookie: await cookie() });
    expect(page.status).toBe(200);
    expect(page.body).toContain('app');
  });

  // The table is built before any server runs, so `PORT` stands in the text until the test knows
  // the number. In the host name case the port is then right and the name alone is wrong.
  it.each([
    ['no session', '/', {}],
    ['a wrong secret', '/?k=' + 'ab'.repeat(32), {}],
    ['another host name', '/', { Host: 'rebound.example:PORT' }],
    ['another port', '/', { Host: '127.0.0.1:1' }],
    ['another origin', '/', { Origin: 'http://evil.example' }],
  ])('refuses %s with 403', async (_name, p, extra) => {
    // The cookie is sent by default because it is enough to open `/`. In the host, port and origin
    // cases the refusal must therefore come from the header that was changed.
    const headers: Record<string, string> = { Cookie: await cookie() };
    for (const [k, v] of Object.entries(extra)) headers[k] = v.replace('PORT', String(server.port));
    // These two cases are about a missing or wrong key, and the cookie would open the page in
    // spite of that.
    if (_name === 'no session' || _name === 'a wrong secret') delete headers.Cookie;
    expect((await get(p, headers)).status).toBe(403);
  });

  it('opens no file with the cookie alone, and gives a page on another port or site the answer of a request without a key', async () => {
    const c = await cookie();
    writeFileSync(path.join(web, 'favicon.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
    const downloads = path.join(fx.dir, 'downloads');
    mkdirSync(downloads);
    writeFileSync(path.join(downloads, 'v.mp4'), 'video');
    // The roots are set through a module function and not through the fixture, so they would
    // outlast this test. They are reset when it finishes, also when an expectation fails.
    setTaskFileRoots({ workDir: fx.dir, tempDir: path.join(fx.dir, 'tmp'), downloadRoot: downloads });
    onTestFinished(() => setTaskFileRoots(null));
    // Gives the store a finished task whose file exists on disk, so that the media address below
    // has something to serve. The size of 5 is the byte length of `video`.
    const known = addCompletedRecord(store, {
      category: DownloadCategory.video,
      contentType: 'video/mp4',
      fileName: 'v.mp4',
      mediaUri: null,
      savePath: path.join(downloads, 'v.mp4'),
      size: 5,
      url: 'https://files.example.com/v.mp4',
    });
    // The counterpart to the refusals that follow: with the right capability this address does
    // deliver the file, so a 403 for it later cannot be explained by a missing task or file.
    expect((await get(withCapability(`/media/${known.id}`), { 'Sec-Fetch-Site': 'same-origin' })).body).toBe(
      'video',
    );
    // Holds five addresses in the end: one preview, and a thumbnail and a media address for both
    // the real id and the id `1`. An address with no task behind it must look the same from
    // outside as one that has a file.
    const files = ['/preview/dQw4w9WgXcQ/0'];
    for (const id of [known.id, '1']) files.push(`/thumb/${id}`, `/media/${id}`);
    // The cookie, a wrong capability or a second one open no file: each gets the refusal of nothing.
    const wrong = 'ab'.repeat(32);
    // Five addresses with four variants make twenty requests. The last variant carries the right
    // capability first and a wrong one second, so a server that took just the first value would
    // answer differently. The address is part of the compared text, so a failure names it.
    for (const p of files)
      for (const [address, headers] of [
        [p, { Cookie: c }],
        [p, {}],
        [`${p}?c=${wrong}`, { Cookie: c }],
        [`${withCapability(p)}&c=${wrong}`, { Cookie: c }],
      ] as const)
        expect(`${address} ${(await get(address, headers)).status}`).toBe(`${address} 403`);
    // Nine addresses that would otherwise give different answers: the page, a file, a script, an
    // app route and the five file addresses with their right capability.
    const paths = ['/', '/favicon.svg', '/assets/a.js', '/settings', ...files.map(withCapability)];
    // The third value is what Node makes of a header sent twice: it joins the two with a comma.
    // The wish for `same-origin` must not be found by looking at the start of the text.
    for (const site of ['same-site', 'cross-site', 'same-origin, cross-site']) {
      // Status and body go into a set, so nine equal answers leave one entry. A second entry would
      // mean that another site could tell from the answer which addresses exist.
      const answers = new Set<string>();
      for (const p of paths) {
        const res = await get(p, { Cookie: c, 'Sec-Fetch-Site': site });
        answers.add(`${res.status} ${res.body}`);
      }
      expect([site, [...answers]]).toEqual([site, ['403 Forbidden\n']]);
    }
    // The app's own page, a typed address and a program still get them.
    for (const site of ['same-origin', 'none', undefined]) {
      // For `undefined` the header is left out altogether, as in a request from a program that is
      // no browser.
      const headers: Record<string, string> = { Cookie: c, ...(site ? { 'Sec-Fetch-Site': site } : {}) };
      expect((await get('/favicon.svg', headers)).status, site).toBe(200);
    }
    // A launch from a local file's page still gets the app's page.
    expect((await get(`/?k=${server.secrets.launchSecret}`, { 'Sec-Fetch-Site': 'cross-site' })).status).toBe(
      200,
    );
  });

  it('answers a request that names two hosts with 400 and closes the connection', async () => {
    const host = `127.0.0.1:${server.port}`;
    // Written to a bare socket so that the two Host lines reach the server exactly as spelled
    // here.
    const socket = connect(server.port, '127.0.0.1');
    socket.end(`GET / HTTP/1.1\r\nHost: ${host}\r\nHost: ${host}\r\nCookie: ${await cookie()}\r\n\r\n`);
    let answer = '';
    // The loop ends when the connection does, so `answer` holds the complete response by the time
    // it is checked.
    for await (const chunk of socket) answer += String(chunk);
    expect(answer).toMatch(/^HTTP\/1\.1 400 /);
    expect(answer).toMatch(/\r\nConnection: close\r\n/i);
  });

  it('answers the bare address and an old key with a page that says how to open the app, in the browser’s language', async () => {
    for (const p of ['/', '/?k=' + 'ab'.repeat(32), '/settings']) {
      // German comes first in the list, but the page is expected in French, the next choice at 0.8
      // and ahead of English at 0.5. So the order of the weights counts, and a language without a
      // translation is passed over.
      const res = await get(p, {
        Accept: 'text/html,*/*;q=0.8',
        'Accept-Language': 'de-DE,fr;q=0.8,en;q=0.5',
      });
      expect(res.status, p).toBe(403);
      expect(res.headers['content-type']).toContain('text/html');
      expect(res.body).toContain('<code>npm start</code>');
      expect(res.body).toContain('lang="fr"');
      expect(res.body).toContain('Ouvrir Tarnwick');
    }
    const en = await get('/', { Accept: 'text/html' });
    expect(en.body).toContain('Open Tarnwick from its address');
    // Nothing else learns more than a refusal.
    const asset = await get('/assets/a.js');
    expect(asset.status).toBe(403);
    expect(asset.body).not.toContain('npm start');
  });

  it('accepts localhost as the host name and serves only files inside the UI folder', async () => {
    const c = await cookie();
    expect((await get('/assets/a.js', { Cookie: c, Host: `localhost:${server.port}` })).status).toBe(200);
    // A path that matches no file gets the app's page, so that a reload on an inner address works.
    // Under `/assets/` a missing file must stay a 404, or a browser would be handed HTML as a
    // script.
    expect((await get('/some/route', { Cookie: c })).body).toContain('app');
    // Four ways to miss: a link that leads out of the folder, a parent step in plain form, the
    // same step with its dots percent-encoded, and a file that does not exist.
    for (const p of ['/assets/link.js', '/../outside.txt', '/%2e%2e/outside.txt', '/assets/missing.js'])
      expect((await get(p, { Cookie: c })).status, p).toBe(404);
  });

  it('gives a later launch an address with a fresh secret that opens the app, beside the first one', async () => {
    const fresh = new URL(server.freshUrl());
    const secret = fresh.searchParams.get('k')!;
    expect(secret).not.toBe(server.secrets.launchSecret);
    expect(Number(fresh.port)).toBe(server.port);
    const res = await get(`/?k=${secret}`);
    expect(res.status).toBe(200);
    // Both launch secrets lead to the same cookie, so opening the app a second time leaves the
    // pages of the first launch working.
    expect(String((res.headers['set-cookie'] as string[])[0])).toBe(
      String((await get(`/?k=${server.secrets.launchSecret}`)).headers['set-cookie']),
    );
    // A page opened with it connects, and is handed the lasting key.
    const page = await Page.open({}, secret);
    // The predicate accepts whatever came first, so this also fixes the order: the session message
    // opens the channel. The key in it is the session token, not the launch secret the page
    // connected with.
    expect(await page.next(() => true)).toEqual({
      type: 'session',
      key: server.secrets.sessionToken,
      files: server.fileCapability,
    });
    page.ws.close();
  });

  it('sends the prepared brotli or gzip copy to a browser that takes it, and the file to one that does not', async () => {
    // The line has 25 characters, so 400 of them make 10,000 bytes. The compressed copy must then
    // be under 1,000 bytes to pass the size check.
    const big = 'console.log("Tarnwick");\n'.repeat(400);
    writeFileSync(path.join(web, 'assets', 'big.js'), big);
    // One prepared file is expected: the large script. The 14 bytes of `a.js` gain nothing, which
    // the last check of this test relies on. This has to run before the requests, since they look
    // for the finished copies.
    expect(await precompressAssets(web)).toBe(1);
    const c = await cookie();
    // The shared request helper turns the body into text, which would damage compressed bytes, so
    // this one keeps the chunks as buffers.
    const raw = (accept: string) =>
      new Promise<{ headers: Record<string, unknown>; body: Buffer }>((resolve, reject) => {
        const req = request(
          {
            host: '127.0.0.1',
            port: server.port,
            path: '/assets/big.js',
            headers: { Cookie: c, 'Accept-Encoding': accept },
          },
          (res) => {
            const chunks: Buffer[] = [];
            res.on('data', (d: Buffer) => chunks.push(d));
            res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
          },
        );
        req.on('error', reject);
        req.end();
      });
    // Brotli stands last in the browser's list and is still chosen, so the position in the header
    // does not decide.
    const br = await raw('gzip, deflate, br');
    expect(br.headers['content-encoding']).toBe('br');
    // Tells caches that the answer depends on this request header. Without it a cache could hand a
    // Brotli copy to a client that cannot read it.
    expect(br.headers.vary).toBe('Accept-Encoding');
    expect(br.body.length).toBeLessThan(big.length / 10);
    expect(brotliDecompressSync(br.body).toString()).toBe(big);
    const gz = await raw('gzip');
    expect(gz.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(gz.body).toString()).toBe(big);
    const plain = await raw('identity');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString()).toBe(big);
    // Files too small to gain are sent as they are.
    expect((await raw('br')).headers['content-length']).toBe(String(br.body.length));
    const small = await get('/assets/a.js', { Cookie: c, 'Accept-Encoding': 'br' });
    expect(small.headers['content-encoding']).toBeUndefined();
  });

  it("answers /favicon.ico with the app's mark", async () => {
    // The served folder has no `.ico` file; the request for one is answered from this SVG, with
    // the SVG content type.
    writeFileSync(path.join(web, 'favicon.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
    const res = await get('/favicon.ico', { Cookie: await cookie() });
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('image/svg+xml');
    expect(res.body).toContain('<svg');
  });
});

describe('the channel', () => {
  it('refuses an upgrade without the page’s key, with the cookie alone, or from another origin or host', async () => {
    const c = await cookie();
    const origin = `http://127.0.0.1:${server.port}`;
    const key = server.secrets.sessionToken;
    // Pairs of request headers and offered key. The first four give no valid key in the offer,
    // while the last three offer the right one and differ in Origin, Host or Sec-Fetch-Site, so
    // there the header has to cause the refusal.
    const cases: [Record<string, string>, string | null][] = [
      [{ Origin: origin }, null],
      [{ Cookie: c, Origin: origin }, null],
      [{ Cookie: c, Origin: origin }, 'ab'.repeat(32)],
      [{ Cookie: c, Origin: origin, 'Sec-WebSocket-Protocol': `tarnwick-key.${key}` }, null],
      [{ Origin: 'http://evil.example' }, key],
      [{ Origin: origin, Host: `evil.example:${server.port}` }, key],
      [{ 'Sec-Fetch-Site': 'same-site' }, key],
    ];
    for (const [headers, given] of cases)
      await expect(Page.open(headers, given), JSON.stringify([headers, given])).rejects.toThrow('status 403');
    const host = `127.0.0.1:${server.port}`;
    // An array makes Node write one Host line per entry; the cast is needed because the helper's
    // type allows a single text. The valid launch key is offered by default, so the status is down
    // to the doubled header.
    await expect(Page.open({ Host: [host, host] as unknown as string })).rejects.toThrow('status 400');
    // The lasting key opens it, and the channel answers with its own subprotocol only.
    const page = await Page.open({ Origin: origin }, key);
    expect(page.ws.protocol).toBe('tarnwick');
    page.ws.close();
  });

  it('sends a snapshot first, then store changes before the result of the call that made them', async () => {
    const page = await Page.open();
    // The second search skips the session message and takes whatever follows it, so the check
    // below proves that the snapshot is the very next message and not just one of the later ones.
    const [session, first] = [await page.next(() => true), await page.next((m) => m.type !== 'session')];
    expect(session.type).toBe('session');
    expect(first).toMatchObject({ type: 'snapshot', snapshot: { tasks: [], flags: { loading: false } } });
    const result = await page.call(1, 'addUrl', [
      'https://files.example.com/a.zip',
      { scheduleFor: later() },
    ]);
    expect(result).toMatchObject({ ok: true, value: { task: { json: { fileName: 'a.zip' } } } });
    // The store change must lie between the opening messages and the result. A page can then rely
    // on its copy of the list already holding the task when the call returns.
    const storeAt = page.messages.findIndex((m) => m.type === 'store');
    expect(storeAt).toBeGreaterThan(0);
    expect(storeAt).toBeLessThan(page.messages.indexOf(result));
    page.ws.close();
  });

  it('keeps credentials out of what it sends', async () => {
    const page = await Page.open();
    const added = await page.call(1, 'addUrl', [
      'https://files.example.com/b.zip',
      { scheduleFor: later(), customHeaders: { Authorization: 'Bearer s3cret', Accept: '*/*' } },
    ]);
    // Covers everything the page has received so far: the session, the snapshot, the store change
    // and the result of the call.
    const text = JSON.stringify(page.messages);
    expect(added).toMatchObject({ ok: true });
    // The store keeps the full header, because the download needs it. What is removed is removed
    // from the copy for the page, and the harmless `Accept` value still goes out.
    expect(store.tasks[0].customHeaders.Authorization).toBe('Bearer s3cret');
    expect(text).not.toContain('s3cret');
    expect(text).toContain('*/*');
    page.ws.close();
  });

  // The `toString` case matters because every ordinary object inherits a method of that name:
  // looking up the operation as a plain property would find it. The last column is a part of the
  // error text, so the reason is checked too.
  it.each([
    ['an unknown operation', 'dispose', [], 'Unknown operation'],
    ['a method that is no operation', 'toString', [], 'Unknown operation'],
    ['a wrong argument type', 'addUrl', [42], 'must be a text'],
    ['an unknown option', 'addUrl', ['https://a.example.com/x', { force: true }], 'Unknown option'],
    ['too many arguments', 'clearCompleted', [1], 'Expected 0 arguments'],
    ['a missing task', 'pause', [{ $task: 'nope' }], 'no longer in the list'],
    ['a text size that is no number', 'setTextScale', ['big'], 'must be a number'],
  ])('answers %s with an error and changes nothing', async (_n, op, args, message) => {
    const page = await Page.open();
    const reply = await page.call(9, op, args);
    expect(reply).toMatchObject({ type: 'result', ok: false });
    expect((reply as { error: string }).error).toContain(message);
    expect(store.tasks).toHaveLength(0);
    page.ws.close();
  });

  it('changes settings through the setting operations and answers the share intake', async () => {
    const page = await Page.open();
    await page.call(1, 'setLanguageMode', ['ar']);
    expect(store.settings.languageMode).toBe('ar');
    // A language that is not offered does not leave the previous choice in place: the setting goes
    // from `ar` to `system`.
    await page.call(2, 'setLanguageMode', ['de']);
    expect(store.settings.languageMode).toBe('system');
    await page.call(3, 'setDarkMode', [true]);
    // The language changes may have sent settings as well, so the last message that carries any is
    // the one that shows the dark mode.
    const settingsMsg = page.messages.filter((m) => m.type === 'store' && m.settings).pop();
    expect(settingsMsg).toMatchObject({ settings: { darkMode: true } });
    expect(await page.call(4, 'initialSharedText', [])).toMatchObject({
      ok: true,
      value: 'https://shared.example.com/x',
    });
    page.ws.close();
  });

  it('goes to the background when no page is visible and resumes when one is', async () => {
    const a = await Page.open();
    const b = await Page.open();
    let id = 0;
    // A call's answer comes after every message its page sent before it.
    const settled = (p: Page) => p.call(++id, 'initialOpenUpdateRequest', []);
    // The expected course: the first page becomes visible and gives `resume`; the second adds
    // nothing, since one is visible already; the first is then hidden while the second still
    // shows, so nothing happens. When the second closes no visible page is left, and that gives
    // `background`.
    a.send({ type: 'lifecycle', visible: true });
    await settled(a);
    b.send({ type: 'lifecycle', visible: true });
    await settled(b);
    a.send({ type: 'lifecycle', visible: false });
    await settled(a);
    expect(lifecycle).toEqual(['resume']);
    b.ws.close();
    // A closed page can make no call to confirm that the server has caught up, so the check is
    // repeated until the close has been noticed.
    await vi.waitFor(() => expect(lifecycle).toEqual(['resume', 'background']));
    a.ws.close();
  });

  it('passes errors of the views on for the diagnostics log and ignores messages of unknown shape', async () => {
    const page = await Page.open();
    page.send({ type: 'error', kind: 'framework', message: 'TypeError: x is undefined' });
    // A well-formed message of an unknown type, followed by text that is not JSON. Neither may
    // close the channel or count as a view error.
    page.send({ type: 'eval', code: 'process.exit()' });
    page.ws.send('not json');
    // Its answer shows that the three messages before it have been handled and that the connection
    // survived them.
    await page.call(1, 'initialOpenUpdateRequest', []);
    expect(viewErrors).toEqual(['TypeError: x is undefined']);
    page.ws.close();
  });

  it('hands host events queued before any page connected to the first page', async () => {
    // Emitted while no page is connected, so the event has to be kept until there is someone to
    // take it.
    events.emit({ type: 'notification', style: 'completion', id: 1, title: 'Done', body: 'a.zip' });
    const page = await Page.open();
    await expect(page.next((m) => m.type === 'host')).resolves.toMatchObject({
      event: { type: 'notification', title: 'Done', body: 'a.zip' },
    });
    page.ws.close();
  });
});

/** A raw POST of an upload, the backup's by default. */
function post(
  body: Buffer,
  headers: Record<string, string>,
  to = '/backup-import',
): Promise<{ status: number; body: string }> {
  // Resolves for refusals too, and rejects if the connection breaks, which can happen when the
  // server stops an upload early. The size limit tests deal with that case themselves.
  return new Promise((resolve, reject) => {
    const req = request(
      { host: '127.0.0.1', port: server.port, path: to, method: 'POST', headers },
      (res) => {
        let text = '';
        res.on('data', (c: Buffer) => (text += c.toString()));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text }));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

describe('the language of a page', () => {
  it('makes the texts of the app process for a page in that page’s language, whatever the app’s own is', async () => {
    // A port that refuses: the analysis fails with the friendly "refused" sentence.
    const link = `http://127.0.0.1:${refusingPort}/file.bin`;
    const headers = { Origin: `http://127.0.0.1:${server.port}` };
    const french = await Page.open(headers);
    const english = await Page.open(headers);
    // Only this page names a language. The other one says nothing and is expected to get English,
    // the app's own language in this test.
    french.send({ type: 'language', language: 'fr' });
    const added = await french.call(1, 'addUrl', [link, { scheduleFor: later() }]);
    expect(added).toMatchObject({ ok: true });
    const id = store.tasks[0].id;
    const refused = (language: 'fr' | 'en') => lookupAppLocalizations(language).errRefused('127.0.0.1');
    // If both languages had the same sentence, the two checks below could not tell them apart.
    expect(refused('fr')).not.toBe(refused('en'));
    const results: Record<string, string> = {};
    await french.call(2, 'testMirrors', [{ $task: id }]);
    // Copied into a text at once, because the next call runs the same test on the same task.
    results.fr = store.tasks[0].mirrorResults.join('\n');
    await english.call(2, 'testMirrors', [{ $task: id }]);
    results.en = store.tasks[0].mirrorResults.join('\n');
    expect(results.fr).toContain(refused('fr'));
    expect(results.en).toContain(refused('en'));
    // Outside any page's call the app keeps its own language.
    expect(L10n.current).toBe(lookupAppLocalizations('en'));
    french.ws.close();
    english.ws.close();
  });

  it('answers a call that fails with a coded error in the language of the page that made it', async () => {
    // The server from the setup hook has no browser screens, so it is replaced. The new one goes
    // into the shared variable, and the teardown closes it like the first.
    await server.close();
    // A screen whose operation fails the way a service does: with a code, not a sentence.
    const failing = {
      // The server asks for a page's handlers and finds the operation by its name. The cast lets
      // this small object pass for the full type, of which it has three members.
      handlersFor: () => ({
        browserReload: async () => {
          throw new CodedError('svcFtpFailed', 'RETR', '550 gone');
        },
      }),
      closeFor: async () => {},
      closeAll: async () => {},
    } as unknown as BrowserScreens;
    server = await UiServer.start({
      store,
      staticDir: web,
      port: 0,
      hostEvents: events,
      share: { initialSharedText: async () => null, initialOpenUpdateRequest: async () => false },
      browser: failing,
    });
    const headers = { Origin: `http://127.0.0.1:${server.port}` };
    const answers: Record<string, unknown> = {};
    // Both pages make the same call against the same failure; the language they announced is the
    // one difference between them.
    for (const language of ['ru', 'en'] as const) {
      const page = await Page.open(headers);
      page.send({ type: 'language', language });
      answers[language] = await page.call(1, 'browserReload', []);
      page.ws.close();
    }
    for (const language of ['ru', 'en'] as const) {
      expect(answers[language]).toMatchObject({
        ok: false,
        error: lookupAppLocalizations(language).svcFtpFailed('RETR', '550 gone'),
      });
    }
    // Guards the loop above: with equal sentences it would pass even if the language were ignored.
    expect(lookupAppLocalizations('ru').svcFtpFailed('RETR', '550 gone')).not.toBe(
      lookupAppLocalizations('en').svcFtpFailed('RETR', '550 gone'),
    );
  });
});

describe('speech results', () => {
  it('go to the page that listens only, and that page going away stops the recogniser', async () => {
    const downloads = path.join(fx.dir, 'Downloads');
    mkdirSync(downloads);
    writeFileSync(path.join(downloads, 'talk.m4a'), 'audio');
    setTaskFileRoots({ workDir: fx.dir, tempDir: path.join(fx.dir, 'tmp'), downloadRoot: downloads });
    try {
      const speech = 'tarnwick/speech';
      // Stubs the two calls to the host's speech channel. They are also recorded, which is how the
      // test later sees the file that was passed and counts the stops.
      fx.host.on(speech, 'start', () => true).on(speech, 'stop', () => null);
      const task = addCompletedRecord(store, {
        category: DownloadCategory.audio,
        contentType: 'audio/mp4',
        fileName: 'talk.m4a',
        mediaUri: null,
        savePath: path.join(downloads, 'talk.m4a'),
        size: 5,
        url: 'https://files.example.com/talk.m4a',
      });
      const [listening, other] = [await Page.open(), await Page.open()];
      expect(await listening.call(1, 'speechStart', [{ $task: task.id }, 'en-US'])).toMatchObject({
        ok: true,
        value: true,
      });
      // The page sent a task reference, not a path. The path of the file comes from the task in
      // the store.
      expect(fx.host.callsTo(speech, 'start')[0].args).toEqual({
        language: 'en-US',
        file: path.join(downloads, 'talk.m4a'),
      });
      await fx.host.deliver(speech, 'speechResult', { text: 'two three', final: true });
      await listening.next((m) => m.type === 'host' && m.event.type === 'speech');
      // Compares the complete list of host messages, so a result delivered twice would fail as
      // well.
      expect(listening.messages.filter((m) => m.type === 'host')).toEqual([
        { type: 'host', event: { type: 'speech', text: 'two three', final: true } },
      ]);
      expect(other.messages.some((m) => m.type === 'host')).toBe(false);
      // The text is no language tag and is turned down. It comes from the other page, and the
      // check for a single stop below shows that this failed start did not stop the recogniser.
      expect(await other.call(2, 'speechStart', [{ $task: task.id }, '../x'])).toMatchObject({ ok: false });

      listening.ws.close();
      // Nobody calls stop: closing the listening page has to cause it. The close is noticed a
      // little later, hence the wait, and it must lead to exactly one stop.
      await vi.waitFor(() => expect(fx.host.callsTo(speech, 'stop')).toHaveLength(1));
      other.ws.close();
    } finally {
      setTaskFileRoots(null);
    }
  });
});

describe('the backup upload', () => {
  // A function, because the port is known only once the setup hook has run.
  const origin = () => `http://127.0.0.1:${server.port}`;

  it('hands a page’s backup to the store’s import and refuses anything that is not one', async () => {
    // Takes the current settings and changes one of them, so the import can be recognised by the 7
    // in the store afterwards. The task list of the backup is empty, hence 0 added and 0 skipped.
    const settings = { ...settingsToJson(store.settings), concurrency: 7 };
    const exported = Buffer.from(encodeBackup(buildBackupDocument('1.0.0', new Date(), settings, [])));
    const ok = await post(exported, { ...keyed(), Origin: origin() });
    expect(JSON.parse(ok.body)).toEqual({ ok: true, added: 0, skipped: 0 });
    expect(store.settings.concurrency).toBe(7);
    const rejected = await post(Buffer.from('not a backup'), { ...keyed(), Origin: origin() });
    expect(JSON.parse(rejected.body)).toEqual({ ok: false, reason: 'rejected' });
  });

  // The headers are functions since the key and the port do not exist when the table is built. One
  // of them has to fetch the cookie first, so the test awaits the result.
  it.each([
    ['no session', () => ({ Origin: origin() })],
    ['the cookie alone', async () => ({ Cookie: await cookie(), Origin: origin() })],
    ['a wrong key', () => ({ 'X-Tarnwick-Key': 'ab'.repeat(32), Origin: origin() })],
    ['another site', () => ({ ...keyed(), Origin: 'http://evil.example' })],
    ['no Origin', () => keyed()],
  ])('refuses an upload with %s before reading it', async (_what, headers) => {
    // The revision serves as a witness that the store was left alone, whatever the body contained.
    const before = store.revision;
    const res = await post(Buffer.from('{}'), await headers());
    expect(res.status).toBe(403);
    expect(store.revision).toBe(before);
  });

  it('refuses an upload larger than any backup without reading it whole', async () => {
    // Announces 64 MiB but sends a single byte, so an answer has to rest on the announced length.
    // If the server cuts the connection instead of answering, the request fails, and that is
    // counted as the same refusal.
    const res = await post(Buffer.alloc(1), {
      ...keyed(),
      Origin: origin(),
      'Content-Length': String(64 * 1024 * 1024),
    }).catch(() => ({ status: 413, body: '' }));
    expect(res.status).toBe(413);
  });
});

describe('the .torrent upload', () => {
  const origin = () => `http://127.0.0.1:${server.port}`;
  // Three files of 100 bytes make 300, which fits into one piece of 16,384. One piece needs one
  // SHA-1 hash of 20 bytes; zeros will do, as no data is checked against it here.
  const trio = Buffer.from(
    bencode.encode({
      info: {
        name: 'trio',
        'piece length': 16384,
        pieces: Buffer.alloc(20),
        files: ['one.bin', 'two.bin', 'three.bin'].map((n) => ({ length: 100, path: [n] })),
      },
    }),
  );
  const toUpload = (body: Buffer, headers: Record<string, string>) => post(body, headers, '/torrent-upload');

  it('lists a picked file and adds it by its handle, with no link of its own', async () => {
    const res = await toUpload(trio, { ...keyed(), Origin: origin() });
    const answer = JSON.parse(res.body) as { ok: true; preview: { handle: string; files: unknown[] } };
    expect(answer).toMatchObject({ ok: true, preview: { name: 'trio', totalLength: 300 } });
    expect(answer.preview.files).toEqual([
      { path: 'one.bin', length: 100 },
      { path: 'two.bin', length: 100 },
      { path: 'three.bin', length: 100 },
    ]);
    const page = await Page.open();
    const added = await page.call(1, 'addTorrentPreview', [answer.preview.handle, null]);
    expect(added).toMatchObject({ ok: true });
    expect(store.tasks).toHaveLength(1);
    expect(store.tasks[0]).toMatchObject({ isTorrent: true, fileName: 'trio' });
    // The task came from a file, so its address is made up: a prefix and 40 hex digits, the length
    // of a SHA-1 hash written out.
    expect(store.tasks[0].url).toMatch(/^torrent-file:[0-9a-f]{40}$/);
    // The files and order chosen in the list are the task's from its start.
    const other = Buffer.from(bencode.encode({ info: { ...bencode.decode(trio).info, name: 'trio two' } }));
    // The changed name is part of the info dictionary from which a torrent's hash is computed, so
    // this counts as a different torrent and not as a duplicate of the first.
    const again = await toUpload(other, { ...keyed(), Origin: origin() });
    const chosen = JSON.parse(again.body) as { preview: { handle: string } };
    // The positions count from 0, so `[0, 2]` picks `one.bin` and `three.bin` and leaves out
    // `two.bin`. The last argument asks for the pieces in order.
    await page.call(3, 'addTorrentPreview', [chosen.preview.handle, null, [0, 2], true]);
    // The second torrent is found at index 0, so a new task goes to the front of the list.
    expect(store.tasks[0]).toMatchObject({
      fileName: 'trio two',
      torrentSelectedFiles: [0, 2],
      torrentSequential: true,
    });
    // A handle no upload gave adds nothing.
    expect(await page.call(2, 'addTorrentPreview', ['made-up', null])).toMatchObject({
      ok: true,
      value: null,
    });
    page.ws.close();
  });

  it.each([
    ['a file that is no torrent', Buffer.from('PK\x03\x04 not a torrent')],
    ['an empty file', Buffer.alloc(0)],
  ])('answers %s as not a torrent', async (_what, body) => {
    const res = await toUpload(body, { ...keyed(), Origin: origin() });
    // The upload itself went well, so the status is 200; that the content is unusable is told in
    // the body, with a reason the page can act on.
    expect(res.status).toBe(200);
    expect(JSON.parse(res.body)).toEqual({ ok: false, reason: 'notTorrent' });
  });

  it.each([
    ['no session', () => ({ Origin: origin() })],
    ['the cookie alone', async () => ({ Cookie: await cookie(), Origin: origin() })],
    ['a wrong key', () => ({ 'X-Tarnwick-Key': 'ab'.repeat(32), Origin: origin() })],
    ['another site', () => ({ ...keyed(), Origin: 'http://evil.example' })],
    ['no Origin', () => keyed()],
  ])('refuses an upload with %s', async (_what, headers) => {
    expect((await toUpload(trio, await headers())).status).toBe(403);
  });

  it('refuses a file larger than any .torrent taken in', async () => {
    // One byte more than the cap is the smallest size to be refused. As with the backup, the
    // length is just announced, and a broken connection counts as a refusal.
    const res = await toUpload(Buffer.alloc(1), {
      ...keyed(),
      Origin: origin(),
      'Content-Length': String(torrentFileCapBytes + 1),
    }).catch(() => ({ status: 413, body: '' }));
    expect(res.status).toBe(413);
  });
});

describe('a torrent of many files on the channel', () => {
  const origin = () => `http://127.0.0.1:${server.port}`;
  const upload = async (body: Uint8Array) =>
    post(Buffer.from(body), { ...keyed(), Origin: origin() }, '/torrent-upload');
  // Measures a snapshot by the length of its JSON text, which makes growth visible without naming
  // fields. The page stays open and is handed to the caller, who has to close it.
  const snapshotOf = async () => {
    const page = await Page.open();
    const msg = (await page.next((m) => m.type === 'snapshot')) as Extract<
      ServerMessage,
      { type: 'snapshot' }
    >;
    return { page, msg, size: JSON.stringify(msg).length };
  };

  it('refuses a torrent of 400,000 files and lists one at the cap without the page getting its files', async () => {
    // The size with no tasks is the baseline for the later comparisons, and its page is used again
    // below to add the torrent.
    const empty = await snapshotOf();
    const refused = await upload(manyFileTorrent(400_000));
    expect(JSON.parse(refused.body)).toEqual({ ok: false, reason: 'tooManyFiles', limit: MAX_FILE_COUNT });
    expect(store.tasks).toHaveLength(0);
    expect((await snapshotOf()).size).toBe(empty.size);

    // At the cap it is listed: the page sees its first files and its count.
    const listed = JSON.parse((await upload(manyFileTorrent(MAX_FILE_COUNT))).body) as {
      preview: { handle: string; fileCount: number; files: unknown[] };
    };
    expect(listed.preview).toMatchObject({ name: 'many', fileCount: MAX_FILE_COUNT });
    // The list is cut to its first files while `fileCount` still gives the full number, so a page
    // can tell that there is more.
    expect(listed.preview.files).toHaveLength(wireTorrentFiles);
    // A second task in the list gives the later check its point: an update that sent the whole
    // list would contain two ids instead of one. It is scheduled an hour ahead.
    store.addUrl('https://files.example.com/a.bin', { scheduleFor: new Date(Date.now() + 3.6e6) });
    const page = empty.page;
    expect(await page.call(1, 'addTorrentPreview', [listed.preview.handle, null])).toMatchObject({
      ok: true,
    });
    const big = store.tasks.find((t) => t.isTorrent)!;
    // The store holds the complete list; the cut applies to what goes over the channel.
    expect(big.torrentFiles).toHaveLength(MAX_FILE_COUNT);

    // A page's snapshot does not grow with the file count: no .torrent bytes, the first files only.
    const { page: second, msg, size } = await snapshotOf();
    const wire = msg.snapshot.tasks.find((t) => t.json.id === big.id)!;
    expect(wire.runtime.torrentFileCount).toBe(MAX_FILE_COUNT);
    expect(wire.json.torrentFiles).toHaveLength(wireTorrentFiles);
    expect(wire.json.torrentBytesB64).toBeNull();
    // Two tasks may add fewer than 10,000 characters to the empty snapshot. The complete file list
    // at the cap would go far beyond that.
    expect(size).toBeLessThan(empty.size + 10_000);

    // After the task's progress, what goes out carries that task alone, and no order.
    second.messages.length = 0;
    big.downloadedBytes = 7;
    big.touch();
    void store.commit({ tasks: [big], save: 'none' });
    const progress = await second.next((m) => m.type === 'task');
    expect(progress).toMatchObject({ task: { json: { id: big.id, downloadedBytes: 7 } } });
    const update = (await second.next((m) => m.type === 'store')) as Extract<
      ServerMessage,
      { type: 'store' }
    >;
    expect(update.changed.map((t) => t.json.id)).toEqual([big.id]);
    // No task was added or moved, so the order of the list is not sent again.
    expect(update.order).toBeNull();
    expect(JSON.stringify(update).length).toBeLessThan(10_000);

    // The list past the first files comes when asked for, a page at a time.
    const filePage = await second.call(2, 'torrentFilePage', [{ $task: big.id }, 99_990]);
    // The start is ten below the cap of 100,000 that this check relies on, so the last page is a
    // short one: ten files, from `f99990` to `f99999`.
    expect(filePage).toMatchObject({ ok: true, value: { data: { total: MAX_FILE_COUNT, start: 99_990 } } });
    const files = (filePage as { value: { data: { files: { path: string }[] } } }).value.data.files;
    expect(files.map((f) => f.path)).toEqual(Array.from({ length: 10 }, (_, i) => `f${99_990 + i}`));
    // The torrent was added without a choice of files, and that is reported as `null` and not as a
    // list of all the positions.
    expect(await second.call(3, 'torrentSelection', [{ $task: big.id }])).toMatchObject({
      value: { data: null },
    });
    page.ws.close();
    second.ws.close();
  });

  it('tells a linked .torrent past the file cap by the cap, and lists a small one', async () => {
    const files = new Map([
      ['/many.torrent', manyFileTorrent(MAX_FILE_COUNT + 1)],
      ['/few.torrent', manyFileTorrent(3)],
    ]);
    // A small web site on the loopback address, so the preview goes through a real download. A
    // path that is not in the map gets an empty body.
    const site = createServer((req, res) => res.end(files.get(req.url ?? '') ?? ''));
    const base = await listenOnLoopback(site);
    onTestFinished(() => closeLoopbackServer(site));
    const page = await Page.open();
    // The preview is missing here because of the size, and `fileLimit` says so. In the small case
    // below it is `null`, which is how a page tells the two apart.
    expect(await page.call(1, 'previewTorrentLink', [`${base}/many.torrent`])).toMatchObject({
      value: { data: { preview: null, fileLimit: MAX_FILE_COUNT } },
    });
    expect(await page.call(2, 'previewTorrentLink', [`${base}/few.torrent`])).toMatchObject({
      value: { data: { preview: { name: 'many', fileCount: 3 }, fileLimit: null } },
    });
    // Looking at a link must not add it: both previews leave the task list empty.
    expect(store.tasks).toHaveLength(0);
    page.ws.close();
  });
});
