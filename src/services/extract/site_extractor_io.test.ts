// The six dedicated sites through the page extractor, over the app's client chain and a local HTTPS
// server answering for the sites' host names. Fixture answers are small and written for these tests.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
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

let sites: FixtureSites;
let client: HttpClient;
let extractor: PageExtractor;
const en = lookupAppLocalizations('en');

beforeAll(async () => {
  sites = await FixtureSites.start();
  client = sites.client();
  extractor = new PageExtractor(client);
});
afterEach(() => sites.reset());
afterAll(async () => {
  await client.close();
  await sites.close();
});

const rows = (options: { label: string | null; fileName: string; url: string }[]) =>
  options.map((o) => [o.label, o.fileName, o.url]);

async function failure(url: string): Promise<[PageMediaFailure, string]> {
  const error = await extractor.extract(url).then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(PageExtractionFailure);
  const f = error as PageExtractionFailure;
  return [f.kind, f.message];
}

const json = (v: unknown) => JSON.stringify(v);
const login = (site: string): [PageMediaFailure, string] => [
  PageMediaFailure.loginRequired,
  en.svcPageLoginRequired(site),
];
const gone: [PageMediaFailure, string] = [PageMediaFailure.unavailable, en.svcPageUnavailable];

describe('X', () => {
  const post = 'https://x.com/someone/status/1234567890/video/1';
  const syndication = 'https://cdn.syndication.twimg.com/tweet-result?id=1234567890&lang=en';
  const variant = (url: string, bitrate?: number, type = 'video/mp4') => ({
    content_type: type,
    url,
    bitrate,
  });

  it('offers every MP4 variant of every video from the syndication answer, best first', async () => {
    sites.page(
      syndication,
      json({
        text: 'Two clips',
        mediaDetails: [
          {
            video_info: {
              variants: [
                variant('https://video.twimg.com/v/1/pl.m3u8', undefined, 'application/x-mpegURL'),
                variant('https://video.twimg.com/v/1/vid/640x360/a.mp4', 832000),
                variant('https://video.twimg.com/v/1/vid/1280x720/b.mp4', 2176000),
                variant('https://video.twimg.com/shared.mp4', 256500),
              ],
            },
          },
          { type: 'photo' },
          { video_info: { variants: [variant('https://video.twimg.com/shared.mp4', 256000)] } },
        ],
      }),
      { 'set-cookie': 'guest_id=g1' },
    );
    const options = await extractor.extract(post);
    expect(rows(options)).toEqual([
      ['720p · MP4', 'Two clips 720p MP4.mp4', 'https://video.twimg.com/v/1/vid/1280x720/b.mp4'],
      ['360p · MP4', 'Two clips 360p MP4.mp4', 'https://video.twimg.com/v/1/vid/640x360/a.mp4'],
      ['257 kbps · MP4', 'Two clips 257 kbps MP4.mp4', 'https://video.twimg.com/shared.mp4'],
      ['256 kbps · MP4', 'Two clips 256 kbps MP4.mp4', 'https://video.twimg.com/shared.mp4'],
    ]);
    expect(options[0].detail).toBe('X · syndication');
    expect(options[0].sourcePageUrl).toBe(post);
    expect(options[0].headers).toEqual({
      'User-Agent': desktopBrowserUserAgent,
      Referer: post,
      Cookie: 'guest_id=g1',
    });
    expect(sites.requested()).toEqual([`cdn.syndication.twimg.com/tweet-result?id=1234567890&lang=en`]);
  });

  it('reads the page for embedded variants, then for its Open Graph video', async () => {
    const noId = 'https://x.com/someone/status/notanumber';
    sites.route(noId, (req) =>
      req.headers['user-agent'] === desktopBrowserUserAgent
        ? { body: '<html>nothing</html>' }
        : {
            headers: { 'content-type': 'text/html' },
            body: `<meta property="og:title" content="Page"><script>{"video_info":{"variants":[{"content_type":"video/mp4","url":"https:\\/\\/video.twimg.com\\/e.mp4","bitrate":1000}]}}</script>`,
          },
    );
    const options = await extractor.extract(noId);
    expect(options.map((o) => [o.detail, o.label, o.fileName])).toEqual([
      ['X · video_info', '1 kbps · MP4', 'Page 1 kbps MP4.mp4'],
    ]);
    expect(sites.seen.map((s) => s.headers['user-agent'])).toEqual([
      desktopBrowserUserAgent,
      mobileBrowserUserAgent,
    ]);
    sites.reset();
    sites.page(noId, '<meta property="og:video" content="https://video.twimg.com/og.mp4">');
    expect((await extractor.extract(noId)).map((o) => [o.detail, o.label, o.fileName])).toEqual([
      ['X · og:video', 'MP4', 'x-video.mp4'],
    ]);
  });

  it('ranks a removed post above a login wall, and drops private or plain-HTTP media', async () => {
    sites.page(syndication, '{}');
    sites.page(post, '<html><a href="/i/flow/login">Log in</a></html>');
    expect(await failure(post)).toEqual(gone);
    sites.reset();
    sites.page(
      syndication,
      json({
        mediaDetails: [
          {
            video_info: {
              variants: [variant('https://10.1.1.1/vid.mp4', 1), variant('http://video.twimg.com/p.mp4', 2)],
            },
          },
        ],
      }),
    );
    sites.redirect(post, 'https://x.com/i/flow/login?redirect=1');
    sites.page('https://x.com/i/flow/login?redirect=1', '<html>Sign in</html>');
    expect(await failure(post)).toEqual(login('X'));
    expect(sites.requested()).toHaveLength(5);
  });
});

describe('Vimeo', () => {
  const link = 'https://vimeo.com/76979871';
  const config = 'https://player.vimeo.com/video/76979871/config';

  it('offers the progressive renditions, highest first, from the config endpoint', async () => {
    sites.page(
      config,
      json({
        video: { title: 'Mountain run' },
        request: {
          files: {
            progressive: [
              { url: 'https://vod.vimeocdn.com/360.mp4', height: 360, quality: '360p' },
              { url: 'https://vod.vimeocdn.com/1080.mp4', height: 1080, quality: '1080p' },
              { url: 'https://vod.vimeocdn.com/720.mp4', height: 720, quality: '720p' },
              { url: 'https://vod.vimeocdn.com/720.mp4', height: 720, quality: '720p' },
              { url: 'https://vod.vimeocdn.com/540.mp4', height: 540 },
              { url: 'https://vod.vimeocdn.com/x.mp4' },
              { url: 'https://vod.vimeocdn.com/h.m3u8', height: 2160 },
            ],
          },
        },
      }),
    );
    expect(rows(await extractor.extract(link))).toEqual([
      ['1080p · MP4', 'Mountain run 1080p.mp4', 'https://vod.vimeocdn.com/1080.mp4'],
      ['720p · MP4', 'Mountain run 720p.mp4', 'https://vod.vimeocdn.com/720.mp4'],
      ['540p · MP4', 'Mountain run 540p.mp4', 'https://vod.vimeocdn.com/540.mp4'],
      ['360p · MP4', 'Mountain run 360p.mp4', 'https://vod.vimeocdn.com/360.mp4'],
      ['MP4 · MP4', 'Mountain run MP4.mp4', 'https://vod.vimeocdn.com/x.mp4'],
    ]);
  });

  it('tries the config, the embed page and the link, and reports a private video', async () => {
    sites.page(config, '{"message":"This video is private"}', {}, 403);
    expect(await failure(link)).toEqual(login('Vimeo'));
    expect(sites.requested()).toEqual([
      'player.vimeo.com/video/76979871/config',
      'player.vimeo.com/video/76979871',
      'vimeo.com/76979871',
    ]);
    sites.reset();
    expect((await failure('https://vimeo.com/channels/staffpicks'))[0]).toBe(PageMediaFailure.noMedia);
    expect(sites.requested()).toEqual(['vimeo.com/channels/staffpicks']);
  });
});

describe('Dailymotion', () => {
  const link = 'https://www.dailymotion.com/video/x8abcde_a-slug';
  const metadata = 'https://www.dailymotion.com/player/metadata/video/x8abcde';

  it('offers the MP4 qualities, highest first, from the metadata endpoint', async () => {
    sites.page(
      metadata,
      json({
        title: 'Harbour lights',
        qualities: {
          auto: [{ type: 'application/x-mpegURL', url: 'https://cdn.dmcdn.net/m.m3u8' }],
          '380': [{ type: 'video/mp4', url: 'https://cdn.dmcdn.net/380.mp4' }],
          '1080': [{ type: 'video/mp4', url: 'https://cdn.dmcdn.net/1080.mp4' }],
          '720': [
            { src: 'https://cdn.dmcdn.net/720.mp4' },
            { type: 'video/mp4', url: 'https://cdn.dmcdn.net/1080.mp4' },
          ],
        },
      }),
    );
    const options = await extractor.extract(link);
    expect(rows(options)).toEqual([
      ['1080p · MP4', 'Harbour lights 1080p.mp4', 'https://cdn.dmcdn.net/1080.mp4'],
      ['720p · MP4', 'Harbour lights 720p.mp4', 'https://cdn.dmcdn.net/720.mp4'],
      ['380p · MP4', 'Harbour lights 380p.mp4', 'https://cdn.dmcdn.net/380.mp4'],
    ]);
    expect(options[0].detail).toBe('Dailymotion · metadata');
  });

  it('reports password-protected and missing videos', async () => {
    sites.page(metadata, '{"is_password_protected": true}');
    expect(await failure(link)).toEqual(login('Dailymotion'));
    sites.reset();
    sites.page(metadata, '{"error":{"type":"object_not_found"}}', {}, 404);
    sites.page('https://www.dailymotion.com/embed/video/x8abcde', '<html>This video is private</html>');
    expect(await failure('https://dai.ly/x8abcde')).toEqual(gone);
  });
});

describe('SoundCloud', () => {
  const track = 'https://soundcloud.com/artist/night-drive';
  const transcoding = (url: string, preset: string, protocol: string) => ({
    url,
    preset,
    format: { protocol },
  });

  it('asks for each progressive stream on its own hosts and offers MP3 and M4A', async () => {
    const hydration = json({
      media: {
        transcodings: [
          transcoding('https://api-v2.soundcloud.com/media/1/hls', 'mp3_1_0', 'hls'),
          transcoding('https://api-v2.soundcloud.com/media/1/mp3', 'mp3_1_0', 'progressive'),
          transcoding('https://api-v2.soundcloud.com/media/1/aac', 'aac_160k', 'progressive'),
          transcoding('https://api-v2.soundcloud.com/media/1/lost', 'opus_0_0', 'progressive'),
          transcoding('https://api-v2.soundcloud.com/media/1/hlsonly', 'opus_0_0', 'progressive'),
          transcoding('https://elsewhere.media.test/media/1/x', 'mp3_1_0', 'progressive'),
          transcoding('http://api-v2.soundcloud.com/media/1/plain', 'mp3_1_0', 'progressive'),
        ],
      },
    });
    sites.page(
      track,
      `<meta property="og:title" content="Night Drive | Listen online for free on the site"><script>window.__sc=${hydration}</script>`,
    );
    sites.page('https://api-v2.soundcloud.com/media/1/mp3', json({ url: 'https://cf-media.sndcdn.com/a' }));
    sites.page(
      'https://api-v2.soundcloud.com/media/1/aac',
      json({ url: 'https://cf-media.sndcdn.com/b.mp3?x' }),
    );
    sites.route('https://api-v2.soundcloud.com/media/1/lost', () => 'drop');
    sites.page(
      'https://api-v2.soundcloud.com/media/1/hlsonly',
      json({ url: 'https://cf-media.sndcdn.com/p.m3u8' }),
    );
    const options = await extractor.extract(track);
    expect(options.map((o) => [o.label, o.detail, o.fileName, o.contentType])).toEqual([
      ['Audio · MP3', 'SoundCloud · mp3_1_0', 'Night Drive.mp3', 'audio/mpeg'],
      ['Audio · MP3', 'SoundCloud · aac_160k', 'Night Drive.mp3', 'audio/mpeg'],
    ]);
    expect(sites.requested()).toEqual([
      'soundcloud.com/artist/night-drive',
      'api-v2.soundcloud.com/media/1/mp3',
      'api-v2.soundcloud.com/media/1/aac',
      'api-v2.soundcloud.com/media/1/lost',
      'api-v2.soundcloud.com/media/1/hlsonly',
    ]);
  });

  it("reports a private track and a user it can't find", async () => {
    sites.page(track, '<html>This track is private.</html>');
    expect(await failure(track)).toEqual(login('SoundCloud'));
    sites.page(track, '<html>We can’t find that user.</html>');
    expect(await failure(track)).toEqual(gone);
  });
});

describe('Pinterest', () => {
  const pin = 'https://www.pinterest.com/pin/a-lovely-slug--998877/';

  it('offers the MP4 renditions, largest first, then the full-size image, from the page data', async () => {
    const data = json({
      props: {
        pins: {
          '998877': {
            videos: {
              video_list: {
                V_HLS: { url: 'https://v1.pinimg.com/videos/hls/p.m3u8', width: 1920, height: 1080 },
                V_720P: { url: 'https://v1.pinimg.com/videos/720.mp4', width: 1280, height: 720 },
                V_EXP: { url: 'https://v1.pinimg.com/videos/1080.mp4', width: 1920, height: 1080 },
              },
            },
            images: { orig: { url: 'https://i.pinimg.com/originals/aa.png' } },
          },
        },
      },
    });
    sites.page(
      pin,
      `<meta property="og:title" content="Garden ideas"><script id="__PWS_DATA__" type="application/json">${data}</script>`,
    );
    const options = await extractor.extract(pin);
    expect(options.map((o) => [o.label, o.fileName, o.contentType])).toEqual([
      ['1080p · MP4', 'Garden ideas.mp4', 'video/mp4'],
      ['720p · MP4', 'Garden ideas.mp4', 'video/mp4'],
      ['Image · Original', 'Garden ideas.png', 'image/png'],
    ]);
  });

  it('falls back to Open Graph media, and reports a login wall', async () => {
    sites.page(
      pin,
      '<meta property="og:video:secure_url" content="https://v1.pinimg.com/b.mp4"><meta property="og:video" content="https://v1.pinimg.com/a.m3u8">',
    );
    expect((await extractor.extract(pin)).map((o) => [o.label, o.url, o.contentType])).toEqual([
      ['Video · HLS', 'https://v1.pinimg.com/a.m3u8', 'application/x-mpegURL'],
    ]);
    sites.reset();
    sites.redirect(pin, 'https://www.pinterest.com/login/?next=pin');
    sites.page('https://www.pinterest.com/login/?next=pin', '<html>Welcome</html>');
    expect(await failure(pin)).toEqual(login('Pinterest'));
  });
});

describe('Threads', () => {
  const post = 'https://www.threads.net/@someone/post/DaBcD-1';
  const node = (extra: object) => ({
    code: 'DaBcD-1',
    caption: { text: 'Sunset walk\nwith friends' },
    ...extra,
  });

  it("offers a carousel's items and a video post's renditions from the embedded data", async () => {
    const carousel = node({
      image_versions2: {
        candidates: [{ url: 'https://scontent.cdninstagram.com/cover.jpg', width: 1, height: 1 }],
      },
      carousel_media: [
        { video_versions: [{ url: 'https://scontent.cdninstagram.com/v1.mp4', width: 720, height: 1280 }] },
        {
          image_versions2: {
            candidates: [
              { url: 'https://scontent.cdninstagram.com/small.webp?x=1', width: 320, height: 320 },
              { url: 'https://scontent.cdninstagram.com/big.webp?x=1', width: 1080, height: 1080 },
            ],
          },
        },
        'not an item',
      ],
    });
    sites.page(
      post,
      `<html><script type="application/json">${json({ a: [node({ image_versions2: {} }), carousel] })}</script></html>`,
    );
    const options = await extractor.extract(post);
    expect(options.map((o) => [o.label, o.fileName, o.title])).toEqual([
      ['1280p · MP4', 'Sunset walk 1.mp4', 'Sunset walk'],
      ['Image', 'Sunset walk 2.webp', 'Sunset walk'],
    ]);

    sites.reset();
    const videoPost = node({
      video_versions: [
        { url: 'https://scontent.cdninstagram.com/480.mp4', width: 854, height: 480 },
        { url: 'https://scontent.cdninstagram.com/720.mp4', width: 1280, height: 720 },
        { url: 'https://scontent.cdninstagram.com/720.mp4', width: 1280, height: 720 },
        { url: 'https://scontent.cdninstagram.com/p.m3u8', width: 1920, height: 1080 },
      ],
    });
    sites.page('https://www.threads.net/t/DaBcD-1', `<script>${json(videoPost)}</script>`);
    expect(rows(await extractor.extract('https://www.threads.net/t/DaBcD-1'))).toEqual([
      ['720p · MP4', 'Sunset walk.mp4', 'https://scontent.cdninstagram.com/720.mp4'],
      ['480p · MP4', 'Sunset walk.mp4', 'https://scontent.cdninstagram.com/480.mp4'],
    ]);
  });

  it('reports a removed post above a login text, and a login redirect', async () => {
    sites.page(post, '<html>Sorry, this page isn’t available. Log in to Threads</html>');
    expect(await failure(post)).toEqual(gone);
    sites.reset();
    sites.redirect(post, 'https://www.threads.net/login?next=p');
    sites.page('https://www.threads.net/login?next=p', '<html>Say more</html>');
    expect(await failure(post)).toEqual(login('Threads'));
  });
});

describe('the site frame', () => {
  const pin = 'https://www.pinterest.com/pin/5/';

  it('sends the site cookie only to the site and its CDNs', async () => {
    sites.page(
      pin,
      `<script id="__PWS_DATA__">${json({ id: '5', videos: { video_list: { a: { url: 'https://v1.pinimg.com/a.mp4' }, b: { url: 'https://cdn.media.test/b.mp4' } } } })}</script>`,
      { 'set-cookie': 'csrftoken=abc; Path=/' },
    );
    const [own, other] = await extractor.extract(pin);
    expect(own.headers).toEqual({
      'User-Agent': desktopBrowserUserAgent,
      Referer: pin,
      Cookie: 'csrftoken=abc',
    });
    expect(other.headers).toEqual({ 'User-Agent': desktopBrowserUserAgent, Referer: pin });
  });

  it('reports the first network error when nothing else was learnt, and a block sign over it', async () => {
    const threads = 'https://www.threads.net/@u/post/ABC';
    sites.route(threads, () => 'drop');
    const error = await extractor.extract(threads).catch((e: unknown) => e as Error);
    expect(error).not.toBeInstanceOf(PageExtractionFailure);
    expect((error as Error).message).toMatch(/www\.threads\.net/);
    sites.reset();
    sites.route(threads, (req) =>
      req.headers['user-agent'] === desktopBrowserUserAgent
        ? 'drop'
        : { status: 403, body: 'Log in to Threads' },
    );
    expect(await failure(threads)).toEqual(login('Threads'));
    // An empty answer is passed over without a verdict.
    sites.reset();
    sites.page(threads, '');
    expect((await failure(threads))[0]).toBe(PageMediaFailure.noMedia);
  });
});

describe('every attempt of every path', () => {
  const D = desktopBrowserUserAgent;
  const M = mobileBrowserUserAgent;
  const mp4 = (host: string) => `https://${host}/media/clip.mp4`;
  const vimeoBody = (url: string) => `<script>{"progressive":[{"url":"${url}","height":720}]}</script>`;
  const dmBody = (url: string) =>
    `<script>{"qualities":{"720":[{"type":"video/mp4","url":"${url}"}]}}</script>`;
  const xBody = (url: string) =>
    `<script>{"video_info":{"variants":[{"content_type":"video/mp4","url":"${url}","bitrate":1}]}}</script>`;
  const ogBody = (url: string) => `<meta property="og:video" content="${url}">`;
  const pageBody = (url: string) => `<script>{"playAddr":"${url}"}</script>`;
  const fbEmbed = (url: string) => facebookEmbedUrl(url)!;
  const igEmbed = instagramEmbedUrl('https://www.instagram.com/reel/Rr1/')!;

  // [link, the attempts in order (address, user agent), the body that gives media, the media host]
  const paths: [string, [string, string][], (url: string) => string, string][] = [
    [
      'https://vimeo.com/42',
      [
        ['https://player.vimeo.com/video/42/config', D],
        ['https://player.vimeo.com/video/42', D],
        ['https://vimeo.com/42', D],
      ],
      vimeoBody,
      'vod.vimeocdn.com',
    ],
    [
      'https://www.dailymotion.com/video/x9zzzzz',
      [
        ['https://www.dailymotion.com/player/metadata/video/x9zzzzz', D],
        ['https://www.dailymotion.com/embed/video/x9zzzzz', D],
        ['https://www.dailymotion.com/video/x9zzzzz', D],
      ],
      dmBody,
      'cdn.dmcdn.net',
    ],
    [
      'https://x.com/u/status/77',
      [
        ['https://cdn.syndication.twimg.com/tweet-result?id=77&lang=en', D],
        ['https://x.com/u/status/77', D],
        ['https://x.com/u/status/77', M],
      ],
      xBody,
      'video.twimg.com',
    ],
    [
      'https://www.pinterest.com/pin/9/',
      [
        ['https://www.pinterest.com/pin/9/', D],
        ['https://www.pinterest.com/pin/9/', M],
      ],
      ogBody,
      'v1.pinimg.com',
    ],
    [
      'https://www.threads.net/@u/post/Q1',
      [
        ['https://www.threads.net/@u/post/Q1', D],
        ['https://www.threads.net/@u/post/Q1', M],
      ],
      ogBody,
      'scontent.cdninstagram.com',
    ],
    [
      'https://www.instagram.com/reel/Rr1/',
      [
        ['https://www.instagram.com/reel/Rr1/', D],
        [igEmbed, D],
        ['https://www.instagram.com/reel/Rr1/', M],
      ],
      (url) => `<script>{"video_url":"${url}"}</script>`,
      'scontent.cdninstagram.com',
    ],
    [
      'https://www.tiktok.com/@u/video/5',
      [
        ['https://www.tiktok.com/@u/video/5', D],
        ['https://www.tiktok.com/@u/video/5', M],
      ],
      pageBody,
      'v16.media.test',
    ],
    [
      'https://www.facebook.com/u/videos/8/',
      [
        [fbEmbed('https://www.facebook.com/u/videos/8/'), D],
        ['https://www.facebook.com/u/videos/8/', D],
        ['https://www.facebook.com/u/videos/8/', M],
      ],
      (url) => `<script>{"playable_url":"${url}"}</script>`,
      'video.fbcdn.net',
    ],
  ];

  const cases = paths.flatMap(([link, attempts, body, host]) =>
    attempts.map((_a, winner) => [link, winner, attempts, body, host] as const),
  );

  it.each(cases)('%s: attempt %i gives the media', async (link, winner, attempts, body, host) => {
    const byUrl = new Map<string, number[]>();
    attempts.forEach(([url], i) => byUrl.set(url, [...(byUrl.get(url) ?? []), i]));
    for (const [url, indexes] of byUrl) {
      sites.route(url, (req) => {
        const i = indexes.find((k) => attempts[k][1] === req.headers['user-agent']);
        // The walk of a Facebook link sees the page itself first; only its own attempts count.
        if (i === winner) return { headers: { 'content-type': 'text/html' }, body: body(mp4(host)) };
        return { headers: { 'content-type': 'text/html' }, body: '<html>nothing here</html>' };
      });
    }
    const options = await extractor.extract(link);
    expect(options.map((o) => o.url)).toEqual([mp4(host)]);
    expect(options[0].headers['User-Agent']).toBe(attempts[winner][1]);
  });

  it.each(paths.map(([link, attempts, body]) => [link, attempts[0][0], body] as const))(
    '%s: media on a private address are dropped',
    async (link, first, body) => {
      const both = `${body('https://10.0.0.2/media/inside.mp4')}\n${body('https://192.168.1.9/media/lan.mp4')}`;
      sites.page(first, both);
      const result = await extractor.extract(link).catch((e: unknown) => e);
      const urls = Array.isArray(result) ? result.map((o) => o.url) : [];
      expect(urls).toEqual([]);
    },
  );
});
