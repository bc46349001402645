// The Basic authorization of a link whose password the app keeps apart (see utils/url_credentials).
import { httpUrlUser } from '../../utils/url_credentials';
import { headerValue } from './http_client';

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
