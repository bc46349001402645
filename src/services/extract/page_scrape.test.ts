/*
 * Feeds fixed HTML, Set-Cookie strings and byte arrays to the parsing helpers and compares what
 * comes back, with no request made. The scrape cases check which addresses become options, in what
 * order and under which name. The session cases then carry such options through
 * `sessionHeadersFor` and `stampSessionHeaders`, and the last group checks how the charset of a
 * body is chosen.
 */
import { describe, expect, it } from 'vitest';
import { MediaKind } from '../../models/media_option';
import { decodePageBody } from './page_text';
import { decodeSiteEscapes, parsePageMedia, parseTrackTags } from './page_scrape';
import { cookieHeaderFromSetCookie, sessionHeadersFor, stampSessionHeaders } from './session_headers';

/**
 * Relative links resolve against this address, and its last segment, clip.html, becomes the title
 * when a page has no title of its own.
 */
const page = 'https://www.shop.test/watch/clip.html';

describe('the page scrape', () => {
  it("gives exactly the page's media, in discovery order, with its subtitles", () => {
    // The doubled backslashes reach the parser as single ones, so the mirror link arrives as
    // JSON-escaped text. `../media/alt.m4v` climbs out of /watch/ to /media/alt.m4v. The stream,
    // dash, PDF and poster addresses must not appear in the result, nor the og clip a second time
    // with only a tracking parameter added.
    const html = `<!doctype html><html><head>
      <title> Holiday &amp; sea </title>
      <meta property="og:video" content="https://cdn.media.test/v/og-clip.mp4?sig=1">
      <meta property="og:image" content="https://cdn.media.test/poster.jpg">
      <script type="application/ld+json">{"contentUrl": "https://cdn.media.test/v/ld.webm"}</script>
      </head><body>
      <video src="/media/main.mp4" poster="/poster.jpg">
        <source src='../media/alt.m4v' type="video/mp4">
        <source src="https://cdn.media.test/live/stream.m3u8">
        <track kind="subtitles" src="/subs/clip.en.vtt" srclang="en" label="English">
        <track kind="captions" src="https://subs.media.test/clip.fr.srt">
        <track kind="chapters" src="/subs/chapters.vtt">
        <track src="http://plain.media.test/clip.de.vtt">
      </video>
      <a href="//cdn.media.test/audio/song.mp3">song</a>
      <a href="https://cdn.media.test/v/og-clip.mp4?sig=1&utm_source=x">same as og</a>
      <a href="/downloads/manual.pdf">manual</a>
      <a href="https://cdn.media.test/dash/manifest.mpd">dash</a>
      <p>Mirror: https:\\/\\/mirror.media.test\\/files\\/extra.ogg?x=1 and http://mirror.media.test/late.opus</p>
      </body></html>`;
    const options = parsePageMedia(html, page);
    // Order follows the scan steps: meta tags, JSON-LD, page links, then addresses in loose text.
    // The content type comes from the category of the file name, not its extension, so a .webm
    // reports video/mp4 and an .ogg audio/mpeg.
    expect(options.map((o) => [o.url, o.detail, o.fileName, o.contentType, o.resumable])).toEqual([
      [
        'https://cdn.media.test/v/og-clip.mp4?sig=1',
        'Found on page · og:video',
        'og-clip.mp4',
        'video/mp4',
        false,
      ],
      ['https://cdn.media.test/v/ld.webm', 'Found on page · JSON-LD', 'ld.webm', 'video/mp4', false],
      ['https://www.shop.test/media/main.mp4', 'Found on page · page link', 'main.mp4', 'video/mp4', false],
      ['https://www.shop.test/media/alt.m4v', 'Found on page · page link', 'alt.m4v', 'video/mp4', false],
      ['https://cdn.media.test/audio/song.mp3', 'Found on page · page link', 'song.mp3', 'audio/mpeg', false],
      [
        'https://mirror.media.test/files/extra.ogg?x=1',
        'Found on page · embedded link',
        'extra.ogg',
        'audio/mpeg',
        false,
      ],
      [
        'http://mirror.media.test/late.opus',
        'Found on page · embedded link',
        'late.opus',
        'audio/mpeg',
        false,
      ],
    ]);
    for (const o of options) {
      expect(o.kind).toBe(MediaKind.pageMedia);
      // The title is trimmed, but its entities stay as written; `decodeSiteEscapes` is applied to
      // addresses and track attributes.
      expect(o.title).toBe('Holiday &amp; sea');
      expect(o.label).toBe(o.fileName);
      expect(o.sourcePageUrl).toBe(page);
      // The scrape leaves headers empty; `stampSessionHeaders` fills them later.
      expect(o.headers).toEqual({});
      expect(o.size).toBe(-1);
    }
    // The chapters track fails the kind check and the plain.media.test one is not HTTPS. The
    // French track has no srclang or label, so `.fr.srt` gives "fr" and the label is its upper
    // case.
    expect(options[0].subtitles.map((s) => [s.language, s.label, s.url, s.format])).toEqual([
      ['en', 'English', 'https://www.shop.test/subs/clip.en.vtt', 'vtt'],
      ['fr', 'FR', 'https://subs.media.test/clip.fr.srt', 'srt'],
    ]);
    // Every option gets the page's tracks, whether it holds the very same array or one of equal
    // length.
    expect(options.every((o) => o.subtitles === options[0].subtitles || o.subtitles.length === 2)).toBe(true);
  });

  it('reads the keys that Facebook, Instagram and TikTok pages embed', () => {
    // The hd_src path ends in "clip" with no extension, so the option is named after the title,
    // while low.mp4 keeps its own name. The link inside "x" is ignored because link scans are
    // skipped on Facebook hosts.
    const fb = parsePageMedia(
      `<meta property="og:title" content="Goal!"><script>{"hd_src":"https:\\/\\/video.xx.fbcdn.net\\/v\\/t42\\/clip?bytestart=0\\u0026oh=1","sd_src":"https://video.xx.fbcdn.net/v/low.mp4","x":"<a href='/x.mp4'>"}</script>`,
      'https://www.facebook.com/watch/?v=1',
    );
    expect(fb.map((o) => [o.url, o.fileName, o.detail, o.resumable])).toEqual([
      [
        'https://video.xx.fbcdn.net/v/t42/clip?bytestart=0&oh=1',
        'Goal!.mp4',
        'Found on page · Facebook · hd_src',
        true,
      ],
      ['https://video.xx.fbcdn.net/v/low.mp4', 'low.mp4', 'Found on page · Facebook · sd_src', true],
    ]);
    // Facebook keys are read on any site. A title of "?" leaves nothing usable as a file name, so
    // the fallback name is taken.
    const untitled = parsePageMedia('<title>?</title>"hd_src":"https://video.fbcdn.net/v/noext"', page);
    expect(untitled[0].fileName).toBe('facebook-video.mp4');

    const igHtml =
      '"video_url":"https://scontent.cdninstagram.com/v/reel.mp4?a=1\\u0026b=2","video_url":"https://evil.media.test/x.mp4"';
    // "video_url" counts only on Instagram's or Facebook's media CDN; the link scans still run.
    expect(parsePageMedia(igHtml, 'https://www.instagram.com/p/ABC/').map((o) => [o.url, o.detail])).toEqual([
      ['https://scontent.cdninstagram.com/v/reel.mp4?a=1&b=2', 'Found on page · Instagram · video_url'],
      ['https://evil.media.test/x.mp4', 'Found on page · embedded link'],
    ]);
    // Only Instagram pages read "video_url".
    expect(parsePageMedia(igHtml, page).map((o) => o.detail)).toEqual([
      'Found on page · embedded link',
      'Found on page · embedded link',
    ]);

    // "1" to "4" are not video names, so each option falls back to the title, here clip.html from
    // the page address, plus .mp4.
    const tiktok = parsePageMedia(
      '{"downloadAddr":"https://v16.media.test/dl/1","playAddr":"https://v16.media.test/play/2","play_addr":{"uri":"u","url_list":["https://v16.media.test/play/3","https://v16.media.test/play/4"]}}',
      page,
    );
    expect(tiktok.map((o) => [o.detail, o.fileName])).toEqual([
      ['Found on page · TikTok · download', 'clip.html.mp4'],
      ['Found on page · TikTok · play', 'clip.html.mp4'],
      ['Found on page · TikTok · play', 'clip.html.mp4'],
    ]);
  });

  it('leaves out streams, non-media names and the link scans on Facebook pages', () => {
    // The embed address ends in "42", which is no media name. a.mp4 is dropped because .m3u8 is
    // looked for in the whole address, query included, and sound.mp3 because of its /rsrc.php/
    // path.
    const html = `<meta property="og:video" content="https://player.media.test/embed/42">
      <a href="https://cdn.media.test/a.mp4?format=.m3u8">x</a>
      <a href="https://www.facebook.com/rsrc.php/v3/sound.mp3">x</a>
      <a href="https://cdn.media.test/b.mp4">x</a>`;
    expect(parsePageMedia(html, page).map((o) => o.url)).toEqual(['https://cdn.media.test/b.mp4']);
    expect(parsePageMedia(html, 'https://www.facebook.com/some/post')).toEqual([]);
    // Without a valid page address there is no base to resolve against, so the result is empty
    // rather than an error.
    expect(parsePageMedia(html, 'not a url')).toEqual([]);
  });

  it('undoes site escapes in order', () => {
    // `&amp;` is undone first, giving `&quot;`, which the next step turns into a quote.
    expect(decodeSiteEscapes('a&amp;quot;b')).toBe('a"b');
    expect(decodeSiteEscapes('x\\u0026y &#39;z&#39; https:\\/\\/h')).toBe("x&y 'z' https://h");
  });

  it('keeps one track per language and address, and takes the language from the file name', () => {
    // A missing kind counts as subtitles and " Captions " is trimmed and lowercased, so the first
    // two tags share one language and address and collapse. The third has no `.xx.` part before
    // its extension, hence "und", and its blank label counts as missing.
    const tracks = parseTrackTags(
      `<track src="https://s.media.test/a.pt-br.vtt"><TRACK kind=" Captions " src="https://s.media.test/a.pt-br.vtt">
       <track src="/no-language.vtt" label=" ">`,
      page,
    );
    expect(tracks.map((t) => [t.language, t.label, t.url])).toEqual([
      ['pt-br', 'PT-BR', 'https://s.media.test/a.pt-br.vtt'],
      ['und', 'Subtitles', 'https://www.shop.test/no-language.vtt'],
    ]);
  });
});

describe('session headers of found media', () => {
  it('reads the cookies of joined Set-Cookie headers', () => {
    // The comma inside Expires ends that value early; the leftover "21 Oct 2026" has no "=" after
    // a name and is skipped. The second `a` is ignored, so the first value wins.
    const joined = 'a=1; Path=/; HttpOnly,b=2; Expires=Wed, 21 Oct 2026 07:28:00 GMT,a=3';
    expect(cookieHeaderFromSetCookie(joined)).toBe('a=1; b=2');
    expect(cookieHeaderFromSetCookie(null)).toBe('');
    expect(cookieHeaderFromSetCookie('Secure; HttpOnly')).toBe('');
  });

  it("sends the page's headers only where they may go and drops media on private hosts", () => {
    // All seven links survive the scrape; private hosts are filtered out only when headers are
    // stamped.
    const options = parsePageMedia(
      `<a href="https://www.shop.test/own.mp4"></a><a href="https://sub.www.shop.test/sub.mp4"></a>
       <a href="https://cdn.media.test/cdn.mp4"></a><a href="http://www.shop.test/plain.mp4"></a>
       <a href="https://127.0.0.1/local.mp4"></a><a href="https://10.1.2.3/private.mp4"></a>
       <a href="https://printer.local/x.mp4"></a>`,
      page,
    );
    const headers = sessionHeadersFor(page, 'sid=abc; Path=/', 'UA');
    const stamped = stampSessionHeaders(options, headers, page);
    const full = { 'User-Agent': 'UA', Referer: page, Cookie: 'sid=abc' };
    // Another host, or the same host over plain HTTP, gets no cookie and only the page's origin as
    // referrer.
    const narrow = { 'User-Agent': 'UA', Referer: 'https://www.shop.test/' };
    expect(stamped.map((o) => [new URL(o.url).pathname, o.headers])).toEqual([
      ['/own.mp4', full],
      ['/sub.mp4', full],
      ['/cdn.mp4', narrow],
      ['/plain.mp4', narrow],
    ]);
    // A page on the local network may point at its own neighbours.
    const local = 'http://192.168.1.5/videos.html';
    // The page's own host is not public here, so the private-host filter is off and all seven
    // stay.
    expect(stampSessionHeaders(options, sessionHeadersFor(local, null, 'UA'), local)).toHaveLength(7);
  });
});

describe('page text', () => {
  const utf8 = Buffer.from('<meta charset="utf-8"><title>Café ✓</title>');
  // An unknown charset label falls back to ISO-8859-1, where byte 0xE9 is é. JSON without a
  // charset is read as UTF-8, and HTML naming none in header or meta tag as ISO-8859-1.
  it.each([
    ['text/html; charset=utf-8', Buffer.from('Café'), 'Café'],
    ['text/html; charset=ISO-8859-1', Buffer.from([0x43, 0x61, 0x66, 0xe9]), 'Café'],
    ['text/html; charset=no-such-set', Buffer.from([0xe9]), 'é'],
    ['application/json', Buffer.from('"é"'), '"é"'],
    ['text/html', utf8, '<meta charset="utf-8"><title>Café ✓</title>'],
    ['text/html', Buffer.from([0x43, 0x61, 0x66, 0xe9]), 'Café'],
  ])('decodes %s', (type, bytes, text) => {
    expect(decodePageBody(bytes, type)).toBe(text);
  });

  it('takes a charset from an http-equiv meta tag', () => {
    // The charset sits inside the content attribute, after other attributes. If it were missed,
    // the two UTF-8 bytes of ü would decode as two characters.
    const bytes = Buffer.from('<meta http-equiv="Content-Type" content="text/html; charset=UTF-8">ü');
    expect(decodePageBody(bytes, null).endsWith('ü')).toBe(true);
  });
});
