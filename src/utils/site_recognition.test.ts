/*
 * Pins the link rules with tables of real-looking URLs: which platform a host belongs to, whether
 * the path names a single video or post, and which embed link is built from it. Many rows come in
 * pairs that differ in one part, such as a profile and a post on the same host, so a rule made too
 * loose or too strict fails on one of the two.
 */
import { describe, expect, it } from 'vitest';
import {
  facebookEmbedUrl,
  GrabberDownloadRoute,
  grabberDownloadRoute,
  instagramEmbedUrl,
  instagramShortcode,
  isGrabbableMediaUrl,
  isInstagramStoryUrl,
  isPinterestUrl,
  isPlatformVideoPage,
  isSocialVideoHost,
  videoPlatformName,
} from './site_recognition';

describe('isPlatformVideoPage', () => {
  it.each([
    ['https://www.youtube.com/shorts/dQw4w9WgXcQ', true],
    ['https://www.facebook.com/some.user', false],
    ['https://www.facebook.com/watch?v=123', true],
    ['https://m.facebook.com/user/videos/123/', true],
    ['https://www.facebook.com/reel/456', true],
    ['https://www.facebook.com/permalink.php?story_fbid=1&id=2', true],
    ['https://www.facebook.com/?v=1', false],
    ['https://fb.watch/abcDEF/', true],
    ['https://fb.watch/', false],
    ['https://www.instagram.com/someone/', false],
    ['https://www.instagram.com/p/Cabc123/', true],
    ['https://www.instagram.com/someone/reel/Cabc123', true],
    ['https://www.instagram.com/stories/someone/123', true],
    ['https://www.instagram.com/stories/someone', false],
    ['https://www.tiktok.com/@someone', false],
    ['https://www.tiktok.com/@someone/video/7300000000000000000', true],
    ['https://www.tiktok.com/t/ZTabc/', true],
    ['https://vm.tiktok.com/ZMabc/', true],
    ['https://vt.tiktok.com/', false],
    ['https://x.com/someone/status/1234567890', true],
    ['https://twitter.com/someone', false],
    ['https://mobile.twitter.com/someone/status/1', true],
    ['https://vimeo.com/123456789', true],
    ['https://vimeo.com/channels/staffpicks/123456', true],
    ['https://vimeo.com/video/abc', false],
    ['https://player.vimeo.com/video/76979871', true],
    ['https://vimeo.com/someone', false],
    ['https://www.dailymotion.com/video/x8abc', true],
    ['https://www.dailymotion.com/someone', false],
    ['https://dai.ly/x8abc', true],
    ['https://soundcloud.com/artist', false],
    ['https://soundcloud.com/discover/sets', false],
    ['https://soundcloud.com/artist/track-name', true],
    ['https://www.pinterest.com/pin/123/', true],
    ['https://www.pinterest.com/someone/board/', false],
    ['https://pin.it/abc', true],
    ['https://example.com/news/article', false],
    ['not a link at all', false],
  ])('%s -> %s', (url, want) => {
    // Some refusals depend on the order of checks. "facebook.com/?v=1" has a v parameter but no
    // path segment, and the empty path is refused first. "vimeo.com/video/abc" fails because the
    // part after "video" must be digits, and "soundcloud.com/discover/sets" has two segments but
    // starts with a section name.
    expect(isPlatformVideoPage(url)).toBe(want);
  });

  it('routes plain pages to the page scan and video pages to the extractor', () => {
    expect(grabberDownloadRoute('https://example.com/blog/post')).toBe(GrabberDownloadRoute.scan);
    expect(grabberDownloadRoute('https://vimeo.com/1234')).toBe(GrabberDownloadRoute.extractor);
    // Object.values lists string enum members in declaration order, so this fails if the two are
    // swapped or a third is added.
    expect(Object.values(GrabberDownloadRoute)).toEqual(['scan', 'extractor']);
  });
});

describe('platform families', () => {
  it.each([
    ['https://pinterest.com/x', true],
    ['https://www.pinterest.co.uk/x', true],
    ['https://pinterest.a.b.c/x', false],
    ['https://uk.pinterest.com/x', false],
    ['https://www.pinterest.com', true],
    ['https://pinterest/x', false],
    ['https://sub.pin.it/x', true],
    ['https://notpinterest.com/x', false],
  ])('isPinterestUrl(%s) = %s', (url, want) => {
    expect(isPinterestUrl(url)).toBe(want);
  });

  it.each([
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ', 'YouTube', false],
    ['https://fb.watch/x', 'Facebook', true],
    ['https://web.facebook.com/x', 'Facebook', true],
    ['https://notfacebook.com/x', null, false],
    ['https://www.instagram.com/', 'Instagram', true],
    ['https://m.tiktok.com/', 'TikTok', true],
    ['https://x.com/a', 'X', false],
    ['https://vimeo.com/1', 'Vimeo', true],
    ['https://dai.ly/x', 'Dailymotion', true],
    ['https://m.soundcloud.com/a', 'SoundCloud', true],
    ['https://www.pinterest.fr/pin/1', 'Pinterest', true],
    ['https://example.com/', null, false],
    ['', null, false],
  ])('%s: name %s, social %s', (url, name, social) => {
    // "notfacebook.com" gets no name because a domain matches on whole labels, not on a shared
    // ending.
    expect(videoPlatformName(url)).toBe(name);
    // YouTube and X have a name but are not social hosts, so the two answers must be checked
    // separately.
    expect(isSocialVideoHost(url)).toBe(social);
  });
});

describe('grabbable media', () => {
  it.each([
    ['https://cdn.example.com/a/clip.mp4?sig=1', true],
    ['https://cdn.example.com/manifest.mpd', true],
    ['https://video.xx.fbcdn.net/v/t42/abc?oh=1', true],
    ['https://scontent.fbcdn.net/o1/file?bytestart=0&byteend=9', true],
    ['https://scontent.fbcdn.net/images/x', false],
    ['https://example.com/page', false],
  ])('%s -> %s', (url, want) => {
    // The cdn.example.com rows must pass on their file type, as their host has no "fbcdn" in it.
    // The fbcdn.net rows have no file extension and pass through "/v/" in the path or a bytestart
    // parameter; "/images/x" has neither.
    expect(isGrabbableMediaUrl(url)).toBe(want);
  });
});

describe('Instagram and Facebook embeds', () => {
  it.each([
    ['https://www.instagram.com/p/Cabc/', 'Cabc', 'https://www.instagram.com/p/Cabc/embed/captioned/'],
    ['https://instagram.com/reels/Rxyz', 'Rxyz', 'https://www.instagram.com/reel/Rxyz/embed/captioned/'],
    ['https://www.instagram.com/user/tv/T1/', 'T1', 'https://www.instagram.com/tv/T1/embed/captioned/'],
    ['https://www.instagram.com/user/', null, null],
    ['https://example.com/p/Cabc', null, null],
    // a decoded code cannot add its own query or path to the built link
    [
      'https://www.instagram.com/p/a%3Fb%2Fc',
      'a?b/c',
      'https://www.instagram.com/p/a%3Fb%2Fc/embed/captioned/',
    ],
  ])('%s', (url, code, embed) => {
    // The kind may be the first segment or follow a user name, so "/user/tv/T1/" still gives "T1".
    expect(instagramShortcode(url)).toBe(code);
    // The kind is kept in the built link, except that "reels" becomes "reel". A link without a
    // code gives null here too.
    expect(instagramEmbedUrl(url)).toBe(embed);
  });

  it('recognises story links of three segments', () => {
    expect(isInstagramStoryUrl('https://www.instagram.com/stories/u/1')).toBe(true);
    // Without the third segment the link names a user's stories, not a single one.
    expect(isInstagramStoryUrl('https://www.instagram.com/stories/u')).toBe(false);
  });

  it('builds the video-plugin link with the whole link encoded', () => {
    // The link's own "&x=2" must arrive as "%26x%3D2"; left bare, it would end the href value and
    // become a parameter of the plugin page.
    expect(facebookEmbedUrl('https://www.facebook.com/watch?v=1&x=2')).toBe(
      'https://www.facebook.com/plugins/video.php?href=https%3A%2F%2Fwww.facebook.com%2Fwatch%3Fv%3D1%26x%3D2&show_text=false',
    );
    // A host outside the Facebook family gives null, even with a path that looks like a video.
    expect(facebookEmbedUrl('https://example.com/watch?v=1')).toBeNull();
  });
});
