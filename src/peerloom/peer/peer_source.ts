/** Where a peer's address came from. Only identity and name matter; the name goes into log texts. */
export enum PeerSource {
  tracker = 'tracker',
  dht = 'dht',
  pex = 'pex',
  incoming = 'incoming',
  holepunch = 'holepunch',
}

/** Sources whose addresses were told to us by other peers rather than by a tracker or a connection. */
export const learnedPeerSources: ReadonlySet<PeerSource> = new Set([
  PeerSource.dht,
  PeerSource.pex,
  PeerSource.holepunch,
]);
