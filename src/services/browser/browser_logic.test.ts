/*
 * Exercises the browser's decision code without a browser: the saved data model, the choice of
 * live tabs, the ad-block and navigation rules, and the pick-up of media from requests and HTML.
 * Each case builds its own objects in memory and reads the results from return values or from the
 * object's fields. The media cases take a tab from a fresh BrowserTabs, because found items are
 * stored on the tab itself.
 */
import { describe, expect, it } from 'vitest';
import { adBlockHostBlocked, adBlockUrlBlocked, navigationAllowed } from './ad_block_logic';
import { BrowserData, browserUaPresetById } from './browser_data_logic';
import { BrowserTabs } from './browser_tabs_logic';
import { ingestHtml } from './grabber_html_logic';
import { pickUpResource } from './grabber_media_logic';

describe('browser data', () => {
  it('records visits once per page, without credentials, newest first, at most 200', () => {
    const d = new BrowserData();
    d.recordVisit('https://user:pw@www.example.com/a');
    d.recordVisit('https://example.org/x?utm_source=y');
    // Same page as the first visit apart from the slash and the credentials, so it replaces that
    // entry and moves to the front.
    d.recordVisit('https://www.example.com/a/');
    d.recordVisit('ftp://example.com/file');
    // A fragment makes a separate page, so this adds an entry instead of replacing one.
    d.recordVisit('https://www.example.com/a#part');
    expect(d.history.map((h) => [h.url, h.title])).toEqual([
      ['https://www.example.com/a#part', 'example.com'],
      ['https://www.example.com/a/', 'example.com'],
      ['https://example.org/x?utm_source=y', 'example.org'],
    ]);
    // 201 visits to different sites push out the three entries above and also site0, which leaves
    // site1 as the oldest of 200.
    for (let i = 0; i < 201; i++) d.recordVisit(`https://site${i}.example/`);
    expect(d.history).toHaveLength(200);
    expect(d.history.at(-1)!.url).toBe('https://site1.example/');
  });

  it('toggles and removes bookmarks by page key; clearing history keeps them', () => {
    const d = new BrowserData();
    expect(d.toggleBookmark('https://example.com/p')).toBe(true);
    // Neither the case of the host nor the trailing slash changes the page key.
    expect(d.isBookmarked('https://EXAMPLE.com/p/')).toBe(true);
    // False means the page is no longer bookmarked: the differently spelled address removed the
    // entry instead of adding a second one.
    expect(d.toggleBookmark('https://example.com/p/')).toBe(false);
    expect(d.bookmarks).toEqual([]);
    d.toggleBookmark('https://example.com/q');
    d.recordVisit('https://example.com/q');
    d.clearHistory();
    expect(d.bookmarks).toHaveLength(1);
    expect(d.removeBookmark('https://example.com/q')).toBe(true);
    expect(d.removeBookmark('https://example.com/q')).toBe(false);
  });

  it('reads stored documents leniently and round-trips them', () => {
    expect(BrowserData.decode('not json').bookmarks).toEqual([]);
    expect(BrowserData.decode('[1]').userAgentPresetId).toBe('default');
    // The bookmarks have an unreadable time and no title, yet they must survive. Of the history
    // elements only the first does: the second is the same page without the slash, and the rest
    // have an empty url, are no object, or are not a web page.
    const stored = JSON.stringify({
      userAgentPresetId: 'no-such',
      bookmarks: [
        ...Array.from({ length: 600 }, (_, i) => ({ url: `https://b${i}.example/`, addedAt: 'nope' })),
      ],
      history: [
        { url: 'https://a.example/', title: 'A', visitedAt: '2024-05-01T14:03:22.517' },
        { url: 'https://a.example' },
        { url: '' },
        7,
        { url: 'about:blank' },
      ],
    });
    const d = BrowserData.decode(stored);
    expect(d.bookmarks).toHaveLength(500);
    expect(d.bookmarks[0]!.title).toBe('b0.example');
    expect(d.history).toHaveLength(1);
    // The lookup falls back to the default, but the unknown id itself stays in the data and is
    // written back, as the round trip below shows.
    expect(browserUaPresetById(d.userAgentPresetId).id).toBe('default');
    const back = BrowserData.decode(d.encode());
    expect(back.userAgentPresetId).toBe('no-such');
    // The time returns to the millisecond and without a zone suffix, exactly as it was stored.
    expect(JSON.parse(d.encode()).history[0]).toEqual({
      url: 'https://a.example/',
      title: 'A',
      visitedAt: '2024-05-01T14:03:22.517',
    });
  });

  it('merges the stored document behind early visits', () => {
    const d = new BrowserData();
    d.recordVisit('https://early.example/');
    const loaded = new BrowserData();
    loaded.recordVisit('https://old.example/');
    // The loaded history is now early, then old. Early is already known to the receiver, so only
    // old is added behind it.
    loaded.recordVisit('https://early.example/');
    loaded.userAgentPresetId = 'safari-iphone';
    d.mergeLoaded(loaded);
    expect(d.history.map((h) => h.url)).toEqual(['https://early.example/', 'https://old.example/']);
    expect(d.userAgentPresetId).toBe('safari-iphone');
  });
});

describe('browser tabs', () => {
  // Ids run from 1 to n in order of opening, so the tab at index i has id i + 1. The active index
  // is then set directly.
  const tabsOf = (n: number, active: number): BrowserTabs => {
    const t = new BrowserTabs();
    for (let i = 0; i < n; i++) t.openTab(`https://t${i}.example/`);
    t.activeIndex = active;
    return t;
  };
  // With more than three tabs the expected set is the active one and its closest neighbours. Index
  // 1 of four gives 2, then 3 on its right, then 1 on its left; the last of five has no right side
  // and takes 4 and 3.
  it.each([
    [3, 0, [1, 2, 3]],
    [4, 1, [2, 3, 1]],
    [5, 4, [5, 4, 3]],
    [5, 0, [1, 2, 3]],
  ])('%i tabs with index %i active keep %j live', (n, active, ids) => {
    // Spreading the set into an array makes the order count as well, with the active tab first.
    expect([...tabsOf(n, active).liveTabIds()]).toEqual(ids);
  });

  it('closes tabs keeping the right one active and never reuses ids', () => {
    const t = tabsOf(3, 2);
    // The active tab is id 3 at index 2. Removing a tab before it shifts the positions, and the
    // same tab must stay active.
    t.closeTab(1);
    expect(t.active!.id).toBe(3);
    t.closeTab(3);
    expect(t.active!.id).toBe(2);
    // An unknown id is ignored. Closing the last remaining tab afterwards leaves a new one, which
    // gets id 4 although lower ids are free.
    t.closeTab(99);
    t.closeTab(2);
    expect(t.tabs).toHaveLength(1);
    expect(t.active!.id).toBe(4);
    expect(t.openTab('').titleFor('New tab')).toBe('New tab');
  });
});

describe('ad-block and navigation rules', () => {
  // The third host ends with a listed name but not at a dot, and the second differs by case and a
  // final dot.
  it.each([
    ['doubleclick.net', true],
    ['Stats.DoubleClick.NET.', true],
    ['notdoubleclick.net', false],
    ['r4.googlevideo.com', false],
    ['', false],
  ])('host %s blocked: %s', (host, blocked) => expect(adBlockHostBlocked(host)).toBe(blocked));

  it('blocks by URL host only', () => {
    expect(adBlockUrlBlocked('https://ad.doubleclick.net/x.js')).toBe(true);
    expect(adBlockUrlBlocked('not a url')).toBe(false);
  });

  // The data address appears twice because the answer depends on the frame: refused as the main
  // page, allowed inside one.
  it.each([
    ['https://a.example/', true, true],
    ['about:blank', true, true],
    ['tarnwick://open', true, false],
    ['tel:123', true, false],
    ['data:text/html,x', true, false],
    ['data:text/html,x', false, true],
    ['blob:https://a.example/1', false, true],
    ['intent://x', false, false],
  ])('navigation to %s (main frame %s) allowed: %s', (url, main, allowed) =>
    expect(navigationAllowed(url, main)).toBe(allowed),
  );
});

describe('grabber media pick-up', () => {
  // A new tab for each case, since an item found earlier would make the next pick-up return false.
  const tab = () => new BrowserTabs().openTab('https://www.example.com/watch');
  it('keeps media and streams once, with a Referer scoped to the page host', () => {
    const t = tab();
    expect(pickUpResource(t, 'https://cdn.other.net/v/clip.mp4', 'loaded')).toBe(true);
    // The tracking parameter does not make it another item, so nothing is added.
    expect(pickUpResource(t, 'https://cdn.other.net/v/clip.mp4?utm_source=x', 'loaded')).toBe(false);
    expect(pickUpResource(t, 'https://www.example.com/live/master.m3u8', 'loaded')).toBe(true);
    expect(pickUpResource(t, 'https://www.example.com/app.zip', 'loaded')).toBe(false);
    const [clip, hls] = [...t.found.values()];
    // Another host learns only the page's origin; the page's own host, one line below, gets the
    // full address.
    expect(clip!.headers).toEqual({ Referer: 'https://www.example.com/' });
    expect(hls!.headers).toEqual({ Referer: 'https://www.example.com/watch' });
    expect(hls!.contentType).toBe('video/mp4');
    expect(t.latestKey).toBe('https://www.example.com/live/master.m3u8');
  });

  it('drops media of a public page that point into the local network', () => {
    const t = tab();
    expect(pickUpResource(t, 'http://192.168.1.1/cam.mp4', 'loaded')).toBe(false);
    // The HTML route follows the same rule and reports a count of new items, here zero.
    expect(ingestHtml(t, '<video src="http://127.0.0.1:8080/a.mp4"></video>')).toBe(0);
    // A page that is itself on loopback may use loopback media, so the rule depends on the page as
    // well as the target.
    const local = new BrowserTabs().openTab('http://127.0.0.1:9/page');
    expect(pickUpResource(local, 'http://127.0.0.1:9/a.mp4', 'loaded')).toBe(true);
  });
});
