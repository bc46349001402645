// Reading a feed never stalls the app: a document within the size cap but built to be expensive is
// read a slice per turn, so timers and the UI channel keep being served while it is parsed.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { SteppedXmlTree, xmlStepChars } from '../../utils/xml_stepped_tree';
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
 * The most characters the feed parser took in within one turn of the event loop while `work` runs,
 * counted on the parser's own input: a turn ends where a setImmediate chain gets to run. It holds
 * whatever the machine's load; the stall in milliseconds is measured by `npm run bench -- stalls`.
 */
async function mostCharsInOneTurn(work: () => Promise<unknown>): Promise<number> {
  let turn = 0;
  let running = true;
  const tick = () => {
    turn++;
    if (running) setImmediate(tick);
  };
  setImmediate(tick);
  const perTurn = new Map<number, number>();
  const realWrite = SteppedXmlTree.prototype.write;
  const write = vi.spyOn(SteppedXmlTree.prototype, 'write').mockImplementation(function (
    this: SteppedXmlTree,
    slice: string,
  ) {
    perTurn.set(turn, (perTurn.get(turn) ?? 0) + slice.length);
    realWrite.call(this, slice);
  });
  try {
    await work();
  } finally {
    running = false;
    write.mockRestore();
  }
  return Math.max(0, ...perTurn.values());
}

describe('a feed built to be expensive', () => {
  it.each([
    ['on one element', (attributes: string) => `<item${attributes}><title>`],
    [
      'on elements of their own',
      (attributes: string) => `<item><title>${attributes.replace(/ (a\d+="v")/g, '<b $1/>')}`,
    ],
  ])(
    'of 200,000 attributes %s within 4 MiB is read a slice per turn of the event loop',
    async (_name, shape) => {
      const attributes = Array.from({ length: 200_000 }, (_, i) => ` a${i}="v"`).join('');
      const head = `<rss version="2.0"><channel><title>Heavy</title>${shape(attributes)}`;
      const tail =
        '</title><guid>g</guid><enclosure url="https://example.com/a.mp3"/></item></channel></rss>';
      const doc = head + 'x'.repeat(Math.max(0, feedFetchCapBytes - head.length - tail.length - 16)) + tail;
      expect(doc.length).toBeLessThanOrEqual(feedFetchCapBytes);
      documents.set('/heavy.xml', doc);

      const most = await mostCharsInOneTurn(() =>
        // Read, or refused for holding too much; either way without a stall.
        fetchFeedDocument(() => createAppHttpClient(), `${base}/heavy.xml`).catch((e: unknown) => {
          expect(String(e)).toContain('Feed document too large');
        }),
      );
      expect(most).toBeLessThanOrEqual(xmlStepChars);
    },
    30_000,
  );

  it('of 30,000 items is read a slice per turn of the event loop', async () => {
    const items = Array.from(
      { length: 30_000 },
      (_, i) =>
        `<item><title>E${i}</title><guid>g${i}</guid><enclosure url="https://example.com/${i}.mp3"/></item>`,
    ).join('');
    documents.set('/long.xml', `<rss version="2.0"><channel><title>Long</title>${items}</channel></rss>`);
    let episodes = 0;
    const most = await mostCharsInOneTurn(async () => {
      episodes = (await fetchFeedDocument(() => createAppHttpClient(), `${base}/long.xml`)).episodes.length;
    });
    expect(episodes).toBe(30_000);
    expect(most).toBeLessThanOrEqual(xmlStepChars);
  }, 30_000);

  it('of more elements and attributes than it may hold is refused', async () => {
    const items = '<item/>'.repeat(260_000);
    documents.set('/many.xml', `<rss version="2.0"><channel>${items}</channel></rss>`);
    await expect(fetchFeedDocument(() => createAppHttpClient(), `${base}/many.xml`)).rejects.toThrow(
      'Feed document too large',
    );
  }, 30_000);
});
