/*
 * Table-driven checks of the pure rules that decide whether a host is public, whether a redirect
 * may be followed and which headers go along with it. The groups climb in layers: the IPv4 and
 * IPv6 parsers come first, then the range checks that use them, then the host check that combines
 * both, and last the redirect and header rules built on URLs. A parser mistake therefore tends to
 * show up in several groups, and the earliest failing one is the place to start. Nothing here
 * opens a connection or keeps state between cases.
 */
import { describe, expect, it } from 'vitest';
import {
  isNonPublicIpv6,
  isIpLiteralHost,
  isNonPublicHost,
  isNonPublicIpv4,
  parseIpv4Loose,
  parseIpv6Groups,
  redirectHopHeaders,
  redirectRefused,
  sameOriginForHeaders,
  scopedHeadersForTarget,
} from './redirect_guard';

describe('parseIpv4Loose', () => {
  it.each([
    ['2130706433', [127, 0, 0, 1]],
    ['017700000001', [127, 0, 0, 1]],
    ['0x7f.0.0.1', [127, 0, 0, 1]],
    ['0x7f.1', [127, 0, 0, 1]],
    ['127.1', [127, 0, 0, 1]],
    ['127.0.0.1.', [127, 0, 0, 1]],
    ['0177.0.0.1', [127, 0, 0, 1]],
    ['10.1', [10, 0, 0, 1]],
    ['192.168.257', [192, 168, 1, 1]],
    ['0', [0, 0, 0, 0]],
    ['0.0.0.0', [0, 0, 0, 0]],
    [' 8.8.8.8 ', [8, 8, 8, 8]],
    ['4294967295', [255, 255, 255, 255]],
  ])('%j reads as %j', (text, octets) => {
    expect(parseIpv4Loose(text)).toEqual(octets);
  });

  // Rejections sit just past each limit: 4294967296 is 2^32, one more than a single part may hold,
  // and 65536 is one too many for the two octets left in "1.2.65536". A part before the last may
  // not exceed 255, and a leading zero means octal, so "08" fails on its digit.
  it.each([
    '1.2.3.256',
    '1.2.3.4.5',
    '08.1.1.1',
    '0x',
    '4294967296',
    '1..2',
    '',
    '.',
    'a.b',
    '256.1',
    '1.2.65536',
    '0x1g',
    '-1',
  ])('%j is no address', (text) => {
    expect(parseIpv4Loose(text)).toBeNull();
  });
});

describe('isNonPublicIpv4', () => {
  it.each([
    ['0.1.2.3', true],
    ['10.9.9.9', true],
    ['127.255.0.1', true],
    ['172.16.0.1', true],
    ['172.31.255.255', true],
    ['172.32.0.1', false],
    ['172.15.0.1', false],
    ['192.168.1.1', true],
    ['169.254.169.254', true],
    ['100.64.0.1', true],
    ['100.128.0.1', false],
    ['192.0.5.1', true],
    ['198.18.0.1', true],
    ['198.20.0.1', false],
    ['198.51.7.7', true],
    ['203.0.9.9', true],
    ['224.0.0.1', true],
    ['255.255.255.255', true],
    ['8.8.8.8', false],
    ['1.1.1.1', false],
  ])('%s → %s', (text, expected) => {
    // The non-null assertion requires each row to be a parsable address; a typo would pass null on
    // and throw instead of comparing.
    expect(isNonPublicIpv4(parseIpv4Loose(text)!)).toBe(expected);
  });
});

describe('IPv6', () => {
  it('expands groups, zones and embedded IPv4 tails', () => {
    expect(parseIpv6Groups('[::1]')).toEqual([0, 0, 0, 0, 0, 0, 0, 1]);
    expect(parseIpv6Groups('fe80::1%wlan0')).toEqual([0xfe80, 0, 0, 0, 0, 0, 0, 1]);
    // The dotted tail becomes two groups: 127 * 256 + 0 is 0x7f00 and 0 * 256 + 1 is 1.
    expect(parseIpv6Groups('::ffff:127.0.0.1')).toEqual([0, 0, 0, 0, 0, 0xffff, 0x7f00, 1]);
    expect(parseIpv6Groups('1:2:3:4:5:6:7:8')).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    // A "::" must stand for at least one group, so "1:2:3:4:5:6:7::8" fails: seven groups plus one
    // leave a gap of zero. "abc" fails because it has no colon.
    for (const bad of [
      '1:2:3:4:5:6:7:8:9',
      '1::2::3',
      '1:2:3:4:5:6:7',
      '1:2:3:4:5:6:7::8',
      'fffff::',
      ':::',
      'abc',
      '::1.2.3.256',
    ])
      expect(parseIpv6Groups(bad)).toBeNull();
  });

  it.each([
    ['::', true],
    ['::1', true],
    ['fe80::', true],
    ['fe80::1%wlan0', true],
    ['fc00::1', true],
    ['fd12:3456::1', true],
    ['ff02::1', true],
    ['::ffff:127.0.0.1', true],
    ['::ffff:192.168.0.1', true],
    ['::ffff:7f00:1', true],
    ['::127.0.0.1', true],
    ['64:ff9b::a00:1', true],
    ['2002:c0a8:101::1', true],
    ['2001:db8::1', true],
    ['4000::1', true],
    ['1:2:3:4:5:6:7:8:9', true],
    ['1::2::3', true],
    ['2345::1', false],
    ['2606:4700::1111', false],
    ['::ffff:5.6.7.8', false],
    ['64:ff9b::808:808', false],
    ['2002:808:808::1', false],
  ])('%s non-public: %s', (text, expected) => {
    expect(isNonPublicIpv6(text)).toBe(expected);
  });
});

// Empty input counts as non-public, while a plain name such as "downloads" counts as public
// because the check does no lookup. Local names match by suffix only, which is why
// "local.example.com" passes.
describe('isNonPublicHost', () => {
  it.each([
    ['', true],
    ['  ', true],
    ['.', true],
    ['localhost', true],
    ['LOCALHOST.', true],
    ['api.localhost', true],
    ['router.local', true],
    ['db.internal', true],
    ['nas.home.arpa', true],
    ['127.0.0.1', true],
    ['0x7f.1', true],
    ['2130706433', true],
    ['0177.0.0.1', true],
    ['127.1', true],
    ['0.0.0.0', true],
    ['[::1]', true],
    ['[::ffff:127.0.0.1]', true],
    ['[fe80::1]', true],
    ['10.0.0.2', true],
    ['example.com', false],
    ['downloads', false],
    ['local.example.com', false],
    ['93.184.216.34', false],
    ['[2606:4700::1111]', false],
  ])('%j → %s', (host, expected) => {
    expect(isNonPublicHost(host)).toBe(expected);
  });

  it('tells IP literals from names', () => {
    expect(isIpLiteralHost('downloads')).toBe(false);
    expect(isIpLiteralHost('10.1')).toBe(true);
    expect(isIpLiteralHost('[::1]')).toBe(true);
    // Malformed IPv6 text is no literal here, although the public check still treats it as
    // non-public.
    expect(isIpLiteralHost('1::2::3')).toBe(false);
  });
});

// The scheme is tested first, so ftp: and file: targets are refused even from a private host.
// After that only the step from public to non-public is refused; private to private and private to
// public both pass.
describe('redirectRefused', () => {
  it.each([
    ['https://files.example.com/a', 'http://127.0.0.1:9/x', true],
    ['https://files.example.com/a', 'http://localhost/x', true],
    ['https://files.example.com/a', 'http://[::1]/x', true],
    ['https://files.example.com/a', 'http://router.local/', true],
    ['https://files.example.com/a', 'http://0x7f.1/', true],
    ['https://files.example.com/a', 'http://[::ffff:7f00:1]/', true],
    ['http://192.168.1.1/a', 'http://10.0.0.2/b', false],
    ['http://127.0.0.1:8080/a', 'http://127.0.0.1:9090/b', false],
    ['http://127.0.0.1/a', 'https://cdn.example.com/b', false],
    ['https://a.example.com/', 'https://b.example.com/', false],
    ['https://a.example.com/', 'ftp://a.example.com/f', true],
    ['http://192.168.1.1/', 'file:///etc/passwd', true],
  ])('%s → %s refused: %s', (from, to, expected) => {
    expect(redirectRefused(from, to)).toBe(expected);
  });
});

describe('header scoping', () => {
  const headers = {
    'User-Agent': 'UA',
    Range: 'bytes=0-',
    Cookie: 'sid=1',
    Authorization: 'Bearer t',
    'X-Custom': 'c',
    Referer: 'https://shop.example.com/page/1?q=2',
    Origin: 'https://shop.example.com',
    'Content-Type': 'text/plain',
  };
  // What is left after a change of origin: names outside the allow list are dropped, and Referer
  // is rebuilt from the sending URL as scheme and host, losing its path and query.
  const narrowed = { 'User-Agent': 'UA', Range: 'bytes=0-', Referer: 'https://shop.example.com/' };

  it('compares origins by host and effective port, refusing a step down to HTTP', () => {
    expect(sameOriginForHeaders('https://A.example.com/x', 'https://a.example.com:443/y')).toBe(true);
    expect(sameOriginForHeaders('https://a.example.com/', 'https://a.example.com:8443/')).toBe(false);
    // The ports are equal here, so only the rule against stepping down from HTTPS can refuse it.
    // The opposite direction two lines below is accepted because both sides use 443.
    expect(sameOriginForHeaders('https://a.example.com/', 'http://a.example.com:443/')).toBe(false);
    expect(sameOriginForHeaders('http://a.example.com/', 'https://a.example.com/')).toBe(false);
    expect(sameOriginForHeaders('http://a.example.com:443/', 'https://a.example.com/')).toBe(true);
  });

  it('keeps every header on the same origin and narrows the others', () => {
    expect(redirectHopHeaders(headers, 'https://shop.example.com/a', 'https://shop.example.com/b')).toEqual(
      headers,
    );
    // Each target breaks one condition in turn: the host, the port, then the scheme.
    for (const to of [
      'https://cdn.example.com/b',
      'https://shop.example.com:8443/b',
      'http://shop.example.com/b',
    ])
      expect(redirectHopHeaders(headers, 'https://shop.example.com/a', to)).toEqual(narrowed);
  });

  it('keeps every header for subdomains and other ports of the primary host only', () => {
    const primary = 'https://shop.example.com/file';
    expect(scopedHeadersForTarget(headers, primary, 'https://cdn.shop.example.com/part')).toEqual(headers);
    expect(scopedHeadersForTarget(headers, primary, 'https://shop.example.com:8443/part')).toEqual(headers);
    expect(scopedHeadersForTarget(headers, primary, 'https://example.com/part')).toEqual(narrowed);
    // The suffix comparison includes the leading dot; without it this host would pass as a
    // subdomain of shop.example.com.
    expect(scopedHeadersForTarget(headers, primary, 'https://evilshop.example.com/')).toEqual(narrowed);
    expect(scopedHeadersForTarget(headers, primary, 'http://shop.example.com/part')).toEqual(narrowed);
    // An unparsable target falls back to the narrowed set, and Referer can still be rebuilt
    // because it comes from the primary URL.
    expect(scopedHeadersForTarget(headers, primary, 'not a url')).toEqual(narrowed);
  });
});
