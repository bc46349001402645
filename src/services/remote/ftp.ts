// FTP and FTPS links: what to fetch from where, with which login. Pure; the client is in ftp_client_io.
import { parseUri, percentDecode, wellFormed } from '../../utils/url_parse';

export const ftpDefaultPort = 21;
export const remoteDefaultFileName = 'download.bin';

/** The last non-empty segment of a remote path, or "download.bin". */
export function remoteFileName(path: string): string {
  const segments = path.split('/').filter((s) => s !== '');
  return segments.length > 0 ? segments[segments.length - 1] : remoteDefaultFileName;
}

// Characters a URI path may hold as they are; everything else (a "%", "#" or "?" in a name included) is
// escaped, so the stored link reads back as the very same path.
const rawPathChar = /[A-Za-z0-9\-._~!$&'()*+,;=:@/]/;

/** A decoded remote path written as a URI path. */
export function encodeUrlPath(path: string): string {
  let out = '';
  for (const ch of wellFormed(path)) {
    out += rawPathChar.test(ch) ? ch : encodeURIComponent(ch);
  }
  return out;
}

/** Host name or address to connect to: an IPv6 literal without its brackets. */
export function connectHost(host: string): string {
  return host.startsWith('[') && host.endsWith(']') ? percentDecode(host.slice(1, -1)) : host;
}

/** The parts of an FTP or SFTP link that both parsers read the same way. */
export interface RemoteLinkParts {
  scheme: string;
  host: string;
  port: number | null;
  path: string;
  /** Name and password from the link's user info; null when the link has none. */
  linkUser: string | null;
  linkPassword: string | null;
}

/** Reads a link of one of the schemes; null when it is unparsable, has no host or names a folder. */
export function parseRemoteLink(url: string, schemes: readonly string[]): RemoteLinkParts | null {
  const uri = parseUri(url.trim());
  if (uri === null || !schemes.includes(uri.scheme) || !uri.hasAuthority || uri.host === '') return null;
  const path = percentDecode(uri.path);
  if (path === '' || path.endsWith('/')) return null;
  let linkUser: string | null = null;
  let linkPassword: string | null = null;
  if (uri.userInfo !== null && uri.userInfo !== '') {
    const colon = uri.userInfo.indexOf(':');
    linkUser = percentDecode(colon === -1 ? uri.userInfo : uri.userInfo.slice(0, colon));
    if (colon !== -1) linkPassword = percentDecode(uri.userInfo.slice(colon + 1));
  }
  return { scheme: uri.scheme, host: uri.host, port: uri.port, path, linkUser, linkPassword };
}

/** The link as stored with a task: no password, the path escaped so it reads back unchanged. */
export function remoteUrlText(
  scheme: string,
  user: string,
  host: string,
  port: number,
  defaultPort: number,
  path: string,
): string {
  const userPart = user !== '' ? `${encodeURIComponent(user)}@` : '';
  const portPart = port !== defaultPort ? `:${port}` : '';
  return `${scheme}://${userPart}${host}${portPart}${encodeUrlPath(path)}`;
}

/** True when the text can go into an FTP command line: no CR, no LF, no NUL. */
export function ftpCommandValueSafe(value: string): boolean {
  return !/[\r\n\0]/.test(value);
}

/** One FTP file: where it is and how to log in. */
export class FtpTarget {
  constructor(
    /** As the URI parser gives it: lower case, an IPv6 literal in brackets. */
    readonly host: string,
    readonly port: number,
    readonly user: string,
    readonly password: string | null,
    readonly secure: boolean,
    /** Percent-decoded; never empty, never ending in "/". */
    readonly path: string,
  ) {
    Object.freeze(this);
  }

  get fileName(): string {
    return remoteFileName(this.path);
  }

  /** The task's URL and duplicate key; never holds the password, nor the default user or port. */
  get urlWithoutCredentials(): string {
    const user = this.user !== 'anonymous' ? this.user : '';
    return remoteUrlText(this.secure ? 'ftps' : 'ftp', user, this.host, this.port, ftpDefaultPort, this.path);
  }
}

/** Reads an ftp:// or ftps:// link; explicit credentials win over the link's own. */
export function parseFtpUrl(
  url: string,
  { password, username }: { password?: string | null; username?: string | null } = {},
): FtpTarget | null {
  const parts = parseRemoteLink(url, ['ftp', 'ftps']);
  if (parts === null) return null;
  let user = (username ?? '').trim();
  if (user === '') user = parts.linkUser ?? 'anonymous';
  let pass: string | null = password !== null && password !== undefined && password !== '' ? password : null;
  if (pass === null) pass = parts.linkPassword;
  if (pass === '') pass = null;
  if (!ftpCommandValueSafe(user) || !ftpCommandValueSafe(pass ?? '') || !ftpCommandValueSafe(parts.path)) {
    return null;
  }
  return new FtpTarget(
    parts.host,
    parts.port ?? ftpDefaultPort,
    user,
    pass,
    parts.scheme === 'ftps',
    parts.path,
  );
}

/**
 * The paths to ask the server for, in order. A URL path is relative to the login folder, one segment after
 * another, and an absolute one is written with a leading "%2F" (decoded: "//"); links stored when every
 * path was sent as absolute keep working through the second reading.
 */
export function ftpPathCandidates(path: string): string[] {
  if (path.startsWith('//')) return [path.slice(1)];
  const relative = path.replace(/^\/+/, '');
  return relative === path ? [path] : [relative, path];
}

/** The address and port of a 227 reply: the first "(h1,h2,h3,h4,p1,p2)" group; null when there is none. */
export function parsePasvReply(text: string): { address: string; port: number } | null {
  const m = /\((\d+),(\d+),(\d+),(\d+),(\d+),(\d+)\)/.exec(text);
  if (m === null) return null;
  const n = m.slice(1).map(Number);
  if (n.some((v) => v > 255)) return null;
  return { address: n.slice(0, 4).join('.'), port: n[4] * 256 + n[5] };
}
