// SFTP links: what to fetch from where, with which login. Pure; the client is in sftp_client_io.
import { parseUri } from '../../utils/url_parse';
import { parseRemoteLink, remoteFileName, remoteUrlText } from './ftp';

export const sftpDefaultPort = 22;

/** One SFTP file: where it is and how to log in. */
export class SftpTarget {
  constructor(
    /** As the URI parser gives it: lower case, an IPv6 literal in brackets. */
    readonly host: string,
    readonly port: number,
    /** Empty when neither given nor in the link. */
    readonly user: string,
    readonly password: string | null,
    /** Percent-decoded; never empty, never ending in "/". */
    readonly path: string,
  ) {
    Object.freeze(this);
  }

  get fileName(): string {
    return remoteFileName(this.path);
  }

  /** The task's URL and duplicate key; never holds the password, nor the default port. */
  get urlWithoutCredentials(): string {
    return remoteUrlText('sftp', this.user, this.host, this.port, sftpDefaultPort, this.path);
  }
}

/** True when the trimmed text is a URI of the sftp scheme with a host. */
export function isSftpUrl(text: string): boolean {
  const uri = parseUri(text.trim());
  return uri !== null && uri.scheme === 'sftp' && uri.host !== '';
}

/** Reads an sftp:// link; explicit credentials win over the link's own. */
export function parseSftpUrl(
  url: string,
  { password, username }: { password?: string | null; username?: string | null } = {},
): SftpTarget | null {
  const parts = parseRemoteLink(url, ['sftp']);
  if (parts === null) return null;
  let user = (username ?? '').trim();
  if (user === '') user = parts.linkUser ?? '';
  let pass: string | null = password !== null && password !== undefined && password !== '' ? password : null;
  if (pass === null) pass = parts.linkPassword;
  if (pass === '') pass = null;
  return new SftpTarget(parts.host, parts.port ?? sftpDefaultPort, user, pass, parts.path);
}

/**
 * Bytes asked for by one read request: as much as the server answers in one reply (OpenSSH names its
 * limit, about 255 KiB), so a file takes few requests; 32 KiB fits one reply of every server.
 */
export const sftpLargestReadBytes = 255 * 1024;
export const sftpSmallestReadBytes = 32 * 1024;
/** Bytes kept asked for ahead of the reader: about one SSH channel window. */
export const sftpReadAheadBytes = 2 * 1024 * 1024;
const sftpMaxReadsInFlight = 64;

/**
 * The read size for this connection: the largest one reply of this server carries (ssh2 learns it
 * from the server, and would otherwise split a larger request into reads that wait for each other).
 */
export function sftpReadPlan(serverMaxRead: unknown): { readBytes: number; inFlight: number } {
  const max =
    typeof serverMaxRead === 'number' && Number.isFinite(serverMaxRead) && serverMaxRead > 0
      ? Math.floor(serverMaxRead)
      : sftpSmallestReadBytes;
  const readBytes = Math.max(1024, Math.min(sftpLargestReadBytes, max));
  const inFlight = Math.min(sftpMaxReadsInFlight, Math.max(8, Math.ceil(sftpReadAheadBytes / readBytes)));
  return { readBytes, inFlight };
}
