/*
 * Fixes the results expected from the LAN share helpers, using literal inputs and no running
 * server. The cases follow what a share needs: reading a byte range, parsing and building URLs,
 * making and comparing tokens, naming the download, ranking addresses and refusing bad
 * registrations.
 */
import { describe, expect, it } from 'vitest';
import {
  buildShareUrl,
  constantTimeTokenEquals,
  contentDispositionHeader,
  generateShareId,
  generateShareToken,
  LanShareRegistration,
  parseRangeHeader,
  parseShareRequest,
  RangeParseKind,
  sortLanAddresses,
} from './lan_share_logic';

describe('range header', () => {
  // Both ends of a range are inclusive: the last 200 bytes of 1000 are 800 to 999, and a longer
  // suffix is clamped to start at 0. A start past the last byte is unsatisfiable, while an end
  // past it is cut to 999. Leading zeros must not make a number count as too large.
  const cases: [string | null, number, RangeParseKind, [number, number]?][] = [
    ['bytes=0-499', 1000, RangeParseKind.satisfiable, [0, 499]],
    ['bytes=500-', 1000, RangeParseKind.satisfiable, [500, 999]],
    ['bytes=-200', 1000, RangeParseKind.satisfiable, [800, 999]],
    ['bytes=-2000', 1000, RangeParseKind.satisfiable, [0, 999]],
    ['bytes=1000-', 1000, RangeParseKind.unsatisfiable],
    ['bytes=-0', 1000, RangeParseKind.invalid],
    ['bytes=5-2', 1000, RangeParseKind.invalid],
    ['bytes=0-1,5-6', 1000, RangeParseKind.invalid],
    ['bytes=a-', 1000, RangeParseKind.invalid],
    ['items=0-5', 1000, RangeParseKind.none],
    [null, 1000, RangeParseKind.none],
    ['bytes=' + '0'.repeat(20) + '1-', 1000, RangeParseKind.satisfiable, [1, 999]],
    ['bytes=1234567890123456-', 1000, RangeParseKind.unsatisfiable],
    ['bytes=5-1234567890123456', 1000, RangeParseKind.satisfiable, [5, 999]],
    ['bytes=0-', 0, RangeParseKind.unsatisfiable],
  ];
  it.each(cases)('%s of %i', (header, total, kind, range) => {
    const r = parseRangeHeader(header, total);
    expect(r.kind).toBe(kind);
    // Rows without a range check only the kind.
    if (range) expect([r.range?.start, r.range?.end]).toEqual(range);
  });
});

describe('share requests, URLs and names', () => {
  it('reads both URL forms and refuses bad ids and missing tokens', () => {
    expect(parseShareRequest('/s/tok/abc_1/a.mp4')).toEqual({ id: 'abc_1', token: 'tok' });
    expect(parseShareRequest('/f/abc?t=tok')).toEqual({ id: 'abc', token: 'tok' });
    // The token is required in both forms; here the `t` parameter is absent.
    expect(parseShareRequest('/f/abc')).toBeNull();
    expect(parseShareRequest('/s/tok/a.b')).toBeNull();
    expect(parseShareRequest('/x/tok/abc')).toBeNull();
  });

  it('builds URLs with IPv6 hosts in brackets and an encoded name', () => {
    expect(buildShareUrl('a b.mp4', '192.168.1.2', 'id1', 8080, 'T')).toBe(
      'http://192.168.1.2:8080/s/T/id1/a%20b.mp4',
    );
    // An empty name drops the last segment without leaving a trailing slash, and port 80 is still
    // written out.
    expect(buildShareUrl('', 'fe80::1', 'id1', 80, 'T')).toBe('http://[fe80::1]:80/s/T/id1');
  });

  it('makes tokens and ids of the stated lengths and compares tokens exactly', () => {
    expect(generateShareToken()).toMatch(/^[A-Za-z0-9_-]{32}$/);
    expect(generateShareId()).toMatch(/^[A-Za-z0-9_-]{16}$/);
    expect(constantTimeTokenEquals('abc', 'abc')).toBe(true);
    expect(constantTimeTokenEquals('abc', 'abd')).toBe(false);
    // The extra NUL must count as a difference, so padding the shorter token with zeros would not
    // be enough.
    expect(constantTimeTokenEquals('abc', 'abc\u0000')).toBe(false);
  });

  it('writes a plain and an exact file name', () => {
    // The part up to the backslash is dropped. The quote and "é" each become "_" in the plain
    // name, while the encoded name keeps them as UTF-8 percent escapes.
    expect(contentDispositionHeader('dir\\x"é(1).mp4', false)).toBe(
      `attachment; filename="x__(1).mp4"; filename*=UTF-8''x%22%C3%A9%281%29.mp4`,
    );
    expect(contentDispositionHeader('  ', true)).toBe(
      `inline; filename="download"; filename*=UTF-8''download`,
    );
  });

  // Loopback is left out and link-local comes last. 172.32 lies outside the private 172.16 to
  // 172.31 block, so it ranks below 172.20.
  it('sorts LAN addresses by rank', () => {
    expect(
      sortLanAddresses([
        '10.0.0.5',
        '192.168.1.20',
        '172.20.0.3',
        '8.8.4.4',
        '169.254.3.3',
        '127.0.0.1',
        '172.32.0.1',
      ]),
    ).toEqual(['192.168.1.20', '10.0.0.5', '172.20.0.3', '172.32.0.1', '8.8.4.4', '169.254.3.3']);
  });

  it('refuses bad registrations', () => {
    expect(() => new LanShareRegistration({ id: '', path: '/x', name: 'x' })).toThrow(/1-64 chars/);
    // The id is valid here, so the error can only come from the size check.
    expect(() => new LanShareRegistration({ id: 'a', path: '/x', name: 'x', totalBytes: -1 })).toThrow(
      />= 0/,
    );
  });
});
