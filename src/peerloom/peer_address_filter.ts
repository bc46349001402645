/** A check of peer addresses: true blocks the address. */
export interface PeerAddressFilter {
  isBlocked(address: string): boolean;
}
