// What a program on another local port gets from the app. The user's browser, which has the app open,
// opens that program's page once: the program records every header the browser sends it (the app's
// cookie among them, since browsers send cookies to every port of 127.0.0.1) and replays them from
// outside the browser, naming the app as Host and Origin as it likes. Neither the channel, nor a file,
// a picture or a preview, nor an upload opens to that; the app's own page keeps all of them, also after
// the app restarted, and reconnects by itself.
import { mkdtempSync } from 'node:fs';
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { toHome } from './app_harness';
import { startApp, type AppProcess } from './app_process';
import { addFinishedFile, startAppWithMedia, stopAppWithMedia } from './app_with_media';
import { makeMp4, type MediaServer } from './media_files';

let app: AppProcess;
let browser: Browser;
let media: MediaServer;
let context: BrowserContext;
let own: Page;
let recorder: Server;
let recorderOrigin = '';
let taskId = '';
const recorded: IncomingHttpHeaders[] = [];
const source = mkdtempSync(path.join(tmpdir(), 'tarnwick-replay-src-'));

beforeAll(async () => {
  makeMp4(path.join(source, 'clip.mp4'), 3);
  [app, browser, media] = await startAppWithMedia(source);
  recorder = createServer((req, res) => {
    recorded.push({ ...req.headers });
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    res.end('<!doctype html><title>A local program</title><body>Hello</body>');
  });
  await new Promise<void>((r) => recorder.listen(0, '127.0.0.1', r));
  recorderOrigin = `http://127.0.0.1:${(recorder.address() as { port: number }).port}`;
  taskId = await addFinishedFile(app, media.url('clip.mp4'), 'clip.mp4');
  context = await browser.newContext();
  own = await context.newPage();
  await own.goto(app.url);
  await toHome(own);
}, 240_000);

afterAll(async () => {
  await context?.close();
  await new Promise<void>((r) => (recorder ? recorder.close(() => r()) : r()));
  await stopAppWithMedia({ app, browser, media }, source);
});

/** The headers the browser sent the program when the user opened it, as the program replays them. */
async function headersTheProgramGot(): Promise<Record<string, string>> {
  const page = await context.newPage();
  await page.goto(recorderOrigin + '/');
  await page.close();
  const navigation = recorded.find((h) => h['sec-fetch-mode'] === 'navigate') ?? recorded[0];
  const replay: Record<string, string> = {};
  for (const [name, value] of Object.entries(navigation))
    if (typeof value === 'string' && !name.startsWith('sec-fetch-')) replay[name] = value;
  // Outside the browser it names the app's own address as Host and Origin.
  return { ...replay, host: `127.0.0.1:${app.port}`, origin: app.origin };
}

/** The capability the app's page holds in its file addresses, read from the row's picture. */
async function pageCapability(): Promise<string> {
  const picture = own.getByTestId('task-thumbnail').locator('img').first();
  return new URL((await picture.getAttribute('src'))!, app.origin).searchParams.get('c') ?? '';
}

/** What the app answers each replayed request: the status of each address, the upgrade and the uploads. */
async function replayed(headers: Record<string, string>): Promise<Record<string, number>> {
  const get = async (p: string) => (await fetch(app.origin + p, { headers, redirect: 'manual' })).status;
  const post = async (p: string) =>
    (await fetch(app.origin + p, { method: 'POST', headers, body: new Uint8Array([100, 101]) })).status;
  const upgrade = await new Promise<number>((resolve) => {
    const ws = new WebSocket(`ws://127.0.0.1:${app.port}/channel`, ['tarnwick'], { headers });
    ws.once('open', () => {
      ws.close();
      resolve(101);
    });
    ws.once('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
    ws.once('error', () => resolve(0));
  });
  return {
    channel: upgrade,
    media: await get(`/media/${taskId}`),
    thumb: await get(`/thumb/${taskId}`),
    preview: await get('/preview/dQw4w9WgXcQ/0'),
    torrentUpload: await post('/torrent-upload'),
    backupImport: await post('/backup-import'),
  };
}

const refusedAll = {
  channel: 403,
  media: 403,
  thumb: 403,
  preview: 403,
  torrentUpload: 403,
  backupImport: 403,
};

/** What the app's own page gets at the same places, through its own storage and addresses. */
async function ownPageLoads(capability: string): Promise<Record<string, string>> {
  return (await own.evaluate(
    `(async ({ id, c }) => {
      const status = async (p, init) => (await fetch(p, init)).status;
      const key = localStorage.getItem('tarnwick.key');
      const upload = (p) => status(p, { method: 'POST', body: new Uint8Array([100, 101]), headers: { 'x-tarnwick-key': key } });
      const picture = await new Promise((resolve) => {
        const img = new Image();
        img.onload = () => resolve(img.naturalWidth + 'x' + img.naturalHeight);
        img.onerror = () => resolve('error');
        img.src = '/thumb/' + id + '?c=' + c;
      });
      const channel = await new Promise((resolve) => {
        const ws = new WebSocket('ws://' + location.host + '/channel', ['tarnwick', 'tarnwick-key.' + key]);
        ws.onmessage = (m) => { ws.close(); resolve(JSON.parse(m.data).type); };
        ws.onerror = () => resolve('error');
      });
      return {
        channel,
        media: String(await status('/media/' + id + '?c=' + c, { headers: { Range: 'bytes=0-99' } })),
        thumb: picture,
        preview: String(await status('/preview/dQw4w9WgXcQ/0?c=' + c)),
        torrentUpload: String(await upload('/torrent-upload')),
        backupImport: String(await upload('/backup-import')),
      };
    })(${JSON.stringify({ id: taskId, c: capability })})`,
  )) as Record<string, string>;
}

// The preview's picture lies outside this machine: the app answers that it has none, not a refusal.
const ownLoads = {
  channel: 'session',
  media: '206',
  thumb: '320x240',
  preview: '204',
  torrentUpload: '200',
  backupImport: '200',
};

describe('headers a program on another port recorded from the browser', () => {
  it('open nothing when replayed, while the app’s own page loads everything, also after a restart', async () => {
    const headers = await headersTheProgramGot();
    // The browser did hand the app's cookie to the other port.
    expect(headers.cookie).toMatch(new RegExp(`tarnwick_${app.port}=`));
    expect(await replayed(headers)).toEqual(refusedAll);
    // The address of the app's page holds no key any more.
    expect(own.url()).toBe(`${app.origin}/`);
    const capability = await pageCapability();
    expect(await ownPageLoads(capability)).toEqual(ownLoads);

    // The app restarts on its port; the page left open reconnects by itself and keeps its addresses.
    expect(await app.stop(false)).toBe(0);
    const notice = own.getByTestId('connection-lost');
    await notice.waitFor({ state: 'visible', timeout: 20_000 });
    app = await startApp(app.dir, undefined, undefined, undefined, app.port);
    await notice.waitFor({ state: 'hidden', timeout: 60_000 });
    expect(await replayed(headers)).toEqual(refusedAll);
    expect(await pageCapability()).toBe(capability);
    expect(await ownPageLoads(capability)).toEqual(ownLoads);
  }, 240_000);
});
