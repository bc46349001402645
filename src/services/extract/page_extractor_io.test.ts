// The page extractor over the app's real client chain, against a local HTTPS server answering for
// the sites' host names.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { L10n } from '../../l10n/l10n';
import { lookupAppLocalizations } from '../../l10n/lookup';
import { facebookEmbedUrl, instagramEmbedUrl } from '../../utils/site_recognition';
import type { HttpClient } from '../net/http_client';
import { PageExtractor } from './page_extractor_io';
import {
  PageExtractionFailure,
  PageMediaFailure,
  desktopBrowserUserAgent,
  mobileBrowserUserAgent,
} from './page_failure';
import { FixtureSites } from './testing/fixture_sites';

/**
 * One server, client and extractor serve all the tests, so request counts below are right only
 * because the sites are reset after each test.
 */
let sites: FixtureSites;
let client: HttpClient;
let extractor: PageExtractor;

beforeAll(async () => {
  sites = await FixtureSites.start();
  client = sites.client();
  extractor = new PageExtractor(client);
});

afterEach(() => {
  sites.reset();
  // Puts English back even when the French test fails halfway, since the locale is shared and
  // later tests compare English texts.
  L10n.setLocale('en');
});

afterAll(async () => {
  await client.close();
  await sites.close();
});

/**
 * Turns either outcome into a value: a success becomes null and fails the instance check, so an
 * extraction that unexpectedly finds media cannot pass for a failure.
 */
async function failure(url: string): Promise<PageExtractionFailure> {
  const error = await extractor.extract(url).then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(PageExtractionFailure);
  return error as PageExtractionFailure;
}

/**
 * Expected messages are looked up rather than written out, so a change of wording does not break
 * the tests.
 */
const en = lookupAppLocalizations('en');

describe('a plain page', () => {
  const page = 'https://www.shop.test/clips/holiday.html';

  it('offers its media with the headers each may carry, and leaves out private addresses', async () => {
    sites.page(
      page,
      `<html><head><meta charset="utf-8"><title>Crème brûlée</title></head><body>
       <video src="/media/holiday.mp4"><track src="/subs/holiday.en.vtt" srclang="en"></video>
       <a href="https://cdn.media.test/holiday-hd.mp4">HD</a>
       <a href="https://192.168.0.7/internal.mp4">LAN</a></body></html>`,
      { 'content-type': 'text/html', 'set-cookie': 'session=s1; Path=/; Secure' },
    );
    const options = await extractor.extract(page);
    expect(options.map((o) => [o.url, o.title, o.headers])).toEqual([
      [
        'https://www.shop.test/media/holiday.mp4',
        'Crème brûlée',
        { 'User-Agent': mobileBrowserUserAgent, Referer: page, Cookie: 'session=s1' },
      ],
      [
        'https://cdn.media.test/holiday-hd.mp4',
        'Crème brûlée',
        { 'User-Agent': mobileBrowserUserAgent, Referer: 'https://www.shop.test/' },
      ],
    ]);
    // The track stands inside the first video, yet the option from the plain link carries it too:
    // subtitles belong to the page as a whole.
    expect(options[1].subtitles.map((s) => s.url)).toEqual(['https://www.shop.test/subs/holiday.en.vtt']);
    expect(sites.seen[0].headers['user-agent']).toBe(mobileBrowserUserAgent);
  });

  it('fails without media with the no-media text of the current language, or the HTTP text', async () => {
    sites.page(page, '<html><body><p>Nothing to see</p></body></html>');
    L10n.setLocale('fr');
    const none = await failure(page);
    expect(none.kind).toBe(PageMediaFailure.noMedia);
    expect(none.message).toBe(lookupAppLocalizations('fr').svcPageNoMedia);
    L10n.setLocale('en');
    // The status decides the error only when no media is found: this 404 has none and fails with
    // the HTTP text, while the 500 below still yields its link.
    sites.page(page, '<html><body>Gone</body></html>', {}, 404);
    await expect(extractor.extract(page)).rejects.toThrow(/no longer there|not found|404/i);
    // An error page that carries media still gives it.
    sites.page(page, '<a href="/x.mp3">x</a>', {}, 500);
    expect((await extractor.extract(page)).map((o) => o.fileName)).toEqual(['x.mp3']);
  });

  it('tries a host that does not resolve once more, then reports it', async () => {
    sites.unresolvable.add('nowhere.shop.test');
    await expect(extractor.extract('https://nowhere.shop.test/page')).rejects.toThrow(/nowhere\.shop\.test/);
    // Two lookups are the first try and a single retry.
    expect(sites.lookups.filter((h) => h === 'nowhere.shop.test')).toHaveLength(2);
  }, 20_000);

  it('refuses Instagram stories as needing a login', async () => {
    const story = await failure('https://www.instagram.com/stories/someone/123/');
    expect(story.kind).toBe(PageMediaFailure.loginRequired);
    expect(story.message).toBe(en.svcPageLoginRequired('Instagram'));
    // The address alone settles it, before any request is made.
    expect(sites.seen).toHaveLength(0);
  });
});

describe('Instagram and TikTok pages', () => {
  const post = 'https://www.instagram.com/p/CodeABC/';
  const embed = instagramEmbedUrl(post)!;

  it("takes the embed page's media, with the headers of the post", async () => {
    sites.page(post, '<html><body>Log in to see</body></html>');
    // The page holds its slashes as "\/", as JSON may write them; the address must come out with
    // plain ones, and the file name without the query.
    sites.page(
      embed,
      '<script>{"video_url":"https:\\/\\/scontent.cdninstagram.com\\/v\\/reel.mp4?x=1"}</script>',
      { 'set-cookie': 'csrftoken=t9' },
    );
    const options = await extractor.extract(post);
    // The cookie set by the embed page is not handed to the media host.
    expect(options.map((o) => [o.url, o.fileName, o.headers])).toEqual([
      [
        'https://scontent.cdninstagram.com/v/reel.mp4?x=1',
        'reel.mp4',
        { 'User-Agent': desktopBrowserUserAgent, Referer: 'https://www.instagram.com/' },
      ],
    ]);
    expect(options[0].sourcePageUrl).toBe(post);
    expect(sites.requested()).toEqual([
      'www.instagram.com/p/CodeABC/',
      'www.instagram.com/p/CodeABC/embed/captioned/',
    ]);
  });

  it('names Instagram when the post redirects to a login', async () => {
    sites.redirect(post, 'https://www.instagram.com/accounts/login/?next=/p/CodeABC/');
    sites.page('https://www.instagram.com/accounts/login/?next=/p/CodeABC/', '<html>Log in</html>');
    // With nothing in the embed either, the login redirect is what decides the failure.
    sites.page(embed, '<html>nothing</html>');
    const wall = await failure(post);
    expect([wall.kind, wall.message]).toEqual([
      PageMediaFailure.loginRequired,
      en.svcPageLoginRequired('Instagram'),
    ]);
  });

  it('ranks a removed post above a login wall, whatever their order', async () => {
    sites.page(post, "<html>Sorry, this page isn't available.</html>");
    sites.page(embed, '<html><script>ScheduledServerJS</script></html>');
    const gone = await failure(post);
    expect([gone.kind, gone.message]).toEqual([PageMediaFailure.unavailable, en.svcPageUnavailable]);
    // The removed notice does not end the attempts: two desktop requests and a mobile one are
    // made, and the login wall met on the way does not replace the earlier finding.
    expect(sites.seen.map((s) => s.headers['user-agent'])).toEqual([
      desktopBrowserUserAgent,
      desktopBrowserUserAgent,
      mobileBrowserUserAgent,
    ]);
  });

  it('gives no media for a TikTok page without any and without block signs', async () => {
    const video = 'https://www.tiktok.com/@someone/video/7123';
    // Only the mobile request is dropped. As a network failure of the first fetch would end the
    // extraction, this one comes second, and the empty page read before it still decides the
    // result.
    sites.route(video, (req) =>
      req.headers['user-agent'] === mobileBrowserUserAgent ? 'drop' : { body: '<html>empty</html>' },
    );
    expect((await failure(video)).kind).toBe(PageMediaFailure.noMedia);
    expect(sites.seen).toHaveLength(2);
  });

  it('stops at a network failure of the first fetch', async () => {
    const video = 'https://www.tiktok.com/@someone/video/7124';
    sites.route(video, () => 'drop');
    const error = await extractor.extract(video).catch((e: unknown) => e as Error);
    // The network error comes through as it is, naming the host, and no second user agent is
    // tried.
    expect(error).not.toBeInstanceOf(PageExtractionFailure);
    expect((error as Error).message).toMatch(/www\.tiktok\.com/);
    expect(sites.seen).toHaveLength(1);
  });
});

describe('Facebook pages', () => {
  const share = 'https://www.facebook.com/share/v/AbC/';
  const post = 'https://www.facebook.com/someone/videos/4242/';
  const video = '<script>{"hd_src":"https:\\/\\/video.xx.fbcdn.net\\/v\\/hd.mp4"}</script>';

  it('walks a share link to its post, tries the post embed, then scrapes the walked page', async () => {
    sites.redirect(share, 'https://m.facebook.com/story/1');
    sites.redirect('https://m.facebook.com/story/1', post, 301);
    sites.page(post, video, { 'set-cookie': 'fr=c1' });
    sites.page(facebookEmbedUrl(post)!, '<html>plugin without media</html>');
    const options = await extractor.extract(share);
    expect(options.map((o) => [o.url, o.headers])).toEqual([
      [
        'https://video.xx.fbcdn.net/v/hd.mp4',
        { 'User-Agent': desktopBrowserUserAgent, Referer: 'https://www.facebook.com/' },
      ],
    ]);
    const plugin = new URL(facebookEmbedUrl(post)!);
    // The post appears once: the page read at the end of the walk is kept and scraped after the
    // embed gives nothing, without another fetch.
    expect(sites.requested()).toEqual([
      'www.facebook.com/share/v/AbC/',
      'm.facebook.com/story/1',
      'www.facebook.com/someone/videos/4242/',
      `www.facebook.com${plugin.pathname}${plugin.search}`,
    ]);
  });

  it('makes one embed attempt for a link that redirects to a login, else names Facebook', async () => {
    sites.redirect(share, 'https://www.facebook.com/login/?next=x');
    sites.page(facebookEmbedUrl(share)!, '<html>nothing</html>');
    const wall = await failure(share);
    expect([wall.kind, wall.message]).toEqual([
      PageMediaFailure.loginRequired,
      en.svcPageLoginRequired('Facebook'),
    ]);
    // One request for the share link and one for its embed; the login page itself is not fetched.
    expect(sites.seen).toHaveLength(2);
    // Clears the routes and the record so that the second half starts afresh. A checkpoint address
    // ends the walk as a login does, but media in the embed wins over it.
    sites.reset();
    sites.redirect(share, 'https://www.facebook.com/checkpoint/123');
    sites.page(facebookEmbedUrl(share)!, video);
    expect((await extractor.extract(share)).map((o) => o.url)).toEqual([
      'https://video.xx.fbcdn.net/v/hd.mp4',
    ]);
  });

  it('treats a redirect to a private address as a failed walk', async () => {
    sites.redirect(share, 'https://10.0.0.9/admin');
    sites.route(facebookEmbedUrl(share)!, () => 'drop');
    const error = await extractor.extract(share).catch((e: unknown) => e as Error);
    expect(error).not.toBeInstanceOf(PageExtractionFailure);
    // The private address is missing from the list because it is refused before a request goes
    // out. The embed is still tried, and as it is dropped too, the error is a network one, not a
    // page failure.
    expect(sites.requested()).toEqual([
      'www.facebook.com/share/v/AbC/',
      expect.stringContaining('www.facebook.com/plugins/video.php?href='),
    ]);
  });

  it('stops walking after six requests and reads the last place reached', async () => {
    const hop = (n: number) => `https://www.facebook.com/r/${n}`;
    sites.redirect(share, hop(1));
    for (let n = 1; n <= 8; n++) sites.redirect(hop(n), hop(n + 1));
    // The six requests are the share link and r/1 to r/5. The answer of r/5 points to r/6, which
    // becomes the place reached without being requested in the walk, so only the embed of r/6
    // carries the video.
    sites.page(facebookEmbedUrl(hop(6))!, video);
    expect(await extractor.extract(share)).toHaveLength(1);
    expect(sites.requested().slice(0, 6)).toEqual([
      'www.facebook.com/share/v/AbC/',
      ...[1, 2, 3, 4, 5].map((n) => `www.facebook.com/r/${n}`),
    ]);
  });

  it('fetches the target again when the walk ends on an error status, and reports a removed video', async () => {
    sites.page(post, '<html>Video Unavailable</html>', {}, 404);
    sites.page(facebookEmbedUrl(post)!, '<html>nothing</html>');
    const gone = await failure(post);
    expect(gone.kind).toBe(PageMediaFailure.unavailable);
    // One request belongs to the walk, whose 404 answer is not kept as the page, and two come
    // after it. The removed notice in the body decides the kind despite the error status.
    expect(sites.requested().filter((r) => r === 'www.facebook.com/someone/videos/4242/')).toHaveLength(3);
  });
});
