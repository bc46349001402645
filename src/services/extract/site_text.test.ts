/*
 * Feeds literal strings and addresses to the text functions of the site extractors and compares
 * the results with fixed expectations. Most checks are tables in which a row holds the input and
 * the expected value, and the link and block tables also carry the function under test, so one
 * body serves several sites. The groups follow the way of a link: finding a JSON member, reading
 * an id and a site from an address, then telling a blocked page from an ordinary one. No state is
 * shared between the cases, so a row can be added or moved freely.
 */
import { describe, expect, it } from 'vitest';
import { BlockVerdict, SocialBlock } from './page_failure';
import { detectFacebookBlock, detectInstagramBlock } from './social_blocks';
import { dailymotionVideoId, detectDailymotionBlock } from './site_dailymotion';
import { imageExt, extractJsonValueAfter } from './site_frame';
import { cookieMayRideTo, dedicatedSiteName } from './site_hosts';
import { detectPinterestBlock, pinterestPinId } from './site_pinterest';
import { detectSoundCloudBlock } from './site_soundcloud';
import { detectThreadsBlock, threadsPostCode } from './site_threads';
import { detectVimeoBlock, vimeoVideoId } from './site_vimeo';
import { detectXBlock, xStatusId } from './site_x';

describe('the JSON value scanner', () => {
  // The first and fourth rows hold "key" as a plain value, with no colon after it, so the scan
  // must go on to the real member. The third has brackets inside a string, which must not change
  // the nesting depth. In the seventh the backslash in the name is dropped before comparing. The
  // null rows cover a missing value, an unclosed string and a name that only ends in "key".
  it.each([
    ['{"a":"key","key":5}', '5'],
    ['{"x":"say \\"key\\": no","key" : "v\\"w"}', '"v\\"w"'],
    ['{"key":{"s":"}]{","n":[1,{"b":2}]},"z":1}', '{"s":"}]{","n":[1,{"b":2}]}'],
    ['<div data-x="key">"key":12,"other"', '12'],
    ['{"key":', null],
    ['{"key":"open', null],
    ['"ke\\y":true', 'true'],
    ['{"nokey":1}', null],
  ])('reads %s', (text, value) => {
    // The scanner returns raw text, so an expected string keeps its quotes and escapes.
    expect(extractJsonValueAfter(text, 'key')).toBe(value);
  });
});

describe('site links', () => {
  it.each([
    [xStatusId, 'https://x.com/user/status/123/video/1', '123'],
    [xStatusId, 'https://twitter.com/user/status/abc', null],
    [vimeoVideoId, 'https://vimeo.com/76979871', '76979871'],
    [vimeoVideoId, 'https://player.vimeo.com/video/42', '42'],
    [vimeoVideoId, 'https://vimeo.com/channels/videos/abc', null],
    [dailymotionVideoId, 'https://dai.ly/x8abcde', 'x8abcde'],
    [dailymotionVideoId, 'https://www.dailymotion.com/video/x7abc12_slug-here', 'x7abc12'],
    [dailymotionVideoId, 'https://www.dailymotion.com/video/abcd', null],
    [pinterestPinId, 'https://www.pinterest.com/pin/some-slug--123456/', '123456'],
    [pinterestPinId, 'https://www.pinterest.co.uk/pin/not-digits/pin/789/', '789'],
    [pinterestPinId, 'https://pin.it/abcDEF', null],
    [threadsPostCode, 'https://www.threads.net/@user/post/C0dE_-x', 'C0dE_-x'],
    [threadsPostCode, 'https://www.threads.net/t/C0dE', 'C0dE'],
    [threadsPostCode, 'https://www.threads.net/@user/t/C0dE', null],
  ])('%o reads %s', (read, link, id) => {
    // The cast gives the readers in the table one signature, so that the same line can call each
    // of them.
    expect((read as (l: string) => string | null)(link)).toBe(id);
  });

  it('knows the six sites, and where their cookies may go', () => {
    // Without a scheme the address doesn't parse, so it has no host to match.
    expect(dedicatedSiteName('vimeo.com/123')).toBeNull();
    expect(dedicatedSiteName('https://m.soundcloud.com/a/b')).toBe('SoundCloud');
    expect(cookieMayRideTo('https://www.pinterest.com/pin/1/', 'https://i.pinimg.com/a.jpg')).toBe(true);
    expect(cookieMayRideTo('https://www.pinterest.com/pin/1/', 'https://www.pinterest.de.example/a')).toBe(
      true,
    );
    expect(cookieMayRideTo('https://x.com/a/status/1', 'https://video.twimg.com/a.mp4')).toBe(true);
    // This host ends in the letters of twimg.com but has no dot before them, so it isn't a
    // subdomain.
    expect(cookieMayRideTo('https://x.com/a/status/1', 'https://eviltwimg.com/a.mp4')).toBe(false);
    // Even the same host is refused here, because the link belongs to none of the six sites.
    expect(cookieMayRideTo('https://www.shop.test/', 'https://www.shop.test/a.mp4')).toBe(false);
  });

  // The extension is read from the lower-cased path alone: "JPEG" becomes "jpg", and the ".png" in
  // a query has no say. An unknown extension or an address that doesn't parse falls back to "jpg".
  it.each([
    ['https://h.test/a/PHOTO.JPEG', 'jpg'],
    ['https://h.test/a/b.webp?x=.png', 'webp'],
    ['https://h.test/a/b', 'jpg'],
    ['not a url', 'jpg'],
  ])('gives %s the image extension %s', (url, ext) => {
    expect(imageExt(url)).toBe(ext);
  });
});

describe('block signs of each site', () => {
  const L = SocialBlock.loginRequired;
  const U = SocialBlock.unavailable;
  const N = SocialBlock.none;
  it.each([
    ['X', detectXBlock, 'https://x.com/i/flow/login?x', '<html>hi</html>', L],
    ['X', detectXBlock, 'https://x.com/a', '<div data-testid="TweetTombstone">', L],
    ['X', detectXBlock, 'https://x.com/a', ' {} ', U],
    ['X', detectXBlock, 'https://x.com/a', 'This page doesn’t exist. Try searching', U],
    ['Vimeo', detectVimeoBlock, '', 'Sorry, this video is Password-Protected', L],
    ['Vimeo', detectVimeoBlock, '', 'Page not found', U],
    ['Dailymotion', detectDailymotionBlock, '', '{"is_password_protected":true}', L],
    ['Dailymotion', detectDailymotionBlock, '', 'This video has been removed', U],
    ['SoundCloud', detectSoundCloudBlock, '', 'a secret token is needed', L],
    ['SoundCloud', detectSoundCloudBlock, '', "We can't find that track", U],
    ['Pinterest', detectPinterestBlock, '', '{"is_authenticated":false} … login', L],
    ['Pinterest', detectPinterestBlock, '', "Sorry! We couldn't find that pin", U],
    ['Threads', detectThreadsBlock, '', '{"require_login" : true}', L],
    ['Threads', detectThreadsBlock, '', 'Post not found', U],
    ['Instagram', detectInstagramBlock, 'https://www.instagram.com/accounts/login/', 'x', L],
    ['Instagram', detectInstagramBlock, '', "Sorry, this page isn't available.", U],
    ['Facebook', detectFacebookBlock, '', '<form id="login_form">', L],
    ['Facebook', detectFacebookBlock, '', 'The link you followed may be broken', U],
    ['Facebook', detectFacebookBlock, '', 'An ordinary post', N],
  ])('%s: %#', (_site, detect, finalUrl, body, block) => {
    // The rows list the final address before the body, while the detectors take the body first.
    expect(detect(body, finalUrl)).toBe(block);
  });

  // Unavailable outranks loginRequired, which outranks none. Each order gets a fresh verdict,
  // since the signs noted add up in it.
  it('keeps the strongest sign whatever the order', () => {
    for (const order of [
      [L, U, N],
      [U, L],
      [N, L],
    ]) {
      const verdict = new BlockVerdict();
      order.forEach((b) => verdict.note(b));
      expect(verdict.block).toBe(order.includes(U) ? U : L);
    }
  });
});
