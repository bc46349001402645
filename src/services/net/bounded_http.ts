import {
  HttpClientException,
  type CompleteHttpResponse,
  type HttpClient,
  type HttpHeaders,
  type HttpResponse,
} from './http_client';

/**
 * Reading whole documents (pages, feeds, playlists, update files) under a hard byte cap, so that a
 * hostile or broken server cannot fill memory by sending without end.
 */

export interface BoundedReadOptions {
  /** Cut the body at the cap (default) or fail when it goes beyond it. */
  truncate?: boolean;
}

export interface GetBoundedOptions extends BoundedReadOptions {
  headers?: HttpHeaders;
  /** Aborts the request and its body. */
  signal?: AbortSignal;
}

/** GET through the client chain (so the redirect guard applies) and read the body under the cap. */
export async function getBounded(
  client: HttpClient,
  url: string,
  cap: number,
  options: GetBoundedOptions = {},
): Promise<CompleteHttpResponse> {
  const response = await client.send({
    method: 'GET',
    url,
    headers: { ...(options.headers ?? {}) },
    body: new Uint8Array(0),
    signal: options.signal,
  });
  return readBoundedResponse(response, cap, { truncate: options.truncate });
}

/**
 * Collects the body into memory. A body longer than `cap` is cut to exactly `cap` bytes, or with
 * `truncate` off refused; either way the stream is let go at once.
 */
export async function readBoundedResponse(
  response: HttpResponse,
  cap: number,
  options: BoundedReadOptions = {},
): Promise<CompleteHttpResponse> {
  const truncate = options.truncate ?? true;
  const body = response.body;
  const chunks: Uint8Array[] = [];
  let total = 0;
  let overflow = false;
  try {
    for await (const chunk of body as AsyncIterable<Uint8Array>) {
      if (total + chunk.length > cap) {
        const room = cap - total;
        if (room > 0) chunks.push(chunk.subarray(0, room));
        total = cap;
        overflow = true;
        break;
      }
      chunks.push(chunk);
      total += chunk.length;
    }
  } catch (e) {
    body.destroy();
    throw e;
  }
  if (overflow) {
    // Leaving the loop early already destroys the stream; make sure of it for any stream kind.
    body.destroy();
    if (!truncate) {
      throw new HttpClientException(
        `Response body exceeded the ${cap}-byte safety cap.`,
        response.request.url,
      );
    }
  }
  const bodyBytes = new Uint8Array(total);
  let offset = 0;
  for (const c of chunks) {
    bodyBytes.set(c, offset);
    offset += c.length;
  }
  const { body: _body, ...rest } = response;
  return { ...rest, bodyBytes };
}

/** Lets go of a body nobody will read (a redirect, an error page), ignoring any error. */
export async function discardResponseBody(response: HttpResponse): Promise<void> {
  try {
    const body = response.body;
    body.on('error', () => {});
    body.destroy();
  } catch {}
}
