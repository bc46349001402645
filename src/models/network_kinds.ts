// The network settings' enumerations that the pages send as well as the store keeps.

/** How host names of outgoing HTTP connections are resolved. */
export enum DnsMode {
  /** The system resolver; DNS-over-HTTPS when the system lookup fails with a socket error. */
  auto = 'auto',
  /** DNS-over-HTTPS first; the system resolver when it fails for any reason. */
  secure = 'secure',
  /** The system resolver only. */
  system = 'system',
}

/** The rendition a one-tap YouTube add picks. */
export enum YouTubeQualityPreference {
  ask = 'ask',
  bestMuxed = 'bestMuxed',
  highest = 'highest',
  audioOnly = 'audioOnly',
}
