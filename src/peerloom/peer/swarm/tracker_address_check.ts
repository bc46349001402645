// Which tracker URLs may be announced to. Tracker URLs come from .torrent files and magnet links, i.e. from
// strangers; without these checks a link could aim our announces at the local network or at this machine.
// Pure code: the caller does the name look-up and hands the addresses in.

import { isIP } from 'node:net';
import type { NonPublicHostCheck } from '../../host_check';

export type TrackerScheme = 'http' | 'https' | 'udp';

export const trackerSchemes: ReadonlySet<TrackerScheme> = new Set(['http', 'https', 'udp']);
export const httpTrackerSchemes: ReadonlySet<TrackerScheme> = new Set(['http', 'https']);

/** A tracker URL that passed the checks that need no look-up. */
export interface TrackerTarget {
  readonly url: URL;
  readonly scheme: TrackerScheme;
  /** Host without IPv6 brackets, lower case. */
  readonly host: string;
  readonly port: number;
  /** "scheme://host:port": what may be logged (paths and queries carry passkeys). */
  readonly logName: string;
}

export type TrackerUrlCheck =
  | { readonly ok: true; readonly target: TrackerTarget }
  | { readonly ok: false; readonly reason: string; readonly logName: string };

const defaultPorts: Partial<Record<TrackerScheme, number>> = { http: 80, https: 443 };

function bracketed(host: string): string {
  return host.includes(':') ? `[${host}]` : host;
}

/** "scheme://host:port" of a URL (the port only when known), never its path, query or credentials. */
export function trackerLogName(url: URL): string {
  const scheme = url.protocol.replace(/:$/, '').toLowerCase();
  const host = bareHost(url);
  const port = url.port !== '' ? url.port : String(defaultPorts[scheme as TrackerScheme] ?? '');
  return `${scheme}://${bracketed(host)}${port ? `:${port}` : ''}`;
}

const unreadableTrackerName = 'an unreadable tracker URL';

/** `trackerLogName` of a URL given as text; a text that is no URL is never logged itself. */
export function trackerLogNameOf(text: string): string {
  try {
    return trackerLogName(new URL(text.trim()));
  } catch {
    return unreadableTrackerName;
  }
}

function bareHost(url: URL): string {
  const h = url.hostname.toLowerCase();
  return h.startsWith('[') && h.endsWith(']') ? h.slice(1, -1) : h;
}

/**
 * The checks that need no look-up: a parsable URL, an allowed scheme, a host, a usable port, and (unless
 * private trackers are allowed) a host that does not name a private or local place by itself.
 */
/** Which tracker hosts may be contacted: the engine's check of local places, and whether those are allowed. */
export interface TrackerAddressPolicy {
  readonly allowPrivate: boolean;
  readonly isNonPublicHost: NonPublicHostCheck;
}

export function checkTrackerUrl(
  text: string,
  policy: TrackerAddressPolicy,
  schemes: ReadonlySet<TrackerScheme> = trackerSchemes,
): TrackerUrlCheck {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return { ok: false, reason: 'not a URL', logName: unreadableTrackerName };
  }
  const logName = trackerLogName(url);
  const scheme = url.protocol.replace(/:$/, '').toLowerCase();
  if (!schemes.has(scheme as TrackerScheme)) return { ok: false, reason: 'unsupported scheme', logName };
  const host = bareHost(url);
  if (host === '') return { ok: false, reason: 'no host', logName };
  const port = url.port !== '' ? Number(url.port) : defaultPorts[scheme as TrackerScheme];
  if (port === undefined) return { ok: false, reason: 'no port', logName };
  if (!Number.isInteger(port) || port < 1 || port > 65_535) return { ok: false, reason: 'bad port', logName };
  if (!policy.allowPrivate && policy.isNonPublicHost(host))
    return { ok: false, reason: 'non-public address', logName };
  return { ok: true, target: { url, scheme: scheme as TrackerScheme, host, port, logName } };
}

/**
 * Whether a tracker whose host resolved to these addresses may be contacted: at least one address, each an
 * IP, and (unless private trackers are allowed) every one of them public, so that a name with one public
 * and one private address cannot steer us either.
 */
export function resolvedAddressesAllowed(
  addresses: readonly string[],
  policy: TrackerAddressPolicy,
): boolean {
  if (addresses.length === 0) return false;
  if (!addresses.every((a) => isIP(a) !== 0)) return false;
  return policy.allowPrivate || addresses.every((a) => !policy.isNonPublicHost(a));
}
