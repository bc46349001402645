/*
 * Exercises the bounded body readers against a real HTTP server on the loopback address, whose
 * paths each produce one kind of body: endless, sized, broken or redirected. Tests either fetch
 * with plain node:http, to get an unread stream, or go through the app's client chain. The server
 * records when an endless response closes in the shared `endlessClosed`, and tests await it to
 * prove that the connection was really released. That promise is replaced by each request to the
 * endless path, so it has to be awaited after the request.
 */
import { createServer, get, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createAppHttpClient } from './app_http_io';
import { discardResponseBody, getBounded, readBoundedResponse } from './bounded_http';
import type { HttpResponse } from './http_client';

const MiB = 1024 * 1024;
let server: Server;
let base: string;
/** Resolves when the server saw the client let go of an endless body. */
let endlessClosed: Promise<void>;

beforeAll(async () => {
  server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    if (url.pathname === '/endless') {
      // Set before the head is sent, so a client that has its response finds the promise belonging
      // to its own request.
      endlessClosed = new Promise((resolve) => res.on('close', () => resolve()));
      res.writeHead(200, { 'content-type': 'text/plain' });
      const chunk = Buffer.alloc(64 * 1024, 0x61);
      const pump = () => {
        // write returns false once the response's buffer is full, and the pump then waits for
        // 'drain'. Without that pause the loop would block the event loop and fill memory in the
        // test process itself.
        while (!res.destroyed && res.write(chunk));
        if (!res.destroyed) res.once('drain', pump);
      };
      pump();
      return;
    }
    if (url.pathname === '/sized') {
      res.writeHead(200, { 'x-kind': 'sized' });
      res.end(Buffer.alloc(Number(url.searchParams.get('n')), 0x62));
      return;
    }
    if (url.pathname === '/broken') {
      // Promises 100000 bytes but sends 1000, so the client sees the body end too soon and reports
      // an error.
      res.writeHead(200, { 'content-length': '100000' });
      res.write(Buffer.alloc(1000));
      // Put off to a later turn so the head and first bytes can go out; the failure should hit the
      // body, not the request.
      setImmediate(() => res.destroy());
      return;
    }
    if (url.pathname === '/hop') {
      res.writeHead(302, { location: '/sized?n=5' });
      res.end();
      return;
    }
    res.writeHead(404).end();
  });
  // Port 0 lets the system pick a free port, which is why `base` can be built only after listening
  // has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // close waits for open connections, so lingering kept-alive ones are dropped first or the hook
  // could hang.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

/** A streamed response straight from node:http, as the client chain hands them out. */
function plainGet(path: string): Promise<HttpResponse> {
  const url = base + path;
  return new Promise((resolve, reject) => {
    get(url, (msg: IncomingMessage) => {
      resolve({
        status: msg.statusCode ?? 0,
        reasonPhrase: msg.statusMessage ?? '',
        headers: msg.headers as Record<string, string>,
        contentLength: -1,
        isRedirect: false,
        persistentConnection: true,
        request: { method: 'GET', url },
        body: msg,
      });
    }).on('error', reject);
  });
}

describe('readBoundedResponse', () => {
  // If the reader kept the stream open, the last await would never settle and the test would time
  // out.
  it('cuts an endless body at the cap and lets the stream go', async () => {
    const res = await readBoundedResponse(await plainGet('/endless'), 8 * MiB);
    expect(res.bodyBytes.length).toBe(8 * MiB);
    expect(res.status).toBe(200);
    expect(res.request.url).toBe(`${base}/endless`);
    await endlessClosed;
  });

  it('refuses an endless body when truncation is off', async () => {
    await expect(
      readBoundedResponse(await plainGet('/endless'), 8 * MiB, { truncate: false }),
    ).rejects.toThrow('Response body exceeded the 8388608-byte safety cap.');
    await endlessClosed;
  });

  // Truncation is off, so a body counted as too long would throw. The row with 4096 bytes and a
  // cap of 4096 shows that only going beyond the cap counts.
  it.each([
    ['exactly the cap', 4096, 4096],
    ['empty', 0, 4096],
    ['below the cap', 10, 4096],
  ])('returns a body of %s whole', async (_what, n, cap) => {
    const res = await readBoundedResponse(await plainGet(`/sized?n=${n}`), cap, { truncate: false });
    expect(res.bodyBytes.length).toBe(n);
    expect(res.headers['x-kind']).toBe('sized');
  });

  it('raises a stream failure and leaves the stream destroyed', async () => {
    const streamed = await plainGet('/broken');
    await expect(readBoundedResponse(streamed, MiB)).rejects.toThrow();
    expect(streamed.body.destroyed).toBe(true);
  });
});

describe('getBounded and discardResponseBody', () => {
  it('reads through the client chain, following redirects, under the cap', async () => {
    const client = createAppHttpClient();
    try {
      const res = await getBounded(client, `${base}/hop`, 1024);
      expect(res.status).toBe(200);
      expect(res.request.url).toBe(`${base}/sized?n=5`);
      expect(new TextDecoder().decode(res.bodyBytes)).toBe('bbbbb');

      // The server writes chunks of 65536 bytes, so a cap of 1000 falls inside a chunk and checks
      // the partial copy.
      const cut = await getBounded(client, `${base}/endless`, 1000, { headers: { 'x-test': '1' } });
      expect(cut.bodyBytes.length).toBe(1000);
      await endlessClosed;
    } finally {
      await client.close();
    }
  });

  it('lets an unread body go', async () => {
    const streamed = await plainGet('/endless');
    await discardResponseBody(streamed);
    await endlessClosed;
    expect(streamed.body.destroyed).toBe(true);
  });
});
