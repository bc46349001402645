/*
 * Exercises the pure functions that read HLS text: telling a playlist by its URL or its text,
 * splitting attribute lists, parsing master and media playlists, and deriving the initialisation
 * vector of a segment. All input is built in memory, so no test fetches anything. Playlist tests
 * pass their text together with one shared base URL, and the expected values show both how
 * relative URIs resolve and what odd input turns into. Some malformed input falls back to a
 * default such as 0 or null, while other input must throw, and the tables fix which is which.
 */
import { describe, expect, it } from 'vitest';
import { L10n } from '../../l10n/l10n';
import {
  parseAttributes,
  hasTsSync,
  HlsFormatException,
  HlsKey,
  hlsSegmentIv,
  isHlsPlaylist,
  isHlsUrl,
  maxHlsSegments,
  parseMasterPlaylist,
  parseMediaPlaylist,
} from './hls';

const base = 'https://cdn.example.com/a/b.m3u8?token=1';

/**
 * Puts the mandatory header before the given lines. The last line gets no line break, so parsing
 * must also work when the text ends right after a tag or URI.
 */
function media(...body: string[]): string {
  return ['#EXTM3U', ...body].join('\n');
}

describe('recognising playlists', () => {
  // Only the end of the path counts, in any letter case. A playlist name inside the query does not
  // match, and text that is no URL gives false instead of throwing.
  it.each([
    ['https://x.test/live/Index.M3U8?sig=abc', true],
    ['https://x.test/v/master.m3u8#t=3', true],
    ['https://x.test/watch?list=a.m3u8', false],
    ['https://x.test/a.m3u8x', false],
    ['not a url at all', false],
    ['', false],
  ])('isHlsUrl(%j) is %s', (url, want) => {
    expect(isHlsUrl(url)).toBe(want);
  });

  // White space may precede the header, but other text may not: an HTML page with the header on
  // its second line is refused.
  it.each([
    ['  \r\n\t#EXTM3U\n#EXTINF:1,', true],
    ['#EXTM3U', true],
    ['<html>\n#EXTM3U', false],
    ['#EXTM3', false],
    ['', false],
  ])('isHlsPlaylist(%j) is %s', (text, want) => {
    expect(isHlsPlaylist(text)).toBe(want);
  });
});

describe('attribute lists', () => {
  // Quotes protect commas and are stripped from the value, a repeated name keeps its last value,
  // an empty value stays as an entry, and text without an equals sign yields nothing.
  it.each([
    ['BANDWIDTH=800000,RESOLUTION=640x360', { BANDWIDTH: '800000', RESOLUTION: '640x360' }],
    ['CODECS="avc1.4d401f,mp4a.40.2",BANDWIDTH=5', { CODECS: 'avc1.4d401f,mp4a.40.2', BANDWIDTH: '5' }],
    ['A=1,A=2', { A: '2' }],
    ['A=,B=x', { A: '', B: 'x' }],
    ['METHOD=AES-128,URI="k.bin",IV=0x1', { METHOD: 'AES-128', URI: 'k.bin', IV: '0x1' }],
    // An opening quote that never closes reads as text up to the next comma.
    ['URI="open,B=2', { URI: '"open', B: '2' }],
    ['junk without pairs', {}],
  ])('%j', (text, want) => {
    expect(Object.fromEntries(parseAttributes(text))).toEqual(want);
  });

  it('stays linear on hostile attribute text', () => {
    // Quadratic scanning of either of these would take hours.
    const runs = 'a'.repeat(2_000_000);
    // Both texts are two million characters long. The first has no equals sign and so no pairs; in
    // the second the only name before an equals sign is A, so its repeats collapse into one entry.
    const quotes = 'A="x,'.repeat(400_000);
    expect(parseAttributes(runs).size).toBe(0);
    expect(parseAttributes(quotes).size).toBe(1);
  }, 60_000);
});

describe('master playlists', () => {
  it('reads variants with resolved URLs and picks the first of the greatest bandwidth', () => {
    const text = [
      '#EXTM3U',
      '#EXT-X-STREAM-INF:BANDWIDTH=500000,RESOLUTION=640x360',
      'low/index.m3u8',
      '#EXT-X-STREAM-INF:BANDWIDTH=900000',
      '# a comment between the tag and its URI',
      '/hi/index.m3u8',
      '#EXT-X-STREAM-INF:BANDWIDTH=900000',
      'https://other.example.com/hi2.m3u8',
      'orphan.m3u8',
      '#EXT-X-STREAM-INF:BANDWIDTH=12.5',
      'odd.m3u8',
    ].join('\r\n');
    // The CRLF line ends must not leak into URLs. The comment line does not separate a tag from
    // its URI, orphan.m3u8 is dropped because no stream-info tag precedes it, and the fractional
    // bandwidth 12.5 reads as 0 while its variant stays.
    const m = parseMasterPlaylist(text, base)!;
    expect(m.variants).toEqual([
      { url: 'https://cdn.example.com/a/low/index.m3u8', bandwidth: 500000, audioGroup: null },
      { url: 'https://cdn.example.com/hi/index.m3u8', bandwidth: 900000, audioGroup: null },
      { url: 'https://other.example.com/hi2.m3u8', bandwidth: 900000, audioGroup: null },
      { url: 'https://cdn.example.com/a/odd.m3u8', bandwidth: 0, audioGroup: null },
    ]);
    // Two variants share 900000, and the earlier one wins, so the choice depends on playlist
    // order.
    expect(m.bestVariant?.url).toBe('https://cdn.example.com/hi/index.m3u8');
  });

  // The result is null, not an object with an empty variant list. The first case holds a complete
  // tag and URI pair and fails only for its missing header.
  it.each([
    ['no playlist', '<html>#EXT-X-STREAM-INF:BANDWIDTH=1\nx.m3u8'],
    ['a media playlist', media('#EXTINF:4,', 'seg0.ts', '#EXT-X-ENDLIST')],
    ['a stream-info tag without URI', media('#EXT-X-STREAM-INF:BANDWIDTH=1')],
  ])('gives null for %s', (_what, text) => {
    expect(parseMasterPlaylist(text, base)).toBeNull();
  });

  it.each([
    ['the DEFAULT rendition of its group', 'aud', 'https://cdn.example.com/a/en.m3u8'],
    ['the first of a group without DEFAULT', 'other', 'https://cdn.example.com/a/o1.m3u8'],
    ['none for a group whose chosen rendition is inside the variant', 'muxed', null],
    ['none for a group it does not list', 'nowhere', null],
  ])('takes as separate audio %s', (_what, group, url) => {
    // The subtitles line shares the group name aud, comes first and is marked DEFAULT, so a lookup
    // that ignored TYPE would return subs.m3u8. In the group muxed the DEFAULT entry has no URI,
    // which means no separate audio, and out.m3u8 must not be taken in its place.
    const text = media(
      '#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="aud",NAME="s",DEFAULT=YES,URI="subs.m3u8"',
      '#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="aud",NAME="fr",URI="fr.m3u8"',
      '#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="aud",NAME="en",DEFAULT=YES,URI="en.m3u8"',
      '#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="other",NAME="o1",URI="o1.m3u8"',
      '#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="other",NAME="o2",URI="o2.m3u8"',
      '#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="muxed",NAME="in",DEFAULT=YES',
      '#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="muxed",NAME="out",URI="out.m3u8"',
      `#EXT-X-STREAM-INF:BANDWIDTH=1,AUDIO="${group}"`,
      'v.m3u8',
      '#EXT-X-STREAM-INF:BANDWIDTH=2',
      'plain.m3u8',
    );
    const m = parseMasterPlaylist(text, base)!;
    expect(m.variants[0].audioGroup).toBe(group);
    // Folds a missing rendition and one without a URI into null, since both mean there is nothing
    // separate to fetch.
    expect(m.audioRenditionFor(m.variants[0])?.uri ?? null).toBe(url);
    expect(m.audioRenditionFor(m.variants[1])).toBeNull();
  });

  it('keeps an unresolvable URI as written instead of failing', () => {
    // The unclosed bracket makes the host invalid, so URL parsing throws even with a base.
    const m = parseMasterPlaylist(media('#EXT-X-STREAM-INF:BANDWIDTH=1', 'http://[oops/x.m3u8'), base)!;
    expect(m.variants[0].url).toBe('http://[oops/x.m3u8');
  });
});

describe('media playlists', () => {
  it('reads segments, sequences, durations, the last key and the end tag', () => {
    const text = media(
      '#EXT-X-TARGETDURATION:10',
      '#EXT-X-MEDIA-SEQUENCE:100',
      '#EXT-X-KEY:METHOD=AES-128,URI="old.bin"',
      '#EXTINF:9.97,title',
      'seg0.ts',
      'seg1.ts',
      '#EXTINF:abc,',
      'https://x.test/seg2.ts?q=1',
      '#EXT-X-KEY:METHOD=aes-128,URI="k.bin",IV=0X1',
      '#EXT-X-ENDLIST',
    );
    // A duration belongs to the next URI only: seg1.ts has no EXTINF line and gets 0, not 9.97,
    // and the unreadable abc also gives 0. Sequences count up from the media sequence, here 100 to
    // 102.
    const p = parseMediaPlaylist(text, base);
    const old = new HlsKey('AES-128', 'https://cdn.example.com/a/old.bin', null);
    expect(p.segments).toEqual([
      {
        url: 'https://cdn.example.com/a/seg0.ts',
        duration: 9.97,
        sequence: 100,
        byteRange: null,
        key: old,
        map: null,
        discontinuity: false,
      },
      {
        url: 'https://cdn.example.com/a/seg1.ts',
        duration: 0,
        sequence: 101,
        byteRange: null,
        key: old,
        map: null,
        discontinuity: false,
      },
      {
        url: 'https://x.test/seg2.ts?q=1',
        duration: 0,
        sequence: 102,
        byteRange: null,
        key: old,
        map: null,
        discontinuity: false,
      },
    ]);
    // The last key line stands after every segment, so it shows up here but in none of them.
    // Method and IV keep their spelling, yet isAes128 ignores letter case.
    expect(p.key).toEqual(new HlsKey('aes-128', 'https://cdn.example.com/a/k.bin', '0X1'));
    expect(p.key!.isAes128).toBe(true);
    expect(p.isLive).toBe(false);
  });

  it.each([
    ['without the end tag is live', media('#EXTINF:2,', 's.ts'), true],
    [
      'with CRLF and the end tag is not',
      media('#EXTINF:2,', 's.ts', '#EXT-X-ENDLIST').replace(/\n/g, '\r\n'),
      false,
    ],
  ])('a playlist %s', (_what, text, live) => {
    expect(parseMediaPlaylist(text, base).isLive).toBe(live);
  });

  // A missing METHOD reads as NONE although the URI is still resolved. SAMPLE-AES must not pass as
  // AES-128, which is a different scheme.
  it.each([
    ['METHOD=NONE', 'NONE', null],
    ['URI="k"', 'NONE', 'https://cdn.example.com/a/k'],
    ['METHOD=SAMPLE-AES,URI="skd://id"', 'SAMPLE-AES', 'skd://id'],
  ])('a key line %j', (attrs, method, uri) => {
    const key = parseMediaPlaylist(media(`#EXT-X-KEY:${attrs}`, 's.ts'), base).key!;
    expect([key.method, key.uri, key.isAes128]).toEqual([method, uri, false]);
  });

  it('reads byte ranges, an implicit offset following on from the same resource only', () => {
    const p = parseMediaPlaylist(
      media(
        '#EXT-X-BYTERANGE:100@0',
        'all.ts',
        '#EXT-X-BYTERANGE:50',
        'all.ts',
        '#EXT-X-BYTERANGE:10@500',
        'all.ts',
        '#EXT-X-BYTERANGE:7',
        'other.ts',
        'whole.ts',
      ),
      base,
    );
    // The second range has no offset and starts where the first ended, 0 + 100 = 100. The fourth
    // names another resource, so it starts at 0 and not at 510.
    expect(p.segments.map((s) => s.byteRange)).toEqual([
      { length: 100, offset: 0 },
      { length: 50, offset: 100 },
      { length: 10, offset: 500 },
      { length: 7, offset: 0 },
      null,
    ]);
  });

  // A length must be a positive whole number, and an offset, if given, must be readable. The last
  // value lies far above 2^53, beyond which a number no longer holds every integer exactly.
  it.each(['abc', '0@5', '-3', '10@x', '99999999999999999999'])('refuses the byte range %j', (range) => {
    expect(() => parseMediaPlaylist(media(`#EXT-X-BYTERANGE:${range}`, 's.ts'), base)).toThrow(
      new HlsFormatException('svcHlsBadByteRange'),
    );
  });

  // A playlist with tags but no segments is an error of its own, so callers need not expect an
  // empty segment list from a successful parse.
  it.each([
    ['a text that is no playlist', '<html></html>', 'svcHlsNotPlaylist'],
    ['tags only', media('#EXT-X-TARGETDURATION:4', '#EXT-X-ENDLIST'), 'svcHlsNoSegments'],
  ] as const)('fails for %s', (_what, text, code) => {
    expect(() => parseMediaPlaylist(text, base)).toThrow(new HlsFormatException(code));
  });

  it('gives each segment the key and the initialisation section in force where it stands', () => {
    const text = media(
      '#EXT-X-MAP:URI="init.mp4",BYTERANGE="700@0"',
      '#EXT-X-KEY:METHOD=AES-128,URI="k1.bin"',
      '#EXTINF:1,',
      's0.m4s',
      '#EXTINF:1,',
      's1.m4s',
      '#EXT-X-KEY:METHOD=AES-128,URI="k2.bin",IV=0x2',
      '#EXT-X-MAP:URI="init2.mp4"',
      '#EXTINF:1,',
      's2.m4s',
      '#EXT-X-KEY:METHOD=NONE',
      '#EXTINF:1,',
      's3.m4s',
      '#EXT-X-ENDLIST',
    );
    const p = parseMediaPlaylist(text, base);
    const k1 = new HlsKey('AES-128', 'https://cdn.example.com/a/k1.bin', null);
    const k2 = new HlsKey('AES-128', 'https://cdn.example.com/a/k2.bin', '0x2');
    // METHOD=NONE ends encryption, so the last segment has key null, while the key of the playlist
    // itself is still an HlsKey with method NONE.
    expect(p.segments.map((s) => s.key)).toEqual([k1, k1, k2, null]);
    const first = {
      url: 'https://cdn.example.com/a/init.mp4',
      byteRange: { length: 700, offset: 0 },
      key: null,
    };
    // A map takes the key in force at its own line, not that of the segment using it. The first
    // map precedes any key and is clear; the second stays under k2 even for s3.m4s, which is
    // itself unencrypted.
    const second = { url: 'https://cdn.example.com/a/init2.mp4', byteRange: null, key: k2 };
    expect(p.segments.map((s) => s.map)).toEqual([first, first, second, second]);
    expect(p.key).toEqual(new HlsKey('NONE', null, null));
  });

  it.each([
    ['a map without URI', '#EXT-X-MAP:BYTERANGE="5@0"', L10n.current.svcHlsBadMap],
    [
      'a map with an unreadable range',
      '#EXT-X-MAP:URI="i.mp4",BYTERANGE="x"',
      L10n.current.svcHlsBadByteRange,
    ],
  ])('refuses %s', (_what, line, text) => {
    expect(() => parseMediaPlaylist(media(line, '#EXTINF:1,', 's.m4s', '#EXT-X-ENDLIST'), base)).toThrow(
      text,
    );
  });

  it.each([
    ['two packets with sync bytes', [0x47, 188, 0x47], true],
    ['a head shorter than a packet', [0x47], true],
    ['no sync byte at the start', [0x00, 188, 0x47], false],
    ['no sync byte at the second packet', [0x47, 188, 0x00], false],
    ['nothing', [], false],
  ])('hasTsSync: %s', (_what, spec, want) => {
    // A spec lists the first byte, then an index and the byte to put there. Index 188 is where the
    // second transport stream packet starts, and 400 bytes are enough to contain it. A spec of one
    // value builds a head of one byte, where only the first sync byte can be checked.
    const head = new Uint8Array(spec.length > 1 ? 400 : spec.length);
    if (spec.length > 0) head[0] = spec[0];
    if (spec.length > 1) head[spec[1]] = spec[2];
    expect(hasTsSync(head)).toBe(want);
  });

  it('refuses a playlist of more segments than it keeps', () => {
    // A bare URI line counts as a segment without any EXTINF, which keeps this text small. The
    // limit itself is still accepted; one more is refused.
    const text = '#EXTM3U\n' + 's\n'.repeat(maxHlsSegments + 1);
    expect(() => parseMediaPlaylist(text, base)).toThrow(HlsFormatException);
    expect(parseMediaPlaylist('#EXTM3U\n' + 's\n'.repeat(maxHlsSegments), base).segments).toHaveLength(
      maxHlsSegments,
    );
  });
});

describe('segment initialisation vectors', () => {
  const one = [...new Array<number>(15).fill(0), 1];
  // A given IV wins over the sequence, is padded with zeros on the left, and loses any digits past
  // the first 32. With null the sequence fills the 16 bytes, highest first: 258 = 1 * 256 + 2 ends
  // in 1, 2. A negative sequence gives zeros, and 2 ** 40 + 3 needs its sixth byte from the end,
  // which 32-bit arithmetic would lose.
  it.each([
    ['0X1', 0, one],
    ['1', 99, one],
    [
      '0x' + '00112233445566778899aabbccddeeff' + 'ffff',
      0,
      [0x00, 0x11, 0x22, 0x33, 0x44, 0x55, 0x66, 0x77, 0x88, 0x99, 0xaa, 0xbb, 0xcc, 0xdd, 0xee, 0xff],
    ],
    [null, 258, [...new Array<number>(14).fill(0), 1, 2]],
    ['', 1, one],
    [null, 0, new Array<number>(16).fill(0)],
    [null, -5, new Array<number>(16).fill(0)],
    [null, 2 ** 40 + 3, [...new Array<number>(10).fill(0), 1, 0, 0, 0, 0, 3]],
  ])('IV %j at sequence %d', (iv, sequence, want) => {
    expect([...hlsSegmentIv(new HlsKey('AES-128', 'k', iv), sequence)]).toEqual(want);
  });

  // Unreadable digits must throw, because a silent zero IV would decrypt the start of a segment
  // wrongly.
  it('fails on an IV that is not hexadecimal', () => {
    expect(() => hlsSegmentIv(new HlsKey('AES-128', 'k', '0xzz'), 0)).toThrow(HlsFormatException);
  });
});
