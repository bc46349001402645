/** Scheme, bare host (IPv6 without brackets) and path of a request URL, as the HTTP client sees it. */
export interface RequestUrlParts {
  scheme: string;
  host: string;
  path: string;
}

export function requestUrlParts(url: string | URL): RequestUrlParts | null {
  let u: URL;
  try {
    u = typeof url === 'string' ? new URL(url) : url;
  } catch {
    return null;
  }
  let host = u.hostname;
  if (host.startsWith('[') && host.endsWith(']')) host = host.slice(1, -1);
  return { scheme: u.protocol.replace(/:$/, '').toLowerCase(), host, path: u.pathname };
}
