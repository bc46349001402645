/*
 * Checks the transfer time limits at three levels: against a local HTTP server that goes silent on
 * purpose, against in-memory streams and hand-settled promises, and against a fake clock. The
 * server's routes each stand for one way of answering, and the tests pick one by URL. Server, base
 * address and client list are shared by the real-server tests, so the setup hook must finish
 * before they run and the teardown hook closes them all.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Readable } from 'node:stream';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createAppHttpClient } from '../net/app_http_io';
import type { HttpClient } from '../net/http_client';
import {
  StallWatchdog,
  StalledTransferException,
  collectGuarded,
  guardAgainstStall,
  sendWithHeaderTimeout,
} from './stall_logic';

// Short limits; the server's silences are far longer than them, its regular gaps far shorter.
const limitMs = 300;
const never = 60_000;

let server: Server;
let base: string;
/**
 * Each client made by client() is recorded here so that teardown can close it, even when its test
 * failed midway.
 */
const clients: HttpClient[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    const url = req.url ?? '/';
    if (url === '/silent') return; // accepts, never answers
    if (url === '/quick') {
      setTimeout(() => res.end('ok'), 20);
      return;
    }
    if (url === '/mid-body') {
      res.writeHead(200, { 'content-type': 'application/octet-stream' });
      res.write(Buffer.alloc(1000, 7));
      // The headers and 1000 bytes go out, then nothing for 60 s, far beyond limitMs. Without
      // unref this pending timer could keep the process alive after the tests.
      setTimeout(() => res.end(), never).unref();
      return;
    }
    if (url === '/drip') {
      res.writeHead(200);
      let n = 0;
      // Sends the bytes 0 to 7, one every 30 ms. The value is written before n is raised, so the
      // response ends right after byte 7.
      const t = setInterval(() => {
        res.write(Buffer.from([n]));
        if (++n === 8) {
          clearInterval(t);
          res.end();
        }
      }, 30);
      return;
    }
    res.statusCode = 404;
    res.end();
  });
  // Port 0 lets the system choose a free port, which can be read only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await Promise.all(clients.map((c) => c.close().catch(() => {})));
  // server.close() waits for open connections, and /silent and /mid-body leave requests unanswered
  // or unfinished, so the connections are cut first.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

function client(): HttpClient {
  const c = createAppHttpClient();
  clients.push(c);
  return c;
}

async function stallOf(p: Promise<unknown>): Promise<StalledTransferException> {
  // Fulfilment is mapped to null, so a promise that wrongly succeeds fails the instance check
  // below instead of slipping through.
  const e = await p.then(
    () => null,
    (error: unknown) => error,
  );
  expect(e).toBeInstanceOf(StalledTransferException);
  return e as StalledTransferException;
}

describe('stalls against a real server', () => {
  it('fails with phase "headers" when the server never answers, not before the limit', async () => {
    const started = performance.now();
    const e = await stallOf(
      sendWithHeaderTimeout(client().send({ method: 'GET', url: `${base}/silent` }), limitMs),
    );
    expect(e.phase).toBe('headers');
    // The 5 ms of slack allows for a timer firing slightly early as measured by performance.now().
    expect(performance.now() - started).toBeGreaterThanOrEqual(limitMs - 5);
  });

  it('accepts headers that arrive within the limit', async () => {
    const res = await sendWithHeaderTimeout(client().send({ method: 'GET', url: `${base}/quick` }), 5000);
    expect(res.status).toBe(200);
    expect(Buffer.from(await collectGuarded(res.body)).toString()).toBe('ok');
  });

  it('fails with phase "stream" when the body stops, after passing on what came, and lets the body go', async () => {
    const res = await sendWithHeaderTimeout(client().send({ method: 'GET', url: `${base}/mid-body` }));
    // Counted outside the async function, so the total is still readable after the loop has
    // thrown.
    let received = 0;
    const started = performance.now();
    const e = await stallOf(
      (async () => {
        for await (const piece of guardAgainstStall(res.body, limitMs)) received += piece.length;
      })(),
    );
    expect(e.phase).toBe('stream');
    expect(received).toBe(1000);
    expect(performance.now() - started).toBeGreaterThanOrEqual(limitMs - 5);
    expect(res.body.destroyed).toBe(true);
  });

  it('never stalls a body whose gaps stay below the limit', async () => {
    const res = await sendWithHeaderTimeout(client().send({ method: 'GET', url: `${base}/drip` }));
    const bytes = await collectGuarded(res.body, { idleMs: 3000 });
    expect([...bytes]).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
  });

  it('counts only the wait for the source, not the reader’s own time between two reads', async () => {
    // With a 40 ms limit and a 100 ms pause, the guard's timer fires while no read is pending and
    // is ignored; the next read restarts it.
    const source = Readable.from([1, 2, 3].map((b) => new Uint8Array([b])));
    const seen: number[] = [];
    // The reader takes longer than the limit over each piece (a throttling pause, a slow disk).
    for await (const piece of guardAgainstStall(source, 40)) {
      seen.push(piece[0]);
      await new Promise((r) => setTimeout(r, 100));
    }
    expect(seen).toEqual([1, 2, 3]);
  });
});

describe('header time-out bookkeeping', () => {
  it('lets go of a response that arrives after its time was up, and swallows a late failure', async () => {
    let destroyed = false;
    let lateResolve!: (v: { body: { destroy(): void } }) => void;
    const late = new Promise<{ body: { destroy(): void } }>((r) => (lateResolve = r));
    // The wait has already failed when the response arrives, so its body can reach no caller and
    // must be destroyed by the helper itself.
    await stallOf(sendWithHeaderTimeout(late, 10));
    lateResolve({ body: { destroy: () => (destroyed = true) } });
    await new Promise((r) => setTimeout(r, 10));
    expect(destroyed).toBe(true);

    let lateReject!: (e: Error) => void;
    const failing = new Promise<never>((_, r) => (lateReject = r));
    await stallOf(sendWithHeaderTimeout(failing, 10));
    lateReject(new Error('connection reset')); // must not surface as an unhandled rejection
    await new Promise((r) => setTimeout(r, 10));
  });

  it('passes an early failure on unchanged', async () => {
    await expect(sendWithHeaderTimeout(Promise.reject(new Error('refused')), 1000)).rejects.toThrow(
      'refused',
    );
  });
});

describe('collectGuarded caps', () => {
  // A factory, because a stream can be read only once; each call gives two pieces of 6 bytes, 12
  // in all.
  const six = () => Readable.from([Buffer.alloc(6, 1), Buffer.alloc(6, 2)]);
  // A numeric result is the expected length, an array the exact bytes. With a cap of 10,
  // truncation keeps 6 bytes and then 4 of the second piece; 4 + 6 reaches the cap exactly and
  // passes, as only exceeding it counts. With a cap of 6 there is no room left, so nothing of the
  // second piece is kept.
  it.each([
    { pieces: six, maxBytes: 10, truncate: false, result: 'fail' },
    { pieces: six, maxBytes: 10, truncate: true, result: [...Buffer.alloc(6, 1), 2, 2, 2, 2] },
    {
      pieces: () => Readable.from([Buffer.alloc(4, 1), Buffer.alloc(6, 2)]),
      maxBytes: 10,
      truncate: false,
      result: 10,
    },
    { pieces: six, maxBytes: null, truncate: false, result: 12 },
    { pieces: six, maxBytes: 6, truncate: true, result: [...Buffer.alloc(6, 1)] },
  ])('maxBytes $maxBytes, truncate $truncate', async ({ pieces, maxBytes, truncate, result }) => {
    const body = pieces();
    const p = collectGuarded(body, { maxBytes, truncate });
    if (result === 'fail') {
      await expect(p).rejects.toThrow(
        'The server sent more data than this step allows (10 bytes) — stopped for safety.',
      );
      // Throwing inside the loop ends the guard, whose cleanup destroys the body.
      expect(body.destroyed).toBe(true);
    } else if (typeof result === 'number') {
      expect((await p).length).toBe(result);
    } else {
      expect([...(await p)]).toEqual(result);
    }
  });
});

describe('StallWatchdog', () => {
  it('fires only while chunks are unfinished, from the limit after the last growth', () => {
    let now = 1000;
    const dog = new StallWatchdog({ timeoutMs: 120_000, clock: () => now });
    // The first observation always counts as progress, even with 0 bytes, because the stored count
    // starts at -1.
    expect(dog.observe(0, true)).toBe(false);
    now += 119_999;
    expect(dog.observe(0, true)).toBe(false);
    now += 1;
    // Exactly 120,000 ms have passed since the last growth, and the limit is inclusive.
    expect(dog.observe(0, true)).toBe(true);
    expect(dog.observe(0, false)).toBe(false);
    now += 1_000_000;
    expect(dog.observe(0, false)).toBe(false);
    expect(dog.observe(5, true)).toBe(false); // growth restarts the clock
    now += 119_999;
    expect(dog.observe(5, true)).toBe(false);
    now += 1;
    // The highest count stays 5, so falling to 4 leaves the clock running from the last growth,
    // now 120,000 ms ago.
    expect(dog.observe(4, true)).toBe(true); // a smaller count is no progress
  });

  it('uses the run limit by default', () => {
    expect(new StallWatchdog().timeout).toBe(120_000);
  });
});

describe('StalledTransferException text', () => {
  it('names the phase between the fixed beginning and ending', () => {
    // String() joins the error's name and message, so this pins both, including the "timed out"
    // wording that the friendly error text depends on.
    expect(String(StalledTransferException.run)).toBe(
      'StalledTransferException: the connection timed out (run) — the server stopped sending data',
    );
    expect(StalledTransferException.headers.phase).toBe('headers');
  });
});
