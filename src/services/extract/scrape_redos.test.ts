// Every scrape reads up to 8 MiB of text a stranger wrote. A pattern that backtracks on such a body
// would hold the app's one event loop for minutes or hours; each scrape stays linear and takes a few
// tenths of a second on these bodies, so the test's own time limit is what a backtracking pattern
// overruns. Nothing here reads the clock: a busy machine only slows every scrape alike.
import { describe, expect, it } from 'vitest';
import { pageBodyCap } from './page_fetch_io';
import { decodePageBody } from './page_text';
import { parsePageMedia } from './page_scrape';
import { cookieHeaderFromSetCookie } from './session_headers';
import { detectFacebookBlock, detectInstagramBlock } from './social_blocks';
import { detectDailymotionBlock, parseDailymotionMedia } from './site_dailymotion';
import { extractJsonValueAfter } from './site_frame';
import { detectPinterestBlock, parsePinterestMedia } from './site_pinterest';
import { detectSoundCloudBlock, parseSoundCloudTranscodings, soundCloudTitle } from './site_soundcloud';
import { detectThreadsBlock, parseThreadsMedia } from './site_threads';
import { detectVimeoBlock, parseVimeoMedia } from './site_vimeo';
import { detectXBlock, parseXMedia } from './site_x';

function filled(unit: string, prefix = ''): string {
  const room = pageBodyCap - prefix.length;
  return prefix + unit.repeat(Math.ceil(room / unit.length)).slice(0, room);
}

const hostile: [string, string][] = [
  ['quotes', filled('"')],
  ['angle brackets', filled('<')],
  ['an unclosed attribute', filled('x', '<a href="https://h.test/')],
  ['unclosed meta tags', filled('<meta property="og:video" content="')],
  ['schemes without an end', filled('http://')],
  ['escaped schemes and dots', filled('https:\\/\\/a.mp')],
  ['unclosed JSON strings', filled('"contentUrl":"hd_src":"')],
  ['play_addr objects', filled('"play_addr":{"url_list":')],
  ['script tags', filled('<script')],
  ['open scripts', filled('<script id="__PWS_DATA__">{')],
  ['brackets', filled('[{', '"qualities":')],
  ['blanks and bars', filled(' | ', '<meta property="og:title" content="')],
  ['cookie names', filled('a', 'Set=')],
];

const scrapes: [string, (body: string) => unknown][] = [
  ['page', (b) => parsePageMedia(b, 'https://www.shop.test/page')],
  ['Instagram page', (b) => parsePageMedia(b, 'https://www.instagram.com/p/ABC/')],
  ['Threads', (b) => parseThreadsMedia(b, 'https://www.threads.net/@u/post/ABC')],
  ['Pinterest', (b) => parsePinterestMedia(b, 'https://www.pinterest.com/pin/123/')],
  ['SoundCloud', (b) => [parseSoundCloudTranscodings(b), soundCloudTitle(b)]],
  ['Dailymotion', (b) => parseDailymotionMedia(b, 'https://www.dailymotion.com/video/x7abcde')],
  ['Vimeo', (b) => parseVimeoMedia(b, 'https://vimeo.com/123')],
  ['X', (b) => parseXMedia(b, 'https://x.com/u/status/1')],
  [
    'block signs',
    (b) =>
      [
        detectInstagramBlock,
        detectFacebookBlock,
        detectThreadsBlock,
        detectPinterestBlock,
        detectSoundCloudBlock,
        detectDailymotionBlock,
        detectVimeoBlock,
        detectXBlock,
      ].map((d) => d(b, 'https://h.test/')),
  ],
  ['JSON value', (b) => extractJsonValueAfter(b, 'transcodings')],
  ['charset sniff', (b) => decodePageBody(Buffer.from(b, 'latin1'), 'text/html')],
  ['cookies', (b) => cookieHeaderFromSetCookie(b)],
];

describe('scrapes over hostile 8 MiB bodies', () => {
  it.each(hostile)(
    'stay linear on %s',
    (_name, body) => {
      expect(body.length).toBe(pageBodyCap);
      for (const [, run] of scrapes) run(body);
    },
    120_000,
  );
});
