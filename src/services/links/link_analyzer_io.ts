// Probes a direct download link before it becomes a task: follows its redirects by hand under the
// redirect-safety rules and reads the file's headers without downloading the file.
import type { LinkInfo } from '../../models/link_info';
import { friendlyNetworkError } from '../../utils/friendly_errors';
import type { LinkAnalyzer as LinkAnalyzerContract } from '../extract/extraction_contract';
import { type HttpClient, HttpClientException, type HttpResponse } from '../net/http_client';
import { linkHealthCheck } from './link_health_io';
import {
  linkInfoFromProbe,
  probeMaxRedirects,
  probeRequestTimeoutMs,
  probeUserAgentFor,
  type ProbeWalkResult,
  redirectChainEntry,
} from './link_analyzer_logic';
import {
  isNonPublicHost,
  isUnfollowedRedirect,
  redirectHopHeaders,
  redirectRefused,
  refusedRedirectTarget,
  tooManyRedirectsError,
} from '../net/redirect_guard';
import { withPublicResolution } from '../net/redirect_guard_io';
import { effectiveHeaders } from '../transfer/single_transfer_logic';

/**
 * The address and the limit in seconds go into the message, and `analyze` later keeps this error
 * as the `cause` of the friendly one.
 */
function timeoutError(url: string): Error {
  const error = new Error(`No answer from ${url} within ${probeRequestTimeoutMs / 1000} s`);
  error.name = 'TimeoutError';
  return error;
}

/**
 * Lets a response go unread, since a probe uses only its status and headers. The empty listener
 * goes on first: a Node stream that emits `error` with no listener throws, and tearing down a body
 * can raise one.
 */
function discardBody(response: HttpResponse): void {
  response.body.on('error', () => {});
  response.body.destroy();
}

/**
 * Gives an empty host for text that does not parse. `analyze` calls this before its `try`, so a
 * throw here would skip the friendly wording.
 */
function hostOf(url: string): string {
  try {
    return new URL(url).hostname;
  } catch {
    return '';
  }
}

/**
 * Keeps no state between calls: each walk holds its URL, headers and chain in locals, so probes
 * may overlap on one instance.
 */
export class LinkAnalyzer implements LinkAnalyzerContract {
  /** The app's client chain; shared by concurrent probes, never closed here. */
  constructor(
    readonly client: HttpClient,
    private readonly timeoutMs = probeRequestTimeoutMs,
  ) {}

  /**
   * An HTTP error status does not reject: a 404 comes back as a LinkInfo with `statusCode` 404 and
   * size -1. Failed requests, refused redirects and walks over the limit do reject.
   */
  async analyze(
    url: string,
    options: { customHeaders?: Readonly<Record<string, string>> } = {},
  ): Promise<LinkInfo> {
    const headers = effectiveHeaders(options.customHeaders, probeUserAgentFor(url));
    // Hops after a public link's first request may reach public addresses only, as in the guard.
    const startsPublic = !isNonPublicHost(hostOf(url));
    try {
      const head = await this._sendWalkingRedirects('HEAD', url, headers, startsPublic, false);
      // HEAD is enough unless the server turns the method down (405, 501) or gives no length. A
      // length of 0 counts as known.
      if (head.status !== 405 && head.status !== 501 && head.contentLength !== null) {
        return linkInfoFromProbe(url, head);
      }
      // The GET starts where HEAD landed. If HEAD was redirected, that address is already a hop,
      // so even the GET's first request needs the public-only limit.
      const limited = startsPublic && head.redirectChain.length > 0;
      // Asks for one byte. A server that honours the range may answer `Content-Range: bytes
      // 0-0/5000` with a length of 1, and `probedSize` then takes 5000. One that ignores it sends
      // the full length, and the body is dropped unread.
      const get = await this._sendWalkingRedirects(
        'GET',
        head.finalUrl,
        { ...head.finalHeaders, Range: 'bytes=0-0' },
        startsPublic,
        limited,
      );
      return linkInfoFromProbe(url, { ...get, redirectChain: [...head.redirectChain, ...get.redirectChain] });
    } catch (error) {
      throw new Error(friendlyNetworkError(error, url), { cause: error });
    }
  }

  healthCheck(url: string, headers: Readonly<Record<string, string>>): Promise<string> {
    // `linkHealthCheck` closes its client when done, so it gets a wrapper whose `close` does
    // nothing; other probes still need the real one.
    const shared: HttpClient = { send: (r) => this.client.send(r), close: async () => {} };
    return linkHealthCheck(url, headers, { newClient: () => shared });
  }

  /** One redirect walk: the start request and at most `probeMaxRedirects` redirects, each answered within the time limit. */
  async _sendWalkingRedirects(
    method: string,
    url: string,
    startHeaders: Record<string, string>,
    startsPublic: boolean,
    firstLimited: boolean,
  ): Promise<ProbeWalkResult> {
    const chain: string[] = [];
    let current = url;
    let headers = startHeaders;
    for (let i = 0; ; i++) {
      const limited = startsPublic && (i > 0 || firstLimited);
      const response = await this._sendOnce(method, current, headers, limited);
      discardBody(response);
      const location = response.headers['location'] ?? '';
      if (i >= probeMaxRedirects && isUnfollowedRedirect(response.status, location)) {
        // The download would stop at this hop too: a link that never arrives is refused here already.
        throw tooManyRedirectsError();
      }
      // A 3xx without a Location is a final answer, not an error.
      if (response.status < 300 || response.status > 399 || location === '' || i >= probeMaxRedirects) {
        return {
          redirectChain: chain,
          contentLength: response.contentLength >= 0 ? response.contentLength : null,
          finalUrl: current,
          finalHeaders: headers,
          status: response.status,
          headers: response.headers,
        };
      }
      let target: URL;
      try {
        target = new URL(location, current);
      } catch {
        throw new HttpClientException(`Invalid redirect location "${location.slice(0, 200)}"`, url);
      }
      if (redirectRefused(current, target)) {
        throw new HttpClientException(
          `Refused an unsafe redirect to ${refusedRedirectTarget(target)}` +
            ' — a public link must not send the app to a private or local address.',
          url,
        );
      }
      // Must run before `current` moves on, because the headers for the next hop depend on both
      // the address being left and the one being entered.
      headers = redirectHopHeaders(headers, current, target);
      chain.push(redirectChainEntry(response.status, target.href));
      current = target.href;
    }
  }

  private async _sendOnce(
    method: string,
    url: string,
    headers: Record<string, string>,
    limited: boolean,
  ): Promise<HttpResponse> {
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_resolve, reject) => {
      // Rejecting as well as aborting ends the wait even if the client is slow to react to the
      // signal.
      timer = setTimeout(() => {
        abort.abort();
        reject(timeoutError(url));
      }, this.timeoutMs);
    });
    // A function, not a started request, so that `withPublicResolution` can start the request
    // itself. Redirects stay off so that each 3xx returns to the walk for checking.
    const send = () =>
      this.client.send({ method, url, headers, followRedirects: false, signal: abort.signal });
    const pending = limited ? withPublicResolution(send) : send();
    try {
      return await Promise.race([pending, timeout]);
    } finally {
      clearTimeout(timer);
      // A head that arrives after the time-out is let go.
      pending.then(discardBody, () => {});
    }
  }
}
