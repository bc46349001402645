/*
 * Runs feed subscriptions end to end against a loopback HTTP server, from fetching and parsing a
 * feed to the tasks it queues. A test puts a feed document under a path, points a subscription at
 * it and triggers a check, then looks at the task list and at what the subscription remembers. Due
 * times follow the fixture's fake clock, so hours pass without waiting.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FeedSubscription } from '../services/automation/automation_records';
import type { DownloadStore } from './download_store';
import { settle, storeFixture, type StoreFixture } from './testing/store_test_support';

let server: Server;
let base = '';
/**
 * Feed bodies by request path. A test publishes a newer feed by setting the same path again; a
 * path without an entry answers 404.
 */
const documents = new Map<string, string>();

beforeAll(async () => {
  server = createServer((req, res) => {
    const doc = documents.get(req.url ?? '');
    if (doc === undefined) {
      res.statusCode = 404;
      return void res.end();
    }
    res.setHeader('Content-Type', 'application/rss+xml');
    res.end(doc);
  });
  // Port 0 lets the system pick a free port, which can be read only after listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/**
 * The number sets the day and the length: episode 3 is dated 03 Mar and states 1003 bytes, so a
 * higher number is newer. The leading zero in the date limits numbers to 1 to 9.
 */
const item = (n: number, host = base) =>
  `<item><title>Episode ${n}</title><guid>ep-${n}</guid><pubDate>0${n} Mar 2024 10:00:00 GMT</pubDate>` +
  `<enclosure url="${host}/media/ep${n}.mp3?token=1" type="audio/mpeg" length="${1000 + n}"/></item>`;
/**
 * Items stand in the order given, oldest first in these tests, so a newest-first result has to
 * come from the dates and not from the document order.
 */
const feedOf = (numbers: number[], host?: string) =>
  `<rss version="2.0"><channel><title>Local show</title>${numbers.map((n) => item(n, host)).join('')}</channel></rss>`;

let fx: StoreFixture;
let store: DownloadStore;
beforeEach(() => {
  fx = storeFixture();
  store = fx.makeStore();
  store.settings.allowLocalSources = true;
  store.settings.concurrency = 1;
});
afterEach(() => fx.cleanup());

const names = () => store.tasks.map((t) => t.fileName);

describe('feed subscriptions', () => {
  it('queues the newest episodes of a due feed, nothing more on a second check, and a new episode when next due', async () => {
    documents.set('/show.xml', feedOf([1, 2, 3, 4, 5]));
    const sub = new FeedSubscription({
      id: 's1',
      feedUrl: `${base}/show.xml`,
      title: 'Show',
      maxPerCheck: 3,
      lastChecked: new Date(fx.clock.ms - 24 * 3_600_000),
    });
    store.settings.feedSubscriptions = [sub];

    await store.checkDueFeeds();
    // Newest first, each inserted at the top of the list.
    expect(names()).toEqual(['Episode 3.mp3', 'Episode 4.mp3', 'Episode 5.mp3']);
    // The top task is Episode 3, the last inserted, and it carries the length and type its
    // enclosure states.
    expect(store.tasks[0]).toMatchObject({ totalBytes: 1003, contentType: 'audio/mpeg' });
    expect(sub.lastChecked?.getTime()).toBe(fx.clock.ms);

    // With room for five, only episodes 1 and 2 are still unseen, hence 2; the check after that
    // finds all five remembered.
    sub.maxPerCheck = 5;
    expect(await store.checkFeedNow('s1')).toBe(2);
    expect(await store.checkFeedNow('s1')).toBe(0);

    documents.set('/show.xml', feedOf([1, 2, 3, 4, 5, 6]));
    // Elapsed time is floored to whole hours: 23 h 59 min counts as 23 and is not yet due, and one
    // more minute makes 24.
    fx.clock.advance(23 * 3_600_000 + 59 * 60_000);
    await store.checkDueFeeds();
    expect(store.tasks).toHaveLength(5);
    fx.clock.advance(60_000);
    await store.checkDueFeeds();
    expect(names()[0]).toBe('Episode 6.mp3');
    expect(store.tasks).toHaveLength(6);
  });

  it('takes only the newest episode of a new subscription and keeps failures quiet', async () => {
    documents.set('/new.xml', feedOf([1, 2, 3]));
    // The spaces around the address are trimmed before it is fetched and stored.
    expect(await store.addFeedSubscription(`  ${base}/new.xml `)).toBe(1);
    expect(store.settings.feedSubscriptions[0]).toMatchObject({
      feedUrl: `${base}/new.xml`,
      title: 'Local show',
    });
    expect(names()).toEqual(['Episode 3.mp3']);
    // Null means that no feed was read, unlike 0, which means a feed with nothing new.
    expect(await store.addFeedSubscription(`${base}/missing.xml`)).toBeNull();
    expect(await store.addFeedSubscription('   ')).toBeNull();
    expect(await store.checkFeedNow('nope')).toBeNull();
    expect(store.settings.feedSubscriptions).toHaveLength(1);
    await store.removeFeedSubscription(store.settings.feedSubscriptions[0].id);
    expect(store.settings.feedSubscriptions).toEqual([]);
  });

  it('queues nothing for a subscription removed while its check was fetching the feed', async () => {
    documents.set('/gone.xml', feedOf([1]));
    store.settings.feedSubscriptions = [
      new FeedSubscription({ id: 'g', feedUrl: `${base}/gone.xml`, title: 'Gone' }),
    ];
    // Not awaited: the call has looked up the subscription and is waiting for the feed when the
    // removal replaces the list, so the check made after the fetch no longer finds it there.
    const checking = store.checkFeedNow('g');
    await store.removeFeedSubscription('g');
    expect(await checking).toBeNull();
    expect(store.tasks).toEqual([]);
    expect(store.settings.feedSubscriptions).toEqual([]);
  });

  it.each([
    [
      'an entity bomb',
      '<?xml version="1.0"?><!DOCTYPE lolz [<!ENTITY lol "lol"><!ENTITY lol2 "&lol;&lol;&lol;&lol;&lol;&lol;&lol;&lol;&lol;&lol;">' +
        '<!ENTITY lol3 "&lol2;&lol2;&lol2;&lol2;&lol2;&lol2;&lol2;&lol2;&lol2;&lol2;">]><rss><channel><title>&lol3;</title>' +
        item(1) +
        '</channel></rss>',
    ],
    [
      'an external DOCTYPE',
      '<!DOCTYPE rss SYSTEM "http://127.0.0.1:1/evil.dtd"><rss><channel>' + item(1) + '</channel></rss>',
    ],
    ['a document over 4 MiB', feedOf([1]) + ' '.repeat(4 * 1024 * 1024)],
  ])('refuses %s', async (_name, doc) => {
    documents.set('/bad.xml', doc);
    // The fetch is asked directly first, so the refusal is seen in the reading of the document and
    // not only in the empty task list.
    expect(await store._fetchFeed(`${base}/bad.xml`)).toBeNull();
    expect(await store.addFeedSubscription(`${base}/bad.xml`)).toBeNull();
    expect(store.tasks).toEqual([]);
  });

  it('remembers but does not queue episodes on private addresses unless local sources are allowed', async () => {
    store.settings.allowLocalSources = false;
    documents.set('/private.xml', feedOf([1, 2], 'http://192.168.1.10'));
    const sub = new FeedSubscription({
      id: 'p',
      feedUrl: `${base}/private.xml`,
      title: 'P',
      lastChecked: new Date(0),
    });
    store.settings.feedSubscriptions = [sub];
    await store.checkDueFeeds();
    await settle();
    expect(store.tasks).toEqual([]);
    // The guid is recorded before the link is checked, so a refused episode counts as seen, newest
    // first.
    expect(sub.seenGuids).toEqual(['ep-2', 'ep-1']);
  });
});
