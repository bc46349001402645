/*
 * Drives LinkAnalyzer over real sockets: a test starts a server with serve, gets a probe from
 * analyzer, then checks the returned info and, where the traffic matters, the requests recorded in
 * seen. Name lookup goes through resolvers, so results do not depend on the machine's DNS. Both
 * helpers queue their own teardown in cleanups, which afterEach runs. The cases go from redirects
 * and file names to the ranged GET that follows an unhelpful HEAD, then validators and failures.
 */
import http from 'node:http';
import net, { type AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { createAppHttpClient, type AppHttpClientOptions } from '../net/app_http_io';
import type { HttpClient } from '../net/http_client';
import { LinkAnalyzer } from './link_analyzer_io';

// Real servers on 127.0.0.1. Names under .test count as public; the injected resolver maps them to
// loopback, which is how a public link that redirects to a private address is simulated.

type Handler = (req: http.IncomingMessage, res: http.ServerResponse) => void;

/**
 * One request as the server received it, so a test can check what was really sent and in which
 * order.
 */
interface Seen {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
}

const cleanups: (() => Promise<void>)[] = [];
afterEach(async () => {
  // splice(0) empties the list while handing its steps over, so no step runs again after a later
  // test. They run one at a time, in the order they were queued.
  for (const c of cleanups.splice(0)) await c();
});

async function serve(handler: Handler): Promise<{ port: number; base: string; seen: Seen[] }> {
  const seen: Seen[] = [];
  const server = http.createServer((req, res) => {
    // Recorded before the handler runs, so a request is listed even when the handler never answers
    // it.
    seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers });
    handler(req, res);
  });
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  cleanups.push(
    () =>
      new Promise((resolve) => {
        // close() waits for active connections, and the client queued after this server is still
        // open at this point. Dropping the sockets first keeps an unanswered request or an endless
        // body from holding up the teardown.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  );
  const port = (server.address() as AddressInfo).port;
  return { port, base: `http://127.0.0.1:${port}`, seen };
}

function resolvers(map: Record<string, string[]>): AppHttpClientOptions {
  return {
    resolvers: {
      doh: async (host: string) => Promise.reject(new Error(`no secure DNS for ${host}`)),
      system: async (host: string) => {
        const found = map[host];
        // Carries the code and wording of Node's own lookup failure, so a name missing from the
        // map fails as an unknown host would.
        if (!found) throw Object.assign(new Error(`getaddrinfo ENOTFOUND ${host}`), { code: 'ENOTFOUND' });
        return found;
      },
    },
  };
}

function analyzer(options: AppHttpClientOptions = resolvers({}), timeoutMs?: number): LinkAnalyzer {
  const client: HttpClient = createAppHttpClient(options);
  cleanups.push(() => client.close());
  return new LinkAnalyzer(client, timeoutMs);
}

describe('redirects', () => {
  // /hop/N redirects to /hop/N-1 (relative), /hop/0 is the file.
  const hops: Handler = (req, res) => {
    // A path that is not /hop/N counts as 0 and is answered as the file.
    const n = Number(/^\/hop\/(\d+)/.exec(req.url ?? '')?.[1] ?? 0);
    if (n > 0) {
      // The location is a bare number: "4" sent from /hop/5 replaces the last path segment and
      // becomes /hop/4.
      res.writeHead(302, { location: `${n - 1}`, 'content-length': '0' });
      res.end();
    } else {
      res.writeHead(200, { 'content-length': '1234', 'content-type': 'application/zip' });
      res.end();
    }
  };

  it('follows five redirects to the file, resolving relative locations, and lists each hop', async () => {
    const s = await serve(hops);
    const info = await analyzer().analyze(`${s.base}/hop/5`);
    expect(info).toMatchObject({
      url: `${s.base}/hop/5`,
      finalUrl: `${s.base}/hop/0`,
      statusCode: 200,
      size: 1234,
      contentType: 'application/zip',
    });
    // Each entry names where a redirect led, not where it came from, so /hop/5 is absent and five
    // redirects give five entries.
    expect(info.redirectChain).toEqual([4, 3, 2, 1, 0].map((n) => `302 → ${s.base}/hop/${n}`));
    expect(s.seen.every((r) => r.method === 'HEAD')).toBe(true);
  });

  it.each([
    { name: 'six redirects', path: '/hop/6' },
    { name: 'seven redirects', path: '/hop/7' },
    { name: 'a redirect loop', path: '/loop' },
  ])('refuses $name with the too-many-redirects text', async ({ path }) => {
    const s = await serve((req, res) => {
      if (req.url === '/loop') {
        res.writeHead(302, { location: '/loop', 'content-length': '0' });
        res.end();
      } else hops(req, res);
    });
    await expect(analyzer().analyze(`${s.base}${path}`)).rejects.toThrow(/^Too many redirects/);
    // The first request plus five followed redirects make six. From /hop/6 the sixth answer comes
    // from /hop/1 and is one redirect too many, so /hop/0 must not be asked for.
    expect(s.seen.length).toBeLessThanOrEqual(6);
  });

  it('refuses a public link that redirects to a private address or another scheme, naming the target', async () => {
    // The second item of each pair is put into a regular expression, which is why its dots are
    // escaped.
    const cases = [
      ['http://127.0.0.1:1/x', '127\\.0\\.0\\.1'],
      ['ftp://files.test/x', 'ftp://files\\.test'],
      ['file:///etc/passwd', 'file:///etc/passwd'],
    ];
    for (const [target, named] of cases) {
      const s = await serve((_req, res) => {
        res.writeHead(301, { location: target });
        res.end();
      });
      const probe = analyzer(resolvers({ 'files.test': ['127.0.0.1'] }));
      // Turns the rejection into a value so its message can be read. A probe that succeeded would
      // give an info object without a message and fail the match.
      const error = await probe.analyze(`http://files.test:${s.port}/a.zip`).catch((e: unknown) => e);
      expect((error as Error).message).toMatch(
        new RegExp(`^Refused an unsafe redirect to (http://)?${named} — `),
      );
    }
  });

  it('sends later hops of a public link to public addresses only', async () => {
    // This server answers any request with success, so a hop that got through would not fail by
    // itself.
    const cdn = await serve((_req, res) => res.end('cdn'));
    const s = await serve((_req, res) => {
      res.writeHead(302, { location: `http://cdn.test:${cdn.port}/a.zip` });
      res.end();
    });
    const probe = analyzer(resolvers({ 'files.test': ['127.0.0.1'], 'cdn.test': ['127.0.0.1'] }));
    await expect(probe.analyze(`http://files.test:${s.port}/a.zip`)).rejects.toThrow();
    // The refusal has to come before the request is sent; an error after the second server had
    // been asked would be too late.
    expect(cdn.seen).toHaveLength(0);
  });
});

describe('file names from Content-Disposition', () => {
  // When both forms are present filename* wins, so naïve.pdf beats fallback.pdf, and a plain
  // filename is percent-decoded too. Slashes turn into a space once the leading dots are gone,
  // while a backslash path keeps its last part. In the last row three control and direction marks
  // in a row leave a single space.
  it.each([
    ['attachment; filename="report 2024.pdf"', 'report 2024.pdf'],
    ["attachment; filename*=UTF-8''r%C3%A9sum%C3%A9.pdf", 'résumé.pdf'],
    ['attachment; filename="fallback.pdf"; filename*=UTF-8\'\'na%C3%AFve.pdf', 'naïve.pdf'],
    ["attachment; filename*=utf-8'en'%E2%82%AC%20rates.txt", '€ rates.txt'],
    ['attachment; filename="a%20b.zip"', 'a b.zip'],
    // A broken escape is a literal percent sign, not a failed probe.
    ['attachment; filename="100%.zip"', '100%.zip'],
    ["attachment; filename*=UTF-8''bad%E2%28.bin", 'bad%E2%28.bin'],
    ['attachment; filename="../../etc/passwd"', 'etc passwd'],
    ['attachment; filename="..\\..\\autorun.inf"', 'autorun.inf'],
    ['inline', 'from-url.iso'],
    ["attachment; filename*=UTF-8''x%C2%9B%D8%9C%E2%80%AEfdp.exe", 'x fdp.exe'],
  ])('%s → %s', async (disposition, name) => {
    const s = await serve((_req, res) => {
      res.writeHead(200, { 'content-length': '10', 'content-disposition': disposition });
      res.end();
    });
    // The URL's own last segment differs from the names in the headers, so from-url.iso in a
    // result means the header gave no name.
    const info = await analyzer().analyze(`${s.base}/dl/from-url.iso`);
    expect(info.fileName).toBe(name);
    expect(info.fileName).not.toMatch(/[/\\]/);
  });

  // Header bytes as servers send them, outside what a Node server lets through: raw UTF-8 in a name is
  // read as UTF-8, bytes that are no UTF-8 stay Latin-1, and C1 controls and bidi marks go.
  it.each([
    [Buffer.from('attachment; filename="résumé €.pdf"'), 'résumé €.pdf'],
    [Buffer.from("attachment; filename*=UTF-8''日本.txt"), '日本.txt'],
    [Buffer.from('attachment; filename="caf\xe9.txt"', 'latin1'), 'caf\u00e9.txt'],
    [Buffer.from('attachment; filename="a\u0085b\u061Cc\u202Efdp.exe"'), 'a b c fdp.exe'],
    [Buffer.from('attachment; filename="a\x9bb.txt"', 'latin1'), 'a b.txt'],
  ])('raw %s', async (disposition, name) => {
    const server = net.createServer((socket) => {
      // Answers once, on the first bytes of the request; a second chunk must not write to a socket
      // that has already been ended.
      socket.once('data', () => {
        // The head is written by hand and the header value appended as raw bytes, so no encoding
        // step touches it. A zero length and a closed connection make the answer complete without
        // a body.
        const head = 'HTTP/1.1 200 OK\r\nContent-Length: 0\r\nConnection: close\r\nContent-Disposition: ';
        socket.end(Buffer.concat([Buffer.from(head), disposition, Buffer.from('\r\n\r\n')]));
      });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    cleanups.push(() => new Promise((resolve) => server.close(() => resolve())));
    const { port } = server.address() as AddressInfo;
    const info = await analyzer().analyze(`http://127.0.0.1:${port}/dl/from-url.iso`);
    expect(info.fileName).toBe(name);
  });
});

describe('probing without HEAD support or a length', () => {
  it('repeats a refused HEAD as a ranged GET and reads the total from Content-Range', async () => {
    const s = await serve((req, res) => {
      if (req.method === 'HEAD') {
        res.writeHead(405);
        res.end();
        return;
      }
      res.writeHead(206, { 'content-range': 'bytes 0-0/5000', 'content-length': '1' });
      res.end('x');
    });
    const info = await analyzer().analyze(`${s.base}/f.bin`, {
      customHeaders: { Range: 'bytes=100-', 'X-Token': 't' },
    });
    // The size is the 5000 after the slash in Content-Range, not the Content-Length of 1, which
    // covers just the byte that was asked for.
    expect(info).toMatchObject({ size: 5000, resumable: true, statusCode: 206 });
    // The caller's own Range of bytes=100- must not reach the server: the HEAD goes without one
    // and the GET asks for the first byte. Other custom headers, such as X-Token, are passed on.
    expect(s.seen.map((r) => [r.method, r.headers.range])).toEqual([
      ['HEAD', undefined],
      ['GET', 'bytes=0-0'],
    ]);
    expect(s.seen[1].headers['x-token']).toBe('t');
  });

  it('runs the GET walk from where the HEAD walk ended and joins both chains', async () => {
    const s = await serve((req, res) => {
      if (req.url === '/start') {
        res.writeHead(302, { location: '/mid' });
      } else if (req.url === '/mid' && req.method === 'HEAD') {
        res.writeHead(501);
      } else if (req.url === '/mid') {
        res.writeHead(307, { location: '/end' });
      } else {
        res.writeHead(206, {
          'content-range': 'bytes 0-0/*',
          'content-length': '1',
          'accept-ranges': 'bytes',
        });
        res.write('x');
      }
      res.end();
    });
    const info = await analyzer().analyze(`${s.base}/start`);
    expect(info.redirectChain).toEqual([`302 → ${s.base}/mid`, `307 → ${s.base}/end`]);
    // A "*" total leaves the ranged answer's own length.
    expect(info).toMatchObject({ finalUrl: `${s.base}/end`, size: 1, resumable: true });
    // /mid refuses HEAD with 501, so the GET starts there and /start is not asked a second time.
    expect(s.seen.map((r) => `${r.method} ${r.url}`)).toEqual([
      'HEAD /start',
      'HEAD /mid',
      'GET /mid',
      'GET /end',
    ]);
  });

  it('gives an unknown size and no resume for a server that ignores the range, without reading its body', async () => {
    const s = await serve((req, res) => {
      res.writeHead(200, { 'content-type': 'video/mp4' });
      if (req.method === 'HEAD') {
        res.end();
        return;
      }
      // An endless body: the probe must let it go instead of reading it.
      const chunk = Buffer.alloc(64 * 1024);
      // write returns false when the buffer is full, which ends the loop until drain starts it
      // again. The body therefore goes on for as long as the other side keeps reading.
      const pump = () => {
        while (res.write(chunk));
      };
      res.on('drain', pump);
      // Once the connection is gone the pump is taken off, so nothing more is written to a closed
      // response.
      res.on('close', () => res.off('drain', pump));
      pump();
    });
    const info = await analyzer().analyze(`${s.base}/live.mp4`);
    expect(info).toMatchObject({ size: -1, resumable: false, statusCode: 200, contentType: 'video/mp4' });
    // The HEAD succeeded but gave no length, so a GET follows. Its 200 instead of a 206 shows that
    // the range was ignored.
    expect(s.seen.map((r) => r.method)).toEqual(['HEAD', 'GET']);
  });
});

describe('validators and server facts', () => {
  // The first row sends both validators, and Content-MD5 wins over the ETag. Its expected hash is
  // the same 16 bytes written as hex instead of Base64.
  it.each([
    {
      name: 'a Base64 Content-MD5 is kept as sent and becomes the expected hash',
      headers: { 'content-md5': 'XrY7u+Ae7tCTyyK7j1rNww==', etag: '"abc"' },
      checksum: 'XrY7u+Ae7tCTyyK7j1rNww==',
      expectedHash: '5eb63bbbe01eeed093cb22bb8f5acdc3',
    },
    {
      name: 'an ETag alone is the checksum',
      headers: { etag: '"v1-77"' },
      checksum: '"v1-77"',
      expectedHash: null,
    },
    {
      name: 'a Content-MD5 that is no MD5 sets no expected hash',
      headers: { 'content-md5': 'not a hash' },
      checksum: 'not a hash',
      expectedHash: null,
    },
    { name: 'no validator', headers: {}, checksum: null, expectedHash: null },
  ])('$name', async ({ headers, checksum, expectedHash }) => {
    const s = await serve((_req, res) => {
      res.writeHead(200, {
        'content-length': '11',
        'accept-ranges': 'bytes',
        server: 'test-srv',
        ...headers,
      });
      res.end();
    });
    const info = await analyzer().analyze(`${s.base}/hello.txt`);
    expect(info).toMatchObject({ checksum, expectedHash, resumable: true, server: 'test-srv', size: 11 });
    expect(info.fileName).toBe('hello.txt');
  });
});

describe('failures', () => {
  it('reports a refused connection with the friendly text and no partial result', async () => {
    // Takes a free port and gives it up again, so the address is valid but nothing is listening
    // there.
    const port = await new Promise<number>((resolve) => {
      const probe = net.createServer().listen(0, '127.0.0.1', () => {
        const p = (probe.address() as AddressInfo).port;
        probe.close(() => resolve(p));
      });
    });
    const error = (await analyzer()
      .analyze(`http://127.0.0.1:${port}/a.zip`)
      .catch((e: unknown) => e)) as Error;
    expect(error).toBeInstanceOf(Error);
    // The text has to name the host that could not be reached and leave out the system's error
    // code.
    expect(error.message).toContain('127.0.0.1');
    expect(error.message).not.toMatch(/ECONNREFUSED/);
  });

  it('gives up on a server that never answers', async () => {
    // The connection is accepted and the request read, but no answer is sent, so the 300 ms limit
    // passed below has to end the probe.
    const s = await serve(() => {});
    const error = (await analyzer(resolvers({}), 300)
      .analyze(`${s.base}/slow.bin`)
      .catch((e: unknown) => e)) as Error;
    expect(error).toBeInstanceOf(Error);
    expect(error.message).toMatch(/time|took too long/i);
  });

  it('answers the health check with the status, or unreachable', async () => {
    const s = await serve((req, res) => {
      res.writeHead(req.url === '/gone' ? 404 : 200);
      res.end();
    });
    const probe = analyzer();
    // An error status is still an answer and is reported with its number; a connection that cannot
    // be made has no status to show.
    expect(await probe.healthCheck(`${s.base}/gone`, {})).toBe('Dead 404');
    expect(await probe.healthCheck(`${s.base}/ok`, {})).toBe('OK 200');
    expect(await probe.healthCheck('http://127.0.0.1:1/x', {})).toBe('Unreachable');
    // The shared client stays open after a health check.
    expect((await probe.analyze(`${s.base}/ok.bin`)).statusCode).toBe(200);
  });
});
