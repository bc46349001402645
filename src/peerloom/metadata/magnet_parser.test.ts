/*
 * Feeds magnet links to `MagnetParser.parse` and checks both the resulting fields and the warnings
 * logged on the way. A bad info hash or a malformed escape costs the whole link, while a bad
 * tracker, web seed or file index is dropped and the rest is kept. Log records are gathered afresh
 * for each test, so the warning lists can be compared exactly, order included.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { listenToEngineLogs, type LogRecord } from '../utils/engine_logger';
import { MagnetParser } from './magnet_parser';

const HEX = '0123456789abcdef0123456789abcdef01234567';
const B32 = 'AERUKZ4JVPG66AJDIVTYTK6N54ASGRLH'; // the same 20 bytes
/**
 * `rest` is appended as it is, so it must start with `&` or be empty.
 */
const link = (rest: string) => `magnet:?xt=urn:btih:${HEX}${rest}`;

let records: LogRecord[] = [];
let stop: () => void = () => {};
// The callback pushes to whatever array `records` holds at that time, so replacing the array here
// starts each test without earlier records.
beforeEach(() => {
  records = [];
  stop = listenToEngineLogs((r) => records.push(r));
});
afterEach(() => stop());
/**
 * Narrowed to this logger, so records from other parts of the engine cannot upset the exact
 * comparisons.
 */
const warnings = () => records.filter((r) => r.logger === 'MagnetParser').map((r) => r.message);

describe('MagnetParser info hash', () => {
  // Base32 carries 5 bits a character, so 32 characters make 160 bits, the same 20 bytes as 40 hex
  // digits. In the last case the 40 `z` have the right length but are not hex, and the next `xt`
  // is still tried.
  it.each([
    ['hex in mixed case', `magnet:?xt=urn:btih:${HEX.toUpperCase().slice(0, 20)}${HEX.slice(20)}`],
    ['base32 in capitals', `magnet:?xt=urn:btih:${B32}`],
    ['base32 in lower case', `magnet:?xt=urn:btih:${B32.toLowerCase()}`],
    ['a sha1 topic', `magnet:?xt=urn:sha1:${HEX}`],
    ['hybrid, v1 first', `magnet:?xt=urn:btih:${HEX}&xt=urn:btmh:1220${'ab'.repeat(32)}`],
    ['hybrid, v2 first', `magnet:?xt=urn:btmh:1220${'ab'.repeat(32)}&xt=urn:btih:${HEX}`],
    ['a broken topic before a good one', `magnet:?xt=urn:btih:${'z'.repeat(40)}&xt=urn:btih:${B32}`],
  ])('%s gives the hash in lower-case hex', (_, text) => {
    expect(MagnetParser.parse(text)?.infoHashString).toBe(HEX);
  });

  // Both the `magnet:?` and the `urn:btih:` prefixes are case-sensitive, unlike the hash itself.
  // The 32 ones and the 40 `g` pass the length check and fail in decoding. In the last case the
  // hash is good, but the cut-off escape in `dn` spoils the whole link.
  it.each([
    [
      'an upper-case prefix',
      `MAGNET:?xt=urn:btih:${HEX}`,
      'Invalid magnet URI format: must start with "magnet:?"',
    ],
    ['an upper-case topic prefix', `magnet:?xt=URN:BTIH:${HEX}`, `Unsupported xt format: URN:BTIH:${HEX}`],
    ['no xt', 'magnet:?dn=x&tr=udp://t:1', 'Magnet URI missing required "xt" parameter'],
    ['an empty xt', 'magnet:?xt=', 'Magnet URI missing required "xt" parameter'],
    ['an empty query', 'magnet:?', 'Magnet URI missing required "xt" parameter'],
    ['a v2 topic only', 'magnet:?xt=urn:btmh:1220ab', 'Unsupported xt format: urn:btmh:1220ab'],
    ['39 hex digits', `magnet:?xt=urn:btih:${HEX.slice(1)}`, 'Invalid info hash length: 39'],
    [
      'a bad base32 character',
      `magnet:?xt=urn:btih:${'1'.repeat(32)}`,
      `Failed to decode base32 hash: ${'1'.repeat(32)}`,
    ],
    ['a short sha1', 'magnet:?xt=urn:sha1:abc', 'Invalid SHA1 hash length: 3'],
    [
      'a non-hex pair',
      `magnet:?xt=urn:btih:${'g'.repeat(40)}`,
      `Failed to parse magnet URI: magnet:?xt=urn:btih:${'g'.repeat(40)}`,
    ],
    [
      'a malformed escape',
      `magnet:?xt=urn:btih:${HEX}&dn=%E0%A4%A`,
      `Failed to parse magnet URI: magnet:?xt=urn:btih:${HEX}&dn=%E0%A4%A`,
    ],
  ])('%s gives no result and one warning', (_, text, warning) => {
    expect(MagnetParser.parse(text)).toBeUndefined();
    expect(warnings()).toEqual([warning]);
  });
});

describe('MagnetParser fields', () => {
  // `%2525` decoded once is `%25`; a second pass would leave a bare `%`. A form-style decoder
  // would turn the `+` into a space.
  it('keeps the last dn, decoded once, with "+" kept', () => {
    const m = MagnetParser.parse(link('&dn=first&dn=100%2525+sure'))!;
    expect(m.name).toBe('100%25+sure');
    expect(MagnetParser.parse(link(''))!.name).toBeUndefined();
  });

  // A raw `=` inside the value loses only that parameter, and no tracker is kept from it. The
  // comma case also shows that the space before the second URL is trimmed.
  it('drops a tracker with a raw "=" and accepts the encoded one; splits commas into tier 0', () => {
    const raw = MagnetParser.parse(link('&tr=http://t.example/ann?k=v'))!;
    expect(raw.trackers).toEqual([]);
    const encoded = MagnetParser.parse(link('&tr=http%3A%2F%2Ft.example%2Fann%3Fk%3Dv'))!;
    expect(encoded.trackers).toEqual(['http://t.example/ann?k=v']);
    const split = MagnetParser.parse(link('&tr=udp://a.example:1, udp://b.example:2'))!;
    expect(split.trackers).toEqual(['udp://a.example:1', 'udp://b.example:2']);
    expect(split.tiers.map((t) => t.trackers)).toEqual([['udp://a.example:1', 'udp://b.example:2']]);
    expect(MagnetParser.parse(link('&tr=udp://a.example:1&tr=udp://b.example:2'))!.trackers).toHaveLength(2);
  });

  // `trackers` puts the plain `tr` first, then the numbered ones in link order: 2, 1, -1. `tiers`
  // is sorted by number instead, with the plain tracker as tier 0, which gives -1, 0, 1, 2. `tr.x`
  // has no number and is dropped.
  it('orders numbered tiers after the plain trackers and sorts the tiers', () => {
    const m = MagnetParser.parse(
      link(
        '&tr.2=udp://two.example:1&tr.1=udp://one.example:1&tr=udp://zero.example:1&tr.x=udp://no:1&tr.-1=udp://neg:1',
      ),
    )!;
    expect(m.trackers).toEqual([
      'udp://zero.example:1',
      'udp://two.example:1',
      'udp://one.example:1',
      'udp://neg:1',
    ]);
    expect(m.tiers.map((t) => t.trackers)).toEqual([
      ['udp://neg:1'],
      ['udp://zero.example:1'],
      ['udp://one.example:1'],
      ['udp://two.example:1'],
    ]);
    expect(String(m.tiers[0])).toBe('TrackerTier(1 trackers)');
  });

  // Three trackers are refused but only two warnings appear, as `tr.1` adds none. The address
  // without a scheme is not quoted in its warning.
  it('refuses other schemes loudly from tr and silently from tr.<n>', () => {
    const m = MagnetParser.parse(link('&tr=wss://w.example&tr=plain.example/ann&tr.1=wss://w.example'))!;
    expect(m.trackers).toEqual([]);
    expect(warnings()).toEqual([
      'Invalid tracker URL: wss://w.example',
      'Invalid tracker URL: an unreadable tracker URL',
    ]);
  });

  // A tracker's path or query can hold a user's passkey, so warnings may show its scheme, host and
  // port at most. This also goes for the message that quotes a whole unreadable link.
  it.each([
    [
      'a refused scheme',
      link('&tr=wss://t.example/PASSKEY1/announce'),
      'Invalid tracker URL: wss://t.example',
    ],
    ['no scheme', link('&tr=t.example/PASSKEY1'), 'Invalid tracker URL: an unreadable tracker URL'],
    [
      'a link that cannot be read',
      `magnet:?xt=urn:btih:${'g'.repeat(40)}&tr=${encodeURIComponent('http://t.example:6969/PASSKEY1/a?pk=PASSKEY1')}`,
      `Failed to parse magnet URI: magnet:?xt=urn:btih:${'g'.repeat(40)}&tr=http://t.example:6969`,
    ],
  ])('logs a tracker of %s without its path or query', (_, text, warning) => {
    MagnetParser.parse(text);
    expect(warnings()).toEqual([warning]);
    // Checked apart from the exact text, so the rule still holds if the expected messages in the
    // table are edited.
    expect(warnings().join('\n')).not.toContain('PASSKEY1');
  });

  // The repeated 2 is kept once and the indices are sorted. In `so.9=5` the value 5 is the file
  // index, not the suffix 9, and `1,3` is refused as a whole instead of being split.
  it('reads web seeds, acceptable sources and selected files', () => {
    const m = MagnetParser.parse(
      link(
        '&ws=http://w.example/a&ws=mailto:x&ws.1=ftp://f.example/b&as=https://s.example/c' +
          '&so=2&so=0&so=2&so=-1&so=1,3&so.9=5&xl=big',
      ),
    )!;
    expect(m.webSeeds).toEqual(['http://w.example/a', 'ftp://f.example/b']);
    expect(m.acceptableSources).toEqual(['https://s.example/c']);
    expect(m.selectedFiles).toEqual([0, 2, 5]);
    // `xl` stands last in the link yet warns first, so the warnings do not follow link order.
    expect(warnings()).toEqual([
      'Invalid exact length: big',
      'Invalid web seed URL: mailto:x',
      'Invalid file index in so parameter: -1',
      'Invalid file index in so parameter: 1,3',
    ]);
    expect(String(m)).toBe(
      `MagnetLink(infoHash: ${HEX}, name: null, trackers: 0, tiers: 0, webSeeds: 2, acceptableSources: 1, selectedFiles: 3)`,
    );
    // With no usable index the field is undefined, not an empty list.
    expect(MagnetParser.parse(link('&so=x'))!.selectedFiles).toBeUndefined();
    // Here the text leaves out the web seed, source and file counts, while trackers and tiers are
    // shown even at 0.
    expect(String(MagnetParser.parse(link('&dn=n'))!)).toBe(
      `MagnetLink(infoHash: ${HEX}, name: n, trackers: 0, tiers: 0)`,
    );
  });

  it('exposes the decoders with their errors', () => {
    // `m` is 12 (01100) and `y` is 24 (11000); the first 8 of these 10 bits are 01100110, or 0x66,
    // and the 2 left over are dropped.
    expect([...MagnetParser._base32ToBytes('my')]).toEqual([0x66]);
    expect(() => MagnetParser._base32ToBytes('a1')).toThrow('Invalid base32 character: 1');
    expect(() => MagnetParser._hexToBytes('abc')).toThrow('Hex string must have even length');
    expect(() => MagnetParser._hexToBytes('zz')).toThrow(SyntaxError);
  });
});
