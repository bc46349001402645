// A page served from another port of 127.0.0.1, open in the same browser as the app's own page (so the
// browser sends it the app's cookie too): it can load none of the app's pictures, media, marks or
// previews, even at the addresses the app's page uses, cannot open the channel or post a .torrent, and
// every answer it gets is the same whether an id exists or not. The app's own page, beside it, still
// loads them.
import { mkdtempSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser, BrowserContext, Page, Request } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addFinishedFile, startAppWithMedia, stopAppWithMedia } from './app_with_media';
import { toHome } from './app_harness';
import type { AppProcess } from './app_process';
import { makeMp4, type MediaServer } from './media_files';

let app: AppProcess;
let browser: Browser;
let media: MediaServer;
let context: BrowserContext;
let own: Page;
let foreign: Server;
let foreignOrigin = '';
let taskId = '';
// A made-up id of the same shape as the real one (creation times in microseconds).
let wrongId = '';
// The capability the app's page was handed over its channel, which its file addresses hold.
let capability = '';
const source = mkdtempSync(path.join(tmpdir(), 'tarnwick-foreign-src-'));

beforeAll(async () => {
  makeMp4(path.join(source, 'clip.mp4'), 7);
  [app, browser, media] = await startAppWithMedia(source);
  foreign = createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    res.end('<!doctype html><title>Elsewhere</title><body></body>');
  });
  await new Promise<void>((r) => foreign.listen(0, '127.0.0.1', r));
  foreignOrigin = `http://127.0.0.1:${(foreign.address() as { port: number }).port}`;
  taskId = await addFinishedFile(app, media.url('clip.mp4'), 'clip.mp4');
  wrongId = String(Number(taskId) + 1);
  context = await browser.newContext();
  own = await context.newPage();
  await own.goto(app.url);
  await own.waitForURL(`${app.origin}/`);
  await toHome(own);
  const picture = own.getByTestId('task-thumbnail').locator('img').first();
  capability = new URL((await picture.getAttribute('src'))!, app.origin).searchParams.get('c') ?? '';
  expect(capability).toMatch(/^[0-9a-f]{64}$/);
}, 240_000);

afterAll(async () => {
  await context?.close();
  await new Promise<void>((r) => (foreign ? foreign.close(() => r()) : r()));
  await stopAppWithMedia({ app, browser, media }, source);
});

type Probe = { kind: 'img' | 'video' | 'socket' | 'post'; url: string };

// Runs in the page (plain JavaScript: the page's own types are not the test's): what loading each
// address as a picture, a video, a channel or a posted file gives.
const probeSource = `(list) => Promise.all(list.map(({ kind, url }) => new Promise((resolve) => {
  if (kind === 'socket') {
    const ws = new WebSocket(url);
    ws.onopen = () => { ws.close(); resolve('open'); };
    ws.onerror = () => resolve('error');
    return;
  }
  if (kind === 'post') {
    fetch(url, { method: 'POST', body: new Uint8Array([100, 101]) })
      .then(() => resolve('sent'), () => resolve('error'));
    return;
  }
  const el = document.createElement(kind);
  el.onerror = () => resolve('error');
  if (kind === 'img') el.onload = () => resolve(el.naturalWidth + 'x' + el.naturalHeight);
  else el.onloadedmetadata = () =>
    resolve('duration ' + Math.round(el.duration) + 's, ' + el.videoWidth + 'x' + el.videoHeight);
  el.src = url;
  document.body.append(el);
})))`;

function probe(page: Page, probes: Probe[]): Promise<string[]> {
  return page.evaluate(`(${probeSource})(${JSON.stringify(probes)})`) as Promise<string[]>;
}

interface Answer {
  readonly url: string;
  /** What the page could tell of it: the status and body, or why the browser failed it. */
  readonly outcome: string;
}

/** Runs the probes in `page`, with what became of each request it made to the app. */
async function probeWithAnswers(page: Page, probes: Probe[]): Promise<{ seen: string[]; answers: Answer[] }> {
  const answers: Promise<Answer>[] = [];
  const record = (request: Request, failure: string | null) => {
    if (!request.url().startsWith(app.origin)) return;
    answers.push(
      (async () => {
        const response = failure === null ? await request.response() : null;
        const body = response === null ? '' : await response.body().then(String, () => '');
        const outcome = response === null ? `failed ${failure}` : `${response.status()} ${body}`;
        return { url: request.url(), outcome };
      })(),
    );
  };
  const onFinished = (request: Request) => record(request, null);
  const onFailed = (request: Request) => record(request, request.failure()?.errorText ?? 'failed');
  page.on('requestfinished', onFinished);
  page.on('requestfailed', onFailed);
  try {
    const seen = await probe(page, probes);
    // The page may hear of a load before the browser reports its request: wait for every address.
    const wanted = probes.filter((p) => p.kind !== 'socket').map((p) => p.url);
    const missing = async () => {
      const reported = new Set((await Promise.all(answers)).map((a) => a.url));
      return wanted.filter((u) => !reported.has(u));
    };
    await expect.poll(missing).toEqual([]);
    return { seen, answers: await Promise.all(answers) };
  } finally {
    page.off('requestfinished', onFinished);
    page.off('requestfailed', onFailed);
  }
}

/** The cookies the browser holds for the app, as it sends them to any port of 127.0.0.1. */
async function browserCookie(): Promise<string> {
  return (await context.cookies(app.origin)).map((c) => `${c.name}=${c.value}`).join('; ');
}

/** The app's answer to a request for `url` from where `site` says, made outside the browser with its cookie. */
async function askWithCookie(url: string, site: string): Promise<string> {
  const headers = { Cookie: await browserCookie(), 'Sec-Fetch-Site': site };
  const res = await fetch(url, { headers, redirect: 'manual' });
  return `${res.status} ${await res.text()}`;
}

const at = (p: string) => `${app.origin}${p}`;
/** A file address as the app's page has it. */
const owned = (p: string) => at(`${p}?c=${capability}`);

describe('a page on another port of this machine', () => {
  it('loads none of the app’s pictures, media, marks or previews, for ids that exist or not', async () => {
    const page = await context.newPage();
    await page.goto(foreignOrigin + '/');
    const probes: Probe[] = [
      { kind: 'img', url: at('/favicon.svg') },
      { kind: 'img', url: at(`/thumb/${taskId}`) },
      { kind: 'img', url: at(`/thumb/${wrongId}`) },
      { kind: 'video', url: at(`/media/${taskId}`) },
      { kind: 'video', url: at(`/media/${wrongId}`) },
      { kind: 'img', url: at('/preview/dQw4w9WgXcQ/0') },
      // Even the addresses of the app's own page, had it learnt them.
      { kind: 'img', url: owned(`/thumb/${taskId}`) },
      { kind: 'video', url: owned(`/media/${taskId}`) },
    ];
    const { seen, answers } = await probeWithAnswers(page, probes);
    expect(seen).toEqual(probes.map(() => 'error'));
    // The page can tell no request from another: each fails alike, for ids that exist or not.
    expect(answers.map((a) => a.url).sort()).toEqual(probes.map((p) => p.url).sort());
    expect(new Set(answers.map((a) => a.outcome)).size).toBe(1);
    // And the app, asked with the session cookie the browser holds, refuses each alike.
    for (const site of ['same-site', 'cross-site']) {
      const again = await Promise.all(probes.map((p) => askWithCookie(p.url, site)));
      expect(new Set(again)).toEqual(new Set(['403 Forbidden\n']));
    }
    await page.close();
  }, 60_000);

  it('cannot open the channel or post a .torrent file', async () => {
    const page = await context.newPage();
    await page.goto(foreignOrigin + '/');
    const { seen } = await probeWithAnswers(page, [
      { kind: 'socket', url: `ws://127.0.0.1:${app.port}/channel` },
      { kind: 'post', url: at('/torrent-upload') },
    ]);
    expect(seen).toEqual(['error', 'error']);
    // The post itself reached the app, with the browser's cookie, and was refused unread.
    const posted = await fetch(at('/torrent-upload'), {
      method: 'POST',
      headers: { Cookie: await browserCookie(), Origin: foreignOrigin, 'Sec-Fetch-Site': 'same-site' },
      body: new Uint8Array([100, 101]),
    });
    expect(posted.status).toBe(403);
    await page.close();
  }, 60_000);
});

describe('the app’s own page', () => {
  it('still loads its mark, the clip’s picture and the clip, and gets 404 for an id that does not exist', async () => {
    const { seen, answers } = await probeWithAnswers(own, [
      { kind: 'img', url: at('/favicon.svg') },
      // Not the row's own address, which the browser already holds: this one it asks the app for.
      { kind: 'img', url: `${owned(`/thumb/${taskId}`)}&probe=1` },
      { kind: 'video', url: owned(`/media/${taskId}`) },
      { kind: 'video', url: owned(`/media/${wrongId}`) },
    ]);
    expect(seen.slice(1)).toEqual(['320x240', 'duration 7s, 320x240', 'error']);
    expect(seen[0]).toMatch(/^\d+x\d+$/);
    expect(answers.filter((a) => a.outcome.startsWith('403'))).toEqual([]);
    // The browser may drop a failed media load before its answer is reported: ask for it as the page would.
    expect(await askWithCookie(owned(`/media/${wrongId}`), 'same-origin')).toBe('404 Not found\n');
  }, 60_000);
});
