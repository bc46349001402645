/** A check of peer addresses: true blocks the address. */
export interface PeerAddressFilter {
  isBlocked(address: string): boolean;
}

/**
 * The process-wide check of peer addresses the app installs (its IP filter). Every task and metadata download
 * asks it before dialling or accepting a peer; null lets every address through.
 */
export let peerAddressFilter: ((ip: string) => boolean) | null = null;

export function setPeerAddressFilter(f: ((ip: string) => boolean) | null): void {
  peerAddressFilter = f;
}

/** The installed check as a filter, read at each question, so a changed filter applies at once. */
export const installedPeerAddressFilter: PeerAddressFilter = Object.freeze({
  isBlocked: (ip: string) => peerAddressFilter?.(ip) === true,
});
