/*
 * Feeds small literal documents to the parser and compares the episodes, dates and refusals it
 * gives, then checks which episodes a subscription would take. The parsing cases work on whole
 * strings, while the choosing cases skip XML and build their episodes directly. No case fetches
 * anything.
 */
import { describe, expect, it } from 'vitest';
import { FeedSubscription } from './automation_records';
import {
  episodeExtension,
  maxFeedDocumentChars,
  newEpisodes,
  parseFeedDate,
  parseFeedXml,
  trimSeenGuids,
  type FeedEpisode,
} from './feed_logic';

/**
 * Declares the media prefix on the root, since the items passed in use media:content without
 * declaring it.
 */
const rss = (items: string) =>
  `<?xml version="1.0"?><rss version="2.0" xmlns:media="http://search.yahoo.com/mrss/"><channel><title>Show</title>${items}</channel></rss>`;

describe('reading feeds', () => {
  // The first item's enclosure wins over its media:content, its URL is trimmed and its length of
  // -5 becomes 0. The picture and the item without media yield no episode. Without a guid the
  // item's link identifies it, and the last episode, having neither, falls back to its media URL.
  it('takes the media of RSS items by enclosure, then media content, then an enclosure link', () => {
    const feed = parseFeedXml(
      rss(`
      <item><title>One &amp; two</title><guid>g1</guid><enclosure url=" https://cdn.example/1.mp3 " type="audio/mpeg" length="-5"/>
        <media:content url="https://cdn.example/other.mp4"/></item>
      <item><title>Pic</title><media:content url="https://cdn.example/p.jpg" type="image/jpeg"/></item>
      <item><link>https://show.example/3</link><media:content url="https://cdn.example/3.mp4" fileSize="42"/></item>
      <item><link rel="enclosure" href="https://cdn.example/4.ogg" length="abc"/></item>
      <item><title>None</title></item>`),
    );
    expect(feed.title).toBe('Show');
    expect(feed.episodes.map((e) => [e.guid, e.title, e.url, e.type, e.length])).toEqual([
      ['g1', 'One & two', 'https://cdn.example/1.mp3', 'audio/mpeg', 0],
      ['https://show.example/3', '', 'https://cdn.example/3.mp4', null, 42],
      ['https://cdn.example/4.ogg', '', 'https://cdn.example/4.ogg', null, 0],
    ]);
  });

  // The second entry has no id, so its alternate link serves as the guid. The third has only a
  // page link and is left out.
  it('reads Atom entries with an enclosure link only', () => {
    const feed = parseFeedXml(`<feed xmlns="http://www.w3.org/2005/Atom"><title>Cast</title>
      <entry><id>urn:1</id><title>A</title><link href="https://cast.example/a"/><link rel="enclosure" href="https://cdn.example/a.m4a" type="audio/mp4" length="9"/><published>2024-03-05T10:00:00Z</published></entry>
      <entry><link rel="alternate" href="https://cast.example/b"/><link rel="enclosure" href="https://cdn.example/b.m4a"/></entry>
      <entry><id>urn:3</id><link href="https://cast.example/c"/></entry></feed>`);
    expect(feed.title).toBe('Cast');
    expect(feed.episodes.map((e) => e.guid)).toEqual(['urn:1', 'https://cast.example/b']);
    expect(feed.episodes[0].published?.toISOString()).toBe('2024-03-05T10:00:00.000Z');
  });

  // Both documents with a doctype are refused as a whole, so the nested entities are never
  // expanded into a title. The upper-case RSS root is still recognised: its error concerns the
  // missing channel, not the root element.
  it.each([
    [
      '<!DOCTYPE rss [<!ENTITY a "aaaaaaaaaa"><!ENTITY b "&a;&a;&a;&a;&a;&a;&a;&a;&a;&a;">]><rss><channel><title>&b;</title></channel></rss>',
      /^Not well-formed XML: /,
    ],
    ['<!doctype rss SYSTEM "file:///etc/passwd"><rss><channel/></rss>', /^Not well-formed XML: /],
    ['<rss><channel><title>x</title></rss>', /^Not well-formed XML: /],
    ['<RSS><title>no channel</title></RSS>', /^RSS document without a channel$/],
    ['<html><body/></html>', /^Not a feed: root element is <html>$/],
  ])('refuses %j', (doc, message) => {
    expect(() => parseFeedXml(doc)).toThrow(message);
  });

  it('leaves undeclared entities as written and refuses documents over the bound', () => {
    expect(
      parseFeedXml(
        rss('<item><title>&bomb;</title><guid>g</guid><enclosure url="https://x.example/a.mp3"/></item>'),
      ).episodes[0].title,
    ).toBe('&bomb;');
    // Trailing spaces change only the length, so these two documents test the bound itself: one
    // character over is refused, exactly at it is read.
    const padded = rss('').padEnd(maxFeedDocumentChars + 1, ' ');
    expect(() => parseFeedXml(padded)).toThrow('Feed document too large');
    expect(parseFeedXml(rss('').padEnd(maxFeedDocumentChars, ' ')).title).toBe('Show');
  });

  // Zones are converted to UTC: 10:00 EST is 15:00, and 10:00 at +0530 is 04:30. A day past the
  // month's end rolls over, so 31 April becomes 1 May, while an unknown month name gives null.
  it.each([
    ['Tue, 05 Mar 24 10:00:00 EST', '2024-03-05T15:00:00.000Z'],
    ['5 March 2024 15:00 GMT', '2024-03-05T15:00:00.000Z'],
    ['05 Mar 2024 10:00 +0530', '2024-03-05T04:30:00.000Z'],
    ['05 Mar 2024 10:00 +05:30', '2024-03-05T04:30:00.000Z'],
    ['2024-03-05T10:00:00Z', '2024-03-05T10:00:00.000Z'],
    ['31 Apr 2024 10:00 UT', '2024-05-01T10:00:00.000Z'],
    ['5 Mrz 2024 10:00', null],
    ['  ', null],
  ])('date %j', (text, want) => {
    expect(parseFeedDate(text)?.toISOString() ?? null).toBe(want);
  });

  // The extension comes from the path, not the query, and is lower-cased. A path without one, or
  // with the six-letter "abcdef", gives mp3.
  it.each([
    ['https://cdn.example/b.mp3?x=1.longext', 'mp3'],
    ['https://cdn.example/show.FLAC', 'flac'],
    ['https://cdn.example/ep/123', 'mp3'],
    ['https://cdn.example/a.abcdef', 'mp3'],
  ])('episode file extension of %s is %s', (url, ext) => {
    expect(episodeExtension(url)).toBe(ext);
  });
});

describe('choosing new episodes', () => {
  // Months count from 0 in Date.UTC, so 2 is March; a null day makes an undated episode.
  const ep = (guid: string, day: number | null): FeedEpisode => ({
    guid,
    title: guid,
    url: `https://cdn.example/${guid}.mp3`,
    type: null,
    length: 0,
    published: day === null ? null : new Date(Date.UTC(2024, 2, day)),
  });
  // Out of date order, with "c" twice and an undated episode at each end, so sorting and removal
  // of repeats both show in the results.
  const feed = {
    title: 'f',
    episodes: [ep('u1', null), ep('a', 1), ep('c', 3), ep('b', 2), ep('c', 3), ep('u2', null)],
  };

  it('takes only the newest on the first check, then up to the count, newest first and each guid once', () => {
    const fresh = new FeedSubscription({ id: '1', feedUrl: 'u', title: 't' });
    expect(newEpisodes(fresh, feed).map((e) => e.guid)).toEqual(['c']);
    const checked = new FeedSubscription({ lastChecked: new Date(), maxPerCheck: 10 });
    // Dated episodes come newest first, and undated ones follow in feed order.
    expect(newEpisodes(checked, feed).map((e) => e.guid)).toEqual(['c', 'b', 'a', 'u1', 'u2']);
    // This subscription has no lastChecked, yet its seen guids keep it from counting as a first
    // check: two episodes are taken, not one. With c and b seen, a is the only dated one left and
    // u1 fills the second place.
    const seen = new FeedSubscription({ seenGuids: ['c', 'b'], maxPerCheck: 2 });
    expect(newEpisodes(seen, feed).map((e) => e.guid)).toEqual(['a', 'u1']);
    expect(newEpisodes(new FeedSubscription({ maxPerCheck: 0, lastChecked: new Date() }), feed)).toEqual([]);
    expect(newEpisodes(new FeedSubscription({ enabled: false, lastChecked: new Date() }), feed)).toEqual([]);
  });

  it('remembers the newest 500 identifiers', () => {
    // One more than is kept, so exactly g0 at the front must go; the list runs from oldest to
    // newest.
    const guids = Array.from({ length: 501 }, (_, i) => `g${i}`);
    const kept = trimSeenGuids(guids);
    expect(kept).toHaveLength(500);
    expect(kept[0]).toBe('g1');
  });
});
