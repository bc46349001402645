import {
  COMPACT_IPV4_LENGTH,
  COMPACT_IPV6_LENGTH,
  PeerAddressLike,
  addressToCompact,
  compactToAddress,
} from '../compact_address';

export const HolepunchType = { rendezvous: 0, connect: 1, error: 2 } as const;

/** Error texts by code, code 1 first. */
export const ERROR_MSG: readonly string[] = [
  'NoSuchPeer - The target endpoint is invalid.',
  'NotConnected\tThe relaying peer is not connected to the target peer.',
  'NoSupport\tThe target peer does not support the holepunch extension.',
  'NoSelf\tThe target endpoint belongs to the relaying peer.',
];

export type HolepunchMessage =
  | { type: 'rendezvous' | 'connect'; address: PeerAddressLike }
  | { type: 'error'; address: PeerAddressLike; code: number; text: string };

export function holepunchErrorText(code: number): string {
  return code >= 1 && code <= ERROR_MSG.length ? ERROR_MSG[code - 1] : 'Unknown error';
}

/**
 * A received ut_holepunch payload: type, address type (0 IPv4, anything else IPv6), the compact address and,
 * for an error, the code. Short payloads, unreadable addresses and unknown types give undefined.
 */
export function parseHolepunchMessage(payload: Uint8Array): HolepunchMessage | undefined {
  if (payload.length < 2) return undefined;
  const entryLength = payload[1] === 0 ? COMPACT_IPV4_LENGTH : COMPACT_IPV6_LENGTH;
  const end = 2 + entryLength;
  if (payload.length < end) return undefined;
  const address = compactToAddress(payload.subarray(2, end));
  if (!address) return undefined;
  switch (payload[0]) {
    case HolepunchType.rendezvous:
      return { type: 'rendezvous', address };
    case HolepunchType.connect:
      return { type: 'connect', address };
    case HolepunchType.error: {
      // Fewer than 4 code bytes are the low-order ones; more than 4: only the first 4 count.
      const present = payload.subarray(end, end + 4);
      const bytes = new Uint8Array(4);
      bytes.set(present, 4 - present.length);
      let code = new DataView(bytes.buffer).getUint32(0);
      if (code >= 1000) code = bytes[0];
      return { type: 'error', address, code, text: holepunchErrorText(code) };
    }
    default:
      return undefined;
  }
}

/** A rendezvous request for an address: type 0, the address type, the compact address and a zero code. */
export function getRendezvousMessage(address: PeerAddressLike): Buffer | undefined {
  const compact = addressToCompact(address);
  if (!compact) return undefined;
  const family = compact.length === COMPACT_IPV4_LENGTH ? 0 : 1;
  return Buffer.concat([Buffer.from([HolepunchType.rendezvous, family]), compact, Buffer.alloc(4)]);
}
