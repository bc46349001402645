import { isIPv4, isIPv6 } from 'node:net';
import compact2string from 'compact2string';
import string2compact from 'string2compact';
import type { NonPublicHostCheck } from '../host_check';

/** What the swarm needs of a peer address; the peer connection's own address object satisfies it. */
export interface PeerAddressLike {
  readonly ip: string;
  readonly port: number;
}

/** Compact entry sizes: 4 address bytes and a big-endian port; 16 address bytes and the port. */
export const COMPACT_IPV4_LENGTH = 6;
export const COMPACT_IPV6_LENGTH = 18;

/** The address of one 6- or 18-byte compact entry, or undefined when it is not one. */
export function compactToAddress(bytes: Uint8Array): PeerAddressLike | undefined {
  if (bytes.length !== COMPACT_IPV4_LENGTH && bytes.length !== COMPACT_IPV6_LENGTH) return undefined;
  try {
    const text = compact2string(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.length));
    const colon = text.lastIndexOf(':');
    let ip = text.slice(0, colon);
    if (ip.startsWith('[')) ip = ip.slice(1, -1);
    return { ip, port: Number(text.slice(colon + 1)) };
  } catch {
    return undefined;
  }
}

/** The compact entry of an address (6 bytes for IPv4, 18 for IPv6), or undefined for anything else. */
export function addressToCompact(address: PeerAddressLike): Buffer | undefined {
  const { ip, port } = address;
  if (!Number.isInteger(port) || port < 0 || port > 65_535) return undefined;
  const text = isIPv4(ip) ? `${ip}:${port}` : isIPv6(ip) && !ip.includes('%') ? `[${ip}]:${port}` : undefined;
  if (text === undefined) return undefined;
  try {
    return string2compact(text);
  } catch {
    return undefined;
  }
}

/** Cuts a compact list into entries from the start; a short trailing entry is ignored. */
export function splitCompactList(bytes: Uint8Array, entryLength: number): PeerAddressLike[] {
  const out: PeerAddressLike[] = [];
  for (let at = 0; at + entryLength <= bytes.length; at += entryLength) {
    const address = compactToAddress(bytes.subarray(at, at + entryLength));
    if (address) out.push(address);
  }
  return out;
}

/** One text per address, the same for every spelling of the IP, usable as a set key. */
export function addressKey(address: PeerAddressLike): string {
  const compact = addressToCompact(address);
  return compact ? compact.toString('latin1') : `${address.ip}|${address.port}`;
}

/** The IP in its canonical text (IPv6 compressed, lower case); the input when it is not an IP. */
export function canonicalIp(ip: string): string {
  const compact = addressToCompact({ ip, port: 0 });
  return compact ? compactToAddress(compact)!.ip : ip;
}

/**
 * Whether an address told to us by another peer may be dialled: a real port, an IP literal, and (unless the
 * swarm runs on a private network on purpose) not loopback, private, link-local, multicast or otherwise
 * non-public, so a remote peer cannot steer us at the local network.
 */
export function isDialableLearnedAddress(
  address: PeerAddressLike,
  allowPrivatePeers: boolean,
  isNonPublicHost: NonPublicHostCheck,
): boolean {
  if (!Number.isInteger(address.port) || address.port < 1 || address.port > 65_535) return false;
  if (!isIPv4(address.ip) && !isIPv6(address.ip)) return false;
  if (allowPrivatePeers) return !isUnspecifiedOrMulticast(address.ip);
  return !isNonPublicHost(address.ip);
}

function isUnspecifiedOrMulticast(ip: string): boolean {
  if (isIPv4(ip)) {
    const first = Number(ip.split('.')[0]);
    return ip === '0.0.0.0' || ip === '255.255.255.255' || (first >= 224 && first <= 239);
  }
  const canonical = canonicalIp(ip);
  return canonical === '::' || canonical.startsWith('ff');
}
