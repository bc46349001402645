// A fetch function over the app's own client chain, for libraries that take a fetch hook: every request
// then goes through the redirect guard, the cookie stage, the DNS mode and the proxy.
import type { HttpClient, HttpHeaders } from '../net/http_client';
import { readBoundedResponse } from '../net/bounded_http';

/** API answers are small; this only stops a broken or hostile server from filling memory. */
export const fetchBodyCap = 32 * 1024 * 1024;

const nullBodyStatuses = new Set([101, 204, 205, 304]);

/** Errors of the chain itself (network, refused redirects), so callers can tell them from the library's. */
const chainErrors = new WeakSet<object>();

export function isClientChainError(error: unknown): boolean {
  return typeof error === 'object' && error !== null && chainErrors.has(error);
}

export function fetchOverClient(client: HttpClient): typeof fetch {
  return async (input, init) => {
    const request = new Request(input, init);
    const headers: HttpHeaders = {};
    request.headers.forEach((value, name) => {
      // The chain hands bodies over as sent; asking for none compressed keeps them readable.
      if (name !== 'accept-encoding') headers[name] = value;
    });
    const body = request.body === null ? undefined : new Uint8Array(await request.arrayBuffer());
    try {
      const response = await client.send({
        method: request.method,
        url: request.url,
        headers,
        body,
        signal: request.signal,
      });
      const complete = await readBoundedResponse(response, fetchBodyCap, { truncate: false });
      const responseHeaders = new Headers();
      for (const [name, value] of Object.entries(complete.headers)) {
        // The body was read whole; its length is that of the bytes handed on.
        if (name === 'content-length') continue;
        responseHeaders.append(name, value);
      }
      const status = complete.status >= 200 && complete.status <= 599 ? complete.status : 502;
      return new Response(nullBodyStatuses.has(status) ? null : new Uint8Array(complete.bodyBytes), {
        status,
        statusText: complete.reasonPhrase,
        headers: responseHeaders,
      });
    } catch (error) {
      if (typeof error === 'object' && error !== null) chainErrors.add(error);
      throw error;
    }
  };
}
