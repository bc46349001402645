/*
 * Feeds small inline manifests to the parser and checks the tracks, addresses, lengths and error
 * texts that come out. Most manifests are wrapped by one helper into a single period, and another
 * helper insists on exactly one track, so a test states only the part it is about. The groups go
 * from document structure through hostile input to segment templates and durations. No state
 * passes between tests.
 */
import { parseXmlTree } from '../../utils/xml_stepped_tree';
import { describe, expect, it } from 'vitest';
import { L10n } from '../../l10n/l10n';
import {
  dashTrackExtension,
  dashTracksMergeable,
  DashFormatException,
  DashTrack,
  expandDashTemplate,
  maxDashSegmentsPerTrack,
  maxManifestChars,
  parseIsoDuration,
  parseMpd,
} from './dash';

/**
 * A relative reference replaces the last part of this address, so a bare "v.mp4" lands in the
 * "/v/" folder.
 */
const at = 'https://cdn.example/v/stream.mpd';

/** A manifest of one period; `body` is the period's content. */
function mpd(body: string, rootAttrs = 'type="static"', periodAttrs = ''): string {
  return `<?xml version="1.0" encoding="UTF-8"?>
<MPD xmlns="urn:mpeg:dash:schema:mpd:2011" ${rootAttrs}><Period ${periodAttrs}>${body}</Period></MPD>`;
}

/**
 * Returns the sole track of either kind. The count makes a test fail when its manifest yields an
 * extra track; one without tracks already throws in the parser.
 */
function only(text: string): DashTrack {
  const m = parseMpd(text, at);
  const track = m.video[0] ?? m.audio[0];
  expect(m.video.length + m.audio.length).toBe(1);
  return track;
}

/**
 * Keeps only the last path part of each address, without folder or query. Parsing throws on an
 * address that was left relative, so this also proves the addresses were resolved.
 */
const names = (urls: readonly string[]): string[] => urls.map((u) => new URL(u).pathname.split('/').pop()!);

describe('parseMpd: structure', () => {
  it('reads prefixed elements as plain ones, the first period as the tracks, every period in order', () => {
    const text = `<mpd:MPD xmlns:mpd="urn:mpeg:dash:schema:mpd:2011" type="static">
      <mpd:BaseURL>media/</mpd:BaseURL>
      <mpd:Period><mpd:AdaptationSet mimeType="video/mp4">
        <mpd:Representation id="v" bandwidth="500"><mpd:BaseURL>v.mp4</mpd:BaseURL></mpd:Representation>
      </mpd:AdaptationSet></mpd:Period>
      <mpd:Period><mpd:AdaptationSet mimeType="audio/mp4">
        <mpd:Representation id="a"><mpd:BaseURL>a.mp4</mpd:BaseURL></mpd:Representation>
      </mpd:AdaptationSet></mpd:Period></mpd:MPD>`;
    const m = parseMpd(text, at);
    expect(m.audio).toEqual([]);
    // The manifest's own base "media/" applies although the period and set have none. The audio
    // list above is empty because the top-level lists show the first period only.
    expect(m.video.map((t) => [t.url, t.segmentUrls, t.initUrl, t.bandwidth])).toEqual([
      ['https://cdn.example/v/media/v.mp4', [], null, 500],
    ]);
    expect(m.periods.map((p) => [p.video.length, p.audio.map((t) => t.url)])).toEqual([
      [1, []],
      [0, ['https://cdn.example/v/media/a.mp4']],
    ]);
  });

  it('gives each period its length and each track the length its segments add up to', () => {
    const set = (timeline: string) => `<AdaptationSet mimeType="video/mp4"><Representation id="v">
      <SegmentTemplate timescale="10" media="$Number$.m4s" duration="20">${timeline}</SegmentTemplate>
      </Representation></AdaptationSet>`;
    const m = parseMpd(
      `<MPD mediaPresentationDuration="PT9S">
        <Period start="PT0S">${set('')}</Period>
        <Period start="PT5S">${set('<SegmentTimeline><S t="0" d="15" r="1"/></SegmentTimeline>')}</Period>
      </MPD>`,
      at,
    );
    // Up to the next period's start, and the last up to the end of the presentation.
    expect(m.periods.map((p) => p.durationMs)).toEqual([5000, 4000]);
    // The first template has no timeline, so its length is the period's 5 seconds, not the 6 its
    // three segments of 20/10 seconds would give. The second adds up its timeline: two segments of
    // 15/10 seconds make 3, although the period lasts 4.
    expect(m.periods.map((p) => p.video[0].length)).toEqual([
      { seconds: 5, longestSegment: 2 },
      { seconds: 3, longestSegment: 1.5 },
    ]);
    expect(m.durationMs).toBe(9000);
  });

  // A ContentProtection element without a scheme still marks the manifest as protected but adds
  // nothing to the list of schemes.
  it.each([
    ['dynamic type', 'type="dynamic"', '', { isLive: true, isProtected: false, drmSchemes: [] }],
    [
      'protection with and without scheme',
      'type="static"',
      '<ContentProtection/><ContentProtection schemeIdUri="urn:mpeg:dash:mp4protection:2011"/>',
      { isLive: false, isProtected: true, drmSchemes: ['urn:mpeg:dash:mp4protection:2011'] },
    ],
  ])('flags: %s', (_what, rootAttrs, protection, want) => {
    const m = parseMpd(
      mpd(
        `<AdaptationSet mimeType="video/mp4">${protection}<Representation><BaseURL>v.mp4</BaseURL></Representation></AdaptationSet>`,
        rootAttrs,
      ),
      at,
    );
    expect({ isLive: m.isLive, isProtected: m.isProtected, drmSchemes: m.drmSchemes }).toEqual(want);
  });

  // The text set is dropped despite its video mime type, and "x" is video despite its audio one,
  // which it keeps. "Audio" matches because the content type is lowercased. In the last set each
  // representation is judged by its own mime type, so "none", having no type at all, is dropped.
  it('takes the kind from contentType first, then the mime type, and defaults the mime type', () => {
    const m = parseMpd(
      mpd(`
      <AdaptationSet contentType="text" mimeType="video/mp4"><Representation/></AdaptationSet>
      <AdaptationSet contentType="video" mimeType="audio/mp4"><Representation id="x"/></AdaptationSet>
      <AdaptationSet contentType="Audio"><Representation id="a"/></AdaptationSet>
      <AdaptationSet><Representation id="w" mimeType="video/webm"/><Representation id="none"/></AdaptationSet>`),
      at,
    );
    expect(m.video.map((t) => [t.id, t.mimeType])).toEqual([
      ['x', 'audio/mp4'],
      ['w', 'video/webm'],
    ]);
    expect(m.audio.map((t) => [t.id, t.mimeType])).toEqual([['a', 'audio/mp4']]);
    // No BaseURL anywhere: a single-file track is the manifest itself.
    expect(m.audio[0].url).toBe(at);
  });

  it('chains base URLs from the manifest through period, set and representation', () => {
    // The blank BaseURL is skipped for the next one. Then "p/" and "../s/" cancel out to
    // "root/s/", while "/abs/2.m4s" replaces the whole path. The SegmentURL without a media
    // attribute adds no segment.
    const t = only(`<MPD><BaseURL> </BaseURL><BaseURL>https://other.example/root/</BaseURL><Period>
      <BaseURL>p/</BaseURL><AdaptationSet mimeType="audio/mp4"><BaseURL>../s/</BaseURL>
      <Representation><SegmentList><Initialization sourceURL="init.mp4"/>
        <SegmentURL media="1.m4s"/><SegmentURL/><SegmentURL media="/abs/2.m4s?x=1&amp;y=2"/>
      </SegmentList></Representation></AdaptationSet></Period></MPD>`);
    expect(t.url).toBeNull();
    expect(t.initUrl).toBe('https://other.example/root/s/init.mp4');
    expect(t.segmentUrls).toEqual([
      'https://other.example/root/s/1.m4s',
      'https://other.example/abs/2.m4s?x=1&y=2',
    ]);
  });

  it('picks the first of equal bandwidths and judges merging and extensions by mime type', () => {
    const m = parseMpd(
      mpd(`<AdaptationSet mimeType="video/mp4">
        <Representation id="a" bandwidth="900"/><Representation id="b" bandwidth="900"/>
        <Representation id="c" bandwidth="x"/></AdaptationSet>
        <AdaptationSet mimeType="audio/ogg"><Representation id="o"/></AdaptationSet>`),
      at,
    );
    // Only a strictly greater bandwidth replaces the best track so far, so "a" stays ahead of "b"
    // at 900. The unreadable "x" counts as 0.
    expect(m.bestVideo?.id).toBe('a');
    expect(m.video[2].bandwidth).toBe(0);
    // No case exists for audio/ogg, so the extension follows the track's kind; the same fallback
    // gives "mp4" for Matroska video below.
    expect(dashTrackExtension(m.audio[0])).toBe('m4a');
    expect(dashTracksMergeable(m.bestVideo, m.bestAudio)).toBe(false);
    const track = (kind: 'video' | 'audio', mime: string): DashTrack =>
      new DashTrack(kind, 0, mime, null, at, '');
    expect(dashTracksMergeable(track('video', 'VIDEO/MP4'), track('audio', 'audio/mp4'))).toBe(true);
    expect(dashTracksMergeable(track('video', 'video/mp4'), null)).toBe(false);
    expect(
      [
        track('video', 'video/mp4'),
        track('video', 'video/webm'),
        track('audio', 'audio/webm'),
        track('video', 'video/x-matroska'),
      ].map(dashTrackExtension),
    ).toEqual(['mp4', 'webm', 'weba', 'mp4']);
  });

  // The length is checked before parsing, so one character over the limit is enough. Broken XML
  // and a foreign root share one text, because a parse error is turned into a missing root. A set
  // of another kind is merely skipped, but a template without media on a video or audio track
  // fails the whole manifest.
  it.each([
    ['a huge text', 'x'.repeat(maxManifestChars + 1), L10n.current.svcDashManifestTextTooLarge],
    ['not XML', 'garbage', L10n.current.svcDashNotManifest],
    ['broken XML', '<MPD><Period></MPD>', L10n.current.svcDashNotManifest],
    ['another root', '<html><Period/></html>', L10n.current.svcDashNotManifest],
    ['no period', '<MPD type="static"/>', L10n.current.svcDashNoPeriod],
    [
      'no tracks',
      mpd('<AdaptationSet contentType="text"><Representation/></AdaptationSet>'),
      L10n.current.svcDashNoTracksListed,
    ],
    [
      'a template without media',
      mpd('<AdaptationSet mimeType="video/mp4"><SegmentTemplate/><Representation/></AdaptationSet>'),
      L10n.current.svcDashTemplateNoMedia,
    ],
  ])('fails on %s with its text', (_what, text, message) => {
    // The error is caught by hand so that both its class and its message can be checked. If
    // nothing is thrown, it stays null and the class check fails.
    let error: unknown = null;
    try {
      parseMpd(text, at);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(DashFormatException);
    expect((error as Error).message).toBe(message);
  });
});

describe('parseMpd: hostile XML', () => {
  it('reads no DOCTYPE, so neither internal nor external entities are expanded', () => {
    // Entity "c" would multiply "a" by way of "b", and "ext" would pull in a local file. The
    // reader throws at the DOCTYPE, which the parser reports as not being a manifest.
    const bomb = `<?xml version="1.0"?>
<!DOCTYPE MPD [
  <!ENTITY a "aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa">
  <!ENTITY b "&a;&a;&a;&a;&a;&a;&a;&a;&a;&a;&a;&a;&a;&a;&a;&a;">
  <!ENTITY c "&b;&b;&b;&b;&b;&b;&b;&b;&b;&b;&b;&b;&b;&b;&b;&b;">
  <!ENTITY ext SYSTEM "file:///etc/passwd">
]>
<MPD><Period><AdaptationSet mimeType="video/mp4"><Representation id="&c;">
  <BaseURL>&ext;v.mp4</BaseURL></Representation></AdaptationSet></Period></MPD>`;
    expect(() => parseMpd(bomb, at)).toThrow(L10n.current.svcDashNotManifest);
  });

  it('keeps undeclared entities as written and decodes only the predefined ones and character refs', () => {
    // "&#65;" and "&#x42;" become "A" and "B", while the unknown "&foo;" stays. Inside CDATA
    // nothing is decoded, so "&amp;" remains part of the file name.
    const t = only(
      mpd(
        '<AdaptationSet mimeType="video/mp4"><Representation id="&foo;&#65;&#x42;&lt;"><BaseURL><![CDATA[v&amp;.mp4]]></BaseURL></Representation></AdaptationSet>',
      ),
    );
    expect(t.id).toBe('&foo;AB<');
    expect(t.url).toBe('https://cdn.example/v/v&amp;.mp4');
    // Zero, a lone surrogate and 1114112, one past the last Unicode code point, are no usable
    // characters and stay as written. "&amp;amp;" is decoded once, not twice.
    expect(parseXmlTree('<a>&#0;&#xD800;&#1114112;&amp;amp;</a>').text).toBe('&#0;&#xD800;&#1114112;&amp;');
  });

  it('bounds the segments of a template that would name billions, without throwing', () => {
    // The video template has segments of a microsecond over 3650 days: 315,360,000 seconds times
    // 1,000,000 is about 3.15e14 segments. Its 2000 representations share one timing plan, and
    // addresses are built only for the track that is asked. In the audio timeline the first repeat
    // count is the largest exact integer; the second has too many digits to be read and falls back
    // to 0, one segment.
    const tracks = parseMpd(
      mpd(
        `<AdaptationSet mimeType="video/mp4">
          <SegmentTemplate timescale="1000000" duration="1" media="$Number$.m4s"/>
          ${'<Representation/>'.repeat(2000)}</AdaptationSet>
         <AdaptationSet mimeType="audio/mp4"><SegmentTemplate media="$Time$.m4s"><SegmentTimeline>
           <S d="1" r="9007199254740991"/><S d="1" r="99999999999999999999999"/></SegmentTimeline>
         </SegmentTemplate><Representation/></AdaptationSet>`,
        'mediaPresentationDuration="P3650D"',
      ),
      at,
    );
    const video = tracks.video[0];
    expect(video.segmentCount).toBeGreaterThan(1e14);
    expect(video.tooManySegments).toBe(true);
    // The count above stays the full one, while the built list stops at the cap.
    expect(video.segmentUrls.length).toBe(maxDashSegmentsPerTrack);
    const audio = tracks.audio[0];
    expect(audio.tooManySegments).toBe(true);
    expect(audio.segmentUrls.length).toBe(maxDashSegmentsPerTrack);
  });

  it('refuses nesting deeper than the reader allows as not a manifest', () => {
    // The reader throws on this depth, and the parser reports that like any other malformed text.
    const deep = '<MPD><Period>' + '<x>'.repeat(500) + '</x>'.repeat(500) + '</Period></MPD>';
    expect(() => parseMpd(deep, at)).toThrow(L10n.current.svcDashNotManifest);
  });
});

describe('segment templates', () => {
  // Wraps one template in a representation with id "v1" and bandwidth 800. Passing an empty string
  // for the durations gives a manifest that states no length.
  const templated = (template: string, durations = 'mediaPresentationDuration="PT10.5S"'): DashTrack =>
    only(
      mpd(
        `<AdaptationSet mimeType="video/mp4"><Representation id="v1" bandwidth="800">${template}</Representation></AdaptationSet>`,
        durations,
      ),
    );

  it('counts segments of a fixed duration up to the period end, numbered from the start number', () => {
    const t = templated(
      '<SegmentTemplate timescale="10" duration="20" startNumber="3" initialization="$RepresentationID$/init.mp4" media="$RepresentationID$/$Number$-$Time$.m4s"/>',
    );
    expect(t.initUrl).toBe('https://cdn.example/v/v1/init.mp4');
    // 10.5 seconds at 10 units each are 105 units; divided by 20 and rounded up that makes 6
    // segments, the last running past the end. Numbers run from 3 to 8, while times start at 0
    // whatever the start number is.
    expect(names(t.segmentUrls)).toEqual([
      '3-0.m4s',
      '4-20.m4s',
      '5-40.m4s',
      '6-60.m4s',
      '7-80.m4s',
      '8-100.m4s',
    ]);
  });

  it('prefers the period duration, and gives no segments without any duration', () => {
    const withPeriod = only(
      mpd(
        '<AdaptationSet mimeType="video/mp4"><Representation><SegmentTemplate duration="2" media="$Number$.m4s"/></Representation></AdaptationSet>',
        'mediaPresentationDuration="PT100S"',
        'duration="PT4S"',
      ),
    );
    // The period's 4 seconds give two segments of 2; the presentation's 100 would have given
    // fifty.
    expect(names(withPeriod.segmentUrls)).toEqual(['1.m4s', '2.m4s']);
    // With no end known, a fixed duration yields no segments. The initialization address is still
    // filled in, and the single-file address stays null because a template is present.
    const none = templated('<SegmentTemplate duration="2" initialization="i.mp4" media="$Number$.m4s"/>', '');
    expect([none.segmentUrls, none.initUrl, none.url]).toEqual([[], 'https://cdn.example/v/i.mp4', null]);
  });

  // In the first row the repeat count becomes ceil(9 / 2) - 1 = 4, so five segments cover 9
  // seconds. In the second, the run from 10 ends at 10 + 5 * 2 = 20, where the next entry starts.
  // Numbers count segments and ignore jumps in time. A repeat of -1 needs a known end, otherwise
  // it means a single segment.
  it.each([
    ['r -1 fills the period', '<S t="0" d="2" r="-1"/>', 'PT9S', ['1@0', '2@2', '3@4', '4@6', '5@8']],
    ['a missing t continues the run', '<S t="10" d="5" r="1"/><S d="3"/>', 'PT9S', ['1@10', '2@15', '3@20']],
    ['a later t jumps, numbers go on', '<S d="1"/><S t="50" d="1" r="1"/>', 'PT9S', ['1@0', '2@50', '3@51']],
    ['r -1 without duration is one', '<S t="0" d="2" r="-1"/>', '', ['1@0']],
  ])('timeline: %s', (_what, timeline, duration, want) => {
    const t = templated(
      `<SegmentTemplate media="$Number$@$Time$"><SegmentTimeline>${timeline}</SegmentTimeline></SegmentTemplate>`,
      duration === '' ? '' : `mediaPresentationDuration="${duration}"`,
    );
    expect(names(t.segmentUrls)).toEqual(want);
  });

  it('takes the set template when the representation has none, with its own id and bandwidth', () => {
    // Both representations use the set's template and one shared plan of 10 / 5 = 2 segments, yet
    // each fills in its own id and bandwidth.
    const m = parseMpd(
      mpd(
        `<AdaptationSet mimeType="audio/mp4">
        <SegmentTemplate duration="5" media="$RepresentationID$-$Bandwidth$-$Number%03d$.m4s"/>
        <Representation id="lo" bandwidth="64000"/><Representation id="hi" bandwidth="128000"/></AdaptationSet>`,
        'mediaPresentationDuration="PT10S"',
      ),
      at,
    );
    expect(m.audio.map((t) => names(t.segmentUrls))).toEqual([
      ['lo-64000-001.m4s', 'lo-64000-002.m4s'],
      ['hi-128000-001.m4s', 'hi-128000-002.m4s'],
    ]);
    expect(m.bestAudio?.id).toBe('hi');
  });

  // A width of 12 is cut to 10, and leading zeros in the width are ignored. "$$" is split off
  // first, so "$$Number$$" is the plain word between two literal dollars. A width works only for
  // the number and only with a leading zero in the format, so the "$Time%05d$" and "$Number%5d$"
  // forms stay as written.
  it.each([
    ['$Number%05d$', 7, '00007'],
    ['$Number%012d$', 7, '0000000007'],
    ['$Number%0000003d$', 7, '007'],
    ['$$Number$$', 7, '$Number$'],
    ['a$$b$Number$', 7, 'a$b7'],
    ['$Time%05d$/$Number%5d$', 7, '$Time%05d$/$Number%5d$'],
    ['$RepresentationID$', 7, '$Time$'],
    ['$Bandwidth$-$Time$', 7, '300-42'],
  ])('expandDashTemplate(%j)', (template, number, want) => {
    // The id passed here looks like an identifier itself; it must come out as "$Time$" and not as
    // 42.
    expect(expandDashTemplate(template, 300, number, '$Time$', 42)).toBe(want);
  });
});

describe('parseIsoDuration', () => {
  // Fractions round to the nearest millisecond, so 2000.5 becomes 2001. "P1M" is refused because
  // an M before the T would mean months, which have no fixed length. A bare "P" fits the pattern
  // but adds up to zero, and zero is no usable length. Parts out of order, as in "PT1S2M", do not
  // match.
  it.each([
    ['PT1H30M', 5_400_000],
    ['P1DT0.5S', 86_400_500],
    [' PT2.0005S ', 2001],
    ['P1M', null],
    ['PT0S', null],
    ['P', null],
    ['PT1S2M', null],
    ['', null],
    [null, null],
  ])('%j is %j ms', (text, want) => {
    expect(parseIsoDuration(text)).toBe(want);
  });
});
