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
 * How the feed parser took in its input while `work` ran, counted on the parser's own input: the
 * slices it was handed, and how often a timer queued after one slice had still not run when the next
 * one came (the app's timers and channel would wait through such a run). Both hold whatever the
 * machine's load; the stall in milliseconds is measured by `npm run bench -- stalls`.
 */
async function parserSlices(work: () => Promise<unknown>): Promise<{ slices: number[]; unserved: number }> {
  const slices: number[] = [];
  let unserved = 0;
  let probe = { ran: true };
  const realWrite = SteppedXmlTree.prototype.write;
  const write = vi.spyOn(SteppedXmlTree.prototype, 'write').mockImplementation(function (
    this: SteppedXmlTree,
    slice: string,
  ) {
    if (!probe.ran) unserved++;
    slices.push(slice.length);
    realWrite.call(this, slice);
    // Queued before the parser's own pause, so it runs first whenever the parser lets timers run.
    const next = { ran: false };
    probe = next;
    setTimeout(() => (next.ran = true), 0);
  });
  try {
    await work();
  } finally {
    write.mockRestore();
  }
  return { slices, unserved };
}

describe('a feed built to be expensive', () => {
  it.each([
    ['on one element', (attributes: string) => `<item${attributes}><title>`],
    [
      'on elements of their own',
      (attributes: string) => `<item><title>${attributes.replace(/ (a\d+="v")/g, '<b $1/>')}`,
    ],
  ])(
    'of 200,000 attributes %s within 4 MiB is read a slice at a time, serving timers between slices',
    async (_name, shape) => {
      const attributes = Array.from({ length: 200_000 }, (_, i) => ` a${i}="v"`).join('');
      const head = `<rss version="2.0"><channel><title>Heavy</title>${shape(attributes)}`;
      const tail =
        '</title><guid>g</guid><enclosure url="https://example.com/a.mp3"/></item></channel></rss>';
      const doc = head + 'x'.repeat(Math.max(0, feedFetchCapBytes - head.length - tail.length - 16)) + tail;
      expect(doc.length).toBeLessThanOrEqual(feedFetchCapBytes);
      documents.set('/heavy.xml', doc);

      const { slices, unserved } = await parserSlices(() =>
        // Read, or refused for holding too much; either way without a stall.
        fetchFeedDocument(() => createAppHttpClient(), `${base}/heavy.xml`).catch((e: unknown) => {
          expect(String(e)).toContain('Feed document too large');
        }),
      );
      expect(Math.max(...slices)).toBeLessThanOrEqual(xmlStepChars);
      expect(unserved).toBe(0);
    },
    30_000,
  );

  it('of 30,000 items is read a slice at a time, serving timers between slices', async () => {
    const items = Array.from(
      { length: 30_000 },
      (_, i) =>
        `<item><title>E${i}</title><guid>g${i}</guid><enclosure url="https://example.com/${i}.mp3"/></item>`,
    ).join('');
    documents.set('/long.xml', `<rss version="2.0"><channel><title>Long</title>${items}</channel></rss>`);
    let episodes = 0;
    const { slices, unserved } = await parserSlices(async () => {
      episodes = (await fetchFeedDocument(() => createAppHttpClient(), `${base}/long.xml`)).episodes.length;
    });
    expect(episodes).toBe(30_000);
    expect(slices.length).toBeGreaterThan(1);
    expect(Math.max(...slices)).toBeLessThanOrEqual(xmlStepChars);
    expect(unserved).toBe(0);
  }, 30_000);

  it('of more elements and attributes than it may hold is refused', async () => {
    const items = '<item/>'.repeat(260_000);
    documents.set('/many.xml', `<rss version="2.0"><channel>${items}</channel></rss>`);
    await expect(fetchFeedDocument(() => createAppHttpClient(), `${base}/many.xml`)).rejects.toThrow(
      'Feed document too large',
    );
  }, 30_000);
});
