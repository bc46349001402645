/*
 * Exercises the local API server over real sockets: tests start a LocalApiServer around a real
 * router, send requests with apiCall or rawExchange, then compare the answer with what reached the
 * RecordingBackend. The backend, clock, server and port are shared variables. beforeEach renews
 * the backend and the clock, startServer fills in the server and port, and afterEach stops the
 * server. A request built from `port` therefore has to be made after startServer has resolved.
 * Rate-limit tests move time by changing `now`, so none of them waits a real minute.
 */
import { createServer } from 'node:http';
import { Agent } from 'node:http';
import type { AddressInfo } from 'node:net';
import { networkInterfaces } from 'node:os';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiRateLimiter } from './api_rate_limiter_logic';
import { LocalApiRouter, type ApiAddContext, type ApiBackend } from './local_api_router';
import { LocalApiServer, noLanAddressMessage } from './local_api_server_io';
import { apiCall, rawExchange } from './testing/api_test_client';

const token = 'a1'.repeat(24);

/** Records what reaches it; every add is accepted. */
class RecordingBackend implements ApiBackend {
  readonly adds: { text: string; context: ApiAddContext }[] = [];
  /**
   * Counts list, add, delete, pause and resume calls alike, so a value of 0 proves that a refused
   * request never got as far as the backend.
   */
  calls = 0;
  listTasks() {
    this.calls++;
    return [];
  }
  async addDownload(text: string, context: ApiAddContext) {
    this.calls++;
    this.adds.push({ text, context });
    return { status: 'added', kind: 'direct', message: 'Download added.', taskId: '1', fileName: 'f' };
  }
  /**
   * The comma expression counts the call and then yields true, which reports success for whatever
   * id is given.
   */
  deleteTask = async () => (this.calls++, true);
  pauseTask = async () => (this.calls++, true);
  resumeTask = async () => (this.calls++, true);
}

let backend: RecordingBackend;
/**
 * Milliseconds read by the limiter at each check through a closure, so raising it in mid-test
 * takes effect on the next request.
 */
let now: number;
let server: LocalApiServer;
let port: number;

/**
 * Port 0 lets the system choose a free port, which is read back after the start; it reads 0 if the
 * start failed. The result of start is passed on so that tests can also assert a refusal to start.
 */
async function startServer(options: ConstructorParameters<typeof LocalApiServer>[0] = {}, allowLan = false) {
  // The caller's options are spread last and so replace these defaults. The 300 ms body limit
  // keeps the slow-body test short.
  server = new LocalApiServer({
    appOrigins: () => ['http://127.0.0.1:47180'],
    bodyTimeoutMs: 300,
    ...options,
  });
  // Each started server gets a new limiter, so requests and failed sign-ins counted in one test
  // cannot block another.
  const limiter = new ApiRateLimiter(() => now);
  const ok = await server.start(allowLan, 0, new LocalApiRouter(backend, () => token, 'Tarnwick', limiter));
  port = server.port;
  return ok;
}

beforeEach(() => {
  backend = new RecordingBackend();
  now = 1_000_000;
});
afterEach(async () => {
  // Also runs after a failed start or a test that stopped the server itself; stop then finds an
  // empty list and resolves.
  await server?.stop();
});

describe('requests refused before their body is read', () => {
  // Declares 64 body bytes that are never sent. An answer can arrive only if the server decides
  // from the head alone.
  const post = (headers: string) =>
    `POST /api/downloads HTTP/1.1\nContent-Type: application/json\nContent-Length: 64\n${headers}`;

  // The heads are functions because this table is built while the tests are being collected,
  // before any server has set `port`.
  it.each([
    ['no token', () => post(`Host: 127.0.0.1:${port}`), 401, 'missing or invalid API token'],
    [
      'a wrong token',
      () => post(`Host: 127.0.0.1:${port}\nAuthorization: Bearer ${'b2'.repeat(24)}`),
      401,
      'missing or invalid API token',
    ],
    [
      'a rebound host name',
      () => post(`Host: evil.example:${port}\nAuthorization: Bearer ${token}`),
      403,
      'this server does not answer for that host name',
    ],
    [
      'another port in the Host',
      () => post(`Host: localhost:${port + 1}\nAuthorization: Bearer ${token}`),
      403,
      'this server does not answer for that host name',
    ],
    [
      'a foreign web page',
      () => post(`Host: localhost:${port}\nOrigin: https://evil.example\nAuthorization: Bearer ${token}`),
      403,
      'requests from web pages are not accepted',
    ],
    [
      'a declared body over the limit',
      () =>
        `POST /api/downloads HTTP/1.1\nHost: 127.0.0.1:${port}\nAuthorization: Bearer ${token}\nContent-Length: 9000000`,
      413,
      'request body too large',
    ],
  ])('%s gets its JSON error and the connection closes', async (_name, head, status, error) => {
    await startServer();
    const answer = await rawExchange(port, head());
    // `closed` must be true because the declared body was left unread: on a kept-open connection,
    // late body bytes would still have to be dealt with before the next request.
    expect(answer).toEqual({ status, json: { error }, closed: true });
    expect(backend.calls).toBe(0);
  });

  // Seven of the 64 declared bytes arrive and then nothing more, so neither the end of the body
  // nor the size limit can finish the read; only the timer can.
  it('a body that trickles in past the time limit gets 408', async () => {
    await startServer();
    const answer = await rawExchange(
      port,
      `POST /api/downloads HTTP/1.1\nHost: 127.0.0.1:${port}\nAuthorization: Bearer ${token}\nContent-Length: 64`,
      '{"url":',
    );
    expect(answer).toEqual({ status: 408, json: { error: 'request body took too long' }, closed: true });
    expect(backend.calls).toBe(0);
  });

  it('a body of 65,536 characters is read, one more is refused while streaming', async () => {
    await startServer();
    // Builds valid JSON of exactly `chars` UTF-16 units: the opening takes 42 and the closing 2,
    // so 65,536 leaves 65,492 padding letters. Each "é" is one unit but two bytes, making 131,028
    // bytes in all, which shows that the limit counts characters and not bytes.
    const body = (chars: number) => {
      const head = '{"url":"https://example.com/a.bin","pad":"';
      return head + 'é'.repeat(chars - head.length - 2) + '"}';
    };
    // Chunked encoding carries no Content-Length, so the early check on the declared size is
    // skipped and the count kept while decoding has to catch the extra character.
    const send = (text: string) =>
      apiCall(port, 'POST', '/api/downloads', {
        token,
        body: text,
        headers: { 'transfer-encoding': 'chunked' },
      });
    expect(body(65_536)).toHaveLength(65_536);
    expect((await send(body(65_536))).status).toBe(201);
    expect(await send(body(65_537))).toMatchObject({
      status: 413,
      json: { error: 'request body too large' },
    });
    expect(backend.adds).toHaveLength(1);
  });

  // The body decoder is fatal: it throws on invalid bytes instead of putting replacement
  // characters in their place, and that failure is answered with the same 400 as text that is not
  // JSON.
  it('malformed UTF-8 is not JSON', async () => {
    await startServer();
    const answer = await apiCall(port, 'POST', '/api/downloads', {
      token,
      body: Buffer.from([0x7b, 0x22, 0xff, 0xfe, 0x22, 0x7d]),
    });
    expect(answer).toMatchObject({ status: 400, json: { error: 'request body must be JSON' } });
  });
});

describe('rate limits', () => {
  it('the 301st request of a minute gets 429, health included, and a minute later it passes', async () => {
    await startServer();
    // Four reused sockets carry the 300 requests, instead of one new connection for each.
    const agent = new Agent({ keepAlive: true, maxSockets: 4 });
    try {
      const statuses = await Promise.all(
        Array.from({ length: 300 }, (_, i) =>
          apiCall(port, 'GET', i % 2 === 0 ? '/api/health' : '/api/tasks', { token, agent }).then(
            (a) => a.status,
          ),
        ),
      );
      // The set collapses equal statuses, so a single refusal among the 300 would add a second
      // member and fail the test.
      expect(new Set(statuses)).toEqual(new Set([200]));
      const refused = await rawExchange(
        port,
        `POST /api/downloads HTTP/1.1\nHost: 127.0.0.1:${port}\nAuthorization: Bearer ${token}\nContent-Length: 20`,
      );
      expect(refused).toMatchObject({ status: 429, json: { error: 'too many requests — slow down' } });
      expect((await apiCall(port, 'GET', '/api/health')).status).toBe(429);
      // The clock stood still during all the requests above, so this one step puts every one of
      // them more than 60,000 ms in the past.
      now += 60_001;
      expect((await apiCall(port, 'GET', '/api/health')).json).toEqual({ status: 'ok', app: 'Tarnwick' });
    } finally {
      agent.destroy();
    }
  });

  // The wrong tokens fall at 1,000,000 to 1,009,000 and the clock then stands at 1,010,000. Adding
  // 50,001 gives 1,060,001: over a minute after the first failure but only 51,001 ms after the
  // last, so the block is not timed from the latest failure.
  it('ten wrong tokens block the right one for a minute, while health still answers', async () => {
    await startServer();
    for (let i = 0; i < 10; i++) {
      expect((await apiCall(port, 'GET', '/api/tasks', { token: 'wrong' })).status).toBe(401);
      now += 1_000;
    }
    expect(await apiCall(port, 'GET', '/api/tasks', { token })).toMatchObject({
      status: 429,
      json: { error: 'too many failed sign-in attempts — wait a minute' },
    });
    expect((await apiCall(port, 'GET', '/api/health')).status).toBe(200);
    now += 50_001;
    expect((await apiCall(port, 'GET', '/api/tasks', { token })).status).toBe(200);
  });
});

describe('what a web page cannot use up', () => {
  it('requests without any token are no failed sign-ins: the right token still works after many', async () => {
    await startServer();
    // Twelve is more than the ten wrong tokens that cause a block, so the final 200 shows that a
    // missing token is not counted as a failure.
    for (let i = 0; i < 12; i++) expect((await apiCall(port, 'GET', '/api/tasks')).status).toBe(401);
    expect((await apiCall(port, 'GET', '/api/tasks', { token })).status).toBe(200);
  });

  it.each(['cross-site', 'same-site'])(
    'a request the browser marks %s is refused before it counts against any limit',
    async (site) => {
      await startServer();
      // 310 passes both limits: more than 300 requests, 155 of them with a wrong token. As the
      // clock never moves, nothing expires, and the 200 at the end is possible only if none of
      // them was counted.
      for (let i = 0; i < 310; i++) {
        const answer = await apiCall(port, 'GET', '/api/tasks', {
          token: i % 2 === 0 ? 'wrong' : token,
          headers: { 'sec-fetch-site': site },
        });
        expect(answer).toMatchObject({
          status: 403,
          json: { error: 'requests from web pages are not accepted' },
        });
      }
      expect(backend.calls).toBe(0);
      expect((await apiCall(port, 'GET', '/api/tasks', { token })).status).toBe(200);
    },
    30_000,
  );

  // The last row carries the same mark that is refused above when it comes without an Origin; here
  // the Origin is one that startServer lists as the app's own.
  it.each([
    ['none (a typed address)', { 'sec-fetch-site': 'none' }],
    ['same-origin', { 'sec-fetch-site': 'same-origin' }],
    ['same-site from the app UI', { 'sec-fetch-site': 'same-site', origin: 'http://127.0.0.1:47180' }],
  ])('a request marked %s is answered', async (_name, headers: Record<string, string>) => {
    await startServer();
    expect((await apiCall(port, 'GET', '/api/tasks', { token, headers })).status).toBe(200);
  });

  // Both Host lines are identical and would each be accepted alone, so it is their number that is
  // refused. It takes rawExchange to send them, since the header object of apiCall holds one value
  // per name. The connection closes even though a GET has no unread body.
  it('two Host headers get 400', async () => {
    await startServer();
    const answer = await rawExchange(
      port,
      `GET /api/tasks HTTP/1.1\nHost: 127.0.0.1:${port}\nHost: 127.0.0.1:${port}\nAuthorization: Bearer ${token}`,
    );
    expect(answer).toEqual({
      status: 400,
      json: { error: 'the request must name exactly one Host' },
      closed: true,
    });
    expect(backend.calls).toBe(0);
  });
});

describe('who is admitted', () => {
  it.each([
    ['a lower-case scheme word and spaces around the token', { authorization: `bearer   ${token}  ` }],
    ['a wrong bearer with a right x-api-token', { authorization: 'Bearer nope', 'x-api-token': token }],
    ['the app UI as Origin, on localhost', { 'x-api-token': token, origin: 'http://127.0.0.1:47180' }],
  ])('%s', async (_name, headers: Record<string, string>) => {
    await startServer();
    const answer = await apiCall(port, 'get', '/api/tasks', {
      headers,
      host: headers.origin ? `localhost:${port}` : undefined,
    });
    expect(answer).toMatchObject({ status: 200, json: { tasks: [] } });
    expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
  });

  it('an empty token admits nobody', async () => {
    // startServer always gives its router the fixed token, so this test builds its own server;
    // assigning it to `server` lets afterEach stop it.
    server = new LocalApiServer();
    await server.start(false, 0, new LocalApiRouter(backend, () => '', 'Tarnwick', new ApiRateLimiter()));
    const answer = await apiCall(server.port, 'GET', '/api/tasks', { headers: { authorization: 'Bearer ' } });
    expect(answer.status).toBe(401);
  });
});

describe('starting and stopping', () => {
  it('listens on loopback with its label, and a stop drops kept-alive connections', async () => {
    expect(await startServer()).toBe(true);
    expect([server.running, server.boundLabel, server.lastError]).toEqual([true, `127.0.0.1:${port}`, null]);
    const agent = new Agent({ keepAlive: true });
    // Leaves an idle connection in the agent, which stop has to cut.
    expect((await apiCall(port, 'GET', '/api/health', { agent })).status).toBe(200);
    await server.stop();
    expect([server.running, server.boundLabel]).toEqual([false, null]);
    // Rejects whether the agent tries the old socket or opens a new one. `port` still holds the
    // former number, while server.port would now give 0.
    await expect(apiCall(port, 'GET', '/api/health', { agent })).rejects.toThrow();
    agent.destroy();
  });

  it('a port another program holds gives false and an error naming the port', async () => {
    const holder = createServer();
    // The port is known only once listening has begun, so address() must wait for this.
    await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve));
    const taken = (holder.address() as AddressInfo).port;
    try {
      server = new LocalApiServer();
      const ok = await server.start(
        false,
        taken,
        new LocalApiRouter(backend, () => token, 'T', new ApiRateLimiter()),
      );
      expect(ok).toBe(false);
      // The system's own error text varies, hence the wildcard in parentheses. The port is named
      // because a listen failure carries a `syscall`, which selects this wording.
      expect(server.lastError).toMatch(
        new RegExp(
          `^Could not start the local API server on port ${taken} \\(.*\\)\\. Another app may be using that port — pick a different one in Settings\\.$`,
        ),
      );
      expect([server.running, server.boundLabel]).toEqual([false, null]);
    } finally {
      await new Promise((resolve) => holder.close(resolve));
    }
  });

  // The missing address is found before any socket is opened, so there is no fallback to loopback
  // alone. This plain error has no `syscall`, and the message therefore names no port.
  it('LAN access without a private address does not start', async () => {
    expect(await startServer({ lanAddress: () => null }, true)).toBe(false);
    expect(server.lastError).toBe(`Could not start the local API server: ${noLanAddressMessage}`);
    expect(server.running).toBe(false);
  });

  // The machine's own network address stands in for the LAN: a request sent to it comes from it.
  const ownAddress = Object.values(networkInterfaces())
    .flatMap((l) => l ?? [])
    .find((a) => a.family === 'IPv4' && !a.internal)?.address;

  // Skipped on a machine without an external IPv4 address, which is what makes the non-null
  // assertion inside valid.
  it.skipIf(ownAddress === undefined)(
    'LAN access listens on the chosen address and loopback, and tells the backend a request came from elsewhere',
    async () => {
      expect(await startServer({ lanAddress: () => ownAddress! }, true)).toBe(true);
      // Loopback is bound first and its system-chosen port is reused for the second address; the
      // label shows the last one bound.
      expect(server.boundLabel).toBe(`${ownAddress}:${port}`);
      const body = JSON.stringify({ url: 'https://example.com/a.bin' });
      expect((await apiCall(port, 'POST', '/api/downloads', { token, body })).status).toBe(201);
      const lan = await apiCall(port, 'POST', '/api/downloads', { token, body, address: ownAddress });
      expect(lan.status).toBe(201);
      expect(backend.adds.map((a) => a.context.fromOtherDevice)).toEqual([false, true]);
      const rebound = await apiCall(port, 'GET', '/api/tasks', {
        token,
        address: ownAddress,
        host: 'nas.example',
      });
      expect(rebound.status).toBe(403);
    },
  );
});
