/*
 * Pins down the link, page and playlist parsing with tables of inputs and expected results,
 * without any network. Two builders make the two shapes a video takes in playlist data, and the
 * scan tests mix them so that order, duplicates and the entry limit are checked across both. Bad
 * input is expected to give null or an empty result, not a throw. The very large inputs guard the
 * linear scan and the explicit stack, and one test chains extraction, JSON decoding and scanning
 * as a caller would.
 */
import { describe, expect, it } from 'vitest';
import {
  extractChannelIdFromPage,
  extractInitialDataJson,
  isYouTubeChannelUrl,
  maxPlaylistEntries,
  parseClockDuration,
  parseYouTubeChannelRef,
  scanPlaylistInitialData,
  uploadsPlaylistIdForChannelId,
  YouTubeChannelRefKind as K,
} from './playlist_parse';

/**
 * "UC" plus 22 characters that include lower-case letters, digits, "_" and "-", so a scanner that
 * misses one of these groups stops early and fails the cases below.
 */
const id22 = 'UCabcdefghij0123456789_-';

/**
 * The id is `unknown` so that malformed cases can pass objects or null. `extra` is spread last and
 * can therefore replace the title, whose two runs are expected to join as "Clip " plus the id.
 */
function renderer(videoId: unknown, extra: Record<string, unknown> = {}): unknown {
  return {
    playlistVideoRenderer: { videoId, title: { runs: [{ text: 'Clip ' }, { text: videoId }] }, ...extra },
  };
}

/**
 * Each inner array of `badges` becomes one overlay, so a test can place a duration behind other
 * badges or in a later overlay. The default label carries the English prefix that the parser
 * strips to get the author "Tarn Labs".
 */
function lockup(
  contentId: string,
  opts: { label?: string; badges?: unknown[][]; type?: string } = {},
): unknown {
  return {
    lockupViewModel: {
      contentId,
      contentType: opts.type ?? 'LOCKUP_CONTENT_TYPE_VIDEO',
      metadata: {
        lockupMetadataViewModel: {
          title: { content: 'Lockup ' + contentId },
          image: { decoratedAvatarViewModel: { a11yLabel: opts.label ?? 'Go to channel Tarn Labs' } },
        },
      },
      contentImage: {
        thumbnailViewModel: {
          overlays: (opts.badges ?? []).map((texts) => ({
            thumbnailBottomOverlayViewModel: {
              badges: texts.map((text) => ({ thumbnailBadgeViewModel: { text } })),
            },
          })),
        },
      },
    },
  };
}

describe('channel links', () => {
  // The null rows matter as much as the matches: look-alike hosts must fail the domain check, and
  // a "channel" path needs an id starting with "UC". The doubled slashes show that empty path
  // segments are dropped before the first two are read.
  it.each([
    ['https://m.youtube.com/@tarnlabs/videos', { kind: K.handle, value: 'tarnlabs' }],
    ['  https://www.youtube.com/@x  ', { kind: K.handle, value: 'x' }],
    ['https://youtube.com/@', null],
    [`https://www.youtube.com/channel/${id22}`, { kind: K.id, value: id22 }],
    ['https://www.youtube.com/channel/HC123', null],
    ['https://www.youtube.com/user/oldname', { kind: K.username, value: 'oldname' }],
    ['https://www.youtube.com/c/Custom', { kind: K.custom, value: 'Custom' }],
    ['https://YOUTU.BE/@short', { kind: K.handle, value: 'short' }],
    ['https://www.youtube.com//user//spaced', { kind: K.username, value: 'spaced' }],
    ['https://www.youtube.com/watch?v=abc', null],
    ['https://www.youtube.com/channel', null],
    ['https://www.youtube.com/', null],
    ['https://notyoutube.com/@x', null],
    ['https://youtube.com.evil.test/@x', null],
    ['https://example.com/channel/' + id22, null],
    ['youtube.com/@x', null],
    ['', null],
    ['http://[::1/@x', null],
  ])('%j', (text, want) => {
    expect(parseYouTubeChannelRef(text)).toEqual(want);
    expect(isYouTubeChannelUrl(text)).toBe(want !== null);
  });

  // Only the two-letter prefix changes and outer spaces go. "UC" alone is refused because at least
  // one character must follow it.
  it.each([
    ['UC' + 'a'.repeat(22), 'UU' + 'a'.repeat(22)],
    [' UCx ', 'UUx'],
    ['UC', null],
    ['HC' + 'a'.repeat(22), null],
    ['', null],
  ])('uploads playlist of %j', (id, want) => {
    expect(uploadsPlaylistIdForChannelId(id)).toBe(want);
  });
});

describe('channel id in a page', () => {
  // "UCshort" has five characters after "UC" where ten are needed, so the search moves on to the
  // next member. The link in the fourth row is long enough to count by itself, which proves that
  // the whole page is searched for the member before any link is tried.
  it.each([
    ['member with spaces', `<script>{"x":1, "channelId" :\n "${id22}" }</script>`, id22],
    ['short id skipped for a later one', `"channelId":"UCshort","channelId":"${id22}"`, id22],
    ['value must end after the id', `"channelId":"${id22}!x","channelId":"${id22}"`, id22],
    [
      'member wins over an earlier link',
      `<a href="https://www.youtube.com/channel/UCAAAAAAAAAAAA"></a>"channelId":"${id22}"`,
      id22,
    ],
    ['link fallback', `<link href="https://www.youtube.com/channel/${id22}?x=1">`, id22],
    ['short link id', '<a href="https://youtube.com/channel/UCabc">', null],
    ['nothing', '<html>no channel here</html>', null],
    ['empty', '', null],
  ])('%s', (_name, page, want) => {
    expect(extractChannelIdFromPage(page)).toBe(want);
  });
});

describe('initial data', () => {
  it('keeps a string holding an escaped quote and a brace inside the object', () => {
    // The text value ends in an escaped backslash followed by its closing quote. Treating that
    // quote as escaped would leave the string open and throw off the brace count.
    const json = '{"a":{"t":"say \\"}\\" and \\\\"},"b":[1,{"c":"}"}]}';
    const page = `<script>var ytInitialData = ${json};</script><script>{"other":1}</script>`;
    expect(extractInitialDataJson(page)).toBe(json);
    expect(JSON.parse(extractInitialDataJson(page)!)).toEqual(JSON.parse(json));
  });

  // A brace inside a string or ahead of the marker must not count. The 200,000 open braces need a
  // counter instead of recursion to end in null.
  it.each([
    ['cut before the closing brace', 'ytInitialData = {"a":{"b":1}'],
    ['cut inside a string', 'ytInitialData = {"a":"}'],
    ['no marker', '<script>var data = {"a":1};</script>'],
    ['no brace after the marker', '{"a":1} ytInitialData = [];'],
    ['long unclosed nesting', 'ytInitialData=' + '{'.repeat(200_000)],
  ])('%s gives null', (_name, page) => {
    expect(extractInitialDataJson(page)).toBeNull();
  });
});

describe('playlist page scan', () => {
  it('reads renderers and lockups in document order, each video once', () => {
    const data = {
      contents: [
        lockup('vidA', { badges: [['LIVE', '3:07']] }),
        {
          section: [
            renderer('vidB', {
              lengthText: { simpleText: '1:02:03' },
              shortBylineText: { runs: [{ text: 'Band' }] },
            }),
          ],
        },
        renderer('vidA', { lengthText: { simpleText: '9:99' } }),
        lockup('vidC', { label: 'Zum Kanal Tarn Labs', badges: [['SHORTS'], ['4K', '0:45']] }),
        renderer('vidD', { lengthSeconds: '615' }),
        renderer('vidE', { lengthSeconds: 615.5, title: { runs: [] } }),
        lockup('vidF', { type: 'LOCKUP_CONTENT_TYPE_PLAYLIST' }),
      ],
    };
    // vidA keeps its lockup data because the first sighting wins, and its "LIVE" badge is passed
    // over for "3:07", which is 3 * 60 + 7 = 187 seconds. vidC has no author since its label lacks
    // the English prefix. For vidE, 615.5 is not a whole number, and an empty title falls back to
    // "Video".
    expect(scanPlaylistInitialData(data)).toEqual({
      entries: [
        { videoId: 'vidA', title: 'Lockup vidA', author: 'Tarn Labs', durationMs: 187_000 },
        { videoId: 'vidB', title: 'Clip vidB', author: 'Band', durationMs: 3_723_000 },
        { videoId: 'vidC', title: 'Lockup vidC', author: '', durationMs: 45_000 },
        { videoId: 'vidD', title: 'Clip vidD', author: '', durationMs: 615_000 },
        { videoId: 'vidE', title: 'Video', author: '', durationMs: null },
      ],
      truncated: false,
    });
  });

  // The 501st new id sets the flag, not the 501st item: 500 videos followed by 30 repeats are
  // still a complete list.
  it.each([
    ['520 distinct videos', 520, 0, true],
    ['exactly 500 distinct videos with repeats', 500, 30, false],
    ['499 distinct videos', 499, 0, false],
  ])('%s', (_name, distinct, repeats, truncated) => {
    const items: unknown[] = [];
    // Alternating the two shapes makes them share one limit. The repeats below are all renderers,
    // so v0, first seen as a lockup, also tests duplicates across shapes.
    for (let i = 0; i < distinct; i++) items.push(i % 2 ? renderer(`v${i}`) : lockup(`v${i}`));
    for (let i = 0; i < repeats; i++) items.push(renderer(`v${i}`));
    const scan = scanPlaylistInitialData({ items });
    expect(scan.entries).toHaveLength(Math.min(distinct, maxPlaylistEntries));
    expect(scan.entries[0].videoId).toBe('v0');
    expect(scan.entries.at(-1)!.videoId).toBe(`v${Math.min(distinct, maxPlaylistEntries) - 1}`);
    expect(scan.truncated).toBe(truncated);
  });

  // `JSON.parse` creates an own member called "__proto__", which an object literal would not, so
  // the prototype case has to be written as text.
  it.each([
    ['null', null],
    ['a number', 42],
    ['a string', 'playlistVideoRenderer'],
    ['renderer not an object', { playlistVideoRenderer: 'x', lockupViewModel: [1] }],
    ['ids of the wrong type or empty', [renderer({ id: 1 }), renderer(''), renderer(null), lockup('')]],
    ['members named like prototype properties', JSON.parse('{"__proto__":{"x":1},"constructor":{"runs":1}}')],
    [
      'odd shapes inside an entry',
      { playlistVideoRenderer: { videoId: 'ok', title: { runs: 'x' }, lengthText: 5 } },
    ],
  ])('malformed data: %s', (_name, data) => {
    const scan = scanPlaylistInitialData(data);
    expect(scan.truncated).toBe(false);
    for (const e of scan.entries) expect(e.videoId).not.toBe('');
  });

  it('walks data nested far deeper than the call stack', () => {
    // The brackets are joined as text because building the nesting with `JSON.stringify` would
    // itself recurse. Only the small renderer in the middle is serialised.
    const depth = 200_000;
    const text = '['.repeat(depth) + JSON.stringify(renderer('deep')) + ']'.repeat(depth);
    const scan = scanPlaylistInitialData(JSON.parse(text));
    expect(scan.entries.map((e) => e.videoId)).toEqual(['deep']);
  });

  it('reads a page end to end', () => {
    const data = { contents: [renderer('p1'), renderer('p2')] };
    // The marker sits inside a quoted subscript here, so the extractor has to skip `"] = ` to
    // reach the opening brace.
    const page = `<html><script>window["ytInitialData"] = ${JSON.stringify(data)};</script></html>`;
    const scan = scanPlaylistInitialData(JSON.parse(extractInitialDataJson(page)!));
    expect(scan.entries.map((e) => e.videoId)).toEqual(['p1', 'p2']);
  });
});

describe('clock durations', () => {
  // Each part must be plain digits, which rules out signs, fractions and the empty part before
  // ":30". "1:02:03" builds up as (1 * 60 + 2) * 60 + 3 = 3723 seconds, and forty nines exceed the
  // safe integer range.
  it.each([
    ['1:02:03', 3_723_000],
    ['45', 45_000],
    [' 3:07 ', 187_000],
    ['0:00', 0],
    ['1:2:3:4', null],
    ['1:xx', null],
    ['1:-5', null],
    ['1.5', null],
    [':30', null],
    ['', null],
    ['9'.repeat(40), null],
    [null, null],
  ])('%j', (text, want) => {
    expect(parseClockDuration(text)).toBe(want);
  });
});
