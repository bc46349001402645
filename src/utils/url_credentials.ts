// A password written into an HTTP(S) link (http://user:pw@host/…) is a credential: the link the app
// keeps and shows holds the user name only, the password is kept apart and sent as Basic
// authorization to that same host alone.

/** The link without its password, and the password; null when it is no HTTP(S) link with one. */
export function splitHttpUrlPassword(url: string): { url: string; password: string } | null {
  if (!/^https?:\/\//i.test(url.trim())) return null;
  let u: URL;
  try {
    u = new URL(url.trim());
  } catch {
    return null;
  }
  if (u.password === '') return null;
  const password = safeDecode(u.password);
  u.password = '';
  return { url: u.href, password };
}

/** The Basic authorization value for the link's user name and the kept password. */
export function basicAuthorizationFor(url: string, password: string): string | null {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return null;
  }
  const pair = `${safeDecode(u.username)}:${password}`;
  const bytes = new TextEncoder().encode(pair);
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return `Basic ${btoa(binary)}`;
}

/**
 * The headers with the link's Basic authorization added, unless they carry an Authorization of their
 * own or there is no password. Only for requests to the link's own origin.
 */
export function withLinkPassword(
  headers: Readonly<Record<string, string>>,
  url: string,
  password: string | null,
): Record<string, string> {
  const own = Object.keys(headers).some((k) => k.toLowerCase() === 'authorization');
  const authorization = password === null || own ? null : basicAuthorizationFor(url, password);
  return authorization === null ? { ...headers } : { ...headers, Authorization: authorization };
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
