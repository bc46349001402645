/*
 * Exercises the DNS-over-HTTPS resolver, its JSON fetcher and the system DNS cache. Most resolver
 * tests send real TLS requests to a local HTTPS service started once for the file, which picks its
 * reply from the query's path, name and type and logs it in a shared array. Tests that count
 * queries empty that array first. Cache lifetimes are tested with injected clocks, so nothing
 * waits, and the proxy test runs a small CONNECT proxy in front of the same service.
 */
import { readFileSync } from 'node:fs';
import { createServer as createHttpServer } from 'node:http';
import { createServer, type Server } from 'node:https';
import { connect, type AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  DohProvider,
  DohResolver,
  fetchDohJson,
  resolveViaDoh,
  SystemDnsCache,
  type DohAnswer,
  type DohJsonFetcher,
} from './doh';
import { ProxySettings } from './proxy_config';
import { refusingPort } from '../../testing/refusing_port';

// A self-signed certificate for the names doh.test and doh2.test; the resolver reaches them at 127.0.0.1.
const ca = readFileSync(new URL('./testing/doh_test_cert.pem', import.meta.url));
const key = readFileSync(new URL('./testing/doh_test_key.pem', import.meta.url));

interface Query {
  host: string;
  path: string;
  name: string;
  type: number;
  accept: string | undefined;
}

let server: Server;
/**
 * Assigned in beforeAll once the service listens, so it must be read inside a test and not while
 * the describe blocks are being collected.
 */
let port: number;
const queries: Query[] = [];

/** What the local service answers: keyed by "host path name type". */
function answerFor(q: Query): { status: number; body: string } {
  // An omitted TTL is undefined, and JSON.stringify leaves such a property out of the reply.
  const rec = (type: number, data: string, TTL?: number) => ({ name: q.name, type, data, TTL });
  if (q.path === '/fail') return { status: 503, body: 'busy' };
  // Trailing spaces are legal after JSON and one byte each, so they set the body size exactly
  // without changing the parsed value. 262,144 bytes is the largest body the fetcher takes;
  // 262,145 is one too many. Both query types get this type 1 record, but the AAAA pass skips it,
  // so the address appears once.
  if (q.name === 'big.lan' || q.name === 'bigger.lan') {
    const json = JSON.stringify({ Answer: [rec(1, '10.9.9.9', 120)] });
    const size = q.name === 'big.lan' ? 262_144 : 262_145;
    return { status: 200, body: json + ' '.repeat(size - json.length) };
  }
  // Only the A query gets an array. The empty object for AAAA is an acceptable answer without
  // addresses, so the failure can come only from the A side.
  if (q.name === 'notjson.lan') return { status: 200, body: q.type === 1 ? '[1, 2]' : '{}' };
  if (q.name === 'v4only.lan' && q.type === 28) return { status: 500, body: '' };
  if (q.name === 'nothing.lan') return { status: 200, body: JSON.stringify({ Status: 3 }) };
  if (q.type === 1) {
    return {
      status: 200,
      body: JSON.stringify({
        Answer: [
          rec(5, 'cdn.alias.lan.', 50),
          rec(1, '10.1.1.1', 120),
          rec(1, '10.1.1.2', 90),
          rec(1, '10.1.1.1', 120),
        ],
      }),
    };
  }
  return { status: 200, body: JSON.stringify({ Answer: [rec(28, 'fd00::1', 30)] }) };
}

beforeAll(async () => {
  server = createServer({ key, cert: ca }, (req, res) => {
    // req.url holds only path and query, so URL needs some base; its host is never used.
    const url = new URL(req.url ?? '/', 'https://x');
    const q: Query = {
      host: req.headers.host ?? '',
      path: url.pathname,
      name: url.searchParams.get('name') ?? '',
      type: Number(url.searchParams.get('type')),
      accept: req.headers.accept,
    };
    queries.push(q);
    const { status, body } = answerFor(q);
    res.writeHead(status, { 'content-type': 'application/dns-json' });
    res.end(body);
  });
  // Port 0 lets the system choose a free port, which is read back once listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
});

afterAll(async () => {
  // Open connections would keep close() from calling back, so they are dropped first.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

const direct = ProxySettings.defaults;
/**
 * Trusts the test certificate and passes the proxy settings explicitly, so the fetcher doesn't
 * read the process-wide NetworkConfig.
 */
const fetchLocal: DohJsonFetcher = (p, n, t) => fetchDohJson(p, n, t, { ca, proxy: direct });
/**
 * The default for p is evaluated at each call, so it picks up the port assigned in beforeAll.
 */
const provider = (host: string, path = '/dns-query', p = port) => new DohProvider(host, '127.0.0.1', path, p);

function localResolver(providers: DohProvider[], now?: () => number): DohResolver {
  return new DohResolver({ providers, fetchJson: fetchLocal, now });
}

describe('DohResolver against a local DNS-over-HTTPS service', () => {
  it('asks both record types by the provider name and returns IPv4 first, without aliases', async () => {
    queries.length = 0;
    const resolver = localResolver([provider('doh.test')]);
    expect(await resolver.resolve('files.lan')).toEqual(['10.1.1.1', '10.1.1.2', 'fd00::1']);
    // The A and AAAA requests run concurrently and may arrive in either order, hence the sort.
    expect(queries.map((q) => [q.host, q.path, q.name, q.type, q.accept]).sort()).toEqual([
      [`doh.test:${port}`, '/dns-query', 'files.lan', 1, 'application/dns-json'],
      [`doh.test:${port}`, '/dns-query', 'files.lan', 28, 'application/dns-json'],
    ]);
  });

  it('keeps an answer for the smallest IPv4 TTL, at least 60 s', async () => {
    // The A TTLs are 120, 90 and 120, so the entry expires 90 s after the first resolve. At 89 s
    // it is served from the cache and the count stays at 2; at 91 s both types are asked again,
    // making 4. The AAAA TTL of 30 is not consulted while an A record has one.
    let now = 1_000_000;
    const resolver = localResolver([provider('doh.test')], () => now);
    queries.length = 0;
    await resolver.resolve('cached.lan');
    now += 89_000;
    await resolver.resolve('cached.lan');
    expect(queries).toHaveLength(2);
    now += 2_000;
    await resolver.resolve('cached.lan');
    expect(queries).toHaveLength(4);
  });

  it('falls back to the next provider and raises the last error when all fail', async () => {
    const resolver = localResolver([
      provider('doh.test', '/fail'),
      provider('doh.test', '/dns-query', refusingPort),
      provider('doh2.test', '/resolve'),
    ]);
    expect(await resolver.resolve('files.lan')).toEqual(['10.1.1.1', '10.1.1.2', 'fd00::1']);

    // Each failure overwrites the one before, so the HTTP 503 of the second provider surfaces and
    // not the refused connection.
    const failing = localResolver([
      provider('doh.test', '/dns-query', refusingPort),
      provider('doh2.test', '/fail'),
    ]);
    await expect(failing.resolve('files.lan')).rejects.toThrow(
      'Secure DNS provider doh2.test answered HTTP 503',
    );
  });

  it('fails a provider whose IPv6 query fails even when IPv4 answered', async () => {
    await expect(localResolver([provider('doh.test')]).resolve('v4only.lan')).rejects.toThrow(
      'answered HTTP 500',
    );
  });

  it('verifies the certificate for the provider name', async () => {
    await expect(localResolver([provider('other.test')]).resolve('files.lan')).rejects.toThrow(
      /certificate|altnames/i,
    );
  });

  it('accepts an answer of exactly 256 KiB and refuses a larger one', async () => {
    const resolver = localResolver([provider('doh.test')]);
    expect(await resolver.resolve('big.lan')).toEqual(['10.9.9.9']);
    await expect(resolver.resolve('bigger.lan')).rejects.toThrow('Secure DNS answer too large');
  });

  it('refuses an answer that is not a JSON object', async () => {
    await expect(localResolver([provider('doh.test')]).resolve('notjson.lan')).rejects.toThrow(
      'Secure DNS answer was not JSON',
    );
  });

  it('gives no addresses for an unknown name, which the connection layer reports', async () => {
    // An empty answer is not an error: the resolver moves on to the next provider and, with no
    // failure recorded, returns an empty list. resolveViaDoh is what turns that into an exception.
    const resolver = localResolver([provider('doh.test'), provider('doh2.test')]);
    expect(await resolver.resolve('nothing.lan')).toEqual([]);
    await expect(resolveViaDoh('nothing.lan', resolver)).rejects.toThrow(
      'Secure DNS returned no address for nothing.lan',
    );
  });
});

describe('DNS-over-HTTPS through the configured proxy', () => {
  it('tunnels the queries and gives credentials only when the proxy demands them', async () => {
    const seen: [string, string | undefined][] = [];
    const proxyServer = createHttpServer();
    proxyServer.on('connect', (req, socket) => {
      const auth = req.headers['proxy-authorization'];
      seen.push([req.url ?? '', auth]);
      // The first tunnel request carries no credentials and gets 407. The fetcher recognises that
      // in the error text and retries with a new client that sends the Basic token.
      if (auth !== `Basic ${Buffer.from('u:pw').toString('base64')}`) {
        socket.end(
          'HTTP/1.1 407 Proxy Authentication Required\r\nProxy-Authenticate: Basic realm="p"\r\n\r\n',
        );
        return;
      }
      const upstream = connect(port, '127.0.0.1', () => {
        socket.write('HTTP/1.1 200 Connection Established\r\n\r\n');
        upstream.pipe(socket).pipe(upstream);
      });
      // An 'error' event without a listener would be thrown in the test process; each handler also
      // tears down the other side of the tunnel.
      upstream.on('error', () => socket.destroy());
      socket.on('error', () => upstream.destroy());
    });
    await new Promise<void>((resolve) => proxyServer.listen(0, '127.0.0.1', resolve));
    const proxyPort = (proxyServer.address() as AddressInfo).port;
    try {
      const proxy = new ProxySettings({
        enabled: true,
        host: '127.0.0.1',
        port: proxyPort,
        username: 'u',
        password: 'pw',
      });
      // Nothing listens at the bootstrap address: only the proxy can reach the service.
      const unreachable = new DohProvider('doh.test', '127.0.0.9', '/dns-query', port);
      const answer = await fetchDohJson(unreachable, 'files.lan', 1, { ca, proxy });
      // The fetcher returns the parsed object untouched, so the alias and the duplicate still
      // count among the four records.
      expect(answer.Answer).toHaveLength(4);
      expect(seen.map(([target, auth]) => [target, auth !== undefined])).toEqual([
        [`doh.test:${port}`, false],
        [`doh.test:${port}`, true],
      ]);
    } finally {
      proxyServer.closeAllConnections();
      await new Promise<void>((resolve) => proxyServer.close(() => resolve()));
    }
  });
});

describe('DohResolver cache lifetime', () => {
  const answer = (type: number, ttls: (number | undefined)[]): DohAnswer => ({
    Answer: ttls.map((TTL, i) => ({ type, data: type === 1 ? `10.0.0.${i + 1}` : `fd00::${i + 1}`, TTL })),
  });
  // [A TTLs, AAAA TTLs, seconds the answer is kept]
  it.each([
    [[30, 900], [20], 60],
    [[undefined], [undefined], 300],
    [[3600], [], 600],
    [[], [200], 200],
    [[0, 150.7], [], 150],
  ])('A %j AAAA %j → %d s', async (aTtls, aaaaTtls, seconds) => {
    // The lifetime is the smallest positive A TTL, else the smallest AAAA TTL, else 300 s, held
    // between 60 and 600. So 30 becomes 60 although AAAA says 20, 3600 becomes 600, and for 0 and
    // 150.7 the zero is skipped and the rest truncated to 150.
    let now = 0;
    let calls = 0;
    const resolver = new DohResolver({
      providers: [provider('doh.test')],
      // Replaces the network altogether; every uncached resolve adds two calls, one per record
      // type.
      fetchJson: async (_p, _n, type) => {
        calls++;
        return type === 1 ? answer(1, aTtls) : answer(28, aaaaTtls);
      },
      now: () => now,
    });
    await resolver.resolve('x.lan');
    // An entry is valid only while its expiry is strictly later than now: one millisecond before
    // it is a hit, the exact moment is a miss.
    now = seconds * 1000 - 1;
    await resolver.resolve('x.lan');
    expect(calls).toBe(2);
    now = seconds * 1000;
    await resolver.resolve('x.lan');
    expect(calls).toBe(4);
  });
});

describe('SystemDnsCache', () => {
  it('keeps answers for 60 s and never keeps failures', async () => {
    let now = 0;
    const asked: string[] = [];
    const cache = new SystemDnsCache({
      lookup: async (host) => {
        asked.push(host);
        // The rejection leaves resolve before anything is stored, so a second request for bad.lan
        // asks again.
        if (host === 'bad.lan') throw new Error('getaddrinfo ENOTFOUND bad.lan');
        return ['10.0.0.7'];
      },
      now: () => now,
    });
    expect(await cache.resolve('ok.lan')).toEqual(['10.0.0.7']);
    now = 59_999;
    await cache.resolve('ok.lan');
    await expect(cache.resolve('bad.lan')).rejects.toThrow('ENOTFOUND');
    await expect(cache.resolve('bad.lan')).rejects.toThrow('ENOTFOUND');
    now = 60_000;
    await cache.resolve('ok.lan');
    // The ok.lan lookup at 0 expires at 60,000, so the request at 59,999 adds no entry and the one
    // at 60,000 does.
    expect(asked).toEqual(['ok.lan', 'bad.lan', 'bad.lan', 'ok.lan']);
  });

  it('asks the system resolver by default', async () => {
    const addresses = await new SystemDnsCache().resolve('localhost');
    // Uses the machine's real resolver, which may map localhost to IPv4, IPv6 or both.
    expect(addresses.some((a) => a === '127.0.0.1' || a === '::1')).toBe(true);
  });
});
