// A password written into an HTTP(S) link (http://user:pw@host/…) is a credential: the link the app
// keeps and shows holds the user name only, the password is kept apart and sent as Basic
// authorization to that same host alone. The link's text is otherwise kept as the user gave it.
import { percentDecode } from './url_parse';

// Scheme and "//", the authority, then the rest (path, query, fragment).
const httpLinkPattern = /^(\s*https?:\/\/)([^/?#]*)([\s\S]*)$/i;

interface LinkUserInfo {
  readonly prefix: string;
  readonly user: string;
  readonly password: string | null;
  readonly hostAndRest: string;
}

function userInfoOf(url: string): LinkUserInfo | null {
  const m = httpLinkPattern.exec(url);
  if (m === null) return null;
  const at = m[2].lastIndexOf('@');
  if (at < 0) return null;
  const info = m[2].slice(0, at);
  const colon = info.indexOf(':');
  return {
    prefix: m[1],
    user: colon < 0 ? info : info.slice(0, colon),
    password: colon < 0 ? null : info.slice(colon + 1),
    hostAndRest: m[2].slice(at + 1) + m[3],
  };
}

/** The link without its password, and the password; null when it is no HTTP(S) link with one. */
export function splitHttpUrlPassword(url: string): { url: string; password: string } | null {
  const info = userInfoOf(url);
  if (info === null || info.password === null || info.password === '') return null;
  return {
    url: `${info.prefix}${info.user}@${info.hostAndRest}`,
    password: percentDecode(info.password),
  };
}

/** The decoded user name of an HTTP(S) link; the empty string when it names none. */
export function httpUrlUser(url: string): string {
  const info = userInfoOf(url);
  return info === null ? '' : percentDecode(info.user);
}
