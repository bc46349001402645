/**
 * The address check the engine asks before it contacts a host that a stranger named (a tracker of a torrent,
 * a peer learned from other peers): true for loopback, private, link-local and other local places. The app
 * hands in its own check; until it does every host counts as local, so nothing is contacted on a guess.
 */
export type NonPublicHostCheck = (host: string) => boolean;

let check: NonPublicHostCheck = () => true;

export function setNonPublicHostCheck(next: NonPublicHostCheck): void {
  check = next;
}

export function isNonPublicHost(host: string): boolean {
  return check(host);
}
