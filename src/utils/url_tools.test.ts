/*
 * Pins down, as tables of input and expected output, how links are parsed, found in text, sorted
 * into kinds, reduced to a comparison key and searched for video and playlist ids. A table row
 * runs as its own test and its values fill in the title, so a failure names the input that broke.
 * The functions are reached through `url_tools`, which only re-exports them, so the tests hold for
 * whichever module implements them. The tests share no changing state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  canonicalUrlKey,
  classifyUrl,
  DownloadInputKind,
  downloadInputKind,
  extractAllUrls,
  extractFirstUrl,
  extractPlaylistId,
  extractYouTubeId,
  isDashUrl,
  isFtpUrl,
  normalizeUrl,
  parseUri,
  UrlKind,
} from './url_tools';

describe('parseUri keeps the raw parts', () => {
  // In `%7euser/%2f%41` the `~` and the `A` are decoded, but `%2f` only gets upper-case digits:
  // decoding it would add a slash and so a path segment. Ports compare as numbers, so `0080` is
  // dropped for http, while 80 on an https link stays.
  it.each([
    // loose IPv4 forms stay as written instead of turning into 127.0.0.1
    ['http://0x7f.1/a', 'http://0x7f.1/a'],
    ['http://2130706433/', 'http://2130706433/'],
    ['http://0177.0.0.1/', 'http://0177.0.0.1/'],
    // scheme and host compare in lower case; only the scheme's own default port goes
    ['HTTP://Example.COM:80/Path', 'http://example.com/Path'],
    ['https://example.com:443/', 'https://example.com/'],
    ['https://example.com:80/', 'https://example.com:80/'],
    ['http://example.com:0080/', 'http://example.com/'],
    // escapes: upper-cased, unreserved ones decoded, raw spaces and non-ASCII escaped, stray "%" escaped
    ['http://a.com/%7euser/%2f%41', 'http://a.com/~user/%2FA'],
    ['http://a.com/a b/ü?q=a b', 'http://a.com/a%20b/%C3%BC?q=a%20b'],
    ['http://a.com/100%/x', 'http://a.com/100%25/x'],
    // dot segments, also escaped ones, are resolved
    ['http://a.com/a/%2e%2e/b/./c', 'http://a.com/b/c'],
    ['http://[::1]:8080/x', 'http://[::1]:8080/x'],
  ])('%s -> %s', (input, text) => {
    // With `?.` a refused input gives undefined, which fails the comparison and shows the expected
    // text instead of throwing a TypeError.
    expect(parseUri(input)?.text).toBe(text);
  });

  // In the first row some parsers take the backslash as a slash and reach `evil.com`, others take
  // all before `@` as user info and reach `good.com`. 65536 is one above the highest port.
  it.each([
    // an authority another parser could read a different host out of is refused
    'http://evil.com\\@good.com/',
    'http://a@b@c.com/',
    'http://exa mple.com/',
    'http://a.com:8x/',
    'http://a.com:65536/',
    'http://[::1/',
    'http://[zz]/',
  ])('refuses %s', (input) => {
    expect(parseUri(input)).toBeNull();
  });

  it('decodes segments and form-decodes the query, a repeated name keeping its last value', () => {
    // Pairs are split before they are decoded, so the `%26` in `b` becomes a literal `&` inside
    // the value. The empty pair and the nameless `=z` are dropped, and `flag` without `=` gets an
    // empty value.
    const uri = parseUri('https://a.com/x%20y/%E2%82%AC/?a=1&b=x+y%26&a=2&&=z&flag')!;
    // The trailing slash counts as a last, empty segment.
    expect(uri.pathSegments).toEqual(['x y', '€', '']);
    // Spreading into an array makes the order count too: `a` stays first although its value comes
    // from the later pair.
    expect([...uri.queryParameters]).toEqual([
      ['a', '2'],
      ['b', 'x y&'],
      ['flag', ''],
    ]);
    // A bare root has no segments, not one empty segment.
    expect(parseUri('http://a.com/')!.pathSegments).toEqual([]);
  });
});

describe('finding links in text', () => {
  it.each([
    ['see https://a.com/f.zip.', 'https://a.com/f.zip'],
    ['"https://a.com/x?y=1", ok', 'https://a.com/x?y=1'],
    ['(https://a.com/page) and more', 'https://a.com/page'],
    ['[https://a.com/p]', 'https://a.com/p'],
    ['  example.org/files/a.pdf  ', 'https://example.org/files/a.pdf'],
    ['just words', 'just words'],
    ['go HTTPS://A.COM/x now', 'go HTTPS://A.COM/x now'],
  ])('extractFirstUrl(%j)', (text, url) => {
    expect(extractFirstUrl(text)).toBe(url);
  });

  it('extractAllUrls keeps first appearances in order without repeats', () => {
    expect(extractAllUrls('https://a.com/1, http://b.com/2; https://a.com/1! <https://c.com/3>')).toEqual([
      'https://a.com/1',
      'http://b.com/2',
      'https://c.com/3',
    ]);
  });

  // Unlike `extractFirstUrl`, this answers null when no usable web link is there: a plain word, a
  // host without a dot, or another scheme such as ftp.
  it.each([
    ['Look: https://Example.com:443/a.', 'https://example.com/a'],
    ['HTTPS://EXAMPLE.COM/x', 'https://example.com/x'],
    ['example.com/path', 'https://example.com/path'],
    ['192.168.1.20:8080/f.bin', 'https://192.168.1.20:8080/f.bin'],
    ['word', null],
    ['http://localhost/x', null],
    ['ftp://files.example.com/a', null],
    ['https://exa mple.com', null],
    ['', null],
  ])('normalizeUrl(%j) = %j', (text, url) => {
    expect(normalizeUrl(text)).toBe(url);
  });
});

describe('classifyUrl', () => {
  // The end of the path decides, in any letter case, and the query does not count:
  // `file.MP4?token=abc` is a file, `results?search_query=a.mp4` a page. Split parts need the
  // exact digit count, so `.001` and `.z01` pass but `.0001` and `.z1` do not. A YouTube link
  // without a video is an ordinary page.
  it.each([
    ['ftp://a.com/f.zip', UrlKind.invalid],
    ['not a link', UrlKind.invalid],
    ['https://a.com/file.MP4?token=abc', UrlKind.directFile],
    ['https://a.com/v.m3u8', UrlKind.directFile],
    ['https://a.com/file.mp4/view', UrlKind.webPage],
    // This computer's packages and images, and the numbered parts of split archives.
    ['https://a.com/x.bin', UrlKind.directFile],
    ['https://a.com/setup.MSI', UrlKind.directFile],
    ['https://a.com/Tool-1.2.AppImage', UrlKind.directFile],
    ['https://a.com/tool.deb', UrlKind.directFile],
    ['https://a.com/a.zip.001', UrlKind.directFile],
    ['https://a.com/a.z01', UrlKind.directFile],
    ['https://a.com/a.r00', UrlKind.directFile],
    ['https://a.com/a.z1', UrlKind.webPage],
    ['https://a.com/a.0001', UrlKind.webPage],
    ['https://a.com/a.zip.001/view', UrlKind.webPage],
    ['https://a.com/article', UrlKind.webPage],
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ', UrlKind.youTube],
    ['https://www.youtube.com/@channel', UrlKind.webPage],
    ['https://www.youtube.com/results?search_query=a.mp4', UrlKind.webPage],
  ])('%s -> %s', (url, kind) => {
    expect(classifyUrl(url)).toBe(kind);
  });

  it('keeps the order callers switch on', () => {
    // `Object.values` follows the order of declaration, so moving a member fails here.
    expect(Object.values(UrlKind)).toEqual(['invalid', 'directFile', 'youTube', 'webPage']);
  });
});

describe('canonicalUrlKey', () => {
  it('gives one key for links that differ only in case, tracking, slash, default port, user info or fragment', () => {
    const variants = [
      'https://example.com/a/b?id=7',
      'HTTPS://EXAMPLE.com/a/b/?id=7',
      'https://example.com:443/a/b?UTM_Source=x&id=7&utm_medium=y',
      'https://user:pw@example.com/a/b?id=7&fbclid=abc#top',
      'https://example.com/a/b?gclid=1&id=7&mc_eid=2',
    ];
    // The set folds equal keys together, so a single entry means that all five variants agree.
    const keys = new Set(variants.map(canonicalUrlKey));
    expect([...keys]).toEqual(['https://example.com/a/b?id=7']);
  });

  // Parameters are not sorted: a repeated `b` keeps its first place with its last value, giving
  // `b=3&a=1`. `%26` stays escaped, since a bare `&` would split the value. The last row has a
  // host that cannot be parsed, so its key is the trimmed text in lower case, path included.
  it.each([
    ['https://a.com/?utm_source=x&fbclid=y', 'https://a.com/'],
    ['https://a.com', 'https://a.com/'],
    ['https://a.com:8443/x', 'https://a.com:8443/x'],
    ['http://a.com/x?b=2&a=1&b=3', 'http://a.com/x?b=3&a=1'],
    ['http://a.com/x?q=a b&flag&=drop', 'http://a.com/x?q=a+b&flag'],
    ['http://a.com/x?q=%7e%26', 'http://a.com/x?q=~%26'],
    ['http://a.com/%7Efile', 'http://a.com/~file'],
    ['  HTTP://Exa Mple.com/X ', 'http://exa mple.com/x'],
  ])('%s -> %s', (url, key) => {
    expect(canonicalUrlKey(url)).toBe(key);
  });
});

describe('downloadInputKind and protocol tests', () => {
  // A bare host counts as http here, while `normalizeUrl` gives it https. `example.com:8080` must
  // not be read as a scheme named `example.com`, and `localhost:8080` is rejected.
  it.each([
    ['   ', DownloadInputKind.rejected],
    ['MAGNET:?xt=urn:btih:abc', DownloadInputKind.magnet],
    ['example.com:8080/file', DownloadInputKind.http],
    ['//cdn.example.com/x', DownloadInputKind.http],
    ['https://a.com/', DownloadInputKind.https],
    ['FTP://a.com/', DownloadInputKind.ftp],
    ['ftps://a.com/', DownloadInputKind.ftps],
    ['sftp://a.com/', DownloadInputKind.sftp],
    ['file:///etc/passwd', DownloadInputKind.rejected],
    ['data:text/plain,hi', DownloadInputKind.rejected],
    ['javascript:alert(1)', DownloadInputKind.rejected],
    ['localhost:8080', DownloadInputKind.rejected],
  ])('%j -> %s', (text, kind) => {
    expect(downloadInputKind(text)).toBe(kind);
  });

  it('isFtpUrl needs an ftp(s) scheme and a host; isDashUrl looks at the path only', () => {
    expect(isFtpUrl(' ftps://files.example.com/a ')).toBe(true);
    expect(isFtpUrl('ftp:///a')).toBe(false);
    expect(isFtpUrl('sftp://a.com/a')).toBe(false);
    expect(isDashUrl('https://a.com/v/Manifest.MPD?sig=1')).toBe(true);
    expect(isDashUrl('https://a.com/x?f=a.mpd')).toBe(false);
  });
});

describe('YouTube ids', () => {
  // Eleven characters long; the rows with one fewer or one more must give null, so a longer id is
  // refused and not cut to fit.
  const id = 'dQw4w9WgXcQ';
  // Hosts are matched whole: `m.` and `music.` pass, `sub.` and `notyoutube.com` do not. An
  // `/embed/` inside the query is not taken for a path, so it cannot stand in for a bad `v`.
  it.each([
    [id, id],
    [`  ${id} `, id],
    [`https://youtu.be/${id}?t=3`, id],
    [`youtu.be/${id}`, id],
    [`https://www.youtube.com/watch?feature=x&v=${id}`, id],
    [`watch this: https://m.youtube.com/watch?v=${id}.`, id],
    [`https://www.youtube.com/shorts/${id}`, id],
    [`https://www.youtube-nocookie.com/embed/${id}?rel=0`, id],
    [`https://youtube.com/live/${id}`, id],
    [`https://music.youtube.com/v/${id}`, id],
    [`https://www.youtube.com/watch?v=short&x=1/embed/${id}`, null],
    [`https://www.youtube.com/watch?v=bad/embed/${id}`, null],
    ['https://youtu.be/dQw4w9WgXc', null],
    ['https://youtu.be/dQw4w9WgXcQQ', null],
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQQ', null],
    [`https://youtu.be/`, null],
    [`https://notyoutube.com/watch?v=${id}`, null],
    [`https://sub.youtube.com/watch?v=${id}`, null],
    [`https://www.youtube.com/user/shorts`, null],
  ])('extractYouTubeId(%j) = %j', (text, want) => {
    expect(extractYouTubeId(text)).toBe(want);
  });

  // Ten characters are enough and nine are too few. `PL1234.5678` is long enough but fails on its
  // dot. A watch link can carry a playlist beside its video.
  it.each([
    ['https://www.youtube.com/playlist?list=PLabcdefghij', 'PLabcdefghij'],
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ&list=PL12345678', 'PL12345678'],
    ['https://www.youtube.com/playlist?list=PL1234567', null],
    ['https://www.youtube.com/playlist?list=PL1234.5678', null],
    ['https://www.youtube.com/playlist?list=', null],
    ['https://example.com/playlist?list=PLabcdefghij', null],
  ])('extractPlaylistId(%j) = %j', (text, want) => {
    expect(extractPlaylistId(text)).toBe(want);
  });
});
