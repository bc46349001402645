// A server may close a kept-alive connection just as the client sends the next request on it (a
// keep-alive timeout crossing the request, a graceful reload). Nothing of the answer came back, so a
// request that may be repeated is sent once more on a new connection, as HTTP clients do.

// The request failed on a connection that broke before its answer's head arrived.
const brokenConnectionCodes = new Set(['UND_ERR_SOCKET', 'ECONNRESET', 'EPIPE']);
// Requests that change nothing on the server, so sending one twice is harmless.
const repeatableMethods = new Set(['GET', 'HEAD', 'OPTIONS']);

/**
 * Whether a request that failed with `error` before any answer arrived may be sent once more: it
 * repeats safely (no body, a method that changes nothing) and its connection was closed under it.
 */
export function isRepeatableAfterClosedConnection(method: string, hasBody: boolean, error: unknown): boolean {
  if (hasBody || !repeatableMethods.has(method.toUpperCase())) return false;
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && brokenConnectionCodes.has(code);
}
