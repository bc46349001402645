// The one bounded GET every page reader makes: a browser identity, 8 MiB at most (the rest is let
// go), 25 s for the whole request, through the app's client chain (redirect guard, DNS mode, proxy,
// site cookies).
import type { HttpClient } from '../net/http_client';
import { readBoundedResponse } from '../net/bounded_http';
import { decodePageBody } from './page_text';

export const pageBodyCap = 8 * 1024 * 1024;
export const pageRequestTimeoutMs = 25_000;

export interface FetchedPage {
  readonly status: number;
  readonly body: string;
  /** The last hop's address. */
  readonly finalUrl: string;
  readonly setCookie: string | null;
  readonly location: string | null;
}

export function timeoutError(url: string, ms: number): Error {
  const error = new Error(`No answer from ${url} within ${ms / 1000} s`);
  error.name = 'TimeoutError';
  return error;
}

/** GET the page; `followRedirects` off returns a redirect as it is. Fails on a malformed URL. */
export async function fetchPage(
  client: HttpClient,
  url: string,
  userAgent: string,
  options: { followRedirects?: boolean; timeoutMs?: number } = {},
): Promise<FetchedPage> {
  const parsed = new URL(url);
  const timeoutMs = options.timeoutMs ?? pageRequestTimeoutMs;
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(timeoutError(url, timeoutMs)), timeoutMs);
  try {
    const response = await client.send({
      method: 'GET',
      url: parsed.href,
      headers: { 'User-Agent': userAgent },
      followRedirects: options.followRedirects ?? true,
      signal: abort.signal,
    });
    const complete = await readBoundedResponse(response, pageBodyCap, { truncate: true });
    return {
      status: complete.status,
      body: decodePageBody(complete.bodyBytes, complete.headers['content-type']),
      finalUrl: complete.request.url,
      setCookie: complete.headers['set-cookie'] ?? null,
      location: complete.headers['location'] ?? null,
    };
  } catch (error) {
    if (abort.signal.aborted) throw abort.signal.reason;
    throw error;
  } finally {
    clearTimeout(timer);
  }
}
