/** The BitTorrent protocol version of a torrent. The engine speaks v1 only, so every piece and peer is v1. */
export enum TorrentVersion {
  v1 = 'v1',
  v2 = 'v2',
  hybrid = 'hybrid',
}

/** The text form used in log lines, e.g. "TorrentVersion.v1". */
export function torrentVersionText(version: TorrentVersion): string {
  return `TorrentVersion.${version}`;
}
