/*
 * Tests the cookie jar through its public methods: Set-Cookie text goes in with a response URL,
 * and the Cookie header for a request URL, the site list or the JSON comes out. Most tests use a
 * jar whose clock starts at a fixed instant and moves only when told to, so expiry is exact. Each
 * test builds its own jar because storing, reading and clearing all can change its state. The date
 * parser and the header splitter are also tested directly.
 */
import { describe, expect, it } from 'vitest';
import { parseCookieDate, SiteCookieJar, splitJoinedHeader } from './cookie_jar';

const t0 = Date.UTC(2030, 0, 1, 12, 0, 0);

/**
 * The jar calls `now` on each use, so advancing the variable ages cookies already stored.
 */
function clockedJar(): { jar: SiteCookieJar; advance: (ms: number) => void } {
  let now = t0;
  const jar = new SiteCookieJar({ now: () => new Date(now) });
  return { jar, advance: (ms) => (now += ms) };
}

describe('SiteCookieJar storing and sending', () => {
  // [what, response URL, Set-Cookie, request URL, expected Cookie header]
  const cases: [string, string, string, string, string | null][] = [
    [
      'domain cookie to a sibling under its path',
      'https://dl.shop.lan/f',
      'a=1; Domain=.Shop.Lan; Path=/x',
      'https://img.shop.lan/x/y',
      'a=1',
    ],
    [
      'domain cookie not to a path that only shares a prefix',
      'https://dl.shop.lan/f',
      'a=1; Domain=.Shop.Lan; Path=/x',
      'https://img.shop.lan/xy',
      null,
    ],
    [
      'domain cookie to the domain itself',
      'https://dl.shop.lan/f',
      'a=1; Domain=shop.lan',
      'https://shop.lan/',
      'a=1',
    ],
    ['host-only cookie to its host', 'http://dl.shop.lan/', 'a=1', 'http://dl.shop.lan/any', 'a=1'],
    ['host-only cookie not to a subdomain', 'http://shop.lan/', 'a=1', 'http://dl.shop.lan/', null],
    [
      'domain of an unrelated host ignored',
      'https://dl.shop.lan/',
      'a=1; Domain=other.lan',
      'https://other.lan/',
      null,
    ],
    ['domain without a dot ignored', 'https://dl.shop.lan/', 'a=1; Domain=lan', 'https://x.lan/', null],
    ['registry suffix ignored', 'https://shop.co.uk/', 'a=1; Domain=co.uk', 'https://other.co.uk/', null],
    [
      'shared-hosting suffix ignored',
      'https://me.github.io/',
      'a=1; Domain=github.io',
      'https://you.github.io/',
      null,
    ],
    [
      'a suffix host sets cookies only for itself',
      'https://github.io/',
      'a=1; Domain=github.io',
      'https://you.github.io/',
      null,
    ],
    [
      'a suffix host keeps its own cookie',
      'https://github.io/',
      'a=1; Domain=github.io',
      'https://github.io/',
      'a=1',
    ],
    [
      'IP host with its own address as domain',
      'http://10.0.0.1/',
      'a=1; Domain=10.0.0.1',
      'http://10.0.0.1/',
      'a=1',
    ],
    [
      'IP host with a shorter domain ignored',
      'http://10.0.0.1/',
      'a=1; Domain=0.0.1',
      'http://10.0.0.1/',
      null,
    ],
    ['Secure from plain HTTP ignored', 'http://shop.lan/', 'id=1; Secure', 'https://shop.lan/', null],
    ['Secure cookie sent over HTTPS', 'https://shop.lan/', 'id=1; Secure', 'https://shop.lan/', 'id=1'],
    ['Secure cookie not sent over HTTP', 'https://shop.lan/', 'id=1; Secure', 'http://shop.lan/', null],
    [
      '__Host- cookie accepted',
      'https://shop.lan/',
      '__Host-id=1; Secure; Path=/',
      'https://shop.lan/',
      '__Host-id=1',
    ],
    [
      '__Host- stored host-only',
      'https://shop.lan/',
      '__Host-id=1; Secure; Path=/',
      'https://dl.shop.lan/',
      null,
    ],
    [
      '__Host- with a domain ignored',
      'https://shop.lan/',
      '__Host-id=1; Secure; Path=/; Domain=shop.lan',
      'https://shop.lan/',
      null,
    ],
    [
      '__Host- with another path ignored',
      'https://shop.lan/',
      '__Host-id=1; Secure; Path=/docs',
      'https://shop.lan/docs',
      null,
    ],
    ['__Secure- needs Secure', 'https://shop.lan/', '__SECURE-id=1', 'https://shop.lan/', null],
    [
      '__Secure- with Secure accepted',
      'https://shop.lan/',
      '__Secure-id=1; Secure',
      'https://shop.lan/',
      '__Secure-id=1',
    ],
    ['quoted value unquoted', 'http://shop.lan/', 'a="x y"', 'http://shop.lan/', 'a=x y'],
    ['invalid name ignored', 'http://shop.lan/', 'a b=1', 'http://shop.lan/', null],
    ['missing name ignored', 'http://shop.lan/', '=1', 'http://shop.lan/', null],
    ['default path is the directory', 'http://shop.lan/dir/file', 'a=1', 'http://shop.lan/dir/other', 'a=1'],
    ['default path not above the directory', 'http://shop.lan/dir/file', 'a=1', 'http://shop.lan/', null],
    [
      'past Expires is not stored',
      'http://shop.lan/',
      'a=1; Expires=Thu, 01 Jan 1970 00:00:00 GMT',
      'http://shop.lan/',
      null,
    ],
    [
      'Max-Age wins over a past Expires',
      'http://shop.lan/',
      'a=1; Max-Age=60; Expires=Thu, 01 Jan 1970 00:00:00 GMT',
      'http://shop.lan/',
      'a=1',
    ],
    ['non-HTTP response stores nothing', 'ftp://shop.lan/', 'a=1', 'http://shop.lan/', null],
  ];
  // Rejection is silent in the jar, so a null header is how a row shows that a cookie was refused,
  // or that it was stored but does not match the request URL.
  it.each(cases)('%s', (_what, from, setCookie, to, expected) => {
    const { jar } = clockedJar();
    jar.storeFromResponse(from, setCookie);
    expect(jar.cookieHeaderFor(to)).toBe(expected);
  });

  it('expires cookies by Max-Age and removes them with Max-Age=0', () => {
    const { jar, advance } = clockedJar();
    jar.storeFromResponse('http://shop.lan/', 'a=1; Max-Age=60');
    jar.storeFromResponse('http://shop.lan/', 'b=2');
    // Max-Age is turned into an absolute time when the cookie is stored: 60 seconds after t0.
    expect(jar.toJson().cookies[0].expires).toBe(new Date(t0 + 60_000).toISOString());
    advance(59_000);
    expect(jar.cookieHeaderFor('http://shop.lan/')).toBe('a=1; b=2');
    // The clock is now exactly 60 seconds on. A cookie expires at its expiry instant, not just
    // after it, so `a` is gone.
    advance(1_000);
    expect(jar.cookieHeaderFor('http://shop.lan/')).toBe('b=2');
    // Max-Age=0 gives an expiry equal to now, which removes the stored cookie of the same name and
    // path. It was the site's last one, so the site disappears from the list too.
    jar.storeFromResponse('http://shop.lan/', 'b=gone; Max-Age=0');
    expect(jar.cookieHeaderFor('http://shop.lan/')).toBeNull();
    expect(jar.sites).toEqual([]);
  });

  // In milliseconds the sum is far beyond what a Date can hold. Unless it is pinned to the latest
  // valid time, the Date would be invalid and toISOString in toJson would throw.
  it('survives absurd Max-Age values', () => {
    const { jar } = clockedJar();
    jar.storeFromResponse('http://shop.lan/', 'a=1; Max-Age=999999999999999999999');
    expect(jar.cookieHeaderFor('http://shop.lan/')).toBe('a=1');
    expect(() => jar.toJson()).not.toThrow();
  });

  it('sends longer paths first, then older cookies', () => {
    const { jar } = clockedJar();
    jar.storeFromResponse('http://shop.lan/', 'n=root; Path=/');
    jar.storeFromResponse('http://shop.lan/', 'n=ab; Path=/a/b');
    jar.storeFromResponse('http://shop.lan/', 'n=a; Path=/a');
    jar.storeFromResponse('http://shop.lan/', 'm=root2; Path=/');
    // The paths have lengths 4, 2, 1 and 1. The two root cookies tie, so the one stored first
    // comes first, although `m` was stored after the longer paths.
    expect(jar.cookieHeaderFor('http://shop.lan/a/b/c')).toBe('n=ab; n=a; n=root; m=root2');
  });

  // The old cookie was set by dl.shop.lan for the domain shop.lan. Those two hosts may replace it;
  // api.shop.lan may not, though it could set a new cookie for that domain.
  it('replaces a secure cookie only from HTTPS, with Secure, from its domain or its setter', () => {
    // [replacing URL, Set-Cookie, replaced?]
    const attempts: [string, string, boolean][] = [
      ['https://dl.shop.lan/', 's=new; Domain=shop.lan; Secure', true],
      ['https://shop.lan/', 's=new; Domain=shop.lan; Secure', true],
      ['https://api.shop.lan/', 's=new; Domain=shop.lan; Secure', false],
      ['https://dl.shop.lan/', 's=new; Domain=shop.lan', false],
      ['http://dl.shop.lan/', 's=new; Domain=shop.lan', false],
    ];
    for (const [url, setCookie, replaced] of attempts) {
      // A fresh jar for each attempt, since a successful replacement changes the value and the
      // recorded setter that the next attempt would be judged by.
      const { jar } = clockedJar();
      jar.storeFromResponse('https://dl.shop.lan/', 's=old; Domain=shop.lan; Secure');
      jar.storeFromResponse(url, setCookie);
      // The second argument names the attempt in a failure message, as the loop has no test title
      // of its own.
      expect(jar.cookieHeaderFor('https://shop.lan/'), `${url} ${setCookie}`).toBe(
        replaced ? 's=new' : 's=old',
      );
    }
  });

  it('stores every cookie of a comma-joined header', () => {
    const { jar } = clockedJar();
    // The comma after 'Wed' must not split. The text behind it up to the next separator, '21 Oct
    // 2037 07:28:00 GMT', has no equals sign, whereas 'b=2' behind the second comma starts a new
    // cookie.
    jar.storeFromResponse('http://shop.lan/', 'a=1; Expires=Wed, 21 Oct 2037 07:28:00 GMT,b=2; Path=/');
    expect(jar.cookieHeaderFor('http://shop.lan/')).toBe('a=1; b=2');
    expect(splitJoinedHeader('a=1; Expires=Wed, 21 Oct 2037 07:28:00 GMT, b=2; Path=/,c=3')).toEqual([
      'a=1; Expires=Wed, 21 Oct 2037 07:28:00 GMT',
      'b=2; Path=/',
      'c=3',
    ]);
  });
});

// Two-digit years below 70 fall in the 2000s and the rest in the 1900s, so 15 is 2015 and 75 is
// 1975. A day past the month's end rolls over: 31 February 2021 becomes 3 March. A missing time,
// month or day, or an hour of 24, gives null.
describe('parseCookieDate', () => {
  const oct21 = Date.UTC(2015, 9, 21, 7, 28, 0);
  it.each([
    ['Wed, 21 Oct 2015 07:28:00 GMT', oct21],
    ['Wednesday, 21-Oct-15 07:28:00 GMT', oct21],
    ['Wed Oct 21 07:28:00 2015', oct21],
    ['Tue, 21-Oct-75 07:28:00 GMT', Date.UTC(1975, 9, 21, 7, 28, 0)],
    ['31 Feb 2021 00:00:00', Date.UTC(2021, 2, 3)],
    ['21 Oct 2015', null],
    ['21 2015 07:28:00', null],
    ['Oct 2015 07:28:00', null],
    ['21 Oct 2015 24:00:00', null],
  ])('%s', (text, expected) => {
    expect(parseCookieDate(text)?.getTime() ?? null).toBe(expected);
  });
});

describe('SiteCookieJar limits and persistence', () => {
  it('keeps at most 50 cookies per site and 100 sites', () => {
    const { jar } = clockedJar();
    // 51 cookies, one over the limit, so the one with the lowest sequence number, c0, is dropped.
    for (let i = 0; i < 51; i++) jar.storeFromResponse('http://shop.lan/', `c${i}=1`);
    expect(jar.cookieCountFor('shop.lan')).toBe(50);
    // The pattern anchors the name at the start or after a separator, so that c10= and its like do
    // not match.
    expect(jar.cookieHeaderFor('http://shop.lan/')).not.toMatch(/(^|; )c0=/);

    // These 99 sites and shop.lan make exactly 100, so nothing is evicted yet.
    for (let i = 0; i < 99; i++) jar.storeFromResponse(`http://s${i}.lan/`, 'a=1');
    // Touch the first site so that the second one is now the least recently touched.
    jar.storeFromResponse('http://shop.lan/', 'c50=2');
    // The 101st site pushes out s0.lan, now first in the order because shop.lan was moved to the
    // end.
    jar.storeFromResponse('http://extra.lan/', 'a=1');
    expect(jar.sites).toHaveLength(100);
    expect(jar.sites).toContain('shop.lan');
    expect(jar.sites).not.toContain('s0.lan');
    expect(jar.sites.at(-1)).toBe('extra.lan');
  });

  // The second cookie for a.lan moves that site behind b.lan, so `y` is written first although its
  // number is 1. Reading back inserts the cookies by sequence number and arrives at the same
  // order.
  it('round-trips through JSON with its sequence numbers and site order', () => {
    const { jar } = clockedJar();
    jar.storeFromResponse('https://a.lan/', 'x=1; Secure; Max-Age=3600');
    jar.storeFromResponse('http://dl.b.lan/p/q', 'y=2; Domain=b.lan');
    jar.storeFromResponse('http://a.lan/', 'z=3');
    // Passing through text proves that the document holds plain JSON values, with dates as
    // strings.
    const json = JSON.parse(JSON.stringify(jar.toJson()));
    const back = SiteCookieJar.fromJson(json, { now: () => new Date(t0) });
    expect(back.toJson()).toEqual({
      version: 1,
      cookies: [
        {
          name: 'y',
          value: '2',
          domain: 'b.lan',
          hostOnly: false,
          path: '/p',
          secure: false,
          expires: null,
          seq: 1,
          setter: 'dl.b.lan',
        },
        {
          name: 'x',
          value: '1',
          domain: 'a.lan',
          hostOnly: true,
          path: '/',
          secure: true,
          expires: new Date(t0 + 3_600_000).toISOString(),
          seq: 0,
          setter: 'a.lan',
        },
        {
          name: 'z',
          value: '3',
          domain: 'a.lan',
          hostOnly: true,
          path: '/',
          secure: false,
          expires: null,
          seq: 2,
          setter: 'a.lan',
        },
      ],
    });
    back.storeFromResponse('http://c.lan/', 'w=4');
    // The highest number read was 2, so the counter goes on at 3 and age order stays valid across
    // a restart.
    expect(back.toJson().cookies.at(-1)?.seq).toBe(3);
    expect(back.cookieHeaderFor('https://a.lan/')).toBe('x=1; z=3');
  });

  // Entries without a usable name, value or domain are dropped one by one, leaving the good one in
  // place. Its bad optional fields fall back to defaults: path '/', no expiry, sequence 0, and
  // false for the missing flags.
  it('reads damaged documents without failing', () => {
    expect(SiteCookieJar.fromJson('nope').sites).toEqual([]);
    expect(SiteCookieJar.fromJson({ cookies: 'nope' }).sites).toEqual([]);
    const jar = SiteCookieJar.fromJson({
      cookies: [
        null,
        'x',
        { name: '', value: '1', domain: 'a.lan' },
        { name: 'a', value: 1, domain: 'a.lan' },
        { name: 'ok', value: '1', domain: 'A.Lan', path: 'rel', expires: 'garbage', seq: 'x' },
      ],
    });
    expect(jar.toJson().cookies).toEqual([
      {
        name: 'ok',
        value: '1',
        domain: 'a.lan',
        hostOnly: false,
        path: '/',
        secure: false,
        expires: null,
        seq: 0,
        setter: '',
      },
    ]);
  });

  it('clears one site or all', () => {
    const { jar } = clockedJar();
    jar.storeFromResponse('http://a.lan/', 'x=1');
    jar.storeFromResponse('http://b.lan/', 'y=1');
    // The host is normalised before the lookup, so a leading dot and capitals still find a.lan.
    // The removed cookies are handed back.
    expect(jar.clearSite('.A.LAN')?.map((c) => c.name)).toEqual(['x']);
    expect(jar.clearSite('a.lan')).toBeNull();
    expect(jar.sites).toEqual(['b.lan']);
    jar.clearAll();
    expect(jar.sites).toEqual([]);
    jar.storeFromResponse('http://a.lan/', 'x=1');
    // Clearing empties the jar but does not restart numbering: the earlier cookies took 0 and 1,
    // so this one gets 2.
    expect(jar.toJson().cookies[0].seq).toBe(2);
  });
});
