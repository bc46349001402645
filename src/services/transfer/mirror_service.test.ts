/*
 * Runs the mirror probe over real loopback servers, each set to misbehave in its own way, and
 * checks the ranking, the verdicts and how little is read. Servers started through the helper are
 * collected in a shared list and closed after each test. Results come back ranked rather than in
 * request order, so the tests that mix outcomes look probes up by URL. The last suite needs no
 * server: it checks the text written for one probe.
 */
import { createServer } from 'node:net';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { L10n } from '../../l10n/l10n';
import { friendlyHttpError } from '../../utils/friendly_errors';
import { createAppHttpClient } from '../net/app_http_io';
import { describeProbe, type MirrorProbe, probeMirrors } from './mirror_service';
import { mobileUserAgent } from './single_transfer_logic';
import { patternBytes, TransferTestServer } from '../testing/transfer_test_server';

const servers: TransferTestServer[] = [];
afterEach(async () => {
  await Promise.all(servers.splice(0).map((s) => s.close()));
});

/**
 * The default ETag is shared, so servers differ by size alone unless a test passes another one.
 */
async function server(body: Buffer, etag: string | null = '"v1"'): Promise<TransferTestServer> {
  const s = await TransferTestServer.start();
  s.serve(body, etag);
  servers.push(s);
  return s;
}

/** A loopback port nobody listens on. */
async function deadUrl(): Promise<string> {
  const probe = createServer();
  // Port 0 makes the system pick a free port, which address() can report only once the server is
  // listening. Closing it again leaves a port that refuses connections.
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const port = (probe.address() as AddressInfo).port;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return `http://127.0.0.1:${port}/file.bin`;
}

const MiB = 1024 * 1024;
const body = patternBytes(2 * MiB);

describe('probing mirrors against local servers', () => {
  it('ranks fast before slow, drops dead, missing and different files, and reads only 64 KiB', async () => {
    const fast = await server(body);
    const slow = await server(body);
    // 16 pieces 100 ms apart: the slow one needs at least 1.5 s for its 64 KiB.
    slow.chunkBytes = 4096;
    slow.chunkDelayMs = 100;
    const missing = await server(body);
    missing.behaviour = () => ({ kind: 'status', status: 404 });
    // One byte short is enough: the total this server names, 2 MiB - 1, must equal the expected 2
    // MiB exactly.
    const other = await server(patternBytes(2 * MiB - 1));
    const whole = await server(patternBytes(10 * MiB));
    // Ignoring the range gives a 200 with the whole file, so the probe takes the size from the
    // content length instead of Content-Range.
    whole.behaviour = () => ({ kind: 'ignoreRange' });
    const dead = await deadUrl();

    const urls = [slow.url(), fast.url(), dead, missing.url(), other.url(), whole.url()];
    const probes = await probeMirrors(urls, { Cookie: 'a=1' }, { totalBytes: body.length });
    const byUrl = new Map(probes.map((p) => [p.url, p]));

    expect(probes.slice(0, 2).map((p) => p.url)).toEqual([fast.url(), slow.url()]);
    expect(probes.filter((p) => p.ok).map((p) => p.url)).toEqual([fast.url(), slow.url()]);
    // Unreachable probes keep the order of the request list, whether they failed on their own or
    // were marked as another file afterwards.
    expect(probes.slice(2).map((p) => p.url)).toEqual([dead, missing.url(), other.url(), whole.url()]);
    // Sixteen pieces have 15 gaps of 100 ms, so 64 KiB takes about 1.5 s, or roughly 43,700 bytes
    // per second. Dividing by 1.4 puts the limit near 46,800, which leaves room for timer jitter.
    expect(byUrl.get(slow.url())!.speed).toBeLessThan(65536 / 1.4);
    expect(byUrl.get(fast.url())!.speed).toBeGreaterThan(byUrl.get(slow.url())!.speed);
    expect(byUrl.get(fast.url())!.firstByteMs).toBeGreaterThanOrEqual(0);

    expect(byUrl.get(missing.url())).toMatchObject({ ok: false, speed: 0, error: friendlyHttpError(404) });
    expect(byUrl.get(dead)).toMatchObject({ ok: false, speed: 0 });
    expect(byUrl.get(dead)!.error).toBe(L10n.current.errRefused('127.0.0.1'));
    expect(byUrl.get(other.url())).toMatchObject({ ok: false, error: L10n.current.svcMirrorDifferentFile });
    // A whole-file answer of another size is another file too; it was read only up to 64 KiB.
    expect(byUrl.get(whole.url())).toMatchObject({ ok: false, error: L10n.current.svcMirrorDifferentFile });
    // The server may have pushed more than the probe read before the body was abandoned, so the
    // bound is the full length, not 64 KiB.
    expect(whole.bytesSent).toBeLessThan(10 * MiB);

    expect(fast.log).toHaveLength(1);
    expect(fast.log[0]).toMatchObject({ method: 'GET', range: 'bytes=0-65535', userAgent: mobileUserAgent });
  });

  it('a whole 10 MiB answer of the right size is reachable, its speed over the 64 KiB read', async () => {
    const big = patternBytes(10 * MiB);
    const whole = await server(big);
    whole.behaviour = () => ({ kind: 'ignoreRange' });
    const [p] = await probeMirrors([whole.url()], {}, { totalBytes: big.length });
    expect(p).toMatchObject({ ok: true, totalBytes: big.length, error: null });
    expect(p.speed).toBeGreaterThan(0);
    expect(whole.bytesSent).toBeLessThan(big.length);
  });

  // All three serve the same bytes, so the size agrees and the ETag alone decides; W/"a" matches
  // "a" once the weak prefix is stripped.
  it('without a known size the primary names it; a mirror with another ETag serves another file', async () => {
    const primary = await server(body, '"a"');
    const same = await server(body, 'W/"a"');
    const changed = await server(body, '"b"');
    const probes = await probeMirrors([primary.url(), same.url(), changed.url()], {});
    // Speeds on loopback vary from run to run, so the verdicts are looked up by URL and not by
    // position.
    const verdict = new Map(probes.map((p) => [p.url, p.ok]));
    expect([verdict.get(primary.url()), verdict.get(same.url()), verdict.get(changed.url())]).toEqual([
      true,
      true,
      false,
    ]);
  });

  it('a host that does not resolve and a server that goes silent after its headers are unreachable', async () => {
    const silent = await server(body);
    // The headers and 1000 bytes arrive, then nothing. The 300 ms idle limit below ends the wait,
    // where the default limit would apply otherwise.
    silent.behaviour = () => ({ kind: 'stallAfter', bytes: 1000 });
    const notFound = Object.assign(new Error('getaddrinfo ENOTFOUND nowhere.test'), { code: 'ENOTFOUND' });
    const probes = await probeMirrors(
      ['http://nowhere.test/f.bin', silent.url()],
      {},
      {
        streamIdleMs: 300,
        newClient: () =>
          createAppHttpClient({
            resolvers: {
              // The made-up name fails as a real lookup would, while the loopback address resolves
              // to itself so the silent server stays reachable. The other resolver rejects too, so
              // no lookup leaves the machine.
              system: (host) =>
                host === 'nowhere.test' ? Promise.reject(notFound) : Promise.resolve([host]),
              doh: () => Promise.reject(new Error('no secure DNS here')),
            },
          }),
      },
    );
    // Both fail, so ranking leaves them in request order even though the second takes longer to
    // give up.
    expect(probes.map((p) => [p.ok, p.error])).toEqual([
      [false, L10n.current.errDns('nowhere.test')],
      [false, L10n.current.errTimeout],
    ]);
  });

  it('an unparsable URL and an empty list never fail the call', async () => {
    // With no parsable first URL there is no reference origin, so the headers go through unchanged
    // and the failure is caught inside the single probe.
    const probes = await probeMirrors(['not a url'], {});
    expect(probes).toHaveLength(1);
    expect(probes[0].ok).toBe(false);
    expect(await probeMirrors([], {})).toEqual([]);
  });
});

describe('the probe line', () => {
  const probe = (fields: Partial<MirrorProbe>): MirrorProbe => ({
    url: 'https://cdn.example.com/f.bin',
    ok: true,
    firstByteMs: 42,
    speed: 0,
    error: null,
    totalBytes: -1,
    etag: null,
    lastModified: null,
    ...fields,
  });
  // 1536 / 1024 is 1.5 and rounds to 2, while 511 / 1024 rounds to 0 and still prints as a speed;
  // exactly 0 is what gives "no data". A URL that does not parse stands in for its own host.
  it.each([
    { fields: { speed: 1536 }, want: 'cdn.example.com — 2 KB/s, 42 ms to first byte' },
    { fields: { speed: 511 }, want: 'cdn.example.com — 0 KB/s, 42 ms to first byte' },
    { fields: { speed: 0 }, want: 'cdn.example.com — no data, 42 ms to first byte' },
    { fields: { ok: false }, want: 'cdn.example.com — unreachable' },
    { fields: { ok: false, error: 'Gone.' }, want: 'cdn.example.com — unreachable (Gone.)' },
    { fields: { ok: false, url: 'not a url' }, want: 'not a url — unreachable' },
  ])('$want', (c) => {
    expect(describeProbe(probe(c.fields))).toBe(c.want);
  });
  it('is written in the language current at the time', () => {
    try {
      L10n.setLocale('es');
      expect(describeProbe(probe({}))).toBe('cdn.example.com — sin datos, 42 ms hasta el primer byte');
      expect(describeProbe(probe({ ok: false }))).toBe('cdn.example.com — inaccesible');
    } finally {
      // The locale is global state, so it is restored even when an expectation throws; the English
      // texts expected elsewhere depend on it.
      L10n.setLocale('en');
    }
  });
});
