/** Where a peer's address came from. Only identity and name matter; the name goes into log texts. */
export enum PeerSource {
  tracker = 'tracker',
  dht = 'dht',
  pex = 'pex',
  incoming = 'incoming',
  holepunch = 'holepunch',
  /** A tracker on a local address that the torrent may use: the peers it lists may be local too. */
  localTracker = 'localTracker',
}

/**
 * Sources whose addresses someone else told us (a tracker, the DHT, other peers) rather than a connection
 * that came to us: they are capped and kept off the local network, whoever lists them.
 */
export const learnedPeerSources: ReadonlySet<PeerSource> = new Set([
  PeerSource.tracker,
  PeerSource.dht,
  PeerSource.pex,
  PeerSource.holepunch,
  PeerSource.localTracker,
]);

/**
 * Addresses told to us by trackers, the DHT and other peers (PEX, holepunch) that may be known at a time;
 * further ones are refused until some of them close, so a long tracker answer or other peers cannot fill
 * the swarm with addresses of their choosing.
 */
export const MAX_LEARNED_PEERS = 100;
