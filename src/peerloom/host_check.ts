/**
 * The address check the engine asks before it contacts a host that a stranger named (a tracker of a torrent,
 * a peer learned from other peers): true for loopback, private, link-local and other local places. The owner
 * of the engine hands in its own check with the engine's settings.
 */
export type NonPublicHostCheck = (host: string) => boolean;
