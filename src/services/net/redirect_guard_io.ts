import { AsyncLocalStorage } from 'node:async_hooks';
import {
  type HttpClient,
  HttpClientException,
  type HttpHeaders,
  type HttpRequest,
  type HttpResponse,
} from './http_client';
import {
  isNonPublicHost,
  maxRedirects,
  redirectHopHeaders,
  redirectRefused,
  redirectStatuses,
  refusedRedirectTarget,
  sameOriginForHeaders,
} from './redirect_guard';

// The public-resolution flag (`vkzRequirePublicResolution`) lives in the asynchronous context of one
// redirect hop, so concurrent requests on the same chain never see each other's flag.
const vkzRequirePublicResolution = new AsyncLocalStorage<boolean>();

/** Whether connections opened in the current asynchronous context must go to public addresses only. */
export function requirePublicResolution(): boolean {
  return vkzRequirePublicResolution.getStore() === true;
}

/** Runs `body` with connections limited to public addresses. */
export function withPublicResolution<T>(body: () => T): T {
  return vkzRequirePublicResolution.run(true, body);
}

function withoutContentHeaders(headers: HttpHeaders): HttpHeaders {
  const out: HttpHeaders = {};
  for (const [k, v] of Object.entries(headers)) if (!k.toLowerCase().startsWith('content-')) out[k] = v;
  return out;
}

function letGo(response: HttpResponse): void {
  try {
    response.body.on('error', () => {});
    response.body.destroy();
  } catch {
    // the body is of no interest
  }
}

/**
 * The outer stage of every client chain: follows redirects itself, refuses unsafe ones, narrows the
 * headers on cross-origin hops and limits later hops of a public link to public addresses.
 */
export class RedirectGuardClient implements HttpClient {
  constructor(readonly inner: HttpClient) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    if (request.followRedirects === false) return this.inner.send(request);
    let body = request.body ?? new Uint8Array(0);
    let method = request.method.toUpperCase();
    const firstUrl = request.url;
    let headers: HttpHeaders = { ...(request.headers ?? {}) };
    const startsPublic = !isNonPublicHost(hostOf(firstUrl));
    let current = firstUrl;
    for (let i = 0; ; i++) {
      const hop: HttpRequest = {
        method,
        url: current,
        headers,
        body,
        followRedirects: false,
        persistentConnection: true,
        signal: request.signal,
      };
      const response =
        i > 0 && startsPublic
          ? await withPublicResolution(() => this.inner.send(hop))
          : await this.inner.send(hop);
      const location = response.headers['location'];
      if (!redirectStatuses.has(response.status) || !location || i >= maxRedirects) return response;
      letGo(response);
      let target: URL;
      try {
        target = new URL(location, current);
      } catch {
        throw new HttpClientException(`Invalid redirect location "${location.slice(0, 200)}"`, firstUrl);
      }
      if (redirectRefused(current, target)) {
        throw new HttpClientException(
          `Refused an unsafe redirect to ${refusedRedirectTarget(target)}` +
            ' — a public link must not send the app to a private or local address.',
          firstUrl,
        );
      }
      const crossOrigin = !sameOriginForHeaders(current, target);
      headers = redirectHopHeaders(headers, current, target);
      const status = response.status;
      if (
        (status === 303 && method !== 'HEAD') ||
        ((status === 301 || status === 302) && method === 'POST')
      ) {
        method = 'GET';
        body = new Uint8Array(0);
        headers = withoutContentHeaders(headers);
      } else if (crossOrigin && (status === 307 || status === 308) && body.length > 0) {
        body = new Uint8Array(0);
        headers = withoutContentHeaders(headers);
      }
      current = target.href;
    }
  }

  close(): Promise<void> {
    return this.inner.close();
  }
}

function hostOf(url: string): string {
  try {
    return new URL(url).hostname;
  } catch {
    return '';
  }
}
