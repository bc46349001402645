// Requests of the stream transfers (playlists, manifests, keys, segments): every URL a stream names is
// checked before it is asked for, the response headers are awaited under the stall limit and refusals
// become the engine's failures.
import { CodedError } from '../../utils/coded_error';
import { friendlyHttpError } from '../../utils/friendly_errors';
import type { HttpClient, HttpResponse } from '../net/http_client';
import { ExpiredLinkException } from '../transfer/link_refresh';
import { isNonPublicHost, isUnfollowedRedirect, tooManyRedirectsError } from '../net/redirect_guard';
import { withPublicResolution } from '../net/redirect_guard_io';
import type { TaskView, TransferContext } from '../transfer/transfer_context';
import { collectGuarded, sendWithHeaderTimeout } from '../transfer/stall_logic';

/** What a stream request needs of its transfer context. */
export type StreamRequestContext = Pick<TransferContext, 'limits' | 'headersFor'>;

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/**
 * Only HTTP(S), and no private or local host unless the task's own URL is on one (a stream served
 * from a local server may name local addresses). Throws the refusal text.
 */
export function checkContentUrl(taskUrl: string, url: string): void {
  const u = parse(url);
  if (u === null || (u.protocol !== 'http:' && u.protocol !== 'https:')) {
    throw new CodedError('svcStreamUnsafeAddress');
  }
  const own = parse(taskUrl);
  if (own === null || isNonPublicHost(own.hostname)) return;
  if (isNonPublicHost(u.hostname)) throw new CodedError('svcStreamPrivateAddress', u.hostname);
}

/**
 * Whether connections for `url` must go to public addresses only: a URL that a public stream names on
 * another host, whose name could otherwise resolve to a private address the literal check cannot see.
 */
function publicOnly(taskUrl: string, url: string): boolean {
  const own = parse(taskUrl);
  const u = parse(url);
  if (own === null || u === null || isNonPublicHost(own.hostname)) return false;
  return u.hostname.toLowerCase() !== own.hostname.toLowerCase();
}

/**
 * A checked GET with the task's headers for that URL (and the stream's own, such as a range). 403 and 410 fail with `ExpiredLinkException`,
 * other statuses of 400 and more with the friendly HTTP text; the caller reads or lets go the body.
 */
export async function sendStreamRequest(
  ctx: StreamRequestContext,
  client: HttpClient,
  task: TaskView,
  url: string,
  extraHeaders: Record<string, string> = {},
): Promise<HttpResponse> {
  checkContentUrl(task.url, url);
  const send = (): Promise<HttpResponse> =>
    client.send({ method: 'GET', url, headers: { ...ctx.headersFor(url), ...extraHeaders } });
  const response = await sendWithHeaderTimeout(
    publicOnly(task.url, url) ? withPublicResolution(send) : send(),
    ctx.limits.headerTimeoutMs,
  );
  const status = response.status;
  if (status >= 400 || isUnfollowedRedirect(status, response.headers['location'])) {
    response.body.on('error', () => {});
    response.body.destroy();
    if (status < 400) throw tooManyRedirectsError();
    if (status === 403 || status === 410) throw new ExpiredLinkException(status);
    throw new Error(friendlyHttpError(status));
  }
  return response;
}

/**
 * A whole small body (playlist, manifest, key) read under the idle guard and a size cap, with the URL
 * it finally came from after redirects (relative references in it resolve against that URL).
 */
export async function fetchStreamBytes(
  ctx: StreamRequestContext,
  client: HttpClient,
  task: TaskView,
  url: string,
  maxBytes: number,
): Promise<{ bytes: Uint8Array; url: string }> {
  const response = await sendStreamRequest(ctx, client, task, url);
  const bytes = await collectGuarded(response.body, { maxBytes, idleMs: ctx.limits.streamIdleMs });
  const final = response.request?.url;
  return { bytes, url: typeof final === 'string' && final !== '' ? final : url };
}
