/*
 * Checks the HTTP announce at two levels. The body parser is fed hand-built bencoded answers
 * directly, while the whole exchange runs against real servers on loopback that the tests start
 * with their own handlers and that are torn down after each test. Loopback counts as a private
 * address, so the shared options use a policy that allows private hosts, and the redirect test
 * switches to the strict policy to see a hop refused. Counters inside the handlers show how many
 * requests really arrived.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { encodeBencode } from '../../utils/bencode_guard';
import { TrackerFailure, type AnnounceRequest } from './announce_types';
import { announcePath, httpAnnounce, parseHttpAnnounceBody } from './http_tracker';
import { checkTrackerUrl } from './tracker_address_check';
import { testTrackerPolicy } from '../../testing/host_check';

/**
 * The hash mixes a space (0x20), a non-ASCII byte (0xff) and the letters C to T (0x41 + 2 up to
 * 0x41 + 19), so both branches of the byte encoder are used. The peer id ends in "+/=", which must
 * be escaped too.
 */
const request: AnnounceRequest = {
  infoHash: Uint8Array.from({ length: 20 }, (_, i) => (i === 0 ? 0x20 : i === 1 ? 0xff : 0x41 + i)),
  peerId: Buffer.from('-PL0201-abcdefghi+/=', 'latin1'),
  port: 6881,
  uploaded: 1,
  downloaded: 2,
  left: 3,
  numwant: 50,
  compact: true,
  event: 'started',
  key: 0xbeef,
};

const servers: http.Server[] = [];
// `splice(0)` empties the shared list while handing over its servers, so the next test starts with
// none and no server is closed twice.
afterEach(async () => {
  await Promise.all(
    servers.splice(0).map(
      (s) =>
        new Promise<void>((resolve) => {
          // `close` calls back only once the open connections have ended, and some handlers never
          // answer, so the connections are cut first.
          s.closeAllConnections();
          s.close(() => resolve());
        }),
    ),
  );
});

async function serve(handler: http.RequestListener): Promise<number> {
  const server = http.createServer(handler);
  servers.push(server);
  // Port 0 lets the system choose a free port; the real one can be read only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  return (server.address() as AddressInfo).port;
}

/**
 * Builds the target through the real URL check, so a URL the check refuses fails the test here
 * with its reason.
 */
function target(url: string, allowPrivate = true) {
  const verdict = checkTrackerUrl(url, testTrackerPolicy(allowPrivate));
  if (!verdict.ok) throw new Error(verdict.reason);
  return verdict.target;
}

const options = {
  timeoutMs: 2_000,
  maxBodyBytes: 1024 * 1024,
  maxRedirects: 3,
  policy: testTrackerPolicy(true),
};

describe('parseHttpAnnounceBody', () => {
  // The port is the last two bytes of each six-byte entry, high byte first: 0x1a 0xe1 is 6881 and
  // 0, 80 is 80. The two leftover bytes must be ignored.
  const compact4 = Buffer.from([1, 2, 3, 4, 0x1a, 0xe1, 5, 6, 7, 8, 0, 80, 9, 9]); // two entries and a stray tail
  // Sixteen address bytes and two port bytes, where 0x1f 0x90 is 8080.
  const compact6 = Buffer.concat([
    Buffer.from('20010db8000000000000000000000001', 'hex'),
    Buffer.from([0x1f, 0x90]),
  ]);

  it('reads compact IPv4 and IPv6 lists, intervals and counts', () => {
    const body = encodeBencode({
      interval: 1800,
      'min interval': 900,
      complete: 3,
      incomplete: 4,
      peers: compact4,
      peers6: compact6,
    });
    // IPv4 peers come first and those of `peers6` are appended, so the order matters to this
    // comparison.
    expect(parseHttpAnnounceBody(body)).toEqual({
      peers: [
        { ip: '1.2.3.4', port: 6881 },
        { ip: '5.6.7.8', port: 80 },
        { ip: '2001:db8::1', port: 8080 },
      ],
      interval: 1800,
      minInterval: 900,
      seeders: 3,
      leechers: 4,
      warning: undefined,
    });
  });

  it('reads a dictionary peer list, dropping host names and bad ports', () => {
    const body = encodeBencode({
      interval: 60,
      peers: [
        { ip: '1.2.3.4', port: 6881, 'peer id': 'x'.repeat(20) },
        { ip: '::1', port: 7000 },
        { ip: 'peer.example.org', port: 6881 },
        { ip: '1.2.3.5', port: 0 },
        { ip: '1.2.3.6', port: 70_000 },
        'junk',
      ],
    });
    // Two of the six entries survive: the host name is no IP address, ports 0 and 70000 lie
    // outside 1 to 65535, and "junk" is not a dictionary.
    expect(parseHttpAnnounceBody(body).peers).toEqual([
      { ip: '1.2.3.4', port: 6881 },
      { ip: '::1', port: 7000 },
    ]);
  });

  it('turns "failure reason" into a TrackerFailure with a one-line text', () => {
    // The line break would let a tracker forge an extra line wherever the text is shown; the
    // expected message has one space in its place.
    const body = encodeBencode({ 'failure reason': 'unregistered torrent\r\nInjected: line' });
    expect(() => parseHttpAnnounceBody(body)).toThrow(TrackerFailure);
    expect(() => parseHttpAnnounceBody(body)).toThrow('unregistered torrent Injected: line');
  });

  it.each([
    ['html', Buffer.from('<html>busy</html>')],
    ['a list', encodeBencode([1, 2])],
    ['truncated', Buffer.from('d8:intervali1800e5:peers')],
    ['a negative string length', Buffer.from('d5:peers-5:abcdee')],
    ['empty', Buffer.alloc(0)],
  ])('refuses garbage (%s)', (_name, body) => {
    // Broken bencoding and valid bencoding of the wrong type end in the same message, so callers
    // see one kind of error for both.
    expect(() => parseHttpAnnounceBody(body)).toThrow('not a bencoded dictionary');
  });
});

describe('httpAnnounce', () => {
  it('keeps the URL query (a passkey) and percent-encodes the binary fields', async () => {
    let seen = '';
    const port = await serve((req, res) => {
      seen = req.url ?? '';
      res.end(encodeBencode({ interval: 1800, peers: Buffer.alloc(0) }));
    });
    const answer = await httpAnnounce(
      target(`http://127.0.0.1:${port}/tr/announce?passkey=abc`),
      request,
      options,
    );
    expect(answer.peers).toEqual([]);
    // The host `x` is arbitrary, as `announcePath` uses only the path and query of the URL.
    expect(seen).toBe(announcePath(new URL(`http://x/tr/announce?passkey=abc`), request));
    expect(
      seen.startsWith(
        '/tr/announce?passkey=abc&info_hash=%20%FFCDEFGHIJKLMNOPQRST&peer_id=-PL0201-abcdefghi%2B%2F%3D&port=6881',
      ),
    ).toBe(true);
    expect(seen).toContain('&event=started');
  });

  it.each([
    [
      'a huge body',
      (res: http.ServerResponse) => {
        res.writeHead(200);
        // Forty chunks of 64 KiB make 2.5 MiB against a limit of 1 MiB. No length is declared, so
        // the running count has to stop it.
        const chunk = Buffer.alloc(64 * 1024, 0x61);
        for (let i = 0; i < 40; i++) res.write(chunk);
        res.end();
      },
      'answer too large',
    ],
    [
      'a huge declared body',
      (res: http.ServerResponse) => {
        // Declares 50 MiB but sends one byte and never ends, so the refusal must come from the
        // header; waiting for the body would end in the timeout message instead.
        res.writeHead(200, { 'Content-Length': String(50 * 1024 * 1024) });
        res.write('d');
      },
      'answer too large',
    ],
    ['garbage', (res: http.ServerResponse) => res.end('<html>oops</html>'), 'not a bencoded dictionary'],
    [
      'a failure reason with an error status',
      (res: http.ServerResponse) => {
        // The tracker's own reason must win over the bare status, unlike the 502 case, whose body
        // is not bencoded.
        res.writeHead(403);
        res.end(encodeBencode({ 'failure reason': 'passkey not found' }));
      },
      'passkey not found',
    ],
    [
      'an error status',
      (res: http.ServerResponse) => {
        res.writeHead(502);
        res.end('bad gateway');
      },
      'HTTP status 502',
    ],
    ['silence', () => {}, 'did not answer in time'],
  ])('fails cleanly on %s', async (_name, reply, message) => {
    const port = await serve((_req, res) => reply(res));
    // The shorter timeout keeps the silent case quick.
    await expect(
      httpAnnounce(target(`http://127.0.0.1:${port}/announce`), request, { ...options, timeoutMs: 400 }),
    ).rejects.toThrow(message);
  });

  it('follows up to three redirects and refuses a fourth', async () => {
    let hits = 0;
    const port = await serve((req, res) => {
      hits++;
      // The first request carries no `step` and counts as 0. With `until=3`, steps 0, 1 and 2
      // redirect and step 3 answers, which makes four requests.
      const step = Number(new URL(req.url ?? '/', 'http://x').searchParams.get('step') ?? '0');
      if (step < Number(new URL(req.url ?? '/', 'http://x').searchParams.get('until'))) {
        res.writeHead(302, {
          Location: `/announce?step=${step + 1}&until=${new URL(req.url!, 'http://x').searchParams.get('until')}`,
        });
        res.end();
        return;
      }
      res.end(encodeBencode({ interval: 60, peers: Buffer.from([1, 2, 3, 4, 0, 1]) }));
    });
    const answer = await httpAnnounce(target(`http://127.0.0.1:${port}/announce?until=3`), request, options);
    expect(answer.peers).toEqual([{ ip: '1.2.3.4', port: 1 }]);
    expect(hits).toBe(4);
    hits = 0;
    await expect(
      httpAnnounce(target(`http://127.0.0.1:${port}/announce?until=4`), request, options),
    ).rejects.toThrow('too many redirects');
    // With `until=4` the fourth request is answered by a fourth redirect, which is refused without
    // a fifth request.
    expect(hits).toBe(4);
  });

  it('checks every redirect target: no other scheme, no private address unless allowed', async () => {
    let privateHits = 0;
    const privatePort = await serve((_req, res) => {
      privateHits++;
      res.end(encodeBencode({ interval: 60, peers: Buffer.alloc(0) }));
    });
    const toUdp = await serve((_req, res) => {
      res.writeHead(301, { Location: 'udp://127.0.0.1:6969/announce' });
      res.end();
    });
    // UDP is a valid tracker scheme in general, but a redirect may lead only to HTTP or HTTPS.
    await expect(httpAnnounce(target(`http://127.0.0.1:${toUdp}/a`), request, options)).rejects.toThrow(
      'unsupported scheme',
    );

    const toPrivate = await serve((_req, res) => {
      res.writeHead(307, { Location: `http://127.0.0.1:${privatePort}/secret/announce?passkey=zzz` });
      res.end();
    });
    // The first hop stands for a public tracker the caller already checked; the hop it redirects to is not.
    const first = target(`http://127.0.0.1:${toPrivate}/a`);
    // Handing in `checked` lets the first hop through although the policy is strict. It covers
    // that hop alone, so the redirect target faces the policy itself.
    const refused = httpAnnounce(first, request, {
      ...options,
      policy: testTrackerPolicy(false),
      checked: { addresses: [{ address: '127.0.0.1', family: 4 }] },
    });
    await expect(refused).rejects.toThrow(
      `redirect to http://127.0.0.1:${privatePort} refused (non-public address)`,
    );
    // The error may name scheme, host and port, but not the passkey from the redirect's query.
    await expect(refused).rejects.not.toThrow('zzz');
    // The refusal has to come before any connection to the private server.
    expect(privateHits).toBe(0);
  });

  it('gives up at once when cancelled', async () => {
    const port = await serve(() => {});
    const controller = new AbortController();
    const pending = httpAnnounce(target(`http://127.0.0.1:${port}/a`), request, {
      ...options,
      signal: controller.signal,
    });
    // Aborts at 50 ms, far below the 2-second timeout, so the rejection can only carry the
    // caller's own reason.
    setTimeout(() => controller.abort(new Error('cancelled')), 50);
    await expect(pending).rejects.toThrow('cancelled');
  });
});
