// The store reads pages with the real page extractor: its own and the fresh ones of a link refresh
// share one client chain, a page's media are added through the usual path, and an expired page link
// is refreshed from its page.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { pageExtraction } from '../services/extract/extraction_io';
import { unavailableExtraction } from '../services/extract/testing/unavailable_extraction';
import { FixtureSites } from '../services/extract/testing/fixture_sites';
import type { HttpClient } from '../services/net/http_client';
import { refreshTaskLink } from './store_refresh';
import { storeFixture, type StoreFixture } from './testing/store_test_support';

let sites: FixtureSites;
let fixture: StoreFixture;
const clients: HttpClient[] = [];

beforeAll(async () => {
  sites = await FixtureSites.start();
});
afterEach(async () => {
  fixture?.cleanup();
  await Promise.all(clients.splice(0).map((c) => c.close()));
  sites.reset();
});
afterAll(() => sites.close());

describe('page media through the store', () => {
  it('adds a page option and refreshes its link from the page', async () => {
    fixture = storeFixture();
    const store = fixture.makeStore({
      extraction: {
        ...unavailableExtraction,
        ...pageExtraction(() => {
          const c = sites.client();
          clients.push(c);
          return c;
        }),
      },
      sleep: async () => {},
    });
    const page = 'https://www.shop.test/show/episode-1';
    sites.page(page, '<title>Episode 1</title><a href="https://cdn.media.test/ep1.mp4?token=old">x</a>');
    const [option] = await store.extractPageMedia(page);
    const task = store.addFromMediaOption(option)!;
    expect([task.url, task.sourcePageUrl, task.sourceExtractor]).toEqual([
      'https://cdn.media.test/ep1.mp4?token=old',
      page,
      'page',
    ]);
    sites.page(page, '<title>Episode 1</title><a href="https://cdn.media.test/ep1.mp4?token=new">x</a>');
    expect(await refreshTaskLink(store, task)).toBe(true);
    expect(task.url).toBe('https://cdn.media.test/ep1.mp4?token=new');
    // The chain is made once, on first use, and kept.
    expect(clients).toHaveLength(1);
  });
});
