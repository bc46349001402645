/*
 * Covers the decisions taken before and around a tracker connection, all without touching the
 * network. URLs are judged first on their text alone, then on the addresses their host resolves
 * to, and the connection's look-up is pinned to those addresses. Resolvers are stubs inside the
 * tests, so a name can be made to point anywhere. The last group checks how announce intervals and
 * retry delays are kept within bounds.
 */
import { describe, expect, it } from 'vitest';
import { checkTrackerUrl, httpTrackerSchemes, resolvedAddressesAllowed } from './tracker_address_check';
import { pinnedLookup, resolveTrackerAddresses, TrackerAddressRefused } from './tracker_resolver';
import { nextAnnounceDelayMs, retryDelayMs } from './announce_schedule';
import { testTrackerPolicy } from '../../testing/host_check';

describe('checkTrackerUrl', () => {
  // [url, allowPrivate, expected: reason text, or the log name when accepted]
  const cases: [string, boolean, { ok: string } | { refused: string }][] = [
    ['http://tracker.example.org/announce?passkey=s3cret', false, { ok: 'http://tracker.example.org:80' }],
    ['HTTPS://Tracker.Example.org/a/s3cret/announce', false, { ok: 'https://tracker.example.org:443' }],
    ['udp://tracker.example.org:6969/announce', false, { ok: 'udp://tracker.example.org:6969' }],
    ['http://[2001:4860::8888]:8080/announce', false, { ok: 'http://[2001:4860::8888]:8080' }],
    ['udp://tracker.example.org/announce', false, { refused: 'no port' }],
    ['ws://tracker.example.org/announce', false, { refused: 'unsupported scheme' }],
    ['wss://tracker.example.org/announce', false, { refused: 'unsupported scheme' }],
    ['file:///etc/passwd', false, { refused: 'unsupported scheme' }],
    ['not a url', false, { refused: 'not a URL' }],
    ['http://tracker.example.org:0/announce', false, { refused: 'bad port' }],
    ['http://127.0.0.1:8000/announce', false, { refused: 'non-public address' }],
    ['http://127.0.0.1:8000/announce', true, { ok: 'http://127.0.0.1:8000' }],
    ['udp://10.1.2.3:6969', false, { refused: 'non-public address' }],
    ['http://192.168.1.1/announce', false, { refused: 'non-public address' }],
    ['http://0x7f000001/announce', false, { refused: 'non-public address' }],
    ['http://[::1]:80/announce', false, { refused: 'non-public address' }],
    ['http://[::ffff:169.254.169.254]/latest', false, { refused: 'non-public address' }],
    ['http://[fe80::1]/announce', false, { refused: 'non-public address' }],
    ['http://localhost:8000/announce', false, { refused: 'non-public address' }],
    ['http://printer.local/announce', false, { refused: 'non-public address' }],
    ['http://user:pw@tracker.example.org/announce', false, { ok: 'http://tracker.example.org:80' }],
  ];

  it.each(cases)('%s (private allowed: %s)', (url, allowPrivate, expected) => {
    const verdict = checkTrackerUrl(url, testTrackerPolicy(allowPrivate));
    if ('ok' in expected) {
      expect(verdict.ok).toBe(true);
      // The condition narrows the union type for the compiler; the assertion above has already
      // failed the test if the URL was refused.
      if (verdict.ok) expect(verdict.target.logName).toBe(expected.ok);
    } else {
      expect(verdict).toMatchObject({ ok: false, reason: expected.refused });
    }
    // What may be logged never carries credentials, paths or queries.
    const logName = verdict.ok ? verdict.target.logName : verdict.logName;
    // Runs for accepted and refused URLs alike, since a refusal is just as likely to be logged.
    expect(logName).not.toMatch(/s3cret|passkey|announce|pw/);
  });

  it('refuses a UDP URL where only HTTP(S) may go (redirects)', () => {
    // The third argument narrows the allowed schemes. The same URL, with its port given, would
    // pass under the default set.
    expect(
      checkTrackerUrl('udp://tracker.example.org:6969', testTrackerPolicy(false), httpTrackerSchemes),
    ).toMatchObject({
      ok: false,
      reason: 'unsupported scheme',
    });
  });
});

// Every address must pass, so one loopback entry beside a public one refuses the whole set. An
// empty list and a text that is no IP are refused even where private addresses are allowed.
describe('resolvedAddressesAllowed', () => {
  const cases: [string[], boolean, boolean][] = [
    [['93.184.216.34'], false, true],
    [['93.184.216.34', '2606:2800:220:1:248:1893:25c8:1946'], false, true],
    [['93.184.216.34', '127.0.0.1'], false, false],
    [['10.0.0.8'], false, false],
    [['10.0.0.8'], true, true],
    [['::ffff:127.0.0.1'], false, false],
    [[], true, false],
    [['not-an-ip'], true, false],
  ];
  it.each(cases)('%j (private allowed: %s) → %s', (addresses, allowPrivate, allowed) => {
    expect(resolvedAddressesAllowed(addresses, testTrackerPolicy(allowPrivate))).toBe(allowed);
  });
});

describe('resolveTrackerAddresses', () => {
  // Uses the strict policy, yet a name like rebind.example.org passes, because at this stage
  // nothing has been resolved.
  const target = (url: string) => {
    const verdict = checkTrackerUrl(url, testTrackerPolicy(false));
    if (!verdict.ok) throw new Error(verdict.reason);
    return verdict.target;
  };

  it('refuses a public-looking name that resolves to a private address, even alongside a public one', async () => {
    const resolver = async () => [
      { address: '93.184.216.34', family: 4 },
      { address: '192.168.0.10', family: 4 },
    ];
    // The whole result is refused, not filtered down to the public address, since the name's owner
    // controls both entries.
    await expect(
      resolveTrackerAddresses(target('http://rebind.example.org/a'), testTrackerPolicy(false), resolver),
    ).rejects.toBeInstanceOf(TrackerAddressRefused);
    // The same resolver answer passes once private addresses are allowed, which shows that the
    // policy caused the refusal above.
    const allowed = await resolveTrackerAddresses(
      target('http://rebind.example.org/a'),
      testTrackerPolicy(true),
      resolver,
    );
    expect(allowed.addresses).toHaveLength(2);
  });

  it('takes an IP literal as it is, without a look-up', async () => {
    // Throws when called, so any look-up of the literal would fail the test.
    const resolver = async () => {
      throw new Error('no look-up expected');
    };
    const checked = await resolveTrackerAddresses(
      target('udp://93.184.216.34:6969'),
      testTrackerPolicy(false),
      resolver,
    );
    expect(checked.addresses).toEqual([{ address: '93.184.216.34', family: 4 }]);
  });

  it('pins later look-ups of the connection to the checked addresses', async () => {
    const lookup = pinnedLookup({
      addresses: [
        { address: '2606:2800:220:1::1', family: 6 },
        { address: '93.184.216.34', family: 4 },
      ],
    });
    // Wraps the callback style of Node's look-up in a promise. The name asked for is unrelated on
    // purpose: the answer must come from the pinned list whatever the host.
    const ask = (options: object) =>
      new Promise<unknown[]>((resolve) =>
        lookup('elsewhere.example', options, (e, a, f) => resolve([e, a, f])),
      );
    // Without a family the first pinned address is given, here the IPv6 one; asking for family 4
    // skips to the matching entry.
    expect(await ask({})).toEqual([null, '2606:2800:220:1::1', 6]);
    expect(await ask({ family: 4 })).toEqual([null, '93.184.216.34', 4]);
    // With `all` the second callback argument is a list of addresses instead of a single one.
    expect((await ask({ all: true }))[1]).toHaveLength(2);
  });
});

describe('announce schedule', () => {
  // Trackers give seconds and the schedule works in milliseconds. An interval of 5 s is raised to
  // the 60,000 ms floor, 86,400 s is cut to the one-hour ceiling, and a minimum of 900 s overrides
  // an interval of 120 s. With neither given the delay is half an hour.
  const bounds = { minIntervalMs: 60_000, maxIntervalMs: 3_600_000 };
  it.each([
    [1800, undefined, 1_800_000],
    [5, undefined, 60_000],
    [86_400, undefined, 3_600_000],
    [120, 900, 900_000],
    [undefined, undefined, 1_800_000],
  ])('interval %s, min interval %s → %s ms', (interval, minInterval, expected) => {
    expect(nextAnnounceDelayMs(interval, minInterval, bounds)).toBe(expected);
  });

  it('backs off after failures, bounded', () => {
    // The delay doubles with each failure from 60,000 ms. The tenth would be 60,000 × 512 =
    // 30,720,000 ms and is held at the ceiling, and a count of 100 must still give that ceiling.
    expect([1, 2, 3, 10, 100].map((n) => retryDelayMs(n, bounds))).toEqual([
      60_000, 120_000, 240_000, 3_600_000, 3_600_000,
    ]);
  });
});
