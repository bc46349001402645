import type { Readable } from 'node:stream';

// The app's own HTTP client interface. Runners and services speak only this; the platform client behind
// it (undici) stays inside the chain's files.

/** Request headers: an insertion-ordered map; names keep their letter case. */
export type HttpHeaders = Record<string, string>;

export interface HttpRequest {
  /** "GET", "HEAD", "POST", … */
  method: string;
  /** Absolute http(s) URL. */
  url: string;
  headers?: HttpHeaders;
  /** Request body bytes; absent or empty means none. */
  body?: Uint8Array;
  /** Default true: the redirect guard follows redirects itself under its safety rules. */
  followRedirects?: boolean;
  /** Default true. */
  persistentConnection?: boolean;
  /** Aborts the request and its body stream. */
  signal?: AbortSignal;
}

export interface HttpResponse {
  status: number;
  reasonPhrase: string;
  /** Lower-case names; repeated values trimmed at their end and joined by ",". */
  headers: Record<string, string>;
  /** -1 when the server gave none. */
  contentLength: number;
  isRedirect: boolean;
  persistentConnection: boolean;
  /** The request this answers; after redirects the last hop's, so `request.url` is the final URL. */
  request: HttpRequest;
  /** The streamed body (async-iterable of Buffer chunks); `destroy()` lets it go unread. */
  body: Readable;
}

/** A response whose body was read into memory. */
export interface CompleteHttpResponse extends Omit<HttpResponse, 'body'> {
  bodyBytes: Uint8Array;
}

export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
  /** Closes the chain at once: waiting requests and open body streams fail. */
  close(): Promise<void>;
}

/** A failure on the client side that names the request's URL (a refused redirect, an unusable request). */
export class HttpClientException extends Error {
  override readonly name = 'ClientException';
  constructor(
    message: string,
    readonly url?: string,
  ) {
    super(message);
  }
}

/** A connection-level failure of the app's own making (nothing to connect to, a refused address). */
export class SocketException extends Error {
  override readonly name = 'SocketException';
  constructor(
    message: string,
    readonly host?: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

/** Redirect statuses whose answers carry a redirect flag. */
const redirectCodes = new Set([301, 302, 303, 307, 308]);

export function isRedirectStatus(status: number): boolean {
  return redirectCodes.has(status);
}

/** Header values with CR, LF or NUL could split a request; they are refused where headers are built. */
export function assertSafeHeaders(headers: HttpHeaders | undefined, url: string): void {
  if (!headers) return;
  for (const [name, value] of Object.entries(headers)) {
    if (!/^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/.test(name)) {
      throw new HttpClientException(`Invalid header name "${name.replace(/[\r\n\0]/g, ' ')}"`, url);
    }
    if (/[\r\n\0]/.test(value)) throw new HttpClientException(`Invalid value for header "${name}"`, url);
  }
}

/** Case-insensitive look-up of a request header. */
export function headerValue(headers: HttpHeaders | undefined, name: string): string | undefined {
  if (!headers) return undefined;
  const lower = name.toLowerCase();
  for (const [k, v] of Object.entries(headers)) if (k.toLowerCase() === lower) return v;
  return undefined;
}
