// The Basic authorization of a link whose password the app keeps apart (see utils/url_credentials).
import { isSecretHeaderName } from '../../utils/credentials';
import { httpUrlUser } from '../../utils/url_credentials';
import { headerValue } from './http_client';
import { sameOriginForHeaders, scopedHeadersForTarget } from './redirect_guard';

/**
 * The headers with the link's Basic authorization added, unless they carry an Authorization of their
 * own or there is no password. Only for requests to the link's own origin.
 */
export function withLinkPassword(
  headers: Readonly<Record<string, string>>,
  url: string,
  password: string | null,
): Record<string, string> {
  if (password === null || headerValue(headers, 'authorization') !== undefined) return { ...headers };
  const pair = Buffer.from(`${httpUrlUser(url)}:${password}`, 'utf8').toString('base64');
  return { ...headers, Authorization: `Basic ${pair}` };
}

/**
 * The headers set for the link that may go with a request to a mirror (or another source of the same
 * file): all of them on the link's own origin; elsewhere the scoped set without any credential, so an
 * Authorization or Cookie given for the link never reaches another host, a subdomain included.
 */
export function headersForSource(
  headers: Readonly<Record<string, string>>,
  link: string,
  target: string,
): Record<string, string> {
  if (target === link || sameOriginForHeaders(link, target)) return { ...headers };
  const scoped = scopedHeadersForTarget({ ...headers }, link, target);
  return Object.fromEntries(Object.entries(scoped).filter(([name]) => !isSecretHeaderName(name)));
}

/** What choosing a request's credentials reads of a task. */
export interface TaskLinkCredentials {
  readonly url: string;
  readonly httpPassword: string | null;
  readonly mirrors: readonly string[];
  readonly mirrorPasswords: Readonly<Record<string, string>>;
}

function bothParse(a: string, b: string): boolean {
  return URL.canParse(a) && URL.canParse(b);
}

/**
 * The task's headers for a request to `target` (the link itself when absent). Another host gets the
 * safe subset; a mirror on another origin, a subdomain included, never gets the link's credentials,
 * and a mirror whose link held a password gets that password alone.
 */
export function headersForTaskTarget(
  base: Readonly<Record<string, string>>,
  task: TaskLinkCredentials,
  target?: string,
): Record<string, string> {
  if (target === undefined || target === task.url) return withLinkPassword(base, task.url, task.httpPassword);
  let headers: Record<string, string> = { ...base };
  if (task.mirrors.includes(target)) headers = headersForSource(headers, task.url, target);
  else if (bothParse(target, task.url)) headers = scopedHeadersForTarget(headers, task.url, target);
  const mirrorPassword = task.mirrorPasswords[target];
  if (mirrorPassword !== undefined) return withLinkPassword(headers, target, mirrorPassword);
  // The link's own password goes to the link's own origin only, never to a mirror or a subdomain.
  return bothParse(target, task.url) && sameOriginForHeaders(task.url, target)
    ? withLinkPassword(headers, task.url, task.httpPassword)
    : headers;
}
