// Resolves a tracker's host once, checks every address, and hands back the checked addresses together with
// a look-up function that answers only with them, so the connection cannot resolve the name a second time
// and land somewhere else.

import { lookup as dnsLookup, type LookupAddress } from 'node:dns';
import { isIP } from 'node:net';
import {
  resolvedAddressesAllowed,
  type TrackerAddressPolicy,
  type TrackerTarget,
} from './tracker_address_check';

export interface CheckedAddresses {
  /** In resolver order; never empty. */
  readonly addresses: readonly LookupAddress[];
}

/** The host resolved to a place we refuse to contact. */
export class TrackerAddressRefused extends Error {
  constructor() {
    super('non-public address');
    this.name = 'TrackerAddressRefused';
  }
}

export type HostResolver = (host: string) => Promise<LookupAddress[]>;

export const systemResolver: HostResolver = (host) =>
  new Promise((resolve, reject) => {
    dnsLookup(host, { all: true, verbatim: true }, (error, addresses) => {
      if (error) reject(new Error(`name look-up failed (${error.code ?? 'error'})`));
      else resolve(addresses);
    });
  });

/** The checked addresses of the target's host; throws `TrackerAddressRefused` or a look-up error. */
export async function resolveTrackerAddresses(
  target: TrackerTarget,
  policy: TrackerAddressPolicy,
  resolver: HostResolver = systemResolver,
): Promise<CheckedAddresses> {
  const family = isIP(target.host);
  const addresses: LookupAddress[] =
    family !== 0 ? [{ address: target.host, family }] : await resolver(target.host);
  if (
    !resolvedAddressesAllowed(
      addresses.map((a) => a.address),
      policy,
    )
  ) {
    throw new TrackerAddressRefused();
  }
  return { addresses };
}

/** The address a datagram goes to: the first IPv4 one when there is one (IPv6 is often unrouted). */
export function preferredAddress(checked: CheckedAddresses): LookupAddress {
  return checked.addresses.find((a) => a.family === 4) ?? checked.addresses[0];
}

type LookupCallback = (
  error: NodeJS.ErrnoException | null,
  address: string | LookupAddress[],
  family?: number,
) => void;

/** A `lookup` for http/https/dgram that answers every query with the checked addresses only. */
export function pinnedLookup(checked: CheckedAddresses) {
  return (_host: string, options: unknown, callback?: LookupCallback): void => {
    const cb = (typeof options === 'function' ? options : callback) as LookupCallback;
    const opts = (typeof options === 'object' && options !== null ? options : {}) as {
      all?: boolean;
      family?: number;
    };
    const wanted =
      opts.family === 4 || opts.family === 6
        ? checked.addresses.filter((a) => a.family === opts.family)
        : [...checked.addresses];
    if (wanted.length === 0) {
      const error: NodeJS.ErrnoException = new Error('no checked address of that family');
      error.code = 'ENOTFOUND';
      process.nextTick(() => cb(error, ''));
      return;
    }
    if (opts.all) process.nextTick(() => cb(null, wanted));
    else process.nextTick(() => cb(null, wanted[0].address, wanted[0].family));
  };
}
