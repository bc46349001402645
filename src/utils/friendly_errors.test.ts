/*
 * Checks how a failed request becomes one sentence for the user, whether it counts as transient,
 * and when the retry wrappers run an operation again. Tables feed in errors built by hand in the
 * shapes Node and undici raise; a second group makes the same kinds of failure happen on loopback
 * sockets, so the hand-made shapes are backed by real ones. The retry tests run on a fake clock
 * and count calls just before and at the end of each wait. The expected English sentences are
 * shared by the first groups, so they hold only while English is the current language.
 */
import { createServer, type Server } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Agent, errors as undiciErrors, fetch, request } from 'undici';
import {
  friendlyHttpError,
  friendlyNetworkError,
  isHostLookupFailure,
  isTransientNetworkError,
  retryOnceOnDnsFailure,
  retryTransient,
} from './friendly_errors';
import { refusingPort } from '../testing/refusing_port';

/**
 * Written out here rather than read from the translations, so a changed sentence shows up as a
 * failing test.
 */
const en = {
  refused: (c: number) =>
    `The site refused the request (HTTP ${c}). This link may need a login, be private, or block downloaders.`,
  gone: (c: number) => `That link is gone (HTTP ${c}) — the file may have been moved or deleted.`,
  rate: 'The site is rate-limiting us (HTTP 429). Wait a bit and try again.',
  server: (c: number) => `The server had a problem (HTTP ${c}). Try again later.`,
  other: (c: number) => `The server replied HTTP ${c}.`,
  dns: (h: string) => `Couldn't reach ${h} — this looks like an internet or DNS problem on this device.`,
  timeout: 'The server took too long to answer — check your connection and try again.',
  // This text and the cut-off one below carry no closing full stop: they are parts of a sentence,
  // so the tests look for them with toContain instead of toBe.
  connRefused: (h: string) => `The connection to ${h} was refused`,
  cutOff: (h: string) => `The connection to ${h} was cut off`,
  tls: (h: string) => `A secure connection to ${h} could not be established.`,
  generic: (h: string) => `Something went wrong while contacting ${h}. Check your connection and try again.`,
};

/** An error shaped as Node raises it: message, code and, for lookups, the host name. */
function nodeError(message: string, code: string, extra: Record<string, unknown> = {}): Error {
  // The code sits directly on the error object because factsOf reads `code` there; `extra` adds
  // fields such as `hostname` or `errno`.
  return Object.assign(new Error(message), { code, ...extra });
}
/**
 * The built-in and undici fetch reject with a bare TypeError and keep the real reason in `cause`.
 * Its own text matches a technical marker, so without a walk through the causes these errors would
 * all end as the generic sentence.
 */
const fetchFailed = (cause: unknown): TypeError => new TypeError('fetch failed', { cause });

describe('friendlyHttpError', () => {
  // Rows cover both ends of the server range (500 and 599) and codes next to the special ones:
  // 402, 405, 409 and 499 have no sentence of their own and fall to the last return.
  it.each([
    [401, en.refused(401)],
    [403, en.refused(403)],
    [404, en.gone(404)],
    [410, en.gone(410)],
    [429, en.rate],
    [500, en.server(500)],
    [599, en.server(599)],
    [402, en.other(402)],
    [405, en.other(405)],
    [409, en.other(409)],
    [499, en.other(499)],
  ])('%i', (status, text) => {
    expect(friendlyHttpError(status)).toBe(text);
    // A whole number passed as the error is taken as an HTTP status; the URL plays no part then.
    expect(friendlyNetworkError(status, 'https://a.example/')).toBe(text);
  });
});

describe('friendlyNetworkError on Node and undici error shapes', () => {
  // The host in this message differs from the URL host used below, which shows which of the two
  // wins: the URL's host if there is one, otherwise the name after "getaddrinfo ENOTFOUND".
  const dnsError = nodeError('getaddrinfo ENOTFOUND files.example.org', 'ENOTFOUND', {
    syscall: 'getaddrinfo',
    hostname: 'files.example.org',
  });
  // Several rows depend on the order of checks in friendlyNetworkError. Storage codes come first,
  // so ENOSPC inside "fetch failed" is told as a full disk and not as a network fault. The
  // handshake text also holds "connection terminated", which is tested before "handshake", so it
  // reads as cut off. ENETUNREACH has no sentence of its own, and its system code keeps the raw
  // message from being shown, which leaves the generic one.
  it.each<[string, unknown, string | null | undefined, string]>([
    [
      'lookup failure names the URL host',
      fetchFailed(dnsError),
      'https://cdn.example.net/a',
      en.dns('cdn.example.net'),
    ],
    [
      'lookup failure without URL names the host in the error',
      fetchFailed(dnsError),
      null,
      en.dns('files.example.org'),
    ],
    [
      'platform lookup text quoting its host',
      "Failed host lookup: 'media.example.com'",
      undefined,
      en.dns('media.example.com'),
    ],
    [
      'lookup failure with no host anywhere',
      nodeError('queryA EAI_AGAIN', 'EAI_AGAIN'),
      undefined,
      en.dns('the site'),
    ],
    [
      'abort-signal time-out',
      new DOMException('The operation was aborted due to timeout', 'TimeoutError'),
      null,
      en.timeout,
    ],
    ['undici connect time-out', fetchFailed(new undiciErrors.ConnectTimeoutError()), null, en.timeout],
    ['undici headers time-out', new undiciErrors.HeadersTimeoutError(), null, en.timeout],
    ['undici body time-out', new undiciErrors.BodyTimeoutError(), null, en.timeout],
    ['ETIMEDOUT', nodeError('connect ETIMEDOUT 10.0.0.1:443', 'ETIMEDOUT'), null, en.timeout],
    [
      'ECONNREFUSED',
      fetchFailed(nodeError('connect ECONNREFUSED 127.0.0.1:1', 'ECONNREFUSED')),
      'http://a.example:1/',
      en.connRefused('a.example'),
    ],
    ['ECONNRESET', nodeError('read ECONNRESET', 'ECONNRESET'), 'https://b.example/x', en.cutOff('b.example')],
    ['EPIPE', nodeError('write EPIPE', 'EPIPE'), 'https://b.example/x', en.cutOff('b.example')],
    [
      'undici socket closed',
      fetchFailed(new undiciErrors.SocketError('other side closed')),
      null,
      en.cutOff('the site'),
    ],
    [
      'expired certificate',
      fetchFailed(nodeError('certificate has expired', 'CERT_HAS_EXPIRED')),
      'https://c.example/',
      en.tls('c.example'),
    ],
    [
      'self-signed certificate',
      nodeError('self-signed certificate', 'DEPTH_ZERO_SELF_SIGNED_CERT'),
      'https://c.example/',
      en.tls('c.example'),
    ],
    [
      'name mismatch',
      nodeError("Hostname/IP does not match certificate's altnames", 'ERR_TLS_CERT_ALTNAME_INVALID'),
      'https://c.example/',
      en.tls('c.example'),
    ],
    [
      'leaf not verifiable',
      nodeError('unable to verify the first certificate', 'UNABLE_TO_VERIFY_LEAF_SIGNATURE'),
      'https://c.example/',
      en.tls('c.example'),
    ],
    [
      'TLS version error whose text says nothing of TLS',
      nodeError('write EPROTO 0A00010B:SSL routines::wrong version number', 'EPROTO'),
      'https://c.example/',
      en.tls('c.example'),
    ],
    [
      'platform handshake text',
      'HandshakeException: Connection terminated during handshake',
      'https://d.example/',
      en.cutOff('d.example'),
    ],
    [
      'plain sentence after an exception class name',
      'FormatException: The playlist is empty.',
      null,
      'The playlist is empty.',
    ],
    ['plain sentence of an Error', new Error('The archive is damaged.'), null, 'The archive is damaged.'],
    [
      'socket noise without anything specific',
      'SocketException: OS Error: errno = 113',
      'https://e.example/',
      en.generic('e.example'),
    ],
    [
      'fetch failed with an unknown cause',
      fetchFailed(new Error('bad port')),
      'https://e.example/',
      en.generic('e.example'),
    ],
    [
      'unlisted system code',
      nodeError('connect ENETUNREACH 10.1.1.1:443', 'ENETUNREACH'),
      null,
      en.generic('the site'),
    ],
    [
      'a full disk, even one whose write failed inside a network call',
      fetchFailed(nodeError('ENOSPC: no space left on device, write', 'ENOSPC', { errno: -28 })),
      'http://127.0.0.1/f.bin',
      'Not enough storage space for this download.',
    ],
    ['a quota', nodeError('EDQUOT: disk quota exceeded, write', 'EDQUOT'), null, 'Not enough storage space'],
    ['a read-only folder', nodeError("EROFS: read-only file system, open '/x'", 'EROFS'), null, 'read-only'],
    ['a forbidden folder', nodeError("EACCES: permission denied, open '/x'", 'EACCES'), null, 'not allowed'],
    ['empty text', new Error(''), null, en.generic('the site')],
    ['no error at all', undefined, null, en.generic('the site')],
    ['a plain object', {}, null, en.generic('the site')],
  ])('%s', (_label, error, url, want) => {
    // Some rows give just a fragment, such as "read-only", so the sentence has to contain the
    // text, not equal it.
    expect(friendlyNetworkError(error, url)).toContain(want);
  });
});

describe('friendlyNetworkError never shows a class name', () => {
  // An own `name` makes the class part of the error's text, as ownText puts it before the message.
  // The sentence must come from the message alone.
  class PageExtractionFailure extends Error {
    override readonly name = 'PageExtractionFailure';
  }
  // Class names are recognised by shape, not by endings such as "Error" or "Failure"; this name
  // has neither.
  class Oops extends Error {
    override readonly name = 'Oops';
  }
  const said = 'No downloadable media was found on this page.';
  // Prefixes are removed in a loop: "Error: PageExtractionFailure: No…" first loses "Error: ",
  // then "PageExtractionFailure: ". A single pass would leave the second name in view.
  it.each<[string, unknown]>([
    ['an error of a class of the app', new PageExtractionFailure(said)],
    ['an error of a class whose name says nothing of failing', new Oops(said)],
    ['the same error turned into text', `PageExtractionFailure: ${said}`],
    ['text that went through two wrappers', `Error: PageExtractionFailure: ${said}`],
    ['a namespaced class in text', `extract.MediaFault: ${said}`],
    ['an error whose message already carries the class', new Error(`PageExtractionFailure: ${said}`)],
    ['a wrapper whose cause is the failure', new Error(said, { cause: new PageExtractionFailure(said) })],
  ])('%s', (_label, error) => {
    expect(friendlyNetworkError(error)).toBe(said);
  });

  // A prefix must be one word at the very start, directly followed by a colon, with a capital
  // first and a lower-case letter in it. "The server said:" and "HTTP 500:" have a blank before
  // the colon, "note:" lacks the capital, and "FTP:" has no lower-case letter.
  it.each([
    ['a sentence with a colon later on', 'The server said: try later.'],
    ['a lower-case start', 'note: the link was moved'],
    ['an HTTP status in front', 'HTTP 500: the server failed'],
    ['a protocol naming itself', 'FTP: the server refused the download — 550 no such file'],
  ])('keeps %s', (_label, text) => {
    expect(friendlyNetworkError(new Error(text))).toBe(text);
  });
});

describe('errors from real loopback connections', () => {
  // Accepts connections and never writes, so a client waits until its own time limit ends the
  // request.
  let hang: Server;
  // Destroys each socket as soon as it is accepted, so the client loses the connection before any
  // response.
  let slam: Server;
  const portOf = (s: Server): number => (s.address() as { port: number }).port;
  // Port 0 lets the system pick a free port, so portOf gives a usable number only after this
  // promise has resolved.
  const listen = (s: Server): Promise<void> => new Promise((r) => s.listen(0, '127.0.0.1', () => r()));

  beforeAll(async () => {
    hang = createServer(() => {});
    slam = createServer((socket) => socket.destroy());
    await Promise.all([listen(hang), listen(slam)]);
  });
  afterAll(() => {
    hang.close();
    slam.close();
  });

  // Turns a rejection into a plain value, so one error can be checked several times. The throw for
  // an unexpected success stands outside the try; inside it, the catch would hand it back as if
  // the request had failed.
  const failure = async (run: () => Promise<unknown>): Promise<unknown> => {
    try {
      await run();
    } catch (e) {
      return e;
    }
    throw new Error('expected the request to fail');
  };

  it('maps refused, cut-off and timed-out requests and treats them as transient', async () => {
    const refused = await failure(() => fetch(`http://127.0.0.1:${refusingPort}/`));
    expect(friendlyNetworkError(refused, `http://127.0.0.1:${refusingPort}/`)).toContain(
      en.connRefused('127.0.0.1'),
    );

    // undici's request rejects with the socket error itself, while fetch above wraps it, so both
    // the direct and the nested place of a code are covered. With no URL given, the host falls
    // back to "the site".
    const cut = await failure(() => request(`http://127.0.0.1:${portOf(slam)}/`));
    expect(friendlyNetworkError(cut, null)).toContain(en.cutOff('the site'));

    // A short header limit on an agent of its own keeps the wait near 100 ms and leaves the
    // default dispatcher untouched.
    const agent = new Agent({ headersTimeout: 100 });
    const slow = await failure(() => request(`http://127.0.0.1:${portOf(hang)}/`, { dispatcher: agent }));
    await agent.close();
    expect(friendlyNetworkError(slow, null)).toBe(en.timeout);

    for (const e of [refused, cut, slow]) expect(isTransientNetworkError(e)).toBe(true);
  });
});

describe('error tests', () => {
  // The columns are the error, whether it is a lookup failure, and whether it is transient; a
  // lookup failure is always transient too. Plain strings can match by text alone, the time-out
  // row matches by its name, and EHOSTUNREACH by its code. A user's abort, a bad certificate and a
  // full disk must stay false, as repeating the request would not help them.
  it.each<[unknown, boolean, boolean]>([
    [fetchFailed(nodeError('getaddrinfo ENOTFOUND a.example', 'ENOTFOUND')), true, true],
    ['Failed host lookup: x', true, true],
    ['Temporary failure in name resolution', true, true],
    [new DOMException('timeout', 'TimeoutError'), false, true],
    ['Connection reset by peer', false, true],
    ['HTTP 502 Bad Gateway', false, true],
    [nodeError('connect EHOSTUNREACH 10.0.0.9:80', 'EHOSTUNREACH'), false, true],
    [nodeError('certificate has expired', 'CERT_HAS_EXPIRED'), false, false],
    [new Error('Unexpected token < in JSON'), false, false],
    [new DOMException('The operation was aborted.', 'AbortError'), false, false],
    [nodeError('ENOSPC: no space left on device, write', 'ENOSPC'), false, false],
  ])('%s: lookup %s, transient %s', (error, lookup, transient) => {
    expect(isHostLookupFailure(error)).toBe(lookup);
    expect(isTransientNetworkError(error)).toBe(transient);
  });
});

describe('retry wrappers', () => {
  // Runs even after a failed test, so a fake clock cannot leak into the next one.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('retryTransient runs three times, waiting 1 s then 3 s, and rethrows the third error', async () => {
    vi.useFakeTimers();
    const thrown: Error[] = [];
    // A new error on every call lets the identity check below tell the third failure from the
    // first two.
    const op = vi.fn(async () => {
      const e = nodeError('read ECONNRESET', 'ECONNRESET');
      thrown.push(e);
      throw e;
    });
    // The handler is attached before the clock moves. Otherwise the final rejection would happen
    // during an advance with nobody listening and be reported as unhandled.
    const result = retryTransient(op).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(999);
    expect(op).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(op).toHaveBeenCalledTimes(2);
    // The second wait counts from the second failure, so the third call falls at 1000 + 3000 =
    // 4000 ms; this stops 1 ms short of it.
    await vi.advanceTimersByTimeAsync(2999);
    expect(op).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toBe(thrown[2]);
    expect(op).toHaveBeenCalledTimes(3);
  });

  it('retryTransient gives up at once on a non-network error and returns a later success', async () => {
    vi.useFakeTimers();
    const bad = vi.fn(async () => {
      throw new SyntaxError('Unexpected end of JSON input');
    });
    // The clock is not advanced here: if the wrapper did start a wait, this line would never
    // settle.
    await expect(retryTransient(bad)).rejects.toThrow('Unexpected end of JSON input');
    expect(bad).toHaveBeenCalledTimes(1);

    let calls = 0;
    // Throws a bare string, which has no code or name, so the retry rests on the marker
    // "connection closed" in its text.
    const flaky = retryTransient(async () => {
      calls++;
      if (calls === 1) throw 'Connection closed before full header was received';
      return 'ok';
    });
    await vi.advanceTimersByTimeAsync(1000);
    expect(await flaky).toBe('ok');
  });

  it('retryOnceOnDnsFailure runs at most twice, 2 s apart, and only for lookup failures', async () => {
    vi.useFakeTimers();
    // The lookup code sits on the cause, so the wrapper has to look past the outer TypeError to
    // retry at all.
    const lookup = vi.fn(async () => {
      throw fetchFailed(nodeError('getaddrinfo EAI_AGAIN a.example', 'EAI_AGAIN'));
    });
    const result = retryOnceOnDnsFailure(lookup).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(1999);
    expect(lookup).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    // The second failure comes out as it was thrown, with no third run.
    expect(await result).toBeInstanceOf(TypeError);
    expect(lookup).toHaveBeenCalledTimes(2);

    // A reset is transient, and retryTransient would repeat it, but it is no lookup failure, so
    // this wrapper rethrows it after one call.
    const reset = vi.fn(async () => {
      throw nodeError('read ECONNRESET', 'ECONNRESET');
    });
    await expect(retryOnceOnDnsFailure(reset)).rejects.toThrow('ECONNRESET');
    expect(reset).toHaveBeenCalledTimes(1);
  });
});
