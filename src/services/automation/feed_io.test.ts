// Reading a feed never stalls the app: a document within the size cap but built to be expensive is
// read a slice per turn, so timers and the UI channel keep being served while it is parsed.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createAppHttpClient } from '../net/app_http_io';
import { feedFetchCapBytes, fetchFeedDocument } from './feed_io';

let server: Server;
let base = '';
const documents = new Map<string, string>();

beforeAll(async () => {
  server = createServer((req, res) => {
    res.setHeader('Content-Type', 'application/rss+xml');
    res.end(documents.get(req.url ?? '') ?? '');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/**
 * The longest time the event loop was kept busy, in ms, while `work` runs: each gap between the
 * ticks of a 10 ms timer, counted at most as the CPU time the process spent in it, so that a busy
 * machine holding the process off the CPU does not count as a stall of its own.
 */
async function worstLoopStallMs(work: () => Promise<unknown>): Promise<number> {
  let worst = 0;
  let lastWall = performance.now();
  let lastCpu = process.cpuUsage();
  const timer = setInterval(() => {
    const wall = performance.now();
    const cpu = process.cpuUsage(lastCpu);
    worst = Math.max(worst, Math.min(wall - lastWall, (cpu.user + cpu.system) / 1000));
    lastWall = wall;
    lastCpu = process.cpuUsage();
  }, 10);
  try {
    await work();
  } finally {
    clearInterval(timer);
  }
  return worst;
}

describe('a feed built to be expensive', () => {
  it.each([
    ['on one element', (attributes: string) => `<item${attributes}><title>`],
    [
      'on elements of their own',
      (attributes: string) => `<item><title>${attributes.replace(/ (a\d+="v")/g, '<b $1/>')}`,
    ],
  ])(
    'of 200,000 attributes %s within 4 MiB keeps the event loop answering within 100 ms',
    async (_name, shape) => {
      const attributes = Array.from({ length: 200_000 }, (_, i) => ` a${i}="v"`).join('');
      const head = `<rss version="2.0"><channel><title>Heavy</title>${shape(attributes)}`;
      const tail =
        '</title><guid>g</guid><enclosure url="https://example.com/a.mp3"/></item></channel></rss>';
      const doc = head + 'x'.repeat(Math.max(0, feedFetchCapBytes - head.length - tail.length - 16)) + tail;
      expect(doc.length).toBeLessThanOrEqual(feedFetchCapBytes);
      documents.set('/heavy.xml', doc);

      const worst = await worstLoopStallMs(() =>
        // Read, or refused for holding too much; either way without a stall.
        fetchFeedDocument(() => createAppHttpClient(), `${base}/heavy.xml`).catch((e: unknown) => {
          expect(String(e)).toContain('Feed document too large');
        }),
      );
      expect(worst).toBeLessThan(100);
    },
    30_000,
  );

  it('of 30,000 items is read without a stall', async () => {
    const items = Array.from(
      { length: 30_000 },
      (_, i) =>
        `<item><title>E${i}</title><guid>g${i}</guid><enclosure url="https://example.com/${i}.mp3"/></item>`,
    ).join('');
    documents.set('/long.xml', `<rss version="2.0"><channel><title>Long</title>${items}</channel></rss>`);
    let episodes = 0;
    const worst = await worstLoopStallMs(async () => {
      episodes = (await fetchFeedDocument(() => createAppHttpClient(), `${base}/long.xml`)).episodes.length;
    });
    expect(episodes).toBe(30_000);
    expect(worst).toBeLessThan(100);
  }, 30_000);

  it('of more elements and attributes than it may hold is refused', async () => {
    const items = '<item/>'.repeat(260_000);
    documents.set('/many.xml', `<rss version="2.0"><channel>${items}</channel></rss>`);
    await expect(fetchFeedDocument(() => createAppHttpClient(), `${base}/many.xml`)).rejects.toThrow(
      'Feed document too large',
    );
  }, 30_000);
});
