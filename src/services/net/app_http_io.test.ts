import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import http from 'node:http';
import https from 'node:https';
import net, { type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createAppHttpClient, createPooledAppHttpClient, type AppHttpClientOptions } from './app_http_io';
import { SiteCookieJar } from './cookie_jar';
import { DohProvider, DohResolver, fetchDohJson, resolveViaDoh } from './doh';
import type { HttpClient, HttpRequest, HttpResponse } from './http_client';
import { DnsMode, NetworkConfig } from './network_config';
import { ProxySettings } from './proxy_config';
import { refusingPort } from '../../testing/refusing_port';

// Real servers on 127.0.0.1. Test host names (*.test) count as public names; an injected system resolver
// maps them to loopback, which is how a public name that resolves to a private address is simulated.

type Handler = (req: http.IncomingMessage, res: http.ServerResponse, body: Buffer) => void;

/**
 * One request as the server received it. Node lower-cases incoming header names, so tests look
 * them up in lower case.
 */
interface Seen {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/**
 * `seen` is the live array the listener appends to. Tests read it after a response and may empty
 * it between requests.
 */
interface TestServer {
  port: number;
  seen: Seen[];
  close(): Promise<void>;
}

/**
 * Servers started by the current test. A helper that opens a server must add it here, or its port
 * stays open after the test.
 */
const servers: TestServer[] = [];

/**
 * Resolves on the request's "end" event; a request that breaks off before that leaves the promise
 * pending.
 */
function collect(req: http.IncomingMessage): Promise<Buffer> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
  });
}

/**
 * Starts a plain server, or an HTTPS one when a key and certificate are passed, and resolves once
 * it is listening.
 */
async function serve(handler: Handler, tls?: { key: Buffer; cert: Buffer }): Promise<TestServer> {
  const seen: Seen[] = [];
  const listener = async (req: http.IncomingMessage, res: http.ServerResponse) => {
    const body = await collect(req);
    // Recorded before the handler runs, so by the time a client has its answer the entry is in
    // `seen`, even for a handler that never replies.
    seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: body.toString() });
    handler(req, res, body);
  };
  const server = tls ? https.createServer(tls, listener) : http.createServer(listener);
  // Port 0 lets the system pick a free port, which is why the real one is read from
  // `server.address()` afterwards.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const s: TestServer = {
    port: (server.address() as AddressInfo).port,
    seen,
    close: () =>
      new Promise((resolve) => {
        // `close` waits for open connections to end, so kept-alive sockets and unanswered requests
        // have to be cut first or the cleanup would hang.
        server.closeAllConnections?.();
        server.close(() => resolve());
      }),
  };
  servers.push(s);
  return s;
}

/**
 * The short body gives a followed redirect something to discard, as real servers do.
 */
function redirect(res: http.ServerResponse, location: string, status = 302): void {
  res.writeHead(status, { location });
  res.end('moved');
}

/**
 * Reads the body to its end, which also lets a kept-alive connection go back into use. Tests that
 * don't want the body destroy it instead.
 */
async function text(response: HttpResponse): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const c of response.body) chunks.push(c as Buffer);
  return Buffer.concat(chunks).toString();
}

/**
 * Copies the message and `code` of Node's own failed lookup, because tests recognise the error by
 * `ENOTFOUND`.
 */
function lookupError(host: string): Error {
  return Object.assign(new Error(`getaddrinfo ENOTFOUND ${host}`), { code: 'ENOTFOUND' });
}

/** A system resolver for test names (every call recorded) and a secure DNS that knows nothing. */
function fakeSystem(map: Record<string, string[]>) {
  // Names in the order they were looked up. An empty list proves that a request did without the
  // system resolver.
  const calls: string[] = [];
  return {
    calls,
    // Rejects for every name, so a test in which secure DNS should succeed has to replace this
    // member.
    doh: async (host: string): Promise<string[]> =>
      Promise.reject(new Error(`Secure DNS returned no address for ${host}`)),
    system: async (host: string) => {
      calls.push(host);
      const found = map[host];
      // An unlisted name fails like a real unknown host instead of giving an empty list.
      if (!found) throw lookupError(host);
      return found;
    },
  };
}

/** Options for links on loopback: no lookup ever leaves the machine. */
function local(): AppHttpClientOptions {
  return { resolvers: fakeSystem({ localhost: ['127.0.0.1'] }) };
}

/**
 * Clients to close after the current test. `track` returns its argument with its type unchanged,
 * so it can wrap the call that creates the client.
 */
const clients: HttpClient[] = [];
function track<T extends HttpClient>(c: T): T {
  clients.push(c);
  return c;
}

/**
 * `extra` is spread last, so a caller can override the method or URL as well as add headers or
 * switch redirects off.
 */
function get(client: HttpClient, url: string, extra: Partial<HttpRequest> = {}): Promise<HttpResponse> {
  return client.send({ method: 'GET', url, ...extra });
}

let workDir: string;
let cert: Buffer;
let key: Buffer;

beforeAll(async () => {
  // A fresh directory for each run keeps parallel runs from overwriting each other's key and
  // certificate.
  workDir = await mkdtemp(join(tmpdir(), 'chain-tls-'));
  await promisify(execFile)('openssl', [
    'req',
    '-x509',
    '-newkey',
    'rsa:2048',
    '-nodes',
    '-days',
    '2',
    '-subj',
    '/CN=files.test',
    '-addext',
    'subjectAltName=DNS:files.test,DNS:doh.test,IP:127.0.0.1',
    '-keyout',
    join(workDir, 'key.pem'),
    '-out',
    join(workDir, 'cert.pem'),
  ]);
  cert = await readFile(join(workDir, 'cert.pem'));
  key = await readFile(join(workDir, 'key.pem'));
});

afterEach(async () => {
  // `splice(0)` empties the list while handing over its contents, so nothing is closed twice.
  // Clients go first, so that they let go of their connections before the servers are shut.
  await Promise.all(clients.splice(0).map((c) => c.close()));
  await Promise.all(servers.splice(0).map((s) => s.close()));
  // `NetworkConfig` is shared by every client in the process. Without this reset, a proxy, DNS
  // mode, cookie or callback set by one test would alter the next.
  NetworkConfig.dnsMode = DnsMode.auto;
  NetworkConfig.proxy = ProxySettings.defaults;
  NetworkConfig.cookieJar = new SiteCookieJar();
  NetworkConfig.onCookiesChanged = null;
});

afterAll(async () => {
  await rm(workDir, { recursive: true, force: true });
});

describe('redirects', () => {
  it('follows five redirects and hands the sixth back unread', async () => {
    // Each path below /10 redirects to the next number, so the path reached tells how many hops
    // were followed.
    const s = await serve((req, res) => {
      const n = Number(req.url!.slice(1));
      if (n < 10) redirect(res, `/${n + 1}`);
      else res.end('done');
    });
    const client = track(createAppHttpClient(local()));
    const far = await get(client, `http://127.0.0.1:${s.port}/0`);
    // Starting at /0, five redirects lead to /5. Its own answer, pointing to /6, is the sixth and
    // comes back as it is, with `request.url` naming the hop that gave it.
    expect(far.status).toBe(302);
    expect(far.headers['location']).toBe('/6');
    expect(far.request.url).toBe(`http://127.0.0.1:${s.port}/5`);
    far.body.destroy();

    // The limit itself is still allowed: /5 to /10 is exactly five redirects, and the last answer
    // is a 200.
    const near = await get(client, `http://127.0.0.1:${s.port}/5`);
    expect(near.status).toBe(200);
    expect(await text(near)).toBe('done');
    expect(near.request.url).toBe(`http://127.0.0.1:${s.port}/10`);
  });

  it('returns the redirect itself when the caller turns following off', async () => {
    const s = await serve((_req, res) => redirect(res, '/next'));
    const client = track(createAppHttpClient(local()));
    const r = await get(client, `http://127.0.0.1:${s.port}/`, { followRedirects: false });
    expect(r.status).toBe(302);
    expect(r.isRedirect).toBe(true);
    r.body.destroy();
  });

  it('refuses schemes other than HTTP(S), naming the target', async () => {
    // The second item is the start of the expected explanation. For FTP the message names scheme
    // and host without the path, while a file URL, which has no host, is named whole.
    for (const [target, named] of [
      ['ftp://127.0.0.1/file', 'ftp://127.0.0.1 — '],
      ['file:///etc/passwd', 'file:///etc/passwd — '],
    ]) {
      const s = await serve((_req, res) => redirect(res, target));
      const client = track(createAppHttpClient(local()));
      await expect(get(client, `http://127.0.0.1:${s.port}/`)).rejects.toThrow(
        `Refused an unsafe redirect to ${named}`,
      );
    }
  });

  it('lets a private link go on to another private address', async () => {
    const target = await serve((_req, res) => res.end('inside'));
    // The link starts at a loopback address, so the rule against reaching private addresses from
    // public links does not apply, although host and port both change.
    const s = await serve((_req, res) => redirect(res, `http://localhost:${target.port}/x`));
    const client = track(createAppHttpClient(local()));
    const r = await get(client, `http://127.0.0.1:${s.port}/`);
    expect(await text(r)).toBe('inside');
  });

  it('refuses a public link that redirects to a private or local address', async () => {
    // files.test counts as public by its name even though it resolves to loopback, which lets the
    // first hop reach the test server.
    const dns = fakeSystem({ 'files.test': ['127.0.0.1'] });
    // Different spellings of a local target: an IPv4 and an IPv6 literal, two local names, and a
    // hexadecimal short form that URL parsing turns into 127.0.0.1. Nothing has to listen there,
    // since the refusal comes before any connection.
    for (const target of [
      'http://127.0.0.1:1/',
      'http://localhost/',
      'http://[::1]/',
      'http://router.local/',
      'http://0x7f.1/',
    ]) {
      const s = await serve((_req, res) => redirect(res, target));
      const client = track(createAppHttpClient({ resolvers: dns }));
      const error = await get(client, `http://files.test:${s.port}/start`).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(Error);
      expect((error as Error).message).toMatch(
        /^Refused an unsafe redirect to http:\/\/.+ — a public link must not send/,
      );
      // The error carries the URL that sent the redirect, not the refused target, which the
      // message already names.
      expect((error as { url?: string }).url).toBe(`http://files.test:${s.port}/start`);
    }
  });

  it('connects later hops of a public link to public addresses only', async () => {
    // Both names look public, so the redirect passes a check of its URL. Only the lookup shows
    // that cdn.test is on loopback, and the refusal has to happen at that point.
    const dns = fakeSystem({ 'files.test': ['127.0.0.1'], 'cdn.test': ['127.0.0.1'] });
    const cdn = await serve((_req, res) => res.end('cdn'));
    const s = await serve((_req, res) => redirect(res, `http://cdn.test:${cdn.port}/blob`));
    const client = track(createAppHttpClient({ resolvers: dns }));
    await expect(get(client, `http://files.test:${s.port}/`)).rejects.toThrow(
      'Refused to connect to cdn.test: it resolves to a private or local address',
    );
    // The refusal must come before a request is sent; an error raised after contact would leave an
    // entry here.
    expect(cdn.seen).toHaveLength(0);
    // The first request of a link to the same name is not limited.
    const direct = await get(client, `http://cdn.test:${cdn.port}/blob`);
    expect(await text(direct)).toBe('cdn');
  });

  it('rewrites method and body by status', async () => {
    const s = await serve((req, res) => {
      // The path selects the behaviour: three digits are the status to send, and a trailing "x"
      // points the redirect at "localhost", another origin. "/end" does not match and gets the
      // final answer.
      const m = /^\/(\d{3})(x?)$/.exec(req.url!);
      if (m) {
        const to = m[2] ? `http://localhost:${s.port}/end` : '/end';
        redirect(res, to, Number(m[1]));
      } else res.end('ok');
    });
    const client = track(createAppHttpClient(local()));
    const post = (path: string, method = 'POST') =>
      client.send({
        method,
        url: `http://127.0.0.1:${s.port}${path}`,
        headers: { 'Content-Type': 'text/plain', 'X-Token': 't' },
        body: new TextEncoder().encode('payload'),
      });
    // 301 and 302 turn a POST into a GET, and 303 does so for PUT as well, each dropping the body.
    // 307 and 308 repeat method and body, but when the origin changes, as in "/307x", the method
    // stays while the payload and its content type are withheld.
    const cases: [string, string, string, boolean][] = [
      // path, method sent, method expected at the end, body and content type kept
      ['/302', 'POST', 'GET', false],
      ['/301', 'POST', 'GET', false],
      ['/303', 'PUT', 'GET', false],
      ['/307', 'POST', 'POST', true],
      ['/308', 'PUT', 'PUT', true],
      ['/307x', 'POST', 'POST', false],
    ];
    for (const [path, method, expected, kept] of cases) {
      // Emptying the record makes index 0 the redirecting request and index 1 the one that
      // followed it.
      s.seen.length = 0;
      await text(await post(path, method));
      const end = s.seen[1];
      expect(end.method, path).toBe(expected);
      expect(end.body, path).toBe(kept ? 'payload' : '');
      expect(end.headers['content-type'], path).toBe(kept ? 'text/plain' : undefined);
    }
    s.seen.length = 0;
    const head = await client.send({ method: 'HEAD', url: `http://127.0.0.1:${s.port}/303` });
    head.body.destroy();
    // 303 normally leads to a GET, but a HEAD stays a HEAD, as its caller does not expect a body.
    expect(s.seen.map((x) => x.method)).toEqual(['HEAD', 'HEAD']);
  });

  it('narrows headers on cross-origin hops and keeps them on the same origin', async () => {
    const other = await serve((_req, res) => res.end('other'));
    // "/cross" changes the host name and "/port" only the port. Both count as another origin and
    // lead to the same second server.
    const s = await serve((req, res) => {
      if (req.url === '/same') redirect(res, '/same-end');
      else if (req.url === '/cross') redirect(res, `http://localhost:${other.port}/cross-end`);
      else if (req.url === '/port') redirect(res, `http://127.0.0.1:${other.port}/port-end`);
      else res.end('end');
    });
    const client = track(createAppHttpClient(local()));
    // A mix of private headers, which must not leave the origin, and plain ones such as Range,
    // without which a resumed download would restart at the new host.
    const headers = {
      'User-Agent': 'TestAgent',
      Range: 'bytes=0-',
      Cookie: 'sid=secret',
      Authorization: 'Bearer secret',
      'X-Custom': 'c',
      Referer: 'http://127.0.0.1/page?q=1',
    };
    await text(await get(client, `http://127.0.0.1:${s.port}/same`, { headers }));
    // Index 1 is "/same-end", the request made after the redirect.
    const same = s.seen[1].headers;
    expect([same['cookie'], same['authorization'], same['x-custom'], same['referer']]).toEqual([
      'sid=secret',
      'Bearer secret',
      'c',
      'http://127.0.0.1/page?q=1',
    ]);
    for (const path of ['/cross', '/port']) {
      other.seen.length = 0;
      await text(await get(client, `http://127.0.0.1:${s.port}${path}`, { headers }));
      const h = other.seen[0].headers;
      expect(h['cookie'], path).toBeUndefined();
      expect(h['authorization'], path).toBeUndefined();
      expect(h['x-custom'], path).toBeUndefined();
      expect(h['user-agent'], path).toBe('TestAgent');
      expect(h['range'], path).toBe('bytes=0-');
      // The referrer is cut down to its origin rather than dropped, so path and query, here
      // "/page?q=1", stay hidden from the other site.
      expect(h['referer'], path).toBe('http://127.0.0.1/');
    }
  });

  it('narrows headers when HTTPS steps down to HTTP on the same host', async () => {
    const plain = await serve((_req, res) => res.end('plain'));
    const secure = await serve((_req, res) => redirect(res, `http://127.0.0.1:${plain.port}/x`), {
      key,
      cert,
    });
    const client = track(createAppHttpClient({ ...local(), ca: cert }));
    const r = await get(client, `https://127.0.0.1:${secure.port}/`, {
      headers: { Cookie: 'a=1', Accept: '*/*' },
    });
    expect(await text(r)).toBe('plain');
    // The cookie was given for an encrypted connection and must not travel in clear text. Accept
    // reveals nothing private and is kept.
    expect(plain.seen[0].headers['cookie']).toBeUndefined();
    expect(plain.seen[0].headers['accept']).toBe('*/*');
  });
});

describe('connections', () => {
  it('verifies TLS for the host name and connects to the resolved address', async () => {
    // Both names lead to the same server, but the certificate lists only files.test. Success for
    // one and failure for the other shows that the name in the URL is verified, not the address
    // connected to.
    const dns = fakeSystem({ 'files.test': ['127.0.0.1'], 'wrong.test': ['127.0.0.1'] });
    const s = await serve((_req, res) => res.end('secure'), { key, cert });
    const client = track(createAppHttpClient({ resolvers: dns, ca: cert }));
    expect(await text(await get(client, `https://files.test:${s.port}/`))).toBe('secure');
    await expect(get(client, `https://wrong.test:${s.port}/`)).rejects.toThrow(
      /altnames|certificate|Hostname/i,
    );
    // Without the extra `ca`, the same certificate has no trusted issuer, so even the matching
    // name must fail.
    const untrusting = track(createAppHttpClient({ resolvers: dns }));
    await expect(get(untrusting, `https://files.test:${s.port}/`)).rejects.toThrow(
      /self[- ]signed|certificate/i,
    );
  });

  it('connects IP literals without any lookup and tries addresses one after the other', async () => {
    const dns = fakeSystem({ 'two.test': ['127.0.0.2', '127.0.0.1'] });
    const s = await serve((_req, res) => res.end('second'));
    const client = track(createAppHttpClient({ resolvers: dns }));
    await text(await get(client, `http://127.0.0.1:${s.port}/`));
    expect(dns.calls).toEqual([]);
    // Nothing listens on 127.0.0.2 at that port: the first address is refused, the second serves.
    expect(await text(await get(client, `http://two.test:${s.port}/`))).toBe('second');
    // One lookup covers both attempts: the second address comes from the same answer, not from
    // asking again.
    expect(dns.calls).toEqual(['two.test']);
  });

  it('raises the lookup error for a name that resolves nowhere', async () => {
    // Both resolvers fail here, each with its own error. The caller has to receive the system's,
    // with its `ENOTFOUND` code, and not the message from secure DNS.
    const client = track(
      createAppHttpClient({
        resolvers: {
          system: async (h) => Promise.reject(lookupError(h)),
          doh: async (h) => Promise.reject(new Error(`no doh for ${h}`)),
        },
      }),
    );
    await expect(get(client, 'http://nowhere.test/')).rejects.toMatchObject({ code: 'ENOTFOUND' });
  });

  it('refuses header values that could split the request, and non-HTTP URLs', async () => {
    const s = await serve((_req, res) => res.end('x'));
    const client = track(createAppHttpClient(local()));
    // A line break in a value could start a header of its own, so carriage return, line feed and
    // NUL are each tried.
    for (const value of ['a\r\nX-Evil: 1', 'a\nb', 'a\u0000b']) {
      await expect(
        get(client, `http://127.0.0.1:${s.port}/`, { headers: { 'X-Test': value } }),
      ).rejects.toThrow('Invalid value for header "X-Test"');
    }
    await expect(
      get(client, `http://127.0.0.1:${s.port}/`, { headers: { 'Bad Name': 'x' } }),
    ).rejects.toThrow(/Invalid header name/);
    await expect(get(client, 'ftp://127.0.0.1/x')).rejects.toThrow(/Unsupported URL scheme/);
    // Every refusal above must happen before anything is sent, so the server has seen no request
    // at all.
    expect(s.seen).toHaveLength(0);
  });

  it('joins repeated response headers and reports length and reason', async () => {
    const s = await serve((_req, res) => {
      // Sent as two header lines and expected back as "one,two": joined by a bare comma, without
      // the blank that ends the first value.
      res.setHeader('X-Multi', ['one ', 'two']);
      res.writeHead(203, 'Custom Reason', { 'Content-Length': '5' });
      res.end('hello');
    });
    const client = track(createAppHttpClient(local()));
    const r = await get(client, `http://127.0.0.1:${s.port}/`);
    expect([r.status, r.reasonPhrase, r.contentLength, r.headers['x-multi']]).toEqual([
      203,
      'Custom Reason',
      5,
      'one,two',
    ]);
    await text(r);
  });

  it('fails waiting requests at once when the chain is closed', async () => {
    const s = await serve(() => {
      /* never answers */
    });
    // Left out of `track` because the test closes this client itself.
    const client = createAppHttpClient(local());
    const pending = get(client, `http://127.0.0.1:${s.port}/slow`);
    // Closing before the request has arrived would test a different case, so the loop waits until
    // the server has recorded it.
    while (s.seen.length === 0) await new Promise((r) => setTimeout(r, 10));
    await client.close();
    await expect(pending).rejects.toThrow();
  });
});

/**
 * A server that closes a kept-alive connection without a word when a further request arrives on it
 * (from the `closeFrom`-th request of that connection on); every request it sees is counted.
 */
/** Cuts each connection as its `closeFrom`th request arrives, and every request after the first `answered`. */
async function closingServer(
  closeFrom = 2,
  answered = Infinity,
): Promise<{ port: number; seen: string[]; connections: number }> {
  // The caller holds this same object, so the counters it reads go on changing as requests come
  // in.
  const state = { port: 0, seen: [] as string[], connections: 0 };
  // Counts requests for each socket, which tells a reused connection from a new one. Weak keys let
  // closed sockets be freed.
  const perSocket = new WeakMap<net.Socket, number>();
  const server = http.createServer((req, res) => {
    state.seen.push(req.method ?? '');
    const n = (perSocket.get(req.socket) ?? 0) + 1;
    perSocket.set(req.socket, n);
    // With the defaults, a connection's first request is answered and its second cut. `answered`
    // is a total across connections, so with 1 even the first request on a second connection is
    // cut.
    if (n >= closeFrom || state.seen.length > answered) {
      req.socket.destroy();
      return;
    }
    res.end(`answer ${state.seen.length}`);
  });
  server.on('connection', () => (state.connections += 1));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  state.port = (server.address() as AddressInfo).port;
  // Registered only so that it gets closed. The requests are recorded in `state.seen`, and this
  // `seen` stays empty.
  servers.push({
    port: state.port,
    seen: [],
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  });
  return state;
}

describe('a kept-alive connection the server closes as a request arrives', () => {
  it.each([
    ['the app chain', () => createAppHttpClient(local())],
    ['the pooled chain', () => createPooledAppHttpClient(local())],
  ])('sends a GET once more on a new connection (%s)', async (_name, make) => {
    const s = await closingServer();
    const client = track(make());
    // Each body is read to the end before the next request; otherwise the connection would still
    // be busy and could not be reused.
    for (let i = 0; i < 3; i++) {
      expect(await text(await get(client, `http://127.0.0.1:${s.port}/f`))).toMatch(/^answer/);
    }
    // The second request was cut on the first one's kept-alive connection and sent again on a new one;
    // the third found no idle connection left and opened its own.
    expect(s.seen).toHaveLength(4);
    // Had the third request reused the second connection, it would have been that connection's
    // second one and been cut, giving five requests over three connections. The two counts
    // therefore have to be checked together.
    expect(s.connections).toBe(3);
  });

  it('sends a GET again only once, and not when it had opened its own connection', async () => {
    // Which of the three codes appears depends on the moment the broken connection is noticed, so
    // any of them is accepted.
    const cut = { code: expect.stringMatching(/^(UND_ERR_SOCKET|ECONNRESET|EPIPE)$/) };
    // A first request on a connection of its own that breaks is the server's failure: no second try.
    const fresh = await closingServer(1);
    const client = track(createAppHttpClient(local()));
    await expect(get(client, `http://127.0.0.1:${fresh.port}/f`)).rejects.toMatchObject(cut);
    expect(fresh.seen).toEqual(['GET']);
    // Cut on the kept-alive connection, then cut again on the new one: it fails after the one repeat.
    const kept = await closingServer(2, 1);
    expect(await text(await get(client, `http://127.0.0.1:${kept.port}/f`))).toMatch(/^answer/);
    await expect(get(client, `http://127.0.0.1:${kept.port}/f`)).rejects.toMatchObject(cut);
    expect(kept.seen).toEqual(['GET', 'GET', 'GET']);
  });
});

describe('cookies', () => {
  it('stores cookies from every hop and sends them back on later requests', async () => {
    let changes = 0;
    NetworkConfig.onCookiesChanged = () => changes++;
    const s = await serve((req, res) => {
      if (req.url === '/login') {
        // Two cookies with different paths: "/files/landing" falls under both, "/other" only under
        // "/".
        res.setHeader('Set-Cookie', ['sid=abc; Path=/', 'theme=dark; Path=/files']);
        redirect(res, '/files/landing');
      } else res.end(String(req.headers['cookie'] ?? ''));
    });
    const client = track(createAppHttpClient(local()));
    // The landing hop already carries the cookies stored from the redirect response.
    expect(await text(await get(client, `http://127.0.0.1:${s.port}/login`))).toBe('theme=dark; sid=abc');
    expect(NetworkConfig.cookieJar.cookieCountFor('127.0.0.1')).toBe(2);
    // Two cookies arrived in one response, but the callback ran once, so listeners are told per
    // change of the jar and not per cookie.
    expect(changes).toBe(1);
    expect(await text(await get(client, `http://127.0.0.1:${s.port}/other`))).toBe('sid=abc');
    // A caller's own Cookie header replaces the jar's.
    expect(
      await text(await get(client, `http://127.0.0.1:${s.port}/files/x`, { headers: { cookie: 'mine=1' } })),
    ).toBe('mine=1');
  });

  it('keeps the segmented-download pool free of the jar', async () => {
    // The jar is filled beforehand with a cookie that matches the server, so an empty Cookie
    // header can't be explained by an empty jar.
    NetworkConfig.cookieJar.storeFromResponse(`http://127.0.0.1/`, 'sid=abc; Path=/');
    const s = await serve((req, res) => {
      res.setHeader('Set-Cookie', 'more=1');
      res.end(String(req.headers['cookie'] ?? 'none'));
    });
    const pooled = track(createPooledAppHttpClient(local()));
    expect(await text(await get(pooled, `http://127.0.0.1:${s.port}/`))).toBe('none');
    // Still only the cookie stored above: "more" from the response was not kept either, so the
    // separation holds in both directions.
    expect(NetworkConfig.cookieJar.cookieCountFor('127.0.0.1')).toBe(1);
  });
});

/** A forward (absolute-URI) and CONNECT proxy that reaches test names at 127.0.0.1. */
async function startProxy(auth?: string) {
  const log: string[] = [];
  // Without `auth` every request passes. Otherwise the header must equal "Basic " and the base64
  // form of the "user:password" text.
  const authorised = (req: http.IncomingMessage) =>
    !auth || req.headers['proxy-authorization'] === `Basic ${Buffer.from(auth).toString('base64')}`;
  const server = http.createServer((req, res) => {
    // Logged before the credentials are checked, so a request refused with 407 appears in the log
    // too.
    log.push(`${req.method} ${req.url}`);
    if (!authorised(req)) {
      res.writeHead(407, { 'Proxy-Authenticate': 'Basic realm="p"' });
      res.end();
      return;
    }
    // A client sends the full URL to a forward proxy, so `req.url` can be parsed without a base.
    const target = new URL(req.url!);
    // Connects to loopback whatever host the URL names and keeps only its port. This is how
    // files.test becomes reachable without any resolver.
    const upstream = http.request(
      {
        host: '127.0.0.1',
        port: target.port,
        path: target.pathname + target.search,
        method: req.method,
        headers: req.headers,
      },
      (up) => {
        res.writeHead(up.statusCode!, up.headers);
        up.pipe(res);
      },
    );
    req.pipe(upstream);
  });
  // Node hands over the bare socket for CONNECT, so the status lines have to be written by hand,
  // each ending in an empty line.
  server.on('connect', (req: http.IncomingMessage, socket: net.Socket) => {
    log.push(`CONNECT ${req.url}`);
    if (!authorised(req)) {
      socket.end(
        'HTTP/1.1 407 Proxy Authentication Required\r\nProxy-Authenticate: Basic realm="p"\r\nContent-Length: 0\r\n\r\n',
      );
      return;
    }
    const port = Number(req.url!.split(':').pop());
    const up = net.connect(port, '127.0.0.1', () => {
      // The client starts its TLS handshake only after this line, so it is sent once the target is
      // connected and before the two sockets are joined.
      socket.write('HTTP/1.1 200 Connection Established\r\n\r\n');
      up.pipe(socket);
      socket.pipe(up);
    });
    // An "error" event without a listener would end the process. Each side also takes the other
    // down, so that no half-open tunnel is left behind.
    up.on('error', () => socket.destroy());
    socket.on('error', () => up.destroy());
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  servers.push({
    port,
    seen: [],
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  });
  return { port, log };
}

describe('proxy', () => {
  it('sends requests through the proxy without resolving the target, and bypasses loopback and listed hosts', async () => {
    const proxy = await startProxy();
    // This resolver knows no names, so a request for files.test can only succeed if the proxy is
    // left to find the host.
    const dns = fakeSystem({});
    const plain = await serve((_req, res) => res.end('plain'));
    const secure = await serve((_req, res) => res.end('secure'), { key, cert });
    NetworkConfig.proxy = new ProxySettings({
      enabled: true,
      host: '127.0.0.1',
      port: proxy.port,
      bypassHosts: ['skip.test'],
    });
    const client = track(createAppHttpClient({ resolvers: dns, ca: cert }));
    expect(await text(await get(client, `http://files.test:${plain.port}/a`))).toBe('plain');
    expect(await text(await get(client, `https://files.test:${secure.port}/b`))).toBe('secure');
    // Plain HTTP reaches the proxy as a GET with the full URL, HTTPS as a CONNECT that shows only
    // host and port.
    expect(proxy.log).toEqual([`GET http://files.test:${plain.port}/a`, `CONNECT files.test:${secure.port}`]);
    expect(dns.calls).toEqual([]);

    // Loopback and listed hosts connect directly (the listed one needs our own resolver then).
    await text(await get(client, `http://127.0.0.1:${plain.port}/c`));
    await expect(get(client, `http://skip.test:${plain.port}/d`)).rejects.toMatchObject({
      code: 'ENOTFOUND',
    });
    expect(dns.calls).toEqual(['skip.test']);
    // The log still holds the first two entries, so neither the loopback request nor the failed
    // one for skip.test touched the proxy.
    expect(proxy.log).toHaveLength(2);

    // The rule is read afresh for every request.
    NetworkConfig.proxy = ProxySettings.defaults;
    await expect(get(client, `http://files.test:${plain.port}/e`)).rejects.toMatchObject({
      code: 'ENOTFOUND',
    });
    expect(proxy.log).toHaveLength(2);
  });

  it('answers a demand for credentials only when built with a user name for that very proxy', async () => {
    const proxy = await startProxy('user:pw');
    const plain = await serve((_req, res) => res.end('plain'));
    const secure = await serve((_req, res) => res.end('secure'), { key, cert });
    const settings = { enabled: true, host: '127.0.0.1', port: proxy.port };

    NetworkConfig.proxy = new ProxySettings(settings);
    // Built while the settings have no user name. Adding one afterwards must not help this client,
    // so the proxy's 407 reaches the caller as an error.
    const builtWithout = track(createAppHttpClient({ ...local(), ca: cert }));
    NetworkConfig.proxy = new ProxySettings({ ...settings, username: 'user', password: 'pw' });
    await expect(get(builtWithout, `http://files.test:${plain.port}/`)).rejects.toThrow(/407/);

    // The user name is now present when the client is built. Both routes are tried, since the
    // forwarded GET and the CONNECT tunnel meet the demand for credentials separately.
    const builtWith = track(createAppHttpClient({ ...local(), ca: cert }));
    expect(await text(await get(builtWith, `http://files.test:${plain.port}/`))).toBe('plain');
    expect(await text(await get(builtWith, `https://files.test:${secure.port}/`))).toBe('secure');

    // Settings now naming another proxy (here: another port) get no credentials.
    NetworkConfig.proxy = new ProxySettings({ ...settings, username: 'user', password: 'pw' });
    const other = track(createAppHttpClient({ ...local(), ca: cert }));
    NetworkConfig.proxy = new ProxySettings({
      ...settings,
      port: proxy.port,
      username: 'other',
      password: 'x',
    });
    await expect(get(other, `http://files.test:${plain.port}/`)).rejects.toThrow(/407/);
  });
});

describe('DNS modes', () => {
  // Starts a secure DNS server that answers from a table and notes each question as "name/type".
  async function startDoh(answers: Record<string, string>) {
    const queries: string[] = [];
    const s = await serve(
      (req, res) => {
        // The request line holds only path and query; the base is there to make it parseable and
        // does not affect the result.
        const u = new URL(req.url!, 'https://doh.test');
        const name = u.searchParams.get('name')!;
        const type = Number(u.searchParams.get('type'));
        queries.push(`${name}/${type}`);
        // Type 1 is an IPv4 address query and 28 an IPv6 one. A known name gets an address for
        // type 1 only; everything else gets a successful reply with an empty answer list.
        const address = answers[name];
        res.setHeader('Content-Type', 'application/dns-json');
        res.end(
          JSON.stringify({
            Status: 0,
            Answer: address && type === 1 ? [{ type: 1, data: address, TTL: 120 }] : [],
          }),
        );
      },
      { key, cert },
    );
    return { port: s.port, queries };
  }

  // Returns just the `doh` member, so that spreading it after a fake system resolver replaces the
  // failing secure DNS and leaves the system side in place.
  function dohVia(port: number): AppHttpClientOptions['resolvers'] {
    const resolver = new DohResolver({
      providers: [new DohProvider('doh.test', '127.0.0.1', '/dns-query', port)],
      // The provider uses the test certificate, so the lookup itself needs `ca` in addition to any
      // the client is given.
      fetchJson: (p, n, t) => fetchDohJson(p, n, t, { ca: cert }),
    });
    return { doh: (host: string) => resolveViaDoh(host, resolver) };
  }

  it('auto falls back to secure DNS when the system lookup fails; system mode does not', async () => {
    const doh = await startDoh({ 'only-doh.test': '127.0.0.1' });
    const target = await serve((_req, res) => res.end('found'));
    const dns = fakeSystem({});
    const client = track(createAppHttpClient({ resolvers: { ...dns, ...dohVia(doh.port) } }));
    expect(await text(await get(client, `http://only-doh.test:${target.port}/`))).toBe('found');
    // Sorted because the address queries for IPv4 and IPv6 may arrive in either order. Both are
    // expected, each once.
    expect(doh.queries.sort()).toEqual(['only-doh.test/1', 'only-doh.test/28']);

    NetworkConfig.dnsMode = DnsMode.system;
    const systemOnly = track(createAppHttpClient({ resolvers: { ...fakeSystem({}), ...dohVia(doh.port) } }));
    // The secure DNS server does know this name, so the failure shows that system mode never
    // turned to it.
    await expect(get(systemOnly, `http://only-doh.test:${target.port}/`)).rejects.toMatchObject({
      code: 'ENOTFOUND',
    });
  });

  it('secure asks DNS-over-HTTPS first and uses the system lookup when the provider is unreachable', async () => {
    NetworkConfig.dnsMode = DnsMode.secure;
    const target = await serve((_req, res) => res.end('found'));
    const doh = await startDoh({ 'both.test': '127.0.0.1' });
    // Both sources know the name and give the same address, so the recorded calls are what tells
    // them apart.
    const dns = fakeSystem({ 'both.test': ['127.0.0.1'] });
    const client = track(createAppHttpClient({ resolvers: { ...dns, ...dohVia(doh.port) } }));
    expect(await text(await get(client, `http://both.test:${target.port}/`))).toBe('found');
    expect(dns.calls).toEqual([]);

    // Nothing accepts connections on this port, so the provider fails at once and the client has
    // to move on to the system lookup.
    const down = track(createAppHttpClient({ resolvers: { ...dns, ...dohVia(refusingPort) } }));
    expect(await text(await get(down, `http://both.test:${target.port}/`))).toBe('found');
    // The recorder is shared with the first client, whose request left it empty, so this single
    // entry belongs to the fallback.
    expect(dns.calls).toEqual(['both.test']);
  });
});
